// Product reviews: the waiting list's rows and what they hand the form, the form's text and star
// rules, the chosen photos with their upload queue and failed list, and the review record.
// DOM-free; the upload itself runs through `src/lib/tools/upload.ts`.

import { money } from '../money/cents.ts';
import type { Loose } from '../core/records.ts';
import { isRecord, text } from '../core/read.ts';

export const REVIEW_TEXTS = {
  noText: '请输入评价内容',
  tooLong: '评价内容长度不能超过100个字符',
  maxPhotos: '亲，目前最多可以晒9张图!',
  saveFailed: '亲，评价不成功噢！',
  firstHint: '评论10个字以上的购物体验和使用感受，可获得10个鱼币奖励。晒图还可多获得10个鱼币哦！',
  followHint: '追加商品评价，感谢您的支持！',
  counter: '（字数在1-100之间）',
  rowLine: '评价+晒单可以得鱼币',
  noRows: '暂无数据',
  collected: '亲！已经收藏了',
} as const;

export const BODY_MAX = 100;
export const PHOTO_MAX = 9;


/** One product of `Account/GetOrderProductList`. */
export interface ReviewWaitingItem extends Loose {
  ProductID?: number | string;
  ProductName?: string;
  ThumbnailImg?: string;
  UnitPrice?: number | string;
  Quantity?: number | string;
  GoodsID?: number | string;
  OrderID?: number | string;
  OrderProductID?: number | string;
  GoodsInfo?: { GoodsNo?: string } | null;
}

/** The review form's page parameters. */
export interface ReviewFormParams {
  PID: string;
  UnitPrice: string;
  ProductName: string;
  ProductNo: string;
  GoodsID: string;
  Quantity: string;
  UrlImg: string;
  orderID: string;
  OrderProductId: string;
}

export function waitingRequest(orderId: string): Loose {
  return { OrderID: orderId, CommentStatus: 1 };
}

export function formParamsOf(item: ReviewWaitingItem): ReviewFormParams {
  return {
    PID: text(item.ProductID),
    UnitPrice: money(item.UnitPrice),
    ProductName: text(item.ProductName),
    ProductNo: isRecord(item.GoodsInfo) ? text(item.GoodsInfo.GoodsNo) : '',
    GoodsID: text(item.GoodsID),
    Quantity: text(item.Quantity),
    UrlImg: text(item.ThumbnailImg),
    orderID: text(item.OrderID),
    OrderProductId: text(item.OrderProductID),
  };
}

/** The form's parameters as the page received them: every field a text, missing ones empty. */
export function readFormParams(ps: unknown): ReviewFormParams {
  const p = isRecord(ps) ? ps : {};
  const keys: (keyof ReviewFormParams)[] = ['PID', 'UnitPrice', 'ProductName', 'ProductNo', 'GoodsID', 'Quantity', 'UrlImg', 'orderID', 'OrderProductId'];
  const out = {} as ReviewFormParams;
  for (const k of keys) out[k] = text(p[k]);
  return out;
}

/** "(字数在1-100之间,还可以输入N)" while typing, never below 0. */
export function bodyCounter(length: number): string {
  return `(字数在1-100之间,还可以输入${Math.max(0, BODY_MAX - length)})`;
}

export function bodyFault(body: string): string | null {
  if (body.length === 0) return REVIEW_TEXTS.noText;
  if (body.length > BODY_MAX) return REVIEW_TEXTS.tooLong;
  return null;
}

/** Stars: a touch on the k-th star sets the score to k; anything out of 1 to 5 is held to it. */
export function starScore(k: unknown): number {
  const n = Math.round(Number(k));
  return Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : 5;
}

/** The earlier review's stars: a non-zero score lights that many, else all five stay lit. */
export function earlierStars(score: unknown): number {
  const n = Math.round(Number(score));
  return Number.isFinite(n) && n > 0 ? Math.min(5, n) : 5;
}

export interface Scores {
  score: number;
  serviceScore: number;
  logisticsScore: number;
}

export interface ReviewRecord {
  MemberID: unknown;
  OrderID: string;
  ProductID: string;
  GoodsID: string;
  orderproductid: string;
  score: number;
  logisticsScore: number;
  serviceScore: number;
  title: string;
  body: string;
  FileKeys: string;
  Depth: number;
}

/** A follow-up review keeps the three scores at 5: its stars only show the first review's. */
export function reviewRecord(p: ReviewFormParams, memberId: unknown, depth: 1 | 2, scores: Scores, body: string, keys: readonly string[]): ReviewRecord {
  const s = depth === 2 ? { score: 5, serviceScore: 5, logisticsScore: 5 } : scores;
  return {
    MemberID: memberId,
    OrderID: p.orderID,
    ProductID: p.PID,
    GoodsID: p.GoodsID,
    orderproductid: p.OrderProductId,
    score: s.score,
    logisticsScore: s.logisticsScore,
    serviceScore: s.serviceScore,
    title: '',
    body,
    FileKeys: keys.join(','),
    Depth: depth,
  };
}

export function depthOf(commentStatus: unknown): 1 | 2 {
  return text(commentStatus) === '2' ? 2 : 1;
}

export function failedAsk(n: number): string {
  return '亲，你有' + n + '张没有上传成功，是否继续上传';
}

// ---- photos --------------------------------------------------------------------------------------

export type PhotoState = 'chosen' | 'uploading' | 'done' | 'failed';

export interface Photo {
  id: number;
  /** The picture that is uploaded. */
  file: string;
  /** What the tile shows. */
  thumb: string;
  state: PhotoState;
  progress: number;
  key?: string;
}

/**
 * The form's photos for its whole life: chosen in order, each uploaded at most once successfully.
 * The queue holds photos still to send; a failed photo waits on the failed list until the staff
 * ask for it again.
 */
export class PhotoSet {
  readonly photos: Photo[] = [];
  private seq = 0;
  queue: number[] = [];
  failed: number[] = [];

  get count(): number {
    return this.photos.length;
  }

  get room(): number {
    return Math.max(0, PHOTO_MAX - this.photos.length);
  }

  /** Adds a photo unless its file is already chosen or nine are; answers the new photo. */
  add(file: string, thumb: string): Photo | null {
    if (!file || this.photos.some((p) => p.file === file) || this.photos.length >= PHOTO_MAX) return null;
    const photo: Photo = { id: ++this.seq, file, thumb: thumb || file, state: 'chosen', progress: 0 };
    this.photos.push(photo);
    this.queue.push(photo.id);
    return photo;
  }

  remove(id: number): void {
    const i = this.photos.findIndex((p) => p.id === id);
    if (i >= 0) this.photos.splice(i, 1);
    this.queue = this.queue.filter((q) => q !== id);
    this.failed = this.failed.filter((q) => q !== id);
  }

  get(id: number): Photo | undefined {
    return this.photos.find((p) => p.id === id);
  }

  /** The next photo to send, taken off the queue. */
  take(): Photo | undefined {
    while (this.queue.length) {
      const p = this.get(this.queue.shift()!);
      if (p) return p;
    }
    return undefined;
  }

  succeeded(id: number, key: string): void {
    const p = this.get(id);
    if (!p) return;
    p.state = 'done';
    p.key = key;
    p.progress = 100;
  }

  failedOne(id: number): void {
    const p = this.get(id);
    if (!p) return;
    p.state = 'failed';
    if (!this.failed.includes(id)) this.failed.push(id);
  }

  /** "是": the failed photos are sent again. */
  retryFailed(): void {
    this.queue.push(...this.failed);
    this.failed = [];
  }

  /** The keys of every photo uploaded so far, in the order chosen. */
  keys(): string[] {
    return this.photos.filter((p) => p.state === 'done' && p.key).map((p) => p.key!);
  }
}

/** A thumbnail address that the web view will not take from its cache. */
export function freshThumb(address: string, now: number): string {
  return address + '?index=' + now;
}
