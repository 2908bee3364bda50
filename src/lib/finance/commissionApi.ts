// The commission overview's server calls, one function each; the caller keeps its reaction to a
// failure. The endpoint-page call names the store by its id; the periods are `withdrawalApi`'s.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import { storeIdentity } from '../core/session.ts';

/** The totals as the server writes them: all, settled, unsettled and this month's expected. */
export type CommissionTotalsReply = ServerReply<{ Data?: { MoneySum?: unknown; MoneyY?: unknown; MoneyN?: unknown; MoneyNotIssue?: unknown } | null }>;

export function getCommissionTotals(ztdId: unknown, done: (ret: CommissionTotalsReply) => void): void {
  MainClass.apiGet5('AdminVrl_Client.aspx', 'GetVrlFinancialSumMoney', { ztdId }, done, true);
}

/** The five products that earned the most commission in a span of days ("yyyy-MM-dd"). */
export function getTopYieldProducts(BeginTime: string, EndTime: string, done: (ret: ServerReply<{ ProductList?: unknown[] | null }>) => void): void {
  const { AdminName, Password } = storeIdentity('AdminName');
  MainClass.GetJSON2('vrl.getproductbyhighrateztd', { PageSize: 5, AdminName, Password, BeginTime, EndTime }, done, true);
}
