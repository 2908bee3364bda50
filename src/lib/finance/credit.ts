// The purchase credit line: the application form's checks and record, its e-signed agreements, the
// application records' states, the credit balance's ring, and the bills (`CreditBill`) the credit
// pages list and hand to the repayment page.

import { Valid_Mail, phoneCheck } from '../core/validation.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';
import type { SigningLaw } from './creditApi.ts';
import { settings } from '../core/settings.ts';
import { cents, centsToYuan } from '../money/cents.ts';
import { isRecord, text } from '../core/read.ts';

const env: Record<string, string | undefined> = (import.meta as any).env ?? {};

/** The lending partner's account-opening page (a deployment setting; the stand-in's own path otherwise). */
export const CREDIT_PARTNER_URL = env.VITE_CREDIT_PARTNER_URL?.trim() || '/partner/friendCompany/personalOpenAccount';
/** The financing firm that provides the credit service, named in the credit balance's footer. */
export const CREDIT_FIRM = env.VITE_CREDIT_FIRM?.trim() || '渔乐商业保理有限公司';
/** The customer-service group of the credit service. */
export const CREDIT_SERVICE_GROUP = '9174419315582';
export const CREDIT_SMS_TEXT = '授信申请的验证码为:{0},如非本人操作，可忽略该信息';
export const CREDIT_CODE_TYPE = 805;
export const CREDIT_COUNTDOWN_KEY = 'Credit_Countdown_Time';

// ---- the form ----------------------------------------------------------------------------------

export const MARRIAGE = ['未婚', '已婚', '离异', '丧偶'].map((t) => ({ text: t, value: t }));
export const INCOME = ['2000以下', '2000-5000', '5000-10000', '10000-20000', '20000以上'].map((t) => ({ text: t, value: t }));
export const EDUCATION = [
  { text: '初中', value: '初中' },
  { text: '高中/职高/中专/技校', value: '高中' },
  { text: '大专', value: '大专' },
  { text: '本科', value: '本科' },
  { text: '硕士', value: '硕士' },
  { text: '博士', value: '博士' },
];

export const CREDIT_TILES = [
  { id: 'IdFront', label: '身份证：', note: '(正面照)', missing: '请上传您的身份证的正面照' },
  { id: 'IdBack', label: '身份证：', note: '(反面照)', missing: '请上传您的身份证的反面照' },
  { id: 'HandheldIdCard', label: '手持身份证：', missing: '请上传您的手持身份证照片' },
  { id: 'BusinessLicense', label: '营业执照：', missing: '请上传您的营业执照' },
  { id: 'Doorhead', label: '门店照片：', caption: '门头照片', missing: '请上传您的门头照片' },
  { id: 'Storefront', label: '门店照片：', caption: '店内照片', missing: '请上传您的店内照片' },
] as const;
export type CreditTile = (typeof CREDIT_TILES)[number]['id'];

export interface CreditFields {
  RealName: string;
  IdCardNo: string;
  BankCardNo: string;
  BankCardName: string;
  Mobile: string;
  code: string;
  Marriage: string;
  Income: string;
  Education: string;
  Email: string;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

/** The mainland resident identity-number check: eighteen characters, a real birth date, the check digit. */
export function checkCard(id: string): Checked<string> {
  const bad = refuse('请输入正确的身份证号码');
  const v = id.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(v)) return bad;
  const y = Number(v.slice(6, 10));
  const m = Number(v.slice(10, 12));
  const d = Number(v.slice(12, 14));
  const birth = new Date(y, m - 1, d);
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return bad;
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0);
  return CHECK_DIGITS[sum % 11] === v[17] ? accept(v) : bad;
}

export interface CodeState {
  /** A code id is held. */
  held: boolean;
  /** The number the held code went to. */
  phone: string;
}

function codeRefusal(f: CreditFields, code: CodeState): string {
  if (!code.held) return '请发送验证码';
  if (!f.code.trim()) return '请输入验证码';
  if (f.Mobile !== code.phone) return '手机号与验证码不匹配，请重新获取验证码';
  return '';
}

/** What `IsPhone` with "86" says of the mobile number, without showing it, then of the code sent to it. */
function mobileRefusal(f: CreditFields, code: CodeState): string {
  const mobile = phoneCheck(f.Mobile, '86');
  return 'refused' in mobile ? mobile.refused : codeRefusal(f, code);
}

/** The checks of "下一步", in their order: the fields that go on to the code check, or the toast. */
export function applicationCheck(
  f: CreditFields,
  code: CodeState,
  photos: ReadonlySet<string>,
  signed: { SXLAW: boolean; YDSP: boolean },
): Checked<CreditFields> {
    if (!f.RealName.trim()) return refuse('请输入您的真实姓名');
  if (!f.IdCardNo) return refuse('请输入您的身份证号码');
  const card = checkCard(f.IdCardNo);
  if ('refused' in card) return card;
  if (!f.BankCardNo) return refuse('请输入您的银行卡号');
  if (!f.BankCardName) return refuse('请输入您的开户银行');
  const m = mobileRefusal(f, code);
  if (m) return refuse(m);
  if (!f.Marriage) return refuse('请选择您的婚姻状况');
  if (!f.Income) return refuse('请选择您的收入状况');
  if (!f.Education) return refuse('请选择您的学历状况');
  if (!f.Email) return refuse('请输入您的联系邮箱');
  if (!Valid_Mail(f.Email)) return refuse('请输入正确的邮箱地址');
  for (const t of CREDIT_TILES) if (!photos.has(t.id)) return refuse(t.missing);
  if (!signed.SXLAW) return refuse(AGREEMENTS.SXLAW.unticked);
  if (!signed.YDSP) return refuse(AGREEMENTS.YDSP.unticked);
  return accept({ ...f });
}

/**
 * The checks before an agreement is sent for signing (the server does not see the code here): the
 * signer as `Law` carries it beside the agreement's `Version`, or the toast.
 */
export function signingCheck(f: CreditFields, code: CodeState): Checked<Omit<SigningLaw, 'Version'>> {
  if (!f.RealName.trim()) return refuse('请输入您的真实姓名');
  if (!f.IdCardNo) return refuse('请输入您的身份证号码');
  const card = checkCard(f.IdCardNo);
  if ('refused' in card) return card;
  const m = mobileRefusal(f, code);
  if (m) return refuse(m);
  if (!f.Email) return refuse('请输入您的联系邮箱');
  if (!Valid_Mail(f.Email)) return refuse('请输入正确的邮箱地址');
  return accept({ CustomerName: f.RealName.trim(), Email: f.Email, IdentType: 0, Mobile: f.Mobile, IdCard: f.IdCardNo });
}

/** The wholesale web site's credit process page, with its query. */
export function processPage(query: string): string {
  return settings.pfURL.replace(/\/+$/, '') + '/html/credit/credit_application_process.html?' + query;
}

/** `CreditLine/SaveCreditLineApply`'s record; the photo fields are the tiles' object keys. */
export function applicationRecord(f: CreditFields, userNo: unknown, keys: Record<string, string>): Record<string, unknown> {
  return {
    RequestNo: processPage('type=1'),
    UserNo: userNo,
    BankCardNo: f.BankCardNo,
    BankCardName: f.BankCardName,
    Mobile: f.Mobile,
    RealName: f.RealName.trim(),
    IdCardNo: f.IdCardNo,
    IdFront: keys.IdFront ?? '',
    IdBack: keys.IdBack ?? '',
    HandheldIdCard: keys.HandheldIdCard ?? '',
    BusinessLicense: keys.BusinessLicense ?? '',
    Doorhead: keys.Doorhead ?? '',
    Storefront: keys.Storefront ?? '',
    ContactPhone: f.Mobile,
    Email: f.Email,
    Marriage: f.Marriage,
    Income: f.Income,
    Education: f.Education,
  };
}

// ---- agreements --------------------------------------------------------------------------------

export type SignedKind = 'SXLAW' | 'YDSP';

export const AGREEMENTS = {
  SXLAW: { link: '《授信申请服务授权协议》', title: '授信申请服务授权协议', unticked: '请认真阅读授信申请服务授权协议', returnType: 'type=2' },
  YDSP: { link: '《门店预定商品合作协议》', title: '门店预定商品合作协议', unticked: '请认真阅读门店预定商品合作协议', returnType: 'type=3' },
} as const;

/** Where the signing page goes when the signing ends. */
export function signingReturnUrl(kind: SignedKind, now: number): string {
  return processPage(AGREEMENTS[kind].returnType + '&t=' + now);
}

/** `evt_callback_contracts`: `type` 2 is the pre-order agreement, any other the credit authorisation. */
export function signedKindOf(payload: unknown): SignedKind {
  const t = isRecord(payload) ? payload.type : undefined;
  return Number(t) === 2 ? 'YDSP' : 'SXLAW';
}

/** One e-signed agreement on the application page. */
export interface Agreement {
  /** `Cid` of the current version, once it loaded. */
  cid?: unknown;
  version: string;
  signed: boolean;
  /** The signed copy's address. */
  copy: string;
}

// ---- application records -----------------------------------------------------------------------

export interface ApplicationState {
  word: '申请成功' | '申请失败' | '申请中';
  tone: 'green' | 'red' | 'grey';
  fill: 'whole' | 'half' | 'empty';
  icon: 'success' | 'failure' | 'waiting';
  line: string;
}

export function applicationState(status: unknown, total: unknown): ApplicationState {
  const s = Number(status);
  if (s === 1) return { word: '申请成功', tone: 'green', fill: 'whole', icon: 'success', line: '恭喜您授信成功，总额度为：￥' + text(total) };
  if (s === -1) return { word: '申请失败', tone: 'red', fill: 'whole', icon: 'failure', line: '非常抱歉，您的综合评分不满足要求' };
  return { word: '申请中', tone: 'grey', fill: s === 0 && text(status) !== '' ? 'half' : 'empty', icon: 'waiting', line: '审核中，请耐心等待' };
}

// ---- balance and bills -------------------------------------------------------------------------

/** `CreditBill`: one repayment period of the credit line, handed whole to the repayment page. */
export interface CreditBill {
  OrderPeriodID: unknown;
  OrderPeriodNo: string;
  Deadline: string;
  ReMoney: number;
}

export function readBill(r: unknown): CreditBill | undefined {
  if (!isRecord(r)) return undefined;
  if (r.OrderPeriodID === undefined || r.OrderPeriodID === null || r.OrderPeriodID === '') return undefined;
  return { OrderPeriodID: r.OrderPeriodID, OrderPeriodNo: text(r.OrderPeriodNo), Deadline: text(r.Deadline), ReMoney: centsToYuan(cents(r.ReMoney)) };
}

/** The ring's radius in its own drawing units, and the gap after its arc. */
export const RING_RADIUS = 200;
export const RING_GAP = 1313;

/** The arc's share of the ring: available over total, 0 without anything available, at most 1. */
export function ringFraction(surplus: unknown, total: unknown): number {
  const s = cents(surplus);
  const t = cents(total);
  if (s <= 0 || t <= 0) return 0;
  return Math.min(1, s / t);
}

/** The arc as a dash: its length, then the gap. */
export function ringDash(fraction: number): string {
  const length = 2 * Math.PI * RING_RADIUS * fraction;
  return `${length.toFixed(2)} ${RING_GAP}`;
}
