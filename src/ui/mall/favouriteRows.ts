/*
 * Turns favourite records into lit-html list items, with one template each for goods, shops and
 * articles. All three take the same arguments: the entry, its index and the page's options.
 * Pictures go through the cache in those options, and a tap goes back to the page as the index
 * alone, so selection and navigation stay with the caller. The templates keep no state of their
 * own; the one thing remembered between draws is the plain text of article introductions.
 */
import './mall.css';
import './favourites.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { productRowView, supplierBadges } from '../../lib/mall/records.ts';
import type { FavouriteRow } from '../../lib/mall/favourites.ts';
import { badgesView, picture, type PictureCache } from './productRow.ts';
import { text } from '../../lib/core/read.ts';

// The rows of the favourites page: a goods row, a shop card and an article row, each with its tick
// box in edit mode. A tap on a row either ticks it (edit mode) or opens what it names.

export interface FavouriteRowOptions {
  pictures: PictureCache;
  editing: boolean;
  /**
   * Called in both modes with the index the row was drawn with; the callback itself has to tell
   * ticking from opening.
   */
  onTap: (index: number) => void;
}

/**
 * Counters and scores fall back to '0' when absent or not a finite number: '12.50' gives '12.5',
 * 'abc' gives '0'.
 */
const figure = (v: unknown): string => {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? '0' : String(n);
};

/**
 * Keyed by the row object, so redraws skip the parsing and an entry can go once its row does. A
 * row changed in place keeps its old text; a new object is parsed afresh.
 */
const plainCache = new WeakMap<object, string>();

/**
 * An article introduction as plain text. The markup is parsed into an inert document (no script
 * runs, no picture loads there) and only its text is kept.
 */
export function plainText(row: object, markup: unknown): string {
  const known = plainCache.get(row);
  // An empty introduction is cached as '', so the test is against undefined, not for truthiness.
  if (known !== undefined) return known;
  const source = text(markup);
  let out = source;
  try {
    out = new DOMParser().parseFromString(source, 'text/html').body.textContent ?? '';
  } catch {
    // Without a parser only the tags go: '<b>a</b> &amp; b' becomes 'a &amp; b', with the entity
    // left undecoded.
    out = source.replace(/<[^>]*>/g, '');
  }
  out = out.replace(/\s+/g, ' ').trim();
  plainCache.set(row, out);
  return out;
}

function tickBox(r: FavouriteRow, o: FavouriteRowOptions): TemplateResult | typeof nothing {
  if (!o.editing) return nothing;
  // The box has no click handler; a tap on it bubbles to the row's own.
  return html`<span class="fav-tick ${r.ticked ? 'on' : ''}" role="checkbox" aria-checked=${r.ticked ? 'true' : 'false'}></span>`;
}

export function goodsRow(r: FavouriteRow, i: number, o: FavouriteRowOptions): TemplateResult {
  const v = productRowView(r.row);
  return html`<li class="fav-row fav-goods" data-id=${text(r.id)} @click=${() => o.onTap(i)}>
    ${tickBox(r, o)}
    <div class="fav-pic">${picture(o.pictures, v.img)}</div>
    <div class="fav-texts">
      <div class="fav-name">${badgesView(v.badges)}${v.name}</div>
      <div class="fav-line">建议零售价：¥${v.retail}</div>
      <div class="mall-price">¥${v.price}</div>
      <div class="fav-line">编码：${text(r.row.ProductNo)}</div>
    </div>
  </li>`;
}

export function shopRow(r: FavouriteRow, i: number, o: FavouriteRowOptions): TemplateResult {
  const s = r.row;
  return html`<li class="fav-row fav-shop" data-id=${text(r.id)} @click=${() => o.onTap(i)}>
    ${tickBox(r, o)}
    <div class="fav-shop-body">
      ${picture(o.pictures, text(s.Logo), 'fav-shop-logo')}
      <div class="fav-shop-head">${badgesView(supplierBadges(s))}<span class="fav-shop-name">${text(s.SupplierName)}</span></div>
      <div class="fav-scores">
        <span>商品 ${figure(s.ProScore)}</span><span>服务 ${figure(s.ServiceScore)}</span><span>物流 ${figure(s.LogisticsScore)}</span>
      </div>
      <div class="fav-counters">
        <div><b>${figure(s.CollectNum)}</b><span>收藏人数</span></div>
        <div><b>${figure(s.ProductSum)}</b><span>全部商品</span></div>
        <div><b>${figure(s.NewProductNum)}</b><span>新品上市</span></div>
      </div>
    </div>
  </li>`;
}

export function articleRow(r: FavouriteRow, i: number, o: FavouriteRowOptions): TemplateResult {
  const a = r.row;
  // A missing count becomes NaN and null becomes 0; both hide the label, while '3' shows it.
  const linked = Number(a.RelationProductNum);
  return html`<li class="fav-row fav-article" data-id=${text(r.id)} @click=${() => o.onTap(i)}>
    ${tickBox(r, o)}
    <div class="fav-pic">
      ${picture(o.pictures, text(a.Cover))}
      ${Number(a.Type) === 1 ? html`<i class="fav-video" aria-label="视频"></i>` : nothing}
      ${Number.isFinite(linked) && linked !== 0 ? html`<span class="fav-linked">${linked}件宝贝</span>` : nothing}
    </div>
    <div class="fav-texts">
      <div class="fav-name">${text(a.Title)}</div>
      <div class="fav-intro">${plainText(a, a.Introduction)}</div>
      <div class="fav-stats">
        <span>浏览 ${figure(a.BrowseNum)}</span><span>评论 ${figure(a.CommentNum)}</span><span>点赞 ${figure(a.PraiseNum)}</span>
      </div>
    </div>
  </li>`;
}
