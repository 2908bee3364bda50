// The promotion pages' server calls, one function each: the code, the record and the form; the
// caller keeps its own reaction to a failure.

import { MainClass } from '../core/MainClass.ts';
import { getAdSlots } from '../core/adverts.ts';
import type { ReplyCallback } from '../core/request.ts';
import type { ServerReply } from '../core/records.ts';
import { storeIdentity } from '../core/session.ts';

const page = (path: string) => MainClass.serverURL + path + '=' + MainClass.clock.now();

/** The coupon centre's banners (slot 331 is a top banner this screen does not show). */
export function getCouponAdverts(done: ReplyCallback): void {
  getAdSlots('331,366,401', done, false);
}

export function getCategoryTag(done: ReplyCallback): void {
  MainClass.getNetJSON(page('SupplierClass.aspx?GetCategoryTag'), '', {}, done, false);
}

/** A page of a category's coupons; the empty number is "精选". */
export function getDifferentCoupon(categoryNo: string, pageNo: number, pageSize: number, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'Coupons/GetDifferentCoupon', { pageNo, pageSize, PostContent: categoryNo }, done, true);
}

export function getCouponInfoByID(couponID: string, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'Coupons/GetCouponInfoByID', couponID, done, true);
}

export function searchCouponAboutProduct(couponID: string, done: ReplyCallback): void {
  MainClass.GetJSON2('user.searchcouponaboutproduct', { couponid: couponID }, done, true);
}

/**
 * A supplier coupon, signed by the store's member id with its login digest (the coupon page) or
 * with the store's sign-in as well (the product page's coupon sheet); the record goes as given.
 */
export function insertCouponMember(
  take: { CouponID: unknown; MemberID: unknown; SupplierID: unknown; Password: string; AdminName?: string },
  done: ReplyCallback,
): void {
  MainClass.getNetJSON(page('SupplierClass.aspx?InsertCouponMember'), '', take, done, true);
}

/** An advertising-fee or registration coupon of a welfare activity. */
export function receiveWelfareCoupon(path: 'AdvertisFeeRule/ReceiveCoupon' | 'AdvertisFeeRule/ReceiveZtdRegCoupon', Aid: string, CouponID: string, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', path, { Aid, CouponID }, done, true);
}

/** A rule text by its id (`Data`: Base64 of its markup, read by `decodeRuleText`): a welfare kind's, the invitation's. */
export function getGameRule(gameId: number, done: (ret: ServerReply<{ Data?: unknown }>) => void, loading = false): void {
  MainClass.getNetJSON(page('GameRule.aspx?GetRuleByID'), '', { gameId }, done, loading);
}

/** The welfare coupons of a kind; `paging` holds `pageNo` and `pageSize`. */
export function getWelfareCoupons(kind: number | string, paging: Record<string, number>, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'AdvertisFeeRule/GetAdvertisFeeRuleCouponInfo', { ...paging, PostContent: kind }, done, true);
}

/** The flash-sale time slots: 0 running, 1 coming. */
export function searchPanicBuyingGroupTime(tab: 0 | 1, done: ReplyCallback, loading = true): void {
  MainClass.getNetJSONNew('', 'PanicBuy/SearchPanicbuyingGroupTime', { PostContent: tab }, done, loading);
}

/** Whether the platform does not count the store as a new one (a true content). */
export function checkNewZtd(done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'PanicBuy/CheckNewZtd', '', done, false);
}

export function getNewZtdPanicBuyingInfo(done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'PanicBuy/GetNewZtdPanicbuyingInfo', '', done, true);
}

/** The new-store zone's advert slot. */
export function getNewStoreAdvert(done: ReplyCallback): void {
  getAdSlots('414', done, false);
}

/** The store's coupon counts by state; the old form signs with the account and its login digest. */
export function getMyCouponCounts(done: ReplyCallback): void {
  MainClass.GetJSON2('user.mycouponsfavouritesnum', storeIdentity('AdminName'), done, true);
}

/** A page of the store's coupons of one `Status` (1 not used, 0 used, -1 expired). */
export function getMyCoupons(content: Record<string, number>, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'Coupons/GetMyCouponsFavourites', content, done, true);
}

/** The products a coupon of listed products applies to, all at once. */
export function getProductsByCoupon(couponID: string, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'Product/GetWholesaleProductByCouponID', couponID, done, true);
}

// ---- the daily sign-in (the consumer platform; its field names keep their case) ----

export function getTodaySignInInfo(MemberID: string, done: ReplyCallback): void {
  MainClass.GetJSON4('nvsplugin.gettodaysignininfo', { MemberID }, done, true);
}

export function getSignInLog(pageno: number, pagesize: number, memberid: string, done: ReplyCallback): void {
  MainClass.GetJSON4('nvsplugin.scorelogsignin', { pageno, pagesize, memberid }, done, true);
}

export function signInToday(MemberIP: string, MemberID: string, done: ReplyCallback): void {
  MainClass.GetJSON4('nvsplugin.qiandao', { MemberIP, MemberID }, done, true);
}

/** The device's public address, from the outside lookup service (a plain GET, read as data). */
export function lookUpPublicIp(url: string, done: (reply: Record<string, unknown> | undefined) => void): void {
  MainClass.getPlainJSON(url, { type: 'ip', output: 'json', _: String(Math.random()) }, done);
}

// ---- the fish-coin ledger ----

/** The fish-coin ledger: the store's `Score` and a page of its movements (`ScoreList`). */
export type ScoreLogReply = ServerReply<{
  PostContent?: { Score?: unknown; ScoreList?: { Items?: unknown; TotalItems?: unknown } | null } | null;
}>;

/** A page (`pageNo`, `pageSize`) of the movements of a `Flag` (-2 all); the management centre reads only the score, quietly. */
export function getScoreLog(content: Record<string, number>, done: (ret: ScoreLogReply) => void, loading = true): void {
  MainClass.getNetJSONNew('', 'Account/GetXpScoreLog', content, done, loading);
}

// ---- the store contest ----

export const RANKING_ORDER = 'VotingCount desc,addtime asc';

/** A page of the ranking (most votes first, the earlier entry first among equal votes). */
export function getContestRanking(paging: Record<string, number>, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'ZtdContest/GetZtdContestPage', { ...paging, OrderBy: RANKING_ORDER }, done, true);
}

export function getContestEntry(ZtdContestID: string, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'ZtdContest/GetZtdContestPage', { pageNo: 1, pageSize: 20, ZtdContestID }, done, true);
}

/** An advert slot of the contest pages (406 ranking, 408 entry, 407 sign-up). */
export function getContestAdvert(slot: '406' | '407' | '408', done: ReplyCallback): void {
  getAdSlots(slot, done, false);
}

/** The store's entry: the object keys of its photos. */
export function insertContestEntry(keys: Record<string, string>, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'ZtdContest/InsertNVS_ZtdContest', keys, done, false);
}
