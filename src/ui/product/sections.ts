import './extras.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { EmblaCarouselType } from 'embla-carousel';
import { MainClass } from '../../lib/core/MainClass.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { getLoginDigest, getUser } from '../../lib/core/session.ts';
import { loadXiaoNang } from '../../lib/links/launchers.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { FavouriteButton, COLLECT_TOAST, SHOP_COLLECTION_EVENT, applyCollection, shopCollectionFor, shopCollectionPayload, shopView, type ShopView } from '../../lib/mall/shop.ts';
import {
  browserIndex,
  galleryOf,
  shareList,
  shareName,
  shopBanner,
  shopLink,
  type GalleryEntry,
  type GuessItem,
} from '../../lib/product/card.ts';
import { couponChip, couponListOf, couponRowList, type CouponInfo } from '../../lib/promotions/coupons.ts';
import { stars, type PhotoViewerItem, type ProductReview, type ReviewImage } from '../../lib/product/reviews.ts';
import type { ProductInfo, ProductInfoCore } from '../../lib/product/records.ts';
import { PRODUCT_PLACEHOLDER, PictureCache, picture } from '../mall/productRow.ts';
import { SHOP_LOGO_PLACEHOLDER } from '../mall/shop.ts';

// The product page's sections beside its frame: the gallery with its video and the shell's picture
// browser, the review snippets, the detail below, the shop card with both favourites, the coupon
// row, guess-you-like, the QR code row and sharing. The page hands its own state and a few of its
// functions; every section here keeps its own state and asks the page to draw.

/** What the product page shares with its sections: its state object itself and three of its functions. */
export interface ProductPageHost {
  state: {
    productID: number;
    memberID: string | number;
    supplierID: number;
    product?: ProductInfo;
    info?: ProductInfoCore;
    display: string;
    isOpenPic: boolean;
    isScrolltobottom: boolean;
    promo: { style: string; retail: string } | null;
    retail: string;
    /** The product's favourite mark and guess-you-like: asked for by the page at start. */
    favourite: boolean;
    favouriteLoad: number;
    guess: GuessItem[];
  };
  draw(): void;
  openSheet(extra: Loose): void;
  /** An in-place switch to another product, then to the top. */
  switchTo(id: unknown): void;
}

const VIEWER_PAGE = 'wholesale/ShowPicture.html';
const SHARE_FRAME = 'share_make_function';
const NO_PRODUCT = '请指定需要收藏的商品';
const SLIDE_MS = 3000;

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));
const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v);

/** Opens the review-photo viewer over the whole window, as the reviews page opens it too. */
export function openPhotoViewer(pageParam: Loose): void {
  // frames open in place, without an animation of their own
  MainClass.shell().openFrame({ name: 'ShowPicture', url: VIEWER_PAGE, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bgColor: 'rgba(0,0,0,0)', bounces: false, pageParam });
  MainClass.api_setFullScreen(true);
  MainClass.api_sendEvent('evt_refrish_open_pic', true);
}

/** A thumbnail's rectangle in the coordinates of the whole window: the page sits `top` below its top. */
export function thumbRect(el: Element, top: number): { x: number; y: number; w: number; h: number } {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top + top), w: Math.round(r.width), h: Math.round(r.height) };
}

export function productSections(host: ProductPageHost) {
  const st = host.state;
  const pictures = new PictureCache();

  // ---- section state -------------------------------------------------------------------------
  let shop: ShopView | null = null;
  let banner = '';
  let shopLoad = 0;
  const shopFavourite = new FavouriteButton();
  let productFavouriteBusy = false;
  let couponInfos: CouponInfo[] = [];
  let chips: string[] = [];
  let couponLoad = 0;
  let snippets: ProductReview[] = [];
  let snippetLoad = 0;
  let detail: 'hint' | 'shown' = 'hint';
  let detailLoad = 0;
  let detailFragment: { pause(): void } | undefined;
  let gallery: { entries: GalleryEntry[]; pictures: string[]; hasVideo: boolean } = galleryOf(undefined);
  let slide = 0;
  let videoShowing = false;
  let videoPlaying = false;
  let embla: EmblaCarouselType | undefined;
  let emblaEl: HTMLElement | undefined;
  let autoplay: number | undefined;
  let Embla: typeof import('embla-carousel').default | undefined;
  let emblaLoading = false;

  const signedIn = () => st.memberID !== '' && st.memberID !== undefined && st.memberID !== null;

  // ---- shop card -----------------------------------------------------------------------------

  function loadShop() {
    const load = ++shopLoad;
    shop = null;
    // a tap still waiting for its event belonged to the shop shown before
    shopFavourite.failed();
    banner = shopBanner(st.supplierID);
    if (!st.supplierID) return;
    const sid = st.supplierID;
    MainClass.getNetJSONNew(
      '',
      'Supplier/GetSupplierDetails',
      sid,
      (ret) => {
        if (load !== shopLoad) return;
        const v = ret.IsOK ? shopView(ret.PostContent) : null;
        shop = v && v.open ? v : null;
        host.draw();
      },
      false,
    );
  }

  function tapShopFavourite() {
    if (!shop || !signedIn()) return;
    const ask = shopFavourite.tap(shop.isCollect);
    if (ask === undefined) return;
    const sid = st.supplierID;
    MainClass.getNetJSONNew(
      '',
      'Account/CollectSupplier',
      { IsCollect: ask, SupplierID: sid },
      (ret) => {
        if (!ret.IsOK) {
          shopFavourite.failed();
          return MainClass.api_alert(ret.Error || ret.errorMsg);
        }
        shopFavourite.succeeded();
        // the card changes when this event comes back, as it does for a change made elsewhere
        MainClass.api_sendEvent(SHOP_COLLECTION_EVENT, shopCollectionPayload(ask, sid));
      },
      true,
    );
  }

  function heardShopFavourite(payload: unknown) {
    const now = shopCollectionFor(payload, st.supplierID);
    if (now === undefined || !shop) return;
    const toast = shopFavourite.heard(now);
    shop = { ...shop, ...applyCollection(shop, now) };
    host.draw();
    if (toast) MainClass.api_toast(toast);
  }

  /** Leaving for the shop window: changes made there update this card without a word. */
  function toShop(all: boolean) {
    shopFavourite.quiet = true;
    adClickToWholesale(shopLink(st.supplierID, all));
  }

  // ---- product favourite ---------------------------------------------------------------------

  function tapProductFavourite() {
    if (!st.info) return MainClass.api_alert(NO_PRODUCT);
    if (productFavouriteBusy) return;
    productFavouriteBusy = true;
    const ask = !st.favourite;
    const load = st.favouriteLoad;
    MainClass.getNetJSONNew(
      '',
      'Account/CollectProduct',
      { IsCollect: ask, ProductID: st.info.ProductID ?? st.productID },
      (ret) => {
        productFavouriteBusy = false;
        if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
        // the favourites page reloads once the server holds the change
        MainClass.api_sendEvent('evt_refrish_collection', 0);
        MainClass.api_toast(ask ? COLLECT_TOAST.added : COLLECT_TOAST.removed);
        if (load !== st.favouriteLoad) return;
        st.favourite = ask;
        host.draw();
      },
      true,
    );
  }

  // ---- coupons -------------------------------------------------------------------------------

  function loadCoupons() {
    const load = ++couponLoad;
    couponInfos = [];
    chips = [];
    MainClass.getNetJSON(
      MainClass.serverURL + 'SupplierClass.aspx?GetProductCoupon=' + MainClass.clock.now(),
      '',
      { MemberID: st.memberID, ProductID: st.productID, SupplierID: st.supplierID, IsHomeShow: 1 },
      (ret: ServerReply) => {
        if (load !== couponLoad || !ret.IsOK) return;
        couponInfos = couponRowList(ret.Data);
        chips = couponInfos.map(couponChip);
        host.draw();
      },
      true,
    );
  }

  // ---- review snippets -----------------------------------------------------------------------

  function loadSnippets() {
    const load = ++snippetLoad;
    snippets = [];
    MainClass.getNetJSONNew(
      '',
      'Product/GetTopProductReviewWithImgListFromCache',
      st.productID,
      (ret) => {
        if (load !== snippetLoad || !ret.IsOK || !Array.isArray(ret.PostContent)) return;
        snippets = ret.PostContent.filter(isRecord);
        host.draw();
      },
      false,
    );
  }

  function openReviews(lookPic: boolean) {
    MainClass.api_openWinInFrame('goods_pj', 'wholesale/goods_pj.html?PID=' + encodeURIComponent(String(st.productID)) + (lookPic ? '&lookPic=1' : ''), '评价', {
      buttonLeft: { Class: 'top-fanhui' },
    });
  }

  function openSnippetPhoto(review: ProductReview, index: number, ev: Event) {
    const strip = (ev.currentTarget as HTMLElement).closest('.snippet-pics');
    const thumbs = strip ? [...strip.querySelectorAll('img')] : [];
    const list: ReviewImage[] = Array.isArray(review.ImgList) ? review.ImgList.filter(isRecord) : [];
    const items: PhotoViewerItem[] = list.map((p, i) => ({
      osrc: thumbs[i]?.getAttribute('src') ?? '',
      src: text(p.Url),
      title: '',
      itemData: review,
      Rect: thumbs[i] ? thumbRect(thumbs[i], MainClass.getTopHeight()) : { x: 0, y: 0, w: 0, h: 0 },
    }));
    openPhotoViewer({ items, index, productID: st.productID, show: 2 });
  }

  // ---- detail --------------------------------------------------------------------------------

  function onScrolledToBottom() {
    if (detail !== 'hint' || st.display !== 'product' || !st.productID || !st.isScrolltobottom) return;
    if (!document.getElementById('pull-hint')) return;
    st.isScrolltobottom = false;
    const load = ++detailLoad;
    const u = getUser();
    MainClass.GetJSON4(
      'dedododov.getpdtrelateinfo',
      { ProductID: st.productID, adminname: text(u?.AdminName), password: getLoginDigest() },
      (ret) => {
        if (load !== detailLoad) return;
        if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
        MainClass.clock.setTimeout(() => {
          if (load !== detailLoad) return;
          detail = 'shown';
          host.draw();
          if (isRecord(ret.ProductInformation)) ret.ProductInformation.ProductVideo = text(st.info?.ProductVideo);
          const area = document.getElementById('goods-detail');
          if (!area) return;
          void import('./detail.ts').then((m) => {
            if (load !== detailLoad || !area.isConnected) return;
            detailFragment = m.inite_Page(area, ret);
          });
        }, 100);
      },
      true,
    );
  }

  function resetDetail() {
    detailLoad += 1;
    detailFragment?.pause();
    detailFragment = undefined;
    detail = 'hint';
  }

  // ---- gallery -------------------------------------------------------------------------------

  function stopAutoplay() {
    MainClass.clock.clearInterval(autoplay);
    autoplay = undefined;
  }

  function startAutoplay() {
    stopAutoplay();
    if (!embla || gallery.entries.length < 2) return;
    autoplay = MainClass.clock.setInterval(() => {
      if (!embla) return;
      if (embla.canScrollNext()) embla.scrollNext();
      else embla.scrollTo(0);
    }, SLIDE_MS);
  }

  function videoEl(): HTMLVideoElement | null {
    return document.querySelector<HTMLVideoElement>('#goods-gallery video');
  }

  function onSelect(index: number) {
    slide = index;
    if (index !== 0 && videoShowing) {
      videoEl()?.pause();
      videoShowing = false;
      videoPlaying = false;
      startAutoplay();
    }
    host.draw();
  }

  /** After each draw: the carousel is set up once per gallery element and follows added slides. */
  function syncCarousel() {
    const el = document.getElementById('goods-gallery');
    if (!el) {
      embla?.destroy();
      embla = undefined;
      emblaEl = undefined;
      stopAutoplay();
      return;
    }
    if (embla && emblaEl === el) {
      if (embla.slideNodes().length !== el.querySelectorAll('.embla-slide').length) embla.reInit();
      return;
    }
    if (!Embla) {
      // the slider's library comes after the first drawing: the product's prices come before its swipe
      if (!emblaLoading) {
        emblaLoading = true;
        void import('embla-carousel').then((m) => {
          Embla = m.default;
          syncCarousel();
        });
      }
      return;
    }
    embla?.destroy();
    emblaEl = el;
    embla = Embla(el, { align: 'start', loop: false });
    embla.on('select', () => embla && onSelect(embla.selectedScrollSnap()));
    if (!videoPlaying) startAutoplay();
  }

  function showGallery(p: ProductInfo) {
    videoEl()?.pause();
    gallery = galleryOf(p);
    slide = 0;
    videoShowing = false;
    videoPlaying = false;
    embla?.scrollTo(0, true);
    embla?.reInit();
    startAutoplay();
  }

  function playVideo(ev: Event) {
    ev.stopPropagation();
    videoShowing = true;
    host.draw();
    queueMicrotask(() => void videoEl()?.play().catch(() => undefined));
  }

  function onVideoPlay() {
    videoPlaying = true;
    stopAutoplay();
  }

  function onVideoPause() {
    videoPlaying = false;
    startAutoplay();
  }

  function onVideoEnd() {
    videoPlaying = false;
    videoShowing = false;
    startAutoplay();
    host.draw();
  }

  function tapVideoLabel(ev: Event) {
    // the label moves to the video and does nothing else: this tap never reaches the browser
    ev.stopPropagation();
    if (slide !== 0) embla?.scrollTo(0);
  }

  function tapGallery() {
    if (videoShowing || !gallery.pictures.length || !st.product) return;
    // the cached copies; a picture the cache has not delivered yet goes by its own address
    const images = gallery.pictures.map((u) => {
      const cached = pictures.src(u);
      return cached === PRODUCT_PLACEHOLDER && u ? u : cached;
    });
    const browser = MainClass.shell().module('photoBrowser');
    browser.call('open', { images, placeholderImg: '', bgColor: '#000', activeIndex: browserIndex(slide, gallery.hasVideo) }, (ret) => {
      if (ret?.eventType !== 'click') return;
      browser.call('close', {});
      // the browser is gone: the back key belongs to the page again
      st.isOpenPic = false;
    });
    MainClass.api_sendEvent('evt_refrish_open_pic', true);
  }

  function closePictureBrowser() {
    MainClass.shell().module('photoBrowser').call('close', {});
  }

  // ---- sharing -------------------------------------------------------------------------------

  function currentShareList() {
    const info = st.info ?? {};
    const running = st.promo?.style === 'running';
    return shareList(info, { retail: running ? st.promo!.retail : st.retail, promoShown: !!st.promo, productID: st.productID });
  }

  function share() {
    if (!st.info) return;
    MainClass.shell().openFrame({
      name: SHARE_FRAME,
      url: 'share_make_function.html',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bgColor: 'rgba(0,0,0,0)',
      bounces: false,
      vScrollBarEnabled: false,
      pageParam: currentShareList(),
    });
  }

  function openQr() {
    if (!st.info) return;
    MainClass.api_openWinInFrame('GoodsEwm', 'GoodsEwm.html', '商品二维码', {
      ProductID: st.productID,
      ProductName: shareName(st.info, !!st.promo),
      fxs: currentShareList(),
      buttonRightOne: { html: '分享' },
    });
  }

  // ---- views ---------------------------------------------------------------------------------

  function galleryView(): TemplateResult {
    const entries = gallery.entries;
    const onVideo = gallery.hasVideo && slide === 0;
    return html`<section class="goods-gallery ${gallery.hasVideo ? 'has-video' : ''}" id="goods-gallery" @click=${tapGallery}>
      <div class="embla-track">
        ${entries.map(
          (e, i) => html`<div class="embla-slide" data-index=${i}>
            ${e.video && videoShowing
              ? html`<video
                  src=${e.video}
                  controls
                  playsinline
                  @play=${onVideoPlay}
                  @pause=${onVideoPause}
                  @ended=${onVideoEnd}
                  @click=${(ev: Event) => ev.stopPropagation()}
                ></video>`
              : e.img
                ? html`<img class="fade" src=${pictures.src(e.img)} data-pic=${e.img} alt="" />`
                : nothing}
            ${e.video && !videoShowing ? html`<button type="button" class="play" id="play-video" aria-label="播放" @click=${playVideo}>▶</button>` : nothing}
          </div>`,
        )}
      </div>
      ${gallery.hasVideo ? html`<button type="button" class="video-label ${onVideo ? 'on' : ''}" id="video-label" @click=${tapVideoLabel}>视频</button>` : nothing}
      ${entries.length > 1 ? html`<div class="counter ${onVideo ? '' : 'on'}" id="gallery-counter">${slide + 1} / ${entries.length}</div>` : nothing}
    </section>`;
  }

  function starsView(score: unknown) {
    return html`<span class="stars">${stars(score).map((on) => html`<i class=${on ? 'on' : ''}>★</i>`)}</span>`;
  }

  function reviewsView(): TemplateResult {
    const i = st.info ?? {};
    const imgCount = Number(i.ImgCout) || 0;
    return html`<section class="goods-reviews gap" id="goods-reviews">
      <button type="button" class="row" id="review-summary" @click=${() => openReviews(false)}>
        <span class="value">评价(${text(i.reviews)})</span><span class="label">好评${text(i.hpd)}</span><span class="more">›</span>
      </button>
      <div class="snippets" id="snippets">
        ${snippets.map(
          (r) => html`<div class="snippet">
            <div class="who">${starsView(r.Score)}<span class="name">${text(r.MemberName)}</span></div>
            <div class="body">${text(r.Body)}</div>
            ${text(r.AuditRemark) ? html`<div class="reply">掌柜回复：${text(r.AuditRemark)}</div>` : nothing}
            <div class="snippet-pics">
              ${(Array.isArray(r.ImgList) ? r.ImgList.filter(isRecord) : []).map(
                (p, k) => html`<button type="button" class="pic" @click=${(ev: Event) => openSnippetPhoto(r, k, ev)}>${picture(pictures, text(p.CompressUrl), 'snippet-pic')}</button>`,
              )}
            </div>
          </div>`,
        )}
      </div>
      ${imgCount > 0
        ? html`<button type="button" class="row" id="album-row" @click=${() => openReviews(true)}>
            <span class="value">晒图相册（${imgCount}）</span><span class="more">›</span>
          </button>`
        : nothing}
    </section>`;
  }

  function shopCardView(): TemplateResult | typeof nothing {
    const b = st.supplierID ? banner : '';
    if (!b && !shop) return nothing;
    const s = shop;
    return html`${b ? html`<img class="shop-banner gap" id="shop-banner" src=${'../../' + b} alt="" />` : nothing}
      ${s
        ? html`<section class="shop-card gap" id="shop-card">
            <div class="head">
              <button type="button" class="card-head" id="shop-head" @click=${() => toShop(false)}>
                <img class="logo" src=${s.logo ? pictures.src(s.logo) : SHOP_LOGO_PLACEHOLDER} data-pic=${s.logo} alt="" />
                <span class="name">${s.name}</span>${s.margin ? html`<span class="margin" id="margin-badge">保证金</span>` : nothing}
              </button>
              <button type="button" class="collect ${s.isCollect ? 'on' : ''}" id="shop-collect" ?disabled=${!signedIn()} @click=${tapShopFavourite}>
                ${s.isCollect ? '♥' : '♡'} 收藏
              </button>
            </div>
            <div class="scores" id="shop-scores">
              <span>商品 ${s.scores.goods}</span><span>服务 ${s.scores.service}</span><span>物流 ${s.scores.logistics}</span>
            </div>
            <div class="counters">
              <div><b id="collect-sum">${s.collectSum}</b>收藏人数</div>
              <button type="button" @click=${() => toShop(true)}><b>${s.saleIn}</b>全部商品</button>
              <div><b>${s.newSum}</b>新品上市</div>
            </div>
            <div class="actions">
              ${signedIn() ? html`<button type="button" id="contact-shop" @click=${() => loadXiaoNang(st.productID, st.supplierID)}>联系商家</button>` : nothing}
              <button type="button" id="enter-shop" @click=${() => toShop(false)}>进入展厅</button>
            </div>
          </section>`
        : nothing}`;
  }

  function couponRowView(): TemplateResult | typeof nothing {
    if (!chips.length) return nothing;
    return html`<button type="button" class="row" id="coupon-row" @click=${() => host.openSheet({ couponInfos })}>
      <span class="label">领券：</span><span class="value chips">${chips.map((c) => html`<span class="chip">${c}</span>`)}</span><span class="more">›</span>
    </button>`;
  }

  function guessView(): TemplateResult {
    return html`<section class="goods-guess" id="goods-guess">
      <div class="guess-head">猜你喜欢</div>
      <div class="guess-list">
        ${st.guess.map(
          (g) => html`<button type="button" class="guess-item" data-pid=${g.id} @click=${() => g.id && host.switchTo(g.id)}>
            ${picture(pictures, g.img)}
            <span class="name">${g.name}</span><span class="price">${g.price}</span>
          </button>`,
        )}
      </div>
    </section>`;
  }

  return {
    started() {
      MainClass.api_removeEventListener(SHOP_COLLECTION_EVENT);
      MainClass.api_addEventListener(SHOP_COLLECTION_EVENT, (ret) => heardShopFavourite(ret?.value));
      MainClass.api_removeEventListener('InsertCoupon');
      MainClass.api_addEventListener('InsertCoupon', (ret) => {
        const list = couponListOf(ret?.value);
        if (list) couponInfos = list;
      });
      MainClass.api_scrolltobottom(() => onScrolledToBottom(), 0);
      MainClass.api_viewdisappear(() => {
        videoEl()?.pause();
        detailFragment?.pause();
      });
    },
    productShown(p: ProductInfo) {
      showGallery(p);
      loadShop();
      // the coupons are asked for once the product names its supplier
      loadCoupons();
      loadSnippets();
      host.draw();
    },
    productGone() {
      shop = null;
      banner = '';
      shopLoad += 1;
      gallery = galleryOf(undefined);
      host.draw();
    },
    productSwitched() {
      resetDetail();
    },
    favourite: tapProductFavourite,
    share,
    galleryTap(_index: number) {
      tapGallery();
    },
    closePictureBrowser,
    gallery: galleryView,
    couponRow: couponRowView,
    qrRow: (): TemplateResult => html`<button type="button" class="row gap" id="qr-row" @click=${openQr}>
      <span class="value">商品二维码</span><span class="more">›</span>
    </button>`,
    reviews: reviewsView,
    shopCard: shopCardView,
    guessYouLike: guessView,
    detail: (): TemplateResult =>
      detail === 'hint' ? html`<div class="pull-hint" id="pull-hint">上拉查看图文详情</div>` : html`<div class="goods-detail" id="goods-detail"></div>`,
    afterDraw: syncCarousel,
  };
}
