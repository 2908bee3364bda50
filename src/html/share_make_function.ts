import '../ui/base.css';
import '../ui/content/content.css';
import { html } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedIn } from '../lib/core/page.ts';
import { sheetItems, sheetLink, type ShareFlag } from '../lib/content/shareSheets.ts';
import { channelButtons, shareSheetItem, sheetPage } from '../ui/content/sheet.ts';

// The product share sheet: a product to anglers (the consumer page on the WeChat mall) or to
// stores (the wholesale page). With two entries the first is the anglers', with one the stores'.

const items = sheetItems(MainClass.shell().pageParam);
const state = { dim: false, panel: false, tab: 0 };
const sheet = sheetPage(
  state,
  () =>
    html`${items.length === 2
        ? html`<div class="sh-tabs">
            ${['分享给钓友', '分享给门店'].map(
              (t, i) => html`<button type="button" class=${state.tab === i ? 'on' : ''} data-tab=${i} @click=${() => ((state.tab = i), sheet.draw())}>${t}</button>`,
            )}
          </div>`
        : ''}
      ${channelButtons(share, state.panel)}
      <button type="button" class="sh-cancel" id="cancel" @click=${sheet.dismiss}>取消</button>`,
  'bottom',
);

function share(flag: ShareFlag) {
  if (!items.length) return;
  const item = items[items.length === 2 ? state.tab : 0];
  const anglers = items.length === 2 && state.tab === 0;
  const link = sheetLink({ sheet: 'product', item, anglers, user: signedIn('account') }, { wxURL: MainClass.wxURL, pfURL: MainClass.pfURL, productPath: MainClass.Share_Product_URL });
  sheet.hidePanel();
  MainClass.clock.setTimeout(() => MainClass.api_closeFrame(), 300);
  if (link === undefined) return;
  shareSheetItem(flag, link, item);
}
