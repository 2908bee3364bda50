import { api_openWin } from '../core/windows.ts';
import { text } from '../core/read.ts';

// The wholesale product page, as every list, order, scan and link opens it: the one place its
// address is built.

export const PRODUCT_WINDOW = 'goods_infor';

export const productPageAddress = (id: unknown): string => 'wholesale/goods_infor.html?PID=' + encodeURIComponent(text(id));

/** Opens the product page of `id`. */
export function openProductPage(id: unknown): void {
  api_openWin(PRODUCT_WINDOW, productPageAddress(id));
}
