/*
 * Drives the wholesale home page, and the goods search reached from it, through failed requests,
 * lost network and odd input. A test signs in over HTTP, opens the page through the shell object
 * held by the browser window, then sets faults with app.server.control and device events with
 * app.devices. Results go mostly to screenshots and to console lines tagged T or W, to be read by
 * a person. Sign-in has to come first, because it is the step that opens the app.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * Gets a session straight from the login endpoint, skipping the login screen, and opens the app
 * with it already stored. User and Ztd are laid over the fields of pc.info, so they win if info
 * has the same keys.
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
      // Keeps up to 20 characters either side of a hit on the same line, so "Price: undefined" is
      // reported whole after the frame's path. The tag pattern takes bare lowercase tags such as
      // <b>, but not <h1> or tags with attributes.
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
test('home fails', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  // Set after sign-in and before the page opens, so that the page's first load meets the failure.
  // With times at 1, the pull-down below can then show a recovery.
  await app.server.control('fail', { endpoint: 'AD/GetADModelList', kind: 'transport', times: 1 });
  await openMain(app);
  await app.page.waitForTimeout(1500);
  await shot(app, 'fail-home');
  console.log('T1', await app.toasts(), JSON.stringify(await app.devices('dialogs')));
  await app.devices('pullDown', 'wholesale_index', 'ws_index');
  await app.page.waitForTimeout(1500);
  await shot(app, 'fail-home-pulled');
  // From here the device is offline: scrolling and pulling are tried without a network, and T2 is
  // logged before the connection returns.
  await app.devices('setOnline', false);
  await app.devices('scrollToBottom', 'wholesale_index', 'ws_index');
  await app.page.waitForTimeout(800);
  await shot(app, 'offline-home-bottom');
  console.log('T15', await app.toasts(), JSON.stringify(await app.devices('dialogs')));
  await app.devices('pullDown', 'wholesale_index', 'ws_index');
  await app.page.waitForTimeout(1500);
  await shot(app, 'offline-home-pulled');
  console.log('T2', await app.toasts(), (await bad(app)).join('\n'));
  await app.devices('setOnline', true);
  await app.page.waitForTimeout(1500);
  await shot(app, 'online-home');
  console.log('T3', await app.toasts(), JSON.stringify(await app.devices('dialogs')));
});
test.skip('search odd', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await openMain(app);
  const home = app.frame('wholesale_index', 'ws_index');
  await expect(home.locator('.ws-zone')).toHaveCount(2);
  await home.locator('#search-box').click();
  await app.settled('goods_list');
  console.log('W', await app.windowNames());
  const search = app.frame('goods_list');
  await search.locator('#search-input').fill('   ');
  await search.locator('#search-button').click();
  console.log('T', await app.toasts(), await app.windowNames());
  // A wildcard, markup and a 300-character query, each submitted with a double click to see
  // whether two result windows open. One back press per round should lead to the search box again,
  // which the next round fills.
  for (const [i, q] of ['%', '<b>x</b>', '鱼'.repeat(300)].entries()) {
    await search.locator('#search-input').fill(q);
    await search.locator('#search-button').dblclick();
    await app.page.waitForTimeout(1200);
    await shot(app, 'search-odd-' + i);
    console.log('W', i, await app.windowNames(), (await bad(app)).join('\n'));
    await app.devices('pressBack');
    await app.page.waitForTimeout(600);
    await shot(app, 'search-odd-back-' + i);
  }
  console.log('W', await app.windowNames());
  await search.locator('#mode-showroom').click();
  await search.locator('#search-input').fill('路亚');
  await search.locator('#search-input').press('Enter');
  await app.page.waitForTimeout(1200);
  await shot(app, 'search-showroom');
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  await shot(app, 'search-history');
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  console.log('W', await app.windowNames());
  await shot(app, 'search-back-home');
});
