// A finance payment made under an agreement (the top-up, the service purchase): the agreement's
// current version loaded on the page's start, then, at each pay tap that passed the page's checks,
// one attempt that records the store's acceptance, makes the record to pay and runs the channel.

import { MainClass } from '../core/MainClass.ts';
import { isRecord } from '../core/read.ts';
import type { ServerReply, User } from '../core/records.ts';
import { PAY_TEXTS, type PaymentChannelId } from '../payment/PaymentFlow.ts';
import type { PaymentAttempt } from '../payment/attempt.ts';
import { saveAgreementRecord } from './balanceApi.ts';
import { getContracts, type AgreementKind } from './creditApi.ts';
import { afterPaid, documentAddress, financePurpose, type FinancePurpose } from './payments.ts';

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
