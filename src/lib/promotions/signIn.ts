// The daily sign-in and the fish-coin ledger: the sign-in log's rows and pager, the public-IP
// lookup's answer, and the ledger's tabs and rows. DOM-free.

import { TimeString } from '../core/dates.ts';
import { isRecord, num, text } from '../core/read.ts';

// ---- the daily sign-in --------------------------------------------------------------------------

export const SIGNIN_PAGE_SIZE = 15;
export const DEFAULT_IP = '127.0.0.1';
export const DEFAULT_TIP = '签到获取鱼币';
export const FIRST_PAGE = '已经是第一页';
export const LAST_PAGE = '已经是最后一页';
export const SIGNED = '签到成功';

/** The public-IP lookup service: a setting, the stand-in's own by default. */
export const IP_LOOKUP_URL: string = (import.meta as any).env?.VITE_IP_LOOKUP_URL || '/ip/lookup';

/** The lookup's `Ip`, or an empty text for a failed lookup or an answer without it. */
export const memberIp = (reply: unknown): string => (isRecord(reply) ? text(reply.Ip).trim() : '');

/** A log row: the day of `signtime` ("-" or "/" between the date parts) and the whole coins earned. */
export function signInRow(r: unknown): { day: string; coins: string } {
  const rec = isRecord(r) ? r : {};
  const t = text(rec.signtime).trim().replace(/-/g, '/');
  const day = t ? TimeString(t, 'yyyy-MM-dd') : '';
  return { day: /NaN/.test(day) ? '' : day, coins: '+' + Math.trunc(num(rec.score)) + '鱼币' };
}

export const pageTotal = (totalpage: unknown): number => Math.max(1, Math.trunc(num(totalpage)));

/** What an arrow does: the page to load, or the toast that it cannot move. */
export function pageStep(page: number, total: number, dir: -1 | 1): { page: number } | { toast: string } {
  if (dir === -1) return page <= 1 ? { toast: FIRST_PAGE } : { page: page - 1 };
  return page >= total ? { toast: LAST_PAGE } : { page: page + 1 };
}

// ---- the fish-coin ledger -----------------------------------------------------------------------

export const LEDGER_TABS = [
  { code: -2, text: '全部' },
  { code: 1, text: '收入' },
  { code: -1, text: '支出' },
] as const;

export type LedgerFlag = (typeof LEDGER_TABS)[number]['code'];

/** A movement's change: "+20" in red for coins added, else as sent in green. */
export function movementScore(score: unknown): { text: string; added: boolean } {
  const n = num(score);
  return n > 0 ? { text: '+' + text(score).trim(), added: true } : { text: text(score).trim() || '0', added: false };
}
