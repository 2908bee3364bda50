import { isRecord, text } from '../core/read.ts';

// The agent categories: the first level in a column, the second level as blocks with the third
// level as tiles. A second-level category without children is its own one tile.

export interface FirstLevel {
  no: string;
  name: string;
}

export interface CategoryTile {
  id: string;
  name: string;
  logo: string;
}

export interface CategoryBlock extends CategoryTile {
  tiles: CategoryTile[];
}

export function firstLevel(list: unknown): FirstLevel[] {
  return (Array.isArray(list) ? list.filter(isRecord) : []).map((c) => ({ no: text(c.CategoryNo), name: text(c.name) }));
}

const tile = (c: Record<string, unknown>): CategoryTile => ({ id: text(c.categoryId).trim(), name: text(c.name), logo: text(c.Logo).trim() });

export function secondLevel(list: unknown): CategoryBlock[] {
  return (Array.isArray(list) ? list.filter(isRecord) : []).map((c) => {
    const own = tile(c);
    const children = Array.isArray(c.ChildCategory) ? c.ChildCategory.filter(isRecord).map(tile) : [];
    return { ...own, tiles: children.length ? children : [own] };
  });
}
