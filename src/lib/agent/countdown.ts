import type { Loose } from '../core/records.ts';
import { rowState, secondsOf } from './flash.ts';
import type { ConsumerPmtGoods } from './records.ts';

// The flash-sale rows of the agent lists (the home's strip, the flash-sale zone): the state a row
// takes from the times of its own reply by the consumer flash-sale rule, and one ticker that moves
// every countdown of a page. The reply's `NowTime` is "now": the device's clock never decides
// whether a sale runs.

/** What a row shows when it is built; seconds are whole. */
export type FlashRowState =
  | { kind: 'soldout' }
  | { kind: 'waiting'; seconds: number }
  | { kind: 'running'; seconds: number }
  | { kind: 'ended' }
  /** Times that cannot be read: no countdown and no mark. */
  | { kind: 'none' };

export function flashRowState(item: Loose | null | undefined): FlashRowState {
  const it = (item ?? {}) as ConsumerPmtGoods;
  const now = secondsOf(it.NowTime);
  const s = rowState(it, now);
  if (s.kind === 'soldOut') return { kind: 'soldout' };
  if (![now, secondsOf(it.BeginTime), secondsOf(it.EndTime)].every(Number.isFinite)) return { kind: 'none' };
  if (s.kind === 'coming') return { kind: 'waiting', seconds: s.seconds };
  return s;
}

/** Whole seconds from a sale's start to its end (0 when they cannot be read). */
export function saleSpan(item: Loose | null | undefined): number {
  const begin = secondsOf(item?.BeginTime);
  const end = secondsOf(item?.EndTime);
  return Number.isFinite(begin) && Number.isFinite(end) && end > begin ? end - begin : 0;
}

/** The seconds a register entry starts with: a wait for the start counts up from below zero. */
export function registerValue(s: FlashRowState): number | null {
  if (s.kind === 'waiting') return -s.seconds;
  if (s.kind === 'running') return s.seconds;
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours (days folded in), minutes and seconds: 3 days 2 h 5 min 9 s read "74:05:09". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Math.abs(seconds)));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** Days unpadded, then hours, minutes and seconds: 3,725 s read "0天01小时02分05秒". */
export function dayText(seconds: number): string {
  const s = Math.max(0, Math.floor(Math.abs(seconds)));
  const d = Math.floor(s / 86400);
  return `${d}天${pad2(Math.floor((s % 86400) / 3600))}小时${pad2(Math.floor((s % 3600) / 60))}分${pad2(s % 60)}秒`;
}

interface Timers {
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number | undefined): void;
}

export interface Tick<K> {
  key: K;
  /** The value after this tick; 0 when the entry just reached zero and left the register. */
  value: number;
  done: boolean;
}

/**
 * One register per loaded list: entries are signed seconds moving one towards zero each second,
 * all on one ticker that starts with the first entry. `stop` ends the ticker (a reload makes a new
 * register, so the old rows can no longer change).
 */
export class CountdownRegister<K> {
  private readonly entries = new Map<K, number>();
  private timer: number | undefined;
  private stopped = false;

  constructor(
    private readonly timers: Timers,
    private readonly onTick: (ticks: Tick<K>[]) => void,
  ) {}

  add(key: K, seconds: number): void {
    if (this.stopped || !Number.isFinite(seconds) || seconds === 0) return;
    this.entries.set(key, Math.trunc(seconds));
    if (this.timer === undefined) this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  /** Puts an entry back in with a new value (a wait that reached the start and now runs). */
  restart(key: K, seconds: number): void {
    this.add(key, seconds);
  }

  get size(): number {
    return this.entries.size;
  }

  stop(): void {
    this.stopped = true;
    this.entries.clear();
    this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const ticks: Tick<K>[] = [];
    for (const [key, v] of this.entries) {
      const next = v < 0 ? v + 1 : v - 1;
      if (next === 0) this.entries.delete(key);
      else this.entries.set(key, next);
      ticks.push({ key, value: next, done: next === 0 });
    }
    if (ticks.length) this.onTick(ticks);
  }
}
