// The records of the wholesale product page and its buy box, as the platform sends them. Server
// records are loose: every field may be missing or of an odd type, and the rules read them through
// the helpers of their modules, never directly.

import type { Loose } from '../core/records.ts';

/** One product-level promotion entry: a flash offer (秒批) or a new-store offer (新店). */
export interface PmtGoods extends Loose {
  RuleName?: string;
  /** `TimespanDate` texts. */
  BeginTime?: string;
  EndTime?: string;
  /** Offer stock left for all stores; 0 or less is sold out. */
  Balance?: number | string;
  /** Offer price; numeric text is accepted too. */
  PmtPrice?: number | string;
  /** The suggested retail price during the offer. */
  MemberPrice?: number | string;
}

/** A flash offer announced before it starts. */
export interface PmtModel extends Loose {
  PmtPrice?: number | string;
  /** The start as date-time text. */
  BeginTimeString?: string;
}

/** The product itself, the `Info` of `ProductInfo`. */
export interface ProductInfoCore extends Loose {
  ProductID?: number;
  ProductName?: string;
  ProductNo?: string;
  /** 0 is the platform's own warehouse. */
  SupplierID?: number;
  /** 2 fast delivery (速配), 3 warehouse (仓配). */
  SupplierType?: number;
  /** 1 all channels, 2 retail only, 3 wholesale only. */
  BusinessType?: number;
  SupplierBusinessType?: number;
  /** Start quantity N over all SKUs of one submission; 0 or absent: none. */
  WholesaleStartNumber?: number;
  /** Purchase price with two decimals (the detail's name for it, see `PriceFields`). */
  MemberPriceString?: string;
  /** Suggested retail price with two decimals. */
  MarketPriceString?: string;
  SaleNum?: number;
  StartingAddress?: string;
  ShortDesc?: string;
  BrandID?: number;
  BrandName?: string;
  Logo?: string;
  ImgURL?: string;
  MainPictureVideo?: string;
  ProductVideo?: string;
  /** A trial-wholesale product bought by paying a deposit (试批体验). */
  IsTagID34?: boolean;
  reviews?: number;
  hpd?: string | number;
  ImgCout?: number;
}

/** The `Data` of `app/other.aspx?GetProductInfo`. */
export interface ProductInfo extends Loose {
  Info?: ProductInfoCore;
  Childs?: { imgURL?: string }[];
  PmtModel?: PmtModel | null;
  PmtGoodsList?: PmtGoods[] | null;
  PmtNewGoodsList?: PmtGoods[] | null;
  /** False when the store first has to ask the supplier for purchase authorisation. */
  IsAuthorization?: boolean;
}

/** The offer entry of one SKU; only the first entry of a SKU is ever read. */
export interface PmtProduct extends Loose {
  IsLimited?: boolean | number;
  /** Per-store quota of the offer. */
  LimitedNumber?: number;
  /** Units this store has already ordered under the offer. */
  OrdersQuantity?: number;
  /** Offer units left for all stores. */
  Balance?: number;
  PmtPrice?: number | string;
  /** "specialnewstore" marks the new-store offer; anything else is a flash offer. */
  SubType?: string;
}

/** One SKU of a product. */
export interface GoodsProps extends Loose {
  /** The empty text for a product without named variants. */
  PropsName?: string;
  GoodsID?: number;
  GoodsNO?: string;
  /** Purchase price as a number; the sort key of the set (a live offer's price after ordering). */
  Price?: number;
  /** Purchase price with two decimals, as shown and as reported. */
  PriceString?: string;
  /** Suggested retail price (the SKU's name for it, see `PriceFields`). */
  MemberPriceString?: string;
  Stock?: number;
  Lockstock?: number;
  SKUWholesaleStartNumber?: number;
  SKUTimesTheAmount?: number;
  /** Units of this SKU already in the store's wholesale cart. */
  CartQuantity?: number;
  PmtProduct?: PmtProduct[] | null;
}

/**
 * `ProductIDProps`: the ordered SKU set of the product last loaded, as the `Data` of
 * `app/other.aspx?NewGetProductProps` after ordering. Other fields of the reply pass through.
 */
export interface ProductIDProps extends Loose {
  Attr: Record<string, GoodsProps>;
  Props: string[];
}

/** The storage slot of the SKU set; one slot, shared by the product page and its buy box. */
export const PRODUCT_ID_PROPS = 'ProductIDProps';

/**
 * `PriceFields`: which field holds which price in each wholesale record. The same name means
 * different prices in different records (`MemberPrice` is the suggested retail price of a list row
 * but the purchase price of a cart line), so code reads prices only through this table.
 */
export const PriceFields = {
  listRow: { purchase: 'WholesalePrice', retail: 'MemberPrice' },
  guessYouLike: { purchase: 'WholesalePrice', retail: 'memberprice' },
  productInfo: { purchase: 'MemberPriceString', retail: 'MarketPriceString' },
  pmtGoods: { retail: 'MemberPrice', offer: 'PmtPrice' },
  sku: { purchase: 'PriceString', purchaseNumber: 'Price', retail: 'MemberPriceString', ordinary: 'PriceString' },
  cartLine: { purchase: 'MemberPrice', offer: 'PtmPrice', ordinary: 'MemberPrice' },
  panicBuyItem: { purchase: 'GoodsWholesalePrice', offer: 'PmtPrice', ordinary: 'GoodsWholesalePrice' },
  couponScope: { purchase: 'GoodsWholesalePrice' },
} as const;

/**
 * `CartSaveModel`: one cart line as the client writes it, wrapped as {`IsCover`, `theModel`}. The
 * buy box adds with `IsCover` false; the cart's batch save replaces with `IsCover` true. The cart
 * lives above this domain, so its write model is kept here, once, for both.
 */
export interface CartSaveModel {
  CartID: number | string;
  ProductID: number | string;
  GoodsID: number | string;
  /** Always 0: the platform prices the line itself. */
  Price: 0;
  /**
   * The cart sends its line's `Qty` as it holds it; the buy box sends its field's quantity as
   * decimal text, as typed, so that the platform sees what the staff entered.
   */
  Quantity: number | string;
  Items: string;
  ProductSpecs: string;
  UsedScore: number;
  /** Goods kind: 1 goods, 2 gift, 3 set, 4 exchange purchase, 5 prize of the lucky wheel. */
  Ptype: number;
  GiftScore: number;
  SupplierID: number | string;
  /** Purchase flow: 1 ordinary, 2 instalments, 3 group purchase. */
  FlowID: number;
  /** "yyyy-MM-dd hh:mm:ss" of the device's local time, 24-hour clock. */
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
