/*
 * Draws a fixed two-column page once: first-level names on the left, a grid of second-level cells
 * on the right. The marked entries are set by index while drawing, so no tap moves them, and all
 * cells share one placeholder picture.
 */
import '../ui/base.css';
import '../ui/mall/mall.css';
import '../ui/mall/brands.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { PRODUCT_PLACEHOLDER } from '../ui/mall/productRow.ts';
import { sampleSearch } from '../ui/mall/sampleSearch.ts';

// A sample of the two-column category layout with fixed content; only its back button reacts.

const FIRST = ['鱼竿', '渔轮', '饵料', '鱼线鱼钩', '钓箱配件', '户外服饰'];
/**
 * These belong under the first name in `FIRST`, which is both highlighted on the left and used as
 * the grid's heading.
 */
const CELLS = ['台钓竿', '溪流竿', '路亚竿', '海竿', '矶竿', '筏竿', '竿稍', '竿包', '竿架'];
/**
 * Counts from zero, so 1 marks the second cell, "溪流竿".
 */
const CHOSEN = 1;

MainClass.api_ready(() => {
  render(
    html`<header class="own-bar">
        <button type="button" class="bar-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        ${sampleSearch()}
      </header>
      <div class="cls-cols">
        <nav class="cls-left">${FIRST.map((n, i) => html`<button type="button" class=${i === 0 ? 'on' : ''}>${n}</button>`)}</nav>
        <section class="cls-right">
          <div class="cls-sub-head"><b>${FIRST[0]}</b></div>
          <div class="cls-grid">
            ${CELLS.map((n, i) => html`<div class="cls-cell ${i === CHOSEN ? 'chosen' : ''}"><img src=${PRODUCT_PLACEHOLDER} alt="" /><span>${n}</span></div>`)}
          </div>
        </section>
      </div>`,
    document.body,
  );
});
