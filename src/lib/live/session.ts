import { text } from '../core/read.ts';

// The live room's session and its room list: what the room, player and chat modules are signed in
// with, and the rooms the staff can swipe through. The launcher (src/lib/links/launchers.ts) and the
// viewer build the session here.

/** What the room, player and chat modules take. */
export interface RoomSession {
  roomId: string;
  password: string;
  nickname: string;
}


export function roomSession(roomId: unknown, password: unknown, nickname: unknown): RoomSession {
  return { roomId: text(roomId), password: text(password), nickname: text(nickname) };
}

/** The session as the app's own log may show it: the room's password never goes there. */
export function loggableSession(s: RoomSession): { roomId: string; nickname: string; password: string } {
  return { roomId: s.roomId, nickname: s.nickname, password: s.password ? '***' : '' };
}

export interface LiveRoom {
  SupplierID: string;
  RoomID: string;
  ViewRoomPassword: string;
  Logo: string;
  SupplierName: string;
  IsCollect: boolean;
  SupplierProScore: string;
  SupplierServiceScore: string;
  SupplierLogisticsScore: string;
  CollectSum: string;
  SaleIn: string;
  NewProductSum: string;
}

export const KEY_ROOM_LIST = 'roomList';
export const KEY_PLAYER_OPEN = 'isOpenPlayWin';

function readRoom(x: Record<string, unknown>): LiveRoom {
  return {
    SupplierID: text(x.SupplierID),
    RoomID: text(x.RoomID),
    ViewRoomPassword: text(x.ViewRoomPassword),
    Logo: text(x.Logo),
    SupplierName: text(x.SupplierName),
    IsCollect: x.IsCollect === true || x.IsCollect === 1 || x.IsCollect === 'true',
    SupplierProScore: text(x.SupplierProScore),
    SupplierServiceScore: text(x.SupplierServiceScore),
    SupplierLogisticsScore: text(x.SupplierLogisticsScore),
    CollectSum: text(x.CollectSum),
    SaleIn: text(x.SaleIn),
    NewProductSum: text(x.NewProductSum),
  };
}

/**
 * The room list from the store, else from the shell's preference (a JSON text); undefined when
 * neither holds a list. Entries that are not records are passed over.
 */
export function roomListOf(stored: unknown, preference: unknown): LiveRoom[] | undefined {
  let list: unknown = stored;
  if (!Array.isArray(list)) {
    if (typeof preference !== 'string' || !preference) return undefined;
    try {
      list = JSON.parse(preference);
    } catch {
      return undefined;
    }
    if (!Array.isArray(list)) return undefined;
  }
  return (list as unknown[]).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)).map(readRoom);
}

const same = (a: string, b: string) => a !== '' && (a === b || (Number.isFinite(Number(a)) && Number(a) === Number(b)));

/** The first room of the opened supplier (id as number or text), or -1. */
export function roomIndexOf(rooms: readonly LiveRoom[], supplierId: unknown): number {
  const id = text(supplierId);
  return rooms.findIndex((r) => same(r.SupplierID, id));
}

/** The goods query of the room's supplier (`psAllProduct`). */
export function goodsQuery(supplierId: string) {
  return {
    BrandIDString: '',
    ProductIDString: '',
    CategoryIDString: '',
    ProductName: '',
    KeyWord: '',
    HighPrice: 0,
    LowPrice: 0,
    OrderRule: 0,
    OrderType: 0,
    SupplierID: supplierId,
    BusinessType: 3,
    MainPushGoodsType: 3,
    MainPushGoodsID: supplierId,
  };
}

export const SHARE_TITLE = '开播啦！直播竞拍1元起，好玩刺激包邮批~';
export const SHARE_ICON = 'image/broadcast/share_icon.png';

/** What the share sheet is given for the room being watched; the link takes its password along. */
export function roomShare(pfURL: string, s: RoomSession, supplierId: string, supplierName: string, now: number) {
  const q = (v: string) => encodeURIComponent(v);
  return {
    title: SHARE_TITLE,
    url: pfURL + 'html/broadcast/fx_broadcast.html?roomId=' + q(s.roomId) + '&roomPassword=' + q(s.password) + '&roomSupplierID=' + q(supplierId) + '&t=' + now,
    context: '[' + supplierName + ']现正热播中，大量现货价格低！主播报价，进来听听~',
    imgUrl: pfURL + SHARE_ICON,
    nativeImgUrl: SHARE_ICON,
  };
}

export const ruleAddress = (serverURL: string, now: number) => serverURL + 'NVS_Dedododov/rule/auction_rule.html?t=' + now;

/** The quality options and the player's levels; "超清" has none. */
export const QUALITIES: { label: string; level?: 'medium' | 'high' }[] = [
  { label: '标清', level: 'medium' },
  { label: '高清', level: 'high' },
  { label: '超清' },
];

export function qualityLevel(label: string): 'medium' | 'high' | undefined {
  return QUALITIES.find((q) => q.label === label.trim())?.level;
}
