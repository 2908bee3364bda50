/*
 * Drives the sign-in helpers against a fake shell and reads the outcome back from its storage,
 * recorded calls and toasts. The field check and the reply reader are judged by their return
 * values, while storing the account, opening the home and leaving the app are judged by what
 * reached the shell. The clock is faked too, so a test that waits has to move time forward itself.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { accountFromReply, homeReady, openHome, signInProblem, storeSignIn } from '../../../src/lib/account/signin.ts';
import { backTwiceToLeave } from '../../../src/lib/start/backTwice.ts';
import { emptyUser, getLoginDigest } from '../../../src/lib/core/session.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';

// What sign-in checks before it sends, what it keeps of the reply and where it leads; the back key
// that leaves the app.

let fake: FakeShell;
// The helpers are not handed the shell as an argument, so the fake must be in place before they
// run. The tables below expect exact lists of calls, such as a single opened home per row, and
// that holds only if no calls are left over from the row before.
beforeEach(() => {
  fake = installFakeShell();
  setIsConnect(true);
  vi.useFakeTimers();
});

describe('the typed fields, checked in order', () => {
  // An empty string means the fields pass. The order shows where two rules are broken at once: 'ta
  // ck' has 5 characters and a space, and gets the length message, so length is checked before
  // spaces. The bounds are inclusive: 5 fails, 6 and 25 pass, 26 fails. 'café123' passes, so an
  // accented Latin letter does not count as full-width. Spaces around the name are tolerated, but
  // a leading space in the password is refused.
  it.each([
    ['', '', '请输入用户名'],
    ['', 'tackle1', '请输入用户名'],
    ['demo1', '', '请输入密码'],
    ['demo1', '钓具tackle', '用户密码不能输入中文/全角字符'],
    ['demo1', 'ｔａｃｋｌｅ１', '用户密码不能输入中文/全角字符'],
    ['demo1', 'tac', '用户密码输入长度为6-25之间'],
    ['demo1', 'ta ck', '用户密码输入长度为6-25之间'],
    ['demo1', 'a'.repeat(26), '用户密码输入长度为6-25之间'],
    ['demo1', 'tack le1', '用户密码不支持空格'],
    ['demo1', ' tackle1', '用户密码不支持空格'],
    ['demo1', 'tackl', '用户密码输入长度为6-25之间'],
    ['demo1', 'tackle', ''],
    ['demo1', 'a'.repeat(25), ''],
    ['demo1', 'café123', ''],
    [' demo1 ', 'tackle1', ''],
  ])('%j / %j: %j', (name, password, message) => {
    expect(signInProblem(name, password)).toBe(message);
  });
});

describe('the account record from the reply', () => {
  const content = {
    info: { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, Password: 'a'.repeat(32) },
    user: { userId: 20002, balance: 356.2 },
    ztd: { ZtdID: 1002, CanResale: 1 },
    Token: 't0k3n',
  };

  it('is `info` with the user and store records, never a password the server sent along', () => {
    // `user` and `ztd` of the reply move under `User` and `Ztd` beside the fields of `info`.
    // toEqual fails on an extra key that holds a value, so a Password left in the record would
    // break this test.
    expect(accountFromReply(content)).toEqual({
      user: { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002, balance: 356.2 }, Ztd: { ZtdID: 1002, CanResale: 1 } },
      token: 't0k3n',
    });
  });

  it.each([
    ['no info', { ...content, info: undefined }],
    ['info as a list', { ...content, info: [] }],
    ['no token', { ...content, Token: '' }],
    ['a bare value', 'ok'],
    ['nothing', null],
  ])('signs nobody in with %s', (_name, c) => {
    expect(accountFromReply(c)).toBeUndefined();
  });

  // The sub-records are optional, unlike `info` and `Token`: a string or a null in their place
  // still signs the user in.
  it('keeps odd sub-records as empty ones rather than failing', () => {
    expect(accountFromReply({ ...content, user: 'x', ztd: null })?.user).toMatchObject({ User: {}, Ztd: {} });
  });

  it('stores the digest in the credential store only, and emptying the account removes it', () => {
    storeSignIn(accountFromReply(content)!.user, 't0k3n', 'f'.repeat(32));
    // All stored values are serialised together, so the digest would be found under any key, even
    // nested in a record. It is 32 times 'f' to keep it distinct from the reply's Password, which
    // is 32 times 'a'.
    expect(JSON.stringify([...(fake.storage as unknown as { data: Map<string, unknown> }).data.values()])).not.toContain('f'.repeat(32));
    expect(fake.storage.get('TokenVrlLogin')).toBe('t0k3n');
    expect(getLoginDigest()).toBe('f'.repeat(32));
    emptyUser();
    expect(getLoginDigest()).toBe('');
  });
});

describe('the way home', () => {
  const homes = () => fake.calls.filter((c) => c.op === 'openWin').map((c) => [c.args.name, c.args.pageParam.url, c.args.pageParam.FramePrames]);

  // Just the value 2, as number or as text, leads to index2; 0, 1, 3 and a missing value all fall
  // through to the wholesale home.
  it.each([
    [2, ['index2', 'index2.html', {}]],
    ['2', ['index2', 'index2.html', {}]],
    [0, ['wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' }]],
    [1, ['wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' }]],
    [3, ['wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' }]],
    [undefined, ['wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' }]],
  ])('CanResale %j opens %j', (canResale, home) => {
    openHome({ Ztd: { CanResale: canResale as number } });
    expect(homes()).toEqual([home]);
  });

  it('a home that stands ends the suspension and closes the way in 300 ms later', () => {
    fake.storage.set('isShowGestureLock', 'show');
    homeReady();
    expect(fake.storage.get('isShowGestureLock')).toBeUndefined();
    // The lock flag is gone at once, but the windows close on a timer: nothing at 299 ms, then all
    // four at 300 ms in this order.
    vi.advanceTimersByTime(299);
    expect(fake.calls.filter((c) => c.op === 'closeWin')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.calls.filter((c) => c.op === 'closeWin').map((c) => c.args.name)).toEqual(['adv', 'ss_password_sz', 'ss_password_dl', 'login']);
  });
});

describe('back twice to leave', () => {
  const closed = () => fake.calls.filter((c) => c.op === 'closeWidget').length;

  // The rows place the time limit between 1900 and 2500 ms without fixing it. In the last row the
  // presses fall at 0, 2500 and 2600 ms: the second comes too late and warns again, which starts a
  // new wait, and the third comes 100 ms after it and leaves.
  it.each([
    { name: 'two presses 1.9 s apart leave', gaps: [1900], toasts: 1, leaves: 1 },
    { name: 'two presses 2.5 s apart only warn twice', gaps: [2500], toasts: 2, leaves: 0 },
    { name: 'a late second press re-arms, and a quick third leaves', gaps: [2500, 100], toasts: 2, leaves: 1 },
  ])('$name', ({ gaps, toasts, leaves }) => {
    // One handler serves all presses of a row, since a press has to be measured against the one
    // before it.
    const back = backTwiceToLeave();
    back();
    for (const g of gaps) {
      vi.advanceTimersByTime(g);
      back();
    }
    expect(fake.toasts).toEqual(Array(toasts).fill('再按一次返回键退出程序'));
    expect(closed()).toBe(leaves);
  });
});
