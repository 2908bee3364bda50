// The home endpoints that other parts of the app call too.

import { GetJSON2, type ReplyCallback } from '../core/request.ts';

/** Every push notice of the store (`vrl.getpushmessage`: `gpmList`). */
export function getPushMessages(done: ReplyCallback, loading?: unknown): void {
  GetJSON2('vrl.getpushmessage', { pageno: 1, pagesize: 10000 }, done, loading);
}
