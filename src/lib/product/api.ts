// The product endpoints that several pages call. Each function holds the code, the record and
// the loading flag it is given; what a failure does stays each caller's.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import { storeIdentity } from '../core/session.ts';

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

/** The supplier's coupons for a product, as the product page shows them (`GetProductCoupon`: `Data`). */
export function getProductCoupons(ask: { memberID: unknown; productID: unknown; supplierID: unknown }, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSON(
    MainClass.serverURL + 'SupplierClass.aspx?GetProductCoupon=' + MainClass.clock.now(),
    '',
    { MemberID: ask.memberID, ProductID: ask.productID, SupplierID: ask.supplierID, IsHomeShow: 1 },
    done,
    loading,
  );
}

/** What `dedododov.getpdtrelateinfo` answers: the detail fragment reads the first two, the consumer product page all four. */
export type DetailTextsReply = ServerReply<{ ProductInformation?: unknown; ProductImgList?: unknown; GoodsList?: unknown; PmtGoodsList?: unknown }>;

/**
 * A product's detail texts and pictures on the consumer platform (`dedododov.getpdtrelateinfo`),
 * signed by the store: the wholesale detail fragment and the agent's consumer product page ask it.
 */
export function getProductDetailTexts(productID: unknown, done: (ret: DetailTextsReply) => void, loading?: unknown): void {
  MainClass.GetJSON4('dedododov.getpdtrelateinfo', { ProductID: productID, ...storeIdentity() }, done, loading);
}
