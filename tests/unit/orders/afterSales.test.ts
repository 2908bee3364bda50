/*
 * Exercises the rules of the after-sales form and its record pages as plain functions, from values
 * in to values out. Quantities are corrected while the store edits them, the first process and
 * refund types are chosen from the platform's lists, and checkApplication then turns the whole
 * form into the record to send or a refusal. It checks the quantities again, because a typed text
 * may be submitted before the field was left. The remaining cases cover what an application's
 * detail shows and which fault the return parcel form reports.
 */
import { describe, expect, it } from 'vitest';
import {
  checkApplication,
  detailLines,
  detailPrompt,
  freightFault,
  initialProcess,
  initialRefund,
  lengthCounter,
  offeredRefunds,
  productBlock,
  quantityLeft,
  quantityStep,
  shipmentFault,
  type ApplicationInput,
  type FormRow,
} from '../../../src/lib/orders/afterSales.ts';

/**
 * The order of these rows matters, since the tests pick them by index. With M 1 a refund type must
 * be chosen; with M 0 the refund block is hidden and none is needed.
 */
const processes = [
  { Key: 1, Val: '仅退款', M: 1 },
  { Key: 3, Val: '退货退款', M: 1 },
  { Key: 2, Val: '换货', M: 0 },
];
const refunds = [
  { Key: 1, Val: '退回预存款' },
  { Key: 3, Val: '原路退回' },
];

describe('the form quantities', () => {
  // A refused text falls back to the quantity bought, not to the last good value: '0' with 5
  // bought becomes 5. The leading zero of '02' is enough to refuse it.
  it.each([
    ['3', 5, 3, undefined],
    ['5', 5, 5, undefined],
    ['6', 5, 5, '亲，输入的数量已经超出购买数量！'],
    ['0', 5, 5, '亲，请输入正确的数值'],
    ['-1', 5, 5, '亲，请输入正确的数值'],
    ['2.5', 5, 5, '亲，请输入正确的数值'],
    ['02', 5, 5, '亲，请输入正确的数值'],
    ['', 5, 5, '亲，请输入正确的数值'],
  ])('leaving %j (bought %d) keeps %d', (typed, bought, value, toast) => {
    expect(quantityLeft(typed, bought)).toEqual(toast ? { value, toast } : { value });
  });

  // A step past either end keeps the value and adds a toast: 5 + 1 would be 6, above the 5 bought,
  // so 5 stays. A text that is no number gives null, as there is nothing to step from.
  it.each([
    ['2', 1, { value: 3 }],
    ['5', 1, { value: 5, toast: '亲，数量已经超出购买数量！' }],
    ['2', -1, { value: 1 }],
    ['1', -1, { value: 1, toast: '亲，数量已经不能再减了！' }],
    ['x', 1, { value: null, toast: '亲，请输入正确的数值' }],
  ] as const)('stepping %j by %d with 5 bought', (typed, dir, answer) => expect(quantityStep(typed, 5, dir)).toEqual(answer));

  // Without a length only the limit is shown. 300 - 4 leaves 296, and 300 - 301 would be -1, which
  // is shown as 0.
  it('counts the reason down from 300 and never below 0', () => {
    expect(lengthCounter(null)).toBe('(备注长度仅限300个字)');
    expect(lengthCounter(4)).toBe('(备注长度仅限300个字,还可以输入296)');
    expect(lengthCounter(301)).toBe('(备注长度仅限300个字,还可以输入0)');
  });
});

describe('process and refund types as drawn', () => {
  // The answers are positions in the list, not Key values: 2 is the last of three rows, and -1
  // stands for an empty list.
  it('chooses the first process type, or the last for a credit-line order', () => {
    expect(initialProcess(processes, false)).toBe(0);
    expect(initialProcess(processes, true)).toBe(2);
    expect(initialProcess([], true)).toBe(-1);
  });

  it('leaves refund type 3 out for a credit-line order; chooses none when it came first', () => {
    expect(offeredRefunds(refunds, true).map((r) => r.Key)).toEqual([1]);
    expect(offeredRefunds(refunds, false).map((r) => r.Key)).toEqual([1, 3]);
    // With type 3 in front, a credit-line order gets no preselection at all: the choice does not
    // move on to the next offered row. The answer is a Key here, not a position.
    const creditFirst = [refunds[1], refunds[0]];
    expect(initialRefund(creditFirst, true)).toBeNull();
    expect(initialRefund(creditFirst, false)).toBe(3);
    expect(initialRefund(refunds, true)).toBe(1);
  });
});

describe('the application', () => {
  // Quantity is the number bought and quantity the text typed into the field; the two differ only
  // in their first letter.
  const row = (GoodsID: number, Quantity: number, quantity: string, selected = true): FormRow => ({ product: { GoodsID, Quantity }, selected, quantity });
  // The defaults make an application that passes, so each test states just the fields that matter
  // to it.
  const input = (o: Partial<ApplicationInput>): ApplicationInput => ({
    process: processes[0],
    refundKey: 1,
    rows: [row(11, 2, '2'), row(12, 5, '3')],
    reason: '',
    memberId: 20002,
    digest: 'd',
    orderId: '700103',
    ...o,
  });

  it('sends every selected row in screen order with its typed quantity', () => {
    // Gids and Gnums are parallel lists: the second number, 4, belongs to the second id, 13.
    // Leaving out row 12 must therefore drop its entry from both.
    expect(checkApplication(input({ rows: [row(11, 2, '2'), row(12, 5, '3', false), row(13, 4, '4')] }))).toEqual({
      record: { Gids: '11,13', Gnums: '2,4', PWD: 'd', MemberID: 20002, OrderID: '700103', Reason: '', RefundType: 1, Type: 1 },
    });
  });

  it('sends refund type 0 for an exchange whatever refund row is chosen', () => {
    const c = checkApplication(input({ process: processes[2], refundKey: 3 }));
    // The result is a union of record and refusal. If the application were refused, the left side
    // would be false and the match would fail.
    expect('record' in c && c.record).toMatchObject({ Type: 2, RefundType: 0 });
  });

  // An empty selection is worded by process type, one text for an exchange and one for a refund.
  // toStrictEqual also demands that the key 'as' is absent from the refusals that are not toasts,
  // not merely undefined.
  it.each([
    ['no process type', { process: undefined }, { refused: '请选择处理方式' }],
    ['nothing selected, exchange', { process: processes[2], rows: [row(11, 2, '2', false)] }, { refused: '请选择需要换的商品!' }],
    ['nothing selected, refund', { rows: [row(11, 2, '2', false)] }, { refused: '请选择需要退的商品!' }],
    ['no refund type while the block shows', { refundKey: null }, { refused: '请选择退款方式' }],
    ['a quantity above what was bought', { rows: [row(11, 2, '3')] }, { refused: '亲，输入的数量已经超出购买数量！', as: 'toast' }],
    ['a quantity of 0', { rows: [row(11, 2, '0')] }, { refused: '亲，请输入正确的数值', as: 'toast' }],
    ['a quantity typed and never left', { rows: [row(11, 2, '1.5')] }, { refused: '亲，请输入正确的数值', as: 'toast' }],
  ])('refuses %s', (_name, o, answer) => expect(checkApplication(input(o as Partial<ApplicationInput>))).toStrictEqual(answer));

  // Process type 4 keeps a chosen refund type, unlike the exchange above, where 3 was sent as 0.
  // When nothing is chosen, null is sent as 0.
  it('needs no refund type when the process type hides the block, and sends the selected one if there is one', () => {
    const noBlock = { Key: 4, Val: '其他', M: 0 };
    expect(checkApplication(input({ process: noBlock, refundKey: null }))).toMatchObject({ record: { Type: 4, RefundType: 0 } });
    expect(checkApplication(input({ process: noBlock, refundKey: 1 }))).toMatchObject({ record: { Type: 4, RefundType: 1 } });
  });
});

describe('the records', () => {
  // When both flags are set, the message for IsSend wins. A flag counts as a number or as its
  // text.
  it.each([
    [{ IsReturn: 1 }, '审核已通过，请尽快发货并填写发货信息'],
    [{ IsSend: 1 }, '商家已寄回商品，请确认签收'],
    [{ IsReturn: 1, IsSend: '1' }, '商家已寄回商品，请确认签收'],
    [{}, null],
  ])('the detail prompt of %j', (flags, prompt) => expect(detailPrompt({ Aid: 1, ...flags })).toBe(prompt));

  // Missing fields keep their line with nothing after the label. For Type 2 the money, balance,
  // coins and refund type lines go, which leaves five of nine.
  it('hides the four refund lines of an exchange and writes money with two decimals', () => {
    const o = { Aid: 1, OrderNo: 'PF1', RefundPayMoney: 12.5, RefundAdvanceMoney: '3', RefundScore: 40, TypeDesc: '仅退款', RefundTypeDesc: '退回预存款' };
    expect(detailLines(o).map((l) => l.label + l.value)).toEqual(['订单编号：PF1', '申请编号：', '退款金额：¥12.50', '退还余额：¥3.00', '退还鱼币：40', '申请时间：', '处理方式：仅退款', '退款方式：退回预存款', '申请原因：']);
    expect(detailLines({ ...o, Type: 2 }).map((l) => l.id)).toEqual(['order-no', 'ano', 'add-time', 'type', 'reason']);
  });

  it('draws a strip for several products, one in full, none without', () => {
    expect(productBlock({ Aid: 1, AppPdts: [{ ImgPath: 'a' }, { ImgPath: 'b' }] })).toEqual({ kind: 'strip', images: ['a', 'b'] });
    expect(productBlock({ Aid: 1, AppPdts: [{ GoodsName: 'x' }] })).toMatchObject({ kind: 'one' });
    expect(productBlock({ Aid: 1, AppPdts: null })).toEqual({ kind: 'none' });
  });
});

describe('the return parcel', () => {
  // An empty field has its own message, but a single blank is not empty and fails as a number.
  // '-1' is well formed and fails for its sign, while '0' and '-0' are not below zero and pass.
  it.each([
    ['', '配送费用不能为空!'],
    ['abc', '请输入正确的数值'],
    ['0x1A', '请输入正确的数值'],
    ['1e3', '请输入正确的数值'],
    ['Infinity', '请输入正确的数值'],
    [' ', '请输入正确的数值'],
    [' 5', '请输入正确的数值'],
    ['1.', '请输入正确的数值'],
    ['1.2.3', '请输入正确的数值'],
    ['-1', '请输入大于0的数值'],
    ['-0.5', '请输入大于0的数值'],
    ['0', null],
    ['12.5', null],
    ['-0', null],
  ])('freight %j', (typed, fault) => expect(freightFault(typed)).toBe(fault));

  // Nothing is trimmed: a blank counts as a carrier name, so the fault moves on to the parcel
  // number. The first fault found is the one reported.
  it('checks carrier, number and freight in that order, as typed', () => {
    const f = { shippName: '', shippNo: '', shippPrice: '', remark: '' };
    expect(shipmentFault(f)).toBe('物流公司不能为空!');
    expect(shipmentFault({ ...f, shippName: ' ' })).toBe('物流单号不能为空!');
    expect(shipmentFault({ ...f, shippName: 'a', shippNo: 'b' })).toBe('配送费用不能为空!');
    expect(shipmentFault({ ...f, shippName: 'a', shippNo: 'b', shippPrice: '0' })).toBeNull();
  });
});
