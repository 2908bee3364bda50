// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { oldCall, posCall, standInPerTest } from '../server/client.ts';

/**
 * The old calls carry the password as a hex MD5 digest, so it is computed here the same way and
 * sent with each of them through ME.
 */
const DIGEST = createHash('md5').update('tackle1', 'utf8').digest('hex');
const ME = { AdminName: 'demo1', Password: DIGEST };

/**
 * Stored data starts anew for each test: one stock-taking test saves a count of 9, and the later
 * ones still expect null for the same product.
 */
const s = standInPerTest();

/**
 * Reads the whole list, with -1 for both paging fields, and reduces it to product ids in server
 * order, so each change below can be checked by order alone.
 */
const recommended = async () => (await oldCall(s.app, 'vrl.getztdrmdpdtlist', { ...ME, PageNo: -1, PageSize: -1 })).ProductList.map((p: any) => p.ProductID);

describe('the showcase stand-in', () => {
  it('refuses a wrong login digest', async () => {
    expect(await oldCall(s.app, 'vrl.getztdrmdpdtlist', { AdminName: 'demo1', Password: 'x', PageNo: -1, PageSize: -1 })).toMatchObject({ IsOK: false });
  });

  it('serves the goods on sale with their recommend flag, paged and sorted', async () => {
    const page = await oldCall(s.app, 'vrl.getproductbyztd', { ...ME, BrandIDString: '11', SortRule: 2, SortType: 1, PageNo: 1, PageSize: 10 });
    expect(page.ProductList.length).toBeGreaterThan(0);
    expect(page.ProductList.every((p: any) => p.BrandName === '光威')).toBe(true);
    // Prices arrive as text and must be compared as numbers; as text, '100' would sort before
    // '20'.
    const prices = page.ProductList.map((p: any) => Number(p.MemberPriceString));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const one = await oldCall(s.app, 'vrl.getproductbyztd', { ...ME, ProductName: 'gw-sg-540', PageNo: 1, PageSize: 10 });
    expect(one.ProductList).toHaveLength(1);
    expect(one.ProductList[0]).toMatchObject({ ProductID: 10001, IsRmd: 1, Storage: 35, BrandName: '光威' });
    // A brand and category of '0' do not narrow the result, so the total exceeds that of the
    // single brand above. The page fields are sent as text here and must work like numbers.
    const count = await oldCall(s.app, 'vrl.getproductbyztd', { ...ME, BId: '0', CID: '0', PageNo: '1', PageSize: '10' });
    expect(count.TotalCount).toBeGreaterThan(page.TotalCount);
  });

  it('adds with sort number 1 below the others, reorders and removes', async () => {
    expect(await recommended()).toEqual([10001, 10003, 10005]);
    expect(await oldCall(s.app, 'vrl.addztdrmdpdt', { ...ME, ProductID: 10002, Sort: 1 })).toMatchObject({ IsOK: true });
    // The new product lands ahead of 10005 and not at the end: the list follows the sort numbers,
    // not the time of adding.
    expect(await recommended()).toEqual([10001, 10003, 10002, 10005]);
    expect(await oldCall(s.app, 'vrl.addztdrmdpdt', { ...ME, ProductID: 10002, Sort: 1 })).toMatchObject({ IsOK: false, errorMsg: '该商品已在推荐商品中' });

    // an order that leaves out a product or repeats a number is refused whole
    expect(await oldCall(s.app, 'vrl.updateztdrmdpdt', { ...ME, ProductIDsAndSorts: '10001:0,10003:1,10002:2' })).toMatchObject({ IsOK: false });
    // 10003 and 10002 both carry 1, which would leave their order open. An accepted order names
    // every recommended product once, each with a number of its own.
    expect(await oldCall(s.app, 'vrl.updateztdrmdpdt', { ...ME, ProductIDsAndSorts: '10001:0,10003:1,10002:1,10005:3' })).toMatchObject({ IsOK: false });
    expect(await oldCall(s.app, 'vrl.updateztdrmdpdt', { ...ME, ProductIDsAndSorts: '10001:0,10003:1,10002:2,10005:3' })).toMatchObject({ IsOK: true });
    // The highest number comes first, so 10005:3 leads and 10001:0 closes the list. This is the
    // numbering idsAndSorts produces.
    expect(await recommended()).toEqual([10005, 10002, 10003, 10001]);

    expect(await oldCall(s.app, 'vrl.deleteztdrmdpdt', { ...ME, ProductID: '10005,10003' })).toMatchObject({ IsOK: true });
    expect(await recommended()).toEqual([10002, 10001]);
    // 10005 went with the call before, and deleting a product that is no longer recommended is an
    // error, not a silent success.
    expect(await oldCall(s.app, 'vrl.deleteztdrmdpdt', { ...ME, ProductID: '10005' })).toMatchObject({ IsOK: false });
    const count = await oldCall(s.app, 'vrl.getztdrmdpdtlist', { ...ME, PageNo: 1, PageSize: 10 });
    expect(count.TotalCount).toBe(2);
  });
});

describe('the point-of-sale stock-taking', () => {
  const lookup = async (BarCode: string) =>
    (await posCall(s.app, 'Pos.StoreCheck.GetStoreCheckDetailPos', { PageSize: 10000, PageNumber: 1, IsStore: -1, ProductName: '', BarCode, ZtdID: 1002 }, { ZtdID: 1002 })).record.PostContent.ContentList;
  // The store id travels in the envelope, outside the list. The refusal cases pass {} to leave it
  // out.
  const save = (list: unknown[], envelope: object = { ZtdID: 1002 }) => posCall(s.app, 'Pos.StoreCheck.AddDetail', { PosStoreCheckProductList: list }, envelope);
  // Count and time are typed unknown so that the refusal cases can send wrong forms. The default
  // time has the fourteen digits that addTime writes.
  const row = (ProductID: number, AfterQuantity: unknown, AddTime: unknown = '20240506130509') => ({ ProductID, ProductName: 'x', AddTime, AfterQuantity });

  it('answers a saved count at the next lookup of the product', async () => {
    expect((await lookup('6901234567892'))[0]).toMatchObject({ ProductID: 10001, BeforeQuantity: 12, AfterQuantity: null });
    expect((await save([row(10001, '9')])).record).toMatchObject({ State: 1 });
    // The count was sent as the text '9' and comes back as the number 9. A count sent as a number
    // is refused, as the table below shows.
    expect((await lookup('6901234567892'))[0]).toMatchObject({ AfterQuantity: 9 });
  });

  it.each([
    ['an unknown store', [row(10001, '9')], {}, '门店信息有误'],
    ['an empty list', [], { ZtdID: 1002 }, '盘点商品为空'],
    ['an unknown product', [row(1, '9')], { ZtdID: 1002 }, '商品不存在'],
    ['a count that is not a whole number', [row(10001, '9'), row(10002, '1.5')], { ZtdID: 1002 }, '盘点数量有误'],
    ['a count sent as a number', [row(10001, 9)], { ZtdID: 1002 }, '盘点数量有误'],
    ['a time that is not fourteen digits', [row(10001, '9', '2024-05-06')], { ZtdID: 1002 }, '盘点时间有误'],
  ])('refuses %s and saves nothing', async (_name, list, envelope, msg) => {
    expect((await save(list, envelope)).record).toMatchObject({ State: 0, Msg: msg });
    // In the mixed case the row for 10001 is valid and only the second is wrong. Null here shows
    // that a list is saved whole or not at all.
    expect((await lookup('6901234567892'))[0].AfterQuantity).toBeNull();
  });

  it('finds two products behind one code', async () => {
    // A barcode need not be unique, so callers have to handle several products in one reply, as
    // addFound does.
    expect((await lookup('6901234560001')).map((r: any) => r.ProductID)).toEqual([10006, 10007]);
  });
});
