import '../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { listen } from '../lib/core/page.ts';

// The plain start page of the root window until start-up and sign-in take its place: it shows the
// shell at work (titled and untitled windows, a drawer with its filter pane, a frame group).

const state = { events: [] as string[] };

function draw() {
  render(
    html`<div style="padding:${MainClass.getTopHeight() + 12}px 16px 16px">
      <h3>门店助手</h3>
      <p>窗口与框架演示</p>
      <div class="menu">
        <button id="open-titled" @click=${openTitled}>打开带标题的窗口</button>
        <button id="open-untitled" @click=${openUntitled}>打开无标题的窗口</button>
        <button id="open-drawer" @click=${openDrawer}>打开带筛选的抽屉</button>
        <button id="open-group" @click=${openGroup}>打开框架组</button>
        <button id="open-list" @click=${openList}>打开商品列表</button>
      </div>
      <h4>收到的事件</h4>
      <ul id="events">${state.events.map((e) => html`<li>${e}</li>`)}</ul>
    </div>
    <style>.menu{display:flex;flex-direction:column;gap:10px}.menu button{padding:12px;border:0;border-radius:6px;background:#FF703C;color:#fff;font-size:15px}</style>`,
    document.body,
  );
}

function openTitled() {
  MainClass.api_openWinInFrame('demo_page', 'demo/page.html?from=start', '演示页面', {
    buttonRightOne: { html: '更多' },
    note: '带标题的窗口',
  });
}

function openUntitled() {
  MainClass.api_openWin('demo_plain', 'demo/page.html', { note: '无标题的窗口', keyback: true });
}

function openDrawer() {
  MainClass.api_openDrawerLayout('demo_drawer', 'demo/list.html', '商品列表', {}, undefined, {
    name: 'productFilter',
    url: 'winTop.html',
    pageParam: { name: 'productFilter', url: 'controls/productFilter.html?Flag=', FramePrames: null },
  });
}

function openGroup() {
  MainClass.api_openWin('demo_group', 'demo/group.html', {});
}

function openList() {
  // as the link dispatcher opens a product list
  MainClass.api_openWinInFrame('new_product_list', 'new_product_list.html?htmlType=', '商品列表', { buttonRightOne: { Class: 'v1-top-lb-2' } });
}

// The benchmark opens the wholesale product list the way a tap on the menu does.
(window as any).__benchOpen = openList;

MainClass.api_ready(() => {
  MainClass.api_setStorage('safeArea', MainClass.shell().safeArea());
  listen('evt_demo', (ret) => {
    state.events.push(JSON.stringify(ret.value));
    draw();
  });
  draw();
});
