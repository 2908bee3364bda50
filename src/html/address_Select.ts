import '../ui/base.css';
import '../ui/address/address.css';
import { html, render, nothing } from 'lit-html';
import { MainClass, Hashtable } from '../lib/core/MainClass.ts';
import { openAddressForm } from '../lib/address/windows.ts';
import { getReceiverAddresses } from '../lib/address/api.ts';
import { expose } from '../lib/core/page.ts';
import { EVT_ADDRESS_SELECT, type ReceiverAddressInfo } from '../lib/address/records.ts';
import type { Loose } from '../lib/core/records.ts';
import { text } from '../lib/core/read.ts';

// The address chooser ("选择收货地址"): the order's address, picked from the book and handed back
// by `evt_address_Select`. Opened without a current address, its first load opens the form.

const state = {
  ps: {} as Loose,
  rows: [] as ReceiverAddressInfo[],
  byId: new Hashtable<ReceiverAddressInfo>(),
  chosen: '' as string,
  loads: 0,
};


function load() {
  getReceiverAddresses((ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
    const list: unknown[] = Array.isArray(ret.PostContent) ? ret.PostContent : [];
    state.rows = list.filter((a): a is ReceiverAddressInfo => !!a && typeof a === 'object');
    state.byId.clear();
    for (const a of state.rows) state.byId.set(text(a.ReceiverAddressID), a);
    const current = text(state.ps.ReceiverAddressID);
    state.chosen = current && state.byId.contains(current) ? current : '';
    draw();
    state.loads++;
    if (!current && state.loads === 1) add();
  });
}

function draw() {
  render(
    html`<div class="bar">
        <button type="button" class="bar-back" id="sel-back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="bar-title">选择收货地址</span>
        <button type="button" class="bar-right" id="sel-ok" @click=${confirm}>确定</button>
      </div>
      <main class="addr-list">
        ${state.rows.map((a) => {
          const id = text(a.ReceiverAddressID);
          return html`<div class="addr-row" data-id=${id} @click=${() => choose(id)}>
            <span class="tick ${id === state.chosen ? 'on' : ''}"></span>
            <div class="addr-texts">
              <div class="addr-who"><span class="addr-name">${text(a.ReceiverName)}</span><span class="addr-mobile">${text(a.ReceiverMobile)}</span></div>
              <div class="addr-text">${text(a.ReceiverAddress)}</div>
            </div>
          </div>`;
        })}
        ${state.loads && !state.rows.length ? html`<div class="empty">还没有收货地址</div>` : nothing}
      </main>
      <div class="addr-foot"><button type="button" class="go wide" id="sel-add" @click=${add}>增 添</button></div>`,
    document.body,
  );
}

function choose(id: string) {
  state.chosen = id;
  draw();
}

function confirm() {
  const record = state.chosen ? state.byId.get(state.chosen) : undefined;
  if (!record) return MainClass.api_toast('请选择一个地址');
  MainClass.api_sendEvent(EVT_ADDRESS_SELECT, record);
  MainClass.api_closeWin();
}

function add() {
  openAddressForm(0, '__Callback3');
}

expose({ __Callback3: () => load() });

MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  state.ps = ps && typeof ps === 'object' ? ps : {};
  draw();
  load();
});
