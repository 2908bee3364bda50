// Purchase coupons of the supplier blocks: what a coupon takes off a block, the coupon total, and
// which coupons are already in use in the order (ids compared whole, so 12 is never 123).

import { cents } from '../money/cents.ts';
import type { PurchaseCoupon } from './records.ts';

/** What a coupon takes off a block: its deduction when the server gives one, else its face value; never more than the block's goods. */
export function appliedValue(coupon: PurchaseCoupon | undefined, blockGoods: number): number {
  if (!coupon) return 0;
  const deduct = cents(coupon.DeductPrice);
  const value = deduct !== 0 ? deduct : cents(coupon.CouponValue);
  return Math.max(0, Math.min(value, blockGoods));
}

/** One block's coupon choice. */
export interface CouponChoice {
  /** The selected row, or none. */
  row: 'physical' | 'electronic' | null;
  /** The coupon in use. */
  uid: string | null;
  /** The server's code of a physical coupon in use. */
  code: string | null;
  name: string;
  value: number;
}

export const EMPTY_CHOICE: CouponChoice = { row: null, uid: null, code: null, name: '', value: 0 };

export const couponTotal = (choices: Iterable<CouponChoice>): number => {
  let sum = 0;
  for (const c of choices) sum += c.uid != null ? c.value : 0;
  return sum;
};

/** The picker's `uids`: "," before the id of every coupon in use. */
export const usedUids = (choices: Iterable<CouponChoice>): string => {
  let out = '';
  for (const c of choices) if (c.uid != null) out += ',' + c.uid;
  return out;
};

export const uidInUse = (choices: Iterable<CouponChoice>, uid: unknown): boolean => {
  const id = uid == null ? '' : String(uid);
  for (const c of choices) if (c.uid != null && c.uid === id) return true;
  return false;
};

export const COUPON_MSG = {
  inUse: '您已使用了采购券,请取消该采购券,方可选取其它方式的采购券',
  noCode: '请输入采购券上的编号',
  lookupFailed: '采购券使用条件不符合',
  alreadyUsed: '您已使用了该采购券',
  nothingToCancel: '请选择采购券',
  none: '无可用采购劵',
  before: '选择采购券',
} as const;

/**
 * A radio tap. Tapping the selected row again leaves none selected; while a coupon is in use the
 * rows stay as they are.
 */
export function tapRow(c: CouponChoice, row: 'physical' | 'electronic'): { choice: CouponChoice; refused?: string } {
  if (c.row && c.uid != null) return { choice: c, refused: COUPON_MSG.inUse };
  if (c.row === row) return { choice: { ...c, row: null } };
  return { choice: { ...c, row } };
}
