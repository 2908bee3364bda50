import '../ui/base.css';
import '../ui/content/content.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { pushMessageToMembers } from '../lib/content/api.ts';
import { PUSH_MAX, pushText } from '../lib/content/messages.ts';
import { submitOnce } from '../lib/forms/form.ts';

// The store owner's short message to the store's members, delivered as a push in their angler
// app. A sent text leaves the box; a refused or failed one stays there to be sent again.

// checked as the script starts, before the page is ready: nobody signed in sees only the alert
const user = signedInOrClose('store');
const state = { typed: '' };
const sending = submitOnce(() => draw());

function send() {
  if (sending.busy || !user) return;
  const checked = pushText(state.typed);
  if ('refused' in checked) return MainClass.api_toast(checked.refused);
  sending.run((done) =>
    pushMessageToMembers(checked.record, (ret) => {
      done(ret.IsOK === true);
      // the page stays for the next message
      sending.release();
      if (ret.IsOK) state.typed = '';
      draw();
      const msg = ret.errorMsg || (ret.IsOK ? '' : ret.Error);
      if (msg) MainClass.api_alert(msg);
    }),
  );
}

function draw() {
  render(
    // the untitled host draws the status bar's strip above the page: the title strip comes first
    html`<header class="ns-bar">
        <button type="button" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <h1>消息推送</h1>
        <button type="button" class="ns-send" id="send" ?disabled=${sending.busy} @click=${send}>发送</button>
      </header>
      <p class="ns-hint">温馨提示：尊敬的店主，通过此功能向您会员的variv推送消息</p>
      <div class="ns-label">推送消息内容</div>
      <textarea class="ns-text" id="content" maxlength=${PUSH_MAX} .value=${live(state.typed)}
        @input=${(e: Event) => (state.typed = (e.target as HTMLTextAreaElement).value)}></textarea>
      <div class="ns-note">(消息长度仅限50个字)</div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  if (user) draw();
});
