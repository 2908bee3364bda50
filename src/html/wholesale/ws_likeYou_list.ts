/*
 * Draws the page empty, then asks for the first page of recommendations for the signed-in member
 * and draws again with the rows built from the reply. The rows live in module state that draw
 * reads, so a change to them shows only after another draw. A tap on a row passes its id to the
 * product window.
 */
import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { getGuessYouLike } from '../../lib/product/api.ts';
import { guessRowView, type ProductRowView } from '../../lib/mall/records.ts';
import { PictureCache, productRows } from '../../ui/mall/productRow.ts';
import { openProductPage } from '../../lib/product/windows.ts';

// The full guess-you-like list that the cart, the management centre and the pre-order cart open:
// one page of up to twenty recommendations, each opening its product.

const PAGE_SIZE = 20;

const state = {
  rows: [] as ProductRowView[],
};

const pictures = new PictureCache();

function openProduct(row: ProductRowView) {
  openProductPage(row.id);
}

function draw() {
  render(
    html`<div class="bg-f1" style="min-height:100vh">
      ${state.rows.length ? productRows(state.rows, { pictures, grid: true, onOpen: openProduct }) : nothing}
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  const user = signedInOrClose('member');
  const userId = user?.User?.userId;
  if (!user) return;
  const asked = Number(MainClass.shell().pageParam?.ProductID);
  // A missing or non-numeric ProductID becomes NaN and falls back to 0, while '15' goes through as
  // 15.
  const ProductID = Number.isFinite(asked) && asked !== 0 ? asked : 0;
  draw();
  getGuessYouLike({ memberID: userId, productID: ProductID, pageNo: 1, pageSize: PAGE_SIZE },
    (ret) => {
      if (Number(ret.state) !== 1) return MainClass.api_alert(ret.errorMsg);
      // A successful reply without an array gives an empty list, not an error.
      state.rows = (Array.isArray(ret.PostContent) ? ret.PostContent : []).map(guessRowView);
      draw();
    },
    true,
  );
});
