/*
 * Follows search words through the real chain: searchLink writes them into a link, the link
 * dispatcher opens a window on the fake shell, and startList turns that window's parameters into a
 * query. Testing the ends together shows that escaping and unescaping match. The history tests
 * cover both the plain list functions and the class that keeps a list in storage under a page's
 * key; the hot words are only read from a reply.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { adClickToWholesale } from '../../../src/lib/links/links.ts';
import { decodeSreach, hotWords, pushHistory, readHistory, SearchHistory, searchLink, shownHistory } from '../../../src/lib/mall/search.ts';
import { api_getStorage, api_setStorage } from '../../../src/lib/core/storage.ts';
import { startList } from '../../../src/lib/mall/productList.ts';

let fake: FakeShell;
beforeEach(() => {
  fake = installFakeShell();
});

/** The list window the dispatcher opened for a link, as the list receives it. */
function listOpenedFor(link: string) {
  // find returns the first match, so calls from an earlier link in the same test must go.
  // Otherwise the shop case below would read the window opened for the brand.
  fake.calls.length = 0;
  adClickToWholesale(link);
  // The list counts as opened by either operation. If neither was called, the result is undefined
  // and the test fails on its first property access.
  const call = fake.calls.find((c) => c.op === 'openDrawerLayout' || c.op === 'openWin');
  return call?.args.pageParam;
}

describe('a search reaches the product list with the words as typed', () => {
  const goods = { BrandID: '', SupplierID: '', mode: 0 as const };
  // Each text breaks a different shortcut. 'a&b=c' would split an unescaped link, '1+1' would lose
  // its plus if read as form data, '50%' is no valid escape, and '100%25' would shrink to '100%'
  // if decoded once too often.
  it.each(['50%', 'a&b=c', '#3', '1+1', '鱼竿', '100%25', '路亚 1/2 ?'])('%s', (typed) => {
    const page = listOpenedFor(searchLink(typed, goods));
    expect(page.Title).toBe('商品搜索');
    expect(page.FramePrames).toMatchObject({ adtype: 5, isStopShow: 0 });
    // no separator in the text adds a key to the list's parameters
    expect(Object.keys(page.FramePrames).sort()).toEqual(['adtype', 'bid', 'buttonRightOne', 'isStopShow', 'rightPane', 'sreach']);
    // what the product list makes of it: the name it asks the server for
    expect(startList(page.FramePrames).query.ProductName).toBe(typed);
  });

  // Mode 1 travels as isStopShow=1, which makes startList fill SupplierName instead of
  // ProductName; the escaping must hold on this route too.
  it('in showroom mode the list looks the words up as a supplier name', () => {
    const page = listOpenedFor(searchLink('a&b=c', { ...goods, mode: 1 }));
    expect(startList(page.FramePrames).query.SupplierName).toBe('a&b=c');
  });

  it('carries the brand, the shop and the mode', () => {
    const brand = listOpenedFor(searchLink('竿', { BrandID: '11', SupplierID: '', mode: 0 }));
    expect(brand.FramePrames).toMatchObject({ bid: '11', isStopShow: 0 });
    // An empty shop is left out entirely, while an empty brand is still sent as an empty bid.
    expect(brand.FramePrames.supplierID).toBeUndefined();
    const shop = listOpenedFor(searchLink('竿', { BrandID: '', SupplierID: '301', mode: 0 }));
    expect(shop.FramePrames).toMatchObject({ bid: '', supplierID: '301' });
    expect(searchLink('竿', { ...goods, mode: 1 })).toContain('&isStopShow=1&');
  });

  // decodeURIComponent throws on '50%', so the text is kept as it is. A missing value becomes an
  // empty text, never the word 'undefined'.
  it('a value that does not decode stands as it came', () => {
    expect(decodeSreach('50%')).toBe('50%');
    expect(decodeSreach('6901234567890')).toBe('6901234567890');
    expect(decodeSreach(undefined)).toBe('');
  });
});

describe('the search history', () => {
  // The stored list runs from oldest to newest. A repeated word is taken out and appended, so
  // ['a','b','c'] plus 'a' gives ['b','c','a'] without growing. At eight entries a new word pushes
  // out the first. An empty text is what clearing leaves behind, and it reads as no history.
  it.each([
    ['a first search', undefined, 'a', ['a']],
    ['after clearing', '', 'a', ['a']],
    ['the same word again moves to the newest', ['a', 'b', 'c'], 'a', ['b', 'c', 'a']],
    ['case counts', ['A'], 'a', ['A', 'a']],
    ['a ninth word drops the oldest', ['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['2', '3', '4', '5', '6', '7', '8', '9']],
    ['an odd stored value is no history', { a: 1 }, 'x', ['x']],
  ])('%s', (_name, stored, word, want) => {
    expect(pushHistory(stored, word as string)).toEqual(want);
  });

  // Reading drops 2, null and the empty text, leaving ['a','b']; showing then reverses this.
  // Storing the shown order by mistake would make the oldest word look newest.
  it('is shown newest first, at most eight, texts only', () => {
    expect(shownHistory(readHistory(['a', 2, 'b', null, '']))).toEqual(['b', 'a']);
    expect(readHistory(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])).toHaveLength(8);
  });

  // The object has to be loaded before its list means anything. Storage and display run in
  // opposite orders: after adding 'a' to ['a','b'], storage holds ['b','a'] and the page would
  // list 'a' first. Clearing stores an empty text, so a later object starts hidden and appears
  // again with its first word.
  it('is kept per page key: read at start, stored on each search, emptied by clearing', () => {
    api_setStorage('k', ['a', 'b']);
    api_setStorage('other', ['x']);
    const h = new SearchHistory('k');
    h.load();
    expect([h.shown, h.listed]).toEqual([true, ['b', 'a']]);
    h.add('a');
    expect(api_getStorage('k')).toEqual(['b', 'a']);
    h.clear();
    expect([api_getStorage('k'), h.listed, api_getStorage('other')]).toEqual(['', [], ['x']]);
    const fresh = new SearchHistory('k');
    fresh.load();
    expect(fresh.shown).toBe(false);
    fresh.add('c');
    expect([fresh.shown, fresh.listed]).toEqual([true, ['c']]);
  });
});

describe('the hot words', () => {
  // Entries are judged one by one, so a null or a bare text in the reply costs only itself. The
  // number 7 is turned into text.
  it.each([
    ['texts and numbers, in the server order', [{ keyword: '鱼竿' }, { keyword: 7 }], ['鱼竿', '7']],
    ['odd entries are left out', [{ keyword: '' }, { keyword: null }, null, 'bare', { other: 'x' }, { keyword: '线' }], ['线']],
    ['no list is no words', { keyword: 'x' }, []],
    ['a missing list is no words', undefined, []],
  ])('%s', (_name, kw, want) => {
    expect(hotWords(kw)).toEqual(want);
  });
});
