/*
 * Follows the agent cart from raw lines to checkout on plain data. buildGroups sorts the lines
 * into groups, changeData then writes subtotals into those same groups and returns the total in
 * cents with the select-all state, and checkoutTarget and deletion read the groups as they stand.
 * The stepper and banner functions are checked by their results alone. LineWrites, which sends
 * line changes to the server, runs on callbacks held by the test, so the test decides when and in
 * what order the answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { LineWrites, bannerCartId, bannerText, buildGroups, changeData, checkoutTarget, deletion, lineCount, minus, plus, readLines, toggleAll, typed, writeRecord } from '../../../src/lib/agent/cart.ts';
import type { AgentCartLine } from '../../../src/lib/agent/records.ts';

/**
 * The default is a ticked ordinary line of supplier 401: one piece at 10 with 4 available. RuleID
 * 0 makes it ordinary; the tests use 100 for an exchange line.
 */
const line = (o: Partial<AgentCartLine>): AgentCartLine => ({
  SupplierID: 401,
  SpplierName: '湖畔',
  checked: true,
  cartid: 'DK1',
  productid: 1,
  GoodsID: 10,
  productname: 'p',
  ProctImg: '',
  PropsName: '',
  quantity: 1,
  memberprice: 10,
  Stock: 5,
  LockStock: 1,
  IsLimited: 0,
  LimitedNumber: 0,
  PmtPrice: 0,
  RuleName: '',
  remark: '',
  RuleID: 0,
  Items: 0,
  ...o,
});

describe('the cart groups and totals', () => {
  it('groups suppliers in first-seen order and puts exchange lines last, ticked, counted in total and title', () => {
    const lines = readLines([
      line({ GoodsID: 1, SupplierID: 402, checked: true, quantity: 2, memberprice: 35.5 }),
      line({ GoodsID: 2, SupplierID: 401, checked: false }),
      line({ GoodsID: 3, SupplierID: 401, RuleID: 100, checked: false, memberprice: 9.9, Items: 7 }),
      line({ GoodsID: 4, SupplierID: 402, checked: '1' as any, IsLimited: 1, LimitedNumber: 2, quantity: 2, PmtPrice: 19.9, memberprice: 29.9 }),
    ]);
    const groups = buildGroups(lines);
    expect(groups.map((g) => [g.SupplierID, g.IsRule, g.shoppingCartChild.map((l) => l.GoodsID)])).toEqual([
      [402, false, [1, 4]],
      [401, false, [2]],
      [undefined, true, [3]],
    ]);
    const r = changeData(groups);
    // Supplier 402 has 2 × 35.50 = 7100 cents plus a limited line at its PmtPrice, 2 × 19.90 =
    // 3980, not at the memberprice of 29.90. The line of 401 is unticked and adds 0, and the
    // exchange line adds 990, which makes 12070. That unticked line is also why allTicked is
    // false.
    expect(groups.map((g) => g.subtotal)).toEqual([7100 + 3980, 0, 990]);
    expect(r).toEqual({ totalCents: 12070, allTicked: false });
    expect(lineCount(groups)).toBe(4);
    // This line came in unticked; exchange lines end up ticked whatever the reply says.
    expect(groups[2].shoppingCartChild[0].checked).toBe(true);
  });

  it('a cart of exchange lines only: no supplier group, select-all ticked, the chooser', () => {
    const groups = buildGroups([line({ RuleID: 100 })]);
    // No ordinary line is left unticked, so the empty case counts as all ticked.
    expect(changeData(groups).allTicked).toBe(true);
    expect(checkoutTarget(groups)).toEqual({ kind: 'chooser' });
  });

  // The exchange line of supplier 402 does not count as a second supplier, so the first row still
  // goes straight to the checkout. It takes the cart id of line B, the last one ticked, and gives
  // the supplier id as text.
  it.each([
    ['one supplier ticked, with exchange lines: the checkout with its last ticked line', [line({ GoodsID: 1, cartid: 'A' }), line({ GoodsID: 2, cartid: 'B' }), line({ RuleID: 100, SupplierID: 402 })], { kind: 'confirm', SupplierID: '401', CartID: 'B' }],
    ['two suppliers ticked: the chooser', [line({}), line({ SupplierID: 402 })], { kind: 'chooser' }],
    ['nothing ticked: nothing', [line({ checked: false })], { kind: 'none' }],
  ])('%s', (_, lines, want) => {
    const groups = buildGroups(lines as AgentCartLine[]);
    changeData(groups);
    expect(checkoutTarget(groups)).toEqual(want);
  });

  it('select-all flips every line, a deletion names ticked ordinary lines only', () => {
    const groups = buildGroups([line({ GoodsID: 1 }), line({ GoodsID: 2, checked: false }), line({ GoodsID: 3, RuleID: 100 })]);
    const r = changeData(groups);
    expect(deletion(groups)).toEqual({ goodsIds: ['1'], everyOrdinary: false });
    // toggleAll takes the present state, not the wanted one: false goes in and both ordinary lines
    // come out ticked.
    toggleAll(groups, r.allTicked);
    changeData(groups);
    expect(deletion(groups)).toEqual({ goodsIds: ['1', '2'], everyOrdinary: true });
    expect(bannerCartId(groups)).toBe('DK1');
  });
});

describe('the quantity stepper', () => {
  const l = line({ Stock: 5, LockStock: 1 }); // 4 available
  // Available means Stock minus LockStock, 5 − 1 = 4, so a typed 5 is refused although Stock is 5.
  // '03' is refused for its form, even though 3 would fit.
  it.each([
    ['plus below available', plus('3', l), { quantity: 4 }],
    ['plus at available', plus('4', l), { toast: '亲，数量已经超出库存！' }],
    ['plus on a non-number', plus('x', l), { toast: '亲，请输入正确的数值' }],
    ['minus above one', minus('4'), { quantity: 3 }],
    ['minus at one', minus('1'), { toast: '亲，数量已经不能再减了！' }],
    ['typed within available', typed('4', l), { quantity: 4 }],
    ['typed above available', typed('5', l), { toast: '亲，输入的数量已经超出库存！' }],
    ['typed with a leading zero', typed('03', l), { toast: '亲，请输入正确的数值' }],
    ['typed with nothing available', typed('1', line({ Stock: 1, LockStock: 1 })), { toast: '亲，输入的数量已经超出库存！' }],
  ])('%s', (_, got, want) => expect(got).toEqual(want));
});

describe('the trade-up banner', () => {
  // When several entries qualify, the last one gives the text. An entry without a name gets the
  // standard sentence, and input that is not a list gives no banner.
  it.each([
    [[{ PMT_Datas: 1, PMT_Name: 'a' }], undefined],
    [[{ PMT_Datas: 100, PMT_Name: 'a' }, { PMT_Datas: 100, PMT_Name: 'b' }], 'b'],
    [[{ PMT_Datas: 100 }], '[换购]你已经满足换购条件，马上去换购商品'],
    ['odd', undefined],
  ])('%j', (items, want) => expect(bannerText(items)).toBe(want));
});

describe('the line writes', () => {
  // `sent` keeps the `done` callback of each write, so a write stays unanswered until the test
  // calls it. `settled` collects the reload flag passed when the queue has emptied.
  function harness() {
    const sent: { record: ReturnType<typeof writeRecord>; done: (ok: boolean, m: string) => void }[] = [];
    const replies: [boolean, string][] = [];
    const settled: boolean[] = [];
    const w = new LineWrites(
      (record, done) => sent.push({ record, done }),
      (ok, m) => replies.push([ok, m]),
      (reload) => settled.push(reload),
    );
    return { w, sent, replies, settled };
  }

  it('writes to one line go one after another, each with the line as it stood', () => {
    const h = harness();
    const l = line({ quantity: 2 });
    h.w.write(l, 20002);
    // The line is changed after the first write and the sent record still says 2, so the record is
    // taken when write is called. The second write, with 3, is held back until the first is
    // answered.
    l.quantity = 3;
    h.w.write(l, 20002);
    expect(h.sent.map((s) => s.record.num)).toEqual([2]);
    h.sent[0].done(true, '');
    expect(h.sent.map((s) => s.record.num)).toEqual([2, 3]);
    expect(h.settled).toEqual([]);
    h.sent[1].done(true, '');
    expect(h.settled).toEqual([false]);
    expect(h.replies).toHaveLength(2);
  });

  it('a refusal is reported and asks for one reload once every pending write has answered', () => {
    const h = harness();
    h.w.write(line({ GoodsID: 1 }), 1);
    h.w.write(line({ GoodsID: 2 }), 1);
    // Writes to different lines do not wait for one another, so both are out at once and may be
    // answered in either order.
    expect(h.sent).toHaveLength(2);
    h.sent[1].done(false, '库存不足');
    expect(h.settled).toEqual([]);
    expect(h.w.busy).toBe(true);
    h.sent[0].done(true, '');
    expect(h.replies).toEqual([[false, '库存不足'], [true, '']]);
    // The refusal came first and the last answer was a success, yet the flag is true: a refusal is
    // remembered until nothing is pending, and then leads to a single reload.
    expect(h.settled).toEqual([true]);
  });

  it('sends what the platform asks for a line', () => {
    // The tick is sent as 0 or 1 in `Ischecked`, quantity as `num` and SupplierID as `sid`. The
    // member id comes from the caller, not from the line.
    expect(writeRecord(line({ checked: false, quantity: 3 }), 20002)).toEqual({ productID: 1, goodsID: 10, memberID: 20002, num: 3, ptype: 1, sid: 401, Ischecked: 0, IsBuyNow: 0, ztdno: 0, cartID: 'DK1', flowid: 1 });
  });
});
