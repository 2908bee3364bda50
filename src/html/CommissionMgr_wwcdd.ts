/*
 * Lists orders over a span of days, with one mutable `params` record shared by the pager, the
 * search and the date picker. The ready callback fills it with a provisional span from the page's
 * clock and draws, then asks for the server's time and starts the pager only in that reply. The
 * search and the picker each change the list through `paging.reload()`. The page is redrawn from
 * the pager's own state and `state`.
 */
import '../ui/base.css';
import '../ui/retail/retail.css';
import '../ui/finance/withdrawal.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { text } from '../lib/core/read.ts';
import { getLoginDigest } from '../lib/core/session.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { dayRangeFrames } from '../lib/retail/dayRangeList.ts';
import { dayText, readDay, serverDate, yearBefore } from '../lib/retail/retail.ts';
import { NOT_ISSUE_NOTE, SEARCH_HINT, commissionCard, notIssueParams, searchOrder, type NotIssueParams } from '../lib/finance/commissionLists.ts';
import { getVrlOrdersNotIssue } from '../lib/finance/withdrawalApi.ts';
import type { Loose } from '../lib/core/records.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { listBox, searchForm } from '../ui/lists/list.ts';
import { commissionCardView, commissionListBehaviour } from '../ui/finance/commissionCard.ts';

// The current month's expected income: the store's commission-bearing retail orders that no
// settlement period holds yet, over a span of days, ten at a time, with a search by order number.

const FRAME = 'CommissionMgr_wwcdd';

const state = {
  params: undefined as NotIssueParams | undefined,
  ios: false,
};

const pictures = new PictureCache();

/**
 * Both arguments are functions because `params` is still undefined when this line runs; the record
 * is looked up when it is needed.
 */
const dates = dayRangeFrames(() => state.params, () => paging.reload());

const paging = new ListPaging<Loose>({
  // `params` is set before the first draw and before the pager starts, so it exists here. The page
  // number is written into the shared record, but a copy is sent, so a later change to the record
  // does not reach a request already made.
  request: (page, _fields, done) => {
    const p = state.params!;
    p.pageIndex = page;
    getVrlOrdersNotIssue({ ...p }, done);
  },
  key: (r) => text(r.OrderID),
  ...commissionListBehaviour({ ios: () => state.ios, draw }),
});

function draw() {
  render(
    html`<header class="cm-bar">
        <button class="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button>
        <h1>本月预期收入</h1>
        <button class="cm-right" id="span" @click=${openSpan}>时间</button>
      </header>
      ${searchForm({ placeholder: SEARCH_HINT, onSearch: search, style: 'top: 48px' })}
      ${listBox({
        paging,
        id: 'order-box',
        boxClass: 'ord-box',
        boxStyle: state.ios ? 'top: 97px' : '',
        before: html`<p class="cm-note" id="note">${NOT_ISSUE_NOTE}</p>`,
        listClass: 'ord-list',
        ownScroll: state.ios,
        row: (r) => commissionCardView(commissionCard(r, 'notIssue'), pictures),
        key: (r) => text(r.OrderID),
        empty: html`<div class="empty" id="empty">暂无数据</div>`,
      })}`,
    document.body,
  );
}

/**
 * Reloads only when `searchOrder` reports true.
 */
function search(value: string) {
  if (searchOrder(state.params, value)) paging.reload();
}

function openSpan() {
  const p = state.params;
  if (!p) return;
  const area = MainClass.api_safeArea();
  // The frame fills the height between the safe areas: a window of 800 with insets of 44 and 34
  // gives 722. A result of zero or less becomes 'auto'. A day that cannot be read falls back to
  // the current time.
  dates.open({
    name: 'select_Date',
    rect: { x: 0, y: area.top, w: 'auto', h: Math.max(0, MainClass.shell().winSize().height - area.top - area.bottom) || 'auto' },
    targetFrameName: FRAME,
    pageParam: { startDate: readDay(p.startTime)?.getTime() ?? MainClass.clock.now(), endDate: readDay(p.endTime)?.getTime() ?? MainClass.clock.now() },
  });
}

/**
 * The date frames get the back key first; the window closes only when they did not use it.
 */
function keyback() {
  if (!dates.keyback()) MainClass.api_closeWin();
}

expose({ keyback, ...dates.entries() });

MainClass.api_ready(() => {
  state.ios = MainClass.isIOS();
  const user = signedInOrClose('store');
  if (!user) return;
  const today = new Date(MainClass.clock.now());
  // This span lets the page draw at once, and stays in use if the server's time cannot be had.
  state.params = notIssueParams(user, getLoginDigest(), MainClass.getRequest('Issue'), { startTime: dayText(yearBefore(today)), endTime: dayText(today) });
  draw();
  MainClass.getServerTime((ret) => {
    const p = state.params!;
    // A refused reply and an unreadable time both leave `day` undefined: the message is toasted
    // and the provisional span is kept.
    const day = ret.IsOK ? serverDate(ret.systemtime2) : undefined;
    if (day) {
      p.startTime = dayText(yearBefore(day));
      p.endTime = dayText(day);
    } else MainClass.api_toast(ret.errorMsg || ret.Error);
    // Starts after either branch, so a failed time request does not leave the list unasked.
    paging.start();
  });
});
