/*
 * Runs a search from a search page whose URL carries a brand or supplier scope, then prints the
 * newest window's parameters and the latest server requests, so a reader can see whether the scope
 * was carried along. Sign-in seeds the storage first, and the fixed waits leave time for the list
 * to load before the log is read.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * The MD5 digest is used twice: as the password in the login request and as LoginDigest in the
 * secure store. The reply's info, user and ztd parts are merged into one User record, where the
 * User and Ztd keys override any of the same name in info.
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
      // The dot doesn't match a line break, so the context stays within one line of text. The URL
      // is cut after its last "/html/".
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
// Registers one test per scope; the scope is part of the title because Playwright rejects
// duplicate titles in a file.
for (const q of ['BrandID=11', 'SupplierID=301']) test('scoped search ' + q, async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  // The callback runs in the browser and can't close over q, so q is passed as an argument.
  await app.page.evaluate((q) => (window as any).__shell.shell.openWin({ name: 'brand_goods_list', url: 'html/wholesale/ws_Sreach.html?' + q }), q);
  await app.settled('brand_goods_list');
  await app.page.waitForTimeout(500);
  const s = app.win('brand_goods_list');
  await shot(app, 'scoped-' + q);
  // A lone % is a malformed escape on which decodeURIComponent throws, so this term exercises any
  // URL encoding on the way to the list.
  await s.locator('#search-input').fill('%');
  await s.locator('#search-input').press('Enter');
  await app.page.waitForTimeout(1500);
  await shot(app, 'scoped-list-' + q);
  console.log(q, JSON.stringify((await app.windows()).at(-1)!.pageParam));
  const log = await app.server.control('log');
  // Prints the last three log entries, falling back to the whole record where there is no
  // PostContent.
  console.log(q, log.slice(-3).map((l: any) => l.endpoint + ' ' + JSON.stringify(l.record.PostContent ?? l.record)).join('\n'));
  console.log('bad', (await bad(app)).join('|'), await app.toasts());
});
