/*
 * Holds the page in one shared state object that loaders, countdown ticks, scrolling and sign-in
 * events change before drawing again. startWith draws the blank page and sets up push, then going
 * opens a numbered run whose replies may write state only while that run is the newest. The flash
 * strip also feeds a countdown register, renewed with each run, whose ticks rewrite the lines
 * shown above the items. Signing in or out is announced by an event, on which the account is read
 * again and the hot picks are asked anew.
 */
import '../../ui/base.css';
import '../../ui/agent/agent.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { endSession } from '../../lib/core/session.ts';
import { askedOr, expose, latest, listen, signedIn, type Held } from '../../lib/core/page.ts';
import type { FirstAgentHome } from '../../lib/agent/homeStart.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { adDetail, agentNotices, consumerBrands, consumerProducts, exitAccount, guessYouLike, searchFlashSales } from '../../lib/agent/catalogueApi.ts';
import { agentIdOfIntent, agentIdOfMessage, agentIdOfNoticeClick, isDownloadNotice, mergeAgentNotices, signInMark } from '../../lib/agent/notices.ts';
import { KEY_PUSH_MESSAGE } from '../../lib/home/push.ts';
import { Go_Page_SendMessage, PUSH_START_FAILED, pushModule } from '../../lib/home/pushNotices.ts';
import { agentRowView, type AgentRowView } from '../../lib/agent/catalogue.ts';
import {
  openAgentList,
  openAgentProduct,
  openAgentSearch,
  openBigWheel,
  openBrandIndex,
  openBrandShop,
  openConsumerSignIn,
  openFlashZone,
  openGameCentre,
  openNearbyStores,
  openShake,
} from '../../lib/agent/windows.ts';
import { CountdownRegister, type Tick } from '../../lib/agent/countdown.ts';
import {
  advertProductId,
  brandPlaces,
  brandsPerView,
  CAROUSEL_SLOT,
  guessQuery,
  HIDING_SLOTS,
  hotPicksPerView,
  hotPicksQuery,
  slotOf,
  stripItems,
  stripLineAtStart,
  stripLineOf,
  TILE_SLOT,
  ZONE_SLOTS,
  type SlotView,
  type StripItem,
  type StripLine,
} from '../../lib/agent/feed.ts';
import { Carousels } from '../../ui/mall/carousels.ts';
import { PictureCache, picture, PRODUCT_PLACEHOLDER } from '../../ui/mall/productRow.ts';
import { agentBackToTop, bannerDots } from '../../ui/agent/rows.ts';
import { listEnd } from '../../ui/lists/list.ts';
import { records as list, text } from '../../lib/core/read.ts';
import { openSettings } from '../../lib/account/windows.ts';
import { openDailySignIn } from '../../lib/promotions/windows.ts';

// The agent home: the consumer catalogue's adverts, flash sales, hot picks, brands and suggestions,
// each section drawn by its own reply in whatever order they come. A pull-down loads it all again.

const AGENT_WINDOW = 'dk_index';
const TILES = [
  { text: '热卖商品', open: () => openList('热卖商品', 2) },
  { text: '新品上市', open: () => openList('新品上市', 6) },
  { text: '品牌', open: () => openBrands() },
  { text: '特惠专区', open: () => openList('特惠专区', 1) },
];
/**
 * Coloured discs held as data URIs, so a tile has a picture before, or without, a reply. The SVG
 * is percent-encoded because a raw # in a data URI would begin a fragment and cut the picture off.
 */
const TILE_ICONS = ['#ff8a65', '#4fc3f7', '#81c784', '#ffb74d'].map(
  (c) => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44"><circle cx="22" cy="22" r="22" fill="${c}"/></svg>`),
);

interface Brand {
  id: string;
  name: string;
  logo: string;
}

interface Zone extends SlotView {
  /** Drawn blank until its first reply. */
  answered: boolean;
}

/**
 * tileIcons and brandGrid have a fixed length, four and eight, with null for a place not filled
 * yet. Their loaders map over the old array, so a longer reply cannot add a place and a shorter
 * one leaves the rest standing.
 */
const state = {
  user: undefined as User | undefined,
  banner: [] as { img: string; url: string }[],
  bannerAt: 0,
  tileIcons: [null, null, null, null] as (string | null)[],
  strip: { shown: false, items: [] as StripItem[], lines: new Map<number, StripLine>() },
  zones: new Map<number, Zone>(),
  hot: { shown: false, rows: [] as AgentRowView[] },
  brandGrid: [null, null, null, null, null, null, null, null] as (Brand | null)[],
  brandStrip: [] as Brand[],
  guess: [] as AgentRowView[],
  alpha: 0,
  /** The sign-in control's mark: 1 signed in, 0 signed out. */
  mark: 0 as 0 | 1,
  signingOut: false,
};

const pictures = new PictureCache();
const carousels = new Carousels();
const backToTop = agentBackToTop();
let register: CountdownRegister<number> | null = null;
/** Each run of the load routine; a reply of an earlier run no longer draws. */
let run = 0;
/** A sign-in change asks the hot picks again within a run: only the newest ask may draw them. */
const newestHotPicks = latest();


// ---- openers ----------------------------------------------------------------------------------

function openProduct(id: string) {
  if (id) openAgentProduct(id);
}

function openList(title: string, tagID: number) {
  openAgentList(title, { tagID });
}

function openBrands() {
  openBrandIndex();
}

function openBrand(b: Brand | null) {
  // The grid passes null for an unfilled place, and a brand may carry an empty id; either tap does
  // nothing.
  if (b?.id) openBrandShop(b.id);
}

/** Adverts lead only to consumer products: any other link opens nothing. */
function adClick(url: string) {
  const id = advertProductId(url);
  if (id) openProduct(id);
}

// ---- loaders ----------------------------------------------------------------------------------

const current = (mine: number, f: (r: ServerReply) => void) => (r: ServerReply) => {
  // mine is the run number at the time of asking. If a pull-down moves run from 1 to 2 while a
  // reply is out, that reply still holds 1 and is dropped before it can overwrite newer data.
  if (mine === run) f(r);
};

/** `asked`: the reply the page's start asked for, on the page's first turn only. */
function loadBanner(mine: number, asked?: Held<ServerReply>) {
  askedOr(
    asked,
    (done) => adDetail(CAROUSEL_SLOT, done),
    current(mine, (r) => {
      if (r.IsOK !== true) return;
      const slot = slotOf(r.addetail);
      // A closed slot or a reply without a list keeps the banner already shown. New entries start
      // at the first dot, since the old index may lie beyond a shorter list.
      if (!slot.open || !Array.isArray(r.addetail?.adList)) return;
      state.banner = slot.entries;
      state.bannerAt = 0;
      draw();
    }),
  );
}

function loadStrip(mine: number, asked?: Held<ServerReply>) {
  askedOr(
    asked,
    (done) => searchFlashSales(1, 16, done),
    current(mine, (r) => {
      // Unlike the banner, a refusal here clears and hides the strip: after a pull-down its old
      // lines would have no running countdown behind them.
      if (r.IsOK !== true) {
        state.strip = { shown: false, items: [], lines: new Map() };
        return draw();
      }
      const items = stripItems(r.PanicBuyList);
      const lines = new Map<number, StripLine>();
      for (const it of items) {
        lines.set(it.key, stripLineAtStart(it.state));
        // An item whose start is null gets no countdown and keeps the line stripLineAtStart made.
        // The test is against null, so a start of 0 is still registered.
        if (it.start !== null) register?.add(it.key, it.start);
      }
      state.strip = { shown: true, items, lines };
      draw();
    }),
  );
}

function onTicks(ticks: Tick<number>[]) {
  for (const t of ticks) {
    // Keys double as positions here: t.key must be the item's index in strip.items, so reordering
    // or filtering the items without renewing their keys would start the wrong sale.
    const item = state.strip.items[t.key];
    // A waiting item that is done turns running and takes its span as a second countdown: with a
    // span of 3600 the register restarts at 3600 and the line is made from 3600. When that one is
    // done, kind is no longer waiting, so the line takes the tick's value and nothing restarts.
    // Without a positive span the line is left blank.
    if (t.done && item && item.state.kind === 'waiting') {
      // the sale has started: its line now counts down to the end
      if (item.span > 0) {
        register?.restart(t.key, item.span);
        state.strip.lines.set(t.key, stripLineOf(item.span));
      } else state.strip.lines.set(t.key, { text: '', ended: false });
      item.state = { kind: 'running', seconds: item.span };
      continue;
    }
    state.strip.lines.set(t.key, stripLineOf(t.value));
  }
  draw();
}

function loadTiles(mine: number) {
  adDetail(
    TILE_SLOT,
    current(mine, (r) => {
      if (r.IsOK !== true) return;
      const slot = slotOf(r.addetail);
      if (!slot.open) return;
      // Places without a picture in the reply keep what they had: with images at 0 and 2, tiles 1
      // and 3 keep their earlier icon, or null for the built-in disc.
      state.tileIcons = state.tileIcons.map((old, i) => slot.entries[i]?.img || old);
      draw();
    }),
    true,
  );
}

function loadZones(mine: number) {
  for (const z of ZONE_SLOTS) {
    for (const slot of z.slots) {
      adDetail(
        slot,
        current(mine, (r) => {
          if (r.IsOK !== true) return;
          // Stored even when the slot is closed, because zonePicture must tell a closed slot from
          // one without a reply, which has no key in the map.
          state.zones.set(slot, { ...slotOf(r.addetail), answered: true });
          draw();
        }),
      );
    }
  }
}

function brandOf(b: Loose): Brand {
  return { id: text(b.BrandID).trim(), name: text(b.BrandName), logo: text(b.Logo) };
}

function loadBrands(mine: number) {
  consumerBrands(
    current(mine, (r) => {
      if (Number(r.state) !== 1) return;
      // brandPlaces splits the brands between the fixed grid and the carousel. A grid place it
      // leaves empty keeps its earlier brand, while the carousel is replaced whole.
      const { grid, carousel } = brandPlaces(list(r.BrandList).map(brandOf));
      state.brandGrid = state.brandGrid.map((old, i) => grid[i] ?? old);
      state.brandStrip = carousel;
      draw();
    }),
  );
}

/** Also run by a change of sign-in: hidden and not asked while nobody is signed in. */
function loadHotPicks(mine = run) {
  // Taken before the sign-in check, so that signing out also makes an ask still under way stale;
  // its reply would otherwise bring the section back.
  const ask = newestHotPicks();
  if (!state.user) {
    state.hot = { shown: false, rows: [] };
    return draw();
  }
  state.hot = { ...state.hot, shown: true };
  consumerProducts(
    hotPicksQuery(state.user),
    current(mine, (r) => {
      // A sign-in change does not raise run, so current lets the older reply through and this
      // second check has to stop it.
      if (!ask.current) return;
      // At most 18 rows are kept; a refusal gives none, which hides the section just as an empty
      // list does.
      const rows = r.IsOK === true ? list(r.productList).slice(0, 18).map(agentRowView) : [];
      state.hot = { shown: rows.length > 0, rows };
      draw();
    }),
  );
}

function loadGuess(mine: number) {
  guessYouLike(
    guessQuery(state.user),
    current(mine, (r) => {
      // Success is told by state 1 here, not by IsOK. Any other value keeps the earlier
      // suggestions.
      if (Number(r.state) !== 1) return;
      state.guess = list(r.productList).slice(0, 100).map(agentRowView);
      draw();
    }),
    false,
  );
}

/**
 * Begins one load of the page: the first may be given replies already asked for, later ones ask
 * for everything themselves.
 */
function going(first?: FirstAgentHome) {
  run += 1;
  const mine = run;
  // The old register must stop before it is replaced: its ticks carry the same kind of keys and
  // would write into the new strip's lines.
  register?.stop();
  register = new CountdownRegister(MainClass.clock, onTicks);
  const user = signedIn('account');
  state.user = user;
  // at the start nobody signed in closes the window; a sign-out here leaves it, and its later loads
  // go on with the account empty
  if (!user && mine === 1) MainClass.api_alert('当前用户无效', () => MainClass.api_closeWin(AGENT_WINDOW));
  state.mark = signInMark(user);
  listen('evt_refrish_login', onSignInChanged);
  MainClass.clock.setTimeout(() => {
    loadBanner(mine, first?.banner);
    loadStrip(mine, first?.strip);
  }, 0);
  MainClass.clock.setTimeout(() => {
    // A pull-down within the 500 ms sets its own timer, so the overtaken run asks nothing here.
    if (mine !== run) return;
    loadTiles(mine);
    loadZones(mine);
    loadBrands(mine);
    loadHotPicks(mine);
    loadGuess(mine);
  }, 500);
}

// ---- sign-in, push and the hidden entries ------------------------------------------------------

const openSearch = openAgentSearch;
const openLogin = () => openConsumerSignIn(AGENT_WINDOW);

function onSignInChanged() {
  const user = signedIn('account');
  state.user = user;
  state.mark = signInMark(user);
  draw();
  loadHotPicks();
}

/** Signing out tells the platform first; only its yes signs the store out on this device. */
function tapSignIn() {
  if (!state.mark) return openLogin();
  MainClass.api_confirm('温馨提示', '是否退出账号', () => {
    // Checked on the yes and not on the tap, so a second confirmed dialog sends no second request
    // while the first is out.
    if (state.signingOut) return;
    state.signingOut = true;
    exitAccount((r) => {
      state.signingOut = false;
      if (r.IsOK !== true) return MainClass.api_toast(r.errorMsg || r.Error);
      // The session ends before the event is sent, because onSignInChanged reads the account
      // again.
      endSession({});
      MainClass.api_toast('退出成功，请重新登录');
      MainClass.api_sendEvent('evt_refrish_login', 0);
    });
  });
}

const openNotice = (id: string | undefined) => {
  if (id) Go_Page_SendMessage(id);
};

/**
 * Wires the push module and the shell's events. An arriving message raises event_push, whose
 * listener here, GetPushMessage, fetches and stores the notices; opening one goes through
 * openNotice, which ignores a missing id.
 */
function setUpPush() {
  const push = pushModule();
  push.call('init', {}, (ret) => {
    if (!ret || ret.status !== true) MainClass.api_alert(PUSH_START_FAILED);
  });
  push.call('setListener', {}, (msg) => {
    const id = agentIdOfMessage(msg);
    // On iOS the page posts the device notification itself, with the id inside extra; elsewhere,
    // or for a message without an id, just the event below goes out.
    if (id && MainClass.isIOS()) {
      MainClass.shell().device.notification({
        vibrate: [300, 500],
        sound: 'default',
        light: true,
        notify: { title: 'Norvessa', content: text(msg?.content), extra: { extra: { newsID: id } } },
      });
    }
    MainClass.api_sendEvent('event_push', {});
  });
  listen('noticeclicked', (ret) => {
    if (isDownloadNotice(ret)) return openSettings();
    openNotice(agentIdOfNoticeClick(ret));
  });
  listen('appintent', (ret) => openNotice(agentIdOfIntent(ret)));
  listen('pause', () => push.call('onPause', {}, () => undefined));
  listen('resume', () => push.call('onResume', {}, () => undefined));
  listen('event_push', GetPushMessage);
}

/** The consumer platform's notices merged into the stored list; a failure leaves it as it was. */
function GetPushMessage() {
  agentNotices((r) => {
    if (r.IsOK !== true || !Array.isArray(r.gpmList)) return;
    MainClass.api_setStorage(KEY_PUSH_MESSAGE, mergeAgentNotices(r, MainClass.api_getStorage(KEY_PUSH_MESSAGE)));
  });
}

/** Entries that have no control on this screen. */
const hidden = {
  openSignInDaily: () => openDailySignIn(),
  openNearbyStores: () => openNearbyStores(),
  openGameCentre: () => openGameCentre(),
  openShake: () => (state.mark ? openShake() : openLogin()),
  openBigWheel: () => (state.mark ? openBigWheel() : openLogin()),
  moreDiscoveries: () => MainClass.api_sendEvent('evt_click_btn', 2),
  compactSignIn: () => tapSignIn(),
  compactSearch: () => openSearch(),
  compactScan: () => MainClass.api_scanner(),
};

// ---- the header -------------------------------------------------------------------------------

let bounceTimer: number | undefined;

/**
 * Turns the scroll position into the header's opacity: 75 px gives 0.5 and 150 px gives 1. Larger
 * values stay in state.alpha and are clamped in draw, while Math.max holds a negative scrollY,
 * from a pull past the top, at 0.
 */
function fade() {
  const a = Math.max(0, window.scrollY / 150);
  if (a !== state.alpha) {
    state.alpha = a;
    draw();
  }
  bounce(a);
}

/**
 * Bouncing goes off as soon as the page is scrolled and returns 1.5 s after it is back at the top.
 * Clearing the timer first keeps a pending return from switching it on in the middle of a new
 * scroll.
 */
function bounce(a: number) {
  MainClass.clock.clearTimeout(bounceTimer);
  if (a > 0) MainClass.api_setFrameAttr(undefined, { bounces: false });
  else bounceTimer = MainClass.clock.setTimeout(() => MainClass.api_setFrameAttr(undefined, { bounces: true }), 1500);
}

// ---- drawing ----------------------------------------------------------------------------------

function zonePicture(name: string, slot: number): TemplateResult | typeof nothing {
  // Three cases: a slot without a stored reply draws a blank button, a closed one in HIDING_SLOTS
  // draws nothing, and any other closed one stays a blank button.
  const z = state.zones.get(slot);
  if (z && !z.open && HIDING_SLOTS.has(slot)) return nothing;
  const entry = z?.open ? z.entries[0] : undefined;
  return html`<button type="button" data-img=${name} data-slot=${slot} @click=${() => {
    const latest = state.zones.get(slot)?.entries[0];
    if (latest) adClick(latest.url);
  }}>${entry?.img ? picture(pictures, entry.img, 'dk-zone-pic') : html`<span class="blank"></span>`}</button>`;
}

function zone(section: string, cls: string): TemplateResult {
  // The ! holds as long as section is one of ZONE_SLOTS; an unknown name would throw while
  // drawing. names and slots are paired by index, so both need the same order.
  const z = ZONE_SLOTS.find((s) => s.section === section)!;
  return html`<div class="dk-zone ${cls}" id=${'zone-' + section}>${z.names.map((n, i) => zonePicture(n, z.slots[i]))}</div>`;
}

function card(r: AgentRowView, market: boolean): TemplateResult {
  return html`<button type="button" class="dk-card" data-pid=${r.id} @click=${() => openProduct(r.id)}>
    ${picture(pictures, r.img, 'dk-card-pic')}
    <div class="name dk-ellipsis">${r.name}</div>
    <div class="prices"><span class="dk-price">¥${r.price}</span>${market ? html` <span class="dk-market">原价：¥${r.market}</span>` : nothing}</div>
  </button>`;
}

function stripView(): TemplateResult {
  const s = state.strip;
  return html`<section class="dk-strip ${s.shown ? '' : 'hidden'}" id="flash-strip">
    <h3>秒杀商品<button type="button" id="more-flash" @click=${openFlashZone}>更多秒杀 ›</button></h3>
    <div class="embla" id="strip-carousel"><div class="embla-track">
      ${s.items.map((it) => {
        const line = s.lines.get(it.key) ?? { text: '', ended: false };
        return html`<div class="embla-slide"><button type="button" class="dk-strip-item" data-pid=${it.id} @click=${() => openProduct(it.id)}>
          <div class="line ${line.ended ? 'ended' : ''}">${line.text}</div>
          <img src=${it.img || PRODUCT_PLACEHOLDER} alt="" />
          <div class="dk-price">¥${it.price}</div>
          <div class="dk-market">¥${it.ordinary}</div>
        </button></div>`;
      })}
    </div></div>
  </section>`;
}

function onBannerSlide(index: number) {
  if (index === state.bannerAt) return;
  state.bannerAt = index;
  draw();
}

/**
 * Renders the whole page from state; lit-html touches just the parts whose values changed, which
 * keeps the frequent calls from ticks and scrolling affordable. Slide widths are worked out from
 * window.innerWidth on each call: four per view would give 25%.
 */
function draw() {
  const a = state.alpha;
  render(
    html`<div class="dk-page dk-feed">
      <header class="dk-head" id="feed-head" style="background:rgba(255,90,60,${Math.min(1, a)})">
        <button type="button" class="dk-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin(AGENT_WINDOW)}></button>
        <button type="button" class="dk-searchbox" id="search-box" style="opacity:${Math.min(1, 0.8 + a)}" @click=${openSearch}>搜索商品</button>
        <button type="button" class="dk-signin ${state.mark ? '' : 'out'}" id="sign-in" data-mark=${state.mark} @click=${tapSignIn}>${state.mark ? '退出' : '登录'}</button>
      </header>
      <div class="dk-activity" id="activity"></div>
      <div class="embla dk-banner" id="banner"><div class="embla-track">
        ${state.banner.map((b) => html`<div class="embla-slide" @click=${() => adClick(b.url)}>${picture(pictures, b.img, 'dk-banner-pic')}</div>`)}
      </div>${bannerDots(state.banner.length, state.bannerAt)}</div>
      <section class="dk-tiles" id="tiles">
        ${TILES.map((t, i) => html`<button type="button" data-tile=${t.text} @click=${t.open}><img src=${state.tileIcons[i] ?? TILE_ICONS[i]} alt="" />${t.text}</button>`)}
      </section>
      ${stripView()}
      <div class="dk-activity" id="activity2"></div>
      <section><h3><button type="button" class="title" id="special-head" style="color:#333;font-size:15px;padding:0" @click=${() => openList('特惠专区', 1)}>品牌特惠</button></h3>${zone('special', 'special')}</section>
      <section class="dk-hot ${state.hot.shown ? '' : 'hidden'}" id="hot-picks">
        <h3>热卖推荐<button type="button" id="more-hot" @click=${() => openList('热卖推荐', -1)}>更多热卖 ›</button></h3>
        <div class="embla" id="hot-carousel"><div class="embla-track">
          ${state.hot.rows.map((r) => html`<div class="embla-slide" style="flex-basis:${100 / hotPicksPerView(window.innerWidth)}%">${card(r, false)}</div>`)}
        </div></div>
      </section>
      <section><h3>主题馆</h3>${zone('theme', 'four')}</section>
      <section id="brands">
        <h3>热门品牌<button type="button" id="all-brands" @click=${openBrands}>全部品牌 ›</button></h3>
        <div class="embla dk-brand-strip" id="brand-carousel"><div class="embla-track">
          ${state.brandStrip.map(
            (b) => html`<div class="embla-slide" style="flex-basis:${100 / brandsPerView(window.innerWidth)}%" data-bid=${b.id} @click=${() => openBrand(b)}>
              <img src=${b.logo || PRODUCT_PLACEHOLDER} alt="" /><div class="dk-ellipsis">${b.name}</div>
            </div>`,
          )}
        </div></div>
        <div class="dk-brand-grid" id="brand-grid">
          ${state.brandGrid.map((b, i) => html`<button type="button" data-place=${i} data-bid=${b?.id ?? ''} @click=${() => openBrand(state.brandGrid[i])}>${b?.logo ? html`<img src=${b.logo} alt=${b.name} />` : nothing}</button>`)}
        </div>
      </section>
      <section>${zone('six', 'three')}</section>
      <section><h3>钓遍天下</h3>${zone('fishing', 'fishing')}</section>
      <div id="floors"></div>
      <section id="guess">
        <h3>猜你喜欢</h3>
        <ul class="dk-grid" id="guess-grid">${state.guess.map((r) => html`<li>${card(r, true)}</li>`)}</ul>
        ${state.guess.length ? listEnd() : nothing}
      </section>
      ${backToTop.view()}
    </div>`,
    document.body,
  );
  // Comes after render because these ids name elements that it has just drawn. Renaming an id in
  // the markup means renaming it here too.
  carousels.sync([
    { id: 'banner', everyMs: 3000, options: { loop: true }, onSelect: onBannerSlide },
    { id: 'strip-carousel', everyMs: 2000 },
    { id: 'hot-carousel', everyMs: 2000 },
    { id: 'brand-carousel', everyMs: 5000 },
  ]);
}

/** The page's start (`dkxd_index.start.ts`): `first` holds the first turn's replies when the start asked for them beside this module. */
export function startWith(first: FirstAgentHome | undefined) {
  expose(hidden);
  draw();
  setUpPush();
  going(first);
  // A pull-down starts a fresh run without held replies and calls done straight away, not waiting
  // for the sections.
  MainClass.api_downing((done) => {
    going();
    done(500);
  });
  window.addEventListener('scroll', fade, { passive: true });
  window.addEventListener('touchmove', fade, { passive: true });
  // Called with 0 so that bouncing comes on 1.5 s after the start even if nobody scrolls.
  bounce(0);
  backToTop.watch(draw);
}

