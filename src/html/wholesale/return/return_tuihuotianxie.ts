/*
 * Builds an after-sales application for one purchase order and submits it. Three requests at the
 * start fill the products, the handling types and the refund types, each through taken, which
 * stores its part and redraws. The handlers change state.rows, the chosen process, the refund key
 * or the reason, and draw shows the result. buttonRightOne passes the whole state to
 * checkApplication, which returns either a refusal to show or the finished record to send.
 */
import '../../../ui/base.css';
import '../../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../../../lib/core/page.ts';
import { getLoginDigest } from '../../../lib/core/session.ts';
import {
  AFTER_SALES_TEXTS as T,
  REASON_MAX,
  boughtOf,
  checkApplication,
  initialProcess,
  initialRefund,
  lengthCounter,
  offeredRefunds,
  quantityLeft,
  quantityStep,
  recordsOf,
  showsRefundBlock,
  type AppOrderProduct,
  type FormRow,
  type ProcessType,
  type RefundType,
} from '../../../lib/orders/afterSales.ts';
import { addReturnedGoods, getAppOrderProduct, getProcessTypes, getRefundTypes } from '../../../lib/orders/afterSalesApi.ts';
import { ORDER_EVENTS, openAfterSalesList } from '../../../lib/orders/windows.ts';
import type { ServerReply, User } from '../../../lib/core/records.ts';
import { PictureCache, picture } from '../../../ui/mall/productRow.ts';
import { text } from '../../../lib/core/read.ts';
import { money } from '../../../lib/money/cents.ts';

// The after-sales application of one purchase order: how it is to be handled, which products go
// back and how many, why, and how the money comes back. "提交" in the title bar sends it once;
// after a success the form stays locked until the after-sales list closes its window.

const state = {
  user: undefined as User | undefined,
  orderId: '',
  credit: false,
  rows: [] as FormRow[],
  processes: [] as ProcessType[],
  process: -1,
  refunds: [] as RefundType[],
  refundKey: null as number | null,
  reason: '',
  reasonLength: null as number | null,
  /** From the tap on "提交" to the reply; after a success for good. */
  sending: false,
};

const pictures = new PictureCache();
/**
 * process is an index into processes and starts at -1, so before the types arrive this yields
 * undefined. showsRefundBlock and checkApplication both receive that undefined as the absence of a
 * choice.
 */
const chosenProcess = () => state.processes[state.process];
/** A query value as the opener wrote it, decoded when it can be. */
function query(key: string): string {
  const v = MainClass.getRequest(key);
  try {
    // 'a%2Fb' becomes 'a/b'. A stray percent sign as in '50%' makes decodeURIComponent throw, and
    // the value is then used as it came.
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

function draw() {
  // The refund block is hidden by attribute and stays in the page. Its choice in refundKey is kept
  // while another process is selected.
  const refundShown = showsRefundBlock(chosenProcess());
  render(
    html`<div class="as-page">
      <section class="as-block" id="process">
        <div class="as-title">处理方式</div>
        ${state.processes.map(
          (t, i) => html`<div class="as-radio" data-key=${text(t.Key)} @click=${() => chooseProcess(i)}>
            <span class="as-mark ${i === state.process ? 'on' : ''}"></span><span>${text(t.Val)}</span>
          </div>`,
        )}
      </section>
      <section class="as-block" id="products">
        <div class="as-title">商品</div>
        ${state.rows.map((r, i) => productRow(r, i))}
      </section>
      <section class="as-block">
        <div class="as-title">申请原因</div>
        <textarea id="reason" class="as-text" maxlength=${REASON_MAX} placeholder=${T.reasonHint} .value=${live(state.reason)} @input=${reasonTyped}></textarea>
        <div class="as-counter" id="reason-counter">${lengthCounter(state.reasonLength)}</div>
      </section>
      <section class="as-block" id="refunds" ?hidden=${!refundShown}>
        <div class="as-title">退款方式</div>
        ${state.refunds.map(
          (t) => html`<div class="as-radio" data-key=${text(t.Key)} @click=${() => chooseRefund(t)}>
            <span class="as-mark ${Number(t.Key) === state.refundKey ? 'on' : ''}"></span><span>${text(t.Val)}</span>
          </div>`,
        )}
      </section>
    </div>`,
    document.body,
  );
}

/**
 * Draws one product with its mark and quantity. The index i is how toggle, step and left find the
 * row again, so it must match the position in state.rows. Typing stores the raw text without a
 * redraw; the value is settled by left when the box loses the focus.
 */
function productRow(r: FormRow, i: number) {
  const p = r.product;
  return html`<div class="as-product" data-goods=${text(p.GoodsID)}>
    <span class="as-mark ${r.selected ? 'on' : ''}" data-act="select" @click=${() => toggle(i)}></span>
    <div class="as-pic">${picture(pictures, text(p.ImgPath))}</div>
    <div class="as-texts">
      <div class="as-name">${text(p.GoodsName)}${Number(p.RuleID) === 100 ? html`<span class="as-swap">【换购】</span>` : nothing}</div>
      <div class="as-muted">规格：</div>
      <div><span class="as-price">¥${money(p.Price)}</span> <span class="as-muted">数量:${boughtOf(p)}</span></div>
      <div class="as-muted">商品编号:${text(p.GoodsNo)}</div>
      <div class="as-qty">退回数量：
        <button data-act="minus" @click=${() => step(i, -1)}>-</button>
        <input class="qty" inputmode="numeric" .value=${live(r.quantity)} @input=${(e: Event) => (r.quantity = (e.target as HTMLInputElement).value)} @blur=${() => left(i)} />
        <button data-act="plus" @click=${() => step(i, 1)}>+</button>
      </div>
    </div>
  </div>`;
}

// ---- handlers ---------------------------------------------------------------------------------

function chooseProcess(i: number) {
  // Kept by position, unlike the refund type, which is kept by its key.
  state.process = i;
  draw();
}

function chooseRefund(t: RefundType) {
  // Stored as a number because draw compares it with Number(t.Key); a key sent as '2' then matches
  // 2.
  state.refundKey = Number(t.Key);
  draw();
}

function toggle(i: number) {
  state.rows[i].selected = !state.rows[i].selected;
  draw();
}

/**
 * Settles a typed quantity on blur. quantityLeft gets the raw text and the bought amount, and its
 * value replaces the text in each case, with a toast if it returns one.
 */
function left(i: number) {
  const r = state.rows[i];
  const a = quantityLeft(r.quantity, boughtOf(r.product));
  r.quantity = String(a.value);
  if (a.toast) MainClass.api_toast(a.toast, 2000);
  draw();
}

function step(i: number, dir: 1 | -1) {
  const r = state.rows[i];
  const a = quantityStep(r.quantity, boughtOf(r.product), dir);
  // null means the step is not taken: the quantity stays as it is and there may just be a toast. A
  // real value is turned into text, as the input holds it.
  if (a.value !== null) r.quantity = String(a.value);
  if (a.toast) MainClass.api_toast(a.toast, 2000);
  draw();
}

function reasonTyped(e: Event) {
  const el = e.target as HTMLTextAreaElement;
  // the field stops at its limit; a pasted text is cut there too, the reason has no other check
  if (el.value.length > REASON_MAX) el.value = el.value.slice(0, REASON_MAX);
  state.reason = el.value;
  // Counts what is left after the cut. It is null before the first input, which lengthCounter
  // receives as an untouched field.
  state.reasonLength = el.value.length;
  draw();
}

function buttonRightOne() {
  // Without a signed-in user there is no member id to put into the record, so a tap before the
  // start has finished is ignored.
  if (state.sending || !state.user) return;
  const check = checkApplication({
    process: chosenProcess(),
    refundKey: state.refundKey,
    rows: state.rows,
    reason: state.reason,
    memberId: state.user.User?.userId ?? '',
    digest: getLoginDigest(),
    orderId: state.orderId,
  });
  // A refusal carries its text and the way to show it, toast or alert. Past this line check holds
  // a record, and nothing has been locked or sent before it.
  if ('refused' in check) return check.as === 'toast' ? MainClass.api_toast(check.refused, 2000) : MainClass.api_alert(check.refused);
  state.sending = true;
  addReturnedGoods(check.record, (ret) => {
    if (!ret.IsOK) {
      // Just a refused application unlocks the form; the entries are kept and can be sent again.
      state.sending = false;
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    // Announced before the list opens, so pages that listen for the change, such as the
    // purchase-order list, reload.
    MainClass.api_sendEvent(ORDER_EVENTS.change);
    openAfterSalesList();
  });
}

// ---- loading ------------------------------------------------------------------------------------

/** A list of the form: a failure says why and leaves the form as it was. */
const taken = (take: (data: unknown) => void) => (ret: ServerReply<{ Data?: unknown }>) => {
  // The early return skips draw as well, since a failure has changed nothing to show.
  if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
  take(ret.Data);
  draw();
};

const pList = () =>
  getAppOrderProduct(state.orderId, taken((data) => {
    // Each product starts selected with its full bought quantity, so 3 bought gives '3' and an
    // untouched form returns everything. Running pList again builds new rows and drops what was
    // entered in the old ones.
    state.rows = recordsOf<AppOrderProduct>(data).map((product) => ({ product, selected: true, quantity: String(boughtOf(product)) }));
  }));

const tmList = () =>
  getProcessTypes(taken((data) => {
    state.processes = recordsOf<ProcessType>(data);
    // The list is stored first because the result is an index into it, as chosenProcess uses it.
    state.process = initialProcess(state.processes, state.credit);
  }));

const rmList = () =>
  getRefundTypes(taken((data) => {
    // The page offers the filtered list, but the first choice is worked out from the full one,
    // with the credit flag given to both.
    const all = recordsOf<RefundType>(data);
    state.refunds = offeredRefunds(all, state.credit);
    state.refundKey = initialRefund(all, state.credit);
  }));

expose({ buttonRightOne, pList, tmList, rmList });

MainClass.api_ready(() => {
  draw();
  state.user = signedInOrClose('store', T.noUser);
  if (!state.user) return;
  state.orderId = query('orderId');
  // Just the exact text '1' marks a credit order; a missing parameter or any other value counts as
  // no.
  state.credit = MainClass.getRequest('isCreditLine') === '1';
  // The three requests may be answered in any order, as each fills its own fields. orderId and
  // credit have to be set before them: pList sends the first, and the other two read the second
  // when their replies arrive.
  pList();
  tmList();
  rmList();
});
