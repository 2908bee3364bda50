import '../ui/base.css';
import '../ui/mall/mall.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { getActivityBlock, getProductList, getRegionShowroom, getRegionProducts, getRegionMalls } from '../lib/mall/api.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import type { FramePrames, Loose, ServerReply } from '../lib/core/records.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import type { FirstListPage } from '../lib/mall/listStart.ts';
import { FILTER_ANSWER, firstRefash, listenForAnswer, paneOf, refashPane } from '../lib/mall/pane.ts';
import {
  applyFilter,
  applyRegionMall,
  applySort,
  applyThemeTab,
  listPageReply,
  listStartOf,
  param,
  themeAdid,
  type ListStart,
} from '../lib/mall/productList.ts';
import { productRowView, showroomOf, type ProductRowView, type SupplierShowroom } from '../lib/mall/records.ts';
import { LIST_SORT_TABS, NO_SORT } from '../lib/mall/sort.ts';
import { BackToTop, emptyState, listEnd, PictureCache, productPages, showroomBlock } from '../ui/mall/productRow.ts';
import { sortBar } from '../ui/mall/sortBar.ts';

// The wholesale product list: one page for every list the mall leads to (tag zones, categories,
// brands, searches, product ids, a supplier's goods, coupons, region malls, theme pavilions, the
// trial zone). Products in rows or a grid, or suppliers with their first products (showroom);
// sorted in the bar, narrowed in the drawer's filter pane, paged on scrolling.

const TRIAL_RULE_PAGE = 'NVS_Dedododov/rule/ws_trial_rule.html';
const CLOSE_SCAN_AFTER_MS = 500;

interface RegionMall {
  id: number;
  name: string;
}

const ps: FramePrames = MainClass.shell().pageParam ?? {};
const start: ListStart = listStartOf(ps, MainClass.getRequest('htmlType'));

const state = {
  query: start.query,
  showroomQuery: start.showroomQuery,
  opener: start.opener,
  /** The showroom flag: which request a load makes. */
  showroom: start.showroom,
  /** What is drawn: 0 the empty state, 1 products, 2 suppliers. */
  shown: (start.showroom ? 2 : 0) as 0 | 1 | 2,
  /** The product rows page by page, as they arrived (each page is drawn once). */
  products: [] as ProductRowView[][],
  suppliers: [] as SupplierShowroom[],
  regionMall: start.regionMall,
  malls: [] as RegionMall[],
  chooserOpen: false,
  reload: false,
  grid: false,
  sort: start.sort,
  filterActive: false,
  ended: false,
  /** Sanitised server blocks: the theme strip, the activity block. */
  theme: '',
  activity: '',
  /** Until the first reply the loading animation stands alone: no empty state flashes up. */
  answered: false,
};

const pictures = new PictureCache();
const backToTop = new BackToTop();

// The dispatcher and the block reader load on first use: most lists never need the one before a
// tap, and only lists with an activity slot need the other.
const adClickToWholesale = (link: string | null) => void import('../lib/links/links.ts').then((m) => m.adClickToWholesale(link));
const openProduct = (row: ProductRowView) => adClickToWholesale('?key=4&val=' + encodeURIComponent(row.id));
const openShop = (s: SupplierShowroom) => adClickToWholesale('?key=7&val=' + encodeURIComponent(String(s.SupplierID)));

// ---- loading ---------------------------------------------------------------------------------

/**
 * A link may start the list at a later page (`pageNo`). That page is the first one shown: the next
 * bottom report asks the page after it, and the end comes when the rows from it on are all shown.
 * Every later first page (a sort, a filter, a pull-down, a switch of mode) is page 1 again.
 */
/** The rich-text piece, once the activity block has brought it. */
let rich: typeof import('../ui/richText.ts') | undefined;
let skippedPages = Math.max(0, start.query.pageNo - 1);
let firstLoad = true;

const paging = new ListPaging<Loose>({
  family: 'new',
  pageSize: 20,
  // An empty list has nothing to page through: a bottom report on it says nothing.
  get quietEnd() {
    return state.shown === 0;
  },
  request: (page, _fields, done) => {
    if (state.reload) {
      state.products = [];
      state.suppliers = [];
      pictures.forget();
    }
    if (page === 1) {
      state.ended = false;
      if (!firstLoad) skippedPages = 0;
      firstLoad = false;
    }
    const showroom = state.showroom;
    let skipped = 0;
    const answer = (r: ServerReply) => done(listPageReply(r, { showroom, skipped }));
    // each request goes with its own copy: the request forms write their fields into it
    if (state.regionMall && showroom) {
      state.showroomQuery = { ...state.showroomQuery, pageNo: page, RegionMallHeadID: state.regionMall };
      getRegionShowroom({ ...state.showroomQuery }, answer);
      return;
    }
    skipped = skippedPages * state.query.pageSize;
    state.query = { ...state.query, pageNo: page + skippedPages };
    if (state.regionMall) {
      state.query.RegionMallHeadId = state.regionMall;
      getRegionProducts({ ...state.query }, answer);
    } else {
      getProductList(showroom ? start.showroomList : start.list, state.query, answer, true);
    }
  },
  onRows: (rows, page) => {
    state.reload = false;
    state.answered = true;
    if (state.showroom) {
      const more = rows.map(showroomOf).filter((s): s is SupplierShowroom => !!s);
      state.suppliers = page === 1 ? more : state.suppliers.concat(more);
      state.shown = 2;
    } else {
      const more = rows.map(productRowView);
      state.products = page === 1 ? [more] : [...state.products, more];
      state.shown = 1;
    }
    draw();
    performance.mark('mall:rows', { detail: state.showroom ? state.suppliers.length : productCount() });
  },
  onEmpty: () => {
    state.reload = false;
    state.answered = true;
    state.products = [];
    state.suppliers = [];
    state.shown = 0;
    draw();
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
});

const productCount = () => state.products.reduce((n, p) => n + p.length, 0);

function reloadAll() {
  state.reload = true;
  paging.reload();
}

function loadActivity() {
  if (!start.activity) return;
  const reader = Promise.all([import('../lib/mall/activity.ts'), import('../ui/richText.ts')]);
  getActivityBlock(
    start.activity,
    async (r) => {
      if (r.IsOK !== true) return;
      const [{ blockMarkup, decodeBlock }, piece] = await reader;
      rich = piece;
      const markup = decodeBlock(r.Data);
      if (markup === null) return;
      const safe = blockMarkup(markup);
      if (start.themePavilion) state.theme = safe;
      else state.activity = safe;
      draw();
      if (start.themePavilion) MainClass.clock.setTimeout(scrollThemeStrip, 0);
    },
    false,
  );
}

function loadRegionMalls() {
  getRegionMalls(
    { pageNo: '1', pageSize: '99', Status: 1, OrderBy: 'Store DESC' },
    (r) => {
      if (r.IsOK !== true) {
        MainClass.api_toast(r.errorMsg || r.Error);
        return;
      }
      const items: unknown[] = Array.isArray(r.PostContent?.Items) ? r.PostContent.Items : [];
      for (const it of items) {
        if (!it || typeof it !== 'object') continue;
        const m = it as Loose;
        const id = Number(m.RegionMallHeadID);
        if (Number.isFinite(id) && id) state.malls.push({ id, name: param(m.RegionMallName) });
      }
      draw();
    },
  );
}

// ---- the filter pane -------------------------------------------------------------------------

const pane = paneOf(ps);

function openFilter() {
  MainClass.api_openDrawerPane('right');
  listenForAnswer(FILTER_ANSWER, pane, (vals) => {
    const { query, active } = applyFilter(state.query, vals, state.opener);
    state.query = query;
    state.filterActive = active;
    reloadAll();
  });
}

// ---- handlers --------------------------------------------------------------------------------

function onSort(tab: string) {
  if (state.showroom) return;
  const { query, sort } = applySort(state.query, state.sort, tab);
  state.query = query;
  state.sort = sort;
  draw();
  paging.reload();
}

function onSwitch() {
  state.showroom = !state.showroom;
  state.shown = state.showroom ? 2 : 1;
  draw();
  if (state.showroom ? !state.suppliers.length : !state.products.length) reloadAll();
}

function onFilter() {
  if (state.showroom) return;
  openFilter();
}

/** A link in the theme strip opens through the dispatcher, unless it is a tab's, whose tap chooses the tab. */
function themeLink(href: string | null, link: Element) {
  if (!link.closest('[data-adid]')) rich?.openLink(href);
}

function onThemeTap(e: Event) {
  const target = e.target instanceof Element ? e.target : null;
  const tab = target?.closest('[data-adid]');
  if (!tab) return;
  e.preventDefault();
  const adid = themeAdid(tab.getAttribute('data-adid'));
  if (!adid) return;
  const strip = e.currentTarget as Element;
  for (const t of Array.from(strip.querySelectorAll('.themelabel'))) t.classList.remove('themelabel');
  tab.classList.add('themelabel');
  const { query, opener } = applyThemeTab(state.query, adid, state.opener);
  state.query = query;
  state.opener = opener;
  if (!state.showroom) {
    state.sort = NO_SORT;
    state.filterActive = false;
  }
  draw();
  refashPane(pane, state.query);
  reloadAll();
}

function scrollThemeStrip() {
  const scroller = document.getElementById('ThemePavilion');
  const chosen = scroller?.querySelector<HTMLElement>('.themelabel');
  if (scroller && chosen) scroller.scrollLeft = chosen.offsetLeft;
}

function chooseMall(m: RegionMall) {
  if (m.id === state.regionMall) return;
  state.regionMall = m.id;
  state.chooserOpen = false;
  MainClass.setCenterTitle(m.name);
  state.query = applyRegionMall(state.query, m.id, state.opener);
  draw();
  refashPane(pane, state.query);
  reloadAll();
}

function buttonRightOne() {
  if (start.trialRule) {
    MainClass.api_openWinInFrame('ws_trial_rule', MainClass.serverURL + TRIAL_RULE_PAGE, '试批体验规则', {});
    return;
  }
  if (state.regionMall) {
    state.chooserOpen = true;
    draw();
    return;
  }
  if (state.shown === 2) return;
  state.grid = !state.grid;
  MainClass.setButtonRightOne('', undefined, state.grid ? 'v1-top-lb-1' : 'v1-top-lb-2');
  draw();
}

// ---- drawing ---------------------------------------------------------------------------------

function body() {
  if (state.shown === 1) return productPages(state.products, { pictures, grid: state.grid, onOpen: openProduct });
  if (state.shown === 2) return html`${state.suppliers.map((s) => showroomBlock(s, { pictures, onShop: openShop, onProduct: openProduct }))}`;
  return state.answered ? emptyState() : nothing;
}

function chooser() {
  if (!state.chooserOpen) return nothing;
  return html`<div class="pl-mask" @click=${() => ((state.chooserOpen = false), draw())}></div>
    <div class="pl-chooser" role="dialog">
      ${state.malls.map(
        (m) => html`<button type="button" class="pl-mall ${m.id === state.regionMall ? 'on' : ''}" data-mall=${m.id} @click=${() => chooseMall(m)}>${m.name}</button>`,
      )}
    </div>`;
}

function draw() {
  const grey = state.showroom;
  render(
    html`${start.themePavilion ? html`<div class="pl-theme" @click=${onThemeTap}>${rich?.richText(state.theme, { links: themeLink, keepClasses: true }) ?? nothing}</div>` : nothing}
      ${sortBar({
        tabs: LIST_SORT_TABS.map((t) => t.tab),
        sort: state.showroom ? NO_SORT : state.sort,
        onSort,
        grey,
        keepLive: ['商品'],
        controls: [start.hideSwitch ? null : { text: state.showroom ? '商品' : '展厅', onTap: onSwitch }, { text: '筛选', active: state.filterActive && !grey, onTap: onFilter }],
      })}
      ${!start.themePavilion && state.activity ? html`<div class="pl-activity">${rich?.richText(state.activity) ?? nothing}</div>` : nothing}
      <main class="pl-body">${body()} ${state.ended && state.shown ? listEnd() : nothing}</main>
      ${chooser()}
      ${backToTop.view()}`,
    document.body,
  );
}

/** The page's start (`new_product_list.start.ts`): `first` is page 1 when the start asked for it beside this module. */
export function startWith(first: FirstListPage | undefined) {
  expose({ buttonRightOne });
  // nobody signed in: the alert, the window closes, and no product is asked for
  if (!first && !signedInOrClose('account')) return;
  MainClass.api_setStorage('selBox_Html', null);
  // the first page is asked for before anything is drawn: its reply is what the staff wait for
  if (first) firstLoad = false;
  paging.start(first?.page);
  draw();
  loadActivity();
  if (state.regionMall) loadRegionMalls();
  backToTop.watch(draw);
  firstRefash(pane, () => state.query);
  // a scan that opened the list leaves the scanner behind it
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('scan'), CLOSE_SCAN_AFTER_MS);
}
