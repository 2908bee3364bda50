// What every figure of the bench shares: the signed-in phone page in one Chromium run, the
// stand-in's control interface, and the rules a sample must meet before it becomes a figure.

import type { Browser, CDPSession, Page } from '@playwright/test';

export interface BenchContext {
  browser: Browser;
  /** The phone page, signed in as a wholesale-and-retail store, on the start page's menu. */
  page: Page;
  cdp: CDPSession;
  url: string;
  /** The stand-in's control interface (`reset`, `next`, `fail`, `log?...`). */
  control(path: string, body?: unknown): Promise<any>;
  /** The build folder the stand-in serves. */
  distDir: string;
}

/** One printed line: the figure's value and, when it has one, its budget. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The figure may not exceed it. */
  max?: number;
  /** Where the figure should be; printed beside it, a miss is said but fails nothing. */
  target?: number;
  digits?: number;
}

/** A figure module: `bench/<name>.ts` exports one of these and bench.ts lists it once. */
export interface Measure {
  name: string;
  measure(ctx: BenchContext): Promise<Figure[]>;
}

/** A run that cannot give an honest figure: the bench fails instead of printing one. */
export class BenchInvalid extends Error {}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** The samples of one figure, each checked to be a positive, finite time. */
export function positive(what: string, xs: number[]): number[] {
  if (!xs.length) throw new BenchInvalid(`${what}: no samples`);
  const bad = xs.find((x) => !Number.isFinite(x) || x <= 0);
  if (bad !== undefined) throw new BenchInvalid(`${what}: a sample is not positive (${bad})`);
  return xs;
}

const EMPTY_TITLED = 'bench_empty_titled';

/**
 * The architecture's floor for a titled window: from the shell's opening of the titled host (as
 * `api_openWinInFrame` opens one) with an empty page in its frame to that page loaded (`ms`), and
 * when the page's document started (`page`). The window is closed again before this resolves, its
 * slide included, as the measured windows are.
 */
export async function emptyTitledSample({ page }: BenchContext): Promise<{ ms: number; page: number }> {
  const sample = await page.evaluate(
    (name) =>
      new Promise<{ ms: number; page: number }>((resolve, reject) => {
        const s = (window as any).__shell.shell;
        const t0 = performance.timeOrigin + performance.now();
        s.openWin({ name, url: 'win.html', pageParam: { URL: 'demo/empty.html', Title: '', FramePrames: {} } });
        const started = Date.now();
        // (no named helpers in here: the page gets this function's text only)
        const timer = setInterval(() => {
          const f = s.findWin(name)?.frames.get('contents')?.iframe as HTMLIFrameElement | undefined;
          const d = f?.contentDocument;
          if (f && d && d.readyState === 'complete' && (f.contentWindow?.location.pathname ?? '').endsWith('/demo/empty.html')) {
            clearInterval(timer);
            resolve({ ms: performance.timeOrigin + performance.now() - t0, page: (f.contentWindow?.performance.timeOrigin ?? NaN) - t0 });
          } else if (Date.now() - started > 10_000) {
            clearInterval(timer);
            reject(new Error('the empty titled window did not load'));
          }
        }, 1);
      }),
    EMPTY_TITLED,
  );
  await page.evaluate((name) => (window as any).__shell.shell.closeWin(name), EMPTY_TITLED);
  await page.waitForFunction((name) => !(window as any).__shell.shell.findWin(name), EMPTY_TITLED);
  await page.waitForTimeout(250);
  return sample;
}

/** Where a window's time went, each from its tap: its page's document started, its first request left and its reply was in. */
export interface Phases {
  page: number;
  sent: number;
  answered: number;
}

/**
 * Clears the phone page's request timings before a tap: the shell sends every request, and its
 * buffer of timings would fill up over a run.
 */
export async function clearRequestTimings({ page }: BenchContext): Promise<void> {
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(1000);
    performance.clearResourceTimings();
  });
}

/** The phases of the window `win` drawn since `t0` (absolute ms), its page in `frame`, its first request to `endpoint`. */
export async function phasesOf({ page }: BenchContext, win: string, frame: string, endpoint: string, t0: number): Promise<Phases> {
  const p = await page.evaluate(
    ([win, frame, endpoint, t0]) => {
      const c = (window as any).__shell.shell.findWin(win)?.frames.get(frame)?.iframe.contentWindow as Window | undefined;
      const request = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (r) => r.name.includes(endpoint) && performance.timeOrigin + r.startTime >= t0,
      );
      if (!c || !request) return undefined;
      return {
        page: c.performance.timeOrigin - t0,
        sent: performance.timeOrigin + request.startTime - t0,
        answered: performance.timeOrigin + request.responseEnd - t0,
      };
    },
    [win, frame, endpoint, t0] as const,
  );
  if (!p) throw new BenchInvalid(`${win}: no request to ${endpoint} after the tap`);
  return p;
}

/** The phase lines of a window's figures: medians, no budget. */
export function phaseFigures(what: string, phases: Phases[]): Figure[] {
  const at = (k: keyof Phases) => median(positive(`${what}: ${k}`, phases.map((p) => p[k])));
  return [
    { name: `${what}: its page's document starts (median)`, value: at('page'), unit: 'ms' },
    { name: `${what}: its first request leaves (median)`, value: at('sent'), unit: 'ms' },
    { name: `${what}: its first reply is in (median)`, value: at('answered'), unit: 'ms' },
  ];
}

/** How soon after its document starts a first screen's first request should leave. */
export const FIRST_REQUEST_TARGET_MS = 5;

/**
 * From the page's document start to its first request leaving, beside the floor's own time from its
 * document start to loaded (the empty titled window's page), each the median of its own samples.
 */
export function firstRequestFigures(what: string, phases: Phases[], floor: { ms: number; page: number }[]): Figure[] {
  const own = median(positive(`${what}: document to first request`, phases.map((p) => p.sent - p.page)));
  const floorOwn = median(positive('empty titled window: document to loaded', floor.map((w) => w.ms - w.page)));
  return [
    { name: `${what}: from its document to its first request (median)`, value: own, unit: 'ms', target: FIRST_REQUEST_TARGET_MS },
    { name: "empty titled window: from its page's document to loaded (median)", value: floorOwn, unit: 'ms' },
  ];
}

/** The first screens staff open most (the list, the product page) take at most this many times the empty titled window. */
export const TITLED_RATIO_MAX = 1.2;
/** The other first screens measured beside them. */
export const OTHER_SCREEN_RATIO_MAX = 1.3;
/** The buy box opens over a page that stands already: it may not take longer than the empty titled window. */
export const BOX_RATIO_MAX = 1.0;

/**
 * The architecture's floor for any frame: from appending an empty same-origin frame to the phone
 * screen to its load.
 */
export async function emptyFrameSample({ page }: BenchContext): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.timeOrigin + performance.now();
        const fr = document.createElement('iframe');
        fr.style.cssText = 'position:absolute;inset:0;opacity:0';
        fr.onload = () => {
          const t = performance.timeOrigin + performance.now() - t0;
          fr.remove();
          resolve(t);
        };
        fr.src = '/empty.html';
        document.getElementById('screen')!.appendChild(fr);
      }),
  );
}
