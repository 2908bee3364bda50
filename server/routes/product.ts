// The wholesale product lists of the new API.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, type Ctx } from '../forms.ts';
import type { Product } from '../state.ts';

const idList = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

const positive = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Which rows a `WholesaleProductQuery` asks for; fields left empty, 0 or -1 do not narrow. */
function matcher(q: Loose): (p: Product) => boolean {
  const tests: ((p: Product) => boolean)[] = [];
  const supplier = q.SupplierID;
  if (supplier !== undefined && supplier !== '' && Number(supplier) !== -1)
    tests.push((p) => p.SupplierID === Number(supplier));
  const byId = (field: 'BrandID' | 'CategoryID' | 'ProductID' | 'CategoryNo', list: string[]) => {
    if (list.length) tests.push((p) => list.includes(String(p[field])));
  };
  byId('BrandID', idList(q.BrandIDString));
  byId('CategoryID', idList(q.CategoryIDString));
  byId('CategoryNo', idList(q.CategoryNoString));
  byId('ProductID', idList(q.ProductIDString));
  for (const words of [q.ProductName, q.KeyWord]) {
    const w = String(words ?? '').trim().toLowerCase();
    if (w) tests.push((p) => p.ProductName.toLowerCase().includes(w) || p.ProductNo.toLowerCase().includes(w));
  }
  const low = positive(q.LowPrice);
  const high = positive(q.HighPrice);
  if (low) tests.push((p) => p.WholesalePrice >= low);
  if (high) tests.push((p) => p.WholesalePrice <= high);
  return (p) => tests.every((t) => t(p));
}

const SORT_FIELDS: Record<number, (p: Product) => number | string> = {
  1: (p) => p.SaleCount,
  2: (p) => p.WholesalePrice,
  3: (p) => p.AddTime,
};

function sorted(rows: Product[], q: Loose): Product[] {
  const key = SORT_FIELDS[Number(q.OrderRule)];
  if (!key) return rows;
  const dir = Number(q.OrderType) === 1 ? 1 : -1;
  // Ties keep the fixture's order so that pages never overlap.
  return rows
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      const x = key(a.p);
      const y = key(b.p);
      return x < y ? -dir : x > y ? dir : a.i - b.i;
    })
    .map(({ p }) => p);
}

/** The page the envelope asks for, falling back to the query's own `pageNo`/`pageSize`. */
export function pageOf(q: Loose, ctx: Ctx): { number: number; size: number } {
  const whole = (v: unknown, fallback: number) => {
    const n = Number(v);
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  return {
    number: whole(ctx.envelope.PageNumber ?? q.pageNo, 1),
    size: whole(ctx.envelope.PageSize ?? q.pageSize, 20),
  };
}

export default [
  endpoint({ form: 'new', path: 'Product/GetWholesaleProductList', signedIn: true }, (req, state, ctx) => {
    const q: Loose = req && typeof req === 'object' ? req : {};
    const rows = sorted(state.products.filter(matcher(q)), q);
    const page = pageOf(q, ctx);
    const start = (page.number - 1) * page.size;
    return { PostContent: { Items: rows.slice(start, start + page.size), TotalItems: rows.length } };
  }),
];
