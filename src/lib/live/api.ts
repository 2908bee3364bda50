import { getNetJSONNew } from '../core/requestNew.ts';
import { settings } from '../core/settings.ts';
import type { ServerReply } from '../core/records.ts';
import { getProductList, type ProductListReply } from '../mall/api.ts';
import { goodsQuery } from './session.ts';

// The live room's server calls.

type Done = (reply: ServerReply) => void;

/** The whole request content is the supplier id. */
export const getViewerCount = (supplierId: string, done: Done) =>
  getNetJSONNew(settings.newServerURL, 'Supplier/GetViewerCount', { PostContent: supplierId }, done, false);

/** The supplier's goods in the room's list, a page of `fields`. */
export const getSupplierGoods = (supplierId: string, fields: Record<string, number>, done: (reply: ProductListReply) => void) =>
  getProductList('supplier', { ...goodsQuery(supplierId), ...fields }, done, true);
