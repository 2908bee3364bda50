// The mall endpoints that several pages call.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import type { SupplierDetails } from './shop.ts';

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

/** The wholesale home's banners (`GetFlashAD_A` of `app/Default.aspx`: `Data`). */
export function getHomeBanners(done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSON(MainClass.serverURL + 'app/Default.aspx?GetFlashAD_A=' + MainClass.clock.now(), '', {}, done, loading);
}

/** Named advert places and their entries (`dedododov.GetADLoactionDetailByCode`: `ADLocationList`). */
export function getAdLocations(codes: string, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.GetJSON4('dedododov.GetADLoactionDetailByCode', { Code: codes }, done, loading);
}

/** The suppliers the home shows as showrooms (`GetListADToSuppliers`, the first `top`: `Data`). */
export function getShowroomSuppliers(top: number, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSON(MainClass.serverURL + 'SupplierClass.aspx?GetListADToSuppliers=' + MainClass.clock.now() + '&Top=' + top, '', {}, done, loading);
}
