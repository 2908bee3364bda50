import '../../ui/base.css';
import '../../ui/mall/shop.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { decodedQuery } from '../../lib/mall/shop.ts';
import { openShopSearch, openShopDetails } from '../../lib/mall/windows.ts';

// The shop's drop-down menu, laid over the shop window below its title bar. Every entry acts as
// soon as a finger touches it, and any touch, on an entry or beside the list, closes the menu.

const MENU_FRAME = 'dk_shop_memu';
const sid = decodedQuery(MainClass.getRequest('SupplierID'));

function close() {
  MainClass.api_sendEvent('evt_close_memu', 1);
  MainClass.api_closeFrame(MENU_FRAME);
}

const entries = {
  home: () => MainClass.api_sendEvent('evt_click_shop_btn', 0),
  // the menu's search looks through the whole mall; the shop's own search is its title bar's box
  search: () => openShopSearch(),
  details: () => openShopDetails(sid),
};

let closed = false;

function touched(e: Event) {
  if (closed) return;
  closed = true;
  e.preventDefault();
  const act = (e.target as Element | null)?.closest?.('[data-act]')?.getAttribute('data-act') as keyof typeof entries | null;
  if (act && entries[act]) entries[act]();
  close();
}

function draw() {
  render(
    html`<div class="shop-menu-page" id="menu-page" @pointerdown=${touched}>
      <ul class="shop-menu">
        <li data-act="home"><i class="shop-menu-icon"></i>店铺首页</li>
        <li data-act="search"><i class="shop-menu-icon"></i>搜索</li>
        <li data-act="share" hidden><i class="shop-menu-icon"></i>分享</li>
        <li data-act="details" hidden><i class="shop-menu-icon"></i>店铺详情</li>
      </ul>
    </div>`,
    document.body,
  );
}

document.documentElement.classList.add('shop-menu-doc');
draw();
MainClass.api_ready(() => undefined);
