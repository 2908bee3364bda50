/*
 * Plays the device side of a live room and checks how the viewer window responds. A room sign-in
 * stays pending until the test picks an answer with choose; chat, playback and link-mic events are
 * then pushed in through app.devices. Results are read from the overlay frame, from the journal of
 * device calls and from the live state. start must come first, as it stores the user and the room
 * list; enterRoom then goes from a link to a connected chat, which the tests that send messages
 * depend on. Tests where the viewer doesn't stay open do the sign-in step themselves.
 */
import { test, expect, type App, dialogButton, dialogTexts as dialogs, closeWin, openBare } from './fixtures.ts';

// The live room as the staff use it: a room opened from a link, chat and likes arriving, a comment
// sent, a product opened from the goods panel, the room shared, another room swiped to, and the
// exit; the trade fair's programme opens its rooms.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002 }, Ztd: { ZtdID: 1002, CanResale: 1 } };
/**
 * The order matters: the link enters the first room and a swipe up must reach the second.
 * SupplierID is a number in one and a string in the other, while product requests are expected to
 * carry '301' and '302' as strings. The second room leaves out the scores and sums.
 */
const ROOMS = [
  { SupplierID: 301, RoomID: '3100002', ViewRoomPassword: '518', Logo: '/img/shops/301.svg', SupplierName: '江南渔具批发', IsCollect: true, SupplierProScore: '4.9', SupplierServiceScore: '4.8', SupplierLogisticsScore: '4.7', CollectSum: 88, SaleIn: 120, NewProductSum: 6 },
  { SupplierID: '302', RoomID: '3100003', ViewRoomPassword: '518', Logo: '/img/shops/302.svg', SupplierName: '湖畔钓具仓' },
];

/**
 * Leaving rooms out stores ROOMS, while null stores no list at all, so the key is absent rather
 * than holding a JSON null. The storage is filled here, before any room is opened.
 */
async function start(app: App, o: { rooms?: unknown; system?: 'ios' | 'android' } = {}) {
  await app.open({ start: 'html/demo/links.html', system: o.system });
  await app.withToken('demo1');
  await app.page.evaluate(
    ([user, rooms]) => {
      localStorage.setItem('kv:User', JSON.stringify(user));
      if (rooms !== null) localStorage.setItem('kv:roomList', JSON.stringify(rooms));
    },
    [USER, o.rooms === undefined ? ROOMS : o.rooms] as const,
  );
}

/**
 * The controls, chat lines and goods panel are in this frame, which lies over the separate player
 * frame that carries the video.
 */
const mask = (app: App) => app.frame('player', 'player_mask');
/**
 * A snapshot of the player and chat state at the time of the call; poll it when the change may
 * still be on its way.
 */
const live = (app: App) => app.devices<any>('live');
/**
 * Gives the arguments of one device call in journal order, so [0] is the first call of the test
 * and at(-1) the latest.
 */
const journal = async (app: App, key: string) => (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === key).map((j) => j.args);

/** Which frame of the viewer window a tap at (x, y) of the window lands on. */
const frameAt = (app: App, x: number, y: number) =>
  app.page.evaluate(([x, y]) => {
    // elementFromPoint expects viewport coordinates, so the window's offset is added. Asked of the
    // top document, it returns the iframe element and not what is inside it, and that element's
    // data-name tells which frame would get the touch.
    const r = document.querySelector('#screen > .win[data-name="player"]')!.getBoundingClientRect();
    return document.elementFromPoint(r.x + x, r.y + y)?.getAttribute('data-name') ?? null;
  }, [x, y] as const);

/** A swipe up over the viewer window. */
async function swipeUp(app: App) {
  const box = (await app.page.locator('#screen > .win[data-name="player"]').boundingBox())!;
  await app.page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.45);
  await app.page.mouse.down();
  // Goes from 45% to 20% of the height with 5 pixels of sideways drift: in a window 800 high, from
  // 360 up to 160. The steps produce several move events, as a finger would, instead of a single
  // jump.
  await app.page.mouse.move(box.x + box.width * 0.7 + 5, box.y + box.height * 0.2, { steps: 5 });
  await app.page.mouse.up();
}

/**
 * Follows a link to a room and returns once the overlay reports its chat connection. The defaults
 * match the first entry of ROOMS. It suits rooms that really open; if the viewer closes, the last
 * wait can't be met.
 */
async function enterRoom(app: App, link = '?key=12&val=2&roomid=3100002&password=518&sid=301') {
  const links = app.win('root');
  await links.locator('#link').fill(link);
  await links.locator('#open-link').click();
  await expect.poll(async () => (await app.devices<{ key: string }[]>('pending')).map((p) => p.key)).toContain('gotyeLiveCore.authRoomSession');
  // choose answers by id, so the ask is looked up again once the poll has seen it. Until it is
  // answered the sign-in stays open.
  const ask = (await app.devices<{ id: number; key: string }[]>('pending')).find((p) => p.key === 'gotyeLiveCore.authRoomSession')!;
  await app.devices('choose', ask.id, '进入直播间');
  await app.settled('player');
  // The last step of entering: messages pushed in after this line reach an overlay whose chat is
  // connected.
  await expect(mask(app).locator('#messages')).toContainText('连接聊天服务器成功');
}

test('a room from a link: playback, chat and likes arrive as text, a comment goes out, the exit cleans up', async ({ app }) => {
  await start(app);
  // three members present besides the server's 120
  await app.devices('liveMembers', 3, ['钓友甲', '钓友乙', '钓友丙']);
  await enterRoom(app);
  const m = mask(app);
  // Room and password come from the link, the nickname from RealName of the stored user.
  expect((await journal(app, 'gotyeLiveCore.authRoomSession'))[0]).toEqual({ roomId: '3100002', password: '518', nickname: '李春生' });
  // The mark exists while the viewer is open. The end of the test expects the key to be removed,
  // not set to false.
  expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:isOpenPlayWin') ?? 'null'))).toBe(true);
  await expect.poll(async () => (await live(app)).keepScreenOn).toBe(true);
  await expect.poll(async () => (await live(app)).playing).toBe(true);
  // The player already counts as playing here, yet the not-started screen stays up until the
  // 'connected' event below. The hidden-fade class stands for hidden.
  await expect(m.locator('#not-started')).not.toHaveClass(/hidden-fade/);
  await expect(m.locator('#badge')).toContainText('江南渔具批发');
  // extra is compared as exact text, so the role has to be the string "4". The entry message
  // pushed in below carries a numeric role.
  await expect.poll(async () => (await journal(app, 'gotyeLiveChat.sendNotify'))[0]).toEqual({ notify: 'enter', extra: '{"role":"4"}' });

  await app.devices('liveEvent', 'connected');
  await expect(m.locator('#not-started')).toHaveClass(/hidden-fade/);
  // An 'enter' message is turned into a welcome line by the role in its extra; the raw text
  // 'enter' is not what the line shows.
  await app.devices('liveMessage', { text: 'enter', extra: '{"role":3}', sendName: '小美', sendId: 'a3' });
  await expect(m.locator('#messages')).toContainText('欢迎【助理】进入直播间');
  // Name and text both carry markup and must appear as typed. If the img were really created, its
  // failed load would set __chat_ran, which is read further down after the later messages.
  await app.devices('liveMessage', { text: '<img src=x onerror="window.__chat_ran=1">老板好', extra: '', sendName: '<b>钓友</b>', sendId: 'v9' });
  await expect(m.locator('.lv-line.received').last()).toHaveText('<b>钓友</b>：<img src=x onerror="window.__chat_ran=1">老板好');
  await expect(m.locator('.lv-line.received img')).toHaveCount(0);
  // a received like: the app's own bubble, coloured only by a six-digit colour
  await app.devices('liveMessage', { text: '点亮了气泡<span class="bubble"><i class="iconown icon-jingyu" style="color:#12AB9f"></i></span>', extra: 'givelove', sendName: '钓友', sendId: 'v9' });
  // The style here is no six-digit colour, so the bubble is still drawn but with an empty style,
  // and none of the sent style is carried over.
  await app.devices('liveMessage', { text: '点亮了气泡<i style="color:url(javascript:alert(1))"></i>', extra: 'givelove', sendName: '钓友', sendId: 'v9' });
  const bubbles = m.locator('.lv-line.received .lv-bubble');
  await expect(bubbles).toHaveCount(2);
  await expect(bubbles.nth(0)).toHaveAttribute('style', 'color:#12AB9f');
  await expect(bubbles.nth(1)).toHaveAttribute('style', '');
  await expect(m.locator('.lv-line.received').last()).toHaveText('钓友：点亮了气泡');
  // Sent after the likes, yet the first bullet below must still be a like, so this message may not
  // put a bullet in front.
  await app.devices('liveMessage', { text: '{"notifyType":1}', extra: '', sendName: '主播', sendId: 'a1' });
  // Read from the overlay's own window, where an inline handler of a chat line would have run.
  expect(await m.locator('body').evaluate(() => (window as any).__chat_ran ?? 0)).toBe(0);
  // bullets float the newest first
  await expect(m.locator('.lv-bullet').first()).toContainText('点亮了气泡');
  // 120 from the server plus the three members set before entering make 123.
  await expect.poll(async () => Number(await m.locator('#viewers').textContent())).toBe(123);

  // a comment: blanks are refused, a text goes as typed and shows as the own line
  await m.locator('#chat-input').fill('   ');
  // Three blanks are not empty input, so this covers the trimmed case. The toast is awaited before
  // the field is filled again.
  await m.locator('#send').click();
  await expect.poll(() => app.toasts()).toContain('请输入聊天内容');
  await m.locator('#chat-input').fill('这支竿多少钱？');
  await m.locator('#send').click();
  await expect(m.locator('.lv-line.own').last()).toHaveText('李春生：这支竿多少钱？');
  await expect(m.locator('#chat-input')).toHaveValue('');
  // An exact match: a typed comment is sent without extra, which is what tells it from a like in
  // the filter below.
  expect((await journal(app, 'gotyeLiveChat.sendText')).at(-1)).toEqual({ text: '这支竿多少钱？' });

  // two hearts, one like message
  await m.locator('#heart').click();
  await m.locator('#heart').click();
  const likes = (await journal(app, 'gotyeLiveChat.sendText')).filter((a) => a.extra === 'givelove');
  expect(likes).toHaveLength(1);
  // The colour varies, so a pattern is used; its six hex digits fit the form in which a received
  // like keeps its colour.
  expect(likes[0].text).toMatch(/^点亮了气泡<span class="bubble"><i class="iconown icon-jingyu" style="color:#[0-9A-F]{6}"><\/i><\/span>$/);
  await expect(m.locator('.lv-line.own .lv-bubble')).toHaveCount(1);

  // the exit asks first; "退出" leaves everything off
  await app.devices('pressBack');
  await expect.poll(async () => (await dialogs(app)).some((d) => d.includes('确定要退出直播？'))).toBe(true);
  // Declining must leave the room as it was, so playback is read again before the second attempt.
  await dialogButton(app, '取消').click();
  expect((await live(app)).playing).toBe(true);
  // The button on the overlay leads to the same question as the back key, so both ways out are
  // covered.
  await m.locator('#close').click();
  await dialogButton(app, '退出').click();
  await expect.poll(() => app.windowNames()).not.toContain('player');
  // Read once after the window has gone: by then playback, session, chat login and the keep-awake
  // setting must all have been released.
  const after = await live(app);
  expect(after).toMatchObject({ playing: false, keepScreenOn: false, session: null, chat: { loggedIn: false } });
  expect(await app.page.evaluate(() => localStorage.getItem('kv:isOpenPlayWin'))).toBeNull();
});

test('the goods panel opens a product, the room is shared with its link, a swipe changes the room', async ({ app }) => {
  await start(app);
  await enterRoom(app);
  const m = mask(app);
  await app.devices('liveEvent', 'connected');
  await m.locator('#goods-btn').click();
  await expect(m.locator('#goods')).toHaveClass(/on/);
  // The open panel leaves the video 200 high. After closing, the check is just for more than 200,
  // because the full height depends on the window.
  await expect.poll(async () => (await live(app)).rect?.h).toBe(200);
  await expect(m.locator('.lv-good')).toHaveCount(10);
  // the panel's own list pages at its bottom
  await m.locator('#goods-box').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Pages hold 10 goods, so reaching the bottom once takes the list from 10 to 20.
  await expect(m.locator('.lv-good')).toHaveCount(20);
  // Index 0 is the request for the first page. The supplier's id is sent twice, as SupplierID and
  // as MainPushGoodsID, both as strings; toMatchObject ignores any further fields.
  expect((await app.requests('Product/GetSupplierWholesaleProductList'))[0].record.PostContent).toMatchObject({ SupplierID: '301', MainPushGoodsID: '301', BusinessType: 3, MainPushGoodsType: 3, pageNo: 1, pageSize: 10 });
  await m.locator('.lv-good').first().getByRole('button', { name: '立即购买' }).click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'goods_infor')?.pageParam.url).toMatch(/^wholesale\/goods_infor\.html\?PID=\d+$/);
  await closeWin(app, 'goods_infor');

  // the empty area closes the panel and the video takes the whole height again
  await m.locator('#stage').click({ position: { x: 200, y: 100 } });
  await expect(m.locator('#goods')).not.toHaveClass(/on/);
  await expect.poll(async () => (await live(app)).rect?.h).toBeGreaterThan(200);

  // share: the room's link on the wholesale site, with its keys, through the general sheet
  await m.locator('#more-btn').click();
  await m.locator('#share').click();
  const sheet = app.frame('player', 'share_function');
  // The sheet asks whether the app is installed before it shares, so this answer is set before the
  // tap. The share call itself gets no scripted answer, since its journal entry is all that the
  // checks need.
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  await sheet.getByRole('button', { name: '微信好友' }).click();
  await expect.poll(async () => (await journal(app, 'wx.shareWebpage')).length).toBe(1);
  const shared = (await journal(app, 'wx.shareWebpage'))[0];
  // Room, password and supplier must be those of the room being watched; t changes from run to
  // run, so any digits will do.
  expect(shared.contentUrl).toMatch(new RegExp('^' + app.server.sites + '/pf/html/broadcast/fx_broadcast\\.html\\?roomId=3100002&roomPassword=518&roomSupplierID=301&t=\\d+&E=1$'));
  expect(shared.title).toBe('开播啦！直播竞拍1元起，好玩刺激包邮批~');
  // The name in brackets is SupplierName of the first room in ROOMS.
  expect(shared.description).toBe('[江南渔具批发]现正热播中，大量现货价格低！主播报价，进来听听~');
  expect(shared.thumb).toBe('image/broadcast/share_icon.png');

  // the rules: the platform's page in a window of its own
  await m.locator('#rule').click();
  // The rules page is expected on app.server.url, unlike the shared link above, which is built on
  // app.server.sites.
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'auction_rule')?.pageParam.url).toMatch(
    new RegExp('^' + app.server.url + '/vrl/NVS_Dedododov/rule/auction_rule\\.html\\?t=\\d+$'),
  );
  await closeWin(app, 'auction_rule');

  // the supplier card
  await m.locator('#badge').click();
  await expect(m.locator('#card')).not.toHaveClass(/hidden-fade/);
  await expect(m.locator('#card')).toContainText('收藏人数');

  // a swipe up: the next room is signed in to and plays with its own goods
  await m.locator('#card .x').click();
  // the card lets touches through once it is drawn closed, on the overlay's next frame
  await expect(m.locator('#card')).toHaveClass(/hidden-fade/);
  await swipeUp(app);
  await expect.poll(async () => (await app.devices<{ key: string }[]>('pending')).map((p) => p.key)).toContain('gotyeLiveCore.authRoomSession');
  // The first room's sign-in was answered in enterRoom, so the one found here belongs to the room
  // swiped to.
  const ask = (await app.devices<{ id: number; key: string }[]>('pending')).find((p) => p.key === 'gotyeLiveCore.authRoomSession')!;
  await app.devices('choose', ask.id, '进入直播间');
  await expect(m.locator('#badge')).toContainText('湖畔钓具仓');
  await expect.poll(async () => (await live(app)).session).toEqual({ roomId: '3100003', password: '518', nickname: '李春生' });
  // The last request is checked, since the first room's goods requests are still in the list.
  await expect.poll(async () => (await app.requests('Product/GetSupplierWholesaleProductList')).at(-1)?.record.PostContent.SupplierID).toBe('302');
  // Exactly one session has been destroyed, and it is the first room's, with the credentials it
  // was opened with. The new session must not appear here.
  expect(await journal(app, 'gotyeLiveCore.destroyRoomSession')).toEqual([{ roomId: '3100002', password: '518', nickname: '李春生' }]);
});

test('link-mic: an invitation to this viewer is asked, joined, and ended by the viewer', async ({ app }) => {
  await start(app);
  await enterRoom(app);
  const m = mask(app);
  // The account is known once the chat is connected, so it is read after enterRoom. An invitation
  // names its target by this value in the message text.
  const me = (await live(app)).chat.account;
  // The invitation for another account goes first. If it were taken up too, the count of dialogs
  // below would not be exactly one.
  await app.devices('liveMessage', { text: 'someone-else', extra: 'invitep2p', sendName: '主播', sendId: 'anchor1' });
  await app.devices('liveMessage', { text: me, extra: 'invitep2p', sendName: '主播', sendId: 'anchor1' });
  await expect.poll(async () => (await dialogs(app)).filter((d) => d.includes('主播邀请您语音是否接受？')).length).toBe(1);
  await dialogButton(app, '接受').click();
  await expect(m.locator('#cancel-p2p')).toBeVisible();
  await expect(m.locator('#messages')).toContainText('连麦-加入房间成功');
  // The remote side is the sender of the invitation, taken from its sendId, and the local side is
  // this viewer's account.
  expect((await live(app)).p2p.args).toMatchObject({ roomId: '3100002', localId: me, remoteId: 'anchor1', rendererView: { fixedOn: 'player', fixed: true } });
  // the goods panel waits for the link to end
  await m.locator('#goods-btn').click();
  // A refused tap gives a toast. The link has to be ended with the cancel button before the panel
  // can be used.
  await expect.poll(() => app.toasts()).toContain('请先取消连麦才能进行该操作噢！');
  await m.locator('#cancel-p2p').click();
  await expect(m.locator('#cancel-p2p')).toHaveCount(0);
  await expect(m.locator('#messages')).toContainText('您已取消连麦');
  expect((await live(app)).p2p.joined).toBe(false);
});

test('without a room list the viewer closes at once and leaves the screen to sleep', async ({ app }) => {
  await start(app, { rooms: null });
  const links = app.win('root');
  // enterRoom can't be used here: it waits for the chat line of an overlay that closes before the
  // test could rely on it. The sign-in is therefore done step by step.
  await links.locator('#link').fill('?key=12&val=2&roomid=3100002&password=518&sid=301');
  await links.locator('#open-link').click();
  await expect.poll(async () => (await app.devices<{ key: string }[]>('pending')).map((p) => p.key)).toContain('gotyeLiveCore.authRoomSession');
  const ask = (await app.devices<{ id: number; key: string }[]>('pending')).find((p) => p.key === 'gotyeLiveCore.authRoomSession')!;
  await app.devices('choose', ask.id, '进入直播间');
  // The whole sequence is compared: the screen is kept on as the viewer starts and released as it
  // closes. Missing the false would leave the device awake with no room open.
  await expect.poll(async () => (await journal(app, 'device.setKeepScreenOn')).map((a) => a.keepOn)).toEqual([true, false]);
  await expect.poll(() => app.windowNames()).not.toContain('player');
  expect(await app.page.evaluate(() => localStorage.getItem('kv:isOpenPlayWin'))).toBeNull();
});

test('the trade fair opens a featured shop or brand, and its rooms with their passwords', async ({ app }) => {
  // No list is stored at the start, so the ten rooms found in storage at the end must come from
  // the programme page.
  await start(app, { rooms: null });
  await openBare(app, 'broadcast_index', 'broadcast/broadcast_index.html');
  const page = app.frame('broadcast_index');
  await expect(page.locator('.bf-room')).toHaveCount(10);
  await page.locator('.bf-featured [data-name="江南渔具批发"]').click();
  // The shop's window takes its address as URL and the brand's as url, so the two checks read
  // different fields.
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'shop_index')?.pageParam.URL).toContain('SupplierID=301');
  await closeWin(app, 'shop_index');
  await page.locator('.bf-featured [data-name="光威"]').click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'Brand_shop')?.pageParam.url).toBe('Brand_shop.html?bid=11');
  await closeWin(app, 'Brand_shop');
  await page.locator('.bf-room[data-room="3100002"] .bf-watch').click();
  // No password is typed in the test: the page has to supply the one belonging to the tapped room.
  await expect.poll(async () => (await journal(app, 'gotyeLiveCore.authRoomSession')).at(-1)).toEqual({ roomId: '3100002', password: '518', nickname: '李春生' });
  const ask = (await app.devices<{ id: number; key: string }[]>('pending')).find((p) => p.key === 'gotyeLiveCore.authRoomSession')!;
  // With the wrong-password answer the dialog has to appear and no viewer may open, which is why
  // the window list is read after the dialog.
  await app.devices('choose', ask.id, '密码错误');
  await expect.poll(async () => (await dialogs(app)).some((d) => d.includes('房间密码错误'))).toBe(true);
  expect(await app.windowNames()).not.toContain('player');
  // the programme is the list the room swipes through
  expect((await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:roomList') ?? '[]'))).length).toBe(10);
});

test('link-mic: a link suspended by the app going away is offered back; refusing keeps the cancel button', async ({ app }) => {
  await start(app);
  await enterRoom(app);
  const m = mask(app);
  const me = (await live(app)).chat.account;
  await app.devices('liveMessage', { text: me, extra: 'invitep2p', sendName: '主播', sendId: 'anchor1' });
  await expect.poll(async () => (await dialogs(app)).some((d) => d.includes('主播邀请您语音是否接受？'))).toBe(true);
  await dialogButton(app, '接受').click();
  await expect(m.locator('#cancel-p2p')).toBeVisible();
  await app.devices('pause');
  // Going to the background ends the voice connection itself, but the cancel button must stay,
  // since the link can still be taken up again on return.
  await expect.poll(async () => (await live(app)).p2p.joined).toBe(false);
  await expect(m.locator('#cancel-p2p')).toBeVisible();
  await app.devices('resume');
  await expect.poll(async () => (await dialogs(app)).some((d) => d.includes('是否恢复主播与您语音？'))).toBe(true);
  await dialogButton(app, '拒绝').click();
  // The full list of notices since entering: the entry, the acceptance of the invitation, and the
  // refusal to resume. A repeated or missing notice would show here.
  await expect.poll(async () => (await journal(app, 'gotyeLiveChat.sendNotify')).map((a) => a.extra)).toEqual(['{"role":"4"}', 'inviteaccept', 'inviterefuse']);
  // Refusing to resume doesn't remove the button; it goes when the anchor's cancel message
  // arrives.
  await expect(m.locator('#cancel-p2p')).toBeVisible();
  // the anchor ends it: the line says so, and with the stream stopped the not-started screen returns
  await app.devices('liveMessage', { text: JSON.stringify({ remoteId: me, remoteName: '李春生' }), extra: 'cancelp2pTwo', sendName: '主播', sendId: 'anchor1' });
  await expect(m.locator('#cancel-p2p')).toHaveCount(0);
  await expect(m.locator('#messages')).toContainText('主播取消与【李春生】连麦');
  await expect(m.locator('#not-started')).not.toHaveClass(/hidden-fade/);
});

test('link-mic on iOS: the own picture in its small frame, and the anchor in the video frame', async ({ app }) => {
  await start(app, { system: 'ios' });
  await enterRoom(app);
  // the mark the home windows read is in the shared store, though the surface runs in its own web view
  expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:isOpenPlayWin') ?? 'null'))).toBe(true);
  const me = (await live(app)).chat.account;
  await app.devices('liveMessage', { text: me, extra: 'invitep2p', sendName: '主播', sendId: 'anchor1' });
  await expect.poll(async () => (await dialogs(app)).some((d) => d.includes('主播邀请您语音是否接受？'))).toBe(true);
  await dialogButton(app, '接受').click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'player')?.frames).toContain('p2p');
  // On this system there are two views, the own picture in the p2p frame and the anchor in the
  // player frame. The link-mic test that names no system checks a single rendererView instead.
  expect((await live(app)).p2p.args).toMatchObject({ localView: { fixedOn: 'p2p', fixed: true }, remoteView: { fixedOn: 'player', fixed: true } });
  const frame = app.page.locator('#screen > .win[data-name="player"] iframe.frame[data-name="p2p"]');
  const win = (await app.page.locator('#screen > .win[data-name="player"]').boundingBox())!;
  const box = (await frame.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([120, 160]);
  // The left edge sits 130 from the window's right side, and a width of 120 leaves a margin of 10:
  // in a window 390 wide the frame spans 260 to 380. The point tested next is the frame's centre,
  // 60 across and 80 down.
  expect(Math.round(box.x - win.x)).toBe(Math.round(win.width) - 130);
  // the own picture lies under the overlay's controls
  await expect.poll(() => frameAt(app, box.x - win.x + 60, box.y - win.y + 80)).toBe('player_mask');
});

test('playback states, and a forced sign-out closes the room and lets the screen sleep', async ({ app }) => {
  await start(app);
  await enterRoom(app);
  const m = mask(app);
  const notStarted = m.locator('#not-started');
  // The error's description becomes a chat line, and the not-started screen stays up because
  // playback has not begun.
  await app.devices('liveEvent', 'error', { code: -1, description: '网络抖动' });
  await expect(m.locator('.lv-line.error').last()).toHaveText('网络抖动');
  await expect(notStarted).not.toHaveClass(/hidden-fade/);
  await app.devices('liveEvent', 'liveStart');
  await expect(notStarted).toHaveClass(/hidden-fade/);
  // Sent while the picture is showing, so this error must bring the not-started screen back.
  await app.devices('liveEvent', 'error', { code: -104, description: '主播离开' });
  await expect(notStarted).not.toHaveClass(/hidden-fade/);
  // Starts playback once more so that the stop after it has something to end.
  await app.devices('liveEvent', 'liveStart');
  await app.devices('liveEvent', 'liveStop');
  await expect(m.locator('#messages')).toContainText('直播结束');
  await expect(notStarted).not.toHaveClass(/hidden-fade/);

  // the quality: "高清" switches the player, "超清" only changes the label
  await m.locator('#more-btn').click();
  await m.locator('#quality').click();
  // Without exact, the name would also match a longer label that contains 高清.
  await m.getByRole('button', { name: '高清', exact: true }).click();
  await expect.poll(async () => (await live(app)).quality).toBe('high');
  await expect(m.locator('#quality')).toHaveText('高清');

  await app.devices('liveForceLogout');
  await expect.poll(async () => (await dialogs(app)).some((d) => d.includes('您的账号在另外的设备登录，当前设备需强制踢下线'))).toBe(true);
  // The room closes after the confirmation; the window list is polled from here, and the state is
  // read once it is gone.
  await dialogButton(app, '确认').click();
  await expect.poll(() => app.windowNames()).not.toContain('player');
  expect(await live(app)).toMatchObject({ keepScreenOn: false, playing: false });
});

test('every new size of the video is a new surface under the overlay, which keeps its page', async ({ app }) => {
  await start(app);
  await enterRoom(app);
  const m = mask(app);
  const surfacePage = app.frame('player', 'player').locator('body');
  // A property set on a window is lost when its page is replaced. __kept must therefore survive on
  // the overlay, while __old, set on the surface page before each step, must vanish.
  await m.locator('body').evaluate(() => ((window as any).__kept = 1));
  await app.devices('liveEvent', 'connected');
  const surface = app.page.locator('#screen > .win[data-name="player"] canvas.live-surface');
  // The second case relies on the panel that the first one opened, so the order can't be changed.
  // The last element judges the new height: exactly 200 with the panel open, more than 200 once it
  // is closed.
  const cases: [string, () => Promise<unknown>, (h: number) => boolean][] = [
    ['the goods panel opens', () => m.locator('#goods-btn').click(), (h) => h === 200],
    ['the empty area is tapped', () => m.locator('#stage').click({ position: { x: 200, y: 100 } }), (h) => h > 200],
  ];
  for (const [what, act, height] of cases) {
    // The locator looks up the frame again at each use, so the mark is set on the surface of this
    // moment and later looked for on whichever one has taken its place.
    await surfacePage.evaluate(() => ((window as any).__old = 1));
    await act();
    await expect.poll(async () => height(Number((await live(app)).rect?.h)), what).toBe(true);
    // a surface page of its own, the overlay over it and still the page it was
    await expect.poll(() => surfacePage.evaluate(() => (window as any).__old ?? 0), what).toBe(0);
    await expect.poll(() => frameAt(app, 200, 100), what).toBe('player_mask');
    expect(await m.locator('body').evaluate(() => (window as any).__kept), what).toBe(1);
    // The drawn canvas must take the height given to the player, not just the reported state. The
    // text passed as the second argument names the failing case.
    await expect.poll(async () => Math.round((await surface.boundingBox())?.height ?? 0), what).toBe(Math.round(Number((await live(app)).rect?.h)));
  }
  // The line from the start is still there, so the overlay kept its chat through both changes of
  // size.
  await expect(m.locator('#messages')).toContainText('连接聊天服务器成功');
});

test('before the anchor starts, a swipe changes the room and a tap on the empty area closes the goods panel', async ({ app }) => {
  await start(app);
  await enterRoom(app);
  const m = mask(app);
  // No 'connected' event is sent in this test, so the not-started screen is up during the tap and
  // the swipe.
  await expect(m.locator('#not-started')).not.toHaveClass(/hidden-fade/);
  await m.locator('#goods-btn').click();
  await expect(m.locator('#goods')).toHaveClass(/on/);
  const box = (await app.page.locator('#screen > .win[data-name="player"]').boundingBox())!;
  // A raw mouse click lands on whatever is in front at that point. Clicking a locator would first
  // wait for its element to be uncovered, which is not how a finger behaves.
  await app.page.mouse.click(box.x + 200, box.y + 100);
  await expect(m.locator('#goods')).not.toHaveClass(/on/);
  await swipeUp(app);
  // The sign-in is left unanswered: its arguments alone show that the swipe went to the second
  // room of ROOMS.
  await expect.poll(async () => (await app.devices<{ key: string; args: any }[]>('pending')).find((p) => p.key === 'gotyeLiveCore.authRoomSession')?.args).toEqual({
    roomId: '3100003',
    password: '518',
    nickname: '李春生',
  });
});
