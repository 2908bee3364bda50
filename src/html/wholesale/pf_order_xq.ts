/*
 * Shows one purchase order and lets the store cancel it, sign for it, pay, review its goods or
 * reach the supplier. ShowInfo is the hub: the start, the change and review events, the exposed
 * entry point and a successful cancel or sign-off all run it, and it replaces state.info with the
 * reply before draw builds the page. The cancel dialog lives in the same state and is drawn by the
 * same draw. Cancel and sign-off share the saving flag, so either one blocks the other until its
 * reply is in.
 */
import '../../ui/base.css';
import '../../ui/orders/orders.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { cancelOrder, confirmReceipt, getOrderDetail } from '../../lib/orders/api.ts';
import { expose, listen, signedInOrClose } from '../../lib/core/page.ts';
import { loadXiaoNang } from '../../lib/links/launchers.ts';
import { supplierBadges } from '../../lib/mall/records.ts';
import { KEY_IOS_VERSION_CODE } from '../../lib/start/update.ts';
import { hidesCredit } from '../../lib/payment/PaymentFlow.ts';
import { queryValue, CANCEL_COUNTER_IDLE, CANCEL_LIMIT, cancelCounter, cancelReason, detailButtons, reviewButton } from '../../lib/orders/orders.ts';
import { ORDER_EVENTS, ORDER_WINDOW_CLOSES, openOrderTracking, openAfterSalesRequest, openReviewForm } from '../../lib/orders/windows.ts';
import type { OrderInfo, OrderProduct } from '../../lib/orders/records.ts';
import type { User } from '../../lib/core/records.ts';
import { PictureCache, badgesView, picture } from '../../ui/mall/productRow.ts';
import { isRecord, text } from '../../lib/core/read.ts';
import { cents, centsToYuan, money } from '../../lib/money/cents.ts';
import { openPayment } from '../../lib/payment/windows.ts';
import { openProductPage } from '../../lib/product/windows.ts';

// One purchase order: number, status, receiver, supplier, goods, money and what is left to pay.
// Every change made here or elsewhere (cancel, sign-off, payment, after-sales, review) reloads the
// whole order from the platform; the page never edits the record itself.

const WIN_NAME = 'pf_order_xq';

/**
 * orderID is read while the module loads, before api_ready runs, and is not changed afterwards.
 * info stays undefined until the first good reply, which is how draw and the actions know that
 * there is no order yet.
 */
const state = {
  user: undefined as User | undefined,
  orderID: queryValue(MainClass.getRequest('OrderID')),
  info: undefined as OrderInfo | undefined,
  hideCredit: false,
  dialogOpen: false,
  reason: '',
  /** The counter counts down once the box was typed in, even after it was emptied again. */
  typed: false,
  /** A cancel or a sign-off on its way: one per tap until the reply. */
  saving: false,
};

const pictures = new PictureCache();

// ---- drawing ----------------------------------------------------------------------------------

function productView(p: OrderProduct) {
  // The result is both label and switch: a falsy value leaves the review button out, anything else
  // is printed on it.
  const review = reviewButton(p.CommentStatus);
  // The whole row opens the product, so the review button stops its click first; otherwise one tap
  // would open the review form and the product page together.
  return html`<li class="xq-product" data-pid=${text(p.ProductID)} @click=${() => openProduct(p)}>
    <div class="xq-product-pic">${picture(pictures, text(p.UrlImg))}</div>
    <div class="xq-product-texts">
      <div class="xq-product-name">${text(p.ProductName)}</div>
      <div class="xq-muted">商品编号：${text(p.ProductNo)}</div>
      <div class="xq-product-foot">
        <span class="ord-money">¥${text(p.UnitPrice)}</span>
        <span class="xq-muted">数量：${text(p.Quantity)}</span>
        ${review
          ? html`<button class="ord-btn red" data-act="review" @click=${(e: Event) => (e.stopPropagation(), openReview(p))}>${review}</button>`
          : nothing}
      </div>
    </div>
  </li>`;
}

/**
 * The sign is pure text in front of the value, which is printed as given: '5.00' with minus set
 * reads -¥5.00. Callers therefore pass the amount without a sign of its own.
 */
function moneyRow(label: string, value: string, minus: boolean, id: string) {
  return html`<div class="xq-money-row" id=${id}><span>${label}</span><span>${minus ? '-' : ''}¥${value}</span></div>`;
}

/**
 * A tap on the mask closes the dialog, and the inner box stops its clicks so that a tap on the
 * text or the field does not reach the mask. Cancelling touchmove keeps a drag on the mask from
 * scrolling the page behind it.
 */
function dialogView() {
  if (!state.dialogOpen) return nothing;
  return html`<div class="xq-mask" id="cancel-mask" @click=${closeDialog} @touchmove=${(e: Event) => e.preventDefault()}>
    <div class="xq-dialog" id="cancel-dialog" @click=${(e: Event) => e.stopPropagation()}>
      <div class="xq-dialog-title">请填写理由</div>
      <label class="xq-dialog-label" for="cancel-reason">申请原因</label>
      <textarea id="cancel-reason" maxlength=${CANCEL_LIMIT} placeholder="请填写您取消订单的理由" .value=${state.reason} @input=${typed}></textarea>
      <div class="xq-muted" id="cancel-counter">${state.typed ? cancelCounter(state.reason) : CANCEL_COUNTER_IDLE}</div>
      <div class="xq-dialog-buttons">
        <button id="cancel-no" @click=${closeDialog}>取消</button>
        <button id="cancel-yes" class="red" @click=${confirmCancel}>确认</button>
      </div>
    </div>
  </div>`;
}

function draw() {
  const o = state.info;
  // Before the first good reply there is no order to print, so just the dialog's slot is rendered.
  if (!o) {
    render(html`${dialogView()}`, document.body);
    return;
  }
  // cancelAtEnd decides whether the cancel button stands before or after sign and pay. The two
  // conditions in the bar exclude each other, so there is at most one element with the id cancel.
  const b = detailButtons(o);
  // A missing list or entries that are not records are left out here, so productView can read
  // fields without checking. ShowInfo also sets this list to empty while it loads.
  const products = Array.isArray(o.OrderProducts) ? (o.OrderProducts.filter(isRecord) as OrderProduct[]) : [];
  render(
    html`<div class="xq-page">
        <section class="xq-block">
          <div class="ord-no-line"><span class="ord-no" id="order-no">订单号：${text(o.OrderNo)}</span><span class="ord-status" id="status">${text(o.StatusString)}</span></div>
          <div class="xq-muted" id="order-time">下单时间：${text(o.OrderTimeString)}</div>
          <div class="xq-thanks">zize感谢您购买我们的钓具，欢迎您再次光临！</div>
        </section>
        <section class="xq-block">
          <div class="xq-receiver">
            <span id="receiver-name">${text(o.ReceiverName)}</span>
            <a id="receiver-mobile" class="xq-tel" @click=${() => dial(o.ReceiverMobile)}>${text(o.ReceiverMobile)}</a>
          </div>
          <div class="xq-address" id="receiver-address">${text(o.ReceiverAddress)}</div>
        </section>
        <section class="xq-block">
          <div class="ord-head">${badgesView(supplierBadges(o))}<span class="ord-supplier" id="supplier">${text(o.SupplierName)}</span></div>
          <div class="xq-kv"><span>支付方式</span><span id="pay-name">${text(o.PayMentName)}</span></div>
          <div class="xq-kv"><span>配送方式</span><span id="ship-name">${text(o.ShippingName)}</span></div>
          <div class="xq-links">
            <button class="ord-btn" id="tracking" @click=${openTracking}>订单跟踪</button>
            ${b.afterSales ? html`<button class="ord-btn" id="after-sales" @click=${openAfterSales}>申请售后</button>` : nothing}
          </div>
          <ul class="xq-products">${products.map(productView)}</ul>
          <div class="xq-kv"><span></span><span>小计：¥<span id="subtotal">${text(o.SumProductMoney)}</span></span></div>
          <div class="xq-kv"><span>采购券：${text(o.CouponValue2)}元采购券</span></div>
          ${text(o.Remark) ? html`<div class="xq-kv remark"><span>订单备注</span><span id="remark">${text(o.Remark)}</span></div>` : nothing}
        </section>
        <section class="xq-contact">
          <button id="chat" @click=${chat}>联系卖家</button>
          <button id="call" @click=${() => dial(state.info?.SupplierTel)}>拨打电话</button>
        </section>
        <section class="xq-block xq-money">
          ${moneyRow('商品总金额', text(o.SumProductMoney), false, 'm-goods')}
          ${moneyRow('运费', text(o.ShipPrice), false, 'm-ship')}
          ${moneyRow('订单优惠金额', text(o.CouponValue), true, 'm-discount')}
          ${moneyRow('余额支付', text(o.AdvancePayment), true, 'm-balance')}
          <div class="xq-money-row" id="m-score"><span>使用鱼币（${text(o.UsedScore)}鱼币抵用）</span><span>-¥${text(o.ScoreAmount)}</span></div>
          ${state.hideCredit ? nothing : moneyRow('授信支付', money(o.CreditMoney), true, 'm-credit')}
        </section>
      </div>
      <div class="xq-bar">
        <span class="xq-need">还需支付：<span class="ord-money" id="need-pay">¥${money(o.NeedPayMoney)}</span></span>
        ${b.cancel && !b.cancelAtEnd ? html`<button class="xq-bar-btn" id="cancel" @click=${openDialog}>取消订单</button>` : nothing}
        ${b.sign ? html`<button class="xq-bar-btn red" id="sign" ?disabled=${state.saving} @click=${sign}>签收</button>` : nothing}
        ${b.pay ? html`<button class="xq-bar-btn red" id="pay" @click=${pay}>付款</button>` : nothing}
        ${b.cancel && b.cancelAtEnd ? html`<button class="xq-bar-btn" id="cancel" @click=${openDialog}>取消订单</button>` : nothing}
      </div>
      ${dialogView()}`,
    document.body,
  );
}

// ---- loading ----------------------------------------------------------------------------------

/** Each load counts; a reply of an earlier load that arrives after a later one is stale. */
let loads = 0;

function ShowInfo() {
  // On a reload the old order stays on screen with its products emptied until the reply comes. A
  // copy is made for this, so the record received earlier is not altered.
  if (state.info) {
    state.info = { ...state.info, OrderProducts: [] };
    draw();
  }
  // Example: two calls in quick succession get load 1 and load 2. When reply 1 arrives, loads is
  // 2, so it is dropped, whichever of the two comes first; a failed reply 1 is dropped in the same
  // way and raises no alert.
  const load = ++loads;
  getOrderDetail(state.orderID, (ret) => {
    if (load !== loads) return;
    if (!ret.IsOK || !isRecord(ret.Data)) {
      // Without a usable record there is nothing to show, so this window is closed by name from
      // the alert's callback.
      MainClass.api_alert(ret.Error || ret.errorMsg || '订单不存在', () => MainClass.api_closeWin(WIN_NAME));
      return;
    }
    state.info = ret.Data as OrderInfo;
    draw();
  });
}

// ---- actions ----------------------------------------------------------------------------------

/** The store's sign-in as the endpoint pages take it. */
function openDialog() {
  // While a cancel or a sign-off is on its way the dialog does not open, since confirmCancel would
  // refuse to send anyway.
  if (state.saving) return;
  state.dialogOpen = true;
  // closeDialog takes the class off again, so each way out of the dialog has to go through it.
  document.body.classList.add('no-scroll');
  draw();
}

/**
 * Hides the dialog but keeps reason and typed, so a store that opens it again finds its text and
 * the running counter.
 */
function closeDialog() {
  state.dialogOpen = false;
  document.body.classList.remove('no-scroll');
  draw();
}

function typed(e: Event) {
  const box = e.target as HTMLTextAreaElement;
  state.reason = cancelReason(box.value);
  state.typed = true;
  // The box is written directly because lit-html compares .value with what it rendered last, not
  // with what the box holds. When cancelReason turns new input back into the text rendered before,
  // the binding sees no change and would leave the extra characters standing.
  if (box.value !== state.reason) box.value = state.reason;
  draw();
}

function confirmCancel() {
  if (state.saving) return;
  closeDialog();
  state.saving = true;
  // The reason can still be read after closeDialog, which does not clear it. It goes out as typed
  // has stored it, an empty one included.
  cancelOrder(state.orderID, state.reason, (ret) => {
    // Released before the outcome is looked at, so a refused cancel can be tried again.
    state.saving = false;
    if (!ret.IsOK) {
      draw();
      return MainClass.api_alert(ret.errorMsg || ret.Error);
    }
    // This page does not listen for the cancel event, so it has to reload by itself. The event is
    // for pages that do, such as the purchase-order list.
    ShowInfo();
    MainClass.api_sendEvent(ORDER_EVENTS.cancel, {});
  });
}

function sign() {
  if (state.saving) return;
  MainClass.api_confirm('温馨提示', '是否确认签收', () => {
    // Checked a second time because the prompt answers later: two prompts can be open before
    // either is confirmed, and the first answer must block the second.
    if (state.saving) return;
    state.saving = true;
    draw();
    confirmReceipt(state.orderID, (ret) => {
      state.saving = false;
      if (!ret.IsOK) {
        draw();
        return MainClass.api_alert(ret.errorMsg || ret.Error);
      }
      ShowInfo();
      // A sign-off is announced by the cancel event as well. The purchase-order list reloads on
      // it, while this page has already called ShowInfo.
      MainClass.api_sendEvent(ORDER_EVENTS.cancel, {});
      MainClass.api_toast('签收成功');
    });
  });
}

function pay() {
  const o = state.info;
  if (!o) return;
  // Payment is opened with the printed order number, not with the orderID that the other actions
  // here use.
  openPayment(0, { orderNo: text(o.OrderNo), balance: centsToYuan(cents(o.AdvancePayment)) });
}

function openTracking() {
  openOrderTracking(state.orderID);
}

function openAfterSales() {
  openAfterSalesRequest(state.orderID, state.info?.IsCreditLine);
}

function openProduct(p: OrderProduct) {
  openProductPage(p.ProductID);
}

function openReview(p: OrderProduct) {
  // The form receives the product's fields as they stand on screen, together with the order's id.
  // The comment status goes ahead of them as its own argument.
  openReviewForm(p.CommentStatus, {
    PID: p.ProductID,
    UnitPrice: p.UnitPrice,
    ProductName: p.ProductName,
    ProductNo: p.ProductNo,
    GoodsID: p.GoodsID,
    Quantity: p.Quantity,
    UrlImg: p.UrlImg,
    orderID: state.orderID,
    OrderProductId: p.OrderProductId,
  });
}

function chat() {
  const o = state.info;
  // The supplier's id comes from the loaded order, so before the first reply there is nobody to
  // chat with.
  if (!o) return;
  loadXiaoNang('', o.SupplierID, '');
}

function dial(tel: unknown) {
  const t = text(tel).trim();
  // A number that is blank after trimming starts no call.
  if (t) MainClass.api_call(t);
}

// ---- start ------------------------------------------------------------------------------------

expose({ ShowInfo });

MainClass.api_ready(() => {
  listen('viewappear', () => {
    for (const name of ORDER_WINDOW_CLOSES) MainClass.api_closeWin(name);
  });
  // Without a signed-in store the start ends here, with no order requested and no reload events
  // registered.
  state.user = signedInOrClose('store');
  if (!state.user) return;
  // Settled before ShowInfo, because draw reads it to decide whether the credit row appears.
  state.hideCredit = hidesCredit(MainClass.isIOS(), MainClass.api_getStorage(KEY_IOS_VERSION_CODE), MainClass.versionCode);
  if (!state.orderID) {
    MainClass.api_alert('缺少参数：OrderID', () => MainClass.api_closeWin());
    return;
  }
  // Registered ahead of the first load. An event that arrives during it starts a newer load, and
  // the load counter then discards the older reply.
  for (const name of [ORDER_EVENTS.change, ORDER_EVENTS.reviewed]) {
    listen(name, ShowInfo);
  }
  ShowInfo();
});
