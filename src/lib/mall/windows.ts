import { MainClass } from '../core/MainClass.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import type { FramePrames } from '../core/records.ts';

// The wholesale mall's windows as pages outside the mall open them: its home, the product list and
// search, brands, favourites and the margin list.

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
