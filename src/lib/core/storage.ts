import { shell, clock } from './bridge.ts';
import type { Loose, ShellCallback } from '../../shell/types.ts';

// The shared key-value store and the broadcast events. Pages never share memory: they meet here.

export function api_setStorage(key: string, theJson: unknown): void {
  shell().storage.set(key, theJson);
}

export function api_getStorage(key: string): any {
  return shell().storage.get(key);
}

export function api_rmStorage(key: string): void {
  shell().storage.remove(key);
}

export function api_clearStorage(): void {
  shell().storage.clear();
}

/**
 * For a page in the separate iOS web view: asks the hosting window for a shared key. The host calls
 * back a one-shot function whose name is made of the key and the time, so reads waiting together
 * do not collide.
 */
export function api_getStorageByWin(key: string, callback: (value: any) => void): void {
  const s = shell();
  const name = 'callbackStorage' + String(key).replace(/\W/g, '_') + clock.now() + '_' + Math.floor(Math.random() * 1e6);
  const g = globalThis as any;
  g[name] = (value: unknown) => {
    delete g[name];
    if (typeof callback === 'function') callback(value);
  };
  s.execScript({ fn: 'getStorageToFrame', args: [key, name, s.frameName ?? ''] });
}

/** The credential store: the login digest and the gesture pattern live here and nowhere else. */
export const secureStore = {
  get: (key: string): any => shell().secure.get(key),
  set: (key: string, value: unknown) => shell().secure.set(key, value),
  remove: (key: string) => shell().secure.remove(key),
};

export function api_sendEvent(eventName: string, extra?: unknown): void {
  shell().sendEvent(eventName, extra == null ? {} : extra);
}

export function api_addEventListener(eventName: string, _call: ShellCallback, extra?: Loose): void {
  if (typeof _call !== 'function') return;
  shell().addEventListener(eventName, extra == null ? {} : extra, (ret, err) => _call(ret, err ?? {}));
}

export function api_removeEventListener(eventName: string): void {
  shell().removeEventListener(eventName);
}

const on = (name: string) => (callback: ShellCallback) => api_addEventListener(name, callback);

export const api_batterylow = on('batterylow');
export const api_batterystatus = on('batterystatus');
export const api_keyback = on('keyback');
export const api_keymenu = on('keymenu');
export const api_volumeup = on('volumeup');
export const api_volumedown = on('volumedown');
export const api_offline = on('offline');
export const api_online = on('online');
export const api_pause = on('pause');
export const api_resume = on('resume');
export const api_shake = on('shake');
export const api_takescreenshot = on('takescreenshot');
export const api_swipedown = on('swipedown');
export const api_swipeleft = on('swipeleft');
export const api_swiperight = on('swiperight');
export const api_api_swipeup = on('swipeup');
export const api_tap = on('tap');
export const api_longpress = on('longpress');
export const api_viewappear = on('viewappear');
export const api_viewdisappear = on('viewdisappear');
export const api_noticeclicked = on('noticeclicked');
export const api_appintent = on('appintent');
export const api_smartupdatefinish = on('smartupdatefinish');
export const api_launchviewclicked = on('launchviewclicked');
