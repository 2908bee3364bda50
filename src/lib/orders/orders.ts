// The purchase-order rules the list, the detail and the tracking pages draw by: the status words,
// the list request, which goods layout and which buttons a row or a detail shows, the cancel
// reason's counter, and the readings of the order log and of the parcel service. DOM-free.

import { cents, centsText } from '../money/cents.ts';
import type { ServerReply } from '../core/records.ts';
import type { OrderGoodsInfo, OrderInfo, OrderListItem, OrderLogEntry, OrderStatus, ParcelScan, ShippingInfo } from './records.ts';
import { isRecord, text } from '../core/read.ts';

/** The words of each `OrderStatus` (6 and 7 end with a blank, as the platform writes them). */
export const ORDER_STATUS_WORDS: Readonly<Record<OrderStatus, string>> = {
  0: '未付款',
  1: '部分付款',
  2: '已付款',
  3: '已确认',
  4: '配货中',
  5: '部分发货',
  6: '已发货 ',
  7: '已签收 ',
  8: '等待退款',
  9: '已退款',
  10: '交易取消',
  11: '交易失败',
  12: '交易成功',
};

export function orderStatusWord(status: unknown): string {
  const n = num(status);
  return Number.isInteger(n) && n >= 0 && n <= 12 ? ORDER_STATUS_WORDS[n as OrderStatus] : '';
}

const num = (v: unknown): number => (v === '' || v === null || v === undefined || typeof v === 'boolean' ? NaN : Number(v));
const is = (v: unknown, n: number) => num(v) === n;

/** A query value as it was encoded into the address; a broken escape stays as it came. */
export function queryValue(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

// ---- the list ---------------------------------------------------------------------------------

export const SEARCH_HINT = '搜索订单编号/商品条码';
export const NO_ROWS = '暂无数据';
export const RETAIL_ONLY = '该账号只有零售权限';

/** The list request, sent whole with every page. */
export interface OrderListParams {
  adminname: string;
  password: string;
  begintime: string;
  endtime: string;
  key: string;
  operate: number;
  pageno: number;
  pagesize: number;
  sType: number;
  eprice: number;
  sprice: number;
  status: number;
  type: number;
}

/** The query's `status`: an `OrderStatus` code, or -1 (every status) when absent or not one. */
export function listStatusOf(query: unknown): number {
  const t = typeof query === 'string' ? query.trim() : '';
  if (!/^-?\d+$/.test(t)) return -1;
  const n = Number(t);
  return n >= 0 && n <= 12 ? n : -1;
}

/** The first page of the purchase orders of a status; `sign` is the store's (`storeIdentity()`). */
export function orderListParams(sign: { adminname: string; password: string }, today: string, status: number): OrderListParams {
  return { ...sign, begintime: '2008-01-01', endtime: today, key: '', operate: -1, pageno: 1, pagesize: 10, sType: 1, eprice: 0, sprice: 0, status, type: 0 };
}

/** The search box's text as a key: the hint counts as empty, blanks around it do not count. */
export function searchKey(boxText: unknown): string {
  const t = text(boxText).trim();
  return t === SEARCH_HINT ? '' : t;
}

/** The date part of the server's `systemtime2` ("yyyy-MM-dd hh:mm:ss"), or '' when it is not one. */
export function serverDay(systemtime2: unknown): string {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(text(systemtime2).trim());
  return m ? m[1] : '';
}

export type GoodsLayout =
  | { kind: 'strip'; images: string[] }
  | { kind: 'one'; name: string; price: string; retail: string; image: string }
  | { kind: 'none' };

/** More than one goods line: a strip of images; exactly one: the one-product layout; none: neither. */
export function goodsLayout(goods: unknown): GoodsLayout {
  const lines = Array.isArray(goods) ? (goods.filter(isRecord) as OrderGoodsInfo[]) : [];
  if (lines.length > 1) return { kind: 'strip', images: lines.map((g) => text(g.ImgPath)) };
  if (lines.length === 1) {
    const g = lines[0];
    return { kind: 'one', name: text(g.GoodsName), price: centsText(cents(g.UnitPriceString)), retail: centsText(cents(g.MemberPriceString)), image: text(g.ImgPath) };
  }
  return { kind: 'none' };
}

export interface RowButtons {
  afterSales: boolean;
  review: boolean;
  tracking: boolean;
}

export function rowButtons(row: Partial<OrderListItem>): RowButtons {
  return {
    afterSales: is(row.IsAppForm, 1),
    review: is(row.ShopEvalStatus, 1),
    tracking: Array.isArray(row.ShippingInfo) && row.ShippingInfo.length > 0,
  };
}

/** The header labels after the supplier badges. */
export function rowLabels(row: Partial<OrderListItem>): string[] {
  const out: string[] = [];
  const pre = num(row.IsPreSale);
  const trial = num(row.IsTry);
  if (Number.isFinite(pre) && pre !== 0) out.push('预售');
  if (Number.isFinite(trial) && trial !== 0) out.push('试批');
  return out;
}

/** Rows of a reply, with anything that is not a record left out. */
export function listRows(ret: ServerReply): OrderListItem[] {
  return Array.isArray(ret.orderslist) ? (ret.orderslist.filter(isRecord) as OrderListItem[]) : [];
}

/** How many goods images one view of the strip holds, by screen width. */
export function stripPerView(width: number): number {
  return width <= 320 ? 3 : width <= 640 ? 4 : 6;
}

// ---- the detail -------------------------------------------------------------------------------

export const CANCEL_LIMIT = 100;
export const CANCEL_COUNTER_IDLE = '(备注长度仅限100个字)';

/** The counter under the reason box while typing. */
export function cancelCounter(reason: string): string {
  const left = Math.max(0, CANCEL_LIMIT - [...reason].length);
  return `(备注长度仅限100个字,还可以输入${left})`;
}

/** The reason as it may be sent: at most 100 characters. */
export function cancelReason(typed: unknown): string {
  return [...text(typed)].slice(0, CANCEL_LIMIT).join('');
}

export interface DetailButtons {
  pay: boolean;
  sign: boolean;
  cancel: boolean;
  afterSales: boolean;
  /** "取消订单" moves to the right end when neither pay nor sign shows. */
  cancelAtEnd: boolean;
}

export function detailButtons(o: Partial<OrderInfo>): DetailButtons {
  const pay = is(o.IsPayButton, 1) && is(o.IsShowPay, 1);
  const sign = is(o.Status, 6);
  return { pay, sign, cancel: is(o.Status, 0), afterSales: is(o.IsAppForm, 1), cancelAtEnd: !pay && !sign };
}

/** The review button of a product line: 1 a first review, 2 a follow-up, none otherwise. */
export function reviewButton(commentStatus: unknown): '评价' | '追加评价' | '' {
  return is(commentStatus, 1) ? '评价' : is(commentStatus, 2) ? '追加评价' : '';
}

/** Money rows shown as the server formats them; the still-to-pay and credit with two decimals. */

// ---- tracking ---------------------------------------------------------------------------------

export const NO_PARCEL_INFO = '暂时无法查询到您的快递信息，您可以稍后再试或者在对应快递公司网站查询';

/** Removes the first occurrence of `part` only. */
function withoutFirst(s: string, part: string): string {
  const i = s.indexOf(part);
  return i < 0 ? s : s.slice(0, i) + s.slice(i + part.length);
}

export interface ParcelRow {
  ShippingNo: string;
  ExpressName: string;
  KDCode: string;
}

/** The parcels of `dtOrderInfo` (a record, or a table of one row), in the server's order. */
export function parcelsOf(dtOrderInfo: unknown): ParcelRow[] {
  const info = Array.isArray(dtOrderInfo) ? dtOrderInfo.find(isRecord) : dtOrderInfo;
  const list = isRecord(info) && Array.isArray(info.ShippingInfo) ? (info.ShippingInfo as unknown[]) : [];
  return list.filter(isRecord).map((p: ShippingInfo) => ({ ShippingNo: text(p.ShippingNo), ExpressName: text(p.ExpressName), KDCode: text(p.KDCode) }));
}

export interface LogRow {
  OpRule: string;
  OPTime: string;
  /** Rich text, still to be sanitised where it is drawn. */
  OPDesc: string;
  OPRemark: string;
}

/**
 * The log newest first (the reverse of the server's order). The description loses its first
 * "href", so the parcel-query link leads nowhere, and its first "快件查询".
 */
export function logRows(dtOpLog: unknown): LogRow[] {
  const list = Array.isArray(dtOpLog) ? (dtOpLog.filter(isRecord) as OrderLogEntry[]) : [];
  return list
    .map((e) => ({
      OpRule: text(e.OpRule),
      OPTime: text(e.OPTime),
      OPDesc: withoutFirst(withoutFirst(text(e.OPDesc), 'href'), '快件查询'),
      OPRemark: text(e.OPRemark),
    }))
    .reverse();
}

export type ParcelView = { kind: 'empty' } | { kind: 'scans'; rows: { time: string; context: string }[] };

/**
 * The parcel service's reply: a refusal, a `Data` that is not a JSON object, or `success` false
 * shows the empty panel; otherwise the scans in the order given, without their first "上一站是【】".
 */
export function parcelView(ret: ServerReply): ParcelView {
  if (!ret || ret.IsOK !== true) return { kind: 'empty' };
  let parsed: unknown;
  try {
    parsed = typeof ret.Data === 'string' ? JSON.parse(ret.Data) : ret.Data;
  } catch {
    return { kind: 'empty' };
  }
  if (!isRecord(parsed) || parsed.success === false || parsed.success === 'false') return { kind: 'empty' };
  const data = Array.isArray(parsed.data) ? (parsed.data.filter(isRecord) as ParcelScan[]) : [];
  return { kind: 'scans', rows: data.map((s) => ({ time: text(s.time), context: withoutFirst(text(s.context), '上一站是【】') })) };
}
