// The records the wholesale product lists share: the query in its three server families, the
// product row in its variants, the showroom supplier, and the supplier labels. Server rows are
// loose (any field may be missing or odd), so every reader here takes `Loose` and never throws.

import type { Loose } from '../core/records.ts';
import { money } from '../money/cents.ts';
import { isRecord, text } from '../core/read.ts';

// ---- queries ---------------------------------------------------------------------------------

/**
 * The query of the new-API product lists (`Product/GetWholesaleProductList` and its siblings).
 * The product list hands it whole to the filter pane; the brand page, the home floors and the
 * shop's goods tab send the same fields with their own values. Optional fields stay out of the
 * request until a list sets them.
 */
export interface WholesaleProductQuery {
  pageNo: number;
  pageSize: number;
  BrandIDString: string;
  ProductIDString: string;
  CategoryIDString: string;
  /** Category numbers (the `cno` of links). */
  CategoryNoString: string;
  ProductName: string;
  /** Supplier name to match (the showroom search). */
  SupplierName: string;
  /** 0: no bound. */
  HighPrice: number;
  LowPrice: number;
  /** 0 none, 1 sales, 2 price, 3 listing time. */
  OrderRule: number;
  /** 0 none, 1 ascending, 2 descending. */
  OrderType: number;
  /** -1: all suppliers. */
  SupplierID: number;
  /** 1 retail and wholesale, 2 retail, 3 wholesale. */
  BusinessType: number;
  KeyWord: string;
  /** Delivery kinds joined by ",". */
  SupplierType: string;
  /** 0 nothing, 1 an HTML advert, 2 a picture advert, 3 a supplier's range, 4 a category, 5 a brand. */
  MainPushGoodsType?: number;
  MainPushGoodsID?: number;
  TagID?: number;
  /** Sent with `TagID`: 1 wholesale. */
  IsHomeShow?: number;
  /** 1 once a theme-pavilion tab chose the category. */
  IsTheme?: number;
  RegionMallHeadId?: number;
  /** 1: `SupplierID` narrows the general list instead of choosing the supplier paths. */
  noSupplier?: number;
  /** Names of property values the filter pane offered, joined by ",". */
  ParaSql?: string;
}

/** The query of the supplier-shop endpoint `SupplierClass.aspx?SearchProductListBypropname`. */
export interface WholesaleProductQueryShop {
  SupplierID: number | string;
  pageNo: number;
  pageSize: number;
  /** Empty text: no sort; else 1 sales, 2 price, 3 listing time. */
  orderRule: number | '';
  /** Empty text: no sort; else 1 ascending, 2 descending. */
  orderType: number | '';
  bid: string;
  cid: string;
  /** Empty text: no bound. */
  highPrice: number | string;
  lowPrice: number | string;
  paraSql: string;
  keyWord: string;
  IsWholesale: 1;
  /** Product ids joined by "^"; present only when the opener gave them. */
  pids?: string;
}

/**
 * The query of the margin list (`vrl.getproductbyrate_bypropname`). Numeric fields start as texts
 * ("0", "1", "10") and become numbers once the list changes them. `Password` is the login digest:
 * it is sent in this field only and must never reach a log.
 */
export interface WholesaleProductQueryMargin {
  AdminName: string;
  Password: string;
  BrandIDString: string;
  CategoryIDString: string;
  KeyWord: string;
  ProductName: string;
  ParaSql: string;
  HighPrice: number | string;
  LowPrice: number | string;
  /** 0 margin rate, 1 retail price, 2 commission. */
  SortRule: number | string;
  /** 0 descending, 1 ascending. */
  SortType: number | string;
  SupplierId: number | string;
  PageNo: number | string;
  PageSize: number | string;
  /** Added, empty, at the first reset. */
  SupplierTypeString?: string;
}

/** The margin list's filter record handed to the pane: the margin query without paging. */
export type WholesaleProductQueryMarginFilter = Omit<WholesaleProductQueryMargin, 'PageNo' | 'PageSize' | 'SupplierTypeString'>;

/** The product list's query with its start values. */
export function productListQuery(): WholesaleProductQuery {
  return {
    pageNo: 1,
    pageSize: 20,
    BrandIDString: '',
    ProductIDString: '',
    CategoryIDString: '',
    CategoryNoString: '',
    ProductName: '',
    SupplierName: '',
    HighPrice: 0,
    LowPrice: 0,
    OrderRule: 0,
    OrderType: 0,
    SupplierID: -1,
    BusinessType: 3,
    KeyWord: '',
    SupplierType: '',
  };
}

/** What the supplier product list's opener points at. */
export interface ShopListOpener {
  Cid?: unknown;
  Bid?: unknown;
  pids?: unknown;
  sreach?: unknown;
}

const given = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** The supplier-shop query of one supplier, narrowed by what the opener points at. */
export function shopListQuery(supplierID: unknown, opener: ShopListOpener = {}): WholesaleProductQueryShop {
  const q: WholesaleProductQueryShop = {
    SupplierID: given(supplierID),
    pageSize: 20,
    pageNo: 1,
    orderRule: '',
    orderType: '',
    bid: given(opener.Bid),
    cid: given(opener.Cid),
    highPrice: '',
    lowPrice: '',
    paraSql: '',
    keyWord: given(opener.sreach),
    IsWholesale: 1,
  };
  const pids = given(opener.pids);
  if (pids) q.pids = pids;
  return q;
}

/** The margin query of the signed-in store, with its start values. */
export function marginListQuery(adminName: string, password: string): WholesaleProductQueryMargin {
  return { ...marginFilterQuery(adminName, password), PageNo: '1', PageSize: '10' };
}

/** The record the margin list hands to its filter pane once. */
export function marginFilterQuery(adminName: string, password: string): WholesaleProductQueryMarginFilter {
  return {
    AdminName: adminName,
    Password: password,
    BrandIDString: '',
    CategoryIDString: '',
    KeyWord: '',
    ProductName: '',
    ParaSql: '',
    HighPrice: '0',
    LowPrice: '0',
    SortRule: '0',
    SortType: '0',
    SupplierId: '0',
  };
}

// ---- rows ------------------------------------------------------------------------------------

/** One product row of the new-API lists, the showrooms, favourites, brand page and shop tabs. */
export interface WholesaleProductItem extends Loose {
  ProductID?: number | string;
  ProductImg?: string;
  ProductName?: string;
  /** Purchase price, a number. */
  WholesalePrice?: number | string;
  /** Suggested retail price, a number. */
  MemberPrice?: number | string;
  SupplierID?: number | string;
  SupplierType?: number | string;
  StartingAddress?: string;
  /** Favourites only. */
  ProductNo?: string;
}

/** A row of the supplier-shop endpoint; its prices are drawn as the server sends them. */
export interface WholesaleProductItemShop extends Loose {
  ProductID?: number | string;
  ImgURL?: string;
  ProductName?: string;
  WholesalePrice?: number | string;
  MemberPrice?: number | string;
  StartingAddress?: string;
}

/** A row of the margin list. */
export interface WholesaleProductItemMargin extends Loose {
  ProductID?: number | string;
  Img2?: string;
  ProductName?: string;
  MemberPrice?: number | string;
  StartingAddress?: string;
  /** The margin rate as a fraction of 1. */
  AgentRate?: number | string;
  /** The store's commission, a ready text. */
  ZtdFinancePriceString?: string;
  SupplierID?: number | string;
  SupplierType?: number | string;
}

/** A row of the guess-you-like list: lower-case names, and `shopId` for the supplier. */
export interface WholesaleProductItemGuess extends Loose {
  productId?: number | string;
  productImg?: string;
  productName?: string;
  WholesalePrice?: number | string;
  memberprice?: number | string;
  SupplierType?: number | string;
  shopId?: number | string;
}

/** A supplier of the showroom lists with its first products. */
export interface SupplierShowroom {
  SupplierID: number | string;
  SupplierLogo: string;
  SupplierName: string;
  SupplierType: number | string;
  /** All its goods, not only the ones shown. */
  ProductCount: number;
  /** At most three: the lists keep only the first three products. */
  WholesaleProductList: WholesaleProductItem[];
}

/** A label drawn before a product's or a supplier's name. */
export type SupplierBadge = '仓配' | '速配';

/** A numeric field as a number, or NaN when it is missing, blank or not a number. */
const num = (v: unknown): number => (v === '' || v === null || v === undefined || typeof v === 'boolean' ? NaN : Number(v));

/**
 * The supplier labels: "仓配" when the supplier is 0 (the platform's own warehouse) or its kind is
 * 3, "速配" when its kind is 2, the two independent and in that order. Guess-you-like rows name the
 * supplier `shopId`.
 */
export function supplierBadges(row: unknown): SupplierBadge[] {
  const r = isRecord(row) ? row : {};
  const supplier = num(r.SupplierID !== undefined ? r.SupplierID : r.shopId);
  const kind = num(r.SupplierType);
  const out: SupplierBadge[] = [];
  if (supplier === 0 || kind === 3) out.push('仓配');
  if (kind === 2) out.push('速配');
  return out;
}

/**
 * A product row as the shared row view draws it, whatever list it came from. `price` and `retail`
 * are ready texts without the "¥".
 */
export interface ProductRowView {
  /** The product id as text; empty when the row has none (such a row opens nothing). */
  id: string;
  img: string;
  name: string;
  price: string;
  retail: string;
  /** Where the goods ship from; empty hides it. */
  from: string;
  badges: SupplierBadge[];
}

/** A new-API row: prices with two decimals. */
export function productRowView(item: unknown): ProductRowView {
  const r = isRecord(item) ? (item as WholesaleProductItem) : {};
  return {
    id: text(r.ProductID),
    img: text(r.ProductImg),
    name: text(r.ProductName),
    price: money(r.WholesalePrice),
    retail: money(r.MemberPrice),
    from: text(r.StartingAddress).trim(),
    badges: supplierBadges(r),
  };
}

/** A supplier-shop row: prices as the server sends them, and no labels. */
export function shopRowView(item: unknown): ProductRowView {
  const r = isRecord(item) ? (item as WholesaleProductItemShop) : {};
  return {
    id: text(r.ProductID),
    img: text(r.ImgURL),
    name: text(r.ProductName),
    price: text(r.WholesalePrice),
    retail: text(r.MemberPrice),
    from: text(r.StartingAddress).trim(),
    badges: [],
  };
}

/** A guess-you-like row. */
export function guessRowView(item: unknown): ProductRowView {
  const r = isRecord(item) ? (item as WholesaleProductItemGuess) : {};
  return {
    id: text(r.productId),
    img: text(r.productImg),
    name: text(r.productName),
    price: money(r.WholesalePrice),
    retail: money(r.memberprice),
    from: '',
    badges: supplierBadges(r),
  };
}

/** A margin row with its own figures. */
export interface MarginRowView extends ProductRowView {
  /** The margin rate in whole percent, as text; empty when the server sent none. */
  rate: string;
  commission: string;
}

/** A margin row: the retail price as the server sends it, the rate as a whole percentage. */
export function marginRowView(item: unknown): MarginRowView {
  const r = isRecord(item) ? (item as WholesaleProductItemMargin) : {};
  const rate = num(r.AgentRate);
  return {
    id: text(r.ProductID),
    img: text(r.Img2),
    name: text(r.ProductName),
    price: '',
    retail: text(r.MemberPrice),
    from: text(r.StartingAddress).trim(),
    badges: supplierBadges(r),
    // binary noise (0.285 × 100 read as 28.4999…) must not move a whole percent
    rate: Number.isFinite(rate) ? String(Math.round(Number((rate * 100).toPrecision(12))) || 0) : '',
    commission: text(r.ZtdFinancePriceString),
  };
}

/** How many products a showroom block shows. */
export const SHOWROOM_TILES = 3;

/**
 * A showroom supplier from a list item; the region-mall list wraps it in the item's `Supplier`.
 * Keeps the first three products. Returns null for an item that names no supplier record.
 */
export function showroomOf(item: unknown): SupplierShowroom | null {
  if (!isRecord(item)) return null;
  const s = isRecord(item.Supplier) ? item.Supplier : item;
  const list = Array.isArray(s.WholesaleProductList) ? s.WholesaleProductList.filter(isRecord) : [];
  const count = num(s.ProductCount);
  return {
    SupplierID: s.SupplierID ?? '',
    SupplierLogo: text(s.SupplierLogo),
    SupplierName: text(s.SupplierName),
    SupplierType: s.SupplierType ?? '',
    ProductCount: Number.isFinite(count) && count > 0 ? Math.floor(count) : 0,
    WholesaleProductList: list.slice(0, SHOWROOM_TILES) as WholesaleProductItem[],
  };
}
