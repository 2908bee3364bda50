/*
 * Checks how replies with differing field names and value types become the one row shape a shared
 * view draws, and what the first query of each list holds. The row readers share their output
 * shape but not their rules for prices and labels, so a change to one should not be copied blindly
 * to the others. The last group follows the sort state, which each tap takes and returns, from an
 * opener's numbers or from NO_SORT.
 */
import { describe, expect, it } from 'vitest';
import {
  guessRowView,
  marginListQuery,
  marginRowView,
  productListQuery,
  productRowView,
  shopListQuery,
  shopRowView,
  showroomOf,
  supplierBadges,
} from '../../../src/lib/mall/records.ts';
import { openerSort, tapSort, NO_SORT, type SortState } from '../../../src/lib/mall/sort.ts';

describe('supplier labels', () => {
  // Kind 2 earns 速配; 仓配 comes from kind 3, or from supplier 0 whatever the kind, so supplier 0
  // with kind 2 shows both. Number('') is 0, so an empty or missing supplier has to be ruled out
  // before converting, or it would pass for supplier 0.
  it.each([
    [{ SupplierID: 0, SupplierType: 2 }, ['仓配', '速配']],
    [{ SupplierID: 301, SupplierType: 1 }, []],
    [{ SupplierID: 301, SupplierType: 3 }, ['仓配']],
    [{ SupplierID: '0', SupplierType: '1' }, ['仓配']],
    [{ SupplierID: 302, SupplierType: '2' }, ['速配']],
    // a missing supplier is not the platform's own warehouse
    [{ SupplierType: 1 }, []],
    [{ SupplierID: '', SupplierType: '' }, []],
    [{ shopId: 0, SupplierType: 1 }, ['仓配']],
    [null, []],
  ])('%j shows %j', (row, labels) => {
    expect(supplierBadges(row)).toEqual(labels);
  });
});

describe('queries start as the lists send them', () => {
  // All suppliers is -1 and not 0, because 0 is itself a supplier in the label rules.
  it('the product list: page 20, all suppliers, wholesale, optional fields left out', () => {
    const q = productListQuery();
    expect(q).toMatchObject({ pageNo: 1, pageSize: 20, SupplierID: -1, BusinessType: 3, HighPrice: 0, LowPrice: 0, OrderRule: 0, OrderType: 0, SupplierType: '' });
    // toMatchObject ignores surplus fields, so absence needs this loop of its own.
    for (const k of ['MainPushGoodsType', 'MainPushGoodsID', 'TagID', 'IsHomeShow', 'IsTheme', 'RegionMallHeadId', 'noSupplier', 'ParaSql']) expect(q).not.toHaveProperty(k);
  });

  // toEqual fixes the complete set of fields and their types: a number 0 in place of '0' would
  // fail. The spellings SupplierId and PageNo also differ from the product list's.
  it('the margin list: ten rows, supplier 0, numbers as texts until changed', () => {
    expect(marginListQuery('demo1', 'digest')).toEqual({
      AdminName: 'demo1', Password: 'digest', BrandIDString: '', CategoryIDString: '', KeyWord: '', ProductName: '', ParaSql: '',
      HighPrice: '0', LowPrice: '0', SortRule: '0', SortType: '0', SupplierId: '0', PageNo: '1', PageSize: '10',
    });
  });

  // The opener's Bid becomes bid, and its search text becomes keyWord with outer blanks removed.
  // Product ids keep their '^' here, unlike the dashes turned into commas for the product list. An
  // empty pids leaves the field out altogether.
  it('the supplier list: always wholesale; product ids only when the opener gives them', () => {
    expect(shopListQuery(301, { Bid: '11', sreach: ' 竿 ' })).toEqual({
      SupplierID: '301', pageSize: 20, pageNo: 1, orderRule: '', orderType: '', bid: '11', cid: '', highPrice: '', lowPrice: '', paraSql: '', keyWord: '竿', IsWholesale: 1,
    });
    expect(shopListQuery(301, { pids: '10001^10002' }).pids).toBe('10001^10002');
    expect(shopListQuery(301, { pids: '' })).not.toHaveProperty('pids');
  });
});

describe('rows as the shared view draws them', () => {
  // Numbers and numeric texts are formatted alike, 168 to '168.00' and '258.5' to '258.50'; the id
  // becomes text and the address is trimmed.
  it('a new-API row: two decimals, labels, start address', () => {
    expect(productRowView({ ProductID: 10001, ProductImg: '/a.svg', ProductName: '手竿', WholesalePrice: 168, MemberPrice: '258.5', SupplierID: 0, SupplierType: 2, StartingAddress: ' 威海 ' })).toEqual({
      id: '10001', img: '/a.svg', name: '手竿', price: '168.00', retail: '258.50', from: '威海', badges: ['仓配', '速配'],
    });
  });

  // An object in the name field gives an empty text rather than '[object Object]'. The empty id is
  // what tells a caller that there is no product to open.
  it('a row with odd fields never throws and opens nothing', () => {
    expect(productRowView({ ProductName: { x: 1 }, WholesalePrice: 'abc', StartingAddress: null })).toEqual({ id: '', img: '', name: '', price: '0.00', retail: '0.00', from: '', badges: [] });
    expect(productRowView(undefined).id).toBe('');
  });

  // '9.9' stays '9.9' where productRowView would pad it to '9.90'. Supplier 0 earns a label in
  // other lists, but not in this one.
  it('a supplier-shop row keeps the prices as sent and shows no labels', () => {
    expect(shopRowView({ ProductID: 5, ImgURL: '/b', ProductName: 'x', WholesalePrice: '9.9', MemberPrice: '16', SupplierID: 0, SupplierType: 3 })).toMatchObject({ price: '9.9', retail: '16', badges: [] });
  });

  // Rounding straight after multiplying by 100 is not enough: in binary, 0.285 * 100 falls just
  // below 28.5 and would show 28, and 1.005 * 100 just below 100.5 would show 100. An empty rate
  // stays empty instead of becoming 0.
  it.each([
    [0.256, '26'],
    [0.5, '50'],
    [0.285, '29'],
    [1.005, '101'],
    ['0.1049', '10'],
    [0, '0'],
    ['', ''],
  ])('a margin rate of %j shows %s%%', (rate, shown) => {
    expect(marginRowView({ AgentRate: rate }).rate).toBe(shown);
  });

  // Here shopId takes the place of SupplierID, so shopId 0 with kind 1 still earns 仓配.
  // WholesalePrice keeps its capitals among the lower-case names.
  it('a guess-you-like row reads the lower-case names and shopId', () => {
    expect(guessRowView({ productId: 7, productImg: '/g', productName: '钩', WholesalePrice: 3, memberprice: 5, shopId: 0, SupplierType: 1 })).toEqual({
      id: '7', img: '/g', name: '钩', price: '3.00', retail: '5.00', from: '', badges: ['仓配'],
    });
  });
});

describe('showroom suppliers', () => {
  const five = Array.from({ length: 5 }, (_, i) => ({ ProductID: i + 1 }));

  // The count is the server's figure, 75, and must not be taken from the product list, whether of
  // five or cut to three.
  it('keeps the first three of five products and counts all goods', () => {
    const s = showroomOf({ SupplierID: 301, SupplierName: '光威', SupplierLogo: '/l', SupplierType: 1, ProductCount: 75, WholesaleProductList: five })!;
    expect(s.WholesaleProductList.map((p) => p.ProductID)).toEqual([1, 2, 3]);
    expect(s.ProductCount).toBe(75);
  });

  // The supplier is nested in this reply. Without a ProductCount the result is 0, although two
  // products are present.
  it('reads the region-mall item through its Supplier field', () => {
    expect(showroomOf({ RegionMallHeadID: 1, Supplier: { SupplierID: 302, SupplierName: '江南', WholesaleProductList: five.slice(0, 2) } })).toMatchObject({ SupplierID: 302, SupplierName: '江南', ProductCount: 0 });
  });

  it('an item that is no record is skipped; a missing product list is empty', () => {
    expect(showroomOf('x')).toBeNull();
    expect(showroomOf({ SupplierID: 1 })!.WholesaleProductList).toEqual([]);
  });
});

describe('sort bar', () => {
  // Each tap gets the state the previous one returned. The third argument names the tab that
  // starts ascending; other tabs start descending.
  const taps = (tabs: string[], from: SortState = NO_SORT) => tabs.reduce((s, t) => tapSort(s, t, '价格'), from);
  it.each([
    [['价格'], { tab: '价格', dir: 'asc' }],
    [['销量'], { tab: '销量', dir: 'desc' }],
    [['价格', '价格'], { tab: '价格', dir: 'desc' }],
    [['销量', '销量'], { tab: '销量', dir: 'asc' }],
    [['销量', '销量', '销量'], { tab: '销量', dir: 'desc' }],
    // the tab selected before shows unselected: price starts ascending again
    [['价格', '销量', '价格'], { tab: '价格', dir: 'asc' }],
  ])('taps %j give %j', (tabs, sort) => {
    expect(taps(tabs)).toEqual(sort);
  });

  // An empty direction counts as not yet sorted, so the tap starts descending instead of flipping.
  it('a tab an opener selected without a direction turns descending', () => {
    expect(taps(['销量'], { tab: '销量', dir: '' })).toEqual({ tab: '销量', dir: 'desc' });
  });

  // Rule 1, 2 and 3 select 销量, 价格 and 上架时间; type 1 is ascending, 2 descending. Rule 0 selects no
  // tab, so its type 2 is ignored.
  it.each([
    ['1', '2', { tab: '销量', dir: 'desc' }],
    ['2', '1', { tab: '价格', dir: 'asc' }],
    ['3', '', { tab: '上架时间', dir: '' }],
    ['0', '2', NO_SORT],
  ])('an opener with orderRule %s and orderType %s shows %j', (rule, type, sort) => {
    expect(openerSort(rule, type)).toEqual(sort);
  });
});
