import '../../ui/base.css';
import '../../ui/agent/agent.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { CLEAR_CONFIRM, EMPTY_SEARCH, hotWords, SearchHistory } from '../../lib/mall/search.ts';
import { hotKeywords } from '../../lib/agent/catalogueApi.ts';
import { openAgentList } from '../../lib/agent/windows.ts';

// The agent search: this device's last searches and the consumer platform's hot words; each
// search opens the agent product list over it for the text as typed.

/** The agent section keeps its own history, apart from the wholesale search's. */
const HISTORY_KEY = 'dk_searchKey';

const history = new SearchHistory(HISTORY_KEY);

const state = {
  /** Opened from a brand page: its search bar says "搜索本店商品", so the list keeps to that brand. */
  brand: '',
  word: '',
  hot: [] as string[],
};

function loadHotWords() {
  hotKeywords((r) => {
    if (r.IsOK !== true) return MainClass.api_alert(r.errorMsg);
    state.hot = hotWords(r.kw);
    draw();
  });
}

function go(word: string) {
  openAgentList('商品搜索', { sreach: word, ...(state.brand ? { bid: state.brand } : {}) });
}

function search() {
  history.shown = true;
  const word = state.word;
  if (word === '') {
    draw();
    return MainClass.api_toast(EMPTY_SEARCH);
  }
  history.add(word);
  draw();
  go(word);
}

function tapHistory(word: string) {
  state.word = word;
  draw();
  go(word);
}

function clearHistory() {
  MainClass.api_confirm('温馨提示', CLEAR_CONFIRM, () => {
    history.clear();
    draw();
  });
}

function draw() {
  render(
    html`<div class="dk-page">
      <header class="dk-search-top">
        <button type="button" class="dk-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <form
          @submit=${(e: Event) => {
            e.preventDefault();
            search();
          }}
        >
          <input id="search-input" type="search" enterkeyhint="search" placeholder="搜索商品" .value=${live(state.word)} @input=${(e: Event) => (state.word = (e.target as HTMLInputElement).value)} />
          <button type="submit" id="search-button">搜索</button>
        </form>
      </header>
      <section class="dk-block ${history.shown ? '' : 'hidden'}" id="history">
        <div class="head">最近搜索<button type="button" id="clear" @click=${clearHistory}>清除</button></div>
        <div class="dk-chips">${history.listed.map((w) => html`<button type="button" @click=${() => tapHistory(w)}>${w}</button>`)}</div>
      </section>
      <section class="dk-block" id="hot">
        <div class="head">热门搜索</div>
        <div class="dk-chips">${state.hot.map((w) => html`<button type="button" @click=${() => ((state.word = w), search())}>${w}</button>`)}</div>
      </section>
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  const brand = MainClass.getRequest('BrandID').trim();
  state.brand = /^\d+$/.test(brand) && Number(brand) !== 0 ? brand : '';
  history.load();
  draw();
  loadHotWords();
});
