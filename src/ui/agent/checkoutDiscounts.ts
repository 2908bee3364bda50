import { nothing, type TemplateResult } from 'lit-html';
import type { Loose } from '../../lib/core/records.ts';
import type { MemberInfo } from '../../lib/agent/records.ts';

// The agent checkout's discount rows (coupon, balance, points): what they hold, what they add to
// the order and how they are drawn. The checkout hands them its state, its code check and its
// payable; they hand back their amounts in cents.

export interface DiscountHost {
  state: { member: MemberInfo | undefined; shipping: Loose | undefined; cartId: string; supplierId: string; isBuyNow: number; tradeUp: boolean; payable: number };
  IsCheckCode(then: () => void, refused?: () => void): void;
  SumAllMeney(): number;
  draw(): void;
}

let host: DiscountHost | undefined;

export const discounts = {
  attach(h: DiscountHost) {
    host = h;
  },
  start() {},
  amounts() {
    return { couponCents: 0, balanceCents: 0, scoreCents: 0 };
  },
  pointsCount: () => 0,
  rate: () => 0,
  holding: () => false,
  amountsTaken: () => false,
  customerChanged() {},
  orderFields: () => ({}),
  release() {},
  view: (): TemplateResult | typeof nothing => (host ? nothing : nothing),
};
