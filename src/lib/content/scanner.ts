import { isUnderBase } from '../links/links.ts';

// What a scanned or decoded text stands for. The text comes from any code a camera sees, so it is
// read as data: only an http(s) address found in it can open a web page, and only the platform's
// own pages hear who is asking.

export const SCAN_INVALID = '您的商品二维码无效，请使用正确的商品二维码！';
export const SCAN_NO_PURCHASE = '该账号没有采购权限';
export const DECODE_FAILED = '无效二维码';
export const PICK_CANCELLED = '取消操作';

export type ScanTarget =
  /** The wholesale product page; `query` starts with "PID=" and keeps the keys after it. */
  | { kind: 'product'; query: string }
  /** A retail barcode: the product list searching for it. */
  | { kind: 'search'; text: string }
  | { kind: 'web'; href: string }
  /** A retail-only store may not buy wholesale. */
  | { kind: 'refused' }
  | { kind: 'invalid' };

const PID_MARK = '?PID=';

/** http(s), labels with dots, a last label, an optional path of the characters a code may carry. */
const LINK = /https?:\/\/(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]+(?::\d+)?(?:\/[A-Za-z0-9_\- ./?%&=]*)?/;

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The product page's query from what follows the last "?PID=": the id must be digits; each key
 * after it is kept, its key and value escaped afresh so that nothing in the code can add a path,
 * a fragment or a key of its own making.
 */
export function productQuery(rest: string): string | undefined {
  const [id, ...more] = rest.split('&');
  if (!/^\d+$/.test(id)) return undefined;
  const parts = ['PID=' + id];
  for (const seg of more) {
    if (seg === '') continue;
    const eq = seg.indexOf('=');
    const key = decoded(eq < 0 ? seg : seg.slice(0, eq));
    const value = decoded(eq < 0 ? '' : seg.slice(eq + 1));
    if (!key || value === undefined) continue;
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(value));
  }
  return parts.join('&');
}

/** The first web address in a text, without trailing blanks; the rest of the text is not part of it. */
export function extractUrl(text: string): string | undefined {
  const m = LINK.exec(text);
  if (!m) return undefined;
  const href = m[0].trimEnd();
  try {
    const u = new URL(href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** The classification, first rule that matches: product code, barcode length, web link, nothing. */
export function classifyScan(raw: unknown, retailOnly: boolean): ScanTarget {
  const text = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  if (text.includes(PID_MARK)) {
    if (retailOnly) return { kind: 'refused' };
    const query = productQuery(text.slice(text.lastIndexOf(PID_MARK) + PID_MARK.length));
    return query ? { kind: 'product', query } : { kind: 'invalid' };
  }
  if (text.length === 8 || text.length === 13) return retailOnly ? { kind: 'refused' } : { kind: 'search', text };
  const href = extractUrl(text);
  return href ? { kind: 'web', href } : { kind: 'invalid' };
}

/** Whether a scanned address is one of the platform's own web pages (and so hears the identity). */
export function onPlatform(href: string, bases: string[]): boolean {
  return bases.some((b) => isUnderBase(href, b));
}

// ---- the overlay's scan line -----------------------------------------------------------------

/** Cubic ease-in-out: 4t³ for the first half, 1 − (2 − 2t)³ / 2 after. */
export function easeInOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - Math.pow(2 - 2 * x, 3) / 2;
}

export const SWEEP_MS = 2000;

/** The line's top margin at `elapsed` ms into the endless sweep, for a window `h` high. */
export function sweepTop(elapsed: number, h: number): number {
  const from = (265 / 1714) * h;
  const to = (1090 / 1714) * h;
  const t = (((elapsed % SWEEP_MS) + SWEEP_MS) % SWEEP_MS) / SWEEP_MS;
  return from + (to - from) * easeInOutCubic(t);
}
