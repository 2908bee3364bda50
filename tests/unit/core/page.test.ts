import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { askedOr, held, latest, listen, signedIn, signedInOrClose, type Held } from '../../../src/lib/core/page.ts';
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

describe('the first request beside the screen', () => {
  it('holds a reply until it is taken, and hands it to the first taker only', () => {
    let answer: (r: string) => void = () => {};
    const h = held<string>((done) => (answer = done));
    answer('rows');
    answer('a second answer');
    const first = vi.fn();
    const second = vi.fn();
    h.take(first);
    h.take(second);
    expect(first.mock.calls).toEqual([['rows']]);
    expect(second).not.toHaveBeenCalled();
  });

  it('hands a reply that comes after the take on its arrival', () => {
    let answer: (r: string) => void = () => {};
    const h = held<string>((done) => (answer = done));
    const taker = vi.fn();
    h.take(taker);
    expect(taker).not.toHaveBeenCalled();
    answer('rows');
    expect(taker.mock.calls).toEqual([['rows']]);
  });

  it('a loader takes the held reply where the start asked, and sends where it did not', () => {
    const send = vi.fn((done: (r: string) => void) => done('sent now'));
    const got: string[] = [];
    askedOr(
      held<string>((done) => done('asked first')),
      send,
      (r) => got.push(r),
    );
    expect([got, send.mock.calls.length]).toEqual([['asked first'], 0]);
    askedOr(undefined, send, (r) => got.push(r));
    expect([got, send.mock.calls.length]).toEqual([['asked first', 'sent now'], 1]);
  });

  it('throws a failed send again where the reply is taken', () => {
    const h = held<string>(() => {
      throw new Error('no network module');
    });
    expect(() => h.take(vi.fn())).toThrow('no network module');
  });

  // each case is a new document: a page starts once
  it.each([
    ['the page can ask', true],
    ['nobody to ask for', false],
  ])('%s: the request leaves before the screen has loaded, and the screen starts with what was asked', async (_name, asks) => {
    vi.resetModules();
    const { installFakeShell: install } = await import('../fakeShell.ts');
    const page = await import('../../../src/lib/core/page.ts');
    const { getNetJSONNew } = await import('../../../src/lib/core/requestNew.ts');
    const shell = install();
    let loaded: (m: { startWith: (f: unknown) => void }) => void = () => {};
    const startWith = vi.fn();
    const screen = vi.fn(() => new Promise<{ startWith: (f: unknown) => void }>((resolve) => (loaded = resolve)));
    const first = () => (asks ? { rows: page.held((done) => getNetJSONNew('', 'Product/GetWholesaleProductList', { pageNo: 1 }, done, false)) } : undefined);
    page.startScreen(screen, first);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.requests.length).toBe(asks ? 1 : 0);
    expect(screen).toHaveBeenCalledOnce();
    expect(startWith).not.toHaveBeenCalled();
    loaded({ startWith });
    await vi.advanceTimersByTimeAsync(0);
    expect(startWith).toHaveBeenCalledOnce();
    const given = startWith.mock.calls[0][0] as { rows: Held<unknown> } | undefined;
    expect(given === undefined).toBe(!asks);
    if (!given) return;
    shell.requests[0].reply({ State: 1, PostContent: { Items: [] } });
    const taker = vi.fn();
    given.rows.take(taker);
    expect(taker.mock.calls[0][0]).toMatchObject({ IsOK: true });
  });
});
