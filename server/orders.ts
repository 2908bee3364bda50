// The store's purchase orders: what the confirmation places, what the payment moves on, what the
// list, the detail and the tracking pages read. Amounts are kept in whole cents; the replies write
// them in yuan as the platform does.
//
// Other domains call in here rather than touching the records: the confirmation records a placed
// checkout with `recordPlacedOrders` (one merged number, one order per supplier block), the payment
// routes mark orders paid, after-sales and reviews find orders and write their flags.

// The records and the money rules are in orderRecords.ts; the orders the stand-in starts with are
// expanded from the fixture in orderFixture.ts.

import type { OrderInfo, OrderListItem } from '../src/lib/orders/records.ts';
import { dateString } from './clock.ts';
import { domainState, type Account, type State } from './state.ts';
import { yuan, yuanText } from './money.ts';
import { ordersFromFixture } from './orderFixture.ts';
import {
  canPay,
  dueBeforeChannel,
  needPayCents,
  orderTotalCents,
  STATUS_WORDS,
  type DepositKey,
  type HeldDeposit,
  type MergedOrder,
  type OrdersState,
  type PaymentChannel,
  type PlacedLine,
  type StoredOrder,
  type StoredOrderLine,
} from './orderRecords.ts';

/**
 * The fixture's order times count back from the first use, on the server's clock: routes hand in
 * `ctx.now()` so that a moved clock still lists new orders above the fixture's.
 */
export function ordersState(state: State, now = state.now()): OrdersState {
  return domainState(state, 'orders', ordersFromFixture(state, now));
}

// ---- finding ------------------------------------------------------------------------------------

export function ordersOf(state: State, account: Account | string, now?: number): StoredOrder[] {
  const name = typeof account === 'string' ? account : account.info.AdminName;
  return ordersState(state, now).orders.filter((o) => o.account === name && !o.retailType);
}

export function findOrder(state: State, orderId: unknown, now?: number): StoredOrder | undefined {
  const id = typeof orderId === 'string' && orderId.trim() === '' ? NaN : Number(orderId);
  if (!Number.isInteger(id)) return undefined;
  return ordersState(state, now).orders.find((o) => o.OrderID === id);
}

export function findOrderByNo(state: State, orderNo: unknown, now?: number): StoredOrder | undefined {
  const no = typeof orderNo === 'string' ? orderNo.trim() : String(orderNo ?? '');
  return no ? ordersState(state, now).orders.find((o) => o.OrderNo === no) : undefined;
}

export function findMerged(state: State, coalitionNo: unknown, now?: number): MergedOrder | undefined {
  const no = typeof coalitionNo === 'string' ? coalitionNo.trim() : '';
  return no ? ordersState(state, now).merged.find((m) => m.CoalitionOrderNo === no) : undefined;
}

/** The orders a merged number stands for, those still to pay among them. */
export function mergedOrders(state: State, merged: MergedOrder): StoredOrder[] {
  return merged.orderIds.map((id) => findOrder(state, id)).filter((o): o is StoredOrder => !!o);
}

// ---- placing ------------------------------------------------------------------------------------


/** One supplier block of a submitted checkout. */
export interface PlacedBlock {
  SupplierID: number;
  SupplierName: string;
  SupplierType: number;
  SupplierTel?: string;
  IsPreSale: number;
  Remark?: string;
  lines: PlacedLine[];
  /** Freight of the block, cents. */
  shipCents: number;
  /** The block's coupon, cents, and its name. */
  couponCents?: number;
  CouponName?: string;
}

/** A submitted checkout as the confirmation's route has checked it. */
export interface PlacedCheckout {
  ReceiverName: string;
  ReceiverMobile: string;
  ReceiverAddress: string;
  ShippingName: string;
  IsTry?: number;
  blocks: PlacedBlock[];
  /** What the checkout took from the balance, the coins and the credit line, for the whole order. */
  balanceCents?: number;
  UsedScore?: number;
  scoreCents?: number;
  creditCents?: number;
}

export interface PlacedResult {
  CoalitionOrderNo: string;
  orders: StoredOrder[];
  /** What is left to pay over all the orders, cents. */
  needPayCents: number;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}`;
}

/**
 * Records a submitted checkout: one order per supplier block under one merged number. The covers
 * of the whole checkout (balance, coins, credit) are spread over the blocks in order, each block
 * taking what it can, so every order's own figures add up and their sum is what was taken.
 * The caller has already taken the balance and credit from the wallet.
 */
export function recordPlacedOrders(state: State, account: Account, placed: PlacedCheckout, now: number): PlacedResult {
  const os = ordersState(state, now);
  const mergedId = os.nextMergedId++;
  const CoalitionOrderNo = 'HB' + stamp(now) + pad(mergedId % 10000, 4);
  let balance = Math.max(0, placed.balanceCents ?? 0);
  let score = Math.max(0, placed.scoreCents ?? 0);
  let coins = Math.max(0, placed.UsedScore ?? 0);
  let credit = Math.max(0, placed.creditCents ?? 0);
  const orders: StoredOrder[] = [];
  placed.blocks.forEach((b, i) => {
    const OrderID = os.nextOrderId++;
    const lines = b.lines.map<StoredOrderLine>((l) => ({
      OrderProductId: os.nextLineId++,
      ProductID: l.ProductID,
      ProductName: l.ProductName,
      ProductNo: l.ProductNo ?? '',
      GoodsID: l.GoodsID,
      PropsName: l.PropsName ?? '',
      unitCents: l.unitCents,
      retailCents: l.retailCents ?? l.unitCents,
      Quantity: l.Quantity,
      UrlImg: l.ImgPath ?? '',
      CommentStatus: 0,
    }));
    const order: StoredOrder = {
      OrderID,
      OrderNo: 'PF' + stamp(now) + pad(OrderID % 100000, 5),
      CoalitionOrderNo,
      account: account.info.AdminName,
      Status: 0,
      orderTime: now,
      SupplierID: b.SupplierID,
      SupplierName: b.SupplierName,
      SupplierType: b.SupplierType,
      SupplierTel: b.SupplierTel ?? '',
      IsPreSale: b.IsPreSale,
      IsTry: placed.IsTry ?? 0,
      ReceiverName: placed.ReceiverName,
      ReceiverMobile: placed.ReceiverMobile,
      ReceiverAddress: placed.ReceiverAddress,
      PayMentName: '在线支付',
      ShippingName: placed.ShippingName,
      Remark: b.Remark ?? '',
      goodsCents: lines.reduce((s, l) => s + l.unitCents * l.Quantity, 0),
      shipCents: b.shipCents,
      discountCents: 0,
      couponCents: b.couponCents ?? 0,
      CouponName: b.CouponName ?? '',
      balanceCents: 0,
      UsedScore: 0,
      scoreCents: 0,
      creditCents: 0,
      channelCents: 0,
      IsCreditLine: 0,
      lines,
      parcels: [],
      log: [{ OPTime: dateString(now), OPDesc: '订单已提交，等待付款', OPRemark: '', OpRule: '门店管理员' }],
      payments: [],
    };
    let due = orderTotalCents(order);
    const take = (left: number) => Math.min(left, due);
    const c = take(credit);
    order.creditCents = c;
    credit -= c;
    due -= c;
    const bal = take(balance);
    order.balanceCents = bal;
    balance -= bal;
    due -= bal;
    // Coins go with their money value; the last block takes what count is left over.
    const sc = take(score);
    if (sc > 0 || (i === placed.blocks.length - 1 && coins > 0)) {
      const share = score > 0 ? Math.round((coins * sc) / score) : 0;
      order.UsedScore = i === placed.blocks.length - 1 ? coins : share;
      coins -= order.UsedScore;
    }
    order.scoreCents = sc;
    score -= sc;
    due -= sc;
    if (order.creditCents > 0) order.IsCreditLine = 1;
    if (bal > 0) order.payments.push({ channel: 'balance', cents: bal, at: now });
    if (c > 0) order.payments.push({ channel: 'credit', cents: c, at: now });
    settleStatus(order, now);
    orders.push(order);
    os.orders.push(order);
  });
  os.merged.push({ CoalitionOrderNo, id: mergedId, account: account.info.AdminName, orderIds: orders.map((o) => o.OrderID) });
  return { CoalitionOrderNo, orders, needPayCents: orders.reduce((s, o) => s + needPayCents(o), 0) };
}

/** Paid in full: 已付款; something paid: 部分付款; nothing: 未付款. */
function settleStatus(o: StoredOrder, now: number): void {
  if (o.Status > 1) return;
  const due = Math.max(0, dueBeforeChannel(o) - o.channelCents);
  const paidSomething = o.balanceCents + o.scoreCents + o.creditCents + o.channelCents > 0;
  const before = o.Status;
  o.Status = due === 0 ? 2 : paidSomething ? 1 : 0;
  if (o.Status === 2 && before !== 2) o.log.push({ OPTime: dateString(now), OPDesc: '订单已付款', OPRemark: '', OpRule: '门店管理员' });
}

// ---- moving through the states ------------------------------------------------------------------

/** Pays what is left of the order through one channel; the amount paid is returned. */
export function payOrder(o: StoredOrder, channel: PaymentChannel, now: number, trade?: string): number {
  const cents = needPayCents(o);
  if (cents <= 0) return 0;
  if (channel === 'balance') o.balanceCents += cents;
  else if (channel === 'credit') {
    o.creditCents += cents;
    o.IsCreditLine = 1;
  } else o.channelCents += cents;
  o.payments.push({ channel, cents, at: now, ...(trade ? { trade } : {}) });
  settleStatus(o, now);
  return cents;
}

export function cancelOrder(o: StoredOrder, remark: string, now: number): void {
  o.Status = 10;
  o.cancelRemark = remark;
  o.log.push({ OPTime: dateString(now), OPDesc: '订单已取消', OPRemark: remark, OpRule: '门店管理员' });
}

export function signOrder(o: StoredOrder, operator: string, now: number): void {
  o.Status = 7;
  for (const l of o.lines) if (l.CommentStatus === 0) l.CommentStatus = 1;
  o.log.push({ OPTime: dateString(now), OPDesc: '订单已签收', OPRemark: '签收人：' + operator, OpRule: '门店管理员' });
}

/** An after-sales application for money back: the order waits for its refund (等待退款). */
export function awaitRefund(o: StoredOrder, note: string, now: number): void {
  if (o.Status === 8 || o.Status === 9) return;
  o.Status = 8;
  o.log.push({ OPTime: dateString(now), OPDesc: '门店申请售后，等待退款', OPRemark: note, OpRule: '门店管理员' });
}

// ---- replies ------------------------------------------------------------------------------------

/** After-sales may be asked for once the order is paid and until it is refunded or ends. */
export function afterSalesOpen(o: StoredOrder): boolean {
  return o.Status >= 2 && o.Status <= 7;
}

export function waitsForReview(o: StoredOrder): boolean {
  return (o.Status === 7 || o.Status === 12) && o.lines.some((l) => l.CommentStatus === 1 || l.CommentStatus === 2);
}

export function listItem(o: StoredOrder): OrderListItem {
  return {
    orderid: o.OrderID,
    orderno: o.OrderNo,
    TotalPrice: yuan(orderTotalCents(o)),
    ordertime: dateString(o.orderTime),
    Status: o.Status,
    StatusString: STATUS_WORDS[o.Status],
    SupplierID: o.SupplierID,
    SupplierType: o.SupplierType,
    SupplierName: o.SupplierName,
    IsPreSale: o.IsPreSale,
    IsTry: o.IsTry,
    IsAppForm: afterSalesOpen(o) ? 1 : 0,
    IsCreditLine: o.IsCreditLine,
    ShippingInfo: o.parcels.map((p) => ({ ...p })),
    ShopEvalStatus: waitsForReview(o) ? 1 : 0,
    orderGoodsInfoList: o.lines.map((l) => ({
      GoodsName: l.ProductName,
      UnitPriceString: yuanText(l.unitCents),
      MemberPriceString: yuanText(l.retailCents),
      ImgPath: l.UrlImg,
    })),
  };
}

export function orderInfo(o: StoredOrder): OrderInfo {
  const payable = canPay(o) ? 1 : 0;
  return {
    OrderID: o.OrderID,
    OrderNo: o.OrderNo,
    Status: o.Status,
    StatusString: STATUS_WORDS[o.Status],
    OrderTimeString: dateString(o.orderTime),
    ReceiverName: o.ReceiverName,
    ReceiverMobile: o.ReceiverMobile,
    ReceiverAddress: o.ReceiverAddress,
    SupplierID: o.SupplierID,
    SupplierType: o.SupplierType,
    SupplierName: o.SupplierName,
    SupplierTel: o.SupplierTel,
    PayMentName: o.PayMentName,
    ShippingName: o.ShippingName,
    Remark: o.Remark,
    SumProductMoney: yuanText(o.goodsCents),
    ShipPrice: yuanText(o.shipCents),
    // the order's whole reduction: its own discount and its purchase coupon
    CouponValue: yuanText(o.discountCents + o.couponCents),
    CouponValue2: yuanText(o.couponCents),
    CouponName: o.CouponName,
    AdvancePayment: yuan(o.balanceCents),
    UsedScore: o.UsedScore,
    ScoreAmount: yuanText(o.scoreCents),
    CreditMoney: yuan(o.creditCents),
    NeedPayMoney: yuan(needPayCents(o)),
    IsPayButton: payable,
    IsShowPay: payable,
    IsAppForm: afterSalesOpen(o) ? 1 : 0,
    IsCreditLine: o.IsCreditLine,
    TypeString: o.retailType ?? '采购订单',
    OrderProducts: o.lines.map((l) => ({
      ProductID: l.ProductID,
      ProductName: l.ProductName,
      ProductNo: l.ProductNo,
      UnitPrice: yuanText(l.unitCents),
      Quantity: l.Quantity,
      UrlImg: l.UrlImg,
      GoodsID: l.GoodsID,
      OrderProductId: l.OrderProductId,
      PropsName: l.PropsName,
      CommentStatus: l.CommentStatus,
    })),
  };
}

// ---- deposit purchases --------------------------------------------------------------------------

export function heldDeposit(state: State, account: Account, now?: number): HeldDeposit | undefined {
  return ordersState(state, now).deposits[account.info.AdminName];
}

export function depositGoodsCents(d: HeldDeposit): number {
  return d.lines.reduce((s, l) => s + l.unitCents * l.Quantity, 0);
}

/** Remembers what one load priced and hands out its key; only the newest key of a store counts. */
export function issueDepositKey(state: State, key: DepositKey, now?: number): string {
  const os = ordersState(state, now);
  for (const [k, v] of Object.entries(os.depositKeys)) if (v.account === key.account) delete os.depositKeys[k];
  const name = 'BOND' + String(os.nextDepositKey++).padStart(6, '0');
  os.depositKeys[name] = key;
  return name;
}

export function depositKey(state: State, key: unknown, now?: number): DepositKey | undefined {
  return typeof key === 'string' ? ordersState(state, now).depositKeys[key] : undefined;
}

/** The held deposit becomes an order of its own, to be paid on the payment page. */
export function placeDeposit(state: State, account: Account, key: DepositKey, remark: string, receiver: { ReceiverName: string; ReceiverMobile: string; ReceiverAddress: string }, shippingName: string, now: number): StoredOrder | undefined {
  const os = ordersState(state, now);
  const d = os.deposits[account.info.AdminName];
  if (!d) return undefined;
  const placed = recordPlacedOrders(state, account, {
    ...receiver,
    ShippingName: shippingName,
    blocks: [{ SupplierID: d.SupplierID, SupplierName: d.SupplierName, SupplierType: d.SupplierType, IsPreSale: d.IsPreSale, Remark: remark, lines: d.lines, shipCents: key.shipCents }],
  }, now);
  // a deposit order stands alone: its own number is the one it is paid by
  const order = placed.orders[0];
  order.CoalitionOrderNo = order.OrderNo;
  os.merged = os.merged.filter((m) => m.CoalitionOrderNo !== placed.CoalitionOrderNo);
  delete os.deposits[account.info.AdminName];
  for (const [k, v] of Object.entries(os.depositKeys)) if (v.account === account.info.AdminName) delete os.depositKeys[k];
  return order;
}
