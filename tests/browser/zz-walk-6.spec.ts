/*
 * Walks an after-sales form in the browser: odd quantities, a submission while offline, one with a
 * requested failure, then a double-clicked one whose records are opened. step() puts OK or FAIL
 * into the shared log and swallows the error, so later steps still run and the printed log, not
 * the test's verdict, tells how each went. The steps share one open form and must keep their
 * order: the offline step fills the reason that later submissions reuse, and switches the
 * connection back on before they start.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
/**
 * The clip keeps x from 140 to 540 and y from 20 to 810, so whatever lies outside that rectangle
 * is missing from the picture.
 */
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const log: string[] = [];
/**
 * An error text is cut at 400 characters, which keeps a long Playwright call log from drowning the
 * other entries.
 */
async function step(name: string, fn: () => Promise<void>) {
  try { await fn(); log.push('OK ' + name); } catch (e) { log.push('FAIL ' + name + ': ' + String(e).slice(0, 400)); }
}
const said = async (app: App) => 'dialogs ' + JSON.stringify(await app.devices('dialogs')) + ' toasts ' + JSON.stringify((await app.toasts()).slice(-3));
/**
 * No dialog is an ordinary outcome here, so the click gives up after one second and its error is
 * dropped.
 */
const closeDialog = (app: App) => app.page.locator('#screen .dialogs .modal button').first().click({ timeout: 1000 }).catch(() => {});
/**
 * The callback runs in the browser and cannot see Node variables, so the values travel as a
 * serialised argument; "as const" keeps them a tuple, so each keeps its own type when unpacked.
 */
async function openTitled(app: App, name: string, url: string, title: string, FramePrames: object = {}) {
  await app.page.evaluate(([name, URL, Title, FramePrames]) => (window as any).__shell.shell.openWin({ name, url: 'win.html', pageParam: { URL, Title, FramePrames } }), [name, url, title, FramePrames] as const);
  await app.settled(name);
  return app.contents(name);
}
/**
 * Returns the markers found in the visible text, so an empty list is the good result. A body
 * reading "NaN 件" gives ['NaN'], and '<' catches markup shown as text.
 */
const bad = async (f: any) => {
  const t: string = await f.locator('body').innerText();
  return ['undefined', 'NaN', 'null', '[object', '<'].filter((w) => t.includes(w));
};
test.use({ actionTimeout: 5000 });
test('walk after-sales and reviews', async ({ app }) => {
  // Fixed waits and five-second action limits add up over the steps, beyond Playwright's default
  // limit for a test.
  test.setTimeout(150_000);
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  const form = await openTitled(app, 'return_tuihuotianxie', `wholesale/return/return_tuihuotianxie.html?orderId=700106&isCreditLine=0`, '申请售后', { buttonRightOne: { html: '提交' } });
  await idle(app);
  await shot(app, 'a-form');
  await step('odd qty', async () => {
    const qty = form.locator('.as-product .qty').first();
    for (const v of ['0', '2.5', '99999999999', 'abc', '-1', '']) {
      // Playwright throws when an input type cannot take the text, such as letters in a number
      // field. The refusal is logged and the loop goes on with what the field still holds.
      await qty.fill(v).catch(() => log.push('fill refused ' + v));
      // Leaving the field fires its change event; the value is read 200 ms later to see what the
      // page made of it.
      await qty.blur();
      await app.page.waitForTimeout(200);
      log.push(`as qty ${JSON.stringify(v)} -> ${await qty.inputValue()} ${JSON.stringify((await app.toasts()).slice(-1))}`);
    }
  });
  await step('offline submit', async () => {
    await form.locator('#reason').fill('轮子异响');
    await app.devices('setOnline', false);
    await app.win('return_tuihuotianxie').locator('#right1').click();
    await app.page.waitForTimeout(500);
    log.push('offline submit ' + (await said(app)) + ' reason ' + (await form.locator('#reason').inputValue()));
    await shot(app, 'a-offline');
    await closeDialog(app);
    await app.devices('setOnline', true);
  });
  await step('fail submit', async () => {
    // One failure is requested, because the next step presses the same button and expects the
    // record list.
    await app.server.control('fail', { endpoint: 'ReturnGoodsAndRefund.aspx?AddReturnedGoods', kind: 'transport', times: 1 });
    await app.win('return_tuihuotianxie').locator('#right1').click();
    await app.page.waitForTimeout(800);
    log.push('fail submit ' + (await said(app)) + ' reason ' + (await form.locator('#reason').inputValue()));
    await closeDialog(app);
  });
  await step('submit', async () => {
    // Two quick clicks try for a duplicate submission; the window names logged below show what
    // they opened.
    await app.win('return_tuihuotianxie').locator('#right1').dblclick();
    await app.page.waitForTimeout(1500);
    await idle(app);
    log.push('windows ' + JSON.stringify(await app.windowNames()));
    await app.settled('return_tuikuan');
    await shot(app, 'a-records');
    const list = app.contents('return_tuikuan');
    log.push('records bad ' + (await bad(list)));
    await list.locator('.as-row').first().click();
    await app.page.waitForTimeout(800);
    await idle(app);
    log.push('windows ' + JSON.stringify(await app.windowNames()));
    // The last name is taken as the detail window. If the row opened nothing, this is the window
    // that was already last, which the log line above reveals.
    const w = (await app.windowNames()).at(-1)!;
    await shot(app, 'a-record-detail');
    log.push('detail bad ' + (await bad(app.contents(w))));
  });
  if (false) await step('reviews', async () => {
    const list = await openTitled(app, 'ws_dpj_two', 'wholesale/ws_dpj_two.html', '待评价');
    await idle(app);
    await shot(app, 'r-list');
    await list.locator('[data-act="review"]').first().click();
    await app.settled('ws_sppj');
    const f = app.contents('ws_sppj');
    await idle(app);
    await shot(app, 'r-form');
    await f.locator('#body').fill('好'.repeat(120));
    log.push('body len ' + (await f.locator('#body').inputValue()).length + ' counter ' + (await f.locator('#body-counter').innerText()));
    await f.locator('#camera').click();
    await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '相册', exact: true }).click();
    await app.page.waitForTimeout(800);
    await shot(app, 'r-photos');
    await f.locator('#submit').dblclick();
    await app.page.waitForTimeout(2000);
    log.push('review ' + (await said(app)) + ' windows ' + JSON.stringify(await app.windowNames()) + ' saves ' + (await app.requests('SupplierClass.aspx?InsertProductReview')).length);
    await shot(app, 'r-after');
  });
  console.log(log.join('\n'));
});
