// The platform calls of agent ordering, one function per endpoint over the four request forms.
// Each holds the code, the record and how the reply is read; the pages keep their own reaction to
// a failure and the one place where a reply becomes state. Every call up to the checkout names the
// store account; only the checkout's customer calls name the walk-in customer.

import { MainClass } from '../core/MainClass.ts';
import { getMobilePrefixes } from '../account/api.ts';
import { getConfigValue } from '../core/adverts.ts';
import { storeIdentity } from '../core/session.ts';
import type { ServerReply, User } from '../core/records.ts';
import { text } from '../core/read.ts';

/**
 * Every call here returns nothing and hands its reply to this callback. A caller that needs two
 * replies in order has to start the second call inside the first callback.
 */
type Done = (ret: ServerReply) => void;

/**
 * Falls back to an empty text when there is no user or the account record has no `userId`. The
 * second case is real: `accountFromReply` stores an empty `User` when the reply carries none. A
 * numeric 0 would be kept, since `??` replaces only null and undefined.
 */
export const memberIdOf = (user: User | undefined) => user?.User?.userId ?? '';

/** An endpoint page: the method as the query key with a changing stamp, records named in the address when asked. */
function page(path: string, method: string, query: Record<string, unknown> = {}): string {
  // Each pair brings its own leading "&" because the method and its stamp already follow the "?".
  // Only the values are encoded, so keys must be plain names: `{ MemberID: 7, RuleID: 12 }` gives
  // "&MemberID=7&RuleID=12", and an empty query adds nothing.
  const rest = Object.entries(query)
    .map(([k, v]) => '&' + k + '=' + encodeURIComponent(text(v)))
    .join('');
  // The stamp is the clock's current number, so repeated requests get different addresses and a
  // cached answer is not reused for them.
  return MainClass.serverURL + path + '?' + method + '=' + MainClass.clock.now() + rest;
}

// ---- the product page and its buy box ----

export const serverTime = (done: Done) => MainClass.getServerTime02(done);

/**
 * The method name travels in the address, while the two ids go in the record.
 */
export const productRules = (user: User | undefined, productId: number, done: Done) =>
  MainClass.getNetJSON(page('PMT_Client.aspx', 'GetList_ActiveRuleByProduct'), '', { MemberID: memberIdOf(user), ProductID: productId }, done, true);

/**
 * Needs no account: stock is asked by goods id alone, unlike the two per-member counts below.
 */
export const liveStock = (goodsId: unknown, done: Done) => MainClass.GetJSON4('dedododov.getztdgoodsstock', { GoodsID: goodsId }, done, true);

export const unitsInCart = (user: User | undefined, goodsId: unknown, done: Done) =>
  MainClass.GetJSON4('dedododov.getusershoppincartgoodsnum', { GoodsID: goodsId, MemberID: memberIdOf(user) }, done, true);

/**
 * Adds the rule to the member and goods of `unitsInCart`, so the answer is tied to one promotion
 * rule.
 */
export const unitsTaken = (user: User | undefined, goodsId: unknown, ruleId: unknown, done: Done) =>
  MainClass.GetJSON4('dedododov.getuserjoinrule', { GoodsID: goodsId, MemberID: memberIdOf(user), RuleID: ruleId }, done, true);

/**
 * The fixed fields follow the spread, so nothing in `line` can replace the member or the flags.
 */
export const addToCart = (user: User | undefined, line: { goodsID: unknown; productID: unknown; num: number; sid: unknown }, done: Done) =>
  MainClass.GetJSON4('Cart.AddCartUpdate2', { ...line, memberID: memberIdOf(user), ptype: 1, Ischecked: 1, IsBuyNow: 0 }, done, true);

// ---- the cart ----

export const bindCart = (done: Done) => MainClass.GetJSON4('Cart.BindShoppingCart', storeIdentity(), done, true);

/**
 * Sends the record untouched. Neither the store identity nor a member id is added here, so the
 * caller must put in every field the call needs.
 */
export const updateCartLine = (record: Record<string, unknown>, done: Done) => MainClass.GetJSON4('Cart.CartUpdatePdtQty', record, done, true);

/**
 * The ids become one comma-joined text, so ["12", "15"] is sent as "12,15". An empty list still
 * sends the request, with an empty text.
 */
export const deleteCartGoods = (goodsIds: string[], done: Done) =>
  MainClass.GetJSON4('Cart.deletecartgoods', { ...storeIdentity(), goodsidlist: goodsIds.join(',') }, done, true);

/**
 * Here the member goes into the address and the record stays empty, the reverse of
 * `deleteExchange` and `clearExchange`.
 */
export const pmtItems = (user: User | undefined, done: Done) =>
  MainClass.getNetJSON(page('PMT_Client.aspx', 'GetList_PMTItem', { MemberID: memberIdOf(user) }), '', {}, done, false);

/**
 * `AutoID` picks the single entry to remove; `clearExchange` sends only the member.
 */
export const deleteExchange = (user: User | undefined, autoId: unknown, done: Done) =>
  MainClass.getNetJSON(page('PMT_Client.aspx', 'Delete_PmtGoodsToCart'), '', { MemberID: memberIdOf(user), AutoID: autoId }, done, false);

export const clearExchange = (user: User | undefined, done: Done) =>
  MainClass.getNetJSON(page('PMT_Client.aspx', 'Clear_PmtGoodsToCart'), '', { MemberID: memberIdOf(user) }, done, true);

export const checkCartRules = (user: User | undefined, done: Done) =>
  MainClass.getNetJSON(page('PMT_Client.aspx', 'Check_CartInPmtRule', { IsHelpBuy: 1 }), '', { MemberID: memberIdOf(user) }, done, true);

// ---- exchange purchase ----

export const ruleGoods = (memberId: unknown, ruleId: unknown, done: Done) =>
  MainClass.getNetJSON(page('PMT_Client.aspx', 'GetActiveByRule', { MemberID: memberId, RuleID: ruleId }), '', {}, done, true);

/**
 * Takes the member id itself rather than the user, as `ruleGoods` and `addOffers` do.
 */
export const activeOffers = (memberId: unknown, done: Done) =>
  MainClass.getNetJSON(page('PMT_Client.aspx', 'GetList_Active', { MemberID: memberId, type: 0 }), '', {}, done, true);

/**
 * `rgrIds` is already one text when it arrives; unlike `deleteCartGoods`, nothing is joined here.
 */
export const addOffers = (memberId: unknown, cartId: unknown, rgrIds: string, done: Done) =>
  MainClass.getNetJSON(page('PMT_Client.aspx', 'Add_PmtGoodsToCart_More'), '', { RGR_IDs: rgrIds, MemberID: memberId, CartID: cartId, IsClear: 1 }, done, true);

// ---- the checkout ----

const stamped = (path: string, method: string) => MainClass.serverURL + path + '?' + method + '=' + encodeURIComponent(MainClass.TimeString(new Date(MainClass.clock.now()), 'yyyy-MM-dd hh:mm:ss'));

/**
 * `stamped` writes the time as text instead of a number, so it must be encoded: 10:20:30 becomes
 * 10%3A20%3A30. The member sent is the store account, not the customer.
 */
export const checkoutGoods = (user: User | undefined, q: { CartID: string; SupplierID: string; IsBuyNow: number }, done: Done) =>
  MainClass.getNetJSON(stamped('app/UserBuy.aspx', 'GetCartInfos'), '', { CartID: q.CartID, MemberID: memberIdOf(user), SupplierID: q.SupplierID, IsBuyNow: q.IsBuyNow }, done, true);

export const linePmt = (goodsId: unknown, done: Done) =>
  MainClass.GetJSON2('vrl.getpmtgoods', { ...storeIdentity('AdminName'), GoodsID: goodsId, Terminal: 2 }, done, false);

// The customer calls answer with the customer's digest or move the customer's money, so the store
// signs them as it signs its other calls; the platform's own fields come first.

export const lookupCustomer = (q: { CartID: string; IsBuyNow: number; Mobile: string }, done: Done) =>
  MainClass.getNetJSON(stamped('app/UserBuy.aspx', 'Get_CheckoutUserInfo'), '', { ...q, ...storeIdentity('AdminName') }, done, true);

export const mobilePrefixes = (done: Done) => getMobilePrefixes(done, false);

export const scoreRate = (done: Done) => getConfigValue('ScoreRate', done, true);

/**
 * The caller builds the complete order record; no identity or default is added on the way.
 */
export const placeOrder = (record: Record<string, unknown>, done: Done) => MainClass.GetJSON2('vrl.addorder', record, done, true);

/**
 * `couponMemberId` is the customer's id, and the store's identity is not part of this record.
 */
export const customerCoupons = (q: { isBuyNow: number; cartId: string; memberId: unknown }, done: Done) =>
  MainClass.GetJSON4('Cart.coupons.get', { isBuyNow: q.isBuyNow, cartId: q.cartId, isWholesale: 0, couponMemberId: q.memberId }, done, true);

export const paperCouponByCode = (code: string, done: Done) => MainClass.getNetJSON(stamped('app/other.aspx', 'Get_Coupon'), '', { CouponCode: code }, done, true);

/** The customer signs the coupon's use with the login name and digest the lookup returned; nothing else carries them. */
export const useCoupon = (
  member: { Name: unknown; Password: unknown; MemberID: unknown },
  q: { cartId: string; supplierId: string; isBuyNow: number; couponCode: unknown; couponId: unknown },
  done: Done,
) =>
  MainClass.GetJSON4(
    'Order.coupon.use',
    {
      adminname: text(member.Name),
      password: text(member.Password),
      cartId: q.cartId,
      couponCode: q.couponCode,
      couponId: q.couponId,
      memberID: member.MemberID,
      supplierId: q.supplierId,
      isbuynow: q.isBuyNow === 1,
      isClear: true,
    },
    done,
    true,
  );

/**
 * Signed with the store's identity, whereas `useCoupon` signs with the customer's login.
 * `isBuyNow` turns into a boolean: 1 gives true, any other number false.
 */
export const cancelCoupon = (q: { cartId: string; supplierId: string; isBuyNow: number; couponId: unknown }, done: Done) =>
  MainClass.GetJSON2('Order.coupon.cancel', { ...storeIdentity(), couponId: q.couponId, cartId: q.cartId, supplierId: q.supplierId, isbuynow: q.isBuyNow === 1 }, done, true);

/**
 * The amount is sent as the text it arrives in, so the caller settles its format. The identity is
 * spread last and would win over a field of the same name.
 */
export const freezeBalance = (memberId: unknown, amount: string, isBuyNow: number, done: Done) =>
  MainClass.getNetJSON(stamped('app/other.aspx', 'UseAdvancePayment_Freeze'), '', { PayBalance: amount, MemberID: memberId, IsBuyNow: isBuyNow, ...storeIdentity('AdminName') }, done, false);

/**
 * Names only the member, with no amount, so a caller cannot ask for part of a frozen sum.
 */
export const releaseBalance = (memberId: unknown, done: Done) =>
  MainClass.getNetJSON(stamped('app/other.aspx', 'Cancel_UseAdvancePayment_Freeze'), '', { MemberID: memberId, ...storeIdentity('AdminName') }, done, true);

/**
 * One call serves both directions through `IsUse`. The score is sent as text, so 200 goes out as
 * "200", while `IsBuyNow` stays a number, unlike in the coupon calls.
 */
export const useScore = (q: { CartID: string; MemberID: unknown; SupplierID: string; PayScore: number; IsBuyNow: number; IsUse: boolean }, done: Done) =>
  MainClass.getNetJSON(
    stamped('app/other.aspx', 'UseScore'),
    '',
    { CartID: q.CartID, MemberID: q.MemberID, SupplierID: q.SupplierID, PayScore: String(q.PayScore), IsW: 1, IsBuyNow: q.IsBuyNow, IsUse: q.IsUse, ...storeIdentity('AdminName') },
    done,
    false,
  );
