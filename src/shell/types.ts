// The interface the hybrid shell offers a page. On a phone the real shell provides it; here
// src/shell implements it over iframes. The client library reaches it only through src/lib/bridge.ts.

export type Loose = Record<string, any>;
export type ShellCallback = (ret: Loose, err?: Loose) => void;
export type SystemType = 'ios' | 'android';

export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
}

export interface OpenWinOptions {
  name: string;
  url: string;
  pageParam?: Loose;
  slidBackEnabled?: boolean;
  slidBackType?: 'edge' | 'full';
  reload?: boolean;
  useWKWebView?: boolean;
  allowEdit?: boolean;
  animation?: Loose;
}

export interface OpenFrameOptions {
  name: string;
  url: string;
  rect?: Rect;
  pageParam?: Loose;
  bounces?: boolean;
  bgColor?: string;
  vScrollBarEnabled?: boolean;
  allowEdit?: boolean;
  useWKWebView?: boolean;
  reload?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect: Rect;
  index?: number;
  preload?: number;
  scrollEnabled?: boolean;
  frames: { name: string; url: string; pageParam?: Loose; bgColor?: string; bounces?: boolean; useWKWebView?: boolean }[];
}

export interface DrawerPaneOptions {
  name: string;
  url: string;
  pageParam?: Loose;
  useWKWebView?: boolean;
}

export interface DrawerOptions extends OpenWinOptions {
  leftPane?: DrawerPaneOptions;
  rightPane?: DrawerPaneOptions;
}

export interface ExecScriptOptions {
  /** The window to run in; the caller's own window when absent. */
  name?: string;
  /** A frame of that window; the window's own page when absent. */
  frameName?: string;
  /** A function of the target page; nothing happens when it has none. */
  fn: string;
  /** Arguments, handed over as structured clones. */
  args?: unknown[];
}

export interface AjaxOptions {
  url: string;
  method?: 'get' | 'post' | 'GET' | 'POST';
  headers?: Record<string, string>;
  timeout?: number;
  dataType?: 'json' | 'text';
  /** Report upload progress (several callbacks for one call). */
  report?: boolean;
  cache?: boolean;
  data?: {
    /** Form fields, sent urlencoded (or as multipart values when files are given). */
    values?: Record<string, unknown>;
    /** A raw body text. */
    body?: string;
    /** Field name -> local file path. */
    files?: Record<string, string>;
  };
}

/** What the HTTP client reports: a reply, an upload progress report, or a failure in `err`. */
export interface AjaxError {
  statusCode?: number;
  msg: string;
  code?: number;
  body?: string;
}

export interface KeyValueStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

export interface ToastOptions {
  msg: string;
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
  global?: boolean;
}

export interface DialogOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

export interface RefreshHeaderOptions {
  bgColor?: string;
  textColor?: string;
  textDown?: string;
  textUp?: string;
  textLoading?: string;
  image?: Loose;
}

export interface NativeModule {
  /** Ask the module; the answer comes later from the device panel or a test. */
  call(method: string, args?: unknown, cb?: ShellCallback): void;
}

export interface PageContextInfo {
  winName: string;
  frameName: string | null;
  pageParam: Loose;
  systemType: SystemType;
  /** The page runs in the separate iOS web view, with a store of its own. */
  wk: boolean;
  appId: string;
}

export interface ShellPort extends PageContextInfo {
  /** The installed app's version text (the content version of the app's configuration). */
  readonly appVersion?: string;
  /** The phone system's version text, e.g. "11" or "16.4". */
  readonly systemVersion?: string;
  /** The connection as the phone reports it now: "wifi", "4g", ... or "none". */
  connectionType?(): string;
  readonly clock: {
    now(): number;
    setTimeout(fn: () => void, ms?: number): number;
    clearTimeout(id: number | undefined): void;
    setInterval(fn: () => void, ms: number): number;
    clearInterval(id: number | undefined): void;
  };

  openWin(o: OpenWinOptions): void;
  closeWin(o?: { name?: string }): void;
  /** Closes every window above the named window. */
  closeToWin(o: { name: string }): void;
  openFrame(o: OpenFrameOptions): void;
  closeFrame(o?: { name?: string }): void;
  /** Brings the named frame of the caller's window over its other frames; its page stays as it is. */
  bringFrameToFront(o: { from: string }): void;
  setWinAttr(o: Loose): void;
  setFrameAttr(o: Loose): void;
  openFrameGroup(o: FrameGroupOptions, cb?: ShellCallback): void;
  setFrameGroupIndex(o: { name: string; index: number; scroll?: boolean }): void;
  setFrameGroupAttr(o: Loose): void;
  openDrawerLayout(o: DrawerOptions): void;
  openDrawerPane(o: { type: 'left' | 'right' }): void;
  closeDrawerPane(): void;
  openWidget(o: Loose, cb?: ShellCallback): void;
  closeWidget(o?: Loose): void;
  execScript(o: ExecScriptOptions): void;

  addEventListener(name: string, extra: Loose, cb: ShellCallback): void;
  removeEventListener(name: string): void;
  sendEvent(name: string, extra: unknown): void;

  readonly storage: KeyValueStore;
  /** The shared store even for a separate-iOS-web-view page (used by hosts serving storage). */
  readonly sharedStorage: KeyValueStore;
  readonly secure: KeyValueStore;

  ajax(o: AjaxOptions, cb: (ret: any, err?: AjaxError) => void): void;

  toast(o: ToastOptions): void;
  alert(o: DialogOptions, cb?: ShellCallback): void;
  confirm(o: DialogOptions, cb?: ShellCallback): void;
  actionSheet(o: { title?: string; cancelTitle?: string; buttons: string[] }, cb?: ShellCallback): void;
  closeDialog(name: string): void;
  showProgress(o?: Loose): void;
  hideProgress(): void;
  setRefreshHeaderInfo(o: RefreshHeaderOptions, cb: ShellCallback): void;
  refreshHeaderLoadDone(): void;

  safeArea(): { top: number; bottom: number; left: number; right: number };
  winSize(): { width: number; height: number };
  readonly device: {
    call(o: { number: string }): void;
    download(o: { url: string; savePath?: string; cache?: boolean; allowResume?: boolean }, cb: ShellCallback): void;
    imageCache(o: { url: string; thumbnail?: boolean }, cb: ShellCallback): void;
    setFullScreen(o: { fullScreen: boolean }): void;
    setBadge(n: number): void;
    notification(o: Loose, cb?: ShellCallback): void;
    openApp(o: Loose, cb?: ShellCallback): void;
    installApp(o: { appUri: string }): void;
    restart(): void;
    toLauncher(): void;
    setStatusBarStyle(o: Loose): void;
    cacheDir: string;
    /** A file the shell keeps for the app (pictures taken, compressed, downloaded). */
    readFile(path: string): Blob | undefined;
    writeFile(path: string, data: Blob): void;
    /** Deletes a file the app wrote (a compressed copy, a crop). */
    removeFile(path: string): void;
  };
  module(name: string): NativeModule;
}
