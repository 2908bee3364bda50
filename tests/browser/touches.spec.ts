import { test, expect, openBare, openTitled, signedIn } from './fixtures.ts';
import type { FrameLocator } from '@playwright/test';

// Touches and looks a person meets on a phone: a double tap selects nothing, titles sit in the middle.

test('a double tap on a button that opens a window selects nothing; text is selectable only in fields and rich text', async ({ app }) => {
  await signedIn(app);
  await openTitled(app, 'coupon_shop', 'wholesale/coupon_shop.html', '领券中心', { buttonRightOne: { html: '我的采购券', Class: 'top-right-1-1 top-right-1' }, useWKWebView: true });
  // the button opens the staff's coupons only once the page has its account, which it reads from
  // the shared store after it has started: the first page of coupons leaves when it has
  await expect.poll(async () => (await app.requests('Coupons/GetDifferentCoupon')).length).toBeGreaterThan(0);
  await app.idle();
  const r = (await app.win('coupon_shop').locator('#right1').boundingBox())!;
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  // the second tap of a person's double tap lands on the window that the first one opened, as it slides in
  await app.page.mouse.click(x, y);
  await app.page.waitForFunction(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.win[data-name="coupon_list"]'), [x, y], { polling: 'raf' });
  await app.page.mouse.move(x, y);
  await app.page.mouse.down({ clickCount: 2 });
  await app.page.mouse.up({ clickCount: 2 });
  await app.settled('coupon_list');
  const selections = await Promise.all(app.page.frames().map((f) => f.evaluate(() => location.pathname + ' ' + (getSelection()?.type ?? 'None')).catch(() => '')));
  expect(selections.filter((s) => s && !s.endsWith(' None'))).toEqual([]);

  await app.server.control('next', { endpoint: 'nvsplugin.gettodaysignininfo', reply: { state: 1, count: 0, remark: '<b>每日签到</b>送鱼币' } });
  const signIn = await openTitled(app, 'qiandao', 'qiandao.html', '每日签到');
  await expect(signIn.locator('#tip b')).toHaveText('每日签到');
  const send = await openTitled(app, 'news_send', 'news_send.html', '消息推送', { allowEdit: true });
  const selectable = (page: FrameLocator, sel: string) => page.locator(sel).first().evaluate((el) => getComputedStyle(el).userSelect);
  expect(await selectable(signIn, '#tip b')).toBe('text');
  expect(await selectable(signIn, '.qd-pic')).toBe('none');
  expect(await selectable(send, '#content')).toBe('text');
  expect(await selectable(send, 'body')).toBe('none');
});

test("the coupon picker's title sits in the middle of its bar", async ({ app }) => {
  await signedIn(app);
  const picker = await openBare(app, 'Select_coupons', 'wholesale/Select_coupons.html?cartId=20002', { couponList: [], uids: '' });
  const title = picker.locator('.bar-title');
  await expect(title).toHaveText('选择电子采购券');
  // the words' middle against the bar's middle
  const offCentre = await title.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const words = r.getBoundingClientRect();
    const bar = el.closest('.bar')!.getBoundingClientRect();
    return words.left + words.width / 2 - (bar.left + bar.width / 2);
  });
  expect(Math.abs(offCentre)).toBeLessThanOrEqual(1);
});
