import { test, expect, type App, events, openBare, sendEvent, openTitled, hostileMarkup, standInAnswer } from './fixtures.ts';

// A supplier shop as the staff walk it: opened from a link, its all-goods tab sorted and paged to
// the end, its home with banner and floors, new goods by day, the introduction, the menu, the
// categories down to a product list, and the favourite kept in step with the details page.

const USERS: Record<string, Record<string, unknown>> = {
  demo0: { AdminName: 'demo0', RealName: '海涛', ZtdName: '海涛渔具批发部', ztdno: 'ZT100001', User: { userId: 20001 }, Ztd: { ZtdID: 1001, CanResale: 0 } },
};

/** What the server received: the new API's `PostContent`, the endpoint pages' record. */
const records = async (app: App, endpoint: string) => (await app.requests(endpoint)).map((r) => (r.form === 'new' ? r.record.PostContent : r.record));

/** The shop of `sid` opened through the link dispatcher, as a list row or a product's shop card opens it. */
async function openShop(app: App, sid: number, account = 'demo0') {
  await app.open({ start: 'html/demo/links.html' });
  await app.withToken(account);
  await app.page.evaluate((user) => {
    if (user) localStorage.setItem('kv:User', JSON.stringify(user));
  }, USERS[account]);
  await app.recordEvents();
  await app.win('root').locator('#link').fill('?key=7&val=' + sid);
  await app.win('root').locator('#open-link').click();
  await app.settled('shop_index');
  await app.idle();
  return app.contents('shop_index');
}

test('all goods first: sorted, switched to a grid and paged to the end without a word', async ({ app }) => {
  const shop = await openShop(app, 302);
  await expect(shop.locator('#shop-name')).toHaveText('江南钓具批发');
  await expect(shop.locator('.shop-tab.on')).toHaveAttribute('data-tab', 'all');
  await expect(shop.locator('#margin-badge')).toHaveCount(0);
  const saleIn = Number(await shop.locator('#sale-in').textContent());
  expect(saleIn).toBeGreaterThan(20);
  await expect(shop.locator('#tab-all .mall-row')).toHaveCount(10);
  // the shop shows no supplier labels
  await expect(shop.locator('#tab-all .mall-badge')).toHaveCount(0);
  const first = (await records(app, 'Product/GetSupplierWholesaleProductList'))[0];
  expect(first).toMatchObject({ SupplierID: 302, BusinessType: 3, MainPushGoodsType: 3, MainPushGoodsID: 302, OrderRule: 0, pageNo: 1, pageSize: 10 });

  await app.sends(() => shop.locator('.mall-sort[data-tab="价格"]').click());
  const prices = await shop.locator('#tab-all .mall-row .mall-price').allTextContents();
  const yuan = prices.map((p) => Number(p.replace('¥', '')));
  expect([...yuan].sort((a, b) => a - b)).toEqual(yuan);
  expect((await records(app, 'Product/GetSupplierWholesaleProductList')).at(-1)).toMatchObject({ OrderRule: 2, OrderType: 1, MainPushGoodsType: 0, MainPushGoodsID: 0, pageNo: 1 });

  await shop.locator('.mall-ctl[data-ctl="大图"]').click();
  await expect(shop.locator('#tab-all .mall-list')).toHaveClass(/grid/);
  await expect(shop.locator('#tab-all .mall-row')).toHaveCount(10);

  // a pull-down reloads the header and page 1 with the chosen sort, not the shop's own order
  await app.devices('pullDown', 'shop_index', 'contents');
  await expect.poll(async () => (await records(app, 'Product/GetSupplierWholesaleProductList')).length).toBe(3);
  expect((await records(app, 'Product/GetSupplierWholesaleProductList')).at(-1)).toMatchObject({ OrderRule: 2, OrderType: 1, MainPushGoodsType: 0, pageNo: 1 });
  expect(await app.requests('Supplier/GetSupplierDetails')).toHaveLength(2);
  await app.idle();

  // a later page that fails is silent and is asked for again
  await app.server.control('fail', { endpoint: 'Product/GetSupplierWholesaleProductList', kind: 'refuse', message: '服务器繁忙' });
  await app.devices('scrollToBottom', 'shop_index', 'contents');
  await expect.poll(async () => (await records(app, 'Product/GetSupplierWholesaleProductList')).length).toBeGreaterThanOrEqual(4);
  await app.idle();

  const pages = Math.ceil(saleIn / 10);
  const rows = shop.locator('#tab-all .mall-row');
  while ((await rows.count()) < saleIn) {
    const before = await rows.count();
    await app.devices('scrollToBottom', 'shop_index', 'contents');
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
    await app.idle();
  }
  await app.devices('scrollToBottom', 'shop_index', 'contents');
  await app.devices('scrollToBottom', 'shop_index', 'contents');
  await expect(rows).toHaveCount(saleIn);
  const asked = (await records(app, 'Product/GetSupplierWholesaleProductList')).map((r) => r.pageNo);
  // page 2 twice (refused, then again), every later page once, and nothing past the last
  expect(asked.slice(0, 5)).toEqual([1, 1, 1, 2, 2]);
  expect(asked.slice(5)).toEqual(Array.from({ length: pages - 2 }, (_, i) => i + 3));
  expect(await app.toasts()).toEqual([]);
});

test('failures say what happened and lose nothing of the screen', async ({ app }) => {
  await app.server.control('fail', { endpoint: 'Supplier/GetSupplierDetails', kind: 'refuse', message: '店铺信息获取失败' });
  await app.server.control('fail', { endpoint: 'Product/GetSupplierWholesaleProductList', kind: 'refuse', message: '商品加载失败' });
  const shop = await openShop(app, 301);
  await expect.poll(async () => (await app.toasts()).sort()).toEqual(['商品加载失败', '店铺信息获取失败']);
  await expect(shop.locator('#shop-name')).toHaveText('');
  await expect(shop.locator('#collect-sum')).toHaveText('0');
  await expect(shop.locator('#margin-badge')).toHaveCount(0);
  await expect(shop.locator('#intro')).toHaveCount(0);
  await expect(shop.locator('#tab-all .mall-empty')).toContainText('暂无数据');
  // the network drops while the new goods are asked for; back on line, the tab's next visit asks again
  await app.devices('setOnline', false);
  await shop.locator('[data-tab="new"]').click();
  await expect.poll(() => app.toasts()).toContain('网络连接失败，请检查网络');
  await expect(shop.locator('#tab-new .mall-empty')).toContainText('暂无数据');
  await app.devices('setOnline', true);
  await shop.locator('[data-tab="all"]').click();
  await app.idle();
  await expect(shop.locator('#tab-all .mall-row').first()).toBeVisible();
  const all = (await app.requests('Product/GetSupplierWholesaleProductList')).length;
  await shop.locator('[data-tab="new"]').click();
  await app.idle();
  await expect(shop.locator('#tab-new .shop-day').first()).toBeVisible();
  // the all-goods tab had loaded: its next visit keeps its rows and asks nothing
  await shop.locator('[data-tab="all"]').click();
  await expect(shop.locator('#tab-all .mall-row').first()).toBeVisible();
  expect(await app.requests('Product/GetSupplierWholesaleProductList')).toHaveLength(all);
  // the favourite call fails: the message, and the button as it was, ready for another tap
  await app.server.control('fail', { endpoint: 'Account/CollectSupplier', kind: 'refuse', message: '收藏失败' });
  await shop.locator('#collect').click();
  await expect.poll(() => app.toasts()).toContain('收藏失败');
  await expect(shop.locator('#collect')).toHaveAttribute('aria-busy', 'false');
  await expect(shop.locator('#collect')).toHaveAttribute('aria-pressed', 'false');
  expect(await events(app, 'evt_refrish_shopcollection')).toEqual([]);
});

test('the older shop frames: floors, all goods keeping the shop\'s order, new goods by the day as written', async ({ app }) => {
  await app.openWith({ kv: { User: USERS.demo0 }, token: 'demo0' });
  const open = (name: string) => openBare(app, name, `wholesale/${name}.html?SupplierID=301`, {}, { settle: false });
  await open('shop_UpdateGoods');
  await app.settled('shop_UpdateGoods');
  await app.idle();
  const fresh = app.frame('shop_UpdateGoods');
  await expect(fresh.locator('.shop-day-title')).toHaveCount(5);
  await expect(fresh.locator('.shop-day-title').first()).toHaveText(/^\d{4}-\d\d-\d\d$/);
  await app.devices('scrollToBottom', 'shop_UpdateGoods', 'shop_UpdateGoods');
  await expect.poll(() => fresh.locator('.shop-day-title').count()).toBeGreaterThanOrEqual(10);
  await app.idle();
  const before = (await records(app, 'SupplierClass.aspx?GetNewProductListBySupplierID')).length;
  await app.devices('pullDown', 'shop_UpdateGoods', 'shop_UpdateGoods');
  await expect.poll(() => events(app, 'evt_api_downing')).toEqual([1]);
  await expect.poll(async () => (await records(app, 'SupplierClass.aspx?GetNewProductListBySupplierID')).slice(before).map((r) => r.pageNo)).toEqual([1]);
  await app.idle();

  await open('shop_AllGoods');
  await app.settled('shop_AllGoods');
  await app.idle();
  const all = app.frame('shop_AllGoods');
  await expect(all.locator('.mall-row')).toHaveCount(10);
  await all.locator('.mall-sort[data-tab="销量"]').click();
  await expect.poll(async () => (await records(app, 'Product/GetSupplierWholesaleProductList')).at(-1)).toMatchObject({ OrderRule: 1, OrderType: 2, MainPushGoodsType: 3, MainPushGoodsID: 301 });

  await open('shop_home');
  await app.settled('shop_home');
  await app.idle();
  await expect(app.frame('shop_home').locator('.shop-floor')).toHaveCount(4);
});

test('new goods by day; the home tab: floors without goods are skipped, floors page on, banner slides lead where they say', async ({ app }) => {
  // the outside-page slide as a hostile platform could send it: a script address
  const slides = await standInAnswer(app, '/vrl/SupplierClass.aspx?GetFlashList=1', { SupplierID: 301 });
  const outside = slides.Data.FlashList.find((s: { FlashType: number }) => s.FlashType === 5);
  outside.FlashLink = 'javascript:window.top.__pwned=1';
  await app.server.control('next', { endpoint: 'SupplierClass.aspx?GetFlashList', reply: slides });
  const shop = await openShop(app, 301);
  await expect(shop.locator('#margin-badge')).toBeVisible();
  await shop.locator('[data-tab="new"]').click();
  await app.idle();
  await expect(shop.locator('.shop-day')).toHaveCount(5);
  await expect(shop.locator('.shop-day-title').first()).toHaveText(/^\d\d月\d\d日本店上新$/);
  await expect(shop.locator('.shop-day').first().locator('.mall-retail').first()).toHaveText(/^建议零售价：¥\d+\.\d\d$/);
  const req = (await app.requests('Supplier/GetSupplierNewProductTimeList')).at(-1)!;
  expect([req.record.PostContent, req.record.PageNumber, req.record.PageSize]).toEqual([301, 1, 5]);
  await shop.locator('[data-tab="home"]').click();
  await app.idle();
  // nine slides, one without a picture
  await expect(shop.locator('#banner .embla-slide')).toHaveCount(8);
  // five floors on page 1, one of them without goods
  await expect(shop.locator('.shop-floor')).toHaveCount(4);
  await expect(shop.locator('.shop-floor-title').first()).toHaveText('热销鱼竿');
  await expect(shop.locator('.shop-floor').first().locator('.mall-price').first()).toHaveText(/^¥\d+\.\d\d$/);
  await app.devices('scrollToBottom', 'shop_index', 'contents');
  await expect(shop.locator('.shop-floor')).toHaveCount(6);
  await expect(shop.locator('.shop-floor-title').last()).toHaveText('镇店之宝');
  await app.idle();
  await app.devices('scrollToBottom', 'shop_index', 'contents');
  // six floors shown of seven counted (one has no goods), so the next scroll asks for page 3 still
  await expect.poll(async () => (await records(app, 'SupplierClass.aspx?GetFloorList')).map((r) => r.pageNo).slice(0, 3)).toEqual([1, 2, 3]);

  // a tap on a slide, whichever slide the carousel shows now (a tap that reloads this window must not hang the test)
  const slide = (i: number) =>
    shop.locator(`#banner .embla-slide[data-slide="${i}"]`).evaluate((el) => void setTimeout(() => (el as HTMLElement).click(), 0));
  // two products joined by "^": the supplier's product list of those two, as a drawer
  await slide(1);
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('shop_product_list');
  const list = (await app.windows()).at(-1)!;
  expect(list.pageParam).toMatchObject({ URL: 'wholesale/shop_product_list.html?SupplierID=301', Title: '商品列表' });
  expect(list.pageParam.FramePrames).toMatchObject({ pids: '10001^10006', Filter: { SupplierID: '301', pids: '10001^10006' }, buttonRightOne: { Class: 'v1-top-lb-2' } });
  expect(list.pane).not.toBeNull();
  await app.devices('swipeBack');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'shop_index']);
  // script as an outside page, and a slide without a link, open nothing
  await slide(5);
  await slide(7);
  // any other kind goes through the dispatcher: here another shop
  await slide(6);
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam?.URL).toBe('wholesale/shop_index.html?SupplierID=302&Type=');
  expect(await app.windowNames()).not.toContain('WebView');
  expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();

});

test('the favourite follows the details page quietly, counts a tap once, and ignores other shops\' events', async ({ app }) => {
  const shop = await openShop(app, 302);
  // the count is read once the shop's details are drawn (on a busy machine they come after the frame settled)
  await expect(shop.locator('#shop-name')).not.toHaveText('');
  const count = Number(await shop.locator('#collect-sum').textContent());
  await expect(shop.locator('#collect')).toHaveAttribute('aria-pressed', 'false');

  // two quick taps send one request
  await shop.locator('#collect').click();
  await shop.locator('#collect').click({ force: true });
  await expect(shop.locator('#collect')).toHaveAttribute('aria-pressed', 'true');
  await expect(shop.locator('#collect-sum')).toHaveText(String(count + 1));
  await expect.poll(() => app.toasts()).toEqual(['收藏成功!']);
  expect(await records(app, 'Account/CollectSupplier')).toEqual([{ IsCollect: true, SupplierID: 302 }]);
  expect(await events(app, 'evt_refrish_shopcollection')).toEqual([{ IsCollect: 'true', SupplierID: '302' }]);

  // another shop's change, and a payload that is no favourite event, change nothing here
  await sendEvent(app, 'evt_refrish_shopcollection', { IsCollect: 'false', SupplierID: '301' });
  await sendEvent(app, 'evt_refrish_shopcollection', 'maybe');

  // the details page (its entries are hidden; the page opens as they would open it)
  await shop.locator('#details').evaluate((b) => (b as HTMLButtonElement).click());
  await app.settled('dk_shop_businessinfo');
  await app.idle();
  const details = app.frame('dk_shop_businessinfo');
  await expect(details.locator('#shop-name')).toHaveText('江南钓具批发');
  await expect(details.locator('#since')).toHaveText('2019-09-01');
  await expect(details.locator('#profile-text')).toHaveText('江浙沪次日达的速配供应商。线组、鱼钩、小配件一件也发。');
  await expect(details.locator('#collect-sum')).toHaveText(String(count + 1));
  await expect(shop.locator('#collect-sum')).toHaveText(String(count + 1));
  await details.locator('#collect').click();
  await expect(details.locator('#collect-sum')).toHaveText(String(count));
  await expect(details.locator('#collect')).toHaveAttribute('aria-pressed', 'false');
  await app.idle();
  // the shop window behind follows; having opened the details page it is quiet again, so only the details page toasts
  await expect(shop.locator('#collect-sum')).toHaveText(String(count));
  await expect(shop.locator('#collect')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => app.toasts()).toEqual(['收藏成功!', '取消收藏!']);
  expect((await records(app, 'Account/CollectSupplier')).at(-1)).toEqual({ IsCollect: false, SupplierID: 302 });

  // the bare "true" of older senders still counts, on every page that shows a shop
  await sendEvent(app, 'evt_refrish_shopcollection', 'true');
  await expect(shop.locator('#collect-sum')).toHaveText(String(count + 1));
  await expect(details.locator('#collect-sum')).toHaveText(String(count + 1));

  // "全部商品" goes back to the shop's all-goods tab
  await details.locator('#all-goods').click();
  await expect.poll(() => app.windowNames()).toEqual(['root', 'shop_index']);
});

test('menu, introduction and categories; signed out, the favourite asks to sign in', async ({ app }) => {
  // the shop's introduction as a hostile platform could send it
  const details = await standInAnswer(app, '/api/Supplier/GetSupplierDetails', 301, 'demo0');
  expect(details.PostContent.Description).toContain('<b>手竿</b>');
  details.PostContent.Description += hostileMarkup();
  await app.server.control('next', { endpoint: 'Supplier/GetSupplierDetails', reply: details });
  const shop = await openShop(app, 301);
  const host = app.win('shop_index');

  await host.locator('#right1').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.frames).toContain('dk_shop_memu');
  const menu = app.frame('shop_index', 'dk_shop_memu');
  // the list drops over the shop, which stays in sight around it
  await expect(menu.locator('.shop-menu')).toBeVisible();
  for (const el of ['html', 'body']) await expect(menu.locator(el)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await menu.getByText('店铺首页').click();
  await expect(shop.locator('.shop-tab.on')).toHaveAttribute('data-tab', 'home');
  await expect.poll(async () => (await app.windows()).at(-1)?.frames).not.toContain('dk_shop_memu');
  // a touch beside the list closes it, and the next tap opens it again
  await host.locator('#right1').click();
  await menu.locator('#menu-page').click({ position: { x: 20, y: 400 } });
  await expect.poll(async () => (await app.windows()).at(-1)?.frames).not.toContain('dk_shop_memu');
  expect(await app.windowNames()).toEqual(['root', 'shop_index']);
  await host.locator('#right1').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.frames).toContain('dk_shop_memu');
  await menu.getByText('搜索').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam?.url).toBe('wholesale/ws_Sreach.html');
  await app.devices('swipeBack');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'shop_index']);
  // the title bar's box searches this shop's goods
  await host.locator('#title').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam?.url).toBe('wholesale/ws_Sreach.html?SupplierID=301');
  await app.devices('swipeBack');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'shop_index']);

  // the introduction: rich text, with what a server should not send taken out
  await shop.locator('#intro').click();
  await app.settled('shop_introduction');
  const intro = app.contents('shop_introduction');
  await expect(intro.locator('#intro b').first()).toHaveText('手竿');
  await expect(intro.locator('#intro script')).toHaveCount(0);
  await expect(intro.locator('#intro [onerror]')).toHaveCount(0);
  expect(await intro.locator('#intro a').getAttribute('href')).toBeNull();
  await expect(intro.locator('#intro [onclick]')).toHaveCount(0);
  expect(await intro.locator('body').evaluate(() => (window as any).__pwned)).toBeUndefined();
  await app.devices('swipeBack');

  // categories: level one under "全部商品", a parent opens its children, a child opens the list
  await shop.locator('#categories').click();
  await app.settled('dk_goods_TheClassOfGoods');
  await app.idle();
  const cats = app.frame('dk_goods_TheClassOfGoods');
  await expect(cats.locator('.shop-cat-name')).toHaveText(['全部商品', '竿与轮', '钓箱配件', '饵料']);
  await cats.getByText('竿与轮').click();
  await app.settled('shop_TheSecondClassOfGoods');
  await app.idle();
  const second = app.contents('shop_TheSecondClassOfGoods');
  await expect(second.locator('.shop-cat-name')).toHaveText(['鱼竿', '渔轮']);
  expect((await app.windows()).at(-1)!.pageParam.Title).toBe('竿与轮');
  await second.getByText('鱼竿').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('new_product_list');
  expect((await app.windows()).at(-1)!.pageParam.FramePrames).toMatchObject({ cid: '21', supplierID: '301', adtype: 4 });
  // the list loads before the roads go back (a window closed while it loads would leave the mask up)
  await app.settled('new_product_list');
  await app.idle();
  await app.devices('swipeBack');
  await app.devices('swipeBack');
  await app.devices('swipeBack');

  // the agent-ordering home signs the store out: "联系商家" then does nothing, "收藏" opens the app's own sign-in
  await app.page.evaluate(() => localStorage.setItem('kv:User', JSON.stringify({})));
  await sendEvent(app, 'evt_refrish_login', 0);
  await shop.locator('#contact').click();
  await shop.locator('#collect').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('login');
  expect((await app.windows()).at(-1)!.pageParam.url).toBe('login.html?winName=shop_index');
  expect(await records(app, 'Account/CollectSupplier')).toEqual([]);
  expect(await app.requests('app/other.aspx?GetCustomerService')).toEqual([]);
});

test('opened from a favourite shop, a removal there empties that row of the favourites behind it', async ({ app }) => {
  await app.openWith({ kv: { User: { ...USERS.demo0, AdminName: 'demo1', User: { userId: 20002 } } }, token: 'demo1' });
  await openBare(app, 'My_collection', 'My_collection.html');
  await app.idle();
  const favourites = app.frame('My_collection');
  await favourites.locator('[data-tab="1"]').click();
  await app.idle();
  await expect(favourites.locator('.fav-shop[data-id="302"]')).toHaveCount(1);
  await favourites.locator('.fav-shop[data-id="302"]').click();
  await app.settled('shop_index');
  await app.idle();
  const shop = app.contents('shop_index');
  await expect(shop.locator('#shop-name')).toHaveText('江南钓具批发');
  await expect(shop.locator('#collect')).toHaveAttribute('aria-pressed', 'true');
  await shop.locator('#collect').click();
  await expect(shop.locator('#collect')).toHaveAttribute('aria-pressed', 'false');
  await expect(favourites.locator('.fav-shop[data-id="302"]')).toHaveCount(0);
});

test('a shop opened over the order confirmation closes it once on screen', async ({ app }) => {
  await app.openWith({ kv: { User: USERS.demo0 }, token: 'demo0' });
  const open = (name: string, url: string, host = 'winTop.html') =>
    host === 'win.html' ? openTitled(app, name, url, '店铺', {}, { settle: false }) : openBare(app, name, url, {}, { settle: false });
  await open('Confirm_order', 'html/demo/page.html');
  await app.settled('Confirm_order');
  await open('shop_index', 'wholesale/shop_index.html?SupplierID=303', 'win.html');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'shop_index']);
  // a shop without banner, floors, categories or introduction
  const shop = app.contents('shop_index');
  await app.idle();
  await expect(shop.locator('#intro')).toHaveCount(0);
  await shop.locator('[data-tab="home"]').click();
  await app.idle();
  await expect(shop.locator('#banner')).toHaveCount(0);
  await expect(shop.locator('#tab-home .mall-empty')).toContainText('暂无数据');
  await app.devices('scrollToBottom', 'shop_index', 'contents');
  // with no floors counted a scroll asks for nothing; the next tab's request shows the scroll has been handled
  await shop.locator('[data-tab="new"]').click();
  await expect.poll(async () => (await app.requests('Supplier/GetSupplierNewProductTimeList')).length).toBe(1);
  expect((await records(app, 'SupplierClass.aspx?GetFloorList')).map((r) => r.pageNo)).toEqual([1]);
});
