import { html, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { text } from '../../lib/core/read.ts';
import type { CreditBill } from '../../lib/finance/credit.ts';
import { money } from '../../lib/money/cents.ts';
import { openCreditBill } from '../../lib/finance/windows.ts';

// A bill of the credit line as the credit balance and the bill lists draw it: its due day, amount
// and number, "账单明细" opening its detail; a bill still to pay may offer "去还款", a repaid one
// carries the paid stamp.

const openBill = (b: CreditBill) => openCreditBill(b.OrderPeriodID);

export function creditBillRow(b: CreditBill, o: { repay?: (b: CreditBill) => void; paid?: boolean } = {}) {
  const repay = o.repay;
  return html`<li class="cb-bill" data-bill=${text(b.OrderPeriodID)}>
    <div class="cb-bill-main">
      <div><span class="day">${MainClass.TimeString(b.Deadline, 'MM月dd日')}应还</span> <b>¥${money(b.ReMoney)}</b></div>
      <div class="no">账单编号：${b.OrderPeriodNo}</div>
    </div>
    ${o.paid ? html`<img class="cd-stamp" src="../../image/finance/stamp_paid.svg" alt="已还" />` : nothing}
    <div class="cb-links">
      ${repay ? html`<a href="javascript:void 0" class="repay" @click=${() => repay(b)}>去还款&nbsp;></a>` : nothing}
      <a href="javascript:void 0" class="detail" @click=${() => openBill(b)}>账单明细&nbsp;></a>
    </div>
  </li>`;
}
