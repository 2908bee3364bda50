import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/MainClass.ts';
import { expose } from '../../lib/page.ts';

// The drawer's filter pane, in its least form: it takes the list's query through `refash` and
// answers with the chosen values. The full filter (groups from the server) replaces this page.

const state = { flag: '', query: null as unknown, refashCount: 0 };

function draw() {
  render(
    html`<div style="padding:${MainClass.getTopHeight() + 12}px 16px 16px">
      <h4>筛选</h4>
      <p>Flag：<b id="flag">${state.flag}</b></p>
      <p>列表条件：<code id="query">${JSON.stringify(state.query)}</code></p>
      <p>刷新次数：<b id="refash-count">${state.refashCount}</b></p>
      <button id="filter-ok" @click=${confirm}>确定</button>
      <button id="filter-close" @click=${() => MainClass.api_closeDrawerPane()}>关闭</button>
    </div>`,
    document.body,
  );
}

function confirm() {
  MainClass.api_sendEvent('evt_ProductFilter_OK', { vals: [] });
  MainClass.api_closeDrawerPane();
}

expose({
  refash: (ps: unknown) => {
    state.query = ps ?? null;
    state.refashCount++;
    draw();
  },
});

MainClass.api_ready(() => {
  state.flag = MainClass.getRequest('Flag');
  draw();
});
