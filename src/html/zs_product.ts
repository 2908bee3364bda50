import '../ui/base.css';
import '../ui/store/showcase.css';
import { html, render, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose } from '../lib/core/page.ts';
import { getLoginDigest } from '../lib/core/session.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { FILTER_ANSWER, firstRefash, listenForAnswer, paneOf, type PaneLink } from '../lib/mall/pane.ts';
import { failureText, getOnSaleProducts, setRecommended, signedInUser } from '../lib/store/api.ts';
import {
  ON_SALE_TABS,
  SEARCH_HINT,
  applyOnSaleFilter,
  onSalePaneQuery,
  onSaleQuery,
  onSaleRow,
  resetParames,
  searchText,
  tapOnSaleSort,
  type OnSaleProductQuery,
  type OnSaleRow,
  type SortMark,
} from '../lib/store/showcase.ts';
import { PictureCache, badgesView, emptyState, listEnd, picture } from '../ui/mall/productRow.ts';
import { sortBar } from '../ui/mall/sortBar.ts';
import type { FramePrames, ServerReply, User } from '../lib/core/records.ts';

// The goods the store may sell in its members' app, with the one-tap recommend toggle; searched,
// sorted and narrowed by the drawer's filter pane. A successful toggle tells the showcase pages.

const state = {
  user: {} as User,
  bid: '',
  query: undefined as OnSaleProductQuery | undefined,
  rows: [] as OnSaleRow[],
  empty: false,
  ended: false,
  search: '',
  sort: { tab: '', mark: 'none' as SortMark },
  filterActive: false,
  /** "筛选" opened the pane: its next answer is this list's. */
  filterAsked: false,
  /** Rows whose toggle waits for the server: one tap counts until its reply. */
  toggling: new Set<string>(),
};

const pictures = new PictureCache();
let pane: PaneLink | null = null;

const paging = new ListPaging<unknown>({
  family: 'old',
  listKey: 'ProductList',
  pageSize: 10,
  pullDown: false,
  request: (page, _fields, done) => {
    const q = state.query!;
    q.PageNo = page;
    getOnSaleProducts(q, done);
  },
  onRows: (rows, page) => {
    const shown = rows.map(onSaleRow);
    state.rows = page === 1 ? shown : state.rows.concat(shown);
    state.empty = false;
    state.ended = false;
    draw();
  },
  onEmpty: () => {
    state.rows = [];
    state.empty = true;
    draw();
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
});

function ShowRows() {
  state.ended = false;
  paging.reload();
}

function onSort(tab: string) {
  const next = tapOnSaleSort(state.query!, state.sort, tab);
  state.query = next.query;
  state.sort = next.shown;
  draw();
  ShowRows();
}

function onSearch() {
  state.query = { ...state.query!, ProductName: searchText(state.search), PageNo: 1 };
  ShowRows();
}

function onFilter() {
  state.query = resetParames(state.query!, state.bid);
  state.filterAsked = true;
  MainClass.api_openDrawerPane('right');
  listenForAnswer(FILTER_ANSWER, pane, (vals) => {
    // an answer counts only after this list's own "筛选" opened the pane
    if (!state.filterAsked) return;
    state.filterAsked = false;
    const next = applyOnSaleFilter(state.query!, vals);
    state.query = next.query;
    state.filterActive = next.active;
    draw();
    ShowRows();
  });
}

function toggle(row: OnSaleRow) {
  if (state.toggling.has(row.id)) return;
  state.toggling.add(row.id);
  const on = !row.recommended;
  setRecommended(state.user, row.id, on, (ret: ServerReply) => {
    state.toggling.delete(row.id);
    if (!ret.IsOK) return MainClass.api_alert(failureText(ret));
    state.rows = state.rows.map((r) => (r.id === row.id ? { ...r, recommended: on } : r));
    draw();
    MainClass.api_sendEvent('event_qdqm_tjsp', {});
  });
}

function openProduct(row: OnSaleRow) {
  if (!row.id) return;
  MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=' + encodeURIComponent(row.id));
}

function CreateRowFromInfo(r: OnSaleRow) {
  return html`<li class="sc-row" data-pid=${r.id} @click=${() => openProduct(r)}>
    <div class="pic">${picture(pictures, r.img)}</div>
    <div class="texts">
      <div class="name">${badgesView(r.badges)}${r.name}</div>
      <div class="line">供应商：${r.supplier}</div>
      <div class="pair"><span class="brand">品牌：${r.brand}</span><span>编号：${r.productNo}</span></div>
      <div class="line from">${r.from ? '货源地：' + r.from : ''}</div>
      <div class="pair"><span>市场价：¥${r.market}</span><span>建议零售价：¥${r.retail}</span></div>
      <div class="pair"><span>库存量：${r.storage}</span><span class="rate">毛利率：${r.rate}%</span></div>
      <div class="line">返利佣金：¥${r.commission}</div>
    </div>
    <button type="button" class="sc-toggle ${r.recommended ? 'on' : ''}" data-on=${r.recommended ? '1' : '0'}
      @click=${(e: Event) => (e.stopPropagation(), toggle(r))}>一键上架</button>
  </li>`;
}

function draw() {
  const dir = state.sort.mark === 'none' ? '' : state.sort.mark;
  render(
    html`<div class="sc-top">
        <button type="button" class="back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button>
        <input id="search-text" placeholder=${SEARCH_HINT} .value=${state.search} @input=${(e: Event) => (state.search = (e.target as HTMLInputElement).value)}
          @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && onSearch()} />
        <button type="button" class="go" id="search" @click=${onSearch}>搜索</button>
      </div>
      ${sortBar({
        tabs: ON_SALE_TABS.map((t) => t.tab),
        sort: { tab: state.sort.tab, dir },
        onSort,
        controls: [{ text: '筛选', active: state.filterActive, onTap: onFilter }],
      })}
      ${state.empty
        ? emptyState()
        : html`<ul class="sc-list" id="rows">${repeat(state.rows, (r) => r.id, CreateRowFromInfo)}</ul>${state.ended ? listEnd() : nothing}`}`,
    document.body,
  );
}

expose({ keyback: () => MainClass.api_closeWin(), ShowRows });

MainClass.api_ready(() => {
  const user = signedInUser();
  if (!user) return;
  state.user = user;
  state.bid = MainClass.getRequest('bid');
  const adminName = String(user.AdminName ?? '');
  state.query = onSaleQuery(adminName, getLoginDigest(), state.bid);
  pane = paneOf((MainClass.shell().pageParam ?? {}) as FramePrames);
  draw();
  paging.start();
  MainClass.api_setStorage('selBox_Html', null);
  firstRefash(pane, () => onSalePaneQuery(adminName, getLoginDigest(), state.bid));
});
