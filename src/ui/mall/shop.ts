import './mall.css';
import './shop.css';
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { NEW_GOODS_SUFFIX, type DateGroup, type Floor, type ShopCategory } from '../../lib/mall/shop.ts';
import type { ProductRowView } from '../../lib/mall/records.ts';
import { picture, productRows, type PictureCache } from './productRow.ts';

// The pieces the shop pages share: the floors of the shop home, the new goods by day, the category
// lists and the favourite button (the introduction's rich text is drawn by the pages that show it).

/** Shipped pictures the shop header shows until the supplier's own arrive. */
export const SHOP_LOGO_PLACEHOLDER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="190" height="115" viewBox="0 0 190 115"><rect width="190" height="115" rx="6" fill="#fff"/>' +
      '<path d="M45 62 q50 -40 100 0 q-50 30 -100 0z M145 62 l20 -15 v30z" fill="#ffb08f"/><circle cx="72" cy="58" r="5" fill="#fff"/></svg>',
  );
export const SHOP_BG_PLACEHOLDER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" x2="1">' +
      '<stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="#ff5a3c"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/></svg>',
  );

/** One server picture that replaces a shipped one once the image cache has it. */
export function cachedPicture(url: string, onReady: (local: string) => void): void {
  const address = pictureSrc(url);
  if (!address) return;
  MainClass.api_imageCache(address, null, (_tag, local) => {
    if (local) onReady(local);
  });
}

export interface TileOptions {
  pictures: PictureCache;
  onOpen: (id: string) => void;
}

/** The shop home's floors: a title between two rules, then a grid of tiles with the purchase price. */
export function floorsView(floors: readonly Floor[], o: TileOptions): TemplateResult {
  return html`${repeat(
    floors,
    (_f, i) => i,
    (f) => html`<section class="shop-floor">
      <h3 class="shop-floor-title"><span>${f.name}</span></h3>
      <ul class="shop-tiles">
        ${f.tiles.map(
          (t) => html`<li class="shop-tile" data-pid=${t.id} @click=${() => t.id && o.onOpen(t.id)}>
            <div class="shop-tile-pic">${picture(o.pictures, t.img)}</div>
            <div class="shop-tile-name">${t.name}</div>
            <div class="mall-price">¥${t.price}</div>
          </li>`,
        )}
      </ul>
    </section>`,
  )}`;
}

/** New goods: a heading per day, then its products as grid tiles. */
export function dateGroupsView(groups: readonly { heading: string; rows: ProductRowView[] }[], o: TileOptions): TemplateResult {
  return html`${repeat(
    groups,
    (_g, i) => i,
    (g) => html`<section class="shop-day">
      <h3 class="shop-day-title">${g.heading}</h3>
      ${productRows(g.rows, { pictures: o.pictures, grid: true, onOpen: (r) => o.onOpen(r.id) })}
    </section>`,
  )}`;
}

/** The heading of one day of new goods: "MM月dd日本店上新"; a day that cannot be read shows none. */
export function dayHeading(g: DateGroup): string {
  const day = MainClass.TimeString(g.date, 'MM月dd日');
  return day + NEW_GOODS_SUFFIX;
}

/** A category list; a tap hands the category to the page. */
export function categoryList(list: readonly ShopCategory[], onTap: (c: ShopCategory) => void): TemplateResult {
  return html`<ul class="shop-cats">
    ${list.map(
      (c) => html`<li class="shop-cat" data-cid=${c.id} @click=${() => onTap(c)}>
        <span class="shop-cat-name">${c.name}</span><i class="shop-arrow"></i>
      </li>`,
    )}
  </ul>`;
}

/** The favourite button: "收藏" in both states, its look telling which. */
export function collectButton(added: boolean, busy: boolean, onTap: () => void): TemplateResult {
  return html`<button type="button" id="collect" class="shop-collect ${added ? 'added' : ''}" aria-pressed=${added ? 'true' : 'false'}
    aria-busy=${busy ? 'true' : 'false'} @click=${onTap}><i class="shop-collect-icon"></i>收藏</button>`;
}

/** The page's own top bar for the untitled shop windows: back and a title. */
export function ownTopBar(title: string, onBack: () => void): TemplateResult {
  return html`<header class="shop-topbar">
    <button type="button" class="shop-back" aria-label="返回" @click=${onBack}></button>
    <h1>${title}</h1>
  </header>`;
}
