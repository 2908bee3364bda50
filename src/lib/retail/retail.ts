// The retail-order rules the list, the centre and the detail pages draw by: the status filter and
// order type of the list request, the one-year default range, the goods layout of a row, the buttons
// of the detail, and the commission figures, added in whole cents. DOM-free.

import { cents, centsText, money } from '../money/cents.ts';
import { orderStatusWord } from '../orders/orders.ts';
import { readDate } from '../pickers/datePick.ts';
import type { Loose } from '../core/records.ts';
import type { RetailCommissionLine, RetailListParams, RetailOrderGoods, RetailOrderType, RetailStatusFilter } from './records.ts';
import { isRecord, text } from '../core/read.ts';

export const NO_ROWS = '暂无数据';
export const NO_USER = '当前用户无效';
export const SEARCH_HINT = '搜索订单编号';
export const NO_RETAIL_RIGHTS = '该账号没有零售权限';
export const MISSING_ORDER_ID = '缺少参数：OrderID';
export const THANKS_LINE = 'zize感谢您购买我们的钓具，欢迎您再次光临！';
export const CANCEL_TITLE = '请填写理由';
export const CANCEL_HINT = '请填写您取消订单的理由';
export const SIGN_ASK = '是否确认签收';

/** The titled host's bar above the page's frame: a picker that covers the window covers it too. */
export const TITLE_BAR_HEIGHT = 50;

/** The status icons of the list and the centre, in their order, with the centre's count field. */
export const RETAIL_STATUS_ICONS = [
  { code: 1, text: '未支付', count: 'OrderNotPay' },
  { code: 2, text: '待发货', count: 'OrderStay' },
  { code: 3, text: '已发货', count: 'OrderOut' },
  { code: 4, text: '已签收', count: 'OrderSign' },
  { code: 5, text: '交易完成', count: 'OrderFinish' },
] as const;

const intOf = (v: unknown): number => {
  const t = text(v).trim();
  return /^-?\d+$/.test(t) ? Number(t) : NaN;
};

/** The query's `status`: 1 to 5, or -1 (every status) for anything else. */
export function retailStatusOf(query: unknown): RetailStatusFilter {
  const n = intOf(query);
  return n >= 1 && n <= 5 ? (n as RetailStatusFilter) : -1;
}

/** The query's `operate`: 7 or 1, or -1 (every order) for anything else. */
export function retailOrderTypeOf(query: unknown): RetailOrderType {
  const n = intOf(query);
  return n === 7 || n === 1 ? n : -1;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local calendar date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A "yyyy-MM-dd" text (a time after it is ignored) as a local date, or undefined. */
export function readDay(v: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(v).trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** The same month and day a year earlier; 29 February becomes 1 March. */
export function yearBefore(day: Date): Date {
  const d = new Date(day.getFullYear() - 1, day.getMonth(), day.getDate());
  return d;
}

/** The date part of the server's `systemtime2`, or undefined when it is not one. */
export function serverDate(systemtime2: unknown): Date | undefined {
  return readDay(systemtime2);
}

export function retailListParams(
  user: { ztdid?: unknown; User?: { userId?: unknown } },
  digest: string,
  today: Date,
  q: { status: RetailStatusFilter; orderType: RetailOrderType; memberID: string },
): RetailListParams {
  return {
    ztdId: text(user.ztdid),
    memberID: text(user.User?.userId),
    pwd: digest,
    userId: q.memberID ? q.memberID : -1,
    startTime: q.memberID ? '2008-01-01' : dayText(yearBefore(today)),
    endTime: dayText(today),
    orderNo: '',
    pageIndex: 1,
    pageSize: 10,
    status: q.status,
    orderType: q.orderType,
  };
}

/** The list's search text: blanks around it do not count. */
export const searchText = (boxText: unknown): string => text(boxText).trim();

export type RetailGoodsLayout =
  | { kind: 'strip'; images: string[] }
  | { kind: 'one'; name: string; price: string; image: string }
  | { kind: 'none' };

/** More than one goods line: images only; exactly one: its name and price; none: neither. */
export function retailGoodsLayout(goods: unknown): RetailGoodsLayout {
  const lines = Array.isArray(goods) ? (goods.filter(isRecord) as RetailOrderGoods[]) : [];
  if (lines.length > 1) return { kind: 'strip', images: lines.map((g) => text(g.ImgUrl)) };
  if (lines.length === 1) return { kind: 'one', name: text(lines[0].ProductName), price: centsText(cents(lines[0].UnitPrice)), image: text(lines[0].ImgUrl) };
  return { kind: 'none' };
}

/** Money with two decimals, read in whole cents. */

// ---- the detail -------------------------------------------------------------------------------

export interface RetailDetailButtons {
  cancel: boolean;
  pay: boolean;
  sign: boolean;
}

/** "取消订单" only while unpaid, "付款" while unpaid or partly paid, "签收" once shipped. */
export function retailDetailButtons(status: unknown): RetailDetailButtons {
  const s = intOf(status);
  return { cancel: s === 0, pay: s === 0 || s === 1, sign: s === 6 };
}

/** The page's own word for a status, never the server's. */
export const retailStatusWord = (status: unknown): string => orderStatusWord(status);

export interface CommissionLineView {
  ProductID: string;
  name: string;
  exchange: boolean;
  productNo: string;
  price: string;
  quantity: string;
  image: string;
  coupon: string;
  vrlMoney: string;
  vrlAppFormMoney: string;
  vrlPayMoney: string;
}

export interface CommissionView {
  lines: CommissionLineView[];
  /** "返利总佣金": what the store earns (ordinary view) or the settled commission (commission view). */
  total: string;
}

/**
 * The product lines with their commission. The ordinary view's total is what the store earns after
 * after-sales (`VrlPayMoney`); a settled period's view totals the commission itself (`VrlMoney`).
 */
export function commissionView(data: unknown, commission: boolean): CommissionView {
  const list = Array.isArray(data) ? (data.filter(isRecord) as RetailCommissionLine[]) : [];
  let totalCents = 0;
  const lines = list.map((l) => {
    totalCents += cents(commission ? l.VrlMoney : l.VrlPayMoney);
    return {
      ProductID: text(l.ProductID),
      name: text(l.ProductName),
      exchange: intOf(l.RuleID) === 100,
      productNo: text(l.ProductNo),
      price: money(l.UnitPrice),
      quantity: text(l.Quantity),
      image: text(l.ImgUrl),
      coupon: money(l.AvgCouponMoney),
      vrlMoney: money(l.VrlMoney),
      vrlAppFormMoney: money(l.VrlAppFormMoney),
      vrlPayMoney: money(l.VrlPayMoney),
    };
  });
  return { lines, total: centsText(totalCents) };
}

export interface ReturnedView {
  lines: CommissionLineView[];
  /** "退还佣金" */
  returned: string;
  /** "小计": price times pieces returned, in whole cents (3 × 19.9 is 59.70). */
  subtotal: string;
}

export function returnedView(data: unknown): ReturnedView {
  const { lines } = commissionView(data, true);
  const list = Array.isArray(data) ? (data.filter(isRecord) as RetailCommissionLine[]) : [];
  let returned = 0;
  let subtotal = 0;
  for (const l of list) {
    returned += cents(l.VrlMoney);
    const q = Number(l.Quantity);
    subtotal += cents(l.UnitPrice) * (Number.isFinite(q) ? Math.round(q) : 0);
  }
  return { lines, returned: centsText(returned), subtotal: centsText(subtotal) };
}

/** "使用鱼币"'s note shows only with coins used. */
export function usedScoreNote(usedScore: unknown): string {
  const n = Number(usedScore);
  return usedScore == null || usedScore === '' || !Number.isFinite(n) || n === 0 ? '' : `（${text(usedScore)}鱼币抵用）`;
}

/** The purchase-coupon line of the detail. */
export function couponLine(o: Loose): string {
  return text(o.CouponName) ? `采购券：${text(o.CouponValue2)}元采购券` : '采购券：无';
}

/** A server money value shown as the server formats it (a missing one as nothing). */
export const asServer = (v: unknown): string => text(v);

/** The count under a centre icon: the number, a no-break space and "单". */
export function countText(v: unknown): string {
  const t = text(v);
  return t === '' ? '' : t + '\u00a0单';
}

const DAY_MS = 86_400_000;

/**
 * A date a picker answered (milliseconds, or a date text in the JSON form), as the local calendar
 * date the person chose, or undefined. The range sheet answers 00:00 UTC of the chosen days, whose
 * calendar dates are the UTC ones: read locally they would be a day early west of Greenwich.
 */
export function answeredDate(v: unknown): Date | undefined {
  if (v === null || v === undefined || v === '') return undefined;
  const d = readDate(v, NaN);
  const ms = d.getTime();
  if (Number.isNaN(ms)) return undefined;
  const asMs = typeof v === 'number' || (typeof v === 'string' && /^-?\d+$/.test(v.trim()));
  return asMs && ms % DAY_MS === 0 ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) : d;
}

/** A range picker's answer: both ends read, with the days sent and the times kept for the next opening. */
export function answeredRange(opt: unknown): { start: string; end: string; kept: { startDate: number; endDate: number } } | undefined {
  const o = opt && typeof opt === 'object' ? (opt as Record<string, unknown>) : {};
  const sd = answeredDate(o.startDate);
  const ed = answeredDate(o.endDate);
  if (!sd || !ed) return undefined;
  return { start: dayText(sd), end: dayText(ed), kept: { startDate: sd.getTime(), endDate: ed.getTime() } };
}
