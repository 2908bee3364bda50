import '../ui/base.css';
import '../ui/finance/pay.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { listen, signedInOrClose } from '../lib/core/page.ts';
import { isRecord, records, text } from '../lib/core/read.ts';
import type { Loose, User } from '../lib/core/records.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { cents, centsText } from '../lib/money/cents.ts';
import { getAdvancePayment } from '../lib/finance/balanceApi.ts';
import { movementAmount } from '../lib/finance/payments.ts';
import { listBox } from '../ui/lists/list.ts';

// The advance-payment balance with its movements, page by page; it tells the home pages the
// balance and leads to the top-up, which an offline store may not use.

const state = {
  user: undefined as User | undefined,
  /** The last balance received, in cents; 0 until the first reply. What the top-up is handed. */
  balance: 0,
  /** The balance the header shows: written with a page of movements only. */
  shown: 0,
};

const paging = new ListPaging<Loose>({
  family: 'new',
  pageSize: 10,
  // the end is the platform's count of movements; without one the next page is always asked for
  endRule: 'counted',
  failedFirst: 'alert-keep',
  request: (_page, fields, done) =>
    getAdvancePayment(fields, (ret) => {
      const c = isRecord(ret.PostContent) ? ret.PostContent : {};
      if (ret.IsOK) state.balance = cents(c.Balance);
      // a reply without a list keeps the balance for the top-up and leaves the list as it was; the
      // next scroll to the bottom asks for the page after it
      if (ret.IsOK && !isRecord(c.BalanceList)) return done({ ...ret, PostContent: undefined });
      if (ret.IsOK) {
        state.shown = state.balance;
        MainClass.api_sendEvent('event_balance', state.balance / 100);
      }
      done(ret.IsOK ? { ...ret, PostContent: c.BalanceList } : ret);
    }),
  withoutList: (ret) => !isRecord(ret.PostContent),
  take: (raw) => records(raw),
  onChange: () => draw(),
});

const offline = () => Number(state.user?.Ztd?.Property) === 2;

function row(m: Loose) {
  const a = movementAmount(m.AdvancePayment);
  return html`<li class="fin-move">
    <span>余额：¥${centsText(cents(m.Balance))}</span><span class="amount ${a.isIn ? 'in' : 'out'}">${a.text}</span>
    <span>${text(m.AddTime)}</span><span></span>
    <span class="remark">${text(m.Remark)}</span>
  </li>`;
}

function draw() {
  render(
    html`<header class="fin-head"><small>账户余额（元）</small><b id="balance">${centsText(state.shown)}</b></header>
      <div class="fin-title">账户明细（元）</div>
      ${listBox({ paging, row, listClass: 'fin-moves', listId: 'moves' })}
      ${offline() ? nothing : html`<div class="fin-bar"><button type="button" id="top-up" @click=${openTopUp}>我要充值</button></div>`}`,
    document.body,
  );
}

function openTopUp() {
  MainClass.api_openWinInFrame('pay_balance', 'pay_balance.html?Balance=' + encodeURIComponent(String(state.balance / 100)), '余额充值', { bgF1: true });
}

MainClass.api_ready(() => {
  state.user = signedInOrClose('member');
  if (!state.user) return;
  draw();
  listen('evt_change_balance', () => paging.reload());
  paging.start();
});
