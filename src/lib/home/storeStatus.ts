import { TimeString } from '../core/dates.ts';
import type { User, Ztd } from '../core/records.ts';

// What the homes make of the store record: the rights gates with their fixed alerts, and the state
// of the paid distribution service ("PLUS店主", "云分销") with its reminders.

export const DAY_MS = 86_400_000;

/** "yyyy-MM-dd hh:mm:ss" (or with "/") as local time in ms; NaN for anything else. */
export function readLocalTime(v: unknown): number {
  if (typeof v !== 'string') return NaN;
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(v.trim().replace(/-/g, '/'));
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN;
  return date.getTime();
}

/** The store record, when the account has a usable one. */
export function ztdOf(user: User | undefined): Ztd | undefined {
  const z = user?.Ztd;
  return z && typeof z === 'object' && !Array.isArray(z) ? z : undefined;
}

/** `CanResale` as a number; undefined without a store record or a readable value. */
export function canResaleOf(user: User | undefined): number | undefined {
  const z = ztdOf(user);
  if (!z || z.CanResale === undefined || z.CanResale === null || (z.CanResale as unknown) === '') return undefined;
  const n = Number(z.CanResale);
  return Number.isFinite(n) ? n : undefined;
}

export const GATE_ALERTS = {
  noRetail: '该账号没有零售权限',
  noRights: '该账号没有权限',
  mediaMembers: '多媒体门店不能查看',
  mediaShare: '多媒体门店不能分享',
  mediaMessages: '多媒体门店没有权限',
} as const;

/**
 * The rights gates of the home tiles. `retail`: wholesale-only stores may not; `members`, `invite`
 * and `messages` also keep multimedia stores out; `wholesaleMoney` (balance, coupons, credit) does
 * nothing at all for retail-only stores. An account without a store record passes every gate.
 */
export type Gate = 'retail' | 'members' | 'invite' | 'messages' | 'wholesaleMoney';
export type GateAnswer = { pass: true } | { pass: false; alert?: string };

export function gateFor(gate: Gate, canResale: number | undefined): GateAnswer {
  const no = (alert?: string): GateAnswer => ({ pass: false, alert });
  switch (gate) {
    case 'retail':
      return canResale === 0 ? no(GATE_ALERTS.noRetail) : { pass: true };
    case 'members':
      return canResale === 0 ? no(GATE_ALERTS.noRetail) : canResale === 3 ? no(GATE_ALERTS.mediaMembers) : { pass: true };
    case 'invite':
      return canResale === 0 ? no(GATE_ALERTS.noRetail) : canResale === 3 ? no(GATE_ALERTS.mediaShare) : { pass: true };
    case 'messages':
      return canResale === 0 ? no(GATE_ALERTS.noRights) : canResale === 3 ? no(GATE_ALERTS.mediaMessages) : { pass: true };
    case 'wholesaleMoney':
      return canResale === 2 ? no() : { pass: true };
  }
}

// ---- the distribution service ------------------------------------------------------------------

/** The store home: which service banner shows, and what the status redraw hides for good. */
export interface HomeServiceStatus {
  purchaseBanner: boolean;
  /** The service's end as "yyyy.MM.dd" when the renewal banner shows. */
  renewalUntil: string | null;
  hideAgentTile: boolean;
  hideRetailOnly: boolean;
  hideInvite: boolean;
}

export function homeServiceStatus(ztd: Ztd | undefined, review: boolean): HomeServiceStatus | undefined {
  if (!ztd) return undefined;
  const out: HomeServiceStatus = { purchaseBanner: false, renewalUntil: null, hideAgentTile: false, hideRetailOnly: false, hideInvite: false };
  const c = Number(ztd.CanResale);
  if (c === 0) out.hideAgentTile = true;
  else if (c === 2) out.hideRetailOnly = true;
  else if (c === 3) out.hideInvite = true;
  if (c === 0 || c === 2 || c === 3) out.purchaseBanner = !review;
  if (c === 1 && !review) {
    const now = readLocalTime(ztd.systemTime);
    const end = readLocalTime(ztd.CanResaleTime);
    if (now + 15 * DAY_MS >= end) out.renewalUntil = TimeString(end, 'yyyy.MM.dd');
  }
  return out;
}

/** The management centre: the service bar, the renewal pop-up and the retail-only sections. */
export interface PlusServiceStatus {
  bar: null | { kind: 'lapsed' } | { kind: 'renew'; date: string };
  popupDate: string | null;
  hideRetailOnly: boolean;
}

/** Days before the end on which the renewal pop-up shows, as [from, to] with both bounds in. */
const POPUP_WINDOWS: [number, number][] = [
  [14, 15],
  [9, 10],
  [2, 3],
];

export function plusServiceStatus(ztd: Ztd | undefined, review: boolean): PlusServiceStatus | undefined {
  if (!ztd) return undefined;
  const c = Number(ztd.CanResale);
  const out: PlusServiceStatus = { bar: null, popupDate: null, hideRetailOnly: c === 2 };
  if (c === 0 || c === 2 || c === 3) {
    if (!review) out.bar = { kind: 'lapsed' };
    return out;
  }
  if (c !== 1 || review) return out;
  const t = readLocalTime(ztd.systemTime);
  const e = readLocalTime(ztd.CanResaleTime);
  if (!Number.isFinite(t) || !Number.isFinite(e)) return out;
  const date = TimeString(e, 'yyyy年MM月dd日');
  if (e <= t + 15 * DAY_MS) out.bar = { kind: 'renew', date };
  if (POPUP_WINDOWS.some(([from, to]) => e >= t + from * DAY_MS && e <= t + to * DAY_MS)) out.popupDate = date;
  return out;
}
