/*
 * Signs in over HTTP, opens the wholesale home tab for two accounts in turn and records how it
 * looks while it is scrolled, pulled down and backed out of. The results are screenshots under
 * /tmp/mall and console lines for a person to read, so a test fails when a step throws or times
 * out, not on what the page displays. Sign-in has to come first, because it seeds the storage that
 * the shell opens with.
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
 * Searches the visible text of the page's frames for leaked values or raw tags, keeping up to 20
 * characters on either side. A text such as "Price: NaN" in html/a.html is reported as "a.html:
 * Price: NaN".
 */
async function bad(app: App) {
  const out: string[] = [];
  for (const f of app.page.frames()) {
    // A frame can navigate or detach during the evaluation, which rejects; that frame is then
    // passed over and the scan goes on.
    try {
      const t = await f.evaluate(() => document.body?.innerText ?? '');
      for (const m of t.matchAll(/.{0,20}(undefined|NaN|null|\[object|<\/?[a-z]+>).{0,20}/g)) out.push(f.url().replace(/^.*\/html\//, '') + ': ' + m[0]);
    } catch {}
  }
  return out;
}
async function shot(app: App, name: string) { await app.page.locator('#screen').screenshot({ path: `/tmp/mall/${name}.png` }); }
/**
 * Moves in 560-pixel steps, so n = 14 covers offsets 0 to 7280; the browser clamps offsets past
 * the end. The frame must already exist when this is called.
 */
async function scrollShots(app: App, frameUrlPart: string, name: string, n = 8) {
  const f = app.page.frames().find((fr) => fr.url().includes(frameUrlPart))!;
  for (let i = 0; i < n; i++) {
    await f.evaluate((i) => { const el = document.scrollingElement!; el.scrollTop = i * 560; const sc = [...document.querySelectorAll('*')].find(e => getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight) as HTMLElement | undefined; if (sc) sc.scrollTop = i * 560; }, i);
    await app.page.waitForTimeout(300);
    await shot(app, `${name}-${i}`);
  }
}
for (const acct of [['demo1', 'tackle1'], ['demo0', 'tackle0']]) {
test('home ' + acct[0], async ({ app }) => {
  await signedIn(app, acct[0], acct[1]);
  app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  app.page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'wholesale_index', url: 'winTop.html', pageParam: { name: 'wholesale_index', url: 'wholesale/wholesale_index.html', FramePrames: {} } }));
  await app.settled('wholesale_index');
  await app.page.waitForTimeout(1500);
  await scrollShots(app, 'ws_index', 'home-' + acct[0], 14);
  console.log('BAD', acct[0], (await bad(app)).join('\n'));
  for (let i = 0; i < 6; i++) { await app.devices('scrollToBottom', 'wholesale_index', 'ws_index'); await app.page.waitForTimeout(400); }
  await shot(app, 'home-bottom-' + acct[0]);
  await app.devices('pullDown', 'wholesale_index', 'ws_index');
  // The short wait takes a picture soon after the pull, and the longer one below gives the refresh
  // time to finish.
  await app.page.waitForTimeout(100);
  await shot(app, 'home-pull-' + acct[0]);
  await app.page.waitForTimeout(1500);
  await shot(app, 'home-pulled-' + acct[0]);
  console.log('BAD2', acct[0], (await bad(app)).join('\n'));
  await app.devices('pressBack');
  await app.page.waitForTimeout(500);
  await shot(app, 'home-back-' + acct[0]);
  console.log('WINS', JSON.stringify(await app.windowNames()), JSON.stringify(await app.devices('dialogs')), await app.toasts());
});
}
