/*
 * Tests the text fitting and label placing of the charts without a real canvas. fitText is given a
 * measuring function that counts characters, and shownLabels is given plain boxes, so expected
 * results can be worked out by hand. The last test joins the parts by calling the valueLabels
 * drawing hook on a minimal chart object and recording what it writes.
 */
import { describe, expect, it } from 'vitest';
import { fitText, shownLabels, valueLabels, type LabelBox } from '../../../src/ui/charts.ts';

// One unit of width per character, "…" included.
const measure = (t: string) => Array.from(t).length;

describe('a legend name fitted to its line', () => {
  // Text as wide as the line stays whole. Twelve characters on a width of 10 become nine plus the
  // ellipsis, because the ellipsis takes one unit itself.
  it.each([
    ['光威 碳素手竿', 10, '光威 碳素手竿'],
    ['超长的名字超长的名字', 10, '超长的名字超长的名字'],
    ['超长的名字超长的名字超长', 10, '超长的名字超长的名…'],
    ['ABCDEFGHIJKL', 4, 'ABC…'],
    ['ABC', 0, '…'],
  ])('%s in %s', (text, width, want) => {
    const got = fitText(text, width, measure);
    expect(got).toBe(want);
    // At width 0 the ellipsis is still returned and takes one unit, hence the lower bound of 1.
    expect(measure(got) <= Math.max(width, 1)).toBe(true);
  });
});

describe("a pie's value labels", () => {
  // x and y are the top left corner, as the overlap check below shows. In the touching case the
  // first box ends at 40 and the next begins at 41, which is too close.
  const box = (x: number, y: number, value: number, w = 40): LabelBox => ({ x, y, w, h: 11, value });
  it.each([
    ['apart, all shown', [box(0, 0, 50), box(100, 0, 30), box(0, 50, 20)], [true, true, true]],
    // three thin slices side by side: the biggest keeps its label, the others would lie on it
    ['thin slices overlapping', [box(0, 0, 90), box(100, 100, 4), box(110, 104, 3), box(120, 96, 3)], [true, true, false, false]],
    ['the bigger value wins wherever it stands', [box(100, 100, 2), box(105, 102, 8)], [false, true]],
    ['touching within the gap counts as overlapping', [box(0, 0, 5), box(41, 0, 4)], [true, false]],
    ['an empty slice shows no label', [box(0, 0, 0), box(100, 0, 10)], [false, true]],
    ['equal values: the first placed stays', [box(0, 0, 5), box(10, 5, 5)], [true, false]],
  ] as const)('%s', (_name, boxes, want) => {
    const got = shownLabels(boxes);
    expect(got).toEqual(want);
    // no two drawn labels overlap
    const drawn = boxes.filter((_b, i) => got[i]);
    // Two boxes are apart when they clear each other on at least one axis. This tests bare
    // overlap, without the gap.
    for (const a of drawn) for (const b of drawn) if (a !== b) expect(a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y).toBe(true);
  });
});

it("a pie's thin slices leave out the labels that would lie on their neighbours'", () => {
  const written: string[] = [];
  // At 6 px per character 4.00元 is 30 px wide, while the thin slices' points differ by at most 10
  // px each way, so their labels collide.
  const ctx = { save() {}, restore() {}, fillText: (t: string) => written.push(t), measureText: (t: string) => ({ width: t.length * 6 }) };
  // one big slice and three thin ones whose label points lie a few pixels apart
  const points = [[60, 120], [150, 40], [156, 44], [160, 50]];
  const values = [90, 4, 3, 3];
  const chart = {
    ctx,
    config: { type: 'pie' },
    data: { datasets: [{ data: values }] },
    getDatasetMeta: () => ({ data: points.map(([x, y]) => ({ tooltipPosition: () => ({ x, y }) })) }),
  };
  (valueLabels((v) => v.toFixed(2) + '元').afterDatasetsDraw as any)(chart);
  // Of the three thin slices the one worth 4 wins, being the biggest.
  expect(written).toEqual(['90.00元', '4.00元']);
});
