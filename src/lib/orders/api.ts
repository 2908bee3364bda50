// The order endpoints: purchase orders, pre-orders and their cart, parcels, reviews; one function
// per endpoint. What a failure does stays each page's.

import { MainClass } from '../core/MainClass.ts';
import { getUser, storeIdentity } from '../core/session.ts';
import type { Loose, ServerReply } from '../core/records.ts';
import type { SubmitRecord } from './preorders.ts';
import type { OrderListParams } from './orders.ts';
import type { ReviewRecord } from './reviews.ts';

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

/** An endpoint page of `app/other.aspx`: the method as query key, the time as its value. */
const otherPage = (method: string) => MainClass.serverURL + 'app/other.aspx?' + method + '=' + MainClass.clock.now();

/** One purchase order with its parcels and operation log (`vrladmin.orderdetail`: `dtOrderInfo`, `dtOpLog`). */
export function getOrderTracking(ask: { adminname: string; password: string; orderid: string }, done: (ret: ServerReply<{ dtOrderInfo?: unknown; dtOpLog?: unknown }>) => void): void {
  MainClass.GetJSON2('vrladmin.orderdetail', ask, done, true);
}

/** A page of the store's purchase orders (`vrladmin.orderlist`); the record is the list's own, paged in place. */
export function getPurchaseOrders(params: OrderListParams, done: (ret: ServerReply) => void): void {
  MainClass.GetJSON2('vrladmin.orderlist', params, done, true);
}

/** Puts an order's goods into the cart again (`WholesaleCart/OrderWholesaleAgain`). */
export function orderWholesaleAgain(ask: { OrderID: unknown; MemberID: unknown }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'WholesaleCart/OrderWholesaleAgain', ask, done, true);
}

/** Where a parcel is (`GetExpressPackagePosition` of `otherA.aspx`): the carrier `com` and the number `nu`. */
export function getParcelPosition(ask: { com: string; nu: string }, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'otherA.aspx?GetExpressPackagePosition=' + MainClass.clock.now(), '', ask, done, true);
}

// ---- pre-orders -----------------------------------------------------------------------------------

/** A page of the store's pre-orders (`GetList_Per`: `Data` the rows). */
export function getPreorders(ask: Loose, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(otherPage('GetList_Per'), '', ask, done, true);
}

/** One pre-order (`GetOrderDetailByID_Per`: `Data`). */
export function getPreorder(ask: { OrderID: unknown; MemberID: unknown }, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(otherPage('GetOrderDetailByID_Per'), '', ask, done, false);
}

/** The suppliers of the ticked pre-order lines (`GetCartListToOrder_Per`: `Data`). */
export function getPreorderSuppliers(ask: { MemberID: unknown }, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(otherPage('GetCartListToOrder_Per'), '', ask, done, true);
}

/** One supplier's pre-order as it would be placed (`GetDispartOrdert_Per`: `Data`). */
export function getPreorderPreview(ask: { MemberID: unknown; SupplierID: string }, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(otherPage('GetDispartOrdert_Per'), '', ask, done, true);
}

/** Places the pre-order (`Submit_Order_Per`: `Data` the placed order); no loading animation, the button shows the wait. */
export function submitPreorder(record: SubmitRecord, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(otherPage('Submit_Order_Per'), '', record, done, false);
}

/** Pre-orders chosen goods of a product page at their quantities (`Add_Order_Per_Batch`). */
export function preorderGoods(ask: { ProductID: unknown; MemberID: unknown; GoodsID: string; Qty: string }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSON(otherPage('Add_Order_Per_Batch'), '', ask, done, true);
}

/** The pre-order cart (`GetCartList_Per`: `Data`). */
export function getPreorderCart(ask: { MemberID: unknown }, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSON(otherPage('GetCartList_Per'), '', ask, done, true);
}

/** The changes the pre-order cart takes, each an endpoint page of its own. */
export type PreorderCartChange = 'CheckedByGoods_Per' | 'CheckedByProduct_Per' | 'Update_Qty_Per' | 'Delete_TheGoods_Per' | 'Deletes_GoodsID_Pre' | 'Delete_AllGoods_Per';

/** One change of the pre-order cart, with the loading animation. */
export function changePreorderCart(change: PreorderCartChange, ask: Loose & { MemberID: unknown }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSON(otherPage(change), '', ask, done, true);
}

/** Ticks or unticks goods without the loading animation (the lines that came unticked at a load). */
export function tickPreorderGoods(ask: { MemberID: unknown; GoodsID: string; IsChecked: boolean }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSON(otherPage('CheckedByGoods_Per'), '', ask, done, false);
}

// ---- reviews ----------------------------------------------------------------------------------------

/** Saves a review (`InsertProductReview` of `SupplierClass.aspx`: `Data` with `MemberScore` and `SupplierID`); no loading animation of its own. */
export function insertProductReview(record: ReviewRecord, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'SupplierClass.aspx?InsertProductReview=' + MainClass.clock.now(), '', record, done, false);
}

/** The store's earlier review of a product of an order (`Product/GetProductReview`: `PostContent`). */
export function getProductReview(ask: { MemberID: unknown; OrderID: unknown; ProductID: unknown; Depth: number }, done: (ret: ServerReply<{ PostContent?: unknown }>) => void): void {
  MainClass.getNetJSONNew('', 'Product/GetProductReview', ask, done, true);
}

/** A page of an order's products waiting for a review (`Account/GetOrderProductList`). */
export function getProductsToReview(ask: Loose, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSONNew('', 'Account/GetOrderProductList', ask, done, true);
}

/** How many bought products wait for a review (`GetOrderDetailOfProReviewCount` of `SupplierClass.aspx`: `Data`). */
export function getReviewsWaiting(ask: { MemberID: unknown }, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'SupplierClass.aspx?GetOrderDetailOfProReviewCount=' + MainClass.clock.now(), '', ask, done, false);
}
