// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loadFixtures } from '../../../server/state.ts';
import { control, newCall, oldCall, pageCall, standIn, standInPerTest } from '../server/client.ts';

// The stand-in's product lists: every path narrows, sorts and pages the same catalogue, so a list
// shows what its query asked for.

const s = standInPerTest('demo1');

/**
 * Token is read from s when the call is made, not when the helper is defined, and the envelope is
 * spread after it, so a test may add paging keys or replace the token. The whole reply comes back,
 * State included, which the refusal tests need.
 */
const list = (path: string, q: object, envelope: object = {}) => newCall(s.app, path, q, { Token: s.Token, ...envelope });
const items = async (path: string, q: object, envelope: object = {}) => (await list(path, q, envelope)).PostContent;
/**
 * Tests spread their own keys after base, so theirs win. SupplierID -1 does not count as naming a
 * supplier: the one-supplier path below refuses a query with it.
 */
const base = { pageNo: 1, pageSize: 20, SupplierID: -1, BusinessType: 3 };

describe('the new API product paths', () => {
  it('page through a few hundred rows, the last page short', async () => {
    const first = await items('Product/GetWholesaleProductList', base, { PageNumber: 1, PageSize: 20 });
    expect(first.TotalItems).toBeGreaterThanOrEqual(300);
    // With 305 rows, say, this is ceil(15.25) = 16 and the last page holds 305 - 15 * 20 = 5. A
    // total of 300 gives page 15 with 20 rows, so the check below holds for an exact multiple too.
    const lastPage = Math.ceil(first.TotalItems / 20);
    // pageNo in the query stays 1 here, so it is the envelope's PageNumber that has to choose the
    // page.
    const tail = await items('Product/GetWholesaleProductList', base, { PageNumber: lastPage, PageSize: 20 });
    expect(tail.Items.length).toBe(first.TotalItems - (lastPage - 1) * 20);
    expect(Object.keys(first.Items[0])).toEqual(expect.arrayContaining(['ProductID', 'ProductImg', 'ProductName', 'WholesalePrice', 'MemberPrice', 'SupplierID', 'SupplierType', 'StartingAddress']));
  });

  it.each([
    ['price, ascending', { OrderRule: 2, OrderType: 1 }, (a: any, b: any) => a.WholesalePrice <= b.WholesalePrice],
    ['price, descending', { OrderRule: 2, OrderType: 2 }, (a: any, b: any) => a.WholesalePrice >= b.WholesalePrice],
  ])('sort by %s', async (_what, sort, ordered) => {
    const rows = (await items('Product/GetWholesaleProductList', { ...base, ...sort })).Items;
    // Compares neighbours; the first row has none before it. Equal prices pass in both directions
    // because the comparators are <= and >=.
    expect(rows.every((r: any, i: number) => i === 0 || ordered(rows[i - 1], r))).toBe(true);
  });

  // A case is a query and a test that the returned rows must pass. The pane's ids differ from
  // those on the rows: category 235 finds rows of category 24, brand 104 rows of brand 13. The
  // ParaSql case accepts any row and so rests on the two counts.
  it.each([
    ['a category', { CategoryIDString: '21' }, (r: any) => r.CategoryID === 21],
    ['a category the pane offers', { CategoryIDString: '235' }, (r: any) => r.CategoryID === 24],
    ['a brand the pane offers', { BrandIDString: '104' }, (r: any) => r.BrandID === 13],
    ['delivery kinds', { SupplierType: '2,3' }, (r: any) => [2, 3].includes(r.SupplierType)],
    ['a price range', { LowPrice: 100, HighPrice: 300 }, (r: any) => r.WholesalePrice >= 100 && r.WholesalePrice <= 300],
    ['product ids', { ProductIDString: '10001,10003' }, (r: any) => [10001, 10003].includes(r.ProductID)],
    ['a property value', { ParaSql: '5.4米' }, () => true],
  ])('%s narrows the list', async (_what, q, keep) => {
    const all = (await items('Product/GetWholesaleProductList', base)).TotalItems;
    // The size goes into both the query and the envelope, large enough that every() below looks
    // past the first twenty matches.
    const got = await items('Product/GetWholesaleProductList', { ...base, ...q, pageSize: 400 }, { PageSize: 400 });
    expect(got.TotalItems).toBeGreaterThan(0);
    expect(got.TotalItems).toBeLessThan(all);
    expect(got.Items.every(keep)).toBe(true);
  });

  it('"0" for a brand or a category (the web site\'s path links) does not narrow', async () => {
    const all = (await items('Product/GetWholesaleProductList', base)).TotalItems;
    expect((await items('Product/GetWholesaleProductList', { ...base, CategoryIDString: '0', BrandIDString: '0' })).TotalItems).toBe(all);
  });

  it("tag lists: the home's own rows or else the catalogue's, narrowed and sorted as every list", async () => {
    const tag = (q: object) => items('Product/GetWholesaleProductTagList', { ...base, IsHomeShow: 1, ...q });
    // tag 6 is a home floor's
    const fresh = await tag({ TagID: 6 });
    expect(fresh.TotalItems).toBeGreaterThan(0);
    const cheap = (await tag({ TagID: 6, OrderRule: 2, OrderType: 1 })).Items.map((r: any) => r.WholesalePrice);
    // sort works in place, so the copy is needed: without it the list would be compared with its
    // own sorted self. The comparator makes it numeric; the default order is by text and puts 100
    // before 20.
    expect(cheap).toEqual([...cheap].sort((a: number, b: number) => a - b));
    const rods = await tag({ TagID: 6, CategoryIDString: '21' });
    expect(rods.TotalItems).toBeLessThan(fresh.TotalItems);
    expect(rods.Items.every((r: any) => r.CategoryID === 21)).toBe(true);
    expect((await tag({ TagID: 9999 })).TotalItems).toBe(0);

    // a catalogue whose trial goods carry a tag no home floor holds
    const f = loadFixtures().products;
    const other = await standIn({ fixtures: { products: { ...f, generated: { ...f.generated!, trialTag: 50 } } } });
    try {
      const t = (await control(other.app, 'token', { account: 'demo1' })).body.Token;
      const got = (await newCall(other.app, 'Product/GetWholesaleProductTagList', { ...base, TagID: 50, OrderRule: 2, OrderType: 2 }, { Token: t })).PostContent;
      expect(got.TotalItems).toBeGreaterThan(20);
      const dear = got.Items.map((r: any) => r.WholesalePrice);
      expect(dear).toEqual([...dear].sort((a: number, b: number) => b - a));
    } finally {
      // standInPerTest did not open this app, so it is closed here, even when an expectation above
      // throws.
      await other.app.close();
    }
  });

  it("one supplier's path needs the supplier; the showroom groups suppliers with their first five", async () => {
    expect((await list('Product/GetSupplierWholesaleProductList', base)).State).not.toBe(1);
    const one = await items('Product/GetSupplierWholesaleProductList', { ...base, SupplierID: 301 });
    expect(one.Items.every((r: any) => r.SupplierID === 301)).toBe(true);
    const rooms = await items('Product/GetSupplierGroupProductList', { ...base, SupplierName: '光威' });
    expect(rooms.TotalItems).toBe(1);
    expect(rooms.Items[0]).toMatchObject({ SupplierID: 301, SupplierName: '光威渔具旗舰店', ProductCount: 75 });
    // The count above is 75 though the group carries five rows, so the list's length cannot stand
    // in for it.
    expect(rooms.Items[0].WholesaleProductList).toHaveLength(5);
    const trial = await items('Product/GetSupplierGroupTagProductList', { ...base, TagID: 34 });
    expect(trial.TotalItems).toBeGreaterThan(1);
  });

  it('region malls: open ones by size, their goods and suppliers; an unknown mall is refused', async () => {
    const heads = await items('RegionMall/GetRegionMallHeadList', { pageNo: '1', pageSize: '99', Status: 1, OrderBy: 'Store DESC' });
    // Mall 4 is not listed, and asking for it by id at the end of this test is refused.
    expect(heads.Items.map((m: any) => m.RegionMallHeadID)).toEqual([1, 2, 3]);
    // The key is spelled RegionMallHeadId on this path and RegionMallHeadID on the body list.
    const goods = await items('RegionMall/GetRegionMallProductListByHeadId', { ...base, RegionMallHeadId: 2 });
    expect(goods.Items.every((r: any) => [301, 304].includes(r.SupplierID))).toBe(true);
    const body = await items('RegionMall/GetRegionMallBodyList', { pageNo: 1, pageSize: 20, OrderBy: 'Store DESC', RegionMallHeadID: 2 });
    expect(body.Items.map((i: any) => i.Supplier.SupplierID)).toEqual([301, 304]);
    expect((await list('RegionMall/GetRegionMallBodyList', { RegionMallHeadID: 4 })).State).not.toBe(1);
  });

  it('answers a signed-in store only', async () => {
    // Calls newCall directly because list would add the token.
    expect((await newCall(s.app, 'Product/GetWholesaleProductList', base)).State).toBe(4);
  });
});

describe('the supplier shop and margin lists', () => {
  const digest = createHash('md5').update('tackle1').digest('hex');

  it('the shop list: one supplier, wholesale only, products by "^"', async () => {
    // Ids are joined by "^" here, while the new paths take them joined by ",". The blank filters
    // do not narrow: both ids asked for come back.
    const r = await pageCall(s.app, 'SupplierClass.aspx?SearchProductListBypropname', { SupplierID: 301, pageNo: 1, pageSize: 20, pids: '10001^10006', IsWholesale: 1, orderRule: '', orderType: '', bid: '', cid: '', highPrice: '', lowPrice: '', paraSql: '', keyWord: '' });
    expect(r.Data.totalProduct).toBe(2);
    expect(r.Data.ProductList[0]).toMatchObject({ ProductID: 10001, ImgURL: '/img/products/10001.svg', WholesalePrice: '168.00', MemberPrice: '258.00' });
    expect((await pageCall(s.app, 'SupplierClass.aspx?SearchProductListBypropname', { SupplierID: 301, IsWholesale: 0 })).IsOK).toBe(false);
  });

  it("the margin list: ten a page by margin rate, descending; the store's digest is checked", async () => {
    // A HighPrice of '0' sets no bound: taken literally it would leave no rows, yet the total
    // below is at least 300.
    const q = { AdminName: 'demo1', Password: digest, BrandIDString: '', CategoryIDString: '', KeyWord: '', ProductName: '', ParaSql: '', HighPrice: '0', LowPrice: '0', SortRule: '0', SortType: '0', SupplierId: '0', PageNo: '1', PageSize: '10' };
    const r = await oldCall(s.app, 'vrl.getproductbyrate_bypropname', q);
    expect(r.ProductList).toHaveLength(10);
    expect(r.TotalCount).toBeGreaterThanOrEqual(300);
    const rates = r.ProductList.map((p: any) => p.AgentRate);
    expect(rates).toEqual([...rates].sort((a: number, b: number) => b - a));
    expect(r.ProductList[0].ZtdFinancePriceString).toMatch(/^¥\d+\.\d\d$/);
    expect((await oldCall(s.app, 'vrl.getproductbyrate_bypropname', { ...q, Password: 'x' })).IsOK).toBe(false);
  });
});
