import { clock } from '../lib/core/bridge.ts';

// A touch pull-to-refresh drawn by the page itself: a header band above the page's content
// container; pulling the content down at the top of the page shows the band, and letting go far
// enough starts a refresh. Most pages use the shell's own refresh header (`api_downing`) instead.
// Only the container's translation changes while pulling, so the page is never laid out again.

export type PullReport = 'success' | 'cancel';

export interface PullOptions {
  container: HTMLElement | null;
  loadingWrap: HTMLElement | null;
  imageEl: HTMLImageElement | null;
  titleEl: HTMLElement | null;
  textDown: string;
  textUp: string;
  textRefresh: string;
  textSuccess: string;
  textError: string;
  pullImage: string;
  loadingImage: string;
  callback: ((report: PullReport) => void) | null;
  friction: number;
  triggerDistance: number;
}

/** The band's offset constant: the container stands here while refreshing (the band's bottom 70 px show). */
const BAND_OFFSET = -200;
/** At rest the whole band is hidden above the content. */
const REST_OFFSET = BAND_OFFSET - 70;
const GLIDE_MS = 500;

const BAND_STYLE =
  'position:relative;height:60px;padding:200px 10px 10px;box-sizing:content-box;display:flex;align-items:center;justify-content:center;gap:8px;';

type TouchLike = { touches?: ArrayLike<{ pageY?: number; clientY?: number }>; changedTouches?: ArrayLike<{ pageY?: number; clientY?: number }>; preventDefault?: () => void; cancelable?: boolean };

function touchY(ev: TouchLike): number {
  const t = ev.touches?.[0] ?? ev.changedTouches?.[0];
  return Math.trunc(Number(t?.pageY ?? t?.clientY ?? 0));
}

function stop(ev: TouchLike): void {
  if (ev.cancelable !== false) ev.preventDefault?.();
}

function defaultContainer(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('qel-load-container');
}

export class qelPullToRefresh {
  /** The options belong to the class: a page holds one widget, and creating it writes them. */
  static options: PullOptions = {
    container: defaultContainer(),
    loadingWrap: null,
    imageEl: null,
    titleEl: null,
    textDown: '下拉刷新',
    textUp: '松开刷新',
    textRefresh: '刷新中...',
    textSuccess: '刷新成功',
    textError: '刷新失败',
    pullImage: '../../image/sc_images/recreation-images/yu.png',
    loadingImage: '../../image/sc_images/recreation-images/yu.gif',
    callback: null,
    friction: 2.5,
    triggerDistance: 150,
  };
  /** True from the start of a refresh until `cancelLoading`. */
  static loading = false;

  private startY = 0;
  private startScroll = 0;
  private bandHeight = 0;
  private travel: number | null = null;
  private offset = REST_OFFSET;
  width = 0;
  height = 0;

  constructor(params: Partial<PullOptions> = {}) {
    this._init(params);
  }

  get o(): PullOptions {
    return qelPullToRefresh.options;
  }

  /** A pull starts the refresh from this finger travel. */
  get trigger(): number {
    return this.o.triggerDistance - 8;
  }

  _init(params: Partial<PullOptions>): void {
    for (const key of Object.keys(params ?? {}) as (keyof PullOptions)[]) {
      (this.o as any)[key] = params[key];
    }
    const c = this.o.container;
    if (c) {
      c.addEventListener('touchstart', (e) => this.touchStart(e), { passive: true });
      c.addEventListener('touchmove', (e) => this.touchMove(e), { passive: false });
      c.addEventListener('touchend', (e) => this.touchEnd(e), { passive: false });
    }
    this.createLoadWrap();
  }

  createLoadWrap(): void {
    const c = this.o.container;
    if (!c) return;
    this.offset = REST_OFFSET;
    this.setContentTransform();
    c.style.position = 'absolute';
    c.style.width = '100%';
    let band = this.o.loadingWrap;
    if (!band) {
      band = document.createElement('div');
      band.className = 'qel-loading-wrap';
      band.style.cssText = BAND_STYLE;
      this.o.loadingWrap = band;
    }
    c.insertBefore(band, c.firstChild);
    // jsdom and hidden pages measure 0; the band's drawn height is known
    this.bandHeight = band.offsetHeight || 270;
    const img = document.createElement('img');
    img.style.cssText = 'width:24px;';
    img.alt = '';
    img.src = this.o.pullImage;
    const title = document.createElement('span');
    title.style.cssText = 'font-size:13px;font-weight:bold;';
    title.textContent = this.o.textDown;
    band.append(img, title);
    this.o.imageEl = img;
    this.o.titleEl = title;
  }

  private setTitle(t: string): void {
    if (this.o.titleEl) this.o.titleEl.textContent = t;
  }

  private setImage(src: string): void {
    if (this.o.imageEl) this.o.imageEl.src = src;
  }

  private transition(ms: number): void {
    if (this.o.container) this.o.container.style.transition = ms ? `transform ${ms}ms` : 'none';
  }

  touchStart(ev: TouchLike): void {
    if (qelPullToRefresh.loading) return;
    this.travel = null;
    this.setImage(this.o.pullImage);
    this.transition(0);
    this.startY = touchY(ev);
    this.startScroll = this.scrollY();
    this.bandHeight = this.o.loadingWrap?.offsetHeight || this.bandHeight || 270;
  }

  touchMove(ev: TouchLike): void {
    if (qelPullToRefresh.loading) {
      stop(ev);
      return;
    }
    const y = touchY(ev);
    this.travel = y - this.startY;
    const now = this.scrollY();
    if (now <= 0 && this.travel > 0) stop(ev);
    if (this.startScroll > 0 || now > 0 || (now <= 0 && this.travel < 0)) {
      this.startY = y;
      return;
    }
    this.offset = -this.bandHeight + this.travel / this.o.friction;
    this.setContentTransform();
    this.setTitle(this.travel > this.trigger ? this.o.textUp : this.o.textDown);
  }

  touchEnd(ev: TouchLike): void {
    if (qelPullToRefresh.loading || this.scrollY() > 0) return;
    const travel = this.travel ?? 0;
    const moved = this.offset !== -this.bandHeight;
    if (travel >= this.trigger) {
      qelPullToRefresh.loading = true;
      stop(ev);
      this.offset = BAND_OFFSET;
      this.setTitle(this.o.textRefresh);
      this.setImage(this.o.loadingImage);
      const cb = this.o.callback;
      clock.setTimeout(() => cb?.('success'), 500);
    } else {
      this.offset = REST_OFFSET;
      this.o.callback?.('cancel');
    }
    if (moved) this.transition(GLIDE_MS);
    this.setContentTransform();
  }

  setContentTransform(): void {
    const c = this.o.container;
    if (c) c.style.transform = `translate3d(0, ${this.offset}px, 0)`;
  }

  /** Ends a refresh with the success or the failure title; the content returns to rest 500 ms later. */
  cancelLoading(isOK?: boolean): void {
    qelPullToRefresh.loading = false;
    this.setImage(this.o.pullImage);
    this.setTitle(isOK === true ? this.o.textSuccess : this.o.textError);
    clock.setTimeout(() => {
      this.offset = REST_OFFSET;
      this.transition(GLIDE_MS);
      this.setContentTransform();
    }, 500);
  }

  /** The current offset of the content (px), for those who draw around it. */
  get contentOffset(): number {
    return this.offset;
  }

  scrollY(): number {
    if (typeof window === 'undefined') return 0;
    return window.pageYOffset || document.documentElement.scrollTop || 0;
  }

  throttle<A>(fn: (arg: A) => void, delay: number): (arg: A) => void {
    let last = -Infinity;
    return (arg: A) => {
      const now = clock.now();
      if (now - last < delay) return;
      last = now;
      fn(arg);
    };
  }

  winresize(): void {
    this.width = window.innerWidth;
    this.height = window.innerHeight;
  }
}

/**
 * How a page makes one: the widget on the first element matching `_selector`; a pull that starts a
 * refresh calls `_cllback(done)`, and `done()` ends it as a success 500 ms later. `_options` go over
 * these settings, so a caller's own `container` or `callback` wins.
 */
export function PullToRefresh(_selector: string, _options?: Partial<PullOptions>, _cllback?: (done: () => void) => void): qelPullToRefresh {
  let widget: qelPullToRefresh;
  const done = () => clock.setTimeout(() => widget.cancelLoading(true), 500);
  const settings: Partial<PullOptions> = {
    container: document.querySelector<HTMLElement>(_selector),
    callback: (report) => {
      if (report === 'success' && typeof _cllback === 'function') _cllback(done);
    },
    ..._options,
  };
  widget = new qelPullToRefresh(settings);
  return widget;
}
