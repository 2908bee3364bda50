import '../ui/base.css';
import '../ui/orders/orders.css';
import '../ui/retail/retail.css';
import { html, render, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { statusIcon } from '../ui/retail/statusIcons.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose } from '../lib/core/page.ts';
import { getLoginDigest, getUser } from '../lib/core/session.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { supplierBadges } from '../lib/mall/records.ts';
import { ORDER_EVENTS } from '../lib/orders/windows.ts';
import {
  NO_ROWS,
  NO_USER,
  RETAIL_STATUS_ICONS,
  SEARCH_HINT,
  TITLE_BAR_HEIGHT,
  answeredDate,
  dayText,
  readDay,
  retailGoodsLayout,
  retailListParams,
  retailOrderTypeOf,
  retailStatusOf,
  searchText,
  serverDate,
  twoDecimals,
  yearBefore,
} from '../lib/retail/retail.ts';
import type { RetailListParams, RetailOrderRow, RetailStatusFilter } from '../lib/retail/records.ts';
import type { Loose, ServerReply, User } from '../lib/core/records.ts';
import { PictureCache, badgesView } from '../ui/mall/productRow.ts';
import { orderGoodsView } from '../ui/orders/goods.ts';

// The store's retail orders, ten at a time, with the store's commission on each: by status, order
// type, member, date range and order number. A row opens the order's detail.

/** On iOS the list is its own scroll box: the next page within this many px of its bottom... */
const IOS_NEAR_BOTTOM = 10;
/** ...and the next trigger only this long after the last. */
const IOS_REARM_MS = 800;
const END_TEXT = '已到达记录的尾部';

const pageParams: Loose = MainClass.shell().pageParam ?? {};
const memberID = MainClass.getRequest('memberID').trim();

const state = {
  user: undefined as User | undefined,
  params: undefined as RetailListParams | undefined,
  infos: [] as RetailOrderRow[],
  loaded: false,
  ended: false,
  /** Set once the page heard a cancel or a sign-off: an empty first page then says nothing. */
  isListener: false,
  isOpenFrame: false,
  ios: false,
};

const pictures = new PictureCache();
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));
/** A reply's list may hold a null or a bare value: only records make rows. */
const isRow = (v: unknown): v is RetailOrderRow => typeof v === 'object' && v !== null && !Array.isArray(v);

let lastReplyFailed = false;
const paging = new ListPaging<RetailOrderRow>({
  family: 'endpoint',
  pageSize: 10,
  request: (page, _fields, done) => {
    const p = state.params!;
    p.pageIndex = page;
    MainClass.getNetJSON(MainClass.serverURL + 'AdminVrl_Client.aspx?GetVrlOrders=' + MainClass.clock.now(), '', p, (ret: ServerReply) => {
      lastReplyFailed = ret.IsOK !== true;
      // the page number stays where it was; the next bottom reach asks for the same page again
      if (lastReplyFailed && page > 1) MainClass.api_alert(ret.Error || ret.errorMsg);
      if (lastReplyFailed && page === 1) {
        MainClass.api_alert(ret.Error || ret.errorMsg);
        // the rows already shown stay
        return done({ ...ret, Error: '', errorMsg: '' });
      }
      done(ret);
    }, true);
  },
  onRows: (rows, page) => {
    state.loaded = true;
    state.ended = false;
    // a first page with rows opens the pager again, a pull-down's too, after an end on iOS
    if (page === 1) autoLoad();
    const shown = rows.filter(isRow);
    state.infos = page === 1 ? shown : [...state.infos, ...shown];
    draw();
  },
  onEmpty: () => {
    if (lastReplyFailed) return draw();
    state.loaded = true;
    state.infos = [];
    draw();
    if (!state.isListener) MainClass.api_alert(NO_ROWS);
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
  scrollToTop: () => {
    const box = document.getElementById('order-box');
    if (state.ios && box) box.scrollTop = 0;
    else window.scrollTo(0, 0);
  },
});

// ---- drawing ----------------------------------------------------------------------------------

function goodsView(row: RetailOrderRow) {
  return orderGoodsView(retailGoodsLayout(row.OrderDetail), pictures);
}

function rowView(row: RetailOrderRow) {
  return html`<li class="ord-row" data-orderid=${text(row.OrderID)} @click=${() => openDetail(row)}>
    <div class="ord-head">
      ${badgesView(supplierBadges(row))}
      <span class="ord-supplier">${text(row.SupplierName)}</span>
    </div>
    ${goodsView(row)}
    <div class="ord-body">
      <div class="ord-no-line">
        <span class="ord-no">订单编号：${text(row.OrderNo)}<span class="rt-type">【${text(row.OrderTypeDesc)}】</span></span>
        <span class="ord-status">${text(row.StatusDesc)}</span>
      </div>
      <div>订单金额：<span class="ord-money">¥${twoDecimals(row.RealPayMoney)}</span></div>
      <div>返利佣金：<span class="rt-commission">¥${twoDecimals(row.VrlPayMoney)}</span></div>
      <div class="ord-time">订单时间：${text(row.AddTime)}</div>
    </div>
  </li>`;
}

function stripView() {
  const current = state.params?.status ?? -1;
  return html`<div class="rt-strip" id="status-strip">
    ${RETAIL_STATUS_ICONS.map(
      (s) => html`<button type="button" class="rt-icon ${txtSwitch(current === s.code)}" data-status=${s.code} @click=${() => switchStr(s.code)}>
        <i>${statusIcon(s.code)}</i><span>${s.text}</span>
      </button>`,
    )}
  </div>`;
}

function draw() {
  const member = !!memberID;
  render(
    html`<div class=${member ? 'rt-list-only' : ''}>
      ${member
        ? nothing
        : html`<form class="ord-search" @submit=${(e: Event) => (e.preventDefault(), search())}>
              <input id="search-box" type="search" placeholder=${SEARCH_HINT} autocomplete="off" />
              <button id="search" type="submit">搜索</button>
            </form>
            ${stripView()}`}
      <div id="order-box" class="ord-box ${state.ios ? 'own-scroll' : ''}" style=${state.ios && !member ? 'top: 107px' : ''} @scroll=${iosScrolled}>
        <ul class="ord-list">
          ${repeat(state.infos, (r) => text(r.OrderID), rowView)}
        </ul>
        ${state.loaded && state.infos.length === 0 ? html`<div class="empty" id="empty">${NO_ROWS}</div>` : nothing}
        ${state.ended && state.infos.length > 0 ? html`<div class="rt-end">${END_TEXT}</div>` : nothing}
      </div>
    </div>`,
    document.body,
  );
}

// ---- loading ----------------------------------------------------------------------------------

const loadNetData = () => paging.reload();
const orderList = () => draw();

let iosOpen = true;
/** Arms the pager again (one pager at a time: arming replaces the earlier one). */
function autoLoad() {
  iosOpen = true;
}

function iosScrolled(e: Event) {
  if (!state.ios || !iosOpen) return;
  const box = e.currentTarget as HTMLElement;
  if (box.scrollTop + box.clientHeight < box.scrollHeight - IOS_NEAR_BOTTOM) return;
  iosOpen = false;
  const atEnd = paging.rows >= paging.total;
  paging.next();
  if (!atEnd) MainClass.clock.setTimeout(() => (iosOpen = true), IOS_REARM_MS);
}

function reloadFirst() {
  autoLoad();
  paging.reload();
}

/** A status icon's look: the highlighted or the plain one. */
function txtSwitch(on: boolean): string {
  return on ? 'on' : '';
}

function switchStr(code: number) {
  if (!state.params) return;
  state.params.status = code as RetailStatusFilter;
  draw();
  reloadFirst();
}

function search() {
  const box = document.getElementById('search-box') as HTMLInputElement | null;
  const key = searchText(box?.value);
  if (!state.params || key === state.params.orderNo) return;
  state.params.orderNo = key;
  reloadFirst();
}

// ---- the date filter --------------------------------------------------------------------------

function buttonRightOne() {
  const p = state.params;
  if (!p) return;
  const start = readDay(p.startTime)?.getTime() ?? MainClass.clock.now();
  const end = readDay(p.endTime)?.getTime() ?? MainClass.clock.now();
  state.isOpenFrame = true;
  const area = MainClass.api_safeArea();
  MainClass.shell().openFrame({
    name: 'select_Date',
    url: 'controls/select_Date.html',
    // from under the status strip to the bottom inset, over the title bar: the page's frame is the
    // window less the bar and both insets
    rect: { x: 0, y: area.top, w: 'auto', h: window.innerHeight + TITLE_BAR_HEIGHT || 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    pageParam: { startDate: start, endDate: end, script: '__Callback', script2: '__Cancel', targetFrameName: 'contents' },
  });
}

function __Callback(opt: Loose) {
  state.isOpenFrame = false;
  const p = state.params;
  const sd = answeredDate(opt?.startDate);
  const ed = answeredDate(opt?.endDate);
  if (!p || !sd || !ed) return;
  p.startTime = dayText(sd);
  p.endTime = dayText(ed);
  reloadFirst();
}

function __Cancel() {
  state.isOpenFrame = false;
}

function keyback() {
  if (state.isOpenFrame) {
    MainClass.api_closeFrame('select_Date');
    state.isOpenFrame = false;
    return;
  }
  MainClass.api_closeWin();
}

function openDetail(row: RetailOrderRow) {
  MainClass.api_openWinInFrame('Retail_order_xq', 'Retail_order_xq.html?OrderID=' + encodeURIComponent(text(row.OrderID)), '订单详情');
}

// ---- start ------------------------------------------------------------------------------------

expose({ loadNetData, orderList, autoLoad, txtSwitch, switchStr, buttonRightOne, keyback, __Callback, __Cancel });

MainClass.api_ready(() => {
  state.ios = MainClass.isIOS();
  state.user = getUser();
  if (!state.user || !state.user.AdminName) {
    MainClass.api_alert(NO_USER, () => MainClass.api_closeWin());
    return;
  }
  const today = new Date(MainClass.clock.now());
  state.params = retailListParams(state.user, getLoginDigest(), today, {
    status: retailStatusOf(MainClass.getRequest('status')),
    orderType: retailOrderTypeOf(MainClass.getRequest('operate')),
    memberID,
  });
  draw();
  for (const name of [ORDER_EVENTS.change, ORDER_EVENTS.cancel]) {
    MainClass.api_removeEventListener(name);
    MainClass.api_addEventListener(name, () => {
      if (name === ORDER_EVENTS.cancel) state.isListener = true;
      reloadFirst();
    });
  }
  MainClass.getServerTime((ret) => {
    const p = state.params!;
    const day = ret.IsOK ? serverDate(ret.systemtime2) : undefined;
    if (day) {
      p.endTime = dayText(day);
      if (!memberID) p.startTime = dayText(yearBefore(day));
    } else if (!ret.IsOK) MainClass.api_toast(ret.errorMsg || ret.Error);
    const start = readDay(pageParams.startDate);
    const end = readDay(pageParams.endDate);
    if (start) p.startTime = dayText(start);
    if (end) p.endTime = dayText(end);
    paging.start();
  });
});
