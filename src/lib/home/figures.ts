import { DateFormatTimespan } from '../core/dates.ts';
import { readLocalTime } from './storeStatus.ts';
import { cents, centsText, money } from '../money/cents.ts';
import { isRecord } from '../core/read.ts';
import { pickedRange as picked, rangeOf, type FixedChoice } from '../analysis/range.ts';

export { cents, centsText, money };

// The management centre's figures: date ranges by the server's clock, money added in whole cents,
// the commission month range and the settlement-period bars. Pure: the page asks the server.


/** A count as the server sent it; nothing readable shows 0. */
export function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The server's clock from a `vrl.getsystemtime` reply: the text form first, the ms form else; NaN without either. */
export function serverNow(reply: unknown): number {
  if (!isRecord(reply)) return NaN;
  const t = readLocalTime(reply.systemtime2);
  if (Number.isFinite(t)) return t;
  return DateFormatTimespan(reply.systemtime3);
}

export { DAY_CHOICES, day, dotted, type DayChoice } from '../analysis/range.ts';

export interface RetailQuery {
  todayStr: string;
  BeginTime: string;
  EndTime: string;
}

/** The analysis range of a fixed choice at the server time `now`, in the retail query's names. */
export function choiceRange(choice: FixedChoice, now: number): { BeginTime: string; EndTime: string; label: string } {
  const r = rangeOf(choice, now);
  return { BeginTime: r.start, EndTime: r.end, label: r.label };
}

/** A picked range as the query takes it and as the date row shows it. */
export function pickedRange(startMs: number, endMs: number): { BeginTime: string; EndTime: string; label: string } {
  const r = picked(startMs, endMs);
  return { BeginTime: r.start, EndTime: r.end, label: r.label };
}

/** A picker's answer time: ms, or a date text (dates travel between pages as JSON texts). */
export function answerMs(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v === 'string' && v.trim() !== '') {
    if (/^\d+$/.test(v.trim())) return Number(v);
    const local = readLocalTime(v);
    if (Number.isFinite(local)) return local;
    const parsed = Date.parse(v);
    return Number.isFinite(parsed) ? parsed : NaN;
  }
  if (v instanceof Date) return v.getTime();
  return NaN;
}

/**
 * The calendar day a date picker means by its answer, as local midnight. The day-range picker
 * answers midnight UTC of the chosen day; a time that is a whole UTC day is read that way, any
 * other time as the local day it falls on (midnight UTC is local midnight where the zone is UTC).
 */
export function pickedDay(v: unknown): number {
  const ms = answerMs(v);
  if (!Number.isFinite(ms)) return NaN;
  const d = new Date(ms);
  if (ms % 86_400_000 === 0) return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()).getTime();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

// The retail figures are the retail order analysis's: one rule for the block and the page.
export { retailSummary as retailFigures, type RetailSummary as RetailFigures } from '../analysis/analysis.ts';

// The commission month range, bars and slices are the finance section's; the management centre
// draws the same charts as the commission overview.
export {
  BAR_CAPTIONS,
  BAR_COLOR,
  SLICE_COLORS,
  barTarget,
  defaultMonthRange,
  getLastMonthDay,
  monthRangeQuery,
  periodBars,
  pieSlices,
  type Bar,
  type BarTarget,
  type Slice,
} from '../finance/commission.ts';
