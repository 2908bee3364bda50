// The consumer platform's check that a store may still use one of its purchase coupons.

import type { Loose } from '../../src/lib/core/records.ts';
import { couponRefusal } from '../coupons.ts';
import { endpoint, refuse } from '../forms.ts';

export default [
  endpoint({ form: 'old', code: 'GetCanUseTheCoupon', server: 'consumer' }, (req: Loose, state, ctx) => {
    const account = state.accounts.find((a) => String(a.User.userId) === String(req?.MemberId ?? ''));
    if (!account) return refuse('会员不存在');
    const why = couponRefusal(state, account, req?.CouponId, ctx.now());
    return why ? refuse(why) : {};
  }),
];
