/*
 * Plays the after-sales windows against a controllable server and compares the requests, events
 * and toasts with what the pages show. The page content is reached through `app.contents`, while
 * the submit button belongs to the title bar and is reached through `app.win`. A test starts
 * signed in, opens a window by its address with the order or application id in the query, and
 * submits. A successful change sends `evt_change_order`, and pages that are still open redraw
 * themselves from it. Replies are held, refused or replaced through `app.server.control`, which
 * has to be set before the step that sends the request.
 */
import { test, expect, type App, md5, dialogButton, events, dialogTexts as alerts, openTitled, callEntry, hostileMarkup, records } from './fixtures.ts';

// After-sales as the staff do it: apply for a refund of a paid order and for an exchange of a
// credit-line order, follow the applications in their list, send goods back with the parcel's
// details, confirm goods the supplier sent, and read an application's log, whose formatting shows
// and whose scripts never run.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };


/** What the title bar runs in the window's page, called as the host calls it. */
const entry = (app: App, win: string, fn: string) => callEntry(app, win, 'contents', fn);

/**
 * The digest stored here is the one the requests must carry later: `PWD` and `password` are both
 * compared with `md5('tackle1')`.
 */
async function start(app: App) {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

/**
 * Opens the form without the order's detail. The caller supplies the title bar's button, so
 * leaving out `buttonRightOne` would leave the tests no `#right1` to submit with. `credit` goes
 * into the query as 0 or 1.
 */
const openForm = (app: App, orderId: number, credit = 0) =>
  openTitled(app, 'return_tuihuotianxie', `wholesale/return/return_tuihuotianxie.html?orderId=${orderId}&isCreditLine=${credit}`, '申请售后', { buttonRightOne: { html: '提交' } });

test.describe('the after-sales application', () => {
  test('applies once for a refund of a paid order from its detail; the list opens over the form and the order waits for its refund', async ({ app }) => {
    await start(app);
    // Starts from the detail, which stays open beneath the form, so that the end of the test can
    // check that it heard the application.
    const order = await openTitled(app, 'pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=700103', '订单详情');
    await app.idle();
    await order.locator('#after-sales').click();
    await app.settled('return_tuihuotianxie');
    const form = app.contents('return_tuihuotianxie');
    await expect(form.locator('#process .as-radio')).toHaveText(['仅退款', '退货退款', '换货']);
    await expect(form.locator('#process .as-mark.on')).toHaveCount(1);
    await expect(form.locator('#process .as-radio').first().locator('.as-mark')).toHaveClass(/on/);
    await expect(form.locator('#refunds')).toBeVisible();
    await expect(form.locator('#refunds .as-radio[data-key="1"] .as-mark')).toHaveClass(/on/);
    const qty = form.locator('.as-product .qty');
    // One piece was bought, so 1 is both the lower and the upper bound: plus would make 2 and is
    // refused, and a typed 0 falls back to 1.
    await expect(qty).toHaveValue('1');
    await app.idle();

    // the quantity stays within 1 and what was bought
    await form.locator('[data-act="plus"]').click();
    await expect.poll(() => app.toasts()).toContain('亲，数量已经超出购买数量！');
    await qty.fill('0');
    // The typed value is judged when the field loses focus, so the toast is awaited only after
    // this.
    await qty.blur();
    await expect.poll(() => app.toasts()).toContain('亲，请输入正确的数值');
    await expect(qty).toHaveValue('1');
    await form.locator('#reason').fill('轮子异响');
    // 300 less the four characters of '轮子异响' leaves 296.
    await expect(form.locator('#reason-counter')).toHaveText('(备注长度仅限300个字,还可以输入296)');

    // two taps while the platform answers send one application
    await app.server.control('hold', { endpoint: 'ReturnGoodsAndRefund.aspx?AddReturnedGoods' });
    await app.win('return_tuihuotianxie').locator('#right1').click();
    // A held request is already recorded. Waiting for it here makes sure that the first submission
    // is under way when the second one comes.
    await expect.poll(async () => (await records(app, 'ReturnGoodsAndRefund.aspx?AddReturnedGoods')).length).toBe(1);
    // the loading mask covers the bar; a second tap that gets through counts for nothing
    await entry(app, 'return_tuihuotianxie', 'buttonRightOne');
    await app.server.control('release', {});
    await app.settled('return_tuikuan');
    const sent = await records(app, 'ReturnGoodsAndRefund.aspx?AddReturnedGoods');
    // Comparing the whole array proves that the second submission sent nothing. The order, product
    // and quantity travel as strings, the member id and the two types as numbers.
    expect(sent).toEqual([expect.objectContaining({ Gids: '100021', Gnums: '1', PWD: md5('tackle1'), MemberID: 20002, OrderID: '700103', Reason: '轮子异响', RefundType: 1, Type: 1 })]);
    expect(await events(app, 'evt_change_order')).toEqual([{}]);
    // The form closes behind the list, so going back does not lead to an application already sent.
    await expect.poll(() => app.windowNames()).not.toContain('return_tuihuotianxie');

    const list = app.contents('return_tuikuan');
    const first = list.locator('.as-row').first();
    await expect(first).toContainText('订单编号：PF20261226100103');
    await expect(first.locator('.as-status')).toHaveText('等待退款');
    await expect(first).toContainText('退款金额：¥');
    // While the refund is pending there is nothing for the staff to do, so the row has no buttons.
    await expect(first.locator('[data-act]')).toHaveCount(0);
    // the order's detail heard the application: it waits for its refund and offers no second one
    await expect(order.locator('#status')).toHaveText('等待退款');
    await expect(order.locator('#after-sales')).toHaveCount(0);
  });

  test('a credit-line order: the last type is chosen, the credit refund is not offered, and an exchange sends refund type 0', async ({ app }) => {
    await start(app);
    const form = await openForm(app, 700107, 1);
    // Key 2 is the exchange, chosen here without a tap, while the paid order above started on the
    // first type.
    await expect(form.locator('#process .as-radio[data-key="2"] .as-mark')).toHaveClass(/on/);
    await expect(form.locator('#refunds')).toBeHidden();
    // `toHaveText` reads hidden elements too, so the refund ways can be checked while an exchange
    // keeps their block out of sight.
    await expect(form.locator('#refunds .as-radio')).toHaveText(['退回预存款', '退回鱼币和预存款']);
    await app.idle();
    // The product starts selected, so this tap clears it. Submitting with nothing selected asks
    // for goods to exchange or to return, depending on the chosen type.
    await form.locator('[data-act="select"]').click();
    await app.win('return_tuihuotianxie').locator('#right1').click();
    await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('请选择需要换的商品!')]);
    await dialogButton(app, '确认').click();
    await form.locator('#process .as-radio[data-key="1"]').click();
    await app.win('return_tuihuotianxie').locator('#right1').click();
    await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('请选择需要退的商品!')]);
    // The dialog has to be closed before going on, because the lists of open dialogs are compared
    // as a whole.
    await dialogButton(app, '确认').click();
    await form.locator('[data-act="select"]').click();
    await form.locator('#process .as-radio[data-key="2"]').click();
    await app.win('return_tuihuotianxie').locator('#right1').click();
    await app.settled('return_tuikuan');
    // A single record means that the two refused submissions never left the page. `RefundType` is
    // 0 although a return was chosen for a moment in between, and an untouched reason is sent as
    // an empty string.
    expect(await records(app, 'ReturnGoodsAndRefund.aspx?AddReturnedGoods')).toEqual([expect.objectContaining({ Gids: '100051', Gnums: '1', RefundType: 0, Type: 2, Reason: '' })]);
    // an approved exchange asks for the goods back
    await expect(app.contents('return_tuikuan').locator('.as-row').first().locator('[data-act="send-back"]')).toBeVisible();
  });
});

test.describe('the after-sales records', () => {
  test('pages the list, sends goods back once with the parcel as typed, and the list hears it', async ({ app }) => {
    await start(app);
    const list = await openTitled(app, 'return_tuikuan', 'wholesale/return/return_tuikuan.html', '退换售后');
    // A full first page; the eleventh row comes with page 2.
    await expect(list.locator('.as-row')).toHaveCount(10);
    await app.idle();
    // a failed later page keeps the rows without a word and is asked for again
    await app.server.control('fail', { endpoint: 'ReturnGoodsAndRefund.aspx?GetAppOrderList', kind: 'refuse', message: '服务器繁忙' });
    await app.devices('scrollToBottom', 'return_tuikuan', 'contents');
    await expect.poll(async () => (await records(app, 'ReturnGoodsAndRefund.aspx?GetAppOrderList')).length).toBe(2);
    await app.idle();
    // The failed load did not move the page number on, so reaching the bottom again asks for page
    // 2 once more.
    await app.devices('scrollToBottom', 'return_tuikuan', 'contents');
    await expect(list.locator('.as-row')).toHaveCount(11);
    expect(await alerts(app)).toEqual([]);
    await app.idle();
    // 11 rows: page 3 is still asked for and adds nothing; the bottom after it ends the list
    await app.devices('scrollToBottom', 'return_tuikuan', 'contents');
    await expect.poll(async () => (await records(app, 'ReturnGoodsAndRefund.aspx?GetAppOrderList')).length).toBe(4);
    await app.idle();
    // The empty page 3 brings no message by itself; the end is announced at the next bottom, and
    // without another request.
    expect(await app.toasts()).not.toContain('已到达记录的尾部');
    await app.devices('scrollToBottom', 'return_tuikuan', 'contents');
    await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
    await expect(list.locator('.as-row')).toHaveCount(11);
    // Page 1 on opening, 2 refused, 2 again with the eleventh row, then 3 with nothing new. The
    // last scroll adds no entry.
    expect((await records(app, 'ReturnGoodsAndRefund.aspx?GetAppOrderList')).map((r) => r.pageIndex)).toEqual([1, 2, 2, 3]);

    const row = list.locator('.as-row[data-aid="5002"]');
    await expect(row.locator('.as-strip > div')).toHaveCount(2);
    await row.locator('[data-act="send-back"]').click();
    await app.settled('return_kuaidi');
    const ship = app.contents('return_kuaidi');
    const ok = app.win('return_kuaidi').locator('#right1');
    await ok.click();
    await expect.poll(() => app.toasts()).toContain('物流公司不能为空!');
    await ship.locator('#shipp-name').fill('顺丰速运');
    await ship.locator('#shipp-no').fill('SF1234567890');
    // '0x1A' and '1e3' would pass a plain number conversion as 26 and 1000, and ' 5' as 5, so the
    // refusals show that the text itself is checked. '-1' reads as a number but is not above 0,
    // hence its own message.
    for (const [freight, toast] of [['', '配送费用不能为空!'], ['0x1A', '请输入正确的数值'], ['1e3', '请输入正确的数值'], [' 5', '请输入正确的数值'], ['-1', '请输入大于0的数值']]) {
      await ship.locator('#shipp-price').fill(freight);
      await ok.click();
      // The last toast is compared because the list keeps the earlier ones.
      await expect.poll(async () => (await app.toasts()).at(-1)).toBe(toast);
    }
    await ship.locator('#shipp-price').fill('12.5');
    await ship.locator('#remark').fill('原包装寄回');
    // 300 less the five characters of '原包装寄回' leaves 295.
    await expect(ship.locator('#remark-counter')).toHaveText('(备注长度仅限300个字,还可以输入295)');
    // All the refused tries so far were stopped in the page.
    expect(await records(app, 'ReturnGoodsAndRefund.aspx?AddAppOrderSend')).toEqual([]);
    await app.server.control('hold', { endpoint: 'ReturnGoodsAndRefund.aspx?AddAppOrderSend' });
    await ok.click();
    // The reply is still held, so the call below comes in the middle of the first submission and
    // must add no second record.
    await expect.poll(async () => (await records(app, 'ReturnGoodsAndRefund.aspx?AddAppOrderSend')).length).toBe(1);
    await entry(app, 'return_kuaidi', 'buttonRightOne');
    await app.server.control('release', {});
    await expect.poll(() => app.windowNames()).not.toContain('return_kuaidi');
    await expect.poll(() => app.toasts()).toContain('提交成功');
    // The freight goes out as the typed string '12.5', not as a number.
    expect(await records(app, 'ReturnGoodsAndRefund.aspx?AddAppOrderSend')).toEqual([
      expect.objectContaining({ Aid: '5002', shippName: '顺丰速运', shippNo: 'SF1234567890', shippPrice: '12.5', remark: '原包装寄回', adminname: 'demo1', password: md5('tackle1'), MemberID: 20002 }),
    ]);
    expect(await events(app, 'evt_change_order')).toEqual([{}]);
    // The list was open all along: its row takes the new state and loses its button without being
    // opened again.
    await expect(row.locator('.as-status')).toHaveText('已退货，待商家收货');
    await expect(row.locator('[data-act]')).toHaveCount(0);
  });

  test('an exchange on its detail: refund lines hidden, receipt confirmed, and the log shows formatting without running it', async ({ app }) => {
    await start(app);
    const detail = await openTitled(app, 'return_tuihuo', 'wholesale/return/return_tuihuo.html?Aid=5003', '退换售后');
    await expect(detail.locator('#prompt')).toHaveText('商家已寄回商品，请确认签收');
    await expect(detail.locator('#type')).toHaveText('处理方式：换货');
    // An exchange pays nothing back. The count of 0 means these lines are absent from the page,
    // not merely hidden.
    await expect(detail.locator('#refund-money, #refund-balance, #refund-score, #refund-type')).toHaveCount(0);
    await expect(detail.locator('#products .as-product')).toHaveCount(1);
    await app.idle();
    await detail.locator('#sign').click();
    await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('是否确认签收');
    await dialogButton(app, '确定').click();
    await expect.poll(() => app.toasts()).toContain('签收成功');
    await expect(detail.locator('#status')).toHaveText('已完成');
    // Once the application is finished the whole button bar goes, so the receipt cannot be
    // confirmed twice.
    await expect(detail.locator('#bar')).toHaveCount(0);
    // An exact comparison: an additional field, such as a password, would fail it. The time,
    // version and caller vary between runs, so they only have to be present.
    expect(await records(app, 'ReturnGoodsAndRefund.aspx?UpdateToSendConfirm')).toEqual([{ MemberID: 20002, Aid: '5003', postTime: expect.any(Number), versionCode: expect.anything(), CallerId: expect.anything() }]);
    expect(await events(app, 'evt_change_order')).toEqual([{}]);

    // a log whose remark carries hostile markup draws its formatting and runs nothing
    await app.server.control('next', {
      endpoint: 'ReturnGoodsAndRefund.aspx?GetAppOrderLogList',
      reply: {
        IsOK: true,
        Error: '',
        Data: [
          { optime: '2026-12-21 10:00:00', oprule: '商家', opdesc: '<b>审核通过</b>，等待财务退款', Remark: '<span style="color:#e4393c">预计 3 个工作日</span>' + hostileMarkup() },
          { optime: '2026-12-20 09:00:00', oprule: '门店', opdesc: '提交售后申请', Remark: '' },
        ],
      },
    });
    // Opened only after the prepared reply is in place, since the page asks for its log on
    // opening.
    const log = await openTitled(app, 'return_genzhong', 'wholesale/return/return_genzhong.html?Aid=5001', '售后跟踪');
    await expect(log.locator('.as-step')).toHaveCount(2);
    // The entries stay in the order of the reply, newest first, and the first one is marked as the
    // current step.
    await expect(log.locator('.as-step').first()).toHaveClass(/current/);
    // Finding a `b` element shows that the description was drawn as markup and not as escaped
    // text.
    await expect(log.locator('.as-step').first().locator('.as-desc b')).toHaveText('审核通过');
    await expect(log.locator('.as-step').first().locator('.as-remark')).toContainText('预计 3 个工作日');
    await expect(log.locator('.as-step').last().locator('.as-badge')).toHaveText('门店');
    // Two separate checks: the global that a script in the markup would set is still undefined,
    // and no picture in the page carries an error handler.
    expect(await log.locator('body').evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(await log.locator('img[onerror]').count()).toBe(0);

    // a list reply with a broken row and odd fields still draws the rows it can
    await app.server.control('next', {
      endpoint: 'ReturnGoodsAndRefund.aspx?GetAppOrderList',
      reply: { IsOK: true, Error: '', Data: { rltData: [null, { Aid: 9001, OrderNo: null, AppPdts: 'none', RefundPayMoney: 'x', IsReturn: '1' }], pageCount: 2 } },
    });
    const list = await openTitled(app, 'return_tuikuan', 'wholesale/return/return_tuikuan.html', '退换售后');
    // The null entry is skipped and the row of application 9001 is drawn, despite its missing
    // order number and an amount that is not a number.
    await expect(list.locator('.as-row')).toHaveCount(1);
    // `IsReturn` comes as the string '1' and still offers the button.
    await expect(list.locator('.as-row [data-act="send-back"]')).toBeVisible();
    // `AppPdts` is a text here and not a list, so it counts as no products: neither a strip nor a
    // product line is drawn.
    await expect(list.locator('.as-row .as-strip, .as-row .as-product')).toHaveCount(0);
  });
});
