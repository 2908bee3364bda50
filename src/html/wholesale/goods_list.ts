/*
 * Renders a fixed catalogue of fishing rods into the document body, once, when api_ready calls
 * back. Sort words, chips and rows are constant arrays mapped into one template, so there is no
 * state, no request made here and no later redraw. The back button closes the window, and a tap on
 * a row opens the product page with no argument, the same call for every row.
 */
import '../../ui/base.css';
import '../../ui/mall/mall.css';
import '../../ui/mall/brands.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { PRODUCT_PLACEHOLDER } from '../../ui/mall/productRow.ts';
import { sampleSearch } from '../../ui/mall/sampleSearch.ts';
import { openSampleProductPage } from '../../lib/product/windows.ts';

// A sample of a product list with fixed content: sort bar, sub-category chips and rows. A row opens
// the product page without a product; nothing else reacts.

const CHIPS = ['全部', '台钓竿', '溪流竿', '路亚竿', '海竿'];
/**
 * Prices are finished text: the template only puts ¥ in front and does no rounding. '86.00' shows
 * as ¥86.00, while an entry written '86' would show as ¥86, so keep the two decimals in both
 * fields.
 */
const ROWS = [
  { name: '碳素台钓竿 4.5 米 超轻超硬', price: '128.00', retail: '198.00' },
  { name: '溪流竿 3.6 米 短节便携', price: '86.00', retail: '139.00' },
  { name: '路亚竿 1.98 米 直柄 中调', price: '215.00', retail: '329.00' },
  { name: '海竿 2.7 米 远投 套装', price: '168.00', retail: '259.00' },
];

MainClass.api_ready(() => {
  render(
    html`<header class="own-bar">
        <button type="button" class="bar-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        ${sampleSearch()}
      </header>
      <main style="padding-top:50px">
        <div class="mall-sortbar">${['上架时间', '销量', '价格', '筛选'].map((t) => html`<button type="button">${t}</button>`)}</div>
        <div class="sample-chips" style="display:flex;gap:8px;overflow-x:auto;padding:8px 12px;background:#fff">
          ${CHIPS.map((c) => html`<span style="flex:none;padding:2px 10px;border-radius:12px;background:#f1f1f1;font-size:12px">${c}</span>`)}
        </div>
        <ul class="mall-list rows">
          ${ROWS.map(
            (r) => html`<li class="mall-row" @click=${() => openSampleProductPage()}>
              <div class="mall-row-pic"><img class="mall-pic" src=${PRODUCT_PLACEHOLDER} alt="" /></div>
              <div class="mall-row-texts">
                <div class="mall-row-name">${r.name}</div>
                <div class="mall-row-price"><span class="mall-price">¥${r.price}</span></div>
                <div class="mall-retail">建议零售价：¥${r.retail}</div>
              </div>
            </li>`,
          )}
        </ul>
      </main>`,
    document.body,
  );
});
