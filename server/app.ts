// The platform stand-in: every server role of the client as a path prefix on one origin, the control
// interface in front of them, and the built client as static files. The platform's web sites (the
// WeChat mall, the wholesale site) also answer on an origin of their own, the next port, as they
// stand apart from the app on the real platform.

import { existsSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server } from 'node:http';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Control, registerControl, type Failure } from './control.ts';
import {
  encode,
  lookupKey,
  NOT_JSON_BODY,
  refusal,
  Refusal,
  success,
  unwrap,
  type Ctx,
  type Endpoint,
  type Form,
  type Incoming,
  type Role,
} from './forms.ts';
import { endpoints as allEndpoints, webPages } from './routes/index.ts';
import type { Loose } from '../src/lib/core/records.ts';
import { signedInStore } from './signIn.ts';
import {
  createState,
  expireTokens,
  issueToken,
  loadFixtures,
  TOKEN_MESSAGES,
  type Fixtures,
  type State,
} from './state.ts';

export interface ServerOptions {
  /** The Vite output to serve; without it only the platform roles and the control interface answer. */
  distDir?: string;
  /** Where `startServer` listens; `createServer` itself never listens. */
  port?: number;
  host?: string;
  /** The value the old form's `sign` must carry. */
  sign?: number;
  /** Replaces whole fixture files, for tests that need a small or odd data set. */
  fixtures?: Partial<Fixtures>;
  /** The server's clock before the control interface moves it. */
  now?: () => number;
  /** How long a `timeout` failure holds a request before dropping the connection. */
  holdMs?: number;
  /** Extra endpoints, declared as in `routes/`. */
  endpoints?: Endpoint[];
  logger?: boolean;
}

export const DEFAULT_SIGN = 10452;
const ROLES: Role[] = ['vrl', 'consumer', 'api', 'pos', 'log'];
const UNKNOWN_ENDPOINT = '接口不存在：';
const SIGN_REFUSED = '签名错误';

declare module 'fastify' {
  interface FastifyInstance {
    standIn: { state(): State; control: Control };
  }
}

function envSign(): number {
  const n = Number(process.env.SIGN);
  return process.env.SIGN && Number.isFinite(n) ? n : DEFAULT_SIGN;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The request's path as a person would read it (browsers send Chinese and brackets percent-encoded). */
function readablePath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Requests that reached the stand-in on the sites' origin, which answers the web sites only. */
const siteRequests = new WeakSet<IncomingMessage>();
const SITE_PATHS = /^\/(wx|pf)\//;

/** The sites' origin beside the origin the client reached the stand-in by: the same host, the next port. */
export function sitesOriginOf(origin: string): string {
  const u = new URL(origin);
  return `${u.protocol}//${u.hostname}:${Number(u.port || (u.protocol === 'https:' ? 443 : 80)) + 1}`;
}

function webPage(title: string, path: string): string {
  return (
    '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head>` +
    `<body><h1>${escapeHtml(title)}</h1><p>页面：<code>${escapeHtml(path)}</code></p>` +
    // Shown in the app's web window, the page tells the window its title: the only thing that
    // crosses from an outside page to the app is a posted text.
    "<script>if (parent !== window) parent.postMessage('title:' + document.title, '*');</script>" +
    '</body></html>\n'
  );
}

function placeholderSvg(label: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
    '<rect width="300" height="300" fill="#e8eef3"/>' +
    '<path d="M60 190 q90 -80 180 0 q-90 60 -180 0z M240 190 l30 -25 v50z" fill="#9bb3c7"/>' +
    `<text x="150" y="270" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#5b7184">${escapeHtml(label)}</text>` +
    '</svg>'
  );
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  const fixtures: Fixtures = { ...loadFixtures(), ...options.fixtures };
  const sign = options.sign ?? envSign();
  const holdMs = options.holdMs ?? 60_000;
  const control = new Control();
  const baseNow = options.now ?? Date.now;
  const now = () => baseNow() + control.clockOffsetMs;
  let state = createState(fixtures, now);

  const routes = new Map<string, Endpoint>();
  for (const e of [...allEndpoints, ...(options.endpoints ?? [])]) {
    const key = lookupKey(e.role, e.decl.form, e.key);
    if (routes.has(key)) throw new Error(`endpoint declared twice: ${e.key}`);
    routes.set(key, e);
  }

  app.decorate('standIn', { state: () => state, control });

  app.addHook('onRequest', async (request, reply) => {
    if (siteRequests.has(request.raw) && !SITE_PATHS.test(request.url)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  // Bodies reach the forms as raw text so that a body that is not JSON becomes the form's own
  // refusal rather than the framework's error page; the POS client sends no content type at all.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.register(formbody);
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } });

  registerControl(app, {
    control,
    reset() {
      state = createState(fixtures, now);
      control.clear();
    },
    expireTokens: () => expireTokens(state),
    issueToken: (account) => issueToken(state, account, now()),
    dumpState: () => state,
    now,
  });

  // Requests held by a `timeout` failure; closing the server drops them.
  const held = new Set<FastifyReply>();
  app.addHook('preClose', async () => {
    for (const reply of held) reply.raw.destroy();
    held.clear();
  });

  function send(reply: FastifyReply, form: Form, record: unknown) {
    const { contentType, payload } = encode(form, record);
    return reply.code(200).type(contentType).send(payload);
  }

  function fail(reply: FastifyReply, incoming: Incoming, failure: Failure) {
    switch (failure.kind) {
      case 'transport': {
        reply.hijack();
        // A bare reset on a kept-alive connection makes browsers send the request again, which would
        // hide the failure; a reply cut short in its body is a failure they report as it is.
        const socket = reply.raw.socket;
        if (socket && !socket.destroyed) {
          socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"cut');
          socket.destroy();
        } else reply.raw.destroy();
        return reply;
      }
      case 'timeout': {
        reply.hijack();
        held.add(reply);
        const timer = setTimeout(() => reply.raw.destroy(), holdMs);
        reply.raw.on('close', () => {
          clearTimeout(timer);
          held.delete(reply);
        });
        return reply;
      }
      case 'badjson':
        return reply.code(200).type('application/json; charset=utf-8').send(NOT_JSON_BODY);
      case 'refuse':
        return send(reply, incoming.form, refusal(incoming.form, failure.message ?? '服务器拒绝了请求', 0, now()));
      case 'state4':
        return send(reply, incoming.form, refusal(incoming.form, failure.message ?? TOKEN_MESSAGES.expired, 4, now()));
    }
  }

  async function answer(incoming: Incoming): Promise<unknown> {
    const { form } = incoming;
    const no = (message: string, code = 0) => refusal(form, message, code, now());
    if (incoming.problem) return no(incoming.problem);
    const route = routes.get(lookupKey(incoming.role, form, incoming.endpoint));
    if (!route) return no(UNKNOWN_ENDPOINT + incoming.endpoint);
    if (route.decl.form !== form) {
      return no(route.decl.form === 'upload' ? `${route.key} 需要 multipart 上传` : `${route.key} 不接受 multipart 上传`);
    }
    if (form === 'old' && Number(incoming.envelope.sign) !== sign) return no(SIGN_REFUSED);
    const ctx: Ctx = {
      now,
      form,
      endpoint: route.key,
      platform: incoming.platform,
      envelope: incoming.envelope,
      files: incoming.files,
      query: incoming.query ?? {},
      origin: incoming.origin ?? '',
      sitesOrigin: incoming.origin ? sitesOriginOf(incoming.origin) : '',
    };
    if ('signedIn' in route.decl && route.decl.signedIn) {
      const check = signedInStore(state, form, route.decl.signedIn, incoming.body, incoming.envelope.Token);
      if (!check.ok) return no(check.message, check.code);
      ctx.account = check.account;
    }
    const result = await route.handler(incoming.body, state, ctx);
    return result instanceof Refusal ? no(result.message, result.code) : success(form, result, now());
  }

  const roleHandler = (role: Role) => async (request: FastifyRequest, reply: FastifyReply) => {
    // The store platform also hosts plain web pages (rules, share pages) beside its API.
    if (request.method === 'GET' && (role === 'vrl' || role === 'consumer')) {
      const path = readablePath(request.url);
      if (!/\.(ashx|aspx)$/i.test(path)) return reply.type('text/html; charset=utf-8').send(webPage(`平台页面（${role}）`, path));
      // product pictures by id (the cart and the pre-order cart ask for them this way)
      const q = new URLSearchParams(request.url.split('?')[1] ?? '');
      if (/(^|\/)Files\.aspx$/i.test(path) && q.has('ProductID')) return reply.type('image/svg+xml').send(placeholderSvg(q.get('ProductID') ?? ''));
    }
    let incoming: Incoming;
    try {
      incoming = await unwrap(request, role);
    } catch (e) {
      incoming = {
        form: role === 'api' ? 'new' : role === 'pos' ? 'pos' : role === 'log' ? 'log' : 'page',
        role,
        endpoint: request.url,
        record: null,
        body: {},
        envelope: {},
        platform: '',
        files: [],
        problem: `请求无法读取：${(e as Error).message}`,
      };
    }
    incoming.origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    control.log.push({
      endpoint: incoming.endpoint,
      form: incoming.form,
      record: incoming.record,
      platform: incoming.platform,
      at: now(),
    });
    const failure = control.takeFailure(incoming.endpoint);
    if (failure) return fail(reply, incoming, failure);
    const queued = control.takeQueued(incoming.endpoint);
    if (queued) return send(reply, incoming.form, queued.reply);
    try {
      return send(reply, incoming.form, await answer(incoming));
    } catch (e) {
      request.log.error(e);
      return send(reply, incoming.form, refusal(incoming.form, `服务器内部错误：${(e as Error).message}`, 0, now()));
    }
  };

  for (const role of ROLES) app.route({ method: ['GET', 'POST'], url: `/${role}/*`, handler: roleHandler(role) });

  for (const p of webPages) {
    app.route({
      method: p.method,
      url: p.path,
      handler: async (request, reply) => {
        const out = p.answer(state, now(), (request.query ?? {}) as Record<string, string>, (request.body ?? {}) as Loose);
        if (out.redirect) return reply.redirect(out.redirect, 303);
        return reply.code(out.status ?? 200).type('text/html; charset=utf-8').send(out.html);
      },
    });
  }

  for (const [prefix, title] of [
    ['wx', '微信商城'],
    ['pf', '批发网站'],
  ] as const) {
    app.get(`/${prefix}/*`, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(webPage(title, readablePath(request.url))),
    );
  }

  // The public-IP lookup service the daily sign-in asks (an outside service; its address is a
  // setting): a plain GET answering the caller's address. `fail` with the endpoint "ip" breaks it.
  app.get('/ip/*', async (request, reply) => {
    const record = Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? ''));
    control.log.push({ endpoint: 'ip', form: 'log', record, platform: '', at: now() });
    if (control.takeFailure('ip')) return reply.code(503).type('text/plain').send('unavailable');
    return reply.send({ Ip: request.ip, type: 'ip' });
  });

  // Product pictures and logos that the fixtures point at.
  app.get('/img/*', async (request, reply) => {
    const name = readablePath(request.url).split('/').pop() ?? '';
    return reply.type('image/svg+xml').send(placeholderSvg(name.replace(/\.\w+$/, '')));
  });

  const distDir = options.distDir;
  if (distDir && existsSync(join(distDir, 'shell.html'))) {
    app.register(fastifyStatic, {
      root: distDir,
      index: false,
      wildcard: true,
    });
    // Built chunks carry their content hash in the name: a window opening a page never asks again.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.url.startsWith('/assets/') && reply.statusCode === 200) {
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      }
      return payload;
    });
    app.get('/', async (_request, reply) => reply.sendFile('shell.html'));
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The client is not built yet: run `npm run build`, then start the server again.\n'),
    );
  }

  return app;
}

/**
 * Creates the server and listens on loopback (or `host`) at `port`, and the platform's web sites on
 * the next port; port 0 takes a free pair. Resolves to both addresses; closing the app closes both.
 */
export async function startServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; url: string; sitesUrl: string }> {
  const app = createServer(options);
  const host = options.host ?? '127.0.0.1';
  const sites = createHttpServer((req, res) => {
    siteRequests.add(req);
    app.routing(req, res);
  });
  app.addHook('onClose', async () => {
    if (sites.listening) await new Promise<void>((done) => sites.close(() => done()));
  });
  const port = await listenPair(app, sites, host, options.port ?? 8080);
  // Listening on every interface still means the person at this machine opens loopback.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { app, url: `http://${shown}:${port}/`, sitesUrl: `http://${shown}:${port + 1}/` };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    const failed = (e: Error) => fail(e);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      const a = server.address();
      done(typeof a === 'object' && a ? a.port : port);
    });
  });
}

async function listenPair(app: FastifyInstance, sites: Server, host: string, port: number): Promise<number> {
  if (port) {
    await app.listen({ port, host });
    await listen(sites, port + 1, host);
    return port;
  }
  // a free port for the sites first, then the one below it for the app; taken: another pair
  for (let tries = 1; ; tries++) {
    const next = await listen(sites, 0, host);
    try {
      await app.listen({ port: next - 1, host });
      return next - 1;
    } catch (e) {
      await new Promise<void>((done) => sites.close(() => done()));
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || tries >= 20) throw e;
    }
  }
}
