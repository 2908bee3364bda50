import type { Shell } from './shell.ts';
import type { Loose } from './types.ts';
import { chatScreen, type ChatLine } from './chatScreen.ts';

// Stand-ins of the modules that lead out of the app: the customer-service chat ("xiaoneng"), which
// keeps conversations and can be sent a message from the device panel or a test; the live-room
// sign-in ("gotyeLiveCore"); the QQ and WeChat shares ("qq", "wx"), installed or not as the device
// panel sets it, with their result codes; and the removal of a file the app keeps ("fs").

export const CHAT_MODULE = 'xiaoneng';

interface Conversation {
  settingid: string;
  uname: string;
  uicon: string;
  textmsg: string;
  msgtime: number;
  messagecount: number;
}

type Reply = (ret: Loose | null, err?: Loose | null) => void;

const ok = () => ({ ret: { status: true } });

export interface ServiceDevices {
  /** A message from the service side reaches the chat module: {settingid?, text, uname?}; without a
   * settingid it goes to the conversation started last. */
  chatMessage(o: Loose): void;
  /** One of the chat module's own events ("MsgUrlClick", "PlusFunctionClick") with its fields. */
  chatEvent(name: string, fields: Loose): void;
  /** What the chat module holds: the signed-in visitor and the conversations. */
  chat(): { user: Loose | null; conversations: Conversation[]; started: Loose[] };
  /** Whether WeChat ("wx") or QQ ("qq") is on the phone; both are at the start. */
  setAppInstalled(app: ShareApp, on: boolean): void;
  appsInstalled(): Record<ShareApp, boolean>;
}

export type ShareApp = 'wx' | 'qq';

export function installServices(shell: Shell): ServiceDevices {
  const m = shell.modules;
  const conversations = new Map<string, Conversation>();
  const listeners = new Map<string, Reply>();
  const started: Loose[] = [];
  let user: Loose | null = null;
  /** Where a message without a named conversation goes (the device panel's): the last chat started. */
  let lastChat = '';
  /** Each conversation's lines, oldest first, as its chat screen shows them. */
  const lines = new Map<string, ChatLine[]>();
  const linesOf = (id: string) => lines.get(id) ?? (lines.set(id, []), lines.get(id)!);
  const screen = chatScreen(shell.screen);
  let shownChat = '';
  shell.inFront.push(() => screen.close());
  /** The share apps on the phone, as the device panel sets them. */
  const installed: Record<ShareApp, boolean> = { wx: true, qq: true };

  const chat = (method: string, auto: (args: Loose) => { ret: Loose | null; err?: Loose | null } = ok) => m.define(CHAT_MODULE, method, { auto });
  chat('initSDK');
  chat('setChatLook');
  chat('setDebugMode');
  chat('setCloseChatSessionTime');
  chat('beepPlay');
  chat('closeChat', () => (screen.close(), ok()));
  chat('finish');
  chat('openConversationList');
  chat('setNotificationShowTitleHead');
  chat('setUsersHeadIcon');
  chat('addPlusFunction');
  chat('login', (args) => {
    user = { userId: args.userId, userName: args.userName, userlevel: args.userlevel };
    return ok();
  });
  chat('logout', () => {
    user = null;
    return ok();
  });
  chat('startChat', (args) => {
    const id = String(args.settingid ?? '');
    if (!id) return { ret: { status: false }, err: { msg: '缺少客服组' } };
    const c = conversations.get(id) ?? { settingid: id, uname: '客服', uicon: '', textmsg: '', msgtime: Date.now(), messagecount: 0 };
    // the chat screen shows the conversation: what was unread is read now
    c.messagecount = 0;
    conversations.set(id, c);
    started.push(args);
    lastChat = id;
    shownChat = id;
    screen.show(c.uname, linesOf(id), (t) => {
      linesOf(id).push({ mine: true, name: '我', text: t });
      screen.redraw();
    });
    return ok();
  });
  chat('stopChat');
  chat('getConversationList', () => ({ ret: { conversationList: [...conversations.values()].map((c) => ({ ...c })) } }));
  chat('deleteConversationItem', (args) => {
    conversations.delete(String(args.settingid ?? ''));
    return ok();
  });
  // The module's events: the latest listener of a page for each name hears every report.
  m.define(CHAT_MODULE, 'addEventListener', {
    run: (args, reply) => {
      listeners.set(String(args.name ?? ''), reply);
    },
  });

  m.define('gotyeLiveCore', 'login', {
    choices: [
      { label: '进入直播间', ret: { status: true } },
      { label: '密码错误', ret: { status: false }, err: { code: 1, msg: '房间密码错误' } },
      { label: '直播已结束', ret: { status: false }, err: { code: 2, msg: '直播间已关闭' } },
    ],
  });

  // A phone knows at once whether an app is there: the answer comes from the device panel's setting.
  m.define('qq', 'installed', { auto: () => ({ ret: { status: installed.qq } }) });
  m.define('qq', 'shareNews', {
    choices: [
      { label: '分享成功', ret: { status: true } },
      { label: '取消', ret: { status: false }, err: { code: -4, msg: '用户取消分享' } },
      { label: '失败', ret: { status: false }, err: { code: -1, msg: 'QQ分享失败' } },
    ],
  });
  m.define('wx', 'isInstalled', { auto: () => ({ ret: { installed: installed.wx } }) });
  m.define('wx', 'shareWebpage', {
    choices: [
      { label: '分享成功', ret: { status: true } },
      { label: '取消', ret: { status: false }, err: { code: 2 } },
      { label: '发送失败', ret: { status: false }, err: { code: 3 } },
      { label: '未安装微信', ret: { status: false }, err: { code: 6 } },
    ],
  });
  m.define('fs', 'remove', {
    auto: (args) => {
      const path = String(args.path ?? '');
      if (!shell.files.has(path)) return { ret: { status: false }, err: { msg: '文件不存在' } };
      shell.files.delete(path);
      return ok();
    },
  });

  const emit = (name: string, fields: Loose) => {
    m.note(CHAT_MODULE + '.event.' + name, fields);
    listeners.get(name)?.(fields, null);
  };

  return {
    chatMessage(o) {
      const id = String(o?.settingid ?? '') || lastChat;
      if (!id) return;
      const c = conversations.get(id) ?? { settingid: id, uname: String(o?.uname ?? '客服'), uicon: '', textmsg: '', msgtime: 0, messagecount: 0 };
      c.textmsg = String(o?.uname ?? c.uname) + '：' + String(o?.text ?? '');
      c.msgtime = Date.now();
      c.messagecount += 1;
      conversations.set(id, c);
      linesOf(id).push({ mine: false, name: String(o?.uname ?? c.uname), text: String(o?.text ?? '') });
      if (shownChat === id) screen.redraw();
      emit('UnreadMsg', { msgcontent: String(o?.text ?? ''), messagecount: c.messagecount });
    },
    chatEvent: (name, fields) => emit(String(name), fields ?? {}),
    chat: () => ({ user, conversations: [...conversations.values()].map((c) => ({ ...c })), started: [...started] }),
    setAppInstalled: (app, on) => {
      if (app in installed) installed[app] = on === true;
    },
    appsInstalled: () => ({ ...installed }),
  };
}
