/*
 * Gives mockPage two functions: one returns the template, the other syncs two carousels with it by
 * element id. The template function also keeps the redraw it is handed, because the slide callback
 * gets only an index and needs a way to render again. slideAt carries the current picture from
 * that callback into the dots.
 */
import '../../ui/base.css';
import { html } from 'lit-html';
import { Carousels } from '../../ui/mall/carousels.ts';
import { bottomBar, goodsCards, mockPage, openSampleProduct, shopCard, shopTabs, topBar } from '../../ui/agent/shopMock.ts';
import { bannerDots } from '../../ui/agent/rows.ts';

// The sketch of a supplier's shop home: coupons, a picture carousel, recommended goods.

const carousels = new Carousels();
let slideAt = 0;
/**
 * Does nothing until the first template call replaces it with the page's own redraw.
 */
let redrawPage = () => {};
const COUPONS = [
  ['¥10', '买满100可以使用'],
  ['¥50', '买满500可以使用'],
  ['¥100', '买满1000可以使用'],
];

// The comma expression stores redraw first and still yields the template as the function's result.
mockPage(
  (redraw) => ((redrawPage = redraw), html`${topBar(redraw)} ${shopCard()} ${shopTabs('index')}
    <div class="embla" id="coupons"><div class="embla-track">
      ${COUPONS.map(([v, t]) => html`<div class="embla-slide" style="flex-basis:33.333%;padding-right:10px;box-sizing:border-box"><div class="dk-block"><b class="dk-price">${v}</b><div class="dk-save">${t}</div></div></div>`)}
    </div></div>
    <div class="embla dk-banner" id="pictures"><div class="embla-track">${[1, 2, 3].map((i) => html`<div class="embla-slide" style="padding-right:10px;box-sizing:border-box"><div class="dk-mock-pic" style="height:180px;aspect-ratio:auto" data-slide=${i}></div></div>`)}</div>${bannerDots(3, slideAt)}</div>
    <div id="banner-area"></div>
    <div class="dk-grid"><button type="button" class="dk-card" id="recommend-1" @click=${openSampleProduct}><div class="dk-mock-pic"></div></button><button type="button" class="dk-card" id="recommend-2" @click=${openSampleProduct}><div class="dk-mock-pic"></div></button></div>
    ${goodsCards(4)} ${bottomBar()}`),
  () =>
    carousels.sync([
      { id: 'coupons', everyMs: 0 },
      {
        id: 'pictures',
        everyMs: 3000,
        options: { loop: true },
        // slideAt changes before the redraw because the template reads it for the dots; the other
        // order would mark the previous picture.
        onSelect: (i) => {
          slideAt = i;
          redrawPage();
        },
      },
    ]),
);
