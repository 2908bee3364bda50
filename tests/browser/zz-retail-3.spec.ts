/*
 * Drives the retail order and member windows under failing conditions, starting from a seeded
 * session instead of a manual sign-in. Windows are opened straight through the page's shell
 * object, and pauses use real time because no fake clock is installed. The order manager meets a
 * transport failure, the member list is opened offline and refreshed online, and then a member's
 * orders and the yearly view are visited. Window names, parameters, dialogs and toasts are printed
 * for reading, not asserted.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/retail/${n}.png` });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const dlg = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text);
/**
 * Takes the last button of whatever modal is showing, so the label does not matter.
 */
const okBtn = (app: App) => app.page.locator('#screen .dialogs .modal button').last();
const log = async (app: App, tag: string) => console.log(tag, JSON.stringify(await app.windowNames()), JSON.stringify(await dlg(app)), JSON.stringify((await app.toasts()).slice(-3)));
const wait = (app: App, ms = 600) => app.page.waitForTimeout(ms);

async function start(app: App) {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}
/**
 * Opens win.html, which is told the inner page through URL and Title; the page itself is then
 * reached with app.contents().
 */
async function openTitled(app: App, name: string, url: string, title: string, FramePrames: object = {}) {
  // evaluate() passes a single argument, so the values travel as one array and must be
  // serialisable; as const keeps the tuple types for the destructuring.
  await app.page.evaluate(([name, URL, Title, FramePrames]) => (window as any).__shell.shell.openWin({ name, url: 'win.html', pageParam: { URL, Title, FramePrames } }), [name, url, title, FramePrames] as const);
  await app.settled(name);
  return app.contents(name);
}
/**
 * The winTop.html counterpart: lower-case name and url, no title, and the page is reached as a
 * frame with the window's own name.
 */
async function openUntitled(app: App, name: string, url: string) {
  await app.page.evaluate(([name, url]) => (window as any).__shell.shell.openWin({ name, url: 'winTop.html', pageParam: { name, url, FramePrames: {} } }), [name, url] as const);
  await app.settled(name);
  return app.frame(name);
}
const LIST = { buttonLeft: { Class: 'top-fanhui' }, buttonRightOne: { html: '时间筛选' } };


test('w4 mgr and members', async ({ app }) => {
  await start(app);
  // Armed before the window opens, so that the count request made while loading can meet the
  // failure.
  await app.server.control('fail', { endpoint: 'vrl.GetOrdersCountByZtdID', kind: 'transport' });
  await openUntitled(app, 'Retail_orderMgr', 'Retail_orderMgr.html');
  await idle(app); await wait(app);
  await log(app, 'mgr transport'); await shot(app, 'w-01-mgr');
  if ((await dlg(app)).length) await okBtn(app).click();
  await app.devices('pressBack'); await wait(app);
  await log(app, 'mgr back');
  await app.devices('setOnline', false);
  await openTitled(app, 'memberList', 'memberList.html', '会员列表', { buttonLeft: { Class: 'top-fanhui' }, buttonRightOne: { html: '日期筛选' } });
  await idle(app); await wait(app);
  await log(app, 'members offline'); await shot(app, 'w-02-members-offline');
  if ((await dlg(app)).length) await okBtn(app).click();
  await app.devices('setOnline', true);
  // The pause comes before idle on purpose: right after the pull the indicator may not be up yet,
  // and the poll would pass at once.
  await app.devices('pullDown', 'memberList', 'contents'); await wait(app, 1200); await idle(app);
  await log(app, 'members pulled'); await shot(app, 'w-03-members');
  const list = app.contents('memberList');
  await list.locator('.mb-list li').first().click(); await wait(app, 1000);
  const info = app.contents('memberInfo');
  await info.getByText('查看').click(); await wait(app, 1200); await idle(app);
  const w = (await app.windows()).at(-1)!;
  console.log('consumption', w.name, JSON.stringify(w.pageParam));
  await shot(app, 'w-04-member-orders');
  await app.devices('pressBack'); await wait(app);
  await log(app, 'mo back');
  await app.devices('pressBack'); await wait(app);
  await app.devices('pressBack'); await wait(app);
  await log(app, 'all back');
  await openTitled(app, 'menberManage', 'menberManage.html', '会员管理', { buttonLeft: { Class: 'top-fanhui' } });
  await idle(app); await wait(app, 800);
  // exact keeps longer texts that merely contain 2027 from matching.
  await app.contents('menberManage').getByText('2027', { exact: true }).click(); await wait(app, 1000);
  await shot(app, 'w-05-year');
  console.log('frames', JSON.stringify((await app.windows()).at(-1)!.frames));
  await app.devices('pressBack'); await wait(app);
  // Compared with the line printed before the press, this shows whether back removed an inner
  // frame or closed the window.
  console.log('frames after back', JSON.stringify((await app.windows()).at(-1)!.frames), await app.windowNames());
  // The selector is broad and takes the first hit; on failure the error is cut to 80 characters
  // and the test goes on.
  await app.contents('menberManage').locator('.mm-top-item, .mm-rank, [class*=rank]').first().click().catch((e) => console.log('no rank', String(e).slice(0, 80)));
  await wait(app, 1000);
  const w2 = (await app.windows()).at(-1)!;
  console.log('rank', w2.name, JSON.stringify(w2.pageParam));
});
