/*
 * Shows the store's purchase orders as a paged, searchable list and carries out the buttons on its
 * rows. startWith settles the user and the query, waits for the server's day and then starts
 * paging; paging calls request, which merges the page fields into state.params and fetches. What
 * is on screen is drawn from state and paging by draw, so handlers that change either one call
 * draw or paging.reload. Cancel and change events come in through heardChange and reload the list.
 */
import '../../ui/base.css';
import '../../ui/orders/orders.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getPurchaseOrders, orderWholesaleAgain } from '../../lib/orders/api.ts';
import { expose, listen, signedInOrClose } from '../../lib/core/page.ts';
import { text } from '../../lib/core/read.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { supplierBadges } from '../../lib/mall/records.ts';
import {
  NO_ROWS,
  RETAIL_ONLY,
  SEARCH_HINT,
  goodsLayout,
  listRows,
  listStatusOf,
  orderListParams,
  rowButtons,
  rowLabels,
  searchKey,
  serverDay,
  type OrderListParams,
} from '../../lib/orders/orders.ts';
import { ORDER_EVENTS, ORDER_WINDOW_CLOSES, openPurchaseOrder, openAfterSalesRequest, openOrderReviews, openOrderTracking } from '../../lib/orders/windows.ts';
import type { OrderListItem } from '../../lib/orders/records.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import type { FirstOrderDay } from '../../lib/orders/listStart.ts';
import { PictureCache, badgesView } from '../../ui/mall/productRow.ts';
import { listBox, listEntryPoints, searchForm } from '../../ui/lists/list.ts';
import { orderGoodsView } from '../../ui/orders/goods.ts';
import { orderListBehaviour } from '../../ui/orders/orderList.ts';
import { money } from '../../lib/money/cents.ts';
import { openCart } from '../../lib/cart/windows.ts';
import { openPurchaseAnalysis } from '../../lib/analysis/windows.ts';

// The store's purchase orders for the one status its opener chose, ten at a time, with a search by
// order number. Each row opens its detail; its buttons reorder, apply for after-sales, follow the
// parcels and review the goods, each acting only as itself.

const state = {
  user: undefined as User | undefined,
  params: undefined as OrderListParams | undefined,
  isListener: false,
  /** An order whose reorder is on its way; its button takes no second tap. */
  reordering: '' as string,
  ios: false,
};

const pictures = new PictureCache();

const paging = new ListPaging<OrderListItem>({
  family: 'old',
  listKey: 'orderslist',
  pageKey: 'pageno',
  sizeKey: 'pagesize',
  pageSize: 10,
  // The page fields are written into the one shared params object, so the status, end day and
  // search key set elsewhere travel with each page. The non-null assertion rests on startWith
  // filling params before it calls paging.start.
  request: (page, fields, done) => {
    const p = state.params!;
    Object.assign(p, fields);
    getPurchaseOrders(p, done);
  },
  // listRows reads a whole reply, so the bare list is wrapped in one again, with IsOK set.
  take: (raw) => listRows({ IsOK: true, orderslist: raw }),
  // an order placed meanwhile pushes the last row of a page onto the next: it is shown once
  key: (r) => text(r.orderid),
  ...orderListBehaviour({ ios: () => state.ios, quiet: () => state.isListener, noRows: NO_ROWS, draw }),
});

// ---- drawing ----------------------------------------------------------------------------------

function goodsView(row: OrderListItem) {
  // The retail price is read for the 'one' layout; the other kinds pass an empty caption.
  const g = goodsLayout(row.orderGoodsInfoList);
  return orderGoodsView(g, pictures, g.kind === 'one' ? '建议零售价：¥' + g.retail : '');
}

function rowView(row: OrderListItem) {
  const b = rowButtons(row);
  // orderAgain stores its id through text as well, so the strict comparison on the reorder button
  // compares string with string even where the record holds a number.
  const id = text(row.orderid);
  // Wraps a button's action for use inside the row. The li has a click handler of its own, so
  // without stopPropagation a tap on a button would bubble up and open the order's detail too.
  const stop = (fn: () => void) => (e: Event) => {
    e.stopPropagation();
    fn();
  };
  return html`<li class="ord-row" data-orderid=${id} @click=${() => openDetail(row)}>
    <div class="ord-head">
      ${badgesView(supplierBadges(row))}
      ${rowLabels(row).map((l) => html`<span class="ord-label">${l}</span>`)}
      <span class="ord-supplier">${text(row.SupplierName)} 〉</span>
    </div>
    ${goodsView(row)}
    <div class="ord-body">
      <div class="ord-no-line"><span class="ord-no">订单编号：${text(row.orderno)}</span><span class="ord-status">${text(row.StatusString)}</span></div>
      <div>订单金额：<span class="ord-money">¥${money(row.TotalPrice)}</span></div>
      <div class="ord-time">订单时间：${text(row.ordertime)}</div>
    </div>
    <div class="ord-buttons">
      ${b.afterSales ? html`<button class="ord-btn" data-act="after-sales" @click=${stop(() => openAfterSales(row))}>申请售后</button>` : nothing}
      <button class="ord-btn" data-act="again" ?disabled=${state.reordering === id} @click=${stop(() => orderAgain(row.orderid))}>再来一单</button>
      ${b.review ? html`<button class="ord-btn red" data-act="review" @click=${stop(() => openReview(row))}>评价晒单</button>` : nothing}
      ${b.tracking ? html`<button class="ord-btn" data-act="tracking" @click=${stop(() => openTracking(row))}>订单跟踪</button>` : nothing}
    </div>
  </li>`;
}

/**
 * Renders the whole page into the body; lit-html then touches just the parts that changed. Rows
 * are keyed by the same order id that paging uses to drop duplicates.
 */
function draw() {
  render(
    html`${searchForm({ placeholder: SEARCH_HINT, onSearch: search })}
      ${listBox({
        paging,
        id: 'order-box',
        boxClass: 'ord-box',
        listClass: 'ord-list',
        ownScroll: state.ios,
        row: rowView,
        key: (r) => text(r.orderid),
        empty: html`<div class="empty" id="empty">${NO_ROWS}</div>`,
      })}`,
    document.body,
  );
}

// ---- loading ----------------------------------------------------------------------------------

function search(value: string) {
  const key = searchKey(value);
  // The search form is drawn before params exists, so a search made that early is dropped. An
  // unchanged key sends no request.
  if (!state.params || key === state.params.key) return;
  state.params.key = key;
  paging.reload();
}

function heardChange() {
  // Stays true from the first event on; the list behaviour reads it through quiet() when it needs
  // it.
  state.isListener = true;
  paging.reload();
}

// ---- row actions ------------------------------------------------------------------------------

function openDetail(row: OrderListItem) {
  openPurchaseOrder(row.orderid);
}

function openAfterSales(row: OrderListItem) {
  openAfterSalesRequest(row.orderid, row.IsCreditLine);
}

function openReview(row: OrderListItem) {
  openOrderReviews(row.orderid);
}

function openTracking(row: OrderListItem) {
  openOrderTracking(row.orderid);
}

function orderAgain(orderID: unknown) {
  const id = text(orderID);
  // One reorder at a time for the whole page: while any id is held here, a tap on another row is
  // ignored too, although just the held row's button is drawn disabled.
  if (state.reordering) return;
  state.reordering = id;
  draw();
  orderWholesaleAgain({ OrderID: orderID, MemberID: state.user?.User?.userId ?? '' }, (ret) => {
    // The lock goes before the reply is judged, so a refused reorder can be tapped again.
    state.reordering = '';
    draw();
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    openCart();
  });
}

function buttonRightOne() {
  // Number() lets both 2 and '2' match. A user without Ztd gives NaN, which is not 2, and goes on
  // to the analysis.
  if (Number(state.user?.Ztd?.CanResale) === 2) return MainClass.api_alert(RETAIL_ONLY);
  openPurchaseAnalysis();
}

// ---- start ------------------------------------------------------------------------------------

expose({ ...listEntryPoints(paging, draw), orderAgain, buttonRightOne });

/** The page's start (`pf_order.start.ts`): `first` holds the server's time when the start asked for it beside this module. */
export function startWith(first: FirstOrderDay | undefined) {
  // Set before the first draw, which passes it to the list box as ownScroll.
  state.ios = MainClass.isIOS();
  draw();
  state.user = first?.user ?? signedInOrClose('store');
  if (!state.user) return;
  listen('viewappear', () => {
    for (const name of ORDER_WINDOW_CLOSES) MainClass.api_closeWin(name);
  });
  const today = MainClass.TimeString(MainClass.clock.now(), 'yyyy-MM-dd');
  // The device's date goes into the params first. A day from the server overwrites endtime in
  // timed; without one the list runs on with what was built here.
  state.params = orderListParams(storeIdentity(), today, listStatusOf(MainClass.getRequest('status')));
  for (const name of [ORDER_EVENTS.cancel, ORDER_EVENTS.change]) listen(name, heardChange);
  // Paging starts whatever the reply was. A good reply with a day sets endtime, a good one without
  // a day changes nothing, and a failed one shows a toast first.
  const timed = (ret: ServerReply) => {
    const day = ret.IsOK ? serverDay(ret.systemtime2) : '';
    if (day) state.params!.endtime = day;
    else if (!ret.IsOK) MainClass.api_toast(ret.errorMsg || ret.Error);
    paging.start();
  };
  // A time request already made by the start is taken over here instead of asking a second time.
  if (first) first.time.take(timed);
  else MainClass.getServerTime(timed);
}
