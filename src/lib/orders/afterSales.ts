// After-sales of a purchase order: the application form's rules (quantities, the reason counter,
// which process and refund types start chosen, what is checked before sending) and the records of
// the applications the store follows (`AppOrder`) with what each one offers the staff.
// DOM-free: the pages draw what these functions answer.

import { money } from '../money/cents.ts';
import { isRecord, text } from '../core/read.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';

export type { AppOrder, AppOrderLog, AppOrderProduct, AppPdt, ProcessType, RefundType } from './records.ts';
import type { AppOrder, AppOrderProduct, AppPdt, ProcessType, RefundType } from './records.ts';

export const AFTER_SALES_TEXTS = {
  noUser: '当前用户无效',
  badNumber: '亲，请输入正确的数值',
  overBought: '亲，输入的数量已经超出购买数量！',
  plusOver: '亲，数量已经超出购买数量！',
  minusFloor: '亲，数量已经不能再减了！',
  noExchangeGoods: '请选择需要换的商品!',
  noReturnGoods: '请选择需要退的商品!',
  noProcess: '请选择处理方式',
  noRefund: '请选择退款方式',
  reasonHint: '请输入您的申请原因',
  noRows: '暂无数据',
  signAsk: '是否确认签收',
  signed: '签收成功',
  promptReturn: '审核已通过，请尽快发货并填写发货信息',
  promptSend: '商家已寄回商品，请确认签收',
  shipmentNotice: '审批已通过，请尽快发货并填写发货信息',
  noCarrier: '物流公司不能为空!',
  noTrackingNo: '物流单号不能为空!',
  noFreight: '配送费用不能为空!',
  badFreight: '请输入正确的数值',
  negativeFreight: '请输入大于0的数值',
} as const;

export const EXCHANGE = 2;
/** The refund type that a credit-line order may not choose. */
export const CREDIT_BARRED_REFUND = 3;
export const REASON_MAX = 300;
export const REMARK_MAX = 300;
export const CARRIER_MAX = 20;
export const TRACKING_NO_MAX = 30;

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
};

/** A list of a reply's `Data`, with anything that is not a record left out. */
export function recordsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** "(备注长度仅限300个字)" until the first change, then what is left, never below 0. */
export function lengthCounter(length: number | null, max = REASON_MAX): string {
  if (length === null) return `(备注长度仅限${max}个字)`;
  return `(备注长度仅限${max}个字,还可以输入${Math.max(0, max - length)})`;
}

// ---- the form's quantities ------------------------------------------------------------------------

/** The bought quantity of a product: the upper bound of what goes back; never below 1. */
export function boughtOf(p: AppOrderProduct): number {
  const n = num(p.Quantity);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** A whole number from 1 upward, digits only, without a leading 0. */
export function wholeFromOne(v: unknown): number | null {
  const s = text(v);
  return /^[1-9]\d*$/.test(s) ? Number(s) : null;
}

export interface QuantityAnswer {
  value: number;
  toast?: string;
}

/** The field was left: a number from 1 to the bought quantity stays, anything else goes back to it. */
export function quantityLeft(typed: unknown, bought: number): QuantityAnswer {
  const n = wholeFromOne(typed);
  if (n === null) return { value: bought, toast: AFTER_SALES_TEXTS.badNumber };
  if (n > bought) return { value: bought, toast: AFTER_SALES_TEXTS.overBought };
  return { value: n };
}

/** Plus and minus; a field that does not hold a whole number is left as it is. */
export function quantityStep(typed: unknown, bought: number, dir: 1 | -1): { value: number | null; toast?: string } {
  const n = wholeFromOne(typed);
  if (n === null) return { value: null, toast: AFTER_SALES_TEXTS.badNumber };
  if (dir === 1) return n < bought ? { value: n + 1 } : { value: n, toast: AFTER_SALES_TEXTS.plusOver };
  return n > 1 ? { value: n - 1 } : { value: n, toast: AFTER_SALES_TEXTS.minusFloor };
}

// ---- process and refund types ---------------------------------------------------------------------

/** The process type chosen when the list is drawn: the first, or for a credit-line order the last. */
export function initialProcess(types: readonly ProcessType[], creditLine: boolean): number {
  if (!types.length) return -1;
  return creditLine ? types.length - 1 : 0;
}

export function showsRefundBlock(t: ProcessType | undefined): boolean {
  return !!t && num(t.M) === 1;
}

/** The refund types offered: a credit-line order cannot be refunded by type 3. */
export function offeredRefunds(types: readonly RefundType[], creditLine: boolean): RefundType[] {
  return creditLine ? types.filter((t) => num(t.Key) !== CREDIT_BARRED_REFUND) : [...types];
}

/** The refund key chosen when drawn: the server's first element, unless it was left out. */
export function initialRefund(types: readonly RefundType[], creditLine: boolean): number | null {
  const first = types[0];
  if (!first || (creditLine && num(first.Key) === CREDIT_BARRED_REFUND)) return null;
  return num(first.Key);
}

// ---- the application --------------------------------------------------------------------------------

export interface FormRow {
  product: AppOrderProduct;
  selected: boolean;
  /** The quantity field's text as it stands. */
  quantity: string;
}

export interface ApplicationInput {
  process: ProcessType | undefined;
  refundKey: number | null;
  rows: readonly FormRow[];
  reason: string;
  memberId: unknown;
  digest: string;
  orderId: string;
}

export interface ApplicationRequest {
  Gids: string;
  Gnums: string;
  PWD: string;
  MemberID: unknown;
  OrderID: string;
  Reason: string;
  RefundType: number;
  Type: number;
}

/** Refusals are alerts, those of the quantities toasts. */
export type ApplicationCheck = Checked<ApplicationRequest, 'toast'>;

/**
 * What "提交" sends, or why it sends nothing. A process type must be chosen; a refund type only
 * while the refund block shows; every selected row must hold 1 up to what was bought, so that the
 * server never receives a quantity the store could not send back.
 */
export function checkApplication(a: ApplicationInput): ApplicationCheck {
  const type = a.process ? num(a.process.Key) : NaN;
  if (!Number.isFinite(type)) return refuse(AFTER_SALES_TEXTS.noProcess);
  const chosen = a.rows.filter((r) => r.selected);
  if (!chosen.length) return refuse(type === EXCHANGE ? AFTER_SALES_TEXTS.noExchangeGoods : AFTER_SALES_TEXTS.noReturnGoods);
  const refundShown = showsRefundBlock(a.process);
  let refund = 0;
  if (type !== EXCHANGE) {
    const chosenRefund = a.refundKey !== null && Number.isFinite(a.refundKey);
    if (refundShown && !chosenRefund) return refuse(AFTER_SALES_TEXTS.noRefund);
    // the selected refund row goes with the application even while its block is hidden
    refund = chosenRefund ? (a.refundKey as number) : 0;
  }
  for (const r of chosen) {
    const n = wholeFromOne(r.quantity);
    if (n === null) return refuse(AFTER_SALES_TEXTS.badNumber, 'toast');
    if (n > boughtOf(r.product)) return refuse(AFTER_SALES_TEXTS.overBought, 'toast');
  }
  return accept({
    Gids: chosen.map((r) => text(r.product.GoodsID)).join(','),
    Gnums: chosen.map((r) => r.quantity).join(','),
    PWD: a.digest,
    MemberID: a.memberId,
    OrderID: a.orderId,
    Reason: a.reason,
    RefundType: refund,
    Type: type,
  });
}

// ---- the records ------------------------------------------------------------------------------------

const flag = (v: unknown) => num(v) === 1;

/** The actions a row or the detail offers, in the order they are drawn. */
export function actionsOf(o: AppOrder): { sign: boolean; sendBack: boolean } {
  return { sign: flag(o.IsSend), sendBack: flag(o.IsReturn) };
}

/** The detail's bottom bar: its prompt, or null when neither action is asked for. */
export function detailPrompt(o: AppOrder): string | null {
  if (flag(o.IsSend)) return AFTER_SALES_TEXTS.promptSend;
  if (flag(o.IsReturn)) return AFTER_SALES_TEXTS.promptReturn;
  return null;
}

export const isExchange = (o: AppOrder): boolean => num(o.Type) === EXCHANGE;

export function productsOf(o: AppOrder): AppPdt[] {
  return recordsOf<AppPdt>(o.AppPdts);
}

/** The list's product block: a strip of images, one product in full, or nothing. */
export type ProductBlock = { kind: 'strip'; images: string[] } | { kind: 'one'; p: AppPdt } | { kind: 'none' };

export function productBlock(o: AppOrder): ProductBlock {
  const ps = productsOf(o);
  if (ps.length > 1) return { kind: 'strip', images: ps.map((p) => text(p.ImgPath)) };
  if (ps.length === 1) return { kind: 'one', p: ps[0] };
  return { kind: 'none' };
}


/** The detail's lines under "申请信息"; an exchange leaves the refund lines out. */
export function detailLines(o: AppOrder): { id: string; label: string; value: string }[] {
  const refund = !isExchange(o);
  const lines: { id: string; label: string; value: string; refund?: boolean }[] = [
    { id: 'order-no', label: '订单编号：', value: text(o.OrderNo) },
    { id: 'ano', label: '申请编号：', value: text(o.Ano) },
    { id: 'refund-money', label: '退款金额：¥', value: money(o.RefundPayMoney), refund: true },
    { id: 'refund-balance', label: '退还余额：¥', value: money(o.RefundAdvanceMoney), refund: true },
    { id: 'refund-score', label: '退还鱼币：', value: text(o.RefundScore), refund: true },
    { id: 'add-time', label: '申请时间：', value: text(o.AddTime) },
    { id: 'type', label: '处理方式：', value: text(o.TypeDesc) },
    { id: 'refund-type', label: '退款方式：', value: text(o.RefundTypeDesc), refund: true },
    { id: 'reason', label: '申请原因：', value: text(o.Reason) },
  ];
  return lines.filter((l) => refund || !l.refund).map(({ id, label, value }) => ({ id, label, value }));
}

// ---- the return shipment --------------------------------------------------------------------------

/** A plain decimal as people type it: digits, an optional leading "-", at most one "." between digits. */
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * The freight as typed, checked as the platform reads it. Texts that a number conversion would
 * accept but no one means as an amount ("0x1A", "1e3", "Infinity", blanks) are refused.
 */
export function freightFault(typed: string): string | null {
  if (typed === '') return AFTER_SALES_TEXTS.noFreight;
  if (!PLAIN_DECIMAL.test(typed)) return AFTER_SALES_TEXTS.badFreight;
  if (Number(typed) < 0) return AFTER_SALES_TEXTS.negativeFreight;
  return null;
}

export interface ShipmentInput {
  shippName: string;
  shippNo: string;
  shippPrice: string;
  remark: string;
}

/** The first fault of the return shipment, in the order the staff read the form; values as typed. */
export function shipmentFault(s: ShipmentInput): string | null {
  if (s.shippName === '') return AFTER_SALES_TEXTS.noCarrier;
  if (s.shippNo === '') return AFTER_SALES_TEXTS.noTrackingNo;
  return freightFault(s.shippPrice);
}
