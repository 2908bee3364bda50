import { test, expect, type App, signedIn, closeWin, openBare, openTitled, sendEvent, hostileMarkup, standInAnswer, ROAD_START, lastWindow } from './fixtures.ts';

// The wholesale home tab as a store meets it in the main window: its slots and floors drawn from
// the stand-in, a slot and a search that open the product list, the search history it keeps, and a
// pull-down refresh that starts the zones again however late the old replies come.

async function openMain(app: App) {
  await openBare(app, 'wholesale_index', 'wholesale/wholesale_index.html');
  return app.frame('wholesale_index', 'ws_index');
}


test('the home tab draws its slots and floors, and a slot opens its list', async ({ app }) => {
  // a navigation caption and the activity block as a hostile platform could send them
  const locations = await standInAnswer(app, '/consumer/AppServer.ashx', { apiCode: 'dedododov.GetADLoactionDetailByCode', Code: 'navbuttonStore,WHOTLISTS,WVIDEORECOMMEND,SYRMTH,WVIDEO,SYXDPLX,RMStore,differenceHera' });
  const nav = locations.ADLocationList.find((l: { Code: string }) => l.Code === 'navbuttonStore');
  nav.FlashADList[0].FlashName = '<b>领券</b>中心' + hostileMarkup();
  await app.server.control('next', { endpoint: 'dedododov.GetADLoactionDetailByCode', reply: locations });
  const block =
    '<div class="act"><h3>端午钓具节 · 满 2000 减 120</h3><p>活动时间 6 月 1 日至 6 月 10 日</p>' + hostileMarkup() +
    '<a href="?newsid=5006&adtitle=端午钓具节">查看详情</a><a data-t="act-go" href="?key=4&val=10003">去选购</a></div>';
  await app.server.control('next', { endpoint: 'app/SwitchPage.aspx?ChangPage', reply: { IsOK: true, Error: '', Data: Buffer.from(block, 'utf8').toString('base64') } });
  const user = await signedIn(app);
  const home = await openMain(app);

  // the top bar and the twelve pavilion tabs from the slots; a name with "-" shows its second piece
  await expect(home.locator('#search-box input')).toHaveAttribute('placeholder', '户外钓具');
  await expect(home.locator('.ws-pavilion')).toHaveText(['路亚', '台钓', '海钓', '筏钓', '矶钓', '溪流', '夜钓', '冰钓', '饵料', '渔轮', '鱼线', '配件']);
  // eight navigation buttons: two rows of four; rich captions are sanitised
  await expect(home.locator('.ws-nav-btn')).toHaveCount(8);
  await expect(home.locator('.ws-nav-btn').first()).toHaveAttribute('style', 'width:25%');
  await expect(home.locator('.ws-nav-name').first().locator('b')).toHaveText('领券');
  await expect(home.locator('.ws-nav-name img[onerror]')).toHaveCount(0);
  // three banners, the activity block decoded and sanitised
  await expect(home.locator('#banner .embla-slide')).toHaveCount(3);
  await expect(home.locator('#activity h3')).toHaveText('端午钓具节 · 满 2000 减 120');
  await expect(home.locator('#activity script')).toHaveCount(0);
  await expect(home.locator('#activity img')).not.toHaveAttribute('onerror', /.*/);
  expect(await home.locator('body').evaluate(() => (window as any).__pwned)).toBeUndefined();
  // flash sale: the ended period gives nothing, the strip holds 16 items in period order
  await expect(home.locator('#flash-strip .embla-slide')).toHaveCount(16);
  await expect(home.locator('#flash-strip .embla-slide').nth(6)).toHaveAttribute('data-pid', '10021');
  // showrooms: four with products, the empty one passed over
  await expect(home.locator('#showrooms .ws-showroom')).toHaveCount(4);
  await expect(home.locator('#showrooms .ws-showroom').first().locator('.ws-sr-tile')).toHaveCount(4);
  await expect(home.locator('#showrooms .ws-showroom[data-sid="309"]')).toHaveCount(0);
  // tag floors, the brand floor and the first two main-push zones
  await expect(home.locator('#overseas .ws-tile')).toHaveCount(3);
  await expect(home.locator('#high-margin .ws-tile')).toHaveCount(8);
  await expect(home.locator('#clearance .ws-tile')).toHaveCount(8);
  await expect(home.locator('#brands .ws-brand-tiles button')).toHaveCount(4);
  await expect(home.locator('.ws-zone')).toHaveCount(2);
  await expect(home.locator('.ws-zone').first().locator('.ws-zone-tile:not(.ws-zone-more)')).toHaveCount(8);
  await expect(home.locator('#live-block, #hot-goods, #methods, #regional, #different, #offer-grid, #lightning')).toHaveCount(7);
  expect((await app.requests('AD/GetADModelList'))[0].record.PostContent.IDS).toBe(
    '332,333,334,335,336,337,338,339,340,341,342,343,346,347,348,349,357,358,359,375,376,377,378,379,380,381,382,383,384,385,386,387,388,389,390,391,392,393,394,400,402,409,410,413',
  );

  // an empty zone tag ends the zones: guess-you-like page 1 follows at once, page 2 at the next scroll
  await app.server.control('next', { endpoint: 'Product/GetWholesaleProductTagList', reply: { State: 1, Msg: '', PostContent: { Items: [], TotalItems: 0 } } });
  await app.devices('scrollToBottom', 'wholesale_index', 'ws_index');
  await expect(home.locator('#guess .mall-row')).toHaveCount(10);
  await expect(home.locator('#guess .mall-row').first()).toContainText('¥168.00');
  await expect(home.locator('#guess .mall-row').first()).toContainText('建议零售价：¥258.00');
  await app.devices('scrollToBottom', 'wholesale_index', 'ws_index');
  await expect(home.locator('#guess .mall-row')).toHaveCount(20);
  const guessed = (await app.requests('Product/GetGuessYouLikeProdcutList')).map((r) => r.record.PostContent);
  expect(guessed).toEqual([1, 2].map((pageNo) => ({ BusinessType: 3, MemberID: user.User.userId, pageNo, pageSize: 10, ProductID: 0 })));

  // a link in the activity block goes to the dispatcher; the home stays in its frame
  await home.locator('#activity a[data-t="act-go"]').click();
  await expect.poll(async () => (await lastWindow(app)).name).toBe('goods_infor');
  expect((await lastWindow(app)).pageParam.url).toBe('wholesale/goods_infor.html?PID=10003');
  await closeWin(app, 'goods_infor');
  await expect(app.page.locator('#screen > .win[data-name="goods_infor"]')).toHaveCount(0);
  await expect(home.locator('#activity h3')).toBeVisible();

  // the brand floor's big picture does one thing: the slot's link (here a brand page), not the brand index too
  const opened = (await app.windowNames()).length;
  await home.locator('#brand-picture').click();
  await expect.poll(async () => (await lastWindow(app)).name).toBe('Brand_shop');
  expect((await lastWindow(app)).pageParam.url).toBe('Brand_shop.html?bid=11');
  expect(await app.windowNames()).toHaveLength(opened + 1);
  await closeWin(app, 'Brand_shop');
  await expect(app.page.locator('#screen > .win[data-name="Brand_shop"]')).toHaveCount(0);

  // a pavilion tab opens its list, with the slot's name for the list
  await home.locator('.ws-pavilion').first().click();
  await expect.poll(async () => (await lastWindow(app)).name).toBe('new_product_list');
  const list = await lastWindow(app);
  expect(list.pageParam.URL).toBe('new_product_list.html?htmlType=ThemePavilion1');
  expect(list.pageParam.Title).toBe('路亚');
  expect(list.pageParam.FramePrames).toMatchObject({ cid: '21', adtype: 4 });
});

test('a search opens the product list with the words as typed, and the history keeps them', async ({ app }) => {
  await signedIn(app);
  const home = await openMain(app);
  await home.locator('#search-box').click();
  await app.settled('goods_list');
  const search = app.frame('goods_list');
  await expect(search.locator('#hot .srch-chip')).toHaveText(['鱼竿', '路亚', '饵料', '渔轮', '光威', '1+1']);
  await expect(search.locator('#history')).toBeHidden();

  // nothing typed: a toast, no list
  await search.locator('#search-button').click();
  expect(await app.toasts()).toContain('请输入需要搜索的内容');

  await search.locator('#search-input').fill('a&b=c #3');
  await search.locator('#search-input').press('Enter');
  await expect.poll(async () => (await lastWindow(app)).name).toBe('new_product_list');
  const list = await lastWindow(app);
  expect(list.pageParam.Title).toBe('商品搜索');
  expect(list.pageParam.FramePrames).toMatchObject({ adtype: 5, bid: '', isStopShow: 0 });
  // the list reads its search once more and asks for exactly what was typed
  await expect
    .poll(async () => (await app.requests('Product/GetWholesaleProductList')).at(-1)?.record.PostContent.ProductName)
    .toBe('a&b=c #3');

  // back on the search: a hot word searches too, in showroom mode; both stay in the history, newest first
  await closeWin(app, 'new_product_list');
  await app.settled('goods_list');
  await search.locator('#mode-showroom').click();
  await expect(search.locator('#search-input')).toHaveAttribute('placeholder', '搜索展厅');
  await search.locator('#hot .srch-chip', { hasText: '1+1' }).click();
  await expect.poll(async () => (await lastWindow(app)).pageParam.FramePrames?.isStopShow).toBe(1);
  await closeWin(app, 'new_product_list');
  await expect(search.locator('#history .srch-chip')).toHaveText(['1+1', 'a&b=c #3']);

  // opened again, the page shows the kept history
  await closeWin(app, 'goods_list');
  await openBare(app, 'ws_Sreach', 'wholesale/ws_Sreach.html');
  await expect(app.frame('ws_Sreach').locator('#history .srch-chip')).toHaveText(['1+1', 'a&b=c #3']);
  expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:searchKey')!))).toEqual(['a&b=c #3', '1+1']);

  // "清除" asks first, then empties the history; the header stays until the page opens again
  const again = app.frame('ws_Sreach');
  await again.locator('#clear').click();
  await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('是否清除历史查询记录');
  await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确定', exact: true }).click();
  await expect(again.locator('#history .srch-chip')).toHaveCount(0);
  await expect(again.locator('#history')).toBeVisible();
  expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:searchKey')!))).toBe('');
});

test('a pull-down refresh starts the zones again, and late replies to the old floors add nothing', async ({ app }) => {
  await signedIn(app);
  const home = await openMain(app);
  await expect(home.locator('.ws-zone')).toHaveCount(2);
  await expect(home.locator('#guess')).toHaveCount(0);

  // the next batch's first reply (tag 75) is held back while the staff pull the page down
  await app.server.control('hold', { endpoint: 'Product/GetWholesaleProductTagList' });
  await app.devices('scrollToBottom', 'wholesale_index', 'ws_index');
  await expect.poll(async () => (await app.requests('Product/GetWholesaleProductTagList')).at(-1)?.record.PostContent.TagID).toBe(75);
  await app.devices('pullDown', 'wholesale_index', 'ws_index');
  await expect.poll(async () => (await app.requests('Product/GetWholesaleProductTagList')).filter((r) => r.record.PostContent.TagID === 73)).toHaveLength(2);
  await expect(home.locator('.ws-zone')).toHaveCount(2);
  await expect.poll(async () => (await app.server.control('release', { endpoint: 'Product/GetWholesaleProductTagList' })).released).toBe(1);
  // the late tag 75 adds nothing: the zones stand as the refresh drew them, each once
  await app.idle();
  await expect(home.locator('.ws-zone')).toHaveCount(2);
  expect(await home.locator('.ws-zone').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tag))).toEqual(['73', '74']);

  // slots that the new reply reports closed hide their place, and their zone is no longer added
  await app.server.control('next', {
    endpoint: 'AD/GetADModelList',
    reply: { State: 1, Msg: '', PostContent: [{ ADID: 346, IsOpen: false, adList: [] }, { ADID: 377, IsOpen: false, adList: [] }] },
  });
  await app.devices('pullDown', 'wholesale_index', 'ws_index');
  await expect(home.locator('#lightning')).toHaveCount(0);
  await expect.poll(async () => (await app.requests('Product/GetWholesaleProductTagList')).filter((r) => r.record.PostContent.TagID === 74)).toHaveLength(3);
  await expect(home.locator('.ws-zone')).toHaveCount(2);
  // tag 75's zone is not added, and with an even number of zones that batch ends; the next goes on from 76
  const zoneTags = () => home.locator('.ws-zone').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tag));
  await app.devices('scrollToBottom', 'wholesale_index', 'ws_index');
  await expect.poll(async () => (await app.requests('Product/GetWholesaleProductTagList')).filter((r) => r.record.PostContent.TagID === 75)).toHaveLength(2);
  // the reply to 75 may still be on its way: scroll until the next batch has begun
  await expect
    .poll(async () => {
      await app.devices('scrollToBottom', 'wholesale_index', 'ws_index');
      return (await app.requests('Product/GetWholesaleProductTagList')).some((r) => r.record.PostContent.TagID === 76);
    })
    .toBe(true);
  await expect.poll(async () => (await zoneTags()).slice(0, 4)).toEqual(['73', '74', '76', '77']);
});

test('the guess-you-like list shows one page of twenty, each opening its product', async ({ app }) => {
  await signedIn(app);
  await openTitled(app, 'ws_likeYou_list', 'wholesale/ws_likeYou_list.html', '猜你喜欢', { ProductID: 0 });
  const page = app.contents('ws_likeYou_list');
  await expect(page.locator('.mall-row')).toHaveCount(20);
  const sent = (await app.requests('Product/GetGuessYouLikeProdcutList'))[0].record;
  expect(sent).toMatchObject({ PageNumber: 1, PageSize: 20, PostContent: { BusinessType: 3, pageNo: 1, pageSize: 20, ProductID: 0 } });
  await page.locator('.mall-row').first().click();
  await expect.poll(async () => (await lastWindow(app)).name).toBe('goods_infor');
  expect((await lastWindow(app)).pageParam.url).toBe('wholesale/goods_infor.html?PID=10001');
});

test('the start-up advert link opens once, the badge follows the count, and the profile prompt shows', async ({ app }) => {
  // demo3's profile is not complete, and two of today's three prompts were shown by another home
  const endOfToday = new Date(ROAD_START).setHours(23, 59, 59, 999);
  await signedIn(app, { account: 'demo3', password: 'tackle3', kv: { openADH5: '?key=4&val=10002', ZtdInfoPerfectTime: endOfToday, ZtdInfoPerfectCount: 2 } });
  await openBare(app, 'wholesale_index', 'wholesale/wholesale_index.html', {}, { settle: false });
  const home = app.frame('wholesale_index', 'ws_index');
  await expect(home.locator('.ws-zone')).toHaveCount(2);
  await app.page.clock.runFor(400);
  await expect.poll(async () => (await app.windowNames()).filter((n) => n === 'goods_infor')).toHaveLength(1);
  expect((await app.windows()).find((w) => w.name === 'goods_infor')!.pageParam.url).toBe('wholesale/goods_infor.html?PID=10002');
  expect(await app.page.evaluate(() => localStorage.getItem('kv:openADH5'))).toBeNull();
  await closeWin(app, 'goods_infor');
  await app.page.clock.runFor(600);
  await expect(app.page.locator('#screen > .win[data-name="goods_infor"]')).toHaveCount(0);

  await sendEvent(app, 'evt_badge', 120);
  await expect(home.locator('#badge')).toHaveText('120');
  await sendEvent(app, 'evt_badge', 0);
  await expect(home.locator('#badge')).toHaveCount(0);

  // the prompt drops in 8,500 ms after the check at ready: the day's third, counted in the storage all homes
  // share; from then on a check (the tab coming back to the front, a resume) asks nothing
  await app.page.clock.runFor(8600);
  await expect(home.locator('#ztd-card')).toHaveClass(/\bin\b/);
  expect(await app.page.evaluate(() => localStorage.getItem('kv:ZtdInfoPerfectCount'))).toBe('3');
  const asked = (await app.requests('ZtdRegister/GetztdImprove')).length;
  await app.devices('resume');
  await app.page.clock.runFor(100);
  expect(await app.requests('ZtdRegister/GetztdImprove')).toHaveLength(asked);
  await home.locator('#ztd-now').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.URL).toBe('md_infor.html');
  await app.page.clock.runFor(400);
  await expect(home.locator('#ztd-card')).toHaveClass(/\bhidden\b/);
  // the advert link is not opened again when the tab comes back
  expect((await app.windowNames()).filter((n) => n === 'goods_infor')).toHaveLength(0);
});
