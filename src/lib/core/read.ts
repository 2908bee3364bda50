import type { Loose } from './records.ts';

// Reading server records, link parameters and stored values, whose fields may be missing or of an
// odd type. Use these instead of a local copy:
//   text(row.Name)           a field as text: strings as they are, numbers and booleans written out,
//                            anything else (absent, null, a record, a list) "" so no page shows
//                            "[object Object]"
//   num(row.Count)           a field as a finite number (numeric text too), else 0 or the fallback
//   isRecord(ret.Data)       a plain record (not null, not a list)
//   records(ret.Items)       the records of a list; anything else in it, or no list, is left out

export function isRecord(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function text(v: unknown): string {
  return v == null || typeof v === 'object' || typeof v === 'function' ? '' : String(v);
}

export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

export function records<R extends Loose = Loose>(v: unknown): R[] {
  return Array.isArray(v) ? (v.filter(isRecord) as R[]) : [];
}
