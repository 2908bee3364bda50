import '../../ui/base.css';
import '../../ui/mall/brands.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getAllBrands } from '../../lib/mall/api.ts';
import { brandGroups, searchBrands, withInitials, type BrandGroup, type BrandInfo } from '../../lib/mall/brands.ts';
import { loadPinyin } from '../../lib/tools/pinyinLoader.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { PictureCache, emptyState } from '../../ui/mall/productRow.ts';

// Every brand of the wholesale mall under the pinyin initial of its name, a bar of the initials to
// jump between the groups, and a search over the list already loaded.

/** Where a group's header comes to stand after a tap on its initial: below the search row and the bar. */
const HEADER_TOP = 100;
const SCROLL_MS = 300;

const state = {
  flag: '',
  all: [] as BrandInfo[],
  groups: [] as BrandGroup[],
  marked: 0,
  typed: '',
  /** The brands have arrived: an empty list is then a search that found nothing. */
  loaded: false,
};

const pictures = new PictureCache();
let scrollTimer: number | undefined;

function draw() {
  render(
    html`<div class="bi-top">
        <form class="bi-search" @submit=${(e: Event) => (e.preventDefault(), search())}>
          <input id="brand-search" type="search" placeholder="输入品牌" .value=${live(state.typed)} @input=${(e: Event) => (state.typed = (e.target as HTMLInputElement).value)} />
          <button type="submit" id="search">搜索</button>
        </form>
        <nav class="bi-bar" id="initials">
          ${state.groups.map(
            (g, i) => html`<button type="button" class=${i === state.marked ? 'on' : ''} data-initial=${g.initial} @click=${() => jump(i)}>${g.initial}</button>`,
          )}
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

function show(list: readonly BrandInfo[]) {
  state.groups = brandGroups(list);
  state.marked = 0;
  draw();
}

function search() {
  show(searchBrands(state.all, state.typed));
}

/** Scrolls so that the group's header stands below the fixed search row and bar. */
function jump(index: number) {
  const g = state.groups[index];
  if (!g) return;
  state.marked = index;
  draw();
  const head = document.querySelector<HTMLElement>(`[data-head="${CSS.escape(g.initial)}"]`);
  const doc = document.scrollingElement ?? document.documentElement;
  if (!head) return;
  const from = doc.scrollTop;
  const to = Math.max(0, Math.min(head.getBoundingClientRect().top + from - HEADER_TOP, doc.scrollHeight - doc.clientHeight));
  MainClass.clock.clearInterval(scrollTimer);
  const t0 = MainClass.clock.now();
  scrollTimer = MainClass.clock.setInterval(() => {
    const p = Math.min(1, (MainClass.clock.now() - t0) / SCROLL_MS);
    doc.scrollTop = from + (to - from) * p;
    if (p >= 1) MainClass.clock.clearInterval(scrollTimer);
  }, 16);
}

function openBrand(b: BrandInfo) {
  const bid = encodeURIComponent(String(b.BrandID));
  if (state.flag === 'ZS') MainClass.api_openWin('zs_product', 'zs_product.html?bid=' + bid);
  else MainClass.api_openWin('Brand_shop', 'Brand_shop.html?bid=' + bid);
}

MainClass.api_ready(() => {
  state.flag = MainClass.getRequest('Flag');
  draw();
  // the pinyin tables come alongside the brands; the index is drawn once both are there
  const tables = loadPinyin();
  getAllBrands(
    (ret: ServerReply) => {
      if (ret.IsOK !== true) {
        MainClass.api_alert(ret.errorMsg || ret.Error);
        return;
      }
      void tables.then((t) => {
        state.all = withInitials(ret.BrandList, t.pinyinInitials);
        state.loaded = true;
        show(state.all);
      });
    },
    true,
  );
});

