/*
 * One query record and one list state drive the whole page, which is redrawn from them after each
 * change. Searching, sorting and filtering replace the query and then call `paging.reload()`, so
 * new criteria are followed by a fresh request. The pager hands its page fields to the request
 * callback, which merges them into the query before asking; the row callbacks store the answer and
 * draw. No product is asked for until the ready callback has found a signed-in store and built the
 * query.
 */
import '../ui/base.css';
import '../ui/mall/mall.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { getProductsByRate } from '../lib/mall/api.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { getLoginDigest } from '../lib/core/session.ts';
import type { FramePrames, Loose } from '../lib/core/records.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { marginFilter, marginSort, MARGIN_TABS } from '../lib/mall/otherLists.ts';
import { FILTER_ANSWER, firstRefash, listenForAnswer, paneOf } from '../lib/mall/pane.ts';
import { marginFilterQuery, marginListQuery, marginRowView, type MarginRowView, type WholesaleProductQueryMargin } from '../lib/mall/records.ts';
import { NO_SORT } from '../lib/mall/sort.ts';
import { badgesView, emptyState, listEnd, picture, PictureCache } from '../ui/mall/productRow.ts';
import { sortBar } from '../ui/mall/sortBar.ts';

// The margin list ("生意经"): what each wholesale product earns the store, sorted by retail price,
// margin rate or commission, searched by name or code and narrowed in the drawer's filter pane.
// The store's own account and login digest go with every request: the old API checks them.

const ps: FramePrames = MainClass.shell().pageParam ?? {};
const pane = paneOf(ps);

/**
 * `query` stays null until the store is known, and the handlers that change it return early until
 * then. `answered` tells "no reply yet", which leaves the body blank, from "replied without rows",
 * which shows the empty state.
 */
const state = {
  query: null as WholesaleProductQueryMargin | null,
  rows: [] as MarginRowView[],
  sort: NO_SORT,
  filterActive: false,
  typed: '',
  answered: false,
  ended: false,
};

const pictures = new PictureCache();

const paging = new ListPaging<Loose>({
  family: 'old',
  listKey: 'ProductList',
  pageKey: 'PageNo',
  sizeKey: 'PageSize',
  pageSize: 10,
  // Page 1 clears the end mark first, so the end line of the previous query does not carry over to
  // the new rows. The page fields are kept in `state.query`, while the call gets a copy.
  request: (page, fields, done) => {
    if (!state.query) return;
    if (page === 1) state.ended = false;
    state.query = { ...state.query, ...fields };
    getProductsByRate({ ...state.query }, done);
  },
  // Page 1 replaces the rows and later pages append: 10 rows shown and a second page of 4 leave
  // 14.
  onRows: (rows, page) => {
    const more = rows.map(marginRowView);
    state.rows = page === 1 ? more : state.rows.concat(more);
    state.answered = true;
    draw();
    performance.mark('mall:rows', { detail: state.rows.length });
  },
  onEmpty: () => {
    state.rows = [];
    state.answered = true;
    draw();
  },
  // The end line shows only under existing rows, and needs this redraw because no new rows arrive
  // to cause one.
  onEnd: () => {
    state.ended = true;
    draw();
  },
});

/**
 * A row without an id opens nothing. The id is encoded because it becomes part of the window's
 * query string.
 */
const openProduct = (r: MarginRowView) => {
  if (r.id) MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=' + encodeURIComponent(r.id), {});
};

/**
 * Typing only stores the text; Enter or the button brings it here. Outer spaces are cut, so " A12
 * " is searched as "A12", and the spread keeps the sort and filter already in the query.
 */
function search() {
  if (!state.query) return;
  state.query = { ...state.query, ProductName: state.typed.trim(), PageNo: 1 };
  paging.reload();
}

/**
 * The new query and the new sort mark come from one call and are stored together, so the bar shows
 * the order that is asked for. Drawing before the reload moves the mark without waiting for the
 * reply.
 */
function onSort(tab: string) {
  if (!state.query) return;
  const { query, sort } = marginSort(state.query, state.sort, tab);
  state.query = query;
  state.sort = sort;
  draw();
  paging.reload();
}

/**
 * The query is read when the pane answers, not when it opens, so a search or sort made in between
 * is kept.
 */
function onFilter() {
  MainClass.api_openDrawerPane('right');
  listenForAnswer(FILTER_ANSWER, pane, (vals) => {
    if (!state.query) return;
    const { query, active } = marginFilter(state.query, vals);
    state.query = query;
    state.filterActive = active;
    draw();
    paging.reload();
  });
}

function row(r: MarginRowView) {
  return html`<li class="mall-row bf-row" data-pid=${r.id}>
    <div class="mall-row-pic">${picture(pictures, r.img)}</div>
    <div class="mall-row-texts">
      <div class="mall-row-name">${badgesView(r.badges)}${r.name}</div>
      <div class="mall-row-price">
        <span class="mall-retail">建议零售价：¥${r.retail}</span>
        ${r.from ? html`<span class="mall-from">${r.from}</span>` : nothing}
      </div>
      <div class="bf-figures">
        <span class="bf-rate">毛利率：<b>${r.rate}</b>%</span>
        <span class="bf-commission">佣金：<b>${r.commission}</b></span>
      </div>
      <button type="button" class="bf-order" @click=${() => openProduct(r)}>我要订购</button>
    </div>
  </li>`;
}

function draw() {
  render(
    // the host keeps the status bar's strip above the page: the bar starts right at the top
    html`<header class="bf-bar">
        <button type="button" class="bf-back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <input class="bf-search" type="search" placeholder="搜索商品名称/商品编号" .value=${state.typed}
          @input=${(e: Event) => (state.typed = (e.target as HTMLInputElement).value)}
          @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && search()} />
        <button type="button" class="bf-go" @click=${search}>搜索</button>
      </header>
      ${sortBar({
        tabs: MARGIN_TABS.map((t) => t.tab),
        sort: state.sort,
        onSort,
        controls: [{ text: '筛选', active: state.filterActive, onTap: onFilter }],
      })}
      <main class="pl-body">
        ${state.rows.length
          ? html`<ul class="mall-list rows">${repeat(state.rows, (_r, i) => i, row)}</ul>${state.ended ? listEnd() : nothing}`
          : state.answered
            ? emptyState()
            : nothing}
      </main>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  const user = signedInOrClose('store');
  if (!user) return;
  const name = String(user.AdminName ?? '');
  // Has to come before `paging.start()`: the request callback returns without asking while the
  // query is null.
  state.query = marginListQuery(name, getLoginDigest());
  MainClass.api_setStorage('selBox_Html', null);
  draw();
  paging.start();
  // The pane asks with the digest from the credential store itself: it does not travel to it.
  const { Password: _digest, ...forPane } = marginFilterQuery(name, '');
  firstRefash(pane, () => forPane);
});
