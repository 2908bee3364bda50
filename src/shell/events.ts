import type { Loose, SystemType } from './types.ts';
import { resolvePageUrl } from './urls.ts';
import { importInto, type Ctx, type Win } from './context.ts';

// How things reach the pages: every answer, event and call runs in its page later, on its own
// turn, and only while the page lives; broadcast events go to every listening page; and what an
// outside page posts reaches its window's page, or, from the platform's own sites, goes out as one
// of the few app events such pages may send.

export interface ShellConfig {
  appId: string;
  startPage: string;
  systemType: SystemType;
  safeArea: { top: number; bottom: number; left: number; right: number };
  appVersion?: string;
  systemVersion?: string;
  /**
   * Origins of the platform's own web sites (the access list): their pages keep their origin in the
   * web window and may send app events. The client's own origin never counts: a web page there would
   * share the app's stores.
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

export class ShellEvents {
  readonly stack: Win[] = [];
  /** Answers, events and calls on their way to a page, not yet run there (see `deliver`). */
  handing = 0;

  constructor(readonly config: ShellConfig) {
    window.addEventListener('message', (e) => this.handleWebMessage(e));
  }

  *contexts(): Iterable<Ctx> {
    for (const w of this.stack) yield* w.allCtxs();
  }

  ctxOf(w: Window): Ctx | undefined {
    for (const c of this.contexts()) if (c.window === w) return c;
    return undefined;
  }

  /** An origin of the platform's own sites, and not the app's. */
  protected isPlatformOrigin(origin: string): boolean {
    return origin !== 'null' && origin !== location.origin && (this.config.trustedOrigins ?? []).includes(origin);
  }

  /** A message posted by an outside page reaches its window's page as the event "webmessage" {frameName, data}. */
  handleWebMessage(e: MessageEvent) {
    for (const c of this.contexts()) {
      if (c.window !== e.source || resolvePageUrl(c.url).kind !== 'web') continue;
      const data = typeof e.data === 'string' ? e.data.slice(0, 2000) : '';
      // an app event from a page standing on the platform's own sites as it posts: where its window
      // was opened says nothing once a link or a redirect has taken the frame elsewhere, and an
      // outside page, kept in an opaque origin, posts from "null"
      if (data.startsWith(WEB_EVENT_PREFIX)) {
        if (this.isPlatformOrigin(e.origin)) this.relayWebEvent(data.slice(WEB_EVENT_PREFIX.length));
        return;
      }
      this.emit(c.win.page, 'webmessage', { frameName: c.frameName ?? '', data });
      return;
    }
  }

  protected relayWebEvent(json: string) {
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

  protected later(fn: () => void, ms: number) {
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
}
