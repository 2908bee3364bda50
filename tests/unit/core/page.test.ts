import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { latest, listen, signedIn, signedInOrClose } from '../../../src/lib/core/page.ts';
import { storeIdentity } from '../../../src/lib/core/session.ts';
import { isRecord, num, records, text } from '../../../src/lib/core/read.ts';

let fake: FakeShell;
beforeEach(() => {
  fake = installFakeShell();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('read', () => {
  it.each([
    ['a', 'a'],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
  ])('text(%j) is %j', (v, want) => expect(text(v)).toBe(want));

  it.each([
    [3, 0, 3],
    ['4.5', 0, 4.5],
    [' 7 ', 0, 7],
    ['', -1, -1],
    ['abc', 0, 0],
    [NaN, 2, 2],
    [Infinity, 0, 0],
    [null, 0, 0],
    [{}, 0, 0],
  ])('num(%j, %j) is %j', (v, fallback, want) => expect(num(v, fallback)).toBe(want));

  it('takes the records of a list only', () => {
    expect(records([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(records({ a: 1 })).toEqual([]);
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('x')]).toEqual([true, false, false, false]);
  });
});

describe('signed in, by kind', () => {
  const full = { AdminName: 'demo1', User: { userId: 20002 } };
  it.each([
    ['nothing stored', undefined, { account: false, store: false, member: false }],
    ['{} left by an expired token', {}, { account: false, store: false, member: false }],
    ['"" left by a sign-out', '', { account: false, store: false, member: false }],
    ['no User part', { AdminName: 'demo1' }, { account: false, store: false, member: false }],
    ['a User part that is no record', { AdminName: 'demo1', User: 'x' }, { account: false, store: false, member: false }],
    ['no AdminName', { User: { userId: 1 } }, { account: true, store: false, member: true }],
    ['no userId', { AdminName: 'demo1', User: {} }, { account: true, store: true, member: false }],
    ['a blank AdminName', { AdminName: ' ', User: { userId: 1 } }, { account: true, store: false, member: true }],
    ['the full record', full, { account: true, store: true, member: true }],
  ])('%s', (_name, stored, want) => {
    if (stored !== undefined) fake.storage.set('User', stored);
    expect({ account: !!signedIn('account'), store: !!signedIn('store'), member: !!signedIn('member') }).toEqual(want);
  });

  it('nobody signed in alerts and closes the window after the button', () => {
    fake.storage.set('User', {});
    expect(signedInOrClose('store')).toBeUndefined();
    expect(fake.alerts.map((a) => a.msg)).toEqual(['当前用户无效']);
    fake.alerts[0].cb?.({ buttonIndex: 1 });
    vi.advanceTimersByTime(100);
    expect(fake.calls.some((c) => c.op === 'closeWin')).toBe(true);
  });

  it('writes the sign-in fields in the casing the endpoint reads', () => {
    fake.storage.set('User', { AdminName: 'demo1', User: { userId: 1 } });
    fake.secure.set('LoginDigest', 'd1');
    expect(storeIdentity()).toEqual({ adminname: 'demo1', password: 'd1' });
    expect(storeIdentity('AdminName')).toEqual({ AdminName: 'demo1', Password: 'd1' });
  });
});

describe('listeners, the newest reply', () => {
  it('keeps one listener per name', () => {
    const first = vi.fn();
    const second = vi.fn();
    listen('evt_x', first);
    listen('evt_x', second);
    fake.fire('evt_x', { value: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // the shell keeps every registration: each one goes after a removal of the name
    const ops = fake.calls.filter((c) => /EventListener/.test(c.op)).map((c) => c.op);
    expect(ops).toEqual(['removeEventListener', 'addEventListener', 'removeEventListener', 'addEventListener']);
  });

  it('only the newest ask stays current, whatever order the replies come in', () => {
    const newest = latest();
    const a = newest();
    expect(a.current).toBe(true);
    const b = newest();
    expect([b.current, a.current]).toEqual([true, false]);
    // a separate kind of request keeps its own count
    const other = latest()();
    expect([other.current, b.current]).toEqual([true, true]);
  });
});
