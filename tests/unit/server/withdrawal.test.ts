// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newCall, pageCall, standInPerTest } from './client.ts';

/**
 * Naming the account makes s.Token available, which the withdrawal and payout calls below send in
 * the envelope.
 */
const s = standInPerTest('demo1');

/**
 * A reStatus of 1 asks for settled periods, 0 for unsettled ones and -1 for both.
 */
const periods = (reStatus: number, pageIndex = 1, ztdId = 1002) => pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancial', { ztdId, pageIndex, pageSize: 20, reStatus });
const withdraw = (record: object) => newCall(s.app, 'CommissionWithdrawal/Insert', record, { Token: s.Token });

describe('settlement periods', () => {
  it('lists settled, unsettled or all periods, counting rows in pageCount', async () => {
    expect((await periods(1)).Data.rltData.map((p: any) => p.FSID)).toEqual([7103, 7102, 7101]);
    expect((await periods(0)).Data).toMatchObject({ pageCount: 1, rltData: [{ FSID: 7104 }] });
    // Store 1004 has 21 settled periods, so at 20 to a page the second page holds one. The
    // pageCount of 21 is the number of rows, not of pages.
    const long = await periods(1, 2, 1004);
    expect(long.Data.pageCount).toBe(21);
    expect(long.Data.rltData).toHaveLength(1);
  });
});

describe('a withdrawal', () => {
  // Period 7103 earned 420.50 and gave back 20.30, which makes 400.20. So 400.21 is a cent off,
  // and 400.2 is refused although it is the same number, because the text must carry two decimals.
  // The rows for 7104 and 7201 send the correct net amounts, 90.00 and 200.00, so their refusals
  // come from the period itself.
  it.each([
    ['an amount the period does not make', { FSID: 7103, IssueName: '2024年第3期', AmountMoney: '400.21', Type: 1 }, '提现金额与账期佣金不符'],
    ['the amount without its two decimals', { FSID: 7103, IssueName: '2024年第3期', AmountMoney: '400.2', Type: 1 }, '提现金额与账期佣金不符'],
    ['a period applied for', { FSID: 7102, IssueName: '2024年第2期', AmountMoney: '6.90', Type: 1 }, '该账期已申请提现'],
    ['an unsettled period', { FSID: 7104, IssueName: '2024年第4期', AmountMoney: '90.00', Type: 1 }, '该账期尚未结算，不能提现'],
    ['another store\'s period', { FSID: 7201, IssueName: '2024年第1期', AmountMoney: '200.00', Type: 1 }, '账期不存在'],
    ['to a bank account the store has not given', { FSID: 7103, IssueName: '2024年第3期', AmountMoney: '400.20', Type: 3 }, '请先完善银行账户信息'],
    ['an unknown way', { FSID: 7103, IssueName: '2024年第3期', AmountMoney: '400.20', Type: 4 }, '提现方式不正确'],
  ])('refuses %s', async (_n, record, message) => {
    expect(await withdraw(record)).toMatchObject({ State: 0, Msg: message });
  });

  it('takes the computed amount once and marks the period applied', async () => {
    expect((await withdraw({ FSID: 7103, IssueName: '2024年第3期', AmountMoney: '400.20', Type: 2 })).State).toBe(1);
    // Index 0 works because the settled list starts with the highest FSID, as the first test of
    // this file pins down.
    expect((await periods(1)).Data.rltData[0]).toMatchObject({ FSID: 7103, SubmitStatus: 1 });
    // The record is identical to the accepted one, so the refusal comes from the mark the first
    // call left on the period.
    expect((await withdraw({ FSID: 7103, IssueName: '2024年第3期', AmountMoney: '400.20', Type: 2 })).Msg).toBe('该账期已申请提现');
  });
});

describe('payout accounts', () => {
  it('keeps what the store saves and refuses a malformed phone', async () => {
    const accounts = { AlipayAccount: 'a@b.c', AlipayPhone: '852-1234', AlipayRealName: '李', BankAccount: '6222', BankName: '中国工商银行', BankRealName: '李' };
    expect((await newCall(s.app, 'Account/UpdateInfos', accounts, { Token: s.Token })).State).toBe(1);
    // toEqual wants exactly these six fields back, so an extra field in the answer would fail too.
    // The saved phone contains a hyphen and is accepted, while the two digits below are not.
    expect((await newCall(s.app, 'Account/GetSingle', {}, { Token: s.Token })).PostContent).toEqual(accounts);
    expect((await newCall(s.app, 'Account/UpdateInfos', { ...accounts, AlipayPhone: '12' }, { Token: s.Token })).Msg).toBe('支付宝手机号格式不正确');
  });
});

describe('commission orders', () => {
  const pwd = createHash('md5').update('tackle1').digest('hex');
  it('lists earning orders no period holds, within the span and the search, for the store with its digest', async () => {
    // A valid request over a span wide enough to take in the seeded orders. The argument is spread
    // last, so a test can spoil one field and leave the others valid.
    const ask = (c: object = {}) =>
      pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlOrdersNotIssue', { pageIndex: 1, pageSize: 10, ztdId: 1002, memberID: 20002, pwd, orderNo: '', status: -1, startTime: '2000-01-01', endTime: '2099-12-31', ...c });
    const all = await ask();
    expect(all.Data.pageCount).toBeGreaterThan(0);
    // Both orders belong to period 7103, as the next test shows, so they must not turn up among
    // the orders no period holds.
    const settled = [760006, 760008];
    expect(all.Data.rltData.some((r: any) => settled.includes(r.OrderID))).toBe(false);
    // The three descriptions are unpaid, partly paid and cancelled, the states in which an order
    // must not appear as earning commission.
    expect(all.Data.rltData.every((r: any) => !['未付款', '部分付款', '交易取消'].includes(r.StatusDesc))).toBe(true);
    expect((await ask({ pwd: 'x' })).Error).toBe('用户名或密码错误');
    expect((await ask({ startTime: '' })).Error).toBe('日期格式错误');
  });

  it('gives a period its orders with status codes and its after-sale forms', async () => {
    const orders = await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialOrders', { pageIndex: 1, pageSize: 10, ztdId: 1002, orderNo: '', fsId: 7103 });
    expect(orders.Data.rltData.map((r: any) => [r.OrderID, r.Status])).toEqual([[760006, 12], [760008, 12], [760019, 12]]);
    const forms = await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialAppForm', { pageIndex: 1, pageSize: 10, ztdId: 1002, orderNo: '', fsId: 7103 });
    expect(forms.Data).toMatchObject({ pageCount: 1, rltData: [{ Aid: 880003, ServiceStatusDesc: '退款成功' }] });
    // Period 7201 exists but belongs to store 1003. Store 1002 hears that there is no such period,
    // the same answer a withdrawal for it gets.
    expect((await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialOrders', { ztdId: 1002, fsId: 7201 })).Error).toBe('账期不存在');
  });
});

describe('a period is what its orders earned less what its after-sale forms gave back', () => {
  // Asks for up to 100 rows on one page. The sums below are complete only while a list fits within
  // that, so a period with more rows would need paging here.
  const list = async (method: string, ztdId: number, fsId: number) => (await pageCall(s.app, `AdminVrl_Client.aspx?${method}`, { ztdId, fsId, orderNo: '', pageIndex: 1, pageSize: 100 })).Data;
  // Amounts are compared as whole cents. Rounding is needed because the product can fall just
  // short: 4.35 * 100 gives 434.99999999999994, which becomes 435.
  const cents = (yuan: unknown) => Math.round(Number(yuan) * 100);
  const sum = (rows: any[], field: string) => rows.reduce((s, r) => s + cents(r[field]), 0);
  const allPeriods = async (ztdId: number) => (await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancial', { ztdId, pageIndex: 1, pageSize: 100, reStatus: -1 })).Data.rltData;

  /** The period's figures and the sums of its two lists, each row checked against its own goods lines. */
  async function figures(ztdId: number, p: any) {
    const orders = (await list('GetVrlFinancialOrders', ztdId, p.FSID)).rltData;
    const forms = (await list('GetVrlFinancialAppForm', ztdId, p.FSID)).rltData;
    // The period named '0' gathers the orders no period holds, and its orders are not compared
    // with their goods lines. Its forms, if it has some, still are.
    if (p.IssueName !== '0') {
      for (const o of orders) {
        const lines = (await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialOrdersDetail', { orderId: o.OrderID })).Data;
        // An order without goods passes with no lines and an amount of 0, so there is no demand
        // for at least one line as there is for forms below.
        expect(sum(lines, 'VrlMoney'), `order ${o.OrderID}`).toBe(cents(o.VrlOrdersMoney));
      }
    }
    for (const f of forms) {
      const lines = (await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialAppFormDetail', { aId: f.Aid })).Data;
      // Without this a form with no lines and an amount of 0 would pass the sum check unnoticed.
      expect(lines.length, `form ${f.Aid}`).toBeGreaterThan(0);
      expect(sum(lines, 'VrlMoney'), `form ${f.Aid}`).toBe(cents(f.VrlAppFormMoney));
    }
    // Returns the period's own figures beside the sums of its lists and leaves comparing them to
    // the callers: one checks both against fixed numbers, the other checks them against each
    // other.
    return { shown: [cents(p.VrlOrdersMoney), cents(p.VrlAppFormMoney)], summed: [sum(orders, 'VrlOrdersMoney'), sum(forms, 'VrlAppFormMoney')], orders: orders.length, forms: forms.length };
  }

  // Amounts are in cents. For period 7104 that is 9630 - 630 = 9000, the 90.00 named in the
  // withdrawal cases above.
  it.each([
    { name: 'a settled period with an order of no goods and a form', ztdId: 1002, FSID: 7103, earned: 42050, returned: 2030, orders: 3, forms: 1 },
    { name: 'a settled period without forms', ztdId: 1002, FSID: 7101, earned: 26000, returned: 0, orders: 1, forms: 0 },
    { name: 'an unsettled period', ztdId: 1002, FSID: 7104, earned: 9630, returned: 630, orders: 1, forms: 1 },
    { name: 'another store\'s period', ztdId: 1003, FSID: 7201, earned: 20000, returned: 0, orders: 1, forms: 0 },
    { name: 'a generated period', ztdId: 1004, FSID: 7451, earned: 3550, returned: 50, orders: 1, forms: 1 },
    { name: 'the period named 0: the orders no period holds', ztdId: 1004, FSID: 7401, earned: 450, returned: 0, orders: 1, forms: 0 },
  ])('$name', async ({ ztdId, FSID, earned, returned, orders, forms }) => {
    // Searches settled and unsettled periods together, because the rows contain both kinds.
    const p = (await allPeriods(ztdId)).find((x: any) => x.FSID === FSID);
    const f = await figures(ztdId, p);
    expect(f).toEqual({ shown: [earned, returned], summed: [earned, returned], orders, forms });
  });

  it.each([
    ['demo1', 1002],
    ['demo2', 1003],
    ['demo3', 1004],
  ])('every period of %s is its lists, and the centre counts the periods and the orders no period holds', async (_name, ztdId) => {
    // The ids come from a separate query for unsettled periods, so sorting the totals below relies
    // on the server's own filter and not on a field of the period.
    const unsettled = new Set((await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancial', { ztdId, pageIndex: 1, pageSize: 100, reStatus: 0 })).Data.rltData.map((p: any) => p.FSID));
    const totals = { settled: 0, unsettled: 0, expected: 0 };
    for (const p of await allPeriods(ztdId)) {
      const f = await figures(ztdId, p);
      expect(f.shown, `period ${p.FSID}`).toEqual(f.summed);
      expect(f.orders, `period ${p.FSID}`).toBeGreaterThan(0);
      const real = f.summed[0] - f.summed[1];
      // The name '0' is tested first, so such a period counts as expected income even if the
      // unsettled list contains it too. What is added is net, earned less returned.
      totals[p.IssueName === '0' ? 'expected' : unsettled.has(p.FSID) ? 'unsettled' : 'settled'] += real;
    }
    const sums = (await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialSumMoney', { ztdId })).Data;
    expect([cents(sums.MoneyY), cents(sums.MoneyN)]).toEqual([totals.settled, totals.unsettled]);
    // The total is the settled, unsettled and not yet issued money together. Adding in cents
    // avoids differences from decimal fractions.
    expect(cents(sums.MoneySum)).toBe(cents(sums.MoneyY) + cents(sums.MoneyN) + cents(sums.MoneyNotIssue));
    // Compared only when this store's expected total is not zero. Otherwise MoneyNotIssue is
    // covered by the sum above alone.
    if (totals.expected) expect(cents(sums.MoneyNotIssue)).toBe(totals.expected);
  });

  it('settles an order once: no period holds an order another holds, nor one the expected income lists', async () => {
    // Maps an order to the period that first listed it. It is shared by the three stores, so an
    // order appearing under two stores is caught as well as one repeated within a store.
    const seen = new Map<number, number>();
    for (const ztdId of [1002, 1003, 1004]) {
      for (const p of await allPeriods(ztdId)) {
        for (const o of (await list('GetVrlFinancialOrders', ztdId, p.FSID)).rltData) {
          // On a failure the message names the order and the later period, and the unexpected
          // value is the period that listed it first.
          expect(seen.get(o.OrderID), `order ${o.OrderID} in ${p.FSID}`).toBeUndefined();
          seen.set(o.OrderID, p.FSID);
        }
      }
    }
    // Guards against passing on empty lists, where the loop would find no duplicate because it saw
    // no order.
    expect(seen.size).toBeGreaterThan(25);
  });
});
