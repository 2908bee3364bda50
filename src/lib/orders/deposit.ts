// The deposit confirmation's readings: the load reply as the page draws it, and what it hands the
// two pickers. The address chooser preselects by `ReceiverAddressID`, the reply names the address
// `id`; the shipping picker offers methods for a cart id, a city and the suppliers to price.

import { cents, centsText } from '../money/cents.ts';
import type { Loose } from '../core/records.ts';
import { isRecord, text } from '../core/read.ts';

export interface DepositAddress {
  id: string;
  recName: string;
  recMobile: string;
  detailAddress: string;
}

export interface DepositLine {
  image: string;
  name: string;
  props: string;
  price: string;
  quantity: string;
}

export interface DepositData {
  key: string;
  address: DepositAddress | undefined;
  lines: DepositLine[];
  supplierName: string;
  supplierId: string;
  isPreSale: number;
  /** As the server sends them. */
  goods: string;
  payable: string;
  /** Two decimals. */
  freight: string;
}


export function depositDataOf(data: unknown): DepositData {
  const d = isRecord(data) ? data : {};
  const a = isRecord(d.TheRAddress) ? d.TheRAddress : undefined;
  const supplier = isRecord(d.TheSupplier) ? d.TheSupplier : {};
  const pay = isRecord(d.ThePayInfo) ? d.ThePayInfo : {};
  const lines = Array.isArray(d.ListDet) ? d.ListDet.filter(isRecord) : [];
  return {
    key: text(d.Key),
    address: a && text(a.id) !== '' ? { id: text(a.id), recName: text(a.recName), recMobile: text(a.recMobile), detailAddress: text(a.detailAddress) } : undefined,
    lines: lines.map((l) => ({
      image: text(l.ImgPath),
      name: text(l.GoodsName),
      props: isRecord(l.GoodsInfo) ? text(l.GoodsInfo.PropsName) : '',
      price: text(l.MemberPrice),
      quantity: text(l.Quantity),
    })),
    supplierName: text(supplier.SupplierName),
    supplierId: text(supplier.SupplierID),
    isPreSale: Number(supplier.IsPreSale) === 1 ? 1 : 0,
    goods: text(pay.GoodsTotalPrice),
    payable: text(pay.PayableMoney),
    freight: centsText(cents(isRecord(d.TheShipping) ? d.TheShipping.Price : 0)),
  };
}

/** The shown address for the chooser, with the id under the name it preselects by. */
export function depositAddressParams(a: DepositAddress | undefined): Loose {
  if (!a) return {};
  return { ...a, ReceiverAddressID: a.id, ReceiverName: a.recName, ReceiverMobile: a.recMobile, ReceiverAddress: a.detailAddress };
}

/**
 * What the shipping picker needs to offer and price methods: the store's cart id (the platform
 * keeps one cart per store, named by its user id), the city of the shown address, and the deposit's
 * supplier with its pre-sale flag as the one freight part. The picker's price is not used: the
 * deposit reloads with the chosen method and takes the platform's freight.
 */
export function depositShippingParams(userId: unknown, city: unknown, d: Pick<DepositData, 'supplierId' | 'isPreSale'>): Loose {
  const sid = /^\d+$/.test(d.supplierId) ? Number(d.supplierId) : d.supplierId;
  return { CartID: userId ?? '', CityID: city ?? '', FreightList: [{ SupplierID: sid, IsPreSale: d.isPreSale }] };
}

// ---- the supplier-order chooser -----------------------------------------------------------------

export interface SupplierOrder {
  supplierId: string;
  supplierName: string;
  total: string;
  products: { name: string; image: string; skus: { props: string; price: string; qty: string }[] }[];
}

export function supplierOrdersOf(data: unknown): SupplierOrder[] {
  const list = Array.isArray(data) ? data.filter(isRecord) : [];
  return list.map((o) => ({
    supplierId: text(o.SupplierID),
    supplierName: text(o.SupplierName),
    total: text(o.SupplierTotalMeneyString),
    products: (Array.isArray(o.ProductsInCart) ? o.ProductsInCart.filter(isRecord) : []).map((p) => ({
      name: text(p.ProductName),
      image: text(p.ImgURL),
      skus: (Array.isArray(p.GoodsCarts) ? p.GoodsCarts.filter(isRecord) : []).map((g) => ({ props: text(g.PropsNames), price: text(g.PriceString), qty: text(g.Qty) })),
    })),
  }));
}

/** "订单" with the block's position from 1, "：" and the supplier's name. */
export function chooserLabel(index: number, supplierName: string): string {
  return `订单${index + 1}：${supplierName}`;
}
