import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakeShell, sentRecord, signInDemoStore, type FakeShell } from './fakeShell.ts';

// What a request sent, as the platform reads it, for the table tests of the domains' api files:
// the address, the API code (the old forms) or path (the new form), the caller's record in its
// order without the fields the request form adds, and whether the loading animation came up.

const ADDED = new Set(['apiCode', 'sign', 'postTime', 'versionCode', 'CallerId']);

/** The clock of every call: the stamps in addresses read it. */
export const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();

export interface Sent {
  url: string;
  code: string;
  /** The record's fields in the order they went, so that a test pins the order as well. */
  fields: [string, unknown][];
  loading: boolean;
}

export function sentRequest(fake: FakeShell, i = 0): Sent {
  const { options } = fake.requests[i];
  const loading = fake.calls.some((c) => c.op === 'showProgress');
  const url = String(options.url);
  const sent = sentRecord(fake, i);
  if (options.data?.body !== undefined) return { url, code: sent.ApiCode, fields: Object.entries(sent.PostContent ?? {}), loading };
  return { url, code: sent.apiCode ?? '', fields: Object.entries(sent).filter(([k]) => !ADDED.has(k)), loading };
}

/** Each test of the file gets a fresh fake shell at `NOW`, with the store demo1 (digest "d1") signed in. */
export function recordingShell(): { readonly fake: FakeShell } {
  const box = {} as { fake: FakeShell };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    box.fake = installFakeShell();
    signInDemoStore(box.fake, 'd1');
  });
  afterEach(() => vi.useRealTimers());
  return box;
}

/** One call and what it must send. */
export type SentCase = [what: string, call: () => void, url: string, code: string, fields: [string, unknown][], loading: boolean];

/** A test per case: the call sends exactly that address, code, record and animation. */
export function itSends(shell: { readonly fake: FakeShell }, cases: SentCase[]): void {
  it.each(cases)('%s', (_what, call, url, code, fields, loading) => {
    call();
    expect(sentRequest(shell.fake)).toEqual({ url, code, fields, loading });
  });
}
