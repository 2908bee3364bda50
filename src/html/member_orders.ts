/*
 * Shows one member's orders and lets the staff narrow them by status tab, order number or dates.
 * Each control edits the same query object and then reloads the pager, whose changes redraw the
 * page. The first load waits for the server's time, because the default date range is built from
 * it. Order changes announced by other pages and a pull on the list reload with whatever filters
 * are set at that moment.
 */
import '../ui/base.css';
import '../ui/orders/orders.css';
import '../ui/retail/retail.css';
import { html, render, nothing } from 'lit-html';
import { statusIcon } from '../ui/retail/statusIcons.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { getMemberOrders } from '../lib/retail/api.ts';
import { expose, listenAll, signedInOrClose } from '../lib/core/page.ts';
import { records, text } from '../lib/core/read.ts';
import { storeIdentity } from '../lib/core/session.ts';
import { END_TEXT, ListPaging } from '../lib/lists/paging.ts';
import { dateFrames } from '../lib/pickers/open.ts';
import { listBox, searchForm, tabsView, listEntryPoints, tabLook } from '../ui/lists/list.ts';
import { ORDER_EVENTS } from '../lib/orders/windows.ts';
import { NO_ROWS, NO_USER, answeredRange, dayText, serverDate } from '../lib/retail/retail.ts';
import { MEMBER_ORDER_HINT, MEMBER_ORDER_TABS, memberGoodsLayout, memberOrderKey, memberOrderParams, yearRange } from '../lib/retail/members.ts';
import { yearBefore } from '../lib/retail/retail.ts';
import type { MemberOrderParams, MemberOrderRow } from '../lib/retail/records.ts';
import type { User } from '../lib/core/records.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { orderGoodsView } from '../ui/orders/goods.ts';
import { money } from '../lib/money/cents.ts';

// One member's retail orders from the store back office's order family, ten at a time, with status
// tabs, an order-number search and a date range.

const FRAME = 'member_orders';

/**
 * The code of the highlighted tab is kept in lit, apart from the status in the query; switchTab
 * sets both together. The timestamps in optDatetimes feed the picker, while the query carries its
 * own begin and end dates.
 */
const state = {
  user: undefined as User | undefined,
  params: undefined as MemberOrderParams | undefined,
  optDatetimes: yearRange(new Date(MainClass.clock.now())),
  lit: -1,
};

/**
 * One cache serves the whole page, so every redraw hands the goods view the same instance instead
 * of starting over.
 */
const pictures = new PictureCache();
const dates = dateFrames({
  onPicked: (opt: unknown) => {
    const r = answeredRange(opt);
    // Without a usable range, or before the query exists, the answer is dropped and the list stays
    // as it is.
    if (!state.params || !r) return;
    state.optDatetimes = r.kept;
    state.params.begintime = r.start;
    state.params.endtime = r.end;
    paging.reload();
  },
});

const paging = new ListPaging<MemberOrderRow>({
  family: 'old',
  listKey: 'orderslist',
  pageKey: 'pageno',
  sizeKey: 'pagesize',
  pageSize: 10,
  pullDown: false,
  request: (page, _fields, done) => {
    const p = state.params!;
    // Paging chooses the page and this line writes it into the shared query, so a filter change
    // needs only a reload and no page reset of its own.
    p.pageno = page;
    getMemberOrders(p, done);
  },
  /** A reply's list may hold a null or a bare value: only records make rows. */
  take: (raw) => records<MemberOrderRow>(raw),
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  onEmpty: () => MainClass.api_alert(NO_ROWS),
  onChange: () => draw(),
});

function goodsView(row: MemberOrderRow) {
  // The original price is passed only for the layout of kind 'one'; other layouts get an empty
  // caption.
  const g = memberGoodsLayout(row.orderGoodsInfoList);
  return orderGoodsView(g, pictures, g.kind === 'one' ? '原价：¥' + g.market : '', false);
}

function rowView(row: MemberOrderRow) {
  // The tracking button appears only when the shipping list is an array with at least one entry.
  // The button sits inside a row that is itself clickable, so its handler stops the event;
  // otherwise one tap would open the tracking page and the order detail together.
  const parcels = Array.isArray(row.ShippingInfo) && row.ShippingInfo.length > 0;
  return html`<li class="ord-row" data-orderid=${text(row.orderid)} @click=${() => openDetail(row)}>
    ${goodsView(row)}
    <div class="ord-body">
      <div class="ord-no-line"><span class="ord-no">订单编号：${text(row.orderno)}<span class="rt-type">【${text(row.TypeString)}】</span></span><span class="ord-status">${text(row.status)}</span></div>
      <div>订货人：${text(row.ReceiverName)}</div>
      <div>手机号码：${text(row.ReceiverMobile)}</div>
      <div>订单金额：<span class="ord-money">¥${money(row.TotalPrice)}</span></div>
      <div>返利佣金：<span class="rt-commission">¥${money(row.ReturnRateString)}</span></div>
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
      ${searchForm({
        style: 'top:44px',
        onSearch: search,
        input: html`<input id="search-box" class="hinted" type="text" value=${MEMBER_ORDER_HINT} autocomplete="off" @focus=${focusBox} @blur=${blurBox} />`,
      })}
      ${tabsView({ items: MEMBER_ORDER_TABS, current: state.lit, onTab: switchTab, icon: statusIcon })}
      ${listBox({
        paging,
        listClass: 'ord-list',
        row: rowView,
        key: (r) => text(r.orderid),
        empty: html`<div class="empty" id="empty">${NO_ROWS}</div>`,
        end: html`<div class="rt-end">${END_TEXT}</div>`,
      })}`,
    document.body,
  );
}

// ---- actions ----------------------------------------------------------------------------------

function switchTab(code: number) {
  if (!state.params) return;
  state.lit = code;
  state.params.status = code;
  // Drawing before the reload lights the new tab at once instead of when the reply arrives.
  // Tapping the current tab again also reloads.
  draw();
  paging.reload();
}

function focusBox(e: Event) {
  const box = e.target as HTMLInputElement;
  // The hint is the real value of the input, not a placeholder attribute, so it has to be removed
  // before typing. Text the user entered earlier differs from the hint and stays.
  if (box.value === MEMBER_ORDER_HINT) box.value = '';
  box.classList.remove('hinted');
}

function blurBox(e: Event) {
  const box = e.target as HTMLInputElement;
  // Only an empty box gets the hint back. The class is then set from the resulting value, so real
  // text such as '1001' stays unhinted.
  if (box.value === '') box.value = MEMBER_ORDER_HINT;
  box.classList.toggle('hinted', box.value === MEMBER_ORDER_HINT);
}

function search(value: string) {
  const key = memberOrderKey(value);
  // Searching again for the key already in the query sends no request.
  if (!state.params || key === state.params.key) return;
  state.params.key = key;
  paging.reload();
}

function openRange() {
  dates.open({ name: 'selectTwoDate', pageParam: { ...state.optDatetimes }, targetFrameName: FRAME });
}

function closeOwn() {
  MainClass.api_closeWin();
}

function keyback() {
  if (!dates.keyback()) closeOwn();
}

function openDetail(row: MemberOrderRow) {
  // The order id is encoded because it becomes part of a query string, where a character such as &
  // would otherwise end the value early.
  MainClass.api_openWinInFrame('Retail_order_xq', 'Retail_order_xq.html?OrderID=' + encodeURIComponent(text(row.orderid)), '订单详情');
}

function openTracking(row: MemberOrderRow) {
  MainClass.api_openWinInFrame('Order_tracking', 'Order_tracking.html?orderid=' + encodeURIComponent(text(row.orderid)), '订单跟踪');
}

expose({ ...listEntryPoints(paging, draw), txtSwitch: tabLook, keyback, buttonRightOne: openRange, ...dates.entries() });

MainClass.api_ready(() => {
  state.user = signedInOrClose('store', NO_USER);
  if (!state.user) return;
  // The device's date fills the query for now, so that the page can be drawn and its handlers work
  // before the server's time is known.
  const today = new Date(MainClass.clock.now());
  state.params = memberOrderParams(storeIdentity(), MainClass.getRequest('membername'), today);
  draw();
  MainClass.api_downing((done) => {
    // The pull is marked as finished as soon as the reload has been started; it does not wait for
    // the rows.
    paging.reload();
    done();
  });
  listenAll([ORDER_EVENTS.change, ORDER_EVENTS.cancel], () => paging.reload());
  MainClass.getServerTime((ret) => {
    const p = state.params!;
    const day = ret.IsOK ? serverDate(ret.systemtime2) : undefined;
    // With a readable server day, the query's two dates and the picker's range are all replaced
    // from that same day, which keeps what is sent and what the picker shows in step.
    if (day) {
      p.endtime = dayText(day);
      p.begintime = dayText(yearBefore(day));
      state.optDatetimes = yearRange(day);
    } else MainClass.api_toast(ret.errorMsg || ret.Error);
    // This runs on success and failure alike. When the server's time is missing, a toast is shown
    // and the orders are loaded with the range from the device's date.
    paging.reload();
  });
});
