// The store contest: the ranking's places and badges, the contact masks, the share texts, and the
// sign-up's checks, record and answer. DOM-free.

import { num, text } from '../core/read.ts';

// ---- the store contest --------------------------------------------------------------------------

/** The place of a card: pages of `ItemsPerPage` before it, then its position on its page. */
export const contestRank = (itemsPerPage: unknown, currentPage: unknown, index: number): number =>
  Math.trunc(num(itemsPerPage)) * (Math.trunc(num(currentPage, 1)) - 1) + index + 1;

/** Places 1 to 3 of the first page have their own badges, 4 to 10 a fourth; the rest a plain one. */
export function rankBadge(rank: number, currentPage: unknown): 1 | 2 | 3 | 4 | 5 {
  if (Math.trunc(num(currentPage, 1)) !== 1) return 5;
  if (rank >= 1 && rank <= 3) return rank as 1 | 2 | 3;
  return rank <= 10 ? 4 : 5;
}

/** The contact's name: first and last kept, the middle starred; short names keep less. */
export function formatName(v: unknown): string {
  const c = [...text(v)];
  if (c.length >= 3) return c[0] + '*'.repeat(c.length - 2) + c[c.length - 1];
  if (c.length === 2) return c[0] + '*';
  return '*' + (c[0] ?? '');
}

/** The contact's mobile: characters 4 to 7 of eleven starred, 4 to 6 of other long ones, the last two of short ones. */
export function formatPhone(v: unknown): string {
  const t = text(v);
  const n = t.length;
  if (n === 11) return t.slice(0, 3) + '****' + t.slice(7);
  if (n >= 6) return t.slice(0, 3) + '***' + t.slice(6);
  if (n >= 3) return t.slice(0, n - 2) + '**';
  return t;
}

export const SHARE_IMAGE = 'image/ballot/share_ballot.jpg';

/** The share sheet's parameters of the ranking (no entry) or of one entry. */
export function contestShare(wxURL: string, now: number, entryId?: string): { title: string; context: string; url: string; imgUrl: string; nativeImgUrl: string } {
  const imgUrl = wxURL + SHARE_IMAGE;
  if (entryId === undefined)
    return { title: '组队瓜分10万红包', context: '2018Norvessa杯我最喜爱钓具店评选活动，人人有奖！', url: wxURL + 'html/ballot/ballot_index?t=' + now, imgUrl, nativeImgUrl: SHARE_IMAGE };
  return {
    title: '老铁，快帮我投票一起瓜分10万大奖!',
    context: '助我拿前三，你我得大奖！老铁，就差你的一票啦！',
    url: wxURL + 'html/ballot/ballot_info?ZtdContestID=' + encodeURIComponent(entryId) + '&t=' + now,
    imgUrl,
    nativeImgUrl: SHARE_IMAGE,
  };
}

// ---- the contest sign-up ------------------------------------------------------------------------

export const CONTEST_SLOTS = ['BusinessLicense', 'Img1', 'Img2', 'Img3', 'DoorPhoto'] as const;
export type ContestSlot = (typeof CONTEST_SLOTS)[number];

export const SIGNUP_OK = '报名成功';
export const SIGNUP_FAILED = '报名失败';

/** Why the sign-up cannot go yet, checked in this order; undefined when it can. */
export function signUpRefusal(filled: (slot: ContestSlot) => boolean, agreed: boolean): string | undefined {
  if (!filled('BusinessLicense')) return '请上传您的营业执照';
  if (!filled('Img1') && !filled('Img2') && !filled('Img3')) return '请上传您的参赛照片';
  if (!filled('DoorPhoto')) return '请上传您的门头照片';
  if (!agreed) return '请认真阅读门店投票活动参与须知';
  return undefined;
}

/** The entry's record: the slots' object keys, a contest photo slot without a picture left out. */
export function entryRecord(keyOf: (slot: ContestSlot) => string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const s of CONTEST_SLOTS) {
    const k = keyOf(s);
    if (k) out[s] = k;
  }
  return out;
}

/** What the save's answer tells: the server's message, else a word of its own for each outcome. */
export const signUpMessage = (ok: boolean, msg: unknown): string => text(msg).trim() || (ok ? SIGNUP_OK : SIGNUP_FAILED);
