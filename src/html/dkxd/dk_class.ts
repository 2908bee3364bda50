/*
 * Draws a two-column category browser from one module-level state object, which `draw` renders
 * whole after a change. Once the shell is ready, the top level is requested and its selected entry
 * is loaded through `choose`, the same path a tap takes. `choose` moves the highlight at once,
 * then asks for that entry's blocks after a short delay. A token taken at the tap decides whether
 * the delayed request and its reply still count.
 */
import '../../ui/base.css';
import '../../ui/agent/agent.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { latest, type Ask } from '../../lib/core/page.ts';
import { getCategoryLevel } from '../../lib/mall/api.ts';
import { firstLevel, secondLevel, type CategoryBlock, type CategoryTile, type FirstLevel } from '../../lib/agent/categories.ts';
import { openAgentList, openAgentSearch } from '../../lib/agent/windows.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';

// The categories tab of the agent window: the first level at the left, the chosen category's
// second level at the right, each block a heading and its tiles; a tile or a heading opens the list.

const SECOND_LEVEL_DELAY_MS = 300;

/**
 * `selected` is an index into `first`, not a category number. `blocks` belongs to the selected
 * entry and is emptied as soon as another is chosen.
 */
const state = {
  first: [] as FirstLevel[],
  selected: 0,
  blocks: [] as CategoryBlock[],
  /** The first level has answered: an empty tree may say so. */
  firstAnswered: false,
};

const pictures = new PictureCache();
/** Only the reply for the entry tapped last reaches the right area. */
const newest = latest();
/**
 * Non-null from the tap until the current reply, so the empty text does not flash while blocks are
 * on their way.
 */
let pending: Ask | null = null;

function openList(c: CategoryTile) {
  // A tile without an id has no list to open, so the tap does nothing.
  if (!c.id) return;
  openAgentList('商品列表', { tagID: 0, cid: c.id });
}

function choose(index: number) {
  const entry = state.first[index];
  if (!entry) return;
  state.selected = index;
  state.blocks = [];
  const ask = newest();
  pending = ask;
  draw();
  // The difference of the two offsets puts the chosen entry at the top of its column: an entry at
  // 460 in a column at 60 scrolls to 400.
  const el = document.querySelector<HTMLElement>(`#first [data-index="${index}"]`);
  const column = document.getElementById('first');
  if (el && column) column.scrollTo({ top: el.offsetTop - column.offsetTop, behavior: 'smooth' });
  // Quick taps cost one request: a tap within 300 ms of another makes the earlier token stale, and
  // its timer returns before asking.
  MainClass.clock.setTimeout(() => {
    if (!ask.current) return;
    getCategoryLevel(entry.no, (r) => {
      if (!ask.current) return;
      pending = null;
      if (r.IsOK !== true) return MainClass.api_alert(r.errorMsg);
      state.blocks = secondLevel(r.categoryList);
      draw();
    });
  }, SECOND_LEVEL_DELAY_MS);
}

/**
 * The empty text needs no pending ask, no blocks, and a first level that is filled or has
 * answered. Before the first reply all of these lists are empty but `firstAnswered` is false, so
 * the right side stays blank.
 */
function draw() {
  render(
    html`<div class="dk-page dk-class">
      <header class="dk-head solid">
        <button type="button" class="dk-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <button type="button" class="dk-searchbox" id="search-box" @click=${openAgentSearch}>搜索商品</button>
      </header>
      <div class="dk-class-body">
        <nav class="dk-class-first" id="first">
          ${state.first.map(
            (c, i) => html`<button type="button" class=${i === state.selected ? 'on' : ''} data-index=${i} data-no=${c.no} @click=${() => choose(i)}>${c.name}</button>`,
          )}
        </nav>
        <main class="dk-class-second" id="second">
          ${state.blocks.map(
            (b) => html`<section class="dk-class-block" data-cid=${b.id}>
              <button type="button" class="dk-class-head" @click=${() => openList(b)}><b class="dk-ellipsis">${b.name}</b><span>更多商品 ›</span></button>
              <div class="dk-class-tiles">
                ${b.tiles.map(
                  (t) => html`<button type="button" class="dk-class-tile" data-cid=${t.id} @click=${() => openList(t)}>
                    ${picture(pictures, t.logo, 'dk-class-pic')}<span class="dk-ellipsis">${t.name}</span>
                  </button>`,
                )}
              </div>
            </section>`,
          )}
          ${pending === null && !state.blocks.length && (state.first.length || state.firstAnswered) ? html`<div class="dk-empty">暂无数据</div>` : nothing}
        </main>
      </div>
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  getCategoryLevel(1, (r) => {
    if (r.IsOK !== true) return MainClass.api_alert(r.errorMsg);
    state.firstAnswered = true;
    state.first = firstLevel(r.categoryList);
    draw();
    // The second level is loaded only after this draw, because `choose` looks up the entry's
    // button in the page.
    if (state.first.length) choose(state.selected);
  });
});
