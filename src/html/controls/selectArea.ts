import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getAreaNames } from '../../lib/address/api.ts';
import { signedIn } from '../../lib/core/page.ts';
import { getLoginDigest } from '../../lib/core/session.ts';
import { answerInWindow } from '../../lib/pickers/pickerCall.ts';
import { indexLetters, searchRows, underLetters } from '../../lib/pickers/letterGroups.ts';
import { loadPinyin } from '../../lib/tools/pinyinLoader.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { LetterIndex } from '../../ui/pickers/letterIndex.ts';
import { text } from '../../lib/core/read.ts';

// The area picker: province, city and county, level by level, each level's rows under initial
// letters with an index strip and a search by name or pinyin initials. It answers the caller's
// function in the caller's window and frame with the chosen ids and names, province first.

interface Area {
  id: string;
  name: string;
  parentId: string;
  firstLetter: string;
  /** The name's pinyin initials, upper-cased. */
  key: string;
}

interface AreaChip {
  id: string;
  name: string;
  parentId: string;
}

type Mode = 'free' | 'locked';

const MAX_LEVELS = 3;
const NOT_FINISHED = '温馨提示：请选择下面的区域';

const state = {
  ps: {} as Loose,
  parentId: '0',
  /** The last list that arrived; null until one has. */
  current: null as Area[] | null,
  rows: [] as Area[],
  /** Locked rows cannot be picked: the list first shown under a prior choice of two or more levels. */
  mode: 'free' as Mode,
  /** Set while the prior choice has not been touched. */
  unchanged: false,
  chips: [] as AreaChip[],
  search: '',
};

const topOffset = () => (state.chips.length ? 150 : 100);
const index = new LetterIndex(
  () => draw(),
  () => document.getElementById('area-list'),
);


// The list is drawn at once; its search keys (the pinyin initials) are added when the tables
// come, and a search typed before then waits for them.
let initialsOf: ((name: string) => string) | undefined;
let tables: Promise<unknown> | undefined;

function askTables(): Promise<unknown> {
  tables ??= loadPinyin().then((t) => {
    initialsOf = t.pinyinInitials;
    for (const a of state.current ?? []) a.key = initialsOf(a.name);
  });
  return tables;
}

function areaOf(r: Loose): Area {
  const name = text(r.name);
  return { id: text(r.id), name, parentId: text(r.parentId), firstLetter: text(r.firstLetter).trim().toUpperCase(), key: initialsOf ? initialsOf(name) : '' };
}

// ---- loading ---------------------------------------------------------------------------------

function load(mode: Mode) {
  void askTables();
  const user = signedIn('store');
  const record = {
    userName: user ? text(user.AdminName) : '',
    password: user ? getLoginDigest() : '',
    parentId: state.parentId,
  };
  getAreaNames(record, (ret) => loaded(ret, mode));
}

function loaded(ret: ServerReply, mode: Mode) {
  if (!ret.IsOK) {
    MainClass.api_toast(ret.errorMsg);
    // The list on screen goes; the last list that arrived still decides "确定".
    state.rows = [];
    draw();
    return;
  }
  const info = Array.isArray(ret.info) ? ret.info : [];
  state.current = info.filter((r: unknown) => r && typeof r === 'object' && (r as Loose).id != null).map(areaOf);
  showRows(state.current, mode);
}

function showRows(rows: Area[], mode: Mode) {
  state.rows = rows;
  state.mode = mode;
  if (rows.length && mode === 'free') state.unchanged = false;
  draw();
  const list = document.getElementById('area-list');
  if (list) list.scrollTop = 0;
}

// ---- drawing ---------------------------------------------------------------------------------

function listView() {
  if (!state.rows.length) return '';
  return underLetters(state.rows, (r) => r.firstLetter).map((e) =>
    e.kind === 'head'
      ? html`<div class="head" data-head=${e.letter}>${e.letter}</div>`
      : html`<div class="row" data-id=${e.row.id} @click=${() => pick(e.row)}><span>${e.row.name}</span></div>`,
  );
}

function draw() {
  const top = topOffset();
  const height = Math.max(0, window.innerHeight - top);
  render(
    html`<div class="topbar">
        <button type="button" id="area-back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="title">选择地址</span>
        <button type="button" id="area-ok" @click=${confirm}>确定</button>
      </div>
      <form class="searchbar" style="top:50px" @submit=${(e: Event) => (e.preventDefault(), search())}>
        <input id="area-search" type="search" placeholder="请输入搜索城市名称" .value=${live(state.search)} @input=${(e: Event) => (state.search = (e.target as HTMLInputElement).value)} />
        <button type="submit" id="area-search-btn">搜索</button>
      </form>
      ${state.chips.length
        ? html`<div class="chipbar" id="area-chips" style="top:100px">
            ${state.chips.map((c) => html`<span class="chip" data-id=${c.id}>${c.name}</span>`)}
            <button type="button" class="chip-del" id="area-del" @click=${removeLast}>删除</button>
          </div>`
        : ''}
      <div class="lettered" id="area-list" style="top:${top}px">${listView()}</div>
      ${index.view(indexLetters(state.rows, (r) => r.firstLetter), { top, height })}`,
    document.body,
  );
}

// ---- handlers --------------------------------------------------------------------------------

function pick(row: Area) {
  if (state.chips.length < MAX_LEVELS && state.mode === 'free') {
    state.chips.push({ id: row.id, name: row.name, parentId: row.parentId });
    state.parentId = row.id;
    state.search = '';
    load('free');
  }
  draw();
}

function removeLast() {
  const last = state.chips.pop();
  if (last) {
    state.parentId = last.parentId;
    load('free');
  }
  draw();
}

function search() {
  if (!initialsOf) return void askTables().then(search);
  const all = state.current ?? [];
  // A locked list stays locked while it is searched: a pick there would add a second area of the
  // level the prior choice already holds.
  showRows(
    searchRows(all, state.search, (r) => r.key + r.name),
    state.mode === 'locked' ? 'locked' : 'free',
  );
}

function confirm() {
  const finished = state.unchanged || (state.current !== null && state.current.length === 0);
  if (!finished) {
    if (state.current !== null) MainClass.api_alert(NOT_FINISHED);
    return;
  }
  answerInWindow(state.ps.WinName, state.ps.frameName, state.ps.script, [state.chips.map((c) => c.id), state.chips.map((c) => c.name)]);
  MainClass.api_closeWin();
}

MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  state.ps = ps && typeof ps === 'object' ? ps : {};
  const ids = text(state.ps.shippingAreaIds);
  const names = text(state.ps.shippingAreaNames);
  if (ids && names) {
    const idList = ids.split(',');
    const nameList = names.split(',');
    state.chips = idList.slice(0, MAX_LEVELS).map((id, i) => ({ id, name: nameList[i] ?? '', parentId: i ? idList[i - 1] : '0' }));
    state.parentId = state.chips[state.chips.length - 1].parentId;
    state.unchanged = true;
  }
  draw();
  load(state.parentId !== '0' ? 'locked' : 'free');
  window.addEventListener('resize', () => draw());
});
