// The agent checkout's rules: the payable in cents from the page's own state (never from what a
// row shows), what the balance and the points may take, the receiver checks, the address form,
// the code check and the order record of "vrl.addorder". Points are whole numbers; the rate is
// yuan per point.

import { cents, centsText, readAmount } from '../money/cents.ts';
import type { AgentAddress, MemberInfo } from './records.ts';
import { num, text } from '../core/read.ts';
import { phoneCheck } from '../core/validation.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';

/** Floating noise off a product before it is cut or rounded (1235 × 0.005 × 100 is 617.5, not 617.4999…). */
const clean = (x: number) => Number(x.toPrecision(12));

export const CHECKOUT_TEXTS = {
  noUser: '当前用户无效',
  lookupFirst: '请输入手机号码查询会员',
  noReceiver: '收货人不能为空',
  noArea: '请选择地区',
  noStreet: '收货地址不能为空',
  noShipping: '请选择一个配送方式',
  shippingFirst: '请先选择配送方式',
  sendCode: '请向客户发送验证码',
  typeCode: '请输入客户的验证码',
  codeSent: '发送验证码成功',
  placed: '订单提交成功',
  overPaid: '您已多付款了(支付金额超出实付款)',
  noBalance: '您的余额为0，不能使用余额支付',
  noPoints: '您的鱼币为0，不能使用鱼币支付',
  couponInUse: '您已使用了优惠券,请取消该优惠券,方可选取其它方式的优惠券',
  typePaper: '请输入优惠券上的编号',
  chooseCoupon: '请选择优惠券',
  noCoupons: '无可用优惠券',
  badAmount: '请输入一个有效的金额或数字',
  badPoints: '请输入一个有效的数字',
  remarkHint: '点击填写备注',
  smsText: '你申请的手机验证码为:{0},请在页面中提交验证码完成验证',
  /** A second lookup while the customer's money or coupon is held for this order. */
  lookupLocked: '请先取消已使用的优惠券、余额和鱼币，再查询其他会员',
  /** A change of shipping or coupon while balance or points are taken. */
  amountsLocked: '请先取消余额和鱼币的使用，再更改配送方式或优惠券',
};

export interface Amounts {
  goodsCents: number;
  freightCents: number;
  couponCents: number;
  balanceCents: number;
  scoreCents: number;
}

/** What is left to pay; deductions beyond goods and freight leave 0. */
export function payableCents(a: Amounts): number {
  return Math.max(0, a.goodsCents + a.freightCents - a.couponCents - a.balanceCents - a.scoreCents);
}

/** The amount to freeze: what the shown balance (or, while it shows 0, the customer's own) covers of the payable. */
export function freezeAmount(shownCents: number, advancePaymentCents: number, payable: number): Checked<number> {
  const availableCents = shownCents !== 0 ? shownCents : advancePaymentCents;
  if (availableCents <= 0) return refuse(CHECKOUT_TEXTS.noBalance);
  return accept(Math.min(availableCents, payable));
}

/**
 * An amount a discount reply names (the balance a freeze leaves, the money points cover), in
 * cents: only a number of 0 or more counts; anything else is no amount at all.
 */
export function replyAmountCents(v: unknown): number | undefined {
  const n = readAmount(v);
  return n !== undefined && n >= 0 ? cents(n) : undefined;
}

/** The rate as a number of yuan per point; 0 while unread or unusable. */
export function readRate(v: unknown): number {
  const n = num(v);
  return n > 0 ? n : 0;
}

/**
 * The points request: the money is the customer's points at the rate, or the payable when that is
 * smaller, cut (not rounded) to the cent; the points asked for are that money at the rate, rounded
 * halves up. Undefined while the rate is unknown, so no request goes out.
 */
export function pointsRequest(points: number, rate: number, payable: number): { moneyCents: number; PayScore: number } | undefined {
  if (!(rate > 0)) return undefined;
  const worth = Math.floor(clean(Math.max(0, Math.trunc(points)) * rate * 100));
  const moneyCents = Math.min(worth, payable);
  return { moneyCents, PayScore: Math.floor(clean(moneyCents / 100 / rate) + 0.5) };
}

/** The points shown in use after a reply: the money the points cover, at the rate, to a whole number. */
export const pointsInUse = (scoreMoneyCents: number, rate: number) => (rate > 0 ? Math.round(clean(scoreMoneyCents / 100 / rate)) : 0);

/**
 * What the points row takes from a `UseScore` answer. The platform's `ScoreMoney` is drawn as sent
 * while it stays within what was asked (the customer's points at the rate, and no more than was
 * payable); an answer beyond that is held to it, as a freeze is held to the balance, so the row
 * never takes more than the points are worth and the order carries the points the row shows.
 * `count` is the figure before "鱼币抵用": the platform's `CanUseScore`, or the points in use when
 * that names more than the customer has or the money was held back.
 */
export function pointsTaken(
  scoreMoneyCents: number,
  canUseScore: unknown,
  o: { score: number; rate: number; askedCents: number; payable: number },
): { cents: number; points: number; count: number } {
  const cap = Math.min(o.askedCents, o.payable);
  const held = scoreMoneyCents > cap;
  const taken = held ? cap : scoreMoneyCents;
  const points = Math.min(pointsInUse(taken, o.rate), Math.max(0, Math.trunc(o.score)));
  const said = readAmount(canUseScore);
  const count = !held && said !== undefined && Number.isInteger(said) && said >= 0 && said <= o.score ? said : points;
  return { cents: taken, points, count };
}

/** `PayScoreToMemery`: the points at the rate, rounded to the cent, as text. */
export const pointsMoneyText = (points: number, rate: number) => centsText(Math.round(clean(points * rate * 100)));

// ---- the receiver -------------------------------------------------------------------------------

export interface AddressForm {
  name: string;
  mobile: string;
  /** Digits of the country prefix. */
  prefix: string;
  country: string;
  /** Province, city and (when there is one) county ids, joined by ",". */
  areaIds: string;
  /** The area names, joined by ",". */
  areaNames: string;
  street: string;
  /** The listed address the form was filled from; '' for a new one. */
  addressId: string;
}

export const HOME_COUNTRY = { prefix: '86', country: '中国' };

export function newAddressForm(mobile: string): AddressForm {
  return { name: '', mobile, ...HOME_COUNTRY, areaIds: '', areaNames: '', street: '', addressId: '' };
}

/** The form filled from a listed address; a prefix before "-" is looked up in the prefix list later. */
export function fillFromAddress(a: AgentAddress): AddressForm & { listedPrefix?: string } {
  const mobile = text(a.ReceiverMobile);
  const dash = mobile.indexOf('-');
  const parts = text(a.ReceiverAddress).split(',');
  const street = parts.pop() ?? '';
  const county = text(a.County);
  const ids = [text(a.Province), text(a.City), ...(county && county !== '0' ? [county] : [])];
  return {
    name: text(a.ReceiverName),
    mobile: dash >= 0 ? mobile.slice(dash + 1) : mobile,
    ...HOME_COUNTRY,
    areaIds: ids.join(','),
    areaNames: parts.join(','),
    street,
    addressId: text(a.ReceiverAddressID),
    ...(dash >= 0 ? { listedPrefix: mobile.slice(0, dash) } : {}),
  };
}

export const cityOf = (form: AddressForm) => form.areaIds.split(',')[1] ?? '';

/** The receiver checks of shipping and submission, in order (the mobile by `IsPhone`'s rule): the number to send, or the toast. */
export function checkReceiver(form: AddressForm, sectionShown: boolean): Checked<string> {
  if (!sectionShown) return refuse(CHECKOUT_TEXTS.lookupFirst);
  if (form.name.trim() === '') return refuse(CHECKOUT_TEXTS.noReceiver);
  const mobile = phoneCheck(form.mobile, form.prefix);
  if ('refused' in mobile) return mobile;
  if (form.areaIds === '') return refuse(CHECKOUT_TEXTS.noArea);
  if (form.street.trim() === '') return refuse(CHECKOUT_TEXTS.noStreet);
  return accept(mobile.record);
}

// ---- the customer's code ------------------------------------------------------------------------

/** The seconds the send button still waits when the page opens, or 0. */
export function resumeSeconds(sentAtMs: unknown, nowMs: number): number {
  const at = num(sentAtMs);
  if (!(at > 0)) return 0;
  const passed = Math.floor((nowMs - at) / 1000);
  return passed >= 0 && passed < 60 ? 60 - passed : 0;
}

/** Where a code for the customer goes: a kept mobile "852-61234567" is sent as prefix and number. */
export function codeTarget(member: MemberInfo | undefined, typed: string, typedPrefix: string): { mobile: string; prefix: string } {
  if (!member) return { mobile: typed, prefix: typedPrefix };
  const m = text(member.Mobile);
  const dash = m.indexOf('-');
  return dash >= 0 ? { mobile: m.slice(dash + 1), prefix: m.slice(0, dash) } : { mobile: m, prefix: '86' };
}

// ---- the order ----------------------------------------------------------------------------------

export interface OrderInput {
  cartId: string;
  member: MemberInfo | undefined;
  /** The store's sign-in fields (`storeIdentity()`): the store places the order for the customer. */
  store: { adminname: string; password: string };
  form: AddressForm;
  /** The receiver's mobile as `IsPhone` formed it. */
  mobile: string;
  remark: string;
  shippingId: unknown;
  supplierId: string;
  isBuyNow: number;
  couponUid?: unknown;
  /** Balance used, cents, while the balance row is in use. */
  balanceCents?: number;
  /** Points in use while the points row is in use, with the rate. */
  points?: number;
  rate: number;
  payable: number;
}

export const SHIP_TIME = '任意日期\u3000任意时间段';

/** The record of "vrl.addorder", in the platform's field order. */
export function orderRecord(o: OrderInput): Record<string, unknown> {
  const [top = '', sub = '', third] = o.form.areaIds.split(',');
  const m = o.member;
  const r: Record<string, unknown> = {
    cartID: o.cartId,
    ToMemberid: m ? m.MemberID : 0,
    ...o.store,
    shipTime: SHIP_TIME,
    receiverName: o.form.name,
    receiverMobile: o.mobile,
    receiverPhone: o.mobile,
    receiverEmail: '',
    receiverPostalcode: '',
    receiverAddress: o.form.areaNames + ',' + o.form.street,
    topAreaID: top,
    subAreaID: sub,
    ...(third !== undefined ? { thirdAreaID: third } : {}),
    isSaveAddr: 1,
    shipAddrID: m && o.form.addressId !== '' ? o.form.addressId : 0,
    remark: o.remark,
    payType: 1,
    shippingType: o.shippingId,
    useAdvPay: 0,
    useGiftCard: 0,
    sid: o.supplierId,
    isBuyNow: o.isBuyNow,
  };
  if (m && o.couponUid !== undefined && o.couponUid !== null && o.couponUid !== '') r.Coupon_UID = o.couponUid;
  const balance = o.balanceCents ?? 0;
  if (m && balance > 0 && balance <= cents(m.AdvancePayment)) {
    r.useAdvPay = 1;
    r.PayBalance = centsText(balance);
  }
  const points = o.points ?? 0;
  if (m && points > 0 && points <= num(m.Score)) {
    r.PayScore = points;
    r.PayScoreToMemery = pointsMoneyText(points, o.rate);
  }
  r.SumAllMenery = centsText(o.payable);
  return r;
}
