/*
 * Builds the home page's goods sections as lit-html templates from rows the caller already holds.
 * No state is kept here: pictures are drawn and taps are passed on through the tools object `t`.
 * An empty list gives `nothing`, so a title is not drawn without goods.
 */
import { html, nothing } from 'lit-html';
import type { Loose } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';
import { money } from '../../lib/money/cents.ts';
import type { HomeShowroom } from '../../lib/mall/home.ts';
import type { FloorTools } from './homeLocations.ts';

// The wholesale home's product floors: the showrooms with their first goods, the tag strips and
// the tiles they share. A tile opens its product, a head its list.

export interface ProductFloorTools extends FloorTools {
  /**
   * Gets `ProductID` exactly as the row carries it; the tiles don't check for a missing id first.
   */
  openProduct(id: unknown): void;
}

/**
 * The sign is part of the result, whereas showroom tiles write their own "¥" before the raw
 * `WholesalePrice`; using this there would double it.
 */
export const price = (v: unknown): string => '¥' + money(v);

/**
 * The supplier id is encoded so that a "&" or "=" in it can't split the link: "a&b" gives
 * `key=7&val=a%26b`. Head and tiles are siblings, so a tile tap doesn't also open the supplier's
 * link.
 */
export function showroomFloor(showrooms: HomeShowroom[], t: ProductFloorTools) {
  if (!showrooms.length) return nothing;
  return html`<section class="ws-floor" id="showrooms">
    <div class="ws-title"><b>热门展厅</b><i class="ws-divider"></i><span>看货更直接</span></div>
    ${showrooms.map(
      (s) => html`<div class="ws-showroom" data-sid=${s.SupplierID}>
        <div class="ws-sr-head" @click=${() => t.open('key=7&val=' + encodeURIComponent(s.SupplierID))}>
          ${t.pic(s.Logo, 'ws-sr-logo')}
          <div class="ws-sr-texts"><div class="ws-sr-name">${s.SupplierName}<span class="ws-label">品牌直供</span></div><div class="ws-sr-count">全部商品${s.ProductCount}个</div></div>
        </div>
        <div class="ws-sr-tiles">
          ${s.Products.map((p) => html`<div class="ws-sr-tile" @click=${() => t.openProduct(p.ProductID)}>${t.pic(p.ImgURL, 'ws-pic square')}<span class="mall-price">¥${p.WholesalePrice}</span></div>`)}
        </div>
      </div>`,
    )}
  </section>`;
}

/**
 * `label` goes directly before the price, sign included. Without `lines: 2` the name gets no extra
 * class.
 */
export function productTile(p: Loose, t: ProductFloorTools, o: { lines?: 1 | 2; label?: string; corner?: boolean } = {}) {
  return html`<div class="embla-slide ws-tile" data-pid=${text(p.ProductID)} @click=${() => t.openProduct(p.ProductID)}>
    <div class="ws-tile-pic">${t.pic(text(p.ProductImg), 'ws-pic square')}${o.corner ? html`<i class="ws-corner">甩</i>` : nothing}</div>
    <div class="ws-tile-name ${o.lines === 2 ? 'two' : ''}">${text(p.ProductName)}</div>
    <div class="mall-price">${o.label ?? ''}${price(p.WholesalePrice)}</div>
  </div>`;
}

/** A tag's strip of tiles under its title; only the high-margin title opens its list as a whole. */
export function tagStrip(id: string, title: string, more: string, link: string, rows: Loose[], corner: boolean, t: ProductFloorTools) {
  if (!rows.length) return nothing;
  // The button sits inside the clickable title, so its tap stops there; otherwise "high-margin"
  // would call `t.open(link)` twice.
  return html`<section class="ws-floor" id=${id}>
    <div class="ws-title" @click=${() => id === 'high-margin' && t.open(link)}>
      <b>${title}</b><button type="button" class="plain ws-more" @click=${(e: Event) => (e.stopPropagation(), t.open(link))}>${more}</button>
    </div>
    <div class="embla" id=${id + '-strip'}><div class="embla-track ws-gap10">${rows.map((p) => productTile(p, t, { corner }))}</div></div>
  </section>`;
}
