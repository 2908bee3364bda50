/*
 * Draws a banner over a paged list of sales whose time texts change with each tick. Paging turns
 * raw records into numbered rows and hands them to the countdown register; the register's ticks
 * write texts into state.times under the same numbers, where the row template looks them up. The
 * banner loads on its own. Changes to the banner, the list or the times all end in the one draw(),
 * which renders and then syncs the carousel.
 */
import '../../ui/base.css';
import '../../ui/agent/agent.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { records } from '../../lib/core/read.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { adDetail, searchFlashSales } from '../../lib/agent/catalogueApi.ts';
import { openAgentProduct } from '../../lib/agent/windows.ts';
import { CountdownRegister } from '../../lib/agent/countdown.ts';
import { advertProductId, slotOf } from '../../lib/agent/feed.ts';
import { zoneRow, zoneTimeText, type ZoneRow } from '../../lib/agent/flashZone.ts';
import { Carousels } from '../../ui/mall/carousels.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { agentBackToTop, bannerDots } from '../../ui/agent/rows.ts';
import { emptyState, listBox, listEnd } from '../../ui/lists/list.ts';

// The agent flash-sale zone: a banner and the consumer catalogue's flash sales, each with its
// offer, the saving and a live countdown from the server's time. All rows share one ticker.

const BANNER_SLOT = 265;

const state = {
  banner: [] as { img: string; url: string }[],
  bannerAt: 0,
  times: new Map<number, string>(),
};

const pictures = new PictureCache();
const carousels = new Carousels();
const backToTop = agentBackToTop();
/**
 * Numbers run on across pages and are not reused, so a product listed twice gets two countdowns,
 * and a text left from an earlier row cannot show up on a later one.
 */
let nextKey = 0;

/**
 * The whole batch goes into the map before the single draw, so ten rows ticking together cost one
 * render, not ten.
 */
const register = new CountdownRegister<number>(MainClass.clock, (ticks) => {
  for (const t of ticks) state.times.set(t.key, zoneTimeText(t.value));
  draw();
});

/**
 * The page size stands here twice, as the number 10 for the paging and as the text '10' in the
 * request; keep the two equal when changing either.
 */
const paging = new ListPaging<ZoneRow>({
  family: 'old',
  listKey: 'PanicBuyList',
  pageKey: 'pageno',
  sizeKey: 'pagesize',
  pageSize: 10,
  pullDown: false,
  take: (raw) => records(raw).map((r) => zoneRow(r, nextKey++)),
  request: (page, _fields, done) => searchFlashSales(String(page), '10', done, true),
  // every page's rows count down on the page's one ticker
  onRows: (rows) => {
    // A row whose start is null gets no countdown and no entry in times, so its time stays empty
    // beside the label.
    for (const r of rows) if (r.start !== null) register.add(r.key, r.start);
  },
  onChange: () => draw(),
});

function openProduct(id: string) {
  if (id) openAgentProduct(id);
}

function loadBanner() {
  adDetail(
    BANNER_SLOT,
    (r) => {
      // A failed answer or a slot that is not open leaves the banner list empty, which keeps the
      // banner hidden; the sales list goes on without it and no alert appears.
      if (r.IsOK !== true) return;
      const slot = slotOf(r.addetail);
      if (!slot.open) return;
      state.banner = slot.entries;
      draw();
    },
    true,
  );
}

function draw() {
  render(
    html`<div class="dk-page">
      <div class="embla dk-banner ${state.banner.length ? '' : 'hidden'}" id="banner"><div class="embla-track">
        ${state.banner.map(
          (b) => html`<div class="embla-slide" @click=${() => {
            const id = advertProductId(b.url);
            if (id) openProduct(id);
          }}>${picture(pictures, b.img, 'dk-banner-pic')}</div>`,
        )}
      </div>${bannerDots(state.banner.length, state.bannerAt)}</div>
      ${listBox({
        paging,
        id: 'flash-rows',
        listTag: 'div',
        row: (r) => html`<button type="button" class="dk-ms-row" data-pid=${r.id} @click=${() => openProduct(r.id)}>
          ${picture(pictures, r.img)}
          <div class="texts">
            <div class="name dk-two-lines">${r.name}</div>
            <div><span class="dk-price" style="font-size:18px">¥${r.price}</span></div>
            <div class="dk-market">原价：¥${r.ordinary}</div>
            <div class="dk-save">节省：¥${r.saving}</div>
            <div class="status ${r.grey ? 'grey' : ''}"><span class="label">${r.label}</span><span class="time">${state.times.get(r.key) ?? ''}</span></div>
          </div>
        </button>`,
        empty: emptyState(),
        end: listEnd(),
      })}
      ${backToTop.view()}
    </div>`,
    document.body,
  );
  // The carousel is named by its element id, so the sync follows the render that puts the banner
  // and its slides into the document.
  carousels.sync([
    {
      id: 'banner',
      everyMs: 3000,
      options: { loop: true },
      onSelect: (i) => {
        // Each draw syncs the carousel again, so a report of the slide already marked ends here
        // instead of starting another render.
        if (i === state.bannerAt) return;
        state.bannerAt = i;
        draw();
      },
    },
  ]);
}

MainClass.api_ready(() => {
  if (!signedInOrClose('account')) return;
  draw();
  loadBanner();
  paging.start();
  backToTop.watch(draw);
});
