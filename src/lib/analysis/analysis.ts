import type { Loose, User } from '../core/records.ts';
import { isRecord, num, text } from '../core/read.ts';
import { cents, centsText } from '../money/cents.ts';
import { readChoices } from '../mall/filterChoices.ts';
import { supplierBadges, type SupplierBadge } from '../mall/records.ts';
import { anglersLink, sharer } from '../content/shareSheets.ts';

// The analyses: the retail order analysis (the figures, the products sold and the share of one),
// the member ranking, the analysis menu's rights, and the purchase ranking and statistics with their
// pie slices. Pure rules; the pages ask the server.

const count = (v: unknown): number => num(v);

// ---- the retail order analysis -------------------------------------------------------------

export interface RetailSummary {
  totalMoney: string;
  totalCount: number;
  memberCount: number;
  memberMoney: string;
  agentCount: number;
  agentMoney: string;
}

export const EMPTY_SUMMARY: RetailSummary = { totalMoney: '0.00', totalCount: 0, memberCount: 0, memberMoney: '0.00', agentCount: 0, agentMoney: '0.00' };

/** The figures of `RetailOrder/GetRetailOrderInfo`: the total added in whole cents. */
export function retailSummary(content: unknown): RetailSummary {
  const c = isRecord(content) ? content : {};
  const memberCount = count(c.MemberOrderCount);
  const agentCount = count(c.AgentOrderCount);
  const member = cents(c.MemberOrderMoney);
  const agent = cents(c.AgentOrderMoney);
  return {
    totalMoney: centsText(member + agent),
    totalCount: memberCount + agentCount,
    memberCount,
    memberMoney: centsText(member),
    agentCount,
    agentMoney: centsText(agent),
  };
}

export interface SoldRow {
  id: string;
  name: string;
  quantity: string;
  total: string;
  img: string;
  memberPrice: string;
}

/** The products sold, in the server's ranking order; rows without a product id are left out. */
export function soldRows(list: unknown): SoldRow[] {
  const rows = Array.isArray(list) ? list.filter((x) => isRecord(x) && text(x.ProductID) !== '') : [];
  return rows.map((p: Loose) => ({
    id: text(p.ProductID),
    name: text(p.ProductName),
    quantity: text(p.Quantity) || '0',
    total: centsText(cents(p.TotalPrice)),
    img: text(p.ImgUrl),
    memberPrice: centsText(cents(p.MemberPrice)),
  }));
}

export const SHARE_TEXT = '老铁，这是我推荐给你的商品，应该是你喜欢的哦！';

/** The share title of a product: its member price and its name. */
export const shareTitle = (r: SoldRow) => '¥' + r.memberPrice + ' ' + r.name;

/** The product link on the WeChat mall that credits the store, or null when the account lacks its `User` part. */
export function productShareLink(wxURL: string, productPage: string, user: User | undefined, productID: string): string | null {
  const who = sharer(user);
  return who ? anglersLink(wxURL, productPage, { pid: productID, ftype: 2 }, who) : null;
}

// ---- the member analysis ------------------------------------------------------------------

export interface MemberRank {
  rank: number;
  /** 1 to 3 show a trophy; the others their number in a circle. */
  trophy: 'gold' | 'silver' | 'bronze' | null;
  name: string;
  spending: string;
  /** The first three amounts are orange. */
  top: boolean;
}

const TROPHIES = ['gold', 'silver', 'bronze'] as const;

/** The members of the reply, ranked by their `rowno`, the first ten only. */
export function memberRanks(list: unknown): MemberRank[] {
  const rows = Array.isArray(list) ? list.filter(isRecord) : [];
  return rows.slice(0, 10).map((m) => {
    const rank = count(m.rowno);
    return {
      rank,
      trophy: rank >= 1 && rank <= 3 ? TROPHIES[rank - 1] : null,
      name: text(m.Name),
      spending: text(m.Spending),
      top: rank >= 1 && rank <= 3,
    };
  });
}

/** The two figures: as the server sends them when members are listed, "0" and "0.00" otherwise. */
export function memberFigures(reply: unknown): { count: string; money: string; ranks: MemberRank[] } {
  const r = isRecord(reply) ? reply : {};
  const ranks = memberRanks(r.memberstoreslist);
  if (!ranks.length) return { count: '0', money: '0.00', ranks };
  return { count: text(r.totalFiltrateMemberCount) || '0', money: text(r.totalShopMoney) || '0.00', ranks };
}

// ---- the analysis menu -------------------------------------------------------------------------

export type AnalysisEntry = '会员分析' | '零售订单分析';
export type AnalysisTarget = 'plus' | 'member' | 'retail';

/** Where an entry of the menu leads for the store's rights (`CanResale` of its `Ztd`, or none). */
export function analysisTarget(entry: AnalysisEntry, canResale: unknown): AnalysisTarget {
  const n = canResale === undefined || canResale === null || canResale === '' ? NaN : Number(canResale);
  const open = entry === '会员分析' ? 'member' : 'retail';
  if (n === 0) return 'plus';
  if (n === 3) return entry === '会员分析' ? 'plus' : 'retail';
  return open;
}

// ---- the purchase ranking and statistics ------------------------------------------------------------

export const STORE_RANKING = 'vrl.getwholesaleproductbyhighsaleztd';
export const PLATFORM_RANKING = 'vrl.getplatfromwholesaleproductbyhighsale';

/** The platform's ranking for `winType` 1, the store's for any other value. */
export const rankingCode = (winType: string) => (winType === '1' ? PLATFORM_RANKING : STORE_RANKING);

export interface RankingQuery extends Loose {
  PageNo: number;
  PageSize: number;
  AdminName: string;
  Password: string;
  ProductName: string;
  KeyWord: string;
  SupplierId: number;
  CategoryIDString: string;
  BrandIDString: string;
  LowPrice: number;
  HighPrice: number;
  SupplierTypeString?: string;
  SortRule: number;
  SortType: number;
  ParaSql: string;
}

/** A ranking's first page; `sign` is the store's (`storeIdentity('AdminName')`). */
export function rankingQuery(sign: { AdminName: string; Password: string }): RankingQuery {
  return {
    PageNo: 1,
    PageSize: 10,
    ...sign,
    ProductName: '',
    KeyWord: '',
    SupplierId: 0,
    CategoryIDString: '',
    BrandIDString: '',
    LowPrice: 0,
    HighPrice: 0,
    SortRule: 0,
    SortType: 0,
    ParaSql: '',
  };
}

export function rankingPaneQuery(sign: { AdminName: string; Password: string }): Loose {
  return {
    ...sign,
    BrandIDString: '',
    CategoryIDString: '',
    HighPrice: '0',
    KeyWord: '',
    LowPrice: '0',
    SortRule: '0',
    SortType: '0',
    ProductName: '',
    SupplierId: '0',
    ParaSql: '',
  };
}

export const RANKING_TABS = [
  { tab: '上架时间', rule: 1 },
  { tab: '销量', rule: 2 },
  { tab: '价格', rule: 3 },
] as const;

export type Mark = '' | 'desc' | 'asc';

/** A sort header tapped: descending first, then alternating; `SortType` 2 descending, 1 ascending. */
export function tapRankingSort(q: RankingQuery, shown: { tab: string; dir: Mark }, tab: string): { query: RankingQuery; shown: { tab: string; dir: Mark } } {
  const rule = RANKING_TABS.find((t) => t.tab === tab)?.rule ?? 0;
  const dir: Mark = shown.tab === tab && shown.dir === 'desc' ? 'asc' : 'desc';
  return { query: { ...q, SortRule: rule, SortType: dir === 'asc' ? 1 : 2, PageNo: 1 }, shown: { tab, dir } };
}

/** "筛选" tapped: the filter fields cleared (the supplier types sent from now on). */
export function clearRankingFilter(q: RankingQuery): RankingQuery {
  return { ...q, LowPrice: 0, HighPrice: 0, BrandIDString: '', CategoryIDString: '', ParaSql: '', SupplierTypeString: '' };
}

/** The pane's answer on the cleared query; `active` when at least one value was chosen. */
export function applyRankingFilter(q: RankingQuery, vals: readonly unknown[]): { query: RankingQuery; active: boolean } {
  const a = readChoices(vals);
  const next: RankingQuery = { ...q, ParaSql: '', PageNo: 1 };
  if (a.low !== null) next.LowPrice = a.low;
  if (a.high !== null) next.HighPrice = a.high;
  if (a.categories.length) next.CategoryIDString = a.categories.join(',');
  if (a.brands.length) next.BrandIDString = a.brands.join(',');
  if (a.kinds.length) next.SupplierTypeString = a.kinds.join(',');
  return { query: next, active: a.any };
}

export interface RankingRow {
  id: string;
  name: string;
  img: string;
  badges: SupplierBadge[];
  price: string;
  retail: string;
  from: string;
  quantity: string;
}

export function rankingRow(item: unknown): RankingRow {
  const r = isRecord(item) ? item : {};
  return {
    id: text(r.ProductID),
    name: text(r.ProductName),
    img: text(r.Img2),
    badges: supplierBadges(r),
    price: text(r.GWholesalePriceString),
    retail: text(r.MemberPriceString),
    from: text(r.StartingAddress),
    quantity: text(r.Quantity) || '0',
  };
}

/** The statistics' top five, the same request for both sections. */
export function topFiveQuery(adminName: string, password: string): Loose {
  return {
    AdminName: adminName,
    Password: password,
    ProductName: '',
    CID: 0,
    SupplierId: 0,
    BId: 0,
    LowPrice: 0,
    HighPrice: 0,
    KeyWord: '',
    SortRule: 2,
    SortType: 2,
    PageNo: 1,
    PageSize: 5,
  };
}

export const RANK_COLORS = ['#DF9499', '#2EC8CA', '#B6A7E2', '#5BB0F0', '#FEB980'];

export interface TopProduct {
  rank: number;
  id: string;
  name: string;
  img: string;
  quantity: number;
  color: string;
  /** The slice's label. */
  label: string;
}

/** The top five in the reply's order: the rank is the place in the reply, not a field of it. */
export function topFive(list: unknown): TopProduct[] {
  const rows = Array.isArray(list) ? list.filter(isRecord) : [];
  return rows.slice(0, RANK_COLORS.length).map((p, i) => {
    const quantity = count(p.Quantity);
    return { rank: i + 1, id: text(p.ProductID), name: text(p.ProductName), img: text(p.Img2), quantity, color: RANK_COLORS[i], label: '数量:' + quantity };
  });
}
