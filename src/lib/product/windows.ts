import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { text } from '../core/read.ts';

// The wholesale product page, as every list, order, scan and link opens it: the one place its
// address is built.

export const PRODUCT_WINDOW = 'goods_infor';

export const productPageAddress = (id: unknown): string => 'wholesale/goods_infor.html?PID=' + encodeURIComponent(text(id));

/** Opens the product page of `id`. */
export function openProductPage(id: unknown): void {
  api_openWin(PRODUCT_WINDOW, productPageAddress(id));
}

/** The product page from a scanned query: it starts with "PID=" and keeps the keys after it. */
export function openProductPageAt(query: string): void {
  api_openWin(PRODUCT_WINDOW, 'wholesale/goods_infor.html?' + query, {});
}

/** The guess-you-like list for one product, or in general with 0. */
export function openGuessYouLike(productId: unknown): void {
  api_openWinInFrame('ws_likeYou_list', 'wholesale/ws_likeYou_list.html', '猜你喜欢', { ProductID: productId });
}
