import type { Loose } from '../core/records.ts';
import { readChoices } from '../mall/productList.ts';
import { supplierBadges, type SupplierBadge } from '../mall/records.ts';
import { isRecord, text } from '../core/read.ts';

// The store's showcase in the members' app: the goods it may sell there (with the one-tap
// recommend toggle), its recommended goods with their order, and the removal ticks. Pure rules;
// the pages ask the server.

/** The request of `vrl.getproductbyztd`, held by the goods-on-sale page for its whole life. */
export interface OnSaleProductQuery {
  AdminName: string;
  Password: string;
  BrandIDString: string;
  CategoryIDString: string;
  LowPrice: number | string;
  HighPrice: number | string;
  /** Absent until "筛选" was first tapped. */
  SupplierTypeString?: string;
  ParaSql: string;
  KeyWord: string;
  ProductName: string;
  SortRule: number | string;
  SortType: number | string;
  SupplierId: string;
  PageNo: number | string;
  PageSize: number | string;
}

/** The search field's placeholder, which the field may show as its text once it lost focus. */
export const SEARCH_HINT = '搜索商品名称/商品编号';

/** The first page of the goods on sale of a brand ("" every brand); `sign` is the store's (`storeIdentity('AdminName')`). */
export function onSaleQuery(sign: { AdminName: string; Password: string }, bid: string): OnSaleProductQuery {
  return {
    ...sign,
    BrandIDString: bid,
    CategoryIDString: '',
    LowPrice: '0',
    HighPrice: '0',
    ParaSql: '',
    KeyWord: '',
    ProductName: '',
    SortRule: '0',
    SortType: '0',
    SupplierId: '0',
    PageNo: '1',
    PageSize: '10',
  };
}

/** What the filter pane of the goods on sale is handed: the list's query without paging. */
export function onSalePaneQuery(sign: { AdminName: string; Password: string }, bid: string): Loose {
  const { PageNo: _no, PageSize: _size, ...pane } = onSaleQuery(sign, bid);
  return pane;
}

/** "筛选" tapped: the filter fields back to the opener's brand only. */
export function resetParames(q: OnSaleProductQuery, bid: string): OnSaleProductQuery {
  return { ...q, LowPrice: 0, HighPrice: 0, BrandIDString: bid, CategoryIDString: '', ParaSql: '', SupplierTypeString: '' };
}

/**
 * The query after the pane's answer (the fields were reset when "筛选" was tapped): the last price
 * choice wins, each group's ids joined by commas when the group brought any; `active` says whether
 * "筛选" shows its active look.
 */
export function applyOnSaleFilter(q: OnSaleProductQuery, vals: readonly unknown[]): { query: OnSaleProductQuery; active: boolean } {
  const a = readChoices(vals);
  const next: OnSaleProductQuery = { ...q, ParaSql: '', PageNo: 1 };
  if (a.low !== null) next.LowPrice = a.low;
  if (a.high !== null) next.HighPrice = a.high;
  if (a.categories.length) next.CategoryIDString = a.categories.join(',');
  if (a.brands.length) next.BrandIDString = a.brands.join(',');
  if (a.kinds.length) next.SupplierTypeString = a.kinds.join(',');
  return { query: next, active: vals.length > 0 };
}

export type SortMark = 'none' | 'desc' | 'asc';

/** The sort tabs of the goods on sale, with their `SortRule`. */
export const ON_SALE_TABS = [
  { tab: '上架时间', rule: 0 },
  { tab: '销量', rule: 1 },
  { tab: '价格', rule: 2 },
] as const;

/**
 * A tap on a sort tab of the goods on sale: descending first, then alternating; the tab chosen
 * before shows neutral. `SortType` 0 is descending and 1 ascending here.
 */
export function tapOnSaleSort(q: OnSaleProductQuery, shown: { tab: string; mark: SortMark }, tab: string): { query: OnSaleProductQuery; shown: { tab: string; mark: SortMark } } {
  const rule = ON_SALE_TABS.find((t) => t.tab === tab)?.rule ?? 0;
  const mark: SortMark = shown.tab === tab && shown.mark === 'desc' ? 'asc' : 'desc';
  return { query: { ...q, SortRule: rule, SortType: mark === 'asc' ? 1 : 0, PageNo: 1 }, shown: { tab, mark } };
}

/** The search text as `ProductName` takes it: the placeholder shown as text counts as empty. */
export function searchText(field: string): string {
  const t = field.trim();
  return t === SEARCH_HINT ? '' : t;
}

/** A fraction as a whole percentage, halves up; binary noise (0.285 × 100) must not move it. */
export function wholePercent(rate: unknown): string {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : NaN;
  if (!Number.isFinite(n)) return '0';
  return String(Math.floor(Number((n * 100).toPrecision(12)) + 0.5));
}

export interface OnSaleRow {
  id: string;
  name: string;
  img: string;
  badges: SupplierBadge[];
  supplier: string;
  brand: string;
  productNo: string;
  from: string;
  market: string;
  retail: string;
  storage: string;
  rate: string;
  commission: string;
  recommended: boolean;
}

export function onSaleRow(item: unknown): OnSaleRow {
  const r = isRecord(item) ? item : {};
  return {
    id: text(r.ProductID),
    name: text(r.ProductName),
    img: text(r.Img2),
    badges: supplierBadges(r),
    supplier: text(r.SupplierName),
    brand: text(r.BrandName).trim() || '无',
    productNo: text(r.ProductNo),
    from: text(r.StartingAddress).trim(),
    market: text(r.MarketPriceString),
    retail: text(r.MemberPriceString),
    storage: text(r.Storage),
    rate: wholePercent(r.AgentRate),
    commission: text(r.DiscountPriceString),
    recommended: Number(r.IsRmd) === 1,
  };
}

export interface RecommendedRow {
  id: string;
  name: string;
  img: string;
  badges: SupplierBadge[];
  supplier: string;
  brand: string;
  market: string;
  retail: string;
  storage: string;
  rate: string;
  commission: string;
}

/** The rows of `vrl.getztdrmdpdtlist` in the order received, empty entries skipped. */
export function recommendedRows(list: unknown): RecommendedRow[] {
  const rows = Array.isArray(list) ? list.filter((x) => isRecord(x) && text(x.ProductID) !== '') : [];
  return rows.map((r: Loose) => ({
    id: text(r.ProductID),
    name: text(r.ProductName),
    img: text(r.Img2),
    badges: supplierBadges(r),
    supplier: text(r.SupplierName),
    brand: text(r.Brandname),
    market: text(r.MarketPriceFormat),
    retail: text(r.MemberPriceFormat),
    storage: text(r.Storage),
    rate: wholePercent(r.ZtdRateShow),
    commission: text(r.ZtdFinancePriceString),
  }));
}

export type Move = 'up' | 'top' | 'bottom' | 'down';

/** The kept order after a move button of the row at `p`; a move that cannot act keeps the order. */
export function moveRow<T>(rows: readonly T[], p: number, move: Move): T[] {
  const out = rows.slice();
  const n = out.length;
  if (p < 0 || p >= n) return out;
  const [row] = out.splice(p, 1);
  switch (move) {
    case 'up':
      out.splice(p > 0 ? p - 1 : p, 0, row);
      break;
    case 'top':
      out.splice(0, 0, row);
      break;
    case 'bottom':
      out.push(row);
      break;
    case 'down':
      out.splice(p < n - 1 ? p + 1 : p, 0, row);
      break;
  }
  return out;
}

/** `ProductIDsAndSorts`: bottom row first with 0, up to the top row with n-1. */
export function idsAndSorts(ids: readonly string[]): string {
  const n = ids.length;
  const pairs: string[] = [];
  for (let i = n - 1; i >= 0; i--) pairs.push(ids[i] + ':' + (n - 1 - i));
  return pairs.join(',');
}

/** The removal page's bar: "删除" active when any row is ticked; select-all when every one is. */
export function tickBar(ticks: readonly boolean[]): { active: boolean; all: boolean } {
  return { active: ticks.some(Boolean), all: ticks.length > 0 && ticks.every(Boolean) };
}

/** The ids of the ticked rows in list order. */
export function tickedIds(ids: readonly string[], ticks: readonly boolean[]): string[] {
  return ids.filter((_id, i) => ticks[i]);
}

/** The first eight brands of `vrl.searchbrand`, in the order received. */
export const SHOWCASE_BRANDS = 8;
export function showcaseBrands(list: unknown): { id: string; name: string; logo: string }[] {
  const rows = Array.isArray(list) ? list.filter(isRecord) : [];
  return rows.slice(0, SHOWCASE_BRANDS).map((b) => ({ id: text(b.BrandID), name: text(b.BrandName), logo: text(b.Logo) }));
}
