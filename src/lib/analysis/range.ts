import { TimeString } from '../core/dates.ts';

// The analysis date range: today, yesterday, the last 7 or 30 days by the server's clock, or a span
// picked in the day-range picker. The management centre's retail figures and both analysis pages
// use this one rule. Days go to the server as "yyyy-MM-dd"; labels show them as "yyyy.MM.dd".

export type DayChoice = '今天' | '昨天' | '7天' | '30天' | '其它';
export const DAY_CHOICES: DayChoice[] = ['今天', '昨天', '7天', '30天', '其它'];
export type FixedChoice = Exclude<DayChoice, '其它'>;

export const day = (ms: number) => TimeString(ms, 'yyyy-MM-dd');
export const dotted = (ms: number) => TimeString(ms, 'yyyy.MM.dd');

/** Six and twenty-nine days back: "7天" and "30天" count today in. */
export const SEVEN_DAYS_BACK_MS = 518_400_000;
export const THIRTY_DAYS_BACK_MS = 2_505_600_000;

export interface DayRange {
  start: string;
  end: string;
  label: string;
}

/** The range of a fixed choice at the server time `now` (ms), with the strip's label. */
export function rangeOf(choice: FixedChoice, now: number): DayRange {
  const today = day(now);
  switch (choice) {
    case '今天':
      return { start: today, end: today, label: '今天（' + dotted(now) + '）' };
    case '昨天': {
      // the calendar day before, whatever the length of the day (summer time)
      const d = new Date(now);
      d.setDate(d.getDate() - 1);
      const y = d.getTime();
      return { start: day(y), end: day(y), label: '昨天（' + dotted(y) + '）' };
    }
    case '7天':
      return { start: day(now - SEVEN_DAYS_BACK_MS), end: today, label: '7天' };
    case '30天':
      return { start: day(now - THIRTY_DAYS_BACK_MS), end: today, label: '30天' };
  }
}

/** A picked span (the days' ms) as the request takes it and the strip shows it. */
export function pickedRange(startMs: number, endMs: number): DayRange {
  return { start: day(startMs), end: day(endMs), label: dotted(startMs) + '-' + dotted(endMs) };
}

/** What the strip holds: the marked entry, the range sent, its label and the picker-open flag. */
export interface RangeStrip {
  mark: DayChoice;
  start: string;
  end: string;
  label: string;
  pickerOpen: boolean;
}

/** Before the first server time: "今天" marked, empty days. */
export const OPENING_STRIP: RangeStrip = { mark: '今天', start: '', end: '', label: '今天', pickerOpen: false };

/**
 * A fixed entry tapped: null when it is marked already (nothing happens), else the strip with the
 * mark moved, which then asks for the server time.
 */
export function tapFixed(s: RangeStrip, choice: FixedChoice): RangeStrip | null {
  return s.mark === choice ? null : { ...s, mark: choice };
}

/**
 * The server time for the marked entry arrived (`now` in ms) or could not be had (NaN): the days and
 * label of the entry, or on failure the days unchanged, with the label only of the entries that
 * need no date.
 */
export function timeArrived(s: RangeStrip, choice: FixedChoice, now: number): RangeStrip {
  if (Number.isFinite(now)) {
    const r = rangeOf(choice, now);
    return { ...s, start: r.start, end: r.end, label: r.label };
  }
  return choice === '7天' || choice === '30天' ? { ...s, label: choice } : s;
}

/** The picker answered with two days (ms): "其它" marked with the picked span. */
export function pickerAnswered(s: RangeStrip, startMs: number, endMs: number): RangeStrip {
  const r = pickedRange(startMs, endMs);
  return { ...s, mark: '其它', start: r.start, end: r.end, label: r.label, pickerOpen: false };
}
