// Agent ordering on the consumer platform: the consumer catalogue with its flash sales, the store
// account's own consumer cart with its exchange-purchase lines, the walk-in customers found by
// mobile with their balance, points and coupons, what a checkout has taken of them, and the
// retail order a checkout places. Amounts are kept in cents; replies write yuan as the platform does.
//
// The platform prices everything itself: the cart lines, the goods total of a checkout, the
// freight, the coupon, the frozen balance and the points, and refuses an order whose payable
// differs from its own figure.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { AgentAddress } from '../src/lib/agent/records.ts';
import { dateString, timespanDate } from './clock.ts';
import { freightCents } from './shipping.ts';
import { recordAgentOrder } from './retail.ts';
import { domainState, md5Hex, type Account, type State } from './state.ts';
import type { StoredOrder } from './orders.ts';
import { toCents as centsOf, roundYuan, yuan, yuanText } from './money.ts';

interface FixtureGoods {
  GoodsID: number;
  PropsName: string;
  Props: string;
  code: string;
  Stock: number;
  LockStock: number;
  MarketPrice: number;
  MemberPrice: number;
}

interface FixtureFlash {
  GoodsID: number;
  RuleID: number;
  beginHours: number;
  endHours: number;
  Balance: number;
  PmtPrice: number;
  LimitedNumber: number;
}

interface FixtureProduct {
  ProductID: number;
  ProductName: string;
  ProductNo: string;
  BrandID: number;
  BrandName: string;
  BrandLogo: string;
  MarketPrice: number;
  MemberPrice: number;
  SupplierID: number;
  Storage: number;
  CategoryID: number;
  Spec: string;
  SpecDesc: string;
  pictures: string[];
  goods: FixtureGoods[];
  flash: FixtureFlash[];
}

interface FixtureRule {
  AutoID: number;
  Name: string;
  SupplierID: number;
  /** Ticked goods of the supplier, in yuan, from which the offers open. */
  minGoods: number;
  /** The products whose page names the rule. */
  products: number[];
  offers: { RGR_ID: number; ProductID: number; GoodsID: number; Price: number }[];
}

interface FixtureCoupon {
  UID: number;
  CouponCode: string;
  CouponName: string;
  CouponValue: number;
  MinMoney: number;
  Remark: string;
  BeginTime: string;
  EndTime: string;
}

interface FixtureCustomer {
  MemberID: number;
  Mobile: string;
  Name: string;
  password: string;
  Score: number;
  AdvancePayment: number;
  addresses: AgentAddress[];
  coupons: FixtureCoupon[];
}

interface ConsumerFixture {
  suppliers: Record<string, string>;
  ruleNames: Record<string, string>;
  products: FixtureProduct[];
  exchangeRules: FixtureRule[];
  customers: FixtureCustomer[];
  paperCoupons: { UID: number; CouponCode: string; CouponName: string; CouponValue: number }[];
}

const FIXTURE_PATH = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'consumer.json');
let fixtureCache: ConsumerFixture | undefined;
function fixture(): ConsumerFixture {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE_PATH, 'utf8')) as ConsumerFixture;
  return fixtureCache;
}

const HOUR = 3_600_000;
/** Yuan to cents; an amount that is not one is NaN, which every check here refuses. */
export const toCents = (v: unknown) => centsOf(v, NaN);
const text = (v: unknown) => (v == null ? '' : String(v));

export interface FlashEntry extends Omit<FixtureFlash, 'beginHours' | 'endHours'> {
  beginMs: number;
  endMs: number;
}

export interface ConsumerProduct extends Omit<FixtureProduct, 'flash'> {
  flash: FlashEntry[];
}

export interface AgentLine {
  GoodsID: number;
  ProductID: number;
  quantity: number;
  checked: boolean;
  /** An exchange-purchase line: its entry id, the offer and the rule. */
  exchange?: { AutoID: number; RGR_ID: number; ruleId: number };
}

export interface Customer extends Omit<FixtureCustomer, 'AdvancePayment' | 'coupons'> {
  balanceCents: number;
  coupons: (FixtureCoupon & { used: boolean })[];
}

/** What one checkout (a cart and a supplier) holds of a customer while it is open. */
interface Held {
  memberId: number;
  coupon?: { UID: number; cents: number; name: string };
  points?: { count: number; cents: number };
}

interface AgentDomain {
  /** The first use, from which the flash times of the catalogue's own rows count. */
  start: number;
  /** The consumer catalogue's own products, then the stand-in's rows as they are first asked for. */
  products: ConsumerProduct[];
  carts: Record<string, AgentLine[]>;
  nextItem: number;
  /** Units each account took at the offer price, by "<account>|<RuleID>|<GoodsID>". */
  joined: Record<string, number>;
  customers: Customer[];
  /** Frozen balance by member id. */
  frozen: Record<string, number>;
  held: Record<string, Held>;
}

/** The list pages' fixture: the market markup and the flash sales of the stand-in's own product rows. */
interface CatalogueFixture {
  marketMarkup: number;
  flashSales: { ProductID: number; Balance: number; beginOffset: number; endOffset: number; offer: number }[];
}
let catalogueCache: CatalogueFixture | undefined;
function catalogue(): CatalogueFixture {
  catalogueCache ??= JSON.parse(readFileSync(join(FIXTURE_PATH, '..', 'agentCatalogue.json'), 'utf8')) as CatalogueFixture;
  return catalogueCache;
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

export function agentState(state: State, now = Date.now()): AgentDomain {
  return domainState<AgentDomain>(state, 'agent', () => {
    const f = structuredClone(fixture());
    return {
      start: now,
      products: f.products.map((p) => ({
        ...p,
        flash: p.flash.map(({ beginHours, endHours, ...e }) => ({ ...e, beginMs: now + beginHours * HOUR, endMs: now + endHours * HOUR })),
      })),
      carts: {},
      nextItem: 96001,
      joined: {},
      customers: f.customers.map(({ AdvancePayment, coupons, ...c }) => ({ ...c, balanceCents: toCents(AdvancePayment), coupons: coupons.map((x) => ({ ...x, used: false })) })),
      frozen: {},
      held: {},
    };
  });
}

// ---- the catalogue ------------------------------------------------------------------------------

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

// ---- the cart -----------------------------------------------------------------------------------

/** The store's consumer cart id (one per account). */
export const cartIdOf = (account: Account) => 'DK' + text(account.User.userId);

export function accountByMember(state: State, memberId: unknown): Account | undefined {
  return state.accounts.find((a) => String(a.User.userId) === text(memberId).trim() && text(memberId).trim() !== '');
}

export function accountByCart(state: State, cartId: unknown): Account | undefined {
  return state.accounts.find((a) => cartIdOf(a) === text(cartId).trim());
}

export function cartOf(state: State, account: Account, now: number): AgentLine[] {
  return (agentState(state, now).carts[account.info.AdminName] ??= []);
}

export const leftOf = (g: FixtureGoods) => g.Stock - g.LockStock;

export function cartUnits(state: State, account: Account, goodsId: unknown, now: number): number {
  return cartOf(state, account, now)
    .filter((l) => !l.exchange && String(l.GoodsID) === text(goodsId))
    .reduce((s, l) => s + l.quantity, 0);
}

/** "Cart.AddCartUpdate2": the units join the SKU's line, ticked; a refusal text or undefined. */
export function addToCart(state: State, account: Account, req: Record<string, unknown>, now: number): string | undefined {
  const found = consumerGoods(state, req.goodsID, now);
  if (!found || String(found.product.ProductID) !== text(req.productID)) return '商品不存在';
  if (String(found.product.SupplierID) !== text(req.sid)) return '供应商信息有误';
  const n = Number(req.num);
  if (!Number.isInteger(n) || n < 1) return '购买数量有误';
  const cart = cartOf(state, account, now);
  const line = cart.find((l) => !l.exchange && l.GoodsID === found.goods.GoodsID);
  if ((line?.quantity ?? 0) + n > leftOf(found.goods)) return '库存不足';
  if (line) {
    line.quantity += n;
    line.checked = true;
  } else cart.push({ GoodsID: found.goods.GoodsID, ProductID: found.product.ProductID, quantity: n, checked: true });
  return undefined;
}

/** "Cart.CartUpdatePdtQty": a line's quantity and tick as the device holds them. */
export function updateLine(state: State, account: Account, req: Record<string, unknown>, now: number): string | undefined {
  if (text(req.cartID) !== cartIdOf(account)) return '购物车信息有误';
  const cart = cartOf(state, account, now);
  const line = cart.find((l) => String(l.GoodsID) === text(req.goodsID) && String(l.ProductID) === text(req.productID));
  if (!line) return '购物车中没有该商品';
  const n = Number(req.num);
  if (!Number.isInteger(n) || n < 1) return '购买数量有误';
  const checked = Number(req.Ischecked) === 1;
  if (line.exchange) {
    line.checked = checked;
    return undefined;
  }
  const found = consumerGoods(state, line.GoodsID, now);
  if (found && n > leftOf(found.goods)) return '库存不足，最多可购买' + Math.max(0, leftOf(found.goods)) + '件';
  line.quantity = n;
  line.checked = checked;
  return undefined;
}

export function deleteGoods(state: State, account: Account, goodsIds: string[], now: number): number {
  const cart = cartOf(state, account, now);
  const before = cart.length;
  const keep = cart.filter((l) => l.exchange || !goodsIds.includes(String(l.GoodsID)));
  cart.splice(0, cart.length, ...keep);
  return before - keep.length;
}

function ruleOf(ruleAutoId: number): FixtureRule | undefined {
  return fixture().exchangeRules.find((r) => r.AutoID === ruleAutoId);
}

function offerOf(rgrId: unknown): { rule: FixtureRule; offer: FixtureRule['offers'][number] } | undefined {
  for (const rule of fixture().exchangeRules) {
    const offer = rule.offers.find((o) => String(o.RGR_ID) === text(rgrId).trim());
    if (offer) return { rule, offer };
  }
  return undefined;
}

/** Unit price in cents the platform charges for a line, and the flash fields it reports. */
export function linePricing(state: State, l: AgentLine, now: number) {
  const found = consumerGoods(state, l.GoodsID, now);
  if (!found) return undefined;
  if (l.exchange) {
    const o = offerOf(l.exchange.RGR_ID);
    return { found, unitCents: toCents(o?.offer.Price ?? 0), entry: undefined, limited: false };
  }
  const entry = runningFlash(found.product, found.goods.GoodsID, now);
  const limited = !!entry && l.quantity <= entry.LimitedNumber;
  return { found, unitCents: toCents(limited ? entry!.PmtPrice : found.goods.MemberPrice), entry, limited };
}

/** The lines of "Cart.BindShoppingCart". */
export function cartRecord(state: State, account: Account, now: number): Record<string, unknown>[] {
  return cartOf(state, account, now).flatMap((l) => {
    const p = linePricing(state, l, now);
    if (!p) return [];
    const { product, goods } = p.found;
    const offer = l.exchange ? offerOf(l.exchange.RGR_ID) : undefined;
    return [
      {
        SupplierID: product.SupplierID,
        SpplierName: supplierName(product.SupplierID),
        checked: l.checked,
        cartid: cartIdOf(account),
        productid: product.ProductID,
        GoodsID: goods.GoodsID,
        productname: product.ProductName,
        ProctImg: product.pictures[0] ?? '',
        PropsName: goods.PropsName,
        quantity: l.quantity,
        memberprice: offer ? offer.offer.Price : goods.MemberPrice,
        Stock: goods.Stock,
        LockStock: goods.LockStock,
        IsLimited: p.entry ? 1 : 0,
        LimitedNumber: p.entry?.LimitedNumber ?? 0,
        PmtPrice: p.entry?.PmtPrice ?? 0,
        RuleName: p.entry ? ruleName(p.entry.RuleID) : '',
        remark: p.entry ? `超出限购${p.entry.LimitedNumber}件，按原价购买` : '',
        RuleID: l.exchange ? 100 : 0,
        Items: l.exchange?.AutoID ?? 0,
      },
    ];
  });
}

// ---- exchange purchase --------------------------------------------------------------------------

/** The rules that a product's page names, in the groups of `GetList_ActiveRuleByProduct`. */
export function rulesOfProduct(productId: unknown) {
  const rules = fixture().exchangeRules.filter((r) => r.products.some((p) => String(p) === text(productId).trim()));
  return rules.length ? [{ Tag: rules.map((r) => ({ Name: r.Name, AutoID: r.AutoID })) }] : [];
}

function offerRecord(state: State, rule: FixtureRule, o: FixtureRule['offers'][number], now: number) {
  const p = consumerProduct(state, o.ProductID, now);
  return {
    RGR_ID: o.RGR_ID,
    ProductID: o.ProductID,
    SortName: p?.ProductName ?? '',
    ImgURL: p?.pictures[0] ?? '',
    MemberPrice: p?.goods.find((g) => g.GoodsID === o.GoodsID)?.MemberPrice ?? p?.MemberPrice ?? 0,
    Price: o.Price,
    Description_Info: { Name: rule.Name },
  };
}

/** `GetActiveByRule`: the supplier line, the rule and its goods. */
export function ruleDetail(state: State, autoId: unknown, now: number) {
  const rule = ruleOf(Number(autoId));
  if (!rule) return undefined;
  return { Name: supplierName(rule.SupplierID), Tag: { Name: rule.Name, Tag: rule.offers.map((o) => offerRecord(state, rule, o, now)) } };
}

/** `GetList_Active`: every rule's offers, grouped by rule. */
export function activeOffers(state: State, now: number) {
  return fixture().exchangeRules.map((rule) => ({ Name: supplierName(rule.SupplierID) + ' · ' + rule.Name, Tag: rule.offers.map((o) => offerRecord(state, rule, o, now)) }));
}

/** Ticked ordinary goods of the rule's supplier, in cents, at the platform's prices. */
function ruleBase(state: State, account: Account, rule: FixtureRule, now: number): number {
  return cartOf(state, account, now)
    .filter((l) => !l.exchange && l.checked)
    .reduce((s, l) => {
      const p = linePricing(state, l, now);
      return p && p.found.product.SupplierID === rule.SupplierID ? s + p.unitCents * l.quantity : s;
    }, 0);
}

/** `GetList_PMTItem`: the promotions the cart meets now. */
export function pmtItems(state: State, account: Account, now: number) {
  return fixture()
    .exchangeRules.filter((r) => ruleBase(state, account, r, now) >= toCents(r.minGoods))
    .map((r) => ({ PMT_Datas: 100, PMT_Name: '[换购]' + r.Name }));
}

export function addExchange(state: State, account: Account, rgrIds: string[], clear: boolean, now: number): string | undefined {
  const offers = rgrIds.map(offerOf);
  if (!offers.length || offers.some((o) => !o)) return '换购商品不存在';
  for (const o of offers) if (ruleBase(state, account, o!.rule, now) < toCents(o!.rule.minGoods)) return `未满足换购条件：${o!.rule.Name}`;
  const cart = cartOf(state, account, now);
  if (clear) cart.splice(0, cart.length, ...cart.filter((l) => !l.exchange));
  const ds = agentState(state, now);
  for (const o of offers) {
    cart.push({ GoodsID: o!.offer.GoodsID, ProductID: o!.offer.ProductID, quantity: 1, checked: true, exchange: { AutoID: ds.nextItem++, RGR_ID: o!.offer.RGR_ID, ruleId: o!.rule.AutoID } });
  }
  return undefined;
}

export function removeExchange(state: State, account: Account, autoId: unknown, now: number): boolean {
  const cart = cartOf(state, account, now);
  const i = cart.findIndex((l) => l.exchange && String(l.exchange.AutoID) === text(autoId));
  if (i < 0) return false;
  cart.splice(i, 1);
  return true;
}

export function clearExchange(state: State, account: Account, now: number): void {
  const cart = cartOf(state, account, now);
  cart.splice(0, cart.length, ...cart.filter((l) => !l.exchange));
}

/** `Check_CartInPmtRule`: exchange lines whose rule the cart no longer meets. */
export function exchangeRefusal(state: State, account: Account, now: number): string | undefined {
  for (const l of cartOf(state, account, now)) {
    const rule = l.exchange && ruleOf(l.exchange.ruleId);
    if (rule && ruleBase(state, account, rule, now) < toCents(rule.minGoods)) return `购物车中的换购商品未满足换购条件：${rule.Name}`;
  }
  return undefined;
}

// ---- the checkout -------------------------------------------------------------------------------

/** The lines of one supplier's order: its ticked ordinary lines and the exchange lines of its rules. */
function orderLines(state: State, account: Account, supplierId: unknown, now: number) {
  return cartOf(state, account, now).flatMap((l) => {
    const p = linePricing(state, l, now);
    if (!p || String(p.found.product.SupplierID) !== text(supplierId).trim()) return [];
    if (!l.exchange && !l.checked) return [];
    return [{ line: l, ...p }];
  });
}

export function checkoutGoods(state: State, account: Account, supplierId: unknown, now: number) {
  const lines = orderLines(state, account, supplierId, now);
  const goodsCents = lines.reduce((s, x) => s + x.unitCents * x.line.quantity, 0);
  return { lines, goodsCents };
}

/** `GetCartInfos`' `Data`. */
export function checkoutRecord(state: State, account: Account, supplierId: unknown, now: number) {
  const { lines, goodsCents } = checkoutGoods(state, account, supplierId, now);
  return {
    SupplierID: Number(supplierId),
    SupplierName: supplierName(supplierId),
    TotalMoney: yuan(goodsCents),
    Products: lines.map((x) => ({
      ProductID: x.found.product.ProductID,
      GoodsID: x.found.goods.GoodsID,
      CartID: cartIdOf(account),
      ProductName: x.found.product.ProductName,
      ImgURL2: x.found.product.pictures[0] ?? '',
      Qty: x.line.quantity,
      MemberPrice: x.found.goods.MemberPrice,
      RuleID: x.line.exchange ? 100 : 0,
    })),
  };
}

/** The freight of a supplier's part of the agent order to a city: one row, as the freight request answers. */
export function agentFreight(state: State, account: Account, supplierId: unknown, areaId: unknown, now: number) {
  const { goodsCents } = checkoutGoods(state, account, supplierId, now);
  const sid = Number(supplierId);
  return [{ supplierID: sid, supplierName: supplierName(sid), price: goodsCents > 0 ? freightCents(sid, areaId, goodsCents) / 100 : 0, isPreSale: false, supplierType: 1 }];
}

export function customerByMobile(state: State, mobile: unknown, now: number): Customer | undefined {
  const m = text(mobile).trim();
  return m ? agentState(state, now).customers.find((c) => c.Mobile === m) : undefined;
}

export function customerById(state: State, memberId: unknown, now: number): Customer | undefined {
  return agentState(state, now).customers.find((c) => String(c.MemberID) === text(memberId).trim());
}

export const customerDigest = (c: Customer) => md5Hex(c.password);

/** `MemberInfo` as the lookup hands it out. */
export function memberInfo(c: Customer) {
  return { MemberID: c.MemberID, Mobile: c.Mobile, Name: c.Name, Password: customerDigest(c), Score: c.Score, AdvancePayment: yuan(c.balanceCents) };
}

export function usableCoupons(c: Customer, now: number) {
  const today = dateString(now);
  return c.coupons.filter((x) => !x.used && x.BeginTime <= today && today <= x.EndTime).map(({ used: _used, ...x }) => x);
}

export function paperCoupon(code: unknown) {
  const c = text(code).trim();
  return fixture().paperCoupons.find((p) => p.CouponCode === c);
}

const heldKey = (cartId: unknown, supplierId: unknown) => `${text(cartId).trim()}|${text(supplierId).trim()}`;

export function heldOf(state: State, cartId: unknown, supplierId: unknown, memberId: number, now: number): Held {
  const ds = agentState(state, now);
  const key = heldKey(cartId, supplierId);
  const h = ds.held[key];
  if (h && h.memberId === memberId) return h;
  return (ds.held[key] = { memberId });
}

export function findHeld(state: State, cartId: unknown, supplierId: unknown, now: number): Held | undefined {
  return agentState(state, now).held[heldKey(cartId, supplierId)];
}

/** `Order.coupon.use` for the customer: the coupon (electronic by UID, paper by code) applied to the checkout. */
export function useCoupon(state: State, c: Customer, account: Account, req: Record<string, unknown>, now: number): { CouponName: string; CouponId: number; CouponValue: number } | string {
  const held = heldOf(state, req.cartId, req.supplierId, c.MemberID, now);
  if (held.coupon && req.isClear !== true && req.isClear !== 'true') return '已使用了优惠券';
  const { goodsCents } = checkoutGoods(state, account, req.supplierId, now);
  const electronic = usableCoupons(c, now).find((x) => String(x.UID) === text(req.couponId) && x.CouponCode === text(req.couponCode));
  const paper = paperCoupon(req.couponCode);
  const coupon = electronic ?? (paper && String(paper.UID) === text(req.couponId) ? { ...paper, MinMoney: 0 } : undefined);
  if (!coupon) return '优惠券不存在或已使用';
  if (goodsCents < toCents(coupon.MinMoney)) return `订单商品满${coupon.MinMoney}元方可使用该优惠券`;
  held.coupon = { UID: coupon.UID, cents: toCents(coupon.CouponValue), name: coupon.CouponName };
  return { CouponName: coupon.CouponName, CouponId: coupon.UID, CouponValue: coupon.CouponValue };
}

export function cancelCoupon(state: State, req: Record<string, unknown>, now: number): string | undefined {
  const held = findHeld(state, req.cartId, req.supplierId, now);
  if (!held?.coupon || String(held.coupon.UID) !== text(req.couponId)) return '该订单没有使用此优惠券';
  held.coupon = undefined;
  return undefined;
}

/** `UseAdvancePayment_Freeze`: the amount is held for the customer; the reply names the balance. */
export function freezeBalance(state: State, c: Customer, amount: unknown, now: number): string | undefined {
  const ask = toCents(amount);
  if (!Number.isFinite(ask) || ask <= 0) return '冻结金额有误';
  if (ask > c.balanceCents) return '余额不足';
  agentState(state, now).frozen[String(c.MemberID)] = ask;
  return undefined;
}

export function releaseBalance(state: State, c: Customer, now: number): void {
  delete agentState(state, now).frozen[String(c.MemberID)];
}

export const frozenOf = (state: State, c: Customer, now: number) => agentState(state, now).frozen[String(c.MemberID)] ?? 0;

export function pointsRate(state: State): number {
  const r = Number(state.config.ScoreRate);
  return Number.isFinite(r) && r > 0 ? r : 0;
}

/** Points at the rate, in cents, rounded to the cent. */
export const pointsCents = (points: number, rate: number) => centsOf(points * rate);

/** `UseScore`: points applied to (or taken off) the checkout, at most the customer's and the goods'. */
export function useScore(state: State, c: Customer, account: Account, req: Record<string, unknown>, now: number): { ScoreMoney: number; CanUseScore: number } | string {
  const held = heldOf(state, req.CartID, req.SupplierID, c.MemberID, now);
  const use = req.IsUse === true || req.IsUse === 'true';
  if (!use) {
    held.points = undefined;
    return { ScoreMoney: 0, CanUseScore: 0 };
  }
  const rate = pointsRate(state);
  if (!rate) return '鱼币抵扣比例未设置';
  const points = Number(req.PayScore);
  if (!Number.isInteger(points) || points <= 0) return '鱼币数量有误';
  if (points > c.Score) return '鱼币不足';
  const { goodsCents } = checkoutGoods(state, account, req.SupplierID, now);
  const money = pointsCents(points, rate);
  if (money > goodsCents) return '鱼币抵扣金额不能超过商品金额';
  held.points = { count: points, cents: money };
  return { ScoreMoney: yuan(money), CanUseScore: points };
}

const TWO = /^\d+(\.\d{1,2})?$/;

/**
 * "vrl.addorder": the order recomputed from the platform's own records and refused when any figure
 * the client sent differs; on success a retail order of the store, the customer's coupon, balance
 * and points spent, the units taken at offer prices counted, and the ordered lines gone from the cart.
 */
export function placeAgentOrder(state: State, account: Account, r: Record<string, any>, now: number): StoredOrder | string {
  if (text(r.cartID) !== cartIdOf(account)) return '购物车信息有误';
  const sid = text(r.sid).trim();
  const { lines, goodsCents } = checkoutGoods(state, account, sid, now);
  if (!lines.length) return '购物车中没有该供应商的商品';
  if (!text(r.receiverName).trim()) return '收货人不能为空';
  const city = text(r.subAreaID).trim();
  if (!text(r.topAreaID).trim() || !city) return '请选择地区';
  if (![1, 2, 3].includes(Number(r.shippingType))) return '请选择一个配送方式';
  const memberId = Number(r.ToMemberid);
  const c = memberId ? customerById(state, memberId, now) : undefined;
  if (memberId && !c) return '会员不存在';
  const held = c ? findHeld(state, r.cartID, sid, now) : undefined;
  const mine = held && held.memberId === c?.MemberID ? held : undefined;
  const freight = freightCents(Number(sid), city, goodsCents);
  let coupon = 0;
  if (r.Coupon_UID !== undefined) {
    if (!c || !mine?.coupon || String(mine.coupon.UID) !== text(r.Coupon_UID)) return '优惠券未使用或已失效';
    coupon = mine.coupon.cents;
  }
  const tradeUp = lines.some((x) => x.line.exchange);
  if (tradeUp && (coupon > 0 || r.PayScore !== undefined)) return '换购订单不能使用优惠券和鱼币';
  let balance = 0;
  if (Number(r.useAdvPay) === 1) {
    if (!c || !TWO.test(text(r.PayBalance))) return '余额支付金额有误';
    balance = toCents(r.PayBalance);
    if (balance <= 0 || balance > frozenOf(state, c, now) || balance > c.balanceCents) return '余额支付金额超出冻结金额';
  }
  let points = 0;
  let pointsMoney = 0;
  if (r.PayScore !== undefined) {
    points = Number(r.PayScore);
    if (!c || !mine?.points || mine.points.count !== points) return '鱼币未使用或数量有误';
    pointsMoney = pointsCents(points, pointsRate(state));
    if (text(r.PayScoreToMemery) !== yuanText(pointsMoney)) return `鱼币抵扣金额有误，应为${yuanText(pointsMoney)}元`;
  }
  const base = Math.max(0, goodsCents + freight - coupon);
  if (balance + pointsMoney > base) return '余额和鱼币抵扣超出订单金额';
  const payable = base - balance - pointsMoney;
  if (text(r.SumAllMenery) !== yuanText(payable)) return `订单金额有误，应付${yuanText(payable)}元`;

  const order = recordAgentOrder(
    state,
    account,
    {
      memberID: c?.MemberID ?? 0,
      SupplierID: Number(sid),
      SupplierName: supplierName(sid),
      ReceiverName: text(r.receiverName),
      ReceiverMobile: text(r.receiverMobile),
      ReceiverAddress: text(r.receiverAddress),
      ShippingName: ['', '物流配送到店', '快递配送', '货运专线'][Number(r.shippingType)] ?? '快递',
      Remark: text(r.remark),
      goodsCents,
      shipCents: freight,
      couponCents: coupon,
      CouponName: mine?.coupon?.name ?? '',
      balanceCents: balance,
      UsedScore: points,
      scoreCents: pointsMoney,
      lines: lines.map((x) => ({
        ProductID: x.found.product.ProductID,
        ProductName: x.found.product.ProductName,
        ProductNo: x.found.goods.code,
        GoodsID: x.found.goods.GoodsID,
        PropsName: x.found.goods.PropsName,
        unitCents: x.unitCents,
        Quantity: x.line.quantity,
        ImgUrl: x.found.product.pictures[0] ?? '',
        RuleID: x.line.exchange ? 100 : 0,
      })),
    },
    now,
  );
  const ds = agentState(state, now);
  if (c) {
    if (mine?.coupon) {
      const spent = c.coupons.find((x) => x.UID === mine.coupon!.UID);
      if (spent) spent.used = true;
    }
    c.balanceCents -= balance;
    c.Score -= points;
    delete ds.frozen[String(c.MemberID)];
  }
  delete ds.held[heldKey(r.cartID, sid)];
  for (const x of lines) {
    if (x.limited && x.entry) {
      const key = joinedKey(account, x.entry.RuleID, x.found.goods.GoodsID);
      ds.joined[key] = (ds.joined[key] ?? 0) + x.line.quantity;
      x.entry.Balance = Math.max(0, x.entry.Balance - x.line.quantity);
    }
  }
  const cart = cartOf(state, account, now);
  cart.splice(0, cart.length, ...cart.filter((l) => !lines.some((x) => x.line === l)));
  return order;
}
