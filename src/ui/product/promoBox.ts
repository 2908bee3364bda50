import { html, nothing } from 'lit-html';
import type { Countdown } from '../../lib/product/countdowns.ts';

// The product page's promotion box: the offer (or "已经抢完") with the suggested retail price, and
// the countdown to its start or end.

export interface Promo {
  style: 'running' | 'coming' | 'soldOut';
  offer: string;
  retail: string;
  tip: string;
  newStoreTag: boolean;
}

function countdownView(c: Countdown) {
  if (typeof c === 'string') return html`<div class="countdown" id="countdown">${c}</div>`;
  return html`<div class="countdown" id="countdown"><b>${c[0]}</b>:<b>${c[1]}</b>:<b>${c[2]}</b></div>`;
}

export function promoView(p: Promo | null, countdown: Countdown) {
  if (!p) return nothing;
  const [whole, decimals] = p.offer.split('.');
  return html`<section class="promo ${p.style === 'coming' ? 'coming' : p.style === 'soldOut' ? 'sold-out' : ''}" id="promo">
    <div class="left">
      ${p.style === 'soldOut'
        ? html`<div class="sold"><span class="sold-icon" aria-hidden="true"></span>已经抢完</div>`
        : html`<div class="offer">¥<span class="whole">${whole}</span>.${decimals ?? '00'}</div>
            <div class="retail">建议零售价：¥${p.retail}</div>`}
    </div>
    <div class="right"><div class="tip">${p.tip}</div>${countdownView(countdown)}</div>
    ${p.newStoreTag ? html`<div class="new-store-tag">新店专享活动商品</div>` : nothing}
  </section>`;
}
