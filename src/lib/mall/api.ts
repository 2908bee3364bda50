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
