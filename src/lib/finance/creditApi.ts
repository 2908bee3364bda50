// The platform calls of the credit line and its agreements, one function per endpoint.

import { MainClass } from '../core/MainClass.ts';
import { getAdSlots } from '../core/adverts.ts';
import type { ServerReply } from '../core/records.ts';

type Done = (reply: ServerReply) => void;
const call = (path: string, content: unknown, done: Done, loading: boolean) => MainClass.getNetJSONNew('', path, content, done, loading);

/** Any `PostContent` means the store has applied before. */
export const getCreditLineApplyModel = (done: Done) => call('CreditLine/GetCreditLineApplyModel', {}, done, false);
export const saveCreditLineApply = (record: Record<string, unknown>, done: Done) => call('CreditLine/SaveCreditLineApply', record, done, false);
export const getCreditLineApplyRecord = (done: Done) => call('CreditLine/GetCreditLineApplyRecord', {}, done, false);

/** The kinds of agreement the platform keeps in versions: e-signed (credit) or accepted and recorded. */
export type AgreementKind = 'SXLAW' | 'YDSP' | 'YECZ' | 'FWCZ' | 'MDTP';

/** The current version of an agreement kind: `Cid`, and the document's `StoragePath` or the `ContractVersion` to sign. */
export const getContracts = (kind: AgreementKind, done: Done) => call('ContractSign/GetContracts', { ClientTypeName: MainClass.CustomApp, TypeName: kind }, done, false);
/** The user's sign record of a version: success means signed. */
export const getContractSignRecord = (cid: unknown, userId: unknown, done: Done) => call('ContractSign/GetContractSignRecord', { ContractID: cid, UserID: userId }, done, true);

export interface SigningLaw {
  Version: string;
  CustomerName: string;
  Email: string;
  IdentType: 0;
  Mobile: string;
  IdCard: string;
}

/** `Msg` of the reply is the signing page's address. */
export const electronicSignature = (cid: unknown, returnUrl: string, law: SigningLaw, done: Done) =>
  call('LawBig/ElectronicSignature', { ContractID: cid, ReturnUrl: returnUrl, Law: law }, done, true);

/** The credit line's available and total amounts, and the bills due within seven days. */
export const getCreditLinePeriod = (done: Done) => call('CreditLinePeriod/GetCreditLinePeriod', {}, done, true);

/** An advert slot. */
export const getAdSlot = (id: string, done: Done) => getAdSlots(id, done, false);

/** A page of the bills in year groups (`pageNo`, `pageSize` 5). */
export const getBillGroups = (page: Record<string, number>, done: Done) => call('CreditLinePeriod/GetCreditLinePeriodAllOrderGroup', page, done, true);
/** One bill with the credit orders it covers; the content is the bill id itself. */
export const getBill = (id: string, done: Done) => call('CreditLinePeriod/GetCreditLinePeriodByID', id, done, true);
/** What was ordered on credit and what was repaid, in all. */
export const getCreditTotals = (done: Done) => call('NewCreditLine/GetCreditLineAllOrderPeriod', {}, done, true);
/** A page of the orders paid by credit, or of the repayments (`pageNo`, `pageSize` 20). */
export const getCreditOrders = (page: Record<string, number>, done: Done) => call('NewCreditLine/GetOrderCreditLinePage', page, done, true);
export const getRepayments = (page: Record<string, number>, done: Done) => call('NewCreditLine/GetRepayCreditLinePage', page, done, true);
/** A credit order's instalment plan; the content is the credit order id itself. */
export const getInstalmentPlan = (id: string, done: Done) => call('NewCreditLine/GetCreditLineRepaymentPlanResponse', id, done, true);
