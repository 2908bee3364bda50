// What each store has to spend at checkout and on the payment page: its available advance-payment
// balance, its fish coins and its available credit line, kept in cents per account. The checkout
// takes balance, coins and credit when it places an order; the payment page takes balance or credit
// through `takeBalance` / `takeCredit`.

import { domainState, type Account, type State } from './state.ts';
import { toCents, yuan } from './money.ts';
import { readFixture } from './fixtures/load.ts';

export interface Wallet {
  /** Available balance, cents. */
  balanceCents: number;
  coins: number;
  /** Available credit, cents; 0 without a credit line. */
  creditCents: number;
}

interface CheckoutFixture {
  wallets: Record<string, { AdvancePayment: number; Score: number; CreditMoney: number }>;
  preSaleProducts: number[];
}

export const checkoutFixture: CheckoutFixture = readFixture('checkout');


function wallets(state: State): Record<string, Wallet> {
  return domainState(state, 'wallet', () => {
    const out: Record<string, Wallet> = {};
    for (const [name, w] of Object.entries(checkoutFixture.wallets))
      out[name] = { balanceCents: toCents(w.AdvancePayment), coins: Math.max(0, Math.floor(Number(w.Score) || 0)), creditCents: toCents(w.CreditMoney) };
    return out;
  });
}

/** The store's wallet (a store the fixture does not name has nothing to spend). */
export function walletOf(state: State, account: Account): Wallet {
  return (wallets(state)[account.info.AdminName] ??= { balanceCents: 0, coins: 0, creditCents: 0 });
}

/** Cents per fish coin, from the platform's `ScoreRate` setting; 0 when it is unset or unreadable. */
export function centsPerCoin(state: State): number {
  const r = Number(state.config.ScoreRate);
  return Number.isFinite(r) && r > 0 ? Number((r * 100).toPrecision(12)) : 0;
}

/** The share of a payable coins may cover (`OrderScoreRate`), 1 when unset. */
export function coinShare(state: State): number {
  const r = Number(state.config.OrderScoreRate);
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** What a number of coins is worth, halves rounding up. */
export function coinsCents(state: State, coins: number): number {
  return Math.floor(Number((coins * centsPerCoin(state)).toPrecision(12)) + 0.5);
}

/** A movement of the balance since the reset, for the balance page's list. */
export interface BalanceMove {
  cents: number;
  remark: string;
  at: number;
}

/** The balance's movements since the reset, oldest first. */
export function balanceLog(state: State, account: Account): BalanceMove[] {
  const logs = domainState<Record<string, BalanceMove[]>>(state, 'balanceLog', () => ({}));
  return (logs[account.info.AdminName] ??= []);
}

/** Takes cents from the balance; refuses (taking nothing) when they are not there. */
export function takeBalance(state: State, account: Account, cents: number, now = state.now()): string | undefined {
  const w = walletOf(state, account);
  if (!Number.isInteger(cents) || cents < 0) return '余额支付金额有误';
  if (cents > w.balanceCents) return '可用余额不足';
  w.balanceCents -= cents;
  if (cents > 0) balanceLog(state, account).push({ cents: -cents, remark: '采购订单支付', at: now });
  return undefined;
}

/** Adds cents to the balance (a paid top-up). */
export function addBalance(state: State, account: Account, cents: number, remark: string, now: number): void {
  walletOf(state, account).balanceCents += cents;
  balanceLog(state, account).push({ cents, remark, at: now });
}

/** Takes cents from the credit line; refuses (taking nothing) when the line is too small. */
export function takeCredit(state: State, account: Account, cents: number): string | undefined {
  const w = walletOf(state, account);
  if (!Number.isInteger(cents) || cents < 0) return '授信支付金额有误';
  if (w.creditCents <= 0) return '您还没授信，请先开通';
  if (cents > w.creditCents) return '可用授信额度不足';
  w.creditCents -= cents;
  return undefined;
}

export function takeCoins(state: State, account: Account, coins: number): string | undefined {
  const w = walletOf(state, account);
  if (!Number.isInteger(coins) || coins < 0) return '鱼币数量有误';
  if (coins > w.coins) return '可用鱼币不足';
  w.coins -= coins;
  return undefined;
}

/**
 * The money figures of the sign-in record: the wallet's own, so that the management centre, the
 * balance page and the checkout read one balance, one credit and one coin total before and after
 * a payment.
 */
export function signInMoney(state: State, account: Account): { balance: number; creditMoney: number; score: number } {
  const w = walletOf(state, account);
  return { balance: yuan(w.balanceCents), creditMoney: yuan(w.creditCents), score: w.coins };
}

/** The money information as `Account/GetZtdMoneyInfo` sends it, in yuan. */
export function moneyInfo(state: State, account: Account) {
  const w = walletOf(state, account);
  return { AdvancePayment: w.balanceCents / 100, Score: w.coins, CreditMoney: w.creditCents / 100 };
}
