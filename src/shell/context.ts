import type { FrameGroupOptions, Loose, Rect, ShellCallback } from './types.ts';

// The shell stand-in's records of what is open: a window (Win) with its page, frames, frame groups
// and drawer pane, and the context (Ctx) of each page, one iframe each, with what the page has
// registered. Pages share no memory: data crossing between them is copied into the receiving page.

interface Listener {
  cb: ShellCallback;
  extra: Loose;
}

export class Ctx {
  readonly listeners = new Map<string, Listener>();
  readonly timers = new Set<number>();
  alive = true;
  /**
   * Set from the end of this page until its turn is over: a phone destroys a closed window only
   * after the script that closed it has run, so what that script sends after the close still goes.
   */
  closing = false;
  scrollHook?: () => void;
  refresh?: { cb: ShellCallback; el: HTMLElement; opts: Loose };
  /** Set while this page shows the loading animation: a page that goes away takes it with it. */
  onEnd?: () => void;
  /** This page has heard its window come on screen at least once. */
  sawAppear = false;
  /** Counts the reloads asked of this page's frame: only the newest one loads its address. */
  loads = 0;
  /** The page stood at its bottom at the last look: only arriving there reports the bottom. */
  atBottom = false;
  constructor(
    readonly win: Win,
    readonly frameName: string | null,
    readonly iframe: HTMLIFrameElement,
    public url: string,
    public pageParam: Loose,
    readonly wk: boolean,
  ) {}
  get window(): Window | null {
    return this.iframe.contentWindow;
  }
  /** A new document takes over this context: what the old one registered is dropped. */
  reset() {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners.clear();
    this.scrollHook = undefined;
    this.refresh = undefined;
    this.sawAppear = false;
  }
  end() {
    this.reset();
    if (this.alive) {
      this.closing = true;
      setTimeout(() => (this.closing = false), 0);
    }
    this.alive = false;
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.();
  }
}

export interface Group {
  name: string;
  el: HTMLDivElement;
  frames: FrameGroupOptions['frames'];
  ctxs: (Ctx | null)[];
  index: number;
  cb?: ShellCallback;
  owner: Ctx;
}

export class Win {
  el: HTMLDivElement;
  page!: Ctx;
  readonly frames = new Map<string, Ctx>();
  readonly groups = new Map<string, Group>();
  pane?: Win;
  paneOpen = false;
  drawerOf?: Win;
  /**
   * The window's frames and frame groups, bottom first, under the window's page's own overlays:
   * kept as z-order, since moving an iframe in the document would reload its page.
   */
  readonly layers: HTMLElement[] = [];
  /** The window's slide-in has ended with it on top: it has been on screen. */
  appeared = false;
  slidBackEnabled = true;
  constructor(public name: string) {
    this.el = document.createElement('div');
    this.el.className = 'win';
    this.el.dataset.name = name;
  }
  allCtxs(): Ctx[] {
    const out: Ctx[] = [];
    if (this.page) out.push(this.page);
    for (const f of this.frames.values()) out.push(f);
    for (const g of this.groups.values()) for (const c of g.ctxs) if (c) out.push(c);
    if (this.pane) out.push(...this.pane.allCtxs());
    return out;
  }
}

// ---- helpers -------------------------------------------------------------------------------

/** Data crossing from one page to another is copied as JSON, so nothing of one page leaks into another. */
export function clone<T>(v: T): T {
  if (v === undefined) return v;
  return JSON.parse(JSON.stringify(v));
}

/** Copy values into the realm of the target page, so its own Array.isArray/instanceof hold. */
export function importInto(w: any, values: unknown[]): any[] {
  const J: JSON = w?.JSON ?? JSON;
  return values.map((v) => (v === undefined ? undefined : J.parse(JSON.stringify(v))));
}

export function place(el: HTMLElement, rect: Rect, container: HTMLElement) {
  el.style.position = 'absolute';
  el.style.left = (rect.x ?? 0) + 'px';
  el.style.top = (rect.y ?? 0) + 'px';
  // An iframe is a replaced element: left and right (or top and bottom) alone keep its default size.
  if (typeof rect.w === 'number') el.style.width = rect.w + 'px';
  else {
    el.style.width = `calc(100% - ${rect.x ?? 0}px)`;
    el.style.right = '0';
  }
  if (typeof rect.h === 'number') el.style.height = rect.h + 'px';
  else {
    el.style.height = `calc(100% - ${rect.y ?? 0}px)`;
    el.style.bottom = '0';
  }
  void container;
}
