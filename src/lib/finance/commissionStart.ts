// The commission overview's first request, asked for by the page's start while its screen loads:
// the store's totals, as the overview's own load asks them.

import { held, signedIn, type Held } from '../core/page.ts';
import type { User } from '../core/records.ts';
import { getCommissionTotals, type CommissionTotalsReply } from './commissionApi.ts';

export interface FirstTotals {
  user: User;
  totals: Held<CommissionTotalsReply>;
}

/** The signed-in store's totals; undefined where the screen says why it cannot ask. */
export function askFirstTotals(): FirstTotals | undefined {
  const user = signedIn('store');
  if (!user) return undefined;
  return { user, totals: held((done) => getCommissionTotals(user.ztdid, done)) };
}
