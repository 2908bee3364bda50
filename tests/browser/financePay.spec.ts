/*
 * Drives the staff app in a browser with its payment modules and server replies under the test's
 * control, then compares what the page shows with the windows, events, logged requests and
 * server-side wallet. An attempt usually runs in one order: choose a method, queue the module's
 * answer, tap pay, read the alert, dismiss it. Requests, toasts and events pile up during a test,
 * so later expectations include what earlier steps left behind. Where no answer is queued, the
 * module waits until the test presses a button on the device panel.
 */
import { test, expect, type App, events, md5, signedIn, closeWin, openTitled, openPage, lockMark } from './fixtures.ts';

// The finance payments as the staff make them: the balance and its top-up, the distribution service
// bought from the PLUS page, a credit bill repaid; each through a payment module's success, its
// cancellation and its pending result, with what the platform then holds.

const alerts = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text.replace(/^\s*提示/, '').replace(/确认$/, ''));
/**
 * Playwright refuses a click that matches two elements, so this also fails if two dialogs offer
 * the button at once.
 */
const dismiss = (app: App) => app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确认', exact: true }).click();
/**
 * The server's own data, read past the app. Its wallet amounts are whole cents, so they compare
 * exactly.
 */
const dump = async (app: App) => (await app.serverState()).domains;

/** A module's answer, then the pay button; waits for the alert the attempt ended with and answers it. */
async function endsWith(app: App, pay: ReturnType<App['contents']>, module: string, answer: object, text: string) {
  // Queued before the tap, so the module finds its answer as soon as the page calls it. Without
  // one the call stays open.
  await app.devices('answer', module, answer);
  await pay.locator('#pay').click();
  // The whole list has to match, so a dialog left from an earlier attempt fails here too. That is
  // why each attempt ends by dismissing its own.
  await expect.poll(() => alerts(app)).toEqual([text]);
  await dismiss(app);
  // The enabled button marks the end of the attempt; callers tap it again straight after this
  // returns.
  await expect(pay.locator('#pay')).toBeEnabled();
}

test('a balance reply without its movements leaves the list as it was, and the next scroll asks for the next page', async ({ app }) => {
  await signedIn(app);
  // Replaces one reply: a balance of 123.45 and no list of movements. The next request for the
  // same endpoint gets the server's ordinary answer, which has 300.
  await app.server.control('next', { endpoint: 'Account/GetAdvancePayment', reply: { IsOK: true, state: 1, PostContent: { Balance: 123.45 } } });
  const balance = await openTitled(app, 'balance', 'balance.html', '账户余额');
  // The checks below expect nothing to have changed, and they would pass too early if the reply
  // were still on its way.
  await app.idle();
  await expect(balance.locator('#balance')).toHaveText('0.00');
  await expect(balance.locator('.fin-move')).toHaveCount(0);
  expect(await events(app, 'event_balance')).toEqual([]);
  // the balance of the listless reply is what the top-up is handed
  await balance.locator('#top-up').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.URL).toBe('pay_balance.html?Balance=123.45');
  await closeWin(app, 'pay_balance');
  await expect.poll(() => app.windowNames()).not.toContain('pay_balance');
  await app.sends(() => app.devices('scrollToBottom', 'balance', 'contents'));
  // The listless reply still used up page 1, so the scroll asks for page 2 rather than page 1
  // again.
  expect((await app.requests('Account/GetAdvancePayment')).map((r) => r.record.PostContent.pageNo)).toEqual([1, 2]);
  // that page came with its list: the header and the home pages have its balance
  await expect(balance.locator('#balance')).toHaveText('300.00');
  // One event in the whole test: 123.45 was kept for the top-up but not announced.
  expect(await events(app, 'event_balance')).toEqual([300]);
});

test('the balance is topped up: checks in order, a cancel, a pending result, then a paid top-up the balance page shows', async ({ app }) => {
  await signedIn(app);
  const balance = await openTitled(app, 'balance', 'balance.html', '账户余额');
  await expect(balance.locator('#balance')).toHaveText('300.00');
  await expect(balance.locator('.fin-move').first()).toContainText('余额：¥300.00');
  await expect(balance.locator('.fin-move .amount.in').first()).toHaveText('+20.30');
  await expect(balance.locator('.fin-move .amount.out').first()).toHaveText('-100.00');
  // This first event stays in the list, which is why the end of the test expects 300 followed by
  // 600.
  await expect.poll(() => events(app, 'event_balance')).toEqual([300]);
  await app.idle();

  await balance.locator('#top-up').click();
  await app.settled('pay_balance');
  // The URL carries the plain number 300; the two decimals are added when the page draws it.
  expect((await app.windows()).at(-1)).toMatchObject({ pageParam: { URL: 'pay_balance.html?Balance=300', Title: '余额充值', FramePrames: { bgF1: true } } });
  const pay = app.contents('pay_balance');
  await expect(pay.locator('#balance')).toHaveText('300.00');
  // the featured offer fills the row; the pictured ones beside each other; the plain ones then the custom tile
  await expect(pay.locator('#picture-box .fin-tile.full')).toHaveCount(1);
  await expect(pay.locator('#picture-box .fin-tile.half')).toHaveCount(2);
  await expect(pay.locator('#plain-box .fin-tile')).toHaveCount(3);
  await app.idle();
  // Still the one request made by the balance page: the top-up took its figure from the URL
  // instead of asking again.
  expect(await app.requests('Account/GetAdvancePayment')).toHaveLength(1);

  // the agreement's document opens in a web window of its own
  await pay.locator('#agreement').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('充值服务协议');
  // The port differs from run to run, so the address is matched by pattern with just its path
  // fixed.
  expect((await app.windows()).at(-1)?.pageParam.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pf\/agreements\/yecz\.html$/);
  await closeWin(app, '充值服务协议');
  await expect.poll(() => app.windowNames()).not.toContain('充值服务协议');

  // the checks, in their order
  await pay.locator('#pay').click();
  await expect.poll(() => app.toasts()).toContain('请选中充值协议！');
  await pay.locator('#agree').click();
  await pay.locator('#custom-tile').click();
  // The same toast is expected four times, so its presence proves nothing after the first.
  // Counting shows that each tap added one.
  const notWhole = async () => (await app.toasts()).filter((t) => t === '请输入一个整数').length;
  // A plain number conversion would accept 1e3 as 1000 and would also take -5 and 100.5, yet all
  // of them must be refused, as must an empty field.
  for (const [i, typed] of ['1e3', '-5', '100.5', ''].entries()) {
    await pay.locator('#custom').fill(typed);
    await pay.locator('#pay').click();
    await expect.poll(notWhole).toBe(i + 1);
  }
  // Choosing an offer clears the typed amount, so the amount check passes and the tap gets as far
  // as the payment method.
  await pay.locator('[data-sort="5"]').click();
  await expect(pay.locator('#custom')).toHaveValue('');
  await pay.locator('#pay').click();
  await expect.poll(async () => (await app.toasts()).at(-1)).toBe('请选择支付方式');
  // None of the failed checks may leave a top-up record on the server.
  expect(await app.requests('otherA.aspx?InsertRecordBalance')).toHaveLength(0);

  // cancelled in WeChat, then pending in Alipay: the window stays and nobody hears of a top-up
  await pay.locator('#wxzf').click();
  // The WeChat path asks whether the client is installed before it pays, so that answer has to be
  // queued as well.
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  await endsWith(app, pay, 'wxPay.payOrder', { ret: { status: false }, err: { code: -2 } }, '您已经取消了支付');
  await pay.locator('#zfb').click();
  await endsWith(app, pay, 'aliPayPlus.payOrder', { ret: { code: 8000 } }, '支付结果确认中，请稍后查看');
  expect(await app.windowNames()).toContain('pay_balance');
  expect(await events(app, 'evt_change_balance')).toEqual([]);
  // every attempt recorded the agreement and a top-up of its own, priced as the offer
  const records = (await app.requests('otherA.aspx?InsertRecordBalance')).map((r) => r.record);
  expect(records).toHaveLength(2);
  // The offer costs 298 and is worth 300. PayMoney is what the module charges and NeedMoney what
  // the wallet gains, which is why the balance later rises by 300 and not 298.
  expect(records[0]).toMatchObject({ MemberID: 20002, AutoID: '35', PayMoney: '298', NeedMoney: '300' });
  expect(await app.requests('ContractSign/SaveContractSignRecord')).toHaveLength(2);
  // The order number comes from the top-up record with its CZ prefix, and the password travels as
  // an MD5 hash.
  expect((await app.requests('Pay.AlipayBalance'))[0].record).toMatchObject({ orderNo: expect.stringMatching(/^CZ/), adminname: 'demo1', password: md5('tackle1') });

  // paid through UnionPay: the window goes, then the balance page hears it and shows 300 more
  await pay.locator('#ylzf').click();
  // The shared helper does not fit a success: it waits for an alert and an enabled button, while
  // here the window closes.
  await app.devices('answer', 'unionPay.pay', { ret: { result: 'success' } });
  await pay.locator('#pay').click();
  await expect.poll(() => app.windowNames()).not.toContain('pay_balance');
  await expect.poll(() => events(app, 'evt_change_balance')).toHaveLength(1);
  await expect(balance.locator('#balance')).toHaveText('600.00');
  await expect(balance.locator('.fin-move').first()).toContainText('+300.00');
  await expect.poll(() => events(app, 'event_balance')).toEqual([300, 600]);
  // 300.00 held plus 300.00 gained is 600.00, or 60000 cents. The two unpaid attempts added
  // nothing.
  expect((await dump(app)).wallet.demo1.balanceCents).toBe(60000);
});

test('the service is bought from the PLUS page: a cancel keeps the page, a paid one tells the homes first and the store is a reseller', async ({ app }) => {
  await signedIn(app, { account: 'demo0', password: 'tackle0' });
  const plus = await openPage(app, 'plus', 'plus.html', {}, { settle: true });
  await expect(plus.locator('.plus-card')).toHaveCount(8);
  await plus.locator('#buy').click();
  await app.settled('pay_fwgm');
  const pay = app.contents('pay_fwgm');
  await expect(pay.locator('#packages .fin-tile')).toHaveCount(3);
  await expect(pay.locator('#end')).toHaveText('');
  await app.idle();
  await pay.locator('#pay').click();
  await expect.poll(() => app.toasts()).toContain('请选择充值协议！');
  await pay.locator('#agree').click();
  await pay.locator('#packages .fin-tile').first().click();
  await pay.locator('#zfb').click();
  await endsWith(app, pay, 'aliPayPlus.payOrder', { ret: { code: 6001 } }, '您已经取消了支付');
  expect(await events(app, 'evt_refrish_user_fwgm')).toEqual([]);

  // the journal of the paid attempt: the event before the close
  await app.page.evaluate(() => {
    // Wraps two shell methods in place to note their order. It is installed after the cancelled
    // attempt, so the journal covers just the paid one.
    const sh = (window as any).__shell.shell;
    const journal: string[] = ((window as any).__journal = []);
    // Bound to the shell because the wrappers call them as plain functions, which would otherwise
    // lose their this.
    const closeWin = sh.closeWin.bind(sh);
    const emitAll = sh.emitAll.bind(sh);
    // A page may close itself without giving a name; the caller's window name is then noted
    // instead. Both wrappers hand back the original's result, so the shell behaves as before.
    sh.closeWin = (n: string | undefined, from?: any) => (journal.push('close ' + (n ?? from?.win?.name)), closeWin(n, from));
    sh.emitAll = (n: string, v: unknown) => (n === 'evt_refrish_user_fwgm' && journal.push('event'), emitAll(n, v));
  });
  await app.devices('answer', 'aliPayPlus.payOrder', { ret: { code: 9000 } });
  await pay.locator('#pay').click();
  await expect.poll(() => app.windowNames()).not.toContain('pay_fwgm');
  // Other closes are filtered out. The event has to come first, since the window that sends it is
  // gone after the close.
  expect(await app.page.evaluate(() => (window as any).__journal.filter((j: string) => j === 'event' || j === 'close pay_fwgm'))).toEqual(['event', 'close pay_fwgm']);
  // One purchase record for the cancelled attempt and one for the paid one: a retry does not reuse
  // the first.
  expect(await app.requests('ServicePurchase/InsertServicePurchaseRecord')).toHaveLength(2);
  // the account refresh the event starts reports the new rights and end date
  const res = await fetch(app.server.url + '/api/Account/VrlLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: 'demo0', Password: md5('tackle0'), PassCode: '' } }),
  });
  // This sign-in goes from the test straight to the server, so it shows the stored rights and not
  // what the app remembers.
  const ztd = (await res.json()).PostContent.ztd;
  expect(ztd.CanResale).toBe(1);
  expect(ztd.CanResaleTime).toMatch(/^\d{4}-\d\d-\d\d/);
});

test('a credit bill is repaid: no WeChat and a cancel leave no lock mark, a paid bill closes, then the credit balance has it back', async ({ app }) => {
  await signedIn(app);
  const credit = await openTitled(app, 'credit_balance', 'credit/credit_balance.html', '授信余额');
  await expect(credit.locator('#bills .cb-bill').first()).toBeVisible();
  // The count and the surplus below are read once, without retrying, so the page has to be at rest
  // first.
  await app.idle();
  const bills = await credit.locator('#bills .cb-bill').count();
  const surplus = Number(await credit.locator('#surplus').innerText());
  // Asks the server for the same bills with the app's own token, so the amounts and dates expected
  // below follow the data instead of being fixed here.
  const { PostContent: due } = await (await fetch(app.server.url + '/api/CreditLinePeriod/GetCreditLinePeriod', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'CreditLinePeriod/GetCreditLinePeriod', PostContent: {}, Token: await app.page.evaluate(() => JSON.parse(localStorage.getItem('kv:TokenVrlLogin')!)) }),
  })).json();
  // Taken to be the first bill on the page too; the amount check after opening it would show a
  // mismatch.
  const bill = due.PlanList[0];
  await credit.locator('#bills .cb-bill').first().locator('.repay').click();
  await app.settled('credit_repayment');
  const pay = app.contents('credit_repayment');
  await expect(pay.locator('#amount')).toHaveText('¥' + Number(bill.ReMoney).toFixed(2));
  // A deadline starting 2026-03-05 gives 03 and 05, shown as 03月05日期 with the leading zeros kept.
  const [, mm, dd] = /^\d{4}-(\d\d)-(\d\d)/.exec(bill.Deadline)!;
  await expect(pay.locator('#due')).toHaveText(`${mm}月${dd}日期`);
  await pay.locator('#pay').click();
  await expect.poll(() => app.toasts()).toContain('请选择支付方式');
  await pay.locator('#wxzf').click();
  // The attempt ends at the installed check, before any order is asked for, as the empty request
  // log confirms.
  await endsWith(app, pay, 'wx.isInstalled', { ret: { installed: false } }, '当前设备未安装微信客户端');
  expect(await app.requests('Pay.VRLWXPayCreditLinePeriod')).toHaveLength(0);
  expect(await lockMark(app)).toBeNull();
  await pay.locator('#zfb').click();
  // 6004 has to read as pending, just as 8000 does in the top-up test.
  await endsWith(app, pay, 'aliPayPlus.payOrder', { ret: { code: 6004 } }, '支付结果确认中，请稍后查看');
  expect(await lockMark(app)).toBeNull();
  await endsWith(app, pay, 'aliPayPlus.payOrder', { ret: { code: 6001 } }, '您已经取消了支付');
  expect(await lockMark(app)).toBeNull();
  // Taken after the failed attempts, so the difference measured later belongs to the paid one
  // alone.
  const before = (await dump(app)).wallet.demo1.creditCents;

  // the mark stays away only while the payment app is in front
  await pay.locator('#ylzf').click();
  // No answer is queued, so the module stays open and the mark can be seen while it waits.
  await pay.locator('#pay').click();
  // The mark is stored as JSON, so its quotes are part of the value.
  await expect.poll(() => lockMark(app)).toBe('"show"');
  // the person at the device panel answers the waiting module
  await app.page.getByRole('button', { name: '支付成功', exact: true }).click();
  await expect.poll(() => app.windowNames()).not.toContain('credit_repayment');
  await expect.poll(() => events(app, 'evt_change_credit')).toHaveLength(1);
  expect(await lockMark(app)).toBeNull();
  expect((await app.requests('Pay.UnionpayCreditLinePeriod'))[0].record).toMatchObject({ OrderInfosNo: bill.OrderPeriodNo, adminname: 'demo1' });
  // Rounded because decimal amounts are inexact in binary: 0.29 * 100 gives 28.999999999999996,
  // which must become 29 cents.
  const back = Math.round(Number(bill.ReMoney) * 100);
  expect((await dump(app)).wallet.demo1.creditCents - before).toBe(back);
  // the credit balance heard it: the bill is gone and the available credit has it back
  await expect(credit.locator('#bills .cb-bill')).toHaveCount(bills - 1);
  // Added up in cents to avoid drift: a surplus of 4800.50 and a bill of 120.25 make 480050 +
  // 12025 = 492075, shown as 4920.75.
  await expect(credit.locator('#surplus')).toHaveText(((Math.round(surplus * 100) + back) / 100).toFixed(2));
});

test('a purchase order payment with a pending Alipay result stays, sends nothing, and takes a tap again', async ({ app }) => {
  await signedIn(app);
  const pay = await openTitled(app, 'payment', 'wholesale/payment.html?formType=0', '支付确认', { orderNo: 'PF20261228100101' });
  // An amount other than 0.00 means the order has arrived, so the tap below pays for a loaded
  // order.
  await expect(pay.locator('#amount')).not.toHaveText('0.00');
  await app.idle();
  await pay.locator('#zfb').click();
  await app.devices('answer', 'aliPayPlus.payOrder', { ret: { code: 8000 } });
  // This page's button has another id, so the steps of the shared helper are written out here.
  await pay.locator('#btnPay').click();
  await expect.poll(() => alerts(app)).toEqual(['支付结果确认中，请稍后查看']);
  await dismiss(app);
  await expect(pay.locator('#btnPay')).toBeEnabled();
  expect(await app.windowNames()).toContain('payment');
  expect(await events(app, 'evt_change_order')).toEqual([]);
});

test('a refused agreement or top-up record says why and pays nothing; a custom amount goes as both amounts', async ({ app }) => {
  await signedIn(app);
  const pay = await openTitled(app, 'pay_balance', 'pay_balance.html', '余额充值');
  // opened by a link: the page asks for the balance itself
  await expect(pay.locator('#balance')).toHaveText('300.00');
  await app.idle();
  // a tap a little beside the small tick box still ticks it
  await pay.locator('#agree').click({ position: { x: 24, y: -6 } });
  await expect(pay.locator('#agree')).toHaveClass(/\bon\b/);
  await pay.locator('#custom-tile').click();
  await pay.locator('#custom').fill('100');
  await pay.locator('#ylzf').click();
  // Refuses one call. The second tap gets past the agreement and reaches the top-up record, which
  // is refused next.
  await app.server.control('fail', { endpoint: 'ContractSign/SaveContractSignRecord', kind: 'refuse', message: '协议已更新，请重新阅读' });
  await pay.locator('#pay').click();
  await expect.poll(() => alerts(app)).toEqual(['协议已更新，请重新阅读']);
  await dismiss(app);
  // The agreement is saved before the top-up is recorded, so its refusal leaves no record behind.
  expect(await app.requests('otherA.aspx?InsertRecordBalance')).toHaveLength(0);
  await app.server.control('fail', { endpoint: 'otherA.aspx?InsertRecordBalance', kind: 'refuse', message: '充值暂停' });
  await pay.locator('#pay').click();
  await expect.poll(() => alerts(app)).toEqual(['充值暂停']);
  await dismiss(app);
  // the four fields of the record beside the form's own, and nothing of the sign-in
  const record = (await app.requests('otherA.aspx?InsertRecordBalance'))[0].record;
  // A typed amount has no discount, so 100 is both paid and gained. It goes as a number, where the
  // offer's amounts went as strings.
  expect(record).toMatchObject({ MemberID: 20002, AutoID: '', PayMoney: 100, NeedMoney: 100 });
  expect(record).not.toHaveProperty('AdminName');
  expect(record).not.toHaveProperty('Password');
  // The payment order comes after the record, so a refused record must stop before it.
  expect(await app.requests('Pay.UnionBalance')).toHaveLength(0);
  await expect(pay.locator('#pay')).toBeEnabled();
  expect(await app.windowNames()).toContain('pay_balance');
});

test('the back key while the payment app is out cancels the payment there: the repayment stays for another try, and the lock mark goes', async ({ app }) => {
  await signedIn(app);
  const credit = await openTitled(app, 'credit_balance', 'credit/credit_balance.html', '授信余额');
  await credit.locator('#bills .cb-bill').first().locator('.repay').click();
  await app.settled('credit_repayment');
  const pay = app.contents('credit_repayment');
  await app.idle();
  await pay.locator('#zfb').click();
  await pay.locator('#pay').click();
  await expect.poll(() => lockMark(app)).toBe('"show"');
  // The panel's button shows that the module is really waiting; a back key pressed earlier could
  // act on the page instead.
  await expect(app.page.getByRole('button', { name: '支付成功', exact: true })).toBeVisible();
  await app.page.getByRole('button', { name: '返回键', exact: true }).click();
  await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join()).toContain('您已经取消了支付');
  await expect.poll(() => lockMark(app)).toBeNull();
  // The back key has to settle the module's call as well; one left pending could still be answered
  // later.
  expect(await app.devices<unknown[]>('pending')).toEqual([]);
  expect(await app.windowNames()).toContain('credit_repayment');
});
