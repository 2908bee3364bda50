import '../ui/base.css';
import '../ui/content/content.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { financeList } from '../lib/content/api.ts';
import { readMessageRow, type MessageRow } from '../lib/content/messages.ts';
import { ListPaging } from '../lib/lists/paging.ts';

// The store's product messages. The server gives no total for them, so the list is its first page
// of ten: the first report of the bottom says it ended and asks for nothing more.

const state = { rows: [] as MessageRow[] };

// The reply carries no total: the pager's total stays 0, so the first report of the bottom is
// the end of the list.
const paging = new ListPaging<unknown>({
  family: 'old',
  listKey: 'FinanceList',
  pageKey: 'pageNo',
  sizeKey: 'pageSize',
  pageSize: 10,
  failedFirst: 'alert-keep',
  request: (_page, fields, done) => financeList(fields, done),
  onRows: (rows, page) => {
    const more = rows.map(readMessageRow);
    state.rows = page === 1 ? more : state.rows.concat(more);
    draw();
  },
  onEmpty: () => {
    state.rows = [];
    draw();
  },
});

const open = () => MainClass.api_openWinInFrame('Message_infor', 'Message_infor.html', '留言');

function draw() {
  render(
    html`<div style="background:#f1f1f1;min-height:100vh;padding-top:8px">
      ${state.rows.length
        ? state.rows.map(
            (r) => html`<div class="pm-row" @click=${open}>
              <div class="pm-time"><span>留言时间:${r.Addtime}</span>${r.New ? html`<span class="pm-tag">${r.New}</span>` : ''}</div>
              <div class="pm-goods">
                <div class="pm-pic"></div>
                <div style="min-width:0">
                  <div class="ct-clip2">${r.Name}</div>
                  <div class="pm-price">¥${r.price}</div>
                  <div style="color:#999;font-size:12px">零售价:${r.price}</div>
                </div>
              </div>
            </div>`,
          )
        : html`<div class="ct-empty"><i></i><p>暂无数据</p></div>`}
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  // nobody signed in: the alert closes the window, and nothing is asked for
  if (!signedInOrClose('store')) return;
  paging.start();
});
