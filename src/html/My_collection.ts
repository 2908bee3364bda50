/*
 * Draws the favourites page from one FavouritesModel, which holds the current tab, the rows and
 * the ticks. Taps go to the model, the model reaches the network and the shell through the
 * callbacks it was given, and its `changed` callback repaints the whole page. Outside edit mode a
 * tap on a row leaves the model alone and opens the goods, shop or article instead. At start the
 * sign-in check comes first, then the broadcast listeners, then the goods tab.
 */
import '../ui/base.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { favouritesRequest, checkShopOpen } from '../lib/mall/api.ts';
import { listen, signedInOrClose } from '../lib/core/page.ts';
import { adClickToWholesale } from '../lib/links/links.ts';
import { ARTICLES, FAVOURITE_TABS, FavouritesModel, GOODS, SHOPS, TAB_SPECS, type FavouriteRow, type FavouriteTab } from '../lib/mall/favourites.ts';
import type { ServerReply } from '../lib/core/records.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { articleRow, goodsRow, shopRow, type FavouriteRowOptions } from '../ui/mall/favouriteRows.ts';

// The store's favourites: goods, supplier shops and articles, each tab a list of its own that
// follows the switches other windows broadcast; an edit mode ticks rows and removes them in one go.

const CLOSED_SHOP = '店铺已关闭';

/**
 * One cache serves the page's whole life and reaches the row views through their options, so a
 * repaint does not start with a new one.
 */
const pictures = new PictureCache();
/** A shop check is out: a second tap on a shop waits for its answer. */
let checkingShop = false;

/**
 * The callbacks name `model` and `draw` inside arrows, so they are looked up when called.
 * `armPaging` uses `model` itself and can therefore run only once the constructor has returned.
 */
const model = new FavouritesModel({
  request: (path, body, done) => favouritesRequest(path, body, done),
  alert: (msg) => MainClass.api_alert(msg),
  toast: (msg, ms) => MainClass.api_toast(msg, ms),
  confirm: (msg, ok) => MainClass.api_confirm('温馨提示', msg, ok),
  armPaging: () => {
    // The old listener comes off before the new one goes on, so arming again for another list does
    // not leave two handlers for one scroll.
    MainClass.api_removeEventListener('scrolltobottom');
    MainClass.api_scrolltobottom(() => model.bottom());
  },
  stopPaging: () => MainClass.api_removeEventListener('scrolltobottom'),
  changed: () => draw(),
});

/**
 * Indexed by the tab number. There is no entry for -1, so `draw` must rule that value out before
 * it looks up a view.
 */
const ROW_VIEWS = { 0: goodsRow, 1: shopRow, 2: articleRow } as const;

/**
 * A tab of -1 means no list is chosen: the rows are empty, the edit button is hidden, and neither
 * the list nor the empty notice is drawn. The edit bar needs both edit mode and at least one row,
 * so it goes away when the last row is removed.
 */
function draw() {
  const tab = model.current;
  const sel = model.selection();
  const rows = tab === -1 ? [] : model.rows(tab);
  const hasRows = rows.length > 0;
  const editing = model.edit;
  const o: FavouriteRowOptions = { pictures, editing, onTap: (i) => tapRow(i) };
  render(
    html`<header class="own-bar">
        <button type="button" class="bar-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <h1>我的收藏</h1>
        <button type="button" class="bar-right" id="edit" ?hidden=${!hasRows} @click=${() => model.toggleEdit()}>${editing ? '确定' : '编辑'}</button>
      </header>
      <nav class="fav-tabs">
        ${FAVOURITE_TABS.map(
          (t) => html`<button type="button" class=${t === tab ? 'on' : ''} data-tab=${t} @click=${() => model.show(t)}>${TAB_SPECS[t].title}</button>`,
        )}
      </nav>
      <main class="fav-body ${editing && hasRows ? 'editing' : ''}">
        ${tab === -1
          ? nothing
          : html`<ul class="fav-list" data-list=${tab}>
              ${repeat(
                rows,
                // by position: a list that shifted on the server may repeat an id across pages
                (_r, i) => i,
                (r, i) => ROW_VIEWS[tab](r, i, o),
              )}
            </ul>`}
        ${sel.empty && tab !== -1 ? html`<div class="mall-empty" id="empty"><i class="mall-empty-pic"></i><p>${TAB_SPECS[tab].emptyText}</p></div>` : nothing}
      </main>
      ${editing && hasRows
        ? html`<footer class="fav-editbar">
            <button type="button" class="fav-all" id="tick-all" @click=${() => model.tickAll()}>
              <span class="fav-tick ${sel.allTicked ? 'on' : ''}"></span>全选
            </button>
            <button type="button" class="fav-remove ${sel.canRemove ? 'on' : ''}" id="remove" @click=${() => model.remove()}>删除</button>
          </footer>`
        : nothing}`,
    document.body,
  );
}

/**
 * The index is the row's position in the list as drawn, the same key `repeat` uses, so two rows
 * with the same id can still be ticked apart.
 */
function tapRow(index: number) {
  const tab = model.current;
  if (tab === -1) return;
  if (model.edit) {
    model.tick(index);
    return;
  }
  const r = model.rows(tab)[index];
  // The list may have become shorter since it was drawn; a position past its end opens nothing.
  if (!r) return;
  // The id is encoded because it lands in a query string: a goods id of 12 gives `?key=4&val=12`.
  if (tab === GOODS) adClickToWholesale('?key=4&val=' + encodeURIComponent(String(r.id)));
  else if (tab === SHOPS) openShop(r);
  // a video article starts at the very top, under its player
  else if (tab === ARTICLES) adClickToWholesale('?key=11&val=' + encodeURIComponent(String(r.id)) + '&isAddTop=' + (Number(r.row.Type) === 1 ? 1 : 0));
}

/** A closed shop is not opened: the platform is asked first. */
function openShop(r: FavouriteRow) {
  // The flag goes up before the request and comes down first thing in the answer, ahead of the
  // error branch, so a refused check does not block the next tap.
  if (checkingShop) return;
  checkingShop = true;
  checkShopOpen(
    { SupplierID: r.id },
    (ret: ServerReply) => {
      checkingShop = false;
      if (ret.IsOK !== true) {
        MainClass.api_alert(ret.Error || ret.errorMsg);
        return;
      }
      // Number() lets both 1 and "1" open the shop; null becomes 0 and shows the closed notice.
      if (Number(ret.Data) === 1) adClickToWholesale('?key=7&val=' + encodeURIComponent(String(r.id)));
      else MainClass.api_alert(CLOSED_SHOP);
    },
  );
}

/** Each list follows the window that changes it; the payload does not matter. */
function listenToTabs() {
  for (const t of FAVOURITE_TABS) {
    const name = TAB_SPECS[t].event;
    // Only the tab whose event arrived is reloaded, whichever tab is on screen.
    listen(name, () => model.reload(t as FavouriteTab));
  }
}

MainClass.api_ready(() => {
  document.body.classList.add('fav');
  // Without a sign-in the page is still painted once, back button included, but it neither listens
  // nor loads.
  if (!signedInOrClose('account')) return draw();
  listenToTabs();
  model.show(GOODS);
});
