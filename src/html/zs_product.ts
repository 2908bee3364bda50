/*
 * Keeps a product list on screen by redrawing the whole page from one shared `state` object. Sort,
 * search and a filter answer each put a new query in `state.query` and then call `ShowRows`, which
 * restarts the paging; the paging's request callback reads that query when it fetches a page.
 * Recommend flags are held outside the rows, in a map keyed by product id, so a toggle can change
 * one button without reloading the list. The ready callback has to fill in the query before the
 * first draw and `paging.start()`, because the handlers use it without a check.
 */
import '../ui/base.css';
import '../ui/store/showcase.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openProductPage } from '../lib/product/windows.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { storeIdentity } from '../lib/core/session.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { FILTER_ANSWER, firstRefash, listenForAnswer, paneOf, type PaneLink } from '../lib/mall/pane.ts';
import { failureText, getOnSaleProducts, setRecommended } from '../lib/store/api.ts';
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
import { PictureCache, badgesView, picture } from '../ui/mall/productRow.ts';
import { boxScrollTop, listBox } from '../ui/lists/list.ts';
import { sortBar } from '../ui/mall/sortBar.ts';
import type { FramePrames, ServerReply } from '../lib/core/records.ts';

// The goods the store may sell in its members' app, with the one-tap recommend toggle; searched,
// sorted and narrowed by the drawer's filter pane. A successful toggle tells the showcase pages.

const state = {
  bid: '',
  ios: false,
  query: undefined as OnSaleProductQuery | undefined,
  /** The recommend flag of each row, flipped by a successful toggle. */
  recommended: new Map<string, boolean>(),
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

const paging = new ListPaging<OnSaleRow>({
  family: 'old',
  listKey: 'ProductList',
  pageSize: 10,
  pullDown: false,
  // a new sort, search or filter shows no rows of the old one while its first page comes
  clearOnReload: true,
  take: (raw) => raw.map(onSaleRow),
  // The same id keys the recommend map, the pending-toggle set and the rendered list.
  key: (r) => r.id,
  scrollToTop: boxScrollTop(() => state.ios),
  // Only `PageNo` changes between pages, written into the current query object: page 3 goes out
  // with the criteria of page 2 and `PageNo` 3.
  request: (page, _fields, done) => {
    const q = state.query!;
    q.PageNo = page;
    getOnSaleProducts(q, done);
  },
  // Page 1 begins a new list, so flags of the former rows are dropped; later pages add theirs.
  // Loaded rows overwrite a local flip with the flag they carry.
  onRows: (rows, page) => {
    if (page === 1) state.recommended.clear();
    for (const r of rows) state.recommended.set(r.id, r.recommended);
  },
  onChange: () => draw(),
});

function ShowRows() {
  paging.reload();
}

/**
 * One tap yields both the new query and the mark to show; drawing before the reload moves the mark
 * without waiting for rows.
 */
function onSort(tab: string) {
  const next = tapOnSaleSort(state.query!, state.sort, tab);
  state.query = next.query;
  state.sort = next.shown;
  draw();
  ShowRows();
}

function onSearch() {
  // Typed text reaches the query only here, so paging on while typing keeps the former search. The
  // spread keeps the sort and filter criteria.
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
    // Cleared on the first answer, so another one without a new tap is ignored.
    state.filterAsked = false;
    const next = applyOnSaleFilter(state.query!, vals);
    state.query = next.query;
    state.filterActive = next.active;
    draw();
    ShowRows();
  });
}

/**
 * The target value is fixed before the request: a row showing off sends true, and true is stored
 * once the server agrees. On failure the map is untouched and the button keeps its look.
 */
function toggle(row: OnSaleRow) {
  if (state.toggling.has(row.id)) return;
  state.toggling.add(row.id);
  const on = !isOn(row);
  setRecommended(row.id, on, (ret: ServerReply) => {
    // Released before the result is tested, so a refused toggle can be tapped again.
    state.toggling.delete(row.id);
    if (!ret.IsOK) return MainClass.api_alert(failureText(ret));
    state.recommended.set(row.id, on);
    draw();
    MainClass.api_sendEvent('event_qdqm_tjsp', {});
  });
}

function openProduct(row: OnSaleRow) {
  if (!row.id) return;
  openProductPage(row.id);
}

/**
 * `??` lets a stored false win over a row loaded as true; `||` would bring the old flag back.
 */
const isOn = (r: OnSaleRow) => state.recommended.get(r.id) ?? r.recommended;

/**
 * The toggle button sits inside the clickable row, so it stops its click there; otherwise a tap
 * would open the product page too.
 */
function CreateRowFromInfo(r: OnSaleRow) {
  return html`<li class="sc-row" data-pid=${r.id} @click=${() => openProduct(r)}>
    <div class="pic">${picture(pictures, r.img)}</div>
    <div class="texts">
      <div class="name">${badgesView(r.badges)}${r.name}</div>
      <div class="line">供应商：${r.supplier}</div>
      <div class="line brand">品牌：${r.brand}</div>
      <div class="line no">编号：${r.productNo}</div>
      <div class="line from">${r.from ? '货源地：' + r.from : ''}</div>
      <div class="line">市场价：¥${r.market}</div>
      <div class="line">建议零售价：¥${r.retail}</div>
      <div class="pair"><span>库存量：${r.storage}</span><span class="rate">毛利率：${r.rate}%</span></div>
      <div class="line">返利佣金：¥${r.commission}</div>
    </div>
    <button type="button" class="sc-toggle ${isOn(r) ? 'on' : ''}" data-on=${isOn(r) ? '1' : '0'}
      @click=${(e: Event) => (e.stopPropagation(), toggle(r))}>一键上架</button>
  </li>`;
}

function draw() {
  // The sort bar is given an empty direction where the state says 'none'.
  const dir = state.sort.mark === 'none' ? '' : state.sort.mark;
  render(
    html`<div class="sc-head"><div class="sc-top">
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
      })}</div>
      ${listBox({ paging, row: CreateRowFromInfo, key: (r) => r.id, ownScroll: state.ios, boxClass: 'sc-box', listClass: 'sc-list' })}`,
    document.body,
  );
}

expose({ keyback: () => MainClass.api_closeWin(), ShowRows });

MainClass.api_ready(() => {
  if (!signedInOrClose('store')) return;
  state.bid = MainClass.getRequest('bid');
  // The paging object was built while this was still false, which is why its scroll option takes a
  // function that reads the flag later.
  state.ios = MainClass.isIOS();
  state.query = onSaleQuery(storeIdentity('AdminName'), state.bid);
  pane = paneOf((MainClass.shell().pageParam ?? {}) as FramePrames);
  draw();
  paging.start();
  MainClass.api_setStorage('selBox_Html', null);
  firstRefash(pane, () => onSalePaneQuery(storeIdentity('AdminName'), state.bid));
});
