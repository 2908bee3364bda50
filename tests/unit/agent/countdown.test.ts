/*
 * Covers the flash-sale countdowns and the home feed that shows them. A sale's server times become
 * a row state, and the feed and zone rows turn that into a signed number of seconds: negative
 * while waiting for the start, positive while running, null when there is nothing to count.
 * CountdownRegister moves these numbers towards zero on a shared ticker, and the text functions
 * read the sign to choose the wording. The remaining cases fix which advert links open a product,
 * how brands are placed and what the feed queries send.
 */
import { describe, expect, it } from 'vitest';
import { clockText, CountdownRegister, dayText, flashRowState, type Tick } from '../../../src/lib/agent/countdown.ts';
import { advertProductId, brandPlaces, guessQuery, hotPicksQuery, stripItems, stripLineOf } from '../../../src/lib/agent/feed.ts';
import { zoneRow, zoneTimeText } from '../../../src/lib/agent/flashZone.ts';

const T0 = Date.UTC(2027, 0, 1, 10, 0, 0);
const at = (s: number, ms = 0) => `/Date(${T0 + s * 1000 + ms})/`;
/**
 * Begin, end and now are seconds relative to T0, so begin: 90 means the sale opens 90 seconds
 * after the server's present time. nowMs adds a fraction of a second to now alone.
 */
const sale = (o: { now?: number; begin: number; end: number; balance?: number; nowMs?: number }) => ({
  ProductID: 10001,
  Balance: o.balance ?? 5,
  NowTime: at(o.now ?? 0, o.nowMs),
  BeginTime: at(o.begin),
  EndTime: at(o.end),
  PmtPrice: 79.9,
  MemberPrice: 99.9,
});

/**
 * Holds a single callback and runs it by hand, so no real time passes. started counts the
 * intervals opened, and clearing drops the callback, after which tick does nothing.
 */
function fakeTimers() {
  let fn: (() => void) | null = null;
  let started = 0;
  return {
    timers: {
      setInterval: (f: () => void) => {
        fn = f;
        started++;
        return 1;
      },
      clearInterval: () => (fn = null),
    },
    tick: (n = 1) => {
      for (let i = 0; i < n; i++) fn?.();
    },
    started: () => started,
  };
}

describe('flash-sale row state', () => {
  // A sale runs strictly between its start and its end: exactly at the start it still waits with 0
  // seconds, exactly at the end it is over. With 999 ms on the clock the answer stays 90, as the
  // fraction is dropped before subtracting.
  it.each([
    ['sold out whatever its times', sale({ begin: -10, end: 10, balance: 0 }), { kind: 'soldout' }],
    ['waiting', sale({ begin: 90, end: 200 }), { kind: 'waiting', seconds: 90 }],
    ['running, milliseconds dropped', sale({ begin: -10, end: 90, nowMs: 999 }), { kind: 'running', seconds: 90 }],
    ['ended', sale({ begin: -100, end: -1 }), { kind: 'ended' }],
    ['now at the start: not running yet, nothing left to wait', sale({ begin: 0, end: 10 }), { kind: 'waiting', seconds: 0 }],
    ['now at the end: over', sale({ begin: -10, end: 0 }), { kind: 'ended' }],
    ['unreadable times', { Balance: 3, NowTime: 'x', BeginTime: at(1), EndTime: at(2) }, { kind: 'none' }],
  ])('%s', (_name, item, expected) => {
    expect(flashRowState(item)).toEqual(expected);
  });
});

describe('countdown texts', () => {
  // The clock form rolls days into hours, 3 × 24 + 2 = 74, while the day form splits them off. A
  // negative value prints without its sign.
  it.each([
    [3 * 86400 + 2 * 3600 + 5 * 60 + 9, '74:05:09', '3天02小时05分09秒'],
    [-89, '00:01:29', '0天00小时01分29秒'],
    [3725, '01:02:05', '0天01小时02分05秒'],
  ])('%i s', (s, clock, days) => {
    expect(clockText(s)).toBe(clock);
    expect(dayText(s)).toBe(days);
  });

  // Zero means the end whichever side the count came from. The zone prints an empty text there
  // instead of a word.
  it('feed lines: a wait, a running sale, the end', () => {
    expect(stripLineOf(-89)).toEqual({ text: '距开始 00:01:29', ended: false });
    expect(stripLineOf(89)).toEqual({ text: '剩余 00:01:29', ended: false });
    expect(stripLineOf(0)).toEqual({ text: '已结束', ended: true });
    expect(zoneTimeText(0)).toBe('');
  });
});

describe('countdown register', () => {
  it('moves every entry one second towards zero on one ticker and drops those that reach it', () => {
    const t = fakeTimers();
    const seen: Tick<string>[][] = [];
    const reg = new CountdownRegister<string>(t.timers, (ticks) => seen.push(ticks));
    reg.add('wait', -2);
    reg.add('run', 3);
    // Two entries, one interval: a second ticker would make each entry move twice a second.
    expect(t.started()).toBe(1);
    t.tick();
    expect(seen[0]).toEqual([
      { key: 'wait', value: -1, done: false },
      { key: 'run', value: 2, done: false },
    ]);
    t.tick();
    expect(seen[1]).toEqual([
      { key: 'wait', value: 0, done: true },
      { key: 'run', value: 1, done: false },
    ]);
    // The third tick takes run from 1 to 0 and empties the register, so the fourth reports nothing
    // and seen stays at 3.
    t.tick(2);
    expect(reg.size).toBe(0);
    expect(seen).toHaveLength(3);
  });

  it('a stopped register (the feed reloaded) changes nothing any more', () => {
    const t = fakeTimers();
    const seen: unknown[] = [];
    const reg = new CountdownRegister<number>(t.timers, (x) => seen.push(x));
    reg.add(1, 5);
    reg.stop();
    // Adding after stop must not open a new interval either. If it did, the fake would hold the
    // new callback and the ticks below would fill seen.
    reg.add(2, 5);
    t.tick(3);
    expect(seen).toEqual([]);
  });
});

describe('home feed rules', () => {
  // Only key 4 names a product, and val must be digits from end to end; a value with a tail is
  // refused whole, not cut to its leading digits. The parameter names match in any case.
  it.each([
    ['?key=4&val=10001', '10001'],
    ['?KEY=4&Val=10002&x=1', '10002'],
    ['https://m.example.com/p?key=4&val=7', '7'],
    ['?key=4&val=10001;alert(1)', null],
    ['?key=4&val=', null],
    ['?key=7&val=301', null],
    ['javascript:alert(1)', null],
    ['?key=4&val=10001%26key%3D7', null],
    ['', null],
    [null, null],
  ])('advert link %j opens product %j', (link, id) => {
    expect(advertProductId(link)).toBe(id);
  });

  // The places add up to 8 + 17 = 25, so brands 26 to 30 are dropped.
  it('30 brands: 8 in the grid, 17 in the carousel, 5 not shown', () => {
    const { grid, carousel } = brandPlaces(Array.from({ length: 30 }, (_v, i) => i + 1));
    expect(grid).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(carousel).toEqual(Array.from({ length: 17 }, (_v, i) => i + 9));
  });

  // The two queries differ in type: guess-you-like sends numbers, while hot picks send the page,
  // size and store id as text.
  it('signed out: guess-you-like asks for member 0; hot picks ask the store recommendations', () => {
    expect(guessQuery({})).toEqual({ MemberID: 0, PageSize: 100, ProductID: 0, pageNo: 1 });
    expect(guessQuery({ User: { userId: 20002 } }).MemberID).toBe(20002);
    expect(hotPicksQuery({ ztdid: 1002 })).toMatchObject({ stype: '2', pageSize: '18', pageNo: '1', ztdid: '1002', tagID: '0', keyword: '' });
  });

  it('strip items: at most 16, each with its first register value and its sale length', () => {
    // 23 sales go in and 16 come out. The first waits 90 seconds and lasts 190 - 90 = 100; the
    // sold-out third has null for a start, since it has nothing to count down.
    const items = stripItems([sale({ begin: 90, end: 190 }), sale({ begin: -10, end: 90 }), sale({ begin: -10, end: 90, balance: 0 }), ...Array(20).fill(sale({ begin: -1, end: 1 }))]);
    expect(items).toHaveLength(16);
    expect(items.slice(0, 3).map((i) => [i.start, i.span, i.price, i.ordinary])).toEqual([
      [-90, 100, '79.90', '99.90'],
      [90, 100, '79.90', '99.90'],
      [null, 100, '79.90', '99.90'],
    ]);
  });

  // The saving is 9990 - 7990 = 2000 cents, printed as 20.00; working in cents keeps binary
  // fractions out of the text. A sold-out row is grey and has no countdown even though its sale is
  // still open.
  it('zone rows: labels, the saving in cents', () => {
    expect(zoneRow(sale({ begin: 90, end: 200 }), 0)).toMatchObject({ label: '开始时间: ', start: -90, saving: '20.00', grey: false });
    expect(zoneRow(sale({ begin: -90, end: 10, balance: 0 }), 1)).toMatchObject({ label: '已抢完', start: null, grey: true });
    expect(zoneRow(sale({ begin: -90, end: -1 }), 2)).toMatchObject({ label: '已结束', start: null });
    expect(zoneRow(sale({ begin: -9, end: 2 * 86400 + 3 * 3600 + 5 }), 3)).toMatchObject({ label: '剩余时间: ', start: 2 * 86400 + 3 * 3600 + 5 });
  });
});
