// The purchase ranking: the wholesale products the store bought most (from its purchases in
// fixtures/analysis.json) and those the whole platform bought most (the catalogue's sales), each
// filtered, sorted and paged like the full ranking and the top five of the statistics ask.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, type Ctx } from '../forms.ts';
import { toCents, yuanText } from '../money.ts';
import type { Product, State } from '../state.ts';
import { matcher, pageOf } from './product.ts';
import { readFixture } from '../fixtures/load.ts';

interface AnalysisFixture {
  stores: Record<string, { purchases: [number, number][] }>;
}

const fixture: AnalysisFixture = readFixture('analysis');

const record = (req: unknown): Loose => (req && typeof req === 'object' && !Array.isArray(req) ? (req as Loose) : {});
const two = (yuan: number) => yuanText(toCents(yuan));

type Ranked = { p: Product; quantity: number };

/** `SortRule` 1 listing time, 2 purchased quantity, 3 price; `SortType` 1 ascending, 2 descending; 0 the ranking's own order. */
const SORT: Record<number, (r: Ranked) => number | string> = { 1: (r) => r.p.AddTime, 2: (r) => r.quantity, 3: (r) => r.p.WholesalePrice };

function rankingReply(all: Ranked[], req: unknown, ctx: Ctx): Loose {
  const q = record(req);
  // "0" names no category or brand in these requests
  const query = { ...q, CategoryIDString: q.CategoryIDString ?? q.CID, BrandIDString: q.BrandIDString ?? q.BId };
  const test = matcher(query);
  const hit = all.filter((r) => test(r.p)).sort((a, b) => b.quantity - a.quantity);
  const key = SORT[Number(q.SortRule)];
  if (key) {
    const dir = Number(q.SortType) === 1 ? 1 : -1;
    hit.sort((a, b) => {
      const x = key(a);
      const y = key(b);
      return x < y ? -dir : x > y ? dir : 0;
    });
  }
  const page = pageOf({ PageNo: q.PageNo, PageSize: q.PageSize ?? 10 }, ctx);
  const rows = hit.slice((page.number - 1) * page.size, page.number * page.size).map(({ p, quantity }) => ({
    ProductID: p.ProductID,
    ProductName: p.ProductName,
    Img2: p.ProductImg,
    GWholesalePriceString: two(p.WholesalePrice),
    MemberPriceString: two(p.MemberPrice),
    StartingAddress: p.StartingAddress,
    Quantity: quantity,
    SupplierID: p.SupplierID,
    SupplierType: p.SupplierType,
  }));
  return { TotalCount: hit.length, ProductList: rows };
}

function storePurchases(state: State, ctx: Ctx): Ranked[] {
  const bought = fixture.stores[ctx.account!.info.AdminName]?.purchases ?? [];
  return bought.flatMap(([id, quantity]) => {
    const p = state.products.find((x) => x.ProductID === id);
    return p ? [{ p, quantity }] : [];
  });
}

export default [
  endpoint({ form: 'old', code: 'vrl.getwholesaleproductbyhighsaleztd', signedIn: true }, (req, state, ctx) => rankingReply(storePurchases(state, ctx), req, ctx)),
  endpoint({ form: 'old', code: 'vrl.getplatfromwholesaleproductbyhighsale', signedIn: true }, (req, state, ctx) =>
    rankingReply(state.products.map((p) => ({ p, quantity: p.SaleCount })), req, ctx),
  ),
];
