// The coupon centre's category bar and its list: one category at a time, pages of ten, and at the
// end of a category the next one follows. DOM-free: the page asks the server and draws the marks.

import type { Loose } from '../core/records.ts';
import { text } from '../core/read.ts';

const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v);

export interface CouponCategory {
  name: string;
  CategoryNo: string;
}

export const CATEGORIES_KEY = 'Categorys';
export const FEATURED = '精选';
export const CENTRE_PAGE_SIZE = 10;

/** The category list as stored or as the server sends it; odd entries are left out. */
export function readCategories(v: unknown): CouponCategory[] {
  return (Array.isArray(v) ? v.filter(isRecord) : []).map((c) => ({ name: text(c.name), CategoryNo: text(c.CategoryNo) }));
}

/** Whether a fresh list must be stored and drawn again over the cached one. */
export function categoriesDiffer(cached: readonly CouponCategory[], fresh: readonly CouponCategory[]): boolean {
  if (!cached.length || cached.length !== fresh.length) return true;
  return fresh.some((c, i) => c.name !== cached[i].name || c.CategoryNo !== cached[i].CategoryNo);
}

/** What a scroll to the bottom does. */
export type BottomReach =
  | { kind: 'page'; page: number }
  | { kind: 'ignore' }
  | { kind: 'advance'; index: number }
  | { kind: 'stop' }
  | { kind: 'none' }
  /** Page 1 of the chosen category failed: it is asked for again rather than passed over. */
  | { kind: 'again' };

/**
 * The chosen category, the bar's marks and the paging of its list. `marked` is the strip item
 * underlined (-1: "精选"); the panel highlights position `marked + 1`.
 */
export class CentreCursor {
  categories: CouponCategory[] = [];
  categoryNo = '';
  marked = -1;
  /** The position in `categories` of the category that follows at the end of this one. */
  nextPos = 0;
  page = 0;
  total = 0;
  shown = 0;
  /** Set on each first-page load: the first bottom-reach at the end of a non-empty category is ignored. */
  firstReach = true;
  stopped = false;
  /** Page 1 of the chosen category failed, so its count is unknown (not empty). */
  firstFailed = false;
  private generation = 0;
  private inFlight = false;

  /** "精选" on the bar; false when it is already chosen and nothing loads. */
  chooseFeatured(): boolean {
    if (this.categoryNo === '' && this.marked === -1) return false;
    this.set(-1);
    return true;
  }

  /** Strip item `i`. */
  chooseStrip(i: number): boolean {
    if (!this.categories[i]) return false;
    this.set(i);
    return true;
  }

  /** Panel position `p` (0 is "精选"). */
  choosePanel(p: number): boolean {
    if (p !== 0 && !this.categories[p - 1]) return false;
    this.set(p - 1);
    return true;
  }

  private set(index: number): void {
    this.marked = index;
    this.categoryNo = index < 0 ? '' : this.categories[index].CategoryNo;
    this.nextPos = index + 1;
  }

  /** Page 1 of the chosen category: a new generation, so late pages of the last one are dropped. */
  firstPage(): { page: 1; generation: number; categoryNo: string } {
    this.generation += 1;
    this.page = 0;
    this.shown = 0;
    this.total = 0;
    this.firstReach = true;
    this.stopped = false;
    this.firstFailed = false;
    this.inFlight = true;
    return { page: 1, generation: this.generation, categoryNo: this.categoryNo };
  }

  /** A later page; undefined while one is out. */
  nextPage(): { page: number; generation: number; categoryNo: string } | undefined {
    if (this.inFlight) return undefined;
    this.inFlight = true;
    return { page: this.page + 1, generation: this.generation, categoryNo: this.categoryNo };
  }

  /** A page's reply: false when it is late (another load started since) and must be dropped. */
  arrived(generation: number, page: number, ok: boolean, rows: number, total: number): boolean {
    if (generation !== this.generation) return false;
    this.inFlight = false;
    if (!ok) {
      if (page === 1) this.firstFailed = true;
      return true;
    }
    this.page = page;
    this.shown = page === 1 ? rows : this.shown + rows;
    this.total = Number.isFinite(total) && total > 0 ? total : 0;
    return true;
  }

  get busy(): boolean {
    return this.inFlight;
  }

  bottom(): BottomReach {
    if (this.inFlight || this.stopped) return { kind: 'none' };
    if (this.firstFailed) return { kind: 'again' };
    if (this.shown < this.total) return { kind: 'page', page: this.page + 1 };
    if (this.firstReach && this.total > 0) {
      this.firstReach = false;
      return { kind: 'ignore' };
    }
    if (!this.categories.length) return { kind: 'none' };
    const next = this.nextPos;
    if (next >= this.categories.length) {
      this.stopped = true;
      return { kind: 'stop' };
    }
    this.set(next);
    return { kind: 'advance', index: next };
  }
}
