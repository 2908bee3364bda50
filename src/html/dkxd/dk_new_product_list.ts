import '../../ui/base.css';
import '../../ui/agent/agent.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, signedInOrClose, listen, signedIn } from '../../lib/core/page.ts';
import type { FramePrames } from '../../lib/core/records.ts';
import { records } from '../../lib/core/read.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { LIST_SORT_TABS } from '../../lib/mall/sort.ts';
import { agentProductList } from '../../lib/agent/catalogueApi.ts';
import {
  agentRowView,
  filterAgentList,
  firstPageOf,
  readFilterAnswer,
  sortAgentList,
  startAgentList,
  type AgentRowView,
} from '../../lib/agent/catalogue.ts';
import { sortBar } from '../../ui/mall/sortBar.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { agentRow, agentBackToTop } from '../../ui/agent/rows.ts';
import { emptyState, listBox, listEnd } from '../../ui/lists/list.ts';
import { openAgentProduct, openRetailProductFilter } from '../../lib/agent/windows.ts';

// The agent product list: every list of the agent section (a tag, the store's recommendations, a
// category, a brand, a search) in one page, sorted in the bar, narrowed in the filter window,
// one product a line or two, paged on scrolling.

const FILTER_EVENT = 'evt_productFilterRetail_OK';

const ps: FramePrames = MainClass.shell().pageParam ?? {};
const start = startAgentList(ps, signedIn('account'));

const state = {
  query: start.list,
  /** The opening conditions, handed to the filter window; never changed. */
  filterQuery: start.filter,
  sort: start.sort,
  grid: false,
  filterActive: false,
};

const pictures = new PictureCache();
const backToTop = agentBackToTop();

/** An opener may start further on; every later page 1 (sort, filter, pull-down) is page 1 again. */
let skipped = firstPageOf(start.list) - 1;
let firstLoad = true;

const paging = new ListPaging<AgentRowView>({
  family: 'old',
  listKey: 'productList',
  pageKey: 'pageNo',
  sizeKey: 'pageSize',
  pageSize: 20,
  take: (raw) => records(raw).map(agentRowView),
  request: (page, _fields, done) => {
    // the opening request goes as the opener filled it, its page number the text it came as
    const opening = page === 1 && firstLoad;
    if (page === 1) {
      if (!firstLoad) skipped = 0;
      firstLoad = false;
      pictures.forget();
    }
    const skip = skipped;
    if (!opening) state.query = { ...state.query, pageNo: page + skip };
    agentProductList(state.query, (r) => {
      if (r.IsOK !== true) return done(r);
      // the paging counts from the first page shown
      done({ ...r, TotalCount: Math.max(0, Number(r.totalProduct) - skip * 20) || 0 });
    });
  },
  onChange: () => draw(),
});

// ---- handlers ---------------------------------------------------------------------------------

function openProduct(row: AgentRowView) {
  openAgentProduct(row.id);
}

function onSort(tab: string) {
  const { query, sort } = sortAgentList(state.query, state.sort, tab);
  state.query = query;
  state.sort = sort;
  draw();
  paging.reload();
}

function onFilter() {
  listen(FILTER_EVENT, (ret) => {
    const { query, active } = filterAgentList(state.query, state.filterQuery, readFilterAnswer(ret?.value));
    state.query = query;
    state.filterActive = active;
    draw();
    paging.reload();
  });
  openRetailProductFilter({ ...state.filterQuery });
}

function buttonRightOne() {
  state.grid = !state.grid;
  MainClass.setButtonRightOne('', undefined, state.grid ? 'v1-top-lb-1' : 'v1-top-lb-2');
  draw();
}

// ---- drawing ----------------------------------------------------------------------------------

function draw() {
  render(
    html`<div class="dk-page">
      <div class="dk-sortbar">
        ${sortBar({
          tabs: LIST_SORT_TABS.map((t) => t.tab),
          sort: state.sort,
          onSort,
          controls: [{ text: '筛选', active: state.filterActive, onTap: onFilter }],
        })}
      </div>
      ${listBox({
        paging,
        row: (r) => agentRow(r, { pictures, grid: state.grid, special: Number(state.query.tagID) === 1, onOpen: openProduct }),
        listClass: 'dk-list ' + (state.grid ? 'grid' : 'rows'),
        empty: emptyState(),
        end: listEnd(),
      })}
      ${backToTop.view()}
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  expose({ buttonRightOne });
  if (!signedInOrClose('account')) return;
  draw();
  paging.start();
  MainClass.api_setStorage('selBox_Html', '');
  backToTop.watch(draw);
});
