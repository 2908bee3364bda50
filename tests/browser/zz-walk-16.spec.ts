/*
 * Tries coupon codes and the coupon picker on the order confirmation page, then runs odd searches
 * on the order list. Each step writes what the app said to a shared log, which is printed at the
 * end. The order list is opened while the confirmation window has not been closed by the test, and
 * both belong to one session.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const said = async (app: App) => 'dialogs ' + JSON.stringify((await app.devices<any[]>('dialogs')).map((d) => d.text)) + ' toasts ' + JSON.stringify((await app.toasts()).slice(-3));
const closeDialog = (app: App) => app.page.locator('#screen .dialogs .modal button').first().click({ timeout: 800 }).catch(() => {});
const log: string[] = [];
async function step(name: string, fn: () => Promise<void>) {
  try { await fn(); log.push('OK ' + name); } catch (e) { log.push('FAIL ' + name + ': ' + String(e).slice(0, 300)); }
}
test.use({ actionTimeout: 5000 });
test('coupons, search, reorder', async ({ app }) => {
  test.setTimeout(90000);
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'Confirm_order', url: 'win.html', pageParam: { URL: 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', Title: '确认订单', FramePrames: {} } }));
  await app.settled('Confirm_order');
  const page = app.contents('Confirm_order');
  await idle(app);
  await app.page.waitForTimeout(1200);
  // The notice may not appear, so a failed click within a second is ignored.
  await page.locator('#notice .dialog-ok').click({ timeout: 1000 }).catch(() => {});
  await step('physical code', async () => {
    const b = page.locator('.block[data-key="303"]');
    await b.locator('.physical .radio').click();
    // Covers an empty code, blanks, markup, an unknown-looking word, a zero and a code in regular
    // form, in that order, within the same block.
    for (const v of ['', '   ', '<b>x</b>', 'ZZZZ', '0', 'PC8101']) {
      await b.locator('.coupon-code').fill(v);
      // Playwright waits for a button to be enabled, so a disabled one costs the full five seconds
      // of actionTimeout before the catch runs. A click that fails for another reason is logged
      // with the same text.
      await b.locator('.coupon-ok').dblclick().catch(() => log.push('ok disabled for ' + JSON.stringify(v)));
      await app.page.waitForTimeout(600);
      log.push(`code ${JSON.stringify(v)}: ${await said(app)} t-coupons ${await page.locator('#t-coupons').innerText()}`);
      await closeDialog(app);
    }
    await shot(app, 'cp-physical');
  });
  await step('electronic picker', async () => {
    await page.locator('.block[data-key="301"] .coupon-choose').click();
    await app.settled('Select_coupons');
    await idle(app);
    await app.page.waitForTimeout(300);
    await shot(app, 'cp-picker');
    const f = app.frame('Select_coupons');
    log.push('coupons ' + JSON.stringify(await f.locator('.coupon').allInnerTexts()));
    // A double tap on the first coupon; the window names logged next show whether it closed more
    // than the picker.
    await f.locator('.coupon').first().dblclick();
    await app.page.waitForTimeout(800);
    log.push('after pick ' + JSON.stringify(await app.windowNames()) + ' t-coupons ' + (await page.locator('#t-coupons').innerText()) + ' ' + (await said(app)));
  });
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'pf_order', url: 'win.html', pageParam: { URL: 'wholesale/pf_order.html?status=-1', Title: '采购订单', FramePrames: {} } }));
  await app.settled('pf_order');
  const list = app.contents('pf_order');
  await idle(app);
  await step('search', async () => {
    for (const v of ['', '   ', "' or 1=1 --", 'PF2026', '没有这个订单']) {
      await list.locator('#search-box').fill(v);
      await list.locator('#search').dblclick();
      await app.page.waitForTimeout(700);
      await idle(app);
      // The key comes from the latest order list request. If a search sends no request, the line
      // repeats the key of an earlier one, so compare it with the value typed.
      log.push(`search ${JSON.stringify(v)}: rows ${await list.locator('.ord-row').count()} empty ${await list.locator('#empty').count()} ${await said(app)} key ${JSON.stringify((await app.requests('vrladmin.orderlist')).at(-1)?.record?.key)}`);
    }
    await shot(app, 'os-empty');
  });
  console.log(log.join('\n'));
});
