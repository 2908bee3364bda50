// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCall, pageCall, standInPerTest, T0, type TestServer } from '../server/client.ts';
import { choosePmt } from '../../../src/lib/product/promotion.ts';
import { offerOf } from '../../../src/lib/product/quantity.ts';
import { cents } from '../../../src/lib/money/cents.ts';
import { checkoutBlocks, saveCartEntries } from '../../../server/cart.ts';
import { recordFlashSale, runningFlash } from '../../../server/flashSales.ts';
import { findAccount, md5Hex, type State } from '../../../server/state.ts';

// One flash offer per product, read alike by the zone, the product page, the buy box, the cart and
// the order, and counted against its quantity and the store's quota when bought.

const s = standInPerTest('demo1');
/**
 * Looked up on each call instead of once at load, so a test reads the state of the app that `s`
 * holds at that moment.
 */
const state = (): State => (s.app as any).standIn.state();
const demo1 = () => findAccount(state(), 'demo1')!;
const now = () => T0 + elapsed;
/**
 * Milliseconds since `T0`. The variable outlives a test, so each test here first sets it back to
 * 0.
 */
let elapsed = 0;
/**
 * Two clocks have to move together: `s.tick` for the server behind the requests, `elapsed` for the
 * `now()` handed to functions called directly. Moving one alone would let the readers disagree
 * about whether an offer runs.
 */
const tick = (ms: number) => {
  elapsed += ms;
  s.tick(ms);
};

/** The product page's endpoints name the product and the member in the address. */
async function productPage(t: TestServer, method: string, id: number) {
  const res = await t.app.inject({
    method: 'POST',
    url: `/vrl/app/other.aspx?${method}=1&ProductID=${id}&MemberID=20002`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams({ Data: JSON.stringify({ postTime: T0, versionCode: 2265, CallerId: 4 }), platform: 'android' }).toString(),
  });
  return res.json().Data;
}

/** The offer price of a product as each reader has it now, in cents (null: no live offer). */
async function readers(id: number) {
  const zone = (await newCall(s.app, 'PanicBuy/SearchPanicbuyingGroupTime', 0, { Token: s.Token })).PostContent;
  // A card counts while it has pieces left and its end lies ahead. Its start is not looked at, so
  // null before the start means the zone's reply held no such card. The slashes are there because
  // `Date` need not accept a dashed date followed by a space and a time.
  const card = zone.TimeList.flatMap((t: any) => t.PanicBuyList).find((p: any) => p.ProductID === id && p.Balance > 0 && new Date(p.EndTime.replace(/-/g, '/')).getTime() > now());
  const info = await productPage(s, 'GetProductInfo', id);
  const shown = choosePmt(info.PmtGoodsList ?? [], info.PmtNewGoodsList ?? [], now());
  const skus = Object.values((await productPage(s, 'NewGetProductProps', id)).Attr) as any[];
  // One entry for each item of the product, so two items give two prices.
  const box = skus.map((g) => offerOf(g)).map((o) => (o?.live ? o.priceCents : null));
  const cart = (await pageCall(s.app, 'app/other.aspx?Show_Member_Cart', { MemberID: 20002, AdminName: 'demo1', Password: md5Hex('tackle1') })).Data;
  const lines = (cart?.Suppliers ?? []).flatMap((x: any) => x.ProductsInCart).filter((p: any) => p.ProductID === id).flatMap((p: any) => p.GoodsCarts);
  // Order lines come straight from the server function, not through a request, and therefore need
  // `now()` passed in.
  const blocks = checkoutBlocks(state(), demo1(), 20002, now()).flatMap((b) => b.lines).filter((l) => Number(l.rec.ProductID) === id);
  // Four of the readers give null when no offer is live. `order` has the unit price to be charged
  // instead, so before the start it holds the ordinary prices.
  return {
    zone: card ? cents(card.PmtPrice) : null,
    page: shown && shown.kind === 'running' ? shown.offerCents : null,
    box,
    cart: lines.map((l: any) => (Number(l.IsLimited) === 1 ? cents(l.PtmPrice) : null)),
    order: blocks.map((l) => l.unitCents),
  };
}

describe('a flash offer', () => {
  it('has one price in the zone, on the page, in the box, in the cart and in the order', async () => {
    elapsed = 0;
    const r = await readers(10007);
    expect(r).toEqual({ zone: 1800, page: 1800, box: [1800], cart: [1800], order: [1800] });
  });

  it('announced before it starts, it is the ordinary price everywhere until then and the offer everywhere after', async () => {
    elapsed = 0;
    const before = await readers(10001);
    expect(before).toMatchObject({ zone: null, page: null, box: [null, null], cart: [null, null] });
    // The order of the lines is not part of the check. A plain `sort` compares numbers as text,
    // which works for prices with the same number of digits.
    expect(before.order.sort()).toEqual([16800, 18800]);
    tick(11 * 60_000);
    const after = await readers(10001);
    expect(after).toMatchObject({ zone: 15000, page: 15000, box: [15000, 15000], cart: [15000, 15000] });
    expect(after.order).toEqual([15000, 15000]);
  });

  it('what orders bought at its price leaves its quantity and the store\'s quota; beyond the quota the order charges the ordinary price', async () => {
    elapsed = 0;
    const st = state();
    const offer = runningFlash(st, 10007, now())!;
    // The sums below rest on these counts: 30 - 4 = 26 pieces left, and 10 - 4 = 6 left of the
    // quota.
    expect(offer).toMatchObject({ PmtPrice: 18, Balance: 30, LimitedNumber: 10 });
    recordFlashSale(st, demo1(), offer, 4, now());
    const zone = (await newCall(s.app, 'PanicBuy/SearchPanicbuyingGroupTime', 0, { Token: s.Token })).PostContent;
    expect(zone.TimeList.flatMap((t: any) => t.PanicBuyList).find((p: any) => p.ProductID === 10007).Balance).toBe(26);
    const sku = (await productPage(s, 'NewGetProductProps', 10007)).Attr['线号:2.0'];
    expect(sku.PmtProduct[0]).toMatchObject({ Balance: 26, LimitedNumber: 10, OrdersQuantity: 4 });
    // five in the cart already: one more is still within the six left of the quota, two more are not
    const unit = () => checkoutBlocks(st, demo1(), 20002, now()).flatMap((b) => b.lines).find((l) => Number(l.rec.GoodsID) === 100071)!.unitCents;
    expect(unit()).toBe(1800);
    // `IsCover: false` adds to the quantity in the cart instead of replacing it, so the two calls
    // turn 5 into 6 and then 7.
    const add = (Quantity: number) => saveCartEntries(st, demo1(), [{ IsCover: false, theModel: { CartID: 20002, MemberId: 20002, ProductID: 10007, GoodsID: 100071, Quantity, Checked: 1 } }], now());
    expect(add(1)).toBeUndefined();
    expect(unit()).toBe(1800);
    expect(add(1)).toBeUndefined();
    expect(unit()).toBe(2200);
  });
});
