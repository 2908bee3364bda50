import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';

// The wholesale product lists as the staff use them: a list opened from a link, sorted, paged to
// its end, narrowed in the filter pane and switched to showrooms; a late older reply that must not
// replace a newer list; the margin list; and a supplier's own list.

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const LIST = 'new_product_list';

const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const records = async (app: App, endpoint: string) => (await app.requests(endpoint)).map((r) => r.record.PostContent ?? r.record);
const last = async (app: App, endpoint: string) => (await records(app, endpoint)).at(-1);
const prices = (list: ReturnType<App['contents']>) =>
  list.locator('.mall-row .mall-price').evaluateAll((els) => els.map((e) => Number(e.textContent!.replace('¥', ''))));

/** The link page as the root window of a signed-in store; `link` opens through the dispatcher. */
async function openLinks(app: App) {
  await app.open({ start: 'html/demo/links.html' });
  await app.withToken('demo1');
  await app.page.evaluate(
    ([user, digest]) => {
      localStorage.setItem('kv:User', JSON.stringify(user));
      localStorage.setItem('secure:LoginDigest', JSON.stringify(digest));
    },
    [USER, md5('tackle1')] as const,
  );
  const root = app.win('root');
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
  await expect(list.locator('.mall-row, .mall-showroom, .mall-empty').first()).toBeVisible();
  await idle(app);
  return list;
}

async function openPane(app: App, win: string, list: ReturnType<App['contents']>) {
  await list.locator('[data-ctl="筛选"]').click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === win)?.pane?.open).toBe(true);
  await expect(app.page.locator(`#screen > .win[data-name="${win}"] > .pane`)).toHaveCSS('transform', 'none');
  return app.paneFrame(win);
}

test.describe('the wholesale product list', () => {
  test('a category link lists its goods; price sorts low to high; pages run to their end', async ({ app }) => {
    const list = await openList(app, '?key=2&val=21');
    await expect(list.locator('.mall-row')).toHaveCount(20);
    expect(await last(app, 'Product/GetWholesaleProductList')).toMatchObject({ CategoryIDString: '21', MainPushGoodsType: 4, MainPushGoodsID: 21, SupplierID: -1, BusinessType: 3 });
    // the platform's own warehouse and a quick-delivery supplier both show their labels
    await expect(list.locator('.mall-row[data-pid="10005"] .mall-badge')).toHaveText(['仓配']);
    await expect(list.locator('.mall-row').first()).toContainText('建议零售价：¥');

    await list.getByRole('button', { name: '价格' }).click();
    await idle(app);
    expect(await last(app, 'Product/GetWholesaleProductList')).toMatchObject({ OrderRule: 2, OrderType: 1, MainPushGoodsType: 0, MainPushGoodsID: 0 });
    const asc = await prices(list);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    await list.getByRole('button', { name: '价格' }).click();
    await idle(app);
    expect((await last(app, 'Product/GetWholesaleProductList')).OrderType).toBe(2);

    // 92 rods: five pages of 20, then the end without a further request
    for (const n of [40, 60, 80, 92]) {
      await app.devices('scrollToBottom', LIST, 'contents');
      await expect(list.locator('.mall-row')).toHaveCount(n);
      await idle(app);
    }
    await app.devices('scrollToBottom', LIST, 'contents');
    await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
    await expect(list.locator('.mall-end')).toBeVisible();
    expect((await app.requests('Product/GetWholesaleProductList')).map((r) => r.record.PageNumber)).toEqual([1, 1, 1, 2, 3, 4, 5]);

    // a row opens its product page through the dispatcher
    await list.locator('.mall-row').first().click();
    await expect.poll(() => app.windowNames()).toContain('goods_infor');
  });

  test('a failed page is asked again, not skipped', async ({ app }) => {
    const list = await openList(app, '?key=5&val=竿');
    await app.server.control('fail', { endpoint: 'Product/GetWholesaleProductList', kind: 'transport' });
    await app.devices('scrollToBottom', LIST, 'contents');
    await idle(app);
    await expect(list.locator('.mall-row')).toHaveCount(20);
    await app.devices('scrollToBottom', LIST, 'contents');
    await expect(list.locator('.mall-row')).toHaveCount(40);
    expect((await app.requests('Product/GetWholesaleProductList')).map((r) => r.record.PageNumber)).toEqual([1, 2, 2]);
  });

  test('the filter pane narrows the list; the showroom shows suppliers with three goods each', async ({ app }) => {
    const list = await openList(app, '?k=竿');
    // the pane gets the query once it is there to run it
    await expect.poll(async () => (await records(app, 'Product/GetWholesaleFilterList')).length).toBeGreaterThan(0);
    expect((await last(app, 'Product/GetWholesaleFilterList')).ProductName).toBe('竿');

    const pane = await openPane(app, LIST, list);
    await pane.getByRole('button', { name: '中央仓配送' }).click();
    await pane.locator('#price-low').fill('100');
    await pane.locator('#price-high').fill('300');
    await pane.locator('#filter-ok').click();
    await idle(app);
    expect(await last(app, 'Product/GetWholesaleProductList')).toMatchObject({ ProductName: '竿', LowPrice: 100, HighPrice: 300, SupplierType: '2,3', ParaSql: '' });
    const shown = await prices(list);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((p) => p >= 100 && p <= 300)).toBe(true);
    await expect(list.locator('[data-ctl="筛选"]')).toHaveClass(/active/);
    // the kinds of the central warehouse only: quick delivery or the platform's own
    const badges = await list.locator('.mall-row').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.mall-badge').length));
    expect(badges.every((n) => n > 0)).toBe(true);

    await list.locator('[data-ctl="展厅"]').click();
    await idle(app);
    expect(await last(app, 'Product/GetSupplierGroupProductList')).toMatchObject({ ProductName: '竿', LowPrice: 100 });
    await expect(list.locator('.mall-showroom').first()).toContainText('进展厅>');
    const tiles = await list.locator('.mall-showroom').evaluateAll((blocks) => blocks.map((b) => b.querySelectorAll('.mall-sr-tile').length));
    expect(tiles.length).toBeGreaterThan(0);
    expect(Math.max(...tiles)).toBeLessThanOrEqual(3);
    // grey in showroom mode: a sort tap sends nothing
    const before = (await app.requests('Product/GetSupplierGroupProductList')).length;
    // (a grey tab says it is disabled: the tap is forced through as a finger's would be)
    await list.getByRole('button', { name: '销量' }).click({ force: true });
    await list.locator('[data-ctl="商品"]').click();
    await idle(app);
    expect((await app.requests('Product/GetSupplierGroupProductList')).length).toBe(before);
    await expect(list.locator('.mall-row').first()).toBeVisible();

    // a header opens the supplier's shop
    await list.locator('[data-ctl="展厅"]').click();
    await idle(app);
    await list.locator('.mall-sr-head').first().click();
    await expect.poll(() => app.windowNames()).toContain('shop_index');
  });

  test('a late older reply never replaces the newer list', async ({ app }) => {
    const list = await openList(app, '?key=5&val=');
    await app.server.control('hold', { endpoint: 'Product/GetWholesaleProductList', times: 1 });
    await list.getByRole('button', { name: '价格' }).click();
    await expect.poll(async () => (await app.requests('Product/GetWholesaleProductList')).length).toBe(2);
    await list.getByRole('button', { name: '销量' }).click();
    await idle(app);
    await expect.poll(async () => (await app.server.control('release', { endpoint: 'Product/GetWholesaleProductList' })).released).toBe(1);
    // the sales list stays: the first row is the best seller, not the cheapest product
    await expect(list.locator('.mall-row').first()).toHaveAttribute('data-pid', '10003');
    await app.page.waitForTimeout(300);
    await expect(list.locator('.mall-row').first()).toHaveAttribute('data-pid', '10003');
    await expect(list.locator('.mall-row')).toHaveCount(20);
  });

  test('another list\'s pane answer is not applied', async ({ app }) => {
    const list = await openList(app, '?key=5&val=');
    const n = (await app.requests('Product/GetWholesaleProductList')).length;
    await openPane(app, LIST, list);
    await app.page.evaluate(() => (window as any).__shell.shell.emitAll('evt_ProductFilter_OK', { vals: [], pane: 'productFilter1' }));
    await app.page.waitForTimeout(200);
    expect((await app.requests('Product/GetWholesaleProductList')).length).toBe(n);
  });
});
