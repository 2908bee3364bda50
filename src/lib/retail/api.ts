// The retail calls that several pages make, one function per endpoint: the code, the record with
// the store's sign-in and the form; each page keeps its own reaction to a failure.

import { MainClass } from '../core/MainClass.ts';
import { storeIdentity } from '../core/session.ts';
import type { ServerReply } from '../core/records.ts';
import type { MemberJoinMonth, MemberOrderParams, MemberSearch, RetailListParams, StoreMember } from './records.ts';

/** `vrladmin.searchmemberstoreslistnew`: a page of the members and the totals of the range searched. */
export type MemberSearchReply = ServerReply<{
  memberstoreslist?: StoreMember[] | null;
  /** Every member of the store. */
  totalCount?: number | string;
  /** The members the range and the keyword leave. */
  totalFiltrateMemberCount?: number | string;
  totalMemberCount?: number | string;
  /** What those members spent, as the server writes it. */
  totalShopMoney?: number | string;
}>;

/** The figures of `RetailOrder/GetRetailOrderInfo` (counts and money per kind of order, and the products sold). */
export type RetailOrderInfoReply = ServerReply<{
  PostContent?: {
    MemberOrderCount?: number | string;
    MemberOrderMoney?: number | string;
    AgentOrderCount?: number | string;
    AgentOrderMoney?: number | string;
    ProductList?: unknown[] | null;
  } | null;
}>;

/** The store's members: the search and the page go as given, the sign-in is the store's. */
export function searchMembers(search: MemberSearch, done: (ret: MemberSearchReply) => void): void {
  MainClass.GetJSON2('vrladmin.searchmemberstoreslistnew', { ...storeIdentity('AdminName'), ...search }, done, true);
}

/** The registrations per month of a year (`YMJoinMember`). */
export function getMemberRegisterConsume(year: number, done: (ret: ServerReply<{ YMJoinMember?: MemberJoinMonth[] | null }>) => void): void {
  MainClass.GetJSON2('vrladmin.memberregisterconsume', { ...storeIdentity(), menberjoinyear: year }, done, true);
}

/**
 * The retail orders of a range ("yyyy-MM-dd" days); the analysis adds the size of its product
 * list, the management centre the label of its day choice.
 */
export function getRetailOrderInfo(
  query: { BeginTime: string; EndTime: string; PageSize?: number; todayStr?: string },
  done: (ret: RetailOrderInfoReply) => void,
): void {
  MainClass.getNetJSONNew('', 'RetailOrder/GetRetailOrderInfo', { ...query }, done, true);
}

/** A page of the store's retail orders (`GetVrlOrders` of `AdminVrl_Client.aspx`). */
export function getRetailOrders(params: RetailListParams, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'AdminVrl_Client.aspx?GetVrlOrders=' + MainClass.clock.now(), '', params, done, true);
}

/** A page of one member's orders (`vrladmin.orderlistmember`). */
export function getMemberOrders(params: MemberOrderParams, done: (ret: ServerReply) => void): void {
  MainClass.GetJSON2('vrladmin.orderlistmember', params, done, true);
}

/** What `vrl.GetOrdersCountByZtdID` answers: the store's retail orders counted by state, at the top level. */
export type RetailOrderCountsReply = ServerReply<Record<string, unknown>>;

/** The retail order centre's counts (`vrl.GetOrdersCountByZtdID`). */
export function getRetailOrderCounts(ask: { ZtdID: unknown }, done: (ret: RetailOrderCountsReply) => void): void {
  MainClass.getNetJSON('', 'vrl.GetOrdersCountByZtdID', ask, done, true);
}

/** The lines of a retail order: with the commission of each (`GetVrlFinancialOrdersDetail`) or as the store sold them (`GetVrlOrdersDetail`). */
export type RetailOrderLinesAsk = { orderId: unknown } | { ztdId: unknown; memberID: unknown; pwd: string; orderId: unknown };

export function getRetailOrderLines(withCommission: boolean, ask: RetailOrderLinesAsk, done: (ret: ServerReply<{ Data?: unknown }>) => void): void {
  const method = withCommission ? 'GetVrlFinancialOrdersDetail' : 'GetVrlOrdersDetail';
  MainClass.getNetJSON(MainClass.serverURL + 'AdminVrl_Client.aspx?' + method + '=' + MainClass.clock.now(), '', ask, done, false);
}
