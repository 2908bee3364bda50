import '../../ui/base.css';
import '../../ui/cart/cart.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { checkCoupon } from '../../lib/checkout/api.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import type { Loose, User } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';

// The purchase-coupon picker ("选择电子采购券"): the coupons the caller hands in, those already
// applied elsewhere in the order greyed; a tap asks the platform whether the coupon may still be
// used and answers by `evt_Select_coupons` with the coupon's record as it came.

const state = {
  user: {} as User,
  used: [] as string[],
  coupons: [] as Loose[],
  chosen: -1,
  /** The coupons' owner when it is not the store (the agent checkout's customer). */
  memberId: undefined as unknown,
};

const day = (v: unknown) => (text(v) ? MainClass.TimeString(v, 'yyyy-MM-dd') : '');

function tap(c: Loose, i: number) {
  if (state.used.includes(text(c.UID))) return MainClass.api_alert('您已使用了该采购券');
  // the store signs the question as it signs its cart; the agent checkout lists a customer's
  // coupons and names that customer, whose coupon it is
  const record = { MemberId: state.memberId ?? state.user.User?.userId, CouponId: c.UID, ...storeIdentity() };
  checkCoupon(record, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
    state.chosen = i;
    draw();
    MainClass.api_sendEvent('evt_Select_coupons', c);
    MainClass.api_closeWin();
  });
}

function draw() {
  render(
    html`<div class="bar">
        <button type="button" class="bar-back" id="cp-back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="bar-title">选择电子采购券</span>
        <button type="button" class="bar-right" hidden>确定</button>
      </div>
      <main id="cp-list">
        ${state.coupons.map((c, i) => {
          const used = state.used.includes(text(c.UID));
          const min = Number(c.MinMoney) || 0;
          return html`<div class="coupon ${used ? 'used' : ''}" data-uid=${text(c.UID)} @click=${() => tap(c, i)}>
            <span class="check ${i === state.chosen ? 'on' : ''}"></span>
            <div class="coupon-value"><b>¥${text(c.CouponValue)}</b><span>采购券金额</span></div>
            <div class="coupon-texts">
              <div>${text(c.CouponName)}</div>
              <div class="coupon-cond">${min > 0 ? '满' + text(c.MinMoney) + '可用' : text(c.Remark)}</div>
              <div class="coupon-time">有效期：${day(c.BeginTime)}至${day(c.EndTime)}</div>
            </div>
          </div>`;
        })}
      </main>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  const user = signedInOrClose('account');
  if (!user) return;
  state.user = user;
  const ps = MainClass.shell().pageParam;
  const p: Loose = ps && typeof ps === 'object' ? ps : {};
  state.used = text(p.uids).split(',').filter(Boolean);
  if (p.MemberID !== undefined && p.MemberID !== null && text(p.MemberID) !== '') state.memberId = p.MemberID;
  state.coupons = Array.isArray(p.couponList) ? p.couponList.filter((c: unknown) => !!c && typeof c === 'object') : [];
  draw();
});
