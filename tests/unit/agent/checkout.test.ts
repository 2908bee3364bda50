/*
 * Pins down how the agent checkout turns goods, freight, coupon, balance and points into one
 * payable, and when it refuses to go on. Amounts travel as whole cents until orderRecord writes
 * them out as yuan text with two decimals. The points path runs from pointsRequest, which decides
 * what to ask for, to pointsTaken, which limits what the reply may take off, and on into
 * payableCents and the record. The receiver cases follow an address from the form to the mobile
 * text that goes into the order.
 */
import { describe, expect, it } from 'vitest';
import { checkReceiver, codeTarget, fillFromAddress, freezeAmount, newAddressForm, orderRecord, payableCents, pointsInUse, pointsMoneyText, pointsRequest, pointsTaken, replyAmountCents, resumeSeconds } from '../../../src/lib/agent/checkout.ts';

describe('the payable', () => {
  // Freight is added before anything is deducted: 30780 + 1000 - 2000 - 10000 - 1235 = 18545. The
  // last row would come to -48000, so the result is floored at 0.
  it.each([
    ['goods and freight', { goodsCents: 30780, freightCents: 1000, couponCents: 0, balanceCents: 0, scoreCents: 0 }, 31780],
    ['every deduction', { goodsCents: 30780, freightCents: 1000, couponCents: 2000, balanceCents: 10000, scoreCents: 1235 }, 18545],
    ['deductions above goods and freight', { goodsCents: 1000, freightCents: 1000, couponCents: 50000, balanceCents: 0, scoreCents: 0 }, 0],
  ])('%s', (_, a, want) => expect(payableCents(a)).toBe(want));
});

describe('balance and points', () => {
  // The smaller of balance and payable is frozen. A shown 0 is not trusted as final: the
  // customer's own 5000 is used instead, then held to the payable of 3000. The refusal needs both
  // to be 0.
  it.each([
    ['100.00 on a payable of 30.00 freezes 30.00', 10000, 10000, 3000, { record: 3000 }],
    ['20.00 on a payable of 30.00 freezes 20.00', 2000, 2000, 3000, { record: 2000 }],
    ['a shown 0 falls back to the customer’s balance', 0, 5000, 3000, { record: 3000 }],
    ['no balance at all', 0, 0, 3000, { refused: '您的余额为0，不能使用余额支付' }],
  ])('%s', (_, shown, own, payable, want) => expect(freezeAmount(shown, own, payable)).toEqual(want));

  // The money is cut to whole cents first and the points are worked back from it: 617 cents at
  // half a cent a point is 1234, so one of the 1235 points is not spent.
  it('1235 points at 0.005 are worth 6.175, cut to 6.17, asking for 1234 points', () => {
    expect(pointsRequest(1235, 0.005, 100000)).toEqual({ moneyCents: 617, PayScore: 1234 });
    expect(pointsInUse(617, 0.005)).toBe(1234);
    expect(pointsMoneyText(1234, 0.005)).toBe('6.17');
  });

  // The payable caps the money before the points are derived, so 10000 points worth 100.00 on
  // 45.50 ask for only 4550. At 0.3 a point is 30 cents, and 210 / 30 gives back 7.
  it.each([
    ['a payable below the points’ worth takes the payable', 10000, 0.01, 4550, { moneyCents: 4550, PayScore: 4550 }],
    ['3000 points at 0.01', 3000, 0.01, 100000, { moneyCents: 3000, PayScore: 3000 }],
    ['an odd rate rounds the points halves up', 7, 0.3, 100000, { moneyCents: 210, PayScore: 7 }],
  ])('%s', (_, points, rate, payable, want) => expect(pointsRequest(points, rate, payable)).toEqual(want));

  // Hex and exponent texts are listed because Number() would read them as 16 and 1000. Zero is a
  // valid amount and differs from undefined, so a caller has to test for undefined and not for
  // falsiness.
  it.each([
    ['a number', 12.35, 1235],
    ['plain text', '37.45', 3745],
    ['zero', '0', 0],
    ['a negative figure', '-20.00', undefined],
    ['hex', '0x10', undefined],
    ['an exponent', '1e3', undefined],
    ['a word', '无', undefined],
    ['nothing', undefined, undefined],
  ])('a reply amount as %s', (_, v, want) => expect(replyAmountCents(v)).toBe(want));

  // 1235 points at 0.01 on an order of 49.80: asked 12.35
  const asked = { score: 1235, rate: 0.01, askedCents: 1235, payable: 4980 };
  // The reply's money is held to both the points' worth and the payable, and the points then
  // follow from the money. At 0.005, 617 cents make 1234 points, although the customer has 1235.
  it.each([
    ['as sent within what was asked', 1235, 1235, asked, { cents: 1235, points: 1235, count: 1235 }],
    ['less than asked, drawn as sent', 1000, 1000, asked, { cents: 1000, points: 1000, count: 1000 }],
    ['beyond the points’ worth: held to it', 99999900, 999999, asked, { cents: 1235, points: 1235, count: 1235 }],
    ['beyond the payable: held to it', 5000, 5000, { score: 10000, rate: 0.01, askedCents: 4980, payable: 4980 }, { cents: 4980, points: 4980, count: 4980 }],
    ['a count above the customer’s points: the points in use', 1235, 999999, asked, { cents: 1235, points: 1235, count: 1235 }],
    ['the cut worth at 0.005', 617, 1234, { score: 1235, rate: 0.005, askedCents: 617, payable: 100000 }, { cents: 617, points: 1234, count: 1234 }],
  ])('a points answer %s', (_, money, count, o, want) => expect(pointsTaken(money, count, o)).toEqual(want));

  it('an order with held points carries the points and the money drawn', () => {
    const t = pointsTaken(99999900, 999999, asked);
    // The payable must use the limited t.cents, not the reply's raw figure: 3980 + 1000 - 1235 =
    // 3745, which the record shows as 37.45.
    const payable = payableCents({ goodsCents: 3980, freightCents: 1000, couponCents: 0, balanceCents: 0, scoreCents: t.cents });
    const r = orderRecord({
      cartId: 'DK1', member: { MemberID: 7, Score: 1235, AdvancePayment: 0 } as never, store: { adminname: 'a', password: 'p' }, form: { ...newAddressForm('1'), areaIds: '1,2' },
      mobile: '1', remark: '', shippingId: 1, supplierId: '401', isBuyNow: 0, rate: 0.01, payable, points: t.points,
    });
    expect(r).toMatchObject({ PayScore: 1235, PayScoreToMemery: '12.35', SumAllMenery: '37.45' });
  });

  // Points are found by dividing money by the rate, so a rate of 0 or NaN has no usable answer and
  // the result is undefined.
  it('asks nothing while the rate is unknown', () => {
    expect(pointsRequest(100, 0, 1000)).toBeUndefined();
    expect(pointsRequest(100, NaN, 1000)).toBeUndefined();
  });
});

describe('the receiver', () => {
  // A County of 0 is left out of areaIds, and the address text is split so that the area names and
  // the street part ways. The listed 852 lands in listedPrefix while prefix stays at 86.
  it('fills from a listed address: a foreign mobile without its prefix, two-level areas with two ids', () => {
    expect(fillFromAddress({ ReceiverAddressID: 2, ReceiverName: '张', ReceiverMobile: '852-61234567', ReceiverAddress: '香港,九龙,弥敦道 1 号', Province: 810000, City: 810100, County: 0 })).toEqual({
      name: '张',
      mobile: '61234567',
      prefix: '86',
      country: '中国',
      areaIds: '810000,810100',
      areaNames: '香港,九龙',
      street: '弥敦道 1 号',
      addressId: '2',
      listedPrefix: '852',
    });
  });

  const full = { ...newAddressForm('13900000001'), name: '张', areaIds: '320000,320500', areaNames: '江苏省,苏州市', street: '路 1 号' };
  // Each row spoils one part of a complete form, and the first row shows that even a complete form
  // is refused before the lookup. toStrictEqual also rules out a stray record key, even one set to
  // undefined.
  it.each([
    ['before a lookup', full, false, '请输入手机号码查询会员'],
    ['no name', { ...full, name: ' ' }, true, '收货人不能为空'],
    ['no area', { ...full, areaIds: '' }, true, '请选择地区'],
    ['no street', { ...full, street: '' }, true, '收货地址不能为空'],
    ['no mobile', { ...full, mobile: '' }, true, '填写手机号码'],
    ['a short mainland mobile', { ...full, mobile: '1390000' }, true, '请填写正确手机号码'],
    // the name comes first, the mobile before the area
    ['no name and no mobile', { ...full, name: '', mobile: '' }, true, '收货人不能为空'],
    ['a bad mobile and no area', { ...full, mobile: '139x', areaIds: '' }, true, '请填写正确手机号码'],
  ])('%s', (_, form, shown, toast) => expect(checkReceiver(form, shown)).toStrictEqual({ refused: toast }));
  // Only the foreign prefix is written out, joined by a dash. The eight-digit 61234567 passes with
  // 852, so the mainland length rule depends on the prefix.
  it.each([
    ['a mainland receiver goes with the number', full, '13900000001'],
    ['a foreign receiver goes with prefix and number', { ...full, prefix: '852', mobile: '61234567' }, '852-61234567'],
  ])('%s', (_, form, mobile) => expect(checkReceiver(form, true)).toEqual({ record: mobile }));
});

describe('the customer’s code', () => {
  // The wait is 60 seconds and rounds up: 59,999 ms after a send leaves 1 ms, shown as 1. A send
  // time ahead of the clock gives 0 where plain subtraction would give 65.
  it.each([
    [20_000, 40],
    [59_999, 1],
    [60_000, 0],
    [-5_000, 0],
  ])('%i ms after a send the button waits %i s', (ago, want) => expect(resumeSeconds(1_000_000 - ago, 1_000_000)).toBe(want));
  // The customer's kept mobile wins over the typed '1', and its own 852 over the passed 86.
  // Without a customer both passed values are used as they are.
  it('goes to the found customer’s kept mobile, a foreign one as prefix and number', () => {
    expect(codeTarget({ Mobile: '852-61234567' } as any, '1', '86')).toEqual({ mobile: '61234567', prefix: '852' });
    expect(codeTarget(undefined, '13900000009', '86')).toEqual({ mobile: '13900000009', prefix: '86' });
  });
});

describe('the order record', () => {
  const base = {
    cartId: 'DK20002',
    store: { adminname: 'demo1', password: 'd' },
    form: { ...newAddressForm('13900000001'), name: '张', areaIds: '320000,320500', areaNames: '江苏省,苏州市', street: '路 1 号', addressId: '81001' },
    mobile: '13900000001',
    remark: '',
    shippingId: 2,
    supplierId: '401',
    isBuyNow: 0,
    rate: 0.01,
    payable: 31780,
  };
  // AdvancePayment is in yuan while balanceCents is in cents, so 100 here allows up to 10000
  // there.
  const member = { MemberID: 70001, Mobile: '13900000001', Name: 'laozhang', Password: 'secret', Score: 1235, AdvancePayment: 100 };

  // Balance, points and coupon are passed in on purpose: without a member they must be dropped.
  // The form's address id 81001 likewise becomes 0, and two area ids leave no third one to send.
  it('a new customer: member 0, no address id, no discount fields, no county', () => {
    const r = orderRecord({ ...base, member: undefined, balanceCents: 100, points: 5, couponUid: 1 });
    expect(r).toMatchObject({ ToMemberid: 0, shipAddrID: 0, useAdvPay: 0, SumAllMenery: '317.80', shipTime: '任意日期\u3000任意时间段', receiverAddress: '江苏省,苏州市,路 1 号' });
    expect(r).not.toHaveProperty('thirdAreaID');
    expect(r).not.toHaveProperty('PayBalance');
    expect(r).not.toHaveProperty('Coupon_UID');
    expect(Object.values(r)).not.toContain('secret');
  });

  // Object.keys follows insertion order for names like these, so this fixes the order in which
  // orderRecord adds its last six fields.
  it('a found customer with coupon, balance and points, in the platform’s order of fields', () => {
    const r = orderRecord({ ...base, member, couponUid: 88001, balanceCents: 3000, points: 1235, payable: 0 });
    expect(Object.keys(r).slice(-6)).toEqual(['isBuyNow', 'Coupon_UID', 'PayBalance', 'PayScore', 'PayScoreToMemery', 'SumAllMenery']);
    expect(r).toMatchObject({ ToMemberid: 70001, shipAddrID: '81001', useAdvPay: 1, PayBalance: '30.00', PayScore: 1235, PayScoreToMemery: '12.35', SumAllMenery: '0.00' });
  });

  // Both figures are just one step over the limit: 10001 cents against 100.00, and 1236 points
  // against 1235. They are left out, not lowered to the limit.
  it('leaves out a balance above the customer’s and points above theirs', () => {
    const r = orderRecord({ ...base, member, balanceCents: 10001, points: 1236 });
    expect(r).toMatchObject({ useAdvPay: 0 });
    expect(r).not.toHaveProperty('PayScore');
  });
});
