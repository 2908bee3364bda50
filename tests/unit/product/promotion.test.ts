/*
 * Checks which promotion a product page shows and how its countdown reads. `choosePmt` takes the
 * flash list first, then the new-store list, then the current time, and gives one entry with its
 * kind, or null for the ordinary display. The time is passed in, so no fake clock is needed and
 * the entries are placed around one fixed moment.
 */
import { describe, it, expect } from 'vitest';
import { choosePmt, countdownText, pmtNames, tick, timespanMs } from '../../../src/lib/product/promotion.ts';
import type { PmtGoods } from '../../../src/lib/product/records.ts';

/**
 * Months count from 0, so this is 31 December 2026, ten o'clock local time.
 */
const NOW = new Date(2026, 11, 31, 10, 0, 0).getTime();
const H = 3_600_000;
const at = (ms: number) => `/Date(${ms})/`;
/**
 * Begin and end are hours relative to `NOW`: -1 and 2 make an entry that began an hour ago and has
 * two hours left. The defaults are in stock, so a row states only what it changes.
 */
const entry = (name: string, beginH: number, endH: number, more: Partial<PmtGoods> = {}): PmtGoods => ({
  RuleName: name,
  BeginTime: at(NOW + beginH * H),
  EndTime: at(NOW + endH * H),
  Balance: 5,
  PmtPrice: 9.5,
  MemberPrice: 20,
  ...more,
});

describe('which promotion the page shows', () => {
  // Among running entries the earlier end wins: n2 ends in 4 hours and beats n1 with 8. It also
  // beats the flash entry, which ends after 1, so the kind is weighed before the end.
  it.each([
    ['an active flash entry in stock runs', [entry('f', -1, 2)], [], 'running', 'f'],
    ['equal ends: the lower offer price', [entry('a', -1, 2, { PmtPrice: 9.5 }), entry('b', -1, 2, { PmtPrice: '9.00' })], [], 'running', 'b'],
    ['an in-stock entry beats a sold-out one that ends earlier', [entry('spent', -1, 1, { Balance: 0 }), entry('live', -1, 3)], [], 'running', 'live'],
    ['only a sold-out active entry: sold out', [entry('spent', -1, 1, { Balance: 0 })], [], 'soldOut', 'spent'],
    ['the last of several sold-out entries', [entry('s1', -1, 1, { Balance: 0 }), entry('s2', -1, 3, { Balance: -1 })], [], 'soldOut', 's2'],
    ['a single new-store entry in stock shows outside its times', [entry('f', -1, 2)], [entry('n', 5, 9)], 'newStore', 'n'],
    ['a running new-store entry wins over flash', [entry('f', -1, 1)], [entry('n1', -1, 8), entry('n2', -1, 4)], 'newStore', 'n2'],
    ['of several new-store entries, the running one in stock', [], [entry('n1', 5, 8), entry('n2', -1, 4, { Balance: 0 }), entry('n3', -2, 6)], 'newStore', 'n3'],
  ] as const)('%s', (_t, flash, fresh, kind, name) => {
    const shown = choosePmt(flash, fresh, NOW);
    expect(shown?.kind).toBe(kind);
    expect(shown?.entry.RuleName).toBe(name);
  });

  // Both bounds are exclusive: an entry that begins at exactly `NOW` is not running yet, and one
  // that ends at exactly `NOW` no longer is.
  it.each([
    ['two new-store entries, neither active', [], [entry('n1', 1, 2), entry('n2', 3, 4)]],
    ['an entry not yet begun', [entry('f', 1, 2)], []],
    ['the exact start and end do not count', [entry('a', 0, 1), entry('b', -1, 0)], []],
    ['absent lists', undefined, null],
  ] as const)('ordinary display: %s', (_t, flash, fresh) => {
    expect(choosePmt(flash, fresh, NOW)).toBeNull();
  });

  it('reads its offer and retail prices into cents, the end as the target', () => {
    expect(choosePmt([entry('f', -1, 2, { PmtPrice: '18', MemberPrice: 36 })], [], NOW)).toMatchObject({ offerCents: 1800, retailCents: 3600, endMs: NOW + 2 * H });
  });

  it('names each rule once, new-store first', () => {
    // The flash list is the first argument, yet its names come last. 新店 is in both lists and
    // appears once, and the empty name is dropped.
    expect(pmtNames([entry('秒批', 0, 1), entry('新店', 0, 1), entry('', 0, 1)], [entry('新店', 0, 1), entry('首单', 0, 1)])).toEqual(['新店', '首单', '秒批']);
  });

  it('cuts times to the whole second', () => {
    // The 999 milliseconds are cut, not rounded up to the next second.
    expect(timespanMs('/Date(1700000000999)/')).toBe(1700000000000);
    expect(timespanMs('nonsense')).toBeNaN();
  });
});

describe('the countdown', () => {
  const target = new Date(2027, 0, 3, 12, 0, 0).getTime();
  // The target matters only from 86,400 seconds on, where a date replaces the groups. A negative
  // count shows its size without a sign: -65 is one minute and five seconds.
  it.each([
    [7200, { groups: ['02', '00', '00'] }],
    [86_399, { groups: ['23', '59', '59'] }],
    [86_400, { date: '2027-01-03' }],
    [3 * 86_400, { date: '2027-01-03' }],
    [9, { groups: ['00', '00', '09'] }],
    [-65, { groups: ['00', '01', '05'] }],
  ])('%i seconds', (s, shown) => expect(countdownText(s, target)).toEqual(shown));

  it('counts towards zero from either side', () => {
    // A count below zero climbs towards it, and 0 stays where it is instead of turning negative.
    expect([tick(10), tick(-3), tick(0)]).toEqual([9, -2, 0]);
  });
});
