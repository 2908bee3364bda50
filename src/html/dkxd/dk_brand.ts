import '../../ui/base.css';
import '../../ui/mall/brands.css';
import '../../ui/agent/agent.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { brandGroups, searchBrands, withInitials, type BrandGroup, type BrandInfo } from '../../lib/mall/brands.ts';
import { loadPinyin } from '../../lib/tools/pinyinLoader.ts';
import { brandIndex } from '../../lib/agent/catalogueApi.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { emptyState } from '../../ui/lists/list.ts';

// Every brand of the agent section under the pinyin initial of its name, a strip of the initials
// to jump between the groups, and a filter over the brands already loaded.

/** Where a group's heading comes to stand after a tap on its initial. */
const HEADING_TOP = 100;
const SCROLL_MS = 100;

const state = {
  all: [] as BrandInfo[],
  groups: [] as BrandGroup[],
  marked: 0,
  typed: '',
  loaded: false,
};

const pictures = new PictureCache();
let scrollTimer: number | undefined;

function show(list: readonly BrandInfo[]) {
  state.groups = brandGroups(list);
  state.marked = 0;
  draw();
}

function jump(index: number) {
  const g = state.groups[index];
  if (!g) return;
  state.marked = index;
  draw();
  const head = document.querySelector<HTMLElement>(`[data-head="${CSS.escape(g.initial)}"]`);
  if (!head) return;
  const doc = document.scrollingElement ?? document.documentElement;
  const from = doc.scrollTop;
  const to = Math.max(0, Math.min(head.getBoundingClientRect().top + from - HEADING_TOP, doc.scrollHeight - doc.clientHeight));
  MainClass.clock.clearInterval(scrollTimer);
  const t0 = MainClass.clock.now();
  scrollTimer = MainClass.clock.setInterval(() => {
    const p = Math.min(1, (MainClass.clock.now() - t0) / SCROLL_MS);
    doc.scrollTop = from + (to - from) * p;
    if (p >= 1) MainClass.clock.clearInterval(scrollTimer);
  }, 16);
}

function openBrand(b: BrandInfo) {
  MainClass.api_openWin('dk_brand_shop', 'dkxd/dk_brand_shop.html?bid=' + encodeURIComponent(String(b.BrandID)));
}

function draw() {
  render(
    html`<div class="bi-top">
        <form class="bi-search" @submit=${(e: Event) => (e.preventDefault(), show(searchBrands(state.all, state.typed)))}>
          <input id="brand-search" type="search" placeholder="输入品牌" .value=${live(state.typed)} @input=${(e: Event) => (state.typed = (e.target as HTMLInputElement).value)} />
          <button type="submit" id="search">搜索</button>
        </form>
        <nav class="bi-bar dk-letters" id="initials">
          ${state.groups.map((g, i) => html`<button type="button" class=${i === state.marked ? 'on' : ''} data-initial=${g.initial} @click=${() => jump(i)}>${g.initial}</button>`)}
        </nav>
      </div>
      <main class="bi-list" id="brands">
        ${state.groups.map(
          (g) => html`<section data-group=${g.initial}>
            <div class="bi-head" data-head=${g.initial}>${g.initial}</div>
            <div class="bi-tiles">
              ${g.brands.map(
                (b) => html`<div class="bi-tile" data-bid=${String(b.BrandID)} @click=${() => openBrand(b)}>
                  <img data-pic=${b.Logo} src=${pictures.src(b.Logo)} alt="" />
                  <span>${b.BrandName}</span>
                </div>`,
              )}
            </div>
          </section>`,
        )}
        ${state.loaded && !state.groups.length ? emptyState() : ''}
      </main>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  // the pinyin tables come alongside the brands; the index is drawn once both are there
  const tables = loadPinyin();
  brandIndex((r) => {
    if (r.IsOK !== true) {
      state.loaded = true;
      draw();
      return MainClass.api_alert(r.errorMsg || r.Error);
    }
    void tables.then((t) => {
      state.loaded = true;
      state.all = withInitials(r.BrandList, t.pinyinInitials);
      show(state.all);
    });
  });
});
