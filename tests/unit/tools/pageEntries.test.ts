import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageEntries } from '../../../vite.config.ts';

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
    expect(found.length).toBeGreaterThan(0);
    for (const file of found) {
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
