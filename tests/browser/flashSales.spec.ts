/*
 * Drives the welfare centre, the flash-sale zone and the new-store zone through the `app` fixture,
 * checking what a page shows together with the requests and windows it causes. A test first stores
 * an account with `start`, then opens a page, and only then taps and compares. Replies set with
 * `control('next', …)` have to be in place before the page that asks for them is opened.
 * Countdowns are moved by `clock.runFor`, but the clock also runs on by itself, so most time
 * checks are patterns rather than fixed texts.
 */
import { test, expect, type App, md5, dialogButton, openTitled, openBare, sendEvent, hostileMarkup, lastWindow, ROAD_START } from './fixtures.ts';

// The welfare centre with its one coupon per activity, the flash-sale zone's running and coming
// time slots counting down on the fake clock, a product bought within its flash quota from the
// zone, and the new-store zone.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdid: 1002, User: { userId: 20002 }, Ztd: { CanResale: 1 } };

/**
 * Joins the texts of all open dialogs into one string, title and button included, which is why
 * callers look for a part of it with `toContain`. With no dialog open the result is an empty
 * string.
 */
const alerts = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join('|');

/**
 * Skips the sign-in page by storing what it would have left. The account name doubles as the token
 * and is separate from the record, so a test for another store has to pass both arguments.
 */
async function start(app: App, account = 'demo1', user: object = USER) {
  await app.openWith({ kv: { User: user }, secure: { LoginDigest: md5('tackle1') }, token: account });
}

test('the welfare centre: its rule, one coupon per activity, a take through the advertising-fee road', async ({ app }) => {
  // the kind's rule as a hostile platform could send it
  const rule = '<p><b>广告费采购券</b>：每个活动每店<span style="color:#d80c18">限领一张</span>。</p>' + hostileMarkup('top.__pwned');
  // `Data` is base64 over the UTF-8 bytes of the rule. The rule holds Chinese text, so a page that
  // decoded it byte by byte as Latin letters would fail the check on the bold heading below.
  await app.server.control('next', { endpoint: 'GameRule.aspx?GetRuleByID', reply: { IsOK: true, Error: '', Data: Buffer.from(rule, 'utf8').toString('base64') } });
  await start(app);
  const page = await openTitled(app, 'welfare_shop', 'wholesale/welfare_shop.html?Type=', '福利中心');
  await expect(page.locator('.cp-card')).toHaveCount(4);
  // the kind's rule in place of the tip, with its formatting and without its script
  await expect(page.locator('#tip b')).toHaveText('广告费采购券');
  // The pages run in frames, while this expression runs in the top document. The markup was built
  // around `top.__pwned`, so a script that ran inside a frame would have left its mark here.
  expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  // The rule number follows the kind in the link: 13 here, 17 for `Type=2` in the next test.
  expect((await app.requests('GameRule.aspx?GetRuleByID')).at(-1).record).toMatchObject({ gameId: 13 });
  expect((await app.requests('AdvertisFeeRule/GetAdvertisFeeRuleCouponInfo')).at(-1).record).toMatchObject({ PostContent: 1 });
  // One list holds both states: 7111 is all gone, while 7101 still has a button to take it, with
  // its ring at 40.
  await expect(page.locator('.cp-card[data-coupon="7111"] .cp-btn')).toHaveText('全部抢完');
  await expect(page.locator('.cp-card[data-coupon="7101"] .cp-ring')).toHaveAttribute('data-percent', '40');
  await app.idle();

  await page.locator('.cp-card[data-coupon="7101"] .cp-take').click();
  await app.settled('coupon_infor');
  // The link is all the detail page gets to know the coupon by: its id, the kind as `O2OAD`, and
  // the activity as `aid`. The take further down sends the same two ids back.
  expect((await lastWindow(app)).pageParam.URL).toBe('coupon_infor.html?CouponID=7101&Type=O2OAD&aid=501');
  const detail = app.contents('coupon_infor');
  await expect(detail.locator('#name')).toHaveText('广告费返券 A');
  await expect(detail.locator('#caption')).toHaveText('采购券价值(满300可用)');
  await app.idle();
  await detail.locator('#take').click();
  await expect.poll(() => alerts(app)).toContain('领取成功');
  // Both ids are strings because they come out of the link's query. `toEqual` is strict about
  // that: the numbers 501 and 7101 would fail.
  expect((await app.requests('AdvertisFeeRule/ReceiveCoupon')).at(-1).record.PostContent).toEqual({ Aid: '501', CouponID: '7101' });
  // The other endpoint for taking a coupon must stay unused, otherwise one tap would claim by two
  // roads.
  expect(await app.requests('SupplierClass.aspx?InsertCouponMember')).toEqual([]);
  await dialogButton(app, '确认').click();

  // the centre reloaded: the taken one offers its use, the others of its activity are locked
  await expect(page.locator('.cp-card[data-coupon="7101"] .cp-btn')).toHaveText('去使用');
  await expect(page.locator('.cp-card[data-coupon="7101"] .cp-stamp')).toHaveCount(1);
  // 7102 and 7103 were not tapped themselves. They are locked only because 7101 was taken, and the
  // lock has to disable the button as well as show its text.
  for (const id of [7102, 7103]) {
    await expect(page.locator(`.cp-card[data-coupon="${id}"] .cp-lock`)).toHaveText('您已领取其它采购券');
    await expect(page.locator(`.cp-card[data-coupon="${id}"] .cp-take`)).toBeDisabled();
  }
  // 7111 gets no lock, so the limit works by activity and does not spread to every card on the
  // page.
  await expect(page.locator('.cp-card[data-coupon="7111"] .cp-lock')).toHaveCount(0);
});

test('kind 2 asks rule 17 and takes as a registration coupon', async ({ app }) => {
  await start(app);
  const page = await openTitled(app, 'welfare_shop', 'wholesale/welfare_shop.html?Type=2', '福利中心');
  await expect(page.locator('.cp-card')).toHaveCount(1);
  expect((await app.requests('GameRule.aspx?GetRuleByID')).at(-1).record).toMatchObject({ gameId: 17 });
  // the kind goes as the link's text; without one, as the number 1
  expect((await app.requests('AdvertisFeeRule/GetAdvertisFeeRuleCouponInfo')).at(-1).record).toMatchObject({ PostContent: '2', PageNumber: 1, PageSize: 999 });
  await app.idle();
  await page.locator('.cp-card[data-coupon="7201"] .cp-take').click();
  await app.settled('coupon_infor');
  // For this kind the detail page is told `RDAD` instead of `O2OAD`, and the activity is 601. The
  // test ends at this link; the take button itself is pressed only in the test above.
  expect((await lastWindow(app)).pageParam.URL).toBe('coupon_infor.html?CouponID=7201&Type=RDAD&aid=601');
});

test('the flash-sale zone counts down its running and coming slots, and a product is bought within its quota', async ({ app }) => {
  await start(app);
  const zone = await openTitled(app, 'ws_mszq', 'wholesale/ws_mszq.html', '秒批专区', { useWKWebView: true });
  // the ended slots and the one ending now are left out
  await expect(zone.locator('.fs-slot')).toHaveCount(3);
  // An array makes `toHaveText` check the number and the order of the slots as well as their
  // names.
  await expect(zone.locator('.fs-slot .fs-rule')).toHaveText(['10:00 场', '全天场', '尾场']);
  await expect(zone.locator('.fs-slot .fs-rule b')).toHaveText('全天场');
  // At the top of the page the sticky header names the first slot, and its countdown further down
  // must match the same pattern as that slot's.
  await expect(zone.locator('#sticky .fs-rule')).toHaveText('10:00 场');
  await expect(zone.locator('#sticky')).toContainText('距结束:');
  // three "00" chips until the first tick, then the time to the first product's end
  await expect(zone.locator('#slot-count-0 i')).toHaveText(['00', '00', '00']);
  await app.idle();
  await app.page.clock.runFor(1000);
  // The last minute digit and the seconds stay open because loading takes some time off the clock.
  // Anything from 01时50分00秒 to 01时59分59秒 passes.
  await expect(zone.locator('#slot-count-0')).toHaveText(/^01时5\d分\d\d秒$/);
  await expect(zone.locator('#slot-count-1')).toHaveText(/^09时5\d分\d\d秒$/);
  await expect(zone.locator('#sticky-count')).toHaveText(/^01时5\d分\d\d秒$/);
  const card = zone.locator('.fs-card[data-pid="10009"]');
  await expect(card.locator('.fs-badge')).toHaveText('已抢光');
  await expect(card.locator('.fs-progress')).toHaveText('已抢100%');
  await expect(zone.locator('.fs-card[data-pid="10007"] .fs-price')).toHaveText('¥18.00');
  // 10007 shows a plain "on sale" text where the sold-out 10009 shows a percentage, so the
  // progress line has two forms.
  await expect(zone.locator('.fs-card[data-pid="10007"] .fs-progress')).toHaveText('抢购中');

  // the coming slots: a day and more shows its days; no progress lines
  await zone.locator('button[data-tab="1"]').click();
  await expect(zone.locator('.fs-slot .fs-rule')).toHaveText(['14:00 场', '明日 10:00 场', '整点秒批']);
  await expect(zone.locator('#sticky')).toContainText('距开始:');
  await app.idle();
  await app.page.clock.runFor(1000);
  // The slot of tomorrow lies between 24 and 26 hours ahead: the day is split off first, and what
  // is left is an hour of 00 or 01.
  await expect(zone.locator('#slot-count-1')).toHaveText(/^1天0[01]时\d\d分\d\d秒$/);
  await expect(zone.locator('.fs-badge').first()).toHaveText('即将开抢');
  await expect(zone.locator('.fs-progress')).toHaveCount(0);
  // one ticker for the page: a minute on the clock is a minute on every countdown
  const before = await zone.locator('#slot-count-0').innerText();
  await app.page.clock.runFor(60_000);
  const after = await zone.locator('#slot-count-0').innerText();
  // Turns a countdown into seconds, so 03时59分58秒 gives 10800 + 3540 + 58 = 14398. Days are not
  // read, so it suits only a slot less than a day away, and a text without the three parts makes
  // the destructuring throw.
  const secs = (t: string) => {
    const [, h, m, s] = /(\d\d)时(\d\d)分(\d\d)秒/.exec(t)!;
    return Number(h) * 3600 + Number(m) * 60 + Number(s);
  };
  // The tab was switched before this. A ticker left over from the first tab that also took off a
  // second per tick would make the difference 120.
  expect(secs(before) - secs(after)).toBe(60);

  // back to the running slots, and into a product: the product page's event reloads the zone
  await zone.locator('button[data-tab="0"]').click();
  await expect(zone.locator('.fs-slot .fs-rule')).toHaveText(['10:00 场', '全天场', '尾场']);
  await app.idle();
  // The number of loads so far, taken after the tab switches. It is the baseline both for "nothing
  // reloads" and for the single reload that the product page causes.
  const loads = (await app.requests('PanicBuy/SearchPanicbuyingGroupTime')).length;
  // a countdown that ends shows an empty text; its slot stays and nothing reloads
  await app.page.clock.runFor(125_000);
  await expect(zone.locator('#slot-count-2')).toHaveText('');
  // The test has driven the clock 1 + 1 + 60 + 125 = 187 seconds by now. For this pattern to hold
  // both at the start and here, the first slot has to open with at least 1 h 53 min 7 s left.
  await expect(zone.locator('#slot-count-0')).toHaveText(/^01时5\d分\d\d秒$/);
  await expect(zone.locator('.fs-slot')).toHaveCount(3);
  expect(await app.requests('PanicBuy/SearchPanicbuyingGroupTime')).toHaveLength(loads);
  await zone.locator('.fs-card[data-pid="10007"]').click();
  await app.settled('goods_infor');
  const product = app.frame('goods_infor');
  await expect(product.locator('#product-name')).toContainText('禧玛诺 尼龙主线');
  // Exactly one load more than the baseline. It is polled because the event comes from another
  // window, at a moment the test does not control.
  await expect.poll(async () => (await app.requests('PanicBuy/SearchPanicbuyingGroupTime')).length).toBe(loads + 1);
  await app.idle();
  await product.getByRole('button', { name: '加入订货车', exact: true }).click();
  // The buy box is a frame of its own inside the product window, so it needs its own handle and
  // cannot be reached through `product`.
  const box = app.frame('goods_infor', 'goods_infor_buybox');
  await expect(box.locator('#box.up')).toBeVisible();
  await app.page.clock.runFor(600);
  await app.idle();
  // Rows go by the goods id 100071, not by the product id 10007 used on the card.
  const row = box.locator('.bb-row[data-goods="100071"]');
  await expect(row.locator('.quota')).toHaveText('秒批还可购买5');
  await row.locator('input.qty').fill('5');
  // The quota text is what remains after the typed quantity: 5 − 5 = 0. Five is therefore the
  // largest amount within the quota, and adding it must still succeed.
  await expect(row.locator('.quota')).toHaveText('秒批还可购买0');
  await box.locator('#action').click();
  await expect.poll(() => app.toasts()).toContain('加入订货车成功');
});

test('a slot name is rich text: its formatting shows, nothing in it runs', async ({ app }) => {
  await start(app);
  // Writes the moment `min` minutes from `ROAD_START` as local `YYYY-MM-DD HH:mm:ss`; `at(-10)` is
  // ten minutes before it. `getMonth` counts from 0, hence the + 1.
  const at = (min: number) => {
    const d = new Date(ROAD_START + min * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const card = { ProductID: 10021, ProductName: '禧玛诺 野钓饵 一号 YD013', img1: '', PmtPrice: 10.47, GoodsWholesalePrice: 12.32, Balance: 5, SupplierID: 302, SupplierType: 2, BeginTime: at(-10), EndTime: at(60) };
  // The reply brings its own `NowTime`, and the slot spans from ten minutes before it to an hour
  // after, so it counts as running. The picture's handler would set `__pwned` to 1 and the script
  // to 2, so a failure tells which of them ran.
  await app.server.control('next', {
    endpoint: 'PanicBuy/SearchPanicbuyingGroupTime',
    reply: { State: 1, Msg: '', PostContent: { NowTime: at(0), TimeList: [{ TheRule: { RuleName: '<b>全天场</b><img src="x" onerror="window.top.__pwned=1"><script>window.top.__pwned=2</script>', BeginTime: at(-10), EndTime: at(60) }, PanicBuyList: [card] }] } },
  });
  const zone = await openTitled(app, 'ws_mszq', 'wholesale/ws_mszq.html', '秒批专区', { useWKWebView: true });
  await expect(zone.locator('.fs-slot .fs-rule b')).toHaveText('全天场');
  await expect(zone.locator('.fs-slot .fs-rule script')).toHaveCount(0);
  // The picture itself may stay; only its handler has to go. The pattern matches any value, even
  // an empty one, so the attribute must be absent altogether.
  await expect(zone.locator('.fs-slot .fs-rule img')).not.toHaveAttribute('onerror', /.*/);
  expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('the new-store zone shows the offers of now; a store that is not new gets the tip', async ({ app }) => {
  await start(app);
  const page = await openTitled(app, 'ws_xdmp', 'wholesale/ws_xdmp.html', '新店秒批专区');
  // begun, ending or beginning this very minute count; one ahead and one past do not
  await expect(page.locator('.fs-card')).toHaveCount(3);
  await expect(page.locator('.fs-card').first()).toHaveAttribute('data-pid', '10002');
  await expect(page.locator('#ad img')).toHaveAttribute('src', /./);
  await app.idle();
  await page.locator('.fs-card[data-pid="10002"]').click();
  await expect.poll(() => alerts(app)).toContain('您暂无购买此商品的资格，该商品属于新店才能购买');
  await dialogButton(app, '确认').click();
  // The alert stands in place of the product window, so the refusal must not open it behind the
  // dialog either.
  expect(await app.windowNames()).not.toContain('goods_infor');
  // the product page's event runs the check and the reload again
  await sendEvent(app, 'refrishMSSP', {});
  await expect.poll(async () => (await app.requests('PanicBuy/GetNewZtdPanicbuyingInfo')).length).toBe(2);
  // Whether the store is new is asked again with the reload and not remembered from opening: one
  // check for each of the two loads.
  expect(await app.requests('PanicBuy/CheckNewZtd')).toHaveLength(2);
  await expect(page.locator('.fs-card')).toHaveCount(3);
});

test('a new store opens the offer', async ({ app }) => {
  await start(app, 'demo2', { ...USER, AdminName: 'demo2', User: { userId: 20003 } });
  const page = await openTitled(app, 'ws_xdmp', 'wholesale/ws_xdmp.html', '新店秒批专区');
  await expect(page.locator('.fs-card')).toHaveCount(3);
  await app.idle();
  await page.locator('.fs-card[data-pid="10002"]').click();
  // The same card as in the test above. Only the account differs, so it is the store check that
  // decides between the alert and the product.
  await expect.poll(async () => (await lastWindow(app)).name).toBe('goods_infor');
});

test('opened for a product of the strip, the zone scrolls to its card below the sticky header, until a tab is tapped', async ({ app }) => {
  await start(app);
  const zone = await openTitled(app, 'ws_mszq', 'wholesale/ws_mszq.html?PID=10025', '秒批专区', { useWKWebView: true });
  await expect(zone.locator('.fs-slot')).toHaveCount(3);
  const scrollY = () => zone.locator('body').evaluate(() => window.scrollY);
  // The scroll waits on a timer, so nothing has moved right after the slots appear. Reading 0 here
  // proves that the later movement comes from that timer.
  expect(await scrollY()).toBe(0);
  await app.page.clock.runFor(1600);
  await expect.poll(scrollY).toBeGreaterThan(0);
  // Distance between the card's top edge and the lower edge of the sticky header. A card at 96.4
  // px under a header of 96 px gives 0.4; the tolerance of 2 px allows for such fractions.
  const gap = await zone.locator('.fs-card[data-pid="10025"]').evaluate((el) => el.getBoundingClientRect().top - document.getElementById('sticky')!.offsetHeight);
  expect(Math.abs(gap)).toBeLessThan(2);
  // back up, the tab bar returns; once a tab was tapped, a reload the product page asks for does
  // not scroll again
  await zone.locator('body').evaluate(() => window.scrollTo(0, 0));
  await expect(zone.locator('#tabs')).not.toHaveClass(/away/);
  await app.idle();
  await zone.locator('button[data-tab="1"]').click();
  await app.idle();
  await zone.locator('button[data-tab="0"]').click();
  await app.idle();
  // Starts again from the top, so that any scroll after the reload would show. The 1600 ms below
  // are the same span that was enough for the first scroll.
  await zone.locator('body').evaluate(() => window.scrollTo(0, 0));
  await sendEvent(app, 'refrishMSSP', {});
  await app.page.clock.runFor(1600);
  expect(await scrollY()).toBe(0);
});

test('the home tab\'s "更多秒批" and a product of its flash strip open the zone, the product\'s with its id', async ({ app }) => {
  await start(app);
  await openBare(app, 'wholesale_index', 'wholesale/wholesale_index.html');
  const home = app.frame('wholesale_index', 'ws_index');
  await expect(home.locator('#flash-strip .embla-slide[data-pid="10021"]')).toHaveCount(1);
  await app.idle();
  await home.locator('#more-flash').click();
  await app.settled('ws_mszq');
  expect((await lastWindow(app)).pageParam).toMatchObject({ URL: 'wholesale/ws_mszq.html', Title: '秒批专区', FramePrames: { useWKWebView: true } });
  await expect(app.contents('ws_mszq').locator('.fs-slot')).toHaveCount(3);
  await app.devices('pressBack');
  // The first zone window has to be gone before the second tap. Otherwise `lastWindow` could still
  // answer with it, and its link has no product id.
  await expect(app.page.locator('#screen > .win[data-name="ws_mszq"]')).toHaveCount(0);
  await home.locator('#flash-strip .embla-slide[data-pid="10021"]').click();
  await app.settled('ws_mszq');
  expect((await lastWindow(app)).pageParam.URL).toBe('wholesale/ws_mszq.html?PID=10021');
  await expect(app.contents('ws_mszq').locator('.fs-card[data-pid="10021"]')).toHaveCount(1);
});

test('the sticky header takes over a slot whose countdown has ended as it stands: an empty text', async ({ app }) => {
  await start(app);
  // Advancing by 0 moves nothing and just returns the server's time, from which the slots below
  // are built.
  const { now } = await app.server.control('clock', { advanceMs: 0 });
  const pad = (n: number) => String(n).padStart(2, '0');
  const at = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  // Eight cards make a slot tall enough to scroll past its header. The ids run from 10001 to 10008
  // and from 10011 to 10018, so the two slots share none.
  const goods = (from: number, end: string) =>
    Array.from({ length: 8 }, (_, i) => ({ ProductID: from + i, ProductName: '商品' + (from + i), PmtPrice: 10, GoodsWholesalePrice: 12, Balance: 5, SupplierID: 301, SupplierType: 1, BeginTime: at(now - 60_000), EndTime: end }));
  // Both rules end in an hour, while the products of the short slot end in 3 seconds. The
  // countdown can only run out below if it follows the products' end and not the rule's.
  const rule = (name: string) => ({ RuleName: name, BeginTime: at(now - 60_000), EndTime: at(now + 3600_000) });
  await app.server.control('next', {
    endpoint: 'PanicBuy/SearchPanicbuyingGroupTime',
    reply: { State: 1, PostContent: { NowTime: at(now), TimeList: [{ TheRule: rule('长场'), PanicBuyList: goods(10001, at(now + 3600_000)) }, { TheRule: rule('短场'), PanicBuyList: goods(10011, at(now + 3_000)) }] } },
  });
  const zone = await openTitled(app, 'ws_mszq', 'wholesale/ws_mszq.html', '秒批专区');
  await expect(zone.locator('.fs-slot')).toHaveCount(2);
  await app.idle();
  // Server and browser keep separate clocks, so both go forward by the same 6 seconds, well past
  // the 3 that the short slot had.
  await app.server.control('clock', { advanceMs: 6_000 });
  await app.page.clock.runFor(6_000);
  await expect(zone.locator('#slot-count-1')).toHaveText(/^$/);
  // scrolled down past the short slot's header, the sticky header names it with its ended countdown
  await zone.locator('.fs-slot[data-slot="1"] .fs-slot-head').evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY + 10));
  await expect(zone.locator('#sticky .fs-rule')).toHaveText('短场');
  await app.page.clock.runFor(1_000);
  // read at once: the clock also runs on by itself, and a late start would reach zero on its own
  expect(await zone.locator('#sticky-count').innerText()).toBe('');
});
