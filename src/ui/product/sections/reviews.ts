/*
 * Fetches a product's top reviews and renders them between a summary row and an optional album
 * row. The list lives here, while the counts come from the page's product info at draw time, so
 * either can arrive first. Tapping a thumbnail gathers its review's pictures with their on-screen
 * positions and hands them to the photo viewer.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { getTopReviews } from '../../../lib/product/api.ts';
import { isRecord, text } from '../../../lib/core/read.ts';
import { stars, type PhotoViewerItem, type ProductReview, type ReviewImage } from '../../../lib/product/reviews.ts';
import { picture, type PictureCache } from '../../mall/productRow.ts';
import type { ProductPageHost } from './host.ts';
import { openPhotoViewer, thumbRect } from './photoViewer.ts';
import { openProductReviews } from '../../../lib/product/windows.ts';

// The review snippets: the count and the share of good reviews, the top reviews with their
// pictures (a tap opens the photo viewer) and the way to all reviews and the album.

export function reviewsSection(host: ProductPageHost, pictures: PictureCache) {
  const st = host.state;
  let snippets: ProductReview[] = [];
  let snippetLoad = 0;

  function loadSnippets() {
    // Each call makes earlier requests stale, so a slow reply for the previous product cannot
    // overwrite the new list. The old reviews are emptied at once, and a failed or malformed reply
    // leaves the list empty without an alert.
    const load = ++snippetLoad;
    snippets = [];
    getTopReviews(
      st.productID,
      (ret) => {
        if (load !== snippetLoad || !ret.IsOK || !Array.isArray(ret.PostContent)) return;
        // Entries that are not records are dropped here, so the view can read fields from each
        // review directly.
        snippets = ret.PostContent.filter(isRecord);
        host.draw();
      },
    );
  }

  function openReviews(lookPic: boolean) {
    openProductReviews(st.productID, lookPic);
  }

  function openSnippetPhoto(review: ProductReview, index: number, ev: Event) {
    // The search stays inside the tapped review's strip, so thumbnails of other reviews cannot mix
    // into the list.
    const strip = (ev.currentTarget as HTMLElement).closest('.snippet-pics');
    const thumbs = strip ? [...strip.querySelectorAll('img')] : [];
    // This filter must match the one in reviewsView: the tapped index counts the filtered
    // pictures, and thumbnails are paired with them by position. A picture without a thumbnail
    // gets an empty source and a zero rectangle. For a paired one, a thumbnail 300 px down the
    // page under a top height of 64 gets y = 364.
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

  function starsView(score: unknown) {
    return html`<span class="stars">${stars(score).map((on) => html`<i class=${on ? 'on' : ''}>★</i>`)}</span>`;
  }

  function reviewsView(): TemplateResult {
    const i = st.info ?? {};
    // A missing or non-numeric count becomes 0, which hides the album row; "12" becomes 12 and
    // shows it.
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

  return { load: loadSnippets, view: reviewsView };
}
