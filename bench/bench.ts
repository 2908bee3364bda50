// What a user feels, measured in one headless Chromium run against the platform stand-in:
//  (a) tap to drawn page: api_openWinInFrame to a titled window showing 20 rows from a server reply,
//      beside the floor (loading an empty same-origin iframe) and their ratio;
//  (b) appending one page of 20 rows through list paging, over 50 pages;
//  (c) gzipped bytes of the core library and of the largest page.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from '../server/app.ts';

const BUDGET = { ratio: 3, appendMs: 16, coreKB: 40 };
const RUNS = 15;
const PAGES = 50;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function sizes() {
  const dist = 'dist';
  const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length;
  const assets = readdirSync(join(dist, 'assets'));
  const core = assets.filter((f) => /^core-.*\.js$/.test(f)).reduce((n, f) => n + gz('assets/' + f), 0);
  const pages: { page: string; bytes: number }[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(dist, dir), { withFileTypes: true })) {
      const rel = dir ? dir + '/' + name.name : name.name;
      if (name.isDirectory()) walk(rel);
      else if (rel.endsWith('.html') && rel !== 'shell.html' && rel !== 'empty.html') {
        const htmlText = readFileSync(join(dist, rel), 'utf8');
        const files = [...htmlText.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]);
        pages.push({ page: rel, bytes: gz(rel) + files.reduce((n, f) => n + gz(f), 0) });
      }
    }
  };
  walk('');
  pages.sort((a, b) => b.bytes - a.bytes);
  return { core, largest: pages[0] };
}

async function main() {
  if (!existsSync('dist/shell.html')) throw new Error('dist/ is missing: run npm run build first');
  // enough products for 50 appended pages after the first
  const products = JSON.parse(readFileSync('server/fixtures/products.json', 'utf8'));
  if (products.generated) products.generated.count = 1200;
  const app = await createServer({ distDir: resolve('dist'), logger: false, fixtures: { products } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 1000, height: 820 } })).newPage();
    // the product list answers a signed-in store only
    const { Token } = await (await fetch(url + '/__control/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo1' }) })).json();
    await page.goto(url + '/?start=html/start.html');
    await page.waitForFunction(() => (window as any).__shell?.devices.windows().length > 0);
    await page.evaluate((t) => localStorage.setItem('kv:TokenVrlLogin', JSON.stringify(t)), Token);
    await page.waitForFunction(() => !!document.querySelector('#screen > .win[data-name="root"] > iframe.page'));

    const open: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      // floor: an empty same-origin iframe in the phone screen
      const f = await page.evaluate(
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
      const t0 = await page.evaluate(() => {
        const s = (window as any).__shell.shell;
        const t = performance.timeOrigin + performance.now();
        const root = s.stack[0].page.iframe.contentWindow;
        root.__benchOpen();
        return t;
      });
      const drawnAt = await page.waitForFunction(() => {
        const w = (window as any).__shell.shell.findWin('demo_list');
        const c = w?.frames.get('contents')?.iframe.contentWindow;
        return c && c.document.querySelectorAll('.row').length >= 20 && c.__drawnAt ? c.__drawnAt : false;
      }, undefined, { polling: 5 });
      const t = (await drawnAt.jsonValue()) as number;
      if (i >= 2) {
        open.push(t - t0);
        floor.push(f);
      }
      await page.evaluate(() => (window as any).__shell.shell.closeWin('demo_list'));
      await page.waitForTimeout(250);
    }

    // (b) appending pages
    await page.evaluate(() => (window as any).__shell.shell.stack[0].page.iframe.contentWindow.__benchOpen());
    await page.waitForFunction(() => {
      const c = (window as any).__shell.shell.findWin('demo_list')?.frames.get('contents')?.iframe.contentWindow;
      return c && c.document.querySelectorAll('.row').length >= 20;
    });
    const append: number[] = [];
    for (let i = 0; i < PAGES; i++) {
      const ms = await page.evaluate(
        (expected) =>
          new Promise<number>((resolve) => {
            const s = (window as any).__shell.shell;
            const ctx = s.findWin('demo_list').frames.get('contents');
            const w = ctx.iframe.contentWindow;
            const t0 = performance.timeOrigin + performance.now();
            s.scrollToBottom(ctx);
            // (no named helpers in here: the page gets this function's text only)
            const timer = setInterval(() => {
              if (w.document.querySelectorAll('.row').length < expected) return;
              clearInterval(timer);
              resolve(w.__drawnAt - t0);
            }, 1);
          }),
        20 * (i + 2),
      );
      append.push(ms);
    }

    const { core, largest } = sizes();
    const a = median(open);
    const fl = median(floor);
    const ratio = a / fl;
    const b = median(append);
    const rows = [
      ['tap to drawn page, 20 rows (median ms)', a.toFixed(1), ''],
      ['empty same-origin iframe (median ms)', fl.toFixed(1), ''],
      ['ratio', ratio.toFixed(2), `<= ${BUDGET.ratio}`],
      [`append one page of 20 rows, ${PAGES} pages (median ms)`, b.toFixed(1), `<= ${BUDGET.appendMs}`],
      ['core library (gzipped KB)', (core / 1024).toFixed(1), `<= ${BUDGET.coreKB}`],
      [`largest page ${largest.page} (gzipped KB)`, (largest.bytes / 1024).toFixed(1), ''],
    ];
    const w0 = Math.max(...rows.map((r) => r[0].length));
    console.log('measure'.padEnd(w0) + ' | value  | budget');
    for (const r of rows) console.log(r[0].padEnd(w0) + ' | ' + r[1].padStart(6) + ' | ' + r[2]);
    const over = ratio > BUDGET.ratio || b > BUDGET.appendMs || core / 1024 > BUDGET.coreKB;
    console.log(over ? 'OVER BUDGET' : 'within budget');
    process.exitCode = over ? 1 : 0;
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
