/*
 * Opens the favourites window for a demo account and follows its lists from both sides: the rows
 * on the page and the requests the server logged. The tabs keep separate lists, so several tests
 * check that an action in one of them leaves the others' requests alone. Removal follows one order
 * throughout: edit mode, ticks, the remove button, then the confirmation. The rows are compared
 * after it, and so is the exact content sent.
 */
import { test, expect, type App, dialogButton, dialogTexts as alerts, closeWin, openBare, sendEvent } from './fixtures.ts';

// The favourites as the staff use them: goods, shops and articles in their tabs, paging to the end
// of each, edit mode with ticks and batch removal, the open-shop check, and lists that follow the
// favourite switches of other windows.

const USER = { AdminName: 'demo1', RealName: '春生', ZtdName: '春生钓具店', User: { userId: 1001 } };

/**
 * The account name goes into both the stored record and the token, so the two agree. The record
 * has to be on the device before the window opens, since a page that finds no member part closes
 * itself, as the last test shows.
 */
async function openFavourites(app: App, account = 'demo1') {
  await app.openWith({ kv: { User: { ...USER, AdminName: account } }, token: account });
  await openBare(app, 'My_collection', 'My_collection.html');
  const page = app.frame('My_collection');
  await app.idle();
  return page;
}

/**
 * The ids come back in the order of the list, so comparing them checks order and content together.
 * They are strings, as data attributes are.
 */
const ids = (page: ReturnType<App['frame']>) => page.locator('.fav-list > li').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
/**
 * The page numbers asked of an endpoint, in order. [1] means that no second page was requested,
 * and a repeated 1 means that the list was loaded again from the start.
 */
const pages = async (app: App, endpoint: string) => (await app.requests(endpoint)).map((r) => r.record.PageNumber);

test('goods page to their end; articles page on after a tab switch; ticked articles go in one request', async ({ app }) => {
  const page = await openFavourites(app);
  await expect(page.locator('.fav-tabs .on')).toHaveText('商品收藏');
  await expect(page.locator('.fav-goods')).toHaveCount(10);
  const first = page.locator('.fav-goods').first();
  await expect(first).toContainText('光威 碳素手竿 5.4 米');
  await expect(first).toContainText('建议零售价：¥258.00');
  await expect(first).toContainText('¥168.00');
  await expect(first).toContainText('编码：GW-SG-540');
  await expect(page.locator('.fav-goods[data-id="10002"] .mall-badge')).toHaveText('仓配');

  // ten of ten: the first bottom report is the end
  await app.devices('scrollToBottom', 'My_collection', 'My_collection');
  await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
  // All ten goods came with the first page, so reaching the bottom brings the toast and no request
  // for page 2.
  expect(await pages(app, 'Account/GetMemberCollectProductList')).toEqual([1]);

  await page.locator('[data-tab="2"]').click();
  await app.idle();
  await expect(page.locator('.fav-article')).toHaveCount(10);
  await app.devices('scrollToBottom', 'My_collection', 'My_collection');
  await expect(page.locator('.fav-article')).toHaveCount(20);
  // The article tab counts its own pages: the end already reached in the goods tab does not stop
  // it from asking for page 2.
  expect(await pages(app, 'ReviVavuv/GetMemberArticleCollectPage')).toEqual([1, 2]);
  // the introduction is text: its markup is gone
  await expect(page.locator('.fav-article[data-id="5001"] .fav-intro')).toHaveText('开春水温回升，鲫鱼开始靠边觅食。选钓位、调漂、开饵都有讲究。');
  await expect(page.locator('.fav-article[data-id="5001"] .fav-intro b')).toHaveCount(0);
  await expect(page.locator('.fav-article[data-id="5002"] .fav-video')).toHaveCount(1);
  // An article without linked goods shows no counter at all, not a counter with 0.
  await expect(page.locator('.fav-article[data-id="5003"] .fav-linked')).toHaveCount(0);
  await expect(page.locator('.fav-article[data-id="5001"] .fav-linked')).toHaveText('3件宝贝');

  // edit mode: nothing ticked toasts and sends nothing; a row tap ticks instead of opening
  await page.locator('#edit').click();
  await expect(page.locator('#edit')).toHaveText('确定');
  await page.locator('#remove').click();
  await expect.poll(() => app.toasts()).toContain('亲，请选中要移除的文章！');
  await page.locator('.fav-article[data-id="5002"]').click();
  await page.locator('.fav-article[data-id="5004"]').click();
  await expect(page.locator('#remove')).toHaveClass(/on/);
  // The last window in the list is still the favourites, so the two taps ticked their rows and
  // opened no article.
  expect((await app.windowNames()).at(-1)).toBe('My_collection');
  await page.locator('#remove').click();
  await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('是否删除选中项');
  await dialogButton(app, '确定').click();
  // Twenty rows less the two ticked. The other articles stay, including those of the second page.
  await expect(page.locator('.fav-article')).toHaveCount(18);
  await expect.poll(() => app.toasts()).toContain('删除成功');
  expect((await app.requests('ReviVavuv/BatchCollectArticle'))[0].record.PostContent).toEqual([
    { IsCollect: false, ArticleID: 5002 },
    { IsCollect: false, ArticleID: 5004 },
  ]);
  // still in edit mode, nothing ticked
  await expect(page.locator('#edit')).toHaveText('确定');
  await expect(page.locator('#remove')).not.toHaveClass(/on/);
});

test('shops: a removal takes exactly the ticked ones, a closed shop stays closed, an open one opens', async ({ app }) => {
  const page = await openFavourites(app);
  await page.locator('[data-tab="1"]').click();
  await app.idle();
  // One shop has the id 0. It is a row like the others and must not be taken for a missing id,
  // which is why it is among the ticked ones below.
  await expect.poll(() => ids(page)).toEqual(['301', '302', '303', '0', '390']);
  const card = page.locator('.fav-shop[data-id="301"]');
  await expect(card).toContainText('光威渔具旗舰店');
  await expect(card).toContainText('商品 4.8');
  await expect(card.locator('.fav-counters')).toContainText('358收藏人数');

  await page.locator('.fav-shop[data-id="390"]').click();
  // The exact one-element list also shows that the tap raised a single alert. It has to be
  // confirmed before the next shop can be tapped.
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('店铺已关闭')]);
  await dialogButton(app, '确认').click();
  await page.locator('.fav-shop[data-id="301"]').click();
  await expect.poll(async () => (await app.windowNames()).at(-1)).toBe('shop_index');
  expect((await app.windows()).at(-1)!.pageParam.URL).toBe('wholesale/shop_index.html?SupplierID=301&Type=');
  await closeWin(app, 'shop_index');
  await app.settled('My_collection');

  await page.locator('#edit').click();
  await page.locator('.fav-shop[data-id="302"]').click();
  await page.locator('.fav-shop[data-id="0"]').click();
  await page.locator('#remove').click();
  await dialogButton(app, '确定').click();
  await expect.poll(() => ids(page)).toEqual(['301', '303', '390']);
  expect((await app.requests('Account/BatchCollectSupplier'))[0].record.PostContent).toEqual([
    { IsCollect: false, SupplierID: 302 },
    { IsCollect: false, SupplierID: 0 },
  ]);

  // the product page's product favourite while the shop tab shows: goods reload behind, shops stay
  await app.server.control('log', undefined);
  await sendEvent(app, 'evt_refrish_collection', 0);
  // The first 1 is the load at opening and the second the reload caused by the event. The shops'
  // list just below still has its one load from the tab switch.
  await expect.poll(() => pages(app, 'Account/GetMemberCollectProductList')).toEqual([1, 1]);
  expect(await pages(app, 'Supplier/GetSupplier')).toEqual([1]);
  // a shop switch elsewhere, in either payload form, reloads the shop tab
  await sendEvent(app, 'evt_refrish_shopcollection', { IsCollect: true, SupplierID: 302 });
  await sendEvent(app, 'evt_refrish_shopcollection', 'false');
  // Three loads of page 1: the tab switch and one for each of the two events, the object and the
  // plain string. The string says false and reloads all the same.
  await expect.poll(() => pages(app, 'Supplier/GetSupplier')).toEqual([1, 1, 1]);
});

test('removing every row of a tab leaves its empty text and no edit controls; a failed removal keeps the rows', async ({ app }) => {
  const page = await openFavourites(app);
  await page.locator('#edit').click();
  await page.locator('#tick-all').click();
  // Eleven ticks for ten goods: the rows and the control that ticks them all.
  await expect(page.locator('.fav-tick.on')).toHaveCount(11);

  // Applies to the first removal, so the second one below goes through. The page shows its own
  // toast and not the server's message.
  await app.server.control('fail', { endpoint: 'Account/BatchCancelCollectProduct', kind: 'refuse', message: '系统繁忙' });
  await page.locator('#remove').click();
  await dialogButton(app, '确定').click();
  await expect.poll(() => app.toasts()).toContain('删除失败');
  await expect(page.locator('.fav-goods')).toHaveCount(10);

  await app.idle();
  // Nothing is ticked again before this second attempt. It works because the failed removal kept
  // the ticks along with the rows.
  await page.locator('#remove').click();
  await dialogButton(app, '确定').click();
  await expect(page.locator('#empty')).toHaveText('您暂无收藏的商品!');
  await expect(page.locator('.fav-goods')).toHaveCount(0);
  await expect(page.locator('#edit')).toBeHidden();
  await expect(page.locator('.fav-editbar')).toHaveCount(0);
  const sent = await app.requests('Account/BatchCancelCollectProduct');
  // The last request is taken because the failed one is in the log too. Goods go out as one
  // comma-separated string, unlike articles and shops, which are sent as a list of objects.
  expect(sent.at(-1).record.PostContent).toBe('10001,10002,10003,10004,10005,10006,10007,10008,10009,10010');
});

test('an account record without its member part is nobody: the page says so, asks nothing and closes', async ({ app }) => {
  await app.openWith({ kv: { User: { AdminName: 'demo1', ZtdName: '春生钓具店' } }, token: 'demo1' });
  await openBare(app, 'My_collection', 'My_collection.html', {}, { settle: false });
  // The texts are joined into one string, so the check holds whether the list is still empty or
  // already has the alert in it.
  await expect.poll(async () => (await alerts(app)).join()).toContain('当前用户无效');
  await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(() => app.windowNames()).not.toContain('My_collection');
  expect(await app.requests('Account/GetMemberCollectProductList')).toHaveLength(0);
});
