/*
 * Checks the guard around one payment: who may start, when the page is locked and when the lock
 * mark goes. An attempt begins by button or by direct, runs a channel through the supplied flow
 * and ends by success or failure. A failed or cancelled end frees the page, while a paid one keeps
 * it locked. Replies are held back so that a test can look at the state between steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell } from '../fakeShell.ts';
import { paymentAttempt, type AttemptDeps } from '../../../src/lib/payment/attempt.ts';
import type { FlowDeps } from '../../../src/lib/payment/PaymentFlow.ts';

const PURPOSE = { apiCodes: { alipay: 'Pay.Alipay', wxpay: 'VRL.Pay.WX', union: 'Pay.Union' }, request: () => ({ orderID: 7 }) };

/** Preparations and modules that answer when the test says so. */
function setup(purpose: 'purchase' | 'retail' | { page: string; setsLockMark: boolean } = 'purchase') {
  const marks = { set: 0, removed: 0 };
  // Callbacks are kept in call order, so index 0 is the first preparation or the first module
  // call; nothing goes on until a test invokes one.
  const pending: { prep: ((r: any) => void)[]; module: ((r: any, e?: any) => void)[] } = { prep: [], module: [] };
  const flow: FlowDeps = {
    prepare: (_code, _record, done) => pending.prep.push(done),
    callModule: (_m, _method, _args, done) => pending.module.push(done),
    alert: () => undefined,
  };
  const deps: AttemptDeps = {
    // Taking the mark returns the function that releases it, and counting both sides shows a
    // double release.
    holdMark: () => {
      marks.set += 1;
      return () => (marks.removed += 1);
    },
    flow: () => flow,
  };
  const changed = vi.fn();
  const attempt = paymentAttempt(purpose, changed, deps);
  return { attempt, marks, pending, changed };
}

beforeEach(() => {
  installFakeShell();
});

describe('the payment attempt', () => {
  it('the button: lock mark and lock until the module reports; a cancel takes taps again', () => {
    const { attempt, marks, pending } = setup();
    expect(attempt.begin({ button: true })).toBe(true);
    expect([attempt.busy, attempt.marked, marks.set]).toEqual([true, true, 1]);
    expect(attempt.begin({ button: true })).toBe(false);
    attempt.runChannel(1, PURPOSE, () => undefined);
    // Alipay reaches its module only with state 1 and a filled payinfo, so pending.module is empty
    // before this line.
    pending.prep[0]({ IsOK: true, state: 1, payinfo: 'x' });
    pending.module[0]({ code: 6001 });
    expect([attempt.busy, attempt.marked, marks.removed]).toEqual([false, false, 1]);
    attempt.fail(); // a second end changes nothing
    expect(marks.removed).toBe(1);
  });

  it('paid: the mark goes, the page stays locked and hears it once', () => {
    const { attempt, marks, pending } = setup('retail');
    const paid = vi.fn();
    attempt.begin({ button: true });
    attempt.runChannel(3, PURPOSE, paid);
    pending.prep[0]({ IsOK: true, tn: 'T1' });
    pending.module[0]({ result: 'success' });
    // The repeated report is deliberate: it must neither call paid again nor release the mark
    // twice.
    pending.module[0]({ result: 'success' });
    expect(paid).toHaveBeenCalledTimes(1);
    expect([attempt.busy, marks.removed]).toEqual([true, 1]);
    // A failure after payment must not unlock the page, or the same order could be paid again.
    attempt.fail();
    expect(attempt.busy).toBe(true);
  });

  it('an exposed channel name takes the lock without the mark, and starts nothing while an attempt runs', () => {
    const { attempt, marks, pending } = setup();
    expect(attempt.direct(2, PURPOSE, () => undefined)).toBe(true);
    expect([attempt.busy, marks.set]).toEqual([true, 0]);
    expect(attempt.direct(1, PURPOSE, () => undefined)).toBe(false);
    expect(attempt.begin({ button: true })).toBe(false);
    // WeChat asks whether it is installed before any preparation, so the first module callback is
    // that check and pending.prep stays empty.
    pending.module[0]({ installed: false }); // WeChat missing ends the attempt
    expect(attempt.busy).toBe(false);
    attempt.begin({ button: true });
    // The button's attempt holds the lock, so the exposed name is refused in this direction as
    // well.
    expect(attempt.direct(1, PURPOSE, () => undefined)).toBe(false);
    expect(pending.prep).toHaveLength(0);
  });

  it('a purpose that sets no mark keeps the app lock as usual', () => {
    const { attempt, marks } = setup({ page: 'pay_balance', setsLockMark: false });
    attempt.begin({ button: true });
    attempt.succeed();
    expect([attempt.busy, marks.set]).toEqual([true, 0]);
  });
});
