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

/** One cart line as the client writes it (`theModel`). */
export interface CartSaveModel {
  CartID: number | string;
  ProductID: number | string;
  GoodsID: number | string;
  Price: number;
  Quantity: number;
  Items: string;
  ProductSpecs: string;
  UsedScore: number;
  /** Goods kind: 1 goods, 2 gift, 3 set, 4 exchange purchase, 5 prize of the lucky wheel. */
  Ptype: number;
  GiftScore: number;
  SupplierID: number | string;
  /** Purchase flow: 1 ordinary, 2 instalments, 3 group purchase. */
  FlowID: number;
  /** "yyyy-MM-dd hh:mm:ss", 24-hour clock. */
  AddTime: string;
  MemberId: number | string;
  Checked: 0 | 1;
  IsBuyNow: 0;
}

/** An entry of a cart write: `IsCover` false adds the quantity, true replaces quantity and flag. */
export interface CartSaveEntry {
  IsCover: boolean;
  theModel: CartSaveModel;
}

/** A write model with the fields every cart write carries the same way. */
export function cartSaveModel(
  line: Pick<CartSaveModel, 'CartID' | 'ProductID' | 'GoodsID' | 'Quantity' | 'AddTime' | 'MemberId' | 'Checked'> &
    Partial<Pick<CartSaveModel, 'SupplierID'>>,
): CartSaveModel {
  return {
    CartID: line.CartID,
    ProductID: line.ProductID,
    GoodsID: line.GoodsID,
    Price: 0,
    Quantity: line.Quantity,
    Items: '',
    ProductSpecs: '',
    UsedScore: 0,
    Ptype: 1,
    GiftScore: 0,
    SupplierID: line.SupplierID ?? 0,
    FlowID: 1,
    AddTime: line.AddTime,
    MemberId: line.MemberId,
    Checked: line.Checked,
    IsBuyNow: 0,
  };
}
