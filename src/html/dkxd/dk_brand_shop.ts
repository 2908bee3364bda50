/*
 * Builds one brand's shop page out of three independent requests: the activity block, the head
 * with the hot goods, and the paged new goods. The ready handler first stores the login and the
 * brand id, because the requests read both when they are sent. Replies for the head and the
 * activity land in state, while the new goods stay inside paging; each arrival ends in draw, which
 * renders the full page again. The replies may come in any order, as each fills its own part.
 */
import '../../ui/base.css';
import '../../ui/agent/agent.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { richText } from '../../ui/richText.ts';
import { records, text } from '../../lib/core/read.ts';
import type { Loose } from '../../lib/core/records.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { decodeBlock } from '../../lib/mall/activity.ts';
import { brandFromReply, carouselPerView, emptyBrandInfo, introRecord } from '../../lib/mall/brands.ts';
import { brandActivity, brandHead, brandProducts, type StoreLogin } from '../../lib/agent/catalogueApi.ts';
import { openAgentBrandIntro, openAgentProduct, openBrandShopSearch } from '../../lib/agent/windows.ts';
import { Carousels } from '../../ui/mall/carousels.ts';
import { agentLink } from '../../ui/agent/richLinks.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { emptyState, listBox, listEnd } from '../../ui/lists/list.ts';

// One brand in the agent section: its head with the logo, the platform's activity block, its hot
// goods in a strip and its new goods two a line, page by page.

interface Tile {
  /**
   * Empty when the server's product id is not made of digits only; such a tile is still shown, but
   * tapping it does nothing.
   */
  id: string;
  name: string;
  img: string;
  price: string;
  market: string;
}

/**
 * logoLocal stays empty until the image cache hands back a local copy, and the blurred or plain
 * backdrop of the head is left without a picture until then.
 */
const state = {
  bid: '',
  info: { ...emptyBrandInfo(), AfterService: '' },
  logoLocal: '',
  activity: '',
  hot: [] as Tile[],
};

const pictures = new PictureCache();
const carousels = new Carousels();
let login: StoreLogin = { AdminName: '', Password: '' };

/**
 * The two lists carry their price under different fields, hence priceKey: MemberPriceFormat for
 * the new goods, MemberPriceString for the hot ones. An id of ' 123 ' becomes '123', while 'a12'
 * becomes ''.
 */
const tileOf = (p: Loose, priceKey: string): Tile => {
  const id = text(p.ProductID).trim();
  return { id: /^\d+$/.test(id) ? id : '', name: text(p.ProductName), img: text(p.Img2), price: text(p[priceKey]), market: text(p.MarketPriceFormat) };
};

const paging = new ListPaging<Tile>({
  family: 'old',
  listKey: 'ProductList',
  pageKey: 'PageNo',
  sizeKey: 'PageSize',
  pageSize: 10,
  failedLater: 'alert',
  take: (raw) => records(raw).map((p) => tileOf(p, 'MemberPriceFormat')),
  // login and state.bid are read at each call, not when paging is built, so the values set in the
  // ready handler are the ones sent.
  request: (page, _fields, done) => brandProducts(login, state.bid, page, done),
  onChange: () => draw(),
});

function openProduct(id: string) {
  if (id) openAgentProduct(id);
}

/**
 * The page works without this block, so a failed reply or one that does not decode leaves the
 * section empty without an alert.
 */
function loadActivity() {
  brandActivity((r) => {
    if (r.IsOK !== true) return;
    const markup = decodeBlock(r.Data);
    if (markup === null) return;
    state.activity = markup;
    draw();
  });
}

function loadHead() {
  brandHead(login, state.bid, (r) => {
    if (r.IsOK !== true) return MainClass.api_alert(r.errorMsg);
    const n = Number(r.Num);
    // Num stands last so that the cleaned count wins over the one from the spreads: '12.7' gives
    // 12, while '-3' or 'abc' gives 0.
    state.info = { ...state.info, ...brandFromReply(r, state.info), Num: Number.isFinite(n) && n > 0 ? Math.floor(n) : 0 };
    state.hot = records(r.ProductList).map((p) => tileOf(p, 'MemberPriceString'));
    draw();
    if (state.info.Logo) {
      MainClass.api_imageCache(state.info.Logo, null, (_tag, local) => {
        if (!local) return;
        state.logoLocal = local;
        draw();
      });
    }
  });
}

/**
 * JSON.stringify adds the quotes and escapes any inside the address, so a"b becomes url("a\"b")
 * and the value does not end early.
 */
const cssUrl = (address: string) => 'url(' + JSON.stringify(address) + ')';

/**
 * The width of a hot slide is worked out from the window at each draw: 4 per view gives 25% each.
 * A resized window therefore takes effect only at the next draw.
 */
function draw() {
  const info = state.info;
  render(
    html`<div class="dk-page">
      <header class="dk-head solid">
        <button type="button" class="dk-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <button type="button" class="dk-searchbox" id="search-box" @click=${() => openBrandShopSearch(state.bid)}>搜索本店商品</button>
      </header>
      <section class="dk-bs-head">
        <div class="dk-bs-bg" style=${state.logoLocal ? 'background-image:' + cssUrl(state.logoLocal) : ''}></div>
        <button type="button" class="dk-bs-logo" id="logo" @click=${() => openAgentBrandIntro({ ...introRecord(info), AfterService: '' })}>
          <img data-pic=${info.Logo} src=${pictures.src(info.Logo)} alt="" />
        </button>
      </section>
      <section class="dk-bs-activity" id="activity">${richText(state.activity, { links: agentLink })}</section>
      <h2 class="dk-heading">热卖商品</h2>
      <div class="embla dk-bs-hot" id="hot"><div class="embla-track">
        ${state.hot.map(
          (p) => html`<div class="embla-slide" style="flex-basis:${100 / carouselPerView(window.innerWidth)}%">
            <button type="button" class="dk-card" data-pid=${p.id} @click=${() => openProduct(p.id)}>
              ${picture(pictures, p.img)}<div class="name dk-ellipsis">${p.name}</div><div class="prices dk-price">¥${p.price}</div>
            </button>
          </div>`,
        )}
      </div></div>
      <h2 class="dk-heading">新品上市</h2>
      ${listBox({
        paging,
        id: 'new-goods',
        listClass: 'dk-grid',
        row: (p) => html`<li><button type="button" class="dk-card" data-pid=${p.id} @click=${() => openProduct(p.id)}>
          ${picture(pictures, p.img)}<div class="name dk-ellipsis">${p.name}</div>
          <div class="prices"><span class="dk-price">¥${p.price}</span><div class="dk-market">原价：¥${p.market}</div></div>
        </button></li>`,
        empty: emptyState(),
        end: listEnd(),
      })}
    </div>`,
    document.body,
  );
  // Comes after render because the slides of the strip must be in the page before the carousel is
  // matched to them.
  carousels.sync([{ id: 'hot', everyMs: 2000 }]);
}

MainClass.api_ready(() => {
  const user = signedInOrClose('store');
  if (!user) return;
  login = storeIdentity('AdminName');
  state.bid = MainClass.getRequest('bid');
  draw();
  loadActivity();
  loadHead();
  paging.start();
});
