import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, signedInOrClose, listen } from '../../lib/core/page.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { KEY_IOS_VERSION_CODE } from '../../lib/start/update.ts';
import { PAY_TEXTS, hidesCredit, type PaymentChannelId, type PaymentPurpose } from '../../lib/payment/PaymentFlow.ts';
import { paymentAttempt } from '../../lib/payment/attempt.ts';
import { loadPayDataInto, checkMergedFreight, payFromBalance, payOnCredit } from '../../lib/payment/api.ts';
import { ORDER_EVENTS, PAYMENT_WINDOW_CLOSES, openPurchaseOrders } from '../../lib/orders/windows.ts';
import {
  BALANCE_CONFIRM,
  CREDIT_AFTER_BALANCE,
  CREDIT_CONFIRM,
  freshPayData,
  NOT_LOADED,
  STILL_LOADING,
  payModeOf,
  type PayMode,
} from '../../lib/payment/orderPayment.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { cents, centsToYuan } from '../../lib/money/cents.ts';
import { CHANNEL_ROWS, OWN_MONEY_ROWS, channelRows, orderPayHead, payBar } from '../../ui/payment/view.ts';

// The payment page of a purchase order, in the mode its opener chose: after the confirmation (a
// merged checkout number), from the order detail, or after a deposit order. It shows the order's
// amount and the channels the platform allows, checks the order and pays it. From the tap on
// "确定支付" to the end of the flow the page takes no other tap, so one tap is one payment.

/** The five rows by position: the three channels, then balance and credit. */
const ROWS = [...CHANNEL_ROWS, ...OWN_MONEY_ROWS];

const params: Loose = MainClass.shell().pageParam ?? {};
const mode: PayMode = payModeOf(MainClass.getRequest('formType'));

const state = {
  user: undefined as User | undefined,
  orderNo: typeof params.orderNo === 'string' ? params.orderNo : params.orderNo == null ? '' : String(params.orderNo),
  balance: centsToYuan(cents(params.balance)),
  /** 'loading' until the pay data arrived, then 'ready'; 'failed' offers a reload. */
  ...freshPayData(),
  hideCredit: false,
};

/** From the tap on "确定支付" until the flow ended. */
const attempt = paymentAttempt('purchase', () => draw());

function rowShown(index: number): boolean {
  if (index < 3) return state.channels.has((index + 1) as PaymentChannelId);
  if (!mode.ownMoney) return false;
  return index === 3 || !state.hideCredit;
}

function draw() {
  render(
    html`${orderPayHead({ ...state, onReload: loadPayData })}
      ${channelRows({ rows: ROWS, shown: rowShown, selected: state.selected, onSelect: select })}
      ${payBar({ busy: attempt.busy, onPay: pay, orders: mode.showOrders ? viewOrders : undefined })}`,
    document.body,
  );
}

// ---- the pay data -----------------------------------------------------------------------------

function loadPayData() {
  if (!attempt.busy) loadPayDataInto(mode.codes.payData, state, rowShown, draw);
}

// ---- paying -----------------------------------------------------------------------------------

function select(index: number) {
  if (attempt.busy) return;
  state.selected = index;
  draw();
}

function succeeded() {
  attempt.succeed();
  if (mode.opensListOnSuccess) {
    // the list closes this window when it comes on screen; until then the page stays locked
    openPurchaseOrders();
    return;
  }
  // The window goes first, then the event: the pages behind reload with the payment window
  // already off the screen.
  MainClass.api_closeWin();
  MainClass.api_sendEvent(ORDER_EVENTS.change, {});
}

function pay() {
  if (attempt.busy) return;
  if (state.load !== 'ready' || state.orderid === '') {
    return MainClass.api_toast(state.load === 'loading' ? STILL_LOADING : NOT_LOADED);
  }
  const index = state.selected;
  if (index < 0 || !rowShown(index)) return MainClass.api_toast(PAY_TEXTS.noChannel);
  attempt.begin({ button: true });
  checkMergedFreight(state.orderNo, (ret) => {
    if (!ret.IsOK) {
      MainClass.api_alert(refusal(ret));
      return attempt.fail();
    }
    if (index <= 2) return attempt.runChannel((index + 1) as PaymentChannelId, purpose(), succeeded);
    if (index === 3) return balanceSteps();
    return creditSteps();
  });
}

/** A refusal that came without a message still tells the person the payment did not go through. */
const refusal = (ret: ServerReply) => ret.errorMsg || ret.Error || PAY_TEXTS.failed;

function purpose(): PaymentPurpose {
  return {
    apiCodes: { alipay: mode.codes.alipay, wxpay: mode.codes.wxpay, union: mode.codes.union },
    request: () => ({ coalitionOrderNo: state.orderNo, orderID: state.orderid, ...storeIdentity() }),
  };
}

// Called by name, a channel or own-money payment is an attempt of its own: refused while one
// runs, and without the order check and the lock mark of the button.
const channelNames = attempt.channelNames(() => purpose(), succeeded);
const balancePay = () => attempt.begin() && balanceSteps();
const creditPayment = () => attempt.begin() && creditSteps();

/**
 * The store's own money (balance or credit) pays once the person confirms: `send` asks the
 * platform; a refusal says why and ends the attempt, a cancel ends it without a word.
 */
function ownMoneySteps(confirmText: string, send: (done: (ret: ServerReply) => void) => void) {
  MainClass.api_confirm('', confirmText, () => {
    send((ret) => {
      if (!ret.IsOK) {
        MainClass.api_alert(refusal(ret));
        return attempt.fail();
      }
      succeeded();
    });
  }, () => attempt.fail());
}

function balanceSteps() {
  ownMoneySteps(BALANCE_CONFIRM, (done) => {
    const record = {
      OrderID: state.orderid,
      // the two-decimal text shown, which the platform compares with what is due
      PayMoney: state.needPaymoney,
      MemberID: state.user?.User?.userId ?? '',
      ...storeIdentity(),
    };
    payFromBalance(record, done);
  });
}

function creditSteps() {
  if (state.balance > 0) {
    MainClass.api_alert(CREDIT_AFTER_BALANCE);
    return attempt.fail();
  }
  ownMoneySteps(CREDIT_CONFIRM, (done) => payOnCredit(state.orderid, done));
}

function viewOrders() {
  if (attempt.busy) return;
  openPurchaseOrders();
}

// ---- start ------------------------------------------------------------------------------------

expose({ ...channelNames, balancePay, creditPayment });

MainClass.api_ready(() => {
  draw();
  listen('viewappear', () => {
    for (const name of PAYMENT_WINDOW_CLOSES) MainClass.api_closeWin(name);
  });
  state.user = signedInOrClose('store');
  if (!state.user) return;
  state.hideCredit = hidesCredit(MainClass.isIOS(), MainClass.api_getStorage(KEY_IOS_VERSION_CODE), MainClass.versionCode);
  loadPayData();
});
