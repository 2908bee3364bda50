/*
 * Keeps the supplier id, filters, sort, loaded pages and layout in one module-level state, which
 * draw renders in full. A sort or filter change replaces the query, redraws and then reloads the
 * paging; the paging calls request, which merges its page fields into that query, and ends in
 * onRows or onEmpty, which store the outcome and draw again. Switching between rows and grid needs
 * no request, since it only redraws the pages already held.
 */
import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { searchShopProducts } from '../../lib/mall/api.ts';
import { expose } from '../../lib/core/page.ts';
import type { FramePrames, Loose, ServerReply } from '../../lib/core/records.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { shopFilter, shopSort, type ShopOpener } from '../../lib/mall/otherLists.ts';
import { listenForAnswer, paneOf, SHOP_FILTER_ANSWER } from '../../lib/mall/pane.ts';
import { param } from '../../lib/mall/productList.ts';
import { shopListQuery, shopRowView, type ProductRowView, type WholesaleProductQueryShop } from '../../lib/mall/records.ts';
import { LIST_SORT_TABS, NO_SORT } from '../../lib/mall/sort.ts';
import { BackToTop, emptyState, PictureCache, productPages } from '../../ui/mall/productRow.ts';
import { sortBar } from '../../ui/mall/sortBar.ts';
import { openProductPage } from '../../lib/product/windows.ts';

// One supplier's wholesale goods, narrowed by what the supplier's advert points at (a category, a
// brand, some products or a keyword): sorted, filtered in the drawer's pane in its supplier-shop
// form, in rows or a grid, paged silently to the end.

const ps: FramePrames = MainClass.shell().pageParam ?? {};
const pane = paneOf(ps);
/**
 * The advert's own category and brand are kept apart from the query, so shopFilter still has them
 * after earlier filter answers have replaced the query.
 */
const opener: ShopOpener = { cid: param(ps.Cid), bid: param(ps.Bid) };

const state = {
  query: shopListQuery(MainClass.getRequest('SupplierID'), { Cid: ps.Cid, Bid: ps.Bid, pids: ps.pids, sreach: ps.sreach }) as WholesaleProductQueryShop,
  pages: [] as ProductRowView[][],
  sort: NO_SORT,
  filterActive: false,
  grid: false,
  answered: false,
};

const pictures = new PictureCache();
const backToTop = new BackToTop();

const paging = new ListPaging<Loose>({
  family: 'old',
  listKey: 'ProductList',
  pageKey: 'pageNo',
  sizeKey: 'pageSize',
  pageSize: 20,
  // the supplier-shop lists end without a word
  quietEnd: true,
  // Page fields are written back into state.query, so sorting and filtering start from the query
  // last sent. The request gets a copy, not the state object itself.
  request: (page, fields, done) => {
    state.query = { ...state.query, ...fields };
    searchShopProducts(
      { ...state.query },
      (r: ServerReply) => {
        // A missing or non-object Data becomes an empty object, so the reads below give undefined
        // instead of throwing.
        const d = r.Data && typeof r.Data === 'object' ? r.Data : {};
        // The paging looks for its listKey at the top of the reply, so the nested list and count
        // are lifted out of Data.
        done({ ...r, ProductList: d.ProductList, TotalCount: d.totalProduct });
      },
    );
  },
  onRows: (rows, page) => {
    const more = rows.map(shopRowView);
    // Page 1 replaces everything, which is how a reload drops the old rows; later pages are
    // appended. Pages of 20, 20 and 7 rows give a mark of 47.
    state.pages = page === 1 ? [more] : [...state.pages, more];
    state.answered = true;
    draw();
    performance.mark('mall:rows', { detail: state.pages.reduce((n, p) => n + p.length, 0) });
  },
  onEmpty: () => {
    state.pages = [];
    state.answered = true;
    draw();
  },
});

const openProduct = (row: ProductRowView) => openProductPage(row.id);

function onSort(tab: string) {
  const { query, sort } = shopSort(state.query, state.sort, tab);
  state.query = query;
  state.sort = sort;
  // Shows the chosen tab at once; the old rows stay until page 1 of the reload arrives.
  draw();
  paging.reload();
}

function onFilter() {
  MainClass.api_openDrawerPane('right');
  listenForAnswer(SHOP_FILTER_ANSWER, pane, (vals) => {
    const { query, active } = shopFilter(state.query, vals, opener);
    state.query = query;
    state.filterActive = active;
    draw();
    paging.reload();
  });
}

function buttonRightOne() {
  state.grid = !state.grid;
  MainClass.setButtonRightOne('', undefined, state.grid ? 'v1-top-lb-1' : 'v1-top-lb-2');
  draw();
}

function keyback() {
  MainClass.api_setStorage('selShopBox_Html', null);
  MainClass.api_closeWin();
}

function draw() {
  // Before an answer the body stays blank, so the empty state cannot flash while the first page is
  // loading.
  const shown = state.pages.some((p) => p.length);
  render(
    html`${sortBar({
        tabs: LIST_SORT_TABS.map((t) => t.tab),
        sort: state.sort,
        onSort,
        controls: [{ text: '筛选', active: state.filterActive, onTap: onFilter }],
      })}
      <main class="pl-body">
        ${shown ? productPages(state.pages, { pictures, grid: state.grid, onOpen: openProduct }) : state.answered ? emptyState() : nothing}
      </main>
      ${backToTop.view()}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  expose({ buttonRightOne, keyback });
  MainClass.api_setStorage('selShopBox_Html', null);
  draw();
  backToTop.watch(draw);
  paging.start();
});
