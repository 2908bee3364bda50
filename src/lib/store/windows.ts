import { MainClass } from '../core/MainClass.ts';

// The store's windows as other pages open them, and the stock-taking scan's list frame.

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
