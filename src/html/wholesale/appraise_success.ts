/*
 * Shows a thank-you at once from two request parameters, then adds a shop block if the supplier's
 * details come back and the shop is not collected yet. The one module-level state object feeds
 * draw(), so a callback changes the state first and draws afterwards. The details are asked for
 * only once the sign-in check has passed and a supplier id is there; otherwise state.shop stays
 * null and no shop is offered.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { collectSupplier, getSupplierDetails } from '../../lib/mall/api.ts';
import { REVIEW_TEXTS as T } from '../../lib/orders/reviews.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { text } from '../../lib/core/read.ts';

// The thanks after a saved review, with the supplier's shop offered as a favourite when the store
// does not follow it yet. The review form behind is closed.

const state = {
  memberScore: '',
  supplierId: '',
  shop: null as Loose | null,
  collected: false,
  collecting: false,
};

const pictures = new PictureCache();

function draw() {
  const s = state.shop;
  render(
    html`<div class="as-page as-center">
      <div class="as-block">
        <div class="as-big-mark">✓</div>
        <div class="as-headline">亲！感谢您的评价~</div>
        <div class="as-muted">评价内容将在审核通过后展示</div>
        ${state.memberScore && Number(state.memberScore) > 0 ? html`<div class="as-price" id="score">恭喜获得+${state.memberScore}鱼币</div>` : nothing}
      </div>
      ${s
        ? html`<div class="as-muted as-subhead">—— 收藏该店，获得更多优惠信息 ——</div>
            <div class="as-block as-product as-shop" id="shop">
              ${text(s.Logo) ? html`<div class="as-pic">${picture(pictures, text(s.Logo))}</div>` : nothing}
              <div class="as-texts"><div class="as-name">${text(s.SupplierName)}</div><div class="as-muted">${text(s.ProScore)}分</div></div>
              <button class="as-btn ${state.collected ? 'fill' : 'red'}" id="collect" ?disabled=${state.collecting} @click=${collect}>${state.collected ? '已收藏' : '收藏'}</button>
            </div>`
        : nothing}
    </div>`,
    document.body,
  );
}

/**
 * A collected shop gets a notice instead of a second request, and a tap during a running request
 * is dropped. The collecting flag is cleared before the reply is judged, so a failed try can be
 * tapped again.
 */
function collect() {
  if (state.collected) return MainClass.api_alert(T.collected);
  if (state.collecting) return;
  state.collecting = true;
  draw();
  collectSupplier({ isCollect: true, supplierID: state.supplierId }, (ret: ServerReply) => {
    state.collecting = false;
    if (ret.IsOK) state.collected = true;
    else MainClass.api_alert(ret.Error || ret.errorMsg);
    draw();
  }, true);
}

MainClass.api_ready(() => {
  state.memberScore = MainClass.getRequest('MemberScore');
  state.supplierId = MainClass.getRequest('SupplierID');
  draw();
  // Set before the two checks below, so the window named ws_sppj is closed also when one of them
  // ends the work here.
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('ws_sppj'), 500);
  if (!signedInOrClose('store')) return;
  if (!state.supplierId) return;
  getSupplierDetails(state.supplierId, (ret: ServerReply) => {
    if (!ret.IsOK || !ret.PostContent || typeof ret.PostContent !== 'object') return;
    // Only a strict true hides the offer; a reply without the field still shows it.
    if (ret.PostContent.IsCollect === true) return;
    state.shop = ret.PostContent;
    draw();
  }, false);
});
