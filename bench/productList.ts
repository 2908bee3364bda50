// The wholesale product list as the staff feel it:
//  - tap to drawn page: from the menu's tap to the list's first 20 rows on screen, beside two floors
//    taken in turn with it: an empty same-origin frame in the phone screen, and an empty titled
//    window (the host document with an empty page in its frame), with both ratios; the budget is
//    the titled window's;
//  - one appended page: from the shell's report of the bottom to the next 20 rows drawn, one page
//    per report, over 50 pages;
//  - the shell's JS heap after opening and closing the list 50 times, against its size after the
//    first time, each after a collection.
// The list marks each drawing of its rows with the performance mark "mall:rows" (detail: the
// number of rows drawn), which is the moment these figures end at.

import {
  BenchInvalid,
  TITLED_RATIO_MAX,
  clearRequestTimings,
  emptyFrameSample,
  emptyTitledSample,
  firstRequestFigures,
  median,
  phaseFigures,
  phasesOf,
  positive,
  type BenchContext,
  type Figure,
  type Measure,
  type Phases,
} from './kit.ts';

const APPEND_MAX_MS = 16;
const HEAP_GROWTH_MAX = 10;
const RUNS = 15;
const WARM_UP = 2;
const PAGES = 50;
const OPENS = 50;
const PAGE_ROWS = 20;
const WIN = 'new_product_list';
const LIST_ENDPOINT = 'Product/GetWholesaleProductList';

type Ctx = BenchContext;

/** Opens the list the way the start page's menu does and resolves when the window exists. */
async function tapOpen({ page }: Ctx): Promise<number> {
  return page.evaluate(() => {
    const s = (window as any).__shell.shell;
    const root = s.stack[0].page.iframe.contentWindow;
    const t = performance.timeOrigin + performance.now();
    root.__benchOpen();
    return t;
  });
}

/** Waits for the list's first drawing of at least `rows` rows; the absolute time it was drawn. */
async function drawnAt({ page }: Ctx, rows: number): Promise<{ at: number; rows: number }> {
  const h = await page.waitForFunction(
    ([win, rows]) => {
      const w = (window as any).__shell.shell.findWin(win);
      const c = w?.frames.get('contents')?.iframe.contentWindow;
      if (!c || !c.performance) return false;
      const marks = c.performance.getEntriesByName('mall:rows') as PerformanceMark[];
      const m = marks.find((x) => Number(x.detail) >= rows);
      return m ? { at: c.performance.timeOrigin + m.startTime, rows: Number(m.detail) } : false;
    },
    [WIN, rows] as const,
    { polling: 5, timeout: 20_000 },
  );
  return (await h.jsonValue()) as { at: number; rows: number };
}

async function closeList({ page }: Ctx) {
  await page.evaluate((win) => (window as any).__shell.shell.closeWin(win), WIN);
  await page.waitForFunction((win) => !(window as any).__shell.shell.findWin(win), WIN);
  // the closing slide ends before the next tap, as it would under a finger
  await page.waitForTimeout(250);
}

/**
 * Taps the menu's list entry; resolves with the tap's time and the list's first drawing. The wait
 * runs in the phone page, as the floors' does: a poller driven from outside while the window loads
 * would cost the window time the floors do not pay.
 */
async function tapToFirstRows({ page }: Ctx): Promise<{ t0: number; at: number; rows: number }> {
  return page.evaluate(
    (win) =>
      new Promise<{ t0: number; at: number; rows: number }>((resolve, reject) => {
        const s = (window as any).__shell.shell;
        const root = s.stack[0].page.iframe.contentWindow;
        const t0 = performance.timeOrigin + performance.now();
        root.__benchOpen();
        const started = Date.now();
        // (no named helpers in here: the page gets this function's text only)
        const timer = setInterval(() => {
          const c = s.findWin(win)?.frames.get('contents')?.iframe.contentWindow;
          const m = c?.performance ? (c.performance.getEntriesByName('mall:rows') as PerformanceMark[]).find((x) => Number(x.detail) >= 1) : undefined;
          if (m) {
            clearInterval(timer);
            resolve({ t0, at: c.performance.timeOrigin + m.startTime, rows: Number(m.detail) });
          } else if (Date.now() - started > 20_000) {
            clearInterval(timer);
            reject(new Error('the list drew no rows'));
          }
        }, 1);
      }),
    WIN,
  );
}

interface TapSamples {
  open: number[];
  floor: number[];
  titled: number[];
  titledPage: number[];
  phases: Phases[];
}

async function tapToDrawn(ctx: Ctx): Promise<TapSamples> {
  const s: TapSamples = { open: [], floor: [], titled: [], titledPage: [], phases: [] };
  for (let i = 0; i < RUNS + WARM_UP; i++) {
    const f = await emptyFrameSample(ctx);
    // every sample starts after the same quiet moment as a window opened by a finger (250 ms after
    // the last one closed): on the frame floor's heels the titled floor came out faster
    await ctx.page.waitForTimeout(250);
    const w = await emptyTitledSample(ctx);
    await clearRequestTimings(ctx);
    const d = await tapToFirstRows(ctx);
    const t0 = d.t0;
    if (d.rows !== PAGE_ROWS) throw new BenchInvalid(`tap to drawn page: the first drawing showed ${d.rows} rows, not ${PAGE_ROWS}`);
    const phases = await phasesOf(ctx, WIN, 'contents', LIST_ENDPOINT, t0);
    if (i >= WARM_UP) {
      s.open.push(d.at - t0);
      s.floor.push(f);
      s.titled.push(w.ms);
      s.titledPage.push(w.page);
      s.phases.push(phases);
    }
    await closeList(ctx);
  }
  positive('tap to drawn page', s.open);
  positive('empty frame', s.floor);
  positive('empty titled window', s.titled);
  return s;
}

async function rowCount({ page }: Ctx): Promise<number> {
  return page.evaluate((win) => {
    const c = (window as any).__shell.shell.findWin(win)?.frames.get('contents')?.iframe.contentWindow;
    return c ? c.document.querySelectorAll('.mall-row').length : -1;
  }, WIN);
}

async function appendPages(ctx: Ctx): Promise<number[]> {
  await tapOpen(ctx);
  await drawnAt(ctx, PAGE_ROWS);
  const samples: number[] = [];
  for (let i = 0; i < PAGES; i++) {
    const before = PAGE_ROWS * (i + 1);
    const expected = before + PAGE_ROWS;
    // a page that came without a trigger would make the next sample measure nothing
    const shown = await rowCount(ctx);
    if (shown !== before) throw new BenchInvalid(`append: ${shown} rows before trigger ${i + 1}, expected ${before}`);
    const ms = await ctx.page.evaluate(
      ([win, expected]) =>
        new Promise<number>((resolve, reject) => {
          const s = (window as any).__shell.shell;
          const fr = s.findWin(win).frames.get('contents');
          const w = fr.iframe.contentWindow;
          const t0 = w.performance.now();
          // the shell's one report of the bottom (the device panel's scroll also scrolls the page,
          // whose own scroll event would report it a second time)
          s.emit(fr, 'scrolltobottom', {});
          const started = Date.now();
          // (no named helpers in here: the page gets this function's text only)
          const timer = setInterval(() => {
            const m = (w.performance.getEntriesByName('mall:rows') as PerformanceMark[]).find((x) => Number(x.detail) === expected && x.startTime >= t0);
            if (m) {
              clearInterval(timer);
              resolve(m.startTime - t0);
            } else if (Date.now() - started > 10_000) {
              clearInterval(timer);
              reject(new Error('no page of ' + expected + ' rows arrived'));
            }
          }, 1);
        }),
      [WIN, expected] as const,
    );
    const now = await rowCount(ctx);
    if (now !== expected) throw new BenchInvalid(`append: trigger ${i + 1} left ${now} rows, expected ${expected} (one page per trigger)`);
    samples.push(ms);
  }
  await ctx.page.waitForTimeout(100);
  const last = await rowCount(ctx);
  if (last !== PAGE_ROWS * (PAGES + 1)) throw new BenchInvalid(`append: rows arrived after the last trigger (${last})`);
  await closeList(ctx);
  return positive('append one page', samples);
}

async function heapUsed({ cdp }: Ctx): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function heapAfterOpens(ctx: Ctx): Promise<{ first: number; last: number }> {
  let first = 0;
  for (let i = 0; i < OPENS; i++) {
    await tapOpen(ctx);
    await drawnAt(ctx, PAGE_ROWS);
    await closeList(ctx);
    if (i === 0) first = await heapUsed(ctx);
  }
  const last = await heapUsed(ctx);
  positive('heap', [first, last]);
  return { first, last };
}

export const productList: Measure = {
  name: 'product list',
  async measure(ctx) {
    const { open, floor, titled, titledPage, phases } = await tapToDrawn(ctx);
    const append = await appendPages(ctx);
    const heap = await heapAfterOpens(ctx);
    const a = median(open);
    const f = median(floor);
    const w = median(titled);
    const growth = ((heap.last - heap.first) / heap.first) * 100;
    const figures: Figure[] = [
      { name: 'tap to drawn list, 20 rows (median)', value: a, unit: 'ms' },
      { name: 'empty same-origin frame (median)', value: f, unit: 'ms' },
      { name: 'empty titled window (median)', value: w, unit: 'ms' },
      { name: 'tap to drawn list / empty frame', value: a / f, unit: '×', digits: 2 },
      { name: 'tap to drawn list / empty titled window', value: a / w, unit: '×', max: TITLED_RATIO_MAX, digits: 2 },
      { name: "empty titled window: its page's document starts (median)", value: median(positive('empty titled window: page', titledPage)), unit: 'ms' },
      ...phaseFigures('tap to drawn list', phases),
      ...firstRequestFigures('tap to drawn list', phases, titled.map((ms, i) => ({ ms, page: titledPage[i] }))),
      { name: `append one page of 20 rows, ${PAGES} pages (median)`, value: median(append), unit: 'ms', max: APPEND_MAX_MS },
      { name: 'JS heap after the first open (collected)', value: heap.first / 1048576, unit: 'MB', digits: 2 },
      { name: `JS heap growth after ${OPENS} opens (collected)`, value: growth, unit: '%', max: HEAP_GROWTH_MAX },
    ];
    return figures;
  },
};
