// A finance payment made under an agreement (the top-up, the service purchase): the agreement's
// current version loaded on the page's start, then, at each pay tap that passed the page's checks,
// one attempt that records the store's acceptance, makes the record to pay and runs the channel.

import { MainClass } from '../core/MainClass.ts';
import { isRecord } from '../core/read.ts';
import type { ServerReply, User } from '../core/records.ts';
import { PAY_TEXTS, type PaymentChannelId } from '../payment/PaymentFlow.ts';
import type { PaymentAttempt } from '../payment/attempt.ts';
import { getBalancePrice, getOrderPayMethod, getPayment, getServicePurchaseList, saveAgreementRecord } from './balanceApi.ts';
import { getContracts, type AgreementKind } from './creditApi.ts';
import {
  SERVICE_TEXTS,
  TOP_UP_TEXTS,
  afterPaid,
  documentAddress,
  financePurpose,
  servicePackages,
  topUpOffers,
  type FinancePurpose,
  type ServicePackage,
  type TopUpOffer,
} from './payments.ts';

type Done = (reply: ServerReply) => void;

export interface Agreement {
  /** The version the store accepts (`Cid`). */
  cid: unknown;
  /** Its document's address for a web window; empty when the platform sent none usable. */
  storagePath: string;
}

/** The current version of an agreement kind; nothing happens on a refusal or an odd reply. */
export function loadAgreement(kind: AgreementKind, origin: string, done: (a: Agreement) => void): void {
  getContracts(kind, (ret) => {
    if (!ret.IsOK || !isRecord(ret.PostContent)) return;
    done({ cid: ret.PostContent.Cid, storagePath: documentAddress(ret.PostContent.StoragePath, origin) });
  });
}

/** What a payment under an agreement offers to pay, and through which channels, read from their replies. */
export interface PayOffer<T> {
  /** Asks for what is offered (the offers, the packages). */
  ask: (done: Done) => void;
  read: (ret: ServerReply) => T[];
  /** The alert when the platform offers nothing (the window then closes). */
  none: string;
  /** Asks for the channel list; hands on the list, or nothing when the reply holds none. */
  channels: (done: (list: unknown) => void) => void;
}

export const TOP_UP_OFFER: PayOffer<TopUpOffer> = {
  ask: getBalancePrice,
  read: (ret) => topUpOffers(ret.Data),
  none: TOP_UP_TEXTS.noOffers,
  channels: (done) => getOrderPayMethod((ret) => done(ret.IsOK ? ret.moi : undefined)),
};

export const SERVICE_OFFER: PayOffer<ServicePackage> = {
  ask: getServicePurchaseList,
  read: (ret) => servicePackages(ret.PostContent),
  none: SERVICE_TEXTS.noPackages,
  channels: (done) => getPayment((ret) => done(ret.IsOK && isRecord(ret.PostContent) ? ret.PostContent.PaymentConfigList : undefined)),
};

export interface AgreedPay {
  attempt: PaymentAttempt;
  purpose: FinancePurpose;
  channel: PaymentChannelId;
  cid: unknown;
  user: User;
  /** Makes the record to pay. */
  makeRecord: (done: Done) => void;
  /** The record's number in its reply; empty when none was made. */
  recordNo: (reply: ServerReply) => string;
}

/**
 * One pay tap's attempt: the acceptance recorded, the record made, the channel run; a paid attempt
 * ends as the purpose's does. A refusal shows the server's text and ends the attempt.
 */
export function payUnderAgreement(p: AgreedPay): void {
  const { attempt, user: u } = p;
  const refused = (ret: ServerReply, fallback = '') => {
    MainClass.api_alert(ret.errorMsg || ret.Error || fallback);
    attempt.fail();
  };
  attempt.begin({ button: true });
  saveAgreementRecord(p.cid, { userId: u.User?.userId, AdminName: u.AdminName, RealName: u.RealName, linkmobile: u.linkmobile }, (ret) => {
    if (!ret.IsOK) return refused(ret);
    p.makeRecord((rec) => {
      const no = rec.IsOK ? p.recordNo(rec) : '';
      if (!no) return refused(rec, PAY_TEXTS.failed);
      attempt.runChannel(p.channel, financePurpose(p.purpose, no), () => afterPaid(p.purpose));
    });
  });
}
