// The order endpoints that the purchase-order and retail-order pages both call, with the
// loading animation; what a failure does stays each page's.

import { MainClass } from '../core/MainClass.ts';
import { getUser, storeIdentity } from '../core/session.ts';
import type { ServerReply } from '../core/records.ts';

/** The operator role the platform records for a receipt confirmed in the app. */
const OPERATOR_ROLE = '门店管理员';

/** One order with its goods and parcels (`GetOrderDetailByID` of `app/other.aspx`). */
export function getOrderDetail(orderID: unknown, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'app/other.aspx?GetOrderDetailByID=' + MainClass.clock.now(), '', { OrderID: orderID, ...storeIdentity('AdminName') }, done, true);
}

/** Cancels an unpaid order with the store's reason (`vrladmin.cancelorder`). */
export function cancelOrder(orderID: unknown, remark: string, done: (ret: ServerReply) => void): void {
  MainClass.GetJSON2('vrladmin.cancelorder', { orderid: orderID, ...storeIdentity(), remark }, done, true);
}

/** Confirms the receipt of a shipped order, by the signed-in store as operator (`User.ConfirmOrder`). */
export function confirmReceipt(orderID: unknown, done: (ret: ServerReply) => void): void {
  const u = getUser();
  const record = { ...storeIdentity(), operatorID: u?.User?.userId ?? '', opName: u?.AdminName ?? '', opRule: OPERATOR_ROLE, orderID };
  MainClass.GetJSON2('User.ConfirmOrder', record, done, true);
}
