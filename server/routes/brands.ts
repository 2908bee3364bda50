// Brands and categories of the wholesale mall: the brand index, the brand page's header with its
// best sellers, the brand search list, and the category tree of the category tab.
// fixtures/brands.json holds the brands (ids 11 to 15 are those of products.json, the rest carry no
// goods) and the category tree, whose second- and third-level nodes with the ids of products.json
// lead to goods. Both are read-only, so every instance shares them.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import type { Product } from '../state.ts';
import { readFixture } from '../fixtures/load.ts';

interface BrandFixture {
  BrandID: number;
  BrandName: string;
  Logo: string;
  Depict?: string;
}

export interface CategoryFixture {
  CategoryNo: string;
  categoryId: number;
  name: string;
  Logo: string;
  ChildCategory?: CategoryFixture[];
}

const fixture: { brands: BrandFixture[]; categories: CategoryFixture[] } = readFixture('brands');

export const BRAND_MESSAGES = {
  noBrand: '品牌不存在',
  badId: '参数错误',
  noCategory: '分类不存在',
};

const copy = <T>(v: T): T => structuredClone(v);
const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const two = (n: number) => n.toFixed(2);

function brandOf(id: unknown): BrandFixture | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? fixture.brands.find((b) => b.BrandID === n) : undefined;
}

/** The node whose children `ParentNo` asks for; "1" is the root. */
function childrenOf(parentNo: string): CategoryFixture[] | undefined {
  if (parentNo === '1') return fixture.categories.map(({ ChildCategory: _c, ...top }) => top);
  const walk = (nodes: CategoryFixture[]): CategoryFixture | undefined => {
    for (const n of nodes) {
      if (n.CategoryNo === parentNo) return n;
      const deeper = n.ChildCategory && walk(n.ChildCategory);
      if (deeper) return deeper;
    }
    return undefined;
  };
  const parent = walk(fixture.categories);
  return parent ? copy(parent.ChildCategory ?? []) : undefined;
}

const bySales = (rows: Product[]) =>
  rows
    .map((p, i) => ({ p, i }))
    .sort((a, b) => b.p.SaleCount - a.p.SaleCount || a.i - b.i)
    .map(({ p }) => p);

export default [
  // The brand index and the home tab's brand floor; an empty name lists every brand.
  endpoint({ form: 'old', code: 'vrl.searchbrand' }, (req) => {
    const name = String(req?.BrandName ?? '').trim();
    const list = fixture.brands.filter((b) => !name || b.BrandName.includes(name));
    return { BrandList: list.map(({ BrandID, BrandName, Logo }) => ({ BrandID, BrandName, Logo })) };
  }),

  endpoint({ form: 'new', path: 'Product/GetProductByHighSaleBrandID', signedIn: true }, (req, state) => {
    const brand = brandOf(req?.BrandID);
    if (!brand) return refuse(BRAND_MESSAGES.noBrand);
    const size = whole(req?.PageSize, 10);
    const hot = bySales(state.products.filter((p) => p.BrandID === brand.BrandID)).slice(0, size);
    return {
      PostContent: {
        brand: { BrandID: brand.BrandID, BrandName: brand.BrandName, Logo: brand.Logo, Depict: brand.Depict ?? '' },
        productList: hot.map((p) => ({ ProductID: p.ProductID, ProductImg: p.ProductImg, ProductName: p.ProductName, WholesalePrice: p.WholesalePrice })),
      },
    };
  }),

  // The brand search list: a brand's goods whose name or code holds the keyword. Like the old
  // platform, a page without rows carries no `ProductList` at all.
  endpoint({ form: 'old', code: 'vrl.getproductbybrandid', signedIn: true }, (req, state) => {
    const brand = brandOf(req?.BrandID);
    if (!brand) return refuse(BRAND_MESSAGES.noBrand);
    const word = String(req?.Keyword ?? '').trim().toLowerCase();
    const rows = state.products.filter(
      (p) => p.BrandID === brand.BrandID && (!word || p.ProductName.toLowerCase().includes(word) || p.ProductNo.toLowerCase().includes(word)),
    );
    const size = whole(req?.PageSize, 10);
    const start = (whole(req?.PageNo, 1) - 1) * size;
    const page = rows.slice(start, start + size);
    const reply: Loose = { TotalCount: rows.length };
    if (page.length)
      reply.ProductList = page.map((p) => ({
        ProductID: p.ProductID,
        Img2: p.ProductImg,
        ProductName: p.ProductName,
        MemberPriceFormat: two(p.WholesalePrice),
        MarketPriceFormat: two(p.MemberPrice),
        StartingAddress: p.StartingAddress,
      }));
    return reply;
  }),

  endpoint({ form: 'old', code: 'vrl.categorylist' }, (req) => {
    const parentNo = String(req?.ParentNo ?? '').trim();
    if (!parentNo) return refuse(BRAND_MESSAGES.badId);
    const list = childrenOf(parentNo);
    if (!list) return refuse(BRAND_MESSAGES.noCategory);
    return { categoryList: list };
  }),
];
