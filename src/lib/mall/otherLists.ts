// The rules of the margin list (`BusinessFine_list`) and the supplier product list
// (`wholesale/shop_product_list`): their sort tabs and their filter answers, each on its own
// family of `WholesaleProductQuery`. Both reset the query when the answer arrives, so a filter the
// staff leave without confirming changes nothing.

import { readChoices } from './productList.ts';
import type { WholesaleProductQueryMargin, WholesaleProductQueryShop } from './records.ts';
import { listOrderRule, listOrderType, tapSort, LIST_PRICE_TAB, type SortState } from './sort.ts';

export const MARGIN_TABS = [
  { tab: '零售价', rule: 1 },
  { tab: '毛利率', rule: 0 },
  { tab: '佣金', rule: 2 },
] as const;
export const MARGIN_PRICE_TAB = '零售价';

/** A margin sort tap: `SortRule` by tab, `SortType` 1 ascending and 0 descending, from page 1. */
export function marginSort(q: WholesaleProductQueryMargin, shown: SortState, tab: string): { query: WholesaleProductQueryMargin; sort: SortState } {
  const sort = tapSort(shown, tab, MARGIN_PRICE_TAB);
  const rule = MARGIN_TABS.find((t) => t.tab === tab)?.rule ?? 0;
  return { sort, query: { ...q, SortRule: rule, SortType: sort.dir === 'asc' ? 1 : 0, PageNo: 1 } };
}

/** The margin query after a filter answer: the reset, then the choices; `active` for "筛选". */
export function marginFilter(q: WholesaleProductQueryMargin, vals: readonly unknown[]): { query: WholesaleProductQueryMargin; active: boolean } {
  const a = readChoices(vals);
  return {
    active: a.any,
    query: {
      ...q,
      LowPrice: a.low ?? 0,
      HighPrice: a.high ?? 0,
      CategoryIDString: a.categories.join(','),
      BrandIDString: a.brands.join(','),
      SupplierTypeString: a.kinds.join(','),
      ParaSql: a.props.join(','),
      PageNo: 1,
    },
  };
}

/** A supplier-list sort tap: the product list's rule on `orderRule`/`orderType`, from page 1. */
export function shopSort(q: WholesaleProductQueryShop, shown: SortState, tab: string): { query: WholesaleProductQueryShop; sort: SortState } {
  const sort = tapSort(shown, tab, LIST_PRICE_TAB);
  return { sort, query: { ...q, orderRule: listOrderRule(tab), orderType: listOrderType(sort.dir), pageNo: 1 } };
}

/** What the supplier list's opener pointed at, which every reset brings back. */
export interface ShopOpener {
  cid: string;
  bid: string;
}

/** The supplier query after a filter answer: the reset (the opener's category and brand), then the choices. */
export function shopFilter(q: WholesaleProductQueryShop, vals: readonly unknown[], o: ShopOpener): { query: WholesaleProductQueryShop; active: boolean } {
  const a = readChoices(vals);
  const query: WholesaleProductQueryShop = { ...q, lowPrice: '', highPrice: '', cid: o.cid, bid: o.bid, paraSql: '', pageNo: 1 };
  if (a.low !== null) query.lowPrice = a.low;
  if (a.high !== null) query.highPrice = a.high;
  if (a.categories.length) query.cid = a.categories.join(',');
  if (a.brands.length) query.bid = a.brands.join(',');
  query.paraSql = a.props.join(',');
  return { query, active: a.any };
}
