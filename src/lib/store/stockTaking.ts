import type { Loose } from '../core/records.ts';
import { Valid_PositiveNumAndZero } from '../core/validation.ts';
import { isRecord, text } from '../core/read.ts';
import { TimeString } from '../core/dates.ts';

// Stock-taking by barcode: the counted rows, one per product, newest on top; their totals; the
// steps of a counted quantity; and what a save sends. The comparison of counted and system stock is
// the point-of-sale server's business, so nothing here computes a difference.

export interface CountRow {
  ProductID: string;
  ProductName: string;
  /** The system stock. */
  BeforeQuantity: number;
  /** The counted quantity as the field holds it (typed text). */
  count: string;
}

export const MESSAGES = {
  unknownCode: '您的商品条码无效，请使用正确的商品条码！',
  badNumber: '亲，请输入正确的数值',
  atZero: '亲，数量已经不能再减了！',
  tooMany: '亲，数量已经超出库存！',
  noRows: '请添加商品',
  saved: '保存盘点结果成功',
  cancelAsk: '是否取消操作？',
  noCode: '无效二维码',
  noPicture: '取消操作',
} as const;

/** The "+" button stops below this. */
export const COUNT_LIMIT = 100_000_000;
/** A save tap this soon after a quantity field lost focus only ends the typing. */
export const BLUR_GUARD_MS = 500;

export const validCount = (t: string): boolean => Valid_PositiveNumAndZero(t);

const stock = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The search request for one code. */
export function searchRecord(code: string, ztdID: unknown): Loose {
  const r: Loose = { PageSize: 10000, PageNumber: 1, IsStore: -1, ProductName: '', BarCode: code };
  if (ztdID !== undefined) r.ZtdID = ztdID;
  return r;
}

/**
 * The rows after a search reply, in reply order: a listed product counts one more, a new one goes
 * on top with the count already saved (or 1). `last` is the product to highlight; null when the
 * reply found nothing.
 */
export function addFound(rows: readonly CountRow[], contentList: unknown): { rows: CountRow[]; last: string | null } {
  const found = Array.isArray(contentList) ? contentList.filter((x) => isRecord(x) && text(x.ProductID) !== '') : [];
  if (!found.length) return { rows: rows.slice(), last: null };
  let out = rows.slice();
  let last: string | null = null;
  for (const p of found as Loose[]) {
    const id = text(p.ProductID);
    last = id;
    const i = out.findIndex((r) => r.ProductID === id);
    if (i >= 0) {
      const c = out[i].count;
      // a field holding an invalid text counts from 0, as "+" would
      const n = validCount(c) ? Number(c) : 0;
      out[i] = { ...out[i], count: String(n + 1) };
    } else {
      const saved = p.AfterQuantity;
      const count = saved === null || saved === undefined || saved === '' ? '1' : text(saved);
      out = [{ ProductID: id, ProductName: text(p.ProductName), BeforeQuantity: stock(p.BeforeQuantity), count }, ...out];
    }
  }
  return { rows: out, last };
}

/** The two sums of the bottom bar; an invalid count adds nothing. */
export function totals(rows: readonly CountRow[]): { system: number; counted: number } {
  let system = 0;
  let counted = 0;
  for (const r of rows) {
    system += r.BeforeQuantity;
    if (validCount(r.count)) counted += Number(r.count);
  }
  return { system, counted };
}

export type Step = { count: string; toast?: string };

/** The field lost focus: an invalid text becomes 0 with the toast. */
export function blurCount(count: string): Step {
  return validCount(count) ? { count } : { count: '0', toast: MESSAGES.badNumber };
}

export function minus(count: string): Step {
  if (!validCount(count)) return { count: '0', toast: MESSAGES.badNumber };
  const n = Number(count);
  if (n === 0) return { count, toast: MESSAGES.atZero };
  return { count: String(n - 1) };
}

export function plus(count: string): Step {
  if (!validCount(count)) return { count: '0', toast: MESSAGES.badNumber };
  const n = Number(count);
  if (n < COUNT_LIMIT) return { count: String(n + 1) };
  return { count, toast: MESSAGES.tooMany };
}

/** The device's local time as fourteen digits, yyyyMMddHHmmss. */
export function addTime(ms: number): string {
  return TimeString(ms, 'yyyyMMddhhmmss');
}

/** The save list of the given rows: only valid counts, all with one `AddTime`. */
export function saveList(rows: readonly CountRow[], now: number): Loose[] {
  const at = addTime(now);
  return rows
    .filter((r) => validCount(r.count))
    .map((r) => ({ ProductID: r.ProductID, ProductName: r.ProductName, AddTime: at, AfterQuantity: r.count }));
}

/** The rows left after a successful save of the listed products. */
export function withoutSaved(rows: readonly CountRow[], saved: readonly Loose[]): CountRow[] {
  const ids = new Set(saved.map((s) => text(s.ProductID)));
  return rows.filter((r) => !ids.has(r.ProductID));
}
