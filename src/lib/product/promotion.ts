// The product-level promotions: which one entry the product page shows, the names of its 促销 row,
// and how a countdown reads. Pure; times are milliseconds cut to the whole second, so every remaining
// time is a whole number of seconds.

import { cents } from '../money/cents.ts';
import type { PmtGoods } from './records.ts';

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** A "/Date(ms)/" text (or bare digits) in milliseconds cut to the second; NaN when unreadable. */
export function timespanMs(v: unknown): number {
  const m = /-?\d+/.exec(v == null ? '' : String(v));
  if (!m) return NaN;
  const ms = Number(m[0]);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) * 1000 : NaN;
}

const list = (v: unknown): PmtGoods[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []);

/** The promotion names for the sheet: new-store first, each name once, in list order. */
export function pmtNames(flash: unknown, newStore: unknown): string[] {
  const out: string[] = [];
  for (const e of [...list(newStore), ...list(flash)]) {
    const name = e.RuleName == null ? '' : String(e.RuleName);
    if (name && !out.includes(name)) out.push(name);
  }
  return out;
}

export type ShownKind = 'newStore' | 'running' | 'soldOut';

export interface ShownPmt {
  kind: ShownKind;
  entry: PmtGoods;
  /** The end in ms, the countdown's target. */
  endMs: number;
  offerCents: number;
  retailCents: number;
}

interface Candidate {
  entry: PmtGoods;
  begin: number;
  end: number;
  price: number;
  i: number;
}

/** Of two entries, the one that ends first: the earlier end, then the lower price, then list order. */
const endsFirst = (a: Candidate, b: Candidate) => a.end - b.end || a.price - b.price || a.i - b.i;

/**
 * The one entry the page shows, or null for the ordinary display. A new-store offer that is running
 * and in stock wins; failing that, a single new-store entry in stock shows even outside its times;
 * then the running in-stock entry of both lists that ends first; then the last running sold-out one.
 */
export function choosePmt(flash: unknown, newStore: unknown, nowMs: number): ShownPmt | null {
  let i = 0;
  const read = (e: PmtGoods): Candidate => ({ entry: e, begin: timespanMs(e.BeginTime), end: timespanMs(e.EndTime), price: cents(e.PmtPrice), i: i++ });
  const fresh = list(newStore).map(read);
  const all = [...fresh, ...list(flash).map(read)];
  const active = (c: Candidate) => nowMs > c.begin && nowMs < c.end;
  const inStock = (c: Candidate) => num(c.entry.Balance) > 0;
  const shown = (kind: ShownKind, c: Candidate): ShownPmt => ({ kind, entry: c.entry, endMs: c.end, offerCents: c.price, retailCents: cents(c.entry.MemberPrice) });

  const freshLive = fresh.filter((c) => active(c) && inStock(c)).sort(endsFirst)[0];
  if (freshLive) return shown('newStore', freshLive);
  if (fresh.length === 1 && inStock(fresh[0])) return shown('newStore', fresh[0]);

  const running = all.filter((c) => active(c) && inStock(c)).sort(endsFirst)[0];
  if (running) return shown('running', running);
  const spent = all.filter((c) => active(c) && !inStock(c));
  if (spent.length) return shown('soldOut', spent[spent.length - 1]);
  return null;
}

export const DAY_SECONDS = 86_400;

const two = (n: number) => String(n).padStart(2, '0');

/** A day of the target as "yyyy-MM-dd" in the device's zone. */
function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * How a countdown reads: the target's date while a whole day or more is left, else hours, minutes
 * and seconds in three groups. A negative time (counting since) shows its magnitude.
 */
export function countdownText(seconds: number, targetMs: number): { date: string } | { groups: [string, string, string] } {
  const s = Math.abs(Math.trunc(seconds));
  if (s >= DAY_SECONDS) return { date: dayOf(targetMs) };
  return { groups: [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)] };
}

/** A tick of one countdown: positive counts down, negative counts up, both towards zero. */
export const tick = (seconds: number) => (seconds > 0 ? seconds - 1 : seconds < 0 ? seconds + 1 : 0);
