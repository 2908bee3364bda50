/*
 * Takes a store's cart through the agent checkout against a simulated platform and checks, step by
 * step, the payable on screen, the request sent and at times the platform's own state. The helpers
 * chain: start signs the store in, addDirect fills the cart, checkoutFor opens the checkout and
 * looks up the customer, and sendAndType gives the customer's code that the discounts need. Only
 * then can coupon, points and balance be taken. What is taken is held on the platform until an
 * order spends it or a release gives it back, so most tests end by checking one of the two.
 */
import { test, expect, type App, md5, addDirect, dialogButton, dialogTexts as alerts, closeWin, openBare, records } from './fixtures.ts';

// The agent checkout's coupon, balance and points for a customer found by mobile, applied with the
// customer's code and released when the staff leave before ordering; the payable matches the
// platform's to the cent. Then the cart's other roads to the checkout: the supplier chooser for
// goods of two suppliers, and the trade-up goods, which take no coupon and no points.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002 }, Ztd: { CanResale: 1, RoleLevel: 1 } };

/**
 * Gives the newest toast, or undefined when there is none yet, so it is polled. A text that
 * appears twice in a row cannot be told apart this way; such cases count the toasts instead.
 */
const lastToast = async (app: App) => (await app.toasts()).at(-1);

/**
 * Puts the store's signed-in session in place before the first page loads: user record, login
 * digest and token together.
 */
async function start(app: App) {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

/**
 * Returns the cart's frame once its total is drawn and the requests have settled. A checkout
 * tapped earlier could act on a cart that is still being read.
 */
async function openCart(app: App) {
  await openBare(app, 'dk_cart', 'dkxd/dk_cart.html');
  const cart = app.frame('dk_cart');
  await expect(cart.locator('#total')).toBeVisible();
  await app.idle();
  return cart;
}

/** The cart's "结算" with one supplier ticked, a customer looked up and a shipping method chosen. */
async function checkoutFor(app: App, mobile: string, method = '快递配送') {
  const cart = await openCart(app);
  await cart.locator('#checkout').click();
  await app.settled('dk_Confirm_order');
  const co = app.contents('dk_Confirm_order');
  // The lines have to be drawn before the lookup starts, so that the customer is applied to an
  // order that is already there.
  await expect(co.locator('.checkout-line')).not.toHaveCount(0);
  await app.idle();
  await co.locator('#lookup-mobile').fill(mobile);
  await co.locator('#lookup-go').click();
  // A filled receiver name is the sign that the lookup has answered. The requests that follow from
  // it are waited for before the shipping row is touched.
  await expect(co.locator('#receiver-name')).not.toHaveValue('');
  await app.idle();
  // the whole row opens the picker, not only its "›"
  await co.locator('#shipping-row .k').click();
  await app.settled('Distribution_mode');
  await app.frame('Distribution_mode').locator('.pick-row', { hasText: method }).click();
  await app.frame('Distribution_mode').locator('#ps-ok').click();
  // The method is matched as part of the text, so whatever the row shows beside its name does not
  // matter.
  await expect(co.locator('#shipping')).toHaveText(new RegExp(method));
  await app.idle();
  return co;
}

/**
 * The toast is awaited between sending and typing, so the code is entered only after the platform
 * has accepted the request for it.
 */
async function sendAndType(app: App, co: ReturnType<App['contents']>) {
  await co.locator('#send-code').click();
  await expect.poll(() => lastToast(app)).toBe('发送验证码成功');
  await co.locator('#code').fill('123456');
}

test('a paper coupon, points and the balance, each with the customer’s consent, released when the staff go back', async ({ app }) => {
  await start(app);
  await addDirect(app, 610011, 61001, 1, 401);
  await addDirect(app, 610021, 61002, 2, 401);
  // the rate is not known at first
  await app.server.control('fail', { endpoint: 'vrl.getconfigbykey', kind: 'refuse', message: '配置读取失败' });
  // The refusal was set before this line because the checkout asks for the points rate while it
  // loads; set later, it would hit the second request instead of the first.
  const co = await checkoutFor(app, '13900000001');
  // Goods of 268.00 and 39.80 make 307.80, and 10.00 of freight bring the payable to 317.80.
  await expect(co.locator('#payable')).toHaveText('317.80');
  await expect(co.locator('#balance-available')).toHaveText('100.00');
  await expect(co.locator('#points-available')).toHaveText('1235');
  await expect(co.locator('#electronic-choose')).toHaveText('可用优惠券x2');

  // without the rate a points tap sends nothing and asks for the rate again
  await co.locator('#points-mark').click();
  // The first request was the refused one at loading and the second comes from this tap. The tap
  // fetches the rate but does not go on to take the points.
  await expect.poll(async () => (await records(app, 'vrl.getconfigbykey')).length).toBe(2);
  expect(await records(app, 'app/other.aspx?UseScore')).toEqual([]);
  await expect(co.locator('#points-mark')).not.toHaveClass(/on/);
  await co.locator('#points-mark').click();
  // The rate is known now, so this tap gets one step further and stops at the missing customer
  // code.
  await expect.poll(() => lastToast(app)).toBe('请向客户发送验证码');
  await sendAndType(app, co);

  // each choice is taken by its label as by its marker
  await co.locator('#paper-row label').click();
  await expect(co.locator('#paper-mark')).toHaveClass(/on/);
  await co.locator('#paper-code').fill('ZZ2027');
  await co.locator('#paper-ok').click();
  await expect(co.locator('#coupon-name')).toHaveText('门店纸质券 10 元');
  await expect(co.locator('#t-coupon')).toHaveText('10.00');
  // 317.80 - 10.00 = 307.80. The steps below go on from this figure, so an error in one discount
  // shows in each payable after it.
  await expect(co.locator('#payable')).toHaveText('307.80');
  // a coupon of the other kind waits until this one is cancelled
  await co.locator('#electronic-row label').click();
  await expect.poll(() => lastToast(app)).toBe('您已使用了优惠券,请取消该优惠券,方可选取其它方式的优惠券');

  await co.locator('#points-row label').click();
  await expect(co.locator('#points-mark')).toHaveClass(/on/);
  await expect(co.locator('#points-use')).toHaveValue('1235');
  // 100 points are worth 1.00, so 1235 points take off 12.35 and 307.80 becomes 295.45.
  await expect(co.locator('#t-points')).toHaveText('12.35');
  await expect(co.locator('#t-points-count')).toHaveText('（1235鱼币抵用）');
  await expect(co.locator('#payable')).toHaveText('295.45');
  // Taking and giving back points use the same endpoint; IsUse tells them apart, true here and
  // false when the staff leave.
  expect((await records(app, 'app/other.aspx?UseScore')).at(-1)).toMatchObject({ CartID: 'DK20002', MemberID: 70001, SupplierID: '401', PayScore: '1235', IsW: 1, IsUse: true });

  await co.locator('#balance-row label').click();
  await expect(co.locator('#balance-mark')).toHaveClass(/on/);
  await expect(co.locator('#balance-use')).toHaveValue('100.00');
  await expect(co.locator('#t-balance')).toHaveText('100.00');
  // 295.45 - 100.00 = 195.45. The whole available balance is taken because it is smaller than what
  // is still to pay.
  await expect(co.locator('#payable')).toHaveText('195.45');
  expect((await records(app, 'app/other.aspx?UseAdvancePayment_Freeze')).at(-1)).toMatchObject({ PayBalance: '100.00', MemberID: 70001 });

  // with the balance and points taken, neither shipping nor the coupon may change, nor the customer
  await co.locator('#shipping').click();
  // Shipping and coupon change the sum from which points and balance were reckoned, so they stay
  // locked until those two are taken back.
  await expect.poll(() => lastToast(app)).toBe('请先取消余额和鱼币的使用，再更改配送方式或优惠券');
  await co.locator('#paper-cancel').click();
  await expect.poll(() => lastToast(app)).toBe('请先取消余额和鱼币的使用，再更改配送方式或优惠券');
  await co.locator('#lookup-mobile').fill('13900000002');
  await co.locator('#lookup-go').click();
  await expect.poll(() => lastToast(app)).toBe('请先取消已使用的优惠券、余额和鱼币，再查询其他会员');
  // The refused lookup must leave the first customer in place, because the held coupon, points and
  // balance are his.
  await expect(co.locator('#receiver-name')).toHaveValue('张建国');

  // back before any order: everything taken goes back to the customer
  await app.win('dk_Confirm_order').locator('#back').click();
  await expect.poll(() => app.windowNames()).not.toContain('dk_Confirm_order');
  // Leaving sends three releases, one for each thing taken. They are looked for only after the
  // window has closed, when they have been answered.
  expect((await records(app, 'Order.coupon.cancel')).at(-1)).toMatchObject({ couponId: 89001, cartId: 'DK20002', supplierId: '401', adminname: 'demo1' });
  expect((await records(app, 'app/other.aspx?Cancel_UseAdvancePayment_Freeze')).at(-1)).toMatchObject({ MemberID: 70001 });
  expect((await records(app, 'app/other.aspx?UseScore')).at(-1)).toMatchObject({ PayScore: '1235', IsUse: false });
  const dump = await app.serverState();
  expect(dump.domains.agent.frozen).toEqual({});
  // What stays on the platform for this cart and supplier is the member alone, with no coupon or
  // points beside him.
  expect(dump.domains.agent.held['DK20002|401']).toEqual({ memberId: 70001 });
});

test('an electronic coupon worth more than the order leaves 0.00; the order is placed and the retail orders open over the checkout', async ({ app }) => {
  await start(app);
  await addDirect(app, 610021, 61002, 2, 401);
  const co = await checkoutFor(app, '13900000001');
  // These goods alone come to 39.80, and with 10.00 of freight to 49.80.
  await expect(co.locator('#payable')).toHaveText('49.80');
  await sendAndType(app, co);
  await co.locator('#electronic-mark').click();
  await co.locator('#electronic-choose').click();
  await app.settled('Select_coupons');
  const picker = app.frame('Select_coupons');
  await picker.locator('.coupon', { hasText: '老顾客 500 元大礼券' }).click();
  await expect(co.locator('#coupon-name')).toHaveText('老顾客 500 元大礼券');
  await expect(co.locator('#t-coupon')).toHaveText('500.00');
  // The coupon takes off 500.00 from 49.80, and the payable stops at 0.00 instead of going
  // negative.
  await expect(co.locator('#payable')).toHaveText('0.00');
  // the picker asked about the customer's coupon, signed by the store
  expect((await records(app, 'GetCanUseTheCoupon')).at(-1)).toMatchObject({ MemberId: 70001, CouponId: 88002, adminname: 'demo1' });
  // The check above was sent under the store's name, but using the coupon is signed with the
  // customer's own account.
  expect((await records(app, 'Order.coupon.use')).at(-1)).toMatchObject({ adminname: 'laozhang', password: md5('angler1'), memberID: 70001, couponId: 88002 });
  // nothing more may come off a payable of 0
  await co.locator('#balance-mark').click();
  await expect.poll(() => lastToast(app)).toBe('您已多付款了(支付金额超出实付款)');

  await co.locator('#submit').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('订单提交成功')]);
  // With nothing left to pay, the order ends in a success message and the retail orders, not on
  // the payment page.
  expect((await records(app, 'vrl.addorder')).at(-1)).toMatchObject({ Coupon_UID: 88002, SumAllMenery: '0.00', ToMemberid: 70001 });
  await dialogButton(app, '确认').click();
  await app.settled('Retail_order');
  expect(await app.windowNames()).toEqual(['root', 'dk_cart', 'dk_Confirm_order', 'Retail_order']);
  // the new order heads the store's retail orders
  await expect(app.contents('Retail_order').locator('text=代客下单').first()).toBeVisible();
  // The checkout is still open beneath the orders, so its button has to stay off or the same goods
  // could be ordered twice.
  await expect(co.locator('#submit')).toBeDisabled();
  // leaving after the order releases nothing, and the spent coupon is not cancelled
  await closeWin(app, 'Retail_order');
  await co.locator('#electronic-cancel').click();
  await app.win('dk_Confirm_order').locator('#back').click();
  await expect.poll(() => app.windowNames()).not.toContain('dk_Confirm_order');
  // An empty record shows that neither the cancel tap nor the back arrow sent anything; the coupon
  // now belongs to the order.
  expect(await records(app, 'Order.coupon.cancel')).toEqual([]);
});

test('goods of two suppliers go through the chooser, one supplier at a time', async ({ app }) => {
  await start(app);
  await addDirect(app, 610011, 61001, 1, 401);
  await addDirect(app, 610031, 61003, 2, 402);
  const cart = await openCart(app);
  await expect(cart.locator('.group.supplier')).toHaveCount(2);
  await cart.locator('#checkout').click();
  // With two suppliers in the cart the same button leads to the chooser. With one it goes straight
  // to the checkout, as in checkoutFor.
  await app.settled('dk_Select_order');
  const chooser = app.contents('dk_Select_order');
  await expect(chooser.locator('.group')).toHaveCount(2);
  await expect(chooser.locator('#label')).toHaveText('订单1：湖畔渔具旗舰店');
  await expect(chooser.locator('.subtotal')).toHaveText(['268.00', '71.00']);
  // The first supplier is ticked when the chooser opens, so this tap takes the tick away and
  // leaves none chosen.
  await chooser.locator('.group-tick').first().click();
  await expect(chooser.locator('#label')).toHaveText('');
  await chooser.locator('#next').click();
  await expect.poll(() => lastToast(app)).toBe('请选择一个供应商的订单');
  expect(await app.windowNames()).not.toContain('dk_Confirm_order');
  await chooser.locator('.group-tick').nth(1).click();
  await expect(chooser.locator('#label')).toHaveText('订单2：江南钓具专营店');
  await chooser.locator('#next').click();
  await app.settled('dk_Confirm_order');
  const co = app.contents('dk_Confirm_order');
  await expect(co.locator('#supplier-name')).toHaveText('江南钓具专营店');
  // The sum is 71.00 in the chooser and plain 71 here: the goods total drops the empty decimals.
  await expect(co.locator('#t-goods')).toHaveText('71');
  // the chooser stays beneath, as it was, for the other supplier
  expect(await app.windowNames()).toEqual(['root', 'dk_cart', 'dk_Select_order', 'dk_Confirm_order']);
});

test('trade-up goods join the cart from its banner, stand in its exchange group, and take no coupon or points', async ({ app }) => {
  await start(app);
  await addDirect(app, 610011, 61001, 1, 401);
  await addDirect(app, 610021, 61002, 2, 401);
  const cart = await openCart(app);
  // The goods come to 268.00 + 39.80 = 307.80, which is over the 300 the rule asks for.
  await expect(cart.locator('#banner')).toHaveText('[换购]满300元加9.9元换购鱼护');
  await cart.locator('#banner').click();
  await app.settled('dk_redemption');
  const up = app.frame('dk_redemption');
  await expect(up.locator('.offer-line')).toHaveCount(2);
  await up.locator('#add').click();
  // Nothing is ticked yet, so the button answers with an alert. The alert has to be confirmed
  // before the offers can be tapped again.
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('请勾选商品')]);
  await dialogButton(app, '确认').click();
  await up.locator('.offer-line[data-rgr="95001"] .offer-tick').click();
  await expect(up.locator('.group-tick')).toHaveClass(/on/);
  await up.locator('#add').click();
  await expect.poll(() => app.windowNames()).not.toContain('dk_redemption');
  // The member is the store's own user, not a customer: nobody has been looked up yet, and the
  // cart is the store's.
  expect((await records(app, 'PMT_Client.aspx?Add_PmtGoodsToCart_More')).at(-1)).toMatchObject({ RGR_IDs: '95001', MemberID: 20002, CartID: 'DK20002', IsClear: 1 });
  // back in view, the cart reads itself again and shows the exchange line in its own group
  await expect(cart.locator('.group.exchange .name')).toHaveText(['光威 加厚速干鱼护 2.5 米']);
  // The title counts lines, not pieces. The cart holds 1 + 2 + 1 = 4 pieces on 3 lines.
  await expect(cart.locator('#title')).toHaveText('购物车(3)');
  // 307.80 for the ordinary goods plus 9.90 for the exchange item.
  await expect(cart.locator('#total')).toHaveText('317.70');
  await app.idle();
  await cart.locator('#checkout').click();
  await app.settled('dk_Confirm_order');
  const co = app.contents('dk_Confirm_order');
  await expect(co.locator('.checkout-line .red')).toHaveText(['【换购】']);
  await app.idle();
  await co.locator('#lookup-mobile').fill('13900000001');
  await co.locator('#lookup-go').click();
  // The balance row is awaited first because it shows that the lookup has drawn its result. The
  // two checks for absent rows would otherwise pass on a page that has not got that far.
  await expect(co.locator('#balance-row')).toBeVisible();
  await expect(co.locator('#coupon-block')).toHaveCount(0);
  await expect(co.locator('#points-row')).toHaveCount(0);

  // the product page's rule row opens the rule in the same window
  await openBare(app, 'dk_goods_infor', 'dkxd/dk_goods_infor.html?PID=61001');
  const product = app.frame('dk_goods_infor');
  await product.locator('#rules .rule').click();
  await app.settled('dk_redemption');
  const rule = app.frame('dk_redemption');
  await expect(rule.locator('#rule-supplier')).toHaveText('湖畔渔具旗舰店');
  await expect(rule.locator('#rule-text')).toHaveText('【规则】满300元加9.9元换购鱼护');
  await expect(rule.locator('.offer-line .price')).toHaveText(['换购价 ¥9.90', '换购价 ¥5.00']);
});

test('points and part of the balance on an order: the rest is paid on the retail payment, as the platform reckons it', async ({ app }) => {
  await start(app);
  await addDirect(app, 610011, 61001, 1, 401);
  await addDirect(app, 610021, 61002, 2, 401);
  const co = await checkoutFor(app, '13900000001');
  await sendAndType(app, co);
  await co.locator('#points-mark').click();
  // 317.80 - 12.35 = 305.45, and the balance of 100.00 then leaves 205.45 to pay.
  await expect(co.locator('#payable')).toHaveText('305.45');
  await co.locator('#balance-mark').click();
  await expect(co.locator('#payable')).toHaveText('205.45');
  // while the order is on its way, the back key and a swipe wait for it
  await app.server.control('hold', { endpoint: 'vrl.addorder' });
  await co.locator('#submit').click();
  // The order must have reached the server before the back key is pressed, or the test would only
  // show a page that has nothing under way.
  await expect.poll(() => app.held()).toEqual(['vrl.addorder']);
  await app.devices('pressBack');
  await app.devices('swipeBack');
  expect(await app.windowNames()).toContain('dk_Confirm_order');
  await app.server.control('release', {});
  await app.settled('dk_payment');
  // The amounts go out as text with two decimals and the points as a number. SumAllMenery is the
  // rest after both discounts, and the payment page shows the same figure.
  expect((await records(app, 'vrl.addorder')).at(-1)).toMatchObject({ useAdvPay: 1, PayBalance: '100.00', PayScore: 1235, PayScoreToMemery: '12.35', SumAllMenery: '205.45' });
  await expect(app.contents('dk_payment').locator('#amount')).toHaveText('205.45');
  const dump = await app.serverState();
  const c = dump.domains.agent.customers.find((x: any) => x.MemberID === 70001);
  expect(c).toMatchObject({ balanceCents: 0, Score: 0 });
  // The platform keeps money in hundredths: 10000 is the balance of 100.00, and 1235 is both the
  // points used and their worth of 12.35.
  expect(dump.domains.orders.orders.at(-1)).toMatchObject({ Status: 1, balanceCents: 10000, scoreCents: 1235, UsedScore: 1235 });
  // the payment page closes the checkout; nothing is released by that
  await app.page.clock.runFor(400);
  await expect.poll(() => app.windowNames()).not.toContain('dk_Confirm_order');
  // An order has spent the frozen balance, so a release here would hand the customer money that
  // already paid for goods.
  expect(await records(app, 'app/other.aspx?Cancel_UseAdvancePayment_Freeze')).toEqual([]);
});

test('a discount tap waits for the answer of the one before, and the checkout cannot be swiped away with the customer’s money held', async ({ app }) => {
  await start(app);
  await addDirect(app, 610021, 61002, 2, 401);
  const co = await checkoutFor(app, '13900000001');
  await expect(co.locator('#payable')).toHaveText('49.80');
  await sendAndType(app, co);
  const held = () => app.held();
  await app.server.control('hold', { endpoint: 'app/other.aspx?UseScore' });
  await co.locator('#points-mark').click();
  // The points request has to be waiting at the server before the other taps are made; only then
  // do they fall into the time when the payable is uncertain.
  await expect.poll(held).toEqual(['app/other.aspx?UseScore']);
  // the points are not yet reckoned: the balance, a coupon and another customer wait
  await co.locator('#balance-mark').click();
  await co.locator('#paper-mark').click();
  await co.locator('#paper-code').fill('ZZ2027');
  await co.locator('#paper-ok').click();
  await co.locator('#lookup-mobile').fill('13900000002');
  await co.locator('#lookup-go').click();
  // None of the three taps has sent its request. The single customer lookup on record is the one
  // made by checkoutFor.
  expect(await records(app, 'app/other.aspx?UseAdvancePayment_Freeze')).toEqual([]);
  expect(await records(app, 'app/other.aspx?Get_Coupon')).toEqual([]);
  expect(await records(app, 'app/UserBuy.aspx?Get_CheckoutUserInfo')).toHaveLength(1);
  await app.server.control('release', {});
  await expect(co.locator('#payable')).toHaveText('37.45');
  await co.locator('#balance-mark').click();
  // 49.80 - 12.35 = 37.45 is still to pay, so only that much of the 100.00 balance is taken.
  // Reckoned before the points answer, the balance would have been taken for 49.80 and the two
  // together would overpay.
  await expect(co.locator('#balance-use')).toHaveValue('37.45');
  await expect(co.locator('#payable')).toHaveText('0.00');

  await app.devices('swipeBack');
  // A swipe would close the page without the releases that the back arrow sends, so it is refused
  // while something is held.
  expect(await app.windowNames()).toContain('dk_Confirm_order');
  // balance and points together are what goods and freight come to: the platform takes the order
  await co.locator('#submit').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('订单提交成功')]);
  expect((await records(app, 'vrl.addorder')).at(-1)).toMatchObject({ PayBalance: '37.45', PayScore: 1235, SumAllMenery: '0.00' });
});

test('a freeze or points answer that names no amount of 0 or more takes nothing off', async ({ app }) => {
  await start(app);
  await addDirect(app, 610021, 61002, 2, 401);
  const co = await checkoutFor(app, '13900000001');
  await sendAndType(app, co);
  // The freeze answer carries the frozen amount in its Error field even when IsOK is true. A
  // negative one would raise the payable if it were taken as it stands.
  await app.server.control('next', { endpoint: 'app/other.aspx?UseAdvancePayment_Freeze', reply: { IsOK: true, Error: '-20.00' } });
  await co.locator('#balance-mark').click();
  await expect.poll(() => lastToast(app)).toBe('请输入一个有效的金额或数字');
  await app.server.control('next', { endpoint: 'app/other.aspx?UseScore', reply: { IsOK: true, Data: { ScoreMoney: '无', CanUseScore: 0 } } });
  await co.locator('#points-mark').click();
  await expect.poll(() => lastToast(app)).toBe('请输入一个有效的数字');
  await expect(co.locator('#balance-mark')).not.toHaveClass(/on/);
  await expect(co.locator('#points-mark')).not.toHaveClass(/on/);
  // Both markers stay off and the payable is still the full 49.80, so a refused answer leaves no
  // part of itself behind.
  await expect(co.locator('#payable')).toHaveText('49.80');

  // hex and exponents are no amounts either
  await app.server.control('next', { endpoint: 'app/other.aspx?UseAdvancePayment_Freeze', reply: { IsOK: true, Error: '0x10' } });
  // JavaScript's Number() reads '0x10' as 16 and '1e3' as 1000, so a plain conversion would accept
  // both answers.
  await co.locator('#balance-mark').click();
  // The same toast was shown before, so the second one is recognised by the count reaching 2.
  await expect.poll(async () => (await app.toasts()).filter((t) => t === '请输入一个有效的金额或数字').length).toBe(2);
  await app.server.control('next', { endpoint: 'app/other.aspx?UseScore', reply: { IsOK: true, Data: { ScoreMoney: '1e3', CanUseScore: 1000 } } });
  await co.locator('#points-mark').click();
  await expect.poll(async () => (await app.toasts()).filter((t) => t === '请输入一个有效的数字').length).toBe(2);
  await expect(co.locator('#balance-mark')).not.toHaveClass(/on/);
  await expect(co.locator('#points-mark')).not.toHaveClass(/on/);
  await expect(co.locator('#payable')).toHaveText('49.80');

  // an answer beyond the 1235 points' worth takes only what they are worth, and the order says so
  await app.server.control('next', { endpoint: 'app/other.aspx?UseScore', reply: { IsOK: true, Data: { ScoreMoney: 999999, CanUseScore: 999999 } } });
  await co.locator('#points-mark').click();
  await expect(co.locator('#points-mark')).toHaveClass(/on/);
  // The answer offers 999999, but the customer's 1235 points are worth 12.35, and the smaller
  // figure counts: 49.80 - 12.35 = 37.45.
  await expect(co.locator('#t-points')).toHaveText('12.35');
  await expect(co.locator('#t-points-count')).toHaveText('（1235鱼币抵用）');
  await expect(co.locator('#points-use')).toHaveValue('1235');
  await expect(co.locator('#payable')).toHaveText('37.45');
  await co.locator('#submit').click();
  await expect.poll(async () => (await records(app, 'vrl.addorder')).length).toBe(1);
  // The order repeats the limited figures, not those of the answer, so the platform can reckon the
  // same sum.
  expect((await records(app, 'vrl.addorder'))[0]).toMatchObject({ PayScore: 1235, PayScoreToMemery: '12.35', SumAllMenery: '37.45' });
});

test('the back key waits for a freeze on its way, and leaves only once the frozen balance is given back', async ({ app }) => {
  await start(app);
  await addDirect(app, 610021, 61002, 2, 401);
  const co = await checkoutFor(app, '13900000001');
  await sendAndType(app, co);
  await app.server.control('hold', { endpoint: 'app/other.aspx?UseAdvancePayment_Freeze' });
  await co.locator('#balance-mark').click();
  await expect.poll(() => app.held()).toEqual(['app/other.aspx?UseAdvancePayment_Freeze']);
  await app.devices('pressBack');
  await app.devices('swipeBack');
  // Both ways back are refused while the freeze is unanswered. Leaving now could strand a frozen
  // balance, since the page does not yet know whether there is one to release.
  expect(await app.windowNames()).toContain('dk_Confirm_order');
  await app.server.control('release', {});
  await expect(co.locator('#balance-mark')).toHaveClass(/on/);
  // The available balance is 100.00, but no more than the payable of 49.80 is frozen.
  await expect(co.locator('#balance-use')).toHaveValue('49.80');
  // taken back by its marker, the field reads 0.00; taken again, the back key gives it back
  await co.locator('#balance-mark').click();
  await expect(co.locator('#balance-use')).toHaveValue('0.00');
  await expect(co.locator('#t-balance')).toHaveText('0.00');
  await expect(co.locator('#payable')).toHaveText('49.80');
  await co.locator('#balance-mark').click();
  await expect(co.locator('#balance-use')).toHaveValue('49.80');
  // a release the network loses keeps the page, and says so
  await app.server.control('fail', { endpoint: 'app/other.aspx?Cancel_UseAdvancePayment_Freeze', kind: 'transport' });
  // The balance is frozen at this point, so the back key first sends the release, and that is the
  // call that fails.
  await app.devices('pressBack');
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('网络')]);
  await dialogButton(app, '确认').click();
  expect(await app.windowNames()).toContain('dk_Confirm_order');
  // The marker stays on because the release did not succeed: as far as the page knows, the money
  // is still frozen.
  await expect(co.locator('#balance-mark')).toHaveClass(/on/);
  // The failure applied to one call, so the second press sends the release again, gets its answer
  // and closes the page.
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('dk_Confirm_order');
  expect((await records(app, 'app/other.aspx?Cancel_UseAdvancePayment_Freeze')).at(-1)).toMatchObject({ MemberID: 70001 });
  const dump = await app.serverState();
  // The platform's own state is checked as well, since a recorded request alone does not show that
  // the balance was freed.
  expect(dump.domains.agent.frozen).toEqual({});
});
