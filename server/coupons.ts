// The electronic purchase coupons of each store, with their used flags. The order confirmation
// lists a supplier's usable coupons and the order submission marks the ones it spent.

import { dateString } from './clock.ts';
import { toCents } from './money.ts';
import { domainState, type Account, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

export interface PurchaseCoupon {
  UID: number;
  CouponCode: string;
  CouponName: string;
  /** Face value in yuan. */
  CouponValue: number;
  /** Least goods total in yuan; 0 for none. */
  MinMoney: number;
  Remark: string;
  /** -1: usable with every supplier. */
  SupplierID: number;
  BeginTime: string;
  EndTime: string;
  used: boolean;
  /** The supplier offer (`CouponID`) a coupon taken on a product page came from. */
  fromCouponID?: number;
}

interface CouponsFixture {
  stores: Record<string, PurchaseCoupon[]>;
}

const fixture: CouponsFixture = readFixture('coupons');

/** The store's own coupons (my coupons lists them by state). */
export function storeCoupons(state: State, account: Account): readonly PurchaseCoupon[] {
  return listOf(state, account);
}

function listOf(state: State, account: Account): PurchaseCoupon[] {
  const byAccount = domainState(state, 'coupons', () => structuredClone(fixture.stores));
  return (byAccount[account.info.AdminName] ??= []);
}

/** Why the store may not use the coupon now, or undefined when it may. */
export function couponRefusal(state: State, account: Account, uid: unknown, now: number): string | undefined {
  const c = listOf(state, account).find((x) => String(x.UID) === String(uid));
  if (!c) return '采购券不存在';
  if (c.used) return '该采购券已使用';
  const today = dateString(now);
  if (today < c.BeginTime) return '该采购券尚未到使用时间';
  if (today > c.EndTime) return '该采购券已过期';
  return undefined;
}

/** The unused, current coupons a supplier part of an order may take (copies, without the flag). */
export function usableCoupons(
  state: State,
  account: Account,
  supplierId: number | string,
  goodsCents: number,
  now: number,
): Omit<PurchaseCoupon, 'used'>[] {
  return listOf(state, account)
    .filter((c) => c.SupplierID === -1 || String(c.SupplierID) === String(supplierId))
    .filter((c) => !couponRefusal(state, account, c.UID, now))
    .filter((c) => goodsCents >= toCents(c.MinMoney))
    .map(({ used: _used, fromCouponID: _from, ...c }) => ({ ...c }));
}

export function findCoupon(state: State, account: Account, uid: unknown): PurchaseCoupon | undefined {
  const c = listOf(state, account).find((x) => String(x.UID) === String(uid));
  return c && { ...c };
}

export function couponByCode(state: State, account: Account, code: unknown): PurchaseCoupon | undefined {
  const c = listOf(state, account).find((x) => x.CouponCode === String(code ?? '').trim());
  return c && { ...c };
}

/** Marks the coupons spent by an order; refuses (changing nothing) when one is unknown or used. */
export function markCouponsUsed(state: State, account: Account, uids: readonly unknown[], now: number): string | undefined {
  for (const uid of uids) {
    const why = couponRefusal(state, account, uid, now);
    if (why) return why;
  }
  const list = listOf(state, account);
  for (const uid of uids) list.find((c) => String(c.UID) === String(uid))!.used = true;
  return undefined;
}

/** A supplier's offer a store took on a product page (`SupplierClass.aspx?InsertCouponMember`). */
export interface TakenOffer {
  CouponID: number;
  Name: string;
  CouponValue: number;
  MinMoney: number;
  UseBeginTime: string;
  UseEndTime: string;
  SupplierID: number;
}

/**
 * Puts a taken offer into the store's own coupons, so that the confirmation lists it for that
 * supplier's goods; the new coupon remembers the offer it came from.
 */
export function grantTakenCoupon(state: State, account: Account, offer: TakenOffer): PurchaseCoupon {
  const list = listOf(state, account);
  const uid = list.reduce((n, c) => Math.max(n, c.UID), 90000) + 1;
  const coupon: PurchaseCoupon = {
    UID: uid,
    CouponCode: 'PC' + uid,
    CouponName: offer.Name,
    CouponValue: offer.CouponValue,
    MinMoney: Math.max(0, offer.MinMoney),
    Remark: '',
    SupplierID: offer.SupplierID,
    BeginTime: offer.UseBeginTime,
    EndTime: offer.UseEndTime,
    used: false,
    fromCouponID: offer.CouponID,
  };
  list.push(coupon);
  return { ...coupon };
}

/** How many coupons taken from the offer the store has spent on orders. */
export function usedTakenCoupons(state: State, account: Account, couponId: number): number {
  return listOf(state, account).filter((c) => c.fromCouponID === couponId && c.used).length;
}
