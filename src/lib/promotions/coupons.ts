// The purchase coupon as every coupon screen reads it, and the three variants of its state rule:
// the coupon centre's, the welfare centre's (one coupon per activity) and the product page's (its
// coupon row and sheet). Also the progress ring of the share taken, the taken stamp, the go-use
// routing and the card texts. DOM-free; the pages draw what these return.

import { TimeString } from '../core/dates.ts';
import type { Loose } from '../core/records.ts';
import { money } from '../money/cents.ts';
import { text } from '../core/read.ts';

const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v);
const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A purchase coupon as a server describes it to the signed-in store. Each source spells a few
 * fields its own way: the product sheet's name is `Name`; my coupons use `CouponId`, `Minmoney`,
 * `BeginTime` and `EndTime`, and `IsUsed`.
 */
export interface CouponInfo extends Loose {
  CouponID?: number | string;
  CouponId?: number | string;
  CouponName?: string;
  Name?: string;
  /** Yuan, shown after "¥" exactly as sent. */
  CouponValue?: number | string;
  MinMoney?: number | string;
  Minmoney?: number | string;
  UseBeginTime?: string;
  UseEndTime?: string;
  BeginTime?: string;
  EndTime?: string;
  /** Issued; 0 or less for no limit. */
  TotalNumber?: number;
  /** Taken by all stores. */
  GenQuantity?: number;
  /** How many one store may hold; -1 for no limit. */
  CanHave?: number;
  MemberHasCount?: number;
  MemberIsUsed?: number;
  /** -1 not taken, 0 taken and deleted by the store, 1 taken. */
  IsValid?: number;
  /** 0 all goods, 1 a category, 2 a brand, 3 listed products. */
  SuitType?: number;
  SuitValue?: string;
  Supplier?: ({ SupplierID?: number | string } & Loose) | null;
  SupplierID?: number | string;
  SupplierName?: string;
  Remark?: string;
  ImgUrl?: string;
  Aid?: number | string;
  IsUsed?: boolean;
}

interface Counts {
  total: number;
  gen: number;
  can: number;
  has: number;
  used: number;
}

function counts(c: unknown): Counts {
  const r = isRecord(c) ? c : {};
  return { total: num(r.TotalNumber), gen: num(r.GenQuantity), can: num(r.CanHave), has: num(r.MemberHasCount), used: num(r.MemberIsUsed) };
}

const soldOut = (k: Counts) => k.total > 0 && k.gen >= k.total;
/** The store holds none of this kind that it has not spent. */
const allSpent = (k: Counts) => k.has === k.used;
const mayTakeMore = (k: Counts) => k.has < k.can || k.can === -1;
const holdsUsable = (k: Counts) => k.has > k.used && (k.has <= k.can || k.can === -1);

// ---- the two centres ------------------------------------------------------------------------------

/** The one button a centre's card offers. */
export type CardButton = 'soldOut' | 'use' | 'used' | 'take' | 'none';

export const BUTTON_TEXT: Record<Exclude<CardButton, 'none'>, string> = {
  soldOut: '全部抢完',
  use: '去使用',
  used: '已使用',
  take: '点击领取',
};

export const SOLD_OUT_TOAST = '已抢完，请留意下次参与机会';
export const USED_TOAST = '采购券已使用完，请关注其他采购券';
export const DELETED_ALERT = '亲！您已删除该采购券';
export const NO_GOODS_ALERT = '没有设置商品参与优惠';
export const LOCKED_NOTICE = '您已领取其它采购券';

/** The coupon centre's variant: the rows are tried in order. */
export function centreCouponState(c: unknown): CardButton {
  const k = counts(c);
  if (allSpent(k) && soldOut(k)) return 'soldOut';
  if (holdsUsable(k)) return 'use';
  if (allSpent(k) && k.used === k.can && k.has > 0) return 'used';
  if (allSpent(k) && mayTakeMore(k)) return 'take';
  return 'none';
}

/** The welfare centre's variant: a coupon held beyond the limit still goes to its goods. */
export function welfareCouponState(c: unknown): CardButton {
  const k = counts(c);
  if (allSpent(k) && soldOut(k)) return 'soldOut';
  if (k.has > k.used) return 'use';
  if (allSpent(k) && k.used === k.can && k.has > 0) return 'used';
  if (allSpent(k) && mayTakeMore(k)) return 'take';
  return 'none';
}

/** The taken stamp over a centre's card. */
export const takenStamp = (c: unknown): boolean => counts(c).has > 0;

/**
 * The share already taken, in whole percent (halves up), for a coupon with a total that is not
 * sold out; undefined where the card shows the coupon picture instead of the ring.
 */
export function progressPercent(c: unknown): number | undefined {
  const k = counts(c);
  if (k.total <= 0 || soldOut(k)) return undefined;
  return Math.round(Number(((k.gen / k.total) * 100).toPrecision(12)));
}

/**
 * The ring as two half rings filled clockwise from the top: up to 50 % the right half turns, above
 * it the right half stands whole and the left one turns. Degrees of each half, 0 to 180.
 */
export function ringTurns(percent: number): { right: number; left: number } {
  const deg = Math.min(360, Math.max(0, percent * 3.6));
  return deg <= 180 ? { right: deg, left: 0 } : { right: 180, left: deg - 180 };
}

/**
 * One coupon per activity. Walking the list in order, a taken coupon is marked taken and every other
 * coupon of its activity locked at once, so of two taken ones the later ends taken. Unmarked cards
 * stay open (undefined).
 */
export function welfareMarks(list: readonly unknown[]): (boolean | undefined)[] {
  const marks: (boolean | undefined)[] = list.map(() => undefined);
  list.forEach((c, i) => {
    if (!isRecord(c) || num(c.MemberHasCount) <= 0) return;
    marks[i] = true;
    list.forEach((o, j) => {
      if (j !== i && isRecord(o) && text(o.Aid) === text(c.Aid) && text(o.CouponID) !== text(c.CouponID)) marks[j] = false;
    });
  });
  return marks;
}

/** Where "去使用" leads. */
export type GoUse =
  | { kind: 'alert'; message: string }
  | { kind: 'product'; pid: string }
  | { kind: 'couponGoods'; couponID: string }
  | { kind: 'productList'; link: string; adid: 'noSupplier' };

const idOrEmpty = (v: unknown) => {
  const t = text(v).trim();
  return t === '' || t === '0' ? '' : t;
};

/**
 * The go-use routing: listed products go to the product or the coupon's goods list; any other
 * scope to the wholesale product list by brand, category number and issuer, limited to the issuer
 * rather than its shop.
 */
export function goUse(c: unknown, supplierID: unknown): GoUse {
  const r = isRecord(c) ? c : {};
  const type = num(r.SuitType);
  const value = text(r.SuitValue).trim();
  if (type === 3) {
    if (!value) return { kind: 'alert', message: NO_GOODS_ALERT };
    if (!value.includes(',')) return { kind: 'product', pid: value };
    return { kind: 'couponGoods', couponID: text(r.CouponID) };
  }
  const brand = type === 2 ? value : '';
  const category = type === 1 ? value : '';
  const enc = encodeURIComponent;
  return { kind: 'productList', link: '?key=3&val=' + enc(brand) + '&sid=' + enc(idOrEmpty(supplierID)) + '&cno=' + enc(category), adid: 'noSupplier' };
}

/** The coupon centre knows the issuer from `Supplier`, the welfare centre from `SupplierID`. */
export const centreSupplier = (c: CouponInfo): unknown => (isRecord(c.Supplier) ? c.Supplier.SupplierID : '');

/** What a centre's "去使用" does: the coupon centre refuses a coupon the store deleted. */
export function useTap(variant: 'centre' | 'welfare', c: CouponInfo): GoUse {
  if (variant === 'centre' && text(c.IsValid).trim() !== '' && Number(c.IsValid) === 0) return { kind: 'alert', message: DELETED_ALERT };
  return goUse(c, variant === 'centre' ? centreSupplier(c) : c.SupplierID);
}

/** "yyyy-MM-dd" of a server time text; an unreadable one as sent, before its first blank. */
export function dayOf(v: unknown): string {
  const t = text(v).trim();
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(t);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : t.split(/\s/)[0];
}

/** The centre card's period: "2019-01-01至2019-12-31". */
export const cardPeriod = (c: CouponInfo): string => dayOf(c.UseBeginTime) + '至' + dayOf(c.UseEndTime);

// ---- the product page's variant -----------------------------------------------------------------

export type ProductCouponState = 'soldOut' | 'usedUp' | 'usable' | 'takeable' | 'none';

/**
 * The product page's variant, tested in this order: a coupon nobody can take any more that this
 * store holds unused is still usable; one held beyond the limit is shown nowhere.
 */
export function productCouponState(c: unknown): ProductCouponState {
  const k = counts(c);
  if (soldOut(k) && allSpent(k) && mayTakeMore(k)) return 'soldOut';
  if (allSpent(k) && k.has === k.can) return 'usedUp';
  if (holdsUsable(k)) return 'usable';
  if (allSpent(k) && mayTakeMore(k)) return 'takeable';
  return 'none';
}

/** The three variants by the screen that applies them. */
export const CouponState = { centre: centreCouponState, welfare: welfareCouponState, product: productCouponState } as const;

/**
 * The coupon row's list: the reply in its order without the coupons that are sold out while the
 * store could still take one, and those taken and used to the limit.
 */
export function couponRowList(list: unknown): CouponInfo[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).filter((c) => {
    const s = productCouponState(c);
    return s !== 'soldOut' && s !== 'usedUp';
  });
}

/** A chip of the row: "立减20" without a least amount, else "满699减50"; numbers as sent. */
export function couponChip(c: CouponInfo): string {
  return num(c.MinMoney) <= 0 ? '立减' + text(c.CouponValue) : '满' + text(c.MinMoney) + '减' + text(c.CouponValue);
}

/** The sheet card's condition line. */
export function couponCondition(c: CouponInfo): string {
  return num(c.MinMoney) <= 0 ? '立减' + text(c.CouponValue) + '元' : '批满' + text(c.MinMoney) + '元可用';
}

/** "2019.01.31": the date part of a `DateString` with its "-" turned into ".". */
export function couponDate(v: unknown): string {
  return text(v).trim().split(/[ T]/)[0].replace(/-/g, '.');
}

export function couponValidity(c: CouponInfo): string {
  return '有效期：' + couponDate(c.UseBeginTime) + '—' + couponDate(c.UseEndTime);
}

/** The sheet's sections: usable coupons and takeable ones, each in list order. */
export function couponSections(list: readonly CouponInfo[]): { usable: CouponInfo[]; takeable: CouponInfo[] } {
  const usable: CouponInfo[] = [];
  const takeable: CouponInfo[] = [];
  for (const c of list) {
    const s = productCouponState(c);
    if (s === 'usable') usable.push(c);
    else if (s === 'takeable') takeable.push(c);
  }
  return { usable, takeable };
}

/** The list the sheet was opened with, the taken coupon counted once more; the list itself stays. */
export function withTaken(list: readonly CouponInfo[], couponID: unknown): CouponInfo[] {
  const id = text(couponID);
  return list.map((c) => (text(c.CouponID) === id ? { ...c, MemberHasCount: num(c.MemberHasCount) + 1 } : c));
}

/** `InsertCoupon` carries the list, or its JSON text from older senders. */
export function couponListOf(payload: unknown): CouponInfo[] | undefined {
  let v = payload;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(v) ? v.filter(isRecord) : undefined;
}

// ---- the coupon detail ----------------------------------------------------------------------------

export interface CouponDetail {
  couponID: string;
  supplierID: string;
  name: string;
  supplierName: string;
  remark: string;
  /** As sent; the caption names it only above 0. */
  minMoney: string;
  value: string;
  begin: string;
  end: string;
}

/** The detail's fields from a my-coupons row (`mine`) or from `Coupons/GetCouponInfoByID`. */
export function couponDetail(c: unknown, mine: boolean, couponID = ''): CouponDetail {
  const r = isRecord(c) ? c : {};
  const time = (v: unknown) => (text(v).trim() ? TimeString(text(v)) : '');
  return {
    couponID: mine ? text(r.CouponId ?? r.CouponID) : couponID,
    supplierID: text(r.SupplierID),
    name: text(r.CouponName),
    supplierName: text(r.SupplierName),
    remark: text(r.Remark),
    minMoney: text(mine ? r.Minmoney : r.MinMoney),
    value: text(r.CouponValue),
    begin: time(mine ? r.BeginTime : r.UseBeginTime),
    end: time(mine ? r.EndTime : r.UseEndTime),
  };
}

export const valueCaption = (minMoney: string): string => '采购券价值' + (num(minMoney) > 0 ? '(满' + minMoney + '可用)' : '');

export interface GoodsTile {
  kind: 'brand' | 'category';
  logo: string;
  name: string;
  link: string;
}

export interface CouponGoods {
  heading: string;
  tiles: GoodsTile[];
  products: { id: string; img: string; name: string; price: string; link: string }[];
  shop?: { logo: string; name: string; count: string; link: string };
}

/**
 * The goods a coupon can be spent on, from `user.searchcouponaboutproduct`. Each section that
 * applies names the heading, so the last one wins; products hide the tiles, a shop hides both.
 */
export function couponGoods(reply: unknown, issuerID: unknown): CouponGoods | undefined {
  if (!isRecord(reply)) return undefined;
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []);
  const sid = encodeURIComponent(idOrEmpty(issuerID));
  const out: CouponGoods = { heading: '', tiles: [], products: [] };
  const brands = list(reply.brandList);
  if (brands.length) {
    out.heading = '采购券可用品牌：';
    out.tiles.push(...brands.map((b) => ({ kind: 'brand' as const, logo: text(b.Logo), name: text(b.BrandName), link: '?key=3&val=' + encodeURIComponent(text(b.BrandID)) + '&sid=' + sid })));
  }
  const categories = list(reply.categoryList);
  if (categories.length) {
    out.heading = '采购券可用分类：';
    out.tiles.push(...categories.map((c) => ({ kind: 'category' as const, logo: text(c.Logo), name: text(c.Name), link: '?key=2&val=' + encodeURIComponent(text(c.CategoryID)) + '&sid=' + sid })));
  }
  const products = list(reply.MpbcList);
  if (products.length) {
    out.heading = '采购券可用商品：';
    out.tiles = [];
    out.products = products.map((p) => ({
      id: text(p.ProductID),
      img: text(p.ImgPath),
      name: text(p.ProductName),
      price: '订购价：¥' + money(p.GoodsWholesalePrice),
      link: '?key=4&val=' + encodeURIComponent(text(p.ProductID)),
    }));
  }
  if (isRecord(reply.SupplierInfo)) {
    const s = reply.SupplierInfo;
    out.heading = '采购券可用店铺：';
    out.tiles = [];
    out.products = [];
    out.shop = { logo: text(s.Logo), name: text(s.SupplierName), count: '全部商品' + text(s.PdtNum) + '个', link: '?key=7&val=' + encodeURIComponent(text(s.SupplierID)) };
  }
  return out;
}

/** Which take the detail page makes, by the `Type` it was opened with. */
export type TakeKind = { kind: 'supplier' } | { kind: 'welfare'; path: 'AdvertisFeeRule/ReceiveCoupon' | 'AdvertisFeeRule/ReceiveZtdRegCoupon' };

export function takeKind(type: unknown): TakeKind {
  const t = text(type).trim();
  if (t === 'O2OAD') return { kind: 'welfare', path: 'AdvertisFeeRule/ReceiveCoupon' };
  if (t === 'RDAD') return { kind: 'welfare', path: 'AdvertisFeeRule/ReceiveZtdRegCoupon' };
  return { kind: 'supplier' };
}

/** A supplier take's `Desc`: 0 sold out, 1 taken, anything else changes nothing. */
export function takeOutcome(data: unknown): 'soldOut' | 'taken' | 'nothing' {
  const d = isRecord(data) ? data.Desc : undefined;
  if (d === undefined || d === null || text(d).trim() === '') return 'nothing';
  const n = Number(d);
  return n === 0 ? 'soldOut' : n === 1 ? 'taken' : 'nothing';
}
