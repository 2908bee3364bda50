/*
 * Renders one fixed message thread into the body when the page is ready, with a product, a
 * question, a reply and a hotline row. It holds no state and binds no handlers, so typed text
 * stays in the input.
 */
import '../ui/base.css';
import '../ui/content/content.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';

// One product-message thread. The platform has no service behind it yet: the screen is a fixed
// sample, and "发表" sends nothing.

MainClass.api_ready(() => {
  // The 60px of bottom padding keeps the last row clear of the input bar fixed at the foot.
  render(
    html`<div style="background:#f1f1f1;min-height:100vh;padding-bottom:60px">
      <div class="pm-row"><div class="pm-goods"><div class="pm-pic"></div><div>
        <div>光威 碳素手竿 5.4 米</div><div style="color:#999;font-size:12px">起批量 2</div>
        <div class="pm-price">¥168.00</div><div style="color:#999;font-size:12px">零售价：¥258.00</div>
      </div></div></div>
      <div class="pm-row"><b>我：</b>这款竿子什么时候补货？<div class="pm-time">发表时间：2026-12-30 10:20</div></div>
      <div class="pm-row"><b>客服：</b>您好，预计下周一到货。<div class="pm-time">发表时间：2026-12-30 11:02</div></div>
      <div class="pm-row">客服热线：400-000-0000</div>
      <div style="position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:8px;background:#fff">
        <input style="flex:1" placeholder="留言..." /><button type="button">发表</button>
      </div>
    </div>`,
    document.body,
  );
});
