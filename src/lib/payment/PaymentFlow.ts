// `PaymentFlow`: paying through the Alipay, WeChat Pay or UnionPay module after the platform has
// prepared the payment. Every paying page (purchase orders, retail orders, the finance pages) runs
// it with its own preparation apiCodes, request and success action; the channel rules, the result
// codes and the failure texts are the same everywhere and live only here.
//
// The flow answers its caller exactly once, whatever happens on the way, so a page can hold its
// lock and the gesture-lock mark until `done` and release both there.

import type { Loose, ServerReply } from '../core/records.ts';
import { text } from '../core/read.ts';

/** The channel ids of the platform's channel list `moi`. */
export const PaymentID = { Alipay: 1, WeChatPay: 2, UnionPay: 3 } as const;
export type PaymentChannelId = (typeof PaymentID)[keyof typeof PaymentID];

export const CHANNEL_IDS: readonly PaymentChannelId[] = [1, 2, 3];

/** The texts differ by channel and by step, as the platform's users have always seen them. */
export const PAY_TEXTS = {
  /** A refused Alipay or WeChat Pay preparation (ASCII mark). */
  prepRefused: '支付失败!',
  /** The Alipay module's failure (no mark). */
  alipayFailed: '支付失败',
  /** The WeChat Pay module's failure and every UnionPay failure (full-width mark). */
  failed: '支付失败！',
  cancelled: '您已经取消了支付',
  /** Alipay's 8000 and 6004: the provider has not settled the payment yet. */
  pending: '支付结果确认中，请稍后查看',
  noWeChat: '当前设备未安装微信客户端',
  noChannel: '请选择支付方式',
} as const;

/** The modules of the shell, by name and operation. */
export const PAY_MODULES = {
  alipay: { module: 'aliPayPlus', method: 'payOrder' },
  wechat: { module: 'wx', method: 'isInstalled' },
  wxpay: { module: 'wxPay', method: 'payOrder' },
  union: { module: 'unionPay', method: 'pay' },
} as const;

/**
 * Which of the three channels a channel list shows: all three when the reply has no list at all,
 * else those it names (ids other than 1, 2 and 3 are ignored; an empty list shows none).
 */
export function shownChannels(moi: unknown): Set<PaymentChannelId> {
  if (!Array.isArray(moi)) return new Set(CHANNEL_IDS);
  const out = new Set<PaymentChannelId>();
  for (const entry of moi) {
    const id = Number(entry && typeof entry === 'object' ? (entry as Loose).PaymentID : NaN);
    if (id === 1 || id === 2 || id === 3) out.add(id);
  }
  return out;
}

/**
 * A channel list into a page's choice: the channels it shows, and a chosen row the page no longer
 * shows (`rowShown`, which reads the new channels) chosen no more.
 */
export function takeChannels(choice: { channels: Set<PaymentChannelId>; selected: number }, moi: unknown, rowShown: (index: number) => boolean): void {
  choice.channels = shownChannels(moi);
  if (choice.selected >= 0 && !rowShown(choice.selected)) choice.selected = -1;
}

/**
 * The unpublished iOS build: on iOS, while the stored published build number is missing or lower
 * than the app's own, credit payment and the credit figures stay hidden. Never on Android.
 */
export function hidesCredit(isIOS: boolean, storedIosVersionCode: unknown, versionCode: number): boolean {
  if (!isIOS) return false;
  const published = Number(storedIosVersionCode);
  if (storedIosVersionCode === null || storedIosVersionCode === undefined || storedIosVersionCode === '' || !Number.isFinite(published)) return true;
  return versionCode > published;
}

/** What the preparation of each channel is called and given; the purpose decides both. */
export interface PaymentPurpose {
  apiCodes: { alipay: string; wxpay: string; union: string };
  /** The preparation request (order number and id fields, the store's identity). */
  request: () => Loose;
}

/** How the flow reaches the platform, the modules and the alerts (MainClass in the app). */
export interface FlowDeps {
  /** One preparation call, with the loading animation. */
  prepare(apiCode: string, record: Loose, done: (reply: ServerReply) => void): void;
  callModule(module: string, method: string, args: Loose, done: (ret: any, err: any) => void): void;
  alert(text: string): void;
}

export type FlowOutcome =
  /** The module reported the payment made: the caller runs its success action. */
  | 'paid'
  | 'cancelled'
  /** The provider has not told yet whether the payment went through (Alipay 8000 and 6004): the page stays, no event. */
  | 'pending'
  | 'failed'
  /** The preparation was refused or came back without what the module needs. */
  | 'refused'
  | 'noWeChat';

const filled = (v: unknown) => text(v).trim() !== '';

/** Present and not 0: the Alipay preparation's success (a transport failure carries state 0). */
function stateGiven(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return false;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0;
}

const WX_FIELDS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign'] as const;

/** Reads a module's report into an outcome; `failText` is the channel's own failure text. */
export function alipayOutcome(ret: unknown): FlowOutcome {
  const code = Number((ret as Loose | null)?.code);
  if (code === 8000 || code === 6004) return 'pending';
  return code === 9000 ? 'paid' : code === 6001 ? 'cancelled' : 'failed';
}

export function wxpayOutcome(ret: unknown, err: unknown): FlowOutcome {
  if ((ret as Loose | null)?.status === true) return 'paid';
  return Number((err as Loose | null)?.code) === -2 ? 'cancelled' : 'failed';
}

export function unionOutcome(ret: unknown): FlowOutcome {
  return (ret as Loose | null)?.result === 'success' ? 'paid' : 'failed';
}

/**
 * Runs one channel of the flow and answers `done` once. Failures and cancellations have shown their
 * alert by then; `paid` shows nothing, the caller's success action follows.
 */
export function runPaymentFlow(channel: PaymentChannelId, purpose: PaymentPurpose, deps: FlowDeps, done: (outcome: FlowOutcome) => void): void {
  let answered = false;
  const finish = (outcome: FlowOutcome, alertText?: string) => {
    if (answered) return;
    answered = true;
    if (alertText) deps.alert(alertText);
    done(outcome);
  };
  // A step answered twice (a module or a reply that reports again) must not start the next step
  // twice: a second preparation would open a second payment app for the same order.
  const once = <A extends unknown[]>(fn: (...a: A) => void) => {
    let heard = false;
    return (...a: A) => {
      if (heard || answered) return;
      heard = true;
      fn(...a);
    };
  };
  // A module that throws or a callback that never had a record must still end the flow.
  const guard = (fn: () => void, failText: string) => {
    try {
      fn();
    } catch {
      finish('failed', failText);
    }
  };

  if (channel === PaymentID.Alipay) {
    guard(() =>
      deps.prepare(purpose.apiCodes.alipay, purpose.request(), once((ret) => {
        if (!ret || !stateGiven(ret.state) || ret.IsOK === false || !filled(ret.payinfo)) return finish('refused', PAY_TEXTS.prepRefused);
        const m = PAY_MODULES.alipay;
        guard(() =>
          deps.callModule(m.module, m.method, { orderInfo: text(ret.payinfo) }, (r) => {
            const outcome = alipayOutcome(r);
            finish(outcome, outcome === 'cancelled' ? PAY_TEXTS.cancelled : outcome === 'pending' ? PAY_TEXTS.pending : outcome === 'failed' ? PAY_TEXTS.alipayFailed : undefined);
          }),
        PAY_TEXTS.alipayFailed);
      })),
    PAY_TEXTS.prepRefused);
    return;
  }

  if (channel === PaymentID.WeChatPay) {
    const wx = PAY_MODULES.wechat;
    guard(() =>
      deps.callModule(wx.module, wx.method, {}, once((installed) => {
        if ((installed as Loose | null)?.installed !== true) return finish('noWeChat', PAY_TEXTS.noWeChat);
        guard(() =>
          deps.prepare(purpose.apiCodes.wxpay, purpose.request(), once((ret) => {
            if (!ret || ret.IsOK !== true || !WX_FIELDS.every((k) => filled(ret[k]))) return finish('refused', PAY_TEXTS.prepRefused);
            const m = PAY_MODULES.wxpay;
            const args = {
              apiKey: text(ret.appid),
              orderId: text(ret.prepayid),
              mchId: text(ret.partnerid),
              nonceStr: text(ret.noncestr),
              timeStamp: text(ret.timestamp),
              package: text(ret.package),
              sign: text(ret.sign),
            };
            guard(() =>
              deps.callModule(m.module, m.method, args, (r, e) => {
                const outcome = wxpayOutcome(r, e);
                finish(outcome, outcome === 'cancelled' ? PAY_TEXTS.cancelled : outcome === 'failed' ? PAY_TEXTS.failed : undefined);
              }),
            PAY_TEXTS.failed);
          })),
        PAY_TEXTS.prepRefused);
      })),
    PAY_TEXTS.noWeChat);
    return;
  }

  if (channel === PaymentID.UnionPay) {
    guard(() =>
      deps.prepare(purpose.apiCodes.union, purpose.request(), once((ret) => {
        // Without a transaction number there is nothing the module could pay.
        if (!ret || ret.IsOK === false || !filled(ret.tn)) return finish('refused', PAY_TEXTS.failed);
        const m = PAY_MODULES.union;
        guard(() =>
          deps.callModule(m.module, m.method, { tn: text(ret.tn), devMode: false }, (r) => {
            const outcome = unionOutcome(r);
            finish(outcome, outcome === 'failed' ? PAY_TEXTS.failed : undefined);
          }),
        PAY_TEXTS.failed);
      })),
    PAY_TEXTS.failed);
    return;
  }
  finish('failed');
}
