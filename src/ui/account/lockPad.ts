import './lockPad.css';
import { html, type TemplateResult } from 'lit-html';
import { H5lock, type LockStatus } from './gestureLock.ts';

// The pad as the three lock pages show it: 3 × 3 points, square, 0.9 of the window's width, grey
// while drawing, green for right and red for wrong.

export const LOCK_PAD_ID = 'gesturepwd';

export function padWidth(win: Window = window): number {
  const w = win.document.documentElement.clientWidth || win.innerWidth || 320;
  return Math.floor(w * 0.9);
}

export function makeLockPad(inputEnd: (psw: string) => void): H5lock {
  const w = padWidth();
  return new H5lock({
    chooseType: 3,
    width: w,
    height: w,
    container: LOCK_PAD_ID,
    inputEnd,
    lineColor: '#717171',
    circleColor: '#717171',
    pointColor: '#717171',
    rightColor: 'green',
    noRightColor: 'red',
  });
}

export type { LockStatus };

/** The unlock pages' screen: the store's name (as text), the pad, and the page's own links below. */
export function lockScreen(storeName: unknown, links: TemplateResult): TemplateResult {
  return html`<div class="lock-page">
    <div class="lock-logo" aria-hidden="true">渔</div>
    <div class="lock-name" id="store-name">${typeof storeName === 'string' ? storeName : ''}</div>
    <div id=${LOCK_PAD_ID}></div>
    <div class="lock-links">${links}</div>
  </div>`;
}
