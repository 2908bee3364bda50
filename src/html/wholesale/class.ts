import '../../ui/base.css';
import '../../ui/mall/mall.css';
import '../../ui/mall/brands.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { getCategoryLevel } from '../../lib/mall/api.ts';
import { latest } from '../../lib/core/page.ts';
import { categoryLink, categoryNodes, ROOT_PARENT, withSelfAsChild, type CategoryNode } from '../../lib/mall/categories.ts';
import { PictureCache, PRODUCT_PLACEHOLDER } from '../../ui/mall/productRow.ts';
import { openSearch as openMallSearch } from '../../lib/mall/windows.ts';

// The category tab: first-level categories at the left; at the right the second level of the one
// chosen, each with the grid of its children. In the main window it is the second tab; opened as a
// window of its own, its back button closes it.

const SCROLL_MS = 300;

const state = {
  /** Runs as a tab of the main window. */
  inGroup: false,
  loaded: false,
  first: [] as CategoryNode[],
  right: [] as CategoryNode[],
  selected: 0,
};

const pictures = new PictureCache();
const newestChildren = latest();
let leftTimer: number | undefined;

function draw() {
  render(
    html`<header class="own-bar">
        <button type="button" class="bar-back" id="back" aria-label="返回" @click=${back}></button>
        <div class="bar-search" id="search" role="search" @click=${openSearch}><span>搜索商品</span></div>
      </header>
      ${state.loaded && !state.first.length
        ? html`<div class="cls-empty" id="empty"><i class="mall-empty-pic"></i></div>`
        : html`<div class="cls-cols">
            <nav class="cls-left" id="first">
              ${state.first.map(
                (n, i) => html`<button type="button" class=${i === state.selected ? 'on' : ''} data-no=${n.CategoryNo} @click=${() => select(i)}>${n.name}</button>`,
              )}
            </nav>
            <section class="cls-right" id="second">
              ${state.right.map(
                (n) => html`<div class="cls-sub" data-no=${n.CategoryNo}>
                  <div class="cls-sub-head" data-cid=${n.categoryId} @click=${() => openList(n)}><b>${n.name}</b><span class="cls-more">更多商品</span></div>
                  <div class="cls-grid">
                    ${n.ChildCategory.map(
                      (c) => html`<div class="cls-cell" data-cid=${c.categoryId} @click=${() => openList(c)}>
                        <img data-pic=${c.Logo} src=${c.Logo ? pictures.src(c.Logo) : PRODUCT_PLACEHOLDER} alt="" />
                        <span>${c.name}</span>
                      </div>`,
                    )}
                  </div>
                </div>`,
              )}
            </section>
          </div>`}`,
    document.body,
  );
}

function loadFirst() {
  getCategoryLevel(ROOT_PARENT, (ret) => {
    if (ret.IsOK !== true) {
      state.loaded = true;
      draw();
      MainClass.api_alert(ret.errorMsg || ret.Error);
      return;
    }
    state.first = categoryNodes(ret.categoryList);
    state.selected = 0;
    state.loaded = true;
    draw();
    if (state.first.length) loadChildren(state.first[0]);
  });
}

/** The children of a first-level category; a reply older than the latest request is dropped. */
function loadChildren(node: CategoryNode) {
  const ask = newestChildren();
  getCategoryLevel(node.CategoryNo, (ret) => {
    if (!ask.current) return;
    if (ret.IsOK !== true) {
      MainClass.api_alert(ret.errorMsg || ret.Error);
      return;
    }
    state.right = withSelfAsChild(categoryNodes(ret.categoryList));
    draw();
  });
}

function select(index: number) {
  if (index === state.selected) return;
  const node = state.first[index];
  if (!node) return;
  state.selected = index;
  draw();
  scrollLeftTo(index);
  const right = document.getElementById('second');
  if (right) right.scrollTop = 0;
  loadChildren(node);
}

/** The tapped row comes to the top of the left column over 300 ms. */
function scrollLeftTo(index: number) {
  const column = document.getElementById('first');
  const row = column?.children[index] as HTMLElement | undefined;
  if (!column || !row) return;
  const from = column.scrollTop;
  const to = Math.min(row.offsetTop, column.scrollHeight - column.clientHeight);
  MainClass.clock.clearInterval(leftTimer);
  const t0 = MainClass.clock.now();
  leftTimer = MainClass.clock.setInterval(() => {
    const p = Math.min(1, (MainClass.clock.now() - t0) / SCROLL_MS);
    column.scrollTop = from + (to - from) * p;
    if (p >= 1) MainClass.clock.clearInterval(leftTimer);
  }, 16);
}

function openList(node: CategoryNode) {
  if (!node.categoryId) return;
  adClickToWholesale(categoryLink(node));
}

function openSearch() {
  openMallSearch('ws_Sreach');
}

/** In the main window the back button leads to its wholesale home tab; as a window it closes it. */
function back() {
  if (state.inGroup) MainClass.api_sendEvent('evt_refrish_wholesale', '');
  else MainClass.api_closeWin();
}

MainClass.api_ready(() => {
  state.inGroup = MainClass.getRequest('group') !== '';
  draw();
  loadFirst();
});

