import { shell, isHosted, clock } from './bridge.ts';
import { api_getStorage } from './storage.ts';
import { TimeString, getNewGuid } from './dates.ts';
import type { SafeArea } from './records.ts';
import type { ShellCallback, NativeModule } from '../../shell/types.ts';

// How a page starts, and the device services between the pages and the phone.

let readyHook: (() => void) | undefined;
let readyQueued = false;

/** The start of every page: the callback runs once the page and the shell's bridge are ready. */
export function api_ready(callback: () => void): void {
  readyHook = typeof callback === 'function' ? callback : undefined;
  if (readyQueued) return;
  readyQueued = true;
  const run = () => {
    const fn = readyHook;
    readyHook = undefined;
    shell(); // connect before the page's start code, so its listeners belong to this document
    if (fn) fn();
  };
  // A microtask still lets a second call in the same start code replace the first hook.
  if (typeof document === 'undefined' || document.readyState !== 'loading') queueMicrotask(run);
  else document.addEventListener('DOMContentLoaded', run, { once: true });
}

const DEVICE_PREFIXES = ['file:///android_asset', 'file:///data', 'file:///var/', 'contents:///', 'file:///private/', 'file:///mnt/sdcard/'];

export function isWebView(href: string = globalThis.location?.href ?? ''): boolean {
  const u = href.toLowerCase();
  if (DEVICE_PREFIXES.some((p) => u.includes(p))) return true;
  return u.includes('file:///storage') && !/^[a-z]+:\/\/[^/]/.test(u);
}

export function isHostkit(): boolean {
  return isHosted();
}

export function isIOS(): boolean {
  return isHosted() && shell().systemType === 'ios';
}

export function isAndroid(): boolean {
  return isHosted() && shell().systemType === 'android';
}

export function api_safeArea(): SafeArea {
  const s = api_getStorage('safeArea');
  return s && typeof s === 'object' ? s : { top: 0, bottom: 0 };
}

export function getTopHeight(): number {
  return Number(api_safeArea().top) || 0;
}

export function getBottomHeight(): number {
  return Number(api_safeArea().bottom) || 0;
}

/**
 * Keeps a web picture in the phone's cache once it loads and hands its local copy to `callback`;
 * `failed` hears of a picture that does not load (or of no address), so a caller needs no load of
 * its own first.
 */
export function api_imageCache(
  url: string,
  tagID: unknown,
  callback: (tagID: unknown, src: string, w: number, h: number) => void,
  thumbnail = false,
  failed?: () => void,
): void {
  if (typeof callback !== 'function') return;
  if (!url) return failed?.();
  const img = new Image();
  if (failed) img.onerror = failed;
  img.onload = () => {
    shell().device.imageCache({ url, thumbnail }, (ret) => {
      if (ret?.status) callback(tagID, String(ret.url ?? url), img.naturalWidth, img.naturalHeight);
    });
  };
  img.src = url;
}

/** The image-compression module of the shell, for `api_imgCompress`. */
export function getImageFilter(): NativeModule {
  return shell().module('imageFilter');
}

export function api_imgCompress(imageFilter: NativeModule, imgsrc: string, quality: number, scale: number, ext: string, callback: (path: string) => void): void {
  const imgPath = shell().device.cacheDir + '/' + TimeString(new Date(clock.now()), 'yyyy-MM-dd') + '/';
  const imgName = getNewGuid() + '.' + ext;
  imageFilter.call('compress', { img: imgsrc, quality, scale, save: { album: false, imgPath, imgName } }, (ret, err) => {
    if (ret?.status) callback(imgPath + imgName);
    else window.alert(JSON.stringify(err ?? ret));
  });
}

export function api_call(tel: string): void {
  shell().device.call({ number: String(tel ?? '') });
}

export function api_download(_savePath: string, _url: string, _callback: ShellCallback): void {
  shell().device.download({ url: _url, savePath: _savePath, cache: true, allowResume: true }, (ret, err) => _callback?.(ret, err ?? {}));
}

export function api_setFullScreen(isfullScreen: boolean): void {
  shell().device.setFullScreen({ fullScreen: !!isfullScreen });
}

export function api_toLauncher(): void {
  shell().device.toLauncher();
}

export function tryOpenApp(url: string, appParam?: unknown): void {
  const s = shell();
  if (s.systemType === 'android') s.device.openApp({ androidPkg: 'android.intent.action.VIEW', uri: url });
  else s.device.openApp({ iosUrl: url, appParam: { appParam } });
}

export function scrollToEnd(): void {
  const el = document.scrollingElement ?? document.documentElement;
  el.scrollTop = el.scrollHeight;
}

export function isElements(x: unknown): boolean {
  return typeof NodeList !== 'undefined' && (x instanceof NodeList || x instanceof HTMLCollection);
}
