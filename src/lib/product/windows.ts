import { MainClass } from '../core/MainClass.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import type { FramePrames, Loose } from '../core/records.ts';
import { text } from '../core/read.ts';

// The wholesale product page, as every list, order, scan and link opens it: the one place its
// address is built; and the windows and frames that page opens of its own.

export const PRODUCT_WINDOW = 'goods_infor';

export const productPageAddress = (id: unknown): string => 'wholesale/goods_infor.html?PID=' + encodeURIComponent(text(id));

/**
 * Opens the product page of `id`; the after-sales page opens it under the agent page's window
 * name, which `win` keeps.
 */
export function openProductPage(id: unknown, win: string = PRODUCT_WINDOW): void {
  api_openWin(win, productPageAddress(id));
}

/** The old wholesale list sketch opens the product page without a product. */
export function openSampleProductPage(): void {
  api_openWin(PRODUCT_WINDOW, 'wholesale/goods_infor.html');
}

/** The guess-you-like list for one product, or in general with 0. */
export function openGuessYouLike(productId: unknown): void {
  api_openWinInFrame('ws_likeYou_list', 'wholesale/ws_likeYou_list.html', '猜你喜欢', { ProductID: productId });
}

/** The reviews of a product, on its photo reviews with `lookPic`. */
export function openProductReviews(productId: unknown, lookPic: boolean): void {
  api_openWinInFrame('goods_pj', 'wholesale/goods_pj.html?PID=' + encodeURIComponent(text(productId)) + (lookPic ? '&lookPic=1' : ''), '评价', {
    buttonLeft: { Class: 'top-fanhui' },
  });
}

/** The product's share code, with the share entries the page holds. */
export function openProductCode(params: FramePrames): void {
  api_openWinInFrame('GoodsEwm', 'GoodsEwm.html', '商品二维码', { ...params, buttonRightOne: { html: '分享' } });
}

export function openTrialRule(): void {
  api_openWinInFrame('ws_trial_rule', MainClass.serverURL + 'NVS_Dedododov/rule/ws_trial_rule', '试批体验规则');
}

const VIEWER_PAGE = 'wholesale/ShowPicture.html';

/** The review-photo viewer over the whole window; frames open in place, without an animation of their own. */
export function openPhotoViewerFrame(pageParam: Loose): void {
  MainClass.shell().openFrame({ name: 'ShowPicture', url: VIEWER_PAGE, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bgColor: 'rgba(0,0,0,0)', bounces: false, pageParam });
}

/** The product page's two overlays: the buy box and the coupon sheet. */
export const BUY_BOX = 'goods_infor_buybox';
export const COUPON_SHEET = 'goods_infor_coupon';

/**
 * A frame over the whole window but its bottom inset, as both overlays open. The page's own frame
 * sits between the two insets of its untitled window, so the window is that much taller.
 */
function overlay(name: string, page: string, pageParam: Loose) {
  const s = MainClass.shell();
  s.openFrame({
    name,
    url: page,
    rect: { x: 0, y: 0, w: 'auto', h: s.winSize().height + MainClass.getTopHeight() },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    pageParam,
  });
}

export const openBuyBox = (pageParam: Loose): void => overlay(BUY_BOX, 'wholesale/goods_infor_buybox.html', pageParam);
export const openCouponSheet = (pageParam: Loose): void => overlay(COUPON_SHEET, 'wholesale/goods_infor_coupon.html', pageParam);
