/*
 * Playwright tests that drive the agent pages and then check four things: what the frames show,
 * which requests the server received, what the app stored and which windows are open. A test signs
 * in or seeds an account, opens a window by name and acts inside that window's frame. Server
 * behaviour is arranged beforehand through `app.server.control`: `next` supplies a reply, `fail`
 * makes a request fail, and `hold` keeps a reply back until `release`. Windows, toasts and
 * requests arrive asynchronously, so they are mostly read through `expect.poll`, while several
 * checks that nothing happened first wait for `app.idle()`.
 */
import { test, expect, type App, md5, signedIn, dialogButton, dialogTexts as alerts, openTitled, closeWin, sendEvent, openBare, putFile, hostileMarkup, standInAnswer, records, stored } from './fixtures.ts';

// The agent window's other catalogue roads: categories and brands into the product list and the
// brand page; the agent home's push notices and its sign-out; the purchase wish with its photos.

const AGENT = { account: 'demo2', password: 'tackle2' };

/**
 * Takes a fresh snapshot of the open windows on each call and gives undefined when none has that
 * name. Callers therefore poll it with `?.pageParam`, which keeps retrying until the window
 * exists, and also use undefined as proof that nothing opened.
 */
const win = async (app: App, name: string) => (await app.windows()).find((w) => w.name === name);

test('categories: the first opens by itself, a later tap wins over a slower reply, a tile opens its list', async ({ app }) => {
  await signedIn(app, AGENT);
  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  await app.frame('dk_index').locator('[data-tab="1"]').click();
  const cats = app.frame('dk_index', 'dk_class');
  await expect(cats.locator('#first button')).toHaveCount(6);
  // Timers run on Playwright's controlled clock, so time is moved forward by hand to let the
  // page's delayed work happen before the second level is checked.
  await app.page.clock.runFor(400);
  await expect(cats.locator('#second .dk-class-block')).toHaveCount(2);
  await expect(cats.locator('#first button.on')).toHaveText('钓竿渔轮');

  // the second entry's reply is held; the third is tapped meanwhile and answers first
  await app.server.control('hold', { endpoint: 'vrl.categorylist' });
  await cats.locator('#first button').nth(1).click();
  await app.page.clock.runFor(400);
  // Three requests are expected by now: the first level, the second level of the entry that opened
  // by itself, and the held one. Waiting for the third makes sure the slow request is really under
  // way before the next tap.
  await expect.poll(async () => (await app.requests('vrl.categorylist')).length).toBe(3);
  // A dispatched event skips Playwright's checks that the button is visible, stable and uncovered,
  // so the tap lands even if the page is showing a waiting state for the held request.
  await cats.locator('#first button').nth(2).dispatchEvent('click');
  await app.page.clock.runFor(400);
  // This passes before the release, so the hold caught only the second entry's request and the
  // third entry's reply came straight through.
  await expect(cats.locator('#second .dk-class-block')).toHaveCount(2);
  await expect(cats.locator('#second .dk-class-block').first()).toHaveAttribute('data-cid', '24');
  await app.server.control('release', {});
  // Gives the late reply time to be handled. Without this step the next check could pass simply
  // because the old reply had not arrived yet.
  await app.page.clock.runFor(400);
  await expect(cats.locator('#second .dk-class-block').first()).toHaveAttribute('data-cid', '24');
  await expect(cats.locator('#first button.on')).toHaveText('线组钓钩');

  // a block without children is its own tile; the children's tiles open their own lists
  await expect(cats.locator('[data-cid="24"] .dk-class-tile')).toHaveCount(1);
  await expect(cats.locator('[data-cid="3002"] .dk-class-tile')).toHaveCount(2);
  await cats.locator('[data-cid="3002"] .dk-class-tile[data-cid="300201"]').click();
  // `toEqual` compares the whole parameter object, so an additional defined field would fail too.
  // The `cid` is the tapped child's 300201, not its parent block's 3002, and it travels as a
  // string.
  await expect.poll(async () => (await win(app, 'dk_new_product_list'))?.pageParam).toEqual({
    URL: 'dkxd/dk_new_product_list.html',
    Title: '商品列表',
    FramePrames: { buttonRightOne: { Class: 'v1-top-lb-2' }, tagID: 0, cid: '300201' },
  });
});

test('brands: the index groups and filters; the brand page shows its block safely, its goods page by page, its introduction', async ({ app }) => {
  // the brand's activity block and its introduction as a hostile platform could send them
  const block = '<div class="brand-activity"><img src="/img/agent/brand-activity.png"><p>品牌日 · 全场<b>八折</b></p>' + hostileMarkup('__hacked') + '</div>';
  // The block travels as base64 of its UTF-8 bytes, so the Chinese text has to be encoded as UTF-8
  // first. The reply is queued before the brand page opens because it has to be waiting when that
  // page asks.
  await app.server.control('next', { endpoint: 'app/SwitchPage.aspx?ChangPage', reply: { IsOK: true, Error: '', Data: Buffer.from(block, 'utf8').toString('base64') } });
  // Fetches the ordinary answer for brand 11 and changes only its `Depict`, so the goods, name and
  // totals that are checked further down stay as the server gives them.
  const brandHead = await standInAnswer(app, '/vrl/AppServer.ashx', { apiCode: 'vrl.getbrandbybrandid_for_member', AdminName: 'demo2', Password: md5('tackle2'), BrandID: '11', PageSize: 10, PageNo: 1 });
  expect(brandHead.Depict).toContain('<b>光威</b>');
  brandHead.Depict += hostileMarkup('__hacked');
  await app.server.control('next', { endpoint: 'vrl.getbrandbybrandid_for_member', reply: brandHead });
  await signedIn(app, AGENT);
  const index = await openTitled(app, 'dk_brand', 'dkxd/dk_brand.html', '品牌');
  await expect(index.locator('#initials button').first()).toHaveClass(/on/);
  // `count()` reads once without waiting, which is why the highlighted initial is awaited first.
  // The number is kept to compare with the list after the filter is cleared, so the test does not
  // depend on an exact total.
  const all = await index.locator('.bi-tile').count();
  expect(all).toBeGreaterThan(20);
  // Latin letters find a Chinese name here: `gw` are the pinyin initials of 光威, and that must be
  // the single tile left.
  await index.locator('#brand-search').fill('gw');
  await index.locator('#search').click();
  await expect(index.locator('.bi-tile')).toHaveCount(1);
  await expect(index.locator('.bi-tile span')).toHaveText('光威');
  await index.locator('#brand-search').fill('');
  await index.locator('#search').click();
  await expect(index.locator('.bi-tile')).toHaveCount(all);
  // One request covers the opening, the filtered search and the cleared search, so filtering has
  // to work on the list already loaded.
  expect(await app.requests('vrl.searchbrand')).toHaveLength(1);

  await index.locator('.bi-tile[data-bid="11"]').click();
  await app.settled('dk_brand_shop');
  const shop = app.frame('dk_brand_shop');
  await expect(shop.locator('#activity b')).toHaveText('八折');
  // The bold text checked above must survive while the handler attribute and the script tag are
  // gone, so dropping the whole block would not pass.
  expect(await shop.locator('#activity').innerHTML()).not.toMatch(/onerror|<script/);
  // `__hacked` is the marker name given to `hostileMarkup`. If it is still undefined in this
  // frame, none of that markup ran here.
  expect(await shop.locator('body').evaluate(() => (window as any).__hacked)).toBeUndefined();
  await expect(shop.locator('#hot .embla-slide')).toHaveCount(10);
  await expect(shop.locator('#new-goods li')).toHaveCount(10);
  const head = (await records(app, 'vrl.getbrandbybrandid_for_member'))[0];
  // The account goes out with the md5 digest of the password, not its plain text, and the brand id
  // is a string while the paging fields are numbers.
  expect(head).toMatchObject({ AdminName: 'demo2', Password: md5('tackle2'), BrandID: '11', PageSize: 10, PageNo: 1 });

  await shop.locator('#logo').click();
  await app.settled('Brand_shop_infor');
  const intro = app.contents('Brand_shop_infor');
  await expect(intro.locator('#brand-name')).toHaveText('光威');
  await expect(intro.locator('#depict b')).toHaveText('光威');
  // The introduction is shown in a second window from the altered `Depict`, so it needs the same
  // check as the activity block; passing there proves nothing about this page.
  expect(await intro.locator('#depict').innerHTML()).not.toMatch(/onerror|<script/);
  expect(await intro.locator('body').evaluate(() => (window as any).__hacked)).toBeUndefined();
  // The page size is 10, so a value above 10 cannot be just the number of goods on the first page.
  expect(Number(await intro.locator('#num').textContent())).toBeGreaterThan(10);
  await closeWin(app, 'Brand_shop_infor');

  await shop.locator('#new-goods .dk-card').first().click();
  // This window carries a lower-case `url` with its data in the query, unlike the product list,
  // whose parameters are `URL`, `Title` and `FramePrames`. The pattern accepts any numeric product
  // id because the first card's id is not fixed here.
  await expect.poll(async () => (await win(app, 'dk_goods_infor'))?.pageParam?.url).toMatch(/^dkxd\/dk_goods_infor\.html\?PID=\d+$/);
  await closeWin(app, 'dk_goods_infor');
  await shop.locator('#search-box').click();
  await expect.poll(async () => (await win(app, 'brand_goods_list'))?.pageParam?.url).toBe('dkxd/dk_Sreach.html?BrandID=11');
  // a search from the brand page keeps to the brand
  await app.settled('brand_goods_list');
  const search = app.frame('brand_goods_list');
  await search.locator('#search-input').fill('溪流竿');
  await search.locator('#search-button').click();
  // The brand id has to pass through two windows: `BrandID=11` in the search page's address
  // becomes `bid: '11'` in the list's parameters. `toMatchObject` leaves the other fields open.
  await expect.poll(async () => (await win(app, 'dk_new_product_list'))?.pageParam?.FramePrames).toMatchObject({ sreach: '溪流竿', bid: '11' });
  const rows = app.contents('dk_new_product_list').locator('.dk-row .name');
  await expect(rows.first()).toContainText('光威');
});

test('agent home: a push on iOS posts one notice that opens the notice; the list merges by its own rule', async ({ app }) => {
  await signedIn(app, { ...AGENT, system: 'ios' });
  // Seeds the stored notices before the home opens. In `isReaded`, 1 stands for unread and 0 for
  // read, the reverse of what the name suggests. Notice 5102 is also on the server's list, while 9
  // is not.
  await app.page.evaluate(() => localStorage.setItem('kv:PushMessage', JSON.stringify([{ ArticleID: 5102, isReaded: 0 }, { ArticleID: 9, isReaded: 1 }])));
  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  const feed = app.frame('dk_index', 'dkxd_index');
  await expect(feed.locator('#sign-in')).toHaveText('退出');
  await app.devices('pushNotice', { title: '新到货', content: '伊势尼鱼钩', extra: { newsID: 57 } });
  // Despite its name, this is the endpoint the home asks for the list of notices, and a push
  // triggers exactly one such request.
  await expect.poll(async () => (await app.requests('dedododov.useadvancepayment')).length).toBe(1);
  // The server lists 5101, 5102 and 5103. The known 5102 keeps its stored 0, the two new ones
  // stand before it as unread with the later one first, and 9 disappears because the server no
  // longer lists it. The id '5103' stays a string, as the server sent it.
  await expect.poll(async () => ((await stored(app, 'PushMessage')) ?? []).map((n: any) => [n.ArticleID, n.isReaded])).toEqual([
    ['5103', 1],
    [5101, 1],
    [5102, 0],
  ]);
  const notes = (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'notification');
  // The posted notice takes its content from the push but not its title. The numeric id 57 becomes
  // the string '57' inside a doubled `extra`, and the tap below must find it there.
  expect(notes.map((n) => n.args.notify)).toEqual([{ title: 'Norvessa', content: '伊势尼鱼钩', extra: { extra: { newsID: '57' } } }]);
  await app.page.locator('#screen .notice').click();
  await expect.poll(async () => (await win(app, 'news_infor'))?.pageParam).toEqual({ URL: 'news_infor.html', Title: '消息详情', FramePrames: { Data: '57' } });

  // the detail's reply is in (it finds no article 57 and tells the homes, which ask for the notices again)
  await app.idle();
  // The starting count is taken only once the app is idle. Taken earlier, a repeated request
  // caused by the missing article could be mistaken for the one the next push causes.
  const asked = (await app.requests('dedododov.useadvancepayment')).length;

  // an id that is not a number opens nothing
  await closeWin(app, 'news_infor');
  // A push with an unusable id still refreshes the list, hence one more request, but must not post
  // a notice. Waiting for that request shows that the push was handled before the journal is read.
  await app.devices('pushNotice', { title: 'x', content: 'y', extra: { newsID: '../../html/System_settings' } });
  await expect.poll(async () => (await app.requests('dedododov.useadvancepayment')).length).toBe(asked + 1);
  // The single entry is the one from the first push, as the journal keeps growing through the
  // test.
  expect((await app.devices<{ key: string }[]>('journal')).filter((j) => j.key === 'notification')).toHaveLength(1);
  // Sends the tap event directly, because no notice was posted that could be tapped. This checks
  // the id test on the receiving side separately from the one made when posting.
  await sendEvent(app, 'noticeclicked', { extra: { newsID: 'abc' } });
  expect(await win(app, 'news_infor')).toBeUndefined();
});

test('agent home on Android: the push service shows the notice, its tap opens it; a download notice opens the settings', async ({ app }) => {
  await signedIn(app, { ...AGENT, system: 'android' });
  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  await expect(app.frame('dk_index', 'dkxd_index').locator('#sign-in')).toHaveText('退出');
  await app.devices('pushNotice', { title: '新到货', content: '伊势尼鱼钩', extra: { newsID: 5101 } });
  await expect.poll(async () => (await app.requests('dedododov.useadvancepayment')).length).toBe(1);
  // no stored list yet: the server's order, every notice unread, six fields each (stored once the reply is in)
  await expect.poll(() => stored(app, 'PushMessage')).not.toBeNull();
  // The whole list is compared, so a seventh field in an entry would fail. `isReaded: 1` means
  // unread, and 5103 again keeps its string id.
  expect(await stored(app, 'PushMessage')).toEqual([
    { AddTime: '/Date(1798750800000)/', ArticleID: 5101, MetaDescription: '全场满300减50，持续到月底。', Title: '春季钓具节开幕', images: '/img/agent/notice-1.png', isReaded: 1 },
    { AddTime: '/Date(1798664400000)/', ArticleID: 5102, MetaDescription: '顾客可用鱼币抵扣部分货款。', Title: '代客下单新增会员积分抵扣', images: '', isReaded: 1 },
    { AddTime: '/Date(1798405200000)/', ArticleID: '5103', MetaDescription: '1月3日凌晨2点至4点暂停服务。', Title: '系统维护通知', images: '', isReaded: 1 },
  ]);
  // On Android the page must not post a notice of its own, otherwise the user would see the same
  // push twice.
  expect((await app.devices<{ key: string }[]>('journal')).some((j) => j.key === 'notification')).toBe(false);
  await app.page.locator('#screen .notice').click();
  await expect.poll(async () => (await win(app, 'news_infor'))?.pageParam).toEqual({ URL: 'news_infor.html', Title: '消息详情', FramePrames: { Data: '5101' } });
  await closeWin(app, 'news_infor');
  // Here the event's value is a plain string instead of an object with `extra`, so the handler has
  // to tell the two forms apart before it looks for a news id.
  await sendEvent(app, 'noticeclicked', 'widget://html/controls/progress.html');
  await expect.poll(async () => (await win(app, 'System_settings'))?.pageParam).toMatchObject({ URL: 'System_settings.html', Title: '设置', FramePrames: { buttonLeft: { Class: 'top-fanhui' } } });
});

test('agent home sign-out: a refusal keeps the store signed in; a yes signs it out and hides the hot picks', async ({ app }) => {
  await signedIn(app, AGENT);
  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  const feed = app.frame('dk_index', 'dkxd_index');
  await expect(feed.locator('#hot-picks .dk-card')).toHaveCount(18);
  // The refusal applies to one request, so the second sign-out below goes through without any
  // reset.
  await app.server.control('fail', { endpoint: 'Account/ExitAccount', kind: 'refuse', message: '服务器繁忙' });
  await feed.locator('#sign-in').click();
  await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('是否退出账号');
  await dialogButton(app, '确定').click();
  await expect.poll(() => app.toasts()).toContain('服务器繁忙');
  // The stored account and the button's label are checked together: a refused sign-out must change
  // neither the storage nor the page.
  expect((await stored(app, 'User')).AdminName).toBe('demo2');
  await expect(feed.locator('#sign-in')).toHaveText('退出');

  await feed.locator('#sign-in').click();
  await dialogButton(app, '确定').click();
  await expect.poll(() => app.toasts()).toContain('退出成功，请重新登录');
  // Signing out leaves an empty object under `User`, not a missing entry, while the token and the
  // login digest are removed entirely. Code that reads `User` must therefore expect an object
  // without an `AdminName`.
  expect(await stored(app, 'User')).toEqual({});
  expect(await stored(app, 'TokenVrlLogin')).toBeNull();
  expect(await app.page.evaluate(() => localStorage.getItem('secure:LoginDigest'))).toBeNull();
  await expect(feed.locator('#sign-in')).toHaveText('登录');
  await expect(feed.locator('#hot-picks')).toBeHidden();
  expect((await app.windows()).map((w) => w.name)).toContain('dk_index');
  // the next pull-down asks the suggestions for member 0 and no hot picks
  const hotAsked = (await app.requests('dedododov.searchproductlistforpdttag_bypropname')).length;
  // Both counts are taken after the sign-out and before the pull-down, so requests made while
  // signed in do not blur the comparison.
  const guessAsked = (await app.requests('dedododov.searchguessyoulike')).length;
  await app.devices('pullDown', 'dk_index', 'dkxd_index');
  await expect.poll(async () => (await app.requests('dedododov.searchguessyoulike')).length).toBe(guessAsked + 1);
  expect((await app.requests('dedododov.searchguessyoulike')).at(-1).record.MemberID).toBe(0);
  // The same button now has the other role: signed out, it opens the login window and passes
  // `winName=dk_index` along.
  await feed.locator('#sign-in').click();
  await expect.poll(async () => (await win(app, 'login'))?.pageParam?.url).toBe('SC_modular/login/login.html?winName=dk_index');
  // Checked last, after the suggestions were requested and the login window opened, so a hot-picks
  // request sent by the same pull-down would have had time to show up.
  expect((await app.requests('dedododov.searchproductlistforpdttag_bypropname')).length).toBe(hotAsked);
});

test('the agent home opened with the empty account a sign-out leaves alerts and closes the agent window', async ({ app }) => {
  // Seeds the storage directly instead of using `signedIn`, because the state needed is an empty
  // `User` object, the same value the sign-out test finds afterwards.
  await app.openWith({ kv: { User: {} }, token: 'demo2' });
  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join()).toContain('当前用户无效');
  // Alerts are answered with 确认 while confirm dialogs use 确定, so the label has to match the kind
  // of dialog.
  await dialogButton(app, '确认').click();
  await expect.poll(async () => (await app.windows()).map((w) => w.name)).not.toContain('dk_index');
});

test('purchase wish: checks in order, photos uploaded one by one, a failed one left out, the wish sent once', async ({ app }) => {
  await signedIn(app, AGENT);
  const form = await openTitled(app, 'dk_wxy', 'dkxd/dk_wxy.html', '我想要');
  // Each submit is expected to stop at the first failing field. Filling in one field at a time and
  // waiting for the next message shows both the order of the checks and that the previous field
  // was accepted.
  await form.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请输入商品名称');
  await form.locator('#f-ProductName').fill('夜光漂');
  // A price with a leading zero such as 05 is refused, while 12.5 passes later. The market price
  // below fails with 12.555, which has three decimals.
  await form.locator('#f-ExpectPrice').fill('05');
  await form.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请正确输入您希望的采购价格');
  await form.locator('#f-ExpectPrice').fill('12.5');
  await form.locator('#f-MarketPrice').fill('12.555');
  await form.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请正确输入市场价');
  // The market price is optional: left empty it passes the check and is sent as the number 0.
  await form.locator('#f-MarketPrice').fill('');
  await expect(form.locator('#counter')).toHaveText('（字数在10-100之间）');
  await form.locator('#f-Description').fill('九个字的描述不够长');
  // The text is nine characters long, so 100 - 9 = 91 remain, and it falls one short of the
  // minimum of 10. The replacement text has 14 characters and passes.
  await expect(form.locator('#counter')).toHaveText('(字数在10-100之间,还可以输入91)');
  await form.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('商品需求长度在10-100个字符之间');
  await form.locator('#f-Description').fill('夜光漂，要电子的，亮度高一些');

  // three pictures from the album
  const list = Array.from({ length: 3 }, (_, i) => ({ path: `fs://album/wish_${i}.jpg`, thumbPath: `fs://album/wish_${i}.jpg` }));
  // Each album path needs a stored file behind it, since the scanner's answer carries only paths
  // and the upload needs content.
  for (const [i, p] of list.entries()) await putFile(app, p.path, 'jpg' + i, 'image/jpeg');
  // The scanner's answer is prepared before the album is chosen, so the picker finds it as soon as
  // it opens.
  await app.devices('answer', 'UIMediaScanner.open', { ret: { eventType: 'confirm', list } });
  await form.locator('#camera').click();
  await dialogButton(app, '相册').click();
  await expect(form.locator('.as-tile')).toHaveCount(3);

  // the first photo fails; "否" sends the wish with the second and the third
  await app.server.control('fail', { endpoint: 'Files.aspx?UploadFileMore', kind: 'transport' });
  await form.locator('#submit').click();
  await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('亲，你有1张没有上传成功，是否继续上传');
  const uploads = await app.requests('Files.aspx?UploadFileMore');
  // All three photos were tried although the first failed, so one failure does not stop the rest.
  // No polling is needed because the question about the failed photo is already on screen.
  expect(uploads).toHaveLength(3);
  await expect(form.locator('.as-tile').nth(0).locator('.as-progress')).toHaveText('上传失败');
  await expect(form.locator('.as-tile').nth(1).locator('.as-progress')).toHaveText('上传成功');
  // the wish is refused once: the form keeps everything, the uploaded photos are not sent again
  await app.server.control('fail', { endpoint: 'otherA.aspx?InsertWantRecord', kind: 'refuse', message: '稍后再试' });
  await dialogButton(app, '否').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('亲，你的想法无法送达噢！')]);
  await dialogButton(app, '确认').click();
  // Lets the refused attempt finish completely before the form is submitted again.
  await app.idle();
  await form.locator('#submit').click();
  await expect.poll(async () => (await records(app, 'otherA.aspx?InsertWantRecord')).length).toBe(2);
  // Still three uploads after the second submit: the two successful photos are reused and the
  // failed one, already declined, is not retried.
  expect(await app.requests('Files.aspx?UploadFileMore')).toHaveLength(3);
  const [first, second] = await records(app, 'otherA.aspx?InsertWantRecord');
  expect(second).toMatchObject({ ProductName: '夜光漂', ExpectPrice: '12.5', MarketPrice: 0, PropsDesc: '', Description: '夜光漂，要电子的，亮度高一些', MemberID: 20003 });
  // The refused wish and the repeated one must carry the same keys, which shows that the form kept
  // the upload results. Two keys joined by a comma stand for the second and third photos.
  expect(second.FileKeys).toBe(first.FileKeys);
  expect(second.FileKeys.split(',')).toHaveLength(2);
  const keys = second.FileKeys.split(',').map(Number);
  // The keys are compared as numbers because as text '10' would sort before '9'. The larger key
  // coming second shows the keys are in rising order.
  expect(keys[1]).toBeGreaterThan(keys[0]);
  await expect.poll(() => app.toasts()).toContain('你的想法已送达');
  await expect.poll(async () => (await app.windows()).map((w) => w.name)).not.toContain('dk_wxy');
});

test('shop sketches open one another and the product page; the details page goes back to the agent home', async ({ app }) => {
  await signedIn(app, AGENT);
  await openBare(app, 'dk_goods_index', 'dkxd/dk_shop_index.html');
  const home = app.frame('dk_goods_index');
  await expect(home.locator('[data-tab="index"]')).toHaveClass(/on/);
  await expect(home.locator('#pictures .dk-dots i')).toHaveCount(3);
  await home.locator('[data-tab="UpdateGoods"]').click();
  await expect.poll(async () => (await win(app, 'dk_goods_UpdateGoods'))?.pageParam?.url).toBe('dkxd/dk_shop_UpdateGoods.html');
  await closeWin(app, 'dk_goods_UpdateGoods');
  // The home must have settled again after the window above it closed, before the next tap is made
  // in its frame.
  await app.settled('dk_goods_index');
  await home.locator('#menu').click();
  await expect(home.locator('#menu-list')).toHaveClass(/open/);
  await home.locator('.dk-mock-goods').first().click();
  // The sketch goods lead to the product page without a `PID`, unlike the real product cards.
  await expect.poll(async () => (await win(app, 'dk_goods_infor'))?.pageParam?.url).toBe('dkxd/dk_goods_infor.html');
  await closeWin(app, 'dk_goods_infor');
  await app.settled('dk_goods_index');
  await home.locator('#to-details').click();
  await app.settled('dk_shop_businessinfo');
  const details = app.frame('dk_shop_businessinfo');
  await expect(details.locator('.dk-mock-rows button')).toHaveCount(8);
  await details.locator('#back').click();
  // The locator still points at the details window's frame, so the agent home has to load in that
  // same window.
  await expect(details.locator('#feed-head')).toBeVisible();
});

test('agent home: hot picks still on their way when the store signs out stay hidden', async ({ app }) => {
  await signedIn(app, AGENT);
  // The hold is set before the home opens, because the hot picks are requested during opening.
  await app.server.control('hold', { endpoint: 'dedododov.searchproductlistforpdttag_bypropname' });
  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  const feed = app.frame('dk_index', 'dkxd_index');
  await expect.poll(async () => (await app.requests('dedododov.searchproductlistforpdttag_bypropname')).length).toBe(1);
  await feed.locator('#sign-in').click();
  await dialogButton(app, '确定').click();
  await expect(feed.locator('#sign-in')).toHaveText('登录');
  // `released` being 1 confirms that a reply really was waiting while the store signed out. With 0
  // the test would not have exercised the race at all.
  expect((await app.server.control('release', {})).released).toBe(1);
  // the late reply has reached the page
  await app.idle();
  await expect(feed.locator('#hot-picks')).toBeHidden();
  // Hiding the section is not enough: the late reply must not put cards into it either.
  await expect(feed.locator('#hot-picks .dk-card')).toHaveCount(0);
});

test('categories: an empty tree says so and asks for no second level', async ({ app }) => {
  await signedIn(app, AGENT);
  await app.server.control('next', { endpoint: 'vrl.categorylist', reply: { state: 1, IsOK: true, errorMsg: '', categoryList: [] } });
  await openBare(app, 'dk_class', 'dkxd/dk_class.html');
  const cats = app.frame('dk_class');
  await expect(cats.locator('#second .dk-empty')).toHaveText('暂无数据');
  await expect(cats.locator('#first button')).toHaveCount(0);
  await app.idle();
  // After the idle wait the only request is the one for parent 1, the first level. With no first
  // entry to select, there is no parent to ask a second level for.
  expect((await records(app, 'vrl.categorylist')).map((r) => r.ParentNo)).toEqual([1]);
});

test('links in a brand text or a product description open only a consumer product; the page never leaves', async ({ app }) => {
  await signedIn(app, AGENT);
  const links = '<p><a data-t="away" href="https://elsewhere.example/">外站</a> <a data-t="ws" href="?key=7&val=301">店铺</a> <a data-t="pdt" href="?key=4&val=10002">商品</a></p>';
  // The description is handed over as a window parameter, so this part needs no prepared server
  // reply.
  const intro = await openTitled(app, 'Brand_shop_infor', 'dkxd/dk_brand_shop_infor.html', '品牌介绍', { BrandID: 11, BrandName: '光威', Depict: links, Num: 3, Logo: '' });
  const opened = async () => (await app.windows()).map((w) => w.name);
  for (const id of ['[data-t="away"]', '[data-t="ws"]']) {
    await intro.locator(id).click();
    // The brand name still being there after the tap shows that the link did not navigate the
    // frame away.
    await expect(intro.locator('#brand-name')).toHaveText('光威');
  }
  expect(await opened()).not.toContain('dk_goods_infor');
  expect(await opened()).not.toContain('shop_index');
  await intro.locator('[data-t="pdt"]').click();
  // The link's `val` becomes the product page's `PID`, here 10002, while the `key=7` link above
  // opens nothing.
  await expect.poll(async () => (await win(app, 'dk_goods_infor'))?.pageParam?.url).toBe('dkxd/dk_goods_infor.html?PID=10002');
  await closeWin(app, 'dk_goods_infor');
  // Waits until the window's element is really gone. The last check expects a window with the same
  // name and address, so a leftover one would satisfy it without the second link working.
  await expect(app.page.locator('#screen > .win[data-name="dk_goods_infor"]')).toHaveCount(0);

  // the detail fragment under a consumer product reads its description's links the same way
  await app.server.control('next', { endpoint: 'dedododov.getpdtrelateinfo', reply: { state: 1, IsOK: true, errorMsg: '', ProductInformation: { Description: links } } });
  // The fragment itself belongs to product 10001 while its link names 10002, so the final address
  // can only come from the link.
  await openBare(app, 'dk_goods_html', 'dkxd/dk_goods_html.html?PID=10001');
  const fragment = app.frame('dk_goods_html');
  await fragment.locator('[data-t="ws"]').click();
  await fragment.locator('[data-t="away"]').click();
  await expect(fragment.locator('#detail-tabs')).toBeVisible();
  expect(await opened()).not.toContain('shop_index');
  await fragment.locator('[data-t="pdt"]').click();
  await expect.poll(async () => (await win(app, 'dk_goods_infor'))?.pageParam?.url).toBe('dkxd/dk_goods_infor.html?PID=10002');
});
