// The windows of agent ordering that its pages, and pages beside them, open: each address and its
// window options are written here once, so every opener of a page opens it the same way.

import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';
import { text } from '../core/read.ts';

/** The consumer product page: one untitled window for every product, reloaded by name. */
export const PRODUCT_WINDOW = 'dk_goods_infor';
export const PRODUCT_PAGE = 'dkxd/dk_goods_infor.html';
export const productPageUrl = (id: unknown) => PRODUCT_PAGE + '?PID=' + encodeURIComponent(text(id));

/** The titled list window the agent pages open, with its layout switch. */
export const LIST_WINDOW = 'dk_new_product_list';
export const LIST_PAGE = 'dkxd/dk_new_product_list.html';
export const LIST_SWITCH = { buttonRightOne: { Class: 'v1-top-lb-2' } };

export function openAgentProduct(id: unknown): void {
  MainClass.api_openWin(PRODUCT_WINDOW, productPageUrl(id));
}

/** The agent product list under its opener's title, with the list's own parameters. */
export function openAgentList(title: string, params: FramePrames): void {
  MainClass.api_openWinInFrame(LIST_WINDOW, LIST_PAGE, title, { ...LIST_SWITCH, ...params });
}

export function openAgentCart(): void {
  MainClass.api_openWin('dk_cart', 'dkxd/dk_cart.html');
}

/** The guess-you-like list for one product, or in general with 0. */
export function openLikeList(productId: unknown): void {
  MainClass.api_openWinInFrame('dk_likeYou_list', 'dkxd/dk_likeYou_list.html', '猜你喜欢', { ProductID: productId });
}

/**
 * The window "dk_redemption" holds either the exchange-purchase rule page or the trade-up page:
 * opening one reloads the other's window.
 */
export function openExchangeRule(autoId: unknown, memberId: unknown): void {
  MainClass.api_openWin('dk_redemption', 'dkxd/dk_ginfo_redemption.html', { AutoID: autoId, MemberID: memberId });
}

export function openTradeUp(cartId: unknown, memberId: unknown): void {
  MainClass.api_openWin('dk_redemption', 'dkxd/dk_redemption.html', { ...(cartId !== undefined ? { CartID: cartId } : {}), MemberID: memberId });
}

export function openAgentSearch(): void {
  MainClass.api_openWin('dk_Sreach', 'dkxd/dk_Sreach.html');
}

export function openBrandIndex(): void {
  MainClass.api_openWinInFrame('dk_brand', 'dkxd/dk_brand.html', '品牌');
}

export function openBrandShop(bid: unknown): void {
  MainClass.api_openWin('dk_brand_shop', 'dkxd/dk_brand_shop.html?bid=' + encodeURIComponent(text(bid)));
}

export function openFlashZone(): void {
  MainClass.api_openWinInFrame('dk_mszq', 'dkxd/dk_mszq.html', '秒杀专区');
}

export function openSupplierChooser(): void {
  MainClass.api_openWinInFrame('dk_Select_order', 'dkxd/dk_Select_order.html', '选择供应商');
}

/** The checkout of one supplier's goods; each opener keeps its own back button. */
export function openAgentCheckout(supplierId: unknown, cartId: unknown, titleBar: FramePrames): void {
  MainClass.api_openWinInFrame(
    'dk_Confirm_order',
    'dkxd/dk_Confirm_order.html?SupplierID=' + encodeURIComponent(text(supplierId)) + '&CartID=' + encodeURIComponent(text(cartId)),
    '确认订单',
    titleBar,
  );
}

/** The payment page's window, which its openers close once it stands. */
export const PAYMENT_WINDOW = 'dk_payment';

/** The retail-order payment of a placed agent order. */
export function openAgentPayment(orderNo: unknown): void {
  MainClass.api_openWinInFrame(PAYMENT_WINDOW, 'dkxd/dk_payment.html?formType=1', '支付确认', { orderNo });
}

/** The supplier-shop sketches, each in its own untitled window. */
const SHOP_SKETCHES = {
  index: { win: 'dk_goods_index', page: 'dkxd/dk_shop_index.html' },
  AllGoods: { win: 'dk_goods_AllGoods', page: 'dkxd/dk_shop_AllGoods.html' },
  SaleGoods: { win: 'dk_goods_SaleGoods', page: 'dkxd/dk_shop_SaleGoods.html' },
  UpdateGoods: { win: 'dk_goods_UpdateGoods', page: 'dkxd/dk_shop_UpdateGoods.html' },
  businessinfo: { win: 'dk_shop_businessinfo', page: 'dkxd/dk_shop_businessinfo.html' },
  TheClassOfGoods: { win: 'dk_goods_TheClassOfGoods', page: 'dkxd/dk_shop_TheClassOfGoods.html' },
} as const;

export type ShopSketch = keyof typeof SHOP_SKETCHES;

export function openShopSketch(which: ShopSketch): void {
  const w = SHOP_SKETCHES[which];
  MainClass.api_openWin(w.win, w.page);
}

/** The sketches' sample goods open the product page without a product, as the sketches stand. */
export function openSampleProductPage(): void {
  MainClass.api_openWin(PRODUCT_WINDOW, PRODUCT_PAGE);
}

/** The agent-ordering window with its four tabs. */
export function openAgentOrdering(): void {
  MainClass.api_openWin('dk_index', 'dkxd/dk_index.html');
}

/** The want-to-buy form. */
export function openWishForm(): void {
  MainClass.api_openWinInFrame('dk_wxy', 'dkxd/dk_wxy.html', '我想要');
}

/** The payment of a retail order from its detail (the payment page's own form). */
export function openRetailOrderPayment(orderNo: string): void {
  MainClass.api_openWinInFrame(PAYMENT_WINDOW, 'dkxd/dk_payment.html', '支付确认', { orderNo });
}

/** The consumer list's filter pane, on the filter chosen so far. */
export function openRetailProductFilter(query: FramePrames): void {
  MainClass.api_openWin('productFilterRetail', 'controls/productFilterRetail.html', query);
}

/** The search within one brand's shop. */
export function openBrandShopSearch(bid: unknown): void {
  MainClass.api_openWin('brand_goods_list', 'dkxd/dk_Sreach.html?BrandID=' + encodeURIComponent(text(bid)));
}

/** A brand's introduction, from the record its shop shows. */
export function openAgentBrandIntro(intro: FramePrames): void {
  MainClass.api_openWinInFrame('Brand_shop_infor', 'dkxd/dk_brand_shop_infor.html', '品牌介绍', intro);
}

/** The retail orders after a walk-in order was placed with nothing left to pay. */
export function openPlacedRetailOrders(): void {
  MainClass.api_openWinInFrame('Retail_order', 'Retail_order.html?status=-1&operate=-1', '零售订单', {
    buttonLeft: { Class: 'top-fanhui' },
    buttonRightOne: { html: '时间筛选' },
  });
}

// The consumer platform's own pages the agent home reaches by its hidden entries.

/** The consumer platform's sign-in, which tells the window `winName` when it is done. */
export function openConsumerSignIn(winName: string): void {
  MainClass.api_openWin('login', 'SC_modular/login/login.html?winName=' + winName);
}

export function openNearbyStores(): void {
  MainClass.api_openWinInFrame('find_mendian', 'SC_modular/find/find_mendian.html', '附近门店', {
    buttonLeft: { Class: 'top-fanhui' },
    buttonRightOne: { html: '未知城市 ▾' },
  });
}

export function openGameCentre(): void {
  MainClass.api_openWinInFrame('find_zhongxin', 'SC_modular/find/find_zhongxin.html', '游戏中心', { buttonRightOne: { html: '中奖记录' } });
}

export function openShake(): void {
  MainClass.api_openWinInFrame('recreation_yaoyao', 'SC_modular/recreation/recreation_yaoyao.html', '摇一摇', {
    buttonLeft: { Class: 'top-fanhui' },
    buttonRightOne: { html: '历史记录' },
  });
}

export function openBigWheel(): void {
  MainClass.api_openWinInFrame('dazhuanpan', 'SC_modular/central/dazhuanpan.html', '大转盘抽奖', { buttonLeft: { Class: 'top-fanhui' } });
}
