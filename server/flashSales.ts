// The platform's flash sales: time slots around the server's clock (ended, running and coming) with
// their products, and the new-store zone's offers with the stores the platform counts as new.

import type { Loose } from '../src/lib/core/records.ts';
import { dateString } from './clock.ts';
import { roundYuan } from './money.ts';
import type { Account, Product, State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

interface Offer {
  PmtPrice?: number;
  Balance?: number;
}

interface SlotFixture {
  RuleName: string;
  beginsInMinutes: number;
  endsInMinutes: number;
  products: number[];
  offers?: Record<string, Offer>;
}

interface FlashFixture {
  slots: SlotFixture[];
  newStore: { stores: string[]; offers: (Offer & { ProductID: number; beginsInMinutes: number; endsInMinutes: number })[] };
}

const fixture: FlashFixture = readFixture('flashSales');

const MINUTE_MS = 60_000;
const product = (state: State, id: number): Product | undefined => state.products.find((p) => p.ProductID === id);

function item(state: State, p: Product, offer: Offer, begin: string, end: string): Loose {
  return {
    ProductID: p.ProductID,
    ProductName: p.ProductName,
    img1: p.ProductImg,
    PmtPrice: offer.PmtPrice ?? roundYuan(p.WholesalePrice * 0.85),
    GoodsWholesalePrice: p.WholesalePrice,
    Balance: offer.Balance ?? 50,
    SupplierID: p.SupplierID,
    SupplierType: p.SupplierType,
    BeginTime: begin,
    EndTime: end,
  };
}

/** `PanicBuy/SearchPanicbuyingGroupTime`: 0 the slots that have begun (ended ones too), 1 those to come. */
export function flashSlots(state: State, coming: boolean, now: number): Loose {
  const TimeList = fixture.slots
    .filter((s) => (coming ? s.beginsInMinutes > 0 : s.beginsInMinutes <= 0))
    .map((s) => {
      const BeginTime = dateString(now + s.beginsInMinutes * MINUTE_MS);
      const EndTime = dateString(now + s.endsInMinutes * MINUTE_MS);
      const PanicBuyList = s.products
        .map((id) => product(state, id))
        .filter((p): p is Product => !!p)
        .map((p) => item(state, p, s.offers?.[String(p.ProductID)] ?? {}, BeginTime, EndTime));
      return { TheRule: { RuleName: s.RuleName, BeginTime, EndTime }, PanicBuyList };
    });
  return { NowTime: dateString(now), TimeList };
}

/** True when the platform does not count the store as new (what `PanicBuy/CheckNewZtd` answers). */
export const notNewStore = (account: Account): boolean => !fixture.newStore.stores.includes(account.info.AdminName);

export function newStoreOffers(state: State, now: number): Loose[] {
  return fixture.newStore.offers
    .map((o) => {
      const p = product(state, o.ProductID);
      return p && item(state, p, o, dateString(now + o.beginsInMinutes * MINUTE_MS), dateString(now + o.endsInMinutes * MINUTE_MS));
    })
    .filter((x): x is Loose => !!x);
}
