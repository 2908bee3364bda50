// The promotion pages that open in the separate iOS web view (`useWKWebView`) see a store of their
// own: the signed-in account and the server token live in the app's store, which they read through
// their window. The token is kept in the view's own store, so the new API's envelope carries it.

import { MainClass } from '../core/MainClass.ts';
import { KEY_TOKEN, KEY_USER } from '../core/session.ts';
import type { User } from '../core/records.ts';

const record = (v: unknown): User | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as User) : undefined);

/** The stored `User` as the page can see it, once the window has answered where it must. */
export function sharedUser(done: (user: User | undefined) => void): void {
  if (!MainClass.shell().wk) return done(record(MainClass.api_getStorage(KEY_USER)));
  MainClass.api_getStorageByWin(KEY_TOKEN, (token) => {
    if (typeof token === 'string' && token) MainClass.api_setStorage(KEY_TOKEN, token);
    MainClass.api_getStorageByWin(KEY_USER, (user) => done(record(user)));
  });
}

/** A key of the app's store, through the window in the web view. */
export function sharedValue(key: string, done: (value: unknown) => void): void {
  if (!MainClass.shell().wk) return done(MainClass.api_getStorage(key));
  MainClass.api_getStorageByWin(key, done);
}
