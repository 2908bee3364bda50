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

/** A page of a supplier shop's goods for the query of `allGoodsQuery` (`Product/GetSupplierWholesaleProductList`). */
export function getSupplierProducts(query: object, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Product/GetSupplierWholesaleProductList', { ...query }, done, loading);
}
