// The member rules: the member-search request, what a row and the detail show, when the member
// total goes to the homes, the last day of a month, the dashboard's twelve columns and its month
// range, and the member-order request with its tabs. DOM-free.

import { centsText, cents } from '../money/cents.ts';
import { dayText, yearBefore } from './retail.ts';
import type { MemberJoinMonth, MemberOrderGoods, MemberOrderParams, MemberSearch } from './records.ts';
import { isRecord, text } from '../core/read.ts';

export const MEMBER_NUM_EVENT = 'event_memberNum';
export const MEMBER_SEARCH_HINT = '搜索会员账号/联系电话/真实姓名';
export const BAD_PARAMS = '参数错误';
export const MULTIMEDIA_NO_SHARE = '多媒体门店不能分享';
export const MEMBER_ORDER_HINT = '搜索订单编号';


/** The first page of every member, without a keyword or a range. */
export function memberSearch(pageSize = 20): MemberSearch {
  return { KeyWord: '', PageNo: 1, PageSize: pageSize, StartTime: '', EndTime: '' };
}

/**
 * The member total goes to the homes after a load with rows while neither a keyword nor a date range
 * narrows it: the homes show it as the store's member count, which a search result is not.
 */
export function sendsMemberNum(keyWord: string, startTime: string, rows: number): boolean {
  return keyWord.trim() === '' && startTime === '' && rows > 0;
}

/** The date part of a registration time: the text before the first blank (all of it without one). */
export function memberDay(addTime: unknown): string {
  const t = text(addTime);
  const i = t.indexOf(' ');
  return i < 0 ? t : t.slice(0, i);
}

/** "地区" and "详细地址" of a comma-separated address: the street is the last part. */
export function addressParts(address: unknown): { region: string; street: string } {
  const t = text(address);
  if (!t) return { region: '', street: '' };
  const parts = t.split(',');
  const street = parts.pop() ?? '';
  return { region: parts.join(' '), street };
}

/** The last day of the month of "year-month-day", the month written as it came. */
export function getLastMonthDay(day: unknown): string {
  const [y, m] = text(day).split('-');
  const year = Number(y);
  const month = Number(m);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return '';
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return `${y}-${m}-${last.getDate()}`;
}

/** A "year-month-day" text (one or two digits) as the local date it names, or undefined. */
export function readLooseDay(v: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v).trim());
  if (!m) return undefined;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

export interface MonthColumn {
  /** "3月" or "03月", as the server writes the month. */
  name: string;
  /** The month as written, for `RegisterDate`. */
  month: string;
  value: number;
}

/** Twelve columns: a month the server names takes its count and its spelling, the rest 0. */
export function monthColumns(ymJoinMember: unknown, year: number): MonthColumn[] {
  const cols: MonthColumn[] = Array.from({ length: 12 }, (_, i) => ({ name: `${i + 1}月`, month: String(i + 1), value: 0 }));
  const list = Array.isArray(ymJoinMember) ? (ymJoinMember.filter(isRecord) as MemberJoinMonth[]) : [];
  for (const e of list) {
    const m = /^(\d{4})-(\d{1,2})$/.exec(text(e.YM).trim());
    if (!m || Number(m[1]) !== year) continue;
    const i = Number(m[2]) - 1;
    if (i < 0 || i > 11) continue;
    const n = Number(e.num);
    cols[i] = { name: `${m[2]}月`, month: m[2], value: Number.isFinite(n) ? n : 0 };
  }
  return cols;
}

/** The member list opened for one column: that month's first day. */
export const registerDate = (year: number, col: MonthColumn): string => `${year}-${col.month}-1`;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The top ten's request range: the first of the start month to the last of the end month. */
export function monthRangeQuery(startMs: number, endMs: number): { StartTime: string; EndTime: string } {
  const s = new Date(startMs);
  const e = new Date(endMs);
  const StartTime = `${s.getFullYear()}-${pad2(s.getMonth() + 1)}-1`;
  return { StartTime, EndTime: getLastMonthDay(`${e.getFullYear()}-${pad2(e.getMonth() + 1)}-1`) };
}

/** "2016年12月 - 2017年12月" */
export function monthRangeLabel(startMs: number, endMs: number): string {
  const f = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月`;
  };
  return `${f(startMs)} - ${f(endMs)}`;
}

/** The default range of the dashboard and the member orders: a year back from `today`. */
export function yearRange(today: Date): { startDate: number; endDate: number } {
  return { startDate: yearBefore(today).getTime(), endDate: today.getTime() };
}

// ---- member orders ------------------------------------------------------------------------------

/** The tabs of the member orders, by `OrderStatus` code. */
export const MEMBER_ORDER_TABS = [
  { code: 0, text: '未支付' },
  { code: 2, text: '待发货' },
  { code: 6, text: '已发货' },
  { code: 7, text: '已签收' },
  { code: 12, text: '交易完成' },
] as const;

/** The first page of a member's orders over the last year; `sign` is the store's (`storeIdentity()`). */
export function memberOrderParams(sign: { adminname: string; password: string }, membername: string, today: Date): MemberOrderParams {
  return {
    ...sign,
    membername,
    begintime: dayText(yearBefore(today)),
    endtime: dayText(today),
    key: '',
    operate: -1,
    pageno: 1,
    pagesize: 10,
    sType: 1,
    eprice: 0,
    sprice: 0,
    status: -1,
    type: 1,
  };
}

/** The search key: the hint counts as empty; the text is kept as typed otherwise. */
export function memberOrderKey(boxText: unknown): string {
  const t = text(boxText);
  return t === MEMBER_ORDER_HINT ? '' : t;
}

export type MemberGoodsLayout =
  | { kind: 'strip'; images: string[] }
  | { kind: 'one'; name: string; price: string; market: string; image: string }
  | { kind: 'none' };

export function memberGoodsLayout(goods: unknown): MemberGoodsLayout {
  const lines = Array.isArray(goods) ? (goods.filter(isRecord) as MemberOrderGoods[]) : [];
  if (lines.length > 1) return { kind: 'strip', images: lines.map((g) => text(g.ImgPath)) };
  if (lines.length === 1) {
    const g = lines[0];
    return { kind: 'one', name: text(g.GoodsName), price: centsText(cents(g.SubPriceString)), market: centsText(cents(g.MarketPriceString)), image: text(g.ImgPath) };
  }
  return { kind: 'none' };
}
