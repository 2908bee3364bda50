import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { RIGHT_TEXT } from '../core/barButtons.ts';

// The windows of coupons, fish coins and the daily sign-in.

/** The store's purchase coupons, with the way to the coupon centre on the bar. */
export function openMyCoupons(): void {
  api_openWinInFrame('coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } });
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
