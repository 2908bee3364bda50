// After-sales applications of purchase orders: what the store applied for, how the platform moves
// each one on, the log the staff read, the parcel with which goods go back, and the receipt of
// goods sent to the store. The stand-in plays the supplier's side at once: a return or exchange is
// approved when it is filed, and an exchange's new goods are on their way as soon as the store's
// parcel is entered.

import type { AppOrder, AppOrderLog, ProcessType, RefundType } from '../src/lib/orders/records.ts';
import { dateString } from './clock.ts';
import { domainState, type Account, type State } from './state.ts';
import { awaitRefund, findOrder } from './orders.ts';
import type { StoredOrder } from './orderRecords.ts';
import { yuanText } from './money.ts';
import { readFixture } from './fixtures/load.ts';

export interface StoredAppLine {
  ProductID: number;
  GoodsID: number;
  GoodsName: string;
  GoodsNo: string;
  unitCents: number;
  Quantity: number;
  ImgPath: string;
}

export interface StoredApplication {
  Aid: number;
  Ano: string;
  account: string;
  OrderID: number;
  OrderNo: string;
  orderTime: number;
  addTime: number;
  Type: number;
  RefundType: number;
  Reason: string;
  ServiceStatusDesc: string;
  IsReturn: number;
  IsSend: number;
  /** The goods the application refunds, at their prices, cents; nothing for an exchange. */
  goodsCents: number;
  /** The money refunded, cents: the goods less their share of the reduction and of the coins. */
  refundCents: number;
  /** What the refund type sends back to the balance, cents, and the fish coins. */
  advanceCents: number;
  RefundScore: number;
  lines: StoredAppLine[];
  log: AppOrderLog[];
  /** The store's parcel, once entered. */
  shipment?: { shippName: string; shippNo: string; shippPrice: string; remark: string };
  /** Still being handled: the order takes no second application meanwhile. */
  open: boolean;
}

interface FixtureApp {
  Aid: number;
  OrderID: number;
  Type: number;
  RefundType: number;
  hoursAgo: number;
  Reason: string;
  ServiceStatusDesc: string;
  IsReturn?: number;
  IsSend?: number;
  lines: { ProductID: number; Quantity: number }[];
  log: AppOrderLog[];
}

interface AfterSalesFixture {
  processTypes: ProcessType[];
  refundTypes: RefundType[];
  applications: Record<string, FixtureApp[]>;
  finished: Record<string, number[]>;
}

interface AfterSalesState {
  apps: StoredApplication[];
  nextAid: number;
}

export function afterSalesFixture(): AfterSalesFixture {
  return readFixture('afterSales');
}

export const EXCHANGE = 2;
/** Process types whose goods go back to the supplier. */
const GOODS_GO_BACK = new Set([2, 3]);

const ano = (aid: number, at: number) => 'SH' + dateString(at).slice(0, 10).replace(/-/g, '') + String(aid).padStart(6, '0');

function linesOf(o: StoredOrder, picks: { ProductID?: number; GoodsID?: number; Quantity: number }[]): StoredAppLine[] {
  const out: StoredAppLine[] = [];
  for (const p of picks) {
    const l = o.lines.find((x) => (p.GoodsID !== undefined ? x.GoodsID === p.GoodsID : x.ProductID === p.ProductID));
    if (!l) continue;
    out.push({ ProductID: l.ProductID, GoodsID: l.GoodsID, GoodsName: l.ProductName, GoodsNo: l.ProductNo, unitCents: l.unitCents, Quantity: p.Quantity, ImgPath: l.UrlImg });
  }
  return out;
}

/** What an order was paid with, as a refund divides it. */
export interface PaidOrder {
  goodsCents: number;
  /** Discount and coupon together. */
  reductionCents: number;
  /** The coins' money value, and their count. */
  scoreCents: number;
  UsedScore: number;
  /** Money paid: balance, credit and the outside channels. */
  moneyCents: number;
  balanceCents: number;
}

/** What earlier refunds of the order took. */
export interface Refunded {
  goodsCents: number;
  moneyCents: number;
  coins: number;
}

export interface RefundShare {
  /** Money back, cents, and the part of it that goes to the balance. */
  moneyCents: number;
  advanceCents: number;
  coins: number;
}

export const paidOrder = (o: StoredOrder): PaidOrder => ({
  goodsCents: o.goodsCents,
  reductionCents: o.discountCents + o.couponCents,
  scoreCents: o.scoreCents,
  UsedScore: o.UsedScore,
  moneyCents: o.balanceCents + o.creditCents + o.channelCents,
  balanceCents: o.balanceCents,
});

/**
 * What refunding goods worth `goodsCents` gives back, each part to where it came from: the goods
 * take their share of the order's reduction and of its coins pro rata, the rest is money. Shares
 * are taken of the running total of refunded goods, so that refunding an order line by line adds
 * up to refunding it whole; and no refund takes more money or coins than the order has left.
 * Refund type 3 sends the money back the way it was paid (only the balance's part to the balance);
 * the others put it all on the balance.
 */
export function refundShare(o: PaidOrder, before: Refunded, goodsCents: number, refundType: number): RefundShare {
  const G = o.goodsCents;
  if (G <= 0 || goodsCents <= 0) return { moneyCents: 0, advanceCents: 0, coins: 0 };
  const at = (x: number) => {
    const part = Math.min(x, G);
    return {
      money: Math.max(0, Math.round((part * (G - o.reductionCents - o.scoreCents)) / G)),
      coins: Math.round((part * o.UsedScore) / G),
    };
  };
  const upTo = at(before.goodsCents + goodsCents);
  const done = at(before.goodsCents);
  const moneyCents = Math.max(0, Math.min(upTo.money - done.money, o.moneyCents - before.moneyCents));
  const coins = Math.max(0, Math.min(upTo.coins - done.coins, o.UsedScore - before.coins));
  const advanceCents = refundType === 3 ? (o.moneyCents > 0 ? Math.round((moneyCents * o.balanceCents) / o.moneyCents) : 0) : moneyCents;
  return { moneyCents, advanceCents, coins };
}

/** What the order's earlier applications refunded. */
function refundedBefore(apps: readonly StoredApplication[], orderId: number): Refunded {
  return apps
    .filter((a) => a.OrderID === orderId && a.Type !== EXCHANGE)
    .reduce((r, a) => ({ goodsCents: r.goodsCents + a.goodsCents, moneyCents: r.moneyCents + a.refundCents, coins: r.coins + a.RefundScore }), { goodsCents: 0, moneyCents: 0, coins: 0 });
}

const goodsOf = (lines: StoredAppLine[]) => lines.reduce((s, l) => s + l.unitCents * l.Quantity, 0);

/** The refund of an application's lines, against what the order paid and what it already refunded. */
function refundOf(apps: readonly StoredApplication[], o: StoredOrder, type: number, refundType: number, lines: StoredAppLine[]) {
  const goodsCents = type === EXCHANGE ? 0 : goodsOf(lines);
  return { goodsCents, ...refundShare(paidOrder(o), refundedBefore(apps, o.OrderID), goodsCents, refundType) };
}

function init(state: State, start: number): () => AfterSalesState {
  return () => {
    const f = afterSalesFixture();
    const apps: StoredApplication[] = [];
    let nextAid = 5101;
    const make = (account: string, a: FixtureApp): StoredApplication | undefined => {
      const o = findOrder(state, a.OrderID, start);
      if (!o || o.account !== account) return undefined;
      const lines = linesOf(o, a.lines);
      const refund = refundOf(apps, o, a.Type, a.RefundType, lines);
      const at = start - a.hoursAgo * 3_600_000;
      return {
        Aid: a.Aid,
        Ano: ano(a.Aid, at),
        account,
        OrderID: o.OrderID,
        OrderNo: o.OrderNo,
        orderTime: o.orderTime,
        addTime: at,
        Type: a.Type,
        RefundType: a.RefundType,
        Reason: a.Reason,
        ServiceStatusDesc: a.ServiceStatusDesc,
        IsReturn: a.IsReturn ?? 0,
        IsSend: a.IsSend ?? 0,
        goodsCents: refund.goodsCents,
        refundCents: refund.moneyCents,
        advanceCents: refund.advanceCents,
        RefundScore: refund.coins,
        lines,
        log: a.log.map((e, i) => ({ ...e, optime: dateString(at + i * 3_600_000) })),
        open: true,
      };
    };
    for (const [account, list] of Object.entries(f.finished ?? {})) {
      list.forEach((orderId, i) => {
        const o = findOrder(state, orderId, start);
        if (!o || o.account !== account) return;
        const app = make(account, { Aid: nextAid++, OrderID: orderId, Type: 1, RefundType: 1, hoursAgo: 200 - i, Reason: '质量问题', ServiceStatusDesc: '退款完成', lines: o.lines.map((l) => ({ ProductID: l.ProductID, Quantity: l.Quantity })), log: [{ oprule: '门店', opdesc: '提交售后申请', Remark: '' }, { oprule: '财务', opdesc: '退款完成', Remark: '' }] });
        if (app) apps.push({ ...app, open: false });
      });
    }
    for (const [account, list] of Object.entries(f.applications)) for (const a of list) {
      const app = make(account, a);
      if (app) apps.push(app);
    }
    return { apps, nextAid: Math.max(nextAid, ...apps.map((a) => a.Aid + 1), 5201) };
  };
}

export function afterSalesState(state: State, now = state.now()): AfterSalesState {
  return domainState(state, 'afterSales', init(state, now));
}

/** The store's applications, newest first. */
export function applicationsOf(state: State, account: Account, now?: number): StoredApplication[] {
  return afterSalesState(state, now)
    .apps.filter((a) => a.account === account.info.AdminName)
    .sort((a, b) => b.addTime - a.addTime || b.Aid - a.Aid);
}

export function findApplication(state: State, aid: unknown, now?: number): StoredApplication | undefined {
  const id = typeof aid === 'string' && aid.trim() === '' ? NaN : Number(aid);
  return Number.isInteger(id) ? afterSalesState(state, now).apps.find((a) => a.Aid === id) : undefined;
}

export function openApplicationFor(state: State, orderId: number, now?: number): StoredApplication | undefined {
  return afterSalesState(state, now).apps.find((a) => a.OrderID === orderId && a.open);
}

export interface Filed {
  order: StoredOrder;
  Type: number;
  RefundType: number;
  Reason: string;
  picks: { GoodsID: number; Quantity: number }[];
}

/** A checked application joins the store's list; a refund moves its order to 等待退款. */
export function fileApplication(state: State, account: Account, f: Filed, now: number): StoredApplication {
  const s = afterSalesState(state, now);
  const Aid = s.nextAid++;
  const lines = linesOf(f.order, f.picks);
  const refund = refundOf(s.apps, f.order, f.Type, f.RefundType, lines);
  const back = GOODS_GO_BACK.has(f.Type);
  const app: StoredApplication = {
    Aid,
    Ano: ano(Aid, now),
    account: account.info.AdminName,
    OrderID: f.order.OrderID,
    OrderNo: f.order.OrderNo,
    orderTime: f.order.orderTime,
    addTime: now,
    Type: f.Type,
    RefundType: f.RefundType,
    Reason: f.Reason,
    ServiceStatusDesc: back ? '审核通过，待退货' : '等待退款',
    IsReturn: back ? 1 : 0,
    IsSend: 0,
    goodsCents: refund.goodsCents,
    refundCents: refund.moneyCents,
    advanceCents: refund.advanceCents,
    RefundScore: refund.coins,
    lines,
    log: [
      { optime: dateString(now), oprule: '门店', opdesc: '提交售后申请', Remark: f.Reason },
      { optime: dateString(now), oprule: '商家', opdesc: back ? '审核通过，请寄回商品' : '审核通过，等待财务退款', Remark: '' },
    ],
    open: true,
  };
  s.apps.push(app);
  if (f.Type !== EXCHANGE) awaitRefund(f.order, '售后申请 ' + app.Ano, now);
  return app;
}

/** The store's parcel went out: a return now waits for the supplier, an exchange's goods come back. */
export function recordShipment(app: StoredApplication, shipment: NonNullable<StoredApplication['shipment']>, now: number): void {
  app.shipment = shipment;
  app.IsReturn = 0;
  app.log.push({ optime: dateString(now), oprule: '门店', opdesc: '门店已寄回商品', Remark: shipment.shippName + ' ' + shipment.shippNo });
  if (app.Type === EXCHANGE) {
    app.IsSend = 1;
    app.ServiceStatusDesc = '商家已寄回，待签收';
    app.log.push({ optime: dateString(now), oprule: '商家', opdesc: '商家已寄出换货商品', Remark: '' });
  } else app.ServiceStatusDesc = '已退货，待商家收货';
}

export function confirmReceipt(app: StoredApplication, now: number): void {
  app.IsSend = 0;
  app.open = false;
  app.ServiceStatusDesc = '已完成';
  app.log.push({ optime: dateString(now), oprule: '门店', opdesc: '门店已签收换货商品', Remark: '' });
}


export function appOrderRecord(a: StoredApplication): AppOrder {
  const f = afterSalesFixture();
  return {
    Aid: a.Aid,
    Ano: a.Ano,
    OrderNo: a.OrderNo,
    OrderTime: dateString(a.orderTime),
    AddTime: dateString(a.addTime),
    RefundTime: a.open ? '' : dateString(a.addTime + 86_400_000),
    ServiceStatusDesc: a.ServiceStatusDesc,
    Type: a.Type,
    TypeDesc: f.processTypes.find((t) => Number(t.Key) === a.Type)?.Val ?? '',
    RefundTypeDesc: f.refundTypes.find((t) => Number(t.Key) === a.RefundType)?.Val ?? '',
    Reason: a.Reason,
    RefundPayMoney: yuanText(a.refundCents),
    RefundAdvanceMoney: yuanText(a.advanceCents),
    RefundScore: a.RefundScore,
    IsReturn: a.IsReturn,
    IsSend: a.IsSend,
    AppPdts: a.lines.map((l) => ({ ProductID: l.ProductID, GoodsName: l.GoodsName, GoodsNo: l.GoodsNo, Price: yuanText(l.unitCents), Quantity: l.Quantity, ImgPath: l.ImgPath })),
  };
}

/** The log newest first, as the platform lists it. */
export function logRecord(a: StoredApplication): AppOrderLog[] {
  return [...a.log].reverse().map((e) => ({ ...e }));
}
