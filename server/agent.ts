// Agent ordering on the consumer platform: the consumer catalogue with its flash sales, the store
// account's own consumer cart with its exchange-purchase lines, the walk-in customers found by
// mobile with their balance, points and coupons, what a checkout has taken of them, and the
// retail order a checkout places. Amounts are kept in cents; replies write yuan as the platform does.
//
// This module holds the consumer fixture and the domain's state; the catalogue, the cart, the
// exchange purchase and the checkout each keep a module of their own (agentCatalogue.ts,
// agentCart.ts, agentExchange.ts, agentCheckout.ts).

import type { AgentAddress } from '../src/lib/agent/records.ts';
import { domainState, type State } from './state.ts';
import { toCents } from './money.ts';
import { readFixture } from './fixtures/load.ts';

export interface FixtureGoods {
  GoodsID: number;
  PropsName: string;
  Props: string;
  code: string;
  Stock: number;
  LockStock: number;
  MarketPrice: number;
  MemberPrice: number;
}

export interface FixtureFlash {
  GoodsID: number;
  RuleID: number;
  beginHours: number;
  endHours: number;
  Balance: number;
  PmtPrice: number;
  LimitedNumber: number;
}

export interface FixtureProduct {
  ProductID: number;
  ProductName: string;
  ProductNo: string;
  BrandID: number;
  BrandName: string;
  BrandLogo: string;
  MarketPrice: number;
  MemberPrice: number;
  SupplierID: number;
  Storage: number;
  CategoryID: number;
  Spec: string;
  SpecDesc: string;
  pictures: string[];
  goods: FixtureGoods[];
  flash: FixtureFlash[];
}

export interface FixtureRule {
  AutoID: number;
  Name: string;
  SupplierID: number;
  /** Ticked goods of the supplier, in yuan, from which the offers open. */
  minGoods: number;
  /** The products whose page names the rule. */
  products: number[];
  offers: { RGR_ID: number; ProductID: number; GoodsID: number; Price: number }[];
}

export interface FixtureCoupon {
  UID: number;
  CouponCode: string;
  CouponName: string;
  CouponValue: number;
  MinMoney: number;
  Remark: string;
  BeginTime: string;
  EndTime: string;
}

export interface FixtureCustomer {
  MemberID: number;
  Mobile: string;
  Name: string;
  password: string;
  Score: number;
  AdvancePayment: number;
  addresses: AgentAddress[];
  coupons: FixtureCoupon[];
}

export interface ConsumerFixture {
  suppliers: Record<string, string>;
  ruleNames: Record<string, string>;
  products: FixtureProduct[];
  exchangeRules: FixtureRule[];
  customers: FixtureCustomer[];
  paperCoupons: { UID: number; CouponCode: string; CouponName: string; CouponValue: number }[];
}

export function fixture(): ConsumerFixture {
  return readFixture('consumer');
}

const HOUR = 3_600_000;
export const text = (v: unknown) => (v == null ? '' : String(v));

export interface FlashEntry extends Omit<FixtureFlash, 'beginHours' | 'endHours'> {
  beginMs: number;
  endMs: number;
}

export interface ConsumerProduct extends Omit<FixtureProduct, 'flash'> {
  flash: FlashEntry[];
}

export interface AgentLine {
  GoodsID: number;
  ProductID: number;
  quantity: number;
  checked: boolean;
  /** An exchange-purchase line: its entry id, the offer and the rule. */
  exchange?: { AutoID: number; RGR_ID: number; ruleId: number };
}

export interface Customer extends Omit<FixtureCustomer, 'AdvancePayment' | 'coupons'> {
  balanceCents: number;
  coupons: (FixtureCoupon & { used: boolean })[];
}

/** What one checkout (a cart and a supplier) holds of a customer while it is open. */
export interface Held {
  memberId: number;
  coupon?: { UID: number; cents: number; name: string };
  points?: { count: number; cents: number };
}

export interface AgentDomain {
  /** The first use, from which the flash times of the catalogue's own rows count. */
  start: number;
  /** The consumer catalogue's own products, then the stand-in's rows as they are first asked for. */
  products: ConsumerProduct[];
  carts: Record<string, AgentLine[]>;
  nextItem: number;
  /** Units each account took at the offer price, by "<account>|<RuleID>|<GoodsID>". */
  joined: Record<string, number>;
  customers: Customer[];
  /** Frozen balance by member id. */
  frozen: Record<string, number>;
  held: Record<string, Held>;
}

export function agentState(state: State, now = state.now()): AgentDomain {
  return domainState<AgentDomain>(state, 'agent', () => {
    const f = structuredClone(fixture());
    return {
      start: now,
      products: f.products.map((p) => ({
        ...p,
        flash: p.flash.map(({ beginHours, endHours, ...e }) => ({ ...e, beginMs: now + beginHours * HOUR, endMs: now + endHours * HOUR })),
      })),
      carts: {},
      nextItem: 96001,
      joined: {},
      customers: f.customers.map(({ AdvancePayment, coupons, ...c }) => ({ ...c, balanceCents: toCents(AdvancePayment), coupons: coupons.map((x) => ({ ...x, used: false })) })),
      frozen: {},
      held: {},
    };
  });
}

/** The fixture's exchange rules, which the cart prices and the exchange purchase offers. */
export function ruleOf(ruleAutoId: number): FixtureRule | undefined {
  return fixture().exchangeRules.find((r) => r.AutoID === ruleAutoId);
}

export function offerOf(rgrId: unknown): { rule: FixtureRule; offer: FixtureRule['offers'][number] } | undefined {
  for (const rule of fixture().exchangeRules) {
    const offer = rule.offers.find((o) => String(o.RGR_ID) === text(rgrId).trim());
    if (offer) return { rule, offer };
  }
  return undefined;
}
