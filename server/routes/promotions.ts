// The coupon centre, the coupon detail and the goods a coupon applies to, the welfare centre with
// its takes, and the flash sales. Taking a supplier coupon is `SupplierClass.aspx?InsertCouponMember`
// (with the product page's routes).

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { accountByMember } from '../goods.ts';
import { coinTotal, scoreLog, signIn, signInLog, signInRemark, todaysSignIns } from '../coins.ts';
import { contestPage, enterContest } from '../contest.ts';
import { flashSlots, newStoreOffers, notNewStore } from '../flashSales.ts';
import { storedObject } from './upload.ts';
import {
  centreCoupon,
  centreEntries,
  couponCategories,
  couponDetail,
  couponScopeGoods,
  myCouponCounts,
  myCoupons,
  productsOfCoupon,
  takeWelfareCoupon,
  welfareCoupons,
} from '../promotions.ts';

export const PROMOTION_MESSAGES = {
  noCoupon: '采购券不存在',
  noMember: '会员不存在',
};

/**
 * Numbers and numeric strings both count, so "2" gives 2. Missing, null, zero, negative,
 * fractional or non-numeric input gives the fallback, which keeps the slice bounds and the page
 * division in the callers valid.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Page and size come from the envelope alone; the request body is not consulted. Page 2 at size 10
 * slices indexes 10 to 19. A page past the end has empty Items while TotalItems still gives the
 * full count.
 */
function paged<T>(list: T[], ctx: Ctx, size: number) {
  const page = whole(ctx.envelope.PageNumber, 1);
  const per = whole(ctx.envelope.PageSize, size);
  return { Items: list.slice((page - 1) * per, page * per), TotalItems: list.length };
}

/**
 * For the paths whose whole request body is the id itself rather than a record. An object, null or
 * a missing body becomes an empty string, so the lookups receive a string in every case.
 */
const idOf = (req: unknown) => (typeof req === 'number' || typeof req === 'string' ? String(req).trim() : '');

/**
 * The account assertions below rest on signedIn in the same declaration. A handler declared
 * without it has to find its account itself, as the daily sign-in codes do with accountByMember,
 * and refuse when there is none.
 */
export default [
  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetCategoryTag' }, () => ({ Data: couponCategories() })),

  // A category's coupons for the signed-in store, with what it holds of each.
  endpoint({ form: 'new', path: 'Coupons/GetDifferentCoupon', signedIn: true }, (req: unknown, state, ctx) => {
    // Entries that yield no card are dropped before paging. Filtering after the slice would leave
    // short pages and a TotalItems that counts cards the store never sees.
    const cards = centreEntries(idOf(req))
      .map((e) => centreCoupon(state, e, ctx.account!))
      .filter((c): c is Loose => !!c);
    return { PostContent: paged(cards, ctx, 10) };
  }),

  endpoint({ form: 'new', path: 'Coupons/GetCouponInfoByID', signedIn: true }, (req: unknown) => {
    const detail = couponDetail(idOf(req));
    return detail ? { PostContent: detail } : refuse(PROMOTION_MESSAGES.noCoupon);
  }),

  endpoint({ form: 'old', code: 'user.searchcouponaboutproduct' }, (req: Loose, state) => {
    // The result is the whole reply here, not wrapped in PostContent. Only null or undefined turns
    // into the refusal.
    const goods = couponScopeGoods(state, req?.couponid);
    return goods ?? refuse(PROMOTION_MESSAGES.noCoupon);
  }),

  // The welfare coupons of a kind, all on one page (the client asks for 999).
  endpoint({ form: 'new', path: 'AdvertisFeeRule/GetAdvertisFeeRuleCouponInfo', signedIn: true }, (req: unknown, state, ctx) => {
    return { PostContent: paged(welfareCoupons(state, ctx.account!, idOf(req)), ctx, 999) };
  }),

  endpoint({ form: 'new', path: 'AdvertisFeeRule/ReceiveCoupon', signedIn: true }, (req: Loose, state, ctx) => {
    // The third argument is what separates this path from the next one: 1 here, 2 there. A
    // returned text is the reason for refusing; an empty result means the take went through and
    // the reply carries no fields.
    const why = takeWelfareCoupon(state, ctx.account!, 1, req?.Aid, req?.CouponID);
    return why ? refuse(why) : {};
  }),

  endpoint({ form: 'new', path: 'AdvertisFeeRule/ReceiveZtdRegCoupon', signedIn: true }, (req: Loose, state, ctx) => {
    const why = takeWelfareCoupon(state, ctx.account!, 2, req?.Aid, req?.CouponID);
    return why ? refuse(why) : {};
  }),

  // 0: the slots that have begun (ended ones included); 1: those to come.
  endpoint({ form: 'new', path: 'PanicBuy/SearchPanicbuyingGroupTime', signedIn: true }, (req: unknown, state, ctx) => ({
    PostContent: flashSlots(state, Number(req ?? 0) === 1, ctx.now()),
  })),

  endpoint({ form: 'new', path: 'PanicBuy/CheckNewZtd', signedIn: true }, (_req, _state, ctx) => ({ PostContent: notNewStore(ctx.account!) })),

  endpoint({ form: 'new', path: 'PanicBuy/GetNewZtdPanicbuyingInfo', signedIn: true }, (_req, state, ctx) => ({ PostContent: newStoreOffers(state, ctx.now()) })),

  // ---- my coupons and a coupon's goods ----

  endpoint({ form: 'old', code: 'user.mycouponsfavouritesnum', signedIn: true }, (_req, state, ctx) => ({ CouponNumList: myCouponCounts(state, ctx.account!, ctx.now()) })),

  endpoint({ form: 'new', path: 'Coupons/GetMyCouponsFavourites', signedIn: true }, (req: Loose, state, ctx) => {
    const status = Number(req?.Status);
    // A missing Status becomes NaN, which is not in the list, so it is refused instead of being
    // read as 0.
    if (![1, 0, -1].includes(status)) return refuse('采购券状态有误');
    return { PostContent: paged(myCoupons(state, ctx.account!, status, ctx.now()), ctx, 10) };
  }),

  endpoint({ form: 'new', path: 'Product/GetWholesaleProductByCouponID', signedIn: true }, (req: unknown, state) => {
    // An empty array is truthy, so a coupon with no matching goods answers with an empty list;
    // only a null or undefined result is refused. The list is sent whole, without paging.
    const list = productsOfCoupon(state, idOf(req));
    return list ? { PostContent: list } : refuse(PROMOTION_MESSAGES.noCoupon);
  }),

  // ---- fish coins and the daily sign-in (the consumer platform knows the store by its member id) ----

  endpoint({ form: 'new', path: 'Account/GetXpScoreLog', signedIn: true }, (req: Loose, state, ctx) => {
    // The nullish default applies to a missing Flag only, so a Flag of 0 is passed on as 0.
    const flag = Number(req?.Flag ?? -2);
    // The total is computed without the flag, so Score stays the same whichever part of the log is
    // asked for. Only ScoreList is paged.
    return { PostContent: { Score: coinTotal(state, ctx.account!), ScoreList: paged(scoreLog(state, ctx.account!, flag, ctx.now()), ctx, 10) } };
  }),

  endpoint({ form: 'old', code: 'nvsplugin.gettodaysignininfo', server: 'consumer' }, (req: Loose, state, ctx) => {
    const account = accountByMember(state, req?.MemberID);
    if (!account) return refuse(PROMOTION_MESSAGES.noMember);
    return { count: todaysSignIns(state, account, ctx.now()), remark: signInRemark() };
  }),

  endpoint({ form: 'old', code: 'nvsplugin.scorelogsignin', server: 'consumer' }, (req: Loose, state, ctx) => {
    // This code spells its fields in lower case, while the two sign-in codes around it read
    // MemberID. Changing the spelling would make the lookup miss the account.
    const account = accountByMember(state, req?.memberid);
    if (!account) return refuse(PROMOTION_MESSAGES.noMember);
    const size = whole(req?.pagesize, 15);
    const page = whole(req?.pageno, 1);
    const log = signInLog(state, account, ctx.now());
    // Paging uses the request's own fields, so paged does not fit here. With 31 entries at size 15
    // there are 3 pages and page 3 holds one entry; an empty log gives 0 pages.
    return { totalpage: Math.ceil(log.length / size), signinloglist: log.slice((page - 1) * size, page * size) };
  }),

  endpoint({ form: 'old', code: 'nvsplugin.qiandao', server: 'consumer' }, (req: Loose, state, ctx) => {
    const account = accountByMember(state, req?.MemberID);
    if (!account) return refuse(PROMOTION_MESSAGES.noMember);
    // Only the presence of a string is tested and the value is not used afterwards. The test
    // stands before signIn so that a refused request records no sign-in.
    if (typeof req?.MemberIP !== 'string') return refuse('缺少会员 IP');
    const why = signIn(state, account, ctx.now());
    return why ? refuse(why) : {};
  }),

  // ---- the store contest ----

  endpoint({ form: 'new', path: 'ZtdContest/GetZtdContestPage', signedIn: true }, (req: Loose, state, ctx) => {
    // The envelope wins whenever its field is neither null nor undefined. An envelope page of 0
    // therefore becomes page 1, even if the request's pageNo says 3.
    const page = whole(ctx.envelope.PageNumber ?? req?.pageNo, 1);
    const size = whole(ctx.envelope.PageSize ?? req?.pageSize, 20);
    // OrderBy comes after the spread so that the envelope's value replaces the request's. The
    // spread makes a new object, leaving the request unchanged, and a missing body counts as an
    // empty one.
    return { PostContent: contestPage(state, { ...(req ?? {}), OrderBy: ctx.envelope.OrderBy ?? req?.OrderBy }, page, size, ctx.now()) };
  }),

  // The photos are object keys the store uploaded; a contest photo may be missing, not all three.
  endpoint({ form: 'new', path: 'ZtdContest/InsertNVS_ZtdContest', signedIn: true }, (req: Loose, state, ctx) => {
    // Only the five photo fields are looked up in storage; other fields in the request are
    // ignored. Photos left out or sent empty pass this step and are judged by the presence tests
    // below.
    const given = Object.entries(req ?? {}).filter(([k, v]) => ['DoorPhoto', 'Img1', 'Img2', 'Img3', 'BusinessLicense'].includes(k) && v !== undefined && v !== '');
    // every key must be a picture this store put into the contest's storage
    if (given.some(([, v]) => !storedObject(state, v, [608]))) return refuse('图片未上传，请重新提交');
    const key = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    const photos = { DoorPhoto: key(req?.DoorPhoto), Img1: key(req?.Img1), Img2: key(req?.Img2), Img3: key(req?.Img3), BusinessLicense: key(req?.BusinessLicense) };
    // The first gap decides the message: licence, then contest photos, then door photo. An empty
    // request has nothing to look up in storage and so ends here with the licence message.
    if (!photos.BusinessLicense) return refuse('请上传您的营业执照');
    // One of the three is enough, so an entry with Img2 alone passes.
    if (!photos.Img1 && !photos.Img2 && !photos.Img3) return refuse('请上传您的参赛照片');
    if (!photos.DoorPhoto) return refuse('请上传您的门头照片');
    const why = enterContest(state, ctx.account!, photos, ctx.now());
    return why ? refuse(why) : { Msg: '报名成功，请等待审核' };
  }),
];
