// The commission overview's server calls, one function each; the caller keeps its reaction to a
// failure. The two endpoint-page calls name the store by its id.

import { MainClass } from '../core/MainClass.ts';
import type { ReplyCallback } from '../core/request.ts';

export function getCommissionTotals(ztdId: unknown, done: ReplyCallback): void {
  MainClass.apiGet5('AdminVrl_Client.aspx', 'GetVrlFinancialSumMoney', { ztdId }, done, true);
}

/** The last five settlement periods of every status, newest first. */
export function getLastPeriods(ztdId: unknown, done: ReplyCallback): void {
  MainClass.apiGet5('AdminVrl_Client.aspx', 'GetVrlFinancial', { ztdId, pageIndex: 1, pageSize: 5, reStatus: -1 }, done, true);
}

/** The five products that earned the most commission in a span of days ("yyyy-MM-dd"). */
export function getTopYieldProducts(sign: { AdminName: string; Password: string }, BeginTime: string, EndTime: string, done: ReplyCallback): void {
  MainClass.GetJSON2('vrl.getproductbyhighrateztd', { PageSize: 5, AdminName: sign.AdminName, Password: sign.Password, BeginTime, EndTime }, done, true);
}
