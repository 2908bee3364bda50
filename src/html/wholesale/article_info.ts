/*
 * Loads one article and its comments, draws them from a single state object and drives a video
 * player that belongs to the shell rather than to the rendered page. Callbacks write to state and
 * call draw(), which renders the whole page again. The article's reply comes before the cover
 * probe and the browse count, as both read what it stored. Praise, favourite and comment change
 * the server first, and only a success moves the local count and broadcasts a refresh event. The
 * player has to be closed and opened in step with the window's own hiding and showing.
 */
import '../../ui/base.css';
import '../../ui/content/content.css';
import '../../ui/content/article.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, listen } from '../../lib/core/page.ts';
import { KEY_TOKEN, KEY_USER } from '../../lib/core/session.ts';
import type { User } from '../../lib/core/records.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import {
  articleLink,
  articleReply,
  PLACEHOLDER_ARTICLE,
  readComment,
  videoSnapshot,
  type Article,
  type ArticleComment,
  type ArticleProduct,
} from '../../lib/content/articles.ts';
import * as api from '../../lib/content/api.ts';
import { submitOnce } from '../../lib/forms/form.ts';
import { picture, PictureCache } from '../../ui/mall/productRow.ts';
import { richText } from '../../ui/richText.ts';
import { planeIcon, speechIcon, starIcon, thumbIcon } from '../../ui/content/icons.ts';
import { openArticleCommentBox, openArticleShare } from '../../lib/content/windows.ts';

// One article of the content service: body, video, products, related articles and comments, with
// praise, favourite, comment and share in the bottom bar. The page runs in the separate iOS web
// view, so it copies the token from its window's store before its own calls can carry it.

export const EVT_WRITEBOX = 'evt_article_info_writebox';
export const EVT_REFRESH_ARTICLE = 'refrishArticle';
const VIDEO_RATIO = 0.5625;

const articleId = MainClass.getRequest('ArticleID');
const player = MainClass.shell().module('videoPlayer');
const pictures = new PictureCache();

const state = {
  article: PLACEHOLDER_ARTICLE as Article,
  /** The title the server calls carry: empty until the article arrived. */
  title: '',
  isPraise: false,
  isCollect: false,
  products: [] as ArticleProduct[],
  related: [] as Article[],
  comments: [] as ArticleComment[],
  user: undefined as User | undefined,
  hidden: false,
  /** No article came (a failure, or a reply without one): no player opens to leave by. */
  failed: false,
};

/**
 * The player's rectangle, the page's top padding and the comment scroll share this height: 375
 * wide gives 210.94, rounded to 211.
 */
const videoHeight = () => Math.round(window.innerWidth * VIDEO_RATIO);
const praising = submitOnce();
const collecting = submitOnce();
const commenting = submitOnce();
const refreshOthers = () => MainClass.api_sendEvent(EVT_REFRESH_ARTICLE);

// ---- the player ----

function closePlayer() {
  player.call('close', {}, () => undefined);
}

function openPlayer(cover: string) {
  // Needed here and not only in probeCover, because viewappear calls this for whatever article is
  // shown.
  if (state.article.Type !== 1) return;
  player.call(
    'open',
    {
      rect: { x: 0, y: 0, w: window.innerWidth, h: videoHeight() },
      path: state.article.Video,
      cover,
      autoPlay: true,
      fixed: true,
      title: '',
      head: { height: 44, bgColor: 'rgba(0,0,0,0)', backButton: true },
      foot: { height: 44, timeSize: 12, controls: ['play', 'currentTime', 'seek', 'totalTime', 'fullscreen'] },
    },
    () => undefined,
  );
  MainClass.api_setFullScreen(true);
}

/**
 * Kept outside probeCover so that the player can be reopened with the same picture when the window
 * shows again.
 */
let cover = '';
/** The video's frame at one second as its cover; without one the player opens bare. */
function probeCover() {
  // Two cases share this exit: for a Type other than 1 openPlayer returns at once, and a Type 1
  // article without a Video goes there with no cover.
  if (state.article.Type !== 1 || !state.article.Video) return openPlayer('');
  const url = videoSnapshot(state.article.Video);
  const img = new Image();
  // The snapshot is loaded as an ordinary image first, so only a picture that really loads goes to
  // the device cache; either way the player opens in a later callback, not here.
  img.onload = () =>
    MainClass.shell().device.imageCache({ url }, (ret) => {
      cover = ret?.status ? String(ret.url ?? url) : '';
      openPlayer(cover);
    });
  img.onerror = () => openPlayer('');
  img.src = url;
}

function leave() {
  MainClass.api_setFullScreen(false);
  MainClass.api_closeWin();
}

function keyback() {
  // The answer comes by callback, so the window closes only inside it. In full screen the key does
  // nothing here; otherwise the player goes first and the window after it.
  player.call('isFullscreen', {}, (ret) => {
    if (ret?.fullscreen === true) return;
    closePlayer();
    leave();
  });
}

// ---- loaders ----

function getArticleByID() {
  api.getArticleByID(articleId, (ret) => {
    if (!ret.IsOK) {
      state.failed = true;
      draw();
      return MainClass.api_alert(ret.errorMsg || ret.Error);
    }
    const r = articleReply(ret.PostContent);
    state.isCollect = r.isCollect;
    state.isPraise = r.isPraise;
    if (r.article) {
      state.article = r.article;
      state.title = r.article.Title;
    } else state.failed = true;
    if (r.products) state.products = r.products;
    if (r.related) state.related = r.related;
    draw();
    if (r.article) probeCover();
    // Comes last because the call carries state.title, which is set above.
    addArticleBrowseNum();
  });
}

function addArticleBrowseNum() {
  api.insertArticleBrowse(articleId, state.title, (ret) => {
    if (!ret.IsOK) return;
    refreshOthers();
    // A copy, because state.article may still be the imported PLACEHOLDER_ARTICLE, which adding in
    // place would alter.
    state.article = { ...state.article, BrowseNum: state.article.BrowseNum + 1 };
    draw();
  });
}

const comments = new ListPaging<unknown>({
  family: 'new',
  pageSize: 10,
  pullDown: false,
  quietEnd: true,
  scrollToTop: () => undefined,
  // a failed page is said; the comments read so far stay (also when the reload after a new comment fails)
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  request: (_page, fields, done) => api.getArticleCommentPage(fields, articleId, done),
  onRows: (rows, page) => {
    const more = rows.map(readComment);
    // Page 1 replaces and later pages append: 10 comments and a second page of 10 make 20, and a
    // reload starts over from its first page.
    state.comments = page === 1 ? more : state.comments.concat(more);
    draw();
  },
  onEmpty: () => {
    state.comments = [];
    draw();
  },
});

// ---- actions ----

function articlePraise() {
  // Covers an article the server already reports as praised; praising covers the taps during a
  // request.
  if (state.isPraise) return;
  praising.run((done) =>
    api.insertArticlePraise(articleId, state.title, (ret) => {
      // a praise is for good: a success takes no further taps
      done(ret.IsOK === true);
      if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg || ret.Error);
      refreshOthers();
      state.isPraise = true;
      state.article = { ...state.article, PraiseNum: state.article.PraiseNum + 1 };
      draw();
    }),
  );
}

function articleCollect() {
  // Fixed before the request, so the reply applies the state that was asked for; a count of 8
  // becomes 9 on adding and 7 on removing.
  const next = !state.isCollect;
  collecting.run((done) =>
    api.settingsArticleCollect(articleId, state.title, next, (ret) => {
      done(ret.IsOK === true);
      // the switch takes taps again once it shows its new state
      collecting.release();
      if (!ret.IsOK) return MainClass.api_toast('收藏失败');
      state.isCollect = next;
      state.article = { ...state.article, CollectNum: state.article.CollectNum + (next ? 1 : -1) };
      draw();
      refreshOthers();
    }),
  );
}

function scrollToComments() {
  MainClass.clock.setTimeout(() => {
    const el = document.getElementById('comments');
    // The rectangle's top is relative to the viewport, so scrollY turns it into a page position,
    // and the video height is taken off to keep the section below the fixed player. With top 600,
    // scrollY 300 and a height of 211 the page scrolls to 689.
    if (el) window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - videoHeight());
  }, 500);
}

/**
 * Taps in draw() call this through an arrow; passed directly, the click event would arrive as msg.
 */
function openWriteBox(msg = '') {
  openArticleCommentBox(msg);
}

function insertArticleComment(text: string) {
  // The member's id sits one level down, in the User object inside the stored user, while
  // AdminName is read from the outer one. A missing id becomes '' because String(undefined) would
  // send the word undefined.
  const inner = state.user?.User && typeof state.user.User === 'object' ? state.user.User : undefined;
  const record = {
    ArticleID: articleId,
    ArticleTitle: state.title,
    CommentContents: text,
    MemberID: inner?.userId === undefined ? '' : String(inner.userId),
    MemberName: String(state.user?.AdminName ?? ''),
  };
  commenting.run((done) =>
    api.insertArticleComment(record, (ret) => {
      done(ret.IsOK === true);
      // done(true) alone would keep the guard shut, and a member may write more than one comment.
      commenting.release();
      if (!ret.IsOK) {
        MainClass.api_toast('评论失败');
        // the text was typed once: the box comes back with it
        return openWriteBox(text);
      }
      MainClass.api_toast('评论成功');
      refreshOthers();
      state.article = { ...state.article, CommentNum: state.article.CommentNum + 1 };
      draw();
      // The reload puts page 1 in place of the comments held; the scroll follows after its own 500
      // ms delay, without waiting for the reload to finish.
      comments.reload();
      scrollToComments();
    }),
  );
}

function openShare() {
  openArticleShare(state.article);
}

/** A link in a product's introduction is the link's tap (the rich text has taken it), not the product's. */
function introTap(e: Event) {
  if (e.defaultPrevented) e.stopPropagation();
}

/**
 * A product without an id opens nothing. Encoding keeps the id inside val: A&1 is sent as A%261.
 */
const openProduct = (p: ArticleProduct) => p.ProductID && adClickToWholesale('?key=4&val=' + encodeURIComponent(p.ProductID));

function openRelated(a: Article) {
  closePlayer();
  adClickToWholesale(articleLink(a));
}

// ---- drawing ----

const pic = (url: string, cls = '') => picture(pictures, url ? encodeURI(url) : '', cls);

/**
 * Type picks the layout: 2 shows Img1 with the rich introduction, 3 a grid with Img2, 1 a list
 * under a heading with the count. Only Type 1 tests for an empty list, so that no heading with a
 * zero appears.
 */
function productsView(a: Article) {
  const list = state.products;
  if (a.Type === 2) {
    return list.map(
      (p) => html`<div class="ar-t2 ar-product" data-pid=${p.ProductID} @click=${() => openProduct(p)}>
        <div class="ar-t2-pic">${pic(p.Img1)}<div class="ar-buy">¥${p.wholesale}&nbsp;|&nbsp;立即购买</div></div>
        <div class="ar-intro" @click=${introTap}>${richText(p.Introduce)}</div>
      </div>`,
    );
  }
  if (a.Type === 3) {
    return html`<div class="ar-grid">
      ${list.map(
        (p) => html`<div class="ar-product" data-pid=${p.ProductID} @click=${() => openProduct(p)}>
          ${pic(p.Img2)}<div class="ct-clip2">${p.ProductName}</div>
          <div><span class="ar-price">¥${p.wholesale}</span><span class="ar-old">¥${p.member}</span></div>
        </div>`,
      )}
    </div>`;
  }
  if (a.Type === 1 && list.length) {
    return html`<div class="ar-heading" id="all-goods">—— 全部商品（${list.length}） ——</div>
      ${list.map(
        (p) => html`<div class="ar-t1 ar-product" data-pid=${p.ProductID} @click=${() => openProduct(p)}>
          ${pic(p.Img2)}
          <div style="min-width:0;flex:1">
            <div class="ct-clip2">${p.ProductName}</div>
            <div class="ar-price">¥${p.wholesale}</div>
            <div class="ar-old" style="text-decoration:none;margin:0">原价：￥${p.member}</div>
            <button type="button">立即购买</button>
          </div>
        </div>`,
      )}`;
  }
  return nothing;
}

function draw() {
  const a = state.article;
  // Type 1 has no header while the player offers its own back button; the main part then starts
  // below the player, at 211 for a width of 375 instead of 50.
  const video = a.Type === 1;
  render(
    html`${video && !state.failed
        ? nothing
        : html`<header class="ar-top"><button type="button" id="top-back" aria-label="返回" @click=${() => leave()}>‹</button><h1>文章详情</h1></header>`}
      <main style="padding-top:${video ? videoHeight() : 50}px;padding-bottom:60px">
        <section class="ar-head">
          <h2 class="ar-title" id="title">${a.Title}</h2>
          <div class="ar-browse" id="browse">浏览：${a.BrowseNum}</div>
          ${a.Introduction ? html`<div class="ar-body" id="body">${richText(a.Introduction)}</div>` : nothing}
        </section>
        <section id="products">${productsView(a)}</section>
        ${state.related.length
          ? html`<div class="ar-heading">—— 相关推荐 ——</div>
              <div class="ar-related" id="related">
                ${state.related.map(
                  (r) => html`<div class="${video ? 'ar-video-mark' : ''}" data-id=${r.ArticleID} @click=${() => openRelated(r)}>
                    ${pic(r.Cover)}<div class="ct-clip2">${r.Title}</div>
                  </div>`,
                )}
              </div>`
          : nothing}
        <section id="comments">
          ${state.comments.length
            ? html`<div class="ar-heading">—— 用户评论 ——</div>
                ${repeat(
                  state.comments,
                  (_c, i) => i,
                  (c) => html`<div class="ar-comment">
                    ${pic(c.MemberLogo)}
                    <div style="min-width:0"><div class="who ct-clip1">${c.MemberName} ${c.AddTime}</div><div class="ct-wrap">${c.CommentContents}</div></div>
                  </div>`,
                )}`
            : nothing}
        </section>
      </main>
      <footer class="ar-bottom">
        <label class="ar-write"><input readonly placeholder=" 来说点什么吧~" id="write" @click=${() => openWriteBox()} /><button type="button" id="write-icon" aria-label="评论" @click=${() => openWriteBox()}>${planeIcon()}</button></label>
        <button type="button" id="praise" class=${state.isPraise ? 'on' : ''} @click=${articlePraise}>${thumbIcon(state.isPraise)}<span class="n">${a.PraiseNum}</span></button>
        <button type="button" id="comment-count" @click=${scrollToComments}>${speechIcon()}<span class="n">${a.CommentNum}</span></button>
        <button type="button" id="collect" class=${state.isCollect ? 'on' : ''} @click=${articleCollect}>${starIcon(state.isCollect)}收藏</button>
        <button type="button" id="share" @click=${openShare}>分享</button>
      </footer>`,
    document.body,
  );
}

expose({ keyback });

MainClass.api_ready(() => {
  const load = () => {
    getArticleByID();
    comments.start();
  };
  // In the separate iOS web view the page's own store may not hold the token yet: a call without
  // it would sign the store out, so the loads wait for the window's answer there.
  const own = MainClass.shell().wk;
  MainClass.api_getStorageByWin(KEY_TOKEN, (token) => {
    // Storing comes before loading, as the calls take the token from the page's own store. In the
    // iOS case the loads start even when the answer holds no token.
    if (token) MainClass.api_setStorage(KEY_TOKEN, token);
    if (own) load();
  });
  MainClass.api_getStorageByWin(KEY_USER, (user) => {
    // The loads do not wait for the user; a comment sent before this answer would carry an empty
    // MemberID and MemberName.
    state.user = user && typeof user === 'object' ? (user as User) : undefined;
  });
  draw();
  if (!own) load();
  player.call('addEventListener', { name: 'back' }, () => keyback());
  listen('viewdisappear', () => {
    MainClass.api_setFullScreen(false);
    if (MainClass.isIOS()) MainClass.shell().device.setStatusBarStyle({ style: 'dark' });
    closePlayer();
    state.hidden = true;
  });
  listen('viewappear', () => {
    // A viewappear with no viewdisappear before it is ignored, as the player is first opened by
    // probeCover.
    if (!state.hidden) return;
    state.hidden = false;
    openPlayer(cover);
  });
  MainClass.api_setWinAttr('', { slidBackEnabled: false });
  listen(EVT_WRITEBOX, (ret) => {
    // The comment box sends an object with sendText, which arrives under ret.value; a payload of
    // another shape is ignored.
    const text = ret?.value && typeof ret.value === 'object' ? ret.value.sendText : undefined;
    if (typeof text === 'string') insertArticleComment(text);
  });
});
