/*
 * Loads one order in two steps, the order itself and then its product lines, and repaints the
 * whole page from a single state object after each. The opening flag chooses which lines request
 * is sent and which commission figures are shown. Cancelling and signing share one busy flag,
 * write the new status into the local order on success and then broadcast it to the other windows.
 * Payment takes place in a window of its own, and a change broadcast makes this page load the
 * order again.
 */
import '../ui/base.css';
import '../ui/orders/orders.css';
import '../ui/retail/retail.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { getRetailOrderLines, type RetailOrderLinesAsk } from '../lib/retail/api.ts';
import { cancelOrder, confirmReceipt, getOrderDetail } from '../lib/orders/api.ts';
import { expose, listen, signedInOrClose } from '../lib/core/page.ts';
import { getLoginDigest } from '../lib/core/session.ts';
import { supplierBadges } from '../lib/mall/records.ts';
import { ORDER_EVENTS } from '../lib/orders/windows.ts';
import {
  CANCEL_HINT,
  CANCEL_TITLE,
  MISSING_ORDER_ID,
  NO_USER,
  SIGN_ASK,
  THANKS_LINE,
  asServer,
  commissionView,
  couponLine,
  retailDetailButtons,
  retailStatusWord,
  usedScoreNote,
  type CommissionView,
} from '../lib/retail/retail.ts';
import type { OrderInfo } from '../lib/orders/records.ts';
import type { ServerReply, User } from '../lib/core/records.ts';
import { PictureCache, badgesView, picture } from '../ui/mall/productRow.ts';
import { text } from '../lib/core/read.ts';
import { money } from '../lib/money/cents.ts';

// One retail order: its number, status, type and time, the receiver, the supplier, the product lines
// with the store's commission on each, the money and what is still to pay. From here the staff pay,
// cancel with a reason, sign for it and follow it.

const WIN_NAME = 'Retail_order_xq';
/**
 * The same name opens the payment window in `pay` and closes it in the start timer, so the two
 * must stay equal.
 */
const PAYMENT_WIN = 'dk_payment';
/**
 * Applied twice: as the text box's limit while typing and again when the reason is sent.
 */
const CANCEL_LIMIT = 100;

/**
 * `orderID` and `flag` are read from the address once, as the module loads. `orderInfo` stays
 * undefined until the first good reply, and the handlers that need an order test it.
 */
const state = {
  user: undefined as User | undefined,
  orderID: MainClass.getRequest('OrderID').trim(),
  flag: MainClass.getRequest('flag'),
  orderInfo: undefined as OrderInfo | undefined,
  products: { lines: [], total: '0.00' } as CommissionView,
  productsLoaded: false,
  dialog: false,
  reason: '',
  /** A cancel or a sign-off on its way: its button takes no second tap. */
  busy: false,
};

const pictures = new PictureCache();
/**
 * True only for the exact flag 'commission'. It decides three things that must agree: the request,
 * the reading of its reply and the figures on each line.
 */
const commission = () => state.flag === 'commission';

// ---- drawing ----------------------------------------------------------------------------------

function productsView() {
  // Before the lines arrive the block shows an empty list and the total '0.00' from the starting
  // value.
  const v = state.products;
  return html`<div class="xq-block" id="products">
    <ul class="xq-products">
      ${v.lines.map(
        (l) => html`<li class="xq-product" data-pid=${l.ProductID} @click=${() => openProduct(l.ProductID)}>
          <div class="xq-product-pic">${picture(pictures, l.image)}</div>
          <div class="xq-product-texts">
            <div class="rt-name-line"><div class="xq-product-name">${l.name}</div>${l.exchange ? html`<span class="rt-exchange">【换购】</span>` : nothing}</div>
            <div class="xq-muted">商品编号：${l.productNo}</div>
            <div class="xq-product-foot"><span class="ord-money">¥${l.price}</span><span>数量：${l.quantity}</span></div>
            <div class="rt-line-money">
              <span>采购券抵扣金额：¥${l.coupon}</span>
              ${commission()
                ? html`<span class="line-vrl">返利佣金：¥${l.vrlMoney}</span>`
                : html`<span class="red line-pay">实际获得佣金：¥${l.vrlPayMoney}</span>
                    <span class="line-vrl">返利佣金：¥${l.vrlMoney}</span>
                    <span class="line-deduct">扣减佣金：¥${l.vrlAppFormMoney}</span>`}
            </div>
          </div>
        </li>`,
      )}
    </ul>
    <div class="rt-total">返利总佣金：<b id="commission-total">¥${v.total}</b></div>
  </div>`;
}

/**
 * The minus sign goes before the currency sign: '5.00' with `minus` gives -¥5.00. It does not look
 * at the value, so a zero discount reads -¥0.00.
 */
function moneyRow(label: string, value: string, id: string, minus = false) {
  return html`<div class="xq-money-row"><span>${label}</span><span id=${id}>${minus ? '-' : ''}¥${value}</span></div>`;
}

function draw() {
  const o = state.orderInfo;
  // With no order loaded there is nothing to show except the dialog, which is itself empty unless
  // opened.
  if (!o) {
    render(html`${dialogView()}`, document.body);
    return;
  }
  // The buttons depend on the status alone, so a local status change is enough to swap them at the
  // next draw.
  const b = retailDetailButtons(o.Status);
  const note = usedScoreNote(o.UsedScore);
  render(
    html`<div class="xq-page">
        <div class="xq-block">
          <div class="ord-no-line"><span class="ord-no">订单号：<span id="order-no">${text(o.OrderNo)}</span></span><span class="ord-status" id="status">${retailStatusWord(o.Status)}</span></div>
          <div class="xq-muted"><span id="order-type">【${text(o.TypeString)}】</span>下单时间：${text(o.OrderTimeString)}</div>
          <div class="xq-thanks">${THANKS_LINE}</div>
        </div>
        <div class="xq-block">
          <div class="xq-receiver"><span>${text(o.ReceiverName)}</span><span class="xq-tel" id="mobile" @click=${dial}>${text(o.ReceiverMobile)}</span></div>
          <div class="xq-address">${text(o.ReceiverAddress)}</div>
        </div>
        <div class="xq-links"><button type="button" class="ord-btn" id="tracking" @click=${openTracking}>订单跟踪</button></div>
        <div class="xq-block">
          <div class="ord-head">${badgesView(supplierBadges(o))}<span class="ord-supplier">${text(o.SupplierName)}</span></div>
        </div>
        ${productsView()}
        <div class="xq-block">
          <div class="xq-kv"><span>支付方式</span><span>${text(o.PayMentName) || '在线支付'}</span></div>
          <div class="xq-kv"><span>配送方式</span><span>${text(o.ShippingName) || '门店自提'}</span></div>
          <div class="xq-kv"><span>小计：¥${asServer(o.SumProductMoney)}</span><span id="coupon-line">${couponLine(o)}</span></div>
          <div class="xq-kv"><span>订单备注</span><span id="remark">${text(o.Remark) || '无'}</span></div>
        </div>
        <div class="xq-block">
          ${moneyRow('商品总金额', asServer(o.SumProductMoney), 'sum')}
          ${moneyRow('运费', asServer(o.ShipPrice), 'ship')}
          ${moneyRow('订单优惠金额', asServer(o.CouponValue), 'discount', true)}
          ${moneyRow('余额支付', asServer(o.AdvancePayment), 'balance', true)}
          <div class="xq-money-row"><span>使用鱼币${note}</span><span id="score">-¥${asServer(o.ScoreAmount)}</span></div>
        </div>
        <div class="xq-bar">
          <span class="xq-need">还需支付：<span class="ord-money" id="need-pay">¥${money(o.NeedPayMoney)}</span></span>
          ${b.cancel ? html`<button type="button" class="xq-bar-btn" id="cancel" ?disabled=${state.busy} @click=${openDialog}>取消订单</button>` : nothing}
          ${b.sign ? html`<button type="button" class="xq-bar-btn red" id="sign" ?disabled=${state.busy} @click=${sign}>签收</button>` : nothing}
          ${b.pay ? html`<button type="button" class="xq-bar-btn red" id="pay" ?disabled=${state.busy} @click=${pay}>付款</button>` : nothing}
        </div>
      </div>
      ${dialogView()}`,
    document.body,
  );
}

function dialogView() {
  if (!state.dialog) return nothing;
  // Taps inside the dialog bubble up to the mask as well. Comparing the target with the mask
  // itself closes the dialog only for taps beside it. Typing writes to `state.reason` without a
  // draw, and because the box is bound to that value, a repaint in the middle of typing keeps the
  // text. The text also survives closing and opening the dialog again.
  return html`<div class="xq-mask" id="cancel-mask" @click=${(e: Event) => e.target === e.currentTarget && closeDialog()}>
    <div class="xq-dialog">
      <div class="xq-dialog-title">${CANCEL_TITLE}</div>
      <textarea id="cancel-reason" maxlength=${CANCEL_LIMIT} placeholder=${CANCEL_HINT} .value=${state.reason} @input=${(e: Event) => (state.reason = (e.target as HTMLTextAreaElement).value)}></textarea>
      <div class="xq-dialog-buttons">
        <button type="button" id="cancel-no" @click=${closeDialog}>取消</button>
        <button type="button" class="red" id="cancel-ok" @click=${confirmCancel}>确认</button>
      </div>
    </div>
  </div>`;
}

// ---- loading ----------------------------------------------------------------------------------

function ShowInfo() {
  // The old lines are dropped before asking, so the repaint that follows the order's reply cannot
  // show the previous lines beside the new order.
  state.products = { lines: [], total: '0.00' };
  getOrderDetail(state.orderID, (ret: ServerReply) => {
    // A reply marked as good but without an object in `Data` counts as a failure too. Once the
    // alert is dismissed the page closes by name.
    if (!ret.IsOK || !ret.Data || typeof ret.Data !== 'object') {
      MainClass.api_alert(ret.Error || ret.errorMsg, () => MainClass.api_closeWin(WIN_NAME));
      return;
    }
    state.orderInfo = ret.Data as OrderInfo;
    draw();
    // The order is already on screen here; the lines and the total follow with their own reply.
    showProducts();
    switchBtn();
  });
}

function showProducts() {
  // The commission view asks by order number alone; otherwise the store, the user and the login
  // digest go along. Missing ids are sent as empty strings.
  const record: RetailOrderLinesAsk = commission()
    ? { orderId: state.orderID }
    : { ztdId: state.user?.ztdid ?? '', memberID: state.user?.User?.userId ?? '', pwd: getLoginDigest(), orderId: state.orderID };
  getRetailOrderLines(commission(), record, (ret: ServerReply) => {
    // If the lines fail, the order stays on screen with an empty product list.
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    state.products = commissionView(ret.Data, commission());
    draw();
  });
}

/** The status word and the buttons follow `orderInfo.Status`. */
function switchBtn() {
  // A full repaint is enough, since the status word and the buttons are worked out again from the
  // order on each draw.
  draw();
}

function setStatus(s: number) {
  if (!state.orderInfo) return;
  // Copies the order with the new status and leaves the loaded object untouched. The value holds
  // until the next load replaces the order with the server's.
  state.orderInfo = { ...state.orderInfo, Status: s };
  switchBtn();
}

// ---- actions ----------------------------------------------------------------------------------

function openDialog() {
  if (state.busy) return;
  state.dialog = true;
  draw();
  // The text box exists only after `draw` has rendered the dialog, so the focus must come second.
  (document.getElementById('cancel-reason') as HTMLTextAreaElement | null)?.focus();
}

function closeDialog() {
  state.dialog = false;
  draw();
}

function confirmCancel() {
  if (state.busy) return;
  state.dialog = false;
  // Raised and drawn before the request leaves, so the cancel, sign and pay buttons are already
  // disabled while it runs.
  state.busy = true;
  draw();
  // Spreading the string splits it by code points, so an emoji made of two UTF-16 units counts as
  // one and is never cut in half. A reason of 120 characters is sent as its first 100; an empty
  // one is sent as it is.
  cancelOrder(state.orderID, [...state.reason].slice(0, CANCEL_LIMIT).join(''), (ret) => {
    // Lowered before either branch draws; otherwise the buttons would be painted disabled and stay
    // so.
    state.busy = false;
    if (!ret.IsOK) {
      draw();
      return MainClass.api_alert(ret.errorMsg || ret.Error);
    }
    // The page moves to status 10 by itself without asking the server again. The broadcast comes
    // after that and makes the retail order list reload.
    setStatus(10);
    MainClass.api_sendEvent(ORDER_EVENTS.cancel, {});
  });
}

function sign() {
  if (state.busy) return;
  MainClass.api_confirm('温馨提示', SIGN_ASK, () => {
    // Checked a second time because the question waits for the staff, and another action may have
    // started in the meantime.
    if (state.busy) return;
    state.busy = true;
    draw();
    confirmReceipt(state.orderID, (ret) => {
      state.busy = false;
      if (!ret.IsOK) {
        draw();
        return MainClass.api_alert(ret.errorMsg || ret.Error);
      }
      // As with a cancel, the new status is set locally first. The broadcast uses the cancel
      // event, which the retail order list also takes for a sign-off, and this page listens only
      // for the change event, so it does not reload itself.
      setStatus(7);
      MainClass.api_sendEvent(ORDER_EVENTS.cancel, {});
      // On success too, the text shown to the staff is the one the server puts in `errorMsg`.
      MainClass.api_alert(ret.errorMsg);
    });
  }, undefined, ['确定', '取消']);
}

let openedPayment = false;

function pay() {
  if (state.busy || !state.orderInfo) return;
  // Set before the window opens, so the start timer, if it is still pending, leaves the new
  // payment window alone.
  openedPayment = true;
  MainClass.api_openWinInFrame(PAYMENT_WIN, 'dkxd/dk_payment.html', '支付确认', { orderNo: text(state.orderInfo.OrderNo) });
}

function dial() {
  // An order without a receiver's number makes the tap do nothing.
  const tel = text(state.orderInfo?.ReceiverMobile);
  if (tel) MainClass.api_call(tel);
}

function openTracking() {
  MainClass.api_openWinInFrame('Order_tracking', 'Order_tracking.html?orderid=' + encodeURIComponent(state.orderID), '订单跟踪');
}

function openProduct(id: string) {
  // Products do not open for a store whose `CanResale` is 2, nor for a line without an id. A
  // missing store gives NaN, which is not 2, so the product opens.
  if (Number(state.user?.Ztd?.CanResale) === 2 || !id) return;
  MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=' + encodeURIComponent(id));
}

// ---- start ------------------------------------------------------------------------------------

expose({ ShowInfo, showProducts, switchBtn });

MainClass.api_ready(() => {
  // The payment window that opened this page through "查看订单" goes; one this page opened itself stays.
  MainClass.clock.setTimeout(() => {
    // The flag is read when the timer fires and not when it is set: a tap on pay after 100 ms is
    // seen at 300 ms, and the window stays. The timer is set before the sign-in check, so it runs
    // even when the start stops there.
    if (!openedPayment) MainClass.api_closeWin(PAYMENT_WIN);
  }, 300);
  state.user = signedInOrClose('store', NO_USER);
  if (!state.user) return;
  // Without an order id nothing is requested; the window closes once the alert is dismissed.
  if (!state.orderID) {
    MainClass.api_alert(MISSING_ORDER_ID, () => MainClass.api_closeWin());
    return;
  }
  // A payment elsewhere, or an after-sales step, may have moved this order on, or not: the
  // order is asked for again rather than taken to be complete.
  listen(ORDER_EVENTS.change, () => {
    // A change heard before the first order has arrived is ignored, since that first load is
    // already on its way.
    if (state.orderInfo) ShowInfo();
  });
  // Comes after the listener is in place, so no change falls between the first load and the
  // listening.
  ShowInfo();
});
