// Product reviews and what shows them: the rating tabs, the follow-up's time text, the stars, the
// paged lists whose late replies never overwrite a newer one, the photo viewer's items, fly and
// pulls, and the detail fragment's parameter text. DOM-free.

import type { Loose } from '../core/records.ts';
import { isRecord, text } from '../core/read.ts';
import { ListPaging, type ListPagingOptions } from '../lists/paging.ts';


/** One picture of a review: the full picture and its thumbnail. */
export interface ReviewImage extends Loose {
  Url?: string;
  CompressUrl?: string;
  AutoID?: number | string;
}

export interface ProductReview extends Loose {
  ProductReviewID?: number | string;
  MemberName?: string;
  AddTime?: string;
  Score?: number;
  Body?: string;
  AuditRemark?: string;
  PropName?: string;
  OrderTime?: string;
  ImgList?: ReviewImage[];
  AdditionalProductReview?: { Body?: string; AddDateTime?: string; ImgList?: ReviewImage[]; TimeStr?: string } & Loose;
}

export interface ReviewCounts {
  allNum: number;
  goodNum: number;
  middleNum: number;
  diffNum: number;
  ImgCout: number;
}

export const NO_COUNTS: ReviewCounts = { allNum: 0, goodNum: 0, middleNum: 0, diffNum: 0, ImgCout: 0 };

export function reviewCounts(data: unknown): ReviewCounts {
  const d = isRecord(data) ? data : {};
  const n = (v: unknown) => {
    const x = Number(v);
    return Number.isFinite(x) && x > 0 ? Math.floor(x) : 0;
  };
  return { allNum: n(d.allNum), goodNum: n(d.goodNum), middleNum: n(d.middleNum), diffNum: n(d.diffNum), ImgCout: n(d.ImgCout) };
}

export type ReviewTab = 'all' | 'good' | 'middle' | 'bad' | 'pics';

/** The five tabs in order: their word, their count field and, for the ratings, `comment`. */
export const REVIEW_TABS: readonly { tab: ReviewTab; word: string; count: keyof ReviewCounts; comment?: number }[] = [
  { tab: 'all', word: '全部评价', count: 'allNum', comment: 0 },
  { tab: 'good', word: '好评', count: 'goodNum', comment: 1 },
  { tab: 'middle', word: '中评', count: 'middleNum', comment: 2 },
  { tab: 'bad', word: '差评', count: 'diffNum', comment: 3 },
  { tab: 'pics', word: '晒图', count: 'ImgCout' },
];

/** Star k (1 to 5) is filled when k is at most the score. */
export function stars(score: unknown): boolean[] {
  const s = Number(score);
  return [1, 2, 3, 4, 5].map((k) => Number.isFinite(s) && k <= s);
}

function dateSeconds(v: unknown): number {
  const t = text(v).trim();
  if (!t) return NaN;
  return Date.parse(t.replace(/-/g, '/')) / 1000;
}

/**
 * The follow-up's heading (`getDateBetweenStr`): "用户当天" within a day (a follow-up dated before
 * its review too), "用户" + whole days + "天后" after, "用户逆天后" when a time cannot be read.
 */
export function timeStr(addTime: unknown, addDateTime: unknown): string {
  const s = dateSeconds(addDateTime) - dateSeconds(addTime);
  if (Number.isNaN(s)) return '用户逆天后';
  if (s <= 86400) return '用户当天';
  return '用户' + Math.floor(s / 86400) + '天后';
}

/** A review ready to draw: its follow-up (shown only with a text) headed by its time text. */
export function reviewView(r: unknown): ProductReview & { followUp?: { head: string; Body: string; ImgList: ReviewImage[] } } {
  const review: ProductReview = isRecord(r) ? r : {};
  const add = isRecord(review.AdditionalProductReview) ? review.AdditionalProductReview : undefined;
  const pics = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []);
  const out = { ...review, ImgList: pics(review.ImgList) };
  if (add && text(add.Body)) {
    const head = text(add.AddDateTime) ? timeStr(review.AddTime, add.AddDateTime) : '';
    return { ...out, followUp: { head, Body: text(add.Body), ImgList: pics(add.ImgList) } };
  }
  return out;
}

/** What a page of one of the reviews page's lists did: rows in, the empty notice, or nothing to show. */
export type ReviewPageOutcome = 'shown' | 'empty' | 'unchanged';

/**
 * One paged list of the reviews page (the reviews of a rating, the review pictures), on the shared
 * paging. The server's `TotalItems` counts from every page, against the rows held; a failure says
 * nothing (a failed first page shows the empty notice, a later one changes nothing), nor does the
 * end; the page keeps its own pull-down and its place. Every fresh load starts anew: a reply of an
 * older load, or one `drop`ped when its tab was left, never arrives.
 */
export function reviewPaging<Row>(o: {
  request: ListPagingOptions<Row>['request'];
  take: (raw: unknown[]) => Row[];
  arrived: (outcome: ReviewPageOutcome) => void;
}): ListPaging<Row> {
  const paging: ListPaging<Row> = new ListPaging<Row>({
    family: 'custom',
    read: (r) => ({ rows: r.PostContent?.Items, total: r.PostContent?.TotalItems }),
    request: o.request,
    take: o.take,
    count: () => paging.items.length,
    pullDown: false,
    failedFirst: 'quiet-empty',
    end: 'none',
    scrollToTop: () => undefined,
    onRows: (rows, page) => o.arrived(rows.length ? 'shown' : page === 1 ? 'empty' : 'unchanged'),
    onEmpty: () => o.arrived('empty'),
    onFailed: (page) => page !== 1 && o.arrived('unchanged'),
  });
  return paging;
}

// ---- the photo viewer -------------------------------------------------------------------------

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One photo handed to the viewer. */
export interface PhotoViewerItem {
  osrc: string;
  src: string;
  title?: string;
  itemData: Loose;
  Rect: Rect;
}

/** The offset that puts a photo's centre on its thumbnail's centre. */
export function flyOffset(rect: Partial<Rect> | undefined, frameW: number, frameH: number): { x: number; y: number } {
  const r = { x: Number(rect?.x) || 0, y: Number(rect?.y) || 0, w: Number(rect?.w) || 0, h: Number(rect?.h) || 0 };
  return { x: r.x + r.w / 2 - frameW / 2, y: r.y + r.h / 2 - frameH / 2 };
}

/** The fly-back's scale: a photo never loaded stays at full size. */
export function flyBackScale(show: unknown, loaded: boolean): number {
  if (!loaded) return 1;
  return text(show) === '' ? 0.4 : 0.3;
}

/** The pull on the first photo: the background's opacity while it moves, and whether release closes. */
export function firstPull(x: number, y: number): { opacity: number; close: boolean } | undefined {
  if (!(Math.abs(x) > Math.abs(y))) return undefined;
  return { opacity: Math.max(0, Math.min(1, 1 - x / 100)), close: x > 150 };
}

export const MORE_HINT = { rest: '》》查看更多晒图 》》', pull: '》》滑动查看更多晒图 》》', release: '》》释放查看更多晒图 》》' } as const;

/** The pull on the last photo: the hint's shift from the edge (while it slides in), its text, and the hand-over mark. */
export function lastPull(x: number, y: number): { shift?: number; hint: string; handOver: boolean } | undefined {
  if (!(Math.abs(x) > Math.abs(y))) return undefined;
  const handOver = x < -150;
  return { shift: x > -80 ? 70 + x : undefined, hint: handOver ? MORE_HINT.release : MORE_HINT.pull, handOver };
}

// ---- the detail fragment ----------------------------------------------------------------------

export interface PropertyGroup {
  group: string;
  options: { name: string; value: string }[];
}

/** The parameter groups of `Properties`; empty for a text that is missing, does not parse or has none. */
export function propertyGroups(properties: unknown): PropertyGroup[] {
  let v: unknown = properties;
  if (typeof v === 'string') {
    if (!v.trim()) return [];
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!isRecord(v) || !Array.isArray(v.paras)) return [];
  return v.paras.filter(isRecord).map((g) => ({
    group: text(g.group),
    options: (Array.isArray(g.options) ? g.options : []).filter(isRecord).map((o) => ({ name: text(o.name), value: text(o.value) })),
  }));
}
