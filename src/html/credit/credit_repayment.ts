import '../../ui/base.css';
import '../../ui/finance/pay.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../../lib/core/page.ts';
import { isRecord, text } from '../../lib/core/read.ts';
import { money } from '../../lib/money/cents.ts';
import { PAY_TEXTS, type PaymentChannelId } from '../../lib/payment/PaymentFlow.ts';
import { paymentAttempt } from '../../lib/payment/attempt.ts';
import { afterPaid, billDay, financePurpose } from '../../lib/finance/payments.ts';
import { CHANNEL_ROWS, channelRows } from '../../ui/payment/view.ts';

// Repaying one bill of the credit line, handed over whole as the page parameters (`CreditBill`):
// all three channels, the app lock kept away while the payment app is in front. A repaid bill
// closes the window, then tells the credit balance page.

const bill = isRecord(MainClass.shell().pageParam) ? MainClass.shell().pageParam : {};
const billNo = text(bill.OrderPeriodNo);

const state = { selected: -1 };
const attempt = paymentAttempt('creditPeriod', () => draw());
const paid = () => afterPaid('creditPeriod');

function draw() {
  render(
    html`<section class="fin-bill">
        <div class="row"><span>还款金额</span><span class="due" id="due">${billDay(bill.Deadline)}</span></div>
        <b id="amount">¥${money(bill.ReMoney)}</b>
      </section>
      <div class="fin-label">还款方式</div>
      ${channelRows({ rows: CHANNEL_ROWS, shown: () => true, selected: state.selected, onSelect: select })}
      <div class="fin-bar"><button type="button" id="pay" ?disabled=${attempt.busy} @click=${pay}>确认支付</button></div>`,
    document.body,
  );
}

function select(i: number) {
  if (attempt.busy) return;
  state.selected = i;
  draw();
}

function pay() {
  if (attempt.busy) return;
  if (state.selected < 0) return MainClass.api_toast(PAY_TEXTS.noChannel);
  // the purpose sets the app-lock mark at the button and removes it when the attempt ends
  attempt.begin({ button: true });
  attempt.runChannel((state.selected + 1) as PaymentChannelId, financePurpose('creditPeriod', billNo), paid);
}

// Called by name, a channel reads the bill from the page parameters: an attempt of its own.
const channelNames = attempt.channelNames(() => financePurpose('creditPeriod', billNo), paid);

expose({ ...channelNames });

MainClass.api_ready(() => {
  if (!signedInOrClose('store')) return;
  draw();
});
