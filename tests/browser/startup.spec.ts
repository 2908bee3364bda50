/*
 * Loads the app from its root page with chosen phone settings and stored values, sends it shell
 * events such as pause, resume or a lost network, and checks the windows, storage, requests and
 * dialogs that follow. What a start depends on has to be in place before launch: seed fills
 * localStorage, and canned replies are queued on the test server. Tests that count seconds use
 * launchPaused and move the clock by hand, with creepUntil bridging the real time a reply or
 * picture takes. To prove that an event had no effect, a test sends a later, visible one through
 * afterEarlierEvents and only then looks.
 */
import { test, expect, type App, dialogButton, openPage, ROAD_START, stored } from './fixtures.ts';

// Start-up as the staff meet it: the first-run guide or the start advert before sign-in, the offline
// page, links handed over by other apps, the app lock when the app goes to the background, and the
// update prompts. Timers run on the browser's fake clock.

const T0 = ROAD_START;
const MIN = 60_000;

/** Values in the plain store (`kv`) and the credential store (`secure`) before the app starts. */
async function seed(app: App, kv: Record<string, unknown>, secure: Record<string, unknown> = {}) {
  // localStorage belongs to an origin, so a page of the server has to be loaded before anything
  // can be written. This address provides the origin without starting the app.
  await app.page.goto(app.server.url + '/__control/ping');
  await app.page.evaluate(
    ([kv, secure]) => {
      for (const [k, v] of Object.entries(kv)) localStorage.setItem('kv:' + k, JSON.stringify(v));
      for (const [k, v] of Object.entries(secure)) localStorage.setItem('secure:' + k, JSON.stringify(v));
    },
    [kv, secure] as const,
  );
}


/**
 * A field left out is not put in the query at all, so the start page falls back on its own
 * default.
 */
interface Phone {
  system?: 'ios' | 'android';
  systemVersion?: string;
  offline?: boolean;
}

/** Launch the app and wait until the root window has started (its first act is storing the insets). */
async function launch(app: App, phone: Phone = {}) {
  const q = new URLSearchParams();
  if (phone.system) q.set('system', phone.system);
  if (phone.systemVersion) q.set('systemVersion', phone.systemVersion);
  if (phone.offline) q.set('offline', '1');
  // An inset left by an earlier launch would satisfy the poll below at once, so it is removed
  // first. The address check is needed because a fresh browser page has no origin with storage,
  // and reading it there would throw.
  if (app.page.url().startsWith(app.server.url)) await app.page.evaluate(() => localStorage.removeItem('kv:safeArea'));
  await app.page.goto(app.server.url + '/?' + q.toString());
  await expect.poll(() => stored(app, 'safeArea')).not.toBeNull();
}

/** Launch with time stopped at T0; it moves only by `app.page.clock.runFor`. */
async function launchPaused(app: App, phone: Phone = {}) {
  // pauseAt can only jump forward, so the clock is first put one second before T0. Both calls
  // precede the launch, so the app's timers start on a clock that already stands still.
  await app.page.clock.setSystemTime(T0 - 1000);
  await app.page.clock.pauseAt(T0);
  await launch(app, phone);
}

/** Let the stopped clock creep on (1 ms a look) until a reply or a picture has been handled. */
async function creepUntil(app: App, probe: () => Promise<unknown>, expected: unknown) {
  // Replies arrive in real time while the app's timers are frozen, so a look first moves the clock
  // by 1 ms and then probes. Those milliseconds add up: after twenty looks, a following
  // runFor(1000) ends at 1020 ms. Tests therefore check at whole seconds, well away from the next
  // tick.
  await expect.poll(async () => (await app.page.clock.runFor(1), await probe())).toEqual(expected);
}

/** Shell events reach pages in order: once this later one is seen, the earlier one has been handled. */
async function afterEarlierEvents(app: App) {
  // Uses the offline page as the visible marker. The app must be online when this is called, or
  // the first poll would pass on a page that was already open; it is online again at the end.
  await app.devices('setOnline', false);
  await expect.poll(() => app.windowNames()).toContain('Network_error');
  await app.devices('setOnline', true);
  await expect.poll(() => app.windowNames()).not.toContain('Network_error');
}

test.describe('first screen', () => {
  test('first start: the guide opens at once without an advert, swipes back and forth, and its button opens login', async ({ app }) => {
    await launch(app);
    await expect.poll(() => app.windowNames()).toEqual(['root', 'splash']);
    const [splash] = (await app.windows()).filter((w) => w.name === 'splash');
    expect(splash.pageParam).toEqual({ name: 'splash', url: 'splash.html', FramePrames: { isAddTop: true } });
    expect(await stored(app, 'safeArea')).toEqual({ top: 24, bottom: 0, left: 0, right: 0 });

    const guide = app.frame('splash');
    // the window has slid in
    await expect(app.page.locator('#screen > .win[data-name="splash"]')).toHaveCSS('transform', 'none');
    const box = (await app.page.locator('#screen > .win[data-name="splash"] iframe.frame').boundingBox())!;
    const swipe = async (dx: number, dy = 0) => {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await app.page.mouse.move(x, y);
      await app.page.mouse.down();
      await app.page.mouse.move(x + dx, y + dy, { steps: 4 });
      await app.page.mouse.up();
    };
    // The index of the lit dot stands for the guide's current page; it is -1 when none is lit.
    const current = () => guide.locator('.dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('on')));
    await swipe(-100);
    await expect.poll(current).toBe(1);
    await swipe(-60, 100); // steeper than 45 degrees: not a swipe
    // This swipe also proves that the steep one was ignored. From page 1 it gives 0; had the steep
    // one counted, the guide would have gone from 2 back to 1.
    await swipe(100);
    await expect.poll(current).toBe(0);
    await swipe(-100);
    await swipe(-100);
    await expect.poll(current).toBe(2);
    // Inside the guide the back key turns one page back and does not leave the app.
    await app.devices('pressBack');
    await expect.poll(current).toBe(1);
    await swipe(-100);
    await expect.poll(current).toBe(2);

    await guide.locator('#begin').click();
    await expect.poll(() => app.windowNames()).toContain('login');
    expect(await stored(app, 'BeginUsing')).toBe(1);
    // The guide takes the place of the advert on a first start, so none may be asked for.
    expect(await app.requests('AD/GetADModelList')).toEqual([]);
  });

  test('on a phone with a 44 px inset the guide starts below it, full screen, without swipe-back', async ({ app }) => {
    await launch(app, { system: 'ios' });
    const guide = app.frame('splash').locator('.guide');
    await expect(guide).toHaveAttribute('style', /^top:44px;/);
    await expect(app.page.locator('#screen')).toHaveClass(/fullscreen/);
    expect(await app.page.evaluate(() => (window as any).__shell.shell.findWin('splash').slidBackEnabled)).toBe(false);
    // A tap on the third dot jumps straight to the last page, where the button is.
    await app.frame('splash').locator('.dot').nth(2).click();
    await app.frame('splash').locator('#begin').click();
    await expect(app.page.locator('#screen')).not.toHaveClass(/fullscreen/);
  });

  test('later start: the advert shows at 2 s with the skip count 4 to 1, and login opens at 6 s', async ({ app }) => {
    await seed(app, { BeginUsing: 1 });
    await launchPaused(app, { system: 'ios' });
    const root = app.win('root');
    // The picture is already in the page before the advert is shown; it stays hidden until the
    // second second.
    await creepUntil(app, () => root.locator('#advert img').count(), 1);
    await expect(root.locator('#advert img')).toHaveAttribute('src', '/img/start_ad_364.jpg');
    await expect(root.locator('#advert')).toHaveAttribute('data-open', '1');
    const [ask] = await app.requests('AD/GetADModelList');
    expect(ask.record.PostContent).toEqual({ IDS: '364' });
    // an inset of 44 puts the skip button lower
    await expect(root.locator('#skip')).toHaveAttribute('style', 'top:10%');

    // One second in, the advert is still hidden. The loop then sees 4 at 2 s, 3 at 3 s, 2 at 4 s
    // and 1 at 5 s, with only the root window open, and the last step reaches 6 s, when login
    // opens.
    await app.page.clock.runFor(1000);
    await expect(root.locator('#advert')).toBeHidden();
    for (const n of [4, 3, 2, 1]) {
      await app.page.clock.runFor(1000);
      await expect(root.locator('#advert')).toBeVisible();
      await expect(root.locator('#skip')).toHaveText('跳过' + n);
      expect(await app.windowNames()).toEqual(['root']);
    }
    await app.page.clock.runFor(1000);
    await expect.poll(() => app.windowNames()).toEqual(['root', 'login']);
    // Letting the count run out does not follow the advert, so no link is kept.
    expect(await stored(app, 'openADH5')).toBeNull();
  });

  test('a tap on the advert keeps its link for the home and opens login at once, and the count stops', async ({ app }) => {
    await seed(app, { BeginUsing: 1 });
    await launchPaused(app);
    const root = app.win('root');
    await expect(root.locator('#skip')).toHaveAttribute('style', 'top:5%');
    await creepUntil(app, () => root.locator('#advert img').count(), 1);
    await app.page.clock.runFor(2000);
    await expect(root.locator('#skip')).toHaveText('跳过4');
    await root.locator('#advert img').click();
    // Read without polling or moving the clock: the tap itself opens login, with no timer in
    // between.
    expect(await app.windowNames()).toEqual(['root', 'login']);
    expect(await stored(app, 'openADH5')).toBe('?key=4&val=10001');
    // the count has stopped where it was
    await app.page.clock.runFor(5000);
    await expect(root.locator('#skip')).toHaveText('跳过4');
  });

  test('the skip button opens login without following the advert', async ({ app }) => {
    await seed(app, { BeginUsing: 1 });
    await launchPaused(app);
    const root = app.win('root');
    await creepUntil(app, () => root.locator('#advert img').count(), 1);
    await app.page.clock.runFor(3000);
    await expect(root.locator('#skip')).toHaveText('跳过3');
    await root.locator('#skip').click();
    expect(await app.windowNames()).toEqual(['root', 'login']);
    expect(await stored(app, 'openADH5')).toBeNull();
    // Skipping has to stop the count as well; left alone, it would have passed 2 and 1 by now.
    await app.page.clock.runFor(5000);
    await expect(root.locator('#skip')).toHaveText('跳过3');
  });

  test('without an advert login opens at the second second', async ({ app }) => {
    await seed(app, { BeginUsing: 1 });
    // The reply does carry a picture and a link, but IsOpen is false. That flag alone must keep
    // the advert away.
    await app.server.control('next', {
      endpoint: 'AD/GetADModelList',
      reply: { State: 1, Msg: '', PostContent: [{ ADID: 364, IsOpen: false, Name: '启动广告', adList: [{ img: '/img/a.jpg', url: '?key=4&val=1' }] }] },
    });
    await launchPaused(app);
    // The clock may move on only after the request has been made; the two steps of 1000 ms then
    // show that login waits for the full two seconds even with nothing to show.
    await creepUntil(app, async () => (await app.requests('AD/GetADModelList')).length, 1);
    await app.page.clock.runFor(1000);
    expect(await app.windowNames()).toEqual(['root']);
    await app.page.clock.runFor(1000);
    expect(await app.windowNames()).toEqual(['root', 'login']);
    await expect(app.win('root').locator('#advert')).toBeHidden();
  });

  test('login refused while offline opens once the network is back', async ({ app }) => {
    await seed(app, { BeginUsing: 1 });
    await app.server.control('next', { endpoint: 'AD/GetADModelList', reply: { State: 1, Msg: '', PostContent: [] } });
    await launchPaused(app);
    await creepUntil(app, async () => (await app.requests('AD/GetADModelList')).length, 1);
    await app.devices('setOnline', false);
    // At two seconds login would open, but without a network the offline page stands in its place
    // and a toast says why.
    await app.page.clock.runFor(2000);
    expect(await app.windowNames()).toEqual(['root', 'Network_error']);
    expect(await app.toasts()).toContain('无法连接网络，请检查是否正确连接');
    await app.devices('setOnline', true);
    // The refused window is remembered and opens by itself when the network returns. The clock is
    // still stopped, so it has to creep.
    await creepUntil(app, () => app.windowNames(), ['root', 'login']);
  });
});

test.describe('network', () => {
  test('the offline page opens when the network goes, stays on a resume without it, and closes when it returns', async ({ app }) => {
    await launch(app);
    await app.devices('setOnline', false);
    await expect.poll(() => app.windowNames()).toEqual(['root', 'splash', 'Network_error']);
    await expect(app.win('Network_error').locator('.title')).toHaveText('网络出错');
    await app.devices('resume');
    // The restart prompt serves as the marker that the resume before it has been handled.
    // afterEarlierEvents cannot be used here, since it would bring the network back and close the
    // page under test.
    await app.devices('smartUpdateFinish', [{ extra: '' }]);
    await expect(app.page.locator('#screen .modal')).toBeVisible();
    expect(await app.windowNames()).toEqual(['root', 'splash', 'Network_error']);
    await app.devices('setOnline', true);
    await expect.poll(() => app.windowNames()).toEqual(['root', 'splash']);
  });

  test('a launch without network waits on the offline page and starts the first screen once the network is back', async ({ app }) => {
    await seed(app, { BeginUsing: 1 });
    await launch(app, { offline: true });
    await expect.poll(() => app.windowNames()).toEqual(['root', 'Network_error']);
    await app.devices('resume'); // still no connection: nothing starts
    await app.devices('setOnline', true);
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    await expect.poll(async () => (await app.requests('AD/GetADModelList')).length).toBe(1);
    // A second loss and return must not start the first screen again. The poll after it could pass
    // before these events are handled, hence the marker events before the requests are counted.
    await app.devices('setOnline', false);
    await app.devices('setOnline', true);
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    await afterEarlierEvents(app);
    expect(await app.requests('AD/GetADModelList')).toHaveLength(1);
  });

  test.describe('the offline page helps to the network settings', () => {
    // Versions 10 and 11 lie on either side of the point where the settings page changes, so the
    // pair pins that limit.
    for (const { system, version, action } of [
      { system: 'android' as const, version: '11', action: 'android.settings.WIRELESS_SETTINGS' },
      { system: 'android' as const, version: '10', action: 'android.settings.WIFI_SETTINGS' },
    ]) {
      test(`Android ${version} opens ${action}`, async ({ app }) => {
        await launch(app, { offline: true, system, systemVersion: version });
        await app.win('Network_error').locator('#settings').click();
        await expect.poll(async () => (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'device.openApp').map((j) => j.args)).toEqual([{ androidPkg: action }]);
      });
    }

    test('iOS explains the way in two lines; reload changes nothing; back closes the page', async ({ app }) => {
      await launch(app, { offline: true, system: 'ios' });
      const page = app.win('Network_error');
      await expect(page.locator('.spacer')).toHaveAttribute('style', 'height:44px');
      await page.locator('#settings').click();
      // innerText is compared because it keeps the line break; a text matcher would fold it into a
      // space and miss a message on one line.
      await expect(app.page.locator('#screen .modal .msg')).toHaveJSProperty('innerText', '请打开手机上的【设置】-->【Wi-Fi】项 打开\n或者 【设置】-->【蜂窝移动数据】项 打开');
      await dialogButton(app, '确认').click();
      // Reloading without a network leaves the page where it is, while its own back button closes
      // it even though the phone is still offline.
      await page.locator('#reload').click();
      expect(await app.windowNames()).toEqual(['root', 'Network_error']);
      await page.locator('#back').click();
      await expect.poll(() => app.windowNames()).toEqual(['root']);
    });
  });
});

test.describe('links from other apps', () => {
  test('the handed-over text becomes NeedOpen 1000 ms after the event; unreadable text keeps it; a push notice empties it', async ({ app }) => {
    await launchPaused(app);
    // The text is not JSON: it uses = and both kinds of quotes. The bare 10001 becomes a number,
    // '7' and "88" become strings, and note does not appear in the stored result.
    await app.devices('appIntent', { appParam: "{ProductID=10001, Bid='7', roomId=\"88\", roomSupplierID=5, note='x,y'}" });
    await app.page.clock.runFor(999);
    expect(await stored(app, 'NeedOpen')).toBeNull();
    await app.page.clock.runFor(1);
    expect(await stored(app, 'NeedOpen')).toEqual({ ProductID: 10001, Bid: '7', roomId: '88', roomSupplierID: 5 });

    // A call as a value, missing braces and a missing closing brace are all unreadable. The clock
    // runs the full 1000 ms after each, so a wrongly accepted text would have replaced the stored
    // one.
    for (const appParam of ['{ProductID=alert(1)}', 'ProductID=1', '{ProductID=1']) {
      await app.devices('appIntent', { appParam });
      await app.page.clock.runFor(1000);
    }
    expect(await stored(app, 'NeedOpen')).toEqual({ ProductID: 10001, Bid: '7', roomId: '88', roomSupplierID: 5 });

    // A push notice arrives as an object instead of text and carries no product or room, so the
    // earlier target is replaced by an empty one.
    await app.devices('appIntent', { appParam: { noticeId: '1', title: '新消息' } });
    await app.page.clock.runFor(1000);
    expect(await stored(app, 'NeedOpen')).toEqual({});
  });
});

test.describe('app lock at pause', () => {
  const signedIn = { User: { AdminName: 'demo1', User: { userId: 1 }, Ztd: { CanResale: 1 } } };
  const lockOn = { GestureLock: { isGestureLock: true, gesturePassword: '1235' } };

  test('a pause with the lock due opens the unlock page, even offline, and drops a commission target', async ({ app }) => {
    // The unlock is 31 minutes old and the lock is on, so it is due. The commission target is
    // seeded to show that this lock drops it; otherwise unlocking after a pause could lead to the
    // commissions.
    await seed(app, { ...signedIn, GestureLockTimeLong: T0 - 31 * MIN, goWinName: 'CommissionMgr' }, lockOn);
    await launch(app);
    await app.devices('setOnline', false);
    await expect.poll(() => app.windowNames()).toContain('Network_error');
    await app.devices('pause');
    await expect.poll(() => app.windowNames()).toContain('gesture_password');
    const lock = (await app.windows()).find((w) => w.name === 'gesture_password')!;
    // The window itself loads winTop.html, and the lock page is named in its parameters, so both
    // have to be checked.
    expect(lock.url).toBe('winTop.html');
    expect(lock.pageParam).toEqual({ name: 'gesture_password', url: 'gesture_password.html', FramePrames: { keyback: true } });
    expect(await stored(app, 'goWinName')).toBeNull();
  });

  // Each case changes one thing from the test above: the first keeps the 31 minutes but sets the
  // suspending mark, the second has an unlock only 29 minutes old.
  for (const { name, kv } of [
    { name: 'while the lock is suspended', kv: { ...signedIn, GestureLockTimeLong: T0 - 31 * MIN, isShowGestureLock: 'show' } },
    { name: 'within 30 minutes of the last unlock', kv: { ...signedIn, GestureLockTimeLong: T0 - 29 * MIN } },
  ]) {
    test(`no unlock page ${name}`, async ({ app }) => {
      await seed(app, kv, lockOn);
      await launch(app);
      await app.devices('pause');
      await afterEarlierEvents(app);
      expect(await app.windowNames()).toEqual(['root', 'splash']);
    });
  }
});

test.describe('updates', () => {
  // Build 2266 is one above the installed 2265. The bar in info separates the notes, which the
  // prompt shows on lines of their own.
  const newer = { state: 1, IsOK: true, versionCode: 2266, versionName: '1.2.0', apkUrl: 'https://apps.apple.com/cn/app/id1450000000', info: '新增会员管理|修复已知问题' };

  test('the iOS prompt shows at most three times a day and again after midnight', async ({ app }) => {
    // One reply per expected request: three prompts before midnight and one after it.
    for (let i = 0; i < 4; i++) await app.server.control('next', { endpoint: 'API.AppVersionByAppname', reply: newer });
    const day = new Date(T0);
    // setHours changes day itself and returns the milliseconds, so the clock starts at 23:50 and
    // day still holds that date for the last check.
    await app.clockAt(day.setHours(23, 50, 0, 0));
    await launch(app, { system: 'ios' });
    const prompt = app.page.locator('#screen .modal[data-dialog="confirm"]');

    await expect(prompt.locator('.title')).toHaveText('版本更新通知');
    await expect(prompt.locator('.msg')).toHaveJSProperty('innerText', '检查到有新版本(1.2.0),是否需要更新?\n新增会员管理\n修复已知问题');
    expect(await stored(app, 'IosVersionCode')).toBe(2266);
    const [ask] = await app.requests('API.AppVersionByAppname');
    expect(ask.record).toMatchObject({ appName: '门店IOS' });
    await dialogButton(app, '马上升级').click();
    await expect
      .poll(async () => (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'device.openApp').map((j) => j.args))
      .toEqual([{ iosUrl: 'https://apps.apple.com/cn/app/id1450000000' }]);

    // The prompt at launch was the first, so these two resumes bring the count to 2 and 3.
    for (const n of [2, 3]) {
      await app.devices('resume');
      await expect(prompt).toBeVisible();
      expect(await stored(app, 'IosVersionCount')).toBe(n);
      await dialogButton(app, '下次提醒').click();
    }
    await app.devices('resume'); // three shown today: no request
    await afterEarlierEvents(app);
    // Fifteen minutes after 23:50 is 00:05 on the next day, so the limit no longer holds and the
    // count restarts at 1. The total of four requests also proves that the resume after the third
    // prompt sent none.
    await app.page.clock.fastForward(15 * MIN);
    await app.devices('resume');
    await expect(prompt).toBeVisible();
    expect(await app.requests('API.AppVersionByAppname')).toHaveLength(4);
    expect(await stored(app, 'IosVersionCount')).toBe(1);
    // shown again on the next day, which ends where the day after it begins
    expect(await stored(app, 'IosVersionTime')).toBe(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 2).getTime() - 1);
  });

  test('an update address off the expected hosts is not offered: the staff are told at once', async ({ app }) => {
    // This host begins with the expected name but goes on into another domain, so comparing only
    // the start of the address would let it through.
    await app.server.control('next', { endpoint: 'API.AppVersionByAppname', reply: { ...newer, apkUrl: 'http://apps.apple.com.evil.example/x' } });
    await launch(app, { system: 'ios' });
    await expect.poll(() => app.toasts()).toContain('更新地址无效，请前往应用商店更新');
    // Neither a prompt nor an attempt to open the address may follow the toast.
    expect(await app.devices('dialogs')).toEqual([]);
    expect((await app.devices<{ key: string }[]>('journal')).filter((j) => j.key === 'device.openApp')).toEqual([]);
  });

  test('no prompt when the published build is the installed one; Android never asks', async ({ app }) => {
    await launch(app, { system: 'ios' });
    // The published build is stored even when no prompt follows, so its arrival shows that the
    // answer has been handled. The count stays unset, because only prompts shown are counted.
    await expect.poll(() => stored(app, 'IosVersionCode')).toBe(2265);
    await afterEarlierEvents(app);
    expect(await app.devices('dialogs')).toEqual([]);
    expect(await stored(app, 'IosVersionCount')).toBeNull();

    // The iOS start has already asked for a version, so the server is reset before the Android
    // start; otherwise that request would still be in the list checked below.
    await app.server.control('reset', {});
    await launch(app, { system: 'android' });
    await afterEarlierEvents(app);
    expect(await app.requests('API.AppVersionByAppname')).toEqual([]);
  });

  test('a silent update offers the restart unless its notice asks for silence', async ({ app }) => {
    await launch(app);
    // The bracketed mark inside the notice is what keeps the prompt away; the words before it do
    // not matter.
    await app.devices('smartUpdateFinish', [{ extra: '小修复 [不提示]' }]);
    await afterEarlierEvents(app);
    expect(await app.devices('dialogs')).toEqual([]);

    await app.devices('smartUpdateFinish', [{ extra: '新功能' }]);
    const prompt = app.page.locator('#screen .modal[data-dialog="confirm"]');
    await expect(prompt.locator('.title')).toHaveText('更新提示');
    await expect(prompt.locator('.msg')).toHaveText('有新的内容更新,重启生效');
    await dialogButton(app, '忽略').click();
    await expect(prompt).toHaveCount(0);

    // A notice without any extra text still offers the restart.
    await app.devices('smartUpdateFinish', [{}]);
    // The wait for the load event has to be set up before the click, or a quick reload could be
    // missed. That event is the proof of the restart.
    await Promise.all([app.page.waitForEvent('load'), dialogButton(app, '立即更新').click()]);
  });
});

test('a missing page shows the page-not-found page, which stores ljsy and closes login 500 ms later', async ({ app }) => {
  await launchPaused(app);
  // The missing page is opened under the name login, so the window it closes is the one it stands
  // in.
  await openPage(app, 'login', 'html/no/such_page.html');
  await expect(app.win('login').locator('.box')).toHaveText('404 页面已溺水！');
  // Creeps by 1 ms until the value is stored, and the 500 ms to the closing are reckoned from
  // there: after 400 ms the window must still be open, after 600 ms it must be gone.
  await expect.poll(async () => (await app.page.clock.runFor(1), await stored(app, 'ljsy'))).toBe('ljsy');
  await app.page.clock.runFor(400);
  expect(await app.windowNames()).toContain('login');
  await app.page.clock.runFor(200);
  await expect.poll(() => app.windowNames()).not.toContain('login');
});
