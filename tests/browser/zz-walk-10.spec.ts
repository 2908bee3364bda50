/*
 * Puts the shopping cart and a product's buy box through careless use: checkout while offline,
 * checkout with a forced transport failure, double taps and odd quantities. The results are
 * collected as text in a shared log and printed once at the end, so most of the outcome is meant
 * to be read, not asserted. The steps share one app session and run in order, so each works on the
 * cart and windows the one before it left behind.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
/**
 * Also passes at once when no progress box has appeared yet, so a fixed wait comes first where the
 * work starts a little after the tap.
 */
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const said = async (app: App) => 'dialogs ' + JSON.stringify((await app.devices<any[]>('dialogs')).map((d) => d.text)) + ' toasts ' + JSON.stringify((await app.toasts()).slice(-3));
/**
 * The short timeout and the swallowed rejection make this a no-op when no dialog is open, so
 * callers need not know whether one was raised.
 */
const closeDialog = (app: App) => app.page.locator('#screen .dialogs .modal button').first().click({ timeout: 1000 }).catch(() => {});
const log: string[] = [];
/**
 * Turns a thrown error into a FAIL line and returns normally, so the next step still runs and the
 * test does not fail. Awaits outside a step, such as the first settled call, still end the test.
 */
async function step(name: string, fn: () => Promise<void>) {
  try { await fn(); log.push('OK ' + name); } catch (e) { log.push('FAIL ' + name + ': ' + String(e).slice(0, 400)); }
}
test.use({ actionTimeout: 5000 });
test('careless cart and product', async ({ app }) => {
  test.setTimeout(120000);
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'shopping_cart', url: 'winTop.html', pageParam: { name: 'shopping_cart', url: 'wholesale/shopping_cart.html', FramePrames: {} } }));
  await app.settled('shopping_cart');
  await idle(app);
  const cart = app.frame('shopping_cart');
  await step('checkout offline', async () => {
    await app.devices('setOnline', false);
    await cart.locator('#cart-checkout').click();
    await app.page.waitForTimeout(800);
    log.push('offline checkout ' + (await said(app)) + ' windows ' + JSON.stringify(await app.windowNames()));
    await closeDialog(app);
    await app.devices('setOnline', true);
  });
  await step('checkout fail', async () => {
    await app.server.control('fail', { endpoint: 'WholesaleCart/BatchSaveOrUpdateCart', kind: 'transport', times: 1 });
    await cart.locator('#cart-checkout').click();
    await app.page.waitForTimeout(800);
    log.push('fail checkout ' + (await said(app)) + ' windows ' + JSON.stringify(await app.windowNames()));
    await closeDialog(app);
  });
  await step('delete one dbl', async () => {
    await cart.getByText('编辑', { exact: true }).click();
    // The double tap checks whether two confirm dialogs pile up; the dialog texts logged below
    // show how many there are.
    await cart.locator('.cart-line[data-goods="100012"] button', { hasText: '删除' }).dblclick();
    await app.page.waitForTimeout(400);
    log.push('delete dialogs ' + JSON.stringify((await app.devices<any[]>('dialogs')).map((d) => d.text)));
    await app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确定', exact: true }).first().dblclick();
    await app.page.waitForTimeout(800);
    await idle(app);
    // The number of delete requests tells whether double tapping the confirm button sent the
    // deletion more than once.
    log.push('deletes sent ' + (await app.requests('app/other.aspx?W_Deletes_Cart')).length + ' ' + (await said(app)));
    await closeDialog(app);
    await closeDialog(app);
  });
  await step('product buybox odd', async () => {
    await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'goods_infor', url: 'winTop.html', pageParam: { name: 'goods_infor', url: 'wholesale/goods_infor.html?PID=10003', FramePrames: {} } }));
    await app.settled('goods_infor');
    await idle(app);
    const product = app.frame('goods_infor');
    await app.page.waitForTimeout(2000);
    await shot(app, 'g-product');
    log.push('product buttons ' + JSON.stringify(await product.locator('button').allInnerTexts()));
    await product.getByRole('button', { name: '加入订货车', exact: true }).click();
    const box = app.frame('goods_infor', 'goods_infor_buybox');
    await expect(box.locator('#box.up')).toBeVisible();
    await app.page.waitForTimeout(700);
    await idle(app);
    const q = box.locator('.bb-row[data-goods="100031"] input.qty');
    for (const v of ['0', '2.5', '99999999999', 'abc', '-3']) {
      // Playwright's fill throws on text a number input cannot hold, such as 'abc'. The catch logs
      // that and the loop goes on with the value already in the field.
      await q.fill(v).catch(() => log.push('refused ' + v));
      await q.blur();
      await app.page.waitForTimeout(300);
      // Whitespace runs become single spaces before the last 80 characters are taken, which keeps
      // the tail of the box's text on one log line.
      log.push(`bb ${v} -> ${await q.inputValue()} ${JSON.stringify((await app.toasts()).slice(-1))} total ${await box.locator('body').innerText().then((t) => t.replace(/\s+/g, ' ').slice(-80))}`);
    }
    await shot(app, 'g-buybox');
    await q.fill('20');
    await box.locator('#action').dblclick();
    await app.page.waitForTimeout(1200);
    log.push('adds ' + (await app.requests('WholesaleCart/SaveOrUpdateWholesaleCart')).length + ' ' + (await said(app)));
    await app.devices('pressBack');
    await app.page.waitForTimeout(600);
    log.push('after back ' + JSON.stringify(await app.windowNames()));
  });
  console.log(log.join('\n'));
});
