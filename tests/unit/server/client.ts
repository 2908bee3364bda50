// Speaks each request form the way the store client does, against an un-listened server (`inject`).

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { createServer, type ServerOptions } from '../../../server/app.ts';

/** 2024-05-06 13:05:09 local time: an afternoon hour shows whether the clock is written 24-hour. */
export const T0 = new Date(2024, 4, 6, 13, 5, 9).getTime();
export const SIGN = 10452;

export interface TestServer {
  app: FastifyInstance;
  /** Moves the fixed clock. */
  tick(ms: number): void;
}

export async function standIn(options: ServerOptions = {}): Promise<TestServer> {
  let t = T0;
  const app = createServer({ now: () => t, sign: SIGN, ...options });
  await app.ready();
  return { app, tick: (ms) => void (t += ms) };
}

/**
 * A fresh stand-in for every test of the file, closed after it, holding `account`'s token when one
 * is named. Its fields change from test to test: read them inside tests and their helpers.
 */
export function standInPerTest(account?: string): TestServer & { readonly Token: string } {
  let s: TestServer | undefined;
  let token = '';
  beforeEach(async () => {
    s = await standIn();
    token = account ? await tokenOf(s.app, account) : '';
  });
  afterEach(() => s?.app.close());
  return {
    get app() {
      return s!.app;
    },
    get Token() {
      return token;
    },
    tick: (ms) => s!.tick(ms),
  };
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

function formBody(record: object, platform = 'android'): string {
  return new URLSearchParams({ Data: JSON.stringify(record), platform }).toString();
}

/** Old form on AppServer.ashx; `extra` overrides the added fields (a wrong `sign`, say). */
export async function oldCall(app: FastifyInstance, apiCode: string, fields: object = {}, role = 'vrl', extra: object = {}) {
  const record = { ...fields, apiCode, sign: SIGN, postTime: T0, versionCode: 2265, CallerId: 4, ...extra };
  const res = await app.inject({ method: 'POST', url: `/${role}/AppServer.ashx?D=${T0}`, headers: FORM, payload: formBody(record) });
  return res.json();
}

/** Endpoint page: `page` is "<path>?<Method>". */
export async function pageCall(app: FastifyInstance, page: string, fields: object = {}) {
  const record = { ...fields, postTime: T0, versionCode: 2265, CallerId: 4 };
  const res = await app.inject({ method: 'POST', url: `/vrl/${page}=${T0}`, headers: FORM, payload: formBody(record) });
  return res.json();
}

export async function newCall(app: FastifyInstance, path: string, content: unknown, envelope: object = {}) {
  const body = {
    RequestStamp: 'stamp-' + T0,
    Callback: '110',
    PostTime: T0,
    PostContent: content,
    Token: '',
    CustomApp: 'BAPP',
    ApiCode: path,
    VersionCode: 2265,
    Platform: 'ios',
    ...envelope,
  };
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return res.json();
}

/** The POS reply body parsed twice, as the client reads it; also hands back the raw body. */
export async function posCall(app: FastifyInstance, apiCode: string, content: unknown, envelope: object = {}) {
  const body = { State: 0, Callback: '110', versionCode: 2265, ApiCode: apiCode, PostTime: T0, platform: 'android', ...envelope, PostContent: content };
  // The client sets no content type of its own.
  const res = await app.inject({ method: 'POST', url: '/pos/API/POS/post', payload: JSON.stringify(body) });
  return { raw: res.body, record: JSON.parse(JSON.parse(res.body)) };
}

export async function logCall(app: FastifyInstance, record: object) {
  const res = await app.inject({
    method: 'POST',
    url: '/log/api/LogApi',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ ...record, versionCode: 2265, platform: 'ios' }),
  });
  return res.body;
}

export async function uploadCall(app: FastifyInstance, fields: Record<string, string>, files: Record<string, { name: string; bytes: number }>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [k, f] of Object.entries(files)) form.append(k, new Blob([new Uint8Array(f.bytes).fill(7)], { type: 'image/jpeg' }), f.name);
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: `/vrl/Files.aspx?UploadFileMore=${T0}`,
    headers: { 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return res.json();
}

export async function control(app: FastifyInstance, path: string, body?: object) {
  const res = await app.inject({ method: 'POST', url: `/__control/${path}`, payload: body ? JSON.stringify(body) : '' });
  return { status: res.statusCode, body: res.json() };
}

export async function requestLog(app: FastifyInstance, endpoint?: string) {
  const q = endpoint ? '?endpoint=' + encodeURIComponent(endpoint) : '';
  return (await app.inject({ method: 'GET', url: '/__control/log' + q })).json();
}

/** The server token sign-in would hand `account`. */
export async function tokenOf(app: FastifyInstance, account = 'demo1'): Promise<string> {
  return (await control(app, 'token', { account })).body.Token;
}

/** The payment provider reporting a trade to the platform. */
export async function notifyCall(app: FastifyInstance, fields: object) {
  const res = await app.inject({
    method: 'POST',
    url: '/consumer/PayNotify.aspx?Notify=1',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ Data: JSON.stringify(fields), platform: 'provider' }).toString(),
  });
  return res.json();
}

/** The object storage as the shell's object-storage module speaks to it; `bytes` 0 sends no file. */
export async function putObjectCall(app: FastifyInstance, fields: Record<string, string>, bytes = 10) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (bytes) form.append('file', new Blob([new Uint8Array(bytes).fill(1)], { type: 'image/jpeg' }), 'a.jpg');
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: '/vrl/oss.aspx?PutObject=1',
    headers: { 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return res.json();
}
