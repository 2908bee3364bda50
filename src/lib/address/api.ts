// The address endpoints that several pages call.

import { MainClass } from '../core/MainClass.ts';
import { records } from '../core/read.ts';
import type { ServerReply } from '../core/records.ts';
import type { ReceiverAddressInfo } from './records.ts';

export type AddressesReply = ServerReply<{ PostContent?: unknown }>;

/**
 * The store's receiving addresses (`Account/GetMemberReceiverAddress`): the reply, and the address
 * records it holds (none on a failure).
 */
export function getReceiverAddresses(done: (ret: AddressesReply, addresses: ReceiverAddressInfo[]) => void, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Account/GetMemberReceiverAddress', {}, (ret: AddressesReply) => done(ret, ret.IsOK ? records<ReceiverAddressInfo>(ret.PostContent) : []), loading);
}
