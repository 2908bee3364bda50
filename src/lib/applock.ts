import { api_getStorage, api_rmStorage, secureStore } from './storage.ts';
import { getUser } from './session.ts';

// The app lock's records and the rule the root window applies when the app goes to the background.
// The lock record (with its pattern) lives in the credential store; the others in the plain store.

export const LOCK_AFTER_MS = 1_800_000;
export const KEY_GESTURE_LOCK = 'GestureLock';
export const KEY_LOCK_TIME = 'GestureLockTimeLong';
export const KEY_SUSPENDED = 'isShowGestureLock';
export const KEY_LOGIN_STATU = 'loginStatu';
export const KEY_GO_WIN = 'goWinName';

export interface GestureLockRecord {
  isGestureLock: boolean;
  gesturePassword: string;
}

export function getGestureLock(): GestureLockRecord {
  const r = secureStore.get(KEY_GESTURE_LOCK);
  if (r && typeof r === 'object' && r.isGestureLock === true && typeof r.gesturePassword === 'string') {
    return { isGestureLock: true, gesturePassword: r.gesturePassword };
  }
  return { isGestureLock: false, gesturePassword: '' };
}

/** Whether going to the background now must put the unlock page in front for the return. */
export function lockDueAtPause(now: number): boolean {
  const user = getUser();
  if (!user || !user.User || typeof user.User !== 'object') return false;
  if (!getGestureLock().isGestureLock) return false;
  if (api_getStorage(KEY_SUSPENDED)) return false;
  const last = Number(api_getStorage(KEY_LOCK_TIME));
  return !Number.isFinite(last) || now - last > LOCK_AFTER_MS;
}

/** A commission-gate target left behind must not make a lock at pause dismissable by its back button. */
export function clearGoWinName(): void {
  api_rmStorage(KEY_GO_WIN);
}
