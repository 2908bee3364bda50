// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { oldCall, pageCall, standInPerTest, T0 } from './client.ts';

const s = standInPerTest();

const digest = createHash('md5').update('tackle2').digest('hex');
/**
 * Filters are added through `fields`; without any the whole catalogue is searched, 20 products a
 * page.
 */
const list = (fields: object) => oldCall(s.app, 'vrl.searchproductlistforpdttag_bypropname', { pageNo: 1, pageSize: 20, ...fields });

describe('the agent catalogue', () => {
  it('the store recommendations need the store; a tag, a brand, a price range and properties narrow the list', async () => {
    // A `ztdid` of '0' counts as no store at all, so the request is refused instead of answering
    // an empty list.
    expect(await list({ stype: 2, ztdid: '0' })).toMatchObject({ IsOK: false, errorMsg: '缺少门店编号' });
    expect((await list({ stype: 2, ztdid: 1003 })).totalProduct).toBe(20);
    const all = await list({});
    const special = await list({ tagID: 1 });
    expect(special.totalProduct).toBeLessThan(all.totalProduct);
    const narrowed = await list({ bid: 11, lowPrice: 100, highPrice: 300, paraSql: '5.4米' });
    // The loop below would pass without checking anything if the filters left no product.
    expect(narrowed.productList.length).toBeGreaterThan(0);
    for (const p of narrowed.productList) {
      expect(p.productName).toContain('光威');
      expect(p.memberprice).toBeGreaterThanOrEqual(100);
      expect(p.memberprice).toBeLessThanOrEqual(300);
    }
  });

  it('sorts by price both ways and pages by 20', async () => {
    const up = (await list({ orderRule: 2, orderType: 1 })).productList.map((p: any) => p.memberprice);
    // Compared with a sorted copy, so equal prices in a row are fine. With `orderRule` 2 the price
    // decides, and `orderType` 1 is ascending, 2 descending.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    const down = (await list({ orderRule: 2, orderType: 2 })).productList.map((p: any) => p.memberprice);
    expect(down).toEqual([...down].sort((a, b) => b - a));
    const page2 = await list({ pageNo: 2 });
    // A server that ignored `pageNo` would return the same first product twice.
    expect(page2.productList[0].productId).not.toBe((await list({})).productList[0].productId);
  });

  it('flash sales carry the server time and their own window around it', async () => {
    const r = await oldCall(s.app, 'dedododov.searchpanicbuyinginfo', { pageno: 1, pagesize: 16 }, 'consumer');
    expect(r.totalcount).toBe(12);
    const first = r.PanicBuyList[0];
    expect(first.NowTime).toBe(`/Date(${T0})/`);
    // Times are milliseconds wrapped in `/Date(...)/`. The sale began one hour (3,600,000 ms)
    // before the server's clock, so it is already running.
    expect(first.BeginTime).toBe(`/Date(${T0 - 3600_000})/`);
    expect(first.PmtPrice).toBeLessThan(first.MemberPrice);
  });

  it('the brand page serves the signed-in store only', async () => {
    expect(await oldCall(s.app, 'vrl.getbrandbybrandid_for_member', { AdminName: 'demo2', Password: 'x', BrandID: 11 })).toMatchObject({ IsOK: false });
    const head = await oldCall(s.app, 'vrl.getbrandbybrandid_for_member', { AdminName: 'demo2', Password: digest, BrandID: 11, PageSize: 10 });
    expect(head).toMatchObject({ IsOK: true, BrandName: '光威' });
    expect(head.ProductList).toHaveLength(10);
    const goods = await oldCall(s.app, 'vrl.getproductbybrandidformember', { AdminName: 'demo2', Password: digest, BrandID: 11, PageNo: 1, PageSize: 10 });
    // `Num` in the header is the brand's full count, not the ten products sent with it, and must
    // agree with the total of the paged list.
    expect(goods.TotalCount).toBe(head.Num);
  });
});

describe('the purchase wish', () => {
  // A valid wish whose description, at 11 characters, is just over the minimum of 10.
  const wish = { ProductName: '夜光漂', ExpectPrice: '12.5', MarketPrice: 0, PropsDesc: '', Description: '夜光漂要亮一些的电子漂', MemberID: 20003, FileKeys: '' };
  // Each patch spoils one field of the valid wish, so the message shows which rule refused it: a
  // price may not start with a needless zero ('05') or have three decimals ('1.999').
  it.each([
    [{ MemberID: 1 }, '会员不存在'],
    [{ ExpectPrice: '05' }, '价格格式不正确'],
    [{ MarketPrice: '1.999' }, '价格格式不正确'],
    [{ Description: '太短' }, '商品需求长度在10-100个字符之间'],
    [{ FileKeys: '99999' }, '图片不存在'],
  ])('refuses %o', async (patch, message) => {
    expect(await pageCall(s.app, 'otherA.aspx?InsertWantRecord', { ...wish, ...patch })).toMatchObject({ IsOK: false, Error: message });
  });

  it('saves a sound wish', async () => {
    expect(await pageCall(s.app, 'otherA.aspx?InsertWantRecord', wish)).toMatchObject({ IsOK: true });
  });
});
