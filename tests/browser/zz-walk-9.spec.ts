/*
 * Stretches the texts in server replies and looks for layouts that break under them. A route
 * handler passes matching replies through lengthen() before the page sees them; it is set after
 * signing in and before the window opens, so the page's loading gets the long texts. The test then
 * prints elements that reach past the right edge, without asserting on them.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
/**
 * 80 Chinese characters, which may wrap anywhere, and a run of 62 letters and digits with no place
 * to break: 142 characters in all.
 */
const LONG = '超长的名字用来看换行'.repeat(8) + 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Returns a changed copy and walks arrays and objects to any depth; numbers, booleans and null
 * come back as they are.
 */
function lengthen(v: any): any {
  if (Array.isArray(v)) return v.map(lengthen);
  if (v && typeof v === 'object') {
    const o: any = {};
    // The pattern is not anchored, so any key containing "Name" matches. Empty texts stay empty,
    // which keeps a page's handling of absent values as it was.
    for (const [k, x] of Object.entries(v)) o[k] = /Name|PropsName|Remark|Address|ProductName|StatusString|receiver|Receiver/.test(k) && typeof x === 'string' && x ? x + LONG : lengthen(x);
    return o;
  }
  // Some values may be JSON kept as text; these are parsed, lengthened and written back as text.
  // Text that only looks like JSON is returned unchanged.
  if (typeof v === 'string' && v.startsWith('{')) { try { return JSON.stringify(lengthen(JSON.parse(v))); } catch { return v; } }
  return v;
}
const pages: [string, string, boolean][] = [
  ['shopping_cart', 'wholesale/shopping_cart.html', false],
  ['address', 'address.html', false],
  ['Confirm_order', 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', true],
  ['pf_order', 'wholesale/pf_order.html?status=-1', true],
  ['pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=700107', true],
  ['return_tuikuan', 'wholesale/return/return_tuikuan.html', true],
  ['Select_order', 'wholesale/Select_order.html?CartID=20002', true],
];
test.use({ actionTimeout: 5000 });
for (const [name, url, titled] of pages) test(`long ${name}`, async ({ app }) => {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.route(/\/(vrl|api|consumer)\//, async (route) => {
    const r = await route.fetch();
    const t = await r.text();
    let body = t;
    // A reply that is not JSON keeps its original body, while status and headers come from the
    // real response either way.
    try { body = JSON.stringify(lengthen(JSON.parse(t))); } catch {}
    await route.fulfill({ response: r, body });
  });
  await app.page.evaluate(([name, url, titled]) => (window as any).__shell.shell.openWin(titled ? { name, url: 'win.html', pageParam: { URL: url, Title: name, FramePrames: {} } } : { name, url: 'winTop.html', pageParam: { name, url, FramePrames: {} } }), [name, url, titled] as const);
  await app.settled(name);
  await idle(app);
  await app.page.waitForTimeout(800);
  // A dialog or notice would cover the layout in the picture, so each is closed if present within
  // half a second.
  await app.page.locator('#screen .dialogs .modal button').first().click({ timeout: 500 }).catch(() => {});
  const f = titled ? app.contents(name) : app.frame(name);
  await f.locator('#notice .dialog-ok').click({ timeout: 500 }).catch(() => {});
  await shot(app, `long-${name}`);
  // anything wider than the screen
  const wide = await f.locator('body').evaluate(() => {
    const W = document.documentElement.clientWidth;
    // Elements without width are skipped, and one pixel is allowed for rounding: at a width of
    // 400, a right edge of 401 passes and 402 is listed. Five entries are enough to find the
    // culprit.
    return [...document.querySelectorAll('body *')].filter((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.right > W + 1; }).slice(0, 5).map((e) => e.tagName + '.' + (e as HTMLElement).className + ' ' + Math.round(e.getBoundingClientRect().right));
  });
  // A first number above the second means the document is wider than its viewport.
  console.log(`${name}: wide ${JSON.stringify(wide)} scrollW ${await f.locator('body').evaluate(() => document.documentElement.scrollWidth + '/' + document.documentElement.clientWidth)}`);
});
