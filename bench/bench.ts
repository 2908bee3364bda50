// What a user feels, measured in one headless Chromium run against the platform stand-in. Each
// figure is a module `bench/<name>.ts` exporting a `Measure`; list it once in FIGURES below.
// Every figure prints its value and budget; a budget breach, or a run that could not give an
// honest figure, fails the bench.
import { chromium } from '@playwright/test';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer } from '../server/app.ts';
import { BenchInvalid, type BenchContext, type Figure, type Measure } from './kit.ts';
import { cart } from './cart.ts';
import { productList } from './productList.ts';
import { sizes } from './sizes.ts';
import { confirm } from './confirm.ts';
import { product } from './product.ts';
import { agentCheckout } from './agentCheckout.ts';
import { liveRoom } from './liveRoom.ts';
import { firstScreens } from './firstScreens.ts';

/**
 * The measures run in this order on one shared page, so a window or stored value one of them
 * leaves behind is still there for the next. The printed lines keep the same order.
 */
const FIGURES: Measure[] = [
  productList,
  sizes,
  cart,
  confirm,
  product,
  firstScreens,
  agentCheckout,
  liveRoom,
];

const ACCOUNT = { name: 'demo1', password: 'tackle1' };
/**
 * Lowercase hex over the UTF-8 bytes. The sign-in request and the stored `LoginDigest` both go
 * through it, so the two hold the same digest.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

async function main() {
  const distDir = resolve(process.env.DIST_DIR || 'dist');
  // Checked before the server or browser starts, so a missing build leaves nothing to shut down.
  if (!existsSync(resolve(distDir, 'shell.html'))) throw new Error(distDir + ' is missing: run npm run build first');
  // enough products for 50 appended pages after the first
  const products = JSON.parse(readFileSync('server/fixtures/products.json', 'utf8'));
  // Raises the count and never lowers it: 300 becomes 1200, 2000 stays. Only the parsed copy
  // changes, not the fixture file.
  if (products.generated) products.generated.count = Math.max(products.generated.count, 1200);
  const app = createServer({ distDir, logger: false, fixtures: { products } });
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  // A path starting with `log` and without a body is a GET; everything else is a POST, so a bare
  // `reset` posts nothing and sends no content type.
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(url + '/__control/' + path, {
      method: body === undefined && path.startsWith('log') ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A response body can be read only once, so it is taken as text first and handed back raw when
    // it is not JSON.
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  // `CHROMIUM_PATH` wins without a check that it exists. With no path found this is undefined, and
  // Playwright launches its own browser.
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const lines: { figure: Figure; over: boolean }[] = [];
  const invalid: string[] = [];
  try {
    const page = await (await browser.newContext({ viewport: { width: 1000, height: 820 } })).newPage();
    // the lists answer a signed-in store only: sign in as the sign-in page would
    const res = await fetch(url + '/api/Account/VrlLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: ACCOUNT.name, Password: md5(ACCOUNT.password), PassCode: '' } }),
    });
    const { PostContent: pc } = await res.json();
    await page.goto(url + '/?start=html/start.html');
    await page.waitForFunction(() => (window as any).__shell?.devices.windows().length > 0);
    await page.evaluate(
      ([user, token, digest]) => {
        // Every value is stored as JSON, plain strings too, so the token and digest keep their
        // quotes in storage.
        localStorage.setItem('kv:User', JSON.stringify(user));
        localStorage.setItem('kv:TokenVrlLogin', JSON.stringify(token));
        localStorage.setItem('secure:LoginDigest', JSON.stringify(digest));
      },
      [{ ...pc.info, User: pc.user, Ztd: pc.ztd }, pc.Token, md5(ACCOUNT.password)] as const,
    );
    await page.waitForFunction(() => !!document.querySelector('#screen > .win[data-name="root"] > iframe.page'));
    const cdp = await page.context().newCDPSession(page);
    const ctx: BenchContext = { browser, page, cdp, url, control, distDir };
    // BENCH="product list,cart" measures only those (by `name`)
    const only = (process.env.BENCH ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    for (const m of FIGURES) {
      // Names must match exactly, case included: `product` does not select `product list`. An
      // empty list runs every measure.
      if (only.length && !only.includes(m.name)) continue;
      try {
        // A value equal to its budget passes, 16 against 16. The negated `<=` also counts NaN as
        // over, which a plain `>` would let through.
        for (const figure of await m.measure(ctx)) lines.push({ figure, over: figure.max !== undefined && !(figure.value <= figure.max) });
      } catch (e) {
        // one figure that cannot be measured fails the bench, and the others are still measured
        const why = e instanceof BenchInvalid ? e.message : e instanceof Error ? e.message.split('\n')[0] : String(e);
        // Only an error's first line is kept, so each failed measure prints as one line.
        invalid.push(`${m.name}: ${why}`);
      }
    }
  } finally {
    // The browser goes first, so its page holds no connections open while the server shuts down.
    await browser.close();
    await app.close();
  }
  // 7 is the length of `measure`, which keeps the header aligned when there are no lines.
  const w0 = Math.max(7, ...lines.map((l) => l.figure.name.length));
  console.log('measure'.padEnd(w0) + ' |    value | budget');
  for (const { figure: f, over } of lines) {
    const v = f.value.toFixed(f.digits ?? 1) + ' ' + f.unit;
    const budget =
      f.max !== undefined
        ? `<= ${f.max} ${f.unit}${over ? '  OVER' : ''}`
        : f.target !== undefined
          ? `target <= ${f.target} ${f.unit}${f.value <= f.target ? '' : '  (missed)'}`
          : '';
    console.log(f.name.padEnd(w0) + ' | ' + v.padStart(8) + ' | ' + budget);
  }
  for (const i of invalid) console.log('NO FIGURE ' + i);
  // A missed target does not count here; only a budget breach or a measure without a figure fails
  // the run.
  const failed = invalid.length > 0 || lines.some((l) => l.over);
  console.log(failed ? (invalid.length ? 'FAILED' : 'OVER BUDGET') : 'within budget');
  // Setting the exit code, rather than exiting at once, lets pending output finish.
  process.exitCode = failed ? 1 : 0;
}

// Catches what stops the whole run, such as a missing build or a failed sign-in; errors inside a
// measure are handled in the loop.
main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
