import { test as base, expect, type Page, type FrameLocator } from '@playwright/test';
import { resolve } from 'node:path';
import { createHash } from 'node:crypto';
import { startServer } from '../../server/app.ts';
import { readFixture } from '../../server/fixtures/load.ts';

// Each worker runs its own platform stand-in on a free loopback port, so tests that script replies
// or failures never disturb each other.

/**
 * The instant every road starts at: the server's clock is set to it and the page's fake clock is
 * installed at it before each test, and both run on from there, so a road reads the same dates on
 * any day it is run. `ROAD_DATE` (any text `Date.parse` reads, local time without a zone) moves it.
 */
export const ROAD_START = Date.parse(process.env.ROAD_DATE || '2027-06-16T10:30:00');
if (!Number.isFinite(ROAD_START)) throw new Error(`ROAD_DATE is no date: "${process.env.ROAD_DATE}"`);

interface Worker {
  /** `url`: the app's origin; `sites`: the origin of the platform's web sites (`/wx/`, `/pf/`). */
  server: { url: string; sites: string; control(path: string, body?: unknown): Promise<any> };
}

export const test = base.extend<{ app: App }, Worker>({
  server: [
    // oxlint-disable-next-line no-empty-pattern -- the test runner reads a fixture's needs from this pattern
    async ({}, use) => {
      const { app, url: root, sitesUrl } = await startServer({ distDir: resolve(process.env.DIST_DIR || 'dist'), logger: false, port: 0 });
      const url = root.replace(/\/$/, '');
      const sites = sitesUrl.replace(/\/$/, '');
      const control = async (path: string, body?: unknown) => {
        const res = await fetch(url + '/__control/' + path, {
          method: body === undefined && /^(log|state|held)\b/.test(path) ? 'GET' : 'POST',
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await res.text();
        try {
          return JSON.parse(text);
        } catch {
          return text;
        }
      };
      await use({ url, sites, control });
      await app.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, server }, use) => {
    await server.control('reset', {});
    await server.control('clock', { at: ROAD_START });
    await page.clock.install({ time: ROAD_START });
    await use(new App(page, server));
  },
});

export { expect };

/** The phone as a test sees it: windows and frames by name, and the device's buttons. */
export class App {
  constructor(
    readonly page: Page,
    readonly server: Worker['server'],
  ) {}

  async open(opts: { system?: 'ios' | 'android'; start?: string } = {}) {
    const q = new URLSearchParams();
    if (opts.system) q.set('system', opts.system);
    if (opts.start) q.set('start', opts.start);
    await this.page.goto(this.server.url + '/?' + q.toString());
    await this.page.waitForFunction(() => (window as any).__shell?.devices.windows().length > 0);
    await this.recordEvents();
  }

  /**
   * The app on a neutral root page, with `kv` and `secure` written to the device's stores first (and a
   * server token for `token`).
   */
  async openWith(o: { system?: 'ios' | 'android'; kv?: Record<string, unknown>; secure?: Record<string, unknown>; token?: string } = {}) {
    await this.open({ start: 'html/demo/page.html', system: o.system });
    if (o.token) await this.withToken(o.token);
    await this.page.evaluate((s) => {
      for (const [k, v] of Object.entries(s.kv ?? {})) localStorage.setItem('kv:' + k, JSON.stringify(v));
      for (const [k, v] of Object.entries(s.secure ?? {})) localStorage.setItem('secure:' + k, JSON.stringify(v));
    }, o);
    await this.recordEvents();
  }

  /** Records every broadcast event from now on, for `events()` (the app records from its start; this starts again). */
  async recordEvents() {
    await this.page.evaluate(() => {
      const w = window as any;
      const recording = Array.isArray(w.__events);
      w.__events = [];
      if (recording) return;
      const shell = w.__shell.shell;
      const emitAll = shell.emitAll.bind(shell);
      shell.emitAll = (name: string, value: unknown) => {
        w.__events.push([name, value]);
        emitAll(name, value);
      };
    });
  }

  /** The window has slid in: taps land where its pages are drawn. */
  async settled(winName: string) {
    await expect(this.page.locator(`#screen > .win[data-name="${winName}"]`)).toHaveCSS('transform', 'none');
  }

  /** Store a server token as sign-in would, for roads that start signed in. */
  async withToken(account = 'demo1') {
    const { Token } = await this.server.control('token', { account });
    await this.page.evaluate((t) => localStorage.setItem('kv:TokenVrlLogin', JSON.stringify(t)), Token);
  }

  /** The window's own page (a host, or a bare page). */
  win(name: string): FrameLocator {
    return this.page.frameLocator(`#screen > .win[data-name="${name}"] > iframe.page`);
  }

  /** A frame of a window: "contents" in a titled window, the window's name in an untitled one. */
  frame(winName: string, frameName?: string): FrameLocator {
    const f = frameName ?? winName;
    return this.page.frameLocator(`#screen > .win[data-name="${winName}"] iframe.frame[data-name="${f}"], #screen > .win[data-name="${winName}"] .group iframe[data-name="${f}"]`);
  }

  /** The page in a titled window. */
  contents(winName: string): FrameLocator {
    return this.frame(winName, 'contents');
  }

  /** The filter pane's frame of a drawer window. */
  paneFrame(winName: string): FrameLocator {
    return this.page.frameLocator(`#screen > .win[data-name="${winName}"] > .pane iframe.frame`);
  }

  devices<T = unknown>(fn: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(([fn, args]) => (window as any).__shell.devices[fn as string](...(args as unknown[])), [fn, args] as const) as Promise<T>;
  }

  /** A mark in the count of requests the app has sent, for `idle(mark)`. */
  async requestMark(): Promise<number> {
    return (await this.devices<{ started: number }>('requests')).started;
  }

  /**
   * Waits until every request the app sent through the shell has its answer handed to its page,
   * every event and call the shell carries has run in its page, and no loading animation shows: what
   * a tap, an event or a reply sets off has happened. With a mark taken before a tap, also until a
   * request has left after it: the tap's own, so the wait cannot end before that request has gone out.
   */
  async idle(mark?: number) {
    const quiet = () =>
      this.page.evaluate((m) => {
        const d = (window as any).__shell.devices;
        const r: { started: number; answered: number; handing: number } = d.requests();
        return { sentAfterMark: r.started > m, inFlight: r.started - r.answered, handing: r.handing, loading: d.progressShown() as boolean };
      }, mark ?? -1);
    await expect
      .poll(quiet, { message: mark === undefined ? 'the app is idle' : 'a request left after the mark and the app is idle' })
      .toEqual({ sentAfterMark: true, inFlight: 0, handing: 0, loading: false });
  }

  /** Does what must send a request (a tap, a scroll to the end), then waits as `idle(mark)` does. */
  async sends(action: () => Promise<unknown>) {
    const mark = await this.requestMark();
    await action();
    await this.idle(mark);
  }

  windows(): Promise<{ name: string; url: string; pageParam: any; frames: string[]; groups: { name: string; index: number }[]; pane: null | { name: string; open: boolean; frames: string[] } }[]> {
    return this.devices('windows');
  }

  async windowNames(): Promise<string[]> {
    return (await this.windows()).map((w) => w.name);
  }

  async toasts(): Promise<string[]> {
    return (await this.devices<{ msg: string }[]>('toasts')).map((t) => t.msg);
  }

  async requests(endpoint: string): Promise<any[]> {
    return this.server.control('log?endpoint=' + encodeURIComponent(endpoint));
  }

  /** The stand-in's state as the control interface dumps it (`domains` holds each domain's records). */
  async serverState(): Promise<any> {
    return (await this.server.control('state')).state;
  }

  /** The endpoints whose answers the stand-in holds back, oldest first. */
  async held(): Promise<string[]> {
    return (await this.server.control('held')).held;
  }

  /**
   * Moves the server's clock and the page's together to `time`, from which both run on; the page's
   * timers do not fire for the jump.
   */
  async clockAt(time: number) {
    await this.server.control('clock', { at: time });
    await this.page.clock.setSystemTime(time);
  }
}

/** Draws a pattern on a window's pad with the mouse, through the centres of the given points. */
export async function drawPattern(app: App, win: string, digits: string) {
  const canvas = app.frame(win).locator('#gesturepwd canvas');
  await expect(canvas).toBeVisible();
  // a window that is still sliding in would move the points under the mouse
  await app.settled(win);
  const box = (await canvas.boundingBox())!;
  const r = box.width / 14;
  const centre = (k: number) => ({ x: box.x + 4 * r * ((k - 1) % 3) + 3 * r, y: box.y + 4 * r * Math.floor((k - 1) / 3) + 3 * r });
  const pts = [...digits].map((d) => centre(Number(d)));
  const mouse = app.page.mouse;
  await mouse.move(pts[0].x, pts[0].y);
  await mouse.down();
  for (const p of pts.slice(1)) await mouse.move(p.x, p.y, { steps: 4 });
  await mouse.up();
}

/** Types the account and password into the sign-in page and taps the button. */
export async function signInByHand(app: App, name: string, password: string) {
  const login = app.frame('login');
  await login.locator('#user-name').fill(name);
  await login.locator('#password').fill(password);
  await login.locator('#sign-in').click();
}

// ---- helpers the roads share ----------------------------------------------------------------------

/** The login digest as the client stores and sends it. */
export const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/**
 * Signed in as the sign-in page leaves the device: the platform's own sign-in reply stored as the
 * account record and its token, the login digest in the credential store; `kv` is stored beside
 * them. Returns the stored account record.
 */
export async function signedIn(app: App, o: { account?: string; password?: string; system?: 'ios' | 'android'; kv?: Record<string, unknown> } = {}) {
  const account = o.account ?? 'demo1';
  const password = o.password ?? 'tackle1';
  const res = await fetch(app.server.url + '/api/Account/VrlLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: account, Password: md5(password), PassCode: '' } }),
  });
  const { PostContent: pc } = await res.json();
  const user = { ...pc.info, User: pc.user, Ztd: pc.ztd };
  await app.openWith({ system: o.system, kv: { User: user, TokenVrlLogin: pc.Token, ...o.kv }, secure: { LoginDigest: md5(password) } });
  return user;
}

/**
 * Markup a hostile platform could send where rich text goes: a picture that cannot load, whose handler
 * sets `flag` on the window that drew it, a script, a tap handler and a script link, none with words of
 * its own. Drawn unsanitised, the handler fires at once (no request leaves for the picture) and the
 * script and handlers stay in the page.
 */
export const hostileMarkup = (flag = '__pwned') =>
  `<img src="data:," onerror="window.${flag}=1"><script>window.${flag}=2</script>` +
  `<span onclick="window.${flag}=3"></span><a href="javascript:window.${flag}=4"></a>`;

/**
 * The stand-in's own answer to a call as the app makes it: an old-form path (`/vrl/AppServer.ashx`,
 * an endpoint page) with its `Data` record, or `/api/<Controller>/<Action>` with its `PostContent`
 * (sent with a token of `account`). A test changes a field of it and queues it with `next`, before its
 * road starts: the stand-in's request log starts again after this call, so the road's own requests are
 * all the log holds; and a reply already queued for the endpoint would be this call's answer.
 */
export async function standInAnswer(app: App, path: string, record: unknown, account = 'demo1'): Promise<any> {
  const res = path.startsWith('/api/')
    ? await fetch(app.server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ApiCode: path.slice(5), Token: (await app.server.control('token', { account })).Token, PostContent: record }),
      })
    : await fetch(app.server.url + path, { method: 'POST', body: new URLSearchParams({ Data: JSON.stringify({ sign: '10452', ...(record as object) }), platform: 'android' }) });
  const answer = await res.json();
  await fetch(app.server.url + '/__control/log', { method: 'DELETE' });
  return answer;
}

/** A button of the shell's open dialog (alert, confirm) by its exact text. */
export const dialogButton = (app: App, name: string) => app.page.locator('#screen .dialogs .modal').getByRole('button', { name, exact: true });

/** The texts of the dialogs the device panel shows, in order. */
export const dialogTexts = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text);

/**
 * A drawer's filter pane takes its list's query half a second after the list is ready (and again each
 * half second until one hand-over ran) and loads its options behind the loading mask, which takes any
 * tap meant for the list: waits until the hand-over has run in the pane of `winName` and the app is idle.
 */
export async function paneFed(app: App, winName: string) {
  const pane = (await app.windows()).find((w) => w.name === winName)?.pane?.name;
  expect(pane, 'the drawer has a pane').toBeTruthy();
  await expect.poll(async () => (await events(app, 'evt_ProductFilter_refashed')).some((v: any) => v?.pane === pane), { message: 'the pane took the list\'s query' }).toBe(true);
  await app.idle();
}

/** The payloads of a broadcast event the shell carried so far, in order. */
export const events = (app: App, name: string) =>
  app.page.evaluate((n) => ((window as any).__events as [string, unknown][]).filter(([e]) => e === n).map(([, v]) => v), name);

/** The records the stand-in received for an endpoint, oldest first. */
export const records = async (app: App, endpoint: string) => (await app.requests(endpoint)).map((r) => r.record);

/** A value of the device's key-value store as the app wrote it (parsed), null when unset. */
export async function stored(app: App, key: string): Promise<any> {
  const text = await app.page.evaluate((k) => localStorage.getItem('kv:' + k), key);
  return text === null ? null : JSON.parse(text);
}

/** The app-lock mark as it is stored, null when unset. */
export const lockMark = (app: App) => app.page.evaluate(() => localStorage.getItem('kv:isShowGestureLock'));

/** The window opened last. */
export const lastWindow = async (app: App) => (await app.windows()).at(-1)!;

/** The shell's open dialog of a kind. */
export const dialog = (app: App, kind: 'alert' | 'confirm' | 'actionSheet') => app.page.locator(`#screen .modal[data-dialog="${kind}"]`);

type FixtureAccount = { password: string; info: Record<string, unknown>; User: Record<string, unknown>; Ztd: Record<string, unknown> };

function fixtureAccount(name: string): FixtureAccount {
  const a = readFixture<{ accounts: FixtureAccount[] }>('accounts').accounts.find((x) => x.info.AdminName === name);
  if (!a) throw new Error(`no demo account "${name}"`);
  return a;
}

/** A demo account's record as the app stores it after sign-in, from the fixture (no sign-in reply). */
export const fixtureUser = (name: string) => {
  const a = fixtureAccount(name);
  return { ...a.info, User: a.User, Ztd: a.Ztd };
};

/** Opens the app signed in as a demo account: its fixture record, a server token and its login digest. */
export async function signedInAs(app: App, account: string) {
  await app.openWith({ kv: { User: fixtureUser(account) }, secure: { LoginDigest: md5(fixtureAccount(account).password) }, token: account });
}

/** The names of the broadcast events the shell carried so far, in order. */
export const eventNames = (app: App) => app.page.evaluate(() => ((window as any).__events as [string, unknown][]).map(([e]) => e));

// ---- windows as the app opens them -----------------------------------------------------------------
// A road opens and closes windows with the records the client library's window calls hand the shell
// (`api_openWin`, `api_openWinInFrame`, `api_closeWin`, `api_sendEvent`, and the shell's `execScript`
// and `openFrame` as pages call them), here in one place, so that a spec never builds a host record.

/** The window options every window of the client library asks for. */
const WINDOW_OPTIONS = { slidBackEnabled: true, slidBackType: 'edge', reload: true };

type OpenOptions = { settle?: boolean; useWKWebView?: boolean };

async function openRecord(app: App, name: string, record: { url: string; pageParam: object; useWKWebView?: boolean }, settle: boolean) {
  await app.page.evaluate(([name, record]) => void (window as any).__shell.shell.openWin({ name, ...record }), [name, { ...WINDOW_OPTIONS, ...record }] as const);
  if (settle) await app.settled(name);
}

/**
 * Opens a page in a titled window, as `api_openWinInFrame` does (the host `win` with the page's
 * address, title and parameters), and hands back its page frame once it has settled.
 */
export async function openTitled(app: App, name: string, url: string, title: string, FramePrames: object = {}, o: OpenOptions = {}) {
  await openRecord(app, name, { url: 'win.html', pageParam: { URL: url, Title: title, FramePrames }, useWKWebView: o.useWKWebView }, o.settle ?? true);
  return app.contents(name);
}

/**
 * Opens a page in an untitled window, as `api_openWin` does (the host `winTop` with the page's
 * address and parameters), and hands back its page frame once it has settled.
 */
export async function openBare(app: App, name: string, url: string, FramePrames: object = {}, o: OpenOptions = {}) {
  await openRecord(app, name, { url: 'winTop.html', pageParam: { name, url, FramePrames }, useWKWebView: o.useWKWebView }, o.settle ?? true);
  return app.frame(name);
}

/** Opens a window on a page itself, without a host, as the shell opens its root window. */
export async function openPage(app: App, name: string, url: string, pageParam: object = {}, o: OpenOptions = {}) {
  await openRecord(app, name, { url, pageParam }, o.settle ?? false);
  return app.win(name);
}

type PaneRecord = { name: string; url: string; pageParam: { name: string; url: string; FramePrames?: unknown } };

/**
 * Opens a drawer as `api_openDrawerLayout` does: a titled window when given a title, else an untitled
 * one, with the right pane (named in the page's parameters too) when given one.
 */
export async function openDrawer(app: App, name: string, url: string, FramePrames: object = {}, o: { title?: string; rightPane?: PaneRecord } = {}) {
  const ps = o.rightPane ? { ...FramePrames, rightPane: o.rightPane } : FramePrames;
  const record = {
    ...WINDOW_OPTIONS,
    name,
    url: o.title ? 'win.html' : 'winTop.html',
    pageParam: o.title ? { URL: url, Title: o.title, FramePrames: ps } : { name, url, FramePrames: ps },
    rightPane: o.rightPane,
  };
  await app.page.evaluate((record) => void (window as any).__shell.shell.openDrawerLayout(record), record);
  await app.settled(name);
  return o.title ? app.contents(name) : app.frame(name);
}

/** Opens a frame in a window, as its page (or its frame `from`) asks the shell's `openFrame`. */
export async function openFrame(app: App, winName: string, frame: { name: string; url: string; pageParam?: unknown; [option: string]: unknown }, from?: string) {
  await app.page.evaluate(([winName, frame, from]) => {
    const shell = (window as any).__shell.shell;
    const win = shell.findWin(winName);
    shell.openFrame(frame, from ? win.frames.get(from) : win.page);
  }, [winName, frame, from] as const);
}

/** Closes a frame of a window's page, as the frame's own `api_closeFrame` does. */
export async function closeFrame(app: App, winName: string, frameName: string) {
  await app.page.evaluate(([winName, frameName]) => {
    const shell = (window as any).__shell.shell;
    shell.closeFrame(frameName, shell.findWin(winName).page);
  }, [winName, frameName] as const);
}

/** Closes windows by name, in order, as a page's `api_closeWin(name)` does. */
export async function closeWin(app: App, ...names: string[]) {
  await app.page.evaluate((names) => names.forEach((n) => (window as any).__shell.shell.closeWin(n)), names);
}

/** An event as another page's `api_sendEvent` sends it: every page listening hears it. */
export async function sendEvent(app: App, name: string, value: unknown = {}, times = 1) {
  // several times in one turn, as a double tap sends it: no answer can come between them
  await app.page.evaluate(
    ([name, value, times]) => {
      for (let i = 0; i < times; i++) (window as any).__shell.shell.emitAll(name, value);
    },
    [name, value, times] as const,
  );
}

/**
 * Calls a page's named entry point as another window calls it through the shell's `execScript` (the
 * frame "contents" of a titled window, the window's own name for an untitled one).
 */
export async function callEntry(app: App, winName: string, frameName: string, fn: string, ...args: unknown[]) {
  await app.page.evaluate(([name, frameName, fn, args]) => void (window as any).__shell.shell.execScript({ name, frameName, fn, args }), [winName, frameName, fn, args] as const);
}

/** Puts a file on the device, where the camera, the album and downloads leave theirs. */
export async function putFile(app: App, path: string, content: string, type = '') {
  await app.page.evaluate(([path, content, type]) => void (window as any).__shell.shell.files.set(path, new Blob([content], type ? { type } : {})), [path, content, type] as const);
}

/** The paths of the files on the device, those under `prefix` only if given. */
export async function filesOnDevice(app: App, prefix = '') {
  return app.page.evaluate((p) => [...((window as any).__shell.shell.files as Map<string, Blob>).keys()].filter((k) => k.startsWith(p)), prefix);
}

/** Puts goods in the store's consumer cart as the buy box does, without the page. */
export async function addDirect(app: App, goodsID: number, productID: number, num: number, sid: number) {
  const record = { goodsID, productID, num, memberID: 20002, ptype: 1, sid, Ischecked: 1, IsBuyNow: 0, apiCode: 'Cart.AddCartUpdate2', sign: 10452, postTime: 0, versionCode: 2265, CallerId: 4 };
  const res = await fetch(app.server.url + '/consumer/AppServer.ashx', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ Data: JSON.stringify(record), platform: 'android' }).toString(),
  });
  expect((await res.json()).IsOK).toBe(true);
}

/** A photo from the camera or the album into a slot of a photo form; store photos go through the crop view. */
export async function addFormPhoto(app: App, page: FrameLocator, slot: string, source: '拍照' | '相册' = '拍照') {
  await page.locator(`[data-slot="${slot}"]`).click();
  await dialogButton(app, source).click();
  if (slot !== 'BusinessLicense') {
    await expect(page.locator('#clip-bar')).toContainText('请您在规定的尺寸框内进行移动或者缩放图片截取！');
    await page.locator('#clip-ok').click();
    await expect(page.locator('#clip-bar')).toHaveCount(0);
  }
  await expect(page.locator(`[data-slot="${slot}"] .remove`)).toBeVisible();
  await app.idle();
}
