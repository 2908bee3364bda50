/*
 * Draws a three-page carousel whose position and visible pictures are tracked separately, as
 * `index` and `shown`. Swipes, dots and the back key all go through goTo(), which moves the track
 * at once and leaves the pictures to a timer in showPictures(). The page is drawn once with its
 * pictures hidden before the shell is ready; the ready callback then sets the top offset and full
 * screen and starts the first entry. The start button stores a flag, leaves full screen and opens
 * the login.
 */
import '../ui/base.css';
import { html, svg, render, type TemplateResult } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openLogin } from '../lib/account/windows.ts';
import { expose } from '../lib/core/page.ts';

// The first-run guide: three pages swiped sideways, shown until the staff tap its start button once.
// Each page's pictures come in with their own entry animation whenever the page comes into view.

const FIRST_PICTURES_DELAY_MS = 1500;
/**
 * Used for both the CSS transition and the picture delay in goTo(), so the two stay in step.
 */
const SLIDE_MS = 300;
const SWIPE_MIN_PX = 30;

const state = {
  index: 0,
  /** The page whose pictures are in view; -1 while they are hidden. */
  shown: -1,
  top: 0,
  height: 0,
};

/**
 * The one pending picture entry; showPictures() replaces it on each call.
 */
let showTimer: number | undefined;

const fish = svg`<svg viewBox="0 0 200 120" class="art"><ellipse cx="95" cy="60" rx="60" ry="32" fill="#FF703C"/><path d="M150 60 L190 30 L185 60 L190 90 Z" fill="#FF9A6B"/><circle cx="65" cy="52" r="6" fill="#fff"/><circle cx="65" cy="52" r="3" fill="#333"/><path d="M85 40 q15 20 0 40" stroke="#fff" stroke-width="3" fill="none"/></svg>`;
const rod = svg`<svg viewBox="0 0 200 120" class="art"><path d="M20 110 L170 15" stroke="#444" stroke-width="5" stroke-linecap="round"/><path d="M170 15 Q185 60 175 95" stroke="#999" stroke-width="1.5" fill="none"/><circle cx="175" cy="98" r="5" fill="#D80C18"/><circle cx="45" cy="95" r="10" fill="#FF703C"/></svg>`;
const chart = svg`<svg viewBox="0 0 200 120" class="art"><rect x="30" y="70" width="24" height="40" fill="#FFB08F"/><rect x="70" y="50" width="24" height="60" fill="#FF8A57"/><rect x="110" y="30" width="24" height="80" fill="#FF703C"/><rect x="150" y="12" width="24" height="98" fill="#D80C18"/></svg>`;
const people = svg`<svg viewBox="0 0 200 120" class="art"><circle cx="70" cy="40" r="18" fill="#FF703C"/><rect x="45" y="62" width="50" height="50" rx="20" fill="#FF9A6B"/><circle cx="130" cy="40" r="18" fill="#444"/><rect x="105" y="62" width="50" height="50" rx="20" fill="#777"/></svg>`;

interface GuidePage {
  top: string;
  centre: TemplateResult;
  bottom?: string;
  start?: boolean;
}

/**
 * Array order is swipe order. The length bounds goTo() and sets the number of dots, so a page can
 * be added here alone.
 */
const PAGES: GuidePage[] = [
  { top: '一站式批发进货', centre: html`${fish}`, bottom: '品牌直供 · 正品保障 · 极速发货' },
  { top: '门店经营 一手掌握', centre: html`${chart}` },
  { top: '会员与佣金 轻松管理', centre: html`${people}${rod}`, start: true },
];

function draw() {
  // With a window height of 800 and a top of 44 the guide is 756px high. A measured height of 0
  // falls back to the viewport calculation in CSS.
  const carousel = `top:${state.top}px;height:${state.height ? state.height - state.top + 'px' : `calc(100vh - ${state.top}px)`}`;
  render(
    html`<div class="guide" style=${carousel} @pointerdown=${swipeStart} @pointerup=${swipeEnd} @pointercancel=${swipeCancel}>
        <div class="track" style="transform:translateX(${-state.index * 100}%)">
          ${PAGES.map(
            (p, i) => html`<section class="page ${state.shown === i ? 'in' : ''}" data-page=${i}>
              <div class="pic pic-top">${p.top}</div>
              <div class="pic pic-centre">${p.centre}</div>
              ${p.bottom ? html`<div class="pic pic-bottom">${p.bottom}</div>` : ''}
              ${p.start ? html`<button type="button" id="begin" class="pic begin" @click=${begin}>立即体验</button>` : ''}
            </section>`,
          )}
        </div>
        <div class="dots">
          ${PAGES.map((_p, i) => html`<button type="button" class="dot ${i === state.index ? 'on' : ''}" aria-label=${'第' + (i + 1) + '页'} @click=${() => goTo(i)}></button>`)}
        </div>
      </div>
      <style>
        body { overflow: hidden; background: #fff; }
        .guide { position: absolute; left: 0; right: 0; overflow: hidden; touch-action: pan-y; user-select: none; }
        .track { display: flex; height: 100%; transition: transform ${SLIDE_MS}ms ease; }
        .page { flex: 0 0 100%; height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 28px; }
        .pic { opacity: 0; }
        .page.in .pic-top { animation: drop .6s ease forwards; }
        .page.in .pic-centre { animation: grow .7s .2s ease forwards; }
        .page.in .pic-bottom, .page.in .begin { animation: rise .6s .4s ease forwards; }
        .pic-top { font-size: 22px; font-weight: 600; color: #FF703C; }
        .pic-centre { display: flex; gap: 8px; }
        .pic-bottom { color: #666; }
        .art { width: 160px; height: 96px; }
        .begin { padding: 10px 40px; border: 1px solid #FF703C; border-radius: 22px; background: #fff; color: #FF703C; font-size: 16px; }
        .dots { position: absolute; top: 24px; left: 0; right: 0; display: flex; justify-content: center; gap: 8px; }
        .dot { width: 8px; height: 8px; padding: 0; border: 0; border-radius: 4px; background: #ddd; }
        .dot.on { width: 18px; background: #FF703C; }
        @keyframes drop { from { opacity: 0; transform: translateY(-30px); } to { opacity: 1; transform: none; } }
        @keyframes grow { from { opacity: 0; transform: scale(.6); } to { opacity: 1; transform: none; } }
        @keyframes rise { from { opacity: 0; transform: translateY(30px); } to { opacity: 1; transform: none; } }
      </style>`,
    document.body,
  );
}

/** Hide every picture, then bring in those of `index` once the slide has begun. */
function showPictures(index: number, delay: number) {
  // Cancels an entry still waiting. A swipe 1000 ms into the first 1500 ms delay would otherwise
  // let page 0's timer fire later and set `shown` back to 0, hiding the new page's pictures.
  MainClass.clock.clearTimeout(showTimer);
  state.shown = -1;
  // Drawing with -1 removes the `in` class, so adding it again later restarts the CSS animations,
  // even on a page seen before.
  draw();
  showTimer = MainClass.clock.setTimeout(() => {
    state.shown = index;
    draw();
  }, delay);
}

/**
 * Ignores the current page and anything out of range, so callers may pass index - 1 or index + 1
 * unchecked; there is no wrap-around.
 */
function goTo(index: number) {
  if (index < 0 || index >= PAGES.length || index === state.index) return;
  state.index = index;
  // 300 / 2 = 150 ms, so the pictures start halfway through the slide.
  showPictures(index, SLIDE_MS / 2);
}

let swipeFrom: { x: number; y: number } | undefined;

function swipeStart(e: PointerEvent) {
  swipeFrom = { x: e.clientX, y: e.clientY };
}

/**
 * With touch-action pan-y the browser takes over vertical panning and sends pointercancel;
 * dropping the start point keeps that gesture from turning a page.
 */
function swipeCancel() {
  swipeFrom = undefined;
}

function swipeEnd(e: PointerEvent) {
  // A release without a recorded start, such as one after a cancel, is no swipe.
  if (!swipeFrom) return;
  const dx = e.clientX - swipeFrom.x;
  const dy = e.clientY - swipeFrom.y;
  swipeFrom = undefined;
  // within 45 degrees of the horizontal
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dy) > Math.abs(dx)) return;
  // Moving left goes forward: from (300, 400) to (220, 430), dx is -80 and dy 30, so the next page
  // opens. A dx of 40 with a dy of 50 has already been rejected as too steep.
  goTo(state.index + (dx < 0 ? 1 : -1));
}

function begin() {
  MainClass.api_setStorage('BeginUsing', 1);
  MainClass.api_setFullScreen(false);
  openLogin();
}

/**
 * On the first page this asks for -1, which goTo() ignores, so the guide stays open.
 */
function keyback() {
  goTo(state.index - 1);
}

expose({ keyback });

state.height = window.innerHeight;
draw();

MainClass.api_ready(() => {
  const top = MainClass.getTopHeight();
  // A smaller top height leaves the offset at 0: 20 gives 0, 47 gives 47. The draw inside
  // showPictures() below applies it.
  if (top >= 44) state.top = top;
  MainClass.api_setWinAttr(undefined, { slidBackEnabled: false });
  MainClass.api_setFullScreen(true);
  // Called directly because goTo(0) would return early, `index` being 0 already.
  showPictures(0, FIRST_PICTURES_DELAY_MS);
});
