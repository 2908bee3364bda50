// The product page as the staff feel it:
//  - tap to drawn product: from opening the product window (as a list row's tap does) to the page
//    showing the product with its prices;
//  - tap to drawn SKU set: from the tap on "加入订货车" to the buy box showing its SKU rows (the
//    SKU request, the ordering and the box's frame included);
// each beside two floors taken in turn with them: an empty same-origin frame in the phone screen and
// an empty titled window (the host document with an empty page in its frame), with both ratios;
// the budget is the titled window's.
// The page marks "product:drawn" and the box "buybox:rows" (detail: the rows drawn) at those moments.

import {
  BOX_RATIO_MAX,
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
  type Measure,
  type Phases,
} from './kit.ts';

const RUNS = 15;
const WARM_UP = 2;
const WIN = 'goods_infor';
/** Two SKUs, offered in the wrong order, so every run orders its set. */
const PRODUCT = 10001;
const SKUS = 2;
/** The product's own request, the first the page sends. */
const PRODUCT_ENDPOINT = 'GetProductInfo=';

interface Marked {
  /** The tap, absolute ms; -1 when there was nothing to tap. */
  t0: number;
  at: number;
  detail: number;
}

/**
 * Opens the product window (as a list row's tap does) or taps "加入订货车" (`box`), and resolves
 * with the tap's time and the first mark `name` in the frame `frame`. The wait runs in the phone
 * page, as the floors' does: a poller driven from outside while the window loads would cost the
 * window time the floors do not pay.
 */
async function tapToMark({ page }: BenchContext, box: boolean, frame: string, name: string): Promise<Marked> {
  return page.evaluate(
    ([win, pid, box, frame, name]) =>
      new Promise<Marked>((resolve, reject) => {
        const s = (window as any).__shell.shell;
        let t0: number;
        if (box) {
          const c = s.findWin(win).frames.get(win).iframe.contentWindow;
          const button = [...c.document.querySelectorAll('.bottom-bar .act')].find((b: any) => b.textContent.trim() === '加入订货车') as HTMLElement | undefined;
          if (!button) return resolve({ t0: -1, at: -1, detail: -1 });
          t0 = performance.timeOrigin + performance.now();
          button.click();
        } else {
          t0 = performance.timeOrigin + performance.now();
          s.openWin({ name: win, url: 'winTop.html', pageParam: { name: win, url: 'wholesale/goods_infor.html?PID=' + pid, FramePrames: {} } });
        }
        const started = Date.now();
        // (no named helpers in here: the page gets this function's text only)
        const timer = setInterval(() => {
          const c = s.findWin(win)?.frames.get(frame)?.iframe.contentWindow;
          const m = c?.performance ? (c.performance.getEntriesByName(name) as PerformanceMark[])[0] : undefined;
          if (m) {
            clearInterval(timer);
            resolve({ t0, at: c.performance.timeOrigin + m.startTime, detail: Number(m.detail) });
          } else if (Date.now() - started > 20_000) {
            clearInterval(timer);
            reject(new Error('no mark ' + name));
          }
        }, 1);
      }),
    [WIN, PRODUCT, box, frame, name] as const,
  );
}

async function closeProduct({ page }: BenchContext) {
  await page.evaluate((win) => (window as any).__shell.shell.closeWin(win), WIN);
  await page.waitForFunction((win) => !(window as any).__shell.shell.findWin(win), WIN);
  await page.waitForTimeout(250);
}

export const product: Measure = {
  name: 'product page',
  async measure(ctx) {
    const page: number[] = [];
    const box: number[] = [];
    const floor: number[] = [];
    const titled: number[] = [];
    const titledPage: number[] = [];
    const phases: Phases[] = [];
    for (let i = 0; i < RUNS + WARM_UP; i++) {
      const f = await emptyFrameSample(ctx);
      // every sample starts after the same quiet moment as a window opened by a finger (250 ms after
      // the last one closed): on the frame floor's heels the titled floor came out faster
      await ctx.page.waitForTimeout(250);
      const w = await emptyTitledSample(ctx);
      await clearRequestTimings(ctx);
      const drawn = await tapToMark(ctx, false, WIN, 'product:drawn');
      const t0 = drawn.t0;
      if (drawn.detail !== PRODUCT) throw new BenchInvalid(`product page: drew product ${drawn.detail}, not ${PRODUCT}`);
      const p = await phasesOf(ctx, WIN, WIN, PRODUCT_ENDPOINT, t0);
      // the window's slide and the page's own start-up requests settle as they would under a finger
      await ctx.page.waitForTimeout(300);
      const rows = await tapToMark(ctx, true, 'goods_infor_buybox', 'buybox:rows');
      const t1 = rows.t0;
      if (t1 < 0) throw new BenchInvalid('product page: no "加入订货车" button');
      if (rows.detail !== SKUS) throw new BenchInvalid(`buy box: ${rows.detail} rows drawn, not ${SKUS}`);
      if (i >= WARM_UP) {
        page.push(drawn.at - t0);
        box.push(rows.at - t1);
        floor.push(f);
        titled.push(w.ms);
        titledPage.push(w.page);
        phases.push(p);
      }
      await closeProduct(ctx);
    }
    const p = median(positive('tap to drawn product', page));
    const b = median(positive('tap to drawn SKU set', box));
    const fl = median(positive('empty frame', floor));
    const tw = median(positive('empty titled window', titled));
    return [
      { name: 'tap to drawn product with prices (median)', value: p, unit: 'ms' },
      { name: 'tap to buy box with its SKU rows (median)', value: b, unit: 'ms' },
      { name: 'empty same-origin frame (median)', value: fl, unit: 'ms' },
      { name: 'empty titled window (median)', value: tw, unit: 'ms' },
      { name: 'tap to drawn product / empty frame', value: p / fl, unit: '×', digits: 2 },
      { name: 'tap to buy box with SKU rows / empty frame', value: b / fl, unit: '×', digits: 2 },
      { name: 'tap to drawn product / empty titled window', value: p / tw, unit: '×', max: TITLED_RATIO_MAX, digits: 2 },
      { name: 'tap to buy box with SKU rows / empty titled window', value: b / tw, unit: '×', max: BOX_RATIO_MAX, digits: 2 },
      { name: "empty titled window: its page's document starts (median)", value: median(positive('empty titled window: page', titledPage)), unit: 'ms' },
      ...phaseFigures('tap to drawn product', phases),
      ...firstRequestFigures('tap to drawn product', phases, titled.map((ms, i) => ({ ms, page: titledPage[i] }))),
    ];
  },
};
