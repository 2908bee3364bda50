/*
 * Drives the pre-order windows in a browser and checks both what they show and what the platform
 * received. Each test signs in first and then goes from window to window; in the first one the
 * quantities, date and remark entered early are looked for again in the later pages and in the
 * recorded requests. Replies are held, released or refused through app.server.control, and time is
 * moved through the page clock, so a step usually waits for app.idle or app.settled before the
 * next tap. Recorded requests add up within a test, so the expected lists depend on the order of
 * the steps.
 */
import { test, expect, type App, md5, dialogButton, dialogTexts as alerts, openTitled, openBare, records } from './fixtures.ts';

// The pre-order flow, whose entries stay hidden: the cart on the platform with its steppers, typed
// quantities and checks, the supplier chooser, the confirmation with a given delivery date and a
// remark, the success page, the detail and the log; and the list of submitted pre-orders by page.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };

/**
 * Gives undefined while no toast has appeared, so callers poll it. Only the newest toast counts,
 * and an earlier message cannot satisfy a later check.
 */
const lastToast = async (app: App) => (await app.toasts()).at(-1);

/**
 * Must run before a page is opened. The userId 20002 in USER is what the requests are later
 * expected to carry as MemberID.
 */
async function start(app: App) {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

test('places a pre-order from the cart: steps, typed quantities, checks, a given date and a remark', async ({ app }) => {
  await start(app);
  const cart = await openBare(app, 'yd_cart', 'wholesale/yd_cart.html?canBack=1');
  await expect(cart.locator('.yd-group')).toHaveCount(2);
  await expect(cart.locator('#total')).toHaveText('¥2108.00');
  await expect(cart.locator('#disabled .as-product')).toHaveCount(1);
  await expect(cart.locator('#disabled')).toContainText('对不起，宝贝已经卖光了');
  await expect(cart.locator('.yd-line[data-goods="200012"] .yd-line-hint')).toHaveText('【起批量:2\u00a0|\u00a0增量:2】');
  await app.idle();
  // the checked line no longer on sale is unchecked on the platform, silently, without a second load
  await expect.poll(() => records(app, 'app/other.aspx?CheckedByGoods_Per')).toEqual([expect.objectContaining({ GoodsID: '200032', IsChecked: false, MemberID: 20002 })]);
  expect(await app.requests('app/other.aspx?GetCartList_Per')).toHaveLength(1);

  // A locator is looked up afresh at each use, so this keeps working when the cart redraws its
  // lines.
  const qty = (goods: string) => cart.locator(`.yd-line[data-goods="${goods}"] .qty`);
  await cart.locator('.yd-line[data-goods="200031"] [data-act="plus"]').click();
  await expect(qty('200031')).toHaveValue('12');
  await app.idle();
  // The line already stands at its start quantity, so the tap ends in a toast and sends nothing;
  // 200021 is absent from the updates checked below.
  await cart.locator('.yd-line[data-goods="200021"] [data-act="minus"]').click();
  await expect.poll(() => lastToast(app)).toBe('当前数量不能低于起批数量');
  // Zero is refused when the box is left: the old quantity 2 comes back and no update goes out for
  // 200011.
  await qty('200011').fill('0');
  await qty('200011').blur();
  await expect.poll(() => lastToast(app)).toBe('亲，请输入正确的数值');
  await expect(qty('200011')).toHaveValue('2');
  // a typed quantity goes once, when its box is left
  await qty('200012').fill('3');
  await qty('200012').blur();
  await expect(qty('200012')).toHaveValue('3');
  await app.idle();
  // Qty is the change, not the new quantity: 200031 shows 12 but sends 4, and 3 typed over 4 for
  // 200012 sends -1. The exact list also proves that the two refused entries sent nothing.
  expect((await records(app, 'app/other.aspx?Update_Qty_Per')).map((r) => [r.GoodsID, r.Qty])).toEqual([['200031', 4], ['200012', -1]]);
  // a tap within half a second of typing only ends the typing
  await app.page.clock.runFor(600);
  await cart.locator('#go-order').click();
  // Typing 3 was accepted and saved although the line goes in steps of 2; the step rule stops it
  // only here, when ordering.
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('【光威 碳素台钓竿 预订款(5.4 米)】不满足增量规则')]);
  await dialogButton(app, '确认').click();
  await expect(cart.locator('.yd-line[data-goods="200012"]')).toHaveClass(/warn/);
  // From 3 the plus button goes to 4, the next quantity that fits the step of 2, and not to 5.
  // That clears the way for the second attempt to order.
  await cart.locator('.yd-line[data-goods="200012"] [data-act="plus"]').click();
  await expect(qty('200012')).toHaveValue('4');
  await app.idle();

  // two supplier blocks: the chooser, with the only supplier that has checked goods chosen
  await cart.locator('#go-order').click();
  await app.settled('Select_yd_order');
  const chooser = app.contents('Select_yd_order');
  await expect(chooser.locator('#choice')).toHaveText('预订单1：光威渔具旗舰店');
  await app.idle();
  await chooser.locator('#next').click();
  await app.settled('Confirm_yd_order');
  const confirm = app.contents('Confirm_yd_order');
  await expect(confirm.locator('#lines .as-product')).toHaveCount(4);
  // The same total as when the cart was opened: 200012 is back at 4, and the four pieces added to
  // 200031 do not belong to this order.
  await expect(confirm.locator('#total')).toHaveText('¥2108.00');
  await expect(confirm.locator('#wish-caption')).toContainText('请选择期望交期');
  await expect(confirm.locator('.as-notice')).toContainText('客服电话：400-826-1588');
  await app.idle();

  // "指定日期" without a date opens the date picker instead of answering
  await confirm.locator('#wish').click();
  await app.settled('delivery_time');
  const wish = app.frame('delivery_time');
  // The tag 3 of this choice is also the WishDeliveryType that the submitted order must carry.
  await wish.locator('.as-radio[data-tag="3"]').click();
  await wish.locator('#ok').click();
  // The picker is a frame inside the delivery_time window, not a window of its own, so it is
  // reached by both names.
  const picker = app.frame('delivery_time', 'selectDate');
  await picker.locator('[data-unit="day"] .stp-plus').click();
  await picker.locator('#picker-ok').click();
  // the picker's answer reaches the page on its own turn
  await expect(wish.locator('#date-box')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  // The date depends on the clock and the picker, so it is read back instead of being written out.
  // The caption, the submitted order and the detail page must all repeat it.
  const box = await wish.locator('#date-box').inputValue();
  await wish.locator('#ok').click();
  await expect.poll(() => app.windowNames()).not.toContain('delivery_time');
  await expect(confirm.locator('#wish-caption')).toContainText('指定日期 ' + box);

  await confirm.locator('#remark').click();
  await app.settled('remarks');
  await app.frame('remarks').locator('#rm-text').fill('请月底前到货');
  await app.frame('remarks').locator('#rm-ok').click();
  await expect.poll(() => app.windowNames()).not.toContain('remarks');
  await expect(confirm.locator('#remark-text')).toHaveText('请月底前到货');

  // Holding the reply keeps the page in its waiting state. Otherwise the success page could
  // replace it before the disabled button is looked at.
  await app.server.control('hold', { endpoint: 'app/other.aspx?Submit_Order_Per' });
  await confirm.locator('#submit').click();
  await expect.poll(async () => (await records(app, 'app/other.aspx?Submit_Order_Per')).length).toBe(1);
  // one tap until the platform answers, with no loading animation over the page
  await expect(confirm.locator('#submit')).toBeDisabled();
  expect(await app.devices('progressShown')).toBe(false);
  // Has to come before the wait for yd_success, which opens only once the held reply arrives.
  await app.server.control('release', {});
  await app.settled('yd_success');
  // A list of exactly one record also shows that the order was submitted once.
  expect(await records(app, 'app/other.aspx?Submit_Order_Per')).toEqual([
    expect.objectContaining({ MemberID: 20002, WishDeliveryType: 3, WishDeliveryTime: box, SupplierID: '301', Remark: '请月底前到货' }),
  ]);
  const success = app.contents('yd_success');
  await expect(success.locator('#supplier')).toHaveText('供应商名称：光威渔具旗舰店');
  await expect(success.locator('#order-no')).toContainText('预订单号：YD');
  // The confirmation and the chooser are both closed after success, so going back cannot lead to
  // submitting the same order again.
  await expect.poll(() => app.windowNames()).not.toContain('Confirm_yd_order');
  expect(await app.windowNames()).not.toContain('Select_yd_order');

  await success.locator('#detail').click();
  await app.settled('yd_order_xq');
  const detail = app.contents('yd_order_xq');
  await expect(detail.locator('#status')).toHaveText('未处理');
  await expect(detail.locator('#wish')).toHaveText('指定日期 ' + box);
  await expect(detail.locator('#remark')).toHaveText('请月底前到货');
  await expect(detail.locator('#lines .as-product')).toHaveCount(4);
  expect(await records(app, 'app/other.aspx?GetOrderDetailByID_Per')).toEqual([expect.objectContaining({ MemberID: 20002 })]);
  // The success page closes once the detail has opened from it.
  await expect.poll(() => app.windowNames()).not.toContain('yd_success');
  await app.idle();
  await detail.locator('#open-log').click();
  await app.settled('yd_Order_tracking');
  const steps = app.contents('yd_Order_tracking').locator('.as-step');
  await expect(steps).toHaveCount(1);
  await expect(steps.first()).toContainText('门店');
  await expect(steps.first()).toContainText('提交预订单');
});

test('lists submitted pre-orders page by page: a failed page is asked for again, an empty one ends the list', async ({ app }) => {
  await start(app);
  // This window name belongs to the detail page in the test above; here it holds the list, and the
  // scroll calls below must use the same name.
  const list = await openTitled(app, 'yd_order_xq', 'wholesale/yd_order.html', '我的预订单');
  // ten on the first page, one of them without lines and so without a card
  await expect(list.locator('.as-row')).toHaveCount(9);
  await app.idle();
  // Only one request is refused: the next scroll gets its page without the failure being lifted.
  await app.server.control('fail', { endpoint: 'app/other.aspx?GetList_Per', kind: 'refuse', message: '服务器繁忙' });
  await app.devices('scrollToBottom', 'yd_order_xq', 'contents');
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('服务器繁忙')]);
  await dialogButton(app, '确认').click();
  await app.idle();
  // The page number did not move on with the refusal, so this asks for page 2 again, which adds
  // one card to the nine.
  await app.devices('scrollToBottom', 'yd_order_xq', 'contents');
  await expect(list.locator('.as-row')).toHaveCount(10);
  await app.idle();
  await app.devices('scrollToBottom', 'yd_order_xq', 'contents');
  await expect.poll(() => app.toasts()).toContain('已达到记录的尾部');
  await app.idle();
  await app.devices('scrollToBottom', 'yd_order_xq', 'contents');
  // In order: the first load, the refused page 2, its repeat, and the empty page 3. The last
  // scroll adds no entry because the list has ended.
  expect((await records(app, 'app/other.aspx?GetList_Per')).map((r) => r.PageIndex)).toEqual([1, 2, 2, 3]);
  // a pre-order without log entries has no tracking button
  const noLog = list.locator('.as-row[data-id="60003"]');
  await expect(noLog.locator('[data-act="log"]')).toHaveCount(0);
  await expect(list.locator('.as-row[data-id="60002"] .as-strip > div')).toHaveCount(2);

  await list.locator('#search-box').fill('NOPE');
  await list.locator('#search').click();
  await expect(list.locator('#empty')).toBeVisible();
  // A search starts again from page 1, even though the list before it had reached its end.
  expect((await records(app, 'app/other.aspx?GetList_Per')).at(-1)).toMatchObject({ OrderNo: 'NOPE', PageIndex: 1, MemberID: 20002 });
  // Without a status in the page address the field is left out altogether; the cancelled list
  // below sends it as the text '-1'.
  expect((await records(app, 'app/other.aspx?GetList_Per')).at(-1)).not.toHaveProperty('Status');

  const cancelled = await openTitled(app, 'yd_order_c', 'wholesale/yd_order.html?status=-1', '我的预订单-已取消');
  await expect(cancelled.locator('.as-row')).toHaveCount(2);
  expect((await records(app, 'app/other.aspx?GetList_Per')).at(-1)).toMatchObject({ Status: '-1' });
});
