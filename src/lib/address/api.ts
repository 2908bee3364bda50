// The address endpoints, one function per endpoint.

import { MainClass } from '../core/MainClass.ts';
import { records } from '../core/read.ts';
import type { ServerReply } from '../core/records.ts';
import type { ReceiverAddressInfo } from './records.ts';
import type { AddressRecord } from './form.ts';

export type AddressesReply = ServerReply<{ PostContent?: unknown }>;

/**
 * The store's receiving addresses (`Account/GetMemberReceiverAddress`): the reply, and the address
 * records it holds (none on a failure).
 */
export function getReceiverAddresses(done: (ret: AddressesReply, addresses: ReceiverAddressInfo[]) => void, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Account/GetMemberReceiverAddress', {}, (ret: AddressesReply) => done(ret, ret.IsOK ? records<ReceiverAddressInfo>(ret.PostContent) : []), loading);
}

/** A new address, or an edited one with its `ReceiverAddressID`. */
export type SavedAddress = AddressRecord & { ReceiverAddressID?: unknown };

/** Saves an address (`Account/InsertReceiverAddress`, or `Account/UpdateReceiverAddress` when editing). */
export function saveReceiverAddress(editing: boolean, record: SavedAddress, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', editing ? 'Account/UpdateReceiverAddress' : 'Account/InsertReceiverAddress', record, done);
}

/** Removes the addresses of these ids (`Account/DeleteReceiverAddressList`: the content is the id list itself). */
export function deleteReceiverAddresses(ids: string[], done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'Account/DeleteReceiverAddressList', ids, done);
}

export interface AreaAsk {
  userName: string;
  password: string;
  /** The area whose children are asked for; empty for the provinces. */
  parentId: string;
}

/** One level of the area tree (`comm.list.addrName` of `AppServer.aspx`). */
export function getAreaNames(ask: AreaAsk, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'AppServer.aspx', 'comm.list.addrName', ask, done, true);
}
