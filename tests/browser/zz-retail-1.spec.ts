/*
 * Walks one signed-in user from the home window through the retail order windows, back out again,
 * and on to the member tile, leaving screenshots and console lines behind. After a tap the steps
 * keep a fixed order: advance the page clock, wait for the progress indicator to go, let the
 * target window settle, then take the picture. What the windows and dialogs show at these stops is
 * printed rather than asserted, so a failure comes from a poll, a settle or a locator.
 */
import { drawPattern, signInByHand, test, expect, type App } from './fixtures.ts';

/**
 * Months count from zero, so this is 1 January 2027, 09:00 local time.
 */
const T0 = new Date(2027, 0, 1, 9, 0, 0).getTime();
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/retail/${n}.png` });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
/**
 * Moves the page's installed clock and fires the timers that fall due; it is not a real 800 ms
 * sleep.
 */
const tick = async (app: App, ms = 800) => { await app.page.clock.runFor(ms); };
const dlg = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text);

async function signIn(app: App, user: string, pw: string) {
  await app.page.clock.install({ time: T0 });
  // localStorage belongs to an origin, so a page from this server must be loaded before the flag
  // can be written, and the flag must be there before app.open().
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
}

test('demo2 walk', async ({ app }) => {
  await signIn(app, 'demo2', 'tackle2');
  await expect.poll(() => app.windowNames()).toContain('index2');
  // The equality is exact: the login and pattern windows must be gone, not merely index2 present.
  await tick(app, 1500); await idle(app); await app.settled('index2'); await expect.poll(() => app.windowNames()).toEqual(['root','index2']);
  await shot(app, 'd2-01-home');
  const home = app.frame('index2');
  if (await home.locator('#hand-overlay').count()) { await home.locator('#hand-overlay').click(); await tick(app, 500); }
  await home.locator('.tile[data-tile="线上零售"]').click();
  await tick(app); await idle(app); await app.settled('Retail_orderMgr');
  console.log('wins', await app.windowNames(), await dlg(app));
  await shot(app, 'd2-02-mgr');
  const mgr = app.frame('Retail_orderMgr');
  await mgr.locator('#all-orders').click();
  await tick(app); await idle(app); await app.settled('Retail_order');
  await shot(app, 'd2-03-list');
  console.log('wins', await app.windowNames(), await dlg(app));
  const list = app.contents('Retail_order');
  await list.locator('.ord-row').first().click();
  await tick(app); await idle(app); await app.settled('Retail_order_xq');
  await shot(app, 'd2-04-xq');
  console.log('wins', await app.windowNames(), await dlg(app));
  const xq = app.contents('Retail_order_xq');
  await xq.locator('body').evaluate(() => window.scrollTo(0, 10000));
  await tick(app, 300);
  await shot(app, 'd2-05-xq-bottom');
  // This branch takes its own step back from dk_payment, so the three presses after it match the
  // three windows opened from home whether or not #pay exists.
  if (await xq.locator('#pay').count()) {
    await xq.locator('#pay').click();
    await tick(app); await idle(app); await app.settled('dk_payment');
    await shot(app, 'd2-06-pay');
    console.log('wins', await app.windowNames(), await dlg(app));
    await app.devices('pressBack');
    await tick(app);
    console.log('after back', await app.windowNames(), await dlg(app));
  }
  await app.devices('pressBack'); await tick(app);
  console.log('after back2', await app.windowNames(), await dlg(app));
  await app.devices('pressBack'); await tick(app);
  console.log('after back3', await app.windowNames(), await dlg(app));
  await shot(app, 'd2-07-back');
  await app.devices('pressBack'); await tick(app);
  console.log('after back4', await app.windowNames(), await dlg(app));
  await shot(app, 'd2-08-back');
  // members
  await home.locator('.tile[data-tile="会员管理"]').click();
  await tick(app); await idle(app);
  await shot(app, 'd2-09-members');
  console.log('wins', await app.windowNames(), await dlg(app));
  // The rejection is swallowed, so a failed click does not by itself end the walk.
  await home.locator('#invite').click().catch(() => {});
  await tick(app); await idle(app);
  await shot(app, 'd2-10-after');
  console.log('wins', await app.windowNames(), await dlg(app));
});
