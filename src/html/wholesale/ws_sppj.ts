/*
 * Keeps the whole form in one state object that draw renders, so handlers change state first and
 * then call draw. The page parameters and the depth are read and drawn before the sign-in check,
 * and a follow-up then fetches the first review. Submitting sets busy, sends queued photos through
 * uploadAll to uploaded, and ends in save. Failed photos turn that path into a loop, which ends
 * when none fail or the user declines another try.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { insertProductReview, getProductReview } from '../../lib/orders/api.ts';
import { expose, signedInOrClose } from '../../lib/core/page.ts';
import { hasRichText, richText } from '../../ui/richText.ts';
import {
  BODY_MAX,
  REVIEW_TEXTS as T,
  PhotoSet,
  bodyCounter,
  bodyFault,
  depthOf,
  earlierStars,
  failedAsk,
  readFormParams,
  reviewRecord,
  starScore,
  type ReviewFormParams,
  type Scores,
} from '../../lib/orders/reviews.ts';
import { ORDER_EVENTS, openReviewSaved } from '../../lib/orders/windows.ts';
import { uploadQueued } from '../../lib/upload/photos.ts';
import { photoGrid } from '../../ui/upload/photoGrid.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { text } from '../../lib/core/read.ts';

// The review of one received product: stars, a text of 1 to 100 characters and up to nine photos.
// Photos go up one at a time when the review is submitted; those that fail are offered again, and
// the review names every photo that arrived. A follow-up review shows the first one and adds text.

const state = {
  user: undefined as User | undefined,
  p: readFormParams({}) as ReviewFormParams,
  depth: 1 as 1 | 2,
  scores: { score: 5, serviceScore: 5, logisticsScore: 5 } as Scores,
  /** Lit stars of the product row in a follow-up: the first review's. */
  earlierScore: 5,
  earlierBody: '',
  body: '',
  typed: false,
  /** From "提交评价" to the save's answer (through uploads and the retry question); for good after a success. */
  busy: false,
};

/**
 * Shared by the photo grid, the uploads and the record: submit looks at its queue, uploaded at its
 * failures, and save takes its keys.
 */
const photos = new PhotoSet();
/**
 * Functions, not values, so that the grid reads busy as it stands at the time of asking; a copied
 * value would stay false.
 */
const host = { busy: () => state.busy, redraw: () => draw() };
const pictures = new PictureCache();

// ---- drawing ----------------------------------------------------------------------------------

function stars(id: string, lit: number, set?: (k: number) => void) {
  // Star k is lit when k is at most lit, so 3 lights the first three. Without a setter the buttons
  // are disabled and the row only displays.
  return html`<span class="as-stars" id=${id}>
    ${[1, 2, 3, 4, 5].map(
      (k) => html`<button class="as-star ${k <= lit ? 'on' : ''}" data-star=${k} ?disabled=${!set} @click=${() => set?.(k)}>★</button>`,
    )}
  </span>`;
}

function draw() {
  const p = state.p;
  const follow = state.depth === 2;
  render(
    html`<div class="as-page">
      <section class="as-block as-product">
        <div class="as-pic">${picture(pictures, p.UrlImg)}</div>
        <div class="as-texts">
          <div class="as-name as-clamp3">${p.ProductName}</div>
          ${p.ProductNo ? html`<div class="as-muted" id="product-no">商品编号：${p.ProductNo}</div>` : nothing}
          <div><span class="as-price">¥${p.UnitPrice}</span> <span class="as-muted">数量：${p.Quantity}</span></div>
        </div>
      </section>
      <section class="as-block">
        <div class="as-field">宝贝评分：${stars('score', follow ? state.earlierScore : state.scores.score, follow ? undefined : (k) => setScore('score', k))}</div>
        ${hasRichText(state.earlierBody) ? html`<div class="as-earlier" id="earlier">${richText(state.earlierBody, { links: 'inert' })}</div>` : nothing}
        <textarea id="body" class="as-text" maxlength=${BODY_MAX} placeholder=${follow ? T.followHint : T.firstHint} .value=${live(state.body)} @input=${typed}></textarea>
        <div class="as-counter" id="body-counter">${state.typed ? bodyCounter(state.body.length) : T.counter}</div>
        <div class="as-muted">您还可以晒图哦~</div>
        ${photoGrid(photos, host)}
      </section>
      ${follow
        ? nothing
        : html`<section class="as-block" id="service-block">
            <div class="as-title">服务和物流评价<span class="as-muted">满意请给5星哦</span></div>
            <div class="as-field">综合服务：${stars('service', state.scores.serviceScore, (k) => setScore('serviceScore', k))}</div>
            <div class="as-field">物流服务：${stars('logistics', state.scores.logisticsScore, (k) => setScore('logisticsScore', k))}</div>
          </section>`}
      <div class="as-bar"><button class="as-btn fill as-grow" id="submit" ?disabled=${state.busy} @click=${submit}>提交评价</button></div>
    </div>`,
    document.body,
  );
}

// ---- the form ---------------------------------------------------------------------------------

function setScore(key: keyof Scores, k: number) {
  // The star rows share this setter, and key picks the score. A follow-up draws no row that calls
  // it, so save then passes on the initial 5, 5 and 5 together with depth 2.
  state.scores[key] = starScore(k);
  draw();
}

function typed(e: Event) {
  const el = e.target as HTMLTextAreaElement;
  // The text must reach state before the draw, because the live binding writes state.body back
  // into the textarea whenever the two differ.
  state.body = el.value;
  // From the first input on, the counter shows a count, even after the text is emptied again.
  state.typed = true;
  draw();
}

// ---- submitting -------------------------------------------------------------------------------

function submit() {
  // The disabled button is not enough here: submit is also exposed, and the button is drawn before
  // the user is known.
  if (state.busy || !state.user) return;
  const fault = bodyFault(state.body);
  // Returning before busy is set leaves the form ready for a corrected text.
  if (fault) return MainClass.api_toast(fault);
  state.busy = true;
  draw();
  if (photos.queue.length) {
    MainClass.api_showProgress();
    uploadAll();
  } else save();
}

function uploadAll() {
  const pid = state.p.PID;
  // With PID 12 and user 7 the owner is '12_7' and the tag '评论12'. A retry comes through here too
  // and so uses the same pair.
  uploadQueued(photos, { ownerID: pid + '_' + text(state.user?.User?.userId), tagID: '评论' + pid }, draw, uploaded);
}

function uploaded() {
  if (!photos.failed.length) return save();
  // The progress display goes away while the question is open and comes back only if the user
  // chooses another try. A refusal saves at once with the photos that arrived, and busy stays set
  // throughout.
  MainClass.api_hideProgress();
  MainClass.api_confirm(
    '温馨提示',
    failedAsk(photos.failed.length),
    () => {
      // The failed photos have to be put back before uploadAll starts the next round.
      photos.retryFailed();
      MainClass.api_showProgress();
      uploadAll();
    },
    () => save(),
    ['是', '否'],
  );
}

function save() {
  // Built only now, after the uploads, since photos.keys() has to cover the photos that have just
  // arrived.
  const record = reviewRecord(state.p, state.user?.User?.userId ?? '', state.depth, state.scores, state.body, photos.keys());
  // no loading animation of its own: the uploads' one stays up until this answer, and without
  // photos the disabled button shows the wait
  insertProductReview(record, (ret: ServerReply) => {
    MainClass.api_hideProgress();
    if (!ret.IsOK) {
      // Only a failed save releases the form, so the same review can be submitted again.
      state.busy = false;
      draw();
      return MainClass.api_alert(T.saveFailed);
    }
    // The first test catches null, whose typeof is also 'object'; with the empty object both
    // fields below are undefined and reading them does not throw.
    const d = ret.Data && typeof ret.Data === 'object' ? ret.Data : {};
    MainClass.api_sendEvent(ORDER_EVENTS.reviewed);
    openReviewSaved(d.MemberScore, d.SupplierID);
  });
}

// ---- start ------------------------------------------------------------------------------------

function loadEarlier() {
  // Depth is fixed at 1 because the first review is wanted, although the page itself is at depth 2
  // here.
  const record = { MemberID: state.user?.User?.userId ?? '', OrderID: state.p.orderID, ProductID: state.p.PID, Depth: 1 };
  getProductReview(record, (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    const c = ret.PostContent && typeof ret.PostContent === 'object' ? ret.PostContent : {};
    state.earlierBody = text(c.Body);
    state.earlierScore = earlierStars(c.Score);
    draw();
  });
}

expose({ submit });

MainClass.api_ready(() => {
  state.p = readFormParams(MainClass.shell().pageParam);
  // Set before the first draw, which picks the hint, the product stars and the service block by
  // it.
  state.depth = depthOf(MainClass.getRequest('CommentStatus'));
  draw();
  state.user = signedInOrClose('store');
  if (!state.user) return;
  if (state.depth === 2) loadEarlier();
});
