// The account endpoints that several pages call.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';

/** The countries and regions with their dialling codes (`User.GetMobilePrefix`: `MobilePrefixList`). */
export function getMobilePrefixes(done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.GetJSON4('User.GetMobilePrefix', {}, done, loading);
}

/** Signs the store out on the platform (`Account/ExitAccount`). */
export function exitAccount(done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Account/ExitAccount', {}, done, loading);
}
