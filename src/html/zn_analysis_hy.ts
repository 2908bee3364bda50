/*
 * Draws a member ranking and two totals for the period held by the date strip. The strip calls
 * back into this module to reload or redraw; a successful reply is copied into the module state,
 * and the whole body is then rendered from that state. Requests may overlap, so a reply counts
 * only while its request is the newest.
 */
import '../ui/base.css';
import '../ui/analysis/analysis.css';
import { html, render, nothing, svg } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, latest, signedInOrClose } from '../lib/core/page.ts';
import { searchMembers } from '../lib/retail/api.ts';
import { memberSearch } from '../lib/retail/members.ts';
import { memberFigures, type MemberRank } from '../lib/analysis/analysis.ts';
import { RangeStripView } from '../ui/analysis/rangeStrip.ts';
import { emptyState } from '../ui/lists/list.ts';

// The member analysis: how many members a period counts, what they spent, and the ten who spent
// most, with the amounts as the server writes them.

const state = {
  count: '0',
  money: '0.00',
  ranks: [] as MemberRank[],
  /** null before the first reply: neither the ranking block nor the empty notice shows. */
  listed: null as null | boolean,
};

const strip = new RangeStripView({ redraw: () => draw(), reload: () => loadNetData() });
const newest = latest();

function loadNetData() {
  // The old ranking goes at once, so that members of the previous period do not stand under the
  // new dates. The two totals stay until the reply replaces them.
  state.ranks = [];
  draw();
  const ask = newest();
  // The period is spread in last, so it wins over any StartTime or EndTime that memberSearch sets.
  searchMembers({ ...memberSearch(10), StartTime: strip.s.start, EndTime: strip.s.end }, (ret) => {
    // When the period changes twice quickly, the first reply is dropped even if it arrives last,
    // and so is its error message.
    if (!ask.current) return;
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
    const f = memberFigures(ret);
    state.count = f.count;
    state.money = f.money;
    state.ranks = f.ranks;
    state.listed = f.ranks.length > 0;
    draw();
  });
}

/** The trophy of the first three, in the colour of its badge. */
const TROPHY = svg`<svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true"><path fill="#fff" d="M4 1h8v2h3v2a3 3 0 0 1-3 3h-.3A4 4 0 0 1 9 10.9V13h2v2H5v-2h2v-2.1A4 4 0 0 1 4.3 8H4A3 3 0 0 1 1 5V3h3V1zm0 4V4.5H2.5V5A1.5 1.5 0 0 0 4 6.5zm8 0v1.5A1.5 1.5 0 0 0 13.5 5v-.5H12z"/></svg>`;

function CreateRowFromInfo(m: MemberRank) {
  // The trophy value doubles as the badge's CSS class. Without one the rank is printed as a
  // number, and from 10 on, with two digits, in the small style.
  const badge = m.trophy
    ? html`<span class="badge ${m.trophy}" aria-label=${'第' + m.rank + '名'}>${TROPHY}</span>`
    : html`<span class="badge ${m.rank >= 10 ? 'small' : ''}">${m.rank}</span><span class="rank-word">名</span>`;
  return html`<div class="an-member" data-rank=${m.rank}>
    ${badge}<span class="name">${m.name}</span><span class="spend ${m.top ? 'top' : ''}">¥${m.spending}</span>
  </div>`;
}

function draw() {
  render(
    html`${strip.view()}
      <div class="an-summary">
        <div><b id="member-count">${state.count}</b><small>会员数（人）</small></div>
        <div><b id="member-money">¥${state.money}</b><small>会员消费金额</small></div>
      </div>
      ${state.listed === false ? html`<div class="an-empty" id="empty">${emptyState()}</div>` : nothing}
      ${state.listed === false
        ? nothing
        : html`<div class="an-section" id="ranking"><h4>会员消费排名前10</h4>${state.ranks.map(CreateRowFromInfo)}</div>`}`,
    document.body,
  );
}

expose({ ...strip.entries(), loadNetData });

MainClass.api_ready(() => {
  if (!signedInOrClose('store')) return;
  // Puts the strip and the zero totals on the page before the strip starts.
  draw();
  strip.start();
});
