/*
 * Opens twelve pages with the connection and server left alone, and records how each looks once
 * loading has ended. Every page gets its own test, which signs in, opens the window, waits for the
 * progress indicator to go, takes a screenshot and prints the dialogs and suspicious words. Only a
 * failing call or an indicator that stays up fails a test; the printed findings do not.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const bad = async (f: any) => {
  // When the body cannot be read, the placeholder contains none of the markers, so the list comes
  // out empty.
  const t: string = await f.locator('body').innerText().catch(() => '(no body)');
  return ['undefined', 'NaN', 'null', '[object', '<'].filter((w) => t.includes(w));
};
/**
 * The third value picks the window kind: true puts the address in URL for win.html, false hands it
 * as url to winTop.html.
 */
const pages: [string, string, boolean][] = [
  ['shopping_cart', 'wholesale/shopping_cart.html', false],
  ['address', 'address.html', false],
  ['Order_tracking', 'Order_tracking.html?orderid=700107', true],
  ['express_tracking', 'express_tracking.html?orderid=700107', true],
  ['Select_order', 'wholesale/Select_order.html?CartID=20002', true],
  ['Confirm_order_deposit', 'wholesale/Confirm_order_deposit.html', true],
  ['Distribution_mode', 'wholesale/Distribution_mode.html', false],
  ['Select_coupons', 'wholesale/Select_coupons.html', false],
  ['remarks', 'wholesale/remarks.html', false],
  ['ws_sppj', 'wholesale/ws_sppj.html?CommentStatus=2', true],
  ['return_genzhong', 'wholesale/return/return_genzhong.html?Aid=5001', true],
  ['return_kuaidi', 'wholesale/return/return_kuaidi.html?Aid=5002', true],
];
test.use({ actionTimeout: 5000 });
for (const [name, url, titled] of pages) test(`look ${name}`, async ({ app }) => {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.evaluate(([name, url, titled]) => (window as any).__shell.shell.openWin(titled ? { name, url: 'win.html', pageParam: { URL: url, Title: name, FramePrames: {} } } : { name, url: 'winTop.html', pageParam: { name, url, FramePrames: {} } }), [name, url, titled] as const);
  await app.settled(name);
  // Polls until the indicator is down, since a picture taken earlier would show a half-loaded
  // page.
  await idle(app);
  await app.page.waitForTimeout(800);
  // The content is looked up by the same flag that opened the window: contents() for a titled one,
  // frame() for the rest.
  const f = titled ? app.contents(name) : app.frame(name);
  await shot(app, `l-${name}`);
  console.log(`${name}: dialogs ${JSON.stringify((await app.devices<any[]>('dialogs')).map((d) => d.text))} bad ${await bad(f)}`);
});
