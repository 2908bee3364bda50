/*
 * Signs in by hand under a fake clock, then explores member windows as one user and the management
 * tiles as another. Both tests start from signIn, which returns the home frame once the start-up
 * windows and two optional overlays are out of the way. From there they tap, advance the clock,
 * wait for progress to end, and record a screenshot plus a log line. The first test is declared
 * with skip, so only the second one runs.
 */
import { drawPattern, signInByHand, test, expect, type App } from './fixtures.ts';

const T0 = new Date(2027, 0, 1, 9, 0, 0).getTime();
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/retail/${n}.png` });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const tick = async (app: App, ms = 800) => { await app.page.clock.runFor(ms); };
const dlg = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text);
/**
 * Dialogs are looked up in the outer page under #screen, not inside a window's frame. The name
 * must match in full, so a longer label containing it is not picked.
 */
const okBtn = (app: App, name = '确定') => app.page.locator('#screen .dialogs .modal').getByRole('button', { name, exact: true });
/**
 * Prints at most the last three toasts: with five on record, the third to the fifth.
 */
const log = async (app: App, tag: string) => console.log(tag, JSON.stringify(await app.windowNames()), JSON.stringify(await dlg(app)), JSON.stringify((await app.toasts()).slice(-3)));

async function signIn(app: App, user: string, pw: string, home: string) {
  await app.page.clock.install({ time: T0 });
  await app.page.goto(app.server.url + '/__control/ping');
  await app.page.evaluate(() => localStorage.setItem('kv:BeginUsing', '1'));
  await app.open();
  await app.page.clock.fastForward(6000);
  await expect.poll(() => app.windowNames()).toEqual(['root', 'login']);
  await tick(app, 500);
  await signInByHand(app, user, pw);
  await expect.poll(() => app.windowNames()).toContain('ss_password_sz');
  await tick(app, 500);
  await drawPattern(app, 'ss_password_sz', '14789');
  await drawPattern(app, 'ss_password_sz', '14789');
  await tick(app, 1500); await idle(app);
  await expect.poll(() => app.windowNames()).toEqual(['root', home]);
  await app.settled(home);
  const h = app.frame(home);
  if (await h.locator('#hand-overlay').count()) { await h.locator('#hand-overlay').click(); await tick(app, 500); }
  // count() does not wait, so nine seconds of page time are run first to let a timed prompt appear
  // before #ztd-later is looked for.
  await tick(app, 9000);
  if (await h.locator('#ztd-later').count()) { await h.locator('#ztd-later').click(); await tick(app, 500); }
  return h;
}

test.skip('demo2 members', async ({ app }) => {
  const home = await signIn(app, 'demo2', 'tackle2', 'index2');
  await home.locator('.tile[data-tile="会员管理"]').click();
  await tick(app); await idle(app); await app.settled('memberList');
  await shot(app, 'm-01-list'); await log(app, 'list');
  await app.win('memberList').getByText('日期筛选').click();
  await tick(app); await idle(app);
  await shot(app, 'm-02-picker'); await log(app, 'picker');
  await app.devices('pressBack'); await tick(app);
  await shot(app, 'm-03-picker-back'); await log(app, 'pickerback');
  const list = app.contents('memberList');
  // A double click sends two clicks in quick succession; the window names logged next show whether
  // one window or two came of it.
  await list.locator('.mb-list li').first().dblclick();
  await tick(app); await idle(app);
  await log(app, 'dbl member');
  await shot(app, 'm-04-info');
  // Takes whichever window is last in the list, so the test does not depend on its name.
  const infoName = (await app.windowNames()).at(-1)!;
  const info = app.contents(infoName);
  console.log(await info.locator('body').innerText());
  await app.devices('pressBack'); await tick(app);
  await log(app, 'back');
  await app.devices('pressBack'); await tick(app);
  await log(app, 'back2');
  await app.devices('pressBack'); await tick(app);
  await log(app, 'back3');
  await home.locator('#invite').dblclick();
  await tick(app); await idle(app); 
  await log(app, 'invite');
  await app.settled('ewm');
  await shot(app, 'm-05-ewm');
  const ewm = app.frame('ewm');
  await ewm.locator('#invite-row').click(); await tick(app, 500);
  await shot(app, 'm-06-sheet');
  await ewm.getByText('微信好友').dblclick(); await tick(app, 500);
  console.log('pending', JSON.stringify(await app.devices('pending')));
  await log(app, 'share');
  await shot(app, 'm-07-share');
  await app.devices('pressBack'); await tick(app);
  await log(app, 'ewm back');
  await shot(app, 'm-08-back');
});

test('demo1 centre', async ({ app }) => {
  const main = await signIn(app, 'demo1', 'tackle1', 'wholesale_index');
  await main.locator('[data-tab="4"]').click();
  await tick(app, 1500); await idle(app);
  await shot(app, 'c-01-mgr');
  const mgrFrame = (await app.windows()).find((w) => w.name === 'wholesale_index');
  console.log('frames', JSON.stringify(mgrFrame));
  // wholesale_Mgr is a frame inside the wholesale_index window, hence the two names.
  const mgr = app.frame('wholesale_index', 'wholesale_Mgr');
  for (const label of ['o-unpaid', 'o-after', 's-business', 's-collection', 't-invite', 't-members', 'member-orders', 'agent-orders']) {
    const el = mgr.locator('#' + label);
    // An absent tile is reported and skipped, so the remaining labels are still visited.
    if (!(await el.count())) { console.log('missing', label); continue; }
    await el.scrollIntoViewIfNeeded();
    await el.click();
    await tick(app); await idle(app);
    // If the tap opened nothing, the last entry is still the home window, and that name in the log
    // gives it away.
    const w = (await app.windows()).at(-1)!;
    console.log('tile', label, w.name, JSON.stringify(w.pageParam).slice(0, 300));
    await shot(app, 'c-tile-' + label.replace('/', '_'));
    await app.devices('pressBack'); await tick(app, 1200);
    await log(app, 'back from ' + label);
    // A dialog still up after the back press is closed here so it does not carry over to the next
    // tile; failure to close it is ignored.
    if ((await dlg(app)).length) await okBtn(app).click().catch(() => {});
  }
  await mgr.locator('body').evaluate(() => window.scrollTo(0, 0));
  await shot(app, 'c-02-mgr-after');
});
