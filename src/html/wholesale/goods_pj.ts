/*
 * Shows one product's reviews from a single state object and two pagers, one for reviews and one
 * for pictures. Loaders and pagers change that data and then call draw, which renders the whole
 * body again. selectTab decides which pager is in use: it drops the other one and reloads its own,
 * and the pagers' arrived callbacks check the tab once more before they touch the pane. On start
 * the product id is checked first, then an empty page is drawn, and only then are counts and the
 * first tab requested.
 */
import '../../ui/base.css';
import '../../ui/product/extras.css';
import '../../ui/product/reviews.css';
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getReviewCounts, getProductReviews, getReviewPictures } from '../../lib/product/api.ts';
import { expose, listen } from '../../lib/core/page.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import {
  NO_COUNTS,
  REVIEW_TABS,
  reviewCounts,
  reviewPaging,
  reviewView,
  stars,
  type PhotoViewerItem,
  type ProductReview,
  type ReviewImage,
  type ReviewTab,
} from '../../lib/product/reviews.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { openPhotoViewer, thumbRect } from '../../ui/product/sections/photoViewer.ts';
import { isRecord, text } from '../../lib/core/read.ts';

// A wholesale product's reviews: counts per rating in five tabs, the reviews of a rating page by
// page with their stars, text, pictures, the seller's reply and a follow-up, and on the picture tab
// every review picture in a grid. A tap on a picture opens the photo viewer over the window.

const EMPTY = '暂无数据';
/** The titled host's bar above this frame. */
const TITLE_BAR = 50;

/**
 * Taken from what reviewView returns, so a change to that function reaches the pager and the row
 * template through the type checker.
 */
type Review = ReturnType<typeof reviewView>;

/**
 * `tab` starts as '', which equals no real tab, so the first selectTab gets past its same-tab
 * check. `pane` is separate from `tab`: only the pagers' arrived callbacks change it, so a tap
 * moves the tab mark before the content kind follows.
 */
const state = {
  pid: MainClass.getRequest('PID'),
  tab: '' as ReviewTab | '',
  comment: 0,
  counts: NO_COUNTS,
  pane: 'empty' as 'empty' | 'reviews' | 'pictures',
  isOpenPic: false,
};

/**
 * One cache for the life of the page, handed to each picture() call in strips and grid, so a
 * redraw works with the same cache instead of a new one.
 */
const pictures = new PictureCache();

// ---- loaders ----------------------------------------------------------------------------------

function loadCounts() {
  getReviewCounts(
    { ProductID: state.pid },
    (ret: ServerReply) => {
      // A refused reply keeps the counts already shown, which are NO_COUNTS before the first
      // success.
      if (!ret.IsOK) return;
      state.counts = reviewCounts(ret.Data);
      draw();
    },
  );
}

// A scroll to the bottom asks the next page of the list of the tab shown: the list loaded last.
const reviews = reviewPaging<Review>({
  // The rating is read from state when the request is made, not when the pager is built. selectTab
  // must therefore set state.comment before it calls reload.
  request: (pageNo, _fields, done) =>
    getProductReviews({ ProductID: state.pid, pageNo, pageSize: 20, comment: state.comment }, done),
  // Entries that are not records are dropped first, so reviewView is given records only.
  take: (raw) => raw.filter(isRecord).map(reviewView),
  arrived: (got) => {
    // a reply for the picture tab now current shows nothing
    if (state.tab === 'pics') return;
    // An outcome other than 'shown' or 'empty' leaves the pane as it was, but the page is still
    // redrawn.
    if (got === 'shown') state.pane = 'reviews';
    if (got === 'empty') state.pane = 'empty';
    draw();
  },
});

const reviewPictures = reviewPaging<ReviewImage>({
  request: (pageNo, _fields, done) => getReviewPictures({ ProductID: state.pid, pageNo, pageSize: 15 }, done),
  take: (raw) => raw.filter(isRecord) as ReviewImage[],
  arrived: (got) => {
    // The mirror of the check above: pictures arriving after a switch to a rating tab must not
    // replace the reviews.
    if (state.tab !== 'pics') return;
    if (got === 'shown') state.pane = 'pictures';
    if (got === 'empty') state.pane = 'empty';
    draw();
  },
});

// ---- tabs and paging --------------------------------------------------------------------------

function selectTab(tab: ReviewTab) {
  // A second tap on the current tab sends nothing; loading the same tab again is done by refresh,
  // which calls the pager directly.
  if (state.tab === tab) return;
  state.tab = tab;
  if (tab === 'pics') {
    // a review page still travelling must not show over the grid
    reviews.drop();
    reviewPictures.reload();
  } else {
    reviewPictures.drop();
    // A tab without a `comment` value asks with 0.
    state.comment = REVIEW_TABS.find((t) => t.tab === tab)?.comment ?? 0;
    reviews.reload();
  }
  // Marks the new tab at once, without waiting for the reply.
  draw();
}

/**
 * `done` is called as soon as the requests have been started, so the pull-down ends without
 * waiting for them. The replies draw through their own callbacks.
 */
function refresh(done: (ms?: number) => void) {
  loadCounts();
  if (state.tab === 'pics') reviewPictures.reload();
  else reviews.reload();
  done();
}

// ---- the photo viewer -------------------------------------------------------------------------

function openViewer(ev: Event, gallery: readonly ReviewImage[], index: number, itemData: (p: ReviewImage) => Loose, inStrip: boolean) {
  // Thumbnails are matched to the gallery by position, so the strip or grid must hold its images
  // in gallery order, one per entry. An entry without a thumbnail gets an empty `osrc` and a zero
  // rectangle.
  const holder = (ev.currentTarget as HTMLElement).closest('.review-pics, .picture-grid');
  const thumbs = holder ? [...holder.querySelectorAll('img')] : [];
  // The thumbnails are measured inside this frame, which starts below the title bar, so the offset
  // is added for the viewer. With a top height of 20 it is 50 + 20 = 70.
  const top = TITLE_BAR + MainClass.getTopHeight();
  const items: PhotoViewerItem[] = gallery.map((p, i) => ({
    osrc: thumbs[i]?.getAttribute('src') ?? '',
    src: text(p.Url),
    itemData: itemData(p),
    Rect: thumbs[i] ? thumbRect(thumbs[i], top) : { x: 0, y: 0, w: 0, h: 0 },
  }));
  openPhotoViewer(inStrip ? { items, index, show: 1 } : { items, index });
}

// While a finger drags a strip sideways the page must not bounce (nor start a pull-down refresh).
let bounceBack: number | undefined;

function holdBounce() {
  // Cancels a release still waiting. Without this, a second drag begun within 500 ms of the last
  // one would get the bounce back under the finger.
  MainClass.clock.clearTimeout(bounceBack);
  MainClass.api_setFrameAttr(undefined, { bounces: false });
}

function releaseBounce() {
  MainClass.clock.clearTimeout(bounceBack);
  // The bounce returns half a second after the touch ends; clearing the old timer first leaves one
  // pending release at most.
  bounceBack = MainClass.clock.setTimeout(() => MainClass.api_setFrameAttr(undefined, { bounces: true }), 500);
}

function strip(list: readonly ReviewImage[], itemData: (p: ReviewImage) => Loose): TemplateResult | typeof nothing {
  // Without pictures no container is drawn, so no touch handlers are attached either.
  if (!list.length) return nothing;
  return html`<div class="review-pics" @touchstart=${holdBounce} @touchend=${releaseBounce} @touchcancel=${releaseBounce}>
    ${list.map((p, i) => html`<button type="button" class="pic" @click=${(ev: Event) => openViewer(ev, list, i, itemData, true)}>${picture(pictures, text(p.CompressUrl))}</button>`)}
  </div>`;
}

/**
 * Back works in two steps. While the viewer is open, the first press clears the flag and runs
 * closePicture in the ShowPicture frame; the next press closes the window. The flag is set by the
 * evt_refrish_open_pic event.
 */
function keyback() {
  if (state.isOpenPic) {
    state.isOpenPic = false;
    MainClass.shell().execScript({ name: MainClass.shell().winName, frameName: 'ShowPicture', fn: 'closePicture', args: [] });
    return;
  }
  MainClass.api_closeWin();
}

// ---- draw -------------------------------------------------------------------------------------

function reviewRow(r: Review & ProductReview): TemplateResult {
  // The two strips give the viewer different item data: a picture of the review itself carries the
  // whole review, a follow-up picture carries only its own record.
  return html`<article class="review">
    <div class="who"><span class="name">${text(r.MemberName)}</span><span class="time">${text(r.AddTime)}</span></div>
    <div class="stars">${stars(r.Score).map((on) => html`<i class=${on ? 'on' : ''}>★</i>`)}</div>
    <div class="body">${text(r.Body)}</div>
    ${text(r.AuditRemark) ? html`<div class="reply">掌柜回复：${text(r.AuditRemark)}</div>` : nothing}
    ${strip(r.ImgList ?? [], () => r)}
    ${r.followUp
      ? html`<div class="follow-up">
          <div class="head">${r.followUp.head}追加评价：</div>
          <div class="body">${r.followUp.Body}</div>
          ${strip(r.followUp.ImgList, (p) => p)}
        </div>`
      : nothing}
    ${text(r.PropName) ? html`<div class="prop">${text(r.PropName)}</div>` : nothing}
    <div class="bought">购买日期：${text(r.OrderTime)}</div>
  </article>`;
}

function draw() {
  const c = state.counts;
  // Kept in a local so that the tap handlers pass the viewer the same array the buttons were drawn
  // from, which keeps index `i` matching.
  const grid = reviewPictures.items;
  render(
    html`<nav class="review-tabs" id="review-tabs">
        ${REVIEW_TABS.map(
          (t) => html`<button type="button" class=${state.tab === t.tab ? 'on' : ''} data-tab=${t.tab} @click=${() => selectTab(t.tab)}>
            <span>${t.word}</span><small>(${c[t.count]})</small>
          </button>`,
        )}
      </nav>
      ${state.pane === 'reviews' ? html`<div class="review-list" id="review-list">${reviews.items.map(reviewRow)}</div>` : nothing}
      ${state.pane === 'pictures'
        ? html`<div class="picture-grid" id="picture-grid">
            ${grid.map((p, i) => html`<button type="button" class="pic" @click=${(ev: Event) => openViewer(ev, grid, i, (x) => x, false)}>${picture(pictures, text(p.CompressUrl))}</button>`)}
          </div>`
        : nothing}
      ${state.pane === 'empty' ? html`<div class="detail-empty" id="reviews-empty"><div class="pic"></div>${EMPTY}</div>` : nothing}`,
    document.body,
  );
}

expose({ keyback });

MainClass.api_ready(() => {
  // Without a product id the window closes before anything is drawn, requested or listened for.
  if (state.pid === '') return MainClass.api_closeWin();
  draw();
  loadCounts();
  // Any non-empty `lookPic` opens the picture tab; its value is not looked at.
  if (MainClass.getRequest('lookPic') !== '') selectTab('pics');
  else selectTab('all');
  // The flag may arrive as a boolean or as the text 'true'; anything else counts as closed.
  listen('evt_refrish_open_pic', (ret) => (state.isOpenPic = ret?.value === true || ret?.value === 'true'));
  listen('evt_pj_pic_refresh', () => selectTab('pics'));
  MainClass.api_downing(refresh);
});
