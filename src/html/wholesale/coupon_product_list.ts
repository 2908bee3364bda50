/*
 * Fetches the products one coupon can be spent on and draws them from a shared state of items and
 * a grid flag. Start-up draws an empty list, then the reply fills the items and draws again. The
 * exposed button handler flips the flag and redraws without another request.
 */
import '../../ui/base.css';
import '../../ui/mall/mall.css';
import '../../ui/promotions/coupons.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { getProductsByCoupon } from '../../lib/promotions/api.ts';
import { couponGoodsItems, layoutButtonClass, type CouponGoodsItem } from '../../lib/promotions/myCoupons.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { openProductPage } from '../../lib/product/windows.ts';

// The goods a coupon of listed products can be spent on, in rows or in a two-column grid; a tap
// opens the product.

const NOTHING = '查无数据';

const state = {
  items: [] as CouponGoodsItem[],
  grid: false,
};

const pictures = new PictureCache();

function load(couponID: string) {
  getProductsByCoupon(couponID, (ret: ServerReply) => {
    // A failed reply returns before the state is touched, so the list already drawn stays as it
    // is.
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    state.items = couponGoodsItems(ret.PostContent);
    draw();
    // An empty but successful reply is still drawn first, which clears the list before the alert.
    if (!state.items.length) MainClass.api_alert(NOTHING);
  });
}

const openProduct = (id: string) => openProductPage(id);

function draw() {
  render(
    html`<ul class="cg-list ${state.grid ? 'grid' : 'rows'}" id="goods">
      ${state.items.map(
        (p) => html`<li class="cg-item" data-pid=${p.id} @click=${() => openProduct(p.id)}>
          <div class="cg-pic">${picture(pictures, p.img)}</div>
          <div class="cg-text">
            <div class="cg-name">${p.labels.map((l) => html`<span class="cg-label">${l}</span>`)}${p.name}</div>
            <div class="cg-price">${p.price}</div>
            <div class="cg-retail">${p.retail}</div>
          </div>
        </li>`,
      )}
    </ul>`,
    document.body,
  );
}

function buttonRightOne() {
  state.grid = !state.grid;
  // The class is computed after the flip, so the button and the list follow the same value of the
  // flag.
  MainClass.setButtonRightOne('', undefined, layoutButtonClass(state.grid));
  draw();
}

expose({ buttonRightOne });

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  draw();
  load(MainClass.getRequest('CouponID'));
});
