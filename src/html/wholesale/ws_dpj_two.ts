import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import { sanitizeHtml } from '../../lib/core/sanitize.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { REVIEW_TEXTS as T, formParamsOf, waitingRequest, type ReviewWaitingItem } from '../../lib/orders/reviews.ts';
import { ORDER_EVENTS } from '../../lib/orders/windows.ts';
import { PictureCache, emptyState, listEnd, picture } from '../../ui/mall/productRow.ts';
import type { ServerReply } from '../../lib/core/records.ts';

// The received products still waiting for a review: of one order when the opener names it, else of
// all. Each row opens the review form; a saved review anywhere reloads the list.

const state = {
  rows: [] as ReviewWaitingItem[],
  loaded: false,
  ended: false,
  orderId: '',
};

const pictures = new PictureCache();
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));

const paging = new ListPaging<ReviewWaitingItem>({
  family: 'new',
  pageSize: 10,
  request: (_page, fields, done) => {
    // a failed load leaves the list as it is, without a message
    MainClass.getNetJSONNew('', 'Account/GetOrderProductList', { ...waitingRequest(state.orderId), ...fields }, (ret: ServerReply) => done(ret.IsOK ? ret : { ...ret, errorMsg: '', Error: '' }), true);
  },
  onRows: (rows, page) => {
    state.loaded = true;
    state.ended = false;
    // a row that is not a record would take the whole list down with it
    const items = rows.filter((r): r is ReviewWaitingItem => !!r && typeof r === 'object');
    state.rows = page === 1 ? items : [...state.rows, ...items];
    draw();
  },
  onEmpty: () => {
    state.loaded = true;
    state.ended = false;
    state.rows = [];
    draw();
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
});

function openForm(item: ReviewWaitingItem) {
  MainClass.api_openWinInFrame('ws_sppj', 'wholesale/ws_sppj.html?CommentStatus=1', '商品评价', { ...formParamsOf(item) });
}

function draw() {
  render(
    html`<ul class="as-list" id="list">
        ${repeat(
          state.rows,
          (r) => text(r.OrderProductID) + '_' + text(r.ProductID),
          (r) => html`<li class="as-block as-product" data-opid=${text(r.OrderProductID)}>
            <div class="as-pic">${picture(pictures, text(r.ThumbnailImg))}</div>
            <div class="as-texts">
              <div class="as-name">${unsafeHTML(sanitizeHtml(text(r.ProductName)))}</div>
              <div class="as-muted">${T.rowLine}</div>
              <div class="as-right"><button class="as-btn red" data-act="review" @click=${() => openForm(r)}>评价晒单</button></div>
            </div>
          </li>`,
        )}
      </ul>
      ${state.loaded && !state.rows.length ? html`<div id="empty">${emptyState()}</div>` : nothing}
      ${state.ended && state.rows.length ? listEnd() : nothing}`,
    document.body,
  );
}

const loadNetData = () => paging.reload();

expose({ loadNetData });

MainClass.api_ready(() => {
  draw();
  const v = MainClass.getRequest('OrderID');
  try {
    state.orderId = decodeURIComponent(v);
  } catch {
    state.orderId = v;
  }
  MainClass.api_removeEventListener(ORDER_EVENTS.reviewed);
  MainClass.api_addEventListener(ORDER_EVENTS.reviewed, () => paging.reload());
  paging.start();
});
