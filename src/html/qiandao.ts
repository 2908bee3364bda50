import '../ui/base.css';
import '../ui/promotions/rewards.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedIn } from '../lib/core/page.ts';
import { num, records, text } from '../lib/core/read.ts';
import type { ServerReply } from '../lib/core/records.ts';
import { getSignInLog, getTodaySignInInfo, lookUpPublicIp, signInToday } from '../lib/promotions/api.ts';
import { DEFAULT_IP, DEFAULT_TIP, IP_LOOKUP_URL, SIGNED, SIGNIN_PAGE_SIZE, memberIp, pageStep, pageTotal, signInRow } from '../lib/promotions/signIn.ts';
import { emptyState } from '../ui/lists/list.ts';
import { hasRichText, richText } from '../ui/richText.ts';

// The daily sign-in: one sign-in a day for fish coins on the consumer platform, and the past
// sign-ins fifteen to a page. The server decides the coins and whether today is taken already.

const state = {
  memberID: '',
  memberIP: DEFAULT_IP,
  todayCount: 0,
  signed: false,
  /** The server's tip (rich text); the default tip until it arrives. */
  remark: '',
  rows: [] as { day: string; coins: string }[],
  /** A log page arrived: an empty one shows the empty state. */
  logLoaded: false,
  page: 1,
  total: 1,
  /** A sign-in is out: the button waits for its answer. */
  signing: false,
};

function loadToday() {
  getTodaySignInInfo(state.memberID, (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    state.todayCount = num(ret.count);
    state.remark = text(ret.remark);
    if (state.todayCount !== 0) state.signed = true;
    draw();
    loadLog();
  });
}

function loadLog() {
  getSignInLog(state.page, SIGNIN_PAGE_SIZE, state.memberID, (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    state.total = pageTotal(ret.totalpage);
    // a reply without the list keeps the rows shown
    if (Array.isArray(ret.signinloglist)) state.rows = records(ret.signinloglist).map(signInRow);
    state.logLoaded = true;
    draw();
  });
}

function tapSignIn() {
  if (state.todayCount !== 0) {
    state.signed = true;
    return draw();
  }
  if (state.signing) return;
  state.signing = true;
  signInToday(state.memberIP, state.memberID, (ret: ServerReply) => {
    state.signing = false;
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    state.signed = true;
    draw();
    loadToday();
    MainClass.api_toast(SIGNED);
  });
}

function step(dir: -1 | 1) {
  const s = pageStep(state.page, state.total, dir);
  if ('toast' in s) return MainClass.api_toast(s.toast);
  state.page = s.page;
  draw();
  loadLog();
}

function draw() {
  render(
    html`<header class="qd-top ${state.signed ? 'signed' : ''}" id="top">
        <div class="qd-pic">${state.signed ? '今日已签到' : '今日未签到'}</div>
        ${state.signed ? nothing : html`<button type="button" class="qd-button" id="sign-in" @click=${tapSignIn}>签到</button>`}
        <p class="qd-tip" id="tip">${hasRichText(state.remark) ? richText(state.remark) : DEFAULT_TIP}</p>
      </header>
      <section class="qd-card">
        <h4>签到记录</h4>
        <ul class="qd-rows" id="rows">
          ${state.rows.map((r) => html`<li><span class="day">${r.day}</span><span>签到成功</span><b class="coins">${r.coins}</b></li>`)}
        </ul>
        ${state.logLoaded && !state.rows.length ? html`<div id="no-rows">${emptyState()}</div>` : nothing}
      </section>
      <footer class="qd-pager" id="pager">
        <button type="button" id="prev" aria-label="上一页" @click=${() => step(-1)}>‹</button>
        <span id="page">${state.page}/${state.total}</span>
        <button type="button" id="next" aria-label="下一页" @click=${() => step(1)}>›</button>
      </footer>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  draw();
  // the lookup runs beside today's information; a sign-in before it answers sends the default
  lookUpPublicIp(IP_LOOKUP_URL, (reply) => {
    state.memberIP = memberIp(reply);
  });
  const user = signedIn('account');
  state.memberID = text(user?.User?.userId);
  // without a stored account nothing goes to the sign-in service
  if (state.memberID) loadToday();
});
