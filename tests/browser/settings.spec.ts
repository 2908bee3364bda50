import { test, expect, type App, dialogButton, md5, closeWin, openTitled, putFile, filesOnDevice } from './fixtures.ts';

// The settings menu and the account pages it leads to, as the staff meet them: logout, the Android
// self-update, clearing the cache, the password change and the forgotten password. A plain page
// stands in the root window, so these roads do not wait for the start advert.

/** demo1 signed in on this device with the app lock on, as sign-in and the pattern set-up leave it. */
async function signedIn(app: App, system: 'android' | 'ios' = 'android') {
  // The app has to be open before the records are written, since they go into the storage of the
  // page it has loaded.
  await app.open({ system, start: 'html/demo/page.html' });
  await app.withToken('demo1');
  // Device records live in the browser's storage under a `kv:` or `secure:` prefix, each as JSON
  // text. The digest is passed in as an argument because this function runs in the page, where
  // `md5` does not exist.
  await app.page.evaluate((digest) => {
    const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v));
    put('kv:User', { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { ZtdID: 1002, CanResale: 1 } });
    put('kv:loginStatu', { lType: true });
    put('secure:LoginDigest', digest);
    put('secure:GestureLock', { isGestureLock: true, gesturePassword: '14789' });
  }, md5('tackle1'));
}

/**
 * Returns without waiting for the page to settle. A test that needs a settled page waits for it
 * itself, as the one that closes the window during a logout does.
 */
const openSettings = (app: App) => openTitled(app, 'System_settings', 'System_settings.html', '设置', { buttonLeft: { Class: 'top-fanhui' } }, { settle: false });

/** The session's records as the device keeps them. */
function session(app: App) {
  // The values are returned unparsed, so a removed record (null) stays distinct from one that
  // holds an empty text (`""` with its quotes). `signedOut` relies on that difference.
  return app.page.evaluate(() => {
    const read = (k: string) => localStorage.getItem(k);
    return {
      token: read('kv:TokenVrlLogin'),
      user: read('kv:User'),
      digest: read('secure:LoginDigest'),
      lock: read('secure:GestureLock'),
      loginStatu: read('kv:loginStatu'),
    };
  });
}

// the records the sign-out endings write: the lock switched off (not removed), `User` the empty text
const signedOut = { token: null, user: '""', digest: null, lock: '{"isGestureLock":false,"gesturePassword":""}', loginStatu: '{"lType":false}' };

/**
 * Picks the calls of one kind from the device's log and keeps only their arguments, in the order
 * they were made.
 */
const journal = (app: App, key: string) =>
  app.devices<{ key: string; args: any }[]>('journal').then((j) => j.filter((e) => e.key === key).map((e) => e.args));

test.describe('logout', () => {
  test('asks first; "否" does nothing, "是" tells the server and leaves nothing of the session on the device', async ({ app }) => {
    await signedIn(app);
    await openSettings(app);
    const page = app.contents('System_settings');
    await page.locator('#logout').click();
    await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('是否退出登录');
    await dialogButton(app, '否').click();
    await expect(app.page.locator('#screen .modal')).toHaveCount(0);
    // Checked once the dialog has gone, so the refusal has already been handled when the requests
    // are counted.
    expect(await app.requests('Account/ExitAccount')).toHaveLength(0);

    // The token is read now because the logout removes it, and two later checks still need its
    // value.
    const before = await session(app);
    await page.locator('#logout').click();
    await dialogButton(app, '是').click();
    await expect.poll(() => app.windowNames()).toContain('login');
    expect(await session(app)).toEqual(signedOut);
    expect(await app.toasts()).toContain('退出成功,请重新登录');
    const [exit] = await app.requests('Account/ExitAccount');
    // The stored token is JSON text with quotes around it, so it is parsed before it is compared
    // with the plain one in the request.
    expect(exit.record.Token).toBe(JSON.parse(before.token!));
    // The settings window stays under the sign-in page.
    expect(await app.windowNames()).toEqual(['root', 'System_settings', 'login']);
    // The server no longer knows the token.
    const { tokens } = await app.serverState();
    expect(Object.keys(tokens)).not.toContain(JSON.parse(before.token!));
  });

  test('closing the window while its request is out takes the loading animation away with it', async ({ app }) => {
    await signedIn(app);
    // A timeout leaves the request unanswered, which keeps the loading animation up long enough
    // for the window to be closed beneath it.
    await app.server.control('fail', { endpoint: 'Account/ExitAccount', kind: 'timeout' });
    await openSettings(app);
    await app.settled('System_settings');
    await app.contents('System_settings').locator('#logout').click();
    await dialogButton(app, '是').click();
    // The shown animation is the sign that the request is out. Pressing back any earlier would
    // test nothing but the closing of an idle window.
    await expect.poll(() => app.devices('progressShown')).toBe(true);
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    // The animation belongs to the device and not to the window, so it would stay over the root
    // page if closing did not end it.
    await expect.poll(() => app.devices('progressShown')).toBe(false);
  });

  test('a refused logout shows the server\'s message and keeps the store signed in', async ({ app }) => {
    await signedIn(app);
    const before = await session(app);
    await app.server.control('fail', { endpoint: 'Account/ExitAccount', kind: 'refuse', message: '系统繁忙，请稍后再试' });
    await openSettings(app);
    await app.contents('System_settings').locator('#logout').click();
    await dialogButton(app, '是').click();
    await expect.poll(() => app.toasts()).toContain('系统繁忙，请稍后再试');
    // Compares all five records with those from before the tap, so a logout that cleared some of
    // them before hearing the server's answer would fail here.
    expect(await session(app)).toEqual(before);
    expect(await app.windowNames()).not.toContain('login');
  });
});

test.describe('the menu', () => {
  test('each entry opens its page in its window', async ({ app }) => {
    await signedIn(app);
    await openSettings(app);
    const page = app.contents('System_settings');
    // Each case holds the menu entry, the window it opens and a function that picks what to
    // compare. Some windows carry `URL` and `Title` for a titled page, others only a plain `url`,
    // so one fixed comparison would not fit them all.
    const cases: [string, string, (p: any) => unknown][] = [
      ['password', 'Modify_password', (p) => [p.URL, p.Title]],
      ['gesture', 'ss_password_sz', (p) => p.url],
      ['address', 'address', (p) => p.url],
      ['about', 'md_infor', (p) => [p.URL, p.Title]],
      ['rules', 'platform_rule', (p) => [p.URL.replace(app.server.sites, ''), p.Title]],
      ['feedback', 'feedback', (p) => [p.URL, p.Title]],
    ];
    const seen: unknown[] = [];
    for (const [entry, win, pick] of cases) {
      await page.locator(`[data-entry="${entry}"]`).click();
      await expect.poll(() => app.windowNames()).toContain(win);
      seen.push(pick((await app.windows()).find((w) => w.name === win)!.pageParam));
      await closeWin(app, win);
      // Waits for the window's element to leave the screen too, because a window still on its way
      // out could take the tap meant for the next entry.
      await expect(app.page.locator(`#screen > .win[data-name="${win}"]`)).toHaveCount(0);
    }
    // Everything is compared in one go, so a failure shows all the entries side by side and not
    // just the first wrong one.
    expect(seen).toEqual([
      ['Modify_password.html', '修改密码'],
      'ss_password_sz.html?isUpdate=1',
      'address.html',
      ['AboutUs.html', '关于我们'],
      ['/pf/html/rule/platform_rule.html', '平台规则'],
      ['feedback.html', '意见反馈'],
    ]);
  });

  test('clearing the cache empties the shell\'s cache folder and says so', async ({ app }) => {
    await signedIn(app);
    // Gives the folder something to lose. Without this file the empty list below would prove
    // nothing.
    await putFile(app, 'fs://cache/2024-05-06/a.jpg', 'x');
    await openSettings(app);
    await app.contents('System_settings').locator('[data-entry="cache"]').click();
    await expect.poll(() => app.toasts()).toContain('清除缓存成功');
    expect(await filesOnDevice(app)).toEqual([]);
    await expect.poll(() => app.devices('progressShown')).toBe(false);
  });
});

test.describe('version and self-update', () => {
  // Build 2266 is one above the installed one, and the version text differs from the installed
  // 1.1.9. Both are needed for an offer, and the `no offer` cases each take one of them away.
  const newer = { state: 1, IsOK: true, versionCode: 2266, versionName: '1.2.0', apkUrl: '/vrl/download/nvs.apk', info: '新增门店注册|修复问题' };

  test('on Android a newer build is offered, downloaded with a progress notice and installed', async ({ app }) => {
    await signedIn(app);
    // Stands for a package left by an earlier update. It must be removed when the page opens,
    // before any new download is started.
    await putFile(app, 'fs://cache/nvs.apk', 'old');
    await app.server.control('next', { endpoint: 'API.AppVersionByAppname', reply: newer });
    await openSettings(app);
    const page = app.contents('System_settings');
    await expect(page.locator('#version')).toHaveText('当前版本：1.1.9（有最新版本更新）');
    const [asked] = await app.requests('API.AppVersionByAppname');
    expect(asked.record.appName).toBe('门店APP');
    // the package of an earlier update is gone
    expect(await journal(app, 'fs.remove')).toEqual([{ path: 'fs://cache/nvs.apk' }]);

    await page.locator('#version').click();
    const prompt = app.page.locator('#screen .modal[data-dialog="confirm"]');
    await expect(prompt.locator('.title')).toHaveText('版本更新通知');
    // The `|` in the reply's `info` separates the notes, and the prompt shows them without it.
    // `toHaveText` folds white space in a string, so this fixes the wording and the order of the
    // notes more than the exact line breaks.
    await expect(prompt.locator('.msg')).toHaveText('检查到有新版本(1.2.0),是否需要更新?\n新增门店注册\n修复问题', { useInnerText: false });
    await dialogButton(app, '马上升级').click();

    await expect(page.locator('#version')).toHaveText('版本：1.2.0（下载完成）');
    await expect(page.locator('#progress-bar')).toBeHidden();
    const notices = await journal(app, 'notification');
    // The progress notices put the percent sign before the number and the final one puts it after.
    // The strings are compared as they are, so this difference is part of the expectation.
    expect(notices.map((n) => n.notify.content)).toEqual(['下载进度：%25', '下载进度：%50', '下载进度：%75', '下载完成100%']);
    // Every notice has `updateCurrent` set, which lets one entry in the notification area move
    // forward instead of four piling up.
    expect(notices.every((n) => n.notify.title === '更新' && n.notify.extra === 'widget://html/controls/progress.html' && n.notify.updateCurrent)).toBe(true);
    // The file installed is the one the download saved, under the same path from which the old
    // package was removed.
    expect(await journal(app, 'installApp')).toEqual([{ appUri: 'fs://cache/nvs.apk' }]);
    expect((await journal(app, 'device.download'))[0]).toMatchObject({ url: '/vrl/download/nvs.apk', savePath: 'fs://cache/nvs.apk' });
  });

  test('back during a download stops it, removes the notice and closes the window', async ({ app }) => {
    await signedIn(app);
    await app.server.control('next', { endpoint: 'API.AppVersionByAppname', reply: newer });
    // a download that reports once and then takes its time
    await app.devices('answer', 'device.download', { ret: { state: 0, percent: 30 } });
    await openSettings(app);
    const page = app.contents('System_settings');
    await page.locator('#version').click();
    await dialogButton(app, '马上升级').click();
    await expect(page.locator('#version')).toHaveText('版本：1.2.0（下载进度：30%）');
    await expect(page.locator('#progress-bar > div')).toHaveAttribute('style', 'width:30%');
    // a second tap while the package downloads offers nothing and starts nothing
    await page.locator('#version').click();
    expect(await app.devices('dialogs')).toEqual([]);
    // Still one download after the second tap, so the running one was neither repeated nor
    // restarted.
    expect(await journal(app, 'device.download')).toHaveLength(1);
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    // The download is cancelled by its address, which must be the same text it was started with.
    expect(await journal(app, 'device.cancelDownload')).toEqual([{ url: '/vrl/download/nvs.apk' }]);
    expect(await journal(app, 'device.cancelNotification')).toHaveLength(1);
    // Leaving halfway must not hand an incomplete package to the installer.
    expect(await journal(app, 'installApp')).toEqual([]);
  });

  test.describe('no offer', () => {
    // Each case breaks one of the two conditions. The first has the higher build 2266 but the same
    // text 1.1.9; the second has the new text 1.2.0 but build 2265, which is equal and not higher.
    for (const [name, reply] of [
      ['the same version text with a higher build', { ...newer, versionName: '1.1.9' }],
      ['a build no higher than this one', { ...newer, versionCode: 2265 }],
    ] as const) {
      test(name, async ({ app }) => {
        await signedIn(app);
        await app.server.control('next', { endpoint: 'API.AppVersionByAppname', reply });
        await openSettings(app);
        const page = app.contents('System_settings');
        await expect(page.locator('#version')).toHaveText('当前版本：1.1.9（已经是最新版本）');
        // With nothing to offer, a tap on the row must open no prompt, even though the same row
        // starts the update when there is one.
        await page.locator('#version').click();
        await expect(app.page.locator('#screen .modal')).toHaveCount(0);
      });
    }
  });

  test('on iOS the row shows the installed version only, asks nothing and ignores taps', async ({ app }) => {
    await signedIn(app, 'ios');
    await openSettings(app);
    const page = app.contents('System_settings');
    await expect(page.locator('#version')).toHaveText('当前版本：1.1.9');
    await page.locator('#version').click();
    await expect(app.page.locator('#screen .modal')).toHaveCount(0);
    expect(await app.requests('API.AppVersionByAppname')).toHaveLength(0);
  });

  test('a failed version check shows the server\'s message and offers nothing', async ({ app }) => {
    await signedIn(app);
    await app.server.control('fail', { endpoint: 'API.AppVersionByAppname', kind: 'refuse', message: '版本服务维护中' });
    await openSettings(app);
    await expect.poll(() => app.toasts()).toContain('版本服务维护中');
    const page = app.contents('System_settings');
    // After a failed check the row shows the bare version. It claims neither that an update exists
    // nor that this is the latest one, because the page does not know.
    await expect(page.locator('#version')).toHaveText('当前版本：1.1.9');
    await page.locator('#version').click();
    await expect(app.page.locator('#screen .modal')).toHaveCount(0);
  });
});

test.describe('password change', () => {
  // Fills the three fields and taps save. `fill` replaces what a field holds, so a test can call
  // this again on the same page after a refusal.
  const fill = async (app: App, old: string, neu: string, again: string) => {
    const page = app.contents('Modify_password');
    await page.locator('#oldPassword').fill(old);
    await page.locator('#newPassword').fill(neu);
    await page.locator('#confirmPassword').fill(again);
    await page.locator('#save').click();
  };

  test('a wrong old password is refused on the device; the right one changes it and signs the store out completely', async ({ app }) => {
    await signedIn(app);
    await openTitled(app, 'Modify_password', 'Modify_password.html', '修改密码');
    // `tackle2` does not match the digest that `signedIn` stored for `tackle1`, so the device can
    // refuse it without asking. The empty request list below confirms that.
    await fill(app, 'tackle2', 'newpass1', 'newpass1');
    await expect.poll(() => app.toasts()).toContain('旧密码不正确');
    expect(await app.requests('Account/UpdatePassword')).toHaveLength(0);

    await fill(app, 'tackle1', 'newpass1', 'newpass1');
    await expect.poll(() => app.toasts()).toContain('密码修改成功,请重新登录');
    // The same end state as after a logout: no token, no digest, an empty user and the app lock
    // switched off.
    expect(await session(app)).toEqual(signedOut);
    await expect.poll(() => app.windowNames()).toContain('login');
    const [sent] = await app.requests('Account/UpdatePassword');
    // The old password travels as its digest and the new one as typed. The user name comes from
    // the stored record, since the form has no field for it.
    expect(sent.record.PostContent).toEqual({ UserName: 'demo1', OldPassword: md5('tackle1'), NewPassword: 'newpass1' });

    // the platform now takes the new password, and only that one
    const signIn = async (password: string) =>
      (
        await fetch(app.server.url + '/api/Account/VrlLogin', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ApiCode: 'Account/VrlLogin', Token: '', PostContent: { UserName: 'demo1', Password: md5(password), PassCode: '' } }),
        })
      ).json();
    expect((await signIn('newpass1')).State).toBe(1);
    // State 0 is the refusal. Without this check, a server that accepted either password would
    // pass.
    expect((await signIn('tackle1')).State).toBe(0);
  });

  test('a pasted password over the limit is refused with the length message, not cut short and saved; typing stops at the limit', async ({ app }) => {
    await signedIn(app);
    await openTitled(app, 'Modify_password', 'Modify_password.html', '修改密码');
    const page = app.contents('Modify_password');
    // Thirty characters, five over the limit of 25.
    const long = 'abcdefghij0123456789ABCDEFGHIJ';
    await page.locator('#oldPassword').fill('tackle1');
    for (const id of ['#newPassword', '#confirmPassword']) {
      // Sets the whole value at once and announces it as a paste, which is the case the form has
      // to tell apart from typing. The event bubbles so that a listener higher up in the page
      // hears it as well.
      await page.locator(id).evaluate((el: HTMLInputElement, v) => {
        el.value = v;
        el.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
      }, long);
    }
    await page.locator('#save').click();
    await expect.poll(() => app.toasts()).toContain('新密码输入长度为6-25之间');
    expect(await app.requests('Account/UpdatePassword')).toHaveLength(0);
    // The field keeps all 30 characters. If they had been cut to 25 unnoticed, the store would
    // have saved a password other than the one it pasted.
    await expect(page.locator('#newPassword')).toHaveValue(long);

    await page.locator('#newPassword').fill('');
    // Sends the text key by key, so the typing limit applies: the first 25 characters stay and the
    // last five are dropped.
    await page.locator('#newPassword').pressSequentially(long);
    await expect(page.locator('#newPassword')).toHaveValue(long.slice(0, 25));
  });

  test('a refused change shows the server\'s message and keeps everything', async ({ app }) => {
    await signedIn(app);
    const before = await session(app);
    await app.server.control('fail', { endpoint: 'Account/UpdatePassword', kind: 'refuse', message: '密码修改失败' });
    await openTitled(app, 'Modify_password', 'Modify_password.html', '修改密码');
    await fill(app, 'tackle1', 'newpass1', 'newpass1');
    await expect.poll(() => app.toasts()).toContain('密码修改失败');
    expect(await session(app)).toEqual(before);
    // The typed password is still in the form, so the store can try again without entering
    // everything anew.
    await expect(app.contents('Modify_password').locator('#newPassword')).toHaveValue('newpass1');
  });
});

test.describe('forgotten password', () => {
  const openForget = (app: App) => openTitled(app, 'Forget_password', 'Forget_password.html', '忘记密码');

  test('a code to the store\'s mobile resets the password, which the platform sends by SMS', async ({ app }) => {
    await app.open({ start: 'html/demo/page.html' });
    await openForget(app);
    const page = app.contents('Forget_password');
    // The form checks in order: an empty number is reported first, and only with a number filled
    // in does it ask for a code to be sent.
    await page.locator('#submit').click();
    await expect.poll(() => app.toasts()).toContain('填写手机号码');
    await page.locator('#mobile').fill('13800000002');
    await page.locator('#submit').click();
    await expect.poll(() => app.toasts()).toContain('请发送验证码');

    await page.locator('#send-code').click();
    await expect.poll(() => app.toasts()).toContain('发送验证码成功');
    // the loading mask, which takes taps, closes 100 ms after the toast
    await expect.poll(() => app.devices('progressShown')).toBe(false);
    await expect(page.locator('#send-code')).toBeDisabled();
    // The count starts at 60, and 59 is allowed because a second may pass before the text is read.
    await expect(page.locator('#send-code')).toHaveText(/^请等待(60|59)秒$/);
    // Once a code is out the number is locked, so the code entered later belongs to the number it
    // was sent to.
    await expect(page.locator('#mobile')).toHaveAttribute('readonly', '');
    const [sent] = await app.requests('Account/SendMessage');
    // The text leaves the page with `{0}` still in place of the code; the page does not fill one
    // in.
    expect(sent.record.PostContent).toEqual({ content: '忘记密码的验证码为:{0},如非本人操作，可忽略该信息', Mobile: '13800000002', CodeType: 803 });

    await page.locator('#code').fill('654321');
    await page.locator('#submit').click();
    await expect.poll(() => app.toasts()).toContain('验证码错误');
    // A wrong code stops the process before the reset, so no reset request may have been sent by
    // now.
    expect(await app.requests('Account/ResetPassword')).toHaveLength(0);

    // The spaces around the code must not matter, as happens when it is copied out of a message.
    await page.locator('#code').fill(' 123456 ');
    await page.locator('#submit').click();
    await expect.poll(() => app.toasts()).toContain('重置的密码已经通过短信的方式发送到您的手机，稍后请留意短信内容');
    await expect.poll(() => app.windowNames()).toContain('login');
    const [reset] = await app.requests('Account/ResetPassword');
    expect(reset.record.PostContent).toEqual({ UserName: '13800000002' });
    // The reset is asked for by mobile number alone, and the server's record shows that it found
    // the account `demo1` behind it.
    expect((await app.serverState()).settings.passwordResets).toMatchObject([{ UserName: '13800000002', AdminName: 'demo1' }]);
  });

  test('a refused reset shows the server\'s message in an alert and leaves the form as it was', async ({ app }) => {
    await app.open({ start: 'html/demo/page.html' });
    await openForget(app);
    const page = app.contents('Forget_password');
    // Sending a code works for this number although no store is registered under it. The refusal
    // comes only with the reset, after the code has been accepted.
    await page.locator('#mobile').fill('13912345678');
    await page.locator('#send-code').click();
    await expect.poll(() => app.toasts()).toContain('发送验证码成功');
    // the loading mask, which takes taps, closes 100 ms after the toast
    await expect.poll(() => app.devices('progressShown')).toBe(false);
    await page.locator('#code').fill('123456');
    await page.locator('#submit').click();
    await expect(app.page.locator('#screen .modal[data-dialog="alert"]')).toContainText('该手机号未注册门店');
    // The alert leaves the code in its field, and no sign-in page opens behind it.
    await expect(page.locator('#code')).toHaveValue('123456');
    expect(await app.windowNames()).not.toContain('login');
  });

  test('the countdown outlives the page, the code id does not', async ({ app }) => {
    await app.open({ start: 'html/demo/page.html' });
    // Stores a sending time 20.4 seconds in the past. Of the 60 seconds 39.6 are left, so the
    // button reads 40 or 39 depending on how soon it is looked at.
    await app.page.evaluate(() => localStorage.setItem('kv:Forget_Countdown_Time', JSON.stringify(Date.now() - 20_400)));
    await openForget(app);
    const page = app.contents('Forget_password');
    await expect(page.locator('#send-code')).toHaveText(/^请等待(40|39)秒$/);
    await expect(page.locator('#send-code')).toBeDisabled();
    await page.locator('#mobile').fill('13800000002');
    await page.locator('#code').fill('123456');
    await page.locator('#submit').click();
    // The running countdown does not count as a sent code. The id that belongs to the code is gone
    // with the earlier page, so the form asks for a new one and has nothing to validate.
    await expect.poll(() => app.toasts()).toContain('请发送验证码');
    expect(await app.requests('Account/ValidateCode')).toHaveLength(0);
  });
});

test.describe('feedback and about', () => {
  test('the feedback form counts down its 50 characters, keeps its state across tabs and sends nothing', async ({ app }) => {
    await app.open({ start: 'html/demo/page.html' });
    await openTitled(app, 'feedback', 'feedback.html', '意见反馈');
    const page = app.contents('feedback');
    await expect(page.locator('#left')).toHaveText('50');
    await page.locator('[data-type="2"]').click();
    // Sixty characters go in and fifty stay, which brings the counter from 50 down to exactly 0
    // and not below it.
    await page.locator('#text').fill('渔'.repeat(60));
    await expect(page.locator('#text')).toHaveValue('渔'.repeat(50));
    await expect(page.locator('#left')).toHaveText('0');
    await page.locator('[data-tab="1"]').click();
    await expect(page.locator('[data-tab="1"]')).toHaveClass('on');
    await page.locator('[data-tab="0"]').click();
    await expect(page.locator('[data-type="2"]')).toHaveClass('on');
    // Coming back to the first tab must restore the chosen type without also marking the default
    // one.
    await expect(page.locator('.types .on')).toHaveCount(1);
    await page.locator('#submit').click();
    // Submitting leaves the text in the form.
    await expect(page.locator('#text')).toHaveValue('渔'.repeat(50));
    expect(await app.requests('')).toEqual([]);
  });

  test('a number on the about page is called with the system prompt', async ({ app }) => {
    await app.open({ start: 'html/demo/page.html' });
    await openTitled(app, 'md_infor', 'AboutUs.html', '关于我们');
    // The page shows more than one number or may do so later, so the first is tapped; the device's
    // log then shows which number was called.
    await app.contents('md_infor').locator('.phone').first().click();
    await expect.poll(() => journal(app, 'device.call')).toEqual([{ number: '0574-88120001' }]);
  });
});
