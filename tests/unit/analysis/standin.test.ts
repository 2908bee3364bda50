// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { control, newCall, oldCall, standIn, type TestServer } from '../server/client.ts';

/**
 * The ranking calls sign in with the account name and this hex digest, while the RetailOrder calls
 * carry a Token instead.
 */
const DIGEST = createHash('md5').update('tackle1', 'utf8').digest('hex');
const ME = { AdminName: 'demo1', Password: DIGEST };

/**
 * Shared by the helpers and replaced by at(), which each test must await first. The helpers read
 * it when called, so they reach the current server, and afterEach closes it.
 */
let s: TestServer;
afterEach(() => s.app.close());

/**
 * Starts a server whose clock stands still at the given moment, so the orders it answers with can
 * be checked by exact date. It returns the demo account's token; the ranking tests ignore that and
 * need only the server.
 */
async function at(now: number) {
  s = await standIn({ now: () => now });
  return (await control(s.app, 'token', { account: 'demo1' })).body.Token as string;
}
const info = (Token: string, BeginTime: string, EndTime: string) => newCall(s.app, 'RetailOrder/GetRetailOrderInfo', { PageSize: 20, BeginTime, EndTime }, { Token });

describe('the retail figures across month and year ends', () => {
  it('counts the days of a range that ends on the first of a month', async () => {
    const Token = await at(new Date(2019, 2, 1, 10).getTime());
    // Begin and end are the same day, and that whole day counts.
    const yesterday = (await info(Token, '2019-02-28', '2019-02-28')).PostContent;
    expect(yesterday).toMatchObject({ MemberOrderMoney: 167.8, MemberOrderCount: 2, AgentOrderCount: 0 });
    const week = (await info(Token, '2019-02-23', '2019-03-01')).PostContent;
    expect(week).toMatchObject({ MemberOrderMoney: 437.9, MemberOrderCount: 5, AgentOrderMoney: 599.75, AgentOrderCount: 4 });
    // the products sold, most money first (at equal money most units first), with what the share needs
    expect(week.ProductList.map((p: any) => [p.ProductID, p.Quantity, p.TotalPrice])).toEqual([
      [10001, 2, 456.4],
      [10002, 3, 119.7],
      [10003, 6, 110.2],
      [10007, 2, 88],
      [10005, 1, 88],
      [10008, 1, 59.9],
      [10006, 3, 59.7],
      [10004, 5, 57.25],
    ]);
    // MemberPrice is a unit price for the share title and not a share of the total: 2 × 258 is
    // 516, while the row's TotalPrice is 456.4.
    expect(week.ProductList[0]).toMatchObject({ ProductName: '光威 碳素手竿 5.4 米', MemberPrice: 258, ImgUrl: expect.stringContaining('') });
  });

  it('reaches back over a year end', async () => {
    const Token = await at(new Date(2020, 0, 1, 9).getTime());
    // From 3 December to 1 January is 30 days with both ends counted, the same length as the 30天
    // choice.
    const month = (await info(Token, '2019-12-03', '2020-01-01')).PostContent;
    expect(month).toMatchObject({ MemberOrderCount: 7, AgentOrderCount: 5, AgentOrderMoney: 1009.85 });
    const last = (await info(Token, '2019-12-31', '2019-12-31')).PostContent;
    // Arrays must match in length too, so this day has exactly these two products, in this order.
    expect(last).toMatchObject({ MemberOrderMoney: 167.8, AgentOrderMoney: 0, ProductList: [{ ProductID: 10007 }, { ProductID: 10002 }] });
    // The limit of 20 is the PageSize that info sends.
    expect((await info(Token, '2019-12-03', '2020-01-01')).PostContent.ProductList.length).toBeLessThanOrEqual(20);
  });
});

describe('the purchase rankings', () => {
  // The given fields are spread last, so a test can override the page, the sort or a filter.
  const rank = (code: string, fields: object = {}) => oldCall(s.app, code, { ...ME, PageNo: 1, PageSize: 10, SortRule: 0, SortType: 0, BrandIDString: '', CategoryIDString: '', ...fields });

  it('pages the store ranking by purchased units, and sorts and filters it', async () => {
    await at(new Date(2024, 4, 6).getTime());
    const first = await rank('vrl.getwholesaleproductbyhighsaleztd');
    expect(first.TotalCount).toBe(25);
    const q = first.ProductList.map((p: any) => p.Quantity);
    // Sorting works in place, so the copy is needed; otherwise the list would be compared with
    // itself after sorting.
    expect(q).toEqual([...q].sort((a: number, b: number) => b - a));
    // With 25 products and 10 to a page, page 3 holds the last 5.
    expect((await rank('vrl.getwholesaleproductbyhighsaleztd', { PageNo: 3 })).ProductList).toHaveLength(5);
    // Rule 3 with direction 1 asks for the lowest price first. Prices come as strings and are made
    // numbers to compare by value.
    const cheap = (await rank('vrl.getwholesaleproductbyhighsaleztd', { SortRule: 3, SortType: 1 })).ProductList.map((p: any) => Number(p.GWholesalePriceString));
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b));
    const brand = await rank('vrl.getwholesaleproductbyhighsaleztd', { BrandIDString: '11' });
    expect(brand.TotalCount).toBeLessThan(25);
    expect(brand.ProductList[0]).toMatchObject({ SupplierID: expect.any(Number), StartingAddress: expect.any(String), MemberPriceString: expect.stringMatching(/^\d+\.\d\d$/) });
  });

  it('ranks the platform by the catalogue sales, the top five included', async () => {
    await at(new Date(2024, 4, 6).getTime());
    const top = await oldCall(s.app, 'vrl.getplatfromwholesaleproductbyhighsale', { ...ME, ProductName: '', CID: 0, SupplierId: 0, BId: 0, LowPrice: 0, HighPrice: 0, KeyWord: '', SortRule: 2, SortType: 2, PageNo: 1, PageSize: 5 });
    expect(top.ProductList).toHaveLength(5);
    // TotalCount covers the whole ranking, not just the five rows of this page.
    expect(top.TotalCount).toBeGreaterThan(100);
    // A wrong Password is answered with IsOK false in the body, so the call itself does not throw.
    expect(await oldCall(s.app, 'vrl.getplatfromwholesaleproductbyhighsale', { AdminName: 'demo1', Password: 'x' })).toMatchObject({ IsOK: false });
  });
});
