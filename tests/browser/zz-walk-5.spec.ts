/*
 * Walks the order list under several status filters, opens a few order details, and tries the
 * cancel sheet and the after-sales entry. Page text is scanned for leaked values, and the findings
 * go to a shared log printed at the end. After the filter loop one list window stays open
 * underneath, and the detail steps tap its rows, so each has to leave the list reachable for the
 * next.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
const log: string[] = [];
async function step(name: string, fn: () => Promise<void>) {
  try { await fn(); log.push('OK ' + name); } catch (e) { log.push('FAIL ' + name + ': ' + String(e).slice(0, 400)); }
}
const said = async (app: App) => 'dialogs ' + JSON.stringify(await app.devices('dialogs')) + ' toasts ' + JSON.stringify((await app.toasts()).slice(-3));
const closeDialog = (app: App) => app.page.locator('#screen .dialogs .modal button').first().click({ timeout: 1000 }).catch(() => {});
/**
 * Opens the win.html kind of window, where the real page address goes in pageParam, and hands back
 * its contents once settled.
 */
async function openTitled(app: App, name: string, url: string, title: string, FramePrames: object = {}) {
  await app.page.evaluate(([name, URL, Title, FramePrames]) => (window as any).__shell.shell.openWin({ name, url: 'win.html', pageParam: { URL, Title, FramePrames } }), [name, url, title, FramePrames] as const);
  await app.settled(name);
  return app.contents(name);
}
/**
 * Returns the markers found in the visible text, so an empty result prints as nothing. innerText
 * leaves out real tags, so a '<' here means markup shown to the user as text.
 */
const bad = async (f: any) => {
  const t: string = await f.locator('body').innerText();
  return ['undefined', 'NaN', 'null', '[object', '<'].filter((w) => t.includes(w));
};
test.use({ actionTimeout: 5000 });
test('walk orders', async ({ app }) => {
  test.setTimeout(150_000);
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  for (const st of [-1, 0, 2, 6, 7]) {
    await step('list ' + st, async () => {
      const list = await openTitled(app, 'pf_order', `wholesale/pf_order.html?status=${st}`, '采购订单');
      await idle(app);
      await app.page.waitForTimeout(300);
      await shot(app, 'o-list-' + st);
      log.push(`list ${st} rows ${await list.locator('.ord-row').count()} bad ${await bad(list)} empty ${await list.locator('#empty').count()}`);
      // Scrolls to the end three times, waiting for idle after each, so that rows loaded by one
      // scroll can lengthen the list before the next.
      await app.devices('scrollToBottom', 'pf_order', 'contents');
      await idle(app);
      await app.devices('scrollToBottom', 'pf_order', 'contents');
      await idle(app);
      await app.devices('scrollToBottom', 'pf_order', 'contents');
      await idle(app);
      await app.page.waitForTimeout(300);
      await shot(app, 'o-list-end-' + st);
      // The next round opens a window of the same name with another status, so this one is closed
      // first.
      await app.page.evaluate(() => (window as any).__shell.shell.closeWin('pf_order'));
      await app.page.waitForTimeout(500);
    });
  }
  const list = await openTitled(app, 'pf_order', `wholesale/pf_order.html?status=-1`, '采购订单');
  await idle(app);
  // Builds one entry per row from the order id, status text and actions joined by slashes, in the
  // shape id:status:act/act.
  const ids = await list.locator('.ord-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.orderid + ':' + e.querySelector('.ord-status')?.textContent + ':' + [...e.querySelectorAll('[data-act]')].map((b) => (b as HTMLElement).dataset.act).join('/')));
  log.push('rows ' + ids.join(' | '));
  for (const id of ['700101', '700107', '700105']) {
    await step('detail ' + id, async () => {
      await idle(app);
      await list.locator(`.ord-row[data-orderid="${id}"]`).click();
      await app.settled('pf_order_xq');
      const d = app.contents('pf_order_xq');
      await idle(app);
      await app.page.waitForTimeout(300);
      await shot(app, 'o-detail-' + id);
      log.push(`detail ${id} status ${await d.locator('#status').innerText()} bad ${await bad(d)} buttons ${await d.locator('button').allInnerTexts()}`);
      await d.locator('body').evaluate(() => window.scrollTo(0, 99999));
      await shot(app, 'o-detail-bottom-' + id);
      // Back should uncover the list again, where the next id's row is tapped; the names logged
      // below confirm it.
      await app.devices('pressBack');
      await app.page.waitForTimeout(600);
      log.push('after back ' + JSON.stringify(await app.windowNames()));
    });
  }
  await step('cancel 700101', async () => {
    await list.locator(`.ord-row[data-orderid="700101"]`).click();
    await app.settled('pf_order_xq');
    const d = app.contents('pf_order_xq');
    await idle(app);
    await d.locator('#cancel').click();
    await app.page.waitForTimeout(400);
    await shot(app, 'o-cancel');
    await d.locator('#cancel-reason').fill('不想要了');
    // Pressed with the cancel sheet open and a reason typed but not sent.
    await app.devices('pressBack');
    await app.page.waitForTimeout(400);
    await shot(app, 'o-cancel-back');
    // A count of 1 means the reason field is still there, 0 that it is gone.
    log.push('after back on cancel ' + JSON.stringify(await app.windowNames()) + ' sheet ' + (await d.locator('#cancel-reason').count()));
  });
  await step('after-sales from 700107', async () => {
    // The back press above may have closed the detail window or just the sheet. If the window is
    // still open it is closed first, so that the row for 700107 can be reached and a new detail
    // loaded.
    if (!(await app.windowNames()).includes('pf_order_xq')) {
      await list.locator(`.ord-row[data-orderid="700107"]`).click();
    } else {
      await app.page.evaluate(() => (window as any).__shell.shell.closeWin('pf_order_xq'));
      await app.page.waitForTimeout(500);
      await list.locator(`.ord-row[data-orderid="700107"]`).click();
    }
    await app.settled('pf_order_xq');
    const d = app.contents('pf_order_xq');
    await idle(app);
    // The text may occur more than once on the page, and Playwright refuses to click a locator
    // that matches several elements, hence first.
    const b = d.getByText('申请售后').first();
    await b.click();
    await app.page.waitForTimeout(800);
    await idle(app);
    log.push('windows ' + JSON.stringify(await app.windowNames()));
    await shot(app, 'a-apply');
  });
  console.log(log.join('\n'));
});
