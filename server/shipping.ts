// Shipping methods by receiving area and the freight of each supplier's part of an order.
// The shipping picker and the order confirmation both read them.

import { checkoutBlocks } from './cart.ts';
import type { Account, State } from './state.ts';
import { toCents } from './money.ts';
import { readFixture } from './fixtures/load.ts';

interface FreightRule {
  base: number;
  freeFrom: number;
  byProvince: Record<string, number>;
}
interface ShippingFixture {
  methods: { ShippingID: number; Name: string; Remark: string; notServed: string[] }[];
  freight: Record<string, FreightRule>;
}

export interface ShippingMethod {
  ShippingID: number;
  Name: string;
  Remark: string;
}

/** One freight row: a supplier's part of the order (pre-sale or not) and its freight in yuan. */
export interface SupplierFreight {
  supplierID: number;
  supplierName: string;
  price: number;
  /** True for the supplier's pre-sale part. */
  isPreSale: boolean;
  supplierType: number;
}

const fixture: ShippingFixture = readFixture('shipping');

/** The province of an area id shaped like the national codes (330103 → 330000). */
const provinceOf = (areaId: unknown) => String(Math.floor(Number(areaId) / 10000) * 10000);

export function isAreaId(v: unknown): boolean {
  const n = Number(v);
  return Number.isInteger(n) && n >= 110000 && n <= 829999;
}

export function shippingMethods(areaId: unknown): ShippingMethod[] {
  const province = provinceOf(areaId);
  return fixture.methods
    .filter((m) => !m.notServed.includes(province))
    .map(({ ShippingID, Name, Remark }) => ({ ShippingID, Name, Remark }));
}

/** Freight in cents of one supplier's goods (in cents) delivered to an area. */
export function freightCents(supplierId: number | string, areaId: unknown, goodsCents: number): number {
  const rule = fixture.freight[String(supplierId)] ?? fixture.freight['*'];
  if (rule.freeFrom > 0 && goodsCents >= toCents(rule.freeFrom)) return 0;
  const yuan = rule.byProvince[provinceOf(areaId)] ?? rule.base;
  return toCents(yuan);
}

/**
 * The freight rows of an order: one per requested supplier part. Each part is priced on its own
 * goods (a supplier's pre-sale goods and its ordinary goods are two parts, each with its own free
 * freight), at the prices the order takes, from the checked lines that can still be ordered. A
 * request without parts prices every supplier of those lines as one part.
 */
export function orderFreight(
  state: State,
  account: Account,
  cartId: unknown,
  areaId: unknown,
  parts: { SupplierID: unknown; IsPreSale?: unknown }[] | undefined,
  now: number,
): SupplierFreight[] {
  const blocks = checkoutBlocks(state, account, cartId, now);
  const supplierOf = (sid: number) => {
    const b = blocks.find((x) => x.supplierId === sid);
    if (b) return { name: b.name, type: b.type };
    const p = state.products.find((x) => x.SupplierID === sid);
    return { name: p?.SupplierName ?? '', type: p?.SupplierType ?? 1 };
  };
  const row = (sid: number, isPreSale: boolean, goodsCents: number): SupplierFreight => {
    const known = supplierOf(sid);
    return {
      supplierID: sid,
      supplierName: known.name,
      price: goodsCents > 0 ? freightCents(sid, areaId, goodsCents) / 100 : 0,
      isPreSale,
      supplierType: known.type,
    };
  };
  if (!parts) {
    const bySupplier = new Map<number, number>();
    for (const b of blocks) bySupplier.set(b.supplierId, (bySupplier.get(b.supplierId) ?? 0) + b.goodsCents);
    return [...bySupplier].map(([sid, goods]) => row(sid, false, goods));
  }
  return parts.map((part) => {
    const sid = Number(part.SupplierID);
    const isPreSale = Number(part.IsPreSale) === 1 || part.IsPreSale === true;
    const key = String(sid) + (isPreSale ? 'ys' : '');
    return row(sid, isPreSale, blocks.find((b) => b.key === key)?.goodsCents ?? 0);
  });
}
