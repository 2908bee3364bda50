/*
 * Follows a brand from the server's list to the screen: initials are attached first, then the list
 * is searched, and what is left is grouped under index headers. Further tests cover the brand's
 * header record, the query for its goods, the carousel width and the decision whether a page of
 * results is empty, shown or past the end. All of it runs on values built in the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  brandFromReply,
  brandGroups,
  brandProductQuery,
  brandSearchOutcome,
  carouselPerView,
  emptyBrandInfo,
  encodeLogo,
  introFrom,
  searchBrands,
  withInitials,
} from '../../../src/lib/mall/brands.ts';
import { pinyinInitials } from '../../../src/lib/tools/pinyin.ts';

/**
 * Brands are numbered from 1 in list order, and the real pinyin function supplies the initials, so
 * grouping and search are tested on actual Chinese names.
 */
const brands = (names: string[]) => withInitials(names.map((BrandName, i) => ({ BrandID: i + 1, BrandName, Logo: '' })), pinyinInitials);

describe('brand index groups', () => {
  it('groups by first initial, initials by character code, each group in the server order', () => {
    // Character code order puts '#' before '7' and digits before letters. Under L the three brands
    // stay in the order given here; they are not sorted again within the group.
    const groups = brandGroups(brands(['蓝海', '光威', '7号钓具', '老鬼', 'KingFish王鱼', '安澜', '乐渔', '']));
    expect(groups.map((g) => [g.initial, g.brands.map((b) => b.BrandName)])).toEqual([
      // a brand without a name still gets a header to stand under
      ['#', ['']],
      ['7', ['7号钓具']],
      ['A', ['安澜']],
      ['G', ['光威']],
      ['K', ['KingFish王鱼']],
      ['L', ['蓝海', '老鬼', '乐渔']],
    ]);
  });

  // A term may match the initials ('lg' for 老鬼) or part of the name, ignoring case in both. An
  // empty term keeps the whole list.
  it.each([
    { typed: 'lg', found: ['老鬼'] },
    { typed: 'LH', found: ['蓝海'] },
    { typed: '鬼', found: ['老鬼'] },
    { typed: 'king', found: ['KingFish王鱼'] },
    { typed: '没有', found: [] },
    { typed: '', found: ['蓝海', '老鬼', 'KingFish王鱼'] },
  ])('search "$typed" finds $found', ({ typed, found }) => {
    const all = brands(['蓝海', '老鬼', 'KingFish王鱼']);
    expect(searchBrands(all, typed).map((b) => b.BrandName)).toEqual(found);
  });

  it('a search that finds nothing leaves no group and no initial', () => {
    expect(brandGroups(searchBrands(brands(['蓝海']), 'zzz'))).toEqual([]);
  });
});

describe('brand records', () => {
  // Encoding must not be applied twice: an existing %20 stays, while a lone % that starts no
  // escape becomes %25. Query characters such as ? and & are kept, and null gives an empty
  // address.
  it.each([
    { url: '/img/brands/安澜 logo.png', out: '/img/brands/%E5%AE%89%E6%BE%9C%20logo.png' },
    { url: '/img/brands/a%20b.png?x=1&y=2', out: '/img/brands/a%20b.png?x=1&y=2' },
    { url: 'https://cdn.example.com/100%.png', out: 'https://cdn.example.com/100%25.png' },
    { url: null, out: '' },
  ])('encodes the logo $url once', ({ url, out }) => {
    expect(encodeLogo(url)).toBe(out);
  });

  it('fills the header from the reply and keeps the count the list found', () => {
    // Num comes from the product list and not from the brand reply, so filling the header must
    // carry the 25 over, even when the reply is null.
    const info = { ...emptyBrandInfo(), Num: 25 };
    expect(brandFromReply({ BrandID: 11, BrandName: '光威', Logo: '/img/a b.png', Depict: '<p>x</p>' }, info)).toEqual({
      BrandID: 11,
      BrandName: '光威',
      Logo: '/img/a%20b.png',
      Depict: '<p>x</p>',
      Num: 25,
    });
    expect(brandFromReply(null, info)).toMatchObject({ BrandName: '', Num: 25 });
    expect(introFrom(undefined)).toEqual(emptyBrandInfo());
  });

  it('asks for the brand goods newest first, ten a page, from every supplier', () => {
    // Page number and brand are the two inputs; the rest of the query is fixed. The brand id is
    // sent as a string, though it is passed as a number.
    expect(brandProductQuery(11, 2)).toMatchObject({ pageNo: 2, pageSize: 10, BrandIDString: '11', OrderRule: 3, OrderType: 2, SupplierID: -1, BusinessType: 3, HighPrice: 0, KeyWord: '' });
  });

  // The values sit on both sides of each limit: up to 320 shows 2, up to 640 shows 3, anything
  // wider 6.
  it.each([
    [320, 2],
    [321, 3],
    [640, 3],
    [641, 6],
  ])('a %i px screen shows %i best sellers across', (w, n) => expect(carouselPerView(w)).toBe(n));
});

describe('brand search list pages', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ ProductID: i + 1, MemberPriceFormat: '9.50', MarketPriceFormat: '16.00' }));
  // The total decides the end, not the rows. With ten a page, page 3 starts after 20 of 25 and has
  // rows; page 4 would start after 30, so it is the end even though the reply repeats five rows.
  // Exactly 10 makes page 2 the end.
  it.each([
    { name: 'page 1 without a list', reply: { TotalCount: 0 }, page: 1, kind: 'none' },
    { name: 'page 1 with rows', reply: { TotalCount: 25, ProductList: rows(10) }, page: 1, kind: 'rows', count: 10 },
    { name: 'page 3 of 25', reply: { TotalCount: 25, ProductList: rows(5) }, page: 3, kind: 'rows', count: 5 },
    { name: 'page 4 of 25', reply: { TotalCount: 25, ProductList: rows(5) }, page: 4, kind: 'end' },
    { name: 'page 2 of exactly 10', reply: { TotalCount: 10 }, page: 2, kind: 'end' },
  ])('$name', ({ reply, page, kind, count }) => {
    const out = brandSearchOutcome(reply, page, 10);
    expect(out.kind).toBe(kind);
    // The check narrows the type so that rows can be read. The kind is asserted before it, so a
    // wrong outcome cannot slip by here.
    if (out.kind === 'rows') expect(out.rows).toHaveLength(count!);
  });
});
