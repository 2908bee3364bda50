/*
 * Exercises the cursor that decides what a coupon list loads next as the user picks categories and
 * scrolls. A test drives it in the order a screen would: choose a category, take a generation from
 * `firstPage` or `nextPage`, report the reply through `arrived`, then ask `bottom` what follows.
 * That last call is no mere query: it can move the cursor on, so repeating it may give another
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { CentreCursor, categoriesDiffer, readCategories, type CouponCategory } from '../../../src/lib/promotions/couponCentre.ts';

const cats: CouponCategory[] = [
  { name: '鱼竿', CategoryNo: '01' },
  { name: '渔轮', CategoryNo: '02' },
  { name: '饵料', CategoryNo: '03' },
];

/** A cursor on `cats`, page 1 of the chosen category answered with `rows` of `total`. */
function loaded(c: CentreCursor, rows: number, total: number) {
  // The generation has to come from this very request, since `arrived` refuses a reply that
  // carries an outdated one.
  const r = c.firstPage();
  c.arrived(r.generation, 1, true, rows, total);
  return c;
}

describe('the cached category list', () => {
  // The copied list shows that entries are compared by content, not by identity.
  it.each([
    ['nothing cached', [], cats, true],
    ['the same list', cats, cats.map((c) => ({ ...c })), false],
    ['one more', cats.slice(0, 2), cats, true],
    ['the last name changed', cats, [cats[0], cats[1], { name: '饵', CategoryNo: '03' }], true],
    ['the first number changed', cats, [{ name: '鱼竿', CategoryNo: '09' }, cats[1], cats[2]], true],
  ])('%s: drawn again is %s', (_n, cached, fresh, want) => expect(categoriesDiffer(cached, fresh)).toBe(want));

  it('reads stored or sent lists, leaving out odd entries', () => {
    expect(readCategories([{ name: 'a', CategoryNo: 1 }, 'x', null])).toEqual([{ name: 'a', CategoryNo: '1' }]);
    expect(readCategories('')).toEqual([]);
  });
});

describe('choosing a category', () => {
  it('"精选" again loads nothing; strip and panel set the mark and what follows', () => {
    const c = new CentreCursor();
    c.categories = cats;
    expect(c.chooseFeatured()).toBe(false);
    expect(c.chooseStrip(1)).toBe(true);
    expect([c.categoryNo, c.marked, c.nextPos]).toEqual(['02', 1, 2]);
    // Panel positions are one ahead of the strip: 0 is "精选" and 3 is `cats[2]`, hence mark 2. With
    // three categories, position 4 is outside and refused.
    expect(c.choosePanel(0)).toBe(true);
    expect([c.categoryNo, c.marked, c.nextPos]).toEqual(['', -1, 0]);
    expect(c.choosePanel(3)).toBe(true);
    expect([c.categoryNo, c.marked, c.nextPos]).toEqual(['03', 2, 3]);
    expect(c.choosePanel(4)).toBe(false);
  });
});

describe('the bottom of the list', () => {
  it('eleven coupons: page 2, then the end is ignored once, then the next category', () => {
    const c = loaded(Object.assign(new CentreCursor(), { categories: cats }), 10, 11);
    expect(c.bottom()).toEqual({ kind: 'page', page: 2 });
    const r = c.nextPage()!;
    expect(c.bottom()).toEqual({ kind: 'none' }); // one page at a time
    c.arrived(r.generation, 2, true, 1, 11);
    expect(c.bottom()).toEqual({ kind: 'ignore' });
    expect(c.bottom()).toEqual({ kind: 'advance', index: 0 });
    // `advance` has already moved the cursor: index 0 is the current category now and `nextPos`
    // points to the one after it.
    expect([c.categoryNo, c.marked, c.nextPos]).toEqual(['01', 0, 1]);
  });

  it('an empty category goes straight on; the end of the last one stops until a first page', () => {
    const c = new CentreCursor();
    c.categories = cats;
    c.choosePanel(2);
    loaded(c, 0, 0);
    // Zero rows of a total of zero skip the `ignore` step that a filled list goes through first.
    expect(c.bottom()).toEqual({ kind: 'advance', index: 2 });
    loaded(c, 3, 3);
    expect(c.bottom()).toEqual({ kind: 'ignore' });
    expect(c.bottom()).toEqual({ kind: 'stop' });
    expect(c.bottom()).toEqual({ kind: 'none' });
    expect(c.marked).toBe(2);
    // a pull-down loads the last category again and its end stops again
    loaded(c, 3, 3);
    expect(c.bottom()).toEqual({ kind: 'ignore' });
    expect(c.bottom()).toEqual({ kind: 'stop' });
  });

  it('without a cached list nothing more loads', () => {
    const c = loaded(new CentreCursor(), 0, 0);
    expect(c.bottom()).toEqual({ kind: 'none' });
  });

  it('a late page of an earlier category is dropped; a failed later page is asked for again', () => {
    const c = new CentreCursor();
    c.categories = cats;
    const old = c.firstPage();
    c.chooseStrip(0);
    const now = c.firstPage();
    expect(c.arrived(old.generation, 1, true, 10, 40)).toBe(false);
    expect(c.arrived(now.generation, 1, true, 10, 12)).toBe(true);
    const p2 = c.nextPage()!;
    // The failure must release the pending page without counting it as loaded, otherwise `bottom`
    // would go on answering `none`.
    c.arrived(p2.generation, 2, false, 0, 0);
    expect(c.bottom()).toEqual({ kind: 'page', page: 2 });
  });

  it('a failed first page is asked for again at the bottom, not taken for an empty category', () => {
    const c = new CentreCursor();
    c.categories = cats;
    c.chooseStrip(0);
    const r = c.firstPage();
    // The row counts are those of an empty category; the false flag alone tells the two cases
    // apart.
    c.arrived(r.generation, 1, false, 0, 0);
    expect(c.bottom()).toEqual({ kind: 'again' });
    expect([c.categoryNo, c.nextPos]).toEqual(['01', 1]);
    loaded(c, 0, 0);
    expect(c.bottom()).toEqual({ kind: 'advance', index: 1 });
  });
});
