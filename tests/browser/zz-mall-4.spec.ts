/*
 * Walks the wholesale product list: paging to the end, failures in the middle of paging, fast
 * re-sorting, and the filter pane with the back key. Both tests reach the list the way a user
 * would, from the home page, and then work on it either through app.devices or by running code
 * inside the list's own frame. Paging is judged from the recorded requests and the row ids, which
 * are printed along with toasts, dialogs and window states. Screenshots record the look after each
 * stage.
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
/**
 * Scans the visible text of the page's frames for leaked values and raw tags. A frame that cannot
 * be evaluated, for example because it is navigating, is skipped so that the others still get
 * scanned.
 */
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
/**
 * Captures the #screen element, not the whole browser page. A later shot with the same name
 * overwrites the earlier file.
 */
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
 * Waits for two zones before clicking, since the pavilions are picked by position: nth(1) is the
 * second one. The returned frame is the first whose URL contains new_product_list, and the pause
 * gives it time to load before the lookup. The non-null assertion does no check at run time, so a
 * missing frame shows up as an error where the caller first uses it.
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
test('list walk', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  const f = await openList(app);
  await shot(app, 'list-0');
  const list = app.frame('new_product_list', 'contents');
  console.log('frames', app.page.frames().map(f => f.name() + ' ' + f.url()).join('\n'));
  console.log((await bad(app)).join('\n'));
  // A missing grid button is logged after two seconds and the walk goes on.
  await app.win('new_product_list').locator('#right1').click({ timeout: 2000 }).catch((e) => console.log('no grid btn'));
  await app.page.waitForTimeout(400);
  await shot(app, 'list-grid');
  // Thirty scrolls with 250 ms between them give paging at least 7.5 seconds to run out of pages.
  for (let i = 0; i < 30; i++) { await app.devices('scrollToBottom', 'new_product_list', 'contents'); await app.page.waitForTimeout(250); }
  await shot(app, 'list-end');
  // The page numbers appear in request order, so a sequence like 1,2,2 means page 2 was asked for
  // twice.
  console.log('reqs', (await app.requests('Product/GetWholesaleProductList')).map(r => r.record.PostContent.pageNo).join(','));
  console.log((await bad(app)).join('\n'));
});
test('list fail mid paging', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  const f = await openList(app);
  // Set once the first page is loaded, so the refusal hits a later page and the rows already shown
  // are at stake.
  await app.server.control('fail', { endpoint: 'Product/GetWholesaleProductList', kind: 'refuse', message: '服务器繁忙' });
  await app.devices('scrollToBottom', 'new_product_list', 'contents');
  await app.page.waitForTimeout(600);
  await shot(app, 'list-fail');
  console.log('T', await app.toasts(), JSON.stringify(await app.devices('dialogs')));
  await app.devices('scrollToBottom', 'new_product_list', 'contents');
  await app.page.waitForTimeout(600);
  await app.devices('setOnline', false);
  await app.devices('scrollToBottom', 'new_product_list', 'contents');
  await app.page.waitForTimeout(600);
  await shot(app, 'list-offline');
  console.log('T', await app.toasts(), JSON.stringify(await app.devices('dialogs')));
  await app.devices('setOnline', true);
  await app.devices('scrollToBottom', 'new_product_list', 'contents');
  await app.page.waitForTimeout(600);
  console.log('reqs', (await app.requests('Product/GetWholesaleProductList')).map(r => r.record.PostContent.pageNo).join(','));
  const rows = await f.evaluate(() => [...document.querySelectorAll('.mall-row')].map(e => e.getAttribute('data-pid')));
  // Compares the row count with the number of distinct ids: 40 against 38 would mean two repeated
  // rows. Rows without data-pid all count as one null id.
  console.log('rows', rows.length, new Set(rows).size);
  // sort twice fast
  await f.evaluate(() => { const b = [...document.querySelectorAll('button')].find(b => b.textContent?.includes('价格'))!; b.click(); b.click(); });
  await app.page.waitForTimeout(800);
  await shot(app, 'list-sort2');
  const rows2 = await f.evaluate(() => [...document.querySelectorAll('.mall-row')].map(e => e.getAttribute('data-pid')));
  // The last three request bodies show which sort order was sent after the two clicks, which ran
  // in one go with no time for a reply between them.
  console.log('rows2', rows2.length, new Set(rows2).size, (await app.requests('Product/GetWholesaleProductList')).slice(-3).map(r => JSON.stringify(r.record.PostContent)).join('\n'));
  // open filter pane, back key
  await f.evaluate(() => { const b = [...document.querySelectorAll('button')].find(b => b.textContent?.includes('筛选'))!; b.click(); });
  await app.page.waitForTimeout(800);
  await shot(app, 'list-pane');
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  await shot(app, 'list-pane-back');
  // A window without a pane prints null here, because JSON.stringify turns undefined inside an
  // array into null. Logging after each back press tells whether the press closed the pane or the
  // window.
  console.log('W', JSON.stringify((await app.windows()).map(w => [w.name, w.pane?.open])));
  await app.devices('pressBack');
  await app.page.waitForTimeout(600);
  console.log('W', JSON.stringify((await app.windows()).map(w => [w.name, w.pane?.open])));
});
