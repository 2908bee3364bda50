// The wholesale cart's records: the cart as the platform sends it, one SKU line, and the line as
// the client writes it back.

import type { Loose } from '../core/records.ts';

/** One SKU line of the cart as `Show_Member_Cart` delivers it. */
export interface CartLine extends Loose {
  UID: number | string;
  CartID: number | string;
  ProductID: number | string;
  GoodsID: number | string;
  Qty: number;
  Stock: number;
  LockStock: number;
  /** The ordinary purchase price of one piece, in yuan as sent. */
  MemberPrice: number | string;
  /** The offer price of one piece, in yuan as sent. */
  PtmPrice: number | string;
  PropsNames: string;
  /** 1 valid, 0 no longer available. */
  GoodsEnable: number;
  Checked: boolean | number;
  /** A .NET JSON date, "/Date(ms)/". */
  AddTime: string;
  IsLimited: number;
  RuleName: string;
  PmtBalance: number;
  LimitedNumber: number;
  CanbuyNumber: number;
  SubType: string;
  SKUWholesaleStartNumber: number;
  SKUTimesTheAmount: number;
}

export interface CartProduct extends Loose {
  ProductID: number | string;
  ProductName: string;
  /** The least total quantity of the product's checked lines; 0 or missing means none. */
  StartAmount?: number;
  /** 1: a trial-batch product, bought alone. */
  IsTag34?: number;
  GoodsCarts: CartLine[];
}

export interface CartSupplier extends Loose {
  SupplierID: number | string;
  SupplierName: string;
  SupplierType: number;
  ProductsInCart: CartProduct[];
}

/** The cart record of `Show_Member_Cart` (and of a deletion's reply). */
export interface CartRecord extends Loose {
  GoodsNumber?: number;
  Suppliers?: CartSupplier[];
}

// The write model lives in the product domain, which the cart builds on: the buy box writes the
// same lines.
export { cartSaveModel, type CartSaveEntry, type CartSaveModel } from '../product/records.ts';
