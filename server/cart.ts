// The wholesale cart of each store: the lines the buy box adds and the cart page saves, kept per
// account. The checkout takes its lines from here and drops the ones it ordered.

import type { Loose } from '../src/lib/core/records.ts';
import { timespanDate } from './clock.ts';
import { catalogueProduct, offeredSkus } from './goods.ts';
import { runningFlash } from './flashSales.ts';
import { domainState, type Account, type Product, type State } from './state.ts';
import { checkoutFixture } from './wallet.ts';
import { toCents } from './money.ts';
import { readFixture } from './fixtures/load.ts';

/** One SKU as the cart reads it: stock, prices and the quantity rule. */
export interface CartSku {
  GoodsID: number;
  ProductID: number;
  PropsNames: string;
  Stock: number;
  LockStock: number;
  MemberPrice: number;
  PtmPrice: number;
  SKUWholesaleStartNumber: number;
  SKUTimesTheAmount: number;
  GoodsEnable: number;
  IsLimited?: number;
  RuleName?: string;
  PmtBalance?: number;
  LimitedNumber?: number;
  CanbuyNumber?: number;
  SubType?: string;
}

/** One stored line of a store's cart. */
export interface StoredLine {
  UID: number;
  ProductID: number;
  GoodsID: number;
  Qty: number;
  Checked: 0 | 1;
  addedAt: number;
}

interface CartFixture {
  products: Record<string, { StartAmount?: number; IsTag34?: number }>;
  /** What the cart says of a SKU beyond the product page's data, by GoodsID. */
  skus: Record<string, Partial<Pick<CartSku, 'GoodsEnable' | 'RuleName'>>>;
  carts: Record<string, { GoodsID: number; ProductID: number; Qty: number; Checked: number; minutesAgo?: number }[]>;
}

/** The first offer entry of a SKU of the product page, as the cart reads it. */
interface SkuOffer {
  IsLimited?: boolean | number;
  LimitedNumber?: number;
  OrdersQuantity?: number;
  Balance?: number;
  PmtPrice?: number;
  SubType?: string;
}

interface CartDomain {
  /** By account name. */
  lines: Record<string, StoredLine[]>;
  nextUid: number;
}

const fixture: CartFixture = readFixture('cart');

function domain(state: State): CartDomain {
  return domainState(state, 'cart', () => {
    // A reset restores the fixture's carts; their times count back from the cart's first use, on the stand-in's clock.
    const now = state.now();
    let uid = 70001;
    const lines: Record<string, StoredLine[]> = {};
    for (const [account, rows] of Object.entries(fixture.carts)) {
      lines[account] = rows.map((r) => ({
        UID: uid++,
        ProductID: r.ProductID,
        GoodsID: r.GoodsID,
        Qty: r.Qty,
        Checked: r.Checked ? 1 : 0,
        addedAt: now - (r.minutesAgo ?? 0) * 60_000,
      }));
    }
    return { lines, nextUid: uid };
  });
}

export function findProduct(state: State, productId: unknown): Product | undefined {
  const id = Number(productId);
  return state.products.find((p) => p.ProductID === id);
}

/** The SKU a cart line names, with the offer as the cart reads it now; undefined for an unknown pair. */
export function cartSku(state: State, account: Account, productId: unknown, goodsId: unknown, now: number): CartSku | undefined {
  const product = catalogueProduct(state, productId);
  if (!product) return undefined;
  // the product page's SKU data, with its running offer, is the one record of stock, prices and rules
  const g = offeredSkus(state, account, product, now).find((x) => String(x.GoodsID) === String(goodsId));
  if (!g) return undefined;
  const extra = fixture.skus[String(g.GoodsID)] ?? {};
  const offer = g.PmtProduct?.[0] as SkuOffer | undefined;
  const limited = offer && (offer.IsLimited === true || offer.IsLimited === 1);
  const flash = limited && offer.SubType !== 'specialnewstore' ? runningFlash(state, product.ProductID, now) : undefined;
  return {
    GoodsID: g.GoodsID,
    ProductID: product.ProductID,
    PropsNames: g.PropsName,
    Stock: g.Stock,
    LockStock: g.Lockstock,
    MemberPrice: g.Price,
    PtmPrice: offer?.PmtPrice ?? 0,
    SKUWholesaleStartNumber: g.SKUWholesaleStartNumber,
    SKUTimesTheAmount: g.SKUTimesTheAmount,
    GoodsEnable: extra.GoodsEnable ?? 1,
    ...(limited
      ? {
          IsLimited: 1,
          RuleName: flash?.RuleName ?? extra.RuleName ?? '',
          PmtBalance: offer.Balance ?? 0,
          LimitedNumber: offer.LimitedNumber ?? 0,
          CanbuyNumber: Math.max(0, (offer.LimitedNumber ?? 0) - (offer.OrdersQuantity ?? 0)),
          SubType: offer.SubType ?? '',
        }
      : {}),
  };
}

const cartIdOf = (account: Account) => Number(account.User.userId);

/** The account's stored lines, oldest first (the caller must not change them). */
export function cartLinesOf(state: State, account: Account): readonly StoredLine[] {
  return domain(state).lines[account.info.AdminName] ?? [];
}

function linesFor(state: State, account: Account): StoredLine[] {
  const d = domain(state);
  return (d.lines[account.info.AdminName] ??= []);
}

/** A line as the cart record carries it, with its SKU's stock, prices and rule. */
export function cartLineRecord(state: State, account: Account, line: StoredLine, now: number): Loose {
  const sku = cartSku(state, account, line.ProductID, line.GoodsID, now);
  return {
    UID: line.UID,
    CartID: cartIdOf(account),
    ProductID: line.ProductID,
    GoodsID: line.GoodsID,
    Qty: line.Qty,
    Checked: line.Checked,
    AddTime: timespanDate(line.addedAt),
    Stock: sku?.Stock ?? 0,
    LockStock: sku?.LockStock ?? 0,
    MemberPrice: sku?.MemberPrice ?? 0,
    PtmPrice: sku?.PtmPrice ?? 0,
    PropsNames: sku?.PropsNames ?? '',
    GoodsEnable: sku?.GoodsEnable ?? 0,
    IsLimited: sku?.IsLimited ?? 0,
    RuleName: sku?.RuleName ?? '',
    PmtBalance: sku?.PmtBalance ?? 0,
    LimitedNumber: sku?.LimitedNumber ?? 0,
    CanbuyNumber: sku?.CanbuyNumber ?? 0,
    SubType: sku?.SubType ?? '',
    SKUWholesaleStartNumber: sku?.SKUWholesaleStartNumber ?? 1,
    SKUTimesTheAmount: sku?.SKUTimesTheAmount ?? 1,
  };
}

/**
 * The cart record of `Show_Member_Cart`: lines grouped by supplier, then by product, both in the
 * order their first line was added (the client orders the suppliers itself).
 */
export function cartRecord(state: State, account: Account, now: number): Loose {
  const lines = cartLinesOf(state, account);
  const suppliers = new Map<number, Loose & { ProductsInCart: Loose[] }>();
  const products = new Map<number, Loose & { GoodsCarts: Loose[] }>();
  for (const line of lines) {
    const product = findProduct(state, line.ProductID);
    const supplierId = product?.SupplierID ?? 0;
    let supplier = suppliers.get(supplierId);
    if (!supplier) {
      supplier = {
        SupplierID: supplierId,
        SupplierName: product?.SupplierName ?? '',
        SupplierType: product?.SupplierType ?? 1,
        ProductsInCart: [],
      };
      suppliers.set(supplierId, supplier);
    }
    let group = products.get(line.ProductID);
    if (!group) {
      const rules = fixture.products[String(line.ProductID)] ?? {};
      group = {
        ProductID: line.ProductID,
        ProductName: product?.ProductName ?? '',
        StartAmount: rules.StartAmount ?? 0,
        IsTag34: rules.IsTag34 ?? 0,
        GoodsCarts: [],
      };
      products.set(line.ProductID, group);
      supplier.ProductsInCart.push(group);
    }
    group.GoodsCarts.push(cartLineRecord(state, account, line, now));
  }
  return { GoodsNumber: lines.length, Suppliers: [...suppliers.values()] };
}

export interface SaveEntry {
  IsCover: boolean;
  theModel: Loose;
}

/**
 * Writes cart entries as the platform does: `IsCover` false adds the quantity to the line of the
 * same SKU (or starts one), true replaces its quantity and flag. Everything is checked before
 * anything is written, so a refused batch leaves the cart as it was. Returns a refusal text.
 */
export function saveCartEntries(state: State, account: Account, entries: unknown, now: number): string | undefined {
  if (!Array.isArray(entries) || entries.length === 0) return '没有要保存的商品';
  const lines = linesFor(state, account);
  const planned: { line?: StoredLine; productId: number; goodsId: number; qty: number; checked: 0 | 1; cover: boolean }[] = [];
  for (const entry of entries as unknown[]) {
    if (!entry || typeof entry !== 'object') return '商品信息有误';
    const { IsCover, theModel: m } = entry as Partial<SaveEntry>;
    if (!m || typeof m !== 'object') return '商品信息有误';
    if (String(m.CartID) !== String(cartIdOf(account)) || String(m.MemberId) !== String(account.User.userId))
      return '订货车不属于当前用户';
    const sku = cartSku(state, account, m.ProductID, m.GoodsID, now);
    if (!sku) return '商品不存在';
    const qty = Number(m.Quantity);
    const cover = IsCover === true;
    // A new-store line whose quota is spent is cut to 0 on the phone; saved unchecked, it stays.
    const idle = cover && Number(m.Checked) !== 1 && qty === 0;
    if (!Number.isInteger(qty) || (qty < 1 && !idle)) return '购买数量有误';
    const line = lines.find((l) => l.GoodsID === sku.GoodsID);
    if (cover && !line) return '订货车中没有该商品';
    if (!cover && sku.GoodsEnable !== 1) return '商品已失效';
    const total = cover ? qty : qty + (line?.Qty ?? 0);
    // A covering save keeps what the store chose; only a checked, valid line must fit the stock.
    const checked: 0 | 1 = Number(m.Checked) === 1 ? 1 : 0;
    const mustFit = !cover || (checked === 1 && sku.GoodsEnable === 1);
    if (mustFit && total > sku.Stock - sku.LockStock) return '购买数量大于剩余库存';
    planned.push({ line, productId: sku.ProductID, goodsId: sku.GoodsID, qty: total, checked, cover });
  }
  const d = domain(state);
  for (const p of planned) {
    const line = p.line ?? lines.find((l) => l.GoodsID === p.goodsId);
    if (line) {
      line.Qty = p.qty;
      line.Checked = p.checked;
    } else {
      lines.push({ UID: d.nextUid++, ProductID: p.productId, GoodsID: p.goodsId, Qty: p.qty, Checked: p.checked, addedAt: now });
    }
  }
  return undefined;
}

/** Removes the lines of the given SKUs; returns how many went. */
export function deleteCartGoods(state: State, account: Account, goodsIds: readonly (number | string)[]): number {
  const ids = new Set(goodsIds.map((g) => Number(g)));
  const lines = linesFor(state, account);
  const kept = lines.filter((l) => !ids.has(l.GoodsID));
  const removed = lines.length - kept.length;
  domain(state).lines[account.info.AdminName] = kept;
  return removed;
}

/** The lines of a cart id that are checked, as cart records; the checkout orders these. */
export function checkedCartLines(state: State, account: Account, cartId: unknown, now: number): Loose[] {
  if (String(cartId) !== String(cartIdOf(account))) return [];
  return cartLinesOf(state, account)
    .filter((l) => l.Checked === 1)
    .map((l) => cartLineRecord(state, account, l, now));
}

/** Every line of a cart id as cart records (checked or not). */
export function cartLinesById(state: State, account: Account, cartId: unknown, now: number): Loose[] {
  if (String(cartId) !== String(cartIdOf(account))) return [];
  return cartLinesOf(state, account).map((l) => cartLineRecord(state, account, l, now));
}

/** Drops the lines an order took, by SKU. */
export function dropOrderedLines(state: State, account: Account, goodsIds: readonly (number | string)[]): void {
  deleteCartGoods(state, account, goodsIds);
}

export function productCartRules(productId: number): { StartAmount: number; IsTag34: number } {
  const r = fixture.products[String(productId)] ?? {};
  return { StartAmount: r.StartAmount ?? 0, IsTag34: r.IsTag34 ?? 0 };
}

// ---- the checkout's blocks -----------------------------------------------------------------------

export interface CheckoutLine {
  rec: Loose;
  unitCents: number;
  qty: number;
  canUseCoupon: boolean;
}

/** One supplier part of an order: a supplier's pre-sale goods form a part of their own. */
export interface CheckoutBlock {
  /** The supplier id, with "ys" for the pre-sale part. */
  key: string;
  supplierId: number;
  isPreSale: number;
  name: string;
  type: number;
  lines: CheckoutLine[];
  goodsCents: number;
  couponGoodsCents: number;
}

const preSale = new Set(checkoutFixture.preSaleProducts.map(Number));

/** The offer price holds while the offer has quantity left and the line stays within it. */
function unitPrice(rec: Loose): { cents: number; offer: boolean } {
  const qty = Number(rec.Qty);
  const left = Number(rec.PmtBalance);
  if (Number(rec.IsLimited) === 1 && left > 0 && Number(rec.PtmPrice) > 0) {
    const overTotal = qty > left && left < Number(rec.LimitedNumber);
    const overQuota = qty > Number(rec.CanbuyNumber);
    if (!overTotal && !overQuota) return { cents: toCents(rec.PtmPrice), offer: true };
  }
  return { cents: toCents(rec.MemberPrice), offer: false };
}

/**
 * The checked lines that can be ordered, as blocks in the order their first line was added. A line
 * no longer sold is never ordered, so it counts nowhere: not in the goods, not toward free freight.
 */
export function checkoutBlocks(state: State, account: Account, cartId: unknown, now: number): CheckoutBlock[] {
  const blocks = new Map<string, CheckoutBlock>();
  for (const rec of checkedCartLines(state, account, cartId, now)) {
    if (Number(rec.GoodsEnable) !== 1) continue;
    const product = findProduct(state, rec.ProductID);
    const supplierId = product?.SupplierID ?? 0;
    const isPreSale = preSale.has(Number(rec.ProductID)) ? 1 : 0;
    const key = String(supplierId) + (isPreSale ? 'ys' : '');
    let b = blocks.get(key);
    if (!b) {
      b = { key, supplierId, isPreSale, name: product?.SupplierName ?? '', type: product?.SupplierType ?? 1, lines: [], goodsCents: 0, couponGoodsCents: 0 };
      blocks.set(key, b);
    }
    const price = unitPrice(rec);
    const qty = Number(rec.Qty);
    // goods bought at an offer price take no purchase coupon on top
    const line = { rec, unitCents: price.cents, qty, canUseCoupon: !price.offer };
    b.lines.push(line);
    b.goodsCents += price.cents * qty;
    if (line.canUseCoupon) b.couponGoodsCents += price.cents * qty;
  }
  return [...blocks.values()];
}
