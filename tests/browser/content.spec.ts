/*
 * Drives the app's pages end to end against a controllable test server and a simulated device, one
 * scenario per test. A test first signs a store in through `start`, then opens a window, acts on
 * its frame and checks what the page shows, which requests reached the server and which device
 * modules were called. Server replies, failures and device answers are armed before the action
 * that consumes them, so those lines can't be moved below it. Pages work asynchronously, so a
 * check polls, or waits for idle, before a one-time read of requests, events or storage.
 */
import { test, expect, type App, md5, dialogButton, dialogTexts as dialogs, closeWin, openBare, openTitled, sendEvent, openFrame, hostileMarkup, standInAnswer, eventNames, events, stored } from './fixtures.ts';

// The content and device tools as the staff use them: notices read and marked, an article read,
// praised and commented, codes scanned, pages shared through each channel and a message pushed to
// the store's members.

const USER = {
  AdminName: 'demo1',
  RealName: '李春生',
  ZtdName: '春生钓具店',
  ztdno: 'ZT100002',
  ztdid: 1002,
  User: { userId: 20002 },
  Ztd: { ZtdID: 1002, CanResale: 1 },
};
/**
 * The query the app adds to links of its own platform, derived from USER: C is `User.userId`, D is
 * `ztdno`, and MName is `ZtdName` in percent-encoded UTF-8, three bytes for each of its five
 * characters. A change to one of those fields in USER has to be made here as well, or both link
 * scans fail.
 */
const IDENTITY = 'C=20002&D=ZT100002&MName=%E6%98%A5%E7%94%9F%E9%92%93%E5%85%B7%E5%BA%97';

/**
 * Seeds a signed-in store before any window is opened. `user` replaces USER as a whole and isn't
 * merged, so a caller that wants one field changed spreads USER itself; `kv` is spread last, so a
 * `User` key in it would win. The digest kept under LoginDigest is the same md5 that the push and
 * product message tests expect as the password in their requests.
 */
async function start(app: App, o: { user?: object; kv?: Record<string, unknown>; system?: 'ios' | 'android' } = {}) {
  await app.openWith({ kv: { User: o.user ?? USER, ...o.kv }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1', system: o.system });
}

/**
 * The title decides the kind of window, and with it how a test reaches the page: titled windows
 * are read here through `app.contents(name)`, bare ones through `app.frame(name)`. Adding a title
 * to a call therefore means changing its locator too. An empty title counts as none.
 */
async function openWin(app: App, name: string, url: string, title?: string, ps: object = {}) {
  if (title) await openTitled(app, name, url, title, ps);
  else await openBare(app, name, url, ps);
}

/** Whether a dialog showing `text` is open. */
const dialogWith = (app: App, text: string) => expect.poll(async () => (await dialogs(app)).some((d) => d.includes(text))).toBe(true);
/**
 * Gives the arguments of the calls made to one device module, in the order the journal holds them.
 * Calls from earlier in the same test are included, so expected counts add up over the whole test.
 */
const journal = async (app: App, key: string) => (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === key).map((j) => j.args);

test('notices: merged and stacked, read one, its mark goes and the body runs no script', async ({ app }) => {
  // 5004 is known and read; the rest are new to the device
  await start(app, { kv: { PushMessage: [{ ArticleID: 5004, isReaded: 0 }] } });
  await openWin(app, 'news_list', 'news_list.html', '消息');
  const list = app.contents('news_list');
  await app.idle();
  const shown = () => list.locator('.nt-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
  // new ones reversed (5001 … 5006 without 5004), then the known 5004; the first lowest on screen,
  // five on the first page
  await expect.poll(shown).toEqual(['5006', '5005', '5003', '5002', '5001']);
  // Storage and screen run in opposite directions. The stored list has the five fresh notices
  // first and the known 5004 last; the first page takes the first five and draws them bottom up,
  // which puts 5006 on top and leaves 5004 for the next page.
  expect((await stored(app, 'PushMessage')).map((n: any) => String(n.ArticleID))).toEqual(['5001', '5002', '5003', '5005', '5006', '5004']);
  // only the fresh ones under three days carry the mark: 5006, 5005, 5003 (5002 and 5001 are older)
  await expect(list.locator('.nt-row[data-id="5006"] .nt-unread')).toHaveCount(1);
  await expect(list.locator('.nt-row[data-id="5001"] .nt-unread')).toHaveCount(0);
  await expect(list.locator('.nt-row[data-id="5002"] .nt-unread')).toHaveCount(0);

  // Older records come in at the top: the first pull brings the sixth and last stored one, 5004,
  // above the other five. The second pull finds nothing left and answers with a toast.
  await app.devices('pullDown', 'news_list', 'contents');
  await expect.poll(shown).toEqual(['5004', '5006', '5005', '5003', '5002', '5001']);
  await app.devices('pullDown', 'news_list', 'contents');
  await expect.poll(() => app.toasts()).toContain('没有更多的数据');

  // the notice's body as a hostile platform could send it: its formatting and picture stay, nothing in it runs
  await app.server.control('next', {
    endpoint: 'vrl.getpushmessagebyarticleid',
    reply: { state: 1, IsOK: true, errorMsg: '', gpm: { ArticleID: 5006, Content: '<p>端午钓具节期间，全场批发满 <b>2000</b> 减 120。</p>' + hostileMarkup('__notice_script_ran') } },
  });
  // The click sends the request that takes the reply queued above, so the reply has to be armed
  // first.
  await list.locator('.nt-row[data-id="5006"]').click();
  await app.settled('news_infor');
  const detail = app.contents('news_infor');
  // Waiting for the text comes first because the checks after it look for something absent: on a
  // body not yet filled, the missing script and the unset flag would pass without proving
  // anything. The single picture shows that the markup is filtered and not dropped as a whole.
  await expect(detail.locator('#notice-body')).toContainText('全场批发满 2000 减 120');
  await expect(detail.locator('#notice-body script')).toHaveCount(0);
  await expect(detail.locator('#notice-body img')).toHaveCount(1);
  expect(await detail.locator('body').evaluate(() => (window as any).__notice_script_ran ?? false)).toBe(false);
  await expect(list.locator('.nt-row[data-id="5006"] .nt-unread')).toHaveCount(0);
  const after = await stored(app, 'PushMessage');
  // Zero is the read state in `isReaded`, as in the seeded record of 5004, so the mark goes when
  // the field becomes 0. The ids are compared as strings, while the event carries the article's id
  // as a number.
  expect(after.find((n: any) => String(n.ArticleID) === '5006').isReaded).toBe(0);
  expect(await events(app, 'event_refresh_news')).toEqual([{ aid: 5006 }]);
});

test('a notice the server no longer knows says so, tells the homes and closes', async ({ app }) => {
  await start(app);
  await openWin(app, 'news_infor', 'news_infor.html', '消息详情', { Data: 4711 });
  await dialogWith(app, '查无数据');
  // The events are read once, after the dialog is up. Finding `event_push` among them shows that
  // the page has dealt with the empty answer, which gives the missing `event_refresh_news` its
  // meaning: that event goes with a notice that was really read.
  const names = await eventNames(app);
  expect(names).toContain('event_push');
  expect(names).not.toContain('event_refresh_news');
  await dialogButton(app, '确认').click();
  await expect.poll(() => app.windowNames()).not.toContain('news_infor');
});

test('the message centre shows the stored notice count and opens the notice list', async ({ app }) => {
  // The three counts differ, so a badge fed from the wrong key would show. The purchase row has to
  // take the 3 under '0', and the order row stays hidden although other keys hold counts too.
  await start(app, { kv: { PushMessageNum: { '0': 3, '1': 2, '4': 1 } } });
  await openWin(app, 'news_center', 'news_center.html', '消息中心');
  const page = app.contents('news_center');
  await expect(page.locator('#purchase-notices .mc-badge')).toHaveText('3');
  await expect(page.locator('#order-notices')).toBeHidden();
  // the demo root has no chat module: neither rows nor the empty note
  await expect(page.locator('#conversations, #no-chats')).toHaveCount(0);
  // The chat list arrives by event, not by a request of the page. The name holds tags that must
  // come out as plain characters, and the message loses its sender only up to the first full-width
  // colon: '小王：您好：请问' becomes '您好：请问', the second colon staying.
  await sendEvent(app, 'evt_refrish_conversation_list', {
    conversationList: [{ settingid: 'kf_1', uname: '<b>客服</b>', uicon: '', textmsg: '小王：您好：请问', msgtime: '1798632000000', messagecount: 2 }],
  });
  await expect(page.locator('.mc-chat .mc-name')).toHaveText('<b>客服</b>');
  await expect(page.locator('.mc-chat .mc-line')).toHaveText('您好：请问');
  // An empty list is different from no event at all: only after it does the empty note appear,
  // whereas before the first event neither rows nor note were there.
  await sendEvent(app, 'evt_refrish_conversation_list', { conversationList: [] });
  await expect(page.locator('#no-chats')).toContainText('暂无客服消息');
  await page.locator('#purchase-notices').click();
  await app.settled('news_list');
});

test('an article: read, praised, kept, commented; a failed comment comes back to the box', async ({ app }) => {
  // the article's text and a product's introduction in the related one as a hostile platform could send them
  const first = await standInAnswer(app, '/api/ReviVavuv/GetArticleByID', '7001');
  const related = await standInAnswer(app, '/api/ReviVavuv/GetArticleByID', '7002');
  first.PostContent.Article.Introduction += hostileMarkup('__article_script_ran');
  await app.server.control('next', { endpoint: 'ReviVavuv/GetArticleByID', reply: first });
  const intro = related.PostContent.ProductList.find((p: { ProductID: number }) => p.ProductID === 10003);
  intro.Introduce += hostileMarkup('__intro_script_ran');
  // The products are listed both beside the article and inside it. Pointing both at the same array
  // makes the extended introduction arrive whichever of the two lists the page reads.
  related.PostContent.Article.ProductList = related.PostContent.ProductList;
  await start(app);
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7001', undefined, { useWKWebView: true, keyback: true, isAddTop: true });
  const page = app.frame('article_info');
  await app.idle();
  await expect(page.locator('#title')).toHaveText('路亚竿选购视频：直柄与枪柄');
  // the view counted once
  await expect(page.locator('#browse')).toHaveText('浏览：321');
  await expect(page.locator('#body script')).toHaveCount(0);
  expect(await page.locator('body').evaluate(() => (window as any).__article_script_ran ?? false)).toBe(false);
  await expect(page.locator('#all-goods')).toHaveText('—— 全部商品（2） ——');
  await expect(page.locator('#related > div')).toHaveCount(2);
  await expect(page.locator('.ar-comment')).toHaveCount(10);
  await expect(page.locator('.ar-top')).toHaveCount(0);
  // the video plays under its frame grab
  await expect.poll(async () => (await app.devices<any>('video')).open).toBe(true);

  await page.locator('#praise').click();
  await expect(page.locator('#praise .n')).toHaveText('19');
  await expect(page.locator('#praise')).toHaveClass(/on/);
  // A second tap on an article already praised must not praise again. Waiting for idle gives a
  // wrong second request time to arrive before the requests are counted.
  await page.locator('#praise').click();
  await app.idle();
  expect(await app.requests('ReviVavuv/InsertArticlePraise')).toHaveLength(1);
  await page.locator('#collect').click();
  await expect(page.locator('#collect')).toHaveClass(/on/);

  await page.locator('#write').click();
  const box = app.frame('article_info', 'article_info_top');
  await box.locator('#send').click();
  await expect.poll(() => app.toasts()).toContain('请输入您要评论的内容!');
  // The blanks around the text are deliberate: an empty box is refused with a toast, but a text
  // with blanks is accepted and reaches the server untrimmed, as the request checked below shows.
  await box.locator('#text').fill('  好竿子  ');
  await box.locator('#send').click();
  await expect.poll(() => app.toasts()).toContain('评论成功');
  await expect(page.locator('#comment-count .n')).toHaveText('13');
  await expect(page.locator('.ar-comment').first()).toContainText('好竿子');
  const sent = (await app.requests('ReviVavuv/InsertArticleComment'))[0].record.PostContent;
  // The ids travel as strings, the article's from the page address and the member's from
  // `User.userId`. The member's name is the login name `AdminName`, not `RealName`.
  expect(sent).toEqual({ ArticleID: '7001', ArticleTitle: '路亚竿选购视频：直柄与枪柄', CommentContents: '  好竿子  ', MemberID: '20002', MemberName: 'demo1' });
  // Four successful changes lie behind this number: the counted view, the praise, the keeping and
  // the comment. The second tap on praise adds none, and another successful action placed above
  // this line would raise it.
  expect(await events(app, 'refrishArticle')).toHaveLength(4);

  await app.server.control('fail', { endpoint: 'ReviVavuv/InsertArticleComment', kind: 'refuse', message: '系统繁忙' });
  // The box of the first comment must be gone before the next is opened. Both have the same frame
  // name, so the text could otherwise be typed into the one that is closing.
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.frames).not.toContain('article_info_top');
  await page.locator('#write').click();
  await box.locator('#text').fill('第二条');
  await box.locator('#send').click();
  await expect.poll(() => app.toasts()).toContain('评论失败');
  // After the refusal the box is open again with the text still in it, so nothing has to be typed
  // twice. The comment count stays at 13, which shows that it isn't raised ahead of the server's
  // answer.
  await expect(app.frame('article_info', 'article_info_top').locator('#text')).toHaveValue('第二条');
  await expect(page.locator('#comment-count .n')).toHaveText('13');

  // a related article replaces this one in the same window, its player closed first
  await app.frame('article_info', 'article_info_top').locator('#cancel').click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.frames).not.toContain('article_info_top');
  // the paper plane in the field opens the box as well
  await page.locator('#write-icon').click();
  await expect(app.frame('article_info', 'article_info_top').locator('#text')).toBeFocused();
  await app.frame('article_info', 'article_info_top').locator('#cancel').click();
  await app.server.control('next', { endpoint: 'ReviVavuv/GetArticleByID', reply: related });
  await page.locator('#related > div[data-id="7002"]').click();
  await expect(page.locator('#title')).toHaveText('春季鲫鱼饵料搭配');
  await expect(page.locator('.ar-top')).toHaveCount(1);
  await expect(page.locator('.ar-t2 .ar-intro i')).toHaveText('春季');
  // the price label lies over the lower edge of the product's picture
  const [label, shot] = await Promise.all([page.locator('.ar-t2 .ar-buy').first().boundingBox(), page.locator('.ar-t2 img').first().boundingBox()]);
  // Compares the two lower edges and not the tops: a label at y 180 with height 20 ends at 200, so
  // a picture ending at 201 passes and one ending at 203 fails. `boundingBox` gives null for an
  // element that isn't visible, and reading it would then throw here.
  expect(Math.abs(label!.y + label!.height - (shot!.y + shot!.height))).toBeLessThan(2);
  expect(await page.locator('body').evaluate(() => (window as any).__intro_script_ran ?? false)).toBe(false);
  // Exactly one window of this name means that the related article took over the open one. Stacked
  // windows would leave two entries and make the back key below return to the first article.
  expect((await app.windowNames()).filter((n) => n === 'article_info')).toHaveLength(1);

  // the back key asks the player first; not in full screen, the window closes
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('article_info');
  expect((await app.devices<any>('video')).open).toBe(false);
});

test('sharing an article, then a product to anglers and to stores, through each channel', async ({ app }) => {
  await start(app);
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7003', undefined, { useWKWebView: true, keyback: true });
  const page = app.frame('article_info');
  await expect(page.locator('#title')).toHaveText('钓箱与配件一览');
  const pf = app.server.sites + '/pf/';
  const wx = app.server.sites + '/wx/';
  const flags = [
    ['微信好友', 'wx.shareWebpage', 502],
    ['微信朋友圈', 'wx.shareWebpage', 504],
    ['QQ好友', 'qq.shareNews', 501],
    ['QQ空间', 'qq.shareNews', 503],
  ] as const;
  // Answers the installed question for both apps, so the loop needn't know which module a button
  // belongs to. It is called again ahead of each share.
  const installed = () =>
    Promise.all([app.devices('answer', 'wx.isInstalled', { ret: { installed: true } }), app.devices('answer', 'qq.installed', { ret: { status: true } })]);
  for (const [label] of flags) {
    await installed();
    await page.locator('#share').click();
    const sheet = app.frame('article_info', 'article_info_share');
    await sheet.getByRole('button', { name: label }).click();
    // Waits until the sheet is gone before the next round opens another under the same frame name;
    // otherwise the next click could land on the old sheet.
    await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.frames).not.toContain('article_info_share');
  }
  const records = (await app.requests('Account/SaveShareRecord')).map((r) => r.record.PostContent);
  // One record for each channel, in the order of the clicks: 502, 504, 501, 503. This list is read
  // before the product sheet is opened, so it covers the article's shares alone.
  expect(records).toEqual(flags.map(([, , ShareType]) => ({ ArticleID: '7003', ArticleName: '钓箱与配件一览', ShareType })));

  // the product sheet over the article's window: two entries, the anglers' first
  await openFrame(app, 'article_info', {
    name: 'share_make_function',
    url: 'share_make_function.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: [
      { title: '¥258.00 光威', context: 'c', imgUrl: '', pid: 10001, ftype: 2, url: 'https://never.example.com/' },
      { title: '光威', context: 'c', imgUrl: '', pid: 10001, ftype: 2 },
    ],
  });
  const product = app.frame('article_info', 'share_make_function');
  await installed();
  await product.getByRole('button', { name: 'QQ好友' }).click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.frames).not.toContain('share_make_function');
  // This time the entries carry no title or text, only the product and its `ftype`, which is
  // enough to build the link. The stores' entry has to be picked by its tab, since the sheet opens
  // on the first one, as the share before showed.
  await openFrame(app, 'article_info', { name: 'share_make_function', url: 'share_make_function.html', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: [{ pid: 10001, ftype: 2 }, { pid: 10001, ftype: 2 }] });
  await installed();
  await product.locator('[data-tab="1"]').click();
  await product.getByRole('button', { name: '微信好友' }).click();

  // each share goes to its module with its link and channel key
  await expect.poll(async () => (await journal(app, 'wx.shareWebpage')).length + (await journal(app, 'qq.shareNews')).length).toBe(6);
  const wxLinks = (await journal(app, 'wx.shareWebpage')).map((a) => a.contentUrl);
  const qqLinks = (await journal(app, 'qq.shareNews')).map((a) => a.url);
  const article = pf + 'html/wholesale/article_info.html?ArticleID=7003';
  // The E value follows the app and not the button: both WeChat channels give 1, both QQ channels
  // 9. The product sent to stores leads to the wholesale page on the `pf` site, while the anglers'
  // link checked below leads to the `wx` site and names the store and the member in more
  // parameters.
  expect(wxLinks).toEqual([article + '&E=1', article + '&E=1', pf + 'html/wholesale/goods_infor.html?PID=10001&ShareMemberID=20002&D=ZT100002&E=1']);
  expect(qqLinks.slice(0, 2)).toEqual([article + '&E=9', article + '&E=9']);
  expect(qqLinks[2]).toBe(wx + 'html/dkxd/dk_goods_infor.html?PID=10001&ShareMemberID=20002&T=1&M=2&C=20002&D=ZT100002&F=2&MID=10001&JID=&E=9');
  expect((await journal(app, 'wx.shareWebpage'))[0].description).toBe('阅读量：41， 评论：1， 点赞：0');
});

test('a double tap on a share channel records and shares once', async ({ app }) => {
  await start(app);
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7003', undefined, { useWKWebView: true, keyback: true });
  const page = app.frame('article_info');
  await expect(page.locator('#title')).toHaveText('钓箱与配件一览');
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  await page.locator('#share').click();
  await app.frame('article_info', 'article_info_share').getByRole('button', { name: '微信好友' }).dblclick();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.frames).not.toContain('article_info_share');
  await openFrame(app, 'article_info', { name: 'share_make_function', url: 'share_make_function.html', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: [{ title: '光威', pid: 10001, ftype: 2 }] });
  await app.devices('answer', 'qq.installed', { ret: { status: true } });
  await app.frame('article_info', 'share_make_function').getByRole('button', { name: 'QQ好友' }).dblclick();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.frames).not.toContain('share_make_function');
  // One record after two shares: the article's sheet writes it and the product's sheet adds none
  // to this endpoint. The journal counts show that each double tap reached its module a single
  // time.
  expect(await app.requests('Account/SaveShareRecord')).toHaveLength(1);
  expect(await journal(app, 'wx.shareWebpage')).toHaveLength(1);
  expect(await journal(app, 'qq.shareNews')).toHaveLength(1);
});

test('scanning: a product code, a barcode, a platform link with identity, an outside link, plain text', async ({ app }) => {
  await start(app);
  // The scanner is made of two layers: the titled window and, inside it, the `scanFrame` overlay
  // with the torch button. The camera view itself belongs to the device, so its state is asked
  // from there and not from the page.
  await openTitled(app, 'scan', 'scan.html', '扫描二维码', { buttonLeft: { Class: 'top-fanhui' }, isAddBottom: true });
  const overlay = app.frame('scan', 'scanFrame');
  await expect(overlay.locator('#torch')).toHaveText('开灯');
  await expect.poll(async () => (await app.devices<any>('scanView')).open).toBe(true);
  const scan = (t: string) => app.devices('scanCode', t);

  await overlay.locator('#torch').click();
  await expect.poll(async () => (await app.devices<any>('scanView')).light).toBe(true);

  // A PID made of digits is what makes this a product code. The whole query moves on to the app's
  // own product page, the percent-encoded tags staying encoded, and the host of the scanned
  // address is dropped.
  await scan('https://m.example.com/x.html?PID=10001&ShareMemberID=9&x=%3Cb%3E');
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'goods_infor')?.pageParam.url).toBe('wholesale/goods_infor.html?PID=10001&ShareMemberID=9&x=%3Cb%3E');
  expect((await app.devices<any>('scanView')).open).toBe(false);
  await closeWin(app, 'goods_infor');

  // the overlay stays without a camera; a new view comes with the next opening
  await closeWin(app, 'scan');
  // Gives the next scan a fresh window and camera view. It waits for the old window to leave the
  // page before opening the new one, and for the view to be open before returning, so that a
  // scanned code finds a view to arrive in.
  const reopen = async () => {
    await closeWin(app, 'scan');
    await expect(app.page.locator('#screen > .win[data-name="scan"]')).toHaveCount(0);
    await openTitled(app, 'scan', 'scan.html', '扫描二维码', { buttonLeft: {}, isAddBottom: true });
    await expect.poll(async () => (await app.devices<any>('scanView')).open).toBe(true);
  };
  await reopen();
  // Digits without an address are taken as a barcode and become the search word of the product
  // list, under the key `sreach` as the page spells it.
  await scan('6901234567892');
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'new_product_list')?.pageParam.FramePrames?.sreach).toBe('6901234567892');
  await closeWin(app, 'new_product_list');

  await reopen();
  const token = await stored(app, 'TokenVrlLogin');
  // The address is picked out of the words and the trailing blank around it. As it already has a
  // query, the identity and token are joined with '&', after `id=3`; an address without one gets
  // '?' instead, as the scan of the platform page from the device panel shows.
  await scan('店铺页 ' + app.server.sites + '/pf/html/shop.html?id=3 ');
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'WebView')?.pageParam.url).toBe(
    app.server.sites + '/pf/html/shop.html?id=3&' + IDENTITY + '&Token=' + token,
  );
  await closeWin(app, 'WebView');

  await reopen();
  // An address on another host opens as it is, cut at the blank, with neither identity nor token
  // added. That keeps the session's token from going to other sites.
  await scan('https://www.example.com/about/ 了解更多');
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'WebView')?.pageParam.url).toBe('https://www.example.com/about/');
  await closeWin(app, 'WebView');

  await reopen();
  // Taken after the window was reopened, so the difference of one counts just the view that is
  // opened again after the refused text.
  const opened = (await app.devices<any>('scanView')).opened;
  await scan('今天钓鱼去');
  await expect.poll(() => app.toasts()).toContain('您的商品二维码无效，请使用正确的商品二维码！');
  // Android opens the view again
  await expect.poll(async () => (await app.devices<any>('scanView')).opened).toBe(opened + 1);
  // The PID must be digits throughout: '12abc' is refused and not cut down to product 12. The
  // toasts add up over the test, so this second refusal makes two.
  await scan('https://a.cn/?PID=12abc');
  await expect.poll(async () => (await app.toasts()).filter((t) => t.startsWith('您的商品二维码无效')).length).toBe(2);

  // the album: a double tap brings one picker; a decoded picture, then a cancelled pick
  await app.devices('answer', 'FNScanner.decodeImg', { ret: { status: true, content: 'https://m.example.com/x.html?PID=10002' } });
  // a double tap: the scanner view sends its album event twice
  await sendEvent(app, 'evt_scanner_pic', {}, 2);
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'goods_infor')?.pageParam.url).toBe('wholesale/goods_infor.html?PID=10002');
  // Two album events, one picker: the second must be ignored while the first is being handled. The
  // `isShowGestureLock` entry must not be left in storage afterwards, neither here nor after the
  // cancelled pick below.
  expect(await journal(app, 'picture.getPicture')).toHaveLength(1);
  expect(await stored(app, 'isShowGestureLock')).toBeNull();
  // A picker that returns empty data counts as a cancelled pick, which gives a toast and opens
  // nothing.
  await app.devices('answer', 'picture.getPicture', { ret: { data: '' } });
  await sendEvent(app, 'evt_scanner_pic', {});
  await expect.poll(() => app.toasts()).toContain('取消操作');
  expect(await stored(app, 'isShowGestureLock')).toBeNull();
});

test('a retail-only store may not buy by scanning, but opens links', async ({ app }) => {
  // `CanResale` 2 in place of 1 is what takes the right to purchase away. The spread is shallow,
  // so this `Ztd` replaces the one in USER completely and has no ZtdID.
  await start(app, { user: { ...USER, AdminName: 'demo2', Ztd: { CanResale: 2 } } });
  await openTitled(app, 'scan', 'scan.html', '扫描二维码', { buttonLeft: {}, isAddBottom: true });
  await expect.poll(async () => (await app.devices<any>('scanView')).open).toBe(true);
  await app.devices('scanCode', 'https://m.example.com/x.html?PID=10001');
  await dialogWith(app, '该账号没有采购权限');
  // The refusal leaves the camera view running, so after the dialog is closed the next code is
  // scanned in the same window without reopening it.
  expect((await app.devices<any>('scanView')).open).toBe(true);
  await dialogButton(app, '确认').click();
  await app.devices('scanCode', 'https://www.example.com/');
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'WebView')?.pageParam.url).toBe('https://www.example.com/');
});

test('push to members: a refused text stays in the box, a sent one leaves it', async ({ app }) => {
  await start(app);
  await openWin(app, 'news_send', 'news_send.html', undefined, { allowEdit: true });
  const page = app.frame('news_send');
  await page.locator('#send').click();
  await expect.poll(() => app.toasts()).toContain('请输入发送内容');
  await expect(page.locator('#content')).toHaveAttribute('maxlength', '50');

  // A refusal carries the server's own words, and these are what the dialog shows. A transport
  // failure has no such message, and the tests that use one expect the general '网络请求失败'.
  await app.server.control('fail', { endpoint: 'vrl.pushmessagetomemberbyvrl', kind: 'refuse', message: '今日推送次数已用完' });
  await page.locator('#content').fill('周末新到一批鲫鱼饵，欢迎到店选购');
  await page.locator('#send').click();
  await dialogWith(app, '今日推送次数已用完');
  await expect(page.locator('#content')).toHaveValue('周末新到一批鲫鱼饵，欢迎到店选购');
  await dialogButton(app, '确认').click();

  // The server is reset and demo1 given its token again before the second attempt. The box isn't
  // filled again: what goes out now is the text that the refusal left in it.
  await app.server.control('reset', {});
  await app.withToken('demo1');
  await page.locator('#send').click();
  await dialogWith(app, '消息推送成功');
  await expect(page.locator('#content')).toHaveValue('');
  // Both attempts reach the same endpoint, so the last request is the one to look at. The title
  // goes out empty, and the password as the stored digest and not as plain text.
  const sent = (await app.requests('vrl.pushmessagetomemberbyvrl')).at(-1).record;
  expect(sent).toMatchObject({ AdminName: 'demo1', Password: md5('tackle1'), Title: '', Content: '周末新到一批鲫鱼饵，欢迎到店选购' });
});

test('the video channel: the linked category, paging to its end, a tap opens the article', async ({ app }) => {
  await start(app);
  await openWin(app, 'videoBuy_index', 'wholesale/videoBuy_index.html?WorldCategoryID=31', undefined, { isAddTop: true });
  const page = app.frame('videoBuy_index');
  await app.idle();
  // four categories: the strip aligns left
  await expect(page.locator('#strip button')).toHaveCount(4);
  await expect(page.locator('#strip')).not.toHaveClass(/centred/);
  await expect(page.locator('#strip .on')).toHaveText('新品视频');
  await expect(page.locator('.vb-item')).toHaveCount(10);
  await expect(page.locator('.vb-item[data-type="2"]').first()).not.toContainText('<b>');
  await app.devices('scrollToBottom', 'videoBuy_index', 'videoBuy_index');
  await expect(page.locator('.vb-item')).toHaveCount(12);
  await app.devices('scrollToBottom', 'videoBuy_index', 'videoBuy_index');
  await app.idle();
  // The second page brought 2 articles where a full one has 10, so the channel knows it is at the
  // end. The third report of the bottom therefore sends no request, and no toast about it appears
  // either.
  expect((await app.requests('ReviVavuv/GetArticlePage')).map((r) => r.record.PageNumber)).toEqual([1, 2]);
  expect(await app.toasts()).not.toContain('已到达记录的尾部');

  await page.locator('#strip button', { hasText: '装备评测' }).click();
  await expect(page.locator('.vb-item')).toHaveCount(1);
  await page.locator('#strip button', { hasText: '门店故事' }).click();
  await expect(page.locator('.vb-item')).toHaveCount(0);
  await expect(page.locator('#no-articles')).toContainText('暂无数据');
  await page.locator('#strip button', { hasText: '钓法教学' }).click();
  await expect(page.locator('.vb-item')).toHaveCount(3);
  await expect(page.locator('#no-articles')).toHaveCount(0);
  await page.locator('.vb-item[data-type="1"]').first().click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.pageParam).toMatchObject({
    url: 'wholesale/article_info.html?ArticleID=7200',
    FramePrames: { useWKWebView: true, keyback: true, isAddTop: true },
  });
  // the article counted a view: the channel went back to its first page
  await expect.poll(async () => (await app.requests('ReviVavuv/InsertArticleBrowse')).length).toBe(1);
  // Six requests in all: pages 1 and 2 of the linked category, one for each of the three
  // categories tapped after it, and the reload caused by the counted view. The reload asks for
  // page 1 of the category still selected, '32', not the one from the address. Another tap above
  // would change the sum.
  await expect.poll(async () => (await app.requests('ReviVavuv/GetArticlePage')).length).toBe(6);
  expect((await app.requests('ReviVavuv/GetArticlePage')).at(-1).record).toMatchObject({ PageNumber: 1, PostContent: { WorldCategoryID: '32' } });
});

test('the business school lists a category ten at a time to its end', async ({ app }) => {
  await start(app);
  await openWin(app, 'news_list', 'bs_news_list.html', 'variv学堂');
  const page = app.contents('news_list');
  await expect(page.locator('.nt-row')).toHaveCount(10);
  // Category 8 is used when the address names none; the last window of this test passes its own,
  // 11, and finds it empty.
  expect((await app.requests('vrl.GetPushSchoolMessage'))[0].record).toMatchObject({ pageno: 1, pagesize: 10, CategoryID: 8 });
  await app.devices('scrollToBottom', 'news_list', 'contents');
  await expect(page.locator('.nt-row')).toHaveCount(20);
  await app.devices('scrollToBottom', 'news_list', 'contents');
  await expect(page.locator('.nt-row')).toHaveCount(25);
  // The third page had 5 rows, bringing 25, and its arrival says nothing yet. The toast about the
  // end comes with the next report of the bottom.
  await app.devices('scrollToBottom', 'news_list', 'contents');
  await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
  await page.locator('.nt-row').first().click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'news_infor')?.pageParam.FramePrames).toEqual({ Data: 8800 });

  await openWin(app, 'empty_school', 'bs_news_list.html?CategoryID=11', '常见问题');
  await expect(app.contents('empty_school').locator('.ct-empty')).toContainText('暂无数据');
});

test('the business school: a failed first page shows only the empty note, a failed later page keeps the rows', async ({ app }) => {
  await start(app);
  await app.server.control('fail', { endpoint: 'vrl.GetPushSchoolMessage', kind: 'refuse', message: '文章暂不可用' });
  await openWin(app, 'news_list', 'bs_news_list.html', 'variv学堂');
  const page = app.contents('news_list');
  await expect(page.locator('.ct-empty')).toContainText('暂无数据');
  await app.idle();
  // A failed first page is told by the empty note alone. Waiting for idle first gives a dialog
  // time to appear before its absence is checked.
  expect(await dialogs(app)).toEqual([]);

  await openWin(app, 'school_again', 'bs_news_list.html', 'variv学堂');
  const again = app.contents('school_again');
  await expect(again.locator('.nt-row')).toHaveCount(10);
  await app.server.control('fail', { endpoint: 'vrl.GetPushSchoolMessage', kind: 'refuse', message: '文章暂不可用' });
  await app.sends(() => app.devices('scrollToBottom', 'school_again', 'contents'));
  await expect(again.locator('.nt-row')).toHaveCount(10);
  await expect(again.locator('.ct-empty')).toHaveCount(0);
  expect(await dialogs(app)).toEqual([]);
  // the same page again at the next scroll
  await app.devices('scrollToBottom', 'school_again', 'contents');
  await expect(again.locator('.nt-row')).toHaveCount(20);
  // Both windows' requests in order: the failed first page, the second window's first page, its
  // failed second page and that same page again. The page number moves on only after a success; if
  // it were raised before the answer, the last would be 3 and ten articles would be skipped. It
  // also shows that an armed failure covers one request.
  expect((await app.requests('vrl.GetPushSchoolMessage')).map((r) => r.record.pageno)).toEqual([1, 1, 2, 2]);
});

test('product messages: the first page, and the first report of the bottom is its end', async ({ app }) => {
  await start(app);
  await openWin(app, 'Message', 'Message.html', '商品留言');
  const page = app.contents('Message');
  await expect(page.locator('.pm-row')).toHaveCount(3);
  await expect(page.locator('.pm-row').first()).toContainText('留言时间:2026-12-30 10:20:00');
  await expect(page.locator('.pm-row').nth(1)).toContainText('¥9.50');
  await app.devices('scrollToBottom', 'Message', 'contents');
  await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
  // Comparing with a list of one also proves that the scroll sent nothing: 3 rows on a page of 10
  // already mean the end. The field names are in lower case here, unlike `AdminName` and
  // `Password` in the push to members.
  expect((await app.requests('vrladmin.financelist')).map((r) => r.record)).toEqual([
    expect.objectContaining({ pageNo: 1, pageSize: 10, adminname: 'demo1', password: md5('tackle1'), type: 0 }),
  ]);
});

test('the customer-service launcher asks for the desk and hands the chat to the root window', async ({ app }) => {
  await start(app);
  await openWin(app, 'customerService', 'wholesale/customerService.html?pid=10001&SupplierID=301', undefined, {});
  await expect(app.frame('customerService').locator('#wait')).toContainText('正在加载...');
  // The request is polled for because the launcher sends it by itself, without a tap. The product
  // and supplier come from the page address and ZtdId from the signed-in store, and they go out as
  // strings.
  await expect.poll(async () => (await app.requests('app/other.aspx?GetCustomerService')).length).toBe(1);
  expect((await app.requests('app/other.aspx?GetCustomerService'))[0].record).toMatchObject({ ProductId: '10001', SupplierID: '301', ZtdId: '1002' });
});

test('on iOS the article page waits for the token of its window before it asks the content service', async ({ app }) => {
  await start(app, { system: 'ios' });
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7003', undefined, { useWKWebView: true, keyback: true });
  await expect(app.frame('article_info').locator('#title')).toHaveText('钓箱与配件一览');
  expect(await app.windowNames()).not.toContain('login');
  const token = await stored(app, 'TokenVrlLogin');
  // Asking too early would show in one of two ways: a login window, or a request whose token
  // differs from the stored one. Both are checked, so the title alone isn't taken as proof.
  expect((await app.requests('ReviVavuv/GetArticleByID'))[0].record.Token).toBe(token);
});

test('an article that does not come keeps a way back on iOS, where the swipe back is off', async ({ app }) => {
  await start(app, { system: 'ios' });
  await app.server.control('fail', { endpoint: 'ReviVavuv/GetArticleByID', kind: 'transport' });
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7003', undefined, { useWKWebView: true, keyback: true });
  await dialogWith(app, '网络请求失败');
  await dialogButton(app, '确认').click();
  expect((await app.devices<any>('video')).open).toBe(false);
  await app.frame('article_info').locator('#top-back').click();
  await expect.poll(() => app.windowNames()).not.toContain('article_info');

  // a reply without its article still shows the products it carries, and the way back
  await expect(app.page.locator('#screen > .win[data-name="article_info"]')).toHaveCount(0);
  const product = { ProductID: 10001, ProductName: '光威 碳素手竿', Img1: '', Img2: '', WholesalePrice: 168, MemberPrice: 258 };
  await app.server.control('next', { endpoint: 'ReviVavuv/GetArticleByID', reply: { IsOK: true, PostContent: { ProductList: [product], ArticleList: [] } } });
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7003', undefined, { useWKWebView: true, keyback: true });
  await expect(app.frame('article_info').locator('.ar-t1')).toContainText('光威 碳素手竿');
  // The view is still counted when the article is missing: its id comes from the page address and
  // the title is left empty.
  expect((await app.requests('ReviVavuv/InsertArticleBrowse')).at(-1).record.PostContent).toEqual({ ArticleID: '7003', ArticleTitle: '' });
  await app.frame('article_info').locator('#top-back').click();
  await expect.poll(() => app.windowNames()).not.toContain('article_info');
});

test('a comment page that fails says so and keeps the comments read so far', async ({ app }) => {
  await start(app);
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7001', undefined, { useWKWebView: true, keyback: true, isAddTop: true });
  const page = app.frame('article_info');
  await expect(page.locator('.ar-comment')).toHaveCount(10);
  await app.server.control('fail', { endpoint: 'ReviVavuv/GetArticleCommentPage', kind: 'refuse', message: '评论加载失败' });
  // Reaching the bottom asks for the next ten comments, and it is this request that is refused.
  // The ten already shown must neither vanish nor be doubled.
  await app.devices('scrollToBottom', 'article_info', 'article_info');
  await dialogWith(app, '评论加载失败');
  await dialogButton(app, '确认').click();
  await expect(page.locator('.ar-comment')).toHaveCount(10);

  // a new comment is posted, but the reload of the first page fails: what was shown stays
  await app.server.control('fail', { endpoint: 'ReviVavuv/GetArticleCommentPage', kind: 'transport' });
  await page.locator('#write').click();
  await app.frame('article_info', 'article_info_top').locator('#text').fill('好竿');
  await app.frame('article_info', 'article_info_top').locator('#send').click();
  await expect.poll(() => app.toasts()).toContain('评论成功');
  await dialogWith(app, '网络请求失败');
  await expect(page.locator('.ar-comment')).toHaveCount(10);
});

test('a link in a notice or an article opens through the dispatcher and leaves the page where it was', async ({ app }) => {
  await start(app);
  await app.server.control('next', { endpoint: 'vrl.getpushmessagebyarticleid', reply: { IsOK: true, gpm: { Content: '<p>新品到货，<a data-t="go" href="?key=4&val=10003">点此查看</a></p>' } } });
  await openWin(app, 'news_infor', 'news_infor.html', '消息详情', { Data: 5006 });
  const notice = app.contents('news_infor');
  await notice.locator('[data-t="go"]').click();
  // The link's query is read as an instruction and not as an address: key 4 with val 10003 opens
  // the product page for PID 10003. The new window is looked for on top of the stack.
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.url).toBe('wholesale/goods_infor.html?PID=10003');
  expect(await notice.locator('#notice-body').evaluate(() => location.pathname)).toBe('/html/news_infor.html');
  await closeWin(app, 'goods_infor');

  const product = { ProductID: 10001, ProductName: '光威', Img1: '', Img2: '', WholesalePrice: 1, MemberPrice: 2, Introduce: '<p><a data-t="intro-link" href="?key=4&val=10002">配套线组</a></p>' };
  // One reply with two links, in the article's own text and in a product's introduction, since
  // both texts have to pass their clicks on. The products differ, 10004 and 10002, so the window
  // that opens tells which link was followed.
  await app.server.control('next', {
    endpoint: 'ReviVavuv/GetArticleByID',
    reply: { IsOK: true, PostContent: { Article: { ArticleID: 7002, Title: '春季', Type: 2, Introduction: '<a data-t="body-link" href="?key=4&val=10004">看看</a>' }, ProductList: [product], ArticleList: [] } },
  });
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7002', undefined, { useWKWebView: true, keyback: true });
  const page = app.frame('article_info');
  await page.locator('[data-t="intro-link"]').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.url).toBe('wholesale/goods_infor.html?PID=10002');
  // Closed before the second click, so that the product window found next is a new one and not the
  // one left from the first link.
  await closeWin(app, 'goods_infor');
  await page.locator('[data-t="body-link"]').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.url).toBe('wholesale/goods_infor.html?PID=10004');
  expect(await page.locator('#title').evaluate(() => location.pathname)).toBe('/html/wholesale/article_info.html');
});

test('the person at the device panel scans a product code, the platform page and plain words', async ({ app }) => {
  await start(app);
  const open = async () => {
    await openTitled(app, 'scan', 'scan.html', '扫描二维码', { buttonLeft: {}, isAddBottom: true });
    await expect.poll(async () => (await app.devices<any>('scanView')).open).toBe(true);
  };
  await open();
  await app.page.getByRole('button', { name: '扫到 商品二维码' }).click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'goods_infor')?.pageParam.url).toBe('wholesale/goods_infor.html?PID=10001');
  await closeWin(app, 'goods_infor', 'scan');
  // Each scan starts from a new window of the same name, so the old one has to be out of the page
  // first, as in the longer scan test.
  await expect(app.page.locator('#screen > .win[data-name="scan"]')).toHaveCount(0);
  await open();
  await app.page.getByRole('button', { name: '扫到 平台网址' }).click();
  // Only the part from the path on is compared, because the host and the token change with the
  // run. This page has no query of its own, so the identity begins with '?'.
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'WebView')?.pageParam.url).toContain('/pf/html/rule/app_use.html?' + IDENTITY + '&Token=');
  await closeWin(app, 'WebView', 'scan');
  await expect(app.page.locator('#screen > .win[data-name="scan"]')).toHaveCount(0);
  await open();
  await app.page.getByRole('button', { name: '扫到 一段文字' }).click();
  await expect.poll(() => app.toasts()).toContain('您的商品二维码无效，请使用正确的商品二维码！');
});

test('an article kept on its page is in the favourites, opens from there as kept, and leaves them when let go', async ({ app }) => {
  await start(app);
  await openWin(app, 'article_info', 'wholesale/article_info.html?ArticleID=7001', undefined, { useWKWebView: true, keyback: true, isAddTop: true });
  const page = app.frame('article_info');
  await expect(page.locator('#title')).toHaveText('路亚竿选购视频：直柄与枪柄');
  await app.idle();
  await page.locator('#collect').click();
  await expect(page.locator('#collect')).toHaveClass(/on/);

  await openBare(app, 'My_collection', 'My_collection.html');
  const fav = app.frame('My_collection');
  await fav.locator('[data-tab="2"]').click();
  // The article kept last stands first among the favourites, which also shows that the list was
  // read after the keeping was saved.
  await expect(fav.locator('.fav-article').first()).toHaveAttribute('data-id', '7001');
  // a video article opens at the very top, and shows itself kept
  await fav.locator('.fav-article[data-id="7001"]').click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'article_info')?.pageParam.FramePrames.isAddTop).toBe(true);
  await app.settled('article_info');
  await expect(page.locator('#collect')).toHaveClass(/on/);
  // The kept state has loaded by now, and idle lets the page's own requests end before the tap, so
  // that the tap is taken as letting go and not as keeping again.
  await app.idle();
  await page.locator('#collect').click();
  await expect(page.locator('#collect')).not.toHaveClass(/on/);
  // The favourites window is still open beneath the article and drops the row without being opened
  // again. Article 5001, kept before this test did anything, moves up to first place, so only the
  // one row was removed from the top.
  await expect(fav.locator('.fav-article[data-id="7001"]')).toHaveCount(0);
  await expect(fav.locator('.fav-article').first()).toHaveAttribute('data-id', '5001');
});
