/*
 * Drives the product window and the sheet, photo viewer, reviews and QR windows that open from it,
 * against a server whose answers the tests can queue, hold back or refuse. Each test signs in,
 * opens a product and compares what the pages show with the requests the server recorded and the
 * events the windows sent. Order matters: an answer has to be queued before the step that asks for
 * it, and requests have to settle or the page clock has to run before a check on loaded or
 * animated content. State builds up inside a test, so a coupon taken or an address chosen early
 * decides the counts expected later.
 */
import { test, expect, type App, callEntry, closeWin, openBare, hostileMarkup, standInAnswer, events, ROAD_START } from './fixtures.ts';
import { reviewsOf } from '../../server/productExtras.ts';

// The rest of the product page as the staff use it: the shop card and both favourites, taking a
// coupon in the sheet, changing the delivery address there, reading reviews by rating and their
// photos full screen, the detail on scrolling, the QR code and sharing.

const USER = {
  AdminName: 'demo1',
  RealName: '李春生',
  ZtdName: '春生钓具店',
  ztdno: 'ZT100002',
  ztdid: 1002,
  User: { userId: 20002 },
  Ztd: { ZtdID: 1002, ZtdName: '春生钓具店', CanResale: 1, Property: 1 },
};
/** MD5 of the demo password "tackle1": the login digest the detail's consumer call carries. */
const DIGEST = '2dc00a95a99dcf8e49abdcdc616c9d44';

/**
 * The session has three parts: the token, the stored user record and the login digest in secure
 * storage. Later checks rely on these values: userId 20002 is expected as MemberID in the coupon
 * requests, and AdminName and the digest in the detail request.
 */
async function signedIn(app: App) {
  await app.openWith({ token: 'demo1', kv: { User: USER }, secure: { LoginDigest: DIGEST } });
}

/**
 * The window's name alone reaches the product page; the sheet needs its frame name as well,
 * because it is a frame inside the same window.
 */
const product = (app: App) => app.frame('goods_infor');
const sheet = (app: App) => app.frame('goods_infor', 'goods_infor_coupon');
/**
 * A window that is not open gives an empty list, so a check that a frame is gone would also pass
 * if its whole window had closed. That is why the back key tests look at the window names as well.
 */
const frames = async (app: App, win = 'goods_infor') => (await app.windows()).find((w) => w.name === win)?.frames ?? [];

/**
 * Waits for the product name first and only then for the requests to settle, so callers can tap at
 * once without meeting a loading mask. It rejects if the name never shows.
 */
async function openProduct(app: App, id: number) {
  await openBare(app, 'goods_infor', 'wholesale/goods_infor.html?PID=' + id);
  await expect(product(app).locator('#product-name')).toBeVisible();
  await app.idle();
}

/**
 * Takes the selector of the row to tap, since coupons, addresses and promotions share one sheet
 * frame. The class up marks the sheet as raised; the wait after it lets the sheet's own requests
 * end before a test counts its lines.
 */
async function openSheet(app: App, row: string) {
  await product(app).locator(row).click();
  await expect(sheet(app).locator('#sheet.up')).toBeVisible();
  await app.idle();
}

async function closeSheet(app: App) {
  // The tap lands near the top of the dimmed ground, at y 40, where the raised sheet does not
  // cover it.
  await sheet(app).locator('#dim').click({ position: { x: 200, y: 40 } });
  // Running the page clock 600 ms forward lets the closing finish without waiting in real time;
  // the poll then allows for the frame list catching up.
  await app.page.clock.runFor(600);
  await expect.poll(() => frames(app)).not.toContain('goods_infor_coupon');
}

test('shop card, favourites and coupons: the store takes a coupon once and sees it held', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10001);
  const page = product(app);

  // the supplier with a banner: banner, card with its counters, margin badge
  await expect(page.locator('#shop-banner')).toBeVisible();
  const card = page.locator('#shop-card');
  await expect(card).toContainText('光威渔具旗舰店');
  await expect(card.locator('#shop-scores')).toContainText('商品');
  // the store keeps this shop as a favourite: a tap removes it, the next adds it again
  await expect(card.locator('#shop-collect')).toHaveClass(/\bon\b/);
  // The counter is read before the first tap and the later checks are relative to it: one less
  // after removing, the same number again after adding. The test therefore does not depend on the
  // shop's starting count.
  const before = Number(await card.locator('#collect-sum').innerText());
  // the product's later requests show their loading mask over the window: the tap waits for them
  await app.idle();
  await card.locator('#shop-collect').click();
  await expect.poll(() => app.toasts()).toContain('取消收藏!');
  await expect(card.locator('#collect-sum')).toHaveText(String(before - 1));
  await expect(card.locator('#shop-collect')).not.toHaveClass(/\bon\b/);
  await app.idle();
  await card.locator('#shop-collect').click();
  await expect.poll(() => app.toasts()).toContain('收藏成功!');
  await expect(card.locator('#collect-sum')).toHaveText(String(before));
  // The comparison is exact, so it fixes the order of the two events, their number and the types:
  // both fields travel as text here, unlike the boolean and the number in the product favourite's
  // request below.
  expect(await events(app, 'evt_refrish_shopcollection')).toEqual([
    { IsCollect: 'false', SupplierID: '301' },
    { IsCollect: 'true', SupplierID: '301' },
  ]);

  // the product favourite (a favourite already): the favourites page hears of it once the server agreed
  await expect(page.locator('#favourite')).toHaveClass(/\bon\b/);
  // Holding the answer opens a gap between request and reply. The request is awaited first, so the
  // empty event list after it shows that the tap alone announces nothing; the event may come only
  // after the release.
  await app.server.control('hold', { endpoint: 'Account/CollectProduct' });
  await page.locator('#favourite').click();
  await expect.poll(async () => (await app.requests('Account/CollectProduct')).length).toBe(1);
  expect(await events(app, 'evt_refrish_collection')).toEqual([]);
  await app.server.control('release', {});
  await expect.poll(() => app.toasts()).toContain('取消收藏!');
  await expect(page.locator('#favourite')).not.toHaveClass(/\bon\b/);
  expect(await events(app, 'evt_refrish_collection')).toEqual([0]);
  const collect = await app.requests('Account/CollectProduct');
  expect(collect.map((r) => r.record.PostContent)).toEqual([{ IsCollect: false, ProductID: 10001 }]);

  // the coupon row asks once the product names its supplier; sold out and used-up coupons stay out
  const [asked] = await app.requests('SupplierClass.aspx?GetProductCoupon');
  expect(asked.record).toMatchObject({ ProductID: 10001, SupplierID: 301, MemberID: 20002, IsHomeShow: 1 });
  // An array here checks number and order as well as text, so a coupon that should have been left
  // out would fail this line.
  await expect(page.locator('#coupon-row .chip')).toHaveText(['满699减50', '立减20', '满999减100']);

  await openSheet(app, '#coupon-row');
  const s = sheet(app);
  // The three chips of the row split into two lists in the sheet: two coupons still to take and
  // one the store already holds.
  await expect(s.locator('#takeable .coupon-card')).toHaveCount(2);
  await expect(s.locator('#usable .coupon-card')).toHaveCount(1);
  await expect(s.locator('#usable')).toContainText('(以下是您账户里可用于该商品的采购券)');
  const first = s.locator('.coupon-card[data-coupon="9301"]');
  await expect(first).toContainText('批满699元可用');
  await expect(first).toContainText('有效期：2024.01.01—2030.12.31');
  await first.click();
  await expect.poll(() => app.toasts()).toContain('领取成功');
  await expect(first.locator('.stamp.on')).toBeVisible();
  // The second tap on the same card is answered by a toast only. The single recorded request below
  // proves that the page knew the coupon was held and did not ask the server again.
  await first.click();
  await expect.poll(() => app.toasts()).toContain('已经领取');
  const takes = await app.requests('SupplierClass.aspx?InsertCouponMember');
  expect(takes).toHaveLength(1);
  // the store signs for itself, as it signs its cart
  expect(takes[0].record).toMatchObject({ CouponID: 9301, MemberID: 20002, SupplierID: 301, AdminName: 'demo1' });
  // a usable card does nothing
  await s.locator('#usable .coupon-card').click();
  expect(await app.requests('SupplierClass.aspx?InsertCouponMember')).toHaveLength(1);
  // Each entry is the payload of one event, and that payload is a list of coupons, hence the
  // nested array. The taken coupon must already carry its new held count of 1 when the event goes
  // out.
  const [inserted] = (await events(app, 'InsertCoupon')) as any[][];
  expect(inserted.find((c) => c.CouponID === 9301).MemberHasCount).toBe(1);
  await closeSheet(app);
  expect(await events(app, 'close_goods_infos_coupon')).toHaveLength(1);

  // opened again, the coupon taken counts as held; the chips stay as they were
  await openSheet(app, '#coupon-row');
  // One coupon has changed lists since the first opening: usable goes from 1 to 2 and takeable
  // from 2 to 1, still three in total.
  await expect(sheet(app).locator('#usable .coupon-card')).toHaveCount(2);
  await expect(sheet(app).locator('#takeable .coupon-card')).toHaveCount(1);
  await expect(page.locator('#coupon-row .chip')).toHaveCount(3);
  // the back key closes the sheet and leaves the window
  await app.devices('pressBack');
  await app.page.clock.runFor(600);
  await expect.poll(() => frames(app)).not.toContain('goods_infor_coupon');
  expect(await app.windowNames()).toContain('goods_infor');
});

// Covers three ways out of the address sheet: another address, the address already chosen, and a
// newly saved one. The first changes address and freight, the second changes nothing, the third
// makes the product page's window read the address book again.
test('the delivery address changes in the sheet and a new one reloads the book', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10001);
  const page = product(app);
  await expect(page.locator('#address-text')).toHaveText('江苏省苏州市');
  await expect(page.locator('#freight')).toHaveText('¥8.00');

  await openSheet(app, '#address-row');
  const s = sheet(app);
  await expect(s.locator('.address-line')).toHaveCount(await s.locator('.address-line').count());
  await expect(s.locator('.address-line.on')).toHaveCount(1);
  // Choosing a line closes the sheet by itself, so closeSheet is not used here. The freight has to
  // follow the address, from ¥8.00 to ¥15.00, and one checkAddress event goes with the change.
  await s.locator('.address-line:not(.on)').first().click();
  await app.page.clock.runFor(600);
  await expect.poll(() => frames(app)).not.toContain('goods_infor_coupon');
  await expect(page.locator('#address-text')).toHaveText('广东省东莞市');
  await expect(page.locator('#freight')).toHaveText('¥15.00');
  expect(await events(app, 'checkAddress')).toHaveLength(1);

  // the chosen row again: no event, the sheet just closes
  await openSheet(app, '#address-row');
  await sheet(app).locator('.address-line.on').click();
  await app.page.clock.runFor(600);
  await expect.poll(() => frames(app)).not.toContain('goods_infor_coupon');
  expect(await events(app, 'checkAddress')).toHaveLength(1);

  // a new address: the form opens with the sheet's callback, which it runs in the sheet once saved
  await openSheet(app, '#address-row');
  await sheet(app).locator('#new-address').click();
  await app.settled('address_add');
  const form = (await app.windows()).find((w) => w.name === 'address_add')!;
  // The form learns where to report from these parameters: the function to run, and the window and
  // frame to run it in. A change to any of the three names would leave the saved address without a
  // way back to the sheet.
  expect(form.pageParam.FramePrames).toMatchObject({ script: '__Callback3', winName: 'goods_infor', frameName: 'goods_infor_coupon', formType: 0 });
  // The book has been read before by this point, so the count is taken now and exactly one more
  // request is expected after the callback.
  const books = (await app.requests('Account/GetMemberReceiverAddress')).length;
  // Runs the callback directly, as the form would after saving, so the test needs no filled-in
  // form.
  await callEntry(app, 'goods_infor', 'goods_infor_coupon', '__Callback3');
  await app.page.clock.runFor(600);
  await expect.poll(() => frames(app)).not.toContain('goods_infor_coupon');
  expect(await events(app, 'refrishAddress')).toEqual([1]);
  await expect.poll(async () => (await app.requests('Account/GetMemberReceiverAddress')).length).toBe(books + 1);
});

test('reviews by rating with follow-ups and replies; a photo full screen; back closes the viewer first', async ({ app }) => {
  await signedIn(app);
  // Takes the records from the server's own review generator and keeps the first three that have
  // pictures, because the product page's snippets are tested with photos to tap.
  const snippets = reviewsOf(10001, ROAD_START).filter((r) => (r.ImgList as unknown[]).length).slice(0, 3);
  // The spread makes a copy with another body, leaving the generated record itself unchanged. The
  // tags in the text are there for the check on plain display below.
  snippets[0] = { ...snippets[0], Body: '竿子很轻，调性不错，<b>第二次</b>进货了。' };
  await app.server.control('next', { endpoint: 'Product/GetTopProductReviewWithImgListFromCache', reply: { State: 1, Msg: '', PostContent: snippets } });
  await openProduct(app, 10001);
  const page = product(app);
  await expect(page.locator('#review-summary')).toContainText('评价(26)');
  await expect(page.locator('#review-summary')).toContainText('好评98%');
  await expect(page.locator('#snippets .snippet').first()).toContainText('掌柜回复：感谢支持，欢迎再来！');
  // a review's markup shows as the text it is
  await expect(page.locator('#snippets .snippet').first().locator('.body')).toHaveText('竿子很轻，调性不错，<b>第二次</b>进货了。');

  // a snippet photo opens the viewer over the product page
  await page.locator('#snippets .snippet').first().locator('.pic').nth(1).click();
  await expect.poll(() => frames(app)).toContain('ShowPicture');
  const viewer = app.frame('goods_infor', 'ShowPicture');
  await app.page.clock.runFor(500);
  await expect(viewer.locator('#viewer-hint')).toBeAttached();
  // Opened from the product page, the viewer starts without its text bar, so the element must be
  // absent and not merely hidden.
  await expect(viewer.locator('#viewer-text')).toHaveCount(0);
  await app.devices('pressBack');
  await expect.poll(() => frames(app)).not.toContain('ShowPicture');
  expect(await app.windowNames()).toContain('goods_infor');

  await page.locator('#review-summary').click();
  await app.settled('goods_pj');
  const pj = app.contents('goods_pj');
  await app.idle();
  // The three ratings add up to the total, 24 + 1 + 1 = 26. The picture tab's 8 stands outside
  // that sum, as it overlaps the ratings.
  await expect(pj.locator('#review-tabs button')).toHaveText(['全部评价(26)', '好评(24)', '中评(1)', '差评(1)', '晒图(8)']);
  await expect(pj.locator('#review-tabs button.on')).toContainText('全部评价');
  const firstReview = pj.locator('.review').first();
  // The heading depends on the time between review and follow-up: one day gives a day count, the
  // same day has its own wording in the middle review below, and a follow-up without dates, in the
  // last test, names no time at all.
  await expect(firstReview.locator('.follow-up .head')).toHaveText('用户1天后追加评价：');
  await expect(firstReview.locator('.stars i.on')).toHaveCount(5);

  await pj.locator('[data-tab="middle"]').click();
  await app.idle();
  await expect(pj.locator('.review')).toHaveCount(1);
  await expect(pj.locator('.review .follow-up .head')).toHaveText('用户当天追加评价：');
  await expect(pj.locator('.review .stars i.on')).toHaveCount(3);
  await expect(pj.locator('.review .reply')).toHaveCount(0);
  // the current tab again sends nothing
  const sent = (await app.requests('Product/GetProductReviewList')).length;
  await pj.locator('[data-tab="middle"]').click();
  expect(await app.requests('Product/GetProductReviewList')).toHaveLength(sent);

  // the bad review's follow-up has pictures but no text: no block
  await pj.locator('[data-tab="bad"]').click();
  await app.idle();
  await expect(pj.locator('.review .follow-up')).toHaveCount(0);

  // the picture tab: a grid; a photo opens the viewer, whose back button hands the back key back
  await pj.locator('[data-tab="pics"]').click();
  await app.idle();
  await expect(pj.locator('#picture-grid .pic')).toHaveCount(8);
  await pj.locator('#picture-grid .pic').nth(2).click();
  await expect.poll(() => frames(app, 'goods_pj')).toContain('ShowPicture');
  const v = app.frame('goods_pj', 'ShowPicture');
  await app.page.clock.runFor(500);
  // The tapped picture has index 2 counted from zero, which the viewer shows as position 3 of the
  // grid's 8.
  await expect(v.locator('#viewer-position')).toHaveText('3/8');
  await app.devices('pressBack');
  await app.page.clock.runFor(400);
  await expect.poll(() => frames(app, 'goods_pj')).not.toContain('ShowPicture');
  expect(await app.windowNames()).toContain('goods_pj');
  // The first press was used up by the viewer. This second one must reach the window again, which
  // shows that the viewer gave the key back when it closed.
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('goods_pj');
});

test('the detail loads once on scrolling, sanitised; the QR code and the share sheet', async ({ app }) => {
  // the product's description as a hostile platform could send it
  const detailReply = await standInAnswer(app, '/consumer/AppServer.ashx', { apiCode: 'dedododov.getpdtrelateinfo', ProductID: 10001, adminname: 'demo1', password: DIGEST });
  expect(detailReply.ProductInformation.Description).toContain('轻量硬调');
  detailReply.ProductInformation.Description += hostileMarkup();
  await app.server.control('next', { endpoint: 'dedododov.getpdtrelateinfo', reply: detailReply });
  await signedIn(app);
  await openProduct(app, 10001);
  const page = product(app);
  await expect(page.locator('#pull-hint')).toHaveText('上拉查看图文详情');
  await app.devices('scrollToBottom', 'goods_infor', 'goods_infor');
  await app.idle();
  // The second scroll comes after the first request has settled, so the single request counted
  // below shows that a loaded detail is kept and not merely that two requests were joined while
  // one was running.
  await app.devices('scrollToBottom', 'goods_infor', 'goods_infor');
  await app.page.clock.runFor(200);
  await expect(page.locator('#detail-tabs button')).toHaveText(['商品详情', '规格参数', '包装清单', '售后服务']);
  expect(await app.requests('dedododov.getpdtrelateinfo')).toHaveLength(1);
  const [detail] = await app.requests('dedododov.getpdtrelateinfo');
  expect(detail.record).toMatchObject({ ProductID: 10001, adminname: 'demo1', password: DIGEST });
  const desc = page.locator('#detail-desc');
  // Sanitising must not strip everything: the bold element of the original description stays,
  // while script elements and click handlers are gone.
  await expect(desc.locator('strong')).toHaveText('轻量硬调');
  await expect(desc.locator('script')).toHaveCount(0);
  await expect(desc.locator('[onclick]')).toHaveCount(0);
  await page.locator('[data-tab="params"]').click();
  await expect(page.locator('#detail-params')).toContainText('28调');
  await page.locator('[data-tab="service"]').click();
  await expect(page.locator('#detail-service b')).toHaveText('30 天');
  // Read after several tabs have been drawn, so content that acts only when it is put into the
  // page would have had its chance to set the flag.
  expect(await page.locator('body').evaluate(() => (window as any).__pwned)).toBeUndefined();

  // the QR code page: the code of the mall's product page, the name below, 分享 with the list
  await page.locator('#qr-row').click();
  await app.settled('GoodsEwm');
  const ewm = app.contents('GoodsEwm');
  await expect(ewm.locator('#ewm-code')).toBeVisible();
  await expect(ewm.locator('#ewm-name')).toHaveText('【抢购特惠】  光威 碳素手竿 5.4 米');
  const side = await ewm.locator('#ewm-code').evaluate((el) => [el.getBoundingClientRect().width, window.innerWidth]);
  // The code's side is six tenths of the window width, rounded, with one pixel of tolerance. In a
  // window 412 wide, 247.2 rounds to 247, and a side from 246 to 248 passes.
  expect(Math.abs(side[0] - Math.round(side[1] * 0.6))).toBeLessThanOrEqual(1);
  const win = (await app.windows()).find((w) => w.name === 'GoodsEwm')!;
  expect(win.pageParam.FramePrames.fxs.map((e: any) => e.context)).toEqual([expect.stringContaining('Norvessa'), expect.stringContaining('Pellivo')]);
  // The share button is looked up in the window itself and not in its contents frame, where the
  // code and the name are.
  await app.win('GoodsEwm').getByText('分享').click();
  await expect.poll(() => frames(app, 'GoodsEwm')).toContain('share_make_function');
  // The QR window lies over the product page, so it has to go before the page's own share icon is
  // tapped.
  await closeWin(app, 'GoodsEwm');

  // the title bar's share icon opens the product share sheet over the page
  await page.locator('#share').click();
  await expect.poll(() => frames(app)).toContain('share_make_function');
});

test('an unavailable product shows guess-you-like; a tap switches in place, a warehouse product has no card', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10007).catch(() => undefined);
  // The refusal is set only after a product has been opened, so that it meets the request made by
  // the switch on the next line and not the opening one.
  await app.server.control('fail', { endpoint: 'app/other.aspx?GetProductInfo', kind: 'refuse', message: '商品已下架' });
  // Calls the page's own global function to change product, which keeps the same window and
  // replaces what it shows.
  await product(app).locator('body').evaluate(() => (window as any).Goto_goods_infor(10001));
  await expect(product(app).locator('#gone')).toBeVisible();
  await app.idle();
  const items = product(app).locator('#goods-guess .guess-item');
  await expect(items).toHaveCount(5);
  await expect(items.first().locator('.price')).toHaveText(/^¥\d+\.\d\d$/);
  // the platform's own warehouse: no banner and no card, and no shop request for it
  const shops = (await app.requests('Supplier/GetSupplierDetails')).length;
  await product(app).locator('#goods-guess .guess-item[data-pid="10002"]').click();
  await expect(product(app).locator('#product-name')).toContainText('禧玛诺 纺车轮');
  await app.idle();
  await expect(product(app).locator('#shop-card')).toHaveCount(0);
  await expect(product(app).locator('#shop-banner')).toHaveCount(0);
  expect(await app.requests('Supplier/GetSupplierDetails')).toHaveLength(shops);
});

test('the gallery with a video: the label moves to it once, a picture opens the browser, whose close frees the back key', async ({ app }) => {
  await signedIn(app);
  // Replaces the product record with one that has a video and three pictures. It must be queued
  // before the product opens, as the page asks for this record while opening.
  await app.server.control('next', {
    endpoint: 'app/other.aspx?GetProductInfo',
    reply: {
      IsOK: true,
      Error: '',
      Data: {
        Info: { ProductID: 10001, ProductName: '带视频的手竿', SupplierID: 301, SupplierType: 1, MemberPriceString: '168.00', MarketPriceString: '258.00', MainPictureVideo: '/img/video/10001.mp4' },
        Childs: [{ imgURL: '/img/products/10001.svg' }, { imgURL: '/img/products/10001-2.svg' }, { imgURL: '/img/products/10001-3.svg' }],
        IsAuthorization: true,
      },
    },
  });
  await openProduct(app, 10001);
  const page = product(app);
  const gallery = page.locator('#goods-gallery');
  // One video slide and three pictures make four slides, with the video first. Its image is a
  // still taken from the video at time 0 through the address parameter checked next.
  await expect(gallery.locator('.embla-slide')).toHaveCount(4);
  await expect(gallery.locator('.embla-slide').first().locator('img')).toHaveAttribute('data-pic', '/img/video/10001.mp4?x-oss-process=video/snapshot,t_0');
  await expect(page.locator('#gallery-counter')).toHaveText('1 / 4');
  // Reads the device journal afresh on every call and keeps only the calls that opened the photo
  // browser, so it can serve both as a count and as a source of arguments.
  const opened = async () => (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'photoBrowser.open');

  // the label's own tap never opens the browser; the pictures' taps still do
  await page.locator('#video-label').click();
  expect(await opened()).toHaveLength(0);
  // Three seconds of page clock carry the gallery on by one slide, from the video to the first
  // picture, which is the one the later tap should open.
  await app.page.clock.runFor(3000);
  await expect(page.locator('#gallery-counter')).toHaveText('2 / 4');
  // The answer is prepared before the tap: as soon as the browser opens, it reports a click, which
  // the page takes as the sign to close it.
  await app.devices('answer', 'photoBrowser.open', { ret: { eventType: 'click' } });
  await gallery.click({ position: { x: 150, y: 150 } });
  await expect.poll(async () => (await opened()).length).toBe(1);
  const [browser] = await opened();
  // The browser receives pictures only, so the video slide is taken off the index: slide 2 of 4
  // becomes index 0 of 3 images.
  expect(browser.args).toMatchObject({ activeIndex: 0, bgColor: '#000' });
  expect(browser.args.images).toHaveLength(3);
  expect(await events(app, 'evt_refrish_open_pic')).toEqual([true]);
  // the browser closed by its tap: the next back key closes the window, nothing else is left open
  await expect.poll(async () => (await app.devices<{ key: string }[]>('journal')).some((j) => j.key === 'photoBrowser.close')).toBe(true);
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('goods_infor');
});

test('the photo viewer: swipe through a review, then a pull past the last photo hands over to all pictures', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10001);
  const page = product(app);
  await page.locator('#snippets .snippet').first().locator('.pic').first().click();
  await expect.poll(() => frames(app)).toContain('ShowPicture');
  const viewer = app.frame('goods_infor', 'ShowPicture');
  // the frame stands in the window before its page has loaded: the photo's fly-in starts when the
  // page draws its first slide, and only then can the clock run it to its end
  const photo = viewer.locator('.viewer-slide[data-index="0"] img');
  await expect(photo).toBeAttached();
  await app.page.clock.runFor(700);
  const stage = viewer.locator('#viewer-stage');
  const box = (await stage.boundingBox())!;
  const y = box.y + box.height / 2;
  // The start is measured from the stage's left edge and the distance may be negative for a pull
  // to the left. Six moves make it a real drag: from 300 by -120 the pointer passes 280, 260, 240,
  // 220 and 200 and ends at 180.
  const drag = async (from: number, by: number) => {
    await app.page.mouse.move(box.x + from, y);
    await app.page.mouse.down();
    for (let i = 1; i <= 6; i++) await app.page.mouse.move(box.x + from + (by * i) / 6, y);
    await app.page.mouse.up();
  };
  // from the product page the bars start hidden; a tap shows them
  await expect(viewer.locator('#viewer-top')).toHaveCount(0);
  await stage.click({ position: { x: 100, y: 100 } });
  await expect(viewer.locator('#viewer-position')).toHaveText('1/3');
  await expect(viewer.locator('#viewer-text .stars i.on')).toHaveCount(5);
  await expect(viewer.locator('#viewer-text .prop')).toHaveText('长度:5.4米');
  // two fingers spread: the photo zooms, and a drag then moves it instead of turning to the next
  await stage.evaluate((el) => {
    const at = (type: string, pointerId: number, clientX: number) => el.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY: 300, bubbles: true }));
    at('pointerdown', 11, 150);
    at('pointerdown', 12, 200);
    at('pointermove', 11, 100);
    at('pointermove', 12, 250);
    at('pointerup', 11, 100);
    at('pointerup', 12, 250);
  });
  await expect(photo).toHaveAttribute('style', /scale\(3\)/);
  await drag(300, -120);
  await expect(viewer.locator('#viewer-position')).toHaveText('1/3');
  // The shift equals the finger's path of 120 pixels and is not multiplied by the zoom, since the
  // translation stands before the scale in the transform.
  await expect(photo).toHaveAttribute('style', /translate\(-120px, 0px\) scale\(3\)/);
  // A double tap resets both zoom and shift. Without it the swipes below would move the enlarged
  // photo instead of turning to the next one.
  await stage.dblclick({ position: { x: 100, y: 100 } });
  await expect(photo).toHaveAttribute('style', /translate\(0px, 0px\) scale\(1\)/);
  // a pull to the right short of closing: the ground turns opaque again and the viewer stays
  // (the fake clock still flows, so the pull is checked while the finger is down, not after)
  await app.page.mouse.move(box.x + 100, y);
  await app.page.mouse.down();
  // Six steps of 20 pull the first photo 120 to the right, where no earlier photo exists; the
  // ground is fully transparent by then.
  for (let i = 1; i <= 6; i++) await app.page.mouse.move(box.x + 100 + 20 * i, y);
  await expect(viewer.locator('#viewer-bg')).toHaveAttribute('style', /opacity: 0;/);
  await app.page.mouse.up();
  await app.page.clock.runFor(330);
  await expect(viewer.locator('#viewer-bg')).toHaveAttribute('style', /opacity: 1;/);
  await expect(viewer.locator('#viewer-position')).toHaveText('1/3');
  await drag(300, -120);
  await expect(viewer.locator('#viewer-position')).toHaveText('2/3');
  await drag(300, -120);
  await expect(viewer.locator('#viewer-position')).toHaveText('3/3');
  await app.page.mouse.move(box.x + 330, y);
  await app.page.mouse.down();
  // On the last photo the pull goes 180 to the left, from 330 to 150, farther than the 120 used to
  // turn a page. The hint must show while the button is still down, because the release is what
  // triggers the handover.
  for (let i = 1; i <= 6; i++) await app.page.mouse.move(box.x + 330 - 30 * i, y);
  await expect(viewer.locator('#viewer-hint')).toHaveText('》》释放查看更多晒图 》》');
  await app.page.mouse.up();
  await app.page.clock.runFor(700);
  await app.settled('goods_pj');
  // The viewer passes on the product and lookPic=1, and the reviews page answers to it by starting
  // on the picture tab, as the last check of this test confirms.
  expect((await app.windows()).find((w) => w.name === 'goods_pj')!.pageParam.URL).toBe('wholesale/goods_pj.html?PID=10001&lookPic=1');
  await expect.poll(() => frames(app)).not.toContain('ShowPicture');
  // The pair frames the viewer's life: true when it opened over the product page, false when it
  // went.
  expect(await events(app, 'evt_refrish_open_pic')).toEqual([true, false]);
  await expect(app.contents('goods_pj').locator('#review-tabs button.on')).toContainText('晒图');
});

test('promotion names in the sheet; a detail whose parameters do not parse shows the notice', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10007);
  const page = product(app);
  await openSheet(app, '#pmt-row');
  await expect(sheet(app).locator('.sheet-head')).toContainText('促销');
  await expect(sheet(app).locator('.pmt-line')).toHaveText(['活动限时秒批', '活动早场秒批']);
  await closeSheet(app);

  await app.devices('scrollToBottom', 'goods_infor', 'goods_infor');
  await app.idle();
  await app.page.clock.runFor(200);
  await expect(page.locator('#detail-desc')).toContainText('日本原丝');
  await page.locator('[data-tab="params"]').click();
  // Parameters and service show the notice while the description and the packing list keep their
  // content, so one unreadable part must not empty the others.
  await expect(page.locator('#detail-empty')).toHaveText('暂无数据');
  await page.locator('[data-tab="service"]').click();
  await expect(page.locator('#detail-empty')).toHaveText('暂无数据');
  await page.locator('[data-tab="packing"]').click();
  await expect(page.locator('#detail-packing')).toContainText('主线');
});

test('odd server records: the product page and the reviews page keep working and show what they can', async ({ app }) => {
  await signedIn(app);
  // Queues one answer for an endpoint. The first three are queued before the product opens, the
  // two for the reviews page before its row is tapped.
  const next = (endpoint: string, reply: unknown) => app.server.control('next', { endpoint, reply });
  await next('Supplier/GetSupplierDetails', { IsOK: true, PostContent: 'closed' });
  // Only the last of the three entries yields a chip: the first is no record and the second has no
  // readable amount. With a minimum of 0 the chip takes the short form 立减5 and names no threshold.
  await next('SupplierClass.aspx?GetProductCoupon', { IsOK: true, Error: '', Data: [7, { CouponValue: {}, MinMoney: 'x' }, { CouponID: 1, CouponValue: 5, MinMoney: 0, TotalNumber: 0, CanHave: -1 }] });
  await next('Product/GetTopProductReviewWithImgListFromCache', {
    IsOK: true,
    PostContent: [null, { MemberName: { x: 1 }, Score: 'many', Body: 12, ImgList: 'none', AuditRemark: null }, { Body: '图', ImgList: [null, { CompressUrl: 5 }] }],
  });
  await openProduct(app, 10001);
  const page = product(app);
  await expect(page.locator('#shop-card')).toHaveCount(0);
  await expect(page.locator('#coupon-row .chip')).toHaveText(['立减5']);
  // The null entry is dropped and two snippets remain. A score that is not a number lights no
  // star, and in the second snippet the null picture is skipped while the other still gets its
  // place, hence one picture.
  await expect(page.locator('#snippets .snippet')).toHaveCount(2);
  await expect(page.locator('#snippets .snippet').first().locator('.stars i.on')).toHaveCount(0);
  await expect(page.locator('#snippets .snippet').nth(1).locator('.pic')).toHaveCount(1);

  await next('SupplierClass.aspx?GetPGetroductReviewNumber', { IsOK: true, Error: '', Data: 'none' });
  await next('Product/GetProductReviewList', {
    IsOK: true,
    PostContent: { Items: [null, { MemberName: '门**店', Score: null, Body: { b: 1 }, ImgList: [{}], AdditionalProductReview: { Body: '追', ImgList: 'n' } }], TotalItems: 'many' },
  });
  await page.locator('#review-summary').click();
  await app.settled('goods_pj');
  const pj = app.contents('goods_pj');
  await app.idle();
  // The review numbers came as a word instead of a record, so every tab falls back to 0, yet the
  // list below still shows the one usable review.
  await expect(pj.locator('#review-tabs button')).toHaveText(['全部评价(0)', '好评(0)', '中评(0)', '差评(0)', '晒图(0)']);
  await expect(pj.locator('.review')).toHaveCount(1);
  await expect(pj.locator('.review .follow-up .head')).toHaveText('追加评价：');
  // the total did not read as a number: scrolling on asks for nothing more
  const asked = (await app.requests('Product/GetProductReviewList')).length;
  await app.devices('scrollToBottom', 'goods_pj', 'contents');
  await app.idle();
  expect(await app.requests('Product/GetProductReviewList')).toHaveLength(asked);
});
