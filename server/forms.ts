// The platform's request forms, unwrapped and wrapped here and nowhere else. A route sees the
// caller's record and returns its reply record; which envelope the request came in and which shape
// the reply goes out in is this file's business.
//
//   old     POST <role>/AppServer.ashx            form fields Data (JSON text) + platform; key = apiCode
//   page    POST <role>/<path>.aspx?<Method>=ms   same form fields, no apiCode;  key = "<path>?<Method>"
//   upload  POST <role>/<path>.aspx?<Method>=ms   multipart: record fields + files; key as for page
//   new     POST api/<Controller>/<Action>        JSON envelope;                 key = "Controller/Action"
//   pos     POST pos/API/POS/post                 JSON text of the POS envelope; key = its ApiCode
//   log     POST log/api/LogApi                   JSON body;                     key = "api/LogApi"

import type { FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import type { Loose } from '../src/lib/core/records.ts';
import type { Account, State } from './state.ts';
import { dateString } from './clock.ts';

export type Form = 'old' | 'page' | 'upload' | 'new' | 'pos' | 'log';
/** The path prefix of a server role on the stand-in's origin, without slashes. */
export type Role = 'vrl' | 'consumer' | 'api' | 'pos' | 'log';
export type OldRole = 'vrl' | 'consumer';

// `signedIn`: the endpoint serves a signed-in store only. The new API knows the store by the
// envelope's `Token`; the old forms by the record's sign-in fields with the login digest, in the
// casing the endpoint reads: `AdminName`/`Password` (true), or `adminname`/`password`; the other
// casing is refused, as the platform would not find the store. `member` names a field that must
// carry that store's member id. Calls that name the store by its member id instead carry the
// digest in a field of their own (`digest`: `PWD` on the after-sales application, `pwd` on the
// commission pages, whose `store` field must also hold the store's id). `refusal` is the
// endpoint's own text for a failed sign-in, `memberRefusal` for a member id that is not the store's.
export type OldSignIn =
  | boolean
  | { fields: 'AdminName' | 'adminname'; member?: string; refusal?: string; memberRefusal?: string }
  | { member: string; digest: 'Password' | 'PWD' | 'pwd'; store?: string; refusal?: string; memberRefusal?: string };
export type Declaration =
  | { form: 'old'; code: string; server?: OldRole; signedIn?: OldSignIn }
  | { form: 'page'; path: string; server?: OldRole; signedIn?: OldSignIn }
  | { form: 'upload'; path: string; server?: OldRole }
  | { form: 'new'; path: string; signedIn?: boolean }
  | { form: 'pos'; code: string }
  | { form: 'log'; path: string };

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface Ctx {
  /** The server's clock, which the control interface can move forward. */
  now(): number;
  form: Form;
  endpoint: string;
  platform: string;
  /** The whole unwrapped request: the Data record, the new API or POS envelope, the log body. */
  envelope: Loose;
  /** The store behind the token or the login digest, on endpoints declared `signedIn`. */
  account?: Account;
  files: UploadedFile[];
  /** Scheme, host and port the client reached the stand-in by, for the full picture addresses the platform sends. */
  origin: string;
  /** Where the same stand-in serves the platform's web sites (`/wx/`, `/pf/`): the next port. */
  sitesOrigin?: string;
  /** The address's query keys on the old roles (endpoint pages name records there: `&ProductID=`). */
  query?: Record<string, string>;
}

/** A route's way of saying no; wrapped into the form's refusal shape. */
export class Refusal {
  constructor(
    readonly message: string,
    readonly code = 0,
  ) {}
}

export function refuse(message: string, code = 0): Refusal {
  return new Refusal(message, code);
}

export type Reply = Loose | Refusal;
/**
 * The request record is the caller's own record: the parsed `Data` for the old forms, the
 * multipart fields for uploads, `PostContent` for the new API and POS (which may be a bare value).
 */
export type Handler = (req: any, state: State, ctx: Ctx) => Reply | Promise<Reply>;

export interface Endpoint {
  decl: Declaration;
  role: Role;
  /** The key by which the control interface and the request log name the endpoint. */
  key: string;
  handler: Handler;
}

function declaredRole(decl: Declaration): Role {
  switch (decl.form) {
    case 'old':
    case 'page':
    case 'upload':
      return decl.server ?? 'vrl';
    case 'new':
      return 'api';
    case 'pos':
      return 'pos';
    case 'log':
      return 'log';
  }
}

export function endpoint(decl: Declaration, handler: Handler): Endpoint {
  const key = 'code' in decl ? decl.code : decl.path;
  return { decl, role: declaredRole(decl), key, handler };
}

// Endpoint pages and uploads share one address space (the same URL could be either), so they share
// a family; IIS and the new API's router both ignore case, and so does the stand-in.
function family(form: Form): string {
  return form === 'upload' ? 'page' : form;
}

export function lookupKey(role: Role, form: Form, key: string): string {
  return `${role} ${family(form)} ${key.toLowerCase()}`;
}

export function sameEndpoint(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** A request as the forms unwrap it. `problem` is set when the envelope itself is unusable. */
export interface Incoming {
  form: Form;
  role: Role;
  endpoint: string;
  /** What the request log shows. */
  record: unknown;
  /** The caller's record, handed to the route. */
  body: any;
  envelope: Loose;
  platform: string;
  files: UploadedFile[];
  problem?: string;
  query?: Record<string, string>;
  origin?: string;
}

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function parseJsonRecord(raw: unknown, what: string): { value?: Loose; problem?: string } {
  if (isRecord(raw)) return { value: raw };
  if (typeof raw !== 'string' || raw.trim() === '') return { problem: `${what}为空` };
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? { value } : { problem: `${what}不是 JSON 对象` };
  } catch {
    return { problem: `${what}不是有效的 JSON` };
  }
}

/** The part of the URL after the role prefix, without the query. */
function rolePath(request: FastifyRequest, role: Role): string {
  const path = request.url.split('?')[0];
  return decodeURIComponent(path.slice(role.length + 2));
}

function firstQueryKey(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  if (q < 0) return '';
  const first = new URLSearchParams(request.url.slice(q + 1)).keys().next();
  return first.done ? '' : first.value;
}

async function readMultipart(request: FastifyRequest): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data });
    } else {
      fields[part.fieldname] = text(part.value);
    }
  }
  return { fields, files };
}

function unwrapOldForm(request: FastifyRequest, role: OldRole, path: string): Incoming {
  const source: Loose = request.method === 'GET' ? (request.query as Loose) : isRecord(request.body) ? request.body : {};
  const platform = text(source.platform);
  // The area call alone goes to "AppServer.aspx"; the platform serves both names alike.
  const isAppServer = /^appserver\.as[hp]x$/i.test(path);
  const method = isAppServer ? '' : firstQueryKey(request);
  const query: Record<string, string> = {};
  const q = request.url.indexOf('?');
  if (q >= 0) for (const [k, v] of new URLSearchParams(request.url.slice(q + 1))) if (!(k in query)) query[k] = v;
  const base: Incoming = {
    query,
    form: isAppServer ? 'old' : 'page',
    role,
    endpoint: isAppServer ? 'AppServer.ashx' : method ? `${path}?${method}` : path,
    record: source.Data ?? null,
    body: {},
    envelope: {},
    platform,
    files: [],
  };
  const data = parseJsonRecord(source.Data, '表单字段 Data ');
  if (!data.value) return { ...base, problem: data.problem };
  const record = data.value;
  base.record = base.envelope = base.body = record;
  if (isAppServer) {
    if (typeof record.apiCode !== 'string' || record.apiCode === '') return { ...base, problem: '缺少 apiCode' };
    base.endpoint = record.apiCode;
  } else if (!method) {
    // An endpoint page reads its method key from the fields as well as from the address: a call
    // without a query names it as the record's first field, with the time as its value.
    const first = Object.keys(record)[0];
    if (!first || !/^[A-Za-z_]\w*$/.test(first) || !/^\d+$/.test(text(record[first]))) return { ...base, problem: '地址中缺少方法名' };
    base.endpoint = `${path}?${first}`;
  }
  return base;
}

/** Reads one request on a role's prefix into the form it came in. */
export async function unwrap(request: FastifyRequest, role: Role): Promise<Incoming> {
  const path = rolePath(request, role);
  const blank = (form: Form, endpointKey: string): Incoming => ({
    form,
    role,
    endpoint: endpointKey,
    record: null,
    body: {},
    envelope: {},
    platform: '',
    files: [],
  });

  if (role === 'vrl' || role === 'consumer') {
    if (request.isMultipart()) {
      const method = firstQueryKey(request);
      const { fields, files } = await readMultipart(request);
      return {
        ...blank('upload', method ? `${path}?${method}` : path),
        record: fields,
        body: fields,
        envelope: fields,
        platform: text(fields.platform),
        files,
        problem: method ? undefined : '地址中缺少方法名',
      };
    }
    return unwrapOldForm(request, role, path);
  }

  if (role === 'api') {
    const incoming = blank('new', path);
    const env = parseJsonRecord(request.body, '请求体');
    if (!env.value) return { ...incoming, record: request.body ?? null, problem: env.problem };
    const envelope = env.value;
    Object.assign(incoming, { record: envelope, envelope, body: envelope.PostContent, platform: text(envelope.Platform) });
    if (typeof envelope.ApiCode === 'string' && !sameEndpoint(envelope.ApiCode, path))
      return { ...incoming, problem: `ApiCode "${envelope.ApiCode}" 与地址 "${path}" 不符` };
    return incoming;
  }

  if (role === 'pos') {
    const incoming = blank('pos', path);
    if (!/^api\/pos\/post$/i.test(path)) return { ...incoming, problem: `收银接口地址不存在：${path}` };
    const env = parseJsonRecord(request.body, '请求体');
    if (!env.value) return { ...incoming, record: request.body ?? null, problem: env.problem };
    const envelope = env.value;
    Object.assign(incoming, { record: envelope, envelope, body: envelope.PostContent, platform: text(envelope.platform) });
    if (typeof envelope.ApiCode !== 'string' || envelope.ApiCode === '') return { ...incoming, problem: '缺少 ApiCode' };
    incoming.endpoint = envelope.ApiCode;
    return incoming;
  }

  const incoming = blank('log', path);
  const body = parseJsonRecord(request.body, '请求体');
  if (!body.value) return { ...incoming, record: request.body ?? null, problem: body.problem };
  return { ...incoming, record: body.value, envelope: body.value, body: body.value, platform: text(body.value.platform) };
}

/** How a reply record travels in each form. */
export function encode(form: Form, record: unknown): { contentType: string; payload: string } {
  if (form === 'pos') {
    // The point-of-sale server answers a JSON text whose value is the JSON text of the record.
    return { contentType: 'application/json; charset=utf-8', payload: JSON.stringify(JSON.stringify(record)) };
  }
  if (form === 'log') {
    return { contentType: 'text/plain; charset=utf-8', payload: typeof record === 'string' ? record : JSON.stringify(record) };
  }
  return { contentType: 'application/json; charset=utf-8', payload: JSON.stringify(record) };
}

/** A route's successful reply with the fields every reply of its form carries. */
export function success(form: Form, reply: Loose, now: number): Loose {
  switch (form) {
    case 'old':
      return { state: 1, IsOK: true, errorMsg: '', ...reply };
    case 'page':
    case 'upload':
      return { IsOK: true, Error: '', Data: null, ...reply };
    case 'new':
      return { State: 1, Msg: '', PostContent: null, ...reply, PostTime: dateString(now) };
    case 'pos':
      return { State: 1, Msg: '', PostContent: null, ...reply };
    case 'log':
      return { State: 1, Msg: '', ...reply };
  }
}

/** The form's refusal shape; `code` is the state it reports (0 a plain refusal, 4 an invalid token). */
export function refusal(form: Form, message: string, code: number, now: number): Loose {
  switch (form) {
    case 'old':
      return { IsOK: false, state: code, errorMsg: message };
    case 'page':
    case 'upload':
      return code ? { IsOK: false, state: code, Error: message } : { IsOK: false, Error: message };
    case 'new':
      return { State: code, Msg: message, PostContent: null, PostTime: dateString(now) };
    case 'pos':
    case 'log':
      return { State: code, Msg: message };
  }
}

/** What a server says when its page crashed: an HTML error page where JSON was expected. */
export const NOT_JSON_BODY = '<!DOCTYPE html><html><head><title>服务器错误</title></head><body><h1>500 - 服务器内部错误</h1></body></html>';
