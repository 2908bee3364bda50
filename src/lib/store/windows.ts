import { MainClass } from '../core/MainClass.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { backArrow, RIGHT_TEXT } from '../core/barButtons.ts';
import { text } from '../core/read.ts';

// The store's windows as other pages open them (its profile, the showcase, the stock-taking), and
// the stock-taking scan's list frame.

export function openStoreProfile(): void {
  MainClass.api_openWinInFrame('md_infor', 'md_infor.html', '门店资料');
}

/** The scanned lines' frame of the stock-taking scan, under its bar of `bar` px. */
export const STOCK_LIST_FRAME = 'pd_shop';
export function openStockList(bar: number): void {
  const { height } = MainClass.shell().winSize();
  MainClass.shell().openFrame({
    name: STOCK_LIST_FRAME,
    url: 'wholesale/pd_shop.html',
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
    rect: { x: 0, y: bar + MainClass.getTopHeight(), w: 'auto', h: height },
  });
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

/** The goods on sale, all or of one brand (a brand sold directly has this zone instead of a shop). */
export function openOnSale(bid?: unknown): void {
  api_openWin('zs_product', bid ? 'zs_product.html?bid=' + encodeURIComponent(text(bid)) : 'zs_product.html');
}

export function openStockTaking(): void {
  api_openWinInFrame('pd_shop_scan', 'wholesale/pd_shop_scan.html', '商品盘点', backArrow());
}
