import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { getNetJSON2, getServerTime, getServerTime02, httpPostByLog, upload } from '../../../src/lib/core/requestMore.ts';

const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime();
let fake: FakeShell;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = installFakeShell();
});

afterEach(() => {
  setIsConnect(true);
  vi.useRealTimers();
});

const body = (i = 0) => JSON.parse(String(fake.requests[i].options.data?.body));
const twice = (record: unknown) => JSON.stringify(JSON.stringify(record));

describe('point-of-sale form: the envelope', () => {
  const full = { AdminName: 'shop1', User: { userId: 31 }, Ztd: { ZtdID: 9, ZtdName: '钓具一店' } };
  const base = ['State', 'Callback', 'versionCode', 'ApiCode', 'PostTime', 'platform'];
  it.each([
    ['a full account', full, [...base, 'UserID', 'UserName', 'ZtdID', 'ZtdName', 'PostContent']],
    ['no account', undefined, [...base, 'PostContent']],
    ['an account without its store record', { AdminName: 'shop1', User: { userId: 31 } }, [...base, 'PostContent']],
    ['an emptied account', {}, [...base, 'PostContent']],
  ])('with %s', (_name, account, keys) => {
    if (account) fake.storage.set('User', account);
    getNetJSON2('', 'Pos.StoreCheck.AddDetail', { Barcode: '690' }, () => {});
    const { options } = fake.requests[0];
    expect(options).toMatchObject({ url: settings.posServerURL + 'API/POS/post', method: 'post', timeout: 30, dataType: 'text' });
    expect(options.headers?.['Content-Type']).toBeUndefined();
    const sent = body();
    expect(Object.keys(sent)).toEqual(keys);
    expect(sent).toMatchObject({
      State: 0,
      Callback: '110',
      versionCode: 2265,
      ApiCode: 'Pos.StoreCheck.AddDetail',
      PostTime: NOW,
      platform: 'android',
      PostContent: { Barcode: '690' },
    });
    if (account === full) expect(sent).toMatchObject({ UserID: 31, UserName: 'shop1', ZtdID: 9, ZtdName: '钓具一店' });
  });
});

describe('point-of-sale form: the reply', () => {
  it.each([
    [{ State: 1, PostContent: { ContentList: [1] } }, true],
    [{ State: '1' }, true],
    [{ State: 2 }, false],
    [{ IsOK: true, State: 0 }, true],
    [{ State: 0 }, undefined],
  ])('parses the body twice: %j gives IsOK %s and no state', (record, isOK) => {
    const cb = vi.fn();
    getNetJSON2('', 'Pos.X', {}, cb);
    fake.requests[0].reply(twice(record));
    const ret = cb.mock.calls[0][0];
    expect(ret.IsOK).toBe(isOK);
    expect(ret.state).toBeUndefined();
    expect(ret.PostContent).toEqual((record as any).PostContent);
  });

  it.each([
    ['not JSON', 'not json'],
    ['a record parsed once', JSON.stringify({ State: 1 })],
    ['a text that is not JSON inside', JSON.stringify('not json')],
    ['a text holding a text', JSON.stringify(JSON.stringify('text'))],
    ['a text holding null', JSON.stringify('null')],
    ['a text holding a list', JSON.stringify('[1,2]')],
    ['a list holding the text of a record', JSON.stringify([JSON.stringify({ State: 1 })])],
    ['no text at all', { State: 1 }],
  ])('ends a body that is %s as a failed reply', (_name, reply) => {
    const cb = vi.fn();
    getNetJSON2('', 'Pos.X', {}, cb);
    expect(() => fake.requests[0].reply(reply)).not.toThrow();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toMatchObject({ IsOK: false, state: 0 });
    expect(cb.mock.calls[0][0].errorMsg).toBeTruthy();
  });

  it('turns a transport failure into a failed reply', () => {
    const cb = vi.fn();
    getNetJSON2('', 'Pos.X', {}, cb);
    fake.requests[0].fail({ msg: '请求超时' });
    expect(cb).toHaveBeenCalledWith({ IsOK: false, state: 0, errorMsg: '请求超时' });
  });
});

describe('loading animation by form', () => {
  const pos = (flag?: unknown) => getNetJSON2('', 'Pos.X', {}, () => {}, flag);
  const log = (flag?: unknown) => httpPostByLog('', {}, () => {}, flag);
  const up = (flag?: unknown) => upload('u', { files: { file: 'fs://a.jpg' } }, () => {}, flag);
  it.each([
    ['point of sale', pos, undefined, false],
    ['point of sale', pos, true, true],
    ['upload', up, undefined, false],
    ['upload', up, true, true],
    ['click log', log, undefined, true],
    ['click log', log, false, false],
  ])('%s with %j shows it: %s', (_name, call, flag, shows) => {
    call(flag);
    expect(fake.progress.shown).toBe(shows);
    fake.requests[0].fail();
    expect(fake.progress.shown).toBe(false);
  });

  it('sends nothing and never calls back while offline', () => {
    setIsConnect(false);
    const cb = vi.fn();
    getNetJSON2('', 'Pos.X', {}, cb, true);
    httpPostByLog('', {}, cb);
    upload('u', {}, cb, true);
    expect(fake.requests).toHaveLength(0);
    expect(fake.progress.shown).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(fake.toasts).toHaveLength(3);
  });
});

describe('click log', () => {
  it('adds versionCode and platform to the record in place and hands the reply on as text', () => {
    const record: Record<string, unknown> = { PageName: 'index2', ClickName: 'banner' };
    const cb = vi.fn();
    httpPostByLog('', record, cb, false);
    expect(record).toEqual({ PageName: 'index2', ClickName: 'banner', versionCode: 2265, platform: 'android' });
    expect(fake.requests[0].options).toMatchObject({ url: settings.serverLogURL + 'api/LogApi', method: 'post', timeout: 30, dataType: 'text' });
    expect(body()).toEqual(record);
    fake.requests[0].reply('{"State":1}');
    expect(cb).toHaveBeenCalledWith('{"State":1}');
  });

  it('answers a transport failure with a failed reply', () => {
    const cb = vi.fn();
    httpPostByLog('http://log.example/x', {}, cb, false);
    expect(fake.requests[0].options.url).toBe('http://log.example/x');
    fake.requests[0].fail({ msg: '网络请求失败' });
    expect(cb).toHaveBeenCalledWith({ IsOK: false, state: 0, errorMsg: '网络请求失败' });
  });
});

describe('upload', () => {
  const url = settings.serverURL + 'Files.aspx?UploadFileMore=1';

  it('sends the record as form values and its files, and hands on every report', () => {
    const cb = vi.fn();
    upload(url, { FileType: 'review', ProductID: 7, files: { file: 'fs://cache/a.jpg' } }, cb);
    const { options } = fake.requests[0];
    expect(options).toMatchObject({ url, method: 'post', timeout: 300, dataType: 'json', report: true });
    expect(options.data).toEqual({ values: { FileType: 'review', ProductID: 7 }, files: { file: 'fs://cache/a.jpg' } });
    const req = fake.requests[0];
    req.reply({ status: 0, progress: 10 });
    req.reply({ status: 0, progress: 60 });
    req.reply({ status: 1, body: { Data: [{ AutoID: 'k1' }] } });
    expect(cb.mock.calls.map((c) => c[0])).toEqual([
      { status: 0, progress: 10 },
      { status: 0, progress: 60 },
      { status: 1, body: { Data: [{ AutoID: 'k1' }] } },
    ]);
  });

  it.each([
    ['a failed upload', { status: 2 }, { status: 2 }],
    ['a report with state 1', { status: 1, state: 1 }, { status: 1, state: 1, IsOK: true }],
  ])('hands on %s', (_name, report, expected) => {
    const cb = vi.fn();
    upload(url, { files: { file: 'fs://a.jpg' } }, cb);
    fake.requests[0].reply(report);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('answers a client failure with a failed reply without status', () => {
    const cb = vi.fn();
    upload(url, { files: { file: 'fs://missing.jpg' } }, cb);
    fake.requests[0].fail({ msg: '文件不存在' });
    expect(cb).toHaveBeenCalledWith({ IsOK: false, state: 0, errorMsg: '文件不存在' });
  });
});

describe('server clocks', () => {
  it.each([
    ['getServerTime', getServerTime, settings.serverURL + 'AppServer.ashx', 'vrl.getsystemtime', false],
    ['getServerTime02', getServerTime02, settings.serverURL4 + 'AppServer.ashx', 'dedododov.getsystemtime', true],
  ])('%s asks the old form, loading %s', (_name, call, url, code, shows) => {
    const cb = vi.fn();
    call(cb);
    const { options } = fake.requests[0];
    expect(options.url).toBe(url);
    expect(JSON.parse(String(options.data?.values?.Data)).apiCode).toBe(code);
    expect(fake.progress.shown).toBe(shows);
    fake.requests[0].reply({ state: 1, systemtime2: '2024-05-01 10:00:00' });
    expect(cb.mock.calls[0][0]).toMatchObject({ IsOK: true, systemtime2: '2024-05-01 10:00:00' });
  });
});
