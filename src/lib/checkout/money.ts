// The confirmation's money in whole cents: the payable from goods, freight and the covers (coupons,
// balance, fish coins, credit), the shrinking of balance and coins when the covers outgrow a falling
// total, and the three switches with their checks and messages. Pure: the page keeps one `Covers`
// record and replaces it with what these functions hand back.

import { cents, centsText } from '../money/cents.ts';

/** The three fish-coin settings, as numbers of the platform's settings. */
export interface CoinSettings {
  /** Yuan per coin (`ScoreRate`); 0 while unknown. */
  rate: number;
  /** Share of the payable coins may cover (`OrderScoreRate`). */
  share: number;
  /** Least payable in yuan at which coins may be used (`OrderCanUseScoreMoney`). */
  threshold: number;
}

export const DEFAULT_COIN_SETTINGS: CoinSettings = { rate: 0, share: 1, threshold: 20 };

/** What the store has to spend, from its money information; all 0 until that arrives. */
export interface Wallet {
  /** Available balance in cents. */
  balance: number;
  /** Available credit in cents; 0 without a credit line. */
  credit: number;
  coins: number;
}

export const EMPTY_WALLET: Wallet = { balance: 0, credit: 0, coins: 0 };

export interface Covers {
  goods: number;
  freight: number;
  coupons: number;
  balanceOn: boolean;
  balance: number;
  creditOn: boolean;
  credit: number;
  coinsOn: boolean;
  /** Whole coins used. */
  coins: number;
  /** What the coins used take off, in cents. */
  coinMoney: number;
  /** The payable in cents, never below 0. */
  payable: number;
  /** The coin hint shows from the first time the payable reaches the threshold. */
  hintShown: boolean;
}

export const NO_COVERS: Covers = {
  goods: 0,
  freight: 0,
  coupons: 0,
  balanceOn: false,
  balance: 0,
  creditOn: false,
  credit: 0,
  coinsOn: false,
  coins: 0,
  coinMoney: 0,
  payable: 0,
  hintShown: false,
};

export const MSG = {
  noMethodBalance: '请先选择配送方式',
  noMethodCoins: '请选择一个配送方式',
  noBalance: '您的余额为0，不能使用余额支付',
  noCredit: '您还没授信，请先开通',
  balanceWithCredit: '余额支付与授信支付不能同时使用',
  creditWithBalance: '余额支付与授信支付不能同时使用，请取消选中的余额支付',
  creditTooSmall: '可用授信金额必须能够全额抵扣',
  noCoins: '您的鱼币为0，不能使用鱼币支付',
  overpaid: '您已多付款了(支付金额超出实付款)',
  /** Without a known coin rate no coin count can be worked out. */
  noCoinRate: '鱼币抵扣比例尚未获取，暂不能使用鱼币',
} as const;

export type Notice = { kind: 'toast' | 'alert'; text: string };
export interface Step {
  covers: Covers;
  notice?: Notice;
}

/** Tames float noise before cutting or rounding (427.40000000000003 coins, 4.2699999 yuan). */
const tidy = (x: number) => Number(x.toPrecision(12));
const cut = (x: number) => Math.floor(tidy(x));
const halfUp = (x: number) => Math.floor(tidy(x) + 0.5);

/** Cents per coin. */
const centsPerCoin = (s: CoinSettings) => tidy(s.rate * 100);

/** What a number of coins is worth, cut to whole cents. */
export const coinsWorth = (coins: number, s: CoinSettings): number => cut(coins * centsPerCoin(s));

/** Threshold as the messages write it: the setting's own number ("20", "0.5"). */
export const thresholdText = (s: CoinSettings): string => String(tidy(s.threshold));

/** "满20元抵扣100%" */
export const coinHint = (s: CoinSettings): string => '满' + thresholdText(s) + '元抵扣' + tidy(s.share * 100) + '%';

/**
 * The payable after any change of an amount. When the covers exceed the total, the balance shrinks
 * first, then the coins; coupons and credit never shrink, and the payable stops at 0.
 */
export function settle(c: Covers, s: CoinSettings): Covers {
  const out = { ...c };
  const result = out.goods + out.freight - out.coupons - out.balance - out.coinMoney - out.credit;
  if (result >= 0) out.payable = result;
  else {
    let excess = -result;
    if (out.balance > 0) {
      const left = out.balance - excess;
      if (left > 0) {
        out.balance = left;
        excess = 0;
      } else {
        excess -= out.balance;
        out.balance = 0;
      }
    }
    if (out.balance === 0 && out.coins > 0 && centsPerCoin(s) > 0) {
      const money = Math.max(0, coinsWorth(out.coins, s) - excess);
      out.coinMoney = money;
      out.coins = halfUp(money / centsPerCoin(s));
    }
    out.payable = 0;
  }
  if (out.payable >= cents(s.threshold)) out.hintShown = true;
  return out;
}

/** The coin cover on a payable: at most the share of it, at most the store's coins. */
export function coinCover(payable: number, storeCoins: number, s: CoinSettings): { coins: number; coinMoney: number } {
  const perCoin = centsPerCoin(s);
  if (!(perCoin > 0) || payable <= 0 || storeCoins <= 0) return { coins: 0, coinMoney: 0 };
  const cap = (payable * s.share) / perCoin;
  const considered = Math.min(storeCoins, cap);
  const coinMoney = cut(Math.min(considered * perCoin, payable));
  return { coins: halfUp(coinMoney / perCoin), coinMoney };
}

export function toggleBalance(c: Covers, w: Wallet, s: CoinSettings, hasMethod: boolean): Step {
  if (!hasMethod) return { covers: c, notice: { kind: 'toast', text: MSG.noMethodBalance } };
  if (w.balance <= 0) return { covers: c, notice: { kind: 'alert', text: MSG.noBalance } };
  if (c.balanceOn) return { covers: settle({ ...c, balanceOn: false, balance: 0 }, s) };
  const now = settle(c, s);
  // Credit always covers the whole payable, so the payable is 0 whenever credit is on: the clash
  // is named before the overpaid toast, or the staff would never learn why.
  if (now.creditOn) return { covers: now, notice: { kind: 'alert', text: MSG.balanceWithCredit } };
  if (now.payable <= 0) return { covers: now, notice: { kind: 'toast', text: MSG.overpaid } };
  return { covers: settle({ ...now, balanceOn: true, balance: Math.min(w.balance, now.payable) }, s) };
}

export function toggleCredit(c: Covers, w: Wallet, s: CoinSettings, hasMethod: boolean): Step {
  if (!hasMethod) return { covers: c, notice: { kind: 'toast', text: MSG.noMethodBalance } };
  if (w.credit <= 0) return { covers: c, notice: { kind: 'toast', text: MSG.noCredit } };
  if (c.balanceOn) return { covers: c, notice: { kind: 'alert', text: MSG.creditWithBalance } };
  if (c.creditOn) return { covers: settle({ ...c, creditOn: false, credit: 0 }, s) };
  const now = settle(c, s);
  if (now.payable <= 0) return { covers: now, notice: { kind: 'toast', text: MSG.overpaid } };
  if (w.credit < now.payable) return { covers: now, notice: { kind: 'alert', text: MSG.creditTooSmall } };
  return { covers: settle({ ...now, creditOn: true, credit: now.payable }, s) };
}

export function toggleCoins(c: Covers, w: Wallet, s: CoinSettings, hasMethod: boolean): Step {
  if (c.coinsOn) return { covers: settle({ ...c, coinsOn: false, coins: 0, coinMoney: 0 }, s) };
  if (c.payable < cents(s.threshold)) return { covers: c, notice: { kind: 'alert', text: '满' + thresholdText(s) + '元可用' } };
  if (w.coins <= 0) return { covers: c, notice: { kind: 'toast', text: MSG.noCoins } };
  if (c.payable <= 0) return { covers: c, notice: { kind: 'toast', text: MSG.overpaid } };
  if (!hasMethod) return { covers: c, notice: { kind: 'toast', text: MSG.noMethodCoins } };
  if (!(centsPerCoin(s) > 0)) return { covers: c, notice: { kind: 'alert', text: MSG.noCoinRate } };
  const cover = coinCover(c.payable, w.coins, s);
  return { covers: settle({ ...c, coinsOn: true, ...cover }, s) };
}

/** A new goods, freight or coupon total, with the payable redrawn. */
export const withTotals = (c: Covers, t: Partial<Pick<Covers, 'goods' | 'freight' | 'coupons'>>, s: CoinSettings): Covers => settle({ ...c, ...t }, s);

/** The six amount rows and the payable as drawn. */
export function coverTexts(c: Covers) {
  return {
    goods: centsText(c.goods),
    freight: centsText(c.freight),
    coupons: centsText(c.coupons),
    balance: centsText(c.balance),
    coinMoney: centsText(c.coinMoney),
    coins: String(c.coins),
    credit: centsText(c.credit),
    payable: centsText(c.payable),
  };
}

