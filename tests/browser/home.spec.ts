import { test, expect, type App, md5, events, closeWin, closeFrame, sendEvent, openBare, callEntry, ROAD_START } from './fixtures.ts';
import { readFixture } from '../../server/fixtures/load.ts';

const homeFixture = readFixture<{ notices: { ArticleID: string | number; Title: string; ageHours: number }[] }>('home');

// The homes as the staff meet them after signing in: the retail-only store on its own home with
// the tiles its rights allow, every other store on the main window with five tabs, whose
// management centre shows the stand-in's figures, charts and counters; push notices that raise the
// badge and open their notice; and back twice to leave.

const PASSWORDS: Record<string, string> = { demo0: 'tackle0', demo1: 'tackle1', demo2: 'tackle2', demo3: 'tackle3' };
const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date of a moment, with a choice of separator: 1 March 2019 is `2019-03-01` as the
 * requests carry it, and `2019.03.01` with '.' as the labels show it.
 */
const day = (ms: number, sep = '-') => {
  const d = new Date(ms);
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);
};

const openApp = (app: App, o: Parameters<App['openWith']>[0] = {}) => app.openWith(o);

/**
 * Does not wait for the page to settle, so a test can watch it while it loads or see it close
 * itself. Tests that go on to tap call `app.settled` on their own.
 */
const openWindow = (app: App, name: string, url: string, FramePrames: Record<string, unknown> = {}) => openBare(app, name, url, FramePrames, { settle: false });

/** A store signed in as the sign-in page leaves it: the reply's record, its token, the digest in the credential store. */
async function signedIn(app: App, account: string, system?: 'ios' | 'android') {
  // Asked from the test itself and not from a page, so no window has to be open yet. The server is
  // given the digest, never the plain password.
  const res = await fetch(app.server.url + '/api/Account/VrlLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: account, Password: md5(PASSWORDS[account]), PassCode: '' } }),
  });
  const { PostContent: pc } = await res.json();
  // The fields of `info` lie at the top level, with user and store nested as `User` and `Ztd`. The
  // PLUS test relies on this shape when it rewrites parts of the returned record.
  const user = { ...pc.info, User: pc.user, Ztd: pc.ztd };
  await openApp(app, { system, kv: { User: user, TokenVrlLogin: pc.Token }, secure: { LoginDigest: md5(PASSWORDS[account]) } });
  return user;
}

/** The messages of the open alerts (a dialog's text holds its title, message and button). */
const alerts = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text.replace(/^\s*提示/, '').replace(/确认$/, ''));
/**
 * Every badge value set so far, in order, and not just the current one. `[0, 4]` therefore also
 * proves that nothing was set in between or twice.
 */
const badges = async (app: App) => (await app.devices<{ key: string; args: unknown }[]>('journal')).filter((j) => j.key === 'badge').map((j) => j.args);

test.describe('signing in lands each store on its home', () => {
  // Only demo2 has the retail home; the other three share the main window. `as const` keeps the
  // names as literal types, which lets `stores[account]` below type-check.
  for (const [account, home] of [
    ['demo0', 'wholesale_index'],
    ['demo1', 'wholesale_index'],
    ['demo2', 'index2'],
    ['demo3', 'wholesale_index'],
  ] as const) {
    test(`${account} on ${home}`, async ({ app }) => {
      // A gesture lock is already stored before signing in, so the last check of the test, on the
      // lock's suspension, runs for a store that has a lock.
      await openApp(app, { kv: { loginStatu: { lType: true } }, secure: { GestureLock: { isGestureLock: true, gesturePassword: '12369' } } });
      await openWindow(app, 'login', 'login.html');
      const login = app.frame('login');
      await expect(login.locator('#sign-in')).toBeVisible();
      // the page's own silent sign-in looks for a stored account 300 ms after it is ready
      await app.page.clock.runFor(400);
      await login.locator('#user-name').fill(account);
      await login.locator('#password').fill(PASSWORDS[account]);
      await login.locator('#sign-in').click();
      const stores = { demo0: '海涛渔具批发部', demo1: '春生钓具店', demo2: '小渔零售店', demo3: '路亚视界体验馆' };
      if (home === 'index2') {
        await expect(app.frame('index2').locator('#store-name')).toHaveText(stores[account] + ' ›');
        await expect(app.frame('index2').locator('#admin-name')).toHaveText(account);
      } else {
        await expect(app.frame('wholesale_index').locator('.tabbar .tab')).toHaveText(['采购商城', '分类', '商家直播', '订货车', '管理中心']);
        await app.settled('wholesale_index');
        // The main window itself does not show the store's name, so the test goes to the
        // management centre in the last tab to see who is signed in.
        await app.frame('wholesale_index').locator('[data-tab="4"]').click();
        await expect(app.frame('wholesale_index', 'wholesale_Mgr').locator('#store-name')).toHaveText(stores[account] + ' ›');
        // the management centre is a top-level page, not one of the wholesale folder
        await expect(app.page.locator('#screen > .win[data-name="wholesale_index"] .group iframe[data-name="wholesale_Mgr"]')).toHaveAttribute('src', /^\/html\/wholesale_Mgr\.html\?group=1/);
      }
      // the home closes the way in and ends the lock's suspension
      await app.page.clock.runFor(400);
      await expect.poll(() => app.windowNames()).toEqual(['root', home]);
      // `getItem` gives null only for a key that is absent, so the flag must have been removed; a
      // stored false would fail.
      expect(await app.page.evaluate(() => localStorage.getItem('kv:isShowGestureLock'))).toBeNull();
    });
  }
});

test.describe('the store home of a retail-only store', () => {
  test('shows its header, counters and notices, only the tiles its rights allow, and no adverts', async ({ app }) => {
    await signedIn(app, 'demo2');
    // the notices as the platform sends them, one title holding markup
    const notices = homeFixture.notices.map(({ ageHours, ...n }) => ({ ...n, Title: n.ArticleID === '5004' ? '<b>平台</b>' + n.Title.replace(/^平台/, '') : n.Title, AddTime: `/Date(${ROAD_START - ageHours * 3_600_000})/` }));
    // Each `AddTime` has the form `/Date(ms)/`, reckoned back from `ROAD_START`: a notice two
    // hours old gets that moment less 7,200,000. The three-day limit for unread ones thus falls at
    // the same place however old the fixture gets.
    await app.server.control('next', { endpoint: 'vrl.getpushmessage', reply: { state: 1, IsOK: true, errorMsg: '', gpmList: notices, totalcount: notices.length } });
    await openWindow(app, 'index2', 'index2.html');
    const home = app.frame('index2');
    await expect(home.locator('#members')).toHaveText('36');
    await expect(home.locator('#balance')).toHaveText('¥0.00');
    await expect(home.locator('#credit')).toHaveText('¥0.00');
    await expect(home.locator('#purchase-banner')).toBeVisible();
    await expect(home.locator('#renewal-banner')).toBeHidden();
    // `evaluateAll` reads at once and does not wait, so it is polled until the tiles have been
    // sorted out by rights. Order counts as well as presence.
    await expect.poll(() => home.locator('.tile:visible').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tile))).toEqual(['佣金管理', '会员管理', '线上零售', '智能分析']);
    await expect(home.locator('#invite')).toBeVisible();

    // six notices, two of them older than three days: four unread on the mark, five lines, unread first
    await expect(home.locator('#unread-mark')).toHaveText('4');
    await expect(home.locator('.ticker-line')).toHaveCount(5);
    // Four unread and one read make the five lines; the sixth notice, also read, finds no room in
    // the ticker.
    await expect(home.locator('.ticker-line.read')).toHaveCount(1);
    // a server title is text, whatever it holds
    await expect(home.locator('.ticker-line[data-aid="5004"]')).toHaveText('<b>平台</b>物流升级：江浙沪次日达');
    await expect(home.locator('.ticker-line b')).toHaveCount(0);
    // The stored counters must agree with the mark on the page and with the badge on the icon: 4
    // in all three places.
    await expect.poll(() => app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:PushMessageNum')!))).toEqual({ '0': 4, '1': 0, '2': 0 });
    await expect.poll(() => badges(app)).toEqual([4]);
    // This store does not even ask for adverts, which is stronger than showing none. demo3, in the
    // next test, does ask.
    expect(await app.requests('AD/GetADModelList')).toEqual([]);

    // balance and credit do nothing for this store; the member tile opens the member list
    await app.settled('index2');
    await home.locator('#c-balance').click();
    await home.locator('#c-credit').click();
    await home.locator('[data-tile="会员管理"]').click();
    await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('memberList');
    expect((await app.windows()).at(-1)!.pageParam).toEqual({
      URL: 'memberList.html',
      Title: '会员列表',
      FramePrames: { buttonLeft: { Class: 'top-fanhui' }, buttonRightOne: { html: '日期筛选', Class: 'top-right-1-1 top-right-1' } },
    });
    // A tap that does nothing gives no event to wait for. The member tile was tapped after balance
    // and credit, so once its window is there, a list with no other window shows that those two
    // opened nothing.
    expect(await app.windowNames()).toEqual(['root', 'index2', 'memberList']);

    // a ticker line opens its notice
    await closeWin(app, 'memberList');
    await home.locator('.ticker-line[data-aid="5006"]').click();
    // Here the id stays a number, as the notice list has it. From a push notice it arrives as the
    // text '5007', as the last group shows.
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam).toEqual({ URL: 'news_infor.html', Title: '消息详情', FramePrames: { Data: 5006 } });
  });

  test('a store kind with adverts gets them, a picture that is not an address is left out, and a tap follows its link', async ({ app }) => {
    await signedIn(app, 'demo3');
    // Three cases in one reply: a group with one usable picture and one whose address is a script,
    // a group that is not open, and a group with a good picture but a script as its link.
    await app.server.control('next', {
      endpoint: 'AD/GetADModelList',
      reply: {
        State: 1,
        PostContent: [
          { ADID: 311, IsOpen: true, adList: [{ img: '/img/a.svg', url: '?key=4&val=10001' }, { img: 'javascript:alert(1)', url: '?key=4&val=10002' }] },
          { ADID: 399, IsOpen: false, adList: [{ img: '/img/b.svg', url: '' }] },
          { ADID: 365, IsOpen: true, adList: [{ img: '/img/c.svg', url: 'javascript:alert(2)' }] },
        ],
      },
    });
    await openWindow(app, 'index2', 'index2.html');
    const home = app.frame('index2');
    // Two entries were sent for this place, but the one with the script address must not become an
    // image at all.
    await expect(home.locator('#ad-bottom img')).toHaveCount(1);
    await expect(home.locator('#ad-399')).toHaveCount(0);
    await expect(home.locator('#ad-365 img')).toHaveAttribute('src', '/img/c.svg');
    // The places are asked for together, as one comma-separated text in a single request.
    expect((await app.requests('AD/GetADModelList')).map((r) => r.record.PostContent)).toEqual([{ IDS: '311,365,399' }]);
    // a multimedia store has no invitation; the second tile page is there
    await expect(home.locator('#invite')).toBeHidden();
    await expect(home.locator('[data-tile="消息推送"]')).toHaveCount(1);

    // the link that is no address opens nothing; the other goes through the dispatcher
    await app.settled('index2');
    await home.locator('#ad-365').click();
    // The script link is tapped first and the good one second. When the good one has opened its
    // window, the list of windows below shows that the first opened none.
    await home.locator('#ad-bottom button').click();
    await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('goods_infor');
    // The link `?key=4&val=10001` is not an address but an instruction: key 4 means the product
    // page, and `val` becomes its `PID`.
    expect((await app.windows()).at(-1)!.pageParam.url).toBe('wholesale/goods_infor.html?PID=10001');
    expect(await app.windowNames()).toEqual(['root', 'index2', 'goods_infor']);
  });

  test('the store-profile prompt shows 8 s after the check, and its button opens the store profile', async ({ app }) => {
    await signedIn(app, 'demo2');
    await openWindow(app, 'index2', 'index2.html');
    const home = app.frame('index2');
    await expect(home.locator('#members')).toHaveText('36');
    // The 8 seconds start from this check, so the request must have gone out before the clock is
    // moved. Driving it earlier would use up time before the wait has begun.
    await expect.poll(() => app.requests('ZtdRegister/GetztdImprove').then((r) => r.length)).toBe(1);
    await app.page.clock.runFor(7900);
    await expect(home.locator('#ztd-card')).toBeHidden();
    // 7900 ms were not enough, and 7900 + 700 = 8600 ms are. The prompt's time is thus pinned
    // between the two, with some slack for drawing it.
    await app.page.clock.runFor(700);
    await expect(home.locator('#ztd-card')).toContainText('资料完善通知');
    expect(await app.page.evaluate(() => localStorage.getItem('kv:ZtdInfoPerfectCount'))).toBe('1');
    await app.settled('index2');
    await home.locator('#ztd-now').click();
    await app.page.clock.runFor(400);
    await expect(home.locator('#ztd-card')).toBeHidden();
    expect((await app.windows()).at(-1)!.pageParam).toEqual({ URL: 'md_infor.html', Title: '门店资料', FramePrames: {} });
  });

  test('an empty account alerts and closes the home', async ({ app }) => {
    // The record exists but is empty, so there is a stored user without any account in it.
    await openApp(app, { kv: { User: {} } });
    await openWindow(app, 'index2', 'index2.html');
    await expect.poll(() => alerts(app)).toEqual(['当前用户无效']);
    await app.page.locator('.modal .buttons button').click();
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    // The page has to stop at the alert. Loading notices for a store it does not know would show
    // up here as a request.
    expect(await app.requests('vrl.getpushmessage')).toEqual([]);
  });
});

test.describe('the main window', () => {
  test('switches tabs, opens the live broadcasts in a window of their own, and comes home on evt_refrish_wholesale', async ({ app }) => {
    await signedIn(app, 'demo1');
    await openWindow(app, 'wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' });
    const main = app.frame('wholesale_index');
    await expect(main.locator('.tab.on')).toHaveText('采购商城');
    await app.settled('wholesale_index');
    await main.locator('[data-tab="1"]').click();
    await expect(main.locator('.tab.on')).toHaveText('分类');
    // Index 1 in the window's group is the second tab, so the frame behind the bar has switched
    // along with the highlighted label.
    expect((await app.windows()).find((w) => w.name === 'wholesale_index')!.groups).toEqual([{ name: 'wholesale', index: 1 }]);

    await main.locator('[data-tab="2"]').click();
    await expect.poll(async () => (await app.windows()).length).toBe(3);
    const live = (await app.windows()).at(-1)!;
    expect(JSON.stringify(live.pageParam)).toContain('/pf/html/broadcast/list_broadcast.html?t=3');
    // The live tab only opens a window and never becomes the current one, so closing that window
    // brings the staff back to the tab they left.
    await expect(main.locator('.tab.on')).toHaveText('分类');
    await closeWin(app, live.name);
    // every tap opens a further live-list window, named by the time of the tap
    await expect.poll(async () => (await app.windows()).length).toBe(2);
    await main.locator('[data-tab="2"]').click();
    await expect.poll(async () => (await app.windows()).length).toBe(3);
    const again = (await app.windows()).at(-1)!;
    expect([live.name, again.name]).toEqual([expect.stringMatching(/^returnUrl\d+$/), expect.stringMatching(/^returnUrl\d+$/)]);
    expect(again.name).not.toBe(live.name);
    await expect(main.locator('.tab.on')).toHaveText('分类');
    await closeWin(app, again.name);

    await sendEvent(app, 'evt_refrish_wholesale', {});
    await expect(main.locator('.tab.on')).toHaveText('采购商城');
    // Two entries for the two real switches, to tab 1 and back to 0. The two taps on the live tab
    // must not announce a switch.
    expect(await events(app, 'evt_click_bottom')).toEqual([1, 0]);
  });

  test('the management centre shows the store, its counters and its figures from the stand-in', async ({ app }) => {
    await signedIn(app, 'demo1');
    await openWindow(app, 'wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' });
    await app.settled('wholesale_index');
    await app.frame('wholesale_index').locator('[data-tab="4"]').click();
    const mgr = app.frame('wholesale_index', 'wholesale_Mgr');
    await expect(mgr.locator('#member-count')).toHaveText('128会员');
    await expect(mgr.locator('#admin-name')).toHaveText('demo1');
    await expect(mgr.locator('#address')).toHaveText('江苏省苏州市吴中区东吴北路 12 号');
    // The pattern demands a full address with a host, so a bare path such as
    // `/img/store-demo1.svg` would fail.
    await expect(mgr.locator('#store-logo img')).toHaveAttribute('src', /^http:\/\/[^/]+\/img\/store-demo1\.svg$/);
    await expect(mgr.locator('#balance')).toHaveText('300.00');
    await expect(mgr.locator('#score')).toHaveText('860');
    await expect(mgr.locator('#coupons')).toHaveText('2');
    await expect(mgr.locator('#credit')).toHaveText('4200.00');
    await expect(mgr.locator('#plus-bar')).toHaveCount(0);
    await expect(mgr.locator('.like')).toHaveCount(10);

    // today's retail figures, asked by the server's date
    const now = ROAD_START;
    await expect(mgr.locator('#date-row')).toHaveText(`今天（${day(now, '.')}）`);
    await expect(mgr.locator('#retail-total')).toHaveText('¥335.95');
    await expect(mgr.locator('#retail-count')).toHaveText('3');
    await expect(mgr.locator('#member-orders')).toContainText('会员下单\u00a01单');
    // The same day in two forms: the label with dots goes along as `todayStr`, while both ends of
    // the range use dashes. Today is a range whose two ends are equal.
    expect((await app.requests('RetailOrder/GetRetailOrderInfo')).at(-1)!.record.PostContent).toEqual({
      todayStr: `今天（${day(now, '.')}）`,
      BeginTime: day(now),
      EndTime: day(now),
    });

    // the commission totals, and the top products of the last twelve months, asked with the digest
    await expect(mgr.locator('#commission-sum')).toHaveText('1091.13');
    await expect(mgr.locator('#expected')).toContainText('334.03元');
    const year = new Date(now);
    // The span starts on the first of this month a year ago. From 15 June 2019 that gives 15 June
    // 2018, and `slice(0, 8)` plus '01' makes it 2018-06-01.
    year.setFullYear(year.getFullYear() - 1);
    await expect.poll(() => app.requests('vrl.getproductbyhighrateztd').then((r) => r.length)).toBe(1);
    // The fields of this request lie at the top of the record, not inside `PostContent` as in the
    // retail requests. `toMatchObject` leaves any further fields unchecked.
    expect((await app.requests('vrl.getproductbyhighrateztd'))[0].record).toMatchObject({
      AdminName: 'demo1',
      Password: md5('tackle1'),
      PageSize: 5,
      BeginTime: day(year.getTime()).slice(0, 8) + '01',
    });
    expect(JSON.stringify(await app.page.evaluate(() => ({ ...localStorage })))).not.toContain(md5('tackle1') + '"}');

    // seven days, then a picked range through the day picker
    await mgr.locator('#date-row').click();
    await mgr.locator('[data-choice="7天"]').click();
    await expect(mgr.locator('#date-row')).toHaveText('7天');
    // Seven days include today, so the range begins only 6 days back. For 30天 the test further
    // down expects 29 in the same way.
    await expect.poll(async () => (await app.requests('RetailOrder/GetRetailOrderInfo')).at(-1)!.record.PostContent.BeginTime).toBe(day(now - 6 * DAY));
    await expect(mgr.locator('#retail-count')).toHaveText('9');
    await mgr.locator('#date-row').click();
    await mgr.locator('[data-choice="其它"]').click();
    // The picker is a frame inside the main window and not a window of its own, so it is looked
    // for among that window's frames.
    await expect.poll(async () => (await app.windows()).find((w) => w.name === 'wholesale_index')!.frames).toContain('select_Date');
    // the picker answers midnight UTC of the chosen days into this page's frame
    await callEntry(app, 'wholesale_index', 'wholesale_Mgr', '__Callback', { startDate: Date.UTC(2019, 2, 1), endDate: Date.UTC(2019, 2, 15), script: '__Callback' });
    // `Date.UTC` counts months from 0, so month 2 is March. The label must name the same days that
    // were given as midnight UTC.
    await expect(mgr.locator('#date-row')).toHaveText('2019.03.01-2019.03.15');
    await expect(mgr.locator('[data-choice="其它"]')).toHaveClass(/on/);
    await expect.poll(async () => (await app.requests('RetailOrder/GetRetailOrderInfo')).at(-1)!.record.PostContent).toMatchObject({ BeginTime: '2019-03-01', EndTime: '2019-03-15' });
  });

  test('the charts open from the commission title, and their taps open the product and the expected orders', async ({ app }) => {
    await signedIn(app, 'demo1');
    await openWindow(app, 'wholesale_index', 'wholesale/wholesale_index.html');
    await app.settled('wholesale_index');
    await app.frame('wholesale_index').locator('[data-tab="4"]').click();
    const mgr = app.frame('wholesale_index', 'wholesale_Mgr');
    await expect(mgr.locator('#commission-sum')).toHaveText('1091.13');
    await expect(mgr.locator('#bar-panel')).toBeHidden();
    await expect(mgr.locator('#pie-panel')).toBeHidden();
    await mgr.locator('#panel-arrow').click();
    await expect(mgr.locator('#bar-panel')).toBeVisible();
    await expect(mgr.locator('#month-range')).toHaveText(/^\d{4}年\d{2}月-\d{4}年\d{2}月$/);

    // the largest slice starts at the top and runs clockwise past the right-hand side
    await mgr.locator('#pie-chart').scrollIntoViewIfNeeded();
    // The box is measured against the visible part of the page, and `mouse.click` uses the same
    // coordinates. That is why the chart is scrolled into view before it is measured.
    const pie = (await mgr.locator('#pie-chart').boundingBox())!;
    // A chart has no element per slice to tap, so the point is calculated: 40 px right of the
    // middle and a little below it. With a height of 200 px, 0.62 is 124 px down, or 24 px below
    // the centre.
    await app.page.mouse.click(pie.x + pie.width / 2 + 40, pie.y + pie.height * 0.62);
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.url).toBe('wholesale/goods_infor.html?PID=10005');
    await closeWin(app, 'goods_infor');
    // the product window slides out over the tab: a tap lands on the tab once it has gone
    await expect(app.page.locator('#screen > .win[data-name="goods_infor"]')).toHaveCount(0);

    // the right-hand end of the bar chart is the forecast bar
    await mgr.locator('#bar-chart').scrollIntoViewIfNeeded();
    const bars = (await mgr.locator('#bar-chart').boundingBox())!;
    await app.page.mouse.click(bars.x + bars.width - 12, bars.y + bars.height / 2);
    // The forecast bar is not a month of its own, and its tap passes the issue -1.
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.url).toBe('CommissionMgr_wwcdd.html?Issue=-1');

    // the foot arrow closes both panels
    await closeWin(app, 'CommissionMgr_wwcdd');
    await mgr.locator('#foot-arrow').click();
    await expect(mgr.locator('#bar-panel')).toBeHidden();
    await expect(mgr.locator('#pie-panel')).toBeHidden();
  });

  test('the management centre drops a late answer: a range left meanwhile, older retail figures, an older span\'s pie', async ({ app }) => {
    await signedIn(app, 'demo1');
    // Opened as its own window here, so window and frame carry the same name in the calls below.
    await openWindow(app, 'wholesale_Mgr', 'wholesale_Mgr.html');
    const mgr = app.frame('wholesale_Mgr');
    await expect(mgr.locator('#retail-count')).toHaveText('3');
    await expect(mgr.locator('#commission-sum')).toHaveText('1091.13');
    await app.settled('wholesale_Mgr');
    await app.idle();
    // Gives the whole list so far. The test reads its length to see whether something new was
    // sent, and its last entry to see what was asked.
    const retail = () => app.requests('RetailOrder/GetRetailOrderInfo');
    const now = ROAD_START;

    // the server time asked for 7天 answers after 30天 was chosen: it sets no range and loads nothing
    const times = (await app.requests('vrl.getsystemtime')).length;
    await app.server.control('hold', { endpoint: 'vrl.getsystemtime' });
    await mgr.locator('#date-row').click();
    await mgr.locator('[data-choice="7天"]').click();
    // The request for 7天 must have reached the server, where it is held, before 30天 is chosen.
    // Otherwise the hold might catch the wrong one.
    await expect.poll(async () => (await app.requests('vrl.getsystemtime')).length).toBe(times + 1);
    await mgr.locator('#date-row').click();
    await mgr.locator('[data-choice="30天"]').click();
    await expect.poll(async () => (await retail()).at(-1)!.record.PostContent.BeginTime).toBe(day(now - 29 * DAY));
    const sent = (await retail()).length;
    // One answer released means that only the 7天 request was waiting, while 30天 had already sent
    // its own. This is the late answer the page has to drop.
    await expect.poll(async () => (await app.server.control('release', { endpoint: 'vrl.getsystemtime' })).released).toBe(1);
    await app.idle();
    await expect(mgr.locator('#date-row')).toHaveText('30天');
    // The late time would otherwise have led to another retail request for 7天, and the count would
    // be `sent + 1`.
    expect(await retail()).toHaveLength(sent);

    // today's figures are held back and answer after those of a range of 2019, picked meanwhile
    await mgr.locator('#date-row').click();
    await mgr.locator('[data-choice="其它"]').click();
    await expect.poll(async () => (await app.windows()).at(-1)!.frames).toContain('select_Date');
    await app.server.control('hold', { endpoint: 'RetailOrder/GetRetailOrderInfo' });
    const today = new Date(now);
    // The picker answers midnight UTC of the chosen calendar day, so the local date is taken apart
    // and rebuilt in UTC. Passing `now` itself could name the neighbouring day, depending on the
    // time zone.
    const utcToday = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
    await callEntry(app, 'wholesale_Mgr', 'wholesale_Mgr', '__Callback', { startDate: utcToday, endDate: utcToday });
    // The order matters: the request for today has to be the one caught by the hold before the
    // second range is picked, whose answer comes straight back.
    await expect.poll(async () => (await retail()).length).toBe(sent + 1);
    await callEntry(app, 'wholesale_Mgr', 'wholesale_Mgr', '__Callback', { startDate: Date.UTC(2019, 2, 1), endDate: Date.UTC(2019, 2, 15) });
    await expect.poll(async () => (await retail()).length).toBe(sent + 2);
    // The range of 2019 has no orders, while today has 3. A late answer that got through would
    // therefore turn this 0 back into 3.
    await expect(mgr.locator('#retail-count')).toHaveText('0');
    await expect.poll(async () => (await app.server.control('release', { endpoint: 'RetailOrder/GetRetailOrderInfo' })).released).toBe(1);
    await app.idle();
    await expect(mgr.locator('#date-row')).toHaveText('2019.03.01-2019.03.15');
    await expect(mgr.locator('#retail-count')).toHaveText('0');

    // the pie of the last year is held back and answers after that of a span three years earlier
    await closeFrame(app, 'wholesale_Mgr', 'select_Date');
    await mgr.locator('#panel-arrow').click();
    // The label names amounts in 元 once the first pie is drawn. Waiting for it keeps that first
    // request out of the `asked` baseline below.
    await expect(mgr.locator('#pie-chart')).toHaveAttribute('aria-label', /元/);
    await mgr.locator('#month-range').click();
    await expect.poll(async () => (await app.windows()).at(-1)!.frames).toContain('selectDateTime');
    const pies = () => app.requests('vrl.getproductbyhighrateztd');
    const asked = (await pies()).length;
    await app.server.control('hold', { endpoint: 'vrl.getproductbyhighrateztd' });
    // The month picker comes back through the same `__Callback` as the day picker, so what the
    // page does with the answer depends on which picker was opened last.
    await callEntry(app, 'wholesale_Mgr', 'wholesale_Mgr', '__Callback', { startDate: now - 300 * DAY, endDate: now });
    await expect.poll(async () => (await pies()).length).toBe(asked + 1);
    await callEntry(app, 'wholesale_Mgr', 'wholesale_Mgr', '__Callback', { startDate: now - 4 * 365 * DAY, endDate: now - 3 * 365 * DAY });
    await expect.poll(async () => (await pies()).length).toBe(asked + 2);
    // The old span has no products and so an empty label. Since the held answer does hold amounts,
    // an unchanged empty label after the release proves it was dropped.
    await expect(mgr.locator('#pie-chart')).toHaveAttribute('aria-label', '');
    await expect.poll(async () => (await app.server.control('release', { endpoint: 'vrl.getproductbyhighrateztd' })).released).toBe(1);
    await app.idle();
    await expect(mgr.locator('#pie-chart')).toHaveAttribute('aria-label', '');
    const threeYearsBack = new Date(now - 4 * 365 * DAY);
    // Only the start of the range is compared, as year and two-digit month, because the pattern
    // stops at the dash.
    await expect(mgr.locator('#month-range')).toHaveText(new RegExp('^' + threeYearsBack.getFullYear() + '年' + pad(threeYearsBack.getMonth() + 1) + '月-'));
  });

  test('a PLUS service ending soon shows its bar and pop-up; after a purchase the refreshed account drops them', async ({ app }) => {
    const user = await signedIn(app, 'demo1');
    // Date and time in the local form in which the store record keeps its end of service, so the
    // edited record looks like one from the server.
    const local = (ms: number) => {
      const d = new Date(ms);
      return `${day(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    };
    const now = ROAD_START;
    // The end is put 14.5 days after the record's own `systemTime`. The balance of 1 differs on
    // purpose from the server's 300.00, which makes the later refresh visible.
    const soon = { ...user, User: { ...user.User, balance: 1 }, Ztd: { ...user.Ztd, systemTime: local(now), CanResaleTime: local(now + 14.5 * DAY) } };
    // Has to happen after `signedIn`, which would otherwise overwrite it, and before the window
    // opens, because the page shows what is stored at that time.
    await app.page.evaluate((u) => localStorage.setItem('kv:User', JSON.stringify(u)), soon);
    await openWindow(app, 'wholesale_Mgr', 'wholesale_Mgr.html');
    const mgr = app.frame('wholesale_Mgr');
    const end = new Date(now + 14.5 * DAY);
    const date = `${end.getFullYear()}年${pad(end.getMonth() + 1)}月${pad(end.getDate())}日`;
    await expect(mgr.locator('#plus-bar-title')).toHaveText(`您的PLUS店主特权将于${date}到期`);
    await expect(mgr.locator('#plus-bar-go')).toHaveText('立即续费');
    await expect(mgr.locator('#renew-date')).toHaveText(date);
    await expect(mgr.locator('#balance')).toHaveText('1.00');
    await app.settled('wholesale_Mgr');
    await mgr.locator('#renew-ok').click();
    await expect(mgr.locator('#renew-pop')).toHaveCount(0);
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam).toEqual({ URL: 'pay_fwgm.html', Title: '云分销线上零售店', FramePrames: {} });

    // the purchase page tells the homes; the fresh sign-in record has the service until 2030
    await sendEvent(app, 'evt_refrish_user_fwgm', {});
    await expect(mgr.locator('#plus-bar')).toHaveCount(0);
    await expect(mgr.locator('#balance')).toHaveText('300.00');
    // The refresh signs in again with the digest from the credential store, since nobody types a
    // password here.
    expect((await app.requests('Account/VrlLogin')).at(-1)!.record.PostContent).toEqual({ UserName: 'demo1', Password: md5('tackle1'), PassCode: '' });
    const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:User')!));
    expect(stored.Ztd.CanResaleTime).toBe('2030-12-31 23:59:59');
    // The refreshed record is written back to ordinary storage, so the digest used for it must not
    // have slipped into it.
    expect(JSON.stringify(stored)).not.toContain(md5('tackle1'));
  });

  // The same three shortcuts refuse for two different reasons, a multimedia store and a store
  // without retail rights, and the wording depends on the store.
  for (const [account, refusals] of [
    ['demo3', { 't-invite': '多媒体门店不能分享', 't-members': '多媒体门店不能查看', 't-member-news': '多媒体门店没有权限' }],
    ['demo0', { 't-invite': '该账号没有零售权限', 't-members': '该账号没有零售权限', 't-member-news': '该账号没有权限' }],
  ] as const) {
    test(`the shortcuts of ${account} answer with its fixed alerts`, async ({ app }) => {
      await signedIn(app, account);
      await openWindow(app, 'wholesale_index', 'wholesale/wholesale_index.html');
      await app.settled('wholesale_index');
      await app.frame('wholesale_index').locator('[data-tab="4"]').click();
      const mgr = app.frame('wholesale_index', 'wholesale_Mgr');
      // a store whose service lapsed is offered it again
      await expect(mgr.locator('#plus-bar-title')).toHaveText('店主专属权益已失效');
      for (const [id, alert] of Object.entries(refusals)) {
        await mgr.locator('#' + id).click();
        await expect.poll(() => alerts(app)).toEqual([alert]);
        await app.page.locator('.modal .buttons button').click();
        // The next round may begin only when no alert is left. For demo0 the first two texts are
        // the same, so an alert still open would let the second check pass without its tap having
        // done anything.
        await expect.poll(() => alerts(app)).toEqual([]);
      }
      // A refused shortcut must not open its page behind the alert either.
      expect(await app.windowNames()).toEqual(['root', 'wholesale_index']);
      if (account === 'demo0') await expect(mgr.locator('#member-count')).toHaveText('');
    });
  }

  test('back twice within two seconds leaves the app', async ({ app }) => {
    await signedIn(app, 'demo1');
    await openWindow(app, 'wholesale_index', 'wholesale/wholesale_index.html');
    await expect(app.frame('wholesale_index').locator('.tab.on')).toHaveText('采购商城');
    // The first press gives only the hint. The second follows without moving the clock, so it
    // falls within the two seconds.
    await app.devices('pressBack');
    await expect.poll(() => app.toasts()).toEqual(['再按一次返回键退出程序']);
    expect(await app.devices('ended')).toBe(false);
    await app.devices('pressBack');
    await expect.poll(() => app.devices('ended')).toBe(true);
  });
});

test.describe('push notices', () => {
  test('on Android a notice raises the badge, and a tap on it opens the notice', async ({ app }) => {
    await signedIn(app, 'demo1', 'android');
    await app.server.control('next', { endpoint: 'vrl.getpushmessage', reply: { state: 1, IsOK: true, gpmList: [], totalcount: 0 } });
    await openWindow(app, 'wholesale_index', 'wholesale/wholesale_index.html');
    await expect.poll(() => badges(app)).toEqual([0]);
    const journal = await app.devices<{ key: string; args: any }[]>('journal');
    // The device is registered under the store's id as text, which is how a push reaches this
    // store.
    expect(journal.find((j) => j.key === 'ajpush.bindAliasAndTags')!.args).toEqual({ alias: '1002', tags: [''] });

    // the message makes the window fetch again: six notices, four of them unread
    await app.devices('pushNotice', { title: '新到货', content: '伊势尼鱼钩', extra: { newsID: 5007 } });
    await expect.poll(() => badges(app)).toEqual([0, 4]);
    // The pages are told the same numbers as the icon, in the same order, so their own marks can
    // follow.
    expect(await events(app, 'evt_badge')).toEqual([0, 4]);
    // Android shows the notice itself; its tap comes back as the push service's intent
    expect((await app.devices<{ key: string }[]>('journal')).some((j) => j.key === 'notification')).toBe(false);
    await app.page.locator('#screen .notice').click();
    // The notice was sent with the number 5007, but its id comes back through the intent as text.
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam).toEqual({ URL: 'news_infor.html', Title: '消息详情', FramePrames: { Data: '5007' } });
  });

  test('on iOS the home posts a local notification, whose tap opens the notice', async ({ app }) => {
    await signedIn(app, 'demo2', 'ios');
    // With no notices at first, the strip shows its empty text, and the five lines further down
    // can only come from the fetch after the push.
    await app.server.control('next', { endpoint: 'vrl.getpushmessage', reply: { state: 1, IsOK: true, gpmList: [], totalcount: 0 } });
    await openWindow(app, 'index2', 'index2.html');
    const home = app.frame('index2');
    await expect(home.locator('#no-notice')).toHaveText('暂无公告信息');
    // no notices yet: the strip opens nothing
    await app.settled('index2');
    await home.locator('#more-notices').click();
    expect(await app.windowNames()).toEqual(['root', 'index2']);
    // in review mode (no published version known) the coupons stand where the credit would
    await expect(home.locator('#c-coupons')).toContainText('我的采购券');

    await app.devices('pushNotice', { title: '新到货', content: '伊势尼鱼钩', extra: { newsID: 5007 } });
    await expect(home.locator('.ticker-line')).toHaveCount(5);
    await expect(home.locator('#unread-mark')).toHaveText('4');
    const notes = (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'notification');
    // Unlike Android, the page posts the notice itself. It packs the push's `extra` inside the
    // notification's own, hence the double nesting, with the id already turned into text.
    expect(notes.map((n) => n.args.notify)).toEqual([{ title: '新到货', content: '伊势尼鱼钩', extra: { extra: { newsID: '5007' } } }]);
    await app.page.locator('#screen .notice').click();
    // The tap ends in the same window with the same parameters as on Android, although the id was
    // unpacked from a different structure.
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam).toEqual({ URL: 'news_infor.html', Title: '消息详情', FramePrames: { Data: '5007' } });
  });
});
