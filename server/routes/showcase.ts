// The store's showcase in the members' app: the goods it may sell there with their recommend flag,
// the count the showcase home shows, and the recommended goods with their order and removal. The
// store is known by its account name and login digest.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { toCents, yuanText } from '../money.ts';
import type { Product, State } from '../state.ts';
import { matcher, pageOf } from './product.ts';
import { onSaleFor, recommend, recommendationsOf, reorder, storageOf, unrecommend } from '../showcase.ts';

/**
 * Works on two sets: the goods onSaleFor allows the store, and the recommendations kept for its
 * account. The goods list marks each row with its membership in the second set, and adding
 * requires membership in the first. Both lists use the same price helpers, so a product shows the
 * same figures in each. Changes are checked here and then made by the recommend, unrecommend and
 * reorder functions.
 */
export const SHOWCASE_MESSAGES = {
  noProduct: '商品不存在',
  notOnSale: '该商品不在门店在售商品中',
  already: '该商品已在推荐商品中',
  notRecommended: '该商品不在推荐商品中',
  badSorts: '排序数据有误',
  noIds: '请选择商品',
};

/**
 * Unlike a plain object test this also turns an array into an empty record.
 */
const record = (req: unknown): Loose => (req && typeof req === 'object' && !Array.isArray(req) ? (req as Loose) : {});
/**
 * Goes through cents so that computed prices are rounded before they are formatted.
 */
const two = (n: number) => yuanText(toCents(n));
/**
 * The margin as a share of the member price, to three decimals: 30 against a wholesale price of 20
 * gives 0.333. A member price of 0 gives 0 instead of a division by zero.
 */
const marginRate = (p: Product) => (p.MemberPrice > 0 ? Math.round(((p.MemberPrice - p.WholesalePrice) / p.MemberPrice) * 1000) / 1000 : 0);
/**
 * Six percent of the member price, so 50 gives 3; the market price below is the member price plus
 * a quarter, so 80 gives 100.
 */
const rebate = (p: Product) => two(p.MemberPrice * 0.06);
const market = (p: Product) => two(p.MemberPrice * 1.25);
/**
 * The parts stay text because the reorder request sends pairs such as "12:3" through here; blanks
 * and empty parts are dropped.
 */
const ids = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/**
 * Keys may be texts or numbers, as the sort compares them with < and > only. An unknown rule falls
 * back to 0, the time added.
 */
const SORT: Record<number, (p: Product) => number | string> = { 0: (p) => p.AddTime, 1: (p) => p.SaleCount, 2: (p) => p.MemberPrice };

function onSaleRows(state: State, ctx: Ctx, q: Loose): Product[] {
  // onSaleFor returns a test for this store, built once and then applied to each product.
  const may = onSaleFor(ctx.account!);
  // the showcase's count names "all" brands and categories by 0
  const query = { ...q, BrandIDString: q.BrandIDString ?? q.BId, CategoryIDString: q.CategoryIDString ?? q.CID };
  const hit = state.products.filter((p) => may(p.ProductID)).filter(matcher(query));
  const key = SORT[Number(q.SortRule ?? 0)] ?? SORT[0];
  // Only 1 sorts upwards; a missing or other value sorts downwards.
  const dir = Number(q.SortType) === 1 ? 1 : -1;
  // The index is carried along so that equal keys stay in catalogue order in both directions.
  // Downwards, prices 10 and 30 compare as x < y and give 1, which puts 30 first.
  return hit
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      const x = key(a.p);
      const y = key(b.p);
      return x < y ? -dir : x > y ? dir : a.i - b.i;
    })
    .map((x) => x.p);
}

function product(state: State, id: unknown): Product | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? state.products.find((p) => p.ProductID === n) : undefined;
}

export default [
  endpoint({ form: 'old', code: 'vrl.getproductbyztd', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    const hit = onSaleRows(state, ctx, q);
    const page = pageOf({ PageNo: q.PageNo, PageSize: q.PageSize ?? 10 }, ctx);
    // Collected once as a set, so that marking a row needs no search through the recommendations.
    const rmd = new Set(recommendationsOf(state, ctx.account!).map((r) => r.ProductID));
    const rows = hit.slice((page.number - 1) * page.size, page.number * page.size).map((p) => ({
      ProductID: p.ProductID,
      ProductName: p.ProductName,
      ProductNo: p.ProductNo,
      Img2: p.ProductImg,
      SupplierID: p.SupplierID,
      SupplierType: p.SupplierType,
      SupplierName: p.SupplierName,
      BrandName: p.BrandName,
      StartingAddress: p.StartingAddress,
      MarketPriceString: market(p),
      MemberPriceString: two(p.MemberPrice),
      Storage: storageOf(p.ProductID),
      AgentRate: marginRate(p),
      DiscountPriceString: rebate(p),
      IsRmd: rmd.has(p.ProductID) ? 1 : 0,
    }));
    return { ProductList: rows, TotalCount: hit.length };
  }),

  endpoint({ form: 'old', code: 'vrl.addztdrmdpdt', signedIn: true }, (req, state, ctx) => {
    const p = product(state, record(req).ProductID);
    if (!p) return refuse(SHOWCASE_MESSAGES.noProduct);
    if (!onSaleFor(ctx.account!)(p.ProductID)) return refuse(SHOWCASE_MESSAGES.notOnSale);
    // A missing Sort, or text such as "abc", becomes 1. A false result from recommend is answered
    // as a product that is already recommended.
    const sort = Number(record(req).Sort);
    if (!recommend(state, ctx.account!, p.ProductID, Number.isFinite(sort) ? sort : 1)) return refuse(SHOWCASE_MESSAGES.already);
    return {};
  }),

  endpoint({ form: 'old', code: 'vrl.deleteztdrmdpdt', signedIn: true }, (req, state, ctx) => {
    const list = ids(record(req).ProductID).map(Number);
    // One unreadable id refuses the whole request before anything is removed.
    if (!list.length || list.some((n) => !Number.isInteger(n))) return refuse(SHOWCASE_MESSAGES.noIds);
    if (!unrecommend(state, ctx.account!, list)) return refuse(SHOWCASE_MESSAGES.notRecommended);
    return {};
  }),

  endpoint({ form: 'old', code: 'vrl.getztdrmdpdtlist', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    // Recommendations whose product is not in the catalogue are dropped before counting, so
    // TotalCount matches what can be shown.
    const all = recommendationsOf(state, ctx.account!)
      .map((r) => product(state, r.ProductID))
      .filter((p): p is Product => !!p);
    // Both values must be -1 to get the whole list; one alone still goes through paging.
    const whole = Number(q.PageNo) === -1 && Number(q.PageSize) === -1;
    const page = whole ? null : pageOf({ PageNo: q.PageNo, PageSize: q.PageSize ?? 10 }, ctx);
    const shown = page ? all.slice((page.number - 1) * page.size, page.number * page.size) : all;
    return {
      TotalCount: all.length,
      ProductList: shown.map((p) => ({
        ProductID: p.ProductID,
        ProductName: p.ProductName,
        Img2: p.ProductImg,
        SupplierID: p.SupplierID,
        SupplierType: p.SupplierType,
        SupplierName: p.SupplierName,
        Brandname: p.BrandName,
        MarketPriceFormat: market(p),
        MemberPriceFormat: two(p.MemberPrice),
        Storage: storageOf(p.ProductID),
        ZtdRateShow: marginRate(p),
        ZtdFinancePriceString: rebate(p),
      })),
    };
  }),

  // A new order names every recommended product once, with distinct sort numbers.
  endpoint({ form: 'old', code: 'vrl.updateztdrmdpdt', signedIn: true }, (req, state, ctx) => {
    const pairs = ids(record(req).ProductIDsAndSorts).map((t) => t.split(':'));
    const sorts = new Map<number, number>();
    for (const pair of pairs) {
      const [id, sort] = pair.map(Number);
      // Refuses a pair with missing or extra parts, a fraction, or a product named twice. Without
      // the last test the later pair would silently replace the earlier one.
      if (pair.length !== 2 || !Number.isInteger(id) || !Number.isInteger(sort) || sorts.has(id)) return refuse(SHOWCASE_MESSAGES.badSorts);
      sorts.set(id, sort);
    }
    const current = recommendationsOf(state, ctx.account!);
    const distinct = new Set(sorts.values()).size === sorts.size;
    // Equal size plus every current product being present proves that the two sets are the same.
    // "12:1,15:1" fails earlier, as two products share one sort number. Only after this is the
    // stored order touched.
    if (!distinct || sorts.size !== current.length || current.some((r) => !sorts.has(r.ProductID))) return refuse(SHOWCASE_MESSAGES.badSorts);
    reorder(state, ctx.account!, sorts);
    return {};
  }),
];
