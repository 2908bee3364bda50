/*
 * Keeps the last answer of the filter pane as JSON texts in `state` and renders them. The `Flag`
 * request value, read once at load, selects the starting query, the event listened to, the storage
 * key cleared at the start and whether a query is handed over at all. `openFilter` registers the
 * answer listener, and each answer goes through `apply` before the page is drawn again.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import { olderFilterQuery } from '../../lib/pickers/filterGroups.ts';
import type { FilterChoice, Loose } from '../../lib/core/records.ts';

// A drawer list in each of the filter pane's forms: it hands the pane its query 500 ms after it is
// ready (the supplier list never does), opens the pane with its filter button, and shows the answer
// and the query it rebuilds from it, the way the product lists do.

const flag = MainClass.getRequest('Flag');

function startQuery(): Loose {
  if (flag === '' || flag === 'RM') {
    const q: Loose = { pageNo: 1, pageSize: 20, BrandIDString: '', CategoryIDString: '', ProductName: '', HighPrice: 0, LowPrice: 0, OrderRule: 0, OrderType: 0, SupplierID: -1, KeyWord: '' };
    if (flag === 'RM') q.RegionMallHeadId = 1;
    return q;
  }
  return olderFilterQuery();
}

const state = { answers: 0, vals: '', flagEcho: '', applied: '' };

const answerEvent = flag === 'Shop' ? 'evt_productFilterShopRetail_OK' : 'evt_ProductFilter_OK';

/**
 * Choices are sorted by `PKey`: two `clist` choices with `categoryid` 3 and 8 give
 * `CategoryIDString` '3,8', and a kind without choices gives an empty string. Only the first
 * `pricelist` choice counts; without one both prices stay '0'.
 */
function apply(vals: FilterChoice[]) {
  const q: Loose = { LowPrice: '0', HighPrice: '0', CategoryIDString: '', BrandIDString: '', SupplierTypeString: '' };
  const join = (key: string, field: string) =>
    vals
      .filter((v) => v.PKey === key)
      .map((v) => String(v.source?.[field] ?? ''))
      .join(',');
  const price = vals.find((v) => v.PKey === 'pricelist');
  if (price) Object.assign(q, { LowPrice: price.source.lowPrice, HighPrice: price.source.highPrice });
  q.CategoryIDString = join('clist', 'categoryid');
  q.BrandIDString = join('blist', 'brandid');
  q.SupplierTypeString = join('SupplierType', 'SupplierType');
  return q;
}

function openFilter() {
  MainClass.api_openDrawerPane('right');
  listen(answerEvent, (ret) => {
    const v = ret.value ?? {};
    // An answer without an array in `vals` counts as no choices, yet it still raises the answer
    // counter.
    const vals: FilterChoice[] = Array.isArray(v.vals) ? v.vals : [];
    state.answers++;
    state.vals = JSON.stringify(vals);
    state.flagEcho = flag === 'Shop' ? JSON.stringify(v.flag) : '';
    state.applied = JSON.stringify(apply(vals));
    draw();
  });
}

function refashPane() {
  const pane = MainClass.shell().pageParam?.rightPane;
  // Opened without a named right pane, the page has nobody to hand a query to and ends here
  // quietly.
  if (!pane?.name) return;
  MainClass.shell().execScript({ name: pane.name, frameName: pane.pageParam?.name, fn: 'refash', args: [startQuery()] });
}

function draw() {
  render(
    html`<div style="padding:12px 16px">
      <div style="display:flex;justify-content:space-between;align-items:center">
        <span>来源：<b id="list-flag">${flag || '批发'}</b> 回答：<b id="filter-answers">${state.answers}</b></span>
        <button id="open-filter" @click=${openFilter}>筛选</button>
      </div>
      <p>选择：<code id="filter-vals">${state.vals}</code></p>
      <p>flag：<code id="filter-flag">${state.flagEcho}</code></p>
      <p>列表条件：<code id="filter-applied">${state.applied}</code></p>
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  MainClass.api_setStorage(flag === 'Shop' ? 'selShopBox_Html' : 'selBox_Html', null);
  draw();
  if (flag !== 'Shop') MainClass.clock.setTimeout(refashPane, 500);
});
