import '../ui/base.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { openOnSale, openRecommendedOrder, openRecommendedRemoval } from '../lib/store/windows.ts';
import { openProductPage } from '../lib/product/windows.ts';
import { expose, listen, latest, signedInOrClose } from '../lib/core/page.ts';
import { failureText, getRecommended } from '../lib/store/api.ts';
import { recommendedRows, type RecommendedRow } from '../lib/store/showcase.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { recommendedRow } from '../ui/store/recommendedRow.ts';
import type { ServerReply } from '../lib/core/records.ts';

// The store's recommended goods in the members' app, in their order; the way to reorder them, to
// remove some and ("添加" in the title bar) to add more from the goods on sale.

const state = { rows: [] as RecommendedRow[] };
const pictures = new PictureCache();

/** Loads overlap when the recommended goods change again meanwhile: the newest reply counts. */
const newest = latest();

function ShowRows() {
  const ask = newest();
  getRecommended((ret: ServerReply) => {
    if (!ask.current) return;
    if (!ret.IsOK) return MainClass.api_alert(failureText(ret));
    pictures.forget();
    state.rows = recommendedRows(ret.ProductList);
    draw();
  }, 'net');
}

const open = {
  product: (id: string) => openProductPage(id),
  order: openRecommendedOrder,
  removal: openRecommendedRemoval,
  onSale: () => openOnSale(),
};

function draw() {
  render(
    html`<ul class="sc-list" id="rows">${repeat(state.rows, (r) => r.id, (r) => recommendedRow(r, { pictures, onTap: () => open.product(r.id) }))}</ul>
      <div class="sc-bar"><button type="button" id="order" @click=${open.order}>排序</button><button type="button" id="remove" @click=${open.removal}>删除</button></div>`,
    document.body,
  );
}

expose({ buttonRightOne: open.onSale, ShowRows });

MainClass.api_ready(() => {
  if (!signedInOrClose('store')) return;
  draw();
  ShowRows();
  listen('event_qdqm_tjsp', () => ShowRows());
});
