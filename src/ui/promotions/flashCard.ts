import './flash.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { richText } from '../richText.ts';
import { countdownParts, flashCard, type FlashTab, type PanicBuyItem } from '../../lib/promotions/flashSale.ts';
import { picture, type PictureCache } from '../mall/productRow.ts';

// The product card of the two flash-sale zones, and a countdown's chips.

const BADGE_TEXT = { soon: '即将开抢', soldOut: '已抢光', buy: '立即抢购' } as const;

export function flashCardView(item: PanicBuyItem, tab: FlashTab, pictures: PictureCache, onTap: () => void): TemplateResult {
  const c = flashCard(item, tab);
  return html`<li class="fs-card" data-pid=${c.id} @click=${onTap}>
    <div class="fs-pic">${picture(pictures, c.img)}</div>
    <div class="fs-body">
      <div class="fs-name">${c.labels.map((l) => html`<span class="fs-label">${l}</span>`)}${richText(c.name, { links: 'inert' })}</div>
      <div class="fs-prices"><b class="fs-price">¥${c.price}</b><s class="fs-wholesale">¥${c.wholesale}</s></div>
      ${c.progress
        ? html`<div class="fs-progress ${c.progress.soldOut ? 'out' : 'on'}"><i></i><span>${c.progress.text}</span></div>`
        : nothing}
      <span class="fs-badge ${c.badge}">${BADGE_TEXT[c.badge]}</span>
    </div>
  </li>`;
}

/**
 * A countdown: three "00" chips before its first tick (undefined), an empty text at 0, else the
 * hours, minutes and seconds on chips, the days before them.
 */
export function countdownView(seconds: number | undefined, id: string): TemplateResult {
  if (seconds === undefined) return html`<span class="fs-count" id=${id}><i>00</i>:<i>00</i>:<i>00</i></span>`;
  const p = countdownParts(seconds);
  if (!p) return html`<span class="fs-count" id=${id} data-seconds="0"></span>`;
  return html`<span class="fs-count" id=${id} data-seconds=${seconds}>${p.days ? html`${p.days}天` : nothing}<i>${p.h}</i>时<i>${p.m}</i>分<i>${p.s}</i>秒</span>`;
}
