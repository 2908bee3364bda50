/*
 * Submits an order once with Playwright's clock installed and once without, then prints which
 * windows are open after payment has settled. Comparing the two printed lines shows whether the
 * installed clock affects which windows get closed.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
for (const clock of [true, false]) test('confirm closes ' + clock, async ({ app }) => {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  // Installed before the window opens, so timers that the confirmation page starts already belong
  // to the controlled clock.
  if (clock) await app.page.clock.install();
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'Confirm_order', url: 'win.html', pageParam: { URL: 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', Title: '确认订单', FramePrames: {} } }));
  await app.settled('Confirm_order');
  const page = app.contents('Confirm_order');
  await idle(app);
  await page.locator('#notice .dialog-ok').click().catch(() => {});
  await page.locator('#submit').click();
  await app.settled('payment');
  await app.page.waitForTimeout(3000);
  console.log(clock, JSON.stringify(await app.windowNames()));
});
