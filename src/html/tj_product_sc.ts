/*
 * Loads the recommended goods, keeps a tick for each row and removes the ticked ones after a
 * question. state.ticks runs parallel to state.rows by position, so the two must be replaced
 * together; state.all holds the mark of the 全选 switch. Taps change the ticks and redraw, and a
 * successful removal loads the list again.
 */
import '../ui/base.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, latest, signedInOrClose } from '../lib/core/page.ts';
import { failureText, getRecommended, removeRecommended } from '../lib/store/api.ts';
import { recommendedRows, tickBar, tickedIds, type RecommendedRow } from '../lib/store/showcase.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { recommendedRow } from '../ui/store/recommendedRow.ts';
import type { ServerReply } from '../lib/core/records.ts';

// Removing recommended goods: the staff tick rows (or all of them) and remove the ticked ones.

const state = { rows: [] as RecommendedRow[], ticks: [] as boolean[], all: false };
const pictures = new PictureCache();
let removing = false;

/** Loads overlap when the recommended goods change again meanwhile: the newest reply counts. */
const newest = latest();

function ShowRows() {
  const ask = newest();
  getRecommended((ret: ServerReply) => {
    if (!ask.current) return;
    if (!ret.IsOK) return MainClass.api_alert(failureText(ret));
    state.rows = recommendedRows(ret.ProductList);
    // Ticks belong to positions, not ids, so a new list starts with none; old ticks could
    // otherwise land on different goods.
    state.ticks = state.rows.map(() => false);
    state.all = false;
    draw();
  });
}

function setItemChk(i: number, on: boolean) {
  state.ticks = state.ticks.map((t, k) => (k === i ? on : t));
}

/**
 * Flips one tick and then has tickBar work out the 全选 mark again, so that mark follows single taps
 * as well as its own switch.
 */
function chkItem(i: number) {
  setItemChk(i, !state.ticks[i]);
  state.all = tickBar(state.ticks).all;
  draw();
}

function toggleAll() {
  state.all = !state.all;
  state.ticks = state.ticks.map(() => state.all);
  draw();
}

function remove() {
  if (!state.rows.length || removing) return;
  // The ids are collected before the question is asked, so the answer applies to the rows that
  // were ticked when the button was tapped.
  const ids = tickedIds(state.rows.map((r) => r.id), state.ticks);
  if (!ids.length) return MainClass.api_toast('亲，请选中要移除的商品！');
  MainClass.api_confirm('提示', '是否删除选中项', () => {
    removing = true;
    removeRecommended(ids, (ret) => {
      // Released on success and failure alike; a refusal leaves the rows and ticks standing for
      // another try.
      removing = false;
      if (!ret.IsOK) return MainClass.api_alert(failureText(ret));
      MainClass.api_sendEvent('event_qdqm_tjsp', {});
      // The event tells other pages; this page does not listen to it and so reloads by itself,
      // which also clears the ticks.
      ShowRows();
    });
  }, () => undefined, ['确定', '取消']);
}

function draw() {
  const bar = tickBar(state.ticks);
  // Tapping 全选 on an empty list still sets state.all, so the row count is tested too; otherwise
  // the button would look active with nothing to remove.
  const active = state.rows.length > 0 && (bar.active || state.all);
  render(
    html`<ul class="sc-list" id="rows">${repeat(
        state.rows,
        (r) => r.id,
        (r, i) => recommendedRow(r, { pictures, onTap: () => chkItem(i), before: html`<span class="sc-tick ${state.ticks[i] ? 'on' : ''}" data-pos=${i}></span>` }),
      )}</ul>
      <div class="sc-bar">
        <div class="all" id="select-all" @click=${toggleAll}><span class="sc-tick ${state.all ? 'on' : ''}" id="all-tick"></span>全选</div>
        <button type="button" class="del ${active ? 'active' : ''}" id="remove" @click=${remove}>删除</button>
      </div>`,
    document.body,
  );
}

expose({ keyback: () => MainClass.api_closeWin(), ShowRows });

MainClass.api_ready(() => {
  if (!signedInOrClose('store')) return;
  draw();
  ShowRows();
});
