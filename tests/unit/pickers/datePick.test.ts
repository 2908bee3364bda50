/*
 * Checks the date arithmetic and input reading behind the date pickers. Steps and typed fields are
 * expected to overflow into the neighbouring month or year instead of being clamped. A stepped
 * date is then offered to a range, which takes it or hands back the old end. The last group covers
 * the values callers pass as dates and the text people type.
 */
import { describe, expect, it } from 'vitest';
import { addUnit, chineseDay, compareDay, daysInMonth, readDate, readTyped, stepIsChecked, tryRange, withField, type DateUnit } from '../../../src/lib/pickers/datePick.ts';

/**
 * Takes months from 1 and turns them into the 0-based months of Date; ymd below turns them back,
 * so the tables read as calendar dates. The hour is noon unless given.
 */
const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);
const ymd = (x: Date) => [x.getFullYear(), x.getMonth() + 1, x.getDate()];

describe('calendar steps carry over', () => {
  // A day the target month lacks runs over into the next one. 31 January 2023 plus a month is "31
  // February", three days past the 28th, so 3 March; in leap year 2024 it is 2 March.
  it.each<{ from: [number, number, number]; unit: DateUnit; n: number; to: number[] }>([
    { from: [2023, 1, 31], unit: 'month', n: 1, to: [2023, 3, 3] },
    { from: [2024, 1, 31], unit: 'month', n: 1, to: [2024, 3, 2] },
    { from: [2023, 3, 31], unit: 'month', n: -1, to: [2023, 3, 3] },
    { from: [2024, 3, 31], unit: 'month', n: -1, to: [2024, 3, 2] },
    { from: [2024, 2, 29], unit: 'year', n: 1, to: [2025, 3, 1] },
    { from: [2024, 12, 31], unit: 'day', n: 1, to: [2025, 1, 1] },
    { from: [2024, 3, 1], unit: 'day', n: -1, to: [2024, 2, 29] },
  ])('$from $unit $n', ({ from, unit, n, to }) => {
    expect(ymd(addUnit(d(...from), unit, n))).toEqual(to);
  });

  // Typed values are not range-checked: day 31 in April becomes 1 May, day 0 the last day of
  // March, month 13 January of the next year. Year 5 has to stay year 5, although the Date
  // constructor reads years 0 to 99 as 19xx.
  it.each<{ unit: DateUnit; n: number; to: number[] }>([
    { unit: 'day', n: 31, to: [2024, 5, 1] },
    { unit: 'day', n: 0, to: [2024, 3, 31] },
    { unit: 'month', n: 13, to: [2025, 1, 15] },
    { unit: 'month', n: 2, to: [2024, 2, 15] },
    { unit: 'year', n: 5, to: [5, 4, 15] },
  ])('typed $unit $n on 15 April 2024', ({ unit, n, to }) => {
    expect(ymd(withField(d(2024, 4, 15), unit, n))).toEqual(to);
  });

  it('keeps the time of day', () => {
    expect(addUnit(d(2024, 4, 15, 9), 'month', 1).getHours()).toBe(9);
  });

  it('counts the days of a month', () => {
    expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2024, 4)]).toEqual([29, 28, 30]);
  });
});

describe('ranges', () => {
  it('compares calendar dates only', () => {
    expect(compareDay(d(2024, 3, 10, 23), d(2024, 3, 10, 1))).toBe(0);
    // One hour apart but on different dates, so the earlier one still compares as less.
    expect(compareDay(d(2024, 3, 9, 23), d(2024, 3, 10, 0))).toBe(-1);
  });

  const range = { start: d(2024, 3, 10), end: d(2024, 3, 10) };
  // With both ends on one day, just the two steps that would cross the ends are refused: start
  // forward and end backward.
  it.each([
    { end: 'start' as const, dir: 1 as const, refused: true },
    { end: 'start' as const, dir: -1 as const, refused: false },
    { end: 'end' as const, dir: 1 as const, refused: false },
    { end: 'end' as const, dir: -1 as const, refused: true },
  ])('start and end on one day: $end by $dir day refused $refused', ({ end, dir, refused }) => {
    const r = tryRange(range, end, addUnit(range[end], 'day', dir), stepIsChecked(end, dir));
    expect(r.refused).toBe(refused);
    // Compares object identity, not dates: a refused change must leave the very same Date in the
    // range, an accepted one must put in another.
    expect(r.range[end] === range[end]).toBe(refused);
  });

  // The last argument asks for the check directly, as there is no step direction to derive it
  // from.
  it('a typed start past the end is refused even though it is not a step', () => {
    expect(tryRange(range, 'start', d(2024, 3, 11), true).refused).toBe(true);
    expect(tryRange(range, 'end', d(2024, 3, 9, 23), true).refused).toBe(true);
  });
});

describe('what callers hand in and people type', () => {
  const fallback = d(2000, 1, 1).getTime();
  // Milliseconds as a number or as digits, the /Date(...)/ wrapper and an ISO string are read as
  // dates; text without a date, undefined and objects give the fallback.
  it.each([
    { v: d(2024, 3, 10).getTime(), to: [2024, 3, 10] },
    { v: String(d(2024, 3, 10).getTime()), to: [2024, 3, 10] },
    { v: '/Date(' + d(2024, 3, 10).getTime() + ')/', to: [2024, 3, 10] },
    { v: d(2024, 3, 10).toJSON(), to: [2024, 3, 10] },
    { v: 'soon', to: [2000, 1, 1] },
    { v: undefined, to: [2000, 1, 1] },
    { v: { x: 1 }, to: [2000, 1, 1] },
  ])('reads $v', ({ v, to }) => {
    expect(ymd(readDate(v, fallback))).toEqual(to);
  });

  // Spaces around the text are ignored, so blanks count as empty. A sign or a decimal point makes
  // the text bad, not a number to be rounded.
  it.each([
    { text: '', kind: 'empty' },
    { text: '  ', kind: 'empty' },
    { text: '12', kind: 'number' },
    { text: ' 7 ', kind: 'number' },
    { text: '1.5', kind: 'bad' },
    { text: '-3', kind: 'bad' },
    { text: 'abc', kind: 'bad' },
  ])('typed "$text" is $kind', ({ text, kind }) => {
    expect(readTyped(text).kind).toBe(kind);
  });

  it('the range sheet writes its days with two-digit month and day', () => {
    expect(chineseDay(2024, 3, 5)).toBe('2024年03月05日');
  });
});
