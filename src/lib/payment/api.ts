// The payment endpoints that several pages call.

import { MainClass } from '../core/MainClass.ts';
import { storeIdentity } from '../core/session.ts';
import type { ServerReply } from '../core/records.ts';
import { takePayData, type PayDataState } from './orderPayment.ts';

/** What `dedododov.getorderpaydata` (and its merged-order form) answers. */
export type PayDataReply = ServerReply<{ orderTip?: unknown; mopi?: unknown; moi?: unknown }>;

/** The pay data of an order (its amount due, its id, the channels the platform allows), with the loading animation. */
export function getOrderPayData(apiCode: string, orderNo: string, done: (ret: PayDataReply) => void): void {
  MainClass.GetJSON4(apiCode, { orderno: orderNo, ...storeIdentity() }, done, true);
}

/** Asks for the pay data again into a payment page's state, the loading state drawn first. */
export function loadPayDataInto(apiCode: string, state: PayDataState & { orderNo: string }, rowShown: (index: number) => boolean, draw: () => void): void {
  state.load = 'loading';
  draw();
  getOrderPayData(apiCode, state.orderNo, (ret) => {
    takePayData(state, ret, rowShown);
    draw();
  });
}
