import '../../ui/base.css';
import '../../ui/content/content.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';

// The comment box over the article page: the text goes back to the page by a broadcast event,
// exactly as typed; the page posts it. A comment that failed comes back here in `msg`.

const ps = MainClass.shell().pageParam ?? {};
const state = { text: typeof ps.msg === 'string' ? ps.msg : '', dim: false };

function close() {
  state.dim = false;
  draw();
  MainClass.clock.setTimeout(() => MainClass.api_closeFrame(), 300);
}

function send() {
  if (state.text === '') return MainClass.api_toast('请输入您要评论的内容!');
  MainClass.api_sendEvent('evt_article_info_writebox', { sendText: state.text });
  close();
}

function draw() {
  render(
    html`<div class="sh-dim ${state.dim ? 'on' : ''}" id="dim" @click=${close}></div>
      <div class="cb-panel" id="box" ?hidden=${!state.dim}>
        <div class="cb-head">
          <button type="button" id="cancel" @click=${close}>取消</button><b>评论</b><button type="button" id="send" @click=${send}>发送</button>
        </div>
        <textarea class="cb-text" id="text" .value=${live(state.text)} @input=${(e: Event) => (state.text = (e.target as HTMLTextAreaElement).value)}></textarea>
      </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.documentElement.classList.add('sheet');
  state.dim = true;
  draw();
  (document.getElementById('text') as HTMLTextAreaElement | null)?.focus();
});
