/*
 * Drives the retail order, payment and after-sales pages through the app fixture, which opens
 * windows, scripts server and device answers, and keeps the requests, events and toasts for
 * reading back. A test signs in, queues the replies it needs, opens a window and then compares
 * what the page shows with what the request carried. Expected counts and amounts that no test
 * scripts come from the fixture server's own data, so changing that data breaks them. Scripted
 * answers have to be queued before the step that triggers their request. After a window is closed,
 * several tests wait for it to leave the DOM before going on.
 */
import { test, expect, type App, md5, dialogButton, events, dialogTexts as alerts, openTitled, closeWin, openBare, openPage, lockMark } from './fixtures.ts';

// The store's retail orders as the staff follow them: the centre's counts, the list by status, type,
// search and dates with the commission on each order, the detail with its commission lines, cancel
// and sign-off, paying an order through a payment module, and a retail after-sales application.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002 }, Ztd: { CanResale: 1 } };

/**
 * Reads the newest request at the moment of the call, so call it before the page asks the same
 * endpoint again. With no request yet it gives undefined, which fails the following match instead
 * of throwing here.
 */
const lastRecord = async (app: App, endpoint: string) => (await app.requests(endpoint)).at(-1)?.record;

/**
 * The stored login digest is the value the requests later carry as pwd or password, which is why
 * the tests compare those fields with the same md5 call.
 */
async function start(app: App, user: object = USER) {
  await app.openWith({ kv: { User: user }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

/**
 * allTextContents does not wait for rows to appear, so use it inside expect.poll.
 */
const rowNos = (list: ReturnType<App['contents']>) => list.locator('.ord-row .ord-no').allTextContents();

test('the centre counts each state and opens the list for one; the list filters by status, search and dates', async ({ app }) => {
  await start(app);
  const mgr = await openBare(app, 'Retail_orderMgr', 'Retail_orderMgr.html');
  await expect(mgr.locator('#count-1')).toHaveText('2\u00a0单');
  await expect(mgr.locator('#count-5')).toHaveText('6\u00a0单');
  await app.idle();
  await mgr.locator('#analysis').click();
  // The window opens some time after the tap, so its name is polled; once it is the last window,
  // its parameters can be read a single time.
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('zn_analysis_hy');
  expect((await app.windows()).at(-1)?.pageParam).toMatchObject({ URL: 'zn_analysis_ls.html', Title: '零售订单分析' });
  await closeWin(app, 'zn_analysis_hy');
  await expect(app.page.locator('#screen > .win[data-name="zn_analysis_hy"]')).toHaveCount(0);
  await mgr.locator('.rt-icon[data-status="1"]').click();
  await app.settled('Retail_order');
  const list = app.contents('Retail_order');
  await expect(list.locator('.ord-row')).toHaveCount(2);
  await expect(list.locator('.rt-icon[data-status="1"]')).toHaveClass(/on/);
  const first = list.locator('.ord-row').first();
  await expect(first.locator('.ord-no')).toHaveText('订单编号：LS20261231000001【代客下单】');
  await expect(first.locator('.ord-strip-pic')).toHaveCount(2);
  // 258 + 3 × 19.9 less a 1.50 coupon, and 10 % of the goods as commission
  await expect(first.locator('.ord-body')).toContainText('订单金额：¥316.20');
  // The commission is taken before the coupon: 258 + 59.70 = 317.70, and 10 % of that is 31.77.
  // Taken from the paid 316.20 it would be 31.62.
  await expect(first.locator('.ord-body')).toContainText('返利佣金：¥31.77');
  const sent = await lastRecord(app, 'AdminVrl_Client.aspx?GetVrlOrders');
  // Filters that are not set still travel: -1 for the member and the order type, an empty string
  // for the order number. The status is the one of the icon tapped in the centre.
  expect(sent).toMatchObject({ ztdId: '1002', memberID: '20002', pwd: md5('tackle1'), userId: -1, status: 1, orderType: -1, pageIndex: 1, pageSize: 10, orderNo: '' });
  expect(sent.endTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await app.idle();
  await list.locator('.rt-icon[data-status="5"]').click();
  // Comparing the whole array shows that the new status replaces the two earlier rows instead of
  // adding to them.
  await expect.poll(() => rowNos(list)).toEqual(['订单编号：LS20261201000006【门店会员下单】']);
  // the order with no goods lines still forms a row, without the goods part
  await expect(list.locator('.ord-row .ord-one.empty')).toHaveCount(1);
  // The locator has to match a single element, so this also fails if the icon of status 1 stayed
  // highlighted.
  await expect(list.locator('.rt-icon.on')).toHaveAttribute('data-status', '5');

  // a search: blanks around the number do not count, the same text twice loads once
  await app.idle();
  await list.locator('.rt-icon[data-status="3"]').click();
  await expect(list.locator('.ord-row')).toHaveCount(1);
  await app.idle();
  // Taken before the search so that the two taps are measured as a difference, whatever number of
  // loads the steps above caused.
  const before = (await app.requests('AdminVrl_Client.aspx?GetVrlOrders')).length;
  await list.locator('#search-box').fill('  1225 ');
  // The first tap must send a request and is wrapped for that; the next one is bare because the
  // unchanged text must send nothing.
  await app.sends(() => list.locator('#search').click());
  await list.locator('#search').click();
  await app.idle();
  expect((await app.requests('AdminVrl_Client.aspx?GetVrlOrders')).length).toBe(before + 1);
  expect(await lastRecord(app, 'AdminVrl_Client.aspx?GetVrlOrders')).toMatchObject({ orderNo: '1225', status: 3 });

  // the date filter answers a range; a first page without rows says so
  await list.locator('body').evaluate(() => (window as any).__Callback({ startDate: new Date(2020, 0, 1).getTime(), endDate: new Date(2020, 0, 31).getTime() }));
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('暂无数据')]);
  await dialogButton(app, '确认').click();
  expect(await lastRecord(app, 'AdminVrl_Client.aspx?GetVrlOrders')).toMatchObject({ startTime: '2020-01-01', endTime: '2020-01-31', pageIndex: 1 });
  await expect(list.locator('#empty')).toBeVisible();
});

test('with the date picker open, back closes the picker first and then the list', async ({ app }) => {
  await start(app);
  const list = await openTitled(app, 'Retail_order', 'Retail_order.html?status=3&operate=-1', '零售订单', { buttonLeft: { Class: 'top-fanhui' }, buttonRightOne: { html: '时间筛选' } });
  await expect(list.locator('.ord-row')).toHaveCount(1);
  await expect(list.locator('.rt-icon[data-status="3"]')).toHaveClass(/on/);
  await app.idle();
  await app.win('Retail_order').getByText('时间筛选').click();
  // A missing window gives an empty list, so "no picker" would also hold if back had closed the
  // whole list. That is why the list's own name is checked after the first back.
  const frames = async () => (await app.windows()).find((w) => w.name === 'Retail_order')?.frames ?? [];
  await expect.poll(frames).toContain('select_Date');
  // the picker covers the title bar and reaches the bottom: no row shows beneath it
  const win = app.page.locator('#screen > .win[data-name="Retail_order"]');
  const contents = (await win.locator('iframe.frame[data-name="contents"]').boundingBox())!;
  const picker = (await win.locator('iframe.frame[data-name="select_Date"]').boundingBox())!;
  // Compares top and bottom edges: the picker starts 50 px above the contents frame, over the
  // title bar, and ends exactly where the contents end.
  expect([picker.y, picker.y + picker.height]).toEqual([contents.y - 50, contents.y + contents.height]);
  await app.devices('pressBack');
  await expect.poll(frames).not.toContain('select_Date');
  expect(await app.windowNames()).toContain('Retail_order');
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('Retail_order');
});

test('a member\'s orders list the whole history without search or status strip', async ({ app }) => {
  await start(app);
  const list = await openTitled(app, 'Retail_order', 'Retail_order.html?status=-1&operate=-1&memberID=50001', '会员订单', { buttonLeft: { Class: 'top-fanhui' } });
  await expect(list.locator('.ord-row')).toHaveCount(3);
  await expect(list.locator('#search-box')).toHaveCount(0);
  await expect(list.locator('#status-strip')).toHaveCount(0);
  // The memberID of the page address is sent as userId, as text because it comes from the query.
  // The start date goes back to 2008 in place of the usual range.
  expect(await lastRecord(app, 'AdminVrl_Client.aspx?GetVrlOrders')).toMatchObject({ userId: '50001', startTime: '2008-01-01' });
});

test('the detail shows the commission per line, cancels with a reason and signs; the list hears both', async ({ app }) => {
  await start(app);
  const list = await openTitled(app, 'Retail_order', 'Retail_order.html?status=-1&operate=-1', '零售订单', { buttonLeft: { Class: 'top-fanhui' } });
  // the year before the server's date, ten to a page
  await expect(list.locator('.ord-row')).toHaveCount(10);
  await app.idle();
  await list.locator('.ord-row[data-orderid="760001"]').click();
  await app.settled('Retail_order_xq');
  const xq = app.contents('Retail_order_xq');
  await expect(xq.locator('#status')).toHaveText('未付款');
  await expect(xq.locator('#order-type')).toHaveText('【代客下单】');
  // the tracking button keeps the blocks' side margin instead of touching the screen's edge
  const track = (await xq.locator('#tracking').boundingBox())!;
  const block = (await xq.locator('.xq-block').first().locator('.ord-no-line').boundingBox())!;
  // Compares the right edges, x plus width, and allows 1 px for fractional layout sizes.
  expect(Math.abs(track.x + track.width - (block.x + block.width))).toBeLessThanOrEqual(1);
  await expect(xq.locator('.xq-product')).toHaveCount(2);
  await expect(xq.locator('.xq-product').nth(1)).toContainText('【换购】');
  // 3 × 19.90 is 59.70, and 10 % of it is 5.97. With 25.80 for the 258 line this makes the total
  // of 31.77 checked next, the same figure the list shows.
  await expect(xq.locator('.xq-product').nth(1).locator('.line-pay')).toHaveText('实际获得佣金：¥5.97');
  await expect(xq.locator('#commission-total')).toHaveText('¥31.77');
  await expect(xq.locator('#cancel')).toBeVisible();
  await expect(xq.locator('#pay')).toBeVisible();
  await expect(xq.locator('#sign')).toHaveCount(0);
  await app.idle();

  await xq.locator('#cancel').click();
  await xq.locator('#cancel-reason').fill('顾客不要了');
  // Declining closes the form without cancelling the order, and the typed reason has to survive
  // until the form is opened again.
  await xq.locator('#cancel-no').click();
  await xq.locator('#cancel').click();
  await expect(xq.locator('#cancel-reason')).toHaveValue('顾客不要了');
  await xq.locator('#cancel-ok').click();
  await expect(xq.locator('#status')).toHaveText('交易取消');
  // The selector covers all three buttons, so a cancelled order must offer none of them.
  await expect(xq.locator('#cancel, #pay, #sign')).toHaveCount(0);
  expect(await lastRecord(app, 'vrladmin.cancelorder')).toMatchObject({ orderid: '760001', adminname: 'demo1', password: md5('tackle1'), remark: '顾客不要了' });
  // Exact equality proves one event with an empty payload; the declined first attempt must not
  // have sent one.
  expect(await events(app, 'evt_cancel_order')).toEqual([{}]);
  // the list reloaded page 1 and, having heard a cancel, says nothing about an empty page
  await expect.poll(async () => (await app.requests('AdminVrl_Client.aspx?GetVrlOrders')).length).toBe(2);

  await closeWin(app, 'Retail_order_xq');
  // The next detail opens under the same window name, so the old one must be gone first, or the
  // locators could find the cancelled order.
  await expect(app.page.locator('#screen > .win[data-name="Retail_order_xq"]')).toHaveCount(0);
  await app.idle();
  await list.locator('.ord-row[data-orderid="760004"]').click();
  await app.settled('Retail_order_xq');
  const shipped = app.contents('Retail_order_xq');
  await expect(shipped.locator('#status')).toHaveText('已发货');
  await app.idle();
  await shipped.locator('#sign').click();
  await dialogButton(app, '确定').click();
  await expect(shipped.locator('#status')).toHaveText('已签收');
  // Sign-off goes to another endpoint than cancelling and names the operator by numeric id, login
  // name and role instead of a password.
  expect(await lastRecord(app, 'User.ConfirmOrder')).toMatchObject({ operatorID: 20002, opName: 'demo1', opRule: '门店管理员', orderID: '760004' });
});

test('paying a part-paid order from its detail: a cancelled Alipay, then UnionPay; the detail reloads the order', async ({ app }) => {
  await start(app);
  // Six repeats of 14 characters give 84, meant to overflow the name's box so that the layout
  // checks below have something to measure.
  const longName = '光威 超长名字的碳素鱼竿套装'.repeat(6);
  // The amounts belong together: 2 × 29.90 is the 59.80 still to pay, and 10 % of that is the 5.98
  // commission.
  const line = { ProductID: 10003, ProductName: longName, ProductNo: 'GW-1', UnitPrice: 29.9, Quantity: 2, AvgCouponMoney: 0, VrlMoney: 5.98, VrlAppFormMoney: 0, VrlPayMoney: 5.98, RuleID: 100 };
  // Queued before the window opens because the detail asks for its lines while loading. It answers
  // one request; the reload after payment gets the server's own lines.
  await app.server.control('next', { endpoint: 'AdminVrl_Client.aspx?GetVrlOrdersDetail', reply: { IsOK: true, Error: '', Data: [line] } });
  const xq = await openTitled(app, 'Retail_order_xq', 'Retail_order_xq.html?OrderID=760002', '订单详情');
  await expect(xq.locator('#status')).toHaveText('部分付款');
  await expect(xq.locator('#cancel')).toHaveCount(0);
  await expect(xq.locator('#need-pay')).toHaveText('¥59.80');
  // a long name ends in its ellipsis, and the exchange mark still shows beside it
  const mark = (await xq.locator('.xq-product .rt-exchange').boundingBox())!;
  const name = (await xq.locator('.xq-product .xq-product-name').boundingBox())!;
  const texts = (await xq.locator('.xq-product .xq-product-texts').boundingBox())!;
  // The mark may not drop below the name's bottom edge nor, in the next check, pass the right edge
  // of the text block, with 1 px allowed for rounding.
  expect(mark.y + mark.height).toBeLessThanOrEqual(name.y + name.height + 1);
  expect(mark.x + mark.width).toBeLessThanOrEqual(texts.x + texts.width + 1);
  await app.idle();
  await xq.locator('#pay').click();
  await app.settled('dk_payment');
  const pay = app.contents('dk_payment');
  await expect(pay.locator('#amount')).toHaveText('59.80');
  await expect(pay.locator('#order-no')).toHaveText('LS20261230000002');
  // The link to the order is left out when the payment page was opened from the order's detail;
  // with formType=1 it is there, as a later test uses it.
  await expect(pay.locator('#ckdd')).toHaveCount(0);
  await expect(pay.locator('.pay-row .pay-text')).toHaveText(['支付宝', '微信支付', '银联支付']);
  await app.idle();

  await pay.locator('#btnPay').click();
  expect(await app.toasts()).toContain('请选择支付方式');
  // 6001 is Alipay's result code for a payment the user cancelled. The answer has to be in place
  // before the pay button is tapped.
  await app.devices('answer', 'aliPayPlus.payOrder', { ret: { code: 6001 } });
  await pay.locator('#zfb').click();
  await pay.locator('#btnPay').click();
  // The pattern [\s\S]* also spans line breaks, so title and message may stand on separate lines
  // of the dialog.
  await expect.poll(() => alerts(app)).toEqual([expect.stringMatching(/支付结果[\s\S]*您已经取消了支付/)]);
  await dialogButton(app, '确定').click();
  // After a cancelled payment the page must be usable again at once: button enabled and lock mark
  // cleared, otherwise the second attempt with UnionPay could not start.
  await expect(pay.locator('#btnPay')).toBeEnabled();
  expect(await lockMark(app)).toBeNull();
  expect(await lastRecord(app, 'Pay.Alipay')).toEqual(expect.objectContaining({ orderID: 760002, adminname: 'demo1', password: md5('tackle1') }));
  // Absence needs its own check, since the partial match above ignores additional fields.
  expect(await lastRecord(app, 'Pay.Alipay')).not.toHaveProperty('coalitionOrderNo');

  await app.devices('answer', 'unionPay.pay', { ret: { result: 'success' } });
  await pay.locator('#ylzf').click();
  await pay.locator('#btnPay').click();
  await expect.poll(() => app.windowNames()).not.toContain('dk_payment');
  // Two attempts but one event: the cancelled one must not announce a changed order.
  expect(await events(app, 'evt_change_order')).toEqual([{}]);
  expect(await lockMark(app)).toBeNull();
  // the order is asked for again and shows what the server says, not a guess
  await expect(xq.locator('#status')).toHaveText('已付款');
  await expect(xq.locator('#need-pay')).toHaveText('¥0.00');
  await expect(xq.locator('#pay')).toHaveCount(0);
  // One request from opening the detail and one from the reload after payment; a third would mean
  // the detail reacted twice.
  expect((await app.requests('app/other.aspx?GetOrderDetailByID')).length).toBe(2);
});

test('from the agent checkout: the payment page closes the checkout windows, looks up the order, and sends no event', async ({ app }) => {
  await start(app);
  // Any page will do here, because what matters is that windows with these two names are open for
  // the payment page to close.
  for (const name of ['dk_Select_order', 'dk_Confirm_order']) await openPage(app, name, 'html/demo/page.html');
  await openTitled(app, 'dk_payment', 'dkxd/dk_payment.html?formType=1', '支付确认', { orderNo: 'LS20261231000001' });
  // Moves the page's clock forward by 400 ms so that timers due in that time have fired before the
  // windows are counted.
  await app.page.clock.runFor(400);
  await expect.poll(() => app.windowNames()).toEqual(['root', 'dk_payment']);
  const pay = app.contents('dk_payment');
  await expect(pay.locator('#amount')).toHaveText('316.20');
  // The page can ask whether WeChat is installed before it pays, so both device answers are set
  // before the tap.
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  await app.devices('answer', 'wxPay.payOrder', { ret: { status: true } });
  await pay.locator('#wxzf').click();
  await pay.locator('#btnPay').click();
  await expect.poll(() => app.windowNames()).toEqual(['root']);
  // Read after the window has closed, so an event sent on the way out would already be in the
  // list.
  expect(await events(app, 'evt_change_order')).toEqual([]);
});

test('a pay data that did not come says so and offers a reload; paying waits for it', async ({ app }) => {
  await start(app);
  // The refusal hits the first request for the payment data; the reload further down is answered
  // normally, so nothing has to be reset.
  await app.server.control('fail', { endpoint: 'dedododov.getorderpaydata', kind: 'refuse', message: '订单不存在' });
  const pay = await openTitled(app, 'dk_payment', 'dkxd/dk_payment.html?formType=1', '支付确认', { orderNo: 'LS20261231000001' });
  await expect(pay.locator('#load-error')).toContainText('订单不存在');
  // Without the payment data the page does not know the order, so the link must answer with a
  // message instead of opening a detail.
  await pay.locator('#ckdd').click();
  await expect.poll(() => app.toasts()).toContain('无效的订单号');
  await expect(pay.locator('#amount')).toHaveText('0.00');
  await pay.locator('#zfb').click();
  await pay.locator('#btnPay').click();
  await expect.poll(() => app.toasts()).toContain('未能获取订单信息，请重新加载');
  // Paying has to stop before any request is made, and the lock mark checked next must not be left
  // behind, or paying after the reload would stay blocked.
  expect(await app.requests('Pay.Alipay')).toEqual([]);
  expect(await lockMark(app)).toBeNull();
  await pay.locator('#reload').click();
  await expect(pay.locator('#amount')).toHaveText('316.20');
  await expect(pay.locator('#load-error')).toHaveCount(0);
  await app.idle();
  await pay.locator('#ckdd').click();
  // The window was opened with an order number alone, so the id 760001 in this address can only
  // have come with the reloaded data.
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam).toMatchObject({ URL: 'Retail_order_xq.html?OrderID=760001', Title: '订单详情' });
});

test('on iOS the list pages in its own scroll box, one page per reach within 800 ms, and a pull-down pages again after the end', async ({ app }) => {
  // Calls openWith itself because start has no way to pass the system.
  await app.openWith({ system: 'ios', kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  const row = (i: number) => ({ OrderID: 770000 + i, OrderNo: 'LS' + (770000 + i), OrderTypeDesc: '代客下单', StatusDesc: '已付款', RealPayMoney: 10, VrlPayMoney: 1, SupplierID: 301, SupplierType: 1, SupplierName: '光威渔具旗舰店', OrderDetail: [] });
  // pageCount holds the number of orders, not of pages: 25 orders at ten a page end on the third
  // page, which brings five.
  const page = (from: number, n = 10) => ({ IsOK: true, Error: '', Data: { rltData: Array.from({ length: n }, (_, i) => row(from + i)), pageCount: 25 } });
  // a null among the last page's orders draws no row and breaks nothing
  const last = page(20, 5);
  // The last page now has six entries but still five orders, so the total must be 25 rows. The
  // cast is needed because the array's type does not allow null.
  (last.Data.rltData as unknown[]).push(null);
  // Replies are used up in this order: pages 1 to 3, then pages 1 and 2 again after the pull-down.
  // A surplus load would take the wrong page, so the checks on page numbers also guard the queue.
  for (const reply of [page(0), page(10), last, page(0), page(10)]) await app.server.control('next', { endpoint: 'AdminVrl_Client.aspx?GetVrlOrders', reply });
  const list = await openTitled(app, 'Retail_order', 'Retail_order.html?status=-1&operate=-1', '零售订单', { buttonLeft: { Class: 'top-fanhui' } });
  await expect(list.locator('.ord-row')).toHaveCount(10);
  await app.idle();
  const box = list.locator('#order-box');
  const pages = async () => (await app.requests('AdminVrl_Client.aspx?GetVrlOrders')).map((r) => r.record.pageIndex);
  // Three reaches in quick succession fall within the pause and must load one page: 20 rows, and
  // pages 1 and 2 asked for.
  for (let i = 0; i < 3; i++) await box.evaluate((b) => b.scrollTo(0, b.scrollHeight));
  await expect(list.locator('.ord-row')).toHaveCount(20);
  expect(await pages()).toEqual([1, 2]);
  // a reach once the pause is over: from the top, then to the bottom
  const reach = () =>
    box.evaluate(async (b) => {
      b.scrollTo(0, 0);
      // A browser reports scrolling once per frame. Without letting the top position be drawn
      // first, a box already at the bottom would end where it began and report nothing.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      b.scrollTo(0, b.scrollHeight);
    });
  // The comma expression scrolls on every poll and then counts, so reaches that fall within the
  // pause are simply repeated until one loads the last page.
  await expect.poll(async () => (await reach(), list.locator('.ord-row').count())).toBe(25);
  await expect.poll(async () => (await reach(), app.toasts())).toContain('已到达记录的尾部');
  // Reaching the bottom again at the end shows the toast but must not ask for a page 4.
  expect(await pages()).toEqual([1, 2, 3]);
  await app.idle();
  await app.devices('pullDown', 'Retail_order', 'contents');
  await expect(list.locator('.ord-row')).toHaveCount(10);
  // The pull-down has to clear the end reached before. If it did not, the list would stay at page
  // 1 and this poll would time out.
  await expect.poll(async () => (await reach(), pages())).toEqual([1, 2, 3, 1, 2]);
  await expect(list.locator('.ord-row')).toHaveCount(20);
});

test('a retail after-sales application shows the commission given back and opens its log', async ({ app }) => {
  await start(app);
  // the after-sales detail answers the retail application itself
  const view = await openTitled(app, 'Retail_order_return_xq', 'Retail_order_return_xq.html?Aid=880001', '售后订单详情');
  await expect(view.locator('#ano')).toHaveText('SH20261229000001');
  await expect(view.locator('#order-no')).toHaveText('LS20261228000003');
  await expect(view.locator('#refund-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(view.locator('.xq-product')).toHaveCount(1);
  await expect(view.locator('.xq-product')).toContainText('退回数量：3');
  // Three pieces returned at 19.90 make 59.70; the commission given back is a separate figure.
  await expect(view.locator('#subtotal')).toHaveText('¥59.70');
  await expect(view.locator('#returned')).toHaveText('¥7.16');
  expect(await lastRecord(app, 'ReturnGoodsAndRefund.aspx?GetAppOrderDetail')).toMatchObject({ adminname: 'demo1', MemberID: 20002, Aid: '880001' });
  await app.idle();
  await view.locator('#log').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('return_genzhong');
  expect((await app.windows()).at(-1)?.pageParam).toMatchObject({ URL: 'wholesale/return/return_genzhong.html?Aid=880001', Title: '售后跟踪' });
});

test('a count of the management centre opens the list of exactly its orders, today and over seven days', async ({ app }) => {
  await start(app);
  const mgr = await openTitled(app, 'wholesale_Mgr', 'wholesale_Mgr.html', '管理中心');
  const ordersOf = async (id: string, count: number) => {
    // The space before the number matters: a bare "1单" would also be found in "11单".
    await expect(mgr.locator(id)).toContainText(`\u00a0${count}单`);
    await app.idle();
    await mgr.locator(id).click();
    await app.settled('Retail_order');
    const list = app.contents('Retail_order');
    await expect(list.locator('.ord-row')).toHaveCount(count);
    // An array makes the check cover the number of rows as well as the type of each, so an order
    // of the other kind fails even when the count is right.
    await expect(list.locator('.rt-type')).toHaveText(Array(count).fill(id === '#member-orders' ? '【门店会员下单】' : '【代客下单】'));
    await closeWin(app, 'Retail_order');
    // The window is opened again under the same name by the next call, so wait until this one has
    // left the page.
    await expect(app.page.locator('#screen > .win[data-name="Retail_order"]')).toHaveCount(0);
  };
  await ordersOf('#member-orders', 1);
  await ordersOf('#agent-orders', 2);
  await app.idle();
  await mgr.locator('#date-row').click();
  await mgr.locator('[data-choice="7天"]').click();
  // Waits for the seven-day figures before the next taps. The total of 9 is the 5 member orders
  // plus the 4 agent orders opened below.
  await expect(mgr.locator('#retail-count')).toHaveText('9');
  await ordersOf('#member-orders', 5);
  await ordersOf('#agent-orders', 4);
});
