// Pre-orders: the goods suppliers take reservations for, each store's pre-order cart (kept on the
// platform, one call per change), and the pre-orders submitted from it. Amounts in whole cents.

import { dateString } from './clock.ts';
import { domainState, type State } from './state.ts';
import { toCents, yuanText } from './money.ts';
import { readFixture } from './fixtures/load.ts';

export interface CatalogueGoods {
  GoodsID: number;
  Name: string;
  Price: number;
  start: number;
  step: number;
  IsEnable?: number;
}

export interface CatalogueProduct {
  ProductID: number;
  supplier: number;
  ProductNo: string;
  Name: string;
  WholesaleStartNumber: number;
  goods: CatalogueGoods[];
}

export interface CartEntry {
  GoodsID: number;
  Quantity: number;
  IsChecked: boolean;
}

/**
 * Holds its own copy of the product name, goods name and unit price, taken from the catalogue when
 * lineOf builds it, so a submitted line can be read without another lookup.
 */
export interface SubmittedLine {
  GoodsID: number;
  ProductID: number;
  ProductName: string;
  PropsName: string;
  unitCents: number;
  Quantity: number;
  SupplierID: number;
  SupplierType: number;
}

export interface SubmittedPreOrder {
  PreOrderID: number;
  OrderNo: string;
  account: string;
  Status: number;
  at: number;
  SupplierID: number;
  SupplierName: string;
  WishDeliveryType: number;
  WishDeliveryTime: string;
  Remark: string;
  lines: SubmittedLine[];
  log: { OpName: string; Content: string; at: number }[];
}

interface PreOrdersFixture {
  suppliers: Record<string, { Name: string; SupplierType: number }>;
  products: CatalogueProduct[];
  carts: Record<string, CartEntry[]>;
  /**
   * The omitted fields are the ones init derives: account comes from the record key, at from
   * hoursAgo, the supplier from the first line, and the full lines from goods ids and quantities.
   */
  submitted: Record<string, (Omit<SubmittedPreOrder, 'account' | 'at' | 'lines' | 'log' | 'SupplierID' | 'SupplierName'> & { hoursAgo: number; lines: { GoodsID: number; Quantity: number }[]; log: { OpName: string; Content: string }[] })[]>;
}

interface PreOrdersState {
  carts: Record<string, CartEntry[]>;
  submitted: SubmittedPreOrder[];
  nextId: number;
}

function fixture(): PreOrdersFixture {
  return readFixture('preorders');
}

export { toCents, yuanText };

/**
 * An id without a fixture entry still gets a usable supplier: 999 would be named 供应商999 with type
 * 1, so callers need no missing case.
 */
export function supplierOf(id: number): { Name: string; SupplierType: number } {
  return fixture().suppliers[String(id)] ?? { Name: '供应商' + id, SupplierType: 1 };
}

/**
 * Scans product by product and returns the owning product too, because the supplier is recorded
 * there and not on the goods. The first match wins if an id occurs twice.
 */
export function goodsOf(goodsId: number): { product: CatalogueProduct; goods: CatalogueGoods } | undefined {
  for (const product of fixture().products) {
    const goods = product.goods.find((g) => g.GoodsID === goodsId);
    if (goods) return { product, goods };
  }
  return undefined;
}

export function productOf(productId: number): CatalogueProduct | undefined {
  return fixture().products.find((p) => p.ProductID === productId);
}

/**
 * Only an explicit 0 disables goods; a missing flag counts as enabled.
 */
export const isEnabled = (g: CatalogueGoods) => g.IsEnable !== 0;

function lineOf(goodsId: number, quantity: number): SubmittedLine | undefined {
  const found = goodsOf(goodsId);
  if (!found) return undefined;
  const s = supplierOf(found.product.supplier);
  return {
    GoodsID: goodsId,
    ProductID: found.product.ProductID,
    ProductName: found.product.Name,
    PropsName: found.goods.Name,
    unitCents: toCents(found.goods.Price),
    Quantity: quantity,
    SupplierID: found.product.supplier,
    SupplierType: s.SupplierType,
  };
}

/**
 * Returns a builder instead of the state itself, with start captured as the moment that the
 * fixture's relative ages count back from.
 */
function init(start: number): () => PreOrdersState {
  return () => {
    const f = fixture();
    const submitted: SubmittedPreOrder[] = [];
    for (const [account, list] of Object.entries(f.submitted)) {
      for (const p of list) {
        // Goods the catalogue doesn't know give undefined in lineOf and are dropped here, so a
        // seeded pre-order may have fewer lines than its fixture record.
        const lines = p.lines.map((l) => lineOf(l.GoodsID, l.Quantity)).filter((l): l is SubmittedLine => !!l);
        const supplierId = lines[0]?.SupplierID ?? 301;
        // With hoursAgo 5 the pre-order is dated five hours before start, and its log entries
        // follow one hour apart: the third (i = 2) falls three hours before start.
        const at = start - p.hoursAgo * 3_600_000;
        submitted.push({
          PreOrderID: p.PreOrderID,
          OrderNo: p.OrderNo,
          account,
          Status: p.Status,
          at,
          SupplierID: supplierId,
          SupplierName: supplierOf(supplierId).Name,
          WishDeliveryType: p.WishDeliveryType,
          WishDeliveryTime: p.WishDeliveryTime,
          Remark: p.Remark,
          lines,
          log: p.log.map((e, i) => ({ ...e, at: at + i * 3_600_000 })),
        });
      }
    }
    // The carts are cloned because they are changed later, which must not reach the fixture's
    // objects. nextId lies above every seeded id and is at least 60100: a highest id of 60250
    // gives 60251, and no pre-orders give 60100.
    return { carts: structuredClone(f.carts), submitted, nextId: Math.max(60100, ...submitted.map((s) => s.PreOrderID + 1)) };
  };
}

export function preOrdersState(state: State, now = state.now()): PreOrdersState {
  return domainState(state, 'preorders', init(now));
}

export function cartOf(state: State, account: string, now?: number): CartEntry[] {
  const s = preOrdersState(state, now);
  // A first access stores the new empty array under the account, so entries a caller pushes into
  // the result belong to the state and not to a throwaway list.
  return (s.carts[account] ??= []);
}

export function submittedOf(state: State, account: string, now?: number): SubmittedPreOrder[] {
  // filter makes a new array, so the sort leaves the stored order alone. Equal times fall back to
  // the higher id first.
  return preOrdersState(state, now)
    .submitted.filter((p) => p.account === account)
    .sort((a, b) => b.at - a.at || b.PreOrderID - a.PreOrderID);
}

export function findSubmitted(state: State, id: unknown, now?: number): SubmittedPreOrder | undefined {
  const n = Number(id);
  // Accepts numeric text such as "60101"; text like "abc" becomes NaN and finds nothing. The
  // search covers the pre-orders of all accounts, unlike submittedOf.
  return Number.isInteger(n) ? preOrdersState(state, now).submitted.find((p) => p.PreOrderID === n) : undefined;
}

const WISH_WORDS = ['任意日期', '仅工作日（周一到周五）', '仅休息日（周六、周日）', '指定日期'];

export function wishText(p: SubmittedPreOrder): string {
  // Only type 3 carries a time. Other types index the list, and one outside it reads as the first
  // entry, any date.
  return p.WishDeliveryType === 3 ? '指定日期 ' + p.WishDeliveryTime : WISH_WORDS[p.WishDeliveryType] ?? WISH_WORDS[0];
}

/** The checked, enabled lines of one supplier become a submitted pre-order and leave the cart. */
export function submitFromCart(state: State, account: string, supplierId: number, wish: { type: number; time: string }, remark: string, now: number): SubmittedPreOrder {
  const s = preOrdersState(state, now);
  const cart = cartOf(state, account, now);
  const taken = cart.filter((e) => {
    const f = goodsOf(e.GoodsID);
    // Goods missing from the catalogue fail here, which is what lets lineOf's result be asserted
    // as present below.
    return e.IsChecked && f && isEnabled(f.goods) && f.product.supplier === supplierId;
  });
  const id = s.nextId++;
  const stampDay = dateString(now).slice(0, 10).replace(/-/g, '');
  const p: SubmittedPreOrder = {
    PreOrderID: id,
    OrderNo: 'YD' + stampDay + String(id).padStart(6, '0'),
    account,
    Status: 0,
    at: now,
    SupplierID: supplierId,
    SupplierName: supplierOf(supplierId).Name,
    WishDeliveryType: wish.type,
    WishDeliveryTime: wish.time,
    Remark: remark,
    lines: taken.map((e) => lineOf(e.GoodsID, e.Quantity)!),
    log: [{ OpName: '门店', Content: '提交预订单', at: now }],
  };
  s.submitted.push(p);
  // Entries are removed by object identity, not by GoodsID, so an unchecked entry for the same
  // goods stays. This puts a new array in the state; one obtained earlier from cartOf is no longer
  // the account's cart.
  s.carts[account] = cart.filter((e) => !taken.includes(e));
  return p;
}
