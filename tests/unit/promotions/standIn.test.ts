// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, newCall, oldCall, pageCall, standIn, type TestServer } from '../server/client.ts';

// The coupon centre on the stand-in: categories, a category's cards with this store's counts, a
// take that really changes them, and the detail and goods of a coupon.

let s: TestServer;
let Token: string;
beforeEach(async () => {
  s = await standIn();
  Token = (await control(s.app, 'token', { account: 'demo1' })).body.Token;
});

const md5 = (t: string) => createHash('md5').update(t).digest('hex');
const call = (path: string, content: unknown, envelope: object = {}) => newCall(s.app, path, content, { Token, ...envelope });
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

  it('pages a category by ten and answers an empty one with none', async () => {
    expect((await centre('03')).PostContent).toMatchObject({ TotalItems: 11 });
    expect((await centre('03')).PostContent.Items).toHaveLength(10);
    expect((await centre('03', 2)).PostContent.Items.map((c: any) => c.CouponID)).toEqual([9361]);
    expect((await centre('06')).PostContent).toEqual({ Items: [], TotalItems: 0 });
    expect((await call('Coupons/GetDifferentCoupon', '', { Token: 'nope' })).State).toBe(4);
  });

  it('a take changes the card, and a sold-out coupon answers Desc 0', async () => {
    expect((await take(9341, 304)).Data.Desc).toBe(1);
    const card = (await centre('02')).PostContent.Items.find((c: any) => c.CouponID === 9341);
    expect(card).toMatchObject({ MemberHasCount: 1, GenQuantity: 2, IsValid: 1 });
    expect((await take(9342, 304)).Data.Desc).toBe(0);
  });

  it('the detail and the goods of a coupon by its scope', async () => {
    expect((await call('Coupons/GetCouponInfoByID', 9321)).PostContent).toMatchObject({ CouponName: '江南钓具满减券', MinMoney: 100, SupplierID: 302, SupplierName: '江南钓具批发' });
    expect(await call('Coupons/GetCouponInfoByID', 1)).toMatchObject({ State: 0 });
    const goods = (id: number) => oldCall(s.app, 'user.searchcouponaboutproduct', { couponid: id });
    expect((await goods(9301)).brandList).toEqual([{ BrandID: 11, BrandName: '光威', Logo: '/img/brands/11.png' }]);
    expect((await goods(9321)).categoryList).toMatchObject([{ CategoryID: 24, Name: '鱼钩鱼线' }]);
    expect((await goods(9302)).MpbcList.map((p: any) => p.ProductID)).toEqual([10001, 10006]);
    expect((await goods(9304)).SupplierInfo).toMatchObject({ SupplierID: 301, SupplierName: '光威渔具旗舰店' });
  });
});
