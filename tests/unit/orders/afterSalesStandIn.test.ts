// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../../../server/state.ts';
import { findOrder } from '../../../server/orders.ts';
import { newCall, pageCall, standInPerTest, T0 } from '../server/client.ts';

// The platform's side of after-sales, reviews and pre-orders: what it accepts, what it refuses,
// and how each saved step moves the records the pages read.

const s = standInPerTest();

/**
 * Fetches the state anew at each use, so a check made after a call sees what that call changed.
 */
const st = () => (s.app as any).standIn.state();
/**
 * Adds no identity of its own, so each test states who is asking; the refusals for a foreign
 * member depend on that.
 */
const rgr = (method: string, fields: object) => pageCall(s.app, 'ReturnGoodsAndRefund.aspx?' + method, fields);
/**
 * The member comes first and the fields after it, so a caller can replace MemberID.
 */
const other = (method: string, fields: object) => pageCall(s.app, 'app/other.aspx?' + method, { MemberID: 20002, ...fields });
const identity = { adminname: 'demo1', MemberID: 20002, password: md5Hex('tackle1') };
/**
 * The defaults form an application that is accepted, one unit of goods 100021 in order 700103. A
 * refusal test then changes only what should be refused.
 */
const apply = (fields: object) => rgr('AddReturnedGoods', { Gids: '100021', Gnums: '1', PWD: md5Hex('tackle1'), MemberID: 20002, OrderID: '700103', Reason: '', RefundType: 1, Type: 1, ...fields });

/**
 * Some calls identify the store by Token instead of member id and digest. The control route hands
 * one out for an account without a password.
 */
async function token(account = 'demo1') {
  const res = await s.app.inject({ method: 'POST', url: '/__control/token', payload: { account } });
  return res.json().Token as string;
}

describe('after-sales applications', () => {
  it('files a refund: the order waits for its refund and takes no second application', async () => {
    expect(await apply({})).toMatchObject({ IsOK: true });
    expect(findOrder(st(), 700103)!.Status).toBe(8);
    // The same application that was just accepted is now refused, so it is the order's new status
    // that stops it and not the input.
    expect(await apply({})).toMatchObject({ IsOK: false, Error: '该订单当前状态不能申请售后' });
    const list = await rgr('GetAppOrderList', { ...identity, orderNo: 'PF20261226100103', pageIndex: 1, pageSize: 10 });
    expect(list.Data.pageCount).toBe(1);
    expect(list.Data.rltData[0]).toMatchObject({ ServiceStatusDesc: '等待退款', TypeDesc: '仅退款', RefundPayMoney: '389.00', IsReturn: 0, IsSend: 0 });
  });

  // Order 700103 has one unit of the goods, so a quantity of 2 is already too many. The unpaid
  // order comes with goods of its own, which keeps its status as the thing under test. An exchange
  // accepts no refund type, just as the client sends 0 for it.
  it.each([
    ['a wrong digest', { PWD: md5Hex('nope') }, '用户名或密码错误'],
    ['another store\'s order', { OrderID: '700201' }, '订单不存在'],
    ['an unpaid order', { OrderID: '700101', Gids: '100011' }, '该订单当前状态不能申请售后'],
    ['more than was bought', { Gnums: '2' }, '售后数量必须在1到购买数量之间'],
    ['a quantity of 0', { Gnums: '0' }, '售后数量必须在1到购买数量之间'],
    ['goods not in the order', { Gids: '999' }, '售后商品与订单不符'],
    ['no process type', { Type: undefined }, '请选择处理方式'],
    ['a refund type that does not exist', { RefundType: 9 }, '请选择退款方式'],
    ['a refund type on an exchange', { Type: 2, RefundType: 1 }, '请选择退款方式'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await apply(fields)).toMatchObject({ IsOK: false, Error: message });
  });

  it('an application refunds what its goods were paid: their share of the coupon and coins taken off, the coins back as coins', async () => {
    // 700113: ¥413.60 of goods, ¥15 off, 200 coins worth ¥2.00, ¥396.60 paid
    expect((await rgr('GetAppOrderDetail', { ...identity, Aid: 5002 })).Data).toMatchObject({ RefundPayMoney: '396.60', RefundAdvanceMoney: '396.60', RefundScore: 200 });
    // part of an order: the line's share; 700106 paid ¥638 + ¥12 freight through a channel
    expect(await apply({ OrderID: '700106', Gids: '100011', Gnums: '1' })).toMatchObject({ IsOK: true });
    const filed = (await rgr('GetAppOrderList', { ...identity, orderNo: findOrder(st(), 700106)!.OrderNo, pageIndex: 1, pageSize: 10 })).Data.rltData[0];
    // One unit is refunded at ¥168.00 out of the ¥638 of goods. RefundScore is 0, so no coins
    // return with it.
    expect(filed).toMatchObject({ RefundPayMoney: '168.00', RefundAdvanceMoney: '168.00', RefundScore: 0 });
  });

  // The client does not offer refund type 3 for a credit-line order; the platform's side refuses
  // it as well, whatever a client sends.
  it('refuses the original-path refund for a credit-line order', async () => {
    expect(await apply({ OrderID: '700107', Gids: '100051', RefundType: 3 })).toMatchObject({ IsOK: false, Error: '授信支付的订单不能原路退回' });
  });

  it('takes the return parcel once, checking the freight as the client does, then confirms an exchange\'s receipt', async () => {
    const send = (fields: object) => rgr('AddAppOrderSend', { ...identity, Aid: 5002, shippName: '顺丰', shippNo: 'SF1', shippPrice: '12.5', remark: '', ...fields });
    // The bad amounts go first because an accepted parcel closes this step. Each refusal must
    // leave application 5002 waiting, or the good parcel after the loop would not be taken.
    for (const shippPrice of ['1e3', '0x1A', '-1', ' 5', ''])
      expect(await send({ shippPrice })).toMatchObject({ IsOK: false, Error: '配送费用格式不正确' });
    expect(await send({})).toMatchObject({ IsOK: true, Error: '提交成功' });
    // The fields are the same as in the accepted call, so this refusal comes from the
    // application's state.
    expect(await send({})).toMatchObject({ IsOK: false, Error: '该申请当前不需要退还商品' });
    const log = await rgr('GetAppOrderLogList', { ...identity, Aid: 5002 });
    // The newest entry stands first in the log. Its remark is made of the carrier and the parcel
    // number with a blank between them.
    expect(log.Data[0]).toMatchObject({ opdesc: '门店已寄回商品', Remark: '顺丰 SF1' });

    // Another member's confirmation is answered as if the application did not exist. It must also
    // change nothing, as the owner's confirmation right after it still succeeds.
    expect(await rgr('UpdateToSendConfirm', { MemberID: 20001, Aid: 5003 })).toMatchObject({ IsOK: false, Error: '售后申请不存在' });
    expect(await rgr('UpdateToSendConfirm', { MemberID: 20002, Aid: 5003 })).toMatchObject({ IsOK: true });
    // Confirming clears IsSend, the flag that makes the detail page ask for the receipt.
    expect((await rgr('GetAppOrderDetail', { ...identity, Aid: 5003 })).Data).toMatchObject({ IsSend: 0, ServiceStatusDesc: '已完成' });
  });

  it('answers the detail and the log of an application on a retail order, to its own store only', async () => {
    const detail = await rgr('GetAppOrderDetail', { ...identity, Aid: '880001' });
    expect(detail).toMatchObject({ IsOK: true, Data: { Aid: 880001, Ano: 'SH20261229000001', OrderNo: expect.stringMatching(/^LS/), RefundTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) } });
    // The stored application's account field must not travel to the page with the rest of the
    // record.
    expect(detail.Data).not.toHaveProperty('account');
    const log = await rgr('GetAppOrderLogList', { ...identity, Aid: '880001' });
    // The log has exactly one entry, and its time is the RefundTime of the detail, so the two
    // answers cannot drift apart.
    expect(log.Data).toEqual([expect.objectContaining({ opdesc: '退款完成', optime: detail.Data.RefundTime })]);
    // Within this test the name hides the helper of the same name above. It holds the correct
    // login of a second store, so the refusals below come from ownership and not from a wrong
    // password.
    const other = { adminname: 'demo2', MemberID: 20003, password: md5Hex('tackle2') };
    expect(await rgr('GetAppOrderDetail', { ...other, Aid: '880001' })).toMatchObject({ IsOK: false, Error: '售后申请不存在' });
    expect(await rgr('GetAppOrderLogList', { ...other, Aid: '880001' })).toMatchObject({ IsOK: false, Error: '售后申请不存在' });
  });
});

describe('reviews', () => {
  // The defaults are a first review, Depth 1, that passes without photos. Each refusal below
  // changes one field of it.
  const review = (fields: object) =>
    pageCall(s.app, 'SupplierClass.aspx?InsertProductReview', { MemberID: 20002, OrderID: '700108', ProductID: '10003', GoodsID: '100031', orderproductid: '800010', score: 5, logisticsScore: 5, serviceScore: 5, title: '', body: '很好用的饵料，值得推荐', FileKeys: '', Depth: 1, ...fields });

  // The refused reviews come before the good one, because a saved review moves the line on and the
  // same call would then fail for another reason.
  it('a first review opens the follow-up and leaves the waiting list; coins for text and photos', async () => {
    // The body is a multipart form written by hand: the boundary must be the x named in the
    // header, and the line ends must be CR LF. The upload answers with the id that a review names
    // in FileKeys.
    const up = await s.app.inject({
      method: 'POST',
      url: `/vrl/Files.aspx?UploadFileMore=${T0}`,
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPG\r\n--x--\r\n',
    });
    const key = String(up.json().Data[0].AutoID);
    expect(await review({ FileKeys: '123' })).toMatchObject({ IsOK: false, Error: '图片不存在，请重新上传' });
    // Depth 2 is the follow-up, which is refused as long as the line has no first review.
    expect(await review({ Depth: 2 })).toMatchObject({ IsOK: false, Error: '该商品当前不能评价' });
    // 101 characters are one above the limit of 100, so this tests the edge itself.
    expect(await review({ body: '好'.repeat(101) })).toMatchObject({ IsOK: false, Error: '评价内容长度不能超过100个字符' });
    expect(await review({ score: 0 })).toMatchObject({ IsOK: false, Error: '评分必须在1到5之间' });
    // Reads the coin total and the ledger in one answer, so the values before and after the review
    // can be compared without knowing the seeded balance.
    const coins = async () => (await newCall(s.app, 'Account/GetXpScoreLog', { pageNo: 1, pageSize: 10, Flag: -2 }, { Token: await token(), PageNumber: 1, PageSize: 10 })).PostContent;
    const before = await coins();
    expect(await review({ FileKeys: key })).toMatchObject({ IsOK: true, Data: { MemberScore: 20, SupplierID: 303 } });
    // the coins announced are credited: the total and the ledger move together
    const after = await coins();
    expect(after.Score).toBe(before.Score + 20);
    expect(after.ScoreList.Items[0]).toMatchObject({ Score: 20, ScoreType: 2, Remark: expect.stringContaining('评价商品') });
    expect(after.ScoreList.TotalItems).toBe(before.ScoreList.TotalItems + 1);
    const line = findOrder(st(), 700108)!.lines.find((l) => l.OrderProductId === 800010)!;
    // CommentStatus 2 is the state in which the order pages offer the follow-up review.
    expect(line.CommentStatus).toBe(2);
    const t = await token();
    // Asks for lines of this order with CommentStatus 1, those still waiting for a first review;
    // the line has just left that state.
    const waiting = await newCall(s.app, 'Account/GetOrderProductList', { OrderID: '700108', CommentStatus: 1 }, { Token: t, PageNumber: 1, PageSize: 10 });
    expect(waiting.PostContent).toEqual({ TotalItems: 0, Items: [] });
    const first = await newCall(s.app, 'Product/GetProductReview', { MemberID: 20002, OrderID: '700108', ProductID: '10003', Depth: 1 }, { Token: t });
    expect(first.PostContent).toEqual({ Body: '很好用的饵料，值得推荐', Score: 5 });
  });
});

describe('pre-orders', () => {
  // The line starts at 2, so a change of -2 would leave 0 and is refused. That 3 more then gives 5
  // shows that the refused change was not partly applied.
  it('adds a signed change to a line and keeps it at 1 at least', async () => {
    expect(await other('Update_Qty_Per', { GoodsID: '200011', Qty: -2 })).toMatchObject({ IsOK: false, Error: '数量不能小于1' });
    expect(await other('Update_Qty_Per', { GoodsID: '200011', Qty: 3 })).toMatchObject({ IsOK: true });
    const cart = await other('GetCartList_Per', {});
    expect(cart.Data[0].Products[0].Goodses[0]).toMatchObject({ GoodsID: 200011, Quantity: 5 });
    // every checked line counts in the total, the one no longer on sale too; the page takes it out
    expect(cart.Error).toBe('2397.00');
  });

  // Each rule is broken alone and repaired before the next: the quantity goes down by 1 and up
  // again, the line is unchecked and checked again. A refused submission must leave the cart as it
  // was, since the final one still needs these lines.
  it('refuses a submission whose lines break their rules or whose date is gone, and takes the lines out of the cart', async () => {
    const submit = (fields: object) => other('Submit_Order_Per', { WishDeliveryType: 0, WishDeliveryTime: '', SupplierID: 301, Remark: '', ...fields });
    await other('Update_Qty_Per', { GoodsID: '200012', Qty: -1 });
    expect(await submit({})).toMatchObject({ IsOK: false, Error: '预订数量不满足增量规则' });
    await other('Update_Qty_Per', { GoodsID: '200012', Qty: 1 });
    await other('CheckedByGoods_Per', { GoodsID: '200022', IsChecked: false });
    expect(await submit({})).toMatchObject({ IsOK: false, Error: '预订单内存在预定数量小于起批量的商品' });
    await other('CheckedByGoods_Per', { GoodsID: '200022', IsChecked: true });
    expect(await submit({ WishDeliveryType: 3, WishDeliveryTime: '2024-05-05' })).toMatchObject({ IsOK: false, Error: '指定日期不能早于今天' });
    // The date is later than the one accepted below, so it is not refused for being past; delivery
    // type 1 has a rule of its own.
    expect(await submit({ WishDeliveryType: 1, WishDeliveryTime: '2024-05-09' })).toMatchObject({ IsOK: false, Error: '期望交期无效' });
    expect(await submit({ SupplierID: 302 })).toMatchObject({ IsOK: false, Error: '该供应商没有选中的预订商品' });
    const ok = await submit({ WishDeliveryType: 3, WishDeliveryTime: '2024-05-06', Remark: '月底到' });
    expect(ok).toMatchObject({ IsOK: true, Data: { Name: '光威渔具旗舰店' } });
    const detail = await other('GetOrderDetailByID_Per', { OrderID: ok.Data.PreOrderID });
    expect(detail.Data).toMatchObject({ Status: '未处理', WishDelivery: '指定日期 2024-05-06', Remark: '月底到', TotalPriceString: '2108.00' });
    // the pre-order id alone, or with another store's member id, opens nothing
    for (const MemberID of [undefined, 20003])
      expect(await pageCall(s.app, 'app/other.aspx?GetOrderDetailByID_Per', { OrderID: ok.Data.PreOrderID, MemberID })).toMatchObject({ IsOK: false });
    const left = await other('GetCartList_Per', {});
    // Only the submitted supplier's group leaves the cart; the group of supplier 302 stays.
    expect(left.Data.map((g: any) => g.id)).toEqual([302]);
  });

  // There are 11 pre-orders: ten on page one, one on page two. A page past the end gives an empty
  // list, not a refusal.
  it('lists ten a page by state, newest first', async () => {
    const page = (fields: object) => other('GetList_Per', { OrderNo: '', PageIndex: 1, ...fields });
    expect((await page({})).Data).toHaveLength(10);
    expect((await page({ PageIndex: 2 })).Data).toHaveLength(1);
    expect((await page({ PageIndex: 3 })).Data).toEqual([]);
    expect((await page({ Status: '-1' })).Data.map((p: any) => p.Status)).toEqual(['已取消', '已取消']);
  });
});
