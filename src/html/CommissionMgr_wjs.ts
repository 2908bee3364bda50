/*
 * Shows the signed-in store's settlement periods as cards, with the title and note chosen by the
 * window's `status` parameter. The pager's replies are read into periods, and each change in the
 * pager redraws the page. Tapping a card opens the period's detail, while its apply button opens
 * the withdrawal form instead. The user must be set before `paging.start()`, because each request
 * reads the store's id from it at that moment.
 */
import '../ui/base.css';
import '../ui/finance/withdrawal.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openCommissionPeriod, openWithdrawalForm } from '../lib/finance/windows.ts';
import { listen, signedInOrClose } from '../lib/core/page.ts';
import { listBox } from '../ui/lists/list.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { periodAmountText, periodTitle, readPeriod, withdrawalMark, type FinancialPeriod } from '../lib/finance/payout.ts';
import { getVrlFinancial } from '../lib/finance/withdrawalApi.ts';
import { money } from '../lib/money/cents.ts';
import type { ServerReply, User } from '../lib/core/records.ts';

// The store's settlement periods of one kind, settled (`status` 1) or unsettled (0), twenty at a
// time; a period leads to its withdrawal or its detail. A withdrawal applied for reloads the list.

const status = Number(MainClass.getRequest('status')) === 1 ? 1 : 0;
let user: User | undefined;

const paging = new ListPaging<FinancialPeriod>({
  family: 'endpoint',
  sizeKey: 'pageSize',
  pageSize: 20,
  // An accepted reply whose list is missing or empty raises the alert here. The reply goes on to
  // `done` in either case, so the pager also learns of empty and refused answers.
  request: (_page, fields, done) =>
    getVrlFinancial(user?.ztdid, MainClass.getRequest('status'), fields, (reply: ServerReply) => {
      const rows = reply.Data?.rltData;
      if (reply.IsOK && (!Array.isArray(rows) || !rows.length)) MainClass.api_alert('暂无数据');
      done(reply);
    }),
  // Rows that `readPeriod` gives nothing for are dropped: 20 raw rows with one unreadable make 19
  // cards.
  take: (raw) => raw.map(readPeriod).filter((p): p is FinancialPeriod => !!p),
  key: (p) => String(p.FSID),
  // a failed page keeps the cards shown
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  onChange: () => draw(),
});

/**
 * The button lies inside the card, which has its own click handler. Without stopping the event,
 * one tap would open both the form and the detail.
 */
function openWithdrawal(e: Event, p: FinancialPeriod) {
  e.stopPropagation();
  openWithdrawalForm(p);
}

/**
 * The detail window gets a shallow copy, not the object the list holds.
 */
function openDetail(p: FinancialPeriod) {
  openCommissionPeriod(periodTitle(p), { ...p });
}

/**
 * Only "apply" gives something to tap; "applied" and "done" are plain marks, and any other value
 * draws nothing.
 */
function markView(p: FinancialPeriod) {
  switch (withdrawalMark(p)) {
    case 'apply':
      return html`<button class="cm-apply" data-mark="apply" @click=${(e: Event) => openWithdrawal(e, p)}>提现申请</button>`;
    case 'applied':
      return html`<span class="cm-apply used" data-mark="applied">已申请</span>`;
    case 'done':
      return html`<img class="cm-stamp" data-mark="done" src="../image/finance/stamp_done.svg" alt="已提现" />`;
    default:
      return nothing;
  }
}

function cardView(p: FinancialPeriod) {
  return html`<li class="cm-card" data-fsid=${String(p.FSID)} @click=${() => openDetail(p)}>
    <div class="cm-head">
      <span class="cm-name">${p.IssueName}</span><span class="cm-hint">账单明细></span>
      <span class="cm-real">实际佣金：<b>${periodAmountText(p)}</b>元</span>
    </div>
    <div class="cm-times">
      <div>账期开始时间：${p.StartTime}</div>
      <div>账期结束时间：${p.EndTime}</div>
      <div class="cm-mark">${markView(p)}</div>
    </div>
    <div class="cm-money"><span>获利佣金：${money(p.VrlOrdersMoney)}元</span><span>退还佣金：${money(p.VrlAppFormMoney)}元</span></div>
  </li>`;
}

function draw() {
  render(
    html`<header class="cm-bar">
        <button class="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button>
        <h1>${status === 1 ? '已结算' : '未结算'}</h1>
      </header>
      <p class="cm-note">${status === 1 ? '已结算：已经形成结款账期，平台已付款的账期记录！' : '未结算：已经形成结款账期，但平台未付款的账期记录！'}</p>
      ${listBox({ paging, row: cardView, key: (p) => String(p.FSID), id: 'periods', listClass: 'cm-list' })}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  user = signedInOrClose('store');
  // Without a signed-in store the page neither listens, draws nor asks.
  if (!user) return;
  // the period just applied for shows "已申请"
  listen('evt_refresh_Mgr_wjs', () => paging.reload());
  // Drawn before the first request, so the header and note stand while the list loads.
  draw();
  paging.start();
});
