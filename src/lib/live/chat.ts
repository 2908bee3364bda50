// The live room's chat vocabulary: what each received message means, the greeting of an entering
// viewer, the like text and its colour, the viewer count and the bullet queue. Received texts are
// data: nothing here, and nothing a page draws from here, is taken as markup.

export interface LiveChatMessage {
  text: string;
  extra: string;
  sendName: string;
  sendId: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

export function readChatMessage(x: unknown): LiveChatMessage {
  const r = x && typeof x === 'object' ? (x as Record<string, unknown>) : {};
  return { text: text(r.text), extra: text(r.extra), sendName: text(r.sendName), sendId: text(r.sendId) };
}

export const LIKE_TEXT = '点亮了气泡';
export const GIVE_LOVE = 'givelove';

function parsed(t: string): Record<string, unknown> | undefined {
  try {
    const x: unknown = JSON.parse(t);
    return x && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export type ChatAction =
  | { kind: 'system'; text: string }
  | { kind: 'invited'; remoteId: string }
  | { kind: 'anchorEnded'; line: string; mine: boolean }
  | { kind: 'line'; sender: string; text: string; like?: LikeMark }
  | { kind: 'none' };

/** A like's mark: the app's own bubble icon, coloured only by a six-digit hex colour. */
export interface LikeMark {
  color?: string;
}

const HEX6 = /^#[0-9A-Fa-f]{6}$/;

/**
 * The colour a received like names in its fragment's `color:`, when it is a six-digit hex colour;
 * anything else (a name, a url(), an expression) leaves the icon uncoloured.
 */
export function likeColor(likeText: string): string | undefined {
  const m = /color\s*:\s*([^;"'>\s]+)/i.exec(likeText);
  return m && HEX6.test(m[1]) ? m[1] : undefined;
}

/** The like text as it is sent: the words, then the bubble icon's fragment in the like's colour. */
export function likeText(color: string): string {
  return LIKE_TEXT + '<span class="bubble"><i class="iconown icon-jingyu" style="color:' + color + '"></i></span>';
}

/** "#" and six of 0-9, A-F. */
export function getColor(random: () => number = Math.random): string {
  const digits = '0123456789ABCDEF';
  let c = '#';
  for (let i = 0; i < 6; i++) c += digits[Math.min(15, Math.floor(random() * 16))];
  return c;
}

const ROLE_NAMES: Record<string, string> = { '2': '【主播】', '3': '【助理】' };

/** What a received message does; the first matching rule decides. */
export function chatAction(m: LiveChatMessage, localId: string): ChatAction {
  switch (m.extra) {
    case 'inviteaccept':
      return { kind: 'system', text: '【' + m.sendName + '】加入连麦' };
    case 'inviterefuse':
      return { kind: 'system', text: '【' + m.sendName + '】拒绝连麦' };
    case 'invitep2p':
      return localId !== '' && m.text === localId ? { kind: 'invited', remoteId: m.sendId } : { kind: 'none' };
    case 'cancelp2pTwo': {
      const r = parsed(m.text) ?? {};
      const remoteId = text(r.remoteId);
      return { kind: 'anchorEnded', mine: localId !== '' && remoteId === localId, line: '主播取消与【' + text(r.remoteName) + '】连麦' };
    }
    case 'cancelp2p':
      return { kind: 'system', text: '【' + m.sendName + '】取消连麦' };
  }
  if (m.text === 'enter') {
    const role = text(parsed(m.extra)?.role).trim();
    const who = ROLE_NAMES[String(Number(role))] ?? '【' + m.sendName + '】';
    return { kind: 'system', text: '欢迎' + who + '进入直播间' };
  }
  if (m.text.includes('notifyType')) return { kind: 'none' };
  if (m.extra === GIVE_LOVE) return { kind: 'line', sender: m.sendName, text: LIKE_TEXT, like: { color: likeColor(m.text) } };
  return { kind: 'line', sender: m.sendName, text: m.text };
}

/** The count shown: members present now plus the latest server count. */
export const shownViewers = (members: unknown, server: number): number => {
  const n = Number(members);
  return (Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0) + server;
};

/** How long a like keeps the gate closed. */
export const LIKE_GATE_MS = 60_000;

// ---- bullet comments ---------------------------------------------------------------------------

export interface Bullet {
  text: string;
  like?: LikeMark;
}

/** Texts waiting to float across the video: the newest goes first; at most 50 wait, the oldest dropped. */
export class BulletQueue {
  private items: Bullet[] = [];
  constructor(readonly max = 50) {}

  push(b: Bullet): void {
    this.items.push(b);
    if (this.items.length > this.max) this.items.splice(0, this.items.length - this.max);
  }

  /** The newest waiting text, taken out of the queue. */
  take(): Bullet | undefined {
    return this.items.pop();
  }

  get size(): number {
    return this.items.length;
  }
}
