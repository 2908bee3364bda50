// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { control, newCall, pageCall, standInPerTest, T0 } from '../server/client.ts';

/**
 * The requests below go through s.app, and the helpers read s.app and s.Token when they are
 * called, not while the module loads. Calls made with newCall prove the store by token, while the
 * page calls carry a name and password digest instead.
 */
const s = standInPerTest('demo1');

/**
 * The page calls take the MD5 of the password as lower-case hex, never the plain text. Spreading
 * this object into a record signs it, and leaving it out gives the unsigned case.
 */
const signedIn = { AdminName: 'demo1', Password: createHash('md5').update('tackle1').digest('hex') };

/**
 * The overrides are spread last, so they win over the defaults. Overriding CartID alone leaves
 * MemberId at 20002, which is how the refusal table below aims at a cart that is not the store's
 * own.
 */
const model = (over: object = {}) => ({
  CartID: 20002, ProductID: 10002, GoodsID: 100021, Price: 0, Quantity: 2, Items: '', ProductSpecs: '', UsedScore: 0,
  Ptype: 1, GiftScore: 0, SupplierID: 0, FlowID: 1, AddTime: '2024-05-06 13:05:09', MemberId: 20002, Checked: 1, IsBuyNow: 0, ...over,
});
/**
 * Reads the cart back through the page call, a different route from the ones that save lines, so
 * an assertion on it checks what was stored and not what a save replied.
 */
const cart = async () => (await pageCall(s.app, 'app/other.aspx?Show_Member_Cart', { MemberID: 20002, ...signedIn })).Data;
/**
 * Walks suppliers, then products, then SKU lines, and gives undefined when no line has the
 * GoodsID. The delete test relies on that; elsewhere a missing line makes the property access or
 * the match fail.
 */
const lineOf = (data: any, goodsId: number) =>
  data.Suppliers.flatMap((x: any) => x.ProductsInCart).flatMap((p: any) => p.GoodsCarts).find((l: any) => l.GoodsID === goodsId);

describe('cart stand-in', () => {
  it('counts the fixture lines\' times back from the stand-in\'s clock when a reset brings them back', async () => {
    const DAY = 86_400_000;
    expect(lineOf(await cart(), 100041).AddTime).toBe(`/Date(${T0 - 120 * 60_000})/`);
    // The clock has to move before the reset. At an unmoved clock, a time counted from T0 and one
    // counted from the clock would be the same two hours before T0, and the last check could not
    // tell them apart.
    s.tick(DAY);
    await control(s.app, 'reset');
    expect(lineOf(await cart(), 100041).AddTime).toBe(`/Date(${T0 + DAY - 120 * 60_000})/`);
  });

  it('adds with IsCover false, summing a second add of the same SKU, and replaces with IsCover true', async () => {
    const add = (q: number) => newCall(s.app, 'WholesaleCart/SaveOrUpdateWholesaleCart', [{ IsCover: false, theModel: model({ Quantity: q }) }], { Token: s.Token });
    expect((await add(2)).State).toBe(1);
    expect((await add(3)).State).toBe(1);
    // 2 + 3 gives 5 on a single line. The field is called Quantity when saved and Qty when read
    // back.
    expect(lineOf(await cart(), 100021)).toMatchObject({ Qty: 5, CartID: 20002, Checked: 1, GoodsEnable: 1 });
    const cover = await newCall(s.app, 'WholesaleCart/BatchSaveOrUpdateCart', [{ IsCover: true, theModel: model({ Quantity: 1, Checked: 0 }) }], { Token: s.Token });
    expect(cover.State).toBe(1);
    // With IsCover true the 5 becomes 1, not 6, and Checked is overwritten along with the
    // quantity.
    expect(lineOf(await cart(), 100021)).toMatchObject({ Qty: 1, Checked: 0 });
    // a new-store line cut to 0 (its quota spent) is kept when saved unchecked, never bought
    const zero = (Checked: number) => newCall(s.app, 'WholesaleCart/BatchSaveOrUpdateCart', [{ IsCover: true, theModel: model({ Quantity: 0, Checked }) }], { Token: s.Token });
    // The checked zero is tried first, while the line still holds 1. The same quantity then passes
    // once Checked is 0, so the flag alone decides between the two replies.
    expect((await zero(1)).State).not.toBe(1);
    expect((await zero(0)).State).toBe(1);
    expect(lineOf(await cart(), 100021)).toMatchObject({ Qty: 0, Checked: 0 });
  });

  // Each row spoils the otherwise valid model in one respect, so a refusal can be put down to
  // that. The stock row has to change ProductID and GoodsID together, as the pair must still name
  // one existing SKU.
  it.each([
    ['another store\'s cart', { CartID: 20001 }],
    ['a quantity of 0', { Quantity: 0 }],
    ['a broken quantity', { Quantity: 1.5 }],
    ['an unknown product', { ProductID: 1 }],
    ['more than the stock', { ProductID: 10001, GoodsID: 100012, Quantity: 10 }],
  ])('refuses %s and keeps the cart', async (_what, over) => {
    const before = await cart();
    const r = await newCall(s.app, 'WholesaleCart/SaveOrUpdateWholesaleCart', [{ IsCover: false, theModel: model(over) }], { Token: s.Token });
    expect(r.State).not.toBe(1);
    // Comparing the whole cart, not just the line concerned, also catches a refusal that had
    // already written something.
    expect(await cart()).toEqual(before);
  });

  it('serves the cart only to its own signed-in store and deletes by GoodsID', async () => {
    expect((await pageCall(s.app, 'app/other.aspx?Show_Member_Cart', { MemberID: 20002 })).IsOK).toBe(false);
    // Here the login itself is good, but it belongs to store 20002 and the record asks for 20001.
    // Being signed in is not enough; the member has to match.
    expect((await pageCall(s.app, 'app/other.aspx?Show_Member_Cart', { MemberID: 20001, ...signedIn })).IsOK).toBe(false);
    const before = await cart();
    expect(before.GoodsNumber).toBe(8);
    const r = await pageCall(s.app, 'app/other.aspx?W_Deletes_Cart', { MemberID: 20002, GoodsIDs: '100011,100081', ...signedIn });
    expect(r.IsOK).toBe(true);
    // The reply to a delete carries the remaining cart, so no second read is needed: 8 less the
    // two ids is 6.
    expect(r.Data.GoodsNumber).toBe(6);
    expect(lineOf(r.Data, 100011)).toBeUndefined();
    // emptying the invalid lines names the method among the fields, the address has no query
    const plain = async (record: object) => {
      // The record travels as JSON inside the form field Data. URLSearchParams does the escaping,
      // and the body is handed over as a finished string, which is why the content type is set by
      // hand.
      const payload = new URLSearchParams({ Data: JSON.stringify({ ...record, postTime: 1, versionCode: 2265, CallerId: 4 }), platform: 'android' }).toString();
      const res = await s.app.inject({ method: 'POST', url: '/vrl/app/other.aspx', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, payload });
      return res.json();
    };
    // Without W_Deletes_Cart nothing in the request says what to do, so even a signed record is
    // refused. The next call differs only by that field.
    expect((await plain({ MemberID: 20002, GoodsIDs: '100012', ...signedIn })).IsOK).toBe(false);
    const emptied = await plain({ W_Deletes_Cart: 1714971909000, MemberID: 20002, GoodsIDs: '100012', ...signedIn });
    expect(emptied.IsOK).toBe(true);
    expect(emptied.Data.GoodsNumber).toBe(5);
  });
});

describe('address stand-in', () => {
  const call = (path: string, content: unknown) => newCall(s.app, 'Account/' + path, content, { Token: s.Token });
  const list = async () => (await call('GetMemberReceiverAddress', {})).PostContent;
  // The area names at the head of ReceiverAddress have to agree with the Province and City codes.
  // County 0 is accepted for this city, but not for every city, as the refusal table shows.
  const form = {
    ReceiverName: '张三丰', ReceiverMobile: '13912345678', ReceiverPhone: '13912345678', ReceiverZip: '',
    ReceiverAddress: '广东省,东莞市,莞城 可园路 1 号', Province: '440000', City: '440800', County: 0, LogisticsCompany: '', LogisticsNetwork: '',
  };

  it('adds, changes and deletes the store\'s own addresses', async () => {
    expect((await list()).length).toBe(2);
    expect((await call('InsertReceiverAddress', form)).State).toBe(1);
    // The new address comes third, after the two already there. Its id is taken from this list and
    // is needed for both the change and the delete.
    const added = (await list())[2];
    expect(added).toMatchObject({ ReceiverName: '张三丰', County: 0 });
    expect((await call('UpdateReceiverAddress', { ...form, ReceiverAddressID: added.ReceiverAddressID, ReceiverName: '李四' })).State).toBe(1);
    expect((await list())[2].ReceiverName).toBe('李四');
    expect((await call('DeleteReceiverAddressList', [String(added.ReceiverAddressID)])).State).toBe(1);
    expect((await list()).length).toBe(2);
  });

  // The first row changes only the text, so it disagrees with the codes. In the second, text and
  // codes agree and only County 0 is wrong. The third keeps Province 440000 with a city of 330000,
  // and the last has nothing after the second comma.
  it.each([
    ['text naming other areas', { ReceiverAddress: '浙江省,杭州市,路 1 号' }],
    ['a county missing where the city has counties', { Province: '330000', City: '330100', ReceiverAddress: '浙江省,杭州市,路 1 号' }],
    ['a city of another province', { City: '330100' }],
    ['an empty street', { ReceiverAddress: '广东省,东莞市,' }],
  ])('refuses %s', async (_what, over) => {
    expect((await call('InsertReceiverAddress', { ...form, ...over })).State).not.toBe(1);
    expect((await list()).length).toBe(2);
  });

  it('refuses deleting an address of another store', async () => {
    // The id comes from demo0's own list, so it certainly exists. The delete is then sent with
    // demo1's token, which makes ownership the reason for the refusal and not an unknown id.
    const demo0 = (await control(s.app, 'token', { account: 'demo0' })).body.Token;
    const theirs = (await newCall(s.app, 'Account/GetMemberReceiverAddress', {}, { Token: demo0 })).PostContent[0];
    expect((await call('DeleteReceiverAddressList', [String(theirs.ReceiverAddressID)])).State).not.toBe(1);
  });
});

describe('shipping and coupon stand-in', () => {
  it('lists the methods serving an area and prices each supplier part from the checked cart lines', async () => {
    const methods = (area: number) => newCall(s.app, 'Order/GetShippingList', { AreaID: area, ShipType: 0 }, { Token: s.Token });
    expect((await methods(320500)).PostContent.map((m: any) => m.ShippingID)).toEqual([1, 2, 3]);
    expect((await methods(110100)).PostContent.map((m: any) => m.ShippingID)).toEqual([1, 2]);
    // Supplier 302 is asked for twice, once per IsPreSale value, and the reply keeps its two parts
    // as separate rows in the order asked.
    const parts = [{ SupplierID: 301, IsPreSale: 0 }, { SupplierID: 302, IsPreSale: 0 }, { SupplierID: 302, IsPreSale: 1 }];
    // A function and not a value, because the request carries no amounts: the price follows from
    // the saved cart and has to be asked again after each save.
    const price = async () =>
      (await newCall(s.app, 'Order/WholesaleFreightNew', { AreaID: 320500, CartID: 20002, FreightList: parts }, { Token: s.Token })).PostContent;
    // Checked goods: 301 has 2 × 168 + 1 × 188 = 524 yuan (free from 800); 302 sells 5 × 18 (offer) of
    // ordinary goods and 10 × 6.8 pre-sale (its out-of-stock pre-sale line is unchecked); free from 300.
    expect(await price()).toEqual([
      { supplierID: 301, supplierName: '光威渔具旗舰店', price: 12, isPreSale: false, supplierType: 1 },
      { supplierID: 302, supplierName: '江南钓具批发', price: 8.8, isPreSale: false, supplierType: 2 },
      { supplierID: 302, supplierName: '江南钓具批发', price: 8.8, isPreSale: true, supplierType: 2 },
    ]);
    // 12 × 22 of ordinary goods and 68 of pre-sale make 332 together, yet each part is below 300
    // on its own, so each still pays its freight.
    const more = [{ IsCover: true, theModel: model({ ProductID: 10007, GoodsID: 100071, Quantity: 12 }) }];
    expect((await newCall(s.app, 'WholesaleCart/BatchSaveOrUpdateCart', more, { Token: s.Token })).State).toBe(1);
    expect((await price()).map((r: any) => r.price)).toEqual([12, 8.8, 8.8]);
    // 14 × 22 = 308 of ordinary goods reach the free freight of that part alone.
    more[0].theModel.Quantity = 14;
    expect((await newCall(s.app, 'WholesaleCart/BatchSaveOrUpdateCart', more, { Token: s.Token })).State).toBe(1);
    // The cover replaced 12 with 14, and only the middle price drops to 0. The pre-sale part still
    // holds 68 and pays its 8.8.
    expect((await price()).map((r: any) => r.price)).toEqual([12, 0, 8.8]);
    const other = await newCall(s.app, 'Order/WholesaleFreightNew', { AreaID: 320500, CartID: 20001 }, { Token: s.Token });
    expect(other.State).not.toBe(1);
  });

  it('answers whether a coupon may still be used', async () => {
    const { oldCall } = await import('../server/client.ts');
    // Passing {} replaces the default login, so that call goes out with a bare member id. The
    // field names are lower case here, unlike those in signedIn.
    const can = (CouponId: number, login: object = { adminname: 'demo1', password: signedIn.Password }) =>
      oldCall(s.app, 'GetCanUseTheCoupon', { MemberId: 20002, CouponId, ...login }, 'consumer');
    // Coupon 8101 is shown to be usable first, so the refusals that follow for the same id can
    // only come from the login.
    expect((await can(8101)).state).toBe(1);
    // a bare member id, a wrong digest or another store's login learn nothing of the coupon
    for (const login of [{}, { adminname: 'demo1', password: 'x' }, { adminname: 'demo0', password: createHash('md5').update('tackle0').digest('hex') }])
      expect(await can(8101, login)).toMatchObject({ IsOK: false, errorMsg: '登录信息无效，请重新登录' });
    expect(await can(8103)).toMatchObject({ IsOK: false, errorMsg: '该采购券已使用' });
    expect(await can(8104)).toMatchObject({ IsOK: false, errorMsg: '该采购券已过期' });
    expect((await can(8001)).IsOK).toBe(false);
  });
});
