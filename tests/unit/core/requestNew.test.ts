import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setShellForTests } from '../../../src/lib/core/bridge.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { getNetJSONNew } from '../../../src/lib/core/requestNew.ts';

const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime();
let fake: FakeShell;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = installFakeShell();
  fake.storage.set('TokenVrlLogin', 'tok-1');
  fake.storage.set('User', { AdminName: 'shop1', Ztd: { ZtdID: 9 } });
});

afterEach(() => {
  setIsConnect(true);
  settings.debug = false;
  vi.useRealTimers();
});

const envelope = (i = 0) => JSON.parse(String(fake.requests[i].options.data?.body));
const loginOpened = () => fake.calls.filter((c) => c.op === 'openWin' && c.args.name === 'login');

describe('new form: the envelope', () => {
  it('sends every field in its order to the base address and path', () => {
    getNetJSONNew('', 'Product/GetWholesaleProductList', { a: 1 }, () => {});
    const { options } = fake.requests[0];
    expect(options).toMatchObject({
      url: settings.newServerURL + 'Product/GetWholesaleProductList',
      method: 'post',
      headers: { 'Content-Type': 'application/json' },
      timeout: 30,
      dataType: 'json',
    });
    const sent = envelope();
    expect(Object.keys(sent)).toEqual([
      'RequestStamp',
      'Callback',
      'PostTime',
      'PostContent',
      'Token',
      'CustomApp',
      'ApiCode',
      'VersionCode',
      'Platform',
    ]);
    expect(sent).toEqual({
      RequestStamp: 'stamp-' + NOW,
      Callback: '110',
      PostTime: NOW,
      PostContent: { a: 1 },
      Token: 'tok-1',
      CustomApp: 'BAPP',
      ApiCode: 'Product/GetWholesaleProductList',
      VersionCode: 2265,
      Platform: 'android',
    });
  });

  it.each([
    ['no record', undefined, { PostContent: {} }],
    ['own PostContent with paging', { PostContent: 'S1', pageNo: 1, pageSize: 5 }, { PostContent: 'S1', PageNumber: 1, PageSize: 5 }],
    ['own PostContent 0', { PostContent: 0 }, { PostContent: 0 }],
    ['own PostContent ""', { PostContent: '' }, { PostContent: '' }],
    ['pageNo and pageSize', { pageNo: 2, pageSize: 10 }, { PostContent: { pageNo: 2, pageSize: 10 }, PageNumber: 2, PageSize: 10 }],
    ['pageNo alone', { pageNo: 2 }, { PostContent: { pageNo: 2 } }],
    ['OrderBy', { OrderBy: 'Sort DESC', q: 'x' }, { PostContent: { OrderBy: 'Sort DESC', q: 'x' }, OrderBy: 'Sort DESC' }],
  ])('%s', (_name, record, expected) => {
    getNetJSONNew('', 'A/B', record, () => {});
    const sent = envelope();
    const paging = ['PageNumber', 'PageSize', 'OrderBy'].filter((k) => k in sent);
    expect(paging).toEqual(Object.keys(expected).filter((k) => k !== 'PostContent'));
    expect(sent).toMatchObject(expected);
    expect(sent.PostContent).toEqual(expected.PostContent);
  });

  it('leaves the caller record unchanged', () => {
    const record = { pageNo: 1, pageSize: 10, q: 'x' };
    getNetJSONNew('', 'A/B', record, () => {});
    expect(record).toEqual({ pageNo: 1, pageSize: 10, q: 'x' });
  });

  it('reads the token at each call, and sends the empty text when there is none', () => {
    getNetJSONNew('', 'A/B', {}, () => {});
    fake.storage.set('TokenVrlLogin', 'tok-2');
    getNetJSONNew('', 'A/B', {}, () => {});
    fake.storage.remove('TokenVrlLogin');
    getNetJSONNew('', 'A/B', {}, () => {});
    expect([0, 1, 2].map((i) => envelope(i).Token)).toEqual(['tok-1', 'tok-2', '']);
  });

  it('takes a given base address, method and content type, and names "PC" outside the shell', () => {
    setShellForTests(fake, false);
    getNetJSONNew('http://other.example/api/', 'A/B', {}, () => {}, true, 'get', 'text/plain');
    expect(fake.requests[0].options).toMatchObject({
      url: 'http://other.example/api/A/B',
      method: 'get',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(envelope().Platform).toBe('PC');
  });
});

describe('new form: the reply', () => {
  it.each([
    [{ State: 1, Msg: 'ok', PostContent: 5 }, { IsOK: true, state: 1, errorMsg: 'ok', Error: 'ok', PostContent: 5 }],
    [{ State: 2, Msg: '余额不足' }, { IsOK: false, state: 2, errorMsg: '余额不足', Error: '余额不足' }],
    [{ State: '1' }, { IsOK: true, state: '1' }],
    [{ State: 0 }, { IsOK: undefined, state: undefined }],
    [{ State: 0, state: 1 }, { IsOK: true, state: 1 }],
    [{ state: 3 }, { IsOK: false, state: 3 }],
    [{ IsOK: true, State: 2, Msg: '' }, { IsOK: true, state: undefined, errorMsg: undefined }],
  ])('%j', (reply, expected) => {
    const cb = vi.fn();
    getNetJSONNew('', 'A/B', {}, cb);
    fake.requests[0].reply(reply);
    const ret = cb.mock.calls[0][0];
    for (const [k, v] of Object.entries(expected)) expect(ret[k], k).toEqual(v);
    expect(loginOpened()).toHaveLength(0);
  });

  it('turns a transport failure into a failed reply, without signing out', () => {
    const cb = vi.fn();
    getNetJSONNew('', 'A/B', {}, cb);
    fake.requests[0].fail({ msg: '请求超时' });
    expect(cb).toHaveBeenCalledWith({ IsOK: false, state: 0, errorMsg: '请求超时', Error: '请求超时' });
    expect(fake.storage.get('TokenVrlLogin')).toBe('tok-1');
  });

  it.each([['a text'], [null], [[1]]])('turns a body %j that is no record into a failed reply', (body) => {
    const cb = vi.fn();
    getNetJSONNew('', 'A/B', {}, cb);
    fake.requests[0].reply(body);
    expect(cb.mock.calls[0][0]).toMatchObject({ IsOK: false, state: 0 });
    expect(cb.mock.calls[0][0].errorMsg).toBeTruthy();
  });
});

describe('new form: token no longer valid', () => {
  it.each([
    ['State 4', { State: 4, Msg: '登录已失效' }, true],
    ['lower-case state 4', { state: 4, Msg: '登录已失效' }, true],
    ['State "4"', { State: '4', Msg: '登录已失效' }, true],
    ['State 4 without a callback', { State: 4, Msg: '登录已失效' }, false],
  ])('%s signs the store out, then calls back', (_name, reply, withCallback) => {
    fake.secure.set('LoginDigest', 'd1g3st');
    const seen: { opened: number; token: unknown }[] = [];
    const cb = vi.fn(() => seen.push({ opened: loginOpened().length, token: fake.storage.get('TokenVrlLogin') }));
    getNetJSONNew('', 'A/B', {}, withCallback ? cb : undefined);
    fake.requests[0].reply(reply);
    expect(fake.storage.get('TokenVrlLogin')).toBeUndefined();
    expect(fake.storage.get('User')).toEqual({});
    expect(fake.secure.get('LoginDigest')).toBeUndefined();
    expect(loginOpened()).toHaveLength(1);
    expect(loginOpened()[0].args.pageParam).toEqual({ name: 'login', url: 'login.html', FramePrames: {} });
    if (withCallback) {
      expect(cb.mock.calls[0]).toEqual([expect.objectContaining({ IsOK: false, errorMsg: '登录已失效' })]);
      expect(seen).toEqual([{ opened: 1, token: undefined }]);
    }
  });

  it('signs out again for every reply with state 4', () => {
    getNetJSONNew('', 'A/B', {}, () => {});
    getNetJSONNew('', 'C/D', {}, () => {});
    fake.requests[0].reply({ State: 4 });
    fake.requests[1].reply({ State: 4 });
    expect(loginOpened()).toHaveLength(2);
  });
});

describe('new form: loading animation, offline guard, log', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [0, false],
    ['', false],
  ])('isShowLoading %j shows the animation: %s', (flag, shows) => {
    getNetJSONNew('', 'A/B', {}, () => {}, flag);
    expect(fake.progress.shown).toBe(shows);
    fake.requests[0].fail();
    expect(fake.progress.shown).toBe(false);
  });

  it('sends nothing and never calls back while offline', () => {
    setIsConnect(false);
    const cb = vi.fn();
    getNetJSONNew('', 'A/B', {}, cb);
    expect(fake.requests).toHaveLength(0);
    expect(fake.progress.shown).toBe(false);
    expect(fake.toasts).toEqual(['无法连接网络，请检查是否正确连接']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('keeps the token and passwords out of the diagnostic log', () => {
    settings.debug = true;
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    getNetJSONNew('', 'Account/VrlLogin', { UserName: 'shop1', Password: 'd1g3st' }, () => {});
    const written = out.mock.calls.map((c) => String(c[0])).join('\n');
    expect(written).toContain('Account/VrlLogin');
    expect(written).not.toContain('tok-1');
    expect(written).not.toContain('d1g3st');
  });
});
