// The product page's ties to its supplier and to the store's own lists: the shop banner, the
// guess-you-like rows, the gallery with its video entry, the
// share list and the QR code's text. DOM-free; the page and its sheet draw what these return.

import { money } from '../money/cents.ts';
import type { ProductInfo, ProductInfoCore } from './records.ts';
import { isRecord, text } from '../core/read.ts';

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// ---- shop banner ------------------------------------------------------------------------------

/** Suppliers that show a banner picture of the app's own above their shop card (paths under the app root). */
export const SHOP_BANNERS: readonly { SupplierID: number; picture: string }[] = [
  { SupplierID: 301, picture: 'image/shop_banner_301.svg' },
  { SupplierID: 303, picture: 'image/shop_banner_303.svg' },
];

export function shopBanner(supplierID: unknown): string {
  const id = num(supplierID);
  return id ? (SHOP_BANNERS.find((b) => b.SupplierID === id)?.picture ?? '') : '';
}

/** The shop window's link for the card's head and "进入展厅"; `all` opens it on its product list. */
export function shopLink(supplierID: unknown, all = false): string {
  return '?key=7&val=' + encodeURIComponent(text(supplierID)) + (all ? '&stype=2' : '');
}

// ---- guess-you-like ---------------------------------------------------------------------------

export interface GuessItem {
  id: string;
  img: string;
  name: string;
  /** "¥" and the purchase price to two decimals. */
  price: string;
}

export function guessItems(list: unknown): GuessItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => ({ id: text(r.productId), img: text(r.productImg), name: text(r.productName), price: '¥' + money(r.WholesalePrice) }));
}

// ---- gallery ----------------------------------------------------------------------------------

export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0';

export interface GalleryEntry {
  /** The picture shown; the first frame for the video entry. */
  img: string;
  /** The video's address on the video entry only. */
  video?: string;
}

/**
 * The carousel's entries (the video first when the product has one) and the picture browser's
 * list (the product's pictures only, in gallery order). Before a product loads: one empty entry.
 */
export function galleryOf(p: ProductInfo | undefined): { entries: GalleryEntry[]; pictures: string[]; hasVideo: boolean } {
  if (!p) return { entries: [{ img: '' }], pictures: [], hasVideo: false };
  const pictures = (Array.isArray(p.Childs) ? p.Childs : []).map((c) => text(isRecord(c) ? c.imgURL : '').trim());
  const video = text(p.Info?.MainPictureVideo).trim();
  const entries: GalleryEntry[] = pictures.map((img) => ({ img }));
  if (video) entries.unshift({ img: video + VIDEO_SNAPSHOT, video });
  if (!entries.length) entries.push({ img: '' });
  return { entries, pictures, hasVideo: !!video };
}

/** Where the picture browser opens for a tap on entry `index`: the video entry opens the first picture. */
export function browserIndex(index: number, hasVideo: boolean): number {
  return Math.max(0, hasVideo ? index - 1 : index);
}

// ---- sharing ----------------------------------------------------------------------------------

export interface ShareEntry {
  title: string;
  context: string;
  imgUrl: string;
  pid: string;
  ftype: 2;
}

export const SHARE_TEXT_ANGLERS = '我在Norvessa发现了一个不错的宝贝，快来围观吧~';
export const SHARE_TEXT_STORES = '我在Pellivo发现了一个不错的宝贝，快来围观吧~';
export const FLASH_PREFIX = '【抢购特惠】 ';

/** The share name: the product name, with the flash prefix while the promotion box shows. */
export function shareName(info: ProductInfoCore, promoShown: boolean): string {
  const name = text(info.ProductName);
  return promoShown ? FLASH_PREFIX + ' ' + name : name;
}

/**
 * The share list from what the page shows: an anglers' entry unless the product or its supplier
 * sells wholesale only, then the stores' entry. `retail` is the suggested retail price shown.
 */
export function shareList(info: ProductInfoCore, o: { retail: string; promoShown: boolean; productID: unknown }): ShareEntry[] {
  const base = { imgUrl: text(info.ImgURL), pid: text(o.productID), ftype: 2 as const };
  const out: ShareEntry[] = [];
  if (num(info.SupplierBusinessType) !== 3 && num(info.BusinessType) !== 3) {
    out.push({ ...base, title: '¥' + o.retail + ' ' + text(info.ProductName), context: SHARE_TEXT_ANGLERS });
  }
  out.push({ ...base, title: shareName(info, o.promoShown), context: SHARE_TEXT_STORES });
  return out;
}

// ---- QR code ----------------------------------------------------------------------------------

/** The code's text: the template with its first "#" replaced by the product id. */
export function qrText(template: string, productID: unknown): string {
  const id = text(productID).trim();
  return id ? template.replace('#', encodeURIComponent(id)) : '';
}
