/*
 * Edits an order's remark and hands the result back as an event. The start fills state.text from
 * the page parameter, each input passes through changed, which stores the text and redraws, and
 * confirm sends what is stored.
 */
import '../../ui/base.css';
import '../../ui/cart/cart.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import type { Loose } from '../../lib/core/records.ts';

// The order remark editor ("订单备注"): up to 300 characters; "确定" answers by `evt_Remark` with
// the trimmed text and the caller closes this window.

const MAX = 300;
const state = { text: '', changed: false };

/**
 * Before the first input just the limit is named. After it the rest is counted on the untrimmed
 * text: 20 characters leave 280.
 */
const tip = () => (state.changed ? '(备注长度仅限300个字,还可以输入' + Math.max(0, MAX - state.text.length) + ')' : '(备注长度仅限300个字)');

function draw() {
  render(
    html`<div class="bar">
        <button type="button" class="bar-back" id="rm-back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="bar-title">订单备注</span>
        <button type="button" class="bar-right" id="rm-ok" @click=${confirm}>确定</button>
      </div>
      <textarea class="remark-box" id="rm-text" maxlength=${MAX} .value=${live(state.text)} @input=${changed}></textarea>
      <div class="remark-tip" id="rm-tip">${tip()}</div>`,
    document.body,
  );
}

function changed(e: Event) {
  state.text = (e.target as HTMLTextAreaElement).value.slice(0, MAX);
  state.changed = true;
  draw();
}

function confirm() {
  MainClass.api_sendEvent('evt_Remark', { Remark: state.text.trim() });
}

MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  const p: Loose = ps && typeof ps === 'object' ? ps : {};
  // A missing or null remark becomes an empty text, and a number such as 12 becomes '12', so slice
  // below works on a string.
  const given = typeof p.Remark === 'string' ? p.Remark : p.Remark == null ? '' : String(p.Remark);
  state.text = given.slice(0, MAX);
  draw();
  // Half a second after the draw the box gets the focus, with the caret behind the given text.
  MainClass.clock.setTimeout(() => {
    const box = document.getElementById('rm-text') as HTMLTextAreaElement | null;
    if (!box) return;
    box.focus();
    box.setSelectionRange(box.value.length, box.value.length);
  }, 500);
});
