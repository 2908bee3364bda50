/*
 * Checks how the app registers for push messages, stores the notice list and adds up the badge,
 * with a fake shell in place of the phone. The code under test calls the shell, the shell records
 * each call, and the cases read those records back or run the recorded callbacks to play the
 * module's part. A callback can therefore be looked up only after the call that hands it over,
 * such as registerPush, has been made. The clock is frozen and the connection is set as up before
 * each case, while each group installs its own shell.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { GetPushMessage, getPushNum, registerPush, setAllBadge, PUSH_START_FAILED } from '../../../src/lib/home/pushNotices.ts';
import type { ShellCallback } from '../../../src/shell/types.ts';

let fake: FakeShell;
const NOW = 1_700_000_000_000;

/** The push module's asks, with their answer functions. */
const asks = () =>
  fake.calls.filter((c) => c.op === 'module' && c.args[0] === 'ajpush').map((c) => ({ method: c.args[1] as string, args: c.args[2], cb: c.args[3] as ShellCallback }));
/**
 * Takes the first recorded ask with this method name. With no such ask it gives undefined in spite
 * of the "!", so the case then stops at .cb or .args.
 */
const ask = (method: string) => asks().find((a) => a.method === method)!;
const sent = () => fake.calls.filter((c) => c.op === 'sendEvent').map((c) => c.args);
const account = { ztdid: 1002, User: { userId: 20002 } };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setIsConnect(true);
});

describe('push registration', () => {
  beforeEach(() => {
    fake = installFakeShell({ systemType: 'ios' });
  });

  // The same init callback is answered twice. The good answer must leave the alerts empty, and the
  // bad one must add the fixed text PUSH_START_FAILED, not the module's own "no key". The numeric
  // store id 1002 goes out as the string "1002".
  it('starts the module, binds the store id with one empty tag, and tells of a failed start', () => {
    const opened: string[] = [];
    registerPush(account, (id) => opened.push(id));
    expect(asks().map((a) => a.method)).toEqual(['init', 'bindAliasAndTags', 'setListener']);
    expect(ask('bindAliasAndTags').args).toEqual({ alias: '1002', tags: [''] });
    ask('init').cb({ status: true });
    expect(fake.alerts).toEqual([]);
    ask('init').cb({ status: false }, { msg: 'no key' });
    expect(fake.alerts.map((a) => a.msg)).toEqual([PUSH_START_FAILED]);
  });

  // Two messages arrive but one notification is expected: the first carries newsID 5007, passed on
  // as the string "5007", and the second has an empty extra. Both still send event_push, so
  // refreshing does not depend on the notice number.
  it('on iOS a message with a notice posts a local notification; every message makes the homes fetch again', () => {
    registerPush(account, () => undefined);
    const listener = ask('setListener').cb;
    listener({ title: '', content: '新品到货', extra: { newsID: 5007 } });
    listener({ title: '无编号', content: 'x', extra: {} });
    const notes = fake.calls.filter((c) => c.op === 'device.notification').map((c) => c.args);
    expect(notes).toEqual([
      { vibrate: [300, 500], sound: 'default', light: true, notify: { title: 'Pellivo', content: '新品到货', extra: { extra: { newsID: '5007' } } } },
    ]);
    expect(sent()).toEqual([
      ['event_push', {}],
      ['event_push', {}],
    ]);
  });

  // The two taps arrive through the same event and differ in their fields. One with extra.newsID
  // opens a notice; one with settingId belongs to the chat host, so handling it here too would
  // open two things for one tap.
  it('on iOS a tapped notification opens its notice; other taps are left to their owners', () => {
    const opened: string[] = [];
    registerPush(account, (id) => opened.push(id));
    fake.fire('noticeclicked', { extra: { newsID: '5006' } });
    fake.fire('noticeclicked', { settingId: 'chat' });
    expect(opened).toEqual(['5006']);
  });

  it('on Android the push service shows the notice; its tap comes back as an intent', () => {
    // Replaces the iOS shell from the group's beforeEach. This has to come before registerPush,
    // because the calls and the fired events are read from the new object.
    fake = installFakeShell({ systemType: 'android' });
    const opened: string[] = [];
    registerPush(account, (id) => opened.push(id));
    ask('setListener').cb({ title: 't', content: 'c', extra: { newsID: 1 } });
    expect(fake.calls.some((c) => c.op === 'device.notification')).toBe(false);
    // On this path extra is JSON text inside appParam.ajpush, and the number 77 reaches the
    // callback as "77". The second intent has a plain string as appParam, which must be passed
    // over without an error.
    fake.fire('appintent', { appParam: { ajpush: { extra: JSON.stringify({ newsID: 77 }) } } });
    fake.fire('appintent', { appParam: '{ProductID=1001}' });
    expect(opened).toEqual(['77']);
  });
});

describe('the notice list and the badge', () => {
  beforeEach(() => {
    fake = installFakeShell();
  });

  // Parses the Data field of the latest request, so it must be called after the fetch has been
  // started.
  const oldForm = () => JSON.parse(fake.requests.at(-1)!.options.data!.values!.Data as string);

  // The merge goes by ArticleID. Notice 2 is already stored with isReaded 0 and keeps it, while
  // notice 1 is new and gets 1. Despite the field's name, 1 is the value that getPushNum counts.
  it('fetches every notice without the loading animation and stores the merge', () => {
    fake.storage.set('PushMessage', [{ ArticleID: 2, isReaded: 0 }]);
    const heard: unknown[] = [];
    GetPushMessage((list) => heard.push(list));
    expect(oldForm()).toMatchObject({ apiCode: 'vrl.getpushmessage', pageno: 1, pagesize: 10000 });
    expect(fake.progress.shown).toBe(false);
    fake.requests[0].reply({ state: 1, gpmList: [{ ArticleID: 1, AddTime: `/Date(${NOW})/` }, { ArticleID: 2, AddTime: `/Date(${NOW})/` }], totalcount: 2 });
    const stored = fake.storage.get('PushMessage');
    expect(stored).toEqual([
      { ArticleID: 1, AddTime: `/Date(${NOW})/`, isReaded: 1 },
      { ArticleID: 2, AddTime: `/Date(${NOW})/`, isReaded: 0 },
    ]);
    expect(heard).toEqual([stored]);
  });

  it('a failed fetch leaves the stored list alone', () => {
    fake.storage.set('PushMessage', [{ ArticleID: 2, isReaded: 1 }]);
    let failed = 0;
    GetPushMessage(() => undefined, () => failed++);
    fake.requests[0].fail();
    expect(failed).toBe(1);
    expect(fake.storage.get('PushMessage')).toEqual([{ ArticleID: 2, isReaded: 1 }]);
  });

  // Two of the three entries have isReaded 1, so slot "0" becomes 2 beside the untouched 3 in slot
  // "4". The sum 2 + 3 = 5 goes out both as an event and to the device badge.
  it('the count keeps the chat slot and the badge adds every slot', () => {
    fake.storage.set('PushMessageNum', { '4': 3 });
    getPushNum([
      { ArticleID: 1, isReaded: 1 },
      { ArticleID: 2, isReaded: 1 },
      { ArticleID: 3, isReaded: 0 },
    ]);
    expect(fake.storage.get('PushMessageNum')).toEqual({ '4': 3, '0': 2 });
    expect(sent()).toEqual([['evt_badge', 5]]);
    expect(fake.calls.filter((c) => c.op === 'device.setBadge').map((c) => c.args)).toEqual([5]);
  });

  // An empty list does not reset slot "0" to 0: the stored 2 stays, and the sum is 2 + 0 + 0 + 1 =
  // 3. With false, setAllBadge still returns 3 but sends no second evt_badge, hence the length of
  // 1.
  it('an empty list keeps slot "0" and only sums the badge again; the store home tells no tab', () => {
    fake.storage.set('PushMessageNum', { '0': 2, '1': 0, '2': 0, '4': 1 });
    getPushNum([]);
    expect(fake.storage.get('PushMessageNum')).toEqual({ '0': 2, '1': 0, '2': 0, '4': 1 });
    expect(sent()).toEqual([['evt_badge', 3]]);
    expect(setAllBadge(false)).toBe(3);
    expect(sent()).toHaveLength(1);
  });
});
