// The agent checkout: one supplier's goods of the store's consumer cart, the walk-in customer with
// the coupon, balance and points a checkout holds of them, and the retail order it places.
//
// The platform prices everything itself: the cart lines, the goods total of a checkout, the
// freight, the coupon, the frozen balance and the points, and refuses an order whose payable
// differs from its own figure.

import { dateString } from './clock.ts';
import { freightCents } from './shipping.ts';
import { recordAgentOrder } from './retail.ts';
import { md5Hex, type Account, type State } from './state.ts';
import type { StoredOrder } from './orderRecords.ts';
import { toCents, yuan, yuanText } from './money.ts';
import { agentState, fixture, text, type Customer, type Held } from './agent.ts';
import { joinedKey, supplierName } from './agentCatalogue.ts';
import { cartIdOf, cartOf, linePricing } from './agentCart.ts';

/** The lines of one supplier's order: its ticked ordinary lines and the exchange lines of its rules. */
function orderLines(state: State, account: Account, supplierId: unknown, now: number) {
  return cartOf(state, account, now).flatMap((l) => {
    const p = linePricing(state, l, now);
    if (!p || String(p.found.product.SupplierID) !== text(supplierId).trim()) return [];
    if (!l.exchange && !l.checked) return [];
    return [{ line: l, ...p }];
  });
}

export function checkoutGoods(state: State, account: Account, supplierId: unknown, now: number) {
  const lines = orderLines(state, account, supplierId, now);
  const goodsCents = lines.reduce((s, x) => s + x.unitCents * x.line.quantity, 0);
  return { lines, goodsCents };
}

/** `GetCartInfos`' `Data`. */
export function checkoutRecord(state: State, account: Account, supplierId: unknown, now: number) {
  const { lines, goodsCents } = checkoutGoods(state, account, supplierId, now);
  return {
    SupplierID: Number(supplierId),
    SupplierName: supplierName(supplierId),
    TotalMoney: yuan(goodsCents),
    Products: lines.map((x) => ({
      ProductID: x.found.product.ProductID,
      GoodsID: x.found.goods.GoodsID,
      CartID: cartIdOf(account),
      ProductName: x.found.product.ProductName,
      ImgURL2: x.found.product.pictures[0] ?? '',
      Qty: x.line.quantity,
      MemberPrice: x.found.goods.MemberPrice,
      RuleID: x.line.exchange ? 100 : 0,
    })),
  };
}

/** The freight of a supplier's part of the agent order to a city: one row, as the freight request answers. */
export function agentFreight(state: State, account: Account, supplierId: unknown, areaId: unknown, now: number) {
  const { goodsCents } = checkoutGoods(state, account, supplierId, now);
  const sid = Number(supplierId);
  return [{ supplierID: sid, supplierName: supplierName(sid), price: goodsCents > 0 ? freightCents(sid, areaId, goodsCents) / 100 : 0, isPreSale: false, supplierType: 1 }];
}

export function customerByMobile(state: State, mobile: unknown, now: number): Customer | undefined {
  const m = text(mobile).trim();
  return m ? agentState(state, now).customers.find((c) => c.Mobile === m) : undefined;
}

export function customerById(state: State, memberId: unknown, now: number): Customer | undefined {
  return agentState(state, now).customers.find((c) => String(c.MemberID) === text(memberId).trim());
}

export const customerDigest = (c: Customer) => md5Hex(c.password);

/** `MemberInfo` as the lookup hands it out. */
export function memberInfo(c: Customer) {
  return { MemberID: c.MemberID, Mobile: c.Mobile, Name: c.Name, Password: customerDigest(c), Score: c.Score, AdvancePayment: yuan(c.balanceCents) };
}

export function usableCoupons(c: Customer, now: number) {
  const today = dateString(now);
  return c.coupons.filter((x) => !x.used && x.BeginTime <= today && today <= x.EndTime).map(({ used: _used, ...x }) => x);
}

export function paperCoupon(code: unknown) {
  const c = text(code).trim();
  return fixture().paperCoupons.find((p) => p.CouponCode === c);
}

const heldKey = (cartId: unknown, supplierId: unknown) => `${text(cartId).trim()}|${text(supplierId).trim()}`;

export function heldOf(state: State, cartId: unknown, supplierId: unknown, memberId: number, now: number): Held {
  const ds = agentState(state, now);
  const key = heldKey(cartId, supplierId);
  const h = ds.held[key];
  if (h && h.memberId === memberId) return h;
  return (ds.held[key] = { memberId });
}

export function findHeld(state: State, cartId: unknown, supplierId: unknown, now: number): Held | undefined {
  return agentState(state, now).held[heldKey(cartId, supplierId)];
}

/** `Order.coupon.use` for the customer: the coupon (electronic by UID, paper by code) applied to the checkout. */
export function useCoupon(state: State, c: Customer, account: Account, req: Record<string, unknown>, now: number): { CouponName: string; CouponId: number; CouponValue: number } | string {
  const held = heldOf(state, req.cartId, req.supplierId, c.MemberID, now);
  if (held.coupon && req.isClear !== true && req.isClear !== 'true') return '已使用了优惠券';
  const { goodsCents } = checkoutGoods(state, account, req.supplierId, now);
  const electronic = usableCoupons(c, now).find((x) => String(x.UID) === text(req.couponId) && x.CouponCode === text(req.couponCode));
  const paper = paperCoupon(req.couponCode);
  const coupon = electronic ?? (paper && String(paper.UID) === text(req.couponId) ? { ...paper, MinMoney: 0 } : undefined);
  if (!coupon) return '优惠券不存在或已使用';
  if (goodsCents < toCents(coupon.MinMoney)) return `订单商品满${coupon.MinMoney}元方可使用该优惠券`;
  held.coupon = { UID: coupon.UID, cents: toCents(coupon.CouponValue), name: coupon.CouponName };
  return { CouponName: coupon.CouponName, CouponId: coupon.UID, CouponValue: coupon.CouponValue };
}

export function cancelCoupon(state: State, req: Record<string, unknown>, now: number): string | undefined {
  const held = findHeld(state, req.cartId, req.supplierId, now);
  if (!held?.coupon || String(held.coupon.UID) !== text(req.couponId)) return '该订单没有使用此优惠券';
  held.coupon = undefined;
  return undefined;
}

/** `UseAdvancePayment_Freeze`: the amount is held for the customer; the reply names the balance. */
export function freezeBalance(state: State, c: Customer, amount: unknown, now: number): string | undefined {
  // an amount that is none is NaN here, which the check refuses
  const ask = toCents(amount, NaN);
  if (!Number.isFinite(ask) || ask <= 0) return '冻结金额有误';
  if (ask > c.balanceCents) return '余额不足';
  agentState(state, now).frozen[String(c.MemberID)] = ask;
  return undefined;
}

export function releaseBalance(state: State, c: Customer, now: number): void {
  delete agentState(state, now).frozen[String(c.MemberID)];
}

export const frozenOf = (state: State, c: Customer, now: number) => agentState(state, now).frozen[String(c.MemberID)] ?? 0;

export function pointsRate(state: State): number {
  const r = Number(state.config.ScoreRate);
  return Number.isFinite(r) && r > 0 ? r : 0;
}

/** Points at the rate, in cents, rounded to the cent. */
export const pointsCents = (points: number, rate: number) => toCents(points * rate);

/** `UseScore`: points applied to (or taken off) the checkout, at most the customer's and the goods'. */
export function useScore(state: State, c: Customer, account: Account, req: Record<string, unknown>, now: number): { ScoreMoney: number; CanUseScore: number } | string {
  const held = heldOf(state, req.CartID, req.SupplierID, c.MemberID, now);
  const use = req.IsUse === true || req.IsUse === 'true';
  if (!use) {
    held.points = undefined;
    return { ScoreMoney: 0, CanUseScore: 0 };
  }
  const rate = pointsRate(state);
  if (!rate) return '鱼币抵扣比例未设置';
  const points = Number(req.PayScore);
  if (!Number.isInteger(points) || points <= 0) return '鱼币数量有误';
  if (points > c.Score) return '鱼币不足';
  const { goodsCents } = checkoutGoods(state, account, req.SupplierID, now);
  const money = pointsCents(points, rate);
  if (money > goodsCents) return '鱼币抵扣金额不能超过商品金额';
  held.points = { count: points, cents: money };
  return { ScoreMoney: yuan(money), CanUseScore: points };
}

const TWO = /^\d+(\.\d{1,2})?$/;

/**
 * "vrl.addorder": the order recomputed from the platform's own records and refused when any figure
 * the client sent differs; on success a retail order of the store, the customer's coupon, balance
 * and points spent, the units taken at offer prices counted, and the ordered lines gone from the cart.
 */
export function placeAgentOrder(state: State, account: Account, r: Record<string, any>, now: number): StoredOrder | string {
  if (text(r.cartID) !== cartIdOf(account)) return '购物车信息有误';
  const sid = text(r.sid).trim();
  const { lines, goodsCents } = checkoutGoods(state, account, sid, now);
  if (!lines.length) return '购物车中没有该供应商的商品';
  if (!text(r.receiverName).trim()) return '收货人不能为空';
  const city = text(r.subAreaID).trim();
  if (!text(r.topAreaID).trim() || !city) return '请选择地区';
  if (![1, 2, 3].includes(Number(r.shippingType))) return '请选择一个配送方式';
  const memberId = Number(r.ToMemberid);
  const c = memberId ? customerById(state, memberId, now) : undefined;
  if (memberId && !c) return '会员不存在';
  const held = c ? findHeld(state, r.cartID, sid, now) : undefined;
  const mine = held && held.memberId === c?.MemberID ? held : undefined;
  const freight = freightCents(Number(sid), city, goodsCents);
  let coupon = 0;
  if (r.Coupon_UID !== undefined) {
    if (!c || !mine?.coupon || String(mine.coupon.UID) !== text(r.Coupon_UID)) return '优惠券未使用或已失效';
    coupon = mine.coupon.cents;
  }
  const tradeUp = lines.some((x) => x.line.exchange);
  if (tradeUp && (coupon > 0 || r.PayScore !== undefined)) return '换购订单不能使用优惠券和鱼币';
  let balance = 0;
  if (Number(r.useAdvPay) === 1) {
    if (!c || !TWO.test(text(r.PayBalance))) return '余额支付金额有误';
    balance = toCents(r.PayBalance);
    if (balance <= 0 || balance > frozenOf(state, c, now) || balance > c.balanceCents) return '余额支付金额超出冻结金额';
  }
  let points = 0;
  let pointsMoney = 0;
  if (r.PayScore !== undefined) {
    points = Number(r.PayScore);
    if (!c || !mine?.points || mine.points.count !== points) return '鱼币未使用或数量有误';
    pointsMoney = pointsCents(points, pointsRate(state));
    if (text(r.PayScoreToMemery) !== yuanText(pointsMoney)) return `鱼币抵扣金额有误，应为${yuanText(pointsMoney)}元`;
  }
  const base = Math.max(0, goodsCents + freight - coupon);
  if (balance + pointsMoney > base) return '余额和鱼币抵扣超出订单金额';
  const payable = base - balance - pointsMoney;
  if (text(r.SumAllMenery) !== yuanText(payable)) return `订单金额有误，应付${yuanText(payable)}元`;

  const order = recordAgentOrder(
    state,
    account,
    {
      memberID: c?.MemberID ?? 0,
      SupplierID: Number(sid),
      SupplierName: supplierName(sid),
      ReceiverName: text(r.receiverName),
      ReceiverMobile: text(r.receiverMobile),
      ReceiverAddress: text(r.receiverAddress),
      ShippingName: ['', '物流配送到店', '快递配送', '货运专线'][Number(r.shippingType)] ?? '快递',
      Remark: text(r.remark),
      goodsCents,
      shipCents: freight,
      couponCents: coupon,
      CouponName: mine?.coupon?.name ?? '',
      balanceCents: balance,
      UsedScore: points,
      scoreCents: pointsMoney,
      lines: lines.map((x) => ({
        ProductID: x.found.product.ProductID,
        ProductName: x.found.product.ProductName,
        ProductNo: x.found.goods.code,
        GoodsID: x.found.goods.GoodsID,
        PropsName: x.found.goods.PropsName,
        unitCents: x.unitCents,
        Quantity: x.line.quantity,
        ImgUrl: x.found.product.pictures[0] ?? '',
        RuleID: x.line.exchange ? 100 : 0,
      })),
    },
    now,
  );
  const ds = agentState(state, now);
  if (c) {
    if (mine?.coupon) {
      const spent = c.coupons.find((x) => x.UID === mine.coupon!.UID);
      if (spent) spent.used = true;
    }
    c.balanceCents -= balance;
    c.Score -= points;
    delete ds.frozen[String(c.MemberID)];
  }
  delete ds.held[heldKey(r.cartID, sid)];
  for (const x of lines) {
    if (x.limited && x.entry) {
      const key = joinedKey(account, x.entry.RuleID, x.found.goods.GoodsID);
      ds.joined[key] = (ds.joined[key] ?? 0) + x.line.quantity;
      x.entry.Balance = Math.max(0, x.entry.Balance - x.line.quantity);
    }
  }
  const cart = cartOf(state, account, now);
  cart.splice(0, cart.length, ...cart.filter((l) => !lines.some((x) => x.line === l)));
  return order;
}
