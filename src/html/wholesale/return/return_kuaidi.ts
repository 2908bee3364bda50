/*
 * Takes the details of a return parcel and sends them for one application. Each field writes its
 * input into state.form through the listener that field() builds, and draw puts the form back on
 * screen. The title bar reaches the exposed buttonRightOne, which lets shipmentFault check the
 * form, posts it with the application's id and, on success, announces the change and closes the
 * window.
 */
import '../../../ui/base.css';
import '../../../ui/orders/afterSales.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../../../lib/core/page.ts';
import {
  AFTER_SALES_TEXTS as T,
  CARRIER_MAX,
  REMARK_MAX,
  TRACKING_NO_MAX,
  lengthCounter,
  shipmentFault,
  type ShipmentInput,
} from '../../../lib/orders/afterSales.ts';
import { addAppOrderSend } from '../../../lib/orders/afterSalesApi.ts';
import { ORDER_EVENTS } from '../../../lib/orders/windows.ts';
import type { User } from '../../../lib/core/records.ts';

// The parcel with which the store sends goods back: carrier, tracking number, freight and a
// remark, taken as typed. "确定" in the title bar sends it once; after a success the window closes.

const state = {
  user: undefined as User | undefined,
  aid: '',
  form: { shippName: '', shippNo: '', shippPrice: '0', remark: '' } as ShipmentInput,
  remarkLength: null as number | null,
  /** From the tap to the reply; after a success until the window has gone. */
  sending: false,
};

/**
 * Builds the input listener for one form key. Text beyond max is cut in the element itself before
 * it is stored, so box and state agree: with a max of 5, '1234567' becomes '12345' in both. The
 * freight passes no max and is stored uncut.
 */
function field(key: keyof ShipmentInput, max?: number) {
  return (e: Event) => {
    const el = e.target as HTMLInputElement | HTMLTextAreaElement;
    if (max && el.value.length > max) el.value = el.value.slice(0, max);
    state.form[key] = el.value;
    // null means the remark was never touched. After the first input it is a number, 0 for an
    // emptied box, so lengthCounter can tell the two apart.
    if (key === 'remark') state.remarkLength = el.value.length;
    draw();
  };
}

/**
 * live() compares each value with what the box really holds instead of the last rendered one, so a
 * box that has drifted from state.form is set right at the next draw.
 */
function draw() {
  const f = state.form;
  render(
    html`<div class="as-notice">${T.shipmentNotice}</div>
      <section class="as-block">
        <div class="as-field"><label for="shipp-name">物流公司</label><input id="shipp-name" maxlength=${CARRIER_MAX} placeholder="请输入物流公司" .value=${live(f.shippName)} @input=${field('shippName', CARRIER_MAX)} /></div>
        <div class="as-field"><label for="shipp-no">物流单号</label><input id="shipp-no" maxlength=${TRACKING_NO_MAX} placeholder="请输入物流单号" .value=${live(f.shippNo)} @input=${field('shippNo', TRACKING_NO_MAX)} /></div>
        <div class="as-field"><label for="shipp-price">配送费用</label><input id="shipp-price" inputmode="decimal" placeholder="请输入配送费用" .value=${live(f.shippPrice)} @input=${field('shippPrice')} /></div>
        <div class="as-title plain">发货备注</div>
        <textarea id="remark" class="as-text" maxlength=${REMARK_MAX} .value=${live(f.remark)} @input=${field('remark', REMARK_MAX)}></textarea>
        <div class="as-counter" id="remark-counter">${lengthCounter(state.remarkLength, REMARK_MAX)}</div>
      </section>`,
    document.body,
  );
}

function buttonRightOne() {
  // user stays undefined until the start has found a signed-in store, so an earlier tap in the
  // title bar does nothing.
  if (state.sending || !state.user) return;
  const fault = shipmentFault(state.form);
  if (fault) return MainClass.api_toast(fault);
  state.sending = true;
  addAppOrderSend(state.aid, state.form, (ret) => {
    if (!ret.IsOK) {
      // A refusal unlocks the form and keeps what was typed for another try.
      state.sending = false;
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    // Sent before the window closes, so the application's page reloads and shows the new step.
    MainClass.api_sendEvent(ORDER_EVENTS.change);
    // The server's words for a success are in Error too, so that field is shown here as well.
    MainClass.api_toast(ret.Error);
    MainClass.api_closeWin();
  });
}

expose({ buttonRightOne });

MainClass.api_ready(() => {
  draw();
  state.user = signedInOrClose('store', T.noUser);
  if (!state.user) return;
  state.aid = MainClass.getRequest('Aid');
});
