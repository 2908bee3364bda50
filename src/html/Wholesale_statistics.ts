/*
 * Each section loads on its own and is shown twice from the same rows: as tiles rendered by draw,
 * and as a pie drawn on a canvas by fill. Rows and charts are both keyed by section. The reply and
 * the creation of the chart can come in either order, as both end in fill, which does nothing
 * until the chart exists.
 */
import '../ui/base.css';
import '../ui/analysis/analysis.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openPurchaseRanking } from '../lib/analysis/windows.ts';
import { openProductPage } from '../lib/product/windows.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { getTopFive } from '../lib/analysis/api.ts';
import { PLATFORM_RANKING, STORE_RANKING, topFive, type TopProduct } from '../lib/analysis/analysis.ts';
import { pieChart, type ShownChart } from '../ui/charts.ts';
import { PictureCache, picture } from '../ui/mall/productRow.ts';
import type { ServerReply } from '../lib/core/records.ts';

// The purchase statistics: the five products the store bought most and the five the platform
// bought most, each as ranked tiles and a pie of the purchased quantities, with the full rankings
// behind "更多".

type Section = 'store' | 'platform';

const state = {
  store: [] as TopProduct[],
  platform: [] as TopProduct[],
};

const pictures = new PictureCache();
/**
 * Empty until makeChart has found the section's canvas.
 */
const charts: Partial<Record<Section, ShownChart>> = {};

/**
 * The guard also covers a pie tap that matches no row, which arrives here as an empty id.
 */
const openProduct = (id: string) => id && openProductPage(id);

function openRanking(winType: 0 | 1) {
  openPurchaseRanking(winType);
}

/** The pie of a section: one slice per product, its rank's colour, "数量:" and the quantity. */
function fill(section: Section) {
  const chart = charts[section];
  if (!chart) return;
  const rows = state[section];
  chart.show(rows.map((r) => ({ name: r.label, value: r.quantity, color: r.color })));
  // what the pie holds, for the person reading the page's source and for tests
  chart.canvas.dataset.slices = JSON.stringify(rows.map((r) => ({ id: r.id, value: r.quantity, color: r.color, label: r.label })));
}

/**
 * Needs draw to have run, since the canvas is looked up in the document. The tap handler reads the
 * rows at tap time: index 2 opens the third product currently in that section. The closing fill
 * shows rows that arrived before the chart did.
 */
function makeChart(section: Section) {
  const canvas = document.getElementById(section + '-pie') as HTMLCanvasElement | null;
  if (!canvas) return;
  const chart = pieChart(canvas, { label: (v) => '数量:' + v, onTap: (i) => openProduct(state[section][i]?.id ?? ''), border: { color: '#fff', width: 2 } });
  charts[section] = chart;
  fill(section);
}

function load(section: Section) {
  getTopFive(section === 'store' ? STORE_RANKING : PLATFORM_RANKING, (ret: ServerReply) => {
    // A failed reply leaves this section's rows as they were and does not touch the other section.
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
    state[section] = topFive(ret.ProductList);
    draw();
    // The platform pie is filled 100 ms after its tiles are drawn, with the rows held at that
    // moment.
    if (section === 'store') fill(section);
    else MainClass.clock.setTimeout(() => fill(section), 100);
  });
}

function tiles(rows: TopProduct[], id: string) {
  return html`<div class="an-tiles" id=${id}>
    ${rows.map(
      (r) => html`<button type="button" class="an-tile" data-pid=${r.id} @click=${() => openProduct(r.id)}>
        ${picture(pictures, r.img)}<span class="rank" style="background:${r.color}">${r.rank}</span><span class="name">${r.name}</span>
      </button>`,
    )}
  </div>`;
}

/**
 * lit-html updates only the changed bindings, so both canvas elements survive a redraw and the
 * charts made on them stay attached.
 */
function draw() {
  render(
    html`<div class="an-section">
        <h4>门店采购商品前5排行<button type="button" class="more" id="store-more" @click=${() => openRanking(0)}>更多 ›</button></h4>
        ${tiles(state.store, 'productList')}
        <div class="an-pie"><canvas id="store-pie"></canvas></div>
      </div>
      <div class="an-section">
        <h4>平台采购商品前5排行<button type="button" class="more" id="platform-more" @click=${() => openRanking(1)}>更多 ›</button></h4>
        ${tiles(state.platform, 'productList2')}
        <div class="an-pie"><canvas id="platform-pie"></canvas></div>
      </div>`,
    document.body,
  );
}

// Without a signed-in store nothing is requested or drawn. The order of draw before makeChart
// matters, because the canvases exist only after the first render.
MainClass.api_ready(() => {
  if (!signedInOrClose('store')) return;
  load('store');
  load('platform');
  draw();
  makeChart('store');
  makeChart('platform');
});
