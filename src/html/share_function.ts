import '../ui/base.css';
import '../ui/content/content.css';
import { html } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedIn } from '../lib/core/page.ts';
import { sheetItem, sheetLink, type ShareFlag } from '../lib/content/shareSheets.ts';
import { channelButtons, shareSheetItem, sheetPage } from '../ui/content/sheet.ts';

// The general share sheet: shares the link, title, text and picture its opener gives; for an
// opener that marks a product share it builds the product link itself.

const item = sheetItem(MainClass.shell().pageParam);
const state = { dim: false, panel: false };
const sheet = sheetPage(state, () => html`<div class="sh-head">分享到</div>${channelButtons(share, state.panel)}`);

function share(flag: ShareFlag) {
  const link = sheetLink({ sheet: 'general', item, anglers: true, user: signedIn('account') }, { wxURL: MainClass.wxURL, pfURL: MainClass.pfURL, productPath: MainClass.Share_Product_URL });
  sheet.hidePanel();
  MainClass.clock.setTimeout(() => MainClass.api_closeFrame(), 800);
  if (link === undefined) return;
  shareSheetItem(flag, link, item);
}
