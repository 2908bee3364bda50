import './agent.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { AgentRowView } from '../../lib/agent/catalogue.ts';
import { picture, type PictureCache } from '../mall/productRow.ts';
import { BackToTop } from '../lists/list.ts';

// The consumer products of the agent lists: one product a line (picture a third of the width) or
// two a line with the picture on top; names wrap on two lines, prices in two decimals.

export interface AgentRowsOptions {
  pictures: PictureCache;
  grid: boolean;
  /** "特惠价:" before the price (the special-offer list). */
  special?: boolean;
  onOpen: (row: AgentRowView) => void;
}

export function agentRow(r: AgentRowView, o: AgentRowsOptions): TemplateResult {
  return html`<li class="dk-row" data-pid=${r.id} @click=${() => r.id && o.onOpen(r)}>
    <div class="pic">${picture(o.pictures, r.img, 'dk-pic')}</div>
    <div class="texts">
      <div class="name dk-two-lines">${r.name}</div>
      <div class="prices">
        <span class="dk-price">${o.special ? '特惠价:' : ''}¥${r.price}</span>
        <span class="dk-market">原价：¥${r.market}</span>
      </div>
    </div>
  </li>`;
}

/** The page dots under a banner: one per slide, the shown one marked. */
export function bannerDots(count: number, at: number): TemplateResult | typeof nothing {
  if (count < 2) return nothing;
  return html`<div class="dk-dots">${Array.from({ length: count }, (_v, i) => html`<i class=${i === at ? 'on' : ''}></i>`)}</div>`;
}

/** The back-to-top button of the agent pages: shown once the page is 100 px down; a tap goes back up in 500 ms. */
export const agentBackToTop = () => new BackToTop({ after: () => 100, className: 'dk-top', id: 'back-top', scrollMs: 500 });
