// The wholesale cart's first requests, asked for by the page's start while its screen loads: the
// cart, then the guesses, as the screen's own start asks them.

import { held, signedIn, type Held } from '../core/page.ts';
import type { ServerReply, User } from '../core/records.ts';
import { storeIdentity } from '../core/session.ts';
import { getGuessYouLike } from '../product/api.ts';
import { getCart } from './api.ts';

export interface FirstCart {
  user: User;
  cart: Held<ServerReply>;
  likes: Held<ServerReply>;
}

/** The signed-in store's cart; undefined where the screen says why it cannot ask. */
export function askFirstCart(): FirstCart | undefined {
  const user = signedIn('account');
  if (!user) return undefined;
  const memberID = user.User?.userId;
  return {
    user,
    cart: held((done) => getCart({ MemberID: memberID, ...storeIdentity('AdminName') }, done, true)),
    likes: held((done) => getGuessYouLike({ memberID, productID: 0, pageNo: 1, pageSize: 10 }, done, false)),
  };
}
