// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { markCouponsUsed } from '../../../server/coupons.ts';
import { newCall, oldCall, pageCall, standInPerTest, T0 } from '../server/client.ts';

// The product page's extras on the stand-in: coupons taken once per limit and counted for every
// store, reviews by rating with their pictures, and the detail texts behind the login digest.

const s = standInPerTest('demo1');

const DEMO1 = 20002;
/**
 * The login digest is the hex MD5 of the password; the requests below send this, not the password
 * itself.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
const AS_DEMO1 = { AdminName: 'demo1', Password: md5('tackle1') };
/**
 * Carries its own `MemberID`, because the digest must belong to the member the request names.
 * Spread last in `take`, it replaces demo1's id and login together.
 */
const AS_DEMO0 = { AdminName: 'demo0', Password: md5('tackle0'), MemberID: 20001 };
/**
 * The defaults name the product's real supplier and ask for the home display; a test overrides one
 * field to see what that field alone changes.
 */
const coupons = (fields: object) => pageCall(s.app, 'SupplierClass.aspx?GetProductCoupon', { MemberID: DEMO1, ProductID: 10001, SupplierID: 301, IsHomeShow: 1, ...fields });
/**
 * Signed as demo1 unless told otherwise. Later fields win, so a test can spoil the digest or leave
 * out the name.
 */
const take = (CouponID: number, fields: object = {}) => pageCall(s.app, 'SupplierClass.aspx?InsertCouponMember', { CouponID, MemberID: DEMO1, SupplierID: 301, ...AS_DEMO1, ...fields });
/**
 * Calls the newer endpoints with the token of the signed-in store; the envelope can add fields
 * beside the content, such as the page number.
 */
const call = (path: string, content: unknown, envelope: object = {}) => newCall(s.app, path, content, { Token: s.Token, ...envelope });

describe('coupons', () => {
  it('lists the supplier coupons with what this store holds, only when the request names the product supplier', async () => {
    const r = await coupons({});
    expect(r.IsOK).toBe(true);
    const c9303 = r.Data.find((c: any) => c.CouponID === 9303);
    // 101 given out of 100 means the coupon is exhausted, yet it is still listed, with the one
    // this store holds.
    expect(c9303).toMatchObject({ TotalNumber: 100, GenQuantity: 101, CanHave: 1, MemberHasCount: 1, MemberIsUsed: 0, Supplier: { SupplierID: 301 } });
    // A supplier or display flag that does not fit gives an empty list, while an unknown product
    // is an error.
    expect((await coupons({ SupplierID: 0 })).Data).toEqual([]);
    expect((await coupons({ IsHomeShow: 0 })).Data).toEqual([]);
    expect(await coupons({ ProductID: 99999999 })).toMatchObject({ IsOK: false });
  });

  it('a coupon is taken up to its limit, and counts for every store', async () => {
    expect(await take(9301)).toMatchObject({ IsOK: true, Data: { Desc: 1 }, Error: '领取成功' });
    // Reaching the limit is still `IsOK: true`; the outcome is in `Desc`, 1 for taken and 3 for
    // already held. A caller that looks at `IsOK` alone would report a success.
    expect(await take(9301)).toMatchObject({ IsOK: true, Data: { Desc: 3 }, Error: '您已领取过该采购券' });
    const after = (await coupons({})).Data.find((c: any) => c.CouponID === 9301);
    // The refused second try added nothing: the store holds one. `GenQuantity` is the count across
    // stores, so the other store below reads the same 121 while holding 0.
    expect(after).toMatchObject({ MemberHasCount: 1, GenQuantity: 121 });
    const other = (await coupons({ MemberID: 20001 })).Data.find((c: any) => c.CouponID === 9301);
    expect(other).toMatchObject({ MemberHasCount: 0, GenQuantity: 121 });
    // no limit per store: taken again and again
    for (let i = 0; i < 3; i++) expect((await take(9302)).Data.Desc).toBe(1);
  });

  it('refuses a sold-out coupon, another supplier, an unsigned request and another store', async () => {
    // sold out is the platform's Desc 0, which the coupon detail answers with "已抢完"
    expect((await take(9303, AS_DEMO0)).Data.Desc).toBe(0);
    // Coupon 9301 belongs to supplier 301, so the signature is good here and only the supplier is
    // wrong.
    expect(await take(9301, { SupplierID: 302 })).toMatchObject({ IsOK: false, Error: '采购券不属于该商家' });
    expect(await take(9301, { Password: 'x' })).toMatchObject({ IsOK: false });
    expect(await take(9301, { Password: undefined, AdminName: undefined })).toMatchObject({ IsOK: false });
    // the coupon detail signs with the member id and the digest alone
    expect(await take(9301, { AdminName: undefined })).toMatchObject({ IsOK: true, Data: { Desc: 1 } });
    // signed by one store, for another: nothing taken for anyone
    expect(await take(9301, { MemberID: 20001, AdminName: undefined })).toMatchObject({ IsOK: false, Error: '会员信息不符' });
    // Looks at the other store's holding as well, since an error reply alone would not show that
    // nothing was written.
    expect((await coupons({ MemberID: 20001 })).Data.find((c: any) => c.CouponID === 9301).MemberHasCount).toBe(0);
  });

  it('a coupon taken on the product page is offered at the confirmation, and counts as used once spent', async () => {
    // Asks what the order confirmation would offer for a supplier, whose id goes in as text under
    // `Key`.
    const offered = async (Key: string) => (await call('Coupons/GetCouponsByProductList', [{ Key }])).PostContent[0].CouponsList;
    // The store may hold coupons already, so the test compares with this count instead of
    // expecting a fixed one.
    const before = (await offered('301')).length;
    expect((await take(9302)).Data.Desc).toBe(1);
    const now = await offered('301');
    expect(now).toHaveLength(before + 1);
    // The newly taken coupon comes last in the list, which lets the test pick it and its `UID`
    // with `at(-1)`.
    expect(now.at(-1)).toMatchObject({ CouponName: '光威新客立减券', CouponValue: 20, MinMoney: 0, SupplierID: 301 });
    // spent on an order, the product page counts it as used
    const state = (s.app as any).standIn.state();
    const account = state.accounts.find((a: any) => a.info.AdminName === 'demo1');
    expect(markCouponsUsed(state, account, [now.at(-1).UID], T0)).toBeUndefined();
    // Spending raises the used count but does not lower the held one, so a spent coupon still
    // counts as held.
    expect((await coupons({})).Data.find((c: any) => c.CouponID === 9302)).toMatchObject({ MemberHasCount: 1, MemberIsUsed: 1 });
  });
});

describe('reviews', () => {
  it('counts and pages 45 good reviews by twenty', async () => {
    expect((await pageCall(s.app, 'SupplierClass.aspx?GetPGetroductReviewNumber', { ProductID: 10007 })).Data).toEqual({ allNum: 45, goodNum: 45, middleNum: 0, diffNum: 0, ImgCout: 0 });
    const pages = [];
    // The page number and size are sent twice, in the content and in the envelope, and the two
    // must agree.
    for (const n of [1, 2, 3]) pages.push(await call('Product/GetProductReviewList', { ProductID: 10007, pageNo: n, pageSize: 20, comment: 1 }, { PageNumber: n, PageSize: 20 }));
    // 45 reviews in pages of 20 leave 5 for the third, while `TotalItems` stays at the full 45 on
    // the first.
    expect(pages.map((p) => p.PostContent.Items.length)).toEqual([20, 20, 5]);
    expect(pages[0].PostContent.TotalItems).toBe(45);
  });

  it('sorts by rating and lists the pictures of reviews and follow-ups', async () => {
    // `comment` selects the rating group: 2 brings the review with score 3 and 3 the one with
    // score 1, so the number is not a score.
    const by = async (comment: number) => (await call('Product/GetProductReviewList', { ProductID: 10001, pageNo: 1, pageSize: 20, comment })).PostContent;
    expect((await by(2)).Items.map((r: any) => r.Score)).toEqual([3]);
    expect((await by(3)).Items.map((r: any) => r.Score)).toEqual([1]);
    const first = (await by(0)).Items[0];
    expect(first).toMatchObject({ Score: 5, AuditRemark: '感谢支持，欢迎再来！', AdditionalProductReview: { Body: '用了一周，客户反馈很好。' } });
    const pics = (await call('Product/GetProductReviewImgList', { ProductID: 10001, pageNo: 1, pageSize: 15 })).PostContent;
    // Pictures are counted one by one, not by review, and each carries the score of its review for
    // display.
    expect(pics.TotalItems).toBe(8);
    expect(pics.Items[0]).toMatchObject({ Url: expect.stringMatching(/^\/img\/reviews\//), CompressUrl: expect.any(String), Score: 5 });
    const top = (await call('Product/GetTopProductReviewWithImgListFromCache', 10001)).PostContent;
    // The short list may hold fewer than three, but a review without pictures has no place in it.
    expect(top.length).toBeLessThanOrEqual(3);
    expect(top.every((r: any) => r.ImgList.length > 0)).toBe(true);
  });
});

describe('detail texts', () => {
  it('answer the signed-in store only', async () => {
    const ok = await oldCall(s.app, 'dedododov.getpdtrelateinfo', { ProductID: 10001, adminname: 'demo1', password: md5('tackle1') }, 'consumer');
    expect(ok.IsOK).toBe(true);
    expect(ok.ProductInformation).toMatchObject({ ProductID: 10001, PackingList: expect.stringContaining('鱼竿') });
    // The name is right and only the digest is wrong, so the texts hang on the digest, not on a
    // known name.
    const no = await oldCall(s.app, 'dedododov.getpdtrelateinfo', { ProductID: 10001, adminname: 'demo1', password: 'x' }, 'consumer');
    expect(no.IsOK).toBe(false);
  });
});
