import '../ui/base.css';
import '../ui/address/address.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { getReceiverAddresses, deleteReceiverAddresses } from '../lib/address/api.ts';
import { expose } from '../lib/core/page.ts';
import { markedDefault } from '../lib/address/address.ts';
import { KEY_ADDRESS_LIST, KEY_DEFAULT_ADDRESS, type ReceiverAddressInfo } from '../lib/address/records.ts';
import { text } from '../lib/core/read.ts';

// The receiving-address book ("收货地址"): the store's addresses with the device's default, set
// here only; a managing mode ticks rows to delete; a tap on a row opens it in the form.

type Mode = 'normal' | 'managing';

const state = {
  list: [] as ReceiverAddressInfo[],
  mode: 'normal' as Mode,
  ticked: new Set<string>(),
  /** The ids of the last confirmed deletion stay off the screen. */
  deleted: [] as string[],
  loading: false,
};

const idOf = (a: ReceiverAddressInfo) => text(a.ReceiverAddressID);
const shown = () => state.list.filter((a) => !state.deleted.includes(idOf(a)));

function loadData() {
  state.list = [];
  state.ticked.clear();
  MainClass.api_rmStorage(KEY_ADDRESS_LIST);
  state.loading = true;
  draw();
  getReceiverAddresses((ret) => {
    state.loading = false;
    if (!ret.IsOK) {
      MainClass.api_toast(ret.errorMsg);
      draw();
      return;
    }
    const list: unknown[] = Array.isArray(ret.PostContent) ? ret.PostContent : [];
    state.list = list.filter((a): a is ReceiverAddressInfo => !!a && typeof a === 'object');
    if (state.list.length) MainClass.api_setStorage(KEY_ADDRESS_LIST, state.list);
    draw();
  });
}

function rowView(a: ReceiverAddressInfo, defaultId: string) {
  const id = idOf(a);
  const isDefault = id === defaultId;
  const managing = state.mode === 'managing';
  return html`<div class="addr-row" data-id=${id} @click=${() => edit(a)}>
    ${managing
      ? html`<button type="button" class="tick ${state.ticked.has(id) ? 'on' : ''}" aria-label="选择" @click=${(e: Event) => (e.stopPropagation(), tick(id))}></button>`
      : nothing}
    <div class="addr-texts">
      <div class="addr-who">
        <span class="addr-name">${text(a.ReceiverName)}</span>
        <span class="addr-mobile" @click=${(e: Event) => (e.stopPropagation(), MainClass.api_call(text(a.ReceiverMobile)))}>${text(a.ReceiverMobile)}</span>
      </div>
      <div class="addr-text">${isDefault ? html`<span class="addr-default">[默认地址]</span>` : nothing}${text(a.ReceiverAddress)}</div>
    </div>
    ${managing && !isDefault
      ? html`<button type="button" class="addr-set" @click=${(e: Event) => (e.stopPropagation(), setDefault(id))}>设为默认</button>`
      : nothing}
  </div>`;
}

function draw() {
  const rows = shown();
  const defaultId = text(markedDefault(rows, MainClass.api_getStorage(KEY_DEFAULT_ADDRESS))?.ReceiverAddressID);
  const allTicked = rows.length > 0 && rows.every((a) => state.ticked.has(idOf(a)));
  render(
    html`<div class="bar">
        <button type="button" class="bar-back" id="addr-back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="bar-title">收货地址</span>
        <button type="button" class="bar-right" id="addr-mode" @click=${switchMode}>${state.mode === 'normal' ? '管理' : '确定'}</button>
      </div>
      <main class="addr-list" id="addr-list">${rows.map((a) => rowView(a, defaultId))}</main>
      <div class="addr-foot">
        ${state.mode === 'normal'
          ? html`<button type="button" class="go wide" id="addr-add" @click=${add}>添加新地址</button>`
          : html`<span class="all" id="addr-all" @click=${tickAll}><span class="tick ${allTicked ? 'on' : ''}"></span>全选</span>
              <span class="spacer"></span>
              <button type="button" class="go ${state.ticked.size ? '' : 'off'}" id="addr-delete" @click=${del}>删除</button>`}
      </div>`,
    document.body,
  );
}

function switchMode() {
  state.mode = state.mode === 'normal' ? 'managing' : 'normal';
  state.ticked.clear();
  draw();
}

function tick(id: string) {
  if (state.ticked.has(id)) state.ticked.delete(id);
  else state.ticked.add(id);
  draw();
}

function tickAll() {
  const rows = shown();
  const all = rows.length > 0 && rows.every((a) => state.ticked.has(idOf(a)));
  state.ticked.clear();
  if (!all) for (const a of rows) state.ticked.add(idOf(a));
  draw();
}

function setDefault(id: string) {
  MainClass.api_setStorage(KEY_DEFAULT_ADDRESS, id);
  state.ticked.clear();
  draw();
}

function del() {
  if (!state.ticked.size) return MainClass.api_toast('亲，请选中要移除的地址！');
  MainClass.api_confirm('提示', '是否删除选中项', () => {
    const ids = [...state.ticked];
    state.deleted = ids;
    state.ticked.clear();
    draw();
    deleteReceiverAddresses(ids, (ret) => {
      if (ret.IsOK) {
        MainClass.api_rmStorage(KEY_ADDRESS_LIST);
        MainClass.api_toast('删除成功');
        return;
      }
      // The rows hidden at the tap come back, as the server still holds them.
      state.deleted = [];
      MainClass.api_toast('删除失败');
      loadData();
    });
  });
}

function openForm(formType: 0 | 1, script: string, record: Partial<ReceiverAddressInfo> = {}) {
  const s = MainClass.shell();
  MainClass.api_openWin('address_add', 'address_add.html', { ...record, formType, winName: s.winName, frameName: s.frameName ?? '', script });
}

const edit = (a: ReceiverAddressInfo) => openForm(1, '__Callback', a);
const add = () => openForm(0, '__Callback3');

expose({
  __Callback: () => loadData(),
  __Callback3: () => loadData(),
});

MainClass.api_ready(() => {
  draw();
  loadData();
});
