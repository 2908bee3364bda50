/*
 * Loads the supplier's shop for the current product and renders it as a card below an optional
 * banner. A favourite tap goes to the server first; success sends a collection event, and the card
 * changes when that event is heard, so changes from here and elsewhere take one path. A load
 * number keeps replies for an earlier supplier off the card.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { collectSupplier, getSupplierDetails } from '../../../lib/mall/api.ts';
import { loadXiaoNang } from '../../../lib/links/launchers.ts';
import { adClickToWholesale } from '../../../lib/links/links.ts';
import { FavouriteButton, SHOP_COLLECTION_EVENT, applyCollection, shopCollectionFor, shopCollectionPayload, shopView, type ShopView } from '../../../lib/mall/shop.ts';
import { shopBanner, shopLink } from '../../../lib/product/card.ts';
import type { PictureCache } from '../../mall/productRow.ts';
import { SHOP_LOGO_PLACEHOLDER } from '../../mall/shop.ts';
import { memberSignedIn, type ProductPageHost } from './host.ts';

// The shop card under the product: the supplier's banner, name, scores and counters, its
// favourite (changed here or anywhere else) and the ways into the shop.

export function shopSection(host: ProductPageHost, pictures: PictureCache) {
  const st = host.state;
  let shop: ShopView | null = null;
  let banner = '';
  let shopLoad = 0;
  const shopFavourite = new FavouriteButton();
  // Being a function, this reads the member ID at each use, so signing in later takes effect on
  // the next draw or tap.
  const signedIn = () => memberSignedIn(st);

  function loadShop() {
    const load = ++shopLoad;
    shop = null;
    // a tap still waiting for its event belonged to the shop shown before
    shopFavourite.failed();
    // The banner is set without waiting for the request, so it can be drawn before the card. A
    // supplier ID of 0 ends the load here with no request.
    banner = shopBanner(st.supplierID);
    if (!st.supplierID) return;
    const sid = st.supplierID;
    getSupplierDetails(sid, (ret) => {
        if (load !== shopLoad) return;
        const v = ret.IsOK ? shopView(ret.PostContent) : null;
        // A failed reply and a shop that is not open end the same way: no card, though the banner
        // may remain.
        shop = v && v.open ? v : null;
        host.draw();
      },
      false,
    );
  }

  function tapShopFavourite() {
    if (!shop || !signedIn()) return;
    // The button is given the current state and answers with the state to ask for; undefined means
    // this tap sends nothing.
    const ask = shopFavourite.tap(shop.isCollect);
    if (ask === undefined) return;
    // Kept from the moment of the tap, so the event names the shop that was tapped even if the
    // page has moved to another supplier before the reply.
    const sid = st.supplierID;
    collectSupplier({ isCollect: ask, supplierID: sid }, (ret) => {
        if (!ret.IsOK) {
          // The button must hear of the failure as well as the user, or it would go on treating
          // the tap as pending. The card was not changed in advance, so nothing has to be undone.
          shopFavourite.failed();
          return MainClass.api_alert(ret.Error || ret.errorMsg);
        }
        shopFavourite.succeeded();
        // the card changes when this event comes back, as it does for a change made elsewhere
        MainClass.api_sendEvent(SHOP_COLLECTION_EVENT, shopCollectionPayload(ask, sid));
      },
      true,
    );
  }

  function heardShopFavourite(payload: unknown) {
    // The payload is matched against the supplier shown now. An undefined result, or no loaded
    // shop, leaves the card as it is.
    const now = shopCollectionFor(payload, st.supplierID);
    if (now === undefined || !shop) return;
    const toast = shopFavourite.heard(now);
    // Builds a new object with the collection fields laid over the old ones; name, scores and the
    // rest carry over.
    shop = { ...shop, ...applyCollection(shop, now) };
    host.draw();
    if (toast) MainClass.api_toast(toast);
  }

  /** Leaving for the shop window: changes made there update this card without a word. */
  function toShop(all: boolean) {
    shopFavourite.quiet = true;
    adClickToWholesale(shopLink(st.supplierID, all));
  }

  function shopCardView(): TemplateResult | typeof nothing {
    // With no supplier the banner is ignored. The banner and the card are otherwise independent:
    // either can show alone, and with neither the section renders nothing.
    const b = st.supplierID ? banner : '';
    if (!b && !shop) return nothing;
    const s = shop;
    return html`${b ? html`<img class="shop-banner gap" id="shop-banner" src=${'../../' + b} alt="" />` : nothing}
      ${s
        ? html`<section class="shop-card gap" id="shop-card">
            <div class="head">
              <button type="button" class="card-head" id="shop-head" @click=${() => toShop(false)}>
                <img class="logo" src=${s.logo ? pictures.src(s.logo) : SHOP_LOGO_PLACEHOLDER} data-pic=${s.logo} alt="" />
                <span class="name">${s.name}</span>${s.margin ? html`<span class="margin" id="margin-badge">保证金</span>` : nothing}
              </button>
              <button type="button" class="collect ${s.isCollect ? 'on' : ''}" id="shop-collect" ?disabled=${!signedIn()} @click=${tapShopFavourite}>
                ${s.isCollect ? '♥' : '♡'} 收藏
              </button>
            </div>
            <div class="scores" id="shop-scores">
              <span>商品 ${s.scores.goods}</span><span>服务 ${s.scores.service}</span><span>物流 ${s.scores.logistics}</span>
            </div>
            <div class="counters">
              <div><b id="collect-sum">${s.collectSum}</b>收藏人数</div>
              <button type="button" @click=${() => toShop(true)}><b>${s.saleIn}</b>全部商品</button>
              <div><b>${s.newSum}</b>新品上市</div>
            </div>
            <div class="actions">
              ${signedIn() ? html`<button type="button" id="contact-shop" @click=${() => loadXiaoNang(st.productID, st.supplierID)}>联系商家</button>` : nothing}
              <button type="button" id="enter-shop" @click=${() => toShop(false)}>进入展厅</button>
            </div>
          </section>`
        : nothing}`;
  }

  return {
    load: loadShop,
    gone() {
      shop = null;
      banner = '';
      // Raising the number makes a request still under way stale, so its late reply cannot bring
      // the card back after the product has gone.
      shopLoad += 1;
    },
    heard: heardShopFavourite,
    view: shopCardView,
  };
}
