// The checkout endpoints that the confirmation and its pickers both call.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';

type Done = (ret: ServerReply) => void;

/** The delivery methods to a city (`Order/GetShippingList`). */
export function getShippingList(areaID: unknown, done: Done, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Order/GetShippingList', { AreaID: areaID, ShipType: 0 }, done, loading);
}

/** The freight of each supplier's goods by a method (`Order/WholesaleFreightNew`: `FreightList`, `AreaID`, `CartID`). */
export function getWholesaleFreight(record: object, done: Done, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Order/WholesaleFreightNew', record, done, loading);
}

/** Whether the store may use a coupon on this order (`GetCanUseTheCoupon`, signed by the store). */
export function checkCoupon(record: object, done: Done, loading?: unknown): void {
  MainClass.GetJSON4('GetCanUseTheCoupon', record, done, loading);
}
