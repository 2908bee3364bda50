/*
 * Exercises the product list in its different forms: overlong rows, grid, trial, empty, showroom,
 * margin, shop and region chooser. Tests share openLinks, which obtains a real session from the
 * server, stores it in the page and hands back a function that opens a link through the demo form.
 * A test then waits for the window to settle, for a first element to be visible and for progress
 * to end before it scrolls, taps or takes a picture. Two tests print the requested page numbers so
 * that paging can be checked by reading.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const LIST = 'new_product_list';
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);

async function openLinks(app: App) {
  // Sent from the test process rather than the page; the password goes out as its md5 hex digest.
  const res = await fetch(app.server.url + '/api/Account/VrlLogin', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: 'demo1', Password: md5('tackle1'), PassCode: '' } }),
  });
  const { PostContent: pc } = await res.json();
  // Opened before the storage is written, because localStorage is only reachable from a page of
  // that origin.
  await app.open({ start: 'html/demo/links.html' });
  // Values are stored as JSON, so even the token string is saved with its quotes. The user entry
  // is the info object with User and Ztd added, which replace fields of the same name.
  await app.page.evaluate(([user, token, digest]) => {
    localStorage.setItem('kv:User', JSON.stringify(user));
    localStorage.setItem('kv:TokenVrlLogin', JSON.stringify(token));
    localStorage.setItem('secure:LoginDigest', JSON.stringify(digest));
  }, [{ ...pc.info, User: pc.user, Ztd: pc.ztd }, pc.Token, md5('tackle1')] as const);
  const root = app.win('root');
  // Omitted arguments are filled in as empty strings, which clears anything a previous call left
  // in the form.
  return async (link: string, adid = '', title = '') => {
    await root.locator('#link').fill(link);
    await root.locator('#adid').fill(adid);
    await root.locator('#title').fill(title);
    await root.locator('#open-link').click();
  };
}
const LONG = '超长名称的进口碳素台钓竿五点四米二十八调超轻超硬鲫鱼竿手竿特价包邮送配件豪华套装限时抢购';
/**
 * Five items with ids 20000 to 20004; SupplierID alternates 7, 0, 7, 0, 7, so rows with and
 * without a supplier number appear together. The index added to the name tells the rows apart.
 */
const longItems = Array.from({ length: 5 }, (_, i) => ({ ProductID: 20000 + i, ProductImg: '/img/x.jpg', ProductName: LONG + i, WholesalePrice: 1234567.5, MemberPrice: 99999999.99, SupplierID: i % 2 ? 0 : 7, SupplierType: 2, StartingAddress: '广东省深圳市宝安区西乡街道超长发货地址' }));

test('shots', async ({ app }) => {
  test.setTimeout(120000);
  const open = await openLinks(app);
  // Planted before the link is opened, since the list loads on opening. TotalItems equals the
  // number of items, leaving no second page to fetch.
  await app.server.control('next', { endpoint: 'Product/GetWholesaleProductList', reply: { State: 1, Msg: '', PostContent: { Items: longItems, TotalItems: 5 } } });
  await open('?key=2&val=21');
  await app.settled(LIST);
  const list = app.contents(LIST);
  // Waiting for a row first matters: idle alone could pass before loading had even begun.
  await expect(list.locator('.mall-row').first()).toBeVisible();
  await idle(app);
  await app.page.screenshot({ path: '/tmp/rv12/long-rows.png' });
  // #right1 sits in the window around the page, so it is reached with win() and not through the
  // list's contents.
  await app.win(LIST).locator('#right1').click();
  await app.page.waitForTimeout(300);
  await app.page.screenshot({ path: '/tmp/rv12/long-grid.png' });
  console.log('right1 class after tap', await app.win(LIST).locator('#right1').getAttribute('class'));
  await app.devices('scrollToBottom', LIST, 'contents');
  await app.page.waitForTimeout(500);
  await app.page.screenshot({ path: '/tmp/rv12/long-end.png' });
});

test('stress scroll', async ({ app }) => {
  test.setTimeout(60000);
  const open = await openLinks(app);
  await open('?key=5&val=');
  await app.settled(LIST);
  const list = app.contents(LIST);
  await expect(list.locator('.mall-row').first()).toBeVisible();
  await idle(app);
  for (let i = 0; i < 12; i++) {
    const n = await list.locator('.mall-row').count();
    await app.devices('scrollToBottom', LIST, 'contents');
    // The count was taken before the scroll, so a round passes only once the number of rows has
    // changed. The link must therefore lead to enough products for twelve further loads.
    await expect(list.locator('.mall-row')).not.toHaveCount(n);
    // Varies the pause between rounds: i * 7 % 40 gives 0, 7, 14, 21, 28, 35, then 2, 9, 16 and so
    // on up to 37 ms.
    await app.page.waitForTimeout(i * 7 % 40);
  }
  await app.page.waitForTimeout(500);
  // Page numbers come out in request order, so a repeated or skipped page is easy to spot.
  console.log('stress pages', (await app.requests('Product/GetWholesaleProductList')).map((r) => r.record.PageNumber).join(','), await list.locator('.mall-row').count());
});

test('two pages per scroll?', async ({ app }) => {
  const open = await openLinks(app);
  await open('?key=2&val=21');
  await app.settled(LIST);
  const list = app.contents(LIST);
  await expect(list.locator('.mall-row').first()).toBeVisible();
  await idle(app);
  console.log('right1 class', await app.win(LIST).locator('#right1').getAttribute('class'));
  for (let i = 0; i < 3; i++) {
    await app.devices('scrollToBottom', LIST, 'contents');
    await app.page.waitForTimeout(600);
    await idle(app);
  }
  // With one request on opening and one per scroll, four numbers are printed; more would mean that
  // a scroll fetched twice.
  console.log('pages', (await app.requests('Product/GetWholesaleProductList')).map((r) => r.record.PageNumber));
  await app.page.screenshot({ path: '/tmp/rv12/rows-scrolled.png' });
});

test('trial and empty and showroom', async ({ app }) => {
  const open = await openLinks(app);
  await open('?returnUrl=10');
  await app.settled(LIST);
  let list = app.contents(LIST);
  // Rows and the empty marker are both accepted, and the logged row count tells which one came up.
  await expect(list.locator('.mall-row, .mall-empty').first()).toBeVisible();
  await idle(app);
  await app.page.screenshot({ path: '/tmp/rv12/trial.png' });
  console.log('trial rows', await list.locator('.mall-row').count());
});

test('empty', async ({ app }) => {
  const open = await openLinks(app);
  await open('?key=5&val=不存在的东西');
  await app.settled(LIST);
  const list = app.contents(LIST);
  await expect(list.locator('.mall-row, .mall-empty').first()).toBeVisible();
  await idle(app);
  await app.page.screenshot({ path: '/tmp/rv12/empty.png' });
});

test('showroom', async ({ app }) => {
  const open = await openLinks(app);
  await open('?key=5&val=竿');
  await app.settled(LIST);
  const list = app.contents(LIST);
  await expect(list.locator('.mall-row').first()).toBeVisible();
  await idle(app);
  await list.locator('[data-ctl="展厅"]').click();
  await idle(app);
  await app.page.waitForTimeout(300);
  await app.page.screenshot({ path: '/tmp/rv12/showroom.png' });
});

test('margin', async ({ app }) => {
  // Called only for the session it stores; the returned opener is not needed because the shell is
  // used directly.
  await openLinks(app);
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'wholesale_Mgr', url: 'winTop.html', pageParam: { name: 'wholesale_Mgr', url: 'wholesale_Mgr.html', FramePrames: {} } }));
  await app.settled('wholesale_Mgr');
  await idle(app);
  await app.frame('wholesale_Mgr').locator('[data-tile="生意经"]').click();
  await app.settled('BusinessFine_list');
  const list = app.frame('BusinessFine_list');
  await expect(list.locator('.mall-row').first()).toBeVisible();
  await idle(app);
  await app.page.waitForTimeout(300);
  await app.page.screenshot({ path: '/tmp/rv12/margin.png' });
  // Both boxes are measured against the main page's viewport, so their y values can be compared
  // directly to see how far the frame sits below the window's top.
  const box = await app.page.locator('#screen > .win[data-name="BusinessFine_list"] iframe.frame[data-name="BusinessFine_list"]').boundingBox();
  const win = await app.page.locator('#screen > .win[data-name="BusinessFine_list"]').boundingBox();
  console.log('margin frame', JSON.stringify(box), 'win', JSON.stringify(win), 'pad', await list.locator('.bf-bar').evaluate((e) => getComputedStyle(e).paddingTop));
});

test('shop', async ({ app }) => {
  await openLinks(app);
  // This endpoint's rows differ from longItems: the picture is under ImgURL and the prices are
  // strings.
  const rows = Array.from({ length: 5 }, (_, i) => ({ ProductID: 20000 + i, ImgURL: '/img/x.jpg', ProductName: LONG + i, WholesalePrice: '1234567.50', MemberPrice: '99999999.99', StartingAddress: '广东省深圳市宝安区西乡街道超长发货地址' }));
  await app.server.control('next', { endpoint: 'SupplierClass.aspx?SearchProductListBypropname', reply: { IsOK: true, Error: '', Data: { totalProduct: 5, ProductList: rows } } });
  await app.page.evaluate(() => {
    const s = (window as any).__shell.shell;
    // Read once and reused, so the pane's name and the name in its pageParam are identical; two
    // separate calls could differ by a millisecond.
    const t = Date.now();
    const rightPane = { name: 'productFilter' + t, url: 'winTop.html', pageParam: { name: 'productFilter' + t, url: 'controls/productFilter.html?Flag=Shop', FramePrames: { SupplierID: 301 } } };
    // The same rightPane object goes in twice, once for the page through FramePrames and once for
    // the drawer itself.
    s.openDrawerLayout({ name: 'shop_product_list', url: 'win.html', pageParam: { URL: 'wholesale/shop_product_list.html?SupplierID=301', Title: '商品列表', FramePrames: { rightPane, buttonRightOne: { Class: 'v1-top-lb-2' } } }, rightPane });
  });
  await app.settled('shop_product_list');
  const list = app.contents('shop_product_list');
  await expect(list.locator('.mall-row').first()).toBeVisible();
  await idle(app);
  await app.page.screenshot({ path: '/tmp/rv12/shop-rows.png' });
  await app.win('shop_product_list').locator('#right1').click();
  await app.page.waitForTimeout(300);
  await app.page.screenshot({ path: '/tmp/rv12/shop-grid.png' });
});

test('region chooser', async ({ app }) => {
  const open = await openLinks(app);
  await open('?key=9&val=2');
  await app.settled(LIST);
  const list = app.contents(LIST);
  // This link is expected to show showroom entries, so the wait is on .mall-showroom rather than
  // .mall-row.
  await expect(list.locator('.mall-showroom').first()).toBeVisible();
  await idle(app);
  await app.win(LIST).locator('#right1').click();
  await app.page.waitForTimeout(300);
  await app.page.screenshot({ path: '/tmp/rv12/chooser.png' });
});
