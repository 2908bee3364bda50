// The checkout endpoints of the confirmations and their pickers, one function per endpoint.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import type { CouponRequestEntry } from './blocks.ts';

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

/** The store's money for paying (`Account/GetZtdMoneyInfo`: `PostContent` with `AdvancePayment`, `CreditMoney`, `Score`). */
export function getStoreMoney(done: (ret: ServerReply<{ PostContent?: any }>) => void): void {
  MainClass.getNetJSONNew('', 'Account/GetZtdMoneyInfo', {}, done, false);
}

export interface CartInfosAsk {
  adminname: string;
  password: string;
  Mobile: '';
  Terminal: 2;
  CartID: unknown;
  MemberID: unknown;
  IsBuyNow: unknown;
}

/** The cart as the confirmation prices it (`Cart.GetCartInfos`: `listCartSupplier`). */
export function getCartInfos(ask: CartInfosAsk, done: (ret: ServerReply<{ listCartSupplier?: unknown }>) => void): void {
  MainClass.GetJSON4('Cart.GetCartInfos', ask, done);
}

/** How many coupons each supplier's goods could use (`Coupons/GetCouponsByProductList`: `PostContent` a list). */
export function getCouponCounts(request: CouponRequestEntry[], done: (ret: ServerReply<{ PostContent?: unknown }>) => void): void {
  MainClass.getNetJSONNew('', 'Coupons/GetCouponsByProductList', { PostContent: request }, done, false);
}

export interface CouponLookup {
  IsBuyNow: unknown;
  CartId: unknown;
  IsWholesale: 1;
  CouponMemberId: unknown;
  ListSupplier: { SupplierID: unknown; IsPreSale: unknown; CouponCode: string; IsEntityCoupon: 1 }[];
  adminname: string;
  password: string;
}

/** A typed coupon code looked up for one supplier's goods (`Cart.coupons.get3`: `ListSupplier[0].Coupons`). */
export function lookUpCoupon(ask: CouponLookup, done: (ret: ServerReply<{ ListSupplier?: any }>) => void): void {
  MainClass.GetJSON4('Cart.coupons.get3', ask, done);
}

/** An endpoint page of `app/other.aspx`: the method as query key, the time as its value. */
const otherPage = (method: string) => MainClass.serverURL + 'app/other.aspx?' + method + '=' + MainClass.clock.now();

/** Whether the cart can still be ordered as it stands (`Add_Order_IsErroe`). */
export function checkOrderable(ask: { CartID: unknown; MemberID: unknown; IsBuyNow: unknown; AdminName: string; Password: string }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSON(otherPage('Add_Order_IsErroe'), '', ask, done, false);
}

/** Places the order (`Add_Order2_Merge`: `Data.CoalitionOrderNo`). */
export function placeOrder(request: Record<string, unknown> & { AdminName: string; Password: string }, done: (ret: ServerReply<{ Data?: any }>) => void): void {
  MainClass.getNetJSON(otherPage('Add_Order2_Merge'), '', request, done);
}

/** The suppliers' blocks of a cart before it is confirmed (`Submit_Order_1`, the method key carrying the local date and time). */
export function getCartToOrder(ask: { CartID: unknown; MemberID: unknown; AdminName: string; Password: string }, done: (ret: ServerReply) => void): void {
  const stamp = MainClass.TimeString(MainClass.clock.now(), 'yyyy-MM-dd hh:mm:ss');
  MainClass.getNetJSON(MainClass.serverURL + 'app/other.aspx?Submit_Order_1=' + encodeURIComponent(stamp), '', ask, done, true);
}

/** The deposit order's goods, address and delivery (`Get_BuyDetailsFromBond` of `UserBuyA.aspx`: `Data`; `Type` -100 without an address). */
export function getDepositDetails(ask: { MemberID: unknown; ShipID: unknown; AddressID: unknown; AdminName: string; Password: string }, done: (ret: ServerReply<{ Data?: unknown; Type?: unknown }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'UserBuyA.aspx?Get_BuyDetailsFromBond=' + MainClass.clock.now(), '', ask, done, true);
}

/** Places the deposit order (`Add_OrderFromBond2` of `UserBuyA.aspx`: `Data.OrderNo`). */
export function placeDepositOrder(ask: { MemberID: unknown; Remark: string; Key: unknown; AdminName: string; Password: string }, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'UserBuyA.aspx?Add_OrderFromBond2=' + MainClass.clock.now(), '', ask, done, true);
}
