import { shell } from '../core/bridge.ts';
import { settings } from '../core/settings.ts';
import { log } from '../core/log.ts';
import { expose } from '../core/page.ts';
import { isAndroid, api_call, api_imageCache } from '../core/device.ts';
import { api_getStorage, api_setStorage, api_sendEvent, api_noticeclicked } from '../core/storage.ts';
import type { NativeModule, ShellCallback } from '../../shell/types.ts';
import { text } from '../core/read.ts';

// The root window's chat host. The customer-service chat module is loaded in the root window only,
// which lives as long as the app; every other window drives it through the five functions served
// here (run by name in window "root"), and the module's unread reports become the chat badge.

export const KEY_PUSH_MESSAGE_NUM = 'PushMessageNum';
/** The badge slot of unread customer-service chat messages. */
export const CHAT_SLOT = '4';
export const EVT_CONVERSATION_LIST = 'evt_refrish_conversation_list';

export interface Conversation {
  settingid?: string;
  uname?: string;
  uicon?: string;
  textmsg?: string;
  msgtime?: number;
  messagecount?: number;
}

/** Absent when the shell has no chat module: then every served function does nothing. */
let xn: NativeModule | null = null;
let installed = false;

const noop: ShellCallback = () => undefined;

function ask(method: string, args: Record<string, unknown> = {}, cb: ShellCallback = noop): void {
  xn?.call(method, args, cb);
}

/** The chat screen's look: the app's bar colour, its own message sound, small videos, round heads. */
function initXNOther(): void {
  ask('setChatLook', {
    topBarColor: '#FF703C',
    msgSound: 'widget://res/sound/1.wav',
    smallVideo: true,
    headIconCircle: true,
  });
}

function login(userId?: unknown, userName?: unknown): void {
  if (!xn) return;
  // a previous account may still be signed in to the module
  ask('logout');
  ask('login', { userId: text(userId), userName: text(userName), userlevel: 0 });
}

function logout(): void {
  ask('logout');
}

function stopChat(settingid?: unknown): void {
  ask('stopChat', { settingid: text(settingid) });
}

function startChat(settingid?: unknown, type?: unknown, typeID?: unknown): void {
  if (!xn) return;
  const id = text(settingid);
  if (isAndroid()) stopChat(id);
  log({ startChat: { settingid: id, type, typeID } });
  initXNOther();
  ask('startChat', {
    settingid: id,
    groupName: '',
    goodsID: settings.CallerId,
    itemparam: { Type: text(type), TypeID: text(typeID) },
  });
}

/** The badge record with the chat slot set to `total`; the other slots are kept as they are. */
export function withChatCount(stored: unknown, total: number): Record<string, unknown> {
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) return { ...(stored as Record<string, unknown>), [CHAT_SLOT]: total };
  return { [CHAT_SLOT]: total };
}

function getConversationList(): void {
  if (!xn) return;
  ask('getConversationList', {}, (ret) => {
    const list: Conversation[] = Array.isArray(ret?.conversationList) ? ret.conversationList : [];
    const total = list.reduce((sum, c) => sum + (Number(c?.messagecount) > 0 ? Number(c.messagecount) : 0), 0);
    api_setStorage(KEY_PUSH_MESSAGE_NUM, withChatCount(api_getStorage(KEY_PUSH_MESSAGE_NUM), total));
    api_sendEvent(EVT_CONVERSATION_LIST, { conversationList: list });
  });
}

function deleteConversationItem(settingid?: unknown): void {
  ask('deleteConversationItem', { settingid: text(settingid) });
}

function onUnreadMsg(ret: any): void {
  if (text(ret?.msgcontent) !== '' && Number(ret?.messagecount) > 0) ask('beepPlay', { isOpenVibrator: true });
  getConversationList();
}

function onMsgUrlClick(ret: any): void {
  // only a phone number is acted on; links and e-mail addresses in a chat stay in the chat
  if (Number(ret?.contentType) === 3 && text(ret?.urlorEmailorNumber) !== '') api_call(text(ret.urlorEmailorNumber));
}

function onPlusFunctionClick(ret: any): void {
  // The goods and order buttons would need live rows of this store; the client has none to hand the
  // chat, so they open nothing rather than rows that stand for nothing.
  if (Number(ret?.functionType) !== 0) return;
  if (ret?.functionName === '关闭') ask('closeChat');
  else if (ret?.functionName === '退出') ask('finish');
}

function initXiaoNeng(): void {
  // The module reads its site id and key from the shell's configuration; the client passes nothing.
  ask('initSDK', {}, (ret) => {
    if (ret?.status === false) xn = null;
  });
  initXNOther();
  ask('addEventListener', { name: 'UnreadMsg' }, (ret) => onUnreadMsg(ret));
  ask('addEventListener', { name: 'MsgUrlClick' }, (ret) => onMsgUrlClick(ret));
  ask('addEventListener', { name: 'PlusFunctionClick' }, (ret) => onPlusFunctionClick(ret));
  api_noticeclicked((ret) => {
    const id = ret?.value?.settingId;
    if (id !== undefined && id !== null && id !== '') startChat(id);
  });
  ask('setDebugMode', { debug: settings.debug });
  ask('setCloseChatSessionTime', { timeInMinute: 10 });
}

/** Run once by the root window: serves the chat functions and starts the chat module. */
export function installChatHost(): void {
  expose({ login, logout, startChat, getConversationList, deleteConversationItem });
  if (installed) return;
  installed = true;
  xn = shell().module('xiaoneng');
  initXiaoNeng();
}

/** For the root page's own use. */
export const chatHost = {
  stopChat,
  colse: () => ask('closeChat'),
  finish: () => ask('finish'),
  openConversationList: () => ask('openConversationList', { title: '' }),
  beepPlay: () => ask('beepPlay', { isOpenVibrator: false }),
  setNotificationShowTitleHead: (name?: unknown) => ask('setNotificationShowTitleHead', { titleHead: text(name) }),
  setUsersHeadIcon: (imgPath?: unknown) => api_imageCache(text(imgPath), null, (_tag, src) => ask('setUsersHeadIcon', { imgPath: src })),
  addPlusFunction: (functionName?: unknown, functionNomalIcon?: unknown, functioPressIcon?: unknown, functionType?: unknown) =>
    ask('addPlusFunction', { functionName: text(functionName), functionNomalIcon: text(functionNomalIcon), functioPressIcon: text(functioPressIcon), functionType }),
  initXNOther,
};

/** Tests start from a fresh host. */
export function resetChatHostForTests(): void {
  xn = null;
  installed = false;
}
