/*
 * Draws the whole page from one `state` object and one `paging` instance: replies and taps change
 * these, then `draw` renders everything again into the body. `state.tab` decides both which server
 * call the paging makes and which row template shows its records, so the two stay matched. The
 * totals travel by a request of their own, outside the paging, and the ready handler starts both
 * once the sign-in check has passed.
 */
import '../../ui/base.css';
import '../../ui/finance/credit.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { records, text } from '../../lib/core/read.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { money } from '../../lib/money/cents.ts';
import type { UsageTab } from '../../lib/finance/creditRecords.ts';
import { getCreditOrders, getCreditTotals, getRepayments } from '../../lib/finance/creditApi.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { listBox, tabsView } from '../../ui/lists/list.ts';
import { openCreditPlan } from '../../lib/finance/windows.ts';

// How the store used its credit line: the totals ordered and repaid, and the orders paid by credit
// or the repayments, twenty at a time.

const TABS = [
  { code: 0 as UsageTab, text: '订单记录' },
  { code: 1 as UsageTab, text: '还款记录' },
];

/**
 * The two sums keep the value as the server sent it and are formatted only while drawing; until
 * the first reply both are shown as the amount for 0.
 */
const state = { tab: 0 as UsageTab, ordered: 0 as unknown, repaid: 0 as unknown };

const paging = new ListPaging<Loose>({
  family: 'new',
  pageSize: 20,
  // The tab is read when a request goes out, not when the paging is built, so one instance serves
  // both lists: tab 0 calls `getCreditOrders`, tab 1 `getRepayments`.
  request: (_page, fields, done) => (state.tab === 0 ? getCreditOrders : getRepayments)(fields, done),
  take: (raw) => records(raw),
  failedFirst: 'quiet-empty',
  failedLater: 'quiet',
  onFailed: (_page, reply) => MainClass.api_toast(reply.errorMsg || reply.Error),
  end: 'none',
  pullDown: false,
  onChange: () => draw(),
});

function orderRow(r: Loose) {
  return html`<li class="cq-row" data-order=${text(r.CreditLineOrderID)}>
    <div>采购订单号：${text(r.OrderNo)}</div>
    <div>下单时间：${text(r.OrderTime)}</div>
    <div class="cq-money"><span>订单总金额：¥${money(r.OrderMoney)}</span><a href="javascript:void 0" class="plan" @click=${() => openPlan(r)}>分期明细></a></div>
  </li>`;
}

function repaymentRow(r: Loose) {
  return html`<li class="cq-row">
    <div>采购订单号：${text(r.OrderNo)}</div>
    <div>还款时间：${text(r.ReTime)}</div>
    <div class="cq-money"><span>还款金额：¥${money(r.ReMoney)}</span></div>
  </li>`;
}

function draw() {
  render(
    html`<div class="cq-totals">
        <div><b id="ordered">¥${money(state.ordered)}</b><span>下单总额</span></div>
        <div><b id="repaid">¥${money(state.repaid)}</b><span>还款总额</span></div>
      </div>
      ${tabsView({ id: 'tabs', items: TABS, current: state.tab, onTab: chooseTab, stripClass: 'cd-tabs', tabClass: 'cd-tab' })}
      ${listBox({
        paging,
        id: 'rows',
        listClass: 'cq-list',
        row: state.tab === 0 ? orderRow : repaymentRow,
        empty: html`<div class="empty" id="empty"><img src="../../image/finance/empty.svg" alt="" /><div>暂无数据</div></div>`,
        end: false,
      })}`,
    document.body,
  );
}

function loadTotals() {
  getCreditTotals((reply: ServerReply) => {
    // A failed reply is toasted and leaves the sums already on the page as they were.
    if (!reply.IsOK) return MainClass.api_toast(reply.errorMsg || reply.Error);
    state.ordered = reply.PostContent?.OrderCreditLineMoney;
    state.repaid = reply.PostContent?.RepayCreditLineMoney;
    draw();
  });
}

function chooseTab(tab: UsageTab) {
  if (tab === state.tab) return;
  // The tab must change before `reload`, because the request function picks its call from
  // `state.tab`; reloading first could ask for the former tab's list.
  state.tab = tab;
  paging.reload();
  draw();
}

function openPlan(r: Loose) {
  openCreditPlan(r.CreditLineOrderID);
}

MainClass.api_ready(() => {
  if (!signedInOrClose('account')) return;
  draw();
  // a pull-down reloads the totals and the chosen list
  MainClass.api_downing((done) => {
    loadTotals();
    paging.reload();
    // This runs straight after the two calls above, not when their replies arrive.
    done();
  });
  loadTotals();
  paging.start();
});
