// The link endpoints that other parts of the app call too.

import { apiGet5, type ReplyCallback } from '../core/request.ts';

/** The chat setting of a product's or a supplier's customer service (`GetCustomerService`: `Data`). */
export function getCustomerService(record: { ProductId: string; SupplierID: unknown; ZtdId: string }, done: ReplyCallback, loading?: unknown): void {
  apiGet5('app/other.aspx', 'GetCustomerService', record, done, loading);
}
