/*
 * Drives shop windows through the `app` fixture and checks each step from two sides: what the page
 * shows and which requests or windows it caused. Every test but the search-list one starts with
 * `open`, which signs in, opens the window and waits for idle. Windows opened with a title are
 * read through `app.contents`, bare ones through `app.frame`. Navigation is judged by `topWindow`,
 * usually inside a poll because a window appears some time after the tap. A reply set with
 * `app.server.control` has to be in place before the action that asks for it.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App, events, closeWin, openTitled, openBare, hostileMarkup, standInAnswer } from './fixtures.ts';

// Brands and categories as the staff browse them: the brand index by initial and by search, a
// brand's page with its goods and introduction, and the category tab down two levels into a list.

const USER = { AdminName: 'demo1', RealName: '春生', ZtdName: '春生钓具店', User: { userId: 1001 } };

/**
 * Takes the last entry of the window list as the one in front. The list is read anew on each call,
 * so a poll sees windows opened meanwhile. The `!` only quiets the type checker: with no window
 * open, reading `.name` from the result throws.
 */
const topWindow = async (app: App) => (await app.windows()).at(-1)!;

/**
 * Signs in before the window exists, so the page finds the user and token from its first script
 * on. The title picks the kind of window, and with it how the caller must reach the page
 * afterwards.
 */
async function open(app: App, win: { name: string; url: string; title?: string; ps?: Record<string, unknown> }) {
  await app.openWith({ kv: { User: USER }, token: 'demo1' });
  if (win.title) await openTitled(app, win.name, win.url, win.title, win.ps);
  else await openBare(app, win.name, win.url, win.ps);
  // Callers count requests and read texts right after this, so the first load has to be over.
  await app.idle();
}

test('the brand index: groups by initial, a jump to a group, a local search, and a brand opens its page', async ({ app }) => {
  await open(app, { name: 'brand', url: 'wholesale/brand.html', title: '品牌' });
  const page = app.contents('brand');
  const cells = page.locator('#initials button');
  await expect(cells.first()).toHaveText('7');
  // Kept for the end of the test, where clearing the search must bring back the same number of
  // initials.
  const initials = await cells.allTextContents();
  expect(initials.length).toBeGreaterThan(10);
  // The default sort compares character codes, so digits such as 7 come before capital letters.
  // The copy matters: `sort` works in place, and sorting `initials` itself would compare the array
  // with itself.
  expect([...initials].sort()).toEqual(initials);
  await expect(cells.first()).toHaveClass('on');
  // brands of one initial share a group in the server's order
  await expect(page.locator('[data-group="L"] .bi-tile span')).toHaveText(['老鬼', '蓝海']);

  await page.locator('#initials [data-initial="S"]').scrollIntoViewIfNeeded();
  await page.locator('#initials [data-initial="S"]').click();
  await expect(page.locator('#initials [data-initial="S"]')).toHaveClass('on');
  await expect(cells.first()).not.toHaveClass('on');
  // The head of the group comes to rest 100 px below the top of the page's viewport. It is polled
  // because the scroll may still be moving, and rounded because the measured top can be a
  // fraction.
  await expect.poll(() => page.locator('[data-head="S"]').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(100);

  // The letters match the pinyin of 老鬼 (lao gui) but not that of 蓝海 (lan hai), so a brand that
  // shares the initial L still drops out. The column of initials shrinks with the result.
  await page.locator('#brand-search').fill('lg');
  await page.locator('#search').click();
  await expect(page.locator('.bi-tile span')).toHaveText(['老鬼']);
  await expect(cells).toHaveText(['L']);
  await page.locator('#brand-search').fill('没有的牌子');
  await page.locator('#search').click();
  await expect(page.locator('.bi-tile')).toHaveCount(0);
  await expect(cells).toHaveCount(0);
  await expect(page.locator('#brands .mall-empty')).toContainText('暂无数据');
  // An empty search restores the full index and puts the mark back on the first initial.
  await page.locator('#brand-search').fill('');
  await page.locator('#search').click();
  await expect(cells).toHaveCount(initials.length);
  await expect(cells.first()).toHaveClass('on');
  // Three searches have run by now and the brand list was still asked for once: filtering works on
  // the brands already loaded.
  expect(await app.requests('vrl.searchbrand')).toHaveLength(1);

  await page.locator('.bi-tile[data-bid="11"]').click();
  await expect.poll(async () => (await topWindow(app)).name).toBe('Brand_shop');
  expect((await topWindow(app)).pageParam.url).toBe('Brand_shop.html?bid=11');
});

test('a brand page: header, best sellers, goods page by page, the introduction sanitised, and all goods', async ({ app }) => {
  // The page asks for this answer while it loads, so the reply is taken, extended and queued
  // before `open`. Only the introduction text is changed; the header and best sellers keep their
  // usual values.
  const head = await standInAnswer(app, '/api/Product/GetProductByHighSaleBrandID', { BrandID: '11', PageSize: 10 });
  head.PostContent.brand.Depict += hostileMarkup('__hacked');
  await app.server.control('next', { endpoint: 'Product/GetProductByHighSaleBrandID', reply: head });
  await open(app, { name: 'Brand_shop', url: 'Brand_shop.html?bid=11' });
  const page = app.frame('Brand_shop');
  const products = (await app.serverState()).products as { BrandID: number }[];
  // The expected count comes from the server's own goods, not from a fixed number. The row counts
  // below still need brand 11 to have at least 20 goods: 10 on page 1, and 10 more after the
  // scroll.
  const total = products.filter((p) => p.BrandID === 11).length;

  await expect(page.locator('#brand-name')).toHaveText('光威');
  await expect(page.locator('#total')).toHaveText(String(total));
  await expect(page.locator('.bs-hot-item')).toHaveCount(10);
  await expect(page.locator('.mall-row')).toHaveCount(10);
  // The first list request carries its page twice, as `pageNo` in the content and as `PageNumber`
  // beside it, and both must be 1.
  const sent = (await app.requests('Product/GetWholesaleProductList'))[0].record;
  expect(sent.PostContent).toMatchObject({ pageNo: 1, pageSize: 10, BrandIDString: '11', OrderRule: 3, OrderType: 2, SupplierID: -1, BusinessType: 3 });
  expect(sent.PageNumber).toBe(1);
  await app.devices('scrollToBottom', 'Brand_shop', 'Brand_shop');
  await expect(page.locator('.mall-row')).toHaveCount(20);
  // a pull-down whose reply fails says so and keeps the goods and their count on screen
  await app.idle();
  // Set only once the page is idle, so that the pull-down meets the failure and not a load still
  // under way from the scroll.
  await app.server.control('fail', { endpoint: 'Product/GetWholesaleProductList', kind: 'refuse', message: '商品加载失败' });
  await app.devices('pullDown', 'Brand_shop', 'Brand_shop');
  // Until the refusal arrives the dialog list may be empty; it then joins to an empty text and the
  // poll tries again.
  await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join()).toContain('商品加载失败');
  // The dialog is drawn on the app's screen, outside the page's frame, so it is found through
  // `app.page`.
  await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.locator('.mall-row')).toHaveCount(20);
  await expect(page.locator('#total')).toHaveText(String(total));
  await expect(page.locator('.mall-empty')).toHaveCount(0);

  await page.locator('#logo').click();
  await expect.poll(async () => (await topWindow(app)).name).toBe('Brand_shop_infor');
  // The brand name and the goods count travel in `FramePrames`, and the introduction has to show
  // this same total.
  expect((await topWindow(app)).pageParam).toMatchObject({ URL: 'Brand_shop_infor.html', Title: '品牌介绍', FramePrames: { BrandName: '光威', Num: total } });
  const intro = app.contents('Brand_shop_infor');
  await expect(intro.locator('#depict b')).toHaveText('光威');
  await expect(intro.locator('#num')).toHaveText(String(total));
  // the brand's markup loses its script and its handlers
  await expect(intro.locator('#depict script')).toHaveCount(0);
  await expect(intro.locator('#depict [onerror], #depict [onclick], #depict a[href^="javascript"]')).toHaveCount(0);
  // Evaluated on the body inside the frame, so `window` is the introduction's own. The marker
  // would be set there if any of the added markup had run.
  expect(await intro.locator('body').evaluate(() => (window as any).__hacked)).toBeUndefined();
  // The brand page has to be in front and settled again before its next button is tapped.
  await closeWin(app, 'Brand_shop_infor');
  await app.settled('Brand_shop');

  await page.locator('#all-goods').click();
  await expect.poll(async () => (await topWindow(app)).name).toBe('new_product_list');
  // A brand is passed on as `bid` with `adtype` 5; the category tab opens the same list with `cid`
  // and `adtype` 4.
  expect((await topWindow(app)).pageParam.FramePrames).toMatchObject({ bid: '11', adtype: 5 });
});

test('a brand without goods shows 0 and its empty list, and the first scroll says it is the end', async ({ app }) => {
  await open(app, { name: 'Brand_shop', url: 'Brand_shop.html?bid=16' });
  const page = app.frame('Brand_shop');
  await expect(page.locator('#brand-name')).toHaveText('安澜');
  await expect(page.locator('#total')).toHaveText('0');
  await expect(page.locator('.mall-empty')).toBeVisible();
  // Without best sellers the whole block is left out, not shown empty.
  await expect(page.locator('.bs-hot')).toHaveCount(0);
  // the logo's address is percent-encoded before it is loaded
  await expect(page.locator('#logo img')).toHaveAttribute('data-pic', '/img/brands/%E5%AE%89%E6%BE%9C%20logo.png');
  await app.devices('scrollToBottom', 'Brand_shop', 'Brand_shop');
  await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
  // past the end a scroll asks nothing; a pull-down asks page 1 again and arms paging once more
  await app.devices('scrollToBottom', 'Brand_shop', 'Brand_shop');
  const asked = async () => (await app.requests('Product/GetWholesaleProductList')).map((r) => r.record.PageNumber);
  // Page 1 alone was asked for after two scrolls: its empty answer already told the page that the
  // list had ended.
  expect(await asked()).toEqual([1]);
  await app.devices('pullDown', 'Brand_shop', 'Brand_shop');
  await expect.poll(asked).toEqual([1, 1]);
  // The poll above is met once the second request is recorded, which can be before its answer has
  // been handled. The next scroll has to wait for that.
  await app.idle();
  await app.devices('scrollToBottom', 'Brand_shop', 'Brand_shop');
  // Counted rather than searched for, because the first toast is still in the list. Two means one
  // from the first scroll, none from the second and one after the pull-down.
  await expect.poll(async () => (await app.toasts()).filter((t) => t === '已到达记录的尾部').length).toBe(2);
  // The pull-down reloads the goods only; the header and best sellers are not asked for again.
  expect(await app.requests('Product/GetProductByHighSaleBrandID')).toHaveLength(1);
});

test('the category tab: two levels into a product list; the row shown sends nothing; back closes the window', async ({ app }) => {
  await open(app, { name: 'class', url: 'wholesale/class.html' });
  const page = app.frame('class');
  await expect(page.locator('#first button')).toHaveText(['钓竿渔轮', '饵料窝料', '线组钓钩', '钓箱配件', '户外服饰', '船艇装备']);
  await expect(page.locator('#first button').first()).toHaveClass('on');
  await expect(page.locator('.cls-sub-head b')).toHaveText(['钓竿', '渔轮']);
  await expect(page.locator('.cls-sub[data-no="1001"] .cls-cell span')).toHaveText(['鱼竿', '竿稍配件']);

  await page.locator('#first button').first().click();
  // Loading took two requests: the root as the number 1, then the children of the first row as the
  // text '10'. Tapping that row again must not add a third.
  expect((await app.requests('vrl.categorylist')).map((r) => r.record.ParentNo)).toEqual([1, '10']);

  await page.locator('#first [data-no="20"]').click();
  await expect(page.locator('#first [data-no="20"]')).toHaveClass('on');
  // a second-level category without children is its own only cell
  await expect(page.locator('.cls-sub[data-no="03"] .cls-cell span')).toHaveText(['饵料']);
  await app.idle();
  await page.locator('.cls-sub[data-no="03"] .cls-cell').click();
  await expect.poll(async () => (await topWindow(app)).name).toBe('new_product_list');
  // The cell is found by its number 03, but the list is opened by another value, `cid` 23. The two
  // must not be mixed up.
  expect((await topWindow(app)).pageParam.FramePrames).toMatchObject({ cid: '23', adtype: 4 });
  await closeWin(app, 'new_product_list');
  await app.settled('class');

  await page.locator('#back').click();
  await expect.poll(() => app.windowNames()).not.toContain('class');
});

test('as the main window\'s tab, back leads to the wholesale home and keeps the window', async ({ app }) => {
  await open(app, { name: 'class', url: 'wholesale/class.html?group=1' });
  const page = app.frame('class');
  await expect(page.locator('#first button')).toHaveCount(6);
  await page.locator('#back').click();
  // One event with an empty text is the whole message; without `group=1` in the address the same
  // button closes the window instead.
  await expect.poll(() => events(app, 'evt_refrish_wholesale')).toEqual(['']);
  expect(await app.windowNames()).toContain('class');
});

test('the brand search list pages to its end; a keyword without matches says so and closes', async ({ app }) => {
  const products = (await app.serverState()).products as { BrandID: number; ProductNo: string; ProductName: string }[];
  // Repeats the search rule on the server's goods: the keyword may stand in the name or the
  // number, in either case.
  const matching = products.filter((p) => p.BrandID === 12 && (p.ProductName + p.ProductNo).toLowerCase().includes('sd')).length;
  // With no match the paging loop below would not run at all and the test would prove little.
  expect(matching).toBeGreaterThan(0);
  const digest = createHash('md5').update('tackle1').digest('hex');
  // Signs in without `open`, because the list request sends the stored digest as its `Password`.
  await app.openWith({ kv: { User: USER }, token: 'demo1', secure: { LoginDigest: digest } });
  // Settling is left to the caller: the second keyword brings up a dialog and the window then
  // closes, so there is no settled page to wait for.
  const openList = (Keyword: string) => openBare(app, 'brand_product_list', 'brand_product_list.html', { BrandID: 12, Keyword }, { settle: false });
  await openList('sd');
  await app.settled('brand_product_list');
  const page = app.frame('brand_product_list');
  // With 23 matches, for example, this gives 3 pages and the row counts 10, 20 and 23.
  const pages = Math.ceil(matching / 10);
  await expect(page.locator('.mall-row')).toHaveCount(Math.min(10, matching));
  for (let p = 2; p <= pages; p++) {
    await app.idle();
    await app.devices('scrollToBottom', 'brand_product_list', 'brand_product_list');
    await expect(page.locator('.mall-row')).toHaveCount(Math.min(p * 10, matching));
  }
  await app.idle();
  await app.devices('scrollToBottom', 'brand_product_list', 'brand_product_list');
  await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
  await expect(page.locator('.mall-row')).toHaveCount(matching);
  const sent = await app.requests('vrl.getproductbybrandid');
  expect(sent[0].record).toMatchObject({ AdminName: 'demo1', Password: digest, PageNo: 1, PageSize: 10, BrandID: 12, Keyword: 'sd' });
  await closeWin(app, 'brand_product_list');

  await openList('没有这种货');
  await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join()).toContain('查询无数据');
  await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确认', exact: true }).click();
  // Confirming the dialog is what closes the window; the test does not close it itself.
  await expect.poll(() => app.windowNames()).not.toContain('brand_product_list');
});

test('from the recommended goods (Flag ZS) a brand opens the goods-on-sale drawer, not the brand page', async ({ app }) => {
  await open(app, { name: 'brand', url: 'wholesale/brand.html?Flag=ZS', title: '品牌' });
  await app.contents('brand').locator('.bi-tile[data-bid="13"]').click();
  await expect.poll(async () => (await topWindow(app)).name).toBe('zs_product');
  expect((await topWindow(app)).pageParam).toMatchObject({ url: 'zs_product.html?bid=13' });
  // A window with a `pane` is the drawer; the name and address alone would not tell it from a full
  // page.
  expect((await topWindow(app)).pane).not.toBeNull();
});

test('an empty first level shows only the empty picture', async ({ app }) => {
  // A successful answer with an empty list, queued before the page opens, since the first level is
  // asked for on load.
  await app.server.control('next', { endpoint: 'vrl.categorylist', reply: { state: 1, IsOK: true, categoryList: [] } });
  await open(app, { name: 'class', url: 'wholesale/class.html' });
  const page = app.frame('class');
  await expect(page.locator('#empty')).toBeVisible();
  await expect(page.locator('.cls-cols')).toHaveCount(0);
  // Normally a second request follows for the children of the first row. With no first row there
  // is nothing to ask for.
  expect(await app.requests('vrl.categorylist')).toHaveLength(1);
});
