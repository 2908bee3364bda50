/*
 * Checks the figures and dates behind the commission pages: totals, month ranges, bars per
 * settlement period, pie slices and the reading of the month picker's answer. The functions are
 * called directly with server-like records, so no shell or page is involved. Dates are built in
 * local time, which keeps the expected days the same in any time zone.
 */
import { describe, it, expect } from 'vitest';
import {
  barTarget,
  commissionTotals,
  defaultMonthRange,
  getLastMonthDay,
  monthRangeQuery,
  periodBars,
  pickedSpan,
  pieSlices,
} from '../../../src/lib/finance/commission.ts';

/**
 * Takes the month as 1 to 12 and subtracts 1 for the `Date` constructor, so `at(2019, 5, 20)` is
 * 20 May.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

describe('the commission totals', () => {
  // 340.145 has half a cent too much and must round up to 340.15. Text that is not a number counts
  // as zero, and so does a missing record.
  it('reads each figure in cents and shows two decimals; odd fields show 0.00', () => {
    expect(commissionTotals({ MoneySum: 1520.35, MoneyY: '980.2', MoneyN: 340.145, MoneyNotIssue: 'x' })).toEqual({
      sum: '1520.35',
      settled: '980.20',
      unsettled: '340.15',
      expected: '0.00',
      expectedCents: 0,
    });
    expect(commissionTotals(null).sum).toBe('0.00');
  });
});

describe('the commission month range', () => {
  // The range runs from the month twelve months back to the end of the current one, so it names
  // thirteen months. The leap-day row begins in March: 29 February 2015 does not exist and runs
  // over into 1 March.
  it.each([
    { now: at(2019, 5, 20), label: '2018年05月-2019年05月', begin: '2018-05-01', end: '2019-05-31' },
    { now: at(2016, 2, 29), label: '2015年03月-2016年02月', begin: '2015-03-01', end: '2016-02-29' },
    { now: at(2021, 12, 31), label: '2020年12月-2021年12月', begin: '2020-12-01', end: '2021-12-31' },
  ])('a server date of $now gives $label', ({ now, label, begin, end }) => {
    const r = defaultMonthRange(now);
    expect(monthRangeQuery(r.startDate, r.endDate)).toEqual({ label, BeginTime: begin, EndTime: end });
  });

  // A one-digit month is accepted and padded in the answer, and text without a year and month
  // gives ''.
  it.each([
    ['2019-02', '2019-02-28'],
    ['2020-02', '2020-02-29'],
    ['2019-04', '2019-04-30'],
    ['2019-12', '2019-12-31'],
    ['2019-1', '2019-01-31'],
    ['May', ''],
  ])('the last day of %s is %s', (month, want) => {
    expect(getLastMonthDay(month)).toBe(want);
  });
});

describe('the settlement-period bars', () => {
  const period = (id: number, earned: number, returned: number, name: unknown = 'P' + id) => ({ FSID: id, IssueName: name, VrlOrdersMoney: earned, VrlAppFormMoney: returned });

  // A bar shows money earned less money returned. For period 2 that is 10.1 - 3.2, which binary
  // arithmetic makes 6.8999999999999995, so the exact 6.9 requires rounding.
  it('three periods sent newest first fill bars 1 to 3 oldest first; 4 and 5 stay 0; the forecast is last', () => {
    const bars = periodBars([period(3, 30, 0), period(2, 10.1, 3.2), period(1, 5, 1)], 200);
    expect(bars.map((b) => [b.name, b.value])).toEqual([
      ['1期', 4],
      ['2期', 6.9],
      ['3期', 30],
      ['4期', 0],
      ['5期', 0],
      ['本期预计', 200],
    ]);
    expect(bars.every((b) => b.color === '#2EC8CA')).toBe(true);
  });

  // The index counts bars, not records: bar 0 is period 1, the last record sent. It opens nothing
  // because its name is '0', and bar 2 has no period behind it. Index 5 is the forecast, unless
  // the bar list is empty.
  it('what a tap on each bar opens', () => {
    const bars = periodBars([period(2, 10, 0, '2019年第2期'), period(1, 5, 0, '0')], '12.5');
    expect(barTarget(bars, 0)).toEqual({ kind: 'none' });
    expect(barTarget(bars, 1)).toEqual({
      kind: 'period',
      title: '2019年第2期',
      finance: { Issue: '2019年第2期', VrlOrdersMoney: 10, VrlAppFormMoney: 0, FSID: 2 },
    });
    expect(barTarget(bars, 2)).toEqual({ kind: 'none' });
    expect(barTarget(bars, 5)).toEqual({ kind: 'expected' });
    expect(barTarget([], 3)).toEqual({ kind: 'none' });
  });

  // A text in place of the list and a missing forecast must still give the full set of bars, so
  // the chart keeps its shape.
  it('an odd period list gives six empty bars', () => {
    expect(periodBars('none', undefined).map((b) => b.value)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // Colours go by position. The entry that is not a record is dropped, a null name becomes '', and
  // 3.456 is rounded to 3.46.
  it('pie slices take the reply order and the five colours', () => {
    const slices = pieSlices([
      { ProductID: 1, ProductName: 'A', ZtdPrice: 3.456 },
      { ProductID: 2, ProductName: null, ZtdPrice: '2' },
      'junk',
    ]);
    expect(slices).toEqual([
      { value: 3.46, name: 'A', productID: 1, color: '#DF9499' },
      { value: 2, name: '', productID: 2, color: '#2EC8CA' },
    ]);
  });
});

describe('the span the month picker answers', () => {
  // The rows cover milliseconds, server text with dashes or slashes, a bare year and month (read
  // as its first day), milliseconds as text, and a JSON date, whose UTC text must lead back to the
  // same local moment.
  it.each([
    [{ startDate: at(2019, 3, 1), endDate: at(2019, 6, 1) }, at(2019, 3, 1), at(2019, 6, 1)],
    [{ startDate: '2019-03-01 00:00:00', endDate: '2019/06/15' }, at(2019, 3, 1), at(2019, 6, 15)],
    [{ startDate: '2019-3', endDate: String(at(2020, 2, 1)) }, at(2019, 3, 1), at(2020, 2, 1)],
    [{ startDate: new Date(at(2019, 3, 1)).toJSON(), endDate: new Date(at(2019, 6, 1)).toJSON() }, at(2019, 3, 1), at(2019, 6, 1)],
  ])('%o', (choice, start, end) => expect(pickedSpan(choice)).toEqual({ startDate: start, endDate: end }));

  // One unreadable end spoils the whole span, even if the other is a valid date; month 13 must not
  // roll over into the next year.
  it.each([[{ startDate: 'soon', endDate: at(2019, 1, 1) }], [{ startDate: '2019-13', endDate: '2019-01' }], [null]])('%o cannot be read', (choice) =>
    expect(pickedSpan(choice)).toBeUndefined(),
  );

  it('a span ending in the current month asks up to its last day even when it lies ahead', () => {
    expect(monthRangeQuery(at(2023, 4, 10), at(2024, 2, 3)).EndTime).toBe('2024-02-29');
  });
});
