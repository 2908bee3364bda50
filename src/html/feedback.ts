/*
 * Draws a two-tab form from one small state object: a tap on a tab or type, or a keystroke,
 * changes state and calls draw, which renders into the body again. Both panes stay in the page and
 * the tab merely slides them, so a half-written text outlives a change of tab.
 */
import '../ui/base.css';
import '../ui/account/account.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';

// The feedback form. Submitting it goes nowhere yet: the platform has no feedback service.

const TABS = ['体验问题', '商品、商家投诉'];
const TYPES = ['功能建议', '购买遇到问题', '性能问题', '其它'];
/**
 * Shared by the textarea's maxlength and the counter, which both count UTF-16 units: 12 plain
 * letters leave 38, while an emoji may take two or more.
 */
const MAX_CHARS = 50;

/**
 * tab and type are positions in TABS and TYPES.
 */
const state = { tab: 0, type: 0, text: '' };

/**
 * The track is twice its frame's width and translateX takes a share of the track itself, so tab 1
 * moves it by -50%, exactly one pane.
 */
function draw() {
  render(
    html`<style>
        .tabs { display: flex; background: #fff; border-bottom: 1px solid #eee; }
        .tabs button { flex: 1; border: 0; background: none; padding: 12px 0; font-size: 15px; color: #333; border-bottom: 2px solid transparent; }
        .tabs button.on { color: #FF703C; border-bottom-color: #FF703C; }
        .panes { overflow: hidden; }
        .panes .track { display: flex; width: 200%; transition: transform 400ms; }
        .panes .pane { width: 50%; padding: 12px 16px; }
        .types { display: flex; flex-wrap: wrap; gap: 8px; margin: 8px 0 12px; }
        .types button { border: 1px solid #ddd; border-radius: 4px; background: #fff; padding: 6px 10px; color: #333; }
        .types button.on { border-color: #FF703C; color: #FF703C; }
        .write { position: relative; background: #fff; }
        .write textarea { width: 100%; height: 120px; border: 1px solid #eee; padding: 8px; font: inherit; resize: none; }
        .write .left { position: absolute; right: 8px; bottom: 8px; color: #999; font-size: 12px; }
      </style>
      <div class="tabs">
        ${TABS.map((t, i) => html`<button class=${state.tab === i ? 'on' : ''} data-tab=${i} @click=${() => ((state.tab = i), draw())}>${t}</button>`)}
      </div>
      <div class="panes">
        <div class="track" style="transform:translateX(${-50 * state.tab}%)">
          <div class="pane">
            <div>请选择你要反馈的问题类型</div>
            <div class="types">
              ${TYPES.map((t, i) => html`<button class=${state.type === i ? 'on' : ''} data-type=${i} @click=${() => ((state.type = i), draw())}>${t}</button>`)}
            </div>
            <div class="write">
              <textarea id="text" maxlength=${MAX_CHARS} placeholder="请描述一下你的问题" .value=${state.text} @input=${onInput}></textarea>
              <span class="left" id="left">${MAX_CHARS - state.text.length}</span>
            </div>
            <p><img src="../image/feedback_addpic.png" alt="添加图片" width="80" height="80" /></p>
            <button class="main-button" id="submit" style="margin:16px 0;width:100%">提交</button>
          </div>
          <div class="pane">
            <p>商品、商家投诉，请拨打Pellivo客服...</p>
            <img alt="" />
          </div>
        </div>
      </div>`,
    document.body,
  );
}

function onInput(e: Event) {
  // Written before draw, since the counter is worked out from state.text.
  state.text = (e.target as HTMLTextAreaElement).value;
  draw();
}

MainClass.api_ready(() => {
  // render fills the body's content and leaves its class alone, so setting it once is enough.
  document.body.classList.add('account');
  draw();
});
