// The SKU rules of a wholesale product: the order of the set, the offer quota, the steppers, what a
// quantity change does, line prices and totals, and the check before the lines go to the cart.
// Pure: the buy box draws what these functions answer, and the cart imports `QuantityRule` and
// `ruleOf` to hold its lines to the same start quantity, step and stock.

import { cents, centsText, centsToYuan } from '../money/cents.ts';
import type { GoodsProps, PmtProduct, ProductIDProps } from './records.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** S, T and A of one SKU line. */
export interface QuantityRule {
  /** Start quantity S: a line must hold at least this many; 0 means none. */
  start: number;
  /** Step T: a line holds a multiple of it; never below 1. */
  step: number;
  /** Available stock A = stock less the reserved part; may be 0 or below. */
  available: number;
}

/**
 * The rule of a SKU record. A step below 1 counts as 1 (nothing could be bought in steps of 0),
 * and a start quantity of 0 or below means there is none.
 */
export function ruleOf(g: Pick<GoodsProps, 'SKUWholesaleStartNumber' | 'SKUTimesTheAmount' | 'Stock' | 'Lockstock'>): QuantityRule {
  const step = num(g.SKUTimesTheAmount);
  const start = num(g.SKUWholesaleStartNumber);
  return { start: start > 0 ? start : 0, step: step >= 1 ? step : 1, available: num(g.Stock) - num(g.Lockstock) };
}

/** Whether q is a whole multiple of the step; worked on the quotient so that 2.5 or 0.3 stay exact enough. */
export function isMultiple(q: number, step: number): boolean {
  const t = step >= 1 ? step : 1;
  const k = q / t;
  return Math.abs(k - Math.round(k)) < 1e-9;
}

/** The plus stepper: the next multiple of T above q. It never looks at S. */
export function stepUp(q: number, step: number): number {
  const t = step >= 1 ? step : 1;
  return isMultiple(q, t) ? Math.round(q / t) * t + t : (Math.floor(q / t) + 1) * t;
}

/** The minus stepper: the multiple of T below q. */
export function stepDown(q: number, step: number): number {
  const t = step >= 1 ? step : 1;
  return isMultiple(q, t) ? Math.round(q / t) * t - t : Math.floor(q / t) * t;
}

/** What a person types as a quantity: ASCII digits with at most one decimal point. */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A quantity field's text as a number; null when it is not a plain decimal number (`Number` would
 * also take "0x1A", "1e3" or "-5"). An empty field counts 0.
 */
export function parseQuantity(text: unknown): number | null {
  const s = text == null ? '' : String(text).trim();
  if (s === '') return 0;
  if (!PLAIN_DECIMAL.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

export const NOT_A_NUMBER = '亲，请输入正确的数值';
export const OUT_OF_STOCK = '库存不足';
export const QUOTA_REACHED = '已达到采购数量限制';
export const maxBuy = (a: number) => '最多购买' + a + '个';

/** The first offer entry of a SKU, read into numbers. */
export interface Offer {
  /** Remaining quota R. */
  quota: number;
  live: boolean;
  newStore: boolean;
  priceCents: number;
}

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * The offer of a SKU's first promotion entry, or null without one. The quota never lets a store
 * pass its own limit, nor take more than is left for everyone:
 * R = min(LimitedNumber − OrdersQuantity, Balance) − CartQuantity.
 */
export function offerOf(g: Pick<GoodsProps, 'PmtProduct' | 'CartQuantity'>): Offer | null {
  const e: PmtProduct | undefined = Array.isArray(g.PmtProduct) ? g.PmtProduct[0] : undefined;
  if (!e || typeof e !== 'object') return null;
  const balance = num(e.Balance);
  const quota = Math.min(num(e.LimitedNumber) - num(e.OrdersQuantity), balance) - num(g.CartQuantity);
  return {
    quota,
    live: flag(e.IsLimited) && balance > 0 && quota > 0,
    newStore: e.SubType === 'specialnewstore',
    priceCents: cents(e.PmtPrice),
  };
}

/**
 * Orders a loaded SKU set: a SKU whose offer is live takes the offer price as its `Price`, then the
 * set is sorted by `Price`, lowest first, equal prices keeping the server's order. `Attr` and
 * `Props` are rebuilt in that order; other fields pass through.
 */
export function orderSkuSet(data: unknown): ProductIDProps {
  const d = data && typeof data === 'object' ? (data as Record<string, any>) : {};
  const attr = d.Attr && typeof d.Attr === 'object' ? (d.Attr as Record<string, GoodsProps>) : {};
  const records = Object.entries(attr)
    .filter(([, g]) => g && typeof g === 'object')
    .map(([name, g], i) => {
      const offer = offerOf(g);
      const record: GoodsProps = { ...g, PropsName: typeof g.PropsName === 'string' ? g.PropsName : name };
      if (offer?.live) record.Price = centsToYuan(cents(g.PmtProduct![0].PmtPrice));
      return { record, key: name, i };
    });
  records.sort((a, b) => cents(a.record.Price) - cents(b.record.Price) || a.i - b.i);
  const out: ProductIDProps = { ...d, Attr: {}, Props: [] };
  for (const { record, key } of records) {
    out.Attr[key] = record;
    out.Props.push(key);
  }
  return out;
}

/** One row of the buy box as the rules see it. */
export interface SkuRow {
  name: string;
  goodsID: number | string;
  goodsNo: string;
  rule: QuantityRule;
  /** The ordinary purchase price in cents (`PriceString`). */
  priceCents: number;
  /** The offer that counts in the box: none when out of stock or booking a pre-order. */
  offer: Offer | null;
  soldOut: boolean;
  retailPrice: string;
  priceString: string;
}

/**
 * The rows of a SKU set in set order. A product with named variants ignores an entry under
 * the empty name; one without gets its single row. In pre-order mode nothing is sold out and offers
 * do not count.
 */
export function skuRows(set: ProductIDProps | null | undefined, preOrder: boolean): SkuRow[] {
  if (!set || !set.Attr) return [];
  const names = (Array.isArray(set.Props) ? set.Props : Object.keys(set.Attr)).filter((n) => set.Attr[n]);
  const named = names.filter((n) => n !== '');
  const chosen = named.length ? named : names.slice(0, 1);
  return chosen.map((key) => {
    const g = set.Attr[key];
    const rule = ruleOf(g);
    const inBox = !preOrder && rule.available > 0;
    return {
      name: typeof g.PropsName === 'string' ? g.PropsName : key,
      goodsID: g.GoodsID ?? '',
      goodsNo: g.GoodsNO == null ? '' : String(g.GoodsNO),
      rule,
      priceCents: cents(g.PriceString),
      offer: inBox ? offerOf(g) : null,
      soldOut: !preOrder && rule.available <= 0,
      retailPrice: g.MemberPriceString == null ? '' : String(g.MemberPriceString),
      priceString: g.PriceString == null ? '' : String(g.PriceString),
    };
  });
}

/** A row's price as first drawn: the offer price where the offer is live. */
export const drawnPriceCents = (r: SkuRow) => (r.offer?.live ? r.offer.priceCents : r.priceCents);

/** The header's price: one price, or the lowest and the highest. */
export function priceRange(rows: SkuRow[]): string {
  if (!rows.length) return '';
  const prices = rows.map(drawnPriceCents);
  const lo = Math.min(...prices);
  const hi = Math.max(...prices);
  return lo === hi ? '¥' + centsText(lo) : '¥' + centsText(lo) + '-¥' + centsText(hi);
}

/** What one change of a row's quantity leads to. */
export interface Change {
  qty: number;
  /** Whether the field must be rewritten (the rule changed what was proposed, or a stepper moved). */
  rewrite: boolean;
  minusDisabled: boolean;
  plusDisabled: boolean;
  toast?: string;
  alert?: string;
  /** The line's price per unit in cents. */
  linePriceCents: number;
  /** The quota line's number, or null when the quota line hides. */
  quotaLeft: number | null;
  /** Whether the 秒批 or 新店 tag shows. */
  tag: boolean;
}

/**
 * Applies a proposed quantity to a row: the stock cap first, then the offer quota. A stepper's
 * result below 0 becomes 0; a typed value at or below 0 stays as typed while the staff type.
 */
export function quantityChange(row: SkuRow, proposed: number, by: 'stepper' | 'typed', preOrder: boolean): Change {
  let q = proposed;
  let toast: string | undefined;
  let alert: string | undefined;
  if (q <= 0 && by === 'stepper') q = 0;
  let plusDisabled = false;
  const a = row.rule.available;
  if (!preOrder && a >= 0 && q >= a) {
    q = a;
    plusDisabled = true;
    toast = a <= 0 ? OUT_OF_STOCK : maxBuy(a);
  }
  let linePriceCents = row.priceCents;
  let quotaLeft: number | null = null;
  let tag = false;
  const offer = row.offer;
  if (offer?.live) {
    if (q > offer.quota && offer.newStore) {
      alert = QUOTA_REACHED;
      q = offer.quota;
      quotaLeft = 0;
      tag = true;
      linePriceCents = offer.priceCents;
    } else if (q > offer.quota) {
      // past a flash quota every unit of the line goes at the ordinary price
    } else {
      linePriceCents = offer.priceCents;
      quotaLeft = offer.quota - Math.max(q, 0);
      tag = true;
    }
  } else if (offer?.newStore) {
    // a spent new-store offer cannot be bought here, not even at the ordinary price
    alert = QUOTA_REACHED;
    q = 0;
  }
  return {
    qty: q,
    rewrite: by === 'stepper' || q !== proposed,
    minusDisabled: q <= 0,
    plusDisabled,
    toast,
    alert,
    linePriceCents,
    quotaLeft,
    tag,
  };
}

/** The row's state before any change: quantity 0, the offer's own price and full quota. */
export function initialChange(row: SkuRow): Change {
  const live = !!row.offer?.live;
  return {
    qty: 0,
    rewrite: true,
    minusDisabled: true,
    plusDisabled: false,
    linePriceCents: live ? row.offer!.priceCents : row.priceCents,
    quotaLeft: live ? row.offer!.quota : null,
    tag: live,
  };
}

/**
 * The footer's count and amount. A line's amount is its price × its quantity in exact cents, a
 * typed 2.5 included; the sum is rounded to a cent only when drawn. A negative typed value counts 0.
 */
export function totals(lines: { qty: number; linePriceCents: number }[]): { count: number; amountCents: number } {
  let count = 0;
  let amount = 0;
  for (const l of lines) {
    const q = l.qty > 0 ? l.qty : 0;
    count += q;
    amount += q * l.linePriceCents;
  }
  // 0.1 + 0.2 style noise must not show in the count
  return { count: Number(count.toPrecision(12)), amountCents: amount };
}

export const BELOW_START = '购买数量小于起批量';
export const NOT_A_STEP = '不满足增量规则';
export const TOO_FEW = '购买数量太少，至少需要购买1个或以上的数量';
export const belowProductStart = (n: number) => '购买数量太少，购买数量至少等于或大于起批量:' + n;

/**
 * The check before adding to the cart, in its order: the lines bought (a quantity above 0), or the
 * first failure's alert text. The label names the last line in display order that fails the check,
 * and is empty for a product without named variants. Stock and quotas were held while the
 * quantities were entered.
 */
export function submissionCheck<L extends { name: string; qty: number; rule: QuantityRule }>(lines: readonly L[], productStart: number, named: boolean): Checked<L[]> {
  const buying = lines.filter((l) => l.qty > 0);
  const label = (l: { name: string } | undefined) => (named && l ? '【' + l.name + '】' : '');
  const belowStart = buying.filter((l) => l.rule.start > 0 && l.qty < l.rule.start);
  if (belowStart.length) return refuse(label(belowStart[belowStart.length - 1]) + BELOW_START);
  const offStep = buying.filter((l) => !isMultiple(l.qty, l.rule.step));
  if (offStep.length) return refuse(label(offStep[offStep.length - 1]) + NOT_A_STEP);
  const sum = buying.reduce((n, l) => n + l.qty, 0);
  if (sum <= 0) return refuse(TOO_FEW);
  if (productStart > 0 && sum < productStart) return refuse(belowProductStart(productStart));
  return accept(buying);
}

/** The hint under a row's controls, when its start quantity or step is above 1. */
export function ruleHint(rule: QuantityRule): string {
  if (rule.step <= 1 && rule.start <= 1) return '';
  return '【起批量:' + rule.start + '\u00a0|\u00a0增量:' + rule.step + '】';
}
