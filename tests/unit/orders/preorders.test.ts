/*
 * Checks the rules behind a pre-order cart: what is drawn, how quantities may change, when
 * checkout may go on, and what is sent for a delivery window or a list query. Raw supplier groups
 * go through cartView, and the view it returns is then judged by checkout together with a callback
 * that supplies each line's current quantity. Line ids enter as numbers but leave as strings, so
 * expectations and callbacks compare text.
 */
import { describe, expect, it } from 'vitest';
import {
  cardGoods,
  cartView,
  checkout,
  listRequest,
  minusChange,
  plusChange,
  startWish,
  submitRecord,
  typedChange,
  wishCaption,
  wishDate,
  wishForRow,
} from '../../../src/lib/orders/preorders.ts';

/**
 * Unlimited availability keeps stock out of these cases, so only start and step decide the
 * answers.
 */
const rule = (start: number, step: number) => ({ start, step, available: Infinity });
/**
 * The overrides are spread last and win over the defaults: an enabled, checked line of 2 at 10.00,
 * with start and step 1.
 */
const line = (GoodsID: number, o: object = {}) => ({ GoodsID, Name: '规格' + GoodsID, Price: 10, PriceString: '10.00', Quantity: 2, IsChecked: true, IsEnable: 1, SKUWholesaleStartNumber: 1, SKUTimesTheAmount: 1, ...o });
const cart = (groups: object[], total = '0') => cartView(groups, total, 'http://s/');

describe('loading the cart', () => {
  it('leaves lines no longer on sale out of the blocks, the subtotal and (when checked) the total, and unchecks them', () => {
    const v = cart(
      [{ id: 301, Name: '光威', SupplierTotal: 70, Products: [{ ProductID: 1, Name: '竿', Goodses: [line(11), line(12, { IsEnable: 0, Quantity: 3 }), line(13, { IsEnable: 0, IsChecked: false, Quantity: 2 })] }] }],
      '50',
    );
    expect(v.groups[0].products[0].lines.map((l) => l.GoodsID)).toEqual(['11']);
    expect(v.groups[0].subtotal).toBe('20.00');
    expect(v.total).toBe('20.00');
    expect(v.uncheck).toEqual(['12']);
    expect(v.disabled.map((d) => [d.GoodsID, d.ProductName, d.image])).toEqual([
      ['12', '竿', 'http://s/Files.aspx?ProductID=1&SizeTag=2'],
      ['13', '竿', 'http://s/Files.aspx?ProductID=1&SizeTag=2'],
    ]);
  });

  it('a cart of only disabled lines draws no block but still has groups', () => {
    const v = cart([{ id: 1, Name: 'a', SupplierTotal: 10, Products: [{ ProductID: 1, Goodses: [line(11, { IsEnable: 0, IsChecked: false, Quantity: 1 })] }] }]);
    // hasGroups reports that the cart came with groups, while groups holds only the drawn blocks,
    // so the two can disagree.
    expect([v.groups.length, v.hasGroups, v.disabled.length]).toEqual([0, true, 1]);
    expect(checkout(v, () => 1)).toMatchObject({ kind: 'alert', message: '请选择需要预订的商品' });
  });

  it('the product mark follows its last enabled line; a checked sum under the minimum is flagged', () => {
    const v = cart([{ id: 1, Products: [{ ProductID: 1, WholesaleStartNumber: 10, Goodses: [line(11, { Quantity: 6 }), line(12, { Quantity: 3, IsChecked: false })] }] }]);
    expect(v.groups[0].products[0].checked).toBe(false);
    expect(v.isLessStartAmount).toBe(true);
  });

  it('hints the rule only when the start or the step is above 1; a step below 1 counts as 1', () => {
    const v = cart([{ id: 1, Products: [{ ProductID: 1, Goodses: [line(11, { SKUWholesaleStartNumber: 2, SKUTimesTheAmount: 4 }), line(12), line(13, { SKUTimesTheAmount: 0 })] }] }]);
    const lines = v.groups[0].products[0].lines;
    // The separators are no-break spaces; ordinary spaces in the hint would fail this comparison.
    expect(lines.map((l) => l.hint)).toEqual(['【起批量:2\u00a0|\u00a0增量:4】', '', '']);
    // A step of 0 would make remainder checks yield NaN, so the rule has to carry at least 1.
    expect(lines[2].rule.step).toBe(1);
  });
});

describe('quantities', () => {
  // Plus goes up to the next multiple of the step: 5 needs 3 to reach 8, while 8 is already a
  // multiple and gets a full 4.
  it.each([
    [5, 4, 3],
    [8, 4, 4],
    [1, 1, 1],
  ])('plus on %d with step %d sends %d', (q, t, change) => expect(plusChange(q, rule(1, t))).toBe(change));

  // Columns are quantity, rule, product minimum and the sum over all boxes. Minus falls to the
  // multiple below, so 7 with step 4 loses 3. The product minimum is tested on the sum after the
  // change: 10 would become 9 and is refused, 11 becomes 10 and passes.
  it.each([
    ['at 1', 1, rule(1, 1), 0, 0, { toast: '亲，数量已经不能再减了！' }],
    ['on 8, step 4', 8, rule(1, 4), 0, 8, { change: -4 }],
    ['on 7, step 4', 7, rule(1, 4), 0, 7, { change: -3 }],
    ['below the line start', 3, rule(3, 1), 0, 3, { toast: '当前数量不能低于起批数量' }],
    ['below the product minimum over all boxes', 6, rule(1, 1), 10, 10, { toast: '当前数量不能低于起批数量' }],
    ['above the product minimum', 6, rule(1, 1), 10, 11, { change: -1 }],
  ])('minus %s', (_n, q, r, min, sum, answer) => expect(minusChange(q, r, min, sum)).toEqual(answer));

  // The change is the difference from the loaded 2, so 8 gives 6. A 3 still gives its change of 1
  // but does not fit step 2. A leading zero is refused like an empty box.
  it.each([
    ['0', { reset: true, toast: '亲，请输入正确的数值' }],
    ['', { reset: true, toast: '亲，请输入正确的数值' }],
    ['07', { reset: true, toast: '亲，请输入正确的数值' }],
    ['8', { reset: false, change: 6, fits: true }],
    ['3', { reset: false, change: 1, fits: false }],
    ['2', { reset: false, change: 0, fits: true }],
  ])('typed %j over a loaded 2 with step 2', (typed, answer) => expect(typedChange(typed, 2, rule(2, 2))).toEqual(answer));
});

describe('checkout', () => {
  const two = cart([
    { id: 301, Products: [{ ProductID: 1, Name: '竿', Goodses: [line(11, { SKUWholesaleStartNumber: 4 }), line(12, { Name: '', SKUTimesTheAmount: 3 })] }] },
    { id: 302, Products: [{ ProductID: 2, Name: '漂', Goodses: [line(21, { IsChecked: false })] }] },
  ]);

  it('names the last line below its start before any step fault, and marks both', () => {
    expect(checkout(two, (g) => (g === '11' ? 2 : 4))).toEqual({ kind: 'alert', message: '【竿(规格11)】购买数量小于起批量', warn: ['11', '12'] });
    expect(checkout(two, (g) => (g === '11' ? 4 : 4))).toEqual({ kind: 'alert', message: '【竿】不满足增量规则', warn: ['12'] });
  });

  it('two blocks open the chooser even with one checked; one block confirms its supplier', () => {
    // Six passes both rules, so the answer depends on the number of blocks alone.
    expect(checkout(two, () => 6)).toEqual({ kind: 'select' });
    const one = cart([{ id: 301, Products: [{ ProductID: 1, Goodses: [line(11)] }] }]);
    expect(checkout(one, () => 2)).toEqual({ kind: 'confirm', supplierId: '301' });
  });
});

describe('the delivery window', () => {
  it('starts from any day unless a wish other than that is handed in', () => {
    expect(startWish(undefined)).toEqual({ TagID: 0, STime: '', Caption: '任意日期' });
    expect(startWish({ TagID: 0, Caption: 'x' })).toEqual({ TagID: 0, STime: '', Caption: '任意日期' });
    const given = startWish({ TagID: 3, STime: '2027-01-20', Caption: '指定日期 2027-01-20' });
    expect(wishDate(given)).toBe('2027-01-20');
    // A date belongs to TagID 3 only; with TagID 2 a supplied STime is ignored.
    expect(wishDate(startWish({ TagID: 2, STime: '2027-01-20' }))).toBe('');
  });

  // The date box counts for row 3 alone, so row 1 drops a filled date. Row 3 with an empty box
  // stays chosen, with a caption that has no date.
  it.each([
    [0, '', { TagID: 0, STime: '', Caption: '任意日期' }],
    [1, '2027-01-20', { TagID: 1, STime: '', Caption: '仅工作日（周一到周五）' }],
    [2, '', { TagID: 2, STime: '', Caption: '仅休息日（周六、周日）' }],
    [3, '', { TagID: 3, STime: '', Caption: '指定日期' }],
    [3, '2027-01-20', { TagID: 3, STime: '2027-01-20', Caption: '指定日期 2027-01-20' }],
  ])('row %d with box %j', (tag, box, wish) => expect(wishForRow(tag, box)).toEqual(wish));

  it('submits any day and no date when no window was chosen', () => {
    expect(wishCaption(null)).toBe('请选择期望交期');
    // Null is a prompt in the caption but type 0 with an empty time in the record, the same values
    // as any day.
    expect(submitRecord(20002, null, '301', '')).toEqual({ MemberID: 20002, WishDeliveryType: 0, WishDeliveryTime: '', SupplierID: '301', Remark: '' });
  });
});

describe('submitted pre-orders', () => {
  it('asks for a state only when the query gives one', () => {
    // toEqual treats an undefined key as absent, so this would also accept Status: undefined.
    expect(listRequest(1, '')).toEqual({ MemberID: 1, OrderNo: '', PageIndex: 1 });
    expect(listRequest(1, '-1')).toEqual({ MemberID: 1, OrderNo: '', PageIndex: 1, Status: '-1' });
  });

  it('a pre-order without lines gets no card, one line shows itself, more a strip', () => {
    expect(cardGoods({ Orders: [] })).toBeNull();
    expect(cardGoods({ Orders: [{ GoodsName: 'a' }] })).toEqual({ kind: 'one', line: { GoodsName: 'a' } });
    expect(cardGoods({ Orders: [{ ImgURL: 'a' }, { ImgURL: 'b' }] })).toEqual({ kind: 'strip', images: ['a', 'b'] });
  });
});
