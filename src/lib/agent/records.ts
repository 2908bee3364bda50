// The records of agent ordering as the consumer platform and the store platform send them. Shared
// with the stand-in as plain types; every field is read defensively by the rules that use it.

import type { Loose } from '../core/records.ts';

/** A flash-sale entry of a consumer product's SKU (`PmtGoodsList`). */
export interface ConsumerPmtGoods extends Loose {
  GoodsID: number | string;
  RuleID: number | string;
  /** `TimespanDate` texts. */
  BeginTime: string;
  EndTime: string;
  /** Units left for all accounts. */
  Balance: number;
  PmtPrice: number;
  /** Units one account may take at `PmtPrice`. */
  LimitedNumber: number;
}

/** A SKU of a consumer product (`GoodsList`). */
export interface ConsumerGoods extends Loose {
  GoodsID: number | string;
  ProductID: number | string;
  PropsName: string;
  PropsDesc: string;
  Props: string;
  Stock: number;
  LockStock: number;
  MarketPrice: number;
  MemberPrice: number;
}

export interface ConsumerProductInformation extends Loose {
  ProductName: string;
  ProductNo: string;
  BrandID: number | string;
  BrandName: string;
  BrandLogo: string;
  MarketPrice: number;
  MemberPrice: number;
  SupplierID: number | string;
  Storage: number;
  Spec: string;
  SpecDesc: string;
  SkuMap: string;
  isDlvUnit: number;
  Description: string;
  Properties: string;
  PackingList: string;
  AfterService: string;
}

/** The reply of "dedododov.getpdtrelateinfo". */
export interface ConsumerProductDetail extends Loose {
  ProductInformation: ConsumerProductInformation;
  ProductImgList: { img1: string; img2: string }[];
  GoodsList: ConsumerGoods[];
  PmtGoodsList: ConsumerPmtGoods[];
}

/** One line of the agent cart as "Cart.BindShoppingCart" returns it. */
export interface AgentCartLine extends Loose {
  SupplierID: number | string;
  SpplierName: string;
  checked: boolean;
  cartid: string;
  productid: number | string;
  GoodsID: number | string;
  productname: string;
  ProctImg: string;
  PropsName: string;
  quantity: number;
  memberprice: number;
  Stock: number;
  LockStock: number;
  IsLimited: number;
  LimitedNumber: number;
  PmtPrice: number;
  RuleName: string;
  remark: string;
  /** 100 marks an exchange-purchase line. */
  RuleID: number;
  /** On an exchange-purchase line: its entry's id, sent as `AutoID` to remove it. */
  Items: number | string;
}

/** One group of the cart's list, built on the device. */
export interface AgentCartGroup {
  SupplierID?: number | string;
  SpplierName: string;
  checked: boolean;
  IsRule: boolean;
  /** Ticked lines' price × quantity, cents. */
  subtotal: number;
  shoppingCartChild: AgentCartLine[];
}

/** One line of the checkout's goods (`GetCartInfos`). */
export interface AgentCheckoutLine extends Loose {
  ProductID: number | string;
  GoodsID: number | string;
  CartID: string;
  ProductName: string;
  ImgURL2: string;
  Qty: number;
  MemberPrice: number;
  RuleID: number;
}

export interface AgentCheckoutCart extends Loose {
  SupplierID: number | string;
  SupplierName: string;
  TotalMoney: number;
  Products: AgentCheckoutLine[];
}

/** The customer the checkout finds by mobile; held in the page's memory only. */
export interface MemberInfo extends Loose {
  MemberID: number | string;
  Mobile: string;
  Name: string;
  /** The customer's password digest: sent only as `password` of `Order.coupon.use`. */
  Password: string;
  Score: number;
  AdvancePayment: number;
}

/** A receiving address of the customer. */
export interface AgentAddress extends Loose {
  ReceiverAddressID: number | string;
  ReceiverName: string;
  ReceiverMobile: string;
  ReceiverAddress: string;
  Province: number | string;
  City: number | string;
  County: number | string;
}

/** One trade-up offer of `GetList_Active`, and one good of an exchange-purchase rule. */
export interface ExchangeOffer extends Loose {
  RGR_ID: number | string;
  ProductID: number | string;
  SortName: string;
  ImgURL: string;
  Price: number;
  MemberPrice: number;
  Description_Info?: { Name?: string } | null;
  Checked2?: boolean;
}

export interface ExchangeOfferGroup extends Loose {
  Name: string;
  Tag: ExchangeOffer[] | null;
}
