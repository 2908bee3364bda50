// Product reviews the stores wrote on the lines of their received orders: a first review opens the
// follow-up, a follow-up closes the line. The fish coins are the platform's to decide.

import { domainState, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

export interface StoredReview {
  account: string;
  OrderID: number;
  ProductID: number;
  GoodsID?: number;
  OrderProductId?: number;
  Depth: 1 | 2;
  Score: number;
  serviceScore: number;
  logisticsScore: number;
  Body: string;
  FileKeys: string[];
  MemberScore: number;
  at: number;
}

interface ReviewsFixture {
  reviews: Record<string, Omit<StoredReview, 'account' | 'FileKeys' | 'MemberScore' | 'at'>[]>;
  award: { textMin: number; text: number; photos: number };
}

function fixture(): ReviewsFixture {
  return readFixture('reviews');
}

export function reviewsState(state: State): StoredReview[] {
  return domainState(state, 'reviews', () =>
    Object.entries(fixture().reviews).flatMap(([account, list]) => list.map((r) => ({ ...structuredClone(r), account, FileKeys: [], MemberScore: 0, at: 0 }))),
  );
}

export function findReview(state: State, account: string, orderId: number, productId: number, depth: 1 | 2): StoredReview | undefined {
  return reviewsState(state).find((r) => r.account === account && r.OrderID === orderId && r.ProductID === productId && r.Depth === depth);
}

/** Coins for a review: for a text of some length, and more with photos. */
export function awardFor(body: string, photos: number): number {
  const a = fixture().award;
  return ([...body].length >= a.textMin ? a.text : 0) + (photos > 0 ? a.photos : 0);
}

export function saveReview(state: State, r: StoredReview): void {
  reviewsState(state).push(r);
}
