// Brands of the wholesale mall: the `BrandInfo` record, the brand page's product query and rows,
// the brand index's initial groups and search, and the brand search list's rows and paging.

import type { Loose } from '../core/records.ts';
import { money } from '../money/cents.ts';
import { searchRows } from '../pickers/letterGroups.ts';
import { productListQuery, type WholesaleProductQuery } from './records.ts';
import { isRecord, text } from '../core/read.ts';

/** One brand of the wholesale mall. */
export interface BrandInfo {
  BrandID: number | string;
  BrandName: string;
  /** The logo's address, percent-encoded once read. */
  Logo: string;
  /** The brand's introduction, HTML: shown only through the sanitiser. */
  Depict: string;
  /** Its wholesale products, as the brand page's list counted them. */
  Num: number;
  /** The upper-cased pinyin initials of the name (brand index only). */
  firstLetter?: string;
}


export function emptyBrandInfo(): BrandInfo {
  return { BrandID: 0, BrandName: '', Logo: '', Depict: '', Num: 0 };
}

/**
 * A picture address percent-encoded by the URI rules, reserved characters kept. An address the
 * server already encoded is decoded first, so that "%20" does not turn into "%2520".
 */
export function encodeLogo(url: unknown): string {
  const raw = text(url).trim();
  if (!raw) return '';
  let plain = raw;
  try {
    plain = decodeURI(raw);
  } catch {
    /* a lone "%" is a character of the name, not an escape */
  }
  try {
    return encodeURI(plain);
  } catch {
    return '';
  }
}

/** The brand of the header reply over what the page holds; the count is the list's business. */
export function brandFromReply(brand: unknown, current: BrandInfo): BrandInfo {
  const b = isRecord(brand) ? brand : {};
  return {
    ...current,
    BrandID: b.BrandID ?? current.BrandID,
    BrandName: text(b.BrandName),
    Depict: text(b.Depict),
    Logo: encodeLogo(b.Logo),
  };
}

/** The record the introduction window is opened with: a copy, so later replies do not reach it. */
export function introRecord(info: BrandInfo): BrandInfo {
  return { ...info };
}

/** Reads an introduction's page parameters, whatever the opener handed over. */
export function introFrom(ps: unknown): BrandInfo {
  const p = isRecord(ps) ? ps : {};
  const n = Number(p.Num);
  return {
    BrandID: p.BrandID ?? 0,
    BrandName: text(p.BrandName),
    Depict: text(p.Depict),
    Logo: encodeLogo(p.Logo),
    Num: Number.isFinite(n) && n > 0 ? Math.floor(n) : 0,
  };
}

export const BRAND_PAGE_SIZE = 10;

/** The brand page's list: the brand's wholesale goods, newest first. */
export function brandProductQuery(bid: unknown, pageNo: number): WholesaleProductQuery {
  return {
    ...productListQuery(),
    pageNo,
    pageSize: BRAND_PAGE_SIZE,
    BrandIDString: text(bid),
    OrderRule: 3,
    OrderType: 2,
    SupplierID: -1,
    BusinessType: 3,
  };
}

/** A best seller of the header's carousel. */
export interface HotProductView {
  id: string;
  img: string;
  name: string;
  price: string;
}

export function hotProducts(list: unknown): HotProductView[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((p) => ({
    id: text(p.ProductID),
    img: text(p.ProductImg),
    name: text(p.ProductName),
    price: money(p.WholesalePrice),
  }));
}

/** How many best sellers the carousel shows across, by the screen's width. */
export function carouselPerView(width: number): number {
  if (width > 640) return 6;
  if (width > 320) return 3;
  return 2;
}

// ---- brand index -------------------------------------------------------------------------------

export interface BrandGroup {
  initial: string;
  brands: BrandInfo[];
}

/** The server's brands with their initials; `initialsOf` is the pinyin initials function. */
export function withInitials(list: unknown, initialsOf: (name: string) => string): BrandInfo[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((b) => {
    const BrandName = text(b.BrandName);
    return {
      BrandID: b.BrandID ?? '',
      BrandName,
      Logo: encodeLogo(b.Logo),
      Depict: text(b.Depict),
      Num: 0,
      firstLetter: initialsOf(BrandName).toUpperCase(),
    };
  });
}

/** The group of a brand the server sent without a name: a header and a cell that can be seen and tapped. */
export const NAMELESS_INITIAL = '#';

/**
 * Groups under the first character of each brand's initials, the initials sorted by character code
 * (digits before "A" to "Z", other characters after), each group in the server's order.
 */
export function brandGroups(brands: readonly BrandInfo[]): BrandGroup[] {
  const groups = new Map<string, BrandInfo[]>();
  for (const b of brands) {
    const initial = (b.firstLetter ?? '').charAt(0) || NAMELESS_INITIAL;
    const group = groups.get(initial);
    if (group) group.push(b);
    else groups.set(initial, [b]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((initial) => ({ initial, brands: groups.get(initial)! }));
}

/**
 * The brands whose initials followed by their name hold the typed text upper-cased: initials typed
 * in lower case find their brands, the name itself matches in its own letter case.
 */
export function searchBrands(all: readonly BrandInfo[], typed: string): BrandInfo[] {
  return searchRows([...all], typed, (b) => (b.firstLetter ?? '') + b.BrandName);
}

// ---- brand search list ---------------------------------------------------------------------------

export interface BrandSearchRowView {
  id: string;
  img: string;
  name: string;
  price: string;
  retail: string;
  from: string;
}

export function brandSearchRows(list: unknown): BrandSearchRowView[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((p) => ({
    id: text(p.ProductID),
    img: text(p.Img2),
    name: text(p.ProductName),
    price: text(p.MemberPriceFormat),
    retail: text(p.MarketPriceFormat),
    from: text(p.StartingAddress).trim(),
  }));
}

/** What an arrived page of the brand search list comes to. */
export type BrandSearchOutcome = { kind: 'none' } | { kind: 'end' } | { kind: 'rows'; rows: BrandSearchRowView[] };

/** Page 1 without a list means nothing matched; a later page past the server's count is the end. */
export function brandSearchOutcome(reply: Loose, pageNo: number, pageSize: number): BrandSearchOutcome {
  if (pageNo <= 1 && !Array.isArray(reply.ProductList)) return { kind: 'none' };
  const total = Number(reply.TotalCount);
  if (pageNo > 1 && (pageNo - 1) * pageSize >= (Number.isFinite(total) ? total : 0)) return { kind: 'end' };
  const rows = brandSearchRows(reply.ProductList);
  if (pageNo > 1 && !rows.length) return { kind: 'end' };
  return { kind: 'rows', rows };
}
