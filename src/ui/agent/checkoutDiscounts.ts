import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { cents, centsText } from '../../lib/money/cents.ts';
import * as api from '../../lib/agent/api.ts';
import { CHECKOUT_TEXTS as T, freezeAmount, pointsRequest, pointsTaken, readRate, replyAmountCents } from '../../lib/agent/checkout.ts';
import type { MemberInfo } from '../../lib/agent/records.ts';
import { num, text } from '../../lib/core/read.ts';
import { openCouponChooser } from '../../lib/checkout/windows.ts';

// The agent checkout's discount rows: one coupon of the customer's (a paper coupon by its code, or
// an electronic one from the coupon picker), the customer's balance frozen for the order, and the
// customer's points. The checkout hands them its state, its code check and its payable; they keep
// their amounts in cents and points in whole numbers, never read back from what a row shows.
//
// What a row has taken is held on the platform until it is taken back: while any of it is held
// the checkout refuses another customer, and while the balance or points are taken it refuses
// another shipping method or coupon, so no amount taken can outgrow what it was taken from.

export interface DiscountHost {
  state: {
    member: MemberInfo | undefined;
    shipping: Loose | undefined;
    cartId: string;
    supplierId: string;
    isBuyNow: number;
    tradeUp: boolean;
    payable: number;
    user: Loose | undefined;
  };
  IsCheckCode(then: () => void, refused?: () => void): void;
  SumAllMeney(): number;
  draw(): void;
}

type Row = 'none' | 'paper' | 'electronic';

const d = {
  selected: 'none' as Row,
  couponsExist: true,
  available: [] as Loose[],
  availText: '选择优惠券',
  couponInUse: false,
  paper: undefined as { CouponId: unknown; cents: number } | undefined,
  electronic: undefined as Loose | undefined,
  paperCode: '',
  couponCents: 0,
  couponName: '',
  couponBusy: false,
  /** Yuan per point; 0 while unread. */
  rate: 0,
  pointsOn: false,
  /** The points in use (the field after "使用鱼币："). */
  points: 0,
  pointsCents: 0,
  /** The points the platform says cover the money (`CanUseScore`). */
  pointsCount: 0,
  pointsBusy: false,
  /** The available balance shown after "可用余额：¥". */
  availableCents: 0,
  balanceOn: false,
  balanceCents: 0,
  /** The field after "使用余额支付：": empty until a freeze, then what was used, 0.00 once released. */
  balanceField: '',
  balanceBusy: false,
  /** An order was placed with what the rows held: the coupon, balance and points are spent. */
  placed: false,
};

let host: DiscountHost;
const s = () => host.state;

/**
 * A coupon, balance or points request is out. Each takes at most what is payable when it is
 * asked, so a second one asked before the first has answered could take the same money again:
 * taps on any of the rows wait for the answer.
 */
const anyBusy = () => d.couponBusy || d.balanceBusy || d.pointsBusy;
/** Taps wait for an answer out, and do nothing once an order took what the rows hold. */
const waiting = () => d.placed || anyBusy();

function redraw() {
  host.SumAllMeney();
}

function askRate() {
  api.scoreRate((ret: ServerReply) => {
    if (ret.IsOK) d.rate = readRate(ret.Value);
  });
}

// ---- coupons ------------------------------------------------------------------------------------

function showCouponStatus() {
  const m = s().member;
  if (!m) return;
  api.customerCoupons({ isBuyNow: s().isBuyNow, cartId: s().cartId, memberId: m.MemberID }, (ret) => {
    if (!ret.IsOK) {
      d.couponsExist = false;
      d.available = [];
      d.availText = T.noCoupons;
    } else {
      d.couponsExist = true;
      d.available = (Array.isArray(ret.coupons) ? ret.coupons : []).filter((c: unknown): c is Loose => !!c && typeof c === 'object');
      d.availText = '可用优惠券x' + d.available.length;
    }
    host.draw();
  });
}

function chooseRow(row: Exclude<Row, 'none'>) {
  if (d.placed) return;
  if (d.selected !== 'none' && (d.paper || d.electronic) && d.couponInUse) return MainClass.api_toast(T.couponInUse);
  d.selected = d.selected === row ? 'none' : row;
  host.draw();
}

const paperOkOn = () => d.selected === 'paper' && !d.paper;
const electronicOn = () => d.selected === 'electronic' && d.couponsExist && !d.electronic;

/** Guards what would change the coupon while the balance or points are taken. */
function couponLocked(): boolean {
  if (!d.balanceOn && !d.pointsOn) return false;
  MainClass.api_toast(T.amountsLocked);
  return true;
}

function User_Coupon(code: unknown, id: unknown, then: (ret: ServerReply) => void, failed: () => void = () => undefined) {
  if (!s().shipping) {
    MainClass.api_toast(T.noShipping);
    return failed();
  }
  const m = s().member!;
  d.couponBusy = true;
  host.draw();
  api.useCoupon(m, { cartId: s().cartId, supplierId: s().supplierId, isBuyNow: s().isBuyNow, couponCode: code, couponId: id }, (ret) => {
    d.couponBusy = false;
    if (!ret.IsOK) {
      d.electronic = undefined;
      d.couponInUse = false;
      host.draw();
      failed();
      return MainClass.api_alert(ret.errorMsg);
    }
    d.couponInUse = true;
    then(ret);
  });
}

function paperOk() {
  if (waiting()) return;
  if (s().payable === 0) return MainClass.api_toast(T.overPaid);
  if (!paperOkOn()) return;
  const code = d.paperCode.trim();
  if (!code) return MainClass.api_toast(T.typePaper);
  if (!s().member) return;
  if (couponLocked()) return;
  d.couponBusy = true;
  host.draw();
  api.paperCouponByCode(code, (ret) => {
    d.couponBusy = false;
    if (!ret.IsOK || !ret.Data || typeof ret.Data !== 'object') return MainClass.api_alert(ret.Error || ret.errorMsg);
    User_Coupon(ret.Data.CouponCode, ret.Data.UID, (use) => {
      d.paper = { CouponId: use.CouponId, cents: cents(use.CouponValue) };
      d.couponName = text(use.CouponName);
      d.couponCents = cents(use.CouponValue);
      redraw();
    });
  });
}

function paperCancel() {
  if (waiting()) return;
  if (!d.paper) return MainClass.api_toast(T.chooseCoupon);
  if (d.selected !== 'paper' || !s().member) return;
  if (couponLocked()) return;
  cancel(d.paper.CouponId, () => {
    d.paper = undefined;
  });
}

function cancel(couponId: unknown, dropped: () => void) {
  d.couponBusy = true;
  host.draw();
  api.cancelCoupon({ cartId: s().cartId, supplierId: s().supplierId, isBuyNow: s().isBuyNow, couponId }, (ret) => {
    d.couponBusy = false;
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
    d.couponInUse = false;
    d.couponCents = 0;
    d.couponName = '';
    dropped();
    redraw();
  });
}

function electronicChoose() {
  if (waiting()) return;
  if (s().payable === 0) return MainClass.api_toast(T.overPaid);
  if (!s().shipping) return MainClass.api_toast(T.noShipping);
  if (couponLocked()) return;
  host.IsCheckCode(() => {
    if (!electronicOn() || !s().member) return;
    listen('evt_Select_coupons', (ret) => {
      const c = ret?.value;
      if (!c || typeof c !== 'object' || c.UID === undefined) return;
      MainClass.api_removeEventListener('evt_Select_coupons');
      d.electronic = c;
      MainClass.api_closeWin('Select_coupons');
      User_Coupon(c.CouponCode, c.UID, (use) => {
        d.couponCents = cents(use.CouponValue);
        d.couponName = text(c.CouponName);
        redraw();
      });
    });
    openCouponChooser(s().cartId, { MemberID: s().member!.MemberID, couponList: d.available }, { isBuyNow: s().isBuyNow });
  });
}

function electronicCancel() {
  if (waiting() || !d.electronic || !d.couponInUse || !s().member) return;
  if (couponLocked()) return;
  cancel(d.electronic.UID, () => {
    d.electronic = undefined;
  });
}

// ---- balance ------------------------------------------------------------------------------------

function balanceTap() {
  if (waiting()) return;
  if (d.balanceOn) return release();
  const m = s().member;
  const payable = host.SumAllMeney();
  const amount = freezeAmount(d.availableCents, cents(m?.AdvancePayment), payable);
  if ('refused' in amount) return MainClass.api_alert(amount.refused);
  if (!s().shipping) return MainClass.api_toast(T.shippingFirst);
  d.balanceBusy = true;
  host.draw();
  host.IsCheckCode(
    () => {
      const now = host.SumAllMeney();
      if (now === 0) {
        d.balanceBusy = false;
        return MainClass.api_toast(T.overPaid);
      }
      if (!s().member) return void (d.balanceBusy = false);
      const ask = Math.min(amount.record, now);
      api.freezeBalance(s().member!.MemberID, centsText(ask), s().isBuyNow, (ret) => {
        d.balanceBusy = false;
        if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
        const left = replyAmountCents(ret.Error);
        if (left === undefined) return MainClass.api_toast(T.badAmount);
        d.availableCents = left;
        // what is taken never outgrows what was frozen, nor what is payable now
        d.balanceCents = Math.min(d.availableCents, ask, host.SumAllMeney());
        d.balanceField = centsText(d.balanceCents);
        d.balanceOn = true;
        redraw();
      });
    },
    () => (d.balanceBusy = false),
  );
}

function release(done?: () => void) {
  d.balanceBusy = true;
  host.draw();
  api.releaseBalance(s().member?.MemberID, (ret) => {
    d.balanceBusy = false;
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    d.balanceOn = false;
    d.balanceCents = 0;
    d.balanceField = centsText(0);
    redraw();
    done?.();
  });
}

// ---- points -------------------------------------------------------------------------------------

function pointsTap() {
  if (waiting()) return;
  const m = s().member;
  if (!(Number(m?.Score) > 0)) return MainClass.api_toast(T.noPoints);
  if (!d.pointsOn) {
    if (s().payable === 0) return MainClass.api_toast(T.overPaid);
    if (!s().shipping) return MainClass.api_toast(T.noShipping);
  }
  // without a rate there is no number of points to send: ask for it again and leave the row off
  if (!(d.rate > 0)) return askRate();
  d.pointsBusy = true;
  host.draw();
  host.IsCheckCode(
    () => {
      if (!s().member) return void (d.pointsBusy = false);
      const use = !d.pointsOn;
      const ask = use ? pointsRequest(Number(s().member!.Score), d.rate, host.SumAllMeney()) : { moneyCents: d.pointsCents, PayScore: d.points };
      if (!ask) return void (d.pointsBusy = false);
      api.useScore({ CartID: s().cartId, MemberID: s().member!.MemberID, SupplierID: s().supplierId, PayScore: ask.PayScore, IsBuyNow: s().isBuyNow, IsUse: use }, (ret) => {
        d.pointsBusy = false;
        if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
        if (!use) {
          d.pointsOn = false;
          d.points = 0;
          d.pointsCents = 0;
          d.pointsCount = 0;
          return redraw();
        }
        const data: Loose = ret.Data && typeof ret.Data === 'object' ? ret.Data : {};
        const money = replyAmountCents(data.ScoreMoney);
        if (money === undefined) return MainClass.api_toast(T.badPoints);
        const taken = pointsTaken(money, data.CanUseScore, { score: num(s().member!.Score), rate: d.rate, askedCents: ask.moneyCents, payable: host.SumAllMeney() });
        d.pointsOn = true;
        d.points = taken.points;
        d.pointsCents = taken.cents;
        d.pointsCount = taken.count;
        redraw();
      });
    },
    () => (d.pointsBusy = false),
  );
}

// ---- drawing ------------------------------------------------------------------------------------

function couponBlock(): TemplateResult | typeof nothing {
  const m = s().member;
  if (m && s().tradeUp) return nothing;
  return html`<div id="coupon-block">
    <div class="form-row" id="paper-row">
      <button type="button" class="tick ${d.selected === 'paper' ? 'on' : ''}" id="paper-mark" aria-label="实体优惠券" @click=${() => chooseRow('paper')}></button>
      <label class="k" for="paper-mark">实体优惠券：</label>
      <input id="paper-code" class="boxed" placeholder="优惠券编号" ?disabled=${!!d.paper} .value=${live(d.paperCode)} @input=${(e: Event) => (d.paperCode = (e.target as HTMLInputElement).value)} />
      ${d.paper
        ? html`<button type="button" class="act" id="paper-cancel" @click=${paperCancel}>取消</button>`
        : html`<button type="button" class="act" id="paper-ok" ?disabled=${!paperOkOn()} @click=${paperOk}>确定</button>`}
    </div>
    ${m
      ? html`<div class="form-row" id="electronic-row">
          <button type="button" class="tick ${d.selected === 'electronic' ? 'on' : ''}" id="electronic-mark" aria-label="电子优惠券" @click=${() => chooseRow('electronic')}></button>
          <label class="k" for="electronic-mark">电子优惠券：</label>
          <span class="v"></span>
          ${d.electronic && d.couponInUse
            ? html`<button type="button" class="act" id="electronic-cancel" @click=${electronicCancel}>取消</button>`
            : html`<button type="button" class="act" id="electronic-choose" ?disabled=${!electronicOn()} @click=${electronicChoose}>${d.availText}</button>`}
        </div>`
      : nothing}
    ${d.couponName ? html`<div class="form-row"><span class="wrap red" id="coupon-name">${d.couponName}</span></div>` : nothing}
  </div>`;
}

function rows(): TemplateResult | typeof nothing {
  const m = s().member;
  if (!m) return nothing;
  return html`${s().tradeUp
      ? nothing
      : html`<div class="form-row" id="points-row">
          <button type="button" class="tick ${d.pointsOn ? 'on' : ''}" id="points-mark" aria-label="使用鱼币" @click=${pointsTap}></button>
          <span><label for="points-mark">使用鱼币：</label><input id="points-use" readonly size="6" .value=${live(String(d.points))} /></span>
          <span class="v">可用鱼币：<span id="points-available">${text(m.Score)}</span></span>
        </div>`}
    <div class="form-row" id="balance-row">
      <button type="button" class="tick ${d.balanceOn ? 'on' : ''}" id="balance-mark" aria-label="使用余额" @click=${balanceTap}></button>
      <span><label for="balance-mark">使用余额支付：</label><input id="balance-use" readonly size="8" .value=${live(d.balanceField)} /></span>
      <span class="v">可用余额：¥<span id="balance-available">${centsText(d.availableCents)}</span></span>
    </div>`;
}

export const discounts = {
  attach(h: DiscountHost) {
    host = h;
  },
  /** When the page starts: the rate, and the points field at 0. */
  start() {
    d.points = 0;
    askRate();
  },
  amounts() {
    return { couponCents: d.couponInUse ? d.couponCents : 0, balanceCents: d.balanceOn ? d.balanceCents : 0, scoreCents: d.pointsOn ? d.pointsCents : 0 };
  },
  pointsCount: () => (d.pointsOn ? d.pointsCount : 0),
  rate: () => d.rate,
  /** Something of the customer's is held for this order. */
  holding: () => d.couponInUse || d.balanceOn || d.pointsOn,
  amountsTaken: () => d.balanceOn || d.pointsOn,
  /** A coupon, balance or points request has not answered yet: the payable may still move. */
  busy: anyBusy,
  /** The order is placed: the rows stay as they were, spent, and take no more taps. */
  placed() {
    d.placed = true;
  },
  /** After each lookup: the new customer's balance (0.00 when it is zero) and coupons. */
  customerChanged() {
    const m = s().member;
    d.availableCents = m ? Math.max(0, cents(m.AdvancePayment)) : 0;
    d.available = [];
    d.couponsExist = true;
    d.availText = '选择优惠券';
    if (m) showCouponStatus();
  },
  orderFields() {
    if (!s().member) return {};
    const uid = d.couponInUse ? (d.paper ? d.paper.CouponId : d.electronic?.UID) : undefined;
    return {
      ...(uid !== undefined ? { couponUid: uid } : {}),
      ...(d.balanceOn ? { balanceCents: d.balanceCents } : {}),
      ...(d.pointsOn ? { points: d.points } : {}),
    };
  },
  /**
   * Leaving the page before any order: what was taken goes back to the customer. `done` hears
   * true once everything is back; a refusal or a cut network leaves that part in use, says so,
   * and hears false, so the page stays and the staff can try again.
   */
  release(done: (ok: boolean) => void) {
    const m = s().member;
    const asks: ((answer: (ret: ServerReply) => void) => void)[] = [];
    const gone: (() => void)[] = [];
    const free: (() => void)[] = [];
    if (m && d.couponInUse) {
      const id = d.paper ? d.paper.CouponId : d.electronic?.UID;
      d.couponBusy = true;
      asks.push((a) => api.cancelCoupon({ cartId: s().cartId, supplierId: s().supplierId, isBuyNow: s().isBuyNow, couponId: id }, a));
      free.push(() => (d.couponBusy = false));
      gone.push(() => {
        d.couponInUse = false;
        d.couponCents = 0;
        d.couponName = '';
        d.paper = undefined;
        d.electronic = undefined;
      });
    }
    if (m && d.balanceOn) {
      d.balanceBusy = true;
      asks.push((a) => api.releaseBalance(m.MemberID, a));
      free.push(() => (d.balanceBusy = false));
      gone.push(() => {
        d.balanceOn = false;
        d.balanceCents = 0;
        d.balanceField = centsText(0);
      });
    }
    if (m && d.pointsOn) {
      d.pointsBusy = true;
      asks.push((a) => api.useScore({ CartID: s().cartId, MemberID: m.MemberID, SupplierID: s().supplierId, PayScore: d.points, IsBuyNow: s().isBuyNow, IsUse: false }, a));
      free.push(() => (d.pointsBusy = false));
      gone.push(() => {
        d.pointsOn = false;
        d.points = 0;
        d.pointsCents = 0;
        d.pointsCount = 0;
      });
    }
    if (!asks.length) return done(true);
    host.draw();
    let left = asks.length;
    let refusal: string | undefined;
    asks.forEach((ask, i) =>
      ask((ret) => {
        free[i]();
        if (ret.IsOK) gone[i]();
        else refusal ??= text(ret.Error || ret.errorMsg);
        if (--left > 0) return;
        redraw();
        if (refusal === undefined) return done(true);
        MainClass.api_alert(refusal);
        done(false);
      }),
    );
  },
  view: (): TemplateResult => html`${couponBlock()}${rows()}`,
};
