import { sameArticle, mergePushMessages, isUnread, type PushNotice } from '../home/push.ts';

// The notice list and detail pages' rules over `PushMessage`. The merge rule is the one the home
// windows apply (src/lib/home/push.ts): both writers must give the same order and read flags.

export { mergePushMessages, isUnread, sameArticle, type PushNotice };

/** Notices the list shows per pull. */
export const NOTICE_PAGE_SIZE = 5;

/**
 * The stored list after a notice was read: its first entry with that id turns read. No stored list
 * stays no list (an empty text, not an empty array, which the merge would take for a known list).
 */
export function markNoticeRead(stored: unknown, articleId: unknown): PushNotice[] | '' {
  if (!Array.isArray(stored)) return '';
  const list = stored.map((n) => (n && typeof n === 'object' ? { ...n } : n)) as PushNotice[];
  const hit = list.find((n) => n && typeof n === 'object' && sameArticle(n.ArticleID, articleId));
  if (hit) hit.isReaded = 0;
  return list;
}

/** Page `n` (from 1) of the merged list: the entries at (n-1)×5 … n×5-1. */
export function noticePage(list: readonly PushNotice[], n: number, size = NOTICE_PAGE_SIZE): PushNotice[] {
  if (!Number.isInteger(n) || n < 1) return [];
  return list.slice((n - 1) * size, n * size);
}

/**
 * The rows as the screen stacks them: each page goes above what is shown, and within a page each
 * entry above the one before, so the list's first entry stands lowest. Top to bottom.
 */
export function stackedRows(list: readonly PushNotice[], pagesShown: number, size = NOTICE_PAGE_SIZE): PushNotice[] {
  return list.slice(0, Math.max(0, pagesShown) * size).reverse();
}

/**
 * Whether a pull shows more: the rows on screen have not reached the server's total, nor the end
 * of the list the device holds. A reply without a usable total is measured by the list alone.
 */
export function moreNotices(shown: number, totalcount: unknown, length: number): boolean {
  const total = typeof totalcount === 'string' && totalcount.trim() === '' ? NaN : Number(totalcount);
  if (shown >= length) return false;
  return !(totalcount != null && Number.isFinite(total) && total >= 0 && shown >= total);
}

/** Whether a notice-list reply carries any notice at all (an empty or missing list shows the empty note). */
export function replyHasNotices(reply: unknown): boolean {
  const list = reply && typeof reply === 'object' ? (reply as { gpmList?: unknown }).gpmList : undefined;
  return Array.isArray(list) && list.length > 0;
}
