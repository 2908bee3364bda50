/*
 * Checks the analysis windows from both ends: the dates, sorting and paging they send, and the
 * totals, rankings and pies they draw from the replies. The expected dates are worked out from
 * ROAD_START, with day giving the form used in requests and dotted the form used in labels. The
 * retail and the member analysis both open in a window named zn_analysis_hy, so choose and pick
 * serve either of them. Where a ranking needs special data, the replies are queued before its
 * window opens.
 */
import { test, expect, type App, md5, openTitled, closeWin, callEntry, closeFrame, paneFed, ROAD_START } from './fixtures.ts';

// The analyses as the staff read them: the retail orders and the members for the preset ranges and
// a picked one, the menu by the store's rights, and the purchase statistics with their pies and the
// full ranking behind them, paged, sorted and filtered.

const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002 }, Ztd: { ZtdID: 1002, CanResale: 1 } };
/**
 * One day in milliseconds. A range counts both its ends, so seven days begin 6 * DAY before today
 * and thirty days begin 29 * DAY before.
 */
const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, and adds one to the month because getMonth counts from zero. The
 * result, such as 2024-03-05, is the form the requests carry.
 */
const day = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const dotted = (ms: number) => day(ms).replace(/-/g, '.');
/**
 * Returns the recorded requests of one endpoint in the order they were sent, so index 0 is the
 * first and at(-1) the latest.
 */
const asked = async (app: App, endpoint: string) => (await app.requests(endpoint)).map((r) => r.record);

async function start(app: App, user: object = USER) {
  await app.openWith({ kv: { User: user }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

/** The day-range picker answers the chosen days (midnight UTC) into the page and closes itself. */
async function pick(app: App, startDate: number, endDate: number) {
  // The answer goes straight into the page's callback instead of tapping days in the picker. The
  // picker frame is then closed here, so it must be open when pick is called.
  await callEntry(app, 'zn_analysis_hy', 'contents', '__Callback', { startDate, endDate });
  await closeFrame(app, 'zn_analysis_hy', 'select_Date');
}

/**
 * Waits for idle first, so that the previous range has been answered before the next is asked for;
 * tests that count requests depend on this. The label opens the list of choices, and the choice is
 * found by its data attribute.
 */
async function choose(app: App, page: ReturnType<App['contents']>, choice: string) {
  await app.idle();
  await page.locator('#range-label').click();
  await page.locator(`[data-choice="${choice}"]`).click();
}

test('the retail order analysis for today, seven days and a picked span, with a product shared', async ({ app }) => {
  await start(app);
  const menu = await openTitled(app, 'zn_analysis', 'zn_analysis.html', '智能分析');
  await menu.locator('#to-retail').click();
  await app.settled('zn_analysis_hy');
  // The window name is zn_analysis_hy although the page is the retail one; only the URL and title
  // tell it from the member analysis.
  expect((await app.windows()).at(-1)!.pageParam).toMatchObject({ URL: 'zn_analysis_ls.html', Title: '零售订单分析' });
  const page = app.contents('zn_analysis_hy');
  const now = ROAD_START;
  await expect(page.locator('#range-label')).toHaveText('今天（' + dotted(now) + '）');
  await expect(page.locator('#total-money')).toHaveText('¥335.95');
  await expect(page.locator('#total-count')).toHaveText('3');
  await expect(page.locator('#member-money')).toHaveText('¥12.50');
  // The two parts add up to the total: 12.50 from members and 323.45 from the agent give 335.95.
  await expect(page.locator('#agent-money')).toHaveText('¥323.45');
  await expect(page.locator('.an-row')).toHaveCount(4);
  await expect(page.locator('.an-row').first().locator('.sub')).toHaveText('销售:数量 1 | 金额 ¥258.00');
  // A single day is asked for with the same date as begin and end.
  expect((await asked(app, 'RetailOrder/GetRetailOrderInfo'))[0].PostContent).toEqual({ PageSize: 20, BeginTime: day(now), EndTime: day(now) });

  // the marked entry asks nothing
  await choose(app, page, '今天');
  await app.idle();
  expect(await asked(app, 'RetailOrder/GetRetailOrderInfo')).toHaveLength(1);
  await expect(page.locator('#range-choices')).not.toHaveClass(/open/);

  await choose(app, page, '7天');
  await expect(page.locator('#range-label')).toHaveText('7天');
  await expect(page.locator('#total-money')).toHaveText('¥1037.65');
  // Today and the six days before it make seven, since both ends count.
  expect((await asked(app, 'RetailOrder/GetRetailOrderInfo')).at(-1).PostContent).toMatchObject({ BeginTime: day(now - 6 * DAY), EndTime: day(now) });
  await expect(page.locator('.an-row').first()).toHaveAttribute('data-pid', '10001');
  await choose(app, page, '昨天');
  await expect(page.locator('#range-label')).toHaveText('昨天（' + dotted(now - DAY) + '）');
  await expect(page.locator('#total-money')).toHaveText('¥167.80');
  await choose(app, page, '30天');
  await expect(page.locator('#range-label')).toHaveText('30天');
  await expect(page.locator('#total-money')).toHaveText('¥2963.75');
  await expect(page.locator('#total-count')).toHaveText('12');
  expect((await asked(app, 'RetailOrder/GetRetailOrderInfo')).at(-1).PostContent).toMatchObject({ BeginTime: day(now - 29 * DAY), EndTime: day(now) });

  // a picked span; back with the picker open closes only the picker
  await choose(app, page, '其它');
  await expect.poll(async () => (await app.windows()).at(-1)!.frames).toContain('select_Date');
  await app.devices('pressBack');
  await expect.poll(async () => (await app.windows()).at(-1)!.frames).not.toContain('select_Date');
  expect(await app.windowNames()).toContain('zn_analysis_hy');
  // Cancelling the picker leaves the last real range marked. A plain string here must equal the
  // whole class attribute, so no other class may be present.
  await expect(page.locator('[data-choice="30天"]')).toHaveClass('on');
  await choose(app, page, '其它');
  await expect.poll(async () => (await app.windows()).at(-1)!.frames).toContain('select_Date');
  const from = new Date(now - 40 * DAY);
  // The picker answers days as midnight UTC, so the local calendar day is rebuilt with Date.UTC.
  // Passing from's own milliseconds would give a time within the day, and in some time zones
  // another date.
  await pick(app, Date.UTC(from.getFullYear(), from.getMonth(), from.getDate()), Date.UTC(from.getFullYear(), from.getMonth(), from.getDate()));
  // One day picked as both ends is still labelled as a span, with the same date twice.
  await expect(page.locator('#range-label')).toHaveText(dotted(from.getTime()) + '-' + dotted(from.getTime()));
  await expect(page.locator('#total-money')).toHaveText('¥999.00');
  await expect(page.locator('[data-choice="其它"]')).toHaveClass('on');

  // a span without sales: the figures and the empty notice
  await choose(app, page, '其它');
  await expect.poll(async () => (await app.windows()).at(-1)!.frames).toContain('select_Date');
  await pick(app, Date.UTC(2019, 0, 1), Date.UTC(2019, 0, 2));
  await expect(page.locator('#empty')).toHaveText('暂无数据');
  await expect(page.locator('#empty .mall-empty-pic')).toBeVisible();
  await expect(page.locator('#total-money')).toHaveText('¥0.00');
  // Goes back to today before the member orders are opened, because that window takes its start
  // and end dates from the range on show.
  await choose(app, page, '今天');
  await expect(page.locator('.an-row')).toHaveCount(4);

  // the member orders of the same period
  await app.idle();
  await page.locator('#member-orders').click();
  await expect.poll(() => app.windowNames()).toContain('Retail_order');
  const orders = (await app.windows()).at(-1)!;
  expect(orders.pageParam).toMatchObject({ URL: 'Retail_order.html?status=-1&operate=1', Title: '零售订单', FramePrames: { startDate: day(now), endDate: day(now), buttonRightOne: { html: '时间筛选' } } });
  await closeWin(app, 'Retail_order');
  await expect.poll(() => app.windowNames()).not.toContain('Retail_order');

  // recommending a product: the link credits the store; a cancelled WeChat share says so and frees the lock
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  // Both device answers are set before the sheet is used: WeChat counts as installed, and the
  // share itself comes back as cancelled.
  await app.devices('answer', 'wx.shareWebpage', { ret: { status: false }, err: { code: 2 } });
  await page.locator('.an-row[data-pid="10003"] .an-share').click();
  await expect(page.locator('#share-sheet')).toBeVisible();
  // the sheet and its backdrop fade in
  for (const id of ['#share-sheet', '#backdrop']) expect(await page.locator(id).evaluate((el) => getComputedStyle(el).animationName)).toBe('an-fade-in');
  await page.locator('[data-channel="session"]').click();
  await expect.poll(() => app.toasts()).toContain('用户取消');
  const share = (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'wx.shareWebpage').at(-1)!.args;
  expect(share).toMatchObject({ scene: 'session', title: '¥16.00 老鬼 鲫鱼饵 300 克', description: '老铁，这是我推荐给你的商品，应该是你喜欢的哦！' });
  // The product id 10003 stands in PID and MID, the user id 20002 in ShareMemberID and C, and the
  // store number ZT100002 in D. The pattern is anchored at the end, so JID must be present and
  // empty.
  expect(share.contentUrl).toMatch(/html\/dkxd\/dk_goods_infor\.html\?PID=10003&ShareMemberID=20002&T=1&M=2&C=20002&D=ZT100002&F=2&MID=10003&JID=$/);
  // The mark must be gone after a cancelled share as well as after a finished one, or the app lock
  // would stay away.
  expect(await app.page.evaluate(() => localStorage.getItem('kv:isShowGestureLock'))).toBeNull();
  // the sheet stays for another channel and closes with the backdrop
  await expect(page.locator('#share-sheet')).toBeVisible();
  await page.locator('#backdrop').click();
  await expect(page.locator('#share-sheet')).toHaveCount(0);

  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('zn_analysis_hy');
});

test('closing the retail analysis mid-share leaves no mark', async ({ app }) => {
  await start(app);
  const menu = await openTitled(app, 'zn_analysis', 'zn_analysis.html', '智能分析');
  await menu.locator('#to-retail').click();
  await app.settled('zn_analysis_hy');
  const page = app.contents('zn_analysis_hy');
  await expect(page.locator('.an-row')).toHaveCount(4);
  // Only the installed check is answered. The share call itself gets no answer, so it stays
  // pending while the window is closed.
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  await page.locator('.an-row[data-pid="10003"] .an-share').click();
  await page.locator('[data-channel="timeline"]').click();
  // WeChat is in front and has not answered: the mark keeps the app lock away meanwhile
  const pending = () => app.devices<{ key: string }[]>('pending');
  await expect.poll(async () => (await pending()).some((p) => p.key === 'wx.shareWebpage')).toBe(true);
  const lockMark = () => app.page.evaluate(() => localStorage.getItem('kv:isShowGestureLock'));
  // Shows that the mark was really set; without this the null at the end would prove nothing.
  expect(await lockMark()).not.toBeNull();

  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('zn_analysis_hy');
  // Polled because the mark may be removed slightly after the window has gone from the list.
  await expect.poll(lockMark).toBeNull();
});

test('the member analysis counts the members of a range and ranks the ten who spent most', async ({ app }) => {
  await start(app);
  const page = await openTitled(app, 'zn_analysis_hy', 'zn_analysis_hy.html', '会员分析', { buttonLeft: { Class: 'top-fanhui' } });
  // the loading animation may not have started yet: wait for the request itself
  await expect.poll(async () => (await app.requests('vrladmin.searchmemberstoreslistnew')).length).toBeGreaterThan(0);
  await app.idle();
  const first = (await app.requests('vrladmin.searchmemberstoreslistnew')).at(-1);
  expect(first.record).toMatchObject({ AdminName: 'demo1', Password: md5('tackle1'), KeyWord: '', PageNo: 1, PageSize: 10, StartTime: day(ROAD_START), EndTime: day(ROAD_START) });
  // The first request was made on opening, and each choice adds one, which gives the three counted
  // below. It works because choose waits for idle between them.
  for (const choice of ['7天', '30天']) await choose(app, page, choice);
  await expect.poll(async () => (await asked(app, 'vrladmin.searchmemberstoreslistnew')).at(-1).StartTime).toBe(day(ROAD_START - 29 * DAY));
  await app.idle();
  const sent = await asked(app, 'vrladmin.searchmemberstoreslistnew');
  expect(sent.at(-1)).toMatchObject({ EndTime: day(ROAD_START) });
  expect(sent).toHaveLength(3);
  // what the page shows is the reply as sent
  const reply = await (
    await fetch(app.server.url + '/vrl/AppServer.ashx', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ Data: JSON.stringify({ ...sent.at(-1), apiCode: 'vrladmin.searchmemberstoreslistnew' }), platform: 'android' }).toString(),
    })
  ).json();
  // At least four members are needed, because the checks below look at the fourth row.
  expect(reply.memberstoreslist.length).toBeGreaterThan(3);
  await expect(page.locator('#member-count')).toHaveText(String(reply.totalFiltrateMemberCount));
  await expect(page.locator('#member-money')).toHaveText('¥' + reply.totalShopMoney);
  const rows = page.locator('.an-member');
  await expect(rows).toHaveCount(Math.min(10, reply.memberstoreslist.length));
  await expect(rows.first().locator('.spend')).toHaveText('¥' + reply.memberstoreslist[0].Spending);
  // The third row has the top mark and the fourth does not, so the limit is tested from both
  // sides.
  await expect(rows.nth(2).locator('.spend')).toHaveClass(/top/);
  await expect(rows.nth(3).locator('.spend')).not.toHaveClass(/top/);
  await expect(rows.nth(3).locator('.rank-word')).toHaveText('名');
  await expect(page.locator('#empty')).toHaveCount(0);
  // a range without members: 0 and 0.00 and the empty notice
  await choose(app, page, '其它');
  await expect.poll(async () => (await app.windows()).at(-1)!.frames).toContain('select_Date');
  await pick(app, Date.UTC(2000, 0, 1), Date.UTC(2000, 0, 2));
  await expect(page.locator('#empty')).toHaveText('暂无数据');
  await expect(page.locator('#empty .mall-empty-pic')).toBeVisible();
  await expect(page.locator('#member-count')).toHaveText('0');
  await expect(page.locator('#member-money')).toHaveText('¥0.00');
  // With no members the ranking is removed from the page, not left as an empty list.
  await expect(page.locator('#ranking')).toHaveCount(0);
  // a failure keeps the figures and says why
  await app.server.control('fail', { endpoint: 'vrladmin.searchmemberstoreslistnew', kind: 'refuse', message: '会员数据暂不可用' });
  await choose(app, page, '昨天');
  await expect(app.page.locator('#screen .dialogs .modal')).toContainText('会员数据暂不可用');
});

test('the member ranking shows ten members at most, the two-digit rank in the smaller figure', async ({ app }) => {
  await start(app);
  // Twelve members spend 100 down to 89, two more than the page may show. Their sum is 12 × (100 +
  // 89) / 2 = 1134, which is the total in the reply.
  const members = Array.from({ length: 12 }, (_, i) => ({ rowno: i + 1, Name: '会员' + (i + 1), Spending: String(100 - i) }));
  await app.server.control('next', {
    endpoint: 'vrladmin.searchmemberstoreslistnew',
    reply: { IsOK: true, state: 1, memberstoreslist: members, totalFiltrateMemberCount: 12, totalShopMoney: '1134' },
  });
  const page = await openTitled(app, 'zn_analysis_hy', 'zn_analysis_hy.html', '会员分析', { buttonLeft: { Class: 'top-fanhui' } });
  const rows = page.locator('.an-member');
  await expect(rows).toHaveCount(10);
  const size = (rank: number) => page.locator(`.an-member[data-rank="${rank}"] .badge`).evaluate((b) => parseFloat(getComputedStyle(b).fontSize));
  // Rank 10 is the only one of the ten with two digits. Rank 4 serves for comparison, as it lies
  // outside the marked first three.
  expect(await size(10)).toBe(16);
  expect(await size(4)).toBeGreaterThan(16);
});

test('the analysis menu sends stores without retail rights to the PLUS offer', async ({ app }) => {
  // The spread keeps the rest of the account, but Ztd is replaced as a whole, so ZtdID has to be
  // given again.
  await start(app, { ...USER, Ztd: { ZtdID: 1002, CanResale: 3 } });
  const menu = await openTitled(app, 'zn_analysis', 'zn_analysis.html', '更多分析', { bgF1: true });
  // each entry with its icon drawn, whatever fonts the phone has
  for (const id of ['#to-members', '#to-retail']) await expect(menu.locator(id + ' svg.icon')).toBeVisible();
  await menu.locator('#to-members').click();
  await expect.poll(() => app.windowNames()).toContain('plus');
  // The offer must be closed before the second entry is tapped, since it opened over the menu.
  // That entry still opens its analysis for this account.
  await closeWin(app, 'plus');
  await expect.poll(() => app.windowNames()).not.toContain('plus');
  await menu.locator('#to-retail').click();
  await expect.poll(() => app.windowNames()).toContain('zn_analysis_hy');
});

test('a later page of the ranking that repeats a product shown already adds only the new ones', async ({ app }) => {
  await start(app);
  // The quantity falls as the id rises, so the ids are already in ranking order. Product 10, for
  // example, has 90.
  const product = (id: number) => ({ ProductID: id, ProductName: '商品' + id, Img2: '', Quantity: 100 - id, GWholesalePriceString: '1.00', MemberPriceString: '2.00' });
  const code = 'vrl.getwholesaleproductbyhighsaleztd';
  // The two queued replies are used up in order: the first when the list opens, the second when it
  // is scrolled. TotalCount 12 tells the list that more follows after ten.
  await app.server.control('next', { endpoint: code, reply: { IsOK: true, state: 1, TotalCount: 12, ProductList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(product) } });
  // a purchase meanwhile moved product 10 down a place
  await app.server.control('next', { endpoint: code, reply: { IsOK: true, state: 1, TotalCount: 12, ProductList: [10, 11, 12].map(product) } });
  const list = await openTitled(app, 'Wholesale_Ranking', 'Wholesale_Ranking.html?winType=0', '门店商品采购排行');
  await expect(list.locator('.an-rank-row')).toHaveCount(10);
  await app.idle();
  await app.devices('scrollToBottom', 'Wholesale_Ranking', 'contents');
  // Comparing the complete list of ids checks order and repetition together: product 10 stays in
  // its first place and only 11 and 12 are added.
  await expect.poll(() => list.locator('.an-rank-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-pid')))).toEqual(
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  );
});

test('the purchase statistics: two top fives with their pies, and the full store ranking paged, sorted and filtered', async ({ app }) => {
  await start(app);
  const stats = await openTitled(app, 'Wholesale_statistics', 'Wholesale_statistics.html', '采购分析');
  await expect(stats.locator('#productList .an-tile')).toHaveCount(5);
  await expect(stats.locator('#productList2 .an-tile')).toHaveCount(5);
  await expect(stats.locator('#productList .an-tile .rank')).toHaveText(['1', '2', '3', '4', '5']);
  // each tile's name stands whole inside the row of tiles, under its picture
  const cut = await stats.locator('#productList').evaluate((row) => {
    const box = row.getBoundingClientRect();
    // Counts the names that reach below the row, where they would be cut off. Half a pixel is
    // allowed for rounding in the layout.
    return [...row.querySelectorAll('.an-tile .name')].filter((n) => n.getBoundingClientRect().bottom > box.bottom + 0.5).length;
  });
  expect(cut).toBe(0);
  // The pies are checked through the data-slices attribute, not through their drawing. Before it
  // is set the result is an empty list, so the callers can poll for five slices.
  const slices = async (id: string) => JSON.parse((await stats.locator(id).getAttribute('data-slices')) ?? '[]');
  await expect.poll(async () => (await slices('#store-pie')).length).toBe(5);
  const store = await slices('#store-pie');
  expect(store[0]).toEqual({ id: '10004', value: 300, color: '#DF9499', label: '数量:300' });
  // Colours go by position, so the largest slice comes with the first one.
  expect(store.map((s: any) => s.color)).toEqual(['#DF9499', '#2EC8CA', '#B6A7E2', '#5BB0F0', '#FEB980']);
  await expect.poll(async () => (await slices('#platform-pie')).length).toBe(5);
  for (const code of ['vrl.getwholesaleproductbyhighsaleztd', 'vrl.getplatfromwholesaleproductbyhighsale'])
    expect((await asked(app, code))[0]).toMatchObject({ SortRule: 2, SortType: 2, PageNo: 1, PageSize: 5, CID: 0, BId: 0 });
  await app.idle();
  await stats.locator('#productList .an-tile').first().click();
  await expect.poll(async () => (await app.windows()).at(-1)!.pageParam.url).toBe('wholesale/goods_infor.html?PID=10004');
  await closeWin(app, 'goods_infor');
  await expect.poll(() => app.windowNames()).not.toContain('goods_infor');

  await stats.locator('#store-more').click();
  await app.settled('Wholesale_Ranking');
  const top = (await app.windows()).at(-1)!;
  expect(top.pageParam).toMatchObject({ URL: 'Wholesale_Ranking.html?winType=0', Title: '门店商品采购排行' });
  // The filter pane's name ends in digits that can differ from one opening to the next, so only
  // its shape is checked.
  expect(top.pane?.name).toMatch(/^productFilter\d+$/);
  const list = app.contents('Wholesale_Ranking');
  await expect(list.locator('.an-rank-row')).toHaveCount(10);
  await expect(list.locator('.an-rank-row').first().locator('.qty')).toHaveText('门店采购量：300');
  await paneFed(app, 'Wholesale_Ranking');
  await app.devices('scrollToBottom', 'Wholesale_Ranking', 'contents');
  await expect(list.locator('.an-rank-row')).toHaveCount(20);
  await app.idle();
  await app.devices('scrollToBottom', 'Wholesale_Ranking', 'contents');
  // The store has 25 products, so pages of ten give 10, 20 and then 25 rows. Idle between the
  // scrolls keeps one from falling into a page that is still loading.
  await expect(list.locator('.an-rank-row')).toHaveCount(25);
  await app.idle();
  await app.devices('scrollToBottom', 'Wholesale_Ranking', 'contents');
  await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
  // One request came from the top five in the statistics window and three from the pages of the
  // list. The last scroll shows the end notice without asking again.
  expect(await asked(app, 'vrl.getwholesaleproductbyhighsaleztd')).toHaveLength(4);

  await app.idle();
  for (let i = 0; i < 3; i++) await app.sends(() => list.locator('[data-tab="销量"]').click());
  await app.sends(() => list.locator('[data-tab="价格"]').click());
  // The first tap on 销量 asks again with type 2, and each further tap on the same tab switches
  // between 1 and 2. Moving to 价格 changes the rule to 3 and starts at type 2.
  expect((await asked(app, 'vrl.getwholesaleproductbyhighsaleztd')).slice(-4).map((r) => [r.SortRule, r.SortType])).toEqual([[2, 2], [2, 1], [2, 2], [3, 2]]);
  await expect(list.locator('[data-tab="销量"]')).not.toHaveClass(/on/);

  // the pane's delivery choice that stands for codes 2 and 3
  await list.locator('[data-ctl="筛选"]').click();
  // Open is what the window reports, while a transform of none shows that the pane has stopped
  // sliding. Buttons tapped earlier could still be moving.
  await expect.poll(async () => (await app.windows()).at(-1)?.pane?.open).toBe(true);
  await expect(app.page.locator('#screen > .win[data-name="Wholesale_Ranking"] > .pane')).toHaveCSS('transform', 'none');
  const pane = app.paneFrame('Wholesale_Ranking');
  await pane.getByRole('button', { name: '中央仓配送', exact: true }).click();
  await pane.locator('#filter-ok').click();
  // the answer reaches the list through an event: wait for the request it starts
  await expect.poll(async () => (await asked(app, 'vrl.getwholesaleproductbyhighsaleztd')).at(-1)?.SupplierTypeString).toBe('2,3');
  await app.idle();
  // A new filter starts the list again from page 1. The brand and parameter strings are sent
  // empty, since only the delivery choice was made.
  expect((await asked(app, 'vrl.getwholesaleproductbyhighsaleztd')).at(-1)).toMatchObject({ SupplierTypeString: '2,3', PageNo: 1, BrandIDString: '', ParaSql: '' });
  await expect(list.locator('[data-ctl="筛选"]')).toHaveClass(/active/);
  // The pane fetched its own choices with a separate request, which was made before anything was
  // filtered and therefore carries no brand.
  expect((await asked(app, 'vrl.getwholesaleproductbyhighsaleztd_filtrate'))[0]).toMatchObject({ BrandIDString: '', SortRule: '0', SupplierId: '0' });
});
