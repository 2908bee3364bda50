// The credit domain of the stand-in: each store's credit line (total, and the available amount the
// wallet keeps), its credit orders with their instalments, and the bills, which are the instalments
// due on one day. Applications, agreements and their sign records live here too. Other domains
// (a repayment) change instalments only through `repayBill`.

import type { Loose } from '../src/lib/core/records.ts';
import { toCents } from './money.ts';
import { domainState, type Account, type State } from './state.ts';
import { walletOf } from './wallet.ts';
import { readFixture } from './fixtures/load.ts';

/**
 * An instalment's due date comes in one of two forms: dueInDays relative to now, or yearsAgo with
 * monthDay for a calendar date. When dueInDays is present the other two are ignored.
 */
interface InstalmentFixture {
  dueInDays?: number;
  yearsAgo?: number;
  monthDay?: string;
  ReMoney: number;
  paid?: boolean;
}

interface OrderFixture {
  CreditLineOrderID: number;
  OrderID: number;
  OrderNo: string;
  daysAgo: number;
  OrderMoney: number;
  instalments: InstalmentFixture[];
}

interface CreditFixture {
  contracts: Record<string, { Cid: number; ContractVersion: string; StoragePath: string }>;
  signed: Record<string, string[]>;
  applications: Record<string, { daysAgo: number; Status: number; TotalCreditMoney: number }[]>;
  /**
   * Only the exact text 'oldest first' in order has an effect; any other value, or none, leaves
   * oldestFirst false. generatedPaidOrders adds a run of settled orders after the written ones.
   */
  lines: Record<string, { TotalAmount: number; order?: string; orders: OrderFixture[]; generatedPaidOrders?: { count: number; firstID: number; OrderMoney: number } }>;
}

export const creditFixture: CreditFixture = readFixture('credit');

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local time zone. The zero padding matters beyond looks: billsOf groups and
 * sorts by this text, and only padded days sort in date order.
 */
export const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
export const timeOf = (ms: number) => {
  const d = new Date(ms);
  return `${dayOf(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

export interface Instalment {
  CreditLineOrderID: number;
  Number: number;
  /** "yyyy-MM-dd". */
  due: string;
  cents: number;
  paid: boolean;
  /**
   * In milliseconds. For instalments seeded as paid it is 24 hours before 09:30 local time on the
   * due day; repayBill sets it to the moment of repayment.
   */
  paidAt?: number;
}

export interface CreditOrder {
  CreditLineOrderID: number;
  OrderID: number;
  OrderNo: string;
  orderedAt: number;
  cents: number;
  instalments: Instalment[];
}

export interface CreditLine {
  totalCents: number;
  oldestFirst: boolean;
  orders: CreditOrder[];
}

export interface Application extends Loose {
  AddTime: string;
  Status: number;
  TotalCreditMoney: number;
}

interface CreditState {
  lines: Record<string, CreditLine>;
  applications: Record<string, Application[]>;
  /** Account -> agreement kind -> the signed copy's address. */
  signed: Record<string, Record<string, string>>;
  /** Signing sessions handed out by `LawBig/ElectronicSignature`. */
  signings: Record<string, { account: string; kind: string; returnUrl: string }>;
}

/**
 * The test is against undefined, so dueInDays 0 means due today. Otherwise, with now in 2024,
 * yearsAgo 1 and monthDay '08-05' give '2023-08-05'; without both the result is 1 January of the
 * current year.
 */
function dueDay(i: InstalmentFixture, now: number): string {
  if (i.dueInDays !== undefined) return dayOf(now + i.dueInDays * DAY);
  const year = new Date(now).getFullYear() - (i.yearsAgo ?? 0);
  return `${year}-${i.monthDay ?? '01-01'}`;
}


/**
 * Spreads the orders over five years and over days 1 to 28 of August. For i = 7 the order is 3 *
 * 365 + 30 = 1125 days old and its single instalment fell due three years ago on 08-08, already
 * paid in full.
 */
function generatedOrders(g?: { count: number; firstID: number; OrderMoney: number }): OrderFixture[] {
  if (!g) return [];
  return Array.from({ length: g.count }, (_, i) => ({
    CreditLineOrderID: g.firstID + i,
    OrderID: 50400 + i,
    OrderNo: 'PF2022' + String(100000 + i),
    daysAgo: ((i % 5) + 1) * 365 + 30,
    OrderMoney: g.OrderMoney,
    instalments: [{ yearsAgo: (i % 5) + 1, monthDay: '08-' + String((i % 28) + 1).padStart(2, '0'), ReMoney: g.OrderMoney, paid: true }],
  }));
}

export const copyAddress = (account: string, kind: string) => `/pf/agreements/signed/${kind.toLowerCase()}-${account}.html`;

/**
 * The builder resolves the fixture's relative ages against the now of the call that runs it,
 * converts amounts to cents and numbers each order's instalments from 1.
 */
export function creditState(state: State, now: number): CreditState {
  return domainState<CreditState>(state, 'credit', () => ({
    lines: Object.fromEntries(
      Object.entries(creditFixture.lines).map(([name, l]) => [
        name,
        {
          totalCents: toCents(l.TotalAmount),
          oldestFirst: l.order === 'oldest first',
          orders: [...l.orders, ...generatedOrders(l.generatedPaidOrders)].map((o) => ({
            CreditLineOrderID: o.CreditLineOrderID,
            OrderID: o.OrderID,
            OrderNo: o.OrderNo,
            orderedAt: now - o.daysAgo * DAY,
            cents: toCents(o.OrderMoney),
            instalments: o.instalments.map((i, n) => ({
              CreditLineOrderID: o.CreditLineOrderID,
              Number: n + 1,
              due: dueDay(i, now),
              cents: toCents(i.ReMoney),
              paid: !!i.paid,
              paidAt: i.paid ? Date.parse(dueDay(i, now) + 'T09:30:00') - DAY : undefined,
            })),
          })),
        },
      ]),
    ),
    applications: Object.fromEntries(
      Object.entries(creditFixture.applications).map(([name, list]) => [
        name,
        list.map((a) => ({ AddTime: timeOf(now - a.daysAgo * DAY), Status: a.Status, TotalCreditMoney: a.TotalCreditMoney })),
      ]),
    ),
    signed: Object.fromEntries(Object.entries(creditFixture.signed).map(([name, kinds]) => [name, Object.fromEntries(kinds.map((k) => [k, copyAddress(name, k)]))])),
    signings: {},
  }));
}

/**
 * Lines are keyed by the account's AdminName; a store without one in the fixture gets undefined.
 */
export function lineOf(state: State, account: Account, now: number): CreditLine | undefined {
  return creditState(state, now).lines[account.info.AdminName];
}

/**
 * A view computed afresh by billsOf, not stored. Its instalments are the line's own objects, so
 * changing one changes the credit state.
 */
export interface Bill {
  OrderPeriodID: number;
  OrderPeriodNo: string;
  due: string;
  cents: number;
  paid: boolean;
  instalments: Instalment[];
}

/** The bills of a line: the instalments due on one day, in due order. */
export function billsOf(line: CreditLine): Bill[] {
  const byDay = new Map<string, Instalment[]>();
  for (const o of line.orders) for (const i of o.instalments) byDay.set(i.due, [...(byDay.get(i.due) ?? []), i]);
  // Plain text sorting is date order here because the days are yyyy-MM-dd.
  return [...byDay.keys()].sort().map((due) => {
    const list = byDay.get(due)!;
    // '2024-08-05' becomes 20240805 as the bill's id and 'ZD20240805' as its number.
    const compact = due.replace(/-/g, '');
    return {
      OrderPeriodID: Number(compact),
      OrderPeriodNo: 'ZD' + compact,
      due,
      cents: list.reduce((s, i) => s + i.cents, 0),
      paid: list.every((i) => i.paid),
      instalments: list,
    };
  });
}

/** A bill's instalments are paid and the line gets their amount back (the repayment's part). */
export function repayBill(state: State, account: Account, billId: unknown, now: number): Bill | undefined {
  const line = lineOf(state, account, now);
  // Both ids are compared as text, so the caller may send the id as a number or a string.
  const bill = line && billsOf(line).find((b) => String(b.OrderPeriodID) === String(billId));
  // No credit line, an unknown id and a settled bill all end here, so repaying twice returns
  // credit once.
  if (!bill || bill.paid) return undefined;
  let back = 0;
  // A partly paid bill gives back only what was open: with 3000 cents paid and 5000 open, 5000 go
  // back.
  for (const i of bill.instalments)
    if (!i.paid) {
      i.paid = true;
      i.paidAt = now;
      back += i.cents;
    }
  walletOf(state, account).creditCents += back;
  // The bill was built before the loop, so its paid flag still reads false while its instalments
  // already read paid; calling billsOf again gives the new flag.
  return bill;
}
