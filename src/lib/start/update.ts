import { shell, clock } from '../core/bridge.ts';
import { settings } from '../core/settings.ts';
import { GetJSON2 } from '../core/request.ts';
import { api_getStorage, api_rmStorage, api_setStorage } from '../core/storage.ts';
import { api_confirm, api_toast } from '../core/dialogs.ts';
import { isIOS } from '../core/device.ts';
import type { ReplyCallback } from '../core/request.ts';
import type { Loose, ServerReply } from '../core/records.ts';

// Version checks: the iOS store prompt (at most three a day), the review-mode test that pages use
// to hide entries while the running build is newer than anything published, the restart prompt
// after a silent content update, and the check of the update address a version reply names.

export const APP_NAME_IOS = '门店IOS';
export const APP_NAME_ANDROID = '门店APP';
export const KEY_IOS_VERSION_TIME = 'IosVersionTime';
export const KEY_IOS_VERSION_COUNT = 'IosVersionCount';
export const KEY_IOS_VERSION_CODE = 'IosVersionCode';
export const PROMPTS_A_DAY = 3;

const env: Record<string, string | undefined> = (import.meta as any).env ?? {};

/**
 * Hosts an update address may point at, over https only: the deployment's list (VITE_UPDATE_HOSTS,
 * comma-separated), else the App Store's, which is where the iOS reply sends the staff.
 */
export const UPDATE_HOSTS: readonly string[] = (env.VITE_UPDATE_HOSTS ?? 'apps.apple.com,itunes.apple.com')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean);

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

function ownOrigin(): string {
  try {
    const o = globalThis.location?.origin;
    return o && o !== 'null' ? o : '';
  } catch {
    return '';
  }
}

/**
 * Whether an update address from a version reply may be opened or downloaded: https on one of the
 * expected hosts, with no credentials in it. While the client itself runs from the platform
 * stand-in on this machine (http on 127.0.0.1 or localhost), addresses on that same origin pass too.
 */
export function isSafeUpdateUrl(url: unknown, hosts: readonly string[] = UPDATE_HOSTS, origin: string = ownOrigin()): boolean {
  if (typeof url !== 'string' || !url.trim()) return false;
  const dev = LOOPBACK.test(origin);
  let u: URL;
  try {
    u = dev ? new URL(url.trim(), origin) : new URL(url.trim());
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  if (u.protocol === 'https:' && hosts.includes(u.hostname.toLowerCase())) return true;
  return dev && u.origin === origin;
}

/** The last millisecond of the local day of `now`. */
export function endOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + 1);
  return d.getTime() - 1;
}

export interface PromptDay {
  /** A new day has begun: its end is to be stored and the count removed. */
  newDay: boolean;
  end: number;
  count: number;
}

/** Where today's prompt count stands, from the stored end of the counted day and its count. */
export function promptDay(now: number, storedEnd: unknown, storedCount: unknown): PromptDay {
  const end = endOfDay(now);
  const last = Number(storedEnd);
  if (storedEnd == null || storedEnd === '' || !Number.isFinite(last) || last < end) return { newDay: true, end, count: 0 };
  const count = Number(storedCount);
  return { newDay: false, end: last, count: Number.isFinite(count) && count > 0 ? count : 0 };
}

/** A version reply offers a newer build than the one running. */
export function isNewerBuild(reply: Loose, installedVersion: string, versionCode: number = settings.versionCode): boolean {
  const name = reply?.versionName;
  const code = reply?.versionCode;
  if (name == null || String(name) === '') return false;
  if (code == null || code === '') return false;
  if (String(installedVersion) === String(name)) return false;
  const n = Number(code);
  return Number.isFinite(n) && n > versionCode;
}

/** On iOS, while no published build is known to be as new as this one (the build is under review). */
export function reviewMode(onIOS: boolean, storedCode: unknown, versionCode: number = settings.versionCode): boolean {
  if (!onIOS) return false;
  const n = storedCode == null || storedCode === '' ? NaN : Number(storedCode);
  return !Number.isFinite(n) || n < versionCode;
}

/** The review-mode test for this device: pages hide credit-line, service-purchase and some advert entries while it holds. */
export function isReviewMode(): boolean {
  return reviewMode(isIOS(), api_getStorage(KEY_IOS_VERSION_CODE));
}

/** The version request, also used by the settings page on Android with "门店APP". */
export function requestAppVersion(appName: string, callback: ReplyCallback): void {
  GetJSON2('API.AppVersionByAppname', { appName }, callback, false);
}

/** The question of the update prompt: the release notes' "|" become line breaks. */
export function updateMessage(versionName: unknown, info: unknown): string {
  const notes = info == null ? '' : String(info).replace(/\|/g, '\n');
  return '检查到有新版本(' + String(versionName) + '),是否需要更新?\n' + notes;
}

const BAD_UPDATE_URL = '更新地址无效，请前往应用商店更新';

/** The iOS check of the root window, at start and at each resume with a connection. */
export function iosUpdate(): void {
  if (!isIOS()) return;
  const day = promptDay(clock.now(), api_getStorage(KEY_IOS_VERSION_TIME), api_getStorage(KEY_IOS_VERSION_COUNT));
  if (day.newDay) {
    api_setStorage(KEY_IOS_VERSION_TIME, day.end);
    api_rmStorage(KEY_IOS_VERSION_COUNT);
  } else if (day.count >= PROMPTS_A_DAY) return;

  requestAppVersion(APP_NAME_IOS, (ret: ServerReply) => {
    if (!ret?.IsOK) return;
    if (ret.versionCode != null && ret.versionCode !== '') api_setStorage(KEY_IOS_VERSION_CODE, ret.versionCode);
    if (!isNewerBuild(ret, shell().appVersion ?? '')) return;
    // Read again: a check sent at start and one sent at a quick resume can both come back.
    const count = Number(api_getStorage(KEY_IOS_VERSION_COUNT)) || 0;
    if (count >= PROMPTS_A_DAY) return;
    api_setStorage(KEY_IOS_VERSION_COUNT, count + 1);
    const url = ret.apkUrl;
    // "马上升级" is offered only for an address the app will open; for any other the staff are told at once.
    if (!isSafeUpdateUrl(url)) {
      api_toast(BAD_UPDATE_URL);
      return;
    }
    api_confirm(
      '版本更新通知',
      updateMessage(ret.versionName, ret.info),
      () => shell().device.openApp({ iosUrl: String(url).trim() }),
      undefined,
      ['马上升级', '下次提醒'],
    );
  });
}

/** The shell installed new content in the background: offer the restart unless the notice asks for silence. */
export function onSmartUpdateFinish(ret: Loose): void {
  const value = ret?.value;
  const first = Array.isArray(value) ? value[0] : undefined;
  const extra = first && typeof first === 'object' && first.extra != null ? String(first.extra) : '';
  if (extra.includes('[不提示]')) return;
  api_confirm('更新提示', '有新的内容更新,重启生效', () => shell().device.restart(), undefined, ['立即更新', '忽略']);
}
