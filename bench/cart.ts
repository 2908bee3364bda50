// The wholesale cart as the staff feel it: with 300 lines across 30 suppliers, one tap on a line's
// + or − to the redrawn totals, laid out (the cart's whole recomputation and its redraw happen in
// the tap's handler). The stand-in hands the cart page a cart of that size for its one load.

import { BenchInvalid, median, positive, type BenchContext, type Measure } from './kit.ts';

const SUPPLIERS = 30;
const LINES = 300;
const TAP_MAX_MS = 16;
const RUNS = 40;
const WARM_UP = 5;
const WIN = 'shopping_cart';

/** A cart record of `LINES` lines: 30 suppliers of 5 products with 2 SKUs each. */
function bigCart() {
  const perSupplier = LINES / SUPPLIERS;
  const t0 = Date.UTC(2026, 11, 1);
  let uid = 1;
  const Suppliers = Array.from({ length: SUPPLIERS }, (_, s) => ({
    SupplierID: 400 + s,
    SupplierName: `供应商 ${s + 1}`,
    SupplierType: (s % 3) + 1,
    ProductsInCart: Array.from({ length: perSupplier / 2 }, (_, p) => {
      const ProductID = 50000 + s * 100 + p;
      return {
        ProductID,
        ProductName: `测试商品 ${s + 1}-${p + 1}`,
        StartAmount: 0,
        IsTag34: 0,
        GoodsCarts: [0, 1].map((g) => ({
          UID: uid++,
          CartID: 20002,
          ProductID,
          GoodsID: ProductID * 10 + g,
          Qty: 5,
          Stock: 999,
          LockStock: 0,
          MemberPrice: 12.3 + g,
          PtmPrice: 10,
          PropsNames: g ? '规格:大' : '规格:小',
          GoodsEnable: 1,
          Checked: 1,
          AddTime: `/Date(${t0 + (s * perSupplier + p) * 60_000})/`,
          IsLimited: p === 0 ? 1 : 0,
          RuleName: p === 0 ? '秒批' : '',
          PmtBalance: 100,
          LimitedNumber: 50,
          CanbuyNumber: 50,
          SubType: '',
          SKUWholesaleStartNumber: 1,
          SKUTimesTheAmount: 1,
        })),
      };
    }),
  }));
  return { GoodsNumber: LINES, Suppliers };
}

async function openCart(ctx: BenchContext) {
  await ctx.control('next', { endpoint: 'app/other.aspx?Show_Member_Cart', reply: { IsOK: true, Error: '', Data: bigCart() } });
  await ctx.page.evaluate((win) => {
    const s = (window as any).__shell.shell;
    s.openWin({ name: win, url: 'winTop.html', pageParam: { name: win, url: 'wholesale/shopping_cart.html', FramePrames: {} } });
  }, WIN);
  const h = await ctx.page.waitForFunction(
    (win) => {
      const w = (window as any).__shell.shell.findWin(win)?.frames.get(win)?.iframe.contentWindow;
      const n = w?.document.querySelectorAll('.cart-line').length ?? 0;
      return n > 0 ? n : false;
    },
    WIN,
    { polling: 20, timeout: 20_000 },
  );
  const lines = (await h.jsonValue()) as number;
  if (lines !== LINES) throw new BenchInvalid(`cart: ${lines} lines drawn, not ${LINES}`);
  // the window's slide and the first paints are over before the first tap
  await ctx.page.waitForTimeout(500);
}

/** One tap on line `i`'s + (or −) to its total drawn and laid out; checks the total moved. */
async function tap(ctx: BenchContext, i: number, plus: boolean): Promise<number> {
  const r = await ctx.page.evaluate(
    ([win, i, plus]) => {
      const w = (window as any).__shell.shell.findWin(win).frames.get(win).iframe.contentWindow;
      const d = w.document;
      const line = d.querySelectorAll('.cart-line')[i] as HTMLElement;
      const button = line.querySelector(plus ? '.plus' : '.minus') as HTMLElement;
      // (no named helpers in here: the page gets this function's text only)
      const before = d.getElementById('cart-total')!.textContent;
      const t0 = w.performance.now();
      button.click();
      const totalEl = d.getElementById('cart-total')!;
      const after = totalEl.textContent;
      totalEl.getBoundingClientRect();
      return { ms: w.performance.now() - t0, moved: before !== after };
    },
    [WIN, i, plus] as const,
  );
  if (!r.moved) throw new BenchInvalid(`cart: the tap on line ${i} left the total as it was`);
  return r.ms;
}

export const cart: Measure = {
  name: 'cart',
  async measure(ctx) {
    await openCart(ctx);
    const samples: number[] = [];
    for (let k = 0; k < RUNS + WARM_UP; k++) {
      // spread over the list; + then − on the same line keeps every quantity where it was
      const i = (k * 37) % LINES;
      const ms = await tap(ctx, i, k % 2 === 0);
      if (k >= WARM_UP) samples.push(ms);
    }
    await ctx.page.evaluate((win) => (window as any).__shell.shell.closeWin(win), WIN);
    return [{ name: `one quantity tap to redrawn totals, ${LINES} lines of ${SUPPLIERS} suppliers (median)`, value: median(positive('cart tap', samples)), unit: 'ms', max: TAP_MAX_MS }];
  },
};
