import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import { isRecord, num, records, text } from '../../lib/core/read.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { ICON } from '../../lib/links/links.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { getContestRanking } from '../../lib/promotions/api.ts';
import { contestRank, rankBadge } from '../../lib/promotions/contest.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { emptyState, listBox } from '../../ui/lists/list.ts';
import { advertView, loadAdvert, openContestShare, type Advert } from '../../ui/promotions/contest.ts';
import { openContestEntry } from '../../lib/promotions/windows.ts';

// The favourite-store contest's ranking: every entry by votes, two to a row, each card with its
// place; a card opens the entry, the title bar shares the contest so that customers come and vote.

interface Ranked extends Loose {
  rank: number;
  badge: number;
}

const state = {
  ad: undefined as Advert | undefined,
  opening: false,
};

const pictures = new PictureCache();

const paging = new ListPaging<Ranked>({
  family: 'new',
  pageSize: 20,
  request: (_page, fields, done) =>
    getContestRanking(fields, (ret: ServerReply) => {
      if (!ret.IsOK) return done(ret);
      // a reply without a content has no entries
      const c = isRecord(ret.PostContent) ? ret.PostContent : undefined;
      if (!c) return done({ ...ret, PostContent: { Items: [], TotalItems: 0 } });
      // each entry's place comes from the page fields of its own reply
      const Items = records(c.Items).map((e, i) => {
        const rank = contestRank(c.ItemsPerPage, c.CurrentPage, i);
        return { ...e, rank, badge: rankBadge(rank, c.CurrentPage) };
      });
      done({ ...ret, PostContent: { ...c, Items } });
    }),
  take: (raw) => records<Ranked>(raw),
  // a failed page leaves the cards shown, with "暂无数据" under them
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  end: 'none',
  onChange: () => draw(),
});

function card(e: Ranked) {
  return html`<li class="bt-card" data-id=${text(e.ZtdContestID)} @click=${() => openEntry(e)}>
    <span class="bt-rank b${e.badge}">${e.rank}</span>
    <div class="bt-pic">${picture(pictures, text(e.DoorPhoto))}</div>
    <div class="bt-name">${text(e.ZtdName)}</div>
    <div class="bt-votes">票数：${num(e.VotingCount)}</div>
  </li>`;
}

function openEntry(e: Loose) {
  // one window per tap, even when the tap repeats while it slides in
  if (state.opening) return;
  state.opening = true;
  MainClass.clock.setTimeout(() => (state.opening = false), 600);
  openContestEntry(e.ZtdContestID, ICON.share);
}

function draw() {
  render(
    html`${advertView(state.ad, pictures)}
      ${listBox({ paging, listClass: 'bt-cards', row: (e) => card(e), empty: false })}
      ${(paging.loaded && !paging.items.length) || paging.failed ? html`<div id="empty">${emptyState()}</div>` : nothing}`,
    document.body,
  );
}

const buttonRightOne = () => openContestShare();

expose({ buttonRightOne });

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  draw();
  loadAdvert('406', (ad) => ((state.ad = ad), draw()));
  paging.start();
});
