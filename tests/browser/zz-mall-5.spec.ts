/*
 * Opens a table of shop pages under several conditions, from normal use to refused requests,
 * malformed JSON, no network and a second account. The nested loops at the bottom turn each mode
 * and page pair into its own test, which signs in, sets the condition, opens the page, records
 * what is shown and then presses back. Nothing is asserted about the content; the R and B console
 * lines and the screenshots carry the result.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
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
 * Window name, page URL and an optional title. The title also selects the kind of window: with
 * one, the page is opened in win.html and scrolled as the frame "contents"; without one, it is
 * opened in winTop.html and scrolled under its own name.
 */
const PAGES: [string, string, string?][] = [
  ['class', 'wholesale/class.html'],
  ['brand', 'wholesale/brand.html', '品牌'],
  ['Brand_shop', 'Brand_shop.html?bid=11'],
  ['shop_index', 'wholesale/shop_index.html?SupplierID=301', '店铺'],
  ['My_collection', 'My_collection.html'],
  ['BusinessFine_list', 'BusinessFine_list.html'],
  ['ws_likeYou_list', 'wholesale/ws_likeYou_list.html', '猜你喜欢'],
  ['classification', 'classification.html', '分类'],
  ['brand_product_list', 'brand_product_list.html'],
];
// Five modes times nine pages give 45 tests, with titles such as "offline brand".
for (const mode of ['ok', 'fail', 'badjson', 'offline', 'demo0']) for (const [name, url, title] of PAGES) test(mode + ' ' + name, async ({ app }) => {
  // Login and start-up finish before a fault is switched on, so the modes affect the page under
  // test and not the sign-in.
  if (mode === 'demo0') await signedIn(app, 'demo0', 'tackle0'); else await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', name, e.message));
  if (mode === 'fail') await app.server.control('fail', { endpoint: '*', kind: 'refuse', message: '服务器开小差了', times: -1 });
  if (mode === 'badjson') await app.server.control('fail', { endpoint: '*', kind: 'badjson', times: -1 });
  if (mode === 'offline') await app.devices('setOnline', false);
  // The callback runs in the browser and cannot see the test's variables, so the three values are
  // passed in as an argument.
  await app.page.evaluate(([name, url, title]) => {
    const shell = (window as any).__shell.shell;
    if (title) shell.openWin({ name, url: 'win.html', pageParam: { URL: url, Title: title, FramePrames: { BrandID: 12, Keyword: '' } } });
    else shell.openWin({ name, url: 'winTop.html', pageParam: { name, url, FramePrames: {} } });
  }, [name, url, title] as const);
  await app.settled(name);
  await app.page.waitForTimeout(1500);
  await shot(app, `${mode}-${name}`);
  // Taken 1.5 seconds after the page settled, so progress still being true points to a loading
  // indicator left on, which matters most in the failing modes.
  console.log('R', mode, name, JSON.stringify(await app.toasts()), JSON.stringify(await app.devices('dialogs')), 'progress', await app.devices('progressShown'), (await bad(app)).join(' | '));
  if (mode === 'ok' || mode === 'demo0') {
    // Long scrolling is kept to the two modes without a fault, where more pages of data can
    // arrive.
    for (let i = 0; i < 12; i++) { await app.devices('scrollToBottom', name, title ? 'contents' : name); await app.page.waitForTimeout(200); }
    await shot(app, `${mode}-${name}-end`);
  }
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  // Shows whether one back press left the page or was taken up by something open on it, such as a
  // dialog.
  console.log('B', mode, name, JSON.stringify(await app.windowNames()), JSON.stringify(await app.devices('dialogs')));
});
