import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';
import { text } from '../core/read.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';

// The mall's windows as the home, the product page, the shops and the lists open them: brands,
// supplier shops and the search.

const enc = (v: unknown) => encodeURIComponent(text(v));

export function openBrandIndex(): void {
  MainClass.api_openWinInFrame('brand', 'wholesale/brand.html', '品牌');
}

export function openBrandShop(bid: unknown): void {
  MainClass.api_openWin('Brand_shop', 'Brand_shop.html?bid=' + enc(bid));
}

/** The wholesale search, under the window name of its opener (the home and the categories differ). */
export function openSearch(win: 'goods_list' | 'ws_Sreach'): void {
  MainClass.api_openWin(win, 'wholesale/ws_Sreach.html');
}

/** The search of one shop; the shop menu opens it without the shop. */
export function openShopSearch(supplierId?: unknown): void {
  MainClass.api_openWin('dk_Sreach01', 'wholesale/ws_Sreach.html' + (supplierId === undefined ? '' : '?SupplierID=' + enc(supplierId)));
}

/** A shop's product list, with its layout switch and the list's parameters. */
export function openShopProducts(supplierId: unknown, params: FramePrames): void {
  MainClass.api_openWinInFrame('shop_product_list', 'wholesale/shop_product_list.html?SupplierID=' + enc(supplierId), '商品列表', {
    buttonRightOne: { Class: 'v1-top-lb-2' },
    ...params,
  });
}

export function openShopIntroduction(description: string): void {
  MainClass.api_openWinInFrame('shop_introduction', 'wholesale/shop_introduction.html', '店铺简介', { html: description });
}

export function openShopCategories(supplierId: unknown): void {
  MainClass.api_openWin('dk_goods_TheClassOfGoods', 'wholesale/shop_TheClassOfGoods.html?SupplierID=' + enc(supplierId));
}

export function openShopSubcategories(supplierId: unknown, parentId: unknown, title: string): void {
  MainClass.api_openWinInFrame(
    'shop_TheSecondClassOfGoods',
    'wholesale/shop_TheSecondClassOfGoods.html?SupplierID=' + enc(supplierId) + '&ParentID=' + enc(parentId),
    title,
  );
}

export function openShopDetails(supplierId: unknown): void {
  MainClass.api_openWin('dk_shop_businessinfo', 'wholesale/shop_businessinfo.html?SupplierID=' + enc(supplierId));
}

/** The shop's business licence picture, through the introduction page. */
export function openShopLicence(licence: string): void {
  MainClass.api_openWinInFrame('dk_businessLicense', 'wholesale/shop_introduction.html?BusinessLicense=' + enc(licence), '营业执照', { img: licence });
}

export function openCompanyInfo(description: string): void {
  MainClass.api_openWinInFrame('dk_companyInfo', 'wholesale/shop_introduction.html', '公司简介', { html: description });
}

/** The shop's menu frame, under the shop's title strip of `strip` px, fading in. */
export const SHOP_MENU_FRAME = 'dk_shop_memu';
export function openShopMenu(supplierId: unknown, strip: number): void {
  MainClass.shell().openFrame({
    name: SHOP_MENU_FRAME,
    url: 'wholesale/shop_memu.html?SupplierID=' + enc(supplierId),
    rect: { x: 0, y: strip + MainClass.getTopHeight(), w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
    pageParam: { animation: { type: 'fade', duration: 300 } },
  });
}

/** The wholesale home in a window of its own, as a placed pre-order with nothing to show returns there. */
export function openMallHome(): void {
  MainClass.api_openWin('ws_index', 'wholesale/ws_index.html');
}

export function openWholesaleIndex(): void {
  api_openWin('wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' });
}

/** The product list with its layout switch, as the link dispatcher opens it without an advert. */
export function openWholesaleList(): void {
  api_openWinInFrame('new_product_list', 'new_product_list.html?htmlType=', '商品列表', { buttonRightOne: { Class: 'v1-top-lb-2' } });
}

/** The product list searching for `words`. */
export function openProductSearch(words: string): void {
  api_openWinInFrame('new_product_list', 'new_product_list.html', '商品列表', { sreach: words });
}

const TRIAL_RULE_PAGE = 'NVS_Dedododov/rule/ws_trial_rule.html';

/** The trial-purchase rules of the platform's site. */
export function openTrialRule(): void {
  api_openWinInFrame('ws_trial_rule', MainClass.serverURL + TRIAL_RULE_PAGE, '试批体验规则', {});
}

/** A brand's introduction, handed the brand's record. */
export function openBrandIntro(intro: FramePrames): void {
  api_openWinInFrame('Brand_shop_infor', 'Brand_shop_infor.html', '品牌介绍', { ...intro });
}

/** The search within one brand's goods. */
export function openBrandSearch(bid: string): void {
  api_openWin('brand_goods_list', 'wholesale/ws_Sreach.html?BrandID=' + encodeURIComponent(bid));
}

/** The brand index as the showcase chooses its brands from it. */
export function openShowcaseBrands(): void {
  api_openWinInFrame('brand', 'wholesale/brand.html?Flag=ZS', '品牌');
}

export function openFavourites(): void {
  api_openWin('My_collection', 'My_collection.html');
}

/** The high-margin list ("生意精"). */
export function openMarginList(): void {
  api_openWin('BusinessFine_list', 'BusinessFine_list.html');
}
