// The store's payout accounts (Alipay and bank card), the settlement period a withdrawal is for, and
// the checks of the withdrawal page: pure rules over plain records, read from what the server sent.

import { cents, centsText, centsToYuan } from '../money/cents.ts';
import { isRecord, text } from '../core/read.ts';


export interface PayoutAccounts {
  AlipayAccount: string;
  AlipayPhone: string;
  AlipayRealName: string;
  BankAccount: string;
  BankName: string;
  BankRealName: string;
}

export const PAYOUT_FIELDS = ['AlipayAccount', 'AlipayPhone', 'AlipayRealName', 'BankAccount', 'BankName', 'BankRealName'] as const;

export const emptyPayout = (): PayoutAccounts => ({ AlipayAccount: '', AlipayPhone: '', AlipayRealName: '', BankAccount: '', BankName: '', BankRealName: '' });

/** The six payout fields of a reply (an absent or odd field reads as empty). */
export function readPayout(x: unknown): PayoutAccounts {
  const r = isRecord(x) ? x : {};
  const out = emptyPayout();
  for (const k of PAYOUT_FIELDS) out[k] = text(r[k]).trim();
  return out;
}

/**
 * A stored phone text: "852-61234567" is the prefix and the number; a text without a hyphen is the
 * number alone, and the prefix stays whatever the page shows.
 */
export function splitPhone(phone: string): { prefix?: string; number: string } {
  const i = phone.indexOf('-');
  if (i < 0) return { number: phone };
  return { prefix: phone.slice(0, i).replace(/^\+/, ''), number: phone.slice(i + 1).split('-')[0] };
}

/** The way of withdrawal, the ticked row: 0 balance, 1 Alipay, 2 bank account. */
export type WithdrawWay = 0 | 1 | 2;

/** The Alipay panel's fields before the phone check. */
export function alipayRefusal(account: string, phone: string, name: string): string {
  if (!account.trim()) return '请输入您的支付宝账号';
  if (!phone.trim()) return '请输入您的手机号';
  if (!name.trim()) return '请输入您的姓名';
  return '';
}

export const NO_BANK = '请选择您的开户银行';

export function bankRefusal(card: string, bank: string, name: string): string {
  if (!card.trim()) return '请输入您的银行卡号';
  if (!bank.trim() || bank === NO_BANK) return '请输入您的开户银行';
  if (!name.trim()) return '请输入您的户名';
  return '';
}

/** What stops "提现申请", and which panel opens with it. */
export function withdrawalRefusal(way: WithdrawWay | null, copy: PayoutAccounts): { message: string; panel?: 'alipay' | 'bank' } | undefined {
  if (way === null) return { message: '请选择提现方式' };
  if (way === 1 && (!copy.AlipayAccount || !copy.AlipayPhone || !copy.AlipayRealName)) return { message: '请完善支付宝信息', panel: 'alipay' };
  if (way === 2 && (!copy.BankAccount || !copy.BankName || !copy.BankRealName)) return { message: '请完善银行账户信息', panel: 'bank' };
  return undefined;
}

// ---- settlement periods ------------------------------------------------------------------------

/** `FinancialPeriod`: one settlement period, as handed from page to page. */
export interface FinancialPeriod {
  FSID: number | string;
  IssueName: string;
  StartTime: string;
  EndTime: string;
  VrlOrdersMoney: number;
  VrlAppFormMoney: number;
  SubmitStatus: number;
  ResultsStatus: number;
}

/** A period as the server sent it, or undefined without an id. */
export function readPeriod(r: unknown): FinancialPeriod | undefined {
  if (!isRecord(r)) return undefined;
  const id = typeof r.FSID === 'number' || (typeof r.FSID === 'string' && r.FSID.trim()) ? r.FSID : undefined;
  if (id === undefined) return undefined;
  return {
    FSID: id as number | string,
    IssueName: text(r.IssueName),
    StartTime: text(r.StartTime),
    EndTime: text(r.EndTime),
    VrlOrdersMoney: centsToYuan(cents(r.VrlOrdersMoney)),
    VrlAppFormMoney: centsToYuan(cents(r.VrlAppFormMoney)),
    SubmitStatus: Number(r.SubmitStatus) || 0,
    ResultsStatus: Number(r.ResultsStatus) || 0,
  };
}

/**
 * The period's commission in cents: normal orders less what after-sale forms returned; read from a
 * period as handed on or as the server sent it (the commission charts' bars).
 */
export function periodCommission(p: { VrlOrdersMoney?: unknown; VrlAppFormMoney?: unknown }): number {
  return cents(p.VrlOrdersMoney) - cents(p.VrlAppFormMoney);
}

/** The commission as shown and sent as `AmountMoney`: two decimals. */
export function periodAmountText(p: Pick<FinancialPeriod, 'VrlOrdersMoney' | 'VrlAppFormMoney'>): string {
  return centsText(periodCommission(p));
}

/** A period name of 0 stands for the current month's expected income. */
export function periodTitle(p: Pick<FinancialPeriod, 'IssueName'>): string {
  return p.IssueName === '0' ? '本月预期收入' : p.IssueName;
}

/** The withdrawal mark of a period card. */
export function withdrawalMark(p: Pick<FinancialPeriod, 'SubmitStatus' | 'ResultsStatus'>): 'apply' | 'applied' | 'done' | 'none' {
  if (p.ResultsStatus === 1) return 'done';
  if (p.SubmitStatus === 0) return 'apply';
  if (p.SubmitStatus === 1) return 'applied';
  return 'none';
}
