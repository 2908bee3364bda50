/*
 * After the sign-in check the page draws itself with zeros, then three independent requests each
 * fill their part of `state` and redraw. A failed count quietly keeps the figure shown, while a
 * failed brand list raises an alert. Only the recommended count is loaded again later, so only
 * that request guards against late replies.
 */
import '../ui/base.css';
import '../ui/store/showcase.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openOnSale, openRecommended } from '../lib/store/windows.ts';
import { openShowcaseBrands } from '../lib/mall/windows.ts';
import { expose, listen, latest, signedInOrClose } from '../lib/core/page.ts';
import { getBrands, getOnSaleCount, getRecommended } from '../lib/store/api.ts';
import { showcaseBrands } from '../lib/store/showcase.ts';
import { text } from '../lib/core/read.ts';
import { PictureCache, picture } from '../ui/mall/productRow.ts';
import type { ServerReply } from '../lib/core/records.ts';

// The showcase home: how many goods the store recommends and has on sale in its members' app, the
// ways to both lists, and up to eight brands into the goods on sale of one brand.

const state = {
  recommended: '0',
  onSale: '0',
  brands: [] as { id: string; name: string; logo: string }[],
};

const pictures = new PictureCache();
/**
 * An empty total becomes '0', so the bubble is not left blank.
 */
const count = (v: unknown) => text(v) || '0';

/** Loads overlap when the recommended goods change again meanwhile: the newest reply counts. */
const newest = latest();

/**
 * The mark is taken before the request. If a second load starts while the first is out, the first
 * reply finds its mark no longer current and is dropped. Only the total is used, not the ten goods
 * asked for.
 */
function getTJSPCount() {
  const ask = newest();
  getRecommended((ret: ServerReply) => {
    if (!ask.current) return;
    if (!ret.IsOK) return;
    state.recommended = count(ret.TotalCount);
    draw();
  }, 'net', { PageNo: 1, PageSize: 10 });
}

function loadOnSaleCount() {
  getOnSaleCount((ret) => {
    if (!ret.IsOK) return;
    state.onSale = count(ret.TotalCount);
    draw();
  });
}

function loadBrands() {
  getBrands((ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
    state.brands = showcaseBrands(ret.BrandList);
    draw();
  });
}

const open = {
  recommended: openRecommended,
  onSale: openOnSale,
  brands: openShowcaseBrands,
};

/**
 * A tap passes the brand's id, which narrows the goods on sale to that brand.
 */
function CreateRowFromInfo(b: { id: string; name: string; logo: string }) {
  return html`<button type="button" class="sc-brand" data-bid=${b.id} @click=${() => open.onSale(b.id)}>
    ${picture(pictures, b.logo)}<span>${b.name}</span>
  </button>`;
}

/**
 * The on-sale entry wraps its call in an arrow function, because a bare handler would receive the
 * click event in the place of the brand id.
 */
function draw() {
  render(
    html`<div class="sc-home">
      <div class="entry" id="to-recommended" @click=${open.recommended}>推荐商品<span class="note">（vaRIV）</span><span class="bubble" id="recommended-count">${state.recommended}</span></div>
      <div class="entry" id="to-on-sale" @click=${() => open.onSale()}>在售商品<span class="note">（vaRIV）</span><span class="bubble" id="on-sale-count">${state.onSale}</span></div>
      <div class="gap"></div>
      <div class="entry" id="to-brands" @click=${open.brands}>品牌推荐<span class="more">更多品牌 ›</span></div>
      <div class="sc-brands" id="brands">${state.brands.map(CreateRowFromInfo)}</div>
    </div>`,
    document.body,
  );
}

// Reachable by name from other pages, which can refresh the recommended count this way as well as
// through the event.
expose({ keyback: () => MainClass.api_closeWin(), getTJSPCount });

MainClass.api_ready(() => {
  // Without a sign-in nothing is drawn or requested, and no listener is added.
  if (!signedInOrClose('store')) return;
  draw();
  getTJSPCount();
  loadOnSaleCount();
  loadBrands();
  listen('event_qdqm_tjsp', () => getTJSPCount());
});
