/*
 * Drives the list windows in a browser and checks each action from two sides: what the rows show,
 * and which record the list sent to the test server. A test first opens its window through a
 * helper; openList, openMargin and openShopList hand back the list's frame only after the pane's
 * own request has gone out and the app is idle, so requests counted later come from the test's own
 * taps. The request log grows through a test, so assertions look at the newest record, at a count
 * taken beforehand or at the whole sequence of page numbers. Replies are steered with
 * app.server.control, which has to be set before the tap or link that causes the request.
 */
import { test, expect, type App, md5, openBare, sendEvent, openDrawer, callEntry } from './fixtures.ts';

// The wholesale product lists as the staff use them: a list opened from a link, sorted, paged to
// its end, narrowed in the filter pane and switched to showrooms; a late older reply that must not
// replace a newer list; the margin list; and a supplier's own list.

const LIST = 'new_product_list';

/**
 * Some requests wrap their arguments in PostContent and others send them flat. Unwrapping here
 * lets one kind of assertion serve both, but fields that sit beside PostContent are lost, so a
 * check on those has to read r.record itself.
 */
const records = async (app: App, endpoint: string) => (await app.requests(endpoint)).map((r) => r.record.PostContent ?? r.record);
/**
 * Gives undefined while the endpoint has not been asked yet. Inside expect.poll that only means
 * another try; outside it, the request must already be in the log.
 */
const last = async (app: App, endpoint: string) => (await records(app, endpoint)).at(-1);
/**
 * Reads the rows once, without Playwright's waiting, so the list must have settled before the
 * call. A list without rows gives an empty array, which passes any order or range check; a text
 * that is not a plain number after the first ¥ is removed becomes NaN.
 */
const prices = (list: ReturnType<App['contents']>) =>
  list.locator('.mall-row .mall-price').evaluateAll((els) => els.map((e) => Number(e.textContent!.replace('¥', ''))));

/**
 * The shell's report that the page reached its bottom, once. (The device panel's scroll also moves
 * the page, whose own scroll event may report it again while the first page is on its way.)
 */
async function bottom(app: App, win: string, frame = 'contents') {
  // The frame differs by page: a list inside a titled window scrolls in "contents", while the
  // margin list's frame goes by the name of its window.
  await app.devices('scrollToBottom', win, frame);
}

/** The link page as the root window of a store signed in as the sign-in page leaves it; `link` opens through the dispatcher. */
async function openLinks(app: App) {
  // The sign-in runs in the test process, not in the page, so its reply has to be carried into the
  // browser's storage by hand below.
  const res = await fetch(app.server.url + '/api/Account/VrlLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: 'demo1', Password: md5('tackle1'), PassCode: '' } }),
  });
  const { PostContent: pc } = await res.json();
  await app.open({ start: 'html/demo/links.html' });
  // localStorage belongs to an origin, so the links page must be open before the entries can be
  // written, and they must be there before the first link is tapped. The digest is the same md5
  // that was sent at sign-in; the margin list's requests are later expected to carry it as their
  // Password.
  await app.page.evaluate(
    ([user, token, digest]) => {
      localStorage.setItem('kv:User', JSON.stringify(user));
      localStorage.setItem('kv:TokenVrlLogin', JSON.stringify(token));
      localStorage.setItem('secure:LoginDigest', JSON.stringify(digest));
    },
    [{ ...pc.info, User: pc.user, Ztd: pc.ztd }, pc.Token, md5('tackle1')] as const,
  );
  const root = app.win('root');
  // All three fields are filled on each call, even with an empty string, so that a second link
  // does not inherit the adid or title of the one before.
  return async (link: string, adid = '', title = '') => {
    await root.locator('#link').fill(link);
    await root.locator('#adid').fill(adid);
    await root.locator('#title').fill(title);
    await root.locator('#open-link').click();
  };
}

async function openList(app: App, link: string, adid = '') {
  const open = await openLinks(app);
  await open(link, adid);
  await app.settled(LIST);
  const list = app.contents(LIST);
  // A list may open on goods, on showrooms or on nothing found, and any of the three counts as
  // drawn. Without first() Playwright's strict mode would reject a match of several rows.
  await expect(list.locator('.mall-row, .mall-showroom, .mall-empty').first()).toBeVisible();
  // the pane's own request, 500 ms after the list is ready, shows the loading mask too: taps wait for it
  const fed = async () => (await app.requests('Product/GetWholesaleFilterList')).length + (await app.requests('RegionMall/GetRegionMallFilterListByHeadId')).length;
  // A region mall's pane asks a different endpoint from the other lists, hence the sum of both.
  // Waiting for idle alone would not do: the app can be idle in the gap before the pane's request
  // goes out.
  await expect.poll(fed).toBeGreaterThan(0);
  await app.idle();
  return list;
}

/**
 * Taps the filter button and returns the pane's frame once the pane can be used. It needs the list
 * settled, as a loading mask would take the tap.
 */
async function openPane(app: App, win: string, list: ReturnType<App['contents']>) {
  await list.locator('[data-ctl="筛选"]').click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === win)?.pane?.open).toBe(true);
  // The shell's open flag and the pane's position are checked separately: the flag alone does not
  // show that the pane has come to rest, whereas a transform of none means it is no longer
  // shifted.
  await expect(app.page.locator(`#screen > .win[data-name="${win}"] > .pane`)).toHaveCSS('transform', 'none');
  return app.paneFrame(win);
}

test.describe('the wholesale product list', () => {
  test('a category link lists its goods; price sorts low to high; pages run to their end', async ({ app }) => {
    const list = await openList(app, '?key=2&val=21');
    await expect(list.locator('.mall-row')).toHaveCount(20);
    // The link's val of 21 is expected twice, as the category and as MainPushGoodsID. The first
    // sort tap below must set the push pair back to 0.
    expect(await last(app, 'Product/GetWholesaleProductList')).toMatchObject({ CategoryIDString: '21', MainPushGoodsType: 4, MainPushGoodsID: 21, SupplierID: -1, BusinessType: 3 });
    // the platform's own warehouse and a quick-delivery supplier both show their labels
    await expect(list.locator('.mall-row[data-pid="10005"] .mall-badge')).toHaveText(['仓配']);
    await expect(list.locator('.mall-row').first()).toContainText('建议零售价：¥');

    // the right button offers the grid, and the grid the rows again
    const layout = app.win(LIST).locator('#right1');
    // The button's class follows the current layout: v1-top-lb-2 while rows are shown, v1-top-lb-1
    // while the grid is. Both directions are checked, so class and layout cannot drift apart
    // unnoticed.
    await expect(layout).toHaveClass('v1-top-lb-2');
    await layout.click();
    await expect(list.locator('.mall-list.grid')).toBeVisible();
    await expect(layout).toHaveClass('v1-top-lb-1');
    await expect(list.locator('.mall-from')).toHaveCount(0);
    await layout.click();
    await expect(list.locator('.mall-list.rows')).toBeVisible();
    await expect(layout).toHaveClass('v1-top-lb-2');

    await app.sends(() => list.getByRole('button', { name: '价格' }).click());
    expect(await last(app, 'Product/GetWholesaleProductList')).toMatchObject({ OrderRule: 2, OrderType: 1, MainPushGoodsType: 0, MainPushGoodsID: 0 });
    const asc = await prices(list);
    // The copy matters because sort works in place: sorting asc itself would compare the array
    // with itself and pass for any order. The comparator matters too, as the default sort compares
    // text and would put 100 before 20.
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    // A second tap on the same tab turns the direction round, so OrderType goes from 1 to 2.
    await app.sends(() => list.getByRole('button', { name: '价格' }).click());
    expect((await last(app, 'Product/GetWholesaleProductList')).OrderType).toBe(2);

    // 92 rods: five pages of 20, then the end without a further request
    for (const n of [40, 60, 80, 92]) {
      // Each round waits for its rows and then for idle before scrolling again; otherwise a second
      // report of the same bottom could be mixed up with the next round's.
      await bottom(app, LIST);
      await expect(list.locator('.mall-row')).toHaveCount(n);
      await app.idle();
    }
    await bottom(app, LIST);
    await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
    await expect(list.locator('.mall-end')).toBeVisible();
    // The three leading 1s are the opening and the two price taps, each of which starts the list
    // anew. The four scrolls add 2 to 5, and the fifth scroll adds nothing. PageNumber is read
    // from the record itself rather than through records.
    expect((await app.requests('Product/GetWholesaleProductList')).map((r) => r.record.PageNumber)).toEqual([1, 1, 1, 2, 3, 4, 5]);

    // a row opens its product page through the dispatcher
    await list.locator('.mall-row').first().click();
    await expect.poll(() => app.windowNames()).toContain('goods_infor');
  });

  test('a site link starts at the page it names and pages on from there; a sort starts again from page 1', async ({ app }) => {
    // Builds n goods with consecutive ids, so that a page can be told by its first id: rows(21,
    // 20) gives 21 to 40, rows(41, 5) gives 41 to 45.
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ ProductID: from + i, ProductName: '第' + (from + i) + '号', WholesalePrice: 10, MemberPrice: 15, SupplierID: 301, SupplierType: 1 }));
    // TotalItems stays 45 on both pages, since it counts the whole result and not the goods in
    // this reply.
    const reply = (items: object[]) => ({ State: 1, Msg: '', PostContent: { Items: items, TotalItems: 45 } });
    // 45 goods: the link's page 2 holds the 21st to the 40th, page 3 the last five
    await app.server.control('next', { endpoint: 'Product/GetWholesaleProductTagList', reply: reply(rows(21, 20)) });
    // Prepared replies are used up in the order they were queued. Both must be in place before
    // openList, because opening the link already takes the first.
    await app.server.control('next', { endpoint: 'Product/GetWholesaleProductTagList', reply: reply(rows(41, 5)) });
    const list = await openList(app, '/tagproduct-6-0-2-1-kw-.html');
    expect(await last(app, 'Product/GetWholesaleProductTagList')).toMatchObject({ TagID: 6, IsHomeShow: 1, pageNo: 2, OrderType: 1 });
    await expect(list.locator('.mall-row')).toHaveCount(20);
    await expect(list.locator('.mall-row').first()).toHaveAttribute('data-pid', '21');
    await bottom(app, LIST);
    // Only 25 rows are shown of 45 goods, as page 1 was skipped. The end must therefore follow
    // from the page reached (3 pages of 20 cover 45) and not from the rows on screen, or the next
    // scroll would ask for a page 4.
    await expect(list.locator('.mall-row')).toHaveCount(25);
    await app.idle();
    await bottom(app, LIST);
    await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');

    // the tag list of the stand-in sorts as every list does
    await app.sends(() => list.getByRole('button', { name: '价格' }).click());
    // No 4 appears between 3 and 1: the scroll at the end sent nothing. The sort went back to page
    // 1, not to the page 2 the link had named.
    expect((await app.requests('Product/GetWholesaleProductTagList')).map((r) => r.record.PageNumber)).toEqual([2, 3, 1]);
    const asc = await prices(list);
    // A list of one price would count as sorted whatever the list did.
    expect(asc.length).toBeGreaterThan(1);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
  });

  test('the trial zone lists its goods; its right button opens the rules', async ({ app }) => {
    const list = await openList(app, '?returnUrl=10');
    await expect(app.win(LIST).locator('#title')).toHaveText('试批体验');
    // The link says only returnUrl=10; the tag 34 and the window's title are the list's own
    // translation of it.
    expect(await last(app, 'Product/GetWholesaleProductTagList')).toMatchObject({ TagID: 34, IsHomeShow: 1 });
    await expect(list.locator('.mall-row').first()).toBeVisible();
    await app.win(LIST).locator('#right1', { hasText: '规则' }).click();
    await expect.poll(async () => (await app.windows()).at(-1)).toMatchObject({ name: 'ws_trial_rule', pageParam: { Title: '试批体验规则' } });
  });

  test('a row tapped while the closed pane still loads its groups opens the product', async ({ app }) => {
    // the pane's own request shows its loading mask: over the pane window, not over the list
    await app.server.control('hold', { endpoint: 'Product/GetWholesaleFilterList' });
    // openList cannot be used here: it ends by waiting for idle, and the tap has to happen while
    // the pane's request is still held.
    const open = await openLinks(app);
    await open('?key=5&val=鲫鱼饵');
    await app.settled(LIST);
    const list = app.contents(LIST);
    await expect.poll(() => app.requests('Product/GetWholesaleFilterList').then((r) => r.length)).toBe(1);
    await expect.poll(() => app.devices('progressShown')).toBe(true);
    // The mask is known to be up from the line before, so its absence as a direct child of the
    // list's window shows that it lies elsewhere. Without that earlier check this one could pass
    // before any mask had appeared.
    await expect(app.page.locator(`#screen > .win[data-name="${LIST}"] > .progress`)).toHaveCount(0);
    await list.locator('.mall-row').first().click();
    await expect.poll(() => app.windowNames()).toContain('goods_infor');
    // The reply is let go only after the product page has opened, which proves that the tap did
    // not have to wait for it.
    await app.server.control('release', {});
    await app.idle();
  });

  test('a search that finds nothing shows "暂无数据", and the bottom of it says nothing', async ({ app }) => {
    const list = await openList(app, '?key=5&val=没有这种货');
    await expect(list.locator('.mall-empty')).toHaveText('暂无数据');
    await bottom(app, LIST);
    // A check that something is absent passes at once, so the app must first have had the time to
    // show the message or send a request.
    await app.idle();
    expect(await app.toasts()).not.toContain('已到达记录的尾部');
    await expect(list.locator('.mall-end')).toHaveCount(0);
  });

  test('a failed page is asked again, not skipped', async ({ app }) => {
    const list = await openList(app, '?key=5&val=竿');
    // Set after openList, so the failure hits the request for page 2 and not the opening one.
    await app.server.control('fail', { endpoint: 'Product/GetWholesaleProductList', kind: 'transport' });
    await bottom(app, LIST);
    await app.idle();
    await expect(list.locator('.mall-row')).toHaveCount(20);
    await bottom(app, LIST);
    await expect(list.locator('.mall-row')).toHaveCount(40);
    // The repeated 2 is the point: the page number may advance only once a page has arrived. Had
    // it moved on with the failed request, the log would read 1, 2, 3 and goods 21 to 40 of the
    // result would be missing from the list.
    expect((await app.requests('Product/GetWholesaleProductList')).map((r) => r.record.PageNumber)).toEqual([1, 2, 2]);
  });

  test('the filter pane narrows the list; the showroom shows suppliers with three goods each', async ({ app }) => {
    const list = await openList(app, '?k=竿');
    // the pane gets the query once it is there to run it
    await expect.poll(async () => (await records(app, 'Product/GetWholesaleFilterList')).length).toBeGreaterThan(0);
    expect((await last(app, 'Product/GetWholesaleFilterList')).ProductName).toBe('竿');

    const pane = await openPane(app, LIST, list);
    // This choice returns in the list's query as SupplierType "2,3", the two delivery kinds that
    // the label check further down relies on.
    await pane.getByRole('button', { name: '中央仓配送' }).click();
    await pane.locator('#price-low').fill('100');
    await pane.locator('#price-high').fill('300');
    await pane.locator('#filter-ok').click();
    // the answer travels as a broadcast: the request may not have gone out yet
    await expect.poll(() => last(app, 'Product/GetWholesaleProductList')).toMatchObject({ ProductName: '竿', LowPrice: 100, HighPrice: 300, SupplierType: '2,3', ParaSql: '' });
    await app.idle();
    const shown = await prices(list);
    // every is true for an empty array, so the bounds check below means something only when there
    // are rows.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((p) => p >= 100 && p <= 300)).toBe(true);
    await expect(list.locator('[data-ctl="筛选"]')).toHaveClass(/active/);
    // the kinds of the central warehouse only: quick delivery or the platform's own
    const badges = await list.locator('.mall-row').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.mall-badge').length));
    expect(badges.every((n) => n > 0)).toBe(true);

    // The showroom asks another endpoint but must carry the same query over, search word and price
    // bounds included.
    await app.sends(() => list.locator('[data-ctl="展厅"]').click());
    expect(await last(app, 'Product/GetSupplierGroupProductList')).toMatchObject({ ProductName: '竿', LowPrice: 100 });
    await expect(list.locator('.mall-showroom').first()).toContainText('进展厅>');
    const tiles = await list.locator('.mall-showroom').evaluateAll((blocks) => blocks.map((b) => b.querySelectorAll('.mall-sr-tile').length));
    // Math.max of no values is -Infinity, which would pass the limit of three below, so at least
    // one showroom is required first.
    expect(tiles.length).toBeGreaterThan(0);
    expect(Math.max(...tiles)).toBeLessThanOrEqual(3);
    // grey in showroom mode: a sort tap sends nothing
    const before = (await app.requests('Product/GetSupplierGroupProductList')).length;
    // (a grey tab says it is disabled: the tap is forced through as a finger's would be)
    await list.getByRole('button', { name: '销量' }).click({ force: true });
    // The count taken before covers the showroom endpoint only, so goods fetched on the way back
    // to the rows cannot disturb it.
    await list.locator('[data-ctl="商品"]').click();
    await app.idle();
    expect((await app.requests('Product/GetSupplierGroupProductList')).length).toBe(before);
    await expect(list.locator('.mall-row').first()).toBeVisible();

    // a header opens the supplier's shop
    await list.locator('[data-ctl="展厅"]').click();
    await app.idle();
    await list.locator('.mall-sr-head').first().click();
    await expect.poll(() => app.windowNames()).toContain('shop_index');
  });

  test('a late older reply never replaces the newer list', async ({ app }) => {
    const list = await openList(app, '?key=5&val=');
    // With times set to 1 only the price request is held; the sales request that follows gets its
    // reply at once and so overtakes it.
    await app.server.control('hold', { endpoint: 'Product/GetWholesaleProductList', times: 1 });
    await list.getByRole('button', { name: '价格' }).click();
    // The opening request and the price request make two. Waiting for the second makes sure that
    // the price request is the one being held, not the sales one.
    await expect.poll(async () => (await app.requests('Product/GetWholesaleProductList')).length).toBe(2);
    // the held page's loading mask stands over the list: this is the quick second tap that beat it
    await list.getByRole('button', { name: '销量' }).dispatchEvent('click');
    // the sales list is drawn while the price page is still held
    await expect(list.locator('.mall-row').first()).toHaveAttribute('data-pid', '10003');
    // A released count of 1 confirms that the price reply was still waiting when the sales list
    // was drawn, so it really does arrive late.
    await expect.poll(async () => (await app.server.control('release', { endpoint: 'Product/GetWholesaleProductList' })).released).toBe(1);
    // the sales list stays once the late price page has reached the list: the first row is the best seller, not the cheapest product
    await app.idle();
    await expect(list.locator('.mall-row').first()).toHaveAttribute('data-pid', '10003');
    // Covers the other way a late page could do harm: appended to the list instead of replacing
    // it, it would make 40 rows.
    await expect(list.locator('.mall-row')).toHaveCount(20);
  });

  test('another list\'s pane answer is not applied', async ({ app }) => {
    const list = await openList(app, '?key=5&val=');
    const n = (await app.requests('Product/GetWholesaleProductList')).length;
    await openPane(app, LIST, list);
    // The answer names a pane that is not this list's. The list's own pane is open at this moment,
    // so the name is what must keep the answer out.
    await sendEvent(app, 'evt_ProductFilter_OK', { vals: [], pane: 'productFilter1' });
    await app.idle();
    expect((await app.requests('Product/GetWholesaleProductList')).length).toBe(n);
  });

  test('the search page\'s showroom search opens on suppliers by name', async ({ app }) => {
    // openList passes no title, and this link needs one, so the steps are done here one by one.
    const open = await openLinks(app);
    await open('?key=3&val=&sreach=光威&sid=&isStopShow=1', '', '商品搜索');
    await app.settled(LIST);
    const list = app.contents(LIST);
    await expect(list.locator('.mall-showroom').first()).toBeVisible();
    // The word in sreach must arrive as SupplierName with ProductName left empty; in the other
    // field it would look for goods instead of suppliers.
    expect(await last(app, 'Product/GetSupplierGroupProductList')).toMatchObject({ SupplierName: '光威', ProductName: '', MainPushGoodsType: 0 });
    await expect(list.locator('.mall-sr-name')).toHaveText(['光威渔具旗舰店']);
    await expect(list.locator('.mall-sr-count')).toHaveText('全部商品 75个');
    await expect(list.locator('[data-ctl="商品"]')).toBeVisible();
  });
});

test.describe('region malls and theme pavilions', () => {
  test('a region mall starts on its suppliers; the chooser switches malls and hands the pane the new query', async ({ app }) => {
    const list = await openList(app, '?key=9&val=2');
    expect(await last(app, 'RegionMall/GetRegionMallBodyList')).toMatchObject({ RegionMallHeadID: 2, pageNo: 1, pageSize: 20, OrderBy: 'Store DESC' });
    await expect(list.locator('.mall-sr-name')).toHaveText(['光威渔具旗舰店', '海钓装备直供']);
    await expect.poll(async () => (await records(app, 'RegionMall/GetRegionMallFilterListByHeadId')).length).toBeGreaterThan(0);
    // Taken as a baseline, because the pane has already asked for the first mall. The switch must
    // add exactly one request to it.
    const handed = (await records(app, 'RegionMall/GetRegionMallFilterListByHeadId')).length;

    await app.win(LIST).locator('#right1').click();
    await expect(list.locator('.pl-mall')).toHaveText(['华东区域商城', '华南区域商城', '华北区域商城']);
    await expect(list.locator('.pl-mall.on')).toHaveText('华南区域商城');
    // the current mall: nothing happens
    await list.locator('.pl-mall.on').click();
    // The chooser must still be open after the tap on the current mall, or this entry could not be
    // tapped.
    await app.sends(() => list.locator('.pl-mall', { hasText: '华东区域商城' }).click());
    await expect(list.locator('.pl-chooser')).toHaveCount(0);
    expect(await last(app, 'RegionMall/GetRegionMallBodyList')).toMatchObject({ RegionMallHeadID: 1 });
    await expect(app.win(LIST).locator('#title')).toHaveText('华东区域商城');
    await expect.poll(async () => (await records(app, 'RegionMall/GetRegionMallFilterListByHeadId')).length).toBe(handed + 1);
    // The filter and goods endpoints spell the field RegionMallHeadId, the supplier endpoint
    // RegionMallHeadID. Matching is case-sensitive, so the spellings are not interchangeable.
    expect((await last(app, 'RegionMall/GetRegionMallFilterListByHeadId')).RegionMallHeadId).toBe(1);

    await app.sends(() => list.locator('[data-ctl="商品"]').click());
    const goods = await last(app, 'RegionMall/GetRegionMallProductListByHeadId');
    expect(goods).toMatchObject({ RegionMallHeadId: 1 });
    await expect(list.locator('.mall-row').first()).toBeVisible();
  });

  test('a theme pavilion: its tabs choose the category; a tab without a plain id and the markup\'s scripts do nothing', async ({ app }) => {
    const strip =
      '<div id="ThemePavilion"><a adid="21" class="themelabel">鱼竿</a><a adid="23">饵料</a><a adid="2x" id="bad">坏</a></div>' +
      '<img src="/img/x.svg" onerror="parent.__pwned=1"><script>parent.__pwned=1</script>';
    // Queued before the list opens, since the strip is asked for during opening. The text is
    // turned into UTF-8 bytes before base64 because its labels are Chinese.
    await app.server.control('next', { endpoint: 'app/SwitchPage.aspx?ChangPage', reply: { IsOK: true, Error: '', Data: Buffer.from(strip, 'utf8').toString('base64') } });
    const list = await openList(app, '?key=2&val=21', 'ThemePavilion_7');
    expect((await last(app, 'app/SwitchPage.aspx?ChangPage')).htmlType).toBe('ThemePavilionVRL');
    expect(await last(app, 'Product/GetWholesaleProductList')).toMatchObject({ OrderRule: 3, OrderType: 2 });
    // Three tabs came in and two are tappable: "2x" starts with a digit but is not a whole number,
    // so it gets no data-adid.
    await expect(list.locator('.pl-theme [data-adid]')).toHaveCount(2);
    // The pavilion's opening order, rule 3 with type 2, lights none of the sort tabs.
    await expect(list.locator('.mall-sort.on')).toHaveCount(0);
    const asked = (await app.requests('Product/GetWholesaleProductList')).length;
    await list.locator('#bad').click();
    await app.sends(() => list.locator('.pl-theme [data-adid="23"]').click());
    await expect(list.locator('.pl-theme .themelabel')).toHaveText('饵料');
    // One request for two taps: the one on the bad tab sent nothing, the one on 23 sent its own.
    expect((await app.requests('Product/GetWholesaleProductList')).length).toBe(asked + 1);
    expect(await last(app, 'Product/GetWholesaleProductList')).toMatchObject({ CategoryIDString: '23', MainPushGoodsID: 23, IsTheme: 1, OrderRule: 3, OrderType: 2 });
    await expect(list.locator('.mall-row').first()).toContainText('饵');
    // Looks in the list's own window and in its parent, which is where the markup's handler and
    // script would have left their mark.
    expect(await list.locator('body').evaluate(() => (window as any).__pwned ?? (window.parent as any).__pwned)).toBeUndefined();
  });
});

test.describe('the margin list', () => {
  async function openMargin(app: App) {
    // Called for the signed-in store it leaves behind; the link opener it returns is not needed,
    // as this list is reached through a tile.
    await openLinks(app);
    await openBare(app, 'wholesale_Mgr', 'wholesale_Mgr.html');
    await app.idle();
    await app.frame('wholesale_Mgr').locator('[data-tile="生意经"]').click();
    await app.settled('BusinessFine_list');
    const list = app.frame('BusinessFine_list');
    await expect(list.locator('.mall-row').first()).toBeVisible();
    await expect.poll(async () => (await app.requests('vrl.getproductbyrate_filtrate')).length).toBeGreaterThan(0);
    await app.idle();
    return list;
  }

  test('rows show margin and commission; sort, search and filter ask with the store\'s account', async ({ app }) => {
    const list = await openMargin(app);
    await expect(list.locator('.mall-row')).toHaveCount(10);
    // The opening request sends its zeros as strings, while the sort taps below send numbers.
    // toMatchObject tells "0" from 0, so the types are part of what is checked.
    expect(await last(app, 'vrl.getproductbyrate_bypropname')).toMatchObject({
      AdminName: 'demo1', Password: md5('tackle1'), PageNo: 1, PageSize: 10, SupplierId: '0', SortRule: '0', SortType: '0', ProductName: '',
    });
    // 10003: retail 16, purchase 9.5 → 41 %
    await expect(list.locator('.mall-row').first().locator('.bf-rate')).toHaveText(/^毛利率：\d+%$/);
    await expect(list.locator('.mall-row').first().locator('.bf-commission')).toHaveText(/^佣金：¥\d+\.\d\d$/);

    // The first tap does not mean the same direction on each tab: retail price starts with
    // SortType 1, commission with 0.
    await app.sends(() => list.getByRole('button', { name: '零售价' }).click());
    expect(await last(app, 'vrl.getproductbyrate_bypropname')).toMatchObject({ SortRule: 1, SortType: 1, PageNo: 1 });
    await app.sends(() => list.getByRole('button', { name: '佣金' }).click());
    expect(await last(app, 'vrl.getproductbyrate_bypropname')).toMatchObject({ SortRule: 2, SortType: 0 });

    await list.locator('.bf-search').fill('老鬼');
    await app.sends(() => list.getByRole('button', { name: '搜索' }).click());
    expect((await last(app, 'vrl.getproductbyrate_bypropname')).ProductName).toBe('老鬼');
    await expect(list.locator('.mall-row').first()).toContainText('老鬼');

    // the filter: leaving the pane without confirming changes nothing
    await (await openPane(app, 'BusinessFine_list', list)).locator('#filter-cancel').click();
    // Scrolling is the way to see the query after the cancelled pane: asking for page 2 with the
    // same word and sort shows that nothing was reset.
    await bottom(app, 'BusinessFine_list', 'BusinessFine_list');
    await expect.poll(async () => (await last(app, 'vrl.getproductbyrate_bypropname'))?.PageNo).toBe(2);
    await app.idle();
    expect(await last(app, 'vrl.getproductbyrate_bypropname')).toMatchObject({ PageNo: 2, ProductName: '老鬼', SortRule: 2 });
    // paged down, the top bar with its back button and search stays in place above the sort bar
    await list.locator('.mall-row').last().scrollIntoViewIfNeeded();
    // The scroll offset and both boxes are measured in one call, so they belong to the same
    // moment.
    const tops = await list.locator('body').evaluate(() => ({
      scrolled: document.scrollingElement!.scrollTop,
      bar: document.querySelector('.bf-bar')!.getBoundingClientRect(),
      sorts: document.querySelector('.mall-sortbar')!.getBoundingClientRect(),
    }));
    // At offset 0 the bar would be at the top even if it did not stay in place, so the page must
    // really have scrolled.
    expect(tops.scrolled).toBeGreaterThan(0);
    expect(tops.bar.top).toBe(0);
    // The sort bar begins exactly where the top bar ends: a smaller value would hide part of it, a
    // larger one would leave a gap with rows showing through.
    expect(tops.sorts.top).toBe(tops.bar.bottom);
    await expect(list.locator('.bf-search')).toHaveValue('老鬼');
    // the answer resets the query and reads the delivery kinds
    const pane = await openPane(app, 'BusinessFine_list', list);
    await expect.poll(async () => (await records(app, 'vrl.getproductbyrate_filtrate')).length).toBeGreaterThan(0);
    expect((await last(app, 'vrl.getproductbyrate_filtrate')).Password).toBe(md5('tackle1'));
    await pane.locator('#price-low').fill('10');
    await pane.locator('#price-high').fill('50');
    await pane.locator('#filter-ok').click();
    // Polled, because the confirmed answer reaches the list after the tap has returned. PageNo
    // falls from 2 back to 1, as page 2 of the old query has no meaning in the new one.
    await expect.poll(() => last(app, 'vrl.getproductbyrate_bypropname')).toMatchObject({ LowPrice: 10, HighPrice: 50, BrandIDString: '', CategoryIDString: '', SupplierTypeString: '', ParaSql: '', PageNo: 1 });
    await app.idle();
    await expect(list.locator('[data-ctl="筛选"]')).toHaveClass(/active/);

    await list.locator('.bf-order').first().click();
    await expect.poll(() => app.windowNames()).toContain('goods_infor');
  });
});

test.describe('the supplier product list', () => {
  async function openShopList(app: App, FramePrames: Record<string, unknown>) {
    await openLinks(app);
    // as the drawer opener lays it out: the list in a titled window, the pane with the opener's Filter
    const t = Date.now();
    // The time in the name sets this pane apart from others, and both places must carry the same
    // name. The pane gets only the Filter part of the opener's parameters, while the list gets all
    // of them.
    const rightPane = { name: 'productFilter' + t, url: 'winTop.html', pageParam: { name: 'productFilter' + t, url: 'controls/productFilter.html?Flag=Shop', FramePrames: FramePrames.Filter } };
    const list = await openDrawer(app, 'shop_product_list', 'wholesale/shop_product_list.html?SupplierID=301', { ...FramePrames, buttonRightOne: { Class: 'v1-top-lb-2' } }, { title: '商品列表', rightPane });
    await expect(list.locator('.mall-row, .mall-empty').first()).toBeVisible();
    // the pane asks for its options itself once it has loaded
    await expect.poll(async () => (await app.requests('SupplierClass.aspx?SearchProductListFiltrate')).length).toBeGreaterThan(0);
    await app.idle();
    return list;
  }
  const shopAsked = (app: App) => last(app, 'SupplierClass.aspx?SearchProductListBypropname');

  test('an advert with several products asks for them by "^"', async ({ app }) => {
    const list = await openShopList(app, { pids: '10001^10006', Filter: { SupplierID: 301, pids: '10001^10006' } });
    // SupplierID is text here because it comes from the window's address, whereas the 301 inside
    // Filter is a number.
    expect(await shopAsked(app)).toMatchObject({ SupplierID: '301', pids: '10001^10006', IsWholesale: 1, pageNo: 1, pageSize: 20 });
    await expect(list.locator('.mall-row')).toHaveCount(2);
    await expect(list.locator('.mall-badge')).toHaveCount(0);
    await expect(list.locator('.mall-row').first().locator('.mall-price')).toHaveText('¥168.00');
    // the grid hides the start address, the rows show it again
    await expect(list.locator('.mall-from')).toHaveCount(2);
    // Calls the page's button handler directly instead of tapping the button in the title bar.
    await callEntry(app, 'shop_product_list', 'contents', 'buttonRightOne');
    await expect(list.locator('.mall-list.grid')).toBeVisible();
    await expect(list.locator('.mall-from')).toHaveCount(0);
    await list.locator('.mall-row').first().click();
    await expect.poll(() => app.windowNames()).toContain('goods_infor');
  });

  test('a brand advert keeps its brand after a price-only answer; an unconfirmed filter changes nothing; the end is silent', async ({ app }) => {
    const list = await openShopList(app, { Bid: '11', Filter: { SupplierID: 301, bid: '11' } });
    // Price bounds that have not been set go out as empty strings; once confirmed in the pane they
    // become numbers.
    expect(await shopAsked(app)).toMatchObject({ bid: '11', cid: '', lowPrice: '', highPrice: '' });
    // the supplier's 18 goods of that brand: one page
    await expect(list.locator('.mall-row')).toHaveCount(18);

    const pane = await openPane(app, 'shop_product_list', list);
    await pane.locator('#price-low').fill('100');
    await pane.locator('#price-high').fill('300');
    await pane.locator('#filter-ok').click();
    await expect.poll(() => shopAsked(app)).toMatchObject({ bid: '11', lowPrice: 100, highPrice: 300, paraSql: '', pageNo: 1 });
    await app.idle();
    const shown = await prices(list);
    expect(shown.every((p) => p >= 100 && p <= 300)).toBe(true);

    // a tap on "筛选" and away: the bounds of the shown rows stay in the next request
    await (await openPane(app, 'shop_product_list', list)).locator('#filter-cancel').click();
    await app.sends(() => list.getByRole('button', { name: '价格' }).click());
    // The request goes out after a cancelled pane, so its bounds can only come from the answer
    // confirmed earlier, and the brand from the advert.
    expect(await shopAsked(app)).toMatchObject({ orderRule: 2, orderType: 1, lowPrice: 100, highPrice: 300, bid: '11' });
    const before = (await app.requests('SupplierClass.aspx?SearchProductListBypropname')).length;
    await bottom(app, 'shop_product_list');
    await app.idle();
    // The brand's 18 goods fit on one page of 20, and the price bounds can only leave fewer, so
    // the bottom has nothing more to ask for.
    expect((await app.requests('SupplierClass.aspx?SearchProductListBypropname')).length).toBe(before);
    expect(await app.toasts()).not.toContain('已到达记录的尾部');
  });
});
