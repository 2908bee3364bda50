import { api_getStorage, api_setStorage } from '../core/storage.ts';

// The wholesale search: the kept history, the link a search hands to the dispatcher, and how the
// product list reads the search text back out of it.

/** The history in storage: oldest first, newest last; the empty text once cleared. */
export const HISTORY_KEY = 'searchKey';
export const HISTORY_MAX = 8;

export const EMPTY_SEARCH = '请输入需要搜索的内容';
export const CLEAR_CONFIRM = '是否清除历史查询记录';

/** The stored history as a list of texts, at most the eight newest; anything else is no history. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((s): s is string => typeof s === 'string' && s !== '').slice(-HISTORY_MAX);
}

/** The history after a search for `word`: one entry per text, the word newest, the oldest dropped past eight. */
export function pushHistory(stored: unknown, word: string): string[] {
  const next = readHistory(stored).filter((s) => s !== word);
  next.push(word);
  return next.slice(-HISTORY_MAX);
}

/** The history as the page lists it: newest first. */
export const shownHistory = (history: readonly string[]) => [...history].reverse();

/**
 * A search page's history as kept on this device under `key`: read when the page starts, stored
 * again on each search and emptied by "清除". Its block shows once there is a history or a search.
 */
export class SearchHistory {
  words: string[] = [];
  shown = false;

  constructor(private readonly key: string) {}

  /** Reads the kept searches; once the page has started. */
  load(): void {
    this.words = readHistory(api_getStorage(this.key));
    this.shown = this.words.length > 0;
  }

  /** Newest first, as listed. */
  get listed(): string[] {
    return shownHistory(this.words);
  }

  /** A search for `word`: it becomes the newest entry. */
  add(word: string): void {
    this.shown = true;
    this.words = pushHistory(api_getStorage(this.key), word);
    api_setStorage(this.key, this.words);
  }

  clear(): void {
    api_setStorage(this.key, '');
    this.words = [];
  }
}

/** The hot words of a keyword statistics reply's `kw` (each entry with its `keyword`), as texts; odd entries are left out. */
export function hotWords(kw: unknown): string[] {
  if (!Array.isArray(kw)) return [];
  return kw
    .map((k) => (k && typeof k === 'object' ? (k as { keyword?: unknown }).keyword : undefined))
    .filter((w): w is string | number => (typeof w === 'string' && w !== '') || typeof w === 'number')
    .map(String);
}

/** 0 goods, 1 showrooms. */
export type SearchMode = 0 | 1;

/**
 * The search text as it stands in the link. The dispatcher URI-decodes the whole link before it
 * splits the query, and the list decodes `sreach` once more: encoded twice, every text (with "%",
 * "&", "=", "#", "+" or Chinese) comes out as typed.
 */
export const sreachValue = (word: string) => encodeURIComponent(encodeURIComponent(word));

export interface SearchOpener {
  BrandID: string;
  SupplierID: string;
  mode: SearchMode;
}

/** The link of one search; the ids are the page's own parameters and cannot add keys either. */
export function searchLink(word: string, o: SearchOpener): string {
  return (
    '?key=3&val=' + encodeURIComponent(o.BrandID) +
    '&sreach=' + sreachValue(word) +
    '&sid=' + encodeURIComponent(o.SupplierID) +
    '&isStopShow=' + o.mode +
    '&adTitle=商品搜索'
  );
}

/**
 * The list's reading of its `sreach` parameter: decoded once; a value that does not decode (a
 * scanned code, an older link holding a bare "%") stands as it came.
 */
export function decodeSreach(raw: unknown): string {
  const t = raw === undefined || raw === null ? '' : String(raw);
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}
