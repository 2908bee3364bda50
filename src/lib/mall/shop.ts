// The supplier shop: its record, the favourite mark that several windows keep in step, the goods
// query of its all-goods tab, where a banner slide leads, which floors and categories are shown,
// and when its lists stop paging. DOM-free; the shop pages, the details page and the product
// page's shop card read their rules here.

import type { Loose } from '../core/records.ts';
import { linkTarget } from '../links/links.ts';
import { pictureSrc } from '../links/safeUrl.ts';
import { money } from '../money/cents.ts';
import { listOrderRule, listOrderType, tapSort, LIST_PRICE_TAB, NO_SORT, type SortState } from './sort.ts';
import type { ProductRowView, WholesaleProductQuery } from './records.ts';
import { isRecord, text } from '../core/read.ts';

const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};
const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

// ---- the shop record --------------------------------------------------------------------------

/** A supplier's shop as `Supplier/GetSupplierDetails` returns it for the signed-in store. */
export interface SupplierDetails extends Loose {
  SupplierID?: number | string;
  SupplierName?: string;
  Logo?: string;
  BgImage?: string;
  /** The shop's introduction as HTML; may be empty. */
  Description?: string;
  IsMarginBalance?: boolean;
  SaleIn?: number;
  NewProductSum?: number;
  CollectSum?: number;
  IsCollect?: boolean;
  IsOpenStore?: boolean;
  CompanyName?: string;
  Address?: string;
  Phone?: string;
  /** A `DateString`; its date part is shown. */
  AddTime?: string;
  BusinessLicense?: string;
  SupplierProScore?: number | string;
  SupplierServiceScore?: number | string;
  SupplierLogisticsScore?: number | string;
}

/** The shop as the pages draw it; every field has a value whatever the reply held. */
export interface ShopView {
  id: string;
  name: string;
  logo: string;
  bg: string;
  description: string;
  margin: boolean;
  saleIn: number;
  newSum: number;
  collectSum: number;
  isCollect: boolean;
  open: boolean;
  company: string;
  address: string;
  phone: string;
  /** The date part of `AddTime`: the text before its first blank. */
  since: string;
  licence: string;
  scores: { goods: string; service: string; logistics: string };
}

/** What a page shows before the reply, and keeps when it fails. */
export function emptyShop(scores = '10'): ShopView {
  return {
    id: '',
    name: '',
    logo: '',
    bg: '',
    description: '',
    margin: false,
    saleIn: 0,
    newSum: 0,
    collectSum: 0,
    isCollect: false,
    open: false,
    company: '',
    address: '',
    phone: '',
    since: '',
    licence: '',
    scores: { goods: scores, service: scores, logistics: scores },
  };
}

export function shopView(details: unknown): ShopView {
  const d: SupplierDetails = isRecord(details) ? details : {};
  const score = (v: unknown) => text(v);
  return {
    id: text(d.SupplierID),
    name: text(d.SupplierName),
    logo: text(d.Logo).trim(),
    bg: text(d.BgImage).trim(),
    // blanks alone are no introduction: no "简介" link to an empty window
    description: typeof d.Description === 'string' && d.Description.trim() ? d.Description : '',
    margin: truthy(d.IsMarginBalance),
    saleIn: count(d.SaleIn),
    newSum: count(d.NewProductSum),
    collectSum: count(d.CollectSum),
    isCollect: truthy(d.IsCollect),
    open: truthy(d.IsOpenStore),
    company: text(d.CompanyName),
    address: text(d.Address),
    phone: text(d.Phone),
    since: text(d.AddTime).trim().split(' ')[0] ?? '',
    licence: text(d.BusinessLicense),
    scores: { goods: score(d.SupplierProScore), service: score(d.SupplierServiceScore), logistics: score(d.SupplierLogisticsScore) },
  };
}

// ---- the favourite mark ---------------------------------------------------------------------

export const SHOP_COLLECTION_EVENT = 'evt_refrish_shopcollection';

/**
 * The payload of `evt_refrish_shopcollection`. Older senders send the bare text "true" or
 * "false", which names no supplier; every listener then applies it to the supplier it shows.
 */
export interface ShopCollectionEvent {
  IsCollect: 'true' | 'false';
  SupplierID: number | string;
}

export function shopCollectionPayload(isCollect: boolean, supplierID: unknown): ShopCollectionEvent {
  return { IsCollect: isCollect ? 'true' : 'false', SupplierID: text(supplierID) };
}

function collectFlag(v: unknown): boolean | undefined {
  if (v === 'true' || v === true) return true;
  if (v === 'false' || v === false) return false;
  return undefined;
}

/**
 * What a favourite event means for the page that shows `mySupplierID`: true (now a favourite),
 * false (no longer), or undefined (not this shop's, or not a favourite event at all).
 */
export function shopCollectionFor(payload: unknown, mySupplierID: unknown): boolean | undefined {
  if (!isRecord(payload)) return collectFlag(payload);
  const flag = collectFlag(payload.IsCollect);
  if (flag === undefined) return undefined;
  const theirs = text(payload.SupplierID).trim();
  const mine = text(mySupplierID).trim();
  return theirs !== '' && theirs === mine ? flag : undefined;
}

/** The mark and the count after an applied event; the count never falls below 0. */
export function applyCollection(v: { isCollect: boolean; collectSum: number }, now: boolean): { isCollect: boolean; collectSum: number } {
  return { isCollect: now, collectSum: now ? v.collectSum + 1 : Math.max(0, v.collectSum - 1) };
}

export const COLLECT_TOAST = { added: '收藏成功!', removed: '取消收藏!' } as const;

/**
 * The favourite button of one page. A tap counts once until its own event comes back or the call
 * fails; the quiet flag keeps the page silent until it has changed the favourite itself.
 */
export class FavouriteButton {
  /** Quiet until this page's first successful change. */
  quiet = true;
  private busy = false;

  get pending(): boolean {
    return this.busy;
  }

  /** A tap: the `IsCollect` to ask for, or undefined while the last tap is still running. */
  tap(isCollect: boolean): boolean | undefined {
    if (this.busy) return undefined;
    this.busy = true;
    return !isCollect;
  }

  succeeded(): void {
    this.quiet = false;
  }

  failed(): void {
    this.busy = false;
  }

  /** An event for this page's shop arrived: the toast to show (empty when quiet). */
  heard(now: boolean): string {
    this.busy = false;
    if (this.quiet) return '';
    return now ? COLLECT_TOAST.added : COLLECT_TOAST.removed;
  }
}

// ---- all goods --------------------------------------------------------------------------------

/** The all-goods query of `Product/GetSupplierWholesaleProductList`: the shop's own order at first. */
export function allGoodsQuery(supplierID: unknown): WholesaleProductQuery {
  const id = Number(text(supplierID));
  const sid = Number.isFinite(id) ? id : 0;
  return {
    BrandIDString: '',
    ProductIDString: '',
    CategoryIDString: '',
    CategoryNoString: '',
    ProductName: '',
    SupplierName: '',
    KeyWord: '',
    SupplierType: '',
    HighPrice: 0,
    LowPrice: 0,
    OrderRule: 0,
    OrderType: 0,
    SupplierID: sid,
    BusinessType: 3,
    pageNo: 1,
    pageSize: 10,
    MainPushGoodsType: 3,
    MainPushGoodsID: sid,
  };
}

/**
 * A tap on a sort column. `keepShopOrder` is the older all-goods frame's way: it keeps the shop's
 * own order fields through every sort.
 */
export function sortAllGoods(
  q: WholesaleProductQuery,
  sort: SortState,
  tab: string,
  keepShopOrder = false,
): { query: WholesaleProductQuery; sort: SortState } {
  const next = tapSort(sort, tab, LIST_PRICE_TAB);
  const query: WholesaleProductQuery = { ...q, OrderRule: listOrderRule(tab), OrderType: listOrderType(next.dir), pageNo: 1 };
  if (!keepShopOrder) {
    query.MainPushGoodsType = 0;
    query.MainPushGoodsID = 0;
  }
  return { query, sort: next };
}

export { NO_SORT };

/** An all-goods row: picture, name, both prices with two decimals; the shop shows no labels. */
export function allGoodsRow(item: unknown): ProductRowView {
  const r = isRecord(item) ? item : {};
  return { id: text(r.ProductID), img: pictureSrc(r.ProductImg), name: text(r.ProductName), price: money(r.WholesalePrice), retail: money(r.MemberPrice), from: '', badges: [] };
}

// ---- home: banner and floors ------------------------------------------------------------------

export interface BannerSlide {
  img: string;
  type: number;
  link: string;
}

/** The slides of a `GetFlashList` reply, in order; items without a picture are skipped. */
export function bannerSlides(list: unknown): BannerSlide[] {
  if (!Array.isArray(list)) return [];
  const out: BannerSlide[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const img = pictureSrc(isRecord(item.StoreImg) ? item.StoreImg.Url : '');
    if (!img) continue;
    out.push({ img, type: Number(item.FlashType), link: text(item.FlashLink).trim() });
  }
  return out;
}

/** The page parameters of the supplier product list for one kind of slide. */
export interface ShopListParams extends Loose {
  pids?: string;
  Bid?: string;
  Cid?: string;
  sreach?: string;
  Filter: { SupplierID: string; pids?: string; bid?: string; cid?: string; keyWord?: string };
}

export type BannerAction =
  | { kind: 'none' }
  | { kind: 'product'; id: string }
  | { kind: 'list'; params: ShopListParams }
  | { kind: 'web'; href: string }
  | { kind: 'page'; url: string }
  | { kind: 'link'; link: string };

function listParams(key: 'pids' | 'Bid' | 'Cid' | 'sreach', filterKey: 'pids' | 'bid' | 'cid' | 'keyWord', value: string, supplierID: string): BannerAction {
  return { kind: 'list', params: { [key]: value, Filter: { SupplierID: supplierID, [filterKey]: value } } as ShopListParams };
}

/**
 * Where a tap on a slide leads. An outside page (type 5) opens only as an http(s) address or one
 * of the app's own pages: anything else a server puts there opens nothing.
 */
export function bannerAction(slide: BannerSlide, supplierID: unknown): BannerAction {
  const link = slide.link;
  if (!link) return { kind: 'none' };
  const sid = text(supplierID);
  switch (slide.type) {
    case 1:
      return link.includes('^') ? listParams('pids', 'pids', link, sid) : { kind: 'product', id: link };
    case 2:
      return listParams('Bid', 'bid', link, sid);
    case 3:
      return listParams('Cid', 'cid', link, sid);
    case 4:
      return listParams('sreach', 'keyWord', link, sid);
    case 5: {
      const t = linkTarget(link);
      if (t.kind === 'web') return { kind: 'web', href: t.href };
      if (t.kind === 'page') return { kind: 'page', url: t.url };
      return { kind: 'none' };
    }
    default:
      return { kind: 'link', link };
  }
}

export interface FloorTile {
  id: string;
  img: string;
  name: string;
  price: string;
}

export interface Floor {
  name: string;
  tiles: FloorTile[];
}

/** The floors of a reply that have at least one product; only these are shown and counted. */
export function shownFloors(list: unknown): Floor[] {
  if (!Array.isArray(list)) return [];
  const out: Floor[] = [];
  for (const f of list) {
    if (!isRecord(f) || !Array.isArray(f.Products)) continue;
    const tiles = f.Products.filter(isRecord).map((p) => ({ id: text(p.ProductID), img: pictureSrc(p.ImgURL), name: text(p.ProductName), price: money(p.WholesalePrice) }));
    if (tiles.length) out.push({ name: text(f.FloorName), tiles });
  }
  return out;
}

// ---- new goods --------------------------------------------------------------------------------

export interface DateGroup {
  /** The day as it came, for the page to format ("MM月dd日"). */
  date: unknown;
  rows: ProductRowView[];
}

/** Date groups of `Supplier/GetSupplierNewProductTimeList`, with their lower-case product names. */
export function newGoodsGroups(list: unknown): DateGroup[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((g) => ({
    date: isRecord(g.TimeProduct) ? g.TimeProduct.Date : undefined,
    rows: (Array.isArray(g.ProductList) ? g.ProductList : []).filter(isRecord).map((p) => ({
      id: text(p.productId),
      img: pictureSrc(p.productImg),
      name: text(p.productName),
      price: money(p.WholesalePrice),
      retail: money(p.memberprice),
      from: '',
      badges: [],
    })),
  }));
}

/** Date groups of the older frame's `GetNewProductListBySupplierID`: the day as a ready text. */
export function olderNewGoodsGroups(list: unknown): { heading: string; rows: ProductRowView[] }[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((g) => ({
    heading: text(g.NewDate),
    rows: (Array.isArray(g.NewList) ? g.NewList : []).filter(isRecord).map((p) => ({
      id: text(p.ProductID),
      img: pictureSrc(p.ImgURL),
      name: text(p.ProductName),
      price: money(p.WholesalePrice),
      retail: money(p.MemberPrice),
      from: '',
      badges: [],
    })),
  }));
}

export const NEW_GOODS_SUFFIX = '本店上新';

// ---- paging -----------------------------------------------------------------------------------

/**
 * What a scroll to the bottom does for a shop list: nothing while the server reported no total,
 * the (quiet) end once the shown floors, rows or date groups reach it, else the next page.
 */
export function pagingStep(shown: number, total: number): 'none' | 'end' | 'next' {
  if (!(total > 0)) return 'none';
  return shown >= total ? 'end' : 'next';
}

// ---- categories -------------------------------------------------------------------------------

export interface ShopCategory {
  id: string;
  name: string;
  childs: number;
}

function categoryOf(c: Loose): ShopCategory {
  return { id: text(c.categoryid), name: text(c.name), childs: count(c.Childs) };
}

/** The top level of a supplier's flat category list, in reply order. */
export function topCategories(list: unknown): ShopCategory[] {
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is Loose => isRecord(c) && Number(c.Depth) === 1).map(categoryOf);
}

/** The children of one category, whatever their place in the flat list. */
export function childCategories(list: unknown, parentID: unknown): ShopCategory[] {
  const parent = text(parentID).trim();
  if (!Array.isArray(list) || parent === '') return [];
  return list.filter((c): c is Loose => isRecord(c) && text(c.ParentID).trim() === parent).map(categoryOf);
}

/** The link that opens the supplier's product list for a category (empty: all its goods). */
export function categoryLink(categoryID: unknown, supplierID: unknown): string {
  return '?key=2&val=' + encodeURIComponent(text(categoryID)) + '&sid=' + encodeURIComponent(text(supplierID));
}

// ---- signing in -------------------------------------------------------------------------------

/** The member id of a stored `User`; empty when nobody is signed in. */
export function memberIdOf(user: unknown): string {
  if (!isRecord(user) || !isRecord(user.User)) return '';
  return text(user.User.userId).trim();
}

/** A query value as written in a page's address, decoded where it can be. */
export function decodedQuery(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}
