// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../../../server/state.ts';
import { findAccount } from '../../../server/state.ts';
import { recordPlacedOrders, ordersOf } from '../../../server/orders.ts';
import { needPayCents } from '../../../server/orderRecords.ts';
import { oldCall, pageCall, standInPerTest, T0 } from '../server/client.ts';

/**
 * The helpers below read s.app when they are called, so they must run inside a test and not while
 * the file loads.
 */
const s = standInPerTest();

/**
 * The call compares digests, so the password is hashed here before it is sent.
 */
const store = { adminname: 'demo1', password: md5Hex('tackle1') };
/**
 * The defaults are wide enough to return all of the store's orders: a broad date span, an empty
 * key and status -1. Overrides are spread last, so a test names only the field it filters by.
 */
const list = (fields: object) => oldCall(s.app, 'vrladmin.orderlist', { ...store, begintime: '2008-01-01', endtime: '2099-12-31', key: '', operate: -1, pageno: 1, pagesize: 10, sType: 1, eprice: 0, sprice: 0, status: -1, type: 0, ...fields });

describe('the order list', () => {
  it('pages the store\'s orders newest first, by status and by order number', async () => {
    const first = await list({});
    expect(first.IsOK).toBe(true);
    // The total counts all matches, not the page: 23 orders at 10 a page leave 3 for page three.
    expect(first.totalCount).toBe(23);
    expect(first.orderslist).toHaveLength(10);
    expect(first.orderslist[0].orderno).toBe('PF20261228100101');
    const third = await list({ pageno: 3 });
    expect(third.orderslist).toHaveLength(3);
    const shipped = await list({ status: 6 });
    // The trailing space belongs to the expected status text; trimming it on either side breaks
    // the comparison.
    expect(shipped.orderslist.map((o: any) => [o.orderid, o.StatusString])).toEqual([[700107, '已发货 ']]);
    // The key is only part of an order number, so the search has to match fragments.
    expect((await list({ key: '100104' })).orderslist.map((o: any) => o.orderid)).toEqual([700104]);
  });

  it('shows an order\'s detail to its own store only', async () => {
    const detail = (who: string, password: string) => pageCall(s.app, 'app/other.aspx?GetOrderDetailByID', { OrderID: 700101, AdminName: who, Password: md5Hex(password) });
    expect((await detail('demo1', 'tackle1')).Data).toMatchObject({ OrderNo: 'PF20261228100101', NeedPayMoney: 581, IsPayButton: 1, StatusString: '未付款' });
    // The login is valid here and ownership alone refuses it, which is why the error text differs
    // from that of a wrong password.
    expect(await detail('demo0', 'tackle0')).toMatchObject({ IsOK: false, Error: '无权操作该订单' });
    expect(await detail('demo1', 'nope')).toMatchObject({ IsOK: false });
  });

  it('refuses a wrong digest and lists another store\'s orders to nobody else', async () => {
    expect(await list({ password: md5Hex('wrong') })).toMatchObject({ IsOK: false, errorMsg: '用户名或密码错误' });
    const demo0 = await list({ adminname: 'demo0', password: md5Hex('tackle0') });
    expect(demo0.orderslist.map((o: any) => o.orderid)).toEqual([700201, 700202]);
  });
});

/**
 * This reaches the running app's own state, so orders recorded in it directly show up in later
 * calls to the app.
 */
const standInState = () => (s.app as any).standIn.state();

describe('placing a checkout', () => {
  it('records one merged number with an order per block and spreads the balance over them', async () => {
    const st = standInState();
    const account = findAccount(st, 'demo1')!;
    const line = (ProductID: number, unitCents: number, Quantity: number) => ({ ProductID, ProductName: 'p' + ProductID, GoodsID: ProductID * 10 + 1, unitCents, Quantity });
    // Amounts are in cents. The first block is 16800 + 1000 = 17800, the second 3 × 2200 + 600 −
    // 500 = 6700. The balance of 20000 therefore covers the first and leaves 2200 for the second.
    const placed = recordPlacedOrders(st, account, {
      ReceiverName: '李春生', ReceiverMobile: '13800000002', ReceiverAddress: '江苏省,苏州市,吴中区,东吴北路 12 号', ShippingName: '快递',
      blocks: [
        { SupplierID: 301, SupplierName: '光威渔具旗舰店', SupplierType: 1, IsPreSale: 0, lines: [line(10001, 16800, 1)], shipCents: 1000 },
        { SupplierID: 302, SupplierName: '江南钓具批发', SupplierType: 2, IsPreSale: 1, lines: [line(10007, 2200, 3)], shipCents: 600, couponCents: 500 },
      ],
      balanceCents: 20000,
    }, T0);
    expect(placed.CoalitionOrderNo).toMatch(/^HB\d+/);
    const [a, b] = placed.orders;
    // 178.00 is covered whole by the balance, the rest (22.00) goes to the second block's 67.00
    expect([a.balanceCents, a.Status, needPayCents(a)]).toEqual([17800, 2, 0]);
    // 6700 − 2200 leaves 4500 to pay, so this order keeps status 1 while the fully covered one has
    // 2.
    expect([b.balanceCents, b.Status, needPayCents(b)]).toEqual([2200, 1, 4500]);
    expect(placed.needPayCents).toBe(4500);
    const listed = await list({});
    // Both sides are sorted because the two orders are placed at the same moment, so their order
    // in the list is not part of the check.
    expect(listed.orderslist.slice(0, 2).map((o: any) => o.orderid).sort()).toEqual([a.OrderID, b.OrderID].sort());
    const detail = await pageCall(s.app, 'app/other.aspx?GetOrderDetailByID', { OrderID: b.OrderID, AdminName: 'demo1', Password: md5Hex('tackle1') });
    // The detail reply speaks in yuan: 4500 cents appear as 45, 2200 as 22, and the coupon as text
    // with two decimals.
    expect(detail.Data).toMatchObject({ NeedPayMoney: 45, AdvancePayment: 22, IsPayButton: 1, IsShowPay: 1, StatusString: '部分付款', CouponValue2: '5.00' });
    // The 23 orders of the first test plus the two placed here.
    expect(ordersOf(st, 'demo1')).toHaveLength(25);
  });
});
