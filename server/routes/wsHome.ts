// The wholesale home tab and its search: banners, advert locations, the activity block (the flash-sale
// periods are the promotions' own), showrooms, tag floors and main-push zones, and the hot search words. The data is in
// fixtures/wsHome.json (the same for every demo store); products come from the state's product rows.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import type { Product, State } from '../state.ts';
import { catalogueTagRows, listReply } from './product.ts';
import { readFixture } from '../fixtures/load.ts';

interface WsHomeFixture {
  banners: { imgURL: string; FlashLink: string }[];
  /** Markup of the server-made blocks by `htmlType`; sent in Base64 of its UTF-8 bytes. */
  activity: Record<string, string>;
  locations: { Code: string; FlashADList: { FlashImg: string; FlashLink: string; FlashName: string }[] }[];
  showrooms: { SupplierID: number; SupplierName: string; Logo: string; ProductCount: number; products: number[] }[];
  /** The product ids of the fixed tag floors. */
  tags: Record<string, number[]>;
  /** Tags `first` to `last` each take `perTag` product rows, the first from row `firstIndex` on. */
  zoneTags: { first: number; last: number; perTag: number; firstIndex: number };
  hotWords: string[];
}

const fixture: WsHomeFixture = readFixture('wsHome');


function products(state: State, ids: number[]): Product[] {
  return ids.map((id) => state.products.find((p) => p.ProductID === id)).filter((p): p is Product => !!p);
}

/** The rows a product tag holds; a tag the platform does not run holds none. */
function tagRows(state: State, tag: unknown): Product[] {
  const key = String(tag ?? '').trim();
  if (fixture.tags[key]) return products(state, fixture.tags[key]);
  const n = Number(key);
  const z = fixture.zoneTags;
  if (!Number.isInteger(n) || n < z.first || n > z.last) return [];
  const start = z.firstIndex + (n - z.first) * z.perTag;
  return state.products.slice(start, start + z.perTag);
}

export default [
  endpoint({ form: 'page', path: 'app/Default.aspx?GetFlashAD_A' }, () => ({ Data: structuredClone(fixture.banners) })),

  endpoint({ form: 'page', path: 'app/SwitchPage.aspx?ChangPage' }, (req: Loose) => {
    const type = typeof req?.htmlType === 'string' ? req.htmlType : '';
    const markup = fixture.activity[type];
    if (markup === undefined) return refuse('暂无活动模块');
    return { Data: Buffer.from(markup, 'utf8').toString('base64') };
  }),

  endpoint({ form: 'old', code: 'dedododov.GetADLoactionDetailByCode', server: 'consumer' }, (req: Loose) => {
    const codes = String(req?.Code ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (!codes.length) return refuse('缺少广告位置编码 Code');
    const list = codes.map((c) => fixture.locations.find((l) => l.Code === c)).filter(Boolean);
    return { ADLocationList: structuredClone(list) };
  }),

  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetListADToSuppliers' }, (_req, state) => ({
    Data: fixture.showrooms.map((s) => ({
      SupplierID: s.SupplierID,
      SupplierName: s.SupplierName,
      Logo: s.Logo,
      // the goods the shop holds, as its own page counts them
      ProductCount: state.products.filter((p) => p.SupplierID === s.SupplierID).length,
      Products: products(state, s.products).map((p) => ({ ProductID: p.ProductID, ImgURL: p.ProductImg, WholesalePrice: p.WholesalePrice })),
    })),
  })),

  endpoint({ form: 'new', path: 'Product/GetWholesaleProductTagList', signedIn: true }, (req, state, ctx) => {
    const q: Loose = req && typeof req === 'object' ? req : {};
    // a tag the home does not hold is the catalogue's; either way the query narrows, sorts and pages it
    const own = tagRows(state, q.TagID);
    return listReply(own.length ? own : catalogueTagRows(state, q.TagID), q, ctx);
  }),

  endpoint({ form: 'old', code: 'vrl.getkeywordstatistical' }, (req: Loose) => {
    const size = Number(req?.PageSize) > 0 ? Number(req.PageSize) : 20;
    return { kw: fixture.hotWords.slice(0, size).map((keyword, i) => ({ keyword, KeyHot: 100 - i })) };
  }),
];
