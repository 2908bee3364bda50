// @vitest-environment node
// The stand-in of the finance payments: it prices a top-up by its offer and caps a custom one,
// records a top-up or service order on every attempt, and moves the balance, the service and the
// bill only once the provider reports the trade paid.
import { describe, expect, it } from 'vitest';
import { findAccount, md5Hex } from '../../../server/state.ts';
import { walletOf } from '../../../server/wallet.ts';
import { newCall, notifyCall, oldCall, pageCall, standInPerTest } from '../server/client.ts';

/**
 * The helpers below are functions rather than values, so s.app and s.Token are read when a test
 * calls them and not while the file loads.
 */
const s = standInPerTest('demo1');

/**
 * Both the sign-in and the older calls take the MD5 digest of the password, not the password
 * itself.
 */
const DIGEST = md5Hex('tackle1');
const state = () => s.app.standIn.state();
/**
 * The account is looked up afresh on each call, so a figure read after a payment comes from the
 * state as it is then.
 */
const demo1 = () => findAccount(state(), 'demo1')!;
const demo0 = () => findAccount(state(), 'demo0')!;
/**
 * Two ways to say who is calling: this one sends the session token, while the consumer calls below
 * carry the account name and digest every time.
 */
const api = (path: string, content: unknown) => newCall(s.app, path, content, { Token: s.Token });
const consumer = (code: string, fields: object) => oldCall(s.app, code, { adminname: 'demo1', password: DIGEST, ...fields }, 'consumer');
const notify = (fields: object) => notifyCall(s.app, fields);
/**
 * The member defaults to 20002, and because fields is spread last a test can name another member,
 * as the unknown-member row does.
 */
const topUp = (fields: object) => pageCall(s.app, 'otherA.aspx?InsertRecordBalance', { MemberID: 20002, ...fields });

describe('top-up records', () => {
  // The last column is the expected refusal, with null for an accepted request. PayMoney is what
  // the store pays and NeedMoney what its balance gains; for an offer both must match the offer,
  // and for a custom top-up, marked by an empty AutoID, they must equal each other.
  it.each([
    ['an offer at its own amounts', { AutoID: 31, PayMoney: 5000, NeedMoney: 5300 }, null],
    ['an offer at amounts of its own making', { AutoID: 31, PayMoney: 1, NeedMoney: 5300 }, '充值金额与优惠不符'],
    ['an unknown offer', { AutoID: 99, PayMoney: 5000, NeedMoney: 5300 }, '充值优惠不存在'],
    ['a custom whole amount', { AutoID: '', PayMoney: 100, NeedMoney: 100 }, null],
    ['a custom fraction', { AutoID: '', PayMoney: 100.5, NeedMoney: 100.5 }, '请输入一个整数'],
    ['a custom amount below zero', { AutoID: '', PayMoney: -5, NeedMoney: -5 }, '请输入一个整数'],
    ['a custom amount with a discount', { AutoID: '', PayMoney: 100, NeedMoney: 120 }, '自定义充值不享受优惠'],
    ['a custom amount over the cap', { AutoID: '', PayMoney: 50001, NeedMoney: 50001 }, '单次充值金额不能超过50000元'],
    ['an unknown member', { MemberID: 29999, AutoID: 34, PayMoney: 500, NeedMoney: 500 }, '会员信息不符'],
  ])('%s', async (_n, fields, refusal) => {
    // A refusal arrives as a normal reply with IsOK false and a text in Error, so the test reads
    // the reply instead of expecting a throw.
    const r = await topUp(fields);
    if (refusal) expect(r).toMatchObject({ IsOK: false, Error: refusal });
    else expect(r).toMatchObject({ IsOK: true, Data: { OrderNo: expect.stringMatching(/^CZ\d{13}$/) } });
  });

  it('every attempt is a record of its own; a paid trade adds the face amount once, as a movement', async () => {
    const first = (await topUp({ AutoID: 35, PayMoney: 298, NeedMoney: 300 })).Data.OrderNo;
    const second = (await topUp({ AutoID: 35, PayMoney: 298, NeedMoney: 300 })).Data.OrderNo;
    // Two identical requests must not share a number. Otherwise paying the second would also
    // settle the first, which the end of this test needs to be still unpaid.
    expect(first).not.toBe(second);
    const prep = await consumer('Pay.UnionBalance', { orderNo: second });
    // The tn from the prepare call is the provider's trade number. The notification names this
    // trade, not the CZ record number.
    expect(prep.tn).toMatch(/^T\d+/);
    const before = walletOf(state(), demo1()).balanceCents;
    expect((await notify({ trade: prep.tn, channel: 'union' })).IsOK).toBe(true);
    // Providers may report the same trade more than once. Without a guard this second call would
    // bring the difference below to 60000.
    await notify({ trade: prep.tn, channel: 'union' });
    // The gain is the face amount, 300 yuan or 30000 cents, and not the 298 yuan paid.
    expect(walletOf(state(), demo1()).balanceCents - before).toBe(30000);
    const page = (await api('Account/GetAdvancePayment', { pageNo: 1, pageSize: 10, Flag: -2 })).PostContent;
    // The wallet counts in cents and the page in yuan, hence the division by 100. The newest
    // movement stands first and carries the balance reached after it.
    expect(page.Balance).toBe((before + 30000) / 100);
    expect(page.BalanceList.Items[0]).toMatchObject({ AdvancePayment: 300, Balance: (before + 30000) / 100 });
    // a paid record is paid: preparing it again is refused
    expect(await consumer('Pay.AlipayBalance', { orderNo: second })).toMatchObject({ IsOK: false, errorMsg: '该充值已支付' });
    // The first attempt was never reported paid, so it can still be prepared, and through another
    // channel than the second used.
    expect(await consumer('Pay.AlipayBalance', { orderNo: first })).toMatchObject({ state: 1 });
  });

  it("a record in another store's name is that store's: only it can pay it", async () => {
    // The request goes out with another store's MemberID, and that member, not the sender, becomes
    // the owner of the record.
    const theirs = (await topUp({ MemberID: demo0().User.userId, AutoID: 34, PayMoney: 500, NeedMoney: 500 })).Data.OrderNo;
    // The answer is the same as for a number that does not exist, so the caller learns nothing
    // about the other store's record.
    expect(await consumer('Pay.UnionBalance', { orderNo: theirs })).toMatchObject({ IsOK: false, errorMsg: '充值记录不存在' });
    expect(await oldCall(s.app, 'Pay.UnionBalance', { adminname: 'demo0', password: md5Hex('tackle0'), orderNo: theirs }, 'consumer')).toMatchObject({ tn: expect.stringMatching(/^T\d+/) });
  });

  it('the movements end at the balance the checkout spends', async () => {
    const page = (await api('Account/GetAdvancePayment', { pageNo: 1, pageSize: 100, Flag: -2 })).PostContent;
    // The page total and the newest movement must agree; if they drift apart, the list no longer
    // explains the balance shown above it.
    expect(page.Balance).toBe(300);
    expect(page.BalanceList.Items[0].Balance).toBe(300);
    expect(page.BalanceList.TotalItems).toBe(page.BalanceList.Items.length);
    // Flag 1 narrows the list to money coming in, while the -2 used above applies no such limit.
    const ins = (await api('Account/GetAdvancePayment', { pageNo: 1, pageSize: 100, Flag: 1 })).PostContent.BalanceList.Items;
    expect(ins.every((m: any) => m.AdvancePayment > 0)).toBe(true);
  });
});

describe('the service purchase and the credit bill', () => {
  it('a paid package makes the store a reseller until a year on; the sign-in says so', async () => {
    const pkg = (await api('ServicePurchase/GetServicePurchaseList', {})).PostContent[0];
    // The remark sent must be the package's own. A wrong one is refused before the correct
    // purchase below is recorded.
    expect(await api('ServicePurchase/InsertServicePurchaseRecord', { ServicePurchaseID: pkg.AutoID, Remark: 'x' })).toMatchObject({ State: 0, Msg: '服务套餐与说明不符' });
    const no = (await api('ServicePurchase/InsertServicePurchaseRecord', { ServicePurchaseID: pkg.AutoID, Remark: pkg.Remark })).PostContent;
    // Without a reference to pay for, this call has to fail; the purchase is prepared by the next
    // call, which passes the purchase number.
    const prep = await consumer('VRL.Pay.WX', {});
    expect(prep.IsOK).toBe(false);
    const wx = await consumer('Pay.VRLWXServicePurchaseByID', { servicePurchaseID: no });
    // For this channel the trade number comes back as prepayid, where the union channel returned
    // it as tn.
    await notify({ trade: wx.prepayid, channel: 'wx' });
    const signIn = await newCall(s.app, 'Account/VrlLogin', { UserName: 'demo1', Password: DIGEST, PassCode: '' });
    expect(signIn.PostContent.ztd.CanResaleTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The dashes become slashes so that Date.parse reads the text as local time. The limit is 360
    // days, or 31,104,000,000 ms, which leaves a few days of slack below a full year.
    expect(Date.parse(signIn.PostContent.ztd.CanResaleTime.replace(/-/g, '/')) - Date.now()).toBeGreaterThan(360 * 86_400_000);
  });

  it('a repaid bill leaves the bills due and gives the credit line its amount back, once', async () => {
    // Fetches the bills again on each call, so the same helper serves before and after the
    // payment.
    const due = async () => (await api('CreditLinePeriod/GetCreditLinePeriod', {})).PostContent;
    const first = await due();
    const bill = first.PlanList[0];
    const before = walletOf(state(), demo1()).creditCents;
    const ali = await consumer('Pay.AlipayPayCreditLinePeriod', { OrderInfosNo: bill.OrderPeriodNo });
    // The Alipay answer is a query string, and its amount must have two decimals: a bill of 20.5
    // has to appear as 20.50.
    expect(ali.payinfo).toContain('total_amount=' + Number(bill.ReMoney).toFixed(2));
    // nothing moves before the provider reports the trade paid
    expect((await due()).PlanList).toHaveLength(first.PlanList.length);
    // The trade number has to be taken out of the pay string, since this channel returns no
    // separate field for it here.
    await notify({ trade: new URLSearchParams(ali.payinfo).get('out_trade_no'), channel: 'alipay' });
    // Multiplying yuan by 100 can leave a binary remainder (1.1 * 100 gives 110.00000000000001),
    // and toBe compares exactly, so the product is rounded to whole cents.
    expect(walletOf(state(), demo1()).creditCents - before).toBe(Math.round(Number(bill.ReMoney) * 100));
    expect((await due()).PlanList.map((b: any) => b.OrderPeriodNo)).not.toContain(bill.OrderPeriodNo);
    expect(await consumer('Pay.UnionpayCreditLinePeriod', { OrderInfosNo: bill.OrderPeriodNo })).toMatchObject({ IsOK: false, errorMsg: '该账单已还款' });
    // another store cannot pay (or learn) this store's bill
    expect(await oldCall(s.app, 'Pay.UnionpayCreditLinePeriod', { adminname: 'demo0', password: md5Hex('tackle0'), OrderInfosNo: bill.OrderPeriodNo }, 'consumer')).toMatchObject({ IsOK: false, errorMsg: '账单不存在' });
  });
});
