import { html, nothing, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { isVideo, regionalFull, videoAtScroll, videoPoster, type LocationEntry } from '../../lib/mall/home.ts';

// The wholesale home's floors laid out by advert locations (the live block, the hot goods with their
// video, the seven fishing methods, the regional malls, the other ways to play): each floor shows
// once its location has the entries it places, and every entry opens its link.

/** What the floors draw with: the page's picture cache and its link opener. */
export interface FloorTools {
  pic(url: string, cls?: string): TemplateResult;
  open(link: string): void;
}

export function liveBlock(e: LocationEntry[], t: FloorTools) {
  if (e.length < 6) return nothing;
  const cell = (x: LocationEntry, cls: string) => html`<button type="button" class="plain ${cls}" @click=${() => t.open(x.link)}>${t.pic(x.img)}</button>`;
  return html`<section class="ws-floor" id="live-block">
    <div class="ws-title"><b>Pellivo直播</b><i class="ws-divider"></i><span>看货更直接</span><button type="button" class="plain ws-more" @click=${() => t.open(e[0].link)}>更多</button></div>
    <div class="ws-live">
      <div class="ws-live-left">${cell(e[1], 'big')}<div class="ws-row2">${cell(e[3], 'half')}${cell(e[4], 'half')}</div></div>
      <div class="ws-live-right">${cell(e[2], 'tall')}${cell(e[5], 'tall')}</div>
    </div>
  </section>`;
}

/** `poster`: the frame the video was paused on, else its own poster. */
export function hotBlock(e: LocationEntry[], poster: string, t: FloorTools) {
  if (e.length < 4) return nothing;
  const video = isVideo(e[2]);
  return html`<section class="ws-floor" id="hot-goods">
    <div class="ws-hot-head">${t.pic(e[0].img)}</div>
    <div class="ws-hot">
      <button type="button" class="plain ws-hot-left" @click=${() => t.open(e[1].link)}>${t.pic(e[1].img)}</button>
      <div class="ws-hot-right">
        ${video
          ? html`<div class="ws-video-cell" id="hot-video-cell" @click=${() => t.open(e[2].link)}>
              <video id="hot-video" src=${e[2].img} poster=${poster || videoPoster(e[2].img)} muted playsinline loop preload="metadata"></video>
            </div>`
          : html`<button type="button" class="plain" @click=${() => t.open(e[2].link)}>${t.pic(e[2].img)}</button>`}
        <button type="button" class="plain" @click=${() => t.open(e[3].link)}>${t.pic(e[3].img)}</button>
      </div>
    </div>
  </section>`;
}

export function methodsGrid(e: LocationEntry[], t: FloorTools) {
  if (e.length < 9) return nothing;
  const cell = (x: LocationEntry, cls: string) => html`<button type="button" class="plain ${cls}" @click=${() => t.open(x.link)}>${t.pic(x.img)}</button>`;
  return html`<section class="ws-floor" id="methods">
    <div class="ws-title"><b>七大钓法</b><i class="ws-divider"></i><span>走心推荐</span></div>
    <div class="ws-methods">
      ${cell(e[1], 'two-thirds')}${cell(e[2], 'third')}
      ${e.slice(3, 9).map((x) => cell(x, 'third'))}
    </div>
  </section>`;
}

export function regionalList(e: LocationEntry[], t: FloorTools) {
  if (!e.length) return nothing;
  return html`<section class="ws-floor" id="regional">
    <div class="ws-head-pic"><span class="ws-head-text">区域商城</span></div>
    <div class="ws-wrap">${e.map((x) => html`<button type="button" class="plain ${regionalFull(x) ? 'full' : 'half'}" @click=${() => t.open(x.link)}>${t.pic(x.img)}</button>`)}</div>
  </section>`;
}

export function differentBlock(e: LocationEntry[], t: FloorTools) {
  if (!e.length) return nothing;
  const width = (i: number) => (i === 0 ? 'full' : i < 3 ? 'half' : 'quarter');
  return html`<section class="ws-floor" id="different">
    <div class="ws-head-pic"><span class="ws-head-text">不同玩法</span></div>
    <div class="ws-wrap">${e.map((x, i) => html`<button type="button" class="plain ${width(i)}" @click=${() => t.open(x.link)}>${t.pic(x.img)}</button>`)}</div>
  </section>`;
}

// ---- the hot-goods video ---------------------------------------------------------------------

export const hotVideo = () => document.getElementById('hot-video') as HTMLVideoElement | null;

export function pauseHotVideo(): void {
  const v = hotVideo();
  if (v && !v.paused) v.pause();
}

/** The video plays while it is in view on Wi-Fi, and pauses once it has left the view. */
export function hotVideoScrolled(): void {
  const v = hotVideo();
  if (!v) return;
  const rect = v.getBoundingClientRect();
  const S = window.scrollY;
  const at = videoAtScroll(rect.top + S, rect.height, S, window.innerHeight);
  if (at === 'in') {
    if (v.paused && MainClass.shell().connectionType?.() === 'wifi') void v.play().catch(() => undefined);
  } else if (at === 'out') pauseHotVideo();
}
