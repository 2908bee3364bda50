// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findAccount, md5Hex } from '../../../server/state.ts';
import { findOrder, recordPlacedOrders } from '../../../server/orders.ts';
import { walletOf } from '../../../server/wallet.ts';
import { newCall, notifyCall, oldCall, standInPerTest, T0, tokenOf } from '../server/client.ts';

// The stand-in's side of paying: it refuses what the platform would refuse (another store's order,
// a stale id, an amount that is not what is due, credit after balance) and moves an order on only
// when a trade it issued is reported paid, once.

const s = standInPerTest();

/**
 * The password goes out as its MD5 hex, never as plain text; a plain 'x' in its place is refused
 * further down.
 */
const store = { adminname: 'demo1', password: md5Hex('tackle1') };
/**
 * This helper and the ones below read s.app when they are called, not when the module loads, so
 * they follow the app of the running test.
 */
const consumer = (code: string, fields: object) => oldCall(s.app, code, fields, 'consumer');
const state = () => s.app.standIn.state();
const notify = (fields: object) => notifyCall(s.app, fields);
const token = (account = 'demo1') => tokenOf(s.app, account);

/**
 * Puts two orders under one merged number straight into the state, without a checkout call. The
 * money is in cents: the first order comes to 16800 + 1200 = 18000, the second to 2 × 2200 + 880 =
 * 5280, and 3000 of balance is set against the two together.
 */
function placeTwo() {
  const st = state();
  const line = (ProductID: number, unitCents: number, Quantity: number) => ({ ProductID, ProductName: 'p', GoodsID: ProductID * 10 + 1, unitCents, Quantity });
  return recordPlacedOrders(st, findAccount(st, 'demo1')!, {
    ReceiverName: '李春生', ReceiverMobile: '138', ReceiverAddress: '苏州', ShippingName: '快递配送',
    blocks: [
      { SupplierID: 301, SupplierName: 'a', SupplierType: 1, IsPreSale: 0, lines: [line(10001, 16800, 1)], shipCents: 1200 },
      { SupplierID: 302, SupplierName: 'b', SupplierType: 2, IsPreSale: 0, lines: [line(10007, 2200, 2)], shipCents: 880 },
    ],
    balanceCents: 3000,
  }, T0);
}

describe('a merged checkout paid through a channel', () => {
  it('hands out the merged sum, prepares a trade for it and settles every order of it once', async () => {
    const placed = placeTwo();
    const data = await consumer('dedododov.getorderpaydata2', { orderno: placed.CoalitionOrderNo, ...store });
    // 180.00 + 52.80 less 30.00 of balance
    expect(data.mopi).toMatchObject({ orderno: placed.CoalitionOrderNo, needPaymoney: 202.8 });
    expect(data.moi).toEqual([{ PaymentID: 1 }, { PaymentID: 2 }, { PaymentID: 3 }]);
    // another store learns nothing of it
    expect(await consumer('dedododov.getorderpaydata2', { orderno: placed.CoalitionOrderNo, adminname: 'demo0', password: md5Hex('tackle0') })).toMatchObject({ IsOK: false, errorMsg: '无权操作该订单' });
    // the plain code does not know a merged number
    expect(await consumer('dedododov.getorderpaydata', { orderno: placed.CoalitionOrderNo, ...store })).toMatchObject({ IsOK: false });

    // Shared by the three prepare calls, so that they differ just in the order id or the password
    // that is spread over it.
    const prep = { coalitionOrderNo: placed.CoalitionOrderNo, ...store };
    // The merged number alone does not open a trade: the order id has to be the one
    // getorderpaydata2 handed out. A wrong id and a wrong password are both tried before the good
    // call.
    expect(await consumer('Pay.Alipay2', { ...prep, orderID: 1 })).toMatchObject({ IsOK: false, errorMsg: '订单号与订单不符' });
    expect(await consumer('Pay.Alipay2', { ...prep, orderID: data.mopi.orderid, password: 'x' })).toMatchObject({ IsOK: false });
    const ali = await consumer('Pay.Alipay2', { ...prep, orderID: data.mopi.orderid });
    expect(ali.state).toBe(1);
    // The payinfo string is read as a query string. Its trade number is what the notifications
    // below must name, so this step has to come before them.
    const trade = new URLSearchParams(ali.payinfo).get('out_trade_no');
    expect(new URLSearchParams(ali.payinfo).get('total_amount')).toBe('202.80');

    // A real trade reported by the wrong channel, and a number that was not issued, are both
    // refused. Neither uses up the trade, since the right notification still succeeds afterwards.
    expect(await notify({ channel: 'wx', trade })).toMatchObject({ IsOK: false, Error: '交易与支付渠道不符' });
    expect(await notify({ channel: 'alipay', trade: 'T99999999' })).toMatchObject({ IsOK: false, Error: '交易不存在' });
    expect(await notify({ channel: 'alipay', trade })).toMatchObject({ IsOK: true });
    // The repeated notification is answered with success as well, so the reply cannot show whether
    // anything was booked twice; the payment count below does that.
    expect(await notify({ channel: 'alipay', trade })).toMatchObject({ IsOK: true });
    // The orders are looked up again in the state after the notifications, because the ones
    // returned on placing need not show the new status.
    const [a, b] = placed.orders.map((o) => findOrder(state(), o.OrderID)!);
    expect([a.Status, b.Status]).toEqual([2, 2]);
    // The balance went to the first order in full: 18000 - 3000 = 15000 is left for the channel
    // there, while the second order pays its whole 5280. Together that is the 20280 the trade was
    // made for.
    expect([a.channelCents, b.channelCents]).toEqual([15000, 5280]);
    expect(b.payments.filter((p) => p.channel === 'alipay')).toHaveLength(1);
    expect(await consumer('dedododov.getorderpaydata2', { orderno: placed.CoalitionOrderNo, ...store })).toMatchObject({ IsOK: false, errorMsg: '该订单无需支付' });
  });

  it('checks an order before any payment: unknown, another store\'s, or already paid', async () => {
    const t = await token();
    // The token can be swapped per call. A bad token answers State 4, which keeps it apart from
    // the refusals of an order, which answer State 0 with a message.
    const check = (no: string, Token = t) => newCall(s.app, 'Order/CheckOrderIsCoalitionFreight', no, { Token });
    expect(await check('PF20261228100101')).toMatchObject({ State: 1 });
    expect(await check('PF20261226100103')).toMatchObject({ State: 0, Msg: '该订单无需支付' });
    expect(await check('PF00000000')).toMatchObject({ State: 0, Msg: '订单不存在' });
    expect(await check('PF20261228100201')).toMatchObject({ State: 0, Msg: '无权操作该订单' });
    expect(await check('PF20261228100101', 'nope')).toMatchObject({ State: 4 });
  });
});

describe('balance and credit', () => {
  // The fields of a case are spread last, so a case can override the order, the member or the
  // credentials of this otherwise valid payment.
  const balance = (fields: object) => consumer('OrderBalancePayment', { OrderID: 700102, MemberID: 20002, ...store, ...fields });

  // The amount is held to the exact text '98.00'. Even '98' and the number 98, equal in value, are
  // refused, and so is a third decimal.
  it.each(['98', '97.99', '98.001', 98])('refuses the amount %j for 98.00 due and takes nothing', async (PayMoney) => {
    expect(await balance({ PayMoney })).toMatchObject({ IsOK: false, errorMsg: '支付金额与订单应付金额不符' });
    // The wallet still holds its 300.00, so a refused amount has no side effect.
    expect(walletOf(state(), findAccount(state(), 'demo1')!).balanceCents).toBe(30000);
  });

  // The order of the calls matters: the wrong member is tried while the order is still unpaid, and
  // the second payment after the first went through, so each meets the refusal meant for it.
  it('pays what is due once, and refuses a store too poor for it', async () => {
    expect(await balance({ PayMoney: '98.00', MemberID: 20001 })).toMatchObject({ IsOK: false, errorMsg: '会员信息不符' });
    expect(await balance({ PayMoney: '98.00' })).toMatchObject({ IsOK: true });
    expect(await balance({ PayMoney: '98.00' })).toMatchObject({ IsOK: false, errorMsg: '该订单无需支付' });
    // 11800 is more than the 9800 just paid: the order already carried 2000 of balance, and the
    // new payment is added to it.
    expect(findOrder(state(), 700102)).toMatchObject({ Status: 2, balanceCents: 11800 });
    // 581.00 is the right amount for this order, so the refusal comes from the wallet: 300.00 less
    // the 98.00 just paid leaves 202.00.
    expect(await balance({ OrderID: 700101, PayMoney: '581.00' })).toMatchObject({ IsOK: false, errorMsg: '可用余额不足' });
    expect(findOrder(state(), 700101)!.Status).toBe(0);
  });

  it('credit pays an order without a balance part and refuses one with it', async () => {
    const t = await token();
    const credit = (id: number) => newCall(s.app, 'NewCreditLine/OrderCreditPayment', id, { Token: t });
    // This order carries the earlier 20.00 of balance, and that part alone rules credit out
    // although 98.00 is still due.
    expect(await credit(700102)).toMatchObject({ State: 0, Msg: '该订单已经使用过余额支付，不能再使用授信支付' });
    expect(await credit(700101)).toMatchObject({ State: 1 });
    expect(findOrder(state(), 700101)).toMatchObject({ Status: 2, creditCents: 58100, IsCreditLine: 1 });
    // The credit line goes down by exactly what the order was due: 420000 - 58100 = 361900 cents.
    expect(walletOf(state(), findAccount(state(), 'demo1')!).creditCents).toBe(420000 - 58100);
  });
});
