import '../ui/base.css';
import '../ui/hostbar.css';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, listen } from '../lib/core/page.ts';
import { claimContent, setRichTextLater } from '../ui/richTextLater.ts';
import type { BarOption, FramePrames } from '../lib/core/records.ts';

// The titled host: status strip, title bar (back, centre title, two right buttons) and the page in
// the frame "contents" below it. Taps and the back key reach the page through its entry points.

document.body.className = 'host';
function part<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]>): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), props);
}

const el = {
  strip: part('div', { className: 'strip' }),
  back: part('button', { type: 'button', id: 'back', className: 'top-fanhui' }),
  title: part('div', { id: 'title', textContent: '标题' }),
  right2: part('button', { type: 'button', id: 'right2' }),
  right1: part('button', { type: 'button', id: 'right1' }),
};
el.back.setAttribute('aria-label', '返回');
const bar = part('div', { className: 'bar' });
bar.append(el.back, el.title, el.right2, el.right1);
document.body.replaceChildren(el.strip, bar);

const CONTENTS = 'contents';
const inPage = (fn: string) => MainClass.shell().execScript({ frameName: CONTENTS, fn });

let backRunsPage = false;
el.right1.addEventListener('click', () => inPage('buttonRightOne'));
el.right2.addEventListener('click', () => inPage('buttonRightTwo'));
el.title.addEventListener('click', () => inPage('centerTitle'));
el.back.addEventListener('click', () => (backRunsPage ? inPage('keyback') : MainClass.api_closeWin()));

/** A bar option's markup is the app's own, sanitised all the same; the button takes the tap of a link in it. */
const BAR_MARKUP = { keepControls: true, links: 'inert' } as const;

/** What the opener's bar option does to one element: its content is the app's own markup. */
function applyOption(target: HTMLElement, opt: BarOption | undefined, show: boolean) {
  if (!opt || typeof opt !== 'object') return;
  if (opt.html) void setRichTextLater(target, opt.html, BAR_MARKUP);
  if (opt.Class) target.className = opt.Class;
  if (show && (opt.html || opt.Class)) target.style.display = 'flex';
}

/**
 * The setters that pages run here. The text is shown as text: it may come from a server.
 * A style record goes over the element's style; a class replaces the whole class list.
 */
function setter(target: HTMLElement) {
  return (_html?: unknown, _css?: unknown, _class?: unknown) => {
    if (_html != null && String(_html) !== '') {
      claimContent(target);
      target.textContent = String(_html);
    }
    if (_css && typeof _css === 'object') {
      for (const [k, v] of Object.entries(_css as Record<string, unknown>)) {
        // the right buttons are hidden by the bar's own style, so "shown" must be said outright
        const shownButton = k === 'display' && !v && (target === el.right1 || target === el.right2);
        (target.style as any)[k] = shownButton ? 'flex' : v == null ? '' : String(v);
      }
    }
    if (_class != null && String(_class) !== '') target.className = String(_class);
  };
}

function getStorageToFrame(key: string, callback: string) {
  const v = MainClass.shell().storage.get(key);
  const value = v === undefined || v === null || v === '' || v === 0 || v === false ? '' : v;
  MainClass.shell().execScript({ frameName: CONTENTS, fn: String(callback), args: [value] });
}

expose({
  setButtonRightOne: setter(el.right1),
  setButtonRightTwo: setter(el.right2),
  setCenterTitle: setter(el.title),
  setBackTitle: setter(el.back),
  getStorageToFrame,
});

MainClass.api_ready(() => {
  const top = MainClass.getTopHeight();
  const barHeight = 50;
  const ps = MainClass.shell().pageParam ?? {};
  const fp: FramePrames | undefined = ps.FramePrames && typeof ps.FramePrames === 'object' ? ps.FramePrames : undefined;
  // the page's frame starts loading first: dressing the bar does not hold it up
  if (ps.URL) {
    const { height } = MainClass.shell().winSize();
    const bottomGap = fp?.isAddBottom ? 0 : MainClass.getBottomHeight();
    MainClass.shell().openFrame({
      name: CONTENTS,
      url: String(ps.URL),
      bounces: false,
      bgColor: 'rgba(0,0,0,0)',
      vScrollBarEnabled: true,
      allowEdit: !!fp?.allowEdit,
      useWKWebView: !!fp?.useWKWebView,
      pageParam: fp ?? {},
      rect: { x: 0, y: barHeight + top, w: 'auto', h: height - barHeight - top - bottomGap },
    });
  }
  el.strip.style.height = top + 'px';
  if (typeof ps.Title === 'string' && ps.Title) el.title.textContent = ps.Title;
  if (fp) {
    if (fp.bgF1) document.body.classList.add('gray');
    if ('buttonLeft' in fp) {
      const bl = fp.buttonLeft;
      if (bl && typeof bl === 'object') {
        if (bl.html) {
          void setRichTextLater(el.back, bl.html, BAR_MARKUP);
          el.back.className = 'text-button';
        }
        if (bl.Class) el.back.className = bl.Class;
      }
      backRunsPage = true;
    }
    // the grey bar takes the dark chevron, also when the caller names the white one as its back button
    if (fp.bgF1) el.back.classList.replace('top-fanhui', 'top-fanhui3');
    applyOption(el.right1, fp.buttonRightOne, true);
    applyOption(el.right2, fp.buttonRightTwo, true);
    applyOption(el.title, fp.centerTitle, false);
  }
  listen('keyback', () => el.back.click());
});
