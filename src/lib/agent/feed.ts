import type { ADModel, User } from '../core/records.ts';
import { money } from '../money/cents.ts';
import { agentProductQuery, storeIdOf, type AgentProductQuery } from './catalogue.ts';
import type { GuessAsk } from './catalogueApi.ts';
import { clockText, flashRowState, registerValue, saleSpan, type FlashRowState } from './countdown.ts';
import { isRecord, text } from '../core/read.ts';

// The agent home feed: its advert slots, the flash-sale strip's lines, the hot picks' and the
// guess-you-like requests, the brand places, and the one thing an advert tap may open.

export const CAROUSEL_SLOT = 264;
export const TILE_SLOT = 231;

/** The advert zones: image names in screen order with their slots. */
export const ZONE_SLOTS: { section: string; names: string[]; slots: number[] }[] = [
  { section: 'six', names: names('CLASSIFY', 6), slots: [258, 259, 260, 261, 262, 263] },
  { section: 'fishing', names: names('FishingAll', 8), slots: [241, 242, 243, 244, 245, 246, 247, 248] },
  { section: 'theme', names: names('ThemePavilion', 12), slots: [249, 250, 251, 252, 253, 254, 255, 256, 257, 299, 300, 301] },
  { section: 'special', names: names('SpecialGoods', 4), slots: [232, 233, 234, 235] },
];

/** Slots whose closing hides their picture; the others keep a blank place. */
export const HIDING_SLOTS = new Set([299, 300, 301]);

function names(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_v, i) => prefix + (i + 1));
}


/** An advert slot's switch and entries as the feed uses them. */
export interface SlotView {
  open: boolean;
  entries: { img: string; url: string }[];
}

export function slotOf(addetail: unknown): SlotView {
  const a: ADModel = isRecord(addetail) ? addetail : {};
  const open = a.IsOpen === true || Number(a.IsOpen) === 1;
  const list = Array.isArray(a.adList) ? a.adList : [];
  return { open, entries: list.filter(isRecord).map((e) => ({ img: text(e.img).trim(), url: text(e.url) })) };
}

/**
 * What an advert tap in the agent section opens: only a consumer product, by a link of key 4 whose
 * value is a product id of digits. Any other link (a page address, a script, another key) opens
 * nothing: the consumer platform's links are read as data, never followed.
 */
export function advertProductId(link: unknown): string | null {
  const raw = text(link).trim();
  const q = raw.indexOf('?');
  if (q < 0) return null;
  const params = new URLSearchParams(raw.slice(q + 1));
  let key = '';
  let val = '';
  for (const [k, v] of params) {
    const name = k.toLowerCase();
    if (name === 'key' && !key) key = v.trim();
    else if (name === 'val' && !val) val = v.trim();
  }
  return key === '4' && /^\d+$/.test(val) ? val : null;
}

/** The hot picks: the store's recommended goods, 18 of them. */
export function hotPicksQuery(user: User | undefined): AgentProductQuery {
  return { ...agentProductQuery(), pageSize: '18', stype: '2', ztdid: storeIdOf(user) };
}

/** The signed-in store's user id; 0 when nobody is signed in. */
export function memberIdOf(user: User | undefined): string | number {
  const id = user?.User?.userId;
  return id === undefined || id === null || id === '' ? 0 : id;
}

export function guessQuery(user: User | undefined): GuessAsk {
  return { MemberID: memberIdOf(user), PageSize: 100, ProductID: 0, pageNo: 1 };
}

/** Brands 1 to 8 fill the grid, 9 to 25 the carousel; the rest are not shown. */
export function brandPlaces<T>(list: readonly T[]): { grid: T[]; carousel: T[] } {
  return { grid: list.slice(0, 8), carousel: list.slice(8, 25) };
}

/** Carousel views by screen width. */
export const hotPicksPerView = (w: number) => (w <= 320 ? 3 : w <= 640 ? 4 : 6);
export const brandsPerView = (w: number) => (w <= 320 ? 4 : 5);

export interface StripItem {
  key: number;
  id: string;
  img: string;
  price: string;
  ordinary: string;
  state: FlashRowState;
  /** The register's first value, or null for a line that never moves. */
  start: number | null;
  /** Seconds from the start to the end: what a wait that reached its start counts down next. */
  span: number;
}

export function stripItems(list: unknown): StripItem[] {
  const rows = Array.isArray(list) ? list.filter(isRecord).slice(0, 16) : [];
  return rows.map((r, key) => {
    const state = flashRowState(r);
    const id = text(r.ProductID).trim();
    return { key, id: /^\d+$/.test(id) ? id : '', img: text(r.img1), price: money(r.PmtPrice), ordinary: money(r.MemberPrice), state, start: registerValue(state), span: saleSpan(r) };
  });
}

/** A strip line: what it reads and whether it is in the grey ended style. */
export interface StripLine {
  text: string;
  ended: boolean;
}

export function stripLineAtStart(s: FlashRowState): StripLine {
  if (s.kind === 'soldout') return { text: '已抢完', ended: true };
  if (s.kind === 'ended') return { text: '已结束', ended: true };
  return { text: '', ended: false };
}

export function stripLineOf(value: number): StripLine {
  if (value < 0) return { text: '距开始 ' + clockText(value), ended: false };
  if (value > 0) return { text: '剩余 ' + clockText(value), ended: false };
  return { text: '已结束', ended: true };
}
