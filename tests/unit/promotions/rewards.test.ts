/*
 * Feeds small hand-made replies to the coupon, sign-in and contest helpers and compares the texts
 * and values they give back. The helpers are called directly, with no page or server involved, and
 * no case leaves state for the next. Many rows send numbers as text, missing fields or stray
 * entries, because the helpers must still return something that can be shown. Where several
 * conditions compete, as in the sign-up refusals and the rank badges, the cases also fix which one
 * wins.
 */
import { describe, expect, it } from 'vitest';
import { contestRank, contestShare, entryRecord, formatName, formatPhone, rankBadge, signUpMessage, signUpRefusal, type ContestSlot } from '../../../src/lib/promotions/contest.ts';
import { countLabels, couponGoodsItems, defaultLabels, heldCouponCard, layoutButtonClass } from '../../../src/lib/promotions/myCoupons.ts';
import { memberIp, movementScore, pageStep, pageTotal, signInRow } from '../../../src/lib/promotions/signIn.ts';

describe('my coupons', () => {
  it('labels the tabs from elements 1 to 3 of the counts; element 1 is what the homes show', () => {
    expect(defaultLabels()).toEqual(['未使用（0）', '已使用（0）', '已过期（0）']);
    // Element 0, with its 9, is passed over: the labels take 3, 1 and 5 from the entries after it,
    // and `unused` repeats the 3. A list too short to hold those entries gives undefined, not
    // zeros.
    const list = [{ Desc: '全部', Num: 9 }, { Desc: '未使用', Num: 3 }, { Desc: '已使用', Num: '1' }, { Desc: '已过期', Num: 5 }];
    expect(countLabels(list)).toEqual({ labels: ['未使用（3）', '已使用（1）', '已过期（5）'], unused: 3 });
    expect(countLabels([{}, {}])).toBeUndefined();
    expect(countLabels('x')).toBeUndefined();
  });

  // A minimum of 0 or below leaves the threshold text empty. The used flag is not judged by
  // truthiness: the text 'true' still gives 'detail'. Status -1 marks an unused coupon as expired.
  it.each([
    [{ CouponValue: 20, Minmoney: 200, IsUsed: false }, 1, '满200可用', 'detail'],
    [{ CouponValue: 5, Minmoney: 0, IsUsed: true }, 1, '', 'used'],
    [{ CouponValue: 5, Minmoney: 0, IsUsed: false }, -1, '', 'expired'],
    [{ CouponValue: 5, Minmoney: '-1', IsUsed: 'true' as unknown as boolean }, 0, '', 'detail'],
  ] as const)('%o on tab %s', (c, status, threshold, mark) => {
    expect(heldCouponCard(c, status)).toMatchObject({ value: '¥' + c.CouponValue, threshold, mark });
  });

  it('the period is the first ten characters of each end', () => {
    expect(heldCouponCard({ BeginTime: '2024-01-01 00:00:00', EndTime: '2030-12-31T23:59:59' }, 1).period).toBe('2024-01-01至2030-12-31');
  });

  it('coupon goods: labels by supplier, prices in two decimals, and the layout button', () => {
    // The stray string is dropped, so three items remain. A wholesale price that is no number
    // becomes ¥0.00 instead of showing NaN.
    const items = couponGoodsItems([
      { ProductID: 1, SupplierID: 0, SupplierType: 1, WholesalePrice: 12.5, MemberPrice: '20' },
      { ProductID: 2, SupplierID: 301, SupplierType: 2, WholesalePrice: 'x' },
      { ProductID: 3, SupplierID: 301, SupplierType: 1 },
      'junk',
    ]);
    expect(items.map((i) => i.labels)).toEqual([['仓配'], ['速配'], []]);
    expect(items[0]).toMatchObject({ price: '¥12.50', retail: '建议零售价：¥20.00' });
    expect(items[1].price).toBe('¥0.00');
    expect([layoutButtonClass(false), layoutButtonClass(true)]).toEqual(['v1-top-lb-2', 'v1-top-lb-1']);
  });
});

describe('the daily sign-in', () => {
  // Single-digit months and days are padded, and the score is cut rather than rounded: 10.5 shows
  // +10. An unreadable time leaves the day empty, and a null score counts as 0.
  it.each([
    [{ signtime: '2019/3/5 8:00:00', score: 10.5 }, '2019-03-05', '+10鱼币'],
    [{ signtime: '2019-03-05 08:00:00', score: '5' }, '2019-03-05', '+5鱼币'],
    [{ signtime: 'soon', score: null }, '', '+0鱼币'],
  ])('%o shows %s %s', (r, day, coins) => expect(signInRow(r)).toEqual({ day, coins }));

  it('a total of 0 pages is one page, and the arrows stop at both ends', () => {
    expect(pageTotal(0)).toBe(1);
    expect(pageTotal('3')).toBe(3);
    // The arguments are the current page, the total and the step. The answer holds either a toast
    // or a new page, so a caller can tell a refused step from a move; with a single page both
    // arrows are refused.
    expect(pageStep(1, 1, -1)).toEqual({ toast: '已经是第一页' });
    expect(pageStep(1, 1, 1)).toEqual({ toast: '已经是最后一页' });
    expect(pageStep(2, 3, 1)).toEqual({ page: 3 });
    expect(pageStep(2, 3, -1)).toEqual({ page: 1 });
  });

  it('the lookup answer gives the IP, or nothing', () => {
    expect(memberIp({ Ip: ' 1.2.3.4 ' })).toBe('1.2.3.4');
    expect(memberIp({})).toBe('');
    expect(memberIp(undefined)).toBe('');
  });

  // Unlike the sign-in coins, a movement keeps its fraction. Zero carries no plus sign and does
  // not count as added.
  it.each([
    [20, '+20', true],
    [0, '0', false],
    [-150, '-150', false],
    ['10.5', '+10.5', true],
  ])('a movement of %s shows %s', (score, t, added) => expect(movementScore(score)).toEqual({ text: t, added }));
});

describe('the store contest', () => {
  // With 20 a page, the first row of page 2 is 20 + 0 + 1 = 21. The page matters to the badge as
  // well as the rank: even rank 1 is plain when asked for on page 2.
  it('ranks across pages; badges 1 to 3, then 4 to 10, then plain, and plain on later pages', () => {
    const ranks = Array.from({ length: 20 }, (_, i) => contestRank(20, 1, i));
    expect(ranks[0]).toBe(1);
    expect(ranks.map((r) => rankBadge(r, 1))).toEqual([1, 2, 3, 4, 4, 4, 4, 4, 4, 4, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5]);
    expect(contestRank(20, 2, 0)).toBe(21);
    expect(rankBadge(21, 2)).toBe(5);
    expect(rankBadge(1, 2)).toBe(5);
  });

  // Each hidden middle character becomes one star. A single character has the star put before it,
  // and a missing name is a lone star.
  it.each([
    ['欧阳海涛', '欧**涛'],
    ['李春生', '李*生'],
    ['王路', '王*'],
    ['赵', '*赵'],
    ['', '*'],
    [undefined, '*'],
  ])('the name %s shows %s', (name, want) => expect(formatName(name)).toBe(want));

  // Eleven digits hide four, while ten or twelve hide three after the first three. In 13813813813
  // the hidden group 1381 also opens the number, so masking has to go by position and not by
  // searching for the text.
  it.each([
    ['13800000002', '138****0002'],
    ['13813813813', '138****3813'],
    ['1380013800', '138***3800'],
    ['123456789012', '123***789012'],
    ['12345', '123**'],
    ['123', '1**'],
    ['13', '13'],
    [undefined, ''],
  ])('the mobile %s shows %s', (m, want) => expect(formatPhone(m)).toBe(want));

  it('shares the ranking or an entry', () => {
    expect(contestShare('/wx/', 5)).toMatchObject({ title: '组队瓜分10万红包', url: '/wx/html/ballot/ballot_index?t=5', imgUrl: '/wx/image/ballot/share_ballot.jpg' });
    expect(contestShare('/wx/', 5, '9001').url).toBe('/wx/html/ballot/ballot_info?ZtdContestID=9001&t=5');
  });

  it('the sign-up checks in order, leaves empty contest slots out, and tells the outcomes apart', () => {
    // `having` stands for the form: it answers whether a given slot has been filled. Each
    // following call fills one more slot, so the refusal moves on by one step; Img2 alone
    // satisfies the contest photos, and consent is asked for last.
    const having = (...slots: ContestSlot[]) => (s: ContestSlot) => slots.includes(s);
    expect(signUpRefusal(having(), true)).toBe('请上传您的营业执照');
    expect(signUpRefusal(having('BusinessLicense'), true)).toBe('请上传您的参赛照片');
    expect(signUpRefusal(having('BusinessLicense', 'Img2'), true)).toBe('请上传您的门头照片');
    expect(signUpRefusal(having('BusinessLicense', 'Img2', 'DoorPhoto'), false)).toBe('请认真阅读门店投票活动参与须知');
    expect(signUpRefusal(having('BusinessLicense', 'Img2', 'DoorPhoto'), true)).toBeUndefined();
    expect(entryRecord((s) => (s === 'Img1' || s === 'Img3' ? undefined : 'k/' + s))).toEqual({ BusinessLicense: 'k/BusinessLicense', Img2: 'k/Img2', DoorPhoto: 'k/DoorPhoto' });
    // The server's own text is shown on failure, with a general one when it sends none.
    expect([signUpMessage(true, ''), signUpMessage(false, undefined), signUpMessage(false, '已报名')]).toEqual(['报名成功', '报名失败', '已报名']);
  });
});
