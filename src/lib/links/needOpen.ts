import { clock } from '../core/bridge.ts';
import { api_getStorage, api_setStorage } from '../core/storage.ts';
import { getToken, getUser } from '../core/session.ts';
import { getGestureLock, KEY_LOCK_TIME, LOCK_AFTER_MS } from '../account/applock.ts';
import { adClickToWholesale } from './links.ts';
import { initGotyeLiveCore } from './launchers.ts';
import type { NeedOpen } from '../core/records.ts';

// Targets handed over by another app wait in `NeedOpen` until a page that stands in front of a
// signed-in, unlocked store asks for them; each call opens one, in a fixed order, at most once.

export const KEY_NEED_OPEN = 'NeedOpen';
export const KEY_PLAYER_OPEN = 'isOpenPlayWin';

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/**
 * The store is signed in (an account with its user record and a token) and not behind the app
 * lock: with the lock on, the last right pattern must be recent, as the pause rule counts it.
 */
function signedInAndUnlocked(): boolean {
  const user = getUser();
  if (!user || !user.User || typeof user.User !== 'object' || !getToken()) return false;
  if (!getGestureLock().isGestureLock) return true;
  const raw = api_getStorage(KEY_LOCK_TIME);
  if (raw === undefined || raw === null || raw === '') return true;
  const last = Number(raw);
  return Number.isFinite(last) && clock.now() - last <= LOCK_AFTER_MS;
}

/** Opens the first pending target; true when it opened (or began to open) one. */
export function loadNeedOpen(): true | undefined {
  const user = getUser();
  // a retail-only store has no wholesale pages: its pending links wait untouched
  if (Number(user?.Ztd?.CanResale) === 2) return undefined;
  if (!signedInAndUnlocked()) return undefined;
  const stored = api_getStorage(KEY_NEED_OPEN);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
  const rec = stored as NeedOpen;
  // Each target is marked done and stored before it opens, so it opens once even when its window fails.
  const take = (field: keyof NeedOpen, link: (v: string) => string): true => {
    const value = String(rec[field]);
    rec[field] = 0 as never;
    api_setStorage(KEY_NEED_OPEN, rec);
    adClickToWholesale(link(encodeURIComponent(value)));
    return true;
  };
  if (present(rec.ProductID)) return take('ProductID', (v) => '?key=4&val=' + v);
  if (present(rec.Bid)) return take('Bid', (v) => '?key=3&val=' + v);
  if (present(rec.SupplierID)) return take('SupplierID', (v) => '?key=7&val=' + v);
  if (present(rec.gotoCoupon)) return take('gotoCoupon', () => '?gotocoupon=1');
  if (present(rec.roomId) && !api_getStorage(KEY_PLAYER_OPEN)) {
    const roomId = String(rec.roomId);
    const password = present(rec.roomPassword) ? String(rec.roomPassword) : '';
    const supplier = present(rec.roomSupplierID) ? String(rec.roomSupplierID) : '';
    rec.roomId = '';
    rec.roomPassword = '';
    api_setStorage(KEY_NEED_OPEN, rec);
    initGotyeLiveCore(roomId, password, supplier);
    return true;
  }
  return undefined;
}
