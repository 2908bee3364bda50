import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, listen } from '../../lib/core/page.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { richText } from '../../ui/richText.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { searchPanicBuyingGroupTime } from '../../lib/promotions/api.ts';
import { CountdownRegistry, currentSlot, shownSlots, slotSeconds, type FlashTab, type TimeSlot } from '../../lib/promotions/flashSale.ts';
import { sharedUser } from '../../lib/promotions/webView.ts';
import { PictureCache, emptyState } from '../../ui/mall/productRow.ts';
import { countdownView, flashCardView } from '../../ui/promotions/flashCard.ts';

// The flash-sale zone: the time slots running now and, on the second tab, those to come, each with
// its countdown to its end or start; a sticky header names the slot in view with its countdown.
// One ticker counts every countdown down, from a registry keyed by element that each load empties.

const TAB_BAR = 44;
const STICKY = 'sticky-count';
const LINKED_SCROLL_MS = 1500;

const state = {
  tab: 0 as FlashTab,
  slots: [] as TimeSlot[],
  answered: false,
  /** The slot the sticky header names; only scrolling moves it. */
  position: 0,
  current: undefined as TimeSlot | undefined,
  linkedPID: '',
  tabTapped: false,
  /** What each countdown element shows: undefined until its first tick. */
  shown: {} as Record<string, number | undefined>,
  barAway: false,
  stickyTop: false,
};

const pictures = new PictureCache();
const registry = new CountdownRegistry();
let ticker: number | undefined;
let lastY = 0;
/** Each load; a server time that answers for an earlier load registers nothing. */
let load = 0;

const slotId = (i: number) => 'slot-count-' + i;

// ---- countdowns ---------------------------------------------------------------------------------

function addTimer(id: string, seconds: number) {
  if (ticker === undefined) ticker = MainClass.clock.setInterval(tick, 1000);
  registry.add(id, seconds);
}

function tick() {
  const changed = registry.tick();
  if (!changed.length) return;
  for (const e of changed) state.shown[e.id] = e.seconds;
  draw();
}

function startCountdowns() {
  registry.clear();
  state.shown = {};
  const mine = load;
  MainClass.getServerTime02((ret: ServerReply) => {
    if (mine !== load || !ret.IsOK) return;
    const now = MainClass.DateFormatTimespan(ret.systemtime3);
    if (!Number.isFinite(now)) return;
    state.slots.forEach((s, i) => {
      const t = slotSeconds(s, state.tab, now);
      if (t !== undefined) addTimer(slotId(i), t);
    });
    stickyCountdown();
  });
}

/** The sticky header's countdown follows the slot it names. */
function stickyCountdown() {
  const slot = state.current;
  if (!slot) return;
  // While countdowns run, the header takes over the slot's own as it stands, an ended one (gone
  // from the registry, showing an empty text) included; only without any it asks the server.
  if (registry.size) {
    const own = slotId(state.position);
    const seconds = registry.seconds(own) ?? state.shown[own];
    state.shown[STICKY] = state.shown[own];
    if (seconds !== undefined) addTimer(STICKY, seconds);
    draw();
    return;
  }
  const mine = load;
  MainClass.getServerTime02((ret: ServerReply) => {
    if (mine !== load || !ret.IsOK || state.current !== slot) return;
    const t = slotSeconds(slot, state.tab, MainClass.DateFormatTimespan(ret.systemtime3));
    if (t !== undefined) addTimer(STICKY, t);
  });
}

// ---- loading ------------------------------------------------------------------------------------

function ShowRows() {
  load += 1;
  const mine = load;
  const tab = state.tab;
  searchPanicBuyingGroupTime(tab, (ret: ServerReply) => {
    if (mine !== load) return;
    state.answered = true;
    if (!ret.IsOK) {
      state.slots = [];
      state.current = undefined;
      registry.clear();
      draw();
      return MainClass.api_alert(ret.errorMsg || ret.Error);
    }
    state.slots = shownSlots(ret.PostContent, tab);
    state.current = state.slots[state.position];
    draw();
    startCountdowns();
    if (state.linkedPID && tab === 0 && !state.tabTapped) MainClass.clock.setTimeout(scrollToLinked, LINKED_SCROLL_MS);
  });
}

function scrollToLinked() {
  if (state.tabTapped) return;
  const card = document.querySelector(`.fs-card[data-pid="${CSS.escape(state.linkedPID)}"]`) as HTMLElement | null;
  if (!card) return;
  const sticky = document.getElementById('sticky');
  window.scrollTo(0, card.getBoundingClientRect().top + window.scrollY - (sticky?.offsetHeight ?? 0));
}

function chooseTab(tab: FlashTab) {
  if (tab === state.tab) return;
  state.tabTapped = true;
  window.scrollTo(0, 0);
  state.tab = tab;
  draw();
  ShowRows();
}

const gotoGoodsInfor = (pid: unknown) => adClickToWholesale('?key=4&val=' + encodeURIComponent(String(pid ?? '')));

// ---- the sticky header --------------------------------------------------------------------------

function scrolled() {
  const y = window.scrollY;
  const down = y > lastY;
  lastY = y;
  if (down && y > TAB_BAR) {
    state.barAway = true;
    state.stickyTop = true;
  } else if (!down) {
    state.barAway = false;
    state.stickyTop = false;
  }
  const tops = Array.from(document.querySelectorAll<HTMLElement>('.fs-slot-head')).map((el) => el.getBoundingClientRect().top + window.scrollY);
  const pos = currentSlot(tops, y, down, TAB_BAR, state.position);
  const moved = pos !== state.position || state.current !== state.slots[pos];
  state.position = pos;
  state.current = state.slots[pos];
  draw();
  if (moved) stickyCountdown();
}

// ---- drawing ------------------------------------------------------------------------------------

const label = () => (state.tab === 0 ? '距结束:' : '距开始:');

function slotHead(slot: TimeSlot, id: string, sticky = false) {
  return html`<div class="fs-head ${sticky ? '' : 'fs-slot-head'}">
    <span class="fs-rule">${richText(slot.name)}</span><span>${label()}</span>${countdownView(state.shown[id], id)}
  </div>`;
}

function draw() {
  render(
    html`<nav class="fs-tabs ${state.barAway ? 'away' : ''}" id="tabs">
        <button type="button" class=${state.tab === 0 ? 'on' : ''} data-tab="0" @click=${() => chooseTab(0)}>正在进行</button>
        <button type="button" class=${state.tab === 1 ? 'on' : ''} data-tab="1" @click=${() => chooseTab(1)}>即将开始</button>
      </nav>
      ${state.current ? html`<div class="fs-sticky ${state.stickyTop ? 'top' : ''}" id="sticky">${slotHead(state.current, STICKY, true)}</div>` : nothing}
      <main class="fs-list" id="slots">
        ${state.slots.map(
          (s, i) => html`<section class="fs-slot" data-slot=${i}>
            ${slotHead(s, slotId(i))}
            <ul class="fs-cards">${s.items.map((item) => flashCardView(item, state.tab, pictures, () => gotoGoodsInfor(item.ProductID)))}</ul>
          </section>`,
        )}
        ${state.answered && !state.slots.length ? html`<div id="empty">${emptyState()}</div>` : nothing}
      </main>`,
    document.body,
  );
}

expose({ ShowRows, addTimer, gotoGoodsInfor });

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  state.linkedPID = MainClass.getRequest('PID');
  draw();
  window.addEventListener('scroll', scrolled, { passive: true });
  listen('refrishMSSP', () => ShowRows());
  // in the iOS web view the token is read through the window first
  sharedUser(() => ShowRows());
});
