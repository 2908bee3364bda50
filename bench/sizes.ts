// Bytes the phone downloads: the core library every page loads, and the largest first load (a
// page's document with all the files it names), gzipped as the server would send them. What a page
// loads later (the pinyin tables, the chart and slider libraries, the sanitiser where the first draw
// has no markup) does not count.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Measure } from './kit.ts';

const CORE_KB = 40;
/** No page's first load (its document and the files it names) may be larger. */
const FIRST_LOAD_KB = 60;

export const sizes: Measure = {
  name: 'sizes',
  async measure({ distDir }) {
    const gz = (f: string) => gzipSync(readFileSync(join(distDir, f))).length;
    const assets = readdirSync(join(distDir, 'assets'));
    const core = assets.filter((f) => /^core-.*\.js$/.test(f)).reduce((n, f) => n + gz('assets/' + f), 0);
    const pages: { page: string; bytes: number }[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(join(distDir, dir), { withFileTypes: true })) {
        const rel = dir ? dir + '/' + entry.name : entry.name;
        if (entry.isDirectory()) walk(rel);
        else if (rel.endsWith('.html') && rel !== 'shell.html' && rel !== 'empty.html') {
          const text = readFileSync(join(distDir, rel), 'utf8');
          const files = [...text.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]);
          pages.push({ page: rel, bytes: gz(rel) + files.reduce((n, f) => n + gz(f), 0) });
        }
      }
    };
    walk('');
    pages.sort((a, b) => b.bytes - a.bytes);
    const largest = pages[0];
    return [
      { name: 'core library (gzipped)', value: core / 1024, unit: 'KB', max: CORE_KB },
      ...(largest ? [{ name: `largest first load ${largest.page} (gzipped)`, value: largest.bytes / 1024, unit: 'KB', max: FIRST_LOAD_KB }] : []),
    ];
  },
};
