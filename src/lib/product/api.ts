// The product endpoints that several pages call. Each function holds the code, the record and
// the loading flag it is given; what a failure does stays each caller's.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';

export type GuessReply = ServerReply<{ PostContent?: unknown }>;

export interface GuessAsk {
  /** The store's member id (`userId` of `User`), as each caller has it. */
  memberID: unknown;
  /** The product the guesses are about; 0 for none. */
  productID: unknown;
  pageNo: number;
  pageSize: number;
}

/** Guess-you-like (`Product/GetGuessYouLikeProdcutList`): products of the kind the store buys. */
export function getGuessYouLike(ask: GuessAsk, done: (ret: GuessReply) => void, loading?: unknown): void {
  MainClass.getNetJSONNew(
    '',
    'Product/GetGuessYouLikeProdcutList',
    { BusinessType: 3, MemberID: ask.memberID, pageNo: ask.pageNo, pageSize: ask.pageSize, ProductID: ask.productID },
    done,
    loading,
  );
}
