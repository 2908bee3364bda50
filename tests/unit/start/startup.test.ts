/*
 * Exercises what happens around the start of the app: reading a link handed over by another app,
 * deciding on update prompts and filling the configuration. The first half tests plain functions
 * through tables of input and result. The prompt tests run against a fake shell that records
 * requests, confirms, toasts and device calls, and each test answers those by hand. The iOS
 * prompts also depend on a faked clock and on values kept in the fake storage between checks, so
 * the order of steps inside those tests matters.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { parseBraceText, needOpenFrom } from '../../../src/lib/start/appIntent.ts';
import {
  endOfDay,
  iosUpdate,
  isNewerBuild,
  isSafeUpdateUrl,
  onSmartUpdateFinish,
  promptDay,
  reviewMode,
} from '../../../src/lib/start/update.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { fillConfig, type AppConfig } from '../../../src/shell/appConfig.ts';
import rawConfig from '../../../app.config.json';

describe('brace text handed over by another app', () => {
  // Numbers become numbers only while they stay exact: the twenty-digit value is beyond what a
  // double can hold digit by digit, so it stays text. A repeated key takes its last value, and a
  // comma, an equals sign or a closing brace inside quotes belongs to the value.
  it.each([
    ['{ProductID=1001}', { ProductID: 1001 }],
    ['  { ProductID = 1001 , Bid = "7" }  ', { ProductID: 1001, Bid: '7' }],
    ["{roomId='r1',roomPassword=\"p,w=}\"}", { roomId: 'r1', roomPassword: 'p,w=}' }],
    ["{a='it\\'s'}", { a: "it's" }],
    ['{}', {}],
    ['{ }', {}],
    ['{n=-1.5,big=12345678901234567890}', { n: -1.5, big: '12345678901234567890' }],
    ['{a=1,a=2}', { a: 2 }],
  ])('%s reads as %j', (text, pairs) => {
    expect(parseBraceText(text)).toEqual(pairs);
  });

  // Reading is all or nothing. '{ProductID=1;alert(1)}' starts with a good pair but gives
  // undefined, not { ProductID: 1 }, so callers can tell unreadable text from '{}', which reads as
  // an empty record.
  it.each([
    ['no braces', 'ProductID=1001'],
    ['unclosed', '{ProductID=1001'],
    ['a bare word', '{ProductID=abc}'],
    ['a call', '{ProductID=alert(1)}'],
    ['script after a number', '{ProductID=1;alert(1)}'],
    ['JSON', '{"ProductID":1001}'],
    ['unclosed quote', "{a='x}"],
    ['trailing comma', '{a=1,}'],
    ['no value', '{a=}'],
    ['no key', '{=1}'],
    ['a number running into a word', '{a=12abc}'],
    ['not a text', 42],
    ['nothing', undefined],
  ])('%s is not read at all', (_name, text) => {
    expect(parseBraceText(text)).toBeUndefined();
  });

  it('keeps a key named like an object internal as a plain key', () => {
    const r = parseBraceText('{__proto__=1,ProductID=2}')!;
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    // The pair after __proto__ must still be read, so an odd key does not make the whole text
    // unreadable.
    expect(r.ProductID).toBe(2);
  });
});

describe('the pending link built from an intent', () => {
  // Text and ready-made records are both accepted. Empty and 0 values drop out for the four
  // targets, yet an empty roomPassword stays as long as roomId is there. The push notice gives {}
  // rather than undefined: an empty link is a result of its own, while undefined leaves the stored
  // link in place.
  it.each([
    ['the four targets, nothing else', '{ProductID=1,Bid=2,SupplierID=3,gotoCoupon=1,other=9}', { ProductID: 1, Bid: 2, SupplierID: 3, gotoCoupon: 1 }],
    ['empty and 0 values are not targets', "{ProductID=0,Bid='',SupplierID=5}", { SupplierID: 5 }],
    ['a room with its password and supplier as they came', "{roomId='88',roomPassword='',roomSupplierID=4}", { roomId: '88', roomPassword: '', roomSupplierID: 4 }],
    ['a room without a password', '{roomId=88}', { roomId: 88 }],
    ['room keys without a room are dropped', "{roomPassword='x',roomSupplierID=4}", {}],
    ['a record is read as it is', { ProductID: '1001-1002', extra: { x: 1 } }, { ProductID: '1001-1002' }],
    ['a push notice empties the link', { noticeId: '7' }, {}],
  ])('%s', (_name, param, record) => {
    expect(needOpenFrom(param)).toEqual(record);
  });

  // it.each spreads an array row into arguments, hence the extra brackets: without them the list
  // case would arrive as two arguments, 'ProductID' and 1, instead of one array.
  it.each([['{ProductID=abc}'], [['ProductID', 1]], [null]])('%j cannot be read: the stored link stays', (param) => {
    expect(needOpenFrom(param)).toBeUndefined();
  });
});

describe('review mode', () => {
  // On iOS review mode lasts while the stored code is below the build's 2265: 2264 is in review,
  // 2265 is not. A missing, empty or unreadable code counts as review too, so the mode ends only
  // once a usable number has been stored. Off iOS the stored value plays no part.
  it.each([
    { ios: true, stored: undefined, review: true },
    { ios: true, stored: '', review: true },
    { ios: true, stored: 2264, review: true },
    { ios: true, stored: '2264', review: true },
    { ios: true, stored: 2265, review: false },
    { ios: true, stored: '2266', review: false },
    { ios: true, stored: 'x', review: true },
    { ios: false, stored: undefined, review: false },
    { ios: false, stored: 2000, review: false },
  ])('iOS $ios with IosVersionCode $stored: $review', ({ ios, stored, review }) => {
    expect(reviewMode(ios, stored, 2265)).toBe(review);
  });
});

describe('the newer-build test', () => {
  // Code and name must both speak for an update. Code 2266 with the installed name 1.1.9 is not
  // newer, nor is name 1.2.0 with the installed code 2265, and a missing or unreadable value on
  // either side means no.
  it.each([
    [{ versionCode: 2266, versionName: '1.2.0' }, true],
    [{ versionCode: '2266', versionName: '1.2.0' }, true],
    [{ versionCode: 2265, versionName: '1.2.0' }, false],
    [{ versionCode: 2266, versionName: '1.1.9' }, false],
    [{ versionCode: 2266, versionName: '' }, false],
    [{ versionName: '1.2.0' }, false],
    [{ versionCode: 'new', versionName: '1.2.0' }, false],
  ])('%j against 1.1.9 / 2265: %s', (reply, newer) => {
    expect(isNewerBuild(reply, '1.1.9', 2265)).toBe(newer);
  });
});

describe('update addresses', () => {
  const hosts = ['apps.apple.com', 'dl.example.com'];
  it.each([
    ['https://apps.apple.com/cn/app/id1', 'https://client.example.com', true],
    ['https://APPS.apple.com/cn/app/id1', 'https://client.example.com', true],
    ['https://dl.example.com/nvs.apk', 'https://client.example.com', true],
    ['http://apps.apple.com/cn/app/id1', 'https://client.example.com', false],
    ['https://apps.apple.com.evil.example/x', 'https://client.example.com', false],
    ['https://evil.example/?u=https://apps.apple.com', 'https://client.example.com', false],
    ['https://apps.apple.com@evil.example/x', 'https://client.example.com', false],
    ['https://user:pw@apps.apple.com/x', 'https://client.example.com', false],
    ['javascript:alert(1)', 'https://client.example.com', false],
    ['/vrl/download/nvs.apk', 'https://client.example.com', false],
    ['', 'https://client.example.com', false],
    // on the developer's machine the stand-in's own origin passes, and only it
    ['/vrl/download/nvs.apk', 'http://127.0.0.1:8080', true],
    ['http://localhost:5173/nvs.apk', 'http://localhost:5173', true],
    ['http://127.0.0.1:9999/nvs.apk', 'http://127.0.0.1:8080', false],
    ['http://evil.example/nvs.apk', 'http://127.0.0.1:8080', false],
    ['/nvs.apk', 'http://192.168.1.5:8080', false],
  ])('%s from %s: %s', (url, origin, ok) => {
    expect(isSafeUpdateUrl(url, hosts, origin)).toBe(ok);
  });
});

describe('the iOS prompt counter', () => {
  // Builds a local time in May 2024, as months count from 0. Local time matters because the prompt
  // day ends at local midnight.
  const at = (d: number, h: number, m = 0) => new Date(2024, 4, d, h, m).getTime();
  let fake: FakeShell;
  const newer = { state: 1, versionCode: 2266, versionName: '1.2.0', apkUrl: 'https://apps.apple.com/cn/app/id1', info: 'a|b' };
  // Runs one check and answers it at once. The result tells whether a request went out: at the
  // daily limit none is sent, so shift finds an empty queue. Taking the request off the queue
  // keeps the next check from answering an old one.
  const check = (reply: unknown = newer) => {
    iosUpdate();
    const r = fake.requests.shift();
    if (r) r.reply(reply);
    return !!r;
  };
  const count = () => fake.storage.get('IosVersionCount');

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(6, 10));
    // Every test gets a new shell, so its storage starts without a count or a day. Installed
    // version 1.1.9 is what makes the 1.2.0 reply count as newer.
    fake = installFakeShell({ systemType: 'ios', appVersion: '1.1.9' });
    setIsConnect(true);
  });

  it('ends the day at its last millisecond', () => {
    expect(endOfDay(at(6, 0))).toBe(at(7, 0) - 1);
    expect(endOfDay(at(6, 23, 59))).toBe(at(7, 0) - 1);
  });

  // The stored value is the end of the day being counted, and a new day starts once the present
  // time is past it. With the clock at 10:00 on the 6th, an end on the 5th drops the old count of
  // 3, while an end on the 7th keeps it, so setting the clock back earns no further prompts.
  it.each([
    ['nothing stored', undefined, undefined, { newDay: true, count: 0 }],
    ['yesterday', at(6, 0) - 1, 3, { newDay: true, count: 0 }],
    ['today', at(7, 0) - 1, 2, { newDay: false, count: 2 }],
    ['a later day (clock set back)', at(8, 0) - 1, 3, { newDay: false, count: 3 }],
    ['today without a count', at(7, 0) - 1, undefined, { newDay: false, count: 0 }],
  ])('%s', (_name, end, n, expected) => {
    expect(promptDay(at(6, 10), end, n)).toMatchObject(expected);
  });

  it('prompts three times, then sends nothing until the next day', () => {
    for (const n of [1, 2, 3]) {
      expect(check()).toBe(true);
      expect(count()).toBe(n);
    }
    expect(fake.confirms).toHaveLength(3);
    expect(fake.confirms[0]).toMatchObject({
      title: '版本更新通知',
      msg: '检查到有新版本(1.2.0),是否需要更新?\na\nb',
      buttons: ['马上升级', '下次提醒'],
    });
    expect(check()).toBe(false);
    // One minute into the 7th the stored end of the 6th has passed: the count restarts at 1 and
    // the stored end moves to the last millisecond of the 7th.
    vi.setSystemTime(at(7, 0, 1));
    expect(check()).toBe(true);
    expect(count()).toBe(1);
    expect(fake.storage.get('IosVersionTime')).toBe(at(8, 0) - 1);
  });

  it('stores the published code without prompting for the installed build; a failure changes nothing', () => {
    fake.storage.set('IosVersionCode', 2260);
    check({ state: 1, versionCode: 2265, versionName: '1.1.9' });
    expect(fake.storage.get('IosVersionCode')).toBe(2265);
    // The count goes up for a prompt, not for a check, so a reply naming the installed build
    // leaves it unset although the published code is stored.
    expect(count()).toBeUndefined();
    iosUpdate();
    fake.requests.shift()!.fail();
    expect(fake.storage.get('IosVersionCode')).toBe(2265);
    expect(fake.confirms).toEqual([]);
  });

  it('two checks answered together still show no fourth prompt', () => {
    check();
    check();
    iosUpdate();
    iosUpdate();
    // Both requests went out while the count was 2, below the limit. The first answer raises it to
    // 3, so the second has to look at the count again on arrival; a test made only before sending
    // would let a fourth prompt through.
    const [a, b] = fake.requests.splice(0);
    a.reply(newer);
    b.reply(newer);
    expect(count()).toBe(3);
    expect(fake.confirms).toHaveLength(3);
  });

  it('offers the store page only at a safe address, and says at once when the address is not', () => {
    check();
    fake.confirms[0].cb!({ buttonIndex: 1 });
    // This address fails the check when the reply arrives, so a toast takes the place of the
    // prompt and confirms stays at one. The prompt of the next check is therefore confirms[1].
    // Button 1 opens the store and button 2 does not, which leaves a single openApp call.
    check({ ...newer, apkUrl: 'itms-services://?action=download-manifest&url=http://evil.example/x.plist' });
    expect(fake.confirms).toHaveLength(1);
    check();
    fake.confirms[1].cb!({ buttonIndex: 2 });
    expect(fake.calls.filter((c) => c.op === 'device.openApp').map((c) => c.args)).toEqual([{ iosUrl: 'https://apps.apple.com/cn/app/id1' }]);
    expect(fake.toasts).toEqual(['更新地址无效，请前往应用商店更新']);
  });

  it('does nothing on Android', () => {
    fake = installFakeShell({ systemType: 'android' });
    iosUpdate();
    expect(fake.requests).toEqual([]);
    expect(fake.storage.get('IosVersionTime')).toBeUndefined();
  });
});

describe('the silent-update notice', () => {
  // The first entry decides: the mark in it silences the notice even when a later entry lacks it,
  // and the mark in the second entry alone does not. A missing extra or a value that is no list
  // still prompts.
  it.each([
    [[{ extra: '修复 [不提示]' }], 0],
    [[{ extra: '[不提示]' }, { extra: '' }], 0],
    [[{ extra: '新功能' }, { extra: '[不提示]' }], 1],
    [[{}], 1],
    ['odd', 1],
  ])('%j: %i prompt', (value, prompts) => {
    const fake = installFakeShell();
    onSmartUpdateFinish({ value });
    expect(fake.confirms).toHaveLength(prompts);
    if (prompts) {
      expect(fake.confirms[0]).toMatchObject({ title: '更新提示', msg: '有新的内容更新,重启生效', buttons: ['立即更新', '忽略'] });
      // Button 2 has to come first, because recorded calls pile up: after a restart the check for
      // no restart could not hold.
      fake.confirms[0].cb!({ buttonIndex: 2 });
      expect(fake.calls.some((c) => c.op === 'device.restart')).toBe(false);
      fake.confirms[0].cb!({ buttonIndex: 1 });
      expect(fake.calls.some((c) => c.op === 'device.restart')).toBe(true);
    }
  });
});

describe('the app configuration', () => {
  const raw = rawConfig as AppConfig;

  it('leaves every deployment key empty in the repository and allows only the stand-in\'s origins: the API\'s, and the web sites\' on the next port', () => {
    // The third argument is the app's own origin. With an empty environment it is allowed along
    // with the same host one port higher, 8080 and 8081.
    const { config, malformed } = fillConfig(raw, {}, 'http://127.0.0.1:8080');
    expect(malformed).toEqual([]);
    expect(config.startPage).toBe('index.html');
    expect(config.preferences).toMatchObject({ urlScheme: 'ririziv', smartUpdate: 'true', autoUpdate: 'true' });
    expect(config.access.origins).toEqual(['http://127.0.0.1:8080', 'http://127.0.0.1:8081']);
    expect(config.modules.push).toEqual({ channel: 'nvshub_APP', app_key: '' });
    expect(config.modules.weChat).toEqual({ urlScheme: '', apiKey: '', apiSecret: '' });
    expect(config.modules.alipay.urlScheme).toBe('AliPayPlus' + raw.id);
    expect('deployment' in config).toBe(false);
  });

  it('fills keys and schemes from the environment and refuses values of the wrong form', () => {
    const env = {
      VITE_APP_ID: 'A1234',
      VITE_QQ_APP_ID: '1234567890',
      VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
      VITE_WECHAT_APP_SECRET: 'not-a-secret',
      VITE_NEW_SERVER_URL: 'https://api.example.com/',
      VITE_SERVER_URL: 'https://vrl.example.com/app/',
    };
    const { config, malformed } = fillConfig(raw, env, 'http://127.0.0.1:8080');
    expect(config.id).toBe('A1234');
    expect(config.modules.alipay.urlScheme).toBe('AliPayPlusA1234');
    expect(config.modules.qq).toEqual({ urlScheme: 'tencent1234567890', apiKey: '1234567890' });
    expect(config.modules.weChat).toEqual({ urlScheme: 'wx0123456789abcdef', apiKey: 'wx0123456789abcdef', apiSecret: '' });
    // A refused value leaves its own field empty while the other fields of the module are still
    // filled. The list holds the variable's name and not its value, so reporting it does not
    // reveal what was entered.
    expect(malformed).toEqual(['VITE_WECHAT_APP_SECRET']);
    expect(JSON.stringify(malformed)).not.toContain('not-a-secret');
    // Paths are cut from the configured addresses, leaving their origins. Both local origins
    // remain, since some server roles and both web sites are still unset here.
    expect(config.access.origins.sort()).toEqual(['http://127.0.0.1:8080', 'http://127.0.0.1:8081', 'https://api.example.com', 'https://vrl.example.com']);
    expect(config.access.origins).not.toContain('*');
  });

  // Each local origin drops out once all roles it covers are configured. With only the two web
  // sites set, 8081 goes and 8080 stays. In the second row seven addresses differ only in path, so
  // they fold into one origin. An origin without a port means 80 for http, which puts the sites on
  // 81.
  it.each([
    ['both web sites set: the stand-in\'s sites origin is not allowed', 'http://127.0.0.1:8080', { VITE_WX_URL: 'https://wx.example.com/m/', VITE_PF_URL: 'https://pf.example.com/' }, ['http://127.0.0.1:8080', 'https://pf.example.com', 'https://wx.example.com']],
    ['every role set: neither stand-in origin is allowed', 'http://127.0.0.1:8080', Object.fromEntries(['VITE_SERVER_URL', 'VITE_SERVER_URL4', 'VITE_NEW_SERVER_URL', 'VITE_POS_SERVER_URL', 'VITE_SERVER_LOG_URL', 'VITE_WX_URL', 'VITE_PF_URL'].map((k) => [k, 'https://platform.example.com/' + k + '/'])), ['https://platform.example.com']],
    ['the app served on the default port', 'http://192.168.1.5', {}, ['http://192.168.1.5', 'http://192.168.1.5:81']],
  ])('%s', (_, own, env, origins) => {
    expect(fillConfig(raw, env, own).config.access.origins.sort()).toEqual(origins.sort());
  });
});
