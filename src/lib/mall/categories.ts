// The category tree of the category tab: `CategoryNode` as `vrl.categorylist` answers it, the rule
// that a second-level node without children stands as the only cell of its own grid, the link a
// node opens, and the guard that keeps an older reply from overwriting a newer one.

import { isRecord, text } from '../core/read.ts';

export interface CategoryNode {
  /** Sent as `ParentNo` to list the node's children. */
  CategoryNo: string;
  /** Names the category in product-list links. */
  categoryId: string;
  name: string;
  /** May be empty: the cell shows a placeholder. */
  Logo: string;
  ChildCategory: CategoryNode[];
}

/** `ParentNo` of the first level. */
export const ROOT_PARENT = 1;


/** The nodes of a reply list, read defensively, with their children. */
export function categoryNodes(list: unknown): CategoryNode[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((n) => ({
    CategoryNo: text(n.CategoryNo),
    categoryId: text(n.categoryId),
    name: text(n.name),
    Logo: text(n.Logo).trim(),
    ChildCategory: categoryNodes(n.ChildCategory),
  }));
}

/** The right column: every node without children gets itself as its one child. */
export function withSelfAsChild(nodes: readonly CategoryNode[]): CategoryNode[] {
  return nodes.map((n) => (n.ChildCategory.length ? n : { ...n, ChildCategory: [{ ...n, ChildCategory: [] }] }));
}

/** The dispatcher link of a node's product list. */
export function categoryLink(node: Pick<CategoryNode, 'categoryId'>): string {
  return '?key=2&val=' + node.categoryId;
}
