// The supplier blocks of the confirmation: the cart reply read once into blocks keyed by supplier
// and pre-sale flag, the freight list and coupon request that follow from them, and freight rows
// landing in their blocks. Amounts are cents from here on.

import { cents } from '../money/cents.ts';
import type { Loose } from '../core/records.ts';
import type { CartSupplier, CartSupplierProduct, FreightListEntry, SupplierFreight } from './records.ts';
import { text } from '../core/read.ts';


/** The platform marks pre-sale with 1, sometimes as text or as true. */
export const isPreSaleFlag = (v: unknown): boolean => v === true || Number(v) === 1;

/** A supplier's block: its id, with "ys" for its pre-sale goods. */
export const blockKey = (supplierId: unknown, preSale: unknown): string => text(supplierId) + (isPreSaleFlag(preSale) ? 'ys' : '');

/** The supplier's own id behind a block key. */
export const supplierOfKey = (key: string): string => key.replace(/ys$/, '');

export interface CouponProduct {
  ProductID: unknown;
  GoodsID: unknown;
  BrandID: unknown;
  CategoryNo: unknown;
  Quantity: unknown;
  PurchasePrice: string;
}

export interface CouponRequestEntry {
  Key: string;
  ProductList: CouponProduct[];
}

export interface Block {
  key: string;
  supplierId: string;
  isPreSale: number;
  name: string;
  /** The cart's supplier type: it chooses the labels. */
  type: number;
  /** Goods total in cents, as the cart gave it. */
  goods: number;
  /** Freight in cents; null until a freight row for the block has arrived. */
  freight: number | null;
  /** The supplier type the freight rows name; it goes with the order. */
  freightType: number | string;
  products: CartSupplierProduct[];
  remark: string;
}

export interface ReadCart {
  blocks: Block[];
  freightList: FreightListEntry[];
  couponRequest: CouponRequestEntry[];
  goods: number;
  /** The `CartID` of the last line drawn, when any line carries one: later requests use it. */
  lastCartID: string;
}

/** The labels of a block header, in the order they are drawn. */
export function blockLabels(b: Pick<Block, 'supplierId' | 'type' | 'isPreSale'>): string[] {
  const out: string[] = [];
  if (b.supplierId === '0' || b.type === 3) out.push('仓配');
  else if (b.type === 2) out.push('速配');
  if (b.isPreSale === 1) out.push('预售');
  return out;
}

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

/** `listCartSupplier` as blocks, in the cart's order. */
export function readCart(listCartSupplier: unknown): ReadCart {
  const blocks: Block[] = [];
  const freightList: FreightListEntry[] = [];
  const couponRequest: CouponRequestEntry[] = [];
  let goods = 0;
  let lastCartID = '';
  for (const s of asList<CartSupplier>(listCartSupplier)) {
    const isPreSale = isPreSaleFlag(s.IsPreSale) ? 1 : 0;
    const supplierId = text(s.SupplierID);
    const key = blockKey(supplierId, isPreSale);
    const products = asList<CartSupplierProduct>(s.Products);
    const block: Block = {
      key,
      supplierId,
      isPreSale,
      name: text(s.SupplierName),
      type: Number(s.SupplierType) || 0,
      goods: cents(s.TotalMoney),
      freight: null,
      freightType: s.SupplierType ?? '',
      products,
      remark: '',
    };
    blocks.push(block);
    freightList.push({ SupplierID: s.SupplierID ?? supplierId, IsPreSale: isPreSale });
    goods += block.goods;
    const forCoupons: CouponProduct[] = [];
    for (const p of products) {
      if (text(p.CartID) !== '') lastCartID = text(p.CartID);
      if (p.CanUseCoupon === true)
        forCoupons.push({
          ProductID: p.ProductID,
          GoodsID: p.GoodsID,
          BrandID: p.BrandID,
          CategoryNo: p.CategoryNo,
          Quantity: p.Qty,
          PurchasePrice: text(p.PMT_Pice),
        });
    }
    if (forCoupons.length) couponRequest.push({ Key: key, ProductList: forCoupons });
  }
  return { blocks, freightList, couponRequest, goods, lastCartID };
}

export interface FreightLine {
  name: string;
  price: number;
}

export interface AppliedFreight {
  blocks: Block[];
  /** All rows' freight in cents. */
  total: number;
  /** The lines of the freight dialog. */
  lines: FreightLine[];
}

/** Freight rows land in their blocks by key; a row for no block still counts in the dialog and total. */
export function applyFreight(blocks: Block[], rows: unknown): AppliedFreight {
  const byKey = new Map(blocks.map((b) => [b.key, { ...b }]));
  const lines: FreightLine[] = [];
  let total = 0;
  for (const r of asList<SupplierFreight>(rows)) {
    const price = cents(r.price);
    total += price;
    const preSale = r.isPreSale === true || Number(r.isPreSale) === 1;
    lines.push({ name: (preSale ? '(预售)' : '') + text(r.supplierName), price });
    const b = byKey.get(blockKey(r.supplierID, preSale));
    if (b) {
      b.freight = price;
      b.freightType = (r.supplierType as Loose[keyof Loose]) ?? b.freightType;
    }
  }
  return { blocks: blocks.map((b) => byKey.get(b.key)!), total, lines };
}
