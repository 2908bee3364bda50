/*
 * Draws a tab bar under a frame group. A tap only asks the shell to switch; the highlight moves
 * when the group reports its new index, so `state.index` follows the group and not the tap.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { openDemoTabs } from '../../lib/demo/windows.ts';

// A frame group of three pages with tabs: the demonstration of groups and their index reports.

const state = { index: 0, reports: [] as number[] };
const TABS = ['甲', '乙', '丙'];

function draw() {
  render(
    html`<div style="position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;border-top:1px solid #eee;background:#fff">
      ${TABS.map(
        (t, i) => html`<button class="tab" data-i=${i} style="flex:1;border:0;background:${i === state.index ? '#FF703C' : '#fff'}" @click=${() => MainClass.setFrameGroupIndex('demo_tabs', i)}>${t}</button>`,
      )}
    </div><div id="reports" style="display:none">${state.reports.join(',')}</div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  const { height } = MainClass.shell().winSize();
  // The group gets the window's height less the 50 px of the fixed bar: 650 in a window of 700.
  openDemoTabs(TABS.length, height - 50, (index) => {
    state.index = index;
    state.reports.push(state.index);
    draw();
  });
  draw();
});
