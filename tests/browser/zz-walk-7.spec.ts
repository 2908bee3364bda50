/*
 * Opens nine pages under two kinds of trouble, a refusing server and a lost connection, and prints
 * what each page shows. A case signs in first, then sets the trouble, then opens its page, so that
 * the page's own loading meets it. Nothing asserts on the page content: the screenshot and the
 * printed line are the result.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
const said = async (app: App) => 'dialogs ' + JSON.stringify((await app.devices<any[]>('dialogs')).map((d) => d.text)) + ' toasts ' + JSON.stringify((await app.toasts()).slice(-3));
const bad = async (f: any) => {
  // A body that cannot be read becomes a placeholder text, so the marker search still runs.
  const t: string = await f.locator('body').innerText().catch(() => '(no body)');
  return ['undefined', 'NaN', 'null', '[object', '<'].filter((w) => t.includes(w));
};
/**
 * Window name, address, and whether the page opens inside the titled win.html or through
 * winTop.html. The flag also decides how its content is reached afterwards.
 */
const pages: [string, string, boolean][] = [
  ['shopping_cart', 'wholesale/shopping_cart.html', false],
  ['Confirm_order', 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', true],
  ['pf_order', 'wholesale/pf_order.html?status=-1', true],
  ['pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=700107', true],
  ['payment', 'wholesale/payment.html?formType=0', true],
  ['Order_tracking', 'Order_tracking.html?orderid=700107', true],
  ['address', 'address.html', false],
  ['return_tuikuan', 'wholesale/return/return_tuikuan.html', true],
  ['ws_dpj_two', 'wholesale/ws_dpj_two.html', true],
];
test.use({ actionTimeout: 5000 });
// Two kinds times nine pages gives 18 separate tests, so one failing page does not stop the
// others.
for (const kind of ['refuse', 'offline']) for (const [name, url, titled] of pages) test(`load ${kind} ${name}`, async ({ app }) => {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  if (kind === 'offline') await app.devices('setOnline', false);
  else await app.server.control('fail', { endpoint: '*', kind: 'refuse', message: '服务器繁忙', times: -1 });
  await app.page.evaluate(([name, url, titled]) => (window as any).__shell.shell.openWin(titled ? { name, url: 'win.html', pageParam: { URL: url, Title: name, FramePrames: { orderNo: 'PF20261228100101' } } } : { name, url: 'winTop.html', pageParam: { name, url, FramePrames: {} } }), [name, url, titled] as const);
  await app.settled(name);
  // A fixed wait rather than a wait for the progress indicator: an indicator that stays up is a
  // finding, printed as "progress true".
  await app.page.waitForTimeout(1500);
  const f = titled ? app.contents(name) : app.frame(name);
  await shot(app, `f-${kind}-${name}`);
  console.log(`${kind} ${name}: ${await said(app)} progress ${await app.devices('progressShown')} bad ${await bad(f)} text ${JSON.stringify((await f.locator('body').innerText()).slice(0, 120))}`);
});
