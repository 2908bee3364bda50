// The coupon centre, the coupon detail and the goods a coupon applies to. Taking a supplier coupon
// is `SupplierClass.aspx?InsertCouponMember` (with the product page's routes).

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { centreCoupon, centreEntries, couponCategories, couponDetail, couponScopeGoods } from '../promotions.ts';

export const PROMOTION_MESSAGES = {
  noCoupon: '采购券不存在',
};

const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

function paged<T>(list: T[], ctx: Ctx, size: number) {
  const page = whole(ctx.envelope.PageNumber, 1);
  const per = whole(ctx.envelope.PageSize, size);
  return { Items: list.slice((page - 1) * per, page * per), TotalItems: list.length };
}

const idOf = (req: unknown) => (typeof req === 'number' || typeof req === 'string' ? String(req).trim() : '');

export default [
  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetCategoryTag' }, () => ({ Data: couponCategories() })),

  // A category's coupons for the signed-in store, with what it holds of each.
  endpoint({ form: 'new', path: 'Coupons/GetDifferentCoupon', signedIn: true }, (req: unknown, state, ctx) => {
    const cards = centreEntries(idOf(req))
      .map((e) => centreCoupon(state, e, ctx.account!))
      .filter((c): c is Loose => !!c);
    return { PostContent: paged(cards, ctx, 10) };
  }),

  endpoint({ form: 'new', path: 'Coupons/GetCouponInfoByID', signedIn: true }, (req: unknown) => {
    const detail = couponDetail(idOf(req));
    return detail ? { PostContent: detail } : refuse(PROMOTION_MESSAGES.noCoupon);
  }),

  endpoint({ form: 'old', code: 'user.searchcouponaboutproduct' }, (req: Loose, state) => {
    const goods = couponScopeGoods(state, req?.couponid);
    return goods ?? refuse(PROMOTION_MESSAGES.noCoupon);
  }),
];
