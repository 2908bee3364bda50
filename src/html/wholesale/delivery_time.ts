import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import { WISH_ROWS, startWish, wishDate, wishForRow, type DeliveryWish } from '../../lib/orders/preorders.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { openWishDatePicker } from '../../lib/checkout/windows.ts';

// The wished delivery window of a pre-order: any day, working days, rest days, or a given date no
// earlier than the platform's today. "确定" answers by `evt_SelectDate`; the confirmation closes
// this window when it hears the answer. Back closes it without one.

const state = {
  wish: startWish({}) as DeliveryWish,
  boxDate: '',
  /** The earliest day the picker allows and the day it shows, in ms. */
  startMs: 0,
  shownMs: 0,
};

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?![T\d])/;
/** Local midnight of a day text ("yyyy-MM-dd…" as the server writes it, or the picker's ISO time). */
function dayMs(t: string): number {
  const m = DAY.exec(t);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
  const d = new Date(t);
  return Number.isFinite(d.getTime()) ? new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() : NaN;
}
const dayText = (ms: number) => MainClass.TimeString(new Date(ms), 'yyyy-MM-dd');

function tap(tag: number) {
  state.wish = wishForRow(tag, state.boxDate);
  draw();
}

function openPicker() {
  tap(3);
  openWishDatePicker({ startDate: state.startMs, endDate: state.shownMs });
}

/** The date picker's answer: its record as JSON text, the chosen day in `endDate`. */
function __Callback(json: unknown) {
  let r: any;
  try {
    r = typeof json === 'string' ? JSON.parse(json) : json;
  } catch {
    return;
  }
  const end = dayMs(String(r?.endDate ?? ''));
  if (!Number.isFinite(end)) return;
  const start = dayMs(String(r?.startDate ?? ''));
  if (Number.isFinite(start)) state.startMs = start;
  state.shownMs = end;
  state.boxDate = dayText(end);
  state.wish = wishForRow(3, state.boxDate);
  draw();
}

function confirm() {
  if (state.wish.TagID === 3 && !state.wish.STime) return openPicker();
  MainClass.api_sendEvent('evt_SelectDate', { ...state.wish });
}

function draw() {
  render(
    html`<div class="yd-top">
        <button class="yd-back" id="back" @click=${() => MainClass.api_closeWin()}>‹</button>
        <span class="yd-title">选择期望交期</span>
        <button class="yd-right" id="ok" @click=${confirm}>确定</button>
      </div>
      <section class="as-block" id="rows">
        ${WISH_ROWS.map(
          (r) => html`<div class="as-radio" data-tag=${r.TagID} @click=${() => tap(r.TagID)}>
            <span class="as-mark ${state.wish.TagID === r.TagID ? 'on' : ''}"></span>
            <span>${r.text}<span class="as-muted">${r.note}</span></span>
            ${r.TagID === 3
              ? html`<input id="date-box" readonly placeholder="指定日期" .value=${state.boxDate} class="yd-date" @click=${(e: Event) => (e.stopPropagation(), openPicker())} />`
              : ''}
          </div>`,
        )}
      </section>`,
    document.body,
  );
}

expose({ __Callback });

MainClass.api_ready(() => {
  state.wish = startWish(MainClass.shell().pageParam);
  state.boxDate = wishDate(state.wish);
  const today = new Date(MainClass.clock.now());
  state.startMs = state.shownMs = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (state.boxDate) state.shownMs = dayMs(state.boxDate);
  draw();
  MainClass.getServerTime((ret: ServerReply) => {
    const server = ret.IsOK ? dayMs(String(ret.systemtime2 ?? '')) : NaN;
    if (!Number.isFinite(server)) return;
    state.startMs = server;
    state.shownMs = state.boxDate ? dayMs(state.boxDate) : server;
  });
});
