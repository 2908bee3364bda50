import { urlencode } from '../links/query.ts';
import type { ShareFlag } from '../links/share.ts';
import type { User } from '../core/records.ts';
import { text } from '../core/read.ts';

// The share sheets: what a sheet is given, which channel each entry is, and the
// links it shares. Links point only to the platform's own sites; `share_hostkit` appends the
// channel key.

export { type ShareFlag };

/** What a sheet is given (the general sheet: one; the product sheet: a list of one or two). */
export interface ShareSheetItem {
  url?: string;
  title?: string;
  context?: string;
  imgUrl?: string;
  nativeImgUrl?: string;
  pid?: string | number;
  ftype?: string | number;
}

/** The channels, in the order the sheets show them. */
export const SHARE_CHANNELS: { flag: ShareFlag; label: string; shareType: number }[] = [
  { flag: 'fxhy', label: '微信好友', shareType: 502 },
  { flag: 'fxhyq', label: '微信朋友圈', shareType: 504 },
  { flag: 'QFriend', label: 'QQ好友', shareType: 501 },
  { flag: 'QZone', label: 'QQ空间', shareType: 503 },
];


/** A sheet's item from its page parameters; anything that is not a record gives an empty item. */
export function sheetItem(x: unknown): ShareSheetItem {
  if (!x || typeof x !== 'object' || Array.isArray(x)) return {};
  const r = x as Record<string, unknown>;
  const out: ShareSheetItem = {};
  for (const k of ['url', 'title', 'context', 'imgUrl', 'nativeImgUrl'] as const) if (text(r[k])) out[k] = text(r[k]);
  if (text(r.pid)) out.pid = text(r.pid);
  if (text(r.ftype)) out.ftype = text(r.ftype);
  return out;
}

/** The product sheet's entries: a list (one or two records), or nothing usable. */
export function sheetItems(x: unknown): ShareSheetItem[] {
  return Array.isArray(x) ? x.filter((e) => e && typeof e === 'object').slice(0, 2).map(sheetItem) : [];
}

/** The signed-in store's share keys, or nothing without one. */
export function sharer(user: User | undefined): { userId: string; ztdno: string } | undefined {
  const inner = user?.User;
  if (!user || !inner || typeof inner !== 'object') return undefined;
  return { userId: text(inner.userId), ztdno: text(user.ztdno) };
}

// Values from a sheet's opener and the account go into the query escaped, so none of them can add
// a key or a fragment to the platform's page.
const q = (v: unknown) => encodeURIComponent(text(v));

/** The consumer product page on the WeChat mall, for anglers. */
export function anglersLink(wxURL: string, productPath: string, item: ShareSheetItem, who: { userId: string; ztdno: string }): string {
  const keys = urlencode({ T: 1, M: 2, C: q(who.userId), D: q(who.ztdno), F: q(item.ftype), MID: q(item.pid), JID: '' });
  return wxURL + productPath + '?PID=' + q(item.pid) + '&ShareMemberID=' + q(who.userId) + '&' + keys;
}

/** The wholesale product page on the wholesale site, for stores. */
export function storesLink(pfURL: string, item: ShareSheetItem, who: { userId: string; ztdno: string }): string {
  return pfURL + 'html/wholesale/goods_infor.html?PID=' + q(item.pid) + '&ShareMemberID=' + q(who.userId) + '&D=' + q(who.ztdno);
}

/**
 * The link a sheet shares: the given `url` for a plain general share, the anglers' link for a
 * general product share and the anglers' tab, else the stores' link. A product link needs a
 * signed-in store: without one, nothing.
 */
export function sheetLink(
  o: { sheet: 'general' | 'product'; item: ShareSheetItem; anglers: boolean; user: User | undefined },
  urls: { wxURL: string; pfURL: string; productPath: string },
): string | undefined {
  if (o.sheet === 'general' && !o.item.ftype) return o.item.url ?? '';
  const who = sharer(o.user);
  if (!who) return undefined;
  if (o.sheet === 'general' || o.anglers) return anglersLink(urls.wxURL, urls.productPath, o.item, who);
  return storesLink(urls.pfURL, o.item, who);
}

/**
 * The picture of a share: a packaged picture goes at once ("now"); QZone on Android goes at once
 * with the web picture in its place (it takes web pictures only); otherwise the web picture is
 * loaded first ("load").
 */
export function sheetPicture(item: ShareSheetItem, flag: ShareFlag, android: boolean): { now: string } | { load: string } {
  if (flag === 'QZone' && android) return { now: item.imgUrl ?? '' };
  if (item.nativeImgUrl) return { now: item.nativeImgUrl };
  return { load: item.imgUrl ?? '' };
}
