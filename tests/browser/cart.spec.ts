/*
 * Runs the cart and its pickers in the simulated app and compares the screen with the requests,
 * events and windows that result. Tests sign in with `signedIn`, then open the cart with
 * `openCart` or a picker with `openBare`, whose last argument plays the caller's parameters.
 * Quantity changes live in the page until checkout saves them, while deletions go to the server at
 * once; several checks rest on this difference. Pickers return their result as an event, so the
 * tests read the event list instead of a return value. Replies and failures are queued before the
 * tap that triggers the request.
 */
import { test, expect, type App, md5, dialogButton, events, dialogTexts as dialogs, closeWin, openBare } from './fixtures.ts';

// The wholesale cart as the staff meet it: the lines the buy box added, grouped by supplier with the
// newest first; quantities under the start, step, stock and product minimum; the edit mode with
// its deletions; checkout with its checks, the save of every line and the order confirmation;
// and the three checkout pickers opened with a caller's parameters, answering by their events.

const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', Address: '江苏省,苏州市,吴中区,东吴北路 12 号', User: { userId: 20002 }, Ztd: { CanResale: 1 } };

/**
 * Stores the user and the md5 digest of the password, and uses the account name as the token. User
 * and password have to be changed together, as the second test does for its own account.
 */
async function signedIn(app: App, user: Record<string, unknown> = USER, password = 'tackle1') {
  await app.openWith({ kv: { User: user }, secure: { LoginDigest: md5(password) }, token: String(user.AdminName) });
}

/**
 * The address decides how the cart behaves: with `group=1` it acts as a tab of the main window,
 * without it as a window of its own. Waiting for idle lets callers read the lines at once.
 */
async function openCart(app: App, url = 'wholesale/shopping_cart.html') {
  const cart = await openBare(app, 'shopping_cart', url);
  await app.idle();
  return cart;
}

/**
 * Finds a line by its goods id. The locator is resolved on each use, so it stays valid after the
 * cart has redrawn its lines.
 */
const line = (cart: ReturnType<App['frame']>, goodsId: number) => cart.locator(`.cart-line[data-goods="${goodsId}"]`);

test('the staff change quantities under every rule and check out: every line saved, then the confirmation', async ({ app }) => {
  await signedIn(app);
  const cart = await openCart(app);
  // newest supplier first; the platform's warehouse holds only a line no longer sold, so it hides
  expect(await cart.locator('.cart-supplier').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.supplier))).toEqual(['301', '303', '302']);
  await expect(cart.locator('.cart-supplier[data-supplier="302"] .badge').first()).toHaveText('速配');
  await expect(cart.locator('#invalid .cart-invalid-line')).toHaveCount(1);
  await expect(line(cart, 100071).locator('.cart-remark')).toHaveText('【限时秒批】');
  await expect(line(cart, 100071).locator('.cart-price')).toHaveText('¥18.00');
  await expect(line(cart, 100042).locator('.badge.grey')).toHaveText('无货');
  // Start 5 and step 5 set what follows: plus takes this line from 10 to 15, and a typed 3 falls
  // below the start.
  await expect(line(cart, 100041).locator('.cart-rule')).toHaveText('【起批量:5\u00a0|\u00a0增量:5】');
  // the wider layout of a ruled line keeps its check mark beside its variant text, the stepper below
  const rows = await line(cart, 100041).evaluate((l) => ['.line-check', '.cart-props', '.cart-stepper'].map((s) => l.querySelector(s)!.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
  // Each entry is a top and a bottom edge. The check mark starts above the end of the text and
  // ends below its start, so the two overlap in height; the stepper begins no higher than the text
  // ends.
  expect(rows[0][0]).toBeLessThan(rows[1][1]);
  expect(rows[0][1]).toBeGreaterThan(rows[1][0]);
  expect(rows[2][0]).toBeGreaterThanOrEqual(rows[1][1]);
  await expect(cart.locator('#cart-total')).toHaveText('¥872.00');
  // out of stock, so it cannot be checked, yet it keeps select-all on
  await expect(cart.locator('#all-check .check')).toHaveClass(/on/);
  // Tapping the check of a line without stock gives a toast and leaves it unchecked; the save
  // further down sends it with `Checked` 0.
  await line(cart, 100042).locator('.line-check').click();
  await expect.poll(() => app.toasts()).toContain('暂无库存');

  // + goes to the next step; − on a product at its minimum is refused
  await line(cart, 100041).locator('.plus').click();
  await expect(line(cart, 100041).locator('.qty')).toHaveValue('15');
  await expect(cart.locator('.cart-supplier[data-supplier="302"] .sup-total')).toHaveText('¥192.00');
  await line(cart, 100031).locator('.minus').click();
  await expect.poll(() => app.toasts()).toContain('当前数量不能低于起批数量');
  await expect(line(cart, 100031).locator('.qty')).toHaveValue('10');
  // Eleven is more than the stock, so the entry is refused on leaving the field and the line
  // stands at 1. The total further down confirms that this attempt changed no amount.
  await line(cart, 100012).locator('.qty').fill('11');
  await line(cart, 100012).locator('.qty').blur();
  await expect.poll(() => app.toasts()).toContain('亲，输入的数量已经超出库存！');
  await expect(line(cart, 100012).locator('.qty')).toHaveValue('1');

  // a typed 3 under the start of 5 is taken; the tap that follows at once only takes it
  await line(cart, 100041).locator('.qty').fill('3');
  // The field still has the focus, so this tap first makes it give up its value. The cart takes
  // the 3 and uses up the tap, which lets the staff see the new total before anything is sent.
  await cart.locator('#cart-checkout').click();
  // The line went from 10 to 3 since the first total: 872.00 less 7 times 6.80 is 824.40.
  await expect(cart.locator('#cart-total')).toHaveText('¥824.40');
  expect(await app.requests('WholesaleCart/BatchSaveOrUpdateCart')).toHaveLength(0);
  // The second tap reaches the checks. Three is below the start of 5, so the line is named and
  // highlighted and still nothing is saved.
  await cart.locator('#cart-checkout').click();
  await expect.poll(() => app.toasts()).toContain('【伊势尼 鱼钩 5 号（50 枚）(规格:5号)】购买数量小于起批量');
  await expect(line(cart, 100041).locator('.cart-props')).toHaveClass(/hl/);

  // A valid quantity takes the highlight away, and 10 is what the save must carry.
  await line(cart, 100041).locator('.qty').fill('10');
  await line(cart, 100041).locator('.qty').blur();
  await expect(line(cart, 100041).locator('.cart-props')).not.toHaveClass(/hl/);
  await app.page.clock.runFor(600);
  // a refused save opens nothing; a double tap sends one save and opens the confirmation once
  await app.server.control('fail', { endpoint: 'WholesaleCart/BatchSaveOrUpdateCart', kind: 'refuse', message: '库存已变化' });
  // Confirmation depends on the save: its refusal is shown as a toast and no window opens, and the
  // cart remains usable for another try.
  await cart.locator('#cart-checkout').click();
  await expect.poll(() => app.toasts()).toContain('库存已变化');
  expect(await app.windowNames()).not.toContain('Confirm_order');
  await cart.locator('#cart-checkout').dblclick();
  // Until the window exists `find` gives undefined, which does not match, so the poll goes on.
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'Confirm_order')?.pageParam).toMatchObject({
    URL: 'wholesale/Confirm_order.html?CartID=20002&IsTry=0',
    Title: '确认订单',
  });
  const saves = await app.requests('WholesaleCart/BatchSaveOrUpdateCart');
  // One save is the refused one, the other comes from the double tap. A third would mean that both
  // taps had gone through.
  expect(saves).toHaveLength(2);
  // The second save is the accepted one. The line without stock and the one no longer sold are
  // sent with `Checked` 0, not left out.
  const sent = saves[1].record.PostContent as { IsCover: boolean; theModel: Record<string, unknown> }[];
  // every line, the one no longer sold included, in screen order
  expect(sent.map((e) => [e.IsCover, e.theModel.GoodsID, e.theModel.Quantity, e.theModel.Checked])).toEqual([
    [true, 100011, 2, 1],
    [true, 100012, 1, 1],
    [true, 100031, 10, 1],
    [true, 100032, 10, 1],
    [true, 100041, 10, 1],
    [true, 100042, 5, 0],
    [true, 100071, 5, 1],
    [true, 100081, 3, 0],
  ]);
  // The user id serves as both cart id and member id. The price goes out as 0 although the screen
  // shows amounts.
  expect(sent[0].theModel).toMatchObject({ CartID: 20002, MemberId: 20002, Price: 0, Ptype: 1, FlowID: 1, IsBuyNow: 0 });
  // Only the shape is checked, as in 2027-01-01 10:00:00, because the value depends on the clock.
  expect(String(sent[0].theModel.AddTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

test('the buy box fills an empty cart; the edit mode deletes; coming back reloads the cart', async ({ app }) => {
  // This user has no store name, address or `Ztd` entry, so the cart also has to open without
  // them.
  const user = { AdminName: 'demo0', User: { userId: 20001 } };
  await signedIn(app, user, 'tackle0');
  const empty = await openCart(app);
  await expect(empty.locator('#cart-empty')).toContainText('订货车还是空的');
  // With no lines there is nothing to edit, so the mode button is missing altogether.
  await expect(empty.locator('#cart-mode')).toHaveCount(0);
  await closeWin(app, 'shopping_cart');
  // The cart is opened again under the same name below, so the old window must have left the
  // screen first.
  await expect(app.page.locator('#screen > .win[data-name="shopping_cart"]')).toHaveCount(0);

  // what the buy box sends for two SKUs of one product
  const { Token } = await app.server.control('token', { account: 'demo0' });
  // Builds one entry in the shape the cart endpoint takes. `IsCover` is false here, whereas the
  // checkout sends true for its lines.
  const model = (GoodsID: number, Quantity: number) => ({
    IsCover: false,
    theModel: { CartID: 20001, ProductID: 10001, GoodsID, Price: 0, Quantity, Items: '', ProductSpecs: '', UsedScore: 0, Ptype: 1, GiftScore: 0, SupplierID: 301, FlowID: 1, AddTime: '2027-01-01 10:00:00', MemberId: 20001, Checked: 1, IsBuyNow: 0 },
  });
  // Sent from the test process straight to the server, with a token obtained for the same account
  // that is signed in.
  const added = await fetch(app.server.url + '/api/WholesaleCart/SaveOrUpdateWholesaleCart', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'WholesaleCart/SaveOrUpdateWholesaleCart', Token, PostContent: [model(100011, 3), model(100012, 2)] }),
  });
  // The result stands in the body, so an answer that merely arrives is not enough.
  expect((await added.json()).State).toBe(1);

  const cart = await openCart(app);
  await expect(cart.locator('.cart-line')).toHaveCount(2);
  await expect(cart.locator('#cart-total')).toHaveText('¥880.00');
  // Takes the line from 3 to 4 in the page only. The server still holds 3, which the end of the
  // test depends on.
  await line(cart, 100011).locator('.plus').click();
  await expect(line(cart, 100011).locator('.qty')).toHaveValue('4');

  // the edit mode unchecks every line and deletes one; the other keeps its unsaved quantity
  await cart.locator('#cart-mode').click();
  await expect(cart.locator('#cart-mode')).toHaveText('确定');
  await expect(cart.locator('.line-check.on')).toHaveCount(0);
  // The button looks disabled but still takes taps: with nothing selected it answers with a toast.
  await expect(cart.locator('#cart-delete')).toHaveClass(/off/);
  await cart.locator('#cart-delete').click();
  await expect.poll(() => app.toasts()).toContain('亲，请选中要移除的商品！');
  await line(cart, 100012).locator('.line-del').click();
  // The whole list is compared, so exactly one dialog may be open, and it has to name the variant
  // to be removed.
  await expect.poll(() => dialogs(app)).toEqual([expect.stringContaining('是否确定要移除商品：长度:6.3米?')]);
  await dialogButton(app, '确定').click();
  await expect(line(cart, 100012)).toHaveCount(0);
  const [del] = await app.requests('app/other.aspx?W_Deletes_Cart');
  expect(del.record).toMatchObject({ MemberID: 20001, GoodsIDs: '100012' });
  // Leaving the edit mode still shows 4: neither the deletion nor the change of mode has read the
  // cart from the server again.
  await cart.locator('#cart-mode').click();
  await expect(line(cart, 100011).locator('.qty')).toHaveValue('4');

  // a window over the cart and back: the cart is read again and the unsaved 4 is gone
  await openBare(app, 'goods_infor', 'demo/page.html');
  await closeWin(app, 'goods_infor');
  // Three reads in all: the empty cart, the filled cart, and the return from the other window.
  await expect.poll(async () => (await app.requests('app/other.aspx?Show_Member_Cart')).length).toBe(3);
  await expect(line(cart, 100011).locator('.qty')).toHaveValue('3');
});

test('in the main window tab the back button sends evt_refrish_wholesale and stays; emptying the invalid lines', async ({ app }) => {
  await signedIn(app);
  const cart = await openCart(app, 'wholesale/shopping_cart.html?group=1');
  const addresses: string[] = [];
  // Collects the addresses as the browser requests them. It listens before the tap, since requests
  // already made are not reported later. The `void` drops the result of the `&&` expression.
  app.page.context().on('request', (r) => void (/other\.aspx/.test(r.url()) && addresses.push(r.url())));
  await cart.locator('#empty-lose').click();
  await expect.poll(() => dialogs(app)).toEqual([expect.stringContaining('是否清空失效宝贝？')]);
  await dialogButton(app, '确定').click();
  await expect(cart.locator('#invalid')).toHaveCount(0);
  const [emptied] = await app.requests('app/other.aspx?W_Deletes_Cart');
  // Only the line no longer sold is named, so the goods still on sale stay in the cart.
  expect(emptied.record).toMatchObject({ MemberID: 20002, GoodsIDs: '100081' });
  // The method name appears as a field with a number. Its value is left open; only the type
  // counts.
  expect(emptied.record.W_Deletes_Cart).toEqual(expect.any(Number));
  // the method rides among the fields only: the address carries no query
  expect(addresses.filter((u) => /W_Deletes_Cart|other\.aspx$/.test(u))).toEqual([expect.stringMatching(/\/app\/other\.aspx$/)]);
  await cart.locator('#cart-back').click();
  // The tab must stay in the window list, so the way back is handed to the main window as an
  // event.
  await expect.poll(() => events(app, 'evt_refrish_wholesale')).toHaveLength(1);
  expect(await app.windowNames()).toContain('shopping_cart');
});

test.describe('the checkout pickers answer their caller by event', () => {
  test('shipping: the listed method preselected, freight summed in cents, back sends nothing', async ({ app }) => {
    await signedIn(app);
    // `psID=2` names the method to mark at the start. Cart, city and suppliers come as parameters
    // and are needed for the freight request.
    const picker = await openBare(app, 'Distribution_mode', 'wholesale/Distribution_mode.html?IsW=1&psID=2', {
      CartID: 20002,
      CityID: '320500',
      FreightList: [{ SupplierID: 301, IsPreSale: 0 }, { SupplierID: 302, IsPreSale: 0 }],
    });
    await app.idle();
    await expect(picker.locator('.pick-row')).toHaveCount(3);
    // The first method shows the signed-in user's own store name and address, taken from the
    // stored user.
    await expect(picker.locator('.pick-row[data-id="1"] .pick-sub')).toHaveText(['春生钓具店', '地址：江苏省,苏州市,吴中区,东吴北路 12 号']);
    // With `IsW=1` the hint speaks of 3 working days; the next test opens the picker without it
    // and gets 24 hours.
    await expect(picker.locator('#ps-hint')).toContainText('3个工作日');
    await expect(picker.locator('.pick-row[data-id="2"] .check')).toHaveClass(/on/);
    // Two suppliers with 10.1 and 5.2 make 1010 + 520 = 1530 cents, so the event must carry 15.3
    // along with both supplier entries.
    await app.server.control('next', {
      endpoint: 'Order/WholesaleFreightNew',
      reply: { State: 1, PostContent: [{ supplierID: 301, supplierName: '甲', price: 10.1, isPreSale: 0, supplierType: 1 }, { supplierID: 302, supplierName: '乙', price: 5.2, isPreSale: 0, supplierType: 2 }] },
    });
    await picker.locator('#ps-ok').click();
    await expect.poll(() => events(app, 'evt_Distribution_mode')).toEqual([
      expect.objectContaining({ ShippingID: 2, Name: '快递配送', Price: 15.3, Supplier: [expect.objectContaining({ price: 10.1 }), expect.objectContaining({ price: 5.2 })] }),
    ]);
    const [asked] = await app.requests('Order/WholesaleFreightNew');
    // `CityID` is sent as `AreaID`, and the supplier list passes through unchanged.
    expect(asked.record.PostContent).toEqual({ AreaID: '320500', CartID: 20002, FreightList: [{ SupplierID: 301, IsPreSale: 0 }, { SupplierID: 302, IsPreSale: 0 }] });
    // Confirming leaves the picker open, so back is a separate step. The event count staying at 1
    // shows that it adds no answer.
    await picker.locator('#ps-back').click();
    await expect(app.page.locator('#screen > .win[data-name="Distribution_mode"]')).toHaveCount(0);
    expect(await events(app, 'evt_Distribution_mode')).toHaveLength(1);
  });

  test('shipping without a choice or without a cart id', async ({ app }) => {
    await signedIn(app);
    // No method has the id -1, so nothing is marked and confirming has to ask for a choice.
    const picker = await openBare(app, 'Distribution_mode', 'wholesale/Distribution_mode.html?psID=-1', { CartID: 20002, CityID: '320500' });
    await app.idle();
    await expect(picker.locator('#ps-hint')).toContainText('24小时');
    await expect(picker.locator('.check.on')).toHaveCount(0);
    await picker.locator('#ps-ok').click();
    await expect.poll(() => dialogs(app)).toEqual([expect.stringContaining('请选择一个配送方式')]);
    await dialogButton(app, '确认').click();
    await closeWin(app, 'Distribution_mode');
    // The same window name is used again next, so the first one has to be gone.
    await expect(app.page.locator('#screen > .win[data-name="Distribution_mode"]')).toHaveCount(0);
    // a broken escape in psID does not stop the page before it can say what is missing
    await openBare(app, 'Distribution_mode', 'wholesale/Distribution_mode.html?IsW=1&psID=%E', {});
    await expect.poll(() => dialogs(app)).toEqual([expect.stringContaining('参数传递错误')]);
    // The single request belongs to the first opening. The second one, without a cart id, stops
    // before it asks for the methods.
    expect(await app.requests('Order/GetShippingList')).toHaveLength(1);
  });

  test('coupons: one applied elsewhere is greyed and refused locally; a usable one is checked, sent whole and closes', async ({ app }) => {
    await signedIn(app);
    // Makes a coupon from its id. The overrides are spread last and win over the defaults, and the
    // same call later rebuilds the object expected in the event.
    const coupon = (UID: number, o: Record<string, unknown> = {}) => ({ UID, CouponName: '券' + UID, CouponValue: 20, MinMoney: 200, Remark: '', BeginTime: '2024-01-01 00:00:00', EndTime: '2030-12-31 23:59:59', CouponCode: 'PC' + UID, DeductPrice: 15, ...o });
    const picker = await openBare(app, 'Select_coupons', 'wholesale/Select_coupons.html?cartId=20002', {
      uids: ',8103,12',
      couponList: [coupon(8103), coupon(8102, { MinMoney: 0, Remark: '无门槛，全场通用' }), coupon(81)],
    });
    await expect(picker.locator('.coupon')).toHaveCount(3);
    await expect(picker.locator('.coupon[data-uid="8103"]')).toHaveClass(/used/);
    // The digits 81 occur inside 8103 in the list of used ids, yet 81 is not an entry of it. Ids
    // must be compared whole, not as a piece of text.
    await expect(picker.locator('.coupon[data-uid="81"]')).not.toHaveClass(/used/);
    // An empty remark makes the condition come from `MinMoney`, here 200; coupon 8102 has a
    // remark, and that is shown instead.
    await expect(picker.locator('.coupon[data-uid="8103"] .coupon-cond')).toHaveText('满200可用');
    await expect(picker.locator('.coupon[data-uid="8102"] .coupon-cond')).toHaveText('无门槛，全场通用');
    // The times of day are cut off and only the two dates remain.
    await expect(picker.locator('.coupon[data-uid="8102"] .coupon-time')).toHaveText('有效期：2024-01-01至2030-12-31');
    await expect(picker.locator('.coupon[data-uid="8102"] .coupon-value b')).toHaveText('¥20');
    await picker.locator('.coupon[data-uid="8103"]').click();
    await expect.poll(() => dialogs(app)).toEqual([expect.stringContaining('您已使用了该采购券')]);
    // Each dialog has to be dismissed before the next tap, because the following check expects
    // exactly one open.
    await dialogButton(app, '确认').click();
    expect(await app.requests('GetCanUseTheCoupon')).toHaveLength(0);
    // 81 is no coupon of this store: the platform says so and nothing is sent
    await picker.locator('.coupon[data-uid="81"]').click();
    await expect.poll(() => dialogs(app)).toEqual([expect.stringContaining('采购券不存在')]);
    await dialogButton(app, '确认').click();
    await picker.locator('.coupon[data-uid="8102"]').click();
    // The event holds the complete coupon as the caller gave it, not just its id, and the window
    // closes afterwards.
    await expect.poll(() => events(app, 'evt_Select_coupons')).toEqual([coupon(8102, { MinMoney: 0, Remark: '无门槛，全场通用' })]);
    await expect(app.page.locator('#screen > .win[data-name="Select_coupons"]')).toHaveCount(0);
    const asked = await app.requests('GetCanUseTheCoupon');
    // Coupon 8103 is missing here because it was refused without a question to the server.
    expect(asked.map((r) => r.record.CouponId)).toEqual([81, 8102]);
    // the store signs the question
    expect(asked[1].record).toMatchObject({ MemberId: 20002, adminname: 'demo1' });
  });

  test('remark: the caret at the end after 500 ms, the count, a blank text sent empty', async ({ app }) => {
    await signedIn(app);
    const picker = await openBare(app, 'remarks', 'wholesale/remarks.html', { Remark: '周末送货' });
    await expect(picker.locator('#rm-text')).toHaveValue('周末送货');
    await expect(picker.locator('#rm-tip')).toHaveText('(备注长度仅限300个字)');
    // Moves the faked clock past the 500 ms delay, so the focus timer fires without a real wait.
    await app.page.clock.runFor(600);
    await expect(picker.locator('#rm-text')).toBeFocused();
    // The given remark has four characters, so position 4 is behind the last one.
    expect(await picker.locator('#rm-text').evaluate((t: HTMLTextAreaElement) => t.selectionStart)).toBe(4);
    await picker.locator('#rm-text').fill('  请走德邦  ');
    // Spaces count while typing: 2 + 4 + 2 makes 8 characters, and 300 - 8 leaves 292. They are
    // trimmed only when the remark is sent.
    await expect(picker.locator('#rm-tip')).toHaveText('(备注长度仅限300个字,还可以输入292)');
    await picker.locator('#rm-ok').click();
    await picker.locator('#rm-text').fill('x'.repeat(310));
    // With 310 characters the remainder would be -10; the hint stops at 0.
    await expect(picker.locator('#rm-tip')).toHaveText('(备注长度仅限300个字,还可以输入0)');
    await picker.locator('#rm-text').fill('   ');
    await picker.locator('#rm-ok').click();
    // Two confirmations give two events in order. The long text was never confirmed and leaves no
    // trace, and the blank one arrives as an empty text, which lets the caller clear an earlier
    // remark.
    await expect.poll(() => events(app, 'evt_Remark')).toEqual([{ Remark: '请走德邦' }, { Remark: '' }]);
  });
});
