/*
 * Follows coupons through the centre, the detail page and the order confirmation, comparing the
 * drawn pages with the recorded requests, events, toasts and dialogs. Each test calls start first,
 * then opens the centre through openCentre or goes directly to a detail window. The coupon id ties
 * the steps together: it finds the card, opens the detail, goes out with the take and selects the
 * goods list. A successful take raises evt_refrish_addorder, and the tests count that event to
 * tell a take from a refusal. Replies set with app.server.control must precede the step that sends
 * the request.
 */
import { test, expect, type App, md5, dialogButton, events, dialogTexts as alerts, openTitled } from './fixtures.ts';

// The purchase-coupon road: the coupon centre by category, a coupon taken on its detail page, the
// card's new state, and the confirmation that now offers it; the centre's paging runs on into the
// next category at the end of one.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdid: 1002, User: { userId: 20002, balance: 356.2, creditMoney: 4200 }, Ztd: { CanResale: 1 } };

/**
 * Android is the default, and the paging test asks for iOS. The digest stored here is the one the
 * take request later sends as its Password.
 */
async function start(app: App, system: 'ios' | 'android' = 'android') {
  await app.openWith({ system, kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

const openCentre = (app: App) =>
  openTitled(app, 'coupon_shop', 'wholesale/coupon_shop.html', '领券中心', { buttonRightOne: { html: '我的采购券', Class: 'top-right-1-1 top-right-1' }, useWKWebView: true });

const card = (page: ReturnType<App['contents']>, id: number) => page.locator(`.cp-card[data-coupon="${id}"]`);

test('a coupon taken in the centre changes its card and reaches the confirmation', async ({ app }) => {
  await start(app);
  const centre = await openCentre(app);
  await expect(centre.locator('.cp-card')).toHaveCount(3);
  await expect(centre.locator('#banner-366 img')).toBeVisible();
  await expect(centre.locator('#banner-401 img')).toBeVisible();
  await expect(centre.locator('#strip button')).toHaveText(['鱼竿', '渔轮', '饵料', '鱼钩鱼线', '钓箱配件', '户外服饰']);
  await expect(centre.locator('#featured')).toHaveClass(/on/);
  // A Playwright locator looks its element up again at each use, so c9302 still finds the card
  // after the centre has redrawn it.
  const c9302 = card(centre, 9302);
  await expect(c9302.locator('.cp-name')).toHaveText('光威新客立减券');
  await expect(c9302.locator('.cp-period')).toHaveText('有效期：2024-01-01至2030-06-30');
  await expect(c9302.locator('.cp-value')).toHaveText('¥20');
  await expect(c9302.locator('.cp-btn')).toHaveText('点击领取');
  await expect(c9302.locator('.cp-stamp')).toHaveCount(0);
  // 120 of 500 taken: the ring says 24 %
  await expect(card(centre, 9301).locator('.cp-ring')).toHaveAttribute('data-percent', '24');
  // The centre also stores the six categories for later use. The fallback makes a missing key read
  // as an empty list, so the check fails on the length and not on null.
  expect(JSON.parse((await app.page.evaluate(() => localStorage.getItem('kv:Categorys'))) ?? '[]')).toHaveLength(6);

  await app.idle();
  await c9302.locator('.cp-take').click();
  // An async function called on the spot: it waits until the detail window has settled before
  // handing over its contents.
  const detail = await (async () => {
    await app.settled('coupon_infor');
    return app.contents('coupon_infor');
  })();
  await expect(detail.locator('#name')).toHaveText('光威新客立减券');
  await expect(detail.locator('#caption')).toHaveText('采购券价值');
  await expect(detail.locator('#issuer')).toHaveText('采购券发布：光威渔具旗舰店');
  await expect(detail.locator('#begin')).toHaveText('开始：2024-01-01 00:00');
  await expect(detail.locator('#goods-heading')).toHaveText('采购券可用商品：');
  await expect(detail.locator('.ci-row')).toHaveCount(2);
  await app.idle();
  await detail.locator('#take').click();
  await expect.poll(async () => (await alerts(app)).join()).toContain('领取成功');
  const sent = (await app.requests('SupplierClass.aspx?InsertCouponMember')).at(-1).record;
  // The ids travel as strings although USER holds numbers. MemberID is the nested userId 20002,
  // not the store's ztdid 1002.
  expect(sent).toMatchObject({ CouponID: '9302', MemberID: '20002', Password: md5('tackle1'), SupplierID: '301' });
  // Counted before the dialog is confirmed, so the event comes from the take itself and not from
  // closing the page.
  expect(await events(app, 'evt_refrish_addorder')).toHaveLength(1);
  await dialogButton(app, '确认').click();
  // Confirming the dialog closes the detail window. Waiting for it to go ensures that the centre
  // is in front for the next steps.
  await expect(app.page.locator('#screen > .win[data-name="coupon_infor"]')).toHaveCount(0);

  // the centre heard the take and shows the server's counts
  await expect(c9302.locator('.cp-btn')).toHaveText('去使用');
  await expect(c9302.locator('.cp-stamp')).toHaveCount(1);
  // "去使用" of listed products opens their goods list
  await app.idle();
  // The same button now does something else: before the take it opened the coupon's detail,
  // afterwards it leads to the goods.
  await c9302.locator('.cp-take').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('coupon_product_list');
  expect((await app.windows()).at(-1)?.pageParam).toMatchObject({ URL: 'wholesale/coupon_product_list.html?CouponID=9302', Title: '商品列表' });

  // the confirmation offers the coupon for the supplier's block
  await openTitled(app, 'Confirm_order', 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', '确认订单');
  // The confirmation groups goods by supplier. Block 301 belongs to the SupplierID that was sent
  // with the take.
  await expect(app.contents('Confirm_order').locator('.block[data-key="301"] .coupon-choose')).toHaveText('3张可用');
});

test('the centre pages a category, then runs on into the next one; the end of the last stops (iOS web view)', async ({ app }) => {
  await start(app, 'ios');
  const centre = await openCentre(app);
  await expect(centre.locator('.cp-card')).toHaveCount(3);
  await app.idle();
  await centre.locator('#arrow').click();
  await expect(centre.locator('#panel button')).toHaveCount(7);
  // Position 3 is the third category of the strip, 饵料, which is requested as number 03 below. The
  // panel has one button more than the six in the strip.
  await centre.locator('#panel button[data-pos="3"]').click();
  await expect(centre.locator('#panel')).toHaveCount(0);
  await expect(centre.locator('.cp-card')).toHaveCount(10);
  await expect(centre.locator('#strip button.on')).toHaveText('饵料');
  await expect(centre.locator('#featured')).not.toHaveClass(/on/);
  // Makes one scroll to the bottom per call and waits for app.idle first, so that the loading
  // started by one scroll does not run into the next.
  const bottom = async () => {
    await app.idle();
    await app.devices('scrollToBottom', 'coupon_shop', 'contents');
  };
  await bottom();
  // The second page adds one card to the ten already shown, so paging within a category appends.
  await expect(centre.locator('.cp-card')).toHaveCount(11);
  // Reduces the requests to pairs of category number and page, in the order sent, so that the
  // whole course of the paging can be compared at once.
  const asked = () => app.requests('Coupons/GetDifferentCoupon').then((l) => l.map((r) => [r.record.PostContent, r.record.PageNumber]));
  await bottom(); // the end of a category is passed over once
  await bottom();
  await expect(centre.locator('#strip button.on')).toHaveText('鱼钩鱼线');
  // Moving on to another category replaces the cards: one is shown, not twelve.
  await expect(centre.locator('.cp-card')).toHaveCount(1);
  // There is no third page of 03 in the list: the short second page marked the end, the next
  // scroll was passed over, and the one after it asked for page 1 of 04.
  expect(await asked()).toEqual([
    ['', 1],
    ['03', 1],
    ['03', 2],
    ['04', 1],
  ]);
  await bottom();
  await bottom();
  await expect(centre.locator('#strip button.on')).toHaveText('钓箱配件');
  await bottom();
  await bottom();
  // an empty category shows its notice and goes straight on
  await expect(centre.locator('#empty')).toHaveText('暂无采购券');
  await expect(centre.locator('#strip button.on')).toHaveText('户外服饰');
  await bottom();
  await expect(centre.locator('#empty')).toHaveText('暂无采购券');
  // The four requests listed above plus one for each of the last two categories make six. The
  // scroll at the end of the last category added none.
  expect((await asked()).length).toBe(6);
  // a coupon that is sold out only tells so
  await centre.locator('#strip button[data-no="02"]').click();
  await expect(card(centre, 9342).locator('.cp-btn')).toHaveText('全部抢完');
  await card(centre, 9342).locator('.cp-take').click();
  await expect.poll(() => app.toasts()).toContain('已抢完，请留意下次参与机会');
});

test('the coupon detail: sold out at the take closes without an event; a refused take keeps its bar', async ({ app }) => {
  await start(app);
  const detail = await openTitled(app, 'coupon_infor', 'coupon_infor.html?CouponID=9342', '采购券详情');
  await expect(detail.locator('#name')).toHaveText('海钓装备立减券');
  // The heading depends on what the coupon is valid for: this one names a shop, while 9302 in the
  // first test lists goods.
  await expect(detail.locator('#goods-heading')).toHaveText('采购券可用店铺：');
  await expect(detail.locator('#shop')).toContainText('海钓装备直供');
  await app.idle();
  // The failure applies to one request. The second tap below gets the server's own answer, which
  // is that the coupon is sold out.
  await app.server.control('fail', { endpoint: 'SupplierClass.aspx?InsertCouponMember', kind: 'refuse', message: '活动太火爆了' });
  await detail.locator('#take').click();
  await expect.poll(() => app.toasts()).toContain('活动太火爆了');
  // A refused request leaves the window open with its button, so the store can try again. The
  // sold-out answer below comes as a dialog, and confirming that closes the window.
  await expect(detail.locator('#take')).toBeVisible();
  await app.idle();
  await detail.locator('#take').click();
  await expect.poll(async () => (await alerts(app)).join()).toContain('已抢完');
  await dialogButton(app, '确认').click();
  await expect(app.page.locator('#screen > .win[data-name="coupon_infor"]')).toHaveCount(0);
  // Neither attempt gained a coupon, so an order page listening for the event has nothing to
  // reload.
  expect(await events(app, 'evt_refrish_addorder')).toEqual([]);
});

test('the coupon detail: a take the platform answers otherwise says why; prices with two decimals; a long shop name stays clear of its mark', async ({ app }) => {
  await start(app);
  // Six characters repeated eight times make 48, long enough to press against the mark at the end
  // of the row.
  const shopName = '海钓装备直供'.repeat(8);
  // Must be set before the window opens, because the page looks up the goods while loading. The
  // lists are empty and a supplier is given, so the page shows the shop even for coupon 9302.
  await app.server.control('next', {
    endpoint: 'user.searchcouponaboutproduct',
    reply: { state: 1, brandList: [], categoryList: [], MpbcList: [], SupplierInfo: { SupplierID: 305, SupplierName: shopName, Logo: '', PdtNum: 12 } },
  });
  const detail = await openTitled(app, 'coupon_infor', 'coupon_infor.html?CouponID=9302', '采购券详情');
  // Waits for the name to be drawn before measuring: boundingBox returns null for an element that
  // is not visible.
  await expect(detail.locator('#shop .n')).toHaveText(shopName);
  const name = (await detail.locator('#shop .n').boundingBox())!;
  const mark = (await detail.locator('#shop .go').boundingBox())!;
  // The right edge of the name may touch the left edge of the mark but not pass it.
  expect(name.x + name.width).toBeLessThanOrEqual(mark.x);
  await app.idle();
  // the store already holds what it may: nothing is taken, the platform's words show, the bar stays
  await app.server.control('next', { endpoint: 'SupplierClass.aspx?InsertCouponMember', reply: { IsOK: true, Error: '您已领取过该采购券', Data: { Desc: 3 } } });
  await detail.locator('#take').click();
  // IsOK is true in this reply, yet it does not count as a take. The page must look further than
  // that flag, and it shows the Error text as a toast.
  await expect.poll(() => app.toasts()).toContain('您已领取过该采购券');
  await expect(detail.locator('#take')).toBeVisible();
  expect(await events(app, 'evt_refrish_addorder')).toEqual([]);

  // A different window name opens a second detail beside the first. The prepared reply has been
  // used up, so this one lists goods with prices.
  const other = await openTitled(app, 'coupon_infor2', 'coupon_infor.html?CouponID=9302', '采购券详情');
  // Both ends of the pattern are anchored, so a price with one decimal or three fails as well as
  // one with none.
  await expect(other.locator('.ci-row .p').first()).toHaveText(/^订购价：¥\d+\.\d\d$/);
});

test('a failed first page of the centre is not an empty category: no notice, and the bottom asks for it again', async ({ app }) => {
  await start(app);
  // Set before the centre opens, so that it meets the very first page. This kind breaks the
  // connection and brings no message, so the toast has the app's own wording.
  await app.server.control('fail', { endpoint: 'Coupons/GetDifferentCoupon', kind: 'transport' });
  const centre = await openCentre(app);
  await expect.poll(() => app.toasts()).toContain('网络请求失败');
  await app.idle();
  // Looked for after the toast and app.idle, when a wrongly drawn notice would already be there.
  await expect(centre.locator('#empty')).toHaveCount(0);
  await app.devices('scrollToBottom', 'coupon_shop', 'contents');
  await expect(centre.locator('.cp-card')).toHaveCount(3);
  await expect(centre.locator('#featured')).toHaveClass(/on/);
  // Both requests ask for page 1: a failed page neither moves the page number forward nor counts
  // as the end of the list.
  expect((await app.requests('Coupons/GetDifferentCoupon')).map((r) => [r.record.PostContent, r.record.PageNumber])).toEqual([
    ['', 1],
    ['', 1],
  ]);
});

test('a long category name ends in an ellipsis in the strip and leaves room for the next', async ({ app }) => {
  await start(app);
  // Seven characters repeated six times give a name of 42, followed by a short one that has to
  // remain visible.
  await app.server.control('next', { endpoint: 'SupplierClass.aspx?GetCategoryTag', reply: { IsOK: true, Data: [{ name: '超长的分类名字'.repeat(6), CategoryNo: '01' }, { name: '渔轮', CategoryNo: '02' }] } });
  const centre = await openCentre(app);
  await expect(centre.locator('#strip button')).toHaveCount(2);
  const strip = (await centre.locator('#strip').boundingBox())!;
  const second = (await centre.locator('#strip button').nth(1).boundingBox())!;
  // The second button must end inside the strip, which fails if the long name takes its full width
  // and pushes its neighbour out.
  expect(second.x + second.width).toBeLessThanOrEqual(strip.x + strip.width);
  // The style by itself does not show that the name is held back, so it is checked together with
  // the positions above.
  await expect(centre.locator('#strip button').first()).toHaveCSS('text-overflow', 'ellipsis');
});
