/*
 * Covers the path of a finance payment on the client side: reading the typed amount, checking the
 * form step by step, preparing the payment with the right reference field, and closing the page
 * once it is paid. The step functions return either a toast to show or the data to send, so their
 * order of checks can be tested without a screen. The last group installs a fake shell that
 * records calls, because there the sequence of window and event calls is itself the rule. Smaller
 * formatting rules for dates, amounts and document addresses sit in between.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { afterPaid, billDay, documentAddress, customAmount, financePurpose, movementAmount, serviceEnd, serviceStep, topUpOffers, topUpStep, type TopUpAsk } from '../../../src/lib/finance/payments.ts';
import { PAYMENT_PURPOSES } from '../../../src/lib/payment/attempt.ts';

describe('a custom top-up amount', () => {
  // Only plain ASCII digits with a value above zero count, after trimming. Number() would turn
  // '1e3' into 1000 and '0x10' into 16, and would accept '100.0', so a plain conversion cannot
  // replace this check.
  it.each([
    ['100', 100],
    [' 007 ', 7],
    ['-5', null],
    ['1e3', null],
    ['100.5', null],
    ['100.0', null],
    ['0', null],
    ['', null],
    ['  ', null],
    ['0x10', null],
    ['１００', null],
  ] as const)('%j reads as %j', (typed, n) => {
    expect(customAmount(typed)).toBe(n);
  });
});

describe('the top-up pay step', () => {
  // Ranks and ids differ on purpose: rank 2 belongs to AutoID 35, so a lookup by id or by array
  // index would fail the offer row.
  const offers = topUpOffers([
    { AutoID: 31, Sort: 1, PicUrl: '/a.png', NeedMoney: 5300, PayMoney: 5000 },
    { AutoID: 35, Sort: 2, PicUrl: '', NeedMoney: 300, PayMoney: 298 },
  ]);
  // The defaults pass the tick and channel checks but choose no amount, so each row overrides just
  // the fields that lead to its outcome.
  const ask = (o: Partial<TopUpAsk>): TopUpAsk => ({ ticked: true, choice: { kind: 'none' }, typed: '', offers, channel: 0, ...o });
  it.each([
    ['no tick comes first', { ticked: false, channel: -1 }, { toast: '请选中充值协议！' }],
    ['no amount', {}, { toast: '请选择充值金额' }],
    ['a custom blank', { choice: { kind: 'custom' } }, { toast: '请输入一个整数' }],
    ['a custom fraction', { choice: { kind: 'custom' }, typed: '100.5' }, { toast: '请输入一个整数' }],
    ['no channel', { choice: { kind: 'offer', sort: 2 }, channel: -1 }, { toast: '请选择支付方式' }],
    ['an offer by its rank', { choice: { kind: 'offer', sort: 2 } }, { amounts: { AutoID: '35', PayMoney: '298', NeedMoney: '300' } }],
    ['a custom amount in both', { choice: { kind: 'custom' }, typed: '100' }, { amounts: { AutoID: '', PayMoney: 100, NeedMoney: 100 } }],
  ] as const)('%s', (_n, o, out) => {
    // Offer amounts come back as text ('298', '300') while a custom amount is the same number in
    // both fields with an empty AutoID.
    expect(topUpStep(ask(o as Partial<TopUpAsk>))).toEqual(out);
  });

  it('the service step checks the tick, the package, the channel, in that order', () => {
    const packages = [{ AutoID: '41', PayMoney: '980', Remark: '1年' }];
    // Everything is wrong in this first call, and each later call repairs one field, which shows
    // which check comes next.
    expect(serviceStep({ ticked: false, chosen: -1, packages, channel: -1 })).toEqual({ toast: '请选择充值协议！' });
    expect(serviceStep({ ticked: true, chosen: -1, packages, channel: -1 })).toEqual({ toast: '请选择充值金额' });
    expect(serviceStep({ ticked: true, chosen: 0, packages, channel: -1 })).toEqual({ toast: '请选择支付方式' });
    // Chosen is an index into packages with -1 for none, so 0 is a valid choice and must not be
    // treated as missing.
    expect(serviceStep({ ticked: true, chosen: 0, packages, channel: 2 })).toEqual({ pkg: packages[0] });
  });
});

describe('an agreement document', () => {
  it.each([
    ['https://pf.example/a/yecz.html', 'https://pf.example/a/yecz.html'],
    ['/pf/agreements/yecz.html', 'http://127.0.0.1:8080/pf/agreements/yecz.html'],
    ['//evil.example/x', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j opens %j', (path, out) => {
    // A path with one leading slash is joined to the server's origin. One starting with two
    // slashes would resolve to a different host, so it opens nothing, as does any scheme such as
    // javascript:.
    expect(documentAddress(path, 'http://127.0.0.1:8080')).toBe(out);
  });
});

describe('figures', () => {
  it.each([
    ['2027-03-05 12:00:00', '03月05日期'],
    [`/Date(${new Date(2027, 2, 5, 12).getTime()})/`, '03月05日期'],
    ['', ''],
    ['soon', ''],
  ])('the due day of %j', (v, out) => {
    // The /Date(ms)/ row builds its milliseconds from local date parts (month 2 is March), so the
    // expected day holds in whatever time zone the test runs. Unreadable text gives an empty
    // string.
    expect(billDay(v)).toBe(out);
  });

  it('the service end as yyyy.MM.dd, nothing without one', () => {
    expect(serviceEnd('2027-06-30 23:59:59')).toBe('2027.06.30');
    expect(serviceEnd(undefined)).toBe('');
  });

  it.each([
    [20.3, '+20.30', true],
    [0, '0.00', false],
    ['-120.3', '-120.30', false],
  ] as const)('a movement of %j', (v, t, isIn) => {
    // Only a gain gets a plus sign and isIn. Zero is shown bare, and a negative amount sent as
    // text keeps its own minus.
    expect(movementAmount(v)).toEqual({ text: t, isIn });
  });
});

describe('the finance purposes', () => {
  let shell: FakeShell;
  beforeEach(() => {
    // A new shell for each test keeps the calls recorded by one from showing up in the next.
    shell = installFakeShell();
  });

  it('only the credit period sets the app-lock mark', () => {
    expect([PAYMENT_PURPOSES.topUp.setsLockMark, PAYMENT_PURPOSES.service.setsLockMark, PAYMENT_PURPOSES.creditPeriod.setsLockMark]).toEqual([false, false, true]);
  });

  it('each prepares with its reference field and the store', () => {
    // Each purpose names its record differently: OrderInfosNo for a credit bill, servicePurchaseID
    // for a service. A number sent under the wrong field would not reach the record meant.
    expect(financePurpose('creditPeriod', 'ZD1').request()).toMatchObject({ OrderInfosNo: 'ZD1', adminname: expect.any(String), password: expect.any(String) });
    expect(financePurpose('topUp', 'CZ1').apiCodes).toEqual({ alipay: 'Pay.AlipayBalance', wxpay: 'Pay.VRLWXBalance', union: 'Pay.UnionBalance' });
    expect(financePurpose('service', 'FW1').request()).toHaveProperty('servicePurchaseID', 'FW1');
  });

  it.each([
    ['topUp', ['closeWin', 'sendEvent evt_change_balance']],
    ['creditPeriod', ['closeWin', 'sendEvent evt_change_credit']],
    ['service', ['sendEvent evt_refrish_user_fwgm', 'closeWin']],
  ] as const)('a paid %s closes and tells in its order', (name, steps) => {
    // Marks where the log stands, so that only calls made by afterPaid are compared.
    const before = shell.calls.length;
    afterPaid(name);
    // Other shell calls are filtered out; the rule concerns just the order of closing and telling.
    // The service purpose sends its event before closing, the other two after.
    const seen = shell.calls.slice(before).filter((c) => c.op === 'closeWin' || c.op === 'sendEvent').map((c) => (c.op === 'sendEvent' ? 'sendEvent ' + c.args[0] : c.op));
    expect(seen).toEqual(steps);
  });
});
