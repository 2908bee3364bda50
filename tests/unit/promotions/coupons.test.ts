/*
 * Pins down the rules that turn a coupon record into what a screen shows and does: its state on
 * the product page and in the two coupon centres, its texts, the progress ring, the lock between
 * welfare coupons, the target of a tap and the detail view. The functions take a record or a list
 * and return plain values, so many cases are rows of a table. Records may come with numbers as
 * text, missing fields or stray list entries, and the tests fix how those are read.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPeriod,
  centreCouponState,
  couponChip,
  couponCondition,
  couponDetail,
  couponGoods,
  couponListOf,
  couponRowList,
  couponSections,
  couponValidity,
  goUse,
  productCouponState,
  progressPercent,
  ringTurns,
  takeKind,
  takeOutcome,
  takenStamp,
  useTap,
  valueCaption,
  welfareCouponState,
  welfareMarks,
  withTaken,
} from '../../../src/lib/promotions/coupons.ts';

/**
 * Two limits have their own value for "no limit": 0 for `TotalNumber` and -1 for `CanHave`.
 * `MemberIsUsed` counts a part of `MemberHasCount`, so 4 held and 3 used leave one to spend.
 */
const coupon = (TotalNumber: number, GenQuantity: number, MemberHasCount: number, MemberIsUsed: number, CanHave: number, CouponID = 1) => ({
  CouponID,
  TotalNumber,
  GenQuantity,
  MemberHasCount,
  MemberIsUsed,
  CanHave,
});

// The order of the questions matters. An unused coupon in hand comes before sold out, so 100 of
// 100 taken with 1 held and 0 used is `usable`. Holding more than the limit, 3 against 2, gives
// `none` although two are unspent.
describe('the coupon state of the product page and its sheet', () => {
  it.each([
    ['sold out while the store could still take one', coupon(100, 100, 0, 0, 1), 'soldOut'],
    ['sold out, but the store holds one unused', coupon(100, 100, 1, 0, 1), 'usable'],
    ['taken and used to the limit', coupon(0, 5, 1, 1, 1), 'usedUp'],
    ['held and not used', coupon(0, 5, 1, 0, 1), 'usable'],
    ['no limit per store, all held used', coupon(0, 5, 2, 2, -1), 'takeable'],
    ['limit 2, both held and used', coupon(0, 5, 2, 2, 2), 'usedUp'],
    ['more held than the limit allows', coupon(0, 5, 3, 1, 2), 'none'],
    ['never taken, stock left', coupon(100, 10, 0, 0, 1), 'takeable'],
    ['no limit on the issue', coupon(0, 9999, 0, 0, 1), 'takeable'],
  ])('%s', (_name, c, want) => expect(productCouponState(c)).toBe(want));

  it('the row leaves out sold-out and used-up coupons, in reply order, and skips odd entries', () => {
    const list = [coupon(100, 100, 0, 0, 1, 1), coupon(0, 5, 1, 1, 1, 2), coupon(0, 5, 1, 0, 1, 3), 'x', coupon(0, 0, 0, 0, -1, 4)];
    expect(couponRowList(list).map((c) => c.CouponID)).toEqual([3, 4]);
    expect(couponRowList(null)).toEqual([]);
  });

  it('the sheet puts usable and takeable coupons in their sections and shows nothing else', () => {
    // Coupon 3 is held beyond its limit and coupon 4 is used up, so neither gets a section.
    const s = couponSections([coupon(0, 5, 1, 0, 1, 1), coupon(0, 5, 0, 0, 1, 2), coupon(0, 5, 3, 1, 2, 3), coupon(0, 5, 1, 1, 1, 4)]);
    expect(s.usable.map((c) => c.CouponID)).toEqual([1]);
    expect(s.takeable.map((c) => c.CouponID)).toEqual([2]);
  });

  // A threshold of 0 or below means no condition.
  it.each([
    [{ MinMoney: 0, CouponValue: 20 }, '立减20', '立减20元'],
    [{ MinMoney: -1, CouponValue: 10 }, '立减10', '立减10元'],
    [{ MinMoney: 699, CouponValue: 50 }, '满699减50', '批满699元可用'],
    [{ MinMoney: '99.5', CouponValue: '5.5' }, '满99.5减5.5', '批满99.5元可用'],
  ])('chip and condition of %o', (c, chip, cond) => {
    expect(couponChip(c)).toBe(chip);
    expect(couponCondition(c)).toBe(cond);
  });

  it('validity reads the date parts with dots', () => {
    expect(couponValidity({ UseBeginTime: '2019-01-31 00:00:00', UseEndTime: '2019-12-31 23:59:59' })).toBe('有效期：2019.01.31—2019.12.31');
  });

  it('a taken coupon is counted in a copy of the list the sheet was opened with', () => {
    const opened = [coupon(0, 5, 0, 0, 1, 7), coupon(0, 5, 0, 0, 1, 8)];
    // The id is given as text and still finds the numeric 8. The source record has to keep its
    // count of 0, so `withTaken` must replace the entry and not edit it.
    const after = withTaken(opened, '8');
    expect(after.map((c) => c.MemberHasCount)).toEqual([0, 1]);
    expect(opened[1].MemberHasCount).toBe(0);
    // held now, so the sheet opened again shows it as usable
    expect(productCouponState(after[1])).toBe('usable');
  });

  it('InsertCoupon carries a list or its JSON text; anything else is ignored', () => {
    expect(couponListOf([{ CouponID: 1 }])).toEqual([{ CouponID: 1 }]);
    expect(couponListOf('[{"CouponID":2}]')).toEqual([{ CouponID: 2 }]);
    expect(couponListOf('not json')).toBeUndefined();
    expect(couponListOf({ CouponID: 3 })).toBeUndefined();
  });
});


// The three readings part in a few rows. Sold out with the allowed number spent is `soldOut` in
// the centres but `usedUp` on the product page. A store that may hold none is `usedUp` there, as 0
// held already meets a limit of 0. With 3 held against a limit of 2, the welfare centre alone
// still offers `use`.
describe('the two centres\' coupon state', () => {
  // total, taken by all, held, spent, may hold
  it.each([
    ['no total, never taken', coupon(0, 50, 0, 0, 1), 'take', 'take', 'takeable'],
    ['sold out, nothing held', coupon(10, 10, 0, 0, 1), 'soldOut', 'soldOut', 'soldOut'],
    ['sold out, one held unspent', coupon(10, 10, 1, 0, 1), 'use', 'use', 'usable'],
    ['sold out, all it may hold spent', coupon(10, 10, 2, 2, 2), 'soldOut', 'soldOut', 'usedUp'],
    ['not sold out, all it may hold spent', coupon(10, 3, 2, 2, 2), 'used', 'used', 'usedUp'],
    ['may hold none, none taken', coupon(10, 3, 0, 0, 0), 'none', 'none', 'usedUp'],
    ['held beyond the limit', coupon(0, 3, 3, 1, 2), 'none', 'use', 'none'],
    ['no limit per store, all spent', coupon(0, 3, 4, 4, -1), 'take', 'take', 'takeable'],
    ['no limit per store, one unspent', coupon(0, 3, 4, 3, -1), 'use', 'use', 'usable'],
    ['a total of 0 is no limit even when many took it', coupon(0, 99999, 0, 0, 1), 'take', 'take', 'takeable'],
  ])('%s', (_name, c, centre, welfare, product) => {
    expect(centreCouponState(c)).toBe(centre);
    expect(welfareCouponState(c)).toBe(welfare);
    expect(productCouponState(c)).toBe(product);
  });

  it('an unreadable record offers nothing; a store without a limit may take', () => {
    expect(centreCouponState(null)).toBe('none');
    expect(centreCouponState({ CanHave: '-1' })).toBe('take');
  });

  // Rounded to the nearest whole: 1 of 8 is 12.5 and shows 13, and 999 of 1000 shows 100 though
  // one is left. Without a total, or once it is reached, there is no figure.
  it.each([
    [coupon(8, 1, 0, 0, 1), 13],
    [coupon(1000, 999, 0, 0, 1), 100],
    [coupon(3, 0, 0, 0, 1), 0],
    [coupon(0, 5, 0, 0, 1), undefined],
    [coupon(8, 8, 0, 0, 1), undefined],
  ])('the ring of %o shows %s', (c, want) => expect(progressPercent(c)).toBe(want));

  // One percent is 3.6 degrees. The right half turns first, up to 180, and the left takes the
  // rest: 75 gives 270, so 180 and 90. The long decimal is 46.8 in floating point, which `toEqual`
  // compares exactly.
  it.each([
    [0, { right: 0, left: 0 }],
    [13, { right: 46.800000000000004, left: 0 }],
    [50, { right: 180, left: 0 }],
    [75, { right: 180, left: 90 }],
    [100, { right: 180, left: 180 }],
  ])('%s %% turns the halves %o', (p, want) => expect(ringTurns(p)).toEqual(want));

  it('the taken stamp shows whenever the store holds one, whatever the button', () => {
    expect(takenStamp(coupon(10, 10, 2, 2, 2))).toBe(true);
    expect(takenStamp(coupon(10, 1, 0, 0, 1))).toBe(false);
  });
});

describe('one welfare coupon per activity', () => {
  const w = (CouponID: number, Aid: number, MemberHasCount: number) => ({ CouponID, Aid, MemberHasCount });

  // Marks line up with the list by position: true for the taken coupon, false for one locked by
  // it, undefined for one left open. A stray entry keeps its place as undefined, so the indexes do
  // not shift.
  it.each([
    ['nothing taken: all open', [w(1, 7, 0), w(2, 7, 0)], [undefined, undefined]],
    ['one taken locks the others of its activity only', [w(1, 7, 0), w(2, 7, 1), w(3, 8, 0)], [false, true, undefined]],
    ['both taken: the later one wins', [w(1, 7, 1), w(2, 7, 1)], [false, true]],
    ['the same coupon twice is not locked by itself', [w(1, 7, 1), w(1, 7, 0)], [true, undefined]],
    ['odd entries are left alone', [w(1, 7, 1), 'x', w(2, 7, 0)], [true, undefined, false]],
  ])('%s', (_name, list, want) => expect(welfareMarks(list)).toEqual(want));
});

describe('where "去使用" leads', () => {
  // For `SuitType` 3, one id leads to that product and several ids to the coupon's goods. Type 2
  // fills `val` and `sid`, type 1 only `cno`. The value is encoded, since a raw `1&key=9` would
  // put a second `key` into the link.
  it.each([
    [{ SuitType: 3, SuitValue: '' }, 5, { kind: 'alert', message: '没有设置商品参与优惠' }],
    [{ SuitType: 3, SuitValue: '10001' }, 5, { kind: 'product', pid: '10001' }],
    [{ CouponID: 9, SuitType: 3, SuitValue: '10001,10002' }, 5, { kind: 'couponGoods', couponID: '9' }],
    [{ SuitType: 2, SuitValue: '12' }, 301, { kind: 'productList', link: '?key=3&val=12&sid=301&cno=', adid: 'noSupplier' }],
    [{ SuitType: 1, SuitValue: '0102' }, '0', { kind: 'productList', link: '?key=3&val=&sid=&cno=0102', adid: 'noSupplier' }],
    [{ SuitType: 0, SuitValue: 'x' }, undefined, { kind: 'productList', link: '?key=3&val=&sid=&cno=', adid: 'noSupplier' }],
    [{ SuitType: 2, SuitValue: '1&key=9' }, 301, { kind: 'productList', link: '?key=3&val=1%26key%3D9&sid=301&cno=', adid: 'noSupplier' }],
  ])('%o', (c, sid, want) => expect(goUse(c, sid)).toEqual(want));

  it('the coupon centre refuses a coupon the store deleted; the welfare centre does not look', () => {
    const c = { IsValid: 0, SuitType: 3, SuitValue: '7', Supplier: { SupplierID: 301 }, SupplierID: 302 };
    expect(useTap('centre', c)).toEqual({ kind: 'alert', message: '亲！您已删除该采购券' });
    expect(useTap('welfare', c)).toEqual({ kind: 'product', pid: '7' });
    // With `SuitType` 0 the link shows which supplier id is read: the coupon centre takes the
    // nested 301, the welfare centre the flat 302.
    expect(useTap('centre', { ...c, IsValid: 1, SuitType: 0 })).toMatchObject({ link: '?key=3&val=&sid=301&cno=' });
    expect(useTap('welfare', { ...c, SuitType: 0 })).toMatchObject({ link: '?key=3&val=&sid=302&cno=' });
  });

  it('the card period reads the days of the period of use', () => {
    expect(cardPeriod({ UseBeginTime: '2024-1-5 00:00:00', UseEndTime: '2030-12-31 23:59:59' })).toBe('2024-01-05至2030-12-31');
    expect(cardPeriod({})).toBe('至');
  });
});

describe('the coupon detail', () => {
  // The flag picks the spelling: true reads `CouponId`, `Minmoney` and `BeginTime`, false reads
  // `MinMoney` and `UseBeginTime`. The third argument supplies the id when the record has none.
  // Numbers come out as text, and times lose their seconds.
  it('reads a my-coupons row or the detail reply, each with its own spelling', () => {
    expect(couponDetail({ CouponId: 5, Minmoney: 100, BeginTime: '2024-01-01 08:05:00', EndTime: '2024-02-01 20:00:00', CouponValue: '10.5', SupplierID: 301 }, true)).toMatchObject({
      couponID: '5',
      minMoney: '100',
      value: '10.5',
      begin: '2024-01-01 08:05',
      end: '2024-02-01 20:00',
      supplierID: '301',
    });
    expect(couponDetail({ MinMoney: 0, UseBeginTime: '', CouponName: '<b>券</b>' }, false, '9')).toMatchObject({ couponID: '9', minMoney: '0', begin: '', name: '<b>券</b>' });
  });

  it.each([
    ['0', '采购券价值'],
    ['', '采购券价值'],
    ['99.5', '采购券价值(满99.5可用)'],
  ])('threshold %s gives "%s"', (min, want) => expect(valueCaption(min)).toBe(want));

  it('brands and categories share the tiles under the last heading; products hide tiles; a shop hides both', () => {
    const brands = { brandList: [{ BrandID: 1, BrandName: 'B', Logo: 'l' }], categoryList: [{ CategoryID: 2, Name: 'C', Logo: 'm' }] };
    const g = couponGoods(brands, 0)!;
    // Tiles of both kinds are kept, yet the heading is the one for categories. The supplier 0
    // passed here leaves `sid` blank, whereas 301 below is written into the link.
    expect(g.heading).toBe('采购券可用分类：');
    expect(g.tiles.map((t) => [t.kind, t.link])).toEqual([
      ['brand', '?key=3&val=1&sid='],
      ['category', '?key=2&val=2&sid='],
    ]);
    expect(couponGoods(brands, 301)!.tiles[0].link).toBe('?key=3&val=1&sid=301');
    const withProducts = couponGoods({ ...brands, MpbcList: [{ ProductID: 10001, ProductName: 'P', ImgPath: 'i', GoodsWholesalePrice: 12.5 }] }, 301)!;
    expect(withProducts).toMatchObject({ heading: '采购券可用商品：', tiles: [], products: [{ price: '订购价：¥12.50', link: '?key=4&val=10001' }] });
    const shop = couponGoods({ MpbcList: [{ ProductID: 1 }], SupplierInfo: { SupplierID: 301, SupplierName: 'S', PdtNum: 42 } }, 301)!;
    expect(shop).toMatchObject({ heading: '采购券可用店铺：', products: [], tiles: [], shop: { count: '全部商品42个', link: '?key=7&val=301' } });
    // An empty reply still yields a view, with a blank heading; null yields none.
    expect(couponGoods({}, 1)!.heading).toBe('');
    expect(couponGoods(null, 1)).toBeUndefined();
  });

  it.each([
    ['O2OAD', { kind: 'welfare', path: 'AdvertisFeeRule/ReceiveCoupon' }],
    ['RDAD', { kind: 'welfare', path: 'AdvertisFeeRule/ReceiveZtdRegCoupon' }],
    ['', { kind: 'supplier' }],
    [undefined, { kind: 'supplier' }],
  ])('Type %s takes through %o', (type, want) => expect(takeKind(type)).toEqual(want));

  // A missing `Desc` must not fall in with 0, which stands for sold out, so reading it with a
  // default of 0 would be wrong.
  it.each([
    [{ Desc: 0 }, 'soldOut'],
    [{ Desc: '1' }, 'taken'],
    [{ Desc: 2 }, 'nothing'],
    [{}, 'nothing'],
    [null, 'nothing'],
  ])('Desc of %o: %s', (data, want) => expect(takeOutcome(data)).toBe(want));
});
