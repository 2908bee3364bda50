/*
 * Holds one shared cart object that the loaders fill through showCart, the tap handlers change
 * through the cart library's rule functions, and draw renders in full. startWith must run first:
 * it sets the user, whose id the requests carry, then draws, listens for the window's events and
 * starts both loads. Edits stay in memory until checkout, which checks the cart, saves its entries
 * and opens the confirmation once the save succeeds. Deletions go to the server at once, after a
 * confirmation, and change the screen only when the reply is good.
 */
import '../../ui/base.css';
import '../../ui/cart/cart.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getCart, deleteCartGoods, deleteInvalidCartGoods, saveCart } from '../../lib/cart/api.ts';
import { getGuessYouLike } from '../../lib/product/api.ts';
import { expose, listen, signedInOrClose, type Held } from '../../lib/core/page.ts';
import type { FirstCart } from '../../lib/cart/cartStart.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { money } from '../../lib/money/cents.ts';
import {
  AddCount,
  LowerCount,
  cartAllChecked,
  changeMode as flipMode,
  checkedGoodsIDs,
  checkoutCheck,
  goodsCheck,
  inpNumBlur,
  newCartState,
  removeLine,
  saveEntries,
  showCart,
  startOf,
  stepOf,
  supplierSelItem,
  type WorkLine,
  type WorkProduct,
  type WorkSupplier,
} from '../../lib/cart/cart.ts';
import type { CartRecord } from '../../lib/cart/records.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { Carousels } from '../../ui/mall/carousels.ts';
import { text } from '../../lib/core/read.ts';
import { openProductPage, openGuessYouLike } from '../../lib/product/windows.ts';
import { openCheckout } from '../../lib/checkout/windows.ts';

// The wholesale cart ("订货车"): the cart the buy box filled, grouped by supplier, with quantities
// and marks changed here until checkout saves every line and opens the order confirmation. It is
// the main window's fourth tab (query group) and also a window of its own.

interface LikeProduct {
  productId: string;
  productImg: string;
  productName: string;
  /**
   * Already formatted by money when the reply is read, so the view only puts the currency sign
   * before it.
   */
  WholesalePrice: string;
}

const GUARD_MS = 500;
const STRIP_MS = 3000;

/**
 * Changed in place by the library functions, so handlers pass this same object and then call draw
 * to show the result.
 */
const cart = newCartState();
const state = {
  user: {} as User,
  inTab: false,
  productList: [] as LikeProduct[],
  /** Cached picture addresses by the server's address. */
  pics: new Map<string, string>(),
  /** A quantity field was left less than 500 ms ago: the next checkout tap only takes it. */
  guard: false,
  guardTimer: undefined as number | undefined,
  /** A checkout's saves are on their way. */
  saving: false,
  leftOnce: false,
  /** A cart reply has come: only then may an empty cart say so. */
  loaded: false,
  /** The last load failed while no cart was on screen. */
  failed: false,
};
const strips = new Carousels();

/**
 * Read at each call rather than once, because state.user is an empty object until startWith fills
 * it.
 */
const memberId = () => state.user.User?.userId;
/** The old cart pages name the store by member id; the login digest proves it is this store. */
const signed = <R extends object>(record: R) => ({ ...record, ...storeIdentity('AdminName') });

// ---- loaders ------------------------------------------------------------------------------------

/** `asked`: the cart's reply when the page's start asked for it beside this module. */
function loadNetData(tf: boolean, flag: boolean, asked?: Held<ServerReply>) {
  // Shared by the early reply and a fresh request, so both treat failure alike. The flag goes to
  // showCart as its reset argument: false on the first load and on coming back to the page, true
  // from the reload button.
  const shown = (ret: ServerReply) => {
      if (!ret.IsOK) {
        // a cart on screen stays as it was; with none, the page says the load failed, not that the cart is empty
        if (cart.isEmpty) {
          state.failed = true;
          draw();
        }
        return MainClass.api_alert(ret.Error || ret.errorMsg);
      }
      state.loaded = true;
      // Cleared only by a good reply, so the failure message and its reload button stay up while a
      // retry is running.
      state.failed = false;
      showCart(cart, ret.Data as CartRecord, flag, MainClass.serverURL);
      draw();
  };
  // Taking the reply already asked for avoids sending a second cart request.
  if (asked) asked.take(shown);
  else getCart(signed({ MemberID: memberId() }), shown, tf);
}

function showLikeYou(asked?: Held<ServerReply>) {
  state.productList = [];
  const shown = (ret: ServerReply) => {
      if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
      // Anything but an array counts as an empty list, and entries that are not objects are
      // dropped below, so a malformed reply cannot break the strip.
      const list: unknown[] = Array.isArray(ret.PostContent) ? ret.PostContent : [];
      state.productList = list
        .filter((p): p is Loose => !!p && typeof p === 'object')
        .map((p) => ({ productId: text(p.productId), productImg: text(p.productImg), productName: text(p.productName), WholesalePrice: money(p.WholesalePrice) }));
      draw();
  };
  if (asked) asked.take(shown);
  else getGuessYouLike({ memberID: memberId(), productID: 0, pageNo: 1, pageSize: 10 }, shown, false);
}

// ---- pictures -----------------------------------------------------------------------------------

/** The cached copy of a picture, or nothing (the grey default) until the shell has cached it. */
function pic(url: string) {
  const src = pictureSrc(url);
  if (!src) return nothing;
  // The map has three cases: no entry means not asked for yet, an empty string means the request
  // is pending, and any other value is the address to show.
  const cached = state.pics.get(src);
  if (cached !== undefined) return cached || nothing;
  // Stored before the request goes out: draw runs often, and without this entry each redraw would
  // ask the shell for the same picture again.
  state.pics.set(src, '');
  MainClass.api_imageCache(src, src, (_tag, local) => {
    state.pics.set(src, local);
    // A picture arriving later needs its own redraw, because the earlier one rendered no source
    // for it.
    draw();
  });
  return nothing;
}

// ---- drawing ------------------------------------------------------------------------------------

const supplierBadge = (s: WorkSupplier) =>
  Number(s.SupplierID) === 0 || Number(s.SupplierType) === 3
    ? html`<span class="badge">仓配</span>`
    : Number(s.SupplierType) === 2
      ? html`<span class="badge sp">速配</span>`
      : nothing;

/**
 * Stock decides what a line offers while cart.isBJ is true. With stock 0 it is greyed, badged as
 * out of stock and has no stepper; with stock 3 and quantity 5 it keeps the stepper and adds a
 * note that 3 are left. When cart.isBJ is false, a delete button takes the stepper's place
 * whatever the stock. The field's value is bound with live, which compares against what the input
 * really holds, so typed text is overwritten even if the quantity did not change.
 */
function lineView(p: WorkProduct, l: WorkLine) {
  const none = l.stock <= 0;
  // The rule is spelled out only when it restricts something: a step of 1 with a start of 1 shows
  // nothing, while a start of 6 or a step of 2 does.
  const showRule = stepOf(l) > 1 || startOf(l) > 1;
  const price = l.isMS ? l.PtmPrice : l.MemberPrice;
  return html`<div class="cart-line ${showRule ? 'wide' : ''}" data-uid=${text(l.UID)} data-goods=${text(l.GoodsID)}>
    <button type="button" class="check line-check ${l.Checked ? 'on' : ''} ${cart.isBJ && none ? 'faded' : ''}" aria-label="选择" @click=${() => toggleLine(l)}></button>
    <div class="cart-line-texts">
      ${Number(l.IsLimited) === 1 && l.Remark ? html`<div class="cart-remark">【${l.Remark}】</div>` : nothing}
      <div class="cart-props ${none ? 'grey' : ''} ${l.ruleHighlight ? 'hl' : ''}">${text(l.PropsNames) ? '规格：' + text(l.PropsNames) : ''}</div>
      <div>
        ${l.isMS && !l.isXD ? html`<span class="badge">秒批</span>` : nothing}
        ${l.isXD ? html`<span class="badge">新店</span>` : nothing}
        <span class="cart-price ${none ? 'grey' : ''}">¥${money(price)}</span>
        ${none ? html`<span class="badge grey">无货</span>` : nothing}
      </div>
    </div>
    ${cart.isBJ && !none
      ? html`<div class="cart-stepper">
            ${l.stock < l.Qty ? html`<span class="cart-left short">剩余数量${l.stock}</span>` : nothing}
            <button type="button" class="minus" aria-label="减少" @click=${() => lower(l)}>−</button>
            <input class="qty" type="text" inputmode="numeric" .value=${live(String(l.Qty))} @blur=${(e: Event) => typed(l, e.target as HTMLInputElement)} @keydown=${leaveOnEnter} />
            <button type="button" class="plus" aria-label="增加" @click=${() => add(l)}>+</button>
          </div>
          ${showRule ? html`<div class="cart-rule">【起批量:${startOf(l)}\u00a0|\u00a0增量:${stepOf(l)}】</div>` : nothing}`
      : nothing}
    ${!cart.isBJ ? html`<button type="button" class="cart-del line-del" @click=${() => btnDeleteItem(l)}>删除</button>` : nothing}
  </div>`;
}

function productView(p: WorkProduct) {
  if (!p.isExistGoods) return nothing;
  // Rounded down, with unreadable values taken as 0, so "6.9" shows 6 and an empty or non-numeric
  // amount hides the label.
  const start = Math.floor(Number(p.StartAmount) || 0);
  return html`<div class="cart-product" data-product=${text(p.ProductID)}>
    <div class="cart-prod-head">
      <img class="cart-pic" src=${pic(p.ImgURL)} alt="" @click=${() => gotoProduct(p.ProductID)} />
      <div class="cart-prod-texts">
        <div class="cart-prod-name" @click=${() => gotoProduct(p.ProductID)}>${Number(p.IsTag34) === 1 ? html`<span class="badge try">试</span> ` : nothing}${text(p.ProductName)}</div>
        ${start > 0 ? html`<div class="cart-start">起批量：${start}</div>` : nothing}
      </div>
    </div>
    ${p.GoodsCarts.filter((l) => Number(l.GoodsEnable) !== 0).map((l) => lineView(p, l))}
  </div>`;
}

/**
 * Subtotal and mark are read as the cart library left them on the supplier; nothing is summed
 * while drawing.
 */
function supplierView(s: WorkSupplier) {
  if (!s.isExistProduct) return nothing;
  return html`<section class="cart-supplier" data-supplier=${text(s.SupplierID)}>
    <div class="cart-sup-head">
      <button type="button" class="check sup-check ${s.Checked ? 'on' : ''}" aria-label="选择店铺" @click=${() => toggleSupplier(s)}></button>
      ${supplierBadge(s)}
      <span class="cart-sup-name">${text(s.SupplierName)}</span>
    </div>
    ${s.ProductsInCart.map(productView)}
    <div class="cart-sup-foot">小计：<b class="sup-total">¥${s.SupplierTotalMeneyString}</b></div>
  </section>`;
}

function invalidView() {
  // Lapsed goods show only beside a cart that is not empty; an empty cart hides them even if the
  // list has entries.
  if (cart.isEmpty || !cart.invalidGoods.length) return nothing;
  return html`<section class="cart-invalid" id="invalid">
    <div class="cart-invalid-head"><span>失效宝贝</span><button type="button" id="empty-lose" @click=${emptyLose}>清空失效宝贝</button></div>
    ${cart.invalidGoods.map(
      (l) => html`<div class="cart-invalid-line" data-goods=${text(l.GoodsID)}>
        <span class="badge grey">失效</span>
        <img class="cart-pic" src=${pic(text(l.ImgURL))} alt="" />
        <div class="cart-prod-texts">
          <div>${text(l.ProductName)}</div>
          <div>规格：${text(l.PropsNames)}</div>
          <div>对不起，宝贝已经卖光了</div>
        </div>
      </div>`,
    )}
  </section>`;
}

/**
 * The id like-strip has to match the one draw gives to strips.sync, or the carousel would not find
 * its element.
 */
function likeView() {
  if (!state.productList.length) return nothing;
  return html`<section class="like" id="like">
    <div class="like-head"><span>猜你喜欢</span><button type="button" id="like-more" @click=${openLikeList}>更多商品</button></div>
    <div class="embla" id="like-strip">
      <div class="embla-track">
        ${state.productList.map(
          (p) => html`<div class="embla-slide" data-product=${p.productId} @click=${() => gotoProduct(p.productId)}>
            <img src=${pic(p.productImg)} alt="" />
            <div class="like-name">${p.productName}</div>
            <div class="like-price">¥${p.WholesalePrice}</div>
          </div>`,
        )}
      </div>
    </div>
  </section>`;
}

/**
 * Offers the total and checkout while cart.isBJ is true, and deletion otherwise. The delete button
 * is merely styled as off when nothing is marked; a tap still reaches delSelect, which answers
 * with a toast.
 */
function footView() {
  if (cart.isEmpty) return nothing;
  return html`<div class="cart-foot">
    <span class="all" id="all-check" @click=${toggleAll}><span class="check ${cart.isAllChecked ? 'on' : ''}"></span>全选</span>
    ${cart.isBJ
      ? html`<span class="sum">合计：<b id="cart-total">¥${cart.TotalMoney}</b></span>
          <button type="button" class="go" id="cart-checkout" @click=${checkout}>去结算</button>`
      : html`<span class="spacer"></span>
          <button type="button" class="go ${cart.isExistDelChecked ? '' : 'off'}" id="cart-delete" @click=${delSelect}>删除</button>`}
  </div>`;
}

function emptyView() {
  // Tested before loaded, because a failed first load leaves loaded false and would otherwise show
  // a blank page with no way to retry.
  if (state.failed)
    return html`<div class="cart-empty" id="cart-failed"><p>订货车加载失败</p><button type="button" class="cart-reload" @click=${() => loadNetData(true, true)}>重新加载</button></div>`;
  if (!state.loaded) return nothing;
  return html`<div class="cart-empty" id="cart-empty"><i class="cart-empty-pic"></i><p>订货车还是空的</p><p>去挑几件中意的钓具吧</p></div>`;
}

function draw() {
  render(
    html`<div class="bar">
        <button type="button" class="bar-back" id="cart-back" @click=${back}>‹ 返回</button>
        <span class="bar-title">订货车</span>
        ${cart.isEmpty ? html`<span class="bar-right"></span>` : html`<button type="button" class="bar-right" id="cart-mode" @click=${changeMode}>${cart.isBJ ? '编辑' : '确定'}</button>`}
      </div>
      <main class="cart">
        ${cart.isEmpty ? nothing : cart.Suppliers.map(supplierView)}
        ${invalidView()}
        ${cart.isEmpty ? emptyView() : nothing}
        ${likeView()}
      </main>
      ${footView()}`,
    document.body,
  );
  // Follows render so that the strip's element is already in the page; with no products the empty
  // list leaves no carousel to run.
  strips.sync(state.productList.length ? [{ id: 'like-strip', everyMs: STRIP_MS }] : []);
  performance.mark('cart:drawn');
}

// ---- handlers -----------------------------------------------------------------------------------

function back() {
  // As a tab the page has no window of its own to close, so it sends an event instead.
  if (state.inTab) MainClass.api_sendEvent('evt_refrish_wholesale');
  else MainClass.api_closeWin();
}

function changeMode() {
  flipMode(cart);
  draw();
}

/** A rule's refusal is a toast and changes nothing; anything else redraws. */
function after(toast: string | undefined) {
  if (toast) MainClass.api_toast(toast);
  // Runs after a refusal as well, so the screen always matches the cart when a handler ends.
  draw();
}

const toggleLine = (l: WorkLine) => after(goodsCheck(cart, l));
const add = (l: WorkLine) => after(AddCount(cart, l));
const lower = (l: WorkLine) => after(LowerCount(cart, l));

function toggleSupplier(s: WorkSupplier) {
  supplierSelItem(cart, s);
  draw();
}

function toggleAll() {
  cartAllChecked(cart);
  draw();
}

function typed(l: WorkLine, input: HTMLInputElement) {
  // Leaving the field by tapping checkout fires blur before click, so the guard must be up before
  // that click arrives. A tap 100 ms after the blur is swallowed; one 600 ms after it goes
  // through.
  openGuard();
  const toast = inpNumBlur(cart, l, input.value.trim());
  // Puts the line's own quantity back in place of the refused number.
  if (toast) input.value = String(l.Qty);
  after(toast);
}

/** Enter leaves the field, so the typed quantity is taken as on leaving it (and only then). */
function leaveOnEnter(e: KeyboardEvent) {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  // Goes through the blur handler instead of calling typed directly, so the quantity is not taken
  // twice.
  (e.target as HTMLInputElement).blur();
}

function openGuard() {
  state.guard = true;
  // Drops the earlier timer so it cannot end the new guard too soon: blurs at 0 and 400 ms keep
  // the guard up until 900 ms, not 500.
  MainClass.clock.clearTimeout(state.guardTimer);
  state.guardTimer = MainClass.clock.setTimeout(() => (state.guard = false), GUARD_MS);
}

function gotoProduct(id: unknown) {
  const pid = text(id);
  // An empty id opens nothing.
  if (pid) openProductPage(pid);
}

function openLikeList() {
  openGuessYouLike(0);
}

/**
 * Removes the single line from the cart in memory once the server agrees, without loading a new
 * cart; delSelect and emptyLose show the cart carried by the reply instead.
 */
function btnDeleteItem(l: WorkLine) {
  MainClass.api_confirm('温馨提示', '是否确定要移除商品：' + text(l.PropsNames) + '?', () => {
    deleteCartGoods(signed({ MemberID: memberId(), GoodsIDs: text(l.GoodsID) }), (ret) => {
      if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
      removeLine(cart, l);
      draw();
    });
  });
}

/**
 * Shows the cart that came back with a deletion. On failure it returns before showCart, so the
 * cart on screen stays. Reset is true after deleting marked goods and false after clearing the
 * lapsed ones.
 */
function replaced(ret: ServerReply, reset: boolean) {
  if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
  showCart(cart, ret.Data as CartRecord, reset, MainClass.serverURL);
  draw();
}

function delSelect() {
  // Collected before the question is asked, so the deletion covers the goods marked at the time of
  // the tap. They travel as one comma-joined string, such as "12,15".
  const ids = checkedGoodsIDs(cart);
  if (!ids.length) return MainClass.api_toast('亲，请选中要移除的商品！');
  MainClass.api_confirm('温馨提示', '是否确定要移除选中商品?', () => {
    deleteCartGoods(signed({ MemberID: memberId(), GoodsIDs: ids.join(',') }), (ret) => replaced(ret, true));
  });
}

/**
 * The stored id list may begin with a comma, which is cut off before sending: ",7,9" goes out as
 * "7,9".
 */
function emptyLose() {
  MainClass.api_confirm('温馨提示', '是否清空失效宝贝？', () => {
    // This one call names its method among the fields (first, with the time), not in the address.
    const record = signed({ W_Deletes_Cart: MainClass.clock.now(), MemberID: memberId(), GoodsIDs: cart.invalidGoodsID.replace(/^,/, '') });
    deleteInvalidCartGoods(record, (ret) => replaced(ret, false));
  });
}

function checkout() {
  if (state.guard) {
    // The swallowed tap also ends the guard, so a second tap goes through at once and the user can
    // first see the total with the typed quantity.
    state.guard = false;
    MainClass.clock.clearTimeout(state.guardTimer);
    return;
  }
  // Ignores taps while a save is under way, which prevents a second save and a second confirmation
  // window.
  if (state.saving) return;
  const answer = checkoutCheck(cart);
  // Drawn before the answer is acted on, so the page shows the cart as the check left it, even
  // when checkout is refused.
  draw();
  if ('refused' in answer) return answer.as === 'alert' ? MainClass.api_alert(answer.refused) : MainClass.api_toast(answer.refused);
  updateAllNumAndChecked(answer.record);
}

/**
 * Saves the entries built from the cart, stamped with the member id and current time, and opens
 * the confirmation only on success, because that page is given just the cart's id and the flag,
 * not the lines.
 */
function updateAllNumAndChecked(IsTry: 0 | 1) {
  const entries = saveEntries(cart, memberId() ?? '', MainClass.TimeString(MainClass.clock.now(), 'yyyy-MM-dd hh:mm:ss'));
  state.saving = true;
  saveCart(entries, (ret) => {
    // Cleared before the result is looked at, so a failed save leaves checkout ready for another
    // try.
    state.saving = false;
    if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg);
    openCheckout(cart._MyCartID, IsTry);
  });
}

// ---- start --------------------------------------------------------------------------------------

function onAppear() {
  // Coming back to the page returns it to the checkout footer and steppers, whichever mode it was
  // left in.
  cart.isBJ = true;
  // The first appearance only redraws, since startWith loads the cart itself. Once the page has
  // been left, each return asks for the cart again, as it may have changed elsewhere.
  if (state.leftOnce) loadNetData(false, false);
  else draw();
}

// Registered when the module loads, so the back key does not have to wait for startWith.
expose({ keyback: back });

/** The page's start (`shopping_cart.start.ts`): `first` holds the cart's replies when the start asked for them beside this module. */
export function startWith(first: FirstCart | undefined) {
  // Any non-empty group in the address counts as being in the tab.
  state.inTab = MainClass.getRequest('group') !== '';
  const user = first?.user ?? signedInOrClose('account');
  // Without a user nothing is drawn or requested.
  if (!user) return;
  state.user = user;
  // Puts the title bar up before any reply; loaded is still false, so no empty-cart message
  // appears yet.
  draw();
  listen('viewappear', () => onAppear());
  listen('viewdisappear', () => (state.leftOnce = true));
  // Without early replies, both loaders send their own requests, which need the user set above.
  loadNetData(true, false, first?.cart);
  showLikeYou(first?.likes);
}
