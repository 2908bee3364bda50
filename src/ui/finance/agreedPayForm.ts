import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { text } from '../../lib/core/read.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import { loadAgreement, payUnderAgreement, type Agreement, type PayOffer } from '../../lib/finance/agreedPay.ts';
import type { AgreementKind } from '../../lib/finance/creditApi.ts';
import { afterPaid, financePurpose, type FinancePurpose } from '../../lib/finance/payments.ts';
import { shownChannels, takeChannels, type PaymentChannelId } from '../../lib/payment/PaymentFlow.ts';
import { paymentAttempt, type PaymentAttempt } from '../../lib/payment/attempt.ts';
import { CHANNEL_ROWS, channelRows } from '../payment/view.ts';

// What the top-up and the service purchase share below their amounts: the channel box, the
// agreement tick with its document, the pay bar, and one attempt per tap of "立即充值" under the
// agreement. The page keeps its amounts, its checks and the record it pays.

export interface AgreedPayFormOptions {
  purpose: FinancePurpose;
  /** The agreement the store accepts by the tick. */
  kind: AgreementKind;
  /** The document's name on the tick's line, in its brackets. */
  documentName: string;
  /** Opens the document's page at its address. */
  openDocument: (address: string) => void;
  redraw: () => void;
}

export class AgreedPayForm {
  agreement: Agreement = { cid: undefined, storagePath: '' };
  ticked = false;
  channels = shownChannels(undefined);
  /** The chosen channel row (channel id = row + 1); none at first. */
  selected = -1;
  readonly attempt: PaymentAttempt;

  constructor(private readonly o: AgreedPayFormOptions) {
    this.attempt = paymentAttempt(o.purpose, () => o.redraw());
  }

  readonly rowShown = (i: number) => this.channels.has((i + 1) as PaymentChannelId);

  /**
   * The page's start, in this order: what it offers to pay (the offers, the packages), the
   * platform's channel list and the agreement's current version.
   */
  start<T>(offer: PayOffer<T>, take: (offered: T[]) => void): void {
    offer.ask((ret) => {
      const list = this.offered(ret, offer.read, offer.none);
      if (list) take(list);
      this.o.redraw();
    });
    offer.channels((list) => this.takeChannels(list));
    loadAgreement(this.o.kind, location.origin, (a) => (this.agreement = a));
  }

  /**
   * The offers from their reply: a refusal alerts the server's text, a list without any alerts
   * the page's text and closes the window; undefined then.
   */
  private offered<T>(ret: ServerReply, read: (ret: ServerReply) => T[], noneText: string): T[] | undefined {
    if (!ret.IsOK) return void MainClass.api_alert(ret.errorMsg || ret.Error || '');
    const list = read(ret);
    if (!list.length) return void MainClass.api_alert(noneText, () => MainClass.api_closeWin());
    return list;
  }

  /** A channel list: the rows it names show, a chosen row it drops is chosen no more; without one the three stay. */
  private takeChannels(list: unknown) {
    if (!Array.isArray(list)) return;
    takeChannels(this, list, this.rowShown);
    this.o.redraw();
  }

  private select(i: number) {
    if (this.attempt.busy) return;
    this.selected = i;
    this.o.redraw();
  }

  private toggleTick() {
    this.ticked = !this.ticked;
    this.o.redraw();
  }

  private openAgreement(e: Event) {
    e.preventDefault();
    if (this.agreement.storagePath) this.o.openDocument(this.agreement.storagePath);
  }

  /** One attempt for a tap that passed the page's checks: the acceptance, the record, the channel. */
  pay(user: User, makeRecord: (done: (reply: ServerReply) => void) => void, recordNo: (reply: ServerReply) => string): void {
    payUnderAgreement({
      attempt: this.attempt,
      purpose: this.o.purpose,
      channel: (this.selected + 1) as PaymentChannelId,
      cid: this.agreement.cid,
      user,
      makeRecord,
      recordNo,
    });
  }

  /** The channel names other windows call with a record's number: an attempt of its own each. */
  channelNames() {
    return this.attempt.channelNames((no) => financePurpose(this.o.purpose, text(no)), () => afterPaid(this.o.purpose));
  }

  channelsView(): TemplateResult {
    return channelRows({ rows: CHANNEL_ROWS, shown: this.rowShown, selected: this.selected, onSelect: (i) => this.select(i) });
  }

  /** The tick line and the pay bar at the foot of the page. */
  agreeAndPayView(onPay: () => void): TemplateResult {
    return html`<div class="fin-agree">
        <button type="button" class="tick ${this.ticked ? 'on' : ''}" id="agree" aria-label="同意" @click=${() => this.toggleTick()}></button>
        <span>我已阅读并同意</span><a href="#" id="agreement" @click=${(e: Event) => this.openAgreement(e)}>《${this.o.documentName}》</a>
      </div>
      <div class="fin-bar"><button type="button" id="pay" ?disabled=${this.attempt.busy} @click=${onPay}>立即充值</button></div>`;
  }
}
