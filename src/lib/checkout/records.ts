// Records of the order confirmation as the platform sends them. Amounts arrive in yuan and are read
// into cents once, by the rules of this folder; every field may be missing or of an odd type.

import type { Loose } from '../core/records.ts';

/** One line of a supplier block. */
export interface CartSupplierProduct extends Loose {
  ProductID?: number | string;
  GoodsID?: number | string;
  BrandID?: number | string;
  CategoryNo?: string;
  ProductName?: string;
  /** The variant text of the SKU. */
  PropsName?: string;
  ImgURL2?: string;
  Qty?: number | string;
  /** Unit price in yuan. */
  PMT_Pice?: number | string;
  CartID?: number | string;
  /** The line counts toward purchase coupons. */
  CanUseCoupon?: boolean;
}

/** One supplier block of the checkout; a supplier's pre-sale goods form a block of their own. */
export interface CartSupplier extends Loose {
  /** 0 is the platform's own warehouse. */
  SupplierID?: number | string;
  SupplierName?: string;
  /** 2 "速配", 3 "仓配". */
  SupplierType?: number | string;
  IsPreSale?: number | string;
  /** Goods total of the block in yuan. */
  TotalMoney?: number | string;
  Products?: CartSupplierProduct[];
  /** Kept by the page; the server never sends it. */
  Remark?: string;
}

/** One freight row of `Order/WholesaleFreightNew`, which the shipping picker reads too. */
export interface SupplierFreight extends Loose {
  supplierID?: number | string;
  supplierName?: string;
  isPreSale?: boolean;
  /** Yuan. */
  price?: number | string;
  supplierType?: number | string;
}

/** The store's money as `Account/GetZtdMoneyInfo` sends it, in yuan. */
export interface ZtdMoneyInfo extends Loose {
  /** Available advance-payment balance. */
  AdvancePayment?: number | string;
  /** Fish coins. */
  Score?: number | string;
  /** Available credit; 0 or absent without a credit line. */
  CreditMoney?: number | string;
}

/** A purchase coupon as the coupon lists, the code lookup and the picker hand it over. */
export interface PurchaseCoupon extends Loose {
  UID?: number | string;
  CouponName?: string;
  CouponValue?: number | string;
  DeductPrice?: number | string;
  CouponCode?: string;
  MinMoney?: number | string;
  Remark?: string;
  BeginTime?: string;
  EndTime?: string;
}

/** One entry of the freight list the confirmation and the shipping picker send. */
export interface FreightListEntry {
  SupplierID: number | string;
  IsPreSale: number;
}

/** One supplier block of the order request's `JsonListSupplier`. */
export interface OrderSupplier {
  SupplierID: string;
  IsPreSale: number;
  Remark: string;
  CouponId: number | string;
  CouponCode: string;
  TotalPrice: number;
  ShippingPrice: number;
  SupplierType: number | string;
}
