import { api_getStorage, api_rmStorage, api_setStorage, secureStore } from './storage.ts';
import type { User } from './records.ts';

// The signed-in account as the pages see it. The login digest and the gesture pattern are kept in
// the credential store only; whoever empties `User` takes them away with it.

export const KEY_USER = 'User';
export const KEY_TOKEN = 'TokenVrlLogin';
export const SECURE_LOGIN_DIGEST = 'LoginDigest';
export const SECURE_GESTURE_PATTERN = 'GestureLock';

export function getUser(): User | undefined {
  const u = api_getStorage(KEY_USER);
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as User) : undefined;
}

export function getToken(): string {
  const t = api_getStorage(KEY_TOKEN);
  return typeof t === 'string' ? t : t == null ? '' : String(t);
}

/** The login digest, read for the one request that needs it. */
export function getLoginDigest(): string {
  const d = secureStore.get(SECURE_LOGIN_DIGEST);
  return typeof d === 'string' ? d : '';
}

/** `User` becomes an empty record (not removed), and the secrets that belong to it go too. */
export function emptyUser(): void {
  api_setStorage(KEY_USER, {});
  secureStore.remove(SECURE_LOGIN_DIGEST);
  secureStore.remove(SECURE_GESTURE_PATTERN);
}

/** The server no longer knows the token: the store is signed out on this device. */
export function endSession(): void {
  api_rmStorage(KEY_TOKEN);
  emptyUser();
}
