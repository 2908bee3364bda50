import { text } from '../core/read.ts';

// A record written as query text, apart from the link dispatcher so that the share links can be
// built without loading it.

/** A record as a query text, in its own order; an array gives one entry per element. Not escaped. */
export function urlencode(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (Array.isArray(v)) for (const e of v) parts.push(k + '=' + text(e));
    else parts.push(k + '=' + text(v));
  }
  return parts.join('&');
}
