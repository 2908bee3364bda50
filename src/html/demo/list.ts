/*
 * Loads products through `ListPaging`, which calls back with rows or with an empty result; both
 * callbacks write `state` and draw. A right pane in the page parameters adds the filter bar, and
 * half a second after the start that pane is handed the query. A filter answer only raises the
 * counter shown in the bar and does not reload the list.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { getProductList } from '../../lib/mall/api.ts';

// A product list of 20 rows a page over the new API: the demonstration of list paging.

interface Row {
  ProductID?: unknown;
  ProductName?: unknown;
  Price?: unknown;
}

const state = { rows: [] as Row[], empty: false, filterAnswers: 0 };

function draw() {
  const hasPane = !!MainClass.shell().pageParam?.rightPane;
  render(
    html`${hasPane
        ? html`<div style="display:flex;justify-content:space-between;padding:8px 16px;background:#f7f7f7">
            <span>筛选回答：<b id="filter-answers">${state.filterAnswers}</b></span>
            <button id="open-filter" @click=${() => MainClass.api_openDrawerPane('right')}>筛选</button>
          </div>`
        : ''}
      <ul id="rows" style="list-style:none;margin:0;padding:0">
        ${state.rows.map(
          (r) => html`<li class="row" style="padding:12px 16px;border-bottom:1px solid #eee">
            <div>${String(r.ProductName ?? '')}</div>
            <small style="color:#cc212a">¥${String(r.Price ?? '')}</small>
          </li>`,
        )}
      </ul>
      ${state.empty ? html`<div class="empty">暂无商品</div>` : ''}`,
    document.body,
  );
}

const paging = new ListPaging<Row>({
  family: 'new',
  pageSize: 20,
  request: (_page, fields, done) => getProductList('general', fields, done, false),
  onRows: (rows, page) => {
    // Page 1 replaces the rows, so a list begun again does not keep old ones; later pages are
    // appended, and a second page of 20 makes 40.
    state.rows = page === 1 ? rows : state.rows.concat(rows);
    state.empty = state.rows.length === 0;
    draw();
    // `timeOrigin` plus `now` gives milliseconds since the epoch with a fraction, so the moment of
    // this draw can be compared with times taken outside the page.
    (window as any).__drawnAt = performance.timeOrigin + performance.now();
  },
  onEmpty: () => {
    state.rows = [];
    state.empty = true;
    draw();
  },
});

/** Hand the list's query to the drawer's filter pane, where the pane has its `refash`. */
function refashPane() {
  const pane = MainClass.shell().pageParam?.rightPane;
  if (!pane?.name) return;
  MainClass.shell().execScript({ name: pane.name, frameName: pane.pageParam?.name, fn: 'refash', args: [{ pageSize: 20, source: 'demo_list' }] });
}

MainClass.api_ready(() => {
  draw();
  paging.start();
  listen('evt_ProductFilter_OK', () => {
    state.filterAnswers++;
    draw();
  });
  MainClass.clock.setTimeout(refashPane, 500);
});
