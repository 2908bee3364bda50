// The windows and events the purchase-order pages share with their neighbours.

import { MainClass } from '../core/MainClass.ts';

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
