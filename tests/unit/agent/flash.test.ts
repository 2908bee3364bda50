/*
 * Fixes which flash-sale entry applies at a given server second and what that does to prices and
 * quantities. pickFlash chooses among entries that are running and in stock, and skuFlash narrows
 * the choice to one SKU; the buy box takes its price from such an entry only while it runs. Times
 * are whole seconds read from millisecond date texts, and prices come out in cents. The buy-box
 * cases then go from the chosen values to a SKU, a quantity within its cap and the last check
 * against live stock.
 */
import { describe, expect, it } from 'vitest';
import { cartLinePrice, pickFlash, rowState, secondsOf, skuFlash, stripText } from '../../../src/lib/agent/flash.ts';
import { boxPrices, choiceGroups, clampQuantity, openingPrices, readQuantity, skuOfChoice, stockCheck } from '../../../src/lib/agent/buybox.ts';
import type { ConsumerProductDetail } from '../../../src/lib/agent/records.ts';

const T = 1_800_000_000; // seconds
/**
 * Every time carries 417 ms so that the tests notice if the fraction is kept: an entry ending at T
 * would then still count as running at T.
 */
const at = (s: number) => `/Date(${s * 1000 + 417})/`;
const entry = (o: { goods?: number; begin: number; end: number; balance?: number; price: number; rule?: number }) => ({
  GoodsID: o.goods ?? 1,
  RuleID: o.rule ?? 7,
  BeginTime: at(T + o.begin),
  EndTime: at(T + o.end),
  Balance: o.balance ?? 5,
  PmtPrice: o.price,
  LimitedNumber: 2,
});

describe('the flash pick on the product page', () => {
  // The last member of each row is the index of the entry expected to win, or undefined for none.
  // The end time is compared first, then the price: 9.9 ending after 3600 seconds beats 8.8 ending
  // after 7200.
  const cases: [string, ReturnType<typeof entry>[], number | undefined][] = [
    ['the earlier end wins even when dearer', [entry({ begin: -10, end: 7200, price: 8.8 }), entry({ begin: -10, end: 3600, price: 9.9 })], 1],
    ['on an equal end the lower price', [entry({ begin: -10, end: 3600, price: 9.9 }), entry({ begin: -10, end: 3600, price: 8.8 })], 1],
    ['on an equal end and price the first', [entry({ begin: -10, end: 3600, price: 9.9, rule: 1 }), entry({ begin: -10, end: 3600, price: 9.9, rule: 2 })], 0],
    ['a sold-out running entry and one starting tomorrow: none', [entry({ begin: -10, end: 3600, price: 9.9, balance: 0 }), entry({ begin: 86400, end: 90000, price: 5 })], undefined],
    ['at exactly its start an entry is not running', [entry({ begin: 0, end: 3600, price: 9.9 })], undefined],
    ['at exactly its end neither', [entry({ begin: -3600, end: 0, price: 9.9 })], undefined],
  ];
  it.each(cases)('%s', (_, list, index) => {
    const picked = pickFlash(list, T);
    // toBe compares identity. That matters where two entries tie on end and price, because the
    // first in the list has to be the one returned.
    expect(picked).toBe(index === undefined ? undefined : list[index]);
  });

  it('reads times to the whole second and knows no entry without a server time', () => {
    expect(secondsOf('/Date(1800000000999)/')).toBe(T);
    expect(pickFlash([entry({ begin: -10, end: 3600, price: 1 })], NaN)).toBeUndefined();
  });

  // SKU 2 has a cheaper entry at 0.5 that has not begun, so the running one at 2 is picked. The
  // running entry of SKU 1 must not leak into the answer for SKU 2 or SKU 3.
  it('picks a SKU among its own entries only', () => {
    const list = [entry({ goods: 1, begin: -10, end: 100, price: 1 }), entry({ goods: 2, begin: -10, end: 50, price: 2 }), entry({ goods: 2, begin: 100, end: 200, price: 0.5 })];
    expect(skuFlash(list, 2, T)).toBe(list[1]);
    expect(skuFlash(list, 3, T)).toBeUndefined();
  });
});

describe('what the strip and a list row read', () => {
  // The switch lies at 172,800 seconds, two full days: from there up the end date is shown, one
  // second less gives 1天23小时59分59秒. The date is matched by shape only, so the result does not hang
  // on the machine's time zone.
  it.each([
    [3 * 86400, /^结束：\d{4}年\d{2}月\d{2}日$/],
    [172_800, /^结束：/],
    [172_799, /^剩余: 1天23小时59分59秒$/],
    [5 * 3600 + 3 * 60 + 9, /^剩余: 0天05小时03分09秒$/],
    [99, /^剩余: 0天00小时01分39秒$/],
    [0, /^已结束$/],
  ])('%i seconds left', (left, text) => expect(stripText(left, T + left)).toMatch(text));

  it('a row counts to the start, then to the end, then ends; sold out above all', () => {
    const e = entry({ begin: 100, end: 200, price: 1 });
    expect(rowState(e, T)).toEqual({ kind: 'coming', seconds: 100 });
    expect(rowState(e, T + 150)).toEqual({ kind: 'running', seconds: 50 });
    expect(rowState(e, T + 200)).toEqual({ kind: 'ended' });
    // The same moment gave a running state above; a Balance of 0 overrides it.
    expect(rowState({ ...e, Balance: 0 }, T + 150)).toEqual({ kind: 'soldOut' });
  });
});

describe('a cart line under a flash sale', () => {
  const line = { IsLimited: 1, LimitedNumber: 2, PmtPrice: 19.9, memberprice: 29.9, RuleName: '限时抢购', remark: '超出限购' };
  // Going over the limit of 2 moves the whole line to the ordinary price: three units cost 2990
  // each, not two at 1990 and one at 2990. The suffix changes from the rule's name to the remark
  // at the same point.
  it.each([
    [2, 1990, { kind: 'rule', text: '限时抢购' }],
    [3, 2990, { kind: 'remark', text: '超出限购' }],
  ])('%i units cost %i cents each', (quantity, unitCents, suffix) => expect(cartLinePrice({ ...line, quantity })).toEqual({ unitCents, suffix }));
  it('an ordinary line costs its price and names nothing', () => expect(cartLinePrice({ ...line, IsLimited: 0, quantity: 1 })).toEqual({ unitCents: 2990, suffix: null }));
});

function product(over: Partial<ConsumerProductDetail> = {}): ConsumerProductDetail {
  // Spec and SpecDesc run in parallel, entry by entry: 2:3 stands beside 尺寸:L. A SKU's Props use
  // the same id pairs, so 1:1;2:3 is the red L.
  return {
    ProductInformation: { ProductName: 'x', ProductNo: 'P', MarketPrice: 100, MemberPrice: 80, Spec: '1:1;1:2;2:3;2:4', SpecDesc: '颜色:红色;颜色:黑色;尺寸:L;尺寸:M', Storage: 0 } as any,
    ProductImgList: [],
    GoodsList: [
      { GoodsID: 11, ProductID: 1, PropsName: '红色 L', PropsDesc: 'x', Props: '1:1;2:3', Stock: 5, LockStock: 1, MarketPrice: 100, MemberPrice: 80 },
      { GoodsID: 12, ProductID: 1, PropsName: '黑色 M', PropsDesc: 'x', Props: '1:2;2:4', Stock: 9, LockStock: 0, MarketPrice: 110, MemberPrice: 90 },
    ],
    PmtGoodsList: [],
    ...over,
  };
}

describe('the buy box', () => {
  it('groups the values by name and finds a SKU whichever group was chosen first', () => {
    const d = product();
    expect(choiceGroups(d.ProductInformation.Spec, d.ProductInformation.SpecDesc)).toEqual([
      { id: '1', name: '颜色', values: [{ id: '1', name: '红色' }, { id: '2', name: '黑色' }] },
      { id: '2', name: '尺寸', values: [{ id: '3', name: 'L' }, { id: '4', name: 'M' }] },
    ]);
    // A choice maps group ids to value names. It has to cover both groups to name a SKU: one group
    // alone, or three unknown keys, gives undefined.
    expect(skuOfChoice(d, { '1': '红色', '2': 'L' })?.GoodsID).toBe(11);
    expect(skuOfChoice(d, { '2': 'L', '1': '红色' })?.GoodsID).toBe(11);
    expect(skuOfChoice(d, { '1': '红色' })).toBeUndefined();
    expect(skuOfChoice(d, { a: 'x', b: 'y', c: 'z' })).toBeUndefined();
  });

  // A cap of 0 means no cap, which is why 99 passes. Fractions inside the range are kept, while
  // anything below 1 and NaN become 1. toMatchObject lets a row name only the flags it is about.
  it.each([
    [5, 4, { quantity: 4, atCap: false }],
    [5, 5, { quantity: 5, atCap: true }],
    [5, 9, { quantity: 5, atCap: true }],
    [0, 99, { quantity: 99, atCap: false }],
    [5, 0, { quantity: 1, atCap: false }],
    [1, 1, { quantity: 1, atCap: true }],
    [5, 1.5, { quantity: 1.5, minusOn: true, atCap: false }],
    [5, 0.5, { quantity: 1, minusOn: false }],
    [5, 4.5, { quantity: 4.5, plusOn: true }],
    [5, NaN, { quantity: 1 }],
  ])('cap %i, quantity %i', (cap, q, want) => expect(clampQuantity(cap, q)).toMatchObject(want));

  // Typed text is held to a stricter rule than clampQuantity: 1.5 survives there but is refused
  // here.
  it.each([['0'], ['1.5'], ['-2'], [''], ['abc']])('a typed %j is no quantity', (v) => expect(readQuantity(v)).toBeUndefined());

  // The offer of 60.00 turns the saving into 10000 - 6000 = 4000 cents. With NaN for the server
  // time the price falls back to 80.00, and the opening prices stay at 80.00 even while the offer
  // of SKU 11 runs.
  it('prices a SKU at its offer only while its entry runs at the server time', () => {
    const sku = product().GoodsList[0];
    const tomorrow = product({ PmtGoodsList: [entry({ goods: 11, begin: 86400, end: 90000, price: 60, balance: 3 })] });
    expect(boxPrices(tomorrow, sku, T)).toEqual({ priceCents: 8000, marketCents: 10000, savingCents: 2000 });
    const running = product({ PmtGoodsList: [entry({ goods: 11, begin: -10, end: 90000, price: 60, balance: 3 })] });
    expect(boxPrices(running, sku, T)).toEqual({ priceCents: 6000, marketCents: 10000, savingCents: 4000 });
    expect(boxPrices(running, sku, NaN).priceCents).toBe(8000);
    expect(openingPrices(running, T)).toEqual({ priceCents: 8000, marketCents: 10000, savingCents: 2000 });
  });

  // What is left is Stock minus LockStock. At 2 - 2 = 0 the flash flag picks the wording; 4 - 1 =
  // 3 is too few for 4. A negative LockStock refuses outright, though the subtraction would give
  // 6.
  it.each([
    [{ Stock: 5, LockStock: -1 }, false, 1, '商品售罄'],
    [{ Stock: 2, LockStock: 2 }, true, 1, '已经抢完'],
    [{ Stock: 2, LockStock: 2 }, false, 1, '已经卖完'],
    [{ Stock: 4, LockStock: 1 }, false, 4, '您的购买数已超过库存'],
  ])('live stock %j refuses', (reply, flash, q, msg) => expect(stockCheck(reply, flash, q)).toEqual({ refused: msg }));
  it('live stock with enough left says how many', () => expect(stockCheck({ Stock: 4, LockStock: 1 }, false, 3)).toEqual({ record: 3 }));
});
