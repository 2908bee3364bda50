// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { control, newCall, oldCall, pageCall, standInPerTest, T0 } from './client.ts';
import { markCouponsUsed, storeCoupons } from '../../../server/coupons.ts';
import { findAccount } from '../../../server/state.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const day = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const s = standInPerTest();

const token = async (account: string) => (await control(s.app, 'token', { account })).body.Token as string;

describe('what the homes ask', () => {
  it('lists the notices newest first, each with its publishing time', async () => {
    const r = await oldCall(s.app, 'vrl.getpushmessage', { pageno: 1, pagesize: 10000 });
    expect(r.state).toBe(1);
    expect(r.totalcount).toBe(r.gpmList.length);
    expect(r.gpmList[0]).toMatchObject({ ArticleID: 5006, AddTime: `/Date(${T0 - 2 * 3_600_000})/` });
    expect(r.gpmList.every((n: any) => !('ageHours' in n) && !('isReaded' in n))).toBe(true);
  });

  it('counts members and coupons only for a store id with its own member id', async () => {
    expect(await oldCall(s.app, 'VrlSearchMemberStoresList_UserCouponsFavourites2', { ztdID: 1002, userID: 20002 })).toMatchObject({ Data: { totalMemberCount: 128, Num: 2 } });
    expect(await oldCall(s.app, 'VrlSearchMemberStoresList_UserCouponsFavourites2', { ztdID: 1002, userID: 20003 })).toMatchObject({ IsOK: false, errorMsg: '门店信息不存在' });
  });

  it.each([
    { account: 'demo0', ztdID: 1001, userID: 20001, unused: 1 },
    { account: 'demo1', ztdID: 1002, userID: 20002, unused: 2 },
    { account: 'demo2', ztdID: 1003, userID: 20003, unused: 0 },
    { account: 'demo3', ztdID: 1004, userID: 20004, unused: 0 },
  ])('the coupon count of $account is the unused count of its coupon list, and follows it when one is spent', async ({ account, ztdID, userID, unused }) => {
    const Token = await token(account);
    const listed = async () => (await newCall(s.app, 'Coupons/GetMyCouponsFavourites', { Status: 1 }, { Token, PageNumber: 1, PageSize: 100 })).PostContent.TotalItems;
    const counted = async () => (await oldCall(s.app, 'VrlSearchMemberStoresList_UserCouponsFavourites2', { ztdID, userID })).Data.Num;
    expect(await counted()).toBe(unused);
    expect(await listed()).toBe(unused);
    const st = (s.app as any).standIn.state();
    const spendable = storeCoupons(st, findAccount(st, account)!).find((c) => !c.used && c.EndTime > '2025');
    if (!spendable) return;
    expect(markCouponsUsed(st, findAccount(st, account)!, [spendable.UID], T0)).toBeUndefined();
    expect(await counted()).toBe(unused - 1);
    expect(await listed()).toBe(unused - 1);
  });

  it.each([
    ['demo1', 0],
    ['demo2', 1],
  ])('the profile check of %s answers IsImprove %i', async (account, improve) => {
    expect((await newCall(s.app, 'ZtdRegister/GetztdImprove', {}, { Token: await token(account) })).PostContent.IsImprove).toBe(improve);
  });

  it('refuses the signed-in calls without a token or with a wrong digest', async () => {
    expect(await newCall(s.app, 'Account/GetXpScoreLog', { pageNo: 1, pageSize: 10, Flag: -2 })).toMatchObject({ State: 4 });
    const wrong = await oldCall(s.app, 'vrl.getproductbyhighrateztd', { AdminName: 'demo1', Password: md5('nope'), BeginTime: '2024-01-01', EndTime: '2024-05-31', PageSize: 5 });
    expect(wrong).toMatchObject({ IsOK: false, errorMsg: '用户名或密码错误' });
  });
});

describe('the figures', () => {
  it('sums member and agent orders of a day range by the server calendar', async () => {
    const Token = await token('demo1');
    const ask = (begin: number, end: number) => newCall(s.app, 'RetailOrder/GetRetailOrderInfo', { todayStr: '', BeginTime: day(begin), EndTime: day(end) }, { Token });
    expect((await ask(T0, T0)).PostContent).toMatchObject({ MemberOrderMoney: 12.5, MemberOrderCount: 1, AgentOrderMoney: 323.45, AgentOrderCount: 2 });
    expect((await ask(T0 - 6 * DAY, T0)).PostContent).toMatchObject({ MemberOrderCount: 5, AgentOrderCount: 4 });
    expect(await newCall(s.app, 'RetailOrder/GetRetailOrderInfo', { BeginTime: '', EndTime: '' }, { Token })).toMatchObject({ State: 0, Msg: '请选择查询日期' });
  });

  it('answers the commission totals and periods of the store, and the top products of a month range', async () => {
    expect((await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancialSumMoney', { ztdId: 1002 })).Data).toEqual({ MoneySum: 1091.13, MoneyY: 667.1, MoneyN: 90, MoneyNotIssue: 334.03 });
    const periods = await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancial', { ztdId: 1002, pageIndex: 1, pageSize: 5, reStatus: -1 });
    expect(periods.Data.rltData.map((p: any) => p.FSID)).toEqual([7104, 7103, 7102, 7101]);
    expect(await pageCall(s.app, 'AdminVrl_Client.aspx?GetVrlFinancial', { ztdId: 9999 })).toMatchObject({ IsOK: false });
    const top = await oldCall(s.app, 'vrl.getproductbyhighrateztd', { AdminName: 'demo1', Password: md5('tackle1'), BeginTime: day(T0 - 365 * DAY), EndTime: day(T0), PageSize: 5 });
    // what the paid retail orders' lines earned, less what after-sales took back
    expect(top.ProductList.map((p: any) => [p.ProductID, p.ZtdPrice])).toEqual([
      [10005, 110.56],
      [10006, 99.9],
      [10001, 45.64],
      [10002, 44.2],
      [10003, 12.21],
    ]);
    expect(top.ProductList[0].ProductName).toContain('达亿瓦');
  });
});
