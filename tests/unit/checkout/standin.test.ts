// @vitest-environment node
// The confirmation's own rules against the stand-in: what the phone works out from the cart,
// freight, coupons and money must be what the server recomputes, to the cent, and anything else is
// refused with the figure the server expected.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { newCall, oldCall, pageCall, standInPerTest } from '../server/client.ts';
import { readCart, applyFreight } from '../../../src/lib/checkout/blocks.ts';
import { appliedValue, type CouponChoice } from '../../../src/lib/checkout/coupons.ts';
import { NO_COVERS, settle, toggleBalance, toggleCoins, toggleCredit, type CoinSettings, type Covers, type Wallet } from '../../../src/lib/checkout/money.ts';
import { orderRequest } from '../../../src/lib/checkout/submit.ts';
import { cents } from '../../../src/lib/money/cents.ts';
import { deleteCartGoods, saveCartEntries, cartLinesOf } from '../../../server/cart.ts';
import { findCoupon } from '../../../server/coupons.ts';
import { domainState, findAccount, type State } from '../../../server/state.ts';
import { walletOf } from '../../../server/wallet.ts';
import { findMerged, mergedOrders } from '../../../server/orders.ts';

/**
 * The old and page calls carry the login password in this form, as lower-case hex, so each request
 * below sends DIGEST and never the text it was made from.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const DIGEST = md5('tackle1');
/**
 * One number stands for both the cart and the member: it is sent as CartID and as MemberID. The
 * refusal case further down changes only the MemberID to show that the two have to belong to the
 * same store.
 */
const MEMBER = 20002;
const ADDRESS = 5002; // demo1's first address, in 320500

const s = standInPerTest('demo1');
/**
 * Tests write to this state (wallet, config, coupons, cart), and later ones count on the fixture's
 * figures again, such as 860 coins. They therefore need fresh state per test. Ask for it through
 * this function at the moment of use; a copy kept at module level could belong to another test.
 */
const state = (): State => s.app.standIn.state();

const api = (path: string, content: unknown) => newCall(s.app, path, content, { Token: s.Token });

/** demo1's cart holds one product of a supplier without its own freight rule (10.00 below 500.00). */
function cartOf(price: number) {
  const st = state();
  const account = findAccount(st, 'demo1')!;
  const base = st.products.find((p) => p.ProductID === 10001)!;
  // The copy of an existing product keeps every field the server may want, and only identity,
  // supplier and price differ. With the 10.00 freight, a price of 120.5 gives 130.50 before any
  // cover, and 11.37 gives 21.37.
  st.products.push({ ...base, ProductID: 20001, ProductName: '测试竿', SupplierID: 304, SupplierName: '测试渔具', SupplierType: 1, WholesalePrice: price });
  // The fixture's lines go first, so that the new product forms the only block. The figures in the
  // table and the use of blocks[0] in confirm both depend on that.
  deleteCartGoods(st, account, cartLinesOf(st, account).map((l) => l.GoodsID));
  // Any answer but undefined stops the test here, before amounts are worked out from a cart that
  // does not hold the intended line.
  expect(saveCartEntries(st, account, [{ IsCover: false, theModel: { CartID: MEMBER, MemberId: MEMBER, ProductID: 20001, GoodsID: 200011, Quantity: 1, Checked: 1 } }], 0)).toBeUndefined();
}

function couponFor304(UID: number, CouponValue: number) {
  const st = state();
  const account = findAccount(st, 'demo1')!;
  // The result is dropped on purpose: the push below needs stores.demo1 to exist already, and the
  // empty default handed to domainState would not supply it.
  findCoupon(st, account, 0);
  const stores = domainState<Record<string, any[]>>(st, 'coupons', () => ({}));
  // CouponValue is in yuan, while confirm and the checks work in cents. A zero MinMoney and a
  // validity window of many years keep the cases from depending on the goods total or the day of
  // the run.
  stores.demo1.push({ UID, CouponCode: 'T' + UID, CouponName: '测试券', CouponValue, MinMoney: 0, Remark: '', SupplierID: 304, BeginTime: '2020-01-01 00:00:00', EndTime: '2035-01-01 00:00:00', used: false });
}

/**
 * Writes straight into the object walletOf returns, so fields left out keep their fixture value.
 * Balance and credit are in cents (5000 is 50.00), coins are a plain count.
 */
function setWallet(w: Partial<{ balanceCents: number; coins: number; creditCents: number }>) {
  Object.assign(walletOf(state(), findAccount(state(), 'demo1')!), w);
}

/** The confirmation's road as the page takes it, up to the covers; `ops` are the staff's taps. */
async function confirm(ops: ((c: Covers, w: Wallet, s: CoinSettings) => Covers)[], couponUid?: number) {
  // The cart is fetched first because all later steps feed on it: readCart turns the reply into
  // the freight list, the coupon request, the blocks and the goods total. State 1 is the success
  // answer; without the check a refusal would only surface as an odd error inside readCart.
  const cart = await oldCall(s.app, 'Cart.GetCartInfos', { adminname: 'demo1', password: DIGEST, Mobile: '', Terminal: 2, CartID: MEMBER, MemberID: MEMBER, IsBuyNow: 0 }, 'consumer');
  expect(cart.state).toBe(1);
  const read = readCart(cart.listCartSupplier);
  const freight = await api('Order/WholesaleFreightNew', { FreightList: read.freightList, AreaID: '320500', CartID: MEMBER });
  const applied = applyFreight(read.blocks, freight.PostContent);
  const info = (await api('Account/GetZtdMoneyInfo', {})).PostContent;
  // The reply gives money in yuan and the library calculates in cents, so 300 becomes 30000. Coins
  // are not money and must not go through cents().
  const wallet: Wallet = { balance: cents(info.AdvancePayment), credit: cents(info.CreditMoney), coins: Number(info.Score) };
  // Settings arrive as text such as '0.2' and are turned into numbers here, one request per key.
  const setting = async (Key: string) => Number((await oldCall(s.app, 'vrl.getconfigbykey', { Key })).Value);
  const coinSettings: CoinSettings = { rate: await setting('ScoreRate'), share: await setting('OrderScoreRate'), threshold: await setting('OrderCanUseScoreMoney') };
  const choices = new Map<string, CouponChoice>();
  let couponCents = 0;
  if (couponUid) {
    const lists = (await api('Coupons/GetCouponsByProductList', read.couponRequest)).PostContent;
    // Only the first block's list is searched, so a couponUid passed to confirm has to belong to
    // the first supplier block: 304 in the one-product cart, 301 in the fixture cart.
    const coupon = lists[0].CouponsList.find((c: any) => c.UID === couponUid);
    couponCents = appliedValue(coupon, applied.blocks[0].goods);
    // The choice is filed under the block's key, the same key orderRequest has for the block in
    // applied.blocks. Its value must equal couponCents, since one goes into the block and the
    // other into the covers.
    choices.set(applied.blocks[0].key, { row: 'electronic', uid: String(couponUid), code: null, name: coupon.CouponName, value: couponCents });
  }
  // Goods, freight and coupon are settled before any tap, so a cover can only take what is left.
  // For 120.50 + 10.00 - 20.00 that is 110.50, which is why a balance of 200.00 gives up just
  // 110.50.
  let covers = settle({ ...NO_COVERS, goods: read.goods, freight: applied.total, coupons: couponCents }, coinSettings);
  // Each tap works on the result of the one before, so the order of ops matters: with balance
  // first, coins see only the remainder.
  for (const op of ops) covers = op(covers, wallet, coinSettings);
  const built = orderRequest({ cartID: String(MEMBER), addressId: ADDRESS, shippingId: 2, isBuyNow: 0, isTry: '0', memberId: MEMBER, covers, wallet, blocks: applied.blocks, choices });
  return { covers, built };
}

/**
 * The login pair is added here because the built request is posted without it in the digest test.
 * The request is spread last, so its own fields would win over these two.
 */
const place = (request: Record<string, unknown>) => pageCall(s.app, 'app/other.aspx?Add_Order2_Merge', { AdminName: 'demo1', Password: DIGEST, ...request });

/**
 * The last argument switches the cover on. A toggle answers with an object, and only its covers
 * are handed on to the next tap.
 */
const balanceOn = (c: Covers, w: Wallet, st: CoinSettings) => toggleBalance(c, w, st, true).covers;
const coinsOn = (c: Covers, w: Wallet, st: CoinSettings) => toggleCoins(c, w, st, true).covers;
const creditOn = (c: Covers, w: Wallet, st: CoinSettings) => toggleCredit(c, w, st, true).covers;

describe('the worked cases, recomputed by the stand-in', () => {
  // The coin rows traced: 11.37 + 10.00 = 21.37, a fifth of it is 4.274, cut to 4.27, which at
  // 0.01 per coin is 427 coins and leaves 17.10. With only 100 coins the wallet is the limit: 1.00
  // off leaves 20.37. The credit row puts the whole 50.50 + 10.00 on credit and leaves nothing to
  // pay.
  it.each([
    { name: 'goods 120.50, freight 10.00, coupon 20.00, balance 50.00', price: 120.5, coupon: 20, wallet: { balanceCents: 5000 }, ops: [balanceOn], payable: '60.50', balance: 50 },
    { name: 'the same with 30.00 available', price: 120.5, coupon: 20, wallet: { balanceCents: 3000 }, ops: [balanceOn], payable: '80.50', balance: 30 },
    { name: 'the same with 200.00 available', price: 120.5, coupon: 20, wallet: { balanceCents: 20000 }, ops: [balanceOn], payable: '0.00', balance: 110.5 },
    { name: 'balance 60.00 on 100.00, then a coupon of 50.00', price: 90, coupon: 50, wallet: { balanceCents: 6000 }, ops: [balanceOn], payable: '0.00', balance: 50 },
    { name: 'payable 21.37 at share 0.2 with 5000 coins', price: 11.37, config: { OrderScoreRate: '0.2', OrderCanUseScoreMoney: '20' }, wallet: { coins: 5000 }, ops: [coinsOn], payable: '17.10', coins: 427 },
    { name: 'the same with 100 coins', price: 11.37, config: { OrderScoreRate: '0.2', OrderCanUseScoreMoney: '20' }, wallet: { coins: 100 }, ops: [coinsOn], payable: '20.37', coins: 100 },
    { name: 'credit 100.00 over 60.50', price: 50.5, wallet: { creditCents: 10000 }, ops: [creditOn], payable: '0.00', credit: true },
  ])('$name', async (c) => {
    cartOf(c.price);
    if (c.coupon) couponFor304(9901, c.coupon);
    setWallet(c.wallet);
    // Wallet, coupon and config must be in place before confirm, which reads them through the
    // server. At a ScoreRate of 0.01 one coin is worth one cent; a row without config spreads
    // undefined, which adds nothing.
    Object.assign(state().config, { ScoreRate: '0.01', ...c.config });
    const { covers, built } = await confirm(c.ops, c.coupon ? 9901 : undefined);
    expect((covers.payable / 100).toFixed(2)).toBe(c.payable);
    // Narrows the union for the lines below and, if the request was refused, fails with the
    // refusal text itself.
    if (!('record' in built)) throw new Error(built.refused);
    const req = built.record.request;
    // PayBalance travels in yuan, so 50 is expected and not 5000. Comparing with undefined, not
    // truthiness, would keep an expected 0 checked.
    if (c.balance !== undefined) expect(req.PayBalance).toBe(c.balance);
    if (c.coins !== undefined) expect(req.PayScore).toBe(c.coins);
    if (c.credit) expect(req).toMatchObject({ isCreditLine: 1, stagingNumber: 6 });

    // a cent off is refused with what the server expected, and nothing is taken
    const off = await place({ ...req, SumAllMenery: Number(req.SumAllMenery) + 0.01 });
    // The message must name the figure the server worked out from its own data, so a match with
    // c.payable shows both sides reached the same amount; echoing the altered sum would fail.
    expect(off).toMatchObject({ IsOK: false, Error: `实付款与订单金额不符（应付¥${c.payable}），请重新确认订单` });

    // A copy is needed: setWallet shows that walletOf hands out the live object, so without the
    // spread before and after would be the same object and each difference 0. It is taken after
    // the refused attempt, so the differences belong to the accepted order alone.
    const before = { ...walletOf(state(), findAccount(state(), 'demo1')!) };
    const ok = await place(req);
    expect(ok).toMatchObject({ IsOK: true, Data: { CoalitionOrderNo: expect.stringMatching(/^HB\d+/) } });
    const after = walletOf(state(), findAccount(state(), 'demo1')!);
    expect(before.balanceCents - after.balanceCents).toBe(cents(req.PayBalance));
    expect(before.coins - after.coins).toBe(req.PayScore);
    if (c.credit) expect(before.creditCents - after.creditCents).toBe(6050);
    if (c.coupon) expect(findCoupon(state(), findAccount(state(), 'demo1')!, 9901)?.used).toBe(true);
    // the ordered line left the cart, and the order stands under the merged number
    expect(cartLinesOf(state(), findAccount(state(), 'demo1')!)).toEqual([]);
    const placed = mergedOrders(state(), findMerged(state(), ok.Data.CoalitionOrderNo)!);
    // One supplier block gives one order, so placed[0] below stands for the whole purchase and its
    // detail can be held against the full covers.
    expect(placed).toHaveLength(1);
    // the order's detail shows what the confirmation took: the coupon, the balance, the coins
    const detail = (await pageCall(s.app, 'app/other.aspx?GetOrderDetailByID', { OrderID: placed[0].OrderID, AdminName: 'demo1', Password: DIGEST })).Data;
    expect(cents(detail.CouponValue2)).toBe((c.coupon ?? 0) * 100);
    // the order's whole reduction, its coupon included
    expect(cents(detail.CouponValue)).toBe((c.coupon ?? 0) * 100);
    expect(cents(detail.AdvancePayment)).toBe(cents(req.PayBalance));
    expect(detail.UsedScore).toBe(req.PayScore);
    // ScoreAmount is the money the coins stand for, not their number; coinMoney is already in
    // cents and needs no conversion.
    expect(cents(detail.ScoreAmount)).toBe(covers.coinMoney);
    expect(cents(detail.NeedPayMoney)).toBe(covers.payable);
  });
});

describe('the fixture cart', () => {
  const cartReply = () => oldCall(s.app, 'Cart.GetCartInfos', { adminname: 'demo1', password: DIGEST, Mobile: '', Terminal: 2, CartID: MEMBER, MemberID: MEMBER, IsBuyNow: 0 }, 'consumer');

  it('comes as blocks with a pre-sale block of its own, offer goods without coupons, invalid lines left out', async () => {
    const r = await cartReply();
    // Supplier 302 comes twice, once for pre-sale goods and once for the rest, so a supplier id
    // alone does not identify a block.
    expect(r.listCartSupplier.map((b: any) => [b.SupplierID, b.IsPreSale, b.TotalMoney])).toEqual([
      [301, 0, 524],
      [302, 1, 68],
      [303, 0, 190],
      [302, 0, 90],
    ]);
    const offer = r.listCartSupplier[3].Products[0];
    expect(offer).toMatchObject({ ProductID: 10007, PMT_Pice: 18, CanUseCoupon: false });
    const read = readCart(r.listCartSupplier);
    // The 'ys' suffix keeps the two blocks of supplier 302 apart wherever blocks are looked up by
    // key, as the coupon choices are.
    expect(read.blocks.map((b) => b.key)).toEqual(['301', '302ys', '303', '302']);
    // The last block is missing here because its goods have CanUseCoupon false: no coupon is asked
    // for where none could apply.
    expect(read.couponRequest.map((e) => e.Key)).toEqual(['301', '302ys', '303']);
  });

  it('refuses a caller whose digest or member id is not the store', async () => {
    const wrong = await oldCall(s.app, 'Cart.GetCartInfos', { adminname: 'demo1', password: md5('x'), CartID: MEMBER, MemberID: MEMBER }, 'consumer');
    expect(wrong.state).not.toBe(1);
    const other = await oldCall(s.app, 'Cart.GetCartInfos', { adminname: 'demo1', password: DIGEST, CartID: MEMBER, MemberID: 20001 }, 'consumer');
    expect(other.state).not.toBe(1);
  });

  it('the whole cart with a coupon, balance and coins: placed once, with a sub-order per block', async () => {
    const { covers, built } = await confirm([balanceOn, coinsOn], 8101);
    if (!('record' in built)) throw new Error(built.refused);
    expect(covers.coupons).toBe(2000);
    const list = JSON.parse(built.record.request.JsonListSupplier as string).ListSupplier;
    // The supplier list travels as JSON text inside the request, with supplier ids as text where
    // the cart had numbers. A CouponId of -1 marks a block without a coupon; only the first block,
    // where confirm files its choice, carries one.
    expect(list.map((b: any) => [b.SupplierID, b.IsPreSale, b.CouponId])).toEqual([
      ['301', 0, 8101],
      ['302', 1, -1],
      ['303', 0, -1],
      ['302', 0, -1],
    ]);
    // This is the page's check before ordering. It passes while the cart has lines, and the same
    // call at the end of the test reports an empty cart.
    const pre = await pageCall(s.app, 'app/other.aspx?Add_Order_IsErroe', { AdminName: 'demo1', Password: DIGEST, CartID: MEMBER, MemberID: MEMBER, IsBuyNow: 0 });
    expect(pre.IsOK).toBe(true);
    const ok = await place(built.record.request);
    expect(ok.IsOK).toBe(true);
    const orders = mergedOrders(state(), findMerged(state(), ok.Data.CoalitionOrderNo)!);
    expect(orders.map((o: any) => [o.SupplierID, o.IsPreSale])).toEqual([
      [301, 0],
      [302, 1],
      [303, 0],
      [302, 0],
    ]);
    // the coins spent leave the wallet and stand in the ledger, one line per order that took some
    const ledger = (await api('Account/GetXpScoreLog', { pageNo: 1, pageSize: 100, Flag: -1 })).PostContent;
    const spent = orders.filter((o: any) => o.UsedScore > 0);
    expect(spent.reduce((n: number, o: any) => n + o.UsedScore, 0)).toBe(built.record.request.PayScore);
    expect(ledger.Score).toBe(860 - Number(built.record.request.PayScore));
    // The ledger lists the newest line first, while spent is in block order, so the expectation is
    // reversed. Spending shows as a negative score with the order number in the remark.
    expect(ledger.ScoreList.Items.slice(0, spent.length).map((m: any) => [m.Remark, m.Score])).toEqual(spent.map((o: any) => ['订单抵扣：' + o.OrderNo, -o.UsedScore]).reverse());
    // the coupon is spent: the same order again is refused, and the cart is now empty
    expect((await place(built.record.request)).IsOK).toBe(false);
    expect((await pageCall(s.app, 'app/other.aspx?Add_Order_IsErroe', { AdminName: 'demo1', Password: DIGEST, CartID: MEMBER, MemberID: MEMBER, IsBuyNow: 0 })).Error).toBe('订货车中没有可结算的商品');
  });

  // Each row spoils one field of a valid request. The first two go one step past the fixture's
  // 300.00 and 860 coins. SumAllMenery stays as built, so the server has to check the wallet
  // before it compares totals, or another message would come back.
  it.each([
    ['a balance beyond the available one', { PayBalance: 300.01 }, '可用余额不足'],
    ['more coins than the store has', { PayScore: 861 }, '可用鱼币不足'],
    ['a block left out', { JsonListSupplier: JSON.stringify({ ListSupplier: [] }) }, '订单商品已变化，请返回订货车重新结算'],
    ['an unknown address', { RAddressID: 1 }, '收货地址不存在，请重新选择'],
    ['credit beside balance', { PayBalance: 10, isCreditLine: 1 }, '余额支付与授信支付不能同时使用'],
  ])('refuses %s', async (_n, change, message) => {
    const { built } = await confirm([]);
    if (!('record' in built)) throw new Error(built.refused);
    expect(await place({ ...built.record.request, ...change })).toMatchObject({ IsOK: false, Error: message });
    // All eight lines of the fixture cart are still there: a refused order must not empty the
    // cart.
    expect(cartLinesOf(state(), findAccount(state(), 'demo1')!).length).toBe(8);
  });

  it('the order needs the store\'s login digest', async () => {
    const { built } = await confirm([]);
    if (!('record' in built)) throw new Error(built.refused);
    expect((await pageCall(s.app, 'app/other.aspx?Add_Order2_Merge', built.record.request)).IsOK).toBe(false);
  });

  it('the money information is the available balance, not the sign-in record\'s', async () => {
    expect((await api('Account/GetZtdMoneyInfo', {})).PostContent).toEqual({ AdvancePayment: 300, Score: 860, CreditMoney: 4200 });
  });

  it('a physical code is looked up for its block; a code of another supplier is refused', async () => {
    // Asks about one code for one supplier block; the digest can be swapped to ask in the name of
    // a wrong login.
    const get3 = (SupplierID: number, CouponCode: string, digest = DIGEST) =>
      oldCall(s.app, 'Cart.coupons.get3', { IsBuyNow: 0, CartId: MEMBER, IsWholesale: 1, CouponMemberId: MEMBER, ListSupplier: [{ SupplierID, IsPreSale: 0, CouponCode, IsEntityCoupon: 1 }], adminname: 'demo1', password: digest }, 'consumer');
    expect((await get3(301, 'PC8101')).ListSupplier[0].Coupons[0]).toMatchObject({ UID: 8101, CouponValue: 20 });
    // The code that was just found for supplier 301 is refused for 303, so the lookup has to
    // compare the block's supplier and not only find the code.
    expect((await get3(303, 'PC8101')).state).not.toBe(1);
    expect((await get3(301, 'PC8103')).state).not.toBe(1);
    // another store's digest learns nothing of this store's coupons
    expect((await get3(301, 'PC8101', md5('tackle0'))).state).not.toBe(1);
  });
});
