/*
 * Asks for the member's pre-order suppliers, preselects the first and passes the chosen supplier's
 * id to the pre-order checkout. The choice is an index into state.suppliers, with -1 meaning none,
 * and draw, choose and next all read it. The bottom bar with the next button is drawn only when
 * there is at least one supplier.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getPreorderSuppliers } from '../../lib/orders/api.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { PREORDER_TEXTS as T, choiceText, type SupplierSummary } from '../../lib/orders/preorders.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { records, text } from '../../lib/core/read.ts';
import { openPreOrderCheckout } from '../../lib/checkout/windows.ts';

// The pre-order cart's checked goods by supplier: one supplier is chosen (the first at once) and
// its pre-order confirmed next.

const state = {
  user: undefined as User | undefined,
  suppliers: [] as SupplierSummary[],
  loaded: false,
  chosen: -1,
};

const pictures = new PictureCache();

function choose(i: number) {
  // A single supplier is already chosen when the list loads, so a tap has nothing to change; from
  // two suppliers on, it moves the mark.
  if (state.suppliers.length < 2) return;
  state.chosen = i;
  draw();
}

function next() {
  const s = state.suppliers[state.chosen];
  // An index of -1 reads undefined and ends here, as does a supplier with a blank id, so the
  // checkout is not opened without one.
  if (!s || text(s.id) === '') return MainClass.api_alert(T.chooseSupplier);
  openPreOrderCheckout(s.id);
}

function draw() {
  // The index counts from 0 but the labels count from 1, so chosen 0 is shown with number 1 both
  // in the list and in the bar.
  const s = state.suppliers[state.chosen];
  render(
    html`<div class="as-page">
        ${state.suppliers.map(
          (g, i) => html`<section class="as-block" data-supplier=${text(g.id)}>
            <div class="as-title" @click=${() => choose(i)}><span><span class="as-mark as-inline-mark ${i === state.chosen ? 'on' : ''}"></span> ${choiceText(i + 1, g.Name)}</span></div>
            ${records(g.Products).map(
              (p) => html`<div class="as-product">
                <div class="as-pic">${picture(pictures, text(p.Img))}</div>
                <div class="as-texts">
                  <div class="as-name">${text(p.Name)}<span class="yd-min">( 最小批量:${text(p.WholesaleStartNumber)} )</span></div>
                  ${records(p.Goodses).map((l) => html`<div class="as-muted">规格：${text(l.Name)} <span class="as-price">¥${text(l.PriceString)}</span> X${text(l.Quantity)}</div>`)}
                </div>
              </div>`,
            )}
            <div class="as-line as-right">商品数量：${text(g.Qty_Sum)} 小计：<span class="as-price">¥${text(g.SupplierTotalString)}</span></div>
          </section>`,
        )}
        ${state.loaded && !state.suppliers.length ? html`<div class="as-empty" id="empty">暂无数据</div>` : nothing}
      </div>
      ${state.suppliers.length
        ? html`<div class="as-bar" id="bottom">
            <span class="as-grow">您已经选择 “<span id="choice">${s ? choiceText(state.chosen + 1, s.Name) : ''}</span>”<br /><span class="as-muted">请点击下一步提交该预订单！</span></span>
            <button class="as-btn fill" id="next" @click=${next}>下一步</button>
          </div>`
        : nothing}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  state.user = signedInOrClose('store');
  if (!state.user) return;
  getPreorderSuppliers({ MemberID: state.user.User?.userId ?? '' }, (ret: ServerReply) => {
    // Marks that an answer came, successful or not, so the redraw can tell an empty result from
    // one still pending.
    state.loaded = true;
    if (!ret.IsOK) {
      draw();
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    state.suppliers = records(ret.Data) as SupplierSummary[];
    // Three suppliers give 0 and an empty list gives -1. The index is set together with the list
    // and before draw, so the mark and the bar agree from the first render.
    state.chosen = state.suppliers.length ? 0 : -1;
    draw();
  });
});
