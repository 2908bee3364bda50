import { clock } from '../core/bridge.ts';
import { GetJSON2 } from '../core/request.ts';
import { getNetJSONNew } from '../core/requestNew.ts';
import { api_toast } from '../core/dialogs.ts';
import { api_openWin } from '../core/windows.ts';
import { api_getStorage, api_rmStorage, api_setStorage } from '../core/storage.ts';
import { getLoginDigest } from '../core/session.ts';
import { SIGNIN_PATH, accountFromReply, dropToken, storeSignIn } from './signin.ts';
import type { ServerReply, User } from '../core/records.ts';
import { isRecord } from '../core/read.ts';

// Routines both homes carry: the silent sign-in that refreshes the account after a purchase changed
// the store's rights or money, the member and coupon counters, and the store-profile prompt that
// shows at most three times a day on the device.


/**
 * Signs in again with the page's account and the stored digest. A fresh record is stored and handed to `onFresh`; any
 * failure drops the token and opens sign-in over the page (an expired token has done so already).
 */
export function refreshUserInfo(user: User | undefined, onFresh: (user: User) => void): void {
  const digest = getLoginDigest();
  getNetJSONNew(
    '',
    SIGNIN_PATH,
    { UserName: user?.AdminName ?? '', Password: digest, PassCode: '' },
    (ret: ServerReply) => {
      if (Number(ret.state) === 4) return;
      const fresh = ret.IsOK ? accountFromReply(ret.PostContent) : undefined;
      if (!fresh) {
        dropToken();
        api_openWin('login', 'login.html');
        return;
      }
      storeSignIn(fresh.user, fresh.token, digest);
      onFresh(fresh.user);
    },
    false,
  );
}

/** The store's member total and its purchase coupons not yet used, as the server sends them. */
export function getMemberNumAddCouponNum(user: User, onCounts: (members: unknown, coupons: unknown) => void): void {
  GetJSON2(
    'VrlSearchMemberStoresList_UserCouponsFavourites2',
    { ztdID: user.ztdid, userID: isRecord(user.User) ? user.User.userId : undefined },
    (ret) => {
      if (!ret.IsOK) return api_toast(ret.errorMsg);
      const data = isRecord(ret.Data) ? ret.Data : {};
      onCounts(data.totalMemberCount, data.Num);
    },
    false,
  );
}

// ---- the store-profile prompt ------------------------------------------------------------------

export const KEY_PROMPT_TIME = 'ZtdInfoPerfectTime';
export const KEY_PROMPT_COUNT = 'ZtdInfoPerfectCount';
export const PROMPTS_A_DAY = 3;
export const BACKDROP_AFTER_MS = 8000;
export const CARD_AFTER_MS = 8500;

/** The last millisecond of the local day of `now`. */
export function endOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime() + 86_400_000 - 1;
}

/** Where the day's count stands at a check: a new day starts again at 0; `spent` after three prompts. */
export function promptDay(now: number, storedTime: unknown, storedCount: unknown): { newDay: boolean; end: number; count: number; spent: boolean } {
  const end = endOfDay(now);
  const t = typeof storedTime === 'number' ? storedTime : Number(storedTime);
  if (storedTime === undefined || storedTime === null || storedTime === '' || !Number.isFinite(t) || end > t) {
    return { newDay: true, end, count: 0, spent: false };
  }
  const stored = storedCount !== undefined && storedCount !== null && storedCount !== '';
  const n = stored ? Number(storedCount) : 0;
  const count = Number.isFinite(n) ? n : 0;
  return { newDay: false, end, count, spent: stored && count >= PROMPTS_A_DAY };
}

/**
 * Asks whether the store profile is incomplete and, when it is, shows the prompt's backdrop and
 * card 8000 and 8500 ms later. A prompt counts when it is scheduled. False when the day's prompts
 * are used up and nothing was asked.
 */
export function showZtdInfoPerfect(show: { backdrop(): void; card(): void }): boolean {
  const day = promptDay(clock.now(), api_getStorage(KEY_PROMPT_TIME), api_getStorage(KEY_PROMPT_COUNT));
  if (day.newDay) {
    api_setStorage(KEY_PROMPT_TIME, day.end);
    api_rmStorage(KEY_PROMPT_COUNT);
  } else if (day.spent) {
    return false;
  }
  getNetJSONNew(
    '',
    'ZtdRegister/GetztdImprove',
    {},
    (ret) => {
      if (!ret.IsOK || !isRecord(ret.PostContent) || Number(ret.PostContent.IsImprove) !== 1) return;
      // Read again: the checks at ready and at slide-in overlap, and each may come back after the other counted.
      const now = promptDay(clock.now(), api_getStorage(KEY_PROMPT_TIME), api_getStorage(KEY_PROMPT_COUNT));
      if (now.spent) return;
      api_setStorage(KEY_PROMPT_COUNT, now.count + 1);
      clock.setTimeout(() => show.backdrop(), BACKDROP_AFTER_MS);
      clock.setTimeout(() => show.card(), CARD_AFTER_MS);
    },
    false,
  );
  return true;
}
