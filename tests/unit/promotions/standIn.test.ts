// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { control, newCall, oldCall, pageCall, standInPerTest } from '../server/client.ts';

// The coupon centre on the stand-in: categories, a category's cards with this store's counts, a
// take that really changes them, and the detail and goods of a coupon.

const s = standInPerTest('demo1');

/**
 * The page-style take below identifies the member by id and this hex digest, whereas the other
 * calls go by the sign-in token.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
/**
 * The envelope is spread after the token, so a test can replace it, as the refused call with a
 * wrong token does. The token and the app are read when the helper runs, not when it is defined.
 */
const call = (path: string, content: unknown, envelope: object = {}) => newCall(s.app, path, content, { Token: s.Token, ...envelope });
/**
 * An empty category number asks for the featured coupons. The page size is fixed at ten, which the
 * paging case relies on.
 */
const centre = (no: string, page = 1) => call('Coupons/GetDifferentCoupon', no, { PageNumber: page, PageSize: 10 });
const take = (CouponID: number, SupplierID: number) => pageCall(s.app, 'SupplierClass.aspx?InsertCouponMember', { CouponID, MemberID: 20002, Password: md5('tackle1'), SupplierID });

describe('the coupon centre', () => {
  it('lists the categories and the featured coupons, with scope, picture and the store\'s counts', async () => {
    const cats = await pageCall(s.app, 'SupplierClass.aspx?GetCategoryTag', {});
    expect(cats.Data.map((c: any) => c.name)).toEqual(['鱼竿', '渔轮', '饵料', '鱼钩鱼线', '钓箱配件', '户外服饰']);
    const featured = await centre('');
    expect(featured.PostContent.TotalItems).toBe(3);
    expect(featured.PostContent.Items[0]).toMatchObject({ CouponID: 9301, CouponName: '光威旗舰店满减券', SuitType: 2, SuitValue: '11', IsValid: -1, MemberHasCount: 0, Supplier: { SupplierID: 301 } });
  });

  // Eleven coupons split into ten and one, and TotalItems counts the whole category, not the page.
  // An empty category is still a normal answer, while a wrong token is told apart by State 4.
  it('pages a category by ten and answers an empty one with none', async () => {
    expect((await centre('03')).PostContent).toMatchObject({ TotalItems: 11 });
    expect((await centre('03')).PostContent.Items).toHaveLength(10);
    expect((await centre('03', 2)).PostContent.Items.map((c: any) => c.CouponID)).toEqual([9361]);
    expect((await centre('06')).PostContent).toEqual({ Items: [], TotalItems: 0 });
    expect((await call('Coupons/GetDifferentCoupon', '', { Token: 'nope' })).State).toBe(4);
  });

  // The card is fetched only after the take, so its counts must come from changed data and not
  // from a fixed reply. The second coupon is refused through Desc 0 inside Data, so a caller has
  // to read that field to learn the outcome.
  it('a take changes the card, and a sold-out coupon answers Desc 0', async () => {
    expect((await take(9341, 304)).Data.Desc).toBe(1);
    const card = (await centre('02')).PostContent.Items.find((c: any) => c.CouponID === 9341);
    expect(card).toMatchObject({ MemberHasCount: 1, GenQuantity: 2, IsValid: 1 });
    expect((await take(9342, 304)).Data.Desc).toBe(0);
  });

  it('the detail and the goods of a coupon by its scope', async () => {
    expect((await call('Coupons/GetCouponInfoByID', 9321)).PostContent).toMatchObject({ CouponName: '江南钓具满减券', MinMoney: 100, SupplierID: 302, SupplierName: '江南钓具批发' });
    expect(await call('Coupons/GetCouponInfoByID', 1)).toMatchObject({ State: 0 });
    // The goods call goes through the old interface and has no single result field. Each scope
    // fills its own: brands for 9301, categories for 9321, products for 9302 and the supplier for
    // 9304, so a reader must pick the field that fits the coupon.
    const goods = (id: number) => oldCall(s.app, 'user.searchcouponaboutproduct', { couponid: id });
    expect((await goods(9301)).brandList).toEqual([{ BrandID: 11, BrandName: '光威', Logo: '/img/brands/11.png' }]);
    expect((await goods(9321)).categoryList).toMatchObject([{ CategoryID: 24, Name: '鱼钩鱼线' }]);
    expect((await goods(9302)).MpbcList.map((p: any) => p.ProductID)).toEqual([10001, 10006]);
    expect((await goods(9304)).SupplierInfo).toMatchObject({ SupplierID: 301, SupplierName: '光威渔具旗舰店' });
  });
});

describe('the welfare centre', () => {
  // A page size of 999 brings the whole kind in one answer, so the tests can search it without
  // paging.
  const list = (kind: unknown) => call('AdvertisFeeRule/GetAdvertisFeeRuleCouponInfo', kind, { PageNumber: 1, PageSize: 999 });
  const receive = (path: string, Aid: number, CouponID: number) => call('AdvertisFeeRule/' + path, { Aid, CouponID });

  it('lists a kind\'s coupons with their activity; one coupon per activity, taken once', async () => {
    const kind1 = (await list(1)).PostContent;
    expect(kind1.Items.map((c: any) => [c.CouponID, c.Aid])).toEqual([
      [7101, 501],
      [7102, 501],
      [7103, 501],
      [7111, 502],
    ]);
    expect(kind1.Items[0]).toMatchObject({ GenQuantity: 40, MemberHasCount: 0, SupplierID: 0, SuitType: 0 });
    // This take must come first: it uses up activity 501, which is why 7101 is refused next
    // although it is a different coupon. 7111 belongs to 502, where nothing has been taken, so its
    // refusal comes from the stock and carries another message.
    expect((await receive('ReceiveCoupon', 501, 7102)).State).toBe(1);
    expect(await receive('ReceiveCoupon', 501, 7101)).toMatchObject({ State: 0, Msg: '每个活动只能领取一张采购券' });
    expect(await receive('ReceiveCoupon', 502, 7111)).toMatchObject({ State: 0, Msg: '采购券已抢完' });
    // the kinds take through their own endpoint, with the coupon's own activity
    expect((await receive('ReceiveZtdRegCoupon', 501, 7103)).State).toBe(0);
    expect((await receive('ReceiveCoupon', 601, 7103)).State).toBe(0);
    // Fetching the list again shows that only the successful take of 7102 was counted: one held by
    // the member, not one for each attempt.
    expect((await list(1)).PostContent.Items.find((c: any) => c.CouponID === 7102)).toMatchObject({ MemberHasCount: 1, GenQuantity: 11 });
    expect((await receive('ReceiveZtdRegCoupon', 601, 7201)).State).toBe(1);
  });

  it('a welfare coupon has its detail, and the rule texts of both kinds', async () => {
    expect((await call('Coupons/GetCouponInfoByID', 7201)).PostContent).toMatchObject({ CouponName: '新店注册礼券', SupplierName: '平台', MinMoney: 1000 });
    // These are the same two numbers that ruleGameId gives for kinds 1 and 2, so the links between
    // kind and rule text hold on both sides. Only the success flag is checked, not the wording.
    for (const gameId of [13, 17]) expect((await pageCall(s.app, 'GameRule.aspx?GetRuleByID', { gameId })).IsOK).toBe(true);
  });
});

describe('the flash sales', () => {
  it('running answers the slots that have begun, coming the ones ahead, each product with its window and stock', async () => {
    const running = (await call('PanicBuy/SearchPanicbuyingGroupTime', 0)).PostContent;
    // A running slot's name may carry markup, so tags are stripped before the names are compared.
    // The order is part of the expectation, since the next step picks the second slot by its
    // index.
    expect(running.TimeList.map((t: any) => t.TheRule.RuleName.replace(/<[^>]*>/g, ''))).toEqual(['06:00 场', '10:00 场', '08:00 场', '全天场', '尾场']);
    const p10007 = running.TimeList[1].PanicBuyList.find((p: any) => p.ProductID === 10007);
    // The product's end is compared with the end of its slot in the same answer instead of a
    // written date, so the case holds whatever window the server gives.
    expect(p10007).toMatchObject({ PmtPrice: 18, Balance: 30, EndTime: running.TimeList[1].TheRule.EndTime });
    const coming = (await call('PanicBuy/SearchPanicbuyingGroupTime', 1)).PostContent;
    expect(coming.TimeList.map((t: any) => t.TheRule.RuleName)).toEqual(['14:00 场', '明日 10:00 场', '空场', '整点秒批']);
  });

  it('the new-store zone: offers around now, and which stores are new', async () => {
    expect((await call('PanicBuy/CheckNewZtd', '')).PostContent).toBe(true);
    // The shared sign-in is demo1, a new store. The opposite answer needs another account, so a
    // token for demo2 is fetched first and passed in place of the usual one.
    const demo2 = (await control(s.app, 'token', { account: 'demo2' })).body.Token;
    expect((await newCall(s.app, 'PanicBuy/CheckNewZtd', '', { Token: demo2 })).PostContent).toBe(false);
    expect((await call('PanicBuy/GetNewZtdPanicbuyingInfo', '')).PostContent.map((o: any) => o.ProductID)).toEqual([10002, 10014, 10015, 10016, 10017]);
  });
});
