import { MainClass } from '../core/MainClass.ts';
import type { FramePrames, Loose } from '../core/records.ts';
import { text } from '../core/read.ts';

// The checkout's windows and the choosers it opens (shipping, remarks, coupons, delivery wish), for
// purchases and pre-orders alike.

const enc = (v: unknown) => encodeURIComponent(text(v));

/** The checkout of a whole cart, from the cart itself. */
export function openCheckout(cartId: unknown, isTry: unknown): void {
  MainClass.api_openWinInFrame('Confirm_order', 'wholesale/Confirm_order.html?CartID=' + enc(cartId) + '&IsTry=' + text(isTry), '确认订单');
}

/** The checkout of one supplier's goods of the cart. */
export function openSupplierCheckout(supplierId: unknown, cartId: unknown): void {
  MainClass.api_openWinInFrame('Confirm_order', 'wholesale/Confirm_order.html?SupplierID=' + enc(supplierId) + '&CartID=' + enc(cartId), '确认订单');
}

/** The shipping chooser of a wholesale checkout, on the method chosen now. */
export function openShippingChooser(methodId: unknown, params: FramePrames): void {
  MainClass.api_openWin('Distribution_mode', 'wholesale/Distribution_mode.html?IsW=1&psID=' + enc(methodId), params);
}

export function openRemarks(params: FramePrames): void {
  MainClass.api_openWin('remarks', 'wholesale/remarks.html', params);
}

/**
 * The coupon chooser of a cart; the agent checkout's query says it is a consumer order and whether
 * it buys now.
 */
export function openCouponChooser(cartId: unknown, params: FramePrames, agent?: { isBuyNow: unknown }): void {
  const q = 'cartId=' + enc(cartId) + (agent ? '&isWholesale=0&isBuyNow=' + text(agent.isBuyNow) : '');
  MainClass.api_openWin('Select_coupons', 'wholesale/Select_coupons.html?' + q, params);
}

/** The pre-order cart's supplier chooser. */
export function openPreOrderChooser(): void {
  MainClass.api_openWinInFrame('Select_yd_order', 'wholesale/Select_yd_order.html', '选择预订单');
}

export function openPreOrderCheckout(supplierId: unknown): void {
  MainClass.api_openWinInFrame('Confirm_yd_order', 'wholesale/Confirm_yd_order.html?SupplierID=' + enc(supplierId), '确认预订单');
}

export function openDeliveryWish(params: FramePrames): void {
  MainClass.api_openWin('delivery_time', 'wholesale/delivery_time.html', params);
}

/** The placed pre-order, with what the server answered. */
export function openPreOrderPlaced(params: FramePrames): void {
  MainClass.api_openWinInFrame('yd_success', 'wholesale/yd_success.html', '预订单', params);
}

/** The delivery-wish page's own date picker, which answers into that page's frame. */
export function openWishDatePicker(pageParam: Loose): void {
  MainClass.shell().openFrame({
    name: 'selectDate',
    url: 'controls/selectDate.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    pageParam: { ...pageParam, script: '__Callback', targetFrameName: 'delivery_time' },
  });
}
