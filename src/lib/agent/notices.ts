import { isRecord, text } from '../core/read.ts';
import type { Loose } from '../core/records.ts';
import { newsIdOfIntent, newsIdOfMessage, newsIdOfNoticeClick, replyNotices, sameArticle, type PushNotice } from '../home/push.ts';

// The agent home's share of the push notices: its own merge of the consumer platform's notice list
// into `PushMessage` (no age rule, and a first list stored with six fields only), and the notice
// ids that arriving and tapped messages carry, taken only when they are digits.

/** The fields a first stored list keeps. */
const FIRST_FIELDS = ['AddTime', 'ArticleID', 'MetaDescription', 'Title', 'images'] as const;

export function mergeAgentNotices(reply: unknown, stored: unknown): PushNotice[] {
  const notices = replyNotices(reply);
  if (!Array.isArray(stored)) {
    return notices.map((n) => {
      const out: Loose = {};
      for (const k of FIRST_FIELDS) out[k] = n[k];
      return { ...out, isReaded: 1 } as PushNotice;
    });
  }
  const known = stored.filter(isRecord);
  const fresh: PushNotice[] = [];
  const kept: PushNotice[] = [];
  for (const n of notices) {
    const old = known.find((k) => sameArticle(k.ArticleID, n.ArticleID));
    if (old) kept.push({ ...n, isReaded: old.isReaded });
    else fresh.unshift({ ...n, isReaded: 1 });
  }
  return [...fresh, ...kept];
}

/** A notice id is a number of digits; anything else (a path, a script, a word) opens nothing. */
export function digitsId(id: unknown): string | undefined {
  const t = text(id).trim();
  return /^\d+$/.test(t) ? t : undefined;
}

export const agentIdOfMessage = (msg: unknown) => digitsId(newsIdOfMessage(msg));
export const agentIdOfNoticeClick = (ret: unknown) => digitsId(newsIdOfNoticeClick(ret));
export const agentIdOfIntent = (ret: unknown) => digitsId(newsIdOfIntent(ret));

/** The extra of the settings page's download notices: a tap on one opens the settings page. */
export const DOWNLOAD_NOTICE_EXTRA = 'widget://html/controls/progress.html';

export function isDownloadNotice(ret: unknown): boolean {
  return isRecord(ret) && (ret as Loose).value === DOWNLOAD_NOTICE_EXTRA;
}

/** Signed in: the stored account holds its inner `User` record. */
export function signInMark(user: unknown): 0 | 1 {
  return isRecord(user) && isRecord((user as Loose).User) ? 1 : 0;
}
