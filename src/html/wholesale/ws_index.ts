/*
 * Draws the home screen from one state object that separate loaders fill. Each loader writes its
 * own part and calls draw(), which renders the whole screen, so replies may land in almost any
 * order. going() fires the loaders at start and at a pull-down, while HomeFloors holds the zone
 * and guess rows itself and asks for redraws through its callbacks. After a draw, a timer matches
 * the carousels to the strips now in the page. startWith() settles the user first, because the
 * guess request reads the user's id, then draws, loads and attaches the events.
 */
import '../../ui/base.css';
import '../../ui/home/home.css';
import '../../ui/mall/mall.css';
import '../../ui/mall/home.css';
import { html, render, nothing, type TemplateResult } from 'lit-html';
import type { EmblaCarouselType } from 'embla-carousel';
import { MainClass } from '../../lib/core/MainClass.ts';
import { askedOr, listen, listenValue, signedInOrClose, type Held } from '../../lib/core/page.ts';
import { searchPanicBuyingGroupTime } from '../../lib/promotions/api.ts';
import { getActivityBlock, getAllBrands, getProductList, getHomeBanners, getAdLocations, getHomeShowrooms } from '../../lib/mall/api.ts';
import { tagFloorQuery, type FirstHome } from '../../lib/mall/homeStart.ts';
import { getAdSlots } from '../../lib/core/adverts.ts';
import { getGuessYouLike } from '../../lib/product/api.ts';
import { showZtdInfoPerfect } from '../../lib/account/accountRefresh.ts';
import { adLinkText, pictureSrc } from '../../lib/links/safeUrl.ts';
import { guessRowView } from '../../lib/mall/records.ts';
import {
  HOME_SLOT_IDS_TEXT,
  LOCATION_CODES,
  PAVILION_FIRST,
  applyLocations,
  applySlots,
  brandFloor,
  emptyLocations,
  emptySlots,
  flashItems,
  homeShowrooms,
  isVideo,
  productLink,
  slotName,
  tagLink,
  videoPoster,
  type FlashItem,
  type HomeBrand,
  type HomeShowroom,
} from '../../lib/mall/home.ts';
import { GUESS_PAGE_SIZE, HomeFloors } from '../../lib/mall/floors.ts';
import { PictureCache, picture, productRows } from '../../ui/mall/productRow.ts';
import { Carousels } from '../../ui/mall/carousels.ts';
import { ZtdPrompt } from '../../ui/home/ztdPrompt.ts';
import { differentBlock, hotBlock, hotVideo, hotVideoScrolled, liveBlock, methodsGrid, pauseHotVideo, regionalList } from '../../ui/mall/homeLocations.ts';
import { price, productTile, showroomFloor, tagStrip, type ProductFloorTools } from '../../ui/mall/homeProductFloors.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';
import { openStoreProfile } from '../../lib/store/windows.ts';
import { openBrandIndex, openBrandShop, openSearch } from '../../lib/mall/windows.ts';
import { openFlashZone } from '../../lib/promotions/windows.ts';
import { openMessageCentre } from '../../lib/content/windows.ts';

// The wholesale home tab: a fixed top bar over one long screen of floors, nearly all of it laid out
// from server data (advert slots and locations, banners, the activity block, flash sales, showrooms,
// tag floors, brands, main-push zones and guess-you-like). Every tap on server content goes through
// the link dispatcher. The floors placed by advert locations and the product floors are drawn by
// their own pieces in src/ui/mall.

const NEW_GOODS_LINK = '?key=1&val=6&adtitle=新品热采';
/**
 * The val in this link and the next two equals the tag that loadTagFloor asks for on the same
 * floor: 2, 35 and 36. Change a link and its tag together, or the floor's heading will lead to
 * goods other than those it shows.
 */
const OVERSEAS_LINK = '?key=1&val=2&adtitle=海外名牌';
const HIGH_MARGIN_LINK = '?key=1&val=35&adtitle=高毛利批';
const CLEARANCE_LINK = '?key=1&val=36&adtitle=疯狂甩卖';
const END_TOAST = '已到达记录的尾部';

// The link dispatcher, the links left for this window and the app lock's bookkeeping only act after
// a tap or a timer: they load alongside the first requests rather than with the first screen.
const links = import('../../lib/links/links.ts');
const needOpen = import('../../lib/links/needOpen.ts');
const applock = import('../../lib/account/applock.ts');
/**
 * A tap made before the module has arrived waits on the promise and is carried out once it loads.
 */
const adClickToWholesale = (link: string, slot?: string) => void links.then((m) => m.adClickToWholesale(link, slot));
const loadNeedOpen = () => void needOpen.then((m) => m.loadNeedOpen());
const clearGoWinName = () => void applock.then((m) => m.clearGoWinName());

/**
 * A banner as it is drawn. An empty link makes a tap on it do nothing.
 */
interface Banner {
  img: string;
  link: string;
}

/**
 * Four blank tiles keep the flash strip in place until its reply, since an empty list hides the
 * whole section. Their empty ProductID also makes openFlash ignore a tap on them.
 */
const placeholderFlash = (): FlashItem[] => Array.from({ length: 4 }, () => ({ ProductID: '', img: '', PmtPrice: 0, GoodsWholesalePrice: 0 }));

/**
 * The single blank banner gives the first draw one slide. Loaders replace or fill these fields,
 * and nothing appears on screen until draw() runs after the change.
 */
const state = {
  user: {} as User,
  banners: [{ img: '', link: '' }] as Banner[],
  bannerAt: 0,
  activity: '',
  slots: emptySlots(),
  locs: emptyLocations(),
  flash: placeholderFlash(),
  showrooms: [] as HomeShowroom[],
  overseas: [] as Loose[],
  highMargin: [] as Loose[],
  clearance: [] as Loose[],
  brands: { tiles: [] as HomeBrand[], named: [] as HomeBrand[] },
  badge: 0,
  poster: '',
};

const pictures = new PictureCache();
const carousels = new Carousels();
const prompt = new ZtdPrompt(
  () => draw(),
  () => openStoreProfile(),
);

/**
 * The callbacks read the state when they are called, not when this object is built. At this point
 * the user is still empty; startWith() fills it in before going() starts the floors.
 */
const floors = new HomeFloors({
  askTag: (tag, loading, done) => askTag(tag, loading, done),
  askGuess: (pageNo, loading, done) =>
    getGuessYouLike({ memberID: state.user.User?.userId, productID: 0, pageNo, pageSize: GUESS_PAGE_SIZE },
      done,
      loading,
    ),
  // A function rather than a value, so the floors see the slots closed at the time they ask.
  closedSlots: () => state.slots.closed,
  ended: () => MainClass.api_toast(END_TOAST, 2000),
  changed: () => draw(),
});

// ---- loaders ----------------------------------------------------------------------------------

function askTag(tag: number | string, loading: boolean, done: (reply: ServerReply) => void) {
  // Serves both the three fixed tag floors and the zones of HomeFloors, so all of them ask with
  // the same query.
  getProductList('tag', tagFloorQuery(tag), done, loading);
}

/**
 * Gives an empty list when the items are missing or not an array, and drops entries that are not
 * objects: null, a record and a string come out as the one record.
 */
const itemsOf = (ret: ServerReply): Loose[] => (Array.isArray(ret.PostContent?.Items) ? ret.PostContent.Items.filter((r: unknown) => r && typeof r === 'object') : []);

function loadBanner(asked?: Held<ServerReply>) {
  askedOr(asked, getHomeBanners, (ret) => {
    // A failure is alerted and keeps the banners already shown. The activity block is not asked
    // for in that case, as its request follows a good banner reply.
    if (!ret.IsOK) return MainClass.api_alert('错误：' + text(ret.Error || ret.errorMsg));
    const list: unknown[] = Array.isArray(ret.Data) ? ret.Data : [];
    state.banners = list.map((b) => {
      // A malformed entry becomes an empty record, so it still takes up one slide.
      const r = (b && typeof b === 'object' ? b : {}) as Loose;
      return { img: pictureSrc(r.imgURL), link: adLinkText(r.FlashLink) };
    });
    // The old position could lie past the end of a shorter list: position 4 of five banners would
    // leave no dot lit among three new ones.
    state.bannerAt = 0;
    draw();
    loadActivity();
  });
}

/**
 * The rich-text piece with the block reader. Only replies bring markup (the navigation's names, the
 * activity block), so they are asked for beside the first requests, and those replies are drawn
 * once both are there.
 */
interface MarkupTools {
  rich: typeof import('../../ui/richText.ts');
  blockMarkup: (markup: string) => string;
  decodeBlock: (data: unknown) => string | null;
}
/**
 * The promise makes the two loaders share one import. The resolved value is kept beside it because
 * the templates run synchronously and cannot wait; until it is set they leave the markup out.
 */
let markupTools: Promise<MarkupTools> | undefined;
let tools: MarkupTools | undefined;
function loadMarkupTools(): Promise<MarkupTools> {
  markupTools ??= Promise.all([import('../../ui/richText.ts'), import('../../lib/mall/activity.ts')]).then(
    ([rich, a]) => (tools = { rich, blockMarkup: a.blockMarkup, decodeBlock: a.decodeBlock }),
  );
  return markupTools;
}

/** The activity block: server markup in Base64 of UTF-8, shown only once sanitised. */
function loadActivity() {
  // Started before the request, so that loading the tools and waiting for the reply overlap.
  const ready = loadMarkupTools();
  getActivityBlock('sytb170', (ret) => {
    void ready.then(({ blockMarkup, decodeBlock }) => {
      const markup = ret.IsOK === true ? decodeBlock(ret.Data) : null;
      // A failed or undecodable reply empties the block, and an empty block gets the hidden class
      // in draw().
      state.activity = markup ? blockMarkup(markup) : '';
      draw();
    });
  }, false);
}

function ShowNavigation(asked?: Held<ServerReply>) {
  const ready = loadMarkupTools();
  askedOr(asked, (done) => getAdLocations({ Code: LOCATION_CODES }, done), (ret) => {
    if (!ret.IsOK) return;
    // The reply is applied only when the tools are there, because the button names are drawn
    // through them. Applied earlier, the pictures would appear without their names.
    void ready.then(() => {
      applyLocations(state.locs, ret.ADLocationList);
      draw();
    });
  });
}

function loadingMSSP(asked?: Held<ServerReply>) {
  askedOr(asked, (done) => searchPanicBuyingGroupTime(0, done, false), (ret) => {
    // Unlike most loaders, this one does not keep old content on failure: the list becomes empty
    // and the strip disappears, placeholders included.
    state.flash = ret.IsOK ? flashItems(ret.PostContent) : [];
    draw();
  });
}

function adDetailList(asked?: Held<ServerReply>) {
  askedOr(asked, (done) => getAdSlots(HOME_SLOT_IDS_TEXT, done, false), (ret) => {
    if (!ret.IsOK) return;
    // Works on the existing slots object; its result is not taken, so the change has to happen in
    // place.
    applySlots(state.slots, ret.PostContent);
    draw();
  });
}

function LoadSuppliers(asked?: Held<ServerReply>) {
  askedOr(asked, getHomeShowrooms, (ret) => {
    // A failed or empty reply keeps the showrooms already on screen.
    if (!ret.IsOK || !Array.isArray(ret.Data) || !ret.Data.length) return;
    state.showrooms = homeShowrooms(ret.Data);
    draw();
  });
}

function loadTagFloor(tag: '2' | '35' | '36', asked?: Held<ServerReply>) {
  askedOr(asked, (done) => askTag(tag, false, done), (ret) => {
    if (!ret.IsOK) return;
    // The overseas floor takes three rows and the two strips up to sixteen each, so a reply of
    // twenty rows is cut to 3 or 16. A shorter reply is used whole.
    const rows = itemsOf(ret);
    if (tag === '2') state.overseas = rows.slice(0, 3);
    else if (tag === '35') state.highMargin = rows.slice(0, 16);
    else state.clearance = rows.slice(0, 16);
    draw();
  });
}

function showBrand(asked?: Held<ServerReply>) {
  askedOr(asked, (done) => getAllBrands(done, false), (ret) => {
    // A failure is alerted and leaves the brand floor as it was.
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
    state.brands = brandFloor(ret.BrandList);
    draw();
  });
}

/** Every floor, at start-up and at a pull-down: the first request of each goes out at once. */
function going(refresh: boolean, first?: FirstHome) {
  // At a pull-down `first` is absent, so the loaders have no held reply to use and ask again.
  loadBanner(first?.banner);
  ShowNavigation(first?.navigation);
  loadingMSSP(first?.flash);
  // Cleared before the slots are asked for again and before the floors refresh, so slots closed by
  // an earlier reply do not carry over into the new round.
  if (refresh) state.slots.closed.clear();
  adDetailList(first?.slots);
  LoadSuppliers(first?.suppliers);
  loadTagFloor('2', first?.overseas);
  loadTagFloor('35', first?.highMargin);
  showBrand(first?.brands);
  loadTagFloor('36', first?.clearance);
  if (refresh) floors.refresh();
  else floors.start();
}

// ---- taps ---------------------------------------------------------------------------------------

const open = (link: string, slot?: string) => {
  // Slots, banners and grid cells without content pass an empty link; it stops here.
  if (link) adClickToWholesale(link, slot);
};

/** A slot place opens the latest reply's link, with the slot's name for the list. */
function tapSlot(id: number) {
  // Looked up at the tap rather than captured at the draw; a slot without an advert or link does
  // nothing.
  const ad = state.slots.ads.get(id);
  if (ad?.url) adClickToWholesale(ad.url, slotName(id));
}

/** The brand floor's big picture does one thing: its slot's link when it has one, else the brand index. */
function tapBrandPicture() {
  const ad = state.slots.ads.get(349);
  if (ad?.url) adClickToWholesale(ad.url, 'ppAD');
  else openBrandIndex();
}

const openBrand = (b: HomeBrand) => openBrandShop(b.BrandID);
const openProduct = (id: unknown) => {
  // A row without a product id has nothing to open.
  if (text(id)) adClickToWholesale(productLink(id));
};

function openFlash(item?: FlashItem) {
  // Three cases meet here: no item, from the "more" button, opens the zone without a product; a
  // placeholder tile is ignored; a real item opens the zone at its product.
  if (item && !item.ProductID) return;
  openFlashZone(item?.ProductID);
}

// ---- the hot-goods video ---------------------------------------------------------------------

function setPoster() {
  // The poster changes only when the video is in the page and paused and the third hot entry is a
  // video, so one that is playing is left alone.
  const v = hotVideo();
  const entry = state.locs.hot[2];
  if (!v || !v.paused || !isVideo(entry)) return;
  state.poster = videoPoster(entry.img);
  draw();
}

// ---- the screen -------------------------------------------------------------------------------

const pic = (url: string, cls = 'ws-pic') => picture(pictures, url, cls);
/**
 * The wrapper passes the link alone. Handing over open itself would let a second argument from a
 * floor piece be taken as a slot name.
 */
const floorTools: ProductFloorTools = { pic, open: (link) => open(link), openProduct: (id) => openProduct(id) };

/**
 * Without an advert the button is still drawn, with a blank picture, and its tap does nothing
 * until the slot is filled.
 */
function slotPicture(id: number, cls = 'ws-slot'): TemplateResult {
  const ad = state.slots.ads.get(id);
  return html`<button type="button" class="plain ${cls}" data-slot=${id} @click=${() => tapSlot(id)}>${pic(ad?.img ?? '')}</button>`;
}

function topBar() {
  // The search field is read-only and out of the tab order because the button around it opens the
  // search window. Each pavilion's slot id is PAVILION_FIRST plus its position, so the order of
  // the tabs decides which advert a tap opens.
  return html`<header class="ws-top">
    <div class="ws-top-row">
      <button type="button" class="plain ws-scan" id="scan" @click=${() => MainClass.api_scanner()}>扫一扫</button>
      <button type="button" class="plain ws-search" id="search-box" @click=${() => openSearch('goods_list')}>
        <input type="text" placeholder="户外钓具" readonly tabindex="-1" />
      </button>
      <button type="button" class="plain ws-msg" id="messages" @click=${() => openMessageCentre()}>
        消息${state.badge ? html`<span class="mark" id="badge">${state.badge}</span>` : nothing}
      </button>
    </div>
    <div class="ws-top-row two">
      <span class="ws-chosen">精选</span>
      <div class="ws-pavilions" id="pavilions">
        ${state.slots.tabs.map(
          (t, i) => html`<button type="button" class="plain ws-pavilion" data-slot=${PAVILION_FIRST + i} @click=${() => tapSlot(PAVILION_FIRST + i)}>${t}</button>`,
        )}
      </div>
    </div>
  </header>`;
}

function banner() {
  // Dots are drawn from two banners up, the same condition under which syncStrips lets the banner
  // loop.
  const many = state.banners.length > 1;
  return html`<section class="ws-banner">
    <div class="embla" id="banner">
      <div class="embla-track">
        ${state.banners.map((b) => html`<div class="embla-slide" @click=${() => open(b.link)}>${pic(b.img, 'ws-pic fade')}</div>`)}
      </div>
    </div>
    ${many ? html`<div class="dots ws-dots">${state.banners.map((_b, i) => html`<i class=${i === state.bannerAt ? 'on' : ''}></i>`)}</div>` : nothing}
  </section>`;
}

function navButtons() {
  // The names stay blank until the markup tools have loaded; pictures and taps do not depend on
  // them.
  return html`<nav class="ws-nav" id="nav-buttons">
    ${state.locs.nav.map(
      (e) => html`<button type="button" class="plain ws-nav-btn" style="width:${state.locs.navWidth}" @click=${() => open(e.link)}>
        ${pic(e.img, 'ws-nav-pic fade')}<span class="ws-nav-name">${tools ? tools.rich.richText(e.name, { links: 'inert' }) : nothing}</span>
      </button>`,
    )}
  </nav>`;
}

function flashStrip() {
  // An empty list removes the whole section. The id flash-strip below is the one syncStrips names,
  // so the two must change together.
  if (!state.flash.length) return nothing;
  return html`<section class="ws-floor" id="flash-sale">
    <div class="ws-title"><b>秒批商品</b><i class="ws-divider"></i><span>好货天天有</span><button type="button" class="plain ws-more" id="more-flash" @click=${() => openFlash()}>更多秒批</button></div>
    <div class="embla" id="flash-strip">
      <div class="embla-track ws-gap5">
        ${state.flash.map(
          (item) => html`<div class="embla-slide ws-w34" data-pid=${item.ProductID} @click=${() => openFlash(item)}>
            ${pic(item.img, 'ws-pic square fade')}
            <div class="mall-price">${price(item.PmtPrice)}</div>
            <del class="ws-old">${price(item.GoodsWholesalePrice)}</del>
          </div>`,
        )}
      </div>
    </div>
  </section>`;
}

function newGoodsRow() {
  // At most three adverts are shown, and their links open without a slot name.
  return html`<section class="ws-floor" id="new-goods">
    <button type="button" class="plain ws-head-pic" id="new-goods-head" @click=${() => open(NEW_GOODS_LINK)}><span class="ws-head-text">新品热采</span></button>
    <div class="ws-three">${state.slots.newGoods.slice(0, 3).map((a) => html`<button type="button" class="plain" @click=${() => open(a.url)}>${pic(a.img)}</button>`)}</div>
  </section>`;
}

function offerGrid() {
  // No cells means no floor. With only two cells, the two stacked places still appear, blank and
  // without an action, because each missing cell falls back to empty strings.
  const cells = state.slots.offerGrid;
  if (!cells) return nothing;
  const cell = (i: number) => html`<button type="button" class="plain ws-offer-cell" data-cell=${i} @click=${() => open(cells[i]?.url ?? '')}>${pic(cells[i]?.img ?? '')}</button>`;
  return html`<section class="ws-floor" id="offer-grid">
    <div class="ws-head-pic"><span class="ws-head-text">特惠爆品</span></div>
    <div class="ws-offer">${cell(0)}${cell(1)}<div class="ws-offer-stack">${cell(2)}${cell(3)}</div></div>
  </section>`;
}

function lightning() {
  // The flag decides whether the floor appears; the pictures come separately from slots 346 to 348
  // and may be blank.
  if (!state.slots.lightning) return nothing;
  return html`<section class="ws-floor" id="lightning">
    <div class="ws-head-pic"><span class="ws-head-text">闪电发货</span></div>
    ${[346, 347, 348].map((id) => slotPicture(id, 'ws-slot full'))}
  </section>`;
}

function overseasFloor() {
  // Two replies feed this floor: the slots decide whether it appears, and the tag 2 rows fill the
  // tiles. If the rows come first they wait in the state unseen; if the slots come first the floor
  // shows without tiles.
  if (!state.slots.overseas) return nothing;
  return html`<section class="ws-floor" id="overseas">
    <button type="button" class="plain ws-head-pic" id="overseas-head" @click=${() => open(OVERSEAS_LINK)}><span class="ws-head-text">海外名牌</span></button>
    ${slotPicture(359, 'ws-slot full')}
    ${state.overseas.length ? html`<div class="ws-three products">${state.overseas.map((p) => productTile(p, floorTools, { lines: 2, label: '批价 ' }))}</div>` : nothing}
  </section>`;
}

function brandFloorView() {
  // Both groups come from the same brand reply, while the big picture comes from slot 349, so
  // either part can appear before the other.
  const { tiles, named } = state.brands;
  return html`<section class="ws-floor" id="brands">
    <div class="ws-title"><b>品牌推荐</b><button type="button" class="plain ws-more" id="all-brands" @click=${openBrandIndex}>全部品牌</button></div>
    <div class="ws-brand-top">
      <button type="button" class="plain ws-brand-big" id="brand-picture" @click=${tapBrandPicture}>${pic(state.slots.ads.get(349)?.img ?? '')}</button>
      <div class="ws-brand-tiles">${tiles.map((b) => html`<button type="button" class="plain" data-bid=${b.BrandID} @click=${() => openBrand(b)}>${pic(b.Logo)}</button>`)}</div>
    </div>
    <div class="ws-brand-named">
      ${named.map((b) => html`<button type="button" class="plain" data-bid=${b.BrandID} @click=${() => openBrand(b)}>${pic(b.Logo)}<span>${b.BrandName}</span></button>`)}
    </div>
  </section>`;
}

function zonesView() {
  // Each zone joins the floors' rows with the advert of its slot. The strip's id is built from the
  // tag exactly as in syncStrips, and its last slide opens the full list of that tag instead of a
  // product.
  return html`<div id="zones">
    ${floors.zones.map((z) => {
      const ad = state.slots.ads.get(z.slot);
      return html`<section class="ws-floor ws-zone" data-tag=${z.tag}>
        <button type="button" class="plain ws-slot full" @click=${() => open(ad?.url ?? '')}>${pic(ad?.img ?? '')}</button>
        <div class="embla" id=${'zone-' + z.tag}>
          <div class="embla-track ws-gap4">
            ${z.rows.map(
              (p) => html`<div class="embla-slide ws-zone-tile" data-pid=${text(p.ProductID)} @click=${() => openProduct(p.ProductID)}>
                ${pic(text(p.ProductImg), 'ws-pic square')}<div class="ws-tile-name">${text(p.ProductName)}</div><div class="mall-price">${price(p.WholesalePrice)}</div>
              </div>`,
            )}
            <div class="embla-slide ws-zone-tile ws-zone-more" @click=${() => open(tagLink(z.tag))}><span>查看更多</span></div>
          </div>
        </div>
      </section>`;
    })}
  </div>`;
}

function guessView() {
  // The heading waits for the first rows, so an empty list shows no floor at all.
  if (!floors.guess.length) return nothing;
  return html`<section class="ws-floor" id="guess">
    <div class="ws-guess-title"><i></i><span>猜你喜欢</span><i></i></div>
    ${productRows(floors.guess.map(guessRowView), { pictures, grid: true, onOpen: (r) => openProduct(r.id) })}
  </section>`;
}

/**
 * The order of the floors on screen is fixed here, whatever order their replies come in. The
 * places flags decide whether a single-picture slot is drawn. Each draw also schedules syncStrips,
 * so the carousels follow strips that have come or gone.
 */
function draw() {
  const s = state.slots;
  render(
    html`<div class="ws-home">
      ${topBar()}
      <main class="ws-body">
        ${banner()} ${navButtons()}
        ${s.places.productad ? slotPicture(413, 'ws-slot full') : nothing}
        ${flashStrip()}
        <section class="ws-activity ${state.activity ? '' : 'hidden'}" id="activity">${tools ? tools.rich.richText(state.activity) : nothing}</section>
        ${s.places.zyc ? slotPicture(400, 'ws-slot full') : nothing} ${s.places.elad ? slotPicture(409, 'ws-slot full') : nothing}
        ${liveBlock(state.locs.live, floorTools)} ${newGoodsRow()} ${offerGrid()} ${lightning()} ${hotBlock(state.locs.hot, state.poster, floorTools)}
        ${s.places.yjad ? slotPicture(410, 'ws-slot full') : nothing}
        ${methodsGrid(state.locs.methods, floorTools)} ${regionalList(state.locs.regional, floorTools)}
        ${s.places.taiwanAD ? slotPicture(402, 'ws-slot full') : nothing}
        ${showroomFloor(state.showrooms, floorTools)} ${differentBlock(state.locs.different, floorTools)} ${overseasFloor()}
        ${tagStrip('high-margin', '高毛利采', '更多', HIGH_MARGIN_LINK, state.highMargin, false, floorTools)}
        ${brandFloorView()}
        ${tagStrip('clearance', '疯狂甩卖', '更多商品', CLEARANCE_LINK, state.clearance, true, floorTools)}
        ${zonesView()} ${guessView()}
      </main>
      ${prompt.view()}
    </div>`,
    document.body,
  );
  // strips are set up once drawn; the zones' a moment after they are added
  MainClass.clock.setTimeout(syncStrips, floors.zones.length ? 500 : 0);
}

/** A finger on the banner must not pull the page down: the frame's bounce is off until 500 ms after it lifts. */
function holdBounceWhileDragging(embla: EmblaCarouselType) {
  // The two calls belong together: without the second, the frame would stay without its bounce
  // after the first touch.
  embla.on('pointerDown', () => MainClass.api_setFrameAttr(undefined, { bounces: false }));
  embla.on('pointerUp', () => MainClass.clock.setTimeout(() => MainClass.api_setFrameAttr(undefined, { bounces: true }), 500));
}

function syncStrips() {
  // The full list is passed each time, with the loop option and the zones read afresh. An id here
  // has to match the one in the strip's markup.
  carousels.sync([
    {
      id: 'banner',
      everyMs: 5000,
      options: { loop: state.banners.length > 1 },
      // The new position is stored before the draw, which lights the matching dot. That draw
      // schedules another sync, so syncing has to be repeatable.
      onSelect: (i) => ((state.bannerAt = i), draw()),
      onCreate: holdBounceWhileDragging,
    },
    { id: 'flash-strip', everyMs: 2000 },
    { id: 'high-margin-strip', everyMs: 2000 },
    { id: 'clearance-strip', everyMs: 2000 },
    ...floors.zones.map((z) => ({ id: 'zone-' + z.tag, everyMs: 3000 })),
  ]);
}

// ---- start --------------------------------------------------------------------------------------


const profileCheck = () => showZtdInfoPerfect({ backdrop: prompt.showBackdrop, card: prompt.showCard });

/** The page's start (`ws_index.start.ts`): `first` holds the floors' first replies when the start asked for them beside this module. */
export function startWith(first: FirstHome | undefined) {
  // With `first`, the user and the profile check come from the start, which only needs to be told
  // where to show its prompt. Otherwise both are done here.
  if (first) {
    state.user = first.user;
    // the start's profile check shows its prompt here
    first.prompt.show = { backdrop: prompt.showBackdrop, card: prompt.showCard };
  } else {
    const user = signedInOrClose('member');
    // Without a user the start ends here: nothing is drawn or requested, and no events are
    // attached.
    if (!user) return;
    state.user = user;
    profileCheck();
  }
  // Drawn before any request, so the placeholders are on screen while the replies are awaited.
  draw();
  going(false, first);

  // A link left in storage for this window is opened once, 300 ms after the start. The entry is
  // removed just before the link is opened, so the next start does not open it again.
  const startAd = MainClass.api_getStorage('openADH5');
  if (startAd !== undefined && startAd !== null && startAd !== '') {
    MainClass.clock.setTimeout(() => {
      MainClass.api_rmStorage('openADH5');
      open(adLinkText(startAd));
    }, 300);
  }

  // Reaching the bottom is passed to the floors, which hold the rows shown there.
  MainClass.api_scrolltobottom(() => floors.bottom(), 0);
  MainClass.api_downing((done) => {
    going(true);
    // Called right after the requests go out, so the end of the pull-down does not depend on their
    // replies.
    done(500);
  });
  listenValue('evt_click_bottom', (index) => {
    // Index 0 is this tab, so going to another one pauses the video. Number() lets the index
    // arrive as text too.
    if (Number(index) !== 0) pauseHotVideo();
  });
  listenValue('evt_badge', (n) => {
    // Text is accepted, and whatever is not a positive finite number becomes 0, which hides the
    // mark: "3" shows 3, while "abc" and -1 show nothing.
    const count = Number(n);
    state.badge = Number.isFinite(count) && count > 0 ? count : 0;
    draw();
  });
  // Coming back to the view does more than the resume handler below: it also clears the window
  // name kept for the app lock and renews the video's poster.
  listen('viewappear', () => {
    profileCheck();
    clearGoWinName();
    MainClass.clock.setTimeout(() => loadNeedOpen(), 2000);
    setPoster();
  });
  // Leaving the view and sending the app to the background are separate events, and the video has
  // to pause at both.
  listen('viewdisappear', pauseHotVideo);
  listen('pause', pauseHotVideo);
  listen('resume', () => {
    profileCheck();
    MainClass.clock.setTimeout(() => loadNeedOpen(), 2000);
  });
  // A passive listener cannot cancel the scroll, so the browser need not wait for it before moving
  // the page.
  window.addEventListener('scroll', hotVideoScrolled, { passive: true });
  // The first look for links left for this window comes after 500 ms; the later ones, on return,
  // wait 2000 ms.
  MainClass.clock.setTimeout(() => loadNeedOpen(), 500);
}
