// The payment endpoints, one function per endpoint.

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

/** Whether a merged order's freight lets it be paid as it is (`Order/CheckOrderIsCoalitionFreight`; the content is the order number). */
export function checkMergedFreight(orderNo: string, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'Order/CheckOrderIsCoalitionFreight', { PostContent: orderNo }, done, true);
}

export interface BalancePayment {
  OrderID: unknown;
  /** The two-decimal text shown, which the platform compares with what is due. */
  PayMoney: string;
  MemberID: unknown;
  adminname: string;
  password: string;
}

/** Pays an order from the store's balance (`OrderBalancePayment`). */
export function payFromBalance(record: BalancePayment, done: (ret: ServerReply<{}>) => void): void {
  MainClass.GetJSON4('OrderBalancePayment', record, done, true);
}

/** Pays an order on the credit line (`NewCreditLine/OrderCreditPayment`; the content is the order id). */
export function payOnCredit(orderID: unknown, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'NewCreditLine/OrderCreditPayment', { PostContent: orderID }, done, true);
}
