/*
 * Shows a supplier's product floors, fetched page by page through olderShopFrame. The floors
 * gathered so far are kept in one module variable, which arrived changes and draw reads.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getShopFloors } from '../../lib/mall/api.ts';
import { decodedQuery, shownFloors, type Floor } from '../../lib/mall/shop.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { floorsView } from '../../ui/mall/shop.ts';
import { olderShopFrame, openProductPage } from '../../ui/mall/olderShopFrame.ts';

// The older frame of a supplier's product floors, drawn as the shop window's home tab draws them.

const sid = decodedQuery(MainClass.getRequest('SupplierID'));
const pictures = new PictureCache();
let floors: Floor[] = [];

function draw() {
  render(html`<div class="shop">${floorsView(floors, { pictures, onOpen: openProductPage })}</div>`, document.body);
}

draw();
MainClass.api_ready(() =>
  olderShopFrame({
    shown: () => floors.length,
    request: (page, done) =>
      getShopFloors(sid, page, done,
        true,
      ),
    // Page 1 replaces the floors and later pages follow behind them. A reply without an object in
    // Data, or with an unreadable totalProduct, returns a total of 0.
    arrived: (ret, page) => {
      const d = ret.Data && typeof ret.Data === 'object' ? ret.Data : {};
      const got = shownFloors(d.floorList);
      floors = page === 1 ? got : floors.concat(got);
      return Number(d.totalProduct) || 0;
    },
    draw,
  }),
);
