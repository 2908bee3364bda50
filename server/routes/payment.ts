// Paying purchase orders: the pay data, the check before a payment, the preparation of each outside
// channel, and payment from the balance and the credit line. A channel preparation issues a trade;
// the payment provider (the shell's payment-module stand-in) reports the trade paid to
// `PayNotify.aspx?Notify`, which is when the orders move on, as with the real providers' notices.
//
// Plain apiCodes pay one order by its number; the codes ending in "2" pay a merged checkout number.

import { randomBytes } from 'node:crypto';
import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { yuan, yuanText } from '../money.ts';
import type { Account, State } from '../state.ts';
import { domainState } from '../state.ts';
import { findMerged, findOrder, findOrderByNo, mergedOrders, payOrder } from '../orders.ts';
import { canPay, needPayCents, type PaymentChannel, type StoredOrder } from '../orderRecords.ts';
import { takeBalance, takeCredit } from '../wallet.ts';
import { settleFinance, type FinanceKind } from '../balance.ts';

export const PAY_MESSAGES = {
  login: '用户名或密码错误',
  noOrder: '订单不存在',
  notYours: '无权操作该订单',
  nothingToPay: '该订单无需支付',
  mismatch: '订单号与订单不符',
  amount: '支付金额与订单应付金额不符',
  member: '会员信息不符',
  usedBalance: '该订单已经使用过余额支付，不能再使用授信支付',
  noTrade: '交易不存在',
  tradeChannel: '交易与支付渠道不符',
};

/** The tip the pay data carries; the page shows its own while this is empty. */
const ORDER_TIP = '请在1小时内完成支付，过时订单将会被自动取消。';

/** A preparation's trade, waiting for the provider's notice. */
export interface PayTrade {
  trade: string;
  channel: Exclude<PaymentChannel, 'balance' | 'credit'>;
  account: string;
  orderIds: number[];
  cents: number;
  settled: boolean;
  /** A top-up, service purchase or credit bill rather than purchase orders. */
  finance?: { kind: FinanceKind; ref: string };
}

interface PaymentDomain {
  trades: PayTrade[];
  /** Channels the pay data names per order or merged number; all three when none is set. */
  channels: Record<string, number[]>;
  nextTrade: number;
}

export function paymentState(state: State): PaymentDomain {
  return domainState<PaymentDomain>(state, 'payment', () => ({ trades: [], channels: {}, nextTrade: 1 }));
}

interface Payable {
  /** The number the client pays by: the order's own or the merged one. */
  no: string;
  /** The id the pay data hands out for that number. */
  id: number;
  account: string;
  orders: StoredOrder[];
}

/** An order (plain codes) or a merged checkout (codes ending in "2") by the number the client sends. */
function payableByNo(state: State, no: unknown, merged: boolean, now: number): Payable | undefined {
  if (merged) {
    const m = findMerged(state, no, now);
    if (m) return { no: m.CoalitionOrderNo, id: m.id, account: m.account, orders: mergedOrders(state, m) };
    return undefined;
  }
  const o = findOrderByNo(state, no, now);
  return o ? { no: o.OrderNo, id: o.OrderID, account: o.account, orders: [o] } : undefined;
}

/** The check before any payment knows both kinds of number. */
function payableAny(state: State, no: unknown, now: number): Payable | undefined {
  return payableByNo(state, no, true, now) ?? payableByNo(state, no, false, now);
}

const dueOf = (p: Payable) => p.orders.filter(canPay).reduce((s, o) => s + needPayCents(o), 0);

/** The consumer platform knows the paying store by its lower-case sign-in fields. */
const STORE = { fields: 'adminname', refusal: PAY_MESSAGES.login } as const;

// The platform's pay data takes the order number alone; the stand-in also wants the store's
// sign-in, so that an order number does not tell a stranger what is due.
function payData(merged: boolean) {
  return (req: Loose, state: State, ctx: Ctx) => {
    const account = ctx.account!;
    const p = payableByNo(state, req?.orderno, merged, ctx.now());
    if (!p) return refuse(PAY_MESSAGES.noOrder);
    if (p.account !== account.info.AdminName) return refuse(PAY_MESSAGES.notYours);
    const due = dueOf(p);
    if (due <= 0) return refuse(PAY_MESSAGES.nothingToPay);
    const channels = paymentState(state).channels[p.no] ?? [1, 2, 3];
    return {
      orderTip: ORDER_TIP,
      mopi: { orderid: p.id, orderno: p.no, needPaymoney: yuan(due) },
      moi: channels.map((PaymentID) => ({ PaymentID })),
    };
  };
}

/** The store, its payable and what is due, for a preparation or a balance payment; or a refusal text. */
function preparedPayable(state: State, account: Account, req: Loose, merged: boolean, now: number): { account: Account; payable: Payable; due: number } | string {
  // The retail payment names its order by id alone, without a checkout number.
  const byId = !merged && (req?.coalitionOrderNo ?? '') === '' ? findOrder(state, req?.orderID, now) : undefined;
  const payable = byId ? { no: byId.OrderNo, id: byId.OrderID, account: byId.account, orders: [byId] } : payableByNo(state, req?.coalitionOrderNo, merged, now);
  if (!payable) return PAY_MESSAGES.noOrder;
  if (payable.account !== account.info.AdminName) return PAY_MESSAGES.notYours;
  if (String(req?.orderID ?? '') !== String(payable.id)) return PAY_MESSAGES.mismatch;
  const due = dueOf(payable);
  if (due <= 0) return PAY_MESSAGES.nothingToPay;
  return { account, payable, due };
}

function issueTrade(state: State, channel: PayTrade['channel'], account: Account, payable: Payable, due: number): PayTrade {
  const ps = paymentState(state);
  const trade: PayTrade = {
    trade: 'T' + String(ps.nextTrade++).padStart(8, '0'),
    channel,
    account: account.info.AdminName,
    orderIds: payable.orders.filter(canPay).map((o) => o.OrderID),
    cents: due,
    settled: false,
  };
  ps.trades.push(trade);
  return trade;
}

const sign = () => randomBytes(16).toString('hex');

function alipay(merged: boolean) {
  return (req: Loose, state: State, ctx: Ctx) => {
    const r = preparedPayable(state, ctx.account!, req, merged, ctx.now());
    if (typeof r === 'string') return refuse(r);
    const t = issueTrade(state, 'alipay', r.account, r.payable, r.due);
    // The signed order text the Alipay module takes unchanged; the provider reads its trade number.
    const payinfo = new URLSearchParams({
      app_id: '2016000000000000',
      method: 'alipay.trade.app.pay',
      out_trade_no: t.trade,
      subject: '采购订单' + r.payable.no,
      total_amount: yuanText(t.cents),
      sign: sign(),
    }).toString();
    return { state: 1, payinfo };
  };
}

function wechat(merged: boolean) {
  return (req: Loose, state: State, ctx: Ctx) => {
    const r = preparedPayable(state, ctx.account!, req, merged, ctx.now());
    if (typeof r === 'string') return refuse(r);
    const t = issueTrade(state, 'wx', r.account, r.payable, r.due);
    return {
      appid: 'wx0000000000000000',
      partnerid: '1900000109',
      prepayid: t.trade,
      noncestr: sign().slice(0, 16),
      timestamp: String(Math.floor(ctx.now() / 1000)),
      package: 'Sign=WXPay',
      sign: sign(),
    };
  };
}

function union(merged: boolean) {
  return (req: Loose, state: State, ctx: Ctx) => {
    const r = preparedPayable(state, ctx.account!, req, merged, ctx.now());
    if (typeof r === 'string') return refuse(r);
    const t = issueTrade(state, 'union', r.account, r.payable, r.due);
    return { tn: t.trade };
  };
}

function settleTrade(state: State, t: PayTrade, now: number): void {
  if (t.settled) return;
  t.settled = true;
  if (t.finance) {
    const account = state.accounts.find((a) => a.info.AdminName === t.account);
    if (account) settleFinance(state, account, { ...t.finance, cents: t.cents }, now);
    return;
  }
  for (const id of t.orderIds) {
    const o = findOrder(state, id, now);
    if (o && canPay(o)) payOrder(o, t.channel, now, t.trade);
  }
}

const CHANNEL_NAMES: Record<string, PayTrade['channel']> = { alipay: 'alipay', wx: 'wx', union: 'union' };

export default [
  endpoint({ form: 'old', code: 'dedododov.getorderpaydata', server: 'consumer', signedIn: STORE }, payData(false)),
  endpoint({ form: 'old', code: 'dedododov.getorderpaydata2', server: 'consumer', signedIn: STORE }, payData(true)),

  endpoint({ form: 'new', path: 'Order/CheckOrderIsCoalitionFreight', signedIn: true }, (req: unknown, state, ctx) => {
    const p = payableAny(state, req, ctx.now());
    if (!p) return refuse(PAY_MESSAGES.noOrder);
    if (p.account !== ctx.account!.info.AdminName) return refuse(PAY_MESSAGES.notYours);
    if (dueOf(p) <= 0) return refuse(PAY_MESSAGES.nothingToPay);
    return { PostContent: true };
  }),

  endpoint({ form: 'old', code: 'Pay.Alipay', server: 'consumer', signedIn: STORE }, alipay(false)),
  endpoint({ form: 'old', code: 'Pay.Alipay2', server: 'consumer', signedIn: STORE }, alipay(true)),
  endpoint({ form: 'old', code: 'VRL.Pay.WX', server: 'consumer', signedIn: STORE }, wechat(false)),
  endpoint({ form: 'old', code: 'VRL.Pay.WX2', server: 'consumer', signedIn: STORE }, wechat(true)),
  endpoint({ form: 'old', code: 'Pay.Union', server: 'consumer', signedIn: STORE }, union(false)),
  endpoint({ form: 'old', code: 'Pay.Union2', server: 'consumer', signedIn: STORE }, union(true)),

  // The provider's notice that a trade was paid. Only a trade the platform issued counts, once.
  endpoint({ form: 'page', path: 'PayNotify.aspx?Notify', server: 'consumer' }, (req: Loose, state, ctx) => {
    const t = paymentState(state).trades.find((x) => x.trade === String(req?.trade ?? ''));
    if (!t) return refuse(PAY_MESSAGES.noTrade);
    if (CHANNEL_NAMES[String(req?.channel ?? '')] !== t.channel) return refuse(PAY_MESSAGES.tradeChannel);
    settleTrade(state, t, ctx.now());
    return {};
  }),

  // The amount travels as the two-decimal text the page shows; anything else is refused, so a page
  // that sent an unrounded or stale figure shows up as a refusal.
  endpoint({ form: 'old', code: 'OrderBalancePayment', server: 'consumer', signedIn: { ...STORE, member: 'MemberID', memberRefusal: PAY_MESSAGES.member } }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const o = findOrder(state, req?.OrderID, ctx.now());
    if (!o) return refuse(PAY_MESSAGES.noOrder);
    if (o.account !== account.info.AdminName) return refuse(PAY_MESSAGES.notYours);
    const due = canPay(o) ? needPayCents(o) : 0;
    if (due <= 0) return refuse(PAY_MESSAGES.nothingToPay);
    if (req?.PayMoney !== yuanText(due)) return refuse(PAY_MESSAGES.amount);
    const refused = takeBalance(state, account, due, ctx.now());
    if (refused) return refuse(refused);
    payOrder(o, 'balance', ctx.now());
    return {};
  }),

  endpoint({ form: 'new', path: 'NewCreditLine/OrderCreditPayment', signedIn: true }, (req: unknown, state, ctx) => {
    const account = ctx.account!;
    const o = findOrder(state, req, ctx.now());
    if (!o) return refuse(PAY_MESSAGES.noOrder);
    if (o.account !== account.info.AdminName) return refuse(PAY_MESSAGES.notYours);
    const due = canPay(o) ? needPayCents(o) : 0;
    if (due <= 0) return refuse(PAY_MESSAGES.nothingToPay);
    if (o.balanceCents > 0) return refuse(PAY_MESSAGES.usedBalance);
    const refused = takeCredit(state, account, due);
    if (refused) return refuse(refused);
    payOrder(o, 'credit', ctx.now());
    return { PostContent: true };
  }),
];
