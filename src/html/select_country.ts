/*
 * Shows a searchable list of countries grouped by letter, with a letter strip beside it. The ready
 * callback draws the empty page first, then load() takes the list from storage or the server and
 * show() pairs it with the pinyin tables. Search, taps and the strip work on one shared state
 * object and finish by redrawing the page from it.
 */
import '../ui/base.css';
import '../ui/pickers/pickers.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { getMobilePrefixes } from '../lib/account/api.ts';
import { indexLetters, searchRows, underLetters } from '../lib/pickers/letterGroups.ts';
import { loadPinyin, type PinyinTables } from '../lib/tools/pinyinLoader.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';
import { LetterIndex } from '../ui/pickers/letterIndex.ts';
import { text } from '../lib/core/read.ts';

// The country or region of a mobile number with its dialling prefix. The list comes from the
// consumer platform once per run of the app and stays in `MobilePrefixList`; each tap on a row
// answers by the broadcast `evt_find_country`, and the caller closes this window.

interface Country {
  record: Loose;
  country: string;
  prefix: string;
  full: string;
  initials: string;
  /**
   * First character of `full`, so empty when there is no pinyin. Both the list headings and the
   * letter strip are built from it.
   */
  letter: string;
}

const CACHE_KEY = 'MobilePrefixList';
const SEARCH_BAR = 50;
const CHOSEN_LINE = 36;

/**
 * `all` keeps the complete list and `rows` what is on screen. They start as the same array, so a
 * search must replace `rows`, not edit it in place.
 */
const state = {
  chosen: '中国',
  all: [] as Country[],
  rows: [] as Country[],
  search: '',
};

const index = new LetterIndex(
  () => draw(),
  () => document.getElementById('country-list'),
);


function countryOf(r: Loose, t: PinyinTables): Country {
  const country = text(r.country);
  const full = t.pinyinFull(country);
  return { record: r, country, prefix: text(r.mobile_prefix), full, initials: t.pinyinInitials(country), letter: full.charAt(0) };
}

function show(list: unknown, t: PinyinTables) {
  const records = Array.isArray(list) ? list.filter((r): r is Loose => !!r && typeof r === 'object') : [];
  state.all = records.map((r) => countryOf(r, t));
  state.rows = state.all;
  draw();
}

function load() {
  // the pinyin tables come alongside the list; the groups are drawn once both are there
  const tables = loadPinyin();
  // A stored list is used as it is, without asking the server again.
  const cached = MainClass.api_getStorage(CACHE_KEY);
  if (Array.isArray(cached)) {
    MainClass.api_showProgress();
    void tables.then((t) => {
      show(cached, t);
      MainClass.api_hideProgress();
    });
    return;
  }
  getMobilePrefixes((ret: ServerReply) => {
    if (!ret.IsOK || !Array.isArray(ret.MobilePrefixList)) {
      MainClass.api_toast(ret.errorMsg || (ret.IsOK ? '国家和地区列表读取失败' : ''));
      void tables.then((t) => show([], t));
      return;
    }
    // Only an OK reply holding an array gets this far, so a failure isn't stored and the next
    // opening asks again.
    MainClass.api_setStorage(CACHE_KEY, ret.MobilePrefixList);
    void tables.then((t) => show(ret.MobilePrefixList, t));
  }, true);
}

function listView() {
  if (!state.rows.length) return '';
  return underLetters(state.rows, (r) => r.letter).map((e) =>
    e.kind === 'head'
      ? html`<div class="head" data-head=${e.letter}>${e.letter}</div>`
      : html`<div class="row" data-prefix=${e.row.prefix} @click=${() => tap(e.row)}>
          <span>${e.row.country}</span><span class="prefix">+${e.row.prefix}</span>
        </div>`,
  );
}

/**
 * Typing updates state.search without a redraw; live() compares against the input's real value, so
 * later redraws keep the text. The list starts at 50 + 36 = 86px; in an 800px window the strip
 * gets a height of 750.
 */
function draw() {
  const listTop = SEARCH_BAR + CHOSEN_LINE;
  render(
    html`<form class="searchbar" style="top:0" @submit=${(e: Event) => (e.preventDefault(), search())}>
        <input id="country-search" type="search" placeholder="请输入搜索名称" .value=${live(state.search)} @input=${(e: Event) => (state.search = (e.target as HTMLInputElement).value)} />
        <button type="submit" id="country-search-btn">搜索</button>
      </form>
      <div class="chosenline" style="top:${SEARCH_BAR}px">已选 <b id="country-chosen">${state.chosen}</b></div>
      <div class="lettered" id="country-list" style="top:${listTop}px">${listView()}</div>
      ${index.view(indexLetters(state.rows, (r) => r.letter), { top: SEARCH_BAR, stripTop: SEARCH_BAR - 5, height: Math.max(0, window.innerHeight - SEARCH_BAR) })}`,
    document.body,
  );
}

/**
 * The broadcast carries the prefix without the plus sign that the row displays.
 */
function tap(row: Country) {
  state.chosen = row.country;
  draw();
  MainClass.api_sendEvent('evt_find_country', { country: row.country, prefix: row.prefix });
}

function search() {
  // Filters `all`, not `rows`, so a new search isn't limited to the previous result.
  state.rows = searchRows(state.all, state.search, (r) => r.full + r.country + r.initials);
  draw();
  const list = document.getElementById('country-list');
  if (list) list.scrollTop = 0;
}

MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  // typeof null is also 'object', hence the extra truthiness check. Without a usable name the
  // default choice stays.
  const given = ps && typeof ps.countryName === 'object' && ps.countryName ? text(ps.countryName.country) : '';
  if (given) state.chosen = given;
  draw();
  load();
  window.addEventListener('resize', () => draw());
});
