import { test, expect, type App, md5, dialogButton, events, openTitled, sendEvent, openDrawer } from './fixtures.ts';

// The store's showcase in its members' app: from the management centre to the showcase home, the
// goods on sale with their one-tap recommend (searched, sorted, filtered), and the recommended goods
// put in order and partly removed, the counts following on every page.

const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', ztdid: 1002, User: { userId: 20002 }, Ztd: { ZtdID: 1002, CanResale: 1 } };
const lastRecord = async (app: App, endpoint: string) => (await app.requests(endpoint)).at(-1)?.record;

async function start(app: App) {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

test('the staff recommend goods from the goods on sale and see them on the showcase home', async ({ app }) => {
  await start(app);
  const mgr = await openTitled(app, 'wholesale_Mgr', 'wholesale_Mgr.html', '');
  await app.idle();
  await mgr.locator('#t-hot').click();
  await app.settled('qdqm_stores');
  const home = app.contents('qdqm_stores');
  await expect(home.locator('#recommended-count')).toHaveText('3');
  await expect.poll(async () => Number(await home.locator('#on-sale-count').textContent())).toBeGreaterThan(100);
  await expect(home.locator('.sc-brand')).toHaveCount(8);
  expect(await lastRecord(app, 'vrl.getproductbyztd')).toMatchObject({ BId: '0', CID: '0', PageNo: '1', PageSize: '10', AdminName: 'demo1', Password: md5('tackle1') });

  // a brand tile opens the goods on sale of that brand, as a drawer with the filter pane
  await app.idle();
  await home.locator('.sc-brand').first().click();
  await expect.poll(async () => (await app.windows()).at(-1)?.pane?.name ?? '').toMatch(/^productFilter\d+$/);
  const top = (await app.windows()).at(-1)!;
  expect(top).toMatchObject({ name: 'zs_product' });
  expect(top.pageParam.url).toBe('zs_product.html?bid=11');
  await app.settled('zs_product');
  const list = app.frame('zs_product');
  await expect(list.locator('.sc-row')).toHaveCount(10);
  await expect(list.locator('.sc-row .brand').first()).toHaveText('品牌：光威');
  expect((await app.requests('vrl.getproductbyztd')).at(-1).record).toMatchObject({ BrandIDString: '11', SortRule: '0', SortType: '0', PageNo: 1 });
  // the pane is handed the list's query with the opener's brand
  await expect.poll(async () => (await lastRecord(app, 'vrl.getproductbyztd_filtrate'))?.BrandIDString).toBe('11');

  // sorted by sales, then by sales the other way
  await app.idle();
  await app.sends(() => list.locator('[data-tab="销量"]').click());
  await app.sends(() => list.locator('[data-tab="销量"]').click());
  expect((await app.requests('vrl.getproductbyztd')).slice(-2).map((r) => [r.record.SortRule, r.record.SortType])).toEqual([[1, 0], [1, 1]]);
  // a new first page empties the list before it comes, without the empty notice meanwhile
  await app.server.control('hold', { endpoint: 'vrl.getproductbyztd' });
  await list.locator('[data-tab="上架时间"]').click();
  await expect(list.locator('.sc-row')).toHaveCount(0);
  await expect(list.getByText('暂无数据')).toHaveCount(0);
  await expect.poll(async () => (await app.server.control('release', { endpoint: 'vrl.getproductbyztd' })).released).toBe(1);
  await expect(list.locator('.sc-row')).toHaveCount(10);
  await app.idle();

  // an answer of the pane before "筛选" was tapped is not this list's
  const pane = top.pane!.name;
  await sendEvent(app, 'evt_ProductFilter_OK', { vals: [{ PKey: 'blist', source: { brandid: 12 } }], pane });
  await app.idle();
  expect((await app.requests('vrl.getproductbyztd')).at(-1).record.BrandIDString).toBe('11');

  // the pane's brand replaces the opener's
  await list.locator('[data-ctl="筛选"]').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.pane?.open).toBe(true);
  // taps during the pane's slide would land beside their targets
  await expect(app.page.locator('#screen > .win[data-name="zs_product"] > .pane')).toHaveCSS('transform', 'none');
  const filter = app.paneFrame('zs_product');
  const brands = filter.locator('.fp-group[data-key="blist"]');
  await brands.locator('.fp-tile', { hasText: '禧玛诺' }).click();
  await app.sends(() => filter.locator('#filter-ok').click());
  await expect(list.locator('[data-ctl="筛选"]')).toHaveClass(/active/);
  const filtered = (await app.requests('vrl.getproductbyztd')).at(-1).record;
  expect(filtered).toMatchObject({ SupplierTypeString: '', CategoryIDString: '', PageNo: 1 });
  expect(filtered.BrandIDString).not.toBe('11');
  await expect(list.locator('.sc-row .brand').first()).toHaveText('品牌：禧玛诺');

  // one tap recommends a product, once until its reply
  await list.locator('#search-text').fill('纺车轮 2500');
  await app.sends(() => list.locator('#search').click());
  await list.locator('#search-text').fill('');
  const reel = list.locator('.sc-row[data-pid="10002"]');
  await expect(reel.locator('.sc-toggle')).toHaveAttribute('data-on', '0');
  // a short brand leaves the product number whole on their shared line
  await expect(reel.locator('.no')).toHaveText('编号：SMN-FC-2500');
  expect(await reel.locator('.no').evaluate((n) => n.scrollWidth <= n.clientWidth)).toBe(true);
  await app.server.control('fail', { endpoint: 'vrl.addztdrmdpdt', kind: 'refuse', message: '推荐商品已达上限' });
  await reel.locator('.sc-toggle').click();
  await expect(app.page.locator('#screen .dialogs .modal')).toContainText('推荐商品已达上限');
  await dialogButton(app, '确认').click();
  await expect(reel.locator('.sc-toggle')).toHaveAttribute('data-on', '0');
  await reel.locator('.sc-toggle').dblclick();
  await expect(reel.locator('.sc-toggle')).toHaveAttribute('data-on', '1');
  expect((await app.requests('vrl.addztdrmdpdt')).map((r) => r.record.ProductID)).toEqual(['10002', '10002']);
  expect(await lastRecord(app, 'vrl.addztdrmdpdt')).toMatchObject({ Sort: 1, AdminName: 'demo1' });
  expect(await events(app, 'event_qdqm_tjsp')).toEqual([{}]);
  await expect(home.locator('#recommended-count')).toHaveText('4');
  expect(await app.windowNames()).not.toContain('goods_infor');
});

test('the staff order the recommended goods and remove some', async ({ app }) => {
  await start(app);
  const home = await openTitled(app, 'qdqm_stores', 'qdqm_stores.html', '店长推荐', { buttonLeft: { Class: 'top-fanhui' } });
  await expect(home.locator('#recommended-count')).toHaveText('3');
  await app.idle();
  await home.locator('#to-recommended').click();
  await app.settled('tj_product');
  const list = app.contents('tj_product');
  await expect(list.locator('.sc-row .pid')).toHaveText(['10001', '10003', '10005']);
  await expect(list.locator('.sc-row').first().locator('.rate')).toHaveText(/毛利率：\d+%/);
  await app.idle();

  // "添加" in the title bar leads to the goods on sale
  await app.win('tj_product').locator('#right1, .top-right-1').first().click();
  await expect.poll(() => app.windowNames()).toContain('zs_product');
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('zs_product');

  await list.locator('#order').click();
  await app.settled('tj_product_px');
  const order = app.frame('tj_product_px');
  await expect(order.locator('.sc-row')).toHaveCount(3);
  await app.idle();
  // A to the bottom; the first row's "to the top" changes nothing
  await order.locator('.sc-row[data-pid="10001"] [data-move="bottom"]').click();
  await order.locator('.sc-row').first().locator('[data-move="top"]').click();
  await expect(order.locator('.sc-row .pid')).toHaveText(['10003', '10005', '10001']);
  // a refused order keeps the arrangement; a second "确定" sends the same text
  await app.server.control('fail', { endpoint: 'vrl.updateztdrmdpdt', kind: 'refuse', message: '排序保存失败' });
  await order.locator('#confirm').click();
  await expect(app.page.locator('#screen .dialogs .modal')).toContainText('排序保存失败');
  await dialogButton(app, '确认').click();
  await expect(order.locator('.sc-row .pid')).toHaveText(['10003', '10005', '10001']);
  await order.locator('#confirm').click();
  await expect.poll(() => app.windowNames()).not.toContain('tj_product_px');
  expect((await app.requests('vrl.updateztdrmdpdt')).map((r) => r.record.ProductIDsAndSorts)).toEqual(['10001:0,10005:1,10003:2', '10001:0,10005:1,10003:2']);
  await expect(list.locator('.sc-row .pid')).toHaveText(['10003', '10005', '10001']);

  await app.idle();
  await list.locator('#remove').click();
  await app.settled('tj_product_sc');
  const removal = app.contents('tj_product_sc');
  await expect(removal.locator('.sc-row')).toHaveCount(3);
  await app.idle();
  await removal.locator('#remove').click();
  await expect.poll(() => app.toasts()).toContain('亲，请选中要移除的商品！');
  // ticking every row ticks select-all; unticking one unticks it
  for (const id of ['10003', '10005', '10001']) await removal.locator(`.sc-row[data-pid="${id}"]`).click();
  await expect(removal.locator('#all-tick')).toHaveClass(/on/);
  await removal.locator('.sc-row[data-pid="10003"]').click();
  await expect(removal.locator('#all-tick')).not.toHaveClass(/on/);
  await expect(removal.locator('#remove')).toHaveClass(/active/);
  await removal.locator('#remove').click();
  await dialogButton(app, '取消').click();
  expect(await app.requests('vrl.deleteztdrmdpdt')).toHaveLength(0);
  await removal.locator('#remove').click();
  await expect(app.page.locator('#screen .dialogs .modal')).toContainText('是否删除选中项');
  await dialogButton(app, '确定').click();
  await expect(removal.locator('.sc-row')).toHaveCount(1);
  expect(await lastRecord(app, 'vrl.deleteztdrmdpdt')).toMatchObject({ ProductID: '10005,10001' });
  await expect(list.locator('.sc-row .pid')).toHaveText(['10003']);
  await expect(home.locator('#recommended-count')).toHaveText('1');
});

test('on iOS the goods on sale page inside their own box, and an empty search shows the empty notice', async ({ app }) => {
  await app.openWith({ system: 'ios', kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  const list = await openDrawer(app, 'zs_product', 'zs_product.html');
  await expect(list.locator('.sc-row')).toHaveCount(10);
  const box = list.locator('#list-box');
  await expect(box).toHaveClass(/own-scroll/);
  await app.idle();
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('.sc-row')).toHaveCount(20);
  expect((await app.requests('vrl.getproductbyztd')).map((r) => r.record.PageNo)).toEqual([1, 2]);

  // the placeholder typed as text searches for everything; a name nobody sells finds nothing
  await app.idle();
  await list.locator('#search-text').fill('搜索商品名称/商品编号');
  await app.sends(() => list.locator('#search').click());
  expect((await app.requests('vrl.getproductbyztd')).at(-1).record).toMatchObject({ ProductName: '', PageNo: 1 });
  // a search with one page ends at once, its end line right under the last row
  await list.locator('#search-text').fill('纺车轮 2500');
  await list.locator('#search').click();
  await expect(list.locator('.sc-row')).toHaveCount(1);
  await app.idle();
  await box.evaluate((el) => el.dispatchEvent(new Event('scroll')));
  await expect(list.locator('.mall-end')).toHaveText('已到达记录的尾部');
  const gap = await list.locator('.mall-end').evaluate((end) => end.getBoundingClientRect().top - document.querySelector('.sc-row')!.getBoundingClientRect().bottom);
  expect(gap).toBeLessThan(20);
  await list.locator('#search-text').fill('没有这种商品');
  await list.locator('#search').click();
  await expect(list.locator('.mall-empty')).toContainText('暂无数据');
  await expect(list.locator('.sc-row')).toHaveCount(0);
});
