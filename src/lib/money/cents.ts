// Money in whole cents. Every amount a server sends is read here once; pages and rules add, compare
// and split cents, and turn them into two decimals only where they draw or send them.

/**
 * A server or typed amount in whole cents; anything unreadable counts as nothing. Halves round away
 * from zero, and binary noise (1.005 read as 1.00499…) does not move a cent.
 */
export function cents(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  if (!Number.isFinite(n)) return 0;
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
