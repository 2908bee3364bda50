/*
 * Sort taps and filter answers both replace the query in the shared state and then call
 * loadNetData, which restarts the paging. The paging calls back for each page it wants, the reply
 * goes to it through done, and its onChange redraws the header and the list. The startup block
 * sets the code, the query and the pane before paging.start, because requests and the filter read
 * them from then on.
 */
import '../ui/base.css';
import '../ui/analysis/analysis.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openProductPage } from '../lib/product/windows.ts';
import { expose } from '../lib/core/page.ts';
import { storeIdentity } from '../lib/core/session.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { FILTER_ANSWER, firstRefash, listenForAnswer, paneOf, type PaneLink } from '../lib/mall/pane.ts';
import { getRanking } from '../lib/analysis/api.ts';
import {
  RANKING_TABS,
  applyRankingFilter,
  clearRankingFilter,
  rankingCode,
  rankingPaneQuery,
  rankingQuery,
  rankingRow,
  tapRankingSort,
  type Mark,
  type RankingRow,
} from '../lib/analysis/analysis.ts';
import { PictureCache, badgesView, picture } from '../ui/mall/productRow.ts';
import { sortBar } from '../ui/mall/sortBar.ts';
import { listBox } from '../ui/lists/list.ts';
import type { FramePrames, ServerReply } from '../lib/core/records.ts';

// The purchase ranking, the store's own or the whole platform's (`winType` 1): products by how much
// was bought of them, page by page, sorted by the headers and narrowed by the drawer's filter pane.

const state = {
  code: '',
  query: rankingQuery({ AdminName: '', Password: '' }),
  sort: { tab: '', dir: '' as Mark },
  filterActive: false,
  /** "筛选" opened the pane: its next answer is this list's. */
  filterAsked: false,
};

/**
 * One cache serves the whole page, so each redraw hands the rows the same instance.
 */
const pictures = new PictureCache();
/**
 * Null until the startup block resolves it from the page parameters; onFilter reads it at tap
 * time.
 */
let pane: PaneLink | null = null;

const paging = new ListPaging<RankingRow>({
  family: 'old',
  listKey: 'ProductList',
  pageSize: 10,
  take: (raw) => raw.map(rankingRow),
  // a ranking moves while it is read: a product a later page repeats is shown once, where it was
  key: (r) => r.id,
  pullDoneMs: 0,
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  // The page number is written into the current state.query, so a sort or filter applies from the
  // next request on. The notice is for page 1 alone, and a missing or non-numeric TotalCount
  // counts as no data, since NaN > 0 is false. Every reply still reaches done, failed ones
  // included.
  request: (page, _fields, done) => {
    state.query.PageNo = page;
    getRanking(state.code, state.query, (ret: ServerReply) => {
      if (ret.IsOK && page === 1 && !(Number(ret.TotalCount) > 0)) MainClass.api_alert('查询无数据');
      done(ret);
    });
  },
  onChange: () => draw(),
});

function loadNetData() {
  paging.reload();
}

/**
 * The query and the header mark come from the same call and are stored together before reloading,
 * so the arrow shown matches the order requested.
 */
function onSort(tab: string) {
  const next = tapRankingSort(state.query, state.sort, tab);
  state.query = next.query;
  state.sort = next.shown;
  loadNetData();
}

/**
 * Filter values are dropped from the query on opening, so the new answer is applied to an
 * unfiltered one. The flag admits one answer per tap: the first clears it, and a later one is
 * ignored until the filter is tapped again.
 */
function onFilter() {
  state.query = clearRankingFilter(state.query);
  state.filterAsked = true;
  MainClass.api_openDrawerPane('right');
  listenForAnswer(FILTER_ANSWER, pane, (vals) => {
    if (!state.filterAsked) return;
    state.filterAsked = false;
    const next = applyRankingFilter(state.query, vals);
    state.query = next.query;
    state.filterActive = next.active;
    loadNetData();
  });
}

/**
 * An empty id opens nothing.
 */
const openProduct = (id: string) => id && openProductPage(id);

function productList(r: RankingRow) {
  return html`<div class="an-rank-row" data-pid=${r.id}>
    ${picture(pictures, r.img)}
    <div class="texts">
      <div class="name">${badgesView(r.badges)}${r.name}</div>
      <div class="price">¥${r.price}</div>
      <div class="line"><span>建议零售价：¥${r.retail}</span><span class="from">${r.from}</span></div>
      <div class="line"><span class="qty">门店采购量：${r.quantity}</span></div>
      <button type="button" class="order" @click=${() => openProduct(r.id)}>我要订购</button>
    </div>
  </div>`;
}

function draw() {
  render(
    html`<div class="an-rank-head">
        ${sortBar({
          tabs: RANKING_TABS.map((t) => t.tab),
          sort: state.sort,
          onSort,
          controls: [{ text: '筛选', active: state.filterActive, onTap: onFilter }],
        })}
      </div>
      ${listBox({ paging, row: productList, key: (r) => r.id, listTag: 'div' })}`,
    document.body,
  );
}

expose({ loadNetData });

// The pane's query is passed as a function, so the store identity is read when firstRefash calls
// it.
MainClass.api_ready(() => {
  state.code = rankingCode(MainClass.getRequest('winType'));
  state.query = rankingQuery(storeIdentity('AdminName'));
  pane = paneOf((MainClass.shell().pageParam ?? {}) as FramePrames);
  draw();
  paging.start();
  MainClass.api_setStorage('selBox_Html', '');
  firstRefash(pane, () => rankingPaneQuery(storeIdentity('AdminName')));
});
