import '../ui/base.css';
import '../ui/content/content.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { listen } from '../lib/core/page.ts';
import { EVT_REFRESH_NEWS, Go_Page_SendMessage, savePushMessage } from '../lib/home/pushNotices.ts';
import { getPushMessage } from '../lib/content/api.ts';
import { isUnread, moreNotices, noticePage, replyHasNotices, sameArticle, stackedRows, type PushNotice } from '../lib/content/notices.ts';
import { picture, PictureCache } from '../ui/mall/productRow.ts';
import { text } from '../lib/core/read.ts';

// The platform's notices like a conversation: the merged list's first notice at the bottom, each
// pull-down five more above. The whole list comes in one request; the paging is the device's.

const state = {
  list: [] as PushNotice[],
  /** The server's `totalcount`, as it came. */
  total: undefined as unknown,
  pages: 0,
  /** Fetched with nothing to show, or failed. */
  empty: false,
};

const pictures = new PictureCache();

function row(n: PushNotice) {
  const img = text(n.images);
  return html`<li class="nt-row" data-id=${text(n.ArticleID)} @click=${() => Go_Page_SendMessage(n.ArticleID)}>
    <div class="nt-time">${isUnread(n) ? html`<i class="nt-unread"></i>` : nothing}${MainClass.Date2string(n.AddTime)}</div>
    <div class="nt-title ct-wrap">${text(n.Title)}</div>
    ${img ? picture(pictures, img, 'nt-pic') : nothing}
    <div class="nt-desc ct-wrap">${text(n.MetaDescription)}</div>
  </li>`;
}

function draw() {
  const rows = stackedRows(state.list, state.pages);
  render(
    state.empty
      ? html`<div class="ct-empty"><i></i><p>暂无数据</p></div>`
      : html`<ul class="nt-list" id="notices">${repeat(rows, (n) => text(n.ArticleID), row)}</ul>`,
    document.body,
  );
}

const shownRows = () => Math.min(state.list.length, state.pages * 5);

function showPage(n: number) {
  if (!noticePage(state.list, n).length) return;
  const before = document.documentElement.scrollHeight - window.scrollY;
  state.pages = n;
  draw();
  // the new rows go above: what was on screen stays where it was
  if (n > 1) window.scrollTo(0, document.documentElement.scrollHeight - before);
}

MainClass.api_ready(() => {
  draw();
  listen(EVT_REFRESH_NEWS, (ret) => {
    const aid = ret?.value && typeof ret.value === 'object' ? ret.value.aid : undefined;
    if (aid === undefined) return;
    state.list = state.list.map((n) => (sameArticle(n.ArticleID, aid) ? { ...n, isReaded: 0 } : n));
    draw();
  });
  MainClass.api_downing((done) => {
    if (moreNotices(shownRows(), state.total, state.list.length)) showPage(state.pages + 1);
    else MainClass.api_toast('没有更多的数据', 2000);
    done(500);
  });
  getPushMessage((ret) => {
    if (!ret.IsOK || !replyHasNotices(ret)) {
      state.empty = true;
      return draw();
    }
    state.total = ret.totalcount;
    state.list = savePushMessage(ret);
    state.empty = false;
    state.pages = 0;
    showPage(1);
    MainClass.clock.setTimeout(() => MainClass.scrollToEnd(), 300);
  });
});
