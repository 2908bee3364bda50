/*
 * Verifies the home page figures: date ranges counted from the server's clock, the day meant by a
 * picker's answer, and retail sums in whole cents. Ranges travel with dashes and are labelled with
 * dots. Unreadable times become NaN and unreadable amounts become zero, so callers have to check a
 * time before using it but can show an amount as it is.
 */
import { describe, it, expect } from 'vitest';
import {
  choiceRange,
  money,
  pickedDay,
  pickedRange,
  retailFigures,
  serverNow,
} from '../../../src/lib/home/figures.ts';

/**
 * Takes the month from 1 to 12, where Date counts from 0, and builds local time: at(2019, 5, 20)
 * is 20 May.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

describe('date ranges by the server clock', () => {
  // an evening hour: a day range must not depend on the time of day
  const now = at(2019, 5, 20, 21, 30);

  it.each([
    { choice: '今天', begin: '2019-05-20', end: '2019-05-20', label: '今天（2019.05.20）' },
    { choice: '昨天', begin: '2019-05-19', end: '2019-05-19', label: '昨天（2019.05.19）' },
    { choice: '7天', begin: '2019-05-14', end: '2019-05-20', label: '7天' },
    { choice: '30天', begin: '2019-04-21', end: '2019-05-20', label: '30天' },
  ] as const)('$choice asks for $begin to $end', ({ choice, begin, end, label }) => {
    // Today counts as one of the days: 14 to 20 May makes 7, and 21 to 30 April plus 20 days of
    // May makes 30.
    expect(choiceRange(choice, now)).toEqual({ BeginTime: begin, EndTime: end, label });
  });

  it('yesterday of the first of a month is the last day of the month before', () => {
    // Five past midnight on 1 March of a leap year: stepping back one day has to cross the month
    // and land on the 29th.
    expect(choiceRange('昨天', at(2016, 3, 1, 0, 5)).BeginTime).toBe('2016-02-29');
  });

  it('reads the server time from its text form, else from its ms form', () => {
    // The text form wins when both are present; had the ms form been used, the result would be
    // 1970.
    expect(serverNow({ systemtime2: '2019-05-20 21:30:00', systemtime3: '/Date(0)/' })).toBe(now);
    expect(serverNow({ systemtime3: `/Date(${now})/` })).toBe(now);
    expect(serverNow({ systemtime2: 'soon' })).toBeNaN();
    expect(serverNow(null)).toBeNaN();
  });

  it('a picked range labels the row with dots and asks with dashes', () => {
    expect(pickedRange(at(2019, 3, 1), at(2019, 3, 15))).toEqual({ BeginTime: '2019-03-01', EndTime: '2019-03-15', label: '2019.03.01-2019.03.15' });
  });

  // A picker may answer with midnight in UTC, a local time, digits as text or an ISO string. UTC
  // midnight must keep its UTC date, because west of Greenwich its local date is still the day
  // before.
  it.each([
    { answer: Date.UTC(2019, 2, 1), day: at(2019, 3, 1) },
    { answer: at(2019, 3, 1, 13), day: at(2019, 3, 1) },
    { answer: String(Date.UTC(2019, 2, 15)), day: at(2019, 3, 15) },
    { answer: '2019-03-15T04:00:00.000Z', day: new Date(new Date('2019-03-15T04:00:00.000Z').setHours(0, 0, 0, 0)).getTime() },
  ])('a picker answer $answer means the day $day', ({ answer, day }) => {
    expect(pickedDay(answer)).toBe(day);
  });

  it('an unreadable picker answer means no day', () => {
    expect(pickedDay('never')).toBeNaN();
    expect(pickedDay(undefined)).toBeNaN();
  });
});

describe('money in whole cents', () => {
  it('member and agent amounts add up to the cent', () => {
    expect(retailFigures({ MemberOrderMoney: 12.5, MemberOrderCount: 1, AgentOrderMoney: 7.25, AgentOrderCount: 2 })).toEqual({
      totalMoney: '19.75',
      totalCount: 3,
      memberCount: 1,
      memberMoney: '12.50',
      agentCount: 2,
      agentMoney: '7.25',
    });
    // Added as floats these give 0.30000000000000004; as cents, 10 plus 20 is exactly 30.
    expect(retailFigures({ MemberOrderMoney: 0.1, AgentOrderMoney: 0.2 }).totalMoney).toBe('0.30');
  });

  it('a reply with odd or missing fields shows zeros', () => {
    // Fields that are missing, null or not numeric count as zero, so one bad field cannot turn the
    // total into NaN.
    expect(retailFigures({ MemberOrderMoney: 'n/a', AgentOrderCount: null })).toMatchObject({ totalMoney: '0.00', totalCount: 0 });
    expect(retailFigures(undefined).totalMoney).toBe('0.00');
  });

  it.each([
    [1280.5, '1280.50'],
    ['356.2', '356.20'],
    [-3.1, '-3.10'],
    [undefined, '0.00'],
    [{}, '0.00'],
  ])('%j shows as %s', (v, want) => {
    // Text amounts are accepted, and an object or undefined shows 0.00.
    expect(money(v)).toBe(want);
  });
});
