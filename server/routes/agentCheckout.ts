// The agent checkout: one supplier's goods of the store's consumer cart, the flash price of a
// line, the walk-in customer by mobile, the customer's coupons, balance and points as the checkout
// applies and releases them, and the order itself, whose payable the platform recomputes.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { consumerGoods, runningFlash } from '../agentCatalogue.ts';
import { accountByCart, accountByMember, cartIdOf } from '../agentCart.ts';
import {
  cancelCoupon,
  checkoutRecord,
  customerById,
  customerByMobile,
  customerDigest,
  freezeBalance,
  memberInfo,
  paperCoupon,
  placeAgentOrder,
  releaseBalance,
  useCoupon,
  usableCoupons,
  useScore,
} from '../agentCheckout.ts';
import { yuanText } from '../money.ts';

const text = (v: unknown) => (v == null ? '' : String(v));

export const AGENT_CHECKOUT_MESSAGES = {
  login: '用户名或密码错误',
  cart: '购物车信息有误',
  member: '会员不存在',
  memberLogin: '会员账号或密码错误',
  noCoupon: '优惠券不存在',
};

/** The store's own calls of the consumer cart sign in by the lower-case fields. */
const STORE = { fields: 'adminname', refusal: AGENT_CHECKOUT_MESSAGES.login } as const;

export default [
  endpoint({ form: 'page', path: 'app/UserBuy.aspx?GetCartInfos' }, (req: Loose, state, ctx) => {
    const account = accountByMember(state, req?.MemberID);
    if (!account || text(req.CartID) !== cartIdOf(account)) return refuse(AGENT_CHECKOUT_MESSAGES.cart);
    const data = checkoutRecord(state, account, req.SupplierID, ctx.now());
    return data.Products.length ? { Data: data } : refuse('购物车中没有该供应商的商品');
  }),

  endpoint({ form: 'old', code: 'vrl.getpmtgoods', signedIn: true }, (req: Loose, state, ctx) => {
    const found = consumerGoods(state, req.GoodsID, ctx.now());
    const entry = found && runningFlash(found.product, found.goods.GoodsID, ctx.now());
    if (!entry) return { IsLimited: 0, Balance: 0, LimitedNumber: 0, PmtPrice: 0 };
    return { IsLimited: 1, Balance: entry.Balance, LimitedNumber: entry.LimitedNumber, PmtPrice: entry.PmtPrice };
  }),

  // The lookup hands out the customer's password digest and the customer calls below move the
  // customer's money: the stand-in serves them to a signed-in store only, for its own cart.
  endpoint({ form: 'page', path: 'app/UserBuy.aspx?Get_CheckoutUserInfo', signedIn: true }, (req: Loose, state, ctx) => {
    if (text(req?.CartID) !== cartIdOf(ctx.account!)) return refuse(AGENT_CHECKOUT_MESSAGES.cart);
    const c = customerByMobile(state, req.Mobile, ctx.now());
    if (!c) return { Data: { State: 0, MemberInfo: null, AddresList: [] } };
    return { Data: { State: 1, MemberInfo: memberInfo(c), AddresList: c.addresses } };
  }),

  endpoint({ form: 'old', code: 'Cart.coupons.get', server: 'consumer' }, (req: Loose, state, ctx) => {
    if (!accountByCart(state, req?.cartId)) return refuse(AGENT_CHECKOUT_MESSAGES.cart);
    const c = customerById(state, req.couponMemberId, ctx.now());
    if (!c) return refuse(AGENT_CHECKOUT_MESSAGES.member);
    return { coupons: usableCoupons(c, ctx.now()) };
  }),

  endpoint({ form: 'page', path: 'app/other.aspx?Get_Coupon' }, (req: Loose) => {
    const p = paperCoupon(req?.CouponCode);
    return p ? { Data: { CouponCode: p.CouponCode, UID: p.UID } } : refuse(AGENT_CHECKOUT_MESSAGES.noCoupon);
  }),

  // The customer signs the use of a coupon with the login name and password digest the lookup gave:
  // the walk-in customer's sign-in, not the store's, so the handler checks it against the customer.
  endpoint({ form: 'old', code: 'Order.coupon.use', server: 'consumer' }, (req: Loose, state, ctx) => {
    const c = customerById(state, req?.memberID, ctx.now());
    if (!c || c.Name !== text(req.adminname) || customerDigest(c) !== text(req.password).toLowerCase()) return refuse(AGENT_CHECKOUT_MESSAGES.memberLogin);
    const account = accountByCart(state, req.cartId);
    if (!account) return refuse(AGENT_CHECKOUT_MESSAGES.cart);
    const r = useCoupon(state, c, account, req, ctx.now());
    return typeof r === 'string' ? refuse(r) : r;
  }),

  endpoint({ form: 'old', code: 'Order.coupon.cancel', signedIn: STORE }, (req: Loose, state, ctx) => {
    if (text(req.cartId) !== cartIdOf(ctx.account!)) return refuse(AGENT_CHECKOUT_MESSAGES.cart);
    const why = cancelCoupon(state, req, ctx.now());
    return why ? refuse(why) : {};
  }),

  // The reply names the customer's available balance in `Error`, as the platform does.
  endpoint({ form: 'page', path: 'app/other.aspx?UseAdvancePayment_Freeze', signedIn: true }, (req: Loose, state, ctx) => {
    const c = customerById(state, req?.MemberID, ctx.now());
    if (!c) return refuse(AGENT_CHECKOUT_MESSAGES.member);
    const why = freezeBalance(state, c, req.PayBalance, ctx.now());
    return why ? refuse(why) : { Error: yuanText(c.balanceCents) };
  }),

  endpoint({ form: 'page', path: 'app/other.aspx?Cancel_UseAdvancePayment_Freeze', signedIn: true }, (req: Loose, state, ctx) => {
    const c = customerById(state, req?.MemberID, ctx.now());
    if (!c) return refuse(AGENT_CHECKOUT_MESSAGES.member);
    releaseBalance(state, c, ctx.now());
    return {};
  }),

  endpoint({ form: 'page', path: 'app/other.aspx?UseScore', signedIn: true }, (req: Loose, state, ctx) => {
    const c = customerById(state, req?.MemberID, ctx.now());
    if (!c) return refuse(AGENT_CHECKOUT_MESSAGES.member);
    if (text(req.CartID) !== cartIdOf(ctx.account!)) return refuse(AGENT_CHECKOUT_MESSAGES.cart);
    const r = useScore(state, c, ctx.account!, req, ctx.now());
    return typeof r === 'string' ? refuse(r) : { Data: r };
  }),

  endpoint({ form: 'old', code: 'vrl.addorder', signedIn: STORE }, (req: Loose, state, ctx) => {
    const r = placeAgentOrder(state, ctx.account!, req, ctx.now());
    return typeof r === 'string' ? refuse(r) : { orderNo: r.OrderNo, orderId: r.OrderID };
  }),
];
