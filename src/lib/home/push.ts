import { DateFormatTimespan } from '../core/dates.ts';
import type { Loose } from '../core/records.ts';
import { isRecord } from '../core/read.ts';

// The platform's notices as the device keeps them (`PushMessage`), the unread counters by source
// (`PushMessageNum`) and what push payloads carry. Pure: the callers read and write storage.

/** One stored notice: the server's record plus the device's own read flag (1 unread, 0 read). */
export interface PushNotice extends Loose {
  ArticleID?: number | string;
  Title?: string;
  AddTime?: string;
  MetaDescription?: string;
  images?: string;
  isReaded?: number;
}

export const KEY_PUSH_MESSAGE = 'PushMessage';
export const KEY_PUSH_NUM = 'PushMessageNum';
/** A notice this old at the merge counts as read. */
export const NOTICE_READ_AFTER_MS = 259_200_000;
/** Lines the store home's ticker shows. */
export const TICKER_SIZE = 5;


/** Server ids arrive as numbers or texts ("12" and 12 are one notice); a missing id matches nothing. */
export function sameArticle(a: unknown, b: unknown): boolean {
  const usable = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');
  if (!usable(a) || !usable(b)) return false;
  if (String(a).trim() === String(b).trim()) return true;
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

/** The notices of a `vrl.getpushmessage` reply; anything that is not a record is passed over. */
export function replyNotices(reply: unknown): PushNotice[] {
  const list = isRecord(reply) ? reply.gpmList : undefined;
  return Array.isArray(list) ? list.filter(isRecord).map((n) => ({ ...n })) : [];
}

/**
 * The stored list after a fetch. Notices new to the device come first (the later of two new ones
 * ahead), the known ones keep their read flag and the server's order; whatever the server no longer
 * lists is gone. With `ageRule`, notices three days old or older count as read.
 */
export function mergePushMessages(reply: unknown, stored: unknown, now: number, ageRule = true): PushNotice[] {
  const notices = replyNotices(reply);
  let result: PushNotice[];
  if (Array.isArray(stored)) {
    const known = stored.filter(isRecord);
    const fresh: PushNotice[] = [];
    const kept: PushNotice[] = [];
    for (const n of notices) {
      const old = known.find((k) => sameArticle(k.ArticleID, n.ArticleID));
      if (old) kept.push({ ...n, isReaded: Number(old.isReaded) === 1 ? 1 : 0 });
      else fresh.unshift({ ...n, isReaded: 1 });
    }
    result = [...fresh, ...kept];
  } else {
    result = notices.map((n) => ({ ...n, isReaded: 1 }));
  }
  if (ageRule) {
    const edge = now - NOTICE_READ_AFTER_MS;
    for (const n of result) {
      const at = DateFormatTimespan(n.AddTime);
      if (Number.isFinite(at) && at <= edge) n.isReaded = 0;
    }
  }
  return result;
}

export const isUnread = (n: unknown) => isRecord(n) && Number(n.isReaded) === 1;

export function unreadCount(list: unknown): number {
  return Array.isArray(list) ? list.filter(isUnread).length : 0;
}

/** The ticker's lines: unread notices first, topped up with read ones, in the list's order. */
export function tickerEntries(list: unknown, size = TICKER_SIZE): PushNotice[] {
  if (!Array.isArray(list)) return [];
  const rows = list.filter(isRecord) as PushNotice[];
  const taken = rows.filter(isUnread).slice(0, size);
  if (taken.length < size) taken.push(...rows.filter((n) => !isUnread(n)).slice(0, size - taken.length));
  return taken;
}

/** `PushMessageNum` with the platform-notice slot set; a first write creates the two spare slots. */
export function withNoticeSlot(stored: unknown, count: number): Record<string, number> {
  if (isRecord(stored)) return { ...stored, '0': count };
  return { '0': count, '1': 0, '2': 0 };
}

/** The app-icon badge: every slot added up; a slot that is not a number adds nothing. */
export function badgeTotal(stored: unknown): number {
  if (!isRecord(stored)) return 0;
  let sum = 0;
  for (const v of Object.values(stored)) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}

// ---- push payloads ---------------------------------------------------------------------------

/** A notice id as it travels in payloads: a number or a non-empty text, else nothing. */
function newsId(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return undefined;
}

/** Reads a JSON text as data; anything else (or a broken text) gives undefined. */
function parsedRecord(v: unknown): Loose | undefined {
  if (isRecord(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const x: unknown = JSON.parse(v);
    return isRecord(x) ? x : undefined;
  } catch {
    return undefined;
  }
}

/** The notice that an arriving message announces: `extra.newsID`. */
export function newsIdOfMessage(msg: unknown): string | undefined {
  return isRecord(msg) ? newsId(parsedRecord(msg.extra)?.newsID) : undefined;
}

/** iOS: the tapped local notification's extra, {extra: {newsID}}, is the event's value. */
export function newsIdOfNoticeClick(ret: unknown): string | undefined {
  const value = isRecord(ret) ? parsedRecord(ret.value) : undefined;
  return value ? newsId(parsedRecord(value.extra)?.newsID) : undefined;
}

/** Android: the push service's data rides in the intent's `appParam` under "ajpush", its extra a JSON text. */
export function newsIdOfIntent(ret: unknown): string | undefined {
  const value = isRecord(ret) ? parsedRecord(ret.value) : undefined;
  const ajpush = parsedRecord(parsedRecord(value?.appParam)?.ajpush);
  return ajpush ? newsId(parsedRecord(ajpush.extra)?.newsID) : undefined;
}

/** "a,b" → ["a", "b"]; the empty text gives one empty tag, as the push service expects. */
export function tagList(tags: unknown): string[] {
  return (typeof tags === 'string' ? tags : tags == null ? '' : String(tags)).split(',');
}
