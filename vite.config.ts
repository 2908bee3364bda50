import { defineConfig, type Plugin } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Every page is a module at the path the app addresses it by:
//   src/html/wholesale/goods_infor.ts  ->  html/wholesale/goods_infor.html
//   src/index.ts -> index.html (the root window), src/error/error.ts -> error/error.html,
//   src/shell/main.ts -> shell.html (the phone-screen stand-in itself).
// The plugin finds them, builds each as an entry, and writes one small HTML document per page
// that loads the entry with its CSS and preloads the chunks it imports.
// A page whose first request should not wait for its screen has a start beside it
// (src/html/new_product_list.start.ts): the start is the entry, and the page's own module is the
// screen it loads beside that request. The document preloads only the start's own chunks, and links
// the screen's CSS: the screen's chunks are found by the start's import once the request is out.
// first-loads.json names every file each page loads before its first drawing, the screen included.

const root = import.meta.dirname;

function walk(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out = out.concat(walk(p));
    else if (/\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(p);
  }
  return out;
}

const START_SUFFIX = '.start.ts';

export function pageEntries(): Record<string, string> {
  const entries: Record<string, string> = {
    shell: join(root, 'src/shell/main.ts'),
  };
  const add = (dir: string, prefix: string) => {
    try {
      const files = walk(join(root, dir));
      for (const file of files) {
        if (file.endsWith(START_SUFFIX)) continue;
        const rel = relative(join(root, dir), file).split(sep).join('/').replace(/\.ts$/, '');
        const start = file.replace(/\.ts$/, START_SUFFIX);
        entries[prefix + rel] = files.includes(start) ? start : file;
      }
    } catch {
      /* folder not there yet */
    }
  };
  add('src/html', 'html/');
  add('src/error', 'error/');
  try {
    statSync(join(root, 'src/index.ts'));
    entries.index = join(root, 'src/index.ts');
  } catch {
    /* the root page comes with start-up */
  }
  return entries;
}

export function pagesPlugin(): Plugin {
  const entries = pageEntries();
  return {
    name: 'store-pages',
    config() {
      return { build: { rollupOptions: { input: entries } } };
    },
    generateBundle(_opts, bundle) {
      const pages: string[] = [];
      const firstLoads: Record<string, string[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const name = chunk.name;
        const css = new Set<string>();
        const seen = new Set<string>();
        const preload: string[] = [];
        const visit = (file: string) => {
          if (seen.has(file)) return;
          seen.add(file);
          const c = bundle[file];
          if (!c || c.type !== 'chunk') return;
          for (const dep of c.imports) {
            const d = bundle[dep];
            // style-only chunks are emptied by the CSS step: their CSS is linked, the chunk is not
            const styleOnly = d && d.type === 'chunk' && Object.keys(d.modules).every((m) => /\.css($|\?)/.test(m));
            if (!styleOnly) preload.push(dep);
            visit(dep);
          }
          // a chunk's own sheets after those of what it imports: the page's rules win over base.css
          for (const f of (c as any).viteMetadata?.importedCss ?? []) css.add(f);
        };
        visit(chunk.fileName);
        // the document names the start's own chunks; a start's screen, with what it imports, is
        // found by the start's import once the first request is out
        const named = [...new Set(preload)];
        const facade = chunk.facadeModuleId ?? '';
        if (facade.endsWith(START_SUFFIX)) {
          const page = facade.slice(0, -START_SUFFIX.length) + '.ts';
          const screen = chunk.dynamicImports.find((f) => {
            const d = bundle[f];
            return d?.type === 'chunk' && d.facadeModuleId === page;
          });
          if (!screen) this.error(`${facade} does not load its page ${page}`);
          // the screen's sheets are linked (the page is drawn with them), its chunks not: naming
          // them costs the document's parse, and so the first request
          visit(screen);
          preload.push(screen);
        }
        const head = [
          '<meta charset="utf-8">',
          '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">',
          ...(name === 'shell' ? ['<link rel="icon" type="image/svg+xml" href="/favicon.svg">'] : []),
          ...[...css].map((f) => `<link rel="stylesheet" href="/${f}">`),
          ...named.map((f) => `<link rel="modulepreload" href="/${f}">`),
          `<script type="module" src="/${chunk.fileName}"></script>`,
        ].join('\n');
        const fileName = name + '.html';
        if (name !== 'shell') {
          pages.push(name + '.html');
          // every file the page loads before its first drawing, a start's screen included
          firstLoads[name + '.html'] = [...new Set([...css, ...preload, chunk.fileName])];
        }
        this.emitFile({
          type: 'asset',
          fileName,
          source: `<!doctype html>\n<html lang="zh-CN">\n<head>\n${head}\n</head>\n<body></body>\n</html>\n`,
        });
      }
      // The shell reads the list to tell a missing page from one that exists.
      this.emitFile({ type: 'asset', fileName: 'pages.json', source: JSON.stringify(pages.sort()) });
      // What the bench counts as each page's first load.
      this.emitFile({ type: 'asset', fileName: 'first-loads.json', source: JSON.stringify(firstLoads) });
    },
  };
}

export default defineConfig({
  root,
  publicDir: 'public',
  plugins: [pagesPlugin()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: false,
    sourcemap: false,
    rollupOptions: {
      output: {
        entryFileNames: 'assets/[name]-[hash].js',
        chunkFileNames: 'assets/[name]-[hash].js',
        assetFileNames: 'assets/[name]-[hash][extname]',
        // The core library is one chunk that every page shares (and the shell's stand-in keeps its own);
        // the sanitiser is another, which only the pages that draw markup load.
        manualChunks(id) {
          if (id.includes('/node_modules/lit-html/') || id.includes('/node_modules/lit/')) return 'lit';
          // the sanitiser only for the documents that draw markup: most first draws have none
          if (id.includes('/src/lib/core/sanitize.ts') || id.includes('/node_modules/dompurify/')) return 'sanitize';
          // everything else under src/lib/core/ is the facade's families; nothing else joins them
          if (id.includes('/src/lib/core/')) return 'core';
          if (id.includes('/src/shell/storage.ts') || id.includes('/src/shell/net.ts')) return 'core';
          return undefined;
        },
      },
    },
  },
});
