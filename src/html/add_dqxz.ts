import '../ui/base.css';
import '../ui/address/address.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';

// A mock-up of the area choice ("选择地址") that no page opens: a fixed sample of cities, up to
// three chips, and "确定" that only closes. The live choice is the area picker.

const SAMPLE = [
  { id: '330100', parentId: '330000', name: '杭州市' },
  { id: '330200', parentId: '330000', name: '宁波市' },
  { id: '320100', parentId: '320000', name: '南京市' },
  { id: '320500', parentId: '320000', name: '苏州市' },
  { id: '440100', parentId: '440000', name: '广州市' },
  { id: '440300', parentId: '440000', name: '深圳市' },
];
const MAX_CHIPS = 3;

const chips: typeof SAMPLE = [];

function draw() {
  render(
    html`<div class="bar">
        <button type="button" class="bar-back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="bar-title">选择地址</span>
        <button type="button" class="bar-right" id="dq-ok" @click=${() => MainClass.api_closeWin()}>确定</button>
      </div>
      <div class="dq-chips" id="dq-chips">
        ${chips.map((c) => html`<span class="dq-chip">${c.name}</span>`)}
        ${chips.length ? html`<button type="button" class="dq-del" id="dq-del" aria-label="删除" @click=${removeLast}>×</button>` : ''}
      </div>
      <div class="dq-list">
        ${SAMPLE.map((a) => html`<div class="dq-row" data-id=${a.id} data-parent=${a.parentId} @click=${() => pick(a)}>${a.name}</div>`)}
      </div>`,
    document.body,
  );
}

function pick(a: (typeof SAMPLE)[number]) {
  if (chips.length < MAX_CHIPS) chips.push(a);
  draw();
}

function removeLast() {
  chips.pop();
  draw();
}

MainClass.api_ready(draw);
