/*
 * Takes one screenshot per wholesale page from a table, covering returns, reviews and pre-orders.
 * Rows of the table are turned into separate tests, so one page failing leaves the others to run.
 * Each test seeds a session, opens its page in one of two window types, and captures it once
 * loading has ended. Nothing about the content is asserted.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
async function start(app: App) { await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' }); }
/**
 * Gives the page to win.html as URL and Title; name only identifies the window that settled()
 * waits for.
 */
async function titled(app: App, name: string, url: string, title: string, FramePrames: object = {}) {
  await app.page.evaluate(([name, URL, Title, FramePrames]) => (window as any).__shell.shell.openWin({ name, url: 'win.html', pageParam: { URL, Title, FramePrames } }), [name, url, title, FramePrames] as const);
  await app.settled(name);
}
/**
 * winTop.html takes the page under lower-case url and has no title to show.
 */
async function untitled(app: App, name: string, url: string, FramePrames: object = {}) {
  await app.page.evaluate(([name, url, FramePrames]) => (window as any).__shell.shell.openWin({ name, url: 'winTop.html', pageParam: { name, url, FramePrames } }), [name, url, FramePrames] as const);
  await app.settled(name);
}
/**
 * Waits for progress to end and then 400 ms more, so callers need no waiting of their own.
 */
const shot = async (app: App, n: string) => { await idle(app); await app.page.waitForTimeout(400); await app.page.screenshot({ path: '/tmp/shots21/' + n + '.png' }); };
const LONG = '超长名称测试超长名称测试超长名称测试超长名称测试超长名称测试超长名称测试超长名称测试ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABCDEFGHIJ';
/**
 * Columns are window kind, window name, page address, title and optional FramePrames. 't' selects
 * the titled window and 'u' the untitled one, where the title column is left empty because it is
 * not passed on.
 */
const pages: [string, string, string, string, object?][] = [
  ['t', 'return_tuihuotianxie', 'wholesale/return/return_tuihuotianxie.html?orderId=700103&isCreditLine=0', '申请售后', { buttonRightOne: { html: '提交' } }],
  ['t', 'return_tuikuan', 'wholesale/return/return_tuikuan.html', '退换售后'],
  ['t', 'return_tuihuo', 'wholesale/return/return_tuihuo.html?Aid=5002', '退换售后'],
  ['t', 'return_genzhong', 'wholesale/return/return_genzhong.html?Aid=5001', '售后跟踪'],
  ['t', 'return_kuaidi', 'wholesale/return/return_kuaidi.html?Aid=5002', '退还商品', { buttonRightOne: { html: '确定' } }],
  ['t', 'ws_dpj_two', 'wholesale/ws_dpj_two.html', '待评价'],
  ['t', 'ws_sppj', 'wholesale/ws_sppj.html?CommentStatus=1', '商品评价', { PID: '10008', orderID: '700108', GoodsID: '100081', OrderProductId: '800011', UrlImg: '/img/product/10008.png', ProductName: LONG, UnitPrice: '12.30', ProductNo: 'LG-918', Quantity: '5' }],
  ['t', 'appraise_success', 'wholesale/appraise_success.html?MemberScore=20&SupplierID=303', '评价成功'],
  ['u', 'yd_cart', 'wholesale/yd_cart.html', ''],
  ['t', 'Select_yd_order', 'wholesale/Select_yd_order.html', '选择预订单'],
  ['t', 'Confirm_yd_order', 'wholesale/Confirm_yd_order.html?SupplierID=301', '确认预订单'],
  ['u', 'delivery_time', 'wholesale/delivery_time.html', ''],
  ['t', 'yd_success', 'wholesale/yd_success.html', '预订单', { PreOrderID: 1, OrderNo: 'YD2026', Name: LONG }],
  ['t', 'yd_order', 'wholesale/yd_order.html', '我的预订单'],
  ['t', 'yd_order_xq', 'wholesale/yd_order_xq.html', '预订单详情', { PreOrderID: 60002 }],
];
for (const [kind, name, url, title, ps] of pages) {
  // The name becomes both test title and picture name, so it has to be unique: Playwright rejects
  // duplicate titles in a file.
  test('shot ' + name, async ({ app }) => {
    await start(app);
    // Rows without a fifth column pass an empty object, so FramePrames is never undefined.
    if (kind === 't') await titled(app, name, url, title, ps ?? {}); else await untitled(app, name, url, ps ?? {});
    await shot(app, name);
  });
}
