// The promotion pages' server calls, one function each: the code, the record and the form; the
// caller keeps its own reaction to a failure.

import { MainClass } from '../core/MainClass.ts';
import type { ReplyCallback } from '../core/request.ts';

const page = (path: string) => MainClass.serverURL + path + '=' + MainClass.clock.now();

/** The coupon centre's banners (slot 331 is a top banner this screen does not show). */
export function getCouponAdverts(done: ReplyCallback): void {
  MainClass.getNetJSONNew('', 'AD/GetADModelList', { IDS: '331,366,401' }, done, false);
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

/** A supplier coupon, signed by the store's member id with its login digest. */
export function insertCouponMember(take: { CouponID: string; MemberID: string; Password: string; SupplierID: string }, done: ReplyCallback): void {
  MainClass.getNetJSON(page('SupplierClass.aspx?InsertCouponMember'), '', take, done, true);
}

/** An advertising-fee or registration coupon of a welfare activity. */
export function receiveWelfareCoupon(path: 'AdvertisFeeRule/ReceiveCoupon' | 'AdvertisFeeRule/ReceiveZtdRegCoupon', Aid: string, CouponID: string, done: ReplyCallback): void {
  MainClass.getNetJSONNew('', path, { Aid, CouponID }, done, true);
}
