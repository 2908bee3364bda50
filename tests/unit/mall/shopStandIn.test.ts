// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCall, pageCall, standInPerTest } from '../server/client.ts';

// The stand-in's shops: the record a store sees, with the favourite mark the favourites keep, the
// shop home's floors and banner, new goods by day and the supplier's own categories.

const s = standInPerTest('demo0');

/**
 * The envelope is spread after the Token, so a test can add paging fields beside the content or
 * replace the Token. s.app and s.Token are read when the call is made, not when the module loads.
 */
const call = (path: string, content: unknown, envelope: object = {}) => newCall(s.app, path, content, { Token: s.Token, ...envelope });

describe('the shop record', () => {
  // The favourite is set through the account call and read back through the shop record, so both
  // must work on the same state. The count is compared with its earlier value plus 1, which keeps
  // the test free of the seeded number.
  it('follows the store\'s favourite switch in its mark and count', async () => {
    const before = (await call('Supplier/GetSupplierDetails', 302)).PostContent;
    expect(before).toMatchObject({ SupplierID: 302, SupplierName: '江南钓具批发', IsCollect: false, IsMarginBalance: false });
    expect(before.Description).toContain('<strong>');
    await call('Account/CollectSupplier', { IsCollect: true, SupplierID: 302 });
    // The id goes as text this time and as a number above, and both forms must find shop 302.
    const after = (await call('Supplier/GetSupplierDetails', '302')).PostContent;
    expect([after.IsCollect, after.CollectSum]).toEqual([true, before.CollectSum + 1]);
    expect(after.SaleIn).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown supplier', 999, '店铺不存在'],
    ['no id at all', 'x', '参数错误'],
  ])('refuses %s', async (_name, id, msg) => {
    // 999 is a well-formed id without a shop, while 'x' cannot be read as an id. Both give State
    // 0, so the message is what tells them apart.
    expect(await call('Supplier/GetSupplierDetails', id)).toMatchObject({ State: 0, Msg: msg });
  });

  // Calls newCall directly because the helper above would add the Token. The answer is State 4,
  // distinct from the State 0 of a refused request.
  it('serves only a signed-in store', async () => {
    expect((await newCall(s.app, 'Supplier/GetSupplierDetails', 301)).State).toBe(4);
  });
});

describe('the shop home', () => {
  it('pages the floors five at a time and counts every floor, also those without goods', async () => {
    const one = (await pageCall(s.app, 'SupplierClass.aspx?GetFloorList', { SupplierID: 301, pageNo: 1, pageSize: 5, IsWholesale: 1 })).Data;
    const two = (await pageCall(s.app, 'SupplierClass.aspx?GetFloorList', { SupplierID: 301, pageNo: 2, pageSize: 5, IsWholesale: 1 })).Data;
    // Despite its name, totalProduct holds the number of floors here: 5 on page one and 2 on page
    // two make 7.
    expect(one.totalProduct).toBe(7);
    expect(one.floorList).toHaveLength(5);
    expect(two.floorList.map((f: any) => f.FloorName)).toEqual([expect.stringContaining('鱼钩鱼线'), '镇店之宝']);
    // A floor without goods keeps its place with an empty array, so it also uses up one of the
    // five places on the page.
    expect(one.floorList.find((f: any) => f.FloorName === '即将上架').Products).toEqual([]);
    // toEqual compares the whole set of keys, so a further field with a value in the floor's
    // product would fail here.
    expect(one.floorList[0].Products[0]).toEqual({ ProductID: expect.any(Number), ImgURL: expect.any(String), ProductName: expect.any(String), WholesalePrice: expect.any(Number) });
  });

  it('a shop without a banner says not to show one', async () => {
    expect((await pageCall(s.app, 'SupplierClass.aspx?GetFlashList', { SupplierID: 303, IsWholesale: 1 })).Data).toEqual({ IsShow: false, FlashList: [] });
    expect((await pageCall(s.app, 'SupplierClass.aspx?GetFlashList', { SupplierID: 301, IsWholesale: 1 })).Data.FlashList.length).toBeGreaterThan(3);
  });
});

describe('new goods by day', () => {
  it('groups the supplier\'s goods by day, newest first, and pages the days', async () => {
    const first = (await call('Supplier/GetSupplierNewProductTimeList', 301, { PageNumber: 1, PageSize: 5 })).PostContent;
    const days = first.Items.map((g: any) => g.TimeProduct.Date);
    expect(days).toHaveLength(5);
    // The copy is needed because sort and reverse work in place. Without it, days would be
    // compared with itself and the check would pass in any order.
    expect([...days].sort().reverse()).toEqual(days);
    expect(first.TotalItems).toBeGreaterThan(5);
    expect(first.Items[0].ProductList[0]).toEqual({ productId: expect.any(Number), productImg: expect.any(String), productName: expect.any(String), memberprice: expect.any(Number), WholesalePrice: expect.any(Number) });
    const older = (await pageCall(s.app, 'SupplierClass.aspx?GetNewProductListBySupplierID', { SupplierID: 301, pageNo: 1, pageSize: 5, IsWholesale: 1 })).Data;
    // The older page address and the newer call must agree on the number of days. The older one
    // writes the day as the first ten characters of the newer one's Date.
    expect(older.totalProduct).toBe(first.TotalItems);
    expect(older.ProductList[0].NewDate).toBe(days[0].slice(0, 10));
  });

  it.each([301, 302, 303])('supplier %i: the shop\'s count of new goods is what its new-goods tab lists', async (id) => {
    // PageSize counts days, not goods. 100 is meant to bring all days onto one page; a supplier
    // with more days than that would be counted short.
    const all = (await call('Supplier/GetSupplierNewProductTimeList', id, { PageNumber: 1, PageSize: 100 })).PostContent.Items;
    const listed = all.reduce((n: number, g: any) => n + g.ProductList.length, 0);
    expect((await call('Supplier/GetSupplierDetails', id)).PostContent.NewProductSum).toBe(listed);
  });
});

describe('the supplier\'s goods and categories', () => {
  it('lists only that supplier\'s goods, and refuses a list without a supplier', async () => {
    const page = (await call('Product/GetSupplierWholesaleProductList', { SupplierID: 302, pageNo: 1, pageSize: 10, MainPushGoodsType: 3, MainPushGoodsID: 302 }, { PageNumber: 1, PageSize: 10 })).PostContent;
    expect(page.Items.length).toBe(10);
    // The Set folds the ten rows into their distinct suppliers, so one foreign row would add a
    // second member and fail.
    expect(new Set(page.Items.map((r: any) => r.SupplierID))).toEqual(new Set([302]));
    expect((await call('Product/GetSupplierWholesaleProductList', { pageNo: 1, pageSize: 10 })).State).toBe(0);
  });

  it('sends every level in one flat list', async () => {
    const list = (await pageCall(s.app, 'SupplierClass.aspx?GetCategoryListBySupplierID', { SupplierID: 301 })).Data;
    // The first entry is of depth 2 and comes before any of depth 1, so a reader of this list
    // cannot rely on parents standing before their children.
    expect(list.map((c: any) => c.Depth)).toEqual([2, 1, 1, 2, 1]);
    expect((await pageCall(s.app, 'SupplierClass.aspx?GetCategoryListBySupplierID', { SupplierID: 303 })).Data).toEqual([]);
  });
});
