import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';
import { text } from '../core/read.ts';

// The mall's windows as the home, the product page, the shops and the lists open them: brands,
// supplier shops and the search.

const enc = (v: unknown) => encodeURIComponent(text(v));

export function openBrandIndex(): void {
  MainClass.api_openWinInFrame('brand', 'wholesale/brand.html', '品牌');
}

export function openBrandShop(bid: unknown): void {
  MainClass.api_openWin('Brand_shop', 'Brand_shop.html?bid=' + enc(bid));
}

/** A brand sold directly ("ZS") has its own product zone instead of a shop. */
export function openDirectBrand(bid: unknown): void {
  MainClass.api_openWin('zs_product', 'zs_product.html?bid=' + enc(bid));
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
