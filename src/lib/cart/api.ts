// The wholesale cart's endpoints.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import { storeIdentity } from '../core/session.ts';

const cartPage = (method: string) => MainClass.serverURL + 'app/other.aspx?' + method + '=' + MainClass.clock.now();

/** The store's cart (`Show_Member_Cart`: `Data`), named by member id and proved by the login digest. */
export function getMemberCart(memberID: unknown, done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSON(cartPage('Show_Member_Cart'), '', { MemberID: memberID, ...storeIdentity('AdminName') }, done, loading);
}
