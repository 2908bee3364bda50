/*
 * Takes two pictures of the same cart product, one in the normal view and one after switching the
 * cart to edit mode, so the two layouts can be compared by eye. No expectation is set on either
 * picture.
 */
import { createHash } from 'node:crypto';
import { test, expect, type App } from './fixtures.ts';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const idle = (app: App) => expect.poll(() => app.devices('progressShown')).toBe(false);
test('wide line', async ({ app }) => {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.page.evaluate(() => (window as any).__shell.shell.openWin({ name: 'shopping_cart', url: 'winTop.html', pageParam: { name: 'shopping_cart', url: 'wholesale/shopping_cart.html', FramePrames: {} } }));
  await app.settled('shopping_cart');
  await idle(app);
  const cart = app.frame('shopping_cart');
  await cart.locator('.cart-product[data-product="10004"]').scrollIntoViewIfNeeded();
  await cart.locator('.cart-product[data-product="10004"]').screenshot({ path: '/tmp/walk/wide-normal.png' });
  // Has to come between the two screenshots, since the tap is what changes the layout being
  // compared.
  await cart.getByText('编辑', { exact: true }).click();
  await cart.locator('.cart-product[data-product="10004"]').screenshot({ path: '/tmp/walk/wide-edit.png' });
});
