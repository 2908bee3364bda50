// The control interface: what a test tells the stand-in before or after the client talks to it.
// It sits in front of every route: each request is logged first, then a pending failure or a
// queued reply for its endpoint wins over the route.

import type { FastifyInstance } from 'fastify';
import type { Loose } from '../src/lib/core/records.ts';
import { sameEndpoint, unwrap, type Form, type Role } from './forms.ts';

export const FAILURE_KINDS = ['transport', 'timeout', 'badjson', 'refuse', 'state4'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface Failure {
  /** An endpoint key, or "*" for every endpoint. */
  endpoint: string;
  kind: FailureKind;
  message?: string;
  /** Requests left to fail; -1 until reset. */
  times: number;
}

export interface LogEntry {
  endpoint: string;
  form: Form;
  record: unknown;
  platform: string;
  at: number;
}

const matches = (rule: string, endpoint: string) => rule === '*' || sameEndpoint(rule, endpoint);

export class Control {
  log: LogEntry[] = [];
  failures: Failure[] = [];
  queued: { endpoint: string; reply: unknown }[] = [];
  clockOffsetMs = 0;
  /** Replies to hold back: the next `times` answers of the endpoint wait for a release. */
  holds: { endpoint: string; times: number }[] = [];
  /** Answers made and waiting, oldest first. */
  held: { endpoint: string; release: () => void }[] = [];

  clear(): void {
    this.log = [];
    this.failures = [];
    this.queued = [];
    this.clockOffsetMs = 0;
    this.holds = [];
    this.releaseHeld();
  }

  /** True when this answer is to wait; counts the hold down by one. */
  takeHold(endpoint: string): boolean {
    const rule = this.holds.find((h) => matches(h.endpoint, endpoint));
    if (!rule) return false;
    if (--rule.times <= 0) this.holds.splice(this.holds.indexOf(rule), 1);
    return true;
  }

  /** Lets held answers go, oldest first: those of `endpoint` (every one without it), at most `count`. */
  releaseHeld(endpoint?: string, count = Infinity): number {
    let released = 0;
    for (const h of [...this.held]) {
      if (released >= count) break;
      if (endpoint !== undefined && !matches(endpoint, h.endpoint)) continue;
      this.held.splice(this.held.indexOf(h), 1);
      h.release();
      released++;
    }
    return released;
  }

  /** The failure that this request meets, counted down by one; a named endpoint wins over "*". */
  takeFailure(endpoint: string): Failure | undefined {
    const rule =
      this.failures.find((f) => f.endpoint !== '*' && matches(f.endpoint, endpoint)) ??
      this.failures.find((f) => f.endpoint === '*');
    if (!rule) return undefined;
    if (rule.times > 0 && --rule.times === 0) this.failures.splice(this.failures.indexOf(rule), 1);
    return rule;
  }

  takeQueued(endpoint: string): { reply: unknown } | undefined {
    const i = this.queued.findIndex((q) => matches(q.endpoint, endpoint));
    return i < 0 ? undefined : this.queued.splice(i, 1)[0];
  }
}

export interface ControlDeps {
  control: Control;
  reset(): void;
  expireTokens(): void;
  issueToken(account: string): string;
  dumpState(): unknown;
  now(): number;
}

class BadRequest extends Error {}

function jsonBody(raw: unknown): Loose {
  if (raw == null || raw === '') return {};
  if (typeof raw === 'object') return raw as Loose;
  try {
    const v: unknown = JSON.parse(String(raw));
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Loose;
  } catch {
    /* answered below */
  }
  throw new BadRequest('the body must be a JSON object');
}

function needEndpoint(body: Loose): string {
  if (typeof body.endpoint !== 'string' || body.endpoint === '') throw new BadRequest('"endpoint" is required');
  return body.endpoint;
}

const HOLDABLE_ROLES: Role[] = ['vrl', 'consumer', 'api', 'pos', 'log'];

export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  const { control } = deps;

  // A held answer is made (and the request logged) as usual and waits only on its way out, so a test
  // can let the floors of a page arrive in any order it likes.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!control.holds.length) return payload;
    const role = HOLDABLE_ROLES.find((r) => request.url.startsWith(`/${r}/`));
    if (!role || request.isMultipart()) return payload;
    const incoming = await unwrap(request, role);
    if (!control.takeHold(incoming.endpoint)) return payload;
    await new Promise<void>((release) => control.held.push({ endpoint: incoming.endpoint, release }));
    return payload;
  });
  app.addHook('preClose', async () => {
    control.releaseHeld();
  });

  app.register(
    async (scope) => {
      scope.setErrorHandler((err, _request, reply) => {
        const status = err instanceof BadRequest ? 400 : 500;
        reply.code(status).send({ error: err instanceof Error ? err.message : String(err) });
      });

      scope.get('/ping', async (_request, reply) => reply.type('text/plain').send('ok'));

      scope.post('/reset', async () => {
        deps.reset();
        return { ok: true };
      });

      scope.post('/next', async (request) => {
        const body = jsonBody(request.body);
        const endpoint = needEndpoint(body);
        if (!('reply' in body)) throw new BadRequest('"reply" is required');
        control.queued.push({ endpoint, reply: body.reply });
        return { ok: true, queued: control.queued.filter((q) => matches(q.endpoint, endpoint)).length };
      });

      scope.post('/fail', async (request) => {
        const body = jsonBody(request.body);
        const endpoint = needEndpoint(body);
        const kind = body.kind as FailureKind;
        if (!FAILURE_KINDS.includes(kind)) throw new BadRequest(`"kind" must be one of ${FAILURE_KINDS.join(', ')}`);
        const times = body.times === undefined ? 1 : Number(body.times);
        if (!Number.isInteger(times) || (times < 1 && times !== -1))
          throw new BadRequest('"times" must be a positive whole number or -1');
        if (body.message !== undefined && typeof body.message !== 'string') throw new BadRequest('"message" must be text');
        control.failures.push({ endpoint, kind, message: body.message, times });
        return { ok: true };
      });

      scope.post('/hold', async (request) => {
        const body = jsonBody(request.body);
        const endpoint = needEndpoint(body);
        const times = body.times === undefined ? 1 : Number(body.times);
        if (!Number.isInteger(times) || times < 1) throw new BadRequest('"times" must be a positive whole number');
        control.holds.push({ endpoint, times });
        return { ok: true };
      });

      // Answers `released`: a test that races its own request polls until the answer was there to let go.
      scope.post('/release', async (request) => {
        const body = jsonBody(request.body);
        const endpoint = body.endpoint === undefined ? undefined : needEndpoint(body);
        const count = body.count === undefined ? Infinity : Number(body.count);
        if (count !== Infinity && (!Number.isInteger(count) || count < 1)) throw new BadRequest('"count" must be a positive whole number');
        return { ok: true, released: control.releaseHeld(endpoint, count) };
      });

      // What a test that holds answers waits on before it lets them go.
      scope.get('/held', async () => ({ held: control.held.map((h) => h.endpoint) }));

      scope.post('/expire-tokens', async () => {
        deps.expireTokens();
        return { ok: true };
      });

      // Lets a browser test start signed in without walking through the login page.
      scope.post('/token', async (request) => {
        const body = jsonBody(request.body);
        if (typeof body.account !== 'string') throw new BadRequest('"account" is required');
        try {
          return { Token: deps.issueToken(body.account) };
        } catch (e) {
          throw new BadRequest((e as Error).message);
        }
      });

      // Moves the server's clock forward, for code expiry and countdowns that go by server time, or
      // sets it to an instant from which it runs on, so a test's server and page can share a date.
      scope.post('/clock', async (request) => {
        const body = jsonBody(request.body);
        if (body.at !== undefined) {
          const at = Number(body.at);
          if (!Number.isFinite(at) || body.advanceMs !== undefined) throw new BadRequest('"at" must be a time in ms, without "advanceMs"');
          control.clockOffsetMs += at - deps.now();
          return { now: deps.now() };
        }
        const advance = Number(body.advanceMs);
        if (!Number.isFinite(advance)) throw new BadRequest('"advanceMs" must be a number');
        control.clockOffsetMs += advance;
        return { now: deps.now() };
      });

      scope.get('/log', async (request) => {
        const endpoint = (request.query as Loose).endpoint;
        return typeof endpoint === 'string' && endpoint !== ''
          ? control.log.filter((e) => sameEndpoint(e.endpoint, endpoint))
          : control.log;
      });

      scope.delete('/log', async () => {
        control.log = [];
        return { ok: true };
      });

      scope.get('/state', async () => ({
        state: deps.dumpState(),
        failures: control.failures,
        queued: control.queued,
        holds: control.holds,
        held: control.held.map((h) => h.endpoint),
        clockOffsetMs: control.clockOffsetMs,
      }));
    },
    { prefix: '/__control' },
  );
}
