/*
 * Plays the staff's taps, typed text and drawn patterns against pages opened straight over the
 * root window, then judges the result from outside the page: by the order of open windows, the
 * values in localStorage, the toasts and dialogs, and the requests that reached the test server. A
 * test first seeds the stores through openApp, often with signedInBefore, and then opens the
 * window under test with openWindow. Windows open and close asynchronously, so a step that changes
 * them is followed by a poll, a visible element or gone before stored values are read. Names in
 * windowNames run from bottom to top, so at(-1) is the window in front.
 */
import { drawPattern, signInByHand, test, expect, type App, md5, closeWin, events, openBare, ROAD_START } from './fixtures.ts';

// Signing in and the app lock, as the staff meet them: the sign-in page with its checks, the first
// pattern, a start with the lock on, the lock before the commission pages, and leaving by back.
// A plain page stands in the root window, so these roads do not wait for the start advert.

const MIN = 60_000;

/**
 * The option type is taken from openWith itself, so it follows any change there. With no argument
 * the app starts from an empty seed.
 */
const openApp = (app: App, o: Parameters<App['openWith']>[0] = {}) => app.openWith(o);

/** Waits until a closed window has left the screen, so a window of the same name can be told apart. */
async function gone(app: App, name: string) {
  // Counts elements in the page, not names in the window list. It is used after the list has
  // dropped the name or after closeWin, because a frame looked up by name could otherwise still be
  // the leaving one.
  await expect(app.page.locator(`#screen > .win[data-name="${name}"]`)).toHaveCount(0);
}

/**
 * Because settle is false here, the tests do their own waiting after this call, by app.settled or
 * by expecting an element of the new page.
 */
const openWindow = (app: App, name: string, url: string, FramePrames: Record<string, unknown> = {}) => openBare(app, name, url, FramePrames, { settle: false });

/**
 * Reads one value from the same "ns:key" entries that the seeds fill. A missing key gives
 * undefined, which keeps a removed value apart from an emptied one: after the pattern is given up,
 * User is an empty string while the token is undefined.
 */
async function storage(app: App, ns: 'kv' | 'secure', key: string) {
  // The callback runs in the browser and cannot see ns and key of the test, so they travel as one
  // argument; "as const" keeps it a typed pair.
  return app.page.evaluate(([ns, key]) => {
    const raw = localStorage.getItem(ns + ':' + key);
    return raw == null ? undefined : JSON.parse(raw);
  }, [ns, key] as const);
}

/** The main window stands: its tab bar is drawn, and the way in has been closed. */
async function onMainWindow(app: App) {
  // The tab bar text comes first because it proves the main page has drawn. Only the three windows
  // of the way in are then looked for, so others, such as a list opened before, may stay
  // underneath.
  await expect(app.frame('wholesale_index').locator('.tabbar')).toContainText('管理中心');
  await expect.poll(async () => (await app.windowNames()).filter((n) => ['login', 'ss_password_sz', 'ss_password_dl'].includes(n))).toEqual([]);
}

/** A store signed in on this device earlier, with its pattern stored. */
function signedInBefore(account: 'demo1' | 'demo2', pattern = '12369', stamp?: number) {
  // The two accounts differ in CanResale, which decides the home: demo1 with 1 lands on
  // wholesale_index, demo2 with 2 on index2.
  const accounts = {
    demo1: { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { ZtdID: 1002, CanResale: 1 } },
    demo2: { AdminName: 'demo2', RealName: '赵小渔', ZtdName: '小渔零售店', User: { userId: 20003 }, Ztd: { ZtdID: 1003, CanResale: 2 } },
  };
  // Without a stamp the GestureLockTimeLong key is left out altogether, so no earlier unlock is on
  // record. LoginDigest must be the md5 of the account's real password, since the silent sign-in
  // sends it as it stands.
  return {
    token: account,
    kv: { User: accounts[account], ...(stamp === undefined ? {} : { GestureLockTimeLong: stamp }) },
    secure: { LoginDigest: md5(account === 'demo1' ? 'tackle1' : 'tackle2'), GestureLock: { isGestureLock: true, gesturePassword: pattern } },
  };
}

test.describe('sign-in', () => {
  test('checks the fields, sends the digest, and on a right password stores the account and opens the pattern set-up', async ({ app }) => {
    // The address list is seeded only so that its removal by the sign-in can be seen further down.
    await openApp(app, { kv: { addressList: [{ id: 1 }] } });
    // A real Frame is needed here, not a frame locator, because evaluate has to run in the root
    // page's own window. Its login function is replaced by a recorder before the sign-in, so the
    // call made on success can be read afterwards.
    const root = await (await app.page.locator('#screen > .win[data-name="root"] > iframe.page').elementHandle())!.contentFrame();
    await root!.evaluate(() => {
      (window as any).__chat = [];
      (window as any).login = (...a: unknown[]) => (window as any).__chat.push(a);
    });
    await openWindow(app, 'login', 'login.html');
    const login = app.frame('login');

    await login.locator('#sign-in').click();
    // The exact list shows that an empty form gives one message, for the user name, and no second
    // one for the password.
    await expect.poll(() => app.toasts()).toEqual(['请输入用户名']);
    await login.locator('#user-name').fill('demo1');
    // Seven characters with the space plus 19 digits make 26, so the field keeps 25 and loses the
    // final 9. The space survives the cut and is what the next check refuses.
    const typed = 'tack le1234567890123456789';
    await login.locator('#password').pressSequentially(typed);
    await expect(login.locator('#password')).toHaveValue(typed.slice(0, 25));
    await login.locator('#sign-in').click();
    await expect.poll(() => app.toasts()).toContain('用户密码不支持空格');

    // A wrong password passes the checks on the page and is refused by the server. Both fields
    // must keep their text, and no token may be stored.
    await login.locator('#password').fill('tackle9');
    await login.locator('#sign-in').click();
    await expect.poll(() => app.toasts()).toContain('用户名或密码错误');
    await expect(login.locator('#user-name')).toHaveValue('demo1');
    await expect(login.locator('#password')).toHaveValue('tackle9');
    expect(await storage(app, 'kv', 'TokenVrlLogin')).toBeUndefined();

    await login.locator('#password').fill('tackle1');
    await login.locator('#sign-in').click();
    // Waiting for the set-up page here matters: the stored values below are read without polling,
    // and the page appears only once the sign-in has gone through.
    await expect(app.frame('ss_password_sz').locator('#prompt')).toHaveText('绘制手势密码，请至少链接4个点');

    const sent = (await app.requests('Account/VrlLogin')).map((r) => r.record.PostContent);
    // Four taps on the button but two requests: the empty form and the password with a space were
    // stopped on the page.
    expect(sent).toEqual([
      { UserName: 'demo1', Password: md5('tackle9'), PassCode: '' },
      { UserName: 'demo1', Password: md5('tackle1'), PassCode: '' },
    ]);
    const user = await storage(app, 'kv', 'User');
    expect(user).toMatchObject({ AdminName: 'demo1', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } });
    expect(await storage(app, 'kv', 'TokenVrlLogin')).toMatch(/^[0-9a-f]{32}$/);
    expect(await storage(app, 'secure', 'LoginDigest')).toBe(md5('tackle1'));
    expect(await storage(app, 'kv', 'addressList')).toBeUndefined();
    // This mark stands while the pattern is being set and holds back the lock that a pause would
    // open. It has to be gone once the pattern is stored.
    expect(await storage(app, 'kv', 'isShowGestureLock')).toBe('show');
    await expect(login.locator('#user-name')).toHaveValue('');
    await expect(login.locator('#password')).toHaveValue('');

    // the digest travels nowhere but to the server: not in the store, not in the event
    expect(await events(app, 'event_usesinfo')).toEqual([user]);
    // Joins the values under "kv:" into one text to search for the digest. The "secure:" entries
    // are left out on purpose, as the digest belongs there.
    const plain = await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:')).map((k) => localStorage.getItem(k)).join());
    expect(plain).not.toContain(md5('tackle1'));
    // The recorder was called exactly once, with the numeric userId turned into text.
    expect(await root!.evaluate(() => (window as any).__chat)).toEqual([['20002', '李春生']]);
    const setup = (await app.windows()).find((w) => w.name === 'ss_password_sz')!;
    // isUpdate is empty on a first sign-in. After a forgotten pattern the same address carries 4.
    expect(setup.pageParam.url).toBe('ss_password_sz.html?isUpdate=');
  });

  test('a state-4 reply on the sign-in page ends the session but leaves the page as it is, with what was typed', async ({ app }) => {
    await openApp(app);
    await app.withToken('demo1');
    // User is given content first, so that finding an empty object at the end proves that it was
    // cleared.
    await app.page.evaluate(() => localStorage.setItem('kv:User', JSON.stringify({ AdminName: 'demo1' })));
    await openWindow(app, 'login', 'login.html');
    await app.settled('login');
    // Armed after the page has settled, so the refusal meets the sign-in by hand.
    await app.server.control('fail', { endpoint: 'Account/VrlLogin', kind: 'state4', message: '登录已失效' });
    await signInByHand(app, 'demo1', 'tackle1');
    await expect.poll(() => app.toasts()).toContain('登录已失效');
    // The exact list rules out a second sign-in window, which the same state does open when it
    // comes from another page, as in the next test.
    expect(await app.windowNames()).toEqual(['root', 'login']);
    await expect(app.frame('login').locator('#user-name')).toHaveValue('demo1');
    await expect(app.frame('login').locator('#password')).toHaveValue('tackle1');
    expect(await storage(app, 'kv', 'TokenVrlLogin')).toBeUndefined();
    expect(await storage(app, 'kv', 'User')).toEqual({});
  });

  test('a token the platform no longer accepts ends the session but keeps the lock: the next sign-in by hand goes home with the kept pattern', async ({ app }) => {
    await openApp(app, { kv: { loginStatu: { lType: true } }, secure: { GestureLock: { isGestureLock: true, gesturePassword: '1236' } } });
    await app.withToken('demo1');
    // The digest is only a marker here; it has to exist for its removal to mean something.
    await app.page.evaluate(() => {
      localStorage.setItem('kv:User', JSON.stringify({ AdminName: 'demo1', User: { userId: 20002 } }));
      localStorage.setItem('secure:LoginDigest', JSON.stringify('abc'));
    });
    await app.server.control('fail', { endpoint: 'Product/GetWholesaleProductList', kind: 'state4', message: '登录已失效' });
    await openWindow(app, 'demo_list', 'demo/list.html');
    await expect.poll(async () => (await app.windowNames()).at(-1)).toBe('login');
    // The session and the lock part ways here: token, digest and account go, while GestureLock and
    // loginStatu stay. The next sign-in depends on that split.
    expect(await storage(app, 'kv', 'TokenVrlLogin')).toBeUndefined();
    expect(await storage(app, 'secure', 'LoginDigest')).toBeUndefined();
    expect(await storage(app, 'kv', 'User')).toEqual({});
    expect(await storage(app, 'secure', 'GestureLock')).toEqual({ isGestureLock: true, gesturePassword: '1236' });
    expect(await storage(app, 'kv', 'loginStatu')).toEqual({ lType: true });

    // the list tells of its failed page; the staff close the message and sign in again
    await app.page.locator('#screen .dialogs .modal .buttons button').first().click();
    await app.settled('login');
    await signInByHand(app, 'demo1', 'tackle1');
    await onMainWindow(app);
    // The set-up page is skipped because a pattern is still stored, so the staff keep 1236 and
    // need not draw a new one.
    expect((await app.windowNames()).includes('ss_password_sz')).toBe(false);
    expect(await storage(app, 'secure', 'GestureLock')).toEqual({ isGestureLock: true, gesturePassword: '1236' });
  });

  test('a first sign-in sets the pattern, drawn twice, and lands on the home, which closes the way in', async ({ app }) => {
    await openApp(app);
    await openWindow(app, 'login', 'login.html');
    await signInByHand(app, 'demo1', 'tackle1');
    const setup = app.frame('ss_password_sz');
    await expect(setup.locator('#prompt')).toHaveText('绘制手势密码，请至少链接4个点');

    // Three points are below the minimum of four and must not count as the first drawing. If 123
    // were taken, 1236 would be the repeat and the prompt would report a mismatch instead of
    // asking for one.
    await drawPattern(app, 'ss_password_sz', '123');
    await drawPattern(app, 'ss_password_sz', '1236');
    await expect(setup.locator('#prompt')).toHaveText('重复手势密码');
    await drawPattern(app, 'ss_password_sz', '1254');
    // The mismatch text is shown only briefly before the prompt returns to asking for the repeat,
    // so the two are expected in this order. The first drawing is kept: a single 1236 afterwards
    // completes the pair.
    await expect(setup.locator('#prompt')).toHaveText('手势密码不一致');
    await expect(setup.locator('#prompt')).toHaveText('重复手势密码');
    // Nothing may be stored until both drawings agree, or a half-finished set-up would leave a
    // lock the staff never confirmed.
    expect(await storage(app, 'secure', 'GestureLock')).toBeUndefined();
    await drawPattern(app, 'ss_password_sz', '1236');

    await onMainWindow(app);
    expect(await storage(app, 'secure', 'GestureLock')).toEqual({ isGestureLock: true, gesturePassword: '1236' });
    expect(await storage(app, 'kv', 'GestureLockTimeLong')).toEqual(expect.any(Number));
    expect(await storage(app, 'kv', 'isShowGestureLock')).toBeUndefined();
    const home = (await app.windows()).find((w) => w.name === 'wholesale_index')!;
    expect(home.pageParam).toMatchObject({ url: 'wholesale/wholesale_index.html', FramePrames: { statuBarColor: '#FFF' } });
  });

  test('giving up the pattern on the set-up page signs the store out and shows the sign-in page again', async ({ app }) => {
    await openApp(app);
    await openWindow(app, 'login', 'login.html');
    await signInByHand(app, 'demo1', 'tackle1');
    await expect(app.frame('ss_password_sz').locator('#prompt')).toBeVisible();
    await app.devices('pressBack');
    await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text)).toEqual([expect.stringContaining('是否放弃手势密码，重新登录？')]);
    // The anchors make the label match as a whole; plain text would also match a button that
    // merely contains this character.
    await app.page.locator('.modal .buttons button', { hasText: /^是$/ }).click();
    await expect.poll(async () => (await app.windowNames()).at(-1)).toBe('login');
    // Giving up clears more than a state-4 reply does: User becomes an empty string instead of an
    // empty object, and the lock itself is switched off with its pattern emptied.
    expect(await storage(app, 'kv', 'User')).toBe('');
    expect(await storage(app, 'kv', 'TokenVrlLogin')).toBeUndefined();
    expect(await storage(app, 'secure', 'LoginDigest')).toBeUndefined();
    expect(await storage(app, 'secure', 'GestureLock')).toEqual({ isGestureLock: false, gesturePassword: '' });
    expect(await storage(app, 'kv', 'loginStatu')).toEqual({ lType: false });
  });
});

test.describe('a start with the lock on', () => {
  test('signs in silently, asks for the pattern and opens the home of a retail-only store', async ({ app }) => {
    await openApp(app, signedInBefore('demo2', '12369'));
    await openWindow(app, 'login', 'login.html');
    const unlock = app.frame('ss_password_dl');
    await expect(unlock.locator('#gesturepwd canvas')).toBeVisible();
    // One request, made from the stored account name and digest without anything typed.
    expect((await app.requests('Account/VrlLogin')).map((r) => r.record.PostContent)).toEqual([{ UserName: 'demo2', Password: md5('tackle2'), PassCode: '' }]);
    expect(await storage(app, 'kv', 'TokenVrlLogin')).toMatch(/^[0-9a-f]{32}$/);
    const dl = (await app.windows()).find((w) => w.name === 'ss_password_dl')!;
    expect(dl.pageParam.FramePrames).toEqual({ statuBarColor: '#FFF', keyback: true });

    await drawPattern(app, 'ss_password_dl', '123');
    await drawPattern(app, 'ss_password_dl', '1236');
    // A single message for two drawings: 123 is too short to be checked at all, and only 1236
    // counts as a wrong pattern.
    await expect.poll(() => app.toasts()).toEqual(['手势密码不正确']);
    await drawPattern(app, 'ss_password_dl', '12369');
    await expect(app.frame('index2').locator('#store-name')).toContainText('小渔零售店');
    // The exact list also proves that both the sign-in page and the unlock page were closed on the
    // way to the home.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'index2']);
    expect(await storage(app, 'kv', 'GestureLockTimeLong')).toEqual(expect.any(Number));
  });

  test('a refused silent sign-in leaves the sign-in page for a manual one', async ({ app }) => {
    await openApp(app, signedInBefore('demo1'));
    await app.server.control('fail', { endpoint: 'Account/VrlLogin', kind: 'refuse', message: '账号已停用' });
    await openWindow(app, 'login', 'login.html');
    await expect.poll(() => app.toasts()).toEqual(['账号已停用']);
    expect(await app.windowNames()).toEqual(['root', 'login']);
    // A plain refusal keeps the stored account, unlike a state-4 reply, which empties it.
    expect(await storage(app, 'kv', 'User')).toMatchObject({ AdminName: 'demo1' });
  });

  test('the forgotten pattern leads to a manual sign-in and a new pattern; back returns to the unlock page', async ({ app }) => {
    await openApp(app, signedInBefore('demo1', '12369'));
    await openWindow(app, 'login', 'login.html');
    await app.frame('ss_password_dl').locator('#forget-pattern').click();
    // The value 4 marks a sign-in that came from ss_password_dl. It keeps the page from signing in
    // silently again, and it is handed on to the set-up page as isUpdate.
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.url).toBe('login.html?IsShow=4');
    expect(await storage(app, 'kv', 'loginStatu')).toEqual({ lType: false });
    await expect(app.frame('login').locator('#sign-in')).toBeVisible();

    // back closes this sign-in and the unlock page is in front again
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'ss_password_dl']);
    expect(await storage(app, 'kv', 'isShowGestureLock')).toBeUndefined();
    // Another window named login opens next; without this wait the frame lookup could still find
    // the one that is leaving.
    await gone(app, 'login');

    await app.frame('ss_password_dl').locator('#forget-pattern').click();
    await expect(app.frame('login').locator('#sign-in')).toBeVisible();
    await signInByHand(app, 'demo1', 'tackle1');
    await expect(app.frame('ss_password_sz').locator('#prompt')).toBeVisible();
    expect((await app.windows()).at(-1)?.pageParam.url).toBe('ss_password_sz.html?isUpdate=4');
    // one silent sign-in at the start, then the manual one: none when the page came with IsShow
    expect((await app.requests('Account/VrlLogin')).length).toBe(2);
    await drawPattern(app, 'ss_password_sz', '7896');
    await drawPattern(app, 'ss_password_sz', '7896');
    await onMainWindow(app);
    expect(await storage(app, 'secure', 'GestureLock')).toEqual({ isGestureLock: true, gesturePassword: '7896' });
  });
});

test.describe('the commission gate', () => {
  test('a stale unlock asks for the pattern first; back leaves the lock, a right pattern opens the commissions', async ({ app }) => {
    // One minute past the thirty for which an unlock stays good, so the gate must ask again.
    const stale = ROAD_START - 31 * MIN;
    await openApp(app, signedInBefore('demo2', '12369', stale));
    await openWindow(app, 'index2', 'index2.html');
    const tile = app.frame('index2').locator('[data-tile="佣金管理"]');

    await tile.click();
    await expect(app.frame('gesture_password').locator('#gesturepwd canvas')).toBeVisible();
    // the lock holds its target itself: none is left in storage for a later lock
    expect(await storage(app, 'kv', 'goWinName')).toBeUndefined();
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'index2']);
    await gone(app, 'gesture_password');

    await tile.click();
    await drawPattern(app, 'gesture_password', '1236');
    await expect.poll(() => app.toasts()).toContain('手势密码不正确');
    await drawPattern(app, 'gesture_password', '12369');
    await expect.poll(async () => (await app.windowNames()).at(-1)).toBe('CommissionMgr');
    const commission = (await app.windows()).at(-1)!;
    expect(commission.pageParam).toEqual({ URL: 'CommissionMgr.html', Title: '佣金管理', FramePrames: { buttonLeft: { Class: 'top-fanhui' } } });
    // The right pattern renews the stamp, and that is what lets the next tap through without a
    // lock.
    expect(await storage(app, 'kv', 'GestureLockTimeLong')).toBeGreaterThan(stale);

    // fresh now: the next tap goes straight to the commissions
    await closeWin(app, 'CommissionMgr');
    // The lock is closed as well, so that finding no gesture_password at the end speaks of the new
    // tap alone.
    await closeWin(app, 'gesture_password');
    await gone(app, 'CommissionMgr');
    await tile.click();
    await expect.poll(async () => (await app.windowNames()).at(-1)).toBe('CommissionMgr');
    expect(await app.windowNames()).not.toContain('gesture_password');
  });

  test('a wholesale-only store is refused, whatever the lock', async ({ app }) => {
    // The lock is due here too, so a gate that asked for the pattern before checking CanResale
    // would open gesture_password and fail the list below.
    await openApp(app, {
      token: 'demo0',
      kv: { User: { AdminName: 'demo0', ZtdName: '海涛渔具批发部', User: { userId: 20001 }, Ztd: { CanResale: 0 } }, GestureLockTimeLong: ROAD_START - 31 * MIN },
      secure: { LoginDigest: md5('tackle0'), GestureLock: { isGestureLock: true, gesturePassword: '12369' } },
    });
    await openWindow(app, 'index2', 'index2.html');
    await app.frame('index2').locator('[data-tile="佣金管理"]').click();
    await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text)).toContainEqual(expect.stringContaining('该账号没有零售权限'));
    expect(await app.windowNames()).toEqual(['root', 'index2']);
    expect(await storage(app, 'kv', 'goWinName')).toBeUndefined();
  });

  test('after the gate\'s lock is swiped away, the lock at a pause still cannot be dismissed', async ({ app }) => {
    await openApp(app, signedInBefore('demo2', '12369', ROAD_START - 31 * MIN));
    // the gate leaves its target and opens the lock; nothing underneath clears the target here
    await app.page.evaluate(() => localStorage.setItem('kv:goWinName', JSON.stringify('CommissionMgr')));
    // Opened with the status bar colour, this lock is the gate's and may be swiped away. The one
    // opened below with keyback alone must not be, even though a target is still stored.
    await openWindow(app, 'gesture_password', 'gesture_password.html', { statuBarColor: '#FFF', keyback: true });
    await expect(app.frame('gesture_password').locator('#gesturepwd canvas')).toBeVisible();
    await app.devices('swipeBack');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    await gone(app, 'gesture_password');

    // the root window opens the lock at a pause this way
    await openWindow(app, 'gesture_password', 'gesture_password.html', { keyback: true });
    await expect(app.frame('gesture_password').locator('#gesturepwd canvas')).toBeVisible();
    await app.devices('pressBack');
    await app.devices('swipeBack');
    // Back and swipe have no visible effect to wait for. The tap on the lock's own link shows that
    // it is still in front and working, and the final list shows it still open under the sign-in
    // page.
    await app.frame('gesture_password').locator('#forget-pattern').click();
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.url).toBe('login.html?IsShow=2');
    expect(await app.windowNames()).toEqual(['root', 'gesture_password', 'login']);
  });
});

test.describe('leaving by back', () => {
  test('twice within two seconds leaves the app from the sign-in page; presses 2.5 s apart only warn', async ({ app, page }) => {
    await openApp(app);
    await openWindow(app, 'login', 'login.html');
    await expect(app.frame('login').locator('#sign-in')).toBeVisible();
    await app.devices('pressBack');
    await expect.poll(() => app.toasts()).toEqual(['再按一次返回键退出程序']);
    // The second press comes 2500 ms after the first, beyond the two seconds, so it warns again
    // and starts a new count. The third follows 1500 ms after the second and ends the app.
    await page.clock.runFor(2500);
    await app.devices('pressBack');
    await expect.poll(() => app.toasts()).toEqual(['再按一次返回键退出程序', '再按一次返回键退出程序']);
    expect(await app.devices('ended')).toBe(false);
    await page.clock.runFor(1500);
    await app.devices('pressBack');
    await expect.poll(() => app.devices('ended')).toBe(true);
  });

  test('a sign-in opened from a lock page goes back to it', async ({ app }) => {
    await openApp(app, signedInBefore('demo1'));
    await openWindow(app, 'gesture_password', 'gesture_password.html', { keyback: true });
    await openWindow(app, 'login', 'login.html?IsShow=2');
    await expect(app.frame('login').locator('#sign-in')).toBeVisible();
    // The mark shows that the sign-in page has finished starting, so back is pressed on a working
    // page. Going back must take the mark away, or the lock would stay suspended.
    await expect.poll(() => storage(app, 'kv', 'isShowGestureLock')).toBe('show');
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'gesture_password']);
    expect(await storage(app, 'kv', 'isShowGestureLock')).toBeUndefined();
    // A stored account and digest would allow a silent sign-in; IsShow in the address is what
    // prevents it.
    expect(await app.requests('Account/VrlLogin')).toEqual([]);
  });
});
