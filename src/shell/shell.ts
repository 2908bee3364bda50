import type { AjaxError, AjaxOptions, Loose, ShellCallback, ShellPort } from './types.ts';
import { namespacedStore, STORE_PREFIX } from './storage.ts';
import { ajax } from './net.ts';
import { Dialogs } from './dialogs.ts';
import { Modules } from './modules.ts';
import { clone, importInto, place, type Ctx } from './context.ts';
import type { ShellConfig } from './events.ts';
import { ShellWindows } from './windows.ts';

// The hybrid shell's stand-in. Every window and every frame is an iframe of its own, so pages share
// no memory; the shell's files are the only code that knows that. A page reaches it through
// connect(window), which hands the page a port bound to its own window and frame. Windows and frames
// are in windows.ts, how things reach the pages in events.ts; here are the port, the HTTP client,
// the device's own actions, and the scroll and pull-down of a page.

export { Ctx, Win, clone } from './context.ts';
export { WEB_EVENT_PREFIX, type ShellConfig } from './events.ts';

export class Shell extends ShellWindows {
  readonly dialogs: Dialogs;
  readonly modules: Modules;
  readonly shared = namespacedStore(STORE_PREFIX.shared);
  readonly wkStore = namespacedStore(STORE_PREFIX.wk);
  readonly secure = namespacedStore(STORE_PREFIX.secure);
  readonly files = new Map<string, Blob>();
  online = true;
  /** The requests sent through the shell's HTTP client, and those whose answer has been handed over. */
  readonly requests = { started: 0, answered: 0 };
  /**
   * Native screens in front of the app (a payment app, the chat screen), newest last: the back key
   * goes to them first, and one that takes it says true.
   */
  readonly inFront: (() => boolean)[] = [];

  constructor(screen: HTMLElement, config: ShellConfig) {
    super(screen, config);
    this.dialogs = new Dialogs(screen);
    this.modules = new Modules();
    this.inFront.push(() => this.modules.pressBack());
  }

  setKnownPages(pages: string[]) {
    this.knownPages = new Set(pages);
  }

  /** The page inside `w` starts: it gets its port, and what its window's earlier document registered is gone. */
  connect(w: Window): ShellPort | null {
    const ctx = this.ctxOf(w);
    if (!ctx) return null;
    ctx.reset();
    return this.port(ctx);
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
