/*
 * Shows a supplier's details and lets a member add the shop to the favourites or take it out. One
 * request fills state.shop, and draw renders everything from it. A favourite change takes a
 * detour: tapCollect sends it to the server, success is announced as an event, and heardCollection
 * changes the shop's data when that event comes in. Other pages can thus announce a change in the
 * same way.
 */
import '../../ui/base.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen, signedIn } from '../../lib/core/page.ts';
import { collectSupplier, getSupplierDetails } from '../../lib/mall/api.ts';
import { loadXiaoNang } from '../../lib/links/launchers.ts';
import { openSignIn } from '../../lib/account/signInWindow.ts';
import {
  FavouriteButton,
  SHOP_COLLECTION_EVENT,
  applyCollection,
  decodedQuery,
  emptyShop,
  memberIdOf,
  shopCollectionFor,
  shopCollectionPayload,
  shopView,
} from '../../lib/mall/shop.ts';
import { SHOP_LOGO_PLACEHOLDER, cachedPicture, collectButton, ownTopBar } from '../../ui/mall/shop.ts';
import { richPlainText } from '../../ui/richText.ts';
import { openShopLicence, openCompanyInfo } from '../../lib/mall/windows.ts';

// The supplier's business data: logo and name with the favourite button, its scores and counters,
// telephone, company, address, licence, profile and opening date. The licence and the profile
// open once the details have arrived.

const WIN_NAME = 'dk_shop_businessinfo';
const sid = decodedQuery(MainClass.getRequest('SupplierID'));
/**
 * An id made of digits goes out as a number and any other as text: "1024" becomes 1024, "s12"
 * stays "s12".
 */
const sidValue = (): number | string => (/^\d+$/.test(sid) ? Number(sid) : sid);

const state = {
  memberId: '',
  shop: emptyShop(),
  logo: '',
  loaded: false,
};

const favourite = new FavouriteButton();

function load() {
  getSupplierDetails(sidValue(), (ret) => {
    // On failure loaded stays false, so the licence and profile rows remain switched off.
    if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg || ret.Error);
    state.shop = shopView(ret.PostContent);
    state.loaded = true;
    // The logo's address comes through a callback, which has to draw by itself. Until then draw
    // shows the placeholder.
    cachedPicture(state.shop.logo, (src) => ((state.logo = src), draw()));
    draw();
  }, true);
}

function tapCollect() {
  if (!state.memberId) return openSignIn(WIN_NAME);
  // favourite.tap decides which value to ask for. When it gives undefined, nothing is sent.
  const ask = favourite.tap(state.shop.isCollect);
  if (ask === undefined) return;
  draw();
  collectSupplier({ isCollect: ask, supplierID: sidValue() }, (ret) => {
    if (!ret.IsOK) {
      // The button object was told of the tap before the request, so it must also hear of the
      // failure before the page is drawn again.
      favourite.failed();
      draw();
      return MainClass.api_alert(ret.errorMsg || ret.Error);
    }
    // state.shop is not touched here: its flag and count change in heardCollection, so one change
    // is not counted by two routes.
    favourite.succeeded();
    MainClass.api_sendEvent(SHOP_COLLECTION_EVENT, shopCollectionPayload(ask, sid));
  }, true);
}

function heardCollection(payload: unknown) {
  // Undefined means that the event does not concern this shop, and nothing is drawn.
  const now = shopCollectionFor(payload, sid);
  if (now === undefined) return;
  const toast = favourite.heard(now);
  state.shop = { ...state.shop, ...applyCollection(state.shop, now) };
  draw();
  if (toast) MainClass.api_toast(toast);
}

/**
 * The shop window listens for this event and shows its all-goods tab for the value 1, so closing
 * this window brings the user to the goods.
 */
function allGoods() {
  MainClass.api_sendEvent('evt_click_shop_btn', 1);
  MainClass.api_closeWin();
}

function contact() {
  // The sign-in is read afresh at each tap instead of relying on state.memberId.
  if (!memberIdOf(signedIn('member'))) return openSignIn(WIN_NAME);
  loadXiaoNang('', sid);
}

function openLicence() {
  // Before the details arrive state.shop is the empty shop, which has no licence of this supplier
  // to open.
  if (!state.loaded) return;
  openShopLicence(state.shop.licence);
}

function openProfile() {
  if (!state.loaded || !state.shop.description) return;
  openCompanyInfo(state.shop.description);
}

function draw() {
  const s = state.shop;
  // This must match the check in openProfile, or the row would look tappable and do nothing.
  const profile = state.loaded && !!s.description;
  render(
    html`<div class="shop-detail">
      ${ownTopBar('店铺详情', () => MainClass.api_closeWin())}
      <div class="shop-detail-block">
        <img class="shop-logo" src=${state.logo || SHOP_LOGO_PLACEHOLDER} alt="" />
        <div class="shop-detail-name" id="shop-name">${s.name}</div>
        ${collectButton(s.isCollect, favourite.pending, tapCollect)}
      </div>
      <div class="shop-scores">
        <span>商品<b id="score-goods">${s.scores.goods}</b></span>
        <span>服务<b id="score-service">${s.scores.service}</b></span>
        <span>物流<b id="score-logistics">${s.scores.logistics}</b></span>
      </div>
      <div class="shop-counters">
        <div class="shop-counter"><b id="collect-sum">${s.collectSum}</b>收藏人数</div>
        <button type="button" class="shop-counter tap" id="all-goods" @click=${allGoods}><b>${s.saleIn}</b>全部商品</button>
        <div class="shop-counter"><b id="new-sum">${s.newSum}</b>新品上市</div>
      </div>
      <ul class="shop-rows">
        <li class="tap" id="contact" @click=${contact}><span class="label">联系商家</span><span class="value"></span><i class="shop-arrow"></i></li>
        <li><span class="label">联系电话</span><span class="value" id="phone">${s.phone}</span></li>
        <li><span class="label">公司名称</span><span class="value two" id="company">${s.company}</span></li>
        <li><span class="label">公司地址</span><span class="value two" id="address">${s.address}</span></li>
        <li class=${state.loaded ? 'tap' : 'off'} id="licence" @click=${openLicence}><span class="label">营业执照</span><span class="value"></span><i class="shop-arrow"></i></li>
        <li class=${profile ? 'tap' : 'off'} id="profile" @click=${openProfile}>
          <span class="label">公司简介</span><span class="value" id="profile-text">${richPlainText(s.description)}</span>${profile ? html`<i class="shop-arrow"></i>` : nothing}
        </li>
        <li><span class="label">开店时间</span><span class="value" id="since">${s.since}</span></li>
      </ul>
    </div>`,
    document.body,
  );
}

// The first drawing shows the empty shop with placeholders, so the page has its layout before any
// reply.
draw();

MainClass.api_ready(() => {
  // tapCollect reads this copy, so it is set at the start and renewed by the login listener below.
  state.memberId = memberIdOf(signedIn('member'));
  load();
  listen(SHOP_COLLECTION_EVENT, (ret) => heardCollection(ret?.value));
  // as in the shop window: a sign-out elsewhere leaves no member, so the button asks to sign in
  listen('evt_refrish_login', () => (state.memberId = memberIdOf(signedIn('member'))));
});
