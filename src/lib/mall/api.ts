// The mall endpoints, one function per endpoint: the homes, the shops, the product lists.

import { MainClass } from '../core/MainClass.ts';
import type { Loose, ServerReply } from '../core/records.ts';
import type { SupplierDetails } from './shop.ts';
import type { WholesaleProductQuery, WholesaleProductQueryMargin } from './records.ts';

const REGION_PATHS = {
  heads: 'RegionMall/GetRegionMallHeadList',
  products: 'RegionMall/GetRegionMallProductListByHeadId',
  showroom: 'RegionMall/GetRegionMallBodyList',
} as const;

export type SupplierReply = ServerReply<{ PostContent?: SupplierDetails | null }>;

/** A supplier's shop for the signed-in store (`Supplier/GetSupplierDetails`, the id as the content). */
export function getSupplierDetails(supplierID: unknown, done: (ret: SupplierReply) => void, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Supplier/GetSupplierDetails', supplierID, done, loading);
}

/** Adds (true) or removes (false) the shop from the store's favourites (`Account/CollectSupplier`). */
export function collectSupplier(ask: { isCollect: boolean; supplierID: unknown }, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Account/CollectSupplier', { IsCollect: ask.isCollect, SupplierID: ask.supplierID }, done, loading);
}

/** Every brand of the wholesale mall (`vrl.searchbrand` with an empty name: `BrandList`). */
export function getAllBrands(done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.GetJSON2('vrl.searchbrand', { BrandName: '' }, done, loading);
}

/** A server-made block of markup by its `htmlType` (`ChangPage` of `app/SwitchPage.aspx`: Base64 in `Data`). */
export function getActivityBlock(htmlType: unknown, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSON(MainClass.serverURL + 'app/SwitchPage.aspx?ChangPage=' + MainClass.clock.now(), '', { htmlType }, done, loading);
}

const supplierPage = (method: string) => MainClass.serverURL + 'SupplierClass.aspx?' + method + '=' + MainClass.clock.now();

/** A supplier shop's categories (`GetCategoryListBySupplierID`). */
export function getShopCategories(supplierID: unknown, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSON(supplierPage('GetCategoryListBySupplierID'), '', { SupplierID: supplierID }, done, loading);
}

/** A page of a supplier shop's product floors, five a page (`GetFloorList`: `Data.floorList`, `Data.totalProduct`). */
export function getShopFloors(supplierID: unknown, pageNo: number, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSON(supplierPage('GetFloorList'), '', { SupplierID: supplierID, pageNo, pageSize: 5, IsWholesale: 1 }, done, loading);
}

/**
 * The new API's product lists, all asked with a `WholesaleProductQuery` (page keys included) and
 * answered with a page of `Items` and the list's `TotalItems`: the whole mall, a tag zone, one
 * supplier's goods, and the showroom lists of suppliers for the mall or a tag zone.
 */
const PRODUCT_LISTS = {
  general: 'Product/GetWholesaleProductList',
  tag: 'Product/GetWholesaleProductTagList',
  supplier: 'Product/GetSupplierWholesaleProductList',
  showroom: 'Product/GetSupplierGroupProductList',
  showroomTag: 'Product/GetSupplierGroupTagProductList',
} as const;

export type ProductListKind = keyof typeof PRODUCT_LISTS;

export type ProductListReply = ServerReply<{ PostContent?: { Items?: unknown; TotalItems?: unknown } | null }>;

/** One page of a product list (`Items`, and `TotalItems` on page 1). */
export function getProductList(kind: ProductListKind, query: object, done: (ret: ProductListReply) => void, loading?: unknown): void {
  MainClass.getNetJSONNew('', PRODUCT_LISTS[kind], { ...query }, done, loading);
}

export type CategoryLevelReply = ServerReply<{ categoryList?: unknown }>;

/**
 * One level of the category tree (`vrl.categorylist`, `categoryList`), with the loading animation:
 * `ParentNo` 1 for the first level, else a first-level `CategoryNo`. The category tab and the
 * agent's categories ask it alike.
 */
export function getCategoryLevel(parentNo: string | number, done: (ret: CategoryLevelReply) => void): void {
  MainClass.getNetJSON('', 'vrl.categorylist', { ParentNo: parentNo }, done, true);
}

/** A page of a brand's best sellers with the brand itself (`Product/GetProductByHighSaleBrandID`: `PostContent` with `brand` and `productList`). */
export function getBrandBestSellers(ask: { BrandID: unknown; PageSize: 10 }, done: (ret: ServerReply<{ PostContent?: any }>) => void): void {
  MainClass.getNetJSONNew('', 'Product/GetProductByHighSaleBrandID', ask, done, true);
}

/** A page of a brand's products (`vrl.getproductbybrandid`). */
export function getBrandProducts(ask: Loose & { PageNo: number; PageSize: number; BrandID: unknown; Keyword: string }, done: (ret: ServerReply) => void): void {
  MainClass.GetJSON2('vrl.getproductbybrandid', ask, done, true);
}

/** The filter values of the consumer catalogue for a query (`vrl.searchproductlistforpdttag_filtrate_bypropname`). */
export function getRetailFilterValues(params: Loose, done: (ret: ServerReply) => void): void {
  MainClass.GetJSON2('vrl.searchproductlistforpdttag_filtrate_bypropname', params, done, true);
}

/** A page of the products of one rate (`vrl.getproductbyrate_bypropname`); the record is the list's own copy. */
export function getProductsByRate(query: WholesaleProductQueryMargin, done: (ret: ServerReply) => void): void {
  MainClass.GetJSON2('vrl.getproductbyrate_bypropname', query, done, true);
}

/** The favourites' calls, a page of a tab or a removal, each at the path its tab names (new form). */
export function favouritesRequest(path: string, body: unknown, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSONNew('', path, body, done, true);
}

/** Whether a supplier's shop is open (`CheckSupplierIsOpenStore` of `SupplierClass.aspx`: `Data` 1). */
export function checkShopOpen(ask: { SupplierID: unknown }, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'SupplierClass.aspx?CheckSupplierIsOpenStore=' + MainClass.clock.now(), '', ask, done, true);
}

/** A page of a region mall's showroom (`RegionMall/GetRegionMallBodyList`). */
export function getRegionShowroom(query: Loose, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSONNew('', REGION_PATHS.showroom, query, done, true);
}

/** A page of a region mall's products (`RegionMall/GetRegionMallProductListByHeadId`). */
export function getRegionProducts(query: WholesaleProductQuery, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSONNew('', REGION_PATHS.products, query, done, true);
}

/** The region malls (`RegionMall/GetRegionMallHeadList`: `PostContent.Items`). */
export function getRegionMalls(ask: { pageNo: string; pageSize: string; Status: 1; OrderBy: string }, done: (ret: ServerReply<{ PostContent?: any }>) => void): void {
  MainClass.getNetJSONNew('', REGION_PATHS.heads, ask, done, false);
}

/** The words searched most (`vrl.getkeywordstatistical`: `kw`). */
export function getHotSearchWords(ask: { PageNo: 1; PageSize: 20 }, done: (ret: ServerReply<{ kw?: unknown }>) => void): void {
  MainClass.GetJSON2('vrl.getkeywordstatistical', ask, done, false);
}

/** The wholesale home's banners (`GetFlashAD_A` of `app/Default.aspx`: `Data` a list). */
export function getHomeBanners(done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'app/Default.aspx?GetFlashAD_A=' + MainClass.clock.now(), '', {}, done, false);
}

/** The advert places of the wholesale home by code (`dedododov.GetADLoactionDetailByCode`: `ADLocationList`). */
export function getAdLocations(ask: { Code: string }, done: (ret: ServerReply<{ ADLocationList?: unknown }>) => void): void {
  MainClass.GetJSON4('dedododov.GetADLoactionDetailByCode', ask, done, false);
}

/** The ten showrooms of the wholesale home (`GetListADToSuppliers` of `SupplierClass.aspx`: `Data` a list). */
export function getHomeShowrooms(done: (ret: ServerReply<{ Data?: any }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'SupplierClass.aspx?GetListADToSuppliers=' + MainClass.clock.now() + '&Top=10', '', {}, done, false);
}

/** A shop's banner slides (`GetFlashList` of `SupplierClass.aspx`: `Data` with `IsShow` and `FlashList`). */
export function getShopBanner(ask: { SupplierID: unknown; IsWholesale: 1 }, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'SupplierClass.aspx?GetFlashList=' + MainClass.clock.now(), '', ask, done, false);
}

/** A page of a shop's new products by day (`Supplier/GetSupplierNewProductTimeList`; the content is the supplier id). */
export function getShopNewByDay(ask: { PostContent: unknown; pageNo: number; pageSize: 5 }, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSONNew('', 'Supplier/GetSupplierNewProductTimeList', ask, done, true);
}

/** A page of a shop's new products, the older shop pages' form (`GetNewProductListBySupplierID` of `SupplierClass.aspx`). */
export function getShopNewProducts(ask: { SupplierID: unknown; pageNo: number; pageSize: 5; IsWholesale: 1 }, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'SupplierClass.aspx?GetNewProductListBySupplierID=' + MainClass.clock.now(), '', ask, done, true);
}

/** A page of a shop's products (`SearchProductListBypropname` of `SupplierClass.aspx`; the method key carries the local date and time). */
export function searchShopProducts(query: Loose, done: (ret: ServerReply<{ Data?: any }>) => void): void {
  const url = MainClass.serverURL + 'SupplierClass.aspx?SearchProductListBypropname=' + encodeURIComponent(MainClass.TimeString(new Date(MainClass.clock.now()), 'yyyy-MM-dd hh:mm:ss'));
  MainClass.getNetJSON(url, '', query, done, true);
}
