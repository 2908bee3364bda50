/*
 * Tests the functions behind the order list, the order detail, the tracking pages and the deposit
 * confirmation. They take raw query texts and platform records, in which numbers may come as text
 * and lists as null, and return what a page draws: a status, button flags, labels or rows. Odd
 * input ends in an empty text, an empty list or the state "none" instead of an exception. The
 * deposit cases go one step further and build the parameters for the address and shipping pickers
 * from the data already read.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelCounter,
  cancelReason,
  detailButtons,
  goodsLayout,
  listStatusOf,
  logRows,
  orderStatusWord,
  parcelView,
  parcelsOf,
  reviewButton,
  rowButtons,
  rowLabels,
  searchKey,
  serverDay,
  stripPerView,
} from '../../../src/lib/orders/orders.ts';
import { depositAddressParams, depositDataOf, depositShippingParams } from '../../../src/lib/orders/deposit.ts';

describe('the list', () => {
  // -1 is the answer for anything outside 0 to 12. '2x' must not be read as 2, as parseInt would
  // do, while blanks around a number are accepted.
  it.each([
    [undefined, -1], ['', -1], ['-1', -1], ['0', 0], ['6', 6], ['12', 12], ['13', -1], ['2x', -1], [' 7 ', 7],
  ])('query status %j lists %d', (q, status) => expect(listStatusOf(q)).toBe(status));

  // The box's own hint text counts as no search; otherwise an untouched box would search for the
  // hint.
  it.each([
    ['搜索订单编号/商品条码', ''], ['  PF1  ', 'PF1'], ['', ''], [undefined, ''],
  ])('the box %j searches for %j', (box, key) => expect(searchKey(box)).toBe(key));

  it('takes the date of the server time, nothing from a text that is not one', () => {
    expect(serverDay('2027-01-01 09:30:00')).toBe('2027-01-01');
    expect(serverDay('/Date(1)/')).toBe('');
  });

  // Entries that are not records are dropped before counting, so [null, 'x'] is "none" and not a
  // strip of two. Prices may be text or number and come out with two decimals.
  it.each([
    { goods: [{ ImgPath: 'a' }, { ImgPath: 'b' }], kind: 'strip' },
    { goods: [{ GoodsName: '竿', UnitPriceString: '12.5', MemberPriceString: 20, ImgPath: 'a' }], kind: 'one', price: '12.50', retail: '20.00' },
    { goods: [], kind: 'none' },
    { goods: null, kind: 'none' },
    { goods: [null, 'x'], kind: 'none' },
  ])('goods $goods: $kind', ({ goods, kind, price, retail }) => {
    const g = goodsLayout(goods);
    expect(g.kind).toBe(kind);
    // The condition narrows the type, since only the layout of a single product has price and
    // retail.
    if (g.kind === 'one') expect([g.price, g.retail]).toEqual([price, retail]);
  });

  // A flag counts as the number 1 or the text '1', and tracking needs at least one parcel in the
  // list. IsTry 2 still gives its label, so that one is not a comparison with 1.
  it('shows each row button by its own flag, and the labels by theirs', () => {
    expect(rowButtons({ IsAppForm: 1, ShopEvalStatus: '1', ShippingInfo: [{}] })).toEqual({ afterSales: true, review: true, tracking: true });
    expect(rowButtons({ IsAppForm: 0, ShopEvalStatus: 0, ShippingInfo: [] })).toEqual({ afterSales: false, review: false, tracking: false });
    expect(rowButtons({ ShippingInfo: null })).toEqual({ afterSales: false, review: false, tracking: false });
    expect(rowLabels({ IsPreSale: 1, IsTry: 2 })).toEqual(['预售', '试批']);
    expect(rowLabels({ IsPreSale: 0, IsTry: '' })).toEqual([]);
  });

  // The count grows in steps and not with each pixel: 375 and 640 both give 4.
  it.each([[320, 3], [375, 4], [640, 4], [800, 6]])('a %dpx screen shows %d images a view', (w, n) => expect(stripPerView(w)).toBe(n));
});

describe('the detail', () => {
  // Paying needs both IsPayButton and IsShowPay. cancelAtEnd is true in the two cases with neither
  // a pay nor a sign button, even for status 7, where cancel itself is false.
  it.each([
    { o: { Status: 0, IsPayButton: 1, IsShowPay: 1 }, b: { pay: true, sign: false, cancel: true, afterSales: false, cancelAtEnd: false } },
    { o: { Status: 0, IsPayButton: 1, IsShowPay: 0 }, b: { pay: false, sign: false, cancel: true, afterSales: false, cancelAtEnd: true } },
    { o: { Status: '6', IsAppForm: 1 }, b: { pay: false, sign: true, cancel: false, afterSales: true, cancelAtEnd: false } },
    { o: { Status: 7 }, b: { pay: false, sign: false, cancel: false, afterSales: false, cancelAtEnd: true } },
  ])('$o', ({ o, b }) => expect(detailButtons(o)).toEqual(b));

  // The words for 6 and 7 end in a blank that belongs to them, so code comparing these words must
  // not use trimmed texts. An unknown status gives an empty text.
  it('names the status words with the platform\'s blanks', () => {
    expect([0, 6, 7, 12, 13, 'x'].map(orderStatusWord)).toEqual(['未付款', '已发货 ', '已签收 ', '交易成功', '', '']);
  });

  it('counts the reason down to 0 and never sends more than 100 characters', () => {
    expect(cancelCounter('')).toBe('(备注长度仅限100个字,还可以输入100)');
    expect(cancelCounter('鱼'.repeat(99))).toBe('(备注长度仅限100个字,还可以输入1)');
    expect(cancelCounter('鱼'.repeat(120))).toBe('(备注长度仅限100个字,还可以输入0)');
    // Each of these characters takes two UTF-16 units, so cutting at 100 units would leave 50 of
    // them. Spreading the text counts whole characters, and 100 must remain.
    expect([...cancelReason('🎣'.repeat(101))]).toHaveLength(100);
  });

  it.each([[1, '评价'], ['2', '追加评价'], [0, ''], [3, ''], [undefined, '']])('CommentStatus %j: %j', (s, b) => expect(reviewButton(s)).toBe(b));
});

describe('tracking', () => {
  // The input runs from oldest to newest and is turned round; the text among the rows is dropped.
  // Only the first match of each word goes, so the link keeps ="u" and the second 快件查询 stays.
  it('lists the log newest first; the first "href" and the first "快件查询" go', () => {
    const rows = logRows([
      { OPTime: '1', OPDesc: 'a', OpRule: '门店管理员' },
      { OPTime: '2', OPDesc: '<a href="u">快件查询</a> 快件查询' },
      { OPTime: '3', OPDesc: 'c', OPRemark: '<b>r</b>' },
      'not a row',
    ]);
    expect(rows.map((r) => r.OPTime)).toEqual(['3', '2', '1']);
    expect(rows[1].OPDesc).toBe('<a ="u"></a> 快件查询');
    // Markup in the remark is passed on unchanged, and a missing OpRule becomes an empty text.
    expect(rows[0]).toMatchObject({ OPRemark: '<b>r</b>', OpRule: '' });
  });

  it('reads the parcels from a record or a table of one row, empty texts for what is missing', () => {
    expect(parcelsOf({ ShippingInfo: [{ ShippingNo: 'A', ExpressName: 'X' }] })).toEqual([{ ShippingNo: 'A', ExpressName: 'X', KDCode: '' }]);
    expect(parcelsOf([{ ShippingInfo: [{ ShippingNo: 'B', KDCode: 'k' }] }])).toEqual([{ ShippingNo: 'B', ExpressName: '', KDCode: 'k' }]);
    expect(parcelsOf(null)).toEqual([]);
  });

  // Data is itself a JSON text and may fail to parse or hold something other than an object.
  // Success without scans is not "empty": it gives the scans view with no rows. Only the first
  // match of the phrase is removed from a scan.
  it.each([
    { name: 'a refusal', ret: { IsOK: false, Error: 'x' }, view: { kind: 'empty' } },
    { name: 'a Data that is not JSON', ret: { IsOK: true, Data: '<html>' }, view: { kind: 'empty' } },
    { name: 'a JSON that is not an object', ret: { IsOK: true, Data: '[1]' }, view: { kind: 'empty' } },
    { name: 'nothing found', ret: { IsOK: true, Data: '{"success":false}' }, view: { kind: 'empty' } },
    { name: 'found without scans', ret: { IsOK: true, Data: '{"success":true}' }, view: { kind: 'scans', rows: [] } },
    {
      name: 'scans, the first "上一站是【】" gone',
      ret: { IsOK: true, Data: JSON.stringify({ success: true, data: [{ time: 't', context: '到达上一站是【】，上一站是【】' }] }) },
      view: { kind: 'scans', rows: [{ time: 't', context: '到达，上一站是【】' }] },
    },
  ])('$name', ({ ret, view }) => expect(parcelView(ret as any)).toEqual(view));
});

describe('the deposit confirmation', () => {
  const reply = {
    Key: 'BOND1',
    TheRAddress: { id: 3001, recName: '李春生', recMobile: '138', detailAddress: '苏州' },
    ListDet: [{ ImgPath: 'i', GoodsName: 'g', Quantity: 2, MemberPrice: '22.00', GoodsInfo: { PropsName: '2.0号' } }],
    ThePayInfo: { GoodsTotalPrice: '44.00', PayableMoney: '52.80' },
    TheSupplier: { SupplierID: 302, SupplierName: '江南钓具批发', IsPreSale: 1 },
    TheShipping: { Price: 8.8 },
  };

  it('reads the load and hands each picker what it needs', () => {
    // The supplier id becomes text and the freight 8.8 becomes '8.80', the forms the page shows.
    const d = depositDataOf(reply);
    expect(d).toMatchObject({ key: 'BOND1', freight: '8.80', goods: '44.00', payable: '52.80', supplierId: '302', isPreSale: 1 });
    expect(d.lines).toEqual([{ image: 'i', name: 'g', props: '2.0号', price: '22.00', quantity: '2' }]);
    expect(depositAddressParams(d.address)).toMatchObject({ ReceiverAddressID: '3001', ReceiverName: '李春生' });
    // The shipping picker gets the supplier id as the number 302 again, though the data read above
    // holds it as text. The member id goes in as CartID.
    expect(depositShippingParams(20002, '320500', d)).toEqual({ CartID: 20002, CityID: '320500', FreightList: [{ SupplierID: 302, IsPreSale: 1 }] });
  });

  it('a load without an address shows none; an odd reply draws nothing', () => {
    expect(depositDataOf({ ...reply, TheRAddress: null }).address).toBeUndefined();
    // A reply that is not a record still gives the full shape with empty values, so the page can
    // draw it without checking first.
    expect(depositDataOf('x')).toMatchObject({ key: '', lines: [], freight: '0.00' });
  });
});
