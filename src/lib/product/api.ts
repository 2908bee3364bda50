// The product endpoints, one function per endpoint: the code, the record and the loading flag;
// what a failure does stays each caller's.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import { storeIdentity } from '../core/session.ts';
import type { CartSaveEntry } from './records.ts';

/** An endpoint page whose method and records ride in the address, stamped with the local time. */
export function pageAddress(method: string, query: Record<string, unknown>): string {
  const stamp = encodeURIComponent(MainClass.TimeString(new Date(MainClass.clock.now()), 'yyyy-MM-dd hh:mm:ss'));
  const rest = Object.entries(query)
    .map(([k, v]) => '&' + k + '=' + encodeURIComponent(v == null ? '' : String(v)))
    .join('');
  return MainClass.serverURL + 'app/other.aspx?' + method + '=' + stamp + rest;
}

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

/** The product with its goods, prices and supplier (`GetProductInfo`: `Data` with `Info`). */
export function getProductInfo(ask: { ProductID: unknown; MemberID: unknown }, done: (ret: ServerReply<{ Data?: any }>) => void): void {
  MainClass.getNetJSON(pageAddress('GetProductInfo', ask), '', {}, done, true);
}

/** The freight of the product to an address (`Product/GetWholesaleProductFreight`: `PostContent` the text). */
export function getProductFreight(ask: { ProductID: unknown; AddressID: unknown }, done: (ret: ServerReply<{ PostContent?: unknown }>) => void): void {
  MainClass.getNetJSONNew('', 'Product/GetWholesaleProductFreight', ask, done);
}

/** Whether the store keeps the product among its favourites (`Account/IsCollectProduct`: `PostContent` true; the content is the id itself). */
export function isCollectProduct(productID: unknown, done: (ret: ServerReply<{ PostContent?: unknown }>) => void): void {
  MainClass.getNetJSONNew('', 'Account/IsCollectProduct', productID, done, true);
}

/** Adds the product to the favourites or takes it out (`Account/CollectProduct`). */
export function collectProduct(ask: { IsCollect: boolean; ProductID: unknown }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'Account/CollectProduct', ask, done, true);
}

/** Puts the chosen goods into the wholesale cart (`WholesaleCart/SaveOrUpdateWholesaleCart`). */
export function saveToWholesaleCart(entries: CartSaveEntry[], done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'WholesaleCart/SaveOrUpdateWholesaleCart', entries, done, true);
}

/** Asks the supplier to let the store buy its goods (`Account/InsertAuthorization`). */
export function applyForAuthorization(ask: { SupplierID: unknown; ApplicationReason: string }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'Account/InsertAuthorization', ask, done, true);
}

/** A price report of one of the product's goods (`Product/GoodsPriceReportInsert`). */
export interface PriceReport {
  AutoID: 1;
  ZtdID: unknown;
  ZtdNo: string;
  ZtdName: string;
  GoodsID: unknown;
  GoodsNo: unknown;
  GoodsName: string;
  /** The ordinary price as sent, also while an offer is live. */
  GoodsPrice: string;
  GoodsSize: string;
  AddTime: string;
  Type: unknown;
  Remark: string;
  SupplierID: unknown;
}

export function reportGoodsPrice(report: PriceReport, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'Product/GoodsPriceReportInsert', report, done, true);
}

/** The product's review counts by kind (`GetPGetroductReviewNumber` of `SupplierClass.aspx`: `Data`). */
export function getReviewCounts(ask: { ProductID: unknown }, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'SupplierClass.aspx?GetPGetroductReviewNumber=' + MainClass.clock.now(), '', ask, done, false);
}

/** A page of the product's reviews of one kind (`Product/GetProductReviewList`). */
export function getProductReviews(ask: { ProductID: unknown; pageNo: number; pageSize: 20; comment: unknown }, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSONNew('', 'Product/GetProductReviewList', ask, done, true);
}

/** A page of the pictures of the product's reviews (`Product/GetProductReviewImgList`). */
export function getReviewPictures(ask: { ProductID: unknown; pageNo: number; pageSize: 15 }, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSONNew('', 'Product/GetProductReviewImgList', ask, done, true);
}

/** The few reviews with pictures the product page shows (`Product/GetTopProductReviewWithImgListFromCache`: `PostContent` a list; the content is the id itself). */
export function getTopReviews(productID: unknown, done: (ret: ServerReply<{ PostContent?: unknown }>) => void): void {
  MainClass.getNetJSONNew('', 'Product/GetTopProductReviewWithImgListFromCache', productID, done, false);
}
