/*
 * Builds the fair's constant tables and turns them into the shapes the live pages work with. The
 * room table is made row by row through one helper, so ids, logos and dates follow a single
 * pattern. Two pure functions read the data: one reshapes rooms into swipe-list entries, the other
 * picks where a featured entry leads.
 */
import type { LiveRoom } from './session.ts';

// The trade fair's fixed programme: the banner's room, the featured brands and suppliers, and the
// live rooms with their dates. It is the fair's own data, not the platform's.

export interface FairFeatured {
  Name: string;
  Logo: string;
  BrandID?: number;
  SupplierID?: number;
}

export interface FairRoom {
  isOpen: boolean;
  roomId: string;
  roomPassword: number;
  SupplierID: number;
  Logo: string;
  liveTime: string;
  roomName: string;
  anchorDesc: string;
  dateList: { dateStr: string; timeStr: string }[];
}

export const FAIR_BANNER = { picture: '/img/broadcast/fair-banner.svg', roomId: '3100001', roomPassword: 6, SupplierID: 301 };

export const FAIR_FEATURED: FairFeatured[] = [
  { Name: '光威', Logo: '/img/brands/11.png', BrandID: 11 },
  { Name: '禧玛诺', Logo: '/img/brands/12.png', BrandID: 12 },
  { Name: '老鬼', Logo: '/img/brands/13.png', BrandID: 13 },
  { Name: '伊势尼', Logo: '/img/brands/14.png', BrandID: 14 },
  { Name: '达亿瓦', Logo: '/img/brands/15.png', BrandID: 15 },
  { Name: '安澜', Logo: '/img/brands/安澜 logo.png', BrandID: 16 },
  { Name: '北渔', Logo: '/img/brands/17.png', BrandID: 17 },
  { Name: '长江钓具', Logo: '/img/brands/18.png', BrandID: 18 },
  { Name: '鼎钓', Logo: '/img/brands/19.png', BrandID: 19 },
  { Name: '恩泽', Logo: '/img/brands/20.png', BrandID: 20 },
  { Name: '江南渔具批发', Logo: '/img/shops/301.svg', SupplierID: 301, BrandID: 11 },
  { Name: '湖畔钓具仓', Logo: '/img/shops/302.svg', SupplierID: 302 },
];

const OTHERS_PASSWORD = 518;
/**
 * `i` is an offset from the first room id, so `room(4, 301, …)` gets roomId "3100005" and the logo
 * `/img/shops/301.svg`. Two rows with the same `i` would share a room id.
 */
const room = (i: number, SupplierID: number, roomName: string, anchorDesc: string, dates: [string, string][], roomPassword = OTHERS_PASSWORD): FairRoom => ({
  isOpen: true,
  roomId: String(3100001 + i),
  roomPassword,
  SupplierID,
  Logo: `/img/shops/${SupplierID}.svg`,
  liveTime: '',
  roomName,
  anchorDesc,
  dateList: dates.map(([dateStr, timeStr]) => ({ dateStr, timeStr })),
});

/**
 * Ids come from each row's first argument, not its position, so reordering rows keeps them.
 * Suppliers repeat: a first-match search for 301 stops at index 1.
 */
export const FAIR_ROOMS: FairRoom[] = [
  room(0, 303, '开幕直播：钓具博览会', '博览会组委会', [['6月1日', '09:00开播'], ['6月2日', '09:00开播']], 6),
  room(1, 301, '光威新品竿发布', '江南渔具批发', [['6月1日', '10:30开播']]),
  room(2, 302, '纺车轮现场拆解', '湖畔钓具仓', [['6月1日', '14:00开播']]),
  room(3, 303, '饵料配方公开课', '老鬼饵料', [['6月2日', '10:00开播']]),
  room(4, 301, '路亚竿竞拍专场', '江南渔具批发', [['6月2日', '15:00开播']]),
  room(5, 302, '鱼线拉力实测', '湖畔钓具仓', [['6月3日', '09:30开播']]),
  room(6, 303, '钓箱选购指南', '博览会组委会', [['6月3日', '14:00开播']]),
  room(7, 301, '新店开业采购会', '江南渔具批发', [['6月4日', '10:00开播']]),
  room(8, 302, '夜钓灯具专场', '湖畔钓具仓', [['6月4日', '19:30开播']]),
  room(9, 303, '闭幕直播：年度好物', '博览会组委会', [['6月5日', '20:00开播'], ['6月6日', '20:00开播']]),
];

/** The fair's rooms as the live room's swipe list. */
export function fairRoomList(rooms: readonly FairRoom[] = FAIR_ROOMS): Partial<LiveRoom>[] {
  // LiveRoom holds text, so numeric ids and passwords are converted. `anchorDesc` fills
  // SupplierName; fields with no source here stay unset, hence Partial.
  return rooms.map((r) => ({ SupplierID: String(r.SupplierID), RoomID: r.roomId, ViewRoomPassword: String(r.roomPassword), Logo: r.Logo, SupplierName: r.anchorDesc }));
}

/** A featured entry: the shop when it names a supplier, else the brand page. */
export function featuredTarget(f: FairFeatured): { shop: string } | { brand: string } | undefined {
  // Tested before the brand: an entry with supplier 301 and brand 11 gives `{ shop: '301' }`.
  if (f.SupplierID !== undefined) return { shop: String(f.SupplierID) };
  if (f.BrandID !== undefined) return { brand: String(f.BrandID) };
  // With neither id there is no target, and the caller must handle undefined.
  return undefined;
}
