/*
 * Follows a cart from the server's reply to the order request. readCart turns the rows into
 * blocks, applyFreight lands freight on them by key, the coupon helpers work out what a choice
 * takes off, and orderRequest builds a record or gives the reason for refusing. Amounts are whole
 * cents between these steps, while replies and the finished request use yuan. The CART fixture
 * serves both the block tests and the order tests, so changing an amount in it also means changing
 * the goods total of 6390 used further down.
 */
import { describe, it, expect } from 'vitest';
import { applyFreight, blockKey, blockLabels, readCart, supplierOfKey } from '../../../src/lib/checkout/blocks.ts';
import { EMPTY_CHOICE, appliedValue, couponTotal, tapRow, uidInUse, usedUids, COUPON_MSG, type CouponChoice } from '../../../src/lib/checkout/coupons.ts';
import { orderRequest, SUBMIT_MSG } from '../../../src/lib/checkout/submit.ts';
import { NO_COVERS, settle, type Covers } from '../../../src/lib/checkout/money.ts';

/**
 * PMT_Pice is the spelling readCart looks for; it comes out as PurchasePrice in the coupon
 * request.
 */
const line = (o: Record<string, unknown> = {}) => ({ ProductID: 1, GoodsID: 11, BrandID: 5, CategoryNo: '01', Qty: 2, PMT_Pice: 12.5, CartID: 900, CanUseCoupon: true, ...o });

/**
 * Supplier 12 appears twice, apart only by IsPreSale. The rows also mix a number and a string for
 * TotalMoney, and the last has an empty CartID and no coupon line, so the tests below depend on
 * these oddities.
 */
const CART = [
  { SupplierID: 12, SupplierName: '甲', SupplierType: 2, IsPreSale: 0, TotalMoney: 25, Products: [line()] },
  { SupplierID: 12, SupplierName: '甲', SupplierType: 2, IsPreSale: 1, TotalMoney: '30.10', Products: [line({ CartID: 901, PMT_Pice: 30.1, Qty: 1 })] },
  { SupplierID: 0, SupplierName: '仓', SupplierType: 1, IsPreSale: 0, TotalMoney: 8.8, Products: [line({ CanUseCoupon: false, CartID: '' })] },
];

describe('the cart as blocks', () => {
  // Read once while the tests are being collected and shared by the cases here, so none of them
  // may change it.
  const read = readCart(CART);

  it('keys a supplier\'s pre-sale goods apart, with a freight entry each and the goods in cents', () => {
    // A key is the supplier id, with ys appended for pre-sale goods. supplierOfKey takes the
    // suffix off again, and blockKey accepts the flag as the string '1' too.
    expect(read.blocks.map((b) => b.key)).toEqual(['12', '12ys', '0']);
    expect(read.freightList).toEqual([
      { SupplierID: 12, IsPreSale: 0 },
      { SupplierID: 12, IsPreSale: 1 },
      { SupplierID: 0, IsPreSale: 0 },
    ]);
    expect(read.goods).toBe(2500 + 3010 + 880);
    expect(supplierOfKey('12ys')).toBe('12');
    expect(blockKey(12, '1')).toBe('12ys');
  });

  it('asks coupons only for blocks with coupon lines, and the last line with a cart id decides it', () => {
    // Supplier 0 has no entry, since its only line cannot use a coupon. Prices go out as strings,
    // 30.1 as '30.1'.
    expect(read.couponRequest).toEqual([
      { Key: '12', ProductList: [{ ProductID: 1, GoodsID: 11, BrandID: 5, CategoryNo: '01', Quantity: 2, PurchasePrice: '12.5' }] },
      { Key: '12ys', ProductList: [{ ProductID: 1, GoodsID: 11, BrandID: 5, CategoryNo: '01', Quantity: 1, PurchasePrice: '30.1' }] },
    ]);
    // 901 replaces 900, and the empty id on the last line is passed over instead of wiping it.
    expect(read.lastCartID).toBe('901');
  });

  // Supplier 0 gets the first label even with type 1, and any other supplier needs type 3 for it.
  // Pre-sale adds its label after the others, and type 1 alone gives none.
  it.each([
    [{ supplierId: '0', type: 1, isPreSale: 0 }, ['仓配']],
    [{ supplierId: '5', type: 3, isPreSale: 1 }, ['仓配', '预售']],
    [{ supplierId: '5', type: 2, isPreSale: 0 }, ['速配']],
    [{ supplierId: '5', type: 1, isPreSale: 0 }, []],
  ])('labels %j as %j', (b, labels) => expect(blockLabels(b)).toEqual(labels));

  it('survives odd replies', () => {
    expect(readCart(null).blocks).toEqual([]);
    // Entries that are not objects are dropped, and a row without money or products still makes a
    // block with 0 and an empty list.
    expect(readCart([null, 3, { SupplierID: 7 }]).blocks).toMatchObject([{ key: '7', goods: 0, products: [] }]);
  });

  it('lands freight rows by key, the pre-sale row in its own block and named so in the dialog', () => {
    const f = applyFreight(read.blocks, [
      { supplierID: 12, supplierName: '甲', isPreSale: false, price: 10.1, supplierType: 2 },
      { supplierID: 12, supplierName: '甲', isPreSale: true, price: 5.2, supplierType: 2 },
      { supplierID: 0, supplierName: '仓', isPreSale: false, price: 0, supplierType: 3 },
    ]);
    expect(f.total).toBe(1530);
    // The freight row's supplierType wins here: the cart gave supplier 0 type 1, the row says 3,
    // and freightType is 3.
    expect(f.blocks.map((b) => [b.key, b.freight, b.freightType])).toEqual([
      ['12', 1010, 2],
      ['12ys', 520, 2],
      ['0', 0, 3],
    ]);
    expect(f.lines.map((l) => l.name)).toEqual(['甲', '(预售)甲', '仓']);
    // the blocks handed in are left as they were
    expect(read.blocks[0].freight).toBeNull();
  });
});

describe('coupons', () => {
  // 30 yuan off a block of 25.50 is capped at 2550 cents. A DeductPrice of 0 or none at all falls
  // back to CouponValue, which may be a string, and no coupon takes off 0.
  it.each([
    [{ DeductPrice: 30, CouponValue: 50 }, 2550, 2550],
    [{ DeductPrice: 0, CouponValue: 10 }, 2550, 1000],
    [{ CouponValue: '10.5' }, 2550, 1050],
    [undefined, 2550, 0],
  ])('%j on a block of %i cents takes off %i', (c, goods, value) => expect(appliedValue(c, goods)).toBe(value));

  const inUse = (uid: string, value: number): CouponChoice => ({ ...EMPTY_CHOICE, row: 'electronic', uid, value });

  it('adds up the blocks in use, lists their ids for the picker, and never takes 12 for 123', () => {
    // The middle choice has a row selected but no coupon in use, so it adds neither money nor an
    // id: 1000 + 2550 = 3550.
    const all = [inUse('123', 1000), { ...EMPTY_CHOICE, row: 'physical' as const }, inUse('7', 2550)];
    expect(couponTotal(all)).toBe(3550);
    expect(usedUids(all)).toBe(',123,7');
    // 12 is the beginning of 123, so a plain substring search in the joined list would wrongly
    // find it. Ids are compared whole, number against string.
    expect(uidInUse(all, 12)).toBe(false);
    expect(uidInUse(all, 123)).toBe(true);
  });

  it('a radio tap selects, unselects, and leaves a coupon in use alone', () => {
    expect(tapRow(EMPTY_CHOICE, 'physical').choice.row).toBe('physical');
    expect(tapRow({ ...EMPTY_CHOICE, row: 'physical' }, 'physical').choice.row).toBeNull();
    expect(tapRow({ ...EMPTY_CHOICE, row: 'physical' }, 'electronic').choice.row).toBe('electronic');
    // The choice comes back unchanged together with the refusal text, so a coupon in use has to be
    // released before the row can change.
    expect(tapRow(inUse('5', 100), 'physical')).toEqual({ choice: inUse('5', 100), refused: COUPON_MSG.inUse });
  });
});

describe('the order request', () => {
  // No freight row is given for supplier 0. Its block is still ordered, with a ShippingPrice of 0
  // and the SupplierType 1 it had in the cart.
  const blocks = applyFreight(readCart(CART).blocks, [
    { supplierID: 12, isPreSale: false, price: 8.5, supplierType: 2 },
    { supplierID: 12, isPreSale: true, price: 0, supplierType: 2 },
  ]).blocks;
  // 6390 is the goods total of CART and 850 the freight of 8.5 above, so with no cover the payable
  // is 7240. The overrides go in before settle, which works out the payable from them.
  const covers = (o: Partial<Covers> = {}): Covers => settle({ ...NO_COVERS, goods: 6390, freight: 850, ...o }, { rate: 0.01, share: 1, threshold: 20 });
  const build = (c: Covers, choices = new Map<string, CouponChoice>(), wallet = { balance: 10000, credit: 0, coins: 500 }) =>
    orderRequest({ cartID: '901', addressId: 5, shippingId: 2, isBuyNow: 0, isTry: '1', memberId: 20002, covers: c, wallet, blocks, choices });

  it('names the pre-sale block by its supplier with the flag apart, and carries its physical coupon and code', () => {
    const choices = new Map([['12ys', { ...EMPTY_CHOICE, row: 'physical' as const, uid: '88', code: 'PC88', value: 1000 }]]);
    const r = build(covers({ coupons: 1000, balanceOn: true, balance: 3000 }), choices);
    // orderRequest returns either a record or a refusal. Throwing here narrows the type for the
    // lines below and shows the refusal text if the build fails.
    if (!('record' in r)) throw new Error(r.refused);
    expect(Object.keys(r.record.request)).toEqual(['CartID', 'RAddressID', 'PayType', 'ShippingType', 'IsBuyNow', 'PayBalance', 'PayScore', 'MemberID', 'JsonListSupplier', 'SumAllMenery', 'IsTry']);
    // 6390 + 850 − 1000 − 3000 = 3240 cents, sent as 32.4.
    expect(r.record.request).toMatchObject({ PayBalance: 30, PayScore: 0, SumAllMenery: 32.4, IsTry: '1' });
    // The supplier list is a JSON string inside the request, hence the parse. The key 12ys goes
    // out as supplier '12' with IsPreSale 1, and a block without a coupon sends −1.
    expect(JSON.parse(r.record.request.JsonListSupplier as string).ListSupplier).toEqual([
      { SupplierID: '12', IsPreSale: 0, Remark: '', CouponId: -1, CouponCode: '', TotalPrice: 25, ShippingPrice: 8.5, SupplierType: 2 },
      { SupplierID: '12', IsPreSale: 1, Remark: '', CouponId: 88, CouponCode: 'PC88', TotalPrice: 30.1, ShippingPrice: 0, SupplierType: 2 },
      { SupplierID: '0', IsPreSale: 0, Remark: '', CouponId: -1, CouponCode: '', TotalPrice: 8.8, ShippingPrice: 0, SupplierType: 1 },
    ]);
    expect(r).toMatchObject({ record: { anyCoupon: true, refreshAccount: true } });
  });

  it('an electronic coupon goes without its code; no coupon, no balance: neither event is due', () => {
    const r = build(covers({ coupons: 500 }), new Map([['12', { ...EMPTY_CHOICE, row: 'electronic' as const, uid: '8102', code: 'PC8102', value: 500 }]]));
    if (!('record' in r)) throw new Error(r.refused);
    expect(JSON.parse(r.record.request.JsonListSupplier as string).ListSupplier[0]).toMatchObject({ CouponId: 8102, CouponCode: '' });
    const plain = build(covers());
    expect(plain).toMatchObject({ record: { anyCoupon: false, refreshAccount: false } });
  });

  // Each row misses by a definite amount: credit 100 leaves 7140 to pay, balance 6000 meets 5999
  // available, and 501 coins meet 500. Passing undefined for the choices picks the empty default
  // map.
  it.each([
    ['credit on with something left to pay', covers({ creditOn: true, credit: 100 }), 10000, SUBMIT_MSG.creditNotWhole],
    ['a balance above the available one', covers({ balanceOn: true, balance: 6000 }), 5999, SUBMIT_MSG.balanceOverAvailable],
    ['more coins than the store has', covers({ coinsOn: true, coins: 501, coinMoney: 501 }), 10000, SUBMIT_MSG.coinsOverAvailable],
  ])('refuses %s instead of sending 0', (_n, c, balance, message) => expect(build(c, undefined, { balance, credit: 0, coins: 500 })).toEqual({ refused: message }));

  it('credit covering everything goes with its two fields and a payable of 0', () => {
    // 7240 is the whole of 6390 + 850. Anything less would be refused as in the table above.
    const r = build(covers({ creditOn: true, credit: 7240 }));
    if (!('record' in r)) throw new Error(r.refused);
    expect(r.record.request).toMatchObject({ isCreditLine: 1, stagingNumber: 6, SumAllMenery: 0, PayBalance: 0 });
    expect(r.record.refreshAccount).toBe(true);
  });
});
