import { settings } from './settings.ts';

// Diagnostic output, only with `debug` on. Callers never pass secrets here; `redact` is for the
// request records, which carry the token and the login digest.

export function log(input: unknown): void {
  if (!settings.debug) return;
  // eslint-disable-next-line no-console
  console.log(typeof input === 'object' && input !== null ? JSON.stringify(input) : input);
}

const SECRET_KEYS = /^(token|password|pwd|passwd|loginpwd|newpassword|oldpassword|pattern|gesture)$/i;

/** A copy of a request record with the token and password fields left out, for the log. */
export function redact(record: unknown): unknown {
  if (Array.isArray(record)) return record.map(redact);
  if (!record || typeof record !== 'object') return record;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record as Record<string, unknown>)) {
    if (SECRET_KEYS.test(k)) continue;
    out[k] = redact(v);
  }
  return out;
}
