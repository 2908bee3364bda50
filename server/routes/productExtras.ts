// The product page's extras: its purchase coupons (listed per store, taken once each up to the
// coupon's limit), its reviews with counts, pages by rating, pictures and the top few with
// pictures, and its detail texts on the consumer platform. Records in `../productExtras.ts`.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { accountByMember, catalogueProduct } from '../goods.ts';
import type { State } from '../state.ts';
import { consumerDetail, consumerProduct } from '../agentCatalogue.ts';
import {
  byComment,
  couponInfo,
  detailTexts,
  findCouponFixture,
  reviewNumbers,
  reviewPictures,
  reviewsOf,
  supplierCoupons,
  takeCoupon,
  takeRefusal,
} from '../productExtras.ts';

export const EXTRAS_MESSAGES = {
  noProduct: '商品不存在',
  noMember: '会员不存在',
  notYou: '会员信息不符',
  noCoupon: '采购券不存在',
  wrongSupplier: '采购券不属于该商家',
  taken: '领取成功',
  login: '用户名或密码错误',
};

const record = (req: unknown): Loose => (req && typeof req === 'object' ? (req as Loose) : {});
const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

function productOf(state: State, v: unknown) {
  const id = typeof v === 'number' || typeof v === 'string' ? v : record(v).ProductID;
  return catalogueProduct(state, typeof id === 'string' ? id.trim() : id);
}

function paged(list: Loose[], req: Loose, ctx: Ctx, size: number) {
  const page = whole(ctx.envelope.PageNumber ?? req.pageNo, 1);
  const per = whole(ctx.envelope.PageSize ?? req.pageSize, size);
  return { PostContent: { Items: list.slice((page - 1) * per, page * per), TotalItems: list.length } };
}

export default [
  // The coupons of the product's supplier for one store. A request that names another supplier
  // than the product's gets none: the platform lists a supplier's coupons for its own goods.
  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetProductCoupon' }, (req, state) => {
    const q = record(req);
    const product = productOf(state, q.ProductID);
    if (!product) return refuse(EXTRAS_MESSAGES.noProduct);
    if (String(q.SupplierID ?? '') !== String(product.SupplierID)) return { Data: [] };
    // retail coupons (IsHomeShow 0) are the consumer platform's: none here
    if (Number(q.IsHomeShow) !== 1) return { Data: [] };
    const account = accountByMember(state, q.MemberID);
    return { Data: supplierCoupons(product.SupplierID).map((c) => couponInfo(state, c, product.SupplierID, account)) };
  }),

  // A store takes coupons for itself only: the member id must come with that store's login digest,
  // or anyone could fill another store's coupons.
  endpoint({ form: 'page', path: 'SupplierClass.aspx?InsertCouponMember', signedIn: { member: 'MemberID', digest: 'Password', refusal: EXTRAS_MESSAGES.notYou } }, (req, state, ctx) => {
    const q = record(req);
    const account = ctx.account!;
    const found = findCouponFixture(q.CouponID);
    if (!found) return refuse(EXTRAS_MESSAGES.noCoupon);
    if (String(q.SupplierID ?? '') !== String(found.supplierId)) return refuse(EXTRAS_MESSAGES.wrongSupplier);
    const why = takeRefusal(state, account.info.AdminName, found.coupon);
    if (why) return { Data: { Desc: why.Desc }, Error: why.message };
    takeCoupon(state, account, found.coupon, found.supplierId);
    return { Data: { Desc: 1 }, Error: EXTRAS_MESSAGES.taken };
  }),

  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetPGetroductReviewNumber' }, (req, state, ctx) => {
    const product = productOf(state, record(req).ProductID);
    if (!product) return refuse(EXTRAS_MESSAGES.noProduct);
    return { Data: reviewNumbers(reviewsOf(product.ProductID, ctx.now())) };
  }),

  endpoint({ form: 'new', path: 'Product/GetProductReviewList', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    const product = productOf(state, q.ProductID);
    if (!product) return refuse(EXTRAS_MESSAGES.noProduct);
    return paged(byComment(reviewsOf(product.ProductID, ctx.now()), Number(q.comment) || 0), q, ctx, 20);
  }),

  endpoint({ form: 'new', path: 'Product/GetProductReviewImgList', signedIn: true }, (req, state, ctx) => {
    const q = record(req);
    const product = productOf(state, q.ProductID);
    if (!product) return refuse(EXTRAS_MESSAGES.noProduct);
    return paged(reviewPictures(reviewsOf(product.ProductID, ctx.now())), q, ctx, 15);
  }),

  // The product page's snippets: the newest reviews with pictures, at most three.
  endpoint({ form: 'new', path: 'Product/GetTopProductReviewWithImgListFromCache', signedIn: true }, (req, state, ctx) => {
    const product = productOf(state, req);
    if (!product) return refuse(EXTRAS_MESSAGES.noProduct);
    return { PostContent: reviewsOf(product.ProductID, ctx.now()).filter((r) => r.ImgList.length).slice(0, 3) };
  }),

  // The consumer platform's detail texts; it knows the store by its lower-case sign-in fields.
  endpoint({ form: 'old', code: 'dedododov.getpdtrelateinfo', server: 'consumer', signedIn: { fields: 'adminname', refusal: EXTRAS_MESSAGES.login } }, (req, state, ctx) => {
    const q = record(req);
    // the consumer platform sells the catalogue's rows too: their whole detail for agent ordering,
    // with the same texts the wholesale page's fragment reads
    const consumer = consumerProduct(state, q.ProductID, ctx.now());
    const product = productOf(state, q.ProductID);
    if (!product) return consumer ? consumerDetail(consumer) : refuse(EXTRAS_MESSAGES.noProduct);
    const texts = { ProductID: product.ProductID, ProductVideo: '', ...detailTexts(product.ProductID, product.ProductName) };
    if (!consumer) return { ProductInformation: texts };
    const detail = consumerDetail(consumer);
    return { ...detail, ProductInformation: { ...(detail.ProductInformation as object), ...texts } };
  }),
];
