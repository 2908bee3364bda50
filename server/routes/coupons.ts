// The consumer platform's check that a store may still use one of its purchase coupons.

import type { Loose } from '../../src/lib/core/records.ts';
import { couponRefusal } from '../coupons.ts';
import { endpoint, refuse } from '../forms.ts';
import { customerById, usableCoupons } from '../agentCheckout.ts';

const SIGNED_OUT = '登录信息无效，请重新登录';

export default [
  // The coupon is named by the store's member id, so the store signs the question as it signs its
  // cart: a bare member id would let anyone probe another store's coupons.
  endpoint({ form: 'old', code: 'GetCanUseTheCoupon', server: 'consumer', signedIn: { fields: 'adminname', refusal: SIGNED_OUT } }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    // the agent checkout asks, for the store, about a coupon of its walk-in customer's
    const customer = String(account.User.userId) !== String(req?.MemberId ?? '') ? customerById(state, req?.MemberId, ctx.now()) : undefined;
    if (customer) return usableCoupons(customer, ctx.now()).some((c) => String(c.UID) === String(req?.CouponId ?? '')) ? {} : refuse('优惠券不存在或已使用');
    if (String(account.User.userId) !== String(req?.MemberId ?? '')) return refuse(SIGNED_OUT);
    const why = couponRefusal(state, account, req?.CouponId, ctx.now());
    return why ? refuse(why) : {};
  }),
];
