import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getProductsToReview } from '../../lib/orders/api.ts';
import { expose, listen } from '../../lib/core/page.ts';
import { records, text } from '../../lib/core/read.ts';
import { richText } from '../../ui/richText.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { REVIEW_TEXTS as T, formParamsOf, waitingRequest, type ReviewWaitingItem } from '../../lib/orders/reviews.ts';
import { ORDER_EVENTS, openReviewForm } from '../../lib/orders/windows.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { emptyState, listBox } from '../../ui/lists/list.ts';

// The received products still waiting for a review: of one order when the opener names it, else of
// all. Each row opens the review form; a saved review anywhere reloads the list.

const state = {
  orderId: '',
};

const pictures = new PictureCache();

const paging = new ListPaging<ReviewWaitingItem>({
  family: 'new',
  pageSize: 10,
  request: (_page, fields, done) => {
    getProductsToReview({ ...waitingRequest(state.orderId), ...fields }, done);
  },
  // a row that is not a record would take the whole list down with it
  take: (raw) => records<ReviewWaitingItem>(raw),
  // a failed load leaves the list empty, without a message
  failedFirst: 'quiet-empty',
  onChange: () => draw(),
});

function openForm(item: ReviewWaitingItem) {
  openReviewForm(1, { ...formParamsOf(item) });
}

function draw() {
  render(
    listBox({
      paging,
      listId: 'list',
      listClass: 'as-list',
      key: (r) => text(r.OrderProductID) + '_' + text(r.ProductID),
      row: (r) => html`<li class="as-block as-product" data-opid=${text(r.OrderProductID)}>
        <div class="as-pic">${picture(pictures, text(r.ThumbnailImg))}</div>
        <div class="as-texts">
          <div class="as-name">${richText(text(r.ProductName))}</div>
          <div class="as-muted">${T.rowLine}</div>
          <div class="as-right"><button class="as-btn red" data-act="review" @click=${() => openForm(r)}>评价晒单</button></div>
        </div>
      </li>`,
      empty: html`<div id="empty">${emptyState()}</div>`,
    }),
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
  listen(ORDER_EVENTS.reviewed, () => paging.reload());
  paging.start();
});
