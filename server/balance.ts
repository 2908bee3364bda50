// The store's advance-payment balance with its movements, the top-up offers and records, the
// distribution-service packages and purchases, and the credit bills the repayment pays. A top-up,
// a service purchase and a repayment are each paid through a channel trade (see the payment
// routes); the provider's notice settles them here: the balance grows by the offer's face amount,
// the service runs longer, the credit line's bill is paid and the line gets its amount back.

import { dateString } from './clock.ts';
import { toCents } from './money.ts';
import { domainState, type Account, type State } from './state.ts';
import { addBalance, balanceLog, checkoutFixture, walletOf } from './wallet.ts';
import { billsOf, lineOf, repayBill } from './credit.ts';
import { readFixture } from './fixtures/load.ts';

interface Offer {
  AutoID: number;
  Sort: number;
  PicUrl: string;
  DescName: string;
  NeedMoney: number;
  PayMoney: number;
}

export interface ServicePackage {
  AutoID: number;
  PayMoney: number;
  Remark: string;
  days: number;
}

interface BalanceFixture {
  offers: Offer[];
  customMaxYuan: number;
  packages: ServicePackage[];
  history: Record<string, { AdvancePayment: number; Remark: string; daysAgo: number }[]>;
}

export const balanceFixture: BalanceFixture = readFixture('balance');

const DAY = 86_400_000;

/** A record of something to pay: a top-up, a service purchase, a credit bill. */
export interface TopUp {
  OrderNo: string;
  account: string;
  AutoID: number | '';
  payCents: number;
  needCents: number;
  paid: boolean;
}

export interface ServicePurchase {
  OrderNo: string;
  account: string;
  pkg: ServicePackage;
  paid: boolean;
}

interface BalanceDomain {
  topUps: TopUp[];
  purchases: ServicePurchase[];
  next: number;
  /** When the domain was first read: the history's days count back from here. */
  start: number;
}

export function balanceState(state: State, now: number): BalanceDomain {
  return domainState<BalanceDomain>(state, 'balance', () => ({
    topUps: [],
    purchases: [],
    next: 1,
    start: now,
  }));
}

export const offers = (): Offer[] => balanceFixture.offers.map((o) => ({ ...o }));
export const offerById = (id: unknown): Offer | undefined => balanceFixture.offers.find((o) => String(o.AutoID) === String(id));
export const packageById = (id: unknown): ServicePackage | undefined => balanceFixture.packages.find((p) => String(p.AutoID) === String(id));

function nextNo(state: State, prefix: string, now: number): string {
  const d = balanceState(state, now);
  const day = dateString(now).slice(0, 10).replace(/-/g, '');
  return prefix + day + String(d.next++).padStart(5, '0');
}

// ---- the balance and its movements ------------------------------------------------------------

export interface Movement {
  AdvancePayment: number;
  Balance: number;
  AddTime: string;
  Remark: string;
}

/**
 * Every movement, newest first, each with the balance after it: the history before the reset
 * (which ends at the reset's available balance), then what was spent and added since.
 */
export function movements(state: State, account: Account, now: number): Movement[] {
  const d = balanceState(state, now);
  const name = account.info.AdminName;
  const startCents = toCents(checkoutFixture.wallets[name]?.AdvancePayment ?? 0);
  const history = balanceFixture.history[name] ?? [];
  const historyTotal = history.reduce((s, h) => s + toCents(h.AdvancePayment), 0);
  let running = startCents - historyTotal;
  const rows: Movement[] = [];
  for (const h of history) {
    running += toCents(h.AdvancePayment);
    rows.push({ AdvancePayment: toCents(h.AdvancePayment) / 100, Balance: running / 100, AddTime: dateString(d.start - h.daysAgo * DAY), Remark: h.Remark });
  }
  for (const m of balanceLog(state, account)) {
    running += m.cents;
    rows.push({ AdvancePayment: m.cents / 100, Balance: running / 100, AddTime: dateString(m.at), Remark: m.remark });
  }
  return rows.reverse();
}

export const balanceCents = (state: State, account: Account) => walletOf(state, account).balanceCents;


// ---- top-ups ----------------------------------------------------------------------------------

export const TOP_UP_MESSAGES = {
  offer: '充值优惠不存在',
  offerAmounts: '充值金额与优惠不符',
  custom: '请输入一个整数',
  customSame: '自定义充值不享受优惠',
  customMax: (max: number) => `单次充值金额不能超过${max}元`,
  offline: '线下门店,不能使用余额充值功能',
};

/** Prices a top-up as the platform does: an offer by its id, a custom amount whole and capped. */
export function newTopUp(state: State, account: Account, req: { AutoID: unknown; PayMoney: unknown; NeedMoney: unknown }, now: number): TopUp | string {
  if (Number(account.Ztd?.Property) === 2) return TOP_UP_MESSAGES.offline;
  const id = req.AutoID;
  let payCents: number;
  let needCents: number;
  let AutoID: TopUp['AutoID'] = '';
  if (id === '' || id === undefined || id === null) {
    const pay = Number(req.PayMoney);
    if (!Number.isInteger(pay) || pay <= 0) return TOP_UP_MESSAGES.custom;
    if (Number(req.NeedMoney) !== pay) return TOP_UP_MESSAGES.customSame;
    if (pay > balanceFixture.customMaxYuan) return TOP_UP_MESSAGES.customMax(balanceFixture.customMaxYuan);
    payCents = needCents = pay * 100;
  } else {
    const offer = offerById(id);
    if (!offer) return TOP_UP_MESSAGES.offer;
    if (toCents(req.PayMoney) !== toCents(offer.PayMoney) || toCents(req.NeedMoney) !== toCents(offer.NeedMoney)) return TOP_UP_MESSAGES.offerAmounts;
    payCents = toCents(offer.PayMoney);
    needCents = toCents(offer.NeedMoney);
    AutoID = offer.AutoID;
  }
  const t: TopUp = { OrderNo: nextNo(state, 'CZ', now), account: account.info.AdminName, AutoID, payCents, needCents, paid: false };
  balanceState(state, now).topUps.push(t);
  return t;
}

// ---- service purchases ------------------------------------------------------------------------

export const SERVICE_MESSAGES = {
  pkg: '服务套餐不存在',
  remark: '服务套餐与说明不符',
};

export function newPurchase(state: State, account: Account, req: { ServicePurchaseID: unknown; Remark: unknown }, now: number): ServicePurchase | string {
  const pkg = packageById(req.ServicePurchaseID);
  if (!pkg) return SERVICE_MESSAGES.pkg;
  if (String(req.Remark ?? '') !== pkg.Remark) return SERVICE_MESSAGES.remark;
  const p: ServicePurchase = { OrderNo: nextNo(state, 'FW', now), account: account.info.AdminName, pkg, paid: false };
  balanceState(state, now).purchases.push(p);
  return p;
}

// ---- what a paid trade settles ----------------------------------------------------------------

export type FinanceKind = 'topUp' | 'service' | 'credit';

export interface FinanceDue {
  kind: FinanceKind;
  ref: string;
  cents: number;
}

/** What is due for a reference of a kind, for its store; a refusal text when nothing is. */
export function financeDue(state: State, account: Account, kind: FinanceKind, ref: unknown, now: number): FinanceDue | string {
  const d = balanceState(state, now);
  const no = String(ref ?? '');
  const mine = (x: { account: string }) => x.account === account.info.AdminName;
  if (kind === 'topUp') {
    const t = d.topUps.find((x) => x.OrderNo === no);
    if (!t || !mine(t)) return '充值记录不存在';
    if (t.paid) return '该充值已支付';
    return { kind, ref: no, cents: t.payCents };
  }
  if (kind === 'service') {
    const p = d.purchases.find((x) => x.OrderNo === no);
    if (!p || !mine(p)) return '服务订单不存在';
    if (p.paid) return '该服务订单已支付';
    return { kind, ref: no, cents: toCents(p.pkg.PayMoney) };
  }
  const line = lineOf(state, account, now);
  const b = line && billsOf(line).find((x) => x.OrderPeriodNo === no);
  if (!b) return '账单不存在';
  if (b.paid) return '该账单已还款';
  return { kind, ref: no, cents: b.instalments.filter((i) => !i.paid).reduce((s, i) => s + i.cents, 0) };
}

/** The provider reported the trade paid: the balance, the service or the bill moves. */
export function settleFinance(state: State, account: Account, due: FinanceDue, now: number): void {
  const d = balanceState(state, now);
  if (due.kind === 'topUp') {
    const t = d.topUps.find((x) => x.OrderNo === due.ref);
    if (!t || t.paid) return;
    t.paid = true;
    addBalance(state, account, t.needCents, '余额充值 ' + t.OrderNo, now);
    return;
  }
  if (due.kind === 'service') {
    const p = d.purchases.find((x) => x.OrderNo === due.ref);
    if (!p || p.paid) return;
    p.paid = true;
    const ztd = account.Ztd as { CanResale?: number; CanResaleTime?: string };
    const current = Date.parse(String(ztd.CanResaleTime ?? '').replace(/-/g, '/'));
    const from = Number.isFinite(current) && current > now ? current : now;
    ztd.CanResaleTime = dateString(from + p.pkg.days * DAY);
    // the service makes a wholesale-only store one that also sells to its members
    if (Number(ztd.CanResale) === 0) ztd.CanResale = 1;
    return;
  }
  const line = lineOf(state, account, now);
  const b = line && billsOf(line).find((x) => x.OrderPeriodNo === due.ref);
  if (b) repayBill(state, account, b.OrderPeriodID, now);
}

