import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setShellForTests } from '../../../src/lib/core/bridge.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { GetHtml, GetJSON2, GetJSON4, GetJSONByLoadling, apiGet5, getNetJSON } from '../../../src/lib/core/request.ts';
import type { ServerReply } from '../../../src/lib/core/records.ts';

const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime();
let fake: FakeShell;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = installFakeShell();
});

afterEach(() => {
  setIsConnect(true);
  settings.debug = false;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const sentRecord = (i = 0) => JSON.parse(String(fake.requests[i].options.data?.values?.Data));

describe('old form: address and request record', () => {
  const ashx = settings.serverURL + 'AppServer.ashx';
  it.each([
    ['GetJSON2', () => GetJSON2('vrl.getconfigbykey', { key: 'k' }, () => {}), ashx + '?D=' + NOW, true],
    ['GetJSON4', () => GetJSON4('dedododov.getsystemtime', { key: 'k' }, () => {}), settings.serverURL4 + 'AppServer.ashx', true],
    ['getNetJSON without address', () => getNetJSON('', 'vrl.getconfigbykey', { key: 'k' }, () => {}), ashx, true],
    [
      'getNetJSON with an endpoint page',
      () => getNetJSON(settings.serverURL + 'app/other.aspx?GetOrderDetailByID=1', '', { key: 'k' }, () => {}),
      settings.serverURL + 'app/other.aspx?GetOrderDetailByID=1',
      false,
    ],
    [
      'apiGet5',
      () => apiGet5('ReturnGoodsAndRefund.aspx', 'GetAppOrderList', { key: 'k' }, () => {}),
      settings.serverURL + 'ReturnGoodsAndRefund.aspx?GetAppOrderList=' + NOW,
      false,
    ],
  ])('%s', (_name, call, url, withCode) => {
    call();
    const { options } = fake.requests[0];
    expect(options).toMatchObject({ url, method: 'post', timeout: 30, dataType: 'json' });
    expect(options.data?.values?.platform).toBe('android');
    const record = sentRecord();
    const added = withCode ? ['apiCode', 'sign', 'postTime', 'versionCode', 'CallerId'] : ['postTime', 'versionCode', 'CallerId'];
    expect(Object.keys(record)).toEqual(['key', ...added]);
    expect(record).toMatchObject({ postTime: NOW, versionCode: 2265, CallerId: 4 });
    if (withCode) expect(record.sign).toBe(settings.sign);
  });

  it('writes the added fields into the caller record, and a reused record has them overwritten', () => {
    const record: Record<string, unknown> = { PageNo: 1 };
    GetJSON2('vrl.list', record, () => {});
    expect(record).toMatchObject({ apiCode: 'vrl.list', postTime: NOW });
    vi.advanceTimersByTime(5000);
    record.PageNo = 2;
    GetJSON2('vrl.list', record, () => {});
    expect(sentRecord(1)).toMatchObject({ PageNo: 2, postTime: NOW + 5000 });
  });

  it('names the platform "PC" outside the shell', () => {
    setShellForTests(fake, false);
    GetJSON2('vrl.x', {}, () => {});
    expect(fake.requests[0].options.data?.values?.platform).toBe('PC');
  });
});

describe('old form: the reply', () => {
  it.each([
    [{ state: 1 }, true],
    [{ state: '1' }, true],
    [{ state: 2 }, false],
    [{ IsOK: true, state: 0 }, true],
    [{ IsOK: false, state: 1 }, true],
    [{ IsOK: true, state: 2 }, true],
    [{ state: 0 }, undefined],
    [{ state: '0', IsOK: false }, false],
    [{}, undefined],
  ])('%j gives IsOK %s', (reply, isOK) => {
    const cb = vi.fn();
    GetJSON2('vrl.x', {}, cb);
    fake.requests[0].reply({ ...reply, count: 3 });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0].IsOK).toBe(isOK);
    expect(cb.mock.calls[0][0].count).toBe(3);
  });

  it('turns a transport failure into a failed reply with the client message', () => {
    const cb = vi.fn();
    getNetJSON('', 'vrl.x', {}, cb);
    fake.requests[0].fail({ msg: '请求超时' });
    expect(cb).toHaveBeenCalledWith({ IsOK: false, state: 0, errorMsg: '请求超时', Error: '请求超时' });
  });

  it.each([['text'], [null], [[1, 2]], [7]])('turns a reply body %j that is no record into a failed reply', (body) => {
    const cb = vi.fn();
    GetJSON4('x.y', {}, cb);
    expect(() => fake.requests[0].reply(body)).not.toThrow();
    const ret: ServerReply = cb.mock.calls[0][0];
    expect(ret).toMatchObject({ IsOK: false, state: 0 });
    expect(ret.errorMsg).toBeTruthy();
  });

  it('answers a client that throws with one failed reply', () => {
    fake.ajax = () => {
      throw new Error('boom');
    };
    const cb = vi.fn();
    GetJSON2('vrl.x', {}, cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toMatchObject({ IsOK: false, state: 0, errorMsg: 'boom' });
  });
});

describe('old form: loading animation and offline guard', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [0, false],
    ['', false],
  ])('isShowLoading %j shows the animation: %s', (flag, shows) => {
    GetJSONByLoadling(settings.serverURL + 'AppServer.ashx', 'vrl.x', {}, () => {}, flag);
    expect(fake.progress.shown).toBe(shows);
    fake.requests[0].reply({ state: 1 });
    expect(fake.progress.shown).toBe(false);
    expect(fake.calls.filter((c) => c.op === 'hideProgress')).toHaveLength(shows ? 1 : 0);
  });

  it('sends nothing and never calls back while offline', () => {
    setIsConnect(false);
    const cb = vi.fn();
    GetJSON2('vrl.x', {}, cb);
    apiGet5('a.aspx', 'M', {}, cb);
    expect(fake.requests).toHaveLength(0);
    expect(fake.progress.shown).toBe(false);
    expect(fake.toasts).toEqual(['无法连接网络，请检查是否正确连接', '无法连接网络，请检查是否正确连接']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('keeps the login digest out of the diagnostic log', () => {
    settings.debug = true;
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    GetJSON2('vrl.login', { AdminName: 'shop1', Password: 'd1g3st' }, () => {});
    const written = out.mock.calls.map((c) => String(c[0])).join('\n');
    expect(written).toContain('shop1');
    expect(written).not.toContain('d1g3st');
    expect(sentRecord().Password).toBe('d1g3st');
  });
});

describe('GetHtml', () => {
  class FakeXhr {
    static last: FakeXhr | undefined;
    static body = '<div>tpl</div>';
    static status = 200;
    static throws: Error | undefined;
    method = '';
    url = '';
    async: boolean | undefined;
    status = FakeXhr.status;
    responseText = FakeXhr.body;
    constructor() {
      FakeXhr.last = this;
    }
    open(method: string, url: string, async?: boolean) {
      Object.assign(this, { method, url, async });
    }
    setRequestHeader() {}
    send() {
      if (FakeXhr.throws) throw FakeXhr.throws;
    }
  }

  beforeEach(() => {
    FakeXhr.last = undefined;
    FakeXhr.body = '<div>tpl</div>';
    FakeXhr.status = 200;
    FakeXhr.throws = undefined;
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  });

  const query = () => new URL(FakeXhr.last!.url, 'http://app.local/').searchParams;

  it('reads an app file synchronously with the record in the query, without credentials', () => {
    const record = { ProductID: 7, AdminName: 'shop1', Password: 'd1g3st', token: 't', nested: { TokenVrlLogin: 't2', keep: 1 } };
    expect(GetHtml('html/wholesale/goods_tpl.html', record)).toBe('<div>tpl</div>');
    expect(FakeXhr.last).toMatchObject({ method: 'GET', async: false });
    expect(FakeXhr.last!.url.startsWith('html/wholesale/goods_tpl.html?')).toBe(true);
    expect(JSON.parse(query().get('Data')!)).toEqual({
      ProductID: 7,
      AdminName: 'shop1',
      nested: { keep: 1 },
      versionCode: 2265,
      CallerId: 4,
      sign: settings.sign,
      postTime: NOW,
    });
    expect(query().get('platform')).toBe('android');
    expect(FakeXhr.last!.url).not.toContain('d1g3st');
  });

  it.each([
    'http://evil.example/x',
    'HTTPS://evil.example/x',
    'javascript:alert(1)',
    '//evil.example/x',
    '/vrl/AppServer.ashx',
    '../../secret.html',
    'html/%2e%2e/%2e%2e/x',
    'html\\..\\x',
    'html/\t/evil',
    '',
  ])('refuses %j without sending', (url) => {
    const ret = GetHtml(url, { Password: 'd1g3st' });
    expect(ret).toMatchObject({ IsOK: false, state: 0 });
    expect((ret as ServerReply).errorMsg).toBeTruthy();
    expect(FakeXhr.last).toBeUndefined();
  });

  it('returns the failure record when the read throws or the file is missing', () => {
    FakeXhr.throws = new Error('NetworkError');
    expect(GetHtml('html/tpl.html')).toEqual({ IsOK: false, state: 0, errorMsg: 'NetworkError' });
    FakeXhr.throws = undefined;
    FakeXhr.status = 404;
    expect(GetHtml('html/tpl.html')).toMatchObject({ IsOK: false, state: 0 });
  });

  it('returns nothing while offline', () => {
    setIsConnect(false);
    expect(GetHtml('html/tpl.html')).toBeUndefined();
    expect(FakeXhr.last).toBeUndefined();
  });

  it('answers the synchronous variants with IsOK from state alone, and refuses server addresses', () => {
    FakeXhr.body = JSON.stringify({ IsOK: true, state: 2, v: 1 });
    expect(getNetJSON('html/data.json', 'vrl.x', {})).toMatchObject({ IsOK: false, state: 2, v: 1 });
    expect(JSON.parse(query().get('Data')!).apiCode).toBe('vrl.x');
    FakeXhr.body = JSON.stringify({ state: '1' });
    expect(getNetJSON('html/data.json', '', {})?.IsOK).toBe(true);
    FakeXhr.last = undefined;
    expect(GetJSON2('vrl.x', { Password: 'd1g3st' })).toMatchObject({ IsOK: false, state: 0 });
    expect(FakeXhr.last).toBeUndefined();
  });
});
