/*
 * Checks two selection lists of the agent cart: the lines grouped by supplier, of which at most
 * one group is chosen here, and the trade-up offers, which can be ticked singly, by group or all
 * together. Both lists are changed in place, so the tests call a function that taps or toggles and
 * then read the same groups again through the label, next-step or id functions.
 */
import { describe, expect, it } from 'vitest';
import { chooseGroup, chooserGroups, chooserLabel, chooserNext } from '../../../src/lib/agent/cart.ts';
import { allTicked, groupTicked, readOfferGroups, tickedIds, toggleAllOffers, toggleOffer, toggleOfferGroup } from '../../../src/lib/agent/exchange.ts';
import type { AgentCartLine } from '../../../src/lib/agent/records.ts';

const line = (o: Partial<AgentCartLine>) => ({ SupplierID: 401, SpplierName: '湖畔', checked: true, cartid: 'DK1', GoodsID: 1, quantity: 1, memberprice: 10, IsLimited: 0, RuleID: 0, ...o }) as AgentCartLine;

describe('the supplier chooser', () => {
  it('groups stored-ticked lines by supplier, an exchange line with its own supplier, the first group chosen', () => {
    // Group 401 adds 1000 and 990 cents. Group 402 buys 3 with a limit of 2, so all three cost the
    // ordinary 8.00 and make 2400, not 1500 at the offer price.
    const groups = chooserGroups([
      line({ GoodsID: 1, SupplierID: 401, cartid: 'A' }),
      line({ GoodsID: 2, SupplierID: 402, SpplierName: '江南', quantity: 3, IsLimited: 1, LimitedNumber: 2, PmtPrice: 5, memberprice: 8 }),
      line({ GoodsID: 3, SupplierID: 401, RuleID: 100, memberprice: 9.9, cartid: 'B' }),
      line({ GoodsID: 4, SupplierID: 403, checked: false }),
    ]);
    expect(groups.map((g) => [g.SupplierID, g.shoppingCartChild.map((l) => l.GoodsID), g.subtotal, g.checked])).toEqual([
      [401, [1, 3], 1990, true],
      [402, [2], 2400, false],
    ]);
    expect(chooserLabel(groups)).toBe('订单1：湖畔');
    // SupplierID goes out as text, and CartID is B although the group's first line carries A.
    expect(chooserNext(groups)).toEqual({ SupplierID: '401', CartID: 'B' });
  });

  // The number in the label is the group's place in the list counted from 1, so the second group
  // reads 订单2.
  it('a tap on the chosen group leaves none chosen, and "下一步" then names nothing; another tap moves the choice', () => {
    const groups = chooserGroups([line({ SupplierID: 401 }), line({ SupplierID: 402, SpplierName: '江南' })]);
    chooseGroup(groups, groups[0]);
    expect(groups.map((g) => g.checked)).toEqual([false, false]);
    expect(chooserLabel(groups)).toBe('');
    expect(chooserNext(groups)).toBeUndefined();
    chooseGroup(groups, groups[1]);
    expect(chooserLabel(groups)).toBe('订单2：江南');
  });

  it('no stored-ticked line: no group, an empty label', () => {
    const groups = chooserGroups([line({ checked: false })]);
    expect(groups).toEqual([]);
    expect(chooserLabel(groups)).toBe('');
  });
});

describe('the trade-up offers', () => {
  const data = [
    { Name: 'A', Tag: [{ RGR_ID: 1 }, { RGR_ID: 2 }] },
    { Name: 'B', Tag: null },
    { Name: 'C', Tag: [{ RGR_ID: 3 }] },
  ];
  // The offers are ticked in the order 3, 2 but read out as 2,3. Toggling group A, which counts as
  // ticked with one of its two offers, clears it; the toggle for all then ticks everything, and
  // group B with its null Tag does not stand in the way.
  it('ticks on the device; a group shows ticked with one offer; ids in list order', () => {
    const groups = readOfferGroups(data);
    expect(allTicked(groups)).toBe(false);
    toggleOffer(groups[2].Tag![0]);
    toggleOffer(groups[0].Tag![1]);
    expect(groupTicked(groups[0])).toBe(true);
    expect(tickedIds(groups)).toBe('2,3');
    toggleOfferGroup(groups[0]);
    expect(tickedIds(groups)).toBe('3');
    toggleAllOffers(groups);
    expect(tickedIds(groups)).toBe('1,2,3');
    expect(allTicked(groups)).toBe(true);
  });
  it('an empty list shows select-all ticked and names nothing', () => {
    const groups = readOfferGroups([]);
    expect(allTicked(groups)).toBe(true);
    expect(tickedIds(groups)).toBe('');
  });
});
