/*
 * Pins the reading rules behind the finance lists: which bills a tab shows, what a commission card
 * says for each kind of record, when a search counts as new, and how an instalment plan is read.
 * The cases feed plain objects shaped like server replies to the functions and compare the result,
 * so no page or network is involved. Several inputs are damaged on purpose (null groups, a bill
 * without an id, a bare string among instalments), because one bad entry must not cost the user
 * the rest of the list.
 */
import { describe, expect, it } from 'vitest';
import { commissionCard, searchOrder } from '../../../src/lib/finance/commissionLists.ts';
import { readPlan, shownGroups } from '../../../src/lib/finance/creditRecords.ts';

const bill = (id: number) => ({ OrderPeriodID: id, OrderPeriodNo: 'ZD' + id, Deadline: '2027-01-04 12:00:00', ReMoney: 1 });

describe('bill groups', () => {
  // Tab 0 reads NotReturnList and tab 1 reads ReturnList. The null list, the null group and the
  // bill without OrderPeriodID must be dropped without an exception.
  const raw = [
    { Time: { Date: 2025 }, NotReturnList: [], ReturnList: [bill(1), bill(2)] },
    { Time: { Date: 2026 }, NotReturnList: [bill(3)], ReturnList: [bill(4)] },
    { Time: { Date: 2027 }, NotReturnList: [bill(5), { OrderPeriodNo: 'no id' }], ReturnList: null },
    null,
  ];
  it('keep only the groups with bills of the tab, and only bills with an id', () => {
    // 2025 has an empty NotReturnList, so the whole group goes; 2027 keeps bill 5 and loses the
    // entry without an id. Years come out as text although they were sent as numbers.
    expect(shownGroups(raw, 0).map((g) => [g.year, g.bills.map((b) => b.OrderPeriodID)])).toEqual([['2026', [3]], ['2027', [5]]]);
    expect(shownGroups(raw, 1).map((g) => [g.year, g.bills.length])).toEqual([['2025', 2], ['2026', 1]]);
  });
});

describe('the commission card', () => {
  // VrlPayMoney (1.2) and VrlOrdersMoney (3) differ so that each row proves which field its kind
  // shows: notIssue gives ¥1.20, order gives ¥3.00. Status and StatusDesc differ in the same way.
  const order = { OrderID: 7, OrderNo: 'LS1', OrderTypeDesc: '代客下单', SupplierID: 0, SupplierType: 1, SupplierName: '仓', RealPayMoney: 12.5, VrlPayMoney: 1.2, VrlOrdersMoney: 3, Status: 12, StatusDesc: '已完成', AddTime: 'a', FinishTime: 'f', OrderDetail: [{ ProductName: '竿', UnitPrice: 9.9, ImgUrl: 'x' }] };
  it.each([
    ['not in a period', 'notIssue', { status: '已完成', commission: { label: '返利佣金：', value: '¥1.20' }, opens: { url: 'Retail_order_xq.html?OrderID=7' } }],
    ['a period\'s order', 'order', { status: '交易成功', commission: { label: '返利佣金：', value: '¥3.00' }, opens: { url: 'Retail_order_xq.html?flag=commission&OrderID=7' } }],
  ] as const)('%s', (_n, kind, shown) => {
    const c = commissionCard(order, kind);
    expect(c).toMatchObject(shown);
    expect(c.badges).toEqual(['仓配']);
    // A single product makes a 'one' card with its name and price, while the two-item after-sale
    // form below becomes an image strip.
    expect(c.goods).toEqual({ kind: 'one', name: '竿', price: '9.90', image: 'x' });
  });

  it('a period order outside the status table shows no word; an after-sale form its own lines', () => {
    // Status 13 must give an empty word and not fall back to StatusDesc, which still holds a text
    // here.
    expect(commissionCard({ ...order, Status: 13 }, 'order').status).toBe('');
    const a = commissionCard({ Aid: 9, OrderNo: 'LS1', ServiceStatusDesc: '退款成功', ROPTotalPrice: 20, VrlAppFormMoney: 0.5, SupplierType: 2, AppFormDetail: [{ ImgUrl: 'a' }, { ImgUrl: 'b' }] }, 'appForm');
    expect(a).toMatchObject({ status: '退款成功', amount: { label: '售后金额：', value: '¥20.00' }, commission: { label: '退还佣金：', value: '¥0.50' }, badges: ['速配'], goods: { kind: 'strip', images: ['a', 'b'] } });
    expect(a.times.map((t) => t.label)).toEqual(['申请时间：', '退款时间：']);
    expect(a.opens).toEqual({ name: 'Retail_order_return_xq', url: 'Retail_order_return_xq.html?Aid=9', title: '售后订单详情' });
  });
});

describe('a search of the commission lists', () => {
  it('takes a new order number, trimmed, and changes nothing for the same one or before the params', () => {
    const p = { orderNo: '' };
    // Undefined stands for params that are not there yet; the search must be ignored rather than
    // throw.
    expect(searchOrder(undefined, 'DD1')).toBe(false);
    expect(searchOrder(p, '  ')).toBe(false);
    expect(searchOrder(p, ' DD1 ')).toBe(true);
    expect(p.orderNo).toBe('DD1');
    expect(searchOrder(p, 'DD1')).toBe(false);
    // Clearing the box counts as a change because 'DD1' was stored, whereas the blank search above
    // matched the stored empty number.
    expect(searchOrder(p, '')).toBe(true);
    expect(p.orderNo).toBe('');
  });
});

describe('an instalment plan', () => {
  it('reads what it can and marks paid instalments by State 1', () => {
    // State decides paid, with 1 as true and 0 as false. The stray 'x' is left out, so two
    // instalments remain.
    const p = readPlan({ Order: { OrderID: 1, OrderNo: 'PF', TotalNumber: 2 }, Amount: 5, OrderInfoList: [{ Number: 1, State: 1 }, { Number: 2, State: 0 }, 'x'] });
    expect(p.instalments.map((i) => i.paid)).toEqual([true, false]);
    expect(readPlan(null)).toMatchObject({ OrderNo: '', instalments: [] });
  });
});
