/*
 * Each case writes the account, lock record and time stamp into a fake shell, calls one rule and
 * reads back its verdict or its traces. Plain storage holds the account, the stamp, the suspension
 * mark and the pending target, while secure storage holds the pattern and the login digest. The
 * set-up page's rules work differently: they take a state and return the next one, so a test
 * threads that state through a series of drawings.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import {
  commissionGate,
  holdGestureLock,
  judgeUnlock,
  keepsPatternAtSignIn,
  lockDueAtPause,
  setupDrawing,
  setupReset,
  setupStart,
  suspendLockFor,
  takeGoWinName,
  LOCK_AFTER_MS,
  type SetupState,
  type GestureLockRecord,
  signOut,
} from '../../../src/lib/account/applock.ts';
import { emptyUser } from '../../../src/lib/core/session.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';

// The app lock's rules: when a pause locks, what the commission gate opens, how a drawing is judged on
// the unlock pages and on the set-up page, and the suspension around outside screens.

const NOW = 1_700_000_000_000;
const MIN = 60_000;
const signedIn = { AdminName: 'demo1', User: { userId: 20002 }, Ztd: { CanResale: 1 } };
/**
 * Five points, 1-4-7-8-9; the drawings below count as right or wrong against this pattern.
 */
const on: GestureLockRecord = { isGestureLock: true, gesturePassword: '14789' };
const off: GestureLockRecord = { isGestureLock: false, gesturePassword: '' };

let fake: FakeShell;
beforeEach(() => {
  fake = installFakeShell();
  setIsConnect(true);
});

/**
 * A function, because "fake" is replaced before each test and a stored reference would point to an
 * old one.
 */
const kv = () => fake.storage;
const opened = () => fake.calls.filter((c) => c.op === 'openWin').map((c) => [c.args.name, c.args.pageParam]);

describe('the pause rule', () => {
  type Row = { name: string; user?: unknown; lock?: unknown; suspended?: unknown; stamp?: unknown; locks: boolean };
  // The limit itself does not lock; the time passed must exceed it. So 29 minutes and exactly
  // LOCK_AFTER_MS stay open, and 31 minutes lock. A numeric stamp kept as text counts as a time,
  // while a missing or unreadable one never locks.
  it.each<Row>([
    { name: '31 minutes after the last unlock', stamp: NOW - 31 * MIN, locks: true },
    { name: '29 minutes after it', stamp: NOW - 29 * MIN, locks: false },
    { name: 'exactly half an hour after it', stamp: NOW - LOCK_AFTER_MS, locks: false },
    { name: 'a stamp kept as text', stamp: String(NOW - 31 * MIN), locks: true },
    { name: 'no stamp at all', locks: false },
    { name: 'a stamp that is no time', stamp: 'yesterday', locks: false },
    { name: 'while suspended', suspended: 'show', stamp: NOW - 31 * MIN, locks: false },
    { name: 'with the lock off', lock: off, stamp: NOW - 31 * MIN, locks: false },
    { name: 'with no lock record', lock: null, stamp: NOW - 31 * MIN, locks: false },
    { name: 'with the empty record an expired token leaves', user: {}, stamp: NOW - 31 * MIN, locks: false },
    { name: 'with the empty text logout leaves', user: '', stamp: NOW - 31 * MIN, locks: false },
  ])('$name: locks $locks', ({ user = signedIn, lock = on, suspended, stamp, locks }) => {
    // Defaults replace undefined only. A row with lock null therefore gets past the default and
    // leaves secure storage without a record.
    kv().set('User', user);
    if (lock) fake.secure.set('GestureLock', lock);
    if (suspended) kv().set('isShowGestureLock', suspended);
    if (stamp !== undefined) kv().set('GestureLockTimeLong', stamp);
    expect(lockDueAtPause(NOW)).toBe(locks);
  });

  // The stale stamp and the pattern would lock a signed-in store. Emptying the account is what
  // prevents it, since the pattern stays in place.
  it('a signed-out store never locks, though an expired session keeps the pattern for the next sign-in', () => {
    kv().set('User', signedIn);
    fake.secure.set('GestureLock', on);
    kv().set('GestureLockTimeLong', NOW - 31 * MIN);
    emptyUser();
    expect(lockDueAtPause(NOW)).toBe(false);
    expect(fake.secure.get('GestureLock')).toEqual(on);
  });

  // Unlike an expired session, signing out overwrites the lock record with a switched-off one. The
  // token and the digest are removed, while the account becomes an empty text.
  it('signing out switches the lock off and empties the account as the endings write them', () => {
    kv().set('User', signedIn);
    kv().set('TokenVrlLogin', 't');
    kv().set('loginStatu', { lType: true });
    fake.secure.set('GestureLock', on);
    fake.secure.set('LoginDigest', 'abc');
    signOut();
    expect([kv().get('User'), kv().get('TokenVrlLogin'), kv().get('loginStatu')]).toEqual(['', undefined, { lType: false }]);
    expect([fake.secure.get('GestureLock'), fake.secure.get('LoginDigest')]).toEqual([{ isGestureLock: false, gesturePassword: '' }, undefined]);
  });
});

describe('the commission gate', () => {
  type Row = { name: string; canResale: unknown; stamp?: number; lock?: GestureLockRecord; result: string };
  // The store right is tested first, so 0 or '0' gives the alert even with a stale unlock; a
  // missing right does not block. Then the stamp decides, whatever the lock switch says: a stale
  // one asks for the pattern even with the lock off, and no stamp opens the page.
  it.each<Row>([
    { name: 'a wholesale-only store, whatever the lock', canResale: 0, stamp: NOW - 31 * MIN, result: 'alert' },
    { name: 'a wholesale-only store written as text', canResale: '0', stamp: NOW, result: 'alert' },
    { name: 'a stale unlock', canResale: 1, stamp: NOW - 31 * MIN, result: 'lock' },
    { name: 'a stale unlock with the lock off', canResale: 2, stamp: NOW - 31 * MIN, lock: off, result: 'lock' },
    { name: 'a recent unlock', canResale: 3, stamp: NOW - 5 * MIN, result: 'commission' },
    { name: 'no stamp', canResale: 1, result: 'commission' },
    { name: 'no store rights given', canResale: undefined, stamp: NOW, result: 'commission' },
  ])('$name: $result', ({ canResale, stamp, lock = on, result }) => {
    kv().set('User', { ...signedIn, Ztd: { CanResale: canResale } });
    fake.secure.set('GestureLock', lock);
    if (stamp !== undefined) kv().set('GestureLockTimeLong', stamp);
    commissionGate(NOW);
    const framed = fake.calls.filter((c) => c.op === 'openWin' && c.args.url === 'win.html').map((c) => c.args.pageParam);
    // All four traces are collected for every row, so an outcome that also leaves a trace of
    // another one fails.
    const got = {
      alerts: fake.alerts.map((a) => a.msg),
      lock: opened().filter(([n]) => n === 'gesture_password'),
      commission: framed,
      goWinName: kv().get('goWinName'),
    };
    // The expected traces for all three outcomes, from which the row's result picks one. Only the
    // lock outcome stores goWinName, which tells the lock page where to go after the drawing.
    const want = {
      alert: { alerts: ['该账号没有零售权限'], lock: [], commission: [], goWinName: undefined },
      lock: {
        alerts: [],
        lock: [['gesture_password', { name: 'gesture_password', url: 'gesture_password.html', FramePrames: { statuBarColor: '#FFF', keyback: true } }]],
        commission: [],
        goWinName: 'CommissionMgr',
      },
      commission: {
        alerts: [],
        lock: [],
        commission: [{ URL: 'CommissionMgr.html', Title: '佣金管理', FramePrames: { buttonLeft: { Class: 'top-fanhui' } } }],
        goWinName: undefined,
      },
    }[result];
    expect(got).toEqual(want);
  });

  it('the lock page takes the target once: nothing is left for a later lock', () => {
    kv().set('goWinName', 'CommissionMgr');
    // Array elements are evaluated left to right: the first call takes the name and the second
    // finds nothing.
    expect([takeGoWinName(), takeGoWinName()]).toEqual(['CommissionMgr', '']);
    // A name that is no accepted target gives an empty text, but is removed all the same, so it
    // cannot come up at a later lock.
    kv().set('goWinName', 'settings');
    expect(takeGoWinName()).toBe('');
    expect(kv().get('goWinName')).toBeUndefined();
  });
});

describe('an unlock page judges a drawing', () => {
  // Fewer than four points is "short" before any comparison. '98741' joins the same points in
  // reverse and is wrong, because order counts. The last rows show that a matching pattern is
  // worthless while the lock is off, and that an empty stored pattern fits no drawing.
  it.each([
    ['14789', on, 'right'],
    ['1478', on, 'wrong'],
    ['98741', on, 'wrong'],
    ['147', on, 'short'],
    ['', on, 'short'],
    ['14789', off, 'wrong'],
    ['1234', { isGestureLock: false, gesturePassword: '1234' }, 'wrong'],
    ['1234', { isGestureLock: true, gesturePassword: '' }, 'wrong'],
  ] as const)('%j against %j: %s', (pattern, lock, verdict) => {
    expect(judgeUnlock(pattern, lock)).toBe(verdict);
  });
});

describe('the set-up page, drawing by drawing', () => {
  const D = '绘制手势密码，请至少链接4个点';
  const CONF = ' 确认手势密码，进行修改';
  const REP = '重复手势密码';
  const MIS = '手势密码不一致';
  /** A pattern, or 'RESET' for the reset button. */
  type Draw = string;
  /** Each drawing's [status, prompt at once, stored, prompt 500 ms later]; a reset's prompt. */
  const run = (changeMode: boolean, draws: Draw[], lock = on) => {
    let s: SetupState = setupStart(changeMode);
    return draws.map((d) => {
      if (d === 'RESET') {
        const r = setupReset(s);
        s = r.state;
        return ['reset', r.prompt];
      }
      const step = setupDrawing(s, d, lock);
      s = step.state;
      return [step.status ?? '', step.prompt ?? '', step.store ?? '', step.promptAfter];
    });
  };

  // In the third row '1235' is held, '9875' differs and is reported, and '1235' is then compared
  // with the held one and stored. In change mode the first task is to repeat the current '14789':
  // even the short '12' gets the mismatch prompt, and the right drawing stores nothing yet. A
  // reset goes back to the start of the phase reached, not to the confirmation already given.
  it.each([
    {
      name: 'two equal drawings store the pattern',
      change: false,
      draws: ['1235', '1235'],
      want: [['', '', '', REP], ['right', '', '1235', REP]],
    },
    {
      name: 'a short drawing only turns red, before and after a first one',
      change: false,
      draws: ['123', '2589', '12', '2589'],
      want: [['notright', '', '', D], ['', '', '', REP], ['notright', '', '', REP], ['right', '', '2589', REP]],
    },
    {
      name: 'a different second drawing keeps the first one to repeat',
      change: false,
      draws: ['1235', '9875', '1235'],
      want: [['', '', '', REP], ['notright', MIS, '', REP], ['right', '', '1235', REP]],
    },
    {
      name: 'the reset control starts the new pattern again',
      change: false,
      draws: ['1235', 'RESET', '9875', '9875'],
      want: [['', '', '', REP], ['reset', D], ['', '', '', REP], ['right', '', '9875', REP]],
    },
    {
      name: 'change mode: a wrong confirmation of any length, then the right one, then the new pattern twice',
      change: true,
      draws: ['12', '14789', '3214', '3214'],
      want: [['notright', MIS, '', CONF], ['right', '', '', D], ['', '', '', REP], ['right', '', '3214', REP]],
    },
    {
      name: 'change mode: a reset before the confirmation keeps asking for the current pattern',
      change: true,
      draws: ['RESET', '14789', 'RESET'],
      want: [['reset', CONF], ['right', '', '', D], ['reset', D]],
    },
  ])('$name', ({ change, draws, want }) => {
    expect(run(change, draws)).toEqual(want);
  });

  // The stored pattern is empty here, so the empty drawing equals it as text. It must still not
  // count as a confirmation.
  it('change mode with no stored pattern confirms nothing', () => {
    expect(run(true, ['14789', ''], off)).toEqual([['notright', MIS, '', CONF], ['notright', MIS, '', CONF]]);
  });

  // After a reset the held pattern is no longer compared with the next drawing, although lastPsw
  // keeps its text. Clearing it would change what the back rule sees.
  it('the held first drawing survives a reset (the back rule reads it)', () => {
    let s = setupDrawing(setupStart(false), '1235', on).state;
    s = setupReset(s).state;
    expect(s).toMatchObject({ isFrist: false, lastPsw: '1235' });
  });
});

describe('suspending the lock around an outside screen', () => {
  const flag = () => kv().get('isShowGestureLock');

  // The callback hands over its answer function without calling it, which keeps the outside screen
  // open for as long as the test needs.
  it('is set while the screen is open and gone with its answer, however often the answer comes', () => {
    let answer: (() => void) | undefined;
    suspendLockFor((answered) => {
      answer = answered;
    });
    expect(flag()).toBe('show');
    answer!();
    expect(flag()).toBeUndefined();
    kv().set('isShowGestureLock', 'show'); // another page's suspension meanwhile
    // The first answer has used up this suspension, so a repeated one must not remove a mark that
    // someone else has set since.
    answer!();
    expect(flag()).toBe('show');
  });

  // The mark lives in shared storage and would outlast a closed page, leaving the lock suspended;
  // pagehide is the last chance to clear it.
  it("goes with the page: a page closed while the outside screen is up leaves no mark, and a later hold is not undone", () => {
    const release = holdGestureLock();
    expect(flag()).toBe('show');
    globalThis.dispatchEvent(new Event('pagehide'));
    expect(flag()).toBeUndefined();
    holdGestureLock();
    // This release belongs to the first hold, which pagehide has already ended, so the second
    // hold's mark must stay until its own pagehide.
    release();
    expect(flag()).toBe('show');
    globalThis.dispatchEvent(new Event('pagehide'));
    expect(flag()).toBeUndefined();
  });

  it('does not stay set when the screen never opens', () => {
    // Returning false reports that no screen opened. No answer will follow, so the mark has to go
    // at once.
    suspendLockFor(() => false);
    expect(flag()).toBeUndefined();
    // An exception clears the mark as well, and still reaches the caller.
    expect(() =>
      suspendLockFor(() => {
        throw new Error('no module');
      }),
    ).toThrow('no module');
    expect(flag()).toBeUndefined();
  });
});

describe('what a manual sign-in does with the stored pattern', () => {
  // Both conditions are needed: lType must be the boolean true, so the text 'true' fails, and the
  // lock record must exist and be switched on.
  it.each([
    [{ lType: true }, on, true],
    [{ lType: false }, on, false],
    [undefined, on, false],
    [{ lType: 'true' }, on, false],
    [{ lType: true }, undefined, false],
    [{ lType: true }, off, false],
  ])('loginStatu %j with lock %j keeps it: %s', (statu, lock, keeps) => {
    // Missing values are not written at all, so those rows test an absent key and not a stored
    // undefined.
    if (statu !== undefined) kv().set('loginStatu', statu);
    if (lock) fake.secure.set('GestureLock', lock);
    expect(keepsPatternAtSignIn()).toBe(keeps);
  });
});

