// The supplier shops: the shop record, the banner and floors of the shop home, new goods by day,
// the supplier's own categories. Extras per shop are read-only data in fixtures/shops.json; the
// goods are the supplier's rows of the catalogue, and the favourite mark and count come from the
// favourites module, so the shop, the product page and the favourites page agree.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { isFavouriteShop, knownSupplier, shopCollectors, shopFixture } from '../favourites.ts';
import type { Product, State } from '../state.ts';
import { readFixture } from '../fixtures/load.ts';

interface FloorFixture {
  FloorName: string;
  CategoryID?: number;
  count?: number;
  ProductIDs?: number[];
}

export interface ShopExtras {
  SupplierID: number;
  BgImage: string;
  IsMarginBalance: boolean;
  CompanyName: string;
  Address: string;
  Phone: string;
  AddTime: string;
  BusinessLicense: string;
  Description: string;
  banner: { IsShow: boolean; slides: Loose[] };
  floors: FloorFixture[];
  categories: Loose[];
}

const fixture: { shops: ShopExtras[] } = readFixture('shops');

export const SHOP_MESSAGES = { badId: '参数错误', noShop: '店铺不存在' };

/** A whole id, as a number or its text. */
function idOf(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

const extrasOf = (id: number) => fixture.shops.find((s) => s.SupplierID === id);
const goodsOf = (state: State, id: number) => state.products.filter((p) => p.SupplierID === id);

function whole(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function slice<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** The supplier a request names, or the refusal to answer with. */
function supplierOf(state: State, v: unknown): { id: number } | ReturnType<typeof refuse> {
  const id = idOf(v);
  if (id === undefined) return refuse(SHOP_MESSAGES.badId);
  if (!knownSupplier(state, id)) return refuse(SHOP_MESSAGES.noShop);
  return { id };
}

export function supplierDetails(state: State, id: number, accountName?: string): Loose {
  const extras = extrasOf(id);
  const shop = shopFixture(id);
  const supplier = knownSupplier(state, id);
  return {
    SupplierID: id,
    SupplierName: supplier?.SupplierName ?? '',
    SupplierType: supplier?.SupplierType ?? 1,
    Logo: shop?.Logo ?? '',
    BgImage: extras?.BgImage ?? '',
    Description: extras?.Description ?? '',
    IsMarginBalance: extras?.IsMarginBalance ?? false,
    SaleIn: goodsOf(state, id).length,
    NewProductSum: newGoodsOf(state, id).length,
    CollectSum: shopCollectors(state, id),
    IsCollect: accountName ? isFavouriteShop(state, accountName, id) : false,
    IsOpenStore: shop?.IsOpenStore ?? true,
    CompanyName: extras?.CompanyName ?? '',
    Address: extras?.Address ?? '',
    Phone: extras?.Phone ?? '',
    AddTime: extras?.AddTime ?? '',
    BusinessLicense: extras?.BusinessLicense ?? '',
    SupplierProScore: shop?.ProScore ?? 5,
    SupplierServiceScore: shop?.ServiceScore ?? 5,
    SupplierLogisticsScore: shop?.LogisticsScore ?? 5,
    ProScore: shop?.ProScore ?? 5,
  };
}

/**
 * A category floor's goods. The catalogue spreads its generated goods over the suppliers, so a
 * supplier may carry none of a floor's category: such a floor shows the supplier's first goods
 * instead, and only a floor written with an empty list stands without goods.
 */
function categoryGoods(state: State, id: number, f: FloorFixture): Product[] {
  const mine = goodsOf(state, id);
  const inCategory = mine.filter((p) => p.CategoryID === f.CategoryID);
  return (inCategory.length ? inCategory : mine).slice(0, f.count ?? 4);
}

function floorProducts(state: State, id: number, f: FloorFixture): Loose[] {
  const rows = f.ProductIDs
    ? f.ProductIDs.map((pid) => state.products.find((p) => p.ProductID === pid && p.SupplierID === id)).filter((p): p is Product => !!p)
    : categoryGoods(state, id, f);
  return rows.map((p) => ({ ProductID: p.ProductID, ImgURL: p.ProductImg, ProductName: p.ProductName, WholesalePrice: p.WholesalePrice }));
}

/** The supplier's new goods: its newest, as many as the shop's count of new goods says. */
function newGoodsOf(state: State, id: number): Product[] {
  const rows = [...goodsOf(state, id)].sort((a, b) => (a.AddTime < b.AddTime ? 1 : a.AddTime > b.AddTime ? -1 : 0));
  const count = shopFixture(id)?.NewProductNum;
  return typeof count === 'number' && count >= 0 ? rows.slice(0, count) : rows;
}

/** The supplier's new goods by the day they were put on sale, newest day first. */
function byDay(state: State, id: number): { day: string; rows: Product[] }[] {
  const days = new Map<string, Product[]>();
  for (const p of newGoodsOf(state, id)) {
    const day = String(p.AddTime).slice(0, 10);
    const list = days.get(day);
    if (list) list.push(p);
    else days.set(day, [p]);
  }
  return [...days].map(([day, list]) => ({ day, rows: list }));
}

const pageRecord = (req: unknown): Loose => (req && typeof req === 'object' ? (req as Loose) : {});

export default [
  endpoint({ form: 'new', path: 'Supplier/GetSupplierDetails', signedIn: true }, (req, state, ctx: Ctx) => {
    const s = supplierOf(state, req && typeof req === 'object' ? (req as Loose).SupplierID : req);
    if (!('id' in s)) return s;
    return { PostContent: supplierDetails(state, s.id, ctx.account?.info.AdminName) };
  }),

  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetFlashList' }, (req, state) => {
    const s = supplierOf(state, pageRecord(req).SupplierID);
    if (!('id' in s)) return s;
    const banner = extrasOf(s.id)?.banner ?? { IsShow: false, slides: [] };
    return { Data: { IsShow: banner.IsShow, FlashList: structuredClone(banner.slides) } };
  }),

  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetFloorList' }, (req, state) => {
    const q = pageRecord(req);
    const s = supplierOf(state, q.SupplierID);
    if (!('id' in s)) return s;
    const floors = extrasOf(s.id)?.floors ?? [];
    const page = slice(floors, whole(q.pageNo, 1), whole(q.pageSize, 5));
    return {
      Data: { totalProduct: floors.length, floorList: page.map((f) => ({ FloorName: f.FloorName, Products: floorProducts(state, s.id, f) })) },
    };
  }),

  endpoint({ form: 'new', path: 'Supplier/GetSupplierNewProductTimeList', signedIn: true }, (req, state, ctx) => {
    const s = supplierOf(state, req);
    if (!('id' in s)) return s;
    const groups = byDay(state, s.id);
    const page = slice(groups, whole(ctx.envelope.PageNumber, 1), whole(ctx.envelope.PageSize, 5));
    return {
      PostContent: {
        TotalItems: groups.length,
        Items: page.map((g) => ({
          TimeProduct: { Date: g.day + ' 00:00:00' },
          ProductList: g.rows.map((p) => ({
            productId: p.ProductID,
            productImg: p.ProductImg,
            productName: p.ProductName,
            memberprice: p.MemberPrice,
            WholesalePrice: p.WholesalePrice,
          })),
        })),
      },
    };
  }),

  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetNewProductListBySupplierID' }, (req, state) => {
    const q = pageRecord(req);
    const s = supplierOf(state, q.SupplierID);
    if (!('id' in s)) return s;
    const groups = byDay(state, s.id);
    const page = slice(groups, whole(q.pageNo, 1), whole(q.pageSize, 5));
    return {
      Data: {
        totalProduct: groups.length,
        ProductList: page.map((g) => ({
          NewDate: g.day,
          NewList: g.rows.map((p) => ({
            ProductID: p.ProductID,
            ImgURL: p.ProductImg,
            ProductName: p.ProductName,
            MemberPrice: p.MemberPrice,
            WholesalePrice: p.WholesalePrice,
          })),
        })),
      },
    };
  }),

  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetCategoryListBySupplierID' }, (req, state) => {
    const s = supplierOf(state, pageRecord(req).SupplierID);
    if (!('id' in s)) return s;
    return { Data: structuredClone(extrasOf(s.id)?.categories ?? []) };
  }),
];
