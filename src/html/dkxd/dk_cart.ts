/*
 * Runs the cart page: loads the lines, lets the staff tick, count and delete them, and leads on to
 * the checkout. A load goes through readLines and buildGroups into state.groups, and refresh
 * derives the total and the all-ticked mark before draw renders everything. Ticks and quantities
 * change the lines on the device first and are sent through the shared writes queue, whereas
 * deletions wait for the server and then reload the cart. The exchange banner is asked for
 * separately after loads and writes.
 */
import '../../ui/base.css';
import '../../ui/agent/order.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose, listen } from '../../lib/core/page.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { centsText, money } from '../../lib/money/cents.ts';
import { Carousels } from '../../ui/mall/carousels.ts';
import * as api from '../../lib/agent/api.ts';
import { guessYouLike } from '../../lib/agent/catalogueApi.ts';
import { cartLinePrice } from '../../lib/agent/flash.ts';
import {
  CART_TEXTS,
  LineWrites,
  anyOrdinaryTicked,
  bannerCartId,
  bannerText,
  buildGroups,
  changeData,
  checkoutTarget,
  deletion,
  lineCount,
  minus,
  plus,
  readLines,
  toggleAll,
  toggleGroup,
  typed,
  type StepResult,
} from '../../lib/agent/cart.ts';
import type { AgentCartGroup, AgentCartLine } from '../../lib/agent/records.ts';
import { text } from '../../lib/core/read.ts';
import { openAgentCheckout, openAgentProduct, openLikeList, openSupplierChooser, openTradeUp as openTradeUpPage } from '../../lib/agent/windows.ts';

// The agent cart: the store account's own cart on the consumer platform, gathered for a walk-in
// customer, grouped by supplier with one exchange-purchase group. It is read whole at every load
// and every change is written back at once; "结算" hands one supplier to the checkout, or opens
// the supplier chooser.

const state = {
  user: undefined as User | undefined,
  canCheckout: true,
  filled: false,
  groups: [] as AgentCartGroup[],
  totalCents: 0,
  allTicked: false,
  edit: false,
  banner: undefined as string | undefined,
  /** The banner's text as it last stood, for an item without a name. */
  bannerBefore: CART_TEXTS.banner,
  appeared: false,
  likes: [] as { productId: unknown; productName: string; productImg: string; memberprice: unknown }[],
  /** The quantity field of each line while it is being typed, by line key. */
  fields: {} as Record<string, string>,
};

/**
 * Joins three ids with '|' so that neighbouring values cannot run together: 1 and 23 give '1|23',
 * not the same text as 12 and 3.
 */
const keyOf = (l: AgentCartLine) => text(l.cartid) + '|' + text(l.GoodsID) + '|' + text(l.Items);
const carousels = new Carousels();

/**
 * The first function sends one record and reports success with the error text. The other two react
 * to what LineWrites reports back.
 */
const writes = new LineWrites(
  (record, done) => api.updateCartLine(record, (ret) => done(!!ret.IsOK, text(ret.errorMsg))),
  (ok, message) => {
    // The banner is asked for again whether the write succeeded or not; only a failure also shows
    // its message.
    if (!ok) MainClass.api_toast(message);
    showRedemption();
  },
  (reload) => {
    if (reload) loadCartData();
  },
);

function loadCartData() {
  api.bindCart((ret: ServerReply) => {
    // A failed load clears the page and stops here, while a cart that is really empty goes on to
    // ask for the banner below.
    if (!ret.IsOK) return empty();
    const lines = readLines(ret.shoppingCart);
    if (!lines.length) empty();
    else {
      state.filled = true;
      state.groups = buildGroups(lines);
      // Half-typed quantities are dropped with the old lines; if they stayed, fieldOf would show
      // them in place of the quantities just loaded.
      state.fields = {};
      refresh();
    }
    showRedemption();
  });
}

/**
 * Edit mode is left as well, so goods loaded later start with the total and the checkout button
 * rather than with the delete button.
 */
function empty() {
  state.filled = false;
  state.groups = [];
  state.edit = false;
  state.totalCents = 0;
  draw();
}

/**
 * Has to follow every change to a tick or a quantity, since the total and the all-ticked mark are
 * stored results and draw does not work them out itself.
 */
function refresh() {
  const r = changeData(state.groups);
  state.totalCents = r.totalCents;
  state.allTicked = r.allTicked;
  draw();
}

function showRedemption() {
  // The old banner is taken away while the answer is on its way, so it cannot be tapped for a cart
  // that has since changed.
  state.banner = undefined;
  draw();
  api.pmtItems(state.user, (ret) => {
    if (!ret.IsOK) return MainClass.api_toast(ret.Error);
    const t = bannerText(ret.Data, state.bannerBefore);
    // Only a real text replaces the fallback; when there is no banner, the last known text is kept
    // for the next item that lacks a name.
    if (t !== undefined) state.bannerBefore = t;
    state.banner = t;
    draw();
  });
}

function write(lines: AgentCartLine[]) {
  for (const l of lines) writes.write(l, api.memberIdOf(state.user));
}

/**
 * A step yields either a message or a new quantity. With quantity 3 and a typed entry that is
 * refused, the entry is deleted, the field falls back to 3 and nothing is sent.
 */
function applyStep(l: AgentCartLine, r: StepResult) {
  if ('toast' in r) {
    delete state.fields[keyOf(l)];
    draw();
    return MainClass.api_toast(r.toast);
  }
  l.quantity = r.quantity;
  // Must go before the redraw in refresh, or the typed text would still cover the new quantity.
  delete state.fields[keyOf(l)];
  write([l]);
  refresh();
}

/**
 * Uses ?? so that a field cleared while typing stays empty; with || the '' would jump back to the
 * line's quantity.
 */
const fieldOf = (l: AgentCartLine) => state.fields[keyOf(l)] ?? String(l.quantity);

/**
 * The tick turns at once on the device and the write follows, so the screen does not wait for the
 * server.
 */
function tickLine(l: AgentCartLine) {
  l.checked = !l.checked;
  write([l]);
  refresh();
}

function tickGroup(g: AgentCartGroup) {
  write(toggleGroup(g));
  refresh();
}

function tickAll() {
  // The current all-ticked mark is passed in to decide the direction, so it must still be the one
  // from the last refresh.
  write(toggleAll(state.groups, state.allTicked));
  refresh();
}

function removeExchange(l: AgentCartLine) {
  // The goods stay on screen until the server agrees; the reload then brings the cart, its total
  // and the banner up to date together.
  api.deleteExchange(state.user, l.Items, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error);
    loadCartData();
  });
}

function removeTicked() {
  // What to delete is fixed before the question is asked, so the answer applies to the goods
  // ticked at that moment.
  const d = deletion(state.groups);
  if (!d.goodsIds.length) return MainClass.api_toast(CART_TEXTS.nothingToDelete);
  MainClass.api_confirm(
    '提示',
    CART_TEXTS.askDelete,
    () => {
      api.deleteCartGoods(d.goodsIds, (ret) => {
        if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
        loadCartData();
      });
      // When deletion reports everyOrdinary, the exchange purchases are cleared by a request of
      // their own, which speaks up only on failure.
      if (d.everyOrdinary) api.clearExchange(state.user, (ret) => (ret.IsOK ? undefined : MainClass.api_alert(ret.Error)));
    },
    () => undefined,
    ['确定', '取消'],
  );
}

function checkout() {
  api.checkCartRules(state.user, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error);
    // The target is worked out after the rules pass, from the ticks as they stand then. 'none'
    // gives a message, 'confirm' goes straight to the checkout with one supplier, and the
    // remaining case opens the chooser.
    const t = checkoutTarget(state.groups);
    if (t.kind === 'none') return MainClass.api_toast(CART_TEXTS.nothingToBuy);
    if (t.kind === 'confirm')
      return openAgentCheckout(t.SupplierID, t.CartID, { buttonLeft: { html: '' } });
    openSupplierChooser();
  });
}

function openTradeUp() {
  const CartID = bannerCartId(state.groups);
  openTradeUpPage(CartID, api.memberIdOf(state.user));
}

const openProduct = openAgentProduct;

// ---- drawing ------------------------------------------------------------------------------------

function nameView(l: AgentCartLine) {
  const s = cartLinePrice(l).suffix;
  return html`<div class="name">${text(l.productname)}${s ? html`<span class="red">${s.kind === 'rule' ? '(' + s.text + ')' : ' ' + s.text}</span>` : nothing}</div>`;
}

/**
 * Exchange goods get a fixed quantity and their own delete button; ordinary goods get a tick and a
 * stepper. The stepper's buttons count from the field's text, not from l.quantity. live compares
 * with what the input really holds: if 3 was drawn, 'abc' typed and refused, the value is 3 again,
 * and without live lit-html would see no change and leave 'abc' standing.
 */
function lineView(l: AgentCartLine, exchange: boolean) {
  const unit = centsText(cartLinePrice(l).unitCents);
  return html`<div class="cart-line" data-goods=${text(l.GoodsID)}>
    ${exchange ? nothing : html`<button type="button" class="tick line-tick ${l.checked ? 'on' : ''}" aria-label="选择" @click=${() => tickLine(l)}></button>`}
    <img src=${pictureSrc(l.ProctImg)} alt="" @click=${() => openProduct(l.productid)} />
    <div class="texts">
      ${nameView(l)}
      ${text(l.PropsName) ? html`<div class="muted ellipsis">规格：${text(l.PropsName)}</div>` : nothing}
      ${exchange ? html`<div class="red">【换购】</div>` : nothing}
      <div class="foot">
        <span class="price unit">¥${unit}</span>
        ${exchange
          ? html`<span>数量：${l.quantity}</span><button type="button" class="del exchange-del" @click=${() => removeExchange(l)}>删除</button>`
          : html`<span class="stepper">
              <button type="button" class="minus" @click=${() => applyStep(l, minus(fieldOf(l)))}>−</button>
              <input class="qty" inputmode="numeric" .value=${live(fieldOf(l))}
                @input=${(e: Event) => (state.fields[keyOf(l)] = (e.target as HTMLInputElement).value)}
                @blur=${(e: Event) => applyStep(l, typed((e.target as HTMLInputElement).value, l))} />
              <button type="button" class="plus" @click=${() => applyStep(l, plus(fieldOf(l), l))}>+</button>
            </span>`}
      </div>
    </div>
  </div>`;
}

/**
 * IsRule marks the exchange group, which has no tick of its own, and the flag is passed down so
 * that its lines are drawn the same way.
 */
function groupView(g: AgentCartGroup) {
  return html`<section class="group ${g.IsRule ? 'exchange' : 'supplier'}" data-supplier=${text(g.SupplierID)}>
    <div class="group-head">
      ${g.IsRule ? nothing : html`<button type="button" class="tick group-tick ${g.checked ? 'on' : ''}" aria-label="选择" @click=${() => tickGroup(g)}></button>`}
      <span class="ellipsis">${g.SpplierName}</span>
    </div>
    ${g.shoppingCartChild.map((l) => lineView(l, g.IsRule))}
    <div class="group-foot">小计：¥<span class="subtotal">${centsText(g.subtotal)}</span></div>
  </section>`;
}

function draw() {
  const title = state.filled ? '购物车(' + lineCount(state.groups) + ')' : '购物车';
  render(
    html`<div class="dk-bar">
        <button type="button" class="back" id="back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="title" id="title">${title}</span>
        <button type="button" class="right" id="edit" ?hidden=${!state.filled} @click=${() => ((state.edit = !state.edit), draw())}>${state.edit ? '确定' : '编辑'}</button>
      </div>
      ${state.canCheckout ? nothing : html`<div class="notice" id="no-checkout">${CART_TEXTS.noCheckout}</div>`}
      ${state.banner !== undefined ? html`<button type="button" class="banner" id="banner" @click=${openTradeUp}>${state.banner}</button>` : nothing}
      ${state.filled
        ? html`<div id="groups">${state.groups.map(groupView)}</div>`
        : html`<div class="empty-cart" id="empty"><div>${CART_TEXTS.empty}</div><div>${CART_TEXTS.emptyHint}</div></div>`}
      <div class="gap">
        <div class="head-line"><span>猜你喜欢</span><button type="button" id="likes-more" @click=${() => openLikeList(0)}>更多商品 ›</button></div>
        <div class="likes" id="likes">
          <div class="embla-track">
            ${state.likes.map(
              (p) => html`<div class="embla-slide like" @click=${() => openProduct(p.productId)}>
                <img src=${pictureSrc(p.productImg)} alt="" /><div class="n">${text(p.productName)}</div><div class="price">¥${money(p.memberprice)}</div>
              </div>`,
            )}
          </div>
        </div>
      </div>
      <div class="spacer"></div>
      ${state.filled
        ? html`<div class="cart-bottom" id="bottom">
            <button type="button" class="tick ${state.allTicked ? 'on' : ''}" id="all" aria-label="全选" @click=${tickAll}></button><span>全选</span>
            ${state.edit
              ? html`<button type="button" class="go ${anyOrdinaryTicked(state.groups) ? '' : 'grey'}" id="delete" style="margin-left:auto" @click=${removeTicked}>删除</button>`
              : html`<span class="sum">合计：<span class="price">¥<span id="total">${centsText(state.totalCents)}</span></span></span>
                  ${state.canCheckout ? html`<button type="button" class="go" id="checkout" @click=${checkout}>结算</button>` : nothing}`}
          </div>`
        : nothing}`,
    document.body,
  );
  // Needs the slides of this render in the page, so it runs after it, on every draw.
  carousels.sync([{ id: 'likes', everyMs: 3000 }]);
}

MainClass.api_ready(() => {
  document.body.classList.add('dk');
  draw();
  const user = signedInOrClose('store');
  if (!user) return;
  state.user = user;
  // Only a level that converts to 0 takes the checkout away. A missing level gives NaN, which is
  // not 0, so the button stays.
  state.canCheckout = Number(user.Ztd?.RoleLevel) !== 0;
  draw();
  guessYouLike(
    { MemberID: api.memberIdOf(state.user), PageSize: '10', ProductID: 0 },
    (ret) => {
      if (Number(ret.state) !== 1) return MainClass.api_alert(ret.errorMsg);
      // A reply without a list counts as no suggestions, and entries that are not objects are
      // dropped because draw reads fields from each one.
      state.likes = (Array.isArray(ret.productList) ? ret.productList : []).filter((p: any) => !!p && typeof p === 'object');
      draw();
    },
    true,
  );
  // Loads again each time the page comes into view, so changes made in windows opened from here
  // are picked up.
  listen('viewappear', () => {
    state.appeared = true;
    loadCartData();
  });
  // A fallback for when the event does not come: at 200 ms it has already loaded the cart and this
  // does nothing; with no event by 500 ms, the cart is loaded here.
  MainClass.clock.setTimeout(() => {
    if (!state.appeared) loadCartData();
  }, 500);
});
