// The store account's own consumer cart in agent ordering: its ordinary lines and exchange-purchase
// lines, and the price the platform charges for each.

import { agentState, offerOf, text, type AgentLine, type FixtureGoods } from './agent.ts';
import { toCents } from './money.ts';
import { consumerGoods, ruleName, runningFlash, supplierName } from './agentCatalogue.ts';
import type { Account, State } from './state.ts';

/** The store's consumer cart id (one per account). */
export const cartIdOf = (account: Account) => 'DK' + text(account.User.userId);

/**
 * The second condition keeps a blank or null id from matching an account whose own userId is
 * blank.
 */
export function accountByMember(state: State, memberId: unknown): Account | undefined {
  return state.accounts.find((a) => String(a.User.userId) === text(memberId).trim() && text(memberId).trim() !== '');
}

/**
 * Compares against each account's computed cart id; since that starts with "DK", a blank id finds
 * nobody.
 */
export function accountByCart(state: State, cartId: unknown): Account | undefined {
  return state.accounts.find((a) => cartIdOf(a) === text(cartId).trim());
}

/**
 * Returns the live array held in the domain, not a copy, so the functions below change the cart by
 * editing it in place. If this call is the first to create the agent state, `now` also becomes the
 * base of the flash times.
 */
export function cartOf(state: State, account: Account, now: number): AgentLine[] {
  return (agentState(state, now).carts[account.info.AdminName] ??= []);
}

/**
 * Goes below zero when more units are locked than stocked, which is why `updateLine` clamps it
 * before showing it.
 */
export const leftOf = (g: FixtureGoods) => g.Stock - g.LockStock;

/**
 * Counts ordinary lines only; units on exchange-purchase lines are left out.
 */
export function cartUnits(state: State, account: Account, goodsId: unknown, now: number): number {
  return cartOf(state, account, now)
    .filter((l) => !l.exchange && String(l.GoodsID) === text(goodsId))
    .reduce((s, l) => s + l.quantity, 0);
}

/** "Cart.AddCartUpdate2": the units join the SKU's line, ticked; a refusal text or undefined. */
export function addToCart(state: State, account: Account, req: Record<string, unknown>, now: number): string | undefined {
  const found = consumerGoods(state, req.goodsID, now);
  // The SKU is looked up by goods id alone, so the product and supplier the request names are then
  // checked against what was found.
  if (!found || String(found.product.ProductID) !== text(req.productID)) return '商品不存在';
  if (String(found.product.SupplierID) !== text(req.sid)) return '供应商信息有误';
  const n = Number(req.num);
  // Text such as "2" is accepted, while "1.5", "0" and "abc" are refused.
  if (!Number.isInteger(n) || n < 1) return '购买数量有误';
  const cart = cartOf(state, account, now);
  // Exchange lines are skipped, so an ordinary purchase of the same SKU gets a line of its own and
  // never raises an exchange line's quantity.
  const line = cart.find((l) => !l.exchange && l.GoodsID === found.goods.GoodsID);
  // Units already in the line count too: with 5 left and 3 in the cart, adding 3 more makes 6 and
  // is refused with the cart unchanged.
  if ((line?.quantity ?? 0) + n > leftOf(found.goods)) return '库存不足';
  if (line) {
    line.quantity += n;
    line.checked = true;
  } else cart.push({ GoodsID: found.goods.GoodsID, ProductID: found.product.ProductID, quantity: n, checked: true });
  return undefined;
}

/** "Cart.CartUpdatePdtQty": a line's quantity and tick as the device holds them. */
export function updateLine(state: State, account: Account, req: Record<string, unknown>, now: number): string | undefined {
  if (text(req.cartID) !== cartIdOf(account)) return '购物车信息有误';
  const cart = cartOf(state, account, now);
  const line = cart.find((l) => String(l.GoodsID) === text(req.goodsID) && String(l.ProductID) === text(req.productID));
  if (!line) return '购物车中没有该商品';
  const n = Number(req.num);
  if (!Number.isInteger(n) || n < 1) return '购买数量有误';
  const checked = Number(req.Ischecked) === 1;
  // An exchange line takes only the tick; the requested number must still be a whole one of at
  // least 1, but it is not stored.
  if (line.exchange) {
    line.checked = checked;
    return undefined;
  }
  const found = consumerGoods(state, line.GoodsID, now);
  // Here `n` replaces the quantity instead of adding to it, so it is compared with the stock by
  // itself.
  if (found && n > leftOf(found.goods)) return '库存不足，最多可购买' + Math.max(0, leftOf(found.goods)) + '件';
  line.quantity = n;
  line.checked = checked;
  return undefined;
}

/**
 * Returns how many lines were removed. Exchange lines stay even when their goods id is listed.
 */
export function deleteGoods(state: State, account: Account, goodsIds: string[], now: number): number {
  const cart = cartOf(state, account, now);
  const before = cart.length;
  const keep = cart.filter((l) => l.exchange || !goodsIds.includes(String(l.GoodsID)));
  // Refills the same array, because the domain holds this reference; assigning `keep` to the local
  // name would leave the stored cart unchanged.
  cart.splice(0, cart.length, ...keep);
  return before - keep.length;
}

/** Unit price in cents the platform charges for a line, and the flash fields it reports. */
export function linePricing(state: State, l: AgentLine, now: number) {
  const found = consumerGoods(state, l.GoodsID, now);
  if (!found) return undefined;
  if (l.exchange) {
    const o = offerOf(l.exchange.RGR_ID);
    // An exchange line is priced by its offer alone, so no flash entry is looked up or reported.
    return { found, unitCents: toCents(o?.offer.Price ?? 0), entry: undefined, limited: false };
  }
  const entry = runningFlash(found.product, found.goods.GoodsID, now);
  // The limit decides the price of the whole line, not of the units beyond it: with a limit of 2,
  // a quantity of 2 gets the flash price, but a quantity of 3 pays the member price for all three.
  // `entry` is returned either way, so `cartRecord` can still report the sale.
  const limited = !!entry && l.quantity <= entry.LimitedNumber;
  return { found, unitCents: toCents(limited ? entry!.PmtPrice : found.goods.MemberPrice), entry, limited };
}

/** The lines of "Cart.BindShoppingCart". */
export function cartRecord(state: State, account: Account, now: number): Record<string, unknown>[] {
  return cartOf(state, account, now).flatMap((l) => {
    const p = linePricing(state, l, now);
    // A line whose goods can't be found is left out of the reply but stays in the cart.
    if (!p) return [];
    const { product, goods } = p.found;
    const offer = l.exchange ? offerOf(l.exchange.RGR_ID) : undefined;
    return [
      {
        SupplierID: product.SupplierID,
        SpplierName: supplierName(product.SupplierID),
        checked: l.checked,
        cartid: cartIdOf(account),
        productid: product.ProductID,
        GoodsID: goods.GoodsID,
        productname: product.ProductName,
        ProctImg: product.pictures[0] ?? '',
        PropsName: goods.PropsName,
        quantity: l.quantity,
        memberprice: offer ? offer.offer.Price : goods.MemberPrice,
        Stock: goods.Stock,
        LockStock: goods.LockStock,
        IsLimited: p.entry ? 1 : 0,
        LimitedNumber: p.entry?.LimitedNumber ?? 0,
        PmtPrice: p.entry?.PmtPrice ?? 0,
        RuleName: p.entry ? ruleName(p.entry.RuleID) : '',
        remark: p.entry ? `超出限购${p.entry.LimitedNumber}件，按原价购买` : '',
        RuleID: l.exchange ? 100 : 0,
        Items: l.exchange?.AutoID ?? 0,
      },
    ];
  });
}
