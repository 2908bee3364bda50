// @vitest-environment node
// The agent checkout's figures against the stand-in: what the phone works out from the cart, the
// freight, the coupon, the balance and the points must be what the platform recomputes, to the
// cent, and anything else is refused with the figure the platform expected.
import { beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { newCall, oldCall, pageCall, standInPerTest, T0 } from '../server/client.ts';
import { freezeAmount, orderRecord, payableCents, pointsInUse, pointsRequest, newAddressForm } from '../../../src/lib/agent/checkout.ts';
import { cents } from '../../../src/lib/money/cents.ts';
import type { State } from '../../../server/state.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * The store's password goes over the wire as this hex digest, both in the order record and in the
 * signed calls.
 */
const DIGEST = md5('tackle1');
const CART = 'DK20002';
/**
 * Spread into the calls that act on a customer. Those expect capitalised names, unlike the
 * adminname and password used by the other calls here.
 */
const SIGNED = { AdminName: 'demo1', Password: DIGEST };

const s = standInPerTest('demo1');
/**
 * A function and not a constant, so each use asks the current app for its state instead of holding
 * on to an earlier one.
 */
const state = (): State => s.app.standIn.state();

/**
 * Goods go into the cart of the store's own account, 20002, not the customer's. The sid has to be
 * the supplier that goods() and freight() later ask for.
 */
const add = (goodsID: number, productID: number, num: number, sid = 401) =>
  oldCall(s.app, 'Cart.AddCartUpdate2', { goodsID, productID, num, memberID: 20002, ptype: 1, sid, Ischecked: 1, IsBuyNow: 0 }, 'consumer');

/**
 * Asserts success here so that a refused call fails at once and not later as a missing TotalMoney.
 * The money in Data is in yuan and callers convert it with cents().
 */
async function goods(supplierId = 401) {
  const r = await pageCall(s.app, 'app/UserBuy.aspx?GetCartInfos', { CartID: CART, MemberID: 20002, SupplierID: supplierId, IsBuyNow: 0 });
  expect(r.IsOK).toBe(true);
  return r.Data;
}

async function freight(supplierId = 401) {
  const r = await newCall(s.app, 'Order/WholesaleFreightNew', { AreaID: '320500', CartID: CART, SupplierID: supplierId }, { Token: s.Token });
  // The prices are summed in yuan and converted once at the end, so binary fractions from the
  // additions do not reach the cents.
  return cents(r.PostContent.reduce((t: number, e: any) => t + e.price, 0));
}

/**
 * The buying customer, distinct from the store account that owns the cart. The 1235 points and the
 * balance of 100 yuan are the limits orderRecord checks discounts against.
 */
const member = { MemberID: 70001, Mobile: '13900000001', Name: 'laozhang', Password: md5('angler1'), Score: 1235, AdvancePayment: 100 };
const form = { ...newAddressForm('13900000001'), name: '张建国', areaIds: '320000,320500,320506', areaNames: '江苏省,苏州市,吴中区', street: '东吴北路 66 号', addressId: '81001' };
/**
 * The default payable of 0 is only a filler: a test passes its own figure, and because o is spread
 * last it replaces any default.
 */
const order = (o: Partial<Parameters<typeof orderRecord>[0]>) =>
  orderRecord({ cartId: CART, member, store: { adminname: 'demo1', password: DIGEST }, form, mobile: '13900000001', remark: '', shippingId: 2, supplierId: '401', isBuyNow: 0, rate: 0.01, payable: 0, ...o });
/**
 * Takes a plain record, so a test can alter a single field of a finished order before sending it.
 */
const place = (record: Record<string, unknown>) => oldCall(s.app, 'vrl.addorder', record);

describe('the goods of a checkout', () => {
  it('prices a flash line within its limit at the offer, above it at the ordinary price, and adds freight below 500', async () => {
    expect((await add(610021, 61002, 3)).IsOK).toBe(true);
    expect((await add(610011, 61001, 1)).IsOK).toBe(true);
    let d = await goods();
    expect(d.TotalMoney).toBe(357.7); // 3 × 29.90 + 268
    // Lowering the line from 3 to 2 brings it within its limit, and the unit price drops from
    // 29.90 to 19.90 for the whole line.
    const cart = await oldCall(s.app, 'Cart.CartUpdatePdtQty', { productID: 61002, goodsID: 610021, memberID: 20002, num: 2, ptype: 1, sid: 401, Ischecked: 1, IsBuyNow: 0, ztdno: 0, cartID: CART, flowid: 1 }, 'consumer');
    expect(cart.IsOK).toBe(true);
    d = await goods();
    expect(d.TotalMoney).toBe(307.8); // 2 × 19.90 + 268
    expect(await freight()).toBe(1000);
  });

  // Five units is the most that can be had. The line has to be in the cart before its quantity can
  // be raised, and the two calls word their refusals differently: only the update names the
  // maximum.
  it('refuses a quantity above the stock left, and the buy box’s over-stock add', async () => {
    expect((await add(610012, 61001, 6)).errorMsg).toBe('库存不足');
    expect((await add(610012, 61001, 5)).IsOK).toBe(true);
    const r = await oldCall(s.app, 'Cart.CartUpdatePdtQty', { productID: 61001, goodsID: 610012, memberID: 20002, num: 6, Ischecked: 1, cartID: CART }, 'consumer');
    expect(r).toMatchObject({ IsOK: false, errorMsg: '库存不足，最多可购买5件' });
  });
});

describe('the cart’s suppliers', () => {
  it('names every supplier the agent catalogue sells from', async () => {
    // rows of the consumer fixture, then catalogue rows of each wholesale supplier, the later run's too
    const products = [61001, 61003, 10001, 10002, 10003, 10004, 30001, 30002, 30003];
    for (const id of products) {
      const detail = await oldCall(s.app, 'dedododov.getpdtrelateinfo', { ProductID: id, adminname: 'demo1', password: DIGEST }, 'consumer');
      // The first SKU is enough, because the test is about the supplier. That supplier comes from
      // the detail reply, so each line is filed under the one its product names.
      const sku = detail.GoodsList[0];
      expect((await add(sku.GoodsID, id, 1, detail.ProductInformation.SupplierID)).IsOK).toBe(true);
    }
    const lines = (await oldCall(s.app, 'Cart.BindShoppingCart', { adminname: 'demo1', password: DIGEST }, 'consumer')).shoppingCart;
    // Keyed by supplier, so several lines of one supplier count once towards the seven.
    const names = new Map(lines.map((l: any) => [l.SupplierID, l.SpplierName]));
    expect(names.size).toBeGreaterThanOrEqual(7);
    // Rejects an empty name and the bare word 供应商 with or without a number behind it. The second
    // argument puts the supplier id into the failure message.
    for (const [id, name] of names) expect(name, 'supplier ' + id).not.toMatch(/^供应商\d*$|^$/);
  });
});

describe('the order’s payable', () => {
  // The shared cart: 2 × 19.90 + 268.00 = 307.80 in goods, and with 10.00 freight 317.80. The
  // later tests write the sum as 31780.
  beforeEach(async () => {
    await add(610021, 61002, 2);
    await add(610011, 61001, 1);
  });

  it('goods and freight for a found customer: placed at the recomputed figure, refused at any other', async () => {
    const payable = payableCents({ goodsCents: cents((await goods()).TotalMoney), freightCents: await freight(), couponCents: 0, balanceCents: 0, scoreCents: 0 });
    expect(payable).toBe(31780);
    // One cent short is refused, and the message names the right figure. The refusal must leave
    // the cart as it was, since the next call places the same goods.
    expect(await place(order({ payable: payable - 1 }))).toMatchObject({ IsOK: false, errorMsg: '订单金额有误，应付317.80元' });
    const r = await place(order({ payable }));
    expect(r).toMatchObject({ IsOK: true, orderNo: expect.stringMatching(/^LS/) });
    // the ordered lines leave the cart, the flash units count against the store account
    expect((await oldCall(s.app, 'Cart.BindShoppingCart', { adminname: 'demo1', password: DIGEST }, 'consumer')).shoppingCart).toEqual([]);
    // The two flash units are counted against 20002, the store, although the order is made out to
    // customer 70001.
    expect((await oldCall(s.app, 'dedododov.getuserjoinrule', { GoodsID: 610021, MemberID: 20002, RuleID: 7001 }, 'consumer')).num).toBe(2);
    const pay = await oldCall(s.app, 'dedododov.getorderpaydata', { orderno: r.orderNo, adminname: 'demo1', password: DIGEST }, 'consumer');
    expect(pay.mopi.needPaymoney).toBe(317.8);
  });

  it("a walk-in order counts in the day's agent figures and stands in the list they open", async () => {
    const d = new Date(T0);
    // Built from the local date parts; toISOString would give the UTC day, which can be a
    // different one.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const figures = async () => (await newCall(s.app, 'RetailOrder/GetRetailOrderInfo', { PageSize: 20, BeginTime: today, EndTime: today }, { Token: s.Token })).PostContent;
    const agentList = async () =>
      (await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlOrders', { ztdId: 1002, memberID: 20002, pwd: DIGEST, userId: -1, startTime: today, endTime: today, orderNo: '', pageIndex: 1, pageSize: 100, status: -1, orderType: 7 })).Data;
    // Taken before the order is placed, so the test checks the increase and does not depend on
    // orders already there. The money is compared in cents to avoid fractions of a yuan.
    const before = await figures();
    const r = await place(order({ payable: 31780 }));
    expect(r.IsOK).toBe(true);
    const after = await figures();
    expect([after.AgentOrderCount, cents(after.AgentOrderMoney) - cents(before.AgentOrderMoney)]).toEqual([before.AgentOrderCount + 1, 31780]);
    const list = await agentList();
    // Despite its name, pageCount is compared with the number of orders, not of pages.
    expect(list.pageCount).toBe(after.AgentOrderCount);
    expect(list.rltData.map((o: any) => o.OrderNo)).toContain(r.orderNo);
  });

  it('1235 points at 0.005: 6.17 for 1234 points, frozen balance and a coupon, to the cent', async () => {
    // Set before the first call of the test, so that the points reply and the order check both
    // work with half a cent a point.
    state().config.ScoreRate = '0.005';
    const goodsCents = cents((await goods()).TotalMoney);
    const freightCents = await freight();
    const use = await oldCall(s.app, 'Order.coupon.use', { adminname: 'laozhang', password: md5('angler1'), cartId: CART, couponCode: 'KH88001', couponId: 88001, memberID: 70001, supplierId: '401', isbuynow: false, isClear: true }, 'consumer');
    expect(use).toMatchObject({ IsOK: true, CouponValue: 20 });
    const couponCents = cents(use.CouponValue);
    let payable = payableCents({ goodsCents, freightCents, couponCents, balanceCents: 0, scoreCents: 0 });
    // The payable at this stage is 31780 - 2000 = 29780, far above the points' worth, so the
    // points are the limit: 6.175 cut to 6.17.
    const ask = pointsRequest(1235, 0.005, payable)!;
    expect(ask).toEqual({ moneyCents: 617, PayScore: 1234 });
    const score = await pageCall(s.app, 'app/other.aspx?UseScore', { CartID: CART, MemberID: 70001, SupplierID: '401', PayScore: String(ask.PayScore), IsW: 1, IsBuyNow: 0, IsUse: true, ...SIGNED });
    expect(score.Data).toEqual({ ScoreMoney: 6.17, CanUseScore: 1234 });
    // The points are derived again from the money the server granted, 617 / 0.5 = 1234, not copied
    // from the request.
    const points = pointsInUse(cents(score.Data.ScoreMoney), 0.005);
    payable = payableCents({ goodsCents, freightCents, couponCents, balanceCents: 0, scoreCents: 617 });
    // The payable has to be worked out again first, because it caps the freeze. It is 29163 here,
    // so the full balance of 10000 goes through.
    const freeze = freezeAmount(10000, 10000, payable) as { record: number };
    const frozen = await pageCall(s.app, 'app/other.aspx?UseAdvancePayment_Freeze', { PayBalance: (freeze.record / 100).toFixed(2), MemberID: 70001, IsBuyNow: 0, ...SIGNED });
    // On success the Error field carries the frozen amount as text, so IsOK alone decides whether
    // the call failed.
    expect(frozen).toMatchObject({ IsOK: true, Error: '100.00' });
    payable = payableCents({ goodsCents, freightCents, couponCents, balanceCents: freeze.record, scoreCents: 617 });
    expect(payable).toBe(31780 - 2000 - 617 - 10000);
    const record = order({ couponUid: 88001, balanceCents: freeze.record, points, rate: 0.005, payable });
    expect(record).toMatchObject({ PayScore: 1234, PayScoreToMemery: '6.17', PayBalance: '100.00', SumAllMenery: '191.63' });
    // One cent too much on the points is refused although the payable is right. The untouched
    // record then goes through, so the refusal used up neither coupon, points nor frozen balance.
    expect(await place({ ...record, PayScoreToMemery: '6.18' })).toMatchObject({ IsOK: false, errorMsg: '鱼币抵扣金额有误，应为6.17元' });
    expect((await place(record)).IsOK).toBe(true);
  });

  it('a coupon worth more than goods and freight leaves 0.00 to pay, and the order stands paid', async () => {
    const use = await oldCall(s.app, 'Order.coupon.use', { adminname: 'laozhang', password: md5('angler1'), cartId: CART, couponCode: 'KH88002', couponId: 88002, memberID: 70001, supplierId: '401', isbuynow: false, isClear: true }, 'consumer');
    // The coupon is worth 500.00 against 317.80, and payableCents stops at 0.
    const payable = payableCents({ goodsCents: cents((await goods()).TotalMoney), freightCents: await freight(), couponCents: cents(use.CouponValue), balanceCents: 0, scoreCents: 0 });
    expect(payable).toBe(0);
    const r = await place(order({ couponUid: 88002, payable }));
    expect(r.IsOK).toBe(true);
    const dump = state().domains.orders as any;
    // The order keeps the coupon's full 50000 cents, not just the 31780 it covered.
    expect(dump.orders.at(-1)).toMatchObject({ Status: 2, couponCents: 50000, retailType: '代客下单' });
  });

  it('serves the customer calls to the signed-in store only', async () => {
    // Later fields override earlier ones, so each case adds only its credentials: none, another
    // store's with its matching digest, and the signed-in store's.
    const lookup = (extra: object) => pageCall(s.app, 'app/UserBuy.aspx?Get_CheckoutUserInfo', { CartID: CART, IsBuyNow: 0, Mobile: '13900000001', ...extra });
    expect((await lookup({})).IsOK).toBe(false);
    expect((await lookup({ AdminName: 'demo2', Password: md5('tackle2') })).IsOK).toBe(false);
    expect((await lookup(SIGNED)).Data).toMatchObject({ State: 1, MemberInfo: { MemberID: 70001, Password: md5('angler1') } });
    expect((await pageCall(s.app, 'app/other.aspx?UseAdvancePayment_Freeze', { PayBalance: '1.00', MemberID: 70001, IsBuyNow: 0 })).IsOK).toBe(false);
  });

  it('refuses a balance beyond what was frozen, and a coupon that was not applied', async () => {
    // The payable is correct for the claimed discount, 31780 - 1000, so the missing freeze is the
    // only ground for refusal. The coupon order below works the same way with 31780 - 2000 =
    // 29780.
    expect(await place(order({ balanceCents: 1000, payable: 30780 }))).toMatchObject({ IsOK: false, errorMsg: '余额支付金额超出冻结金额' });
    expect(await place(order({ couponUid: 88001, payable: 29780 }))).toMatchObject({ IsOK: false, errorMsg: '优惠券未使用或已失效' });
  });
});
