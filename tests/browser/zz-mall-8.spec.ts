/*
 * Double-taps the things that open windows or reload data, and logs the window names after each to
 * show whether a second copy was opened. The single test moves from the home page to the product
 * list, a product, a showroom and a shop, then back home for another pavilion and a brand tile. It
 * depends on the back presses: each later tap needs the earlier windows to be closed. The labels
 * W1 to W8 follow that path in order.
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
 * Returns the list's frame after going through the home page, which leaves the home window open
 * beneath for the later steps. It waits for two zones to be drawn, because the pavilion is chosen
 * by position.
 */
async function openList(app: App) {
  await openMain(app);
  const home = app.frame('wholesale_index', 'ws_index');
  await expect(home.locator('.ws-zone')).toHaveCount(2);
  await home.locator('.ws-pavilion').nth(1).click();
  await app.settled('new_product_list');
  await app.page.waitForTimeout(800);
  return app.page.frames().find((f) => f.url().includes('new_product_list'))!;
}
test('double taps', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  const f = await openList(app);
  const list = app.contents('new_product_list');
  // Waits for the list to finish loading, so the double tap lands on a row that is ready.
  await expect.poll(() => app.devices('progressShown')).toBe(false);
  await list.locator('.mall-row').first().dblclick();
  await app.page.waitForTimeout(1200);
  // Read together with W2: if the double tap opened the same product twice, its name would appear
  // twice here, and one copy would remain after the single back press.
  console.log('W1', await app.windowNames());
  await app.devices('pressBack');
  await app.page.waitForTimeout(800);
  console.log('W2', await app.windowNames());
  await list.locator('[data-ctl="展厅"]').dblclick();
  await app.page.waitForTimeout(1200);
  await shot(app, 'dbl-showroom');
  // The last four endpoints are enough to show whether the double tap on the showroom control
  // loaded its data more than once.
  console.log('W3', (await app.server.control('log')).map((l: any) => l.endpoint).slice(-4).join(','));
  // Searches inside the first showroom and takes the earliest matching button in document order.
  // If nothing can be clicked, this is logged and the test goes on.
  await list.locator('.mall-showroom').first().locator('button, .mall-sr-go, [class*=go]').first().dblclick().catch(() => console.log('no go'));
  await app.page.waitForTimeout(1200);
  console.log('W4', await app.windowNames());
  await shot(app, 'dbl-shop');
  await app.devices('pressBack');
  await app.page.waitForTimeout(800);
  console.log('W5', await app.windowNames());
  const home = app.frame('wholesale_index', 'ws_index');
  // This second back press is meant to leave the list, since the next taps need the home page in
  // front.
  await app.devices('pressBack');
  await app.page.waitForTimeout(800);
  console.log('W6', await app.windowNames());
  // nth(2) is the third pavilion, a different one from the second that openList used.
  await home.locator('.ws-pavilion').nth(2).dblclick();
  await app.page.waitForTimeout(1200);
  console.log('W7', await app.windowNames());
  await app.devices('pressBack');
  await app.page.waitForTimeout(800);
  await home.locator('#brands .ws-brand-tiles button').first().dblclick();
  await app.page.waitForTimeout(1200);
  console.log('W8', await app.windowNames());
});
