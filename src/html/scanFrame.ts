/*
 * Renders the overlay from two flags and the measured window size, while a separate
 * animation-frame loop moves the line by writing its style directly. Taps change a flag, redraw,
 * then broadcast. The ready callback must measure the window before the first draw and set the
 * start time before the loop, since layout and line position derive from them.
 */
import '../ui/base.css';
import '../ui/content/content.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { sweepTop } from '../lib/content/scanner.ts';

// The scanner's overlay: the viewfinder with its sweeping line, the album and the torch. It keeps
// the torch flag itself and tells the scanner window by broadcast events only.

const state = { light: false, albumPressed: false };
const size = { w: 0, h: 0 };
let sweepStart = 0;

function album(down: boolean) {
  state.albumPressed = down;
  draw();
  if (!down) MainClass.api_sendEvent('evt_scanner_pic');
}

function torch() {
  state.light = !state.light;
  draw();
  MainClass.api_sendEvent('evt_scanner_lighting', { isOpenLighting: state.light });
}

function draw() {
  // lit-html rewrites the line's style only when an interpolated value changes, so redrawing for a
  // flag keeps the top that sweep() set.
  render(
    html`<div class="sf-finder" style="width:${size.w}px;height:${size.h}px"></div>
      <div class="sf-line" id="scan-line" style="width:${(842 / 1080) * size.w}px;top:${(270 / 1714) * size.h}px"></div>
      <div class="sf-bar" style="bottom:${MainClass.getBottomHeight()}px">
        <button type="button" id="album" class=${state.albumPressed ? 'pressed' : ''}
          @pointerdown=${() => album(true)} @pointerup=${() => album(false)}><i></i>相册</button>
        <button type="button" id="torch" class=${state.light ? 'lit' : ''} @click=${torch}><i></i>开灯</button>
      </div>`,
    document.body,
  );
}

/**
 * Position comes from elapsed time, not a frame count, so skipped frames don't slow the line.
 */
function sweep() {
  const line = document.getElementById('scan-line');
  if (line) line.style.top = sweepTop(MainClass.clock.now() - sweepStart, size.h) + 'px';
  requestAnimationFrame(sweep);
}

MainClass.api_ready(() => {
  document.documentElement.classList.add('sf');
  size.w = window.innerWidth;
  size.h = window.innerHeight;
  draw();
  sweepStart = MainClass.clock.now();
  requestAnimationFrame(sweep);
});
