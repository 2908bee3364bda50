/*
 * Shows a supplier's top-level categories and leads from them to a product list or to the page of
 * sub-categories. The page is drawn once without categories, and load fills them in when the
 * platform is ready. The scroll listener shares the same state and draw to show or hide the button
 * back to the top.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getShopCategories } from '../../lib/mall/api.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { categoryLink, decodedQuery, topCategories, type ShopCategory } from '../../lib/mall/shop.ts';
import { categoryList, ownTopBar } from '../../ui/mall/shop.ts';
import { openShopSubcategories } from '../../lib/mall/windows.ts';

// The supplier's own categories, top level, under an entry for all its goods. A category with
// sub-categories opens them on the second page; every other choice opens the product list.

const TOP_BUTTON_AT = 100;
const sid = decodedQuery(MainClass.getRequest('SupplierID'));

const state = { categories: [] as ShopCategory[], loaded: false, toTop: false };

/**
 * A failed reply leaves the categories as they were and says why. The entry for all goods is drawn
 * without them, so it works either way.
 */
function load() {
  getShopCategories(sid, (ret) => {
      state.loaded = true;
      if (!ret.IsOK) {
        draw();
        return MainClass.api_alert(ret.errorMsg || ret.Error);
      }
      state.categories = topCategories(ret.Data);
      draw();
    },
    true,
  );
}

/**
 * An empty categoryID stands for all goods; the first entry of the page passes it.
 */
function openList(categoryID: string) {
  adClickToWholesale(categoryLink(categoryID, sid));
}

function tap(c: ShopCategory) {
  if (c.childs > 0) {
    openShopSubcategories(sid, c.id, c.name);
  } else openList(c.id);
}

function toTop() {
  window.scrollTo({ top: 0, behavior: 'smooth' });
}

function draw() {
  render(
    html`<div class="shop-detail">
      ${ownTopBar('商品分类', () => MainClass.api_closeWin())}
      <ul class="shop-cats">
        <li class="shop-cat shop-all" id="all-goods" @click=${() => openList('')}><span class="shop-cat-name">全部商品</span><i class="shop-arrow"></i></li>
      </ul>
      ${categoryList(state.categories, tap)}
      <button type="button" class="shop-totop ${state.toTop ? 'shown' : ''}" id="to-top" aria-label="回到顶部" @click=${toTop}>↑</button>
    </div>`,
    document.body,
  );
}

window.addEventListener(
  'scroll',
  () => {
    // Scrolling fires very often, so the page is redrawn just when the threshold is crossed:
    // moving from 99 to 100 shows the button, while moving from 100 to 300 draws nothing.
    const shown = window.scrollY >= TOP_BUTTON_AT;
    if (shown !== state.toTop) {
      state.toTop = shown;
      draw();
    }
  },
  { passive: true },
);

draw();
MainClass.api_ready(load);
