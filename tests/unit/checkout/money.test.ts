/*
 * Checks how an order's total is split between coupons, balance, credit and coins, in whole cents.
 * A Covers value is the state: settle works out its payable, each toggle returns new covers with
 * an optional notice, and withTotals refits the covers when goods, freight or coupons change.
 * Worked cases come first, then the order in which the switches refuse, then coinCover alone. The
 * last part runs seeded random taps and checks what must hold after each of them.
 */
import { describe, it, expect } from 'vitest';
import {
  NO_COVERS,
  DEFAULT_COIN_SETTINGS,
  MSG,
  coinCover,
  coinHint,
  settle,
  toggleBalance,
  toggleCoins,
  toggleCredit,
  withTotals,
  type CoinSettings,
  type Covers,
  type Wallet,
} from '../../../src/lib/checkout/money.ts';

/**
 * With rate 0.01 a coin is worth one cent, and share 1 lets coins cover the whole payable. The
 * threshold is in yuan although the covers are in cents, so 20 stands for 2000.
 */
const S: CoinSettings = { rate: 0.01, share: 1, threshold: 20 };
const wallet = (w: Partial<Wallet> = {}): Wallet => ({ balance: 0, credit: 0, coins: 0, ...w });
/**
 * Goes through settle so that the payable and the hint flag are already worked out when a toggle
 * receives the covers.
 */
const order = (goods: number, freight: number, coupons = 0, s = S): Covers => settle({ ...NO_COVERS, goods, freight, coupons }, s);

describe('the worked cases', () => {
  it('goods 120.50 + freight 10.00 − coupons 20.00 − balance 50.00 is 60.50', () => {
    expect(settle({ ...order(12050, 1000, 2000), balanceOn: true, balance: 5000 }, S).payable).toBe(6050);
  });

  it.each([
    [3000, 3000, 8050],
    [20000, 11050, 0],
  ])('balance on over 110.50 with %i available uses %i, payable %i', (available, used, payable) => {
    // The balance used is the smaller of what is available and what is due, 12050 + 1000 − 2000 =
    // 11050.
    const step = toggleBalance(order(12050, 1000, 2000), wallet({ balance: available }), S, true);
    expect(step.notice).toBeUndefined();
    expect(step.covers).toMatchObject({ balanceOn: true, balance: used, payable });
  });

  it('a cheaper method under a covering balance: 110.50 shrinks to 104.50', () => {
    const covered = toggleBalance(order(12050, 1000, 2000), wallet({ balance: 20000 }), S, true).covers;
    // Freight falls by 600, so the covering balance gives back the same 600 and stays switched on.
    expect(withTotals(covered, { freight: 400 }, S)).toMatchObject({ balance: 10450, payable: 0, balanceOn: true });
  });

  it('balance 60.00 on 100.00, then a coupon of 50.00: balance 50.00, payable 0', () => {
    const on = toggleBalance(order(10000, 0), wallet({ balance: 6000 }), S, true).covers;
    expect(on).toMatchObject({ balance: 6000, payable: 4000 });
    // After the coupon only 5000 is due, less than the 6000 of balance already applied, so the
    // balance is cut to 5000 and the coupon stays whole.
    expect(withTotals(on, { coupons: 5000 }, S)).toMatchObject({ balance: 5000, coupons: 5000, payable: 0 });
  });

  it('an exact cover of balance 5.00 and 300 coins, then the total falls by 6.00: balance first, then coins', () => {
    const exact = settle({ ...order(10000, 1000, 10200), balanceOn: true, balance: 500, coinsOn: true, coins: 300, coinMoney: 300 }, S);
    expect(exact.payable).toBe(0);
    // Before the change, 500 of balance and 300 of coins pay the 800 left after coupons. The total
    // falls by 600: the balance gives up all its 500, and the coins only the last 100.
    expect(withTotals(exact, { freight: 400 }, S)).toMatchObject({ balance: 0, coinMoney: 200, coins: 200, payable: 0, coupons: 10200 });
  });

  it('coin money 0.29 shrunk by 0.10 leaves 0.19 and 19 coins', () => {
    const c = settle({ ...NO_COVERS, goods: 1900 + 29, coinsOn: true, coins: 29, coinMoney: 29 }, S);
    expect(withTotals(c, { coupons: 1910 }, S)).toMatchObject({ coinMoney: 19, coins: 19, payable: 0 });
  });

  it.each([
    [5000, 427, 427, 1710],
    [100, 100, 100, 2037],
  ])('payable 21.37 at share 0.2 with %i coins: %i coins for %i cents, payable %i', (storeCoins, coins, coinMoney, payable) => {
    const s = { rate: 0.01, share: 0.2, threshold: 20 };
    // A share of 0.2 allows 2137 × 0.2 = 427.4 cents, cut down to 427. With only 100 coins in
    // store, the coins are the limit and not the share.
    const step = toggleCoins(order(2137, 0, 0, s), wallet({ coins: storeCoins }), s, true);
    expect(step.covers).toMatchObject({ coinsOn: true, coins, coinMoney, payable });
  });

  it('coins below the threshold alert "满20元可用", and coins on a 24.00 order can still be turned off at 19.20', () => {
    expect(toggleCoins(order(1999, 0), wallet({ coins: 5000 }), S, true).notice).toEqual({ kind: 'alert', text: '满20元可用' });
    const s = { rate: 0.01, share: 0.2, threshold: 20 };
    const on = toggleCoins(order(2400, 0, 0, s), wallet({ coins: 5000 }), s, true).covers;
    expect(on.payable).toBe(1920);
    // Coins took 480 off 2400, which leaves 1920, under the threshold of 2000. Switching off must
    // skip that check, or the coins could not be removed again.
    expect(toggleCoins(on, wallet({ coins: 5000 }), s, true).covers).toMatchObject({ coinsOn: false, coins: 0, coinMoney: 0, payable: 2400 });
  });

  it.each([
    [5000, { kind: 'alert', text: MSG.creditTooSmall }, false, 0],
    [10000, undefined, true, 6050],
  ])('credit %i over a payable of 60.50', (credit, notice, on, used) => {
    // Credit covers the whole payable or is refused: 5000 is too little for 6050, while 10000 is
    // enough and only 6050 of it is used.
    const step = toggleCredit(order(6050, 0), wallet({ credit }), S, true);
    expect(step.notice).toEqual(notice);
    expect(step.covers).toMatchObject({ creditOn: on, credit: used });
  });

  it('balance and credit exclude each other, with the message of the tapped switch', () => {
    const w = wallet({ balance: 1000, credit: 100000 });
    const credit = toggleCredit(order(6050, 0), w, S, true).covers;
    expect(toggleBalance(credit, w, S, true).notice).toEqual({ kind: 'alert', text: MSG.balanceWithCredit });
    const balance = toggleBalance(order(6050, 0), w, S, true).covers;
    expect(toggleCredit(balance, w, S, true)).toEqual({ covers: balance, notice: { kind: 'alert', text: MSG.creditWithBalance } });
  });

  it('the hint with default settings names 20 and 100 percent, and stays once shown', () => {
    expect(coinHint(DEFAULT_COIN_SETTINGS)).toBe('满20元抵扣100%');
    const shown = order(2500, 0, 0, DEFAULT_COIN_SETTINGS);
    expect(shown.hintShown).toBe(true);
    // The coupon brings the payable down to 500, well under the threshold, yet the hint stays,
    // because the flag is carried over from the earlier covers. An order that starts at 1999 does
    // not get it.
    expect(withTotals(shown, { coupons: 2000 }, DEFAULT_COIN_SETTINGS).hintShown).toBe(true);
    expect(order(1999, 0, 0, DEFAULT_COIN_SETTINGS).hintShown).toBe(false);
  });
});

describe('the switches refuse in their order', () => {
  // An order of 1000 paid in full from the balance, so its payable is 0.
  const zero = settle({ ...order(1000, 0), balanceOn: true, balance: 1000 }, S);
  // The taps are wrapped in functions so that they run inside their own test. The paid-order row
  // switches balanceOn off but keeps the payable of 0; otherwise the rule against balance with
  // credit could answer before the overpaid one.
  it.each([
    ['balance without a method', () => toggleBalance(order(5000, 0), wallet({ balance: 100 }), S, false), 'toast', MSG.noMethodBalance],
    ['balance of 0', () => toggleBalance(order(5000, 0), wallet(), S, true), 'alert', MSG.noBalance],
    ['credit without a line', () => toggleCredit(order(5000, 0), wallet(), S, true), 'toast', MSG.noCredit],
    ['credit on a paid order', () => toggleCredit({ ...zero, balanceOn: false }, wallet({ credit: 100 }), S, true), 'toast', MSG.overpaid],
    ['coins at 0', () => toggleCoins(order(5000, 0), wallet(), S, true), 'toast', MSG.noCoins],
    ['coins without a method', () => toggleCoins(order(5000, 0), wallet({ coins: 10 }), S, false), 'toast', MSG.noMethodCoins],
    // no rate known yet: no coin count can be worked out, so coins stay off
    ['coins before the rate is known', () => toggleCoins(order(5000, 0), wallet({ coins: 10 }), DEFAULT_COIN_SETTINGS, true), 'alert', MSG.noCoinRate],
  ])('%s', (_name, run, kind, text) => {
    const step = run();
    expect(step.notice).toEqual({ kind, text });
    expect(step.covers.balanceOn && step.covers.creditOn).toBe(false);
    expect(step.covers.coinsOn).toBe(false);
  });

  it('with the payable at 0 the threshold alert comes before the overpaid toast for coins', () => {
    expect(toggleCoins(zero, wallet({ coins: 10 }), S, true).notice?.text).toBe('满20元可用');
    // A payable of 0 is also below 20, so the threshold answers first. Only with a threshold of 0
    // does the tap get as far as the overpaid check.
    expect(toggleCoins(zero, wallet({ coins: 10 }), { ...S, threshold: 0 }, true).notice?.text).toBe(MSG.overpaid);
  });
});

describe('coin cover', () => {
  it('is nothing without a rate, a payable or coins, and never divides by zero', () => {
    expect(coinCover(1000, 100, { rate: 0, share: 1, threshold: 0 })).toEqual({ coins: 0, coinMoney: 0 });
    expect(coinCover(0, 100, S)).toEqual({ coins: 0, coinMoney: 0 });
  });
  it('rounds coins half up when the rate does not divide the money', () => {
    // 5 cents a coin, 1.23 payable at the full share: 24.6 coins considered, 1.23 cut, 24.6 → 25
    expect(coinCover(123, 1000, { rate: 0.05, share: 1, threshold: 0 })).toEqual({ coinMoney: 123, coins: 25 });
  });
});

// A seeded run of taps and total changes; what must hold after every step whatever the order.
function rng(seed: number) {
  // The returned function keeps the seed as its own state, so the same seed gives the same
  // sequence and a failing run can be repeated exactly.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    // Math.imul keeps the exact low 32 bits of a product, which ordinary multiplication loses once
    // the result passes 2 to the power 53.
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2 to the power 32 gives a value from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('properties over random taps', () => {
  for (const s of [
    { rate: 0.01, share: 1, threshold: 20 },
    { rate: 0.01, share: 0.2, threshold: 0.5 },
    { rate: 0.05, share: 0.5, threshold: 0 },
  ]) {
    it(`hold at rate ${s.rate}, share ${s.share}`, () => {
      // The three settings give the seeds 20, 12 and 55, so each runs its own sequence. Rounding
      // removes any floating-point remainder.
      const r = rng(Math.round(s.rate * 1000 + s.share * 10));
      // Gives whole numbers from 0 to n − 1, so int(3) is 0 about one time in three.
      const int = (n: number) => Math.floor(r() * n);
      for (let run = 0; run < 200; run++) {
        // The draws leave some wallets with no balance, credit or coins, so that refused taps also
        // turn up in the runs.
        const w = wallet({ balance: int(3) ? int(30000) : 0, credit: int(2) ? int(40000) : 0, coins: int(3) ? int(20000) : 0 });
        let c = order(int(50000), int(3000), 0, s);
        for (let k = 0; k < 12; k++) {
          const before = c;
          // 0 to 2 tap a switch, with the shipping method absent about one time in eight, and 3 to
          // 5 redraw goods, freight or coupons.
          const op = int(6);
          let totalsChanged = false;
          if (op === 0) c = toggleBalance(c, w, s, int(8) > 0).covers;
          else if (op === 1) c = toggleCredit(c, w, s, int(8) > 0).covers;
          else if (op === 2) c = toggleCoins(c, w, s, int(8) > 0).covers;
          else {
            totalsChanged = true;
            const goods = op === 3 ? int(50000) : c.goods;
            const freight = op === 4 ? int(3000) : c.freight;
            // a coupon never takes off more than the goods
            const coupons = op === 5 ? Math.min(goods, int(8000)) : Math.min(goods, c.coupons);
            c = withTotals(c, { goods, freight, coupons }, s);
          }
          expect(c.payable).toBeGreaterThanOrEqual(0);
          // The sum holds only while something is left to pay. Credit does not shrink, so with
          // 5000 of credit on a total that falls to 4000 the sum would be −1000 while the payable
          // stays at 0.
          if (c.payable > 0) expect(c.goods + c.freight - c.coupons - c.balance - c.coinMoney - c.credit).toBe(c.payable);
          expect(c.balanceOn && c.creditOn).toBe(false);
          expect(c.balance).toBeLessThanOrEqual(w.balance);
          expect(c.coins).toBeLessThanOrEqual(w.coins);
          if (totalsChanged) {
            // credit never shrinks; the coins shrink only once the balance is gone
            expect(c.credit).toBe(before.credit);
            // Also true when the total grows: a change of totals may cut the balance or coins but
            // does not top them up, which is left to a new tap.
            expect(c.balance).toBeLessThanOrEqual(before.balance);
            expect(c.coinMoney).toBeLessThanOrEqual(before.coinMoney);
            if (c.coinMoney < before.coinMoney) expect(c.balance).toBe(0);
            const covers = before.coupons + before.balance + before.coinMoney + before.credit;
            // Too much cover must come out of the balance first. Steps that change the coupons are
            // left out, as the smaller coupon may absorb the excess: with goods 1000, freight
            // 3000, coupons 1000 and balance 3000, goods and coupons both falling to 500 still
            // leave 3000 due.
            if (covers > c.goods + c.freight && before.balance > 0 && c.coupons === before.coupons) expect(c.balance).toBeLessThan(before.balance);
          }
        }
      }
    });
  }
});
