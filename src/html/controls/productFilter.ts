import { getLoginDigest } from '../../lib/core/session.ts';
import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getFilterGroups } from '../../lib/pickers/api.ts';
import { expose } from '../../lib/core/page.ts';
import {
  filterLists,
  filterRequest,
  FOLD_OVER,
  headText,
  isChosen,
  paneChoices,
  paneGroups,
  storedChips,
  subHeadText,
  toggleInPane,
  TOO_MANY,
  type Chip,
  type FilterGroup,
  type FilterValue,
  type ValueMap,
} from '../../lib/pickers/filterGroups.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { LogoCache, logoTile } from '../../ui/pickers/filterTile.ts';

// The product filter: the right pane of the product lists' drawers. The list hands it its query
// through `refash`; the pane asks which prices, delivery kinds, categories and brands occur in that
// list, lets the staff choose up to five values a group, and answers with the chosen values.

const state = {
  flag: '',
  winType: '',
  event: '',
  query: null as Loose | null,
  /** null until the first reply: the pane then shows only its header and bottom bar. */
  groups: null as FilterGroup[] | null,
  chips: [] as Chip[],
  values: new Map() as ValueMap,
  low: '',
  high: '',
  folded: new Set<string>(),
  /** The category screen: built lazily after each reload, slid in over the groups. */
  cats: { built: false, open: false, shown: false, folded: new Set<number>() },
  /** Counts drawings of the groups, so a fold timer of an earlier reply does nothing. */
  drawing: 0,
};

const logos = new LogoCache(() => showfilters());
const SLIDE_MS = 500;
const FOLD_AFTER_MS = 200;

// ---- loading ---------------------------------------------------------------------------------

function loadData(showLoading: boolean) {
  const req = filterRequest(state.flag, state.winType, state.query);
  if (!req || !state.query) return;
  // Each request goes out with its own copy: the request forms write their fields into the record.
  const record = { ...state.query };
  // The old forms name the store with its login digest, read from the credential store for this call.
  if (req.form !== 'new' && 'AdminName' in record) record.Password = getLoginDigest();
  getFilterGroups(req, record, loadDataIsOK, showLoading);
}

function loadDataIsOK(ret: ServerReply) {
  if (!ret.IsOK) {
    // The groups of the previous reply stay.
    MainClass.api_alert(state.flag === 'Shop' ? ret.Error : ret.errorMsg);
    return;
  }
  const groups = paneGroups(filterLists(state.flag, ret), state.flag);
  state.groups = groups;
  state.values = new Map();
  for (const g of groups) for (const v of g.values) state.values.set(v.PID, { text: v.text, source: v.source });
  state.folded = new Set();
  state.cats = { built: false, open: false, shown: false, folded: new Set() };
  logos.clear();
  const drawing = ++state.drawing;
  showfilters();
  MainClass.clock.setTimeout(() => {
    if (drawing !== state.drawing) return;
    for (const g of groups) if (g.values.length > FOLD_OVER) state.folded.add(g.key);
    showfilters();
  }, FOLD_AFTER_MS);
}

// ---- drawing ---------------------------------------------------------------------------------

function cell(v: FilterValue, key: string, sub?: number) {
  const chosen = isChosen(state.chips, v.PID);
  // On the category screen a chosen cell carries a tick; on the main screen it is filled.
  const onCats = sub !== undefined;
  return html`<button
    type="button"
    class="fp-cell ${chosen && !onCats ? 'on' : ''} ${chosen && onCats ? 'chosen' : ''}"
    data-pid=${v.PID}
    aria-pressed=${chosen ? 'true' : 'false'}
    @click=${() => choose(v, key, sub)}
  >
    ${v.text}${chosen && onCats ? html`<span class="tickmark"> ✓</span>` : ''}
  </button>`;
}

function tile(v: FilterValue) {
  const s = v.source;
  const tag = 'brandid' + String(s.BrandID ?? s.brandid ?? '');
  return logoTile(v, isChosen(state.chips, v.PID), logos.src(tag, s.Logo ?? s.logo), () => choose(v, 'blist'));
}

function priceGroup() {
  return html`<div class="fp-group" data-key="pricelist">
    <div class="fp-ghead"><span class="gtitle">价格</span></div>
    <div class="fp-price">
      <input id="price-low" type="number" inputmode="decimal" min="0" placeholder="最低价" .value=${live(state.low)} @input=${(e: Event) => (state.low = (e.target as HTMLInputElement).value)} />
      <span>—</span>
      <input id="price-high" type="number" inputmode="decimal" min="0" placeholder="最高价" .value=${live(state.high)} @input=${(e: Event) => (state.high = (e.target as HTMLInputElement).value)} />
    </div>
  </div>`;
}

/** One group: its head (title, chosen texts or "全部", fold icon) over its values. */
function showItem(g: FilterGroup, key: string, parentKey?: 'clist', sub?: number) {
  if (g.form === 'price') return priceGroup();
  if (g.form === 'levels') {
    const picked = headText(state.chips, 'clist');
    return html`<div class="fp-group" data-key="clist">
      <button type="button" id="cat-row" class="fp-catrow" @click=${openCats}>
        <span class="gtitle">分类</span><span class="picked ${picked ? 'on' : ''}">${picked || '全部'} ›</span>
      </button>
    </div>`;
  }
  const picked = parentKey ? subHeadText(state.chips, sub ?? -1) : headText(state.chips, key);
  const folded = parentKey ? state.cats.folded.has(sub ?? -1) : state.folded.has(key);
  const toggle = () => (parentKey ? toggleSet(state.cats.folded, sub ?? -1) : toggleSet(state.folded, key));
  return html`<div class="fp-group ${parentKey ? 'fp-sub' : ''}" data-key=${key} data-sub=${sub ?? ''}>
    <div class="fp-ghead">
      <span class="gtitle">${g.title}</span>
      <button type="button" class="gright ${picked ? 'on' : ''}" @click=${toggle}>
        <span class="picked">${picked || (parentKey ? '' : '全部')}</span><i class="fold ${folded ? 'shut' : ''}"></i>
      </button>
    </div>
    <div class="fp-values ${g.form} ${folded ? (parentKey ? 'shut' : 'folded') : ''}">
      ${g.values.map((v) => (g.form === 'tiles' ? tile(v) : cell(v, parentKey ?? key, sub)))}
    </div>
  </div>`;
}

function categoryScreen() {
  const levels = state.groups?.find((g) => g.form === 'levels');
  if (!levels || !state.cats.built) return '';
  const none = !state.chips.some((c) => c.pKey === 'clist');
  return html`<div id="cat-screen" class="fp-cats ${state.cats.shown ? 'on' : ''}" ?hidden=${!state.cats.open}>
    <button type="button" id="cat-all" class="all" @click=${allCategories}>
      <span>全部分类</span>${none ? html`<span class="tickmark">✓</span>` : ''}
    </button>
    ${levels.subGroups.map((s, i) => showItem({ key: 'clist', title: s.title, form: 'cells', values: s.values, subGroups: [] }, 'clist', 'clist', i))}
  </div>`;
}

function showfilters() {
  const catsShown = state.cats.open && state.cats.shown;
  render(
    html`<div class="fp">
      <div class="fp-head">
        <span>筛选</span>
        <button type="button" id="filter-cancel" @click=${headerButton}>${catsShown ? '确定' : '取消'}</button>
      </div>
      <div class="fp-groups" id="filter-groups">${state.groups ? state.groups.map((g) => showItem(g, g.key)) : ''}</div>
      ${categoryScreen()}
      <div class="fp-bottom">
        <button type="button" id="filter-clear" @click=${clearAll}>清除选项</button>
        <button type="button" id="filter-ok" @click=${confirm}>确定</button>
      </div>
    </div>`,
    document.body,
  );
}

// ---- handlers --------------------------------------------------------------------------------

function toggleSet<T>(set: Set<T>, k: T) {
  if (set.has(k)) set.delete(k);
  else set.add(k);
  showfilters();
}

function choose(v: FilterValue, key: string, sub?: number) {
  const r = toggleInPane(state.chips, v, key, sub);
  if (r.refused) {
    MainClass.api_toast(TOO_MANY);
    return;
  }
  state.chips = r.chips;
  showfilters();
}

function openCats() {
  const levels = state.groups?.find((g) => g.form === 'levels');
  if (!levels) return;
  if (!state.cats.built) {
    state.cats.built = true;
    for (const s of levels.subGroups) for (const v of s.values) state.values.set(v.PID, { text: v.text, source: v.source });
    // Sub-groups start folded to their heads; the first opens at once, long ones a moment later.
    state.cats.folded = new Set(levels.subGroups.map((_s, i) => i).filter((i) => i !== 0));
    const drawing = state.drawing;
    MainClass.clock.setTimeout(() => {
      if (drawing !== state.drawing) return;
      levels.subGroups.forEach((s, i) => s.values.length > FOLD_OVER && state.cats.folded.delete(i));
      showfilters();
    }, FOLD_AFTER_MS);
  }
  state.cats.open = true;
  showfilters();
  document.getElementById('cat-screen')?.scrollTo({ top: 0 });
  // one frame later, so that the screen slides in rather than appearing
  MainClass.clock.setTimeout(() => {
    state.cats.shown = true;
    showfilters();
  }, 20);
}

function closeCats() {
  state.cats.shown = false;
  showfilters();
  MainClass.clock.setTimeout(() => {
    if (state.cats.shown) return;
    state.cats.open = false;
    showfilters();
  }, SLIDE_MS);
}

function allCategories() {
  state.chips = state.chips.filter((c) => c.pKey !== 'clist');
  showfilters();
}

function headerButton() {
  if (state.cats.open && state.cats.shown) closeCats();
  else MainClass.api_closeDrawerPane();
}

function clearAll() {
  state.chips = [];
  state.low = '';
  state.high = '';
  showfilters();
}

function confirm() {
  const vals = paneChoices(state.chips, state.values, state.low, state.high);
  const stored = storedChips(state.chips, state.values);
  if (state.flag === 'Shop') {
    MainClass.api_sendEvent('evt_productFilterShopRetail_OK', { vals, flag: state.event, pane: MainClass.shell().winName });
    MainClass.api_setStorage('selShopBox_Html', stored);
  } else {
    // `pane` lets a list apply only its own pane's answer: every open list hears every answer
    MainClass.api_sendEvent('evt_ProductFilter_OK', { vals, pane: MainClass.shell().winName });
    MainClass.api_setStorage('selBox_Html', stored);
  }
  if (state.cats.open && state.cats.shown) closeCats();
  else MainClass.api_closeDrawerPane();
}

/** The list's query arrives as a record or as its JSON text. */
function readQuery(ps: unknown): Loose | undefined {
  let q = ps;
  if (typeof q === 'string') {
    try {
      q = JSON.parse(q);
    } catch {
      return undefined;
    }
  }
  return q && typeof q === 'object' && !Array.isArray(q) ? (q as Loose) : undefined;
}

function refash(ps: unknown) {
  const q = readQuery(ps);
  if (!q) return;
  // the list hands its query over again until it hears that one hand-over ran
  MainClass.api_sendEvent('evt_ProductFilter_refashed', { pane: MainClass.shell().winName });
  state.query = q;
  state.chips = [];
  state.low = '';
  state.high = '';
  showfilters();
  loadData(!q.IsTheme);
}

MainClass.api_ready(() => {
  state.flag = MainClass.getRequest('Flag');
  state.winType = MainClass.getRequest('winType');
  state.event = MainClass.getRequest('Event');
  expose({ refash });
  showfilters();
  // The supplier list never calls refash: its pane loads once from the record it was opened with.
  if (state.flag === 'Shop') {
    const ps = readQuery(MainClass.shell().pageParam);
    if (ps && Object.keys(ps).length) {
      state.query = ps;
      loadData(true);
    }
  }
});
