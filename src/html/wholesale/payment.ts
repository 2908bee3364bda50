import '../../ui/base.css';
import '../../ui/payment/payment.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import { getLoginDigest, getUser } from '../../lib/core/session.ts';
import { endLockSuspension, suspendLock } from '../../lib/account/applock.ts';
import { KEY_IOS_VERSION_CODE } from '../../lib/start/update.ts';
import { PAY_TEXTS, hidesCredit, runPaymentFlow, shownChannels, type PaymentChannelId } from '../../lib/payment/PaymentFlow.ts';
import { appFlowDeps } from '../../lib/payment/appDeps.ts';
import { ORDER_EVENTS, PAYMENT_WINDOW_CLOSES, openPurchaseOrders } from '../../lib/orders/windows.ts';
import {
  BALANCE_CONFIRM,
  CREDIT_AFTER_BALANCE,
  CREDIT_CONFIRM,
  DEFAULT_TIP,
  NOT_LOADED,
  STILL_LOADING,
  payModeOf,
  takePayData,
  type PayMode,
} from '../../lib/payment/orderPayment.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';

// The payment page of a purchase order, in the mode its opener chose: after the confirmation (a
// merged checkout number), from the order detail, or after a deposit order. It shows the order's
// amount and the channels the platform allows, checks the order and pays it. From the tap on
// "确定支付" to the end of the flow the page takes no other tap, so one tap is one payment.

const WIN_NAME = 'payment';

/** The five rows by index: the three channels, then balance and credit. */
const ROWS = [
  { id: 'zfb', text: '支付宝', icon: 'zfb' },
  { id: 'wxzf', text: '微信支付', icon: 'wx' },
  { id: 'ylzf', text: '银联支付', icon: 'yl' },
  { id: 'yezf', text: '余额支付', icon: 'ye' },
  { id: 'sxzf', text: '授信支付', icon: 'sx' },
] as const;

const params: Loose = MainClass.shell().pageParam ?? {};
const mode: PayMode = payModeOf(MainClass.getRequest('formType'));

const state = {
  user: undefined as User | undefined,
  orderNo: typeof params.orderNo === 'string' ? params.orderNo : params.orderNo == null ? '' : String(params.orderNo),
  balance: Number(params.balance) || 0,
  /** 'loading' until the pay data arrived, then 'ready'; 'failed' offers a reload. */
  load: 'loading' as 'loading' | 'ready' | 'failed',
  loadError: '',
  orderid: '' as string | number,
  shownNo: '',
  needPaymoney: '0.00',
  tip: DEFAULT_TIP,
  channels: shownChannels(undefined),
  hideCredit: false,
  selected: -1,
  /** From the tap on "确定支付" until the flow ended. */
  busy: false,
};

function rowShown(index: number): boolean {
  if (index < 3) return state.channels.has((index + 1) as PaymentChannelId);
  if (!mode.ownMoney) return false;
  return index === 3 || !state.hideCredit;
}

function draw() {
  render(
    html`<div class="pay-result">
        <div class="pay-done">提交成功</div>
        <div class="pay-line">订单号：<span id="order-no">${state.shownNo}</span></div>
        <div class="pay-line">应付金额：<span class="pay-amount">¥<span id="amount">${state.needPaymoney}</span></span></div>
        <div class="pay-tip" id="tip">${state.tip}</div>
        ${state.load === 'failed'
          ? html`<div class="pay-error" id="load-error">
              <span>${state.loadError}</span>
              <button id="reload" @click=${loadPayData}>重新加载</button>
            </div>`
          : nothing}
      </div>
      <ul class="pay-rows">
        ${ROWS.map((r, i) =>
          rowShown(i)
            ? html`<li id=${r.id} class="pay-row" data-index=${i} @click=${() => select(i)}>
                <span class="pay-mark ${state.selected === i ? 'on' : ''}"></span>
                <span class="pay-icon ${r.icon}"></span>
                <span class="pay-text">${r.text}</span>
              </li>`
            : nothing,
        )}
      </ul>
      <div class="pay-bar">
        ${mode.showOrders ? html`<button id="ckdd" class="pay-orders" @click=${viewOrders}>查看订单</button>` : nothing}
        <button id="btnPay" class="pay-go ${mode.showOrders ? '' : 'wide'}" ?disabled=${state.busy} @click=${pay}>确定支付</button>
      </div>`,
    document.body,
  );
}

// ---- the pay data -----------------------------------------------------------------------------

function loadPayData() {
  if (state.busy) return;
  state.load = 'loading';
  draw();
  MainClass.GetJSON4(mode.codes.payData, { orderno: state.orderNo, ...identity() }, (ret: ServerReply) => {
    takePayData(state, ret, rowShown);
    draw();
  }, true);
}

// ---- paying -----------------------------------------------------------------------------------

function select(index: number) {
  if (state.busy) return;
  state.selected = index;
  draw();
}

/** Every ending of an attempt comes through here: the lock mark goes and the page takes taps again. */
function endAttempt() {
  endLockSuspension();
  state.busy = false;
  draw();
}

function succeeded() {
  endLockSuspension();
  if (mode.opensListOnSuccess) {
    // the list closes this window when it comes on screen; until then the page stays locked
    openPurchaseOrders();
    return;
  }
  // The event goes out in the same turn as the close: the listeners hear it only once this window
  // is gone, so the pages behind reload with the payment window already off the screen.
  MainClass.api_sendEvent(ORDER_EVENTS.change, {});
  MainClass.api_closeWin();
}

function pay() {
  if (state.busy) return;
  if (state.load !== 'ready' || state.orderid === '') {
    return MainClass.api_toast(state.load === 'loading' ? STILL_LOADING : NOT_LOADED);
  }
  const index = state.selected;
  if (index < 0 || !rowShown(index)) return MainClass.api_toast(PAY_TEXTS.noChannel);
  state.busy = true;
  draw();
  suspendLock();
  MainClass.getNetJSONNew('', 'Order/CheckOrderIsCoalitionFreight', { PostContent: state.orderNo }, (ret) => {
    if (!ret.IsOK) {
      MainClass.api_alert(refusal(ret));
      return endAttempt();
    }
    if (index <= 2) return payByChannel((index + 1) as PaymentChannelId);
    if (index === 3) return balancePay();
    return creditPayment();
  }, true);
}

/** A refusal that came without a message still tells the person the payment did not go through. */
const refusal = (ret: ServerReply) => ret.errorMsg || ret.Error || PAY_TEXTS.failed;

function identity(): Loose {
  return { adminname: state.user?.AdminName ?? '', password: getLoginDigest() };
}

function payByChannel(channel: PaymentChannelId) {
  const purpose = {
    apiCodes: { alipay: mode.codes.alipay, wxpay: mode.codes.wxpay, union: mode.codes.union },
    request: () => ({ coalitionOrderNo: state.orderNo, orderID: state.orderid, ...identity() }),
  };
  runPaymentFlow(channel, purpose, appFlowDeps(), (outcome) => {
    if (outcome === 'paid') return succeeded();
    endAttempt();
  });
}

const aliPay = () => payByChannel(1);
const wxPay = () => payByChannel(2);
const unionPay = () => payByChannel(3);

function balancePay() {
  MainClass.api_confirm('', BALANCE_CONFIRM, () => {
    const record = {
      OrderID: state.orderid,
      // the two-decimal text shown, which the platform compares with what is due
      PayMoney: state.needPaymoney,
      MemberID: state.user?.User?.userId ?? '',
      ...identity(),
    };
    MainClass.GetJSON4('OrderBalancePayment', record, (ret) => {
      if (!ret.IsOK) {
        MainClass.api_alert(refusal(ret));
        return endAttempt();
      }
      succeeded();
    }, true);
  }, endAttempt);
}

function creditPayment() {
  if (state.balance > 0) {
    MainClass.api_alert(CREDIT_AFTER_BALANCE);
    return endAttempt();
  }
  MainClass.api_confirm('', CREDIT_CONFIRM, () => {
    MainClass.getNetJSONNew('', 'NewCreditLine/OrderCreditPayment', { PostContent: state.orderid }, (ret) => {
      if (!ret.IsOK) {
        MainClass.api_alert(refusal(ret));
        return endAttempt();
      }
      succeeded();
    }, true);
  }, endAttempt);
}

function viewOrders() {
  if (state.busy) return;
  openPurchaseOrders();
}

// ---- start ------------------------------------------------------------------------------------

expose({ aliPay, wxPay, unionPay, balancePay, creditPayment });

MainClass.api_ready(() => {
  draw();
  MainClass.api_viewappear(() => {
    for (const name of PAYMENT_WINDOW_CLOSES) MainClass.api_closeWin(name);
  });
  state.user = getUser();
  if (!state.user || !state.user.AdminName) {
    MainClass.api_alert('当前用户无效', () => MainClass.api_closeWin());
    return;
  }
  state.hideCredit = hidesCredit(MainClass.isIOS(), MainClass.api_getStorage(KEY_IOS_VERSION_CODE), MainClass.versionCode);
  loadPayData();
});
