// The consumer catalogue as the agent-ordering pages browse it: advert slots, flash sales, brands,
// tag and search lists, the store's recommendations, guess-you-like and the hot search words.
// Products are the stand-in's own rows (the same ids the consumer product page serves), priced for
// customers: fixtures/agentCatalogue.json says how, and holds the slots and the flash sales, whose
// times run from the agent domain's start (the first agent call after a reset).

import type { Loose } from '../../src/lib/core/records.ts';
import { timespanDate } from '../clock.ts';
import { endpoint, refuse } from '../forms.ts';
import { roundYuan } from '../money.ts';
import type { Product, State } from '../state.ts';
import { agentState } from '../agent.ts';
import { readFixture } from '../fixtures/load.ts';

interface FlashFixture {
  ProductID: number;
  /** The flash-sale price as a share of the customer price. */
  offer: number;
  Balance: number;
  /** Seconds from the server's now. */
  beginOffset: number;
  endOffset: number;
}

export interface AgentCatalogueFixture {
  marketMarkup: number;
  /** Every n-th product carries the special-offer tag. */
  specialEvery: number;
  /** The goods each store recommends, by `ztdid`. */
  recommended: Record<string, number[]>;
  slots: Record<string, { IsOpen: boolean; adList: { img: string; url: string }[] }>;
  flashSales: FlashFixture[];
  hotWords: string[];
  /** The brands the consumer catalogue lists, by id (names and logos from brands.json). */
  brands: number[];
  /** The notices the agent home fetches, in the server's order. */
  notices: Loose[];
}

const fixture = readFixture<AgentCatalogueFixture>('agentCatalogue');
const brandFixture = readFixture<{ brands: { BrandID: number; BrandName: string; Logo: string; Depict?: string }[] }>('brands').brands;

export const AGENT_MESSAGES = {
  noBrand: '品牌不存在',
  noStore: '缺少门店编号',
  noMember: '缺少会员编号',
};

const record = (req: unknown): Loose => (req && typeof req === 'object' && !Array.isArray(req) ? (req as Loose) : {});
const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
// the same rounding as the consumer product page's, so a list and the page show one price
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const marketPrice = (p: Product) => roundYuan(p.MemberPrice * fixture.marketMarkup);

const card = (p: Product) => ({
  productId: p.ProductID,
  productImg: p.ProductImg,
  productName: p.ProductName,
  memberprice: p.MemberPrice,
  MarketPrice: marketPrice(p),
});

const hasTag = (p: Product, index: number, tag: number) => {
  if (tag === 1) return index % fixture.specialEvery === 0;
  if (tag === 2) return p.SaleCount >= 500;
  if (tag === 6) return true; // new arrivals: every product, newest first
  return p.TagIDs.includes(tag);
};

/** The rows of an `AgentProductQuery`, filtered and sorted as the platform does. */
export function catalogueRows(state: State, q: Loose): Product[] | { refusal: string } {
  const stype = num(q.stype);
  let rows = state.products.map((p, i) => ({ p, i }));
  if (stype === 2 || stype === 3) {
    const ztd = String(q.ztdid ?? '').trim();
    if (!ztd || ztd === '0') return { refusal: AGENT_MESSAGES.noStore };
    const ids = fixture.recommended[ztd] ?? [];
    rows = ids.map((id) => rows.find((r) => r.p.ProductID === id)).filter((r): r is { p: Product; i: number } => !!r);
  }
  const tag = num(q.tagID);
  if (tag) rows = rows.filter(({ p, i }) => hasTag(p, i, tag));
  const bid = num(q.bid);
  if (bid) rows = rows.filter(({ p }) => p.BrandID === bid || p.FilterBrandID === bid);
  const cid = num(q.cid);
  if (cid) rows = rows.filter(({ p }) => p.CategoryID === cid || p.FilterCategoryID === cid);
  const low = num(q.lowPrice);
  const high = num(q.highPrice);
  if (low || high) rows = rows.filter(({ p }) => p.MemberPrice >= low && (!high || p.MemberPrice <= high));
  const name = String(q.productname ?? '').trim().toLowerCase();
  if (name) rows = rows.filter(({ p }) => p.ProductName.toLowerCase().includes(name));
  const keyword = String(q.keyword ?? '').trim().toLowerCase();
  if (keyword) rows = rows.filter(({ p }) => p.ProductName.toLowerCase().includes(keyword));
  const props = String(q.paraSql ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (props.length) rows = rows.filter(({ p }) => props.every((v) => p.Props.includes(v)));
  // new arrivals come newest first until the staff sort them otherwise
  const asked = num(q.orderRule);
  const rule = asked || (tag === 6 ? 3 : 0);
  const dirn = asked && num(q.orderType) === 1 ? 1 : -1;
  const key = (p: Product): number | string => (rule === 1 ? p.SaleCount : rule === 2 ? p.MemberPrice : p.AddTime);
  if (rule >= 1 && rule <= 3) {
    rows = [...rows].sort((a, b) => {
      const x = key(a.p);
      const y = key(b.p);
      return (x < y ? -1 : x > y ? 1 : 0) * dirn || a.i - b.i;
    });
  }
  return rows.map((r) => r.p);
}

const byId = (id: unknown) => {
  const n = Number(id);
  return Number.isInteger(n) ? brandFixture.find((b) => b.BrandID === n) : undefined;
};
const money2 = (n: number) => n.toFixed(2);

function listReply(state: State, req: unknown) {
  const q = record(req);
  const rows = catalogueRows(state, q);
  if (!Array.isArray(rows)) return refuse(rows.refusal);
  const size = whole(q.pageSize, 20);
  const start = (whole(q.pageNo, 1) - 1) * size;
  return { totalProduct: rows.length, productList: rows.slice(start, start + size).map(card) };
}

export default [
  endpoint({ form: 'old', code: 'dedododov.adDetail', server: 'consumer' }, (req) => {
    const adid = String(record(req).adid ?? '').trim();
    const slot = fixture.slots[adid];
    return { addetail: { ADID: Number(adid) || 0, IsOpen: slot?.IsOpen ?? false, adList: structuredClone(slot?.adList ?? []) } };
  }),

  endpoint({ form: 'old', code: 'dedododov.searchpanicbuyinginfo', server: 'consumer' }, (req, state, ctx) => {
    const q = record(req);
    const size = whole(q.pagesize, 10);
    const first = (whole(q.pageno, 1) - 1) * size;
    const now = ctx.now();
    // sale times count from the agent domain's start, as the consumer product page's do
    const start = agentState(state, now).start;
    const list = fixture.flashSales.flatMap((f) => {
      const p = state.products.find((x) => x.ProductID === f.ProductID);
      if (!p) return [];
      return [
        {
          ProductID: p.ProductID,
          ProductName: p.ProductName,
          img1: p.ProductImg,
          MemberPrice: p.MemberPrice,
          PmtPrice: roundYuan(p.MemberPrice * f.offer),
          Balance: f.Balance,
          NowTime: timespanDate(now),
          BeginTime: timespanDate(start + f.beginOffset * 1000),
          EndTime: timespanDate(start + f.endOffset * 1000),
        },
      ];
    });
    return { totalcount: list.length, PanicBuyList: list.slice(first, first + size) };
  }),

  endpoint({ form: 'old', code: 'dedododov.searchbrand', server: 'consumer' }, (req) => {
    const name = String(record(req).BrandName ?? '').trim();
    const list = fixture.brands
      .map((id) => brandFixture.find((b) => b.BrandID === id))
      .filter((b): b is (typeof brandFixture)[number] => !!b && (!name || b.BrandName.includes(name)));
    return { BrandList: list.map(({ BrandID, BrandName, Logo }) => ({ BrandID, BrandName, Logo })) };
  }),

  // The home's hot picks (the store's recommendations) on the consumer platform.
  endpoint({ form: 'old', code: 'dedododov.searchproductlistforpdttag_bypropname', server: 'consumer' }, (req, state) => listReply(state, req)),

  // The agent product list: the same catalogue asked through the store platform.
  endpoint({ form: 'old', code: 'vrl.searchproductlistforpdttag_bypropname' }, (req, state) => listReply(state, req)),

  endpoint({ form: 'old', code: 'dedododov.searchguessyoulike', server: 'consumer' }, (req, state) => {
    const q = record(req);
    if (q.MemberID === undefined || q.MemberID === null || q.MemberID === '') return refuse(AGENT_MESSAGES.noMember);
    const size = whole(q.PageSize, 20);
    const pid = num(q.ProductID);
    const base = state.products.find((p) => p.ProductID === pid);
    // suggestions for a product are of its category first; in general the best sellers
    const rows = state.products
      .filter((p) => p.ProductID !== pid)
      .map((p, i) => ({ p, i, near: base && p.CategoryID === base.CategoryID ? 1 : 0 }))
      .sort((a, b) => b.near - a.near || b.p.SaleCount - a.p.SaleCount || a.i - b.i)
      .slice(0, size)
      .map(({ p }) => card(p));
    return { productList: rows };
  }),

  endpoint({ form: 'old', code: 'dedododov.getkeywordstatistical', server: 'consumer' }, (req) => {
    const size = whole(record(req).pagesize, 10);
    return { kw: fixture.hotWords.slice(0, size).map((keyword, i) => ({ keyword, KeyHot: 100 - i })) };
  }),

  // The brand page of the agent section: the brand with its hot goods, then its goods newest first.
  // Both know the store by its login digest.
  endpoint({ form: 'old', code: 'vrl.getbrandbybrandid_for_member', signedIn: true }, (req, state) => {
    const q = record(req);
    const brand = byId(q.BrandID);
    if (!brand) return refuse(AGENT_MESSAGES.noBrand);
    const mine = state.products.filter((p) => p.BrandID === brand.BrandID);
    const hot = [...mine].sort((a, b) => b.SaleCount - a.SaleCount).slice(0, whole(q.PageSize, 10));
    return {
      BrandID: brand.BrandID,
      BrandName: brand.BrandName,
      Logo: brand.Logo,
      Depict: brand.Depict ?? '',
      Num: mine.length,
      ProductList: hot.map((p) => ({ ProductID: p.ProductID, ProductName: p.ProductName, Img2: p.ProductImg, MemberPriceString: money2(p.MemberPrice) })),
    };
  }),

  endpoint({ form: 'old', code: 'vrl.getproductbybrandidformember', signedIn: true }, (req, state) => {
    const q = record(req);
    const brand = byId(q.BrandID);
    if (!brand) return refuse(AGENT_MESSAGES.noBrand);
    const word = String(q.Keyword ?? '').trim().toLowerCase();
    const rows = state.products
      .filter((p) => p.BrandID === brand.BrandID && (!word || p.ProductName.toLowerCase().includes(word)))
      .sort((a, b) => (a.AddTime < b.AddTime ? 1 : a.AddTime > b.AddTime ? -1 : 0));
    const size = whole(q.PageSize, 10);
    const start = (whole(q.PageNo, 1) - 1) * size;
    return {
      TotalCount: rows.length,
      ProductList: rows.slice(start, start + size).map((p) => ({
        ProductID: p.ProductID,
        ProductName: p.ProductName,
        Img2: p.ProductImg,
        MemberPriceFormat: money2(p.MemberPrice),
        MarketPriceFormat: money2(marketPrice(p)),
      })),
    };
  }),

  // The agent home's notices on the consumer platform.
  endpoint({ form: 'old', code: 'dedododov.useadvancepayment', server: 'consumer' }, (req) => {
    const q = record(req);
    const size = whole(q.pagesize, 100);
    return { gpmList: structuredClone(fixture.notices.slice(0, size)) };
  }),
];
