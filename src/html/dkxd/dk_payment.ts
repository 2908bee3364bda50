import '../../ui/base.css';
import '../../ui/payment/payment.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import { getLoginDigest, getUser } from '../../lib/core/session.ts';
import { endLockSuspension, suspendLock } from '../../lib/account/applock.ts';
import { PAY_TEXTS, runPaymentFlow, shownChannels, type FlowDeps, type PaymentChannelId } from '../../lib/payment/PaymentFlow.ts';
import { appFlowDeps } from '../../lib/payment/appDeps.ts';
import { DEFAULT_TIP, NOT_LOADED, STILL_LOADING, takePayData } from '../../lib/payment/orderPayment.ts';
import { ORDER_EVENTS } from '../../lib/orders/windows.ts';
import { NO_USER } from '../../lib/retail/retail.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';

// Paying a retail order through Alipay, WeChat Pay or UnionPay: after the agent checkout (mode 1)
// or from the retail-order detail. From the tap on "确定支付" to the end of the flow the page takes
// no other tap, so one tap is one attempt; a module starts only after a preparation that succeeded.

const ROWS = [
  { id: 'zfb', text: '支付宝', icon: 'zfb' },
  { id: 'wxzf', text: '微信支付', icon: 'wx' },
  { id: 'ylzf', text: '银联支付', icon: 'yl' },
] as const;

/** The retail order is paid with the plain codes, whoever opened the page. */
const CODES = { payData: 'dedododov.getorderpaydata', alipay: 'Pay.Alipay', wxpay: 'VRL.Pay.WX', union: 'Pay.Union' };
const NO_ORDER_ID = '无效的订单号';
const AGENT_WINDOWS = ['dk_Select_order', 'dk_Confirm_order'];

const params: Loose = MainClass.shell().pageParam ?? {};
const formType = MainClass.getRequest('formType').trim();
const fromCheckout = formType === '1';

const state = {
  user: undefined as User | undefined,
  orderNo: params.orderNo == null || typeof params.orderNo === 'object' ? '' : String(params.orderNo),
  load: 'loading' as 'loading' | 'ready' | 'failed',
  loadError: '',
  orderid: '' as string | number,
  shownNo: '',
  needPaymoney: '0.00',
  tip: DEFAULT_TIP,
  channels: shownChannels(undefined),
  selected: -1,
  busy: false,
};

const rowShown = (i: number) => state.channels.has((i + 1) as PaymentChannelId);

function draw() {
  render(
    html`<div class="pay-result">
        <div class="pay-done">提交成功</div>
        <div class="pay-line">订单号：<span id="order-no">${state.shownNo}</span></div>
        <div class="pay-line">应付金额：<span class="pay-amount">¥<span id="amount">${state.needPaymoney}</span></span></div>
        <div class="pay-tip" id="tip">${state.tip}</div>
        ${state.load === 'failed'
          ? html`<div class="pay-error" id="load-error"><span>${state.loadError}</span><button id="reload" @click=${loadPayData}>重新加载</button></div>`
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
        ${fromCheckout ? html`<button id="ckdd" class="pay-orders" @click=${viewOrder}>查看订单</button>` : nothing}
        <button id="btnPay" class="pay-go ${fromCheckout ? '' : 'wide'}" ?disabled=${state.busy} @click=${pay}>确定支付</button>
      </div>`,
    document.body,
  );
}

function loadPayData() {
  if (state.busy) return;
  state.load = 'loading';
  draw();
  MainClass.GetJSON4(CODES.payData, { orderno: state.orderNo, adminname: state.user?.AdminName ?? '', password: getLoginDigest() }, (ret: ServerReply) => {
    takePayData(state, ret, rowShown);
    draw();
  }, true);
}

function select(i: number) {
  if (state.busy) return;
  state.selected = i;
  draw();
}

/** Alipay's own endings show the plain result dialog; everything else the flow's alert. */
function depsFor(channel: PaymentChannelId): FlowDeps {
  const deps = appFlowDeps();
  if (channel !== 1) return deps;
  return {
    ...deps,
    alert: (t) => {
      if (t !== PAY_TEXTS.cancelled && t !== PAY_TEXTS.alipayFailed) return deps.alert(t);
      const s = MainClass.shell();
      s.alert({ title: '支付结果', msg: t, buttons: ['确定'] }, () => s.closeDialog('alert'));
    },
  };
}

function payByChannel(channel: PaymentChannelId) {
  const purpose = {
    apiCodes: { alipay: CODES.alipay, wxpay: CODES.wxpay, union: CODES.union },
    request: () => ({ orderID: state.orderid, adminname: state.user?.AdminName ?? '', password: getLoginDigest() }),
  };
  runPaymentFlow(channel, purpose, depsFor(channel), (outcome) => {
    endLockSuspension();
    if (outcome === 'paid') return succeeded();
    state.busy = false;
    draw();
  });
}

function succeeded() {
  // The detail and the lists behind hear the event as this window goes; after the agent checkout
  // nobody waits for one.
  if (!fromCheckout) MainClass.api_sendEvent(ORDER_EVENTS.change, {});
  MainClass.api_closeWin();
}

function pay() {
  if (state.busy) return;
  if (state.load !== 'ready' || state.orderid === '') return MainClass.api_toast(state.load === 'loading' ? STILL_LOADING : NOT_LOADED);
  const i = state.selected;
  if (i < 0 || !rowShown(i)) return MainClass.api_toast(PAY_TEXTS.noChannel);
  state.busy = true;
  draw();
  suspendLock();
  payByChannel((i + 1) as PaymentChannelId);
}

const aliPay = () => payByChannel(1);
const wxPay = () => payByChannel(2);
const unionPay = () => payByChannel(3);

function viewOrder() {
  if (state.busy) return;
  if (state.orderid === '') return MainClass.api_toast(NO_ORDER_ID);
  MainClass.api_openWinInFrame('Retail_order_xq', 'Retail_order_xq.html?OrderID=' + encodeURIComponent(String(state.orderid)), '订单详情');
}

expose({ aliPay, wxPay, unionPay });

MainClass.api_ready(() => {
  draw();
  if (fromCheckout) MainClass.clock.setTimeout(() => AGENT_WINDOWS.forEach((w) => MainClass.api_closeWin(w)), 300);
  state.user = getUser();
  if (!state.user || !state.user.AdminName) {
    MainClass.api_alert(NO_USER, () => MainClass.api_closeWin());
    return;
  }
  loadPayData();
});
