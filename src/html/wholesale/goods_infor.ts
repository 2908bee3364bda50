import '../../ui/base.css';
import '../../ui/product/product.css';
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getGuessYouLike, getProductInfo, isCollectProduct } from '../../lib/product/api.ts';
import { expose, listenValue, signedInOrClose, type Held } from '../../lib/core/page.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { addClickLog } from '../../lib/links/clickLog.ts';
import { loadXiaoNang } from '../../lib/links/launchers.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { centsText, money } from '../../lib/money/cents.ts';
import { NO_USER, dropSkuSet, loadSkuSet, storedSkuSet } from '../../lib/product/buy.ts';
import type { FirstProduct } from '../../lib/product/pageStart.ts';
import { choosePmt, pmtNames, timespanMs } from '../../lib/product/promotion.ts';
import { Countdowns, type Countdown } from '../../lib/product/countdowns.ts';
import { promoView, type Promo } from '../../ui/product/promoBox.ts';
import { DeliveryRow } from '../../ui/product/deliveryRow.ts';
import type { PmtGoods, ProductInfo, ProductInfoCore } from '../../lib/product/records.ts';
import { text } from '../../lib/core/read.ts';
import { guessItems, type GuessItem } from '../../lib/product/card.ts';
import { BUY_BOX, COUPON_SHEET as SHEET, openBuyBox, openCouponSheet, openTrialRule as openRule } from '../../lib/product/windows.ts';
import { openCart, openPreOrderCart } from '../../lib/cart/windows.ts';
import { openBrandShop } from '../../lib/mall/windows.ts';

// The wholesale product page: one product as the store buys it, its promotion with the countdown
// (the box and the ticker are pieces of their own), the delivery address with the freight (the
// "送至" row's piece), and the bottom bar from which the buy box opens over the page. The gallery, shop card, coupons, reviews, detail, QR code and sharing are sections of this
// same page drawn by their own functions below (see "Sections of their own"); their module loads
// once the first reply is drawn. The address book, guess-you-like and the favourite state are asked
// for at start beside the product, each kept here until there is a product (or its absence) to draw.

const BAD_PID = '无效的商品ID';
const GONE = '亲，该商品已下架';
const VIEWER = 'ShowPicture';
/** How long the product reply may take before the page shows its empty frame (the mask shows meanwhile). */
const EMPTY_FRAME_AFTER_MS = 150;

/** The buy box's modes, as the bottom bar hands them over. */
const FLAG = { now: 1, cart: 2, preOrder: 3, deposit: 4, specs: 5, report: 7 } as const;

type BarState = 'unauthorized' | 'trial' | 'ordinary';

const state = {
  productID: 0,
  memberID: '' as string | number,
  supplierID: 0,
  /** `_MyProductInfo` and `_CurrentProductInfo`: the shown product and its `Info` part. */
  product: undefined as ProductInfo | undefined,
  info: undefined as ProductInfoCore | undefined,
  display: 'loading' as 'loading' | 'product' | 'gone',
  isOpenCouponFrame: false,
  isOpenBuy: false,
  isOpenPic: false,
  isScrolltobottom: true,
  /** Counts product loads, so that a late clock reply of an earlier product draws nothing. */
  load: 0,
  /** The load whose product is on screen; an in-place switch leaves the old one shown until its reply. */
  shownLoad: 0,
  skuLoading: false,
  bar: 'ordinary' as BarState,
  purchase: '',
  retail: '',
  purchaseShown: true,
  retailShown: true,
  promo: null as Promo | null,
  promoLayout: false,
  pmtNames: [] as string[],
  /** The 促销 row's rule name; empty hides the row. */
  pmtRow: '',
  countdown: ['00', '00', '00'] as Countdown,
  /** The bottom bar's favourite mark; `favouriteLoad` counts its requests, so a switch drops an old answer. */
  favourite: false,
  favouriteLoad: 0,
  guess: [] as GuessItem[],
  guessLoad: 0,
};

const info = () => state.info ?? {};
/** A reply that comes before the product draws nothing yet: the product's drawing takes it along. */
const redraw = () => state.display !== 'loading' && draw();

const countdowns = new Countdowns({
  show: (c) => (state.countdown = c),
  draw: () => draw(),
  ended: () => Goto_goods_infor(state.productID),
});

const delivery = new DeliveryRow({ productID: () => state.productID, redraw: () => redraw(), openSheet: (extra) => openSheet(extra) });

// ---- loaders ------------------------------------------------------------------------------------

/** `asked`: the product's reply when the page's start asked for it (and dropped the SKU set) already. */
function loadProduct(asked?: Held<ServerReply>) {
  const load = ++state.load;
  // the buy box must never see the SKUs of the product shown before
  if (!asked) dropSkuSet();
  countdowns.drop();
  const shown = (ret: ServerReply) => {
      if (load !== state.load) return;
      if (ret.IsOK && ret.Data && typeof ret.Data === 'object' && ret.Data.Info && typeof ret.Data.Info === 'object') {
        state.display = 'product';
        showTheProduct(ret.Data as ProductInfo, load);
        draw();
        // the clock, the click log and the sections' own requests go out once the product is on screen
        for (const task of afterDraw.splice(0)) task();
        firstReplyDrawn();
        return;
      }
      state.display = 'gone';
      state.product = undefined;
      state.info = undefined;
      MainClass.api_toast(ret.IsOK ? GONE : ret.Error || ret.errorMsg);
      sections.productGone();
      draw();
      firstReplyDrawn();
  };
  if (asked) asked.take(shown);
  else getProductInfo({ ProductID: state.productID, MemberID: state.memberID }, shown);
}

/** The flash-sale clock, in ms cut to the second; undefined when it gave no readable time. */
function askClock(load: number, then: (now: number) => void) {
  MainClass.getServerTime02((ret) => {
    if (load !== state.load || !ret.IsOK) return;
    const now = timespanMs(ret.systemtime3);
    if (Number.isFinite(now)) then(now);
  });
}

function showTheProduct(p: ProductInfo, load: number) {
  const i: ProductInfoCore = p.Info ?? {};
  state.product = p;
  state.countdown = ['00', '00', '00'];
  state.promo = null;
  state.promoLayout = false;
  state.pmtRow = '';
  state.pmtNames = [];
  if (p.PmtModel && typeof p.PmtModel === 'object') afterDraw.push(() => showComing(p, load));
  afterDraw.push(() => addClickLog(text(i.ProductID ?? state.productID) + '||' + text(i.ProductName) + '||s:' + text(i.SupplierID), text(i.ProductNo)));
  state.purchase = text(i.MemberPriceString);
  state.retail = text(i.MarketPriceString);
  state.purchaseShown = true;
  state.retailShown = true;
  const flash = Array.isArray(p.PmtGoodsList) ? p.PmtGoodsList : [];
  const fresh = Array.isArray(p.PmtNewGoodsList) ? p.PmtNewGoodsList : [];
  if (flash.length || fresh.length) afterDraw.push(() => askClock(load, (now) => showPmtGoods(flash, fresh, now)));
  state.bar = p.IsAuthorization === false ? 'unauthorized' : i.IsTagID34 === true ? 'trial' : 'ordinary';
  state.supplierID = Number(i.SupplierID) || 0;
  state.info = i;
  state.shownLoad = load;
  afterDraw.push(() => sections.productShown(p));
}

/** What follows the drawing of a product reply, in the order the product was shown. */
const afterDraw: (() => void)[] = [];

/** A flash offer announced before its start: its price and the time to go. */
function showComing(p: ProductInfo, load: number) {
  const model = p.PmtModel!;
  const start = Date.parse(text(model.BeginTimeString).replace(/-/g, '/'));
  askClock(load, (now) => {
    state.promo = { style: 'coming', offer: money(model.PmtPrice), retail: text(p.Info?.MarketPriceString), tip: '距开始倒计时', newStoreTag: false };
    if (Number.isFinite(start)) countdowns.add(Math.round((Math.floor(start / 1000) * 1000 - now) / 1000), start);
    state.promoLayout = true;
    state.retailShown = false;
    draw();
  });
}

function showPmtGoods(flash: PmtGoods[], fresh: PmtGoods[], now: number) {
  state.pmtNames = pmtNames(flash, fresh);
  state.purchaseShown = false;
  state.retailShown = false;
  const shown = choosePmt(flash, fresh, now);
  if (!shown) {
    state.purchaseShown = true;
    // a coming offer's box keeps its own layout
    state.retailShown = state.promo?.style !== 'coming';
    state.pmtRow = '';
    return draw();
  }
  const i = info();
  if (shown.kind === 'newStore') {
    state.promo = { style: 'running', offer: centsText(shown.offerCents), retail: centsText(shown.retailCents), tip: '', newStoreTag: true };
    state.purchaseShown = true;
    state.retailShown = true;
    state.purchase = centsText(shown.offerCents);
    state.retail = centsText(shown.retailCents);
  } else if (shown.kind === 'running') {
    state.promo = { style: 'running', offer: centsText(shown.offerCents), retail: centsText(shown.retailCents), tip: '结束倒计时', newStoreTag: false };
    countdowns.add(Math.round((shown.endMs - now) / 1000), shown.endMs);
  } else {
    state.promo = { style: 'soldOut', offer: '', retail: '', tip: '已经抢完', newStoreTag: false };
    state.purchaseShown = true;
    state.retailShown = true;
    state.purchase = text(i.MemberPriceString);
    state.retail = text(i.MarketPriceString);
    countdowns.add(Math.round((shown.endMs - now) / 1000), shown.endMs);
  }
  state.promoLayout = true;
  state.pmtRow = text(shown.entry.RuleName);
  draw();
}

// ---- favourite state and guess-you-like ---------------------------------------------------------

function loadFavourite() {
  const load = ++state.favouriteLoad;
  state.favourite = false;
  isCollectProduct(
    state.productID,
    (ret) => {
      if (load !== state.favouriteLoad) return;
      state.favourite = ret.IsOK === true && ret.PostContent === true;
      redraw();
    },
  );
}

function loadGuess() {
  const load = ++state.guessLoad;
  state.guess = [];
  getGuessYouLike({ memberID: state.memberID, productID: state.productID, pageNo: 1, pageSize: 5 },
    (ret) => {
      if (load !== state.guessLoad) return;
      if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
      state.guess = guessItems(ret.PostContent);
      redraw();
    },
    true,
  );
}

// ---- overlays -----------------------------------------------------------------------------------

function openCartOrNow(flag: number) {
  const i = info();
  openBuyBox({
    ProductName: text(i.ProductName),
    ProductID: state.productID,
    BatchCount: Number(i.WholesaleStartNumber) || 0,
    ImgURL: text(i.ImgURL),
    SupplierID: i.SupplierID ?? 0,
    Flag: flag,
  });
  state.isOpenBuy = true;
}

/** Opens the buy box once the SKU set is at hand: from storage, else loaded and stored first. */
function showProps(flag: number) {
  // while another product loads in place, the bar still shows the one before: its name, supplier
  // and start quantity must not go into a box for the new id
  if (!state.info || state.shownLoad !== state.load || state.skuLoading) return;
  if (storedSkuSet(state.productID)) return openCartOrNow(flag);
  state.skuLoading = true;
  const load = state.load;
  loadSkuSet(state.productID, state.memberID, (set) => {
    state.skuLoading = false;
    if (set && load === state.load) openCartOrNow(flag);
  });
}

function openSheet(extra: Loose) {
  openCouponSheet({ MemberID: state.memberID, ProductID: state.productID, SupplierID: state.supplierID, ...extra });
  state.isOpenCouponFrame = true;
}

function keyback() {
  if (!state.isOpenCouponFrame && !state.isOpenPic && !state.isOpenBuy) return MainClass.api_closeWin();
  if (state.isOpenCouponFrame) {
    MainClass.api_closeFrame(SHEET);
    MainClass.api_sendEvent('evt_closecart_click_btn');
    state.isOpenCouponFrame = false;
  }
  if (state.isOpenPic) {
    MainClass.api_closeFrame(VIEWER);
    MainClass.api_setFullScreen(false);
    MainClass.api_sendEvent('evt_refrish_close_pic');
    state.isOpenPic = false;
  }
  if (state.isOpenBuy) {
    MainClass.api_closeFrame(BUY_BOX);
    MainClass.api_sendEvent('evt_closecart_click_btn');
    state.isOpenBuy = false;
  }
}

/**
 * Shows another product in this window. An overlay that is open stays open with its flag: it was
 * opened for the product the staff chose and closes by its own hand.
 */
function Goto_goods_infor(id: unknown) {
  const n = Number(id);
  state.productID = Number.isFinite(n) ? n : 0;
  loadProduct();
  if (state.memberID !== '') delivery.show(false);
  loadGuess();
  loadFavourite();
  state.isScrolltobottom = true;
  sections.productSwitched();
}

// ---- Sections of their own -----------------------------------------------------------------------
// The shop card with its favourites, the coupon row, guess-you-like, the review snippets, the detail
// below, the QR code row, sharing and the picture browser fill these places. Each hook runs at the
// moment named; each draw function returns what its section shows (nothing until it is built).

const sections = {
  /** Once at start-up, after the product request went out. */
  started(): void {},
  /** A product reply was shown (`supplierID` and `info` are set). */
  productShown(_p: ProductInfo): void {},
  /** The product request failed: the unavailable display shows with guess-you-like. */
  productGone(): void {},
  /** An in-place switch sent its product request. */
  productSwitched(): void {},
  /** The 收藏 button of the bottom bar (the mark itself is the page's `favourite`). */
  favourite(): void {},
  /** The share icon of the title bar. */
  share(): void {},
  closePictureBrowser(): void {},
  couponRow: (): TemplateResult | typeof nothing => nothing,
  qrRow: (): TemplateResult | typeof nothing => nothing,
  reviews: (): TemplateResult | typeof nothing => nothing,
  shopCard: (): TemplateResult | typeof nothing => nothing,
  guessYouLike: (): TemplateResult | typeof nothing => nothing,
  /** The pull-up hint, or the detail once it has loaded. */
  detail: (): TemplateResult | typeof nothing => html`<div class="pull-hint" id="pull-hint">上拉查看图文详情</div>`,
  /** The carousel with its video entry and page counter; until then its empty square holds the place. */
  gallery: (): TemplateResult | typeof nothing =>
    html`<section class="gallery"><div class="embla-track"><div class="embla-slide"></div></div></section>`,
  /** A moment after each drawing (the gallery's slider attaches then). */
  afterDraw(): void {},
};

let sectionsAsked = false;
let pageStarted = false;

/**
 * The sections' module, their styles and their requests come once the first reply is drawn: the
 * prices come first. Then they catch up with what the page did meanwhile.
 */
function loadSections() {
  if (sectionsAsked) return;
  sectionsAsked = true;
  void import('../../ui/product/sections.ts').then((m) => {
    Object.assign(
      sections,
      m.productSections({
        state,
        draw,
        openSheet,
        switchTo: (id) => {
          Goto_goods_infor(id);
          window.scrollTo(0, 0);
        },
        pictureBrowserClosed: () => (state.isOpenPic = false),
        detailTaken: () => (state.isScrolltobottom = false),
        favouriteSaved: (on) => {
          state.favourite = on;
          draw();
        },
      }),
    );
    if (pageStarted) sections.started();
    if (state.display === 'product' && state.product) sections.productShown(state.product);
    else if (state.display === 'gone') sections.productGone();
    draw();
  });
}

let firstReply = true;

/** What waits for the first reply's drawing: the sections' module. */
function firstReplyDrawn() {
  if (!firstReply) return;
  firstReply = false;
  loadSections();
}

// ---- draw ---------------------------------------------------------------------------------------

function badges(i: ProductInfoCore) {
  const warehouse = Number(i.SupplierID) === 0 || Number(i.SupplierType) === 3;
  const fast = Number(i.SupplierType) === 2;
  return html`${warehouse ? html`<span class="badge">仓配</span>` : nothing}${fast ? html`<span class="badge fast">速配</span>` : nothing}`;
}

function actionButtons() {
  switch (state.bar) {
    case 'unauthorized':
      return html`<button type="button" class="act specs" @click=${() => showProps(FLAG.specs)}>查看规格</button>`;
    case 'trial':
      return html`<button type="button" class="act rule" @click=${openRule}>查看规则</button>
        <button type="button" class="act deposit" @click=${() => showProps(FLAG.deposit)}>保证金支付</button>`;
    default:
      return html`<button type="button" class="act now" @click=${() => showProps(FLAG.now)}>立即订购</button>
        <button type="button" class="act cart" @click=${() => showProps(FLAG.cart)}>加入订货车</button>`;
  }
}

const skuRowFlag = () => (state.bar === 'unauthorized' ? FLAG.specs : state.bar === 'trial' ? FLAG.deposit : FLAG.cart);

function productView() {
  const i = info();
  const shown = state.display === 'product';
  const start = Number(i.WholesaleStartNumber) || 0;
  const sale = Number(i.SaleNum) || 0;
  return html`
    ${sections.gallery()}
    ${shown ? promoView(state.promo, state.countdown) : nothing}
    ${shown
      ? html`
          <section class="title-line ${state.promoLayout ? 'promo-layout' : ''}">
            <div class="name" id="product-name" @click=${scrollToDetail}>${badges(i)}${text(i.ProductName)}</div>
            ${text(i.ShortDesc) ? html`<div class="short">${text(i.ShortDesc)}</div>` : nothing}
          </section>
          <section class="price-block">
            ${start ? html`<div class="start" id="start-number">起批量 >= ${start}</div>` : nothing}
            <div class="buy-line">
              ${state.purchaseShown ? html`<span class="price" id="purchase-price">¥${state.purchase}</span>` : nothing}
              <button type="button" class="report" id="price-report" @click=${() => showProps(FLAG.report)}>价格举报</button>
            </div>
            <div class="meta"><span>${text(i.StartingAddress) || ' '}</span><span id="sales">${sale ? '销量：' + sale : ''}</span></div>
            ${state.retailShown ? html`<div class="retail" id="retail-price">建议零售价：¥${state.retail}</div>` : nothing}
          </section>
          <button type="button" class="row gap" id="sku-row" @click=${() => showProps(skuRowFlag())}>
            <span class="value">请选择尺寸、颜色分类</span><span class="more">›</span>
          </button>
          ${sections.couponRow()}
          ${state.pmtRow
            ? html`<button type="button" class="row" id="pmt-row" @click=${() => openSheet({ pmtNames: state.pmtNames })}>
                <span class="label">促销：</span><span class="mark">活动</span><span class="value">${state.pmtRow}</span><span class="more">›</span>
              </button>`
            : nothing}
          ${delivery.view()}
          ${text(i.BrandName)
            ? html`<button type="button" class="row gap" id="brand-row" @click=${openBrand}>
                <span class="label">品牌：</span>${pictureSrc(i.Logo) ? html`<img class="logo" src=${pictureSrc(i.Logo)} alt="" />` : nothing}
                <span class="value">${text(i.BrandName)}</span><span class="more">›</span>
              </button>`
            : nothing}
          ${sections.qrRow()} ${sections.reviews()}`
      : nothing}
    ${state.display === 'gone' ? html`<section class="gone gap" id="gone"><div class="pic"></div>${GONE}</section>${sections.guessYouLike()}` : nothing}
    ${shown ? html`${sections.shopCard()}<div id="detail-area">${sections.detail()}</div>` : nothing}
  `;
}

function draw() {
  render(
    html`<header class="goods-bar">
        <button type="button" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button>
        <h1>商品详情</h1>
        <button type="button" id="share" aria-label="分享" @click=${() => state.info && sections.share()}>⇪</button>
      </header>
      ${productView()}
      ${state.display === 'product'
        ? html`<nav class="bottom-bar" id="bottom-bar">
            <button type="button" class="icon" id="service" @click=${() => loadXiaoNang(state.productID)}>客服</button>
            <button type="button" class="icon ${state.favourite ? 'on' : ''}" id="favourite" @click=${() => state.info && sections.favourite()}>收藏</button>
            <button type="button" class="icon" id="cart" @click=${openCart}>订货车</button>
            <button type="button" class="icon" id="pre-order-cart" hidden @click=${openPreOrderCart}>预订单</button>
            ${actionButtons()}
            <button type="button" class="act cart" id="pre-order" hidden @click=${() => showProps(FLAG.preOrder)}>预订</button>
          </nav>`
        : nothing}`,
    document.body,
  );
  // the slider attaches a moment after the pictures are drawn: its measuring must not hold up the page
  if (!syncQueued) {
    syncQueued = true;
    MainClass.clock.setTimeout(() => {
      syncQueued = false;
      sections.afterDraw();
    }, 0);
  }
  if (state.display === 'product' && markedLoad !== state.load) {
    markedLoad = state.load;
    // the moment the bench's tap-to-drawn figure ends at: the product with its prices on screen
    performance.mark('product:drawn', { detail: state.productID });
  }
}

let markedLoad = 0;
let syncQueued = false;

// ---- handlers -----------------------------------------------------------------------------------


function openBrand() {
  const bid = info().BrandID;
  if (bid) openBrandShop(bid);
}

function scrollToDetail() {
  MainClass.clock.setTimeout(() => {
    const area = document.getElementById('detail-area');
    if (area) window.scrollTo({ top: area.getBoundingClientRect().top + window.scrollY - 50, behavior: 'smooth' });
  }, 1000);
}


expose({ keyback, Goto_goods_infor });

/** The page's start (`goods_infor.start.ts`): `first` is the product when the start asked for it beside this module. */
export function startWith(first: FirstProduct | undefined) {
  document.body.classList.add('goods');
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('scan'), 500);
  MainClass.api_sendEvent('refrishMSSP');
  if (first) {
    state.productID = first.productID;
    state.memberID = first.memberID;
  } else {
    const pid = MainClass.getRequest('PID');
    if (pid === '') {
      MainClass.api_alert(BAD_PID, () => MainClass.api_closeWin());
      return;
    }
    const user = signedInOrClose('account', NO_USER);
    if (!user) return;
    const n = Number(pid);
    state.productID = Number.isFinite(n) ? n : 0;
    state.memberID = user.User.userId ?? '';
  }
  // the product request goes out first (nothing can be heard before this callback ends), then beside
  // it those that need only the product id; the empty frame is drawn only for a slow reply, since
  // its drawing would hold up a quick one
  loadProduct(first?.product);
  if (state.memberID !== '') delivery.show(true);
  loadGuess();
  loadFavourite();
  MainClass.clock.setTimeout(() => state.display === 'loading' && draw(), EMPTY_FRAME_AFTER_MS);
  listenValue('evt_refrish_close_pic', () => sections.closePictureBrowser());
  listenValue('evt_refrish_open_pic', (v) => (state.isOpenPic = v === true || v === 'true'));
  listenValue('checkAddress', (a) => a && typeof a === 'object' && delivery.showFreight(a.ReceiverAddress, a.ReceiverAddressID));
  listenValue('refrishAddress', () => state.memberID !== '' && delivery.show(true));
  listenValue('close_goods_infos_coupon', () => (state.isOpenCouponFrame = false));
  listenValue('evt_product_click_show', (v) => (state.isOpenBuy = !!v));
  listenValue('goto_goods_infor', (id) => {
    Goto_goods_infor(id);
    window.scrollTo(0, 0);
  });
  pageStarted = true;
  sections.started();
}
