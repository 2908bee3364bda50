/*
 * Loads the recommended goods, lets the user rearrange them in memory and sends the resulting
 * order to the platform. Loading and moving both replace state.kept and then call ShowRows, so the
 * ids that save sends are in the order on screen. A successful save announces event_qdqm_tjsp, on
 * which the page listing the recommended goods reloads, and closes the window.
 */
import '../ui/base.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { failureText, getRecommended, saveRecommendedOrder } from '../lib/store/api.ts';
import { idsAndSorts, moveRow, recommendedRows, type Move, type RecommendedRow } from '../lib/store/showcase.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { recommendedRow } from '../ui/store/recommendedRow.ts';
import type { ServerReply } from '../lib/core/records.ts';

// The order of the recommended goods: the staff move rows and save the order they see; the top row
// gets the highest sort number.

const state = { kept: [] as RecommendedRow[] };
const pictures = new PictureCache();
let saving = false;

function load() {
  getRecommended((ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(failureText(ret));
    state.kept = recommendedRows(ret.ProductList);
    ShowRows();
  });
}

function move(p: number, m: Move) {
  state.kept = moveRow(state.kept, p, m);
  ShowRows();
}

function save() {
  // An empty list has nothing to send, and a second tap while a request is out is dropped.
  if (!state.kept.length || saving) return;
  saving = true;
  saveRecommendedOrder(idsAndSorts(state.kept.map((r) => r.id)), (ret) => {
    // Released before the outcome is checked, so a refused save can be tried again with the rows
    // still as the user arranged them.
    saving = false;
    if (!ret.IsOK) return MainClass.api_alert(failureText(ret));
    MainClass.api_sendEvent('event_qdqm_tjsp', {});
    MainClass.api_closeWin();
  });
}

/**
 * p is the row's index at the time of drawing. A move redraws the list, which builds these buttons
 * again with the new indexes; stopPropagation keeps the tap from handlers around the button.
 */
function moves(p: number) {
  const b = (m: Move, label: string, text: string) =>
    html`<button type="button" data-move=${m} aria-label=${label} @click=${(e: Event) => (e.stopPropagation(), move(p, m))}>${text}</button>`;
  return html`<div class="sc-moves">${b('up', '上移一位', '↑')}${b('top', '置顶', '⤒')}${b('bottom', '置底', '⤓')}${b('down', '下移一位', '↓')}</div>`;
}

function ShowRows() {
  render(
    html`<div class="sc-top">
        <button type="button" class="back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button>
        <span class="title">推荐商品排序</span>
        <button type="button" class="go" id="confirm" @click=${save}>确定</button>
      </div>
      <ul class="sc-list" id="rows">${repeat(state.kept, (r) => r.id, (r, i) => recommendedRow(r, { pictures, after: moves(i) }))}</ul>`,
    document.body,
  );
}

expose({ keyback: () => MainClass.api_closeWin(), ShowRows });

MainClass.api_ready(() => {
  if (!signedInOrClose('store')) return;
  // Drawn once while the list is still empty, so the bar with its back button is there before the
  // reply comes.
  ShowRows();
  load();
});
