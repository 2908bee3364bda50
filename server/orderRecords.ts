// The records of the store's purchase orders, and what an order costs and has still to pay.
// Amounts are kept in whole cents; the replies write them in yuan as the platform does.

import type { OrderLogEntry, OrderStatus, ParcelScan, ShippingInfo } from '../src/lib/orders/records.ts';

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

export interface OrdersState {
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

// ---- money --------------------------------------------------------------------------------------

/** What the order costs before anything was paid: goods and freight less discount and coupon. */
export function orderTotalCents(o: StoredOrder): number {
  return Math.max(0, o.goodsCents + o.shipCents - o.discountCents - o.couponCents);
}

export function dueBeforeChannel(o: StoredOrder): number {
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
