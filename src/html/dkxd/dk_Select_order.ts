/*
 * Shows the goods of the cart under their suppliers and passes one chosen supplier to the
 * checkout. Once the sign-in check lets the user through, loadCartData turns the reply into groups
 * in the shared state, and draw renders the whole body from that state. A tap marks a group and
 * draws again; the button at the foot asks the same groups for the supplier and cart ids to open
 * the checkout with. Nothing redraws by itself, so a change to state has to be followed by draw.
 */
import '../../ui/base.css';
import '../../ui/agent/order.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose, listen } from '../../lib/core/page.ts';
import type { User } from '../../lib/core/records.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { centsText } from '../../lib/money/cents.ts';
import * as api from '../../lib/agent/api.ts';
import { cartLinePrice } from '../../lib/agent/flash.ts';
import { NO_GROUP_CHOSEN, chooseGroup, chooserGroups, chooserLabel, chooserNext, readLines } from '../../lib/agent/cart.ts';
import type { AgentCartGroup, AgentCartLine } from '../../lib/agent/records.ts';
import { text } from '../../lib/core/read.ts';
import { openAgentCheckout, openAgentProduct } from '../../lib/agent/windows.ts';

// The supplier chooser ("选择供应商"): the cart's ticked goods by supplier, read again from the
// platform; the staff choose one supplier's goods and go on to the checkout with them. Nothing is
// written: the choice lives on the device.

const state = {
  user: undefined as User | undefined,
  groups: [] as AgentCartGroup[],
};


/**
 * A failed reply is handled like an empty cart: both give no lines, and the window closes, since
 * there would be nothing to choose from.
 */
function loadCartData() {
  api.bindCart((ret) => {
    const lines = ret.IsOK ? readLines(ret.shoppingCart) : [];
    if (!lines.length) return MainClass.api_closeWin();
    state.groups = chooserGroups(lines);
    draw();
  });
}

function tap(g: AgentCartGroup) {
  // The result is not used and state.groups is not assigned again, so the new tick can show only
  // because the groups are changed in place before draw.
  chooseGroup(state.groups, g);
  draw();
}

function next() {
  const t = chooserNext(state.groups);
  if (!t) return MainClass.api_toast(NO_GROUP_CHOSEN);
  openAgentCheckout(t.SupplierID, t.CartID, { buttonLeft: { Class: 'top-fanhui' } });
}

const openProduct = openAgentProduct;

function lineView(l: AgentCartLine) {
  // The price comes in cents with an optional suffix: a 'rule' suffix is put in brackets after the
  // name, any other kind follows a space.
  const p = cartLinePrice(l);
  return html`<div class="cart-line" data-goods=${text(l.GoodsID)}>
    <img src=${pictureSrc(l.ProctImg)} alt="" @click=${() => openProduct(l.productid)} />
    <div class="texts">
      <div class="name">${text(l.productname)}${p.suffix ? html`<span class="red">${p.suffix.kind === 'rule' ? '(' + p.suffix.text + ')' : ' ' + p.suffix.text}</span>` : nothing}</div>
      ${text(l.PropsName) ? html`<div class="muted ellipsis">规格：${text(l.PropsName)}</div>` : nothing}
      <div class="foot"><span class="price unit">¥${centsText(p.unitCents)}</span><span>X${l.quantity}</span></div>
    </div>
  </div>`;
}

function draw() {
  render(
    html`<div id="groups">
        ${state.groups.map(
          (g) => html`<section class="group" data-supplier=${text(g.SupplierID)}>
            <div class="group-head">
              <button type="button" class="tick group-tick ${g.checked ? 'on' : ''}" aria-label="选择" @click=${() => tap(g)}></button>
              <span class="ellipsis">${g.SpplierName}</span>
            </div>
            ${g.shoppingCartChild.map(lineView)}
            <div class="group-foot">小计：¥<span class="subtotal">${centsText(g.subtotal)}</span></div>
          </section>`,
        )}
      </div>
      <div class="spacer"></div>
      <div class="cart-bottom">
        <div class="label"><div class="ellipsis">您已经选择 “<span id="label">${chooserLabel(state.groups)}</span>”</div><div>请点击下一步提交该订单！</div></div>
        <button type="button" class="go" id="next" @click=${next}>下一步</button>
      </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('dk');
  draw();
  const user = signedInOrClose('store');
  if (!user) return;
  state.user = user;
  // Set up before the cart is requested, so the event closes this window even while the reply is
  // still awaited.
  listen('evt_change_add_order', () => MainClass.api_closeWin('dk_Select_order'));
  loadCartData();
});
