// The payment page's rules for a purchase order: the three modes its openers choose, the apiCodes
// of each, and the reading of the pay data. DOM-free, so the rules are tested as a table.

import { cents, centsText } from '../money/cents.ts';
import type { ServerReply } from '../core/records.ts';
import { shownChannels, takeChannels, type PaymentChannelId } from './PaymentFlow.ts';
import { isRecord, text } from '../core/read.ts';

export const DEFAULT_TIP = '请在1小时内完成支付，过时订单将会被自动取消。';
export const BALANCE_CONFIRM = '是否使用余额支付?';
export const CREDIT_CONFIRM = '是否使用授信支付?';
export const CREDIT_AFTER_BALANCE = '该订单已经使用过余额支付，不能再使用授信支付';
/** "确定支付" before the order is known: still on its way, or its load failed. */
export const STILL_LOADING = '正在获取订单信息，请稍候';
export const NOT_LOADED = '未能获取订单信息，请重新加载';

export interface PayMode {
  formType: 0 | 1 | 2;
  codes: { payData: string; alipay: string; wxpay: string; union: string };
  /** "查看订单" is shown. */
  showOrders: boolean;
  /** Balance and credit payment are offered. */
  ownMoney: boolean;
  /** A channel payment opens the purchase-order list instead of closing and telling the order pages. */
  opensListOnSuccess: boolean;
}

const MERGED = { payData: 'dedododov.getorderpaydata2', alipay: 'Pay.Alipay2', wxpay: 'VRL.Pay.WX2', union: 'Pay.Union2' };
/** The codes of paying one order (the agent order pays with these too). */
export const PLAIN = { payData: 'dedododov.getorderpaydata', alipay: 'Pay.Alipay', wxpay: 'VRL.Pay.WX', union: 'Pay.Union' };

/** `formType` as the query gives it; an absent or any other value acts as 0 (the order detail). */
export function payModeOf(formType: unknown): PayMode {
  const t = typeof formType === 'string' && formType.trim() !== '' ? Number(formType) : typeof formType === 'number' ? formType : 0;
  if (t === 1) return { formType: 1, codes: MERGED, showOrders: true, ownMoney: false, opensListOnSuccess: true };
  if (t === 2) return { formType: 2, codes: PLAIN, showOrders: true, ownMoney: true, opensListOnSuccess: false };
  return { formType: 0, codes: PLAIN, showOrders: false, ownMoney: true, opensListOnSuccess: false };
}

export interface PayData {
  tip: string;
  orderid: string | number;
  orderno: string;
  /** The amount due as the two-decimal text shown and sent with a balance payment. */
  needPaymoney: string;
  /** The channel list as the reply has it; `undefined` when there is none. */
  moi: unknown;
}


/** The pay data of a successful reply; `undefined` when it names no order to pay. */
export function payDataOf(ret: ServerReply): PayData | undefined {
  const mopi = isRecord(ret.mopi) ? ret.mopi : undefined;
  const id = mopi?.orderid;
  if (!mopi || (typeof id !== 'number' && (typeof id !== 'string' || id.trim() === ''))) return undefined;
  return {
    tip: text(ret.orderTip).trim() ? text(ret.orderTip) : '',
    orderid: id,
    orderno: text(mopi.orderno),
    needPaymoney: centsText(cents(mopi.needPaymoney)),
    moi: ret.moi === null ? undefined : ret.moi,
  };
}

/** What a payment page holds of its pay data; both order payment pages keep these fields. */
export interface PayDataState {
  load: 'loading' | 'ready' | 'failed';
  loadError: string;
  tip: string;
  orderid: string | number;
  shownNo: string;
  needPaymoney: string;
  channels: Set<PaymentChannelId>;
  selected: number;
}

/**
 * Takes a pay-data reply into the page's state: the failure with its message, or the order with
 * the channels the server allows; a chosen row that is no longer shown is chosen no more.
 */
export function takePayData(state: PayDataState, ret: ServerReply, rowShown: (index: number) => boolean): void {
  const data = ret.IsOK ? payDataOf(ret) : undefined;
  if (!data) {
    state.load = 'failed';
    state.loadError = ret.errorMsg || ret.Error || NOT_LOADED;
    return;
  }
  state.load = 'ready';
  if (data.tip) state.tip = data.tip;
  state.orderid = data.orderid;
  state.shownNo = data.orderno;
  state.needPaymoney = data.needPaymoney;
  takeChannels(state, data.moi, rowShown);
}

/** A payment page's pay data before it arrived: loading, the default tip, every channel, none chosen. */
export function freshPayData(): PayDataState {
  return { load: 'loading', loadError: '', tip: DEFAULT_TIP, orderid: '', shownNo: '', needPaymoney: '0.00', channels: shownChannels(undefined), selected: -1 };
}
