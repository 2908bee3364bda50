// Money in the platform stand-in: yuan as the platform writes them (a number or its text) to
// whole cents and back, with one rounding for every route. The stand-in checks the client's
// amounts against what it computes in cents, so a rounding of its own must not differ by route.

/**
 * Yuan as whole cents. The product by 100 is cut to twelve significant digits before rounding, so
 * that 1.005 or 0.1 + 0.2 count as the cents they are written as. A value that is absent, blank or
 * not a number is `fallback` (0 unless the route refuses such a value: then NaN).
 */
export function toCents(yuan: unknown, fallback = 0): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN;
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(12))) : fallback;
}

/** Cents as the platform writes a number of yuan (12.5, not "12.50"). */
export const yuan = (cents: number): number => Math.round(cents) / 100;

/** Cents as a two-decimal text of yuan ("12.50"). */
export const yuanText = (cents: number): string => (Math.round(cents) / 100).toFixed(2);

/** A computed yuan amount (a price times a markup) rounded to the cent, as a number of yuan. */
export const roundYuan = (n: number): number => yuan(toCents(n));
