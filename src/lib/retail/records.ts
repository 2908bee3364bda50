// The retail records as the platform sends them: the store's retail orders with its commission, the
// product lines with the commission on each, and the store's members. The stand-in builds its
// replies from these same types.

import type { Loose } from '../core/records.ts';

/** The retail list's own status filter: -1 every status, then 1 "未支付" to 5 "交易完成" (not `OrderStatus` codes). */
export type RetailStatusFilter = -1 | 1 | 2 | 3 | 4 | 5;

/** The retail order type: -1 every order, 7 agent orders (代客下单), 1 orders the members placed. */
export type RetailOrderType = -1 | 7 | 1;

/** One goods line of a retail list row. */
export interface RetailOrderGoods extends Loose {
  ProductName?: string;
  UnitPrice?: number | string;
  ImgUrl?: string;
}

/** One order of `AdminVrl_Client.aspx?GetVrlOrders` (`Data.rltData`). */
export interface RetailOrderRow extends Loose {
  OrderID: number | string;
  OrderNo: string;
  OrderTypeDesc?: string;
  AddTime?: string;
  StatusDesc?: string;
  RealPayMoney?: number | string;
  /** The store's commission on the order. */
  VrlPayMoney?: number | string;
  SupplierID?: number | string;
  SupplierType?: number | string;
  SupplierName?: string;
  OrderDetail?: RetailOrderGoods[] | null;
}

/** The request of the retail list, sent whole with every page. */
export interface RetailListParams {
  ztdId: number | string;
  memberID: number | string;
  pwd: string;
  /** The member filter: -1 every member. */
  userId: number | string;
  startTime: string;
  endTime: string;
  orderNo: string;
  pageIndex: number;
  pageSize: number;
  status: RetailStatusFilter;
  orderType: RetailOrderType;
}

/** One product line of a retail order (or of a retail after-sales application) with its commission. */
export interface RetailCommissionLine extends Loose {
  ProductID: number | string;
  ProductName: string;
  ProductNo?: string;
  UnitPrice: number | string;
  /** Pieces ordered; in the after-sales view, pieces returned. */
  Quantity: number | string;
  ImgUrl?: string;
  AvgCouponMoney?: number | string;
  /** The commission on the line; in the after-sales view, the commission given back. */
  VrlMoney?: number | string;
  VrlAppFormMoney?: number | string;
  VrlPayMoney?: number | string;
  VrlRate?: number | string;
  /** 100 marks an exchange-purchase line. */
  RuleID?: number | string;
}

/** The five counts of `vrl.GetOrdersCountByZtdID`. */
export interface RetailStatusCounts extends Loose {
  OrderNotPay?: number | string;
  OrderStay?: number | string;
  OrderOut?: number | string;
  OrderSign?: number | string;
  OrderFinish?: number | string;
}

/** One member of `vrladmin.searchmemberstoreslistnew` (`memberstoreslist`). */
export interface StoreMember extends Loose {
  memberID: number | string;
  Name: string;
  Realname?: string;
  GroupName?: string;
  Spending?: number | string;
  Mobile?: string;
  QQ?: string;
  Email?: string;
  /** Region parts, then the street address last, comma-separated. */
  Address?: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  AddTime?: string;
  rowno?: number | string;
}

/** What a member search varies: the keyword, the page and the registration range ("" for none). */
export interface MemberSearch {
  KeyWord: string;
  PageNo: number;
  PageSize: number;
  StartTime: string;
  EndTime: string;
}

/** The request of `vrladmin.searchmemberstoreslistnew`: the store's sign-in and the search. */
export type MemberSearchParams = { AdminName: string; Password: string } & MemberSearch;

/** The request of `vrladmin.orderlistmember`. */
export interface MemberOrderParams {
  adminname: string;
  password: string;
  membername: string;
  begintime: string;
  endtime: string;
  key: string;
  operate: number;
  pageno: number;
  pagesize: number;
  sType: number;
  eprice: number;
  sprice: number;
  status: number;
  type: number;
}

/** One goods line of a member-order row. */
export interface MemberOrderGoods extends Loose {
  GoodsName?: string;
  SubPriceString?: string;
  MarketPriceString?: string;
  ImgPath?: string;
}

/** One order of `vrladmin.orderlistmember` (`orderslist`). */
export interface MemberOrderRow extends Loose {
  orderid: number | string;
  orderno: string;
  TypeString?: string;
  ordertime?: string;
  status?: string;
  ReceiverName?: string;
  ReceiverMobile?: string;
  TotalPrice?: number | string;
  ReturnRateString?: number | string;
  ShippingInfo?: Loose[] | null;
  orderGoodsInfoList?: MemberOrderGoods[] | null;
}

/** One month of `vrladmin.memberregisterconsume` (`YMJoinMember`). */
export interface MemberJoinMonth extends Loose {
  /** Year, "-", month in one or two digits. */
  YM: string;
  num: number | string;
}
