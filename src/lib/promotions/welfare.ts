// The welfare centre: the coupons that come with a store's advertising fee (kind 1) or with its
// registration (kind 2), one per activity, under the rule text of the kind.

import { text } from '../core/read.ts';
import type { CouponInfo } from './coupons.ts';

export const DEFAULT_TIP = '温馨提示：每周只能领取一张，请尽快使用哦！';
export const WELFARE_PAGE_SIZE = 999;

/**
 * The kind from the page's `Type`, as the list asks for it: the query's text, or the number 1 when
 * the query is empty.
 */
export function welfareKind(type: unknown): number | string {
  const t = text(type).trim();
  return t === '' ? 1 : t;
}

/** The rule of the kind (13 for kind 1, 17 for kind 2); other kinds have none. */
export function ruleGameId(kind: number | string): 13 | 17 | undefined {
  const k = String(kind);
  return k === '1' ? 13 : k === '2' ? 17 : undefined;
}

/**
 * The coupon link "点击领取" hands the dispatcher: the coupon, its activity and the kind, so the
 * detail page takes it as an advertising-fee or registration coupon; another kind names neither.
 */
export function welfareTakeLink(c: CouponInfo, kind: number | string): string {
  const enc = encodeURIComponent;
  const k = String(kind);
  const mark = k === '1' ? '&o2oad=1' : k === '2' ? '&registeredad=1' : '';
  return '?key=8&val=' + enc(text(c.CouponID)) + '&aid=' + enc(text(c.Aid)) + mark;
}
