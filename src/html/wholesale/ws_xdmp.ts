/*
 * Checks whether the store counts as new and then loads the offers, while the advert is fetched
 * separately. The check never holds the list back: it can only set a tip, which a tap on an offer
 * then shows in place of the product. The refresh event and the api_downing callback repeat the
 * check and the list, but not the advert.
 */
import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, listen } from '../../lib/core/page.ts';
import { records, text } from '../../lib/core/read.ts';
import type { ADModel, ServerReply } from '../../lib/core/records.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { checkNewZtd, getNewStoreAdvert, getNewZtdPanicBuyingInfo } from '../../lib/promotions/api.ts';
import { NOT_NEW_STORE, newStoreOffers, notNewStore, type PanicBuyItem } from '../../lib/promotions/flashSale.ts';
import { PictureCache, emptyState } from '../../ui/mall/productRow.ts';
import { flashCardView } from '../../ui/promotions/flashCard.ts';
import { openNewShopFlashRule } from '../../lib/promotions/windows.ts';

// The new-store flash sale: the offers for newly opened stores whose window holds the server's time,
// under an advert. A store the platform does not count as new sees them and gets a tip on a tap.

const state = {
  offers: [] as PanicBuyItem[],
  tip: '',
  ad: undefined as { img: string; link: string } | undefined,
};

const pictures = new PictureCache();
/** Only the newest load's reply becomes the list. */
let load = 0;

function checkNewZtdThenShow() {
  checkNewZtd((ret: ServerReply) => {
    // once set the tip stays, whatever a later check says
    if (notNewStore(ret)) state.tip = NOT_NEW_STORE;
    // Outside the condition, so the offers load whatever the check answered.
    ShowRows();
  });
}

function ShowRows() {
  // If load 2 starts before load 1 answers, reply 1 finds load at 2 and is dropped, its error
  // alert included.
  const mine = ++load;
  getNewZtdPanicBuyingInfo((ret: ServerReply) => {
    if (mine !== load) return;
    if (!ret.IsOK) {
      // A failed load clears the earlier offers, so the empty notice stands behind the alert.
      state.offers = [];
      draw();
      return MainClass.api_alert(ret.errorMsg || ret.Error);
    }
    state.offers = newStoreOffers(ret.PostContent, ret.PostTime);
    draw();
  });
}

function showAD() {
  getNewStoreAdvert((ret: ServerReply) => {
    // A failed advert raises no alert, and the page keeps the picture it draws without one.
    if (!ret.IsOK) return;
    const slot = records<ADModel>(ret.PostContent)[0];
    // A slot that is closed or has no list leaves first undefined, and the optional reads below
    // cope with that.
    const first = slot?.IsOpen && Array.isArray(slot.adList) ? slot.adList[0] : undefined;
    const img = text(first?.img).trim();
    if (!img) return;
    state.ad = { img, link: text(first?.url) };
    draw();
  });
}

function gotoGoodsInfor(pid: unknown) {
  if (state.tip) return MainClass.api_alert(state.tip);
  // A pid of 15 gives '?key=4&val=15'; encoding keeps characters such as & from splitting the
  // query.
  adClickToWholesale('?key=4&val=' + encodeURIComponent(text(pid)));
}

function buttonRightOne() {
  openNewShopFlashRule();
}

function draw() {
  render(
    html`<button type="button" class="fs-ad" id="ad" @click=${() => state.ad && adClickToWholesale(state.ad.link)}>
        <img src=${state.ad ? pictures.src(state.ad.img) : pictures.src('')} alt="" />
      </button>
      <ul class="fs-cards" id="offers">${state.offers.map((o) => flashCardView(o, 0, pictures, () => gotoGoodsInfor(o.ProductID)))}</ul>
      ${state.offers.length ? '' : html`<div id="empty">${emptyState()}</div>`}`,
    document.body,
  );
}

// The exposed checkNewZtd is the local function that also reloads the list, not the imported
// request of the same name.
expose({ buttonRightOne, checkNewZtd: checkNewZtdThenShow, ShowRows, showAD, gotoGoodsInfor });

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  draw();
  listen('refrishMSSP', () => checkNewZtdThenShow());
  MainClass.api_downing((done) => {
    checkNewZtdThenShow();
    // Called right after the requests start, without waiting for their replies.
    done(500);
  });
  checkNewZtdThenShow();
  showAD();
});
