// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpoint } from '../../../server/forms.ts';
import { createServer } from '../../../server/app.ts';
import { logCall, newCall, oldCall, pageCall, posCall, requestLog, SIGN, standIn, T0, type TestServer } from './client.ts';

// Probe endpoints hand back what the route was given, so one call shows both the unwrapping of the
// request and the wrapping of the reply.
const probes = [
  endpoint({ form: 'old', code: 'test.echo' }, (req, _s, ctx) => ({ got: req, platform: ctx.platform })),
  endpoint({ form: 'old', code: 'test.echo4', server: 'consumer' }, (req) => ({ got: req })),
  endpoint({ form: 'page', path: 'app/test.aspx?Echo' }, (req, _s, ctx) => ({ Data: { rltData: [req], pageCount: 1, platform: ctx.platform } })),
  endpoint({ form: 'new', path: 'Test/Echo' }, (req, _s, ctx) => ({
    PostContent: { got: req, page: [ctx.envelope.PageNumber, ctx.envelope.PageSize], platform: ctx.platform },
  })),
  endpoint({ form: 'pos', code: 'Test.Echo' }, (req, _s, ctx) => ({ PostContent: { got: req, ztd: ctx.envelope.ZtdID } })),
  endpoint({ form: 'old', code: 'test.mine', signedIn: true }, (_req, _s, ctx) => ({ store: ctx.account?.Ztd.ZtdID })),
  endpoint({ form: 'new', path: 'Test/Crash' }, () => {
    throw new Error('boom');
  }),
];

let s: TestServer;
beforeEach(async () => {
  s = await standIn({ endpoints: probes });
});
afterEach(() => s.app.close());

describe('each form hands the route the caller record and wraps its reply', () => {
  it.each([
    {
      name: 'old form on the store platform',
      call: () => oldCall(s.app, 'test.echo', { AdminName: 'demo0' }),
      reply: {
        state: 1,
        IsOK: true,
        errorMsg: '',
        platform: 'android',
        got: { AdminName: 'demo0', apiCode: 'test.echo', sign: SIGN, postTime: T0, versionCode: 2265, CallerId: 4 },
      },
    },
    {
      name: 'old form on the consumer platform',
      call: () => oldCall(s.app, 'test.echo4', { memberID: 7 }, 'consumer'),
      reply: expect.objectContaining({ state: 1, IsOK: true, got: expect.objectContaining({ memberID: 7, apiCode: 'test.echo4' }) }),
    },
    {
      name: 'endpoint page: method from the first query key, list in rltData',
      call: () => pageCall(s.app, 'app/test.aspx?Echo', { orderId: 'X1' }),
      reply: {
        IsOK: true,
        Error: '',
        Data: { rltData: [{ orderId: 'X1', postTime: T0, versionCode: 2265, CallerId: 4 }], pageCount: 1, platform: 'android' },
      },
    },
    {
      name: 'new API: PostContent to the route, paging from the envelope, PostTime 24-hour',
      call: () => newCall(s.app, 'Test/Echo', { SupplierID: 5 }, { PageNumber: 2, PageSize: 10 }),
      reply: {
        State: 1,
        Msg: '',
        PostTime: '2024-05-06 13:05:09',
        PostContent: { got: { SupplierID: 5 }, page: [2, 10], platform: 'ios' },
      },
    },
    {
      name: 'new API with a bare PostContent',
      call: () => newCall(s.app, 'Test/Echo', 0),
      reply: expect.objectContaining({ State: 1, PostContent: expect.objectContaining({ got: 0 }) }),
    },
    {
      name: 'POS: PostContent to the route, identity fields in the envelope',
      call: async () => (await posCall(s.app, 'Test.Echo', { BarCode: '1' }, { ZtdID: 1001, UserID: 20001 })).record,
      reply: { State: 1, Msg: '', PostContent: { got: { BarCode: '1' }, ztd: 1001 } },
    },
  ])('$name', async ({ call, reply }) => {
    expect(await call()).toEqual(reply);
  });

  it('POS replies are a JSON text holding the JSON text of the record', async () => {
    const { raw } = await posCall(s.app, 'Test.Echo', {});
    const once = JSON.parse(raw);
    expect(typeof once).toBe('string');
    expect(JSON.parse(once)).toMatchObject({ State: 1 });
  });

  it('the click log answers a text', async () => {
    expect(JSON.parse(await logCall(s.app, { page: 'index2' }))).toEqual({ State: 1, Msg: '' });
  });

  it('method and page names are matched without regard to case, as on the platform', async () => {
    expect(await pageCall(s.app, 'App/Test.aspx?echo')).toMatchObject({ IsOK: true });
  });
});

describe('refusals come in the shape of the form they answer', () => {
  it.each([
    {
      name: 'unknown API code',
      call: () => oldCall(s.app, 'vrl.nothing'),
      reply: { IsOK: false, state: 0, errorMsg: '接口不存在：vrl.nothing' },
    },
    {
      name: 'a store-platform code sent to the consumer platform',
      call: () => oldCall(s.app, 'test.echo', {}, 'consumer'),
      reply: { IsOK: false, state: 0, errorMsg: '接口不存在：test.echo' },
    },
    {
      name: 'wrong sign',
      call: () => oldCall(s.app, 'test.echo', {}, 'vrl', { sign: 12345 }),
      reply: { IsOK: false, state: 0, errorMsg: '签名错误' },
    },
    {
      name: 'no sign with an API code',
      call: () => oldCall(s.app, 'test.echo', {}, 'vrl', { sign: undefined }),
      reply: { IsOK: false, state: 0, errorMsg: '签名错误' },
    },
    {
      name: 'unknown endpoint page',
      call: () => pageCall(s.app, 'app/other.aspx?Nothing'),
      reply: { IsOK: false, Error: '接口不存在：app/other.aspx?Nothing' },
    },
    {
      name: 'unknown new API path',
      call: () => newCall(s.app, 'Nothing/Here', {}),
      reply: { State: 0, Msg: '接口不存在：Nothing/Here', PostContent: null, PostTime: '2024-05-06 13:05:09' },
    },
    {
      name: 'unknown POS code',
      call: async () => (await posCall(s.app, 'Pos.Nothing', {})).record,
      reply: { State: 0, Msg: '接口不存在：Pos.Nothing' },
    },
    {
      name: 'a route that throws',
      call: () => newCall(s.app, 'Test/Crash', {}),
      reply: expect.objectContaining({ State: 0, Msg: '服务器内部错误：boom' }),
    },
  ])('$name', async ({ call, reply }) => {
    expect(await call()).toEqual(reply);
  });

  const inject = (url: string, payload: string, type?: string) =>
    s.app.inject({ method: 'POST', url, payload, headers: type ? { 'content-type': type } : {} }).then((r) => r.body);
  const formType = 'application/x-www-form-urlencoded';

  it.each([
    { name: 'old form without Data', url: '/vrl/AppServer.ashx', body: 'platform=ios', type: formType, has: { IsOK: false, state: 0 } },
    { name: 'old form whose Data is not JSON', url: '/vrl/AppServer.ashx', body: 'Data=%7Bx', type: formType, has: { IsOK: false, state: 0 } },
    { name: 'old form without apiCode', url: '/vrl/AppServer.ashx', body: 'Data=%7B%7D', type: formType, has: { errorMsg: '缺少 apiCode' } },
    { name: 'endpoint page without method', url: '/vrl/app/other.aspx', body: 'Data=%7B%7D', type: formType, has: { IsOK: false, Error: '地址中缺少方法名' } },
    { name: 'new API body not JSON', url: '/api/Test/Echo', body: '{"PostContent":', type: 'application/json', has: { State: 0 } },
    {
      name: 'new API envelope naming another path',
      url: '/api/Test/Echo',
      body: JSON.stringify({ ApiCode: 'Account/SendMessage', PostContent: {} }),
      type: 'application/json',
      has: { State: 0, Msg: 'ApiCode "Account/SendMessage" 与地址 "Test/Echo" 不符' },
    },
    { name: 'log body not JSON', url: '/log/api/LogApi', body: 'clicked', type: 'text/plain', has: { State: 0 } },
  ])('$name', async ({ url, body, type, has }) => {
    expect(JSON.parse(await inject(url, body, type))).toMatchObject(has);
  });

  it.each([
    { name: 'POS envelope without ApiCode', url: '/pos/API/POS/post', body: '{"PostContent":{}}', msg: '缺少 ApiCode' },
    { name: 'POS body not JSON', url: '/pos/API/POS/post', body: 'nope', msg: '请求体不是有效的 JSON' },
    { name: 'POS path other than API/POS/post', url: '/pos/API/POS/get', body: '{}', msg: '收银接口地址不存在：API/POS/get' },
  ])('$name (still double-encoded)', async ({ url, body, msg }) => {
    expect(JSON.parse(JSON.parse(await inject(url, body)))).toEqual({ State: 0, Msg: msg });
  });

  it('unknown and malformed requests are logged too', async () => {
    await oldCall(s.app, 'vrl.nothing');
    await inject('/vrl/AppServer.ashx', 'Data=%7Bx', formType);
    expect((await requestLog(s.app)).map((e: any) => [e.endpoint, e.form])).toEqual([
      ['vrl.nothing', 'old'],
      ['AppServer.ashx', 'old'],
    ]);
  });
});

describe('the sign the old form must carry', () => {
  const saved = process.env.SIGN;
  afterEach(() => {
    if (saved === undefined) delete process.env.SIGN;
    else process.env.SIGN = saved;
  });

  it.each([
    { env: undefined, sent: 10452, ok: true },
    { env: '55555', sent: 55555, ok: true },
    { env: '55555', sent: 10452, ok: false },
  ])('SIGN=$env, sent $sent → accepted $ok', async ({ env, sent, ok }) => {
    if (env === undefined) delete process.env.SIGN;
    else process.env.SIGN = env;
    const app = createServer({ endpoints: probes });
    const reply = await oldCall(app, 'test.echo', {}, 'vrl', { sign: sent });
    await app.close();
    expect(reply.IsOK).toBe(ok);
  });

  it('endpoint pages carry no sign and need none', async () => {
    expect(await pageCall(s.app, 'app/test.aspx?Echo')).toMatchObject({ IsOK: true });
  });
});

describe('old-form endpoints of a signed-in store check the login digest', () => {
  const md5 = (t: string) => createHash('md5').update(t).digest('hex');
  it.each([
    { name: 'right digest', fields: { AdminName: 'demo1', Password: md5('tackle1') }, reply: { state: 1, store: 1002 } },
    { name: 'wrong digest', fields: { AdminName: 'demo1', Password: md5('tackle0') }, reply: { state: 0, errorMsg: '用户名或密码错误' } },
    { name: 'no digest', fields: { AdminName: 'demo1' }, reply: { state: 0, errorMsg: '用户名或密码错误' } },
  ])('$name', async ({ fields, reply }) => {
    expect(await oldCall(s.app, 'test.mine', fields)).toMatchObject(reply);
  });
});

it('two declarations of one endpoint are refused at start-up', () => {
  expect(() => createServer({ endpoints: [probes[0], probes[0]] })).toThrow(/declared twice: test\.echo/);
});
