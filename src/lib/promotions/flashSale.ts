// The flash sales: the time slots of the flash-sale zone, kept while they have time left and goods;
// their countdowns on one ticker, keyed by element; the product card shared with the new-store
// zone; the offers of the new-store zone whose window holds the server's time. DOM-free.

import { isRecord, num, records, text } from '../core/read.ts';
import type { Loose } from '../core/records.ts';
import { centsText, cents } from '../money/cents.ts';

export type FlashTab = 0 | 1;

/** One product of a flash sale. */
export interface PanicBuyItem extends Loose {
  ProductID?: number | string;
  ProductName?: string;
  img1?: string;
  PmtPrice?: number | string;
  GoodsWholesalePrice?: number | string;
  Balance?: number | string;
  SupplierID?: number | string;
  SupplierType?: number | string;
  BeginTime?: string;
  EndTime?: string;
}

export interface TimeSlot {
  name: string;
  begin: string;
  end: string;
  items: PanicBuyItem[];
}

/** A `DateString` as a local time, "-" read as "/"; NaN when unreadable. */
export function localTime(v: unknown): number {
  const t = text(v).trim();
  if (!t) return NaN;
  const ms = new Date(t.replace(/-/g, '/')).getTime();
  return Number.isFinite(ms) ? ms : NaN;
}

/**
 * The slots of a `SearchPanicbuyingGroupTime` reply worth showing: those with time left to their end
 * (running) or start (upcoming) by the reply's `NowTime`, and at least one product.
 */
export function shownSlots(content: unknown, tab: FlashTab): TimeSlot[] {
  const c = isRecord(content) ? content : {};
  const now = localTime(c.NowTime);
  const out: TimeSlot[] = [];
  for (const s of records(c.TimeList)) {
    const rule = isRecord(s.TheRule) ? s.TheRule : {};
    const items = records<PanicBuyItem>(s.PanicBuyList);
    const left = localTime(tab === 0 ? rule.EndTime : rule.BeginTime) - now;
    if (!(left > 0) || !items.length) continue;
    out.push({ name: text(rule.RuleName), begin: text(rule.BeginTime), end: text(rule.EndTime), items });
  }
  return out;
}

/** A slot's countdown in seconds from the server's time: to its first product's end or start. */
export function slotSeconds(slot: TimeSlot, tab: FlashTab, serverMs: number): number | undefined {
  const first = slot.items[0];
  const target = localTime(tab === 0 ? first?.EndTime : first?.BeginTime);
  if (!Number.isFinite(target) || !Number.isFinite(serverMs)) return undefined;
  return Math.round((target - serverMs) / 1000);
}

/** One tick: toward zero from either side. */
export const tickDown = (t: number): number => (t > 0 ? t - 1 : t < 0 ? t + 1 : 0);

export interface CountdownText {
  days: number;
  /** Two digits each. */
  h: string;
  m: string;
  s: string;
}

/** The chips of a countdown value (its magnitude); undefined for 0, which shows an empty text. */
export function countdownParts(t: number): CountdownText | undefined {
  const a = Math.abs(Math.trunc(t));
  if (!a) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return { days: Math.floor(a / 86400), h: two(Math.floor((a % 86400) / 3600)), m: two(Math.floor((a % 3600) / 60)), s: two(a % 60) };
}

/** "1天01时01分01秒", "23时59分59秒", "" at 0. */
export function countdownText(t: number): string {
  const p = countdownParts(t);
  if (!p) return '';
  return (p.days ? p.days + '天' : '') + p.h + '时' + p.m + '分' + p.s + '秒';
}

/**
 * The countdowns of a page: one entry per element id, ticked together by the page's one ticker.
 * Emptied on every reload; an entry that reaches zero leaves and shows an empty text.
 */
export class CountdownRegistry {
  private readonly entries = new Map<string, number>();

  add(id: string, seconds: number): void {
    this.entries.set(id, Math.trunc(seconds));
  }

  seconds(id: string): number | undefined {
    return this.entries.get(id);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  /** One second for every entry, in order: what each element shows now. */
  tick(): { id: string; seconds: number; text: string }[] {
    const out: { id: string; seconds: number; text: string }[] = [];
    for (const [id, t] of [...this.entries]) {
      const next = tickDown(t);
      if (next === 0) this.entries.delete(id);
      else this.entries.set(id, next);
      out.push({ id, seconds: next, text: countdownText(next) });
    }
    return out;
  }
}

export interface FlashCard {
  id: string;
  img: string;
  name: string;
  labels: string[];
  /** Two decimals each. */
  price: string;
  wholesale: string;
  badge: 'soon' | 'soldOut' | 'buy';
  /** The running tab's progress line. */
  progress?: { text: string; soldOut: boolean };
}

/** The card of a flash-sale product, on the running tab (0) or the upcoming one (1). */
export function flashCard(item: PanicBuyItem, tab: FlashTab): FlashCard {
  const soldOut = num(item.Balance) <= 0;
  const labels: string[] = [];
  const type = num(item.SupplierType, NaN);
  if (text(item.SupplierID).trim() === '0' || type === 3) labels.push('仓配');
  if (type === 2) labels.push('速配');
  return {
    id: text(item.ProductID),
    img: text(item.img1),
    name: text(item.ProductName),
    labels,
    price: centsText(cents(item.PmtPrice)),
    wholesale: centsText(cents(item.GoodsWholesalePrice)),
    badge: tab === 1 ? 'soon' : soldOut ? 'soldOut' : 'buy',
    progress: tab === 1 ? undefined : soldOut ? { text: '已抢100%', soldOut: true } : { text: '抢购中', soldOut: false },
  };
}

/**
 * Which slot the sticky header names after a scroll: the last header, in list order, past the line
 * (going down: its top above the scroll position; going up: at or above the position plus the tab
 * bar's height); the position stays when none has passed.
 */
export function currentSlot(headerTops: readonly number[], scrollY: number, down: boolean, tabBarHeight: number, previous: number): number {
  let pos = previous;
  let found = false;
  headerTops.forEach((top, i) => {
    if (down ? top < scrollY : top <= scrollY + tabBarHeight) {
      pos = i;
      found = true;
    }
  });
  return found ? pos : previous;
}

// ---- the new-store zone -------------------------------------------------------------------------

export const NOT_NEW_STORE = '您暂无购买此商品的资格，该商品属于新店才能购买';

/** The offers whose window holds the reply's time, both bounds included, in the server's order. */
export function newStoreOffers(list: unknown, postTime: unknown): PanicBuyItem[] {
  const now = localTime(postTime);
  if (!Number.isFinite(now)) return [];
  return records<PanicBuyItem>(list).filter((o) => localTime(o.BeginTime) <= now && localTime(o.EndTime) >= now);
}

/** A successful check whose content is any true value marks the store as not new. */
export const notNewStore = (reply: unknown): boolean => isRecord(reply) && reply.IsOK === true && !!reply.PostContent;
