// The purchase orders of orders.json as the stand-in starts them: each written order expanded into
// the stored record (its supplier, receiver, lines in cents, log and what was already paid), the
// orders other domains seed, and the deposit purchases waiting to be confirmed.

import type { OrderLogEntry, OrderStatus, ParcelScan, ShippingInfo } from '../src/lib/orders/records.ts';
import { dateString } from './clock.ts';
import type { State } from './state.ts';
import { toCents } from './money.ts';
import { dueBeforeChannel, type HeldDeposit, type OrdersState, type StoredOrder, type StoredOrderLine } from './orderRecords.ts';
import { readFixture } from './fixtures/load.ts';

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

function fixture(): OrdersFixture {
  return readFixture('orders');
}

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

export function ordersFromFixture(state: State, start: number): () => OrdersState {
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
