// The credit line's records: bills in year groups with the list each tab shows, a bill with the
// credit orders it covers, the orders and repayments of the usage page, and an instalment plan.

import { isRecord, records, text } from '../core/read.ts';
import type { Loose } from '../core/records.ts';
import { cents, centsToYuan } from '../money/cents.ts';
import { readBill, type CreditBill } from './credit.ts';

/** 0 the unpaid bills, 1 the paid ones. */
export type BillTab = 0 | 1;

export interface YearGroup {
  year: string;
  bills: CreditBill[];
}

/** The groups of a page with the chosen tab's bills; a group without any is left out. */
export function shownGroups(raw: unknown[], tab: BillTab): YearGroup[] {
  return records(raw)
    .map((g) => ({
      year: text(isRecord(g.Time) ? g.Time.Date : g.Time),
      bills: records(tab === 0 ? g.NotReturnList : g.ReturnList)
        .map(readBill)
        .filter((b): b is CreditBill => !!b),
    }))
    .filter((g) => g.bills.length > 0);
}

export interface BillDetail {
  bill?: CreditBill;
  orders: { ReMoney: unknown; OrderNo: string; CreditLineOrderID: string }[];
}

export function readBillDetail(x: unknown): BillDetail {
  const r = isRecord(x) ? x : {};
  const p = isRecord(r.Period) ? r.Period : undefined;
  return {
    bill: p ? { OrderPeriodID: p.OrderPeriodID, OrderPeriodNo: text(p.OrderPeriodNo), Deadline: text(p.Deadline), ReMoney: centsToYuan(cents(p.ReMoney)) } : undefined,
    orders: records(r.InfoList).map((i) => ({ ReMoney: i.ReMoney, OrderNo: text(i.OrderNo), CreditLineOrderID: text(i.CreditLineOrderID) })),
  };
}

/** 0 the orders on credit, 1 the repayments. */
export type UsageTab = 0 | 1;

export interface InstalmentPlan {
  OrderID: string;
  OrderNo: string;
  OrderTime: string;
  OrderMoney: unknown;
  TotalNumber: string;
  Amount: unknown;
  instalments: { Number: string; Deadline: string; ReMoney: unknown; paid: boolean }[];
}

export function readPlan(x: unknown): InstalmentPlan {
  const r = isRecord(x) ? x : {};
  const o: Loose = isRecord(r.Order) ? r.Order : {};
  return {
    OrderID: text(o.OrderID),
    OrderNo: text(o.OrderNo),
    OrderTime: text(o.OrderTime),
    OrderMoney: o.OrderMoney,
    TotalNumber: text(o.TotalNumber),
    Amount: r.Amount,
    instalments: records(r.OrderInfoList).map((i) => ({ Number: text(i.Number), Deadline: text(i.Deadline), ReMoney: i.ReMoney, paid: Number(i.State) === 1 })),
  };
}
