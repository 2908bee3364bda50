/*
 * Drives the demo caller page in a browser and checks what a link, chat or share action leaves
 * behind: open windows, toasts, server requests and the device journal. Each test begins with
 * app.open on START; those that need a member then call signedIn, which fills localStorage before
 * the tap whose handling reads it. Opening and closing finish after the click or device call
 * returns, so windows are mostly polled for, and the table-driven tests settle one row before they
 * start the next. Stored values are JSON under a prefix such as kv: or secure:, and tests read and
 * write them in that form.
 */
import { test, expect, type App, openPage } from './fixtures.ts';

// Links, the web window, the customer-service chat, sharing and links from other apps, walked from
// the demo caller page, which is the root window here (it also hosts the chat).

const START = 'html/demo/links.html';
/**
 * These values come back in the expectations below: userId as C=20002, ztdno as D=ZT100002,
 * ZtdName percent-encoded as MName, and the number 1002 as the string '1002' in the chat request.
 * Change one and its expectation has to change with it.
 */
const USER = {
  AdminName: 'demo1',
  RealName: '李春生',
  ZtdName: '春生钓具店',
  ztdno: 'ZT100002',
  ztdid: 1002,
  User: { userId: 20002 },
  Ztd: { ZtdID: 1002, ZtdName: '春生钓具店', CanResale: 1, Property: 1 },
};

/**
 * Call it after app.open, since it writes to the storage of the page that is loaded then. Keys in
 * extra are stored exactly as given, so the caller supplies the prefix, as in 'kv:NeedOpen'; the
 * user itself goes under kv:User.
 */
async function signedIn(app: App, extra: Record<string, unknown> = {}) {
  await app.withToken('demo1');
  // The callback runs inside the browser and can't see this module's variables, so the user and
  // the extra entries are handed over as an argument.
  await app.page.evaluate(
    ([user, more]) => {
      localStorage.setItem('kv:User', JSON.stringify(user));
      for (const [k, v] of Object.entries(more as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v));
    },
    [USER, extra] as const,
  );
}

const root = (app: App) => app.win('root');
/**
 * Takes the last entry of the window list as the front window. The list is read afresh at each
 * call, so a poll around it sees a window that opens later.
 */
const top = async (app: App) => (await app.windows()).at(-1)!;
/**
 * Returns the whole journal, entries of earlier steps included; callers filter by key or slice
 * from a length they noted before.
 */
const journal = (app: App) => app.devices<{ key: string; args: any }[]>('journal');

/**
 * Returns after the click without waiting for a window, so callers poll for the result they
 * expect.
 */
async function openLink(app: App, link: string) {
  await root(app).locator('#link').fill(link);
  await root(app).locator('#open-link').click();
}

test('advert links open their pages in the right kind of window; a link to script opens nothing', async ({ app }) => {
  await app.open({ start: START });
  await signedIn(app);
  const origin = app.server.sites;
  // The host page decides the spelling of its parameters: the winTop.html and WebView.html rows
  // read url, the win.html rows read URL, Title and FramePrames. In the first row key=4 with
  // val=1001 gives goods_infor with PID=1001; in the second adTitle is expected decoded and val=7
  // arrives as bid. The returnurl window has digits after its name, hence the pattern. The last
  // row shows the member's values added to an outside address.
  const rows: [string, string | RegExp, string, (p: any) => unknown, unknown][] = [
    // link, window, host page, what of the host's parameters, expected
    ['?key=4&val=1001', 'goods_infor', 'winTop.html', (p) => p.url, 'wholesale/goods_infor.html?PID=1001'],
    ['?key=3&val=7&adTitle=%E5%93%81%E7%89%8C', 'new_product_list', 'win.html', (p) => [p.URL, p.Title, p.FramePrames.bid], ['new_product_list.html?htmlType=', '品牌', '7']],
    ['?gotocoupon=1', 'coupon_shop', 'win.html', (p) => [p.URL, p.FramePrames.buttonRightOne], ['wholesale/coupon_shop.html', { html: '我的采购券', Class: 'top-right-1-1 top-right-1' }]],
    ['?returnurl=5', /^returnUrl\d+$/, 'winTop.html', (p) => p.url, '5'],
    [origin + '/pf/act.html', 'WebView', 'WebView.html', (p) => p.url, origin + '/pf/act.html?C=20002&D=ZT100002&MName=%E6%98%A5%E7%94%9F%E9%92%93%E5%85%B7%E5%BA%97'],
  ];
  // A row ends with only root open; otherwise the next row's top could still be the window of the
  // row before.
  for (const [link, name, host, pick, want] of rows) {
    await openLink(app, link);
    await expect.poll(async () => (await top(app)).name).toMatch(name);
    const w = await top(app);
    expect([w.url, pick(w.pageParam)]).toEqual([host, want]);
    await app.devices('swipeBack');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  }
  // The toast is awaited first, so the single read of the window list comes after the link has
  // been answered. Comparing the full toast list also shows that the rows above raised none.
  await openLink(app, 'javascript:alert(document.cookie)');
  await expect.poll(() => app.toasts()).toEqual(['无法打开该链接']);
  expect(await app.windowNames()).toEqual(['root']);
});

test.describe('the web window', () => {
  // The slot's url is the same link as the first row of the advert test, so a tap on the banner
  // must end at goods_infor with PID=1001.
  const SLOT = { State: 1, Msg: '', PostContent: [{ ADID: 12, IsOpen: true, Name: '活动', adList: [{ img: '/img/banner12.png', url: '?key=4&val=1001' }] }] };

  test('shows the advert slot above an outside page it keeps away from the app; taps and the page\'s fixed message follow the kept link', async ({ app }) => {
    await app.open({ start: START });
    await signedIn(app);
    // The reply has to be queued before the tap, because the web window asks for its advert while
    // it opens. The IDS '12' checked below matches the adid=12 in the page's address.
    await app.server.control('next', { endpoint: 'AD/GetADModelList', reply: SLOT });
    await root(app).locator('.sample', { hasText: '批发网站' }).click();
    const bar = app.win('WebView');
    await expect(bar.locator('#ad img')).toBeVisible();
    const [asked] = await app.requests('AD/GetADModelList');
    expect(asked.record.PostContent).toEqual({ IDS: '12' });
    // the page tells its title by a posted text
    await expect(bar.locator('#title')).toHaveText('批发网站');
    // page.frames() lists nested frames too, so the outside page is found by its address. The
    // title check above has already waited for a message from it, so the frame exists by now.
    const outside = app.page.frames().find((f) => f.url().includes('/pf/activity.html'))!;
    expect(outside.url()).toContain('adid=12&C=20002&D=ZT100002');
    const frameEl = app.page.locator('#screen > .win[data-name="WebView"] iframe.frame[data-name="WebView"]');
    // the platform's page keeps its own origin, which is not the app's: the app's stores and the shell stay out of reach
    expect(await outside.evaluate(() => location.origin)).toBe(app.server.sites);
    // The page may use the storage of its own origin, so getItem succeeds and yields null, which
    // becomes 'no user'. A sandboxed page without an origin would throw and give 'no store', as
    // the next test expects.
    expect(await outside.evaluate(() => { try { return localStorage.getItem('kv:User') ?? 'no user'; } catch { return 'no store'; } })).toBe('no user');
    // Reading a property of a parent on another origin throws, and the catch turns that into 'no
    // shell'. Were the parent readable, typeof would return a type name and the check would fail.
    expect(await outside.evaluate(() => { try { return typeof (parent as any).__shell; } catch { return 'no shell'; } })).toBe('no shell');
    // the page sits below the advert
    const adBox = (await app.page.locator('#screen > .win[data-name="WebView"] > iframe.page').boundingBox())!;
    // The bound is 84 pixels below the top of the window's own page. It is polled because the
    // frame's position can settle after the image is visible.
    await expect.poll(async () => (await frameEl.boundingBox())!.y).toBeGreaterThan(adBox.y + 50 + 24 + 10);

    await bar.locator('#ad').click();
    await expect.poll(async () => (await top(app)).pageParam.url).toBe('wholesale/goods_infor.html?PID=1001');
    await app.devices('swipeBack');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'WebView']);

    // a link the page posts is not followed; the fixed advert message runs the window's own link
    await outside.evaluate(() => parent.postMessage('?key=13&val=9', '*'));
    // Sent after the link on purpose: messages arrive in order, so once goods_infor opens the link
    // has been delivered too, and a window opened by it would break the exact list below.
    await outside.evaluate(() => parent.postMessage('adclick', '*'));
    await expect.poll(() => app.windowNames()).toEqual(['root', 'WebView', 'goods_infor']);
    await app.devices('swipeBack');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'WebView']);

    // the page's title is shown as text
    await outside.evaluate(() => parent.postMessage('title:<b>特价</b>', '*'));
    // toHaveText compares the rendered text. Had the title been inserted as markup, the tags would
    // be missing and the text would be just 特价.
    await expect(bar.locator('#title')).toHaveText('<b>特价</b>');

    // a tap on the title loads the page again, and the advert stays
    const loads: string[] = [];
    // Attached after the first load and before the tap, so loads holds just what the tap causes.
    // The void drops the result of the && expression.
    app.page.on('request', (r) => void (r.url().includes('/pf/activity.html') && loads.push(r.url())));
    await bar.locator('#title').click();
    await expect.poll(() => loads.length).toBeGreaterThan(0);
    await expect(bar.locator('#ad img')).toBeVisible();

    await bar.locator('#back').click();
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  });

  test('an outside page, on another host or on the app\'s own origin, runs apart: no store, no shell, no origin of its own', async ({ app }) => {
    await app.open({ start: START });
    await signedIn(app);
    for (const origin of [app.server.url.replace('127.0.0.1', 'localhost'), app.server.url]) {
      await openLink(app, origin + '/pf/outside.html');
      await expect.poll(async () => (await top(app)).name).toBe('WebView');
      const frameEl = app.page.locator('#screen > .win[data-name="WebView"] iframe.frame[data-name="WebView"]');
      await expect(frameEl).toHaveAttribute('sandbox', /allow-scripts/);
      // Without allow-same-origin the browser gives the frame an opaque origin, even when its
      // address is the app's own. The second round depends on this, since a plain iframe there
      // would share the app's storage.
      expect(await frameEl.getAttribute('sandbox')).not.toContain('allow-same-origin');
      // The frame element can exist before its navigation has taken effect, so the address is
      // polled before the frame is picked.
      await expect.poll(() => app.page.frames().some((f) => f.url().startsWith(origin + '/pf/outside.html'))).toBe(true);
      const outside = app.page.frames().find((f) => f.url().startsWith(origin + '/pf/outside.html'))!;
      // Merely touching localStorage throws under an opaque origin. A readable store would give
      // 'string' or 'object' here.
      expect(await outside.evaluate(() => { try { return typeof localStorage.getItem('kv:User'); } catch { return 'no store'; } })).toBe('no store');
      expect(await outside.evaluate(() => { try { return typeof (parent as any).__shell; } catch { return 'no shell'; } })).toBe('no shell');
      await app.devices('swipeBack');
      await expect.poll(() => app.windowNames()).toEqual(['root']);
      // Waits for the element itself to go as well as the name, so that the next round's locators
      // can't match the window that is leaving.
      await expect(app.page.locator('#screen > .win[data-name="WebView"]')).toHaveCount(0);
    }
  });

  test('a failed advert request still shows the page, only without the advert; the Android back key closes it', async ({ app }) => {
    await app.open({ start: START });
    await app.server.control('fail', { endpoint: 'AD/GetADModelList', kind: 'transport' });
    await openLink(app, app.server.sites + '/wx/promo.html?adid=12');
    const bar = app.win('WebView');
    await expect(bar.locator('#title')).toHaveText('微信商城');
    // The title is awaited first because a count of zero also holds on a window that has not drawn
    // yet. The single request below shows that the advert was asked for and not asked for again
    // after the failure.
    await expect(bar.locator('#ad')).toHaveCount(0);
    expect(await app.requests('AD/GetADModelList')).toHaveLength(1);
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  });

  test('an opener\'s bar colour and right button; a page opened from the scanner replaces it', async ({ app }) => {
    await app.open({ start: START });
    const origin = app.server.sites;
    await openPage(app, 'scan', 'html/demo/page.html');
    await openPage(app, 'WebView', 'html/WebView.html', { name: 'WebView', url: origin + '/pf/scan.html', title: '扫码结果', FramePrames: { topBgColor: 'rgb(18, 52, 86)', buttonRight: { html: '关闭' } } });
    // Nothing in the test closes scan. It is still in this first list and must be gone in the
    // later poll, while the WebView opened above it stays.
    expect(await app.windowNames()).toEqual(['root', 'scan', 'WebView']);
    const bar = app.win('WebView');
    await expect(bar.locator('.bar')).toHaveCSS('background-color', 'rgb(18, 52, 86)');
    // The label comes from buttonRight.html in the opener's FramePrames, and a tap on this button
    // closes the window.
    await expect(bar.locator('#close')).toHaveText('关闭');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'WebView']);
    await bar.locator('#close').click();
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  });
});

test('a customer-service chat started from a page; the unread count rises as messages arrive', async ({ app }) => {
  await app.open({ start: START });
  await signedIn(app);
  await root(app).locator('#chat-desk').click();
  // The whole list of startChat arguments is compared, so a second start from one tap would fail
  // here.
  await expect.poll(async () => (await journal(app)).filter((j) => j.key === 'xiaoneng.startChat').map((j) => j.args)).toEqual([
    { settingid: 'kf_9152_1519874731220', groupName: '', goodsID: 4, itemparam: { Type: '4', TypeID: '0' } },
  ]);
  const [asked] = await app.requests('app/other.aspx?GetCustomerService');
  expect(asked.record).toMatchObject({ ProductId: '', SupplierID: 0, ZtdId: '1002' });

  await app.devices('chatMessage', { text: '您好，请问需要什么帮助？' });
  await expect(root(app).locator('#unread')).toHaveText('1');
  await app.devices('chatMessage', { settingid: 'kf_9152_1519874731220', text: '在吗' });
  await expect(root(app).locator('#unread')).toHaveText('2');
  const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:PushMessageNum') ?? 'null'));
  // Both messages count on the same key, whether or not they name a settingid: one and one make 2.
  expect(stored).toEqual({ '4': 2 });
  expect((await journal(app)).filter((j) => j.key === 'xiaoneng.beepPlay').length).toBe(2);
  // opening the conversation again, back from its screen, reads it
  await app.devices('pressBack');
  await root(app).locator('#chat-desk').click();
  // The next message waits until the second start is in the journal; sent earlier, it could be
  // added to the old count of 2 rather than start again at 1.
  await expect.poll(async () => (await journal(app)).filter((j) => j.key === 'xiaoneng.startChat').length).toBe(2);
  await app.devices('chatMessage', { text: '好的' });
  await expect(root(app).locator('#unread')).toHaveText('1');
});

test('sharing to each channel with each answer of the share apps', async ({ app }) => {
  await app.open({ start: START });
  type Answer = [string, { ret: unknown; err?: unknown }];
  const ok = { ret: { status: true } };
  // An answer is scripted for each device call the flow will make. When the installed check says
  // no, the flow stops there, so that check is the last ask and a toast follows. A failed share
  // stays silent for err -4 or 2, shows the answer's own msg for -1, and shows the not-installed
  // toast for 6. The fshare rows download first: state 1 ends with the saved file removed, state 2
  // shares with the icon as thumb.
  const rows: [string, Answer[], string, string[], (args: any) => unknown, unknown][] = [
    // button, scripted answers, last ask, toasts, what of the last share ask, expected
    ['share-QFriend', [['qq.installed', { ret: { status: false } }]], 'qq.installed', ['QQ没有安装'], () => null, null],
    ['share-QFriend', [['qq.installed', ok], ['qq.shareNews', ok]], 'qq.shareNews', [], (a) => a.url, expect.stringMatching(/share\.html\?PID=1001&E=9$/)],
    ['share-QFriend', [['qq.installed', ok], ['qq.shareNews', { ret: { status: false }, err: { code: -4 } }]], 'qq.shareNews', [], () => null, null],
    ['share-QFriend', [['qq.installed', ok], ['qq.shareNews', { ret: { status: false }, err: { code: -1, msg: 'QQ分享失败' } }]], 'qq.shareNews', ['QQ分享失败'], () => null, null],
    ['share-QZone', [['qq.installed', ok], ['qq.shareNews', ok]], 'qq.shareNews', [], (a) => [a.type, a.imgUrl], ['QZone', '/img/logo.svg']],
    ['share-fxhy', [['wx.isInstalled', { ret: { installed: false } }]], 'wx.isInstalled', ['当前设备未安装微信客户端'], () => null, null],
    ['share-fxhy', [['wx.isInstalled', { ret: { installed: true } }], ['wx.shareWebpage', ok]], 'wx.shareWebpage', [], (a) => [a.scene, a.contentUrl.slice(-4)], ['session', '&E=1']],
    ['share-fxhyq', [['wx.isInstalled', { ret: { installed: true } }], ['wx.shareWebpage', { ret: { status: false }, err: { code: 2 } }]], 'wx.shareWebpage', [], (a) => a.scene, 'timeline'],
    ['share-fxhyq', [['wx.isInstalled', { ret: { installed: true } }], ['wx.shareWebpage', { ret: { status: false }, err: { code: 6 } }]], 'wx.shareWebpage', ['当前设备未安装微信客户端'], () => null, null],
    [
      'fshare-QFriend',
      [['device.download', { ret: { state: 1, savePath: 'fs://1001.png' } }], ['qq.installed', ok], ['qq.shareNews', ok]],
      'fs.remove',
      [],
      (a) => a.path,
      'fs://1001.png',
    ],
    ['fshare-fxhy', [['device.download', { ret: { state: 2 } }], ['wx.isInstalled', { ret: { installed: true } }], ['wx.shareWebpage', ok]], 'wx.shareWebpage', [], (a) => a.thumb, 'widget://icon/ic_launcher.png'],
  ];
  for (const [button, answers, lastKey, toasts, pick, want] of rows) {
    // Journal and toasts grow through the whole test, so their lengths are noted before the click
    // and later reads are sliced from there: with 7 entries so far, the row sees entry 8 onwards.
    const seen = (await journal(app)).length;
    const toastsBefore = (await app.toasts()).length;
    // Queued before the click, because the flow puts its first question to the device as soon as
    // it runs.
    for (const [key, a] of answers) await app.devices('answer', key, a);
    await root(app).locator('#' + button).click();
    await expect.poll(async () => (await journal(app)).slice(seen).some((j) => j.key === lastKey)).toBe(true);
    // the lock is suspended only while the share app is in front
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('kv:isShowGestureLock'))).toBeNull();
    await expect.poll(async () => (await app.toasts()).slice(toastsBefore)).toEqual(toasts);
    const last = (await journal(app)).slice(seen).filter((j) => j.key === lastKey).pop()!;
    expect(pick(last.args)).toEqual(want);
    // Removal belongs to the row whose download left a file; in the others, the failed download
    // included, there is nothing to remove.
    if (lastKey !== 'fs.remove') expect((await journal(app)).slice(seen).some((j) => j.key === 'fs.remove')).toBe(false);
  }
  // A device call still waiting for an answer would be listed here, so the empty list shows that
  // no row asked for more than was scripted.
  expect(await app.devices('pending')).toEqual([]);
});

test.describe('a pending link from another app', () => {
  // Writes the pattern lock as enabled, with its time mark ageMs in the past by the page's own
  // clock. The two ages used lie on either side of the limit: 1,900,000 ms (31 min 40 s) blocks
  // the link, 60,000 ms (one minute) lets it through.
  const lock = async (app: App, ageMs: number) => {
    await app.page.evaluate((age) => {
      localStorage.setItem('secure:GestureLock', JSON.stringify({ isGestureLock: true, gesturePassword: '1236' }));
      localStorage.setItem('kv:GestureLockTimeLong', JSON.stringify(Date.now() - age));
    }, ageMs);
  };
  const needOpen = (app: App) => app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:NeedOpen') ?? 'null'));

  test('opens the product once the store is past the lock, then the brand list, one per call', async ({ app }) => {
    await app.open({ start: START });
    await signedIn(app, { 'kv:NeedOpen': { ProductID: '1001', Bid: '7' } });
    await lock(app, 1_900_000);
    await root(app).locator('#need-open').click();
    // Waiting for this text shows that the call has finished, so the single reads below can tell
    // that nothing opened and that the stored link is still whole.
    await expect(root(app).locator('#pending')).toHaveText('无');
    expect(await app.windowNames()).toEqual(['root']);
    expect(await needOpen(app)).toEqual({ ProductID: '1001', Bid: '7' });

    await lock(app, 60_000);
    await root(app).locator('#need-open').click();
    await expect.poll(async () => (await top(app)).pageParam.url).toBe('wholesale/goods_infor.html?PID=1001');
    // A used part is set to 0 and the other is kept, which is how the next call gets to the brand.
    // After both calls the two fields are 0 and the entry itself remains.
    expect(await needOpen(app)).toEqual({ ProductID: 0, Bid: '7' });
    await app.devices('swipeBack');
    await expect.poll(() => app.windowNames()).toEqual(['root']);

    await root(app).locator('#need-open').click();
    await expect.poll(async () => (await top(app)).name).toBe('new_product_list');
    expect((await top(app)).pageParam.FramePrames).toMatchObject({ bid: '7', adtype: 5 });
    expect(await needOpen(app)).toEqual({ ProductID: 0, Bid: 0 });
  });
});
