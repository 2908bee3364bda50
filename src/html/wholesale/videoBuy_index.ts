/*
 * Shows one category's articles at a time from a single state object: replies change the state,
 * and draw() renders the whole body again from it. Start-up draws a bare shell, asks for the
 * categories, settles which one is current and only then starts the paging, because every article
 * request names the current category. Choosing another category moves the index and reloads the
 * same paging object. Articles enter and leave the list only through the paging's onRows and
 * onEmpty.
 */
import '../../ui/base.css';
import '../../ui/content/content.css';
import '../../ui/content/article.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { articleLink, firstCategory, plainText, readArticle, readCategory, type Article, type WorldCategory } from '../../lib/content/articles.ts';
import { getArticlePage, getReviVavuvCategoryPage } from '../../lib/content/api.ts';
import { picture, PictureCache } from '../../ui/mall/productRow.ts';
import { eyeIcon, speechIcon, thumbIcon } from '../../ui/content/icons.ts';

// The video-purchasing channel ("视频采"): the module's categories in a strip, the current one's
// advert and its articles, ten a page, each opening in the article page.

const wanted = MainClass.getRequest('WorldCategoryID');
const pictures = new PictureCache();
const state = {
  categories: [] as WorldCategory[],
  current: 0,
  articles: [] as Article[],
  /** The current category's first page came back without articles. */
  empty: false,
};

/**
 * Gives an empty id while no category is loaded, so the request never has to deal with a missing
 * entry.
 */
const currentId = () => state.categories[state.current]?.WorldCategoryID ?? '';

const paging = new ListPaging<unknown>({
  family: 'new',
  pageSize: 10,
  pullDown: false,
  quietEnd: true,
  // This hook is left doing nothing: choose() scrolls the window itself, so a reload from the
  // refresh event does not ask for a jump to the top here.
  scrollToTop: () => undefined,
  // a failure is said, and the list keeps what it held
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  // The category id is read when a request goes out, not when the paging is built. That is what
  // lets one paging object serve all the categories.
  request: (_page, fields, done) => getArticlePage(fields, currentId(), done),
  onRows: (rows, page) => {
    // Only the type 2 layout prints the introduction, so only there is it turned into plain text,
    // once per arriving row rather than at each draw.
    const more = rows.map((r) => {
      const a = readArticle(r);
      return a.Type === 2 ? { ...a, Introduction: plainText(a.Introduction) } : a;
    });
    // Page 1 replaces the list, so a reload or a change of category drops the earlier rows. Later
    // pages are appended: ten rows held and ten more from page 2 make twenty.
    state.articles = page === 1 ? more : state.articles.concat(more);
    state.empty = false;
    draw();
  },
  onEmpty: () => {
    state.articles = [];
    state.empty = true;
    draw();
  },
});

/**
 * The timer lets the caller finish first, including its draw, so the button is in the page when it
 * is looked up. With a single category no strip is drawn, the lookup finds nothing and the call
 * has no effect.
 */
function slideTo(i: number) {
  MainClass.clock.setTimeout(() => {
    const el = document.querySelector(`.vb-strip [data-index="${i}"]`);
    el?.scrollIntoView({ behavior: 'smooth', inline: 'start', block: 'nearest' });
  }, 0);
}

/**
 * The index must change first: draw() marks the chosen button and its advert from it, and the
 * reload reads the category id from it. The old articles are not cleared here; the reply replaces
 * them.
 */
function choose(i: number) {
  state.current = i;
  draw();
  window.scrollTo(0, 0);
  slideTo(i);
  paging.reload();
}

const open = (a: Article) => adClickToWholesale(articleLink(a, 'isaddtop'));

/**
 * A linked-goods number of 0 leaves the label out, which item() relies on for its type 2 rows.
 */
function counts(a: Article) {
  return html`<div class="vb-counts"><span>${eyeIcon()}${a.BrowseNum}</span><span>${speechIcon()}${a.CommentNum}</span><span>${thumbIcon()}${a.PraiseNum}</span>
    ${a.RelationProductNum ? html`<span class="vb-linked">${a.RelationProductNum}件宝贝</span>` : nothing}</div>`;
}

function item(a: Article) {
  if (a.Type === 1) {
    return html`<div class="vb-item" data-id=${a.ArticleID} data-type="1" @click=${() => open(a)}>
      <div class="vb-cover ar-video-mark">${picture(pictures, a.Cover)}<div class="vb-title ct-clip2">${a.Title}</div></div>
      ${counts(a)}
    </div>`;
  }
  if (a.Type === 2) {
    // This layout puts the linked-goods label on the cover, so counts() gets a copy with the
    // number set to 0. An article with 6 linked goods then shows the label once, not twice.
    return html`<div class="vb-item vb-row" data-id=${a.ArticleID} data-type="2" @click=${() => open(a)}>
      <div class="vb-texts"><div class="ct-clip2">${a.Title}</div><div class="ct-clip2" style="color:#999;font-size:13px">${a.Introduction}</div>${counts({ ...a, RelationProductNum: 0 })}</div>
      <div class="vb-cover">${picture(pictures, a.Cover)}${a.RelationProductNum ? html`<span class="vb-linked">${a.RelationProductNum}件宝贝</span>` : nothing}</div>
    </div>`;
  }
  if (a.Type === 3) {
    return html`<div class="vb-item" data-id=${a.ArticleID} data-type="3" @click=${() => open(a)}>
      <div class="ct-clip2">${a.Title}</div>
      <div class="vb-three">${a.ProductList.slice(0, 3).map((p) => picture(pictures, p.Img2))}</div>
      ${counts(a)}
    </div>`;
  }
  // An article of another type stays in the list but draws nothing.
  return nothing;
}

function draw() {
  const top = MainClass.getTopHeight();
  // One category needs no strip. The content's top padding follows the same test: with a top
  // height of 20 it is 120 px under a strip and 70 px without one.
  const strip = state.categories.length > 1;
  // Undefined until the categories arrive, and the advert is left out for that long.
  const current = state.categories[state.current];
  render(
    html`<header class="vb-head" style="padding-top:${top}px">
        <div class="vb-bar"><button type="button" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button><div class="vb-logo">视频采</div></div>
        ${strip
          ? html`<nav class="vb-strip ${state.categories.length > 3 ? '' : 'centred'}" id="strip">
              ${state.categories.map(
                (c, i) => html`<button type="button" data-index=${i} class=${i === state.current ? 'on' : ''} @click=${() => choose(i)}>${c.CategoryName}</button>`,
              )}
            </nav>`
          : nothing}
      </header>
      <main id="content" style="padding-top:${top + (strip ? 100 : 50)}px">
        ${current
          ? html`<img class="vb-ad" id="advert" src=${pictures.src(current.AdvertisImg)} alt=""
              @click=${() => current.AdvertisUrl && adClickToWholesale(current.AdvertisUrl)} />`
          : nothing}
        ${repeat(state.articles, (a) => a.ArticleID, item)}
        ${state.empty ? html`<div class="ct-empty" id="no-articles"><i></i><p>暂无数据</p></div>` : nothing}
      </main>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.title = '视频采';
  draw();
  getReviVavuvCategoryPage((ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    // A reply without an item array counts as having no categories.
    const items = ret.PostContent && Array.isArray(ret.PostContent.Items) ? ret.PostContent.Items : [];
    state.categories = items.map(readCategory);
    // Without a category there is no id to ask articles for, so the paging is not started.
    if (!state.categories.length) return draw();
    // The index is used either way, but the strip is moved only when the requested category was
    // matched.
    const first = firstCategory(state.categories, wanted);
    state.current = first.index;
    draw();
    if (first.matched) slideTo(first.index);
    paging.start();
  });
  // The guard keeps the event from reloading the paging before the categories are there, when the
  // id would be empty.
  listen('refrishArticle', () => state.categories.length && paging.reload());
});
