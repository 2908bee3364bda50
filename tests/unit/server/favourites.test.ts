// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCall, pageCall, standInPerTest, tokenOf } from './client.ts';

const s = standInPerTest('demo1');

const call = (path: string, content: unknown, envelope: object = {}) => newCall(s.app, path, content, { Token: s.Token, ...envelope });
const ids = async (path: string, field: string, size = 50) =>
  ((await call(path, { pageNo: 1, pageSize: size }, { PageNumber: 1, PageSize: size })).PostContent.Items as any[]).map((r) => r[field]);

describe('product favourites', () => {
  it('a switch on the product page shows in the state check and at the front of the goods list', async () => {
    expect((await call('Account/IsCollectProduct', 10020)).PostContent).toBe(false);
    expect(await call('Account/CollectProduct', { IsCollect: true, ProductID: 10020 })).toMatchObject({ State: 1 });
    expect((await call('Account/IsCollectProduct', 10020)).PostContent).toBe(true);
    expect((await ids('Account/GetMemberCollectProductList', 'ProductID'))[0]).toBe(10020);
    await call('Account/CollectProduct', { IsCollect: false, ProductID: 10020 });
    expect((await call('Account/IsCollectProduct', '10020')).PostContent).toBe(false);
  });

  it('pages the goods with their total', async () => {
    const second = await call('Account/GetMemberCollectProductList', { pageNo: 2, pageSize: 4 }, { PageNumber: 2, PageSize: 4 });
    expect(second.PostContent.TotalItems).toBe(10);
    expect(second.PostContent.Items.map((r: any) => r.ProductID)).toEqual([10005, 10006, 10007, 10008]);
    expect(second.PostContent.Items[0]).toMatchObject({ ProductNo: 'DYW-LY-198', SupplierType: 3, MemberPrice: 688 });
  });

  it.each([
    { body: '10001,10003', left: [10002, 10004, 10005, 10006, 10007, 10008, 10009, 10010] },
    { body: '10001,99999', reply: { State: 0, Msg: '商品不存在' } },
    { body: '10001,x', reply: { State: 0, Msg: '参数错误' } },
    { body: '', reply: { State: 0, Msg: '请选择要取消收藏的项' } },
  ])('batch removal of "$body"', async ({ body, left, reply }) => {
    const before = await ids('Account/GetMemberCollectProductList', 'ProductID');
    const r = await call('Account/BatchCancelCollectProduct', body);
    expect(r).toMatchObject(reply ?? { State: 1 });
    // a refused batch removes nothing
    expect(await ids('Account/GetMemberCollectProductList', 'ProductID')).toEqual(left ?? before);
  });
});

describe('shop favourites', () => {
  it('removes exactly the shops named, and counts the store in CollectNum', async () => {
    const row = async (id: number) => ((await call('Supplier/GetSupplier', { pageNo: 1, pageSize: 10 })).PostContent.Items as any[]).find((r) => r.SupplierID === id);
    expect(await row(301)).toMatchObject({ SupplierName: '光威渔具旗舰店', CollectNum: 358, ProductSum: expect.any(Number) });
    await call('Account/BatchCollectSupplier', [
      { IsCollect: false, SupplierID: 302 },
      { IsCollect: false, SupplierID: 0 },
    ]);
    expect(await ids('Supplier/GetSupplier', 'SupplierID')).toEqual([301, 303, 390]);
    await call('Account/CollectSupplier', { IsCollect: false, SupplierID: 301 });
    await call('Account/CollectSupplier', { IsCollect: true, SupplierID: 302 });
    expect(await ids('Supplier/GetSupplier', 'SupplierID')).toEqual([302, 303, 390]);
    expect(await call('Account/CollectSupplier', { IsCollect: true, SupplierID: 999 })).toMatchObject({ State: 0, Msg: '店铺不存在' });
  });

  it('keeps favourites per account', async () => {
    await call('Account/CollectSupplier', { IsCollect: false, SupplierID: 301 });
    const other = await tokenOf(s.app, 'demo0');
    const theirs = await newCall(s.app, 'Supplier/GetSupplier', { pageNo: 1, pageSize: 10 }, { Token: other });
    expect(theirs.PostContent.Items.map((r: any) => r.SupplierID)).toEqual([301]);
  });

  it.each([
    { SupplierID: 301, reply: { IsOK: true, Data: 1 } },
    { SupplierID: 390, reply: { IsOK: true, Data: 0 } },
    { SupplierID: 999, reply: { IsOK: false, Error: '店铺不存在' } },
  ])('the open-shop check of $SupplierID', async ({ SupplierID, reply }) => {
    expect(await pageCall(s.app, 'SupplierClass.aspx?CheckSupplierIsOpenStore', { SupplierID })).toMatchObject(reply);
  });
});

describe('article favourites', () => {
  it('lists 25 for demo1 and removes a batch', async () => {
    const first = await call('ReviVavuv/GetMemberArticleCollectPage', { pageNo: 3, pageSize: 10 }, { PageNumber: 3, PageSize: 10 });
    expect(first.PostContent).toMatchObject({ TotalItems: 25 });
    expect(first.PostContent.Items).toHaveLength(5);
    await call('ReviVavuv/BatchCollectArticle', [{ IsCollect: false, ArticleID: 5001 }]);
    expect((await ids('ReviVavuv/GetMemberArticleCollectPage', 'ArticleID'))[0]).toBe(5002);
  });
});

it('refuses every favourite call without a valid token', async () => {
  expect(await newCall(s.app, 'Account/GetMemberCollectProductList', { pageNo: 1, pageSize: 10 })).toMatchObject({ State: 4 });
});
