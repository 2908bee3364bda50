/*
 * Drives the payment page and checks an attempt from several sides: what the page shows, what was
 * requested, what the server's state became and which change events were sent. A test signs in
 * through start, reaches the page through payFromDetail or opens it directly, queues the coming
 * answers and taps through choose, which waits for no outcome. An attempt ending in an alert goes
 * through endedWith, which dismisses it before the next begins. The page shows yuan with two
 * decimals while the server counts cents, so 581.00 on screen is 58100 in the order.
 */
import { test, expect, type App, md5, dialogButton, events, openTitled, lockMark } from './fixtures.ts';

// Paying a purchase order on the payment page: each outside channel's success, cancel and failure
// through the shell's payment modules (the module's answer is scripted as the device panel would
// give it), payment from the balance and from the credit line, the server's check before any of
// them, and a pay data that did not arrive. One tap is one attempt, and the app lock's suspension
// ends with every attempt.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };

/**
 * A dialog's text runs title, message and button label together, so "提示支付失败确认" is cut down to
 * "支付失败". The whole list is returned, which lets a comparison with a one-element array also prove
 * that no second dialog is open.
 */
const alerts = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text.replace(/^\s*提示/, '').replace(/确认$/, ''));
/**
 * Gives undefined for an id the server does not hold, so reading Status from it then throws
 * instead of failing an expectation.
 */
const serverOrder = async (app: App, id: number) => (await app.serverState()).domains.orders.orders.find((o: any) => o.OrderID === id);
/**
 * The amounts inside, balanceCents and creditCents, are whole cents.
 */
const wallet = async (app: App) => (await app.serverState()).domains.wallet.demo1;

/**
 * The kv argument is spread after User, so a test can add keys or replace the user. The digest
 * stored here is the same value the payment requests are later expected to carry as their
 * password.
 */
async function start(app: App, system?: 'ios' | 'android', kv: Record<string, unknown> = {}) {
  await app.openWith({ system, kv: { User: USER, ...kv }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

/** The detail of an order, and its "付款" opening the payment page as the staff reach it. */
async function payFromDetail(app: App, orderId: number) {
  const detail = await openTitled(app, 'pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=' + orderId, '订单详情');
  await expect(detail.locator('#pay')).toBeVisible();
  await app.idle();
  await detail.locator('#pay').click();
  await app.settled('payment');
  const pay = app.contents('payment');
  // The amount stands at 0.00 until the pay data has arrived, and a tap on pay before that only
  // brings a toast. Waiting for another amount therefore means waiting for the data, and an order
  // with nothing due could not be opened through this helper.
  await expect(pay.locator('#amount')).not.toHaveText('0.00');
  await app.idle();
  // the page's grey reaches the bottom bar, however short the channel list
  expect(await pay.locator('body').evaluate((b) => b.getBoundingClientRect().height >= window.innerHeight)).toBe(true);
  // The detail window stays open under the payment page, so a test can go on to check that it took
  // over the paid state.
  return { detail, pay };
}

/**
 * Marks a channel and starts one attempt. For the balance (yezf) and the credit line (sxzf) a
 * confirm dialog may follow, which the caller has to answer.
 */
async function choose(app: App, pay: ReturnType<App['contents']>, row: string) {
  await pay.locator('#' + row).click();
  await pay.locator('#btnPay').click();
}

/** Answers the alert the attempt ended with and waits until the page takes taps again. */
async function endedWith(app: App, pay: ReturnType<App['contents']>, text: string) {
  // Exactly this one alert must be open; a leftover from an earlier attempt would make the list
  // longer and fail here.
  await expect.poll(() => alerts(app)).toEqual([text]);
  await dialogButton(app, '确认').click();
  await expect(pay.locator('#btnPay')).toBeEnabled();
  // Read once without polling, so the lock mark must already be cleared by the time the pay button
  // is enabled again.
  expect(await lockMark(app)).toBeNull();
}

/**
 * ret and err are the two values the device module answers with, and text is the alert the page
 * must show for them. An ending without err is sent with null in its place.
 */
type Ending = { ret: object; err?: object; text: string };
/**
 * row is the element id on the page, prep the endpoint that prepares the payment and module the
 * device call that follows. The endings run in the order written, then paid. UnionPay expects the
 * same text for a cancel and a failure, while the other two channels tell them apart.
 */
const CHANNELS: { row: string; prep: string; module: string; endings: Ending[]; paid: { ret: object } }[] = [
  {
    row: 'zfb',
    prep: 'Pay.Alipay',
    module: 'aliPayPlus.payOrder',
    endings: [
      { ret: { code: 6001 }, text: '您已经取消了支付' },
      { ret: { code: 4000 }, text: '支付失败' },
    ],
    paid: { ret: { code: 9000 } },
  },
  {
    row: 'wxzf',
    prep: 'VRL.Pay.WX',
    module: 'wxPay.payOrder',
    endings: [
      { ret: { status: false }, err: { code: -2 }, text: '您已经取消了支付' },
      { ret: { status: false }, err: { code: -1 }, text: '支付失败！' },
    ],
    paid: { ret: { status: true } },
  },
  {
    row: 'ylzf',
    prep: 'Pay.Union',
    module: 'unionPay.pay',
    endings: [
      { ret: { result: 'cancel' }, text: '支付失败！' },
      { ret: { result: 'fail' }, text: '支付失败！' },
    ],
    paid: { ret: { result: 'success' } },
  },
];

test.describe('the outside channels from the order detail', () => {
  for (const c of CHANNELS) {
    test(`${c.row}: cancel and failure leave the page; paid closes it, tells the detail, and the order is paid`, async ({ app }) => {
      await start(app);
      // One answer for each of the three attempts below, two endings and the paid one. Another
      // ending in the WeChat entry would need another answer here.
      if (c.row === 'wxzf') await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } }, { ret: { installed: true } }, { ret: { installed: true } });
      const { detail, pay } = await payFromDetail(app, 700101);
      await expect(pay.locator('#amount')).toHaveText('581.00');
      await expect(pay.locator('#order-no')).toHaveText('PF20261228100101');
      await expect(pay.locator('.pay-row .pay-text')).toHaveText(['支付宝', '微信支付', '银联支付', '余额支付', '授信支付']);
      // The #ckdd button is absent when the page was opened from an order's detail; the deposit
      // mode further down expects it.
      await expect(pay.locator('#ckdd')).toHaveCount(0);
      for (const e of c.endings) {
        await app.devices('answer', c.module, { ret: e.ret, err: e.err ?? null });
        await choose(app, pay, c.row);
        await endedWith(app, pay, e.text);
      }
      // The paid attempt runs on the same page after two failed ones, which shows that a cancel or
      // failure leaves nothing behind that blocks a later success.
      await app.devices('answer', c.module, c.paid);
      await choose(app, pay, c.row);
      await expect.poll(() => app.windowNames()).not.toContain('payment');
      await expect(detail.locator('#status')).toHaveText('已付款');
      await expect(detail.locator('#need-pay')).toHaveText('¥0.00');
      // One event for three attempts: the cancelled and the failed one must not have announced a
      // change.
      expect(await events(app, 'evt_change_order')).toEqual([{}]);
      expect(await lockMark(app)).toBeNull();
      const preps = (await app.requests(c.prep)).map((r) => r.record);
      // Each attempt prepares its payment anew, so two endings and one success make three
      // requests. This number depends on every channel having exactly two endings.
      expect(preps).toHaveLength(3);
      expect(preps[0]).toMatchObject({ coalitionOrderNo: 'PF20261228100101', orderID: 700101, adminname: 'demo1', password: md5('tackle1') });
      // every attempt began with the server's check of the order
      expect((await app.requests('Order/CheckOrderIsCoalitionFreight')).map((r) => r.record.PostContent)).toEqual(Array(3).fill('PF20261228100101'));
      const order = await serverOrder(app, 700101);
      expect(order.Status).toBe(2);
      // A single entry proves that the two unsuccessful attempts recorded no payment. The map
      // turns the page's row id into the channel name the server keeps, and 58100 cents is the
      // 581.00 shown at the start.
      expect(order.payments).toEqual([expect.objectContaining({ channel: { zfb: 'alipay', wxzf: 'wx', ylzf: 'union' }[c.row], cents: 58100 })]);
    });
  }

  test('the back key while a payment app is in front cancels the payment there, and the page stays for another try', async ({ app }) => {
    await start(app);
    const { pay } = await payFromDetail(app, 700101);
    // each channel's own answer to a cancel
    const cancelled: Record<string, string> = { zfb: '您已经取消了支付', wxzf: '您已经取消了支付', ylzf: '支付失败！' };
    for (const c of CHANNELS) {
      await choose(app, pay, c.row);
      // No answer is queued here, so the module's call stays open. The back key may be pressed
      // only once that call is pending, because with no payment app in front the same key closes
      // the payment page itself. The row id passed along names the channel if the expectation
      // fails.
      await expect.poll(async () => (await app.devices<{ key: string }[]>('pending')).map((p) => p.key), c.row).toEqual([c.module]);
      await app.devices('pressBack');
      await endedWith(app, pay, cancelled[c.row]);
      expect(await app.devices<unknown[]>('pending'), c.row).toEqual([]);
      expect(await app.windowNames(), c.row).toContain('payment');
    }
    // nothing was paid behind the page's back
    expect((await serverOrder(app, 700101)).Status).not.toBe(2);
    // Three cancelled payments must leave the list and the detail untold.
    expect(await events(app, 'evt_change_order')).toEqual([]);
  });

  test('WeChat missing, a refused preparation and a refused check end the attempt before any module', async ({ app }) => {
    await start(app);
    const { pay } = await payFromDetail(app, 700101);
    // This tap has to come before the first choose, since a chosen row stays marked after its
    // attempt ends and the page would then no longer ask for a method.
    await pay.locator('#btnPay').click();
    await expect.poll(() => app.toasts()).toContain('请选择支付方式');
    // The first answer ends the first WeChat attempt at the installation check. The second lets
    // the next attempt pass it, so that one reaches the preparation request and its refusal.
    await app.devices('answer', 'wx.isInstalled', { ret: { installed: false } }, { ret: { installed: true } });
    await choose(app, pay, 'wxzf');
    await endedWith(app, pay, '当前设备未安装微信客户端');
    expect(await app.requests('VRL.Pay.WX')).toHaveLength(0);
    await app.server.control('fail', { endpoint: 'VRL.Pay.WX', kind: 'refuse', message: '商户配置有误' });
    await choose(app, pay, 'wxzf');
    // The alert is the page's own text and not the server's message. Its mark is the half-width
    // "!", unlike the full-width one shown when the WeChat or UnionPay module fails, so the two
    // cases stay distinguishable.
    await endedWith(app, pay, '支付失败!');
    // a preparation without the signed order text starts nothing
    await app.server.control('next', { endpoint: 'Pay.Alipay', reply: { state: 1, IsOK: true, payinfo: '' } });
    await choose(app, pay, 'zfb');
    await endedWith(app, pay, '支付失败!');
    // the check is refused: its message, whatever the choice, and no confirm for the balance
    await app.server.control('fail', { endpoint: 'Order/CheckOrderIsCoalitionFreight', kind: 'refuse', message: '订单运费已变更，请重新下单' });
    // The balance is chosen to show that the server's check comes before the confirm dialog.
    await choose(app, pay, 'yezf');
    await endedWith(app, pay, '订单运费已变更，请重新下单');
    // The pattern matches the keys of the three payment modules but not wx.isInstalled, which was
    // asked during this test and would otherwise spoil the empty list.
    const asked = (await app.devices<{ key: string }[]>('journal')).map((j) => j.key).filter((k) => /Pay|unionPay/.test(k));
    expect(asked).toEqual([]);
    expect(await events(app, 'evt_change_order')).toEqual([]);
  });
});

test('one tap is one attempt: while the Alipay app is in front the page takes no tap and the lock stays suspended', async ({ app }) => {
  await start(app);
  const { pay } = await payFromDetail(app, 700101);
  await choose(app, pay, 'zfb');
  await expect.poll(async () => (await app.devices<{ key: string }[]>('pending')).map((p) => p.key)).toEqual(['aliPayPlus.payOrder']);
  // The mark is compared as stored JSON text, hence the inner quotes.
  expect(await lockMark(app)).toBe('"show"');
  await expect(pay.locator('#btnPay')).toBeDisabled();
  // Without force Playwright would wait for the disabled button to become enabled and time out.
  // Forced, the tap is delivered to the page, and the request count below shows that it started
  // nothing.
  await pay.locator('#btnPay').click({ force: true });
  await pay.locator('#wxzf').click();
  expect(await app.requests('Order/CheckOrderIsCoalitionFreight')).toHaveLength(1);
  const [ask] = await app.devices<{ id: number }[]>('pending');
  // Answers the open call by its own id, as a choice made in the payment app's panel, instead of
  // by an answer queued beforehand.
  await app.devices('choose', ask.id, '用户取消');
  await endedWith(app, pay, '您已经取消了支付');
  // The tap on the WeChat row during the open payment must not have moved the choice away from
  // Alipay.
  await expect(pay.locator('#zfb .pay-mark')).toHaveClass(/on/);
});

test.describe('balance and credit', () => {
  test('the balance pays what is due as the two-decimal text; a refusal says why and leaves the order', async ({ app }) => {
    await start(app);
    // 581.00 is more than the 300.00 the store has
    const first = await payFromDetail(app, 700101);
    await choose(app, first.pay, 'yezf');
    await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('是否使用余额支付?');
    await dialogButton(app, '确定').click();
    await endedWith(app, first.pay, '可用余额不足');
    // Declining the confirm ends the attempt without an alert, so endedWith does not fit and its
    // button and lock checks are made by hand.
    await choose(app, first.pay, 'yezf');
    await dialogButton(app, '取消').click();
    await expect(first.pay.locator('#btnPay')).toBeEnabled();
    expect(await lockMark(app)).toBeNull();
    // The one request belongs to the attempt the server refused; the declined confirm sent none.
    expect(await app.requests('OrderBalancePayment')).toHaveLength(1);
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).not.toContain('payment');
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).not.toContain('pf_order_xq');
    // The next order's detail opens under the same window name, so the old element must have left
    // the screen first, not just the list of window names.
    await expect(app.page.locator('#screen > .win[data-name="pf_order_xq"]')).toHaveCount(0);

    // 700102 had 20.00 from the balance at checkout; 98.00 is left
    const { detail, pay } = await payFromDetail(app, 700102);
    await expect(pay.locator('#amount')).toHaveText('98.00');
    await choose(app, pay, 'yezf');
    await dialogButton(app, '确定').click();
    await expect.poll(() => app.windowNames()).not.toContain('payment');
    await expect(detail.locator('#status')).toHaveText('已付款');
    // The last request is taken because the refused attempt for the other order comes before it in
    // the list. PayMoney must be the text '98.00' and not a number.
    expect((await app.requests('OrderBalancePayment')).at(-1).record).toMatchObject({ OrderID: 700102, PayMoney: '98.00', MemberID: 20002, adminname: 'demo1', password: md5('tackle1') });
    // The store begins with 30000 cents and pays 9800, which leaves 20200. A refused attempt that
    // had still taken money would show here.
    expect((await wallet(app)).balanceCents).toBe(30000 - 9800);
    expect(await events(app, 'evt_change_order')).toEqual([{}]);
  });

  test('credit pays an order without a balance part; one with a balance part is refused before anything is sent', async ({ app }) => {
    await start(app);
    const part = await payFromDetail(app, 700102);
    await choose(app, part.pay, 'sxzf');
    // The refusal arrives as an alert straight after the tap, with no confirm dialog before it.
    await endedWith(app, part.pay, '该订单已经使用过余额支付，不能再使用授信支付');
    expect(await app.requests('NewCreditLine/OrderCreditPayment')).toHaveLength(0);
    await app.devices('pressBack');
    await expect.poll(() => app.windowNames()).not.toContain('payment');
    await app.devices('pressBack');
    await expect(app.page.locator('#screen > .win[data-name="pf_order_xq"]')).toHaveCount(0);

    const { detail, pay } = await payFromDetail(app, 700101);
    await choose(app, pay, 'sxzf');
    await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('是否使用授信支付?');
    await dialogButton(app, '确定').click();
    await expect.poll(() => app.windowNames()).not.toContain('payment');
    await expect(detail.locator('#status')).toHaveText('已付款');
    await expect(detail.locator('#m-credit')).toHaveText('授信支付-¥581.00');
    // The request carries just the order's id and no amount, so the 58100 cents taken from the
    // credit line below are the server's own figure: 420000 less 58100 leaves 361900.
    expect((await app.requests('NewCreditLine/OrderCreditPayment')).map((r) => r.record.PostContent)).toEqual([700101]);
    expect((await wallet(app)).creditCents).toBe(420000 - 58100);
  });
});

test.describe('the pay data and the modes', () => {
  test('a pay data that failed says so and offers a reload; paying waits for it; the channel list decides the rows', async ({ app }) => {
    // The iOS system and this stored build number belong together: the credit row expected at the
    // end of the test depends on them.
    await start(app, 'ios', { IosVersionCode: 2265 });
    await app.server.control('fail', { endpoint: 'dedododov.getorderpaydata', kind: 'refuse', message: '订单信息获取失败' });
    // Opened directly, because payFromDetail waits for an amount other than 0.00 and would never
    // return when the pay data is refused.
    await openTitled(app, 'payment', 'wholesale/payment.html?formType=2', '支付确认', { orderNo: 'PF20261228100101' });
    const pay = app.contents('payment');
    await expect(pay.locator('#load-error')).toContainText('订单信息获取失败');
    await expect(pay.locator('#amount')).toHaveText('0.00');
    await app.idle();
    await pay.locator('#zfb').click();
    await pay.locator('#btnPay').click();
    await expect.poll(() => app.toasts()).toContain('未能获取订单信息，请重新加载');
    // Missing pay data stops the attempt before the server's check, earlier than the other
    // refusals.
    expect(await app.requests('Order/CheckOrderIsCoalitionFreight')).toHaveLength(0);
    // the channel list names only WeChat Pay and an unknown id
    await app.server.control('next', {
      endpoint: 'dedododov.getorderpaydata',
      reply: { state: 1, orderTip: '请在30分钟内完成支付', mopi: { orderid: 700101, orderno: 'PF20261228100101', needPaymoney: 12.5 }, moi: [{ PaymentID: 2 }, { PaymentID: 7 }] },
    });
    // The reload must replace the error with the new data: 12.5 becomes the text 12.50, and the
    // unknown id 7 gives no row. Balance and credit appear although the list does not name them.
    await pay.locator('#reload').click();
    await expect(pay.locator('#amount')).toHaveText('12.50');
    await expect(pay.locator('#tip')).toHaveText('请在30分钟内完成支付');
    await expect(pay.locator('#load-error')).toHaveCount(0);
    // deposit mode: "查看订单" shown; a published iOS build shows credit
    await expect(pay.locator('.pay-row .pay-text')).toHaveText(['微信支付', '余额支付', '授信支付']);
    await expect(pay.locator('#ckdd')).toBeVisible();
  });

  test('after the confirmation: merged codes, no balance or credit, and a paid order opens the list without an event', async ({ app }) => {
    await start(app);
    // This mode reads its pay data from an endpoint of its own. The reply names no channel list,
    // and the three outside channels are then offered.
    await app.server.control('next', {
      endpoint: 'dedododov.getorderpaydata2',
      reply: { state: 1, orderTip: '', mopi: { orderid: 900001, orderno: 'HB2027010100001', needPaymoney: 80.5 } },
    });
    await app.server.control('next', { endpoint: 'Pay.Union2', reply: { state: 1, tn: '201901011230001' } });
    await openTitled(app, 'payment', 'wholesale/payment.html?formType=1', '支付确认', { orderNo: 'HB2027010100001' });
    const pay = app.contents('payment');
    await expect(pay.locator('#amount')).toHaveText('80.50');
    await expect(pay.locator('#tip')).toHaveText('请在1小时内完成支付，过时订单将会被自动取消。');
    await expect(pay.locator('.pay-row .pay-text')).toHaveText(['支付宝', '微信支付', '银联支付']);
    await app.idle();
    // Scripts the server's check to accept the merged order number, so the attempt can go on to
    // the preparation.
    await app.server.control('next', { endpoint: 'Order/CheckOrderIsCoalitionFreight', reply: { State: 1, Msg: '', PostContent: true } });
    await app.devices('answer', 'unionPay.pay', { ret: { result: 'success' } });
    await choose(app, pay, 'ylzf');
    // In this mode a payment ends in the order list, where an attempt begun from a detail closes
    // back onto it.
    await app.settled('pf_order');
    // the list closes the payment window as it comes on screen
    await expect.poll(() => app.windowNames()).not.toContain('payment');
    const union = (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => j.key === 'unionPay.pay');
    // The tn from the preparation reply must reach the module unchanged.
    expect(union.map((j) => j.args)).toEqual([{ tn: '201901011230001', devMode: false }]);
    expect((await app.requests('Pay.Union2'))[0].record).toMatchObject({ coalitionOrderNo: 'HB2027010100001', orderID: 900001 });
    expect(await events(app, 'evt_change_order')).toEqual([]);
    expect(await lockMark(app)).toBeNull();
  });
});

test('a deposit order: address shown, a method chosen through the picker prices the freight on the server, then paid in the deposit mode', async ({ app }) => {
  await start(app);
  await openTitled(app, 'Confirm_order_deposit', 'wholesale/Confirm_order_deposit.html', '确认订单');
  const dep = app.contents('Confirm_order_deposit');
  await expect(dep.locator('#rec-name')).toHaveText('李春生');
  await expect(dep.locator('.dep-line')).toHaveCount(2);
  await expect(dep.locator('#goods')).toHaveText('178.00');
  await expect(dep.locator('#freight')).toHaveText('0.00');
  await app.idle();
  await dep.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请选择一个配送方式');
  // The missing method is caught on the page, before an order is sent.
  expect(await app.requests('UserBuyA.aspx?Add_OrderFromBond2')).toHaveLength(0);

  // Opens the picker, checks what the page handed it, picks method 2 and waits for the window to
  // go. It does not wait for the pricing request that follows, so callers must poll for the price
  // or the refusal.
  const pickShipping = async () => {
    await dep.locator('#shipping').click();
    await app.settled('Distribution_mode');
    const picker = app.frame('Distribution_mode');
    const ps = (await app.windows()).find((w) => w.name === 'Distribution_mode')!.pageParam;
    expect(ps.FramePrames).toEqual({ CartID: 20002, CityID: '320500', FreightList: [{ SupplierID: 302, IsPreSale: 1 }] });
    await picker.locator('.pick-row[data-id="2"]').click();
    await picker.locator('#ps-ok').click();
    await expect.poll(() => app.windowNames()).not.toContain('Distribution_mode');
  };
  // the platform refuses to price the method: the page keeps showing, and would submit, what it last priced
  await app.server.control('fail', { endpoint: 'UserBuyA.aspx?Get_BuyDetailsFromBond', kind: 'refuse', message: '运费计算失败' });
  await pickShipping();
  await expect.poll(() => alerts(app)).toEqual(['运费计算失败']);
  await dialogButton(app, '确认').click();
  await expect(dep.locator('#ship-name')).toHaveText('');
  await app.idle();
  await dep.locator('#submit').click();
  // The same toast already appeared once at the start of the test, so looking for its mere
  // presence would pass too early; the count has to reach two. It proves that the refused method
  // was not kept.
  await expect.poll(async () => (await app.toasts()).filter((t) => t === '请选择一个配送方式')).toHaveLength(2);
  await pickShipping();
  await expect(dep.locator('#ship-name')).toHaveText('快递配送');
  await expect(dep.locator('#freight')).toHaveText('8.80');
  // Goods of 178.00 and freight of 8.80 make 186.80.
  await expect(dep.locator('#payable')).toHaveText('186.80');
  expect((await app.requests('UserBuyA.aspx?Get_BuyDetailsFromBond')).at(-1).record).toMatchObject({ MemberID: 20002, ShipID: 2 });
  await app.idle();

  // another address from the book, which opens on the one shown: the deposit reloads with it and keeps the method
  await dep.locator('#address').click();
  await app.settled('address_Select');
  const book = app.frame('address_Select');
  await expect(book.locator('.addr-row', { hasText: '李春生' }).locator('.tick')).toHaveClass(/on/);
  const other = book.locator('.addr-row', { hasText: '陈晓梅' });
  // Read before the book closes. The attribute is text, while the request below carries a number,
  // hence the conversion there.
  const otherId = await other.getAttribute('data-id');
  await other.click();
  await book.locator('#sel-ok').click();
  await expect.poll(() => app.windowNames()).not.toContain('address_Select');
  await expect(dep.locator('#rec-name')).toHaveText('陈晓梅');
  await expect(dep.locator('#ship-name')).toHaveText('快递配送');
  expect((await app.requests('UserBuyA.aspx?Get_BuyDetailsFromBond')).at(-1).record).toMatchObject({ AddressID: Number(otherId), ShipID: 2 });
  await app.idle();

  // a refused submit gives the button back; the next tap submits once
  await app.server.control('fail', { endpoint: 'UserBuyA.aspx?Add_OrderFromBond2', kind: 'refuse', message: '定金订单已过期' });
  await dep.locator('#submit').click();
  await expect.poll(() => alerts(app)).toEqual(['定金订单已过期']);
  await dialogButton(app, '确认').click();
  await expect(dep.locator('#submit')).toBeEnabled();
  await dep.locator('#submit').dblclick();
  await app.settled('payment');
  // One request from the refused submit and one from the double tap. A third would mean that the
  // second tap had created another order.
  expect(await app.requests('UserBuyA.aspx?Add_OrderFromBond2')).toHaveLength(2);
  // the payment page removes the confirmation as it comes on screen
  await expect.poll(() => app.windowNames()).not.toContain('Confirm_order_deposit');
  const pay = app.contents('payment');
  await expect(pay.locator('#amount')).toHaveText('186.80');
  await expect(pay.locator('#ckdd')).toBeVisible();
  await app.idle();
  await app.devices('answer', 'aliPayPlus.payOrder', { ret: { code: 9000 } });
  await choose(app, pay, 'zfb');
  await expect.poll(() => app.windowNames()).not.toContain('payment');
  expect(await events(app, 'evt_change_order')).toEqual([{}]);
  // The test never sees the new order's id, so it takes the order number from the payment
  // preparation and finds the order by that.
  const orderNo = (await app.requests('Pay.Alipay'))[0].record.coalitionOrderNo;
  const order = (await app.serverState()).domains.orders.orders.find((o: any) => o.OrderNo === orderNo);
  // 17800 cents of goods and 880 of freight add up to the 186.80 paid. The receiver is the second
  // address, which shows that the change reached the order and not just the page.
  expect(order).toMatchObject({ Status: 2, SupplierID: 302, IsPreSale: 1, shipCents: 880, goodsCents: 17800, ShippingName: '快递配送', ReceiverName: '陈晓梅' });
});
