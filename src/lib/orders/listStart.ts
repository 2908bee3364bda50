// The first request of the order lists (purchase orders, retail orders), asked for by each page's
// start while its screen loads: the server's day, which the list's first page waits for.

import { MainClass } from '../core/MainClass.ts';
import { held, signedIn, type Held } from '../core/page.ts';
import type { ServerReply, User } from '../core/records.ts';

export interface FirstOrderDay {
  user: User;
  time: Held<ServerReply>;
}

/** The server's time for the signed-in store; undefined where the screen says why it cannot ask. */
export function askFirstOrderDay(): FirstOrderDay | undefined {
  const user = signedIn('store');
  if (!user) return undefined;
  return { user, time: held((done) => MainClass.getServerTime(done)) };
}
