import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell, type memoryStore } from '../fakeShell.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { SendMessage, SmsCodeFlow, ValidateCode, type SmsButtonState, type SmsCodeFlowOptions } from '../../../src/lib/core/sms.ts';

const T0 = new Date(2024, 4, 1, 10, 0, 0).getTime();
const KEY = 'Forget_Countdown_Time';
let fake: FakeShell;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  fake = installFakeShell();
});

afterEach(() => {
  setIsConnect(true);
  vi.useRealTimers();
});

const sent = (i: number) => JSON.parse(String(fake.requests[i].options.data?.body));
const last = () => fake.requests[fake.requests.length - 1];

function page(over: Partial<SmsCodeFlowOptions> = {}) {
  const drawn: SmsButtonState[] = [];
  const flow = new SmsCodeFlow({ content: '验证码{0}', codeType: 803, countdownKey: KEY, onButton: (s) => drawn.push(s), ...over });
  const shown = () => drawn[drawn.length - 1];
  return { flow, drawn, shown };
}

describe('SendMessage and ValidateCode', () => {
  it.each([
    ['with a purpose', 803, { content: '您的验证码{0}', Mobile: '13800000001', CodeType: 803 }],
    ['without a purpose', undefined, { content: '您的验证码{0}', Mobile: '13800000001' }],
  ])('sends %s', (_name, type, content) => {
    SendMessage('13800000001', '您的验证码{0}', () => {}, type);
    expect(fake.requests[0].options.url).toMatch(/Account\/SendMessage$/);
    expect(sent(0).PostContent).toEqual(content);
    expect(fake.progress.shown).toBe(true);
  });

  it('checks the typed code without blanks and without the animation', () => {
    ValidateCode(41, ' 123456 ', () => {});
    expect(fake.requests[0].options.url).toMatch(/Account\/ValidateCode$/);
    expect(sent(0).PostContent).toEqual({ VerificationCodeID: 41, Code: '123456' });
    expect(fake.progress.shown).toBe(false);
  });

  it.each([
    ['SendMessage', (cb: () => void) => SendMessage('13800000001', 'x{0}', cb)],
    ['ValidateCode', (cb: () => void) => ValidateCode(1, '1', cb)],
  ])('%s calls back on success only and toasts a refusal', (_name, call) => {
    const cb = vi.fn();
    call(cb);
    fake.requests[0].reply({ State: 1, PostContent: 41 });
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ IsOK: true, PostContent: 41 }));
    call(cb);
    fake.requests[1].reply({ State: 2, Msg: '验证码错误' });
    call(cb);
    fake.requests[2].fail({ msg: '请求超时' });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(fake.toasts).toEqual(['验证码错误', '请求超时']);
  });
});

describe('SmsCodeFlow: the countdown', () => {
  it('counts 60 one-second ticks from the tap, then is ready again', () => {
    const { flow, shown, drawn } = page();
    flow.send('13800000001', '86');
    expect(fake.storage.get(KEY)).toBe(T0);
    expect(shown()).toEqual({ disabled: true, text: '请等待60秒' });
    expect(sent(0).PostContent).toEqual({ content: '验证码{0}', Mobile: '13800000001', CodeType: 803 });
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual({ disabled: true, text: '请等待59秒' });
    vi.advanceTimersByTime(58000);
    expect(shown()).toEqual({ disabled: true, text: '请等待1秒' });
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual({ disabled: false, text: '发送验证码' });
    expect(flow.secondsLeft).toBe(60);
    const count = drawn.length;
    vi.advanceTimersByTime(5000);
    expect(drawn).toHaveLength(count);
  });

  it('sends nothing for a number that IsPhone refuses', () => {
    const { flow, drawn } = page();
    flow.send('12345', '86');
    expect(fake.requests).toHaveLength(0);
    expect(fake.toasts).toEqual(['请填写正确手机号码']);
    expect(fake.storage.get(KEY)).toBeUndefined();
    expect(drawn).toHaveLength(0);
  });

  it('sends a foreign number with its country code', () => {
    page().flow.send('91234567', '852');
    expect(sent(0).PostContent.Mobile).toBe('852-91234567');
  });

  it('ignores taps while counting', () => {
    const { flow } = page();
    flow.send('13800000001');
    vi.advanceTimersByTime(30000);
    flow.send('13800000001');
    expect(fake.requests).toHaveLength(1);
  });

  it('runs on after a refused send, keeping the stored time', () => {
    const { flow, shown } = page();
    flow.send('13800000001');
    last().reply({ State: 2, Msg: '发送过于频繁' });
    expect(fake.toasts).toContain('发送过于频繁');
    vi.advanceTimersByTime(59000);
    expect(shown()).toEqual({ disabled: true, text: '请等待1秒' });
    expect(fake.storage.get(KEY)).toBe(T0);
    flow.check('123456', () => {});
    expect(fake.toasts).toContain('请发送验证码');
  });

  it.each([
    [25000, { disabled: true, text: '请等待35秒' }],
    [25999, { disabled: true, text: '请等待35秒' }],
    [59999, { disabled: true, text: '请等待1秒' }],
    [60000, { disabled: false, text: '发送验证码' }],
    [3600000, { disabled: false, text: '发送验证码' }],
  ])('on reopening %i ms after the send shows %j', (elapsed, expected) => {
    page().flow.send('13800000001');
    vi.setSystemTime(T0 + elapsed);
    const reopened = page();
    reopened.flow.resume();
    expect(reopened.shown()).toEqual(expected);
  });

  it('counts on from where it resumed', () => {
    fake.storage.set(KEY, T0);
    vi.setSystemTime(T0 + 25000);
    const { flow, shown } = page();
    flow.resume();
    vi.advanceTimersByTime(34000);
    expect(shown()).toEqual({ disabled: true, text: '请等待1秒' });
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual({ disabled: false, text: '发送验证码' });
  });

  it.each([[undefined], ['garbage'], [null]])('is ready on opening with a stored time of %j', (stored) => {
    if (stored !== undefined) fake.storage.set(KEY, stored);
    const { flow, shown } = page();
    flow.resume();
    expect(shown()).toEqual({ disabled: false, text: '发送验证码' });
  });
});

describe('SmsCodeFlow: the code id and the check', () => {
  function sentCode(id: unknown = 'C1') {
    const p = page();
    p.flow.send('13800000001');
    last().reply({ State: 1, PostContent: id });
    return p;
  }

  it('keeps the code id for 600000 ms after a successful send', () => {
    const { flow } = sentCode();
    expect(fake.toasts).toEqual(['发送验证码成功']);
    vi.advanceTimersByTime(599999);
    flow.check('123456', () => {});
    expect(sent(1).PostContent).toEqual({ VerificationCodeID: 'C1', Code: '123456' });
    vi.advanceTimersByTime(1);
    flow.check('123456', () => {});
    expect(fake.requests).toHaveLength(2);
    expect(fake.toasts).toEqual(['发送验证码成功', '请发送验证码']);
  });

  it('drops the code id 600000 ms after the latest send only', () => {
    const { flow } = sentCode('C1');
    vi.advanceTimersByTime(300000);
    flow.send('13800000001');
    last().reply({ State: 1, PostContent: 'C2' });
    vi.advanceTimersByTime(300000);
    expect(flow.codeId).toBe('C2');
    vi.advanceTimersByTime(300000);
    expect(flow.codeId).toBeUndefined();
  });

  it.each([
    ['no code sent', false, '123456', '请发送验证码'],
    ['an empty code', true, '   ', '请输入验证码'],
  ])('refuses the check with %s', (_name, withCode, code, toast) => {
    const { flow } = withCode ? sentCode() : page();
    const before = fake.requests.length;
    const onValid = vi.fn();
    flow.check(code, onValid);
    expect(fake.requests).toHaveLength(before);
    expect(fake.toasts[fake.toasts.length - 1]).toBe(toast);
    expect(onValid).not.toHaveBeenCalled();
  });

  it('goes on only when the platform accepts the code', () => {
    const { flow } = sentCode();
    const onValid = vi.fn();
    flow.check(' 654321 ', onValid);
    expect(sent(1).PostContent).toEqual({ VerificationCodeID: 'C1', Code: '654321' });
    last().reply({ State: 2, Msg: '验证码错误' });
    expect(onValid).not.toHaveBeenCalled();
    expect(fake.toasts).toContain('验证码错误');
    flow.check('123456', onValid);
    last().reply({ State: 1, PostContent: true });
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});

describe('SmsCodeFlow: registration', () => {
  const registration = () =>
    page({ codeType: 801, countdownKey: undefined, startsAfterSend: true, otherNumberMessage: '手机号码与接收验证码的号码不一致' });

  it('starts counting only after a successful send and stores nothing', () => {
    const { flow, shown, drawn } = registration();
    flow.send('13800000001');
    expect(drawn).toHaveLength(0);
    last().reply({ State: 1, PostContent: 'R1' });
    expect(shown()).toEqual({ disabled: true, text: '请等待60秒' });
    expect((fake.storage as ReturnType<typeof memoryStore>).data.size).toBe(0);
    expect(fake.toasts).toEqual([]);
    vi.advanceTimersByTime(3600000);
    expect(flow.codeId).toBe('R1');
  });

  it('stays ready after a refused send', () => {
    const { flow, drawn } = registration();
    flow.send('13800000001');
    last().reply({ State: 2, Msg: '手机号已注册' });
    expect(drawn).toHaveLength(0);
    expect(flow.button).toEqual({ disabled: false, text: '发送验证码' });
  });

  it('refuses a number other than the one the code went to', () => {
    const { flow } = registration();
    flow.send('13800000001');
    last().reply({ State: 1, PostContent: 'R1' });
    flow.check('123456', () => {}, '13800000002');
    expect(fake.toasts).toEqual(['手机号码与接收验证码的号码不一致']);
    expect(fake.requests).toHaveLength(1);
    flow.check('123456', () => {}, '13800000001');
    expect(sent(1).PostContent).toEqual({ VerificationCodeID: 'R1', Code: '123456' });
  });
});

describe('SmsCodeFlow: a send that must be offered again at once (credit application)', () => {
  it('a refused send toasts both messages, stops the countdown, empties the stored time and reads "重发验证码"', () => {
    const { flow, shown } = page({ failedText: '发送验证码失败' });
    flow.send('13800000001');
    expect(shown()).toEqual({ disabled: true, text: '请等待60秒' });
    last().reply({ State: 0, Msg: '发送过于频繁' });
    expect(fake.toasts).toEqual(['发送过于频繁', '发送验证码失败']);
    expect(shown()).toEqual({ disabled: false, text: '重发验证码' });
    expect(fake.storage.get(KEY)).toBe('');
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual({ disabled: false, text: '重发验证码' });
    flow.send('13800000001');
    expect(shown()).toEqual({ disabled: true, text: '请等待60秒' });
    expect(fake.requests).toHaveLength(2);
  });

  it('tells the number the held code went to, and drops the code when told', () => {
    const { flow } = page({ failedText: '发送验证码失败' });
    expect(flow.sentNumber).toBeUndefined();
    flow.send('13800000001');
    last().reply({ State: 1, PostContent: 'C9' });
    expect(flow.sentNumber).toBe('13800000001');
    flow.drop();
    expect(flow.sentNumber).toBeUndefined();
    expect(flow.codeId).toBeUndefined();
  });

  it('ValidateCode hands a refusal on after its toast', () => {
    const failed = vi.fn();
    const ok = vi.fn();
    ValidateCode('C1', '1', ok, failed);
    last().reply({ State: 0, Msg: '验证码错误' });
    expect(fake.toasts).toEqual(['验证码错误']);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });
});
