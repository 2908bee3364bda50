// My coupons: the three tabs with their counts, the card of a held coupon, and the coupon goods
// list's items. DOM-free.

import { isRecord, num, records, text } from '../core/read.ts';
import { supplierBadges, type SupplierBadge } from '../mall/records.ts';
import { centsText, cents } from '../money/cents.ts';
import type { CouponInfo } from './coupons.ts';

export interface CouponTab {
  /** The `Status` sent: 1 not used, 0 used, -1 expired. */
  status: 1 | 0 | -1;
  word: string;
}

export const COUPON_TABS: readonly CouponTab[] = [
  { status: 1, word: '未使用' },
  { status: 0, word: '已使用' },
  { status: -1, word: '已过期' },
];

/** The tab labels before the counts arrive. */
export const defaultLabels = (): string[] => COUPON_TABS.map((t) => t.word + '（0）');

/**
 * The counts reply: tab i's label from element i + 1 ("未使用（3）"), and the number the home pages
 * show (element 1's `Num`); undefined when the reply holds no such elements.
 */
export function countLabels(list: unknown): { labels: string[]; unused: number } | undefined {
  if (!Array.isArray(list) || list.length < 4 || !list.slice(1, 4).every(isRecord)) return undefined;
  const els = list.slice(1, 4) as Record<string, unknown>[];
  return { labels: els.map((e, i) => (text(e.Desc) || COUPON_TABS[i].word) + '（' + num(e.Num) + '）'), unused: num(els[0].Num) };
}

export interface HeldCouponCard {
  id: string;
  value: string;
  /** "满200可用", or empty without a threshold. */
  threshold: string;
  name: string;
  period: string;
  mark: 'used' | 'detail' | 'expired';
}

/** A card of my coupons on the tab of `status`. */
export function heldCouponCard(c: CouponInfo, status: CouponTab['status']): HeldCouponCard {
  const min = num(c.Minmoney);
  return {
    id: text(c.CouponId),
    value: '¥' + text(c.CouponValue),
    threshold: min > 0 ? '满' + text(c.Minmoney) + '可用' : '',
    name: text(c.CouponName),
    period: text(c.BeginTime).slice(0, 10) + '至' + text(c.EndTime).slice(0, 10),
    mark: status === -1 ? 'expired' : c.IsUsed === true ? 'used' : 'detail',
  };
}

export interface CouponGoodsItem {
  id: string;
  img: string;
  name: string;
  labels: SupplierBadge[];
  price: string;
  retail: string;
}

export function couponGoodsItems(list: unknown): CouponGoodsItem[] {
  return records(list).map((p) => ({
    id: text(p.ProductID),
    img: text(p.ProductImg),
    name: text(p.ProductName),
    labels: supplierBadges(p),
    price: '¥' + centsText(cents(p.WholesalePrice)),
    retail: '建议零售价：¥' + centsText(cents(p.MemberPrice)),
  }));
}

/** The layout button's style: rows show "v1-top-lb-2", the grid "v1-top-lb-1". */
export const layoutButtonClass = (grid: boolean): string => (grid ? 'v1-top-lb-1' : 'v1-top-lb-2');
