// The platform calls of the commission periods and their withdrawal, one function per endpoint.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import type { PayoutAccounts, WithdrawWay } from './payout.ts';

type Done = (reply: ServerReply) => void;

/** A page of settlement periods, newest first. */
export type PeriodsReply = ServerReply<{ Data?: { rltData?: unknown[] | null; pageCount?: number | string } | null }>;

/** The page the commission charts ask for: the last five periods. */
export const LAST_PERIODS = { pageIndex: 1, pageSize: 5 } as const;

/**
 * `GetVrlFinancial`: one page (`pageIndex`, `pageSize`) of the store's settlement periods of a kind
 * (1 settled, 0 unsettled, -1 all); the commission charts ask for `LAST_PERIODS` of every kind.
 */
export function getVrlFinancial(ztdId: unknown, reStatus: unknown, page: Record<string, number>, done: (reply: PeriodsReply) => void): void {
  MainClass.apiGet5('AdminVrl_Client.aspx', 'GetVrlFinancial', { ztdId, ...page, reStatus }, done, true);
}

/** `Account/GetSingle`: the store's payout accounts. */
export function getPayoutAccounts(done: Done, loading = true): void {
  MainClass.getNetJSONNew('', 'Account/GetSingle', {}, done, loading);
}

/** `Account/UpdateInfos`: all six payout fields. */
export function updatePayoutAccounts(accounts: PayoutAccounts, done: Done): void {
  MainClass.getNetJSONNew('', 'Account/UpdateInfos', { ...accounts }, done, true);
}

/** `CommissionWithdrawal/Insert`: `AmountMoney` is the two-decimal text shown; `Type` is the way plus 1. */
export function insertWithdrawal(p: { FSID: unknown; IssueName: string }, amountText: string, way: WithdrawWay, done: Done): void {
  MainClass.getNetJSONNew('', 'CommissionWithdrawal/Insert', { FSID: p.FSID, IssueName: p.IssueName, AmountMoney: amountText, Type: way + 1 }, done, true);
}

const endpointPage = (method: string, record: unknown, done: Done, loading: boolean) =>
  MainClass.getNetJSON(MainClass.serverURL + 'AdminVrl_Client.aspx?' + method + '=' + MainClass.clock.now(), '', record, done, loading);

/** `GetVrlOrdersNotIssue`: a page of the earning orders no period holds yet. */
export const getVrlOrdersNotIssue = (record: object, done: Done) => endpointPage('GetVrlOrdersNotIssue', record, done, true);

/** `GetVrlFinancialOrders`: a page of a period's normal orders. */
export const getVrlFinancialOrders = (record: object, done: Done) => endpointPage('GetVrlFinancialOrders', record, done, true);

/** `GetVrlFinancialAppForm`: a page of a period's after-sale forms; `loading` false for the count alone. */
export const getVrlFinancialAppForm = (record: object, done: Done, loading = true) => endpointPage('GetVrlFinancialAppForm', record, done, loading);

/** `GetVrlFinancialAppFormDetail`: a retail after-sale form with the commission it gave back. */
export const getVrlFinancialAppFormDetail = (aId: string, done: Done) => endpointPage('GetVrlFinancialAppFormDetail', { aId }, done, true);
