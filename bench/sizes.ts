// Bytes the phone downloads: the core library every page loads, and the largest first load (a
// page's document with every file it loads before its first drawing, as the build lists them in
// first-loads.json: a start's screen included), gzipped as the server would send them. What a page
// loads later (the pinyin tables, the chart and slider libraries, the sanitiser where the first draw
// has no markup) does not count.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BenchInvalid, type Measure } from './kit.ts';

const CORE_KB = 40;
/** No page's first load (its document and every file it loads before its first drawing) may be larger. */
const FIRST_LOAD_KB = 60;

export const sizes: Measure = {
  name: 'sizes',
  async measure({ distDir }) {
    const gz = (f: string) => gzipSync(readFileSync(join(distDir, f))).length;
    const assets = readdirSync(join(distDir, 'assets'));
    const core = assets.filter((f) => /^core-.*\.js$/.test(f)).reduce((n, f) => n + gz('assets/' + f), 0);
    const firstLoads = JSON.parse(readFileSync(join(distDir, 'first-loads.json'), 'utf8')) as Record<string, string[]>;
    const pages = Object.entries(firstLoads).map(([page, files]) => ({ page, bytes: gz(page) + files.reduce((n, f) => n + gz(f), 0) }));
    if (!pages.length) throw new BenchInvalid('first-loads.json names no page');
    pages.sort((a, b) => b.bytes - a.bytes);
    const largest = pages[0];
    return [
      { name: 'core library (gzipped)', value: core / 1024, unit: 'KB', max: CORE_KB },
      ...(largest ? [{ name: `largest first load ${largest.page} (gzipped)`, value: largest.bytes / 1024, unit: 'KB', max: FIRST_LOAD_KB }] : []),
    ];
  },
};
