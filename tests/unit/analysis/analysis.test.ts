/*
 * Checks the functions that turn server replies on retail orders, members and purchase rankings
 * into display values, and those that build the ranking request. The tests pass literal records
 * straight in and compare what comes back, so they share no state and need no server. Figures
 * arrive as numbers, numeric strings, null or whole records, which pins down how each is read. The
 * ranking tests chain their calls: rankingQuery makes a base query, and the sort and filter
 * functions derive the next query from it.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisTarget,
  applyRankingFilter,
  clearRankingFilter,
  memberFigures,
  productShareLink,
  rankingCode,
  rankingQuery,
  retailSummary,
  shareTitle,
  soldRows,
  tapRankingSort,
  topFive,
  type Mark,
} from '../../../src/lib/analysis/analysis.ts';

describe('the retail order analysis', () => {
  it('adds the two parts in whole cents', () => {
    // In cents this is 1250 + 725 = 1975, shown as 19.75. The count '1' comes as a string and must
    // be added as a number, giving 3 and not '21'.
    expect(retailSummary({ MemberOrderMoney: 12.5, AgentOrderMoney: 7.25, MemberOrderCount: 2, AgentOrderCount: '1' })).toEqual({
      totalMoney: '19.75',
      totalCount: 3,
      memberCount: 2,
      memberMoney: '12.50',
      agentCount: 1,
      agentMoney: '7.25',
    });
    expect(retailSummary({ MemberOrderMoney: 0.1, AgentOrderMoney: 0.2 }).totalMoney).toBe('0.30');
    // A null reply reads as zeros, so the summary can still be drawn.
    expect(retailSummary(null)).toMatchObject({ totalMoney: '0.00', totalCount: 0 });
  });

  it('keeps the server order of the products sold and leaves out rows without a product', () => {
    // The null entry and the one without ProductID drop out. Product 2 stays ahead of product 1,
    // so nothing is sorted by ID, and the missing Quantity becomes '0'.
    const rows = soldRows([{ ProductID: 2, ProductName: 'b', Quantity: 3, TotalPrice: 198.4, MemberPrice: 258 }, null, { ProductName: 'x' }, { ProductID: 1, TotalPrice: '0.1' }]);
    expect(rows.map((r) => [r.id, r.quantity, r.total])).toEqual([['2', '3', '198.40'], ['1', '0', '0.10']]);
    // The title takes the unit MemberPrice of 258, not the row's TotalPrice of 198.4.
    expect(shareTitle(rows[0])).toBe('¥258.00 b');
    // a field sent as a record or a list draws empty, never as "[object Object]"
    expect(soldRows([{ ProductID: 3, ProductName: { zh: 'x' }, Quantity: {} }])[0]).toMatchObject({ name: '', quantity: '0' });
    expect(memberFigures({ memberstoreslist: [{ rowno: 1, Name: {}, Spending: [] }], totalShopMoney: {} })).toMatchObject({ money: '0.00', ranks: [{ name: '', spending: '' }] });
  });

  it('builds the share link with each value encoded on its own', () => {
    const user = { User: { userId: 15 }, ztdno: 'A01' };
    // The product ID fills both PID and MID, the user ID both ShareMemberID and C, and ztdno goes
    // into D.
    expect(productShareLink('http://wx/', 'html/dkxd/dk_goods_infor.html', user, '88')).toBe(
      'http://wx/html/dkxd/dk_goods_infor.html?PID=88&ShareMemberID=15&T=1&M=2&C=15&D=A01&F=2&MID=88&JID=',
    );
    // Put in raw, the user ID 1&T=9 would add T values of its own around the real T=1. Encoded, it
    // stays inside its own parameter.
    const odd = productShareLink('/', 'p.html', { User: { userId: '1&T=9' }, ztdno: 'A=1#' }, '8');
    expect(new URLSearchParams(odd!.split('?')[1]).getAll('T')).toEqual(['1']);
    expect(new URLSearchParams(odd!.split('?')[1]).get('D')).toBe('A=1#');
    // Without a User there is nobody to name as sharer, so the answer is null and callers must
    // handle it.
    expect(productShareLink('/', 'p.html', { ztdno: 'A01' }, '8')).toBeNull();
  });
});

describe('the member analysis', () => {
  it('shows the figures as sent, ranks by rowno, and colours the first three', () => {
    const f = memberFigures({
      totalFiltrateMemberCount: 4,
      totalShopMoney: '1200.5',
      memberstoreslist: [
        { rowno: 1, Name: 'a', Spending: '600.5' },
        { rowno: 2, Name: 'b', Spending: '300' },
        { rowno: 3, Name: 'c', Spending: '200' },
        { rowno: 4, Name: 'd', Spending: '100.00' },
      ],
    });
    // The money stays '1200.5' as sent, unlike the retail figures, which are padded to two
    // decimals.
    expect([f.count, f.money]).toEqual(['4', '1200.5']);
    expect(f.ranks.map((r) => [r.trophy, r.top, r.spending])).toEqual([
      ['gold', true, '600.5'],
      ['silver', true, '300'],
      ['bronze', true, '200'],
      [null, false, '100.00'],
    ]);
  });

  it('shows 0 and 0.00 for a period without members, whatever the totals', () => {
    expect(memberFigures({ totalFiltrateMemberCount: 9, totalShopMoney: '88', memberstoreslist: [] })).toEqual({ count: '0', money: '0.00', ranks: [] });
  });

  it('follows rowno, not the position, and shows ten at most', () => {
    // The rowno values run from 5 to 16. The first entry sits at index 0 but has rank 5, so it
    // gets no trophy.
    const list = Array.from({ length: 12 }, (_, i) => ({ rowno: i + 5, Name: 'm' + i, Spending: '1' }));
    const ranks = memberFigures({ memberstoreslist: list }).ranks;
    expect(ranks).toHaveLength(10);
    expect(ranks[0]).toMatchObject({ rank: 5, trophy: null });
  });
});

describe('the analysis menu', () => {
  it.each([
    [0, 'plus', 'plus'],
    [1, 'member', 'retail'],
    [2, 'member', 'retail'],
    [3, 'plus', 'retail'],
    [undefined, 'member', 'retail'],
  ])('a store of kind %s gets %s and %s', (kind, member, retail) => {
    expect(analysisTarget('会员分析', kind)).toBe(member);
    expect(analysisTarget('零售订单分析', kind)).toBe(retail);
  });
});

describe('the purchase ranking and statistics', () => {
  it('asks the platform for winType 1 only', () => {
    expect(rankingCode('1')).toBe('vrl.getplatfromwholesaleproductbyhighsale');
    // An empty or unknown value falls back to the store ranking's code.
    expect(['0', '', 'x'].map(rankingCode)).toEqual(Array(3).fill('vrl.getwholesaleproductbyhighsaleztd'));
  });

  it('sorts descending first and alternates; another header starts at descending', () => {
    // The empty tab matches no header, so the first tap counts as a new one. Each returned shown
    // has to go into the next call for the direction to alternate.
    let shown = { tab: '', dir: '' as Mark };
    const sent: number[][] = [];
    for (const tab of ['销量', '销量', '销量', '价格']) {
      // The query is built afresh on each turn, so the direction can come from shown alone.
      const r = tapRankingSort(rankingQuery({ AdminName: 'a', Password: 'p' }), shown, tab);
      shown = r.shown;
      sent.push([r.query.SortRule, r.query.SortType]);
    }
    // The pairs are rule and direction: 2 is 销量 and 3 is 价格, with 2 for descending and 1 for
    // ascending.
    expect(sent).toEqual([[2, 2], [2, 1], [2, 2], [3, 2]]);
  });

  it('joins the supplier-type codes in the pane order and clears for an empty answer', () => {
    const cleared = clearRankingFilter({ ...rankingQuery({ AdminName: 'a', Password: 'p' }), BrandIDString: '9', LowPrice: 4 });
    expect(cleared).toMatchObject({ BrandIDString: '', LowPrice: 0, SupplierTypeString: '' });
    const r = applyRankingFilter(cleared, [
      { PKey: 'SupplierType', source: { SupplierType: '2,3' } },
      { PKey: 'SupplierType', source: { SupplierType: 1 } },
      { PKey: 'clist', source: { categoryid: 21 } },
    ]);
    expect(r).toMatchObject({ active: true, query: { SupplierTypeString: '2,3,1', CategoryIDString: '21', PageNo: 1 } });
    expect(applyRankingFilter(cleared, [])).toMatchObject({ active: false, query: { SupplierTypeString: '', BrandIDString: '' } });
    // A fresh query lacks this key altogether; clearing the filter is what adds it as an empty
    // string.
    expect(rankingQuery({ AdminName: 'a', Password: 'p' })).not.toHaveProperty('SupplierTypeString');
  });

  it('ranks the top five by their place in the reply, each with its colour and label', () => {
    // Product 3 is second because of its position. The null Quantity counts as 0 in both the
    // number and the label.
    const five = topFive([{ ProductID: 7, Quantity: 300 }, { ProductID: 3, Quantity: '120' }, { ProductID: 9, Quantity: null }]);
    expect(five.map((t) => [t.rank, t.id, t.quantity, t.color, t.label])).toEqual([
      [1, '7', 300, '#DF9499', '数量:300'],
      [2, '3', 120, '#2EC8CA', '数量:120'],
      [3, '9', 0, '#B6A7E2', '数量:0'],
    ]);
    expect(topFive(Array(8).fill({ Quantity: 1 }))).toHaveLength(5);
  });
});
