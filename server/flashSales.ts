// The platform's flash sales: time slots (ended, running and coming) with the offer of each of
// their products, and the new-store zone's offers with the stores the platform counts as new.
// An offer is one record: the zone lists it, the product page shows it (and announces it before it
// starts), the buy box and the cart price every SKU of the product by it, and an order bought at its
// price counts against its quantity and the store's quota. The slots' times are fixed when the
// stand-in first reads them, so a countdown reaches the start it counts to.

import type { Loose } from '../src/lib/core/records.ts';
import { dateString } from './clock.ts';
import { domainState, type Account, type Product, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

interface OfferFixture {
  PmtPrice: number;
  /** The suggested retail price while the offer runs; the product's own when absent. */
  MemberPrice?: number;
  Balance: number;
  LimitedNumber: number;
  /** The offer's own name and window where they differ from its slot's. */
  RuleName?: string;
  beginsInMinutes?: number;
  endsInMinutes?: number;
}

interface SlotFixture {
  RuleName: string;
  beginsInMinutes: number;
  endsInMinutes: number;
  products: number[];
  offers: Record<string, OfferFixture>;
}

interface NewStoreOffer {
  ProductID: number;
  RuleName: string;
  PmtPrice: number;
  MemberPrice?: number;
  Balance: number;
  beginsInMinutes: number;
  endsInMinutes: number;
}

interface FlashFixture {
  slots: SlotFixture[];
  newStore: { stores: string[]; offers: NewStoreOffer[] };
}

const fixture: FlashFixture = readFixture('flashSales');

const MINUTE_MS = 60_000;
const product = (state: State, id: number): Product | undefined => state.products.find((p) => p.ProductID === id);

/** One product's offer in one slot, at fixed times. */
export interface FlashEntry {
  /** Slot index and product id: the offer's key. */
  key: string;
  ProductID: number;
  RuleName: string;
  begin: number;
  end: number;
  PmtPrice: number;
  MemberPrice: number;
  /** Left for all stores, after what orders took. */
  Balance: number;
  LimitedNumber: number;
}

interface FlashDomain {
  /** When the slots' minutes count from. */
  start: number;
  /** Units bought at each offer's price, by offer key, and by offer key and store. */
  sold: Record<string, number>;
  soldTo: Record<string, number>;
}

function flashDomain(state: State, now: number): FlashDomain {
  return domainState<FlashDomain>(state, 'flashSales', () => ({ start: Math.floor(now / 1000) * 1000, sold: {}, soldTo: {} }));
}

const slotEntry = (state: State, d: FlashDomain, slot: SlotFixture, index: number, p: Product): FlashEntry | undefined => {
  const offer = slot.offers[String(p.ProductID)];
  if (!offer) return undefined;
  const key = `${index}:${p.ProductID}`;
  return {
    key,
    ProductID: p.ProductID,
    RuleName: offer.RuleName ?? slot.RuleName,
    begin: d.start + (offer.beginsInMinutes ?? slot.beginsInMinutes) * MINUTE_MS,
    end: d.start + (offer.endsInMinutes ?? slot.endsInMinutes) * MINUTE_MS,
    PmtPrice: offer.PmtPrice,
    MemberPrice: offer.MemberPrice ?? p.MemberPrice,
    Balance: Math.max(0, offer.Balance - (d.sold[key] ?? 0)),
    LimitedNumber: offer.LimitedNumber,
  };
};

/** Every flash offer of a product, in the order of the slots. */
export function flashEntries(state: State, productId: number, now: number): FlashEntry[] {
  const p = product(state, productId);
  if (!p) return [];
  const d = flashDomain(state, now);
  return fixture.slots.flatMap((slot, i) => (slot.products.includes(productId) ? [slotEntry(state, d, slot, i, p)] : [])).filter((e): e is FlashEntry => !!e);
}

const active = (e: FlashEntry, now: number) => e.begin < now && now < e.end;

/**
 * The offer that runs for a product now, chosen as its page chooses: of the running offers the one
 * in stock that ends first (with equal ends the lower price), else the last sold-out one.
 */
export function runningFlash(state: State, productId: number, now: number): FlashEntry | undefined {
  const running = flashEntries(state, productId, now).filter((e) => active(e, now));
  const inStock = running.filter((e) => e.Balance > 0).sort((a, b) => a.end - b.end || a.PmtPrice - b.PmtPrice)[0];
  return inStock ?? running.at(-1);
}

/** The next offer of a product that has not begun, when none runs: the page announces it. */
export function comingFlash(state: State, productId: number, now: number): FlashEntry | undefined {
  if (runningFlash(state, productId, now)) return undefined;
  return flashEntries(state, productId, now)
    .filter((e) => e.begin > now)
    .sort((a, b) => a.begin - b.begin)[0];
}

/** Units the store has bought at the offer's price. */
export const boughtAtOffer = (state: State, account: Account, e: FlashEntry, now: number): number =>
  flashDomain(state, now).soldTo[`${e.key}|${account.info.AdminName}`] ?? 0;

/** An order bought units at the offer's price: they leave its quantity and count toward the store's quota. */
export function recordFlashSale(state: State, account: Account, e: FlashEntry, units: number, now: number): void {
  const d = flashDomain(state, now);
  d.sold[e.key] = (d.sold[e.key] ?? 0) + units;
  const mine = `${e.key}|${account.info.AdminName}`;
  d.soldTo[mine] = (d.soldTo[mine] ?? 0) + units;
}

function item(p: Product, offer: { PmtPrice: number; Balance: number }, begin: string, end: string): Loose {
  return {
    ProductID: p.ProductID,
    ProductName: p.ProductName,
    img1: p.ProductImg,
    PmtPrice: offer.PmtPrice,
    GoodsWholesalePrice: p.WholesalePrice,
    Balance: offer.Balance,
    SupplierID: p.SupplierID,
    SupplierType: p.SupplierType,
    BeginTime: begin,
    EndTime: end,
  };
}

/** `PanicBuy/SearchPanicbuyingGroupTime`: 0 the slots that have begun (ended ones too), 1 those to come. */
export function flashSlots(state: State, coming: boolean, now: number): Loose {
  const d = flashDomain(state, now);
  const TimeList = fixture.slots
    .map((s, i) => ({ s, i, begin: d.start + s.beginsInMinutes * MINUTE_MS, end: d.start + s.endsInMinutes * MINUTE_MS }))
    .filter(({ begin }) => (coming ? begin > now : begin <= now))
    .map(({ s, i, begin, end }) => {
      const PanicBuyList = s.products
        .map((id) => product(state, id))
        .filter((p): p is Product => !!p)
        .map((p) => ({ p, e: slotEntry(state, d, s, i, p) }))
        .filter((x): x is { p: Product; e: FlashEntry } => !!x.e)
        .map(({ p, e }) => item(p, e, dateString(e.begin), dateString(e.end)));
      return { TheRule: { RuleName: s.RuleName, BeginTime: dateString(begin), EndTime: dateString(end) }, PanicBuyList };
    });
  return { NowTime: dateString(now), TimeList };
}

/** True when the platform does not count the store as new (what `PanicBuy/CheckNewZtd` answers). */
export const notNewStore = (account: Account): boolean => !fixture.newStore.stores.includes(account.info.AdminName);

/** The new-store offers of a product, timed from `now`, for its page. */
export function newStoreEntries(state: State, productId: number, now: number): Omit<FlashEntry, 'key' | 'LimitedNumber'>[] {
  const p = product(state, productId);
  if (!p) return [];
  return fixture.newStore.offers
    .filter((o) => o.ProductID === productId)
    .map((o) => ({
      ProductID: o.ProductID,
      RuleName: o.RuleName,
      begin: now + o.beginsInMinutes * MINUTE_MS,
      end: now + o.endsInMinutes * MINUTE_MS,
      PmtPrice: o.PmtPrice,
      MemberPrice: o.MemberPrice ?? p.MemberPrice,
      Balance: o.Balance,
    }));
}

export function newStoreOffers(state: State, now: number): Loose[] {
  return fixture.newStore.offers
    .map((o) => {
      const p = product(state, o.ProductID);
      return p && item(p, o, dateString(now + o.beginsInMinutes * MINUTE_MS), dateString(now + o.endsInMinutes * MINUTE_MS));
    })
    .filter((x): x is Loose => !!x);
}
