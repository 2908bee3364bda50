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
  BenchInvalid,
  TITLED_RATIO_MAX,
  clearRequestTimings,
  emptyTitledSample,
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

async function floorSample({ page }: BenchContext): Promise<number> {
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

/** The absolute time of the first mark `name` in a frame of the product window. */
async function markedAt({ page }: BenchContext, frame: string, name: string): Promise<{ at: number; detail: number }> {
  const h = await page.waitForFunction(
    ([win, frame, name]) => {
      const c = (window as any).__shell.shell.findWin(win)?.frames.get(frame)?.iframe.contentWindow;
      if (!c || !c.performance) return false;
      const m = (c.performance.getEntriesByName(name) as PerformanceMark[])[0];
      return m ? { at: c.performance.timeOrigin + m.startTime, detail: Number(m.detail) } : false;
    },
    [WIN, frame, name] as const,
    { polling: 5, timeout: 20_000 },
  );
  return (await h.jsonValue()) as { at: number; detail: number };
}

async function openProduct({ page }: BenchContext): Promise<number> {
  return page.evaluate(
    ([win, pid]) => {
      const t = performance.timeOrigin + performance.now();
      (window as any).__shell.shell.openWin({ name: win, url: 'winTop.html', pageParam: { name: win, url: 'wholesale/goods_infor.html?PID=' + pid, FramePrames: {} } });
      return t;
    },
    [WIN, PRODUCT] as const,
  );
}

async function tapAddToCart({ page }: BenchContext): Promise<number> {
  return page.evaluate((win) => {
    const c = (window as any).__shell.shell.findWin(win).frames.get(win).iframe.contentWindow;
    const button = [...c.document.querySelectorAll('.bottom-bar .act')].find((b: any) => b.textContent.trim() === '加入订货车') as HTMLElement | undefined;
    if (!button) return -1;
    const t = performance.timeOrigin + performance.now();
    button.click();
    return t;
  }, WIN);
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
      const f = await floorSample(ctx);
      const w = await emptyTitledSample(ctx);
      await clearRequestTimings(ctx);
      const t0 = await openProduct(ctx);
      const drawn = await markedAt(ctx, WIN, 'product:drawn');
      if (drawn.detail !== PRODUCT) throw new BenchInvalid(`product page: drew product ${drawn.detail}, not ${PRODUCT}`);
      const p = await phasesOf(ctx, WIN, WIN, PRODUCT_ENDPOINT, t0);
      // the window's slide and the page's own start-up requests settle as they would under a finger
      await ctx.page.waitForTimeout(300);
      const t1 = await tapAddToCart(ctx);
      if (t1 < 0) throw new BenchInvalid('product page: no "加入订货车" button');
      const rows = await markedAt(ctx, 'goods_infor_buybox', 'buybox:rows');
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
      { name: 'tap to buy box with SKU rows / empty titled window', value: b / tw, unit: '×', max: TITLED_RATIO_MAX, digits: 2 },
      { name: "empty titled window: its page's document starts (median)", value: median(positive('empty titled window: page', titledPage)), unit: 'ms' },
      ...phaseFigures('tap to drawn product', phases),
    ];
  },
};
