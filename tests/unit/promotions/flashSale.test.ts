/*
 * Checks the flash-sale and welfare helpers against fixed replies, so no result depends on the
 * machine's clock. Slots are first filtered by tab and then timed; the seconds found that way are
 * the kind of value the countdown functions turn into text and tick towards zero. The registry
 * case is the one stateful part, and its ticks must run in the order written. The remaining tables
 * cover the product card, the sticky header, the new-store window and the links built from a
 * welfare kind.
 */
import { describe, expect, it } from 'vitest';
import {
  CountdownRegistry,
  countdownText,
  currentSlot,
  flashCard,
  newStoreOffers,
  notNewStore,
  shownSlots,
  slotSeconds,
  tickDown,
} from '../../../src/lib/promotions/flashSale.ts';
import { ruleGameId, welfareKind, welfareTakeLink } from '../../../src/lib/promotions/welfare.ts';

/**
 * The extra fields are spread last, so a case can also override the id or the window.
 */
const item = (id: number, begin: string, end: string, more: object = {}) => ({ ProductID: id, BeginTime: begin, EndTime: end, ...more });
const slot = (name: string, begin: string, end: string, items: object[]) => ({ TheRule: { RuleName: name, BeginTime: begin, EndTime: end }, PanicBuyList: items });

describe('the time slots shown', () => {
  // NowTime acts as the clock. 'ends now' finishes exactly at 12:00 and is left out, so a slot's
  // end is exclusive; 'no goods' still has two hours but an empty list, and the bare string must
  // be skipped without throwing.
  const content = {
    NowTime: '2024-05-06 12:00:00',
    TimeList: [
      slot('past', '2024-05-06 08:00:00', '2024-05-06 10:00:00', [item(1, '', '')]),
      slot('ends now', '2024-05-06 10:00:00', '2024-05-06 12:00:00', [item(2, '', '')]),
      slot('running', '2024-05-06 11:00:00', '2024-05-06 13:00:00', [item(3, '', '2024-05-06 12:30:00')]),
      slot('no goods', '2024-05-06 11:00:00', '2024-05-06 14:00:00', []),
      slot('coming', '2024-05-06 14:00:00', '2024-05-06 16:00:00', [item(4, '2024-05-06 14:00:00', '')]),
      'junk',
    ],
  };

  it.each([
    [0, ['running', 'coming']],
    [1, ['coming']],
  ] as const)('tab %s keeps the slots with time left and goods', (tab, names) => {
    expect(shownSlots(content, tab).map((s) => s.name)).toEqual(names);
  });

  // The running slot lasts until 13:00 but its product ends at 12:30, which leaves 30 × 60 = 1800.
  // The coming product starts at 14:00, two hours ahead, so 7200. An unreadable server time gives
  // undefined rather than NaN.
  it('counts down to the first product\'s end or start, not the slot\'s', () => {
    const [running] = shownSlots(content, 0);
    const server = new Date('2024/05/06 12:00:00').getTime();
    expect(slotSeconds(running, 0, server)).toBe(1800);
    const [coming] = shownSlots(content, 1);
    expect(slotSeconds(coming, 1, server)).toBe(7200);
    expect(slotSeconds(running, 0, NaN)).toBeUndefined();
  });

  it('an odd reply shows nothing', () => {
    expect(shownSlots(null, 0)).toEqual([]);
    expect(shownSlots({ NowTime: 'x', TimeList: content.TimeList }, 0)).toEqual([]);
  });
});

describe('countdowns', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days appear from 86400 upwards, a negative
  // count shows its absolute value, and zero is an empty text.
  it.each([
    [90061, '1天01时01分01秒'],
    [86400, '1天00时00分00秒'],
    [86399, '23时59分59秒'],
    [59, '00时00分59秒'],
    [-61, '00时01分01秒'],
    [0, ''],
    [200000, '2天07时33分20秒'],
  ])('%s seconds show "%s"', (t, want) => expect(countdownText(t)).toBe(want));

  it.each([
    [5, 4],
    [-5, -4],
    [0, 0],
  ])('a tick takes %s to %s', (t, want) => expect(tickDown(t)).toBe(want));

  // Re-adding slot0 replaces 2 with 3, so the first tick reports 2. slot1 goes from -2 to -1 to 0:
  // it is reported one last time with an empty text, which lets the page blank it, and is then
  // gone from the size.
  it('one registry keyed by element: a second add replaces, zero leaves with an empty text, clear empties', () => {
    const r = new CountdownRegistry();
    r.add('slot0', 2);
    r.add('slot1', -2);
    r.add('slot0', 3);
    expect(r.size).toBe(2);
    expect(r.tick()).toEqual([
      { id: 'slot0', seconds: 2, text: '00时00分02秒' },
      { id: 'slot1', seconds: -1, text: '00时00分01秒' },
    ]);
    expect(r.tick().map((e) => [e.id, e.text])).toEqual([
      ['slot0', '00时00分01秒'],
      ['slot1', ''],
    ]);
    expect(r.size).toBe(1);
    r.clear();
    expect(r.tick()).toEqual([]);
  });
});

describe('the product card', () => {
  // A balance of zero or below, also as text, means sold out on tab 0, while tab 1 shows 'soon'
  // whatever the balance of 0 says. Supplier 0 earns its label even with type 1; supplier 301 with
  // type 1 gets none.
  it.each([
    [{ Balance: 5, SupplierID: 0, SupplierType: 1 }, 0, 'buy', ['仓配'], '抢购中'],
    [{ Balance: 0, SupplierID: 301, SupplierType: 2 }, 0, 'soldOut', ['速配'], '已抢100%'],
    [{ Balance: '-1', SupplierID: 301, SupplierType: 3 }, 0, 'soldOut', ['仓配'], '已抢100%'],
    [{ Balance: 0, SupplierID: 301, SupplierType: 1 }, 1, 'soon', [], undefined],
  ])('%o on tab %s', (fields, tab, badge, labels, progress) => {
    const c = flashCard({ ProductID: 1, PmtPrice: '18', GoodsWholesalePrice: 22.005, ...fields }, tab as 0 | 1);
    expect(c).toMatchObject({ badge, labels, price: '18.00', wholesale: '22.01' });
    expect(c.progress?.text).toBe(progress);
  });
});

describe('the sticky header\'s slot', () => {
  const tops = [0, 500, 1200];
  // Going down, a position equal to the top of 500 still belongs to slot 0; going up, 450 already
  // counts as slot 1, 50 short of that top. Above every top the last argument comes back.
  it.each([
    [600, true, 1],
    [500, true, 0],
    [1300, true, 2],
    [450, false, 1],
    [-10, true, 2],
  ])('at %s going down=%s: slot %s', (y, down, want) => expect(currentSlot(tops, y, down, 50, 2)).toBe(want));
});

describe('the new-store zone', () => {
  const now = '2024-05-06 12:00:00';
  it('shows the offers whose window holds the reply time, bounds included', () => {
    // Offers 1 and 2 touch the reply time with their first and last second and stay; 3 begins one
    // second late and 4 ended one second early.
    const list = [
      item(1, '2024-05-06 12:00:00', '2024-05-07 00:00:00'),
      item(2, '2024-05-05 00:00:00', '2024-05-06 12:00:00'),
      item(3, '2024-05-06 12:00:01', '2024-05-07 00:00:00'),
      item(4, '2024-05-01 00:00:00', '2024-05-06 11:59:59'),
    ];
    expect(newStoreOffers(list, now).map((o) => o.ProductID)).toEqual([1, 2]);
    expect(newStoreOffers(list, '')).toEqual([]);
    expect(newStoreOffers(null, now)).toEqual([]);
  });

  it.each([
    [{ IsOK: true, PostContent: true }, true],
    [{ IsOK: true, PostContent: 1 }, true],
    [{ IsOK: true, PostContent: false }, false],
    [{ IsOK: false, PostContent: true }, false],
  ])('check %o marks not new: %s', (reply, want) => expect(notNewStore(reply)).toBe(want));
});

describe('the welfare kinds', () => {
  // An empty Type falls back to the number 1 and yields the same link as the text '1'. Kind 5
  // passes through unchanged, but has no rule and no extra link parameter.
  it.each([
    ['', 1, 13, '?key=8&val=7&aid=3&o2oad=1'],
    ['1', '1', 13, '?key=8&val=7&aid=3&o2oad=1'],
    ['2', '2', 17, '?key=8&val=7&aid=3&registeredad=1'],
    ['5', '5', undefined, '?key=8&val=7&aid=3'],
  ])('Type "%s": kind %s, rule %s, link %s', (type, kind, rule, link) => {
    expect(welfareKind(type)).toBe(kind);
    expect(ruleGameId(welfareKind(type))).toBe(rule);
    expect(welfareTakeLink({ CouponID: 7, Aid: 3 }, welfareKind(type))).toBe(link);
  });
});
