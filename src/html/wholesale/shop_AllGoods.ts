/*
 * Lists one supplier's goods in the page body, with a sort bar and a switch between rows and grid.
 * The callbacks given to olderShopFrame do the paging work: request sends state.query for a page,
 * and arrived stores the rows and hands back the total. All of it meets in state, which draw
 * renders whole, so every change to it needs a draw to become visible.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getProductList } from '../../lib/mall/api.ts';
import { NO_SORT, allGoodsQuery, allGoodsRow, decodedQuery, sortAllGoods } from '../../lib/mall/shop.ts';
import { LIST_SORT_TABS } from '../../lib/mall/sort.ts';
import type { ProductRowView } from '../../lib/mall/records.ts';
import { PictureCache, productRows } from '../../ui/mall/productRow.ts';
import { sortBar } from '../../ui/mall/sortBar.ts';
import '../../ui/mall/shop.ts';
import { olderShopFrame, openProductPage } from '../../ui/mall/olderShopFrame.ts';

// The older frame of all a supplier's goods, sortable, as rows or a grid. Unlike the shop window's
// tab it keeps the shop's own order fields through every sort.

const sid = decodedQuery(MainClass.getRequest('SupplierID'));
const pictures = new PictureCache();
const state = { query: allGoodsQuery(sid), sort: NO_SORT, grid: false, rows: [] as ProductRowView[], total: 0 };
/**
 * Undefined until the platform is ready. A sort tapped before that still changes state.query,
 * which the first request then reads.
 */
let frame: { reload: () => void } | undefined;

function tapSort(tab: string) {
  // The new query must be in state before reload, because request builds its parameters from
  // state.query.
  const next = sortAllGoods(state.query, state.sort, tab, true);
  state.query = next.query;
  state.sort = next.sort;
  frame?.reload();
  draw();
}

function draw() {
  render(
    html`<div class="shop">
      ${sortBar({
        tabs: LIST_SORT_TABS.map((x) => x.tab),
        sort: state.sort,
        onSort: tapSort,
        controls: [{ text: state.grid ? '列表' : '大图', onTap: () => ((state.grid = !state.grid), draw()) }],
      })}
      ${productRows(state.rows, { pictures, grid: state.grid, onOpen: (r) => openProductPage(r.id) })}
    </div>`,
    document.body,
  );
}

draw();
MainClass.api_ready(() => {
  frame = olderShopFrame({
    shown: () => state.rows.length,
    request: (page, done) => {
      state.query = { ...state.query, pageNo: page };
      getProductList('supplier', state.query, done, true);
    },
    arrived: (ret, page) => {
      const c = ret.PostContent && typeof ret.PostContent === 'object' ? ret.PostContent : {};
      const got = (Array.isArray(c.Items) ? c.Items : []).map(allGoodsRow);
      state.rows = page === 1 ? got : state.rows.concat(got);
      // The total is taken from page 1 and returned again for later pages. A missing or
      // non-numeric TotalItems becomes 0.
      if (page === 1) state.total = Number(c.TotalItems) || 0;
      return state.total;
    },
    draw,
  });
});
