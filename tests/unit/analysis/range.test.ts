/*
 * Checks how a fixed choice and a moment in time become a start day, an end day and a label, and
 * how the strip's state moves on. A tap through tapFixed only moves the mark; the days follow when
 * timeArrived gets the server time. A span from the picker takes the other path, where
 * pickerAnswered sets mark, days and label at once.
 */
import { describe, expect, it } from 'vitest';
import { OPENING_STRIP, pickedRange, pickerAnswered, rangeOf, tapFixed, timeArrived, type FixedChoice } from '../../../src/lib/analysis/range.ts';
import { choiceRange } from '../../../src/lib/home/figures.ts';

/**
 * Takes months from 1 to 12, while Date counts them from 0. The time is local, so hours 0 and 23
 * test both edges of a day.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30, 0).getTime();

describe('the analysis date range', () => {
  // Both end days count, so 7天 goes back six days: from 1 March that is 23 February in 2019 and 24
  // February in leap year 2020.
  it.each<[string, number, FixedChoice, string, string, string]>([
    ['a day', at(2019, 3, 1), '今天', '2019-03-01', '2019-03-01', '今天（2019.03.01）'],
    ['a month end', at(2019, 3, 1), '昨天', '2019-02-28', '2019-02-28', '昨天（2019.02.28）'],
    ['a year end', at(2019, 1, 1), '昨天', '2018-12-31', '2018-12-31', '昨天（2018.12.31）'],
    ['a short month', at(2019, 3, 1), '7天', '2019-02-23', '2019-03-01', '7天'],
    ['a short month', at(2019, 3, 1), '30天', '2019-01-31', '2019-03-01', '30天'],
    ['a leap year', at(2020, 3, 1), '7天', '2020-02-24', '2020-03-01', '7天'],
    ['a year end', at(2020, 1, 5, 0), '30天', '2019-12-07', '2020-01-05', '30天'],
    ['a year end', at(2020, 1, 3, 23), '7天', '2019-12-28', '2020-01-03', '7天'],
  ])('%s: %s of %s', (_what, now, choice, start, end, label) => expect(rangeOf(choice, now)).toEqual({ start, end, label }));

  it('is the one rule the management centre uses', () => {
    expect(choiceRange('30天', at(2019, 3, 1))).toEqual({ BeginTime: '2019-01-31', EndTime: '2019-03-01', label: '30天' });
  });

  it('does nothing for the entry already marked, and moves the mark otherwise', () => {
    expect(tapFixed(OPENING_STRIP, '今天')).toBeNull();
    // The days are still empty here because they wait for the server time.
    expect(tapFixed(OPENING_STRIP, '7天')).toMatchObject({ mark: '7天', start: '', end: '' });
    const picked = pickerAnswered({ ...OPENING_STRIP, pickerOpen: true }, at(2019, 2, 3), at(2019, 3, 4));
    // after a picked span "今天" is no longer marked, so tapping it asks again
    expect(tapFixed(picked, '今天')).toMatchObject({ mark: '今天' });
  });

  it('keeps the days when the server time cannot be had, naming only the rolling ranges', () => {
    const held = { ...OPENING_STRIP, start: '2019-03-01', end: '2019-03-01', label: '今天（2019.03.01）' };
    // NaN means no time was had. The label 7天 holds no date and can change, whereas a label for 昨天
    // would need one, so the old label stays.
    expect(timeArrived({ ...held, mark: '7天' }, '7天', NaN)).toMatchObject({ start: '2019-03-01', end: '2019-03-01', label: '7天' });
    expect(timeArrived({ ...held, mark: '昨天' }, '昨天', NaN)).toMatchObject({ start: '2019-03-01', label: '今天（2019.03.01）' });
    // at opening the first request goes with empty days
    expect(timeArrived(OPENING_STRIP, '今天', NaN)).toEqual(OPENING_STRIP);
  });

  it('takes a picked span with "其它" marked and the picker closed', () => {
    const s = pickerAnswered({ ...OPENING_STRIP, pickerOpen: true }, at(2018, 12, 30), at(2019, 1, 2));
    expect(s).toEqual({ mark: '其它', start: '2018-12-30', end: '2019-01-02', label: '2018.12.30-2019.01.02', pickerOpen: false });
    // A span of one day still writes both dates, unlike the label of 今天.
    expect(pickedRange(at(2019, 1, 2), at(2019, 1, 2)).label).toBe('2019.01.02-2019.01.02');
  });
});
