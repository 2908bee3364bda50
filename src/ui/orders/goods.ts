import { html, nothing, type TemplateResult } from 'lit-html';
import { stripPerView } from '../../lib/orders/orders.ts';
import { picture, type PictureCache } from '../mall/productRow.ts';

// The goods of an order row as the order lists draw them: several lines as a strip of pictures, one
// line as its picture, name and price with the list's own third line.

export type OrderGoods =
  | { kind: 'strip'; images: string[] }
  | { kind: 'one'; name: string; price: string; image: string }
  | { kind: 'none' };

/** `note` is the one-line layout's third line ('' for none); `emptyBox` keeps a row's height without goods. */
export function orderGoodsView(g: OrderGoods, pictures: PictureCache, note = '', emptyBox = true): TemplateResult | typeof nothing {
  if (g.kind === 'strip') {
    return html`<div class="ord-strip" style="--per-view:${stripPerView(window.innerWidth)}">
      ${g.images.map((src) => html`<div class="ord-strip-pic">${picture(pictures, src)}</div>`)}
    </div>`;
  }
  if (g.kind === 'one') {
    return html`<div class="ord-one">
      <div class="ord-one-pic">${picture(pictures, g.image)}</div>
      <div class="ord-one-texts">
        <div class="ord-one-name">${g.name}</div>
        <div class="ord-one-price">¥${g.price}</div>
        ${note ? html`<div class="ord-one-retail">${note}</div>` : nothing}
      </div>
    </div>`;
  }
  return emptyBox ? html`<div class="ord-one empty"></div>` : nothing;
}
