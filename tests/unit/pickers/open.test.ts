/*
 * Runs the frame pickers and the window pickers against a fake shell that records each operation
 * and lets a test fire events by hand. A test opens a picker, reads the recorded operation to see
 * what was sent, then plays the answer back: through the functions of `entries()` for a frame,
 * through a fired event for a window. After that it checks the callback and whether the picker
 * closed. The fake is installed anew before each test, and a picker must be opened after that to
 * be recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { dateFrames, pickByEvent } from '../../../src/lib/pickers/open.ts';
import { chooseCountry } from '../../../src/lib/pickers/countryPick.ts';

let fake: FakeShell;
beforeEach(() => {
  fake = installFakeShell();
});

describe('picker openers', () => {
  it('a date frame answers through the page functions; the back key closes it first', () => {
    const picked = vi.fn();
    const dates = dateFrames();
    expect(dates.keyback()).toBe(false);
    dates.open({ name: 'select_Date', pageParam: { startDate: 1, endDate: 2 }, onPicked: picked });
    // The two script values are function names. The frame answers by name, so `__Callback` has to
    // match the key that `entries()` offers further down.
    expect(fake.calls.find((c) => c.op === 'openFrame')!.args).toMatchObject({
      name: 'select_Date',
      url: 'controls/select_Date.html',
      pageParam: { startDate: 1, endDate: 2, script: '__Callback', script2: '__Cancel', targetFrameName: 'contents' },
    });
    // True means the back key was used up by closing the frame; the next press finds nothing open
    // and gets false, which leaves it to the page.
    expect(dates.keyback()).toBe(true);
    expect(fake.calls.find((c) => c.op === 'closeFrame')).toBeDefined();
    expect(dates.keyback()).toBe(false);
    dates.open({ name: 'selectYear', pageParam: {}, onPicked: picked });
    dates.entries().__Callback({ startDate: 5 });
    expect(picked).toHaveBeenCalledWith({ startDate: 5 });
    // Answering clears the open name as well, so a later back key does not try to close a frame
    // that has already answered.
    expect(dates.openName).toBe('');
    expect(dates.keyback()).toBe(false);
  });

  it("an answer that comes without an opening goes to the page's own handler", () => {
    const own = vi.fn();
    const dates = dateFrames({ onPicked: own });
    dates.entries().__Callback({ startDate: 1 });
    expect(own).toHaveBeenCalledWith({ startDate: 1 });
  });

  it('a window picker answers by its event and its window closes', () => {
    const picked = vi.fn();
    pickByEvent({ win: 'select_country', url: 'select_country.html', title: '选择地区和国家代码', event: 'evt_find_country', onPicked: picked });
    expect(fake.calls.some((c) => c.op === 'openWin')).toBe(true);
    fake.fire('evt_find_country', { country: '中国', prefix: '86' });
    expect(picked).toHaveBeenCalledWith({ country: '中国', prefix: '86' });
    expect(fake.calls.filter((c) => c.op === 'closeWin').map((c) => c.args)).toContainEqual(expect.objectContaining({ name: 'select_country' }));
  });

  it('the country picker ignores an answer without a dialling code to send, takes the next, then stops listening', () => {
    const picked = vi.fn();
    chooseCountry('中国', picked, '+86');
    expect(fake.calls.find((c) => c.op === 'openWin')!.args).toMatchObject({ name: 'select_country', pageParam: { FramePrames: { countryName: { country: '中国', prefix: '+86' } } } });
    // Letters, five digits and a missing prefix are each refused without closing the window, so
    // the user can still choose again.
    for (const bad of [{ country: 'X', prefix: 'abc' }, { country: 'X', prefix: '12345' }, { country: 'X' }]) fake.fire('evt_find_country', bad);
    expect(picked).not.toHaveBeenCalled();
    expect(fake.calls.some((c) => c.op === 'closeWin')).toBe(false);
    fake.fire('evt_find_country', { country: '美国', prefix: '+1' });
    // This answer is valid too, but it comes after an accepted one. Without the end of listening
    // there would be a second callback and a second close.
    fake.fire('evt_find_country', { country: '日本', prefix: '81' });
    expect(picked.mock.calls).toEqual([['美国', '1']]);
    expect(fake.calls.filter((c) => c.op === 'closeWin')).toHaveLength(1);
  });
});
