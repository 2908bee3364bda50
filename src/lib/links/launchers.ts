import { shell } from '../core/bridge.ts';
import { getCustomerService } from './api.ts';
import { api_alert, api_toast } from '../core/dialogs.ts';
import { api_openWin } from '../core/windows.ts';
import { getUser } from '../core/session.ts';
import type { ShellCallback } from '../../shell/types.ts';
import { text } from '../core/read.ts';
import { loggableSession, roomSession } from '../live/session.ts';
import { log } from '../core/log.ts';

// The two ways out of the client to people: the customer-service chat (which lives in the root
// window, so this only works out which chat to open) and a supplier's live room.

export const SERVICE_OFFLINE = '客服暂时不在线噢！';
const LIVE_REFUSED = '进入直播间失败';

/** The service desks and the conversation kind (`Type`) a chat with each of them has. */
export const DESK_TYPES: Record<string, number> = {
  '1519874731220': 4, // platform service desk
  '9174419315582': 3, // credit-line desk
  '1522821501189': 5, // want-to-buy desk
  '1522821535081': 6, // activities desk
  '1522821558582': 7, // orders and logistics desk
  '1522821577055': 8, // after-sales desk
};

/** The group part of a setting id when the chat is about a product or a supplier, not a desk. */
const ITEM_GROUP = '9999';

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** What the chat is about, and which group part its setting id takes. */
export function chatTarget(pID: unknown, sID: unknown, group: unknown): { Type: number; TypeID: string; group: string } {
  if (given(group)) return { Type: DESK_TYPES[text(group)] ?? 1, TypeID: '0', group: text(group) };
  if (given(pID)) return { Type: 1, TypeID: text(pID), group: ITEM_GROUP };
  if (given(sID)) return { Type: 2, TypeID: text(sID), group: ITEM_GROUP };
  return { Type: 1, TypeID: text(pID), group: ITEM_GROUP };
}

function storeId(): string {
  const user = getUser();
  const inner = user?.User && typeof user.User === 'object' ? user.User : undefined;
  // the store's id is on the account's user record; older records carry it only on the store record
  return text(inner?.ZtdID ?? user?.Ztd?.ZtdID ?? user?.ztdid);
}

/** Opens the customer-service chat about a product, a supplier or one of the service desks. */
export function loadXiaoNang(pID?: unknown, sID?: unknown, group?: unknown): void {
  const target = chatTarget(pID, sID, group);
  const record = { ProductId: text(pID), SupplierID: sID === undefined || sID === null ? '' : sID, ZtdId: storeId() };
  getCustomerService(
    record,
    (ret) => {
      const setting = ret?.IsOK ? ret.Data : undefined;
      if (typeof setting !== 'string' && typeof setting !== 'number') return api_toast(SERVICE_OFFLINE);
      if (text(setting) === '') return api_toast(SERVICE_OFFLINE);
      // The values travel as data; the root window does nothing when it has no chat to start.
      shell().execScript({ name: 'root', fn: 'startChat', args: [text(setting) + '_' + target.group, String(target.Type), target.TypeID] });
    },
    false,
  );
}

/** The live-video module's refusal in words a person can read. */
function refusalText(ret: any, err: any): string {
  for (const v of [err?.msg, err?.description, err?.message, ret?.msg]) if (typeof v === 'string' && v) return v;
  return LIVE_REFUSED;
}

/** Signs in to a live room as the signed-in person and opens the player. */
export function initGotyeLiveCore(roomId?: unknown, password?: unknown, supplierID?: unknown): void {
  const session = roomSession(roomId, password, getUser()?.RealName);
  const answer: ShellCallback = (ret, err) => {
    if (ret?.status === true) {
      api_openWin('player', 'player.html', {
        roomId: session.roomId,
        password: session.password,
        nickname: session.nickname,
        supplierID: text(supplierID),
        isAddTop: true,
        keyback: true,
        useWKWebView: true,
      });
    } else {
      api_alert(refusalText(ret, err));
    }
  };
  // the diagnostic log names the room, never its password
  log({ initGotyeLiveCore: loggableSession(session) });
  const core = shell().module('gotyeLiveCore');
  core.call('setDebugLogEnabled', { enabled: true }, () => undefined);
  core.call('authRoomSession', session, answer);
}
