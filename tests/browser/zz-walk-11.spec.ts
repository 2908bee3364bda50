/*
 * Opens the address form, enters a name of 40 characters, saves and prints the page text, so that
 * the notice shown for such a form can be read. Nothing is asserted about the wording; a
 * screenshot is kept beside the printed text.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const shot = (app: App, n: string) => app.page.screenshot({ path: `/tmp/walk/${n}.png`, clip: { x: 140, y: 20, width: 400, height: 790 } });
test('address form name notice', async ({ app }) => {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'address_add', url: 'winTop.html', pageParam: { name: 'address_add', url: 'address_add.html', FramePrames: { formType: 0 } } }));
  await app.settled('address_add');
  const f = app.frame('address_add');
  await f.locator('#f-name').fill('王'.repeat(40));
  // Printing the kept length next to the maxlength attribute shows whether the field cut the 40
  // characters down.
  console.log('name value', (await f.locator('#f-name').inputValue()).length, await f.locator('#f-name').getAttribute('maxlength'));
  await f.locator('#form-save').click();
  await app.page.waitForTimeout(800);
  await shot(app, 'addr-notice');
  console.log('notice', await f.locator('body').innerText());
});
