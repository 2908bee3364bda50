/*
 * Opens a list of order, payment and return pages, one test per url, and scans the visible text
 * for badly formatted amounts and leaked values such as NaN. Findings are printed, not asserted,
 * so a test fails only when its page cannot be opened or read.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
/**
 * The third item picks the window kind: true opens win.html and reads through contents, false
 * opens winTop.html and reads through frame.
 */
const pages: [string, string, boolean][] = [
  ['shopping_cart', 'wholesale/shopping_cart.html', false],
  ['Confirm_order', 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', true],
  ['pf_order', 'wholesale/pf_order.html?status=-1', true],
  ...['700101', '700102', '700103', '700106', '700107', '700108', '700109', '700110'].map((id) => ['pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=' + id, true] as [string, string, boolean]),
  ['return_tuikuan', 'wholesale/return/return_tuikuan.html', true],
  ...['5001', '5002', '5003', '5004', '5005'].map((id) => ['return_tuihuo', 'wholesale/return/return_tuihuo.html?Aid=' + id, true] as [string, string, boolean]),
  ['Select_order', 'wholesale/Select_order.html?CartID=20002', true],
  ['Confirm_order_deposit', 'wholesale/Confirm_order_deposit.html', true],
  ['ws_dpj_two', 'wholesale/ws_dpj_two.html', true],
  ['return_tuihuotianxie', 'wholesale/return/return_tuihuotianxie.html?orderId=700103&isCreditLine=0', true],
];
// The url goes into the title because several entries share a window name, and Playwright rejects
// duplicate titles.
for (const [name, url, titled] of pages) test(`money ${url}`, async ({ app }) => {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.evaluate(([name, url, titled]) => (window as any).__shell.shell.openWin(titled ? { name, url: 'win.html', pageParam: { URL: url, Title: name, FramePrames: {} } } : { name, url: 'winTop.html', pageParam: { name, url, FramePrames: {} } }), [name, url, titled] as const);
  await app.settled(name);
  await idle(app);
  await app.page.waitForTimeout(600);
  const f = titled ? app.contents(name) : app.frame(name);
  const t = (await f.locator('body').innerText()).replace(/\s+/g, ' ');
  // An amount passes only with plain digits and two decimals: ¥12.50 is dropped, while ¥12.5 and
  // ¥1,234.50 are reported.
  const odd = [...t.matchAll(/[^\s]{0,8}¥\s*-?[\d.,]+/g)].map((m) => m[0]).filter((s) => !/¥\s*-?\d+\.\d{2}$/.test(s));
  const words = ['undefined', 'NaN', 'null', '[object'].filter((w) => t.includes(w));
  console.log(`${url}: odd ${JSON.stringify(odd)} words ${JSON.stringify(words)} dialogs ${JSON.stringify((await app.devices<any[]>('dialogs')).map((d) => d.text))}`);
});
