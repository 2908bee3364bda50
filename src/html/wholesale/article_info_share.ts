import '../../ui/base.css';
import '../../ui/content/content.css';
import { html } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { share_hostkit } from '../../lib/links/share.ts';
import { articleShare, readArticle } from '../../lib/content/articles.ts';
import { saveShareRecord } from '../../lib/content/api.ts';
import type { ShareFlag } from '../../lib/content/shareSheets.ts';
import { channelButtons, probePicture, sheetPage } from '../../ui/content/sheet.ts';

// The article's share sheet: the article's page on the wholesale site to WeChat or QQ, each share
// recorded on the server first.

const ps = MainClass.shell().pageParam ?? {};
const article = readArticle(ps.article);
const state = { dim: false, panel: false };
const sheet = sheetPage(state, () => html`<div class="sh-head">分享到</div>${channelButtons(share, state.panel)}`);

function share(flag: ShareFlag, shareType: number) {
  const s = articleShare(MainClass.pfURL, article);
  saveShareRecord(article.ArticleID, article.Title, shareType);
  sheet.hidePanel();
  const go = (picture: string) => {
    share_hostkit(flag, s.link, s.title, s.text, picture);
    sheet.fade();
  };
  // QZone on Android takes the web picture itself, once it is known to load
  if (flag === 'QZone' && MainClass.isAndroid()) return probePicture(s.picture, () => go(s.picture), () => go(''));
  // a picture the cache cannot keep starts no share: the dimmed sheet waits for a touch
  MainClass.api_imageCache(s.picture, null, (_tag, local) => go(local), true, () => go(''));
}
