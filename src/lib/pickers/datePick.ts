// The calendar rules of the date pickers. Steps and typed fields carry over the way a calendar
// does (31 January plus a month is 3 March, day 0 is the last day of the month before); ranges are
// compared by calendar date only, never by the time of day.

export type DateUnit = 'year' | 'month' | 'day';
export type RangeEnd = 'start' | 'end';

export interface DateRange {
  start: Date;
  end: Date;
}

export const END_BEFORE_START = '结束时间不能小于开始时间';
export const NOT_A_NUMBER = '请输入正确的数字';

/**
 * A date handed over by a caller: milliseconds (a number or its digits), a "/Date(ms)/" text or a
 * date-time text in the JSON form of a date. Anything unreadable is the fallback.
 */
export function readDate(v: unknown, fallback: number): Date {
  let d: Date | undefined;
  if (v instanceof Date) d = new Date(v.getTime());
  else if (typeof v === 'number') d = new Date(v);
  else if (typeof v === 'string') {
    const s = v.trim();
    const ms = /^-?\d+$/.test(s) ? Number(s) : /^\/Date\((-?\d+)/.exec(s)?.[1];
    d = ms !== undefined ? new Date(Number(ms)) : new Date(s);
  }
  return d && !Number.isNaN(d.getTime()) ? d : new Date(fallback);
}

/** The same time of day on another calendar date; the full year is set as given (year 5 stays year 5). */
function at(base: Date, y: number, m: number, day: number): Date {
  const d = new Date(base.getTime());
  d.setFullYear(y, m, day);
  return d;
}

export function addUnit(d: Date, unit: DateUnit, n: number): Date {
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  if (unit === 'year') return at(d, y + n, m, day);
  if (unit === 'month') return at(d, y, m + n, day);
  return at(d, y, m, day + n);
}

/** The date with one field set; a typed month m is the m-th month. */
export function withField(d: Date, unit: DateUnit, n: number): Date {
  if (unit === 'year') return at(d, n, d.getMonth(), d.getDate());
  if (unit === 'month') return at(d, d.getFullYear(), n - 1, d.getDate());
  return at(d, d.getFullYear(), d.getMonth(), n);
}

export function compareDay(a: Date, b: Date): number {
  const ka = a.getFullYear() * 10000 + a.getMonth() * 100 + a.getDate();
  const kb = b.getFullYear() * 10000 + b.getMonth() * 100 + b.getDate();
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

export function fieldOf(d: Date, unit: DateUnit): number {
  return unit === 'year' ? d.getFullYear() : unit === 'month' ? d.getMonth() + 1 : d.getDate();
}

/** Only a step that moves the start towards the end, or the end towards the start, is checked. */
export function stepIsChecked(end: RangeEnd, dir: 1 | -1): boolean {
  return (end === 'start' && dir > 0) || (end === 'end' && dir < 0);
}

/** The range with one end replaced, unless the start would pass the end (when checked). */
export function tryRange(range: DateRange, end: RangeEnd, candidate: Date, checked: boolean): { range: DateRange; refused: boolean } {
  if (checked) {
    const bad = end === 'start' ? compareDay(candidate, range.end) > 0 : compareDay(candidate, range.start) < 0;
    if (bad) return { range, refused: true };
  }
  return { range: end === 'start' ? { start: candidate, end: range.end } : { start: range.start, end: candidate }, refused: false };
}

/** What a person typed into a number field: nothing, not a number, or the number. */
export function readTyped(text: unknown): { kind: 'empty' } | { kind: 'bad' } | { kind: 'number'; n: number } {
  const s = text == null ? '' : String(text).trim();
  if (!s) return { kind: 'empty' };
  if (!/^\d+$/.test(s)) return { kind: 'bad' };
  return { kind: 'number', n: Number(s) };
}

/** A calendar day as the wheel pickers hold it (month 1-12). */
export interface Day {
  y: number;
  m: number;
  d: number;
}

/** The first year the wheels offer. */
export const FIRST_YEAR = 1970;

export const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(y: number, month1: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(y, month1, 0);
  return d.getDate();
}

/** "yyyy年MM月dd日" */
export function chineseDay(y: number, month1: number, day: number): string {
  return `${y}年${pad2(month1)}月${pad2(day)}日`;
}
