// The sort bars of the product lists: the first tap on the price tab sorts ascending, the first
// tap on any other tab descending, a further tap on the same tab flips it; the tab selected before
// shows unselected. Lists map the tab and direction onto their own query fields.

/** The shown sort: the selected tab (empty: none) and its direction (empty: not shown). */
export interface SortState {
  tab: string;
  dir: 'asc' | 'desc' | '';
}

export const NO_SORT: SortState = { tab: '', dir: '' };

/** The sort after a tap on `tab`; `priceTab` names the tab whose first tap sorts ascending. */
export function tapSort(s: SortState, tab: string, priceTab: string): SortState {
  if (s.tab === tab && s.dir === 'desc') return { tab, dir: 'asc' };
  if (s.tab !== tab && tab === priceTab) return { tab, dir: 'asc' };
  return { tab, dir: 'desc' };
}

/** The tabs of the product lists and their `OrderRule` (new API) or `orderRule` (supplier shop). */
export const LIST_SORT_TABS = [
  { tab: '上架时间', rule: 3 },
  { tab: '销量', rule: 1 },
  { tab: '价格', rule: 2 },
] as const;

export const LIST_PRICE_TAB = '价格';

/** `OrderRule` of a product-list tab (0 for none). */
export function listOrderRule(tab: string): number {
  return LIST_SORT_TABS.find((t) => t.tab === tab)?.rule ?? 0;
}

/** `OrderType` of a direction: 1 ascending, 2 descending, 0 none. */
export function listOrderType(dir: SortState['dir']): number {
  return dir === 'asc' ? 1 : dir === 'desc' ? 2 : 0;
}

/** The sort an opener asks for (`orderRule`, `orderType` of a link) as the bar shows it. */
export function openerSort(orderRule: unknown, orderType: unknown): SortState {
  const rule = Number(orderRule);
  const tab = LIST_SORT_TABS.find((t) => t.rule === rule)?.tab ?? '';
  if (!tab) return NO_SORT;
  const type = Number(orderType);
  return { tab, dir: type === 2 ? 'desc' : type === 1 ? 'asc' : '' };
}
