/*
 * Signs in two users by hand under a fake clock and photographs login, pattern, home and cart,
 * then the screen after a back press.
 */
import { drawPattern, signInByHand, test, expect, type App } from './fixtures.ts';

/**
 * Month 4 is May, so the clock starts on 6 May 2024 at 09:00 local time.
 */
const T0 = new Date(2024, 4, 6, 9, 0, 0).getTime();
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png` });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);

// One test per account; the user name prefixes the pictures, so the two runs do not overwrite each
// other.
for (const [user, pw] of [['demo1', 'tackle1'], ['demo0', 'tackle0']]) {
  test('walk sign-in ' + user, async ({ app }) => {
    await app.page.clock.install({ time: T0 });
    await app.page.goto(app.server.url + '/__control/ping');
    // Needs the page loaded just before, since localStorage is bound to its origin.
    await app.page.evaluate(() => localStorage.setItem('kv:BeginUsing', '1'));
    await app.open();
    await app.page.clock.fastForward(6000);
    await expect.poll(() => app.windowNames()).toEqual(['root', 'login']);
    await app.page.clock.runFor(500);
    await shot(app, `${user}-01-login`);
    await signInByHand(app, user, pw);
    await expect.poll(() => app.windowNames()).toContain('ss_password_sz');
    await app.page.clock.runFor(500);
    await shot(app, `${user}-02-pattern`);
    await drawPattern(app, 'ss_password_sz', '14789');
    await drawPattern(app, 'ss_password_sz', '14789');
    // Retries until the tab bar carries this text, which proves the home frame has loaded.
    await expect(app.frame('wholesale_index').locator('.tabbar')).toContainText('管理中心');
    await app.page.clock.runFor(1500);
    await idle(app);
    await shot(app, `${user}-03-home`);
    await app.frame('wholesale_index').locator('.tabbar .tab', { hasText: '订货车' }).click();
    await app.page.clock.runFor(1500);
    await idle(app);
    await shot(app, `${user}-04-cart`);
    await app.devices('pressBack');
    await app.page.clock.runFor(800);
    await shot(app, `${user}-05-cart-back`);
  });
}
