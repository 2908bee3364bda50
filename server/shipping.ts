// Shipping methods by receiving area and the freight of each supplier's part of an order.
// The shipping picker and the order confirmation both read them.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { checkedCartLines, findProduct } from './cart.ts';
import type { Account, State } from './state.ts';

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
  isPreSale: number;
  supplierType: number;
}

const fixture: ShippingFixture = JSON.parse(
  readFileSync(join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures/shipping.json'), 'utf8'),
);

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
  if (rule.freeFrom > 0 && goodsCents >= Math.round(rule.freeFrom * 100)) return 0;
  const yuan = rule.byProvince[provinceOf(areaId)] ?? rule.base;
  return Math.round(yuan * 100);
}

/**
 * The freight rows of an order: one per requested supplier part, from the cart's checked lines of
 * that supplier. A request without parts prices every supplier of the checked lines.
 */
export function orderFreight(
  state: State,
  account: Account,
  cartId: unknown,
  areaId: unknown,
  parts: { SupplierID: unknown; IsPreSale?: unknown }[] | undefined,
): SupplierFreight[] {
  const lines = checkedCartLines(state, account, cartId);
  const goods = new Map<number, number>();
  const supplierOf = new Map<number, { name: string; type: number }>();
  for (const l of lines) {
    const p = findProduct(state, l.ProductID);
    const sid = p?.SupplierID ?? 0;
    goods.set(sid, (goods.get(sid) ?? 0) + Math.round(Number(l.MemberPrice) * 100) * Number(l.Qty));
    supplierOf.set(sid, { name: p?.SupplierName ?? '', type: p?.SupplierType ?? 1 });
  }
  const wanted = parts ?? [...goods.keys()].map((SupplierID) => ({ SupplierID, IsPreSale: 0 }));
  return wanted.map((part) => {
    const sid = Number(part.SupplierID);
    const known = supplierOf.get(sid) ?? (() => {
      const p = state.products.find((x) => x.SupplierID === sid);
      return { name: p?.SupplierName ?? '', type: p?.SupplierType ?? 1 };
    })();
    const total = goods.get(sid) ?? 0;
    return {
      supplierID: sid,
      supplierName: known.name,
      price: total > 0 ? freightCents(sid, areaId, total) / 100 : 0,
      isPreSale: Number(part.IsPreSale) === 1 ? 1 : 0,
      supplierType: known.type,
    };
  });
}
