/*
 * Drives the member pages in a running app and checks each step from several sides: the text on
 * screen, the record the server received, and the events or windows that followed. The signed-in
 * state is seeded by `start` before a page is opened. Where a failed or fixed reply is needed, it
 * is registered with the server control before the action that sends the request; answers of the
 * phone's plugins are mostly laid down ahead of the tap in the same way. Request logs and events
 * pile up within a test, so later expectations count what earlier steps left behind.
 */
import { test, expect, type App, md5, dialogButton, events, dialogTexts as alerts, openTitled, closeWin, sendEvent, openBare, ROAD_START, lockMark } from './fixtures.ts';

// The store's members: the list with its total (which the homes hear), search, pages and a month
// opened from the dashboard; one member and that member's orders; the dashboard with the chart and
// the top ten; the member-order page; and the invitation QR code with its rules and sharing.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const BACK = { buttonLeft: { Class: 'top-fanhui' }, buttonRightOne: { html: '日期筛选' } };

/**
 * Takes the newest logged request of an endpoint, or undefined when there was none. It reads the
 * log once and does not wait, so callers first wait for something on screen that the answer
 * brings.
 */
const lastRecord = async (app: App, endpoint: string) => (await app.requests(endpoint)).at(-1)?.record;

/**
 * The digest stored here is the one the member query must carry as `Password`. A test that needs
 * another store passes a whole user object, usually `USER` spread with one field replaced, because
 * nothing is merged here.
 */
async function start(app: App, user: object = USER) {
  await app.openWith({ kv: { User: user }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

test('the member list pages through the members, tells the homes the total, searches, and opens a member and their orders', async ({ app }) => {
  await start(app);
  const list = await openTitled(app, 'memberList', 'memberList.html', '会员列表', BACK);
  // Twenty rows are one page, while the total of 128 counts the members of the whole result. The
  // two figures must not be derived from each other.
  await expect(list.locator('.mb-row')).toHaveCount(20);
  await expect(list.locator('#total')).toHaveText('128');
  await expect(list.locator('.mb-row').first()).toContainText('会员账号：laozhang');
  await expect(list.locator('.mb-row').first()).toContainText('注册时间：');
  await expect.poll(() => events(app, 'event_memberNum')).toEqual([128]);
  await app.idle();
  await app.devices('scrollToBottom', 'memberList', 'contents');
  await expect(list.locator('.mb-row')).toHaveCount(40);
  // A loaded page announces the total again, so two pages give two events with the same number.
  expect(await events(app, 'event_memberNum')).toEqual([128, 128]);
  expect(await lastRecord(app, 'vrladmin.searchmemberstoreslistnew')).toMatchObject({ AdminName: 'demo1', Password: md5('tackle1'), PageNo: 2, PageSize: 20, StartTime: '', EndTime: '' });

  await app.idle();
  // page 3 fails: the rows stay, and the next reach asks for page 3 again
  await app.server.control('fail', { endpoint: 'vrladmin.searchmemberstoreslistnew', kind: 'refuse', message: '服务器繁忙' });
  await app.devices('scrollToBottom', 'memberList', 'contents');
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('服务器繁忙')]);
  // The alert has to be confirmed before the list is scrolled again. The forty rows counted
  // afterwards show that the failure neither emptied the list nor added to it.
  await dialogButton(app, '确认').click();
  await expect(list.locator('.mb-row')).toHaveCount(40);
  await app.idle();
  await app.devices('scrollToBottom', 'memberList', 'contents');
  await expect(list.locator('.mb-row')).toHaveCount(60);
  // The page number moves on after a success and not when the request is sent. Had the failed
  // request advanced it, the fourth entry would be 4 and rows 41 to 60 would have been skipped;
  // asking for 3 twice gives the sixty rows above.
  expect((await app.requests('vrladmin.searchmemberstoreslistnew')).map((r) => r.record.PageNo)).toEqual([1, 2, 3, 3]);
  await app.idle();

  // a search is not the store's member count: the homes hear nothing of it
  await list.locator('#search-box').fill('张建国');
  await list.locator('#search').click();
  await expect(list.locator('.mb-row')).toHaveCount(1);
  await expect(list.locator('#total')).toHaveText('1');
  await app.idle();

  // a registration range: the homes hear nothing of it
  await list.locator('body').evaluate(() => (window as any).__Callback({ startDate: new Date(2001, 0, 1).getTime(), endDate: new Date(2001, 0, 31).getTime() }));
  // The callback receives its dates as milliseconds of local midnight, and the query below carries
  // them as plain days. No member matching the search registered in January 2001, so the empty
  // notice and a total of 0 must replace the row found before.
  await expect(list.locator('#empty')).toBeVisible();
  await expect(list.locator('#total')).toHaveText('0');
  // The range is added to the search word rather than replacing it, and paging starts again at 1.
  // A page number kept from the earlier scrolling would ask beyond the new result.
  expect(await lastRecord(app, 'vrladmin.searchmemberstoreslistnew')).toMatchObject({ KeyWord: '张建国', StartTime: '2001-01-01', EndTime: '2001-01-31', PageNo: 1 });
  // The three events belong to the loads of pages 1, 2 and 3. The refused page, the search and the
  // range added none.
  expect(await events(app, 'event_memberNum')).toEqual([128, 128, 128]);

  // A range this wide takes in the searched member again, which brings back one row to tap. The
  // search word is still in force.
  await list.locator('body').evaluate(() => (window as any).__Callback({ startDate: new Date(2000, 0, 1).getTime(), endDate: new Date(2099, 0, 31).getTime() }));
  await expect(list.locator('.mb-row')).toHaveCount(1);
  await app.idle();
  await list.locator('.mb-row').click();
  await app.settled('memberInfo');
  const info = app.contents('memberInfo');
  await expect(info.locator('#name')).toHaveText('laozhang');
  await expect(info.locator('#region')).toHaveText('江苏省 苏州市 吴中区');
  await expect(info.locator('#street')).toHaveText('东吴北路 66 号');
  // The registration time is cut to its date; a time of day after it would fail the anchored
  // pattern.
  await expect(info.locator('#add-time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await info.locator('#spending').click();
  await app.settled('Retail_order');
  const orders = app.contents('Retail_order');
  await expect(orders.locator('.ord-row')).toHaveCount(3);
  // The member's id travels in the page's URL, with -1 for both status and operate. The dashboard
  // opens the same page under another title, so the title is part of what is checked.
  expect((await app.windows()).at(-1)?.pageParam).toMatchObject({ Title: '会员订单', URL: 'Retail_order.html?status=-1&operate=-1&memberID=50001' });
});

test('a month opened from the dashboard lists that month and never tells the homes', async ({ app }) => {
  await start(app);
  // a month with registrations: the members register every few days up to now
  const d = new Date(ROAD_START - 40 * 86_400_000);
  // The month is written without a leading zero, so March gives a text ending in `-3-1`. The page
  // has to hand it on unchanged as `StartTime`. Going back forty days lands in an earlier month,
  // since no month is longer than 31 days.
  const month = `${d.getFullYear()}-${d.getMonth() + 1}-1`;
  // Day 0 of a month is the last day of the month before. For February `getMonth()` is 1, so `new
  // Date(year, 2, 0)` gives the 28th or 29th; for December, month 12 with day 0 gives the 31st.
  const last = `${d.getFullYear()}-${d.getMonth() + 1}-${new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()}`;
  const list = await openTitled(app, 'memberList', 'memberList.html', '会员列表', { buttonRightOne: { html: '日期筛选' }, RegisterDate: month });
  await expect(list.locator('.mb-row').first()).toBeVisible();
  expect(await lastRecord(app, 'vrladmin.searchmemberstoreslistnew')).toMatchObject({ StartTime: month, EndTime: last });
  // `every` is true for an empty array, so this check means something because a first row was seen
  // above. The rows pad the month to two digits, unlike the query, hence the `padStart` in the
  // expected text.
  const shown = await list.locator('.mb-row div:last-child').allTextContents();
  expect(shown.every((t) => t.startsWith(`注册时间：${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`))).toBe(true);
  expect(await events(app, 'event_memberNum')).toEqual([]);
});

test('the dashboard draws the year\'s registrations and the top ten, which open their member\'s orders', async ({ app }) => {
  await start(app);
  const dash = await openTitled(app, 'menberManage', 'menberManage.html', '会员管理', { buttonLeft: { Class: 'top-fanhui' } });
  // Ten entries match the page size of 10 in the query checked below. The member number comes with
  // that same answer and counts 128, not the ten shown.
  await expect(dash.locator('.dash-entry')).toHaveCount(10);
  await expect(dash.locator('#member-num')).toHaveText('128');
  await expect(dash.locator('#range')).toHaveText(/^\d{4}年\d{2}月 - \d{4}年\d{2}月$/);
  const year = new Date(ROAD_START).getFullYear();
  await expect(dash.locator('#year')).toHaveText(String(year));
  const top = await lastRecord(app, 'vrladmin.searchmemberstoreslistnew');
  expect(top).toMatchObject({ PageNo: 1, PageSize: 10, KeyWord: '' });
  // The start has a padded month but an unpadded day, as in `2024-03-1`. The end must be a
  // possible last day of a month.
  expect(top.StartTime).toMatch(/^\d{4}-\d{2}-1$/);
  expect(top.EndTime).toMatch(/^\d{4}-\d{2}-(28|29|30|31)$/);
  // the ranking is the server's: most spent first
  const spent = (await dash.locator('.dash-spend').allTextContents()).map((t) => Number(t.replace('¥', '')));
  // `sort` works in place, so a copy is sorted. Sorting `spent` itself would compare the array
  // with itself and pass in any order.
  expect(spent).toEqual([...spent].sort((a, b) => b - a));
  expect(await lastRecord(app, 'vrladmin.memberregisterconsume')).toMatchObject({ adminname: 'demo1', menberjoinyear: year });

  // a year whose data did not come leaves the chart's year, which a column tap names
  await app.idle();
  // The refusal is registered before the picker is opened, because confirming the new year sends
  // the request. It uses itself up on one request: the second pick further down succeeds without a
  // reset.
  await app.server.control('fail', { endpoint: 'vrladmin.memberregisterconsume', kind: 'refuse', message: '服务器繁忙' });
  await dash.locator('#year').click();
  await app.frame('menberManage', 'selectYear').locator('.stp-minus').first().click();
  await app.frame('menberManage', 'selectYear').locator('#picker-ok').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('服务器繁忙')]);
  await dialogButton(app, '确认').click();
  // The picker was confirmed on the year before, yet the heading keeps the old one. It may change
  // together with the data and not before it.
  await expect(dash.locator('#year')).toHaveText(String(year));
  const chart = dash.locator('#chart');
  const size = (await chart.boundingBox())!;
  // Taps 14 pixels from the chart's right edge at half height, which falls in the twelfth column,
  // and reads the year from the date handed to the member list. The window is closed and waited
  // for until it is gone, so the second call cannot take the first call's list for its own.
  const december = async (y: number) => {
    await chart.click({ position: { x: size.width - 14, y: size.height / 2 } });
    await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('memberList');
    expect((await app.windows()).at(-1)?.pageParam.FramePrames).toMatchObject({ RegisterDate: `${y}-12-1` });
    await closeWin(app, 'memberList');
    await expect(app.page.locator('#screen > .win[data-name="memberList"]')).toHaveCount(0);
  };
  // After the refused pick the tap must still name `year`. A page that stored the picked year
  // before its data came would open December of `year - 1` here.
  await december(year);

  // another year through the year picker
  await app.idle();
  await dash.locator('#year').click();
  const picker = app.frame('menberManage', 'selectYear');
  await picker.locator('.stp-minus').first().click();
  await picker.locator('#picker-ok').click();
  // One step down in the picker is one year. With an answer this time, heading and request both
  // move to `year - 1`, and the December tap follows them.
  await expect(dash.locator('#year')).toHaveText(String(year - 1));
  expect(await lastRecord(app, 'vrladmin.memberregisterconsume')).toMatchObject({ menberjoinyear: year - 1 });

  // a tap on the last column lists the members who registered that December
  await app.idle();
  await december(year - 1);
  await app.idle();
  await dash.locator('.dash-entry').first().click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('Retail_order');
  // The pattern leaves the id open, because who ranks first depends on the server's data. What
  // counts is that some member's number reaches the URL.
  expect((await app.windows()).at(-1)?.pageParam).toMatchObject({ Title: '零售订单', URL: expect.stringMatching(/^Retail_order\.html\?status=-1&operate=-1&memberID=\d+$/) });
});

test('the dashboard\'s total is money in two decimals, also before it came and when the server time failed', async ({ app }) => {
  await start(app);
  // Must be set before the dashboard opens, as it asks for the time while loading. A transport
  // failure shows the general network text instead of a message from the server.
  await app.server.control('fail', { endpoint: 'vrl.getsystemtime', kind: 'transport' });
  let dash = await openTitled(app, 'menberManage', 'menberManage.html', '会员管理', { buttonLeft: { Class: 'top-fanhui' } });
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('网络请求失败')]);
  await expect(dash.locator('.dash-money')).toContainText('0.00元');
  // Without the server's time no member query goes out at all. The 0.00元 above is therefore what
  // the page shows on its own, not a sum that was answered as zero.
  expect(await app.requests('vrladmin.searchmemberstoreslistnew')).toEqual([]);
  await dialogButton(app, '确认').click();
  await closeWin(app, 'menberManage');
  // Both openings use the same window name, so the first must be gone before `dash` is bound
  // again. Otherwise the later checks could read the old page.
  await expect(app.page.locator('#screen > .win[data-name="menberManage"]')).toHaveCount(0);

  // One fixed reply with no members but with totals: the figures come from the total fields and
  // not from adding up the list. The sum 1200.5 has one decimal, so `1200.50` can only come from
  // the page's formatting.
  await app.server.control('next', { endpoint: 'vrladmin.searchmemberstoreslistnew', reply: { state: 1, IsOK: true, errorMsg: '', memberstoreslist: [], totalMemberCount: 3, totalShopMoney: 1200.5 } });
  dash = await openTitled(app, 'menberManage', 'menberManage.html', '会员管理', { buttonLeft: { Class: 'top-fanhui' } });
  await expect(dash.locator('#member-num')).toHaveText('3');
  await expect(dash.locator('#shop-money')).toHaveText('1200.50');
});

test('the member-order page lists one member\'s orders by tab and reloads on a payment', async ({ app }) => {
  await start(app);
  const page = await openBare(app, 'member_orders', 'member_orders.html?membername=laozhang');
  await expect(page.locator('.ord-row')).toHaveCount(3);
  // These are the values of an untouched page: the name from the URL, -1 for status and operate,
  // an empty key and the first page of ten.
  expect(await lastRecord(app, 'vrladmin.orderlistmember')).toMatchObject({ membername: 'laozhang', status: -1, type: 1, sType: 1, operate: -1, key: '', pageno: 1, pagesize: 10 });
  await app.idle();
  await page.locator('.rt-icon[data-status="12"]').click();
  await expect(page.locator('.ord-row')).toHaveCount(1);
  await expect(page.locator('.ord-row .ord-status')).toHaveText('交易成功');
  // a search while the box shows its hint sends an empty key, so nothing is asked again
  const asked = (await app.requests('vrladmin.orderlistmember')).length;
  await app.idle();
  await page.locator('#search').click();
  // Waiting here gives a request that should not be sent the time to show up. Counting straight
  // after the tap would pass too early.
  await app.idle();
  expect((await app.requests('vrladmin.orderlistmember')).length).toBe(asked);
  // The event reloads the list once. The expected count is exact, so a page that listened twice
  // would end at `asked + 2`.
  await sendEvent(app, 'evt_change_order', {});
  await expect.poll(async () => (await app.requests('vrladmin.orderlistmember')).length).toBe(asked + 1);
});

test('the invitation code carries the store, shows the rules and shares the link', async ({ app }) => {
  // The name holds `&`, `#` and `=`, which have a meaning of their own in a URL. Unencoded, `&`
  // would start a new parameter and `#` would cut off the rest.
  await start(app, { ...USER, ZtdName: '春生&钓具#店=1' });
  const ewm = await openBare(app, 'ewm', 'ewm.html');
  await expect(ewm.locator('#store-name')).toHaveText('春生&钓具#店=1');
  await expect(ewm.locator('#ztdno')).toHaveText('ZT100002');
  await expect(ewm.locator('#invite-row')).toContainText('288元');
  await expect(ewm.locator('#invite-row b')).toHaveText('邀请规则');
  const link = await ewm.locator('#qr-box').getAttribute('data-link');
  const q = new URL(link!).searchParams;
  // `searchParams` decodes the values, so the name coming back whole proves that it was encoded.
  // `MID` is present but empty, while `E` must not appear at all.
  expect([q.get('C'), q.get('D'), q.get('MName'), q.get('ztdno'), q.get('MID'), q.has('E')]).toEqual(['20002', 'ZT100002', '春生&钓具#店=1', 'ZT100002', '', false]);
  expect(link).toContain('Share/fx/fx_zc.html?T=1&M=2&C=20002&D=ZT100002&F=1&MID=&JID=&MName=');
  // the code is drawn
  await expect.poll(() => ewm.locator('#qr').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(50);

  await ewm.locator('#invite-row').click();
  await expect(ewm.locator('#share-sheet')).toBeVisible();
  // Both answers are laid down before the tap, because the page asks whether WeChat is installed
  // and then shares. A false status with code 2 is shown as a cancel by the user.
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  await app.devices('answer', 'wx.shareWebpage', { ret: { status: false }, err: { code: 2 } });
  await ewm.locator('[data-channel="fxhy"]').click();
  await expect.poll(() => app.toasts()).toContain('用户取消');
  // A cancelled share must leave no lock mark behind; the mark is cleared on failure as well as on
  // success.
  expect(await lockMark(app)).toBeNull();
  const wx = (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'wx.shareWebpage').at(-1);
  // The shared address must equal the one in the QR code, so both ways of inviting lead to the
  // same page with the same store. The description takes the name unencoded, as people read it.
  expect(wx?.args).toMatchObject({ scene: 'session', title: '亲！你的10元无门槛通用券已经发放，马上领取', description: '春生&钓具#店=1欢迎你加入，更多优惠尽在Norvessa', contentUrl: link });

  // a double tap while WeChat has not answered yet starts one share, not two
  await ewm.locator('[data-channel="fxhyq"]').dblclick();
  const pending = () => app.devices<{ id: number; key: string }[]>('pending');
  // No share answer is laid down this time, so the call stays pending while the second tap
  // arrives. One pending entry means that this tap did not start another share.
  await expect.poll(async () => (await pending()).filter((p) => p.key === 'wx.shareWebpage').length).toBe(1);
  await app.devices('choose', (await pending()).find((p) => p.key === 'wx.shareWebpage')!.id, '未安装微信');
  await expect.poll(() => app.toasts()).toContain('当前设备未安装微信客户端');
  // The journal keeps the cancelled share and adds one for the double tap, which makes two.
  expect((await app.devices<{ key: string }[]>('journal')).filter((j) => j.key === 'wx.shareWebpage')).toHaveLength(2);
  // without WeChat on the phone nothing is shared
  await app.devices('setAppInstalled', 'wx', false);
  await ewm.locator('[data-channel="fxhy"]').click();
  // The same toast already appeared once, so its presence proves nothing and the second one is
  // counted. The journal staying at two shows that the tap ended before the share call.
  await expect.poll(async () => (await app.toasts()).filter((t) => t === '当前设备未安装微信客户端').length).toBe(2);
  expect((await app.devices<{ key: string }[]>('journal')).filter((j) => j.key === 'wx.shareWebpage')).toHaveLength(2);
  await app.devices('setAppInstalled', 'wx', true);

  // QZone takes the platform's logo; a share leaves the sheet open
  await app.devices('answer', 'qq.installed', { ret: { status: true } });
  // The two plugins answer in different shapes: QQ reports its presence as `status`, WeChat as
  // `installed`.
  await app.devices('answer', 'qq.shareNews', { ret: { status: true } });
  await ewm.locator('[data-channel="QZone"]').click();
  await expect.poll(() => app.toasts()).toContain('分享成功');
  const qq = (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'qq.shareNews').at(-1);
  expect(qq?.args).toMatchObject({ type: 'QZone', imgUrl: '/img/logo.svg', url: link });
  await expect(ewm.locator('#share-sheet')).toBeVisible();
  // A click goes to an element's centre by default. The position moves it to 40 pixels below the
  // backdrop's top edge.
  await ewm.locator('#share-backdrop').click({ position: { x: 150, y: 40 } });
  await expect(ewm.locator('#share-sheet')).toHaveCount(0);
});

test('a rule text with script shows its words and formatting and runs nothing', async ({ app }) => {
  await start(app);
  const rule = '<p><b>新规则</b></p><img src="/img/none.png" onerror="window.top.__pwned=1"><script>window.top.__pwned=2</script><a href="javascript:window.top.__pwned=3">看</a>';
  // The rule travels as Base64 of its UTF-8 bytes, which keeps the Chinese text whole. The reply
  // is registered before the page opens, since the page fetches the rule while loading.
  await app.server.control('next', { endpoint: 'GameRule.aspx?GetRuleByID', reply: { IsOK: true, Error: '', Data: Buffer.from(rule, 'utf8').toString('base64') } });
  const ewm = await openBare(app, 'ewm', 'ewm.html');
  await expect(ewm.locator('#invite-row b')).toHaveText('新规则');
  await expect(ewm.locator('#invite-row script')).toHaveCount(0);
  await expect(ewm.locator('#invite-row img')).not.toHaveAttribute('onerror', /.*/);
  await expect(ewm.locator('#invite-row a')).not.toHaveAttribute('href', /javascript/);
  // Each route in the text would set its own number on the top window: 1 for the image, 2 for the
  // script, 3 for the link. The link is never clicked here, so its `href` is checked separately
  // above.
  expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect((await app.requests('GameRule.aspx?GetRuleByID')).at(-1)?.record).toMatchObject({ gameId: 8 });
});

test('a multimedia store that reaches the list is refused the invitation page', async ({ app }) => {
  // `CanResale` 3 instead of the usual 1 is what makes this store a multimedia store for the page.
  // The list still opens with rows; the refusal comes with the tap on the invitation.
  await start(app, { ...USER, Ztd: { CanResale: 3 } });
  const list = await openTitled(app, 'memberList', 'memberList.html', '会员列表', BACK);
  await expect(list.locator('.mb-row').first()).toBeVisible();
  await app.idle();
  await list.locator('#invite').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('多媒体门店不能分享')]);
  // Read after the alert has appeared, when the tap has been dealt with. An earlier look could
  // miss a window that was still about to open.
  expect(await app.windowNames()).not.toContain('ewm');
});
