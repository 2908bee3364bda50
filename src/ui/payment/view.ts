import './payment.css';
import { html, nothing, type TemplateResult } from 'lit-html';

// The payment page's view pieces, for every paying page:
//
//   ${orderPayHead({ shownNo, needPaymoney, tip, load, loadError, onReload })}   (order payments)
//   ${amountLine('应付金额：', state.amount)}                                      (any other head)
//   ${channelRows({ rows: CHANNEL_ROWS, shown: (i) => ..., selected, onSelect })}
//   ${payBar({ busy: attempt.busy, onPay, orders: showOrders ? viewOrders : undefined })}
//
// The rows take no busy flag: a page's `onSelect` ignores a choice while its attempt is busy, and
// the pay bar disables its button.
//
// A row carries its position: the three channels are 0 to 2 (channel id = position + 1); the
// purchase payment adds balance (3) and credit (4).

export interface PayRow {
  id: string;
  text: string;
  icon: string;
}

export const CHANNEL_ROWS: readonly PayRow[] = [
  { id: 'zfb', text: '支付宝', icon: 'zfb' },
  { id: 'wxzf', text: '微信支付', icon: 'wx' },
  { id: 'ylzf', text: '银联支付', icon: 'yl' },
];

/** The purchase payment's own rows after the three channels. */
export const OWN_MONEY_ROWS: readonly PayRow[] = [
  { id: 'yezf', text: '余额支付', icon: 'ye' },
  { id: 'sxzf', text: '授信支付', icon: 'sx' },
];

/** The amount due, as two-decimal text. */
export function amountLine(label: string, amount: string): TemplateResult {
  return html`<div class="pay-line">${label}<span class="pay-amount">¥<span id="amount">${amount}</span></span></div>`;
}

export interface OrderPayHead {
  shownNo: string;
  needPaymoney: string;
  tip: string;
  load: 'loading' | 'ready' | 'failed';
  loadError: string;
  onReload: () => void;
}

/** An order payment's head: submitted, the order number, the amount, the tip; a failed load offers a reload. */
export function orderPayHead(h: OrderPayHead): TemplateResult {
  return html`<div class="pay-result">
    <div class="pay-done">提交成功</div>
    <div class="pay-line">订单号：<span id="order-no">${h.shownNo}</span></div>
    ${amountLine('应付金额：', h.needPaymoney)}
    <div class="pay-tip" id="tip">${h.tip}</div>
    ${h.load === 'failed'
      ? html`<div class="pay-error" id="load-error">
          <span>${h.loadError}</span>
          <button id="reload" @click=${h.onReload}>重新加载</button>
        </div>`
      : nothing}
  </div>`;
}

export interface ChannelRowsOptions {
  rows: readonly PayRow[];
  /** Whether the row at a position shows (the server's channel list, the page's own rules). */
  shown: (index: number) => boolean;
  selected: number;
  onSelect: (index: number) => void;
}

/** The channel box: one row a channel, the chosen one marked. */
export function channelRows(o: ChannelRowsOptions): TemplateResult {
  return html`<ul class="pay-rows">
    ${o.rows.map((r, i) =>
      o.shown(i)
        ? html`<li id=${r.id} class="pay-row" data-index=${i} @click=${() => o.onSelect(i)}>
            <span class="pay-mark ${o.selected === i ? 'on' : ''}"></span>
            <span class="pay-icon ${r.icon}"></span>
            <span class="pay-text">${r.text}</span>
          </li>`
        : nothing,
    )}
  </ul>`;
}

export interface PayBarOptions {
  busy: boolean;
  onPay: () => void;
  /** "查看订单" beside the pay button, where the page offers it. */
  orders?: () => void;
  payText?: string;
}

export function payBar(o: PayBarOptions): TemplateResult {
  return html`<div class="pay-bar">
    ${o.orders ? html`<button id="ckdd" class="pay-orders" @click=${o.orders}>查看订单</button>` : nothing}
    <button id="btnPay" class="pay-go ${o.orders ? '' : 'wide'}" ?disabled=${o.busy} @click=${o.onPay}>${o.payText ?? '确定支付'}</button>
  </div>`;
}
