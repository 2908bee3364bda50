/*
 * Photographs the wholesale order windows with both ordinary and deliberately awkward data:
 * overlong texts, wrong types and an empty list. Replies are planted on the server before the
 * window that will request them is opened, then the window is opened, allowed to settle and
 * captured. Everything happens in one long test, so each group of steps presses back to leave its
 * windows before the next group reuses the screen. Layout is not asserted; the pictures under
 * /tmp/shots are the result.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
/**
 * The phrase has 33 characters, so repeat(2) gives 66 without a space, and LONG + LONG further
 * down gives 132.
 */
const LONG = '超长的供应商名称用来测试换行和省略号是否正常显示不会与其他文字重叠'.repeat(2);

async function open(app: App, name: string, URL: string, Title: string, FramePrames: object = {}) {
  await app.page.evaluate(([name, URL, Title, FramePrames]) => (window as any).__shell.shell.openWin({ name, url: 'win.html', pageParam: { URL, Title, FramePrames } }), [name, URL, Title, FramePrames] as const);
  await app.settled(name);
  await idle(app);
  // The progress flag only says loading has ended; the extra 400 ms leaves time for drawing.
  await app.page.waitForTimeout(400);
}
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/shots/${n}.png` });

test('shots', async ({ app }) => {
  // Many fixed waits add up in this single test, so it gets 120 s instead of Playwright's own
  // default of 30 s.
  test.setTimeout(120000);
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  // Two rows with different aims: the first is well formed but overlong, the second has wrong
  // types, such as 'abc' as the price, null as the time, an object as the status and a string
  // where the goods array belongs. totalCount agrees with the two rows, so the list is complete
  // after one reply.
  const list0 = await app.server.control('next', { endpoint: 'vrladmin.orderlist', reply: { state: 1, IsOK: true, totalCount: 2, orderslist: [
    { orderid: 1, orderno: 'PF2026122810010199999999', TotalPrice: 123456.5, ordertime: '2026-12-28 10:01:01', StatusString: '已发货 ', SupplierID: 0, SupplierType: 3, SupplierName: LONG, IsPreSale: 1, IsTry: 1, IsAppForm: 1, ShopEvalStatus: 1, ShippingInfo: [{ ShippingNo: 'x' }], orderGoodsInfoList: [{ GoodsName: LONG + LONG, UnitPriceString: '12', MemberPriceString: '20', ImgPath: '' }] },
    { orderid: 2, orderno: 'PF2', TotalPrice: 'abc', ordertime: null, StatusString: { x: 1 }, SupplierID: 'x', SupplierName: null, orderGoodsInfoList: 'x' },
  ] } });
  await open(app, 'pf_order', 'wholesale/pf_order.html?status=-1', '采购订单');
  await shot(app, 'list-long');
  await app.devices('scrollToBottom', 'pf_order', 'contents');
  await app.page.waitForTimeout(600);
  await shot(app, 'list-long-end');
  // No further reply is planted for this refresh, which is why the next picture is named
  // list-real.
  await app.devices('pullDown', 'pf_order', 'contents');
  await idle(app);
  await app.page.waitForTimeout(700);
  await shot(app, 'list-real');
  await app.devices('scrollToBottom', 'pf_order', 'contents');
  // Waiting for idle between scrolls lets one load finish before the next scroll asks for more.
  await idle(app); await app.devices('scrollToBottom', 'pf_order', 'contents');
  await idle(app); await app.devices('scrollToBottom', 'pf_order', 'contents');
  await app.page.waitForTimeout(600);
  await shot(app, 'list-real-end');
  await app.devices('pressBack');
  await app.page.waitForTimeout(400);
  await app.server.control('next', { endpoint: 'vrladmin.orderlist', reply: { state: 1, IsOK: true, totalCount: 0, orderslist: [] } });
  await open(app, 'pf_order', 'wholesale/pf_order.html?status=9', '采购订单');
  await shot(app, 'list-empty');
  // This click also acts as a check: if the empty list raised no dialog with this exact label, the
  // test would stop here.
  await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确认', exact: true }).click();
  await app.page.waitForTimeout(300);
  await shot(app, 'list-empty2');
  await app.devices('pressBack');
  await app.page.waitForTimeout(400);

  await open(app, 'pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=700101', '订单详情');
  await shot(app, 'detail');
  await app.contents('pf_order_xq').locator('#cancel').click();
  await app.page.waitForTimeout(300);
  await shot(app, 'detail-cancel');
  // Answering no keeps the same detail window in use for the #pay step that follows.
  await app.contents('pf_order_xq').locator('#cancel-no').click();
  await app.contents('pf_order_xq').locator('#pay').click();
  await app.settled('payment'); await idle(app); await app.page.waitForTimeout(400);
  await shot(app, 'payment');
  await app.devices('pressBack'); await app.page.waitForTimeout(400);
  // Two presses for two windows, payment and then the detail, which is opened again below under
  // the same name.
  await app.devices('pressBack'); await app.page.waitForTimeout(400);

  // Stretches the detail page: LONG in several fields, a product number of 63 characters ('NO-'
  // plus 60), a five-digit quantity, and 'x' where an amount is expected.
  await app.server.control('next', { endpoint: 'app/other.aspx?GetOrderDetailByID', reply: { IsOK: true, Error: '', Data: { OrderNo: 'PF20261228100101999999999', Status: 6, StatusString: '已发货 ', OrderTimeString: '2026-12-28 10:01:01', ReceiverName: LONG, ReceiverMobile: '13800000000', ReceiverAddress: LONG + LONG, SupplierName: LONG, Remark: LONG + LONG, PayMentName: '在线支付', ShippingName: LONG, SumProductMoney: '123456.00', NeedPayMoney: 'x', IsPayButton: 1, IsShowPay: 1, OrderProducts: [{ ProductID: 1, ProductName: LONG + LONG, ProductNo: 'NO-' + 'X'.repeat(60), UnitPrice: '99999.00', Quantity: 99999, CommentStatus: 2 }] } } });
  await open(app, 'pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=700101', '订单详情');
  await shot(app, 'detail-long');
  // The browser clamps the offset, so any large number lands at the bottom.
  await app.contents('pf_order_xq').locator('body').evaluate(() => window.scrollTo(0, 99999));
  await app.page.waitForTimeout(300);
  await shot(app, 'detail-long2');
  await app.devices('pressBack'); await app.page.waitForTimeout(400);

  await open(app, 'Order_tracking', 'Order_tracking.html?orderid=700107', '订单跟踪');
  await shot(app, 'tracking');
  await app.contents('Order_tracking').locator('[data-act="parcel"]').first().click();
  await app.settled('express_tracking'); await idle(app); await app.page.waitForTimeout(400);
  await shot(app, 'parcel');
  await app.devices('pressBack'); await app.page.waitForTimeout(400);
  // nth() counts from zero, so this is the second parcel.
  await app.contents('Order_tracking').locator('[data-act="parcel"]').nth(1).click();
  await app.settled('express_tracking'); await idle(app); await app.page.waitForTimeout(400);
  await shot(app, 'parcel-empty');
  await app.devices('pressBack'); await app.page.waitForTimeout(400);
  await app.devices('pressBack'); await app.page.waitForTimeout(400);

  await open(app, 'Confirm_order_deposit', 'wholesale/Confirm_order_deposit.html', '确认订单');
  await shot(app, 'deposit');
  await app.devices('pressBack'); await app.page.waitForTimeout(400);
  await open(app, 'Select_order', 'wholesale/Select_order.html?CartID=20002', '选择订单');
  await shot(app, 'select');
});
