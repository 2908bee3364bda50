/*
 * Keeps the state of one player in the closure of a single install, so the module calls registered
 * on the shell and the device functions it returns share the same variables. `open` records what
 * was asked for and, when the calling page is known, has the shell lay a fresh view over that
 * page's iframe; `close` takes the view down. The view is a static drawing, and no video is loaded
 * from the path. A back press only calls the page's registered listener, so the player stays open
 * until the page calls `close`.
 */
import type { Ctx, Shell } from './shell.ts';
import type { Loose } from './types.ts';

// The video player's stand-in ("videoPlayer"), as the article page uses it: it opens over a
// rectangle of the page and plays, drawn as a phone shows it (the poster, a playing mark, the head
// with its back button and the control bar); it reports its back button to the page's listener,
// tells whether it is full screen, and closes. A test presses its back button with
// `__shell.devices.videoBack()` and reads what plays with `video()`.

export const VIDEO_MODULE = 'videoPlayer';

export interface VideoDevices {
  videoBack(): void;
  video(): { open: boolean; path: string; cover: string; fullscreen: boolean; opened: number };
}

function bar(height: unknown, top: boolean): HTMLDivElement {
  const el = document.createElement('div');
  // A missing, non-numeric, zero or negative height falls back to 44, while a numeric string such
  // as "60" counts as 60.
  const h = Number(height) > 0 ? Number(height) : 44;
  Object.assign(el.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    [top ? 'top' : 'bottom']: '0',
    height: h + 'px',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    boxSizing: 'border-box',
    color: '#fff',
    font: '12px sans-serif',
  });
  return el;
}

export function installVideoPlayer(shell: Shell): VideoDevices {
  const m = shell.modules;
  let open = false;
  let path = '';
  let cover = '';
  let fullscreen = false;
  let opened = 0;
  let back: ((ret: Loose | null) => void) | null = null;
  let view: HTMLDivElement | null = null;

  // Reads `back` at press time, so a listener registered after the view was drawn is still
  // reached; with none registered, a press does nothing.
  const pressBack = () => back?.({ eventType: 'back' });

  const removeView = () => {
    view?.remove();
    view = null;
  };

  const draw = (ctx: Ctx, args: Loose) => {
    // The old view must go before `view` is overwritten, or nothing could remove it later.
    removeView();
    const r: Loose = args.rect ?? {};
    const w = typeof r.w === 'number' ? r.w : ctx.iframe.clientWidth;
    // Without a numeric height the view is 16:9: a width of 360 gives 202.5, rounded to 203.
    const h = typeof r.h === 'number' ? r.h : Math.round(w * 0.5625);
    const el = document.createElement('div');
    el.className = 'video-view';
    // The view is placed beside the iframe, not inside it, so the page's rectangle is shifted by
    // the iframe's own offset. Touches pass through to the page, except on the back button, which
    // turns pointer events on again.
    Object.assign(el.style, {
      position: 'absolute',
      left: ctx.iframe.offsetLeft + (Number(r.x) || 0) + 'px',
      top: ctx.iframe.offsetTop + (Number(r.y) || 0) + 'px',
      width: w + 'px',
      height: h + 'px',
      background: '#000',
      overflow: 'hidden',
      pointerEvents: 'none',
    });
    // the page's cover, else the player's own dark poster
    const poster = document.createElement(cover ? 'img' : 'div');
    poster.className = 'poster';
    if (poster instanceof HTMLImageElement) {
      poster.alt = '';
      poster.src = cover;
    }
    Object.assign(poster.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block', background: 'linear-gradient(160deg, #2a2f38, #0d0f12)' });
    el.appendChild(poster);
    const mark = document.createElement('div');
    mark.className = 'playing';
    mark.textContent = '▶ 播放中';
    Object.assign(mark.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      padding: '4px 12px',
      borderRadius: '14px',
      background: 'rgba(0,0,0,.5)',
      color: '#fff',
      font: '13px sans-serif',
    });
    el.appendChild(mark);
    const head = bar(args.head?.height, true);
    // Only an explicit false hides the button; a missing `head` still gets one.
    if (args.head?.backButton !== false) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'back';
      b.textContent = '‹';
      b.setAttribute('aria-label', '返回');
      Object.assign(b.style, { pointerEvents: 'auto', border: '0', background: 'none', color: '#fff', fontSize: '26px', lineHeight: '1', padding: '0 6px' });
      b.addEventListener('click', pressBack);
      head.appendChild(b);
    }
    el.appendChild(head);
    const foot = bar(args.foot?.height, false);
    foot.style.background = 'linear-gradient(transparent, rgba(0,0,0,.6))';
    const seek = document.createElement('div');
    Object.assign(seek.style, { flex: '1', height: '3px', background: 'rgba(255,255,255,.4)' });
    foot.append('00:00', seek, '--:--');
    el.appendChild(foot);
    shell.drawOver(ctx, el);
    view = el;
  };

  m.define(VIDEO_MODULE, 'open', {
    run: (args, reply, from) => {
      open = true;
      opened += 1;
      path = String(args.path ?? '');
      cover = String(args.cover ?? '');
      fullscreen = false;
      if (from) draw(from as Ctx, args);
      // The play event waits for a later task, so it arrives after this call has returned.
      setTimeout(() => reply({ eventType: 'play' }), 0);
    },
  });
  // Path, cover, count and back listener survive closing.
  m.define(VIDEO_MODULE, 'close', { auto: () => ((open = false), (fullscreen = false), removeView(), { ret: { status: true } }) });
  m.define(VIDEO_MODULE, 'isFullscreen', { auto: () => ({ ret: { fullscreen } }) });
  m.define(VIDEO_MODULE, 'addEventListener', {
    run: (args, reply) => {
      // A later registration replaces the earlier one.
      if (args.name === 'back') back = reply;
    },
  });

  return {
    videoBack: pressBack,
    video: () => ({ open, path, cover, fullscreen, opened }),
  };
}
