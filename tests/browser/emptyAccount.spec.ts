/*
 * Turns a table into tests: a row names a page, the account record left on the device, how to open
 * the window and the endpoints that must stay silent. The loop at the end runs the same steps for
 * each row, so another page is covered by adding a row and no new test code.
 */
import { test, expect, type App, md5, dialogTexts, dialogButton, openBare, openDrawer, openTitled } from './fixtures.ts';

// Pages opened with nobody signed in on the device: the account record that a sign-out or an expired
// token leaves ({}), or one without its member part, is nobody. Each page says so, closes its window
// and asks the platform for nothing in an empty name.

const EMPTY = {};
/**
 * Has a name, a shop and a Ztd part, so a check that merely looks for an empty record would let it
 * through. What it lacks is the User part.
 */
const WITHOUT_MEMBER_PART = { AdminName: 'demo1', ZtdName: '春生钓具店', ztdid: 1002, Ztd: { ZtdID: 1002, CanResale: 1 } };

type Opener = (app: App) => Promise<unknown>;

/**
 * The opener is a function and not a ready promise, so nothing opens while the table is built. It
 * runs inside the test, once the device has been prepared.
 */
const cases: { page: string; win: string; user: object; open: Opener; asksNothingOf: string[] }[] = [
  {
    page: 'the wholesale product list',
    win: 'new_product_list',
    user: EMPTY,
    open: (app) => openDrawer(app, 'new_product_list', 'new_product_list.html', {}, { title: '商品列表' }),
    asksNothingOf: ['Product/GetWholesaleProductList'],
  },
  {
    page: 'the product messages',
    win: 'Message',
    user: EMPTY,
    open: (app) => openTitled(app, 'Message', 'Message.html', '商品留言', {}, { settle: false }),
    asksNothingOf: ['vrladmin.financelist'],
  },
  {
    page: 'the push to members',
    win: 'news_send',
    user: EMPTY,
    open: (app) => openBare(app, 'news_send', 'news_send.html', { allowEdit: true }, { settle: false }),
    asksNothingOf: ['vrl.pushmessagetomemberbyvrl'],
  },
  {
    page: 'the customer-service launcher',
    win: 'customerService',
    user: EMPTY,
    open: (app) => openBare(app, 'customerService', 'wholesale/customerService.html?PID=10001&SupplierID=301', {}, { settle: false }),
    asksNothingOf: ['app/other.aspx?GetCustomerService'],
  },
  {
    page: 'the coupon detail',
    win: 'coupon_infor',
    user: EMPTY,
    open: (app) => openTitled(app, 'coupon_infor', 'coupon_infor.html?CouponID=9342', '采购券详情', {}, { settle: false }),
    asksNothingOf: ['Coupons/GetCouponInfoByID', 'user.searchcouponaboutproduct'],
  },
  {
    page: 'the analysis menu, with an account record without its member part',
    win: 'zn_analysis',
    user: WITHOUT_MEMBER_PART,
    open: (app) => openTitled(app, 'zn_analysis', 'zn_analysis.html', '智能分析', {}, { settle: false }),
    asksNothingOf: [],
  },
];

for (const c of cases) {
  test(`${c.page} with nobody signed in alerts "当前用户无效", closes and asks nothing`, async ({ app }) => {
    // The login digest and the token are those of a working account. What makes the user nobody is
    // therefore the record alone, and a page that went by the token would be caught.
    await app.openWith({ kv: { User: c.user }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
    await c.open(app);
    await expect.poll(() => dialogTexts(app)).toEqual([expect.stringContaining('当前用户无效')]);
    await dialogButton(app, '确认').click();
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    await app.idle();
    // Read after the app is idle, so a late request would still show up. The endpoint doubles as
    // the message, which names the culprit when a row fails. With an empty list the loop checks
    // nothing.
    for (const endpoint of c.asksNothingOf) expect(await app.requests(endpoint), endpoint).toEqual([]);
  });
}
