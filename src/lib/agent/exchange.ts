// The trade-up goods: the exchange-purchase offers open to the store account, ticked on the device
// only, and the ids of the ticked ones that go into the cart.

import type { ExchangeOffer, ExchangeOfferGroup } from './records.ts';
import { text } from '../core/read.ts';


export const TRADE_UP_TEXTS = { none: '请勾选商品', noCart: '请先在购物车中勾选商品' };

/** The groups as received, each offer unticked; a group without an offer list keeps its heading. */
export function readOfferGroups(data: unknown): ExchangeOfferGroup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is ExchangeOfferGroup => !!g && typeof g === 'object')
    .map((g) => ({ ...g, Name: text(g.Name), Tag: Array.isArray(g.Tag) ? g.Tag.filter((o): o is ExchangeOffer => !!o && typeof o === 'object').map((o) => ({ ...o, Checked2: false })) : null }));
}

const offers = (groups: ExchangeOfferGroup[]) => groups.flatMap((g) => g.Tag ?? []);

export const groupTicked = (g: ExchangeOfferGroup) => (g.Tag ?? []).some((o) => o.Checked2);

/** Every offer ticked; also when there is none. */
export const allTicked = (groups: ExchangeOfferGroup[]) => offers(groups).every((o) => o.Checked2);

export function toggleOffer(o: ExchangeOffer): void {
  o.Checked2 = !o.Checked2;
}

export function toggleOfferGroup(g: ExchangeOfferGroup): void {
  const to = !groupTicked(g);
  for (const o of g.Tag ?? []) o.Checked2 = to;
}

export function toggleAllOffers(groups: ExchangeOfferGroup[]): void {
  const to = !allTicked(groups);
  for (const o of offers(groups)) o.Checked2 = to;
}

/** The ticked offers' ids in list order, joined by ",". */
export const tickedIds = (groups: ExchangeOfferGroup[]) =>
  offers(groups)
    .filter((o) => o.Checked2)
    .map((o) => text(o.RGR_ID))
    .join(',');
