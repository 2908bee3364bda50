// The order confirmation with a long order: 30 supplier blocks of three lines each. The figure is a
// tap on the balance switch to the redrawn payable: the money rules, the redraw of the whole page
// and the layout that follows, measured inside the page from the tap to the new payable on screen.

import { BenchInvalid, median, positive, type BenchContext, type Measure } from './kit.ts';

const BLOCKS = 30;
const LINES = 3;
const RUNS = 30;
const WARM_UP = 3;
const MAX_MS = 16;
const WIN = 'Confirm_order';

function cart() {
  const listCartSupplier = [];
  for (let i = 0; i < BLOCKS; i++) {
    const id = 4000 + Math.floor(i / 2);
    const IsPreSale = i % 2;
    const Products = [];
    for (let k = 0; k < LINES; k++)
      Products.push({
        ProductID: 50000 + i * 10 + k,
        GoodsID: 500000 + i * 10 + k,
        BrandID: 11,
        CategoryNo: '01',
        ProductName: `长竿 ${i}-${k} 碳素 5.4 米 加长款 台钓 溪流 两用`,
        PropsName: '长度:5.4米',
        ImgURL2: '/img/products/10001.svg',
        Qty: 2,
        PMT_Pice: 12.5,
        CartID: 20002,
        CanUseCoupon: true,
      });
    listCartSupplier.push({ SupplierID: id, SupplierName: '供应商 ' + id, SupplierType: 1 + (i % 3), IsPreSale, TotalMoney: LINES * 25, Products });
  }
  return listCartSupplier;
}

const freightRows = (blocks: { SupplierID: number; IsPreSale: number; SupplierName: string }[]) =>
  blocks.map((b, i) => ({ supplierID: b.SupplierID, supplierName: b.SupplierName, isPreSale: b.IsPreSale === 1, price: i % 4 ? 8.5 : 0, supplierType: 1 }));

async function openConfirm(ctx: BenchContext) {
  const list = cart();
  await ctx.control('next', { endpoint: 'Cart.GetCartInfos', reply: { state: 1, listCartSupplier: list } });
  await ctx.control('next', { endpoint: 'Order/WholesaleFreightNew', reply: { State: 1, PostContent: freightRows(list) } });
  await ctx.page.evaluate((win) =>
    (window as any).__shell.shell.openWin({ name: win, url: 'win.html', pageParam: { URL: 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', Title: '确认订单', FramePrames: {} } }),
    WIN,
  );
  // ready: every block drawn, the freight of the default method in, the balance known
  await ctx.page.waitForFunction(
    ([win, blocks]) => {
      const c = (window as any).__shell.shell.findWin(win)?.frames.get('contents')?.iframe.contentWindow;
      const d = c?.document;
      return !!d && d.querySelectorAll('.block').length === blocks && d.querySelector('#freight-why') && d.querySelector('#balance-available')?.textContent !== '0.00';
    },
    [WIN, BLOCKS] as const,
    { timeout: 20_000 },
  );
}

async function balanceTaps(ctx: BenchContext): Promise<number[]> {
  const samples = await ctx.page.evaluate(
    ([win, runs]) => {
      const c = (window as any).__shell.shell.findWin(win).frames.get('contents').iframe.contentWindow;
      const d: Document = c.document;
      const out: number[] = [];
      // (no named helpers in here: the page gets this function's text only)
      for (let i = 0; i < runs; i++) {
        const before = d.querySelector('#payable')!.textContent;
        const t0 = c.performance.now();
        (d.querySelector('.cover.balance .radio') as HTMLElement).click();
        // the new payable laid out on the page
        void (d.querySelector('#payable') as HTMLElement).getBoundingClientRect();
        const t = c.performance.now() - t0;
        if (d.querySelector('#payable')!.textContent === before) return { error: `tap ${i + 1} left the payable at ${before}` };
        out.push(t);
        // back off again, unmeasured, for the next switch on
        (d.querySelector('.cover.balance .radio') as HTMLElement).click();
        const after = d.querySelector('#payable')!.textContent;
        if (after !== before) return { error: `switching off left ${after}, not ${before}` };
      }
      return { out };
    },
    [WIN, RUNS + WARM_UP] as const,
  );
  if ('error' in samples) throw new BenchInvalid('confirmation: ' + samples.error);
  return positive('balance switch', samples.out.slice(WARM_UP));
}

export const confirm: Measure = {
  name: 'order confirmation',
  async measure(ctx) {
    await openConfirm(ctx);
    const taps = await balanceTaps(ctx);
    await ctx.page.evaluate((win) => (window as any).__shell.shell.closeWin(win), WIN);
    return [{ name: `balance on to redrawn payable, ${BLOCKS} blocks (median)`, value: median(taps), unit: 'ms', max: MAX_MS, digits: 2 }];
  },
};
