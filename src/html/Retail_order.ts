/*
 * Keeps one parameter object for the list and has the paging send it with every page request.
 * Tabs, search and the date frame change that object or hand over to code that does, and then
 * reload the paging. `startWith` must run first: it settles the user, builds the parameters,
 * draws, and starts the paging once the server's time has been answered. Broadcasts from other
 * windows reload the same list with the filters as they stand.
 */
import '../ui/base.css';
import '../ui/orders/orders.css';
import '../ui/retail/retail.css';
import { html, render, nothing } from 'lit-html';
import { statusIcon } from '../ui/retail/statusIcons.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { getRetailOrders } from '../lib/retail/api.ts';
import { expose, listenAll, signedInOrClose } from '../lib/core/page.ts';
import { records, text } from '../lib/core/read.ts';
import { getLoginDigest } from '../lib/core/session.ts';
import { dayRangeFrames } from '../lib/retail/dayRangeList.ts';
import { END_TEXT, ListPaging } from '../lib/lists/paging.ts';
import { supplierBadges } from '../lib/mall/records.ts';
import { ORDER_EVENTS } from '../lib/orders/windows.ts';
import {
  NO_ROWS,
  NO_USER,
  RETAIL_STATUS_ICONS,
  SEARCH_HINT,
  TITLE_BAR_HEIGHT,
  dayText,
  readDay,
  retailGoodsLayout,
  retailListParams,
  retailOrderTypeOf,
  retailStatusOf,
  searchText,
  serverDate,
  yearBefore,
} from '../lib/retail/retail.ts';
import type { RetailListParams, RetailOrderRow, RetailStatusFilter } from '../lib/retail/records.ts';
import type { Loose, ServerReply, User } from '../lib/core/records.ts';
import type { FirstOrderDay } from '../lib/orders/listStart.ts';
import { PictureCache, badgesView } from '../ui/mall/productRow.ts';
import { listBox, searchForm, tabsView, listEntryPoints, tabLook } from '../ui/lists/list.ts';
import { orderGoodsView } from '../ui/orders/goods.ts';
import { orderListBehaviour } from '../ui/orders/orderList.ts';
import { money } from '../lib/money/cents.ts';

// The store's retail orders, ten at a time, with the store's commission on each: by status, order
// type, member, date range and order number. A row opens the order's detail.

const pageParams: Loose = MainClass.shell().pageParam ?? {};
/**
 * A member id narrows the page to that member's orders: `draw` leaves out the search form and the
 * tabs, and `startWith` does not replace the start date with the one a year back.
 */
const memberID = MainClass.getRequest('memberID').trim();

/**
 * `user` and `params` stay undefined until `startWith` fills them, so the handlers for tabs,
 * search and dates check `params` first.
 */
const state = {
  user: undefined as User | undefined,
  params: undefined as RetailListParams | undefined,
  /** Set once the page heard a cancel or a sign-off: an empty first page then says nothing. */
  isListener: false,
  ios: false,
};

const pictures = new PictureCache();
/**
 * Both arrows are read late: `params` is not built yet at this point and `paging` is declared only
 * below, so neither may be touched while this line runs.
 */
const dates = dayRangeFrames(() => state.params, () => paging.reload());

const paging = new ListPaging<RetailOrderRow>({
  family: 'endpoint',
  pageSize: 10,
  request: (page, _fields, done) => {
    // The assertion holds because the paging is started only after `startWith` has built the
    // parameters. The page number is written into the shared object, so page 2 goes out with the
    // same status, dates and order number as page 1 unless a filter was changed, and a filter
    // change reloads.
    const p = state.params!;
    p.pageIndex = page;
    getRetailOrders(p, done);
  },
  /** A reply's list may hold a null or a bare value: only records make rows. */
  take: (raw) => records<RetailOrderRow>(raw),
  ...orderListBehaviour({ ios: () => state.ios, quiet: () => state.isListener, noRows: NO_ROWS, draw }),
});

// ---- drawing ----------------------------------------------------------------------------------

function goodsView(row: RetailOrderRow) {
  // The raw order lines are turned into a layout first; the view then draws that layout with the
  // page's shared picture cache.
  return orderGoodsView(retailGoodsLayout(row.OrderDetail), pictures);
}

function rowView(row: RetailOrderRow) {
  // The whole row is the tap target. The server's fields pass through `text` or `money` on their
  // way into the markup.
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
      <div>订单金额：<span class="ord-money">¥${money(row.RealPayMoney)}</span></div>
      <div>返利佣金：<span class="rt-commission">¥${money(row.VrlPayMoney)}</span></div>
      <div class="ord-time">订单时间：${text(row.AddTime)}</div>
    </div>
  </li>`;
}

/**
 * Without parameters the status falls back to -1, so the tab strip can be drawn before they exist.
 * On iOS the list scrolls in its own box, and the box is moved down only when the search form and
 * tabs stand above it.
 */
function draw() {
  const member = !!memberID;
  render(
    html`<div class=${member ? 'rt-list-only' : ''}>
      ${member
        ? nothing
        : html`${searchForm({ placeholder: SEARCH_HINT, onSearch: search })}
            ${tabsView({ id: 'status-strip', items: RETAIL_STATUS_ICONS, current: state.params?.status ?? -1, onTab: switchStr, icon: statusIcon })}`}
      ${listBox({
        paging,
        id: 'order-box',
        boxClass: 'ord-box',
        boxStyle: state.ios && !member ? 'top: 107px' : '',
        listClass: 'ord-list',
        ownScroll: state.ios,
        row: rowView,
        key: (r) => text(r.OrderID),
        empty: html`<div class="empty" id="empty">${NO_ROWS}</div>`,
        end: html`<div class="rt-end">${END_TEXT}</div>`,
      })}
    </div>`,
    document.body,
  );
}

// ---- loading ----------------------------------------------------------------------------------

function switchStr(code: number) {
  if (!state.params) return;
  state.params.status = code as RetailStatusFilter;
  // Drawn before the reload so that the tapped tab lights up at once and does not wait for the
  // reply.
  draw();
  paging.reload();
}

function search(value: string) {
  const key = searchText(value);
  // The cleaned key is compared with the one already in force, so searching for the same number
  // twice sends no second request.
  if (!state.params || key === state.params.orderNo) return;
  state.params.orderNo = key;
  paging.reload();
}

// ---- the date filter --------------------------------------------------------------------------

function buttonRightOne() {
  const p = state.params;
  if (!p) return;
  // The frame opens on the dates now in force; one that cannot be read falls back to the current
  // time.
  const start = readDay(p.startTime)?.getTime() ?? MainClass.clock.now();
  const end = readDay(p.endTime)?.getTime() ?? MainClass.clock.now();
  const area = MainClass.api_safeArea();
  // In the height the sum is taken before the `||`, so 'auto' steps in only when the sum is 0 or
  // not a number.
  dates.open({
    name: 'select_Date',
    // from under the status strip to the bottom inset, over the title bar: the page's frame is the
    // window less the bar and both insets
    rect: { x: 0, y: area.top, w: 'auto', h: window.innerHeight + TITLE_BAR_HEIGHT || 'auto' },
    pageParam: { startDate: start, endDate: end },
  });
}

function keyback() {
  // The date frame has the first say on the back key. The window closes only when the frame
  // reports that it did not use the key.
  if (!dates.keyback()) MainClass.api_closeWin();
}

function openDetail(row: RetailOrderRow) {
  MainClass.api_openWinInFrame('Retail_order_xq', 'Retail_order_xq.html?OrderID=' + encodeURIComponent(text(row.OrderID)), '订单详情');
}

// ---- start ------------------------------------------------------------------------------------

expose({ ...listEntryPoints(paging, draw), txtSwitch: tabLook, switchStr, buttonRightOne, keyback, ...dates.entries() });

/** The page's start (`Retail_order.start.ts`): `first` holds the server's time when the start asked for it beside this module. */
export function startWith(first: FirstOrderDay | undefined) {
  // Set before the first draw, which reads it for the box position and the scrolling.
  state.ios = MainClass.isIOS();
  // A user already found by the start is used as it is; the sign-in check runs here only when
  // there is none.
  state.user = first?.user ?? signedInOrClose('store', NO_USER);
  if (!state.user) return;
  // The device's day is a provisional value; the server's day replaces it below if it arrives.
  const today = new Date(MainClass.clock.now());
  state.params = retailListParams(state.user, getLoginDigest(), today, {
    status: retailStatusOf(MainClass.getRequest('status')),
    orderType: retailOrderTypeOf(MainClass.getRequest('operate')),
    memberID,
  });
  draw();
  listenAll([ORDER_EVENTS.change, ORDER_EVENTS.cancel], (name) => {
    // Marked before the reload, because the paging asks `quiet` about this flag.
    if (name === ORDER_EVENTS.cancel) state.isListener = true;
    paging.reload();
  });
  // Settles the date range in order of weight and only then starts the list. The server's day sets
  // the end, and without a member also a start one year earlier. Dates passed in by the opening
  // window are applied last and win, each on its own: with only a start date given, the end
  // remains the server's. A failed answer shows a toast and leaves the range as built, so the list
  // still loads.
  const timed = (ret: ServerReply) => {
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
    // The first page is requested here and not earlier, otherwise it would go out with the
    // provisional range.
    paging.start();
  };
  // Both ways end in `timed`: one takes the answer the start already asked for, the other sends
  // the question now.
  if (first) first.time.take(timed);
  else MainClass.getServerTime(timed);
}
