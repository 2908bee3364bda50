/*
 * Double-clicks rows in the favourites and guess-you-like lists and prints the open windows, where
 * a product or shop opened twice would appear as a repeated name. A further test follows a link to
 * a product list, opens its chooser and goes back. The tests share the sign-in step and a wait for
 * the progress indicator, which comes before clicks that depend on loaded rows.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
async function signedIn(app: App, account = 'demo1', password = 'tackle1') {
  const res = await fetch(app.server.url + '/api/Account/VrlLogin', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: account, Password: md5(password), PassCode: '' } }) });
  const { PostContent: pc } = await res.json();
  await app.openWith({ kv: { User: { ...pc.info, User: pc.user, Ztd: pc.ztd }, TokenVrlLogin: pc.Token }, secure: { LoginDigest: md5(password) } });
}
async function shot(app: App, name: string) { await app.page.locator('#screen').screenshot({ path: `/tmp/mall/${name}.png` }); }
/**
 * Polls until the device reports no progress indicator, and rejects if it stays up past the
 * timeout. It returns a promise, so callers must await it.
 */
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
test('fav shops dbl', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'My_collection', url: 'winTop.html', pageParam: { name: 'My_collection', url: 'My_collection.html', FramePrames: {} } }));
  await app.settled('My_collection');
  await idle(app);
  const fav = app.frame('My_collection');
  await fav.getByText('店铺收藏', { exact: true }).click();
  await idle(app);
  await shot(app, 'fav-shops');
  // A double-click sends two clicks in quick succession, the second possibly before the first has
  // opened its window. The request count printed below tells whether the shop check ran once or
  // twice.
  await fav.locator('.fav-body li, .fav-body .fav-row').first().dblclick();
  await app.page.waitForTimeout(1500);
  console.log('W', await app.windowNames(), (await app.requests('app/other.aspx?CheckSupplierIsOpenStore')).length);
  // Goes back before the next tab is clicked, since a window opened by the double-click would lie
  // over the favourites page.
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  await fav.getByText('文章收藏', { exact: true }).click();
  await idle(app);
  await shot(app, 'fav-articles');
  await fav.locator('.fav-body li, .fav-body .fav-row').first().dblclick();
  await app.page.waitForTimeout(1500);
  console.log('W', await app.windowNames());
});
test('product dbl from list', async ({ app }) => {
  await signedIn(app);
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'ws_likeYou_list', url: 'win.html', pageParam: { URL: 'wholesale/ws_likeYou_list.html', Title: '猜你喜欢', FramePrames: { ProductID: 0 } } }));
  await app.settled('ws_likeYou_list');
  await idle(app);
  await app.contents('ws_likeYou_list').locator('.mall-row').first().dblclick();
  await app.page.waitForTimeout(1500);
  console.log('W2', await app.windowNames());
});
test('region', async ({ app }) => {
  await signedIn(app);
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'lk', url: 'demo/links.html' }));
  await app.settled('lk');
  await app.win('lk').locator('#link').fill('?key=9&val=2');
  await app.win('lk').locator('#open-link').click();
  await app.settled('new_product_list');
  await idle(app);
  await app.page.waitForTimeout(800);
  // Waits a second time because loading may start again during the 800 ms pause after the first
  // idle state.
  await idle(app);
  await shot(app, 'region');
  await app.win('new_product_list').locator('#right1').click();
  await app.page.waitForTimeout(400);
  await shot(app, 'region-chooser');
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  // The window names tell whether the back press closed just the chooser or the list window as
  // well.
  console.log('W', await app.windowNames());
});
