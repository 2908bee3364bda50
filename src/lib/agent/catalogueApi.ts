import { MainClass } from '../core/MainClass.ts';
import { exitAccount as signOut } from '../account/api.ts';
import { getActivityBlock, getAllBrands } from '../mall/api.ts';
import type { Loose, ServerReply } from '../core/records.ts';
import type { AgentProductQuery } from './catalogue.ts';

// The calls of the agent catalogue: one function per endpoint, each with its code, its server and
// its record. The pages keep their own reaction to a failure. Every record goes as a copy: the
// request forms write their own fields into the record they are handed.

type Done = (reply: ServerReply) => void;

/** An advert slot of the consumer platform (`addetail`). */
export function adDetail(adid: number, done: Done, loading = false): void {
  MainClass.GetJSON4('dedododov.adDetail', { adid }, done, loading);
}

/** The consumer flash sales, one page (`PanicBuyList`, `totalcount`); the zone sends its page keys as text, the home's strip as numbers. */
export function searchFlashSales(pageno: number | string, pagesize: number | string, done: Done, loading = false): void {
  MainClass.GetJSON4('dedododov.searchpanicbuyinginfo', { pageno, pagesize }, done, loading);
}

/** Every brand of the consumer catalogue (`BrandList`). */
export function consumerBrands(done: Done): void {
  MainClass.GetJSON4('dedododov.searchbrand', { BrandName: '' }, done, true);
}

/** The consumer catalogue's products of a query, as the home's hot picks ask it (`productList`). */
export function consumerProducts(query: AgentProductQuery, done: Done): void {
  MainClass.GetJSON4('dedododov.searchproductlistforpdttag_bypropname', { ...query }, done, false);
}

/**
 * What a guess-you-like list asks, in the platform's spelling: the product page, the cart and the
 * list page send the size as text, the home's feed as a number with its page.
 */
export interface GuessAsk {
  MemberID: unknown;
  PageSize: number | string;
  /** The product the guesses are about; 0 for none. */
  ProductID: unknown;
  pageNo?: number;
}

/** Success only when `state` is 1. */
export type GuessReply = ServerReply<{ productList?: unknown }>;

/** Suggestions for a product or in general (`dedododov.searchguessyoulike`: `productList`). */
export function guessYouLike(ask: GuessAsk, done: (reply: GuessReply) => void, loading: boolean): void {
  const record: Loose = { MemberID: ask.MemberID, PageSize: ask.PageSize, ProductID: ask.ProductID };
  if (ask.pageNo !== undefined) record.pageNo = ask.pageNo;
  MainClass.GetJSON4('dedododov.searchguessyoulike', record, done, loading);
}

/** The agent product list, one page (`productList`, `totalProduct`). */
export function agentProductList(query: AgentProductQuery, done: Done): void {
  MainClass.GetJSON2('vrl.searchproductlistforpdttag_bypropname', { ...query }, done, true);
}

/** The consumer platform's hot search words (`kw`). */
export function hotKeywords(done: Done): void {
  MainClass.GetJSON4('dedododov.getkeywordstatistical', { pageno: 1, pagesize: 10, begintime: '', endtime: '' }, done, true);
}

/** Every brand, for the brand index (`BrandList`). */
export function brandIndex(done: Done): void {
  getAllBrands(done, true);
}

/** The store's sign-in fields, which the brand page's calls carry. */
export interface StoreLogin {
  AdminName: string;
  Password: string;
}

/** A brand with its hot goods. */
export function brandHead(login: StoreLogin, BrandID: string, done: Done): void {
  MainClass.GetJSON2('vrl.getbrandbybrandid_for_member', { ...login, BrandID, PageSize: 10, PageNo: 1 }, done, true);
}

/** A brand's goods, newest first, one page (`ProductList`, `TotalCount`). */
export function brandProducts(login: StoreLogin, BrandID: string, PageNo: number, done: Done): void {
  MainClass.GetJSON2('vrl.getproductbybrandidformember', { ...login, PageNo, PageSize: 10, BrandID, Keyword: '' }, done, true);
}

/** The brand page's server-made block: Base64 of its markup in `Data`. */
export function brandActivity(done: Done): void {
  getActivityBlock('BrandShop', done, false);
}

/** The agent home's notices (`gpmList`), in the server's order. */
export function agentNotices(done: Done): void {
  MainClass.GetJSON4('dedododov.useadvancepayment', { pageno: 1, pagesize: 100 }, done, false);
}

/** Signs the store out on the platform. */
export function exitAccount(done: Done): void {
  signOut(done, true);
}

/** Saves a purchase wish. */
export function insertWish(record: Loose, done: Done): void {
  MainClass.getNetJSON(MainClass.serverURL + 'otherA.aspx?InsertWantRecord=' + MainClass.clock.now(), '', { ...record }, done, false);
}
