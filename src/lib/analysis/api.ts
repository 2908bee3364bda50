import { MainClass } from '../core/MainClass.ts';
import { getLoginDigest } from '../core/session.ts';
import type { Loose, ServerReply, User } from '../core/records.ts';
import { topFiveQuery } from './analysis.ts';
import { text } from '../core/read.ts';

// The analyses' calls: one function per endpoint. Each page keeps its own reaction to a failure
// and the one place where the reply becomes its state.

type Done = (ret: ServerReply) => void;

/** The retail orders of a period (`PostContent`: the figures and `ProductList`). */
export function getRetailAnalysis(record: { PageSize: number; BeginTime: string; EndTime: string }, done: Done): void {
  MainClass.getNetJSONNew('', 'RetailOrder/GetRetailOrderInfo', { ...record }, done, true);
}

/** The members of a period and their spending, the first ten (`memberstoreslist` and the totals). */
export function getMemberAnalysis(user: User, range: { StartTime: string; EndTime: string }, done: Done): void {
  MainClass.getNetJSON(
    '',
    'vrladmin.searchmemberstoreslistnew',
    { AdminName: text(user.AdminName), Password: getLoginDigest(), KeyWord: '', PageNo: 1, PageSize: 10, StartTime: range.StartTime, EndTime: range.EndTime },
    done,
    true,
  );
}

/** A page of a purchase ranking (`ProductList`, `TotalCount`); `code` names the store's or the platform's. */
export function getRanking(code: string, query: Loose, done: Done): void {
  MainClass.GetJSON2(code, { ...query }, done, true);
}

/** The top five of a purchase ranking. */
export function getTopFive(code: string, user: User, done: Done): void {
  MainClass.GetJSON2(code, topFiveQuery(text(user.AdminName), getLoginDigest()), done, true);
}
