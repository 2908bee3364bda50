import './coupons.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { richText } from '../richText.ts';
import {
  BUTTON_TEXT,
  LOCKED_NOTICE,
  cardPeriod,
  progressPercent,
  ringTurns,
  takenStamp,
  type CardButton,
  type CouponInfo,
  type GoUse,
} from '../../lib/promotions/coupons.ts';
import { picture, type PictureCache } from '../mall/productRow.ts';
import { text } from '../../lib/core/read.ts';
import { openProductPage } from '../../lib/product/windows.ts';
import { openCouponGoods } from '../../lib/promotions/windows.ts';

// A purchase-coupon card of the two centres: picture or progress ring, name, period, value, the
// taken stamp and the one button of the centre's state rule; and where "去使用" leads.


export interface CardOptions {
  pictures: PictureCache;
  button: CardButton;
  /** Welfare: true taken, false locked by another coupon of the activity. */
  mark?: boolean;
  onTap: (button: CardButton) => void;
}

function ring(percent: number): TemplateResult {
  const t = ringTurns(percent);
  return html`<span class="cp-ring" data-percent=${percent}>
    <span class="half right"><i style="transform: rotate(${t.right - 180}deg)"></i></span>
    <span class="half left"><i style="transform: rotate(${t.left - 180}deg)"></i></span>
    <span class="hole">已抢<br />${percent}%</span>
  </span>`;
}

export function couponCard(c: CouponInfo, o: CardOptions): TemplateResult {
  const locked = o.mark === false;
  const percent = o.button === 'take' ? progressPercent(c) : undefined;
  const img = text(c.ImgUrl).trim();
  return html`<li class="cp-card" data-coupon=${text(c.CouponID)}>
    <div class="cp-pic">${picture(o.pictures, img ? encodeURI(img) : '', 'cp-img')}</div>
    <div class="cp-body">
      <div class="cp-name">${richText(c.CouponName)}</div>
      <div class="cp-period">有效期：<br />${cardPeriod(c)}</div>
      <div class="cp-value">¥${text(c.CouponValue)}</div>
    </div>
    ${takenStamp(c) ? html`<span class="cp-stamp">已领取</span>` : nothing}
    ${o.button === 'none'
      ? html`<span class="cp-take none"></span>`
      : html`<button type="button" class="cp-take ${o.button}" ?disabled=${locked} @click=${() => !locked && o.onTap(o.button)}>
          ${percent !== undefined ? ring(percent) : nothing}
          <span class="cp-btn">${BUTTON_TEXT[o.button]}</span>
        </button>`}
    ${locked ? html`<div class="cp-lock">${LOCKED_NOTICE}</div>` : nothing}
  </li>`;
}

/** Opens where "去使用" leads, or alerts why it cannot. */
export function openGoUse(g: GoUse): void {
  switch (g.kind) {
    case 'alert':
      return MainClass.api_alert(g.message);
    case 'product':
      return openProductPage(g.pid);
    case 'couponGoods':
      return openCouponGoods(g.couponID);
    case 'productList':
      // the link dispatcher loads on the tap: a page of coupon cards need not bring it along
      void import('../../lib/links/links.ts').then((m) => m.adClickToWholesale(g.link, g.adid));
  }
}
