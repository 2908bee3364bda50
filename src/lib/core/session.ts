import { api_getStorage, api_rmStorage, api_setStorage, secureStore } from './storage.ts';
import type { User } from './records.ts';

// The signed-in account as the pages see it. The login digest is kept in the credential store only;
// whoever empties `User` takes it away with it. The app lock's records are the lock's business: an
// expired token leaves them, so the next sign-in by hand keeps the store's pattern.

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

/** `User` becomes `empty` (an empty record unless said otherwise; never removed), and the login digest goes with it. */
export function emptyUser(empty: {} | '' = {}): void {
  api_setStorage(KEY_USER, empty);
  secureStore.remove(SECURE_LOGIN_DIGEST);
}

/** The server no longer knows the token: the store is signed out on this device; the app lock stays as it was. */
export function endSession(empty: {} | '' = {}): void {
  api_rmStorage(KEY_TOKEN);
  emptyUser(empty);
}

/**
 * The stored account when somebody is signed in: a record with its `User` part. A `User` of {} (what
 * an expired token or a sign-out leaves) or one without its `User` part is nobody.
 */
export function storedAccount(): User | undefined {
  const u = getUser();
  return u && u.User && typeof u.User === 'object' && !Array.isArray(u.User) ? u : undefined;
}

/** How a request names the store's sign-in: `adminname`/`password` or `AdminName`/`Password`. */
export type IdentityCasing = 'adminname' | 'AdminName';

/**
 * The store's sign-in fields of the old request form, in the casing the endpoint reads: spread it
 * into the record (`{ orderno, ...storeIdentity() }`). The digest comes from the credential store.
 */
export function storeIdentity(casing: 'adminname'): { adminname: string; password: string };
export function storeIdentity(casing: 'AdminName'): { AdminName: string; Password: string };
export function storeIdentity(): { adminname: string; password: string };
export function storeIdentity(casing: IdentityCasing = 'adminname'): Record<string, string> {
  const name = getUser()?.AdminName;
  const admin = typeof name === 'string' ? name : name == null ? '' : String(name);
  return casing === 'AdminName' ? { AdminName: admin, Password: getLoginDigest() } : { adminname: admin, password: getLoginDigest() };
}
