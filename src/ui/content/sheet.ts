import { html, render, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { Flatform_Share, share_hostkit } from '../../lib/links/share.ts';
import { SHARE_CHANNELS, sheetPicture, type ShareFlag, type ShareSheetItem } from '../../lib/content/shareSheets.ts';
import { channelIcon } from './icons.ts';

// What the three share sheets have in common: the channel buttons, the picture step (a picture
// that loads goes through the image cache; one that does not leaves the share to go with the app
// icon) and the dimming layer's timing.

/**
 * The channel buttons. A sheet shares once per opening: once its panel leaves (`open` false) the
 * buttons take no more taps, so a double tap neither records nor starts a second share.
 */
export function channelButtons(onTap: (flag: ShareFlag, shareType: number) => void, open: boolean): TemplateResult {
  return html`<div class="sh-channels">
    ${SHARE_CHANNELS.map(
      (c, i) => html`${i === 2 ? html`<button type="button" hidden data-flag="mini">微信小程序</button>` : ''}
        <button type="button" data-flag=${c.flag} ?disabled=${!open} @click=${() => open && onTap(c.flag, c.shareType)}><i>${channelIcon(c.flag)}</i>${c.label}</button>`,
    )}
  </div>`;
}

/** Loads a picture: `loaded` with the address when it loads, `failed` when it does not (or there is none). */
export function probePicture(url: string, loaded: () => void, failed: () => void): void {
  if (!url) return failed();
  const img = new Image();
  img.onload = loaded;
  img.onerror = failed;
  img.src = url;
}

/**
 * Shares with a web picture: a loaded one goes as its cached local copy (as a thumbnail when
 * asked; a failed caching starts no share), one that does not load leaves the share without a
 * picture.
 */
export function shareWithWebPicture(flag: ShareFlag, link: string, title: string, des: string, imgUrl: string, pid: unknown, thumbnail = false): void {
  MainClass.api_imageCache(
    imgUrl,
    null,
    (_tag, local) => share_hostkit(flag, link, title, des, local),
    thumbnail,
    () => Flatform_Share(flag, link, title, des, '', pid),
  );
}

/** Shares a sheet's item to a channel: a picture the phone holds at once, a web picture through `shareWithWebPicture`. */
export function shareSheetItem(flag: ShareFlag, link: string, item: ShareSheetItem): void {
  const title = item.title ?? '';
  const des = item.context ?? '';
  const pic = sheetPicture(item, flag, MainClass.isAndroid());
  if ('now' in pic) share_hostkit(flag, link, title, des, pic.now);
  else shareWithWebPicture(flag, link, title, des, pic.load, item.pid);
}

/** What every sheet shows: the dimming layer and the panel, each on or off. */
export interface SheetState {
  dim: boolean;
  panel: boolean;
}

/** The sheet's dimming layer and its panel; a tap on the layer dismisses. */
function sheetView(s: SheetState, onDismiss: () => void, body: TemplateResult, panelClass = ''): TemplateResult {
  return html`<div class="sh-dim ${s.dim ? 'on' : ''}" id="dim" @click=${onDismiss}></div>
    <div class="sh-panel ${panelClass} ${s.panel ? 'on' : ''}" id="sheet" @touchmove=${(e: Event) => e.preventDefault()}>${body}</div>`;
}

/**
 * A sheet page: `body` drawn in the panel, which slides in (and the layer dims) on the first frame
 * after the shell is ready. `hidePanel` lets the panel leave, `fade` dims out and closes the frame,
 * `dismiss` does both (a tap on the layer, or the page's own cancel).
 */
export function sheetPage(state: SheetState, body: () => TemplateResult, panelClass = '') {
  const draw = () => render(sheetView(state, dismiss, body(), panelClass), document.body);
  const hidePanel = () => {
    state.panel = false;
    draw();
  };
  // 300 ms for the layer to fade, 600 ms until the calling frame closes
  const fade = () => {
    MainClass.clock.setTimeout(() => ((state.dim = false), draw()), 300);
    MainClass.clock.setTimeout(() => MainClass.api_closeFrame(), 600);
  };
  function dismiss() {
    hidePanel();
    fade();
  }
  MainClass.api_ready(() => {
    document.documentElement.classList.add('sheet');
    draw();
    requestAnimationFrame(() => {
      state.dim = true;
      state.panel = true;
      draw();
    });
  });
  return { draw, hidePanel, fade, dismiss };
}
