import { drawPattern, signInByHand, test, expect } from './fixtures.ts';

// The whole way in, as a store meets it on a phone that has seen the guide before: the start advert,
// sign-in, the first pattern, the home; then the app goes to the background for more than half an
// hour and comes back locked until the pattern is drawn again.

const MIN = 60_000;

test('advert, sign-in, a first pattern, the home; locked after 31 minutes away, unlocked by the pattern', async ({ app }) => {
  await app.page.goto(app.server.url + '/__control/ping');
  await app.page.evaluate(() => localStorage.setItem('kv:BeginUsing', '1'));
  await app.open();

  // the start advert, then sign-in once its six seconds are over
  await expect(app.win('root').locator('#advert img')).toBeVisible();
  await app.page.clock.fastForward(6000);
  await expect.poll(() => app.windowNames()).toEqual(['root', 'login']);

  await signInByHand(app, 'demo1', 'tackle1');
  await expect.poll(() => app.windowNames()).toContain('ss_password_sz');
  await drawPattern(app, 'ss_password_sz', '14789');
  await expect(app.frame('ss_password_sz').locator('#prompt')).toHaveText('重复手势密码');
  await drawPattern(app, 'ss_password_sz', '14789');
  await expect(app.frame('wholesale_index').locator('.tabbar')).toContainText('管理中心');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'wholesale_index']);

  // a short break asks for nothing
  await app.page.clock.fastForward(10 * MIN);
  await app.devices('pause');
  await app.devices('resume');
  await app.page.clock.fastForward(1000);
  expect(await app.windowNames()).toEqual(['root', 'wholesale_index']);

  // more than 30 minutes after the pattern was set: the unlock page is in front on the way back
  await app.page.clock.fastForward(21 * MIN);
  await app.devices('pause');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'wholesale_index', 'gesture_password']);
  await app.devices('resume');
  await app.page.clock.fastForward(400);
  // the back key does not take it away (once the page has started: before, the shell's own back would)
  await expect(app.frame('gesture_password').locator('#gesturepwd canvas')).toBeVisible();
  await app.devices('pressBack');
  await app.page.clock.fastForward(100);
  expect(await app.windowNames()).toContain('gesture_password');

  await drawPattern(app, 'gesture_password', '1478');
  await expect.poll(() => app.windowNames()).toContain('gesture_password');
  await app.page.clock.fastForward(1000);
  await drawPattern(app, 'gesture_password', '14789');
  await app.page.clock.fastForward(1000);
  await expect.poll(() => app.windowNames()).toEqual(['root', 'wholesale_index']);
});
