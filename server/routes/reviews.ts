// Product reviews: the lines waiting for a review, the first review a follow-up shows, and the
// review itself on "SupplierClass.aspx?InsertProductReview", which names the store by member id.
// Photos arrive first through "Files.aspx?UploadFileMore"; a review may only name keys that arrived.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import type { Account, State } from '../state.ts';
import { findOrder, ordersOf } from '../orders.ts';
import { awardFor, findReview, saveReview } from '../reviews.ts';
import { plainText as text } from '../read.ts';
import { awardCoins, COIN_MOVES } from '../coins.ts';

/**
 * An order line's CommentStatus drives everything here: 1 waits for the first review, 2 for the
 * follow-up, and 0 is what a follow-up leaves behind. The list picks lines by that value, and the
 * insert accepts a review only when its depth equals it, then moves it on. The insert runs all its
 * checks before its first write, so a refused review changes neither the line nor the coins.
 */
export const REVIEW_MESSAGES = {
  member: '会员信息不符',
  noOrder: '订单不存在',
  noLine: '该商品不在订单中',
  notOpen: '该商品当前不能评价',
  noBody: '请输入评价内容',
  bodyTooLong: '评价内容长度不能超过100个字符',
  badScore: '评分必须在1到5之间',
  badFile: '图片不存在，请重新上传',
  tooManyFiles: '最多可以晒9张图',
  noReview: '没有找到首次评价',
  badPage: '分页参数错误',
};

const M = REVIEW_MESSAGES;
/**
 * Gives an empty record for null or a bare value, so that field reads yield undefined instead of
 * throwing.
 */
const rec = (req: unknown): Loose => (req && typeof req === 'object' ? (req as Loose) : {});
/**
 * Zero, negative, fractional or unreadable numbers quietly become the default; paging is never
 * refused here.
 */
const whole = (v: unknown, d: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : d;
};

/**
 * A blank id finds nobody; otherwise ids are compared as text, so a number and its text are equal.
 */
function memberOf(state: State, id: unknown): Account | undefined {
  const t = text(id).trim();
  return t ? state.accounts.find((a) => String(a.User.userId) === t) : undefined;
}

/** Received orders only: signed for or finished. */
const received = (status: number) => status === 7 || status === 12;

export default [
  endpoint({ form: 'new', path: 'Account/GetOrderProductList', signedIn: true }, (req, state, ctx) => {
    const r = rec(req);
    // Without a status the list shows lines waiting for their first review.
    const wanted = Number(r.CommentStatus ?? 1);
    const orderId = text(r.OrderID).trim();
    // The filter makes a new array, so the in-place sort does not disturb what ordersOf returned.
    // Newest orders come first, and lines keep their order within an order. Prices leave as yuan:
    // 1999 cents become 19.99.
    const items = ordersOf(state, ctx.account!, ctx.now())
      .filter((o) => received(o.Status) && (!orderId || String(o.OrderID) === orderId))
      .sort((a, b) => b.orderTime - a.orderTime)
      .flatMap((o) =>
        o.lines
          .filter((l) => l.CommentStatus === wanted)
          .map((l) => ({
            ProductID: l.ProductID,
            ProductName: l.ProductName,
            ThumbnailImg: l.UrlImg,
            UnitPrice: l.unitCents / 100,
            Quantity: l.Quantity,
            GoodsID: l.GoodsID,
            OrderID: o.OrderID,
            OrderProductID: l.OrderProductId,
            GoodsInfo: { GoodsNo: l.ProductNo },
          })),
      );
    // The envelope wins over the body whenever it holds a value: a PageNumber of 0 there gives
    // page 1, not the body's pageNo.
    const page = whole(ctx.envelope.PageNumber ?? r.pageNo, 1);
    const size = whole(ctx.envelope.PageSize ?? r.pageSize, 10);
    return { PostContent: { TotalItems: items.length, Items: items.slice((page - 1) * size, page * size) } };
  }),

  endpoint({ form: 'new', path: 'Product/GetProductReview', signedIn: true }, (req, state, ctx) => {
    const r = rec(req);
    const found = findReview(state, ctx.account!.info.AdminName, Number(r.OrderID), Number(r.ProductID), 1);
    if (!found) return refuse(M.noReview);
    return { PostContent: { Body: found.Body, Score: found.Score } };
  }),

  endpoint({ form: 'page', path: 'SupplierClass.aspx?InsertProductReview' }, (req, state, ctx) => {
    const r = rec(req);
    const account = memberOf(state, r.MemberID);
    if (!account) return refuse(M.member);
    const now = ctx.now();
    const o = findOrder(state, r.OrderID, now);
    // Another store's order gets the same answer as one that does not exist.
    if (!o || o.account !== account.info.AdminName) return refuse(M.noOrder);
    const line = o.lines.find((l) => String(l.OrderProductId) === text(r.orderproductid));
    // The line id alone would find the line; product and goods must agree with it as well, or the
    // request is refused.
    if (!line || String(line.ProductID) !== text(r.ProductID) || String(line.GoodsID) !== text(r.GoodsID)) return refuse(M.noLine);
    const depth = Number(r.Depth);
    // Depth must equal the line's current status, which also stops repeats: after a first review
    // the status is 2, so a second one with depth 1 is refused, and at 0 neither depth fits.
    if (!received(o.Status) || (depth !== 1 && depth !== 2) || line.CommentStatus !== depth) return refuse(M.notOpen);
    const body = text(r.body);
    if (!body) return refuse(M.noBody);
    // Spreading counts code points, so an emoji that takes two units in a string's length counts
    // as one character.
    if ([...body].length > 100) return refuse(M.bodyTooLong);
    // The order of this array matters, since the save below reads the scores by index. A missing
    // score becomes NaN and is refused.
    const scores = [r.score, r.serviceScore, r.logisticsScore].map(Number);
    if (!scores.every((s) => Number.isInteger(s) && s >= 1 && s <= 5)) return refuse(M.badScore);
    // Empty parts are dropped, so "12,,15" names two photos and no keys at all means a review
    // without photos.
    const keys = text(r.FileKeys).split(',').filter((k) => k !== '');
    if (keys.length > 9) return refuse(M.tooManyFiles);
    if (!keys.every((k) => state.uploads.some((u) => String(u.AutoID) === k))) return refuse(M.badFile);
    // Only a first review earns coins; a follow-up is saved with 0.
    const MemberScore = depth === 1 ? awardFor(body, keys.length) : 0;
    saveReview(state, {
      account: account.info.AdminName,
      OrderID: o.OrderID,
      ProductID: line.ProductID,
      GoodsID: line.GoodsID,
      OrderProductId: line.OrderProductId,
      Depth: depth as 1 | 2,
      Score: scores[0],
      serviceScore: scores[1],
      logisticsScore: scores[2],
      Body: body,
      FileKeys: keys,
      MemberScore,
      at: now,
    });
    // a first review opens the follow-up; a follow-up ends the line's reviews
    line.CommentStatus = depth === 1 ? 2 : 0;
    // the coins announced are the coins credited
    awardCoins(state, account, MemberScore, '评价商品：' + line.ProductName, COIN_MOVES.review, now);
    return { Data: { MemberScore, SupplierID: o.SupplierID } };
  }),
];
