/*
 * Turns loosely typed page arguments into complete option records for the shell and maps its
 * button answers back to callbacks. No state is kept here between calls. The loading animation
 * belongs to the shell, so a toast also ends one that a request started. Delayed steps run on the
 * bridge's clock.
 */
import { shell, clock } from './bridge.ts';
import { log } from './log.ts';
import { api_addEventListener } from './storage.ts';
import type { ShellCallback } from '../../shell/types.ts';

// Toast, alert, confirm, the loading animation, the pull-down refresh header and the scroll-to-bottom
// hook. The shell draws them; these members fix the texts, defaults and the order of callbacks.

const falsy = (v: unknown) => v === false || v === 0 || v === '';
/**
 * Only false, 0 and '' switch loading off; an omitted flag or null still shows it.
 */
export const showsLoading = (flag: unknown) => !falsy(flag);

export function api_showProgress(msg?: string): void {
  void msg; // accepted and not shown
  shell().showProgress({});
}

export function api_hideProgress(): void {
  shell().hideProgress();
}

export function api_toast(msg?: unknown, time?: number, loc?: string, isglobal?: boolean): void {
  const s = shell();
  // Comes before the empty-text return, so a toast without text still ends the loading animation.
  s.hideProgress();
  const text = msg == null ? '' : String(msg);
  if (!text) return;
  const location = loc === 'top' || loc === 'middle' ? loc : 'bottom';
  s.toast({ msg: text, duration: Number(time) > 0 ? Number(time) : 2000, location, global: isglobal !== false });
}

/**
 * An empty message shows nothing, and the callback then never runs.
 */
export function api_alert(msg?: unknown, callback?: () => void): void {
  const text = msg == null ? '' : String(msg);
  if (!text) return;
  const s = shell();
  s.alert({ title: ' 提示', msg: text, buttons: ['确认'] }, (ret) => {
    log(ret);
    // The 100 ms delay lets closeDialog below run before the callback.
    if (ret && Number(ret.buttonIndex) >= 1 && typeof callback === 'function') clock.setTimeout(callback, 100);
    s.closeDialog('alert');
  });
}

export function api_confirm(
  title?: string,
  msg?: string,
  callback_OK?: () => void,
  callback_NO?: () => void,
  buttons?: string[],
): void {
  shell().confirm(
    {
      title: title || '温馨提示',
      msg: msg || '',
      buttons: Array.isArray(buttons) && buttons.length ? buttons : ['确定', '取消'],
    },
    (ret) => {
      // Any index but 1, or no result, counts as refusal, including a third custom button.
      if (Number(ret?.buttonIndex) === 1) callback_OK?.();
      else callback_NO?.();
    },
  );
}

/** The shell's pull-down refresh header on this frame; `done(ms)` ends its loading state `ms` later. */
export function api_downing(cllback: (done: (ms?: number) => void) => void): void {
  const s = shell();
  const images = (names: number[]) => names.map((n) => `widget://image/pull_${n}.png`);
  s.setRefreshHeaderInfo(
    {
      bgColor: '#f1f1f1',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      textLoading: '刷新中...',
      image: {
        pull: images([1, 2, 3, 4, 5]),
        pulling: images([1, 2]),
        threshold: images([3]),
        loading: images([4, 4, 4, 5, 5, 5, 6, 6, 6, 7, 8]),
      },
    },
    () => {
      const done = (ms?: number) => {
        // done() waits 500 ms, while done(0) or a non-numeric value adds no delay.
        clock.setTimeout(() => s.refreshHeaderLoadDone(), ms == null ? 500 : Number(ms) || 0);
      };
      if (typeof cllback === 'function') cllback(done);
    },
  );
}

export function api_scrolltobottom(callback: ShellCallback, threshold?: unknown): void {
  const n = Number(threshold);
  // The sign is dropped, so -50 becomes 50; a missing or non-numeric threshold becomes 0.
  api_addEventListener('scrolltobottom', callback, { threshold: Number.isFinite(n) ? Math.abs(n) : 0 });
}
