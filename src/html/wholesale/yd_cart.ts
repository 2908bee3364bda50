/*
 * Draws the store's pre-order cart and turns taps into server calls. A user's edit passes through
 * change, which sends it and then lets LoadCartDataList replace state.view and the box texts
 * before draw renders the page from state. Two quantities live side by side: state.boxes holds
 * what a box shows, while the line inside state.view holds what the server last reported.
 * state.busy keeps edits from overlapping, and loadSeq decides which load may be drawn. Loading
 * begins only once the store is known to be signed in.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getPreorderCart, changePreorderCart, tickPreorderGoods, type PreorderCartChange } from '../../lib/orders/api.ts';
import { getGuessYouLike } from '../../lib/product/api.ts';
import { expose, listen, signedInOrClose } from '../../lib/core/page.ts';
import { guessRowView, type ProductRowView } from '../../lib/mall/records.ts';
import { stripPerView } from '../../lib/orders/orders.ts';
import {
  PREORDER_TEXTS as T,
  cartView,
  checkout,
  minusChange,
  plusChange,
  typedChange,
  type CartLineView,
  type CartProductView,
  type CartView,
} from '../../lib/orders/preorders.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { openPreOrderChooser, openPreOrderCheckout } from '../../lib/checkout/windows.ts';
import { openProductPage, openGuessYouLike } from '../../lib/product/windows.ts';

// The pre-order cart, kept on the platform: every check, quantity change and deletion is one call,
// after which the whole cart is loaded and drawn again. Changes go one at a time; a typed quantity
// is sent once, when its box is left; only the newest load is drawn.

const state = {
  user: undefined as User | undefined,
  view: null as CartView | null,
  /** What each line's box shows now (typed or loaded). */
  boxes: new Map<string, string>(),
  /** Lines marked by the last checkout check. */
  warn: new Set<string>(),
  canReturn: false,
  guess: [] as ProductRowView[],
  guessAt: 0,
  /** A change or its reload is on its way: further taps wait. */
  busy: false,
  /** Typed quantities left while busy, by line: sent after the current change. */
  typedLater: new Map<string, string>(),
  loaded: false,
};

const pictures = new PictureCache();
/**
 * Number of the newest load. A load takes the next number when it starts and compares it when its
 * reply comes, so of loads 4 and 5 only 5 reaches state.view, in whichever order they answer.
 */
let loadSeq = 0;
/**
 * Handle of the pending reset of state.canReturn; a new keystroke cancels it, so the 500 ms count
 * from the last one.
 */
let canReturnTimer = 0;
/**
 * Set by the first viewappear, which tells the start-up timer that a load has already been asked
 * for.
 */
let appeared = false;

/**
 * Read at call time, because state.user is filled only in the ready handler; until then the id is
 * an empty string.
 */
const memberId = () => state.user?.User?.userId ?? '';

// ---- server -----------------------------------------------------------------------------------

/** Loads the cart; a reply that is not the newest load's is dropped. */
function LoadCartDataList(after?: () => void) {
  const seq = ++loadSeq;
  getPreorderCart({ MemberID: memberId() }, (ret: ServerReply) => {
    // whoever waits for this load hears of it even when a newer load is the one drawn
    after?.();
    if (seq !== loadSeq) return;
    // A failed load keeps the cart and boxes that were drawn before. The callback has already run
    // above, so an edit waiting on this load still releases state.busy.
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    const view = formatData(ret);
    state.view = view;
    state.loaded = true;
    // Every box is reset to the server's quantity, so unsent text in a box is lost here. Texts
    // queued in state.typedLater are kept apart and survive the reload.
    state.boxes = new Map(view.groups.flatMap((g) => g.products.flatMap((p) => p.lines.map((l) => [l.GoodsID, String(l.quantity)] as [string, string]))));
    state.warn.clear();
    draw();
    // Goods listed in view.uncheck are unticked on the server silently. Going through change would
    // reload the cart, and a reload that listed the same goods again would start the next round.
    if (view.uncheck.length) on_Goods_IsCheck(view.uncheck.join(','), false, true);
  });
}

function formatData(ret: ServerReply): CartView {
  return cartView(ret.Data, ret.Error, MainClass.serverURL);
}

/**
 * One change: the call, then the reload. While it runs further taps are ignored; a typed quantity
 * left meanwhile goes next, against the quantity that reload brings.
 */
function change(method: PreorderCartChange, record: Loose, toast?: string) {
  // An edit arriving during another is dropped, not queued; only typed quantities have a queue,
  // filled by boxLeft.
  if (state.busy) return;
  state.busy = true;
  changePreorderCart(method, { MemberID: memberId(), ...record }, (ret: ServerReply) => {
    // After a refusal nothing is reloaded, so state.busy must be released here, and the queued
    // quantities go on against the cart already held.
    if (!ret.IsOK) {
      state.busy = false;
      MainClass.api_alert(ret.Error || ret.errorMsg);
      return runTypedLater();
    }
    if (toast) MainClass.api_toast(toast);
    LoadCartDataList(() => {
      state.busy = false;
      // LoadCartDataList calls this callback before it stores the new view. The zero timeout lets
      // it finish first; called directly, runTypedLater would compare the typed text with the
      // quantities from before the edit.
      MainClass.clock.setTimeout(runTypedLater, 0);
    });
  });
}

/**
 * Takes one goods id or several joined by commas. The silent form neither checks nor sets
 * state.busy and does not reload; the normal form is an edit like the others.
 */
function on_Goods_IsCheck(ids: string, checked: boolean, silent = false) {
  if (silent) {
    tickPreorderGoods({ MemberID: memberId(), GoodsID: ids, IsChecked: checked }, (ret: ServerReply) => {
      if (!ret.IsOK) MainClass.api_alert(ret.Error || ret.errorMsg);
    });
    return;
  }
  change('CheckedByGoods_Per', { GoodsID: ids, IsChecked: checked });
}

const on_Porduct_IsCheck = (productId: string, checked: boolean) => change('CheckedByProduct_Per', { ProductID: productId, IsChecked: checked });
/**
 * Qty is the difference to apply, not the new quantity: with 3 in the box and a change of -1 the
 * call sends -1, and the reload brings the result.
 */
const on_UdateQty_TheGoods = (goodsId: string, qty: number) => change('Update_Qty_Per', { GoodsID: goodsId, Qty: qty });
const on_Delete_TheGoods = (goodsId: string) => change('Delete_TheGoods_Per', { GoodsID: goodsId }, T.removed);
const on_Delete_Goods = (ids: string) => change('Deletes_GoodsID_Pre', { GoodsIDs: ids }, T.removed);
const on_Delete_AllGoods = () => change('Delete_AllGoods_Per', {}, T.emptied);

function Do_MyLike() {
  getGuessYouLike({ memberID: memberId(), productID: 0, pageNo: 1, pageSize: 10 }, (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    // Rows without an id are dropped, since a tap opens the product by that id. A failed reply
    // returns before this line and leaves the strip as it was.
    state.guess = (Array.isArray(ret.PostContent) ? ret.PostContent : []).map(guessRowView).filter((r) => r.id);
    draw();
  }, true);
}

// ---- quantities -------------------------------------------------------------------------------

const shownQty = (goodsId: string) => {
  // A missing box gives NaN and so 0, text such as 'abc' also gives 0, and an empty box is 0 by
  // Number itself; '12' gives 12.
  const n = Number(state.boxes.get(goodsId));
  return Number.isFinite(n) ? n : 0;
};

function plus(l: CartLineView) {
  // change would ignore the tap anyway, but returning here also keeps the line's warning mark,
  // which must not vanish for a quantity that was not sent.
  if (state.busy) return;
  state.warn.delete(l.GoodsID);
  on_UdateQty_TheGoods(l.GoodsID, plusChange(shownQty(l.GoodsID), l.rule));
}

function minus(p: CartProductView, l: CartLineView) {
  if (state.busy) return;
  // The minimum belongs to the product, so minusChange gets the sum over all its lines: boxes of 2
  // and 3 give 5, whichever line is being lowered.
  const sum = p.lines.reduce((s, x) => s + shownQty(x.GoodsID), 0);
  const q = shownQty(l.GoodsID);
  const a = minusChange(q, l.rule, p.minimum, sum);
  if ('toast' in a) return MainClass.api_toast(a.toast);
  // a step larger than the quantity would empty the line: it stays at 1 at least
  if (q + a.change < 1) return MainClass.api_toast(T.cantLower);
  state.warn.delete(l.GoodsID);
  on_UdateQty_TheGoods(l.GoodsID, a.change);
}

/**
 * Only records the text; sending waits for boxLeft. The flag set here makes goOrder swallow one
 * tap during the next 500 ms.
 */
function boxTyped(l: CartLineView, e: Event) {
  state.boxes.set(l.GoodsID, (e.target as HTMLInputElement).value);
  state.canReturn = true;
  MainClass.clock.clearTimeout(canReturnTimer);
  canReturnTimer = MainClass.clock.setTimeout(() => (state.canReturn = false), 500);
}

function boxLeft(l: CartLineView) {
  const typed = state.boxes.get(l.GoodsID) ?? '';
  if (state.busy) {
    // Leaving the same box twice while busy keeps only the last text, because the map is keyed by
    // goods id.
    state.typedLater.set(l.GoodsID, typed);
    return;
  }
  sendTyped(l.GoodsID, typed);
}

function sendTyped(goodsId: string, typed: string) {
  // A queued line may have gone with the edit before it; its text is then dropped without a
  // message.
  const line = findLine(goodsId);
  if (!line) return;
  // The typed text is measured against the loaded quantity, not the box, which already holds the
  // typed text itself.
  const a = typedChange(typed, line.quantity, line.rule);
  if (a.reset) {
    MainClass.api_toast(a.toast);
    state.boxes.set(goodsId, String(line.quantity));
    return draw();
  }
  if (a.fits) state.warn.delete(goodsId);
  if (a.change !== 0) on_UdateQty_TheGoods(goodsId, a.change);
}

function runTypedLater() {
  if (state.busy) return;
  const next = state.typedLater.entries().next();
  if (next.done) return;
  const [goodsId, typed] = next.value;
  // Taken out before it is sent. If the server refuses the change, change calls runTypedLater
  // again, and an entry still in the map would be sent over and over.
  state.typedLater.delete(goodsId);
  sendTyped(goodsId, typed);
  // An entry that needed no call (line gone, text reset, change of 0) leaves state.busy false and
  // no reply will follow, so the next one is started here. Each round removes an entry, which ends
  // the recursion.
  if (!state.busy) runTypedLater();
}

function findLine(goodsId: string): CartLineView | undefined {
  // Looks through the groups only; goods in view.disabled are not found, as they have no quantity
  // box.
  for (const g of state.view?.groups ?? []) for (const p of g.products) for (const l of p.lines) if (l.GoodsID === goodsId) return l;
  return undefined;
}

// ---- other handlers ---------------------------------------------------------------------------

function askDelete(msg: string, then: () => void) {
  if (state.busy) return;
  MainClass.api_confirm('温馨提示', msg, then);
}

function goOrder() {
  // The first tap within 500 ms of typing is used up clearing the flag; the next one goes on to
  // the checkout.
  if (state.canReturn) {
    state.canReturn = false;
    return;
  }
  if (!state.view || state.busy) return;
  // The check reads the boxes through shownQty, so it judges the quantities the user sees.
  const a = checkout(state.view, shownQty);
  // An alert replaces the marked lines and stays on the page, 'select' opens the chooser, and
  // 'confirm' goes straight to the checkout of one supplier.
  if (a.kind === 'alert') {
    state.warn = new Set(a.warn);
    draw();
    return MainClass.api_alert(a.message);
  }
  if (a.kind === 'select') openPreOrderChooser();
  else if (a.kind === 'confirm') openPreOrderCheckout(a.supplierId);
}

function openProduct(pid: string) {
  openProductPage(pid);
}

function keyback() {
  // With a 'group' parameter the window is not closed from here; the event is sent instead.
  if (MainClass.getRequest('group')) MainClass.api_sendEvent('evt_refrish_wholesale');
  else MainClass.api_closeWin();
}

// ---- drawing ----------------------------------------------------------------------------------

function lineRow(p: CartProductView, l: CartLineView) {
  // The box uses live, which compares with the input's present value instead of the last one
  // rendered. After 5 is typed over to 7 and reset to 5, lit-html would otherwise see 5 twice and
  // leave the 7 standing.
  return html`<div class="as-product yd-line ${state.warn.has(l.GoodsID) ? 'warn' : ''}" data-goods=${l.GoodsID}>
    <span class="as-mark ${l.checked ? 'on' : ''}" data-act="check-line" @click=${() => on_Goods_IsCheck(l.GoodsID, !l.checked)}></span>
    <div class="as-texts">
      <div class="yd-sku">规格：${l.name}</div>
      ${l.hint ? html`<div class="yd-line-hint">${l.hint}</div>` : nothing}
      <div class="as-price">¥${l.price}</div>
      <div class="as-qty">
        <button data-act="minus" @click=${() => minus(p, l)}>-</button>
        <input class="qty" inputmode="numeric" .value=${live(state.boxes.get(l.GoodsID) ?? String(l.quantity))} @input=${(e: Event) => boxTyped(l, e)} @change=${() => boxLeft(l)} />
        <button data-act="plus" @click=${() => plus(l)}>+</button>
        <button data-act="delete" class="as-btn as-push" @click=${() => askDelete(T.askRemove, () => on_Delete_TheGoods(l.GoodsID))}>删除</button>
      </div>
    </div>
  </div>`;
}

function groupsView(v: CartView) {
  // The product mark sends the ids of all its lines in one call, such as '11,12', with the
  // opposite of the product's present state.
  return v.groups.map(
    (g) => html`<section class="as-block yd-group" data-supplier=${g.id}>
      <div class="as-title">${g.name}</div>
      ${g.products.map(
        (p) => html`<div class="yd-product" data-pid=${p.ProductID}>
          <div class="as-product">
            <span class="as-mark ${p.checked ? 'on' : ''}" data-act="check-product" @click=${() => on_Goods_IsCheck(p.lines.map((l) => l.GoodsID).join(','), !p.checked)}></span>
            <div class="as-pic" @click=${() => openProduct(p.ProductID)}>${picture(pictures, p.image)}</div>
            <div class="as-texts"><div class="as-name">${p.name}${p.minimum ? html`<span class="yd-min">( 最小批量:${p.minimum} )</span>` : nothing}</div></div>
          </div>
          ${p.lines.map((l) => lineRow(p, l))}
        </div>`,
      )}
      <div class="as-line as-right">小计：<span class="as-price">¥${g.subtotal}</span></div>
    </section>`,
  );
}

function disabledView(v: CartView) {
  if (!v.disabled.length) return nothing;
  return html`<section class="as-block yd-disabled" id="disabled">
    <div class="as-title">失效宝贝<button class="as-btn" id="clear-disabled" @click=${() => askDelete(T.askClearDisabled, () => on_Delete_Goods(v.disabled.map((d) => d.GoodsID).join(',')))}>清空失效宝贝</button></div>
    ${v.disabled.map(
      (d) => html`<div class="as-product" data-goods=${d.GoodsID}>
        <span class="yd-tag">失效</span>
        <div class="as-pic">${picture(pictures, d.image)}</div>
        <div class="as-texts"><div class="as-name yd-disabled">${d.ProductName}</div><div class="as-muted">规格：${d.name}</div><div class="as-muted">对不起，宝贝已经卖光了</div></div>
      </div>`,
    )}
  </section>`;
}

function guessView() {
  if (!state.guess.length) return nothing;
  return html`<section class="as-block" id="guess">
    <div class="as-title">猜你喜欢<a class="as-muted" id="more" @click=${() => openGuessYouLike(0)}>更多商品</a></div>
    <div class="yd-guess" id="guess-strip" style="--per-view:${stripPerView(window.innerWidth)}">
      ${state.guess.map(
        (r) => html`<div class="yd-guess-item" data-pid=${r.id} @click=${() => openProduct(r.id)}>
          <div class="as-pic">${picture(pictures, r.img)}</div>
          <div class="as-name">${r.name}</div>
          <div class="as-price">¥${r.price}</div>
        </div>`,
      )}
    </div>
  </section>`;
}

function draw() {
  const v = state.view;
  // Decides between the order bar with its clear button and the empty notice; the notice also
  // waits for state.loaded, so it does not flash up before the first reply.
  const has = !!v && v.hasGroups;
  render(
    html`<div class="yd-top">
        <button class="yd-back" id="back" @click=${keyback}>‹</button>
        <span class="yd-title">预订单</span>
        ${has ? html`<button class="yd-right" id="clear" @click=${() => askDelete(T.askClear, on_Delete_AllGoods)}>清空</button>` : html`<span class="yd-right"></span>`}
      </div>
      <div class="as-page">
        ${v ? groupsView(v) : nothing}
        ${v ? disabledView(v) : nothing}
        ${state.loaded && !has
          ? html`<div class="mall-empty" id="empty"><i class="mall-empty-pic"></i><p>预订单还是空的</p><p>去挑几件中意的钓具吧</p></div>`
          : nothing}
        ${guessView()}
      </div>
      ${has
        ? html`<div class="as-bar" id="bottom">
            <span class="as-grow">合计：<span class="as-price" id="total">¥${v!.total}</span></span>
            <button class="as-btn fill" id="go-order" @click=${goOrder}>去订货</button>
          </div>`
        : nothing}`,
    document.body,
  );
}

function turnGuess() {
  const strip = document.getElementById('guess-strip');
  if (!strip || !state.guess.length) return;
  const per = stripPerView(window.innerWidth);
  // With 10 items and 3 in view the last start is 7, so the step after 7 returns to 0. When all
  // items fit, the limit is 0 and the strip stays put.
  state.guessAt = state.guessAt + 1 > Math.max(0, state.guess.length - per) ? 0 : state.guessAt + 1;
  const item = strip.children[state.guessAt] as HTMLElement | undefined;
  // Taking away the strip's own offset leaves the item's distance from the strip's left edge,
  // which is what scrollLeft needs.
  strip.scrollLeft = item ? item.offsetLeft - strip.offsetLeft : 0;
}

expose({ LoadCartDataList, formatData, on_Goods_IsCheck, on_Porduct_IsCheck, on_UdateQty_TheGoods, on_Delete_TheGoods, on_Delete_Goods, on_Delete_AllGoods, Do_MyLike, keyback });

MainClass.api_ready(() => {
  // The first draw comes before the sign-in check and shows just the top bar, as there is neither
  // a cart nor a finished load yet.
  draw();
  state.user = signedInOrClose('store');
  if (!state.user) return;
  listen('viewappear', () => {
    appeared = true;
    LoadCartDataList();
  });
  // Covers a window whose viewappear does not come within half a second. If the event comes later,
  // it simply loads again.
  MainClass.clock.setTimeout(() => {
    if (!appeared) LoadCartDataList();
  }, 500);
  Do_MyLike();
  MainClass.clock.setInterval(turnGuess, 3000);
});
