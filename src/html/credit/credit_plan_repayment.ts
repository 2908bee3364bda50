/*
 * Fetches the instalment plan for the id in the page's parameters and shows the order, the
 * principal left and the instalments. The page is drawn once before the reply, with nothing to
 * show, and once after it, when the loaded flag lets the no-data picture appear if there is no
 * plan.
 */
import '../../ui/base.css';
import '../../ui/finance/credit.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { money } from '../../lib/money/cents.ts';
import { readPlan, type InstalmentPlan } from '../../lib/finance/creditRecords.ts';
import { getInstalmentPlan } from '../../lib/finance/creditApi.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { openPurchaseOrder } from '../../lib/orders/windows.ts';

// A credit order's instalment plan: the principal still owed and each instalment with its due date,
// amount and whether it is paid.

const state = { loaded: false, plan: undefined as InstalmentPlan | undefined };

function draw() {
  const p = state.plan;
  // Without the loaded test the no-data picture would show while the request is still running. A
  // plan with no instalments counts as empty too, and then the order's head and the picture appear
  // together.
  const empty = state.loaded && (!p || !p.instalments.length);
  render(
    html`${p
        ? html`<div class="cp-head">
              <span>采购订单号：<span id="order-no">${p.OrderNo}</span></span>
              <a href="javascript:void 0" id="order" @click=${openOrder}>查看订单&nbsp;></a>
            </div>
            <div class="cd-head"><b id="amount">¥${money(p.Amount)}</b><div>剩余还款本金</div></div>
            <div class="cp-line" id="order-line">
              ${MainClass.TimeString(p.OrderTime, 'yyyy/MM/dd')}&nbsp;下单金额&nbsp;¥${money(p.OrderMoney)}，分${p.TotalNumber}期
            </div>
            <ul class="cp-list" id="instalments">
              ${p.instalments.map(
                (i) => html`<li class="cp-item" data-number=${i.Number}>
                  <div class="cd-year">${MainClass.TimeString(i.Deadline, 'MM月dd日')}应还</div>
                  <div class="cb-bill">
                    <span>第${i.Number}期</span><b>¥${money(i.ReMoney)}</b>
                    ${i.paid ? html`<img class="cd-stamp" src="../../image/finance/stamp_paid.svg" alt="已还" />` : nothing}
                  </div>
                </li>`,
              )}
            </ul>`
        : nothing}
      ${empty ? html`<div class="empty" id="empty"><img src="../../image/finance/empty.svg" alt="" /><div>暂无数据</div></div>` : nothing}`,
    document.body,
  );
}

function openOrder() {
  // The order is opened by OrderID, not by the OrderNo shown in the head; without an id the link
  // does nothing.
  const id = state.plan?.OrderID;
  if (id) openPurchaseOrder(id);
}

MainClass.api_ready(() => {
  if (!signedInOrClose('account')) return;
  const id = MainClass.getRequest('id');
  // Ends the start before any request, since the plan can only be asked for by id; the alert's
  // callback closes the window.
  if (!id) return MainClass.api_alert('参数错误', () => MainClass.api_closeWin());
  draw();
  getInstalmentPlan(id, (reply: ServerReply) => {
    // Set before the outcome is looked at, so after a failed reply the plan is still undefined and
    // the no-data picture appears along with the toast.
    state.loaded = true;
    if (!reply.IsOK) MainClass.api_toast(reply.errorMsg || reply.Error);
    else state.plan = readPlan(reply.PostContent);
    draw();
  });
});
