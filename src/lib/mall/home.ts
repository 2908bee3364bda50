// The wholesale home tab's rules: which advert slots and locations it asks for, how a slot reply
// and a location reply become what each place shows, the flash-sale, showroom and brand floors, and
// the hot-goods video. DOM-free: the page draws what these return.

import { adLinkText, pictureSrc } from '../links/safeUrl.ts';
import { isRecord, text } from '../core/read.ts';

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

// ---- advert slots ----------------------------------------------------------------------------

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const PAVILION_FIRST = 332;
export const PAVILION_COUNT = 12;
export const NEW_GOODS_SLOT = 357;
export const OFFER_GRID_SLOT = 358;
/** The header of the main-push zone of tag t is slot t + 302. */
export const ZONE_SLOT_OFFSET = 302;

/** Every slot the home asks for, in ascending order. */
export const HOME_SLOT_IDS: readonly number[] = [
  ...range(332, 343),
  346, 347, 348, 349, 357, 358, 359,
  ...range(375, 394),
  400, 402, 409, 410, 413,
];

export const HOME_SLOT_IDS_TEXT = HOME_SLOT_IDS.join(',');

/** The slot names the dispatcher passes on to the product list as its `htmlType`. */
export function slotName(id: number): string {
  if (id >= PAVILION_FIRST && id < PAVILION_FIRST + PAVILION_COUNT) return 'ThemePavilion' + (id - PAVILION_FIRST + 1);
  const names: Record<number, string> = {
    346: 'lightningW1',
    347: 'lightningW2',
    348: 'lightningW3',
    349: 'ppAD',
    358: 'thbp',
    359: 'hwppAd',
    400: 'zyc',
    402: 'taiwanAD',
    409: 'elad',
    410: 'yjad',
    413: 'productad',
  };
  return names[id] ?? '';
}

/** One advert of a slot, with its picture and link checked. */
export interface AdPic {
  img: string;
  /** Empty: the picture shows without a tap. */
  url: string;
}

export function adPic(entry: unknown): AdPic | null {
  if (!isRecord(entry)) return null;
  return { img: pictureSrc(entry.img), url: adLinkText(entry.url) };
}

/** A pavilion tab's text: the piece after the first "-" (up to a second one), or the whole name. */
export function pavilionName(name: unknown): string {
  const t = text(name);
  const i = t.indexOf('-');
  if (i < 0) return t;
  const rest = t.slice(i + 1);
  const j = rest.indexOf('-');
  return j < 0 ? rest : rest.slice(0, j);
}

/** The full-width pictures that hide with their slot. */
export type SlotPlace = 'zyc' | 'taiwanAD' | 'elad' | 'yjad' | 'productad';
const PLACE_OF: Record<number, SlotPlace> = { 400: 'zyc', 402: 'taiwanAD', 409: 'elad', 410: 'yjad', 413: 'productad' };

/** What the slot places show; each starts with its placeholder picture, visible. */
export interface SlotState {
  /** The first advert of each open slot, by slot id (tap targets and pictures). */
  ads: Map<number, AdPic>;
  /** The twelve pavilion tab texts; empty for a closed or unknown slot. */
  tabs: string[];
  /** Slots the reply reported closed (never 357 or 358). */
  closed: Set<number>;
  lightning: boolean;
  overseas: boolean;
  places: Record<SlotPlace, boolean>;
  /** All adverts of slot 357. */
  newGoods: AdPic[];
  /** The four cells of slot 358; null hides the grid. */
  offerGrid: (AdPic | null)[] | null;
}

export function emptySlots(): SlotState {
  return {
    ads: new Map(),
    tabs: Array.from({ length: PAVILION_COUNT }, () => ''),
    closed: new Set(),
    lightning: true,
    overseas: true,
    places: { zyc: true, taiwanAD: true, elad: true, yjad: true, productad: true },
    newGoods: [],
    offerGrid: null,
  };
}

const isOpen = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true' || v === 'True';

/** Applies an `AD/GetADModelList` reply to the slot places, in reply order. */
export function applySlots(s: SlotState, reply: unknown): SlotState {
  for (const slot of list(reply)) {
    if (!isRecord(slot)) continue;
    const id = Number(slot.ADID);
    if (!HOME_SLOT_IDS.includes(id)) continue;
    const open = isOpen(slot.IsOpen);
    const adverts = list(slot.adList);
    if (id === NEW_GOODS_SLOT) {
      if (open && Array.isArray(slot.adList)) s.newGoods = adverts.map(adPic).filter((a): a is AdPic => !!a);
      continue;
    }
    if (id === OFFER_GRID_SLOT) {
      s.offerGrid = open ? [0, 1, 2, 3].map((i) => adPic(adverts[i])) : null;
      continue;
    }
    if (open) {
      const first = adPic(adverts[0]);
      if (!first) continue;
      s.ads.set(id, first);
      s.closed.delete(id);
      if (id >= PAVILION_FIRST && id < PAVILION_FIRST + PAVILION_COUNT) s.tabs[id - PAVILION_FIRST] = pavilionName(slot.Name);
      if (id === 346) s.lightning = true;
      if (id === 359) s.overseas = true;
      const place = PLACE_OF[id];
      // the zyc picture shows whenever its slot is open; the others only with a picture
      if (place) s.places[place] = id === 400 || !!first.img;
      continue;
    }
    s.closed.add(id);
    s.ads.delete(id);
    if (id >= PAVILION_FIRST && id < PAVILION_FIRST + PAVILION_COUNT) s.tabs[id - PAVILION_FIRST] = '';
    if (id === 346) s.lightning = false;
    if (id === 359) s.overseas = false;
    const place = PLACE_OF[id];
    if (place) s.places[place] = false;
  }
  return s;
}

// ---- advert locations ---------------------------------------------------------------------------

export const LOCATION_CODES = 'navbuttonStore,WHOTLISTS,WVIDEORECOMMEND,SYRMTH,WVIDEO,SYXDPLX,RMStore,differenceHera';

/** One entry of an advert location. `name` is the server's rich text, unsanitised. */
export interface LocationEntry {
  img: string;
  link: string;
  name: string;
}

export function locationEntry(e: unknown): LocationEntry {
  const r = isRecord(e) ? e : {};
  return { img: pictureSrc(r.FlashImg), link: adLinkText(r.FlashLink), name: text(r.FlashName) };
}

export interface LocationState {
  nav: LocationEntry[];
  /** A percentage text. */
  navWidth: string;
  live: LocationEntry[];
  hot: LocationEntry[];
  methods: LocationEntry[];
  regional: LocationEntry[];
  different: LocationEntry[];
}

export const NAV_PLACEHOLDERS = 5;

export function emptyLocations(): LocationState {
  return {
    nav: Array.from({ length: NAV_PLACEHOLDERS }, () => ({ img: '', link: '', name: '' })),
    navWidth: '20%',
    live: [],
    hot: [],
    methods: [],
    regional: [],
    different: [],
  };
}

/** Up to five buttons share one row; an even number above five makes two rows; an odd one keeps the width. */
export function navButtonWidth(n: number, current: string): string {
  if (n <= 0) return current;
  if (n <= 5) return 100 / n + '%';
  if (n % 2 === 0) return 100 / (n / 2) + '%';
  return current;
}

/** Applies a `dedododov.GetADLoactionDetailByCode` reply; a location without entries leaves its block. */
export function applyLocations(s: LocationState, reply: unknown): LocationState {
  for (const loc of list(reply)) {
    if (!isRecord(loc)) continue;
    const entries = list(loc.FlashADList).map(locationEntry);
    if (!entries.length) continue;
    switch (text(loc.Code)) {
      case 'navbuttonStore':
        s.nav = entries;
        s.navWidth = navButtonWidth(entries.length, s.navWidth);
        break;
      case 'WVIDEORECOMMEND':
        if (entries.length > 5) s.live = entries.slice(0, 6);
        break;
      case 'SYRMTH':
      case 'WVIDEO':
        if (entries.length >= 4) s.hot = entries.slice(0, 4);
        break;
      case 'SYXDPLX':
        if (entries.length >= 9) s.methods = entries.slice(0, 9);
        break;
      case 'RMStore':
        s.regional = entries;
        break;
      case 'differenceHera':
        s.different = entries;
        break;
    }
  }
  return s;
}

/** A regional-mall picture spans the row when its caption holds "imgtype". */
export const regionalFull = (e: LocationEntry) => e.name.includes('imgtype');

/** The hot-goods block's upper-right cell is a video when its address names an .mp4 file. */
export const isVideo = (e: LocationEntry | undefined) => !!e && e.img.includes('.mp4');

/** The video's poster: its first picture, made by the picture service. */
export const videoPoster = (address: string) => encodeURI(address) + '?x-oss-process=video/snapshot,t_0';

/**
 * What the hot-goods video does at a scroll: T its top, H its height, S the scroll position, W the
 * window height. In view it plays (on Wi-Fi, when paused); out of view it pauses.
 */
export function videoAtScroll(T: number, H: number, S: number, W: number): 'in' | 'out' | 'edge' {
  const L = S + W - 50;
  if (T <= L && S < T + H) return 'in';
  if (T + H <= S || T > L) return 'out';
  return 'edge';
}

// ---- the flash-sale strip -----------------------------------------------------------------------

export const FLASH_MAX = 16;

export interface FlashItem {
  ProductID: string;
  img: string;
  /** The flash-sale price and the ordinary purchase price, as the server sends them. */
  PmtPrice: unknown;
  GoodsWholesalePrice: unknown;
}

/** A server time "yyyy-MM-dd HH:mm:ss" read as a local time; NaN when it is not one. */
export function localTime(v: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text(v).trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** The running periods' items in period order, from periods with time left, at most 16. */
export function flashItems(content: unknown): FlashItem[] {
  const c = isRecord(content) ? content : {};
  const now = localTime(c.NowTime);
  const out: FlashItem[] = [];
  for (const period of list(c.TimeList)) {
    if (out.length >= FLASH_MAX) break;
    if (!isRecord(period)) continue;
    const end = localTime(isRecord(period.TheRule) ? period.TheRule.EndTime : undefined);
    if (!(end - now > 0)) continue;
    for (const item of list(period.PanicBuyList)) {
      if (out.length >= FLASH_MAX) break;
      const r = isRecord(item) ? item : {};
      out.push({ ProductID: text(r.ProductID), img: pictureSrc(r.img1), PmtPrice: r.PmtPrice, GoodsWholesalePrice: r.GoodsWholesalePrice });
    }
  }
  return out;
}

// ---- showrooms -----------------------------------------------------------------------------------

export interface HomeShowroom {
  SupplierID: string;
  SupplierName: string;
  Logo: string;
  ProductCount: string;
  Products: { ProductID: string; ImgURL: string; WholesalePrice: string }[];
}

/** The first four showrooms that have products, each with its first four products. */
export function homeShowrooms(data: unknown): HomeShowroom[] {
  const out: HomeShowroom[] = [];
  for (const s of list(data)) {
    if (out.length >= 4) break;
    if (!isRecord(s)) continue;
    const products = list(s.Products).filter(isRecord);
    if (!products.length) continue;
    out.push({
      SupplierID: text(s.SupplierID),
      SupplierName: text(s.SupplierName),
      Logo: pictureSrc(s.Logo),
      ProductCount: text(s.ProductCount),
      Products: products.slice(0, 4).map((p) => ({ ProductID: text(p.ProductID), ImgURL: pictureSrc(p.ImgURL), WholesalePrice: text(p.WholesalePrice) })),
    });
  }
  return out;
}

// ---- brands --------------------------------------------------------------------------------------

export interface HomeBrand {
  BrandID: string;
  BrandName: string;
  Logo: string;
}

/** Brands 1 to 4 as logo tiles, 5 to 9 as the named row; logo addresses URI-encoded. */
export function brandFloor(brandList: unknown): { tiles: HomeBrand[]; named: HomeBrand[] } {
  const brands = list(brandList)
    .slice(0, 9)
    .map((b) => {
      const r = isRecord(b) ? b : {};
      let logo = text(r.Logo).trim();
      try {
        logo = encodeURI(logo);
      } catch {
        logo = '';
      }
      return { BrandID: text(r.BrandID), BrandName: text(r.BrandName), Logo: pictureSrc(logo) };
    });
  return { tiles: brands.slice(0, 4), named: brands.slice(4, 9) };
}

// ---- product links -------------------------------------------------------------------------------

/** The dispatcher's link to one product. */
export const productLink = (id: unknown) => '?key=4&val=' + encodeURIComponent(text(id));
/** The dispatcher's link to a tag's full list. */
export const tagLink = (tag: number | string, title?: string) => '?key=1&val=' + tag + (title ? '&adtitle=' + title : '');
