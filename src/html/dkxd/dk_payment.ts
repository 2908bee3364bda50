import '../../ui/base.css';
import { render, html } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../../lib/core/page.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { PAY_TEXTS, type FlowDeps, type PaymentChannelId, type PaymentPurpose } from '../../lib/payment/PaymentFlow.ts';
import { PAYMENT_PURPOSES, paymentAttempt } from '../../lib/payment/attempt.ts';
import { loadPayDataInto } from '../../lib/payment/api.ts';
import { appFlowDeps } from '../../lib/payment/appDeps.ts';
import { NOT_LOADED, PLAIN, STILL_LOADING, freshPayData } from '../../lib/payment/orderPayment.ts';
import { ORDER_EVENTS } from '../../lib/orders/windows.ts';
import { NO_USER } from '../../lib/retail/retail.ts';
import type { Loose, User } from '../../lib/core/records.ts';
import { CHANNEL_ROWS, channelRows, orderPayHead, payBar } from '../../ui/payment/view.ts';
import { openRetailOrderDetail } from '../../lib/retail/windows.ts';

// Paying a retail order through Alipay, WeChat Pay or UnionPay: after the agent checkout (mode 1)
// or from the retail-order detail. From the tap on "确定支付" to the end of the flow the page takes
// no other tap, so one tap is one attempt; a module starts only after a preparation that succeeded.

/** The retail order is paid with the plain codes, whoever opened the page. */
const PAY_DATA = PLAIN.payData;
const NO_ORDER_ID = '无效的订单号';
const AGENT_WINDOWS = ['dk_Select_order', 'dk_Confirm_order'];

const params: Loose = MainClass.shell().pageParam ?? {};
const formType = MainClass.getRequest('formType').trim();
const fromCheckout = formType === '1';

const state = {
  user: undefined as User | undefined,
  orderNo: params.orderNo == null || typeof params.orderNo === 'object' ? '' : String(params.orderNo),
  ...freshPayData(),
};

/** From the tap on "确定支付" until the flow ended. */
const attempt = paymentAttempt('retail', () => draw());

const rowShown = (i: number) => state.channels.has((i + 1) as PaymentChannelId);

function draw() {
  render(
    html`${orderPayHead({ ...state, onReload: loadPayData })}
      ${channelRows({ rows: CHANNEL_ROWS, shown: rowShown, selected: state.selected, onSelect: select })}
      ${payBar({ busy: attempt.busy, onPay: pay, orders: fromCheckout ? viewOrder : undefined })}`,
    document.body,
  );
}

function loadPayData() {
  if (!attempt.busy) loadPayDataInto(PAY_DATA, state, rowShown, draw);
}

function select(i: number) {
  if (attempt.busy) return;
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

const purpose = (): PaymentPurpose => ({
  apiCodes: PAYMENT_PURPOSES.retail.codes,
  request: () => ({ orderID: state.orderid, ...storeIdentity() }),
});

function succeeded() {
  // The window goes first, then the detail and the lists behind hear the event; after the agent
  // checkout nobody waits for one.
  MainClass.api_closeWin();
  if (!fromCheckout) MainClass.api_sendEvent(ORDER_EVENTS.change, {});
}

function pay() {
  if (attempt.busy) return;
  if (state.load !== 'ready' || state.orderid === '') return MainClass.api_toast(state.load === 'loading' ? STILL_LOADING : NOT_LOADED);
  const i = state.selected;
  if (i < 0 || !rowShown(i)) return MainClass.api_toast(PAY_TEXTS.noChannel);
  const channel = (i + 1) as PaymentChannelId;
  attempt.begin({ button: true });
  attempt.runChannel(channel, purpose(), succeeded, depsFor(channel));
}

// Called by name, a channel is an attempt of its own: refused while one runs, without the lock mark.
const channelNames = attempt.channelNames(() => purpose(), succeeded, depsFor);

function viewOrder() {
  if (attempt.busy) return;
  if (state.orderid === '') return MainClass.api_toast(NO_ORDER_ID);
  openRetailOrderDetail(state.orderid);
}

expose({ ...channelNames });

MainClass.api_ready(() => {
  draw();
  if (fromCheckout) MainClass.clock.setTimeout(() => AGENT_WINDOWS.forEach((w) => MainClass.api_closeWin(w)), 300);
  state.user = signedInOrClose('store', NO_USER);
  if (!state.user) return;
  loadPayData();
});
