// The coupon centre, the coupon detail and the goods a coupon applies to, the welfare centre with
// its takes, and the flash sales. Taking a supplier coupon is `SupplierClass.aspx?InsertCouponMember`
// (with the product page's routes).

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { flashSlots, newStoreOffers, notNewStore } from '../flashSales.ts';
import { centreCoupon, centreEntries, couponCategories, couponDetail, couponScopeGoods, takeWelfareCoupon, welfareCoupons } from '../promotions.ts';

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

  // The welfare coupons of a kind, all on one page (the client asks for 999).
  endpoint({ form: 'new', path: 'AdvertisFeeRule/GetAdvertisFeeRuleCouponInfo', signedIn: true }, (req: unknown, state, ctx) => {
    return { PostContent: paged(welfareCoupons(state, ctx.account!, idOf(req)), ctx, 999) };
  }),

  endpoint({ form: 'new', path: 'AdvertisFeeRule/ReceiveCoupon', signedIn: true }, (req: Loose, state, ctx) => {
    const why = takeWelfareCoupon(state, ctx.account!, 1, req?.Aid, req?.CouponID);
    return why ? refuse(why) : {};
  }),

  endpoint({ form: 'new', path: 'AdvertisFeeRule/ReceiveZtdRegCoupon', signedIn: true }, (req: Loose, state, ctx) => {
    const why = takeWelfareCoupon(state, ctx.account!, 2, req?.Aid, req?.CouponID);
    return why ? refuse(why) : {};
  }),

  // 0: the slots that have begun (ended ones included); 1: those to come.
  endpoint({ form: 'new', path: 'PanicBuy/SearchPanicbuyingGroupTime', signedIn: true }, (req: unknown, state, ctx) => ({
    PostContent: flashSlots(state, Number(req ?? 0) === 1, ctx.now()),
  })),

  endpoint({ form: 'new', path: 'PanicBuy/CheckNewZtd', signedIn: true }, (_req, _state, ctx) => ({ PostContent: notNewStore(ctx.account!) })),

  endpoint({ form: 'new', path: 'PanicBuy/GetNewZtdPanicbuyingInfo', signedIn: true }, (_req, state, ctx) => ({ PostContent: newStoreOffers(state, ctx.now()) })),
];
