import '../../../ui/base.css';
import '../../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { expose, listenAll, signedInOrClose } from '../../../lib/core/page.ts';
import { text } from '../../../lib/core/read.ts';
import { ListPaging } from '../../../lib/lists/paging.ts';
import { AFTER_SALES_TEXTS as T, actionsOf, productBlock, recordsOf, type AppOrder } from '../../../lib/orders/afterSales.ts';
import { stripPerView } from '../../../lib/orders/orders.ts';
import { getAppOrderList, updateToSendConfirm } from '../../../lib/orders/afterSalesApi.ts';
import { ORDER_EVENTS, openAfterSalesCase, openReturnShipping } from '../../../lib/orders/windows.ts';
import type { User } from '../../../lib/core/records.ts';
import { PictureCache, picture } from '../../../ui/mall/productRow.ts';
import { listBox, searchForm, listEntryPoints } from '../../../ui/lists/list.ts';
import { money } from '../../../lib/money/cents.ts';

// The store's after-sales applications, ten at a time, searchable by order number. A row opens its
// detail; its actions send goods back or confirm the receipt of goods the supplier sent.


const state = {
  user: undefined as User | undefined,
  orderNo: '',
  /** An application whose receipt confirmation is on its way. */
  signing: '' as string,
};

const pictures = new PictureCache();

const paging = new ListPaging<AppOrder>({
  family: 'endpoint',
  sizeKey: 'pageSize',
  pageSize: 10,
  // the list ends once the pages asked for cover the total, so the page after the last full one
  // is still asked for
  endRule: 'pages',
  request: (_page, fields, done) => getAppOrderList(state.orderNo, fields, done),
  // a row that is not a record would take the whole list down with it
  take: (raw) => recordsOf<AppOrder>(raw),
  // a failed first page says why and empties the list; a later one keeps the rows without a word
  // and is asked for again at the next bottom
  failedFirst: 'alert-empty',
  failedLater: 'quiet',
  onChange: () => draw(),
});

function goods(o: AppOrder) {
  const b = productBlock(o);
  if (b.kind === 'strip')
    return html`<div class="as-strip" style="--per-view:${stripPerView(window.innerWidth)}">${b.images.map((src) => html`<div>${picture(pictures, src)}</div>`)}</div>`;
  if (b.kind === 'one')
    return html`<div class="as-product">
      <div class="as-pic">${picture(pictures, text(b.p.ImgPath))}</div>
      <div class="as-texts">
        <div class="as-name">${text(b.p.GoodsName)}</div>
        <div class="as-price">¥${money(b.p.Price)}</div>
        <div class="as-muted">数量：${text(b.p.Quantity)}</div>
      </div>
    </div>`;
  return nothing;
}

function rowView(o: AppOrder) {
  const a = actionsOf(o);
  const aid = text(o.Aid);
  const act = (fn: () => void) => (e: Event) => {
    e.stopPropagation();
    fn();
  };
  return html`<li class="as-block as-row" data-aid=${aid} @click=${() => openDetail(aid)}>
    <div class="as-title">
      <span class="as-muted">订单编号：${text(o.OrderNo)}<br />下单时间：${text(o.OrderTime)}</span>
      <span class="as-status">${text(o.ServiceStatusDesc)}</span>
    </div>
    ${goods(o)}
    <div class="as-line">退款金额：<span class="as-price">¥${money(o.RefundPayMoney)}</span></div>
    <div class="as-line">申请时间：${text(o.AddTime)}</div>
    ${a.sign || a.sendBack
      ? html`<div class="as-actions">
          ${a.sign ? html`<button class="as-btn red" data-act="sign" ?disabled=${state.signing === aid} @click=${act(() => sign(aid))}>签收</button>` : nothing}
          ${a.sendBack ? html`<button class="as-btn red" data-act="send-back" @click=${act(() => openShipment(aid))}>退还商品</button>` : nothing}
        </div>`
      : nothing}
  </li>`;
}

function draw() {
  render(
    html`${searchForm({ formClass: 'as-search', buttonClass: 'as-btn fill', placeholder: '搜索订单编号', onSearch: search })}
      ${listBox({
        paging,
        listId: 'list',
        listClass: 'as-list',
        row: rowView,
        key: (o) => text(o.Aid),
        empty: html`<div class="as-empty" id="empty">${T.noRows}</div>`,
      })}
      <button class="as-btn as-to-top" id="to-top" @click=${() => window.scrollTo(0, 0)}>↑</button>`,
    document.body,
  );
}

// ---- handlers ---------------------------------------------------------------------------------

function search(value: string) {
  const key = value.trim();
  if (key === state.orderNo) return;
  state.orderNo = key;
  paging.reload();
}

function openDetail(aid: string) {
  openAfterSalesCase(aid);
}

function openShipment(aid: string) {
  openReturnShipping(aid);
}

function sign(aid: string) {
  if (state.signing) return;
  MainClass.api_confirm('', T.signAsk, () => {
    if (state.signing) return;
    state.signing = aid;
    draw();
    updateToSendConfirm(aid, (ret) => {
      state.signing = '';
      if (!ret.IsOK) {
        draw();
        return MainClass.api_alert(ret.Error || ret.errorMsg);
      }
      paging.reload();
      MainClass.api_toast(T.signed);
    });
  });
}

expose(listEntryPoints(paging, draw));

MainClass.api_ready(() => {
  draw();
  // the application form that opened this list is done
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('return_tuihuotianxie'), 500);
  state.user = signedInOrClose('store', T.noUser);
  if (!state.user) return;
  listenAll([ORDER_EVENTS.change, ORDER_EVENTS.cancel], () => paging.reload());
  paging.start();
});
