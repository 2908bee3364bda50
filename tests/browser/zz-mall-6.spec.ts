/*
 * Walks through a supplier's shop page and the favourites page as an impatient user would, with
 * quick tab changes, double taps and back presses while something is open. Each test signs in,
 * opens its page through the shell, and waits for both the page to settle and the progress
 * indicator to go before touching anything. The effect of each step is read from the request log,
 * the window list and the screenshots. Some steps tolerate a missing element, so that the walk
 * reaches its end and logs what it found.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * The server is sent the md5 hex digest of the password, and the same digest is stored as
 * LoginDigest. The app is opened at the end, so page actions must come after this call.
 */
async function signedIn(app: App, account = 'demo1', password = 'tackle1') {
  const res = await fetch(app.server.url + '/api/Account/VrlLogin', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: account, Password: md5(password), PassCode: '' } }) });
  const { PostContent: pc } = await res.json();
  const user = { ...pc.info, User: pc.user, Ztd: pc.ztd };
  await app.openWith({ kv: { User: user, TokenVrlLogin: pc.Token }, secure: { LoginDigest: md5(password) } });
}
async function bad(app: App) {
  const out: string[] = [];
  for (const f of app.page.frames()) {
    try {
      const t = await f.evaluate(() => document.body?.innerText ?? '');
      for (const m of t.matchAll(/.{0,20}(undefined|NaN|null|\[object|<\/?[a-z]+>).{0,20}/g)) out.push(f.url().replace(/^.*\/html\//, '') + ': ' + m[0]);
    } catch {}
  }
  return out;
}
async function shot(app: App, name: string) { await app.page.locator('#screen').screenshot({ path: `/tmp/mall/${name}.png` }); }
async function scrollShots(app: App, frameUrlPart: string, name: string, n = 8) {
  const f = app.page.frames().find((fr) => fr.url().includes(frameUrlPart))!;
  for (let i = 0; i < n; i++) {
    await f.evaluate((i) => { const el = document.scrollingElement!; el.scrollTop = i * 560; const sc = [...document.querySelectorAll('*')].find(e => getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight) as HTMLElement | undefined; if (sc) sc.scrollTop = i * 560; }, i);
    await app.page.waitForTimeout(300);
    await shot(app, `${name}-${i}`);
  }
}
async function openMain(app: App) {
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'wholesale_index', url: 'winTop.html', pageParam: { name: 'wholesale_index', url: 'wholesale/wholesale_index.html', FramePrames: {} } }));
  await app.settled('wholesale_index');
}
/**
 * Polls until the progress indicator is gone and fails the test if it stays past the poll timeout.
 * It is called before clicks that need loaded content.
 */
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
test('shop walk', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'shop_index', url: 'win.html', pageParam: { URL: 'wholesale/shop_index.html?SupplierID=301', Title: '店铺', FramePrames: {} } }));
  await app.settled('shop_index');
  await idle(app);
  const shop = app.contents('shop_index');
  // Three tab changes with no waits for data between them, so a slow reply for the "new" tab could
  // arrive once "home" is selected again. The shot a second later shows which content won.
  await shop.locator('[data-tab="home"]').click();
  await shop.locator('[data-tab="new"]').click();
  await shop.locator('[data-tab="home"]').click();
  await app.page.waitForTimeout(1000);
  await shot(app, 'shop-home');
  for (let i = 0; i < 8; i++) { await app.devices('scrollToBottom', 'shop_index', 'contents'); await app.page.waitForTimeout(250); }
  await shot(app, 'shop-home-end');
  await shop.locator('[data-tab="new"]').click();
  await app.page.waitForTimeout(800);
  await shot(app, 'shop-new');
  for (let i = 0; i < 8; i++) { await app.devices('scrollToBottom', 'shop_index', 'contents'); await app.page.waitForTimeout(250); }
  await shot(app, 'shop-new-end');
  console.log('bad', (await bad(app)).join(' | '));
  // favourite double tap
  await idle(app);
  // With several selectors joined, first() picks the earliest match in document order, not the
  // first selector in the list. The double click tests whether one favourite action sends two
  // requests.
  await shop.locator('.shop-collect, [class*=collect] button, button:has-text("收藏")').first().dblclick();
  await app.page.waitForTimeout(800);
  console.log('collect reqs', (await app.requests('Account/CollectSupplier')).map(r => JSON.stringify(r.record.PostContent)));
  await shot(app, 'shop-collected');
  // menu
  await app.win('shop_index').locator('#right1').click();
  await app.page.waitForTimeout(600);
  await shot(app, 'shop-menu');
  // Prints the frames along with the window names, because a menu drawn as a frame inside the same
  // window would not change the list of names.
  console.log('W', JSON.stringify((await app.windows()).map(w => [w.name, w.frames])));
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  await shot(app, 'shop-menu-back');
  console.log('W', JSON.stringify((await app.windows()).map(w => [w.name, w.frames])));
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  console.log('W', JSON.stringify((await app.windows()).map(w => [w.name, w.frames])));
});
test('fav walk', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'My_collection', url: 'winTop.html', pageParam: { name: 'My_collection', url: 'My_collection.html', FramePrames: {} } }));
  await app.settled('My_collection');
  await idle(app);
  const fav = app.frame('My_collection');
  await fav.locator('#edit').click();
  // Two rows are ticked before the back press, so the log and shot after it show whether back only
  // left edit mode or closed the page.
  await fav.locator('.fav-row, li').first().click();
  await fav.locator('.fav-row, li').nth(1).click();
  await shot(app, 'fav-edit');
  await app.devices('pressBack');
  await app.page.waitForTimeout(500);
  console.log('W after back in edit', await app.windowNames());
  await shot(app, 'fav-edit-back');
  // The back press may have changed the page, so failures in these steps are swallowed and the
  // later logging still runs.
  await fav.locator('#edit').click().catch(() => {});
  await fav.locator('.fav-row, li').first().click().catch(() => {});
  await fav.locator('#remove').dblclick().catch((e) => console.log('no remove'));
  await app.page.waitForTimeout(500);
  await shot(app, 'fav-remove-ask');
  console.log('D', JSON.stringify(await app.devices('dialogs')));
  const ok = app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确定', exact: true });
  // count() does not wait, so this depends on the 500 ms pause above for the dialog to be there.
  // With no dialog, the click is skipped.
  if (await ok.count()) await ok.first().click();
  await app.page.waitForTimeout(800);
  console.log('D', JSON.stringify(await app.devices('dialogs')));
  // Prints how often each of three endpoints was called; the full log below shows the order of the
  // calls.
  for (const e of ['Account/CollectProducts', 'Account/CancelCollect', 'Account/DelCollect']) console.log(e, (await app.requests(e)).length);
  const log = await app.server.control('log');
  console.log('log', log.map((l: any) => l.endpoint).join(','));
  await shot(app, 'fav-removed');
  // Clicks the tabs for saved shops and saved articles by their exact text, so that a longer label
  // containing the same words does not match.
  for (const t of ['店铺收藏', '文章收藏']) {
    await fav.getByText(t, { exact: true }).click();
    await app.page.waitForTimeout(800);
    await shot(app, 'fav-' + t);
  }
  console.log('bad', (await bad(app)).join(' | '), await app.toasts());
});
