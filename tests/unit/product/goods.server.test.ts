// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { newCall, standInPerTest, T0, tokenOf, type TestServer } from '../server/client.ts';
import { choosePmt } from '../../../src/lib/product/promotion.ts';
import { offerOf } from '../../../src/lib/product/quantity.ts';
import { readFixture } from '../../../server/fixtures/load.ts';

// The product page's endpoints on the stand-in: records named in the address, promotions on the
// server's clock, the store's cart in the SKU set, and the checks the platform makes itself.

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/**
 * Calls an endpoint of the older form: the method name and a timestamp stand in the query, further
 * query fields follow, and the body is a form whose `Data` field holds JSON. The parsed reply
 * comes back without any check, so a test must look at `IsOK` itself.
 */
async function page(s: TestServer, method: string, query: string, fields: object = {}) {
  // The shared fields stand after the spread and so win over fields of the same name passed by a
  // test.
  const payload = new URLSearchParams({ Data: JSON.stringify({ ...fields, postTime: T0, versionCode: 2265, CallerId: 4 }), platform: 'android' }).toString();
  const res = await s.app.inject({ method: 'POST', url: `/vrl/app/other.aspx?${method}=2027-01-01%2010%3A00%3A00${query}`, headers: FORM, payload });
  return res.json();
}

const token = (s: TestServer, account = 'demo1') => tokenOf(s.app, account);

const s = standInPerTest();

describe('the product and its SKU set', () => {
  it('an offer the page shows as running or sold out is running or sold out in the buy box alike', async () => {
    const products = readFixture<{ products: Record<string, unknown> }>('goods').products;
    // Counts the products that really reach a comparison, since the loop skips many kinds and
    // could otherwise end without checking one.
    let checked = 0;
    for (const id of Object.keys(products)) {
      const info = (await page(s, 'GetProductInfo', `&ProductID=${id}&MemberID=20002`)).Data;
      // A product without data cannot be compared, and one that carries `PmtModel` only announces
      // an offer that has yet to start.
      if (!info || info.PmtModel) continue;
      // The page's choice is made at `T0`, the same time the requests carry, so both sides judge
      // the offer at one moment.
      const shown = choosePmt(info.PmtGoodsList, info.PmtNewGoodsList, T0);
      if (!shown || shown.kind === 'newStore') continue;
      // The buy box reads the SKU set, a separate reply from the product info, which is why the
      // two could disagree.
      const skus = Object.values((await page(s, 'NewGetProductProps', `&ProductID=${id}&MemberID=20002`)).Data.Attr) as any[];
      const offers = skus.map((g) => offerOf(g));
      // Sold out asks for an offer on every SKU with none of them live; running needs just one
      // live SKU at the price shown. The product id is passed as the message, so a failure names
      // the product.
      if (shown.kind === 'soldOut') expect(offers.every((o) => o !== null && !o.live), id).toBe(true);
      else expect(offers.some((o) => o?.live && o.priceCents === shown.offerCents), id).toBe(true);
      checked++;
    }
    expect(checked).toBeGreaterThan(1);
  });

  it('names the product and the member in the address, without regard to case', async () => {
    // The name is written in lower case here and in mixed case elsewhere; both must find the
    // product.
    const r = await page(s, 'GetProductInfo', '&productid=10001&MemberID=20002');
    expect(r.IsOK).toBe(true);
    expect(r.Data.Info).toMatchObject({ ProductID: 10001, MemberPriceString: '168.00', MarketPriceString: '258.00', SupplierID: 301 });
    expect(r.Data.IsAuthorization).toBe(true);
    expect((await page(s, 'GetProductInfo', '&ProductID=0&MemberID=20002')).Error).toBe('该商品已下架');
    expect((await page(s, 'GetProductInfo', '&ProductID=10001&MemberID=1')).IsOK).toBe(false);
  });

  it('announces a coming offer until its start, then lists it as running', async () => {
    const first = (await page(s, 'GetProductInfo', '&ProductID=10001&MemberID=20002')).Data;
    expect(first.PmtModel).toMatchObject({ PmtPrice: 150 });
    // Times arrive as text around a millisecond number, and the first run of digits is that
    // number.
    const begin = Number(/\d+/.exec(first.PmtGoodsList[0].BeginTime)![0]);
    s.tick(300_000);
    // the start does not move away with every reload
    expect(Number(/\d+/.exec((await page(s, 'GetProductInfo', '&ProductID=10001&MemberID=20002')).Data.PmtGoodsList[0].BeginTime)![0])).toBe(begin);
    // The second tick brings the clock to 600,000 after the first request. By then the
    // announcement must be gone from the reply.
    s.tick(300_000);
    const later = (await page(s, 'GetProductInfo', '&ProductID=10001&MemberID=20002')).Data;
    expect(later.PmtModel).toBeUndefined();
  });

  it('carries the store’s cart quantities, and a catalogue product without a set gets one SKU', async () => {
    const r = await page(s, 'NewGetProductProps', '&ProductID=10007&MemberID=20002');
    // `Attr` is keyed by the variant's name, so the key here is the name and value of the property
    // together.
    expect(r.Data.Attr['线号:2.0']).toMatchObject({ GoodsID: 100071, PriceString: '22.00', CartQuantity: 5 });
    const other = await page(s, 'NewGetProductProps', '&ProductID=10050&MemberID=20001');
    // Without variants there is still one SKU, under the empty name in both `Props` and `Attr`, so
    // callers can read it the same way as a named one.
    expect(other.Data.Props).toEqual(['']);
    expect(other.Data.Attr['']).toMatchObject({ GoodsID: 100501, CartQuantity: 0, SKUTimesTheAmount: 1 });
  });
});

describe('what the buy box sends', () => {
  it('a price report must name the SKU’s ordinary price to the cent', async () => {
    const t = await token(s);
    const report = { AutoID: 1, ZtdID: 0, GoodsID: 100071, GoodsNo: 'SMN-XL-20', GoodsName: '禧玛诺 尼龙主线 100 米 2.0 号', GoodsPrice: '22.00', GoodsSize: '线号:2.0', Type: '1', Remark: '比别家贵', SupplierID: 302 };
    const ztd = (await s.app.inject({ method: 'GET', url: '/__control/state' })).json();
    const ztdId = ztd.state?.accounts?.find?.((a: any) => a.info.AdminName === 'demo1')?.Ztd.ZtdID;
    expect((await newCall(s.app, 'Product/GoodsPriceReportInsert', { ...report, ZtdID: ztdId }, { Token: t })).State).toBe(1);
    // Only the price differs from the accepted report, so the refusal comes from comparing it with
    // the SKU's 22.00.
    const wrong = await newCall(s.app, 'Product/GoodsPriceReportInsert', { ...report, ZtdID: ztdId, GoodsPrice: '18.00' }, { Token: t });
    expect(wrong).toMatchObject({ State: 0, Msg: '举报价格与商品价格不符' });
  });

  it('freight follows the supplier and the address’s province', async () => {
    const t = await token(s);
    const list = (await newCall(s.app, 'Account/GetMemberReceiverAddress', {}, { Token: t })).PostContent;
    // Finds the address by its province code instead of a fixed id, so the test holds when the ids
    // of the fixtures change.
    const jiangsu = list.find((a: any) => a.Province === '320000').ReceiverAddressID;
    expect((await newCall(s.app, 'Product/GetWholesaleProductFreight', { ProductID: 10001, AddressID: jiangsu }, { Token: t })).PostContent).toBe('¥8.00');
    // An address id that is not among the store's own is answered with a message, not with a
    // default freight.
    expect((await newCall(s.app, 'Product/GetWholesaleProductFreight', { ProductID: 10001, AddressID: 1 }, { Token: t })).Msg).toBe('收货地址不存在');
  });

  it('an authorisation request is taken once per supplier', async () => {
    const t = await token(s);
    // A function, not a stored reply: each call sends the same request again, and the second must
    // meet the first one's record.
    const ask = () => newCall(s.app, 'Account/InsertAuthorization', { SupplierID: 0, ApplicationReason: '' }, { Token: t });
    expect(await ask()).toMatchObject({ State: 1, Msg: '申请已提交，请等待供应商审核' });
    expect((await ask()).State).toBe(0);
  });
});
