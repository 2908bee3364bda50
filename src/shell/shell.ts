import type {
  AjaxError,
  AjaxOptions,
  DrawerOptions,
  ExecScriptOptions,
  FrameGroupOptions,
  Loose,
  OpenFrameOptions,
  OpenWinOptions,
  Rect,
  ShellCallback,
  ShellPort,
  SystemType,
} from './types.ts';
import { resolvePageUrl } from './urls.ts';
import { namespacedStore, STORE_PREFIX } from './storage.ts';
import { ajax } from './net.ts';
import { Dialogs } from './dialogs.ts';
import { Modules } from './modules.ts';

// The hybrid shell's stand-in. Every window and every frame is an iframe of its own, so pages share
// no memory; this file is the only code that knows that. A page reaches it through connect(window),
// which hands the page a port bound to its own window and frame.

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

interface Group {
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

export interface ShellConfig {
  appId: string;
  startPage: string;
  systemType: SystemType;
  safeArea: { top: number; bottom: number; left: number; right: number };
  appVersion?: string;
  systemVersion?: string;
  /**
   * Origins of the platform's own web sites (the access list): their pages may send app events.
   * Empty: the client's own origin, where the stand-in serves them.
   */
  trustedOrigins?: string[];
}

/** What a trusted outside page posts to send an app event: this prefix and `{"name", "value"}`. */
export const WEB_EVENT_PREFIX = 'sendEvent:';

/** The events outside pages may send, each with the reading of its payload. */
const WEB_EVENTS: Record<string, (v: unknown) => Loose> = {
  // the wholesale web site's credit process page, at the end of an e-signing
  evt_callback_contracts: (v) => {
    const t = v && typeof v === 'object' ? Number((v as Loose).type) : NaN;
    return Number.isInteger(t) ? { type: t } : {};
  },
};

const NOT_FOUND_PAGE = 'error/error.html';

export class Shell {
  readonly stack: Win[] = [];
  readonly dialogs: Dialogs;
  readonly modules: Modules;
  readonly shared = namespacedStore(STORE_PREFIX.shared);
  readonly wkStore = namespacedStore(STORE_PREFIX.wk);
  readonly secure = namespacedStore(STORE_PREFIX.secure);
  readonly files = new Map<string, Blob>();
  online = true;
  ended = false;
  /** The requests sent through the shell's HTTP client, and those whose answer has been handed over. */
  readonly requests = { started: 0, answered: 0 };
  /** Answers, events and calls on their way to a page, not yet run there (see `deliver`). */
  handing = 0;
  /**
   * Native screens in front of the app (a payment app, the chat screen), newest last: the back key
   * goes to them first, and one that takes it says true.
   */
  readonly inFront: (() => boolean)[] = [];
  private knownPages: Set<string> | null = null;

  constructor(
    readonly screen: HTMLElement,
    readonly config: ShellConfig,
  ) {
    this.dialogs = new Dialogs(screen);
    this.modules = new Modules();
    this.inFront.push(() => this.modules.pressBack());
    window.addEventListener('message', (e) => this.handleWebMessage(e));
  }

  setKnownPages(pages: string[]) {
    this.knownPages = new Set(pages);
  }

  // ---- contexts -------------------------------------------------------------------------

  *contexts(): Iterable<Ctx> {
    for (const w of this.stack) yield* w.allCtxs();
  }

  ctxOf(w: Window): Ctx | undefined {
    for (const c of this.contexts()) if (c.window === w) return c;
    return undefined;
  }

  /** The page inside `w` starts: it gets its port, and what its window's earlier document registered is gone. */
  connect(w: Window): ShellPort | null {
    const ctx = this.ctxOf(w);
    if (!ctx) return null;
    ctx.reset();
    return this.port(ctx);
  }

  private src(url: string): string {
    const r = resolvePageUrl(url);
    if (r.kind === 'web') return r.href;
    if (r.kind === 'invalid') return '/' + NOT_FOUND_PAGE + '?reason=' + encodeURIComponent(r.reason);
    if (this.knownPages && !this.knownPages.has(r.path)) {
      return this.knownPages.has(NOT_FOUND_PAGE)
        ? '/' + NOT_FOUND_PAGE + '?url=' + encodeURIComponent(r.path)
        : 'data:text/html;charset=utf-8,' +
            encodeURIComponent(
              '<meta name="viewport" content="width=device-width"><body style="font:14px sans-serif;color:#666;text-align:center;padding-top:40%">页面不存在<br><small></small></body>',
            );
    }
    return r.href;
  }

  private makeCtx(win: Win, frameName: string | null, url: string, pageParam: Loose | undefined, wk: boolean, parent: HTMLElement, rect?: Rect): Ctx {
    const iframe = document.createElement('iframe');
    iframe.className = frameName === null ? 'page' : 'frame';
    iframe.dataset.name = frameName ?? win.name;
    if (rect) place(iframe, rect, win.el);
    const ctx = new Ctx(win, frameName, iframe, url, clone(pageParam ?? {}), wk);
    this.sandboxWeb(iframe, url);
    iframe.src = this.src(url);
    parent.appendChild(iframe);
    return ctx;
  }

  /**
   * An outside web page runs in an opaque origin: it cannot reach the shell, the stores or the app's
   * pages. What it posts to its window arrives as a plain text message, nothing more.
   */
  private sandboxWeb(iframe: HTMLIFrameElement, url: string) {
    if (resolvePageUrl(url).kind === 'web') iframe.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    else iframe.removeAttribute('sandbox');
  }

  /** The app opened this address on one of the platform's own sites. */
  private isTrustedAddress(url: string): boolean {
    const r = resolvePageUrl(url);
    if (r.kind !== 'web') return false;
    const list = this.config.trustedOrigins?.length ? this.config.trustedOrigins : [location.origin];
    return list.includes(new URL(r.href).origin);
  }

  /** A message posted by an outside page reaches its window's page as the event "webmessage" {frameName, data}. */
  handleWebMessage(e: MessageEvent) {
    for (const c of this.contexts()) {
      if (c.window !== e.source || resolvePageUrl(c.url).kind !== 'web') continue;
      const data = typeof e.data === 'string' ? e.data.slice(0, 2000) : '';
      // an app event from a page the app opened on the platform's own sites
      if (data.startsWith(WEB_EVENT_PREFIX)) {
        if (this.isTrustedAddress(c.url)) this.relayWebEvent(data.slice(WEB_EVENT_PREFIX.length));
        return;
      }
      this.emit(c.win.page, 'webmessage', { frameName: c.frameName ?? '', data });
      return;
    }
  }

  private relayWebEvent(json: string) {
    let o: unknown;
    try {
      o = JSON.parse(json);
    } catch {
      return;
    }
    const r = o && typeof o === 'object' ? (o as Loose) : {};
    const read = typeof r.name === 'string' ? WEB_EVENTS[r.name] : undefined;
    // only the events outside pages are meant to send, with the payload read field by field: the
    // page cannot know where its signing landed afterwards, so nothing it sends carries authority
    if (read) this.emitAll(r.name, read(r.value));
  }

  private reload(ctx: Ctx, url: string, pageParam: Loose | undefined) {
    ctx.reset();
    ctx.url = url;
    ctx.pageParam = clone(pageParam ?? {});
    this.sandboxWeb(ctx.iframe, url);
    const src = this.src(url);
    // The same address set again would not load the page afresh (nor would one that differs only in
    // its hash): the frame goes blank first and takes the address once the blank page stands.
    const mine = ++ctx.loads;
    ctx.iframe.addEventListener(
      'load',
      () => {
        if (ctx.loads === mine && ctx.alive) ctx.iframe.src = src;
      },
      { once: true },
    );
    ctx.iframe.src = 'about:blank';
  }

  private endCtx(ctx: Ctx) {
    ctx.end();
    ctx.iframe.remove();
  }

  // ---- windows --------------------------------------------------------------------------

  findWin(name: string | undefined, from?: Ctx): Win | undefined {
    if (!name) return from?.win;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const w = this.stack[i];
      if (w.name === name) return w;
      if (w.pane?.name === name) return w.pane;
    }
    return undefined;
  }

  get top(): Win | undefined {
    return this.stack[this.stack.length - 1];
  }

  openWin(o: OpenWinOptions, opener?: Ctx): Win | undefined {
    if (this.ended || !o || !o.name) return undefined;
    const prevTop = this.top;
    let win = this.stack.find((w) => w.name === o.name);
    if (win) {
      for (const f of win.frames.values()) this.endCtx(f);
      win.frames.clear();
      win.layers.length = 0;
      for (const g of win.groups.values()) this.endGroup(g);
      win.groups.clear();
      this.stack.splice(this.stack.indexOf(win), 1);
      this.stack.push(win);
      this.reload(win.page, o.url, o.pageParam);
    } else {
      win = new Win(o.name);
      win.page = this.makeCtx(win, null, o.url, o.pageParam, !!o.useWKWebView && this.config.systemType === 'ios', win.el);
      this.addEdge(win);
      this.stack.push(win);
      this.screen.appendChild(win.el);
      if (this.stack.length > 1) {
        win.el.classList.add('entering');
        requestAnimationFrame(() => requestAnimationFrame(() => win!.el.classList.remove('entering')));
      }
    }
    win.slidBackEnabled = o.slidBackEnabled !== false;
    this.restack();
    void opener;
    if (prevTop && prevTop !== win) this.emitWin(prevTop, 'viewdisappear', {});
    const shown = win;
    // Shown once its slide-in is over, and only if nothing has opened over it meanwhile: a late
    // "appear" of a covered window would run its page's return-to-view work at the wrong time.
    shown.appeared = false;
    this.later(() => {
      if (this.top !== shown) return;
      shown.appeared = true;
      this.emitWin(shown, 'viewappear', {});
    }, 300);
    return win;
  }

  openDrawerLayout(o: DrawerOptions, opener?: Ctx) {
    const win = this.openWin(o, opener);
    if (!win) return;
    if (win.pane) {
      for (const c of win.pane.allCtxs()) this.endCtx(c);
      win.pane.el.remove();
      win.pane = undefined;
    }
    const paneOpts = o.rightPane ?? o.leftPane;
    if (!paneOpts) return;
    const pane = new Win(paneOpts.name);
    pane.drawerOf = win;
    pane.el.className = 'pane';
    // The pane's page loads once the window's own document has: on the phone the drawer's side pane
    // does not hold up the list it serves. Until then calls into the pane find no page (a list
    // repeats its first `refash` until one runs).
    const main = win.page;
    const loadPane = () => {
      if (win.pane !== pane || pane.page || !this.stack.includes(win)) return;
      pane.page = this.makeCtx(pane, null, paneOpts.url, paneOpts.pageParam, !!paneOpts.useWKWebView && this.config.systemType === 'ios', pane.el);
    };
    main.iframe.addEventListener('load', () => this.later(loadPane, 300), { once: true });
    this.later(loadPane, 1000);
    const scrim = document.createElement('div');
    scrim.className = 'scrim';
    scrim.addEventListener('click', () => this.setPane(win, false));
    win.el.appendChild(scrim);
    win.el.appendChild(pane.el);
    win.pane = pane;
  }

  setPane(drawer: Win | undefined, open: boolean) {
    if (!drawer?.pane) return;
    drawer.paneOpen = open;
    drawer.el.classList.toggle('pane-open', open);
  }

  closeWin(name: string | undefined, from?: Ctx) {
    let win = this.findWin(name, from);
    if (win?.drawerOf) win = win.drawerOf;
    if (!win) return;
    const idx = this.stack.indexOf(win);
    if (idx < 0) return;
    const wasTop = win === this.top;
    this.stack.splice(idx, 1);
    for (const c of win.allCtxs()) c.end();
    const el = win.el;
    el.classList.add('leaving');
    setTimeout(() => el.remove(), 200);
    this.restack();
    const top = this.top;
    if (wasTop && top) {
      top.appeared = true;
      this.later(() => this.emitWin(top, 'viewappear', {}), 0);
    }
  }

  /** Closes every window above the named one, which comes to the front; nothing when it is not open. */
  closeToWin(name: string | undefined) {
    const target = this.stack.find((w) => w.name === name);
    if (!target) return;
    const above = this.stack.slice(this.stack.indexOf(target) + 1);
    if (!above.length) return;
    for (const win of above) {
      this.stack.splice(this.stack.indexOf(win), 1);
      for (const c of win.allCtxs()) c.end();
      const el = win.el;
      el.classList.add('leaving');
      setTimeout(() => el.remove(), 200);
    }
    this.restack();
    target.appeared = true;
    this.later(() => this.emitWin(target, 'viewappear', {}), 0);
  }

  private restack() {
    this.stack.forEach((w, i) => {
      w.el.style.zIndex = String(10 + i);
      w.el.classList.toggle('top', i === this.stack.length - 1);
    });
  }

  private addEdge(win: Win) {
    const edge = document.createElement('div');
    edge.className = 'edge';
    win.el.appendChild(edge);
    let startX = -1;
    edge.addEventListener('pointerdown', (e) => {
      if (!win.slidBackEnabled || this.stack.indexOf(win) < 1) return;
      startX = e.clientX;
      edge.setPointerCapture(e.pointerId);
    });
    edge.addEventListener('pointermove', (e) => {
      if (startX < 0) return;
      const dx = Math.max(0, e.clientX - startX);
      win.el.style.transform = `translateX(${dx}px)`;
    });
    const end = (e: PointerEvent) => {
      if (startX < 0) return;
      const dx = e.clientX - startX;
      startX = -1;
      win.el.style.transform = '';
      if (dx > win.el.clientWidth * 0.3) this.closeWin(win.name);
    };
    edge.addEventListener('pointerup', end);
    edge.addEventListener('pointercancel', end);
  }

  // ---- frames and groups ----------------------------------------------------------------

  openFrame(o: OpenFrameOptions, from: Ctx) {
    if (!o?.name) return;
    const win = from.win;
    const existing = win.frames.get(o.name);
    if (existing) {
      if (o.rect) place(existing.iframe, o.rect, win.el);
      this.raise(win, existing.iframe);
      if (o.reload !== false) this.reload(existing, o.url, o.pageParam);
      return;
    }
    const ctx = this.makeCtx(win, o.name, o.url, o.pageParam, !!o.useWKWebView && this.config.systemType === 'ios', win.el, o.rect ?? {});
    if (o.bgColor) ctx.iframe.style.background = o.bgColor;
    win.frames.set(o.name, ctx);
    this.raise(win, ctx.iframe);
  }

  /** The named frame of the caller's window comes over the others, its page as it is. */
  bringFrameToFront(name: string, from: Ctx) {
    const f = from.win.frames.get(name);
    if (f) this.raise(from.win, f.iframe);
  }

  /** A layer of the window goes on top: z-order, so that no iframe moves and reloads. */
  private raise(win: Win, el: HTMLElement) {
    const i = win.layers.indexOf(el);
    if (i >= 0) win.layers.splice(i, 1);
    win.layers.push(el);
    this.restackLayers(win);
  }

  private dropLayer(win: Win, el: HTMLElement) {
    const i = win.layers.indexOf(el);
    if (i >= 0) win.layers.splice(i, 1);
  }

  private restackLayers(win: Win) {
    win.layers.forEach((el, i) => {
      el.style.zIndex = String(i + 1);
      // what a module draws over a frame (the video, the camera) keeps to that frame's layer
      for (let n = el.nextElementSibling as HTMLElement | null; n?.dataset.over; n = n.nextElementSibling as HTMLElement | null) n.style.zIndex = el.style.zIndex;
    });
  }

  /** A module's drawing just over a page: under every frame that lies over that page. */
  drawOver(ctx: Ctx, el: HTMLElement) {
    el.dataset.over = '1';
    el.style.zIndex = ctx.iframe.style.zIndex;
    ctx.iframe.after(el);
  }

  closeFrame(name: string | undefined, from: Ctx) {
    const win = from.win;
    const fname = name || from.frameName;
    if (!fname) return;
    const ctx = win.frames.get(fname);
    if (!ctx) return;
    win.frames.delete(fname);
    this.dropLayer(win, ctx.iframe);
    this.endCtx(ctx);
  }

  openFrameGroup(o: FrameGroupOptions, from: Ctx, cb?: ShellCallback) {
    const win = from.win;
    const old = win.groups.get(o.name);
    if (old) this.endGroup(old);
    const el = document.createElement('div');
    el.className = 'group';
    el.dataset.name = o.name;
    place(el, o.rect ?? {}, win.el);
    win.el.appendChild(el);
    this.raise(win, el);
    const g: Group = { name: o.name, el, frames: o.frames ?? [], ctxs: (o.frames ?? []).map(() => null), index: -1, cb, owner: from };
    win.groups.set(o.name, g);
    this.showGroupIndex(g, o.index ?? 0);
  }

  private showGroupIndex(g: Group, index: number) {
    if (index < 0 || index >= g.frames.length) return;
    const win = g.owner.win;
    if (!g.ctxs[index]) {
      const f = g.frames[index];
      const ctx = this.makeCtx(win, f.name, f.url, f.pageParam, !!f.useWKWebView && this.config.systemType === 'ios', g.el, {});
      g.ctxs[index] = ctx;
    }
    g.ctxs.forEach((c, i) => c?.iframe.classList.toggle('hidden', i !== index));
    const changed = g.index !== index;
    g.index = index;
    if (changed && g.cb) {
      const cb = g.cb;
      const owner = g.owner;
      this.deliver(owner, () => cb({ index, name: g.frames[index].name }, {}));
    }
  }

  setFrameGroupIndex(o: { name: string; index: number }, from: Ctx) {
    const g = from.win.groups.get(o.name);
    if (g) this.showGroupIndex(g, Number(o.index));
  }

  private endGroup(g: Group) {
    for (const c of g.ctxs) if (c) this.endCtx(c);
    this.dropLayer(g.owner.win, g.el);
    g.el.remove();
  }

  // ---- calls between pages --------------------------------------------------------------

  findCtx(winName: string | undefined, frameName: string | undefined, from: Ctx): Ctx | undefined {
    const win = this.findWin(winName, from);
    if (!win) return undefined;
    if (!frameName) return win.page;
    const f = win.frames.get(frameName);
    if (f) return f;
    for (const g of win.groups.values()) {
      const i = g.frames.findIndex((x) => x.name === frameName);
      if (i >= 0) return g.ctxs[i] ?? undefined;
    }
    return undefined;
  }

  execScript(o: ExecScriptOptions, from: Ctx) {
    if (!o || typeof o.fn !== 'string') return;
    const target = this.findCtx(o.name, o.frameName, from);
    if (!target) return;
    const args = o.args ?? [];
    this.deliver(target, () => {
      const w = target.window as any;
      const fn = w?.[o.fn];
      if (typeof fn === 'function') fn.apply(w, importInto(w, args));
    });
  }

  // ---- events ---------------------------------------------------------------------------

  /** Run fn for ctx later, on its own turn, and only while the ctx is still alive. */
  deliver(ctx: Ctx, fn: () => void, ms = 0, then?: () => void) {
    this.handing++;
    setTimeout(() => {
      try {
        if (ctx.alive) fn();
      } catch (e) {
        console.error(e);
      } finally {
        this.handing--;
        then?.();
      }
    }, ms);
  }

  /**
   * Sends through the shell's HTTP client, counted in `requests`: started now, answered when the
   * callback calls `answered` after handing over the last word (an upload reports progress first).
   */
  request(o: AjaxOptions, cb: (ret: any, err: AjaxError | undefined, answered: () => void) => void) {
    this.requests.started++;
    let open = true;
    const answered = () => {
      if (!open) return;
      open = false;
      this.requests.answered++;
    };
    try {
      ajax(o, (ret, err) => cb(ret, err, err || !(o.report && ret?.status === 0) ? answered : () => {}), {
        isOnline: () => this.online,
        readFile: (p) => this.files.get(p),
      });
    } catch (e) {
      answered();
      throw e;
    }
  }

  private later(fn: () => void, ms: number) {
    setTimeout(fn, ms);
  }

  emit(ctx: Ctx, name: string, value: unknown) {
    const l = ctx.listeners.get(name);
    if (!l) return;
    if (name === 'viewappear') ctx.sawAppear = true;
    this.deliver(ctx, () => {
      const cur = ctx.listeners.get(name);
      if (cur !== l) return;
      const w = ctx.window as any;
      l.cb(importInto(w, [{ value: value ?? {} }])[0], {});
    });
  }

  emitAll(name: string, value: unknown) {
    for (const c of this.contexts()) this.emit(c, name, value);
  }

  emitWin(win: Win, name: string, value: unknown) {
    for (const c of win.allCtxs()) this.emit(c, name, value);
  }

  // ---- device actions (device panel and tests) --------------------------------------------

  pressBack() {
    for (let i = this.inFront.length - 1; i >= 0; i--) if (this.inFront[i]()) return;
    if (this.dialogs.dismissTop()) return;
    const top = this.top;
    if (!top) return;
    if (top.paneOpen) {
      this.setPane(top, false);
      return;
    }
    if (top.page.listeners.has('keyback')) {
      this.emit(top.page, 'keyback', {});
      return;
    }
    if (this.stack.length > 1) this.closeWin(top.name);
    else this.endApp();
  }

  setOnline(on: boolean) {
    if (this.online === on) return;
    this.online = on;
    this.emitAll(on ? 'online' : 'offline', { connectionType: on ? 'wifi' : 'none' });
  }

  endApp() {
    this.ended = true;
    for (const w of [...this.stack]) {
      for (const c of w.allCtxs()) c.end();
      w.el.remove();
    }
    this.stack.length = 0;
    this.dialogs.clearAll();
    this.screen.classList.add('ended');
  }

  // ---- the port a page gets ----------------------------------------------------------------

  port(ctx: Ctx): ShellPort {
    const shell = this;
    const track = (id: number) => (ctx.timers.add(id), id);
    const store = ctx.wk ? this.wkStore : this.shared;
    const clock: ShellPort['clock'] = {
      now: () => Date.now(),
      setTimeout(fn, ms = 0) {
        const id: number = track(
          setTimeout(() => {
            ctx.timers.delete(id);
            if (ctx.alive) fn();
          }, ms) as unknown as number,
        );
        return id;
      },
      clearTimeout(id) {
        if (id === undefined) return;
        clearTimeout(id);
        ctx.timers.delete(id);
      },
      setInterval(fn, ms) {
        return track(
          setInterval(() => {
            if (ctx.alive) fn();
          }, ms) as unknown as number,
        );
      },
      clearInterval(id) {
        if (id === undefined) return;
        clearInterval(id);
        ctx.timers.delete(id);
      },
    };
    const guard = <T extends any[]>(fn: (...a: T) => void) => (...a: T) => {
      if (ctx.alive && !shell.ended) fn(...a);
    };
    return {
      winName: ctx.win.name,
      frameName: ctx.frameName,
      pageParam: importInto(ctx.window as any, [ctx.pageParam])[0],
      systemType: this.config.systemType,
      wk: ctx.wk,
      appId: this.config.appId,
      appVersion: this.config.appVersion ?? '',
      systemVersion: this.config.systemVersion ?? '',
      connectionType: () => (this.online ? 'wifi' : 'none'),
      clock,
      openWin: guard((o) => this.openWin(clone(o), ctx)),
      closeWin: guard((o) => this.closeWin(o?.name, ctx)),
      closeToWin: guard((o) => this.closeToWin(typeof o?.name === 'string' ? o.name : undefined)),
      openFrame: guard((o) => this.openFrame(clone(o), ctx)),
      closeFrame: guard((o) => this.closeFrame(o?.name, ctx)),
      bringFrameToFront: guard((o) => typeof o?.from === 'string' && this.bringFrameToFront(o.from, ctx)),
      setWinAttr: guard((o) => {
        const w = this.findWin(o?.name, ctx);
        if (w && typeof o?.slidBackEnabled === 'boolean') w.slidBackEnabled = o.slidBackEnabled;
      }),
      setFrameAttr: guard((o) => {
        const f = this.findCtx(undefined, o?.name ?? ctx.frameName ?? undefined, ctx);
        if (!f || f === ctx.win.page) return;
        if (o.rect) place(f.iframe, o.rect, ctx.win.el);
        if (typeof o.hidden === 'boolean') f.iframe.classList.toggle('hidden', o.hidden);
      }),
      openFrameGroup: guard((o, cb) => this.openFrameGroup(clone(o), ctx, cb)),
      setFrameGroupIndex: guard((o) => this.setFrameGroupIndex(o, ctx)),
      setFrameGroupAttr: guard((o) => {
        const g = ctx.win.groups.get(o?.name);
        if (g && typeof o.hidden === 'boolean') g.el.classList.toggle('hidden', o.hidden);
      }),
      openDrawerLayout: guard((o) => this.openDrawerLayout(clone(o), ctx)),
      openDrawerPane: guard((o) => {
        if (o?.type !== 'left' && o?.type !== 'right') return;
        this.setPane(ctx.win.drawerOf ?? ctx.win, true);
      }),
      closeDrawerPane: guard(() => this.setPane(ctx.win.drawerOf ?? ctx.win, false)),
      openWidget: guard((_o, cb) => cb?.({ status: false }, { msg: '没有其他应用组件' })),
      closeWidget: guard((o) => {
        if (!o?.id || o.id === this.config.appId) this.endApp();
      }),
      execScript: guard((o) => this.execScript(clone(o), ctx)),
      addEventListener: guard((name, extra, cb) => {
        if (typeof cb !== 'function') return;
        ctx.listeners.set(String(name), { cb, extra: extra ?? {} });
        if (name === 'scrolltobottom') this.watchScroll(ctx);
        // A page that loaded after its window came on screen still hears that it did, once: on the
        // phone a window appears with its page, not before it.
        if (name === 'viewappear' && !ctx.sawAppear && ctx.win.appeared && this.top === ctx.win) this.emit(ctx, 'viewappear', {});
      }),
      removeEventListener: guard((name) => {
        ctx.listeners.delete(String(name));
      }),
      sendEvent: (name, extra) => {
        if (!(ctx.alive || ctx.closing) || shell.ended) return;
        const value = extra == null ? {} : clone(extra);
        this.emitAll(String(name), value);
      },
      storage: store,
      sharedStorage: this.shared,
      secure: this.secure,
      ajax: (o, cb) => this.request(o, (ret, err, answered) => this.deliver(ctx, () => cb(importInto(ctx.window as any, [ret])[0], err), 0, answered)),
      toast: guard((o) => this.dialogs.toast(o)),
      alert: guard((o, cb) => this.dialogs.alert(o, (r) => cb && this.deliver(ctx, () => cb(r, {})))),
      confirm: guard((o, cb) => this.dialogs.confirm(o, (r) => cb && this.deliver(ctx, () => cb(r, {})))),
      actionSheet: guard((o, cb) => this.dialogs.actionSheet(o, (r) => cb && this.deliver(ctx, () => cb(r, {})))),
      closeDialog: (name) => this.dialogs.close(name),
      showProgress: guard(() => {
        this.dialogs.showProgress(ctx.win.el);
        // the reply of a closed page never arrives: its loading animation would cover the window for good
        ctx.onEnd = () => this.dialogs.hideProgress(ctx.win.el);
      }),
      hideProgress: () => {
        ctx.onEnd = undefined;
        this.dialogs.hideProgress(ctx.win.el);
      },
      setRefreshHeaderInfo: guard((o, cb) => this.installRefresh(ctx, o ?? {}, cb)),
      refreshHeaderLoadDone: () => this.refreshDone(ctx),
      safeArea: () => ({ ...this.config.safeArea }),
      winSize: () => ({ width: ctx.iframe.clientWidth || this.screen.clientWidth, height: ctx.iframe.clientHeight || this.screen.clientHeight }),
      device: this.deviceFor(ctx),
      module: (name) => ({
        call: (method, args, cb) =>
          this.modules.ask(String(name), String(method), clone(args ?? {}), (ret, err) => cb && this.deliver(ctx, () => cb(importInto(ctx.window as any, [ret])[0], err)), ctx),
      }),
    };
  }

  private deviceFor(ctx: Ctx): ShellPort['device'] {
    const shell = this;
    return {
      cacheDir: 'fs://cache',
      call: (o) => this.modules.ask('device', 'call', { number: o?.number }, () => undefined),
      download: (o, cb) =>
        this.modules.ask('device', 'download', clone(o ?? {}), (ret, err) => this.deliver(ctx, () => cb(ret, err))),
      imageCache: (o, cb) => this.deliver(ctx, () => cb({ status: true, url: o?.url ?? '' }, {})),
      setFullScreen: (o) => this.screen.classList.toggle('fullscreen', !!o?.fullScreen),
      setBadge: (n) => {
        this.screen.dataset.badge = String(n);
        this.modules.note('badge', n);
      },
      notification: (o, cb) => {
        this.modules.note('notification', o);
        cb?.({ id: Date.now() }, {});
      },
      openApp: (o, cb) => this.modules.ask('device', 'openApp', clone(o ?? {}), (r, e) => cb && this.deliver(ctx, () => cb(r, e))),
      installApp: (o) => this.modules.note('installApp', o),
      restart: () => location.reload(),
      toLauncher: () => this.modules.note('toLauncher', {}),
      setStatusBarStyle: (o) => this.modules.note('statusBar', o),
      readFile: (p) => shell.files.get(p),
      writeFile: (p, b) => void shell.files.set(p, b),
      removeFile: (p) => void shell.files.delete(p),
    };
  }

  // ---- scroll to bottom and pull-down refresh ---------------------------------------------

  private watchScroll(ctx: Ctx) {
    const w = ctx.window;
    if (!w || ctx.scrollHook) return;
    ctx.atBottom = false;
    const hook = () => {
      const l = ctx.listeners.get('scrolltobottom');
      if (!l || !ctx.alive) return;
      const doc = w.document.scrollingElement ?? w.document.documentElement;
      const threshold = Math.abs(Number(l.extra?.threshold)) || 0;
      const bottom = doc.scrollTop + w.innerHeight >= doc.scrollHeight - threshold - 1;
      if (bottom && !ctx.atBottom) this.emit(ctx, 'scrolltobottom', {});
      ctx.atBottom = bottom;
    };
    ctx.scrollHook = hook;
    w.addEventListener('scroll', hook, { passive: true });
  }

  /** The device panel's and the tests' way to scroll a page to its bottom. */
  scrollToBottom(ctx: Ctx) {
    const w = ctx.window;
    if (!w) return;
    const doc = w.document.scrollingElement ?? w.document.documentElement;
    // one report for one push to the bottom: the scroll event that follows must not report it again
    ctx.atBottom = true;
    doc.scrollTop = doc.scrollHeight;
    if (ctx.listeners.has('scrolltobottom')) this.emit(ctx, 'scrolltobottom', {});
  }

  private installRefresh(ctx: Ctx, opts: Loose, cb: ShellCallback) {
    const w = ctx.window;
    if (!w || typeof cb !== 'function') return;
    const el = w.document.createElement('div');
    el.className = 'shell-refresh-header';
    el.style.cssText = `position:fixed;left:0;right:0;top:0;height:0;overflow:hidden;display:flex;align-items:flex-end;justify-content:center;font:13px sans-serif;color:${opts.textColor ?? '#666'};background:${opts.bgColor ?? '#f1f1f1'};z-index:99999;transition:height .2s`;
    w.document.body.appendChild(el);
    ctx.refresh = { cb, el, opts };
    let startY = -1;
    const doc = () => w.document.scrollingElement ?? w.document.documentElement;
    w.addEventListener('touchstart', (e) => {
      startY = doc().scrollTop <= 0 ? e.touches[0].clientY : -1;
    }, { passive: true });
    w.addEventListener('touchmove', (e) => {
      if (startY < 0) return;
      const dy = e.touches[0].clientY - startY;
      el.style.height = Math.max(0, Math.min(80, dy / 2)) + 'px';
      el.textContent = dy / 2 > 50 ? opts.textUp ?? '松开刷新...' : opts.textDown ?? '下拉刷新...';
    }, { passive: true });
    w.addEventListener('touchend', () => {
      if (startY < 0) return;
      startY = -1;
      if (parseFloat(el.style.height) >= 50) this.triggerRefresh(ctx);
      else el.style.height = '0';
    });
  }

  triggerRefresh(ctx: Ctx) {
    const r = ctx.refresh;
    if (!r) return;
    r.el.style.height = '50px';
    r.el.textContent = r.opts.textLoading ?? '刷新中...';
    this.deliver(ctx, () => r.cb({}, {}));
  }

  private refreshDone(ctx: Ctx) {
    if (ctx.refresh) ctx.refresh.el.style.height = '0';
  }
}

// ---- helpers -------------------------------------------------------------------------------

/** Data crossing from one page to another is copied as JSON, so nothing of one page leaks into another. */
export function clone<T>(v: T): T {
  if (v === undefined) return v;
  return JSON.parse(JSON.stringify(v));
}

/** Copy values into the realm of the target page, so its own Array.isArray/instanceof hold. */
function importInto(w: any, values: unknown[]): any[] {
  const J: JSON = w?.JSON ?? JSON;
  return values.map((v) => (v === undefined ? undefined : J.parse(JSON.stringify(v))));
}

function place(el: HTMLElement, rect: Rect, container: HTMLElement) {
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
