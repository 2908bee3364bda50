import type { DrawerOptions, ExecScriptOptions, FrameGroupOptions, Loose, OpenFrameOptions, OpenWinOptions, Rect, ShellCallback } from './types.ts';
import { resolvePageUrl } from './urls.ts';
import { clone, Ctx, importInto, place, Win, type Group } from './context.ts';
import { ShellEvents, type ShellConfig } from './events.ts';

// Windows and frames: the window stack with its slide-in and slide-back, drawers, frames stacked in
// z-order (moving an iframe in the document would reload its page), frame groups, and the calls of
// one page into a named function of another.

const NOT_FOUND_PAGE = 'error/error.html';

export class ShellWindows extends ShellEvents {
  ended = false;
  protected knownPages: Set<string> | null = null;

  constructor(
    readonly screen: HTMLElement,
    config: ShellConfig,
  ) {
    super(config);
  }

  protected src(url: string): string {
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

  protected makeCtx(win: Win, frameName: string | null, url: string, pageParam: Loose | undefined, wk: boolean, parent: HTMLElement, rect?: Rect): Ctx {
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
   * pages. What it posts to its window arrives as a plain text message, nothing more. A page of the
   * platform's own sites keeps its origin, another than the app's, so that what it posts can be told
   * apart; an outside page it goes on to keeps its own origin there, again not the app's.
   */
  protected sandboxWeb(iframe: HTMLIFrameElement, url: string) {
    const r = resolvePageUrl(url);
    if (r.kind !== 'web') return iframe.removeAttribute('sandbox');
    const own = this.isPlatformOrigin(new URL(r.href).origin) ? ' allow-same-origin' : '';
    iframe.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups' + own);
  }

  protected reload(ctx: Ctx, url: string, pageParam: Loose | undefined) {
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

  protected endCtx(ctx: Ctx) {
    ctx.end();
    ctx.iframe.remove();
  }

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

  protected restack() {
    this.stack.forEach((w, i) => {
      w.el.style.zIndex = String(10 + i);
      w.el.classList.toggle('top', i === this.stack.length - 1);
    });
  }

  protected addEdge(win: Win) {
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
  protected raise(win: Win, el: HTMLElement) {
    const i = win.layers.indexOf(el);
    if (i >= 0) win.layers.splice(i, 1);
    win.layers.push(el);
    this.restackLayers(win);
  }

  protected dropLayer(win: Win, el: HTMLElement) {
    const i = win.layers.indexOf(el);
    if (i >= 0) win.layers.splice(i, 1);
  }

  protected restackLayers(win: Win) {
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

  protected showGroupIndex(g: Group, index: number) {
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

  protected endGroup(g: Group) {
    for (const c of g.ctxs) if (c) this.endCtx(c);
    this.dropLayer(g.owner.win, g.el);
    g.el.remove();
  }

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
}
