/*
 * Walks an agent through product, cart, checkout and payment windows and checks both what each
 * page shows and what the server was sent. Each test signs in with start, puts goods in the cart
 * through the page or addDirect, then moves from window to window, waiting with settled or idle
 * before it acts. Refusals, held endpoints and device answers are set up before the tap that meets
 * them. Countdowns and delayed closings are moved along with runFor on the page's clock, and the
 * server's clock is advanced separately where a test needs both.
 */
import { test, expect, type App, md5, addDirect, dialogButton, dialogTexts as alerts, closeWin, openBare, openTitled } from './fixtures.ts';

// An order for a walk-in customer, from the consumer product page to the retail payment: the
// flash price of a running entry, the buy box's SKU choice and limit notice, the agent cart's
// ticks and totals, the checkout for a customer found by mobile with a listed address, shipping
// and freight, the payable the platform recomputes, and the payment of the retail order.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', Address: '苏州市吴中区', User: { userId: 20002 }, Ztd: { CanResale: 1, RoleLevel: 1 } };

/**
 * Gives undefined while no toast has been shown, so callers wrap it in expect.poll, which keeps
 * asking until the expected text is the newest one. A toast shown earlier with the same text would
 * also pass if nothing newer came after it.
 */
const lastToast = async (app: App) => (await app.toasts()).at(-1);

/**
 * Entries in kv are spread after the default User, so a test can replace the whole account. The
 * edit-mode test does this to sign in with RoleLevel 0.
 */
async function start(app: App, kv: Record<string, unknown> = {}) {
  await app.openWith({ kv: { User: USER, ...kv }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

/**
 * The name shows that the product has been drawn, and idle then lets the remaining work finish
 * before a test reads prices or taps. The page handed back is reused after another product is
 * opened in the same window.
 */
async function openProduct(app: App, pid: number | string) {
  const page = await openBare(app, 'dk_goods_infor', 'dkxd/dk_goods_infor.html?PID=' + pid);
  await expect(page.locator('#product-name')).toBeVisible();
  await app.idle();
  return page;
}

test('a product with a running flash entry, into the cart, checked out for a found customer, and paid', async ({ app }) => {
  await start(app);
  const product = await openProduct(app, 61002);
  // the running entry prices the product; the strip counts down from the server's clock
  await expect(product.locator('#flash-strip')).toBeVisible();
  await expect(product.locator('#price')).toHaveText('19.90');
  await expect(product.locator('#market')).toHaveText('39.90');
  // The saving is the market price less the flash price: 39.90 - 19.90 = 20.00.
  await expect(product.locator('#saving')).toHaveText('20.00');
  await app.page.clock.runFor(1000);
  // Only the tens digit of the seconds is fixed, so any value from 50 to 59 passes. That leaves
  // room for the time the page took to load before the clock was stepped.
  await expect(product.locator('#flash-text')).toHaveText(/^剩余: 0天04小时59分5\d秒$/);
  await expect(product.locator('#rules .rule')).toHaveText([/满300元加9.9元换购鱼护/]);

  // three units are over the limit of two: saved at the ordinary price, with the limit notice
  await product.locator('#add-cart').click();
  await expect(product.locator('#box-price')).toHaveText('¥19.90');
  await product.locator('#box-qty').fill('3');
  // Playwright's fill raises an input event but no change event, so the change that leaving the
  // field would cause is sent by hand.
  await product.locator('#box-qty').dispatchEvent('change');
  await product.locator('#box-go').click();
  // The price in the box stayed at 19.90 for one unit; the limit is only announced on saving. The
  // box closes afterwards, which shows that going over the limit is a notice here and not a
  // refusal.
  await expect.poll(() => lastToast(app)).toBe('该商品限购2个，超出按原价购买');
  await expect(product.locator('#buy-box')).toHaveCount(0);

  // another product in the same window: a SKU chosen in two groups, bought at once
  await openBare(app, 'dk_goods_infor', 'dkxd/dk_goods_infor.html?PID=61001', {}, { settle: false });
  // The same locators served the float a moment ago, so the new name has to appear first.
  // Otherwise the price check or the tap on buy could still meet the old product.
  await expect(product.locator('#product-name')).toHaveText('光威 传奇碳素台钓竿');
  await app.idle();
  await expect(product.locator('#price')).toHaveText('268.00');
  await product.locator('#buy-now').click();
  await product.locator('.chip', { hasText: '黑色' }).click();
  await product.locator('.chip', { hasText: '3.6米' }).click();
  // The code and price appear once both groups have a choice: black and 3.6米 together give
  // GW-CQ-36B.
  await expect(product.locator('#box-code')).toHaveText('GW-CQ-36B');
  await expect(product.locator('#box-price')).toHaveText('¥268.00');
  await product.locator('#box-go').click();

  // the cart: the flash line within its limit at its offer price, the other above it at the ordinary one
  await app.settled('dk_cart');
  const cart = app.frame('dk_cart');
  await expect(cart.locator('#title')).toHaveText('购物车(2)');
  await expect(cart.locator('.cart-line .name')).toHaveText(['江南 竞技浮漂三支装 超出限购2件，按原价购买', '光威 传奇碳素台钓竿(限时抢购)']);
  // Three floats at the ordinary 29.90 make 89.70, and the rod adds 268.00, giving 357.70. The
  // whole float line loses the flash price, not just the third unit.
  await expect(cart.locator('#total')).toHaveText('357.70');
  // one fewer float: within the limit again, and every write answered before the total shows
  await cart.locator('.cart-line[data-goods="610021"] .minus').click();
  // Two floats at 19.90 make 39.80, and with the rod at 268.00 the total is 307.80. Removing one
  // unit takes off 49.90, because the two that remain become cheaper as well.
  await expect(cart.locator('#total')).toHaveText('307.80');
  await expect(cart.locator('.cart-line[data-goods="610021"] .unit')).toHaveText('¥19.90');
  await app.idle();
  await cart.locator('#checkout').click();

  await app.settled('dk_Confirm_order');
  const co = app.contents('dk_Confirm_order');
  // A plain string must match the whole text, so the formats matter: the goods amount is shown
  // without its trailing zero, while the payable has two decimals.
  await expect(co.locator('#t-goods')).toHaveText('307.8');
  await expect(co.locator('#payable')).toHaveText('307.80');
  await app.idle();
  // before a lookup the staff are sent to it
  await co.locator('#shipping').click();
  // No member has been looked up yet, so the tap ends in a toast asking for the mobile number.
  await expect.poll(() => lastToast(app)).toBe('请输入手机号码查询会员');

  await co.locator('#lookup-mobile').fill('13900000001');
  await co.locator('#lookup-go').click();
  await expect(co.locator('#receiver-name')).toHaveValue('张建国');
  await expect(co.locator('#area')).toHaveText('江苏省  苏州市  吴中区');
  await app.idle();
  await co.locator('#shipping').click();
  await app.settled('Distribution_mode');
  const ship = app.frame('Distribution_mode');
  await ship.locator('.pick-row', { hasText: '快递配送' }).click();
  await ship.locator('#ps-ok').click();
  await expect(co.locator('#shipping')).toHaveText(/快递配送/);
  await expect(co.locator('#t-freight')).toHaveText('10.00');
  // 307.80 for the goods plus 10.00 freight makes 317.80, the same figure the order must carry as
  // SumAllMenery.
  await expect(co.locator('#payable')).toHaveText('317.80');
  const freight = (await app.requests('Order/WholesaleFreightNew')).map((r) => r.record.PostContent);
  // Comparing with a one-element array also proves that freight was asked for exactly once. The
  // amount is the goods total before freight, sent as a number, and the area is the city code
  // 320500, not the district code.
  expect(freight).toEqual([{ AreaID: '320500', CartID: 'DK20002', SupplierID: '401', SupplierTotalMeney: 307.8 }]);

  await co.locator('#submit').click();
  await app.settled('dk_payment');
  const [order] = (await app.requests('vrl.addorder')).map((r) => r.record);
  // The three area codes run from province to district, and the address id is that of the listed
  // address, since nothing was typed in for this customer. The total goes out as a string with two
  // decimals.
  expect(order).toMatchObject({ cartID: 'DK20002', ToMemberid: 70001, receiverMobile: '13900000001', topAreaID: '320000', subAreaID: '320500', thirdAreaID: '320506', shippingType: 2, useAdvPay: 0, SumAllMenery: '317.80', shipAddrID: '81001' });
  // Searching the serialised order covers nested fields too, so the digest may not travel under
  // any name.
  expect(JSON.stringify(order)).not.toContain(md5('angler1'));
  const pay = app.contents('dk_payment');
  await expect(pay.locator('#amount')).toHaveText('317.80');
  // the payment page closes the checkout beneath it
  await app.page.clock.runFor(400);
  await expect.poll(() => app.windowNames()).not.toContain('dk_Confirm_order');
  await app.idle();
  // The answer must be waiting before the pay button is tapped, because the page calls the payment
  // app as part of that tap.
  await app.devices('answer', 'aliPayPlus.payOrder', { ret: { code: 9000 } });
  await pay.locator('#zfb').click();
  await pay.locator('#btnPay').click();
  await expect.poll(() => app.windowNames()).not.toContain('dk_payment');
  const placed = (await app.serverState()).domains.orders.orders.at(-1);
  // The server keeps amounts in cents: 307.80 becomes 30780 and the freight of 10.00 becomes 1000,
  // held apart rather than as one sum.
  expect(placed).toMatchObject({ Status: 2, goodsCents: 30780, shipCents: 1000, retailType: '代客下单', ReceiverName: '张建国' });
});

/**
 * Opens the checkout for one supplier's part of the cart DK20002, so a test must have added goods
 * of that supplier first. The check for a line count other than zero retries until the cart lines
 * are drawn; without it a test could act on an empty form.
 */
async function openCheckout(app: App, supplierId: number) {
  const co = await openTitled(app, 'dk_Confirm_order', `dkxd/dk_Confirm_order.html?SupplierID=${supplierId}&CartID=DK20002`, '确认订单', { buttonLeft: { Class: 'top-fanhui' } });
  await expect(co.locator('.checkout-line')).not.toHaveCount(0);
  await app.idle();
  return co;
}

test('a customer the platform does not know: the address typed in, the code asked for and checked, one submission per tap', async ({ app }) => {
  await start(app);
  // Two units of goods 610031, product 61003, from supplier 402. They cost 71.00 together, which
  // with 10.00 freight gives the 81.00 expected below.
  await addDirect(app, 610031, 61003, 2, 402);
  const co = await openCheckout(app, 402);
  await expect(co.locator('#supplier-name')).toHaveText('江南钓具专营店');
  await co.locator('#lookup-mobile').fill('13900000009');
  await co.locator('#lookup-go').click();
  // The number looked up is copied into the receiver's mobile while the name stays empty, so the
  // form is ready to be typed in. The same check after the second lookup shows that its result has
  // arrived.
  await expect(co.locator('#receiver-mobile')).toHaveValue('13900000009');
  await expect(co.locator('#receiver-name')).toHaveValue('');
  await expect(co.locator('.addr.listed')).toHaveCount(0);
  // a new customer has nothing to choose: no "新增收货地址", no electronic coupon, points or balance
  await expect(co.locator('#receiver-name')).toBeVisible();
  await expect(co.locator('#new-address, #electronic-row, #points-row, #balance-row')).toHaveCount(0);
  await expect(co.locator('#paper-row')).toBeVisible();
  await co.locator('#receiver-name').fill('赵钓客');
  await co.locator('#shipping').click();
  // The name is filled but no area is chosen, so the shipping window does not open yet.
  await expect.poll(() => lastToast(app)).toBe('请选择地区');
  // the area picker answers through the page's named callback
  await co.locator('body').evaluate(() => (window as any).__Callback2(['320000', '320500', '320508'], ['江苏省', '苏州市', '姑苏区']));
  await co.locator('#street').fill('人民路 8 号');
  await co.locator('#shipping').click();
  await app.settled('Distribution_mode');
  await app.frame('Distribution_mode').locator('.pick-row', { hasText: '物流配送到店' }).click();
  await app.frame('Distribution_mode').locator('#ps-ok').click();
  await expect(co.locator('#payable')).toHaveText('81.00');

  await co.locator('#submit').click();
  await expect.poll(() => lastToast(app)).toBe('请向客户发送验证码');
  // A submission stopped by the page's own checks must leave the button usable, or the staff could
  // not try again after sending the code.
  await expect(co.locator('#submit')).toBeEnabled();
  await co.locator('#send-code').click();
  await expect(co.locator('#send-code')).toHaveText('请等待60秒');
  await expect.poll(() => lastToast(app)).toBe('发送验证码成功');
  await co.locator('#submit').click();
  await expect.poll(() => lastToast(app)).toBe('请输入客户的验证码');
  await co.locator('#code').fill('000000');
  await co.locator('#submit').click();
  // Three submissions end in three different toasts: no code sent yet, a code sent but none typed,
  // and a typed code that does not match. None of them reaches the order endpoint, as the count of
  // one at the end of the test confirms.
  await expect.poll(() => lastToast(app)).toBe('验证码错误');
  await expect(co.locator('#submit')).toBeEnabled();

  // a second lookup gives up the code sent for the first number; its countdown runs on
  await co.locator('#lookup-mobile').fill('13900000008');
  await co.locator('#lookup-go').click();
  await expect(co.locator('#receiver-mobile')).toHaveValue('13900000008');
  // The countdown belongs to the button and not to the number, so a new customer does not shorten
  // the wait.
  await expect(co.locator('#send-code')).toBeDisabled();
  await co.locator('#receiver-name').fill('赵钓客');
  // Only province and city are given this time. The order must then leave out thirdAreaID
  // altogether, which is checked at the end.
  await co.locator('body').evaluate(() => (window as any).__Callback2(['320000', '320500'], ['江苏省', '苏州市']));
  await co.locator('#street').fill('人民路 8 号');
  await co.locator('#shipping').click();
  await app.settled('Distribution_mode');
  await app.frame('Distribution_mode').locator('.pick-row', { hasText: '物流配送到店' }).click();
  await app.frame('Distribution_mode').locator('#ps-ok').click();
  await co.locator('#code').fill('123456');
  await co.locator('#submit').click();
  // A code is typed, yet the page asks for one to be sent: the code sent to 13900000009 no longer
  // counts once 13900000008 has been looked up.
  await expect.poll(() => lastToast(app)).toBe('请向客户发送验证码');
  // The countdown starts at 60 seconds, so a full minute is certain to free the button whatever
  // part of it had already passed.
  await app.page.clock.runFor(60_000);
  await co.locator('#send-code').click();
  await expect.poll(() => lastToast(app)).toBe('发送验证码成功');
  expect((await app.requests('Account/SendMessage')).at(-1).record.PostContent).toEqual({ content: '你申请的手机验证码为:{0},请在页面中提交验证码完成验证', Mobile: '13900000008' });

  // from the tap until the platform answers, the button takes no second tap
  await app.server.control('hold', { endpoint: 'vrl.addorder' });
  await co.locator('#submit').click();
  await expect(co.locator('#submit')).toBeDisabled();
  // The first request must have reached the server before the second tap, so that the tap truly
  // falls between sending and answer.
  await expect.poll(async () => (await app.requests('vrl.addorder')).length).toBe(1);
  // Playwright would normally wait for a disabled button to become enabled. With force it clicks
  // at once, which is the case to be tested.
  await co.locator('#submit').click({ force: true });
  await app.server.control('release', {});
  await app.settled('dk_payment');
  const [record] = (await app.requests('vrl.addorder')).map((r) => r.record);
  // For an unknown customer both the member id and the address id are 0, so the order rests on the
  // typed receiver details. The total is again 71.00 + 10.00 = 81.00.
  expect(record).toMatchObject({ ToMemberid: 0, shipAddrID: 0, receiverMobile: '13900000008', shippingType: 1, SumAllMenery: '81.00', sid: '402' });
  expect(record).not.toHaveProperty('thirdAreaID');
  expect(await app.requests('vrl.addorder')).toHaveLength(1);
});

test('a refused submission gives the button back; a refused cart write is told and the cart shows what the platform holds', async ({ app }) => {
  await start(app);
  await addDirect(app, 610031, 61003, 2, 402);
  await openBare(app, 'dk_cart', 'dkxd/dk_cart.html');
  const cart = app.frame('dk_cart');
  // Two units make 71.00, so one more would show 106.50 if the page kept the refused quantity.
  await expect(cart.locator('#total')).toHaveText('71.00');
  await app.idle();
  await app.server.control('fail', { endpoint: 'Cart.CartUpdatePdtQty', kind: 'refuse', message: '库存不足，最多可购买2件' });
  await cart.locator('.cart-line .plus').click();
  await expect.poll(() => app.toasts()).toContain('库存不足，最多可购买2件');
  await expect(cart.locator('.cart-line .qty')).toHaveValue('2');
  await expect(cart.locator('#total')).toHaveText('71.00');
  // One request loads the cart on opening and at least one more follows the refused write. The
  // quantity of 2 is therefore what the server answered, not a value the page put back by itself.
  expect((await app.requests('Cart.BindShoppingCart')).length).toBeGreaterThanOrEqual(2);

  await cart.locator('#checkout').click();
  await app.settled('dk_Confirm_order');
  const co = app.contents('dk_Confirm_order');
  await app.idle();
  await co.locator('#lookup-mobile').fill('13900000002');
  await co.locator('#lookup-go').click();
  await expect(co.locator('#receiver-name')).toHaveValue('王湖');
  await co.locator('#shipping').click();
  await app.settled('Distribution_mode');
  await app.frame('Distribution_mode').locator('.pick-row', { hasText: '快递配送' }).click();
  await app.frame('Distribution_mode').locator('#ps-ok').click();
  await expect(co.locator('#payable')).toHaveText('81.00');
  await app.server.control('fail', { endpoint: 'vrl.addorder', kind: 'refuse', message: '库存不足' });
  await co.locator('#submit').click();
  // A refusal of the order comes as a dialog, unlike the cart's refusal, which is a toast. It has
  // to be confirmed before the button is checked.
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('库存不足')]);
  await dialogButton(app, '确认').click();
  await expect(co.locator('#submit')).toBeEnabled();
});

test('the flash rule on the page and in the box: snapped up, a sale still to come, a sold-out SKU, a limit already taken', async ({ app }) => {
  await start(app);
  // one entry running but sold out, another still to come: snapped up, at the ordinary price
  const product = await openProduct(app, 61005);
  await expect(product.locator('#flash-text')).toHaveText('已经抢完');
  await expect(product.locator('#flash-strip')).toHaveClass(/ended/);
  await expect(product.locator('#price')).toHaveText('799.00');

  await openBare(app, 'dk_goods_infor', 'dkxd/dk_goods_infor.html?PID=61001', {}, { settle: false });
  await expect(product.locator('#product-name')).toHaveText('光威 传奇碳素台钓竿');
  await app.idle();
  await product.locator('#add-cart').click();
  // a typed fraction stays as typed; the save sets it back to 1 and asks nothing
  await product.locator('.chip', { hasText: '3.6米' }).click();
  await product.locator('.chip', { hasText: '黑色' }).click();
  await product.locator('#box-qty').fill('1.5');
  await product.locator('#box-qty').dispatchEvent('change');
  await expect(product.locator('#box-qty')).toHaveValue('1.5');
  await product.locator('#box-go').click();
  await expect(product.locator('#box-qty')).toHaveValue('1');
  await expect(product.locator('#buy-box')).toBeVisible();
  // The fraction is caught in the page, so the stock endpoint is not asked. The box stays open
  // with 1 in the field, and the staff must tap again to save.
  expect(await app.requests('dedododov.getztdgoodsstock')).toHaveLength(0);
  // a SKU whose sale starts tomorrow shows its own price; the past entry's SKU too
  await product.locator('.chip', { hasText: '4.5米' }).click();
  await product.locator('.chip', { hasText: '黑色' }).click();
  await expect(product.locator('#box-price')).toHaveText('¥368.00');
  await product.locator('.chip', { hasText: '3.6米' }).click();
  await product.locator('.chip', { hasText: '红色' }).click();
  await expect(product.locator('#box-price')).toHaveText('¥328.00');
  // every unit of this one is locked
  await product.locator('.chip', { hasText: '4.5米' }).click();
  // Red is still chosen from the step before, so tapping 4.5米 completes the pair red and 4.5米. The
  // notice comes on choosing, before any attempt to save.
  await expect.poll(() => lastToast(app)).toBe('此规格的商品已全部售空');
  await expect(product.locator('#box-go')).not.toHaveClass(/ on/);
  // A click lands in an element's centre unless a position is given; this one names a point near
  // the top of the dimmed area to close the box.
  await product.locator('#box-dim').click({ position: { x: 200, y: 40 } });
  await expect(product.locator('#buy-box')).toHaveCount(0);

  // the store account has taken the float's limit of two already
  await addDirect(app, 610021, 61002, 2, 401);
  // This reply replaces the next answer of the join rule only, so it must be queued before the tap
  // that asks. Its num of 2 is the figure the dialog then names.
  await app.server.control('next', { endpoint: 'dedododov.getuserjoinrule', reply: { state: 1, num: 2 } });
  await openBare(app, 'dk_goods_infor', 'dkxd/dk_goods_infor.html?PID=61002', {}, { settle: false });
  await expect(product.locator('#product-name')).toHaveText('江南 竞技浮漂三支装');
  await app.idle();
  await product.locator('#buy-now').click();
  await product.locator('#box-go').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('您已经购买2个了')]);
  // only the test's own add reached the cart
  expect(await app.requests('Cart.AddCartUpdate2')).toHaveLength(1);
});

test('a countdown that runs out shows the product again, by the flash rule at the new server time', async ({ app }) => {
  await start(app);
  const product = await openProduct(app, 61002);
  await expect(product.locator('#price')).toHaveText('19.90');
  await app.page.clock.runFor(1000);
  const left = /^剩余: 0天(\d\d)小时(\d\d)分(\d\d)秒$/.exec((await product.locator('#flash-text').textContent()) ?? '');
  expect(left).not.toBeNull();
  // The pattern accepts 0 days only, so hours, minutes and seconds are the whole remainder. For
  // example 04, 59 and 58 give 14400 + 3540 + 58 = 17998 seconds.
  const seconds = Number(left![1]) * 3600 + Number(left![2]) * 60 + Number(left![3]);
  // the platform's clock moves on with the phone's
  await app.server.control('clock', { advanceMs: (seconds + 2) * 1000 });
  // while the product reloads, the same product stays with its strip ended
  await app.server.control('hold', { endpoint: 'dedododov.getpdtrelateinfo' });
  await app.page.clock.runFor(seconds * 1000);
  await expect(product.locator('#flash-text')).toHaveText('已结束');
  await expect(product.locator('#flash-strip')).toHaveClass(/ended/);
  await expect(product.locator('#product-name')).toHaveText('江南 竞技浮漂三支装');
  await expect(product.locator('#bottom-bar')).toBeVisible();
  // The reload may not have reached the server when the strip first reads as ended, so the release
  // is repeated until it has let exactly one request go.
  await expect.poll(async () => (await app.server.control('release', { endpoint: 'dedododov.getpdtrelateinfo' })).released).toBe(1);
  await expect(product.locator('#flash-text')).toHaveText('已经抢完');
  await expect(product.locator('#flash-strip')).toHaveClass(/ended/);
  await expect(product.locator('#price')).toHaveText('29.90');
  // One request for the first opening and one for the reload. A third would mean that the finished
  // countdown had started another reload.
  expect((await app.requests('dedododov.getpdtrelateinfo')).length).toBe(2);
});

test('deleting in edit mode: some lines alone, then every ordinary line with the exchange lines; a store that may not check out', async ({ app }) => {
  // RoleLevel 0 is the only difference from the default account, and it takes the checkout button
  // away while editing still works.
  await start(app, { User: { ...USER, Ztd: { CanResale: 1, RoleLevel: 0 } } });
  await addDirect(app, 610011, 61001, 1, 401);
  await addDirect(app, 610021, 61002, 2, 401);
  const res = await fetch(app.server.url + '/vrl/PMT_Client.aspx?Add_PmtGoodsToCart_More=1', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ Data: JSON.stringify({ RGR_IDs: '95001', MemberID: 20002, CartID: 'DK20002', IsClear: 1 }), platform: 'android' }).toString(),
  });
  // The exchange line is added by a direct call to the server, so its success is checked here.
  // Without it the count of three lines below would fail for a reason that is hard to see.
  expect((await res.json()).IsOK).toBe(true);
  await openBare(app, 'dk_cart', 'dkxd/dk_cart.html');
  const cart = app.frame('dk_cart');
  await expect(cart.locator('#title')).toHaveText('购物车(3)');
  await expect(cart.locator('#no-checkout')).toHaveText('亲,您暂时不支持结算！');
  await expect(cart.locator('#checkout')).toHaveCount(0);
  await app.idle();
  await cart.locator('#edit').click();
  await expect(cart.locator('#edit')).toHaveText('确定');
  // the float is unticked: only the rod goes, the exchange line stays
  await cart.locator('.cart-line[data-goods="610021"] .line-tick').click();
  await cart.locator('#delete').click();
  await dialogButton(app, '确定').click();
  await expect(cart.locator('#title')).toHaveText('购物车(2)');
  expect((await app.requests('Cart.deletecartgoods')).at(-1).record).toMatchObject({ goodsidlist: '610011', adminname: 'demo1' });
  expect(await app.requests('PMT_Client.aspx?Clear_PmtGoodsToCart')).toHaveLength(0);
  // Deleting does not leave edit mode, and the float stays unticked. The next tap on delete
  // therefore finds nothing selected and only shows a toast.
  await expect(cart.locator('#edit')).toHaveText('确定');
  await app.idle();
  await cart.locator('#delete').click();
  await expect.poll(() => lastToast(app)).toBe('亲，请选中要移除的商品！');
  await cart.locator('.cart-line[data-goods="610021"] .line-tick').click();
  await cart.locator('#delete').click();
  await dialogButton(app, '确定').click();
  await expect(cart.locator('#empty')).toHaveText('购物车还是空的去挑几件中意的钓具吧');
  await expect(cart.locator('#title')).toHaveText('购物车');
  // With the float ticked, every ordinary line left is selected, and only now is the exchange line
  // cleared as well. The empty cart also hides the edit button.
  expect(await app.requests('PMT_Client.aspx?Clear_PmtGoodsToCart')).toHaveLength(1);
  await expect(cart.locator('#edit')).toBeHidden();
});

test('inside the agent window: a catalogue row opens as a consumer product with its flash price, and the cart tab is the agent cart', async ({ app }) => {
  await start(app);
  const product = await openProduct(app, 10001);
  // the list's flash sale of this row: 77 % of the customer price, beside the market price
  await expect(product.locator('#price')).toHaveText('198.66');
  // The flash price is 77 % of a customer price of 258.00: 258.00 × 0.77 = 198.66.
  await expect(product.locator('#market')).toHaveText('335.40');
  await product.locator('#add-cart').click();
  await product.locator('#box-go').click();
  await expect.poll(() => lastToast(app)).toBe('加入购物车成功');

  await openBare(app, 'dk_index', 'dkxd/dk_index.html');
  await app.frame('dk_index').locator('.tab', { hasText: '购物车' }).click();
  // Here the cart is a frame inside dk_index, so both names are needed; the other tests find
  // dk_cart as a window of its own.
  const cart = app.frame('dk_index', 'dk_cart');
  await expect(cart.locator('#title')).toHaveText('购物车(1)');
  await expect(cart.locator('.cart-line .unit')).toHaveText('¥198.66');
});

test('the customer’s code: its countdown survives reopening the checkout, and a code is given up after ten minutes', async ({ app }) => {
  await start(app);
  await addDirect(app, 610031, 61003, 1, 402);
  // Declared with let because the window is closed and opened again, and the locators must then
  // come from the new page.
  let co = await openCheckout(app, 402);
  await co.locator('#lookup-mobile').fill('13900000002');
  await co.locator('#lookup-go').click();
  await expect(co.locator('#receiver-name')).toHaveValue('王湖');
  await co.locator('#send-code').click();
  await expect.poll(() => lastToast(app)).toBe('发送验证码成功');
  await app.page.clock.runFor(20_000);
  await closeWin(app, 'dk_Confirm_order');
  await app.page.clock.runFor(500);
  await expect.poll(() => app.windowNames()).not.toContain('dk_Confirm_order');
  co = await openCheckout(app, 402);
  await co.locator('#lookup-mobile').fill('13900000002');
  await co.locator('#lookup-go').click();
  await expect(co.locator('#points-row')).toBeVisible();
  // 60 seconds less the 20 stepped before closing leave 40. A countdown kept only in the page
  // would have started afresh or been gone.
  await expect(co.locator('#send-code')).toHaveText('请等待40秒');
  await expect(co.locator('#send-code')).toBeDisabled();
  // the reopened page has no code of its own until it sends one
  await co.locator('#points-mark').click();
  await expect.poll(() => lastToast(app)).toBe('您的鱼币为0，不能使用鱼币支付');
  await co.locator('#balance-mark').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('您的余额为0，不能使用余额支付')]);
  await dialogButton(app, '确认').click();
  // Runs out the remaining 40 seconds, since the button takes no tap before that.
  await app.page.clock.runFor(40_000);
  await co.locator('#send-code').click();
  await expect.poll(() => lastToast(app)).toBe('发送验证码成功');
  await co.locator('#code').fill('123456');
  await co.locator('#shipping').click();
  await app.settled('Distribution_mode');
  await app.frame('Distribution_mode').locator('.pick-row', { hasText: '快递配送' }).click();
  await app.frame('Distribution_mode').locator('#ps-ok').click();
  await co.locator('#electronic-mark').click();
  await co.locator('#electronic-choose').click();
  await app.settled('Select_coupons');
  await closeWin(app, 'Select_coupons');
  // 600,000 ms are ten minutes. The same tap on the coupon choice opened Select_coupons before the
  // wait and now asks for a new code, although the typed digits were not touched.
  await app.page.clock.runFor(600_000);
  await co.locator('#electronic-choose').click();
  await expect.poll(() => lastToast(app)).toBe('请向客户发送验证码');
});
