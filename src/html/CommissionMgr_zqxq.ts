/*
 * Shows one settlement period, passed in as the `finance` page parameter, with two tabs that share
 * one pager and one `params` record. `state.tab` picks the service, the row key and the kind of
 * card, so setting it and reloading is what switches the list. A tab's total comes from that tab's
 * own replies, and the second one is also asked for once at the start. The money figures in the
 * head come from `finance`, not from the list replies.
 */
import '../ui/base.css';
import '../ui/retail/retail.css';
import '../ui/finance/withdrawal.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { isRecord, text } from '../lib/core/read.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { centsText, money } from '../lib/money/cents.ts';
import { periodCommission } from '../lib/finance/payout.ts';
import { SEARCH_HINT, commissionCard, periodParams, searchOrder, type PeriodParams } from '../lib/finance/commissionLists.ts';
import { getVrlFinancialAppForm, getVrlFinancialOrders } from '../lib/finance/withdrawalApi.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { listBox, searchForm } from '../ui/lists/list.ts';
import { commissionCardView, commissionListBehaviour } from '../ui/finance/commissionCard.ts';

// One settlement period: its actual commission, the normal orders that earned commission in it
// and the after-sale forms that gave commission back, ten at a time, with a search by order number.

const finance: Loose = isRecord(MainClass.shell().pageParam?.finance) ? MainClass.shell().pageParam!.finance : {};
/**
 * `code` is also the tab's index in `state.totals`, so the two must stay in step.
 */
const TABS = [
  { code: 0, text: '正常购物订单' },
  { code: 1, text: '售后异常订单' },
] as const;

const state = {
  params: undefined as PeriodParams | undefined,
  tab: 0 as 0 | 1,
  /** The tabs' totals, "0" until known. */
  totals: ['0', '0'] as [string, string],
  ios: false,
};

const pictures = new PictureCache();

const paging = new ListPaging<Loose>({
  request: (page, _fields, done) => {
    const p = state.params!;
    p.pageIndex = page;
    // The tab is fixed when the request goes out. If the user moves from tab 0 to tab 1 before the
    // reply comes, the count still lands in `totals[0]`.
    const tab = state.tab;
    const ask = tab === 0 ? getVrlFinancialOrders : getVrlFinancialAppForm;
    ask({ ...p }, (reply: ServerReply) => {
      // A refused reply keeps the total already shown; an accepted one without a count gives "0".
      if (reply.IsOK) state.totals[tab] = text(reply.Data?.pageCount) || '0';
      done(reply);
    });
  },
  // Orders and after-sale forms carry their ids in different fields, so the key follows the tab,
  // here and in the list box alike.
  key: (r) => text(state.tab === 0 ? r.OrderID : r.Aid),
  ...commissionListBehaviour({ ios: () => state.ios, draw }),
});

function draw() {
  const kind = state.tab === 0 ? 'order' : 'appForm';
  render(
    html`${searchForm({ placeholder: SEARCH_HINT, onSearch: search })}
      ${listBox({
        paging,
        id: 'order-box',
        boxClass: 'ord-box',
        before: head(),
        listClass: 'ord-list',
        ownScroll: state.ios,
        row: (r) => commissionCardView(commissionCard(r, kind), pictures),
        key: (r) => text(state.tab === 0 ? r.OrderID : r.Aid),
        empty: html`<div class="empty" id="empty">暂无数据</div>`,
      })}`,
    document.body,
  );
}

/** The period's commission, the tabs and their totals, above the cards in the list area. */
function head() {
  return html`<div class="zq-head">
      <div class="real">实际佣金：<b id="real">${centsText(periodCommission(finance))}</b> 元</div>
      <small>(实际获得佣金 = 正常购物订单佣金 - 售后异常订单佣金)</small>
    </div>
    <div class="zq-tabs" id="tabs">
      ${TABS.map((t) => html`<button class=${state.tab === t.code ? 'on' : ''} data-tab=${t.code} @click=${() => chooseTab(t.code)}>${t.text}</button>`)}
    </div>
    <div class="zq-cells">
      <div>获利佣金：${money(finance.VrlOrdersMoney)}元<br />订单：<span id="total-0">${state.totals[0]}</span></div>
      <div>退还佣金：${money(finance.VrlAppFormMoney)}元<br />订单：<span id="total-1">${state.totals[1]}</span></div>
    </div>`;
}

/**
 * The tab and the emptied order number must be set before the reload, because the request callback
 * reads both.
 */
function chooseTab(tab: 0 | 1) {
  const p = state.params;
  if (!p) return;
  state.tab = tab;
  // a tab starts without the search
  p.orderNo = '';
  // The search box's text is not held in `state`, so it is cleared in the page itself; otherwise
  // it would show a search that no longer applies.
  const box = document.getElementById('search-box') as HTMLInputElement | null;
  if (box) box.value = '';
  paging.reload();
  // Moves the highlight and the card kind to the new tab without relying on the reply.
  draw();
}

/**
 * Searches the open tab only, since the request follows `state.tab`.
 */
function search(value: string) {
  if (searchOrder(state.params, value)) paging.reload();
}

MainClass.api_ready(() => {
  state.ios = MainClass.isIOS();
  const user = signedInOrClose('store');
  if (!user) return;
  state.params = periodParams(user, finance.FSID);
  // the after-sale count shows before its tab is opened
  getVrlFinancialAppForm(
    { ...state.params },
    (reply: ServerReply) => {
      // A failure here is passed over silently: the total stays as it was, "0" at first, and the
      // list goes on loading by itself.
      if (!reply.IsOK) return;
      state.totals[1] = text(reply.Data?.pageCount) || '0';
      draw();
    },
    false,
  );
  draw();
  paging.start();
});

