import { shell, clock } from '../core/bridge.ts';
import { endLockSuspension } from './applock.ts';
import { api_rmStorage, api_setStorage, secureStore } from '../core/storage.ts';
import { KEY_TOKEN, KEY_USER, SECURE_LOGIN_DIGEST, getUser } from '../core/session.ts';
import { api_closeWin, api_openWin } from '../core/windows.ts';
import { Valid_Chinese } from '../core/validation.ts';
import type { User } from '../core/records.ts';
import { isRecord, text } from '../core/read.ts';

// What a sign-in leaves behind (the account record, the token, the digest in the credential store)
// and where it leads (the store's home). The sign-in page, its silent re-login, the lock pages and
// the account refresh all build the record here, the same way from the same reply.

export const SIGNIN_PATH = 'Account/VrlLogin';
/** A reply that claims success but carries no account or no token cannot sign anybody in. */
export const BAD_SIGNIN_REPLY = '登录失败，请稍后重试';


// Fields that must never reach the plain store, whatever the server puts into its `info`.
const SECRET_FIELD = /^(password|pwd|passwd|loginpwd)$/i;

/** The account record from the reply's `PostContent`, or undefined when the reply holds none. */
export function accountFromReply(content: unknown): { user: User; token: string } | undefined {
  if (!isRecord(content) || !isRecord(content.info)) return undefined;
  const token = typeof content.Token === 'string' ? content.Token : '';
  if (!token) return undefined;
  const user: User = {};
  for (const [k, v] of Object.entries(content.info)) if (!SECRET_FIELD.test(k)) user[k] = v;
  user.User = isRecord(content.user) ? content.user : {};
  user.Ztd = isRecord(content.ztd) ? content.ztd : {};
  return { user, token };
}

/** Stores the account, the token and the digest; the digest only in the credential store. */
export function storeSignIn(user: User, token: string, digest: string): void {
  secureStore.set(SECURE_LOGIN_DIGEST, digest);
  api_setStorage(KEY_USER, user);
  api_setStorage(KEY_TOKEN, token);
}

export function dropToken(): void {
  api_rmStorage(KEY_TOKEN);
}

/** The root window signs the account in to the customer-service chat; nothing happens without it. */
export function chatSignIn(user: User): void {
  shell().execScript({ name: 'root', fn: 'login', args: [text(user.User?.userId), text(user.RealName)] });
}

export function isRetailOnly(user: User | undefined): boolean {
  return Number(user?.Ztd?.CanResale) === 2 && String(user?.Ztd?.CanResale).trim() !== '';
}

/** The home of the signed-in store: `index2` for retail-only stores, else the main window. */
export function openHome(user: User | undefined = getUser()): void {
  if (isRetailOnly(user)) api_openWin('index2', 'index2.html');
  else api_openWin('wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' });
}

/** The home opened afresh: an older home window under the lock pages is closed first. */
export function reopenHome(user: User | undefined = getUser()): void {
  api_closeWin(isRetailOnly(user) ? 'index2' : 'wholesale_index');
  openHome(user);
}

export const SIGNIN_MESSAGES = {
  noName: '请输入用户名',
  noPassword: '请输入密码',
  wideChar: '用户密码不能输入中文/全角字符',
  length: '用户密码输入长度为6-25之间',
  space: '用户密码不支持空格',
};

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 25;

/** The first thing wrong with the typed user name and password, in the order the page checks them. */
export function signInProblem(userName: string, password: string): string {
  if (userName === '') return SIGNIN_MESSAGES.noName;
  if (password === '') return SIGNIN_MESSAGES.noPassword;
  if (Valid_Chinese(password)) return SIGNIN_MESSAGES.wideChar;
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return SIGNIN_MESSAGES.length;
  if (password.includes(' ')) return SIGNIN_MESSAGES.space;
  return '';
}

/** The windows of the way in that a home closes once it stands. */
export const START_WINDOWS = ['adv', 'ss_password_sz', 'ss_password_dl', 'login'];

/**
 * A home window is ready: the lock is no longer suspended, and the start advert, the sign-in and
 * the lock pages under it close 300 ms later.
 */
export function homeReady(): void {
  endLockSuspension();
  clock.setTimeout(() => {
    for (const name of START_WINDOWS) api_closeWin(name);
  }, 300);
}
