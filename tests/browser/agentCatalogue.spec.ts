/*
 * Drives the agent ordering pages as the staff would and checks two sides together: what the
 * frames draw and what the recorded requests asked for. Most tests put a signed-in session in
 * place, open a window and then read its frames through locators. Request records and toasts pile
 * up within a test, so the checks pick an entry by its position or count them. Replies are
 * replaced, held back or refused through the server control, which has to be set before the step
 * that sends the request. The countdown tests move the page's clock by hand instead of waiting.
 */
import { test, expect, type App, signedIn, events, closeWin, sendEvent, openBare, openTitled } from './fixtures.ts';

// Ordering for a walk-in customer, the catalogue side: the staff open the agent window from the
// store home, browse its home feed, the product lists, the flash sales and the search, and reach a
// consumer product.

const AGENT = { account: 'demo2', password: 'tackle2' };

/**
 * Scrolling to the end is what makes a paged list ask for its next page. The default frame name
 * fits the windows opened here through openTitled, which are the ones this helper is used on.
 */
async function bottom(app: App, win: string, frame = 'contents') {
  await app.devices('scrollToBottom', win, frame);
}

/**
 * The window list is read afresh on each call, so the result is a snapshot and gives undefined
 * when no window has that name. Inside a poll it is therefore read with "?.", while "!" is used
 * once an earlier step has shown that the window is there.
 */
const win = async (app: App, name: string) => (await app.windows()).find((w) => w.name === name);

test('the staff open the agent window from the store home and browse its home into a product', async ({ app }) => {
  await signedIn(app, AGENT);
  await openBare(app, 'index2', 'index2.html');
  // the home keeps the tile hidden for every account: its action stands behind it all the same
  const tile = app.frame('index2').locator('[data-tile="代客下单"]');
  // The tile is checked as hidden first because Playwright's click() would wait for it to become
  // visible and time out. dispatchEvent skips that wait and runs the handler directly.
  await expect(tile).toBeHidden();
  await tile.dispatchEvent('click');
  await app.settled('dk_index');
  const feed = app.frame('dk_index', 'dkxd_index');
  const bar = app.frame('dk_index');
  // The agent window has two layers: bar is the window's own page with the tabs, and feed is the
  // frame inside it with the home sections. A tab locator looked up in feed would find nothing.
  await expect(bar.locator('.tab.on')).toHaveText('首页');

  // each section draws its own reply
  await expect(feed.locator('#flash-strip')).toBeVisible();
  await expect(feed.locator('#flash-strip .dk-strip-item')).toHaveCount(12);
  // One strip shows four states: sold out, ended, running and not yet started. The two timed ones
  // are matched by pattern because seconds pass between the reply and the check; 10001 may read
  // anything from 01:00:00 to 02:59:59.
  await expect(feed.locator('#flash-strip .dk-strip-item[data-pid="10002"] .line')).toHaveText('已抢完');
  await expect(feed.locator('#flash-strip .dk-strip-item[data-pid="10004"] .line')).toHaveText('已结束');
  await expect(feed.locator('#flash-strip .dk-strip-item[data-pid="10001"] .line')).toHaveText(/^剩余 0[12]:\d\d:\d\d$/);
  await expect(feed.locator('#flash-strip .dk-strip-item[data-pid="10003"] .line')).toHaveText(/^距开始 00:01:\d\d$/);
  await expect(feed.locator('#hot-picks .dk-card')).toHaveCount(18);
  await expect(feed.locator('#brand-grid button[data-bid]:not([data-bid=""])')).toHaveCount(8);
  await expect(feed.locator('#brand-carousel .embla-slide')).toHaveCount(10);
  await expect(feed.locator('#guess-grid .dk-card')).toHaveCount(100);
  // The end marker shows with the first hundred cards, so this section has no second page to wait
  // for.
  await expect(feed.locator('#guess .mall-end')).toHaveText('已到达记录的尾部');
  // the advert carousel's page dots follow its slides
  await expect(feed.locator('#banner .dk-dots i')).toHaveCount(3);
  await expect(feed.locator('#banner .dk-dots i').nth(0)).toHaveClass('on');
  // No step stands between this check and the one before it, so it passes by retrying until the
  // carousel has moved on to its second slide by itself.
  await expect(feed.locator('#banner .dk-dots i').nth(1)).toHaveClass('on');
  // slot 301 is closed: the twelfth picture of the theme pavilion is gone; 263 has no entry
  await expect(feed.locator('#zone-theme button')).toHaveCount(11);
  await expect(feed.locator('[data-slot="263"] .blank')).toHaveCount(1);
  const hot = (await app.requests('dedododov.searchproductlistforpdttag_bypropname'))[0].record;
  // toMatchObject tells '18' from 18, so the types matter here: this request carries its numbers
  // as text, while the guess-you-like request below carries real numbers. The expected ztdid is
  // read from the stored user and turned into text to match.
  expect(hot).toMatchObject({ stype: '2', pageSize: '18', ztdid: String((await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:User')!))).ztdid) });
  expect((await app.requests('dedododov.searchguessyoulike'))[0].record).toMatchObject({ MemberID: 20003, PageSize: 100, ProductID: 0 });

  // an advert of another kind opens nothing; a product advert opens the product
  const before = (await app.windows()).length;
  await feed.locator('[data-slot="232"]').click();
  await expect.poll(async () => (await win(app, 'dk_goods_infor'))?.pageParam?.url).toBe('dkxd/dk_goods_infor.html?PID=10001');
  await closeWin(app, 'dk_goods_infor');
  // The count has to come back to what it was before the tap, which shows that the advert opened
  // the product window and left nothing else behind.
  await expect.poll(async () => (await app.windows()).length).toBe(before);
  await expect(app.page.locator('#screen > .win[data-name="dk_goods_infor"]')).toHaveCount(0);

  // a flash-sale item opens its product
  const offer = (await feed.locator('#flash-strip .dk-strip-item[data-pid="10005"] .dk-price').textContent())!.replace('¥', '');
  // The strip's price was read before this tap, with the "¥" taken off, because the product page
  // shows the bare number. Comparing the two texts avoids fixing a price in the test.
  await feed.locator('#flash-strip .dk-strip-item[data-pid="10005"]').click();
  await expect.poll(async () => (await win(app, 'dk_goods_infor'))?.pageParam?.url).toBe('dkxd/dk_goods_infor.html?PID=10005');
  // the consumer product page shows the product the strip named, at its flash-sale price
  const product = app.frame('dk_goods_infor');
  await expect(product.locator('#product-name')).toHaveText('达亿瓦 路亚竿 1.98 米 直柄');
  await expect(product.locator('#flash-strip')).toBeVisible();
  await expect(product.locator('#price')).toHaveText(offer);
  await closeWin(app, 'dk_goods_infor');
  // the product window slides out over the agent window: taps land on the tabs once it has gone
  await expect(app.page.locator('#screen > .win[data-name="dk_goods_infor"]')).toHaveCount(0);

  // tabs: the cart hears every tap on its tab; evt_click_btn brings 1 to 3 forward, never 0
  await bar.locator('[data-tab="2"]').click();
  await expect(bar.locator('.tab.on')).toHaveText('购物车');
  await bar.locator('[data-tab="2"]').click();
  // Two taps give two events: the first brings the cart forward, the second lands on a tab that is
  // already in front and is still reported.
  expect(await events(app, 'evt_refrish_cart')).toHaveLength(2);
  await sendEvent(app, 'evt_click_btn', 0);
  await sendEvent(app, 'evt_click_btn', 1);
  await expect(bar.locator('.tab.on')).toHaveText('分类');
  // The frame group's own index is checked besides the highlighted tab, since the highlight could
  // move without the frame behind it changing.
  expect((await win(app, 'dk_index'))!.groups).toEqual([{ name: 'dk', index: 1 }]);
  await sendEvent(app, 'evt_click_btn', 2);
  await expect(bar.locator('.tab.on')).toHaveText('购物车');
  // The count is still 2 although the cart has just come forward again. evt_click_btn switches the
  // tab without announcing it to the cart; a tap does both.
  expect(await events(app, 'evt_refrish_cart')).toHaveLength(2);
  await bar.locator('[data-tab="0"]').click();
  await expect(bar.locator('.tab.on')).toHaveText('首页');

  // the back arrow closes the whole agent window (once the home frame has come back in front)
  await app.settled('dk_index');
  await expect(feed.locator('#back')).toBeVisible();
  // The whole step is retried, tap included, because a tap that lands while the frame is still
  // moving can be lost. The inner poll gives up after 2 seconds so that another tap can follow.
  await expect(async () => {
    await feed.locator('#back').click();
    await expect.poll(async () => (await app.windows()).map((w) => w.name), { timeout: 2000 }).not.toContain('dk_index');
  }).toPass();
});

test('search: history kept newest first, hot words, and the list sorted, filtered and switched to a grid', async ({ app }) => {
  await signedIn(app, AGENT);
  // The history is stored oldest first and drawn in reverse, so ['A', 'B'] appears as B, A. It has
  // to be stored before the search page opens to be there for the first drawing.
  await app.page.evaluate(() => localStorage.setItem('kv:dk_searchKey', JSON.stringify(['A', 'B'])));
  await openBare(app, 'dk_Sreach', 'dkxd/dk_Sreach.html');
  const search = app.frame('dk_Sreach');
  await expect(search.locator('#history .dk-chips button')).toHaveText(['B', 'A']);
  await expect(search.locator('#hot .dk-chips button')).toHaveCount(10);
  await search.locator('#search-button').click();
  // An empty search box gives a toast; the list window is expected only after a text has been
  // filled in.
  expect(await app.toasts()).toContain('请输入需要搜索的内容');
  await search.locator('#search-input').fill('光威');
  await search.locator('#search-button').click();
  await app.settled('dk_new_product_list');
  await expect(search.locator('#history .dk-chips button')).toHaveText(['光威', 'B', 'A']);
  // The new word goes to the end of the stored list, which puts it first on the screen. Storage
  // and screen are checked separately because their orders are opposite.
  expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:dk_searchKey')!))).toEqual(['A', 'B', '光威']);
  const listWin = (await win(app, 'dk_new_product_list'))!;
  // The search text travels to the list as sreach in the frame's parameters and leaves it as
  // productname in the request. The class given for the right-hand button belongs to the header
  // button that later switches to the grid.
  expect(listWin.pageParam).toMatchObject({ Title: '商品搜索', URL: 'dkxd/dk_new_product_list.html', FramePrames: { sreach: '光威', buttonRightOne: { Class: 'v1-top-lb-2' } } });

  const list = app.contents('dk_new_product_list');
  await expect(list.locator('.dk-row')).toHaveCount(20);
  await expect(list.locator('.dk-row').first().locator('.name')).toContainText('光威');
  // the opening request: every field as its text default, the opener's search text in place
  expect((await app.requests('vrl.searchproductlistforpdttag_bypropname')).at(-1).record).toMatchObject({
    bid: '0', cid: '0', highPrice: '0', keyword: '', lowPrice: '0', orderRule: '0', orderType: '0',
    pageNo: '1', pageSize: '20', paraSql: '', productname: '光威', stype: '0', tagID: '0', ztdid: '0',
  });

  // price ascending, then descending; the grid survives a sort
  await list.locator('[data-tab="价格"]').click();
  // Sorting by price sends orderRule 2 with orderType 1 and goes back to page 1. The value is
  // polled because the request follows the tap, and at(-1) would still give the opening request if
  // read too early. These fields are numbers now, where the opening request had text.
  await expect.poll(async () => (await app.requests('vrl.searchproductlistforpdttag_bypropname')).at(-1).record).toMatchObject({ orderRule: 2, orderType: 1, pageNo: 1 });
  // The button sits in the window's header, outside the list's frame, so it is reached through
  // app.win and not through the list locator.
  await app.win('dk_new_product_list').locator('#right1').click();
  await expect(list.locator('.dk-list.grid')).toHaveCount(1);
  await list.locator('[data-tab="价格"]').click();
  // A second tap on the same tab keeps orderRule 2 and turns orderType from 1 to 2, which reverses
  // the order.
  await expect.poll(async () => (await app.requests('vrl.searchproductlistforpdttag_bypropname')).at(-1).record).toMatchObject({ orderRule: 2, orderType: 2 });
  await expect(list.locator('.dk-list.grid')).toHaveCount(1);

  // the filter window answers: the list asks again with the chosen values
  await list.locator('[data-ctl="筛选"]').click();
  await app.settled('productFilterRetail');
  // The filter window gets the search text as well, so its choices belong to the same search. It
  // is opened with stype '1', although the list itself asked with '0'.
  expect((await win(app, 'productFilterRetail'))!.pageParam.FramePrames).toMatchObject({ stype: '1', productname: '光威' });
  const filter = app.frame('productFilterRetail');
  await filter.locator('.fw-titles button', { hasText: '长度' }).click();
  await filter.locator('.fw-line', { hasText: '5.4米' }).click();
  await filter.locator('#fw-ok').click();
  // The filter adds to the state of the list: orderRule is still 2 from the sort, while the page
  // goes back to 1 because the old pages belong to another result.
  await expect.poll(async () => (await app.requests('vrl.searchproductlistforpdttag_bypropname')).at(-1).record).toMatchObject({ paraSql: '5.4米', orderRule: 2, pageNo: 1 });
  await expect.poll(async () => (await app.windows()).map((w) => w.name)).not.toContain('productFilterRetail');
  await expect(list.locator('[data-ctl="筛选"]')).toHaveClass(/active/);

  await list.locator('.dk-row').first().click();
  await expect.poll(async () => (await win(app, 'dk_goods_infor'))?.pageParam?.url).toMatch(/^dkxd\/dk_goods_infor\.html\?PID=\d+$/);
});

test('a newer first page cannot be overwritten by the slower reply before it', async ({ app }) => {
  await signedIn(app, AGENT);
  await openTitled(app, 'dk_new_product_list', 'dkxd/dk_new_product_list.html', '热卖商品', { tagID: 2, buttonRightOne: { Class: 'v1-top-lb-2' } });
  const list = app.contents('dk_new_product_list');
  await expect(list.locator('.dk-row')).toHaveCount(20);
  await list.locator('[data-ctl="筛选"]').click();
  await app.settled('productFilterRetail');
  // the sort's reply is held; the filter window confirms while it is on its way
  await app.server.control('hold', { endpoint: 'vrl.searchproductlistforpdttag_bypropname' });
  // The filter window covers the list by now, so an ordinary click would be stopped by what lies
  // on top. The event is dispatched straight to the tab instead.
  await list.locator('[data-tab="价格"]').dispatchEvent('click');
  // Request 1 was the opening page and request 2 is the sort now held back. Waiting for it here
  // fixes the order: the filter's request has to be the later one for the test to mean anything.
  await expect.poll(async () => (await app.requests('vrl.searchproductlistforpdttag_bypropname')).length).toBe(2);
  // The event carries what the filter window would report, as JSON text: one chosen line whose
  // source holds the price bounds 0 and 100.
  await sendEvent(app, 'evt_productFilterRetail_OK', JSON.stringify([{ PID: 'x', PKey: 'pricelist', Text: '0-100', source: { lowPrice: '0', highPrice: '100' } }]));
  await expect.poll(async () => (await app.requests('vrl.searchproductlistforpdttag_bypropname')).length).toBe(3);
  const narrowed = list.locator('.dk-row .dk-price');
  await expect.poll(async () => (await narrowed.allTextContents()).length).toBeGreaterThan(0);
  await app.server.control('release', {});
  // the late sort reply has reached the page
  await app.idle();
  // Everything but digits and the point is stripped before the conversion, so "¥85.00" becomes 85.
  const prices = (await narrowed.allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')));
  // every() is true for an empty array, so without this check a list wiped by the late reply would
  // pass the next line.
  expect(prices.length).toBeGreaterThan(0);
  expect(prices.every((p) => p <= 100)).toBe(true);
});

test('the flash-sale zone counts down from the server time on one ticker', async ({ app }) => {
  await signedIn(app, AGENT);
  await openTitled(app, 'dk_mszq', 'dkxd/dk_mszq.html', '秒杀专区');
  const zone = app.contents('dk_mszq');
  await expect(zone.locator('.dk-ms-row')).toHaveCount(10);
  await expect(zone.locator('#banner .dk-dots i')).toHaveCount(2);
  const row = (pid: number) => zone.locator(`.dk-ms-row[data-pid="${pid}"]`);
  await expect(row(10002).locator('.label')).toHaveText('已抢完');
  await expect(row(10003).locator('.label')).toHaveText('开始时间:');
  await expect(row(10003).locator('.time')).toHaveText('');
  const ordinary = Number((await row(10005).locator('.dk-market').textContent())!.replace('原价：¥', ''));
  const offer = Number((await row(10005).locator('.dk-price').textContent())!.replace('¥', ''));
  // The saving is reckoned in hundredths and rounded before it is turned back. With 0.3 and 0.1 a
  // direct subtraction gives 0.19999999999999998, while 30 - 10 gives 20 and so 0.20.
  await expect(row(10005).locator('.dk-save')).toHaveText('节省：¥' + (Math.round(ordinary * 100 - offer * 100) / 100).toFixed(2));
  await app.page.clock.runFor(1000);
  // One second has passed and 89 are left, so the wait was 90 seconds at the reply.
  await expect(row(10003).locator('.time')).toHaveText('0天00小时01分29秒');
  // Two days and 3 hours are 51 hours: the home strip shows the same sale as 51:00:03 after its
  // first second.
  await expect(row(10005).locator('.time')).toHaveText('2天03小时00分03秒');
  await app.page.clock.runFor(89_000);
  // 1 + 89 seconds use up the 90-second wait. The row then goes blank under its old label, unlike
  // the home strip, which goes on to count the sale itself.
  await expect(row(10003).locator('.time')).toHaveText('');
  await expect(row(10003).locator('.label')).toHaveText('开始时间:');

  // the second page counts down on the same ticker, then the end of the list
  await bottom(app, 'dk_mszq');
  // The second page brings 2 rows to the first 10. It falls short of the page size, and the next
  // scroll shows the end without a third request.
  await expect(zone.locator('.dk-ms-row')).toHaveCount(12);
  await app.page.clock.runFor(1000);
  await expect(row(10012).locator('.time')).toHaveText(/^0天00小时3\d分\d\d秒$/);
  await bottom(app, 'dk_mszq');
  await expect(zone.locator('.mall-end')).toBeVisible();
  expect(await app.toasts()).toContain('已到达记录的尾部');
  expect((await app.requests('dedododov.searchpanicbuyinginfo')).map((r) => [r.record.pageno, r.record.pagesize])).toEqual([['1', '10'], ['2', '10']]);
});

test('the home strip counts from the server time: a wait turns into the sale, a pull-down starts afresh', async ({ app }) => {
  await signedIn(app, AGENT);
  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  const feed = app.frame('dk_index', 'dkxd_index');
  // Moves the clock far enough for short timers but well below one second, so that the blank line
  // before the first tick can still be seen.
  await app.page.clock.runFor(100);
  const line = (pid: number) => feed.locator(`#flash-strip .dk-strip-item[data-pid="${pid}"] .line`);
  await expect(feed.locator('#flash-strip .dk-strip-item')).toHaveCount(12);
  // nothing until the first tick, which already shows one second less
  await expect(line(10003)).toHaveText('');
  await app.page.clock.runFor(1000);
  await expect(line(10003)).toHaveText('距开始 00:01:29');
  await expect(line(10005)).toHaveText('剩余 51:00:03');
  // the wait reaches the start: the line counts down to the sale's end
  await app.page.clock.runFor(89_000);
  // The 90-second wait is over. The sale ends 24 hours after the reply, so 24:00:00 less 00:01:30
  // leaves 23:58:30.
  await expect(line(10003)).toHaveText('剩余 23:58:30');
  await expect(line(10003)).not.toHaveClass(/ended/);
  await app.page.clock.runFor(1000);
  await expect(line(10003)).toHaveText('剩余 23:58:29');

  // a pull-down loads the feed again: the new strip starts its own countdowns from its reply
  await app.devices('pullDown', 'dk_index', 'dkxd_index');
  // 600 milliseconds let the pull-down run its course and stay under one tick, so the new strip is
  // still blank when it is checked.
  await app.page.clock.runFor(600);
  await expect.poll(async () => (await app.requests('dedododov.searchpanicbuyinginfo')).length).toBe(2);
  await expect(line(10003)).toHaveText('');
  await app.page.clock.runFor(1000);
  // the sale's times stay where they were: the server's clock has moved on a little meanwhile
  await expect(line(10003)).toHaveText(/^距开始 00:01:[0-2]\d$/);
});

test('after a sign-out the agent lists ask nothing and close on the alert', async ({ app }) => {
  // The user record is there but empty, which is how a signed-out session looks to the list page.
  await app.openWith({ kv: { User: {} } });
  await openTitled(app, 'dk_new_product_list', 'dkxd/dk_new_product_list.html', '热卖商品', { tagID: 2 });
  await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join()).toContain('当前用户无效');
  await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(async () => (await app.windows()).map((w) => w.name)).not.toContain('dk_new_product_list');
  // Checked last, after the window has closed, so that it covers the whole life of the page.
  expect(await app.requests('vrl.searchproductlistforpdttag_bypropname')).toEqual([]);
});

test('long server names end in an ellipsis: no grid of the agent pages widens the screen', async ({ app }) => {
  await signedIn(app, AGENT);
  // The name has 6 × 10 + 36 = 96 characters without a space. The 36 Latin letters and digits at
  // its end cannot wrap, so they would push a grid cell wider if it were not cut off.
  const name = '超长商品名称'.repeat(10) + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const card = (i: number) => ({ productId: 10001 + i, productImg: '', productName: name, memberprice: 12345678.9, MarketPrice: 99999999.99 });
  // Gives the number of pixels by which the page is wider than its viewport; anything above 0
  // means that it scrolls sideways.
  const wide = (f: ReturnType<App['frame']>) => f.locator('body').evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  // Both replies are put in place before the window opens, because the home asks for these
  // sections while it loads.
  await app.server.control('next', { endpoint: 'dedododov.searchguessyoulike', reply: { state: 1, IsOK: true, productList: [card(0), card(1), card(2)] } });
  await app.server.control('next', { endpoint: 'dedododov.searchbrand', reply: { state: 1, IsOK: true, BrandList: Array.from({ length: 12 }, (_v, i) => ({ BrandID: i + 1, BrandName: name, Logo: '' })) } });
  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  const feed = app.frame('dk_index', 'dkxd_index');
  await expect(feed.locator('#guess-grid .dk-card')).toHaveCount(3);
  await expect(feed.locator('#brand-carousel .embla-slide')).toHaveCount(4);
  expect(await wide(feed)).toBeLessThanOrEqual(0);
  // a brand without a logo shows the placeholder picture, not a broken one
  expect(await feed.locator('#brand-carousel img').first().getAttribute('src')).toMatch(/^data:image/);

  await app.server.control('next', {
    endpoint: 'vrl.getproductbybrandidformember',
    reply: { state: 1, IsOK: true, TotalCount: 2, ProductList: [1, 2].map((i) => ({ ProductID: 10000 + i, ProductName: name, Img2: '', MemberPriceFormat: '12,345,678.90', MarketPriceFormat: '99,999,999.99' })) },
  });
  await openBare(app, 'dk_brand_shop', 'dkxd/dk_brand_shop.html?bid=11');
  const brand = app.frame('dk_brand_shop');
  await expect(brand.locator('#new-goods .dk-card')).toHaveCount(2);
  expect(await wide(brand)).toBeLessThanOrEqual(0);
});

test('guess-you-like: one page of twenty for a product or in general, its end shown, no further page asked', async ({ app }) => {
  const user = await signedIn(app, AGENT);
  await openTitled(app, 'dk_likeYou_list', 'dkxd/dk_likeYou_list.html', '猜你喜欢', { ProductID: 10001 });
  const list = app.contents('dk_likeYou_list');
  await expect(list.locator('.dk-row')).toHaveCount(20);
  await expect(list.locator('.mall-end')).toHaveText('已到达记录的尾部');
  await expect(list.locator('.dk-row').first().locator('.dk-market')).toHaveText(/^原价：¥\d+\.\d\d$/);
  expect((await app.requests('dedododov.searchguessyoulike'))[0].record).toMatchObject({ MemberID: user.User.userId, PageSize: '20', ProductID: '10001' });
  await bottom(app, 'dk_likeYou_list');
  await app.idle();
  // idle() comes first so that a request set off by the scroll would already be in the record when
  // it is counted.
  expect(await app.requests('dedododov.searchguessyoulike')).toHaveLength(1);
  expect(await app.toasts()).not.toContain('已到达记录的尾部');
  // The id is read from the third row before the tap, so the expected address follows whatever
  // product the list happens to show there.
  const pid = await list.locator('.dk-row').nth(2).getAttribute('data-pid');
  await list.locator('.dk-row').nth(2).click();
  await expect.poll(async () => (await win(app, 'dk_goods_infor'))?.pageParam?.url).toBe('dkxd/dk_goods_infor.html?PID=' + pid);
  await closeWin(app, 'dk_goods_infor');
  await closeWin(app, 'dk_likeYou_list');
  // The next part opens a window of the same name, so the old one has to be out of the page first
  // or the locators could match both.
  await expect(app.page.locator('#screen > .win[data-name="dk_likeYou_list"]')).toHaveCount(0);

  // from the cart, in general; a refusal is told and the list stays empty
  await app.server.control('fail', { endpoint: 'dedododov.searchguessyoulike', kind: 'refuse', message: '推荐服务繁忙' });
  await openTitled(app, 'dk_likeYou_list', 'dkxd/dk_likeYou_list.html', '猜你喜欢', { ProductID: 0 });
  await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join()).toContain('推荐服务繁忙');
  // A general request still sends ProductID, as the text '0'; the field is not left out.
  expect((await app.requests('dedododov.searchguessyoulike')).at(-1).record.ProductID).toBe('0');
  await expect(app.contents('dk_likeYou_list').locator('.mall-empty')).toBeVisible();
});
