import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { olderFilterQuery } from '../../lib/pickers/filterGroups.ts';
import { openAreaPicker } from '../../lib/pickers/open.ts';
import { expose, listen } from '../../lib/core/page.ts';
import type { FilterChoice, Loose } from '../../lib/core/records.ts';
import { openDemoDatePicker, openDemoCountryPicker, OLDER_FILTERS, openOlderFilter } from '../../lib/demo/windows.ts';
import { openRetailProductFilter } from '../../lib/agent/windows.ts';

// A caller of every picker, opening each the way its real callers do and showing what came back:
// the area picker like the address form, the date pickers like the report pages, the country
// picker like the registration form, the retail filter like the agent-ordering list, the older
// filter windows with a list's record, and the drawer lists with their filter pane.

const DAY = 86_400_000;

const state = {
  areaIds: '',
  areaNames: '',
  areaShown: '',
  dates: '',
  country: null as null | { country: string; prefix: string },
  retail: '',
  retailQuery: '',
  older: '',
  lastPicker: '',
};

const here = () => ({ win: MainClass.shell().winName, frame: MainClass.shell().frameName ?? '' });

// ---- the area picker, as the address form opens it -------------------------------------------

function openArea() {
  openAreaPicker(state.areaIds, state.areaNames);
}

function __Callback2(ids: unknown, names: unknown) {
  const i = Array.isArray(ids) ? ids.map(String) : [];
  const n = Array.isArray(names) ? names.map(String) : [];
  state.areaIds = i.join(',');
  state.areaNames = n.join(',');
  state.areaShown = n.join('  ');
  draw();
}

// ---- the date pickers, as frames over this window --------------------------------------------

const PICKERS = ['selectDate', 'selectDateTime', 'selectTwoDate', 'selectYear', 'select_Date', 'select_ToDay'] as const;
type Picker = (typeof PICKERS)[number];

/** Fixed days, so a test knows what the pickers start from: 2024-03-10 and 2024-03-20, local noon. */
function options(name: Picker): Loose {
  const start = new Date(2024, 2, 10, 12).getTime();
  const end = start + 10 * DAY;
  const base = { script: '__Callback', script2: '__Cancel', targetFrameName: here().frame, note: 'carried' };
  if (name === 'selectYear') return { ...base, val: 2024, minY: 2020, maxY: 2025 };
  if (name === 'select_ToDay') return {};
  if (name === 'selectDate') return { ...base, startDate: start, endDate: start };
  return { ...base, startDate: start, endDate: end };
}

function openPicker(name: Picker) {
  state.lastPicker = name;
  const s = MainClass.shell();
  // This page stands in the titled host's frame, under the status strip and the 50 px bar.
  const { width, height } = s.winSize();
  const top = MainClass.getTopHeight();
  const bottom = MainClass.getBottomHeight();
  const whole = top + 50 + height + bottom;
  const rect = name === 'select_Date' ? { x: 0, y: top, w: width, h: whole - top - bottom } : { x: 0, y: 0, w: width, h: whole };
  if (name === 'select_ToDay') {
    listen('evt_dateRange_select', (ret) => {
      state.dates = 'select_ToDay ' + JSON.stringify(ret.value);
      draw();
    });
  }
  openDemoDatePicker(name, options(name), rect);
}

function __Callback(result: unknown) {
  state.dates = state.lastPicker + ' ' + JSON.stringify(result);
  draw();
}

function __Cancel() {
  state.dates = state.lastPicker + ' cancel';
  draw();
}

// ---- the country picker, as the registration form opens it ------------------------------------

function openCountry() {
  openDemoCountryPicker(state.country ?? '');
  listen('evt_find_country', (ret) => {
    const v = ret.value ?? {};
    state.country = { country: String(v.country ?? ''), prefix: String(v.prefix ?? '') };
    draw();
    MainClass.api_closeWin('select_country');
  });
}

// ---- the retail filter window, as the agent-ordering list opens it ----------------------------

function openRetail() {
  listen('evt_productFilterRetail_OK', (ret) => {
    state.retail = typeof ret.value === 'string' ? ret.value : 'not text: ' + JSON.stringify(ret.value);
    let vals: FilterChoice[] = [];
    try {
      vals = JSON.parse(state.retail);
    } catch {
      /* shown as it came */
    }
    const q: Loose = { lowPrice: 0, highPrice: 0, cid: '', bid: '', paraSql: [] as string[] };
    for (const c of Array.isArray(vals) ? vals : []) {
      if (c.PKey === 'pricelist') Object.assign(q, { lowPrice: c.source.lowPrice, highPrice: c.source.highPrice });
      else if (c.PKey === 'clist') q.cid = c.source.categoryid;
      else if (c.PKey === 'blist') q.bid = c.source.brandid;
      else q.paraSql.push(c.source.vname);
    }
    q.paraSql = q.paraSql.join(',');
    state.retailQuery = JSON.stringify(q);
    draw();
  });
  openRetailProductFilter({
    bid: '',
    cid: '',
    highPrice: '0',
    keyword: '',
    lowPrice: '0',
    orderRule: '0',
    orderType: '0',
    pageNo: 1,
    pageSize: '20',
    paraSql: '',
    productname: '',
    stype: '1',
    tagID: '',
    ztdid: '',
  });
}

// ---- the older filter windows, which no page of the app opens --------------------------------------

const OLDER = OLDER_FILTERS;

function openOlder(o: (typeof OLDER)[number]) {
  listen('evt_ProductFilter_OK', (ret) => {
    state.older = o.id + ' ' + JSON.stringify(ret.value);
    draw();
  });
  openOlderFilter(o, olderFilterQuery());
}

// ---- the drawer lists ---------------------------------------------------------------------------

function openDrawer(flag: string) {
  const query = flag === 'PFPH' ? 'Flag=PFPH&winType=1' : 'Flag=' + flag;
  MainClass.api_openDrawerLayout('demo_filter', 'demo/filterList.html?' + query, '筛选演示', {}, undefined, {
    name: 'productFilter',
    url: 'winTop.html',
    pageParam: {
      name: 'productFilter',
      url: 'controls/productFilter.html?' + query,
      FramePrames: flag === 'Shop' ? { SupplierID: 301, cid: '' } : null,
    },
  });
}

function draw() {
  render(
    html`<div style="padding:12px 16px;display:flex;flex-direction:column;gap:8px">
      <button id="open-area" @click=${openArea}>选择地区</button>
      <p>地区：<span id="area-result">${state.areaShown}</span> <small id="area-ids">${state.areaIds}</small></p>
      <div style="display:flex;flex-wrap:wrap;gap:6px">
        ${PICKERS.map((p) => html`<button id=${'open-' + p} @click=${() => openPicker(p)}>${p}</button>`)}
      </div>
      <p>日期：<code id="date-result">${state.dates}</code></p>
      <button id="open-country" @click=${openCountry}>选择国家</button>
      <p>区号：<span id="country-result">${state.country ? '+' + state.country.prefix + ' ' + state.country.country : ''}</span></p>
      <button id="open-retail" @click=${openRetail}>零售筛选</button>
      <p>零售筛选：<code id="retail-result">${state.retail}</code></p>
      <p>列表条件：<code id="retail-query">${state.retailQuery}</code></p>
      <div style="display:flex;flex-wrap:wrap;gap:6px">
        ${OLDER.map((o) => html`<button id=${'open-older-' + o.id} @click=${() => openOlder(o)}>${o.win}</button>`)}
      </div>
      <p>旧筛选：<code id="older-result">${state.older}</code></p>
      <div style="display:flex;flex-wrap:wrap;gap:6px">
        ${['', 'RM', 'ZS', 'SYJ', 'PFPH', 'Shop'].map((f) => html`<button id=${'open-drawer-' + (f || 'wholesale')} @click=${() => openDrawer(f)}>${f || '批发'}抽屉</button>`)}
      </div>
    </div>`,
    document.body,
  );
}

expose({ __Callback2, __Callback, __Cancel });

MainClass.api_ready(() => draw());
