// The consumer catalogue of agent ordering: the consumer fixture's products, and the stand-in's own
// product rows as the consumer platform sells them, with their flash sales and the units a store
// took at an offer price.

import { timespanDate } from './clock.ts';
import { agentState, fixture, text, type ConsumerProduct, type FixtureGoods, type FlashEntry } from './agent.ts';
import type { Account, State } from './state.ts';
import { roundYuan, toCents } from './money.ts';
import { readFixture } from './fixtures/load.ts';

/** The list pages' fixture: the market markup and the flash sales of the stand-in's own product rows. */
interface CatalogueFixture {
  marketMarkup: number;
  flashSales: { ProductID: number; Balance: number; beginOffset: number; endOffset: number; offer: number }[];
}
function catalogue(): CatalogueFixture {
  return readFixture('agentCatalogue');
}

/**
 * A product row of the stand-in's catalogue as the consumer platform sells it (the agent lists
 * show these rows): one SKU without options at the customer price, the market price by the
 * list fixture's markup, its flash sale from the same fixture, times from the domain's start.
 */
function derived(state: State, productId: number, start: number): ConsumerProduct | undefined {
  const row = state.products.find((p) => p.ProductID === productId);
  if (!row) return undefined;
  const c = catalogue();
  const market = roundYuan(row.MemberPrice * c.marketMarkup);
  const GoodsID = row.ProductID * 10 + 1;
  return {
    ProductID: row.ProductID,
    ProductName: row.ProductName,
    ProductNo: row.ProductNo,
    BrandID: row.BrandID,
    BrandName: row.BrandName ?? '',
    BrandLogo: '',
    MarketPrice: market,
    MemberPrice: row.MemberPrice,
    SupplierID: row.SupplierID,
    Storage: 99,
    CategoryID: row.CategoryID,
    Spec: '',
    SpecDesc: '',
    pictures: [row.ProductImg],
    goods: [{ GoodsID, PropsName: '', Props: '', code: row.ProductNo, Stock: 99, LockStock: 0, MarketPrice: market, MemberPrice: row.MemberPrice }],
    flash: c.flashSales
      .filter((f) => f.ProductID === row.ProductID)
      .map((f) => ({ GoodsID, RuleID: 7001, beginMs: start + f.beginOffset * 1000, endMs: start + f.endOffset * 1000, Balance: f.Balance, PmtPrice: roundYuan(row.MemberPrice * f.offer), LimitedNumber: 2 })),
  };
}

export function consumerProduct(state: State, productId: unknown, now: number): ConsumerProduct | undefined {
  const ds = agentState(state, now);
  const id = text(productId).trim();
  const known = ds.products.find((p) => String(p.ProductID) === id);
  if (known || !/^\d+$/.test(id)) return known;
  const made = derived(state, Number(id), ds.start);
  if (made) ds.products.push(made);
  return made;
}

export function consumerGoods(state: State, goodsId: unknown, now: number): { product: ConsumerProduct; goods: FixtureGoods } | undefined {
  const id = text(goodsId).trim();
  const find = () => {
    for (const product of agentState(state, now).products) {
      const goods = product.goods.find((g) => String(g.GoodsID) === id);
      if (goods) return { product, goods };
    }
    return undefined;
  };
  // a row of the catalogue names its one SKU by its product id and 1
  return find() ?? (/^\d+1$/.test(id) && consumerProduct(state, Math.floor(Number(id) / 10), now) ? find() : undefined);
}

export const supplierName = (id: unknown) => fixture().suppliers[text(id)] ?? '供应商' + text(id);
export const ruleName = (id: unknown) => fixture().ruleNames[text(id)] ?? '限时抢购';

/** The platform's pick of a SKU's flash entry: running with units left, earliest end, then lowest price. */
export function runningFlash(product: ConsumerProduct, goodsId: number, now: number): FlashEntry | undefined {
  const sec = Math.floor(now / 1000);
  const s = (ms: number) => Math.floor(ms / 1000);
  return product.flash
    .filter((e) => e.GoodsID === goodsId && sec > s(e.beginMs) && sec < s(e.endMs) && e.Balance > 0)
    .reduce<FlashEntry | undefined>((best, e) => (!best || s(e.endMs) < s(best.endMs) || (s(e.endMs) === s(best.endMs) && toCents(e.PmtPrice) < toCents(best.PmtPrice)) ? e : best), undefined);
}

/** `ConsumerProductDetail` of "dedododov.getpdtrelateinfo". */
export function consumerDetail(p: ConsumerProduct): Record<string, unknown> {
  const skuMap: Record<string, { code: string }> = {};
  for (const g of p.goods) if (g.Props) skuMap[g.Props] = { code: g.code };
  return {
    ProductInformation: {
      ProductID: p.ProductID,
      ProductName: p.ProductName,
      ProductNo: p.ProductNo,
      BrandID: p.BrandID,
      BrandName: p.BrandName,
      BrandLogo: p.BrandLogo,
      MarketPrice: p.MarketPrice,
      MemberPrice: p.MemberPrice,
      SupplierID: p.SupplierID,
      Storage: p.Storage,
      Spec: p.Spec,
      SpecDesc: p.SpecDesc,
      SkuMap: JSON.stringify(skuMap),
      isDlvUnit: 0,
      Description: `<p>${p.ProductName}：做工扎实，适合日常垂钓。</p>`,
      Properties: JSON.stringify({ paras: [{ group: '基本参数', options: [{ name: '品牌', value: p.BrandName || '其他' }, { name: '货号', value: p.ProductNo }] }] }),
      PackingList: '<p>主体 ×1，说明书 ×1</p>',
      AfterService: '<p>七天无理由退换。</p>',
    },
    ProductImgList: p.pictures.map((img) => ({ img1: img, img2: img })),
    GoodsList: p.goods.map((g) => ({
      GoodsID: g.GoodsID,
      ProductID: p.ProductID,
      PropsName: g.PropsName,
      PropsDesc: g.PropsName ? p.SpecDesc : '',
      Props: g.Props,
      Stock: g.Stock,
      LockStock: g.LockStock,
      MarketPrice: g.MarketPrice,
      MemberPrice: g.MemberPrice,
    })),
    PmtGoodsList: p.flash.map((e) => ({
      GoodsID: e.GoodsID,
      RuleID: e.RuleID,
      BeginTime: timespanDate(e.beginMs),
      EndTime: timespanDate(e.endMs),
      Balance: e.Balance,
      PmtPrice: e.PmtPrice,
      LimitedNumber: e.LimitedNumber,
    })),
  };
}

export const joinedKey = (account: Account, ruleId: unknown, goodsId: unknown) => `${account.info.AdminName}|${text(ruleId)}|${text(goodsId)}`;

export function joinedUnits(state: State, account: Account, goodsId: unknown, ruleId: unknown, now: number): number {
  return agentState(state, now).joined[joinedKey(account, ruleId, goodsId)] ?? 0;
}
