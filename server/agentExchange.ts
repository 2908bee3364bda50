// Exchange purchase in agent ordering: the rules a product's page names, their offers, and the
// exchange lines a cart may hold while it meets their rule.

import { agentState, fixture, offerOf, ruleOf, text, type FixtureRule } from './agent.ts';
import { toCents } from './money.ts';
import { consumerProduct, supplierName } from './agentCatalogue.ts';
import { cartOf, linePricing } from './agentCart.ts';
import type { Account, State } from './state.ts';

/** The rules that a product's page names, in the groups of `GetList_ActiveRuleByProduct`. */
export function rulesOfProduct(productId: unknown) {
  const rules = fixture().exchangeRules.filter((r) => r.products.some((p) => String(p) === text(productId).trim()));
  return rules.length ? [{ Tag: rules.map((r) => ({ Name: r.Name, AutoID: r.AutoID })) }] : [];
}

function offerRecord(state: State, rule: FixtureRule, o: FixtureRule['offers'][number], now: number) {
  const p = consumerProduct(state, o.ProductID, now);
  return {
    RGR_ID: o.RGR_ID,
    ProductID: o.ProductID,
    SortName: p?.ProductName ?? '',
    ImgURL: p?.pictures[0] ?? '',
    MemberPrice: p?.goods.find((g) => g.GoodsID === o.GoodsID)?.MemberPrice ?? p?.MemberPrice ?? 0,
    Price: o.Price,
    Description_Info: { Name: rule.Name },
  };
}

/** `GetActiveByRule`: the supplier line, the rule and its goods. */
export function ruleDetail(state: State, autoId: unknown, now: number) {
  const rule = ruleOf(Number(autoId));
  if (!rule) return undefined;
  return { Name: supplierName(rule.SupplierID), Tag: { Name: rule.Name, Tag: rule.offers.map((o) => offerRecord(state, rule, o, now)) } };
}

/** `GetList_Active`: every rule's offers, grouped by rule. */
export function activeOffers(state: State, now: number) {
  return fixture().exchangeRules.map((rule) => ({ Name: supplierName(rule.SupplierID) + ' · ' + rule.Name, Tag: rule.offers.map((o) => offerRecord(state, rule, o, now)) }));
}

/** Ticked ordinary goods of the rule's supplier, in cents, at the platform's prices. */
function ruleBase(state: State, account: Account, rule: FixtureRule, now: number): number {
  return cartOf(state, account, now)
    .filter((l) => !l.exchange && l.checked)
    .reduce((s, l) => {
      const p = linePricing(state, l, now);
      return p && p.found.product.SupplierID === rule.SupplierID ? s + p.unitCents * l.quantity : s;
    }, 0);
}

/** `GetList_PMTItem`: the promotions the cart meets now. */
export function pmtItems(state: State, account: Account, now: number) {
  return fixture()
    .exchangeRules.filter((r) => ruleBase(state, account, r, now) >= toCents(r.minGoods))
    .map((r) => ({ PMT_Datas: 100, PMT_Name: '[换购]' + r.Name }));
}

export function addExchange(state: State, account: Account, rgrIds: string[], clear: boolean, now: number): string | undefined {
  const offers = rgrIds.map(offerOf);
  if (!offers.length || offers.some((o) => !o)) return '换购商品不存在';
  for (const o of offers) if (ruleBase(state, account, o!.rule, now) < toCents(o!.rule.minGoods)) return `未满足换购条件：${o!.rule.Name}`;
  const cart = cartOf(state, account, now);
  if (clear) cart.splice(0, cart.length, ...cart.filter((l) => !l.exchange));
  const ds = agentState(state, now);
  for (const o of offers) {
    cart.push({ GoodsID: o!.offer.GoodsID, ProductID: o!.offer.ProductID, quantity: 1, checked: true, exchange: { AutoID: ds.nextItem++, RGR_ID: o!.offer.RGR_ID, ruleId: o!.rule.AutoID } });
  }
  return undefined;
}

export function removeExchange(state: State, account: Account, autoId: unknown, now: number): boolean {
  const cart = cartOf(state, account, now);
  const i = cart.findIndex((l) => l.exchange && String(l.exchange.AutoID) === text(autoId));
  if (i < 0) return false;
  cart.splice(i, 1);
  return true;
}

export function clearExchange(state: State, account: Account, now: number): void {
  const cart = cartOf(state, account, now);
  cart.splice(0, cart.length, ...cart.filter((l) => !l.exchange));
}

/** `Check_CartInPmtRule`: exchange lines whose rule the cart no longer meets. */
export function exchangeRefusal(state: State, account: Account, now: number): string | undefined {
  for (const l of cartOf(state, account, now)) {
    const rule = l.exchange && ruleOf(l.exchange.ruleId);
    if (rule && ruleBase(state, account, rule, now) < toCents(rule.minGoods)) return `购物车中的换购商品未满足换购条件：${rule.Name}`;
  }
  return undefined;
}
