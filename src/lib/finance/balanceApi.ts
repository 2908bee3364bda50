// The platform calls of the balance, its top-up, the service purchase and their agreements, one
// function per endpoint.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import type { TopUpAmounts } from './payments.ts';

type Done = (reply: ServerReply) => void;
const call = (path: string, content: unknown, done: Done, loading: boolean) => MainClass.getNetJSONNew('', path, content, done, loading);

/** `Account/GetAdvancePayment`: the balance and one page of its movements (`Flag` -2: all of them). */
export const getAdvancePayment = (fields: Record<string, number>, done: Done) => call('Account/GetAdvancePayment', { pageSize: 10, Flag: -2, ...fields }, done, true);

/** The top-up offers of the purchasing side. */
export function getBalancePrice(done: Done): void {
  MainClass.getNetJSON(MainClass.serverURL + 'otherA.aspx?GetBalancePrice=' + MainClass.clock.now(), '', { IsHomeShow: 1 }, done, true);
}

/** The channels a top-up may use (`moi`). */
export const getOrderPayMethod = (done: Done) => MainClass.GetJSON4('dedododov.GetOrderPayMethod', {}, done, true);

/** A top-up record to pay (`OrderNo` of `Data`); the platform's page takes these four fields. */
export function insertRecordBalance(memberId: unknown, amounts: TopUpAmounts, done: Done): void {
  const record = { MemberID: memberId, AutoID: amounts.AutoID, PayMoney: amounts.PayMoney, NeedMoney: amounts.NeedMoney };
  MainClass.getNetJSON(MainClass.serverURL + 'otherA.aspx?InsertRecordBalance=' + MainClass.clock.now(), '', record, done, false);
}

export const getServicePurchaseList = (done: Done) => call('ServicePurchase/GetServicePurchaseList', {}, done, true);
/** The channels a service purchase may use (`PaymentConfigList` of `PostContent`). */
export const getPayment = (done: Done) => call('Payment/GetPayment', {}, done, true);
/** A service purchase to pay: `PostContent` is its order number. */
export const insertServicePurchaseRecord = (id: string, remark: string, done: Done) => call('ServicePurchase/InsertServicePurchaseRecord', { ServicePurchaseID: id, Remark: remark }, done, true);

export interface Signer {
  userId: unknown;
  AdminName: unknown;
  RealName?: unknown;
  linkmobile?: unknown;
}

/** Records the store's acceptance of an agreement version (accept and record). */
export function saveAgreementRecord(cid: unknown, who: Signer, done: Done): void {
  call(
    'ContractSign/SaveContractSignRecord',
    { ContractID: cid, UserID: who.userId, UserAccount: who.AdminName, UserRealName: who.RealName ?? '', UserLinkMobile: who.linkmobile ?? '' },
    done,
    true,
  );
}
