// The store's retail side: the retail orders its members placed in the members' app and the agent
// orders the staff placed for walk-in customers, the commission on each line, the after-sales
// applications of retail orders with the commission given back, the store's members and the
// invitation rule text.
//
// A retail order is also an order of the orders domain (seeded there, marked as retail), so the
// shared detail, cancel, sign, tracking and payment endpoints move it through its states like a
// purchase order; what only retail orders have (type, member, commission) is kept here.

// The records and how they start from the fixture are in retailState.ts.

import type { MemberJoinMonth, MemberOrderRow, RetailCommissionLine, RetailOrderRow, StoreMember } from '../src/lib/retail/records.ts';
import { dateString } from './clock.ts';
import type { Account, State } from './state.ts';
import { findOrder, ordersState } from './orders.ts';
import { orderTotalCents, STATUS_WORDS, type StoredOrder, type OrderStatus } from './orderRecords.ts';
import { yuan, yuanText } from './money.ts';
import { fixture, retailState, TYPE_WORDS, type RetailAppForm, type RetailExtra, type StoredCommissionLine, type StoredMember } from './retailState.ts';

// ---- orders -------------------------------------------------------------------------------------

export interface RetailOrder {
  order: StoredOrder;
  extra: RetailExtra;
}

/** The store's retail orders, newest first; the orders domain is made first, which seeds them. */
export function retailOrdersOf(state: State, account: Account, now: number): RetailOrder[] {
  const orders = ordersState(state, now).orders;
  const extras = retailState(state, now).extras;
  return orders
    .filter((o) => o.retailType && o.account === account.info.AdminName && extras[o.OrderID])
    .map((o) => ({ order: o, extra: extras[o.OrderID] }))
    .sort((a, b) => b.order.orderTime - a.order.orderTime || b.order.OrderID - a.order.OrderID);
}

export function retailOrder(state: State, orderId: unknown, now: number): RetailOrder | undefined {
  const o = findOrder(state, orderId, now);
  const extra = o?.retailType ? retailState(state, now).extras[o.OrderID] : undefined;
  return o && extra ? { order: o, extra } : undefined;
}

/** An order's calendar day by the server's clock, "yyyy-MM-dd". */
export const orderDay = (r: RetailOrder): string => dateString(r.order.orderTime).slice(0, 10);

/**
 * The store's retail orders of a day range ('' leaves an end open) and an order type (-1 both),
 * newest first. The order list and the figures counted from it read the orders through this one
 * filter, so a count always opens a list of exactly its orders.
 */
export function retailOrdersIn(state: State, account: Account, now: number, f: { begin: string; end: string; orderType: number }): RetailOrder[] {
  return retailOrdersOf(state, account, now)
    .filter((r) => f.orderType === -1 || r.extra.orderType === f.orderType)
    .filter((r) => (!f.begin || orderDay(r) >= f.begin) && (!f.end || orderDay(r) <= f.end));
}

export interface SoldProduct {
  ProductID: number;
  ProductName: string;
  Quantity: number;
  TotalPrice: number;
  ImgUrl: string;
  MemberPrice: number;
}

export interface RetailFigures {
  MemberOrderMoney: number;
  MemberOrderCount: number;
  AgentOrderMoney: number;
  AgentOrderCount: number;
  ProductList: SoldProduct[];
}

/**
 * The retail figures of a day range: member orders (type 1) and agent orders (type 7) with what
 * they came to, every order of the range in whatever state, as the list's "all" tab holds them;
 * and the products sold on their lines, most money first, then most units, at most `size`.
 */
export function retailFigures(state: State, account: Account, now: number, range: { begin: string; end: string }, size: number): RetailFigures {
  const orders = retailOrdersIn(state, account, now, { ...range, orderType: -1 });
  const of = (type: 7 | 1) => orders.filter((r) => r.extra.orderType === type);
  const cents = (list: RetailOrder[]) => list.reduce((sum, r) => sum + orderTotalCents(r.order), 0);
  const sold = new Map<number, { line: StoredCommissionLine; units: number; cents: number }>();
  for (const line of orders.flatMap((r) => r.extra.lines)) {
    const t = sold.get(line.ProductID) ?? { line, units: 0, cents: 0 };
    sold.set(line.ProductID, { line: t.line, units: t.units + line.Quantity, cents: t.cents + line.unitCents * line.Quantity });
  }
  const ProductList = [...sold.values()]
    .sort((a, b) => b.cents - a.cents || b.units - a.units)
    .slice(0, size)
    .map(({ line, units, cents: c }) => {
      // the catalogue's name, picture and member price, for the page's share of the product
      const p = state.products.find((x) => x.ProductID === line.ProductID);
      return { ProductID: line.ProductID, ProductName: p?.ProductName ?? line.ProductName, Quantity: units, TotalPrice: yuan(c), ImgUrl: p?.ProductImg ?? line.ImgUrl, MemberPrice: p?.MemberPrice ?? yuan(line.unitCents) };
    });
  return { MemberOrderMoney: yuan(cents(of(1))), MemberOrderCount: of(1).length, AgentOrderMoney: yuan(cents(of(7))), AgentOrderCount: of(7).length, ProductList };
}

/** The retail list's status filter of an order's status: 1 unpaid, 2 to ship, 3 shipped, 4 signed, 5 complete. */
export function retailStatusCode(s: OrderStatus): number {
  if (s === 0 || s === 1) return 1;
  if (s >= 2 && s <= 5) return 2;
  if (s === 6) return 3;
  if (s === 7) return 4;
  if (s === 12) return 5;
  return 0;
}

const lineCommission = (l: StoredCommissionLine) => l.vrlCents - l.appFormCents;

/** Statuses that earn commission: paid, on their way or done; not unpaid, refunded or cancelled. */
export const EARNING: ReadonlySet<OrderStatus> = new Set<OrderStatus>([2, 3, 4, 5, 6, 7, 12]);

/**
 * What each product earned the store on the earning orders of a day range, after what after-sales
 * took back, most first; products that earned nothing are left out.
 */
export function commissionByProduct(state: State, account: Account, now: number, range: { begin: string; end: string }): { ProductID: number; ProductName: string; cents: number }[] {
  const earned = new Map<number, { ProductID: number; ProductName: string; cents: number }>();
  for (const r of retailOrdersIn(state, account, now, { ...range, orderType: -1 })) {
    if (!EARNING.has(r.order.Status)) continue;
    for (const l of r.extra.lines) {
      const t = earned.get(l.ProductID) ?? { ProductID: l.ProductID, ProductName: state.products.find((p) => p.ProductID === l.ProductID)?.ProductName ?? l.ProductName, cents: 0 };
      earned.set(l.ProductID, { ...t, cents: t.cents + lineCommission(l) });
    }
  }
  return [...earned.values()].filter((e) => e.cents > 0).sort((a, b) => b.cents - a.cents || a.ProductID - b.ProductID);
}

export function commissionCents(r: RetailOrder): number {
  return r.extra.lines.reduce((s, l) => s + lineCommission(l), 0);
}

export function retailRow(r: RetailOrder): RetailOrderRow {
  const o = r.order;
  return {
    OrderID: o.OrderID,
    OrderNo: o.OrderNo,
    OrderTypeDesc: TYPE_WORDS[r.extra.orderType],
    AddTime: dateString(o.orderTime),
    StatusDesc: STATUS_WORDS[o.Status].trim(),
    RealPayMoney: yuan(orderTotalCents(o)),
    VrlPayMoney: yuan(commissionCents(r)),
    SupplierID: o.SupplierID,
    SupplierType: o.SupplierType,
    SupplierName: o.SupplierName,
    OrderDetail: r.extra.lines.map((l) => ({ ProductName: l.ProductName, UnitPrice: yuan(l.unitCents), ImgUrl: l.ImgUrl })),
  };
}

export function commissionLines(r: RetailOrder, settled: boolean): RetailCommissionLine[] {
  return r.extra.lines.map((l) => ({
    ProductID: l.ProductID,
    ProductName: l.ProductName,
    ProductNo: l.ProductNo,
    UnitPrice: yuan(l.unitCents),
    Quantity: l.Quantity,
    ImgUrl: l.ImgUrl,
    AvgCouponMoney: yuan(l.couponCents),
    VrlMoney: yuan(l.vrlCents),
    VrlRate: l.VrlRate,
    RuleID: l.RuleID,
    ...(settled ? {} : { VrlAppFormMoney: yuan(l.appFormCents), VrlPayMoney: yuan(lineCommission(l)) }),
  }));
}

/** An after-sales application's lines with the commission given back: the line's share per piece. */
export function returnedLines(state: State, a: RetailAppForm, now: number): RetailCommissionLine[] {
  const r = retailOrder(state, a.OrderID, now);
  if (!r) return [];
  return a.lines.flatMap((x) => {
    const l = r.extra.lines.find((y) => y.ProductID === x.ProductID);
    if (!l) return [];
    const back = Math.round((l.vrlCents * x.Quantity) / Math.max(1, l.Quantity));
    return [{ ProductID: l.ProductID, ProductName: l.ProductName, UnitPrice: yuan(l.unitCents), Quantity: x.Quantity, ImgUrl: l.ImgUrl, AvgCouponMoney: yuan(l.couponCents), VrlMoney: yuan(back), RuleID: l.RuleID }];
  });
}

export function memberOrderRow(r: RetailOrder): MemberOrderRow {
  const o = r.order;
  return {
    orderid: o.OrderID,
    orderno: o.OrderNo,
    TypeString: TYPE_WORDS[r.extra.orderType],
    ordertime: dateString(o.orderTime),
    status: STATUS_WORDS[o.Status],
    Status: o.Status,
    ReceiverName: o.ReceiverName,
    ReceiverMobile: o.ReceiverMobile,
    TotalPrice: yuan(orderTotalCents(o)),
    ReturnRateString: yuan(commissionCents(r)),
    ShippingInfo: o.parcels.map((p) => ({ ...p })),
    orderGoodsInfoList: r.extra.lines.map((l) => ({
      GoodsName: l.ProductName,
      SubPriceString: yuanText(l.unitCents),
      MarketPriceString: yuanText(l.unitCents * 1.2),
      ImgPath: l.ImgUrl,
    })),
  };
}

// ---- members ------------------------------------------------------------------------------------

/** Orders that count as spent: paid, and neither refunded, cancelled nor failed. */
const SPENT: ReadonlySet<OrderStatus> = new Set<OrderStatus>([2, 3, 4, 5, 6, 7, 8, 12]);

/**
 * The store's members, each with what the member's own orders (not those placed for a walk-in
 * customer) came to once paid, so the figure always agrees with the member's order list.
 */
export function storeMembers(state: State, account: Account, now: number): StoredMember[] {
  const spent = new Map<number, number>();
  for (const r of retailOrdersOf(state, account, now)) {
    if (r.extra.orderType !== 1 || !SPENT.has(r.order.Status)) continue;
    spent.set(r.extra.memberID, (spent.get(r.extra.memberID) ?? 0) + orderTotalCents(r.order));
  }
  return retailState(state, now)
    .members.filter((m) => m.account === account.info.AdminName)
    .map((m) => ({ ...m, spendingCents: spent.get(m.memberID) ?? 0 }));
}

export function memberRecord(m: StoredMember, rowno: number): StoreMember {
  return {
    memberID: m.memberID,
    Name: m.Name,
    Realname: m.Realname,
    GroupName: m.GroupName,
    Spending: yuanText(m.spendingCents),
    Mobile: m.Mobile,
    QQ: m.QQ,
    Email: m.Email,
    Address: m.Address,
    AddTime: dateString(m.addTime),
    rowno,
  };
}

/** Registrations per month of `year`, months written as the platform does (no leading zero). */
export function joinMonths(members: StoredMember[], year: number): MemberJoinMonth[] {
  const counts = new Map<number, number>();
  for (const m of members) {
    const d = new Date(m.addTime);
    if (d.getFullYear() === year) counts.set(d.getMonth() + 1, (counts.get(d.getMonth() + 1) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => a[0] - b[0]).map(([month, num]) => ({ YM: `${year}-${month}`, num }));
}

export function appFormOf(state: State, aid: unknown, now: number): RetailAppForm | undefined {
  const id = Number(aid);
  return Number.isInteger(id) ? retailState(state, now).appForms.find((a) => a.Aid === id) : undefined;
}

export function ruleText(id: unknown): string | undefined {
  return fixture().rules[String(id ?? '')];
}

/**
 * An after-sales application of a retail order as the application record reads (number, order
 * number, refund time), for the after-sales domain's application detail to answer retail ones too.
 */
export function retailAppOrder(state: State, aid: unknown, now: number): Record<string, unknown> | undefined {
  const a = appFormOf(state, aid, now);
  const r = a && retailOrder(state, a.OrderID, now);
  if (!a || !r) return undefined;
  return { Aid: a.Aid, Ano: a.Ano, OrderID: a.OrderID, OrderNo: r.order.OrderNo, RefundTime: dateString(a.refundTime), account: a.account };
}

// ---- agent orders -------------------------------------------------------------------------------

export interface AgentOrderInput {
  memberID: number;
  SupplierID: number;
  SupplierName: string;
  ReceiverName: string;
  ReceiverMobile: string;
  ReceiverAddress: string;
  ShippingName: string;
  Remark: string;
  goodsCents: number;
  shipCents: number;
  couponCents: number;
  CouponName: string;
  balanceCents: number;
  UsedScore: number;
  scoreCents: number;
  lines: { ProductID: number; ProductName: string; ProductNo: string; GoodsID: number; PropsName: string; unitCents: number; Quantity: number; ImgUrl: string; RuleID: number }[];
}

const AGENT_RATE = 0.1;
const stampOf = (ms: number) => dateString(ms).replace(/\D/g, '').slice(0, 8);

/** An order the staff placed for a walk-in customer, as a retail order of the store (type 7). */
export function recordAgentOrder(state: State, account: Account, o: AgentOrderInput, now: number): StoredOrder {
  const os = ordersState(state, now);
  const OrderID = os.nextOrderId++;
  const OrderNo = 'LS' + stampOf(now) + String(OrderID % 1_000_000).padStart(6, '0');
  const order: StoredOrder = {
    OrderID,
    OrderNo,
    CoalitionOrderNo: OrderNo,
    account: account.info.AdminName,
    Status: 0,
    orderTime: now,
    SupplierID: o.SupplierID,
    SupplierName: o.SupplierName,
    SupplierType: 1,
    SupplierTel: '',
    IsPreSale: 0,
    IsTry: 0,
    ReceiverName: o.ReceiverName,
    ReceiverMobile: o.ReceiverMobile,
    ReceiverAddress: o.ReceiverAddress,
    PayMentName: '在线支付',
    ShippingName: o.ShippingName,
    Remark: o.Remark,
    goodsCents: o.goodsCents,
    shipCents: o.shipCents,
    discountCents: 0,
    couponCents: o.couponCents,
    CouponName: o.CouponName,
    balanceCents: o.balanceCents,
    UsedScore: o.UsedScore,
    scoreCents: o.scoreCents,
    creditCents: 0,
    channelCents: 0,
    IsCreditLine: 0,
    lines: o.lines.map((l) => ({
      OrderProductId: os.nextLineId++,
      ProductID: l.ProductID,
      ProductName: l.ProductName,
      ProductNo: l.ProductNo,
      GoodsID: l.GoodsID,
      PropsName: l.PropsName,
      unitCents: l.unitCents,
      retailCents: l.unitCents,
      Quantity: l.Quantity,
      UrlImg: l.ImgUrl,
      CommentStatus: 0,
    })),
    parcels: [],
    log: [{ OPTime: dateString(now), OPDesc: '订单已提交', OPRemark: '', OpRule: TYPE_WORDS[7] }],
    payments: [],
    retailType: TYPE_WORDS[7],
  };
  const due = orderTotalCents(order) - order.balanceCents - order.scoreCents;
  if (due <= 0) {
    order.Status = 2;
    order.log.push({ OPTime: dateString(now), OPDesc: '订单已付款', OPRemark: '', OpRule: TYPE_WORDS[7] });
  } else if (order.balanceCents + order.scoreCents > 0) order.Status = 1;
  if (order.balanceCents > 0) order.payments.push({ channel: 'balance', cents: order.balanceCents, at: now });
  os.orders.push(order);
  retailState(state, now).extras[OrderID] = {
    OrderID,
    orderType: 7,
    memberID: o.memberID,
    lines: o.lines.map((l) => ({
      ProductID: l.ProductID,
      ProductName: l.ProductName,
      ProductNo: l.ProductNo,
      unitCents: l.unitCents,
      Quantity: l.Quantity,
      ImgUrl: l.ImgUrl,
      couponCents: 0,
      VrlRate: AGENT_RATE,
      vrlCents: Math.round(l.unitCents * l.Quantity * AGENT_RATE),
      appFormCents: 0,
      RuleID: l.RuleID,
    })),
  };
  return order;
}
