// The control interface: what a test tells the stand-in before or after the client talks to it.
// It sits in front of every route: each request is logged first, then a pending failure or a
// queued reply for its endpoint wins over the route.

import type { FastifyInstance } from 'fastify';
import type { Loose } from '../src/lib/core/records.ts';
import { sameEndpoint, type Form } from './forms.ts';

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

  clear(): void {
    this.log = [];
    this.failures = [];
    this.queued = [];
    this.clockOffsetMs = 0;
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

export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  const { control } = deps;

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

      // Moves the server's clock forward, for code expiry and countdowns that go by server time.
      scope.post('/clock', async (request) => {
        const body = jsonBody(request.body);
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
        clockOffsetMs: control.clockOffsetMs,
      }));
    },
    { prefix: '/__control' },
  );
}
