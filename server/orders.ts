// The store's purchase orders: what the confirmation places, what the payment moves on, what the
// list, the detail and the tracking pages read. Amounts are kept in whole cents; the replies write
// them in yuan as the platform does.
//
// Other domains call in here rather than touching the records: the confirmation records a placed
// checkout with `recordPlacedOrders` (one merged number, one order per supplier block), the payment
// routes mark orders paid, after-sales and reviews find orders and write their flags.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { OrderInfo, OrderListItem, OrderLogEntry, OrderStatus, ParcelScan, ShippingInfo } from '../src/lib/orders/records.ts';
import { dateString } from './clock.ts';
import { domainState, type Account, type State } from './state.ts';
import { toCents, yuan, yuanText } from './money.ts';

export type { OrderStatus } from '../src/lib/orders/records.ts';

/** The words the platform writes for each status (6 and 7 end with a blank, as the platform's do). */
export const STATUS_WORDS: Record<OrderStatus, string> = {
  0: '未付款',
  1: '部分付款',
  2: '已付款',
  3: '已确认',
  4: '配货中',
  5: '部分发货',
  6: '已发货 ',
  7: '已签收 ',
  8: '等待退款',
  9: '已退款',
  10: '交易取消',
  11: '交易失败',
  12: '交易成功',
};

export interface StoredOrderLine {
  OrderProductId: number;
  ProductID: number;
  ProductName: string;
  ProductNo: string;
  GoodsID: number;
  PropsName: string;
  /** Purchase price per piece, cents. */
  unitCents: number;
  /** Suggested retail price per piece, cents. */
  retailCents: number;
  Quantity: number;
  UrlImg: string;
  /** 1 open for a first review, 2 for a follow-up, 0 none. */
  CommentStatus: number;
}

export type PaymentChannel = 'alipay' | 'wx' | 'union' | 'balance' | 'credit';

export interface OrderPayment {
  channel: PaymentChannel;
  cents: number;
  at: number;
  /** The trade number the preparation issued, for the three outside channels. */
  trade?: string;
}

export interface StoredOrder {
  OrderID: number;
  OrderNo: string;
  /** The merged number of the checkout that placed it; the order's own number when placed alone. */
  CoalitionOrderNo: string;
  /** `AdminName` of the store that placed it. */
  account: string;
  Status: OrderStatus;
  orderTime: number;
  SupplierID: number;
  SupplierName: string;
  SupplierType: number;
  SupplierTel: string;
  IsPreSale: number;
  IsTry: number;
  ReceiverName: string;
  ReceiverMobile: string;
  ReceiverAddress: string;
  PayMentName: string;
  ShippingName: string;
  Remark: string;
  goodsCents: number;
  shipCents: number;
  /** Order discount ("订单优惠金额"). */
  discountCents: number;
  /** Purchase-coupon amount. */
  couponCents: number;
  CouponName: string;
  /** Paid from the balance, at checkout or on the payment page. */
  balanceCents: number;
  UsedScore: number;
  scoreCents: number;
  creditCents: number;
  /** Paid through Alipay, WeChat Pay or UnionPay. */
  channelCents: number;
  IsCreditLine: number;
  lines: StoredOrderLine[];
  parcels: ShippingInfo[];
  log: OrderLogEntry[];
  payments: OrderPayment[];
  cancelRemark?: string;
  /** Set on the store's retail orders (the retail domain seeds them): their type word. The purchase lists leave them out. */
  retailType?: string;
}

export interface MergedOrder {
  CoalitionOrderNo: string;
  /** The id the pay data hands out for the merged number. */
  id: number;
  account: string;
  orderIds: number[];
}

interface OrdersState {
  orders: StoredOrder[];
  merged: MergedOrder[];
  nextOrderId: number;
  nextLineId: number;
  nextMergedId: number;
  /** Carrier scans by "<KDCode>|<ShippingNo>"; a text value is served as it stands (a broken reply). */
  scans: Record<string, ParcelScan[] | string>;
  /** The deposit purchase each store has waiting to be confirmed, by account name. */
  deposits: Record<string, HeldDeposit | undefined>;
  /** What each deposit load handed out as `Key`: the address and method that load priced. */
  depositKeys: Record<string, DepositKey>;
  nextDepositKey: number;
}

/** A deposit purchase the platform holds for a store: one supplier's goods. */
export interface HeldDeposit {
  SupplierID: number;
  SupplierName: string;
  SupplierType: number;
  IsPreSale: number;
  lines: PlacedLine[];
}

export interface DepositKey {
  account: string;
  addressId: number;
  /** 0 until a method was chosen. */
  shipId: number;
  shipCents: number;
}

// ---- the fixture ------------------------------------------------------------------------------

interface FixtureLine {
  ProductID: number;
  ProductName: string;
  ProductNo?: string;
  GoodsID?: number;
  PropsName?: string;
  UnitPrice: number;
  MemberPrice?: number;
  Quantity: number;
  UrlImg?: string;
  CommentStatus?: number;
}

interface FixtureOrder {
  OrderID: number;
  OrderNo: string;
  Status: OrderStatus;
  /** Hours before the server's start. */
  hoursAgo: number;
  supplier: number;
  IsPreSale?: number;
  IsTry?: number;
  ShippingName?: string;
  Remark?: string;
  ShipPrice?: number;
  CouponValue?: number;
  CouponValue2?: number;
  CouponName?: string;
  AdvancePayment?: number;
  UsedScore?: number;
  ScoreAmount?: number;
  CreditMoney?: number;
  IsCreditLine?: number;
  lines: FixtureLine[];
  parcels?: ShippingInfo[];
  log?: OrderLogEntry[];
}

interface OrdersFixture {
  deposits?: Record<string, { supplier: number; IsPreSale?: number; lines: FixtureLine[] }>;
  suppliers: Record<string, { SupplierName: string; SupplierType: number; SupplierTel: string }>;
  receivers: Record<string, { ReceiverName: string; ReceiverMobile: string; ReceiverAddress: string }>;
  orders: Record<string, FixtureOrder[]>;
  scans: Record<string, ParcelScan[] | string>;
}

const FIXTURE_PATH = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'orders.json');
let fixtureCache: OrdersFixture | undefined;
function fixture(): OrdersFixture {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE_PATH, 'utf8')) as OrdersFixture;
  return fixtureCache;
}

export { toCents, yuan };

function fromFixture(account: string, written: FixtureOrder, start: number, nextLine: () => number): StoredOrder {
  // the fixture is read once per process; every instance works on its own copy
  const f = structuredClone(written);
  const supplier = fixture().suppliers[String(f.supplier)] ?? { SupplierName: '供应商' + f.supplier, SupplierType: 1, SupplierTel: '' };
  const receiver = fixture().receivers[account] ?? { ReceiverName: '', ReceiverMobile: '', ReceiverAddress: '' };
  const lines = f.lines.map<StoredOrderLine>((l) => ({
    OrderProductId: nextLine(),
    ProductID: l.ProductID,
    ProductName: l.ProductName,
    ProductNo: l.ProductNo ?? '',
    GoodsID: l.GoodsID ?? l.ProductID * 10 + 1,
    PropsName: l.PropsName ?? '',
    unitCents: toCents(l.UnitPrice),
    retailCents: toCents(l.MemberPrice ?? l.UnitPrice),
    Quantity: l.Quantity,
    UrlImg: l.UrlImg ?? `/img/product/${l.ProductID}.png`,
    CommentStatus: l.CommentStatus ?? 0,
  }));
  const goodsCents = lines.reduce((s, l) => s + l.unitCents * l.Quantity, 0);
  const order: StoredOrder = {
    OrderID: f.OrderID,
    OrderNo: f.OrderNo,
    CoalitionOrderNo: f.OrderNo,
    account,
    Status: f.Status,
    orderTime: start - f.hoursAgo * 3_600_000,
    SupplierID: f.supplier,
    SupplierName: supplier.SupplierName,
    SupplierType: supplier.SupplierType,
    SupplierTel: supplier.SupplierTel,
    IsPreSale: f.IsPreSale ?? 0,
    IsTry: f.IsTry ?? 0,
    ...receiver,
    PayMentName: '在线支付',
    ShippingName: f.ShippingName ?? '快递',
    Remark: f.Remark ?? '',
    goodsCents,
    shipCents: toCents(f.ShipPrice ?? 0),
    // a fixture names the whole reduction, as the platform reports it, and the coupon's part of it
    discountCents: Math.max(0, toCents(f.CouponValue ?? 0) - toCents(f.CouponValue2 ?? 0)),
    couponCents: toCents(f.CouponValue2 ?? 0),
    CouponName: f.CouponName ?? '',
    balanceCents: toCents(f.AdvancePayment ?? 0),
    UsedScore: f.UsedScore ?? 0,
    scoreCents: toCents(f.ScoreAmount ?? 0),
    creditCents: toCents(f.CreditMoney ?? 0),
    channelCents: 0,
    IsCreditLine: f.IsCreditLine ?? 0,
    lines,
    parcels: f.parcels ?? [],
    log: f.log ?? [{ OPTime: dateString(start - f.hoursAgo * 3_600_000), OPDesc: '订单已提交', OPRemark: '', OpRule: '门店管理员' }],
    payments: [],
  };
  // Orders of the fixture that are past payment were paid through a channel for what was left.
  if (f.Status >= 2 && f.Status !== 10 && f.Status !== 11) order.channelCents = Math.max(0, dueBeforeChannel(order));
  return order;
}

/** Orders another domain keeps in this one (the retail orders), made when the orders are first made. */
export type OrderSeed = (state: State, start: number) => StoredOrder[];
const orderSeeds: OrderSeed[] = [];
export function addOrderSeed(seed: OrderSeed): void {
  if (!orderSeeds.includes(seed)) orderSeeds.push(seed);
}

function init(state: State, start: number): () => OrdersState {
  return () => {
    let line = 800001;
    const nextLine = () => line++;
    const orders: StoredOrder[] = [];
    for (const [account, list] of Object.entries(fixture().orders)) {
      if (!state.accounts.some((a) => a.info.AdminName === account)) continue;
      for (const f of list) orders.push(fromFixture(account, f, start, nextLine));
    }
    const maxId = orders.reduce((m, o) => Math.max(m, o.OrderID), 700000);
    // seeded orders bring their own ids, out of the range new purchase orders count in
    for (const seed of orderSeeds) orders.push(...seed(state, start));
    const deposits: Record<string, HeldDeposit> = {};
    for (const [account, d] of Object.entries(fixture().deposits ?? {})) {
      const supplier = fixture().suppliers[String(d.supplier)] ?? { SupplierName: '供应商' + d.supplier, SupplierType: 1, SupplierTel: '' };
      deposits[account] = {
        SupplierID: d.supplier,
        SupplierName: supplier.SupplierName,
        SupplierType: supplier.SupplierType,
        IsPreSale: d.IsPreSale ?? 0,
        lines: d.lines.map((l) => ({
          ProductID: l.ProductID,
          ProductName: l.ProductName,
          ProductNo: l.ProductNo,
          GoodsID: l.GoodsID ?? l.ProductID * 10 + 1,
          PropsName: l.PropsName,
          unitCents: toCents(l.UnitPrice),
          retailCents: toCents(l.MemberPrice ?? l.UnitPrice),
          Quantity: l.Quantity,
          ImgPath: l.UrlImg,
        })),
      };
    }
    return {
      orders,
      merged: [],
      nextOrderId: maxId + 1,
      nextLineId: line,
      nextMergedId: 900001,
      scans: structuredClone(fixture().scans),
      deposits,
      depositKeys: {},
      nextDepositKey: 1,
    };
  };
}

/**
 * The fixture's order times count back from the first use, on the server's clock: routes hand in
 * `ctx.now()` so that a moved clock still lists new orders above the fixture's.
 */
export function ordersState(state: State, now = Date.now()): OrdersState {
  return domainState(state, 'orders', init(state, now));
}

// ---- money --------------------------------------------------------------------------------------

/** What the order costs before anything was paid: goods and freight less discount and coupon. */
export function orderTotalCents(o: StoredOrder): number {
  return Math.max(0, o.goodsCents + o.shipCents - o.discountCents - o.couponCents);
}

function dueBeforeChannel(o: StoredOrder): number {
  return orderTotalCents(o) - o.balanceCents - o.scoreCents - o.creditCents;
}

/** What is still to pay. */
export function needPayCents(o: StoredOrder): number {
  if (o.Status >= 2) return 0;
  return Math.max(0, dueBeforeChannel(o) - o.channelCents);
}

export function canPay(o: StoredOrder): boolean {
  return (o.Status === 0 || o.Status === 1) && needPayCents(o) > 0;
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

export interface PlacedLine {
  ProductID: number;
  ProductName: string;
  ProductNo?: string;
  GoodsID: number;
  PropsName?: string;
  /** Purchase price per piece, cents. */
  unitCents: number;
  /** Suggested retail price per piece, cents. */
  retailCents?: number;
  Quantity: number;
  ImgPath?: string;
}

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
