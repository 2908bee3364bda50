// The store's invitation: the registration link with the store's identity, the rule text as the
// platform sends it, and sharing the link to WeChat and QQ with the invitation's own result words.

import { ShareLinkQuery, WX_APP_ID, APP_ICON, QQ_NOT_INSTALLED, WX_NOT_INSTALLED } from '../links/share.ts';
import type { Loose, User } from '../core/records.ts';
import { text } from '../core/read.ts';

export const SHARE_TITLE = '亲！你的10元无门槛通用券已经发放，马上领取';
export const SHARE_TEXT_TAIL = '欢迎你加入，更多优惠尽在Norvessa';
export const INVITE_ROW_DEFAULT = '会员邀请（钓友领取288元大礼包）';
export const INVITE_RULE_ID = 8;


/**
 * The invitation link. Each value is encoded on its own, so a store name holding "&", "#" or "="
 * stays one value and the store's code after it still arrives. No share-channel key goes along.
 */
export function inviteLink(serverURL: string, shareAppUrl: string, user: User): string {
  const q = ShareLinkQuery;
  const pairs: [string, string][] = [
    [q.T, '1'],
    [q.M, '2'],
    [q.C, text(user.User?.userId)],
    [q.D, text(user.ztdno)],
    [q.F, '1'],
    [q.MID, ''],
    [q.JID, ''],
    [q.MName, text(user.ZtdName)],
    [q.ztdno, text(user.ztdno)],
  ];
  return serverURL + shareAppUrl + '?' + pairs.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
}

export const shareText = (ztdName: unknown): string => text(ztdName) + SHARE_TEXT_TAIL;

/** The rule text: Base64 of UTF-8 HTML. Anything that does not decode gives no text. */
export function decodeRuleText(data: unknown): string {
  const t = text(data).replace(/\s+/g, '');
  if (!t || !/^[A-Za-z0-9+/]*={0,2}$/.test(t) || t.length % 4 === 1) return '';
  try {
    const bin = atob(t);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

export type InviteChannel = 'fxhy' | 'fxhyq' | 'QFriend' | 'QZone';

export const INVITE_CHANNELS: readonly { id: InviteChannel; text: string }[] = [
  { id: 'fxhy', text: '微信好友' },
  { id: 'fxhyq', text: '微信朋友圈' },
  { id: 'QFriend', text: 'QQ好友' },
  { id: 'QZone', text: 'QQ空间' },
];

/** The word a WeChat share ends with. */
export function wxShareWord(ret: unknown, err: unknown): string {
  if ((ret as Loose | null)?.status === true) return '分享成功';
  const code = Number((err as Loose | null)?.code);
  if (code === 2) return '用户取消';
  if (code === 3) return '发送失败';
  if (code === 6) return WX_NOT_INSTALLED;
  return '分享失败';
}

/** The word a QQ share ends with: nothing for a failure other than cancelling. */
export function qqShareWord(ret: unknown, err: unknown): string {
  if ((ret as Loose | null)?.status === true) return '分享成功';
  return Number((err as Loose | null)?.code) === -4 ? '用户取消' : '';
}

/** How a share reaches the modules, the logo, the lock mark and the toast (MainClass in the app). */
export interface InviteShareDeps {
  call(module: string, method: string, args: Loose, done: (ret: any, err: any) => void): void;
  logo(done: (url: string | undefined) => void): void;
  /** Sets the app-lock mark and hands back its release. */
  hold(): () => void;
  toast(text: string): void;
}

export interface InvitePayload {
  link: string;
  title: string;
  description: string;
}

/** One share of the invitation through one channel. */
export function shareInvite(channel: InviteChannel, p: InvitePayload, deps: InviteShareDeps, done: () => void = () => undefined): void {
  const wechat = channel === 'fxhy' || channel === 'fxhyq';
  if (wechat) {
    deps.call('wx', 'isInstalled', {}, (ret) => {
      if (ret?.installed !== true) return deps.toast(WX_NOT_INSTALLED), done();
      const release = deps.hold();
      const args = { apiKey: WX_APP_ID, scene: channel === 'fxhy' ? 'session' : 'timeline', title: p.title, description: p.description, thumb: APP_ICON, contentUrl: p.link };
      deps.call('wx', 'shareWebpage', args, (r, e) => {
        release();
        deps.toast(wxShareWord(r, e));
        done();
      });
    });
    return;
  }
  deps.call('qq', 'installed', {}, (ret) => {
    if (ret?.status !== true) return deps.toast(QQ_NOT_INSTALLED), done();
    const send = (img: string) => {
      const release = deps.hold();
      deps.call('qq', 'shareNews', { url: p.link, title: p.title, description: p.description, imgUrl: img, type: channel }, (r, e) => {
        release();
        const word = qqShareWord(r, e);
        if (word) deps.toast(word);
        done();
      });
    };
    if (channel === 'QFriend') return send(APP_ICON);
    deps.logo((url) => {
      if (url) send(url);
      else done();
    });
  });
}
