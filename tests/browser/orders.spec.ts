/*
 * Drives the store's order pages in a browser through the app fixture, checking both what a page
 * shows and what it sent. Each test signs in through start, opens a page by window name and title,
 * and acts by clicks or device calls. Where a test needs a refusal, a special reply or a late one,
 * it arms the server through control before the request goes out. The logged requests are then
 * compared by order or count, so a surplus request can fail a test as well as a wrong text.
 * Expected numbers, counts and prices follow the server's data, and the two must change together.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type App, md5, dialogButton, events, dialogTexts as alerts, openTitled, sendEvent, hostileMarkup, standInAnswer } from './fixtures.ts';

// The store's purchase orders as the staff follow them: the list by status with its search and
// pages, the detail with cancel and sign-off (the list hears both), and the tracking pages with
// their parcels, log and carrier scans, whose formatting shows and whose scripts never run.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };

/** Drawn whole inside its page's width. */
const onScreen = (l: Locator) =>
  l.evaluate((e) => {
    // The box is measured against the page's own document, so a page inside a window is judged by
    // its own width. With a width of 375, a price from 340 to 390 fails. Vertical position is not
    // looked at, so something below the fold still passes.
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.left >= 0 && r.right <= document.documentElement.clientWidth;
  });

/**
 * The session is handed over as the app opens, so pages find a signed-in user from the start.
 * opts.user replaces USER whole, with no merging, so a caller that changes one field has to spread
 * USER itself. The digest stored here is the password later requests are expected to carry.
 */
async function start(app: App, opts: { system?: 'ios' | 'android'; user?: object } = {}) {
  await app.openWith({ system: opts.system, kv: { User: opts.user ?? USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

test.describe('the purchase-order list', () => {
  test('lists every status ten at a time, searches by number, and keeps its rows when a later page fails', async ({ app }) => {
    await start(app);
    const list = await openTitled(app, 'pf_order', 'wholesale/pf_order.html?status=-1', '采购订单');
    // The server has 23 orders for this user, so pages of ten come as 10, 10 and 3, which are the
    // totals awaited below.
    await expect(list.locator('.ord-row')).toHaveCount(10);
    await app.idle();
    const first = list.locator('.ord-row').first();
    await expect(first.locator('.ord-no')).toHaveText('订单编号：PF20261228100101');
    await expect(first.locator('.ord-status')).toHaveText('未付款');
    await expect(first.locator('.ord-strip-pic')).toHaveCount(2);
    // one goods line: its name and both prices with two decimals
    const one = list.locator('.ord-row[data-orderid="700102"]');
    await expect(one.locator('.ord-one-name')).toHaveText('禧玛诺 尼龙主线 100 米 2.0 号');
    await expect(one.locator('.ord-one-price')).toHaveText('¥22.00');
    await expect(one.locator('.ord-one-retail')).toHaveText('建议零售价：¥38.00');
    await expect(list.locator('.ord-row[data-orderid="700103"] .ord-head')).toContainText('仓配');
    await expect(list.locator('.ord-row[data-orderid="700107"] [data-act="tracking"]')).toBeVisible();
    // The unpaid order's button must be absent from the row, not merely hidden: a count of 0 fails
    // on a hidden one.
    await expect(list.locator('.ord-row[data-orderid="700101"] [data-act="tracking"]')).toHaveCount(0);

    // page 2 fails: the rows stay and the next reach asks for page 2 again
    await app.server.control('fail', { endpoint: 'vrladmin.orderlist', kind: 'refuse', message: '服务器繁忙' });
    await app.devices('scrollToBottom', 'pf_order', 'contents');
    // The list of texts is compared whole, so a second alert for the same failure would fail here
    // too.
    await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('服务器繁忙')]);
    await dialogButton(app, '确认').click();
    await expect(list.locator('.ord-row')).toHaveCount(10);
    await app.idle();
    await app.devices('scrollToBottom', 'pf_order', 'contents');
    // The refusal was armed for one call, so this reach gets a normal answer. 20 rows, not 10,
    // also shows that the retried page was added below the first.
    await expect(list.locator('.ord-row')).toHaveCount(20);
    await app.idle();
    await app.devices('scrollToBottom', 'pf_order', 'contents');
    await expect(list.locator('.ord-row')).toHaveCount(23);
    await app.idle();
    await app.devices('scrollToBottom', 'pf_order', 'contents');
    await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
    // The first 2 is the refused request and the second its retry. The reach after page 3 sent
    // nothing and showed the end-of-list toast instead.
    const pages = (await app.requests('vrladmin.orderlist')).map((r) => r.record.pageno);
    expect(pages).toEqual([1, 2, 2, 3]);

    await list.locator('#search-box').fill('PF20261224100105');
    await list.locator('#search').click();
    // No status is chosen again before the search, so it runs over the same list the page was
    // opened with.
    await expect(list.locator('.ord-row')).toHaveCount(1);
    await app.idle();
    // the same text again sends nothing
    await list.locator('#search').click();
    const sent = await app.requests('vrladmin.orderlist');
    // The search goes back to page 1 although the list stood at page 3, and the status from the
    // address is sent as the number -1.
    expect(sent.at(-1).record).toMatchObject({ key: 'PF20261224100105', pageno: 1, status: -1, sType: 1, type: 0, operate: -1, adminname: 'demo1', password: md5('tackle1'), begintime: '2008-01-01' });
    // Four page requests and one search make 5; a sixth would come from the repeated click.
    expect(sent).toHaveLength(5);
    // a pull-down keeps the search and starts again from page 1
    await app.idle();
    await app.devices('pullDown', 'pf_order', 'contents');
    // The wait is on the request count because the one row is already on screen: a row check alone
    // would pass before the reload had begun.
    await expect.poll(async () => (await app.requests('vrladmin.orderlist')).length).toBe(6);
    expect((await app.requests('vrladmin.orderlist')).at(-1).record).toMatchObject({ pageno: 1, key: 'PF20261224100105' });
    await expect(list.locator('.ord-row')).toHaveCount(1);
  });
});

test.describe('the list on iOS and by rights', () => {
  test('on iOS the list is its own scroll box: reaches within 800 ms load one page; an empty search says so once', async ({ app }) => {
    await start(app, { system: 'ios' });
    // Opened without a status, the list still gives the 23 rows that status=-1 gives.
    const list = await openTitled(app, 'pf_order', 'wholesale/pf_order.html', '采购订单');
    await expect(list.locator('.ord-row')).toHaveCount(10);
    await app.idle();
    // The scroll event is sent by hand because a box already at its end does not move, and the
    // browser then reports no scroll of its own.
    const bottom = () => list.locator('#order-box').evaluate((b) => {
      b.scrollTop = b.scrollHeight;
      b.dispatchEvent(new Event('scroll'));
    });
    await bottom();
    await expect(list.locator('.ord-row')).toHaveCount(20);
    // This reach comes straight after the one that loaded page 2 and must be ignored, as must the
    // next one 300 ms on.
    await bottom();
    await app.page.clock.runFor(300);
    await bottom();
    expect((await app.requests('vrladmin.orderlist')).map((r) => r.record.pageno)).toEqual([1, 2]);
    // 300 + 600 puts the next reach about 900 ms after the one that loaded page 2, past the 800 ms
    // limit. It is only some 600 ms after the last ignored reach, so ignored reaches must not
    // restart the wait.
    await app.page.clock.runFor(600);
    await bottom();
    await expect(list.locator('.ord-row')).toHaveCount(23);
    // Past the limit again, so the reach is let through; with the list at its end it gives a toast
    // and no request.
    await app.page.clock.runFor(900);
    await bottom();
    await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
    expect((await app.requests('vrladmin.orderlist')).map((r) => r.record.pageno)).toEqual([1, 2, 3]);
    // a pull-down opens the list's own pager again; its header closes half a second after the pull
    await app.idle();
    await app.devices('pullDown', 'pf_order', 'contents');
    const header = list.locator('.shell-refresh-header');
    await expect(header).toHaveAttribute('style', /height: 50px/);
    await expect(list.locator('.ord-row')).toHaveCount(10);
    await app.idle();
    await app.page.clock.runFor(500);
    await expect(header).toHaveAttribute('style', /height: 0px/);
    // Waits out the 800 ms limit once more, so that the reach below counts whatever the pull-down
    // did to the timer.
    await app.page.clock.runFor(900);
    await bottom();
    await expect(list.locator('.ord-row')).toHaveCount(20);
    // The list had reached its end at page 3. The trailing 1, 2 show that the pull-down cleared
    // that state, since otherwise the last reach would have sent nothing.
    expect((await app.requests('vrladmin.orderlist')).map((r) => r.record.pageno)).toEqual([1, 2, 3, 1, 2]);
    await app.idle();

    await list.locator('#search-box').fill('没有这个订单');
    await list.locator('#search').click();
    await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('暂无数据')]);
    await dialogButton(app, '确认').click();
    await expect(list.locator('#empty')).toBeVisible();
  });

  test('a retail-only store gets no purchase analysis from the title bar', async ({ app }) => {
    // The spread keeps the rest of the user, so CanResale, 2 here and 1 in USER, is the difference
    // under test.
    await start(app, { user: { ...USER, Ztd: { CanResale: 2 } } });
    await openTitled(app, 'pf_order', 'wholesale/pf_order.html?status=-1', '采购订单', { buttonRightOne: { html: '采购风向' } });
    await app.idle();
    // The button belongs to the window's title bar, outside the page's contents, so it is looked
    // up through app.win.
    await app.win('pf_order').locator('#right1').click();
    await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('该账号只有零售权限')]);
    // Read after the alert has appeared, when the tap has been handled; an earlier look could pass
    // before a window had time to open.
    expect(await app.windowNames()).not.toContain('Wholesale_statistics');
  });
});

test.describe('the purchase-order detail', () => {
  test('cancels an unpaid order with a reason: the detail reloads and the list hears it', async ({ app }) => {
    await start(app);
    // Opened on unpaid orders so that cancelling the single row leaves this list empty, which is
    // how its reload becomes visible at the end.
    const list = await openTitled(app, 'pf_order', 'wholesale/pf_order.html?status=0', '采购订单-未付款');
    await expect(list.locator('.ord-row')).toHaveCount(1);
    await app.idle();
    await list.locator('.ord-row[data-orderid="700101"]').click();
    await app.settled('pf_order_xq');
    const detail = app.contents('pf_order_xq');
    await expect(detail.locator('#status')).toHaveText('未付款');
    await expect(detail.locator('#need-pay')).toHaveText('¥581.00');
    await expect(detail.locator('.xq-product')).toHaveCount(2);
    // unpaid and payable: pay and cancel, no sign
    await expect(detail.locator('.xq-bar button')).toHaveText(['取消订单', '付款']);
    await app.idle();
    await detail.locator('#cancel').click();
    // Before anything is typed the counter gives the limit without a remainder.
    await expect(detail.locator('#cancel-counter')).toHaveText('(备注长度仅限100个字)');
    // once typed in, an emptied box still counts down
    await detail.locator('#cancel-reason').fill('不');
    await detail.locator('#cancel-reason').fill('');
    await expect(detail.locator('#cancel-counter')).toHaveText('(备注长度仅限100个字,还可以输入100)');
    // Four characters times 30 make 120, 20 over the limit. The counter must stop at 0 and not go
    // to -20, and the request must carry the first 100.
    const reason = '不想要了'.repeat(30);
    await detail.locator('#cancel-reason').fill(reason);
    await expect(detail.locator('#cancel-counter')).toHaveText('(备注长度仅限100个字,还可以输入0)');
    await detail.locator('#cancel-yes').click();
    await expect(detail.locator('#status')).toHaveText('交易取消');
    await expect(detail.locator('.xq-bar button')).toHaveCount(0);
    const cancel = (await app.requests('vrladmin.cancelorder')).map((r) => r.record);
    // The array is compared whole, so one tap must make exactly one cancel request.
    expect(cancel).toEqual([expect.objectContaining({ orderid: '700101', adminname: 'demo1', password: md5('tackle1'), remark: reason.slice(0, 100) })]);
    // The event goes out once and carries an empty object: a listener learns that something
    // changed but not which order.
    expect(await events(app, 'evt_cancel_order')).toEqual([{}]);
    // the list behind reloads its first page: the order is no longer unpaid
    await expect(list.locator('.ord-row')).toHaveCount(0);
    await expect(list.locator('#empty')).toBeVisible();
    // A reload that finds nothing shows the empty note without an alert, unlike a search without
    // results, which does raise one.
    expect(await alerts(app)).toEqual([]);
  });

  test('signs for a shipped order once per tap; a refused sign-off says why and keeps the order', async ({ app }) => {
    await start(app);
    const detail = await openTitled(app, 'pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=700107', '订单详情');
    await expect(detail.locator('#status')).toHaveText('已发货');
    await expect(detail.locator('#m-credit')).toHaveText('授信支付-¥426.00');
    await expect(detail.locator('.xq-bar button')).toHaveText(['签收']);
    await app.idle();
    // Holds for one call, so the second tap further down succeeds without any reset.
    await app.server.control('fail', { endpoint: 'User.ConfirmOrder', kind: 'refuse', message: '签收失败，请稍后再试' });
    await detail.locator('#sign').click();
    await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('是否确认签收');
    // The confirm box is answered with 确定 and the alert with 确认. The labels differ by one
    // character, and mixing them up leaves the click without its button.
    await dialogButton(app, '确定').click();
    await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('签收失败，请稍后再试')]);
    await dialogButton(app, '确认').click();
    // The refusal must leave both the status and the sign button in place, since the same button
    // is tapped again below.
    await expect(detail.locator('#status')).toHaveText('已发货');
    await app.idle();
    await detail.locator('#sign').click();
    await dialogButton(app, '确定').click();
    await expect(detail.locator('#status')).toHaveText('已签收');
    await expect.poll(() => app.toasts()).toContain('签收成功');
    // operatorID and opName come from the signed-in user, while opRule is no field of USER.
    expect((await app.requests('User.ConfirmOrder')).at(-1).record).toMatchObject({ operatorID: 20002, opName: 'demo1', opRule: '门店管理员', orderID: '700107' });
    // signed goods open for review
    await expect(detail.locator('.xq-product [data-act="review"]')).toHaveText('评价');
    // one tap, one call to the supplier of the order shown, however often it reloaded
    await app.idle();
    await detail.locator('#call').click();
    // The device journal holds other entries as well, so the calls are picked out by key. A tap
    // handler added again on each reload would show up here as two calls.
    const calls = (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'device.call');
    expect(calls.map((c) => c.args)).toEqual([{ number: '4008001000' }]);
    // A successful sign-off sends the same event as a cancellation. The refused attempt sent none,
    // or there would be two.
    expect(await events(app, 'evt_cancel_order')).toEqual([{}]);

    // two reloads on two change events: the earlier reply, arriving last, does not undo the later one
    await app.server.control('hold', { endpoint: 'app/other.aspx?GetOrderDetailByID' });
    const changed = () => sendEvent(app, 'evt_change_order');
    const loads = (await app.requests('app/other.aspx?GetOrderDetailByID')).length;
    await changed();
    // The first reload's request must have arrived before the next reply is armed; otherwise that
    // reply could go to the first reload and the order under test would be lost.
    await expect.poll(async () => (await app.requests('app/other.aspx?GetOrderDetailByID')).length).toBe(loads + 1);
    // This reply has a status text the page has not shown yet, so the text tells which of the two
    // answers was drawn last.
    await app.server.control('next', {
      endpoint: 'app/other.aspx?GetOrderDetailByID',
      reply: { IsOK: true, Error: '', Data: { OrderNo: 'PF20261223100107', Status: 12, StatusString: '交易成功', OrderProducts: [] } },
    });
    await changed();
    await expect(detail.locator('#status')).toHaveText('交易成功');
    // Lets the older answer through; idle then gives it time to arrive, so that the final check is
    // not made too early.
    await app.server.control('release', {});
    await app.idle();
    await expect(detail.locator('#status')).toHaveText('交易成功');
  });

  test('without an order id the window closes unasked; on iOS before the build is published the credit row hides', async ({ app }) => {
    await start(app, { system: 'ios' });
    const detail = await openTitled(app, 'pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=700107', '订单详情');
    await expect(detail.locator('#m-balance')).toBeVisible();
    // The same order shows its credit row in the sign-off test, so the row is missing here because
    // of the system and not the data.
    await expect(detail.locator('#m-credit')).toHaveCount(0);
    // Opened under a second name so that it stands beside the first window and its closing can be
    // told apart.
    await openTitled(app, 'pf_order_xq2', 'wholesale/pf_order_xq.html', '订单详情');
    await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('缺少参数：OrderID')]);
    await dialogButton(app, '确认').click();
    await expect.poll(() => app.windowNames()).not.toContain('pf_order_xq2');
    // The one request belongs to the first window; the page without an id must stop before asking.
    expect(await app.requests('app/other.aspx?GetOrderDetailByID')).toHaveLength(1);
  });
});

test.describe('tracking', () => {
  test('parcels above the log newest first, formatting kept, nothing run; a parcel opens its scans', async ({ app }) => {
    // the log's remark and the parcel's scans as a hostile platform could send them
    const detail = await standInAnswer(app, '/vrl/AppServer.ashx', { apiCode: 'vrladmin.orderdetail', adminname: 'demo1', password: md5('tackle1'), orderid: '700107' });
    // Found by the opening words of its text. If that wording changes on the server, find gives
    // undefined and the next line throws.
    const shipped = detail.dtOpLog.find((e: { OPDesc: string }) => e.OPDesc.startsWith('卖家已发货'));
    shipped.OPRemark = '<b>请注意查收</b>' + hostileMarkup();
    await app.server.control('next', { endpoint: 'vrladmin.orderdetail', reply: detail });
    const scanned = [
      { time: '2026-12-24 10:00:00', context: '派件中，派件员：<b>张三</b> 电话 13900000000' + hostileMarkup() },
      { time: '2026-12-23 18:00:00', context: '<span onclick="window.__pwned=5">快件已发出</span>' },
    ];
    // Data is itself a JSON string inside the JSON reply, so the page has to parse a second time
    // to reach the scans.
    await app.server.control('next', { endpoint: 'otherA.aspx?GetExpressPackagePosition', reply: { IsOK: true, Error: '', Data: JSON.stringify({ success: true, data: scanned }) } });
    await start(app);
    const track = await openTitled(app, 'Order_tracking', 'Order_tracking.html?orderid=700107', '订单跟踪');
    await expect(track.locator('.trk-parcel')).toHaveCount(2);
    await expect(track.locator('.trk-nu')).toHaveText(['YT2000000002', 'ZT3000000003']);
    await expect(track.locator('.trk-step')).toHaveCount(3);
    const newest = track.locator('.trk-step').first();
    await expect(newest).toHaveClass(/current/);
    await expect(newest.locator('.trk-role')).toHaveText('仓库');
    // the parcel-query link lost its address and its words; the remark keeps its bold text
    await expect(newest.locator('.trk-desc')).toHaveText('卖家已发货， 单号 YT2000000002');
    await expect(newest.locator('.trk-desc a[href]')).toHaveCount(0);
    await expect(newest.locator('.trk-remark b')).toHaveText('请注意查收');
    await expect(newest.locator('.trk-remark img')).not.toHaveAttribute('onerror', /.*/);
    // The planted onclick would write to this property, so undefined means that nothing has set
    // it.
    expect(await track.locator('body').evaluate(() => (window as any).__pwned)).toBeUndefined();
    // The third step is the oldest, so the submission of the order stands last.
    await expect(track.locator('.trk-step').nth(2).locator('.trk-desc')).toHaveText('订单已提交，等待付款');
    await app.idle();

    await track.locator('.trk-parcel').first().locator('[data-act="parcel"]').click();
    await app.settled('express_tracking');
    const scans = app.contents('express_tracking');
    await expect(scans.locator('.trk-step')).toHaveCount(2);
    await expect(scans.locator('.trk-step').first().locator('.trk-role')).toHaveText('最新');
    await expect(scans.locator('.trk-step').first().locator('.trk-desc b')).toHaveText('张三');
    await expect(scans.locator('#scans script')).toHaveCount(0);
    // Nobody clicks the span here, so the flag below would not notice a handler that was kept; the
    // attribute itself has to be gone.
    await expect(scans.locator('#scans [onclick]')).toHaveCount(0);
    expect(await scans.locator('body').evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect((await app.requests('otherA.aspx?GetExpressPackagePosition')).map((r) => r.record)).toEqual([expect.objectContaining({ com: 'yuantong', nu: 'YT2000000002' })]);
    await app.idle();
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).not.toContain('express_tracking');
    // The second parcel opens under the same window name, so the old window must have left the
    // page too, or the lookups below could meet its contents.
    await expect(app.page.locator('#screen > .win[data-name="express_tracking"]')).toHaveCount(0);

    // the second parcel has no carrier code, and its service answers something that is not JSON
    await track.locator('.trk-parcel').nth(1).locator('[data-act="parcel"]').click();
    await app.settled('express_tracking');
    await expect(app.contents('express_tracking').locator('#no-parcel')).toContainText('暂时无法查询到您的快递信息');
    // A missing carrier code is sent as an empty string and the parcel number still goes out, so
    // the service is asked all the same.
    expect((await app.requests('otherA.aspx?GetExpressPackagePosition')).at(-1).record).toMatchObject({ com: '', nu: 'ZT3000000003' });
    // The failed lookup is told inside the page, with no alert on top.
    expect(await alerts(app)).toEqual([]);
  });
});

test('再来一单 puts the order\'s goods back into the cart and opens it; a refusal says why', async ({ app }) => {
  await start(app);
  const list = await openTitled(app, 'pf_order', 'wholesale/pf_order.html?status=5', '采购订单');
  await expect(list.locator('.ord-row')).toHaveCount(1);
  await app.idle();
  // Refuses one call; the second tap then goes through on the same row.
  await app.server.control('fail', { endpoint: 'WholesaleCart/OrderWholesaleAgain', kind: 'refuse', message: '商品已下架' });
  await list.locator('[data-act="again"]').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('商品已下架')]);
  await dialogButton(app, '确认').click();
  expect(await app.windowNames()).not.toContain('shopping_cart');
  await list.locator('[data-act="again"]').click();
  await expect.poll(() => app.windowNames()).toContain('shopping_cart');
  // the button acted as itself: no detail opened
  expect(await app.windowNames()).not.toContain('pf_order_xq');
  // Both ids go out as numbers, while cancel and sign-off send the order id as a string. toEqual
  // tells 700106 from '700106'.
  expect((await app.requests('WholesaleCart/OrderWholesaleAgain')).at(-1).record.PostContent).toEqual({ OrderID: 700106, MemberID: 20002 });
  // Looks at the cart the server holds, not at the page. A single line with quantity 2 also shows
  // that the refused attempt left no extra line behind.
  const lines = (await app.serverState()).domains.cart.lines.demo1.filter((l: any) => l.ProductID === 10006);
  expect(lines.map((l: any) => l.Qty)).toEqual([2]);
});

test('the supplier-order chooser preselects the first order, moves only its marks on a tap, and goes on with the chosen one', async ({ app }) => {
  await start(app);
  const sel = await openTitled(app, 'Select_order', 'wholesale/Select_order.html?CartID=20002', '选择订单');
  await expect(sel.locator('.sel-block')).toHaveCount(3);
  await expect(sel.locator('#chosen')).toHaveText('您已经选择 “订单1：光威渔具旗舰店”');
  await expect(sel.locator('.sel-block').first().locator('.sel-mark')).toHaveClass(/on/);
  await app.idle();
  // Counted before the tap, because opening the page already uses this endpoint. The same count
  // afterwards shows that choosing another order does not load the page again.
  const sent = (await app.requests('app/other.aspx?Submit_Order_1')).length;
  await sel.locator('.sel-block').nth(2).locator('.sel-head').click();
  await expect(sel.locator('#chosen')).toHaveText(/^您已经选择 “订单3：/);
  // Exactly one mark is on, so the first order must have lost the one it started with.
  await expect(sel.locator('.sel-mark.on')).toHaveCount(1);
  expect(await app.requests('app/other.aspx?Submit_Order_1')).toHaveLength(sent);
  // Read from the page, so the address expected below follows the server's data and holds no fixed
  // supplier id.
  const third = await sel.locator('.sel-block').nth(2).getAttribute('data-supplier');
  await sel.locator('#next').click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'Confirm_order')?.pageParam.URL).toBe(`wholesale/Confirm_order.html?SupplierID=${third}&CartID=20002`);
});

test('long names and variant texts wrap or end in an ellipsis: prices, quantities and the receiver\'s number stay on the screen', async ({ app }) => {
  await start(app);
  // The 40 letters in a row give the browser no place to break a line, so without forced wrapping
  // they would push the price and quantity out of view.
  const props = '颜色:深海蓝;长度:5.4米;调性:28调;节数:6节;材质:高碳素' + 'X'.repeat(40);
  const supplier = '光威渔具旗舰店（华东一号仓库直发，满五百包邮，节假日照常发货）';
  await app.server.control('next', {
    endpoint: 'app/other.aspx?Submit_Order_1',
    reply: { IsOK: true, Error: '', Data: [{ SupplierID: 301, SupplierName: supplier, SupplierTotalMeneyString: '336.00', ProductsInCart: [{ ProductID: 10001, ProductName: '光威 碳素手竿 5.4 米', ImgURL: '', GoodsCarts: [{ UID: 1, Qty: 2, PriceString: '168.00', PropsNames: props }] }] }] },
  });
  const sel = await openTitled(app, 'Select_order', 'wholesale/Select_order.html?CartID=20002', '选择订单');
  const sku = sel.locator('.sel-sku').first();
  await expect(sku).toContainText(props);
  // A full text match says nothing about position, so the price, the quantity and the next button
  // are each measured.
  for (const part of [sku.locator('.ord-money'), sku.locator('span').last(), sel.locator('#next')]) expect(await onScreen(part)).toBe(true);
  await expect(sku.locator('span').last()).toHaveText('X2');
  // the chosen supplier's long name stays on one line of the bar
  const bar = sel.locator('#chosen');
  await expect(bar).toContainText(supplier);
  // Text cut by an ellipsis is still whole in the document, so the match above passes either way.
  // A height under 24 pixels is what shows that the name did not wrap onto a second line.
  expect((await bar.boundingBox())!.height).toBeLessThan(24);
  await app.idle();

  // The receiver's name ends in 44 letters without a break, the same strain as above but now
  // beside the phone number.
  await app.server.control('next', {
    endpoint: 'app/other.aspx?GetOrderDetailByID',
    reply: { IsOK: true, Error: '', Data: { OrderNo: 'PF20261223100107', Status: 6, StatusString: '已发货', ReceiverName: '春生钓具店仓库收货组 ' + 'LiChunsheng'.repeat(4), ReceiverMobile: '13800000002', ReceiverAddress: '江苏省,苏州市,吴中区,东吴北路 12 号', OrderProducts: [] } },
  });
  const detail = await openTitled(app, 'pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=700107', '订单详情');
  const mobile = detail.locator('#receiver-mobile');
  await expect(mobile).toHaveText('13800000002');
  expect(await onScreen(mobile)).toBe(true);
  // A difference of 0 means that the page cannot be scrolled sideways, which also catches overflow
  // from elements not measured one by one.
  expect(await detail.locator('body').evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
});
