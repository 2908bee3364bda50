// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { control, newCall, oldCall, pageCall, standInPerTest, T0 } from '../server/client.ts';

/**
 * Gives the lower-case hex digest of the UTF-8 text; the calls below send this in place of the
 * password itself.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const DIGEST = md5('tackle1');
/**
 * The store number and the member id must belong to the same account: the refusal test swaps only
 * `ztdId` and is turned away.
 */
const STORE = { ztdId: 1002, memberID: 20002, pwd: DIGEST };
const OLD = { adminname: 'demo1', password: DIGEST };

/**
 * Each test gets its own server, so the order paid in one test is unpaid again in the next and the
 * counts below hold in whatever order the tests run.
 */
const s = standInPerTest();

/**
 * `fields` is spread last, so a test overrides just what it names. A -1 for `userId`, `status` or
 * `orderType` leaves that filter off, and a page of 100 holds all twenty orders at once.
 */
const list = (fields: object) =>
  pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlOrders', { ...STORE, userId: -1, startTime: '2008-01-01', endTime: '2030-01-01', orderNo: '', pageIndex: 1, pageSize: 100, status: -1, orderType: -1, ...fields });
/**
 * Shortens an order number to its last two characters, which are unique among these orders:
 * 'LS20261231000001' becomes '01'.
 */
const nos = (r: any) => r.Data.rltData.map((o: any) => o.OrderNo.slice(-2));

describe('the retail-order list', () => {
  // Each `want` pins the order of the rows as well as which rows come. The two order types split
  // the twenty orders ten and ten, while the five status filters reach nineteen: '07' is in none
  // of them. Page 2 of size 3 is rows four to six of the full list, hence '02', '11', '03'.
  it.each([
    { name: 'every order, newest first', f: {}, want: ['09', '10', '01', '02', '11', '03', '12', '04', '13', '14', '05', '15', '06', '16', '07', '20', '19', '08', '18', '17'] },
    { name: 'unpaid (unpaid and part paid)', f: { status: 1 }, want: ['01', '02'] },
    { name: 'to ship', f: { status: 2 }, want: ['03'] },
    { name: 'shipped', f: { status: 3 }, want: ['04'] },
    { name: 'signed', f: { status: 4 }, want: ['09', '10', '11', '12', '13', '14', '05', '15', '16'] },
    { name: 'complete', f: { status: 5 }, want: ['06', '20', '19', '08', '18', '17'] },
    { name: 'agent orders', f: { orderType: 7 }, want: ['10', '01', '12', '04', '15', '07', '20', '19', '18', '17'] },
    { name: 'member orders', f: { orderType: 1 }, want: ['09', '02', '11', '03', '13', '14', '05', '06', '16', '08'] },
    { name: 'one member', f: { userId: 50001 }, want: ['01', '03', '06'] },
    { name: 'an order number', f: { orderNo: '1225' }, want: ['04'] },
    { name: 'the last year only', f: { startTime: '2023-05-06', endTime: '2024-05-06' }, want: ['09', '10', '01', '02', '11', '03', '12', '04', '13', '14', '05', '15', '06', '16', '07'] },
    { name: 'a page of two', f: { pageIndex: 2, pageSize: 3 }, want: ['02', '11', '03'] },
  ])('$name', async ({ f, want }) => {
    const r = await list(f);
    expect(nos(r)).toEqual(want);
  });

  it('writes the commission after after-sales and the goods lines of each row', async () => {
    const rows = (await list({})).Data.rltData;
    // Picked by id, so a change in the sorting does not disturb this test.
    const signed = rows.find((o: any) => o.OrderID === 760005);
    // 2 × 258 at 10 %, less the 25.80 after-sales took back
    expect(signed).toMatchObject({ OrderTypeDesc: '门店会员下单', StatusDesc: '已签收', RealPayMoney: 516, VrlPayMoney: 25.8, SupplierName: '光威渔具旗舰店' });
    // An order without goods lines still carries an empty array, so a reader can loop over
    // `OrderDetail` without a check.
    expect(rows.find((o: any) => o.OrderID === 760006).OrderDetail).toEqual([]);
  });

  // Each call spoils one field and leaves the rest valid, so the refusal can only come from that
  // field. Pages count from 1, which makes 0 out of range.
  it('refuses a wrong digest, a store id of another account and a page out of range', async () => {
    expect(await list({ pwd: md5('x') })).toMatchObject({ IsOK: false, Error: '用户名或密码错误' });
    expect(await list({ ztdId: 1001 })).toMatchObject({ IsOK: false });
    expect(await list({ pageIndex: 0 })).toMatchObject({ IsOK: false, Error: '分页参数错误' });
  });

  it('leaves retail orders out of the purchase orders, and the shared detail words their type', async () => {
    // The dates are wide and the status filter is off, so a missing LS order is not just hidden by
    // the query.
    const purchases = await oldCall(s.app, 'vrladmin.orderlist', { ...OLD, begintime: '2008-01-01', endtime: '2030-01-01', key: '', operate: -1, pageno: 1, pagesize: 100, sType: 1, status: -1, type: 0 });
    expect(purchases.orderslist.some((o: any) => String(o.orderno).startsWith('LS'))).toBe(false);
    const detail = await pageCall(s.app, 'app/other.aspx?GetOrderDetailByID', { OrderID: 760001, AdminName: 'demo1', Password: DIGEST });
    expect(detail.Data).toMatchObject({ OrderNo: 'LS20261231000001', Status: 0, TypeString: '代客下单' });
  });
});

describe('the retail figures and the list they open', () => {
  const DAY = 86_400_000;
  // Formats the local calendar date a number of days before the server's fixed clock: `day(0)` is
  // '2024-05-06' and `day(365)` is '2023-05-07', as a 29 February lies between. `T0` is early
  // afternoon, so an hour's clock change in between cannot shift the date.
  const day = (daysAgo: number) => {
    const d = new Date(T0 - daysAgo * DAY);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Rounds each row to whole cents before adding. In floating point 19.9 * 100 falls just short of
  // 1990, and such errors would pile up in the sum.
  const cents = (rows: any[]) => rows.reduce((sum, r) => sum + Math.round(Number(r.RealPayMoney) * 100), 0);

  // `from` and `to` are days ago, the older end first, and both days belong to the range: 6 to 0
  // is seven days, 0 to 0 is today alone.
  it.each([
    { name: 'today', from: 0, to: 0, member: 1, agent: 2 },
    { name: 'yesterday', from: 1, to: 1, member: 2, agent: 0 },
    { name: 'seven days', from: 6, to: 0, member: 5, agent: 4 },
    { name: 'thirty days', from: 29, to: 0, member: 7, agent: 5 },
    { name: 'one day forty days back', from: 40, to: 40, member: 1, agent: 0 },
    { name: 'a year', from: 365, to: 0, member: 9, agent: 6 },
    { name: 'a span without orders', from: 3000, to: 2990, member: 0, agent: 0 },
  ])('$name: each count is the rows of the list for its type, and its money what they came to', async ({ from, to, member, agent }) => {
    const Token = (await control(s.app, 'token', { account: 'demo1' })).body.Token;
    const range = { BeginTime: day(from), EndTime: day(to) };
    const figures = (await newCall(s.app, 'RetailOrder/GetRetailOrderInfo', { PageSize: 20, ...range }, { Token })).PostContent;
    expect([figures.MemberOrderCount, figures.AgentOrderCount]).toEqual([member, agent]);
    // Type 1 is the members' orders and 7 the agent's, the same numbers the list filter takes.
    for (const [type, count, money] of [
      [1, figures.MemberOrderCount, figures.MemberOrderMoney],
      [7, figures.AgentOrderCount, figures.AgentOrderMoney],
    ]) {
      // the list as the centre opens it: every status, the type tapped, the centre's range
      const opened = (await list({ orderType: type, status: -1, startTime: range.BeginTime, endTime: range.EndTime })).Data;
      // `pageCount` is the total number of matching rows, not of pages: nine member orders in a
      // year give 9 although they fit on one page.
      expect(opened.pageCount, `type ${type}`).toBe(count);
      // The money check after this needs every row present, so the counts must stay within the
      // list's page size of 100.
      expect(opened.rltData).toHaveLength(count);
      expect(cents(opened.rltData), `type ${type}`).toBe(Math.round(money * 100));
    }
  });

  it.each([
    ['demo1', 1002, 20002, 'tackle1'],
    ['demo2', 1003, 20003, 'tackle2'],
  ])("the expected commission of %s is what the orders of its list earn", async (_name, ztdId, memberID, password) => {
    // The sums are asked for by store number alone, while the list behind them also wants the
    // member id and the digest.
    const sums = (await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialSumMoney', { ztdId })).Data;
    const opened = (await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlOrdersNotIssue', { ztdId, memberID, pwd: md5(password), pageIndex: 1, pageSize: 100, orderNo: '', status: -1, startTime: '2000-01-01', endTime: '2099-12-31' })).Data;
    // Without this an empty list would match a commission of zero and the test would prove
    // nothing.
    expect(opened.pageCount).toBeGreaterThan(0);
    const earned = opened.rltData.reduce((sum: number, r: any) => sum + Math.round(Number(r.VrlPayMoney) * 100), 0);
    expect(Math.round(sums.MoneyNotIssue * 100)).toBe(earned);
    // The total is the two parts `MoneyY` and `MoneyN` plus what is not yet issued, compared in
    // cents.
    expect(Math.round(sums.MoneySum * 100)).toBe(Math.round((sums.MoneyY + sums.MoneyN) * 100) + earned);
  });

  it('the products that earned most add up to the commission of the earning orders of the list', async () => {
    const range = { BeginTime: day(365), EndTime: day(0) };
    const top = await oldCall(s.app, 'vrl.getproductbyhighrateztd', { AdminName: 'demo1', Password: DIGEST, PageSize: 100, ...range });
    const rows = (await list({ startTime: range.BeginTime, endTime: range.EndTime })).Data.rltData;
    // Unpaid, part-paid and cancelled orders earn nothing for the product ranking, though they are
    // rows of the list. Rows in other states stay in with whatever commission they show.
    const earning = rows.filter((r: any) => !['未付款', '部分付款', '交易取消'].includes(r.StatusDesc));
    const earned = earning.reduce((sum: number, r: any) => sum + Math.round(Number(r.VrlPayMoney) * 100), 0);
    expect(top.ProductList.length).toBeGreaterThan(4);
    expect(top.ProductList.reduce((sum: number, p: any) => sum + Math.round(p.ZtdPrice * 100), 0)).toBe(earned);
  });

  // demo0 covers the store without members, where both places must answer 0 rather than leave the
  // count out.
  it.each([
    ['demo0', 1001, 20001, 'tackle0', 0],
    ['demo1', 1002, 20002, 'tackle1', 128],
    ['demo2', 1003, 20003, 'tackle2', 36],
  ])("the homes' member count of %s is the member list's", async (AdminName, ztdID, userID, password, n) => {
    const home = await oldCall(s.app, 'VrlSearchMemberStoresList_UserCouponsFavourites2', { ztdID, userID });
    const members = await oldCall(s.app, 'vrladmin.searchmemberstoreslistnew', { AdminName, Password: md5(password), KeyWord: '', PageNo: 1, PageSize: 20, StartTime: '', EndTime: '' });
    expect([home.Data.totalMemberCount, members.totalMemberCount]).toEqual([n, n]);
  });
});

describe('the counts and the commission lines', () => {
  it('counts the store\'s retail orders per state', async () => {
    // These are the row counts of the status cases at the top, for example nine signed and six
    // complete. They add up to 19 because one of the twenty orders is in none of the five states.
    expect(await oldCall(s.app, 'vrl.GetOrdersCountByZtdID', { ZtdID: 1002 })).toMatchObject({ OrderNotPay: 2, OrderStay: 1, OrderOut: 1, OrderSign: 9, OrderFinish: 6 });
  });

  it('hands the ordinary view what the store earns per line and a settled period the commission alone', async () => {
    const ordinary = await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlOrdersDetail', { ...STORE, orderId: 760005 });
    // The line earned 51.60, after-sales took back 25.80, and the 25.80 left is what is paid.
    expect(ordinary.Data).toEqual([expect.objectContaining({ VrlMoney: 51.6, VrlAppFormMoney: 25.8, VrlPayMoney: 25.8, Quantity: 2 })]);
    const settled = await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialOrdersDetail', { orderId: 760005 });
    expect(settled.Data[0]).not.toHaveProperty('VrlPayMoney');
    // The credentials are valid for demo2, so it is the owner of the order that is checked here,
    // not the sign-in.
    const other = await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlOrdersDetail', { ztdId: 1003, memberID: 20003, pwd: md5('tackle2'), orderId: 760005 });
    expect(other).toMatchObject({ IsOK: false, Error: '无权查看该订单' });
  });

  it('gives back the commission of the returned pieces', async () => {
    const r = await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialAppFormDetail', { aId: 880001 });
    // Three pieces at 19.90 come to 59.70, and the 7.16 given back is the commission on that
    // amount, rounded to the cent.
    expect(r.Data).toEqual([expect.objectContaining({ ProductName: '老鬼 九一八 饵料套装', UnitPrice: 19.9, Quantity: 3, VrlMoney: 7.16 })]);
  });
});

describe('paying a retail order by its id alone', () => {
  // The steps depend on each other: `Pay.Union` issues the trade number, and the notification
  // names the order by that number alone. Preparing the trade does not count as payment.
  it('prepares the trade with the plain code and moves the order on once the provider reports it', async () => {
    const payData = await oldCall(s.app, 'dedododov.getorderpaydata', { orderno: 'LS20261231000001', ...OLD }, 'consumer');
    expect(payData.mopi).toEqual({ orderid: 760001, orderno: 'LS20261231000001', needPaymoney: 316.2 });
    // 258 + 3 × 19.9 less the 1.50 coupon share
    const prep = await oldCall(s.app, 'Pay.Union', { orderID: 760001, ...OLD }, 'consumer');
    expect(prep.tn).toMatch(/^T/);
    const res = await s.app.inject({ method: 'POST', url: '/consumer/PayNotify.aspx?Notify=1', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ Data: JSON.stringify({ channel: 'union', trade: prep.tn }) }).toString() });
    expect(res.json()).toMatchObject({ IsOK: true });
    // Before the payment this filter gave only 760003; the newly paid order now stands beside it.
    expect((await list({ status: 2 })).Data.rltData.map((o: any) => o.OrderID)).toEqual([760001, 760003]);
  });
});

describe('members', () => {
  // The empty keyword and the empty times switch those filters off, so a call without arguments
  // searches all 128 members.
  const search = (fields: object = {}) => oldCall(s.app, 'vrladmin.searchmemberstoreslistnew', { AdminName: 'demo1', Password: DIGEST, KeyWord: '', PageNo: 1, PageSize: 20, StartTime: '', EndTime: '', ...fields });

  it('lists the store\'s members twenty at a time with the totals', async () => {
    const first = await search();
    expect(first).toMatchObject({ IsOK: true, totalCount: 128, totalMemberCount: 128 });
    expect(first.memberstoreslist).toHaveLength(20);
    expect(first.memberstoreslist[0]).toMatchObject({ memberID: 50001, Name: 'laozhang', Realname: '张建国', Spending: '197.70' });
    // 128 members are six full pages of 20 and a seventh with 8.
    expect((await search({ PageNo: 7 })).memberstoreslist).toHaveLength(8);
  });

  it("a member's spending is what that member's own paid orders came to", async () => {
    const members = (await search({ PageSize: 100 })).memberstoreslist;
    // `Spending` is text with two decimals, so a member without paid orders must read '0.00'.
    const spent = (cents: number) => (cents / 100).toFixed(2);
    const NOT_SPENT = ['未付款', '部分付款', '已退款', '交易取消', '交易失败'];
    let withOrders = 0;
    for (const m of members) {
      const orders = (await oldCall(s.app, 'vrladmin.orderlistmember', { ...OLD, membername: m.Name, status: -1, key: '', begintime: '', endtime: '', pageno: 1, pagesize: 100 })).orderslist;
      if (orders.length) withOrders++;
      // Only the member's own orders count, not those the agent placed for them. `trim` is needed
      // because a status with spaces around it would slip past the list of unspent states.
      const paid = orders.filter((o: any) => o.TypeString === '门店会员下单' && !NOT_SPENT.includes(o.status.trim()));
      expect(m.Spending, m.Name).toBe(spent(paid.reduce((sum: number, o: any) => sum + Math.round(Number(o.TotalPrice) * 100), 0)));
    }
    // Guards the loop: if no member had orders, every comparison would be '0.00' with '0.00' and
    // pass.
    expect(withOrders).toBeGreaterThan(1);
  });

  // One `KeyWord` field is matched against account, mobile and real name alike.
  it.each([
    { name: 'account', KeyWord: 'hubian', n: 1 },
    { name: 'mobile', KeyWord: '13900000003', n: 1 },
    { name: 'real name', KeyWord: '张建国', n: 1 },
  ])('finds a member by $name', async ({ KeyWord, n }) => {
    expect((await search({ KeyWord })).totalCount).toBe(n);
  });

  it('takes a registration range in the loose month form and ranks it by spending', async () => {
    const r = await search({ StartTime: '2024-2-1', EndTime: '2024-2-29', PageSize: 10 });
    expect(r.totalCount).toBeGreaterThan(0);
    // `every` is true for an empty list, which is why the count is checked first.
    expect(r.memberstoreslist.every((m: any) => m.AddTime.startsWith('2024-02'))).toBe(true);
    const spent = r.memberstoreslist.map((m: any) => Number(m.Spending));
    // Sorts a copy, since sorting in place would compare the array with itself.
    expect(spent).toEqual([...spent].sort((a, b) => b - a));
  });

  it('counts registrations per month of a year, months without a leading zero', async () => {
    const r = await oldCall(s.app, 'vrladmin.memberregisterconsume', { ...OLD, menberjoinyear: 2024 });
    expect(r.YMJoinMember.length).toBeGreaterThan(1);
    // Accepts '2024-2' and refuses '2024-02'. Months without registrations are left out, not sent
    // as 0.
    expect(r.YMJoinMember.every((m: any) => /^2024-([1-9]|1[0-2])$/.test(m.YM) && m.num > 0)).toBe(true);
  });

  it('lists one member\'s orders with the OrderStatus filter', async () => {
    const base = { ...OLD, begintime: '2008-01-01', endtime: '2030-01-01', key: '', operate: -1, pageno: 1, pagesize: 10, sType: 1, eprice: 0, sprice: 0, type: 1 };
    const all = await oldCall(s.app, 'vrladmin.orderlistmember', { ...base, membername: 'laozhang', status: -1 });
    expect(all.orderslist.map((o: any) => o.orderid)).toEqual([760001, 760003, 760006]);
    // This filter has its own status numbers: 760006 is found under 12 here but under 5 in the
    // retail list.
    const done = await oldCall(s.app, 'vrladmin.orderlistmember', { ...base, membername: 'laozhang', status: 12 });
    expect(done).toMatchObject({ totalCount: 1, orderslist: [{ orderid: 760006, status: '交易成功' }] });
  });
});

it('serves the invitation rule as Base64 of UTF-8', async () => {
  const r = await pageCall(s.app, 'GameRule.aspx?GetRuleByID', { gameId: 8 });
  // Decodes to bytes first and reads those as UTF-8, because a Chinese character takes several
  // bytes.
  expect(Buffer.from(r.Data, 'base64').toString('utf8')).toContain('288元');
  expect(await pageCall(s.app, 'GameRule.aspx?GetRuleByID', { gameId: 99 })).toMatchObject({ IsOK: false });
});
