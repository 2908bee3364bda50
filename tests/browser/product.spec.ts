/*
 * Drives the product page and its buy box in a browser, comparing what they show with the requests
 * sent and the cart kept on the server. Each test signs in, opens a product by its id and mostly
 * works in the box, which is a frame inside the product window, so the helpers address the page
 * and the box separately. Prices, quotas and stock come from the server's data for each product
 * id, and the numbers expected here rest on that data. Countdowns and sliding sheets run on the
 * page clock, which the tests move on themselves; where an offer has to start, the server's clock
 * is moved as well.
 */
import { test, expect, type App, closeWin, openBare, sendEvent, paneFed } from './fixtures.ts';

// The product page and its buy box as the staff use them: a product opened from a list with its
// offer counting down, quantities under the start quantity, step, stock and quota, lines that the
// stand-in's cart then holds, ordering at once, a coming offer that starts while the box is open,
// and the back key closing the box before the window.

const USER = {
  AdminName: 'demo1',
  RealName: '李春生',
  ZtdName: '春生钓具店',
  linkman: '李春生',
  linkmobile: '13800000002',
  ztdno: 'ZT100002',
  ztdid: 1002,
  User: { userId: 20002 },
  Ztd: { ZtdID: 1002, ZtdNO: 'ZT100002', ZtdName: '春生钓具店', CanResale: 1, Property: 1 },
};

/**
 * The app has to be open before the user is written, because localStorage belongs to the page's
 * origin. The entry is stored as JSON under the prefix kv:, and must be there before a product
 * page is opened.
 */
async function signedIn(app: App, start = 'html/demo/links.html') {
  await app.open({ start });
  await app.withToken('demo1');
  await app.page.evaluate((user) => localStorage.setItem('kv:User', JSON.stringify(user)), USER);
}

/**
 * Cuts the title and the button label off each open dialog, so that '提示商品已失效确认' becomes '商品已失效'.
 * Dismissed dialogs are no longer in the list, which is why tests can compare it with a single
 * message after several alerts.
 */
const alerts = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text.replace(/^\s*提示/, '').replace(/确认$/, ''));
const dismiss = (app: App) => app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确认', exact: true }).click();
const product = (app: App) => app.frame('goods_infor');
const box = (app: App) => app.frame('goods_infor', 'goods_infor_buybox');
/**
 * Gives an empty list when the product window itself is gone. A check that the box is not among
 * the frames would pass then too, so the tests also look at the window names where the difference
 * matters.
 */
const frames = async (app: App) => (await app.windows()).find((w) => w.name === 'goods_infor')?.frames ?? [];

/**
 * Waits for the product name, so it suits only ids that lead to a product; the test with an id of
 * letters opens the page directly instead.
 */
async function openProduct(app: App, id: number) {
  await openBare(app, 'goods_infor', 'wholesale/goods_infor.html?PID=' + id);
  await expect(product(app).locator('#product-name')).toBeVisible();
  await app.idle();
}

/** Opens the buy box from a bottom-bar button and waits for it to stand still. */
async function openBox(app: App, button: string) {
  await product(app).getByRole('button', { name: button, exact: true }).click();
  await expect(box(app).locator('#box.up')).toBeVisible();
  // Moves the clock past the sliding in, so that later taps meet a box at rest.
  await app.page.clock.runFor(600);
  await app.idle();
}

/**
 * Folds the parts from left to right, each step multiplying by 60: '01:59:30' gives 1, then 119,
 * then 7170.
 */
const seconds = (t: string) => t.split(':').reduce((n, x) => n * 60 + Number(x), 0);

/** The countdown drops by at least the seconds the clock is moved on. */
async function ticksDown(app: App, by: number) {
  // until its first tick a countdown shows 00:00:00
  await app.page.clock.runFor(1000);
  const before = seconds(await product(app).locator('#countdown').innerText());
  await app.page.clock.runFor(by * 1000);
  expect(before - seconds(await product(app).locator('#countdown').innerText())).toBeGreaterThanOrEqual(by);
}

const row = (app: App, goodsId: number) => box(app).locator(`.bb-row[data-goods="${goodsId}"]`);

/**
 * Filling replaces the whole text and fires an input event without leaving the field. The box
 * therefore has to work out prices, quotas and limits while the quantity is being typed.
 */
async function typeQty(app: App, goodsId: number, qty: string) {
  await row(app, goodsId).locator('input.qty').fill(qty);
}

/**
 * Reads the cart from the server's state and not from a page, as pairs of goods id and quantity. A
 * user without lines gives an empty list.
 */
async function cartLines(app: App) {
  return ((await app.serverState()).domains.cart?.lines?.demo1 ?? []).map((l: any) => [l.GoodsID, l.Qty]);
}

test('from a list to the cart: the flash offer counts down, its quota holds, the cart holds the lines', async ({ app }) => {
  await signedIn(app);
  await app.win('root').locator('#link').fill('?key=5&val=尼龙主线');
  await app.win('root').locator('#open-link').click();
  await app.settled('new_product_list');
  const list = app.contents('new_product_list');
  await expect(list.locator('.mall-row[data-pid="10007"]')).toBeVisible();
  // the loading mask of the filter pane's first load would take the tap meant for the row
  await paneFed(app, 'new_product_list');
  // Opening the product from the list covers the way in that openProduct skips, so the waits for
  // the window and the name are done here by hand.
  await list.locator('.mall-row[data-pid="10007"]').click();
  await app.settled('goods_infor');
  const page = product(app);
  await expect(page.locator('#product-name')).toContainText('禧玛诺 尼龙主线 100 米 2.0 号');
  await app.idle();

  // the running offer: its price and retail price in the box, the ordinary price lines hidden
  const promo = page.locator('#promo');
  await expect(promo).toContainText('¥18.00');
  await expect(promo).toContainText('建议零售价：¥36.00');
  await expect(promo.locator('.tip')).toHaveText('结束倒计时');
  await expect(page.locator('#purchase-price')).toHaveCount(0);
  await expect(page.locator('#pmt-row')).toContainText('限时秒批');
  // Comes before the pattern below, which only holds while the offer still has between 1:50:00 and
  // 1:59:59 to run.
  await ticksDown(app, 3);
  await expect(page.locator('#countdown')).toHaveText(/^01:5\d:\d\d$/);
  await expect(page.locator('.badge')).toHaveText('速配');
  // the store's first address and the supplier's freight to it
  await expect(page.locator('#address-text')).toHaveText('江苏省苏州市');
  await expect(page.locator('#freight')).toHaveText('¥6.00');

  await openBox(app, '加入订货车');
  // five in the cart already: five left of the store's ten
  await expect(row(app, 100071).locator('.quota')).toHaveText('秒批还可购买5');
  await expect(box(app).locator('#header-price')).toHaveText('¥18.00');
  // Five is exactly what the quota leaves, so the whole line still has the offer price: 5 x 18.00
  // = 90.00.
  await typeQty(app, 100071, '5');
  await expect(row(app, 100071).locator('.quota')).toHaveText('秒批还可购买0');
  await expect(box(app).locator('#sum')).toHaveText('共5件 ¥90.00');
  // One piece over the quota moves the whole line to the ordinary price: 6 x 22.00 = 132.00, not
  // five at 18.00 and one at 22.00. Nothing is cut back and no alert appears.
  await typeQty(app, 100071, '6');
  await expect(row(app, 100071).locator('.quota')).toHaveCount(0);
  await expect(row(app, 100071).locator('.line-price')).toHaveText('¥22.00');
  await expect(box(app).locator('#sum')).toHaveText('共6件 ¥132.00');
  // Going back to 5 restores the offer price, so the price is worked out anew from each quantity
  // and the switch is not final.
  await row(app, 100071).locator('.minus').click();
  await expect(box(app).locator('#sum')).toHaveText('共5件 ¥90.00');

  await box(app).locator('#action').click();
  await expect.poll(() => app.toasts()).toContain('加入订货车成功');
  const [save] = await app.requests('WholesaleCart/SaveOrUpdateWholesaleCart');
  // The page sends Price 0 and the quantity as the text that was typed, and marks the line as not
  // bought at once. IsCover false goes with adding to the cart line instead of replacing it, as
  // the next check shows.
  expect(save.record.PostContent).toEqual([
    {
      IsCover: false,
      theModel: expect.objectContaining({ CartID: 20002, MemberId: 20002, ProductID: 10007, GoodsID: 100071, Price: 0, Quantity: '5', SupplierID: 302, Checked: 1, IsBuyNow: 0, Ptype: 1, FlowID: 1 }),
    },
  ]);
  // The five already in the cart and the five just saved make 10.
  expect(await cartLines(app)).toContainEqual([100071, 10]);
  // The box closes on a timer after the save, so the clock has to move before its frame can be
  // gone.
  await app.page.clock.runFor(600);
  await expect.poll(() => frames(app)).not.toContain('goods_infor_buybox');

  // the next opening loads the set again: the quota is spent, the ordinary price and stock show
  await openBox(app, '加入订货车');
  // Saving to the cart makes the box ask again, since the quota left has changed. Closing it with
  // the back key does not, as the next test shows.
  expect((await app.requests('app/other.aspx?NewGetProductProps')).length).toBe(2);
  await expect(row(app, 100071).locator('.quota')).toHaveCount(0);
  await expect(row(app, 100071).locator('.stock')).toHaveText('库存：60');
  await expect(row(app, 100071).locator('.line-price')).toHaveText('¥22.00');
});

test('start quantity, step and sold out; the product total; ordering at once lands in the cart', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10004);
  await openBox(app, '加入订货车');
  await expect(row(app, 100042)).toContainText('已售罄');
  await expect(row(app, 100042).locator('input')).toHaveCount(0);
  await expect(row(app, 100041).locator('.hint')).toHaveText('【起批量:5\u00a0|\u00a0增量:5】');
  // From 0 the plus button jumps straight to the start quantity 5, not to 1.
  await row(app, 100041).locator('.plus').click();
  await expect(row(app, 100041).locator('input.qty')).toHaveValue('5');
  // Seven passes the start quantity of 5 but does not fit the step of 5, so only the step rule can
  // refuse it.
  await typeQty(app, 100041, '7');
  await box(app).locator('#action').click();
  await expect.poll(() => alerts(app)).toEqual(['【规格:5号】不满足增量规则']);
  await dismiss(app);
  // Three breaks both rules, and the message is the one about the start quantity, so that rule is
  // checked first.
  await typeQty(app, 100041, '3');
  await box(app).locator('#action').click();
  await expect.poll(() => alerts(app)).toEqual(['【规格:5号】购买数量小于起批量']);
  await dismiss(app);
  // Both refusals happen in the box, before a request is made.
  expect(await app.requests('WholesaleCart/SaveOrUpdateWholesaleCart')).toEqual([]);

  // the back key closes the box first, the window only then
  await app.devices('pressBack');
  await expect.poll(() => frames(app)).not.toContain('goods_infor_buybox');
  expect(await app.windowNames()).toContain('goods_infor');
  // the second opening takes the stored set: no second request, quantities back at 0
  await product(app).locator('#sku-row').click();
  await expect(box(app).locator('#box.up')).toBeVisible();
  await expect(row(app, 100041).locator('input.qty')).toHaveValue('0');
  // Still one request after two openings: the stored set was used, yet the 3 typed before was not
  // kept with it.
  expect((await app.requests('app/other.aspx?NewGetProductProps')).length).toBe(1);
  await app.devices('pressBack');
  await expect.poll(() => frames(app)).not.toContain('goods_infor_buybox');

  await app.devices('pressBack');
  // The window leaves the page only after its closing animation. The next product opens under the
  // same window name, so the old one has to be gone first or the locators could meet both.
  await app.page.clock.runFor(1000);
  await expect(app.page.locator('#screen > .win[data-name="goods_infor"]')).toHaveCount(0);
  await openProduct(app, 10003);
  await expect(product(app).locator('#start-number')).toHaveText('起批量 >= 20');
  await openBox(app, '立即订购');
  const [plain, fishy] = [100031, 100032];
  // Here the start quantity of 20 applies to the product as a whole: 10 + 5 = 15 is refused,
  // though each line is accepted by itself.
  await typeQty(app, plain, '10');
  await typeQty(app, fishy, '5');
  await box(app).locator('#action').click();
  await expect.poll(() => alerts(app)).toEqual(['购买数量太少，购买数量至少等于或大于起批量:20']);
  await dismiss(app);
  // 10 + 10 reaches exactly 20, which is enough.
  await typeQty(app, fishy, '10');
  await box(app).locator('#action').click();
  await expect.poll(() => app.windowNames()).toContain('shopping_cart');
  // The lines stand at 20 after 10 were typed in each, because ordering at once adds to what the
  // cart already holds. Other lines may be present, and their order does not matter.
  expect(await cartLines(app)).toEqual(expect.arrayContaining([
    [plain, 20],
    [fishy, 20],
  ]));
});

test('a new-store offer: its tag over the box, a quota that cuts a typed quantity back, a spent one that sells nothing', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10002);
  const page = product(app);
  await expect(page.locator('#promo .new-store-tag')).toHaveText('新店专享活动商品');
  // the ordinary lines stay and read the offer's prices
  await expect(page.locator('#purchase-price')).toHaveText('¥359.00');
  await expect(page.locator('#retail-price')).toHaveText('建议零售价：¥569.00');
  await expect(page.locator('#pmt-row')).toContainText('新店首采');

  await openBox(app, '加入订货车');
  // The header spans the prices of both SKUs, and narrows to a single price only where they agree.
  await expect(box(app).locator('#header-price')).toHaveText('¥359.00-¥399.00');
  await expect(row(app, 100021).locator('.tag')).toHaveText('新店');
  await expect(row(app, 100021).locator('.quota')).toHaveText('新店还可购买3');
  // Unlike the flash offer, going over this quota does not switch to the ordinary price: the alert
  // appears and 8 is cut back to the 3 still allowed.
  await typeQty(app, 100021, '8');
  await expect.poll(() => alerts(app)).toEqual(['已达到采购数量限制']);
  await dismiss(app);
  await expect(row(app, 100021).locator('input.qty')).toHaveValue('3');
  await expect(row(app, 100021).locator('.quota')).toHaveText('新店还可购买0');
  // the store has used its quota of the other SKU: not even the ordinary price can be had here
  await expect(row(app, 100022).locator('.tag')).toHaveCount(0);
  // With no quota left even the first piece is refused, and the quantity stays at 0.
  await row(app, 100022).locator('.plus').click();
  await expect.poll(() => alerts(app)).toEqual(['已达到采购数量限制']);
  await dismiss(app);
  await expect(row(app, 100022).locator('input.qty')).toHaveValue('0');
  // Only the first SKU counts: 3 x 359.00 = 1077.00.
  await expect(box(app).locator('#sum')).toHaveText('共3件 ¥1077.00');
});

test('a coming offer starts while the box is open: the box keeps its quantities and its flag', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10001);
  const page = product(app);
  await expect(page.locator('#promo .tip')).toHaveText('距开始倒计时');
  // The coming price is announced on the page only. Until the offer starts, the box goes on
  // showing the ordinary prices, 168.00 to 188.00.
  await expect(page.locator('#promo')).toContainText('¥150.00');
  await expect(page.locator('#retail-price')).toHaveCount(0);
  await ticksDown(app, 2);
  await expect(page.locator('#countdown')).toHaveText(/^00:09:[45]\d$/);

  await openBox(app, '加入订货车');
  // SKUs in price order, whatever order the server sent them in
  await expect(box(app).locator('.bb-row .spec')).toHaveText(['长度:5.4米', '长度:6.3米']);
  await expect(box(app).locator('#header-price')).toHaveText('¥168.00-¥188.00');
  await typeQty(app, 100011, '2');

  // Both clocks have to move: the page's clock runs the countdown down, while the server's clock
  // decides whether the reloaded product has a running offer. 601 seconds is just past the ten
  // minutes or less that were left.
  await app.server.control('clock', { advanceMs: 601_000 });
  await app.page.clock.runFor(601_000);
  await expect(page.locator('#promo .tip')).toHaveText('结束倒计时');
  // The second request is the reload at the end of the countdown. A count of exactly 2 shows that
  // it happens once and does not repeat.
  expect((await app.requests('app/other.aspx?GetProductInfo')).length).toBe(2);
  // The page reloaded underneath, but the quantity typed before the start is still in the box.
  await expect(row(app, 100011).locator('input.qty')).toHaveValue('2');

  // the flag survived the reload: back closes the box, and a second back the window
  await app.devices('pressBack');
  await expect.poll(() => frames(app)).not.toContain('goods_infor_buybox');
  expect(await app.windowNames()).toContain('goods_infor');
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('goods_infor');
});

test('asking the supplier for authorisation, and reporting a price while its offer runs', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10005);
  // Hidden buttons stay in the bar, so they are filtered out; this product leaves only the one for
  // viewing its specifications.
  await expect(product(app).locator('.bottom-bar .act:not([hidden])')).toHaveText(['查看规格']);
  await openBox(app, '查看规格');
  await box(app).getByRole('button', { name: '申请授权购买' }).click();
  const auth = box(app).locator('#auth');
  await expect(auth).toHaveClass(/up/);
  // The store name and phone are filled in from the stored user, so they depend on the fields of
  // USER.
  await expect(auth).toContainText('门店名称：春生钓具店');
  await expect(auth).toContainText('联系电话：13800000002');
  await box(app).locator('#auth-submit').click();
  await expect.poll(() => alerts(app)).toEqual(['申请已提交，请等待供应商审核']);
  const [asked] = await app.requests('Account/InsertAuthorization');
  expect(asked.record.PostContent).toEqual({ SupplierID: 0, ApplicationReason: '' });
  await dismiss(app);
  // The box closes by itself after the request was accepted, once its animation has had time to
  // run.
  await app.page.clock.runFor(600);
  await expect.poll(() => frames(app)).not.toContain('goods_infor_buybox');

  await app.devices('pressBack');
  await app.page.clock.runFor(1000);
  await expect(app.page.locator('#screen > .win[data-name="goods_infor"]')).toHaveCount(0);
  await openProduct(app, 10007);
  await product(app).locator('#price-report').click();
  const report = box(app).locator('#report');
  await expect(report).toHaveClass(/up/);
  // The report sheet lives in the same frame as the buy box, so opening it must keep the box
  // itself hidden.
  await expect(box(app).locator('#box')).toHaveClass(/hidden/);
  // The sheet checks one thing at a time: first the variant, then the remark. Each submit stops at
  // the first gap with its own toast.
  await box(app).locator('#report-submit').click();
  await expect.poll(() => app.toasts()).toContain('请选择商品规格!');
  await report.getByRole('button', { name: '线号:2.0' }).click();
  await box(app).locator('#report-submit').click();
  await expect.poll(() => app.toasts()).toContain('请输入您所投诉的问题!');
  await box(app).locator('#remark').fill('比别家贵两元');
  await report.getByRole('button', { name: '信息错误' }).click();
  await box(app).locator('#report-submit').click();
  await expect.poll(() => app.toasts()).toContain('举报已收到,我们会尽快为你核实!');
  // The first request sent already holds the remark and the variant, which shows that the two
  // incomplete attempts sent nothing.
  const [sent] = await app.requests('Product/GoodsPriceReportInsert');
  // the ordinary price, not the running offer's
  expect(sent.record.PostContent).toMatchObject({ GoodsID: 100071, GoodsPrice: '22.00', GoodsSize: '线号:2.0', Type: '2', Remark: '比别家贵两元', ZtdID: 1002, ZtdNo: 'ZT100002', SupplierID: 302 });
});

test('a save the server refuses keeps the quantities; a product id of letters shows the product as gone', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10008);
  // An offer that has sold out is still announced, but the ordinary price applies: three pieces
  // make 36.90 at 12.30 each.
  await expect(product(app).locator('#promo')).toContainText('已经抢完');
  await expect(product(app).locator('#purchase-price')).toHaveText('¥12.30');
  await openBox(app, '加入订货车');
  await typeQty(app, 100081, '3');
  // a tap counts once until its reply: a second tap before it sends nothing more
  await box(app).locator('#action').evaluate((b: HTMLElement) => {
    // Both clicks run in one script call, so no reply can arrive between them. Two separate taps
    // from the test could be far enough apart for the first to have been answered.
    b.click();
    b.click();
  });
  await expect.poll(() => alerts(app)).toEqual(['商品已失效']);
  expect((await app.requests('WholesaleCart/SaveOrUpdateWholesaleCart')).length).toBe(1);
  await dismiss(app);
  // After a refusal the box stays open with its quantity and sum, so the user can try again
  // without typing.
  await expect(row(app, 100081).locator('input.qty')).toHaveValue('3');
  await expect(box(app).locator('#sum')).toHaveText('共3件 ¥36.90');

  // The first press closes the box, the second the window.
  await app.devices('pressBack');
  await app.devices('pressBack');
  await app.page.clock.runFor(1000);
  await expect(app.page.locator('#screen > .win[data-name="goods_infor"]')).toHaveCount(0);
  // The helper's usual wait for the window to settle is switched off here, and the checks below do
  // the waiting through their own retries.
  await openBare(app, 'goods_infor', 'wholesale/goods_infor.html?PID=abc', {}, { settle: false });
  await expect(product(app).locator('#gone')).toHaveText(/亲，该商品已下架/);
  await expect(product(app).locator('#bottom-bar')).toHaveCount(0);
  await expect.poll(() => app.toasts()).toContain('该商品已下架');
});

test('switching to another product in place stops the countdowns of the one before', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10001);
  await expect(product(app).locator('#promo .tip')).toHaveText('距开始倒计时');
  // the detail's guess-you-like switches the page in place
  await app.server.control('hold', { endpoint: 'app/other.aspx?GetProductInfo' });
  await sendEvent(app, 'goto_goods_infor', 10003);
  // The first request came from opening 10001, the second is the switch. Waiting for it makes sure
  // that the tap below falls between the request and its reply.
  await expect.poll(async () => (await app.requests('app/other.aspx?GetProductInfo')).length).toBe(2);
  // until its reply the bar still shows the product before: a tap that gets past the loading mask
  // must not open a box with that product's name and supplier for the new id
  await product(app).locator('.bottom-bar .act.cart').first().evaluate((b: HTMLElement) => b.click());
  await app.server.control('release', {});
  await expect(product(app).locator('#product-name')).toContainText('老鬼 鲫鱼饵 300 克');
  await app.idle();
  // The early tap left no trace: no request for the specifications and, as checked next, no box
  // frame.
  expect(await app.requests('app/other.aspx?NewGetProductProps')).toEqual([]);
  expect(await frames(app)).not.toContain('goods_infor_buybox');
  await expect(product(app).locator('#promo')).toHaveCount(0);
  // Runs past the moment at which the offer of 10001 would have started. A countdown left over
  // from it would reload the product and raise the request count above 2.
  await app.server.control('clock', { advanceMs: 601_000 });
  await app.page.clock.runFor(601_000);
  expect((await app.requests('app/other.aspx?GetProductInfo')).length).toBe(2);
  await expect(product(app).locator('#product-name')).toContainText('老鬼 鲫鱼饵 300 克');
  // the row shows the stored book's address again and asks the freight for the new product
  const freight = await app.requests('Product/GetWholesaleProductFreight');
  // One freight request for each product shown, in the order they were shown.
  expect(freight.map((r) => r.record.PostContent.ProductID)).toEqual([10001, 10003]);
  await expect(product(app).locator('#freight')).toHaveText('¥9.00（同城次日达）');
});

test('the delivery row follows the stored default and a picked address; the sheet closes on back', async ({ app }) => {
  await signedIn(app);
  // demo1's second address is the stored default
  await app.page.evaluate(() => localStorage.setItem('kv:ReceiverAddressID', JSON.stringify(5003)));
  await openProduct(app, 10001);
  const page = product(app);
  await expect(page.locator('#address-text')).toHaveText('广东省东莞市');
  await expect(page.locator('#freight')).toHaveText('¥15.00');
  // The page stored the address book while loading, so it is read only after the product is open.
  // Its first entry, 5002, is not the default and serves as the picked address below.
  const book = await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:addressList') ?? 'null'));
  expect(book.map((a: any) => a.ReceiverAddressID)).toEqual([5002, 5003]);

  // the sheet tells the page another address was picked
  await sendEvent(app, 'checkAddress', book[0]);
  await expect(page.locator('#address-text')).toHaveText('江苏省苏州市');
  await expect(page.locator('#freight')).toHaveText('¥8.00');
  // The ids go out as text, the stored default first and then the picked one.
  expect((await app.requests('Product/GetWholesaleProductFreight')).map((r) => r.record.PostContent.AddressID)).toEqual(['5003', '5002']);
  // Picking an address changes this page and its freight only; the stored default is still 5003.
  expect(await app.page.evaluate(() => localStorage.getItem('kv:ReceiverAddressID'))).toBe('5003');

  await page.locator('#address-row').click();
  // The address sheet opens in the frame named goods_infor_coupon, so that name is the one to
  // watch for and to see disappear.
  await expect.poll(() => frames(app)).toContain('goods_infor_coupon');
  await app.devices('pressBack');
  await expect.poll(() => frames(app)).not.toContain('goods_infor_coupon');
  expect(await app.windowNames()).toContain('goods_infor');
});

test('a trial product: its rule page, the deposit button ordering at once, and a report without named variants', async ({ app }) => {
  await signedIn(app);
  await openProduct(app, 10006);
  await expect(product(app).locator('.bottom-bar .act:not([hidden])')).toHaveText(['查看规则', '保证金支付']);
  await product(app).getByRole('button', { name: '查看规则' }).click();
  // The rule page opens on top, so it is the last window in the list; its title is handed over as
  // a page parameter.
  await expect.poll(async () => (await app.windows()).at(-1)).toMatchObject({ name: 'ws_trial_rule', pageParam: { Title: '试批体验规则' } });
  await closeWin(app, 'ws_trial_rule');
  await app.page.clock.runFor(1000);
  await expect(app.page.locator('#screen > .win[data-name="ws_trial_rule"]')).toHaveCount(0);
  await product(app).locator('#price-report').click();
  await expect(box(app).locator('#report')).toHaveClass(/up/);
  // The product has no named variants, so the sheet offers no choice of one and does not ask for
  // it on submit. The report then carries an empty GoodsSize.
  await expect(box(app).locator('#report')).not.toContainText('商品规格：');
  await box(app).locator('#remark').fill('规格描述有误');
  await box(app).locator('#report-submit').click();
  await expect.poll(() => app.toasts()).toContain('举报已收到,我们会尽快为你核实!');
  const [sent] = await app.requests('Product/GoodsPriceReportInsert');
  // No kind of problem was tapped, so the report goes out with Type 1, where the earlier report
  // with '信息错误' chosen sent 2.
  expect(sent.record.PostContent).toMatchObject({ GoodsID: 100061, GoodsSize: '', GoodsPrice: '235.00', Type: '1' });
  await app.page.clock.runFor(600);
  await expect.poll(() => frames(app)).not.toContain('goods_infor_buybox');

  await openBox(app, '保证金支付');
  // An array with one empty text still demands exactly one row, whose specification is blank.
  await expect(box(app).locator('.bb-row .spec')).toHaveText(['']);
  // No start quantity applies here, so plus goes from 0 to 1, and that single piece is what the
  // cart must hold after ordering.
  await row(app, 100061).locator('.plus').click();
  await box(app).locator('#action').click();
  await expect.poll(() => app.windowNames()).toContain('shopping_cart');
  expect(await cartLines(app)).toContainEqual([100061, 1]);
});
