// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, logCall, newCall, oldCall, pageCall, posCall, requestLog, standIn, T0, type TestServer } from './client.ts';

/**
 * Replaced before each test, so failures, queued replies, the log and the clock start fresh.
 * Tables and helpers may only touch s inside a function that runs during a test, because it is
 * still unset while the describe blocks are being collected.
 */
let s: TestServer;
beforeEach(async () => {
  // The hold has to stay well above the 30 ms at which the timeout test checks that its request is
  // still pending, yet short enough for that test to wait until the drop.
  s = await standIn({ holdMs: 80 });
});
// Returning the promise makes vitest wait for the close before the next test starts.
afterEach(() => s.app.close());

/**
 * Returns the control answer, but only the malformed-rule tests look at its status. Elsewhere a
 * rule the server refuses shows up only as a reply the test did not expect.
 */
const fail = (body: object) => control(s.app, 'fail', body);
const sendCode = () => newCall(s.app, 'Account/SendMessage', { content: '验证码{0}', Mobile: '13800000001' });

describe('failures answer in the shape of the form', () => {
  it.each([
    {
      name: 'old form refusal',
      endpoint: 'vrl.getsystemtime',
      kind: 'refuse',
      // A function rather than a promise, since the table is built before beforeEach has assigned
      // s. The request goes out only after the test has set the failure rule.
      call: () => oldCall(s.app, 'vrl.getsystemtime'),
      reply: { IsOK: false, state: 0, errorMsg: '系统维护中' },
    },
    {
      name: 'endpoint page refusal',
      endpoint: 'app/other.aspx?GetCustomerService',
      kind: 'refuse',
      call: () => pageCall(s.app, 'app/other.aspx?GetCustomerService'),
      reply: { IsOK: false, Error: '系统维护中' },
    },
    {
      name: 'new API refusal',
      endpoint: 'Account/SendMessage',
      kind: 'refuse',
      call: sendCode,
      reply: expect.objectContaining({ State: 0, Msg: '系统维护中' }),
    },
    {
      name: 'new API token no longer valid',
      endpoint: 'Account/SendMessage',
      kind: 'state4',
      call: sendCode,
      reply: expect.objectContaining({ State: 4, Msg: '系统维护中' }),
    },
    {
      name: 'POS refusal, double-encoded',
      endpoint: 'Pos.StoreCheck.GetStoreCheckDetailPos',
      kind: 'refuse',
      // Only the decoded record is compared here. The raw double-encoded body is checked in the
      // POS test under next reply.
      call: async () => (await posCall(s.app, 'Pos.StoreCheck.GetStoreCheckDetailPos', {})).record,
      reply: { State: 0, Msg: '系统维护中' },
    },
  ])('$name', async ({ endpoint, kind, call, reply }) => {
    await fail({ endpoint, kind, message: '系统维护中' });
    // The same message has to surface as errorMsg, Error or Msg depending on the form. The plain
    // objects are matched exactly, so an extra field fails the row, while the new API rows allow
    // further fields.
    expect(await call()).toEqual(reply);
  });

  it('state4 without a message says the sign-in expired', async () => {
    await fail({ endpoint: 'Account/SendMessage', kind: 'state4' });
    expect(await sendCode()).toMatchObject({ State: 4, Msg: '登录已过期，请重新登录' });
  });

  it.each([
    { name: 'old form', endpoint: 'vrl.getsystemtime', url: '/vrl/AppServer.ashx', body: 'Data=' + encodeURIComponent('{"apiCode":"vrl.getsystemtime"}') },
    { name: 'POS', endpoint: 'Pos.StoreCheck.GetStoreCheckDetailPos', url: '/pos/API/POS/post', body: '{"ApiCode":"Pos.StoreCheck.GetStoreCheckDetailPos"}' },
  ])('badjson gives a body that is not JSON ($name)', async ({ endpoint, url, body }) => {
    await fail({ endpoint, kind: 'badjson' });
    // The old form sends its JSON inside an url-encoded Data field and needs the matching content
    // type. The POS body is a bare JSON string and goes without that header.
    const headers = url.startsWith('/vrl') ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
    const res = await s.app.inject({ method: 'POST', url, payload: body, headers });
    // The failure sits in the body alone: the status stays 200, so a client that checks only the
    // status would go on to parse it.
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('transport destroys the connection without an answer, after logging the request', async () => {
    await fail({ endpoint: 'api/LogApi', kind: 'transport' });
    // The code is what inject reports when the response is destroyed before it completes, so it
    // stands for a dropped connection rather than an error status.
    await expect(logCall(s.app, { page: 'x' })).rejects.toMatchObject({ code: 'LIGHT_ECONNRESET' });
    expect(await requestLog(s.app, 'api/LogApi')).toHaveLength(1);
  });

  it('timeout holds the request unanswered, then drops it', async () => {
    await fail({ endpoint: 'api/LogApi', kind: 'timeout' });
    // Both endings become plain strings, so the promise cannot reject while the race below is
    // running, and it can be awaited a second time for the final outcome.
    const outcome = logCall(s.app, {}).then(
      () => 'answered',
      () => 'dropped',
    );
    // The request is held for 80 ms and this timer fires after 30, so 'pending' wins unless the
    // server answers or drops the request too early.
    const early = await Promise.race([outcome, new Promise((r) => setTimeout(() => r('pending'), 30))]);
    expect(early).toBe('pending');
    expect(await outcome).toBe('dropped');
  });

  it('hold keeps made answers back until released, oldest first, and names them while they wait', async () => {
    const held = async () => (await s.app.inject({ method: 'GET', url: '/__control/held' })).json().held;
    // Two uses, one for each request below. With a single use the second request would be answered
    // at once and never show up among the held ones.
    await control(s.app, 'hold', { endpoint: 'vrl.getsystemtime', times: 2 });
    const order: string[] = [];
    const first = oldCall(s.app, 'vrl.getsystemtime').then(() => order.push('first'));
    // Waits until the first request is really held before sending the second. Otherwise their
    // arrival order would be open, and so would which one counts as oldest.
    await expect.poll(held).toEqual(['vrl.getsystemtime']);
    const second = oldCall(s.app, 'vrl.getsystemtime').then(() => order.push('second'));
    await expect.poll(held).toEqual(['vrl.getsystemtime', 'vrl.getsystemtime']);
    // the answers were made and logged as usual
    expect(await requestLog(s.app, 'vrl.getsystemtime')).toHaveLength(2);
    expect((await control(s.app, 'release', { count: 1 })).body).toEqual({ ok: true, released: 1 });
    // The push into order happens in the promise's then callback, so the promise has to be awaited
    // before order is read.
    await first;
    expect([order, await held()]).toEqual([['first'], ['vrl.getsystemtime']]);
    // With no count given, the one answer still waiting goes out too.
    await control(s.app, 'release');
    await second;
    expect([order, await held()]).toEqual([['first', 'second'], []]);
  });

  it('closing the server drops held requests instead of waiting for them', async () => {
    // A server of its own, because this test closes it itself while afterEach closes s. With a
    // hold of a minute, a close that waited for the request would run into the test timeout.
    const server = await standIn({ holdMs: 60_000 });
    await control(server.app, 'fail', { endpoint: '*', kind: 'timeout' });
    // The catch is attached straight away, since the rejection arrives while close is still being
    // awaited and would otherwise count as unhandled.
    const held = logCall(server.app, {}).catch(() => 'dropped');
    // logged, and so held, before the server closes
    await expect.poll(async () => (await requestLog(server.app)).length).toBe(1);
    await server.app.close();
    expect(await held).toBe('dropped');
  });
});

describe('how long a failure lasts', () => {
  const outcomes = async (n: number) => {
    const out: number[] = [];
    // Calls run one after another because each one can use up the rule. State 0 is the refusal,
    // State 1 the route's own answer.
    for (let i = 0; i < n; i++) out.push((await sendCode()).State);
    return out;
  };

  it.each([
    { name: 'once by default', rule: {}, states: [0, 1, 1] },
    { name: 'times 2', rule: { times: 2 }, states: [0, 0, 1] },
    { name: 'until reset', rule: { times: -1 }, states: [0, 0, 0] },
  ])('$name', async ({ rule, states }) => {
    // An empty rule leaves times out, which tests the default of one use. With times 2 the three
    // calls give 0, 0, 1: two refusals, then the route again.
    await fail({ endpoint: 'Account/SendMessage', kind: 'refuse', ...rule });
    expect(await outcomes(3)).toEqual(states);
  });

  it('"*" fails every endpoint; a rule for the endpoint itself goes first', async () => {
    await fail({ endpoint: '*', kind: 'refuse', message: 'all', times: -1 });
    // Set after the "*" rule and written in lower case, yet it still matches and wins. So
    // precedence goes by how specific the rule is, not by age, and endpoint names are compared
    // without regard to case.
    await fail({ endpoint: 'account/sendmessage', kind: 'refuse', message: 'mine' });
    expect((await sendCode()).Msg).toBe('mine');
    // The specific rule was used up by the call before, so the "*" rule, which has no limit, takes
    // over.
    expect((await sendCode()).Msg).toBe('all');
    expect((await oldCall(s.app, 'vrl.getsystemtime')).errorMsg).toBe('all');
  });

  it.each([
    { body: { kind: 'refuse' }, error: /endpoint/ },
    { body: { endpoint: 'x', kind: 'slow' }, error: /kind/ },
    { body: { endpoint: 'x', kind: 'refuse', times: 0 }, error: /times/ },
  ])('a malformed rule is refused: $body', async ({ body, error }) => {
    const res = await fail(body);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(error);
  });
});

describe('next reply', () => {
  it('answers exactly the queued record once, then the route answers again', async () => {
    await control(s.app, 'next', { endpoint: 'vrl.getsystemtime', reply: { state: '1', odd: true } });
    // The string '1' and the unknown field come back untouched, so a queued record is not
    // normalised to what the route would answer.
    expect(await oldCall(s.app, 'vrl.getsystemtime')).toEqual({ state: '1', odd: true });
    expect(await oldCall(s.app, 'vrl.getsystemtime')).toMatchObject({ state: 1, systemtime3: `/Date(${T0})/` });
  });

  it('queued replies go out in order', async () => {
    // Two replies for the same endpoint line up instead of the later replacing the earlier.
    // Awaiting each one fixes the order.
    for (const n of [1, 2]) await control(s.app, 'next', { endpoint: 'Account/SendMessage', reply: { State: 1, PostContent: n } });
    expect([(await sendCode()).PostContent, (await sendCode()).PostContent]).toEqual([1, 2]);
  });

  it('is double-encoded for POS', async () => {
    await control(s.app, 'next', { endpoint: 'Pos.StoreCheck.AddDetail', reply: { State: 1, PostContent: 'saved' } });
    const { raw, record } = await posCall(s.app, 'Pos.StoreCheck.AddDetail', {});
    // Parsing the body once gives a string, not an object: the record is JSON inside a JSON string
    // and has to be parsed twice.
    expect(typeof JSON.parse(raw)).toBe('string');
    expect(record).toEqual({ State: 1, PostContent: 'saved' });
  });

  it('stands in for an endpoint no route answers yet', async () => {
    await control(s.app, 'next', { endpoint: 'app/other.aspx?GetCustomerService', reply: { IsOK: true, Data: { rltData: [], pageCount: 0 } } });
    expect(await pageCall(s.app, 'app/other.aspx?GetCustomerService')).toEqual({ IsOK: true, Data: { rltData: [], pageCount: 0 } });
  });

  it('a failure for the same request wins and the queued reply waits', async () => {
    await control(s.app, 'next', { endpoint: 'Account/SendMessage', reply: { State: 1, PostContent: 'queued' } });
    await fail({ endpoint: 'Account/SendMessage', kind: 'refuse' });
    // The refusal leaves the queue alone, so the queued reply is still there for the next call,
    // although it was set before the failure.
    expect((await sendCode()).State).toBe(0);
    expect((await sendCode()).PostContent).toBe('queued');
  });
});

describe('request log', () => {
  it('keeps what each form received, newest last', async () => {
    await oldCall(s.app, 'vrl.getconfigbykey', { Key: 'ScoreRate' });
    await sendCode();
    // The third argument ends up inside PostContent, the fourth beside it in the envelope, as the
    // check on log[2] shows.
    await posCall(s.app, 'Pos.StoreCheck.GetStoreCheckDetailPos', { BarCode: '1' }, { ZtdID: 1001 });
    await logCall(s.app, { page: 'index2' });
    const log = await requestLog(s.app);
    expect(log.map((e: any) => [e.endpoint, e.form, e.platform, e.at])).toEqual([
      ['vrl.getconfigbykey', 'old', 'android', T0],
      ['Account/SendMessage', 'new', 'ios', T0],
      ['Pos.StoreCheck.GetStoreCheckDetailPos', 'pos', 'android', T0],
      ['api/LogApi', 'log', 'ios', T0],
    ]);
    expect(log[0].record).toMatchObject({ Key: 'ScoreRate', apiCode: 'vrl.getconfigbykey', CallerId: 4 });
    expect(log[1].record).toMatchObject({ CustomApp: 'BAPP', PostContent: { Mobile: '13800000001' } });
    expect(log[2].record).toMatchObject({ ZtdID: 1001, PostContent: { BarCode: '1' } });
    expect(log[3].record).toEqual({ page: 'index2', versionCode: 2265, platform: 'ios' });
  });

  it('filters by endpoint and clears', async () => {
    await sendCode();
    await oldCall(s.app, 'vrl.getsystemtime');
    await sendCode();
    expect(await requestLog(s.app, 'Account/SendMessage')).toHaveLength(2);
    await s.app.inject({ method: 'DELETE', url: '/__control/log' });
    expect(await requestLog(s.app)).toEqual([]);
  });
});

describe('reset and tokens', () => {
  it('reset goes back to the fixtures and forgets failures, queued replies, the log and the clock', async () => {
    // Taken before the reset so that the last check can show it is no longer accepted.
    const token = (await control(s.app, 'token', { account: 'demo1' })).body.Token;
    expect((await sendCode()).PostContent).toBe(7001);
    await fail({ endpoint: '*', kind: 'refuse', times: -1 });
    await control(s.app, 'next', { endpoint: 'vrl.getsystemtime', reply: {} });
    await control(s.app, 'clock', { advanceMs: 5000 });

    await control(s.app, 'reset');

    // This has to come first, since the calls below are logged themselves.
    expect(await requestLog(s.app)).toEqual([]);
    // One answer rules out three leftovers: the "*" failure would give state 0, the queued reply
    // an empty record, and the moved clock T0 + 5000.
    expect(await oldCall(s.app, 'vrl.getsystemtime')).toMatchObject({ state: 1, systemtime3: `/Date(${T0})/` });
    expect((await sendCode()).PostContent).toBe(7001);
    expect(await newCall(s.app, 'Product/GetWholesaleProductList', {}, { Token: token })).toMatchObject({ State: 4 });
  });

  it.each([
    { name: 'moved on', body: { advanceMs: 5000 }, now: T0 + 5000 },
    { name: 'moved back', body: { advanceMs: -60_000 }, now: T0 - 60_000 },
    { name: 'set to an instant', body: { at: Date.UTC(2031, 1, 28, 2) }, now: Date.UTC(2031, 1, 28, 2) },
  ])('the clock $name is the time every reply reads', async ({ body, now }) => {
    expect((await control(s.app, 'clock', body)).body).toEqual({ now });
    expect(await oldCall(s.app, 'vrl.getsystemtime')).toMatchObject({ systemtime3: `/Date(${now})/` });
    // the server's clock runs on from there
    s.tick(1000);
    // Setting the clock shifts it without freezing it: after a tick of 1000 ms the reply reads now
    // + 1000, also when the clock was moved back.
    expect(await oldCall(s.app, 'vrl.getsystemtime')).toMatchObject({ systemtime3: `/Date(${now + 1000})/` });
  });

  it.each([{ at: 'soon' }, { at: T0, advanceMs: 5 }, { advanceMs: 'x' }, {}])('refuses the clock %j', async (body) => {
    expect((await control(s.app, 'clock', body)).status).toBe(400);
    // A refused request must leave the clock where it was. The bodies cover a value that is not a
    // number, both fields at once, and neither.
    expect(await oldCall(s.app, 'vrl.getsystemtime')).toMatchObject({ systemtime3: `/Date(${T0})/` });
  });

  it('expire-tokens makes every issued token answer state 4', async () => {
    const tokens = await Promise.all(['demo0', 'demo2'].map(async (account) => (await control(s.app, 'token', { account })).body.Token));
    const list = (Token: string) => newCall(s.app, 'Product/GetWholesaleProductList', {}, { Token });
    // Shows that the token works beforehand, so the State 4 below comes from the expiry and not
    // from a bad token.
    expect((await list(tokens[0])).State).toBe(1);
    await control(s.app, 'expire-tokens');
    for (const t of tokens) expect(await list(t)).toMatchObject({ State: 4, Msg: '登录已过期，请重新登录' });
  });

  it('a token for an account that does not exist is refused', async () => {
    expect((await control(s.app, 'token', { account: 'nobody' })).status).toBe(400);
  });
});

describe('pictures', () => {
  it('a product picture by id is a placeholder naming the product; other platform pages stay pages', async () => {
    const pic = await s.app.inject({ method: 'GET', url: '/vrl/Files.aspx?ProductID=10001&SizeTag=2' });
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')]);
    expect(pic.body).toContain('10001');
    const page = await s.app.inject({ method: 'GET', url: '/vrl/rule/platform_rule.html' });
    expect(page.headers['content-type']).toContain('text/html');
  });
});
