// The wholesale product lists: the new API's product and showroom paths (general, one supplier,
// tag zones, region malls), the supplier shop's endpoint page and the margin list's old API code.
// Every path filters, sorts and pages the same catalogue rows, so what a list shows follows from
// the query it sent. `listReply` is there for other domains' list paths.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { toCents, yuanText } from '../money.ts';
import { listPage, pageSlice, type ListPage } from '../read.ts';
import type { Product, State } from '../state.ts';
import { loadFixtures } from '../state.ts';
import type { RegionMallFixture } from '../fixtures/generate.ts';

const idList = (v: unknown, sep = ',') =>
  String(v ?? '')
    .split(sep)
    .map((s) => s.trim())
    .filter(Boolean);

/** Brand or category ids; "0" names none (the web site's path links put it for "any"). */
const namedIds = (v: unknown) => idList(v).filter((id) => id !== '0');

const positive = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** A record's field under any of its spellings (the three families spell alike fields apart). */
function field(q: Loose, ...names: string[]): unknown {
  for (const n of names) if (given(q[n])) return q[n];
  return undefined;
}

/**
 * Which rows a query asks for, read in the spelling of any of the three families. Fields left
 * empty, 0 or -1 do not narrow. Brand and category ids match the catalogue's own ids and those the
 * filter pane offers.
 */
export function matcher(q: Loose): (p: Product) => boolean {
  const tests: ((p: Product) => boolean)[] = [];
  const supplier = field(q, 'SupplierID');
  if (supplier !== undefined && Number(supplier) !== -1) tests.push((p) => p.SupplierID === Number(supplier));
  const brands = namedIds(field(q, 'BrandIDString', 'bid'));
  if (brands.length) tests.push((p) => brands.includes(String(p.BrandID)) || brands.includes(String(p.FilterBrandID)));
  const cats = namedIds(field(q, 'CategoryIDString', 'cid'));
  if (cats.length) tests.push((p) => cats.includes(String(p.CategoryID)) || cats.includes(String(p.FilterCategoryID)));
  const catNos = idList(q.CategoryNoString);
  if (catNos.length) tests.push((p) => catNos.includes(p.CategoryNo));
  const ids = [...idList(q.ProductIDString), ...idList(q.pids, '^')];
  if (ids.length) tests.push((p) => ids.includes(String(p.ProductID)));
  for (const words of [q.ProductName, q.KeyWord, q.keyWord]) {
    const w = String(words ?? '').trim().toLowerCase();
    if (w) tests.push((p) => p.ProductName.toLowerCase().includes(w) || p.ProductNo.toLowerCase().includes(w) || p.BrandName.toLowerCase() === w);
  }
  const supplierName = String(q.SupplierName ?? '').trim().toLowerCase();
  if (supplierName) tests.push((p) => p.SupplierName.toLowerCase().includes(supplierName));
  const kinds = idList(field(q, 'SupplierType', 'SupplierTypeString'));
  if (kinds.length) tests.push((p) => kinds.includes(String(p.SupplierType)));
  const props = idList(field(q, 'ParaSql', 'paraSql'));
  if (props.length) tests.push((p) => props.every((name) => p.Props.includes(name)));
  const low = positive(field(q, 'LowPrice', 'lowPrice'));
  const high = positive(field(q, 'HighPrice', 'highPrice'));
  if (low) tests.push((p) => p.WholesalePrice >= low);
  if (high) tests.push((p) => p.WholesalePrice <= high);
  return (p) => tests.every((t) => t(p));
}

const SORT_FIELDS: Record<number, (p: Product) => number | string> = {
  1: (p) => p.SaleCount,
  2: (p) => p.WholesalePrice,
  3: (p) => p.AddTime,
};

function sortBy(rows: Product[], key: ((p: Product) => number | string) | undefined, ascending: boolean): Product[] {
  if (!key) return rows;
  const dir = ascending ? 1 : -1;
  // Ties keep the catalogue's order so that pages never overlap.
  return rows
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      const x = key(a.p);
      const y = key(b.p);
      return x < y ? -dir : x > y ? dir : a.i - b.i;
    })
    .map(({ p }) => p);
}

/** The new API's and the supplier shop's sort: `OrderRule`/`orderRule` with 1 ascending. */
function sorted(rows: Product[], q: Loose): Product[] {
  return sortBy(rows, SORT_FIELDS[Number(field(q, 'OrderRule', 'orderRule'))], Number(field(q, 'OrderType', 'orderType')) === 1);
}

/** The page the envelope asks for, falling back to the query's own page fields; twenty rows unless asked. */
export const pageOf = (q: Loose, ctx: Ctx): ListPage => listPage(ctx.envelope, q, 20);


/** The new API's row of a product. */
export function productItem(p: Product): Loose {
  return {
    ProductID: p.ProductID,
    ProductNo: p.ProductNo,
    ProductImg: p.ProductImg,
    ProductName: p.ProductName,
    WholesalePrice: p.WholesalePrice,
    MemberPrice: p.MemberPrice,
    SupplierID: p.SupplierID,
    SupplierType: p.SupplierType,
    StartingAddress: p.StartingAddress,
    BrandID: p.BrandID,
    CategoryID: p.CategoryID,
    SaleCount: p.SaleCount,
    AddTime: p.AddTime,
  };
}

/** One page of `rows` narrowed and sorted by the query, in the new API's `PostContent`. */
export function listReply(rows: Product[], q: Loose, ctx: Ctx): Loose {
  const hit = sorted(rows.filter(matcher(q)), q);
  return { PostContent: { Items: pageSlice(hit, pageOf(q, ctx)).map(productItem), TotalItems: hit.length } };
}

/** The showroom: suppliers with matching goods, each with all its goods counted and its first five. */
function showrooms(state: State, rows: Product[], q: Loose): Loose[] {
  const hit = sorted(rows.filter(matcher(q)), q);
  const order: number[] = [];
  const bySupplier = new Map<number, Product[]>();
  for (const p of hit) {
    if (!bySupplier.has(p.SupplierID)) {
      bySupplier.set(p.SupplierID, []);
      order.push(p.SupplierID);
    }
    bySupplier.get(p.SupplierID)!.push(p);
  }
  return order.map((id) => {
    const first = bySupplier.get(id)![0];
    return {
      SupplierID: id,
      SupplierLogo: first.SupplierLogo,
      SupplierName: first.SupplierName,
      SupplierType: first.SupplierType,
      ProductCount: state.products.filter((p) => p.SupplierID === id).length,
      // the platform sends more than the list shows
      WholesaleProductList: bySupplier.get(id)!.slice(0, 5).map(productItem),
    };
  });
}

function showroomReply(state: State, rows: Product[], q: Loose, ctx: Ctx): Loose {
  const all = showrooms(state, rows, q);
  return { PostContent: { Items: pageSlice(all, pageOf(q, ctx)), TotalItems: all.length } };
}

const record = (req: unknown): Loose => (req && typeof req === 'object' && !Array.isArray(req) ? (req as Loose) : {});

/** The catalogue's rows of a product tag (the home tab's own tag floors fall back to these). */
export const catalogueTagRows = (state: State, tag: unknown): Product[] => {
  const n = given(tag) ? Number(tag) : NaN;
  return Number.isInteger(n) ? state.products.filter((p) => p.TagIDs.includes(n)) : [];
};

// Region malls are read-only catalogue data.
const regionMalls: RegionMallFixture[] = loadFixtures().products.regionMalls ?? [];
const mallOf = (id: unknown) => regionMalls.find((m) => m.Status === 1 && m.RegionMallHeadID === Number(id));
const mallRows = (state: State, m: RegionMallFixture) => state.products.filter((p) => m.SupplierIDs.includes(p.SupplierID));

const COMMISSION_RATE = loadFixtures().products.margin?.commissionRate ?? 0.06;
const two = (n: number) => yuanText(toCents(n));
const marginRate = (p: Product) => (p.MemberPrice > 0 ? (p.MemberPrice - p.WholesalePrice) / p.MemberPrice : 0);
const commission = (p: Product) => p.MemberPrice * COMMISSION_RATE;
const MARGIN_SORT: Record<number, (p: Product) => number> = { 0: marginRate, 1: (p) => p.MemberPrice, 2: commission };

export default [
  endpoint({ form: 'new', path: 'Product/GetWholesaleProductList', signedIn: true }, (req, state, ctx) => listReply(state.products, record(req), ctx)),

  endpoint({ form: 'new', path: 'Product/GetSupplierWholesaleProductList', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    const id = Number(q.SupplierID);
    if (!given(q.SupplierID) || !Number.isInteger(id) || id < 0) return refuse('缺少供应商编号');
    return listReply(state.products, q, ctx);
  }),

  endpoint({ form: 'new', path: 'Product/GetSupplierGroupProductList', signedIn: true }, (req, state, ctx) => showroomReply(state, state.products, record(req), ctx)),

  endpoint({ form: 'new', path: 'Product/GetSupplierGroupTagProductList', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    return showroomReply(state, catalogueTagRows(state, q.TagID), q, ctx);
  }),

  endpoint({ form: 'new', path: 'RegionMall/GetRegionMallHeadList', signedIn: true }, (req, _state, ctx) => {
    const q = record(req);
    const open = regionMalls.filter((m) => m.Status === 1 && (!given(q.Status) || Number(q.Status) === m.Status)).sort((a, b) => b.Store - a.Store);
    const page = pageOf(q, ctx);
    return {
      PostContent: { Items: pageSlice(open, page).map((m) => ({ RegionMallHeadID: m.RegionMallHeadID, RegionMallName: m.RegionMallName })), TotalItems: open.length },
    };
  }),

  endpoint({ form: 'new', path: 'RegionMall/GetRegionMallProductListByHeadId', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    const m = mallOf(q.RegionMallHeadId);
    if (!m) return refuse('区域商城不存在');
    return listReply(mallRows(state, m), q, ctx);
  }),

  endpoint({ form: 'new', path: 'RegionMall/GetRegionMallBodyList', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    const m = mallOf(q.RegionMallHeadID);
    if (!m) return refuse('区域商城不存在');
    // suppliers with the most goods first ("Store DESC")
    const all = showrooms(state, mallRows(state, m), {}).sort((a, b) => b.ProductCount - a.ProductCount);
    return { PostContent: { Items: pageSlice(all, pageOf(q, ctx)).map((s) => ({ RegionMallHeadID: m.RegionMallHeadID, Supplier: s })), TotalItems: all.length } };
  }),

  // The supplier shop's list: one supplier's goods, wholesale only.
  endpoint({ form: 'page', path: 'SupplierClass.aspx?SearchProductListBypropname' }, (req, state, ctx) => {
    const q = record(req);
    const id = Number(q.SupplierID);
    if (!given(q.SupplierID) || !Number.isInteger(id)) return refuse('缺少供应商编号');
    if (Number(q.IsWholesale) !== 1) return refuse('参数错误');
    const hit = sorted(state.products.filter(matcher(q)), q);
    const rows = pageSlice(hit, pageOf(q, ctx)).map((p) => ({
      ProductID: p.ProductID,
      ImgURL: p.ProductImg,
      ProductName: p.ProductName,
      WholesalePrice: two(p.WholesalePrice),
      MemberPrice: two(p.MemberPrice),
      StartingAddress: p.StartingAddress,
    }));
    return { Data: { totalProduct: hit.length, ProductList: rows } };
  }),

  // The margin list: what each product earns the store.
  endpoint({ form: 'old', code: 'vrl.getproductbyrate_bypropname', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    if (Number(q.SupplierId ?? 0) !== 0) return { state: 0, IsOK: false, errorMsg: '参数错误' };
    // SupplierId 0 names no supplier here
    const hit = sortBy(state.products.filter(matcher(q)), MARGIN_SORT[Number(q.SortRule ?? 0)] ?? marginRate, Number(q.SortType) === 1);
    const page = pageOf({ PageNo: q.PageNo, PageSize: q.PageSize ?? 10 }, ctx);
    const rows = pageSlice(hit, page).map((p) => ({
      ProductID: p.ProductID,
      Img2: p.ProductImg,
      ProductName: p.ProductName,
      MemberPrice: two(p.MemberPrice),
      StartingAddress: p.StartingAddress,
      AgentRate: Math.round(marginRate(p) * 1000) / 1000,
      ZtdFinancePriceString: '¥' + two(commission(p)),
      SupplierID: p.SupplierID,
      SupplierType: p.SupplierType,
    }));
    return { ProductList: rows, TotalCount: hit.length };
  }),
];
