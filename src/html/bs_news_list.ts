import '../ui/base.css';
import '../ui/content/content.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { text } from '../lib/core/read.ts';
import type { Loose } from '../lib/core/records.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { getPushSchoolMessage } from '../lib/content/api.ts';
import { schoolCategory } from '../lib/content/messages.ts';
import { picture, PictureCache } from '../ui/mall/productRow.ts';

// The articles of one business-school category, ten a page, each opening in the notice detail.

const category = schoolCategory(MainClass.getRequest('CategoryID'));
const state = { rows: [] as Loose[], empty: false, ended: false };
const pictures = new PictureCache();

const paging = new ListPaging<Loose>({
  family: 'old',
  listKey: 'gpmList',
  pageKey: 'pageno',
  sizeKey: 'pagesize',
  pageSize: 10,
  // a failed first page shows the empty note without a word; a failed later page keeps the rows
  // read so far, and the same page is asked for at the next scroll
  failedFirst: 'quiet-empty',
  failedLater: 'quiet',
  request: (_page, fields, done) => getPushSchoolMessage(fields, category, done),
  onRows: (rows, page) => {
    state.rows = page === 1 ? rows : state.rows.concat(rows);
    state.empty = false;
    state.ended = false;
    draw();
  },
  onEmpty: () => {
    state.rows = [];
    state.empty = true;
    draw();
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
});

const open = (r: Loose) => MainClass.api_openWinInFrame('news_infor', 'news_infor.html', '消息详情', { Data: r.ArticleID });

function row(r: Loose) {
  const img = text(r.images);
  return html`<li class="nt-row" data-id=${text(r.ArticleID)} @click=${() => open(r)}>
    <div class="nt-time">${MainClass.Date2string(r.AddTime)}</div>
    <div class="nt-title ct-wrap">${text(r.Title)}</div>
    ${img ? picture(pictures, img, 'nt-pic') : nothing}
    <div class="nt-desc ct-wrap">${text(r.MetaDescription)}</div>
  </li>`;
}

function draw() {
  render(
    state.empty
      ? html`<div class="ct-empty"><i></i><p>暂无数据</p></div>`
      : html`<ul class="nt-list" id="articles">${repeat(state.rows, (r) => text(r.ArticleID), row)}</ul>
          ${state.ended ? html`<div class="empty" style="padding:12px 0">已到达记录的尾部</div>` : nothing}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  paging.start();
});
