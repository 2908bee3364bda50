import '../../ui/base.css';
import '../../ui/product/viewer.css';
import { html, render, nothing } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import type { Loose } from '../../lib/core/records.ts';
import { MORE_HINT, firstPull, flyBackScale, flyOffset, lastPull, stars, type PhotoViewerItem } from '../../lib/product/reviews.ts';
import { text } from '../../lib/core/read.ts';
import { openProductReviews } from '../../lib/product/windows.ts';

// The review photo viewer: one gallery full screen, a photo at a time, swiped sideways and zoomed,
// with the review's stars, the SKU bought and its text. Each photo flies in from the thumbnail tapped
// and back to it on closing; a pull right on the first photo closes, a pull left on the last one
// hands over to all the review pictures. It is a frame over its opener's whole window.

const FRAME = 'ShowPicture';
/** How far a swipe must go to move to the next photo. */
const SWIPE = 50;

const ps: Loose = MainClass.shell().pageParam ?? {};
const items: PhotoViewerItem[] = (Array.isArray(ps.items) ? ps.items : []).filter((i: unknown) => i && typeof i === 'object');
const show = text(ps.show);
const startIndex = Math.min(Math.max(0, Math.floor(Number(ps.index) || 0)), Math.max(0, items.length - 1));

interface Slide {
  src: string;
  loaded: boolean;
  asked: boolean;
}

const state = {
  index: startIndex,
  slides: items.map((i): Slide => ({ src: text(i.osrc), loaded: false, asked: false })),
  /** The current photo's place: offset, scale and whether it moves smoothly there. */
  photo: { x: 0, y: 0, scale: 1, ms: 0 },
  zoom: 1,
  /** The finger's travel while it drags the track. */
  drag: 0,
  opacity: 1,
  bars: show === '',
  /** Bars sliding out stay drawn until their 800 ms are over. */
  barsLeaving: false,
  /** Bars shown by a tap slide in; those shown from the start are simply there. */
  barsEntering: false,
  hint: { shift: 80, text: MORE_HINT.rest as string, ms: 0 },
  texts: { score: undefined as number | undefined, prop: '', body: '' },
  closing: false,
};

let touch: { x: number; y: number; index: number; dx: number; dy: number; close: boolean; handOver: boolean } | undefined;
let restoring: number | undefined;

const frameSize = () => ({ w: window.innerWidth, h: window.innerHeight });

function showTexts(i: number) {
  const d = items[i]?.itemData;
  if (!d || typeof d !== 'object') return;
  if ('Body' in d) state.texts.body = text(d.Body);
  if ('PropName' in d) state.texts.prop = text(d.PropName);
  if ('Score' in d) state.texts.score = Number(d.Score);
}

/** Loads a slide's full picture once; a picture that never comes leaves the first source. */
function loadFull(i: number, reset: boolean) {
  const s = state.slides[i];
  const src = text(items[i]?.src);
  if (!s || s.loaded || s.asked || !src) return;
  s.asked = true;
  MainClass.api_imageCache(src, i, (_tag, cached) => {
    MainClass.clock.setTimeout(() => {
      s.src = cached || src;
      if (reset && state.index === i) state.photo = { x: 0, y: 0, scale: 1, ms: 0 };
      draw();
      MainClass.clock.setTimeout(() => (s.loaded = true), 50);
    }, 250);
  });
}

function flyIn() {
  const { w, h } = frameSize();
  const o = flyOffset(items[state.index]?.Rect, w, h);
  state.photo = { x: o.x, y: o.y, scale: 1, ms: 0 };
  showTexts(state.index);
  draw();
  MainClass.clock.setTimeout(() => {
    state.photo = { x: 0, y: 0, scale: 1, ms: 300 };
    draw();
    loadFull(state.index, false);
  }, 150);
}

function leave(after: number) {
  MainClass.clock.setTimeout(() => {
    MainClass.api_setFullScreen(false);
    // the opener's back key is its own again, however the viewer went (sent before the frame goes)
    MainClass.api_sendEvent('evt_refrish_open_pic', false);
    MainClass.api_closeFrame(FRAME);
  }, after);
}

/** The back button, the pull on the first photo and the opener's back key. */
function closePicture() {
  if (state.closing) return;
  state.closing = true;
  state.zoom = 1;
  const { w, h } = frameSize();
  const o = flyOffset(items[state.index]?.Rect, w, h);
  state.photo = { x: o.x, y: o.y, scale: flyBackScale(show, !!state.slides[state.index]?.loaded), ms: 300 };
  draw();
  leave(300);
}

function handOver() {
  state.closing = true;
  MainClass.clock.setTimeout(() => {
    if (show === '2') {
      openProductReviews(ps.productID, true);
    } else MainClass.api_sendEvent('evt_pj_pic_refresh', '');
    leave(500);
  }, 100);
}

function goTo(i: number) {
  if (i === state.index) return;
  state.index = i;
  state.zoom = 1;
  state.photo = { x: 0, y: 0, scale: 1, ms: 0 };
  showTexts(i);
  loadFull(i, true);
}

let barsTimer: number | undefined;

function toggleBars() {
  MainClass.clock.clearTimeout(barsTimer);
  if (state.bars) {
    state.bars = false;
    state.barsLeaving = true;
    barsTimer = MainClass.clock.setTimeout(() => {
      state.barsLeaving = false;
      draw();
    }, 800);
  } else {
    state.bars = true;
    state.barsLeaving = false;
    state.barsEntering = true;
  }
  draw();
}

// ---- touches ----------------------------------------------------------------------------------

/** Fingers on the stage, for the pinch; a second finger turns the touch into a zoom. */
const fingers = new Map<number, { x: number; y: number }>();
let pinch: { dist: number; zoom: number } | undefined;
/** Where the zoomed photo stood when the finger went down: a zoomed photo is moved, not swiped. */
let pan: { x: number; y: number } | undefined;
const MAX_ZOOM = 4;

const spread = () => {
  const [a, b] = [...fingers.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

function zoomTo(z: number) {
  state.zoom = Math.min(MAX_ZOOM, Math.max(1, z));
  if (state.zoom === 1) state.photo = { x: 0, y: 0, scale: 1, ms: 0 };
}

function down(e: PointerEvent) {
  if (state.closing) return;
  MainClass.clock.clearInterval(restoring);
  fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  if (fingers.size === 2) {
    // neither a swipe nor a pull, nor a tap: the two fingers zoom
    touch = undefined;
    state.drag = 0;
    pinch = { dist: spread() || 1, zoom: state.zoom };
    return;
  }
  if (fingers.size > 2) return;
  pan = state.zoom > 1 ? { x: state.photo.x, y: state.photo.y } : undefined;
  touch = { x: e.clientX, y: e.clientY, index: state.index, dx: 0, dy: 0, close: false, handOver: false };
}

function move(e: PointerEvent) {
  if (fingers.has(e.pointerId)) fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  if (state.closing) return;
  if (pinch) {
    if (fingers.size >= 2) {
      zoomTo((pinch.zoom * spread()) / pinch.dist);
      draw();
    }
    return;
  }
  if (!touch) return;
  touch.dx = e.clientX - touch.x;
  touch.dy = e.clientY - touch.y;
  if (pan) {
    state.photo = { ...state.photo, x: pan.x + touch.dx, y: pan.y + touch.dy, ms: 0 };
    return draw();
  }
  const last = items.length - 1;
  state.drag = Math.abs(touch.dx) > Math.abs(touch.dy) ? touch.dx : 0;
  if (touch.index === 0 && touch.dx > 0) {
    const p = firstPull(touch.dx, touch.dy);
    if (p) {
      state.opacity = p.opacity;
      touch.close = p.close;
    }
  }
  if (show !== '' && touch.index === last && touch.dx < 0) {
    const p = lastPull(touch.dx, touch.dy);
    if (p) {
      state.hint = { shift: p.shift ?? state.hint.shift, text: p.hint, ms: 0 };
      touch.handOver = p.handOver;
    }
  }
  draw();
}

function up(e: PointerEvent) {
  fingers.delete(e.pointerId);
  if (pinch) {
    // the zoom ends with the last finger; a photo barely zoomed goes back to its place
    if (!fingers.size) {
      pinch = undefined;
      if (state.zoom < 1.05) zoomTo(1);
      draw();
    }
    return;
  }
  const t = touch;
  touch = undefined;
  const panned = pan;
  pan = undefined;
  if (!t || state.closing) return;
  state.drag = 0;
  const tap = Math.abs(t.dx) < 5 && Math.abs(t.dy) < 5;
  if (tap) return toggleBars();
  if (panned) return;
  if (t.close) {
    draw();
    return void MainClass.clock.setTimeout(() => {
      goTo(0);
      closePicture();
    }, 300);
  }
  if (state.opacity < 1) {
    restoring = MainClass.clock.setInterval(() => {
      state.opacity = Math.min(1, state.opacity + 0.1);
      if (state.opacity >= 1) MainClass.clock.clearInterval(restoring);
      draw();
    }, 30);
  }
  if (state.hint.shift !== 80 || state.hint.text !== MORE_HINT.rest) state.hint = { shift: 80, text: MORE_HINT.rest, ms: 500 };
  if (t.handOver) {
    draw();
    return handOver();
  }
  if (Math.abs(t.dx) > Math.abs(t.dy) && Math.abs(t.dx) > SWIPE) {
    const next = state.index + (t.dx < 0 ? 1 : -1);
    if (next >= 0 && next < items.length) goTo(next);
  }
  draw();
}

// ---- draw -------------------------------------------------------------------------------------

function draw() {
  const top = MainClass.getTopHeight();
  const bottom = MainClass.getBottomHeight();
  const inset = top >= 44;
  const p = state.photo;
  const barsDrawn = state.bars || state.barsLeaving;
  const texts = state.texts;
  render(
    html`<div class="viewer-bg" id="viewer-bg" style=${styleMap({ opacity: String(state.opacity) })}></div>
      <div
        class="viewer-stage"
        id="viewer-stage"
        style=${styleMap(inset ? { top: top + 'px', height: `calc(100% - ${top + bottom}px)` } : {})}
        @pointerdown=${down}
        @pointermove=${move}
        @pointerup=${up}
        @pointercancel=${up}
        @dblclick=${() => (zoomTo(state.zoom === 1 ? 2 : 1), draw())}
      >
        <div class="viewer-track" style=${styleMap({ transform: `translateX(calc(${-state.index * 100}% + ${state.drag}px))`, transition: touch ? 'none' : 'transform 0.3s' })}>
          ${state.slides.map(
            (s, i) => html`<div class="viewer-slide" data-index=${i}>
              <img
                src=${s.src}
                alt=""
                draggable="false"
                class=${s.loaded ? 'loaded' : ''}
                style=${styleMap(
                  i === state.index
                    ? { transform: `translate(${p.x}px, ${p.y}px) scale(${p.scale * state.zoom})`, transition: p.ms ? `transform ${p.ms}ms` : 'none' }
                    : {},
                )}
              />
            </div>`,
          )}
        </div>
      </div>
      ${barsDrawn
        ? html`<header class="viewer-top ${state.bars ? 'in' : 'out'} ${state.barsEntering ? 'enter' : ''}" id="viewer-top" style=${styleMap(inset ? { top: top + 'px' } : {})}>
              <button type="button" id="viewer-back" aria-label="返回" @click=${closePicture}>‹</button>
              <span id="viewer-position">${state.index + 1}/${items.length}</span>
            </header>
            <footer class="viewer-text ${state.bars ? 'in' : 'out'} ${state.barsEntering ? 'enter' : ''}" id="viewer-text" style=${styleMap(inset ? { bottom: bottom + 'px' } : {})}>
              <div class="stars">${stars(texts.score).map((on) => html`<i class=${on ? 'on' : ''}>★</i>`)}</div>
              ${texts.prop ? html`<div class="prop">${texts.prop}</div>` : nothing}
              <div class="body">${texts.body}</div>
            </footer>`
        : nothing}
      <div class="viewer-hint" id="viewer-hint" style=${styleMap({ transform: `translate(${state.hint.shift}px, 0)`, transition: state.hint.ms ? `transform ${state.hint.ms}ms` : 'none' })}>
        ${state.hint.text}
      </div>`,
    document.body,
  );
}

expose({ closePicture });

MainClass.api_ready(() => {
  document.body.classList.add('viewer');
  if (!items.length) return leave(0);
  flyIn();
});
