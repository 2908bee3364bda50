import './contest.css';
import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { records, text } from '../../lib/core/read.ts';
import type { ADModel, ServerReply } from '../../lib/core/records.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { getContestAdvert } from '../../lib/promotions/api.ts';
import { contestShare } from '../../lib/promotions/contest.ts';
import { openShareSheet } from '../../lib/content/shareSheets.ts';
import type { PictureCache } from '../mall/productRow.ts';

// What the contest pages share: the advert at their top, and the share sheet of the title bar.

export interface Advert {
  img: string;
  link: string;
}

/** Asks for the slot; a failed or closed slot leaves the default picture. */
export function loadAdvert(slot: '406' | '407' | '408', shown: (ad: Advert) => void): void {
  getContestAdvert(slot, (ret: ServerReply) => {
    if (!ret.IsOK) return;
    const s = records<ADModel>(ret.PostContent)[0];
    const first = s?.IsOpen && Array.isArray(s.adList) ? s.adList[0] : undefined;
    const img = text(first?.img).trim();
    if (img) shown({ img, link: text(first?.url) });
  });
}

/** The default advert of the contest pages (they sit under html/ballot/). */
export const DEFAULT_AD = '../../image/ballot/ad_ballot.svg';

export function advertView(ad: Advert | undefined, pictures: PictureCache): TemplateResult {
  return html`<button type="button" class="bt-ad" id="ad" @click=${() => ad && adClickToWholesale(ad.link)}>
    <img src=${ad ? pictures.src(ad.img) : DEFAULT_AD} alt="" />
  </button>`;
}

/** The share sheet over the whole window, for the ranking or for one entry. */
export function openContestShare(entryId?: string): void {
  openShareSheet('general', contestShare(MainClass.wxURL, MainClass.clock.now(), entryId));
}
