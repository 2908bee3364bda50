import './showcase.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { badgesView, picture, type PictureCache } from '../mall/productRow.ts';
import type { RecommendedRow } from '../../lib/store/showcase.ts';

// One recommended product as the list, the order page and the removal page draw it; `before` and
// `after` hold a page's own controls (the tick box, the move buttons).

export function recommendedRow(
  r: RecommendedRow,
  o: { pictures: PictureCache; onTap?: () => void; before?: TemplateResult; after?: TemplateResult },
): TemplateResult {
  return html`<li class="sc-row" data-pid=${r.id} @click=${() => o.onTap?.()}>
    ${o.before ?? nothing}
    <div class="pic">${picture(o.pictures, r.img)}</div>
    <div class="texts">
      <div class="name">${badgesView(r.badges)}${r.name}</div>
      <div class="line">编码：<span class="pid">${r.id}</span></div>
      <div class="line">供应商：${r.supplier}</div>
      <div class="line">品牌：${r.brand}</div>
      <div class="line">市场价：¥${r.market}</div>
      <div class="line">建议零售价：¥${r.retail}</div>
      <div class="pair"><span>库存量：${r.storage}</span><span class="rate">毛利率：${r.rate}%</span></div>
      <div class="line">返利佣金：¥${r.commission}</div>
    </div>
    ${o.after ?? nothing}
  </li>`;
}
