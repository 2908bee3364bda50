/*
 * Lists a store's submitted pre-orders as cards, with a search box above. ListPaging drives the
 * data: it asks for a page through request, passes the reply through read and take, and calls draw
 * on each change. state.request holds the filter that all pages share, so it has to be built
 * before the first reload. A search changes one field of it and starts the list over.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getPreorders } from '../../lib/orders/api.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { records, text } from '../../lib/core/read.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { supplierBadges } from '../../lib/mall/records.ts';
import { stripPerView } from '../../lib/orders/orders.ts';
import { PREORDER_TEXTS as T, cardGoods, firstLine, listRequest, logsOf, type PreOrderInfo } from '../../lib/orders/preorders.ts';
import type { Loose, User } from '../../lib/core/records.ts';
import { PictureCache, badgesView, picture } from '../../ui/mall/productRow.ts';
import { listBox, searchForm } from '../../ui/lists/list.ts';
import { openPreOrder, openPreOrderTracking } from '../../lib/orders/windows.ts';

// The store's submitted pre-orders of one processing state, page by page until a page comes back
// empty, searchable by number. A card opens its detail; "订单跟踪" its log. A page that failed is
// asked for again on the next scroll to the bottom.

const state = {
  user: undefined as User | undefined,
  request: {} as Loose,
};

const pictures = new PictureCache();

const paging = new ListPaging<PreOrderInfo>({
  family: 'custom',
  // Data that is not an array is treated as an empty page instead of failing in take.
  read: (ret) => ({ rows: Array.isArray(ret.Data) ? ret.Data : [], total: 0 }),
  request: (page, _fields, done) => {
    // The page number is written into the shared request, but the call gets a copy, so a later
    // search cannot alter a request already handed over.
    state.request.PageIndex = page;
    getPreorders({ ...state.request }, done);
  },
  // Pre-orders for which cardGoods finds nothing to show are left out; card relies on this.
  take: (raw) => records<PreOrderInfo>(raw).filter((p) => cardGoods(p)),
  // no total: the list ends with the first page that comes back empty
  endRule: 'empty-page',
  endText: T.listEnd,
  clearOnReload: true,
  // a failed page says so; the next reach asks for the same page
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  onChange: () => draw(),
});

function search(value: string) {
  // The text is trimmed, so a box with only spaces searches with an empty number; member and
  // status stay as they were.
  state.request.OrderNo = value.trim();
  paging.reload();
}

function openDetail(p: PreOrderInfo) {
  openPreOrder({ PreOrderID: p.PreOrderID }, 'yd_order_xq22');
}

function openLog(p: PreOrderInfo) {
  openPreOrderTracking(logsOf(p.Logs));
}

function card(p: PreOrderInfo) {
  // The assertion holds because take has dropped every record for which cardGoods gives nothing.
  const g = cardGoods(p)!;
  const logs = logsOf(p.Logs);
  // The tracking button sits inside the card, whose own click opens the detail, so its handler
  // stops the click first; without that one tap would open two windows. The button is drawn only
  // when there are log entries.
  return html`<li class="as-block as-row" data-id=${text(p.PreOrderID)} @click=${() => openDetail(p)}>
    <div class="as-title"><span>${badgesView(supplierBadges(firstLine(p)))} ${text(p.SupplierName)}</span></div>
    <div class="as-line as-split"><span>预订单编号：${text(p.OrderNo)}</span><span class="as-price">${text(p.Status)}</span></div>
    ${g.kind === 'one'
      ? html`<div class="as-product">
          <div class="as-pic">${picture(pictures, text(g.line.ImgURL))}</div>
          <div class="as-texts"><div class="as-name">${text(g.line.GoodsName)}</div><div class="as-price">¥${text(g.line.PriceString)}</div></div>
        </div>`
      : html`<div class="as-strip" style="--per-view:${stripPerView(window.innerWidth)}">${g.images.map((src) => html`<div>${picture(pictures, src)}</div>`)}</div>`}
    <div class="as-line">总金额：<span class="as-price">¥${text(p.TotalPriceString)}</span></div>
    <div class="as-line">预订时间：${text(p.OrderTime)}</div>
    ${logs.length ? html`<div class="as-actions"><button class="as-btn" data-act="log" @click=${(e: Event) => (e.stopPropagation(), openLog(p))}>订单跟踪</button></div>` : nothing}
  </li>`;
}

function draw() {
  render(
    html`${searchForm({ formClass: 'as-search', buttonClass: 'as-btn fill', placeholder: '搜索预订单编号', onSearch: search })}
      ${listBox({ paging, listId: 'list', listClass: 'as-list', row: card, empty: html`<div class="as-empty" id="empty">暂无数据</div>` })}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  state.user = signedInOrClose('store');
  if (!state.user) return;
  // Must come before reload, which reads state.request when it asks for page one.
  state.request = listRequest(state.user.User?.userId ?? '', MainClass.getRequest('status'));
  paging.reload();
});
