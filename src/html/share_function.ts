import '../ui/base.css';
import '../ui/content/content.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { getUser } from '../lib/core/session.ts';
import { share_hostkit } from '../lib/links/share.ts';
import { sheetItem, sheetLink, sheetPicture, type ShareFlag } from '../lib/content/shareSheets.ts';
import { channelButtons, dismissFrame, shareWithWebPicture } from '../ui/content/sheet.ts';

// The general share sheet: shares the link, title, text and picture its opener gives; for an
// opener that marks a product share it builds the product link itself.

const item = sheetItem(MainClass.shell().pageParam);
const state = { dim: false, panel: false };

function share(flag: ShareFlag) {
  const link = sheetLink({ sheet: 'general', item, anglers: true, user: getUser() }, { wxURL: MainClass.wxURL, pfURL: MainClass.pfURL, productPath: MainClass.Share_Product_URL });
  state.panel = false;
  draw();
  MainClass.clock.setTimeout(() => MainClass.api_closeFrame(), 800);
  if (link === undefined) return;
  const title = item.title ?? '';
  const des = item.context ?? '';
  const pic = sheetPicture(item, flag, MainClass.isAndroid());
  if ('now' in pic) share_hostkit(flag, link, title, des, pic.now);
  else shareWithWebPicture(flag, link, title, des, pic.load, item.pid);
}

function dismiss() {
  state.panel = false;
  draw();
  dismissFrame((on) => ((state.dim = on), draw()));
}

function draw() {
  render(
    html`<div class="sh-dim ${state.dim ? 'on' : ''}" id="dim" @click=${dismiss}></div>
      <div class="sh-panel ${state.panel ? 'on' : ''}" id="sheet" @touchmove=${(e: Event) => e.preventDefault()}>
        <div class="sh-head">分享到</div>
        ${channelButtons(share, state.panel)}
      </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.documentElement.classList.add('sheet');
  draw();
  requestAnimationFrame(() => {
    state.dim = true;
    state.panel = true;
    draw();
  });
});
