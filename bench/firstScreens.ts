// First screens beside the list and the product page, as the staff feel them: from opening the
// window (as the tap that leads there does) to the page showing its first reply, beside the two
// floors taken in turn with it (an empty same-origin frame and an empty titled window), with both
// ratios; the budget is the titled window's. Beside them, where the time went: the page's document,
// its first request, its reply.
//  - the agent's product page (`dkxd/dk_goods_infor`), marked "agent:product" when the product is drawn;
//  - the commission overview (`CommissionMgr`), marked "commission:totals" when its totals are drawn.

import {
  OTHER_SCREEN_RATIO_MAX,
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

const RUNS = 15;
const WARM_UP = 2;

interface FirstScreen {
  /** The figure's words: "tap to drawn <what>". */
  what: string;
  win: string;
  /** The frame the page runs in. */
  frame: string;
  /** The window as the app opens it. */
  host: 'winTop.html' | 'win.html';
  pageParam: Record<string, unknown>;
  mark: string;
  /** The page's first request. */
  endpoint: string;
}

const SCREENS: FirstScreen[] = [
  {
    what: 'agent product',
    win: 'dk_goods_infor',
    frame: 'dk_goods_infor',
    host: 'winTop.html',
    pageParam: { name: 'dk_goods_infor', url: 'dkxd/dk_goods_infor.html?PID=10001', FramePrames: {} },
    mark: 'agent:product',
    endpoint: 'GetList_ActiveRuleByProduct',
  },
  {
    what: 'commission overview',
    win: 'CommissionMgr',
    frame: 'contents',
    host: 'win.html',
    pageParam: { URL: 'CommissionMgr.html', Title: '佣金管理', FramePrames: { buttonLeft: { Class: 'top-fanhui' } } },
    mark: 'commission:totals',
    endpoint: 'GetVrlFinancialSumMoney',
  },
];

/**
 * Opens the window and resolves with the tap's time and the first mark in its page. The wait runs
 * in the phone page, as the floors' does.
 */
async function tapToMark({ page }: BenchContext, s: FirstScreen): Promise<{ t0: number; at: number }> {
  return page.evaluate(
    (s) =>
      new Promise<{ t0: number; at: number }>((resolve, reject) => {
        const shell = (window as any).__shell.shell;
        const t0 = performance.timeOrigin + performance.now();
        shell.openWin({ name: s.win, url: s.host, pageParam: s.pageParam });
        const started = Date.now();
        // (no named helpers in here: the page gets this function's text only)
        const timer = setInterval(() => {
          const c = shell.findWin(s.win)?.frames.get(s.frame)?.iframe.contentWindow;
          const m = c?.performance ? (c.performance.getEntriesByName(s.mark) as PerformanceMark[])[0] : undefined;
          if (m) {
            clearInterval(timer);
            resolve({ t0, at: c.performance.timeOrigin + m.startTime });
          } else if (Date.now() - started > 20_000) {
            clearInterval(timer);
            reject(new Error('no mark ' + s.mark));
          }
        }, 1);
      }),
    s,
  );
}

async function closeWin({ page }: BenchContext, win: string) {
  await page.evaluate((win) => (window as any).__shell.shell.closeWin(win), win);
  await page.waitForFunction((win) => !(window as any).__shell.shell.findWin(win), win);
  await page.waitForTimeout(250);
}

async function measureScreen(ctx: BenchContext, s: FirstScreen): Promise<Figure[]> {
  const drawn: number[] = [];
  const floor: number[] = [];
  const titled: { ms: number; page: number }[] = [];
  const phases: Phases[] = [];
  for (let i = 0; i < RUNS + WARM_UP; i++) {
    const f = await emptyFrameSample(ctx);
    // every sample starts after the same quiet moment as a window opened by a finger
    await ctx.page.waitForTimeout(250);
    const w = await emptyTitledSample(ctx);
    await clearRequestTimings(ctx);
    const d = await tapToMark(ctx, s);
    const p = await phasesOf(ctx, s.win, s.frame, s.endpoint, d.t0);
    if (i >= WARM_UP) {
      drawn.push(d.at - d.t0);
      floor.push(f);
      titled.push(w);
      phases.push(p);
    }
    await closeWin(ctx, s.win);
  }
  const a = median(positive(`tap to drawn ${s.what}`, drawn));
  const fl = median(positive('empty frame', floor));
  const tw = median(positive('empty titled window', titled.map((w) => w.ms)));
  return [
    { name: `tap to drawn ${s.what} (median)`, value: a, unit: 'ms' },
    { name: 'empty same-origin frame (median)', value: fl, unit: 'ms' },
    { name: 'empty titled window (median)', value: tw, unit: 'ms' },
    { name: `tap to drawn ${s.what} / empty frame`, value: a / fl, unit: '×', digits: 2 },
    { name: `tap to drawn ${s.what} / empty titled window`, value: a / tw, unit: '×', max: OTHER_SCREEN_RATIO_MAX, digits: 2 },
    ...phaseFigures(`tap to drawn ${s.what}`, phases),
    ...firstRequestFigures(`tap to drawn ${s.what}`, phases, titled),
  ];
}

export const firstScreens: Measure = {
  name: 'first screens',
  async measure(ctx) {
    const figures: Figure[] = [];
    for (const s of SCREENS) figures.push(...(await measureScreen(ctx, s)));
    return figures;
  },
};
