// Purchase orders: the list by status, the detail, cancel and sign, the order log and the parcel
// service. The store is known by `adminname` with the login digest `password` where the platform
// asks for them; the detail and the parcel service carry only their ids, as the platform's do.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { toCents, yuanText } from '../money.ts';
import type { Account, State } from '../state.ts';
import { addressesOf, findAddress } from '../addresses.ts';
import { cartRecord, saveCartEntries } from '../cart.ts';
import { freightCents, shippingMethods } from '../shipping.ts';
import {
  depositGoodsCents,
  depositKey,
  heldDeposit,
  issueDepositKey,
  placeDeposit,
  cancelOrder,
  findOrder,
  listItem,
  orderInfo,
  ordersOf,
  ordersState,
  signOrder,
} from '../orders.ts';
import type { StoredOrder } from '../orderRecords.ts';

/**
 * Refusal texts kept as plain strings, so that `ownOrder` can return one and leave the wrapping in
 * `refuse` to the endpoint. `noAddress` is the exception: it travels in an answer with its own
 * `Type`.
 */
export const ORDER_MESSAGES = {
  login: '用户名或密码错误',
  noOrder: '订单不存在',
  notYours: '无权操作该订单',
  notCancellable: '该订单当前状态不能取消',
  notSignable: '该订单当前状态不能签收',
  remarkTooLong: '取消理由不能超过100个字',
  badPage: '分页参数错误',
  noParcel: '缺少快递单号',
  member: '会员信息不符',
  noDeposit: '没有待确认的定金订单',
  noAddress: '缺少收货地址',
  badAddress: '收货地址不存在',
  badShipping: '该配送方式不能送达此地址',
  keyStale: '订单信息已变更，请刷新后重试',
  chooseAddress: '请选择一个收货地址',
  chooseShipping: '请选择一个配送方式',
  cart: '订货车信息有误',
};

/** The member id these pages send must be the signed-in store's own. */
function memberOf(account: Account | undefined, id: unknown): Account | undefined {
  // Ids are compared as text, so the number 12 and the text " 12 " both match member 12. A null or
  // missing id becomes '' and matches no numeric id.
  const t = id == null ? '' : String(id).trim();
  return account && t === String(account.User.userId) ? account : undefined;
}


/** The old forms name the store in lower case on the order calls; the capitalised fields are refused. */
const STORE_SIGN_IN = { fields: 'adminname', refusal: ORDER_MESSAGES.login } as const;

/**
 * Returns either the stored order or a refusal text, and callers must test for a string before
 * they use the result. The order is handed out by reference, which lets cancelling and signing
 * work on it directly.
 */
function ownOrder(state: State, account: Account, id: unknown, now: number): StoredOrder | string {
  const o = findOrder(state, id, now);
  if (!o) return ORDER_MESSAGES.noOrder;
  if (o.account !== account.info.AdminName) return ORDER_MESSAGES.notYours;
  return o;
}

/**
 * Checks the shape alone, not the calendar. The fixed width matters, because the day filter below
 * compares dates as text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * An empty key matches every order. Order number and mobile match on any part, while a product
 * number must match whole. With `sType` 2 the key "138" finds mobiles containing 138 and ignores
 * order numbers; any value other than 1 or 2 searches all three.
 */
function matchesKey(o: StoredOrder, key: string, sType: number): boolean {
  if (!key) return true;
  const byNo = o.OrderNo.includes(key);
  const byMobile = o.ReceiverMobile.includes(key);
  // The box also says "商品条码": a product number matches as well as the order number.
  const byGoods = o.lines.some((l) => l.ProductNo === key);
  if (sType === 1) return byNo || byGoods;
  if (sType === 2) return byMobile;
  return byNo || byMobile || byGoods;
}

/**
 * Gives the day in the server's local time zone. The padding keeps text order equal to date order:
 * unpadded, "2024-3-5" would sort after "2024-12-01".
 */
function dayOf(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export default [
  endpoint({ form: 'old', code: 'vrladmin.orderlist', signedIn: STORE_SIGN_IN }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const pageno = Number(req.pageno ?? 1);
    const pagesize = Number(req.pagesize ?? 10);
    // The defaults apply only when a field is null or absent. An empty text turns into 0 and is
    // refused here, as are fractions and page sizes over 100.
    if (!Number.isInteger(pageno) || pageno < 1 || !Number.isInteger(pagesize) || pagesize < 1 || pagesize > 100) {
      return refuse(ORDER_MESSAGES.badPage);
    }
    // Retail orders (`type` 1) are another domain's; this list holds the store's purchases only.
    if (Number(req.type ?? 0) !== 0) return { orderslist: [], totalCount: 0 };
    // A status of -1, or none at all, lists every status. The value is made a number first because
    // the filter compares strictly.
    const status = Number(req.status ?? -1);
    const key = String(req.key ?? '').trim();
    const sType = Number(req.sType ?? 0);
    // A date in another shape, such as "2024-3-5", is not refused; it becomes '' and leaves that
    // end of the range open.
    const begin = DAY.test(String(req.begintime ?? '')) ? String(req.begintime) : '';
    const end = DAY.test(String(req.endtime ?? '')) ? String(req.endtime) : '';
    // Both days are inclusive, since whole days are compared and not times. Orders placed at the
    // same moment fall back to the higher id first, so paging stays stable between calls.
    const rows = ordersOf(state, account, ctx.now())
      .filter((o) => status === -1 || o.Status === status)
      .filter((o) => matchesKey(o, key, sType))
      .filter((o) => (!begin || dayOf(o.orderTime) >= begin) && (!end || dayOf(o.orderTime) <= end))
      .sort((a, b) => b.orderTime - a.orderTime || b.OrderID - a.OrderID);
    // Page 2 of size 10 takes rows 10 to 19. `totalCount` is taken before slicing, so a page past
    // the end has no rows but still the full count.
    return {
      orderslist: rows.slice((pageno - 1) * pagesize, pageno * pagesize).map(listItem),
      totalCount: rows.length,
    };
  }),

  // The platform's page takes the order id alone; the stand-in also wants the store's sign-in, so
  // that one store cannot read another's orders by counting ids.
  endpoint({ form: 'page', path: 'app/other.aspx?GetOrderDetailByID', signedIn: true }, (req: Loose, state, ctx) => {
    const o = ownOrder(state, ctx.account!, req?.OrderID, ctx.now());
    if (typeof o === 'string') return refuse(o);
    return { Data: orderInfo(o) };
  }),

  endpoint({ form: 'old', code: 'vrladmin.cancelorder', signedIn: STORE_SIGN_IN }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const o = ownOrder(state, account, req.orderid, ctx.now());
    if (typeof o === 'string') return refuse(o);
    // The state is checked before `cancelOrder` touches the order; any status but 0 is refused
    // here.
    if (o.Status !== 0) return refuse(ORDER_MESSAGES.notCancellable);
    const remark = typeof req.remark === 'string' ? req.remark : '';
    // Spreading the text counts code points, so an emoji outside the basic plane counts as one
    // character and not two. Exactly 100 still passes.
    if ([...remark].length > 100) return refuse(ORDER_MESSAGES.remarkTooLong);
    cancelOrder(o, remark, ctx.now());
    return {};
  }),

  endpoint({ form: 'old', code: 'User.ConfirmOrder', signedIn: STORE_SIGN_IN }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    if (String(req.operatorID ?? '') !== String(account.User.userId)) return refuse(ORDER_MESSAGES.notYours);
    const o = ownOrder(state, account, req.orderID, ctx.now());
    if (typeof o === 'string') return refuse(o);
    // Signing requires status 6, so a second call is refused once the order has left that status.
    if (o.Status !== 6) return refuse(ORDER_MESSAGES.notSignable);
    signOrder(o, String(req.opName ?? account.info.AdminName), ctx.now());
    return {};
  }),

  endpoint({ form: 'old', code: 'vrladmin.orderdetail', signedIn: STORE_SIGN_IN }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const o = ownOrder(state, account, req.orderid, ctx.now());
    if (typeof o === 'string') return refuse(o);
    // Parcels and log entries are copied one by one, so changing a field of the answer does not
    // change the stored order.
    return {
      dtOrderInfo: { OrderID: o.OrderID, OrderNo: o.OrderNo, ShippingInfo: o.parcels.map((p) => ({ ...p })) },
      dtOpLog: o.log.map((e) => ({ ...e })),
    };
  }),

  // The carrier service answers its own JSON as a text inside `Data`, as the platform relays it.
  endpoint({ form: 'page', path: 'otherA.aspx?GetExpressPackagePosition' }, (req: Loose, state, ctx) => {
    const nu = String(req?.nu ?? '');
    if (!nu) return refuse(ORDER_MESSAGES.noParcel);
    // Scans are keyed by carrier and parcel number, for example "abc|123". A stored text is
    // relayed untouched, a list is wrapped as a success, and an unknown parcel gives `success:
    // false` instead of a refusal.
    const scans = ordersState(state, ctx.now()).scans[`${String(req?.com ?? '')}|${nu}`];
    if (typeof scans === 'string') return { Data: scans };
    return { Data: JSON.stringify(scans ? { success: true, data: scans } : { success: false, data: [] }) };
  }),

  // ---- reorder --------------------------------------------------------------------------------

  endpoint({ form: 'new', path: 'WholesaleCart/OrderWholesaleAgain', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    if (String(req?.MemberID ?? '') !== String(account.User.userId)) return refuse(ORDER_MESSAGES.member);
    const o = ownOrder(state, account, req?.OrderID, ctx.now());
    if (typeof o === 'string') return refuse(o);
    // Each order line becomes a ticked cart entry with its old quantity. No price is carried over
    // from the order.
    const entries = o.lines.map((l) => ({
      IsCover: false,
      theModel: { CartID: account.User.userId, MemberId: account.User.userId, ProductID: l.ProductID, GoodsID: l.GoodsID, Quantity: l.Quantity, Checked: 1 },
    }));
    // `saveCartEntries` reports failure by returning a refusal text; a falsy result means the
    // entries were accepted.
    const refused = saveCartEntries(state, account, entries, ctx.now());
    return refused ? refuse(refused) : { PostContent: true };
  }),

  // ---- the supplier-order chooser -------------------------------------------------------------

  endpoint({ form: 'page', path: 'app/other.aspx?Submit_Order_1', signedIn: true }, (req: Loose, state, ctx) => {
    const account = memberOf(ctx.account, req?.MemberID);
    if (!account) return refuse(ORDER_MESSAGES.member);
    if (String(req?.CartID ?? '') !== String(account.User.userId)) return refuse(ORDER_MESSAGES.cart);
    const suppliers = (cartRecord(state, account, ctx.now()).Suppliers as Loose[]) ?? [];
    const orders = suppliers
      .map((s) => {
        // Filled as a side effect of the `map` below, so it must not be read until `products` has
        // been built.
        let total = 0;
        const products = (s.ProductsInCart as Loose[])
          .map((p) => {
            // Only SKUs that are both ticked and enabled count. Products left without any are
            // dropped, and then suppliers left without products.
            const skus = (p.GoodsCarts as Loose[]).filter((g) => Number(g.Checked) === 1 && Number(g.GoodsEnable) === 1);
            // Summing in whole cents avoids floating-point drift: 19.90 times 3 is 1990 * 3 = 5970
            // cents.
            for (const g of skus) total += toCents(g.MemberPrice) * Number(g.Qty);
            const product = state.products.find((x) => x.ProductID === Number(p.ProductID));
            return {
              ProductID: p.ProductID,
              ProductName: p.ProductName,
              ImgURL: product?.ProductImg ?? '',
              GoodsCarts: skus.map((g) => ({ UID: g.UID, Qty: g.Qty, PriceString: Number(g.MemberPrice).toFixed(2), PropsNames: g.PropsNames })),
            };
          })
          .filter((p) => p.GoodsCarts.length > 0);
        return { SupplierID: s.SupplierID, SupplierName: s.SupplierName, SupplierTotalMeneyString: yuanText(total), ProductsInCart: products };
      })
      .filter((s) => s.ProductsInCart.length > 0);
    return { Data: orders };
  }),

  // ---- the deposit purchase --------------------------------------------------------------------

  endpoint({ form: 'page', path: 'UserBuyA.aspx?Get_BuyDetailsFromBond', signedIn: true }, (req: Loose, state, ctx) => {
    const account = memberOf(ctx.account, req?.MemberID);
    if (!account) return refuse(ORDER_MESSAGES.member);
    const d = heldDeposit(state, account, ctx.now());
    if (!d) return refuse(ORDER_MESSAGES.noDeposit);
    const wantedAddress = String(req?.AddressID ?? '').trim();
    // Without an `AddressID` the first address of the store is used. An id that is sent must be
    // found; it does not fall back to the first.
    const address = wantedAddress ? findAddress(state, account, wantedAddress) : addressesOf(state, account)[0];
    if (!address) return wantedAddress ? refuse(ORDER_MESSAGES.badAddress) : { IsOK: false, Type: -100, Error: ORDER_MESSAGES.noAddress };
    const wantedShip = String(req?.ShipID ?? '').trim();
    const goods = depositGoodsCents(d);
    let shipId = 0;
    let shipCents = 0;
    // With no `ShipID` the page is still answered, with freight 0 and `shipId` 0 in the key.
    // `Add_OrderFromBond2` refuses such a key until a method has been chosen.
    if (wantedShip) {
      const method = shippingMethods(address.City).find((m) => String(m.ShippingID) === wantedShip);
      if (!method) return refuse(ORDER_MESSAGES.badShipping);
      shipId = method.ShippingID;
      shipCents = freightCents(d.SupplierID, address.City, goods);
    }
    // The key ties the store, address, method and freight together. The later order call reads
    // them from the key and not from its own request, so each change of choice needs a new key.
    const Key = issueDepositKey(state, { account: account.info.AdminName, addressId: address.ReceiverAddressID, shipId, shipCents }, ctx.now());
    return {
      Data: {
        Key,
        TheRAddress: { id: address.ReceiverAddressID, recName: address.ReceiverName, recMobile: address.ReceiverMobile, detailAddress: address.ReceiverAddress },
        ListDet: d.lines.map((l) => ({ ImgPath: l.ImgPath ?? '', GoodsName: l.ProductName, Quantity: l.Quantity, MemberPrice: yuanText(l.unitCents), GoodsInfo: { PropsName: l.PropsName ?? '' } })),
        ThePayInfo: { GoodsTotalPrice: yuanText(goods), PayableMoney: yuanText(goods + shipCents) },
        // the shipping picker offers methods by the supplier and its pre-sale flag
        TheSupplier: { SupplierID: d.SupplierID, SupplierName: d.SupplierName, IsPreSale: d.IsPreSale },
        TheShipping: { Price: shipCents / 100 },
      },
    };
  }),

  endpoint({ form: 'page', path: 'UserBuyA.aspx?Add_OrderFromBond2', signedIn: true }, (req: Loose, state, ctx) => {
    const account = memberOf(ctx.account, req?.MemberID);
    if (!account) return refuse(ORDER_MESSAGES.member);
    if (!heldDeposit(state, account, ctx.now())) return refuse(ORDER_MESSAGES.noDeposit);
    const key = depositKey(state, req?.Key, ctx.now());
    // A key issued to another store is answered like an unknown one.
    if (!key || key.account !== account.info.AdminName) return refuse(ORDER_MESSAGES.keyStale);
    const address = findAddress(state, account, key.addressId);
    if (!address) return refuse(ORDER_MESSAGES.chooseAddress);
    // The address and method are looked up again, because the address may have been removed or its
    // city changed since the key was issued.
    const method = shippingMethods(address.City).find((m) => m.ShippingID === key.shipId);
    if (!key.shipId || !method) return refuse(ORDER_MESSAGES.chooseShipping);
    const remark = typeof req?.Remark === 'string' ? req.Remark : '';
    const receiver = { ReceiverName: address.ReceiverName, ReceiverMobile: address.ReceiverMobile, ReceiverAddress: address.ReceiverAddress };
    // `placeDeposit` can still come back empty, which is answered as no deposit waiting.
    const order = placeDeposit(state, account, key, remark, receiver, method.Name, ctx.now());
    if (!order) return refuse(ORDER_MESSAGES.noDeposit);
    return { Data: { OrderNo: order.OrderNo } };
  }),
];
