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
import { ORDER_EVENTS } from '../lib/orders/windows.ts';
import { NO_ROWS, NO_USER, answeredDate, dayText, serverDate, twoDecimals } from '../lib/retail/retail.ts';
import { MEMBER_ORDER_HINT, MEMBER_ORDER_TABS, memberGoodsLayout, memberOrderKey, memberOrderParams, yearRange } from '../lib/retail/members.ts';
import { yearBefore } from '../lib/retail/retail.ts';
import type { MemberOrderParams, MemberOrderRow } from '../lib/retail/records.ts';
import type { Loose, ServerReply, User } from '../lib/core/records.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { orderGoodsView } from '../ui/orders/goods.ts';

// One member's retail orders from the store back office's order family, ten at a time, with status
// tabs, an order-number search and a date range.

const FRAME = 'member_orders';
const END_TEXT = '已到达记录的尾部';

const state = {
  user: undefined as User | undefined,
  params: undefined as MemberOrderParams | undefined,
  infos: [] as MemberOrderRow[],
  loaded: false,
  ended: false,
  optDatetimes: yearRange(new Date(MainClass.clock.now())),
  isOpenFrame: false,
  lit: -1,
};

const pictures = new PictureCache();
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));
/** A reply's list may hold a null or a bare value: only records make rows. */
const isRow = (v: unknown): v is MemberOrderRow => typeof v === 'object' && v !== null && !Array.isArray(v);

let lastFailed = false;
const paging = new ListPaging<MemberOrderRow>({
  family: 'old',
  listKey: 'orderslist',
  pageKey: 'pageno',
  sizeKey: 'pagesize',
  pageSize: 10,
  pullDown: false,
  request: (page, _fields, done) => {
    const p = state.params!;
    p.pageno = page;
    MainClass.GetJSON2('vrladmin.orderlistmember', p, (ret: ServerReply) => {
      lastFailed = ret.IsOK !== true;
      if (lastFailed) {
        MainClass.api_alert(ret.errorMsg || ret.Error);
        return done({ ...ret, errorMsg: '', Error: '' });
      }
      done(ret);
    }, true);
  },
  onRows: (rows, page) => {
    state.loaded = true;
    state.ended = false;
    const shown = rows.filter(isRow);
    state.infos = page === 1 ? shown : [...state.infos, ...shown];
    draw();
  },
  onEmpty: () => {
    if (lastFailed) return draw();
    state.loaded = true;
    state.infos = [];
    draw();
    MainClass.api_alert(NO_ROWS);
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
});

function goodsView(row: MemberOrderRow) {
  const g = memberGoodsLayout(row.orderGoodsInfoList);
  return orderGoodsView(g, pictures, g.kind === 'one' ? '原价：¥' + g.market : '', false);
}

function rowView(row: MemberOrderRow) {
  const parcels = Array.isArray(row.ShippingInfo) && row.ShippingInfo.length > 0;
  return html`<li class="ord-row" data-orderid=${text(row.orderid)} @click=${() => openDetail(row)}>
    ${goodsView(row)}
    <div class="ord-body">
      <div class="ord-no-line"><span class="ord-no">订单编号：${text(row.orderno)}<span class="rt-type">【${text(row.TypeString)}】</span></span><span class="ord-status">${text(row.status)}</span></div>
      <div>订货人：${text(row.ReceiverName)}</div>
      <div>手机号码：${text(row.ReceiverMobile)}</div>
      <div>订单金额：<span class="ord-money">¥${twoDecimals(row.TotalPrice)}</span></div>
      <div>返利佣金：<span class="rt-commission">¥${twoDecimals(row.ReturnRateString)}</span></div>
      <div class="ord-time">订单时间：${text(row.ordertime)}</div>
    </div>
    ${parcels
      ? html`<div class="ord-buttons"><button type="button" class="ord-btn" data-act="tracking" @click=${(e: Event) => (e.stopPropagation(), openTracking(row))}>订单跟踪</button></div>`
      : nothing}
  </li>`;
}

function draw() {
  render(
    html`<div class="rt-mgr-bar"><button type="button" id="back" aria-label="返回" @click=${closeOwn}>‹</button><h1 style="margin:0">会员订单</h1><button type="button" id="date-filter" style="width:auto;padding:0 10px;font-size:14px" @click=${openRange}>时间筛选</button></div>
      <form class="ord-search" style="top:44px" @submit=${(e: Event) => (e.preventDefault(), search())}>
        <input id="search-box" class="hinted" type="text" value=${MEMBER_ORDER_HINT} autocomplete="off" @focus=${focusBox} @blur=${blurBox} />
        <button id="search" type="submit">搜索</button>
      </form>
      <div class="rt-strip">
        ${MEMBER_ORDER_TABS.map(
          (t) => html`<button type="button" class="rt-icon ${txtSwitch(state.lit === t.code)}" data-status=${t.code} @click=${() => switchTab(t.code)}><i>${statusIcon(t.code)}</i><span>${t.text}</span></button>`,
        )}
      </div>
      <ul class="ord-list">${repeat(state.infos, (r) => text(r.orderid), rowView)}</ul>
      ${state.loaded && state.infos.length === 0 ? html`<div class="empty" id="empty">${NO_ROWS}</div>` : nothing}
      ${state.ended && state.infos.length > 0 ? html`<div class="rt-end">${END_TEXT}</div>` : nothing}`,
    document.body,
  );
}

// ---- actions ----------------------------------------------------------------------------------

const loadNetData = () => paging.reload();
const orderList = () => draw();
const autoLoad = () => undefined;

/** A tab's look: lit or plain. */
function txtSwitch(on: boolean): string {
  return on ? 'on' : '';
}

function switchTab(code: number) {
  if (!state.params) return;
  state.lit = code;
  state.params.status = code;
  draw();
  paging.reload();
}

function focusBox(e: Event) {
  const box = e.target as HTMLInputElement;
  if (box.value === MEMBER_ORDER_HINT) box.value = '';
  box.classList.remove('hinted');
}

function blurBox(e: Event) {
  const box = e.target as HTMLInputElement;
  if (box.value === '') box.value = MEMBER_ORDER_HINT;
  box.classList.toggle('hinted', box.value === MEMBER_ORDER_HINT);
}

function search() {
  const box = document.getElementById('search-box') as HTMLInputElement | null;
  const key = memberOrderKey(box?.value ?? '');
  if (!state.params || key === state.params.key) return;
  state.params.key = key;
  paging.reload();
}

function openRange() {
  state.isOpenFrame = true;
  MainClass.shell().openFrame({
    name: 'selectTwoDate',
    url: 'controls/selectTwoDate.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    pageParam: { ...state.optDatetimes, script: '__Callback', script2: '__Cancel', targetFrameName: FRAME },
  });
}

function __Callback(opt: Loose) {
  state.isOpenFrame = false;
  const sd = answeredDate(opt?.startDate);
  const ed = answeredDate(opt?.endDate);
  if (!state.params || !sd || !ed) return;
  state.optDatetimes = { startDate: sd.getTime(), endDate: ed.getTime() };
  state.params.begintime = dayText(sd);
  state.params.endtime = dayText(ed);
  paging.reload();
}

function __Cancel() {
  state.isOpenFrame = false;
}

function closeOwn() {
  MainClass.api_closeWin();
}

function keyback() {
  if (state.isOpenFrame) {
    MainClass.api_closeFrame('selectTwoDate');
    state.isOpenFrame = false;
    return;
  }
  closeOwn();
}

function openDetail(row: MemberOrderRow) {
  MainClass.api_openWinInFrame('Retail_order_xq', 'Retail_order_xq.html?OrderID=' + encodeURIComponent(text(row.orderid)), '订单详情');
}

function openTracking(row: MemberOrderRow) {
  MainClass.api_openWinInFrame('Order_tracking', 'Order_tracking.html?orderid=' + encodeURIComponent(text(row.orderid)), '订单跟踪');
}

expose({ loadNetData, orderList, autoLoad, txtSwitch, keyback, buttonRightOne: openRange, __Callback, __Cancel });

MainClass.api_ready(() => {
  state.user = getUser();
  if (!state.user || !state.user.AdminName) {
    MainClass.api_alert(NO_USER, () => MainClass.api_closeWin());
    return;
  }
  const today = new Date(MainClass.clock.now());
  state.params = memberOrderParams(state.user.AdminName, getLoginDigest(), MainClass.getRequest('membername'), today);
  draw();
  MainClass.api_downing((done) => {
    paging.reload();
    done();
  });
  for (const name of [ORDER_EVENTS.change, ORDER_EVENTS.cancel]) {
    MainClass.api_removeEventListener(name);
    MainClass.api_addEventListener(name, () => paging.reload());
  }
  MainClass.getServerTime((ret) => {
    const p = state.params!;
    const day = ret.IsOK ? serverDate(ret.systemtime2) : undefined;
    if (day) {
      p.endtime = dayText(day);
      p.begintime = dayText(yearBefore(day));
      state.optDatetimes = yearRange(day);
    } else MainClass.api_toast(ret.errorMsg || ret.Error);
    paging.reload();
  });
});
