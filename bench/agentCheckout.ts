// The agent checkout with a long order for a customer found by mobile: 60 lines of one supplier.
// The figure is the shipping picker's answer (`evt_Distribution_mode`) to the redrawn "实付款":
// the page's listener keeps the method, recomputes the payable in cents and redraws the whole
// page, measured inside the page from the answer's delivery to the new payable laid out.

import { BenchInvalid, median, positive, type BenchContext, type Measure } from './kit.ts';

const LINES = 60;
const RUNS = 30;
const WARM_UP = 3;
const MAX_MS = 16;
const WIN = 'dk_Confirm_order';

function goods() {
  const Products = Array.from({ length: LINES }, (_, i) => ({
    ProductID: 61000 + i,
    GoodsID: 610000 + i * 10,
    CartID: 'DK20002',
    ProductName: `光威 传奇碳素台钓竿 ${i + 1} 号 加长款 溪流台钓两用`,
    ImgURL2: '/img/products/61001.svg',
    Qty: 1 + (i % 3),
    MemberPrice: 12.5 + i,
    RuleID: 0,
  }));
  return { SupplierID: 401, SupplierName: '湖畔渔具旗舰店', TotalMoney: 4321.5, Products };
}

async function openCheckout(ctx: BenchContext) {
  await ctx.control('next', { endpoint: 'app/UserBuy.aspx?GetCartInfos', reply: { IsOK: true, Error: '', Data: goods() } });
  await ctx.page.evaluate((win) => {
    (window as any).__shell.shell.openWin({ name: win, url: 'win.html', pageParam: { URL: 'dkxd/dk_Confirm_order.html?SupplierID=401&CartID=DK20002', Title: '确认订单', FramePrames: {} } });
  }, WIN);
  await ctx.page.waitForFunction(
    ([win, lines]) => (window as any).__shell.shell.findWin(win)?.frames.get('contents')?.iframe.contentWindow?.document.querySelectorAll('.checkout-line').length === lines,
    [WIN, LINES] as const,
    { timeout: 20_000 },
  );
  // a customer with a listed address, as the staff would look one up
  await ctx.page.evaluate((win) => {
    const d: Document = (window as any).__shell.shell.findWin(win).frames.get('contents').iframe.contentWindow.document;
    const input = d.getElementById('lookup-mobile') as HTMLInputElement;
    input.value = '13900000001';
    input.dispatchEvent(new Event('input'));
    (d.getElementById('lookup-go') as HTMLElement).click();
  }, WIN);
  await ctx.page.waitForFunction((win) => {
    const d = (window as any).__shell.shell.findWin(win).frames.get('contents').iframe.contentWindow.document as Document;
    return (d.getElementById('receiver-name') as HTMLInputElement | null)?.value === '张建国';
  }, WIN, { timeout: 20_000 });
  await ctx.page.waitForTimeout(500);
}

async function answers(ctx: BenchContext): Promise<number[]> {
  const samples = await ctx.page.evaluate(
    ([win, runs]) => {
      const f = (window as any).__shell.shell.findWin(win).frames.get('contents');
      const w = f.iframe.contentWindow;
      const d: Document = w.document;
      const listener = f.listeners.get('evt_Distribution_mode');
      if (!listener) return { error: 'the page does not listen to the picker' };
      const out: number[] = [];
      // (no named helpers in here: the page gets this function's text only)
      // a redraw that changes a few texts takes less than the clock's step: a sample is the mean of ten answers
      for (let i = 0; i < runs; i++) {
        const t0 = w.performance.now();
        for (let k = 0; k < 10; k++) {
          const before = d.getElementById('payable')!.textContent;
          listener.cb({ value: { ShippingID: 2, Name: '快递配送', Price: k % 2 ? 10 : 12.5, Supplier: [] } }, {});
          const el = d.getElementById('payable')!;
          el.getBoundingClientRect();
          if (el.textContent === before) return { error: `answer ${i + 1}.${k + 1} left the payable at ${before}` };
        }
        out.push((w.performance.now() - t0) / 10);
      }
      return { out };
    },
    [WIN, RUNS + WARM_UP] as const,
  );
  if ('error' in samples) throw new BenchInvalid('agent checkout: ' + samples.error);
  return positive('shipping answer', samples.out.slice(WARM_UP));
}

export const agentCheckout: Measure = {
  name: 'agent checkout',
  async measure(ctx) {
    await openCheckout(ctx);
    // the page listens for the answer from the tap on its shipping row on; the bench answers for the picker
    await ctx.page.evaluate((win) => {
      const d: Document = (window as any).__shell.shell.findWin(win).frames.get('contents').iframe.contentWindow.document;
      (d.getElementById('shipping') as HTMLElement).click();
    }, WIN);
    await ctx.page.waitForTimeout(300);
    const ms = await answers(ctx);
    await ctx.page.evaluate(() => {
      const s = (window as any).__shell.shell;
      s.closeWin('Distribution_mode');
      s.closeWin('dk_Confirm_order');
    });
    return [{ name: `shipping answer to redrawn payable, ${LINES} lines (median)`, value: median(ms), unit: 'ms', max: MAX_MS, digits: 2 }];
  },
};
