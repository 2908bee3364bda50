import { MainClass } from '../core/MainClass.ts';

// The purchase cart and the pre-order cart, as the product page, the order list and the payment
// pages open them.

export function openCart(): void {
  MainClass.api_openWin('shopping_cart', 'wholesale/shopping_cart.html');
}

/** The pre-order cart as a window of its own (`canBack`) rather than a tab of the main window. */
export function openPreOrderCart(): void {
  MainClass.api_openWin('yd_cart', 'wholesale/yd_cart.html?canBack=1');
}
