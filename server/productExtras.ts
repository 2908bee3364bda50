// The product page's extras: the purchase coupons each supplier hands out with what every store
// holds of them, the product reviews with their pictures, follow-ups and the seller's replies, and
// the detail texts. Coupons taken from the product page count here; the reviews and texts are
// fixture data, made into records at the server's clock.

import type { Loose } from '../src/lib/core/records.ts';
import { dateString } from './clock.ts';
import { grantTakenCoupon, usedTakenCoupons } from './coupons.ts';
import { domainState, type Account, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

export interface CouponFixture {
  CouponID: number;
  Name: string;
  CouponValue: number;
  MinMoney: number;
  UseBeginTime: string;
  UseEndTime: string;
  /** 0: no limit. */
  TotalNumber: number;
  takenByOthers: number;
  /** -1: no limit per store. */
  CanHave: number;
}

interface WrittenReview {
  MemberName: string;
  daysAgo: number;
  Score: number;
  Body: string;
  AuditRemark: string;
  PropName: string;
  pictures: number;
  followUp?: { afterHours: number; Body: string; pictures: number };
}

interface ReviewsFixture {
  written: WrittenReview[];
  generated: { count: number; Score: number; Body: string; PropName: string };
}

export interface DetailTexts {
  Description: string;
  Properties: string;
  PackingList: string;
  AfterService: string;
}

interface ExtrasFixture {
  coupons: Record<string, CouponFixture[]>;
  held: Record<string, Record<string, { has: number; used: number }>>;
  reviews: Record<string, ReviewsFixture>;
  details: Record<string, DetailTexts>;
}

const fixture: ExtrasFixture = readFixture('productExtras');

interface ExtrasState {
  /** Per account name and coupon id: taken and used. */
  held: Record<string, Record<string, { has: number; used: number }>>;
  /** Per coupon id: taken by the demo accounts since the reset. */
  takenHere: Record<string, number>;
}

function extras(state: State): ExtrasState {
  return domainState<ExtrasState>(state, 'productExtras', () => ({ held: structuredClone(fixture.held), takenHere: {} }));
}

export function supplierCoupons(supplierId: number): CouponFixture[] {
  return fixture.coupons[String(supplierId)] ?? [];
}

export function findCouponFixture(couponId: unknown): { coupon: CouponFixture; supplierId: number } | undefined {
  for (const [sid, list] of Object.entries(fixture.coupons)) {
    const coupon = list.find((c) => String(c.CouponID) === String(couponId ?? ''));
    if (coupon) return { coupon, supplierId: Number(sid) };
  }
  return undefined;
}

export function heldOf(state: State, accountName: string, couponId: number): { has: number; used: number } {
  const mine = (extras(state).held[accountName] ??= {});
  return (mine[String(couponId)] ??= { has: 0, used: 0 });
}

/** Taken by all stores: the outside ones of the fixture plus what demo stores held at the reset and took since. */
export function genQuantity(state: State, c: CouponFixture): number {
  const atReset = Object.values(fixture.held).reduce((n, h) => n + (h[String(c.CouponID)]?.has ?? 0), 0);
  return c.takenByOthers + atReset + (extras(state).takenHere[String(c.CouponID)] ?? 0);
}

/**
 * `CouponInfo` of one coupon for one store (no store: nothing held). The coupons taken here live
 * in the store's own list too; those spent on an order count as used.
 */
export function couponInfo(state: State, c: CouponFixture, supplierId: number, account: Account | undefined): Loose {
  const held = account ? heldOf(state, account.info.AdminName, c.CouponID) : { has: 0, used: 0 };
  const used = account ? held.used + usedTakenCoupons(state, account, c.CouponID) : 0;
  return {
    CouponID: c.CouponID,
    Name: c.Name,
    CouponValue: c.CouponValue,
    MinMoney: c.MinMoney,
    UseBeginTime: c.UseBeginTime,
    UseEndTime: c.UseEndTime,
    TotalNumber: c.TotalNumber,
    GenQuantity: genQuantity(state, c),
    CanHave: c.CanHave,
    MemberHasCount: held.has,
    MemberIsUsed: Math.min(held.has, used),
    Supplier: { SupplierID: supplierId },
  };
}

/** Why a store may not take the coupon now, with the platform's `Desc`; undefined when it may. */
export function takeRefusal(state: State, accountName: string, c: CouponFixture): { Desc: number; message: string } | undefined {
  const held = heldOf(state, accountName, c.CouponID);
  if (c.TotalNumber > 0 && genQuantity(state, c) >= c.TotalNumber) return { Desc: 0, message: '该采购券已领完' };
  if (c.CanHave !== -1 && held.has >= c.CanHave) return { Desc: 3, message: '您已领取过该采购券' };
  return undefined;
}

/** The store takes one: counted against the limits, and usable at the confirmation for the supplier's goods. */
export function takeCoupon(state: State, account: Account, c: CouponFixture, supplierId: number): void {
  heldOf(state, account.info.AdminName, c.CouponID).has += 1;
  const taken = extras(state).takenHere;
  taken[String(c.CouponID)] = (taken[String(c.CouponID)] ?? 0) + 1;
  grantTakenCoupon(state, account, { ...c, SupplierID: supplierId });
}

// ---- reviews ----------------------------------------------------------------------------------

const HOUR = 3600_000;
const DAY = 24 * HOUR;

function pictures(productId: number, reviewId: number, n: number, from = 0): Loose[] {
  return Array.from({ length: n }, (_, i) => {
    const id = reviewId * 10 + from + i;
    return { AutoID: id, Url: `/img/reviews/${productId}-${id}.svg`, CompressUrl: `/img/reviews/${productId}-${id}-s.svg` };
  });
}

/** A product's reviews, newest first, as `Product/GetProductReviewList` lists them. */
export function reviewsOf(productId: number, now: number): Loose[] {
  const f = fixture.reviews[String(productId)];
  if (!f) return [];
  const base = Math.floor(now / DAY) * DAY;
  const out: Loose[] = [];
  let id = productId * 1000;
  for (const w of f.written) {
    id += 1;
    const at = base - w.daysAgo * DAY + 10 * HOUR;
    const review: Loose = {
      ProductReviewID: id,
      MemberName: w.MemberName,
      AddTime: dateString(at),
      Score: w.Score,
      Body: w.Body,
      AuditRemark: w.AuditRemark,
      PropName: w.PropName,
      OrderTime: dateString(at - 4 * DAY).split(' ')[0],
      ImgList: pictures(productId, id, w.pictures),
      AdditionalProductReview: null,
    };
    if (w.followUp) {
      review.AdditionalProductReview = {
        Body: w.followUp.Body,
        AddDateTime: dateString(at + w.followUp.afterHours * HOUR),
        ImgList: pictures(productId, id, w.followUp.pictures, 5),
      };
    }
    out.push(review);
  }
  const g = f.generated;
  for (let i = 0; i < g.count; i++) {
    id += 1;
    const at = base - (20 + i) * DAY;
    out.push({
      ProductReviewID: id,
      MemberName: `门**${(i % 9) + 1}`,
      AddTime: dateString(at),
      Score: g.Score,
      Body: `${g.Body}（第 ${i + 1} 条）`,
      AuditRemark: '',
      PropName: g.PropName,
      OrderTime: dateString(at - 3 * DAY).split(' ')[0],
      ImgList: [],
      AdditionalProductReview: null,
    });
  }
  return out;
}

/** 0 all, 1 good (4 and 5 stars), 2 middle (3), 3 bad (1 and 2). */
export function byComment(list: Loose[], comment: number): Loose[] {
  if (comment === 1) return list.filter((r) => r.Score >= 4);
  if (comment === 2) return list.filter((r) => r.Score === 3);
  if (comment === 3) return list.filter((r) => r.Score <= 2);
  return list;
}

/** Every picture of a product's reviews and follow-ups, with the review's words for the viewer. */
export function reviewPictures(list: Loose[]): Loose[] {
  const out: Loose[] = [];
  for (const r of list) {
    const words = { ProductReviewID: r.ProductReviewID, Body: r.Body, PropName: r.PropName, Score: r.Score };
    for (const p of r.ImgList ?? []) out.push({ ...p, ...words });
    for (const p of r.AdditionalProductReview?.ImgList ?? []) out.push({ ...p, ...words, Body: r.AdditionalProductReview.Body });
  }
  return out;
}

export function reviewNumbers(list: Loose[]): Loose {
  return {
    allNum: list.length,
    goodNum: byComment(list, 1).length,
    middleNum: byComment(list, 2).length,
    diffNum: byComment(list, 3).length,
    ImgCout: reviewPictures(list).length,
  };
}

export function detailTexts(productId: number, productName: string): DetailTexts {
  return (
    fixture.details[String(productId)] ?? {
      Description: `<p>${productName.replace(/[<>&]/g, '')}</p>`,
      Properties: '',
      PackingList: '',
      AfterService: '<p>7 天无理由退换。</p>',
    }
  );
}
