/*
 * Walks through a stock count: barcode reads build up rows, the count fields are stepped or typed,
 * and the valid rows are sent and then taken off the list. Counts stay text the whole way, because
 * a field may hold anything the user typed; each function decides for itself what to do with an
 * invalid one. Rows are passed in and returned, so the tests carry them from step to step.
 */
import { describe, expect, it } from 'vitest';
import { addFound, addTime, blurCount, minus, plus, saveList, searchRecord, totals, withoutSaved, MESSAGES, type CountRow } from '../../../src/lib/store/stockTaking.ts';

const p = (id: number, after: number | null = null, before = 4) => ({ ProductID: id, ProductName: 'p' + id, BeforeQuantity: before, AfterQuantity: after });

describe('counting by barcode', () => {
  // The first read of a product takes over its saved count, 5, without adding to it, or starts at
  // 1 when none is saved. Later reads add 1 to the row's own count, although the reply still says
  // 5.
  it.each([
    [null, ['1', '2', '3']],
    [5, ['5', '6', '7']],
  ])('three reads of one product with a saved count of %s count %j', (saved, counts) => {
    let rows: CountRow[] = [];
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      rows = addFound(rows, [p(1, saved)]).rows;
      seen.push(rows[0].count);
    }
    expect(rows).toHaveLength(1);
    expect(seen).toEqual(counts);
  });

  it('puts new products on top and highlights the last of the reply', () => {
    const first = addFound([], [p(1)]);
    const two = addFound(first.rows, [p(2), p(3)]);
    // Products of one reply go on top one after another, so 2 then 3 ends as 3, 2, 1. Ids are text
    // in the rows even though the reply has numbers.
    expect(two.rows.map((r) => r.ProductID)).toEqual(['3', '2', '1']);
    expect(two.last).toBe('3');
  });

  it('changes nothing for a code the server does not know', () => {
    const rows = addFound([], [p(1)]).rows;
    expect(addFound(rows, [])).toEqual({ rows, last: null });
    expect(addFound(rows, undefined).last).toBeNull();
  });

  it('counts an invalid field from 0 on a further read', () => {
    const rows = addFound([], [p(1)]).rows.map((r) => ({ ...r, count: 'ab' }));
    expect(addFound(rows, [p(1)]).rows[0].count).toBe('1');
  });

  it('sums the system stock and the valid counts', () => {
    const rows: CountRow[] = [
      { ProductID: '1', ProductName: '', BeforeQuantity: 12, count: '3' },
      { ProductID: '2', ProductName: '', BeforeQuantity: 4, count: 'x' },
    ];
    // The row with count 'x' still adds its stock of 4, making 12 + 4 = 16, but adds nothing to
    // the counted sum.
    expect(totals(rows)).toEqual({ system: 16, counted: 3 });
    expect(totals([])).toEqual({ system: 0, counted: 0 });
  });

  // A leading zero makes '01' invalid, so minus resets it to 0 instead of stepping down from 1.
  // The upper limit of 100000000 can be reached but not passed: one more plus keeps the count and
  // shows a toast.
  it.each([
    ['minus', minus, '0', { count: '0', toast: MESSAGES.atZero }],
    ['minus', minus, '3', { count: '2' }],
    ['minus', minus, '01', { count: '0', toast: MESSAGES.badNumber }],
    ['plus', plus, 'a', { count: '0', toast: MESSAGES.badNumber }],
    ['plus', plus, '99999999', { count: '100000000' }],
    ['plus', plus, '100000000', { count: '100000000', toast: MESSAGES.tooMany }],
    ['blur', blurCount, 'abc', { count: '0', toast: MESSAGES.badNumber }],
    ['blur', blurCount, '', { count: '0', toast: MESSAGES.badNumber }],
    ['blur', blurCount, '12', { count: '12' }],
  ])('%s on %j', (_n, step, count, out) => expect(step(count)).toEqual(out));
});

describe('saving counts', () => {
  it('writes the local time as fourteen digits', () => {
    expect(addTime(new Date(2024, 0, 2, 3, 4, 5).getTime())).toBe('20240102030405');
    expect(addTime(new Date(2024, 11, 31, 23, 59, 59).getTime())).toBe('20241231235959');
  });

  it('sends only valid rows, all at one time, and keeps the invalid ones', () => {
    const rows: CountRow[] = [
      { ProductID: '1', ProductName: 'a', BeforeQuantity: 1, count: '3' },
      { ProductID: '2', ProductName: 'b', BeforeQuantity: 1, count: '-1' },
      { ProductID: '3', ProductName: 'c', BeforeQuantity: 1, count: '0' },
    ];
    const at = new Date(2024, 4, 6, 13, 5, 9).getTime();
    // A count of 0 is valid and is sent; -1 is not. withoutSaved removes just the rows in this
    // list, so row 2 stays for the user to correct.
    const list = saveList(rows, at);
    expect(list).toEqual([
      { ProductID: '1', ProductName: 'a', AddTime: '20240506130509', AfterQuantity: '3' },
      { ProductID: '3', ProductName: 'c', AddTime: '20240506130509', AfterQuantity: '0' },
    ]);
    expect(withoutSaved(rows, list).map((r) => r.ProductID)).toEqual(['2']);
  });

  it('names the store only when it is known', () => {
    expect(searchRecord('690', 1002)).toEqual({ PageSize: 10000, PageNumber: 1, IsStore: -1, ProductName: '', BarCode: '690', ZtdID: 1002 });
    // The key itself must be absent: toEqual would treat a ZtdID of undefined as equal to none.
    expect(searchRecord('690', undefined)).not.toHaveProperty('ZtdID');
  });
});
