import './agent.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { AgentRowView } from '../../lib/agent/catalogue.ts';
import { picture, type PictureCache } from '../mall/productRow.ts';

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

/** The back-to-top button: shown once the page is 100 px down; a tap goes back up in 500 ms. */
export class AgentBackToTop {
  shown = false;

  watch(redraw: () => void): void {
    window.addEventListener(
      'scroll',
      () => {
        const show = window.scrollY > 100;
        if (show === this.shown) return;
        this.shown = show;
        redraw();
      },
      { passive: true },
    );
  }

  view(): TemplateResult | typeof nothing {
    if (!this.shown) return nothing;
    return html`<button type="button" class="dk-top" id="back-top" aria-label="回到顶部" @click=${() => scrollUp(500)}></button>`;
  }
}

function scrollUp(ms: number) {
  const from = window.scrollY;
  const t0 = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - t0) / ms);
    window.scrollTo(0, from * (1 - k));
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
