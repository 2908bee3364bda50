// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refundShare, type PaidOrder, type Refunded } from '../../../server/afterSales.ts';

// What the platform gives back for refunded goods: each part to where it came from, the goods
// taking their share of the reduction and of the coins, never more than the order paid.

const NONE: Refunded = { goodsCents: 0, moneyCents: 0, coins: 0 };

// ¥860 of goods, a ¥50 coupon, 860 coins worth ¥8.60, ¥801.40 paid through a channel
const COUPON_AND_COINS: PaidOrder = { goodsCents: 86000, reductionCents: 5000, scoreCents: 860, UsedScore: 860, moneyCents: 80140, balanceCents: 0 };
// ¥100 of goods and ¥10 freight, ¥30 of it from the balance
const WITH_FREIGHT: PaidOrder = { goodsCents: 10000, reductionCents: 0, scoreCents: 0, UsedScore: 0, moneyCents: 11000, balanceCents: 3000 };
// coins worth more than the goods after the coupon (they paid part of the freight)
const COINS_OVER_GOODS: PaidOrder = { goodsCents: 1000, reductionCents: 200, scoreCents: 1000, UsedScore: 1000, moneyCents: 500, balanceCents: 500 };

describe('the refund of goods', () => {
  it.each([
    { name: 'the whole order: what was paid, money and coins', order: COUPON_AND_COINS, before: NONE, goods: 86000, type: 1, want: { moneyCents: 80140, advanceCents: 80140, coins: 860 } },
    { name: 'half the goods: half of each part', order: COUPON_AND_COINS, before: NONE, goods: 43000, type: 2, want: { moneyCents: 40070, advanceCents: 40070, coins: 430 } },
    { name: 'the second half: the rest of each part', order: COUPON_AND_COINS, before: { goodsCents: 43000, moneyCents: 40070, coins: 430 }, goods: 43000, type: 1, want: { moneyCents: 40070, advanceCents: 40070, coins: 430 } },
    { name: 'goods beyond the order: no more than it paid', order: COUPON_AND_COINS, before: NONE, goods: 99000, type: 1, want: { moneyCents: 80140, advanceCents: 80140, coins: 860 } },
    { name: 'after everything was refunded: nothing', order: COUPON_AND_COINS, before: { goodsCents: 0, moneyCents: 80140, coins: 860 }, goods: 10000, type: 1, want: { moneyCents: 0, advanceCents: 0, coins: 0 } },
    { name: 'the freight stays with the order', order: WITH_FREIGHT, before: NONE, goods: 10000, type: 1, want: { moneyCents: 10000, advanceCents: 10000, coins: 0 } },
    { name: 'back the way it came: only the balance part to the balance', order: WITH_FREIGHT, before: NONE, goods: 10000, type: 3, want: { moneyCents: 10000, advanceCents: 2727, coins: 0 } },
    { name: 'coins that paid more than the goods: coins back, no money', order: COINS_OVER_GOODS, before: NONE, goods: 1000, type: 1, want: { moneyCents: 0, advanceCents: 0, coins: 1000 } },
    { name: 'nothing refunded: nothing back', order: COUPON_AND_COINS, before: NONE, goods: 0, type: 1, want: { moneyCents: 0, advanceCents: 0, coins: 0 } },
  ])('$name', ({ order, before, goods, type, want }) => {
    expect(refundShare(order, before, goods, type)).toEqual(want);
  });

  it('refunded line by line, the shares add up to the whole order to the cent and the coin', () => {
    const order: PaidOrder = { goodsCents: 1000, reductionCents: 100, scoreCents: 7, UsedScore: 7, moneyCents: 893, balanceCents: 893 };
    let before: Refunded = NONE;
    for (const goods of [333, 333, 334]) {
      const share = refundShare(order, before, goods, 1);
      before = { goodsCents: before.goodsCents + goods, moneyCents: before.moneyCents + share.moneyCents, coins: before.coins + share.coins };
    }
    expect(before).toEqual({ goodsCents: 1000, moneyCents: 893, coins: 7 });
  });
});
