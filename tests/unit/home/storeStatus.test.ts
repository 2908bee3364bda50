/*
 * Checks what a store sees and may open depending on its CanResale value and the end of its
 * service, and which addresses from a server are let through. The functions take plain values and
 * return plain results, so no shell, clock or storage is set up. Time comes in through systemTime,
 * which lets each case fix its distance to the end date. Review mode is a separate flag that holds
 * back the offers to buy or renew.
 */
import { describe, it, expect } from 'vitest';
import { gateFor, homeServiceStatus, plusServiceStatus, readLocalTime, GATE_ALERTS } from '../../../src/lib/home/storeStatus.ts';
import { pictureSrc, adLinkText } from '../../../src/lib/links/safeUrl.ts';

const DAY = 86_400_000;
const T = '2018-03-01 00:00:00';
/** `CanResaleTime` this many ms after `systemTime` T. */
const end = (ms: number) => {
  // Adds the offset in milliseconds and writes the date back with local getters, matching
  // readLocalTime, so the result does not depend on the machine's time zone. Months count from 0,
  // hence the + 1. The text holds whole seconds, so 1000 ms is the smallest step a case can use.
  const d = new Date(readLocalTime(T) + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the PLUS service in the management centre', () => {
  // The bar's limit includes its edge: exactly 15 days left still shows it, and one second more
  // does not. The pop-up comes on certain days inside that span. Part days matter: 14.5 days
  // behaves like 15 and 9.5 also gives a pop-up, while 12 days and 1 day show the bar alone.
  it.each([
    { after: 20 * DAY, bar: null, popup: false },
    { after: 12 * DAY, bar: 'renew', popup: false },
    { after: 14.5 * DAY, bar: 'renew', popup: true },
    { after: 15 * DAY, bar: 'renew', popup: true },
    { after: 15 * DAY + 1000, bar: null, popup: false },
    { after: 9.5 * DAY, bar: 'renew', popup: true },
    { after: 3 * DAY, bar: 'renew', popup: true },
    { after: 2 * DAY, bar: 'renew', popup: true },
    { after: 1 * DAY, bar: 'renew', popup: false },
  ])('a service ending $after ms after sign-in: bar $bar, pop-up $popup', ({ after, bar, popup }) => {
    const s = plusServiceStatus({ CanResale: 1, systemTime: T, CanResaleTime: end(after) }, false)!;
    expect(s.bar?.kind ?? null).toBe(bar);
    expect(s.popupDate !== null).toBe(popup);
  });

  it('writes the end date in full', () => {
    const s = plusServiceStatus({ CanResale: 1, systemTime: T, CanResaleTime: '2018-03-13 10:00:00' }, false)!;
    expect(s.bar).toEqual({ kind: 'renew', date: '2018年03月13日' });
  });

  it.each([0, 2, 3])('CanResale %i: the lapsed bar, none in review mode', (c) => {
    expect(plusServiceStatus({ CanResale: c }, false)!.bar).toEqual({ kind: 'lapsed' });
    expect(plusServiceStatus({ CanResale: c }, true)!.bar).toBeNull();
  });

  // Review mode wins even with one day left. An unknown value such as 7 gives a neutral result,
  // but a missing record gives undefined, so callers must tell the two apart. A systemTime that
  // cannot be read gives no bar instead of an error.
  it('review mode shows no renewal either; an unknown value or no store record changes nothing', () => {
    expect(plusServiceStatus({ CanResale: 1, systemTime: T, CanResaleTime: end(DAY) }, true)).toEqual({ bar: null, popupDate: null, hideRetailOnly: false });
    expect(plusServiceStatus({ CanResale: 7 }, false)).toEqual({ bar: null, popupDate: null, hideRetailOnly: false });
    expect(plusServiceStatus(undefined, false)).toBeUndefined();
    expect(plusServiceStatus({ CanResale: 1, systemTime: 'x', CanResaleTime: end(DAY) }, false)!.bar).toBeNull();
    expect(plusServiceStatus({ CanResale: 2 }, false)!.hideRetailOnly).toBe(true);
  });
});

describe('the store home service banners', () => {
  // Midnight on 16 March is exactly 15 days after T, so the same inclusive limit holds here, and
  // one second later there is no renewal date. Review mode takes away the purchase banner but
  // leaves hideRetailOnly set, since hiding follows from the store's rights.
  it.each([
    { ztd: { CanResale: 1, systemTime: T, CanResaleTime: '2018-03-16 00:00:00' }, review: false, want: { purchaseBanner: false, renewalUntil: '2018.03.16' } },
    { ztd: { CanResale: 1, systemTime: T, CanResaleTime: '2018-03-16 00:00:01' }, review: false, want: { purchaseBanner: false, renewalUntil: null } },
    { ztd: { CanResale: 2 }, review: false, want: { purchaseBanner: true, hideRetailOnly: true } },
    { ztd: { CanResale: 2 }, review: true, want: { purchaseBanner: false, hideRetailOnly: true } },
    { ztd: { CanResale: 0 }, review: false, want: { purchaseBanner: true, hideAgentTile: true } },
    { ztd: { CanResale: 3 }, review: false, want: { purchaseBanner: true, hideInvite: true } },
  ])('$ztd (review $review)', ({ ztd, review, want }) => {
    // Compares just the fields named in the row, so a row says nothing about the others.
    expect(homeServiceStatus(ztd, review)).toMatchObject(want);
  });
});

describe('the rights gates', () => {
  it.each([
    { gate: 'retail', c: 0, alert: GATE_ALERTS.noRetail },
    { gate: 'retail', c: 3, alert: null },
    { gate: 'members', c: 0, alert: '该账号没有零售权限' },
    { gate: 'members', c: 3, alert: '多媒体门店不能查看' },
    { gate: 'members', c: 2, alert: null },
    { gate: 'invite', c: 3, alert: '多媒体门店不能分享' },
    { gate: 'invite', c: 1, alert: null },
    { gate: 'messages', c: 0, alert: '该账号没有权限' },
    { gate: 'messages', c: 3, alert: '多媒体门店没有权限' },
    { gate: 'messages', c: undefined, alert: null },
  ] as const)('$gate for CanResale $c', ({ gate, c, alert }) => {
    // The alert is read only after a refusal, because a gate that lets the store pass returns pass
    // alone. Null in the table stands for passing.
    const a = gateFor(gate, c);
    expect(a.pass ? null : a.alert).toBe(alert);
  });

  // A refusal can come with an undefined alert, so a caller must check pass and not take a missing
  // text as permission.
  it('balance, coupons and credit refuse a retail-only store without a word', () => {
    expect(gateFor('wholesaleMoney', 2)).toEqual({ pass: false, alert: undefined });
    expect(gateFor('wholesaleMoney', 0)).toEqual({ pass: true });
  });
});

describe('addresses from servers', () => {
  // Anything refused becomes an empty string, also a value that is not text, such as 42. An
  // address starting with "//" would name another host although it looks like a path, and ".."
  // would climb out of the folder, so both are refused.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['/img/ad-311.svg', '/img/ad-311.svg'],
    ['image/pic.png', 'image/pic.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.example/x.png', ''],
    ['/img/../../etc/passwd', ''],
    ['http:/broken', ''],
    [42, ''],
  ])('picture %j → %j', (v, want) => {
    expect(pictureSrc(v)).toBe(want);
  });

  // Unlike a picture, an advert may be a bare query such as "?key=4&val=10001", which the link
  // dispatcher reads later. The text comes back unchanged or empty.
  it.each([
    ['?key=4&val=10001', '?key=4&val=10001'],
    ['https://m.example.com/act', 'https://m.example.com/act'],
    ['wholesale/goods_infor.html?PID=1', 'wholesale/goods_infor.html?PID=1'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('advert link %j → %j', (v, want) => {
    expect(adLinkText(v)).toBe(want);
  });
});
