import { TimeString } from '../core/dates.ts';
import { money } from '../money/cents.ts';
import { isRecord, text } from '../core/read.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';

// The message centre's conversations, the push to members' text check, the product-message rows,
// the customer-service launcher's request and the business-school and rule menus.

export interface ChatConversation {
  settingid: string;
  uname: string;
  uicon: string;
  textmsg: string;
  msgtime: number;
  messagecount: number;
}

const rec = (x: unknown): Record<string, unknown> => (isRecord(x) ? x : {});

export function readConversation(x: unknown): ChatConversation {
  const r = rec(x);
  const t = Number(r.msgtime);
  const n = Number(r.messagecount);
  return {
    settingid: text(r.settingid),
    uname: text(r.uname),
    uicon: text(r.uicon),
    textmsg: text(r.textmsg),
    msgtime: Number.isFinite(t) ? t : 0,
    messagecount: Number.isFinite(n) ? Math.trunc(n) : 0,
  };
}

/** The delivered list, or undefined for a payload that carries none (which is ignored). */
export function deliveredConversations(payload: unknown): ChatConversation[] | undefined {
  const list = rec(payload).conversationList;
  return Array.isArray(list) ? list.map(readConversation) : undefined;
}

/** The last message without the sender's name: all after the first full-width colon. */
export function lastMessage(textmsg: string): string {
  const i = textmsg.indexOf('：');
  return i < 0 ? textmsg : textmsg.slice(i + 1);
}

/** The date of a conversation's last message. */
export const messageDate = (ms: number): string => (ms > 0 ? TimeString(ms, 'yyyy/MM/dd') : '');

/** How long a press on a conversation lasts before it asks to delete it. */
export const LONG_PRESS_MS = 1500;

// ---- push to members ---------------------------------------------------------------------------

export const PUSH_MAX = 50;
export const PUSH_EMPTY = '请输入发送内容';
export const PUSH_TOO_LONG = '消息长度仅限50个字';

/** The text as typed (never trimmed; lengths in UTF-16 units), or the refusal toast. */
export function pushText(typed: string): Checked<string> {
  if (typed === '') return refuse(PUSH_EMPTY);
  if (typed.length > PUSH_MAX) return refuse(PUSH_TOO_LONG);
  return accept(typed);
}

// ---- product messages --------------------------------------------------------------------------

export interface MessageRow {
  Addtime: string;
  Name: string;
  price: string;
  New: string;
}

export function readMessageRow(x: unknown): MessageRow {
  const r = rec(x);
  return { Addtime: text(r.Addtime), Name: text(r.Name), price: money(r.LumpSum), New: text(r.New) };
}

// ---- the customer-service launcher -------------------------------------------------------------

export interface CustomerServiceRequest {
  group: string;
  uname: string;
  uid: string;
  client: 2;
  type: 4 | 10;
  detail: { itemid: string; SupplierID: string; ZtdID: string; itemparam: number };
  settingid?: string;
}

export function serviceRequest(q: { PID: string; SupplierID: string; group: string }, user: Record<string, any>, callerId: number): CustomerServiceRequest {
  return {
    group: q.group,
    uname: text(user.AdminName),
    uid: text(rec(user.User).userId),
    client: 2,
    type: q.SupplierID !== '' ? 10 : 4,
    detail: { itemid: q.PID, SupplierID: q.SupplierID, ZtdID: text(user.ztdid), itemparam: callerId },
  };
}

// ---- business school and rules ----------------------------------------------------------------

export const DEFAULT_SCHOOL_CATEGORY = 8;

/** The category of `bs_news_list`: the query's `CategoryID`, 8 without one. */
export function schoolCategory(query: string): number {
  return /^\d+$/.test(query.trim()) ? Number(query.trim()) : DEFAULT_SCHOOL_CATEGORY;
}

export const SCHOOL_MENU: { label: string; CategoryID: number; title: string; tile: boolean }[] = [
  { label: 'vaRIV学堂', CategoryID: 8, title: 'variv学堂', tile: true },
  { label: '门店APP学堂', CategoryID: 9, title: '门店app学堂', tile: true },
  { label: '更多知识', CategoryID: 10, title: '更多知识', tile: true },
  { label: '常见问题', CategoryID: 11, title: '常见问题', tile: false },
  { label: '公司介绍', CategoryID: 12, title: '公司介绍', tile: false },
];

export const RULE_MENU: { label: string; win: string; path: string }[] = [
  { label: 'APP使用规则', win: 'sygz', path: 'html/rule/app_use.html' },
  { label: '纠纷处理规则', win: 'jfcl', path: 'html/rule/trade_dispute.html' },
  { label: '交易条款', win: 'jytk', path: 'html/rule/trade_provision.html' },
  { label: '在线保障服务条款', win: 'zxbz', path: 'html/rule/trade_safeguard.html' },
  { label: '平台常规知识列表', win: 'ptgc', path: 'html/rule/knowledge.html' },
  { label: '商家订单违规处理规则', win: 'sjdd', path: 'html/rule/trade_out.html' },
];
