/*
 * Takes a bill id from the page's parameters, fetches that bill and shows it with its orders, each
 * linking to its instalment plan. The state starts without a bill and with no orders, so the page
 * can be drawn before the reply and again after it.
 */
import '../../ui/base.css';
import '../../ui/finance/credit.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { money } from '../../lib/money/cents.ts';
import { readBillDetail, type BillDetail } from '../../lib/finance/creditRecords.ts';
import { getBill } from '../../lib/finance/creditApi.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { openCreditPlan } from '../../lib/finance/windows.ts';

// One bill: its amount and due date, and the credit orders whose instalments it covers.

const state = { detail: { orders: [] } as BillDetail };

function draw() {
  // Undefined until a reply has been read, which leaves the head empty while the order list is
  // still rendered.
  const b = state.detail.bill;
  render(
    html`<div class="cd-head" id="bill">
        ${b
          ? html`<b id="amount">¥${money(b.ReMoney)}</b>
              <div>请在${MainClass.TimeString(b.Deadline, 'MM月dd日')}中午12：00前还款</div>
              <div class="no">账单编号：${b.OrderPeriodNo}</div>`
          : ''}
      </div>
      <ul class="cb-bills" id="orders">
        ${state.detail.orders.map(
          (o) => html`<li class="cb-bill" data-order=${o.CreditLineOrderID}>
            <div class="cb-bill-main"><b>¥${money(o.ReMoney)}</b><div class="no">采购订单号：${o.OrderNo}</div></div>
            <div class="cb-links"><a href="javascript:void 0" class="plan" @click=${() => openPlan(o.CreditLineOrderID)}>分期明细&nbsp;></a></div>
          </li>`,
        )}
      </ul>`,
    document.body,
  );
}

function openPlan(id: string) {
  openCreditPlan(id);
}

MainClass.api_ready(() => {
  if (!signedInOrClose('account')) return;
  const id = MainClass.getRequest('id');
  // Without an id nothing is drawn or requested, and the window closes from the alert's callback.
  if (!id) return MainClass.api_alert('参数错误', () => MainClass.api_closeWin());
  draw();
  getBill(id, (reply: ServerReply) => {
    // A refused reply leaves the state alone, so the page stays blank behind the toast.
    if (!reply.IsOK) return MainClass.api_toast(reply.errorMsg || reply.Error);
    state.detail = readBillDetail(reply.PostContent);
    draw();
  });
});
