import { describe, expect, it } from 'vitest';
import { fitText } from '../../../src/ui/charts.ts';

// One unit of width per character, "…" included.
const measure = (t: string) => Array.from(t).length;

describe('a legend name fitted to its line', () => {
  it.each([
    ['光威 碳素手竿', 10, '光威 碳素手竿'],
    ['超长的名字超长的名字', 10, '超长的名字超长的名字'],
    ['超长的名字超长的名字超长', 10, '超长的名字超长的名…'],
    ['ABCDEFGHIJKL', 4, 'ABC…'],
    ['ABC', 0, '…'],
  ])('%s in %s', (text, width, want) => {
    const got = fitText(text, width, measure);
    expect(got).toBe(want);
    expect(measure(got) <= Math.max(width, 1)).toBe(true);
  });
});
