// Fish coins: the ledger of each store's coin movements and the daily sign-in on the consumer
// platform, which adds a movement and the coins to the store's wallet (the total checkout spends).

import type { Loose } from '../src/lib/core/records.ts';
import { dateString } from './clock.ts';
import { domainState, type Account, type State } from './state.ts';
import { takeCoins, walletOf } from './wallet.ts';
import { readFixture } from './fixtures/load.ts';

interface Movement {
  at: number;
  Remark: string;
  Score: number;
  ScoreType: number;
}

interface CoinsFixture {
  award: number;
  remark: string;
  ledger: Record<string, { daysAgo: number; Remark: string; Score: number; ScoreType: number }[]>;
  signins: Record<string, number[]>;
}

const fixture: CoinsFixture = readFixture('coins');
const DAY = 86_400_000;

interface CoinsState {
  /** Per account, newest first. */
  ledger: Record<string, Movement[]>;
  signins: Record<string, { at: number; score: number }[]>;
}

/** The ages of the fixture count back from the server's clock when the state is first asked. */
function coinBook(state: State, now: number): CoinsState {
  return domainState<CoinsState>(state, 'coins', () => ({
    ledger: Object.fromEntries(
      Object.entries(fixture.ledger).map(([name, list]) => [name, list.map((m) => ({ at: now - m.daysAgo * DAY, Remark: m.Remark, Score: m.Score, ScoreType: m.ScoreType }))]),
    ),
    signins: Object.fromEntries(Object.entries(fixture.signins).map(([name, days]) => [name, days.map((d) => ({ at: now - d * DAY, score: fixture.award }))])),
  }));
}

/** `Account/GetXpScoreLog`: -2 all, 1 added, -1 deducted (0, frozen coins, has none). */
export function scoreLog(state: State, account: Account, flag: number, now: number): Loose[] {
  const list = coinBook(state, now).ledger[account.info.AdminName] ?? [];
  return list
    .filter((m) => (flag === -2 ? true : flag === 1 ? m.Score > 0 : flag === -1 ? m.Score <= 0 : false))
    .map((m) => ({ AddTime: dateString(m.at), Remark: m.Remark, Score: m.Score, ScoreType: m.ScoreType }));
}

export const coinTotal = (state: State, account: Account): number => walletOf(state, account).coins;

const sameDay = (a: number, b: number) => dateString(a).slice(0, 10) === dateString(b).slice(0, 10);

export function todaysSignIns(state: State, account: Account, now: number): number {
  return (coinBook(state, now).signins[account.info.AdminName] ?? []).filter((s) => sameDay(s.at, now)).length;
}

export const signInRemark = (): string => fixture.remark;

/** The sign-in log, newest first, as `nvsplugin.scorelogsignin` lists it. */
export function signInLog(state: State, account: Account, now: number): Loose[] {
  return (coinBook(state, now).signins[account.info.AdminName] ?? [])
    .slice()
    .sort((a, b) => b.at - a.at)
    .map((s) => ({ score: s.score, signtime: dateString(s.at).replace(/-/g, '/') }));
}

/** Signs the store in for today; refuses a second sign-in the same day. */
export function signIn(state: State, account: Account, now: number): string | undefined {
  if (todaysSignIns(state, account, now) > 0) return '今天已经签到过了';
  const c = coinBook(state, now);
  (c.signins[account.info.AdminName] ??= []).push({ at: now, score: fixture.award });
  awardCoins(state, account, fixture.award, '每日签到', COIN_MOVES.signIn, now);
  return undefined;
}

/** Kinds of movement, as the ledger's `ScoreType` names them. */
export const COIN_MOVES = { purchase: 1, review: 2, signIn: 3, order: 5 } as const;

/**
 * Coins the platform gives the store (a review, a purchase): the wallet and the ledger move
 * together, so the total the checkout may spend is the one the ledger page shows.
 */
export function awardCoins(state: State, account: Account, coins: number, remark: string, scoreType: number, now: number): void {
  if (!(coins > 0)) return;
  (coinBook(state, now).ledger[account.info.AdminName] ??= []).unshift({ at: now, Remark: remark, Score: coins, ScoreType: scoreType });
  walletOf(state, account).coins += coins;
}

/** Coins an order spends, out of the wallet and into the ledger; refuses (taking nothing) when they are not there. */
export function spendCoins(state: State, account: Account, coins: number, remark: string, now: number): string | undefined {
  const why = takeCoins(state, account, coins);
  if (why || coins === 0) return why;
  (coinBook(state, now).ledger[account.info.AdminName] ??= []).unshift({ at: now, Remark: remark, Score: -coins, ScoreType: COIN_MOVES.order });
  return undefined;
}
