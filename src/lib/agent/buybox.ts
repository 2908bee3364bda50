// The consumer product's buy box: the choice groups of its option texts, the SKU a choice
// names, the stock cap, the quantity stepper, the prices shown and the checks a save runs. Money is
// cents; every server field is read defensively.

import { cents } from '../money/cents.ts';
import { skuFlash } from './flash.ts';
import type { ConsumerGoods, ConsumerProductDetail } from './records.ts';
import { num, text } from '../core/read.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';

const items = (v: unknown) => text(v).split(';').filter((s) => s.trim() !== '');

export interface ChoiceGroup {
  id: string;
  name: string;
  values: { id: string; name: string }[];
}

/** The choice groups: `SpecDesc` items grouped by name in first-seen order, ids from `Spec` item for item. */
export function choiceGroups(spec: unknown, specDesc: unknown): ChoiceGroup[] {
  const ids = items(spec);
  const out: ChoiceGroup[] = [];
  items(specDesc).forEach((item, i) => {
    const [groupName, valueName = ''] = item.split(':');
    const [groupId = '', valueId = ''] = (ids[i] ?? '').split(':');
    let g = out.find((x) => x.name === groupName);
    if (!g) out.push((g = { id: groupId, name: groupName, values: [] }));
    g.values.push({ id: valueId, name: valueName });
  });
  return out;
}

export const hasSpecs = (detail: ConsumerProductDetail) => text(detail.ProductInformation?.Spec) !== '' || text(detail.ProductInformation?.SpecDesc) !== '';

const goodsOf = (detail: ConsumerProductDetail): ConsumerGoods[] =>
  Array.isArray(detail.GoodsList) ? detail.GoodsList.filter((g): g is ConsumerGoods => !!g && typeof g === 'object') : [];

/** SKUs by their trimmed `PropsName`; a SKU without `PropsDesc` counts under the empty name; the later one wins. */
export function goodsByName(detail: ConsumerProductDetail): Map<string, ConsumerGoods> {
  const m = new Map<string, ConsumerGoods>();
  for (const g of goodsOf(detail)) m.set(text(g.PropsDesc) === '' ? '' : text(g.PropsName).trim(), g);
  return m;
}

/** The SKU of a choice (chosen value names by group id): one value, or two joined by a blank in either order. */
export function skuOfChoice(detail: ConsumerProductDetail, choice: Record<string, string>): ConsumerGoods | undefined {
  const byName = goodsByName(detail);
  if (!hasSpecs(detail)) return byName.get('');
  const chosen = Object.values(choice);
  if (chosen.length === 1) return byName.get(chosen[0]);
  if (chosen.length === 2) return byName.get(chosen[0] + ' ' + chosen[1]) ?? byName.get(chosen[1] + ' ' + chosen[0]);
  return undefined;
}

export const leftOf = (g: Pick<ConsumerGoods, 'Stock' | 'LockStock'>) => num(g.Stock) - num(g.LockStock);

/** The cap when the box opens: the largest stock left among the SKUs, or `Storage` without SKUs. */
export function openingCap(detail: ConsumerProductDetail): number {
  const goods = goodsOf(detail);
  if (!goods.length) return num(detail.ProductInformation?.Storage);
  return Math.max(...goods.map(leftOf));
}

/**
 * The stepper: a quantity of 1 or less becomes 1; with a cap above 0 it stops at the cap and says so.
 * A fraction between stays as typed: the save refuses it and sets the field back to 1.
 */
export function clampQuantity(cap: number, q: number): { quantity: number; minusOn: boolean; plusOn: boolean; atCap: boolean } {
  let quantity = Number.isFinite(q) ? q : 1;
  const minusOn = quantity > 1;
  if (quantity <= 1) quantity = 1;
  const atCap = cap > 0 && quantity >= cap;
  if (atCap) quantity = cap;
  return { quantity, minusOn, plusOn: !atCap, atCap };
}

export interface BoxPrices {
  priceCents: number;
  marketCents: number;
  savingCents: number;
}

/**
 * What the box's header shows: the product's prices, or a SKU's own, or the offer price of the
 * SKU's flash entry when the flash rule picks it at the server's time (never without a time).
 */
export function boxPrices(detail: ConsumerProductDetail, sku: ConsumerGoods | undefined, nowSec: number): BoxPrices {
  const info = detail.ProductInformation ?? ({} as ConsumerProductDetail['ProductInformation']);
  const of = (price: unknown, market: unknown) => ({ priceCents: cents(price), marketCents: cents(market), savingCents: cents(market) - cents(price) });
  if (!sku) return of(info.MemberPrice, info.MarketPrice);
  const entry = skuFlash(detail.PmtGoodsList, sku.GoodsID, nowSec);
  return entry ? of(entry.PmtPrice, sku.MarketPrice) : of(sku.MemberPrice, sku.MarketPrice);
}

/** Before a choice: a product without options and one SKU shows that SKU's prices; anything else the product's. */
export function openingPrices(detail: ConsumerProductDetail, nowSec: number): BoxPrices {
  const goods = goodsOf(detail);
  return boxPrices(detail, !hasSpecs(detail) && goods.length === 1 ? goods[0] : undefined, nowSec);
}

/** The quantity typed in the box: a whole number of at least 1, or nothing. */
export function readQuantity(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : Number(text(v).trim() || NaN);
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

export const BOX_TEXTS = {
  atCap: '您的购买数已达到最大库存',
  skuSoldOut: '此规格的商品已全部售空',
  lockBelowZero: '商品售罄',
  snappedUp: '已经抢完',
  soldOut: '已经卖完',
  overStock: '您的购买数已超过库存',
  overCart: '您的购买数量不能超出库存！',
};

/** The live stock check: the refusal, or the units left. */
export function stockCheck(reply: { Stock?: unknown; LockStock?: unknown }, hasFlashEntries: boolean, quantity: number): Checked<number> {
  if (num(reply.LockStock) < 0) return refuse(BOX_TEXTS.lockBelowZero);
  const left = num(reply.Stock) - num(reply.LockStock);
  if (left <= 0) return refuse(hasFlashEntries ? BOX_TEXTS.snappedUp : BOX_TEXTS.soldOut);
  if (left < quantity) return refuse(BOX_TEXTS.overStock);
  return accept(left);
}

export const limitNotice = (limit: unknown) => '该商品限购' + text(limit) + '个，超出按原价购买';
export const takenNotice = (taken: unknown) => '您已经购买' + text(taken) + '个了';
