/*
 * Opens the product list, scrolls it to the bottom 40 times, and prints for each appended page how
 * many whole milliseconds after the scroll the marks zz:send, zz:reply and mall:rows came, joined
 * by slashes.
 */
import type { Measure } from './kit.ts';
export const probe: Measure = {
  name: 'probe',
  async measure({ page }) {
    await page.evaluate(() => (window as any).__shell.shell.stack[0].page.iframe.contentWindow.__benchOpen());
    // The loop below counts on from a drawn first page of 20 rows, so scrolling waits for it.
    await page.waitForFunction(() => { const c = (window as any).__shell.shell.findWin('new_product_list')?.frames.get('contents')?.iframe.contentWindow; return c && c.document.querySelectorAll('.mall-row').length >= 20; });
    await page.waitForTimeout(1500);
    const out: string[] = [];
    for (let i = 0; i < 40; i++) {
      // Pass i waits for the drawing of exactly 20 * (i + 2) rows: 40 when i is 0, 820 when i is
      // 39. Marks older than t0 belong to earlier passes and are skipped.
      const r = await page.evaluate((expected) => new Promise<string>((resolve) => {
        const s = (window as any).__shell.shell;
        const fr = s.findWin('new_product_list').frames.get('contents');
        const w = fr.iframe.contentWindow;
        const t0 = w.performance.now();
        s.scrollToBottom(fr);
        const timer = setInterval(() => {
          const m = w.performance.getEntriesByName('mall:rows').find((x: any) => Number(x.detail) === expected && x.startTime >= t0);
          if (!m) return;
          clearInterval(timer);
          const send = w.performance.getEntriesByName('zz:send').filter((x: any) => x.startTime >= t0)[0];
          const rep = w.performance.getEntriesByName('zz:reply').filter((x: any) => x.startTime >= t0)[0];
          resolve(`${(send.startTime - t0).toFixed(0)}/${(rep.startTime - t0).toFixed(0)}/${(m.startTime - t0).toFixed(0)}`);
        }, 1);
      }), 20 * (i + 2));
      out.push(r);
    }
    console.log(out.join(' '));
    // No figures are handed back; the printed line is the whole result.
    return [];
  },
};
