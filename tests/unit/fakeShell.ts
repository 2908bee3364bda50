import type { AjaxError, AjaxOptions, KeyValueStore, Loose, ShellCallback, ShellPort } from '../../src/shell/types.ts';
import { setShellForTests } from '../../src/lib/core/bridge.ts';

// A shell port for unit tests: records what the library asked of the shell and lets the test
// answer requests. Timers use the global ones, so vi.useFakeTimers() drives them.

export function memoryStore(): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    // `has` separates a stored null, which is returned as null, from a missing key, which gives
    // undefined.
    get: (k) => (data.has(k) ? JSON.parse(JSON.stringify(data.get(k))) : undefined),
    set: (k, v) => void data.set(k, JSON.parse(JSON.stringify(v))),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

/**
 * One request the library has sent and that has no answer yet. Nothing happens until the test
 * calls `reply` or `fail`, so a test can look at the waiting state or answer several requests out
 * of order.
 */
export interface PendingRequest {
  options: AjaxOptions;
  reply(ret: unknown): void;
  fail(err?: Partial<AjaxError>): void;
}

/**
 * The port plus the test's side of it. The lists are the same arrays the operations write to, so
 * they fill up while the test holds them.
 */
export interface FakeShell extends ShellPort {
  calls: { op: string; args: any }[];
  requests: PendingRequest[];
  listeners: Map<string, { cb: ShellCallback; extra: Loose }>;
  fire(name: string, value?: unknown): void;
  progress: { shown: boolean };
  toasts: string[];
  alerts: { msg?: string; cb?: ShellCallback }[];
  confirms: { msg?: string; title?: string; buttons?: string[]; cb?: ShellCallback }[];
}

/**
 * `over` is spread last and therefore wins over the defaults, but it is shallow: passing `device`
 * or `clock` replaces that whole group, and an overridden operation no longer records unless the
 * replacement does so itself.
 */
export function installFakeShell(over: Partial<ShellPort> = {}): FakeShell {
  const calls: { op: string; args: any }[] = [];
  // A single argument is stored bare, while none or several are stored as a list. So closeWin({
  // name: 'a' }) is read as `args.name`, but a call with a record and a callback as `args[0]`.
  const rec = (op: string) => (...args: any[]) => void calls.push({ op, args: args.length === 1 ? args[0] : args });
  const listeners = new Map<string, { cb: ShellCallback; extra: Loose }>();
  const requests: PendingRequest[] = [];
  const progress = { shown: false };
  const toasts: string[] = [];
  const alerts: FakeShell['alerts'] = [];
  const confirms: FakeShell['confirms'] = [];
  const fake: FakeShell = {
    winName: 'test',
    frameName: null,
    pageParam: {},
    systemType: 'android',
    wk: false,
    appId: 'A1',
    clock: {
      // The wrappers look up the global timers at the moment of the call. Passing the functions
      // directly would tie the clock to the real ones whenever fake timers are switched on after
      // the shell is installed.
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
    },
    openWin: rec('openWin'),
    closeWin: rec('closeWin'),
    closeToWin: rec('closeToWin'),
    openFrame: rec('openFrame'),
    closeFrame: rec('closeFrame'),
    bringFrameToFront: rec('bringFrameToFront'),
    setWinAttr: rec('setWinAttr'),
    setFrameAttr: rec('setFrameAttr'),
    openFrameGroup: rec('openFrameGroup'),
    setFrameGroupIndex: rec('setFrameGroupIndex'),
    setFrameGroupAttr: rec('setFrameGroupAttr'),
    openDrawerLayout: rec('openDrawerLayout'),
    openDrawerPane: rec('openDrawerPane'),
    closeDrawerPane: rec('closeDrawerPane'),
    openWidget: rec('openWidget'),
    closeWidget: rec('closeWidget'),
    execScript: rec('execScript'),
    addEventListener: (name, extra, cb) => {
      calls.push({ op: 'addEventListener', args: [name, extra] });
      // One listener per name: a second registration replaces the first, and removal needs nothing
      // but the name.
      listeners.set(name, { cb, extra });
    },
    removeEventListener: (name) => {
      calls.push({ op: 'removeEventListener', args: name });
      listeners.delete(name);
    },
    sendEvent: rec('sendEvent'),
    storage: memoryStore(),
    sharedStorage: memoryStore(),
    secure: memoryStore(),
    ajax: (options, cb) => {
      requests.push({
        options,
        reply: (ret) => cb(ret),
        // A test may override single fields: fail({ statusCode: 500 }) keeps the message 'network
        // down'. The first callback argument is undefined, which marks the failure.
        fail: (err) => cb(undefined, { msg: 'network down', statusCode: 0, ...err }),
      });
    },
    toast: (o) => {
      toasts.push(o.msg);
      calls.push({ op: 'toast', args: o });
    },
    alert: (o, cb) => void alerts.push({ msg: o.msg, cb }),
    confirm: (o, cb) => void confirms.push({ ...o, cb }),
    actionSheet: rec('actionSheet'),
    closeDialog: rec('closeDialog'),
    // Changes the shared `progress` object in place, so a test that reads `fake.progress.shown`
    // later sees the current state.
    showProgress: () => {
      progress.shown = true;
      calls.push({ op: 'showProgress', args: null });
    },
    hideProgress: () => {
      progress.shown = false;
      calls.push({ op: 'hideProgress', args: null });
    },
    setRefreshHeaderInfo: (o, cb) => {
      calls.push({ op: 'setRefreshHeaderInfo', args: o });
      // The pull-to-refresh callback is filed among the listeners, so `fire('__refresh')` plays
      // the user's pull.
      listeners.set('__refresh', { cb, extra: {} });
    },
    refreshHeaderLoadDone: rec('refreshHeaderLoadDone'),
    safeArea: () => ({ top: 20, bottom: 34, left: 0, right: 0 }),
    winSize: () => ({ width: 375, height: 667 }),
    device: {
      call: rec('device.call'),
      download: rec('device.download'),
      imageCache: rec('device.imageCache'),
      setFullScreen: rec('device.setFullScreen'),
      setBadge: rec('device.setBadge'),
      notification: rec('device.notification'),
      openApp: rec('device.openApp'),
      installApp: rec('device.installApp'),
      restart: rec('device.restart'),
      toLauncher: rec('device.toLauncher'),
      setStatusBarStyle: rec('device.setStatusBarStyle'),
      cacheDir: 'fs://cache',
      readFile: () => undefined,
      writeFile: rec('device.writeFile'),
      removeFile: rec('device.removeFile'),
    },
    module: (name) => ({ call: (method, args, cb) => calls.push({ op: 'module', args: [name, method, args, cb] }) }),
    calls,
    requests,
    listeners,
    // Firing a name without a listener does nothing, so a test should also check the effect it
    // expects. A missing or null value reaches the listener as an empty record.
    fire: (name, value) => listeners.get(name)?.cb({ value: value ?? {} }, {}),
    progress,
    toasts,
    alerts,
    confirms,
    ...over,
  };
  // From here on the bridge uses this fake; a second installation takes the place of the first.
  setShellForTests(fake);
  return fake;
}

/** The demo store signed in as the sign-in leaves it: `User` in the store, the digest in the credential store. */
export function signInDemoStore(fake: FakeShell, digest: string): void {
  fake.storage.set('User', { AdminName: 'demo1', User: { userId: 20002 } });
  fake.secure.set('LoginDigest', digest);
}

/** What request `i` sent: the old form's `Data` record, or the new form's envelope. */
export function sentRecord(fake: FakeShell, i = 0): any {
  // `Data` is tried first, then `body`. A request that carries neither makes `JSON.parse` throw on
  // the text 'undefined', so the test stops here and not at a later comparison.
  const data = fake.requests[i].options.data as { values?: { Data?: unknown }; body?: unknown } | undefined;
  return JSON.parse(String(data?.values?.Data ?? data?.body));
}
