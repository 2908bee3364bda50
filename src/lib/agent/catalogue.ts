import type { FilterChoice, Loose, User } from '../core/records.ts';
import { money } from '../money/cents.ts';
import { LIST_PRICE_TAB, LIST_SORT_TABS, NO_SORT, tapSort, type SortState } from '../mall/sort.ts';
import { text } from '../core/read.ts';

// The agent product list and what shares its request: the record every list of the agent section
// sends (`AgentProductQuery`), how the openers' parameters fill it, the sort bar and the filter
// window's answer, and the rows as they are drawn.

/** Every field is sent; openers' values arrive as text, sorting and paging put numbers in. */
export interface AgentProductQuery {
  bid: string | number;
  cid: string | number;
  highPrice: string | number;
  keyword: string;
  lowPrice: string | number;
  orderRule: string | number;
  orderType: string | number;
  pageNo: string | number;
  pageSize: string | number;
  paraSql: string;
  productname: string;
  /** 0 products, 1 their filter values, 2 the store's recommendations, 3 their filter values. */
  stype: string | number;
  tagID: string | number;
  ztdid: string | number;
}

export const AGENT_PAGE_SIZE = 20;

export function agentProductQuery(): AgentProductQuery {
  return {
    bid: '0',
    cid: '0',
    highPrice: '0',
    keyword: '',
    lowPrice: '0',
    orderRule: '0',
    orderType: '0',
    pageNo: '1',
    pageSize: String(AGENT_PAGE_SIZE),
    paraSql: '',
    productname: '',
    stype: '0',
    tagID: '0',
    ztdid: '0',
  };
}

/** Absent, empty or 0 leaves the default. */
const given = (v: unknown): v is string | number => {
  const t = text(v).trim();
  return t !== '' && t !== '0';
};

export interface AgentListStart {
  list: AgentProductQuery;
  filter: AgentProductQuery;
  sort: SortState;
}

/** The store whose recommendations are asked for: `ztdid` of the signed-in account. */
export const storeIdOf = (user: User | undefined): string => text(user?.ztdid) || '0';

/** Both records from the opener's parameters, in the order the openers rely on. */
export function startAgentList(ps: Loose | null | undefined, user: User | undefined): AgentListStart {
  const p = ps ?? {};
  const list = agentProductQuery();
  const filter = { ...agentProductQuery(), stype: '1' };
  let sort: SortState = NO_SORT;
  const both = (f: (q: AgentProductQuery) => void) => {
    f(list);
    f(filter);
  };
  if (given(p.sreach)) both((q) => (q.productname = text(p.sreach)));
  if (given(p.tagID)) {
    if (Number(p.tagID) === -1) {
      list.stype = '2';
      filter.stype = '3';
      both((q) => (q.ztdid = storeIdOf(user)));
    } else both((q) => (q.tagID = text(p.tagID)));
  }
  if (given(p.bid)) both((q) => (q.bid = text(p.bid)));
  if (given(p.cid)) both((q) => (q.cid = text(p.cid)));
  if (given(p.pageNo)) both((q) => (q.pageNo = text(p.pageNo)));
  if (given(p.orderType)) both((q) => (q.orderType = text(p.orderType)));
  if (given(p.keyword)) both((q) => (q.keyword = text(p.keyword)));
  const salesPreset = () => {
    list.orderRule = 1;
    list.orderType = 2;
    sort = { tab: '销量', dir: 'desc' };
  };
  if (given(p.keyword_sales)) {
    both((q) => (q.keyword = text(p.keyword_sales)));
    salesPreset();
  }
  if (given(p.cid_sales)) {
    both((q) => (q.cid = text(p.cid_sales)));
    salesPreset();
  }
  return { list, filter, sort };
}

/** The first page a list shows: an opener may start it further on. */
export function firstPageOf(q: AgentProductQuery): number {
  const n = Number(q.pageNo);
  return Number.isInteger(n) && n > 1 ? n : 1;
}

/** A tap on a sort cell: the direction, and `orderRule`/`orderType` for the next page 1. */
export function sortAgentList(q: AgentProductQuery, current: SortState, tab: string): { query: AgentProductQuery; sort: SortState } {
  const sort = tapSort(current, tab, LIST_PRICE_TAB);
  const rule = LIST_SORT_TABS.find((t) => t.tab === tab)?.rule ?? 0;
  return { query: { ...q, orderRule: rule, orderType: sort.dir === 'asc' ? 1 : 2, pageNo: 1 }, sort };
}

/** The filter window's payload: the JSON text of an array of choices; anything else is no choice. */
export function readFilterAnswer(payload: unknown): FilterChoice[] {
  let v: unknown = payload;
  if (typeof v === 'string') {
    if (v.trim() === '') return [];
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  return v.filter((c): c is FilterChoice => !!c && typeof c === 'object' && typeof (c as Loose).PKey === 'string');
}

/** The list request after a confirmation: the opening conditions, then each choice by its group. */
export function filterAgentList(q: AgentProductQuery, opening: AgentProductQuery, choices: readonly FilterChoice[]): { query: AgentProductQuery; active: boolean } {
  const next: AgentProductQuery = { ...q, bid: opening.bid, cid: opening.cid, lowPrice: 0, highPrice: 0, paraSql: '', pageNo: 1 };
  const props: string[] = [];
  for (const c of choices) {
    const s: Loose = c.source && typeof c.source === 'object' ? c.source : {};
    if (c.PKey === 'pricelist') {
      next.lowPrice = text(s.lowPrice) || 0;
      next.highPrice = text(s.highPrice) || 0;
    } else if (c.PKey === 'clist') next.cid = text(s.categoryid) || opening.cid;
    else if (c.PKey === 'blist') next.bid = text(s.brandid) || opening.bid;
    else if (text(s.vname)) props.push(text(s.vname));
  }
  next.paraSql = props.join(',');
  return { query: next, active: choices.length > 0 };
}

export interface AgentRowView {
  id: string;
  name: string;
  img: string;
  price: string;
  market: string;
}

/** A catalogue product as the agent lists and grids draw it. */
export function agentRowView(item: unknown): AgentRowView {
  const r: Loose = item && typeof item === 'object' ? (item as Loose) : {};
  const id = text(r.productId ?? r.ProductID).trim();
  return {
    id: /^\d+$/.test(id) ? id : '',
    name: text(r.productName ?? r.ProductName),
    img: text(r.productImg ?? r.ProductImg ?? r.Img2 ?? r.img1),
    price: money(r.memberprice ?? r.MemberPrice),
    market: money(r.MarketPrice),
  };
}

