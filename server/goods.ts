// The product page's records: the product detail with its promotions timed by the server's clock,
// the SKU sets with the store's cart quantities, the freight to an address, and what the buy box
// sends besides the cart (authorisation requests, price reports).

import type { Loose } from '../src/lib/core/records.ts';
import { dateString, timespanDate } from './clock.ts';
import { boughtAtOffer, comingFlash, flashEntries, newStoreEntries, runningFlash } from './flashSales.ts';
import { toCents, yuanText } from './money.ts';
import { domainState, type Account, type Product, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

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
}

const fixture: GoodsFixture = readFixture('goods');

export function goodsDomain(state: State): GoodsDomain {
  return domainState(state, 'goods', () => ({ authorizations: [], reports: [] }));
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

const timed = (list: { RuleName: string; begin: number; end: number; Balance: number; PmtPrice: number; MemberPrice: number }[]) =>
  list.map((e) => ({
    RuleName: e.RuleName,
    BeginTime: timespanDate(e.begin),
    EndTime: timespanDate(e.end),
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
    PmtGoodsList: timed(flashEntries(state, product.ProductID, now)),
    PmtNewGoodsList: timed(newStoreEntries(state, product.ProductID, now)),
  };
  // an offer still to come is announced until it starts; then its entry runs
  const coming = comingFlash(state, product.ProductID, now);
  if (coming) record.PmtModel = { PmtPrice: coming.PmtPrice, BeginTimeString: dateString(coming.begin) };
  return record;
}

/**
 * The SKUs of a product with their offers as the store sees them now: a SKU without an offer of its
 * own (new-store SKUs carry theirs) takes the product's running flash offer, with what is left of it
 * and what the store has already bought at its price; the page, the box and the cart tell the same
 * story.
 */
export function offeredSkus(state: State, account: Account, product: Product, now: number): SkuFixture[] {
  const flash = runningFlash(state, product.ProductID, now);
  const PmtProduct = flash && [
    { IsLimited: true, LimitedNumber: flash.LimitedNumber, OrdersQuantity: boughtAtOffer(state, account, flash, now), Balance: flash.Balance, PmtPrice: flash.PmtPrice, SubType: '' },
  ];
  return skusOf(product).map((sku) => ({ ...sku, PmtProduct: sku.PmtProduct ?? PmtProduct ?? [] }));
}

/**
 * The SKU set (`Data` of `NewGetProductProps`) as the store sees it, with the units of each SKU
 * that its cart holds. The cart reads its SKUs from `offeredSkus` too, so the route hands the
 * quantities in.
 */
export function skuSet(state: State, account: Account, product: Product, inCart: ReadonlyMap<number, number>, now: number): Loose {
  const Attr: Record<string, Loose> = {};
  const Props: string[] = [];
  for (const sku of offeredSkus(state, account, product, now)) {
    Attr[sku.PropsName] = { ...sku, PriceString: two(sku.Price), CartQuantity: inCart.get(sku.GoodsID) ?? 0 };
    Props.push(sku.PropsName);
  }
  return { Attr, Props, ProductID: product.ProductID };
}

/** The freight text for a product to a province, as the platform words it. */
export function freightText(product: Product, provinceId: string): string {
  const bySupplier = fixture.freight.bySupplier[String(product.SupplierID)];
  return bySupplier?.[provinceId] ?? bySupplier?.default ?? fixture.freight.default;
}
