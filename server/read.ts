// Readers of the fields a client sends the stand-in, which may be missing, a number where text is
// meant, or of the wrong kind altogether.

/** A string trimmed, or a number as its text; anything else is ''. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Any plain value as its text, untrimmed; missing values and objects are ''. */
export const plainText = (v: unknown): string => (v == null || typeof v === 'object' ? '' : String(v));

/** A page of a list: its number from 1, and its size. */
export interface ListPage {
  number: number;
  size: number;
}

const wholeOr = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * The page a list asks for: the envelope's page fields first, then the record's own (`pageNo` or
 * `PageNo`, `pageSize` or `PageSize`); one missing or not a whole number above zero is page 1 of `size`.
 */
export function listPage(envelope: { PageNumber?: unknown; PageSize?: unknown } | undefined, record: unknown, size: number): ListPage {
  const q = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  return {
    number: wholeOr(envelope?.PageNumber ?? q.pageNo ?? q.PageNo, 1),
    size: wholeOr(envelope?.PageSize ?? q.pageSize ?? q.PageSize, size),
  };
}

/** The rows of one page. */
export const pageSlice = <T>(rows: T[], page: ListPage): T[] => rows.slice((page.number - 1) * page.size, page.number * page.size);
