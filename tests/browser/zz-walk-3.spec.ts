/*
 * Submits an order under three kinds of server failure, then for real, and takes the payment page
 * through cancelled, failed, offline and successful payments. Device modules are scripted: an
 * answer is set first, then the pay button is pressed, and the app's reaction is logged. The
 * payment window stays in use across all payment steps, so an attempt is cleaned up by closing its
 * dialog before the next begins. The final success is expected to lead to the order list.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const log: string[] = [];
async function step(name: string, fn: () => Promise<void>) {
  try { await fn(); log.push('OK ' + name); } catch (e) { log.push('FAIL ' + name + ': ' + String(e).slice(0, 400)); }
}
const said = async (app: App) => 'dialogs ' + JSON.stringify(await app.devices('dialogs')) + ' toasts ' + JSON.stringify((await app.toasts()).slice(-3));
const closeDialog = (app: App) => app.page.locator('#screen .dialogs .modal button').first().click({ timeout: 1000 }).catch(() => {});
test.use({ actionTimeout: 5000 });
test('walk submit and pay', async ({ app }) => {
  test.setTimeout(120_000);
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.clock.install();
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'Confirm_order', url: 'win.html', pageParam: { URL: 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', Title: '确认订单', FramePrames: {} } }));
  await app.settled('Confirm_order');
  const page = app.contents('Confirm_order');
  await idle(app);
  await page.locator('#notice .dialog-ok').click().catch(() => {});
  // Each kind is asked for once and followed by one submit, so the three failures can be told
  // apart in the log.
  for (const kind of ['transport', 'badjson', 'refuse']) {
    await step('submit ' + kind, async () => {
      await app.server.control('fail', { endpoint: 'app/other.aspx?Add_Order2_Merge', kind, times: 1 });
      await page.locator('#submit').click();
      // Moves the page clock 35 seconds so that shorter request or progress timers run out without
      // a real wait.
      await app.page.clock.runFor(35000);
      await shot(app, 'k-fail-' + kind);
      // Whether the button is enabled and the progress box gone tells if the user could try again
      // after the failure.
      log.push(kind + ' ' + (await said(app)) + ' submit enabled ' + (await page.locator('#submit').isEnabled()) + ' progress ' + (await app.devices('progressShown')));
      await closeDialog(app);
      await app.page.clock.runFor(500);
    });
  }
  await step('submit', async () => {
    await page.locator('#submit').dblclick();
    await app.page.clock.runFor(1500);
    await idle(app);
    log.push('windows ' + JSON.stringify(await app.windowNames()) + ' merges ' + (await app.requests('app/other.aspx?Add_Order2_Merge')).length);
    await app.settled('payment');
    await shot(app, 'p-payment');
  });
  const pay = app.contents('payment');
  // Each entry holds the id of the payment row to tap, the device call to script, and the answers
  // to play back one at a time.
  const channels: [string, string, any[]][] = [
    ['zfb', 'aliPayPlus.payOrder', [{ ret: { code: 6001, msg: '用户中途取消' } }, { ret: { code: 4000, msg: '订单支付失败' } }, { ret: { code: 6002, msg: '网络连接出错' } }]],
    ['wxzf', 'wxPay.payOrder', [{ ret: { status: false }, err: { code: -2, msg: '用户取消' } }, { ret: { status: false }, err: { code: -1, msg: '支付失败' } }]],
    ['ylzf', 'unionPay.pay', [{ ret: { result: 'cancel' } }, { ret: { result: 'fail' } }]],
  ];
  for (const [row, mod, answers] of channels) {
    for (const [i, a] of answers.entries()) {
      await step(`pay ${row} ${i}`, async () => {
        // This channel gets an extra answer saying the app is installed, so that the check does
        // not end the attempt before the pay call.
        if (row === 'wxzf') await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
        // The answer has to be in place before the button is pressed, because the press is what
        // triggers the device call.
        await app.devices('answer', mod, a);
        await pay.locator('#' + row).click();
        await pay.locator('#btnPay').dblclick();
        await app.page.clock.runFor(1500);
        await shot(app, `p-${row}-${i}`);
        log.push(`${row} ${i} ` + (await said(app)) + ' windows ' + JSON.stringify(await app.windowNames()) + ' btn ' + (await pay.locator('#btnPay').isEnabled()));
        await closeDialog(app);
        await app.page.clock.runFor(500);
      });
    }
  }
  await step('pay offline', async () => {
    await app.devices('setOnline', false);
    await pay.locator('#zfb').click();
    await pay.locator('#btnPay').click();
    await app.page.clock.runFor(1500);
    await shot(app, 'p-offline');
    log.push('offline ' + (await said(app)));
    await closeDialog(app);
    await app.devices('setOnline', true);
  });
  await step('pay back key', async () => {
    await app.devices('pressBack');
    await app.page.clock.runFor(800);
    await shot(app, 'p-back');
    log.push('back: ' + (await said(app)) + ' windows ' + JSON.stringify(await app.windowNames()));
    // Taps the first button of whatever dialog the back key raised; the window names logged before
    // and after show what each action closed.
    await closeDialog(app);
    await app.page.clock.runFor(800);
    log.push('after close: windows ' + JSON.stringify(await app.windowNames()));
  });
  await step('pay ok', async () => {
    await app.devices('answer', 'aliPayPlus.payOrder', { ret: { code: 9000, msg: '支付成功' } });
    await pay.locator('#zfb').click();
    await pay.locator('#btnPay').click();
    await app.page.clock.runFor(2000);
    await idle(app);
    log.push('paid ' + (await said(app)) + ' windows ' + JSON.stringify(await app.windowNames()));
    // Makes the step fail if paying does not end on the order list, which the tabs step then
    // reads.
    await app.settled('pf_order');
    await shot(app, 'o-list');
  });
  const orders = app.contents('pf_order');
  await step('tabs', async () => {
    // An element matching more than one of these selectors is still listed once, in document
    // order.
    const tabs = await orders.locator('.tab, .ord-tab, [data-status]').allInnerTexts();
    log.push('tabs ' + JSON.stringify(tabs.slice(0, 12)));
  });
  console.log(log.join('\n'));
});
