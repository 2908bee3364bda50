/*
 * Covers the buy box arithmetic from the server's SKU set to the lines that are submitted.
 * `orderSkuSet` sorts the set and applies live offer prices, `skuRows` turns it into rows with
 * rule and offer, and `quantityChange` settles each new quantity against stock and quota. `totals`
 * and `submissionCheck` then work on the chosen lines. Prices are held in cents, and the builders
 * below run SKUs through the same first two steps, so a row here is made as the real ones are.
 */
import { describe, it, expect } from 'vitest';
import { centsText } from '../../../src/lib/money/cents.ts';
import {
  BELOW_START,
  NOT_A_STEP,
  QUOTA_REACHED,
  TOO_FEW,
  belowProductStart,
  offerOf,
  orderSkuSet,
  parseQuantity,
  priceRange,
  quantityChange,
  ruleHint,
  ruleOf,
  skuRows,
  stepDown,
  stepUp,
  submissionCheck,
  totals,
  type SkuRow,
} from '../../../src/lib/product/quantity.ts';
import type { GoodsProps, PmtProduct } from '../../../src/lib/product/records.ts';

/**
 * The defaults are a SKU with no offer, start and step of 1, and 100 in stock, so no limit
 * interferes unless a test sets one. The member price is half as much again as the price, which
 * keeps the two apart.
 */
const sku = (name: string, price: number, more: Partial<GoodsProps> = {}): GoodsProps => ({
  PropsName: name,
  GoodsID: price * 100,
  GoodsNO: 'N-' + name,
  Price: price,
  PriceString: price.toFixed(2),
  MemberPriceString: (price * 1.5).toFixed(2),
  Stock: 100,
  Lockstock: 0,
  SKUWholesaleStartNumber: 1,
  SKUTimesTheAmount: 1,
  CartQuantity: 0,
  PmtProduct: [],
  ...more,
});
/**
 * One offer that is limited, in stock and unused, hence live. It comes as a list because the field
 * holds one.
 */
const flash = (more: Partial<PmtProduct> = {}): PmtProduct[] => [{ IsLimited: true, LimitedNumber: 10, OrdersQuantity: 0, Balance: 50, PmtPrice: 15, SubType: '', ...more }];
/**
 * Names serve as keys in `Attr` and as the order in `Props`, so the names within one set must
 * differ.
 */
const setOf = (...skus: GoodsProps[]) => ({ Attr: Object.fromEntries(skus.map((g) => [g.PropsName!, g])), Props: skus.map((g) => g.PropsName!) });
/**
 * Takes the first row, which is the only one since the set holds a single SKU.
 */
const rowOf = (g: GoodsProps, preOrder = false): SkuRow => skuRows(orderSkuSet(setOf(g)), preOrder)[0];

describe('ordering the SKU set', () => {
  it('sorts by price with a live offer counting at its offer price, and keeps that price', () => {
    const set = orderSkuSet(setOf(sku('C', 25), sku('B', 20), sku('A', 30, { PmtProduct: flash({ PmtPrice: 15 }) })));
    expect(set.Props).toEqual(['A', 'B', 'C']);
    // The offer price replaces `Price`, but the text keeps 30.00, so the ordinary price is still
    // there to be shown.
    expect(set.Attr.A.Price).toBe(15);
    expect(set.Attr.A.PriceString).toBe('30.00');
  });

  // An object lists keys such as 1, 2 and 10 in number order whatever the order of insertion, so
  // the sorted order can only be read from `Props`. Read as numbers, 0x10 would be 16 and 1e1
  // would be 10, and both would land behind the 5 instead of before it.
  it.each([
    ['equal prices keep the server order', [sku('x', 9.5), sku('y', 9.5), sku('z', 5)], ['z', 'x', 'y']],
    ['names made of digits follow price, not name', [sku('10', 3), sku('2', 7), sku('1', 5)], ['10', '1', '2']],
    ['a spent offer does not lower the price', [sku('a', 30, { PmtProduct: flash({ Balance: 0 }) }), sku('b', 20)], ['b', 'a']],
    // only a number or plain decimal text is a price: hex and exponents count as none
    ['a price in hex or with an exponent is no price', [sku('b', 5), sku('h', 1, { Price: '0x10' as never }), sku('e', 1, { PmtProduct: flash({ PmtPrice: '1e1' as never }) })], ['h', 'e', 'b']],
  ])('%s', (_t, skus, order) => {
    expect(orderSkuSet(setOf(...(skus as GoodsProps[]))).Props).toEqual(order);
  });

  it('passes other fields through and survives a reply without Attr', () => {
    // A reply without variants gets an empty `Attr` and `Props`, so later steps can loop without
    // testing for them.
    expect(orderSkuSet({ ProductID: 7 })).toEqual({ ProductID: 7, Attr: {}, Props: [] });
  });
});

describe('offer quota and liveness', () => {
  // R is the smaller of the store's remaining limit and the balance, less what is in the cart. For
  // 10, 0, 4, 1 that is min(10, 4) - 1 = 3; for 10, 8, 9, 0 it is min(2, 9) - 0 = 2. An entry that
  // is not limited still has its R worked out but is not live.
  it.each([
    // LimitedNumber, OrdersQuantity, Balance, CartQuantity, IsLimited → R, live
    [10, 8, 9, 0, true, 2, true], // the store's own limit holds even when the stock left is smaller than the limit
    [10, 3, 50, 2, true, 5, true],
    [10, 3, 50, 2, false, 5, false],
    [10, 0, 4, 1, true, 3, true], // fewer left for everyone than the store may take
    [5, 5, 50, 0, true, 0, false],
    [10, 0, 0, 0, true, 0, false],
  ])('limit %i, ordered %i, balance %i, in cart %i, limited %s: R %i, live %s', (limit, ordered, balance, inCart, limited, r, live) => {
    const o = offerOf({ CartQuantity: inCart, PmtProduct: flash({ LimitedNumber: limit, OrdersQuantity: ordered, Balance: balance, IsLimited: limited }) });
    expect(o).toMatchObject({ quota: r, live });
  });

  it('reads only the first entry and knows the new-store kind', () => {
    // The second entry is far cheaper, so 1500 cents proves that it was not looked at.
    const o = offerOf({ PmtProduct: [...flash({ SubType: 'specialnewstore' }), ...flash({ PmtPrice: 1 })] });
    expect(o).toMatchObject({ newStore: true, priceCents: 1500 });
    expect(offerOf({ PmtProduct: [] })).toBeNull();
    expect(offerOf({})).toBeNull();
  });

  it('counts in the box only with stock and outside pre-order mode', () => {
    const g = sku('A', 30, { PmtProduct: flash() });
    expect(rowOf(g).offer?.live).toBe(true);
    expect(rowOf(g, true).offer).toBeNull();
    // All 3 in stock are locked, which leaves 0 available; the offer goes even though its own
    // balance is 50.
    expect(rowOf({ ...g, Stock: 3, Lockstock: 3 }).offer).toBeNull();
  });
});

describe('the rule of a SKU', () => {
  // Available is stock less locked stock and may fall below 0, as 2 - 5 = -3. A step under 1
  // becomes 1, so 0 and 0.5 never reach the steppers, while a start of 0 is kept. A step sent as
  // text is read as a number.
  it.each([
    [{ SKUWholesaleStartNumber: 3, SKUTimesTheAmount: 2, Stock: 10, Lockstock: 4 }, { start: 3, step: 2, available: 6 }],
    [{ SKUWholesaleStartNumber: 0, SKUTimesTheAmount: 0, Stock: 5 }, { start: 0, step: 1, available: 5 }],
    [{ SKUTimesTheAmount: 0.5 }, { start: 0, step: 1, available: 0 }],
    [{ SKUTimesTheAmount: '3' as unknown as number, Stock: 2, Lockstock: 5 }, { start: 0, step: 3, available: -3 }],
  ])('%j', (g, rule) => expect(ruleOf(g)).toEqual(rule));

  it('shows its hint only above 1', () => {
    // The spaces around the bar are non-breaking, which keeps both halves of the hint on one line.
    expect(ruleHint({ start: 5, step: 5, available: 1 })).toBe('【起批量:5\u00a0|\u00a0增量:5】');
    expect(ruleHint({ start: 1, step: 1, available: 1 })).toBe('');
  });
});

describe('steppers', () => {
  // The steppers go to the neighbouring multiple instead of adding the step: from 7 with step 6,
  // plus gives 12 and minus gives 6. From 12, already a multiple, they move a whole step to 18 and
  // 6.
  it.each([
    [0, 6, 6, 0],
    [7, 6, 12, 6],
    [13, 6, 18, 12],
    [12, 6, 18, 6],
    [2.5, 1, 3, 2],
    [4, 0, 5, 3], // a step of 0 moves by 1 instead of dividing by zero
  ])('from %d with T %d: plus %d, minus %d', (q, t, up, down) => {
    // the minus result below 0 is the quantity change's to clamp
    const r = rowOf(sku('A', 1, { Stock: 1000, SKUTimesTheAmount: t }));
    expect(quantityChange(r, stepUp(q, t), 'stepper', false).qty).toBe(up);
    expect(quantityChange(r, stepDown(q, t), 'stepper', false).qty).toBe(down);
  });

  it('reads the field: empty is 0, letters are not a number', () => {
    // Empty counts as 0 while letters give null, so a caller can tell a cleared field from an
    // unreadable one.
    expect(parseQuantity('')).toBe(0);
    expect(parseQuantity(' 2.5 ')).toBe(2.5);
    expect(parseQuantity('abc')).toBeNull();
  });

  // `Number` would take several of these, such as 0x1A as 26 and 1e3 as 1000, so the text has to
  // be checked before it is converted.
  it.each(['0x1A', '1e3', '-5', '+5', '1.2.3', 'Infinity', '０５', '0b11', '5 6'])('a typed %s is not a plain decimal number', (typed) => {
    expect(parseQuantity(typed)).toBeNull();
  });

  it.each([['26', 26], ['007', 7], ['2.', 2], ['.5', 0.5], ['12.50', 12.5]] as const)('a typed %s counts %d', (typed, n) => {
    expect(parseQuantity(typed)).toBe(n);
  });
});

describe('a quantity change', () => {
  it('caps at the stock, with the toast on reaching it', () => {
    const r = rowOf(sku('A', 10, { Stock: 25, SKUTimesTheAmount: 10 }));
    // From 20 the next step is 30, which the stock of 25 cuts down; the field must then be
    // rewritten to show 25.
    const c = quantityChange(r, stepUp(20, 10), 'stepper', false);
    expect(c).toMatchObject({ qty: 25, toast: '最多购买25个', plusDisabled: true, rewrite: true });
    // The capped 25 is no multiple of 10. The change lets it stand, and the submission refuses it.
    expect(submissionCheck([{ name: 'A', qty: c.qty, rule: r.rule }], 0, true)).toEqual({ refused: '【A】' + NOT_A_STEP });
    // A typed 24 is off the step too, but it passes here without a message, since steps are judged
    // at submission.
    expect(quantityChange(r, 24, 'typed', false)).toMatchObject({ qty: 24, toast: undefined, plusDisabled: false, rewrite: false });
  });

  it('does not cap a pre-order', () => {
    // Pre-order is given twice, to the row and to the change: the first keeps it from being sold
    // out, the second lifts the stock cap.
    const r = rowOf(sku('A', 10, { Stock: 0 }), true);
    expect(r.soldOut).toBe(false);
    expect(quantityChange(r, 40, 'stepper', true)).toMatchObject({ qty: 40, toast: undefined });
  });

  it('a stepper below 0 gives 0; a typed 0 or empty stays while typing', () => {
    const r = rowOf(sku('A', 10));
    expect(quantityChange(r, -1, 'stepper', false)).toMatchObject({ qty: 0, minusDisabled: true });
    // Rewriting the field here would put a 0 in the way of someone who has just cleared it to type
    // a new number.
    expect(quantityChange(r, 0, 'typed', false)).toMatchObject({ qty: 0, rewrite: false, minusDisabled: true });
  });

  it('a flash quota of 5: five at the offer price, six all at the ordinary price', () => {
    const r = rowOf(sku('A', 22, { PmtProduct: flash({ LimitedNumber: 5, PmtPrice: 18 }) }));
    // The fifth piece uses up the quota but still gets the offer price, so 0 left is not the same
    // as no offer, which is null.
    expect(quantityChange(r, 5, 'typed', false)).toMatchObject({ qty: 5, linePriceCents: 1800, quotaLeft: 0, tag: true });
    // The price is not split: with the sixth piece all six cost 2200 cents each, and no message
    // says so.
    expect(quantityChange(r, 6, 'typed', false)).toMatchObject({ qty: 6, linePriceCents: 2200, quotaLeft: null, tag: false, alert: undefined });
  });

  it('a new-store quota of 3 cuts a typed 8 back to 3', () => {
    const r = rowOf(sku('A', 22, { PmtProduct: flash({ LimitedNumber: 3, SubType: 'specialnewstore' }) }));
    // Unlike the flash offer above, a new-store offer has no ordinary price to fall back on, so
    // the quantity is cut and the user is told.
    expect(quantityChange(r, 8, 'typed', false)).toMatchObject({ qty: 3, alert: QUOTA_REACHED, quotaLeft: 0, tag: true, rewrite: true });
  });

  it('a spent new-store offer resets every change to 0, not even the ordinary price is offered', () => {
    const r = rowOf(sku('A', 22, { PmtProduct: flash({ LimitedNumber: 2, OrdersQuantity: 2, SubType: 'specialnewstore' }) }));
    // 2 allowed less 2 ordered leaves a quota of 0. Even a change to 0 raises the message here.
    for (const q of [1, 5, 0]) expect(quantityChange(r, q, 'stepper', false)).toMatchObject({ qty: 0, alert: QUOTA_REACHED });
  });

  it('stock cap first, then the quota: both messages from one change', () => {
    const r = rowOf(sku('A', 22, { Stock: 4, PmtProduct: flash({ LimitedNumber: 3, SubType: 'specialnewstore' }) }));
    // 9 is first cut to the stock of 4, then to the quota of 3. The toast names 4 because it was
    // set before the second cut.
    expect(quantityChange(r, 9, 'typed', false)).toMatchObject({ qty: 3, toast: '最多购买4个', alert: QUOTA_REACHED });
  });
});

describe('totals and the header price', () => {
  it('keeps a typed 2.5 exact and rounds the amount only when drawn', () => {
    const t = totals([
      { qty: 2.5, linePriceCents: 1235 },
      { qty: 3, linePriceCents: 1990 },
      { qty: -2, linePriceCents: 500 },
    ]);
    // The line with -2 is left out of both count and amount: 2.5 + 3 = 5.5.
    expect(t.count).toBe(5.5);
    expect(t.amountCents).toBe(3087.5 + 5970);
    // 3087.5 + 5970 = 9057.5 cents, and only the text rounds the half cent up to 90.58.
    expect(centsText(t.amountCents)).toBe('90.58');
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the count has to be cleared of
    // such remainders.
    expect(totals([{ qty: 0.1, linePriceCents: 1 }, { qty: 0.2, linePriceCents: 1 }]).count).toBe(0.3);
  });

  it('shows one price, or both ends with two decimals, at the offer price where live', () => {
    const set = orderSkuSet(setOf(sku('a', 12.5), sku('b', 15)));
    expect(priceRange(skuRows(set, false))).toBe('¥12.50-¥15.00');
    expect(priceRange(skuRows(orderSkuSet(setOf(sku('a', 9), sku('b', 9))), false))).toBe('¥9.00');
    // The SKU listed at 30 counts at its offer price of 15 and so becomes the lower end, leaving
    // 20 as the upper.
    expect(priceRange(skuRows(orderSkuSet(setOf(sku('a', 30, { PmtProduct: flash({ PmtPrice: 15 }) }), sku('b', 20))), false))).toBe('¥15.00-¥20.00');
  });

  it('a product without named variants has its single row; with names the empty entry is ignored', () => {
    expect(skuRows(orderSkuSet(setOf(sku('', 5))), false).map((r) => r.name)).toEqual(['']);
    // The empty name stands for the product itself. Next to a named variant it would be a row
    // nobody can tell apart, so it is left out.
    expect(skuRows(orderSkuSet(setOf(sku('', 5), sku('红', 6))), false).map((r) => r.name)).toEqual(['红']);
  });
});

describe('the submission check, in its order', () => {
  // Stock is kept at 100, above every quantity used, so it plays no part in the outcomes.
  const rule = (start: number, step: number) => ({ start, step, available: 100 });
  // A row gives the lines, the product's start quantity N with 0 for none, whether variants are
  // named, and the refusal, or null for acceptance. The start check goes over all lines before a
  // step is looked at, and its last failing line is the one named. A line at 0 is not held to its
  // start quantity: alone it ends in the message for nothing chosen. N is compared with the sum,
  // so 3 and 3 meet 6.
  it.each([
    ['start quantity before step, naming the first SKU', [['甲', 3, rule(5, 1)], ['乙', 7, rule(1, 2)]], 0, true, '【甲】' + BELOW_START],
    ['both below start: the later row is named', [['甲', 3, rule(5, 1)], ['乙', 2, rule(5, 1)]], 0, true, '【乙】' + BELOW_START],
    ['step after start', [['甲', 6, rule(5, 1)], ['乙', 7, rule(1, 2)]], 0, true, '【乙】' + NOT_A_STEP],
    ['nothing chosen', [['甲', 0, rule(5, 1)]], 0, true, TOO_FEW],
    ['the product total names N', [['甲', 4, rule(1, 1)], ['乙', 4, rule(1, 1)]], 10, true, belowProductStart(10)],
    ['N = 6 met by 3 and 3', [['甲', 3, rule(1, 1)], ['乙', 3, rule(1, 1)]], 6, true, null],
    ['N = 6 missed by 2 and 3', [['甲', 2, rule(1, 1)], ['乙', 3, rule(1, 1)]], 6, true, belowProductStart(6)],
    ['no label without named variants', [['', 2, rule(5, 1)]], 0, false, BELOW_START],
    ['a typed 2.5 fails the step', [['甲', 2.5, rule(1, 1)]], 0, true, '【甲】' + NOT_A_STEP],
    ['a start of 0 means none', [['甲', 1, rule(0, 1)]], 0, true, null],
  ] as const)('%s', (_t, lines, n, named, expected) => {
    const rows = lines.map(([name, qty, r]) => ({ name, qty, rule: r }));
    // The result has either `refused` or `record`, never both, and an accepted set hands back the
    // lines it was given.
    expect(submissionCheck(rows, n, named)).toEqual(expected === null ? { record: rows } : { refused: expected });
  });

  it('gives the lines bought, in screen order, without those left at 0', () => {
    const rows = [{ name: '甲', qty: 2, rule: rule(1, 1), goodsID: 11 }, { name: '乙', qty: 0, rule: rule(1, 1), goodsID: 12 }, { name: '丙', qty: 4, rule: rule(1, 2), goodsID: 13 }];
    const c = submissionCheck(rows, 0, true);
    // The extra `goodsID` comes through the check untouched, so the caller can build the order
    // from the record alone. Were the set refused, the expression would be false and the
    // comparison would fail.
    expect('record' in c && c.record.map((l) => [l.goodsID, l.qty])).toEqual([[11, 2], [13, 4]]);
  });
});
