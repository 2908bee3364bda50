import '../ui/base.css';
import { html, svg, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose } from '../lib/core/page.ts';

// The page-not-found page. The shell shows it in place of a page that is not in the app; no page
// of the client opens it by name.

const CLOSE_LOGIN_AFTER_MS = 500;

const emptyPicture = svg`<svg viewBox="0 0 100 80" class="pic" aria-hidden="true"><path d="M5 60 Q25 50 45 60 T85 60 T125 60" stroke="#9ccbe8" stroke-width="4" fill="none"/><ellipse cx="50" cy="35" rx="22" ry="12" fill="#FF703C"/><path d="M70 35 L88 24 L86 35 L88 46 Z" fill="#FF9A6B"/><circle cx="38" cy="32" r="3" fill="#fff"/><path d="M20 72 Q40 64 60 72 T100 72" stroke="#cfe6f4" stroke-width="4" fill="none"/></svg>`;

/** The box's centre sits near the middle of the screen: left by half its width, up by half its width and 20 px. */
function place() {
  const box = document.getElementById('box');
  if (!box) return;
  const w = box.offsetWidth;
  box.style.marginLeft = -w / 2 + 'px';
  box.style.marginTop = -(w / 2 + 20) + 'px';
}

function draw() {
  render(
    html`<div class="layer">
        <div id="box" class="box">
          ${emptyPicture}
          <p>404 页面已溺水！</p>
        </div>
      </div>
      <style>
        html, body { background: transparent; }
        .layer { position: fixed; inset: 0; background-color: #f4f9fc; background-image: radial-gradient(circle at 10px 10px, #e3f0f8 3px, transparent 4px); background-size: 24px 24px; }
        .box { position: absolute; left: 50%; top: 50%; width: 30%; text-align: center; color: #888; }
        .box .pic { width: 100%; height: auto; }
        .box p { margin: 6px 0 0; white-space: nowrap; font-size: 13px; }
      </style>`,
    document.body,
  );
  place();
}

draw();
window.addEventListener('resize', place);

// A window whose back goes to its page (a titled one with its own back button, or one whose back key
// the page handles) would otherwise keep the person here: back closes the window.
expose({ keyback: () => MainClass.api_closeWin() });

MainClass.api_ready(() => {
  MainClass.api_setStorage('ljsy', 'ljsy');
  // Outside the shell there is no window by that name, and closing would step the browser back.
  if (MainClass.isHostkit()) MainClass.clock.setTimeout(() => MainClass.api_closeWin('login'), CLOSE_LOGIN_AFTER_MS);
});
