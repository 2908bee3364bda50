/*
 * Draws the fair's page once from fixed lists when the platform is ready, then only reacts to
 * taps. A featured entry leads to a supplier's shop or a brand's shop, whichever its target names.
 * The banner and the open programme rows both enter a room through the same function, which stores
 * the room list before it launches. Both handlers are also exposed by name, besides being bound in
 * the markup.
 */
import '../../ui/base.css';
import '../../ui/live/fair.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { initGotyeLiveCore } from '../../lib/links/launchers.ts';
import { FAIR_BANNER, FAIR_FEATURED, FAIR_ROOMS, fairRoomList, featuredTarget, type FairFeatured } from '../../lib/live/fair.ts';
import { KEY_ROOM_LIST } from '../../lib/live/session.ts';
import { picture, PictureCache } from '../../ui/mall/productRow.ts';
import { openBrandShop } from '../../lib/mall/windows.ts';

// The trade fair's page: the banner into its main room, the featured brands and suppliers, and the
// programme of live rooms. The programme is also the list the live room swipes through.

const pictures = new PictureCache();

function gotoBrandAndShop(f: FairFeatured) {
  // An entry without a target ignores the tap. One with `shop` takes the ad-click route, and what
  // is left must carry `brand`.
  const t = featuredTarget(f);
  if (!t) return;
  // Encoded because it sits inside a query string, where a raw "&" would cut `val` short.
  if ('shop' in t) return adClickToWholesale('?key=7&val=' + encodeURIComponent(t.shop));
  openBrandShop(t.brand);
}

function gotoLive(roomId: string, password: unknown, supplierId: unknown) {
  // Stored before the launch, so the list is already in place when the room opens.
  MainClass.api_setStorage(KEY_ROOM_LIST, fairRoomList());
  initGotyeLiveCore(roomId, password, supplierId);
}

expose({ gotoBrandAndShop, gotoLive });

MainClass.api_ready(() => {
  // A room that is not open still shows its texts and dates, only without the watch button.
  render(
    html`<img class="bf-banner" id="banner" src=${FAIR_BANNER.picture} alt="博览会直播"
        @click=${() => gotoLive(FAIR_BANNER.roomId, FAIR_BANNER.roomPassword, FAIR_BANNER.SupplierID)} />
      <h2 class="bf-heading">品牌主推</h2>
      <div class="bf-featured">
        ${FAIR_FEATURED.map((f) => html`<button type="button" data-name=${f.Name} @click=${() => gotoBrandAndShop(f)}>${picture(pictures, encodeURI(f.Logo))}</button>`)}
      </div>
      <h2 class="bf-heading">直播预告</h2>
      ${FAIR_ROOMS.map(
        (r) => html`<div class="bf-room" data-room=${r.roomId}>
          ${picture(pictures, encodeURI(r.Logo))}
          <div class="bf-texts">
            <div class="bf-name">${r.roomName}</div>
            <div class="bf-desc">${r.anchorDesc}</div>
            ${r.dateList.map((d) => html`<div class="bf-date">${d.dateStr} ${d.timeStr}</div>`)}
          </div>
          ${r.isOpen ? html`<button type="button" class="bf-watch" @click=${() => gotoLive(r.roomId, r.roomPassword, r.SupplierID)}>观看直播</button>` : ''}
        </div>`,
      )}`,
    document.body,
  );
});
