// The coupon centre's side of the platform: which supplier coupons it lists under which category,
// with their scope, picture and usage note. The coupons themselves, their stock and what each store
// holds live with the product page's coupons (`productExtras.ts`), so a take anywhere shows
// everywhere, and a taken coupon reaches the store's own coupons for the confirmation.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { Loose } from '../src/lib/core/records.ts';
import type { Account, State } from './state.ts';
import { usedTakenCoupons } from './coupons.ts';
import { findCouponFixture, genQuantity, heldOf, type CouponFixture } from './productExtras.ts';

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
}

const dir = fileURLToPath(new URL('.', import.meta.url));
const fixture: PromotionsFixture = JSON.parse(readFileSync(join(dir, 'fixtures/promotions.json'), 'utf8'));
const brands: Loose[] = JSON.parse(readFileSync(join(dir, 'fixtures/brands.json'), 'utf8')).brands;
const catalogue: { categories: Loose[]; suppliers: Loose[] } = JSON.parse(readFileSync(join(dir, 'fixtures/products.json'), 'utf8'));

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

/** `Coupons/GetCouponInfoByID`: the detail of any supplier coupon. */
export function couponDetail(couponId: unknown): Loose | undefined {
  const found = findCouponFixture(couponId);
  if (!found) return undefined;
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
  if (!found) return undefined;
  const e = centreEntry(couponId);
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
  } else if (found.supplierId) {
    const sid = found.supplierId;
    out.SupplierInfo = { SupplierID: sid, SupplierName: supplierName(sid), Logo: `/img/suppliers/${sid}.svg`, PdtNum: state.products.filter((p) => p.SupplierID === sid).length };
  }
  return out;
}
