/*
 * Checks two halves of the build configuration. The first half compares the entries from
 * pageEntries with the start modules found by walking src/html, so a new start is covered without
 * editing the test. The second half feeds a small hand-made bundle through the generateBundle hook
 * of pagesPlugin, collects what it emits, and reads back the page document and first-loads.json.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageEntries, pagesPlugin } from '../../../vite.config.ts';

// Every page is built from its module, or from the start beside it when it has one; a start is
// never a page of its own.

const starts = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? starts(join(dir, e.name)) : e.name.endsWith('.start.ts') ? [join(dir, e.name)] : [],
  );

describe('the pages the build makes', () => {
  const entries = pageEntries();
  const root = join(import.meta.dirname, '../../..');

  it('builds a page with a start from the start, at the page address', () => {
    const found = starts(join(root, 'src/html'));
    // Without this check the loop below would pass on an empty list, for example after the folder
    // moved.
    expect(found.length).toBeGreaterThan(0);
    for (const file of found) {
      // The slice drops the folder and the separator after it, so src/html/demo/x.start.ts gives
      // html/demo/x, the same key its plain module would have.
      const name = 'html/' + file.slice(join(root, 'src/html').length + 1).replace(/\.start\.ts$/, '');
      expect(entries[name], name).toBe(file);
    }
  });

  it('makes no page of a start', () => {
    expect(Object.keys(entries).filter((n) => n.includes('.start'))).toEqual([]);
  });

  it('builds a page without a start from its own module', () => {
    expect(entries['html/demo/empty']).toBe(join(root, 'src/html/demo/empty.ts'));
  });
});

// The documents the build writes, from a bundle of three chunks: a start that imports the core and
// loads its screen, and the screen, which imports the view library.
describe('the documents the build writes', () => {
  // Fills in the chunk fields for the hook. Left-out options become empty lists, a null facade and
  // a non-entry chunk, and the single module key is the file name with .ts for .js.
  const chunk = (fileName: string, o: { facade?: string; imports?: string[]; dynamic?: string[]; css?: string[]; entry?: boolean; name?: string }) => ({
    type: 'chunk' as const,
    fileName,
    name: o.name ?? fileName,
    isEntry: !!o.entry,
    facadeModuleId: o.facade ?? null,
    imports: o.imports ?? [],
    dynamicImports: o.dynamic ?? [],
    modules: { [fileName.replace(/\.js$/, '.ts')]: {} },
    viteMetadata: { importedCss: new Set(o.css ?? []) },
  });
  const build = () => {
    const bundle: Record<string, unknown> = {
      'assets/start.js': chunk('assets/start.js', { entry: true, name: 'html/list', facade: '/src/html/list.start.ts', imports: ['assets/core.js'], dynamic: ['assets/list.js'] }),
      'assets/core.js': chunk('assets/core.js', { css: ['assets/base.css'] }),
      'assets/list.js': chunk('assets/list.js', { facade: '/src/html/list.ts', imports: ['assets/lit.js', 'assets/core.js'], css: ['assets/list.css'] }),
      'assets/lit.js': chunk('assets/lit.js', {}),
    };
    const files: Record<string, string> = {};
    const plugin = pagesPlugin() as any;
    // The hook runs on a context of just emitFile and error. Emitted sources are kept by file
    // name, and a reported error is thrown so that it fails the test.
    plugin.generateBundle.call({ emitFile: (f: { fileName: string; source: string }) => (files[f.fileName] = f.source), error: (m: string) => { throw new Error(m); } }, {}, bundle);
    return files;
  };

  it("preloads a start's own chunks and links its screen's sheets, but leaves the screen's chunks to the start", () => {
    const doc = build()['html/list.html'];
    const named = [...doc.matchAll(/<(link|script)[^>]*(?:href|src)="\/([^"]+)"/g)].map((m) => m[2]);
    // Order counts here: sheets first, then core.js ahead of the start that imports it. The
    // absence of list.js and lit.js is what shows that the screen's chunks are not named.
    expect(named).toEqual(['assets/base.css', 'assets/list.css', 'assets/core.js', 'assets/start.js']);
  });

  it('lists every file of the first load, the screen and what it imports included', () => {
    const loads = JSON.parse(build()['first-loads.json']);
    // Compared as sets, so order is free. lit.js belongs here because list.js, itself loaded
    // dynamically by the start, imports it.
    expect(new Set(loads['html/list.html'])).toEqual(new Set(['assets/base.css', 'assets/list.css', 'assets/core.js', 'assets/start.js', 'assets/lit.js', 'assets/list.js']));
  });
});
