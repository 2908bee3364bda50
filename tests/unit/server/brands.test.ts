// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { control, newCall, oldCall, standInPerTest } from './client.ts';

const s = standInPerTest();

const digest = createHash('md5').update('tackle1').digest('hex');

describe('brands', () => {
  it('lists every brand with enough initials for the bar, the goods-bearing ones first', async () => {
    const r = await oldCall(s.app, 'vrl.searchbrand', { BrandName: '' });
    expect(r.IsOK).toBe(true);
    expect(r.BrandList.length).toBeGreaterThan(20);
    // The five brands with goods come first.
    expect(r.BrandList.slice(0, 5).map((b: any) => b.BrandID)).toEqual([11, 12, 13, 14, 15]);
    // Compares the complete set of keys, so an extra field in a brand fails the test too.
    expect(Object.keys(r.BrandList[0]).sort()).toEqual(['BrandID', 'BrandName', 'Logo']);
  });

  it('answers the header with the best sellers by sales, and refuses an unknown brand', async () => {
    const Token = (await control(s.app, 'token', { account: 'demo1' })).body.Token;
    const r = await newCall(s.app, 'Product/GetProductByHighSaleBrandID', { BrandID: 11, PageSize: 3 }, { Token });
    expect(r.PostContent.brand).toMatchObject({ BrandID: 11, BrandName: '光威' });
    const hot = r.PostContent.productList;
    expect(hot).toHaveLength(3);
    const state = (await s.app.inject({ method: 'GET', url: '/__control/state' })).json().state;
    // The reply does not have to carry sales figures, so they are looked up by product id in the
    // server's own state.
    const sales = new Map<number, number>(state.products.map((p: any) => [p.ProductID, p.SaleCount]));
    const counts = hot.map((p: any) => sales.get(p.ProductID)!);
    expect(hot.every((p: any) => p.ProductName.startsWith('光威'))).toBe(true);
    // The counts must already run from high to low; products with equal sales may stand in either
    // order.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    expect(await newCall(s.app, 'Product/GetProductByHighSaleBrandID', { BrandID: 99, PageSize: 10 }, { Token })).toMatchObject({ State: 0, Msg: '品牌不存在' });
  });

  it('pages the brand search and leaves the list out of an empty page', async () => {
    // Searches within brand 12 by keyword, ten products a page; `TotalCount` covers all matches,
    // so it can exceed the page.
    const ask = (PageNo: number, Keyword: string) =>
      oldCall(s.app, 'vrl.getproductbybrandid', { AdminName: 'demo1', Password: digest, PageNo, PageSize: 10, BrandID: 12, Keyword });
    const first = await ask(1, '禧玛诺');
    expect(first.TotalCount).toBeGreaterThan(10);
    expect(first.ProductList[0]).toMatchObject({ ProductID: 10002, MemberPriceFormat: '389.00', MarketPriceFormat: '599.00' });
    const none = await ask(1, '没有这种货');
    expect(none).toMatchObject({ IsOK: true, TotalCount: 0 });
    // With no match the call still succeeds with a total of 0, but `ProductList` is absent rather
    // than empty, so a reader must allow for its absence.
    expect(none).not.toHaveProperty('ProductList');
    expect(await oldCall(s.app, 'vrl.getproductbybrandid', { AdminName: 'demo1', Password: 'x', PageNo: 1, PageSize: 10, BrandID: 12, Keyword: 'a' })).toMatchObject({ IsOK: false });
  });
});

describe('categories', () => {
  it('answers the first level, then two levels below a first-level category', async () => {
    // Parent 1 stands for the root and yields the first level.
    const top = await oldCall(s.app, 'vrl.categorylist', { ParentNo: 1 });
    expect(top.categoryList.map((c: any) => c.name)).toEqual(['钓竿渔轮', '饵料窝料', '线组钓钩', '钓箱配件', '户外服饰', '船艇装备']);
    const below = await oldCall(s.app, 'vrl.categorylist', { ParentNo: '10' });
    // Asking for a first-level category brings its children and, inside `ChildCategory`, theirs.
    // That field may be missing, hence the fallback to an empty array.
    expect(below.categoryList.map((c: any) => [c.name, (c.ChildCategory ?? []).map((x: any) => x.categoryId)])).toEqual([
      ['钓竿', [21, 100102]],
      ['渔轮', [22]],
    ]);
    // An unknown parent is an error, not an empty list.
    expect(await oldCall(s.app, 'vrl.categorylist', { ParentNo: '99' })).toMatchObject({ IsOK: false, errorMsg: '分类不存在' });
  });
});
