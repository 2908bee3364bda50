// Money in whole cents. Every amount a server sends is read here once; pages and rules add, compare
// and split cents, and turn them into two decimals only where they draw or send them.

/** Plain decimal text: ASCII digits with at most one point, an optional leading minus. */
const PLAIN_DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * An amount as a number: a JSON number, or plain decimal text (outer blanks aside); undefined for
 * anything else. `Number()` alone would take "0x10", "1e3", "Infinity" or "+5" as amounts.
 */
export function readAmount(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return PLAIN_DECIMAL.test(t) ? Number(t) : undefined;
}

/**
 * A server or typed amount in whole cents; anything unreadable counts as nothing. Halves round away
 * from zero, and binary noise (1.005 read as 1.00499…) does not move a cent.
 */
export function cents(v: unknown): number {
  const n = readAmount(v);
  if (n === undefined) return 0;
  const scaled = Number((Math.abs(n) * 100).toPrecision(12));
  return (n < 0 ? -1 : 1) * Math.round(scaled) || 0;
}

/** Cents as the two-decimal text the pages draw and the servers receive ("12.30", "-0.05"). */
export function centsText(c: number): string {
  const r = Math.round(Number.isFinite(c) ? c : 0);
  const sign = r < 0 ? '-' : '';
  const a = Math.abs(r);
  return sign + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0');
}

/** A server amount with two decimals. */
export const money = (v: unknown): string => centsText(cents(v));

/** Cents as a number of yuan for a field the platform wants as a number (2 decimals exact). */
export const centsToYuan = (c: number): number => Math.round(c) / 100;
