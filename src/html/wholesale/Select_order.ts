/*
 * Fetches the cart's supplier orders, marks one of them and opens the checkout for it. The reply
 * goes through showCart, which replaces the list in state and redraws; choose and next then work
 * on an index into that list. The cart id is read from the query once, when the module loads, and
 * serves both the request and the checkout window.
 */
import '../../ui/base.css';
import '../../ui/orders/orders.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getCartToOrder } from '../../lib/checkout/api.ts';
import { expose, signedInOrClose } from '../../lib/core/page.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { chooserLabel, supplierOrdersOf, type SupplierOrder } from '../../lib/orders/deposit.ts';
import { queryValue } from '../../lib/orders/orders.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { openSupplierCheckout } from '../../lib/checkout/windows.ts';

// The wholesale cart split into one order per supplier; the staff pick one and go on to the order
// confirmation for that supplier. Choosing changes only the marks and the bar; nothing is sent
// until "下一步".

const state = {
  user: undefined as User | undefined,
  cartID: queryValue(MainClass.getRequest('CartID')),
  orders: [] as SupplierOrder[],
  loaded: false,
  chosen: 0,
};

const pictures = new PictureCache();

/**
 * With no orders the lookup gives undefined, so the bar shows empty quotes instead of a supplier
 * label.
 */
function draw() {
  const chosen = state.orders[state.chosen];
  render(
    html`<div class="sel-page">
        ${state.orders.map(
          (o, i) => html`<section class="sel-block" data-supplier=${o.supplierId}>
            <div class="sel-head" @click=${() => choose(i)}>
              <span class="sel-mark ${i === state.chosen ? 'on' : ''}"></span>
              <span>${chooserLabel(i, o.supplierName)}</span>
            </div>
            ${o.products.map(
              (p) => html`<div class="sel-product">
                <div class="sel-product-pic">${picture(pictures, p.image)}</div>
                <div class="dep-line-texts">
                  <div class="dep-line-name">${p.name}</div>
                  ${p.skus.map((s) => html`<div class="sel-sku"><span>规格：${s.props}</span><span class="ord-money">¥${s.price}</span><span>X${s.qty}</span></div>`)}
                </div>
              </div>`,
            )}
            <div class="sel-total">小计：¥<span class="sel-subtotal">${o.total}</span></div>
          </section>`,
        )}
        ${state.loaded && !state.orders.length ? html`<div class="empty" id="empty">暂无数据</div>` : nothing}
      </div>
      <div class="sel-bar">
        <div>
          <div class="sel-bar-text" id="chosen">您已经选择 “${chosen ? chooserLabel(state.chosen, chosen.supplierName) : ''}”</div>
          <div class="xq-muted">请点击下一步提交该订单！</div>
        </div>
        <button id="next" @click=${next}>下一步</button>
      </div>`,
    document.body,
  );
}

function showCart(ret: ServerReply) {
  // Set before either branch draws, because the empty notice needs it: until a reply arrives, an
  // empty list means waiting, not an empty cart.
  state.loaded = true;
  if (!ret.IsOK) {
    draw();
    return MainClass.api_alert(ret.Error || ret.errorMsg);
  }
  state.orders = supplierOrdersOf(ret.Data);
  // The choice is a position, not a supplier id, so a new list has to start again at 0; an old
  // index of 2 would point past a list of two.
  state.chosen = 0;
  draw();
}

function choose(i: number) {
  state.chosen = i;
  draw();
}

function next() {
  const o = state.orders[state.chosen];
  // an empty cart has nothing to confirm
  if (!o) return MainClass.api_toast('订货车中没有可提交的订单');
  openSupplierCheckout(o.supplierId, state.cartID);
}

// showCart is both exposed by name and passed as the request's callback, so a rename or a changed
// parameter affects both uses.
expose({ showCart });

MainClass.api_ready(() => {
  draw();
  state.user = signedInOrClose('store');
  if (!state.user) return;
  // The store identity is spread last, so its fields win over CartID or MemberID if the names ever
  // coincide.
  getCartToOrder({ CartID: state.cartID, MemberID: state.user.User?.userId ?? '', ...storeIdentity('AdminName') }, showCart);
});
