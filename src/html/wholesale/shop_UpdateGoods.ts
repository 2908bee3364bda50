/*
 * Shows a supplier's new goods grouped under day headings, five to a request. olderShopFrame gets
 * the callbacks that send a page and take its reply; the groups collected so far live in one
 * module variable that draw reads.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getShopNewProducts } from '../../lib/mall/api.ts';
import { decodedQuery, olderNewGoodsGroups } from '../../lib/mall/shop.ts';
import type { ProductRowView } from '../../lib/mall/records.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { dateGroupsView } from '../../ui/mall/shop.ts';
import { olderShopFrame, openProductPage } from '../../ui/mall/olderShopFrame.ts';

// The older frame of a supplier's new goods by day; the day's heading comes as the server wrote it.

const sid = decodedQuery(MainClass.getRequest('SupplierID'));
const pictures = new PictureCache();
let groups: { heading: string; rows: ProductRowView[] }[] = [];

function draw() {
  render(html`<div class="shop">${dateGroupsView(groups, { pictures, onOpen: openProductPage })}</div>`, document.body);
}

draw();
MainClass.api_ready(() =>
  olderShopFrame({
    shown: () => groups.length,
    request: (page, done) =>
      getShopNewProducts(
        { SupplierID: sid, pageNo: page, pageSize: 5, IsWholesale: 1 },
        done,
      ),
    // Page 1 replaces the groups and later pages are added behind them, so asking for page 1 again
    // starts the list afresh. A reply whose Data is no object gives a total of 0.
    arrived: (ret, page) => {
      const d = ret.Data && typeof ret.Data === 'object' ? ret.Data : {};
      const got = olderNewGoodsGroups(d.ProductList);
      groups = page === 1 ? got : groups.concat(got);
      return Number(d.totalProduct) || 0;
    },
    draw,
  }),
);
