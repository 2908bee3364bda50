/*
 * Walks the whole purchase path, from odd quantities in the cart through address, shipping,
 * coupons, remark and balance to submitting the order. Each stage leaves screenshots and log
 * lines, and a failed step is logged without stopping the walk. Playwright's clock is installed
 * after the app opens, and runFor then moves page timers forward without waiting in real time.
 * Steps depend on their order: later ones expect the confirmation window to be in front again,
 * which is why sub-windows are left with the back key.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png` });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const log: string[] = [];
async function step(name: string, fn: () => Promise<void>) {
  try { await fn(); log.push('OK ' + name); } catch (e) { log.push('FAIL ' + name + ': ' + String(e).slice(0, 300)); }
}
/**
 * The values travel as one array argument because the callback runs in the browser and cannot see
 * this function's variables. Waiting for settled before returning means a caller gets a window
 * that is ready to use.
 */
async function openWindow(app: App, name: string, url: string, FramePrames: Record<string, unknown> = {}) {
  await app.page.evaluate(([name, url, FramePrames]) => (window as any).__shell.shell.openWin({ name, url: 'winTop.html', pageParam: { name, url, FramePrames } }), [name, url, FramePrames] as const);
  await app.settled(name);
  return app.frame(name);
}

test.use({ actionTimeout: 5000 });
test('walk cart and checkout', async ({ app }) => {
  test.setTimeout(120_000);
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.clock.install();
  const cart = await openWindow(app, 'shopping_cart', 'wholesale/shopping_cart.html');
  await idle(app);
  const ln = (g: number) => cart.locator(`.cart-line[data-goods="${g}"]`);
  log.push('imgs ' + JSON.stringify(await cart.locator('img.cart-pic').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src).slice(0, 3))));
  await step('odd qty', async () => {
    for (const v of ['0', '2.5', '99999999999', 'abc', '-3', '']) {
      await ln(100011).locator('.qty').fill(v).catch(() => log.push('fill refused ' + v));
      await ln(100011).locator('.qty').blur();
      // Gives timers started by leaving the field time to fire, so that the quantity, total and
      // toasts are read after them.
      await app.page.clock.runFor(700);
      log.push(`qty ${JSON.stringify(v)} -> ${await ln(100011).locator('.qty').inputValue()} total ${await cart.locator('#cart-total').innerText()} toasts ${JSON.stringify(await app.toasts())}`);
      // Characters other than letters and digits become underscores to make a plain file name:
      // '2.5' gives c-qty-2_5, '-3' gives c-qty-_3, and the empty string gives c-qty-empty.
      await shot(app, 'c-qty-' + (v || 'empty').replace(/[^a-z0-9]/gi, '_'));
    }
  });
  await step('scroll bottom', async () => {
    // The browser clamps the position to the page height, so an oversized number simply means the
    // bottom.
    await cart.locator('body').evaluate(() => window.scrollTo(0, 99999));
    await cart.locator('#invalid').scrollIntoViewIfNeeded();
    await shot(app, 'c-bottom');
  });
  await step('edit mode', async () => {
    await cart.getByText('编辑', { exact: true }).click();
    await app.page.clock.runFor(300);
    await shot(app, 'c-edit');
    await cart.locator('.line-check').first().click();
    await shot(app, 'c-edit-checked');
    await app.devices('pressBack');
    await app.page.clock.runFor(600);
    // The names show whether back left the cart window or only edit mode.
    log.push('after back in edit: ' + JSON.stringify(await app.windowNames()));
  });
  // Closing and reopening gives checkout a fresh cart window whatever the back key did above; the
  // catch covers a close that fails.
  await app.page.evaluate(() => (window as any).__shell.shell.closeWin('shopping_cart')).catch(() => {});
  const cart2 = await openWindow(app, 'shopping_cart', 'wholesale/shopping_cart.html');
  await idle(app);
  await step('checkout', async () => {
    await app.page.clock.runFor(700);
    await cart2.locator('#cart-checkout').dblclick();
    await app.settled('Confirm_order');
    await idle(app);
    await app.page.clock.runFor(500);
    log.push('windows ' + JSON.stringify(await app.windowNames()));
    // With the double tap above, the number of save requests shows whether checkout ran twice.
    log.push('saves ' + (await app.requests('WholesaleCart/BatchSaveOrUpdateCart')).length);
    await shot(app, 'k-confirm');
  });
  const page = app.contents('Confirm_order');
  await step('notice', async () => {
    // count does not wait, so a notice that has not appeared by now is skipped instead of holding
    // up the step.
    if (await page.locator('#notice .dialog-ok').count()) { await shot(app, 'k-notice'); await page.locator('#notice .dialog-ok').click(); }
    await page.locator('body').evaluate(() => window.scrollTo(0, 99999));
    await shot(app, 'k-confirm-bottom');
  });
  await step('address', async () => {
    await page.locator('#receiver-name').click();
    await app.page.clock.runFor(600);
    await idle(app);
    log.push('windows ' + JSON.stringify(await app.windowNames()));
    await shot(app, 'k-address');
  });
  await step('address add', async () => {
    await app.settled('address_Select');
    // Uses the same file name as the last shot of the step before, so this picture, taken after
    // the window settled, replaces it.
    await shot(app, 'k-address');
    await app.frame('address_Select').locator('#sel-add').click();
    await app.page.clock.runFor(600);
    await idle(app);
    log.push('windows ' + JSON.stringify(await app.windowNames()));
    await shot(app, 'k-address-add');
    await app.settled('address_add');
    await shot(app, 'k-address-add');
    await app.frame('address_add').locator('#f-name').fill('王'.repeat(40));
    await app.frame('address_add').locator('#form-save').dblclick().catch((e) => log.push('save ' + e));
    await app.page.clock.runFor(300);
    await shot(app, 'k-address-add-empty-save');
    log.push('toasts ' + JSON.stringify(await app.toasts()));
    // Two back presses, one for the address form and one for the address list, are needed to get
    // back to the confirmation window that the shipping step taps on.
    await app.devices('pressBack'); await app.page.clock.runFor(600);
    log.push('after back ' + JSON.stringify(await app.windowNames()));
    await app.devices('pressBack'); await app.page.clock.runFor(600);
    log.push('after back2 ' + JSON.stringify(await app.windowNames()));
  });
  await step('shipping', async () => {
    await page.locator('#shipping-row').click();
    await app.page.clock.runFor(600);
    await idle(app);
    await shot(app, 'k-shipping');
    await app.devices('pressBack'); await app.page.clock.runFor(600);
    log.push('after back ' + JSON.stringify(await app.windowNames()));
  });
  await step('coupons', async () => {
    await page.locator('.block[data-key="301"] .coupon-choose').click();
    await app.page.clock.runFor(600);
    await idle(app);
    await shot(app, 'k-coupons');
    await app.devices('pressBack'); await app.page.clock.runFor(600);
    log.push('after back ' + JSON.stringify(await app.windowNames()));
  });
  await step('remark', async () => {
    await page.locator('.block[data-key="301"] .remark-row').click();
    await app.page.clock.runFor(600);
    await app.frame('remarks').locator('#rm-text').fill('很长的备注'.repeat(30));
    await shot(app, 'k-remark');
    // Leaves by the back key without confirming, to find out whether the typed text survives.
    await app.devices('pressBack'); await app.page.clock.runFor(600);
    log.push('after back ' + JSON.stringify(await app.windowNames()));
    await page.locator('.block[data-key="301"] .remark-row').click();
    await app.page.clock.runFor(600);
    // The text is 5 characters repeated 30 times, so 150 means it was kept in full and 0 means it
    // was dropped.
    log.push('remark kept? ' + (await app.frame('remarks').locator('#rm-text').inputValue()).length);
    await app.frame('remarks').locator('#rm-text').fill('很长的备注'.repeat(30));
    // This time the remark is confirmed with the button, and the shot that follows shows how it
    // looks on the confirmation page.
    await app.frame('remarks').locator('#rm-ok').click();
    await app.page.clock.runFor(600);
    await shot(app, 'k-remark-back');
  });
  await step('balance odd', async () => {
    await page.locator('.cover.balance').click();
    // Besides zero, a fraction, a huge number and letters, 1.234 checks an amount with more than
    // two decimals. The payable sum is logged after each one.
    for (const v of ['0', '2.5', '99999999', 'abc', '1.234']) {
      await page.locator('#balance-used').fill(v).catch(() => log.push('fill refused ' + v));
      await page.locator('#balance-used').blur();
      await app.page.clock.runFor(300);
      log.push(`bal ${v} -> ${await page.locator('#balance-used').inputValue()} payable ${await page.locator('#payable').innerText()} toasts ${JSON.stringify((await app.toasts()).slice(-2))}`);
    }
    await page.locator('.cover.coins').click();
    for (const v of ['0', '2.5', '99999999', 'abc']) {
      await page.locator('#coins-used').fill(v).catch(() => log.push('fill refused ' + v));
      await page.locator('#coins-used').blur();
      await app.page.clock.runFor(300);
      // The coin line may be absent; the dash stands in once the lookup has timed out.
      log.push(`coins ${v} -> ${await page.locator('#coins-used').inputValue()} payable ${await page.locator('#payable').innerText()} t-coins ${await page.locator('#t-coins').innerText().catch(() => '-')}`);
    }
    await shot(app, 'k-money');
    await page.locator('body').evaluate(() => window.scrollTo(0, 99999));
    await shot(app, 'k-money-bottom');
  });
  await step('submit offline', async () => {
    await app.devices('setOnline', false);
    await page.locator('#submit').click();
    await app.page.clock.runFor(1500);
    await shot(app, 'k-submit-offline');
    log.push('dialogs ' + JSON.stringify(await app.devices('dialogs')) + ' toasts ' + JSON.stringify((await app.toasts()).slice(-2)));
    // Must come before the failure step, which needs the submit to get past the offline check and
    // reach the server.
    await app.devices('setOnline', true);
    await app.page.locator('#screen .dialogs .modal button').first().click().catch(() => {});
  });
  await step('submit fail', async () => {
    // The control call's reply is logged too, so the output shows how the test server answered the
    // request to fail.
    await app.server.control('fail', { endpoint: 'app/other.aspx?Submit_Order_1', kind: 'transport' }).then((r: any) => log.push('ctl ' + JSON.stringify(r)));
    await page.locator('#submit').click();
    await app.page.clock.runFor(1500);
    await shot(app, 'k-submit-fail');
    log.push('dialogs ' + JSON.stringify(await app.devices('dialogs')) + ' toasts ' + JSON.stringify((await app.toasts()).slice(-2)));
    await app.page.locator('#screen .dialogs .modal button').first().click().catch(() => {});
  });
  await step('submit', async () => {
    // The last submit is a double tap, and the window list below shows where it led.
    await page.locator('#submit').dblclick();
    await app.page.clock.runFor(1500);
    await idle(app);
    log.push('windows ' + JSON.stringify(await app.windowNames()));
    await shot(app, 'p-payment');
  });
  console.log(log.join('\n'));
});
