import '../ui/base.css';
import '../ui/hostbar.css';
import '../ui/webView.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { getAdSlots } from '../lib/core/adverts.ts';
import { expose, listen } from '../lib/core/page.ts';
import { setRichText } from '../ui/richText.ts';
import { pictureSrc } from '../lib/links/safeUrl.ts';
import { adClickToWholesale, linkTarget, parseObjFormUrl, LINK_REFUSED } from '../lib/links/links.ts';
import type { ADModel, BarOption, FramePrames } from '../lib/core/records.ts';

// The web window: an outside page below the window's own bar (back, title, close) with a loading
// bar, and the advert slot the address names above it. The outside page runs in an opaque origin:
// it reaches neither the shell nor the stores. All it can do is post a text to its window, and of
// those texts the window understands only its title and the fixed advert tap; the advert's link
// stays with the window.

/** What a page shown here may post to its window. */
export const WEB_MESSAGE = { adTap: 'adclick', titlePrefix: 'title:' } as const;

const BAR_HEIGHT = 50;
/** A page that never reports in still gets its loading bar taken away. */
const LOADING_CAP_MS = 10_000;
const TITLE_MAX = 100;

interface Slot {
  img: string;
  url: string;
}

const state = {
  title: '',
  barColor: '',
  progress: 0,
  loadingDone: true,
  slot: null as Slot | null,
  adHeight: 0,
  refused: false,
};

let frameName = 'WebView';
let address = '';
let top = 0;
let bottom = 0;
let progressTimer: number | undefined;
let capTimer: number | undefined;

function draw() {
  render(
    html`<div class="strip" style="height:${top}px;display:${top > 0 ? 'block' : 'none'}"></div>
      <div class="bar" style=${state.barColor ? 'background:' + state.barColor : ''}>
        <button type="button" id="back" class="top-fanhui" aria-label="返回" @click=${keyback}></button>
        <div id="title" @click=${reload}>${state.title}</div>
        <button type="button" id="close" class="ewm-qx" aria-label="关闭" @click=${close}></button>
        <div class="loading ${state.loadingDone ? 'done' : ''}" style="width:${state.progress}%"></div>
      </div>
      ${state.slot
        ? html`<button type="button" id="ad" @click=${adTap}>
            <img src=${state.slot.img} alt="" @load=${adLoaded} @error=${adFailed} />
          </button>`
        : ''}
      ${state.refused ? html`<p class="empty" id="refused">${LINK_REFUSED}</p>` : ''}`,
    document.body,
  );
}

// ---- the frame ------------------------------------------------------------------------------

function frameRect() {
  const { height } = MainClass.shell().winSize();
  const y = BAR_HEIGHT + top + state.adHeight;
  return { x: 0, y, w: 'auto' as const, h: Math.max(0, height - y - bottom) };
}

function openFrame() {
  MainClass.shell().openFrame({
    name: frameName,
    url: address,
    bounces: false,
    bgColor: 'rgba(0,0,0,0)',
    vScrollBarEnabled: true,
    rect: frameRect(),
    reload: true,
  });
  startLoading();
}

function startLoading() {
  MainClass.clock.clearInterval(progressTimer);
  MainClass.clock.clearTimeout(capTimer);
  state.progress = 10;
  state.loadingDone = false;
  progressTimer = MainClass.clock.setInterval(() => {
    state.progress = Math.min(90, state.progress + 8);
    draw();
  }, 200);
  capTimer = MainClass.clock.setTimeout(loadingFinished, LOADING_CAP_MS);
  draw();
}

/** The window knows a page has loaded only when the page says something, or when it stops waiting. */
function loadingFinished() {
  MainClass.clock.clearInterval(progressTimer);
  MainClass.clock.clearTimeout(capTimer);
  if (state.loadingDone) return;
  state.progress = 100;
  state.loadingDone = true;
  draw();
}

// ---- the advert slot --------------------------------------------------------------------------

const isOpen = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** The first slot of the reply, when it is open and has an entry with a picture. */
function slotOf(reply: any): Slot | null {
  const list = reply?.IsOK ? reply.PostContent : undefined;
  const first: ADModel | undefined = Array.isArray(list) ? list[0] : undefined;
  if (!first || typeof first !== 'object' || !isOpen(first.IsOpen)) return null;
  const entry = Array.isArray(first.adList) ? first.adList[0] : undefined;
  const img = pictureSrc(entry?.img);
  if (!img) return null;
  return { img, url: typeof entry?.url === 'string' ? entry.url : '' };
}

function adLoaded(e: Event) {
  const h = Math.round((e.target as HTMLImageElement).getBoundingClientRect().height);
  if (h === state.adHeight) return;
  state.adHeight = h;
  MainClass.api_setFrameAttr(frameName, { rect: frameRect() });
}

function adFailed() {
  state.slot = null;
  state.adHeight = 0;
  draw();
  MainClass.api_setFrameAttr(frameName, { rect: frameRect() });
}

function adTap() {
  if (state.slot?.url) adClickToWholesale(state.slot.url);
}

// ---- entry points and taps ----------------------------------------------------------------------

function setWebTitle(title?: unknown) {
  state.title = title === undefined || title === null ? '' : String(title).slice(0, TITLE_MAX);
  draw();
}

/**
 * Back in the outside page's own history cannot be read across origins, so the window goes back
 * over what it knows itself: it opened one page, and back leaves it.
 */
function keyback() {
  MainClass.api_closeWin();
}

function close() {
  MainClass.api_closeWin();
}

function reload() {
  if (address && !state.refused) openFrame();
}

function onWebMessage(ret: any) {
  const v = ret?.value;
  if (!v || v.frameName !== frameName) return;
  const data = typeof v.data === 'string' ? v.data : '';
  loadingFinished();
  if (data === WEB_MESSAGE.adTap) adTap();
  else if (data.startsWith(WEB_MESSAGE.titlePrefix)) setWebTitle(data.slice(WEB_MESSAGE.titlePrefix.length).trim());
}

function applyRightButton(opt: BarOption | undefined) {
  if (!opt || typeof opt !== 'object') return;
  const btn = document.getElementById('close');
  if (!btn) return;
  if (opt.html) setRichText(btn, opt.html, { keepControls: true, links: 'inert' });
  if (opt.Class) btn.className = String(opt.Class);
}

expose({ setWebTitle, keyback });

MainClass.api_ready(() => {
  document.body.className = 'webview';
  const s = MainClass.shell();
  // A web page opened from the scanner takes the scanner's place.
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('scan'), 500);
  top = Math.max(0, MainClass.getTopHeight());
  bottom = Math.max(0, MainClass.getBottomHeight());
  const ps = s.pageParam ?? {};
  const fp: FramePrames = ps.FramePrames && typeof ps.FramePrames === 'object' ? ps.FramePrames : {};
  frameName = String(ps.name || s.winName || 'WebView');
  address = typeof ps.url === 'string' ? ps.url.trim() : '';
  if (typeof ps.title === 'string' && ps.title) state.title = ps.title.slice(0, TITLE_MAX);
  if (typeof fp.topBgColor === 'string') state.barColor = fp.topBgColor;
  draw();
  applyRightButton(fp.buttonRight);
  listen('keyback', () => keyback());
  listen('webmessage', onWebMessage);
  if (!address) return;
  if (linkTarget(address).kind === 'none') {
    state.refused = true;
    draw();
    return;
  }
  const adid = parseObjFormUrl(address).adid;
  if (!adid) return openFrame();
  getAdSlots(
    adid,
    (ret) => {
      // The slot is known before the page can finish loading; a failed request only leaves it out.
      state.slot = slotOf(ret);
      draw();
      openFrame();
    },
    false,
  );
});
