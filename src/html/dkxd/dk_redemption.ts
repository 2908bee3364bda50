/*
 * Loads groups of offers for a member, lets them be ticked singly, by group or all together, and
 * sends the ticked ids to the cart. The ticks live in the offer objects under state.groups: the
 * click handlers change them in place and draw again, and addToCart reads them back from there. A
 * cart id is needed throughout; without one the page draws its notice and asks for no offers.
 */
import '../../ui/base.css';
import '../../ui/agent/order.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { submitOnce } from '../../lib/forms/form.ts';
import type { Loose } from '../../lib/core/records.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { money } from '../../lib/money/cents.ts';
import * as api from '../../lib/agent/api.ts';
import { TRADE_UP_TEXTS, allTicked, groupTicked, readOfferGroups, tickedIds, toggleAllOffers, toggleOffer, toggleOfferGroup } from '../../lib/agent/exchange.ts';
import type { ExchangeOfferGroup } from '../../lib/agent/records.ts';
import { text } from '../../lib/core/read.ts';
import { openAgentProduct } from '../../lib/agent/windows.ts';

// The trade-up goods ("商品换购"): the exchange-purchase offers open to the store account, ticked
// here for the customer and put into the agent cart, where they stand in its exchange-purchase
// group. Its identity is the member id it was opened with; it shares the window "dk_redemption"
// with the exchange-purchase rule page.

const ps: Loose = MainClass.shell().pageParam ?? {};

/**
 * cartId ends up empty when CartID is missing or null, and that shows the notice, skips the load
 * and stops the add. groups stays undefined until the offers arrive, which keeps "not loaded yet"
 * apart from an empty list; only the empty list draws the text that there is nothing to trade up.
 */
const state = {
  memberId: ps.MemberID,
  cartId: ps.CartID === undefined || ps.CartID === null ? '' : text(ps.CartID),
  groups: undefined as ExchangeOfferGroup[] | undefined,
};

/** "加入购物车" counts once until its reply; a placed add closes the window. */
const adding = submitOnce();

function load() {
  api.activeOffers(state.memberId, (ret) => {
    // On a refusal groups stays undefined, so the alert is the only message and the empty-list
    // text is not drawn.
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    state.groups = readOfferGroups(ret.Data);
    draw();
  });
}

function addToCart() {
  // Before the offers are loaded, without a member or cart id, or while an add is running, the tap
  // is dropped without a message.
  if (!state.groups || !text(state.memberId) || !state.cartId || adding.busy) return;
  const ids = tickedIds(state.groups);
  if (!ids) return MainClass.api_alert(TRADE_UP_TEXTS.none);
  adding.run((done) =>
    api.addOffers(state.memberId, state.cartId, ids, (ret) => {
      // done hears the outcome as a strict boolean, before the alert or the closing. After a
      // refusal the window stays open with its ticks, since nothing here resets the groups.
      done(!!ret.IsOK);
      if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
      MainClass.api_closeWin();
    }),
  );
}

const openProduct = openAgentProduct;
/**
 * Builds a click handler that runs the change first and draws second. The result of fn is dropped,
 * so fn has to alter the offers in place for the new ticks to appear.
 */
const redraw = (fn: () => void) => () => (fn(), draw());

function draw() {
  // Until the offers arrive this is a fresh empty array, so a tap on select-all then has nothing
  // in the state to change.
  const groups = state.groups ?? [];
  render(
    html`<div class="dk-bar"><button type="button" class="back" id="back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button><span class="title">商品换购</span><span class="right"></span></div>
      ${state.cartId ? nothing : html`<div class="notice" id="no-cart">${TRADE_UP_TEXTS.noCart}</div>`}
      <div id="groups">
        ${groups.map(
          (g) => html`<section class="group offer-group">
            <div class="group-head">
              <button type="button" class="tick group-tick ${groupTicked(g) ? 'on' : ''}" aria-label="选择" @click=${redraw(() => toggleOfferGroup(g))}></button>
              <span class="wrap">${g.Name}</span>
            </div>
            ${(g.Tag ?? []).map(
              (o) => html`<div class="offer-line" data-rgr=${text(o.RGR_ID)}>
                <button type="button" class="tick offer-tick ${o.Checked2 ? 'on' : ''}" aria-label="选择" @click=${redraw(() => toggleOffer(o))}></button>
                <img src=${pictureSrc(o.ImgURL)} alt="" @click=${() => openProduct(o.ProductID)} />
                <div class="texts wrap">
                  <div class="red">【规则】${text(o.Description_Info?.Name)}</div>
                  <div class="name">${text(o.SortName)}</div>
                  <div class="muted">原价 ¥${money(o.MemberPrice)}</div>
                  <div class="price">换购价 ¥${money(o.Price)}</div>
                </div>
              </div>`,
            )}
          </section>`,
        )}
        ${state.groups && !groups.length ? html`<div class="empty-cart" id="empty">暂无可换购的商品</div>` : nothing}
      </div>
      <div class="spacer"></div>
      <div class="cart-bottom">
        <button type="button" class="tick ${allTicked(groups) ? 'on' : ''}" id="all" aria-label="全选" @click=${redraw(() => toggleAllOffers(groups))}></button><span>全选</span>
        <span class="sum"></span>
        <button type="button" class="go" id="add" @click=${addToCart}>加入购物车</button>
      </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('dk');
  draw();
  if (state.cartId) load();
});
