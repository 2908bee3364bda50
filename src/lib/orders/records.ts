// The purchase-order records as the platform sends them. The stand-in builds its replies from these
// same types, so a field the pages read cannot drift from what the server writes.

import type { Loose } from '../core/records.ts';

/** An order's `Status` code. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/** A parcel of an order, as the list and the log page read it. */
export interface ShippingInfo extends Loose {
  ShippingNo?: string;
  ExpressName?: string;
  KDCode?: string;
}

/** One goods line of a list row. */
export interface OrderGoodsInfo extends Loose {
  GoodsName?: string;
  UnitPriceString?: string;
  MemberPriceString?: string;
  ImgPath?: string;
}

/** One order of `vrladmin.orderlist`. */
export interface OrderListItem extends Loose {
  orderid: number | string;
  orderno: string;
  TotalPrice: number | string;
  ordertime: string;
  StatusString: string;
  SupplierID: number | string;
  SupplierType: number | string;
  SupplierName: string;
  IsPreSale?: number | string;
  IsTry?: number | string;
  IsAppForm?: number | string;
  IsCreditLine?: number | string;
  ShippingInfo?: ShippingInfo[] | null;
  ShopEvalStatus?: number | string;
  orderGoodsInfoList?: OrderGoodsInfo[] | null;
}

/** One product line of `OrderInfo`. */
export interface OrderProduct extends Loose {
  ProductID: number | string;
  ProductName: string;
  ProductNo?: string;
  UnitPrice: number | string;
  Quantity: number | string;
  UrlImg?: string;
  GoodsID?: number | string;
  OrderProductId?: number | string;
  /** 1 open for a first review, 2 for a follow-up, anything else none. */
  CommentStatus?: number | string;
}

/** The `Data` of `GetOrderDetailByID`: one order, read by the purchase and the retail detail alike. */
export interface OrderInfo extends Loose {
  OrderNo: string;
  Status: number | string;
  StatusString: string;
  OrderTimeString: string;
  ReceiverName?: string;
  ReceiverMobile?: string;
  ReceiverAddress?: string;
  SupplierID?: number | string;
  SupplierType?: number | string;
  SupplierName?: string;
  SupplierTel?: string;
  PayMentName?: string;
  ShippingName?: string;
  Remark?: string;
  SumProductMoney?: number | string;
  ShipPrice?: number | string;
  CouponValue?: number | string;
  CouponValue2?: number | string;
  CouponName?: string;
  AdvancePayment?: number | string;
  UsedScore?: number | string;
  ScoreAmount?: number | string;
  CreditMoney?: number | string;
  NeedPayMoney?: number | string;
  IsPayButton?: number | string;
  IsShowPay?: number | string;
  IsAppForm?: number | string;
  IsCreditLine?: number | string;
  TypeString?: string;
  OrderProducts?: OrderProduct[] | null;
}

/** One entry of the order log (`dtOpLog` of `vrladmin.orderdetail`). */
export interface OrderLogEntry extends Loose {
  OPTime?: string;
  OPDesc?: string;
  OPRemark?: string;
  OpRule?: string;
}

/** One carrier scan of the parcel service. */
export interface ParcelScan extends Loose {
  time?: string;
  context?: string;
}

// ---- after-sales applications ----------------------------------------------------------------

/** One product of an application. */
export interface AppPdt extends Loose {
  ProductID?: number | string;
  GoodsName?: string;
  GoodsNo?: string;
  Price?: number | string;
  Quantity?: number | string;
  ImgPath?: string;
}

/** One after-sales application of a purchase order, as the list rows and the detail deliver it. */
export interface AppOrder extends Loose {
  Aid: number | string;
  Ano?: string;
  OrderNo?: string;
  OrderTime?: string;
  AddTime?: string;
  RefundTime?: string;
  ServiceStatusDesc?: string;
  /** 2: an exchange. */
  Type?: number | string;
  TypeDesc?: string;
  RefundTypeDesc?: string;
  Reason?: string;
  RefundPayMoney?: number | string;
  RefundAdvanceMoney?: number | string;
  RefundScore?: number | string;
  /** 1: the store must send the goods back. */
  IsReturn?: number | string;
  /** 1: the supplier sent goods back and the store confirms receipt. */
  IsSend?: number | string;
  AppPdts?: AppPdt[] | null;
}

/** One step of an application's log. `opdesc` and `Remark` may carry formatting. */
export interface AppOrderLog extends Loose {
  optime?: string;
  opdesc?: string;
  Remark?: string;
  oprule?: string;
}

/** A product of the order the form offers (`GetAppOrderProduct`). */
export interface AppOrderProduct extends Loose {
  GoodsID: number | string;
  GoodsName?: string;
  GoodsNo?: string;
  ImgPath?: string;
  Price?: number | string;
  Quantity?: number | string;
  /** 100: bought as an exchange purchase. */
  RuleID?: number | string;
}

/** A process type; `M` 1 shows the refund block. `Key` 2 is an exchange. */
export interface ProcessType extends Loose {
  Key: number | string;
  Val?: string;
  M?: number | string;
}

export interface RefundType extends Loose {
  Key: number | string;
  Val?: string;
}
