/*
 * Turns a typed, hot or remembered word into a link and hands it to the link dispatcher. The form
 * and the hot words go through search(), which checks and records the word before go() builds the
 * link; a remembered word goes to go() directly. The brand and shop ids are read once at start,
 * before the first draw, because they decide the placeholder, whether the mode buttons appear and
 * the mode that is sent.
 */
import '../../ui/base.css';
import '../../ui/mall/search.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getHotSearchWords } from '../../lib/mall/api.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import {
  CLEAR_CONFIRM,
  decodeSreach,
  EMPTY_SEARCH,
  HISTORY_KEY,
  hotWords,
  SearchHistory,
  searchLink,
  type SearchMode,
} from '../../lib/mall/search.ts';

// The wholesale search: a keyword for goods or showrooms, the history kept on this device and the
// platform's hot words. It lists nothing itself: each search opens the product list over it.

const history = new SearchHistory(HISTORY_KEY);

/**
 * The word follows the input on each keystroke without a redraw; the handlers read it from here,
 * not from the field.
 */
const state = {
  BrandID: '',
  SupplierID: '',
  mode: 0 as SearchMode,
  word: '',
  hot: [] as string[],
};

/** Opened for one brand or one shop, the search stays in goods and says so. */
const narrowed = () => state.BrandID !== '' || state.SupplierID !== '';

function placeholder() {
  if (narrowed()) return '搜索本店商品';
  return state.mode === 1 ? '搜索展厅' : '搜索商品';
}

// ---- loaders ----------------------------------------------------------------------------------

function loadHotWords() {
  // Asks for the first twenty words only. A failed reply is alerted and leaves the hot list as it
  // was.
  getHotSearchWords({ PageNo: 1, PageSize: 20 }, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
    state.hot = hotWords(ret.kw);
    draw();
  });
}

// ---- handlers ---------------------------------------------------------------------------------

function go(word: string) {
  // A narrowed search sends mode 0 whatever the state holds: with a BrandID of 12 and mode 1, the
  // link is still built for goods.
  adClickToWholesale(searchLink(word, { BrandID: state.BrandID, SupplierID: state.SupplierID, mode: narrowed() ? 0 : state.mode }));
}

function search() {
  // Set before the blank test, so even a blank search reveals the history block.
  history.shown = true;
  const word = state.word;
  // Trimming serves the test only. The word is recorded and searched as typed, with any spaces
  // around it.
  if (word.trim() === '') {
    draw();
    return MainClass.api_toast(EMPTY_SEARCH);
  }
  // Recorded before the draw, so that the draw works from the updated history.
  history.add(word);
  draw();
  go(word);
}

/**
 * Passes through search(), so a tapped hot word is recorded in the history like a typed one.
 */
function tapHot(word: string) {
  state.word = word;
  search();
}

/**
 * Skips search(), as the word came from the history; nothing is added here.
 */
function tapHistory(word: string) {
  state.word = word;
  draw();
  go(word);
}

function clearHistory() {
  // The history is cleared in the confirmation's callback, not on the tap itself.
  MainClass.api_confirm(' ', CLEAR_CONFIRM, () => {
    history.clear();
    draw();
  });
}

function setMode(mode: SearchMode) {
  state.mode = mode;
  draw();
}

// ---- the screen -------------------------------------------------------------------------------

function draw() {
  // The input needs live() because typing changes its value without a draw. If "rod" was drawn,
  // the user types "rods" and then taps the hot word "rod", a plain binding would see "rod"
  // unchanged and leave "rods" in the field. The form's submit is prevented because the browser
  // would otherwise navigate away from the page.
  render(
    html`<div class="srch">
      <header class="srch-top">
        <button type="button" class="srch-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <form
          class="srch-form"
          @submit=${(e: Event) => {
            e.preventDefault();
            search();
          }}
        >
          <input
            id="search-input"
            type="search"
            enterkeyhint="search"
            .value=${live(state.word)}
            placeholder=${placeholder()}
            @input=${(e: Event) => (state.word = (e.target as HTMLInputElement).value)}
          />
          <button type="submit" id="search-button" class="srch-go">搜索</button>
        </form>
      </header>
      ${narrowed()
        ? nothing
        : html`<nav class="srch-modes">
            <button type="button" class="srch-mode ${state.mode === 0 ? 'on' : ''}" id="mode-goods" @click=${() => setMode(0)}>商品</button>
            <button type="button" class="srch-mode ${state.mode === 1 ? 'on' : ''}" id="mode-showroom" @click=${() => setMode(1)}>展厅</button>
          </nav>`}
      <section class="srch-block ${history.shown ? '' : 'hidden'}" id="history">
        <div class="srch-head"><b>最近搜索</b><button type="button" class="srch-clear" id="clear" @click=${clearHistory}>清除</button></div>
        <div class="srch-chips">
          ${history.listed.map((w) => html`<button type="button" class="srch-chip" @click=${() => tapHistory(w)}>${w}</button>`)}
        </div>
      </section>
      <section class="srch-block" id="hot">
        <div class="srch-head"><b>热门搜索</b></div>
        <div class="srch-chips">${state.hot.map((w) => html`<button type="button" class="srch-chip" @click=${() => tapHot(w)}>${w}</button>`)}</div>
      </section>
    </div>`,
    document.body,
  );
}

// ---- start --------------------------------------------------------------------------------------

MainClass.api_ready(() => {
  // Both ids and the history must be in place before the draw below, which depends on them.
  state.BrandID = decodeSreach(MainClass.getRequest('BrandID'));
  state.SupplierID = decodeSreach(MainClass.getRequest('SupplierID'));
  history.load();
  draw();
  loadHotWords();
});
