// The coupon centre's side of the platform: which supplier coupons it lists under which category,
// with their scope, picture and usage note. The coupons themselves, their stock and what each store
// holds live with the product page's coupons (`productExtras.ts`), so a take anywhere shows
// everywhere, and a taken coupon reaches the store's own coupons for the confirmation.

import type { Loose } from '../src/lib/core/records.ts';
import { domainState, type Account, type State } from './state.ts';
import { dateString } from './clock.ts';
import { grantTakenCoupon, storeCoupons, usedTakenCoupons, type PurchaseCoupon } from './coupons.ts';
import { findCouponFixture, genQuantity, heldOf, type CouponFixture } from './productExtras.ts';
import { readFixture } from './fixtures/load.ts';

export interface CentreEntry {
  CouponID: number;
  CategoryNo: string;
  featured?: boolean;
  SuitType: number;
  SuitValue: string;
  ImgUrl?: string;
  Remark?: string;
}

interface PromotionsFixture {
  categories: { name: string; CategoryNo: string }[];
  centre: CentreEntry[];
  welfare: { coupons: WelfareCoupon[]; heldAtReset: Held };
}

const fixture: PromotionsFixture = readFixture('promotions');
const brands: Loose[] = readFixture<{ brands: Loose[] }>('brands').brands;
const catalogue: { categories: Loose[]; suppliers: Loose[] } = readFixture('products');

export const couponCategories = () => structuredClone(fixture.categories);

export const supplierName = (id: number): string => String(catalogue.suppliers.find((s) => s.SupplierID === id)?.SupplierName ?? '');

/** The centre's coupons under a category number; the empty number is the featured list. */
export function centreEntries(categoryNo: string): CentreEntry[] {
  const no = categoryNo.trim();
  return fixture.centre.filter((e) => (no === '' ? e.featured : e.CategoryNo === no));
}

export const centreEntry = (couponId: unknown): CentreEntry | undefined => fixture.centre.find((e) => String(e.CouponID) === String(couponId ?? '').trim());

/** The store's counts of one supplier coupon, as every coupon list reports them. */
export function storeCounts(state: State, c: CouponFixture, account: Account): Loose {
  const held = heldOf(state, account.info.AdminName, c.CouponID);
  const used = Math.min(held.has, held.used + usedTakenCoupons(state, account, c.CouponID));
  return { TotalNumber: c.TotalNumber, GenQuantity: genQuantity(state, c), CanHave: c.CanHave, MemberHasCount: held.has, MemberIsUsed: used };
}

/** A card of the coupon centre (`Coupons/GetDifferentCoupon`). */
export function centreCoupon(state: State, e: CentreEntry, account: Account): Loose | undefined {
  const found = findCouponFixture(e.CouponID);
  if (!found) return undefined;
  const { coupon: c, supplierId } = found;
  const counts = storeCounts(state, c, account);
  return {
    CouponID: c.CouponID,
    CouponName: c.Name,
    CouponValue: c.CouponValue,
    UseBeginTime: c.UseBeginTime,
    UseEndTime: c.UseEndTime,
    ...counts,
    IsValid: counts.MemberHasCount > 0 ? 1 : -1,
    SuitType: e.SuitType,
    SuitValue: e.SuitValue,
    Supplier: { SupplierID: supplierId },
    ImgUrl: e.ImgUrl ?? '',
  };
}

/** `Coupons/GetCouponInfoByID`: the detail of any supplier or welfare coupon. */
export function couponDetail(couponId: unknown): Loose | undefined {
  const found = findCouponFixture(couponId);
  if (!found) {
    const w = findWelfareCoupon(couponId);
    if (!w) return undefined;
    const SupplierName = w.SupplierID ? supplierName(w.SupplierID) : '平台';
    return { CouponID: w.CouponID, CouponName: w.CouponName, CouponValue: w.CouponValue, MinMoney: w.MinMoney, UseBeginTime: w.UseBeginTime, UseEndTime: w.UseEndTime, SupplierID: w.SupplierID, SupplierName, Remark: '' };
  }
  const { coupon: c, supplierId } = found;
  return {
    CouponID: c.CouponID,
    CouponName: c.Name,
    CouponValue: c.CouponValue,
    MinMoney: c.MinMoney,
    UseBeginTime: c.UseBeginTime,
    UseEndTime: c.UseEndTime,
    SupplierID: supplierId,
    SupplierName: supplierName(supplierId),
    Remark: centreEntry(couponId)?.Remark ?? '',
  };
}

/** `user.searchcouponaboutproduct`: the goods a coupon's scope names. */
export function couponScopeGoods(state: State, couponId: unknown): Loose | undefined {
  const found = findCouponFixture(couponId);
  const w = found ? undefined : findWelfareCoupon(couponId);
  if (!found && !w) return undefined;
  const e = found ? centreEntry(couponId) : w;
  const sid = found ? found.supplierId : (w?.SupplierID ?? 0);
  const out: Loose = { brandList: [], categoryList: [], MpbcList: [], SupplierInfo: null };
  const type = e?.SuitType ?? 0;
  const value = e?.SuitValue ?? '';
  if (type === 2) {
    out.brandList = brands.filter((b) => String(b.BrandID) === value).map((b) => ({ BrandID: b.BrandID, BrandName: b.BrandName, Logo: b.Logo }));
  } else if (type === 1) {
    out.categoryList = catalogue.categories
      .filter((c) => c.CategoryNo === value)
      .map((c) => ({ CategoryID: c.CategoryID, Name: c.CategoryName, Logo: `/img/categories/${c.CategoryID}.png` }));
  } else if (type === 3) {
    const ids = value.split(',').map((s) => s.trim());
    out.MpbcList = state.products
      .filter((p) => ids.includes(String(p.ProductID)))
      .map((p) => ({ ProductID: p.ProductID, ProductName: p.ProductName, ImgPath: `/img/products/${p.ProductID}.png`, GoodsWholesalePrice: p.WholesalePrice }));
  } else if (sid) {
    out.SupplierInfo = { SupplierID: sid, SupplierName: supplierName(sid), Logo: `/img/suppliers/${sid}.svg`, PdtNum: state.products.filter((p) => p.SupplierID === sid).length };
  }
  return out;
}

// ---- the welfare centre -------------------------------------------------------------------------

export interface WelfareCoupon {
  CouponID: number;
  Aid: number;
  kind: number;
  CouponName: string;
  CouponValue: number;
  MinMoney: number;
  UseBeginTime: string;
  UseEndTime: string;
  TotalNumber: number;
  takenByOthers: number;
  CanHave: number;
  SuitType: number;
  SuitValue: string;
  SupplierID: number;
  ImgUrl: string;
}

type Held = Record<string, Record<string, { has: number; used: number }>>;
const welfare = fixture.welfare;

function welfareHeld(state: State): { held: Held; takenHere: Record<string, number> } {
  return domainState(state, 'welfare', () => ({ held: structuredClone(welfare.heldAtReset), takenHere: {} as Record<string, number> }));
}

function heldWelfare(state: State, account: Account, id: number) {
  const mine = (welfareHeld(state).held[account.info.AdminName] ??= {});
  return (mine[String(id)] ??= { has: 0, used: 0 });
}

function welfareGen(state: State, c: WelfareCoupon): number {
  const atReset = Object.values(welfare.heldAtReset).reduce((n, h) => n + (h[String(c.CouponID)]?.has ?? 0), 0);
  return c.takenByOthers + atReset + (welfareHeld(state).takenHere[String(c.CouponID)] ?? 0);
}

export const findWelfareCoupon = (id: unknown): WelfareCoupon | undefined => welfare.coupons.find((c) => String(c.CouponID) === String(id ?? '').trim());

/** `AdvertisFeeRule/GetAdvertisFeeRuleCouponInfo`: the kind's coupons with what the store holds. */
export function welfareCoupons(state: State, account: Account, kind: unknown): Loose[] {
  return welfare.coupons
    .filter((c) => String(c.kind) === String(kind ?? '').trim())
    .map((c) => {
      const held = heldWelfare(state, account, c.CouponID);
      const { kind: _k, takenByOthers: _t, MinMoney: _m, ...shown } = c;
      return { ...shown, GenQuantity: welfareGen(state, c), MemberHasCount: held.has, MemberIsUsed: held.used };
    });
}

/** Why the store may not take the welfare coupon now; undefined when it may (the take is then made). */
export function takeWelfareCoupon(state: State, account: Account, kind: number, aid: unknown, couponId: unknown): string | undefined {
  const c = findWelfareCoupon(couponId);
  if (!c || c.kind !== kind) return '采购券不存在';
  if (String(c.Aid) !== String(aid ?? '').trim()) return '活动与采购券不符';
  if (c.TotalNumber > 0 && welfareGen(state, c) >= c.TotalNumber) return '采购券已抢完';
  const sameActivity = welfare.coupons.filter((o) => o.Aid === c.Aid && heldWelfare(state, account, o.CouponID).has > 0);
  if (sameActivity.length) return '每个活动只能领取一张采购券';
  heldWelfare(state, account, c.CouponID).has += 1;
  const here = welfareHeld(state).takenHere;
  here[String(c.CouponID)] = (here[String(c.CouponID)] ?? 0) + 1;
  grantTakenCoupon(state, account, {
    CouponID: c.CouponID,
    Name: c.CouponName,
    CouponValue: c.CouponValue,
    MinMoney: c.MinMoney,
    UseBeginTime: c.UseBeginTime,
    UseEndTime: c.UseEndTime,
    // a platform coupon applies to every supplier
    SupplierID: c.SupplierID || -1,
  });
  return undefined;
}

// ---- my coupons and a coupon's goods ----------------------------------------------------------------

/** 1 not used and current (or not yet begun), 0 used, -1 expired unused. */
function couponStatus(c: PurchaseCoupon, today: string): 1 | 0 | -1 {
  if (c.used) return 0;
  return today > c.EndTime ? -1 : 1;
}

/** `Coupons/GetMyCouponsFavourites` rows of one status, newest first. */
export function myCoupons(state: State, account: Account, status: number, now: number): Loose[] {
  const today = dateString(now);
  return storeCoupons(state, account)
    .filter((c) => couponStatus(c, today) === status)
    .slice()
    .reverse()
    .map((c) => ({
      // a coupon taken from an offer is named by the offer, whose scope the detail lists
      CouponId: c.fromCouponID ?? c.UID,
      CouponName: c.CouponName,
      CouponValue: c.CouponValue,
      Minmoney: c.MinMoney,
      BeginTime: c.BeginTime,
      EndTime: c.EndTime,
      SupplierID: c.SupplierID,
      SupplierName: c.SupplierID > 0 ? supplierName(c.SupplierID) : '平台通用',
      Remark: c.Remark,
      IsUsed: c.used,
    }));
}

/** `user.mycouponsfavouritesnum`: all, then not used, used and expired. */
export function myCouponCounts(state: State, account: Account, now: number): Loose[] {
  const n = (s: number) => myCoupons(state, account, s, now).length;
  return [
    { Desc: '全部', Num: storeCoupons(state, account).length },
    { Desc: '未使用', Num: n(1) },
    { Desc: '已使用', Num: n(0) },
    { Desc: '已过期', Num: n(-1) },
  ];
}

/** `Product/GetWholesaleProductByCouponID`: the products a coupon of listed products names. */
export function productsOfCoupon(state: State, couponId: unknown): Loose[] | undefined {
  const e = centreEntry(couponId) ?? findWelfareCoupon(couponId);
  if (!e) return undefined;
  if (e.SuitType !== 3) return [];
  const ids = e.SuitValue.split(',').map((s) => s.trim());
  return state.products
    .filter((p) => ids.includes(String(p.ProductID)))
    .map((p) => ({ ProductID: p.ProductID, ProductImg: p.ProductImg, ProductName: p.ProductName, WholesalePrice: p.WholesalePrice, MemberPrice: p.MemberPrice, SupplierID: p.SupplierID, SupplierType: p.SupplierType }));
}
