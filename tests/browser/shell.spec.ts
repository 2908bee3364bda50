/*
 * Drives the shell in a browser through the `app` fixture and checks what the windows, their pages
 * and the test server show afterwards. A test starts the shell with `open` or `openWith`, acts by
 * clicking demo pages, calling `devices` for phone-side actions or evaluating against `__shell` in
 * the page, then reads page text, the window list, toasts or recorded requests. Demo pages write
 * the calls and events they receive into elements such as `#calls` and `#events`, which makes
 * hidden traffic visible to assertions. State that settles later is polled; a plain read follows a
 * step that already proves the action was handled.
 */
import { test, expect, md5, openBare, openTitled, openPage } from './fixtures.ts';

// The shell as the pages meet it: windows with their hosts, the title bar, the back key, drawers,
// frame groups, events, storage and the server's failures.

test.describe('windows and hosts', () => {
  // Covers both directions between a window and its page: parameters travel in with the window,
  // and taps on the bar travel out as named calls.
  test('a titled window hosts the page in "contents" with its parameters, and its bar reaches the page', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    const page = app.contents('demo_page');
    // The page prints its parameters as JSON text, so the expected string includes the quotes
    // around key and value.
    await expect(page.locator('#params')).toContainText('"note":"带标题的窗口"');
    await expect(page.locator('#query-from')).toHaveText('start');
    const bar = app.win('demo_page');
    await expect(bar.locator('#title')).toHaveText('演示页面');
    await expect(bar.locator('#right1')).toHaveText('更多');
    await bar.locator('#right1').click();
    // `#calls` collects names joined by commas and the match is on the whole text, so a second
    // call from one tap would fail here. The title tap below must append to this list, not replace
    // it.
    await expect(page.locator('#calls')).toHaveText('buttonRightOne');
    // the title has no entry point in most pages; this one records it
    await bar.locator('#title').click();
    await expect(page.locator('#calls')).toHaveText('buttonRightOne,centerTitle');
  });

  test('title setters show server text as text and swap a class without touching the text', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    const page = app.contents('demo_page');
    const bar = app.win('demo_page');
    await page.locator('#set-title').click();
    // The tags must appear literally. Had the title been set as HTML, the text would read 新"标题"x
    // and the `b` count on the next line would be 1 instead of 0.
    await expect(bar.locator('#title')).toHaveText('新"标题"<b>x</b>');
    await expect(bar.locator('#title b')).toHaveCount(0);
    await page.locator('#set-right').click();
    // The pattern may match anywhere in the class attribute, so other classes on the button don't
    // matter. The label check after it shows that the class change left 更多 in place.
    await expect(bar.locator('#right1')).toHaveClass(/v1-top-lb-2/);
    await expect(bar.locator('#right1')).toHaveText('更多');
  });

  test('the back key closes a titled window without buttonLeft, and an untitled one opened with keyback reaches the page', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    // Waiting for the parameters ensures the page has loaded and run before the back key arrives.
    await expect(app.contents('demo_page').locator('#params')).toBeVisible();
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).toEqual(['root']);

    await app.win('root').locator('#open-untitled').click();
    const plain = app.frame('demo_plain');
    await expect(plain.locator('#params')).toContainText('无标题的窗口');
    await app.devices('pressBack');
    await expect(plain.locator('#calls')).toHaveText('keyback');
    // A single read is enough, because `keyback` in `#calls` already shows that the key was
    // handled. The window must still be open: here the key is handed to the page and closes
    // nothing by itself.
    expect(await app.windowNames()).toEqual(['root', 'demo_plain']);
  });

  test('reopening a name reloads that window with the new parameters; closing by name removes it', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    const page = app.contents('demo_page');
    await expect(page.locator('#query-from')).toHaveText('start');
    await page.locator('#open-again').click();
    // `page` is a locator and is resolved again at each use, so it finds the new document after
    // the reload without being created anew.
    await expect(page.locator('#query-from')).toHaveText('again');
    await expect(page.locator('#params')).toContainText('reloaded');
    await expect(app.win('demo_page').locator('#title')).toHaveText('再次打开');
    // Two opens of `demo_page` leave one entry: the name identifies the window, and a second open
    // reuses it in the same place in the order.
    expect(await app.windowNames()).toEqual(['root', 'demo_page']);
    await page.locator('#close-self').click();
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  });

  test('closing to a named window closes every window above it and nothing when the name is not open', async ({ app }) => {
    await app.openWith({});
    const open = (name: string) => openBare(app, name, 'demo/page.html', {}, { settle: false });
    // The windows are opened one after another because the order matters: `closeToWin` is judged
    // by what lies above the named window.
    for (const n of ['wholesale_index', 'shopping_cart', 'Confirm_order']) await open(n);
    await expect.poll(() => app.windowNames()).toEqual(['root', 'wholesale_index', 'shopping_cart', 'Confirm_order']);
    await app.settled('Confirm_order');
    await app.page.evaluate(() => (window as any).__shell.shell.closeToWin('wholesale_index'));
    // With `wholesale_index` as the target, `shopping_cart` and `Confirm_order` go, while the
    // target itself and `root` below it stay.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'wholesale_index']);
    await app.page.evaluate(() => (window as any).__shell.shell.closeToWin('no_such_window'));
    // The expected list equals the one before the call, so polling would add nothing. An unknown
    // name must not be taken as a request to close down to `root`.
    expect(await app.windowNames()).toEqual(['root', 'wholesale_index']);
  });

  test('a window covered before its slide-in ends hears viewappear only when it is on top again', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    // Both windows are opened in one synchronous evaluation, so no timer or transition end can run
    // between them and `under` is covered before its slide-in can finish. Two separate evaluations
    // would leave a gap in which it might appear first.
    await app.page.evaluate(() => {
      const s = (window as any).__shell.shell;
      s.openWin({ name: 'under', url: 'winTop.html', pageParam: { name: 'under', url: 'demo/page.html' } });
      s.openWin({ name: 'over', url: 'winTop.html', pageParam: { name: 'over', url: 'demo/page.html' } });
    });
    const under = app.frame('under');
    await expect(app.frame('over').locator('#events')).toHaveText('viewappear');
    await expect(under.locator('#params')).toBeVisible();
    // Advances the page's clock by 400 ms and fires timers due in that time. Without it, the empty
    // check below could pass just because the slide-in of `under` had not ended yet.
    await app.page.clock.runFor(400);
    await expect(under.locator('#events')).toHaveText('');
    await app.devices('pressBack');
    // Closing `over` brings `under` to the top, and the exact text shows one event, not a delayed
    // one plus a new one.
    await expect(under.locator('#events')).toHaveText('viewappear');
  });

  test('a page that loads after its window came on screen still hears viewappear, once', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    // the page's document arrives well after the window's slide-in has ended
    await app.page.route('**/html/demo/page.html*', async (route) => {
      // This wait runs in the test process, not in the page, so the page's own clock has no
      // influence on the 700 ms.
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await openBare(app, 'late', 'demo/page.html', {}, { settle: false });
    await expect(app.frame('late').locator('#events')).toHaveText('viewappear');
    // The check before this proves that the event arrived. Waiting for idle and repeating the same
    // exact match catches a second event that would come later.
    await app.idle();
    await expect(app.frame('late').locator('#events')).toHaveText('viewappear');
  });

  test('one push to the bottom reports the bottom once, with the scroll event the page hears after it', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.withToken('demo1');
    await openTitled(app, 'demo_list', 'demo/list.html', '商品列表', {}, { settle: false });
    const list = app.contents('demo_list');
    await expect(list.locator('.row')).toHaveCount(20);
    // The first load has to be over, with its progress display gone, before counting starts;
    // otherwise the push could meet a list that is still busy.
    await expect.poll(() => app.devices('progressShown')).toBe(false);
    // count the reports the page hears
    await app.page.evaluate(() => {
      const ctx = (window as any).__shell.shell.findWin('demo_list').frames.get('contents');
      const l = ctx.listeners.get('scrolltobottom');
      // The original callback is kept and called by the wrapper with the same arguments, so the
      // list goes on loading its next page while the reports are counted.
      const cb = l.cb;
      (window as any).__bottoms = 0;
      l.cb = (...a: unknown[]) => ((window as any).__bottoms++, cb(...a));
    });
    await app.devices('scrollToBottom', 'demo_list', 'contents');
    // The list grows from 20 to 40 rows, which is one further page of 20. A doubled report could
    // ask for more.
    await expect(list.locator('.row')).toHaveCount(40);
    // the scroll event that follows the push has been dispatched (two frames drawn since) and heard
    await list.locator('body').evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await app.idle();
    // The two figures check the same rule from both ends: one report reached the page, and the
    // server saw two list requests, the first load and the one caused by the push.
    expect(await app.page.evaluate(() => (window as any).__bottoms)).toBe(1);
    expect(await app.requests('Product/GetWholesaleProductList')).toHaveLength(2);
  });

  test('swiping back from the left edge closes the top window', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    // the window has slid in once its page hears viewappear
    await expect(app.contents('demo_page').locator('#events')).toContainText('viewappear');
    // The edge strip is a direct child of the window element in the shell's own document, so it is
    // located from the top page and not inside the hosted frame.
    const edge = app.page.locator('#screen > .win[data-name="demo_page"] > .edge');
    const box = (await edge.boundingBox())!;
    await app.page.mouse.move(box.x + 4, box.y + 200);
    await app.page.mouse.down();
    // From x+4 to x+200 the pointer travels 196 px right and 10 px down. Eight steps produce
    // intermediate move events, so the gesture arrives as a drag and not as one jump.
    await app.page.mouse.move(box.x + 200, box.y + 210, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  });

  test('an unknown page shows the page-not-found page instead of a blank window', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await openPage(app, 'nowhere', 'html/no/such_page.html');
    const names = await app.windowNames();
    expect(names).toContain('nowhere');
    await expect(app.win('nowhere').locator('body')).toContainText('404 页面已溺水！');
    const src = await app.page.locator('#screen > .win[data-name="nowhere"] > iframe.page').getAttribute('src');
    // The requested path is passed on encoded, with its slashes as `%2F`:
    // `/error/error.html?url=html%2Fno%2Fsuch_page.html`. The window keeps its own name and just
    // its frame source differs.
    expect(src).toBe('/error/error.html?url=' + encodeURIComponent('html/no/such_page.html'));
  });
});

test.describe('drawers and frame groups', () => {
  test('a drawer hands its pane the query through refash, opens the pane and hears its answer', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.withToken();
    await app.win('root').locator('#open-drawer').click();
    const [drawer] = (await app.windows()).filter((w) => w.name === 'demo_drawer');
    // The pane name ends in digits that vary, so it is matched by pattern. The same form is
    // checked in the shell's record and in the parameters, where the page finds the name it must
    // address.
    expect(drawer.pane?.name).toMatch(/^productFilter\d+$/);
    expect(drawer.pageParam.FramePrames.rightPane.pageParam.name).toMatch(/^productFilter\d+$/);
    const pane = app.paneFrame('demo_drawer');
    // the pane asks the filter lists with the query the list handed it
    await expect(pane.locator('.fp-group[data-key="blist"]')).toBeVisible();
    // Comparing the whole array checks two things: the filter list was requested once, and that
    // request carried `demo_list` as its source.
    await expect.poll(async () => (await app.requests('Product/GetWholesaleFilterList')).map((r) => r.record.PostContent.source)).toEqual(['demo_list']);
    const list = app.contents('demo_drawer');
    await list.locator('#open-filter').click();
    await expect.poll(async () => (await app.windows()).find((w) => w.name === 'demo_drawer')?.pane?.open).toBe(true);
    // The open flag is just the shell's record. A computed transform of `none` shows that no
    // offset is left and the pane really stands in view before its button is clicked.
    await expect(app.page.locator('#screen > .win[data-name="demo_drawer"] > .pane')).toHaveCSS('transform', 'none');
    await pane.locator('#filter-ok').click();
    // The answer has to reach the list page, and the pane then closes; the counter at 1 means the
    // answer was not delivered twice.
    await expect(list.locator('#filter-answers')).toHaveText('1');
    await expect.poll(async () => (await app.windows()).find((w) => w.name === 'demo_drawer')?.pane?.open).toBe(false);
  });

  test('a frame group shows one frame at a time and reports the shown index', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-group').click();
    await expect(app.frame('demo_group', 'tab0').locator('#query-from')).toHaveText('tab0');
    // The window is given time to settle before the tab is clicked, so the click does not fall
    // into its opening.
    await app.settled('demo_group');
    await app.frame('demo_group').locator('.tab[data-i="2"]').click();
    await expect(app.frame('demo_group', 'tab2').locator('#query-from')).toHaveText('tab2');
    // Index 0 is reported for the frame shown at opening and 2 for the tab clicked. Index 1 must
    // be absent: jumping from 0 to 2 does not pass through the middle frame.
    await expect(app.frame('demo_group').locator('#reports')).toHaveText('0,2');
    const w = (await app.windows()).find((x) => x.name === 'demo_group')!;
    expect(w.groups).toEqual([{ name: 'demo_tabs', index: 2 }]);
  });
});

test.describe('events and storage', () => {
  test('an event reaches every listening page, the sender included', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    const page = app.contents('demo_page');
    await page.locator('#send-event').click();
    // The match is partial because `#events` also logs others, such as `viewappear`. The sender's
    // own log is checked first, then the log of `root` below it.
    await expect(page.locator('#events')).toContainText('{"from":"demo_page"}');
    await expect(app.win('root').locator('#events')).toContainText('{"from":"demo_page"}');
  });

  test('a value stored by one window is seen by another and survives a restart', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    await app.contents('demo_page').locator('#write-storage').click();
    // The writing window is closed before the reading one opens, so the value has to come from the
    // store and not from a page that still holds it.
    await app.contents('demo_page').locator('#close-self').click();
    await app.win('root').locator('#open-untitled').click();
    await app.frame('demo_plain').locator('#read-storage').click();
    await expect(app.frame('demo_plain').locator('#stored')).toContainText('"by":"demo_page"');
    // Opening the app again stands for the restart. Nothing is written after it, so the value read
    // below must have outlived the first run.
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-untitled').click();
    await app.frame('demo_plain').locator('#read-storage').click();
    await expect(app.frame('demo_plain').locator('#stored')).toContainText('"by":"demo_page"');
  });

  test('on iOS a page in the separate web view has its own store and reads shared keys through its window', async ({ app }) => {
    await app.open({ system: 'ios', start: 'html/start.html' });
    // The value is written straight into the shell page's storage, under the `kv:` prefix and as
    // JSON, which is the form in which the shell reads its shared keys.
    await app.page.evaluate(() => localStorage.setItem('kv:demo', JSON.stringify({ by: 'shared' })));
    await openBare(app, 'wk', 'demo/page.html', { useWKWebView: true }, { settle: false });
    const wk = app.frame('wk');
    await wk.locator('#read-storage').click();
    // The page prints `null` for its own read, although the shared store holds the key. The read
    // through its window then finds the same key, and the `byWin:` prefix tells the two answers
    // apart.
    await expect(wk.locator('#stored')).toHaveText('null');
    await wk.locator('#read-by-win').click();
    await expect(wk.locator('#stored')).toHaveText('byWin:{"by":"shared"}');
  });
});

test.describe('server failures', () => {
  test('a transport failure ends as a toast of the failure message', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    // The failure is spent on one request: the second click below gets a proper answer without any
    // reset in between.
    await app.server.control('fail', { endpoint: 'vrl.getsystemtime', kind: 'transport' });
    await app.contents('demo_page').locator('#call-server').click();
    await expect.poll(() => app.toasts()).toContain('网络请求失败');
    await app.contents('demo_page').locator('#call-server').click();
    // A successful call shows the server's time as a toast, for example 2024-01-05 09:30:00. Its
    // value changes from run to run, so just the form is checked.
    await expect.poll(async () => (await app.toasts()).some((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
  });

  test('the shell counts a request in flight until its answer reached the page, whose window may have gone', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.win('root').locator('#open-titled').click();
    await app.settled('demo_page');
    await app.idle();
    // The difference of two running totals is used because the totals themselves include earlier
    // requests: 5 started and 4 answered gives 1 in flight.
    const inFlight = async () => {
      const r = await app.devices<{ started: number; answered: number }>('requests');
      return r.started - r.answered;
    };
    // Two holds are set up, one for the call answered while its page is open and one for the call
    // whose page closes first.
    await app.server.control('hold', { endpoint: 'vrl.getsystemtime', times: 2 });
    // The mark is taken before the click, so that the new request counts as later than it. Taken
    // afterwards, `idle(mark)` would have nothing new to wait for.
    const mark = await app.requestMark();
    await app.contents('demo_page').locator('#call-server').click();
    await expect.poll(inFlight).toBe(1);
    expect(await app.requestMark()).toBe(mark + 1);
    // The shell may count the request before the server has it on hold. A release at that moment
    // would free 0, so it is repeated until it reports 1.
    await expect.poll(async () => (await app.server.control('release', {})).released).toBe(1);
    await app.idle(mark);
    await expect.poll(async () => (await app.toasts()).some((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
    // a reply that comes after its page closed is still counted as answered
    await app.contents('demo_page').locator('#call-server').click();
    await expect.poll(inFlight).toBe(1);
    await app.contents('demo_page').locator('#close-self').click();
    // The window must be gone before the release, otherwise the reply could still find its page
    // and the case would not be tested.
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    await expect.poll(async () => (await app.server.control('release', {})).released).toBe(1);
    await expect.poll(inFlight).toBe(0);
  });

  test('a reply saying the token is no longer valid signs the store out and opens login', async ({ app }) => {
    await app.open({ start: 'html/start.html' });
    await app.page.evaluate(() => {
      localStorage.setItem('kv:TokenVrlLogin', JSON.stringify('t-1'));
      // a signed-in account: the record with its member part
      localStorage.setItem('kv:User', JSON.stringify({ AdminName: 'demo1', User: { userId: 20002 } }));
      localStorage.setItem('secure:LoginDigest', JSON.stringify('abc'));
    });
    await app.server.control('fail', { endpoint: 'Product/GetWholesaleProductList', kind: 'state4', message: '登录已失效' });
    await app.win('root').locator('#open-list').click();
    // The order is part of the check: the list window stays open where the failing request was
    // made, and `login` lies on top of it.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'new_product_list', 'login']);
    const stored = await app.page.evaluate(() => [localStorage.getItem('kv:TokenVrlLogin'), localStorage.getItem('kv:User'), localStorage.getItem('secure:LoginDigest')]);
    // Token and digest are removed, so reading them gives null, while the user record remains as
    // an empty object. Code that parses the record after sign-out therefore still gets an object.
    expect(stored).toEqual([null, '{}', null]);
  });
});

test.describe('native modules as a phone answers them', () => {
  const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002 }, Ztd: { ZtdID: 1002, CanResale: 1 } };
  // Returns the journal entries for one key. The journal keeps growing during a test, so callers
  // compare lengths before and after an action.
  const journal = async (app: Parameters<typeof openBare>[0], key: string) => (await app.devices<{ key: string }[]>('journal')).filter((j) => j.key === key);

  test('whether a share app is installed is known at once: a share from a sheet that closes meanwhile goes out', async ({ app }) => {
    await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
    await openBare(app, 'article_info', 'wholesale/article_info.html?ArticleID=7003', { useWKWebView: true, keyback: true });
    const page = app.frame('article_info');
    await expect(page.locator('#title')).toHaveText('钓箱与配件一览');
    // A row holds the button label, the app, whether it is installed, the journal key of the share
    // and the expected toast. Both apps appear once installed and once not.
    const cases: [string, 'wx' | 'qq', boolean, string, string | null][] = [
      ['微信好友', 'wx', true, 'wx.shareWebpage', null],
      ['QQ好友', 'qq', true, 'qq.shareNews', null],
      ['微信朋友圈', 'wx', false, 'wx.shareWebpage', '当前设备未安装微信客户端'],
      ['QQ空间', 'qq', false, 'qq.shareNews', 'QQ没有安装'],
    ];
    for (const [label, appName, installed, shareKey, toast] of cases) {
      await app.devices('setAppInstalled', appName, installed);
      // Rows share journal keys: the first adds an entry under `wx.shareWebpage`, and the third
      // uses that key again. Counting from `before` keeps the earlier entry out of the result.
      const before = (await journal(app, shareKey)).length;
      await page.locator('#share').click();
      await app.frame('article_info', 'article_info_share').getByRole('button', { name: label }).click();
      // The sheet must have left the window's frames before the share is checked, since this is
      // the moment at which a late answer would find no page. The label names the failing row.
      await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.frames, label).not.toContain('article_info_share');
      if (toast) await expect.poll(() => app.toasts(), label).toContain(toast);
      await expect.poll(async () => (await journal(app, shareKey)).length, label).toBe(before + (installed ? 1 : 0));
      // The installed query must not be waiting for an answer, as a sheet that has closed could no
      // longer receive it.
      expect((await app.devices<{ key: string }[]>('pending')).map((p) => p.key), label).not.toContain(appName === 'wx' ? 'wx.isInstalled' : 'qq.installed');
    }
  });

  test('a video article shows its poster playing under the player\'s head, whose back button leaves the article', async ({ app }) => {
    await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
    await openBare(app, 'article_info', 'wholesale/article_info.html?ArticleID=7001', { useWKWebView: true, keyback: true, isAddTop: true });
    await expect(app.frame('article_info').locator('#title')).toHaveText('路亚竿选购视频：直柄与枪柄');
    const view = app.page.locator('#screen > .win[data-name="article_info"] .video-view');
    await expect(view.locator('.playing')).toBeVisible();
    // the frame grab when it came, else the player's own poster
    const { cover } = await app.devices<{ cover: string }>('video');
    await expect(view.locator('.poster')).toBeVisible();
    // With no frame grab `cover` is empty, and the poster must then have no `src` attribute at
    // all, which `getAttribute` reports as null.
    expect(await view.locator('.poster').getAttribute('src')).toBe(cover || null);
    const [box, win] = await Promise.all([view.boundingBox(), app.page.locator('#screen > .win[data-name="article_info"]').boundingBox()]);
    expect(Math.round(box!.width)).toBe(Math.round(win!.width));
    // 0.5625 is 9/16, so a window 400 px wide needs a view 225 px high. Less than 1 px of
    // difference is allowed for fractional layout sizes.
    expect(Math.abs(box!.height - win!.width * 0.5625)).toBeLessThan(1);
    await view.locator('.back').click();
    await expect.poll(() => app.windowNames()).not.toContain('article_info');
  });

  test('a customer-service chat shows its own screen with the conversation\'s lines, in front until the back key', async ({ app }) => {
    await app.open({ start: 'html/demo/links.html' });
    await app.withToken('demo1');
    // `USER` is passed as an argument because the function runs in the browser and cannot see
    // variables of the test process.
    await app.page.evaluate((user) => localStorage.setItem('kv:User', JSON.stringify(user)), USER);
    await app.win('root').locator('#chat-desk').click();
    const chat = app.page.locator('#screen .chat-screen');
    await expect(chat.locator('.title')).toHaveText('客服');
    await app.devices('chatMessage', { text: '<b>您好</b>，请问需要什么帮助？', uname: '小王' });
    // The array form requires exactly one line. Its text is the sender's name directly followed by
    // the message with its tags shown literally, and the `b` count below confirms that no markup
    // was created.
    await expect(chat.locator('.chat-line')).toHaveText(['小王<b>您好</b>，请问需要什么帮助？']);
    await expect(chat.locator('.chat-line b')).toHaveCount(0);
    await chat.locator('input').fill('这支竿还有货吗');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(chat.locator('.chat-line.mine .bubble')).toHaveText('这支竿还有货吗');
    await app.devices('pressBack');
    // The back key is used up by the chat screen: it disappears, and the window list still holds
    // `root` as before.
    await expect(chat).toHaveCount(0);
    expect(await app.windowNames()).toEqual(['root']);
  });
});
