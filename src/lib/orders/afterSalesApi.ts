// The after-sales calls of `ReturnGoodsAndRefund.aspx`, one function per method: the record with
// the store's identity and the loading animation; each page keeps its reaction to a failure.

import { MainClass } from '../core/MainClass.ts';
import { getUser, storeIdentity } from '../core/session.ts';
import type { ServerReply } from '../core/records.ts';
import type { ApplicationRequest, ShipmentInput } from './afterSales.ts';
import type { AppOrder, AppOrderLog, AppOrderProduct, ProcessType, RefundType } from './records.ts';

const PAGE = 'ReturnGoodsAndRefund.aspx';

type Done<P extends object = { Data?: unknown }> = (ret: ServerReply<P>) => void;
/** `Data` as the server sends it: a list of records, or whatever it sends instead. */
type ListOf<R> = { Data?: R[] | null };

const memberId = () => getUser()?.User?.userId ?? '';

/** The store's identity on the calls that read or change an application. */
function identity() {
  const { adminname, password } = storeIdentity();
  return { adminname, MemberID: memberId(), password };
}

const send = (method: string, record: object, done: Done<any>, loading = true) => MainClass.apiGet5(PAGE, method, record, done, loading);

/** A page (`fields`) of the store's applications, of one order number or of all (""). */
export const getAppOrderList = (orderNo: string, fields: Record<string, number>, done: Done) =>
  send('GetAppOrderList', { ...identity(), orderNo, ...fields }, done);

/** One application; the retail return detail reads it without the loading animation. */
export const getAppOrderDetail = (aid: string, done: Done<{ Data?: AppOrder | null }>, loading = true) =>
  send('GetAppOrderDetail', { ...identity(), Aid: aid }, done, loading);

export const getAppOrderLogList = (aid: string, done: Done<ListOf<AppOrderLog>>) => send('GetAppOrderLogList', { ...identity(), Aid: aid }, done);

/** The store confirms the goods the supplier sent back. */
export const updateToSendConfirm = (aid: string, done: Done) => send('UpdateToSendConfirm', { MemberID: memberId(), Aid: aid }, done);

/** The store's return shipment, the fields as typed. */
export const addAppOrderSend = (aid: string, shipment: ShipmentInput, done: Done) => send('AddAppOrderSend', { ...identity(), Aid: aid, ...shipment }, done);

// ---- the application form ----------------------------------------------------------------------

/** The order's products that may go back. */
export const getAppOrderProduct = (orderId: string, done: Done<ListOf<AppOrderProduct>>) =>
  send('GetAppOrderProduct', { MemberID: memberId(), orderid: orderId }, done);

export const getProcessTypes = (done: Done<ListOf<ProcessType>>) => send('GetReturnedGoods_ProcessType', {}, done);

export const getRefundTypes = (done: Done<ListOf<RefundType>>) => send('GetReturnedGoods_RefundType', {}, done);

/** The application as `checkApplication` wrote it (signed with its own `PWD`). */
export const addReturnedGoods = (request: ApplicationRequest, done: Done) => send('AddReturnedGoods', request, done);
