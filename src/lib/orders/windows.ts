// The windows and events the purchase-order pages share with their neighbours.

import { MainClass } from '../core/MainClass.ts';
import { text } from '../core/read.ts';

export const ORDER_EVENTS = {
  /** A payment or an after-sales step finished somewhere: the order pages reload. */
  change: 'evt_change_order',
  /** A cancel or a sign-off in a detail: the order lists reload their first page. */
  cancel: 'evt_cancel_order',
  /** A product review was saved. */
  reviewed: 'sppjed',
} as const;

/** The payment page, when it comes on screen, removes the pages that led to it. */
export const PAYMENT_WINDOW_CLOSES = ['Select_order', 'Confirm_order', 'Confirm_order_deposit', 'pf_order'] as const;
/** The purchase-order list and detail, when they come on screen, remove the checkout behind them. */
export const ORDER_WINDOW_CLOSES = ['payment', 'Confirm_order', 'Select_order'] as const;

/** The purchase-order list with every status, as the payment page and the confirmation open it. */
export function openPurchaseOrders(): void {
  MainClass.api_openWinInFrame('pf_order', 'wholesale/pf_order.html?status=-1', '采购订单');
}

/** The purchase orders of one status under the opener's title, with the buying-trends button. */
export function openPurchaseOrdersOf(status: number, title: string): void {
  MainClass.api_openWinInFrame('pf_order', 'wholesale/pf_order.html?status=' + status, title, {
    bgF1: true,
    buttonRightOne: { html: '采购风向<span class="top-arrow">›</span>' },
  });
}

/** The pre-orders, all or of one status, under the opener's title. */
export function openPreOrders(status: string, title: string): void {
  MainClass.api_openWinInFrame('yd_order_xq', 'wholesale/yd_order.html' + (status ? '?status=' + status : ''), title);
}

export function openAfterSales(): void {
  MainClass.api_openWinInFrame('return_tuikuan', 'wholesale/return/return_tuikuan.html', '退换售后');
}

/** The log of one after-sales application. */
export function openAfterSalesLog(aid: string): void {
  MainClass.api_openWinInFrame('return_genzhong', 'wholesale/return/return_genzhong.html?Aid=' + encodeURIComponent(aid), '售后跟踪');
}

/** The parcels and log of one order. */
export function openOrderTracking(orderId: unknown): void {
  MainClass.api_openWinInFrame('Order_tracking', 'Order_tracking.html?orderid=' + encodeURIComponent(text(orderId)), '订单跟踪');
}

/** One parcel's way with its carrier. */
export function openParcelTracking(shippingNo: unknown, carrierCode: unknown): void {
  const enc = (v: unknown) => encodeURIComponent(text(v));
  MainClass.api_openWinInFrame('express_tracking', 'express_tracking.html?nu=' + enc(shippingNo) + '&com=' + enc(carrierCode), '订单跟踪');
}

/** The purchased products waiting for a review. */
export function openPendingReviews(): void {
  MainClass.api_openWinInFrame('ws_dpj_two', 'wholesale/ws_dpj_two.html', '待评价');
}
