// The agent product page's first requests, asked for by the page's start while its screen loads:
// the product's rules, the guesses and the product, in the order the screen's own load asks them.

import { MainClass } from '../core/MainClass.ts';
import { held, signedIn, type Held } from '../core/page.ts';
import type { ServerReply, User } from '../core/records.ts';
import { getProductDetailTexts } from '../product/api.ts';
import { memberIdOf, productRules } from './api.ts';
import { guessYouLike } from './catalogueApi.ts';

export interface FirstAgentProduct {
  user: User;
  productId: number;
  rules: Held<ServerReply>;
  likes: Held<ServerReply>;
  product: Held<ServerReply>;
}

/** The product of the page's address, for the signed-in store; undefined where the screen says why it cannot. */
export function askFirstAgentProduct(): FirstAgentProduct | undefined {
  const pid = MainClass.getRequest('PID').trim();
  if (!pid) return undefined;
  const user = signedIn('store');
  if (!user) return undefined;
  const n = Number(pid);
  const productId = Number.isFinite(n) ? n : 0;
  return {
    user,
    productId,
    rules: held((done) => productRules(user, productId, done)),
    likes: held((done) => guessYouLike({ MemberID: memberIdOf(user), PageSize: '5', ProductID: productId }, done, true)),
    product: held((done) => getProductDetailTexts(productId, done, true)),
  };
}
