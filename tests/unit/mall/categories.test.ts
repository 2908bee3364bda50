/*
 * Checks how category nodes are built: categoryNodes reads the raw list and withSelfAsChild then
 * gives a childless node itself as its one child.
 */
import { describe, expect, it } from 'vitest';
import { categoryLink, categoryNodes, withSelfAsChild } from '../../../src/lib/mall/categories.ts';

describe('category nodes', () => {
  it('a second-level node without children stands as its own only cell, and links like its header', () => {
    const nodes = withSelfAsChild(
      categoryNodes([
        { CategoryNo: '1001', categoryId: 1001, name: '钓竿', ChildCategory: [{ CategoryNo: '01', categoryId: 21, name: '鱼竿', Logo: '/img/21.png' }] },
        { CategoryNo: '03', categoryId: 23, name: '饵料', Logo: '/img/23.png' },
        { CategoryNo: '2002', categoryId: 2002, name: '添加剂', ChildCategory: [] },
        'not a node',
      ]),
    );
    // A missing ChildCategory and an empty one are treated alike, and the string in the input is
    // dropped, so four entries give three nodes.
    expect(nodes.map((n) => [n.name, n.ChildCategory.map((c) => c.name)])).toEqual([
      ['钓竿', ['鱼竿']],
      ['饵料', ['饵料']],
      ['添加剂', ['添加剂']],
    ]);
    expect(categoryLink(nodes[1].ChildCategory[0])).toBe(categoryLink(nodes[1]));
    expect(categoryLink(nodes[1])).toBe('?key=2&val=23');
  });
});
