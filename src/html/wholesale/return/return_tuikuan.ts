import '../../../ui/base.css';
import '../../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { expose } from '../../../lib/core/page.ts';
import { getLoginDigest, getUser } from '../../../lib/core/session.ts';
import { ListPaging } from '../../../lib/lists/paging.ts';
import { AFTER_SALES_TEXTS as T, actionsOf, identity, moneyText, productBlock, recordsOf, type AppOrder } from '../../../lib/orders/afterSales.ts';
import { stripPerView } from '../../../lib/orders/orders.ts';
import { ORDER_EVENTS } from '../../../lib/orders/windows.ts';
import type { Loose, ServerReply, User } from '../../../lib/core/records.ts';
import { PictureCache, listEnd, picture } from '../../../ui/mall/productRow.ts';

// The store's after-sales applications, ten at a time, searchable by order number. A row opens its
// detail; its actions send goods back or confirm the receipt of goods the supplier sent.

const PAGE = 'ReturnGoodsAndRefund.aspx';

const state = {
  user: undefined as User | undefined,
  rows: [] as AppOrder[],
  orderNo: '',
  loaded: false,
  ended: false,
  /** An application whose receipt confirmation is on its way. */
  signing: '' as string,
};

const pictures = new PictureCache();
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));
const enc = encodeURIComponent;

const paging = new ListPaging<AppOrder>({
  family: 'endpoint',
  sizeKey: 'pageSize',
  pageSize: 10,
  // the list ends once the pages asked for cover the total, so the page after the last full one
  // is still asked for
  endRule: 'pages',
  request: (_page, fields, done) => {
    const record: Loose = { ...identity(state.user, getLoginDigest()), orderNo: state.orderNo, ...fields };
    MainClass.apiGet5(PAGE, 'GetAppOrderList', record, (ret: ServerReply) => {
      // the paging says why a first page failed; a later one keeps the rows without a word and is
      // asked for again at the next bottom
      done(ret.IsOK ? ret : { ...ret, errorMsg: ret.Error || ret.errorMsg });
    }, true);
  },
  onRows: (rows, page) => {
    state.loaded = true;
    state.ended = false;
    // a row that is not a record would take the whole list down with it
    const apps = recordsOf<AppOrder>(rows);
    state.rows = page === 1 ? apps : [...state.rows, ...apps];
    draw();
  },
  onEmpty: () => {
    state.loaded = true;
    state.ended = false;
    state.rows = [];
    draw();
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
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
        <div class="as-price">¥${moneyText(b.p.Price)}</div>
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
    <div class="as-line">退款金额：<span class="as-price">¥${moneyText(o.RefundPayMoney)}</span></div>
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
    html`<form class="as-search" @submit=${(e: Event) => (e.preventDefault(), search())}>
        <input id="search-box" type="search" placeholder="搜索订单编号" autocomplete="off" />
        <button id="search" class="as-btn fill" type="submit">搜索</button>
      </form>
      <ul id="list" class="as-list">${repeat(state.rows, (o) => text(o.Aid), rowView)}</ul>
      ${state.loaded && !state.rows.length ? html`<div class="as-empty" id="empty">${T.noRows}</div>` : nothing}
      ${state.ended && state.rows.length ? listEnd() : nothing}
      <button class="as-btn as-to-top" id="to-top" @click=${() => window.scrollTo(0, 0)}>↑</button>`,
    document.body,
  );
}

// ---- handlers ---------------------------------------------------------------------------------

function search() {
  const box = document.getElementById('search-box') as HTMLInputElement | null;
  const key = (box?.value ?? '').trim();
  if (key === state.orderNo) return;
  state.orderNo = key;
  paging.reload();
}

function openDetail(aid: string) {
  MainClass.api_openWinInFrame('return_tuihuo', 'wholesale/return/return_tuihuo.html?Aid=' + enc(aid), '退换售后');
}

function openShipment(aid: string) {
  MainClass.api_openWinInFrame('return_kuaidi', 'wholesale/return/return_kuaidi.html?Aid=' + enc(aid), '退还商品', { buttonRightOne: { html: '确定' } });
}

function sign(aid: string) {
  if (state.signing) return;
  MainClass.api_confirm('', T.signAsk, () => {
    if (state.signing) return;
    state.signing = aid;
    draw();
    MainClass.apiGet5(PAGE, 'UpdateToSendConfirm', { MemberID: state.user?.User?.userId ?? '', Aid: aid }, (ret: ServerReply) => {
      state.signing = '';
      if (!ret.IsOK) {
        draw();
        return MainClass.api_alert(ret.Error || ret.errorMsg);
      }
      paging.reload();
      MainClass.api_toast(T.signed);
    }, true);
  });
}

const loadNetData = () => paging.reload();
const orderList = () => draw();
const autoLoad = () => paging.next();

expose({ loadNetData, orderList, autoLoad });

MainClass.api_ready(() => {
  draw();
  // the application form that opened this list is done
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('return_tuihuotianxie'), 500);
  state.user = getUser();
  if (!state.user || !state.user.AdminName) {
    MainClass.api_alert(T.noUser, () => MainClass.api_closeWin());
    return;
  }
  for (const name of [ORDER_EVENTS.change, ORDER_EVENTS.cancel]) {
    MainClass.api_removeEventListener(name);
    MainClass.api_addEventListener(name, () => paging.reload());
  }
  paging.start();
});
