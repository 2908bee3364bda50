// `ConsumerFlashRule`: which flash-sale entry of a consumer product runs and applies, what a cart
// line is charged, and what a flash row or strip reads. The product page, its buy box, the agent
// cart, the flash-sale zone and the agent home's strip all ask here. Times are whole seconds of the
// server's clock; money is cents.

import { cents } from '../money/cents.ts';
import type { AgentCartLine, ConsumerPmtGoods } from './records.ts';
import { num, text } from '../core/read.ts';


/** A `TimespanDate` text ("/Date(1700000000123)/") as whole seconds, read by its digits; NaN when it has none. */
export function secondsOf(v: unknown): number {
  const m = /-?\d+/.exec(v == null ? '' : String(v));
  return m ? Math.floor(Number(m[0]) / 1000) : NaN;
}

/** Strictly inside its sale window: at either bound an entry is not running. */
export function isRunning(e: ConsumerPmtGoods, nowSec: number): boolean {
  return nowSec > secondsOf(e.BeginTime) && nowSec < secondsOf(e.EndTime);
}

export const isSoldOut = (e: ConsumerPmtGoods) => num(e.Balance) <= 0;

const entries = (list: unknown): ConsumerPmtGoods[] =>
  Array.isArray(list) ? list.filter((e): e is ConsumerPmtGoods => !!e && typeof e === 'object') : [];

/**
 * The entry that applies on the product page: of the running ones with units left, the earliest
 * end; on an equal end the strictly lower offer price; otherwise the first in the list. None when
 * nothing runs with units left, or when the server time is unknown.
 */
export function pickFlash(list: unknown, nowSec: number): ConsumerPmtGoods | undefined {
  if (!Number.isFinite(nowSec)) return undefined;
  let best: ConsumerPmtGoods | undefined;
  for (const e of entries(list)) {
    if (!isRunning(e, nowSec) || isSoldOut(e)) continue;
    if (!best) {
      best = e;
      continue;
    }
    const end = secondsOf(e.EndTime);
    const bestEnd = secondsOf(best.EndTime);
    if (end < bestEnd || (end === bestEnd && cents(e.PmtPrice) < cents(best.PmtPrice))) best = e;
  }
  return best;
}

/** The entry that prices one SKU: the same pick among that SKU's own entries. */
export function skuFlash(list: unknown, goodsId: unknown, nowSec: number): ConsumerPmtGoods | undefined {
  return pickFlash(
    entries(list).filter((e) => String(e.GoodsID) === String(goodsId)),
    nowSec,
  );
}

/** The entry whose limit a save of the SKU is judged against: its first, running or not. */
export function limitEntry(list: unknown, goodsId: unknown): ConsumerPmtGoods | undefined {
  return entries(list).find((e) => String(e.GoodsID) === String(goodsId));
}

export type LineSuffix = { kind: 'rule' | 'remark'; text: string } | null;

/**
 * What every unit of a cart line costs, in cents, and what follows its name: a flash line within
 * its limit costs the offer price and names its rule; above the limit the whole line costs the
 * ordinary price and shows the server's remark.
 */
export function cartLinePrice(line: Partial<AgentCartLine>): { unitCents: number; suffix: LineSuffix } {
  if (num(line.IsLimited) === 1) {
    if (num(line.quantity) <= num(line.LimitedNumber)) return { unitCents: cents(line.PmtPrice), suffix: { kind: 'rule', text: text(line.RuleName) } };
    return { unitCents: cents(line.memberprice), suffix: { kind: 'remark', text: text(line.remark) } };
  }
  return { unitCents: cents(line.memberprice), suffix: null };
}

const two = (n: number) => String(n).padStart(2, '0');
export const TWO_DAYS = 172_800;

/** The product page strip's countdown text with `left` seconds to go and the end at `endSec`. */
export function stripText(left: number, endSec: number): string {
  if (left <= 0) return '已结束';
  if (left >= TWO_DAYS) {
    const d = new Date(endSec * 1000);
    return `结束：${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
  }
  const days = Math.floor(left / 86_400);
  const h = Math.floor((left % 86_400) / 3600);
  const m = Math.floor((left % 3600) / 60);
  return `剩余: ${days}天${two(h)}小时${two(m)}分${two(left % 60)}秒`;
}

export type RowState = { kind: 'soldOut' } | { kind: 'coming'; seconds: number } | { kind: 'running'; seconds: number } | { kind: 'ended' };

/** A list row of a flash product, from the server time that came with the row. */
export function rowState(e: ConsumerPmtGoods, nowSec: number): RowState {
  if (isSoldOut(e)) return { kind: 'soldOut' };
  const begin = secondsOf(e.BeginTime);
  const end = secondsOf(e.EndTime);
  if (nowSec <= begin) return { kind: 'coming', seconds: begin - nowSec };
  if (nowSec < end) return { kind: 'running', seconds: end - nowSec };
  return { kind: 'ended' };
}
