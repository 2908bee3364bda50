// The finance payments' rules: the purposes of the one payment flow (top-up, service purchase,
// credit period), what a paid attempt does, the top-up and service pay steps as pure checks, and the
// figures these pages draw.

import { api_closeWin } from '../core/windows.ts';
import { api_sendEvent } from '../core/storage.ts';
import { storeIdentity } from '../core/session.ts';
import { isRecord, text } from '../core/read.ts';
import { cents, centsText } from '../money/cents.ts';
import { PAYMENT_PURPOSES } from '../payment/attempt.ts';
import { PAY_TEXTS, type PaymentPurpose } from '../payment/PaymentFlow.ts';

export type FinancePurpose = 'topUp' | 'service' | 'creditPeriod';

/** The preparation of a purpose for one reference, with the store's identity. */
export function financePurpose(name: FinancePurpose, reference: string): PaymentPurpose {
  const info = PAYMENT_PURPOSES[name];
  return { apiCodes: info.codes, request: () => ({ [info.reference]: reference, ...storeIdentity() }) };
}

/** A paid attempt: the window closes and the purpose's event goes out, in the purpose's order. */
export function afterPaid(name: FinancePurpose): void {
  const { event, eventFirst } = PAYMENT_PURPOSES[name].paid;
  if (eventFirst) api_sendEvent(event, {});
  api_closeWin();
  if (!eventFirst) api_sendEvent(event, {});
}

// ---- the top-up -------------------------------------------------------------------------------

export const TOP_UP_TEXTS = {
  noAgreement: '请选中充值协议！',
  notWhole: '请输入一个整数',
  noAmount: '请选择充值金额',
  noOffers: '查询无数据',
  customHint: '请输入需要充值的金额(整数),不享受优惠',
} as const;

export interface TopUpOffer {
  AutoID: string;
  Sort: number;
  PicUrl: string;
  DescName: string;
  NeedMoney: string;
  PayMoney: string;
}

/** The offers of a reply, ranked as sent (the n-th entry is `Sort` n); entries that are no records are dropped. */
export function topUpOffers(data: unknown): TopUpOffer[] {
  const list = Array.isArray(data) ? data.filter(isRecord) : [];
  return list.map((o, i) => ({
    AutoID: text(o.AutoID),
    Sort: Number.isInteger(Number(o.Sort)) && Number(o.Sort) > 0 ? Number(o.Sort) : i + 1,
    PicUrl: text(o.PicUrl).trim(),
    DescName: text(o.DescName),
    NeedMoney: text(o.NeedMoney),
    PayMoney: text(o.PayMoney),
  }));
}

/**
 * A custom top-up amount: a whole number of yuan above 0 written in plain digits; null for a blank,
 * 0, a fraction, a sign or an exponent ("-5", "1e3").
 */
export function customAmount(typed: unknown): number | null {
  const t = text(typed).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export type AmountChoice = { kind: 'offer'; sort: number } | { kind: 'custom' } | { kind: 'none' };

export interface TopUpAsk {
  ticked: boolean;
  choice: AmountChoice;
  typed: string;
  offers: readonly TopUpOffer[];
  /** The chosen channel's position, -1 for none. */
  channel: number;
}

/** `InsertRecordBalance`'s amounts: an offer's own, or the custom amount in both (no discount). */
export interface TopUpAmounts {
  AutoID: string;
  PayMoney: string | number;
  NeedMoney: string | number;
}

/** The pay button's checks, in their order: the refusal's toast, or the record's amounts. */
export function topUpStep(a: TopUpAsk): { toast: string } | { amounts: TopUpAmounts } {
  if (!a.ticked) return { toast: TOP_UP_TEXTS.noAgreement };
  let amounts: TopUpAmounts;
  if (a.choice.kind === 'custom') {
    const n = customAmount(a.typed);
    if (n === null) return { toast: TOP_UP_TEXTS.notWhole };
    amounts = { AutoID: '', PayMoney: n, NeedMoney: n };
  } else if (a.choice.kind === 'offer') {
    const sort = a.choice.sort;
    const offer = a.offers[sort - 1];
    if (!offer) return { toast: TOP_UP_TEXTS.noAmount };
    amounts = { AutoID: offer.AutoID, PayMoney: offer.PayMoney, NeedMoney: offer.NeedMoney };
  } else return { toast: TOP_UP_TEXTS.noAmount };
  if (a.channel < 0) return { toast: PAY_TEXTS.noChannel };
  return { amounts };
}

// ---- the service purchase ----------------------------------------------------------------------

export const SERVICE_TEXTS = {
  noAgreement: '请选择充值协议！',
  noPackage: '请选择充值金额',
  noPackages: '查询无数据',
} as const;

export interface ServicePackage {
  AutoID: string;
  PayMoney: string;
  Remark: string;
}

export function servicePackages(list: unknown): ServicePackage[] {
  return (Array.isArray(list) ? list.filter(isRecord) : []).map((p) => ({ AutoID: text(p.AutoID), PayMoney: text(p.PayMoney), Remark: text(p.Remark) }));
}

export function serviceStep(a: { ticked: boolean; chosen: number; packages: readonly ServicePackage[]; channel: number }): { toast: string } | { pkg: ServicePackage } {
  if (!a.ticked) return { toast: SERVICE_TEXTS.noAgreement };
  const pkg = a.packages[a.chosen];
  if (!pkg) return { toast: SERVICE_TEXTS.noPackage };
  if (a.channel < 0) return { toast: PAY_TEXTS.noChannel };
  return { pkg };
}

// ---- agreements ---------------------------------------------------------------------------------

/**
 * The address of an agreement's document for a web window: a web address as sent, a root path of
 * the platform's site on `origin`; anything else (a scheme of its own, "//host") none.
 */
export function documentAddress(storagePath: unknown, origin: string): string {
  const t = text(storagePath).trim();
  if (/^https?:\/\//i.test(t)) return t;
  if (t.startsWith('/') && !t.startsWith('//')) {
    try {
      return new URL(t, origin).href;
    } catch {
      return '';
    }
  }
  return '';
}

// ---- figures ------------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** A server time: "/Date(ms)/", a number of ms, or "yyyy-MM-dd[ hh:mm:ss]" (read with "/" for "-"). */
export function serverTime(v: unknown): Date | null {
  const t = text(v).trim();
  if (!t) return null;
  const ms = /^\/Date\((-?\d+)/.exec(t)?.[1] ?? (/^\d{10,}$/.test(t) ? t : undefined);
  const d = ms !== undefined ? new Date(Number(ms)) : new Date(t.replace(/-/g, '/'));
  return Number.isFinite(d.getTime()) ? d : null;
}

/** The service's end date as "yyyy.MM.dd"; empty without one. */
export function serviceEnd(canResaleTime: unknown): string {
  const d = serverTime(canResaleTime);
  return d ? `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}` : '';
}

/** A bill's due day as "MM月dd日期"; empty without one. */
export function billDay(deadline: unknown): string {
  const d = serverTime(deadline);
  return d ? `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日期` : '';
}

/** A movement's amount: money in with "+" (green), anything else as it stands (red). */
export function movementAmount(v: unknown): { text: string; isIn: boolean } {
  const c = cents(v);
  return c > 0 ? { text: '+' + centsText(c), isIn: true } : { text: centsText(c), isIn: false };
}
