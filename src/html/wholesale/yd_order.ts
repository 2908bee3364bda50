import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getUser } from '../../lib/core/session.ts';
import { supplierBadges } from '../../lib/mall/records.ts';
import { stripPerView } from '../../lib/orders/orders.ts';
import { PREORDER_TEXTS as T, cardGoods, firstLine, listRequest, logsOf, type PreOrderInfo } from '../../lib/orders/preorders.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { PictureCache, badgesView, listEnd, picture } from '../../ui/mall/productRow.ts';

// The store's submitted pre-orders of one processing state, page by page until a page comes back
// empty, searchable by number. A card opens its detail; "订单跟踪" its log. A page that failed is
// asked for again on the next scroll to the bottom.

const state = {
  user: undefined as User | undefined,
  request: {} as Loose,
  cards: [] as PreOrderInfo[],
  loaded: false,
  ended: false,
  loading: false,
};

const pictures = new PictureCache();
let generation = 0;
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));

function load() {
  const gen = generation;
  const page = Number(state.request.PageIndex);
  state.loading = true;
  const url = MainClass.serverURL + 'app/other.aspx?GetList_Per=' + MainClass.clock.now();
  MainClass.getNetJSON(url, '', { ...state.request }, (ret: ServerReply) => {
    if (gen !== generation) return;
    state.loading = false;
    if (!ret.IsOK) {
      // the page number goes back, so that the next reach asks for the same page
      if (page > 1) state.request.PageIndex = page - 1;
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    state.loaded = true;
    const list = Array.isArray(ret.Data) ? (ret.Data.filter((x) => x && typeof x === 'object') as PreOrderInfo[]) : [];
    if (!list.length) {
      MainClass.api_removeEventListener('scrolltobottom');
      state.ended = true;
      if (page > 1) MainClass.api_toast(T.listEnd);
    } else state.cards.push(...list.filter((p) => cardGoods(p)));
    draw();
  }, true);
}

function fullLoad() {
  generation += 1;
  state.cards = [];
  state.ended = false;
  state.loaded = false;
  state.request.PageIndex = 1;
  MainClass.api_removeEventListener('scrolltobottom');
  MainClass.api_scrolltobottom(() => {
    if (state.loading || state.ended) return;
    state.request.PageIndex = Number(state.request.PageIndex) + 1;
    load();
  });
  window.scrollTo(0, 0);
  draw();
  load();
}

function search() {
  const box = document.getElementById('search-box') as HTMLInputElement | null;
  state.request.OrderNo = (box?.value ?? '').trim();
  fullLoad();
}

function openDetail(p: PreOrderInfo) {
  MainClass.api_openWinInFrame('yd_order_xq22', 'wholesale/yd_order_xq.html', '预订单详情', { PreOrderID: p.PreOrderID });
}

function openLog(p: PreOrderInfo) {
  MainClass.api_openWinInFrame('yd_Order_tracking', 'wholesale/yd_Order_tracking.html', '订单跟踪', { logs: logsOf(p.Logs) });
}

function card(p: PreOrderInfo) {
  const g = cardGoods(p)!;
  const logs = logsOf(p.Logs);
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
    html`<form class="as-search" @submit=${(e: Event) => (e.preventDefault(), search())}>
        <input id="search-box" type="search" placeholder="搜索预订单编号" autocomplete="off" />
        <button id="search" class="as-btn fill" type="submit">搜索</button>
      </form>
      <ul class="as-list" id="list">${state.cards.map(card)}</ul>
      ${state.loaded && !state.cards.length ? html`<div class="as-empty" id="empty">暂无数据</div>` : nothing}
      ${state.ended && state.cards.length ? listEnd() : nothing}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  state.user = getUser();
  if (!state.user || !state.user.AdminName) {
    MainClass.api_alert('当前用户无效', () => MainClass.api_closeWin());
    return;
  }
  state.request = listRequest(state.user.User?.userId ?? '', MainClass.getRequest('status'));
  fullLoad();
});
