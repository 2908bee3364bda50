/*
 * Covers the rules behind two lists of goods: those on sale, with sorting, filtering and search,
 * and the recommended ones, with their order, ticks and brands. Sorting and filtering take a query
 * and give back a changed one, so the tests chain results from call to call. The row builders turn
 * loosely typed server records into text that can be shown, whatever type a field arrives in.
 */
import { describe, expect, it } from 'vitest';
import {
  applyOnSaleFilter,
  idsAndSorts,
  moveRow,
  onSaleQuery,
  onSaleRow,
  recommendedRows,
  resetParames,
  searchText,
  showcaseBrands,
  tapOnSaleSort,
  tickBar,
  tickedIds,
  wholePercent,
  type Move,
  type SortMark,
} from '../../../src/lib/store/showcase.ts';

/**
 * Gives each use its own query, so no test depends on what another did to it.
 */
const q = () => onSaleQuery({ AdminName: 'demo1', Password: 'digest' }, '');

describe('the goods on sale', () => {
  // Halves round up by their decimal value. 0.285 * 100 is 28.499999999999996 in floating point,
  // so rounding the bare product would show 28 instead of 29.
  it.each([
    [0.3, '30'],
    [0.125, '13'],
    [0.285, '29'],
    [0.0049, '0'],
    ['0.5', '50'],
    [null, '0'],
    ['x', '0'],
  ])('a margin rate of %s shows as %s%%', (rate, shown) => expect(wholePercent(rate)).toBe(shown));

  it('alternates a tab descending and ascending, and starts another tab at descending', () => {
    let shown = { tab: '', mark: 'none' as SortMark };
    const sent: [unknown, unknown][] = [];
    for (const tab of ['销量', '销量', '销量', '价格']) {
      // The query is new on each tap, so the direction can only come from the shown state passed
      // back in. Three taps on one tab send 0, 1, 0, and the other tab starts at 0 again.
      const r = tapOnSaleSort(q(), shown, tab);
      shown = r.shown;
      sent.push([r.query.SortRule, r.query.SortType]);
    }
    expect(sent).toEqual([[1, 0], [1, 1], [1, 0], [2, 0]]);
    expect(shown).toEqual({ tab: '价格', mark: 'desc' });
  });

  it('keeps the opener brand through a reset and lets chosen brands replace it', () => {
    const reset = resetParames({ ...q(), BrandIDString: '101', CategoryIDString: '3', LowPrice: 5 }, '11');
    expect(reset).toMatchObject({ BrandIDString: '11', CategoryIDString: '', LowPrice: 0, HighPrice: 0, SupplierTypeString: '', ParaSql: '' });
    const none = applyOnSaleFilter(reset, []);
    expect(none.active).toBe(false);
    expect(none.query).toMatchObject({ BrandIDString: '11', PageNo: 1 });
    const vals = [
      { PKey: 'blist', source: { brandid: 102 } },
      { PKey: 'blist', source: { brandid: 104 } },
      { PKey: 'SupplierType', source: { SupplierType: '2,3' } },
      { PKey: 'SupplierType', source: { SupplierType: 1 } },
      { PKey: 'pricelist', source: { lowPrice: 10, highPrice: 50 } },
      { PKey: 'pricelist', source: { lowPrice: 20, highPrice: 0 } },
    ];
    // Values of one kind are joined in the order given, so '2,3' and 1 make '2,3,1'. Price ranges
    // do not add up: the last one, 20 to 0, replaces 10 to 50. The chosen brands take the place of
    // opener brand 11 instead of joining it.
    const some = applyOnSaleFilter(reset, vals);
    expect(some.active).toBe(true);
    expect(some.query).toMatchObject({ BrandIDString: '102,104', SupplierTypeString: '2,3,1', LowPrice: 20, HighPrice: 0, CategoryIDString: '' });
  });

  it('reads the placeholder shown as text as an empty search', () => {
    expect(searchText('  搜索商品名称/商品编号 ')).toBe('');
    expect(searchText(' 鱼竿 ')).toBe('鱼竿');
  });

  it('shows "无" for a missing brand and no origin line when the origin is empty', () => {
    const r = onSaleRow({ ProductID: 5, BrandName: ' ', StartingAddress: '', IsRmd: 1, SupplierID: 0, AgentRate: 0.3 });
    expect(r).toMatchObject({ id: '5', brand: '无', from: '', recommended: true, badges: ['仓配'], rate: '30' });
    expect(onSaleRow(null)).toMatchObject({ id: '', recommended: false, brand: '无' });
  });

  it('draws a field the server sent as a record or a list as empty, never as "[object Object]"', () => {
    const odd = { ProductID: 7, ProductName: { zh: 'x' }, SupplierName: ['a'], BrandName: {}, MarketPriceString: {}, Brandname: [] };
    expect(onSaleRow(odd)).toMatchObject({ name: '', supplier: '', brand: '无', market: '' });
    // A brand that cannot be shown stays empty in this list, while onSaleRow writes "无" for it.
    expect(recommendedRows([odd])[0]).toMatchObject({ id: '7', name: '', supplier: '', brand: '', market: '' });
    expect(showcaseBrands([{ BrandID: 1, BrandName: { zh: '光威' } }])[0].name).toBe('');
  });
});

describe('the recommended goods', () => {
  it('skips empty entries and keeps the server order', () => {
    // An entry without a ProductID is skipped just like null, since a row needs an id to be moved
    // or deleted.
    const rows = recommendedRows([{ ProductID: 3, Brandname: '' }, null, {}, { ProductID: 1, SupplierType: 2 }]);
    expect(rows.map((r) => r.id)).toEqual(['3', '1']);
    expect(rows[0].brand).toBe('');
    expect(rows[1].badges).toEqual(['速配']);
    expect(recommendedRows(undefined)).toEqual([]);
  });

  // Shared by all rows as input and partly as expected result, so moveRow must return a new array;
  // changing this one in place would upset the rows that follow.
  const ABC = ['A', 'B', 'C'];
  it.each<[number, Move, string[]]>([
    [0, 'bottom', ['B', 'C', 'A']],
    [2, 'top', ['C', 'A', 'B']],
    [1, 'up', ['B', 'A', 'C']],
    [1, 'down', ['A', 'C', 'B']],
    [0, 'top', ABC],
    [0, 'up', ABC],
    [2, 'down', ABC],
    [2, 'bottom', ABC],
  ])('row %i %s gives %j', (p, m, out) => expect(moveRow(ABC, p, m)).toEqual(out));

  it('numbers the order from the bottom row up', () => {
    // The bottom row gets 0 and the top row the highest number, here 2 for three rows, because the
    // server lists higher numbers first.
    expect(idsAndSorts(['11', '12', '13'])).toBe('13:0,12:1,11:2');
    expect(idsAndSorts(moveRow(['A', 'B', 'C'], 0, 'bottom'))).toBe('A:0,C:1,B:2');
    expect(idsAndSorts(['7'])).toBe('7:0');
    expect(idsAndSorts([])).toBe('');
  });

  it('brings "删除" and select-all in line with the ticks', () => {
    // An empty list must not count as fully ticked, although a bare every() on it would be true.
    expect(tickBar([])).toEqual({ active: false, all: false });
    expect(tickBar([true, false])).toEqual({ active: true, all: false });
    expect(tickBar([true, true])).toEqual({ active: true, all: true });
    expect(tickedIds(['1', '2', '3'], [true, false, true])).toEqual(['1', '3']);
  });

  it('offers the first eight brands in the order received', () => {
    // Twenty brands come in and eight are kept; a shorter list is returned without padding.
    const list = Array.from({ length: 20 }, (_, i) => ({ BrandID: i + 1, BrandName: 'b' + i, Logo: '' }));
    expect(showcaseBrands(list).map((b) => b.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(showcaseBrands(list.slice(0, 3))).toHaveLength(3);
    expect(showcaseBrands('x')).toEqual([]);
  });
});
