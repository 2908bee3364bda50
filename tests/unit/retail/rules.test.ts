/*
 * Covers the pure rules behind the retail order, member and invitation pages: reading parameters,
 * dates and amounts, and wording what is shown. Days are built in local time and passed in as
 * "today", so the expected texts hold on any date. Money cases compare finished two-decimal texts,
 * which exposes rounding drift. The invitation cases end with the share flow, run on fake
 * dependencies that write each step to a log, so the order of steps is checked along with the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  answeredDate,
  commissionView,
  countText,
  couponLine,
  dayText,
  readDay,
  retailDetailButtons,
  retailGoodsLayout,
  retailListParams,
  retailOrderTypeOf,
  retailStatusOf,
  returnedView,
  usedScoreNote,
  yearBefore,
} from '../../../src/lib/retail/retail.ts';
import {
  addressParts,
  getLastMonthDay,
  memberDay,
  memberOrderKey,
  monthColumns,
  monthRangeLabel,
  monthRangeQuery,
  registerDate,
  sendsMemberNum,
} from '../../../src/lib/retail/members.ts';
import { decodeRuleText, inviteLink, qqShareWord, shareInvite, wxShareWord, type InviteShareDeps } from '../../../src/lib/retail/invite.ts';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of Date; the
 * result is local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the retail list request', () => {
  // The whole text has to be a number: '2x' is turned down although parseInt would read 2 from it,
  // while surrounding blanks are accepted. 0, 6 and an empty text fall back to -1.
  it.each([
    ['3', 3], ['5', 5], ['-1', -1], ['0', -1], ['6', -1], ['', -1], ['2x', -1], [' 2 ', 2],
  ])('status %j reads as %d', (q, want) => expect(retailStatusOf(q)).toBe(want));

  it.each([
    ['7', 7], ['1', 1], ['-1', -1], ['0', -1], ['', -1], ['abc', -1],
  ])('operate %j reads as %d', (q, want) => expect(retailOrderTypeOf(q)).toBe(want));

  // 2023 has no 29 February, so a year before the leap day comes out as 1 March.
  it.each([
    { today: day(2026, 12, 31), want: '2025-12-31' },
    { today: day(2024, 2, 29), want: '2023-03-01' },
    { today: day(2025, 3, 1), want: '2024-03-01' },
  ])('a year before $today is $want', ({ today, want }) => expect(dayText(yearBefore(today))).toBe(want));

  // Without a member the request covers one year and sends userId -1. With one, the start moves
  // back to 2008-01-01 so that older orders are included, and the member's id travels as text. The
  // store's own numeric ids are turned into text in both cases.
  it('lists a member\'s whole history, and every member otherwise', () => {
    const user = { ztdid: 1002, User: { userId: 20002 } };
    const q = { status: -1 as const, orderType: -1 as const };
    expect(retailListParams(user, 'd', day(2026, 12, 31), { ...q, memberID: '' })).toMatchObject({ ztdId: '1002', memberID: '20002', pwd: 'd', userId: -1, startTime: '2025-12-31', endTime: '2026-12-31', pageSize: 10 });
    expect(retailListParams(user, 'd', day(2026, 12, 31), { ...q, memberID: '50001' })).toMatchObject({ userId: '50001', startTime: '2008-01-01' });
  });

  it('reads only real calendar days', () => {
    // Date itself would roll 30 February over into March, so the parsed day has to be checked
    // against what was written.
    expect(readDay('2026-02-30')).toBeUndefined();
    expect(readDay('')).toBeUndefined();
    expect(dayText(readDay('2026-12-31 10:00:00')!)).toBe('2026-12-31');
    // Local midnight must give its own day both as milliseconds and as JSON text. East of
    // Greenwich that text names the day before, for example 2026-03-03T16:00 at UTC+8, so cutting
    // off its first ten characters would be wrong there.
    expect(dayText(answeredDate(day(2026, 3, 4).getTime())!)).toBe('2026-03-04');
    expect(dayText(answeredDate(day(2026, 3, 4).toJSON())!)).toBe('2026-03-04');
    // the range sheet's 00:00 UTC is the day chosen, also where that instant is the evening before
    expect(dayText(answeredDate(Date.UTC(2026, 2, 4))!)).toBe('2026-03-04');
    // Milliseconds may also arrive as a text of digits, which Date would not parse by itself.
    expect(dayText(answeredDate(String(Date.UTC(2026, 0, 1)))!)).toBe('2026-01-01');
    expect(answeredDate('soon')).toBeUndefined();
  });
});

describe('a retail row and the detail', () => {
  // A single product is shown with name and price, but from two on only the pictures are kept. An
  // empty list and null both mean no goods.
  it.each([
    { goods: [{ ProductName: 'a', UnitPrice: 19.9, ImgUrl: 'x' }], want: { kind: 'one', name: 'a', price: '19.90', image: 'x' } },
    { goods: [{ ImgUrl: 'x' }, { ImgUrl: 'y' }], want: { kind: 'strip', images: ['x', 'y'] } },
    { goods: [], want: { kind: 'none' } },
    { goods: null, want: { kind: 'none' } },
  ])('goods $goods', ({ goods, want }) => expect(retailGoodsLayout(goods)).toEqual(want));

  const none = { cancel: false, pay: false, sign: false };
  // The ten statuses without a button are expanded from a list, so a button appearing on any of
  // them fails under its own name. The text '6' has to act like the number 6.
  const cases: [unknown, typeof none][] = [
    [0, { cancel: true, pay: true, sign: false }],
    [1, { cancel: false, pay: true, sign: false }],
    [6, { cancel: false, pay: false, sign: true }],
    ...[2, 3, 4, 5, 7, 8, 9, 10, 11, 12].map((s): [unknown, typeof none] => [s, none]),
    ['6', { cancel: false, pay: false, sign: true }],
    [undefined, none],
  ];
  it.each(cases)('status %j shows %j', (s, want) => expect(retailDetailButtons(s)).toEqual(want));

  // Amounts such as 0.1 and 0.2 are chosen because their sum as binary fractions is not exactly
  // 0.3. Prices come both as numbers and as text.
  const lines = [
    { ProductID: 1, ProductName: 'a', UnitPrice: 19.9, Quantity: 3, VrlMoney: 0.1, VrlPayMoney: 0.1, VrlAppFormMoney: 0, RuleID: 100, AvgCouponMoney: '1.5' },
    { ProductID: 2, ProductName: 'b', UnitPrice: '258', Quantity: 2, VrlMoney: 0.2, VrlPayMoney: 0.1, VrlAppFormMoney: 0.1 },
  ];

  // The ordinary total, 0.20, matches the two VrlPayMoney amounts, and the settled one, 0.30,
  // matches VrlMoney. The first line counts as an exchange and the second, which has no RuleID,
  // does not. Missing lines still total 0.00.
  it('adds the commission in whole cents: what the store earns, or the settled commission', () => {
    const ordinary = commissionView(lines, false);
    expect(ordinary.total).toBe('0.20');
    expect(ordinary.lines[0]).toMatchObject({ exchange: true, price: '19.90', coupon: '1.50', vrlPayMoney: '0.10' });
    expect(ordinary.lines[1].exchange).toBe(false);
    expect(commissionView(lines, true).total).toBe('0.30');
    expect(commissionView(undefined, false)).toEqual({ lines: [], total: '0.00' });
  });

  // In cents the first line is 1990 × 3 = 5970 and the second 25800 × 2 = 51600; together 57570,
  // shown as 575.70.
  it('totals a return as price times pieces in cents (3 × 19.9 is 59.70)', () => {
    expect(returnedView([lines[0]])).toMatchObject({ returned: '0.10', subtotal: '59.70' });
    expect(returnedView(lines).subtotal).toBe('575.70');
  });

  // Zero is treated differently by the two helpers: no coins used means no note, yet a count of 0
  // is shown, and only a missing count is blank. The coupon line shows the value, with an empty
  // name meaning none. The blank before the unit is a no-break space, so number and unit stay on
  // one line.
  it('words the coins, the coupon and the counts', () => {
    expect([usedScoreNote(0), usedScoreNote(undefined), usedScoreNote(''), usedScoreNote(50)]).toEqual(['', '', '', '（50鱼币抵用）']);
    expect(couponLine({ CouponName: '满减', CouponValue2: '5.00' })).toBe('采购券：5.00元采购券');
    expect(couponLine({ CouponName: '' })).toBe('采购券：无');
    expect([countText(0), countText(12), countText(undefined)]).toEqual(['0\u00a0单', '12\u00a0单', '']);
  });
});

describe('members', () => {
  // The month keeps the padding it came with, so '2016-02-1' ends as '2016-02-29' and '2017-2-1'
  // as '2017-2-28'. 1900 is not a leap year but 2000 is, because a century year must divide by
  // 400. Month 13 gives an empty text.
  it.each([
    ['2017-3-1', '2017-3-31'],
    ['2016-02-1', '2016-02-29'],
    ['2017-2-1', '2017-2-28'],
    ['2000-2-1', '2000-2-29'],
    ['1900-2-1', '1900-2-28'],
    ['2016-12-1', '2016-12-31'],
    ['2016-13-1', ''],
    ['', ''],
  ])('the last day of %j is %j', (t, want) => expect(getLastMonthDay(t)).toBe(want));

  // The first three comma-separated parts form the region and the rest is the street. A text
  // without commas is all street, so nothing typed by hand is lost.
  it.each([
    ['江苏省,苏州市,吴中区,东吴北路 66 号', { region: '江苏省 苏州市 吴中区', street: '东吴北路 66 号' }],
    ['太湖边钓场', { region: '', street: '太湖边钓场' }],
    ['', { region: '', street: '' }],
    [undefined, { region: '', street: '' }],
  ])('address %j', (a, want) => expect(addressParts(a)).toEqual(want));

  it('shows the date part of a registration time, or the whole text without a blank', () => {
    expect([memberDay('2026-03-04 10:00:00'), memberDay('2026-03-04'), memberDay(undefined)]).toEqual(['2026-03-04', '2026-03-04', '']);
  });

  // A keyword of blanks alone still counts as no keyword. Any other filter would make the count a
  // partial one, and an empty load is not reported either.
  it('tells the homes the total only for a load with rows, without a keyword and without a range', () => {
    expect([sendsMemberNum('', '', 3), sendsMemberNum('', '', 0), sendsMemberNum('', '2026-1-1', 3), sendsMemberNum('张', '', 3), sendsMemberNum('  ', '', 3)]).toEqual([true, false, false, false, true]);
  });

  it('names each column as the server writes its month, and fills the rest with 0', () => {
    // March comes twice, as '03' with 4 and '3' with 9; the later entry wins with both its value
    // and its spelling. May 2025 belongs to another year, so the May column stays 0.
    const cols = monthColumns([{ YM: '2026-03', num: 4 }, { YM: '2026-3', num: 9 }, { YM: '2026-11', num: '2' }, { YM: '2025-5', num: 7 }, { YM: 'bad', num: 1 }], 2026);
    expect(cols).toHaveLength(12);
    expect(cols[2]).toEqual({ name: '3月', month: '3', value: 9 });
    expect(cols[10]).toEqual({ name: '11月', month: '11', value: 2 });
    expect(cols[4]).toEqual({ name: '5月', month: '5', value: 0 });
    const zero = monthColumns([{ YM: '2026-03', num: 4 }], 2026)[2];
    // The padded month carries on into the date later asked for, giving '2026-03-1' with an
    // unpadded day.
    expect([zero.name, registerDate(2026, zero)]).toEqual(['03月', '2026-03-1']);
    expect(monthColumns([], 2026).every((c) => c.value === 0)).toBe(true);
  });

  it('asks the top ten from the first of the start month to the last of the end month', () => {
    // The chosen days, 15 and 3, do not matter: the range widens to whole months. Picking the same
    // month twice still gives its first and last day.
    const s = day(2016, 12, 15).getTime();
    const e = day(2017, 12, 3).getTime();
    expect(monthRangeQuery(s, e)).toEqual({ StartTime: '2016-12-1', EndTime: '2017-12-31' });
    expect(monthRangeQuery(day(2017, 3, 9).getTime(), day(2017, 3, 9).getTime())).toEqual({ StartTime: '2017-03-1', EndTime: '2017-03-31' });
    expect(monthRangeLabel(s, e)).toBe('2016年12月 - 2017年12月');
  });

  it('takes the hint of the member-order search as an empty key and keeps typed blanks', () => {
    expect([memberOrderKey('搜索订单编号'), memberOrderKey(' LS1 '), memberOrderKey('')]).toEqual(['', ' LS1 ', '']);
  });
});

describe('the invitation', () => {
  const user = { User: { userId: 1234 }, ztdno: 'ab12', ZtdName: '渔具店' };

  it('writes each value encoded on its own', () => {
    // The store code appears twice, as D and as ztdno, and MID and JID stay in the link without a
    // value.
    expect(inviteLink('https://s/', 'Share/fx/fx_zc.html', user)).toBe(
      'https://s/Share/fx/fx_zc.html?T=1&M=2&C=1234&D=ab12&F=1&MID=&JID=&MName=%E6%B8%94%E5%85%B7%E5%BA%97&ztdno=ab12',
    );
    expect(inviteLink('', '', { ...user, ztdno: '' })).toBe('?T=1&M=2&C=1234&D=&F=1&MID=&JID=&MName=%E6%B8%94%E5%85%B7%E5%BA%97&ztdno=');
  });

  // Left raw, the "&" would cut the name down to "A", and the "#" would turn the rest, including
  // the store code, into the fragment. Reading the link back through URL shows that neither
  // happens.
  it('keeps the store code after a name with "&", "#" and "="', () => {
    const link = inviteLink('https://s/', 'x.html', { ...user, ZtdName: 'A&B#C=D 店' });
    const q = new URL(link).searchParams;
    expect([q.get('MName'), q.get('ztdno'), new URL(link).hash]).toEqual(['A&B#C=D 店', 'ab12', '']);
    expect(q.has('E')).toBe(false);
  });

  it('decodes the rule text as UTF-8, and nothing from what is not Base64 of UTF-8', () => {
    const b64 = Buffer.from('<p>邀请规则 288元</p>', 'utf8').toString('base64');
    expect(decodeRuleText(b64)).toBe('<p>邀请规则 288元</p>');
    expect(decodeRuleText('not base64!')).toBe('');
    // This is well-formed Base64, but the byte 0xff cannot occur in UTF-8. The decoder has to
    // refuse it instead of returning replacement characters.
    expect(decodeRuleText(Buffer.from([0xff, 0xfe, 0x41]).toString('base64'))).toBe('');
    expect(decodeRuleText(undefined)).toBe('');
  });

  // The status decides first; the error code is only needed on failure, and one without its own
  // wording, such as 9, gets the general failure text.
  it.each([
    [{ status: true }, null, '分享成功'],
    [{ status: false }, { code: 2 }, '用户取消'],
    [{ status: false }, { code: 3 }, '发送失败'],
    [{ status: false }, { code: 6 }, '当前设备未安装微信客户端'],
    [{ status: false }, { code: 9 }, '分享失败'],
  ])('WeChat %j %j says %j', (ret, err, want) => expect(wxShareWord(ret, err)).toBe(want));

  // QQ has its own codes, and -1 yields an empty text, which the share flow below treats as
  // nothing to announce.
  it.each([
    [{ status: true }, null, '分享成功'],
    [{ status: false }, { code: -4 }, '用户取消'],
    [{ status: false }, { code: -1 }, ''],
  ])('QQ %j %j says %j', (ret, err, want) => expect(qqShareWord(ret, err)).toBe(want));

  // Answers are keyed by "module.method" and delivered at once, so the log is complete when
  // shareInvite returns. A call without a prepared answer throws on the destructuring, which
  // exposes any step a test did not expect. Leaving out the logo plays the case where none
  // arrives.
  function fakeDeps(answers: Record<string, [any, any]>, logo?: string) {
    const log: string[] = [];
    const deps: InviteShareDeps = {
      call: (m, method, args, done) => {
        log.push(`${m}.${method}` + (args.imgUrl ? ' ' + args.imgUrl : ''));
        const [ret, err] = answers[`${m}.${method}`];
        done(ret, err);
      },
      logo: (done) => done(logo),
      // Taking the lock logs 'hold' and returns the function that logs 'release', so an unreleased
      // lock shows up as a missing entry.
      hold: () => (log.push('hold'), () => log.push('release')),
      toast: (t) => log.push('toast ' + t),
    };
    return { deps, log };
  }
  const payload = { link: 'L', title: 'T', description: 'D' };

  // The lock is taken after the install check and just before sharing. The failure with code -1
  // has no wording, so no toast is logged, but the release must still follow.
  it('shares to QZone with the platform logo, and a failed QQ share still releases the lock', () => {
    const { deps, log } = fakeDeps({ 'qq.installed': [{ status: true }, null], 'qq.shareNews': [{ status: false }, { code: -1 }] }, '/img/logo.svg');
    shareInvite('QZone', payload, deps);
    expect(log).toEqual(['qq.installed', 'hold', 'qq.shareNews /img/logo.svg', 'release']);
  });

  // Without a logo the flow ends before the lock is taken, so there is nothing to release. The
  // WeChat check answers in `installed`, not in `status` as the QQ one does.
  it('stops without a word when the logo does not come, and says when an app is missing', () => {
    const a = fakeDeps({ 'qq.installed': [{ status: true }, null] });
    shareInvite('QZone', payload, a.deps);
    expect(a.log).toEqual(['qq.installed']);
    const b = fakeDeps({ 'wx.isInstalled': [{ installed: false }, null] });
    shareInvite('fxhyq', payload, b.deps);
    expect(b.log).toEqual(['wx.isInstalled', 'toast 当前设备未安装微信客户端']);
  });
});
