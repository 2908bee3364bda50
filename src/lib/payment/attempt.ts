// One payment attempt per tap, from the tap to the end of the flow, for every paying page.
//
//   const attempt = paymentAttempt('purchase', draw);
//   function pay() {                                 // the "确定支付" button
//     if (attempt.busy) return;
//     ...the page's checks (loaded, a channel chosen)...
//     attempt.begin({ button: true });               // the purpose's lock mark, if it sets one
//     attempt.runChannel(channel, purpose, succeeded);  // or the page's own steps, ending in
//   }                                                //   attempt.fail() / attempt.succeed()
//   expose(attempt.channelNames(() => purpose(), succeeded));      // the exposed channel names
//   html`<button ?disabled=${attempt.busy}>`
//
// While an attempt runs, a second tap or a channel name called by another window starts nothing.
// Its end is idempotent: `fail()` (refused, cancelled, failed) takes taps again; `succeed()` and a
// paid channel keep the page locked, since it closes or moves on. The lock mark (the app lock
// stays away while a payment app is in front) is set at the button by the purposes that set it and
// removed at whichever end comes first.

import { appFlowDeps } from './appDeps.ts';
import { holdGestureLock } from '../account/applock.ts';
import { runPaymentFlow, type FlowDeps, type PaymentChannelId, type PaymentPurpose } from './PaymentFlow.ts';

export interface PurposeInfo {
  /** The page that pays for this purpose. */
  page: string;
  /** The pay button's attempt sets the app-lock mark (`isShowGestureLock`). */
  setsLockMark: boolean;
  /** The channels' preparation codes, where the purpose has fixed ones. */
  codes?: PaymentPurpose['apiCodes'];
  /** The preparation's field that names what is paid, where the purpose has a fixed one. */
  reference?: string;
  /** What a paid attempt tells the others: the event, and whether it goes out before the window closes. */
  paid?: { event: string; eventFirst: boolean };
}

/** What the app pays for, one row each; a new paying page adds its purpose here. */
export const PAYMENT_PURPOSES = {
  /** A purchase order (its codes follow the mode its opener chose). */
  purchase: { page: 'wholesale/payment', setsLockMark: true },
  /** A retail order of the agent checkout or the retail-order detail. */
  retail: { page: 'dkxd/dk_payment', setsLockMark: true, codes: { alipay: 'Pay.Alipay', wxpay: 'VRL.Pay.WX', union: 'Pay.Union' } },
  /** A balance top-up. */
  topUp: {
    page: 'pay_balance',
    setsLockMark: false,
    codes: { alipay: 'Pay.AlipayBalance', wxpay: 'Pay.VRLWXBalance', union: 'Pay.UnionBalance' },
    reference: 'orderNo',
    paid: { event: 'evt_change_balance', eventFirst: false },
  },
  /** A distribution-service package. */
  service: {
    page: 'pay_fwgm',
    setsLockMark: false,
    codes: { alipay: 'Pay.AlipayServicePurchaseByID', wxpay: 'Pay.VRLWXServicePurchaseByID', union: 'Pay.UnionpayServicePurchaseByID' },
    reference: 'servicePurchaseID',
    paid: { event: 'evt_refrish_user_fwgm', eventFirst: true },
  },
  /** One bill of the credit line; of the finance purposes only this one keeps the app lock away. */
  creditPeriod: {
    page: 'credit/credit_repayment',
    setsLockMark: true,
    codes: { alipay: 'Pay.AlipayPayCreditLinePeriod', wxpay: 'Pay.VRLWXPayCreditLinePeriod', union: 'Pay.UnionpayCreditLinePeriod' },
    reference: 'OrderInfosNo',
    paid: { event: 'evt_change_credit', eventFirst: false },
  },
} satisfies Record<string, PurposeInfo>;

export type PurposeName = keyof typeof PAYMENT_PURPOSES;

/** For tests: the lock mark and the modules (the app's own when absent). */
export interface AttemptDeps {
  /** Sets the lock mark and hands back its release. */
  holdMark: () => () => void;
  flow: () => FlowDeps;
}

export interface PaymentAttempt {
  readonly busy: boolean;
  /** True while the lock mark of this attempt is set. */
  readonly marked: boolean;
  /**
   * Begins an attempt; false (and nothing changes) while one runs. `button`: the pay button's tap,
   * which sets the lock mark when the purpose does.
   */
  begin(opts?: { button?: boolean }): boolean;
  /**
   * Runs one channel in the attempt that was begun; an outcome other than paid ends it with
   * `fail()`, paid removes the mark and runs `onPaid` with the page still locked.
   */
  runChannel(channel: PaymentChannelId, purpose: PaymentPurpose, onPaid: () => void, flow?: FlowDeps): void;
  /** An exposed channel name called directly: an attempt of its own (no lock mark), refused while one runs. */
  direct(channel: PaymentChannelId, purpose: PaymentPurpose, onPaid: () => void, flow?: FlowDeps): boolean;
  /**
   * The three channel names a paying page exposes (`aliPay`, `wxPay`, `unionPay`), each a `direct`
   * attempt; `purposeOf` gets what the caller passed (a record's number, where the page takes one).
   */
  channelNames(purposeOf: (arg: unknown) => PaymentPurpose, onPaid: () => void, flowFor?: (channel: PaymentChannelId) => FlowDeps): ChannelNames;
  /** The attempt ended without a payment: the mark goes, the page takes taps again. */
  fail(): void;
  /** The attempt paid: the mark goes, the page stays locked. */
  succeed(): void;
}

export interface ChannelNames {
  aliPay(arg?: unknown): boolean;
  wxPay(arg?: unknown): boolean;
  unionPay(arg?: unknown): boolean;
}

export function paymentAttempt(purpose: PurposeName | PurposeInfo, onChange?: () => void, deps?: AttemptDeps): PaymentAttempt {
  const info: PurposeInfo = typeof purpose === 'string' ? PAYMENT_PURPOSES[purpose] : purpose;
  let phase: 'idle' | 'running' | 'paid' = 'idle';
  let release: (() => void) | undefined;
  let ticket = 0;
  const dropMark = () => {
    const r = release;
    release = undefined;
    r?.();
  };
  const ending = (mine: number, to: 'idle' | 'paid') => {
    if (mine !== ticket || phase !== 'running') return;
    dropMark();
    phase = to;
    onChange?.();
  };
  const api: PaymentAttempt = {
    get busy() {
      return phase !== 'idle';
    },
    get marked() {
      return release !== undefined;
    },
    begin(opts) {
      if (phase !== 'idle') return false;
      phase = 'running';
      ticket += 1;
      if (opts?.button && info.setsLockMark) release = (deps?.holdMark ?? holdGestureLock)();
      onChange?.();
      return true;
    },
    runChannel(channel, p, onPaid, own) {
      if (phase !== 'running') return;
      const mine = ticket;
      const flow = own ?? (deps?.flow ?? appFlowDeps)();
      try {
        runPaymentFlow(channel, p, flow, (outcome) => {
          if (mine !== ticket || phase !== 'running') return;
          if (outcome !== 'paid') return ending(mine, 'idle');
          ending(mine, 'paid');
          onPaid();
        });
      } catch (e) {
        ending(mine, 'idle');
        throw e;
      }
    },
    direct(channel, p, onPaid, own) {
      if (!api.begin()) return false;
      api.runChannel(channel, p, onPaid, own);
      return true;
    },
    channelNames(purposeOf, onPaid, flowFor) {
      const name = (channel: PaymentChannelId) => (arg?: unknown) => api.direct(channel, purposeOf(arg), onPaid, flowFor?.(channel));
      return { aliPay: name(1), wxPay: name(2), unionPay: name(3) };
    },
    fail() {
      ending(ticket, 'idle');
    },
    succeed() {
      ending(ticket, 'paid');
    },
  };
  return api;
}
