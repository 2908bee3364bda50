// What the pickers and filters ask: the product filter lists of every list family, the area tree
// and the countries with their dialling prefixes. Read-only data from fixtures/areas.json,
// fixtures/countries.json and fixtures/filters.json.

import { pinyin } from 'pinyin-pro';
import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import type { State } from '../state.ts';
import { readFixture } from '../fixtures/load.ts';

interface Brand {
  BrandID: number;
  BrandName: string;
  Logo: string;
}
interface Category {
  CategoryID: number;
  Name: string;
  Logo: string;
}
interface FiltersFixture {
  pricelist: { lowPrice: string; highPrice: string }[];
  listSupplierType: { SupplierType: number; Name: string }[];
  brands: Brand[];
  categorySets: { SecondCategoryName: string; clist: Category[] }[];
  properties: { pid: number; pname: string; pvlist: { vid: number; vname: string }[] }[];
}
interface AreasFixture {
  provinces: { id: number; name: string; cities: { name: string; counties: string[] }[] }[];
}
export interface AreaRow {
  id: number;
  name: string;
  parentId: number;
  firstLetter: string;
}


const filters = readFixture<FiltersFixture>('filters');
const countries = readFixture<{ MobilePrefixList: Loose[] }>('countries').MobilePrefixList;

const initial = (name: string) => (pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '').toUpperCase();

/** The area tree as the platform keeps it: one row per area with its parent; ids shaped like area codes. */
export function areaRows(f: AreasFixture): AreaRow[] {
  const rows: AreaRow[] = [];
  const add = (id: number, name: string, parentId: number) => rows.push({ id, name, parentId, firstLetter: initial(name) });
  for (const p of f.provinces) {
    add(p.id, p.name, 0);
    p.cities.forEach((c, ci) => {
      const cityId = p.id + (ci + 1) * 100;
      add(cityId, c.name, p.id);
      c.counties.forEach((k, ki) => add(cityId + ki + 1, k, cityId));
    });
  }
  return rows;
}

const areas = areaRows(readFixture<AreasFixture>('areas'));

const ids = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && s !== '0');

/** A list limited to brands keeps only those brands. */
function brandsFor(q: Loose): Brand[] {
  const only = ids(q.BrandIDString ?? q.bid);
  const some = filters.brands.filter((b) => only.includes(String(b.BrandID)));
  return only.length && some.length ? some : filters.brands;
}

const allCategories = () => filters.categorySets.flatMap((s) => s.clist);
const oldCategory = (c: Category) => ({ name: c.Name, logo: c.Logo, categoryid: c.CategoryID });
const oldBrand = (b: Brand) => ({ name: b.BrandName, logo: b.Logo, brandid: b.BrandID });

/** What the stand-in knows of a supplier's delivery: the kind of the supplier of its first product. */
function supplierKind(state: State, supplierID: number) {
  const p = state.products.find((x) => x.SupplierID === supplierID);
  const type = p?.SupplierType ?? 1;
  return filters.listSupplierType.filter((k) => k.SupplierType === type);
}

/** A supplier carries a few of the brands and the rods and accessories. */
function supplierLists(state: State, supplierID: number) {
  const brands = filters.brands.filter((b) => (b.BrandID + supplierID) % 3 === 0);
  const cats = filters.categorySets.filter((_s, i) => i === 0 || i === 3).flatMap((s) => s.clist);
  return { brands, cats, kinds: supplierKind(state, supplierID) };
}

const record = (req: unknown): Loose => (req && typeof req === 'object' && !Array.isArray(req) ? (req as Loose) : {});

/** The old-form lists of the store's own lists (goods on sale, margin list, rankings). */
const oldFilterLists = (req: unknown) => {
  const q = record(req);
  return {
    pricelist: filters.pricelist,
    listSupplierType: filters.listSupplierType,
    clist: allCategories().map(oldCategory),
    blist: brandsFor(q).map(oldBrand),
  };
};

export default [
  // The wholesale list: categories in second-level sets, brands in the new API's spelling.
  endpoint({ form: 'new', path: 'Product/GetWholesaleFilterList', signedIn: true }, (req) => {
    const q = record(req);
    return {
      PostContent: {
        pricelist: filters.pricelist,
        listSupplierType: filters.listSupplierType,
        stlist: filters.categorySets,
        clist: [],
        blist: brandsFor(q),
      },
    };
  }),

  endpoint({ form: 'new', path: 'Product/GetWholesaleSupplierFilterList', signedIn: true }, (req, state) => {
    const q = record(req);
    const supplierID = Number(q.SupplierID);
    if (!Number.isFinite(supplierID) || supplierID === -1) return refuse('缺少供应商编号');
    const s = supplierLists(state, supplierID);
    return {
      PostContent: {
        pricelist: filters.pricelist,
        listSupplierType: s.kinds,
        clist: s.cats.map((c) => ({ cid: c.CategoryID, cname: c.Name })),
        blist: s.brands,
      },
    };
  }),

  // The regional mall: a flat category list in the new API's spelling.
  endpoint({ form: 'new', path: 'RegionMall/GetRegionMallFilterListByHeadId', signedIn: true }, (req) => {
    const q = record(req);
    if (q.RegionMallHeadId === undefined || q.RegionMallHeadId === null || q.RegionMallHeadId === '') return refuse('缺少区域商城编号');
    return {
      PostContent: {
        pricelist: filters.pricelist,
        listSupplierType: filters.listSupplierType,
        clist: filters.categorySets[0].clist.concat(filters.categorySets[1].clist),
        blist: brandsFor(q),
      },
    };
  }),

  endpoint({ form: 'old', code: 'vrl.getproductbyztd_filtrate', signedIn: true }, oldFilterLists),
  endpoint({ form: 'old', code: 'vrl.getproductbyrate_filtrate', signedIn: true }, oldFilterLists),
  endpoint({ form: 'old', code: 'vrl.getwholesaleproductbyhighsaleztd_filtrate', signedIn: true }, oldFilterLists),
  endpoint({ form: 'old', code: 'vrl.getplatfromwholesaleproductbyhighsale_filtrate', signedIn: true }, oldFilterLists),

  // The supplier shop's list: its lists in `Data`.
  endpoint({ form: 'page', path: 'SupplierClass.aspx?SearchProductListFiltrate' }, (req, state) => {
    const q = record(req);
    const supplierID = Number(q.SupplierID);
    if (q.SupplierID === undefined || q.SupplierID === '' || !Number.isFinite(supplierID)) return refuse('缺少供应商编号');
    const s = supplierLists(state, supplierID);
    return { Data: { pricelist: filters.pricelist, clist: s.cats.map(oldCategory), blist: s.brands.map(oldBrand) } };
  }),

  // The consumer catalogue seen by the agent-ordering list: prices, categories, brands and properties.
  endpoint({ form: 'old', code: 'vrl.searchproductlistforpdttag_filtrate_bypropname' }, (req) => {
    const q = record(req);
    return {
      pricelist: filters.pricelist,
      clist: filters.categorySets[0].clist.map(oldCategory),
      blist: brandsFor(q).map(oldBrand),
      plist: filters.properties,
    };
  }),

  // The area tree, one level a request. Registration asks it before anyone is signed in.
  endpoint({ form: 'old', code: 'comm.list.addrName' }, (req) => {
    const q = record(req);
    const parent = Number(q.parentId);
    if (q.parentId === undefined || q.parentId === '' || !Number.isInteger(parent)) return refuse('缺少上级区域编号');
    return { info: areas.filter((a) => a.parentId === parent) };
  }),

  endpoint({ form: 'old', code: 'User.GetMobilePrefix', server: 'consumer' }, () => ({ MobilePrefixList: countries })),
];
