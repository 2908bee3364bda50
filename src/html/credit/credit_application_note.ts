/*
 * Loads the application records once after the sign-in check and shows each as a card whose words,
 * tone and icon come from applicationState(). The list is drawn before the request and again on
 * the reply, and the loaded flag keeps "no answer yet" apart from "no records".
 */
import '../../ui/base.css';
import '../../ui/finance/credit.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { records, text } from '../../lib/core/read.ts';
import { applicationState } from '../../lib/finance/credit.ts';
import { getCreditLineApplyRecord } from '../../lib/finance/creditApi.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';

// The store's credit applications with the state of each: under review, granted with the total,
// or refused. Opening it ends the application flow: the form and the hand-over close behind it.

const state = { loaded: false, rows: [] as Loose[] };

/**
 * The first two steps show success for any record; the third step's icon, the fill class and the
 * wording follow Status and the total.
 */
function card(r: Loose) {
  const s = applicationState(r.Status, r.TotalCreditMoney);
  return html`<li class="cn-card" data-status=${text(r.Status)}>
    <div class="cn-head"><span>申请时间：${text(r.AddTime)}</span><span class="cn-word ${s.tone}">${s.word}</span></div>
    <div class="cn-steps fill-${s.fill}">
      <div class="cn-step"><i class="icon success"></i><span>申请</span></div>
      <div class="cn-step"><i class="icon success"></i><span>系统审核</span></div>
      <div class="cn-step"><i class="icon ${s.icon}"></i><span>授信</span></div>
      <div class="cn-line"><b></b></div>
    </div>
    <div class="cn-close ${s.tone}">${s.line}</div>
  </li>`;
}

function draw() {
  render(
    state.loaded && !state.rows.length
      ? html`<div class="empty" id="empty"><img src="../../image/finance/empty.svg" alt="" /><div>暂无申请记录</div></div>`
      : html`<ul class="cn-list" id="records">${state.rows.map(card)}</ul>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  if (!signedInOrClose('member')) return;
  // Runs independently of the request below, so both windows close even when the records fail to
  // load.
  MainClass.clock.setTimeout(() => {
    MainClass.api_closeWin('credit_application_page');
    MainClass.api_closeWin('credit_application');
  }, 300);
  draw();
  getCreditLineApplyRecord((reply: ServerReply) => {
    // Set on a failed reply too, with the rows emptied, so a failure shows the empty picture
    // together with the alert.
    state.loaded = true;
    state.rows = reply.IsOK ? records(reply.PostContent) : [];
    draw();
    if (!reply.IsOK) MainClass.api_alert(reply.errorMsg || reply.Error);
  });
});
