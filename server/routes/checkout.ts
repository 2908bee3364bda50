// The order confirmation: the cart as supplier blocks, the store's money, the coupons of each block,
// the physical-coupon lookup, the pre-check and the merged order. The order itself is checked
// against the server's own cart, freight, coupons and wallet: a payable the client worked out
// differently is refused with the figure the server expected.

import type { Loose } from '../../src/lib/core/records.ts';
import { checkoutBlocks as serverBlocks, dropOrderedLines, findProduct, type CheckoutBlock as ServerBlock } from '../cart.ts';
import { findAddress } from '../addresses.ts';
import { couponByCode, couponRefusal, findCoupon, markCouponsUsed, usableCoupons, type PurchaseCoupon } from '../coupons.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { recordPlacedOrders, type PlacedBlock } from '../orders.ts';
import { orderFreight, shippingMethods } from '../shipping.ts';
import type { State } from '../state.ts';
import { centsPerCoin, coinShare, coinsCents, moneyInfo, takeBalance, takeCredit, walletOf } from '../wallet.ts';
import { spendCoins } from '../coins.ts';
import { recordFlashSale, runningFlash } from '../flashSales.ts';
import { toCents as centsOf, yuan, yuanText } from '../money.ts';
import { plainText as text } from '../read.ts';

/** An amount the client sent that is not one is NaN, which the checks refuse. */
const toCents = (v: unknown) => centsOf(v, NaN);

export const CHECKOUT_MSG = {
  member: '会员信息不符',
  cart: '订货车信息有误',
  empty: '订货车中没有可结算的商品',
  stock: '商品库存不足，请返回订货车修改数量',
  blocks: '订单商品已变化，请返回订货车重新结算',
  address: '收货地址不存在，请重新选择',
  shipping: '该配送方式不能送达收货地址，请重新选择',
  freight: '运费已变化，请重新选择配送方式',
  coupon: '采购券不能用于该供应商的商品',
  couponTwice: '同一张采购券不能重复使用',
  balance: '可用余额不足',
  coins: '可用鱼币不足',
  coinRate: '鱼币抵扣比例未设置，不能使用鱼币',
  coinShare: '鱼币抵扣超出可抵扣金额',
  both: '余额支付与授信支付不能同时使用',
  credit: '可用授信额度不足',
  over: '抵扣金额超出订单应付金额',
  codeLookup: '采购券不存在',
} as const;

// ---- the server's own blocks -------------------------------------------------------------------

function cartSupplier(state: State, b: ServerBlock): Loose {
  // Turns a server block into the client's record: cents become yuan, and the catalogue fields are
  // looked up per line. A line whose product is no longer found still appears, with id 0 and empty
  // texts, so the lines keep matching the block's total.
  return {
    SupplierID: b.supplierId,
    SupplierName: b.name,
    SupplierType: b.type,
    IsPreSale: b.isPreSale,
    TotalMoney: yuan(b.goodsCents),
    Products: b.lines.map((l) => {
      const p = findProduct(state, l.rec.ProductID);
      return {
        ProductID: l.rec.ProductID,
        GoodsID: l.rec.GoodsID,
        BrandID: p?.BrandID ?? 0,
        CategoryNo: p?.CategoryNo ?? '',
        ProductName: p?.ProductName ?? '',
        PropsName: l.rec.PropsNames ?? '',
        ImgURL2: p?.ProductImg ?? '',
        Qty: l.qty,
        PMT_Pice: yuan(l.unitCents),
        CartID: l.rec.CartID,
        CanUseCoupon: l.canUseCoupon,
      };
    }),
  };
}

/**
 * Locked units do not count as available: with Stock 10 and LockStock 3, a quantity of 7 passes
 * and 8 is over. One such line is enough to stop the checkout.
 */
const overStock = (b: ServerBlock[]) => b.some((x) => x.lines.some((l) => l.qty > Number(l.rec.Stock) - Number(l.rec.LockStock)));

/** What a coupon takes off a block: its deduction or face value, never more than the block's goods. */
const couponCents = (c: PurchaseCoupon, b: ServerBlock) => {
  // A deduction that is zero or unreadable gives way to the face value. A coupon worth 50.00
  // without a deduction, on a block with 30.00 of goods, takes 3000 cents, so freight is never
  // paid by a coupon.
  const deduct = toCents((c as Loose).DeductPrice);
  return Math.max(0, Math.min(deduct > 0 ? deduct : toCents(c.CouponValue), b.goodsCents));
};

/**
 * A coupon's `SupplierID` of -1 fits every supplier; otherwise the ids must be strictly equal.
 */
const fitsSupplier = (c: PurchaseCoupon, b: ServerBlock) => c.SupplierID === -1 || c.SupplierID === b.supplierId;

// ---- the order ---------------------------------------------------------------------------------

interface SubmittedBlock {
  /**
   * The fields are unknown because they come out of client JSON that is only checked to be a list
   * of objects. checkOrder converts each one before comparing it with the server's figure.
   */
  SupplierID: unknown;
  IsPreSale: unknown;
  Remark?: unknown;
  CouponId?: unknown;
  CouponCode?: unknown;
  TotalPrice?: unknown;
  ShippingPrice?: unknown;
}

/**
 * Gives undefined for a body that is not a string, for broken JSON, and for a list holding null or
 * a plain value. An empty list does pass, and checkOrder then refuses it because its length
 * differs from the server's blocks.
 */
function submittedBlocks(json: unknown): SubmittedBlock[] | undefined {
  try {
    const parsed = typeof json === 'string' ? JSON.parse(json) : undefined;
    const list = parsed?.ListSupplier;
    return Array.isArray(list) && list.every((x) => x && typeof x === 'object') ? list : undefined;
  } catch {
    return undefined;
  }
}

/** Every check of the order, or the refusal text; nothing is taken or written here. */
function checkOrder(req: Loose, state: State, ctx: Ctx) {
  // A string result is a refusal and an object is the checked order; the caller tells them apart
  // by typeof. The sequence of the checks decides which refusal a request with several mismatches
  // receives.
  const account = ctx.account!;
  if (text(req.MemberID) !== text(account.User.userId)) return CHECKOUT_MSG.member;
  if (text(req.CartID) !== text(account.User.userId)) return CHECKOUT_MSG.cart;
  const blocks = serverBlocks(state, account, req.CartID, ctx.now());
  if (!blocks.length) return CHECKOUT_MSG.empty;
  if (overStock(blocks)) return CHECKOUT_MSG.stock;
  const address = findAddress(state, account, req.RAddressID);
  if (!address) return CHECKOUT_MSG.address;
  const method = shippingMethods(address.City).find((m) => text(m.ShippingID) === text(req.ShippingType));
  if (!method) return CHECKOUT_MSG.shipping;

  const sent = submittedBlocks(req.JsonListSupplier);
  if (!sent || sent.length !== blocks.length) return CHECKOUT_MSG.blocks;
  // The key must be built as the server's block key is: supplier 7 gives "7", and its pre-sale
  // block "7ys", so one supplier can have two blocks in an order.
  const byKey = new Map<string, SubmittedBlock>();
  for (const s of sent) byKey.set(text(s.SupplierID) + (Number(s.IsPreSale) === 1 ? 'ys' : ''), s);
  // Two sent blocks with the same key collapse into one map entry, so the size test catches
  // duplicates that the length test above lets through. After this line each server block has
  // exactly one partner, which the non-null lookup in the loop relies on.
  if (byKey.size !== blocks.length || blocks.some((b) => !byKey.has(b.key))) return CHECKOUT_MSG.blocks;

  const rows = orderFreight(state, account, req.CartID, address.City, blocks.map((b) => ({ SupplierID: b.supplierId, IsPreSale: b.isPreSale })), ctx.now());
  // Freight rows are keyed the same way as the blocks, so the loop can pair them whatever order
  // the rows come in.
  const freightOf = new Map(rows.map((r) => [String(r.supplierID) + (r.isPreSale ? 'ys' : ''), toCents(r.price)]));

  let goods = 0;
  let freight = 0;
  let coupons = 0;
  const couponUids: number[] = [];
  const placed: PlacedBlock[] = [];
  for (const b of blocks) {
    const s = byKey.get(b.key)!;
    // A block without a freight row counts as free, and the client must then have sent a shipping
    // price of zero.
    const ship = freightOf.get(b.key) ?? 0;
    // An unreadable amount is NaN, which differs from every number, so this test and the freight
    // test below also refuse missing or malformed prices.
    if (toCents(s.TotalPrice) !== b.goodsCents) return CHECKOUT_MSG.blocks;
    if (toCents(s.ShippingPrice) !== ship) return CHECKOUT_MSG.freight;
    goods += b.goodsCents;
    freight += ship;
    let taken = 0;
    let couponName = '';
    const uid = text(s.CouponId);
    // An empty id and "-1" both mean that no coupon was chosen for this block.
    if (uid !== '' && uid !== '-1') {
      const coupon = findCoupon(state, account, uid);
      const why = couponRefusal(state, account, uid, ctx.now());
      if (!coupon || why) return why ?? CHECKOUT_MSG.codeLookup;
      // The minimum spend is measured on the goods that accept coupons, not on the whole block.
      // With a minimum of 100.00, a block of 150.00 of which 80.00 accepts coupons is refused.
      if (!fitsSupplier(coupon, b) || b.couponGoodsCents < centsOf(coupon.MinMoney)) return CHECKOUT_MSG.coupon;
      if (text(s.CouponCode) !== '' && text(s.CouponCode) !== coupon.CouponCode) return CHECKOUT_MSG.codeLookup;
      // Coupon ids are collected across all blocks, so a coupon placed on two suppliers in one
      // order is refused at the second. Nothing is marked used during the checks, so couponRefusal
      // alone would not see the repeat.
      if (couponUids.includes(coupon.UID)) return CHECKOUT_MSG.couponTwice;
      couponUids.push(coupon.UID);
      taken = couponCents(coupon, b);
      couponName = coupon.CouponName;
    }
    coupons += taken;
    // The block is stored with the server's own prices, freight and coupon amount; from the client
    // it takes only the remark, cut to 300 characters.
    placed.push({
      SupplierID: b.supplierId,
      SupplierName: b.name,
      SupplierType: b.type,
      IsPreSale: b.isPreSale,
      Remark: text(s.Remark).slice(0, 300),
      shipCents: ship,
      couponCents: taken,
      CouponName: couponName,
      lines: b.lines.map((l) => {
        const p = findProduct(state, l.rec.ProductID);
        return {
          ProductID: Number(l.rec.ProductID),
          ProductName: p?.ProductName ?? '',
          ProductNo: p?.ProductNo ?? '',
          GoodsID: Number(l.rec.GoodsID),
          PropsName: text(l.rec.PropsNames),
          unitCents: l.unitCents,
          retailCents: p ? toCents(p.MemberPrice) : l.unitCents,
          Quantity: l.qty,
          ImgPath: p?.ProductImg ?? '',
        };
      }),
    });
  }

  const w = walletOf(state, account);
  const balance = toCents(req.PayBalance);
  // Written as a negated comparison so that NaN is refused too: `balance < 0` would be false for
  // NaN, and so would the wallet test on the next line.
  if (!(balance >= 0)) return CHECKOUT_MSG.balance;
  if (balance > w.balanceCents) return CHECKOUT_MSG.balance;
  const coins = Number(req.PayScore);
  // Coins are spent whole, so 1.5 is refused, as is a missing `PayScore`, which converts to NaN.
  if (!Number.isInteger(coins) || coins < 0 || coins > w.coins) return CHECKOUT_MSG.coins;
  if (coins > 0 && centsPerCoin(state) <= 0) return CHECKOUT_MSG.coinRate;
  const coinMoney = coinsCents(state, coins);
  // Coins count whole and their money is cut to cents on the phone, so where a coin is not a whole
  // number of cents the two sides may differ by up to half a coin; at whole cents they must agree.
  const perCoin = centsPerCoin(state);
  // Without coins the tolerance is 0; at 2.5 cents a coin it is ceil(1.25) = 2. The same figure
  // loosens three later checks: the coin share, the over-deduction and the payable the client
  // claims.
  const tolerance = coins > 0 ? (Number.isInteger(perCoin) ? Math.floor(perCoin / 2) : Math.ceil(perCoin / 2)) : 0;
  const total = goods + freight - coupons;
  // The cap is taken on goods plus freight after coupons. With a total of 10001 cents and a share
  // of 0.5, coins may cover floor(5000.5) = 5000 cents, plus the tolerance.
  if (coinMoney > Math.floor(total * coinShare(state)) + tolerance) return CHECKOUT_MSG.coinShare;
  const withCredit = Number(req.isCreditLine) === 1;
  if (withCredit && balance > 0) return CHECKOUT_MSG.both;
  // For example, goods 20000, freight 1000 and coupons 3000 make a total of 18000; a balance of
  // 5000 and coins worth 1000 leave 12000 cents.
  const remainder = total - balance - coinMoney;
  if (remainder < -tolerance) return CHECKOUT_MSG.over;
  // Credit takes the entire remainder, so a credit order has nothing left to pay and the client
  // must claim 0. A remainder slightly below zero, within the tolerance, is raised to 0 here and
  // in `payable`.
  const credit = withCredit ? Math.max(0, remainder) : 0;
  if (withCredit && (w.creditCents <= 0 || credit > w.creditCents)) return CHECKOUT_MSG.credit;
  const payable = withCredit ? 0 : Math.max(0, remainder);
  const claimed = toCents(req.SumAllMenery);
  // The finite test is needed because a comparison with NaN is false, which would let an
  // unreadable amount pass as matching.
  if (!Number.isFinite(claimed) || Math.abs(claimed - payable) > tolerance)
    return `实付款与订单金额不符（应付¥${yuanText(payable)}），请重新确认订单`;

  return {
    account,
    address,
    method,
    placed,
    couponUids,
    balance,
    coins,
    coinMoney,
    credit,
    goodsIds: blocks.flatMap((b) => b.lines.map((l) => Number(l.rec.GoodsID))),
    // the units bought at a flash offer's price, which its quantity and the store's quota lose
    flashUnits: blocks.flatMap((b) => b.lines.filter((l) => !l.canUseCoupon && text(l.rec.SubType) !== 'specialnewstore').map((l) => ({ ProductID: Number(l.rec.ProductID), qty: l.qty }))),
  };
}

/** The cart pages of the consumer platform name the store by its digest in lower-case fields, with its member id. */
const cartCaller = (member: string) => ({ fields: 'adminname', member, refusal: '登录信息无效，请重新登录' }) as const;

export default [
  endpoint({ form: 'old', code: 'Cart.GetCartInfos', server: 'consumer', signedIn: cartCaller('MemberID') }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    if (text(req.CartID) !== text(account.User.userId)) return refuse(CHECKOUT_MSG.cart);
    return { listCartSupplier: serverBlocks(state, account, req.CartID, ctx.now()).map((b) => cartSupplier(state, b)) };
  }),

  endpoint({ form: 'new', path: 'Account/GetZtdMoneyInfo', signedIn: true }, (_req, state, ctx) => ({ PostContent: moneyInfo(state, ctx.account!) })),

  endpoint({ form: 'new', path: 'Coupons/GetCouponsByProductList', signedIn: true }, (req: unknown, state, ctx) => {
    if (!Array.isArray(req)) return refuse('采购券参数有误');
    const account = ctx.account!;
    const blocks = serverBlocks(state, account, account.User.userId, ctx.now());
    return {
      PostContent: req.map((entry: Loose) => {
        // The answer keeps one entry per requested key, in the request's order. A key that matches
        // no block, or a block with no goods that accept coupons, gets an empty list instead of
        // failing the whole call.
        const key = text(entry?.Key);
        const b = blocks.find((x) => x.key === key);
        return { Key: key, CouponsList: b && b.couponGoodsCents > 0 ? usableCoupons(state, account, b.supplierId, b.couponGoodsCents, ctx.now()) : [] };
      }),
    };
  }),

  // A code names a coupon of whoever holds it, so the lookup answers only the store that signs it.
  endpoint({ form: 'old', code: 'Cart.coupons.get3', server: 'consumer', signedIn: cartCaller('CouponMemberId') }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    // Only the first supplier in the list is looked at, so a lookup concerns one block at a time.
    const wanted = Array.isArray(req.ListSupplier) ? req.ListSupplier[0] : undefined;
    if (!wanted) return refuse(CHECKOUT_MSG.codeLookup);
    const coupon = couponByCode(state, account, wanted.CouponCode);
    // An unknown code and a coupon that can't be used now get the same answer.
    if (!coupon || couponRefusal(state, account, coupon.UID, ctx.now())) return refuse(CHECKOUT_MSG.codeLookup);
    const key = text(wanted.SupplierID) + (Number(wanted.IsPreSale) === 1 ? 'ys' : '');
    const b = serverBlocks(state, account, req.CartId, ctx.now()).find((x) => x.key === key);
    if (!b || !fitsSupplier(coupon, b) || b.couponGoodsCents < centsOf(coupon.MinMoney)) return refuse(CHECKOUT_MSG.coupon);
    // Removes the server's own `used` field from the reply.
    const { used: _used, ...record } = coupon;
    return { ListSupplier: [{ SupplierID: b.supplierId, IsPreSale: b.isPreSale, Coupons: [{ ...record, DeductPrice: 0 }] }] };
  }),

  endpoint({ form: 'page', path: 'app/other.aspx?Add_Order_IsErroe', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    if (text(req.MemberID) !== text(account.User.userId)) return refuse(CHECKOUT_MSG.member);
    if (text(req.CartID) !== text(account.User.userId)) return refuse(CHECKOUT_MSG.cart);
    // These are the opening checks of checkOrder, in the same order. Nothing is reserved here, so
    // the merge below has to repeat them: the cart or the stock may change between the two calls.
    const blocks = serverBlocks(state, account, req.CartID, ctx.now());
    if (!blocks.length) return refuse(CHECKOUT_MSG.empty);
    if (overStock(blocks)) return refuse(CHECKOUT_MSG.stock);
    return {};
  }),

  endpoint({ form: 'page', path: 'app/other.aspx?Add_Order2_Merge', signedIn: true }, (req: Loose, state, ctx) => {
    // All refusals happen before the first write, so a refused order leaves the wallet, coupons
    // and cart as they were.
    const checked = checkOrder(req, state, ctx);
    if (typeof checked === 'string') return refuse(checked);
    const { account, address, method, placed, couponUids, balance, coins, coinMoney, credit, goodsIds, flashUnits } = checked;
    // every amount was checked against the wallet above, so none of these refuses now
    takeBalance(state, account, balance, ctx.now());
    if (credit > 0) takeCredit(state, account, credit);
    markCouponsUsed(state, account, couponUids, ctx.now());
    // The orders must be recorded before the coins are spent, because the ledger lines below need
    // each order's number and its part of the coins.
    const result = recordPlacedOrders(
      state,
      account,
      {
        ReceiverName: address.ReceiverName,
        ReceiverMobile: address.ReceiverMobile,
        ReceiverAddress: address.ReceiverAddress,
        ShippingName: method.Name,
        IsTry: Number(req.IsTry) === 1 ? 1 : 0,
        blocks: placed,
        balanceCents: balance,
        UsedScore: coins,
        scoreCents: coinMoney,
        creditCents: credit,
      },
      ctx.now(),
    );
    for (const u of flashUnits) {
      // The offer is looked up again by product; if none is running at this moment, the units are
      // not counted against any.
      const offer = runningFlash(state, u.ProductID, ctx.now());
      if (offer) recordFlashSale(state, account, offer, u.qty, ctx.now());
    }
    // each order's coins leave the wallet with a ledger line naming that order
    for (const o of result.orders) spendCoins(state, account, o.UsedScore, '订单抵扣：' + o.OrderNo, ctx.now());
    // The ids come from the blocks that were ordered, so cart lines outside them are not named for
    // removal.
    dropOrderedLines(state, account, goodsIds);
    return { Data: { CoalitionOrderNo: result.CoalitionOrderNo } };
  }),
];
