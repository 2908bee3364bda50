/*
 * Covers brand search with odd input, the category page, and the removal of favourites, including
 * a removal that meets a transport error. The tests share one pattern: sign in, open a page
 * through the shell, wait until it settles and the progress indicator is gone, then act and log.
 * Removal depends on what went before it, since the ticked rows and the confirm dialog carry over
 * from one step to the next. Toasts, dialogs and the server's endpoint log are printed to show
 * what each step caused.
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
 * Returns one line per suspicious piece of text, with the frame's path after /html/ in front, so
 * the hit can be traced to its page. An empty result means none of the patterns matched in the
 * frames that could be read.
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
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
test('brand search', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'brand', url: 'win.html', pageParam: { URL: 'wholesale/brand.html', Title: '品牌', FramePrames: {} } }));
  await app.settled('brand');
  await idle(app);
  const page = app.contents('brand');
  // The last query is empty, so it shows what the list does when the search is cleared after the
  // three odd ones. The index numbers the shots brand-search-0 to brand-search-3.
  for (const [i, q] of ['zzzz', '%', '<b>x</b>', ''].entries()) {
    await page.locator('#brand-search').fill(q);
    await page.getByRole('button', { name: '搜索' }).click();
    await app.page.waitForTimeout(400);
    await shot(app, 'brand-search-' + i);
  }
  console.log('T', await app.toasts());
});
test('class search', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'class', url: 'winTop.html', pageParam: { name: 'class', url: 'wholesale/class.html', FramePrames: {} } }));
  await app.settled('class');
  await idle(app);
  const page = app.frame('class');
  // Takes the first input or element with "search" in its id; the window names logged below tell
  // whether the tap opened another window.
  await page.locator('input, [id*=search]').first().click();
  await app.page.waitForTimeout(800);
  await shot(app, 'class-search');
  console.log('W', await app.windowNames());
  const f = app.page.frames().find((x) => x.url().includes('class.html'))!;
  // Picks the third button whose text has one of the category words, and does nothing if there are
  // fewer than three. Both clicks run in the same script turn, so no reply can arrive between
  // them.
  await f.evaluate(() => { const b = [...document.querySelectorAll('button')].filter(b => /钓|饵|配件|服饰|船/.test(b.textContent || '')); b[2]?.click(); b[2]?.click(); });
  await app.page.waitForTimeout(800);
  await shot(app, 'class-tab2');
  console.log('R', (await app.server.control('log')).map((l: any) => l.endpoint).join(','));
  console.log('bad', (await bad(app)).join('|'), await app.toasts());
});
test('fav remove', async ({ app }) => {
  await signedIn(app);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'My_collection', url: 'winTop.html', pageParam: { name: 'My_collection', url: 'My_collection.html', FramePrames: {} } }));
  await app.settled('My_collection');
  await idle(app);
  const fav = app.frame('My_collection');
  await fav.locator('#edit').click();
  // Remove is pressed with nothing ticked yet, and T0 logs the toasts this leaves.
  await fav.locator('#remove').click();
  console.log('T0', await app.toasts());
  await fav.locator('.fav-body li, .fav-body .fav-row').first().click();
  await shot(app, 'fav-ticked');
  await fav.locator('#remove').dblclick();
  await app.page.waitForTimeout(400);
  console.log('D', JSON.stringify(await app.devices('dialogs')));
  // Double-clicks the confirm button to see whether one confirmation can remove twice. A failure
  // is caught, since the dialog may go away during the action.
  await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确定', exact: true }).first().dblclick().catch(e => console.log('x'));
  await app.page.waitForTimeout(400);
  console.log('D', JSON.stringify(await app.devices('dialogs')));
  const ok = app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确定', exact: true });
  // Handles a dialog that is still open or was opened a second time by the double click on remove.
  // The check does not wait, so it relies on the pause above.
  if (await ok.count()) await ok.first().click();
  await app.page.waitForTimeout(800);
  console.log('log', (await app.server.control('log')).map((l: any) => l.endpoint).join(','));
  await shot(app, 'fav-removed');
  console.log('T', await app.toasts());
  // Set after the first removal is done, so the single transport failure falls on the next
  // request, whichever endpoint it goes to.
  await app.server.control('fail', { endpoint: '*', kind: 'transport', times: 1 });
  // Edit mode is not entered again, so this needs a page that is still editable and has at least
  // one row left.
  await fav.locator('.fav-body li, .fav-body .fav-row').first().click();
  await fav.locator('#remove').click();
  await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确定', exact: true }).first().click();
  await app.page.waitForTimeout(800);
  console.log('T', await app.toasts(), JSON.stringify(await app.devices('dialogs')));
  await shot(app, 'fav-remove-fail');
});
