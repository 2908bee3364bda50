import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { backArrow, RIGHT_TEXT } from '../core/barButtons.ts';

// The store's own windows: its profile, the showcase of recommended and on-sale goods, and the
// stock-taking.

export function openStoreProfile(): void {
  api_openWinInFrame('md_infor', 'md_infor.html', '门店资料');
}

/** The showcase ("店长推荐"). */
export function openShowcase(): void {
  api_openWinInFrame('qdqm_stores', 'qdqm_stores.html', '店长推荐', backArrow());
}

/** The recommended goods, with the way to add more on the bar. */
export function openRecommended(): void {
  api_openWinInFrame('tj_product', 'tj_product.html', '推荐商品', { buttonRightOne: { html: '添加', Class: RIGHT_TEXT } });
}

export function openRecommendedOrder(): void {
  api_openWin('tj_product_px', 'tj_product_px.html');
}

export function openRecommendedRemoval(): void {
  api_openWinInFrame('tj_product_sc', 'tj_product_sc.html', '推荐商品删除');
}

/** The goods on sale, all or of one brand. */
export function openOnSale(bid?: string): void {
  api_openWin('zs_product', bid ? 'zs_product.html?bid=' + encodeURIComponent(bid) : 'zs_product.html');
}

export function openStockTaking(): void {
  api_openWinInFrame('pd_shop_scan', 'wholesale/pd_shop_scan.html', '商品盘点', backArrow());
}
