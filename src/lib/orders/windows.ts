// The windows and events the purchase-order pages share with their neighbours.

import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';
import { text } from '../core/read.ts';

const enc = (v: unknown) => encodeURIComponent(text(v));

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

export function openPurchaseOrder(orderId: unknown): void {
  MainClass.api_openWinInFrame('pf_order_xq', 'wholesale/pf_order_xq.html?OrderID=' + enc(orderId), '订单详情');
}

export function openOrderTracking(orderId: unknown): void {
  MainClass.api_openWinInFrame('Order_tracking', 'Order_tracking.html?orderid=' + enc(orderId), '订单跟踪');
}

/** The after-sales request of an order; credit-line orders refund otherwise. */
export function openAfterSalesRequest(orderId: unknown, isCreditLine: unknown): void {
  MainClass.api_openWinInFrame(
    'return_tuihuotianxie',
    'wholesale/return/return_tuihuotianxie.html?orderId=' + enc(orderId) + '&isCreditLine=' + enc(isCreditLine),
    '申请售后',
    { buttonRightOne: { html: '提交' } },
  );
}

/** The goods of an order still waiting for a review. */
export function openOrderReviews(orderId: unknown): void {
  MainClass.api_openWinInFrame('ws_dpj_two', 'wholesale/ws_dpj_two.html?OrderID=' + enc(orderId), '评价商品');
}

/** The review form of one ordered product, with the product's fields. */
export function openReviewForm(commentStatus: unknown, params: FramePrames): void {
  MainClass.api_openWinInFrame('ws_sppj', 'wholesale/ws_sppj.html?CommentStatus=' + enc(commentStatus), '商品评价', params);
}

export function openReviewSaved(memberScore: unknown, supplierId: unknown): void {
  MainClass.api_openWinInFrame(
    'appraise_success',
    'wholesale/appraise_success.html?MemberScore=' + enc(memberScore) + '&SupplierID=' + enc(supplierId),
    '评价成功',
  );
}

/** A pre-order's detail; the pre-order list opens it in a window of its own name. */
export function openPreOrder(params: FramePrames, win = 'yd_order_xq'): void {
  MainClass.api_openWinInFrame(win, 'wholesale/yd_order_xq.html', '预订单详情', params);
}

export function openPreOrderTracking(logs: unknown): void {
  MainClass.api_openWinInFrame('yd_Order_tracking', 'wholesale/yd_Order_tracking.html', '订单跟踪', { logs });
}

/** The after-sales case `aid`. */
export function openAfterSalesCase(aid: unknown): void {
  MainClass.api_openWinInFrame('return_tuihuo', 'wholesale/return/return_tuihuo.html?Aid=' + enc(aid), '退换售后');
}

export function openReturnShipping(aid: unknown): void {
  MainClass.api_openWinInFrame('return_kuaidi', 'wholesale/return/return_kuaidi.html?Aid=' + enc(aid), '退还商品', { buttonRightOne: { html: '确定' } });
}

/** The log of one after-sales application. */
export function openAfterSalesLog(aid: unknown): void {
  MainClass.api_openWinInFrame('return_genzhong', 'wholesale/return/return_genzhong.html?Aid=' + enc(aid), '售后跟踪');
}

export function openAfterSalesList(): void {
  MainClass.api_openWinInFrame('return_tuikuan', 'wholesale/return/return_tuikuan.html', '退款/售后');
}
