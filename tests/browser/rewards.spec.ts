import { test, expect, type App, md5, events, dialogTexts, callEntry, closeWin, openTitled, lastWindow } from './fixtures.ts';

// The store's own side of the promotions: its coupons by state with the count the homes hear, a
// coupon's goods, the daily sign-in with the coins it adds to the ledger, and the ledger's tabs.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdid: 1002, linkman: '李春生', linkmobile: '13800000002', User: { userId: 20002 }, Ztd: { CanResale: 1 } };


/**
 * Seeds the user record, the password digest and the token in the same call that opens the app.
 * `user` and `account` have to name the same store: a test that changes `AdminName` passes the
 * matching account too, as the one for `demo2` does.
 */
async function start(app: App, user: object = USER, account = 'demo1') {
  await app.openWith({ kv: { User: user }, secure: { LoginDigest: md5('tackle1') }, token: account });
}

test('my coupons by state, the count for the homes, and a coupon opened for viewing', async ({ app }) => {
  await start(app);
  const page = await openTitled(app, 'coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } });
  await expect(page.locator('#tabs button')).toHaveText(['未使用（2）', '已使用（1）', '已过期（1）']);
  // The event carries the unused count, the 2 in the first tab's label, not the 4 coupons of all
  // three tabs. Comparing the whole list also proves it was sent once while the page loaded.
  expect(await events(app, 'event_couponNum')).toEqual([2]);
  // This call identifies the store by name and password digest, so it depends on the `LoginDigest`
  // that `start` stored.
  expect((await app.requests('user.mycouponsfavouritesnum')).at(-1).record).toMatchObject({ AdminName: 'demo1', Password: md5('tackle1') });
  await expect(page.locator('.cl-card')).toHaveCount(2);
  const c8101 = page.locator('.cl-card[data-coupon="8101"]');
  await expect(c8101.locator('.cl-value')).toContainText('¥20满200可用');
  await expect(c8101.locator('.cl-period')).toHaveText('有效期：2024-01-01至2030-12-31');
  await expect(c8101.locator('.cl-detail')).toHaveText('查看详情');
  await expect(c8101.locator('.cl-detail svg.cl-pic')).toHaveCount(1);
  await expect(page.locator('.cl-card[data-coupon="8102"] .cl-value small')).toHaveCount(0);
  await app.idle();
  await page.locator('button[data-status="-1"]').click();
  await expect(page.locator('.cl-card')).toHaveCount(1);
  await expect(page.locator('.cl-card .cl-expired')).toHaveText('已过期');
  await expect(page.locator('.cl-card .cl-expired svg.cl-pic')).toHaveCount(1);
  await app.idle();
  await page.locator('button[data-status="0"]').click();
  await expect(page.locator('.cl-card .cl-used')).toHaveText('已使用');
  // The first load asks for status 1, then the expired tab for -1 and the used tab for 0. Three
  // entries in this order mean that one tap makes one request and that the opening tab is loaded
  // without a tap.
  const asked = (await app.requests('Coupons/GetMyCouponsFavourites')).map((r) => r.record.PostContent.Status);
  expect(asked).toEqual([1, -1, 0]);
  // the used one opens its detail for viewing only, its goods by its id
  await app.idle();
  await page.locator('.cl-card').click();
  await app.settled('coupon_infor');
  const detail = app.contents('coupon_infor');
  await expect(detail.locator('#name')).toHaveText('江南钓具新客券');
  // A coupon opened from the store's own list offers no button to take it.
  await expect(detail.locator('#take')).toHaveCount(0);
  // The id reaches the goods request as text, and 8103 is the used coupon tapped above.
  expect((await app.requests('user.searchcouponaboutproduct')).at(-1).record).toMatchObject({ couponid: '8103' });
  // "去领券" opens the coupon centre
  await closeWin(app, 'coupon_infor');
  // Runs the title bar's right button through its registered entry, since that button belongs to
  // the window and not to the page's own markup.
  await callEntry(app, 'coupon_list', 'contents', 'buttonRightOne');
  await expect.poll(async () => (await lastWindow(app)).name).toBe('coupon_shop');
  expect((await lastWindow(app)).pageParam).toMatchObject({ URL: 'wholesale/coupon_shop.html', Title: '领券中心', FramePrames: { useWKWebView: true } });
});

test('a coupon\'s goods in rows or a grid', async ({ app }) => {
  await start(app);
  const page = await openTitled(app, 'coupon_product_list', 'wholesale/coupon_product_list.html?CouponID=9302', '商品列表', { buttonRightOne: { Class: 'v1-top-lb-2' } });
  await expect(page.locator('.cg-item')).toHaveCount(2);
  await expect(page.locator('.cg-item[data-pid="10001"] .cg-price')).toHaveText('¥168.00');
  await expect(page.locator('.cg-item[data-pid="10001"] .cg-retail')).toHaveText('建议零售价：¥258.00');
  await expect(page.locator('#goods')).toHaveClass(/rows/);
  // The same kind of title button here switches the layout: the list opens in rows, and one call
  // turns it into a grid.
  await callEntry(app, 'coupon_product_list', 'contents', 'buttonRightOne');
  await expect(page.locator('#goods')).toHaveClass(/grid/);
  await app.idle();
  await page.locator('.cg-item[data-pid="10006"]').click();
  // Until the goods window opens, the last window is still the list, so the address is polled, and
  // `?.` covers a window without parameters.
  await expect.poll(async () => (await lastWindow(app)).pageParam?.url).toBe('wholesale/goods_infor.html?PID=10006');
});

test('the daily sign-in adds its coins to the ledger; a second tap only shows the signed look', async ({ app }) => {
  await start(app);
  // the tip is rich text: its formatting shows, a handler in it never runs
  await app.server.control('next', {
    endpoint: 'nvsplugin.gettodaysignininfo',
    reply: { state: 1, IsOK: true, errorMsg: '', count: 0, remark: '<b>每日签到</b>可得 10 鱼币<img src="x" onerror="window.top.__pwned=1">' },
  });
  const page = await openTitled(app, 'qiandao', 'qiandao.html', '每日签到');
  await expect(page.locator('#tip b')).toHaveText('每日签到');
  // The pattern matches any value, even an empty one, so this passes only when the attribute is
  // gone from the image altogether.
  await expect(page.locator('#tip img')).not.toHaveAttribute('onerror', /.*/);
  // The handler would set its flag on `window.top`, so the flag is looked for in the top page and
  // not in the frame that draws the tip.
  expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  // A full page holds 15 records. The second page shows 2 further down, which makes 17 in total
  // and explains the `1/2`.
  await expect(page.locator('#rows li')).toHaveCount(15);
  await expect(page.locator('#page')).toHaveText('1/2');
  await expect(page.locator('#rows li .coins').first()).toHaveText('+10鱼币');
  // the public-IP lookup is a plain GET without a script callback
  await expect.poll(async () => (await app.requests('ip')).length).toBe(1);
  const lookup = (await app.requests('ip'))[0].record;
  expect(lookup).toMatchObject({ type: 'ip', output: 'json' });
  expect(lookup.callback).toBeUndefined();
  await app.idle();
  await page.locator('#prev').click();
  // On the first page the back arrow only answers with a toast. The forward arrow then has to lead
  // to 2/2, which shows that the refused tap left the page number alone.
  await expect.poll(() => app.toasts()).toContain('已经是第一页');
  await page.locator('#next').click();
  await expect(page.locator('#page')).toHaveText('2/2');
  await expect(page.locator('#rows li')).toHaveCount(2);
  await app.idle();
  await page.locator('#prev').click();
  await expect(page.locator('#page')).toHaveText('1/2');
  await app.idle();

  await page.locator('#sign-in').click();
  await expect.poll(() => app.toasts()).toContain('签到成功');
  const sent = (await app.requests('nvsplugin.qiandao')).at(-1).record;
  // `MemberID` is the `userId` from the stored user record, sent as text.
  expect(sent).toMatchObject({ MemberID: '20002', MemberIP: '127.0.0.1' });
  // Signing in removes the button instead of disabling it, so a second sign-in cannot be tapped
  // from this page.
  await expect(page.locator('#sign-in')).toHaveCount(0);
  await expect(page.locator('#top')).toHaveClass(/signed/);
  // One more record makes 18, which at 15 a page is still two pages.
  await expect(page.locator('#page')).toHaveText('1/2');
  await expect(page.locator('#rows li .day').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

  // the coins show in the ledger, and the total goes to the management centre
  await app.idle();
  const ledger = await openTitled(app, 'My_integral', 'My_integral.html', '我的鱼币');
  await expect(ledger.locator('#total')).toHaveText('870鱼币');
  // The page sends the total as the number 870, while its own heading shows it with the unit after
  // it.
  expect((await events(app, 'event_allscore')).at(-1)).toBe(870);
  await expect(ledger.locator('.mi-rows li').first().locator('.r')).toHaveText('每日签到');
  await expect(ledger.locator('.mi-rows li').first().locator('.s')).toHaveText('+10');
  await expect(ledger.locator('.mi-rows li')).toHaveCount(10);
  await expect(ledger.locator('#tabs button.on')).toHaveText('全部');
  await app.idle();
  await ledger.locator('button[data-flag="-1"]').click();
  // A movement of 0 is listed among the deductions without a plus sign, and the next check proves
  // that it does not get the `added` style either.
  await expect(ledger.locator('.mi-rows li .s')).toHaveText(['-150', '0', '-60']);
  await expect(ledger.locator('.mi-rows li .s.added')).toHaveCount(0);
  await app.idle();
  await ledger.locator('button[data-flag="-1"]').click();
  // The ledger opens with flag -2 and the tab asks with -1. The second tap on the tab already open
  // adds no third request.
  expect((await app.requests('Account/GetXpScoreLog')).map((r) => r.record.PostContent.Flag)).toEqual([-2, -1]);
  await ledger.locator('#by-signin').click();
  await expect.poll(async () => (await lastWindow(app)).name).toBe('qiandao');
});

test('a store that signed in today sees the signed look; a refused sign-in alerts', async ({ app }) => {
  // The store's name, its user id and the token's account change together, so that the sign-in
  // status asked for belongs to the same store as the token.
  await start(app, { ...USER, AdminName: 'demo2', User: { userId: 20003 } }, 'demo2');
  const page = await openTitled(app, 'qiandao', 'qiandao.html', '每日签到');
  await expect(page.locator('#top')).toHaveClass(/signed/);
  await expect(page.locator('#sign-in')).toHaveCount(0);
  await expect(page.locator('#page')).toHaveText('1/1');
});

test('the ledger keeps asking for pages while the platform counts no movements', async ({ app }) => {
  await start(app);
  const movements = [{ AddTime: '2024-05-01 10:00:00', Remark: '每日签到', Score: 10, ScoreType: 3 }];
  // The reply contradicts itself on purpose: one movement in the list but a total of 0. A page
  // that trusted the total would stop here, so the scroll below must still ask for page 2 and must
  // not announce the end of the records.
  await app.server.control('next', { endpoint: 'Account/GetXpScoreLog', reply: { State: 1, PostContent: { Score: 10, ScoreList: { Items: movements, TotalItems: 0 } } } });
  const ledger = await openTitled(app, 'My_integral', 'My_integral.html', '我的鱼币');
  await expect(ledger.locator('.mi-rows li')).toHaveCount(1);
  await app.idle();
  await app.devices('scrollToBottom', 'My_integral', 'contents');
  await expect.poll(async () => (await app.requests('Account/GetXpScoreLog')).map((r) => r.record.PageNumber)).toEqual([1, 2]);
  expect(await app.toasts()).not.toContain('已到达记录的尾部');
});

test('coupon and product names show as the platform sends them, markup and all', async ({ app }) => {
  await start(app);
  // The name mixes a piece that only looks like a tag with a real bold tag. `toHaveText` compares
  // rendered text, so it matches only if the page writes both out literally instead of parsing
  // them.
  const name = '鱼线 <PE> 2号 <b>粗</b>';
  await app.server.control('next', {
    endpoint: 'Coupons/GetMyCouponsFavourites',
    reply: { State: 1, PostContent: { TotalItems: 1, Items: [{ CouponId: 1, CouponName: name, CouponValue: 5, Minmoney: 0, BeginTime: '2024-01-01', EndTime: '2030-12-31', IsUsed: false }] } },
  });
  const coupons = await openTitled(app, 'coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } });
  await expect(coupons.locator('.cl-card .cl-name')).toHaveText(name);
  await app.server.control('next', {
    endpoint: 'Product/GetWholesaleProductByCouponID',
    reply: { State: 1, PostContent: [{ ProductID: 1, ProductName: name, SupplierID: 0, SupplierType: 1, WholesalePrice: 1, MemberPrice: 2 }] },
  });
  await app.idle();
  const goods = await openTitled(app, 'coupon_product_list', 'wholesale/coupon_product_list.html?CouponID=9302', '商品列表');
  // The leading `仓配` is put there by the page, as the reply's name does not contain it. The
  // expected text must match in full, so the name has to follow it unchanged.
  await expect(goods.locator('.cg-item .cg-name')).toHaveText('仓配' + name);
});

test('a tab of my coupons that fails to load leaves the cards shown with their own marks', async ({ app }) => {
  await start(app);
  const page = await openTitled(app, 'coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } });
  await expect(page.locator('.cl-card .cl-detail')).toHaveCount(2);
  await app.idle();
  // Queued only after the first load has drawn its two cards, so that the failure meets the
  // request of the tab tapped next.
  await app.server.control('fail', { endpoint: 'Coupons/GetMyCouponsFavourites', kind: 'refuse', message: '采购券加载失败' });
  await page.locator('button[data-status="-1"]').click();
  await expect.poll(async () => (await dialogTexts(app)).join('|')).toContain('采购券加载失败');
  // The old cards keep the mark of the status they were loaded with. If the marks followed the
  // tapped tab, these unused coupons would now read as expired.
  await expect(page.locator('.cl-card .cl-detail')).toHaveCount(2);
  await expect(page.locator('.cl-card .cl-expired')).toHaveCount(0);
});

test('a store without sign-ins sees an empty record and page 1 of 1, where both arrows stop', async ({ app }) => {
  await start(app);
  // The server counts 0 pages for an empty record, and the page raises that to 1 so that it does
  // not show `1/0`.
  await app.server.control('next', { endpoint: 'nvsplugin.scorelogsignin', reply: { state: 1, totalpage: 0, signinloglist: [] } });
  const page = await openTitled(app, 'qiandao', 'qiandao.html', '每日签到');
  await expect(page.locator('#no-rows')).toHaveText('暂无数据');
  await expect(page.locator('#page')).toHaveText('1/1');
  await app.idle();
  await page.locator('#next').click();
  await page.locator('#prev').click();
  await expect.poll(() => app.toasts()).toEqual(expect.arrayContaining(['已经是最后一页', '已经是第一页']));
  // The single request is the one made on opening. Both arrows stop at their limits without asking
  // the server.
  expect(await app.requests('nvsplugin.scorelogsignin')).toHaveLength(1);
});
