/*
 * Runs a product page from one `state` object that `draw` renders whole. `load` starts a new
 * product generation by raising `state.shown`, and replies for the product, rules and likes fill
 * their own parts of the state in whatever order they arrive. A good product reply may lead to a
 * server-time request, which starts the flash-sale countdown; its end reloads the product. The buy
 * box works on the held detail, and its save runs a chain of server checks before adding to the
 * cart. Code that waits compares its generation with `state.shown` before it paints.
 */
import '../../ui/base.css';
import '../../ui/agent/order.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../../lib/core/page.ts';
import { submitOnce } from '../../lib/forms/form.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { cents, centsText, money } from '../../lib/money/cents.ts';
import { Carousels } from '../../ui/mall/carousels.ts';
import * as api from '../../lib/agent/api.ts';
import { guessYouLike } from '../../lib/agent/catalogueApi.ts';
import { getProductDetailTexts } from '../../lib/product/api.ts';
import { limitEntry, pickFlash, secondsOf, stripText } from '../../lib/agent/flash.ts';
import {
  BOX_TEXTS,
  boxPrices,
  choiceGroups,
  clampQuantity,
  hasSpecs,
  leftOf,
  limitNotice,
  openingCap,
  openingPrices,
  readQuantity,
  skuOfChoice,
  stockCheck,
  takenNotice,
  type BoxPrices,
} from '../../lib/agent/buybox.ts';
import type { ConsumerGoods, ConsumerProductDetail } from '../../lib/agent/records.ts';
import type { FirstAgentProduct } from '../../lib/agent/productStart.ts';
import { text } from '../../lib/core/read.ts';
import { openAgentCart, openAgentList, openExchangeRule, openLikeList } from '../../lib/agent/windows.ts';

// The consumer product page of agent ordering: one product of the consumer catalogue as the staff
// sell it to a walk-in customer, with its flash-sale strip and countdown, its exchange-purchase
// rules, the guess-you-like strip, and the buy box that puts the chosen SKU into the store's own
// consumer cart. Every call names the store account, never the customer.

const NO_PID = '无效的商品ID';
const GONE = '亲，该商品已下架';
const HINT = '上拉查看图文详情';

/**
 * The open modes differ after the save: 'now' goes on to the cart page, 'cart' stays here and
 * shows a message.
 */
type BoxMode = 'closed' | 'now' | 'cart';

/**
 * In `box`, `field` is the text in the quantity input and is what a save reads, while `quantity`
 * is the last clamped number that the plus and minus buttons count from. `sku` stays undefined
 * until the choice names one. `goOn` only lights the button; the save does its own checks.
 */
const state = {
  user: undefined as User | undefined,
  productId: 0,
  /** Counts the products shown in place: a late reply of an earlier one paints nothing. */
  shown: 0,
  section: 'loading' as 'loading' | 'product' | 'gone',
  detail: undefined as ConsumerProductDetail | undefined,
  /** The server's clock in whole seconds when the strip was painted; NaN before. */
  nowSec: NaN,
  strip: 'hidden' as 'hidden' | 'running' | 'ended',
  stripText: '',
  stripPrices: undefined as BoxPrices | undefined,
  rules: [] as { Name: string; AutoID: unknown }[],
  likes: [] as { productId: unknown; productName: string; productImg: string; memberprice: unknown }[],
  slide: 0,
  /** The detail fragment stands under this product: loaded once per product shown. */
  fragment: false,
  /** The `shown` count of the product whose detail is held: the fragment fills only from its own. */
  detailOf: 0,
  box: {
    mode: 'closed' as BoxMode,
    choice: {} as Record<string, string>,
    cap: 0,
    quantity: 1,
    field: '1',
    minusOn: false,
    plusOn: true,
    sku: undefined as ConsumerGoods | undefined,
    code: '',
    goOn: false,
  },
};

/** A save from the box counts once until its reply; the page stays, so a placed save takes taps again. */
const saving = submitOnce();

const carousels = new Carousels();

// ---- the countdown ------------------------------------------------------------------------------

let timer: number | undefined;
/**
 * Seconds still to run, counted down by the timer; `endSec` below is the fixed end on the server's
 * clock, passed along for the strip's text.
 */
let left = 0;
let endSec = 0;

/**
 * Clearing the handle as well lets this be called when no countdown is running, as `addTimer` and
 * `Goto_goods_infor` may do.
 */
function stopCountdown() {
  if (timer !== undefined) MainClass.clock.clearInterval(timer);
  timer = undefined;
}

/**
 * Replaces any running countdown, so there is at most one timer. Started with 3 seconds it ticks
 * to 2, 1 and 0, and the third tick ends it. A start at zero or below ends on the first tick.
 */
function addTimer(seconds: number, end: number) {
  stopCountdown();
  left = seconds;
  endSec = end;
  timer = MainClass.clock.setInterval(() => {
    left -= 1;
    state.stripText = stripText(left, endSec);
    if (left <= 0) {
      // The ended strip is drawn before the reload, and the timer is stopped first so that no
      // further tick can start a second reload.
      state.strip = 'ended';
      stopCountdown();
      draw();
      Goto_goods_infor(state.productId);
      return;
    }
    draw();
  }, 1000);
}

// ---- loaders ------------------------------------------------------------------------------------

/** `asked`: the replies of the page's start, which asked for this product already. */
function load(asked?: FirstAgentProduct) {
  // Every load gets its own number, also when the same product is loaded again. `mine` binds a
  // handler to it: a reply asked for under 4 that arrives when `shown` is 5 is dropped.
  const shown = ++state.shown;
  const mine = (fn: (ret: ServerReply) => void) => (ret: ServerReply) => {
    if (shown === state.shown) fn(ret);
  };
  // Rules and likes go at once, since they would belong to the former product, while the held
  // detail stays until its successor answers.
  state.rules = [];
  state.likes = [];
  state.fragment = false;
  if (asked) {
    // the replies already in are drawn together, once: the others each when they come
    drawingHeld = true;
    // `take` may call its handler right away, and each handler draws. With drawing held, up to
    // three draws become one.
    try {
      asked.rules.take(mine(showHG));
      asked.likes.take(mine(likeYou));
      asked.product.take(mine((ret) => showTheProduct(ret, shown)));
    } finally {
      // Released in `finally`, because a handler that throws would otherwise leave drawing held
      // and the page would never paint again.
      drawingHeld = false;
      if (drawWanted) draw();
    }
    return;
  }
  // The three requests do not wait for each other; a failed rules or likes reply leaves the
  // product itself untouched.
  api.productRules(state.user, state.productId, mine(showHG));
  guessYouLike({ MemberID: api.memberIdOf(state.user), PageSize: '5', ProductID: state.productId }, mine(likeYou), true);
  getProductDetailTexts(state.productId, mine((ret) => showTheProduct(ret, shown)), true);
}

/**
 * Replaces the held detail with the reply, or shows the product as gone if there is no usable
 * `ProductInformation`. `shown` is the generation that asked, and is still the current one when
 * this runs.
 */
function showTheProduct(ret: ServerReply, shown: number) {
  if (!ret.IsOK || !ret.ProductInformation || typeof ret.ProductInformation !== 'object') {
    state.section = 'gone';
    state.detail = undefined;
    draw();
    MainClass.api_toast(ret.errorMsg);
    return;
  }
  // Missing lists become empty arrays, so the drawing and the buy box can use `length` and `find`
  // without testing for them.
  state.detail = {
    ProductInformation: ret.ProductInformation,
    ProductImgList: Array.isArray(ret.ProductImgList) ? ret.ProductImgList.filter((x: any) => !!x && typeof x === 'object') : [],
    GoodsList: Array.isArray(ret.GoodsList) ? ret.GoodsList : [],
    PmtGoodsList: Array.isArray(ret.PmtGoodsList) ? ret.PmtGoodsList : [],
  };
  // From here the detail counts as the current product's. While this number lags behind `shown`,
  // `openBox` and `loadFragment` refuse to work with it.
  state.detailOf = shown;
  state.section = 'product';
  state.slide = 0;
  // The flash state of the product before must not survive: without this reset its strip and
  // prices would stand over the new one.
  state.nowSec = NaN;
  state.strip = 'hidden';
  state.stripPrices = undefined;
  draw();
  // Begins fetching the fragment's module early; the result is not needed here.
  void detailPiece();
  // Without flash goods the strip stays hidden and the server's time is not asked for.
  if (!ret.PmtGoodsList?.length) return;
  // This request is not wrapped by `mine`, so it compares the generation itself. A failed reply or
  // an unreadable time leaves the strip hidden and the ordinary prices in place.
  api.serverTime((t) => {
    if (shown !== state.shown || !t.IsOK) return;
    state.nowSec = secondsOf(t.systemtime3);
    if (Number.isFinite(state.nowSec)) showPmtGoods();
  });
}

/**
 * Needs the detail and a finite `state.nowSec`, both set by its caller. No matching entry gives
 * the ended strip with its sold-out text and starts no countdown.
 */
function showPmtGoods() {
  const d = state.detail!;
  const entry = pickFlash(d.PmtGoodsList, state.nowSec);
  if (!entry) {
    state.strip = 'ended';
    state.stripText = '已经抢完';
    draw();
    return;
  }
  state.strip = 'running';
  // Flash prices need a goods row for the market price. With no rows `stripPrices` stays undefined
  // and the product's own prices are shown even while the strip runs.
  if (d.GoodsList.length) {
    // Ids are compared as strings, so 15 and "15" match. If no row has the entry's id, the last
    // row supplies the market price. A market price of 10000 cents and a flash price of 7990 give
    // a saving of 2010.
    const sku = d.GoodsList.find((g) => String(g.GoodsID) === String(entry.GoodsID)) ?? d.GoodsList[d.GoodsList.length - 1];
    state.stripPrices = { priceCents: cents(entry.PmtPrice), marketCents: cents(sku.MarketPrice), savingCents: cents(sku.MarketPrice) - cents(entry.PmtPrice) };
  }
  const end = secondsOf(entry.EndTime);
  // The text is empty until the first tick, one second later.
  state.stripText = '';
  // Both values are in seconds on the server's clock, so the device's clock plays no part: an end
  // at 1000 and a time of 940 run for 60 seconds.
  addTimer(end - state.nowSec, end);
  draw();
}

function showHG(ret: ServerReply) {
  if (!ret.IsOK) {
    state.rules = [];
    draw();
    return MainClass.api_toast(ret.Error);
  }
  const groups: unknown[] = Array.isArray(ret.Data) ? ret.Data : [];
  // Flattens the groups into one list of rules: groups with two rules and one rule give three
  // rows. A group without a `Tag` array adds none.
  state.rules = groups.flatMap((g: any) => (Array.isArray(g?.Tag) ? g.Tag.filter((r: unknown) => !!r && typeof r === 'object').map((r: any) => ({ Name: text(r.Name), AutoID: r.AutoID })) : []));
  draw();
}

function likeYou(ret: ServerReply) {
  // Success is told by `state` being 1 here, as a number or a string, and not by `IsOK` as in the
  // other replies.
  if (Number(ret.state) !== 1) {
    state.likes = [];
    draw();
    return MainClass.api_toast(ret.errorMsg);
  }
  state.likes = (Array.isArray(ret.productList) ? ret.productList : []).filter((p: any) => !!p && typeof p === 'object');
  draw();
}

// ---- opening other pages ------------------------------------------------------------------------

const openCart = openAgentCart;
const openRule = (autoId: unknown) => openExchangeRule(autoId, api.memberIdOf(state.user));
const openLikes = () => openLikeList(state.productId);

function openBrand() {
  const id = text(state.detail?.ProductInformation.BrandID);
  // Both an empty id and '0' count as no brand, so the tap opens nothing.
  if (!id || id === '0') return;
  openAgentList('商品列表', { bid: id });
}

function scrollToDetail() {
  MainClass.clock.setTimeout(() => {
    // The hint and the fragment replace each other in the drawing, so whichever is present marks
    // where the detail begins.
    const el = document.getElementById('detail-hint') ?? document.getElementById('detail-fragment');
    // Leaves 50 pixels above the target: an offset of 640 scrolls to 590, and one of 30 is held at
    // 0.
    if (el) window.scrollTo({ top: Math.max(0, el.offsetTop - 50), behavior: 'smooth' });
  }, 200);
}

/** Shows another product in this window; the countdown of the one shown before stops. */
function Goto_goods_infor(productId: unknown) {
  // An id that is not a finite number becomes 0, and the product is still asked for.
  const n = Number(productId);
  state.productId = Number.isFinite(n) ? n : 0;
  stopCountdown();
  // An open box belongs to the former product; closing it also gives the page its scrolling back.
  closeBox();
  // The product on the screen stays until the next one answers: the end of a countdown shows
  // "已结束" over the same product while it reloads.
  if (!state.detail) state.section = 'loading';
  window.scrollTo(0, 0);
  load();
}

// ---- the buy box --------------------------------------------------------------------------------

function openBox(mode: 'now' | 'cart') {
  // During a reload the old detail is still on screen, but its generation no longer matches.
  // Opening the box then would offer the former product's goods, so the tap is ignored.
  if (!state.detail || state.detailOf !== state.shown) return;
  const b = state.box;
  b.mode = mode;
  b.choice = {};
  b.quantity = 1;
  b.field = '1';
  b.minusOn = false;
  b.plusOn = true;
  b.cap = openingCap(state.detail);
  b.code = text(state.detail.ProductInformation.ProductNo);
  // A product without specs has its SKU from an empty choice and can go on at once. With specs,
  // the SKU waits for the chips and the button stays unlit.
  b.sku = hasSpecs(state.detail) ? undefined : skuOfChoice(state.detail, {});
  b.goOn = !hasSpecs(state.detail);
  // Stops the page from scrolling behind the box; `closeBox` must undo it.
  document.body.style.overflow = 'hidden';
  draw();
}

/**
 * Only the mode and quantity are reset here. The choice, SKU and cap remain in the state until
 * `openBox` sets them afresh.
 */
function closeBox() {
  state.box.mode = 'closed';
  state.box.quantity = 1;
  state.box.field = '1';
  document.body.style.overflow = '';
  draw();
}

/**
 * Records one chip and looks the SKU up again. Until the choice names a SKU, the button stays off
 * and the cap and item number keep their former values.
 */
function chooseChip(groupId: string, value: string) {
  const d = state.detail!;
  const b = state.box;
  // One value is held per group, so a second tap in the same group replaces the first and leaves
  // the other groups alone.
  b.choice = { ...b.choice, [groupId]: value };
  b.sku = skuOfChoice(d, b.choice);
  if (!b.sku) {
    b.goOn = false;
    return draw();
  }
  try {
    // The map is JSON keyed by the SKU's `Props`, each entry holding a `code`. An empty map text
    // is read as an empty object, and a missing code keeps the number already shown.
    const map = JSON.parse(text(d.ProductInformation.SkuMap) || '{}');
    const code = map?.[text(b.sku.Props)]?.code;
    if (code != null) b.code = text(code);
  } catch {
    // an unreadable item-number map leaves the number as it was
  }
  // The cap has to be set before `step`, which clamps against it: a quantity picked under another
  // SKU's larger stock must be checked against this one's.
  b.cap = leftOf(b.sku);
  step(b.quantity);
  if (leftOf(b.sku) > 0) b.goOn = true;
  else {
    b.goOn = false;
    MainClass.api_toast(BOX_TEXTS.skuSoldOut);
  }
  draw();
}

/**
 * The one place that changes the quantity while the box is open, used by both buttons, typed input
 * and a new SKU. It rewrites `field` from the clamped number, so typed text does not stay as
 * entered. The input uses `live`, which compares with the value in the page; without it, lit would
 * skip the update when the clamped number equals the one drawn before.
 */
function step(q: number) {
  const b = state.box;
  const r = clampQuantity(b.cap, q);
  b.quantity = r.quantity;
  b.field = String(r.quantity);
  b.minusOn = r.minusOn;
  b.plusOn = r.plusOn;
  if (r.atCap) MainClass.api_toast(BOX_TEXTS.atCap);
  draw();
}

/** The checks of a save, one server call after the other, then the save. */
function cartAddNowBuy() {
  const d = state.detail;
  const b = state.box;
  // A second tap during a running save is dropped here, before any request.
  if (!d || saving.busy) return;
  const quantity = readQuantity(b.field);
  // An unreadable quantity is set back to 1 and nothing is saved; the user has to tap again.
  if (quantity === undefined) return step(1);
  const sku = skuOfChoice(d, b.choice);
  // With a spec still unchosen there is no SKU, and the tap ends without a message.
  if (!sku) return;
  const addMode = b.mode === 'cart';
  saving.run((done) => {
    // Each way out of the chain has to call `done`, or the save would go on counting as running.
    // This covers the refusals that end in a toast.
    const stop = (msg?: string) => {
      done(false);
      if (msg) MainClass.api_toast(msg);
    };
    api.liveStock(sku.GoodsID, (s) => {
      if (!s.IsOK) return stop(s.errorMsg);
      // The result either carries `refused`, the message to show, or `record`, the stock figure
      // the cart check below subtracts from.
      const checked = stockCheck({ Stock: s.Stock, LockStock: s.LockStock }, d.PmtGoodsList.length > 0, quantity);
      if ('refused' in checked) return stop(checked.refused);
      api.unitsInCart(state.user, sku.GoodsID, (c) => {
        const inCart = Number(c.num);
        // Units already in the cart count against the stock. With a record of 10 and 7 in the
        // cart, adding 4 gives -1 and is refused, while 3 gives 0 and passes. The check applies
        // only in 'cart' mode and is skipped if the count failed or is missing; null is tested
        // separately because `Number(null)` is 0.
        if (addMode && c.IsOK && c.num != null && Number.isFinite(inCart) && checked.record - inCart - quantity < 0) return stop(BOX_TEXTS.overCart);
        const entry = limitEntry(d.PmtGoodsList, sku.GoodsID);
        // Going over the limit does not stop the save. With a limit of 2, a quantity of 3 is still
        // sent, and the limit only selects the notice shown afterwards.
        const over = !!entry && quantity > Number(entry.LimitedNumber);
        const save = () => addCart(sku, quantity, over ? entry!.LimitedNumber : undefined, done);
        // Goods without a limit entry need no question about units already taken.
        if (!entry) return save();
        api.unitsTaken(state.user, sku.GoodsID, entry.RuleID, (j) => {
          // Here the limit does refuse: with a limit of 2 and 2 units already taken, the save ends
          // in an alert. A failed reply does not block it.
          if (j.IsOK && Number(j.num) >= Number(entry.LimitedNumber)) {
            done(false);
            return MainClass.api_alert(takenNotice(j.num));
          }
          save();
        });
      });
    });
  });
}

function addCart(sku: ConsumerGoods, quantity: number, overLimit: unknown, done: (ok: boolean) => void) {
  const d = state.detail!;
  // Read before the request, because `closeBox` sets the mode to 'closed' before the reply handler
  // decides what comes next.
  const addMode = state.box.mode === 'cart';
  api.addToCart(state.user, { goodsID: sku.GoodsID, productID: sku.ProductID, num: quantity, sid: d.ProductInformation.SupplierID }, (ret) => {
    if (!ret.IsOK) {
      // The box stays open after a failure with its choice and quantity kept, so the user can try
      // again.
      done(false);
      return MainClass.api_toast(ret.errorMsg);
    }
    done(true);
    saving.release();
    closeBox();
    if (!addMode) return openCart();
    MainClass.api_toast(overLimit !== undefined ? limitNotice(overLimit) : ret.errorMsg);
  });
}

/**
 * The detail's drawing (its rich text and the sanitiser) is not needed for the first screen: it
 * loads once the product is drawn, in time for the end of the page.
 */
let detail: Promise<typeof import('../../ui/agent/goodsDetail.ts')> | undefined;
/**
 * Keeps the first import's promise, so the early fetch and the scroll to the end share one load.
 */
const detailPiece = () => (detail ??= import('../../ui/agent/goodsDetail.ts'));

/** At the end of the page the detail fragment takes the hint's place, once per product shown. */
function loadFragment() {
  // Reaching the end of the page may call this repeatedly and at any time. It goes on only for a
  // drawn product whose detail is current and whose fragment is not yet placed.
  if (!state.detail || state.fragment || state.section !== 'product' || state.detailOf !== state.shown) return;
  const shown = state.shown;
  MainClass.api_showProgress();
  const piece = detailPiece();
  MainClass.clock.setTimeout(() => {
    void piece.then(({ inite_Page }) => {
      // Another product may have been opened during the wait. The progress sign still has to be
      // taken down on this path.
      if (shown !== state.shown || !state.detail) return MainClass.api_hideProgress();
      // The order matters: the flag makes `draw` create the empty container, and only then can it
      // be found and filled. The container's template has no bindings inside, so later draws leave
      // its content alone.
      state.fragment = true;
      draw();
      const el = document.getElementById('detail-fragment');
      if (el) inite_Page(el, state.detail);
      MainClass.api_hideProgress();
    });
  }, 100);
}

/**
 * Going back closes an open buy box first and the window only when no box is open.
 */
function keyback() {
  if (state.box.mode !== 'closed') return closeBox();
  MainClass.api_closeWin();
}

// ---- drawing ------------------------------------------------------------------------------------

const yuan = (c: number) => centsText(c);

/**
 * Draws nothing while the box is closed. The opening prices stand until a SKU is known, then that
 * SKU's own prices take over.
 */
function boxView() {
  const d = state.detail;
  const b = state.box;
  if (!d || b.mode === 'closed') return nothing;
  const info = d.ProductInformation;
  const prices = b.sku ? boxPrices(d, b.sku, state.nowSec) : openingPrices(d, state.nowSec);
  const thumb = pictureSrc(d.ProductImgList[0]?.img2);
  const groups = choiceGroups(info.Spec, info.SpecDesc);
  const mode = b.mode;
  return html`<div class="dim" id="box-dim" @click=${closeBox}></div>
    <div class="box open" id="buy-box" @click=${(e: Event) => e.stopPropagation()}>
      <div class="box-head">
        ${thumb ? html`<img src=${thumb} alt="" />` : nothing}
        <div class="wrap">
          <div class="ellipsis">${text(info.ProductName)}</div>
          <div class="price" id="box-price">¥${yuan(prices.priceCents)}</div>
          <div class="muted">原价：¥<span id="box-market">${yuan(prices.marketCents)}</span> 节省：¥<span id="box-saving">${yuan(prices.savingCents)}</span></div>
          <div class="muted">货品编号：<span id="box-code">${b.code}</span></div>
        </div>
      </div>
      <div class="box-body">
        ${groups.map(
          (g) => html`<div class="spec-group" data-group=${g.id}>
            <div>${g.name}:</div>
            <div class="chips">
              ${g.values.map(
                (v) => html`<button type="button" class="chip ${b.choice[g.id] === v.name ? 'on' : ''}" @click=${() => chooseChip(g.id, v.name)}>${v.name}</button>`,
              )}
            </div>
          </div>`,
        )}
        <div class="form-row" style="padding:0">
          <span class="k">数量：</span>
          <span class="stepper">
            <button type="button" id="box-minus" class=${b.minusOn ? '' : 'off'} @click=${() => step(b.quantity - 1)}>−</button>
            <input id="box-qty" inputmode="numeric" .value=${live(b.field)} @change=${(e: Event) => step(Number((e.target as HTMLInputElement).value))} />
            <button type="button" id="box-plus" class=${b.plusOn ? '' : 'off'} @click=${() => step(b.quantity + 1)}>+</button>
          </span>
        </div>
      </div>
      <button type="button" id="box-go" class="box-go ${mode} ${b.goOn ? 'on' : ''}" @click=${cartAddNowBuy}>${mode === 'now' ? '立即购买' : '加入购物车'}</button>
    </div>`;
}

/**
 * Called only when a detail is held, which is why it is read without a test.
 */
function productView() {
  const d = state.detail!;
  const info = d.ProductInformation;
  // Pictures without a usable source are dropped before slides and dots are built, so both have
  // the same count and `state.slide` points at the same picture in each.
  const pics = d.ProductImgList.map((p) => pictureSrc(p.img1)).filter(Boolean);
  const sp = state.stripPrices;
  // Flash prices apply only while the strip runs; once it has ended, the product's own prices
  // return. With a market price of 10000 cents, a flash price of 7990 shows a saving of 2010, and
  // a member price of 8800 afterwards shows 1200.
  const price = sp && state.strip === 'running' ? sp.priceCents : cents(info.MemberPrice);
  const market = sp && state.strip === 'running' ? sp.marketCents : cents(info.MarketPrice);
  return html`<section class="dk-gallery" id="gallery">
      <div class="embla-track">${pics.map((p) => html`<div class="embla-slide"><img src=${p} alt="" /></div>`)}</div>
      ${pics.length > 1 ? html`<div class="dots">${pics.map((_, i) => html`<i class=${i === state.slide ? 'on' : ''}></i>`)}</div>` : nothing}
    </section>
    ${state.strip === 'hidden'
      ? nothing
      : html`<div class="dk-flash ${state.strip === 'ended' ? 'ended' : ''}" id="flash-strip"><span>限时抢购</span><span id="flash-text">${state.stripText}</span></div>`}
    <div class="dk-main">
      <div class="dk-name" id="product-name" @click=${scrollToDetail}>${text(info.ProductName)}</div>
      <div class="dk-prices">
        <span class="big">¥<span id="price">${yuan(price)}</span></span>
        <span class="muted">市场价：¥<span id="market">${yuan(market)}</span></span>
        <span class="muted">节省：¥<span id="saving">${yuan(market - price)}</span></span>
      </div>
    </div>
    ${state.rules.length
      ? html`<section class="gap" id="rules">
          ${state.rules.map(
            (r) => html`<button type="button" class="row-line rule" @click=${() => openRule(r.AutoID)}><span class="badge">换购</span><span class="wrap">${r.Name}</span><span class="more">›</span></button>`,
          )}
        </section>`
      : nothing}
    ${text(info.BrandName)
      ? html`<button type="button" class="row-line gap" id="brand" @click=${openBrand}>
          品牌：${pictureSrc(info.BrandLogo) ? html`<img class="brand-logo" src=${encodeURI(pictureSrc(info.BrandLogo))} alt="" />` : nothing}<span class="ellipsis">${text(info.BrandName)}</span><span class="more">›</span>
        </button>`
      : nothing}
    <button type="button" class="row-line gap" id="choose" @click=${() => openBox('cart')}>请选择尺寸、颜色分类<span class="more">›</span></button>
    <div class="gap">
      <div class="head-line"><span>猜你喜欢</span><button type="button" id="likes-more" @click=${openLikes}>更多商品 ›</button></div>
      <div class="likes" id="likes">
        <div class="embla-track">
          ${state.likes.map(
            (p) => html`<div class="embla-slide like" @click=${() => Goto_goods_infor(p.productId)}>
              <img src=${pictureSrc(p.productImg)} alt="" />
              <div class="n">${text(p.productName)}</div>
              <div class="price">¥${money(p.memberprice)}</div>
            </div>`,
          )}
        </div>
      </div>
    </div>
    ${state.fragment ? html`<div id="detail-fragment"></div>` : html`<div class="hint" id="detail-hint">${HINT}</div>`}
    <div class="spacer"></div>
    <div class="dk-bottom" id="bottom-bar">
      <button type="button" class="cart" id="to-cart" @click=${openCart}>购物车</button>
      <button type="button" class="add" id="add-cart" @click=${() => openBox('cart')}>加入购物车</button>
      <button type="button" class="now" id="buy-now" @click=${() => openBox('now')}>立即购买</button>
    </div>`;
}

/** While the page takes the replies its start held, `draw` only notes that it is wanted. */
let drawingHeld = false;
/**
 * Tells `load` whether any reply asked for a drawing during the hold; if none had arrived, there
 * is nothing new to paint.
 */
let drawWanted = false;
/** The product (`state.detailOf`) whose drawing was marked for the bench. */
let markedDetail = 0;

/**
 * Renders the whole page from `state`, and lit updates only what changed. It works synchronously,
 * so a caller can look up a new element right after it, unless drawing is held.
 */
function draw() {
  if (drawingHeld) {
    drawWanted = true;
    return;
  }
  drawWanted = false;
  render(
    html`<div class="dk-bar"><button type="button" class="back" id="back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button><span class="title">商品详情</span><span class="right"></span></div>
      ${state.section === 'product' && state.detail
        ? productView()
        : state.section === 'gone'
          ? html`<div class="gone" id="gone">${GONE}</div>`
          : nothing}
      ${boxView()}`,
    document.body,
  );
  // the strips measure themselves on the next turn: their measuring must not hold up the page
  carousels.syncSoon([
    { id: 'gallery', everyMs: 3000, options: { loop: false }, onSelect: (i) => ((state.slide = i), draw()) },
    { id: 'likes', everyMs: 3000 },
  ]);
  // The countdown redraws each second, so the generation is remembered and the mark is set once
  // for each product load.
  if (state.section === 'product' && state.detail && markedDetail !== state.detailOf) {
    markedDetail = state.detailOf;
    // the moment the bench's tap-to-drawn figure ends at: the product with its prices on screen
    performance.mark('agent:product', { detail: state.productId });
  }
}

expose({ keyback, Goto_goods_infor });

/** The page's start (`dk_goods_infor.start.ts`): `first` holds the product's replies when the start asked for them beside this module. */
export function startWith(first: FirstAgentProduct | undefined) {
  document.body.classList.add('dk');
  // Puts the title bar with its back button on screen before any reply; the section is still
  // 'loading', so nothing stands below it.
  draw();
  if (first) {
    // The account and product come from the start, so the address parameter and the sign-in check
    // are needed only in the other branch.
    state.user = first.user;
    state.productId = first.productId;
  } else {
    const pid = MainClass.getRequest('PID').trim();
    // Without an id nothing is requested: the alert is shown and the window closes after it.
    if (!pid) {
      MainClass.api_alert(NO_PID, () => MainClass.api_closeWin());
      return;
    }
    const user = signedInOrClose('store');
    // Without a store account the start ends here, before any call that would have to name one.
    if (!user) return;
    state.user = user;
    const n = Number(pid);
    state.productId = Number.isFinite(n) ? n : 0;
  }
  // May be registered before the product is there, since `loadFragment` returns until the detail
  // has been drawn.
  MainClass.api_scrolltobottom(loadFragment);
  load(first);
}
