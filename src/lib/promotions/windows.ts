import { MainClass } from '../core/MainClass.ts';
import { text } from '../core/read.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { RIGHT_TEXT } from '../core/barButtons.ts';

// The promotions' windows as other pages open them: coupons, the flash zone and its rules, the
// store contest, fish coins and the daily sign-in.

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

/** One of the store's coupons, handed its record. */
export function openCouponDetail(coupon: unknown): void {
  api_openWinInFrame('coupon_infor', 'coupon_infor.html', '采购券详情', { Coupon: coupon });
}

/** The coupon centre, with the way back to the store's coupons on the bar. */
export function openCouponCentre(): void {
  api_openWinInFrame('coupon_shop', 'wholesale/coupon_shop.html', '领券中心', {
    buttonRightOne: { html: '我的采购券', Class: RIGHT_TEXT },
    useWKWebView: true,
  });
}

export function openDailySignIn(): void {
  api_openWinInFrame('qiandao', 'qiandao.html', '每日签到');
}

/** The fish-coin ledger, titled, from the store home. */
export function openFishCoins(): void {
  api_openWinInFrame('My_integral', 'My_integral.html', '我的鱼币');
}

/** The fish-coin ledger under its own red header, from the management centre. */
export function openFishCoinsOnRed(): void {
  api_openWin('My_integral', 'My_integral.html', { statuBarColor: '#D80C18' });
}

export function openFishCoinRule(): void {
  api_openWinInFrame('integral_rule', 'integral_rule.html', '鱼币规则说明', { bgF1: true });
}
