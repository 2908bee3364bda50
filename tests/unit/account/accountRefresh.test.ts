/*
 * Checks the daily store-profile prompt, the silent account refresh and the member counters
 * against a fake shell. Calls leave their requests in the fake, and each test answers them by
 * hand, which lets it look at the state before a reply and choose the order of replies. The clock
 * is faked too, so the day boundary and the prompt's delays are exact. The results are read from
 * the fake's storage, toasts and window calls.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { endOfDay, getMemberNumAddCouponNum, promptDay, refreshUserInfo, showZtdInfoPerfect } from '../../../src/lib/account/accountRefresh.ts';

let fake: FakeShell;
// 10:00 local on a day in May
const NOW = new Date(2024, 4, 6, 10, 0, 0).getTime();
/**
 * The last millisecond of the same local day; the prompt stores this value to tell today from an
 * earlier day.
 */
const END = new Date(2024, 4, 6, 23, 59, 59, 999).getTime();

/**
 * Unpacks the body of the latest request unless an index is given. It suits calls that send their
 * JSON as the body; the counters send theirs in a form value.
 */
const envelope = (i = -1) => JSON.parse(fake.requests.at(i)!.options.data!.body as string);

beforeEach(() => {
  fake = installFakeShell();
  setIsConnect(true);
  vi.useFakeTimers();
  // Must follow useFakeTimers, since only the faked clock can be set.
  vi.setSystemTime(NOW);
});

describe('the store-profile prompt, three a day', () => {
  // "time" is the day end stored by the last check. If it equals today's end, the count carries
  // on; END minus 86,400,000 ms is yesterday's end, so a count of 3 falls back to 0. A missing
  // count reads as 0.
  it.each([
    { case: 'first check ever', time: undefined, count: undefined, want: { newDay: true, count: 0, spent: false } },
    { case: 'a new day after three yesterday', time: END - 86_400_000, count: 3, want: { newDay: true, count: 0, spent: false } },
    { case: 'two so far today', time: END, count: 2, want: { newDay: false, count: 2, spent: false } },
    { case: 'three so far today', time: END, count: 3, want: { newDay: false, count: 3, spent: true } },
    { case: 'today without a count', time: END, count: undefined, want: { newDay: false, count: 0, spent: false } },
  ])('$case', ({ time, count, want }) => {
    expect(promptDay(NOW, time, count)).toEqual({ ...want, end: END });
    expect(endOfDay(NOW)).toBe(END);
  });

  // Records the order in which the two display callbacks fire, next to whether a request was made.
  function check() {
    const shown: string[] = [];
    const asked = showZtdInfoPerfect({ backdrop: () => shown.push('backdrop'), card: () => shown.push('card') });
    return { asked, shown };
  }

  it('an incomplete profile counts at once and shows the backdrop after 8000 ms and the card after 8500 ms', () => {
    fake.storage.set('ZtdInfoPerfectTime', END - 86_400_000);
    fake.storage.set('ZtdInfoPerfectCount', 3);
    const { asked, shown } = check();
    expect(asked).toBe(true);
    expect(fake.storage.get('ZtdInfoPerfectTime')).toBe(END);
    // Yesterday's 3 is cleared as soon as the new day is noticed, before the reply. The count
    // becomes 1 only when the server reports an incomplete profile.
    expect(fake.storage.get('ZtdInfoPerfectCount')).toBeUndefined();
    expect(envelope()).toMatchObject({ ApiCode: 'ZtdRegister/GetztdImprove', PostContent: {} });
    fake.requests[0].reply({ State: 1, PostContent: { IsImprove: 1 } });
    expect(fake.storage.get('ZtdInfoPerfectCount')).toBe(1);
    // One millisecond short of 8000 nothing may show. The next one brings the backdrop, and 500
    // more bring the card.
    vi.advanceTimersByTime(7999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['backdrop']);
    vi.advanceTimersByTime(500);
    expect(shown).toEqual(['backdrop', 'card']);
  });

  // A complete profile, a refusal and an empty reply end alike. Time still runs past both delays,
  // to show that no timer was started.
  it.each([
    { reply: { State: 1, PostContent: { IsImprove: 0 } } },
    { reply: { State: 0, Msg: '服务繁忙' } },
    { reply: { State: 1, PostContent: null } },
  ])('$reply shows nothing and counts nothing', ({ reply }) => {
    const { shown } = check();
    fake.requests[0].reply(reply);
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([]);
    expect(fake.storage.get('ZtdInfoPerfectCount')).toBeUndefined();
  });

  // All three checks ask while the count is 1. The replies raise it to 2 and then 3, and the third
  // finds the day spent, so the limit has to be tested again when a reply arrives.
  it('two checks in flight at once count two prompts, and never a fourth in a day', () => {
    fake.storage.set('ZtdInfoPerfectTime', END);
    fake.storage.set('ZtdInfoPerfectCount', 1);
    const a = check();
    const b = check();
    const c = check();
    // splice(0) empties the list while handing over its requests, so none is answered twice.
    for (const r of fake.requests.splice(0)) r.reply({ State: 1, PostContent: { IsImprove: 1 } });
    expect(fake.storage.get('ZtdInfoPerfectCount')).toBe(3);
    vi.advanceTimersByTime(10_000);
    expect([a.shown, b.shown, c.shown]).toEqual([['backdrop', 'card'], ['backdrop', 'card'], []]);
  });

  it('after the third prompt of the day nothing is asked', () => {
    fake.storage.set('ZtdInfoPerfectTime', END);
    fake.storage.set('ZtdInfoPerfectCount', 2);
    check();
    fake.requests[0].reply({ State: 1, PostContent: { IsImprove: 1 } });
    expect(fake.storage.get('ZtdInfoPerfectCount')).toBe(3);
    expect(check().asked).toBe(false);
    // Still the one request from the first check: the spent day is recognised before anything is
    // sent.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('the account refresh', () => {
  const account = { AdminName: 'demo1', ztdid: 1002, User: { userId: 20002, balance: 1 }, Ztd: { CanResale: 1 } };

  // Runs after the outer hook, so it fills the newly installed fake and not the previous one.
  beforeEach(() => {
    fake.secure.set('LoginDigest', 'a'.repeat(32));
    fake.storage.set('TokenVrlLogin', 'old');
  });

  it('signs in silently with the stored digest and stores the fresh record, never the digest in plain', () => {
    const heard: unknown[] = [];
    refreshUserInfo(account, (u) => heard.push(u));
    expect(envelope()).toMatchObject({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: 'demo1', Password: 'a'.repeat(32), PassCode: '' } });
    // The request is still unanswered here, so a progress indicator would be visible if the
    // refresh raised one.
    expect(fake.progress.shown).toBe(false);
    fake.requests[0].reply({
      State: 1,
      PostContent: { info: { AdminName: 'demo1', Password: 'leak' }, user: { userId: 20002, balance: 9 }, ztd: { CanResale: 2 }, Token: 'new' },
    });
    // Built from the reply alone: ztdid of the old account is gone, and neither the reply's
    // Password nor its Token ends up in the stored record.
    const fresh = { AdminName: 'demo1', User: { userId: 20002, balance: 9 }, Ztd: { CanResale: 2 } };
    expect(heard).toEqual([fresh]);
    expect(fake.storage.get('User')).toEqual(fresh);
    expect(fake.storage.get('TokenVrlLogin')).toBe('new');
    expect(fake.secure.get('LoginDigest')).toBe('a'.repeat(32));
  });

  // State 1 is not enough for success; a reply with a token but no account is treated like a
  // refusal, and its token is not kept.
  it.each([
    { case: 'a refusal', reply: { State: 0, Msg: '用户名或密码错误' } },
    { case: 'a success without an account', reply: { State: 1, PostContent: { Token: 'x' } } },
  ])('$case drops the token and opens sign-in over the page', ({ reply }) => {
    let heard = 0;
    refreshUserInfo(account, () => heard++);
    fake.requests[0].reply(reply);
    expect(heard).toBe(0);
    expect(fake.storage.get('TokenVrlLogin')).toBeUndefined();
    expect(fake.calls.filter((c) => c.op === 'openWin').map((c) => c.args.name)).toEqual(['login']);
    expect(fake.storage.get('User')).toBeUndefined();
  });

  // State 4 is handled by the shared request code, so the refresh must not open a second sign-in
  // window on top.
  it('an expired token opens sign-in once: the request form has done it already', () => {
    refreshUserInfo(account, () => undefined);
    fake.requests[0].reply({ State: 4, Msg: '登录已过期，请重新登录' });
    expect(fake.calls.filter((c) => c.op === 'openWin')).toHaveLength(1);
  });

  it('the counters come from the store and the account ids; a failure toasts the server', () => {
    const heard: unknown[] = [];
    getMemberNumAddCouponNum(account, (m, c) => heard.push([m, c]));
    // The ids come from two levels of the account: ztdid becomes ztdID and User.userId becomes
    // userID.
    expect(JSON.parse(fake.requests[0].options.data!.values!.Data as string)).toMatchObject({
      apiCode: 'VrlSearchMemberStoresList_UserCouponsFavourites2',
      ztdID: 1002,
      userID: 20002,
    });
    fake.requests[0].reply({ state: 1, Data: { totalMemberCount: 128, Num: 3 } });
    getMemberNumAddCouponNum(account, (m, c) => heard.push([m, c]));
    fake.requests[1].reply({ state: 0, errorMsg: '门店信息不存在' });
    // Only the first reply reached the callback; the failed one left no pair of zeros or undefined
    // values.
    expect(heard).toEqual([[128, 3]]);
    expect(fake.toasts).toEqual(['门店信息不存在']);
  });
});
