import { MainClass } from '../core/MainClass.ts';
import { text } from '../core/read.ts';

// The promotions' windows as other pages open them: coupons, the flash zone and its rules, the
// store contest.

const enc = (v: unknown) => encodeURIComponent(text(v));

/** A coupon's detail by its id, as the coupon centre opens it. */
export function openCouponDetailById(couponId: unknown): void {
  MainClass.api_openWinInFrame('coupon_infor', 'coupon_infor.html?CouponID=' + enc(couponId), '采购券详情');
}

/** The member's purchase coupons, with the way to the coupon centre on the right. */
export function openMyCoupons(): void {
  MainClass.api_openWinInFrame('coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } });
}

/** The goods a coupon applies to, with the list's layout switch. */
export function openCouponGoods(couponId: unknown): void {
  MainClass.api_openWinInFrame('coupon_product_list', 'wholesale/coupon_product_list.html?CouponID=' + enc(couponId), '商品列表', {
    buttonRightOne: { Class: 'v1-top-lb-2' },
  });
}

/** The flash zone, on one product's offer when there is one. */
export function openFlashZone(productId?: unknown): void {
  const url = 'wholesale/ws_mszq.html' + (productId === undefined ? '' : '?PID=' + enc(productId));
  MainClass.api_openWinInFrame('ws_mszq', url, '秒批专区', { useWKWebView: true });
}

export function openNewShopFlashRule(): void {
  MainClass.api_openWinInFrame('xdmp_rule', MainClass.serverURL + 'NVS_Dedododov/rule/xdmp_rule', '新店秒批规则');
}

/** A contest entry's store, with the share button. */
export function openContestEntry(contestId: unknown, shareIcon: string): void {
  MainClass.api_openWinInFrame('ballot_rodureru_info', 'ballot/ballot_rodureru_info.html?ZtdContestID=' + enc(contestId), '门店详情', {
    buttonRightOne: { Class: shareIcon },
  });
}

/** The contest's terms, at the address their contract record gives, in the window of their kind. */
export const CONTEST_TERMS = 'MDTP';
export function openContestTerms(address: string): void {
  MainClass.api_openWinInFrame(CONTEST_TERMS, address, '门店投票活动参与须知');
}
