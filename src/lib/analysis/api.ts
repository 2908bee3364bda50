import { MainClass } from '../core/MainClass.ts';
import { storeIdentity } from '../core/session.ts';
import type { Loose, ServerReply } from '../core/records.ts';
import { topFiveQuery } from './analysis.ts';

// The analyses' calls: one function per endpoint. Each page keeps its own reaction to a failure
// and the one place where the reply becomes its state. The retail and member figures are the
// retail domain's calls (`src/lib/retail/api.ts`).

type Done = (ret: ServerReply) => void;

/** A page of a purchase ranking (`ProductList`, `TotalCount`); `code` names the store's or the platform's. */
export function getRanking(code: string, query: Loose, done: Done): void {
  MainClass.GetJSON2(code, { ...query }, done, true);
}

/** The top five of a purchase ranking. */
export function getTopFive(code: string, done: Done): void {
  const sign = storeIdentity('AdminName');
  MainClass.GetJSON2(code, topFiveQuery(sign.AdminName, sign.Password), done, true);
}
