import type { ShellPort } from '../../shell/types.ts';
import { namespacedStore, STORE_PREFIX } from '../../shell/storage.ts';
import { ajax } from '../../shell/net.ts';

// The one place where the client library finds the shell. Inside the app the shell hands each page
// a port bound to the page's own window and frame; in a plain browser (a page opened on its own)
// a small stand-in port keeps the library working: storage in the browser, native dialogs, links.

let port: ShellPort | undefined;
let hosted = false;

function findShell(): { connect(w: Window): ShellPort | null } | undefined {
  let w: Window = window;
  for (let i = 0; i < 8; i++) {
    try {
      const s = (w as any).__shell;
      if (s && typeof s.connect === 'function') return s;
    } catch {
      return undefined;
    }
    if (w.parent === w) break;
    w = w.parent;
  }
  return undefined;
}

export function shell(): ShellPort {
  if (port) return port;
  const s = typeof window !== 'undefined' ? findShell() : undefined;
  const p = s?.connect(window) ?? null;
  hosted = !!p;
  // Inside the shell but no longer known to it: the window closed before this page started. The
  // page must not steer the whole phone page through the browser's history; it just does nothing.
  port = p ?? (s ? orphanPort() : browserPort());
  return port;
}

/** True when the page runs inside the shell (the app), false in a plain browser. */
export function isHosted(): boolean {
  shell();
  return hosted;
}

/** Tests hand the library a port of their own. */
export function setShellForTests(p: ShellPort | undefined, inShell = true) {
  port = p;
  hosted = inShell && !!p;
}

function browserPort(): ShellPort {
  const store = namespacedStore(STORE_PREFIX.shared);
  const noop = () => undefined;
  const params: Record<string, unknown> = {};
  return {
    winName: 'browser',
    frameName: null,
    pageParam: params,
    systemType: 'android',
    wk: false,
    appId: '',
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
    },
    openWin: (o) => {
      location.href = o.url;
    },
    closeToWin: noop,
    closeWin: () => history.back(),
    openFrame: (o) => {
      location.href = o.url;
    },
    closeFrame: () => history.back(),
    bringFrameToFront: noop,
    setWinAttr: noop,
    setFrameAttr: noop,
    openFrameGroup: noop,
    setFrameGroupIndex: noop,
    setFrameGroupAttr: noop,
    openDrawerLayout: (o) => {
      location.href = o.url;
    },
    openDrawerPane: noop,
    closeDrawerPane: noop,
    openWidget: noop,
    closeWidget: noop,
    execScript: noop,
    addEventListener: noop,
    removeEventListener: noop,
    sendEvent: noop,
    storage: store,
    sharedStorage: store,
    secure: namespacedStore(STORE_PREFIX.secure),
    ajax: (o, cb) => ajax(o, cb, { isOnline: () => navigator.onLine !== false, readFile: () => undefined }),
    toast: (o) => console.info(o.msg),
    alert: (o, cb) => {
      window.alert(o.msg ?? '');
      cb?.({ buttonIndex: 1 });
    },
    confirm: (o, cb) => cb?.({ buttonIndex: window.confirm(o.msg ?? '') ? 1 : 2 }),
    actionSheet: (_o, cb) => cb?.({ buttonIndex: 0 }),
    closeDialog: noop,
    showProgress: noop,
    hideProgress: noop,
    setRefreshHeaderInfo: noop,
    refreshHeaderLoadDone: noop,
    safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    winSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    device: {
      call: (o) => {
        location.href = 'tel:' + encodeURIComponent(o.number);
      },
      download: (_o, cb) => cb({}, { msg: '浏览器中不能下载' }),
      imageCache: (o, cb) => cb({ status: true, url: o.url }),
      setFullScreen: noop,
      setBadge: noop,
      notification: noop,
      openApp: noop,
      installApp: noop,
      restart: () => location.reload(),
      toLauncher: noop,
      setStatusBarStyle: noop,
      cacheDir: 'fs://cache',
      readFile: () => undefined,
      writeFile: noop,
      removeFile: noop,
    },
    module: () => ({ call: (_m, _a, cb) => cb?.({ status: false }, { msg: '浏览器中没有此模块' }) }),
  };
}

function orphanPort(): ShellPort {
  const noop = () => undefined;
  return {
    ...browserPort(),
    openWin: noop,
    closeWin: noop,
    openFrame: noop,
    closeFrame: noop,
    openDrawerLayout: noop,
    alert: noop,
    confirm: noop,
    toast: noop,
    ajax: noop,
  };
}

/** The shell's clock: pages time everything by it, so tests can run it on a fake clock. */
export const clock = {
  now: () => shell().clock.now(),
  setTimeout: (fn: () => void, ms = 0) => shell().clock.setTimeout(fn, ms),
  clearTimeout: (id: number | undefined) => shell().clock.clearTimeout(id),
  setInterval: (fn: () => void, ms: number) => shell().clock.setInterval(fn, ms),
  clearInterval: (id: number | undefined) => shell().clock.clearInterval(id),
};
