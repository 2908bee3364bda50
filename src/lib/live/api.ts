import { getNetJSONNew } from '../core/requestNew.ts';
import { settings } from '../core/settings.ts';
import type { ServerReply } from '../core/records.ts';
import { goodsQuery } from './session.ts';

// The live room's server calls.

type Done = (reply: ServerReply) => void;

/** The whole request content is the supplier id. */
export const getViewerCount = (supplierId: string, done: Done) =>
  getNetJSONNew(settings.newServerURL, 'Supplier/GetViewerCount', { PostContent: supplierId }, done, false);

export const getSupplierGoods = (supplierId: string, fields: Record<string, number>, done: Done) =>
  getNetJSONNew(settings.newServerURL, 'Product/GetSupplierWholesaleProductList', { ...goodsQuery(supplierId), ...fields }, done, true);
