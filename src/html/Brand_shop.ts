/*
 * Shows one brand's shop, chosen by the `bid` in the page's address. Two independent requests fill
 * the shared `state`: the header request brings the brand and its best sellers, the paging brings
 * the product rows and the total. Each reply changes `state` and then redraws the whole page
 * through `draw`, so the replies may arrive in either order. The carousel is attached to the drawn
 * page afterwards and is rebuilt by each successful header reply.
 */
import '../ui/base.css';
import '../ui/mall/mall.css';
import '../ui/mall/brands.css';
import { html, nothing, render } from 'lit-html';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { MainClass } from '../lib/core/MainClass.ts';
import { adClickToWholesale } from '../lib/links/links.ts';
import { getProductList, getBrandBestSellers } from '../lib/mall/api.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import {
  brandFromReply,
  brandProductQuery,
  carouselPerView,
  emptyBrandInfo,
  hotProducts,
  introRecord,
  BRAND_PAGE_SIZE,
  type HotProductView,
} from '../lib/mall/brands.ts';
import { productRowView, type ProductRowView } from '../lib/mall/records.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';
import { pictureSrc } from '../lib/links/safeUrl.ts';
import { emptyState, listEnd, PictureCache, PRODUCT_PLACEHOLDER, productRows } from '../ui/mall/productRow.ts';

// One brand of the wholesale mall: its header with logo, name and number of goods, a carousel of
// its best sellers, and all its wholesale goods, newest first, page by page.

const HOT_SLIDE_MS = 2000;

const state = {
  bid: '',
  info: emptyBrandInfo(),
  /** The logo as the image cache delivered it, for the header's tiled background. */
  logoLocal: '',
  hot: [] as HotProductView[],
  rows: [] as ProductRowView[],
  empty: false,
  ended: false,
};

const pictures = new PictureCache();
let carousel: EmblaCarouselType | undefined;
let carouselTimer: number | undefined;

/** The last products reply failed: the alert has said so, and the rows on screen stay. */
let lastFailed = false;

const paging = new ListPaging<Loose>({
  family: 'new',
  pageSize: BRAND_PAGE_SIZE,
  request: (page, _fields, done) =>
    getProductList(
      'general',
      brandProductQuery(state.bid, page),
      (ret) => {
        // Set before `done` passes the reply on, so that `onEmpty` can tell a failed request from
        // a brand without goods.
        lastFailed = ret.IsOK !== true;
        done(ret);
      },
      true,
    ),
  onRows: (rows, page) => {
    // the brand page shows no start address
    const views = rows.map((r) => ({ ...productRowView(r), from: '' }));
    // Page 1 replaces the rows and later pages are appended: with 10 rows on screen, page 2 with
    // 10 more leaves 20, while a new page 1 leaves its own 10.
    state.rows = page === 1 ? views : state.rows.concat(views);
    counted();
  },
  onEmpty: () => {
    // After a failure neither the rows nor the total is touched; clearing them here would show the
    // empty notice for a brand that may have goods.
    if (lastFailed) return draw();
    state.rows = [];
    counted();
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
});

/** The list's total is the brand's number of goods, for the header and the introduction. */
function counted() {
  state.info.Num = paging.total;
  state.empty = state.rows.length === 0;
  // Any new rows take the end line away again, so it shows only when `onEnd` comes after them.
  state.ended = false;
  draw();
}

/**
 * Scales the header with the window, from a design 1280 high: the logo box is 0.7 of a 200 high
 * band, and the header gets 10 px more than the band. At a height of 640 the box is 70 and the
 * header 110. A shell height of 0 falls back to the browser's own.
 */
function headerSizes() {
  const h = MainClass.shell().winSize().height || window.innerHeight;
  const box = Math.round((0.7 * 200 * h) / 1280);
  return { height: Math.round((200 * h) / 1280) + 10, box };
}

/** CSS `url()` of an address, quoted so that no character of it ends the value. */
const cssUrl = (address: string) => 'url(' + JSON.stringify(address) + ')';

function draw() {
  const { height, box } = headerSizes();
  const info = state.info;
  render(
    html`<header class="own-bar">
        <button type="button" class="bar-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <div class="bar-search" id="search" role="search" @click=${openSearch}><span>搜索本店商品</span></div>
      </header>
      <div class="bs-page">
        <section class="bs-head" style="height:${height}px">
          <div class="bs-head-bg" style=${state.logoLocal ? 'background-image:' + cssUrl(state.logoLocal) : ''}></div>
          <div class="bs-logo" id="logo" style="width:${box}px;height:${box}px;margin-left:${Math.round(box / 4)}px" @click=${openIntro}>
            <img data-pic=${info.Logo} src=${pictures.src(info.Logo)} alt="" />
          </div>
          <div class="bs-name" style="margin-left:${Math.round(box / 4)}px">
            <div class="bs-brand"><span class="bs-badge">品牌</span><span id="brand-name">${info.BrandName}</span></div>
            <div class="bs-count" id="all-goods" @click=${openAllGoods}>全部商品：<span id="total">${info.Num}</span></div>
          </div>
        </section>
        ${state.hot.length
          ? html`<section class="bs-hot">
              <h2 class="bs-heading">热销推荐</h2>
              <div class="embla" id="hot">
                <div class="embla-track">
                  ${state.hot.map(
                    (p) => html`<div class="embla-slide" style="flex-basis:${100 / carouselPerView(window.innerWidth)}%">
                      <button type="button" class="bs-hot-item" data-pid=${p.id} @click=${() => openProduct(p.id)}>
                        <img src=${pictureSrc(p.img) || PRODUCT_PLACEHOLDER} alt="" />
                        <div class="bs-hot-name">${p.name}</div>
                        <div class="mall-price">¥${p.price}</div>
                      </button>
                    </div>`,
                  )}
                </div>
              </div>
            </section>`
          : nothing}
        <h2 class="bs-heading">全部商品</h2>
        ${productRows(state.rows, { pictures, onOpen: (r) => openProduct(r.id) })}
        ${state.empty ? emptyState() : nothing} ${state.ended && !state.empty ? listEnd() : nothing}
      </div>`,
    document.body,
  );
}

/**
 * Must run after a `draw` that had best sellers, since `#hot` exists in the page only then. The
 * old carousel and its timer go first, even when there is no new root; otherwise a second timer
 * would advance the slides as well.
 */
function startCarousel() {
  const root = document.getElementById('hot');
  carousel?.destroy();
  carousel = undefined;
  MainClass.clock.clearInterval(carouselTimer);
  if (!root) return;
  carousel = EmblaCarousel(root, { loop: true, align: 'start', containScroll: false });
  // it moves on by itself, also after the staff have swiped it
  carouselTimer = MainClass.clock.setInterval(() => carousel?.scrollNext(), HOT_SLIDE_MS);
}

function loadHeader() {
  getBrandBestSellers(
    { BrandID: state.bid, PageSize: 10 },
    (ret: ServerReply) => {
      // A refused header leaves the brand as it was and starts no carousel; the product list loads
      // on regardless.
      if (ret.IsOK !== true) {
        MainClass.api_alert(ret.errorMsg || ret.Error);
        return;
      }
      const content: Loose = ret.PostContent && typeof ret.PostContent === 'object' ? ret.PostContent : {};
      // The list reply may have come first and put its total into `state.info`, so the current
      // record is handed over together with the reply's brand.
      state.info = brandFromReply(content.brand, state.info);
      state.hot = hotProducts(content.productList);
      draw();
      // Only the draw just above has put the slides into the page for the carousel to find.
      startCarousel();
      if (state.info.Logo) {
        // The cached logo arrives later and needs a redraw of its own; without a local address the
        // tiled background stays blank.
        MainClass.api_imageCache(state.info.Logo, null, (_tag, local) => {
          if (!local) return;
          state.logoLocal = local;
          draw();
        });
      }
    },
  );
}

function openProduct(id: string) {
  if (!id) return;
  MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=' + encodeURIComponent(id));
}

function openIntro() {
  // Passes a copy of the brand as known at the tap, including the total so far, as the window's
  // parameter.
  MainClass.api_openWinInFrame('Brand_shop_infor', 'Brand_shop_infor.html', '品牌介绍', { ...introRecord(state.info) });
}

function openAllGoods() {
  adClickToWholesale('?key=3&val=' + encodeURIComponent(state.bid));
}

function openSearch() {
  MainClass.api_openWin('brand_goods_list', 'wholesale/ws_Sreach.html?BrandID=' + encodeURIComponent(state.bid));
}

/**
 * Decodes a query value, so `%E9%B1%BC` becomes `鱼`. A malformed escape, as in `100%`, makes the
 * decoder throw, and the raw value is used instead.
 */
function queryValue(name: string): string {
  const v = MainClass.getRequest(name);
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

MainClass.api_ready(() => {
  // Comes first because both requests read `state.bid` when they build their queries; the draw
  // before them shows the frame while they are under way.
  state.bid = queryValue('bid');
  draw();
  loadHeader();
  paging.start();
});
