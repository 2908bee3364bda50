// The commission overview's rules: the totals, the month span of the top-yield pie by the server's
// clock, the six settlement bars and what a tap on a bar or a slice opens. The management centre
// draws the same charts. Pure: the pages ask the server.

import { TimeString } from '../core/dates.ts';
import type { Loose } from '../core/records.ts';
import { cents, centsText } from '../money/cents.ts';
import { periodCommission } from './payout.ts';

const isRecord = (x: unknown): x is Loose => typeof x === 'object' && x !== null && !Array.isArray(x);

// ---- totals -------------------------------------------------------------------------------------

export interface CommissionTotals {
  /** Two decimals each. */
  sum: string;
  settled: string;
  unsettled: string;
  expected: string;
  /** The current month's expected income: the sixth bar. */
  expectedCents: number;
}

export const EMPTY_TOTALS: CommissionTotals = { sum: '0.00', settled: '0.00', unsettled: '0.00', expected: '0.00', expectedCents: 0 };

export function commissionTotals(data: unknown): CommissionTotals {
  const d = isRecord(data) ? data : {};
  const expectedCents = cents(d.MoneyNotIssue);
  return { sum: centsText(cents(d.MoneySum)), settled: centsText(cents(d.MoneyY)), unsettled: centsText(cents(d.MoneyN)), expected: centsText(expectedCents), expectedCents };
}

// ---- month span -----------------------------------------------------------------------------------

/** The default month range: the same day a year before the server date up to the server date. */
export function defaultMonthRange(now: number): { startDate: number; endDate: number } {
  const d = new Date(now);
  d.setFullYear(d.getFullYear() - 1);
  return { startDate: d.getTime(), endDate: now };
}

/** "yyyy-MM" followed by "-" and the number of that month's last day. */
export function getLastMonthDay(yearMonth: string): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(yearMonth ?? '').trim());
  if (!m) return '';
  const last = new Date(Number(m[1]), Number(m[2]), 0).getDate();
  return m[1] + '-' + m[2].padStart(2, '0') + '-' + String(last).padStart(2, '0');
}

/** What the pie asks for and what the month label shows. */
export function monthRangeQuery(startDate: number, endDate: number): { label: string; BeginTime: string; EndTime: string } {
  return {
    label: TimeString(startDate, 'yyyy年MM月') + '-' + TimeString(endDate, 'yyyy年MM月'),
    BeginTime: TimeString(startDate, 'yyyy-MM') + '-01',
    EndTime: getLastMonthDay(TimeString(endDate, 'yyyy-MM')),
  };
}

/**
 * The span the month picker answered: its `startDate` and `endDate` as ms or as time texts
 * ("yyyy-MM-dd HH:mm:ss", "yyyy/MM/dd", "yyyy-MM"); undefined when either cannot be read.
 */
export function pickedSpan(choice: unknown): { startDate: number; endDate: number } | undefined {
  const c = isRecord(choice) ? choice : {};
  const startDate = spanMs(c.startDate);
  const endDate = spanMs(c.endDate);
  return Number.isFinite(startDate) && Number.isFinite(endDate) ? { startDate, endDate } : undefined;
}

function spanMs(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string' || !v.trim()) return NaN;
  const t = v.trim();
  if (/^\d+$/.test(t)) return Number(t);
  // the month picker answers JSON dates ("2019-03-01T00:00:00.000Z")
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(t)) {
    const ms = Date.parse(t);
    return Number.isFinite(ms) ? ms : NaN;
  }
  const m = /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m;
  const month = Number(mo);
  if (month < 1 || month > 12) return NaN;
  return new Date(Number(y), month - 1, d ? Number(d) : 1, h ? Number(h) : 0, mi ? Number(mi) : 0, s ? Number(s) : 0).getTime();
}

// ---- bars and slices ------------------------------------------------------------------------------

export const BAR_CAPTIONS = ['1期', '2期', '3期', '4期', '5期', '本期预计'];
export const BAR_COLOR = '#2EC8CA';
export const SLICE_COLORS = ['#DF9499', '#2EC8CA', '#B6A7E2', '#5BB0F0', '#FEB980'];
export const BAR_AXIS_CAPTION = '结算金额/元';

export interface Bar {
  value: number;
  name: string;
  color: string;
  /** Set on the bars that stand for a settlement period. */
  period?: { VrlOrdersMoney: unknown; VrlAppFormMoney: unknown; FSID: unknown; qishu: unknown };
}

/**
 * Six bars: the server's periods oldest first (it sends the newest first), each the commission
 * earned less the commission returned; empty places stay 0; the last bar is the current forecast.
 */
export function periodBars(rltData: unknown, moneyNotIssue: unknown): Bar[] {
  const periods = (Array.isArray(rltData) ? rltData.filter(isRecord) : []).slice().reverse().slice(0, 5);
  const bars: Bar[] = [];
  for (let k = 0; k < 5; k++) {
    const p = periods[k];
    if (!p) {
      bars.push({ value: 0, name: BAR_CAPTIONS[k], color: BAR_COLOR });
      continue;
    }
    bars.push({
      value: periodCommission(p) / 100,
      name: BAR_CAPTIONS[k],
      color: BAR_COLOR,
      period: { VrlOrdersMoney: p.VrlOrdersMoney, VrlAppFormMoney: p.VrlAppFormMoney, FSID: p.FSID, qishu: p.IssueName },
    });
  }
  bars.push({ value: cents(moneyNotIssue) / 100, name: BAR_CAPTIONS[5], color: BAR_COLOR });
  return bars;
}

/** What a tap on bar `index` opens: a period's detail, the orders not yet in a period, or nothing. */
export type BarTarget =
  | { kind: 'period'; title: string; finance: { Issue: unknown; VrlOrdersMoney: unknown; VrlAppFormMoney: unknown; FSID: unknown } }
  | { kind: 'expected' }
  | { kind: 'none' };

export function barTarget(bars: Bar[], index: number): BarTarget {
  if (index === 5) return { kind: 'expected' };
  const p = bars[index]?.period;
  if (!p) return { kind: 'none' };
  const name = p.qishu;
  if (name === 0 || name === '0' || name === '' || name === null || name === undefined) return { kind: 'none' };
  return { kind: 'period', title: String(name), finance: { Issue: name, VrlOrdersMoney: p.VrlOrdersMoney, VrlAppFormMoney: p.VrlAppFormMoney, FSID: p.FSID } };
}

export interface Slice {
  value: number;
  name: string;
  productID: unknown;
  color: string;
}

export function pieSlices(productList: unknown): Slice[] {
  const rows = Array.isArray(productList) ? productList.filter(isRecord) : [];
  return rows.slice(0, SLICE_COLORS.length).map((p, i) => ({
    value: cents(p.ZtdPrice) / 100,
    name: p.ProductName == null ? '' : String(p.ProductName),
    productID: p.ProductID,
    color: SLICE_COLORS[i],
  }));
}
