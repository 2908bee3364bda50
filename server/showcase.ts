// The store's showcase in the members' app: its goods on sale and its recommended goods with their
// sort numbers, per store. A product recommended from the goods on sale enters with sort number 1.

import { domainState, type Account, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

export interface Recommendation {
  ProductID: number;
  Sort: number;
  /** When it was recommended: ties of sort number show the newest first. */
  seq: number;
}

interface ShowcaseFixture {
  stores: Record<string, { onSale?: number[]; recommended: { ProductID: number; Sort: number }[] }>;
  storage: Record<string, number>;
}

export function showcaseFixture(): ShowcaseFixture {
  return readFixture('showcase');
}

interface ShowcaseState {
  byStore: Record<string, Recommendation[]>;
  seq: number;
}

function showcaseState(state: State): ShowcaseState {
  return domainState(state, 'showcase', () => {
    const byStore: Record<string, Recommendation[]> = {};
    let seq = 0;
    for (const [name, s] of Object.entries(showcaseFixture().stores)) byStore[name] = s.recommended.map((r) => ({ ...r, seq: ++seq }));
    return { byStore, seq };
  });
}

/** The store's recommended goods, highest sort number first. */
export function recommendationsOf(state: State, account: Account): Recommendation[] {
  const s = showcaseState(state);
  const list = (s.byStore[account.info.AdminName] ??= []);
  return list.slice().sort((a, b) => b.Sort - a.Sort || b.seq - a.seq);
}

export function recommend(state: State, account: Account, productID: number, sort: number): boolean {
  const s = showcaseState(state);
  const list = (s.byStore[account.info.AdminName] ??= []);
  if (list.some((r) => r.ProductID === productID)) return false;
  list.push({ ProductID: productID, Sort: sort, seq: ++s.seq });
  return true;
}

/** Removes the listed products; answers how many were recommended. */
export function unrecommend(state: State, account: Account, ids: readonly number[]): number {
  const s = showcaseState(state);
  const list = s.byStore[account.info.AdminName] ?? [];
  const keep = list.filter((r) => !ids.includes(r.ProductID));
  s.byStore[account.info.AdminName] = keep;
  return list.length - keep.length;
}

export function reorder(state: State, account: Account, sorts: ReadonlyMap<number, number>): void {
  const s = showcaseState(state);
  for (const r of s.byStore[account.info.AdminName] ?? []) {
    const n = sorts.get(r.ProductID);
    if (n !== undefined) r.Sort = n;
  }
}

/** Whether the store may sell the product in the members' app. */
export function onSaleFor(account: Account): (productID: number) => boolean {
  const ids = showcaseFixture().stores[account.info.AdminName]?.onSale;
  return (id) => !ids || ids.includes(id);
}

/** The stock shown beside a product. */
export function storageOf(productID: number): number {
  const fixed = showcaseFixture().storage[String(productID)];
  return fixed ?? (productID * 7) % 90;
}
