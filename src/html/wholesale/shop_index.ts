/*
 * Runs a supplier's shop as one page in which all state sits in a single object and draw renders
 * it whole. Each tab has its own TabList, and loadPage is the common path for their requests: it
 * guards against late or doubled replies, stores the items and draws. Reaching the bottom asks for
 * the next page of the shown tab, while a sort or a pull-down starts again at page 1. The banner's
 * carousel lives outside the rendering and is rebuilt whenever new slides arrive.
 */
import '../../ui/base.css';
import { html, render, nothing } from 'lit-html';
import type { EmblaCarouselType } from 'embla-carousel';
import { MainClass } from '../../lib/core/MainClass.ts';
import { emblaLibrary } from '../../ui/mall/carousels.ts';
import { collectSupplier, getSupplierDetails, getShopFloors, getProductList, getShopBanner, getShopNewByDay } from '../../lib/mall/api.ts';
import { expose, listen, signedIn } from '../../lib/core/page.ts';
import { loadXiaoNang } from '../../lib/links/launchers.ts';
import { adClickToWholesale, withIdentity } from '../../lib/links/links.ts';
import { openSignIn } from '../../lib/account/signInWindow.ts';
import {
  FavouriteButton,
  NO_SORT,
  SHOP_COLLECTION_EVENT,
  allGoodsQuery,
  allGoodsRow,
  applyCollection,
  bannerAction,
  bannerSlides,
  decodedQuery,
  emptyShop,
  memberIdOf,
  newGoodsGroups,
  pagingStep,
  shopCollectionFor,
  shopCollectionPayload,
  shopView,
  shownFloors,
  sortAllGoods,
  type BannerSlide,
  type Floor,
  type ShopListParams,
  type ShopView,
} from '../../lib/mall/shop.ts';
import { LIST_SORT_TABS } from '../../lib/mall/sort.ts';
import type { ProductRowView } from '../../lib/mall/records.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { PictureCache, emptyState, picture, productRows } from '../../ui/mall/productRow.ts';
import { sortBar } from '../../ui/mall/sortBar.ts';
import { SHOP_BG_PLACEHOLDER, SHOP_LOGO_PLACEHOLDER, cachedPicture, collectButton, dateGroupsView, dayHeading, floorsView } from '../../ui/mall/shop.ts';
import { text } from '../../lib/core/read.ts';
import { openProductPage } from '../../lib/product/windows.ts';
import { openShopProducts, openShopIntroduction, openShopCategories, openShopDetails, openShopMenu, openShopSearch } from '../../lib/mall/windows.ts';

// The supplier shop window: the header with the favourite button, three tabs (the shop home with
// its banner and floors, all goods, new goods by day), the bottom bar, the drop-down menu and the
// search box in the title bar. Each tab loads on its first visit and keeps what it loaded.

const WIN_NAME = 'shop_index';
const MENU_FRAME = 'dk_shop_memu';
const TITLE_STRIP = 50;
const SLIDE_MS = 3000;
const BOUNCE_BACK_MS = 500;

type Tab = 'home' | 'all' | 'new';

/** One tab's list: what it shows, the server's total and the last page that arrived. */
interface TabList<T> {
  items: T[];
  total: number;
  /**
   * It moves on just when a page succeeds. If page 3 fails it stays 2, so the next time the bottom
   * is reached page 3 is asked for again.
   */
  page: number;
  /** A page-1 load starts a new generation; a reply of an older one is late and dropped. */
  generation: number;
  /**
   * True from sending until the reply of the current generation; a late reply of an older one does
   * not clear it.
   */
  busy: boolean;
  /**
   * Set by the first reply that counts, failed or not. Until then an empty list is drawn blank
   * instead of as "nothing here".
   */
  loaded: boolean;
  /** Its page 1 failed: nothing was kept, so the next visit asks again. */
  failed: boolean;
}

/**
 * Each call builds a new object, so the tabs never share items or counters.
 */
const list = <T>(): TabList<T> => ({ items: [], total: 0, page: 0, generation: 0, busy: false, loaded: false, failed: false });

const state = {
  sid: decodedQuery(MainClass.getRequest('SupplierID')),
  memberId: '',
  shop: emptyShop() as ShopView,
  logo: '',
  bg: '',
  tab: '' as Tab | '',
  menuOpen: false,
  slides: [] as BannerSlide[],
  slideIndex: 0,
  home: list<Floor>(),
  all: list<ProductRowView>(),
  fresh: list<{ heading: string; rows: ProductRowView[] }>(),
  query: allGoodsQuery(decodedQuery(MainClass.getRequest('SupplierID'))),
  sort: NO_SORT,
  grid: false,
};

const favourite = new FavouriteButton();
const pictures = new PictureCache();
/** The platform's ids are numbers; an id that is not one goes as the text it came as. */
const sidValue = (): number | string => (/^\d+$/.test(state.sid) ? Number(state.sid) : state.sid);

// ---- the header -------------------------------------------------------------------------------

function loadHeader() {
  getSupplierDetails(sidValue(), (ret) => {
    if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg || ret.Error);
    state.shop = shopView(ret.PostContent);
    // Logo and background come through separate callbacks, each drawing by itself; header shows
    // placeholders until then.
    cachedPicture(state.shop.logo, (src) => ((state.logo = src), draw()));
    cachedPicture(state.shop.bg, (src) => ((state.bg = src), draw()));
    draw();
  }, false);
}

function tapCollect() {
  if (!state.memberId) return openSignIn(WIN_NAME);
  const ask = favourite.tap(state.shop.isCollect);
  // With no value to ask for, no request goes out.
  if (ask === undefined) return;
  draw();
  collectSupplier({ isCollect: ask, supplierID: sidValue() }, (ret) => {
    if (!ret.IsOK) {
      // The tap was noted in favourite before sending, so a failure has to be reported to it
      // before the redraw.
      favourite.failed();
      draw();
      return MainClass.api_toast(ret.errorMsg || ret.Error);
    }
    favourite.succeeded();
    // the button changes when this event comes back, as it does for a change made elsewhere
    MainClass.api_sendEvent(SHOP_COLLECTION_EVENT, shopCollectionPayload(ask, state.sid));
  }, true);
}

function heardCollection(payload: unknown) {
  const now = shopCollectionFor(payload, state.sid);
  // The event may be about another shop; then there is nothing to change.
  if (now === undefined) return;
  const toast = favourite.heard(now);
  const next = applyCollection(state.shop, now);
  state.shop = { ...state.shop, ...next };
  draw();
  if (toast) MainClass.api_toast(toast);
}

// ---- the tabs ---------------------------------------------------------------------------------

/** Sends page `page` of a tab; page 1 empties the tab first. */
function loadPage<T>(l: TabList<T>, page: number, send: (done: (ret: ServerReply) => void) => void, arrived: (ret: ServerReply) => { items: T[]; total: number }) {
  // Page 1 goes out even while another request is running, since a new sort or a refresh has to
  // replace it. Later pages are dropped while busy, which keeps a page from being added twice.
  if (page === 1) {
    l.generation += 1;
    l.items = [];
    l.total = 0;
    l.page = 0;
    // The bottom handler may have been removed at the end of the previous list, so a fresh list
    // has to set it again.
    armPaging();
    draw();
  } else if (l.busy) return;
  // Each request remembers the generation it was sent in. Two quick sorts give generations 1 and
  // 2: the reply to the first finds 1 against 2 and is dropped, whichever comes in first.
  const generation = l.generation;
  l.busy = true;
  send((ret) => {
    // This check must come before busy is cleared, or a late reply would let a further page go out
    // while the current page 1 is still on its way.
    if (generation !== l.generation) return;
    l.busy = false;
    l.loaded = true;
    if (page === 1) l.failed = !ret.IsOK;
    if (!ret.IsOK) {
      // A later page fails without a message and the rows already shown stay.
      if (page === 1) MainClass.api_toast(ret.errorMsg || ret.Error);
      draw();
      return;
    }
    const got = arrived(ret);
    l.total = got.total;
    l.items = page === 1 ? got.items : l.items.concat(got.items);
    l.page = page;
    draw();
  });
}

const data = (ret: ServerReply): Loose => (ret.Data && typeof ret.Data === 'object' ? ret.Data : {});
const content = (ret: ServerReply): Loose => (ret.PostContent && typeof ret.PostContent === 'object' ? ret.PostContent : {});
/**
 * Gives a usable count for any input: "12" becomes 12, while a negative, missing or unreadable
 * value becomes 0.
 */
const totalOf = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

function loadBanner() {
  getShopBanner(
    { SupplierID: state.sid, IsWholesale: 1 },
    (ret) => {
      if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg || ret.Error);
      const d = data(ret);
      // a reply that does not show the banner leaves the slides there are
      if (d.IsShow !== true) return;
      state.slides = bannerSlides(d.FlashList);
      state.slideIndex = 0;
      draw();
      // The carousel needs the banner element in the document, and banner renders it just when
      // there are slides, so draw has to come first.
      startCarousel();
    },
  );
}

function loadFloors(page: number) {
  loadPage(
    state.home,
    page,
    (done) =>
      getShopFloors(state.sid, page, done,
        true,
      ),
    (ret) => ({ items: shownFloors(data(ret).floorList), total: totalOf(data(ret).totalProduct) }),
  );
}

function loadAll(page: number) {
  // The page number is kept in the same query as the sort, so every page is asked for in the order
  // currently chosen.
  state.query = { ...state.query, pageNo: page };
  loadPage(
    state.all,
    page,
    (done) => getProductList('supplier', state.query, done, true),
    (ret) => {
      const c = content(ret);
      // Page 1 sets the total; later pages carry on with the one already stored.
      return { items: (Array.isArray(c.Items) ? c.Items : []).map(allGoodsRow), total: page === 1 ? totalOf(c.TotalItems) : state.all.total };
    },
  );
}

function loadNew(page: number) {
  loadPage(
    state.fresh,
    page,
    (done) => getShopNewByDay({ PostContent: sidValue(), pageNo: page, pageSize: 5 }, done),
    (ret) => {
      const c = content(ret);
      // The heading text is made once on arrival, so drawing needs no date work.
      return { items: newGoodsGroups(c.Items).map((g) => ({ heading: dayHeading(g), rows: g.rows })), total: totalOf(c.TotalItems) };
    },
  );
}

/**
 * Starts a tab from page 1, both on a first visit and on a pull-down. The banner belongs to the
 * home tab and is fetched along with its floors.
 */
function loadTab(tab: Tab) {
  if (tab === 'home') {
    loadBanner();
    loadFloors(1);
  } else if (tab === 'all') loadAll(1);
  else loadNew(1);
}

function selectTab(tab: Tab) {
  if (state.tab === tab) return;
  const l = listOf(tab);
  // A list that is loading is left alone, one whose page 1 failed is asked for again, and one that
  // has arrived is shown as it is.
  const first = (!l.loaded || l.failed) && !l.busy;
  state.tab = tab;
  // The tab left behind may have reached its end and removed the handler, which the newly shown
  // tab still needs.
  armPaging();
  draw();
  if (first) {
    window.scrollTo(0, 0);
    loadTab(tab);
  }
}

const listOf = (tab: Tab): TabList<unknown> => (tab === 'home' ? state.home : tab === 'all' ? state.all : state.fresh);

/** One scroll-to-bottom handler for whichever tab is shown. */
function armPaging() {
  // Removing before adding keeps a single handler, however often this runs; otherwise one arrival
  // at the bottom could call atBottom several times.
  MainClass.api_removeEventListener('scrolltobottom');
  MainClass.api_scrolltobottom(atBottom, 0);
}

function atBottom() {
  const tab = state.tab;
  if (!tab) return;
  const l = listOf(tab);
  // Returning here keeps the handler in place, so the bottom can be tried again after the reply.
  if (l.busy) return;
  // Compares the number of items held with the server's total. At the end the handler is taken
  // off, until a page-1 load or a change of tab sets it again.
  const step = pagingStep(l.items.length, l.total);
  if (step === 'none') return;
  if (step === 'end') {
    MainClass.log('已到达记录的尾部');
    MainClass.api_removeEventListener('scrolltobottom');
    return;
  }
  if (tab === 'home') loadFloors(l.page + 1);
  else if (tab === 'all') loadAll(l.page + 1);
  else loadNew(l.page + 1);
}

function tapSortTab(tab: string) {
  const next = sortAllGoods(state.query, state.sort, tab);
  state.query = next.query;
  state.sort = next.sort;
  // No draw is needed here: loading page 1 empties the list and draws at once, with the new sort
  // already marked.
  loadAll(1);
}

function refresh(done: (ms?: number) => void) {
  // a finger that is swiping the banner is not pulling the page down
  if (dragging || MainClass.clock.now() < bounceBackAt) return done();
  loadHeader();
  if (state.tab) loadTab(state.tab);
  // Called without waiting for the replies; each load draws its own result when it arrives.
  done();
}

// ---- the banner -------------------------------------------------------------------------------

let carousel: EmblaCarouselType | undefined;
let slideTimer: number | undefined;
let dragging = false;
/**
 * The clock time until which a pull-down is ignored after a swipe. Released at 10000, it becomes
 * 10500: a pull at 10300 does nothing, one at 10500 refreshes. The initial 0 blocks nothing.
 */
let bounceBackAt = 0;

/**
 * Counts the starts. The library loads asynchronously, so a start overtaken by a newer one sees a
 * different number and builds no second carousel.
 */
let carouselRun = 0;

function startCarousel() {
  const run = ++carouselRun;
  carousel?.destroy();
  carousel = undefined;
  // Without this the old interval would go on and turn the new carousel as well, two steps in
  // every SLIDE_MS.
  MainClass.clock.clearInterval(slideTimer);
  const root = document.getElementById('banner');
  if (!root || !state.slides.length) return;
  // the slider's library comes after the page's first load
  void emblaLibrary().then((Embla) => {
    // The element may have left the document while the library was loading, and a carousel on it
    // would turn unseen.
    if (run === carouselRun && root.isConnected) runCarousel(Embla(root, { loop: true }));
  });
}

function runCarousel(c: EmblaCarouselType) {
  carousel = c;
  c.on('select', () => {
    // The carousel moves the slides by itself; the index is copied into state so that draw marks
    // the right dot.
    state.slideIndex = carousel?.selectedScrollSnap() ?? 0;
    draw();
  });
  c.on('pointerDown', () => {
    dragging = true;
    // The frame's bounce is off while a finger is on the banner and comes back BOUNCE_BACK_MS
    // after release, the same span in which refresh ignores pulls.
    MainClass.api_setFrameAttr(undefined, { bounces: false });
  });
  c.on('pointerUp', () => {
    dragging = false;
    bounceBackAt = MainClass.clock.now() + BOUNCE_BACK_MS;
    MainClass.clock.setTimeout(() => MainClass.api_setFrameAttr(undefined, { bounces: true }), BOUNCE_BACK_MS);
  });
  // it keeps turning by itself, also after a swipe
  slideTimer = MainClass.clock.setInterval(() => carousel?.scrollNext(), SLIDE_MS);
}

function tapSlide(slide: BannerSlide) {
  // bannerAction sorts out what the slide points to. Just the 'web' kind gets the identity added
  // to its address; a 'page' address is opened unchanged.
  const a = bannerAction(slide, state.sid);
  switch (a.kind) {
    case 'none':
      return;
    case 'product':
      return openProduct(a.id);
    case 'list':
      return openShopList(a.params);
    case 'web':
      return MainClass.api_openWebWin('WebView', withIdentity(a.href));
    case 'page':
      return MainClass.api_openWebWin('WebView', a.url);
    case 'link':
      return adClickToWholesale(a.link);
  }
}

// ---- windows ----------------------------------------------------------------------------------

function openProduct(id: string) {
  if (id) openProductPage(id);
}

function openShopList(params: ShopListParams) {
  openShopProducts(state.sid, params);
}

function openIntroduction() {
  if (!state.shop.description) return;
  openShopIntroduction(state.shop.description);
}

function openCategories() {
  openShopCategories(state.sid);
}

function openDetails() {
  favourite.quiet = true;
  openShopDetails(state.sid);
}

function contact() {
  if (!memberIdOf(signedIn('member'))) return;
  loadXiaoNang('', state.sid);
}

function buttonRightOne() {
  // The button opens and closes the menu by turns. The menu can also be closed elsewhere, which
  // evt_close_memu reports; without that reset the next tap would try to close a menu already
  // gone.
  if (state.menuOpen) {
    MainClass.api_closeFrame(MENU_FRAME);
    state.menuOpen = false;
    return;
  }
  state.menuOpen = true;
  openShopMenu(state.sid, TITLE_STRIP);
}

function centerTitle() {
  openShopSearch(state.sid);
}

function heardSignIn(payload: unknown) {
  // a sign-out leaves no member: the favourite button then asks to sign in again
  state.memberId = memberIdOf(signedIn('member'));
  // The header is fetched again for a member; after a sign-out the data shown stays.
  if (state.memberId) loadHeader();
  // The payload may be of any type, so winName is read from objects only. It tells whether the
  // sign-in was opened from this window.
  const winName = payload && typeof payload === 'object' ? (payload as Loose).winName : undefined;
  if (winName === WIN_NAME) {
    // nothing of the account travels to a hook no page of this app defines
    const hook = (globalThis as any).hbtcc;
    if (typeof hook === 'function') hook();
  }
}

// ---- the screen -------------------------------------------------------------------------------

function header() {
  const s = state.shop;
  return html`<header class="shop-head">
    <img class="shop-head-bg" src=${state.bg || SHOP_BG_PLACEHOLDER} alt="" />
    <div class="shop-head-body">
      <img class="shop-logo" src=${state.logo || SHOP_LOGO_PLACEHOLDER} alt="" />
      <div class="shop-head-texts">
        <div class="shop-name" id="shop-name">${s.name}</div>
        <div class="shop-meta">
          <span><b id="collect-sum">${s.collectSum}</b>人收藏</span>
          ${s.description ? html`<button type="button" class="shop-intro-link" id="intro" @click=${openIntroduction}>简介</button>` : nothing}
          ${s.margin ? html`<span class="shop-margin" id="margin-badge">保证金</span>` : nothing}
        </div>
      </div>
      ${collectButton(s.isCollect, favourite.pending, tapCollect)}
    </div>
  </header>`;
}

function tabBar() {
  const t = state.tab;
  return html`<nav class="shop-tabbar ${t !== 'all' ? 'sticky' : ''}">
    <button type="button" class="shop-tab ${t === 'home' ? 'on' : ''}" data-tab="home" @click=${() => selectTab('home')}>
      <i class="shop-tab-icon"></i>店铺首页
    </button>
    <button type="button" class="shop-tab ${t === 'all' ? 'on' : ''}" data-tab="all" @click=${() => selectTab('all')}>
      <b id="sale-in">${state.shop.saleIn}</b>全部商品
    </button>
    <button type="button" class="shop-tab ${t === 'new' ? 'on' : ''}" data-tab="new" @click=${() => selectTab('new')}>
      <b id="new-sum">${state.shop.newSum}</b>上新商品
    </button>
  </nav>`;
}

function banner() {
  // With no slides the banner element is absent, and startCarousel relies on this to stop early.
  if (!state.slides.length) return nothing;
  return html`<div class="shop-banner embla" id="banner">
    <div class="embla-track">
      ${state.slides.map(
        (s, i) => html`<div class="embla-slide" data-slide=${i} @click=${() => tapSlide(s)}>${picture(pictures, s.img, 'shop-slide-pic')}</div>`,
      )}
    </div>
    <div class="shop-dots">${state.slides.map((_s, i) => html`<i class="shop-dot ${i === state.slideIndex ? 'on' : ''}"></i>`)}</div>
  </div>`;
}

/**
 * The body is a function, so it is built just when there are items. An empty list shows the notice
 * after a reply, and nothing while a request is running.
 */
function emptyOr<T>(l: TabList<T>, body: () => unknown) {
  if (l.items.length) return body();
  return l.loaded && !l.busy ? emptyState() : nothing;
}

function draw() {
  // The three sections are all rendered and the others merely hidden, so changing tabs does not
  // remove the banner element the carousel is attached to.
  const t = state.tab;
  render(
    html`<div class="shop shop-content">
      ${header()} ${tabBar()}
      <section class="shop-section" id="tab-home" ?hidden=${t !== 'home'}>
        ${banner()} ${emptyOr(state.home, () => floorsView(state.home.items, { pictures, onOpen: openProduct }))}
      </section>
      <section class="shop-section" id="tab-all" ?hidden=${t !== 'all'}>
        ${sortBar({
          tabs: LIST_SORT_TABS.map((x) => x.tab),
          sort: state.sort,
          onSort: tapSortTab,
          controls: [{ text: state.grid ? '列表' : '大图', onTap: () => ((state.grid = !state.grid), draw()) }],
        })}
        ${emptyOr(state.all, () => productRows(state.all.items, { pictures, grid: state.grid, onOpen: (r) => openProduct(r.id) }))}
      </section>
      <section class="shop-section" id="tab-new" ?hidden=${t !== 'new'}>
        ${emptyOr(state.fresh, () => dateGroupsView(state.fresh.items, { pictures, onOpen: openProduct }))}
      </section>
      <footer class="shop-bottom" style="bottom:0">
        <button type="button" id="categories" @click=${openCategories}>商品分类</button>
        <button type="button" id="contact" @click=${contact}>联系商家</button>
        <button type="button" id="details" hidden @click=${openDetails}>店铺详情</button>
      </footer>
    </div>`,
    document.body,
  );
}

expose({ buttonRightOne, centerTitle });

// No tab is chosen yet, so the header and tab bar appear with the three sections hidden.
draw();

MainClass.api_ready(() => {
  listen('viewappear', () => MainClass.api_closeWin('Confirm_order'));
  state.memberId = memberIdOf(signedIn('member'));
  // The shop opens on all goods, not on its home tab; home and new goods are fetched when first
  // chosen.
  selectTab('all');
  listen('evt_click_shop_btn', (ret) => {
    // Other pages choose the tab by number: 0 for home and 1 for all goods, the value the business
    // data page sends. Other values change nothing.
    const v = Number(text(ret?.value));
    if (v === 0) selectTab('home');
    else if (v === 1) selectTab('all');
  });
  listen('evt_close_memu', () => (state.menuOpen = false));
  loadHeader();
  listen(SHOP_COLLECTION_EVENT, (ret) => heardCollection(ret?.value));
  listen('evt_refrish_login', (ret) => heardSignIn(ret?.value));
  MainClass.api_downing(refresh);
});
