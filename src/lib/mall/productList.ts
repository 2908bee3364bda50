// The rules of the wholesale product list `new_product_list`: which server path a set of page
// parameters asks and with which query, the reset that the filter answer, a theme tab and a
// region-mall change share, and how the filter answer, a sort tap and a theme tab change the query.
// DOM-free: the page keeps the state and draws it.

import type { Loose } from '../core/records.ts';
import type { ProductListKind } from './api.ts';
import { productListQuery, type WholesaleProductQuery } from './records.ts';
import { decodeSreach } from './search.ts';
export { themeAdid } from './themeTabs.ts';
import { readChoices } from './filterChoices.ts';
export { readChoices, type FilterAnswer } from './filterChoices.ts';
import { listOrderRule, listOrderType, openerSort, tapSort, LIST_PRICE_TAB, NO_SORT, type SortState } from './sort.ts';

/** The activity request of a theme pavilion names this slot whatever the opener's `htmlType`. */
export const THEME_SLOT = 'ThemePavilionVRL';
export const NO_SUPPLIER = 'noSupplier';
export const TRIAL_RULE = 'ws_trial_rule';

/** The region-mall showroom query (`RegionMallHeadID` with a capital D, unlike the product query). */
export interface RegionShowroomQuery {
  pageNo: number;
  pageSize: number;
  OrderBy: string;
  RegionMallHeadID: number;
}

/** What the list was opened with: `htmlType` from its address, the rest from `FramePrames`. */
export interface ListParams {
  htmlType?: unknown;
  areaId?: unknown;
  isStopShow?: unknown;
  adtype?: unknown;
  id?: unknown;
  sreach?: unknown;
  supplierID?: unknown;
  supplierType?: unknown;
  bid?: unknown;
  cid?: unknown;
  cno?: unknown;
  keyword?: unknown;
  orderRule?: unknown;
  orderType?: unknown;
  tagID?: unknown;
  pids?: unknown;
  pageNo?: unknown;
  buttonRightType?: unknown;
}

/** What later resets bring back: the opener's brand, category (or the last theme tab) and kinds. */
export interface Opener {
  bid: string;
  cid: string;
  supplierType: string;
}

/** The list as its parameters start it. */
export interface ListStart {
  query: WholesaleProductQuery;
  showroomQuery: RegionShowroomQuery;
  /** The product list the query asks (`getProductList`), and the showroom list of suppliers. */
  list: Extract<ProductListKind, 'general' | 'tag' | 'supplier'>;
  showroomList: Extract<ProductListKind, 'showroom' | 'showroomTag'>;
  /** Enter showroom mode at start. */
  showroom: boolean;
  /** One supplier's list: the mode switch is hidden. */
  hideSwitch: boolean;
  /** The chosen region mall (0 none). */
  regionMall: number;
  /** The slot the activity request names, empty for none. */
  activity: string;
  themePavilion: boolean;
  trialRule: boolean;
  sort: SortState;
  opener: Opener;
}

/** A parameter as text; absent, null and blank count as not given. */
export const param = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const has = (v: unknown) => param(v) !== '';
/** A numeric parameter as a number, keeping a text that is not one as it came. */
const numeric = (v: unknown): number => {
  const n = Number(param(v));
  return Number.isFinite(n) ? n : 0;
};

/** The start steps, in order: a later step overrides what an earlier one set. */
export function startList(p: ListParams): ListStart {
  const query = productListQuery();
  const s: ListStart = {
    query,
    showroomQuery: { pageNo: 1, pageSize: 20, OrderBy: 'Store DESC', RegionMallHeadID: 0 },
    list: 'general',
    showroomList: 'showroom',
    showroom: false,
    hideSwitch: false,
    regionMall: 0,
    activity: '',
    themePavilion: false,
    trialRule: false,
    sort: NO_SORT,
    opener: { bid: param(p.bid), cid: param(p.cid), supplierType: param(p.supplierType) },
  };
  const htmlType = param(p.htmlType);
  if (htmlType) {
    s.activity = htmlType;
    if (htmlType.includes('ThemePavilion')) {
      s.themePavilion = true;
      s.activity = THEME_SLOT;
      // a theme pavilion lists the newest goods first
      query.OrderRule = 3;
      query.OrderType = 2;
    }
  }
  if (has(p.areaId) && numeric(p.areaId)) {
    s.regionMall = numeric(p.areaId);
    query.RegionMallHeadId = s.regionMall;
    s.showroom = true;
  }
  const stopShow = has(p.isStopShow) && numeric(p.isStopShow) !== 0;
  if (stopShow) s.showroom = true;
  if (has(p.adtype)) {
    const t = numeric(p.adtype);
    query.MainPushGoodsType = t;
    if ((t === 1 || t === 2) && has(p.id)) query.MainPushGoodsID = numeric(p.id);
    else if (t === 4 && has(p.cid)) query.MainPushGoodsID = numeric(p.cid);
    else if (t === 5 && has(p.bid)) query.MainPushGoodsID = numeric(p.bid);
  }
  if (htmlType.includes('area')) s.showroom = true;
  s.trialRule = param(p.buttonRightType) === TRIAL_RULE;
  if (has(p.tagID)) {
    query.TagID = numeric(p.tagID);
    query.IsHomeShow = 1;
    s.list = 'tag';
    s.showroomList = 'showroomTag';
  }
  if (has(p.bid)) query.BrandIDString = param(p.bid);
  if (has(p.cid)) query.CategoryIDString = param(p.cid);
  if (has(p.cno)) query.CategoryNoString = param(p.cno);
  if (has(p.pageNo) && numeric(p.pageNo) > 0) query.pageNo = numeric(p.pageNo);
  if (has(p.orderRule)) {
    query.OrderRule = numeric(p.orderRule);
    s.sort = openerSort(p.orderRule, '');
  }
  if (has(p.orderType)) {
    query.OrderType = numeric(p.orderType);
    if (s.sort.tab) s.sort = openerSort(p.orderRule, p.orderType);
  }
  if (has(p.keyword)) query.KeyWord = param(p.keyword);
  if (has(p.supplierID)) {
    query.SupplierID = numeric(p.supplierID);
    if (htmlType !== NO_SUPPLIER) {
      s.hideSwitch = true;
      s.list = 'supplier';
      query.MainPushGoodsType = 3;
      query.MainPushGoodsID = query.SupplierID;
    } else {
      query.noSupplier = 1;
    }
  }
  if (has(p.supplierType)) query.SupplierType = param(p.supplierType);
  if (has(p.sreach)) {
    query.MainPushGoodsType = 0;
    query.MainPushGoodsID = 0;
    // the search page encodes its words once more than the dispatcher decodes
    const words = decodeSreach(param(p.sreach));
    if (stopShow) query.SupplierName = words;
    else query.ProductName = words;
  }
  if (has(p.pids)) query.ProductIDString = param(p.pids).split('-').join(',');
  return s;
}

/** The list's start from its page parameters and its address's `htmlType` (as written in the address). */
export function listStartOf(ps: ListParams, rawHtmlType: string): ListStart {
  let htmlType = rawHtmlType;
  try {
    htmlType = decodeURIComponent(rawHtmlType);
  } catch {
    /* a broken escape stays as it came */
  }
  return startList({ ...ps, htmlType });
}

/** What a page of the list was asked with that the reply is read by. */
export interface ListPageRead {
  showroom: boolean;
  /** Rows before the first page shown (a link that starts at a later page). */
  skipped: number;
}

/**
 * A page's reply as the paging reads it: a failed showroom page says nothing (its empty state
 * alone shows), and the total counts from the first page shown on.
 */
export function listPageReply<R extends { IsOK?: unknown; PostContent?: any }>(r: R, ask: ListPageRead): R {
  if (ask.showroom && r.IsOK !== true) return { ...r, errorMsg: '', Error: '' };
  const c = r.PostContent;
  if (!ask.skipped || r.IsOK !== true || !c || typeof c !== 'object') return r;
  return { ...r, PostContent: { ...c, TotalItems: Math.max(0, Number(c.TotalItems) - ask.skipped) || 0 } };
}

/** The rows a link's later first page leaves out before it. */
export const skippedRows = (q: WholesaleProductQuery): number => Math.max(0, q.pageNo - 1) * q.pageSize;

/** The reset that the filter answer, a theme tab and a region-mall change start from. */
export function resetQuery(q: WholesaleProductQuery, o: Opener): WholesaleProductQuery {
  return {
    ...q,
    LowPrice: 0,
    HighPrice: 0,
    BrandIDString: o.bid,
    CategoryIDString: o.cid,
    SupplierType: o.supplierType,
  };
}

/**
 * The filter answer's payload as a list of choices, or null when the answer is not this list's:
 * an answer that names its pane counts only when it is `ownPane`; one without (older panes and
 * other answerers) counts as before. `vals` may come as the JSON text of the list.
 */
export function answerFor(payload: unknown, ownPane: string): unknown[] | null {
  const p = payload && typeof payload === 'object' ? (payload as Loose) : null;
  if (!p) return null;
  if (p.pane !== undefined && p.pane !== null && p.pane !== '' && String(p.pane) !== ownPane) return null;
  let vals = p.vals;
  if (typeof vals === 'string') {
    try {
      vals = JSON.parse(vals);
    } catch {
      return null;
    }
  }
  return Array.isArray(vals) ? vals : vals === undefined || vals === null ? [] : null;
}

/** The product list's query after a filter answer; `active` says whether "筛选" shows active. */
export function applyFilter(q: WholesaleProductQuery, vals: readonly unknown[], o: Opener): { query: WholesaleProductQuery; active: boolean } {
  const a = readChoices(vals);
  const next = resetQuery(q, o);
  if (a.any) {
    next.MainPushGoodsType = 0;
    next.MainPushGoodsID = 0;
  }
  if (a.low !== null) next.LowPrice = a.low;
  if (a.high !== null) next.HighPrice = a.high;
  if (a.categories.length) next.CategoryIDString = a.categories.join(',');
  if (a.brands.length) next.BrandIDString = a.brands.join(',');
  if (a.kinds.length) next.SupplierType = a.kinds.join(',');
  next.ParaSql = a.props.join(',');
  return { query: next, active: a.any };
}

/** A sort tab's tap: the shown sort and the query it asks with (from page 1). */
export function applySort(q: WholesaleProductQuery, shown: SortState, tab: string): { query: WholesaleProductQuery; sort: SortState } {
  const sort = tapSort(shown, tab, LIST_PRICE_TAB);
  return {
    sort,
    query: { ...q, MainPushGoodsType: 0, MainPushGoodsID: 0, OrderRule: listOrderRule(tab), OrderType: listOrderType(sort.dir), pageNo: 1 },
  };
}

/** A theme tab: the reset, then the newest goods of the tab's category. */
export function applyThemeTab(q: WholesaleProductQuery, adid: string, o: Opener): { query: WholesaleProductQuery; opener: Opener } {
  const opener = { ...o, cid: adid };
  const next = resetQuery(q, opener);
  next.OrderRule = 3;
  next.OrderType = 2;
  next.CategoryIDString = adid;
  next.MainPushGoodsID = Number(adid);
  next.IsTheme = 1;
  return { query: next, opener };
}

/** A region-mall change. */
export function applyRegionMall(q: WholesaleProductQuery, mall: number, o: Opener): WholesaleProductQuery {
  return { ...resetQuery(q, o), RegionMallHeadId: mall };
}
