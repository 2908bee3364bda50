import { test, expect, type App, signInByHand, signedIn, openBare, closeWin, dialogButton, lastWindow } from './fixtures.ts';

// What a new user meets on the homes of the four demo stores: the home's adverts lead to the store
// contest, the new-store flash zone and the video channel; and every tile of every home opens what
// it names without a single error in the console.


/** Console errors and uncaught page errors of every window and frame, from now on. */
function consoleErrors(app: App): string[] {
  const errors: string[] = [];
  app.page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.location().url}: ${m.text()}`);
  });
  app.page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Taps what an advert or tile shows, then waits for the window it opens and closes it again. */
async function opens(app: App, tap: () => Promise<unknown>, name: string, url: RegExp) {
  await app.idle();
  await tap();
  await expect.poll(async () => (await lastWindow(app)).name).toBe(name);
  const w = await lastWindow(app);
  expect(w.pageParam.URL ?? w.pageParam.url).toMatch(url);
  await app.settled(name);
  await app.idle();
  await closeWin(app, name);
  await expect(app.page.locator(`#screen > .win[data-name="${name}"]`)).toHaveCount(0);
}

test('a new user reaches the store contest, the new-store flash zone and the video channel from the home', async ({ app }) => {
  const errors = consoleErrors(app);
  await app.openWith({ kv: { loginStatu: { lType: true } }, secure: { GestureLock: { isGestureLock: true, gesturePassword: '12369' } } });
  await openBare(app, 'login', 'login.html', {}, { settle: false });
  await expect(app.frame('login').locator('#sign-in')).toBeVisible();
  await app.page.clock.runFor(400);
  await signInByHand(app, 'demo1', 'tackle1');
  const home = app.frame('wholesale_index', 'ws_index');
  await expect(home.locator('#banner .embla-slide')).toHaveCount(3);
  await app.settled('wholesale_index');

  // the third banner: the store contest
  await opens(app, () => home.locator('#banner .embla-slide').nth(2).locator('img').evaluate((el) => (el as HTMLElement).click()), 'ballot_rodureru_list', /^ballot\/ballot_rodureru_list\.html/);
  // an advert of the fast-delivery floor: the new-store flash zone
  await expect(home.locator('#lightning [data-slot="347"]')).toBeVisible();
  await opens(app, () => home.locator('#lightning [data-slot="347"]').click(), 'ws_xdmp', /^wholesale\/ws_xdmp\.html/);
  // the video cell of the hot floor: the video channel
  await opens(app, () => home.locator('#hot-video-cell').click(), 'videoBuy_index', /^wholesale\/videoBuy_index\.html\?WorldCategoryID=31$/);
  // the activity block's details: the festival's notice
  await opens(app, () => home.locator('#activity a', { hasText: '查看详情' }).click(), 'news_infor', /^news_infor\.html/);
  expect(errors).toEqual([]);
});

const STORES = [
  { account: 'demo0', password: 'tackle0' },
  { account: 'demo1', password: 'tackle1' },
  { account: 'demo2', password: 'tackle2' },
  { account: 'demo3', password: 'tackle3' },
];

/** Confirms the alerts a page shows (a gate's refusal, a list's "暂无数据"); true when there was one. */
async function confirmAlerts(app: App): Promise<boolean> {
  const modal = app.page.locator('#screen .dialogs .modal');
  let any = false;
  while ((await modal.count()) > 0) {
    await dialogButton(app, '确认').click();
    any = true;
  }
  return any;
}

/** Taps each of the controls one after the other, closing what each opened before the next. */
async function tapEach(app: App, home: ReturnType<App['frame']>, selector: string, hostName: string) {
  const controls = home.locator(selector);
  const count = await controls.count();
  expect(count).toBeGreaterThan(3);
  for (let i = 0; i < count; i++) {
    const before = await app.windowNames();
    await app.idle();
    // the store-profile prompt of a store whose profile is incomplete is put off, as a person would
    if ((await home.locator('#ztd-backdrop.on').count()) > 0) {
      await app.page.clock.runFor(600);
      await home.locator('#ztd-later').click();
      await app.page.clock.runFor(600);
    }
    await controls.nth(i).click();
    await app.page.clock.runFor(600);
    // a gate answers with an alert; anything else opens a window over the home
    if ((await app.windowNames()).length === before.length && (await confirmAlerts(app))) continue;
    await expect.poll(async () => (await app.windowNames()).length, { message: `control ${i} opens a window` }).toBeGreaterThan(before.length);
    const opened = (await app.windowNames()).filter((n) => !before.includes(n));
    await app.idle();
    await app.page.clock.runFor(1000);
    await confirmAlerts(app);
    for (const name of opened.reverse()) await closeWin(app, name);
    await expect.poll(() => app.windowNames()).toEqual(before);
    expect(before).toContain(hostName);
  }
}

for (const { account, password } of STORES) {
  test(`${account}: every tile of its home opens without a console error`, async ({ app }) => {
    test.setTimeout(180_000);
    const errors = consoleErrors(app);
    await signedIn(app, { account, password });
    if (account === 'demo2') {
      await openBare(app, 'index2', 'index2.html');
      const home = app.frame('index2');
      await expect(home.locator('.tile:visible').first()).toBeVisible();
      await app.idle();
      await app.page.clock.runFor(9000);
      await tapEach(app, home, '.tile:visible', 'index2');
    } else {
      await openBare(app, 'wholesale_index', 'wholesale/wholesale_index.html');
      // the home tab's navigation buttons, then the management centre's tiles
      const home = app.frame('wholesale_index', 'ws_index');
      await expect(home.locator('.ws-nav-btn').first()).toBeVisible();
      // the store-profile prompt comes 8 s after its check
      await app.idle();
      await app.page.clock.runFor(9000);
      await tapEach(app, home, '.ws-nav-btn', 'wholesale_index');
      await app.frame('wholesale_index').locator('[data-tab="4"]').click();
      const mgr = app.frame('wholesale_index', 'wholesale_Mgr');
      await expect(mgr.locator('.tile:visible').first()).toBeVisible();
      await tapEach(app, mgr, '.tile:visible', 'wholesale_index');
    }
    expect(errors).toEqual([]);
  });
}
