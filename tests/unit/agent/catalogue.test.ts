/*
 * Follows the agent product list from its opening parameters through sorting and filtering.
 * startAgentList builds two records from the same parameters, one for the list and one for the
 * filter, plus the starting sort state. sortAgentList and filterAgentList take the current list
 * query and give back the next one. The filter record stays as it was at the opening, so that a
 * later filter choice can return to it. The view of a single row is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { agentRowView, filterAgentList, readFilterAnswer, sortAgentList, startAgentList, type AgentProductQuery } from '../../../src/lib/agent/catalogue.ts';
import { NO_SORT, type SortState } from '../../../src/lib/mall/sort.ts';

const user = { ztdid: 1002, User: { userId: 20002 } };

describe('agent list openers', () => {
  it('the store recommendations ask stype 2 (the filter 3) for the store, with no tag', () => {
    // The tag −1 is not passed on: it selects the stype and tagID becomes '0'. The store id is
    // taken from the user and sent as text.
    const { list, filter } = startAgentList({ tagID: -1 }, user);
    expect([list.stype, list.tagID, list.ztdid]).toEqual(['2', '0', '1002']);
    expect([filter.stype, filter.tagID, filter.ztdid]).toEqual(['3', '0', '1002']);
  });

  // Numbers are turned into text, and an empty or zero id becomes '0'. The stype still differs
  // between the records, '0' for the list and '1' for the filter.
  it.each([
    [{ sreach: '鱼竿 5.4' }, { productname: '鱼竿 5.4' }],
    [{ tagID: 0, cid: 21 }, { tagID: '0', cid: '21' }],
    [{ bid: '12' }, { bid: '12' }],
    [{ tagID: 6 }, { tagID: '6' }],
    [{ cid: '', bid: 0 }, { cid: '0', bid: '0' }],
  ])('%j fills both records alike', (ps, fields) => {
    const { list, filter } = startAgentList(ps, user);
    expect(list).toMatchObject({ ...fields, stype: '0', pageSize: '20' });
    expect(filter).toMatchObject({ ...fields, stype: '1' });
  });

  it('a sales preset sorts by sales, descending, on the list only', () => {
    // `cid_sales` fills cid in both records, but the order goes to the list alone; the filter
    // keeps its orderRule '0'.
    const { list, filter, sort } = startAgentList({ cid_sales: 22 }, user);
    expect([list.cid, list.orderRule, list.orderType]).toEqual(['22', 1, 2]);
    expect([filter.cid, filter.orderRule]).toEqual(['22', '0']);
    expect(sort).toEqual({ tab: '销量', dir: 'desc' });
  });
});

describe('agent list sort', () => {
  // Feeds the query and sort state of one tap into the next, because the direction of a tap
  // depends on the taps before it. A result row is tab, direction, orderRule and orderType, where
  // orderType 1 is ascending and 2 descending.
  const taps = (tabs: string[]) => {
    let q: AgentProductQuery = startAgentList({}, user).list;
    let s: SortState = NO_SORT;
    return tabs.map((t) => {
      ({ query: q, sort: s } = sortAgentList(q, s, t));
      return [s.tab, s.dir, q.orderRule, q.orderType];
    });
  };

  it('price starts ascending, the others descending, each then alternating', () => {
    expect(taps(['价格', '价格', '价格'])).toEqual([
      ['价格', 'asc', 2, 1],
      ['价格', 'desc', 2, 2],
      ['价格', 'asc', 2, 1],
    ]);
    expect(taps(['销量', '销量', '销量']).map((t) => t[3])).toEqual([2, 1, 2]);
  });

  it('a cell set back to neutral starts over', () => {
    // Sales is tapped twice here with price in between. The second sales tap is descending again,
    // not ascending, because moving to price has dropped the earlier direction.
    expect(taps(['销量', '价格', '销量'])).toEqual([
      ['销量', 'desc', 1, 2],
      ['价格', 'asc', 2, 1],
      ['销量', 'desc', 1, 2],
    ]);
    expect(taps(['上架时间'])).toEqual([['上架时间', 'desc', 3, 2]]);
  });
});

describe('agent list filter', () => {
  const opening = startAgentList({ tagID: 0, cid: 21 }, user);

  it('a confirmation with no choice shows the opening category again, unfiltered', () => {
    // The current list has moved to category 207, but the category that comes back is 21, from the
    // opening filter record. Prices and property names are cleared and the list restarts at page
    // 1.
    const narrowed = { ...opening.list, cid: 207, lowPrice: 10, highPrice: 50, paraSql: '红色' };
    const { query, active } = filterAgentList(narrowed, opening.filter, readFilterAnswer('[]'));
    expect([query.cid, query.lowPrice, query.highPrice, query.paraSql, query.pageNo, active]).toEqual(['21', 0, 0, '', 1, false]);
  });

  it('each group sets its field; property names join in the order chosen', () => {
    // `pricelist` sets the two prices and `blist` the brand; the other keys add their `vname` to
    // paraSql. The two names join as '红色,5.4米' although price and brand were chosen between them.
    // The category and the current sort stay as they were.
    const answer = JSON.stringify([
      { PID: 'a', PKey: 'z7', Text: '红色', source: { vname: '红色', vid: 1 } },
      { PID: 'b', PKey: 'pricelist', Text: '50-100', source: { lowPrice: '50', highPrice: '100' } },
      { PID: 'c', PKey: 'blist', Text: '光威', source: { brandid: 101 } },
      { PID: 'd', PKey: 'z9', Text: '5.4米', source: { vname: '5.4米', vid: 2 } },
    ]);
    const { query, active } = filterAgentList({ ...opening.list, orderRule: 2, orderType: 1 }, opening.filter, readFilterAnswer(answer));
    expect(query).toMatchObject({ paraSql: '红色,5.4米', lowPrice: '50', highPrice: '100', bid: '101', cid: '21', orderRule: 2, orderType: 1 });
    expect(active).toBe(true);
  });

  // Valid JSON is not enough: '{"PKey":1}' parses, but it is an object and not a list, so it gives
  // no choices.
  it.each([[undefined], [''], ['not json'], [{}], ['{"PKey":1}']])('payload %j counts as no choice', (p) => {
    expect(readFilterAnswer(p)).toEqual([]);
  });
});

describe('agent rows', () => {
  it('reads ids of digits only and prices in two decimals', () => {
    expect(agentRowView({ productId: 10001, productName: 'A', productImg: '/a.png', memberprice: 258, MarketPrice: 335.4 })).toEqual({
      id: '10001',
      name: 'A',
      img: '/a.png',
      price: '258.00',
      market: '335.40',
    });
    // An id with anything but digits becomes empty instead of being passed on, and a price that is
    // no number shows as 0.00. A null row still gives a view, so one bad entry does not throw.
    expect(agentRowView({ productId: '1 or 1', memberprice: 'x' })).toMatchObject({ id: '', price: '0.00', name: '' });
    expect(agentRowView(null).id).toBe('');
  });
});
