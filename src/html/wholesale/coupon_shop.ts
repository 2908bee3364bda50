/*
 * Draws the banners, category bar and coupon cards from one state object, while a CentreCursor
 * keeps the category and paging position. A chosen category, a pull-down, the add-order event or
 * the step to the next category starts again at page 1 through loadNetData; a bottom inside a
 * category appends a page instead. Replies go back to the cursor with their generation and page,
 * and only accepted ones change the cards. startWith draws first, then asks for banners, user and
 * stored categories, and the user's answer starts the list.
 */
import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { text } from '../../lib/core/read.ts';
import { askedOr, expose, listen, type Held } from '../../lib/core/page.ts';
import type { FirstCentre } from '../../lib/promotions/centreStart.ts';
import type { ADModel, Loose, ServerReply, User } from '../../lib/core/records.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { CATEGORIES_KEY, CENTRE_PAGE_SIZE, CentreCursor, FEATURED, categoriesDiffer, readCategories, type CouponCategory } from '../../lib/promotions/couponCentre.ts';
import { SOLD_OUT_TOAST, USED_TOAST, centreCouponState, useTap, type CardButton, type CouponInfo } from '../../lib/promotions/coupons.ts';
import { getCategoryTag, getCouponAdverts, getDifferentCoupon } from '../../lib/promotions/api.ts';
import { sharedUser, sharedValue } from '../../lib/promotions/webView.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { couponCard, openGoUse } from '../../ui/promotions/couponCard.ts';
import { openCouponDetailById, openMyCoupons } from '../../lib/promotions/windows.ts';

// The coupon centre: the purchase coupons the platform offers, one category at a time under two
// welfare banners and a category bar; at the end of a category the next one follows. A card that
// offers "点击领取" opens the coupon detail, where the coupon is taken; the take's event reloads.

const EMPTY = '暂无采购券';
/**
 * These ids are also the keys of state.banners. draw names the same two itself, so another slot
 * has to be added in both places.
 */
const BANNER_SLOTS = ['366', '401'] as const;

/**
 * loaded turns true only when a successful page is accepted and false at each reload; this keeps
 * the empty notice away while a first page is pending or after it failed.
 */
const state = {
  userId: '' as string,
  banners: {} as Record<string, { img: string; link: string } | undefined>,
  cards: [] as CouponInfo[],
  loaded: false,
  panelOpen: false,
};

const cursor = new CentreCursor();
const pictures = new PictureCache();

// ---- adverts ----------------------------------------------------------------------------------------

/** `asked`: the banners' reply when the page's start asked for it beside this module. */
function loadAdverts(asked?: Held<ServerReply>) {
  askedOr(asked, getCouponAdverts, (ret: ServerReply) => {
    // a failed request keeps the banners as they are, silently
    if (!ret.IsOK || !Array.isArray(ret.PostContent)) return;
    const slots = ret.PostContent as ADModel[];
    for (const id of BANNER_SLOTS) {
      // ADID is compared as a string, so a numeric 366 matches '366' too.
      const slot = slots.find((s) => s && String(s.ADID) === id);
      const first = slot?.IsOpen && Array.isArray(slot.adList) ? slot.adList[0] : undefined;
      const img = text(first?.img).trim();
      // A slot without a picture is cleared, so a banner shown earlier disappears when a later
      // reply no longer carries it.
      state.banners[id] = img ? { img, link: text(first?.url) } : undefined;
    }
    draw();
  });
}

// ---- categories -------------------------------------------------------------------------------------

function storedCategories(value: unknown) {
  const cached = readCategories(value);
  // The stored list is shown at once and the request goes out either way. Its reply is stored and
  // drawn only when it is non-empty and differs from the list the cursor holds.
  if (cached.length) showCategorys(cached);
  getCategoryTag((ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_toast(ret.Error || ret.errorMsg);
    const fresh = readCategories(ret.Data);
    if (!fresh.length || !categoriesDiffer(cursor.categories, fresh)) return;
    MainClass.api_setStorage(CATEGORIES_KEY, fresh);
    showCategorys(fresh);
  });
}

/** A new list resets the bar's marks, not the chosen category or what follows it. */
function showCategorys(list: CouponCategory[]) {
  cursor.categories = list;
  draw();
}

/**
 * The index counts strip buttons, and the featured button stands outside the strip. Its -1 is
 * raised to 0, so choosing featured scrolls to the first category.
 */
function scrollStrip(index: number) {
  const strip = document.getElementById('strip');
  const item = strip?.querySelectorAll('button')[Math.max(0, index)] as HTMLElement | undefined;
  if (!strip) return;
  strip.scrollTo({ left: item ? item.offsetLeft - strip.offsetLeft : 0, behavior: 'smooth' });
}

function chooseFeatured() {
  if (cursor.chooseFeatured()) loadNetData();
}

function chooseStrip(i: number) {
  if (cursor.chooseStrip(i)) loadNetData();
}

function choosePanel(p: number) {
  state.panelOpen = false;
  // When the cursor reports nothing to load, the closed panel still has to be drawn; otherwise
  // loadNetData draws it.
  if (!cursor.choosePanel(p)) return draw();
  loadNetData();
  // The strip is absent while the panel is open, so the scroll must come after loadNetData has
  // drawn it again. Panel positions count featured as 0: position 3 is strip index 2.
  MainClass.clock.setTimeout(() => scrollStrip(p - 1), 0);
}

function togglePanel() {
  state.panelOpen = !state.panelOpen;
  draw();
}

// ---- the list ---------------------------------------------------------------------------------------

function loadNetData() {
  const r = cursor.firstPage();
  state.cards = [];
  state.loaded = false;
  // After a stop the listener is gone, so each reload registers it again; removing it first covers
  // a reload while it is still on.
  MainClass.api_removeEventListener('scrolltobottom');
  MainClass.api_scrolltobottom(autoLoad);
  draw();
  ask(r);
}

function ask(r: { page: number; generation: number; categoryNo: string }) {
  getDifferentCoupon(r.categoryNo, r.page, CENTRE_PAGE_SIZE, (ret: ServerReply) => {
    // Entries that are not objects are dropped before counting: a page of ten with one null
    // reports nine to the cursor.
    const items = Array.isArray(ret.PostContent?.Items) ? (ret.PostContent.Items as unknown[]).filter((x): x is CouponInfo => !!x && typeof x === 'object') : [];
    // The cursor hears of failures too, so this stands before the IsOK check. A reply it rejects
    // changes no cards and shows no toast.
    if (!cursor.arrived(r.generation, r.page, ret.IsOK === true, items.length, Number(ret.PostContent?.TotalItems))) return;
    if (!ret.IsOK) {
      // later pages fail silently and are asked for again at the next bottom; a failed first page
      // is no empty category: no "暂无采购券", and the next bottom asks for it again
      if (r.page === 1) MainClass.api_toast(ret.Error || ret.errorMsg);
      return;
    }
    state.cards = r.page === 1 ? items : [...state.cards, ...items];
    state.loaded = true;
    draw();
  });
}

function autoLoad() {
  const next = cursor.bottom();
  if (next.kind === 'again') return loadNetData();
  if (next.kind === 'page') {
    const r = cursor.nextPage();
    // nextPage may give nothing, and then no request goes out.
    if (r) ask(r);
  } else if (next.kind === 'advance') {
    // loadNetData takes no category, so the cursor must already stand on the following one here.
    // next.index is a panel position, hence the minus one for the strip.
    loadNetData();
    MainClass.clock.setTimeout(() => scrollStrip(next.index - 1), 0);
  } else if (next.kind === 'stop') {
    MainClass.api_removeEventListener('scrolltobottom');
    // The end line depends on cursor.stopped, so it appears only with this redraw.
    draw();
  }
}

function tapCard(c: CouponInfo, button: CardButton) {
  if (button === 'soldOut') return MainClass.api_toast(SOLD_OUT_TOAST);
  if (button === 'used') return MainClass.api_toast(USED_TOAST);
  if (button === 'use') return openGoUse(useTap('centre', c));
  if (button === 'take') openCouponDetailById(c.CouponID);
}

// ---- drawing ----------------------------------------------------------------------------------------

function banner(id: string) {
  const b = state.banners[id];
  if (!b) return nothing;
  return html`<button type="button" class="cs-banner" id=${'banner-' + id} @click=${() => adClickToWholesale(state.banners[id]?.link)}>
    <img src=${pictures.src(b.img)} alt="" />
  </button>`;
}

/**
 * The featured button and the strip exist only while the panel is closed. The panel puts featured
 * in front of the categories, so marked + 1 is the panel position: -1 marks entry 0, and 2 marks
 * entry 3.
 */
function bar() {
  const cats = cursor.categories;
  const open = state.panelOpen;
  return html`<div class="cs-bar" id="bar">
    ${open
      ? html`<span class="cs-all">全部分类</span>`
      : html`<button type="button" class="cs-featured ${cursor.marked === -1 ? 'on' : ''}" id="featured" @click=${chooseFeatured}>${FEATURED}</button>
          <nav class="cs-strip" id="strip">
            ${cats.map((c, i) => html`<button type="button" class=${cursor.marked === i ? 'on' : ''} data-no=${c.CategoryNo} @click=${() => chooseStrip(i)}>${c.name}</button>`)}
          </nav>`}
    <button type="button" class="cs-arrow ${open ? 'open' : ''}" id="arrow" aria-label="全部分类" @click=${togglePanel}>▼</button>
    ${open
      ? html`<div class="cs-panel" id="panel">
          ${[{ name: FEATURED, CategoryNo: '' }, ...cats].map(
            (c, p) => html`<button type="button" class=${cursor.marked + 1 === p ? 'on' : ''} data-pos=${p} @click=${() => choosePanel(p)}>${c.name}</button>`,
          )}
        </div>`
      : nothing}
  </div>`;
}

/**
 * The empty notice needs a loaded list without cards and the end line needs cards, so the two
 * never show together.
 */
function draw() {
  render(
    html`${banner('366')}${banner('401')} ${bar()}
      ${state.panelOpen ? html`<div class="cs-dim" id="dim" @click=${togglePanel} @touchmove=${(e: Event) => e.preventDefault()}></div>` : nothing}
      <ul class="cp-list" id="list">
        ${repeat(
          state.cards,
          (_c, i) => i,
          (c) => couponCard(c, { pictures, button: centreCouponState(c), onTap: (b) => tapCard(c, b) }),
        )}
      </ul>
      ${state.loaded && !state.cards.length ? html`<div class="cs-empty" id="empty"><i></i>${EMPTY}</div>` : nothing}
      ${cursor.stopped && state.cards.length ? html`<div class="mall-end">已到达记录的尾部</div>` : nothing}`,
    document.body,
  );
}

// ---- entry points -----------------------------------------------------------------------------------

function buttonRightOne() {
  // Without a user id, as before sharedUser has answered, the button does nothing.
  if (!state.userId) return;
  openMyCoupons();
}

expose({ buttonRightOne, loadNetData, autoLoad });

function start(user: User | undefined) {
  state.userId = text((user?.User as Loose | undefined)?.userId);
  // The list loads even without a user; an empty id only disables the button above.
  loadNetData();
}

/** The page's start (`coupon_shop.start.ts`): `first` holds the banners when the start asked for them beside this module. */
export function startWith(first: FirstCentre | undefined) {
  document.body.classList.add('bg-f1');
  draw();
  listen('evt_refrish_addorder', () => loadNetData());
  MainClass.api_downing((done) => {
    loadAdverts();
    loadNetData();
    // done is called at once, without waiting for either reply.
    done(500);
  });
  loadAdverts(first?.adverts);
  sharedUser(start);
  sharedValue(CATEGORIES_KEY, storedCategories);
}
