/*
 * Lists the children of the category named by ParentID, picked out of the supplier's full category
 * reply by childCategories. It draws an empty page at once and again when the reply arrives.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getShopCategories } from '../../lib/mall/api.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { categoryLink, childCategories, decodedQuery, type ShopCategory } from '../../lib/mall/shop.ts';
import { categoryList } from '../../ui/mall/shop.ts';
import { emptyState } from '../../ui/mall/productRow.ts';

// The sub-categories of one of the supplier's categories; each opens the product list, deeper
// levels included.

const sid = decodedQuery(MainClass.getRequest('SupplierID'));
const parentID = decodedQuery(MainClass.getRequest('ParentID'));

/**
 * loaded tells "no answer yet" from "no sub-categories": without it the empty notice would show
 * while the request is still running. A failed reply sets it too, so the notice then stands behind
 * the alert.
 */
const state = { categories: [] as ShopCategory[], loaded: false };

function load() {
  getShopCategories(sid, (ret) => {
      state.loaded = true;
      if (!ret.IsOK) {
        draw();
        return MainClass.api_alert(ret.errorMsg || ret.Error);
      }
      state.categories = childCategories(ret.Data, parentID);
      draw();
    },
    true,
  );
}

function draw() {
  render(
    html`<div class="shop-detail">
      ${categoryList(state.categories, (c) => adClickToWholesale(categoryLink(c.id, sid)))}
      ${state.loaded && !state.categories.length ? emptyState() : ''}
    </div>`,
    document.body,
  );
}

draw();
MainClass.api_ready(load);
