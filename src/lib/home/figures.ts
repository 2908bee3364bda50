import { TimeString, DateFormatTimespan } from '../core/dates.ts';
import { readLocalTime } from './storeStatus.ts';
import { cents, centsText, money } from '../money/cents.ts';
import { isRecord } from '../core/read.ts';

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

export const day = (ms: number) => TimeString(ms, 'yyyy-MM-dd');
export const dotted = (ms: number) => TimeString(ms, 'yyyy.MM.dd');

export type DayChoice = '今天' | '昨天' | '7天' | '30天' | '其它';
export const DAY_CHOICES: DayChoice[] = ['今天', '昨天', '7天', '30天', '其它'];

export interface RetailQuery {
  todayStr: string;
  BeginTime: string;
  EndTime: string;
}

/** The range of one of the fixed choices at the server time `now`, with the label of the date row. */
export function choiceRange(choice: Exclude<DayChoice, '其它'>, now: number): { BeginTime: string; EndTime: string; label: string } {
  const today = day(now);
  switch (choice) {
    case '今天':
      return { BeginTime: today, EndTime: today, label: '今天（' + dotted(now) + '）' };
    case '昨天': {
      const d = new Date(now);
      d.setDate(d.getDate() - 1);
      const y = d.getTime();
      return { BeginTime: day(y), EndTime: day(y), label: '昨天（' + dotted(y) + '）' };
    }
    case '7天':
      return { BeginTime: day(now - 518_400_000), EndTime: today, label: '7天' };
    case '30天':
      return { BeginTime: day(now - 2_505_600_000), EndTime: today, label: '30天' };
  }
}

/** A picked range as the query takes it and as the date row shows it. */
export function pickedRange(startMs: number, endMs: number): { BeginTime: string; EndTime: string; label: string } {
  return { BeginTime: day(startMs), EndTime: day(endMs), label: dotted(startMs) + '-' + dotted(endMs) };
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

export interface RetailFigures {
  totalMoney: string;
  totalCount: number;
  memberCount: number;
  memberMoney: string;
  agentCount: number;
  agentMoney: string;
}

export function retailFigures(content: unknown): RetailFigures {
  const c = isRecord(content) ? content : {};
  const memberCount = count(c.MemberOrderCount);
  const agentCount = count(c.AgentOrderCount);
  return {
    totalMoney: centsText(cents(c.MemberOrderMoney) + cents(c.AgentOrderMoney)),
    totalCount: memberCount + agentCount,
    memberCount,
    memberMoney: money(c.MemberOrderMoney),
    agentCount,
    agentMoney: money(c.AgentOrderMoney),
  };
}

// ---- commission -----------------------------------------------------------------------------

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

export const BAR_CAPTIONS = ['1期', '2期', '3期', '4期', '5期', '本期预计'];
export const BAR_COLOR = '#2EC8CA';
export const SLICE_COLORS = ['#DF9499', '#2EC8CA', '#B6A7E2', '#5BB0F0', '#FEB980'];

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
      value: (cents(p.VrlOrdersMoney) - cents(p.VrlAppFormMoney)) / 100,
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
