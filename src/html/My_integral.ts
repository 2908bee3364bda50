import '../ui/base.css';
import '../ui/mall/mall.css';
import '../ui/promotions/rewards.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openDailySignIn, openFishCoinRule } from '../lib/promotions/windows.ts';
import { openPendingReviews } from '../lib/orders/windows.ts';
import { isRecord, num, records, text } from '../lib/core/read.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { getScoreLog } from '../lib/promotions/api.ts';
import { LEDGER_TABS, movementScore, type LedgerFlag } from '../lib/promotions/signIn.ts';
import { listBox } from '../ui/lists/list.ts';

// The store's fish coins: the total, the ways to earn more, and the ledger of movements by all,
// income or spending. Every answer tells the management centre the total.

const SCORE_EVENT = 'event_allscore';

const state = {
  flag: undefined as LedgerFlag | undefined,
  total: 0,
};

/** The movements under the filter as the last page with movements told it. */
let movements = 0;

const scoreList = (ret: Record<string, any>) => {
  const c = isRecord(ret.PostContent) ? ret.PostContent : {};
  const list = isRecord(c.ScoreList) ? c.ScoreList : undefined;
  return list && Array.isArray(list.Items) ? list : undefined;
};

const paging = new ListPaging<Loose>({
  // the movements come inside `ScoreList`, each page with its own count
  family: 'custom',
  read: (ret, page) => {
    const list = scoreList(ret);
    if (list) movements = num(list.TotalItems);
    else if (page === 1) movements = 0;
    return { rows: list ? list.Items : [], total: movements };
  },
  request: (page, _fields, done) =>
    getScoreLog({ pageNo: page, pageSize: 10, Flag: state.flag ?? -2 }, (ret: ServerReply) => {
      if (ret.IsOK) {
        const c = isRecord(ret.PostContent) ? ret.PostContent : {};
        MainClass.api_sendEvent(SCORE_EVENT, num(c.Score));
        // the header changes only with a page of movements
        if (scoreList(ret)) state.total = num(c.Score);
      }
      done(ret);
    }),
  take: (raw) => records(raw),
  // a server that counts nothing under the filter is asked for further pages all the same
  endRule: 'counted',
  failText: (r) => r.errorMsg || r.Error,
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  onChange: () => draw(),
});

function chooseTab(flag: LedgerFlag) {
  if (flag === state.flag) return;
  state.flag = flag;
  draw();
  paging.reload();
}

const openRule = openFishCoinRule;
const openReviews = openPendingReviews;
const openSignIn = openDailySignIn;

function row(m: Loose) {
  const s = movementScore(m.Score);
  return html`<li>
    <div class="t"><div class="r">${text(m.Remark)}</div><div class="at">${text(m.AddTime)}</div></div>
    <span class="s ${s.added ? 'added' : ''}">${s.text}</span>
  </li>`;
}

function draw() {
  render(
    html`<header class="mi-head">
        <div class="mi-bar">
          <button type="button" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button>
          <h1>鱼币</h1>
          <button type="button" id="rule" aria-label="鱼币规则说明" @click=${openRule}>?</button>
        </div>
        <div class="mi-total" id="total">${state.total}<small>鱼币</small></div>
        <p class="mi-slogan">小鱼币，大用处，多领一些囤起来!</p>
      </header>
      <nav class="mi-ways">
        <button type="button" id="by-review" @click=${openReviews}>评价得鱼币</button>
        <button type="button" id="by-signin" @click=${openSignIn}>签到领鱼币</button>
      </nav>
      <nav class="mi-tabs" id="tabs">
        ${LEDGER_TABS.map((t) => html`<button type="button" class=${state.flag === t.code ? 'on' : ''} data-flag=${t.code} @click=${() => chooseTab(t.code)}>${t.text}</button>`)}
      </nav>
      ${listBox({ paging, listClass: 'mi-rows', row })}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  state.flag = -2;
  draw();
  paging.start();
});
