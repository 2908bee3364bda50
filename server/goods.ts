// The product page's records: the product detail with its promotions timed by the server's clock,
// the SKU sets with the store's cart quantities, the freight to an address, and what the buy box
// sends besides the cart (authorisation requests, price reports).

import type { Loose } from '../src/lib/core/records.ts';
import { dateString, timespanDate } from './clock.ts';
import { toCents, yuanText } from './money.ts';
import { domainState, type Account, type Product, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

interface TimedEntry {
  RuleName: string;
  /** Seconds from the server's clock. */
  begin: number;
  end: number;
  Balance: number;
  PmtPrice: number;
  MemberPrice: number;
}

export interface SkuFixture extends Loose {
  PropsName: string;
  GoodsID: number;
  GoodsNO: string;
  Price: number;
  MemberPriceString: string;
  Stock: number;
  Lockstock: number;
  SKUWholesaleStartNumber: number;
  SKUTimesTheAmount: number;
  PmtProduct?: Loose[];
}

interface GoodsEntry {
  Info?: Loose;
  IsAuthorization?: boolean;
  pictures?: number;
  PmtModel?: { PmtPrice: number; startsIn: number };
  PmtGoodsList?: TimedEntry[];
  PmtNewGoodsList?: TimedEntry[];
  skus?: SkuFixture[];
}

interface GoodsFixture {
  freight: { default: string; bySupplier: Record<string, Record<string, string>> };
  products: Record<string, GoodsEntry>;
}

export interface AuthorizationRequest {
  account: string;
  SupplierID: number;
  ApplicationReason: string;
  at: number;
}

export interface PriceReport extends Loose {
  account: string;
  at: number;
}

interface GoodsDomain {
  authorizations: AuthorizationRequest[];
  reports: PriceReport[];
  /** The fixed start of each coming offer, by product id. */
  starts: Record<string, number>;
}

const fixture: GoodsFixture = readFixture('goods');

export function goodsDomain(state: State): GoodsDomain {
  return domainState(state, 'goods', () => ({ authorizations: [], reports: [], starts: {} }));
}

export function catalogueProduct(state: State, productId: unknown): Product | undefined {
  const id = Number(productId);
  return Number.isInteger(id) ? state.products.find((p) => p.ProductID === id) : undefined;
}

const two = (n: number) => yuanText(toCents(n));

/** The SKUs of a catalogue product as the fixture writes them; a product not listed has one. */
export function skusOf(product: Product): SkuFixture[] {
  const listed = fixture.products[String(product.ProductID)]?.skus;
  if (listed?.length) return structuredClone(listed);
  return [
    {
      PropsName: '',
      GoodsID: product.ProductID * 10 + 1,
      GoodsNO: product.ProductNo,
      Price: product.WholesalePrice,
      MemberPriceString: two(product.MemberPrice),
      Stock: 200,
      Lockstock: 0,
      SKUWholesaleStartNumber: 1,
      SKUTimesTheAmount: 1,
    },
  ];
}

export function findSku(state: State, productId: unknown, goodsId: unknown): SkuFixture | undefined {
  const product = catalogueProduct(state, productId);
  return product && skusOf(product).find((g) => String(g.GoodsID) === String(goodsId));
}

export function accountByMember(state: State, memberId: unknown): Account | undefined {
  return state.accounts.find((a) => String(a.User.userId) === String(memberId ?? ''));
}

const timed = (list: TimedEntry[] | undefined, now: number) =>
  (list ?? []).map((e) => ({
    RuleName: e.RuleName,
    BeginTime: timespanDate(now + e.begin * 1000),
    EndTime: timespanDate(now + e.end * 1000),
    Balance: e.Balance,
    PmtPrice: e.PmtPrice,
    MemberPrice: e.MemberPrice,
  }));

/** `ProductInfo` of a catalogue product at the server's time `now`. */
export function productInfo(state: State, product: Product, now: number): Loose {
  const entry = fixture.products[String(product.ProductID)] ?? {};
  const pictures = Math.max(1, entry.pictures ?? 1);
  const info: Loose = {
    ProductID: product.ProductID,
    ProductName: product.ProductName,
    ProductNo: product.ProductNo,
    SupplierID: product.SupplierID,
    SupplierType: product.SupplierType,
    BusinessType: 1,
    SupplierBusinessType: 1,
    WholesaleStartNumber: 0,
    MemberPriceString: two(product.WholesalePrice),
    MarketPriceString: two(product.MemberPrice),
    SaleNum: product.SaleCount,
    StartingAddress: product.StartingAddress,
    ShortDesc: '',
    BrandID: product.BrandID,
    BrandName: product.BrandName,
    Logo: `/img/brands/${product.BrandID}.svg`,
    ImgURL: product.ProductImg,
    MainPictureVideo: '',
    ProductVideo: '',
    IsTagID34: false,
    reviews: 0,
    hpd: '',
    ImgCout: 0,
    ...entry.Info,
  };
  const record: Loose = {
    Info: info,
    Childs: Array.from({ length: pictures }, (_, i) => ({ imgURL: i === 0 ? product.ProductImg : `/img/products/${product.ProductID}-${i + 1}.svg` })),
    IsAuthorization: entry.IsAuthorization !== false,
    PmtGoodsList: timed(entry.PmtGoodsList, now),
    PmtNewGoodsList: timed(entry.PmtNewGoodsList, now),
  };
  // The announcement stands only until the offer starts; then the running entry takes over.
  if (entry.PmtModel) {
    const start = modelStart(state, product.ProductID, entry.PmtModel.startsIn, now);
    if (now < start) record.PmtModel = { PmtPrice: entry.PmtModel.PmtPrice, BeginTimeString: dateString(start) };
    // the running entry is pinned to the same start, so the two agree whenever the page asks
    record.PmtGoodsList = (entry.PmtGoodsList ?? []).map((e) => ({
      RuleName: e.RuleName,
      BeginTime: timespanDate(start + (e.begin - entry.PmtModel!.startsIn) * 1000),
      EndTime: timespanDate(start + (e.end - entry.PmtModel!.startsIn) * 1000),
      Balance: e.Balance,
      PmtPrice: e.PmtPrice,
      MemberPrice: e.MemberPrice,
    }));
  }
  return record;
}

/**
 * A coming offer starts at a fixed moment: the first time anyone asks after a reset, plus its lead.
 * Otherwise every reload would push the start away again and the countdown would never reach it.
 */
function modelStart(state: State, productId: number, startsIn: number, now: number): number {
  const { starts } = goodsDomain(state);
  const key = String(productId);
  if (!(key in starts)) starts[key] = Math.floor((now + startsIn * 1000) / 1000) * 1000;
  return starts[key];
}

/**
 * The SKU set (`Data` of `NewGetProductProps`) as the store sees it, with the units of each SKU
 * that its cart holds. The cart reads its SKUs from here, so the route hands the quantities in.
 */
export function skuSet(product: Product, inCart: ReadonlyMap<number, number>): Loose {
  const Attr: Record<string, Loose> = {};
  const Props: string[] = [];
  const flash = runningFlash(product);
  for (const sku of skusOf(product)) {
    // a SKU without an offer of its own takes the product's running flash offer, so the page and
    // the box tell the same story: live at its price, or sold out
    const PmtProduct =
      sku.PmtProduct ??
      (flash ? [{ IsLimited: true, LimitedNumber: flash.Balance, OrdersQuantity: 0, Balance: flash.Balance, PmtPrice: flash.PmtPrice, SubType: '' }] : []);
    Attr[sku.PropsName] = { ...sku, PriceString: two(sku.Price), CartQuantity: inCart.get(sku.GoodsID) ?? 0, PmtProduct };
    Props.push(sku.PropsName);
  }
  return { Attr, Props, ProductID: product.ProductID };
}

/**
 * The flash entry the product page shows now, as it chooses one: of the running entries the one
 * in stock that ends first, else the last sold-out one. A coming offer (with its announcement)
 * has none until it starts.
 */
function runningFlash(product: Product): TimedEntry | undefined {
  const entry = fixture.products[String(product.ProductID)];
  if (!entry || entry.PmtModel) return undefined;
  const running = (entry.PmtGoodsList ?? []).filter((e) => e.begin < 0 && e.end > 0);
  const inStock = running.filter((e) => e.Balance > 0).sort((a, b) => a.end - b.end || a.PmtPrice - b.PmtPrice)[0];
  return inStock ?? running.at(-1);
}

/** The freight text for a product to a province, as the platform words it. */
export function freightText(product: Product, provinceId: string): string {
  const bySupplier = fixture.freight.bySupplier[String(product.SupplierID)];
  return bySupplier?.[provinceId] ?? bySupplier?.default ?? fixture.freight.default;
}
