import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { api_alert, api_confirm, api_downing, api_scrolltobottom, api_showProgress, api_toast } from '../../../src/lib/core/dialogs.ts';
import { api_addEventListener, api_getStorageByWin, api_removeEventListener, api_sendEvent } from '../../../src/lib/core/storage.ts';
import { setButtonRightOne, setCenterTitle } from '../../../src/lib/core/titlebar.ts';
import { api_ready, isWebView } from '../../../src/lib/core/device.ts';

let fake: FakeShell;
beforeEach(() => {
  fake = installFakeShell();
  vi.useFakeTimers();
});

describe('dialogs', () => {
  it('a toast closes the loading animation first, also when it has nothing to show', () => {
    api_showProgress();
    api_toast('');
    expect(fake.progress.shown).toBe(false);
    expect(fake.toasts).toEqual([]);
    api_toast('你好', 3000, 'middle', false);
    expect(fake.calls.find((c) => c.op === 'toast')!.args).toEqual({ msg: '你好', duration: 3000, location: 'middle', global: false });
    api_toast('再见');
    expect(fake.calls.filter((c) => c.op === 'toast')[1].args).toEqual({ msg: '再见', duration: 2000, location: 'bottom', global: true });
  });

  it('an alert runs its callback 100 ms after the press, after the dialog has closed', () => {
    const done = vi.fn();
    api_alert('', done);
    expect(fake.alerts).toEqual([]);
    api_alert('出错了', done);
    fake.alerts[0].cb!({ buttonIndex: 1 });
    expect(fake.calls.some((c) => c.op === 'closeDialog' && c.args === 'alert')).toBe(true);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a confirm takes its defaults and runs the second callback for any other answer', () => {
    const ok = vi.fn();
    const no = vi.fn();
    api_confirm('', '删除吗', ok, no);
    expect(fake.confirms[0]).toMatchObject({ title: '温馨提示', msg: '删除吗', buttons: ['确定', '取消'] });
    fake.confirms[0].cb!({ buttonIndex: 2 });
    fake.confirms[0].cb!({});
    fake.confirms[0].cb!({ buttonIndex: 1 });
    expect([ok.mock.calls.length, no.mock.calls.length]).toEqual([1, 2]);
  });

  it('the pull-down header closes 500 ms after done(), however late the reply', () => {
    api_downing((done) => done());
    fake.listeners.get('__refresh')!.cb({}, {});
    vi.advanceTimersByTime(499);
    expect(fake.calls.some((c) => c.op === 'refreshHeaderLoadDone')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(fake.calls.some((c) => c.op === 'refreshHeaderLoadDone')).toBe(true);
  });

  it.each([
    [-20, 20],
    ['x', 0],
    [undefined, 0],
  ])('scroll to bottom with the threshold %s registers %s', (given, registered) => {
    api_scrolltobottom(() => undefined, given);
    expect(fake.listeners.get('scrolltobottom')!.extra).toEqual({ threshold: registered });
  });
});

describe('events and storage', () => {
  it('sends an empty record for a missing payload, and a listener registered again hears once', () => {
    api_sendEvent('evt_change_order');
    expect(fake.calls.find((c) => c.op === 'sendEvent')!.args).toEqual(['evt_change_order', {}]);
    const heard = vi.fn();
    api_addEventListener('evt_cancel_order', heard);
    api_removeEventListener('evt_cancel_order');
    api_addEventListener('evt_cancel_order', heard);
    fake.fire('evt_cancel_order', { id: 1 });
    expect(heard).toHaveBeenCalledOnce();
    expect(heard.mock.calls[0][0]).toEqual({ value: { id: 1 } });
  });

  it('reads a shared key through the hosting window with a one-shot callback of its own', () => {
    const got = vi.fn();
    api_getStorageByWin('User', got);
    const call = fake.calls.find((c) => c.op === 'execScript')!.args;
    expect(call.fn).toBe('getStorageToFrame');
    const [key, name] = call.args;
    expect(key).toBe('User');
    expect(name).toMatch(/^callbackStorageUser\d+/);
    (globalThis as any)[name]({ AdminName: 'a' });
    expect(got).toHaveBeenCalledWith({ AdminName: 'a' });
    expect((globalThis as any)[name]).toBeUndefined();
  });
});

describe('title bar setters', () => {
  it('hand their host the text and style as data', () => {
    setCenterTitle('区"域"<b>');
    setButtonRightOne(undefined, undefined, 'v1-top-lb-1');
    expect(fake.calls.filter((c) => c.op === 'execScript').map((c) => c.args)).toEqual([
      { fn: 'setCenterTitle', args: ['区"域"<b>', {}] },
      { fn: 'setButtonRightOne', args: ['', {}, 'v1-top-lb-1'] },
    ]);
  });
});

describe('page start', () => {
  it.each([
    ['file:///android_asset/widget/html/a.html', true],
    ['file:///var/mobile/x.html', true],
    ['http://127.0.0.1:8080/html/a.html', false],
  ])('%s runs in the device: %s', (href, expected) => {
    expect(isWebView(href)).toBe(expected);
  });

  it('runs only the last ready callback, once', async () => {
    const first = vi.fn();
    const last = vi.fn();
    api_ready(first);
    api_ready(last);
    await vi.runAllTimersAsync();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledOnce();
  });
});
